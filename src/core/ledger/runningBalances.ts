// What each account held right after each entry, and on a loan entry what was
// still owed: worked out from nothing, and kept between draws so that each
// draw only brings the kept figures up to the notebook.

import type { Entry, LoanEntry, TransferEntry } from '../records/types';
import { S } from '../records/state';
import { accCurrencies } from '../records/lookups';
import { AMT_TOL, rnd, shown } from '../money/money';
import { dayDigits, sortOldest } from '../dates/dates';
import { fmtLocale } from '../text/fmtLocale';
import { openingBalances, ownDelta, toDelta } from './balances';

export interface RunningBalance {
  a: number;
  t: number | null;
  left?: number;
}

/**
 * The kept running balances (RUN) are marked unchecked before every draw; the
 * next read brings them up to the notebook (see `keptNow`). RBC holds the
 * figures worked out from nothing where they cannot be kept.
 */
let RBC: Map<string, RunningBalance> | null = null;
let RBC_CHECKED = false;
let RUN: RunKept | null = null;

export function dropRunBal(): void {
  RBC_CHECKED = false;
}

interface LoanSums {
  drawn: number;
  paid: number;
  tab: number;
}

/** The running-balance record of t after its effect, moving the running sums on. */
function step(
  t: Entry,
  pos: Map<string, number>,
  bal: Float64Array,
  curOf: readonly (string | undefined)[],
  sums: Map<string, LoanSums>,
  out: Map<string, RunningBalance>,
): void {
  const i = pos.get(t.account);
  if (i === undefined) return;
  const r: RunningBalance = { a: 0, t: null };
  bal[i] = (bal[i] as number) + ownDelta(t);
  switch (t.type) {
    case 'transfer': {
      const j = pos.get(t.to);
      if (j !== undefined) {
        bal[j] = (bal[j] as number) + toDelta(t);
        r.t = rnd(bal[j]);
      }
      break;
    }
    case 'loan': {
      const s = sums.get(t.loan);
      if (!s) break;
      let owed: number;
      if (t.principal) {
        s.drawn = rnd(s.drawn + t.amount + (t.onTop ?? 0));
        owed = s.drawn;
      } else {
        s.paid = rnd(s.paid + t.amount);
        owed = s.paid - s.drawn > AMT_TOL ? s.tab : s.drawn;
      }
      const left = Math.max(0, rnd(owed - s.paid));
      r.left = shown(left, curOf[i]) > 0 ? left : 0;
      break;
    }
  }
  r.a = rnd(bal[i]);
  out.set(t.id, r);
}

/** The running balances worked out from nothing, leaving the kept ones as they are. */
export function runBalAnew(): Map<string, RunningBalance> {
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
  for (const t of S.txns) {
    if (t.type !== 'loan' || !t.principal) continue;
    const s = sums.get(t.loan);
    if (s) s.tab = rnd(s.tab + t.amount + (t.onTop ?? 0));
  }
  const out = new Map<string, RunningBalance>();
  for (const t of sortOldest(S.txns)) step(t, pos, bal, curOf, sums, out);
  return out;
}

/** The accounts, loans and format locale the running balances were worked out with, as one text. */
function runKey(): string {
  let k = String(fmtLocale()) + '|';
  for (const a of S.accounts) k += a.id + '\u0001' + String(a.opening) + '\u0001' + a.currency + '\u0002';
  k += '|';
  for (const l of S.loans) k += l.id + '\u0002';
  return k;
}

/**
 * Per stored position, every field of an entry that running balances read:
 * FIELDS apiece in one list, and the amount, the time and the entry's label
 * (NUMS apiece) in a list of plain numbers, read without a look-up apiece.
 */
const FIELDS = 10;
const NUMS = 3;

function fieldsOf(t: Entry, f: unknown[], at: number, g: number[], gt: number, lab: number): void {
  f[at] = t.id;
  f[at + 1] = t.type;
  f[at + 2] = t.account;
  f[at + 3] = t.date;
  const tr = t.type === 'transfer';
  const ln = t.type === 'loan';
  f[at + 4] = tr ? t.to : undefined;
  f[at + 5] = tr ? t.toAmount : undefined;
  f[at + 6] = ln ? t.loan : undefined;
  f[at + 7] = ln ? t.dir : undefined;
  f[at + 8] = ln ? t.principal : undefined;
  f[at + 9] = ln ? t.onTop : undefined;
  g[gt] = t.amount;
  g[gt + 1] = t.ts;
  g[gt + 2] = lab;
}

function sameFields(t: Entry, f: readonly unknown[], at: number, g: readonly number[], gt: number): boolean {
  // The type is read once from the entry: every read of a field costs a look-up across the entries' many shapes.
  const ty = f[at + 1];
  if (f[at] !== t.id || ty !== t.type || f[at + 2] !== t.account || f[at + 3] !== t.date) return false;
  if (g[gt] !== t.amount || g[gt + 1] !== t.ts) return false;
  if (ty === 'transfer') {
    const x = t as TransferEntry;
    return f[at + 4] === x.to && f[at + 5] === x.toAmount;
  }
  if (ty === 'loan') {
    const x = t as LoanEntry;
    return f[at + 6] === x.loan && f[at + 7] === x.dir && f[at + 8] === x.principal && f[at + 9] === x.onTop;
  }
  return true;
}

/**
 * The running sums are kept about every CP sorted positions, at the start of
 * a day: a change re-steps from the checkpoint before the first position it
 * touches, adding the same numbers in the same order as from nothing.
 */
const CP = 256;

/** An entry's place in the sorted order and what stepping over it reads. */
interface Row {
  id: string;
  day: string;
  /** The time as the sort reads it. */
  tsv: number;
  /** Rises along the stored list: the sort's last tie-break. */
  lab: number;
  /** Its account's, its To account's and its loan's places in the running sums; -1 where it has none. */
  ai: number;
  ti: number;
  li: number;
  /** What it adds to its account and to its To account. */
  dl: number;
  dt: number;
  /** A loan entry's amount, amount on top and whether it is a draw. */
  am: number;
  on: number;
  pr: number;
  /** Its record in the result, changed in place when the sums before it change. */
  rec: RunningBalance;
}

/** The sorted order as one list per `Row` field. */
type Cols = { [F in keyof Row]: Row[F][] };
const COLS: readonly (keyof Row)[] = ['id', 'day', 'tsv', 'lab', 'ai', 'ti', 'li', 'dl', 'dt', 'am', 'on', 'pr', 'rec'];

/** What the kept `runBal` result was worked out from. */
interface RunKept extends Cols {
  key: string;
  pos: Map<string, number>;
  loanPos: Map<string, number>;
  curOf: (string | undefined)[];
  /** Per loan, every draw added up in stored order. */
  tab: Float64Array;
  /** Stored order: FIELDS fields apiece, and NUMS numbers apiece. */
  f: unknown[];
  g: number[];
  /** Each entry's record (null where its account is unknown), by id. */
  recOf: Map<string, RunningBalance | null>;
  /** Per checkpoint: the account sums, then each loan's drawn, then each loan's paid, before its day and sorted position. */
  cps: Float64Array[];
  cpDay: string[];
  cpPos: number[];
  /** The records by id in sorted order as last handed out, holding the first outN sorted positions. */
  out: Map<string, RunningBalance> | null;
  outN: number;
}

/** A day the sort orders as its text: four, two and two digits apart. */
const plainDay = (d: unknown): d is string => typeof d === 'string' && dayDigits(d) >= 0;

/**
 * An empty record, written by the first re-step. Its figures start as doubles
 * (-0 is not a small integer), so writing one later changes it in place.
 */
function newRec(li: number): RunningBalance {
  return li >= 0 ? { a: -0, t: null, left: -0 } : { a: -0, t: null };
}

/** t's row; null where a field could make it sort or add up otherwise than kept rows do. */
function rowOf(k: RunKept, t: Entry, lab: number): Row | null {
  if (!plainDay(t.date) || typeof t.ts !== 'number' || !Number.isFinite(t.ts) || typeof t.amount !== 'number') return null;
  const tsv = t.ts || 0;
  const ln = t.type === 'loan';
  if (ln && t.onTop !== undefined && typeof t.onTop !== 'number') return null;
  const li = ln ? (k.loanPos.get(t.loan) ?? -1) : -1;
  const ai = k.pos.get(t.account) ?? -1;
  return {
    id: t.id,
    day: t.date,
    tsv,
    lab,
    ai,
    ti: t.type === 'transfer' ? (k.pos.get(t.to) ?? -1) : -1,
    li,
    dl: ownDelta(t),
    dt: t.type === 'transfer' ? toDelta(t) : 0,
    am: ln ? t.amount : 0,
    on: ln ? (t.onTop ?? 0) : 0,
    pr: ln && t.principal ? 1 : 0,
    rec: newRec(li),
  };
}

/** Appends row r to the sorted columns. */
function pushRow(k: RunKept, r: Row): void {
  k.id.push(r.id);
  k.day.push(r.day);
  k.tsv.push(r.tsv);
  k.lab.push(r.lab);
  k.ai.push(r.ai);
  k.ti.push(r.ti);
  k.li.push(r.li);
  k.dl.push(r.dl);
  k.dt.push(r.dt);
  k.am.push(r.am);
  k.on.push(r.on);
  k.pr.push(r.pr);
  k.rec.push(r.rec);
}

/** Takes the row at sorted position q out, or puts r in before it. */
function spliceRow(k: RunKept, q: number, r: Row | null): void {
  for (const c of COLS) {
    const col = k[c] as unknown[];
    if (r) col.splice(q, 0, r[c]);
    else col.splice(q, 1);
  }
}

/**
 * The sorted columns from position `first` on laid out as `plan` says: a
 * position of the old order, or ~x for the x-th new row.
 */
function remix(k: RunKept, first: number, plan: readonly number[], ins: readonly Row[]): void {
  const cols = k as unknown as Record<keyof Row, unknown[]>;
  for (const c of COLS) {
    const old = cols[c];
    const col = old.slice(0, first);
    for (const p of plan) col.push(p >= 0 ? old[p] : (ins[~p] as Row)[c]);
    cols[c] = col;
  }
}

/** The first sorted position whose key is not below (day, tsv, lab). */
function lower(k: RunKept, day: string, tsv: number, lab: number): number {
  let lo = 0;
  let hi = k.day.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    const d = k.day[mid] as string;
    const c = d < day ? -1 : d > day ? 1 : (k.tsv[mid] as number) - tsv || (k.lab[mid] as number) - lab;
    if (c < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The first sorted position on or after day `day`. */
function lowerDay(k: RunKept, day: string): number {
  let lo = 0;
  let hi = k.day.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((k.day[mid] as string) < day) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * Every record from checkpoint c on, with every sum, choosing the checkpoints
 * after it anew (about CP entries apart, each at the start of a day).
 */
function restepAll(k: RunKept, c: number): void {
  const { ai, ti, li, dl, dt, rec, tab, curOf, day } = k;
  const n = ai.length;
  const A = k.pos.size;
  const P = A + k.loanPos.size;
  const v = Float64Array.from(k.cps[c] as Float64Array);
  let last = k.cpPos[c] as number;
  k.cps.length = k.cpDay.length = k.cpPos.length = c + 1;
  for (let q = last; q < n; q++) {
    if (q - last >= CP && day[q] !== day[q - 1]) {
      k.cps.push(Float64Array.from(v));
      k.cpDay.push(day[q] as string);
      k.cpPos.push(q);
      last = q;
    }
    const i = ai[q] as number;
    if (i < 0) continue;
    v[i] = (v[i] as number) + (dl[q] as number);
    const j = ti[q] as number;
    if (j >= 0) v[j] = (v[j] as number) + (dt[q] as number);
    const l = li[q] as number;
    const r = rec[q] as RunningBalance;
    if (l >= 0) r.left = loanStep(k, v, q, A + l, P + l, tab[l] as number, curOf[i]);
    if (j >= 0) r.t = rnd(v[j] as number);
    r.a = rnd(v[i]);
  }
}

/** Moves loan sums d (drawn) and p (paid) on over sorted position q; what is left to pay after it. */
function loanStep(k: RunKept, v: Float64Array, q: number, d: number, p: number, tab: number, cur: string | undefined): number {
  let owed: number;
  if (k.pr[q]) {
    v[d] = rnd((v[d] as number) + (k.am[q] as number) + (k.on[q] as number));
    owed = v[d];
  } else {
    v[p] = rnd((v[p] as number) + (k.am[q] as number));
    owed = v[p] - (v[d] as number) > AMT_TOL ? tab : (v[d] as number);
  }
  const left = Math.max(0, rnd(owed - (v[p] as number)));
  return shown(left, cur) > 0 ? left : 0;
}

/**
 * The records from sorted position `from` on, for the touched accounts (tA)
 * and loans (tL) only. A checkpoint holds the sums of every entry before its
 * day, so an untouched account's or loan's sums there are the same additions
 * in the same order as before: only the touched ones are re-stepped, from the
 * checkpoint at or before `from`, and written back into the later ones.
 */
function restep(k: RunKept, from: number, tA: Uint8Array, tL: Uint8Array): void {
  for (let c = 1; c < k.cpDay.length; c++) k.cpPos[c] = lowerDay(k, k.cpDay[c] as string);
  const { ai, ti, li, dl, dt, rec, tab, curOf, cps, cpPos } = k;
  const n = ai.length;
  const C = cps.length;
  // Strictly before `from`: then every entry before the checkpoint's day is one of the unchanged ones before `from`.
  let c = C - 1;
  while (c > 0 && (cpPos[c] as number) >= from) c--;
  // A stretch grown long by changes, or a long tail after the last checkpoint: checkpoints chosen again from here.
  if (((c + 1 < C ? (cpPos[c + 1] as number) : n) - (cpPos[c] as number)) > 4 * CP) {
    restepAll(k, c);
    return;
  }
  const A = k.pos.size;
  const P = A + k.loanPos.size;
  const idx: number[] = [];
  for (let x = 0; x < A; x++) if (tA[x]) idx.push(x);
  for (let x = 0; x < tL.length; x++) if (tL[x]) idx.push(A + x, P + x);
  const v = Float64Array.from(cps[c] as Float64Array);
  let next = c + 1;
  const mark = (): void => {
    const cp = cps[next++] as Float64Array;
    for (const x of idx) cp[x] = v[x] as number;
  };
  for (let q = cpPos[c] as number; q < n; q++) {
    while (next < C && cpPos[next] === q) mark();
    const i = ai[q] as number;
    if (i < 0) continue;
    const j = ti[q] as number;
    const l = li[q] as number;
    const ta = tA[i] === 1;
    const tt = j >= 0 && tA[j] === 1;
    const tl = l >= 0 && tL[l] === 1;
    if (!ta && !tt && !tl) continue;
    if (ta) v[i] = (v[i] as number) + (dl[q] as number);
    if (tt) v[j] = (v[j] as number) + (dt[q] as number);
    const r = rec[q] as RunningBalance;
    if (tl) r.left = loanStep(k, v, q, A + l, P + l, tab[l] as number, curOf[i]);
    if (tt) r.t = rnd(v[j] as number);
    if (ta) r.a = rnd(v[i] as number);
  }
  while (next < C) mark();
  if (n - (cpPos[C - 1] as number) > 2 * CP) restepAll(k, C - 1);
}

/** Every draw of loan l added up in stored order. */
function tabOf(k: RunKept, l: number): number {
  const { f, g } = k;
  let tab = 0;
  for (let x = 0; x * FIELDS < f.length; x++) {
    const at = x * FIELDS;
    if (f[at + 1] !== 'loan' || !f[at + 8] || k.loanPos.get(f[at + 6] as string) !== l) continue;
    tab = rnd(tab + (g[x * NUMS] as number) + ((f[at + 9] as number | undefined) ?? 0));
  }
  return tab;
}

/** Kept figures worked out from nothing; null where some id repeats or some field could sort or add up otherwise. */
function keptFromNothing(key: string): RunKept | null {
  const open = openingBalances();
  const pos = new Map<string, number>();
  const start: number[] = [];
  const curOf: (string | undefined)[] = [];
  const curs = accCurrencies();
  for (const [id, v] of open) {
    start.push(v);
    curOf.push(curs.get(id));
    pos.set(id, pos.size);
  }
  const loanPos = new Map<string, number>();
  for (const l of S.loans) if (!loanPos.has(l.id)) loanPos.set(l.id, loanPos.size);
  for (let x = 0; x < 2 * loanPos.size; x++) start.push(0);
  const list = S.txns;
  const n = list.length;
  const k: RunKept = {
    key,
    pos,
    loanPos,
    curOf,
    tab: new Float64Array(loanPos.size),
    f: [],
    g: [],
    recOf: new Map(),
    id: [],
    day: [],
    tsv: [],
    lab: [],
    ai: [],
    ti: [],
    li: [],
    dl: [],
    dt: [],
    am: [],
    on: [],
    pr: [],
    rec: [],
    cps: [Float64Array.from(start)],
    cpDay: [''],
    cpPos: [0],
    out: null,
    outN: 0,
  };
  const byDay = new Map<string, Row[]>();
  for (let x = 0; x < n; x++) {
    const t = list[x] as Entry;
    const r = rowOf(k, t, x);
    if (!r) return null;
    fieldsOf(t, k.f, x * FIELDS, k.g, x * NUMS, x);
    if (r.pr && r.li >= 0) k.tab[r.li] = rnd((k.tab[r.li] as number) + r.am + r.on);
    const xs = byDay.get(r.day);
    if (xs) xs.push(r);
    else byDay.set(r.day, [r]);
  }
  for (const d of [...byDay.keys()].sort()) {
    const xs = byDay.get(d) as Row[];
    if (xs.length > 1) xs.sort((a, b) => a.tsv - b.tsv);
    for (const r of xs) {
      // Made in sorted order, so re-stepping an account writes records lying near each other.
      r.rec = newRec(r.li);
      k.recOf.set(r.id, r.ai >= 0 ? r.rec : null);
      pushRow(k, r);
    }
  }
  if (k.recOf.size !== n) return null;
  restepAll(k, 0);
  return k;
}

/**
 * The kept figures brought up to the notebook where that is certain, in place;
 * null where they must be worked out from nothing. The stored list is lined up
 * with the kept one (same start, same end, and between them entries equal in
 * every field read, in the same relative order); an entry no longer equal is
 * taken out and the one in its place put in. The changed entries go into the
 * sorted order, and the sums are re-stepped from the checkpoint before the
 * first sorted position touched (from the start where a draw changed a
 * loan's tab). A repeated id, an entry that could sort otherwise or more
 * than a share of the list changed work everything out anew.
 */
function keptNow(k: RunKept): RunKept | null {
  const list = S.txns;
  const { f, g } = k;
  const n = list.length;
  const m = g.length / NUMS;
  const lim = Math.min(n, m);
  const same = (x: number, y: number): boolean => sameFields(list[x] as Entry, f, y * FIELDS, g, y * NUMS);
  const labOf = (y: number): number => g[y * NUMS + 2] as number;
  let a = 0;
  while (a < lim && same(a, a)) a++;
  if (a === n && a === m) return k;
  let b = 0;
  while (b < lim - a && same(n - 1 - b, m - 1 - b)) b++;

  // The middles lined up: kept entries keep their fields and labels; a new
  // one gets a label between its stored neighbours'.
  const cap = Math.max(64, n >> 3);
  const outs: number[] = [];
  const ins: Row[] = [];
  const insAt: number[] = [];
  const midF: unknown[] = [];
  const midG: number[] = [];
  let prev = a > 0 ? labOf(a - 1) : -1;
  let i = a;
  let j = a;
  const put = (x: number): boolean => {
    const next = i < m ? labOf(i) : Infinity;
    const l = next === Infinity ? prev + 1 : (prev + next) / 2;
    if (!(prev < l && l < next)) return false;
    const t = list[x] as Entry;
    const r = rowOf(k, t, l);
    if (!r) return false;
    fieldsOf(t, midF, midF.length, midG, midG.length, l);
    ins.push(r);
    insAt.push(x);
    prev = l;
    return true;
  };
  const keep = (y: number): void => {
    for (let z = 0; z < FIELDS; z++) midF.push(f[y * FIELDS + z]);
    for (let z = 0; z < NUMS; z++) midG.push(g[y * NUMS + z] as number);
    prev = labOf(y);
  };
  const ie = m - b;
  const je = n - b;
  while (i < ie || j < je) {
    if (i < ie && j < je) {
      if (same(j, i)) {
        keep(i++);
        j++;
        continue;
      }
      // One entry put in or taken out here: the next ones line up again.
      if (j + 1 < je && same(j + 1, i)) {
        if (!put(j++)) return null;
      } else if (i + 1 < ie && same(j, i + 1)) {
        outs.push(i++);
      } else if (je - j > ie - i) {
        if (!put(j++)) return null;
      } else if (ie - i > je - j) {
        outs.push(i++);
      } else {
        outs.push(i++);
        if (!put(j++)) return null;
      }
    } else if (i < ie) {
      outs.push(i++);
    } else if (!put(j++)) return null;
    if (outs.length + ins.length > cap) return null;
  }

  // Where the entries taken out stand in the sorted order, and what they touched.
  const tA = new Uint8Array(k.pos.size);
  const tL = new Uint8Array(k.loanPos.size);
  const drawn = new Set<number>();
  const touch = (ai: number, ti: number, li: number, pr: number): void => {
    if (ai >= 0) tA[ai] = 1;
    if (ti >= 0) tA[ti] = 1;
    if (li >= 0) {
      tL[li] = 1;
      if (pr) drawn.add(li);
    }
  };
  const gone: number[] = [];
  for (const y of outs) {
    const day = f[y * FIELDS + 3] as string;
    const q = lower(k, day, (g[y * NUMS + 1] as number) || 0, labOf(y));
    if (k.lab[q] !== labOf(y) || k.day[q] !== day) return null;
    gone.push(q);
    touch(k.ai[q] as number, k.ti[q] as number, k.li[q] as number, k.pr[q] as number);
    k.recOf.delete(f[y * FIELDS] as string);
  }
  for (let x = 0; x < ins.length; x++) {
    const r = ins[x] as Row;
    if (k.recOf.has(r.id)) return null;
    k.recOf.set(r.id, r.ai >= 0 ? r.rec : null);
    touch(r.ai, r.ti, r.li, r.pr);
  }
  gone.sort((x, y) => x - y);
  ins.sort((x, y) => (x.day < y.day ? -1 : x.day > y.day ? 1 : x.tsv - y.tsv || x.lab - y.lab));
  const at = ins.map((r) => lower(k, r.day, r.tsv, r.lab));

  // The stored list as it now is.
  if (n === m || ie === m) {
    // In place, or added at the end (the stored middle reaches it).
    for (let z = 0; z < midF.length; z++) f[a * FIELDS + z] = midF[z];
    for (let z = 0; z < midG.length; z++) g[a * NUMS + z] = midG[z] as number;
    f.length = n * FIELDS;
    g.length = n * NUMS;
  } else if (midG.length <= 3072) {
    f.splice(a * FIELDS, (ie - a) * FIELDS, ...midF);
    g.splice(a * NUMS, (ie - a) * NUMS, ...midG);
  } else {
    k.f = f.slice(0, a * FIELDS).concat(midF, f.slice(ie * FIELDS));
    k.g = g.slice(0, a * NUMS).concat(midG, g.slice(ie * NUMS));
  }

  // The sorted order as it now is, from the first position touched.
  const M = k.day.length;
  const first = Math.min(gone[0] ?? M, at[0] ?? M);
  // Records handed out stay in sorted order only where entries were added after all of them.
  if (first < M || gone.length > 0) k.out = null;
  if (gone.length + ins.length <= 16) {
    // From the end, so that the positions still to change stay put; an entry
    // taken out before one put in at the same place.
    let y = gone.length - 1;
    let x = ins.length - 1;
    while (y >= 0 || x >= 0) {
      if (y >= 0 && (x < 0 || (gone[y] as number) >= (at[x] as number))) spliceRow(k, gone[y--] as number, null);
      else spliceRow(k, at[x] as number, ins[x--] as Row);
    }
  } else {
    const plan: number[] = [];
    let y = 0;
    let x = 0;
    for (let q = first; q < M; q++) {
      while (x < at.length && at[x] === q) plan.push(~x++);
      if (y < gone.length && gone[y] === q) y++;
      else plan.push(q);
    }
    while (x < at.length) plan.push(~x++);
    remix(k, first, plan, ins);
  }
  if (k.day.length !== n || k.g.length !== n * NUMS || k.f.length !== n * FIELDS) return null;

  // A draw changed: that loan's tab, and so every record of it, changes.
  for (const l of drawn) k.tab[l] = tabOf(k, l);
  restep(k, drawn.size ? 0 : first, tA, tL);
  return k;
}

/** Brings the kept running balances up to the notebook, once after every mark. */
function runNow(): void {
  if (RBC_CHECKED) return;
  const key = runKey();
  const kept = RUN && RUN.key === key ? keptNow(RUN) : null;
  RUN = kept ?? keptFromNothing(key);
  RBC = RUN ? null : runBalAnew();
  RBC_CHECKED = true;
}

/**
 * What each entry's account held right after it; on loan entries also what
 * was still owed. In sorted order; the same map until a change other than
 * entries added after all others.
 */
export function runBal(): Map<string, RunningBalance> {
  runNow();
  const k = RUN;
  if (!k) return RBC as Map<string, RunningBalance>;
  const n = k.id.length;
  if (k.out && k.outN === n) return k.out;
  const out = k.out ?? new Map<string, RunningBalance>();
  for (let q = k.out ? k.outN : 0; q < n; q++) if ((k.ai[q] as number) >= 0) out.set(k.id[q] as string, k.rec[q] as RunningBalance);
  k.out = out;
  k.outN = n;
  return out;
}

/** The running balance right after entry `id`, as `runBal` has it, without handing out every record. */
export function runBalOf(id: string): RunningBalance | undefined {
  runNow();
  return RUN ? (RUN.recOf.get(id) ?? undefined) : RBC?.get(id);
}
