// Saving files through the shell's save dialog. One save waits at a time: the
// step waiting on it (`AFTER_SAVE`) runs only once the shell says the file was
// saved, and a backup file's save is marked (`SAVING_BACKUP`) so that only its
// answer stamps the time of the last backup.

import { S } from '../core/records/state';
import { notebookText, save } from '../core/saving/persist';
import { SV } from '../core/ports/services';
import { T } from '../core/text/text';
import { today } from '../core/dates/dates';
import { shellHas, shellTry } from '../core/ports/shell';

/** The step waiting on the file being saved, or null. */
export let AFTER_SAVE: (() => void) | null = null;
/** True while the file being saved is a backup file. */
export let SAVING_BACKUP = false;

function sendFile(name: string, type: string, text: string, then: (() => void) | undefined, backup: boolean): void {
  if (!shellHas('saveFile')) {
    SV.snack(T('data.noSaving'));
    return;
  }
  AFTER_SAVE = then ?? null;
  // Any other file clears the mark, or a CSV saved while a backup's answer is
  // pending would stamp a backup that was never saved.
  SAVING_BACKUP = backup;
  if (shellTry('saveFile', name, type, text).ok) return;
  // A refused call never gets an answer: nothing may stay waiting for one.
  const waited = AFTER_SAVE !== null;
  AFTER_SAVE = null;
  SAVING_BACKUP = false;
  SV.snack(T(waited ? 'data.notSavedKept' : 'data.notSaved'));
}

/** Hands a file to the shell's save dialog; `then` runs only once the file is saved. */
export function saveOut(name: string, type: string, text: string, then?: () => void): void {
  sendFile(name, type, text, then, false);
}

/**
 * Saves the notebook as a backup file; `then` runs only once it is saved.
 * Without the shell's save dialog nothing is saved, so nothing goes on: Delete
 * all data must not go on to its last question over a backup never made.
 */
export function saveBackup(then?: () => void): void {
  sendFile('murvo-backup-' + today() + '.json', 'application/json', notebookText(S), then, true);
}

/** The shell's save dialog answered. */
export function onFileSaved(saved: unknown): void {
  const ok = saved === true;
  if (ok && SAVING_BACKUP) {
    S.settings.savedBackup = Date.now();
    save();
  }
  SAVING_BACKUP = false;
  const then = AFTER_SAVE;
  AFTER_SAVE = null;
  SV.snack(T(ok ? 'data.fileSaved' : then ? 'data.notSavedKept' : 'data.notSaved'));
  if (ok) then?.();
}
