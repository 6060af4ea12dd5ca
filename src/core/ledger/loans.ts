// The loan ledger: every figure of a loan or a lending, derived afresh from its
// entries, and the few operations on a loan's entries.

import type { Entry, Loan, LoanEntry } from '../records/types';
import { S } from '../records/state';
import { AMT_TOL, rnd } from '../money/money';
import { today } from '../dates/dates';
import { T } from '../text/text';
import { acc, activeAccounts, entry, loan } from '../records/lookups';
import { addOnOf, setAddOn } from './addOns';
import { addDays, dayLabel, isDay, sortOldest } from '../dates/dates';
import { money, shown } from '../money/money';
import { hidden, hideFig } from '../money/privacy';
import { isolate } from '../text/markup';

/** An amount on top covered: the payment, the day it counts on, the amount, the draw it was owed on. */
type TopItem = [pay: LoanEntry, day: string, amount: number, draw: LoanEntry];

type LoanStatusShown = 'cleared' | 'writeoff' | 'overdue' | 'partly' | 'active';

export interface LoanFigures {
  draws: LoanEntry[];
  pays: LoanEntry[];
  total: number;
  top: number;
  paid: number;
  left: number;
  unpaid: number;
  moneyLeft: number;
  topLeft: number;
  topPaid: Map<string, number>;
  topOn: TopItem[];
  fee: Map<string, LoanEntry>;
  feeLeft: Map<string, number>;
  owes: Map<string, number>;
  cur: string;
  rem: Map<string, number>;
  nextDue: string;
  dueDraw: LoanEntry | null;
  dueAmt: number;
  st: LoanStatusShown;
  open: boolean;
}

interface LoanIndex {
  list: Entry[];
  n: number;
  m: Map<string, LoanEntry[]>;
}

/** A loan entry's type and loan never change in place, so the index holds while the list and its length do. */
let LOANIX: LoanIndex | null = null;

export function loanEntries(id: string): LoanEntry[] {
  const list = S.txns;
  if (!LOANIX || LOANIX.list !== list || LOANIX.n !== list.length) {
    const m = new Map<string, LoanEntry[]>();
    for (const t of list) {
      if (t.type !== 'loan') continue;
      const xs = m.get(t.loan);
      if (xs) xs.push(t);
      else m.set(t.loan, [t]);
    }
    LOANIX = { list, n: list.length, m };
  }
  return LOANIX.m.get(id) ?? [];
}

/** The draws in the order they are paid back: dated due days first, then the undated; ties oldest first. */
function dueOrder(draws: LoanEntry[]): LoanEntry[] {
  const dated = draws.filter((d) => d.due);
  const undated = draws.filter((d) => !d.due);
  dated.sort((a, b) => ((a.due as string) < (b.due as string) ? -1 : (a.due as string) > (b.due as string) ? 1 : 0));
  return dated.concat(undated);
}

/** The loan's currency: its newest draw's account's, else its own account's, else the main one. */
function loanCur(l: Loan, draws: LoanEntry[]): string {
  const newest = draws[draws.length - 1];
  return acc(newest?.account)?.currency ?? acc(l.account)?.currency ?? S.settings.cur;
}

/** The loan's figures; `es` stands in for its entries in a trial (a payment not yet made). */
export function loanInfo(l: Loan, es: readonly LoanEntry[] = loanEntries(l.id)): LoanFigures {
  const fee = new Map<string, LoanEntry>();
  const charges = new Set<LoanEntry>();
  for (const e of es) {
    if (!e.principal || e.feeOf) continue;
    const a = addOnOf(e);
    if (a && a.type === 'loan' && a.principal && a.loan === l.id) {
      fee.set(e.id, a);
      charges.add(a);
    }
  }
  const draws = sortOldest(es.filter((e) => e.principal && !charges.has(e)));
  const pays = es.filter((e) => !e.principal);
  const cur = loanCur(l, draws);
  const owed = (x: number): number => {
    const v = rnd(x);
    return shown(v, cur) > 0 ? v : 0;
  };

  // What each draw still has out, money and amount on top apart.
  const mOut = new Map<LoanEntry, number>();
  const tOut = new Map<LoanEntry, number>();
  const owes = new Map<string, number>();
  let total = 0;
  let top = 0;
  for (const d of draws) {
    const f = fee.get(d.id);
    const m = f ? rnd(d.amount + f.amount) : d.amount;
    const onTop = d.onTop ?? 0;
    mOut.set(d, m);
    tOut.set(d, onTop);
    owes.set(d.id, rnd(m + onTop));
    total = rnd(total + m + onTop);
    top = rnd(top + onTop);
  }

  const queue: [LoanEntry, number][] = [];
  let head = 0;
  const topPaid = new Map<string, number>();
  const topOn: TopItem[] = [];
  const take = (amount: number, isTop: boolean, d: LoanEntry): void => {
    while (amount > 0 && head < queue.length) {
      const item = queue[head] as [LoanEntry, number];
      if (item[1] <= 0) {
        head++;
        continue;
      }
      const piece = Math.min(item[1], amount);
      item[1] = rnd(item[1] - piece);
      amount = rnd(amount - piece);
      if (item[1] <= 0) head++;
      if (!isTop) continue;
      const q = item[0];
      topPaid.set(q.id, rnd((topPaid.get(q.id) ?? 0) + piece));
      const day = q.date > d.date ? q.date : d.date;
      const last = topOn[topOn.length - 1];
      if (last && last[0] === q && last[1] === day) last[2] = rnd(last[2] + piece);
      else topOn.push([q, day, piece, d]);
    }
  };
  const order = dueOrder(draws);
  const walk = (n: number, upTo: string | null): number => {
    for (const d of order) {
      if (n <= 0) break;
      if (upTo !== null && d.date > upTo) continue;
      const m = mOut.get(d) as number;
      const t = tOut.get(d) as number;
      const x = Math.min(n, rnd(m + t));
      if (x <= 0) continue;
      const mp = Math.min(x, m);
      const tp = rnd(x - mp);
      mOut.set(d, rnd(m - mp));
      tOut.set(d, rnd(t - tp));
      take(mp, false, d);
      take(tp, true, d);
      n = rnd(n - x);
    }
    return n;
  };
  let credit = 0;
  for (const p of sortOldest(pays)) {
    queue.push([p, p.amount]);
    credit = walk(rnd(credit + p.amount), p.date);
  }
  walk(credit, null);

  let paid = 0;
  for (const p of pays) paid = rnd(paid + p.amount);
  const rem = new Map<string, number>();
  let mSum = 0;
  let tSum = 0;
  for (const d of draws) {
    const m = mOut.get(d) as number;
    const t = tOut.get(d) as number;
    rem.set(d.id, owed(m + t));
    mSum = rnd(mSum + m);
    tSum = rnd(tSum + t);
  }
  const unpaid = owed(total - paid);

  let dueDraw: LoanEntry | null = null;
  for (const d of order) {
    if (d.due && (rem.get(d.id) as number) > 0) {
      dueDraw = d;
      break;
    }
  }
  const nextDue = dueDraw?.due ?? '';
  const now = today();
  const until = nextDue > now ? nextDue : now;
  let dueAmt = 0;
  if (nextDue) {
    for (const d of draws) {
      const r = rem.get(d.id) as number;
      if (r > 0 && d.due && d.due <= until) dueAmt = rnd(dueAmt + r);
    }
  }

  let st: LoanStatusShown;
  if (unpaid === 0) st = 'cleared';
  else if (l.status === 'writeoff') st = 'writeoff';
  else if (nextDue && nextDue < now) st = 'overdue';
  else if (paid > 0) st = 'partly';
  else st = 'active';

  const feeLeft = new Map<string, number>();
  if (l.kind === 'lend' && st === 'writeoff') {
    for (const d of draws) {
      const f = fee.get(d.id);
      if (f) feeLeft.set(d.id, owed(Math.min(f.amount, mOut.get(d) as number)));
    }
  }

  return {
    draws,
    pays,
    total,
    top,
    paid,
    left: st === 'writeoff' ? owed(total - paid - tSum) : unpaid,
    unpaid,
    moneyLeft: owed(mSum),
    topLeft: owed(tSum),
    topPaid,
    topOn,
    fee,
    feeLeft,
    owes,
    cur,
    rem,
    nextDue,
    dueDraw,
    dueAmt,
    st,
    open: st !== 'cleared' && st !== 'writeoff',
  };
}

export function loanWho(l: Loan): string {
  return l.person || T('loan.someone');
}

export function stLabel(l: Loan, st: LoanStatusShown): string {
  if (st === 'writeoff') return T(l.kind === 'lend' ? 'loan.st.writtenOff' : 'loan.st.forgiven');
  return T('loan.st.' + st);
}

export function dueHead(l: Loan, i: LoanFigures): string {
  if (!i.nextDue) return T('loan.noDue');
  if (i.dueAmt < i.left && !hidden('loan:' + l.id)) return T('tx.due') + ' · ' + money(i.dueAmt, i.cur);
  return T('tx.due');
}

/** Why deleting these entries would break a loan, or empty text when every loan stays sound. */
export function loanBlock(ids: Iterable<string>): string {
  const gone = new Set(ids);
  for (const l of S.loans) {
    const i = loanInfo(l);
    const kept = i.draws.filter((d) => !gone.has(d.id));
    if (kept.length === 0) continue;
    const lost = kept.map((d) => i.fee.get(d.id)).filter((f): f is LoanEntry => !!f && gone.has(f.id));
    if (kept.length === i.draws.length && lost.length === 0) continue;
    const pays = i.pays.filter((p) => !gone.has(p.id));
    let owe = 0;
    for (const d of kept) owe += i.owes.get(d.id) as number;
    for (const f of lost) owe -= f.amount;
    owe = rnd(owe);
    let keptPaid = 0;
    for (const p of pays) keptPaid += p.amount;
    const over = Math.max(0, rnd(i.paid - i.total));
    if (rnd(keptPaid) - owe > over + AMT_TOL) {
      return T('loan.blockPaid', { who: isolate(loanWho(l)), amount: hideFig(money(i.paid, i.cur), 'loan:' + l.id) });
    }
    const firstPay = sortOldest(pays)[0];
    const firstDraw = kept[0] as LoanEntry;
    if (firstPay && firstPay.date < firstDraw.date) {
      return T('loan.blockOrder', { who: isolate(loanWho(l)), date: dayLabel(firstPay.date) });
    }
  }
  return '';
}

/** The part of l's amounts on top a payment of amt on day date would cover (id: the payment being edited). */
export function payCovers(l: Loan, amt: number, date: string, id?: string): number {
  try {
    const src = id === undefined ? undefined : entry(id);
    const trial: LoanEntry =
      src && src.type === 'loan'
        ? { ...src, amount: amt, date }
        : {
            id: id ?? '?', ts: Date.now(), type: 'loan', dir: l.kind === 'lend' ? 'in' : 'out', loan: l.id,
            amount: amt, date, account: '', note: '',
          };
    // Only the loan's own entries are tried: the notebook's list and its indexes stay as they are.
    const es = loanEntries(l.id).filter((e) => e.id !== id);
    es.push(trial);
    return loanInfo(l, es).topPaid.get(trial.id) ?? 0;
  } catch {
    return 0;
  }
}

/**
 * Snoozes a due reminder: moves the due days of what is due by `on` (or the
 * next due draw) on by `days`. A move that would leave the calendar (past
 * 9999-12-31) is not made; true when some due day moved.
 */
export function extendLoan(l: Loan, days: number, on: string = today()): boolean {
  const i = loanInfo(l);
  let chosen = i.draws.filter((d) => (i.rem.get(d.id) as number) > 0 && d.due && d.due <= on);
  if (chosen.length === 0) {
    const newest = i.draws[i.draws.length - 1];
    if (i.dueDraw) chosen = [i.dueDraw];
    else if (newest) chosen = [newest];
  }
  let moved = false;
  for (const d of chosen) {
    const next = addDays(d.due && d.due > on ? d.due : on, days);
    if (!isDay(next)) continue;
    d.due = next;
    moved = true;
  }
  return moved;
}

/** After its draws changed: the loan takes its newest draw's account and its oldest draw's day. */
export function relinkLoan(id: string): void {
  const l = loan(id);
  if (!l) return;
  const draws = loanInfo(l).draws;
  const oldest = draws[0];
  const newest = draws[draws.length - 1];
  if (!oldest || !newest) return;
  l.account = newest.account;
  l.date = oldest.date;
}

/** The account a payment goes to by default. */
export function payAccount(l: Loan, i: LoanFigures): string | undefined {
  const own = acc(l.account);
  if (own && !own.archived) return own.id;
  return activeAccounts().find((a) => a.currency === i.cur)?.id;
}

/** Appends a payment of l, with its tip (a lending) or charge (a loan) when add is above 0. */
export function addPayment(
  l: Loan, pid: string, ts: number, amount: number, account: string, date: string, add: number,
): boolean {
  const p: LoanEntry = {
    id: pid, ts, type: 'loan', dir: l.kind === 'lend' ? 'in' : 'out', loan: l.id, amount, account, date, note: '',
  };
  S.txns.push(p);
  if (add > 0) return setAddOn(p, l.kind === 'lend' ? 'extra' : 'charge', rnd(add));
  return true;
}

