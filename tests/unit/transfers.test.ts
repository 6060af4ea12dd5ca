/*
 * Checks a transfer from its first suggestion to its removal: the accounts it starts from, the
 * change that writes it with its charge, the words asked before deleting, the rows around one that
 * leaves, and Undo. The tests act on the shared state S, so the hand-built ones begin with fresh()
 * and the generated ones put in a notebook with setNotebook. trMutate only builds a change; S is
 * written when that change is run, either directly or through fixSave, tryChange or withUndo. An
 * Undo is fetched with takeUndo, so it has to follow the withUndo call it takes back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../src/core/records/state';
import { entry } from '../../src/core/records/lookups';
import { balances, balancesFor } from '../../src/core/ledger/balances';
import { tryChange, withUndo } from '../../src/core/change/change';
import { deleteEntries } from '../../src/core/ledger/entryOps';
import { entryRows } from '../../src/core/history/histFilters';
import { fixSave } from '../../src/core/ledger/fixes';
import { takeUndo } from '../../src/core/change/snack';
import { trMutate, trStart, type TrFields } from '../../src/core/ledger/transfers';
import { deleteWords } from '../../src/core/forms/deleteWords';
import { aroundIn } from '../../src/screens/rowsAround';
import type { Entry, TransferEntry } from '../../src/core/records/types';
import { account, draw, expense, fix, fresh, loanRec, pay, transfer } from './book';
import { makeNotebook, prng } from '../../bench/gen';
import { setNotebook } from '../../src/core/records/state';
import { dropFigures } from '../../src/core/ledger/figCache';

/**
 * Wraps a name in the Unicode first-strong isolate and its closing mark, so a right-to-left name
 * cannot reorder the words around it. The expected titles must hold these invisible characters to
 * compare equal.
 */
const I = (s: string): string => '\u2068' + s + '\u2069';

describe('where a new transfer starts', () => {
  beforeEach(() => {
    fresh();
    account('a');
    account('b');
    account('c');
  });

  it('starts from the first two accounts, then from the last saved transfer by creation time', () => {
    expect(trStart()).toEqual({ from: 'a', to: 'b' });
    transfer('t1', '2024-01-02', 5, 'c', 'a', { ts: 50 });
    transfer('t0', '2024-01-03', 5, 'b', 'c', { ts: 10 });
    // t0 has the later date, but t1 was created later (50 against 10), so t1 decides.
    expect(trStart()).toEqual({ from: 'c', to: 'a' });
    // An equal time: the later one in the list wins; a missing time counts 0.
    transfer('t2', '2024-01-01', 5, 'b', 'a', { ts: 50 });
    expect(trStart()).toEqual({ from: 'b', to: 'a' });
  });

  it.each([
    ['C archived: From falls to A, and To (A) gives way to B', 'c', { from: 'a', to: 'b' }],
    ['A archived: To falls to the first account other than From', 'a', { from: 'c', to: 'b' }],
  ])('%s', (_name, arch, want) => {
    transfer('t1', '2024-01-02', 5, 'c', 'a');
    // Archiving comes after the transfer is stored, so the remembered pair names an account that
    // can no longer be suggested.
    (S.accounts.find((x) => x.id === arch) as { archived: boolean }).archived = true;
    expect(trStart()).toEqual(want);
  });
});

describe('the change that writes a transfer', () => {
  beforeEach(() => {
    fresh();
    account('a', { opening: 500 });
    account('b', { opening: 0 });
    account('d', { opening: 0, currency: 'EUR' });
  });

  // By default the two accounts share a currency, so no toAmount is needed. The overrides are
  // spread last and win.
  const f = (more: Partial<TrFields> = {}): TrFields => ({ amount: 100, account: 'a', to: 'b', date: '2024-02-01', note: '', ...more });

  it('a new one with a charge leaves From lower by both; runs again write the same record', () => {
    const m = trMutate(null, f(), 1, 'n1', 123);
    // A trial run reports success but leaves S.txns empty. The change therefore has to bear
    // running twice, which is why its id and creation time are passed in when it is built.
    expect(tryChange(m)).toBe(true);
    expect(S.txns).toHaveLength(0);
    m();
    const t = entry('n1') as TransferEntry;
    expect(t).toMatchObject({ id: 'n1', ts: 123, type: 'transfer', amount: 100, account: 'a', to: 'b' });
    expect(t.toAmount).toBeUndefined();
    // The charge is an expense of its own, linked both ways: feeId on the transfer and feeOf on
    // the charge.
    const x = entry(t.feeId) as Entry;
    expect(x).toMatchObject({ type: 'expense', cat: 'fees', amount: 1, account: 'a', feeOf: 'n1' });
    // 500 opening, less 100 sent and 1 charged, gives 399. The charge never reaches b, which gets
    // the full 100.
    expect(balances().get('a')).toBe(399);
    expect(balances().get('b')).toBe(100);
  });

  it('an edit into one currency loses its arrived amount, and its charge goes at 0', () => {
    trMutate(null, f({ to: 'd', toAmount: 90 }), 2, 'n1', 1)();
    expect((entry('n1') as TransferEntry).toAmount).toBe(90);
    // An edit keeps the id n1 and its place in the list; the id given for a new record is not
    // used. With a charge of 0 the old charge entry is removed too, so one record is left of two.
    trMutate('n1', f(), 0, 'ignored', 2)();
    const t = entry('n1') as TransferEntry;
    expect(t.toAmount).toBeUndefined();
    expect(t.feeId).toBeUndefined();
    expect(S.txns).toHaveLength(1);
  });

  it('refuses an edit of a transfer that is gone, and a charge past what a field takes', () => {
    // The change returns false and writes nothing, rather than adding the missing transfer as a
    // new one.
    expect(trMutate('gone', f(), 0, 'x', 1)()).toBe(false);
    expect(S.txns).toHaveLength(0);
    expect(tryChange(trMutate(null, f(), 1e13, 'n1', 1))).toBe(false);
  });
});

describe('the delete question', () => {
  beforeEach(() => {
    fresh();
    account('a', { opening: 500 });
    account('b');
  });

  it('words each case', () => {
    // This lending has a single draw and two payments, so deleting the draw takes the whole loan
    // along. The borrowing below has two draws, so deleting bd2 leaves it standing.
    const lend = loanRec('L', 'lend', { person: 'Ana' });
    draw(lend, 'ld', '2024-01-02', 50);
    pay(lend, 'lp1', '2024-01-03', 10);
    pay(lend, 'lp2', '2024-01-04', 10);
    const lone = loanRec('L2', 'lend', { person: '' });
    draw(lone, 'l2d', '2024-01-02', 5);
    const bor = loanRec('B', 'borrow', { person: 'Ben' });
    draw(bor, 'bd1', '2024-01-02', 50);
    draw(bor, 'bd2', '2024-01-05', 50);
    pay(bor, 'bp', '2024-01-06', 5);
    transfer('tr', '2024-01-02', 5, 'a', 'b');
    expense('e1', '2024-01-02', 5);
    expense('e2', '2024-01-02', 5);
    // Each case holds the ids, the title, the text and the flag only, which is true when the entry
    // is the sole draw of its loan.
    const cases: Array<[string[], string, string, boolean]> = [
      [['ld'], `Delete ${I('Ana')}’s lending?`, 'It’s its only entry: the lending and its 2 payments go.', true],
      [['l2d'], `Delete ${I('Someone')}’s lending?`, 'It’s its only entry: the lending goes.', true],
      [['bd2'], 'Delete this entry?', 'Deleting changes the account balance and the loan.', false],
      [['lp1'], 'Delete this entry?', 'Deleting changes the account balance and the lending.', false],
      [['tr'], 'Delete this entry?', 'Deleting changes both accounts’ balances.', false],
      [['e1'], 'Delete this entry?', 'Deleting changes the account balance.', false],
      [['e1', 'e2', 'tr'], 'Delete these 3 entries?', 'Deleting changes the account balances.', false],
    ];
    for (const [ids, title, text, only] of cases) expect(deleteWords(ids)).toEqual({ title, text, only });
  });

  it('says the balance stays for an entry wholly taken out of its fix, and counts linked entries of a fix', () => {
    fix('f', '2024-01-10', -30);
    // The new entry is passed as a function because x does not exist until the change has run. The
    // last argument switches on fix f as the one x is taken out of.
    const { m } = fixSave(() => {
      expense('x', '2024-01-05', 20);
      return true;
    }, () => entry('x'), '', [{ id: 'f', on: true }]);
    m();
    // fixAmt equals the full amount of 20, so deleting x returns all of it to the fix and the
    // balance does not move.
    expect(entry('x')).toMatchObject({ fromFix: 'f', fixAmt: 20 });
    expect(deleteWords(['x']).text).toBe('The balance stays: the amount goes back into the fix.');
    // y is linked to the fix by hand, which makes two linked entries together with x.
    expense('y', '2024-01-06', 5, 'a', { fromFix: 'f', fixAmt: 5 });
    expect(deleteWords(['f']).text).toBe('Deleting changes the account balance. 2 linked entries stay.');
  });
});

describe('the landing list around rows that leave', () => {
  it.each([
    [['c'], ['c', 'd', 'e', 'b', 'a']],
    [['b', 'c'], ['b', 'd', 'e', 'a']],
    [['e'], ['e', 'd', 'c', 'b', 'a']],
    [['zz'], []],
  ])('%j', (ids, want) => {
    // The result begins with the first leaving row, then the staying rows below it, then those
    // above it from the nearest up. For b and c that gives b, d, e, a: c is left out because it
    // leaves as well. An id that is not in the list gives an empty result.
    expect(aroundIn(['a', 'b', 'c', 'd', 'e'], ids)).toEqual(want);
  });
});

describe('over generated notebooks', () => {
  /** Every balance and every fix's amounts, to compare before and after. */
  const figures = () => ({
    b: [...balances().entries()],
    f: S.txns.filter((t) => t.type === 'adjust').map((t) => [t.id, t.amount, (t as { was?: number }).was]),
  });
  const undoNow = (): void => {
    const u = takeUndo();
    expect(u).toBeTruthy();
    // The expectation above already fails when there is no Undo; the optional call only satisfies
    // the type.
    u?.();
  };

  it('a transfer saved, edited and deleted, each with its Undo, leaves every balance and fix as before', () => {
    for (let seed = 1; seed <= 6; seed++) {
      setNotebook(makeNotebook({ entries: 400, seed }));
      dropFigures();
      const r = prng(seed);
      const accs = S.accounts.filter((a) => !a.archived);
      const a = accs[Math.floor(r() * accs.length)]!;
      // Prefers a partner in the same currency and takes any other account when there is none; the
      // transfer then needs an arrived amount.
      const b = accs.find((x) => x.id !== a.id && x.currency === a.currency) ?? accs.find((x) => x.id !== a.id)!;
      const two = a.currency !== b.currency;
      // The date is borrowed from a random existing entry, so the transfer can land before a fix,
      // where saving has more to keep right.
      const day = S.txns[Math.floor(r() * S.txns.length)]!.date;
      const f: TrFields = { amount: 10 + Math.round(r() * 500), account: a.id, to: b.id, date: day, note: '' };
      if (two) f.toAmount = 7;
      const start = figures();
      const save = (m: () => boolean) => fixSave(m, () => entry('p1'), '');
      const charge = r() < 0.5 ? 1.5 : 0;
      expect(withUndo('', save(trMutate(null, f, charge, 'p1', 1)).m)).toBe(true);
      const saved = figures();
      undoNow();
      expect(figures()).toEqual(start);
      // Saving again with the same id and time must reach the same figures as the first save,
      // which shows that Undo left nothing behind.
      withUndo('', save(trMutate(null, f, charge, 'p1', 1)).m);
      expect(figures()).toEqual(saved);
      // The edit changes both the amount and the charge, so its Undo has to restore two records,
      // or remove the charge if there was none before.
      withUndo('', save(trMutate('p1', { ...f, amount: f.amount + 3 }, 2, 'p1', 1)).m);
      undoNow();
      expect(figures()).toEqual(saved);
      let count = 0;
      withUndo('', () => {
        const before = entryRows(S.txns).length;
        deleteEntries(['p1']);
        count = before - entryRows(S.txns).length;
      });
      // Rows are counted, not records: the transfer and its charge leave S.txns together but make
      // up one row.
      expect(count).toBe(1);
      expect(entry('p1')).toBeUndefined();
      undoNow();
      expect(figures()).toEqual(saved);
    }
  });

  it('the balances of a few accounts are exactly those of every account', () => {
    for (let seed = 1; seed <= 3; seed++) {
      setNotebook(makeNotebook({ entries: 2000, seed }));
      const all = balances();
      // toBe allows no tolerance, so balancesFor must round just as balances does.
      for (const a of S.accounts) expect(balancesFor([a.id]).get(a.id)).toBe(all.get(a.id));
      const two = S.accounts.slice(0, 2).map((a) => a.id);
      // Comparing the spread entries also checks that no other account is present and that the
      // order asked for is kept.
      expect([...balancesFor(two)]).toEqual(two.map((id) => [id, all.get(id)]));
    }
  });

  it("a deletion's count is exactly the rows that went", () => {
    for (let seed = 1; seed <= 4; seed++) {
      setNotebook(makeNotebook({ entries: 600, seed, loans: 6 }));
      dropFigures();
      const r = prng(seed + 10);
      // The deletions build on one another, so later ones meet loans and fixes already changed by
      // earlier ones.
      for (let k = 0; k < 10; k++) {
        const t = S.txns[Math.floor(r() * S.txns.length)]!;
        const rowsBefore = new Set(entryRows(S.txns).map((x) => x.id));
        const before = rowsBefore.size;
        deleteEntries([t.id]);
        const left = new Set(entryRows(S.txns).map((x) => x.id));
        const went = [...rowsBefore].filter((id) => !left.has(id)).length;
        // went counts only ids that vanished, while the difference in size also feels new rows. If
        // three rows went and one appeared, the sizes would differ by 2 and this would fail.
        expect(before - left.size).toBe(went);
      }
    }
  });
});
