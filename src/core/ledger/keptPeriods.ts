// A copy of the fields every kept figure is worked out from, entry by entry in
// stored order, and the entries of each day. Every read first compares the
// list it is given with the copy, position by position: appended entries only
// extend the copy, a changed field is noted for the figures that read it, and
// a shorter list (a deletion, an Undo, a restore) starts again from nothing.
// The figures kept elsewhere (balances, loan parts) hold the epoch they were
// worked out in: an unchanged epoch means every position they read is as it
// was, so only the entries appended since are new to them.

import type { Entry, LoanEntry } from '../records/types';
import { S } from '../records/state';
import { dayDigits } from '../dates/dates';

interface Mirror {
  /** The list the copy was last brought up to, and its length then. */
  list: readonly Entry[];
  n: number;
  /** `STAMP()` when the copy was last compared with a list or made anew. */
  stamp: unknown;
  type: string[];
  account: string[];
  amount: number[];
  date: unknown[];
  to: (string | undefined)[];
  toAmount: (number | undefined)[];
  dir: (string | undefined)[];
  /** Per position, a copy of a loan entry's every field. */
  loan: (LoanEntry | undefined)[];
  /**
   * Ids and add-on ids of loan entries ever seen: an entry appended with one
   * may change what a lookup finds (a changed id at a kept position changes
   * the entry index's epoch, which loan parts check too).
   */
  loanIds: Set<string>;
  /** The positions dated on each day, ascending. */
  at: Map<string, number[]>;
  /** Every day in `at`, sorted. */
  days: string[];
  /** Bumped when a field balances read changes at a kept position. */
  bEpoch: number;
  /** Bumped when anything loan parts read may have changed. */
  lEpoch: number;
  /** Bumped when an entry at a kept position moved to another day: while it holds, a day's kept positions are as they were. */
  dEpoch: number;
}

let M: Mirror | null = null;
/** What stands for the notebook's saves and commits, given by the change road (see `followedAt`). */
let STAMP: () => unknown = () => null;

export function stampWith(f: () => unknown): void {
  STAMP = f;
}

/** The stamp of the copy's last comparison while it is of `list` at its length; else undefined. */
export function followedAt(list: readonly Entry[]): unknown {
  return M !== null && M.list === list && M.n === list.length ? M.stamp : undefined;
}
/** Epochs stay unique across fresh mirrors, so a figure kept from an older one never matches. */
let EPOCH = 0;

/** Whether two records have the same own fields with the same values. */
export function sameRecord(a: object, b: object): boolean {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  for (const k of ka) if (ra[k] !== rb[k]) return false;
  return true;
}

/** The first index in sorted `days` not below d, or with `above`, above d. */
function bound(days: readonly string[], d: string, above = false): number {
  let lo = 0;
  let hi = days.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    const x = days[mid] as string;
    if (x < d || (above && x === d)) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

// A date that is not text matches no period (it compares false with every
// day), so it is copied but in no day's list.
function putDay(m: Mirror, d: unknown, x: number): void {
  if (typeof d !== 'string') return;
  const ps = m.at.get(d);
  if (!ps) {
    m.at.set(d, [x]);
    m.days.splice(bound(m.days, d), 0, d);
    return;
  }
  if (ps.length === 0 || (ps[ps.length - 1] as number) < x) ps.push(x);
  else {
    let i = ps.length;
    while (i > 0 && (ps[i - 1] as number) > x) i--;
    ps.splice(i, 0, x);
  }
}

function takeDay(m: Mirror, d: unknown, x: number): void {
  if (typeof d !== 'string') return;
  const ps = m.at.get(d);
  if (!ps) return;
  const i = ps.indexOf(x);
  if (i >= 0) ps.splice(i, 1);
  if (ps.length === 0) {
    m.at.delete(d);
    const j = bound(m.days, d);
    if (m.days[j] === d) m.days.splice(j, 1);
  }
}

function copyAt(m: Mirror, t: Entry, x: number): void {
  m.type[x] = t.type;
  m.account[x] = t.account;
  m.amount[x] = t.amount;
  m.date[x] = t.date;
  const tr = t.type === 'transfer';
  m.to[x] = tr ? t.to : undefined;
  m.toAmount[x] = tr ? t.toAmount : undefined;
  if (t.type === 'loan') {
    m.dir[x] = t.dir;
    m.loan[x] = { ...t };
    m.loanIds.add(t.id);
    if (t.feeId !== undefined) m.loanIds.add(t.feeId);
    if (t.feeOf !== undefined) m.loanIds.add(t.feeOf);
  } else {
    m.dir[x] = undefined;
    m.loan[x] = undefined;
  }
}

function fromNothing(list: readonly Entry[]): Mirror {
  const m: Mirror = {
    list, n: list.length, stamp: STAMP(), type: [], account: [], amount: [], date: [], to: [], toAmount: [], dir: [], loan: [],
    loanIds: new Set(), at: new Map(), days: [], bEpoch: ++EPOCH, lEpoch: ++EPOCH, dEpoch: ++EPOCH,
  };
  // Days as the app writes them are grouped by a number made of their digits, which is found faster than a text.
  const byNum = new Map<number, number[]>();
  const firstOf: number[] = [];
  for (let x = 0; x < list.length; x++) {
    const t = list[x] as Entry;
    copyAt(m, t, x);
    const d = t.date;
    if (typeof d !== 'string') continue;
    const k = dayDigits(d);
    if (k >= 0) {
      const ps = byNum.get(k);
      if (ps) ps.push(x);
      else {
        byNum.set(k, [x]);
        firstOf.push(x);
      }
      continue;
    }
    const ps = m.at.get(d);
    if (ps) ps.push(x);
    else m.at.set(d, [x]);
  }
  // One text of ten such characters makes one number, so no day is in both maps.
  for (const x of firstOf) {
    const d = (list[x] as Entry).date;
    m.at.set(d, byNum.get(dayDigits(d)) as number[]);
  }
  m.days = [...m.at.keys()].sort();
  return m;
}

/** Whether any field balances read differs at x. */
function balanceFieldsDiffer(m: Mirror, t: Entry, x: number): boolean {
  if (m.type[x] !== t.type || m.account[x] !== t.account || m.amount[x] !== t.amount || m.date[x] !== t.date) return true;
  if (t.type === 'transfer') return m.to[x] !== t.to || m.toAmount[x] !== t.toAmount;
  if (t.type === 'loan') return m.dir[x] !== t.dir;
  return false;
}

/** The list the copy is known to match while `heldOver` runs, and its length then. */
let HELD: { list: readonly Entry[]; n: number } | null = null;

/**
 * Runs `read`, which only reads the notebook (a draw's figures), with the copy
 * compared with the entries once: the reads inside take it as it is while
 * the entries list is the same list of the same length.
 */
export function heldOver<R>(read: () => R): R {
  const was = HELD;
  const list = S.txns;
  follow(list);
  HELD = { list, n: list.length };
  try {
    return read();
  } finally {
    HELD = was;
  }
}

/** The copy brought up to `list`: what changed at kept positions noted, appended entries copied. */
function follow(list: readonly Entry[]): Mirror {
  const m = M;
  if (m && held(list)) return m;
  if (!m || list.length < m.n) return (M = fromNothing(list));
  const n = m.n;
  let bDirty = false;
  let lDirty = false;
  let dDirty = false;
  // Past this many changed positions (another notebook in place) starting again is cheaper.
  let left = 64 + (n >> 4);
  for (let x = 0; x < n; x++) {
    const t = list[x] as Entry;
    const wasLoan = m.loan[x];
    if (
      m.type[x] === t.type && m.account[x] === t.account && m.amount[x] === t.amount &&
      m.date[x] === t.date && (wasLoan === undefined || sameRecord(wasLoan, t)) &&
      (t.type !== 'transfer' || (m.to[x] === t.to && m.toAmount[x] === t.toAmount))
    ) continue;
    if (--left < 0) return (M = fromNothing(list));
    if (balanceFieldsDiffer(m, t, x)) bDirty = true;
    if (wasLoan !== undefined || t.type === 'loan') lDirty = true;
    if (m.date[x] !== t.date) {
      dDirty = true;
      takeDay(m, m.date[x], x);
      putDay(m, t.date, x);
    }
    copyAt(m, t, x);
  }
  for (let x = n; x < list.length; x++) {
    const t = list[x] as Entry;
    if (t.type === 'loan' || m.loanIds.has(t.id)) lDirty = true;
    copyAt(m, t, x);
    putDay(m, t.date, x);
  }
  m.list = list;
  m.n = list.length;
  m.stamp = STAMP();
  if (bDirty) m.bEpoch = ++EPOCH;
  if (lDirty) m.lEpoch = ++EPOCH;
  if (dDirty) m.dEpoch = ++EPOCH;
  return m;
}

/** Where the copy stands after following `list`: what balances and loan parts need to know. */
interface Followed {
  n: number;
  bEpoch: number;
  lEpoch: number;
}

/**
 * The loan epoch of the entries within `heldOver`, where it costs nothing;
 * elsewhere null, as a reader's own check is cheaper than comparing the copy.
 */
export function heldLoanEpoch(): number | null {
  return M !== null && held(S.txns) ? M.lEpoch : null;
}

export function followList(list: readonly Entry[] = S.txns): Followed {
  const m = follow(list);
  return { n: m.n, bEpoch: m.bEpoch, lEpoch: m.lEpoch };
}

const held = (list: readonly Entry[]): boolean =>
  HELD !== null && HELD.list === list && HELD.n === list.length && M !== null && M.list === list && M.n === list.length;

/**
 * Runs `read` as `heldOver` does for `list`, without comparing it again when
 * it is the list the copy was last brought up to, of the same length: for a
 * list the caller knows nothing has written to since (a change's copies once
 * judged, or entries compared in idle time along with the copies made of them).
 */
export function heldAs<R>(list: readonly Entry[], read: () => R): R {
  if (M === null || M.list !== list || M.n !== list.length) return read();
  const was = HELD;
  HELD = { list, n: list.length };
  try {
    return read();
  } finally {
    HELD = was;
  }
}

/**
 * The entries a reader that keeps only those dated from a to b needs to look
 * at: within `heldOver` only those of the days kept, elsewhere all of them
 * (one pass of its own is cheaper than comparing the copy first).
 */
export function entriesFor(a: string, b: string): readonly Entry[] {
  return held(S.txns) ? entriesIn(a, b) : S.txns;
}

/**
 * The entries of `list` dated from a to b, both included, in stored order.
 * Within `heldOver` they come from the days kept, at the cost of what the
 * period holds; elsewhere comparing the copy would cost more than one pass.
 */
export function entriesIn(a: string, b: string, list: readonly Entry[] = S.txns): Entry[] {
  if (!held(list)) return list.filter((t) => t.date >= a && t.date <= b);
  const m = follow(list);
  const days = m.days;
  const hi = bound(days, b, true);
  const lo = bound(days, a);
  if (lo >= hi) return [];
  if (hi - lo === 1) return (m.at.get(days[lo] as string) as number[]).map((x) => list[x] as Entry);
  const xs = positions(m, lo, hi);
  const out = new Array<Entry>(xs.length);
  for (let i = 0; i < xs.length; i++) out[i] = list[xs[i] as number] as Entry;
  return out;
}

/** The positions dated on the days from index lo to hi of the copy's days, ascending. */
function positions(m: Mirror, lo: number, hi: number): Int32Array {
  let size = 0;
  for (let i = lo; i < hi; i++) size += (m.at.get(m.days[i] as string) as number[]).length;
  const xs = new Int32Array(size);
  let k = 0;
  for (; lo < hi; lo++) for (const x of m.at.get(m.days[lo] as string) as number[]) xs[k++] = x;
  return xs.sort();
}

/** Where the kept positions of the entries stand: how many there are and the epoch of their days. */
export interface Places {
  n: number;
  epoch: number;
}

/** Within `heldOver`, where the kept positions stand; elsewhere null. */
export function placesNow(): Places | null {
  return M !== null && held(S.txns) ? { n: M.n, epoch: M.dEpoch } : null;
}

/** Within `heldOver`, the positions of the entries dated from a to b, both included, ascending; elsewhere null. */
export function placesIn(a: string, b: string): Int32Array | null {
  if (M === null || !held(S.txns)) return null;
  return positions(M, bound(M.days, a), bound(M.days, b, true));
}

/** What stands for the notebook's saves and commits now: while it is the same, no entry was written. */
export const stampNow = (): unknown => STAMP();
