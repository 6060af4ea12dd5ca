// Balance fixes: taking backdated entries out of a later fix and giving them
// back, one fix per account and day, the links' checks and a fix's receipt.

import { isolate } from '../text/markup';
import type { Account, BalanceFix, Entry, FixStep, Loan } from '../records/types';
import { S } from '../records/state';
import { AMT_TOL, rnd } from '../money/money';
import { T } from '../text/text';
import { autoNote } from '../records/autoNotes';
import { catName } from '../records/cats';
import { acc, cat, entry } from '../records/lookups';
import { applyEntry, balances, balancesFor, openingBalances, type Balances } from './balances';
import { runBalOf } from './runningBalances';
import { byOldest, sortOldest } from '../dates/dates';
import { money } from '../money/money';
import { hideFig } from '../money/privacy';

/** The two link pairs: side 0 on the entry's own account, side 1 on a transfer's To account. */
export const FIX_SIDES = [
  { id: 'fromFix', amt: 'fixAmt' },
  { id: 'fromFix2', amt: 'fixAmt2' },
] as const;

type FixSide = (typeof FIX_SIDES)[number];

/** The link fields of an entry, read and written by side. */
type Links = { fromFix?: string; fixAmt?: number; fromFix2?: string; fixAmt2?: number };

const links = (t: Entry): Links => t as Links;
const sign = (n: number): number => (n > 0 ? 1 : n < 0 ? -1 : 0);
const isFix = (t: Entry | undefined): t is BalanceFix => !!t && t.type === 'adjust';

type Find = (id: string | undefined) => Entry | undefined;

/** The form's switch of one side: which fix it was set for, and whether it is on. */
export interface FixSwitch {
  id: string;
  on: boolean;
}

/** The fix ids an entry was linked to before an edit, by side. */
type FixOld = [string | null, string | null];

export interface FixOption {
  f: BalanceFix;
  e: number;
  k: number;
  on: boolean;
  now: number;
  off: number;
  yes: number;
}

interface FixReceiptLine {
  what: string;
  date: string;
  took: number;
}

export interface FixReceipt {
  was: number;
  steps: FixStep[] | null;
  lines: FixReceiptLine[];
  rest: number;
}

export function fixKeys(t: Entry, id: string): FixSide {
  return t.type === 'transfer' && t.to === id ? FIX_SIDES[1] : FIX_SIDES[0];
}

function sideAccount(t: Entry, i: number): string | undefined {
  if (i === 0) return t.account;
  return t.type === 'transfer' ? t.to : undefined;
}

/** How entry t moves account id's money, its add-on there included; 0 for kinds a fix cannot hold. */
export function fixEffect(t: Entry, id: string, find: Find = entry): number {
  if ((t.type === 'expense' || t.type === 'income') && t.feeOf) return 0;
  let e = 0;
  if (t.type === 'expense' && t.account === id) e = -t.amount;
  else if (t.type === 'income' && t.account === id) e = t.amount;
  else if (t.type === 'transfer') {
    if (t.account === id) e = -t.amount;
    else if (t.to === id) e = typeof t.toAmount === 'number' ? t.toAmount : t.amount;
  }
  if (e !== 0 && (t.type === 'expense' || t.type === 'transfer') && t.feeId) {
    const a = find(t.feeId);
    if (a && (a.type === 'expense' || a.type === 'income') && a.feeOf === t.id && a.account === id) {
      e += a.type === 'income' ? a.amount : -a.amount;
    }
  }
  return rnd(e);
}

/**
 * Where the fixes stand in a list of copies while a change is tried on it: the
 * positions below `n` that held a fix when copied, ascending. No change turns
 * an entry it keeps into a fix (a new fix is appended), so the fixes of the
 * list are those still there and any at `n` or after.
 */
let PLACES: { list: readonly Entry[]; at: readonly number[]; n: number } | null = null;

/** Tells `fixFor` where the fixes of `list` stand, until `dropFixPlaces`. */
export function keepFixPlaces(list: readonly Entry[], at: readonly number[], n: number): void {
  PLACES = { list, at, n };
}

export function dropFixPlaces(): void {
  PLACES = null;
}

/** The one fix entry t could be taken out of: the nearest on or after its day, when it moves money the same way. */
export function fixFor(t: Entry | undefined, to = false): BalanceFix | null {
  if (!t || (to && t.type !== 'transfer')) return null;
  const id = to && t.type === 'transfer' ? t.to : t.account;
  const e = fixEffect(t, id);
  if (e === 0) return null;
  const day = t.date;
  const better = (f: Entry, best: BalanceFix | null): BalanceFix | null =>
    f.type !== 'adjust' || f.account !== id || f.date < day || (best && byOldest(f, best) >= 0) ? best : f;
  let best: BalanceFix | null = null;
  const list = S.txns;
  const p = PLACES !== null && PLACES.list === list && PLACES.n <= list.length ? PLACES : null;
  if (p) {
    for (const x of p.at) best = better(list[x] as Entry, best);
    for (let x = p.n; x < list.length; x++) best = better(list[x] as Entry, best);
  } else for (const f of list) best = better(f, best);
  return best && best.amount !== 0 && sign(best.amount) === sign(e) ? best : null;
}

function fixTake(t: Entry, f: BalanceFix): number {
  return rnd(Math.min(Math.abs(fixEffect(t, f.account)), Math.abs(f.amount)));
}

export function fixApply(t: Entry, f: BalanceFix): void {
  const k = fixTake(t, f);
  if (!(k > 0)) return;
  const side = fixKeys(t, f.account);
  if (f.was === undefined) f.was = f.amount;
  f.amount = rnd(f.amount - k * sign(f.amount));
  const l = links(t);
  l[side.id] = f.id;
  l[side.amt] = k;
}

function unlink(t: Entry, side: FixSide): void {
  const l = links(t);
  delete l[side.id];
  delete l[side.amt];
}

export function fixGiveBack(t: Entry): void {
  const l = links(t);
  for (const side of FIX_SIDES) {
    const id = l[side.id];
    if (id === undefined) continue;
    const f = entry(id);
    const took = l[side.amt];
    if (isFix(f) && f.was !== undefined && typeof took === 'number') {
      const was = f.was;
      const n = rnd(f.amount + took * sign(was));
      f.amount = Math.abs(n) > Math.abs(was) - AMT_TOL ? was : n;
      if (f.amount === was) delete f.was;
    }
    unlink(t, side);
  }
}

export function fixUnlinkGone(): void {
  const fixes = new Set<string>();
  for (const t of S.txns) if (t.type === 'adjust') fixes.add(t.id);
  for (const t of S.txns) {
    const l = links(t);
    for (const side of FIX_SIDES) {
      const id = l[side.id];
      if (id !== undefined && !fixes.has(id)) unlink(t, side);
    }
  }
}

/** The fixes an entry is linked to, by side. */
function fixOld(t: Entry): FixOld {
  const l = links(t);
  return [l.fromFix ?? null, l.fromFix2 ?? null];
}

export function fixLinked(id: string): Entry[] {
  return sortOldest(S.txns.filter((t) => {
    const l = links(t);
    return l.fromFix === id || l.fromFix2 === id;
  }));
}

/** Whether side i's switch for fix f is on for entry t. */
export function fixOptOn(
  i: number, f: BalanceFix, t: Entry, old: FixOld | null, st?: readonly (FixSwitch | null | undefined)[] | null,
): boolean {
  const s = st?.[i];
  if (s && s.id === f.id) return s.on;
  if (old) return old[i] === f.id;
  if (!(t.date < f.date)) return false;
  for (const e of S.txns) {
    if (e === t || e.id === t.id) continue;
    const l = links(e);
    if (l.fromFix === f.id || l.fromFix2 === f.id) return true;
  }
  return false;
}

/** Runs `fn` with copies of every entry and loan in place of the two lists, and puts the real ones back. */
function onCopies<R>(fn: () => R): R {
  const txns: Entry[] = S.txns;
  const loans: Loan[] = S.loans;
  S.txns = txns.map((t) => ({ ...t }));
  S.loans = loans.map((l) => ({ ...l }));
  try {
    return fn();
  } finally {
    S.txns = txns;
    S.loans = loans;
  }
}

/** What one pass over the entries finds for entry t: each side's fix as `fixFor` finds it, the sides' balances, the fixes other entries are linked to. */
interface SidePass {
  fs: [BalanceFix | null, BalanceFix | null];
  bal: Balances;
  linked: Set<string>;
}

function sidePass(t: Entry): SidePass {
  const a0 = t.account;
  const a1 = t.type === 'transfer' ? t.to : undefined;
  const e0 = fixEffect(t, a0);
  const e1 = a1 !== undefined ? fixEffect(t, a1) : 0;
  let f0: BalanceFix | null = null;
  let f1: BalanceFix | null = null;
  const linked = new Set<string>();
  // Every account's opening, so a transfer counts on its To account exactly when `balances` counts it.
  const bal = openingBalances();
  for (const e of S.txns) {
    const id = e.account;
    if (e.type === 'adjust' && e.date >= t.date) {
      if (id === a0 && e0 !== 0 && (!f0 || byOldest(e, f0) < 0)) f0 = e;
      if (id === a1 && e1 !== 0 && (!f1 || byOldest(e, f1) < 0)) f1 = e;
    }
    const to = e.type === 'transfer' ? e.to : undefined;
    if (id === a0 || id === a1 || (to !== undefined && (to === a0 || to === a1))) applyEntry(bal, e);
    const l = links(e);
    if ((l.fromFix !== undefined || l.fromFix2 !== undefined) && e !== t && e.id !== t.id) {
      if (l.fromFix !== undefined) linked.add(l.fromFix);
      if (l.fromFix2 !== undefined) linked.add(l.fromFix2);
    }
  }
  const same = (f: BalanceFix | null, e: number): BalanceFix | null => (f && f.amount !== 0 && sign(f.amount) === sign(e) ? f : null);
  return { fs: [same(f0, e0), same(f1, e1)], bal, linked };
}

/** What each side's switch would do for the form's change as drafted; the notebook stays unchanged. */
export function fixOptions(
  mutate: () => boolean, pick: () => Entry | undefined, st?: readonly (FixSwitch | null | undefined)[] | null,
): [FixOption | null, FixOption | null] {
  const was = pick();
  const old = was ? fixOld(was) : null;
  const out = onCopies((): [FixOption | null, FixOption | null] => {
    if (mutate() === false) return [null, null];
    const t = pick();
    if (!t) return [null, null];
    const { fs, bal, linked } = sidePass(t);
    const res: [FixOption | null, FixOption | null] = [null, null];
    fs.forEach((f, i) => {
      if (!f) return;
      const id = f.account;
      const k = fixTake(t, f);
      const o = rnd(bal.get(id) ?? 0);
      const s = st?.[i];
      const on = s && s.id === f.id ? s.on : old ? old[i] === f.id : t.date < f.date && linked.has(f.id);
      // Taking k out of the fix moves its account by k the other way.
      res[i] = { f: { ...f }, e: fixEffect(t, id), k, on, now: 0, off: o, yes: rnd(o - sign(f.amount) * k) };
    });
    return res;
  });
  const ids = out.filter((o): o is FixOption => !!o).map((o) => o.f.account);
  if (ids.length) {
    const b0 = balancesFor(ids);
    for (const o of out) if (o) o.now = b0.get(o.f.account) ?? 0;
  }
  return out;
}

/**
 * Wraps a form's change for saving: `m` makes the change and takes the entry
 * out of each fix whose switch is on; `said` gives the snackbar's words after it.
 * `st` is the open form's switches, read now since the form closes before `m` runs.
 */
export function fixSave(
  mutate: () => boolean,
  pick: () => Entry | undefined,
  msg: string | (() => string),
  st?: readonly (FixSwitch | null | undefined)[] | null,
): { m: () => boolean; said: () => string } {
  const was = pick();
  const old = was ? fixOld(was) : null;
  const sw = (st ?? []).map((s) => (s ? { ...s } : null));
  const m = (): boolean => {
    const r = mutate();
    if (r === false) return r;
    const t = pick();
    if (!t) return r;
    const fs = [fixFor(t), fixFor(t, true)];
    fs.forEach((f, i) => {
      if (f && fixOptOn(i, f, t, old, sw)) fixApply(t, f);
    });
    return r;
  };
  const said = (): string => {
    if (old) {
      const t = pick();
      const now = t ? fixOld(t) : [null, null];
      for (let i = 0; i < 2; i++) {
        const id = old[i];
        if (!id || now[i]) continue;
        const f = entry(id);
        const a: Account | undefined = isFix(f) ? acc(f.account) : undefined;
        if (!a) continue;
        const amount = hideFig(money(balances().get(a.id) ?? 0, a.currency));
        return T('fix.ended', { account: isolate(a.name), amount });
      }
    }
    return typeof msg === 'function' ? msg() : msg;
  };
  return { m, said };
}

export function fixFolds(t: Entry): t is BalanceFix {
  return t.type === 'adjust' && (!t.note || autoNote(t.note));
}

export function fixFirst(f: BalanceFix): number {
  return f.was ?? f.amount;
}

function fixSteps(f: BalanceFix): FixStep[] {
  return f.steps && f.steps.length >= 2 ? f.steps : [{ ts: f.ts, amount: fixFirst(f) }];
}

/** Where each fix's links stand: fix id to the entries and sides naming it. */
type LinkIndex = Map<string, [Entry, FixSide][]>;

function linkIndex(txns: readonly Entry[]): LinkIndex {
  const m: LinkIndex = new Map();
  for (const t of txns) {
    const l = links(t);
    for (const side of FIX_SIDES) {
      const id = l[side.id];
      if (id === undefined) continue;
      const xs = m.get(id);
      if (xs) xs.push([t, side]);
      else m.set(id, [[t, side]]);
    }
  }
  return m;
}

function foldInto(f: BalanceFix, x: BalanceFix, ix: LinkIndex): void {
  const first = rnd(fixFirst(f) + fixFirst(x));
  const linked = f.was !== undefined || x.was !== undefined;
  const steps = [...fixSteps(f), ...fixSteps(x)].map((s) => ({ ts: s.ts, amount: s.amount }));
  f.amount = rnd(f.amount + x.amount);
  if (linked) f.was = first;
  else delete f.was;
  if (!(f.archived && x.archived)) delete f.archived;

  const moved = ix.get(x.id) ?? [];
  for (const [t, side] of moved) links(t)[side.id] = f.id;
  ix.delete(x.id);
  if (moved.length) ix.set(f.id, (ix.get(f.id) ?? []).concat(moved));

  const w = f.was;
  if (
    w !== undefined &&
    (w === 0 || (f.amount !== 0 && (sign(f.amount) !== sign(w) || Math.abs(f.amount) > Math.abs(w) + AMT_TOL)))
  ) {
    // The links no longer add up: end them and let the first save carry the difference, so no balance moves.
    for (const [t, side] of ix.get(f.id) ?? []) unlink(t, side);
    ix.delete(f.id);
    const s0 = steps[0] as FixStep;
    s0.amount = rnd(s0.amount + f.amount - w);
    delete f.was;
  } else if (w !== undefined && w === f.amount) {
    delete f.was;
  }
  f.steps = steps;
}

/** Merges the later fix x of the same account and day into f; x is the caller's to drop. */
export function fixFold(f: BalanceFix, x: BalanceFix, txns: readonly Entry[]): void {
  foldInto(f, x, linkIndex(txns));
}

/** Parts of an entry list already picked out, in list order. */
interface FoldParts {
  /** Every entry that carries a link to a fix. */
  linked: readonly Entry[];
  /** Every balance fix. */
  fixes: readonly Entry[];
}

/** At most one folding fix per account, day and archived mark; the same list when nothing folded. */
export function fixFoldDays(txns: Entry[], parts?: FoldParts): Entry[] {
  const linked = parts?.linked ?? txns;
  const folding = sortOldest((parts?.fixes ?? txns).filter(fixFolds));
  const keep = new Map<string, BalanceFix>();
  const gone = new Set<Entry>();
  let ix: LinkIndex | null = null;
  for (const f of folding) {
    const key = f.account + '\n' + f.date + '\n' + (f.archived ? 1 : 0);
    const first = keep.get(key);
    if (!first) {
      keep.set(key, f);
      continue;
    }
    ix ??= linkIndex(linked);
    foldInto(first, f, ix);
    gone.add(f);
  }
  return gone.size ? txns.filter((t) => !gone.has(t)) : txns;
}

/**
 * Keeps each link of `txns` only while it holds; no fix's amount changes, so no balance does.
 * `index`, when given, holds every entry of the notebook by its id (the ids are unique), and
 * `txns` need only be the entries that carry a link.
 */
export function fixLinksCheck(txns: readonly Entry[], index?: ReadonlyMap<string, Entry>): void {
  let byId = index;
  const find: Find = (id) => {
    if (id === undefined) return undefined;
    if (!byId) {
      const m = new Map<string, Entry>();
      for (const t of txns) if (!m.has(t.id)) m.set(t.id, t);
      byId = m;
    }
    return byId.get(id);
  };
  for (const t of txns) {
    const l = links(t);
    for (let i = 0; i < FIX_SIDES.length; i++) {
      const side = FIX_SIDES[i] as FixSide;
      const id = l[side.id];
      const took = l[side.amt];
      if (id === undefined && took === undefined) continue;
      const f = find(id);
      const accId = sideAccount(t, i);
      let ok = isFix(f) && f.was !== undefined && accId !== undefined && f.account === accId && f.date >= t.date;
      if (ok && isFix(f) && accId !== undefined) {
        const e = fixEffect(t, accId, find);
        ok = e !== 0 && sign(e) === sign(f.was as number) && typeof took === 'number' && took > 0 &&
          took <= Math.abs(e) + AMT_TOL;
      }
      if (!ok) unlink(t, side);
    }
  }
}

/** What entry t took out of fix id, over both sides. */
function tookFrom(t: Entry, id: string): number {
  const l = links(t);
  let k = 0;
  if (l.fromFix === id) k += l.fixAmt ?? 0;
  if (l.fromFix2 === id) k += l.fixAmt2 ?? 0;
  return k;
}

export function fixTook(f: BalanceFix): number {
  let k = 0;
  for (const t of fixLinked(f.id)) k += tookFrom(t, f.id);
  return rnd(k);
}

/** The balance fix f started from: adding its first amount gives the balance it set. */
export function fixFrom(f: BalanceFix): number | null {
  const r = runBalOf(f.id);
  if (!r) return null;
  const pos = new Map<Entry, number>();
  S.txns.forEach((t, i) => pos.set(t, i));
  const before = (t: Entry): boolean => {
    const c = byOldest(t, f);
    return c < 0 || (c === 0 && (pos.get(t) ?? 0) < (pos.get(f) ?? 0));
  };
  let early = 0;
  for (const t of fixLinked(f.id)) if (before(t)) early += tookFrom(t, f.id);
  return rnd(r.a - f.amount - sign(fixFirst(f)) * early);
}

/** Makes n the fix's first amount; its entries stay linked with what they took. */
export function fixSetFirst(f: BalanceFix, n: number): void {
  if (n === fixFirst(f)) return;
  const k = fixTook(f);
  f.amount = rnd(n - k * sign(n));
  if (k > 0) f.was = n;
  else delete f.was;
  delete f.steps;
}

function receiptWhat(t: Entry): string {
  if (t.type === 'transfer') return t.note || T('transfer.title');
  const payee = t.type === 'expense' || t.type === 'income' ? t.payee : undefined;
  const words = [payee, t.note].filter((w): w is string => !!w);
  if (words.length) return words.join(' · ');
  return catName(cat(t.type === 'expense' || t.type === 'income' ? t.cat : undefined));
}

export function fixReceipt(f: BalanceFix): FixReceipt | null {
  const linked = fixLinked(f.id);
  const kept = fixSteps(f).filter((s) => s.amount !== 0);
  const steps = kept.length >= 2 ? kept : null;
  if (!steps && (f.was === undefined || linked.length === 0)) return null;
  const s = sign(fixFirst(f));
  return {
    was: fixFirst(f),
    steps,
    lines: linked.map((t) => ({ what: receiptWhat(t), date: t.date, took: rnd(s * tookFrom(t, f.id)) })),
    rest: f.amount,
  };
}

export function fixExplained(f: Entry): boolean {
  return f.type === 'adjust' && f.amount === 0 && (f.was !== undefined || f.steps !== undefined);
}

export function partOfFixes(t: Entry): BalanceFix[] {
  const out: BalanceFix[] = [];
  for (const id of fixOld(t)) {
    const f = entry(id ?? undefined);
    if (isFix(f)) out.push(f);
  }
  return out;
}

/** Whether deleting t leaves every balance as it is, its money going back into its fixes. */
export function fixCovers(t: Entry): boolean {
  const l = links(t);
  if (l.fromFix === undefined && l.fromFix2 === undefined) return false;
  const accs = t.type === 'transfer' ? [t.account, t.to] : [t.account];
  return accs.every((id) => {
    const e = fixEffect(t, id);
    if (e === 0) return true;
    const side = fixKeys(t, id);
    const took = l[side.amt];
    return l[side.id] !== undefined && typeof took === 'number' && Math.abs(Math.abs(e) - took) < AMT_TOL;
  });
}
