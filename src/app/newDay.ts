// A new day while the app is open: the periods, the open date buttons and
// dialogs move on. The catch-up compares days, not times, so a timer that
// fires late (a sleeping phone), the resume hook and the page becoming visible
// may all run it; every run after the first on a day does nothing.

import { today } from '../core/dates/dates';
import { SV } from '../core/ports/services';
import { catchUpPeriods, setDayPending } from '../core/view/view';
import { moveDateButtons, pickersNewDay } from '../layers/newDay';
import { isOpen } from '../layers/stack';
import { fixOptSync } from '../sheets/fixOption';

export function catchUpToday(): void {
  const was = catchUpPeriods();
  if (was === null) return;
  const t = today();
  moveDateButtons(was, t);
  fixOptSync();
  pickersNewDay(was, t);
  SV.syncWidget();
  SV.syncReminders();
  if (isOpen('sheet')) setDayPending(true);
  else SV.render();
}

let timer: ReturnType<typeof setTimeout> | undefined;

/** The next local 00:00:01.000 after now (today's when it is not yet past). */
function nextMidnight(now: Date): Date {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 1, 0);
  if (d.getTime() > now.getTime()) return d;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 1, 0);
}

export function armMidnight(): void {
  if (timer !== undefined) clearTimeout(timer);
  const now = new Date();
  timer = setTimeout(() => {
    timer = undefined;
    try {
      catchUpToday();
    } finally {
      armMidnight();
    }
  }, nextMidnight(now).getTime() - now.getTime());
}
