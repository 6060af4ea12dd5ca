// Home's figures of a period: the spending by part and in all, the money
// received, and how many entries have a row of their own. They are kept from
// one draw to the next, so a save dated outside the period shown (the usual
// save while Home shows a past period) redraws it without adding up every
// entry of the period again. They are kept only while every input is as it was:
// the period and currency, the accounts' currencies, the loan parts, what they
// read of every entry of the period and of the entry each add-on among them names,
// and no entry moved to another day. Entries added since (a save, dated in the
// period or not) are then added to them. The copies they are checked against
// are made in idle time after the draw.

import type { Entry } from '../records/types';
import { S } from '../records/state';
import { entry } from '../records/lookups';
import { rnd } from '../money/money';
import { isAddOn, feeOfId } from './addOns';
import { CHARGES, eachSpend, loanParts, type LoanPart } from './spending';
import { accCurrencies } from '../records/lookups';
import { placesIn, placesNow, stampNow, type Places } from './keptPeriods';
import { whenIdle } from '../ports/page';

interface PeriodSums {
  /** The spending by part. */
  by: Map<string, number>;
  spent: number;
  got: number;
  /** The entries with a row of their own (an add-on rides in its entry; archived ones have none). */
  rows: number;
}

/** The entries' part of the figures, before the loan parts are added and the totals rounded, in the order they were added up. */
interface Own {
  by: Map<string, number>;
  spent: number;
  got: number;
  rows: number;
}

interface Kept {
  a: string;
  b: string;
  cur: string;
  curs: string;
  parts: readonly LoanPart[];
  at: Places;
  xs: number[];
  own: Own;
  /** Copies of what the figures read of the period's entries by `xs`, and of the entry each add-on names (null for none); null until made. */
  copies: { ents: Read[]; hosts: Array<[string, Host | null]> } | null;
}

/** What the figures read of an entry of the period: the counting rule, the currency and whether it has a row. */
interface Read {
  type: string;
  date: unknown;
  amount: number;
  account: string;
  id: string;
  cat: unknown;
  feeOf: unknown;
  archived: unknown;
}

/** What the counting rule reads of the entry an add-on names. */
interface Host {
  type: string;
  cat: unknown;
  feeId: unknown;
}

const readOf = (t: Entry): Read => ({
  type: t.type, date: t.date, amount: t.amount, account: t.account, id: t.id,
  cat: (t as { cat?: unknown }).cat, feeOf: (t as { feeOf?: unknown }).feeOf, archived: t.archived,
});

// A balance fix or a loan entry adds nothing of its own amount here (a loan's figures come with its loan parts).
const sameRead = (c: Read, t: Entry): boolean =>
  c.type === t.type && c.date === t.date && c.id === t.id && c.cat === (t as { cat?: unknown }).cat &&
  c.feeOf === (t as { feeOf?: unknown }).feeOf && c.archived === t.archived &&
  ((t.type !== 'expense' && t.type !== 'income') || (c.amount === t.amount && c.account === t.account));

const hostOf = (h: Entry): Host => ({ type: h.type, cat: (h as { cat?: unknown }).cat, feeId: (h as { feeId?: unknown }).feeId });

const sameHost = (c: Host, h: Entry): boolean =>
  c.type === h.type && c.cat === (h as { cat?: unknown }).cat && c.feeId === (h as { feeId?: unknown }).feeId;

let KEPT: Kept | null = null;

function currencyKey(): string {
  let k = '';
  for (const a of S.accounts) k += a.id + '\u0001' + a.currency + '\u0002';
  return k;
}

/**
 * Adds the entries to `own` as the counting rule adds them up: `eachSpend`'s
 * expenses and `gotIn`'s income, without the loan parts, which `withParts` adds after.
 */
function addOwn(own: Own, txns: readonly Entry[], a: string, b: string, cur: string): void {
  const curs = accCurrencies();
  eachSpend(txns, (p) => {
    if (p.cur !== cur || p.date < a || p.date > b) return;
    own.spent += p.amount;
    own.by.set(p.cat, (own.by.get(p.cat) ?? 0) + p.amount);
  }, '', '\uffff', false);
  for (const t of txns) {
    if (!t.archived && !isAddOn(t)) own.rows++;
    if (t.type === 'income' && t.date >= a && t.date <= b && curs.get(t.account) === cur) own.got += t.amount;
  }
}

/** The figures: the entries' part with the loan parts of the period added after, as `eachSpend` and `gotIn` add them. */
function withParts(own: Own, a: string, b: string, cur: string): PeriodSums {
  const by = new Map(own.by);
  let spent = own.spent;
  let got = own.got;
  for (const p of loanParts()) {
    if (p.cur !== cur || p.date < a || p.date > b) continue;
    if (p.as === 'spend') {
      spent += p.amount;
      by.set(CHARGES, (by.get(CHARGES) ?? 0) + p.amount);
    } else got += p.amount;
  }
  return { by, spent: rnd(spent), got: rnd(got), rows: own.rows };
}

function stillHolds(k: Kept, a: string, b: string, cur: string, at: Places): boolean {
  const c = k.copies;
  if (!c || k.a !== a || k.b !== b || k.cur !== cur || k.at.epoch !== at.epoch || at.n < k.at.n) return false;
  if (k.curs !== currencyKey() || k.parts !== loanParts()) return false;
  const list = S.txns;
  for (let i = 0; i < k.xs.length; i++) {
    if (!sameRead(c.ents[i] as Read, list[k.xs[i] as number] as Entry)) return false;
  }
  for (const [id, was] of c.hosts) {
    const now = entry(id);
    if (now ? !was || !sameHost(was, now) : was) return false;
  }
  return true;
}

/** The copies a kept figure is checked against, made once the draw is over while no entry was written since. */
function copyLater(k: Kept): void {
  const list = S.txns;
  const stamp = stampNow();
  whenIdle(() => {
    if (KEPT !== k || S.txns !== list || list.length !== k.at.n || stampNow() !== stamp) return;
    k.copies = { ents: [], hosts: [] };
    copyOn(k.copies, k.xs.map((x) => list[x] as Entry));
  });
}

function copyOn(c: NonNullable<Kept['copies']>, txns: readonly Entry[]): void {
  for (const t of txns) {
    c.ents.push(readOf(t));
    const id = feeOfId(t);
    if (id === undefined) continue;
    const h = entry(id);
    c.hosts.push([id, h ? hostOf(h) : null]);
  }
}

/**
 * The figures of the period from a to b in `cur`; `txns` gives the entries
 * dated then when they have to be added up. Kept only within a draw that
 * compared the entries once (`heldOver`).
 */
export function periodSums(a: string, b: string, cur: string, txns: () => readonly Entry[]): PeriodSums {
  const at = placesNow();
  if (!at) {
    KEPT = null;
    const own: Own = { by: new Map(), spent: 0, got: 0, rows: 0 };
    addOwn(own, txns(), a, b, cur);
    return withParts(own, a, b, cur);
  }
  const list = S.txns;
  const k = KEPT;
  if (k && k.copies && stillHolds(k, a, b, cur, at)) {
    // The entries added since: those dated in the period are added up after the kept ones, as in stored order.
    const added: Entry[] = [];
    for (let x = k.at.n; x < at.n; x++) {
      const t = list[x] as Entry;
      if (typeof t.date !== 'string' || t.date < a || t.date > b) continue;
      added.push(t);
      k.xs.push(x);
    }
    addOwn(k.own, added, a, b, cur);
    copyOn(k.copies, added);
    k.at = at;
    return withParts(k.own, a, b, cur);
  }
  const xs = Array.from(placesIn(a, b) as Int32Array);
  const own: Own = { by: new Map(), spent: 0, got: 0, rows: 0 };
  addOwn(own, xs.map((x) => list[x] as Entry), a, b, cur);
  const kept: Kept = { a, b, cur, curs: currencyKey(), parts: loanParts(), at, xs, own, copies: null };
  KEPT = kept;
  copyLater(kept);
  return withParts(own, a, b, cur);
}
