// What the person has and owes, summed per currency: the net worth of the
// Assets screen, the You owe of Liabilities, and how a credit card's balance
// reads (what it owes, or its credit with a plus).

import type { Balances } from './balances';
import { loanInfo, type LoanFigures } from './loans';
import { mainFirst } from '../records/lookups';
import { money, rnd, shown, signed } from '../money/money';
import { S } from '../records/state';
import type { Loan } from '../records/types';

/** Amounts by currency code; a currency is in it once anything in it was added, even 0. */
export type CurTotals = Map<string, number>;

/** Adds an amount in a currency to the totals being built. */
type CurAdder = (cur: string, n: number) => void;

/** The totals `build` makes by calling the adder it is handed; each sum is rounded to 3 decimals. */
export function perCur(build: (add: CurAdder) => void): CurTotals {
  const m: CurTotals = new Map();
  build((cur, n) => {
    m.set(cur, rnd((m.get(cur) ?? 0) + n));
  });
  return m;
}

/** The figures of every loan, worked out once for a whole screen. */
export type LoanFigs = ReadonlyMap<string, LoanFigures>;

export function loanFigs(loans: readonly Loan[] = S.loans): Map<string, LoanFigures> {
  const m = new Map<string, LoanFigures>();
  for (const l of loans) if (!m.has(l.id)) m.set(l.id, loanInfo(l));
  return m;
}

/**
 * Every active account's balance (a card with its own sign), every asset's
 * value, and what is left on every open loan: added for a lending, taken off
 * for a loan. Archived accounts and cleared or written-off loans count nothing.
 */
export function netWorth(b: Balances, figs: LoanFigs): CurTotals {
  return perCur((add) => {
    for (const a of S.accounts) if (!a.archived) add(a.currency, b.get(a.id) ?? 0);
    for (const x of S.assets) add(x.currency, x.value);
    for (const l of S.loans) {
      const i = figs.get(l.id);
      if (i?.open) add(i.cur, l.kind === 'lend' ? i.left : -i.left);
    }
  });
}

/** What is left on every open loan taken, and what every active card below 0 owes; a card in credit adds nothing. */
export function youOwe(b: Balances, figs: LoanFigs): CurTotals {
  return perCur((add) => {
    for (const l of S.loans) {
      const i = figs.get(l.id);
      if (l.kind === 'borrow' && i?.open) add(i.cur, i.left);
    }
    for (const a of S.accounts) {
      if (a.archived || a.type !== 'card') continue;
      const v = b.get(a.id) ?? 0;
      if (v < 0) add(a.currency, -v);
    }
  });
}

/** The currencies of the totals in the order a card lists them: the main one first, the others by code. */
export function curOrder(m: CurTotals): string[] {
  return [...m.keys()].sort(mainFirst);
}

/** The figure negated, rounded, and never a negative zero. */
export const neg = (n: number): number => rnd(-n);

/** A card's balance as it reads everywhere: what it owes without a sign, or the credit with a plus. */
export function cardFig(bal: number, cur: string): string {
  return shown(bal, cur) > 0 ? signed(bal, cur) : money(neg(bal), cur);
}
