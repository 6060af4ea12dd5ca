// The rules of the loan forms without the page: which open loans a typed
// name can join, the changes the lend and borrow form, the payment card and
// the loan entry editor hand to the change cycle, and the words said after.

import type { Loan, LoanEntry, LoanKind } from '../records/types';
import type { Change } from '../change/change';
import { S } from '../records/state';
import { curFold } from '../text/fold';
import { AMT_TOL, money, rnd, shown } from '../money/money';
import { evalAmt } from '../money/amountText';
import { T } from '../text/text';
import { acc, entry, loan } from '../records/lookups';
import { setAddOn, type AddOnKind } from '../ledger/addOns';
import { deleteEntries } from '../ledger/entryOps';
import { addPayment, loanInfo, relinkLoan, type LoanFigures } from '../ledger/loans';
import { sortOldest } from '../dates/dates';

/** The most people chips the lend and borrow form shows. */
const PEOPLE_CHIPS = 6;

/** The newest draw's time: the order chips come in. */
function drawnAt(i: LoanFigures): number {
  const d = i.draws[i.draws.length - 1];
  return d?.ts || 0;
}

/**
 * Every open loan of that kind and currency whose folded person starts with the
 * folded query, one per folded person (the first in stored order), newest draw
 * first. With `chips`, people taken out of the suggestions are left out.
 */
function openPeople(kind: string, cur: string, q: string, chips: boolean): Loan[] {
  const fq = curFold(q.trim());
  const hid = chips && Array.isArray(S.settings.hiddenPeople) ? new Set(S.settings.hiddenPeople) : null;
  const seen = new Set<string>();
  const out: Array<[Loan, number]> = [];
  for (const l of S.loans) {
    if (l.kind !== kind || !l.person) continue;
    const fp = curFold(l.person.trim());
    if (seen.has(fp) || (fq && !fp.startsWith(fq))) continue;
    const i = loanInfo(l);
    if (!i.open || i.cur !== cur) continue;
    seen.add(fp);
    if (hid?.has(fp)) continue;
    out.push([l, drawnAt(i)]);
  }
  out.sort((a, b) => b[1] - a[1]);
  return out.map((x) => x[0]);
}

/** The open loans to offer as chips for what is typed (at most six). */
export function personCandidates(kind: string, cur: string, q: string, chips = false): Loan[] {
  return openPeople(kind, cur, q, chips).slice(0, PEOPLE_CHIPS);
}

/**
 * The open loan a typed name joins: the one of that kind and currency whose
 * folded person is the folded name, hidden names included. Every open loan is
 * looked at, however many others start the same way.
 */
export function personMatch(kind: string, cur: string, name: string): Loan | undefined {
  const fn = curFold(name.trim());
  if (!fn || !cur) return undefined;
  for (const l of S.loans) {
    if (l.kind !== kind || !l.person || curFold(l.person.trim()) !== fn) continue;
    const i = loanInfo(l);
    if (i.open && i.cur === cur) return l;
  }
  return undefined;
}

/** A merge kept in the form still holds at save time: the loan is there, of the kind, open, in the currency. */
function mergeHolds(id: string | null, kind: LoanKind, cur: string): Loan | undefined {
  const l = id !== null ? loan(id) : undefined;
  if (!l || l.kind !== kind) return undefined;
  const i = loanInfo(l);
  return i.open && i.cur === cur ? l : undefined;
}

/** The open loan a draw joins: the merge kept in the form while it holds, else the one the typed name joins. */
export function drawJoins(id: string | null, kind: LoanKind, cur: string, name: string): Loan | undefined {
  return mergeHolds(id, kind, cur) ?? personMatch(kind, cur, name);
}

/** The lend and borrow form's fields as read for a save. */
interface DrawInput {
  lend: boolean;
  person: string;
  account: string;
  /** The amount field's text. */
  amt: string;
  date: string;
  due: string;
}

/**
 * The form's first checks in their fixed order: the first failure's text key,
 * or the amount and the account's currency. The currency is read before the
 * account is asked for, so a gone account reads as the main currency.
 */
export function drawCheck(i: DrawInput): { err: string } | { amount: number; cur: string } {
  if (!i.person.trim()) return { err: i.lend ? 'loan.whoLend' : 'loan.whoBorrow' };
  const a = acc(i.account);
  const cur = a?.currency ?? S.settings.cur;
  const amount = evalAmt(i.amt.trim());
  if (amount === null || !(shown(amount, cur) > 0)) return { err: 'common.enterAmount' };
  if (!a) return { err: 'common.pickAccount' };
  if (!i.date) return { err: 'common.pickDate' };
  if (i.due && i.due < i.date) return { err: 'loan.dueBefore' };
  return { amount, cur };
}

/** A change that may be refused with words of its own: `why` gives the text key of the last refusal. */
interface Refusable {
  change: Change;
  why: () => string;
}

interface DrawSpec {
  lend: boolean;
  /** The new loan's record, or null when the draw joins `merge`. */
  fresh: Loan | null;
  merge: string | null;
  draw: LoanEntry;
  /** A lending's transfer charge. */
  x: number;
  /** The amount on top. */
  top: number;
}

/** The lend and borrow form's save: fresh copies of the records on each run. */
export function drawChange(s: DrawSpec): Refusable {
  let why = '';
  const change: Change = () => {
    why = '';
    if (s.fresh) S.loans.push({ ...s.fresh });
    const d: LoanEntry = { ...s.draw };
    S.txns.push(d);
    if (s.lend && !setAddOn(d, 'charge', s.x)) {
      why = 'charge.notNumber';
      return false;
    }
    if (!setAddOn(d, 'top', s.top)) {
      why = s.lend ? 'extra.notNumber' : 'charge.notNumber';
      return false;
    }
    if (s.merge) relinkLoan(s.merge);
    return true;
  };
  return { change, why: () => why };
}

/** A payment of l: the loan is found again on each run, so a run on copies changes only copies. */
export function payChange(lid: string, pid: string, ts: number, amt: number, account: string, day: string, add: number): Change {
  return () => {
    const l = loan(lid);
    return !!l && addPayment(l, pid, ts, amt, account, day, add);
  };
}

export interface OverSpec {
  lid: string;
  pid: string;
  ts: number;
  left: number;
  extra: number;
  account: string;
  day: string;
  add: number;
}

/** Paid more than is owed, the rest taken as an extra (a lending) or a charge (a loan): one clearing payment. */
export function overAsAddOn(o: OverSpec): Change {
  return payChange(o.lid, o.pid, o.ts, o.left, o.account, o.day, rnd(o.add + o.extra));
}

/** Paid more than is owed, the rest a new loan of the other kind with one draw of it. */
export function overAsLoan(o: OverSpec, nid: string, did: string): Change {
  return () => {
    const l = loan(o.lid);
    if (!l || !addPayment(l, o.pid, o.ts, o.left, o.account, o.day, o.add)) return false;
    const lend = l.kind === 'lend';
    S.loans.push({
      id: nid, ts: o.ts, kind: lend ? 'borrow' : 'lend', person: l.person, account: o.account, date: o.day, note: '',
      status: 'open',
    });
    S.txns.push({
      id: did, ts: o.ts + 2, type: 'loan', dir: lend ? 'in' : 'out', loan: nid, principal: true, amount: o.extra,
      account: o.account, date: o.day, note: '',
    });
    return true;
  };
}

/** The snackbar after a payment: what it was, what it covered on top and its own add-on. */
export function payMsg(l: Loan, cur: string, amt: number, top: number, add: number, done: boolean): string {
  const m = (n: number): string => money(rnd(n), cur);
  let s: string;
  if (l.kind === 'lend') {
    if (add > 0 && top > 0) s = T('loan.msg.gotBackIncl', { amount: m(amt + add), extra: m(top + add) });
    else if (add > 0) s = T('loan.msg.gotBackTip', { amount: m(amt), extra: m(add) });
    else if (top > 0) s = T('loan.msg.gotBackIncl', { amount: m(amt), extra: m(top) });
    else s = T('loan.msg.gotBack', { amount: m(amt) });
  } else if (add > 0 && top > 0) {
    // The amount holds the payment and its charge, as the lending's matching words do.
    s = T('loan.msg.paidBackInclX', { amount: m(amt + add), charges: m(top), charge: m(add) });
  } else if (add > 0) s = T('loan.msg.paidBackX', { amount: m(amt), charge: m(add) });
  else if (top > 0) s = T('loan.msg.paidBackIncl', { amount: m(amt), charges: m(top) });
  else s = T('loan.msg.paidBack', { amount: m(amt) });
  return done ? s + ' · ' + T('loan.msg.allCleared') : s;
}

/**
 * The draws the due card moves to the picked day (empty: Clear): every draw
 * still owing that has a due day on or before the later of the pick and the
 * next due day still to come (else today); without one, the card's own draw.
 */
export function dueMoves(i: LoanFigures, picked: string, cardDraw: string | null, now: string): string[] {
  const next = i.nextDue > now ? i.nextDue : now;
  const by = picked > next ? picked : next;
  const out: string[] = [];
  for (const d of i.draws) {
    if ((i.rem.get(d.id) ?? 0) > 0 && d.due && d.due <= by) out.push(d.id);
  }
  if (out.length === 0 && cardDraw) out.push(cardDraw);
  return out;
}

/** Gives the draws the day as their due day; an empty day takes the field away. */
export function setDue(ids: readonly string[], day: string): void {
  for (const id of ids) {
    const d = entry(id);
    if (!d || d.type !== 'loan' || !d.principal) continue;
    if (day) d.due = day;
    else delete d.due;
  }
}

/** Whether an edit would leave more paid back beyond what is owed than was already stored. */
export function paidGrows(before: LoanFigures, after: LoanFigures): boolean {
  return rnd(after.paid - after.total) > Math.max(0, rnd(before.paid - before.total)) + AMT_TOL;
}

/** The fields an edited loan entry takes. */
interface EntryFields {
  amount: number;
  account: string;
  date: string;
  note: string;
  /** A draw's due day; empty for none. */
  due: string;
}

/** One add-on step of an edit: its kind, its amount and the words when it is refused. */
export type AddOnStep = readonly [kind: AddOnKind, amount: number, refused: string];

/**
 * The editor's change: the entry, found again by its id on each run, takes
 * its fields, then its add-ons in order (the second only when the first went
 * through); the loan follows its draws.
 */
export function entryChange(id: string, f: EntryFields, steps: readonly AddOnStep[]): Refusable {
  let why = '';
  const change: Change = () => {
    why = '';
    const t = entry(id);
    if (!t || t.type !== 'loan') return false;
    t.amount = f.amount;
    t.account = f.account;
    t.date = f.date;
    t.note = f.note;
    if (t.principal) {
      if (f.due) t.due = f.due;
      else delete t.due;
    }
    for (const [kind, n, refused] of steps) {
      if (!setAddOn(t, kind, n)) {
        why = refused;
        break;
      }
    }
    relinkLoan(t.loan);
    return why === '';
  };
  return { change, why: () => why };
}

/** The earliest payment's day when it would come before the loan's first draw once draw id is on day. */
export function payBefore(i: LoanFigures, id: string, day: string): string {
  if (i.pays.length === 0) return '';
  let first = '';
  for (const d of i.draws) {
    const on = d.id === id ? day : d.date;
    if (!first || on < first) first = on;
  }
  const p = sortOldest(i.pays)[0] as LoanEntry;
  return first && p.date < first ? p.date : '';
}

/** Reopening a cleared loan: its newest payment goes (with its add-on) and its status is open again. */
export function reopenChange(lid: string): Change {
  return () => {
    const l = loan(lid);
    if (!l) return false;
    const pays = sortOldest(loanInfo(l).pays);
    const last = pays[pays.length - 1];
    if (!last) return false;
    deleteEntries([last.id]);
    const now = loan(lid);
    if (now) now.status = 'open';
    return true;
  };
}

/** Sets a loan's status, found again on each run. */
export function statusChange(lid: string, status: Loan['status']): Change {
  return () => {
    const l = loan(lid);
    if (!l) return false;
    l.status = status;
    return true;
  };
}
