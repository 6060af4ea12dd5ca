// Handing the widget and the reminders their figures, and taking in the
// snoozes tapped on due reminders. Both payloads are rebuilt whole on every
// send; the shell keeps only the last one it was given, so a change's
// hand-overs can wait until its frame is painted.

import { PAGE } from '../core/ports/page';
import { today } from '../core/dates/dates';
import { dropFigures } from '../core/ledger/figCache';
import { loanInfo, extendLoan } from '../core/ledger/loans';
import { loan } from '../core/records/lookups';
import { readActions, remindersPayload, widgetPayload } from '../core/outbound/outbound';
import { readFailed, save, unreadable } from '../core/saving/persist';
import { SV } from '../core/ports/services';
import { shellCall, shellHas, shellText } from '../core/ports/shell';
import { dropUndo } from '../core/change/snack';
import { LOCK } from './lock';

/** The last widget text sent; empty at start, so the first send after a start always goes. */
let lastWidget = '';

/**
 * Hand-overs asked for `soon` (by a change) and not yet sent. Working out the
 * payloads walks the notebook, so a change's own frame is drawn first; the
 * changes made before they go are all sent in one hand-over.
 */
const DUE = { reminders: false, widget: false };
let asked = false;
let hideWatched = false;

/** How long a hand-over waits at most when no frame comes (a hidden web view draws none). */
const NO_FRAME_MS = 200;

function sendDue(): void {
  asked = false;
  if (DUE.reminders) syncReminders();
  if (DUE.widget) syncWidget();
}

function handOverSoon(kind: keyof typeof DUE): void {
  DUE[kind] = true;
  if (!hideWatched && typeof document !== 'undefined') {
    hideWatched = true;
    // A page put away is never sure to run another task: what waits goes before.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') flushHandOvers();
    });
  }
  if (asked) return;
  asked = true;
  PAGE.afterPaint(sendDue, NO_FRAME_MS);
}

/** Sends the hand-overs still waiting, at once (the app is going to the background). */
export function flushHandOvers(): void {
  if (DUE.reminders || DUE.widget) sendDue();
}

export function syncWidget(soon = false): void {
  if (soon) {
    handOverSoon('widget');
    return;
  }
  DUE.widget = false;
  if (!shellHas('setWidget')) return;
  const text = JSON.stringify(widgetPayload(today(), LOCK.on));
  if (text === lastWidget) return;
  lastWidget = text;
  shellCall('setWidget', text);
}

export function syncReminders(soon = false): void {
  if (soon) {
    handOverSoon('reminders');
    return;
  }
  DUE.reminders = false;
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
