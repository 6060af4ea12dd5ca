// What Settings shows of the shell's state as it changes: the permissions
// reminders need, offered once in a dialog on this install's first open, and
// the app lock after the shell's answer.

import { SV } from '../core/ports/services';
import { shellBool } from '../core/ports/shell';
import { T } from '../core/text/text';
import { V } from '../core/view/view';
import { noteDialog } from '../layers/dialogs';
import { isOpen } from '../layers/stack';
import { permRow, permRows, reminderHealth, type ReminderHealth } from '../bridge/health';
import { takeLockState } from '../bridge/lock';

/** The id of the first-open dialog's box of rows. */
export const PERMS_BOX = 'pp-rows';

function rowsHtml(h: ReminderHealth): string {
  return permRows(h)
    .map((k) => permRow(k, h[k]))
    .join('');
}

/** Settings drawn again, only while it is on screen with nothing over it. */
function settingsAgain(): void {
  if (V.screen === 'settings' && !isOpen('sheet') && !isOpen('sheet2') && !isOpen('pop')) SV.render();
}

/** The first-open permissions dialog, when the shell says this is the first open and something is refused; true when shown. */
export function permsIntro(): boolean {
  if (shellBool('permsIntro') !== true) return false;
  const h = reminderHealth();
  if (!h || permRows(h).every((k) => h[k])) return false;
  noteDialog(
    T('perms.title'),
    T('perms.intro'),
    `<div id="${PERMS_BOX}" class="scard">${rowsHtml(h)}</div>`,
    T('common.done'),
  );
  return true;
}

/** A permission may have changed: the dialog's rows follow at once, else Settings. */
export function onPerms(): void {
  const box = document.getElementById(PERMS_BOX);
  const h = box ? reminderHealth() : undefined;
  if (box && h) {
    box.innerHTML = rowsHtml(h);
    return;
  }
  settingsAgain();
}

/** The shell's answer to the lock switch: Settings shows it, and what leaves the app follows the privacy rule again. */
export function onLockState(state: unknown): void {
  if (!takeLockState(state)) return;
  settingsAgain();
  SV.syncWidget();
  SV.syncReminders();
}
