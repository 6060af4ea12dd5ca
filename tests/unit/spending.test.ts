/*
 * Pins how spending and money received are worked out from the entries: which category a charge
 * falls in, what loans add to plain expenses, and which currency an amount counts in. The tests
 * build a small notebook in the shared state S through the book helpers, then read the ledger
 * functions against it. One set of loans serves several tests, and its parts feed both the
 * spending lists and gotIn. Derived figures are kept between calls, so the test that edits an
 * entry directly drops them before reading.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../src/core/records/state';
import {
  CHARGES, eachSpend, gotIn, isSpend, loanParts, spendCat, spendItems, spentOn, topPaidOf, type SpendPiece,
} from '../../src/core/ledger/spending';
import { inCur } from '../../src/core/records/lookups';
import { dropFigures } from '../../src/core/ledger/figCache';
import type { ExpenseEntry } from '../../src/core/records/types';
import { account, draw, expense, fix, fresh, income, loanRec, pay, transfer } from './book';

beforeEach(() => {
  fresh();
  account('a');
  account('e', { currency: 'EUR' });
});

describe('which part a charge counts in', () => {
  it.each<[string, () => ExpenseEntry, string]>([
    ['a purchase’s own category', () => expense('x', '2024-01-01', 5, 'a', { cat: 'fun' }), 'fun'],
    ['a purchase’s charge takes the purchase’s category', () => {
      // The link has to hold both ways: h names x in feeId and x names h in feeOf. Then x's own
      // category, fees, gives way to food.
      expense('h', '2024-01-01', 10, 'a', { cat: 'food', feeId: 'x' });
      return expense('x', '2024-01-01', 1, 'a', { cat: 'fees', feeOf: 'h' });
    }, 'food'],
    ['a transfer’s charge', () => {
      transfer('h', '2024-01-01', 10, 'a', 'e', { feeId: 'x' });
      return expense('x', '2024-01-01', 1, 'a', { cat: 'fees', feeOf: 'h' });
    }, CHARGES],
    ['a payment’s charge', () => {
      pay(loanRec('l', 'borrow'), 'h', '2024-01-01', 10, { feeId: 'x' });
      return expense('x', '2024-01-01', 1, 'a', { cat: 'fees', feeOf: 'h' });
    }, CHARGES],
    ['a charge whose purchase does not point back', () => {
      // h names another charge, so x's feeOf alone is not enough. x lands in CHARGES although its
      // own category is food.
      expense('h', '2024-01-01', 10, 'a', { cat: 'food', feeId: 'other' });
      return expense('x', '2024-01-01', 1, 'a', { cat: 'food', feeOf: 'h' });
    }, CHARGES],
    ['a charge whose host is gone', () => expense('x', '2024-01-01', 1, 'a', { cat: 'food', feeOf: 'h' }), CHARGES],
  ])('%s', (_, make, want) => {
    expect(spendCat(make())).toBe(want);
  });
});

/** A lending with an extra covered by credit on a later draw, a loan whose charges are paid, a write-off. */
function loans(): void {
  const lend = loanRec('l', 'lend');
  draw(lend, 'L1', '2024-01-01', 100);
  // 130 against a draw of 100 leaves a credit of 30, which the next draw uses up: 20 lent plus 10
  // on top.
  pay(lend, 'LP', '2024-01-02', 130);
  draw(lend, 'L2', '2024-01-05', 20, { onTop: 10 });
  const borrow = loanRec('b', 'borrow', { account: 'e' });
  draw(borrow, 'B1', '2024-01-01', 100, { onTop: 5, account: 'e' });
  // 105 pays the 100 borrowed and the 5 on top, so 5 becomes spending on the payment's day, in
  // EUR.
  pay(borrow, 'BP', '2024-01-03', 105, { account: 'e' });
  const off = loanRec('w', 'lend', { status: 'writeoff' });
  draw(off, 'W1', '2024-01-04', 50, { feeId: 'WF' });
  draw(off, 'WF', '2024-01-04', 2, { feeOf: 'W1' });
  pay(off, 'WP', '2024-01-06', 10);
}

describe('loan parts', () => {
  it('turns amounts on top paid back and unpaid transfer charges into parts', () => {
    loans();
    // The extra of 10 belongs to payment LP but carries the date of L2, the draw whose extra the
    // credit covered; `at` names that draw.
    expect(loanParts()).toEqual([
      { of: 'LP', date: '2024-01-05', cur: 'USD', amount: 10, as: 'income', at: 'L2' },
      { of: 'BP', date: '2024-01-03', cur: 'EUR', amount: 5, as: 'spend' },
      { of: 'W1', date: '2024-01-04', cur: 'USD', amount: 2, as: 'spend' },
    ]);
    // toBe compares identity: a second call with nothing changed must return the same array, not
    // an equal copy.
    expect(loanParts()).toBe(loanParts());
    // W1 has a part of 2 but is a draw, so no amount on top was paid by it; an unknown id gives 0
    // as well.
    expect([topPaidOf('LP'), topPaidOf('BP'), topPaidOf('W1'), topPaidOf('nope')]).toEqual([10, 5, 0, 0]);
  });

  it('counts a part in the loan’s currency when its entry’s account is gone', () => {
    loans();
    (S.txns.find((t) => t.id === 'BP') as { account: string }).account = 'gone';
    // The entry was edited in place, so kept figures have to be dropped for the new account to be
    // read.
    dropFigures();
    expect(loanParts()[1]?.cur).toBe('EUR');
  });
});

describe('spending and money received', () => {
  it('hands on the given expenses, then every loan part counted as spending, whatever the list', () => {
    loans();
    expense('x', '2024-01-03', 7, 'a', { cat: 'fun' });
    // The account does not exist, so the piece has no currency and spendItems and spentOn leave it
    // out of the USD figures.
    expense('y', '2024-01-03', 3, 'gone');
    income('i', '2024-01-03', 50);
    const got: SpendPiece[] = [];
    eachSpend(S.txns, (p) => got.push(p));
    expect(got).toEqual([
      { date: '2024-01-03', amount: 7, cat: 'fun', of: 'x', cur: 'USD' },
      { date: '2024-01-03', amount: 3, cat: 'food', of: 'y' },
      { date: '2024-01-03', amount: 5, cur: 'EUR', cat: CHARGES, of: 'BP' },
      { date: '2024-01-04', amount: 2, cur: 'USD', cat: CHARGES, of: 'W1' },
    ]);
    const none: SpendPiece[] = [];
    // Loan parts do not come from the list passed in, so an empty list still yields BP and W1.
    // LP's part is income and stays out.
    eachSpend([], (p) => none.push(p));
    expect(none.map((p) => p.of)).toEqual(['BP', 'W1']);
    expect(spendItems('USD')).toEqual([
      { date: '2024-01-03', amount: 7, cat: 'fun', of: 'x' },
      { date: '2024-01-04', amount: 2, cat: CHARGES, of: 'W1' },
    ]);
    expect([spentOn('2024-01-03', 'USD'), spentOn('2024-01-03', 'EUR')]).toEqual([7, 5]);
  });

  it('gotIn counts incomes and extras, never transfers, draws, payments or fixes', () => {
    loans();
    income('i', '2024-01-05', 50);
    income('tip', '2024-01-02', 1.5, 'a', { feeOf: 'LP', cat: 'otherin' });
    income('eur', '2024-01-05', 9, 'e');
    transfer('t', '2024-01-05', 40, 'e', 'a', { toAmount: 44 });
    fix('f', '2024-01-05', 30);
    // 50 from i, 1.5 from tip and the loan extra of 10 dated 2024-01-05 make 61.5. The next range
    // starts after tip and gives 60, which also shows that the end day is included.
    expect(gotIn('USD', '2024-01-01', '2024-01-31')).toBe(61.5);
    expect(gotIn('USD', '2024-01-03', '2024-01-05')).toBe(60);
    expect(gotIn('USD', '2024-01-06', '2024-01-31')).toBe(0);
    expect(gotIn('EUR', '2024-01-01', '2024-01-31')).toBe(9);
  });

  it('knows spending and an entry’s currency', () => {
    const x = expense('x', '2024-01-01', 1);
    expect(isSpend(x)).toBe(true);
    expect(isSpend(income('i', '2024-01-01', 1))).toBe(false);
    // An entry whose account is gone matches no currency, not even the empty one.
    expect([inCur(x, 'USD'), inCur(x, 'EUR'), inCur(expense('g', '2024-01-01', 1, 'gone'), '')]).toEqual(
      [true, false, false]);
  });
});
