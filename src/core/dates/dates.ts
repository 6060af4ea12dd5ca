// Day maths on "YYYY-MM-DD" texts and the date labels, in local time on the
// Gregorian calendar. Arithmetic goes through the local calendar (never by
// adding 24 hours), so daylight-saving changes never shift a day.

import type { Entry } from '../records/types';
import { timeLabel } from './clock';
import { fmtLocale } from '../text/fmtLocale';
import { T } from '../text/text';

/** n as text of at least 2 characters ("7" → "07"). */
export function pad(n: number): string {
  return n < 10 && n >= 0 ? '0' + n : String(n);
}

/** The local day of a date as "YYYY-MM-DD". */
export function iso(d: Date): string {
  return d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate());
}

export function today(): string {
  return iso(new Date());
}

const MONTH_RE = /^(\d{4})-(\d{2})$/;

function leap(y: number): boolean {
  return y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0);
}

export function daysIn(y: number, m: number): number {
  return m === 2 ? (leap(y) ? 29 : 28) : m === 4 || m === 6 || m === 9 || m === 11 ? 30 : 31;
}

/**
 * A text of four digits, a dash, two digits, a dash and two digits as the one
 * number its digits make (yyyymmdd), else -1: read from its character codes,
 * as days are read by the thousand, with no pattern and no text made.
 */
export function dayDigits(d: string): number {
  if (d.length !== 10 || d.charCodeAt(4) !== 45 || d.charCodeAt(7) !== 45) return -1;
  let k = 0;
  for (let i = 0; i < 10; i++) {
    if (i === 4 || i === 7) continue;
    const c = d.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    k = k * 10 + c;
  }
  return k;
}

/** Year, month and day of a valid day of the years 1000 to 9999, else null. */
function parts(d: string): [number, number, number] | null {
  const k = dayDigits(d);
  if (k < 0) return null;
  const y = Math.floor(k / 10000);
  const mo = Math.floor(k / 100) % 100;
  const dd = k % 100;
  if (y < 1000 || mo < 1 || mo > 12 || dd < 1 || dd > daysIn(y, mo)) return null;
  return [y, mo, dd];
}

/** The local midnight of day d; an invalid date for an empty or malformed text. */
export function parseISO(d: string): Date {
  const p = typeof d === 'string' ? parts(d) : null;
  return p ? new Date(p[0], p[1] - 1, p[2]) : new Date(NaN);
}

/** The day n calendar days after d; empty text for an invalid day. */
export function addDays(d: string, n: number): string {
  const p = parts(d);
  if (!p) return '';
  // Noon keeps clear of the hour a daylight-saving change skips or repeats.
  return iso(new Date(p[0], p[1] - 1, p[2] + n, 12));
}

/** Whole days from a to b (negative when b is before a). */
export function daysBetween(a: string, b: string): number {
  return Math.round((parseISO(b).getTime() - parseISO(a).getTime()) / 864e5);
}

function monthParts(m: string): [number, number] | null {
  const r = MONTH_RE.exec(m);
  if (!r) return null;
  const y = Number(r[1]);
  const mo = Number(r[2]);
  return y >= 1000 && mo >= 1 && mo <= 12 ? [y, mo] : null;
}

/** The number of days of month m (0 for a malformed month). */
export function monthDays(m: string): number {
  const p = monthParts(m);
  return p ? daysIn(p[0], p[1]) : 0;
}

export function monthEnd(m: string): string {
  return m + '-' + pad(monthDays(m));
}

/** The month k months after m; empty text for a malformed month. */
export function shiftMonth(m: string, k: number): string {
  const p = monthParts(m);
  if (!p) return '';
  const t = p[0] * 12 + (p[1] - 1) + k;
  return Math.floor(t / 12) + '-' + pad((((t % 12) + 12) % 12) + 1);
}

export function cmpDay(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The order balances add entries up in: day, then time written down. */
export function byOldest(a: Entry, b: Entry): number {
  return cmpDay(a.date, b.date) || (a.ts || 0) - (b.ts || 0);
}

/**
 * A new list in `byOldest` order; entries equal on both keys keep their order.
 * Long lists are put in buckets by day (a notebook has far fewer days than
 * entries), and only each day's few entries are sorted by time.
 */
export function sortOldest<T extends Entry>(list: readonly T[]): T[] {
  const n = list.length;
  if (n < 64) return list.slice().sort(byOldest);
  const byDay = new Map<number, T[]>();
  for (let i = 0; i < n; i++) {
    const t = list[i] as T;
    // Days as the app writes them sort as the numbers their digits make; any other text sorts by text.
    const d = dayDigits(t.date);
    if (d < 0) return list.slice().sort(byOldest);
    const xs = byDay.get(d);
    if (xs) xs.push(t);
    else byDay.set(d, [t]);
  }
  const days = Float64Array.from(byDay.keys()).sort();
  const out: T[] = [];
  for (const d of days) {
    const xs = byDay.get(d) as T[];
    if (xs.length > 1) xs.sort((a, b) => (a.ts || 0) - (b.ts || 0));
    for (const t of xs) out.push(t);
  }
  return out;
}

/** Newest first; an add-on before its host when both share day and time. */
export function byNewest(a: Entry, b: Entry): number {
  const c = cmpDay(b.date, a.date) || (b.ts || 0) - (a.ts || 0);
  if (c) return c;
  const fa = 'feeOf' in a && !!a.feeOf;
  const fb = 'feeOf' in b && !!b.feeOf;
  return fa === fb ? 0 : fa ? -1 : 1;
}

// ---- labels

/** The locale tag with the Gregorian calendar set. */
export function gregorian(tag: string): string {
  try {
    return new Intl.Locale(tag, { calendar: 'gregory' }).toString();
  } catch {
    const i = tag.indexOf('-u-');
    return (i >= 0 ? tag.slice(0, i) : tag) + '-u-ca-gregory';
  }
}

let DATE_LOC_SET = false;
let DATE_LOC_TAG: string | undefined;

/** `DATE_LOC`: the locale of every date label, on the Gregorian calendar whatever the phone's calendar. */
export function dateLoc(): string | undefined {
  if (!DATE_LOC_SET) {
    DATE_LOC_SET = true;
    try {
      DATE_LOC_TAG = gregorian(new Intl.DateTimeFormat(fmtLocale()).resolvedOptions().locale);
      new Intl.DateTimeFormat(DATE_LOC_TAG);
    } catch {
      DATE_LOC_TAG = undefined;
    }
  }
  return DATE_LOC_TAG;
}

const DTF = new Map<string, Intl.DateTimeFormat>();

function dtf(key: string, opts: Intl.DateTimeFormatOptions): Intl.DateTimeFormat | undefined {
  const hit = DTF.get(key);
  if (hit) return hit;
  try {
    const f = new Intl.DateTimeFormat(dateLoc(), opts);
    DTF.set(key, f);
    return f;
  } catch {
    return undefined;
  }
}

const thisYear = (): number => new Date().getFullYear();
const valid = (d: Date): boolean => !Number.isNaN(d.getTime());

/** Ties a day written with a point ("5.", as German writes it) to its month name, so no line ends between them. */
const dayWithMonth = (s: string): string => s.replace(/(\d\.) (?=\p{L})/gu, '$1\u00a0');

/** Weekday k counted from a Sunday (k above 6 goes on into the next week). */
export function weekdayName(k: number, style: 'narrow' | 'short' | 'long'): string {
  return dtf('wd' + style, { weekday: style })?.format(new Date(2024, 0, 7 + k, 12)) ?? '';
}

/** The long month name, with the year when always is set or m is not in this year. */
export function monthLabel(m: string, always?: boolean): string {
  const p = monthParts(m);
  if (!p) return '';
  const year = always || p[0] !== thisYear();
  const f = year ? dtf('my', { month: 'long', year: 'numeric' }) : dtf('m', { month: 'long' });
  return f?.format(new Date(p[0], p[1] - 1, 1, 12)) ?? m;
}

/** The short month name, with the numeric year when withYear is set. */
export function monthShort(m: string, withYear?: boolean): string {
  const p = monthParts(m);
  if (!p) return '';
  const f = withYear ? dtf('msy', { month: 'short', year: 'numeric' }) : dtf('ms', { month: 'short' });
  return f?.format(new Date(p[0], p[1] - 1, 1, 12)) ?? m;
}

/** Weekday, day, long month and year: how a day is spoken. */
export function dayLong(d: string): string {
  const dt = parseISO(d);
  if (!valid(dt)) return '';
  return dtf('dlong', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' })?.format(dt) ?? d;
}

/** Whether d is a valid day "YYYY-MM-DD" of the years 1000 to 9999. */
export function isDay(d: unknown): d is string {
  return typeof d === 'string' && parts(d) !== null;
}

/** Short weekday, day and short month, with the year when d is not in this year. */
export function dayLabel(d: string): string {
  const dt = parseISO(d);
  if (!valid(dt)) return '';
  const f =
    dt.getFullYear() !== thisYear()
      ? dtf('dly', { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' })
      : dtf('dl', { weekday: 'short', day: 'numeric', month: 'short' });
  return f ? dayWithMonth(f.format(dt)) : d;
}

/** Short weekday, day, short month and year, always. */
export function dayFull(d: string): string {
  const dt = parseISO(d);
  if (!valid(dt)) return '';
  const f = dtf('dly', { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' });
  return f ? dayWithMonth(f.format(dt)) : d;
}

/** Day and short month, with the year when d is not in this year. */
export function monthDay(d: string): string {
  const dt = parseISO(d);
  if (!valid(dt)) return '';
  const f =
    dt.getFullYear() !== thisYear()
      ? dtf('mdy', { day: 'numeric', month: 'short', year: 'numeric' })
      : dtf('md', { day: 'numeric', month: 'short' });
  return f ? dayWithMonth(f.format(dt)) : d;
}

/** "Today", "Yesterday", else the day's label. */
export function dayName(d: string): string {
  const t = today();
  if (d === t) return T('day.today');
  if (d === addDays(t, -1)) return T('day.yesterday');
  return dayLabel(d);
}

/** The label of a date field: "Today", "Yesterday", "Tomorrow", else day and month. */
export function shortDay(d: string): string {
  const t = today();
  if (d === t) return T('day.today');
  if (d === addDays(t, -1)) return T('day.yesterday');
  if (d === addDays(t, 1)) return T('day.tomorrow');
  return monthDay(d);
}

/** The range from a to b written the locale's own way for date ranges. */
export function rangeLabel(a: string, b: string): string {
  const da = parseISO(a);
  const db = parseISO(b);
  if (!valid(da) || !valid(db)) return '';
  const y = thisYear();
  const f =
    da.getFullYear() !== y || db.getFullYear() !== y
      ? dtf('mdy', { day: 'numeric', month: 'short', year: 'numeric' })
      : dtf('md', { day: 'numeric', month: 'short' });
  if (!f) return a + ' – ' + b;
  try {
    if (typeof f.formatRange === 'function') return dayWithMonth(f.formatRange(da, db));
  } catch {
    /* each end written alone below */
  }
  return dayWithMonth(f.format(da) + ' – ' + f.format(db));
}

/** The local time of day of a timestamp, written on the chosen clock. */
export function clockTime(ts: number): string {
  const d = new Date(ts);
  if (!valid(d)) return '';
  return timeLabel(pad(d.getHours()) + ':' + pad(d.getMinutes()));
}

/** s with its first character upper-cased by the format locale's rules. */
export function capFirst(s: string): string {
  if (!s) return s;
  const first = String.fromCodePoint(s.codePointAt(0) as number);
  let up: string;
  try {
    up = first.toLocaleUpperCase(fmtLocale());
  } catch {
    up = first.toUpperCase();
  }
  return up + s.slice(first.length);
}
