// What every account holds, now or at the start of a day.

import type { Entry, TransferEntry } from '../records/types';
import { S } from '../records/state';
import { rnd } from '../money/money';
import { followList } from './keptPeriods';

export type Balances = Map<string, number>;

export function openingBalances(): Balances {
  const b: Balances = new Map();
  for (const a of S.accounts) {
    if (b.has(a.id)) continue;
    b.set(a.id, typeof a.opening === 'number' && Number.isFinite(a.opening) ? a.opening : 0);
  }
  return b;
}

/**
 * What an entry adds to its own account (a transfer's From account). Adding the
 * negated amount gives exactly the same number as subtracting it.
 */
export function ownDelta(t: Entry): number {
  switch (t.type) {
    case 'expense':
    case 'transfer':
      return -t.amount;
    case 'income':
    case 'adjust':
      return t.amount;
    case 'loan':
      return t.dir === 'in' ? t.amount : -t.amount;
    default:
      return 0;
  }
}

/** What a transfer brings to its To account. */
export const toDelta = (t: TransferEntry): number => (typeof t.toAmount === 'number' ? t.toAmount : t.amount);

/** Adds entry t's effect to `b`; false, changing nothing, when its account is not in `b`. */
export function applyEntry(b: Balances, t: Entry): boolean {
  const from = b.get(t.account);
  if (from === undefined) return false;
  b.set(t.account, from + ownDelta(t));
  if (t.type === 'transfer') {
    const to = b.get(t.to);
    if (to !== undefined) b.set(t.to, to + toDelta(t));
  }
  return true;
}

/**
 * The sums `balances` and `balancesPair` read, kept between reads: the opening
 * balances plus every entry of positions below `n`, in stored order, by account
 * position (and for day `before`, only the entries dated before it). Sums
 * follow an appended entry with the same addition a from-nothing pass makes
 * next, so kept equals from nothing; any other change starts them again.
 */
interface KeptSums {
  key: string;
  epoch: number;
  n: number;
  pos: Map<string, number>;
  now: Float64Array;
  before: string | null;
  then: Float64Array;
}

let KS: KeptSums | null = null;

/** The accounts' ids and opening balances in order, as one text. */
function openKey(open: Balances): string {
  let k = '';
  for (const [id, v] of open) k += id + '\u0001' + (Object.is(v, -0) ? '-0' : String(v)) + '\u0002';
  return k;
}

function addTo(sum: Float64Array, pos: Map<string, number>, t: Entry): void {
  const i = pos.get(t.account);
  if (i === undefined) return;
  sum[i] = (sum[i] as number) + ownDelta(t);
  if (t.type === 'transfer') {
    const j = pos.get(t.to);
    if (j !== undefined) sum[j] = (sum[j] as number) + toDelta(t);
  }
}

/** The kept sums brought up to `list`, with those before day `before` when it is given. */
function keptSums(list: readonly Entry[], before?: string): KeptSums {
  const f = followList(list);
  const open = openingBalances();
  const key = openKey(open);
  let k = KS;
  if (!k || k.key !== key || k.epoch !== f.bEpoch || k.n > f.n) {
    const pos = new Map<string, number>();
    const now = new Float64Array(open.size);
    for (const [id, v] of open) {
      now[pos.size] = v;
      pos.set(id, pos.size);
    }
    k = KS = { key, epoch: f.bEpoch, n: 0, pos, now, before: null, then: Float64Array.from(now) };
  }
  if (before !== undefined && k.before !== before) {
    const then = new Float64Array(k.pos.size);
    for (const [id, i] of k.pos) then[i] = open.get(id) as number;
    for (let x = 0; x < k.n; x++) {
      const t = list[x] as Entry;
      if (t.date < before) addTo(then, k.pos, t);
    }
    k.before = before;
    k.then = then;
  }
  const b = k.before;
  for (let x = k.n; x < f.n; x++) {
    const t = list[x] as Entry;
    addTo(k.now, k.pos, t);
    if (b !== null && t.date < b) addTo(k.then, k.pos, t);
  }
  k.n = f.n;
  return k;
}

function shownSums(pos: Map<string, number>, sum: Float64Array): Balances {
  const b: Balances = new Map();
  for (const [id, i] of pos) b.set(id, rnd(sum[i] as number));
  return b;
}

/** Every account's balance; with `before`, at the start of that day. */
export function balances(before?: string): Balances {
  const k = keptSums(S.txns, before);
  return shownSums(k.pos, before === undefined ? k.now : k.then);
}

/** The balances of only the given accounts: the same figures `balances()` gives them. */
export function balancesFor(ids: readonly string[]): Balances {
  const k = keptSums(S.txns);
  const b: Balances = new Map();
  for (const id of ids) {
    const i = k.pos.get(id);
    if (i !== undefined && !b.has(id)) b.set(id, rnd(k.now[i] as number));
  }
  return b;
}

/** Every account's balance now and at the start of day `before`: `balances()` and `balances(before)` together. */
export function balancesPair(before: string, txns: readonly Entry[] = S.txns): [Balances, Balances] {
  const k = keptSums(txns, before);
  return [shownSums(k.pos, k.now), shownSums(k.pos, k.then)];
}

/** The sum of `b` over the active accounts in currency `cur`. */
export function balanceIn(cur: string, b: Balances): number {
  const seen = new Set<string>();
  let sum = 0;
  for (const a of S.accounts) {
    if (a.archived || a.currency !== cur || seen.has(a.id)) continue;
    seen.add(a.id);
    sum += b.get(a.id) ?? 0;
  }
  return rnd(sum);
}
