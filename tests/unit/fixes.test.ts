/*
 * Checks how a balance fix hands part of its amount over to entries dated on or before its day, so
 * that the balance after it stays put. The link sits on the entry, as fromFix and fixAmt, with a
 * second pair for a transfer's To side; the fix keeps the reduced amount, and its full one in was
 * while entries are linked. fixApply takes a share and fixGiveBack returns it, and fixSave wraps
 * that around a form's change. Fixes of one account and day are folded into one, and links that do
 * not hold are dropped on loading.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../src/core/records/state';
import { entry } from '../../src/core/records/lookups';
import { balances } from '../../src/core/ledger/balances';
import { dropFigures } from '../../src/core/ledger/figCache';
import {
  FIX_SIDES, fixApply, fixCovers, fixEffect, fixExplained, fixFold, fixFoldDays, fixFor, fixFrom, fixGiveBack,
  fixKeys, fixLinked, fixLinksCheck, fixOptions, fixOptOn, fixReceipt, fixSave, fixSetFirst, fixTook,
  fixUnlinkGone, partOfFixes,
} from '../../src/core/ledger/fixes';
import type { BalanceFix, Entry, ExpenseEntry } from '../../src/core/records/types';
import { account, expense, fix, fresh, income, transfer } from './book';

beforeEach(() => {
  fresh();
  account('a', { opening: 100 });
  account('b', { opening: 100 });
});

/**
 * Looks the entry up at each call, so a check made after a save reads what the notebook holds
 * then.
 */
const x = (): ExpenseEntry => entry('x') as ExpenseEntry;
/**
 * Most cases ask for 2024-01-11, the day after their fix, so that the fix and the entries before
 * it are all in the figure.
 */
const atEnd = (day: string) => balances(day).get('a');

/** A form's save of expense x (new, or edited to `amount` on `date`), with side 0's switch as given. */
function saveExpense(amount: number, date: string, on?: { id: string; on: boolean }) {
  // Handed to fixSave uncalled; the cases make the change by calling m on what comes back.
  const mutate = () => {
    const t = entry('x') as ExpenseEntry | undefined;
    if (t) {
      // The old share goes back before the amount and date change. Editing 20 to 70 first brings
      // the fix from -30 to -50, so the new amount is measured against the whole fix.
      fixGiveBack(t);
      Object.assign(t, { amount, date });
    } else {
      expense('x', date, amount);
    }
    // True reports that the change was made. A false return, as in the fixOptions case further
    // down, gives no options for either side.
    return true;
  };
  // The entry is passed as a lookup because a new x does not exist until the change has run. Null
  // for the switches leaves the choice to the default.
  return fixSave(mutate, () => entry('x'), 'saved', on ? [on] : null);
}

describe('taking an entry out of a fix and giving it back', () => {
  it('takes 20 out of a fix of -50, then edited to 70 takes it all and leaves the 20 over', () => {
    const f = fix('f', '2024-01-10', -50);
    // Read before the save: 100 - 50 = 50. Afterwards it is 100 - 20 - 30, the same 50.
    const end = atEnd('2024-01-11');
    saveExpense(20, '2024-01-05', { id: 'f', on: true }).m();
    expect([f.amount, f.was]).toEqual([-30, -50]);
    expect([x().fromFix, x().fixAmt]).toEqual(['f', 20]);
    expect(atEnd('2024-01-11')).toBe(end);
    expect(fixExplained(f)).toBe(false);

    // The fix has only 50 to give, so the expense of 70 takes 50 and the other 20 lowers the
    // balance to 100 - 70 = 30. At 0 the fix is fully explained.
    const edit = saveExpense(70, '2024-01-05', { id: 'f', on: true });
    edit.m();
    expect([f.amount, f.was]).toEqual([0, -50]);
    expect(x().fixAmt).toBe(50);
    expect(fixExplained(f)).toBe(true);
    expect(fixTook(f)).toBe(50);
    expect(edit.said()).toBe('saved');
  });

  it('says where the balance stands when an edit ends a link', () => {
    const f = fix('f', '2024-01-10', -50);
    saveExpense(20, '2024-01-05', { id: 'f', on: true }).m();
    // The new day lies after the fix, so the link cannot stay. The fix returns to -50 and the
    // balance is 100 - 50 - 20 = 30, the figure in the message.
    const moved = saveExpense(20, '2024-01-12');
    moved.m();
    expect(f.amount).toBe(-50);
    // The keys must be absent, not just undefined: once the last share is back, the fix looks as
    // if nothing had been taken.
    expect('was' in f).toBe(false);
    expect('fromFix' in x()).toBe(false);
    // The two escapes are Unicode direction isolates around the account name, which keep a
    // right-to-left name from reordering the rest of the sentence.
    expect(moved.said()).toBe('Out of the fix · \u2068A\u2069 is now $30.00');
  });

  it('never takes an income out of a fix below 0, nor an expense out of an earlier fix', () => {
    fix('f', '2024-01-10', -50);
    // Taking +20 out of -50 would push the fix to -70, further from 0, so an income gets no offer.
    // For expenses the fix's own day still counts and the day after does not.
    expect(fixFor(income('i', '2024-01-05', 20))).toBeNull();
    expect(fixFor(expense('late', '2024-01-11', 20))).toBeNull();
    expect(fixFor(expense('same', '2024-01-10', 20))?.id).toBe('f');
  });

  it('offers only the nearest fix, and none when it stands at 0 or moved money the other way', () => {
    // The nearest fix is offered even though it holds only 5 of the expense's 20. When it stands
    // at 0 or has the other sign the answer is null, without falling through to the later fix of
    // -50.
    const near = fix('near', '2024-01-10', -5);
    fix('far', '2024-01-20', -50);
    const t = expense('t', '2024-01-05', 20);
    expect(fixFor(t)?.id).toBe('near');
    near.amount = 0;
    expect(fixFor(t)).toBeNull();
    near.amount = 5;
    expect(fixFor(t)).toBeNull();
  });

  it('gives a transfer a switch on each side; side 1 keeps fromFix2 and fixAmt2', () => {
    const fa = fix('fa', '2024-01-10', -50, 'a');
    const fb = fix('fb', '2024-01-10', 50, 'b');
    // 20 leaves a but 18 reaches b, so each side takes its own figure: -50 + 20 = -30 on a and 50
    // - 18 = 32 on b.
    const t = transfer('t', '2024-01-05', 20, 'a', 'b', { toAmount: 18 });
    expect(fixKeys(t, 'b')).toBe(FIX_SIDES[1]);
    expect([fixFor(t)?.id, fixFor(t, true)?.id]).toEqual(['fa', 'fb']);
    fixApply(t, fa);
    fixApply(t, fb);
    expect([t.fromFix, t.fixAmt, t.fromFix2, t.fixAmt2]).toEqual(['fa', 20, 'fb', 18]);
    expect([fa.amount, fb.amount]).toEqual([-30, 32]);
    expect(fixCovers(t)).toBe(true);
    expect(partOfFixes(t).map((f) => f.id)).toEqual(['fa', 'fb']);
    // One call gives back both sides and removes both pairs of link fields.
    fixGiveBack(t);
    expect([fa.amount, fb.amount, 'was' in fa, 'fromFix2' in t]).toEqual([-50, 50, false, false]);
  });

  it('counts a purchase’s charge with it: 10 and 1 take 11', () => {
    const f = fix('f', '2024-01-10', -30);
    const t = expense('t', '2024-01-05', 10, 'a', { feeId: 'c' });
    expense('c', '2024-01-05', 1, 'a', { feeOf: 't' });
    // The charge has no effect of its own because its host already counts it: -10 - 1 = -11.
    // Counting it in both places would take 12 out of the fix.
    expect(fixEffect(entry('c') as Entry, 'a')).toBe(0);
    expect(fixEffect(t, 'a')).toBe(-11);
    fixApply(t, f);
    expect([f.amount, t.fixAmt]).toEqual([-19, 11]);
  });

  it('puts 20 back on delete, and a deleted fix leaves its entries unlinked', () => {
    const f = fix('f', '2024-01-10', -50);
    const t = expense('t', '2024-01-05', 20);
    const u = expense('u', '2024-01-06', 5);
    fixApply(t, f);
    fixApply(u, f);
    expect(fixCovers(t)).toBe(true);
    // Cover is measured against the entry's present amount: 20 taken does not cover 25, so a
    // changed amount shows up even though the link is still there.
    t.amount = 25;
    expect(fixCovers(t)).toBe(false);
    t.amount = 20;
    // The share goes back before the entry leaves the list. The fix goes from -25 to -45 and keeps
    // was at -50, since the second expense still holds 5.
    fixGiveBack(t);
    S.txns = S.txns.filter((e) => e !== t);
    expect([f.amount, f.was]).toEqual([-45, -50]);
    S.txns = S.txns.filter((e) => e !== f);
    // Run after the fix is removed: it clears links whose fix is no longer in the notebook, so no
    // entry points at a missing id.
    fixUnlinkGone();
    expect(['fromFix' in u, 'fixAmt' in u]).toEqual([false, false]);
    expect(fixCovers(u)).toBe(false);
  });
});

describe('the form’s switch', () => {
  // After the title come the entry's date, whether another entry is already in the fix, the fix
  // the edited entry was linked to (null for a new one), and the expected default.
  it.each<[string, string, boolean, string | null, boolean]>([
    ['a new entry before a fix that holds another', '2024-01-05', true, null, true],
    ['a new entry before a fix that holds none', '2024-01-05', false, null, false],
    ['a new entry on the fix’s own day', '2024-01-10', true, null, false],
    ['an edit that was part of the fix', '2024-01-05', false, 'f', true],
    ['an edit that was not part of it', '2024-01-05', true, 'other', false],
  ])('%s', (_, date, holds, oldId, want) => {
    const f = fix('f', '2024-01-10', -50);
    // Takes only 5, leaving -45, so the fix still has room for the new expense.
    if (holds) fixApply(expense('held', '2024-01-03', 5), f);
    const t = expense('t', date, 5);
    expect(fixOptOn(0, f, t, oldId === null ? null : [oldId, null], null)).toBe(want);
    // A choice made for this very fix beats the default, whichever way the default points.
    expect(fixOptOn(0, f, t, null, [{ id: 'f', on: !want }])).toBe(!want);
    // A choice made for another fix's id is ignored. The default for a new entry applies: on only
    // when its day is before the fix and the fix already holds another entry.
    expect(fixOptOn(0, f, t, null, [{ id: 'elsewhere', on: !want }])).toBe(date < '2024-01-10' && holds);
  });

  it('fixOptions works the figures out on copies and leaves the notebook as it was', () => {
    const f = fix('f', '2024-01-10', -50);
    const before = JSON.stringify(S);
    // The callback really adds an expense, yet the notebook must read the same afterwards, so the
    // trial has to be undone or run on copies.
    const [o0, o1] = fixOptions(() => !!expense('x', '2024-01-05', 20), () => entry('x'), null);
    expect(JSON.stringify(S)).toBe(before);
    expect(o1).toBeNull();
    // From the opening 100: now is 100 - 50 = 50, off adds the expense beside the whole fix, 50 -
    // 20 = 30, and yes shrinks the fix to -30, so 100 - 20 - 30 = 50.
    expect(o0).toMatchObject({ e: -20, k: 20, on: false, now: 50, off: 30, yes: 50 });
    expect(o0?.f).toEqual(f);
    // Equal but not the same object, so a caller that changes the returned fix cannot touch the
    // stored one.
    expect(o0?.f).not.toBe(f);
    expect(fixOptions(() => false, () => undefined)).toEqual([null, null]);
  });
});

describe('one fix per account and day', () => {
  it('folds -30 and +10 into one fix of -20 with two steps', () => {
    const f = fix('f', '2024-01-10', -30, 'a', { ts: 9 });
    const g = fix('g', '2024-01-10', 10, 'a', { ts: 18 });
    // The second fix is merged into the first, each keeping its own time and amount as a step.
    // With no entry linked there is no was to keep.
    fixFold(f, g, S.txns);
    expect(f).toMatchObject({ amount: -20, steps: [{ ts: 9, amount: -30 }, { ts: 18, amount: 10 }] });
    expect('was' in f).toBe(false);
  });

  it.each<[string, number, number, boolean, number]>([
    ['a later save that keeps the links', 10, 0, true, -30],
    ['a later save that turns the first amount over', 25, 15, false, -10],
  ])('%s', (_, later, amount, held, firstStep) => {
    const f = fix('f', '2024-01-10', -30, 'a', { ts: 9 });
    const t = expense('t', '2024-01-05', 20);
    // Leaves the fix at -10 with was -30. A later +10 makes the whole -20, which still holds the
    // 20, so the amount becomes 0. A later +25 makes the whole -5, too little for 20, so the link
    // ends and the amount is -10 + 25 = 15.
    fixApply(t, f);
    const bal = atEnd('2024-01-11');
    const g = fix('g', '2024-01-10', later, 'a', { ts: 18 });
    fixFold(f, g, S.txns);
    // fixFold leaves the merged fix in the list; unless the caller removes it, its amount counts
    // twice in the balance.
    S.txns = S.txns.filter((e) => e !== g);
    expect(f.amount).toBe(amount);
    expect('fromFix' in t).toBe(held);
    expect(f.steps?.[0]?.amount).toBe(firstStep);
    // The steps add up to the whole fix: -30 + 10 = -20 in was while linked, and -10 + 25 = 15 in
    // amount once the link has ended. The first step is rewritten for that.
    expect(rsum(f)).toBe(f.was ?? f.amount);
    expect(atEnd('2024-01-11')).toBe(bal === undefined ? bal : bal + later);
  });

  it('loading keeps the first fix of a key, apart by archived mark, never folding a person’s note', () => {
    fix('late', '2024-01-10', 5, 'a', { ts: 20 });
    fix('first', '2024-01-10', -30, 'a', { ts: 10 });
    fix('arch', '2024-01-10', 7, 'a', { ts: 30, archived: true });
    fix('own', '2024-01-10', 3, 'a', { ts: 40, note: 'cash box' });
    fix('auto', '2024-01-10', 1, 'a', { ts: 50, note: 'Korrektur' });
    fix('other', '2024-01-10', 2, 'b', { ts: 60 });
    const t = expense('t', '2024-01-05', 2, 'a', { fromFix: 'late', fixAmt: 2 });
    // Makes the stored fix agree with its linked entry: a whole of -6 less the 2 taken leaves -4.
    (entry('late') as BalanceFix).was = -6;
    (entry('late') as BalanceFix).amount = -4;
    // Three fixes fold by time, not stored order: the whole is -30 - 6 + 1 = -35, and with the 2
    // still taken the amount is -33. The archived fix, the one with a person's note and the one on
    // account b stay apart.
    const out = fixFoldDays(S.txns);
    expect(out.map((e) => e.id)).toEqual(['first', 'arch', 'own', 'other', 't']);
    expect(entry('first')).toMatchObject({ amount: -33, was: -35 });
    expect((entry('first') as BalanceFix).steps?.map((p) => p.amount)).toEqual([-30, -6, 1]);
    // The link follows its fix into the one that survives; otherwise it would name an id that no
    // longer exists.
    expect(t.fromFix).toBe('first');
    // A second pass finds nothing to fold and returns the very same array, so identity tells a
    // caller that nothing changed.
    const again = fixFoldDays(out);
    expect(again).toBe(out);
  });

  it('loading drops links that do not hold', () => {
    fix('f', '2024-01-10', -30, 'a', { was: -50 });
    fix('early', '2024-01-01', -30, 'a', { was: -50 });
    fix('whole', '2024-01-10', -30, 'a');
    // A difference under half a thousandth is tolerated: 20.0004 against an entry of 20 is kept,
    // while 20.001 is over and loses its link.
    const ok = expense('ok', '2024-01-05', 20, 'a', { fromFix: 'f', fixAmt: 20.0004 });
    const over = expense('over', '2024-01-05', 20, 'a', { fromFix: 'f', fixAmt: 20.001 });
    const before = expense('before', '2024-01-05', 20, 'a', { fromFix: 'early', fixAmt: 20 });
    const nowas = expense('nowas', '2024-01-05', 20, 'a', { fromFix: 'whole', fixAmt: 20 });
    // Money coming in cannot be part of a fix that took money out. The next transfer links its
    // From side, account b, to a fix on a, which cannot hold either.
    const side = income('side', '2024-01-05', 20, 'a', { fromFix: 'f', fixAmt: 20 });
    const tr = transfer('tr', '2024-01-05', 20, 'b', 'a', { fromFix: 'f', fixAmt: 5 });
    const to = transfer('to', '2024-01-05', 20, 'b', 'a', { fromFix2: 'f', fixAmt2: 5 });
    // A share smaller than the entry is valid, so this link stays.
    const out = expense('out', '2024-01-05', 20, 'a', { fromFix: 'f', fixAmt: 5 });
    to.to = 'a';
    const bal = balances();
    fixLinksCheck(S.txns);
    // Only the link fields go. Amounts stay as stored, so dropping a link moves no balance.
    expect(bal).toEqual(balances());
    const linked = (t: Entry) => 'fromFix' in t || 'fromFix2' in t;
    expect([ok, over, before, nowas, side, tr, out].map(linked)).toEqual([true, false, false, false, false, false, true]);
    expect(to.fromFix2).toBe(undefined);
  });
});

/**
 * Adds up the steps, rounded to thousandths so that floating-point residue does not fail an exact
 * comparison. A fix without steps gives 0.
 */
function rsum(f: BalanceFix): number {
  return Math.round((f.steps ?? []).reduce((s, x) => s + x.amount, 0) * 1000) / 1000;
}

describe('a fix’s amount and receipt', () => {
  it('fixFrom gives the balance it started from', () => {
    const f = fix('f', '2024-01-10', -50);
    const t = expense('t', '2024-01-05', 20, 'a', { payee: 'Shop', note: 'milk' });
    fixApply(t, f);
    // The share was taken by changing the fix directly, so figures worked out earlier are dropped
    // before balances are read.
    dropFigures();
    // The linked expense counts as part of the fix: the balance after is 100 - 20 - 30 = 50, and
    // taking off the whole -50 gives 100, not 80.
    expect(fixFrom(f)).toBe(100);
    expect((fixFrom(f) as number) + -50).toBe(atEnd('2024-01-11'));
    // No balance is known for an account that does not exist, so the answer is null rather than 0.
    const gone = { ...f, id: 'nope', account: 'zz' };
    expect(fixFrom(gone)).toBeNull();
  });

  it('fixSetFirst keeps what the entries took; the same amount changes nothing', () => {
    const f = fix('f', '2024-01-10', -30, 'a', { steps: [{ ts: 1, amount: -40 }, { ts: 2, amount: 10 }] });
    fixApply(expense('t', '2024-01-05', 20), f);
    // Compared with the whole, -40 + 10 = -30, not with the -10 left after the expense took 20.
    // Being equal, it leaves the steps alone.
    fixSetFirst(f, -30);
    expect(f.steps).toHaveLength(2);
    // The new whole is -60 with 20 still taken, so -40 remains. The old steps no longer add up to
    // it and are removed.
    fixSetFirst(f, -60);
    expect([f.amount, f.was, 'steps' in f]).toEqual([-40, -60, false]);
    const g = fix('g', '2024-02-10', 5);
    fixSetFirst(g, 8);
    expect([g.amount, 'was' in g]).toEqual([8, false]);
  });

  it('the receipt lists what each entry took, oldest first', () => {
    const f = fix('f', '2024-01-10', -50);
    expect(fixReceipt(f)).toBeNull();
    fixApply(expense('t2', '2024-01-06', 5, 'a', { cat: 'fun' }), f);
    // Applied second but dated first, so the order of the lines must come from the dates.
    fixApply(expense('t1', '2024-01-05', 20, 'a', { payee: 'Shop', note: 'milk' }), f);
    expect(fixLinked('f').map((e) => e.id)).toEqual(['t1', 't2']);
    // The rest is -50 + 20 + 5 = -25. A line shows payee and note where given, and otherwise the
    // category's name.
    expect(fixReceipt(f)).toEqual({
      was: -50, steps: null, rest: -25,
      lines: [
        { what: 'Shop · milk', date: '2024-01-05', took: -20 },
        { what: 'Fun', date: '2024-01-06', took: -5 },
      ],
    });
  });

  it('a fix of two saves, one at 0, lists no saves; with no linked entry either it has no receipt', () => {
    // Only one of the two saves moved any money, so there is no history to tell. The next fix has
    // steps of 4 and 6, which are worth listing even without linked entries.
    const f = fix('f', '2024-01-10', 10, 'a', { steps: [{ ts: 1, amount: 0 }, { ts: 2, amount: 10 }] });
    expect(fixReceipt(f)).toBeNull();
    const g = fix('g', '2024-01-12', 10, 'a', { steps: [{ ts: 1, amount: 4 }, { ts: 2, amount: 6 }] });
    expect(fixReceipt(g)).toMatchObject({ steps: [{ amount: 4 }, { amount: 6 }], lines: [] });
  });
});
