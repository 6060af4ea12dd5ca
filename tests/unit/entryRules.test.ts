/*
 * Checks the rules between the entry form and the ledger: reading typed text, building the change
 * and wording the result. txCheck turns the input into amount and charge or gives the key of one
 * error text. txMutate then returns a function that writes the entry and its charge when called,
 * and tryChange can try that function first without keeping its effect. The tests run on state
 * that is rebuilt each time with one account in the default currency and one in yen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../src/core/records/state';
import { addOnOf } from '../../src/core/ledger/addOns';
import { tryChange } from '../../src/core/change/change';
import { entry } from '../../src/core/records/lookups';
import type { ExpenseEntry } from '../../src/core/records/types';
import {
  keptAmt, payeeToWrite, readAddOn, txCheck, txMutate, txSavedMsg, type TxInput,
} from '../../src/core/forms/entryRules';
import { account, expense, fix, fresh } from './book';

beforeEach(() => {
  fresh();
  account('a');
  account('y', { currency: 'JPY' });
});

/**
 * Passes every check by itself, so a case that changes one field shows the answer for that field
 * alone.
 */
const base: TxInput = { type: 'expense', cat: 'food', account: 'a', amt: '12.50', date: '2024-03-04' };

describe('the entry form checks in their fixed order', () => {
  // The first row breaks three fields and expects just the category's error, which pins its place
  // in the order. Whether an amount counts as nothing depends on the account's currency: 0.004
  // dollars shows as 0.00 and 0.4 yen as 0.
  it.each<[string, Partial<TxInput>, string]>([
    ['no category comes first, before a missing amount and account', { cat: null, amt: '', account: 'zz' }, 'entry.pickCat'],
    ['no amount', { amt: '' }, 'common.enterAmount'],
    ['an amount that shows as nothing in dollars', { amt: '0.004' }, 'common.enterAmount'],
    ['an amount that shows as nothing in yen', { amt: '0.4', account: 'y' }, 'common.enterAmount'],
    ['a broken sum', { amt: '5−' }, 'common.enterAmount'],
    ['a negative amount', { amt: '-3' }, 'common.enterAmount'],
    ['a missing account after a good amount', { account: 'zz' }, 'common.pickAccount'],
    ['a charge that is no number', { charge: 'abc' }, 'charge.notNumber'],
    ['a charge below zero', { charge: '-1' }, 'charge.negative'],
    ['no day, after every other check', { date: '' }, 'common.pickDate'],
  ])('%s', (_, patch, key) => {
    expect(txCheck({ ...base, ...patch })).toEqual({ err: key });
  });

  // Rounding decides just whether there is something to save. A charge of 0.001 becomes 0, but
  // 10.005 is kept as it is and not cut to cents.
  it('reads sums and keeps the full value; a charge that shows as 0 saves none', () => {
    expect(txCheck({ ...base, amt: '12+3', charge: '0.001' })).toEqual({ amount: 15, charge: 0 });
    expect(txCheck({ ...base, amt: '10.005', charge: '' })).toEqual({ amount: 10.005, charge: 0 });
  });

  // The same text is refused for an expense above; for income it is ignored and the charge is 0.
  it('Received never reads a charge', () => {
    expect(txCheck({ ...base, type: 'income', cat: 'salary', charge: 'abc' })).toEqual({ amount: 12.5, charge: 0 });
  });
});

describe('kept amounts and add-on rows', () => {
  // The dinar has three decimals, so 0.001 shows there and is kept, while in dollars it shows as
  // zero. NaN also becomes 0.
  it('keeps what shows as more than 0 in the currency', () => {
    expect(keptAmt(0.001, 'USD')).toBe(0);
    expect(keptAmt(0.001, 'KWD')).toBe(0.001);
    expect(keptAmt(0.4, 'JPY')).toBe(0);
    expect(keptAmt(Number.NaN, 'USD')).toBe(0);
  });
  // The first argument picks the set of error keys. A blank field is no error and reads as 0.
  it('words an extra’s refusals with its own texts', () => {
    expect(readAddOn('extra', 'x', 'USD')).toEqual({ err: 'extra.notNumber' });
    expect(readAddOn('extra', '-2', 'USD')).toEqual({ err: 'extra.negative' });
    expect(readAddOn('charge', ' ', 'USD')).toEqual({ n: 0 });
  });
});

describe('the change', () => {
  const fields = { type: 'expense' as const, amount: 10, account: 'a', cat: 'food', date: '2024-03-04', note: 'n' };

  it('a new entry gets the id and time made outside, the same on every run', () => {
    const m = txMutate(null, { ...fields, payee: 'Shop' }, 0.5, 'new1', 42);
    // Two trial runs leave no entry behind. Because the function may run more than once, id and
    // time are passed in; made inside, they would differ from run to run.
    expect(tryChange(m)).toBe(true);
    expect(tryChange(m)).toBe(true);
    expect(S.txns).toHaveLength(0);
    m();
    const t = entry('new1') as ExpenseEntry;
    expect(t).toMatchObject({ id: 'new1', ts: 42, type: 'expense', amount: 10, account: 'a', cat: 'food', payee: 'Shop' });
    // Host and charge point at each other, feeId one way and feeOf the other, and both links have
    // to agree.
    const x = addOnOf(t);
    expect(x).toMatchObject({ type: 'expense', amount: 0.5, cat: 'food', account: 'a', date: '2024-03-04', feeOf: 'new1' });
    expect(t.feeId).toBe(x?.id);
  });

  it('an edit keeps id, time, archived mark; drops an emptied payee and a charge set to 0', () => {
    const t = expense('e1', '2024-03-01', 5, 'a', { payee: 'Old', archived: true });
    // Building a change without calling it writes nothing; the single entry counted at the end
    // confirms that.
    txMutate(null, fields, 0, 'unused', 1);
    const ts = t.ts;
    txMutate('e1', { ...fields, payee: undefined }, 2, '', 0)();
    expect(addOnOf(entry('e1'))?.amount).toBe(2);
    // A charge of 0 deletes the charge entry made by the edit before. The payee's key must be gone
    // from the record, not present with the value undefined.
    txMutate('e1', { ...fields, amount: 7, payee: undefined }, 0, '', 0)();
    const now = entry('e1') as ExpenseEntry;
    expect(now).toMatchObject({ id: 'e1', ts, amount: 7, archived: true, note: 'n' });
    expect('payee' in now).toBe(false);
    expect(addOnOf(now)).toBeNull();
    expect(S.txns).toHaveLength(1);
  });

  // The expense had taken 10 out of the fix, leaving -30 of -40. The edit returns that share
  // first, -30 - 10 = -40, and the rewritten entry no longer points at the fix.
  it('an edit gives back what it took out of a fix before it is written again', () => {
    const f = fix('f1', '2024-03-10', -30, 'a', { was: -40 });
    expense('e1', '2024-03-01', 10, 'a', { fromFix: 'f1', fixAmt: 10 });
    txMutate('e1', fields, 0, '', 0)();
    expect(f.amount).toBe(-40);
    expect((entry('e1') as ExpenseEntry).fromFix).toBeUndefined();
  });

  // The trial reports the refusal as false.
  it('a charge past what a field takes is refused', () => {
    expect(tryChange(txMutate(null, fields, 9e12, 'n', 1))).toBe(false);
  });
});

describe('the saved message', () => {
  // The charge is added to the total, so 10 and 0.5 read as 10.50. A word joiner keeps the sign on
  // the same line as the figure, and isolates surround the category name.
  it('names the signed total and the category', () => {
    expect(txSavedMsg('expense', 12.5, 0, 'a', 'groceries')).toBe('\u2212\u2060$12.50 \u00b7 \u2068Groceries\u2069');
    expect(txSavedMsg('expense', 10, 0.5, 'a', 'groceries')).toBe('\u2212\u2060$10.50 \u00b7 \u2068Groceries\u2069');
    expect(txSavedMsg('income', 100, 0, 'a', 'salary')).toMatch(/^\+\u2060\$100\.00 · /);
  });
});

describe('the payee written', () => {
  it('is trimmed, none when empty, cut at 40 only when typed anew', () => {
    const long = 'x'.repeat(50);
    // The second argument is the payee stored before. Fifty letters stay whole when they equal it
    // and are cut to 40 when they differ.
    expect(payeeToWrite('  Café  ', undefined)).toBe('Café');
    expect(payeeToWrite('   ', 'Old')).toBeUndefined();
    expect(payeeToWrite(long, long)).toBe(long);
    expect(payeeToWrite(long, 'Old')).toHaveLength(40);
  });
});
