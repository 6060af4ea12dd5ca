// Saving files through the shell's save dialog.

import { S } from '../core/state';
import { notebookText } from '../core/persist';
import { SV } from '../core/services';
import { T } from '../core/text';
import { today } from '../core/dates';
import { shellCall, shellHas } from '../core/shell';

let waiting: (() => void) | null = null;

export function saveOut(name: string, type: string, text: string, then?: () => void): void {
  if (!shellHas('saveFile')) {
    SV.snack(T('data.noSaving'));
    return;
  }
  waiting = then ?? null;
  shellCall('saveFile', name, type, text);
}

export function saveBackup(then?: () => void): void {
  const name = 'murvo-backup-' + today() + '.json';
  if (!shellHas('saveFile')) {
    saveOut(name, 'application/json', '');
    then?.();
    return;
  }
  saveOut(name, 'application/json', notebookText(S), then);
}

/** The shell's save dialog answered. */
export function onFileSaved(saved: unknown): void {
  const then = waiting;
  waiting = null;
  if (saved === true) {
    SV.snack(T('data.fileSaved'));
    then?.();
  } else SV.snack(T('data.notSaved'));
}
