/*
 * Checks which payee names are suggested while one is typed, and how the list of hidden names
 * grows. Entries are written to the shared records, an index is built from them for one entry
 * type, and the typed text is matched against it. Names are compared in a folded form, without
 * accents, case or outer spaces, while the suggestion keeps a spelling the user entered. Hidden
 * names are stored in that folded form too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../src/core/records/state';
import { buildPayeeIndex, payeeMatches, withHidden } from '../../src/sheets/payeeIndex';
import { account, expense, fresh, income } from './book';

beforeEach(() => {
  fresh();
  account('a');
});

/**
 * Builds the index anew on each call, so entries added between two checks count.
 */
const offer = (q: string, type = 'expense', hidden: string[] = []) => payeeMatches(buildPayeeIndex(S.txns, type), q, hidden);

describe('payee suggestions', () => {
  it('folds accents: one suggestion in the newest spelling', () => {
    expense('1', '2024-01-01', 1, 'a', { payee: 'Café Luna' });
    expense('2', '2024-02-01', 1, 'a', { payee: '  Cafe Luna ' });
    expect(offer('cafe')).toEqual(['Cafe Luna']);
    expect(offer('CAFÉ')).toEqual(['Cafe Luna']);
  });

  it('a later entry of the same day and time wins the spelling; a missing time counts 0', () => {
    expense('1', '2024-01-01', 1, 'a', { payee: 'Café', ts: 5 });
    expense('2', '2024-01-01', 1, 'a', { payee: 'CAFÉ', ts: 5 });
    expect(offer('ca')).toEqual(['CAFÉ']);
  });

  it('matches the start of any word; the whole name typed out offers nothing for it', () => {
    expense('1', '2024-01-01', 1, 'a', { payee: 'Green Market' });
    expect(offer('mar')).toEqual(['Green Market']);
    expect(offer('green market')).toEqual([]);
    expect(offer('GREEN MARKET ')).toEqual([]);
    expect(offer('reen')).toEqual([]);
    expect(offer('   ')).toEqual([]);
  });

  it('names of the form’s own type come first, then newest day, then newest time', () => {
    income('i', '2024-12-31', 1, 'a', { payee: 'Bo in' });
    expense('o1', '2024-01-01', 1, 'a', { payee: 'Bo old', ts: 1 });
    expense('o2', '2024-06-01', 1, 'a', { payee: 'Bo early', ts: 1 });
    expense('o3', '2024-06-01', 1, 'a', { payee: 'Bo late', ts: 9 });
    // The income entry has the newest day of all but comes last, because type is compared before
    // date.
    expect(offer('bo')).toEqual(['Bo late', 'Bo early', 'Bo old', 'Bo in']);
    expect(offer('bo', 'income')[0]).toBe('Bo in');
  });

  it('shows at most four, leaves hidden names and charges out', () => {
    for (let i = 0; i < 5; i++) expense('e' + i, '2024-01-0' + (i + 1), 1, 'a', { payee: 'Shop ' + i });
    expect(offer('shop')).toHaveLength(4);
    expense('h', '2024-01-09', 1, 'a', { feeId: 'c' });
    // Linked to h from both sides, this entry is a charge, so its payee is not offered.
    expense('c', '2024-01-09', 1, 'a', { payee: 'Shopfee', feeOf: 'h' });
    expect(offer('shopf')).toEqual([]);
    // Hiding happens before the cut to four. Cutting first would leave only Shop 2 and Shop 1.
    expect(offer('shop', 'expense', ['shop 4', 'shop 3'])).toEqual(['Shop 2', 'Shop 1', 'Shop 0']);
  });

  it('keys that look like built-in names work', () => {
    // On a plain object these two keys would meet inherited members instead of stored names.
    expense('1', '2024-01-01', 1, 'a', { payee: '__proto__' });
    expense('2', '2024-01-01', 1, 'a', { payee: 'constructor' });
    expect(offer('__')).toEqual(['__proto__']);
    expect(offer('cons')).toEqual(['constructor']);
  });
});

describe('hidden names', () => {
  it('adds the folded name once and keeps the newest 200', () => {
    expect(withHidden([], '  Café ')).toEqual(['cafe']);
    // Null means the list is unchanged.
    expect(withHidden(['cafe'], 'CAFE')).toBeNull();
    expect(withHidden([], '  ')).toBeNull();
    // Runs from n0 to n199. One more name pushes out n0, the oldest, and goes to the end.
    const full = Array.from({ length: 200 }, (_, i) => 'n' + i);
    const next = withHidden(full, 'new') as string[];
    expect(next).toHaveLength(200);
    expect(next[0]).toBe('n1');
    expect(next[199]).toBe('new');
  });
});
