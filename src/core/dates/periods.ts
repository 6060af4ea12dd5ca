// Period arithmetic for Home and History. Every function takes today's day
// as an argument, so the rules can be checked against any clock.

import { addDays, capFirst, dayLabel, daysBetween, isDay, monthEnd, monthLabel, monthShort, rangeLabel, shiftMonth } from './dates';
import { T } from '../text/text';

type PeriodKind = 'day' | 'range' | 'month' | 'year' | 'all';
/** The kinds Home shows and the period dialog picks. */
export type StepKind = Exclude<PeriodKind, 'all'>;

export interface Period {
  period: PeriodKind;
  /** A day inside the period; not read for a range. */
  anchor: string;
  /** A range's first and last day, inclusive; null until a range is chosen. */
  rs: string | null;
  re: string | null;
}

const ALL_START = '0000-01-01';
const ALL_END = '9999-12-31';

/** The first and last day of period p. */
export function periodRange(p: Period): [string, string] {
  const a = p.anchor;
  switch (p.period) {
    case 'all':
      return [ALL_START, ALL_END];
    case 'range':
      return [p.rs ?? a, p.re ?? p.rs ?? a];
    case 'year':
      return [a.slice(0, 4) + '-01-01', a.slice(0, 4) + '-12-31'];
    case 'month':
      return [a.slice(0, 7) + '-01', monthEnd(a.slice(0, 7))];
    default:
      return [a, a];
  }
}

export function contains(p: Period, d: string): boolean {
  const [a, b] = periodRange(p);
  return a <= d && d <= b;
}

/** A range moved by days, its length kept; ending after t it ends on t. */
function slide(rs: string, re: string, days: number, t: string): [string, string] {
  const len = daysBetween(rs, re) + 1;
  let s = addDays(rs, days);
  let e = addDays(re, days);
  if (e > t) {
    e = t;
    s = addDays(t, -(len - 1));
  }
  return [s, e];
}

/** Period p moved n steps (n × its length for a range); never past today. */
export function stepPeriod<P extends Period>(p: P, n: number, t: string): P {
  const out: P = { ...p };
  const [first, last] = periodRange(p);
  if (p.period === 'all') return out;
  if (p.period === 'range') {
    const [s, e] = slide(first, last, n * (daysBetween(first, last) + 1), t);
    if (!isDay(s) || !isDay(e)) return out;
    out.rs = s;
    out.re = e;
    return out;
  }
  let a: string;
  if (p.period === 'day') a = addDays(p.anchor, n);
  else if (p.period === 'year') a = Number(p.anchor.slice(0, 4)) + n + '-01-01';
  else a = shiftMonth(p.anchor.slice(0, 7), n) + '-01';
  if (!isDay(a)) return out;
  out.anchor = a > t ? t : a;
  return out;
}

/** Whether p may step forward: it ends before today. */
export function canStep(p: Period, t: string): boolean {
  return periodRange(p)[1] < t;
}

/** The day a new entry gets: today when p holds it, else p's last day. */
export function entryDay(p: Period, t: string): string {
  const [a, b] = periodRange(p);
  return a <= t && t <= b ? t : b;
}

/** A range that ended on the day that ended slides on to end today. */
function rangeCatchUp<P extends Period>(p: P, was: string, t: string): P {
  if (p.rs === null || p.re !== was) return { ...p };
  const [s, e] = slide(p.rs, p.re, daysBetween(was, t), t);
  return { ...p, rs: s, re: e };
}

/** Home on a new day: any day, month or year jumps to the one holding today. */
export function catchUpHome<P extends Period>(p: P, was: string, t: string): P {
  return p.period === 'range' ? rangeCatchUp(p, was, t) : { ...p, anchor: t };
}

/** History on a new day: only a period that held the day that ended moves. */
export function catchUpHistory<P extends Period>(p: P, was: string, t: string): P {
  const a = p.anchor;
  switch (p.period) {
    case 'range':
      return rangeCatchUp(p, was, t);
    case 'year':
      return a.slice(0, 4) === was.slice(0, 4) ? { ...p, anchor: t } : { ...p };
    case 'month':
      return a.slice(0, 7) === was.slice(0, 7) ? { ...p, anchor: t } : { ...p };
    case 'day':
      return a === was ? { ...p, anchor: t } : { ...p };
    default:
      return { ...p };
  }
}

/** The last year of the Year tab's page of 12 that holds year; pages end on this year, 12 before, … */
export function yearPageEnd(year: number, now: number): number {
  return now - 12 * Math.floor(Math.max(0, now - year) / 12);
}

/** The two days in order, the end no later than today. */
export function orderRange(a: string, b: string, t: string): [string, string] {
  let s = a < b ? a : b;
  let e = a < b ? b : a;
  if (e > t) e = t;
  if (s > e) s = e;
  return [s, e];
}

/** "Today", "Yesterday", else the day's label. */
function dayName(d: string, t: string): string {
  if (d === t) return T('day.today');
  if (d === addDays(t, -1)) return T('day.yesterday');
  return dayLabel(d);
}

/** The label of period p; History's months always carry their year. */
export function periodTextOf(p: Period, history: boolean, t: string): string {
  switch (p.period) {
    case 'all':
      return T('history.allTime');
    case 'day':
      return dayName(p.anchor, t);
    case 'range': {
      const [s, e] = periodRange(p);
      return s === e ? dayName(s, t) : rangeLabel(s, e);
    }
    case 'year':
      return p.anchor.slice(0, 4);
    default: {
      const m = p.anchor.slice(0, 7);
      if (history) return monthLabel(m, true);
      return m.slice(0, 4) === t.slice(0, 4) ? monthLabel(m) : monthShort(m, true);
    }
  }
}

export function periodLabelOf(p: Period, history: boolean, t: string): string {
  return capFirst(periodTextOf(p, history, t));
}
