/*
 * Checks the rules behind the loan forms with no form on screen: payment messages, who is offered
 * or joined by name, which input is refused, and what a change writes. Each test starts from a
 * fresh book with a dollar account, a euro account and the date held at 15 February 2024. Loans
 * and entries are put straight into the shared state S, a rule is called, and its answer or the
 * new state is read back through loanInfo. drawChange, entryChange and reopenChange write nothing
 * by themselves; S changes only when the function they give is run, directly or as a trial in
 * tryChange.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../src/core/records/state';
import { loanInfo } from '../../src/core/ledger/loans';
import {
  drawCheck, drawChange, drawJoins, dueMoves, entryChange, paidGrows, payBefore, payMsg, personCandidates, personMatch, reopenChange,
} from '../../src/core/forms/loanRules';
import { entry } from '../../src/core/records/lookups';
import { tryChange } from '../../src/core/change/change';
import type { Loan, LoanEntry } from '../../src/core/records/types';
import { account, draw, fresh, loanRec, pay } from './book';

beforeEach(() => {
  fresh();
  account('a', { opening: 10_000 });
  account('e', { currency: 'EUR' });
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 1, 15, 12));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('payMsg', () => {
  it.each<[string, 'lend' | 'borrow', number, number, string]>([
    ['lending, tip and covered extra', 'lend', 5, 20, 'Got back $105.00, incl. $25.00 extra'],
    ['lending, tip only', 'lend', 5, 0, 'Got back $100.00 + $5.00 extra'],
    ['lending, covered extra only', 'lend', 0, 20, 'Got back $100.00, incl. $20.00 extra'],
    ['lending, neither', 'lend', 0, 0, 'Got back $100.00'],
    ['loan, charge and covered charges: the amount holds the charge', 'borrow', 2, 20, 'Paid back $102.00, incl. $20.00 charges + $2.00 transfer charge'],
    ['loan, transfer charge only', 'borrow', 2, 0, 'Paid back $100.00 + $2.00 transfer charge'],
    ['loan, covered charges only', 'borrow', 0, 20, 'Paid back $100.00, incl. $20.00 charges'],
    ['loan, neither', 'borrow', 0, 0, 'Paid back $100.00'],
  ])('%s', (_, kind, add, top, want) => {
    const l = loanRec('l', kind);
    // The table lists add before top, while payMsg takes top first. With a covered part the add-on
    // goes into the amount, so 5 and 20 read as 100 + 5 = 105 including 20 + 5 = 25 extra; with
    // top at 0 the 5 is named apart from the 100.
    expect(payMsg(l, 'USD', 100, top, add, false)).toBe(want);
    expect(payMsg(l, 'USD', 100, top, add, true)).toBe(want + ' · all cleared');
  });
});

describe('people', () => {
  // The draw's id is the loan's id with a d added. Each draw has the same day, so where a test
  // expects newest first, the date can't be what orders them.
  const lend = (id: string, person: string, amount = 10, more: Partial<Loan> = {}, acc = 'a'): Loan => {
    const l = loanRec(id, 'lend', { person, account: acc, ...more });
    draw(l, id + 'd', '2024-01-01', amount);
    return l;
  };

  it('one chip per folded person, the first in stored order, newest draw first, at most six', () => {
    lend('x1', 'José');
    lend('x2', 'jose');
    for (const n of ['Al', 'Bea', 'Cy', 'Dan', 'Eve', 'Flo']) lend('p' + n, n);
    const got = personCandidates('lend', 'USD', '', true).map((l) => l.id);
    // Eight loans belong to seven people, since José and jose fold into one. That person's draws
    // are the oldest, so the limit of six drops them here; typing JOS brings back x1, stored
    // before x2.
    expect(got).toEqual(['pFlo', 'pEve', 'pDan', 'pCy', 'pBea', 'pAl']);
    expect(personCandidates('lend', 'USD', 'JOS').map((l) => l.id)).toEqual(['x1']);
  });

  // All four loans are Ana's and each fails a dollar lending for one reason: c is paid in full, w
  // is written off, b is borrowed, eu is in euros. Asking for EUR then finds eu, so the name
  // itself does match.
  it('cleared, written-off, other-kind and other-currency loans are never offered nor joined', () => {
    const c = lend('c', 'Ana', 10);
    pay(c, 'cp', '2024-01-02', 10);
    lend('w', 'Ana', 10, { status: 'writeoff' });
    const b = loanRec('b', 'borrow', { person: 'Ana' });
    draw(b, 'bd', '2024-01-01', 10);
    lend('eu', 'Ana', 10, {}, 'e');
    expect(personCandidates('lend', 'USD', 'ana')).toEqual([]);
    expect(personMatch('lend', 'USD', 'Ana')).toBeUndefined();
    expect(personMatch('lend', 'EUR', 'ANA')?.id).toBe('eu');
  });

  it('a hidden name gets no chip but still joins when typed in full, however many others start alike', () => {
    lend('al', 'Al');
    for (const n of ['Alan', 'Alba', 'Alex', 'Ali', 'Alma', 'Alvin', 'Aly']) lend('l' + n, n);
    // The list holds the folded name, al for Al. Eight people begin with those letters, more than
    // there are chips, so a match looked up among the chips would miss this loan and a second one
    // would be opened.
    S.settings.hiddenPeople = ['al'];
    expect(personCandidates('lend', 'USD', 'al', true).map((l) => l.person)).not.toContain('Al');
    expect(personCandidates('lend', 'USD', 'al', false).map((l) => l.person)).not.toContain('Al');
    expect(personMatch('lend', 'USD', ' al ')?.id).toBe('al');
  });

  it('a draw joins the kept merge while it holds in the currency, else the loan the typed name joins', () => {
    lend('ana', 'Ana');
    lend('bo', 'Bo');
    lend('eu', 'Ana', 10, {}, 'e');
    expect(drawJoins('bo', 'lend', 'USD', 'Ana')?.id).toBe('bo');
    // bo is a dollar loan, so the kept merge no longer holds and the typed name decides, which
    // finds eu. In the next line eu has the right currency but the wrong kind, and Cy has no loan
    // to fall back on.
    expect(drawJoins('bo', 'lend', 'EUR', 'ana')?.id).toBe('eu');
    expect(drawJoins('eu', 'borrow', 'EUR', 'Cy')).toBeUndefined();
    expect(drawJoins(null, 'lend', '', 'Ana')).toBeUndefined();
  });
});

describe('drawCheck', () => {
  // Valid input that each row spoils in one or two fields. The last row stays valid, so its
  // expected value is the amount 5 and not a message key.
  const base = { lend: true, person: 'Ana', account: 'a', amt: '5', date: '2024-02-15', due: '' };
  it.each<[string, Partial<typeof base>, string | number]>([
    ['no person', { person: '  ' }, 'loan.whoLend'],
    ['no amount', { amt: '' }, 'common.enterAmount'],
    ['an amount that shows as 0', { amt: '0.004' }, 'common.enterAmount'],
    ['the account gone: the amount is read in the main currency first', { account: 'gone', amt: '0.4' }, 'common.pickAccount'],
    ['no date', { date: '' }, 'common.pickDate'],
    ['a due day before the date', { due: '2024-02-14' }, 'loan.dueBefore'],
    ['a due day on the date', { due: '2024-02-15' }, 5],
  ])('%s', (_, more, want) => {
    const r = drawCheck({ ...base, ...more });
    expect('err' in r ? r.err : r.amount).toBe(want);
  });

  it('with the account gone in a main currency without decimals, 0.4 is no amount', () => {
    // Without an account the main currency sets the decimals. In dollars 0.4 is an amount, so the
    // missing account is reported; in yen it rounds to 0, and since the amount is checked first,
    // that message wins.
    S.settings.cur = 'JPY';
    expect(drawCheck({ ...base, account: 'gone', amt: '0.4' })).toEqual({ err: 'common.enterAmount' });
    expect(drawCheck({ ...base, account: 'gone', amt: '4' })).toEqual({ err: 'common.pickAccount' });
  });
});

describe('drawChange', () => {
  it('builds fresh records on every run and refuses an add-on it cannot give', () => {
    const fresh0: Loan = { id: 'n', ts: 5, kind: 'lend', person: 'Ana', account: 'a', date: '2024-02-15', note: '', status: 'open' };
    const d: LoanEntry = { id: 'd', ts: 5, type: 'loan', dir: 'out', loan: 'n', principal: true, amount: 10, account: 'a', date: '2024-02-15', note: '' };
    const r = drawChange({ lend: true, fresh: fresh0, merge: null, draw: d, x: 1, top: 2 });
    // Run as a trial first and for real next. The total of 10 + 1 + 2 = 13 further down holds only
    // if the trial left nothing behind, as a draw stored twice would be counted twice.
    expect(tryChange(r.change)).toBe(true);
    expect(r.change()).toBe(true);
    // The stored records must be new objects. Were fresh0 or d stored themselves, later edits in S
    // would reach into them and a second run would no longer start from the same values.
    expect(S.loans.find((l) => l.id === 'n')).not.toBe(fresh0);
    expect(entry('d')).not.toBe(d);
    expect(loanInfo(S.loans.find((l) => l.id === 'n') as Loan).total).toBe(13);
    const bad = drawChange({ lend: true, fresh: null, merge: 'n', draw: { ...d, id: 'd2' }, x: 1, top: 9e13 });
    expect(tryChange(bad.change)).toBe(false);
    // why is a function because the reason is known only after the change has run and refused.
    expect(bad.why()).toBe('extra.notNumber');
  });
});

describe('the due card', () => {
  it('moves only owing draws that have a due day by then; a draw without one never counts', () => {
    const l = loanRec('k', 'borrow');
    draw(l, 'k1', '2024-01-01', 100, { due: '2024-02-15' });
    draw(l, 'k2', '2024-01-02', 50, { due: '2024-03-16' });
    draw(l, 'k3', '2024-01-03', 20);
    const i = loanInfo(l);
    expect(dueMoves(i, '2024-02-25', 'k1', '2024-02-15')).toEqual(['k1']);
    expect(dueMoves(i, '2024-04-01', 'k1', '2024-02-15')).toEqual(['k1', 'k2']);
    // With no day picked there is nothing to compare the other draws with, so only the chosen one
    // moves.
    expect(dueMoves(i, '', 'k1', '2024-02-15')).toEqual(['k1']);
    // 150 pays off k1 and k2 exactly, 100 + 50, so k3 alone still owes. It moves as the chosen
    // draw although it has no due day.
    pay(l, 'kp', '2024-01-05', 150);
    expect(dueMoves(loanInfo(l), '2024-04-01', 'k3', '2024-02-15')).toEqual(['k3']);
  });
});

describe('edits', () => {
  // Each row gives the amount paid at first and then edits with whether they count as growth.
  // Against a draw of 100, going from 50 to 100.01 overpays; from 110, a rise to 110.0004 is too
  // small to count, while 110.01 does.
  it.each<[string, number, [number, boolean][]]>([
    ['a payment raised while money is still owed is accepted up to what is left', 50, [[60, false], [100, false], [100.01, true]]],
    ['an overpayment already stored may stay but not grow', 110, [[110.0004, false], [110.01, true], [90, false]]],
  ])('%s', (_, paid, edits) => {
    const l = loanRec('l', 'lend');
    draw(l, 'd', '2024-01-01', 100);
    pay(l, 'p', '2024-01-02', paid);
    const before = loanInfo(l);
    const grows = (n: number) => {
      const r = entryChange('p', { amount: n, account: 'a', date: '2024-01-02', note: '', due: '' }, []);
      let after = before;
      // The figures are taken inside the trial, while the edit is in force, and the loan is read
      // from S again because a change may replace the record. Once the trial is over, the next
      // edit in the row starts from the first amount again.
      tryChange(() => {
        r.change();
        after = loanInfo(S.loans[0] as Loan);
      });
      return paidGrows(before, after);
    };
    for (const [n, want] of edits) expect(grows(n), `edited to ${n}`).toBe(want);
  });

  it('a draw loses its due day when cleared, never stored empty', () => {
    const l = loanRec('l', 'lend');
    draw(l, 'd', '2024-01-01', 100, { due: '2024-03-01' });
    entryChange('d', { amount: 100, account: 'a', date: '2024-01-01', note: '', due: '' }, []).change();
    expect(entry('d')).not.toHaveProperty('due');
  });

  it('moving the only draw after its first payment names that payment', () => {
    const l = loanRec('l', 'lend');
    draw(l, 'd', '2024-01-01', 100);
    pay(l, 'p', '2024-01-10', 10);
    // q is stored after p but dated earlier, so the order in which payments were stored can't be
    // relied on. Moving the draw to 2024-01-06 would leave q before it; a move to q's own day is
    // allowed and gives an empty string.
    pay(l, 'q', '2024-01-05', 10);
    const i = loanInfo(l);
    expect(payBefore(i, 'd', '2024-01-06')).toBe('2024-01-05');
    expect(payBefore(i, 'd', '2024-01-05')).toBe('');
  });
});

it('reopening a cleared loan takes away only its newest payment, with its add-on', () => {
  const l = loanRec('l', 'lend', { status: 'writeoff' });
  draw(l, 'd', '2024-01-01', 100);
  pay(l, 'p1', '2024-01-03', 60);
  pay(l, 'p2', '2024-01-02', 40, { feeId: 'tip' });
  S.txns.push({ id: 'tip', ts: 1, type: 'income', cat: 'otherin', amount: 5, account: 'a', date: '2024-01-02', note: '', feeOf: 'p2' });
  // p0 shares its day with p1 and is stored later, which makes it the newest, so it alone goes. p2
  // was stored after p1 but is dated a day earlier, so it stays and keeps its tip.
  pay(l, 'p0', '2024-01-03', 0.0001);
  // Paid in full counts before the stored writeoff: the status worked out is cleared, and
  // reopening sets the stored one to open.
  expect(loanInfo(l).st).toBe('cleared');
  expect(reopenChange('l')()).toBe(true);
  expect(S.txns.map((t) => t.id)).toEqual(['d', 'p1', 'p2', 'tip']);
  expect(S.loans[0]?.status).toBe('open');
});
