/*
 * Pins both sides of turning a code from the shell into words: sixteen known codes give fixed
 * sentences, and text outside that table comes back unchanged. The sentences are compared
 * character for character, curly quotes included, so rewording one means changing it here as well.
 */
import { describe, expect, it } from 'vitest';
import { nativeErr } from '../../src/core/outbound/nativeErr';

describe('a problem the shell reports', () => {
  it.each<[string, string]>([
    ['no_folder', 'No folder picked'],
    ['not_ready', 'Murvo’s copy of your data isn’t ready yet. Try again in a moment.'],
    ['nothing', 'There’s nothing to back up yet'],
    ['unwritable', 'The folder can’t be written to'],
    ['write_failed', 'The backup couldn’t be written'],
    ['saved_temp', 'The backup was saved as “Murvo backup (new).json”'],
    ['no_access', 'Murvo can’t open the backup folder any more'],
    ['folder_gone', 'The backup folder can’t be found'],
    ['no_file', 'There’s no “Murvo backup.json” in the backup folder'],
    ['read_failed', 'Can’t read the backup file'],
    ['keep_access', 'Murvo can’t keep access to that folder. Pick another one.'],
    ['not_backup', 'That isn’t a Murvo backup file'],
    ['too_big', 'That file is too big to be a Murvo backup'],
    ['cant_read', 'Can’t read that file'],
    ['no_picker', 'No file picker on this phone'],
    ['no_folder_picker', 'This phone has no folder picker, so auto backup can’t be set up'],
  ])('%s reads “%s”', (code, text) => {
    expect(nativeErr(code)).toBe(text);
  });

  // Only an exact key of the table may match. NO_FOLDER shows that case counts, while toString and
  // __proto__ would find something inherited if codes were looked up by a bare index into a plain
  // object.
  it.each(['no_such_code', 'Backup isn’t available here', '<img src=x onerror=alert(1)>', 'NO_FOLDER', 'toString', '__proto__', ''])(
    '%j is shown as it is',
    (v) => {
      expect(nativeErr(v)).toBe(v);
    },
  );
});
