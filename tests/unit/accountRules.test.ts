/*
 * Checks the rules behind an account's balance fix and opening field: what typed text means, which
 * sentence goes with it, and what reaches the notebook. Text goes through targetOf to a signed
 * target, the gap between target and current balance picks the preview, and fixChange stores that
 * gap as an adjust entry. Cards run through it all as the special case, stored below zero when
 * money is owed but typed and shown as a positive debt. The tests share the notebook in S, rebuilt
 * before each one, so none depends on another having run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../src/core/records/state';
import { withUndo } from '../../src/core/change/change';
import { takeUndo } from '../../src/core/change/snack';
import { balances } from '../../src/core/ledger/balances';
import { fixReceipt } from '../../src/core/ledger/fixes';
import type { Account } from '../../src/core/records/types';
import { cardFig } from '../../src/core/ledger/worth';
import {
  accUsed, asksBelowZero, fixChange, fixDiff, fixPreviewSaid, fixSavedSaid, flipText, openHint,
  openingText, openingToStore, openLabel, targetOf,
} from '../../src/core/forms/accountRules';
import { account, expense, fix, fresh, transfer } from './book';

let bank: Account;
let card: Account;

beforeEach(() => {
  fresh();
  // Account a starts at 100 and card c owes 250, the figures the sums below start from. The
  // expected names A and C come from these ids.
  bank = account('a', { opening: 100 });
  card = account('c', { type: 'card', opening: -250 });
});

describe('what a typed balance means', () => {
  // On a card the typed figure is a debt, so 200 becomes -200 and -20 becomes a credit of 20. Sums
  // and grouping commas are read; empty text or text that is no number gives null, which is not
  // the same as 0.
  it.each([
    ['200', false, 200],
    ['200', true, -200],
    ['-20', true, 20],
    ['0', true, 0],
    ['1,234.56', false, 1234.56],
    ['10+5', false, 15],
    ['abc', false, null],
    ['', true, null],
  ])('%j (card %s) is %s', (text, isCard, want) => {
    const got = targetOf(text, isCard);
    expect(got).toBe(want);
    // Turning 0 over for a card could yield JavaScript's negative zero, so the result has to be
    // plain 0.
    if (got === 0) expect(Object.is(got, -0)).toBe(false);
  });
});

describe('the fix card', () => {
  const say = (a: Account, text: string, now: number, hid = false) => fixPreviewSaid(a, targetOf(text, a.type === 'card'), now, hid);

  it('previews by the sign of the difference, for cards in what is owed, only the way while hidden', () => {
    // Typing 200 means a target of -200, which is 50 above -250, so the debt shrinks by 50. Typing
    // 300 goes 50 the other way, and -20 means a credit of 20, a gap of 270.
    expect(say(card, '200', -250)).toEqual({ key: 'account.cardTakes', vals: { amount: '$50.00' } });
    expect(say(card, '300', -250)).toEqual({ key: 'account.cardAdds', vals: { amount: '$50.00' } });
    expect(say(card, '-20', -250)).toEqual({ key: 'account.cardTakes', vals: { amount: '$270.00' } });
    expect(say(bank, '150', 100)).toEqual({ key: 'account.fixAdds', vals: { amount: '$50.00' } });
    expect(say(bank, '40', 100)).toEqual({ key: 'account.fixRemoves', vals: { amount: '$60.00' } });
    // While balances are hidden the vals carry no amount, since the size of the gap would give the
    // balance away; only the direction is told.
    expect(say(card, '200', -250, true)).toEqual({ key: 'account.cardLess', vals: {} });
    expect(say(card, '300', -250, true)).toEqual({ key: 'account.cardMore', vals: {} });
    expect(say(bank, '150', 100, true)).toEqual({ key: 'fix.optUp', vals: { account: 'A' } });
    expect(say(bank, '40', 100, true)).toEqual({ key: 'fix.optDown', vals: { account: 'A' } });
    expect(say(bank, 'x', 100)).toBeNull();
  });

  it('a difference that shows as 0 in the currency matches, hidden or not', () => {
    expect(say(bank, '100.004', 100)).toEqual({ key: 'account.matches', vals: {} });
    expect(say(bank, '100.004', 100, true)).toEqual({ key: 'account.matches', vals: {} });
    // In floating point 100.004 - 100 is not exactly 0.004, so fixDiff has to clear that noise.
    // The dollar shows two decimals, making this a zero, while the Kuwaiti dinar shows three and
    // so counts it as a real difference.
    expect(fixDiff(100.004, 100, 'USD')).toEqual({ d: 0.004, zero: true });
    expect(fixDiff(100.004, 100, 'KWD').zero).toBe(false);
  });

  it('words the saved fix: a card owes or is in credit; hidden balances show dots', () => {
    expect(fixSavedSaid(card, -200, false, '••••')).toEqual({ key: 'account.cardFixedOwe', vals: { name: 'C', amount: '$200.00' } });
    expect(fixSavedSaid(card, 20, false, '••••')).toEqual({ key: 'account.cardFixedCredit', vals: { name: 'C', amount: '$20.00' } });
    // A card at exactly 0 takes the owing sentence; credit starts above 0.
    expect(fixSavedSaid(card, 0, false, '••••').key).toBe('account.cardFixedOwe');
    expect(fixSavedSaid(bank, 80, false, '••••')).toEqual({ key: 'account.setTo', vals: { name: 'A', amount: '$80.00' } });
    // With balances hidden the card loses its owe or credit wording too, because that alone would
    // reveal the sign.
    expect(fixSavedSaid(card, 20, true, '••••')).toEqual({ key: 'account.setTo', vals: { name: 'C', amount: '••••' } });
  });

  it('writes a card as what it owes, or its credit with a plus', () => {
    expect(cardFig(-250, 'USD')).toBe('$250.00');
    // The word joiner after the plus keeps a line break from parting the sign from the amount.
    expect(cardFig(20, 'USD')).toBe('+\u2060$20.00');
    expect(cardFig(0, 'USD')).toBe('$0.00');
    // The sign is decided on the rounded figure: 0.001 shows as zero and so gets no plus.
    expect(cardFig(0.001, 'USD')).toBe('$0.00');
  });
});

describe('the fix change', () => {
  const day = () => '2024-05-10';

  it('adds a fix dated the day it runs, then folds a second save of that day into it with both steps', () => {
    // fixChange only builds the change; the second pair of brackets runs it, and true reports that
    // it did something. The card goes from -250 to -200.
    expect(fixChange('c', 50, 'f1', 1000, day)()).toBe(true);
    expect(balances().get('c')).toBe(-200);
    // The second save adds 220, so the single entry holds 50 + 220 = 270 and the card ends at -250
    // + 270 = 20. The entry keeps the first id, f1, and f2 appears nowhere.
    fixChange('c', 270 - 50, 'f2', 2000, day)();
    const fixes = S.txns.filter((t) => t.type === 'adjust');
    expect(fixes).toHaveLength(1);
    expect(fixes[0]).toMatchObject({ id: 'f1', amount: 270, steps: [{ ts: 1000, amount: 50 }, { ts: 2000, amount: 220 }] });
    expect(balances().get('c')).toBe(20);
    expect(fixReceipt(fixes[0]!)?.steps).toHaveLength(2);
  });

  it('never folds into a fix with a note of the person or of another account or day', () => {
    // Each of these misses the match on one point: n has a note, o is on another account, y is a
    // day earlier. The new fix therefore becomes a fourth entry and the three amounts stay as they
    // were.
    fix('n', '2024-05-10', 5, 'c', { note: 'found cash' });
    fix('o', '2024-05-10', 5, 'a');
    fix('y', '2024-05-09', 5, 'c');
    fixChange('c', 50, 'f1', 1000, day)();
    expect(S.txns.filter((t) => t.type === 'adjust').map((t) => [t.id, t.amount])).toEqual([
      ['n', 5], ['o', 5], ['y', 5], ['f1', 50],
    ]);
  });

  it('Undo of the second save takes exactly that save away', () => {
    fixChange('a', -30, 'f1', 1000, day)();
    const before = JSON.stringify(S.txns);
    withUndo('saved', fixChange('a', 10, 'f2', 2000, day));
    expect(S.txns).toHaveLength(1);
    expect(S.txns[0]).toMatchObject({ amount: -20 });
    takeUndo()?.();
    // Comparing the serialised text means Undo must bring back the amount of -30 and the steps
    // exactly as they stood, not merely an equal balance.
    expect(JSON.stringify(S.txns)).toBe(before);
  });
});

describe('the opening field', () => {
  it.each([
    ['card', false, 'account.owed', 'account.owedNowHint'],
    ['bank', false, 'account.balanceNow', ''],
    ['card', true, 'account.owedStart', 'account.openingHint'],
    ['cash', true, 'account.opening', 'account.openingHint'],
  ])('%s (edit %s) is labelled %s with hint %j', (type, edit, label, hint) => {
    expect(openLabel(type, edit)).toBe(label);
    expect(openHint(type, edit)).toBe(hint);
  });

  it('turns the figure over only across a card, leaving text that is no number', () => {
    // The sign turns only when exactly one side is a card. Null tells the caller to leave the
    // field alone, as for bank to cash, card to card, or text like 2x.
    expect(flipText('250', 'bank', 'card')).toBe('-250');
    expect(flipText('-250', 'card', 'bank')).toBe('250');
    expect(flipText('0', 'card', 'bank')).toBe('0');
    expect(flipText('250', 'bank', 'cash')).toBeNull();
    expect(flipText('250', 'card', 'card')).toBeNull();
    expect(flipText('2x', 'bank', 'card')).toBeNull();
  });

  it('shows a card opening the other way round, and nothing for none', () => {
    // The stored -250 reads as 250.00 owed. The text has two decimals but no grouping comma, and
    // an opening of 0 leaves the field empty.
    expect(openingText(-250, true, 'USD')).toBe('250.00');
    expect(openingText(1234.5, false, 'USD')).toBe('1234.50');
    expect(openingText(0, true, 'USD')).toBe('');
  });

  // Blank text, spaces included, stores 0 unless keep is set, when the stored figure stays with
  // its sign: -250 is not turned over again. A typed figure on a card is negated, so 250 stores
  // -250.
  it.each([
    ['', false, false, 40, { n: 0 }],
    ['', false, true, 40, { n: 40 }],
    ['  ', true, true, -250, { n: -250 }],
    ['250', true, false, 0, { n: -250 }],
    ['0', true, false, 0, { n: 0 }],
    ['1,234.56', false, false, 0, { n: 1234.56 }],
    ['12a', false, false, 0, { err: 'account.notNumber' }],
  ])('%j (card %s, keep %s, stored %s) stores %j', (text, isCard, keep, stored, want) => {
    const got = openingToStore(text, isCard, keep, stored);
    expect(got).toEqual(want);
    // The result holds either n or err, so the key is tested before n is read.
    if ('n' in got && got.n === 0) expect(Object.is(got.n, -0)).toBe(false);
  });

  it('asks before a non-card opening below zero unless the account already had it', () => {
    expect(asksBelowZero(-10, 'bank', undefined)).toBe(true);
    expect(asksBelowZero(-10, 'bank', 0)).toBe(true);
    // The last argument is the opening the account had before, undefined for a new one. Saving the
    // same -10 again raises no question, while going from 0 to -10 does.
    expect(asksBelowZero(-10, 'bank', -10)).toBe(false);
    expect(asksBelowZero(-10, 'card', undefined)).toBe(false);
    expect(asksBelowZero(0, 'bank', undefined)).toBe(false);
  });
});

describe('an account in use', () => {
  it('is one an entry names as its account or as a transfer\'s To', () => {
    account('b');
    account('d');
    // Account a has an opening balance of 100 here, yet it is not in use: only entries count.
    expect(accUsed('a')).toBe(false);
    expense('x', '2024-01-01', 5, 'a');
    transfer('t', '2024-01-01', 5, 'c', 'b');
    // The expense uses a, and the transfer counts for both of its ends, c and b. Only d is named
    // by no entry.
    expect([accUsed('a'), accUsed('b'), accUsed('c'), accUsed('d')]).toEqual([true, true, true, false]);
  });
});
