// The spending Summary's rules: its buckets of days, the parts a list of
// spending splits into, the comparison with the period before, the bar
// figures, and what a part hands to History. Everything here is pure over the
// notebook and the arguments; the drawing lives with the screens.

import type { Entry } from '../records/types';
import type { Period } from '../dates/periods';
import { addDays, capFirst, dateLoc, dayName, daysBetween, monthEnd, monthLabel, parseISO, shiftMonth, today } from '../dates/dates';
import { fmtLocale } from '../text/fmtLocale';
import { histBlank, histHost, histMatch, histRows, type HistoryFilter } from '../history/histFilters';
import { entriesFor } from '../ledger/keptPeriods';
import { entry } from '../records/lookups';
import { rnd } from '../money/money';
import { periodRange } from '../dates/periods';
import { CHARGES, type SpendItem } from '../ledger/spending';
import { S } from '../records/state';
import { T } from '../text/text';

type SmMode = 'd' | 'w' | 'm' | 'y';

/** The Summary's state: tab, last day shown, chosen week, currency, opened part and the span last drawn. */
export interface SmState {
  mode: string;
  end: string;
  sel: number | null;
  cur: string;
  open: string | null;
  span: [string, string];
}

export interface SummaryBucket {
  s: string;
  e: string;
  full: string;
  list: SpendItem[];
  v: number;
  days: number;
}

/** A part of what was spent: a category id or Charges, and its sum. */
export interface SmPart {
  k: string;
  v: number;
}

/** How many entries an opened part lists. */
export const SM_SHOW = 5;
/** Weeks navigation steps this many days. */
export const WEEKS_STEP = 56;
/** From this size in absolute value a bar figure takes the short form. */
const COMPACT_FROM = 10000;

export function smModeOf(m: string): SmMode {
  return m === 'w' || m === 'm' || m === 'y' ? m : 'd';
}

/** The first day of the week holding day d, the week starting on weekday `week` (0 Sunday to 6). */
export function weekStart(d: string, week: number = S.settings.week): string {
  const w = Number.isInteger(week) && week >= 0 && week <= 6 ? week : 1;
  const wd = parseISO(d).getDay();
  return addDays(d, -((wd - w + 7) % 7));
}

/** How many days of s to e have begun by day t, both ends included. */
export function begunDays(s: string, e: string, t: string = today()): number {
  if (s > t) return 0;
  return daysBetween(s, e < t ? e : t) + 1;
}

let WEEK_DF: Intl.DateTimeFormat | null | undefined;

/** Day and short month, with no year. */
export function dayMonth(d: string): string {
  if (WEEK_DF === undefined) {
    try {
      WEEK_DF = new Intl.DateTimeFormat(dateLoc(), { day: 'numeric', month: 'short' });
    } catch {
      WEEK_DF = null;
    }
  }
  return WEEK_DF ? WEEK_DF.format(parseISO(d)) : d;
}

const monthFull = (m: string): string => capFirst(monthLabel(m));

function bucket(s: string, e: string, full: string, t: string): SummaryBucket {
  return { s, e, full, list: [], v: 0, days: begunDays(s, e, t) };
}

/**
 * The buckets of Day, Weeks or Month ending with day `end`, oldest first, plus
 * one before them kept for comparing; each holds the items dated in it.
 */
export function smBuckets(mode: string, end: string, items: readonly SpendItem[], t: string = today()): SummaryBucket[] {
  return fillBuckets(bucketFrame(mode, end, t), items);
}

/** The first and last day the buckets of a tab ending with day `end` cover. */
export function bucketSpan(mode: string, end: string): [string, string] {
  const m = smModeOf(mode);
  if (m === 'w') return [addDays(weekStart(end), -56), addDays(weekStart(end), 6)];
  if (m === 'm') return [shiftMonth(end.slice(0, 7), -1) + '-01', monthEnd(end.slice(0, 7))];
  if (m === 'y') return [Number(end.slice(0, 4)) - 1 + '-01-01', end.slice(0, 4) + '-12-31'];
  return [addDays(end, -1), end];
}

function bucketFrame(mode: string, end: string, t: string): SummaryBucket[] {
  const m = smModeOf(mode);
  const out: SummaryBucket[] = [];
  if (m === 'w') {
    const last = weekStart(end);
    for (let i = 8; i >= 0; i--) {
      const s = addDays(last, -7 * i);
      out.push(bucket(s, addDays(s, 6), T('summary.weekOf', { date: dayMonth(s) }), t));
    }
  } else if (m === 'm') {
    const mo = end.slice(0, 7);
    for (const x of [shiftMonth(mo, -1), mo]) out.push(bucket(x + '-01', monthEnd(x), monthFull(x), t));
  } else {
    for (const d of [addDays(end, -1), end]) out.push(bucket(d, d, dayName(d), t));
  }
  return out;
}

function fillBuckets(out: SummaryBucket[], items: readonly SpendItem[]): SummaryBucket[] {
  const lo = (out[0] as SummaryBucket).s;
  const hi = (out[out.length - 1] as SummaryBucket).e;
  for (const it of items) {
    const d = it.date;
    if (d < lo || d > hi) continue;
    for (const b of out) {
      if (d <= b.e) {
        b.list.push(it);
        break;
      }
    }
  }
  for (const b of out) {
    let sum = 0;
    for (const it of b.list) sum += it.amount;
    b.v = rnd(sum);
  }
  return out;
}

/** The parts of a list of spending: per category, biggest first, Charges last and only when above 0. */
export function catSplit(list: readonly SpendItem[]): SmPart[] {
  const sums = new Map<string, number>();
  for (const it of list) sums.set(it.cat, (sums.get(it.cat) ?? 0) + it.amount);
  const parts: SmPart[] = [];
  let charges: SmPart | null = null;
  for (const [k, sum] of sums) {
    const p = { k, v: rnd(sum) };
    if (k === CHARGES) charges = p;
    else parts.push(p);
  }
  // The sort is stable: equal sums keep the order their keys first appeared in.
  parts.sort((a, b) => b.v - a.v);
  if (charges && charges.v > 0) parts.push(charges);
  return parts;
}

/**
 * A share p (0.25 for a quarter) as a whole percentage, halves upwards. The
 * product is first cut to 12 significant digits, so floating-point noise
 * (28.499999999999996 for 0.285) cannot turn a half into a round-down.
 */
export function wholePct(p: number): number {
  if (!Number.isFinite(p)) return 0;
  const x = Number((p * 100).toPrecision(12));
  const r = Math.floor(x + 0.5);
  return r === 0 ? 0 : r;
}

/**
 * The change of bucket `b` against the one before, as a whole percentage, or
 * null when there is nothing to compare with. A bucket still running is
 * compared by its daily average against the whole of the one before.
 */
export function smChange(b: SummaryBucket, before: SummaryBucket): number | null {
  if (!(before.v > 0) || b.days <= 0) return null;
  const len = daysBetween(b.s, b.e) + 1;
  const lenBefore = daysBetween(before.s, before.e) + 1;
  const p = b.days < len ? b.v / b.days / (before.v / lenBefore) - 1 : (b.v - before.v) / before.v;
  return wholePct(p);
}

/** The key of a comparison's line on tab `tab` ("d", "w", "m", "y" or "yp") for a whole percentage. */
export function changeKey(tab: string, pct: number): string {
  return 'summary.' + (pct === 0 ? 'same' : pct > 0 ? 'up' : 'down') + '.' + tab;
}

interface SmYear {
  months: number[];
  total: number;
  before: number;
  list: SpendItem[];
}

/**
 * Year y in one pass: twelve monthly sums, the year's total and items, and the
 * year before's total; for this year, only the year before's days up to
 * today's month and day.
 */
export function smYear(items: readonly SpendItem[], y: number, t: string = today()): SmYear {
  const ys = String(y);
  const ps = String(y - 1);
  const cut = ys === t.slice(0, 4) ? ps + t.slice(4) : ps + '-12-31';
  const sums = new Array<number>(12).fill(0);
  const list: SpendItem[] = [];
  let before = 0;
  for (const it of items) {
    const d = it.date;
    if (d.startsWith(ys)) {
      const m = Number(d.slice(5, 7)) - 1;
      if (m >= 0 && m < 12) sums[m] = (sums[m] as number) + it.amount;
      list.push(it);
    } else if (d.startsWith(ps) && d <= cut) before += it.amount;
  }
  const months = sums.map(rnd);
  let total = 0;
  for (const it of list) total += it.amount;
  return { months, total: rnd(total), before: rnd(before), list };
}

/** A year's change against the year before, as a whole percentage, or null without both totals above 0. */
export function yearChange(total: number, before: number): number | null {
  return total > 0 && before > 0 ? wholePct((total - before) / before) : null;
}

interface BarFormats {
  whole: Intl.NumberFormat;
  short: Intl.NumberFormat;
}

/** The two number formats bar figures use, built on first use. */
let BARNUM: BarFormats | null = null;

/** A bar's figure: n as a whole number, grouped, or in the short form from 10000 up; no currency sign. */
export function compact(n: number | null | undefined): string {
  const v = typeof n === 'number' && Number.isFinite(n) ? Math.round(n) : 0;
  const r = v === 0 ? 0 : v;
  try {
    BARNUM ??= {
      whole: new Intl.NumberFormat(fmtLocale(), { maximumFractionDigits: 0 }),
      short: new Intl.NumberFormat(fmtLocale(), { notation: 'compact', maximumSignificantDigits: 3 }),
    };
    return (Math.abs(r) >= COMPACT_FROM ? BARNUM.short : BARNUM.whole).format(r);
  } catch {
    return String(r);
  }
}

// ---- a part's entries and its way to History

/** One row under an opened part: the entry it stands for, its latest day and the sum of its items. */
export interface PartGroup {
  t: Entry;
  date: string;
  amount: number;
}

/**
 * The rows of part k among items dated from s to e, newest first: an add-on
 * in its host's row, a loan's charge on the draw it is dated on, archived
 * rows left out (they still count in every figure).
 */
export function partGroups(items: readonly SpendItem[], k: string, s: string, e: string): PartGroup[] {
  const by = new Map<string, PartGroup>();
  for (const it of items) {
    if (it.cat !== k || it.date < s || it.date > e) continue;
    const own = entry(it.at ?? it.of);
    if (!own) continue;
    const t = histHost(own) ?? own;
    const g = by.get(t.id);
    if (g) {
      g.amount += it.amount;
      if (it.date > g.date) g.date = it.date;
    } else by.set(t.id, { t, date: it.date, amount: it.amount });
  }
  const out: PartGroup[] = [];
  for (const g of by.values()) {
    if (g.t.archived) continue;
    g.amount = rnd(g.amount);
    out.push(g);
  }
  out.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : (b.t.ts || 0) - (a.t.ts || 0)));
  return out;
}

/** History's filter fields and period for part k of the span [s, e] on tab `mode`. */
export function partHist(k: string, mode: string, s: string, e: string): [Partial<HistoryFilter>, Period] {
  const f: Partial<HistoryFilter> = k === CHARGES ? { kind: 'charges' } : { kind: 'out', cat: k };
  const m = smModeOf(mode);
  const p: Period =
    m === 'w'
      ? { period: 'range', anchor: s, rs: s, re: e }
      : { period: m === 'd' ? 'day' : m === 'm' ? 'month' : 'year', anchor: s, rs: null, re: null };
  return [f, p];
}

/** How many rows History lists for part k: its filter over its period, no add-on and no archived rows. */
export function partHistCount(k: string, mode: string, s: string, e: string): number {
  const [f, p] = partHist(k, mode, s, e);
  const filter: HistoryFilter = { ...histBlank(), ...f };
  const [a, b] = periodRange(p);
  const hits = entriesFor(a, b).filter((t) => t.date >= a && t.date <= b && histMatch(t, filter));
  return histRows(hits).length;
}
