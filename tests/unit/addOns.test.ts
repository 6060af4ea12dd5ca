/*
 * Drives the add-on functions over a small notebook in memory and checks both the answer and what
 * was written. Every test starts from an empty notebook with accounts a and b; the book helpers
 * append hosts to S.txns, and setAddOn then changes that same list and the host record. A host
 * names its add-on in feeId and the add-on names its host in feeOf, and most cases turn on whether
 * the two agree. An amount on top has no entry and lives on the draw itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../src/core/records/state';
import { addOnOf, addOnWord, isAddOn, setAddOn, type AddOnKind } from '../../src/core/ledger/addOns';
import { entry } from '../../src/core/records/lookups';
import type { Entry, LoanEntry } from '../../src/core/records/types';
import { account, draw, expense, fix, fresh, income, loanRec, pay, transfer } from './book';

beforeEach(() => {
  fresh();
  account('a');
  account('b');
});

/**
 * Text rather than a kept reference: records are changed in place, so a reference would change
 * along with them and the comparison would prove nothing.
 */
const snapshot = () => JSON.stringify(S.txns);

describe('setAddOn makes the add-on each host takes', () => {
  // Hosts come from functions so that they are built inside the test. Built while the table is
  // read, they would land in a notebook that beforeEach then replaces.
  it.each<[string, () => Entry, AddOnKind, Record<string, unknown>]>([
    ['a transfer’s charge', () => transfer('h', '2024-01-02', 10, 'a', 'b'), 'charge',
      { type: 'expense', cat: 'fees' }],
    ['a purchase’s charge', () => expense('h', '2024-01-02', 10, 'a', { cat: 'fun' }), 'charge',
      { type: 'expense', cat: 'fun' }],
    ['a loan payment’s charge', () => pay(loanRec('l', 'borrow'), 'h', '2024-01-02', 10), 'charge',
      { type: 'expense', cat: 'fees' }],
    ['a lending payment’s extra', () => pay(loanRec('l', 'lend'), 'h', '2024-01-02', 10), 'extra',
      { type: 'income', cat: 'otherin' }],
    ['a lending draw’s transfer charge', () => draw(loanRec('l', 'lend'), 'h', '2024-01-02', 10), 'charge',
      { type: 'loan', dir: 'out', loan: 'l', principal: true }],
  ])('%s', (_, make, kind, own) => {
    const h = make();
    // Pins the host's time, which the helpers take from a running clock, so that the add-on's time
    // can be expected as exactly one more, 501.
    h.ts = 500;
    expect(setAddOn(h, kind, 2.0004)).toBe(true);
    const a = addOnOf(h) as Entry;
    expect(a).toMatchObject({ ts: 501, date: '2024-01-02', amount: 2, account: h.account, note: '', feeOf: 'h', ...own });
    // Catches extra keys, which toMatchObject lets through, and fixes their order, which the
    // notebook's JSON text follows. For the lending draw the tail is dir, loan, principal, feeOf;
    // type is filtered out because it already stands in the common part.
    expect(Object.keys(a)).toEqual(['id', 'ts', 'date', 'type', 'amount', 'account', 'note', ...Object.keys(own).filter((k) => k !== 'type'), 'feeOf']);
    expect(S.txns[S.txns.length - 1]).toBe(a);
    expect(isAddOn(a)).toBe(true);
    expect(isAddOn(h)).toBe(false);
  });

  // A refusal must leave no trace on the host either, such as a feeId or onTop, so the whole list
  // is compared and not just its length.
  it.each<[string, () => Entry, AddOnKind]>([
    ['a charge on a loan taken’s draw', () => draw(loanRec('l', 'borrow'), 'h', '2024-01-02', 10), 'charge'],
    ['a charge on an income', () => income('h', '2024-01-02', 10), 'charge'],
    ['a charge on a balance fix', () => fix('h', '2024-01-02', 10), 'charge'],
    ['a new charge on a lending’s payment', () => pay(loanRec('l', 'lend'), 'h', '2024-01-02', 10), 'charge'],
    ['an extra on a purchase', () => expense('h', '2024-01-02', 10), 'extra'],
    ['top on a payment', () => pay(loanRec('l', 'lend'), 'h', '2024-01-02', 10), 'top'],
    ['anything on an add-on', () => {
      const l = loanRec('l', 'lend');
      // The draw names h before h exists; the next line completes the pair, and the add-on itself
      // is returned as the host to try.
      draw(l, 'd', '2024-01-02', 10, { feeId: 'h' });
      return draw(l, 'h', '2024-01-02', 1, { feeOf: 'd' });
    }, 'top'],
  ])('refuses %s, changing nothing', (_, make, kind) => {
    const h = make();
    const before = snapshot();
    expect(setAddOn(h, kind, 5)).toBe(false);
    expect(snapshot()).toBe(before);
  });

  // The limit lies just under 9e12, and a numeric string is refused rather than converted. In
  // thousandths the largest accepted amount is about 9e15, still below 2^53, up to which doubles
  // hold whole numbers exactly.
  it.each<[number, boolean]>([
    [Number.NaN, false], ['5' as unknown as number, false], [Infinity, false], [9e12, false],
    [8_999_999_999_999.999, true],
  ])('judges the amount %s', (amount, ok) => {
    const h = expense('h', '2024-01-02', 10);
    expect(setAddOn(h, 'charge', amount)).toBe(ok);
  });

  it('removes with 0.0004 or a negative amount, and drops a stale feeId', () => {
    const h = expense('h', '2024-01-02', 10);
    setAddOn(h, 'charge', 1);
    const list = S.txns;
    expect(setAddOn(h, 'charge', 0.0004)).toBe(true);
    // Removal puts a new list in S.txns instead of cutting the old one, so a list held from before
    // must be read again through S.
    expect(S.txns).not.toBe(list);
    expect(S.txns).toHaveLength(1);
    expect('feeId' in h).toBe(false);
    setAddOn(h, 'charge', 1);
    expect(setAddOn(h, 'charge', -5)).toBe(true);
    expect(S.txns).toHaveLength(1);
    // The link names no entry, so there is nothing to remove, yet the call succeeds and clears the
    // key.
    h.feeId = 'nothing';
    expect(setAddOn(h, 'charge', 0)).toBe(true);
    expect('feeId' in h).toBe(false);
  });

  it('sets and removes a draw’s amount on top without an entry', () => {
    const d = draw(loanRec('l', 'borrow'), 'd', '2024-01-02', 10);
    expect(setAddOn(d, 'top', 3.3333)).toBe(true);
    expect(d.onTop).toBe(3.333);
    expect(S.txns).toHaveLength(1);
    expect(setAddOn(d, 'top', 0)).toBe(true);
    expect('onTop' in d).toBe(false);
  });

  it('never replaces an add-on of the other kind; an older charge on a lending payment can still change', () => {
    const l = loanRec('l', 'lend');
    const p = pay(l, 'p', '2024-01-02', 10, { feeId: 'old' });
    expense('old', '2024-01-02', 1, 'a', { cat: 'fees', feeOf: 'p' });
    // The one feeId is already taken by a charge, so an extra is refused. Setting the extra to 0
    // succeeds because there is none to remove, and it must leave the charge alone.
    expect(setAddOn(p, 'extra', 2)).toBe(false);
    expect(setAddOn(p, 'extra', 0)).toBe(true);
    expect(addOnOf(p)?.id).toBe('old');
    // A lending payment is refused a new charge, as the table above shows, but one it already has
    // can be changed and removed.
    expect(setAddOn(p, 'charge', 3)).toBe(true);
    expect(entry('old')?.amount).toBe(3);
    expect(setAddOn(p, 'charge', 0)).toBe(true);
    expect(entry('old')).toBeUndefined();
  });

  it('rewrites in place: new day and account, own id, time, note and category kept', () => {
    const h = transfer('h', '2024-01-02', 10, 'a', 'b');
    setAddOn(h, 'charge', 1);
    const a = addOnOf(h) as Entry & { cat: string; payee?: string };
    // Of these, note and cat survive the rewrite; payee, archived, fromFix and fixAmt must go.
    Object.assign(a, { note: 'mine', cat: 'bills', payee: 'Bank', archived: true, fromFix: 'f', fixAmt: 1 });
    // Copied before the rewrite, since a is the very object that gets changed.
    const { id, ts } = a;
    h.date = '2024-02-01';
    h.account = 'b';
    h.to = 'a';
    expect(setAddOn(h, 'charge', 2)).toBe(true);
    expect(addOnOf(h)).toBe(a);
    expect(a).toEqual({
      id, ts, date: '2024-02-01', type: 'expense', amount: 2, account: 'b', note: 'mine', cat: 'bills', feeOf: 'h',
    });
  });

  it('a purchase’s charge follows the purchase’s category; an archived host makes an archived charge', () => {
    const h = expense('h', '2024-01-02', 10, 'a', { cat: 'fun', archived: true });
    setAddOn(h, 'charge', 1);
    expect(addOnOf(h)).toMatchObject({ cat: 'fun', archived: true });
    // Unlike the transfer's charge above, which kept its edited category, this one takes the
    // host's category anew on each call, and loses archived once the host has.
    h.cat = 'bills';
    delete h.archived;
    setAddOn(h, 'charge', 1);
    expect(addOnOf(h)).toMatchObject({ cat: 'bills' });
    expect('archived' in (addOnOf(h) as Entry)).toBe(false);
  });

  // Entry x exists but has no feeOf, so the link is one-sided. It is left as an ordinary entry and
  // a third one is added beside h and x.
  it('a host whose feeId does not point back gets a new add-on', () => {
    const h = expense('h', '2024-01-02', 10, 'a', { feeId: 'x' });
    expense('x', '2024-01-02', 1, 'a');
    expect(addOnOf(h)).toBeNull();
    setAddOn(h, 'charge', 1);
    expect(h.feeId).not.toBe('x');
    expect(S.txns).toHaveLength(3);
  });
});

describe('telling and naming add-ons', () => {
  // An income or a loan entry is named by its own type, even with its host absent. An expense
  // depends on the host: a loan payment, a purchase or none at all give three different keys.
  it.each<[string, () => Entry, string]>([
    ['an extra', () => income('x', '2024-01-01', 1, 'a', { feeOf: 'p' }), 'csv.extraNote'],
    ['a lend’s transfer charge', () => draw(loanRec('l', 'lend'), 'x', '2024-01-01', 1, { feeOf: 'd' }),
      'csv.xchargeNote'],
    ['a payment’s charge', () => {
      pay(loanRec('l', 'borrow'), 'h', '2024-01-01', 1);
      return expense('x', '2024-01-01', 1, 'a', { feeOf: 'h' });
    }, 'loan.feeNote'],
    ['a purchase’s charge', () => {
      expense('h', '2024-01-01', 1);
      return expense('x', '2024-01-01', 1, 'a', { feeOf: 'h' });
    }, 'csv.chargeNote'],
    ['a charge whose host is gone', () => expense('x', '2024-01-01', 1, 'a', { feeOf: 'h' }), 'transfer.feeNote'],
  ])('%s', (_, make, key) => {
    expect(addOnWord(make())).toBe(key);
  });

  it('is no add-on when the host named is gone', () => {
    const x = expense('x', '2024-01-01', 1, 'a', { feeOf: 'gone' });
    expect(isAddOn(x)).toBe(false);
    expect(isAddOn(undefined)).toBe(false);
    expect(addOnOf(undefined)).toBeNull();
    expect((entry('x') as LoanEntry).id).toBe('x');
  });
});
