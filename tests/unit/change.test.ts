// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../src/core/records/state';
import { entry } from '../../src/core/records/lookups';
import { balances } from '../../src/core/ledger/balances';
import { loanEntries, loanInfo, relinkLoan } from '../../src/core/ledger/loans';
import { fixApply, fixGiveBack } from '../../src/core/ledger/fixes';
import { setAddOn } from '../../src/core/ledger/addOns';
import * as persist from '../../src/core/saving/persist';
import * as snackbar from '../../src/core/change/snack';
import { FX, type ChangeFeedback } from '../../src/core/change/feedback';
import { SV, type LandList } from '../../src/core/ports/services';
import { V } from '../../src/core/view/view';
import { HF, histBlank, setHF } from '../../src/core/history/histFilters';
import { setHList } from '../../src/core/history/histView';
import { commit, commitSettings, copyAhead, tryChange, withUndo } from '../../src/core/change/change';
import { archiveEntries, deleteEntries } from '../../src/core/ledger/entryOps';
import { T } from '../../src/core/text/text';
import { rnd } from '../../src/core/money/money';
import type { BalanceFix, Entry, ExpenseEntry, LoanEntry, Notebook } from '../../src/core/records/types';
import { memoryStore } from '../../bench/util';
import { account, draw, expense, fix, fresh, income, loanRec, pay, transfer } from './book';
import { SCREEN } from '../../src/layers/stack';
import { standIn } from '../standIn';

/**
 * A copy of the services as they stand at load, before any test swaps some of them. Each test
 * begins by putting these back, so a replacement made by one test does not reach the next.
 */
const stand = { ...SV };
/**
 * Holds the FX object itself at each redraw, not a copy. Comparing it after the commit therefore
 * works only when FX is replaced by a new object rather than emptied in place.
 */
let renders: Readonly<ChangeFeedback>[] = [];
let landed: LandList[] = [];

beforeEach(() => {
  (globalThis as { localStorage?: Storage }).localStorage = memoryStore();
  document.body.innerHTML = `<div id="${SCREEN}"></div><div id="snack"></div>`;
  // The order matters: the services are put back first and the two recorders are laid over them
  // afterwards. The other way round, the recorders would be lost and `renders` and `landed` would
  // stay empty.
  standIn({ ...stand });
  renders = [];
  landed = [];
  standIn({ render: () => void renders.push(FX), landFocus: (to) => void landed.push(to) });
  V.screen = 'home';
  // The snackbar keeps its pending Undo in module state, which outlives a test, so it is cleared
  // before the new notebook is built.
  snackbar.hideSnack();
  fresh();
  account('a', { opening: 100 });
  // The second currency makes a transfer from a to b need its own arrived amount, and gives one
  // loan draws in two currencies.
  account('b', { opening: 50, currency: 'EUR' });
});
afterEach(() => vi.useRealTimers());

/** A notebook with every kind of link: a charge, a fix an entry was taken out of, a loan with two draws. */
function linked(): void {
  // The charge is linked before the fix is applied, so e carries both links when a test deletes
  // it: 20 with a charge of 2, taken out of a fix that began at -40.
  const e = expense('e', '2024-03-01', 20);
  setAddOn(e, 'charge', 2);
  const f = fix('f', '2024-03-05', -40);
  fixApply(e, f);
  transfer('t', '2024-03-02', 10, 'a', 'b', { toAmount: 9 });
  const l = loanRec('l', 'lend');
  draw(l, 'd1', '2024-02-01', 100);
  // This draw is on account b while d1 is on a. Deleting d2 must therefore leave the loan on a,
  // which the Undo test checks.
  draw(l, 'd2', '2024-02-10', 30, { account: 'b' });
  pay(l, 'p1', '2024-02-20', 40);
  income('i', '2024-03-03', 5);
}

/**
 * Cloned deeply, because many changes edit entries in place; a plain reference would change along
 * with the notebook and the comparison would prove nothing.
 */
const lists = () => structuredClone({ txns: S.txns, loans: S.loans, accounts: S.accounts, assets: S.assets, cats: S.cats });
/**
 * The figures worked out from the lists, as plain values. Comparing them beside the lists shows
 * that figures kept between reads were brought up to date too, not only the records.
 */
const figures = () => ({
  bal: Object.fromEntries(balances()),
  loans: S.loans.map((l) => {
    const i = loanInfo(l);
    return { id: l.id, account: l.account, date: l.date, total: i.total, paid: i.paid, left: i.left, st: i.st };
  }),
  fixes: S.txns.filter((t): t is BalanceFix => t.type === 'adjust').map((f) => ({ ...f })),
});
/**
 * The text of the message and of its button run together without a space, which is why the
 * expectations append the Undo label directly.
 */
const snackText = () => document.getElementById('snack')!.textContent;

describe('tryChange', () => {
  const edits: [string, () => boolean | void, boolean][] = [
    ['returns false after editing through the look-ups', () => {
      // These writes go through the look-ups and not through S, so the look-ups must lead to the
      // tried copies. If they still gave the real records, the amount 999 would remain after the
      // refusal.
      (entry('e') as ExpenseEntry).amount = 999;
      (loanEntries('l')[0] as LoanEntry).amount = 1;
      S.loans[0]!.person = 'Zed';
      return false;
    }, false],
    ['throws after deleting, relinking and adding', () => {
      // The error comes after four finished edits of different kinds, so the notebook must be
      // whole again although the change never reached its end.
      deleteEntries(['d1']);
      relinkLoan('l');
      fixGiveBack(entry('e') as Entry);
      expense('n', '2024-01-01', 5);
      throw new Error('boom');
    }, true],
  ];
  it.each(edits)('a change that %s leaves the notebook identical and saves nothing', (_, change, throws) => {
    linked();
    const before = structuredClone(S);
    // `saveSeq` is read through the module namespace, which shows its current value at each read;
    // the number kept here does not move with it.
    const seq = persist.saveSeq;
    const ok = () => tryChange(change);
    if (throws) expect(ok).toThrow('boom');
    else expect(ok()).toBe(false);
    expect(S).toEqual(before);
    expect(persist.saveSeq).toBe(seq);
    expect(localStorage.length).toBe(0);
    // The look-ups are back on the real lists.
    expect(entry('e')).toBe(S.txns.find((t) => t.id === 'e'));
    // Identity is compared, not content: an equal entry left over from the copies would satisfy
    // toEqual, yet later edits made through it would never reach the notebook.
    expect(loanEntries('l')[0]).toBe(S.txns.find((t) => t.id === 'd1'));
  });

  it('copies made ahead stand for fresh ones only while nothing was saved since, and leave the notebook untouched', () => {
    // The fake clock has to be in place before copyAhead is called, so that work it schedules runs
    // when the test advances the time.
    vi.useFakeTimers();
    try {
      linked();
      // Builds a change that only looks: it returns whether e has amount n. Since a false return
      // makes tryChange answer false, the answer tells which state of the notebook the copies
      // hold.
      const amountIs = (n: number) => () => (entry('e') as ExpenseEntry).amount === n;
      const was = (entry('e') as ExpenseEntry).amount;
      copyAhead();
      vi.advanceTimersByTime(1000);
      // A change edits an entry in place and saves: the copies made before it are of the old notebook.
      withUndo('Saved', () => void ((entry('e') as ExpenseEntry).amount = was + 1));
      // With e at 20 the saved change makes it 21. Copies from before the save still say 20, so
      // using them here would make the change return false.
      expect(tryChange(amountIs(was + 1))).toBe(true);
      copyAhead();
      vi.advanceTimersByTime(1000);
      const before = structuredClone(S);
      // The amount 7 is written to the copies prepared ahead; the notebook must stay at 21.
      expect(tryChange(() => void ((entry('e') as ExpenseEntry).amount = 7))).toBe(true);
      expect(S).toEqual(before);
      expect(entry('e')).toBe(S.txns.find((t) => t.id === 'e'));
      // Copies half made are finished at the try.
      copyAhead();
      // No time has passed since copyAhead, so the copies cannot be counted on to be complete. The
      // try must still see 21, and neither a missing entry nor the 7 written by the try before.
      expect(tryChange(amountIs(was + 1))).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a change that goes through is answered true and still changes nothing', () => {
    linked();
    const before = structuredClone(S);
    // The callback returns undefined, which counts as success; only an explicit false is a
    // refusal.
    expect(tryChange(() => void expense('n', '2024-01-01', 5))).toBe(true);
    expect(S).toEqual(before);
    // Looked up on the copies, the try's own entry is not found on the entries, nor one added later in its place.
    expect(entry('e')).toBe(S.txns.find((t) => t.id === 'e'));
    // Adds an entry and looks it up inside the same try, so the look-ups must take in additions to
    // the copied list as well.
    const found = (): boolean => {
      expense('n', '2024-01-01', 5);
      return entry('n')?.id === 'n';
    };
    expect(tryChange(found)).toBe(true);
    expect(entry('n')).toBeUndefined();
    // m is added to the list at the place n had on the copy, giving a list of the same length. A
    // look-up table left from the try and judged by length alone would go wrong here.
    const m = expense('m', '2024-01-02', 6);
    expect([entry('n'), entry('m')]).toEqual([undefined, m]);
    expect(entry('m')).toBe(m);
  });
});

describe('commitSettings', () => {
  it('redraws with the balances as they are, also after an entry was changed in place and saved since they were read', () => {
    linked();
    const seen: number[] = [];
    // Reads the balance during the redraw itself, because what matters is what the screen would
    // show at that moment.
    standIn({ render: () => void seen.push(balances().get('a') ?? NaN) });
    const was = balances().get('a') ?? NaN;
    commitSettings();
    // This read makes sure the balances have been worked out before the edit. The entry is then
    // raised from 5 to 15 in place, which leaves the list and its length alone, so the redraw must
    // not show the older figure.
    balances();
    (entry('i') as Entry).amount += 10;
    persist.save();
    commitSettings();
    expect(seen).toEqual([was, rnd(was + 10)]);
  });
});

describe('withUndo and its Undo', () => {
  it('a change and its Undo leave every list, balance, loan figure and fix as before, saving each time', () => {
    linked();
    const was = lists();
    const figs = figures();
    const seq = persist.saveSeq;
    // One deletion touches all the links at once: e takes its charge along and gives back its part
    // of the fix, and d2 leaves the loan with a single draw.
    withUndo('Deleted', () => deleteEntries(['e', 'd2']), { row: 'e' });
    expect(persist.saveSeq).toBe(seq + 1);
    expect(snackText()).toBe('Deleted' + T('common.undo'));
    expect(entry('e')).toBeUndefined();
    // The fix is whole again at its first amount, since e was the only entry taken out of it.
    expect((entry('f') as BalanceFix).amount).toBe(-40);
    expect(S.loans[0]!.account).toBe('a');

    const undo = snackbar.takeUndo()!;
    undo();
    expect(lists()).toEqual(was);
    expect(figures()).toEqual(figs);
    // Two saves in all, one for the change and one for its Undo, so the stored notebook matches
    // the screen after either.
    expect(persist.saveSeq).toBe(seq + 2);
    expect((JSON.parse(localStorage.getItem(persist.LS)!) as Notebook).txns).toEqual(was.txns);
    expect(snackText()).toBe(T('common.undone'));
    expect(snackbar.undoFn).toBeNull();
  });

  it('Undo puts back accounts, assets and categories a change replaced, renamed or removed', () => {
    linked();
    S.assets = [{ id: 's1', name: 'Car', value: 9000, currency: 'USD', i: '', e: '', c: '' }];
    const was = lists();
    withUndo('Saved', () => {
      // Account a becomes a new object, b is dropped and the array is new as well. The Undo
      // therefore cannot rely on the old records still being in the lists.
      S.accounts = S.accounts.map((a) => (a.id === 'a' ? { ...a, name: 'Renamed', opening: 1 } : a)).filter((a) => a.id !== 'b');
      S.assets = [];
      S.cats = S.cats.filter((c) => c.id !== 'food').map((c) => (c.id === 'fun' ? { ...c, hidden: true } : c));
      return true;
    });
    expect(S.accounts.map((a) => a.id)).toEqual(['a']);
    snackbar.takeUndo()!();
    expect(lists()).toEqual(was);
    // A partial match, because the stored notebook holds other keys besides these three.
    expect(JSON.parse(localStorage.getItem(persist.LS)!)).toMatchObject({ accounts: was.accounts, assets: was.assets, cats: was.cats });
  });

  it('FX holds the feedback for the one commit only', () => {
    const fx = { row: 'n', cat: 'food' };
    withUndo('Saved', () => void expense('n', '2024-01-01', 5), fx);
    expect(renders).toEqual([fx]);
    expect(FX).toEqual({});
    snackbar.takeUndo()!();
    // The Undo redraws with empty feedback; the row and category marked for the first commit must
    // not be marked again.
    expect(renders[1]).toEqual({});
  });

  it('a later commit drops the pending Undo; a second save offers its own', () => {
    withUndo('One', () => void expense('n1', '2024-01-01', 5));
    // Reads the pending Undo without taking it, so that the plain commit below is what removes it.
    // The message stays but loses its button.
    const first = snackbar.undoFn;
    expect(first).toBeTypeOf('function');
    commit();
    expect(snackbar.undoFn).toBeNull();
    expect(snackText()).toBe('One');
    withUndo('Two', () => void expense('n2', '2024-01-01', 5));
    expect(snackbar.undoFn).not.toBe(first);
    expect(snackText()).toBe('Two' + T('common.undo'));
  });

  it('an Undo runs once', () => {
    withUndo('One', () => void expense('n1', '2024-01-01', 5));
    const undo = snackbar.takeUndo()!;
    undo();
    const seq = persist.saveSeq;
    // Calling the same function again must do nothing. A second run would put the old lists back
    // over whatever had been done since.
    undo();
    expect(persist.saveSeq).toBe(seq);
  });

  it.each([
    ['returns false', () => false, false],
    ['throws', () => {
      throw new Error('boom');
    }, true],
  ])('a change that %s when made for real is put back: nothing saved, nothing said', (_, tail, throws) => {
    linked();
    const before = structuredClone(S);
    const seq = persist.saveSeq;
    const change = () => {
      deleteEntries(['e']);
      // An edit in place next to a deletion: putting the old list back is not enough, the entry's
      // own amount has to return to 100 too.
      (entry('d1') as LoanEntry).amount = 1;
      return tail();
    };
    const run = () => withUndo('Saved', change, { row: 'e' });
    if (throws) expect(run).toThrow('boom');
    else expect(run()).toBe(false);
    expect(S).toEqual(before);
    expect(persist.saveSeq).toBe(seq);
    expect(renders).toEqual([]);
    expect(snackText()).toBe('');
    expect(snackbar.undoFn).toBeNull();
  });

  it('says the given words when the change can no longer be made', () => {
    // The fifth argument is the text shown on refusal; the feedback and the callback for after the
    // Undo are passed over.
    expect(withUndo('Saved', () => false, undefined, undefined, 'That entry is gone')).toBe(false);
    expect(snackText()).toBe('That entry is gone');
    expect(snackbar.undoFn).toBeNull();
  });

  it('applies the notification actions before its snapshot, so the Undo keeps them', () => {
    const l = loanRec('l', 'lend');
    draw(l, 'd', '2024-01-01', 100, { due: '2024-02-01' });
    standIn({ applyNativeActions: () => void ((entry('d') as LoanEntry).due = '2024-02-08') });
    withUndo('Saved', () => void ((entry('d') as LoanEntry).amount = 50));
    // Switched off before the Undo. Otherwise the action could set the later due date again and
    // hide that the snapshot had missed it.
    standIn({ applyNativeActions: () => {} });
    snackbar.takeUndo()!();
    // The amount returns to 100 but the due date stays at the moved day, which shows the snapshot
    // was taken between the two.
    expect(entry('d')).toMatchObject({ amount: 100, due: '2024-02-08' });
  });

  it('Undo takes the categories it brings back out of goneCats, and drops the setting once empty', () => {
    // gone1 stands for a category deleted earlier that this Undo does not bring back, so it must
    // remain in the list.
    S.settings.goneCats = ['gone1'];
    withUndo('Deleted', () => {
      S.cats = S.cats.filter((c) => c.id !== 'fun');
      S.settings.goneCats = ['gone1', 'fun'];
    });
    expect(S.cats.some((c) => c.id === 'fun')).toBe(false);
    snackbar.takeUndo()!();
    expect(S.cats.some((c) => c.id === 'fun')).toBe(true);
    expect(S.settings.goneCats).toEqual(['gone1']);

    S.settings.goneCats = [];
    withUndo('Deleted', () => {
      S.cats = S.cats.filter((c) => c.id !== 'fun');
      S.settings.goneCats = ['fun'];
    });
    snackbar.takeUndo()!();
    // Tests for the key itself: an empty list or an undefined value left in the settings would not
    // do.
    expect('goneCats' in S.settings).toBe(false);
  });

  it('Undo lands on its back targets, then the rows it brought back newest first with their hosts', () => {
    const e = expense('e', '2024-03-01', 20);
    setAddOn(e, 'charge', 2);
    const fee = (entry('e') as ExpenseEntry).feeId as string;
    expense('old', '2024-01-01', 3);
    expense('same', '2024-02-01', 3);
    withUndo('Deleted', () => {
      deleteEntries(['e', 'old']);
      // An entry that was only edited also counts as brought back, so it appears among the landing
      // targets in its place by date.
      (entry('same') as ExpenseEntry).note = 'x';
    }, { back: ['#first'] });
    snackbar.takeUndo()!();
    // The caller's target comes first, then the rows by falling date: the charge followed by its
    // host e, e again in its own turn, then February and January. The button is the last resort.
    expect(landed.at(-1)).toEqual(['#first', { row: fee }, { row: 'e' }, { row: 'e' }, { row: 'same' }, { row: 'old' }, '.hfbtn']);

    V.screen = 'archive';
    // On the archive screen the same Undo ends with other fallbacks, since the targets depend on
    // the screen that is open.
    withUndo('Archived', () => archiveEntries(['same'], true));
    snackbar.takeUndo()!();
    expect(landed.at(-1)).toEqual([{ row: 'same' }, '[data-act="row-open"]', '[data-act="arch-back"]']);
  });

  it('Undo reopens the Summary where it stood and hands `after` the list that was open', () => {
    const back: unknown[] = [];
    const after: unknown[] = [];
    standIn({ smBack: (p) => void back.push(p) });
    const place = { mode: 'm' };
    withUndo('Saved', () => void expense('n', '2024-01-01', 5), undefined, (was) => void after.push(was));
    snackbar.takeUndo()!(place);
    withUndo('Saved', () => void expense('n2', '2024-01-01', 5), undefined, (was) => void after.push(was));
    // A text names an open list and not a place in the Summary, so `after` receives it while
    // smBack is not called a second time.
    snackbar.takeUndo()!('entries');
    expect(back).toEqual([place]);
    expect(after).toEqual([place, 'entries']);
  });

  it('a saved row that left History\'s list lands on its neighbours and says so', () => {
    V.screen = 'history';
    const around = [{ row: 'next' }];
    standIn({ rowsAround: () => around });
    // Filtered to an account the new entry is not on: History's list holds no row of it.
    setHF({ ...HF, acc: 'elsewhere' });
    // With the list empty, the saved row cannot be found in History, which is what sends the focus
    // to the neighbours.
    setHList([]);
    withUndo(T('common.saved'), () => void expense('n', '2024-01-01', 5), { row: 'n', land: ['#x'] });
    // The filters are module state that the setup does not reset, so they are cleared here before
    // the expectations can fail and end the test.
    setHF(histBlank());
    expect(landed).toEqual([['#x'], around]);
    expect(snackText()).toBe(T('history.savedGone') + T('common.undo'));
  });

  it('off History, the neighbours are worked out only for a row drawn on the screen', () => {
    let asked = 0;
    // The comma expression counts the call and still returns a list, so the code under test would
    // run on normally if it did ask.
    standIn({ rowsAround: () => (asked++, []), rowDrawn: () => false });
    withUndo('Saved', () => void expense('n', '2024-01-01', 5), { row: 'n' });
    expect(asked).toBe(0);
  });
});

describe('deleteEntries', () => {
  it('takes an entry\'s add-on along; an add-on alone leaves its host without the link', () => {
    const e = expense('e', '2024-03-01', 20);
    setAddOn(e, 'charge', 2);
    const t = transfer('t', '2024-03-01', 10, 'a', 'b');
    setAddOn(t, 'charge', 1);
    const tFee = t.feeId as string;
    deleteEntries(['e']);
    expect(S.txns.map((x) => x.id)).toEqual(['t', tFee]);
    deleteEntries([tFee]);
    const anything: unknown = expect.anything();
    // Matches when feeId is missing or undefined, as `expect.anything()` accepts neither null nor
    // undefined.
    expect(S.txns).toEqual([expect.not.objectContaining({ feeId: anything })]);
    // No entry matches, so the answer is false, which tryChange and withUndo take as a refusal.
    expect(deleteEntries(['nothing'])).toBe(false);
  });

  it('follows an add-on link only when it holds both ways', () => {
    // x names y as its charge, but y belongs to z: deleting x must leave y, and z keeps it.
    const z = expense('z', '2024-03-01', 20);
    setAddOn(z, 'charge', 2);
    const y = (entry('z') as ExpenseEntry).feeId as string;
    // Both links here are one-sided: x names y, but y names z as its host, and w names z, but z
    // names y as its charge.
    expense('x', '2024-03-01', 5, 'a', { feeId: y });
    expense('w', '2024-03-01', 5, 'a', { feeOf: 'z' });
    deleteEntries(['x', 'w']);
    expect(S.txns.map((t) => t.id)).toEqual(['z', y]);
    expect(entry('z')).toMatchObject({ feeId: y });
  });

  it('gives back what the removed entries took out of fixes, and unlinks entries from a deleted fix', () => {
    const e = expense('e', '2024-03-01', 30);
    const k = expense('k', '2024-03-02', 5);
    const f = fix('f', '2024-03-05', -50);
    fixApply(e, f);
    fixApply(k, f);
    // Spending moves the fix towards zero: -50 + 30 + 5 = -15. Deleting e gives its 30 back,
    // making -45, while `was` keeps the first -50.
    expect(f.amount).toBe(-15);
    deleteEntries(['e']);
    expect(entry('f')).toMatchObject({ amount: -45, was: -50 });
    deleteEntries(['f']);
    // With the fix gone, k stays as an ordinary expense of 5 without either field that pointed to
    // it.
    expect(entry('k')).not.toHaveProperty('fromFix');
    expect(entry('k')).not.toHaveProperty('fixAmt');
    expect(entry('k')!.amount).toBe(5);
  });

  it('a loan\'s last draw takes the loan with all its payments and their add-ons', () => {
    const l = loanRec('l', 'lend');
    draw(l, 'd', '2024-01-01', 100);
    const p = pay(l, 'p', '2024-02-01', 50);
    setAddOn(p, 'extra', 5);
    expense('keep', '2024-01-05', 1);
    deleteEntries(['d']);
    expect(S.txns.map((t) => t.id)).toEqual(['keep']);
    expect(S.loans).toEqual([]);
  });

  it('one of two draws keeps the loan, which takes its account and day from the draw left', () => {
    const l = loanRec('l', 'borrow', { account: 'a', date: '2024-01-01' });
    draw(l, 'd1', '2024-01-01', 100, { account: 'a' });
    draw(l, 'd2', '2024-02-01', 50, { account: 'b' });
    pay(l, 'p', '2024-03-01', 10);
    deleteEntries(['d1']);
    // The loan keeps its own account and day, so they must be moved to those of d2 once d1, from
    // which they came, is deleted.
    expect(S.loans[0]).toMatchObject({ account: 'b', date: '2024-02-01' });
    expect(S.txns.map((t) => t.id)).toEqual(['d2', 'p']);
  });

  it('a lend\'s transfer charge deleted alone leaves the draw and the lending', () => {
    const l = loanRec('l', 'lend');
    const d = draw(l, 'd', '2024-01-01', 100);
    setAddOn(d, 'charge', 3);
    const c = d.feeId as string;
    // The charge on a draw is itself a principal loan entry. Only its feeOf link tells it from a
    // real draw, so code that counts draws must look at that link.
    expect(entry(c)).toMatchObject({ type: 'loan', principal: true, feeOf: 'd' });
    deleteEntries([c]);
    expect(S.loans).toHaveLength(1);
    expect(S.txns.map((t) => t.id)).toEqual(['d']);
    expect(entry('d')).not.toHaveProperty('feeId');
  });
});

describe('archiveEntries', () => {
  it('archives a charge with its purchase and unarchives them together, changing no figure', () => {
    linked();
    const figs = figures();
    const fee = (entry('e') as ExpenseEntry).feeId as string;
    // Archiving starts from the charge and unarchiving from the purchase, so the pair is followed
    // in both directions.
    archiveEntries([fee], true);
    expect([entry('e')!.archived, entry(fee)!.archived]).toEqual([true, true]);
    expect(figures()).toEqual(figs);
    archiveEntries(['e'], false);
    // Unarchiving removes the key instead of setting it to false, so the entry has the same shape
    // as one never archived.
    expect([entry('e'), entry(fee)].map((t) => 'archived' in t!)).toEqual([false, false]);
  });

  it('marks nothing through a one-sided link', () => {
    const z = expense('z', '2024-03-01', 20);
    setAddOn(z, 'charge', 2);
    const y = (entry('z') as ExpenseEntry).feeId as string;
    expense('x', '2024-03-01', 5, 'a', { feeId: y });
    expense('w', '2024-03-01', 5, 'a', { feeOf: 'z' });
    archiveEntries(['x', 'w'], true);
    expect(S.txns.filter((t) => t.archived).map((t) => t.id)).toEqual(['x', 'w']);
    expect(archiveEntries(['nothing'], true)).toBe(false);
  });
});
