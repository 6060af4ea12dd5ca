/*
 * Small hand-built loans are run through the ledger's loan functions and the exact figures, states
 * and texts are compared. Each test starts from a fresh notebook with one account and a fixed
 * clock, puts draws and payments into the shared state with the helpers from book, and then asks
 * for a result. loanInfo is the centre: it shares the payments out over the draws, and its result
 * also feeds payAccount and dueHead here. The later groups ask which deletions are refused, and
 * what trial payments, snoozing, relinking and adding a payment do to the stored records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../src/core/records/state';
import {
  addPayment, dueHead, extendLoan, loanBlock, loanEntries, loanInfo, loanWho, payAccount, payCovers, relinkLoan,
  stLabel,
} from '../../src/core/ledger/loans';
import { entry } from '../../src/core/records/lookups';
import type { Loan, LoanEntry } from '../../src/core/records/types';
import { account, draw, fresh, loanRec, pay } from './book';

// The notebook must be made afresh before account "a" is added to it. Tests reuse the ids "l", "A"
// and "p", so entries left over from an earlier test would count towards the next loan.
beforeEach(() => {
  fresh();
  account('a', { opening: 10_000 });
  // Only Date is faked; timers stay real. Months count from 0, so the clock stands at noon on 15
  // February 2024: a draw due on 1 February is overdue and one due on 1 March is not.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 1, 15, 12));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Turns a map into a plain object, so an expected row can be written as a literal and the order of
 * the keys does not matter.
 */
const ids = (m: Map<string, number>) => Object.fromEntries(m);

describe('the share-out', () => {
  it.each([
    ['60 pays the sooner due draw first', 60, { B: 0, A: 90 }, '2024-03-01', 90, 'partly'],
    ['30 leaves the sooner due draw overdue', 30, { B: 20, A: 100 }, '2024-02-01', 20, 'overdue'],
  ])('%s', (_, amount, rem, nextDue, dueAmt, st) => {
    // Both draws are older than the payment, so due order alone decides. Of 60, B takes its 50 and
    // the other 10 brings A from 100 to 90. Of 30, all goes to B, which keeps 20 and its past due
    // day.
    const l = loanRec('l', 'lend');
    draw(l, 'A', '2024-01-01', 100, { due: '2024-03-01' });
    draw(l, 'B', '2024-01-10', 50, { due: '2024-02-01' });
    pay(l, 'p', '2024-01-15', amount);
    const i = loanInfo(l);
    expect(ids(i.rem)).toEqual(rem);
    expect(i.nextDue).toBe(nextDue);
    expect(i.dueDraw?.id).toBe(nextDue === '2024-03-01' ? 'A' : 'B');
    expect(i.dueAmt).toBe(dueAmt);
    expect(i.st).toBe(st);
    expect(i.open).toBe(true);
  });

  it.each<[string, [string, string, number, string?][], Record<string, number>]>([
    // B falls due first but was drawn after the payment: the payment goes to A, B stays owed in full.
    ['a payment skips a draw made after it, however soon that draw falls due',
      [['A', '2024-01-01', 100, '2024-03-01'], ['B', '2024-01-20', 50, '2024-02-01']], { A: 40, B: 50 }],
    // Due order puts the dated draw first, though the undated one is older.
    ['a draw with a due day is paid before an older undated one',
      [['A', '2024-01-01', 100], ['B', '2024-01-05', 50, '2024-02-15']], { A: 90, B: 0 }],
    ['undated draws are paid oldest first, after the dated ones',
      [['C', '2024-01-03', 30], ['A', '2024-01-01', 40], ['B', '2024-01-02', 20, '2024-04-01']], { A: 0, B: 0, C: 30 }],
  ])('%s', (_, draws, rem) => {
    const l = loanRec('l', 'lend');
    // A row without a due day passes an empty object, so the draw is made without a due key at
    // all.
    for (const [id, day, amount, due] of draws) draw(l, id, day, amount, due ? { due } : {});
    // Two payments of 30 make 60 to share out in every row. In the second row B takes 30 and then
    // 20, and the last 10 goes to A. In the third, B's 20 goes first, then A's 40, and nothing is
    // left for C.
    pay(l, 'p', '2024-01-10', 30);
    pay(l, 'q', '2024-01-11', 30);
    expect(ids(loanInfo(l).rem)).toEqual(rem);
  });

  it('never covers a later draw with a payment before the last credit walk', () => {
    const l = loanRec('l', 'lend');
    draw(l, 'A', '2024-01-01', 100);
    pay(l, 'p', '2024-01-05', 150);
    draw(l, 'B', '2024-01-10', 80);
    const i = loanInfo(l);
    // The payment leaves a credit of 50 once A's 100 is covered, and that credit lowers the later
    // B from 80 to 30. The totals agree: 180 drawn less 150 paid is 30.
    expect(ids(i.rem)).toEqual({ A: 0, B: 30 });
    expect(i.unpaid).toBe(30);
    expect(i.total).toBe(180);
    expect(i.paid).toBe(150);
  });

  it.each<[string, [string, number][], Record<string, number>, [string, string, number, string][]]>([
    ['the top is paid only after all the money', [['p1', 400], ['p2', 200]], { p2: 60 },
      [['p2', '2024-01-03', 60, 'A']]],
    ['each payment covers its share of the top', [['p1', 530], ['p2', 530]], { p1: 30, p2: 30 },
      [['p1', '2024-01-02', 30, 'A'], ['p2', '2024-01-03', 30, 'A']]],
  ])('%s', (_, pays, topPaid, topOn) => {
    const l = loanRec('l', 'borrow');
    // The 60 comes on top of the 500, so 560 is owed. Payments of 400 and 200 reach the top with
    // the second: 100 finishes the money and 60 covers the top. With 530 twice, the first pays 500
    // and 30 of the top, the second the other 30.
    draw(l, 'A', '2024-01-01', 500, { onTop: 60 });
    pays.forEach(([id, amt], k) => pay(l, id, '2024-01-0' + (k + 2), amt));
    const i = loanInfo(l);
    expect(ids(i.topPaid)).toEqual(topPaid);
    // Each item of topOn is a payment, a day, an amount and a draw. The two records are cut down
    // to their ids to keep the comparison readable.
    expect(i.topOn.map(([p, d, x, dr]) => [p.id, d, x, dr.id])).toEqual(topOn);
  });

  it('one draw of 1000 with 100 on top, paid 600 then 500: the second covers the top, cleared', () => {
    const l = loanRec('l', 'lend');
    draw(l, 'A', '2024-01-01', 1000, { onTop: 100 });
    // 600 leaves 400 of the money owed. The next 500 pays that 400 and then the 100 on top, so the
    // first payment has no share in the top.
    pay(l, 'p1', '2024-01-02', 600);
    pay(l, 'p2', '2024-01-03', 500);
    const i = loanInfo(l);
    expect(ids(i.topPaid)).toEqual({ p2: 100 });
    expect(i.topOn).toHaveLength(1);
    expect(i.st).toBe('cleared');
    expect(i.open).toBe(false);
  });

  it('one draw of 20 with 20 on top, paid 30 and 30: two top items, 10 each', () => {
    const l = loanRec('l', 'lend');
    draw(l, 'A', '2024-01-01', 20, { onTop: 20 });
    // The first 30 pays the money of 20 and 10 of the top. The second needs just 10 more, and its
    // other 20 is too much paid, which adds nothing to the top.
    pay(l, 'p1', '2024-01-02', 30);
    pay(l, 'p2', '2024-01-03', 30);
    expect(loanInfo(l).topOn.map(([p, d, x]) => [p.id, d, x])).toEqual([
      ['p1', '2024-01-02', 10], ['p2', '2024-01-03', 10],
    ]);
  });

  it('dates a top covered by earlier credit on the draw’s day', () => {
    const l = loanRec('l', 'lend');
    draw(l, 'A', '2024-01-01', 100);
    pay(l, 'p', '2024-01-02', 200);
    draw(l, 'B', '2024-01-05', 50, { onTop: 20 });
    const i = loanInfo(l);
    // The payment is from 2 January, but the top did not exist before B was drawn on the 5th, so
    // the later of the two days counts.
    expect(i.topOn.map(([p, d, x, dr]) => [p.id, d, x, dr.id])).toEqual([['p', '2024-01-05', 20, 'B']]);
    // 170 is owed in all and 200 was paid; the surplus of 30 shows as 0 unpaid, not as a negative
    // figure.
    expect(i.unpaid).toBe(0);
    expect(i.st).toBe('cleared');
  });

  it('a written-off lending lets the top go but keeps its unpaid transfer charge', () => {
    const l = loanRec('l', 'lend', { status: 'writeoff' });
    const d = draw(l, 'A', '2024-01-01', 1000, { onTop: 100, feeId: 'fee' });
    draw(l, 'fee', '2024-01-01', 20, { feeOf: d.id });
    pay(l, 'p', '2024-01-05', 500);
    const i = loanInfo(l);
    // The charge is stored like a draw but kept apart: it is missing from draws and found in fee
    // under the id of the draw it belongs to.
    expect(i.draws.map((x) => x.id)).toEqual(['A']);
    expect(i.fee.get('A')?.id).toBe('fee');
    // 1000, 100 on top and a charge of 20 make 1120, less 500 paid is 620 unpaid. Letting go of
    // the top of 100 leaves 520: 500 of the money and the whole charge.
    expect([i.unpaid, i.left, i.moneyLeft, i.topLeft]).toEqual([620, 520, 520, 100]);
    expect(ids(i.feeLeft)).toEqual({ A: 20 });
    expect(i.st).toBe('writeoff');
    expect(stLabel(l, i.st)).toBe('Written off');
    // The state is the same for both kinds of loan; the kind picks the word, seen from the one who
    // lent or the one who borrowed.
    expect(stLabel({ ...l, kind: 'borrow' }, i.st)).toBe('Forgiven');
  });

  it('a remainder that shows as nothing is paid: 33.333 dollars less 33.33', () => {
    const l = loanRec('l', 'borrow');
    draw(l, 'A', '2024-01-01', 33.333);
    pay(l, 'p', '2024-01-02', 33.33);
    const i = loanInfo(l);
    // The true remainder is 0.003, less than half a cent. Without treating it as zero, the loan
    // would stay open while showing $0.00 owed.
    expect([i.unpaid, i.st]).toEqual([0, 'cleared']);
    expect(ids(i.rem)).toEqual({ A: 0 });
  });

  it('a loan without draws is cleared and still sums its payments', () => {
    const l = loanRec('l', 'borrow');
    pay(l, 'p', '2024-01-02', 5);
    const i = loanInfo(l);
    expect([i.total, i.unpaid, i.paid, i.nextDue, i.st]).toEqual([0, 0, 5, '', 'cleared']);
  });

  it('takes the currency of the newest draw’s account, then the loan’s account, then the main one', () => {
    account('e', { currency: 'EUR' });
    account('j', { currency: 'JPY' });
    const l = loanRec('l', 'lend', { account: 'j' });
    draw(l, 'A', '2024-01-01', 10, { account: 'e' });
    expect(loanInfo(l).cur).toBe('EUR');
    // The newest draw now names an account that does not exist. The search goes on to the loan's
    // own account and does not return to the older draw in EUR.
    draw(l, 'B', '2024-01-02', 10, { account: 'gone' });
    expect(loanInfo(l).cur).toBe('JPY');
    l.account = 'gone';
    expect(loanInfo(l).cur).toBe('USD');
  });
});

describe('deletions that would break a loan', () => {
  let l: Loan;
  beforeEach(() => {
    l = loanRec('l', 'lend', { person: '' });
  });

  it.each<[string, () => void, string[], string]>([
    ['the later of two draws when 150 is paid back', () => {
      // Without B, 100 drawn would stand against 150 paid back.
      draw(l, 'A', '2024-01-01', 100);
      draw(l, 'B', '2024-01-02', 100);
      pay(l, 'p', '2024-01-03', 150);
    }, ['B'], 'is already paid back'],
    ['the first draw when a kept payment comes before the other', () => {
      // Without A, the payment of 2 January would stand before B of 5 January, with nothing yet
      // lent to pay back.
      draw(l, 'A', '2024-01-01', 100);
      pay(l, 'p', '2024-01-02', 10);
      draw(l, 'B', '2024-01-05', 100);
    }, ['A'], 'would come before the first entry'],
    ['the only draw', () => {
      // Once no draw remains there is nothing left to compare the payment with, so the deletion is
      // allowed.
      draw(l, 'A', '2024-01-01', 100);
      pay(l, 'p', '2024-01-02', 100);
    }, ['A'], ''],
    ['payments alone', () => {
      draw(l, 'A', '2024-01-01', 100);
      pay(l, 'p', '2024-01-02', 100);
    }, ['p'], ''],
    ['a draw of a loan overpaid by 20 that stays overpaid by 20', () => {
      // The two ids go together: B takes 50 off the draws and q takes 50 off the payments, so the
      // surplus does not grow.
      draw(l, 'A', '2024-01-01', 100);
      draw(l, 'B', '2024-01-01', 50);
      pay(l, 'p', '2024-01-02', 170);
      pay(l, 'q', '2024-01-02', 50);
    }, ['B', 'q'], ''],
    ['a draw of a loan overpaid by 20 that would be overpaid by more', () => {
      // 170 paid against 150 is a surplus of 20; without B it would be 170 against 100, a surplus
      // of 70.
      draw(l, 'A', '2024-01-01', 100);
      draw(l, 'B', '2024-01-01', 50);
      pay(l, 'p', '2024-01-02', 170);
    }, ['B'], 'is already paid back'],
    ['a transfer charge that is already paid back', () => {
      // The charge counts as money owed: 120 is paid against 120, and without the charge 20 would
      // be too much.
      draw(l, 'A', '2024-01-01', 100, { feeId: 'fee' });
      draw(l, 'fee', '2024-01-01', 20, { feeOf: 'A' });
      pay(l, 'p', '2024-01-02', 120);
    }, ['fee'], 'is already paid back'],
  ])('%s', (_, make, gone, want) => {
    // The rows are set up before beforeEach has made the loan, so each one holds a function that
    // reads l when it is called here. An allowed deletion is compared with toBe, as every text
    // contains the empty one.
    make();
    if (want) expect(loanBlock(gone)).toContain(want);
    else expect(loanBlock(gone)).toBe('');
  });

  it('names the person and what was paid, or dots while figures are hidden', async () => {
    const text = await import('../../src/core/text/text');
    const spy = vi.spyOn(text, 'T');
    draw(l, 'A', '2024-01-01', 100);
    draw(l, 'B', '2024-01-02', 100);
    pay(l, 'p', '2024-01-03', 150);
    loanBlock(['B']);
    // The two invisible characters isolate the name's writing direction from the sentence around
    // it. The amount is the whole 150 paid back, not the 50 that would be too much.
    expect(spy).toHaveBeenCalledWith('loan.blockPaid', { who: '\u2068Someone\u2069', amount: '$150.00' });
    S.settings.hide = true;
    loanBlock(['B']);
    expect(spy).toHaveBeenLastCalledWith('loan.blockPaid', { who: '\u2068Someone\u2069', amount: '••••' });
    spy.mockRestore();
    expect(loanWho({ ...l, person: 'Ben' })).toBe('Ben');
  });
});

describe('trial payments, snooze, relinking and payments', () => {
  it('payCovers shares a trial payment out and always puts the list back', () => {
    const l = loanRec('l', 'borrow');
    draw(l, 'A', '2024-01-01', 100, { onTop: 10 });
    pay(l, 'p', '2024-01-02', 50);
    const list = S.txns;
    // 110 is owed with the 10 on top, and 50 is paid. A trial of 60 finishes the money and reaches
    // the top, so the answer is 10; a trial of 40 stops at 90 and covers none of it.
    expect(payCovers(l, 60, '2024-01-03')).toBe(10);
    expect(payCovers(l, 40, '2024-01-03')).toBe(0);
    expect(payCovers(l, 110, '2024-01-02', 'p')).toBe(10);
    // toBe asks for the very same array, so an equal copy left in its place would fail.
    expect(S.txns).toBe(list);
    expect(loanEntries('l')).toHaveLength(2);
    expect(entry('?')).toBeUndefined();
    // A figure that cannot be worked out still leaves the stored list in place.
    const broken = { ...l, get id(): string { throw new Error('broken'); } };
    expect(payCovers(broken, 60, '2024-01-03')).toBe(0);
    expect(S.txns).toBe(list);
  });

  it.each<[string, Partial<LoanEntry>, string]>([
    ['an overdue draw moves to the day after the tap', { due: '2024-02-10' }, '2024-02-16'],
    ['a draw due later moves on from its own due day', { due: '2024-02-20' }, '2024-02-21'],
    ['a loan without due days gives its newest draw one', {}, '2024-02-16'],
  ])('the snooze: %s', (_, more, want) => {
    const l = loanRec('l', 'lend');
    draw(l, 'old', '2024-01-01', 10);
    pay(l, 'p', '2024-01-02', 10);
    const d = draw(l, 'A', '2024-01-05', 100, more);
    // The new day counts from the later of the draw's due day and the given today. Due on the
    // 10th, it counts from the 15th and gives the 16th; due on the 20th, it gives the 21st.
    extendLoan(l, 1, '2024-02-15');
    expect(d.due).toBe(want);
    // The older draw is undated too, but a snooze must not give it a due day.
    expect((entry('old') as LoanEntry).due).toBeUndefined();
  });

  it('the snooze crosses months and leap days on the calendar', () => {
    const l = loanRec('l', 'lend');
    const d = draw(l, 'A', '2024-01-05', 100, { due: '2024-02-28' });
    extendLoan(l, 2, '2024-02-28');
    expect(d.due).toBe('2024-03-01');
    // The draw's due day has passed, so the seven days count from 25 October. Where clocks go back
    // on the 27th, adding 168 hours to midnight would end on 31 October.
    extendLoan(l, 7, '2024-10-25');
    expect(d.due).toBe('2024-11-01');
  });

  it('relinkLoan takes the newest draw’s account and the oldest draw’s day, passing over charges', () => {
    account('b');
    // Account and date both start out wrong, so each has to be replaced. The charge shares the
    // newest day with draw A but sits on account "x", which must not be picked.
    const l = loanRec('l', 'lend', { account: 'zz', date: '2000-01-01' });
    draw(l, 'A', '2024-01-03', 10, { account: 'a', feeId: 'fee' });
    draw(l, 'B', '2024-01-02', 10, { account: 'b' });
    draw(l, 'fee', '2024-01-03', 1, { account: 'x', feeOf: 'A' });
    relinkLoan('l');
    expect([l.account, l.date]).toEqual(['a', '2024-01-02']);
    // An unknown loan id must be passed over without throwing.
    relinkLoan('gone');
  });

  it('payAccount takes the loan’s account, else the first active one in its currency', () => {
    account('e', { currency: 'EUR', archived: true });
    account('f', { currency: 'EUR' });
    const l = loanRec('l', 'lend', { account: 'e' });
    draw(l, 'A', '2024-01-01', 10, { account: 'e' });
    // The loan's own account is archived, so the next active one in EUR is taken.
    expect(payAccount(l, loanInfo(l))).toBe('f');
    l.account = 'a';
    expect(payAccount(l, loanInfo(l))).toBe('a');
    // With just the archived account left there is nothing to pay into, and the caller has to cope
    // with undefined.
    S.accounts = S.accounts.filter((x) => x.id === 'e');
    l.account = 'e';
    expect(payAccount(l, loanInfo(l))).toBeUndefined();
  });

  it('addPayment appends a payment with its tip or charge, and answers a refused add-on', () => {
    const lend = loanRec('l', 'lend');
    const borrow = loanRec('b', 'borrow');
    // The last argument is the add-on: 2.0004 is stored as 2, 0 adds none, and 1e13 is refused.
    // The false reports the add-on alone, as payment p3 is still recorded.
    expect(addPayment(lend, 'p1', 5, 20, 'a', '2024-01-02', 2.0004)).toBe(true);
    expect(addPayment(borrow, 'p2', 6, 20, 'a', '2024-01-02', 0)).toBe(true);
    expect(addPayment(borrow, 'p3', 7, 20, 'a', '2024-01-02', 1e13)).toBe(false);
    const p1 = entry('p1') as LoanEntry;
    expect(p1).toMatchObject({ id: 'p1', ts: 5, type: 'loan', dir: 'in', loan: 'l', amount: 20, note: '' });
    expect(entry(p1.feeId)).toMatchObject({ type: 'income', cat: 'otherin', amount: 2, feeOf: 'p1' });
    expect(entry('p2')).toMatchObject({ dir: 'out' });
    expect(entry('p3')).toBeDefined();
    // The exact key list shows that a payment without an add-on carries no feeId key, not even an
    // undefined one.
    expect(Object.keys(entry('p2') as LoanEntry)).toEqual(
      ['id', 'ts', 'type', 'dir', 'loan', 'amount', 'account', 'date', 'note']);
  });

  it('dueHead adds the amount due only when it is less than what is left and not hidden', () => {
    const l = loanRec('l', 'lend');
    expect(dueHead(l, loanInfo(l))).toBe('No due date');
    draw(l, 'A', '2024-01-01', 100, { due: '2024-03-01' });
    draw(l, 'B', '2024-01-01', 50, { due: '2024-04-01' });
    // 100 is due next out of 150 left, so the amount says something the total does not. While
    // figures are hidden, the separator goes along with the amount.
    expect(dueHead(l, loanInfo(l))).toBe('Due · $100.00');
    S.settings.hide = true;
    expect(dueHead(l, loanInfo(l))).toBe('Due');
  });
});
