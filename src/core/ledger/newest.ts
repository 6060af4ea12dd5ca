// The entries' newest-first order, kept between draws. Sorting every entry
// on each draw of History or each pause in typing costs far more than the
// filtering, so the order is kept as positions in the entry list and checked
// against the list on every use: a position whose sort key (day, time, add-on
// mark) is unchanged keeps its place, and the few positions that changed or
// were added are put back in by halving. Ties keep the stored order, as a
// stable sort of the same entries would.

import type { Entry } from '../records/types';
import { S } from '../records/state';
import { byNewest } from '../dates/dates';

interface Order {
  /** The sort key of each position when the order was made. */
  dates: string[];
  ts: number[];
  fee: boolean[];
  /** Positions in the entry list, newest first. */
  pos: number[];
}

let ORDER: Order | null = null;

/** Past this many changed positions a full sort is quicker than putting each one back. */
const FEW = 64;

const feeMark = (t: Entry): boolean => 'feeOf' in t && !!t.feeOf;

/**
 * The whole order afresh. The comparison is `byNewest` on numbers: each day
 * by its rank among the days (days compare as text), the time, the add-on mark.
 */
function sortAll(list: readonly Entry[]): Order {
  const n = list.length;
  const dates = new Array<string>(n);
  const ts = new Array<number>(n);
  const fee = new Array<boolean>(n);
  const pos = new Array<number>(n);
  for (let i = 0; i < n; i++) {
    const t = list[i] as Entry;
    dates[i] = t.date;
    ts[i] = t.ts || 0;
    fee[i] = feeMark(t);
    pos[i] = i;
  }
  const rank = new Map<string, number>();
  [...new Set(dates)].sort().forEach((d, i) => rank.set(d, i));
  const dk = new Float64Array(n);
  const fk = new Uint8Array(n);
  for (let i = 0; i < n; i++) {
    dk[i] = rank.get(dates[i] as string) as number;
    fk[i] = fee[i] ? 1 : 0;
  }
  const tk = Float64Array.from(ts);
  pos.sort((a, b) => (dk[b] as number) - (dk[a] as number) || (tk[b] as number) - (tk[a] as number) || (fk[b] as number) - (fk[a] as number) || a - b);
  return { dates, ts, fee, pos };
}

/** Where position p goes in the order: before the first position that sorts after it. */
function slot(list: readonly Entry[], pos: readonly number[], p: number): number {
  const t = list[p] as Entry;
  let lo = 0;
  let hi = pos.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    const q = pos[mid] as number;
    if ((byNewest(list[q] as Entry, t) || q - p) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The positions of the entry list newest first, brought up to the list as it is now. */
export function newestPositions(): readonly number[] {
  const list = S.txns;
  const o = ORDER;
  if (!o || o.dates.length > list.length) return (ORDER = sortAll(list)).pos;
  const moved: number[] = [];
  const had = o.dates.length;
  for (let i = 0; i < had; i++) {
    const t = list[i] as Entry;
    if (t.date !== o.dates[i] || (t.ts || 0) !== o.ts[i] || feeMark(t) !== o.fee[i]) {
      moved.push(i);
      if (moved.length > FEW) return (ORDER = sortAll(list)).pos;
    }
  }
  for (let i = had; i < list.length; i++) moved.push(i);
  if (moved.length > FEW) return (ORDER = sortAll(list)).pos;
  if (moved.length === 0) return o.pos;
  const gone = new Set(moved.filter((i) => i < had));
  const pos = gone.size ? o.pos.filter((p) => !gone.has(p)) : o.pos.slice();
  for (const p of moved) {
    const t = list[p] as Entry;
    o.dates[p] = t.date;
    o.ts[p] = t.ts || 0;
    o.fee[p] = feeMark(t);
    pos.splice(slot(list, pos, p), 0, p);
  }
  o.pos = pos;
  return pos;
}
