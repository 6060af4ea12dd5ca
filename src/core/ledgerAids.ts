// Small helpers the ledger modules share: entry order, day arithmetic, how an
// amount shows in its currency, money and day text, hidden figures and new ids.
// They are kept minimal and local so the ledger does not wait on the fuller
// money, date and feedback modules.

import type { Entry } from './types';
import { S } from './state';
import { rnd } from './money';

/** The most an amount field takes (exclusive). */
export const AMT_MAX = 9e12;

/** Entry order by day, then by time written (missing counts 0). */
export function byOldest(a: Entry, b: Entry): number {
  if (a.date !== b.date) return a.date < b.date ? -1 : 1;
  return (a.ts || 0) - (b.ts || 0);
}

/** A day text as a number that sorts the same way (valid days only; others sort by text). */
function dayNum(d: string): number {
  if (d.length !== 10) return NaN;
  let n = 0;
  for (let i = 0; i < 10; i++) {
    if (i === 4 || i === 7) continue;
    const c = d.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return NaN;
    n = n * 10 + c;
  }
  return n;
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
    const d = dayNum(t.date);
    if (Number.isNaN(d)) return list.slice().sort(byOldest);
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

const pad2 = (n: number): string => (n < 10 ? '0' : '') + n;

/** The day n calendar days after d, on the Y-M-D numbers so no clock change can shift it. */
export function addDays(d: string, n: number): string {
  const y = Number(d.slice(0, 4));
  const m = Number(d.slice(5, 7));
  const day = Number(d.slice(8, 10));
  const t = new Date(Date.UTC(y, m - 1, day + n));
  const yy = t.getUTCFullYear();
  return String(yy).padStart(4, '0') + '-' + pad2(t.getUTCMonth() + 1) + '-' + pad2(t.getUTCDate());
}

const DP = new Map<string, number>();

/** The number of decimals a currency shows, or null when the locale services do not know it. */
function curDp(cur: string): number | null {
  const known = DP.get(cur);
  if (known !== undefined) return known;
  try {
    const dp = new Intl.NumberFormat('en', { style: 'currency', currency: cur }).resolvedOptions()
      .maximumFractionDigits;
    if (typeof dp !== 'number') return null;
    DP.set(cur, dp);
    return dp;
  } catch {
    return null;
  }
}

/** n rounded the way it shows in currency `cur` (empty: the main currency). */
export function shown(n: number, cur?: string): number {
  const dp = curDp(cur || S.settings.cur);
  if (dp === null) return rnd(n);
  const f = 10 ** dp;
  return Math.round(rnd(n) * f) / f;
}

const NF = new Map<string, Intl.NumberFormat>();

/** n as money text in currency `cur` (empty: the main currency). */
export function money(n: number, cur?: string): string {
  const code = cur || S.settings.cur;
  let f = NF.get(code);
  if (!f) {
    try {
      f = new Intl.NumberFormat(undefined, { style: 'currency', currency: code });
      NF.set(code, f);
    } catch {
      return (code ? code + ' ' : '') + String(rnd(n));
    }
  }
  const v = shown(n, code);
  return f.format(v === 0 ? 0 : v).replace('-', '\u2212\u2060');
}

/** Whether figures of balances and debts are hidden (the eye and an object's own sheet are the screens' to add). */
export function hidden(_key?: string): boolean {
  return S.settings.hide;
}

/** A figure of a balance or a debt, as dots while it is hidden. */
export function hideFig(text: string, key?: string): string {
  return hidden(key) ? '••••' : text;
}

let DAY_DTF: [Intl.DateTimeFormat, Intl.DateTimeFormat] | null = null;

/** A short day label ("Mon, Jun 15"), with the year when it is not this year. */
export function dayLabel(d: string): string {
  const y = Number(d.slice(0, 4));
  const t = new Date(y, Number(d.slice(5, 7)) - 1, Number(d.slice(8, 10)));
  if (!/^\d{4}-\d{2}-\d{2}$/.test(d) || Number.isNaN(t.getTime())) return '';
  if (!DAY_DTF) {
    try {
      DAY_DTF = [
        new Intl.DateTimeFormat(undefined, { weekday: 'short', day: 'numeric', month: 'short' }),
        new Intl.DateTimeFormat(undefined, { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' }),
      ];
    } catch {
      return d;
    }
  }
  return DAY_DTF[y === new Date().getFullYear() ? 0 : 1].format(t);
}

/** A new id of lower-case letters and digits: random characters, then the clock. */
export function newId(): string {
  return Math.random().toString(36).slice(2, 10) + Date.now().toString(36);
}
