// Restoring the notebook from a backup: the question first, with what the file
// holds, then the whole notebook replaced at once, with an Undo that puts back
// the one in use exactly, settings and the unreadable state included.

import type { Notebook } from '../core/records/types';
import { S, setNotebook } from '../core/records/state';
import { setUnreadable, unreadable } from '../core/saving/persist';
import { commit } from '../core/change/change';
import { snack } from '../core/change/snack';
import { SV } from '../core/ports/services';
import { T } from '../core/text/text';
import { BACKUP_FILE, nativeErr } from '../core/outbound/nativeErr';
import { BACKUP_MAX, restoreBody, restorePlan, type RestorePlan } from '../core/saving/restorePlan';
import { shellCall, shellHas } from '../core/ports/shell';
import { backupStatus } from './backupStatus';
import { readAutoBackup } from './autoRead';

/** A plan that can run. */
export type ReadyPlan = Exclude<RestorePlan, { err: string }>;

function replaceWith(n: Notebook, unread: string | null): void {
  setUnreadable(unread);
  setNotebook(n);
  commit();
  SV.syncBackup();
  SV.applyTheme();
}

/** The restore itself; `after` follows it, before its message. */
export function restoreRun(plan: ReadyPlan, after?: () => void): void {
  const was = S;
  const wasUnread = unreadable;
  const n = plan.n;
  if (wasUnread === null) n.settings.backup = { ...was.settings.backup };
  // The placeholder's own setting means nothing; the shell's alarm tells whether a backup still runs.
  else if (backupStatus()?.on === true) n.settings.backup = { ...n.settings.backup, on: true };
  if (was.settings.hide) n.settings.hide = true;
  replaceWith(n, null);
  after?.();
  snack(T('restore.done'), () => {
    replaceWith(was, wasUnread);
    snack(T('common.undone'));
  });
}

/** The shell's restore picker; its answer comes through `onRestorePicked`. */
export function pickRestore(): void {
  shellCall('pickRestoreFile');
}

/**
 * Asks before restoring a backup's text; false (the reason said) when it cannot
 * be restored. `auto` is the automatic backup's reply when the text is its file.
 */
export function restoreText(text: string, auto?: { when?: number }): boolean {
  const plan = restorePlan(text);
  if (plan.err !== undefined) {
    snack(T(plan.err));
    return false;
  }
  const run = (): void => restoreRun(plan);
  if (auto) {
    SV.choiceDialog(T('restore.autoQ', { file: BACKUP_FILE }), restoreBody(plan, auto.when), [
      { role: 'keep', label: T('restore.ok'), run },
      { role: 'alt', label: T('restore.other'), run: pickRestore },
      { role: 'out', label: T('common.cancel') },
    ]);
  } else {
    SV.choiceDialog(
      T('restore.q'),
      restoreBody(plan),
      [
        { role: 'out', label: T('common.cancel') },
        { role: 'keep', label: T('restore.ok'), run },
      ],
      { row: true },
    );
  }
  return true;
}

/** The Restore button where the shell picks the file: the automatic backup's own file is offered first. */
export function restoreStart(): void {
  const on = S.settings.backup.on || (unreadable !== null && backupStatus()?.on === true);
  if (!on || !shellHas('readAutoBackup')) {
    pickRestore();
    return;
  }
  readAutoBackup((reply) => {
    if (reply.text === undefined || !restoreText(reply.text, { when: reply.when })) pickRestore();
  });
}

/** The shell's restore picker closed: a problem, a file's text, or nothing when cancelled. */
export function onRestorePicked(text: unknown, error: unknown): void {
  if (typeof error === 'string' && error !== '') snack(nativeErr(error));
  else if (typeof text === 'string') restoreText(text);
}

/** A file chosen in the page's own file input. */
export function restoreFile(input: Element): void {
  if (!(input instanceof HTMLInputElement)) return;
  const file = input.files?.[0];
  // Emptied at once, so that choosing the same file again is a change too.
  input.value = '';
  if (!file) return;
  if (file.size > BACKUP_MAX) {
    snack(T('native.err.too_big'));
    return;
  }
  file.text().then(
    (text) => restoreText(text),
    () => snack(T('native.err.cant_read')),
  );
}
