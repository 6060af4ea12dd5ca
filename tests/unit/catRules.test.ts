// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import {
  catDeleteWith, catEditable, catInsert, catMoveEntries, catNameToStore, catRemove, catUsers, catUseText, newCatColour,
} from '../../src/core/forms/catRules';
import { withUndo } from '../../src/core/change/change';
import { fixApply } from '../../src/core/ledger/fixes';
import { HF, histBlank, setHF } from '../../src/core/history/histFilters';
import { cat, catsFull, entry, outCats } from '../../src/core/records/lookups';
import { PALETTE } from '../../src/core/records/palette';
import { SV } from '../../src/core/ports/services';
import { S } from '../../src/core/records/state';
import { dropUndo, takeUndo } from '../../src/core/change/snack';
import { setShowHidden } from '../../src/core/money/privacy';
import type { Category, ExpenseEntry } from '../../src/core/records/types';
import { memoryStore } from '../../bench/util';
import { prng } from '../../bench/gen';
import { account, expense, fix, fresh, income, transfer } from './book';
import { SCREEN } from '../../src/layers/stack';
import { standIn } from '../standIn';

/**
 * Takes out the invisible Unicode isolate marks that surround inserted names and amounts, so the
 * expected sentences can be written as plain text.
 */
const plain = (s: string): string => s.replace(/[\u2068\u2069]/g, '');
let snacks: string[] = [];
/**
 * A copy of the services as they were when the file loaded. Each test starts from it and replaces
 * only the snack, so a replacement can't leak into the next test.
 */
const stand = { ...SV };

beforeEach(() => {
  (globalThis as { localStorage?: Storage }).localStorage = memoryStore();
  document.body.innerHTML = `<div id="${SCREEN}"></div><div id="snack"></div>`;
  snacks = [];
  // An Undo left by the test before belongs to another notebook.
  dropUndo();
  standIn({ ...stand, snack: (t: string) => void snacks.push(t) });
  fresh('USD');
  setShowHidden(false);
  account('cash', { name: 'Cash', opening: 100 });
});

/** A purchase with a charge linked both ways. */
function withCharge(id: string, amount: number, charge: number, catId = 'groceries'): void {
  // The charge gets its host's id with a c added, and the tests look it up that way. It is filed
  // under other whatever the host's category is, which lets them tell following the link from
  // matching the category.
  expense(id, '2026-03-01', amount, 'cash', { cat: catId, feeId: id + 'c' });
  expense(id + 'c', '2026-03-01', charge, 'cash', { cat: 'other', feeOf: id });
}

describe('who uses a category', () => {
  it('counts expenses and income under it, archived ones too, never an add-on or a transfer charge', () => {
    expense('a', '2026-03-01', 10, 'cash', { cat: 'groceries' });
    expense('b', '2026-03-01', 5, 'cash', { cat: 'groceries', archived: true });
    withCharge('c', 7, 1, 'food');
    // The charge is filed under groceries but rides with its host.
    S.txns = S.txns.map((t) => (t.id === 'cc' ? { ...t, cat: 'groceries' } : t));
    transfer('x', '2026-03-01', 20, 'cash', 'cash', { feeId: 'xc' });
    expense('xc', '2026-03-01', 1, 'cash', { cat: 'groceries', feeOf: 'x' });
    // The archived b counts. Both charges are under groceries by now, yet neither is listed, since
    // each belongs to the entry it hangs on.
    expect(catUsers('groceries').map((t) => t.id)).toEqual(['a', 'b']);
  });
});

describe('the two rules', () => {
  it('the last shown category of a kind is kept, a hidden one is always editable, a missing one is null silently', () => {
    // Hides every income category but gift, which makes gift the last one shown.
    S.cats = S.cats.map((c) => (c.kind === 'in' && c.id !== 'gift' ? { ...c, hidden: true } : c));
    expect(catEditable('gift')).toBeNull();
    expect(snacks).toEqual(['Keep at least one category']);
    expect(catEditable('income')?.id).toBe('income');
    expect(catEditable('nope')).toBeNull();
    // Still the one message from gift: the unknown id was turned down without saying anything.
    expect(snacks).toHaveLength(1);
    expect(catEditable('groceries')?.id).toBe('groceries');
  });

  it('a new category goes after the last shown one of its kind, before hidden ones; first of all when none is shown', () => {
    const c = (id: string, kind: 'out' | 'in', hidden = false): Category => ({ id, name: id, e: '', c: '', i: '', kind, hidden });
    const list = [c('a', 'out'), c('b', 'out'), c('h', 'out', true), c('i', 'in')];
    expect(catInsert(list, c('n', 'out')).map((x) => x.id)).toEqual(['a', 'b', 'n', 'h', 'i']);
    // With no shown category of its kind to follow, the new one goes to the very front, ahead of
    // the hidden one.
    expect(catInsert([c('h', 'out', true), c('i', 'in')], c('n', 'out')).map((x) => x.id)).toEqual(['n', 'h', 'i']);
  });

  it('a new colour is the first one nobody wears, in any case, else taken in turn', () => {
    // The colour is stored in capitals, so an exact comparison would take it for unused and hand
    // it out again.
    S.cats = [{ id: 'x', name: 'x', e: '', c: (PALETTE[0] as string).toUpperCase(), i: '', kind: 'out' }];
    expect(newCatColour(S.cats)).toBe(PALETTE[1]);
    const all = PALETTE.map((p, i) => ({ id: 'p' + i, name: '', e: '', c: p, i: '', kind: 'out' as const }));
    expect(newCatColour([...all, ...all.slice(0, 2)])).toBe(PALETTE[20 % PALETTE.length]);
  });

  it('a built-in saved with its shown name keeps the English default; any other name is stored', () => {
    const g = cat('groceries');
    expect(catNameToStore(g, 'Groceries')).toBe('Groceries');
    expect(catNameToStore(g, 'Food shop')).toBe('Food shop');
    const renamed = { ...g, name: 'Food shop' };
    expect(catNameToStore(renamed, 'Groceries')).toBe('Groceries');
    expect(catNameToStore({ ...g, id: 'cmine' }, 'Groceries')).toBe('Groceries');
  });
});

describe('the deletion question', () => {
  it('names what the entries hold and what goes back where', () => {
    expense('a', '2026-03-01', 10, 'cash', { cat: 'groceries' });
    withCharge('b', 5, 1);
    // A snapshot of the entries as text. The question is worked out by trying the deletion, and
    // comparing the text afterwards catches a change to an entry as well as a missing one.
    const before = JSON.stringify(S.txns);
    // The sum is 10 + 5 + 1: the charge under other is included because it goes with its purchase,
    // but only the two purchases are counted as entries.
    expect(plain(catUseText(cat('groceries'), catUsers('groceries')))).toBe(
      '2 entries use it ($16.00 in all). Deleting them puts $16.00 back in Cash.',
    );
    // The try ran on copies: nothing changed.
    expect(JSON.stringify(S.txns)).toBe(before);
  });

  // The entries are built by functions, not up front, because the table is read before beforeEach
  // has set up the notebook.
  it.each([
    ['one entry', () => void expense('a', '2026-03-01', 4, 'cash', { cat: 'groceries' }), 'groceries',
      '1 entry uses it ($4.00). Deleting it puts $4.00 back in Cash.'],
    ['received, two accounts', () => {
      // With 30 in one account and 20 in another, the total of 50 can still be named, but no
      // single account can.
      account('bank', { name: 'Bank' });
      income('i1', '2026-03-01', 30, 'cash', { cat: 'gift' });
      income('i2', '2026-03-01', 20, 'bank', { cat: 'gift' });
    }, 'gift', '2 entries use it ($50.00 in all). Deleting them takes $50.00 out of their accounts.'],
    ['two currencies', () => {
      // Dollars and euros can't be added up, so the sentence falls back to one without figures.
      account('eur', { name: 'Euro', currency: 'EUR' });
      expense('a', '2026-03-01', 4, 'cash', { cat: 'groceries' });
      expense('b', '2026-03-01', 4, 'eur', { cat: 'groceries' });
    }, 'groceries', '2 entries use it. Deleting changes the account balances.'],
    ['wholly taken out of a fix', () => {
      // The purchase is carved out of an earlier fix of −20. Deleting it gives its 10 back to the
      // fix, so the account balance does not move and the text must not promise money back.
      const f = fix('f', '2026-02-01', -20, 'cash');
      const e = expense('a', '2026-03-01', 10, 'cash', { cat: 'groceries' });
      fixApply(e, f);
    }, 'groceries', '1 entry uses it ($10.00). The balance stays: the amount goes back into the fix.'],
  ])('%s', (_name, build, id, text) => {
    build();
    expect(plain(catUseText(cat(id), catUsers(id)))).toBe(text);
  });

  it('while balances are hidden, no figure is named', () => {
    S.settings.hide = true;
    expense('a', '2026-03-01', 4, 'cash', { cat: 'groceries' });
    expect(plain(catUseText(cat('groceries'), catUsers('groceries')))).toBe('1 entry uses it. Deleting changes the account balance.');
  });
});

describe('deleting and moving', () => {
  it('a deletion remembers a built-in id once, clears History’s filter on it; Undo brings all back but the filter', () => {
    // One purchase with its charge under another category. The deletion has to remove both, which
    // is why no entries are left below.
    withCharge('b', 5, 1);
    setHF({ ...histBlank(), cat: 'groceries' });
    withUndo('Deleted', () => catDeleteWith('groceries', catUsers('groceries')));
    expect(S.cats.some((c) => c.id === 'groceries')).toBe(false);
    expect(S.settings.goneCats).toEqual(['groceries']);
    expect(S.txns).toHaveLength(0);
    expect(HF.cat).toBe('');
    // The filter lies outside what Undo restores, so it stays cleared, while the entries return
    // with their links in both directions.
    takeUndo()?.();
    expect(S.cats.some((c) => c.id === 'groceries')).toBe(true);
    expect(S.settings.goneCats).toBeUndefined();
    expect(entry('b')).toMatchObject({ feeId: 'bc' });
    expect(entry('bc')).toMatchObject({ feeOf: 'b' });
    expect(HF.cat).toBe('');
  });

  it('a move files each purchase’s charge under the new category too; an own category leaves no gone id', () => {
    withCharge('b', 5, 1);
    S.cats = [...S.cats, { id: 'cmine', name: 'Mine', e: '', c: '', i: '', kind: 'out' }];
    expense('m', '2026-03-01', 2, 'cash', { cat: 'cmine' });
    // The answer is 1 because only the purchase counts as moved. Its charge follows to food all
    // the same, even though it was filed under other before.
    expect(catMoveEntries('groceries', 'food')).toBe(1);
    expect([entry('b'), entry('bc')].map((t) => (t as ExpenseEntry).cat)).toEqual(['food', 'food']);
    // Only built-in ids are remembered as gone. Removing a category made by the user leaves the
    // setting unset, not an empty list.
    catRemove('cmine');
    expect(S.settings.goneCats).toBeUndefined();
  });
});

describe('a property over sequences of category changes', () => {
  // What must hold after every step: at most 24 spending categories from outCats, a shown category
  // of each kind, and for every expense or income a category that is found or falls back to other.
  // Other entry types are skipped, as they carry no category to check.
  function check(): void {
    expect(outCats().length).toBeLessThanOrEqual(24);
    for (const k of ['out', 'in'] as const) expect(S.cats.filter((c) => c.kind === k && !c.hidden).length).toBeGreaterThan(0);
    for (const t of S.txns) {
      if (t.type !== 'expense' && t.type !== 'income') continue;
      const c = cat(t.cat);
      // Found, or falling back to Other as the look-up does.
      expect(c.id === t.cat || c.id === 'other').toBe(true);
    }
  }

  // The seed fixes the whole run, so a failing sequence can be repeated exactly. Each run files 30
  // purchases under random categories and then makes 160 random changes.
  it.each([1, 2, 3, 4, 5, 6])('seed %i: never more than 24 shown spending, at least one shown per kind, every entry filed', (seed) => {
    const rnd = prng(seed);
    // Gives undefined for an empty list, so callers have to allow for nothing to pick.
    const pick = <T>(xs: readonly T[]): T | undefined => xs[Math.floor(rnd() * xs.length)];
    for (let i = 0; i < 30; i++) expense('e' + i, '2026-03-01', 1 + i, 'cash', { cat: pick(S.cats)!.id });
    let n = 0;
    for (let step = 0; step < 160; step++) {
      const op = Math.floor(rnd() * 6);
      const c = pick(S.cats);
      if (op === 0) {
        const kind = rnd() < 0.8 ? 'out' : 'in';
        // The full check comes before the insert, since catInsert only finds the place and does
        // not enforce the limit here. The counter keeps ids unique even after earlier ones are
        // deleted.
        if (!catsFull(kind)) S.cats = catInsert(S.cats, { id: 'cn' + n++, name: 'N', e: '', c: '', i: '', kind });
      } else if (op === 1 && c && !c.hidden && catEditable(c.id)) {
        // Asking catEditable first is what keeps the last shown category of a kind from being
        // hidden.
        withUndo('hidden', () => void (S.cats = S.cats.map((x) => (x.id === c.id ? { ...x, hidden: true } : x))));
      } else if (op === 2 && c?.hidden && !catsFull(c.kind)) {
        // Showing a category again raises the shown count just as adding one does, so it needs the
        // same full check. Neither step is wrapped in withUndo, so a later Undo can run over a
        // list that has changed since.
        S.cats = S.cats.map((x) => (x.id === c.id ? { ...x, hidden: false } : x));
      } else if (op === 3 && c && catEditable(c.id)) {
        withUndo('deleted', () => catDeleteWith(c.id, catUsers(c.id)));
      } else if (op === 4 && c && catEditable(c.id)) {
        // The target must be another shown category of the same kind. When there is none, the step
        // is left out.
        const to = pick(S.cats.filter((x) => x.kind === c.kind && !x.hidden && x.id !== c.id));
        // Entries move before the category is removed, and both sit in one change, so a single
        // Undo takes back the pair.
        if (to) withUndo('moved', () => (catMoveEntries(c.id, to.id), catRemove(c.id)));
      } else if (op === 5) takeUndo()?.();
      check();
      // An id can't be both present and remembered as gone. Undoing a deletion must therefore
      // clear the id as well as bring the category back.
      const gone = new Set(S.settings.goneCats ?? []);
      for (const x of S.cats) expect(gone.has(x.id)).toBe(false);
    }
  });
});
