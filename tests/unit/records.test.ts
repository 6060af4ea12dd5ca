/*
 * Checks four rules about records: what a new notebook holds, how a category is named, which entry
 * can be added on to another, and which notes count as written by the app. The functions are
 * called directly with plain values, and no state passes between the tests. The small builders in
 * the middle make the entries for the add-on table, filling in fields the rule is not about.
 */
import { describe, expect, it } from 'vitest';
import { blank } from '../../src/core/records/notebook';
import { CATS, catName } from '../../src/core/records/cats';
import { addOnFits } from '../../src/core/ledger/addOnRule';
import { autoNote, noteShown } from '../../src/core/records/autoNotes';
import type { Entry, LoanEntry } from '../../src/core/records/types';

describe('blank', () => {
  it('has the keys and defaults of a new notebook, with fresh records each call', () => {
    const n = blank();
    // Object.keys follows the order of insertion, so this fixes the order of the keys as well as
    // their names.
    expect(Object.keys(n)).toEqual(['v', 'settings', 'accounts', 'types', 'cats', 'txns', 'loans', 'assets']);
    expect(n.v).toBe(8);
    expect(Object.keys(n.settings)).toEqual([
      'cur', 'week', 'clock', 'home', 'theme', 'haptics', 'hapticLevel', 'donut', 'hide', 'remind', 'backup',
      'hiddenPeople', 'hiddenPayees', 'otherIcon',
    ]);
    expect(n.settings.remind).toEqual({
      daily: true, time: '21:00', dues: true, dueTime: '09:00', check: true, checkTime: '08:00',
    });
    expect(n.settings.backup).toEqual({ on: false, time: '23:00' });
    // A nested record shared between two calls would let a change in one notebook show up in the
    // next new one.
    const m = blank();
    expect(m.settings).not.toBe(n.settings);
    expect(m.cats[0]).not.toBe(n.cats[0]);
    expect(m.settings.hiddenPeople).not.toBe(n.settings.hiddenPeople);
  });

  it('holds the 14 categories that are not retired, spending first, each with hidden false', () => {
    const cats = blank().cats;
    expect(cats.map((c) => c.id)).toEqual([
      'groceries', 'food', 'transport', 'housing', 'bills', 'shopping', 'education', 'health', 'fun', 'family',
      'other', 'income', 'gift', 'otherin',
    ]);
    // The `retired` key has to be absent, not merely false.
    expect(cats.every((c) => c.hidden === false && !('retired' in c))).toBe(true);
    // In CATS 11 entries come before 'other', but only 10 in a blank notebook, so its place in one
    // list is not its place in the other.
    expect(CATS[11]?.id).toBe('other');
  });
});

describe('catName', () => {
  // The stored name is shown as it is. Ids such as 'constructor' are there because a plain object
  // used as a table would find an inherited value for them.
  it.each([
    [{ id: 'education', name: 'Study' }, 'Study'],
    [{ id: 'education', name: 'Uni' }, 'Uni'],
    [{ id: 'fees', name: 'Fees' }, 'Fees'],
    [{ id: 'c123', name: 'Pets' }, 'Pets'],
    [{ id: '__proto__', name: 'Odd' }, 'Odd'],
    [{ id: 'constructor', name: 'Odd' }, 'Odd'],
  ])('%o shows as %s', (cat, shown) => {
    expect(catName(cat)).toBe(shown);
  });
});

/**
 * The spread comes last, so a test can override a default. The cast is needed because a partial
 * entry does not prove that the fields of its type are present.
 */
const e = (x: Partial<Entry> & Pick<Entry, 'type'>): Entry =>
  ({ id: 'a', ts: 1, date: '2026-01-01', amount: 1, account: 'acc', note: '', ...x }) as Entry;
/**
 * `principal` is what makes a loan entry a draw; pay below builds the same entry without it.
 */
const draw = (dir: 'in' | 'out', loan = 'L1'): LoanEntry =>
  e({ type: 'loan', loan, dir, principal: true }) as LoanEntry;
const pay = (dir: 'in' | 'out', loan = 'L1'): LoanEntry => e({ type: 'loan', loan, dir }) as LoanEntry;

describe('addOnFits', () => {
  // Only L1 counts as money lent, so the same draw out fits on L1 and is refused on L2.
  const lending = (id: string): boolean => id === 'L1';
  // The add-on comes first, then its host. An expense fits a transfer, an expense or a payment
  // either way; an income fits only a payment in; a draw fits only a draw out of the same lending.
  it.each<[string, Entry, Entry, boolean]>([
    ['expense on a transfer', e({ type: 'expense' }), e({ type: 'transfer' }), true],
    ['expense on an expense', e({ type: 'expense' }), e({ type: 'expense' }), true],
    ['expense on a payment in', e({ type: 'expense' }), pay('in'), true],
    ['expense on a payment out', e({ type: 'expense' }), pay('out'), true],
    ['income on a payment in', e({ type: 'income' }), pay('in'), true],
    ['lend draw on a draw of the same lending', draw('out'), draw('out'), true],
    ['expense on a draw', e({ type: 'expense' }), draw('out'), false],
    ['expense on an income', e({ type: 'expense' }), e({ type: 'income' }), false],
    ['income on a payment out', e({ type: 'income' }), pay('out'), false],
    ['income on a draw', e({ type: 'income' }), draw('in'), false],
    ['income on an expense', e({ type: 'income' }), e({ type: 'expense' }), false],
    ['draw on a loan taken\u2019s draw', draw('out', 'L2'), draw('out', 'L2'), false],
    ['draw on a draw of another lending', draw('out', 'L1'), draw('out', 'L3'), false],
    ['draw in on a draw', draw('in'), draw('out'), false],
    ['payment on a draw', pay('out'), draw('out'), false],
    ['fix on anything', e({ type: 'adjust' }), e({ type: 'expense' }), false],
  ])('%s: %s', (_name, addOn, host, fits) => {
    expect(addOnFits(addOn, host, lending)).toBe(fits);
  });
});

describe('autoNote', () => {
  // The whole note must match exactly: a trailing space or a small first letter makes it the
  // user's own. Wordings in several languages count, whatever language is in use.
  it.each([
    ['', false],
    [undefined, false],
    ['Transfer fee', true],
    ['Transfer fee ', false],
    ['Transfer charge', true],
    ['Payment charge', true],
    ['Ajuste de saldo', true],
    ['transfer fee', false],
    ['Korrektur', true],
    ['余额校正', true],
    ['Lunch with Ana', false],
    ['toString', false],
    ['__proto__', false],
  ])('%j → %s', (note, auto) => {
    expect(autoNote(note)).toBe(auto);
  });

  it('shows the word in place of an empty or app-written note', () => {
    // The key decides the wording, not the stored note, so a German note comes out in English
    // here.
    expect(noteShown({ note: 'Korrektur' }, 'fix.title')).toBe('Balance fix');
    expect(noteShown({ note: '' }, 'transfer.feeNote')).toBe('Transfer charge');
    expect(noteShown({ note: 'Transfer fee' }, 'transfer.feeNote')).toBe('Transfer charge');
    expect(noteShown({ note: 'ATM' }, 'transfer.feeNote')).toBe('ATM');
  });
});
