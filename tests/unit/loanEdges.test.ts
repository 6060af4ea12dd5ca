// Loans on the edges of their days: due today, a due day picked exactly,
// a payment on the remaining draw's own day, a draw joined from another account.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../src/core/records/state';
import { loanBlock, loanInfo } from '../../src/core/ledger/loans';
import { drawChange, dueMoves } from '../../src/core/forms/loanRules';
import type { LoanEntry } from '../../src/core/records/types';
import { account, draw, fresh, loanRec, pay } from './book';

/**
 * Must stay the same day as the clock set in beforeEach, where month 1 is February because Date
 * counts months from 0.
 */
const TODAY = '2024-02-15';

beforeEach(() => {
  fresh();
  account('a', { opening: 10_000 });
  account('b', { opening: 10_000 });
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 1, 15, 12));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the status on the due day', () => {
  it.each([
    ['due today is not overdue', TODAY, 'active'],
    ['due yesterday is overdue', '2024-02-14', 'overdue'],
    ['due tomorrow is active', '2024-02-16', 'active'],
  ])('%s', (_, due, st) => {
    const l = loanRec('l', 'lend');
    // Nothing is paid, so the draw still owes its 100 and the due day alone decides the status.
    draw(l, 'd', '2024-01-01', 100, { due });
    expect(loanInfo(l).st).toBe(st);
  });
});

describe('the due card', () => {
  it('moves a draw due exactly on the picked day, and not one due the day after', () => {
    const l = loanRec('l', 'borrow');
    draw(l, 'k1', '2024-01-01', 100, { due: '2024-02-20' });
    draw(l, 'k2', '2024-01-02', 50, { due: '2024-03-16' });
    draw(l, 'k3', '2024-01-03', 20, { due: '2024-03-17' });
    // The picked day itself counts: k2, due on 2024-03-16, moves along with the chosen k1, while
    // k3, due one day later, stays.
    expect(dueMoves(loanInfo(l), '2024-03-16', 'k1', TODAY)).toEqual(['k1', 'k2']);
  });
});

describe('deleting a first draw', () => {
  it.each([
    ['a kept payment on the remaining draw’s own day is allowed', '2024-01-05', ''],
    ['a kept payment the day before it is refused', '2024-01-04', 'would come before the first entry'],
  ])('%s', (_, payDay, want) => {
    const l = loanRec('l', 'lend');
    draw(l, 'A', '2024-01-01', 100);
    draw(l, 'B', '2024-01-05', 100);
    // Without A the loan begins with B on 2024-01-05. A payment on that day still follows a draw,
    // but one on 2024-01-04 would pay back money not yet lent. loanBlock answers with an empty
    // string when the deletion may go ahead and with the reason otherwise.
    pay(l, 'p', payDay, 10);
    if (want) expect(loanBlock(['A'])).toContain(want);
    else expect(loanBlock(['A'])).toBe('');
  });
});

describe('a draw joining an open lending', () => {
  it('from another account gives the lending that account and keeps its oldest day', () => {
    const l = loanRec('l', 'lend', { account: 'a', date: '2024-01-01' });
    draw(l, 'd1', '2024-01-01', 100);
    const d: LoanEntry = {
      id: 'd2', ts: 5, type: 'loan', dir: 'out', loan: 'l', principal: true, amount: 20, account: 'b', date: '2024-02-10',
      note: '',
    };
    // fresh is null and merge names the loan, so no new loan is made. The total becomes 100 + 20 =
    // 120; the loan takes over the draw's account b, but not its later date.
    expect(drawChange({ lend: true, fresh: null, merge: 'l', draw: d, x: 0, top: 0 }).change()).toBe(true);
    expect(S.loans[0]).toMatchObject({ account: 'b', date: '2024-01-01' });
    expect(loanInfo(l).total).toBe(120);
  });
});
