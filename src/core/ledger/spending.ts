// The counting rule: the one way every figure of money spent and received is added up.

import type { Entry, ExpenseEntry, Loan, LoanEntry } from '../records/types';
import { S } from '../records/state';
import { rnd } from '../money/money';
import { accCurrencies, entry, entryIdsEpoch } from '../records/lookups';
import { loanInfo } from './loans';
import { fmtLocale } from '../text/fmtLocale';
import { entriesFor, heldLoanEpoch, sameRecord } from './keptPeriods';

/** The part charges outside a purchase and loan parts counted as spending are totalled under. */
export const CHARGES = '_charges';
/** The grey of the Charges part; a fill only, never a text colour. */
export const CHARGES_C = '#7a8190';

export interface SpendItem {
  date: string;
  amount: number;
  cat: string;
  of: string;
  at?: string;
}

/** A piece of spending as `eachSpend` hands it on: a `SpendItem` with its currency. */
export interface SpendPiece extends SpendItem {
  cur?: string;
}

export interface LoanPart {
  of: string;
  date: string;
  cur: string;
  amount: number;
  as: 'income' | 'spend';
  at?: string;
}

/**
 * The last `loanParts` list. Before every draw it is marked unchecked; the next
 * `loanParts` keeps it only when everything it was worked out from is the same
 * (every loan, every loan entry field by field, the accounts' currencies), and
 * otherwise works it out again.
 */
let LPC: LoanPart[] | null = null;
let LPC_CHECKED = false;
let LPK: LoanInputs | null = null;
/** The amounts on top each payment covered, built from one `loanParts` list. */
let TOPC: { list: LoanPart[]; m: Map<string, number> } | null = null;

export function dropLoanParts(): void {
  LPC_CHECKED = false;
  TOPC = null;
}

/** What a loan parts list was worked out from: copies of the loans and loan entries, and how add-ons were found. */
interface LoanInputs {
  key: string;
  loans: Loan[];
  ents: LoanEntry[];
  /** Per loan entry, the position among the loan entries of the add-on its `feeId` finds, or -1 for none. */
  fees: number[];
  /** The entries' loan and id epochs these were last checked in ('' for none): while they hold, no loan entry or id has changed. */
  epoch: string;
}

function loanKey(): string {
  let k = String(fmtLocale()) + '|' + S.settings.cur + '|';
  for (const a of S.accounts) k += a.id + '\u0001' + a.currency + '\u0002';
  return k;
}

/**
 * The loan entries in stored order and the add-on each one's `feeId` finds, or
 * null when an id finds another record than the loan entry itself (then
 * nothing is kept).
 */
function loanInputs(): { ents: LoanEntry[]; fees: number[] } | null {
  const ents: LoanEntry[] = [];
  for (const t of S.txns) if (t.type === 'loan') ents.push(t);
  const at = new Map<LoanEntry, number>();
  for (let j = 0; j < ents.length; j++) {
    const e = ents[j] as LoanEntry;
    if (entry(e.id) !== e) return null;
    at.set(e, j);
  }
  const fees = ents.map((e) => {
    const a = e.feeId === undefined ? undefined : entry(e.feeId);
    return a && a.type === 'loan' ? (at.get(a) ?? -1) : -1;
  });
  return { ents, fees };
}

/** Within a draw that compared the entries once, what tells a change of any loan entry or id; elsewhere null. */
function loanEpoch(): string | null {
  const e = heldLoanEpoch();
  return e === null ? null : e + ':' + entryIdsEpoch();
}

function keptStillHolds(k: LoanInputs): boolean {
  if (k.key !== loanKey() || k.loans.length !== S.loans.length) return false;
  for (let i = 0; i < k.loans.length; i++) if (!sameRecord(k.loans[i] as Loan, S.loans[i] as Loan)) return false;
  const epoch = loanEpoch();
  if (epoch !== null && epoch === k.epoch) return true;
  const now = loanInputs();
  if (!now || now.ents.length !== k.ents.length) return false;
  for (let j = 0; j < k.ents.length; j++) {
    if (now.fees[j] !== k.fees[j] || !sameRecord(k.ents[j] as LoanEntry, now.ents[j] as LoanEntry)) return false;
  }
  if (epoch !== null) k.epoch = epoch;
  return true;
}

export function loanParts(): LoanPart[] {
  if (LPC && LPC_CHECKED) return LPC;
  if (LPC && LPK && keptStillHolds(LPK)) {
    LPC_CHECKED = true;
    return LPC;
  }
  const epoch = loanEpoch() ?? '';
  const inputs = loanInputs();
  LPK = inputs
    ? { key: loanKey(), loans: S.loans.map((l) => ({ ...l })), ents: inputs.ents.map((e) => ({ ...e })), fees: inputs.fees, epoch }
    : null;
  LPC = partsFromNothing();
  LPC_CHECKED = true;
  return LPC;
}

/** The loan parts worked out from nothing, leaving the kept ones as they are. */
export function partsFromNothing(): LoanPart[] {
  const curs = accCurrencies();
  const parts: LoanPart[] = [];
  for (const l of S.loans) {
    const i = loanInfo(l);
    const curOf = (id: string): string => {
      const a = entry(id);
      return (a && curs.get(a.account)) ?? i.cur;
    };
    for (const [pay, day, amount, draw] of i.topOn) {
      if (!(amount > 0)) continue;
      const p: LoanPart = {
        of: pay.id, date: day, cur: curOf(pay.id), amount, as: l.kind === 'lend' ? 'income' : 'spend',
      };
      if (day !== pay.date) p.at = draw.id;
      parts.push(p);
    }
    for (const d of i.draws) {
      const left = i.feeLeft.get(d.id) ?? 0;
      if (left > 0) parts.push({ of: d.id, date: d.date, cur: curOf(d.id), amount: left, as: 'spend' });
    }
  }
  return parts;
}

/** The share of a loan's amounts on top that payment `id` paid back. */
export function topPaidOf(id: string): number {
  const list = loanParts();
  if (!TOPC || TOPC.list !== list) {
    const m = new Map<string, number>();
    for (const p of list) {
      const t = entry(p.of);
      if (!t || (t.type === 'loan' && t.principal)) continue;
      m.set(p.of, (m.get(p.of) ?? 0) + p.amount);
    }
    for (const [k, v] of m) m.set(k, rnd(v));
    TOPC = { list, m };
  }
  return TOPC.m.get(id) ?? 0;
}

export function isSpend(t: Entry): t is ExpenseEntry {
  return t.type === 'expense';
}

/** The part an expense counts in: a charge takes its purchase's category only when the purchase points back. */
export function spendCat(t: ExpenseEntry): string {
  if (!t.feeOf) return t.cat;
  const host = entry(t.feeOf);
  return host && host.type === 'expense' && host.feeId === t.id ? host.cat : CHARGES;
}

/**
 * Hands on every piece of spending: the expenses of `txns`, then (unless
 * `parts` is false) every loan part counted as spending; only those dated from
 * s to e when those are given.
 */
export function eachSpend(txns: readonly Entry[], f: (p: SpendPiece) => void, s = '', e = '\uffff', parts = true): void {
  const curs = accCurrencies();
  for (const t of txns) {
    if (t.type !== 'expense' || t.date < s || t.date > e) continue;
    const p: SpendPiece = { date: t.date, amount: t.amount, cat: spendCat(t), of: t.id };
    const cur = curs.get(t.account);
    if (cur !== undefined) p.cur = cur;
    f(p);
  }
  if (!parts) return;
  for (const lp of loanParts()) {
    if (lp.as !== 'spend' || lp.date < s || lp.date > e) continue;
    const p: SpendPiece = { date: lp.date, amount: lp.amount, cur: lp.cur, cat: CHARGES, of: lp.of };
    if (lp.at !== undefined) p.at = lp.at;
    f(p);
  }
}

/** The spending in `cur`, only what is dated from s to e when those are given. */
export function spendItems(cur: string, s?: string, e?: string): SpendItem[] {
  const out: SpendItem[] = [];
  eachSpend(
    s === undefined && e === undefined ? S.txns : entriesFor(s ?? '', e ?? '\uffff'),
    (p) => {
      if (p.cur !== cur) return;
      const item: SpendItem = { date: p.date, amount: p.amount, cat: p.cat, of: p.of };
      if (p.at !== undefined) item.at = p.at;
      out.push(item);
    },
    s,
    e,
  );
  return out;
}

/**
 * Money received in `cur` over the days s to e, both included. A caller that
 * already holds the entries of those days may pass them instead of all.
 */
export function gotIn(cur: string, s: string, e: string, txns: readonly Entry[] = entriesFor(s, e)): number {
  const curs = accCurrencies();
  let sum = 0;
  for (const t of txns) {
    if (t.type === 'income' && t.date >= s && t.date <= e && curs.get(t.account) === cur) sum += t.amount;
  }
  for (const p of loanParts()) {
    if (p.as === 'income' && p.cur === cur && p.date >= s && p.date <= e) sum += p.amount;
  }
  return rnd(sum);
}

/** What was spent in `cur` on day d; the entries of that day may be passed instead of all. */
export function spentOn(d: string, cur: string, txns: readonly Entry[] = entriesFor(d, d)): number {
  let sum = 0;
  eachSpend(
    txns,
    (p) => {
      if (p.cur === cur) sum += p.amount;
    },
    d,
    d,
  );
  return rnd(sum);
}
