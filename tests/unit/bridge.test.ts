// The bridge's own rules over the simulated shell: one waiting file step and
// the backup mark, numbered requests, and reading the recent searches back.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createShellSim, type ShellSim, type SimConfig } from '../../src/dev/shellSim';
import { SV } from '../../src/core/ports/services';
import { S } from '../../src/core/records/state';
import { fresh } from './book';
import * as F from '../../src/bridge/files';
import * as R from '../../src/bridge/recentStore';

/**
 * Only the module's type is taken here, and it is erased at run time. The module itself is loaded
 * inside a beforeEach further down, because its first request number depends on the clock at load
 * time.
 */
type Asks = typeof import('../../src/bridge/asks');

let sim: ShellSim;
let said: string[];
let store: Map<string, string>;

/**
 * Puts a fresh simulated shell on the global object, replacing an earlier one. Its storage is the
 * test's own map, and later runs its callback at once, so an answer that is not held arrives
 * before the call returns and can be checked on the next line.
 */
function withShell(cfg: SimConfig = {}): ShellSim {
  sim = createShellSim(cfg, {
    get: (k) => store.get(k) ?? null,
    set: (k, t) => void store.set(k, t),
    page: globalThis,
    later: (fn) => fn(),
  });
  (globalThis as { Android?: unknown }).Android = sim.android;
  return sim;
}

// Every test starts with no shell at all. A test that needs one has to call withShell itself, and
// leaving that out is how the cases without a shell are made.
beforeEach(() => {
  store = new Map();
  said = [];
  SV.snack = (m: string) => void said.push(m);
  delete (globalThis as { Android?: unknown }).Android;
  fresh();
});

describe('saving a file', () => {
  it('says whether it was saved, and runs the waiting step only then', () => {
    withShell({ hold: ['saveFile'] });
    const then = vi.fn();
    // With no step waiting, a failed save gets the short message. The longer one about nothing
    // being deleted needs a waiting step.
    F.onFileSaved(false);
    expect(said).toEqual(['Not saved']);
    F.saveOut('a.csv', 'text/csv', 'x', then);
    F.onFileSaved(false);
    // The failed answer before this one already dropped the step, so this success reports the save
    // and must not run it.
    F.onFileSaved(true);
    expect(said).toEqual(['Not saved', 'Not saved, so nothing was deleted', 'Saved']);
    expect(then).not.toHaveBeenCalled();
    F.saveOut('a.csv', 'text/csv', 'x', then);
    F.onFileSaved(true);
    expect(then).toHaveBeenCalledOnce();
  });

  it('stamps the last backup only for a backup file, even when a CSV is saved while its answer waits', () => {
    withShell({ hold: ['saveFile'] });
    F.saveBackup();
    // The second save takes over the waiting slot while the backup's answer is still held. The one
    // success that follows therefore counts for the CSV, and the backup mark stays unset.
    F.saveOut('murvo-entries.csv', 'text/csv', 'x');
    F.onFileSaved(true);
    expect(S.settings.savedBackup).toBeUndefined();
    F.saveBackup();
    F.onFileSaved(true);
    expect(S.settings.savedBackup).toBeGreaterThan(0);
    expect(sim.files.map((f) => f.type)).toEqual(['application/json', 'text/csv', 'application/json']);
  });

  it('a throwing save dialog leaves nothing waiting and no backup mark', () => {
    withShell({ answers: { saveFile: { throws: true } } });
    const then = vi.fn();
    F.saveBackup(then);
    expect(said).toEqual(['Not saved, so nothing was deleted']);
    // Read through the module namespace, these exports show their current values, not copies made
    // at import.
    expect([F.AFTER_SAVE, F.SAVING_BACKUP]).toEqual([null, false]);
    F.saveOut('b.json', 'application/json', 'x');
    expect(said.at(-1)).toBe('Not saved');
    // A success arriving after the throw finds neither a step nor a backup flag, so it can't run
    // the deletion or stamp a date.
    F.onFileSaved(true);
    expect(then).not.toHaveBeenCalled();
    expect(S.settings.savedBackup).toBeUndefined();
  });

  it('without the shell only says saving is not available', () => {
    const then = vi.fn();
    F.saveOut('a.csv', 'text/csv', 'x', then);
    expect(said).toEqual(['Saving isn’t available here']);
    expect(then).not.toHaveBeenCalled();
  });
});

describe('numbered requests', () => {
  let A: Asks;
  // The module is reset and then imported while the clock is mocked, so its counter starts from a
  // known value: 5,123,456,789,012 modulo 10^9 is 456,789,012. The clock is restored straight
  // after the import, since later requests just count up from there.
  beforeEach(async () => {
    vi.resetModules();
    vi.spyOn(Date, 'now').mockReturnValue(5_123_456_789_012);
    A = await import('../../src/bridge/asks');
    vi.restoreAllMocks();
    // The handler must come from the module instance just loaded. An older instance would hold
    // other waiting requests and would not know these numbers.
    (globalThis as { murvoAutoBackup?: unknown }).murvoAutoBackup = A.onAutoBackup;
  });

  it('number from the clock modulo 10^9, and an answer finds its own request once', () => {
    withShell({ hold: ['readAutoBackup', 'backupNow'] });
    expect(A.shellAsks).toBe(456_789_012);
    const got: unknown[] = [];
    const a = A.askOp('readAutoBackup', (v) => got.push(['a', v]), 'fail');
    const b = A.askOp('backupNow', (v) => got.push(['b', v]), 'fail');
    expect([a, b]).toEqual([456_789_013, 456_789_014]);
    // The second request is answered first, to show that matching goes by number and not by order.
    // The repeat and the unknown 999 are ignored, and a text where a record is expected reaches
    // the callback as an empty object.
    A.shellAnswer(b, 'B');
    A.shellAnswer(b, 'again');
    A.shellAnswer(999, 'stale');
    A.onAutoBackup('not a record', a);
    expect(got).toEqual([['b', 'B'], ['a', {}]]);
  });

  it('a call that cannot be made is answered at once with the failure value', () => {
    const got: unknown[] = [];
    A.askOp('readAutoBackup', (v) => got.push(v), 'backup.unavailable');
    // The first request had no shell to go to, and this one meets a shell that throws. Both
    // callbacks must get the failure value without waiting.
    withShell({ answers: { backupNow: { throws: true } } });
    A.askOp('backupNow', (v) => got.push(v), 'backup.unavailable');
    expect(got).toEqual(['backup.unavailable', 'backup.unavailable']);
  });

  it('an answer with a stale number, and a second answer, do nothing', () => {
    withShell({ staleBy: 1, twice: true });
    const stale = vi.fn();
    A.askOp('readAutoBackup', stale, 'fail');
    expect(stale).not.toHaveBeenCalled();
    withShell({ twice: true });
    const once = vi.fn();
    A.askOp('readAutoBackup', once, 'fail');
    expect(once).toHaveBeenCalledOnce();
  });
});

describe('the recent searches in the shell', () => {
  it('live in memory without the shell', () => {
    R.recentSave(['coffee']);
    expect(R.recentLoad()).toEqual(['coffee']);
  });

  // Rows ending in 'kept' fall back to the list held in memory, while an empty text or an object
  // counts as a readable but empty list. In the last row the blank is dropped before the cut to
  // five, which is why a5 still gets in and a6 does not.
  it.each<[string, SimConfig, string[]]>([
    ['the empty text', { answers: { recentGet: { value: '' } } }, []],
    ['an object', { answers: { recentGet: { value: '{}' } } }, []],
    ['a value that is not text', { answers: { recentGet: { value: 5 } } }, ['kept']],
    ['text that is not JSON', { answers: { recentGet: { value: '[oops' } } }, ['kept']],
    ['a throw', { answers: { recentGet: { throws: true } } }, ['kept']],
    ['seven with one blank', { recent: ['a1', '', 'a2', 'a3', 'a4', 'a5', 'a6'] }, ['a1', 'a2', 'a3', 'a4', 'a5']],
  ])('read from %s', (_, cfg, list) => {
    // Saved before the shell exists, so this list goes to memory. After withShell it would be
    // handed to the shell instead.
    R.recentSave(['kept']);
    withShell(cfg);
    expect(R.recentLoad()).toEqual(list);
  });

  it('are handed to the shell as a JSON list, which refuses a search over 100 units', () => {
    withShell();
    R.recentSave(['coffee', 'tea']);
    expect(sim.state('recent')).toBe('["coffee","tea"]');
    // One unit over the limit. The refusal shows up in the simulation's errors, not as an
    // exception, and the list stored before stays as it was.
    R.recentSave(['x'.repeat(101)]);
    expect(sim.errors).toHaveLength(1);
    expect(sim.state('recent')).toBe('["coffee","tea"]');
    expect(store.has('murvo:v1')).toBe(false);
  });
});
