// What search finds beyond payees and notes, the payee name it shows, and the
// Filters sheet's counts and sides on the rows they are hard on.
import { beforeEach, describe, expect, it } from 'vitest';
import { HP, histAllTime, V } from '../../src/core/view/view';
import { histBlank, histList, listRows, setHF, type HistoryFilter } from '../../src/core/history/histFilters';
import { hfSide, histGone } from '../../src/core/history/histView';
import { hfTallies } from '../../src/core/history/hfCounts';
import { srEntryHit, srPayName, srTerms } from '../../src/core/history/search';
import { account, expense, fresh, transfer } from './book';

/**
 * Spreads over a new blank on each call, so a case names only the fields it narrows and no two
 * cases share a filter object.
 */
const f = (more: Partial<HistoryFilter> = {}): HistoryFilter => ({ ...histBlank(), ...more });

// The current filter and V.find are shared module state, so each case starts with both put back,
// or one case's narrowing would carry into the next.
beforeEach(() => {
  fresh();
  account('a', { name: 'Wallet' });
  account('b', { name: 'Savings pot' });
  histAllTime();
  setHF(histBlank());
  V.find = false;
});

describe('what a typed word finds', () => {
  it.each([
    ['the To account’s name finds a transfer', 'pot', true],
    ['the From account’s name finds it too', 'wallet', true],
    ['">" before a word reads as the word', '>coffee', true],
    ['"<" before a word reads as the word', '<coffee', true],
    ['a word it does not hold', 'rent', false],
  ])('%s', (_, typed, hit) => {
    // Ids of their own: the search cache lives for one save number.
    const t = transfer('x-' + typed, '2024-01-01', 50, 'a', 'b', { note: 'coffee fund' });
    // "pot" and "wallet" stand only in the account names, not in the note "coffee fund", so a hit
    // on them shows that both ends' names are searched.
    expect(srEntryHit(t, srTerms(typed))).toBe(hit);
  });
});

describe('the payee name a filter shows', () => {
  it.each([
    ['the later-made of two spellings on one day, though stored first', [['Café', 2000], ['cafe', 1000]], 'Café'],
    ['the later in the list when made at the same time', [['cafe', 1000], ['CAFE', 1000]], 'CAFE'],
  ] as const)('%s', (_, spellings, want) => {
    // Both spellings share one day. In the first case Café is stored first but has ts 2000 against
    // 1000, so ts must outrank position; in the second the ts are equal and position decides.
    for (const [payee, ts] of spellings) expense('p-' + payee + ts, '2024-03-01', 5, 'a', { payee, ts });
    expect(srPayName('out:cafe')).toBe(want);
  });
});

describe('the Filters sheet’s counts and sides', () => {
  it.each<[string, Partial<HistoryFilter>, boolean]>([
    ['no filter', {}, false],
    ['kind Transfers', { kind: 'xfer' }, false],
    ['kind Transfers, with a charge on it', { kind: 'xfer' }, true],
  ])('a transfer from an account to itself counts once in its badge: %s', (_, more, charge) => {
    // Account a stands at both ends, so counting once per end would give 2 where History shows one
    // row.
    transfer('self', '2024-01-01', 50, 'a', 'a', charge ? { feeId: 'fee' } : {});
    if (charge) expense('fee', '2024-01-01', 1, 'a', { cat: 'fees', feeOf: 'self' });
    const d = f(more);
    expect(hfTallies(d).accs.get('a')).toBe(1);
    expect(listRows(histList(f({ ...more, acc: 'a' })))).toHaveLength(1);
  });

  it('emptying one side of a transfer filter with an account picked empties both', () => {
    // With a picked, one end of the transfer has to stay a. Choosing b as To therefore moves a
    // over to From, and emptying either end leaves no pair to keep.
    const d = f({ acc: 'a', kind: 'xfer', from: 'b', to: 'a' });
    expect(hfSide(d, 'from', '')).toMatchObject({ from: '', to: '' });
    expect(hfSide(d, 'to', '')).toMatchObject({ from: '', to: '' });
    expect(hfSide(d, 'to', 'b')).toMatchObject({ from: 'a', to: 'b' });
  });
});

describe('an entry saved on a narrowed History', () => {
  it.each([
    ['an add-on, only its host listed', 'fee', ['buy'], false],
    ['a host, only its add-on listed', 'buy', ['fee'], false],
    ['an entry listed neither way', 'buy', ['other'], true],
  ])('%s: gone is %s', (_, saved, listed, gone) => {
    const buy = expense('buy', '2024-01-05', 20, 'a', { feeId: 'fee' });
    const fee = expense('fee', '2024-01-05', 1, 'a', { cat: 'fees', feeOf: 'buy' });
    const other = expense('other', '2024-01-06', 3, 'a');
    const byId = { buy, fee, other } as const;
    // All three entries are dated in January 2024, inside this period, so the expected answers
    // differ only by which rows are listed.
    Object.assign(HP, { period: 'month', anchor: '2024-01-01' });
    // A host and its add-on stand for each other: with fee saved and only buy listed the entry
    // still counts as shown.
    expect(histGone(saved, listed.map((id) => byId[id as keyof typeof byId]))).toBe(gone);
  });
});
