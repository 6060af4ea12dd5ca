// Restoring the notebook from a backup: the question first, with what the file
// holds, then the whole notebook replaced at once, with an Undo that puts back
// the one in use exactly, settings and the unreadable state included.

import type { Notebook } from '../core/records/types';
import { S } from '../core/records/state';
import { setUnreadable, unreadable } from '../core/saving/persist';
import { replaceWhole } from '../core/change/change';
import { catchUp } from '../core/change/otherWindow';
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

/** The restore itself; `after` follows it, before its message. */
export function restoreRun(plan: ReadyPlan, after?: () => void): void {
  let wasUnread = unreadable;
  const was = replaceWhole((here) => {
    wasUnread = unreadable;
    const n: Notebook = { ...plan.n, settings: { ...plan.n.settings } };
    if (wasUnread === null) n.settings.backup = { ...here.settings.backup };
    // The placeholder's own setting means nothing; the shell's alarm tells whether a backup still runs.
    else if (backupStatus()?.on === true) n.settings.backup = { ...n.settings.backup, on: true };
    if (here.settings.hide) n.settings.hide = true;
    setUnreadable(null);
    return n;
  });
  SV.syncBackup();
  SV.applyTheme();
  after?.();
  snack(T('restore.done'), () => {
    // Another window saved over the restored notebook: like any Undo, this one went with that change.
    if (catchUp()) return;
    replaceWhole(() => {
      setUnreadable(wasUnread);
      return was;
    });
    SV.syncBackup();
    SV.applyTheme();
    snack(T('common.undone'));
  });
}

/** The shell's restore picker; its answer comes through `onRestorePicked`. */
function pickRestore(): void {
  shellCall('pickRestoreFile');
}

/**
 * Asks before restoring a backup's text; false (the reason said) when it cannot
 * be restored. `auto` is the automatic backup's reply when the text is its file.
 */
function restoreText(text: string, auto?: { when?: number }): boolean {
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
  // Read as bytes: the browser's own text reading drops a leading byte-order mark, and only
  // the backup's reading may decide about one, as it does for a file the shell read.
  file.arrayBuffer().then(
    (bytes) => restoreText(new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes)),
    () => snack(T('native.err.cant_read')),
  );
}
