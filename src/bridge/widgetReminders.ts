// Handing the widget and the reminders their figures, and taking in the
// snoozes tapped on due reminders. Both payloads are rebuilt whole on every
// send; the shell keeps only the last one it was given.

import { today } from '../core/dates';
import { dropFigures } from '../core/figCache';
import { loanInfo, extendLoan } from '../core/loans';
import { loan } from '../core/lookups';
import { readActions, remindersPayload, widgetPayload } from '../core/outbound';
import { readFailed, save, unreadable } from '../core/persist';
import { SV } from '../core/services';
import { shellCall, shellHas, shellText } from '../core/shell';
import { dropUndo } from '../core/snack';
import { LOCK } from './lock';

/** The last widget text sent; empty at start, so the first send after a start always goes. */
let lastWidget = '';

export function syncWidget(): void {
  if (!shellHas('setWidget')) return;
  const text = JSON.stringify(widgetPayload(today(), LOCK.on));
  if (text === lastWidget) return;
  lastWidget = text;
  shellCall('setWidget', text);
}

export function syncReminders(): void {
  if (!shellHas('setReminders')) return;
  // A snooze tapped while the app was away must move the due day before the old one is sent again.
  applyNativeActions();
  shellCall('setReminders', JSON.stringify(remindersPayload(today(), LOCK.on)));
}

/** Applies the snoozes tapped on notifications; no Undo is offered for them. */
export function applyNativeActions(): void {
  // Each action is handed out once: taken in on the placeholder for data that could not be read, it would be lost with it.
  if (unreadable !== null || readFailed || !shellHas('takeActions')) return;
  const acts = readActions(shellText('takeActions'), today());
  let moved = false;
  for (const a of acts) {
    const l = loan(a.id);
    if (!l || !loanInfo(l).open) continue;
    if (extendLoan(l, a.days, a.on)) moved = true;
  }
  if (!moved) return;
  // The pending Undo's snapshot dates from before the snooze and would take the new due day back.
  dropUndo();
  dropFigures();
  save();
  SV.render();
}
