// The shell's general hooks: a place opened from the widget or a
// notification, and the return to the foreground. The target is plain text
// from outside: it is only split and compared, never run or put into markup.

import { today } from '../core/dates/dates';
import { loan } from '../core/records/lookups';
import { SV } from '../core/ports/services';
import { V } from '../core/view/view';
import { catchUpToday } from './newDay';
import { backupNudge } from '../bridge/autoBackup';
import { readLock } from '../bridge/lock';
import { findEnd } from '../history/find';
import { datePicker } from '../layers/datePicker';
import { closePop } from '../layers/dialogs';
import { setBackTo } from '../layers/sheets';
import { checkDue, setCheckAsked } from '../screens/home';
import { onPerms, PERMS_BOX } from '../screens/permsLock';
import { txSheet } from '../sheets/entryForm';
import { loanOpen } from '../sheets/loanSheet';
import { trSheet } from '../sheets/transferForm';

const CHECK_CARD = 'section.check';
const BACKUP_CARD = 'bk';

/** Closes the dialog layer unless it holds the first-open permissions dialog, which a place opened over it leaves up. */
function keepPermsUp(): void {
  if (!document.getElementById(PERMS_BOX)) closePop();
}

/** What every place but a loan starts with: actions taken in, dialogs and the bottom sheet closed. */
function clearWay(): void {
  SV.applyNativeActions();
  keepPermsUp();
  setBackTo(null);
  SV.closeSheet();
}

function leaveSearch(): void {
  if (V.find) findEnd();
  V.sel = null;
}

function homeToday(): void {
  leaveSearch();
  V.screen = 'home';
  V.period = 'day';
  V.anchor = today();
  V.rs = null;
  V.re = null;
}

function toMiddle(el: Element | null): void {
  el?.scrollIntoView({ block: 'center' });
}

/** Opens the place an `OpenTarget` names: "add:out|in|tr", "check", "backup", "loan:<id>[:pay|:due]". */
export function openFromNative(target: unknown): void {
  if (typeof target !== 'string') return;
  const [kind = '', id = '', action = ''] = target.split(':');
  if (kind === 'add') {
    clearWay();
    homeToday();
    SV.render();
    if (id === 'out') txSheet(null, 'expense');
    else if (id === 'in') txSheet(null, 'income');
    else if (id === 'tr') trSheet();
  } else if (kind === 'check' || kind === 'backup') {
    clearWay();
    if (kind === 'check') {
      setCheckAsked(today());
      homeToday();
    } else {
      leaveSearch();
      V.screen = 'settings';
    }
    SV.render();
    toMiddle(kind === 'check' ? document.querySelector(CHECK_CARD) : document.getElementById(BACKUP_CARD));
  } else if (kind === 'loan') {
    if (id === '' || !loan(id)) return;
    SV.applyNativeActions();
    keepPermsUp();
    SV.closeSheet();
    loanOpen(id, action === 'pay');
    if (action === 'due') {
      const due = document.getElementById('f-due2');
      if (due) datePicker(due);
    }
  }
}

/** Back in the foreground: the lock, actions, widget, a new day, reminders and permissions, in that order. */
export function onAppResume(): void {
  readLock();
  SV.applyNativeActions();
  SV.syncWidget();
  catchUpToday();
  SV.syncReminders();
  onPerms();
  if (V.screen === 'home' && SV.layersUp() === 0 && checkDue() !== !!document.querySelector(CHECK_CARD)) SV.render();
  backupNudge();
}
