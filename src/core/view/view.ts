// What Home and History are looking at: Home's view state `V`, History's
// period `HP`, and the day the new-day catch-up last ran for. Nothing here is
// saved; a restart shows Home on its opening period and History on all time.

import type { Entry } from '../records/types';
import { today } from '../dates/dates';
import {
  canStep, catchUpHistory, catchUpHome, contains, entryDay, periodLabelOf, periodRange, periodTextOf, stepPeriod,
  type Period, type StepKind,
} from '../dates/periods';
import { currencies } from '../records/lookups';
import { S } from '../records/state';
import { entriesIn } from '../ledger/keptPeriods';

export type ScreenName = 'home' | 'assets' | 'liabs' | 'history' | 'settings' | 'archive';

interface ViewState extends Period {
  screen: ScreenName;
  period: StepKind;
  /** The currency Home's figures are shown in, once the person chose one. */
  cur: string | null;
  showCleared: boolean;
  showArchived: boolean;
  showArchCards: boolean;
  /** History's selection while selecting, else null. */
  sel: Set<string> | null;
  find: boolean;
  /** The entry whose row is opened in place, or "". */
  open: string;
}

export const V: ViewState = {
  screen: 'home',
  period: 'day',
  anchor: today(),
  rs: null,
  re: null,
  cur: null,
  showCleared: false,
  showArchived: false,
  showArchCards: false,
  sel: null,
  find: false,
  open: '',
};

export const HP: Period = { period: 'all', anchor: today(), rs: null, re: null };

/** The day the catch-up last ran for. */
let lastDay = today();

/** The day changed while the bottom sheet was open: Home owes a redraw when it closes. */
export let dayPending = false;

export function setDayPending(on: boolean): void {
  dayPending = on;
}

function put<P extends Period>(p: P, q: P): void {
  p.period = q.period;
  p.anchor = q.anchor;
  p.rs = q.rs;
  p.re = q.re;
}

export function range(p: Period = V): [string, string] {
  return periodRange(p);
}

export function periodText(p: Period = V): string {
  return periodTextOf(p, p === HP, today());
}

export function periodLabel(p: Period = V): string {
  return periodLabelOf(p, p === HP, today());
}

/** Home's period n steps on (−1 back, 1 forward). */
export function shiftPeriod(n: number): void {
  put(V, stepPeriod(V, n, today()));
}

export function canNext(): boolean {
  return canStep(V, today());
}

function homeSetting(): StepKind {
  const h: unknown = S.settings.home;
  return h === 'month' || h === 'year' ? h : 'day';
}

/** Home's period becomes the Home-opens-on setting around today. */
export function homePeriod(): void {
  V.period = homeSetting();
  V.anchor = today();
}

export function atHomePeriod(): boolean {
  return V.period === homeSetting() && contains(V, today());
}

export function entryDate(): string {
  return entryDay(V, today());
}

/** The entries dated within Home's period, archived ones too, in stored order. */
export function periodTxns(): Entry[] {
  const [a, b] = range(V);
  return entriesIn(a, b);
}

export function viewCur(): string {
  const used = currencies();
  if (V.cur !== null && used.includes(V.cur)) return V.cur;
  const main = S.settings.cur;
  if (used.includes(main)) return main;
  return used[0] ?? main;
}

/** The currency after the shown one among those in use, the first after the last. */
export function curNext(): void {
  const used = currencies();
  if (used.length === 0) return;
  const i = used.indexOf(viewCur());
  V.cur = used[(i + 1) % used.length] ?? null;
}

export function histAllTime(): void {
  put(HP, { period: 'all', anchor: today(), rs: null, re: null });
}

/**
 * Moves the periods on to a new day. Returns the day that ended, or null when
 * this day was already caught up to, so extra runs change nothing.
 */
export function catchUpPeriods(): string | null {
  const t = today();
  if (t === lastDay) return null;
  const was = lastDay;
  lastDay = t;
  put(V, catchUpHome(V, was, t));
  put(HP, catchUpHistory(HP, was, t));
  return was;
}
