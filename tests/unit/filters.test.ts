/*
 * Checks how the history filters entries and adds them up. A filter decides which entries match
 * and histLines sums them by meaning and currency for the chosen kind, while the row functions
 * pick what is listed, leaving out add-ons that have a host. The current filter HF and the search
 * flag V.find are shared state, so each test starts with both reset. Calls without a filter of
 * their own use HF; most matching tests pass one explicitly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../src/core/records/state';
import { V } from '../../src/core/view/view';
import { money } from '../../src/core/money/money';
import { T } from '../../src/core/text/text';
import type { Entry } from '../../src/core/records/types';
import {
  entryRows, HF, histBlank, histDrop, histIs, histKind, histMatch, histNorm, histRows, listRows, selRows, setHF,
  type HistoryFilter,
} from '../../src/core/history/histFilters';
import { histColumn, histHeadSay, histLines, histSay, type TotalLine } from '../../src/core/history/histTotals';
import { account, draw, expense, fix, fresh, income, loanRec, pay, transfer } from './book';

// The euro account is there for totals in two currencies. The filter is blanked because it is
// module state that an earlier test may have set.
beforeEach(() => {
  fresh();
  account('a');
  account('b');
  account('e', { currency: 'EUR' });
  setHF(histBlank());
  V.find = false;
});

/**
 * Fills in the fields a test does not name, so each filter shows just what matters there.
 */
const f = (more: Partial<HistoryFilter>): HistoryFilter => ({ ...histBlank(), ...more });
/**
 * Turns each total into one string of key, currency and amount, which makes the order of the lines
 * part of the comparison.
 */
const sums = (lines: TotalLine[]): string[] => lines.map((l) => `${l.key} ${l.cur} ${l.amount}`);

describe('kinds', () => {
  it('an add-on takes its host’s kind; one whose host is gone is judged by its own type', () => {
    transfer('t', '2024-01-01', 50, 'a', 'b', { feeId: 'tc' });
    const tc = expense('tc', '2024-01-01', 1, 'a', { cat: 'fees', feeOf: 't' });
    const l = loanRec('l', 'lend');
    draw(l, 'd', '2024-01-01', 100, { feeId: 'dc' });
    const dc = draw(l, 'dc', '2024-01-01', 2, { feeOf: 'd' });
    const p = pay(l, 'p', '2024-01-05', 20, { feeId: 'tip' });
    const tip = income('tip', '2024-01-05', 3, 'a', { cat: 'otherin', feeOf: 'p' });
    const orphan = expense('o', '2024-01-01', 1, 'a', { feeOf: 'gone' });
    // The host decides, not the add-on's own type: an expense on a transfer is xfer and an income
    // on a lending's payback is lend. The last one has no host left and counts as spending.
    expect([tc, dc, tip, p, orphan].map(histKind)).toEqual(['xfer', 'lend', 'lend', 'lend', 'out']);
    // A charge is not itself an entry with charges; its host is. The third entry stored is the
    // draw d, after the transfer and its charge.
    expect(histIs(dc, 'charges')).toBe(false);
    expect(histIs(S.txns[2] as Entry, 'charges')).toBe(true);
    expect(histIs(p, 'extras')).toBe(true);
    expect(histIs(p, 'in')).toBe(true);
    expect(entryRows(S.txns).map((t) => t.id)).toEqual(['t', 'd', 'p', 'o']);
  });

  // The charge left account a, so filtering by b finds the transfer alone. Under spending from a
  // the transfer passes because of its charge, yet just the 1.5 is summed and not the 50 that
  // moved.
  it('a transfer A→B with a charge from A: to B the charge is not counted, under A’s Spending it is', () => {
    const t = transfer('t', '2024-01-01', 50, 'a', 'b', { feeId: 'c' });
    const c = expense('c', '2024-01-01', 1.5, 'a', { cat: 'fees', feeOf: 't' });
    const toB = f({ acc: 'b' });
    expect([histMatch(t, toB), histMatch(c, toB)]).toEqual([true, false]);
    const outA = f({ acc: 'a', kind: 'out' });
    expect([histMatch(t, outA), histMatch(c, outA)]).toEqual([true, true]);
    expect(sums(histLines([t, c], 'out'))).toEqual(['spent USD 1.5']);
  });
});

describe('histLines', () => {
  // Moving money between own accounts is not spending, so the 50 appears under transfers alone.
  // The 1.5 is spent there and in the plain history, but no money in and no fix.
  it.each<[string, string[]]>([
    ['', ['spent USD 1.5']],
    ['out', ['spent USD 1.5']],
    ['xfer', ['moved USD 50', 'charges USD 1.5']],
    ['in', []],
    ['fix', []],
  ])('an expense add-on under kind "%s"', (kind, want) => {
    const t = transfer('t', '2024-01-01', 50, 'a', 'b', { feeId: 'c' });
    const c = expense('c', '2024-01-01', 1.5, 'a', { cat: 'fees', feeOf: 't' });
    expect(sums(histLines([t, c], kind))).toEqual(want);
  });

  // Under lending the tip counts in both lines: 20 + 3 = 23 got back, and 3 again as extras. With
  // no kind, lent money and its return are left out and the tip alone is received.
  it('a tip on a lending’s payback is got back and an extra under Lending, received with no kind', () => {
    const l = loanRec('l', 'lend');
    const d = draw(l, 'd', '2024-01-01', 100);
    const p = pay(l, 'p', '2024-01-05', 20, { feeId: 'tip' });
    const tip = income('tip', '2024-01-05', 3, 'a', { cat: 'otherin', feeOf: 'p' });
    expect(sums(histLines([d, p, tip], 'lend'))).toEqual(['gotBack USD 23', 'lent USD 100', 'extras USD 3']);
    expect(sums(histLines([d, p, tip], ''))).toEqual(['received USD 3']);
  });

  // The sign is carried by the key, so the amount is positive. Without totals the heading is the
  // bare title and the column is empty.
  it('a fix of −20 is 20 taken off under Balance fixes and nothing with no kind', () => {
    const x = fix('x', '2024-01-01', -20);
    expect(sums(histLines([x], 'fix'))).toEqual(['takenOff USD 20']);
    expect(histLines([x], '')).toEqual([]);
    expect(histHeadSay('Mon, 1 Jan', [])).toBe('Mon, 1 Jan');
    expect(histColumn([])).toBe('');
  });

  // The euro expense comes first in the input, so the order of the result does not come from it.
  it('two currencies: the main one first, one spoken phrase joined by " + "', () => {
    const lines = histLines([expense('x', '2024-01-01', 5, 'e'), expense('y', '2024-01-01', 40, 'a')], '');
    expect(sums(lines)).toEqual(['spent USD 40', 'spent EUR 5']);
    const both = money(40, 'USD') + ' + ' + money(5, 'EUR');
    expect(histSay(lines)).toBe(T('search.spent', { amount: both }));
    expect(histHeadSay('Today', lines)).toBe(T('history.headSay', { title: 'Today', parts: histSay(lines) }));
    expect(histColumn(lines)).toContain('class="hcl hcf hc-out"');
  });

  // The 10 on top of the loan is the cost inside the payment of 110. With no kind it is the whole
  // sum spent; under borrowing the 110 stays whole and the 10 is named beside it.
  it('loan parts in the span count: spending on no kind, charges on a word kind', () => {
    const l = loanRec('l', 'borrow');
    const d = draw(l, 'd', '2024-01-01', 100, { onTop: 10 });
    const p = pay(l, 'p', '2024-01-05', 110);
    const parts = [{ of: 'p', date: '2024-01-05', cur: 'USD', amount: 10, as: 'spend' as const }];
    // First and last day of the span are the same, and the part dated on that day still counts. A
    // span starting one day later leaves it out.
    expect(sums(histLines([p], '', ['2024-01-05', '2024-01-05'], parts))).toEqual(['spent USD 10']);
    expect(sums(histLines([d, p], 'borrow', ['2024-01-01', '2024-01-31'], parts))).toEqual([
      'borrowed USD 100', 'paidBack USD 110', 'charges USD 10',
    ]);
    expect(histLines([p], '', ['2024-01-06', '2024-01-09'], parts)).toEqual([]);
  });
});

describe('histNorm and histDrop', () => {
  it('with Transfers and an account, one side being the account leaves both open; else the open side takes it', () => {
    // The account on the from side would say the same thing twice, so both sides open. With b on
    // that side the account must be the receiver. Outside transfers the two fields have no meaning
    // and are cleared.
    expect(histNorm(f({ kind: 'xfer', acc: 'a', from: 'a' }))).toMatchObject({ from: '', to: '' });
    expect(histNorm(f({ kind: 'xfer', acc: 'a', from: 'b' }))).toMatchObject({ from: 'b', to: 'a' });
    expect(histNorm(f({ kind: 'out', from: 'a', to: 'b' }))).toMatchObject({ from: '', to: '' });
  });

  // histDrop works on HF itself and clears fields one by one. A loan without a name keeps the
  // "someone" text valid; Ana has no loan here and is dropped, while kind, search text and amount
  // stay.
  it('drops what names something gone, and keeps an unnamed loan’s person as shown', () => {
    loanRec('l', 'lend', { person: '' });
    loanRec('m', 'borrow', { person: 'Ben' });
    setHF(f({ acc: 'gone', cat: 'nosuch', who: T('loan.someone'), kind: 'in', q: 'x', amt: 'gt:5' }));
    histDrop();
    expect(HF).toMatchObject({ acc: '', cat: '', who: T('loan.someone'), kind: 'in', q: 'x', amt: 'gt:5' });
    setHF(f({ who: 'Ana', cat: 'food', acc: 'a' }));
    histDrop();
    expect(HF).toMatchObject({ who: '', cat: 'food', acc: 'a' });
  });

  // The filter compares with the name as shown, so an empty person matches the translated word.
  it('an unnamed loan’s entries pass the "Someone" filter', () => {
    const l = loanRec('l', 'lend', { person: '' });
    const d = draw(l, 'd', '2024-01-01', 10);
    expect(histMatch(d, f({ who: T('loan.someone') }))).toBe(true);
    expect(histMatch(d, f({ who: 'Ana' }))).toBe(false);
  });
});

describe('rows', () => {
  // Archiving hides rows but not sums: 5 + 1 + 5 = 11. Listing archived entries needs both an open
  // search and searchArch, so closing the search hides x again though the setting stays on. The
  // match itself ignores the archived mark.
  it('archived entries are no rows but search lists them while searchArch is on; a selection never takes them', () => {
    const x = expense('x', '2024-01-01', 5, 'a', { archived: true, feeId: 'c' });
    expense('c', '2024-01-01', 1, 'a', { archived: true, feeOf: 'x' });
    const y = expense('y', '2024-01-01', 5);
    const ids = (list: Entry[]): string[] => list.map((t) => t.id);
    expect(ids(histRows(S.txns))).toEqual(['y']);
    expect(sums(histLines(S.txns, ''))).toEqual(['spent USD 11']);
    V.find = true;
    expect(ids(listRows(S.txns))).toEqual(['y']);
    S.settings.searchArch = true;
    expect(ids(listRows(S.txns))).toEqual(['x', 'y']);
    expect(ids(selRows(S.txns))).toEqual(['y']);
    V.find = false;
    expect(ids(listRows(S.txns))).toEqual(['y']);
    expect([x, y].every((t) => histMatch(t))).toBe(true);
  });

  // The payment of 150 covers the first 100 and leaves 50, which meets the later draw of 40 with
  // 10 on top. That part falls on the later draw's day, so d2 passes under the payment's account b
  // and d1 does not.
  it('a draw on which a payment’s part is dated passes with that payment', () => {
    const l = loanRec('l', 'lend', { person: 'Ana' });
    const d1 = draw(l, 'd1', '2024-01-01', 100);
    pay(l, 'p', '2024-01-05', 150, { account: 'b' });
    const d2 = draw(l, 'd2', '2024-02-01', 40, { onTop: 10 });
    const toB = f({ acc: 'b' });
    expect([histMatch(d1, toB), histMatch(d2, toB)]).toEqual([false, true]);
  });
});
