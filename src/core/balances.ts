// What every account holds, now or at the start of a day, and right after each entry.

import type { Entry, TransferEntry } from './types';
import { S } from './state';
import { rnd } from './money';
import { accCurrencies } from './lookups';
import { cmpDay, sortOldest } from './dates';
import { shown } from './money';
import { fmtLocale } from './fmtLocale';
import { followList } from './keptPeriods';

export interface RunningBalance {
  a: number;
  t: number | null;
  left?: number;
}

export type Balances = Map<string, number>;

/**
 * The last `runBal` result. Before every draw it is marked unchecked, and the
 * next `runBal` keeps it only when every field it was worked out from is
 * still the same (entries only appended after the newest extend it), else
 * works it out again from nothing.
 */
let RBC: Map<string, RunningBalance> | null = null;
let RBC_CHECKED = false;
let RUN: RunKept | null = null;

export function dropRunBal(): void {
  RBC_CHECKED = false;
}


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
function ownDelta(t: Entry): number {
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
const toDelta = (t: TransferEntry): number => (typeof t.toAmount === 'number' ? t.toAmount : t.amount);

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

interface LoanSums {
  drawn: number;
  paid: number;
  tab: number;
}

/** Per stored position, every field of an entry that running balances read. */
const FIELDS = 12;

function fieldsOf(t: Entry, f: unknown[], at: number): void {
  f[at] = t.id;
  f[at + 1] = t.type;
  f[at + 2] = t.account;
  f[at + 3] = t.amount;
  f[at + 4] = t.date;
  f[at + 5] = t.ts;
  const tr = t.type === 'transfer';
  const ln = t.type === 'loan';
  f[at + 6] = tr ? t.to : undefined;
  f[at + 7] = tr ? t.toAmount : undefined;
  f[at + 8] = ln ? t.loan : undefined;
  f[at + 9] = ln ? t.dir : undefined;
  f[at + 10] = ln ? t.principal : undefined;
  f[at + 11] = ln ? t.onTop : undefined;
}

function sameFields(t: Entry, f: readonly unknown[], at: number): boolean {
  if (f[at] !== t.id || f[at + 1] !== t.type || f[at + 2] !== t.account || f[at + 3] !== t.amount) return false;
  if (f[at + 4] !== t.date || f[at + 5] !== t.ts) return false;
  if (t.type === 'transfer') return f[at + 6] === t.to && f[at + 7] === t.toAmount;
  if (t.type === 'loan') {
    return f[at + 8] === t.loan && f[at + 9] === t.dir && f[at + 10] === t.principal && f[at + 11] === t.onTop;
  }
  return true;
}

/** The accounts, loans and format locale the running balances were worked out with, as one text. */
function runKey(): string {
  let k = String(fmtLocale()) + '|';
  for (const a of S.accounts) k += a.id + '\u0001' + String(a.opening) + '\u0001' + a.currency + '\u0002';
  k += '|';
  for (const l of S.loans) k += l.id + '\u0002';
  return k;
}

/** What a kept `runBal` result was worked out from, and where its running sums stood at its end. */
interface RunKept {
  key: string;
  n: number;
  f: unknown[];
  pos: Map<string, number>;
  bal: Float64Array;
  curOf: (string | undefined)[];
  sums: Map<string, LoanSums>;
  /** The newest entry's day and time: an entry sorted after it only extends the figures. */
  lastDate: string;
  lastTs: number;
  out: Map<string, RunningBalance>;
}

/** The running-balance record of t after its effect, moving the running sums on. */
function step(k: RunKept, t: Entry): void {
  const i = k.pos.get(t.account);
  if (i === undefined) return;
  const bal = k.bal;
  const r: RunningBalance = { a: 0, t: null };
  bal[i] = (bal[i] as number) + ownDelta(t);
  switch (t.type) {
    case 'transfer': {
      const j = k.pos.get(t.to);
      if (j !== undefined) {
        bal[j] = (bal[j] as number) + toDelta(t);
        r.t = rnd(bal[j] as number);
      }
      break;
    }
    case 'loan': {
      const s = k.sums.get(t.loan);
      if (!s) break;
      let owed: number;
      if (t.principal) {
        s.drawn = rnd(s.drawn + t.amount + (t.onTop ?? 0));
        owed = s.drawn;
      } else {
        s.paid = rnd(s.paid + t.amount);
        owed = s.paid - s.drawn > 0.0005 ? s.tab : s.drawn;
      }
      const left = Math.max(0, rnd(owed - s.paid));
      r.left = shown(left, k.curOf[i]) > 0 ? left : 0;
      break;
    }
  }
  r.a = rnd(bal[i] as number);
  k.out.set(t.id, r);
}

function runFromNothing(key: string): RunKept {
  // Balances by account position, so each entry costs one look-up of its account.
  const open = openingBalances();
  const pos = new Map<string, number>();
  const bal = new Float64Array(open.size);
  const curOf: (string | undefined)[] = [];
  const curs = accCurrencies();
  for (const [id, v] of open) {
    bal[pos.size] = v;
    curOf.push(curs.get(id));
    pos.set(id, pos.size);
  }
  const sums = new Map<string, LoanSums>();
  for (const l of S.loans) if (!sums.has(l.id)) sums.set(l.id, { drawn: 0, paid: 0, tab: 0 });
  const list = S.txns;
  const n = list.length;
  const f = new Array<unknown>(n * FIELDS);
  for (let x = 0; x < n; x++) {
    const t = list[x] as Entry;
    fieldsOf(t, f, x * FIELDS);
    if (t.type !== 'loan' || !t.principal) continue;
    const s = sums.get(t.loan);
    if (s) s.tab = rnd(s.tab + t.amount + (t.onTop ?? 0));
  }
  const k: RunKept = { key, n, f, pos, bal, curOf, sums, lastDate: '', lastTs: -Infinity, out: new Map() };
  const sorted = sortOldest(list);
  for (const t of sorted) step(k, t);
  const last = sorted[sorted.length - 1];
  if (last) {
    k.lastDate = last.date;
    k.lastTs = last.ts || 0;
  }
  return k;
}

/**
 * The kept figures brought up to the notebook when that can be done with
 * certainty: every entry they were worked out from unchanged, in its place,
 * and the entries appended since sorting after all of them without touching a
 * loan (a draw changes a loan's whole tab). Null where that is not so.
 */
function runKeptNow(k: RunKept, key: string): RunKept | null {
  const list = S.txns;
  if (k.key !== key || list.length < k.n) return null;
  const f = k.f;
  for (let x = 0; x < k.n; x++) if (!sameFields(list[x] as Entry, f, x * FIELDS)) return null;
  let lastDate = k.lastDate;
  let lastTs = k.lastTs;
  for (let x = k.n; x < list.length; x++) {
    const t = list[x] as Entry;
    if (t.type === 'loan' || (cmpDay(t.date, lastDate) || (t.ts || 0) - lastTs) < 0) return null;
    lastDate = t.date;
    lastTs = t.ts || 0;
  }
  for (let x = k.n; x < list.length; x++) {
    const t = list[x] as Entry;
    f.length = (x + 1) * FIELDS;
    fieldsOf(t, f, x * FIELDS);
    step(k, t);
  }
  k.n = list.length;
  k.lastDate = lastDate;
  k.lastTs = lastTs;
  return k;
}

/** The running balances worked out from nothing, leaving the kept ones as they are. */
export function runBalAnew(): Map<string, RunningBalance> {
  return runFromNothing(runKey()).out;
}

/** What each entry's account held right after it; on loan entries also what was still owed. */
export function runBal(): Map<string, RunningBalance> {
  if (RBC && RBC_CHECKED) return RBC;
  const key = runKey();
  const kept = RUN ? runKeptNow(RUN, key) : null;
  RUN = kept ?? runFromNothing(key);
  RBC = RUN.out;
  RBC_CHECKED = true;
  return RBC;
}
