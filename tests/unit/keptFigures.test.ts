// Kept figures follow every kind of change and always equal the ones worked
// out from nothing, over generated notebooks and random change sequences.
import { describe, expect, it } from 'vitest';
import { S, setNotebook } from '../../src/core/records/state';
import { runBal, runBalAnew, runBalOf, type RunningBalance } from '../../src/core/ledger/runningBalances';
import { dropFigures } from '../../src/core/ledger/figCache';
import { loanParts, partsFromNothing } from '../../src/core/ledger/spending';
import { addDays, sortOldest } from '../../src/core/dates/dates';
import { money } from '../../src/core/money/money';
import { txOpenView } from '../../src/screens/rows';
import { makeNotebook, prng } from '../../bench/gen';
import type { Entry, Notebook } from '../../src/core/records/types';
import { account, expense, fresh } from './book';
import { newest, spend, walk } from './changeSteps';

describe('kept figures', () => {
  // Both sides are sorted because a Map keeps insertion order, and a figure kept and extended may
  // hold its ids in another order than one worked out anew.
  it.each([1, 2, 3, 4, 5, 6])('equal the ones worked out anew after every change (seed %i)', (seed) => {
    walk(seed, 120, (name, i) => {
      // Read between draws as well as right after one, as rows opened twice read it.
      const kept = runBal();
      expect([...kept].sort(), `after ${name} (step ${i})`).toEqual([...runBalAnew()].sort());
      // Compared by identity: with no change in between, a second read has to return the very same
      // Map, not an equal one.
      expect(runBal()).toBe(kept);
      expect(loanParts(), `loan parts after ${name} (step ${i})`).toEqual(partsFromNothing());
    });
  });

  it('extend on an entry added after the newest instead of starting again', () => {
    // The round trip through JSON gives a deep copy, so edits made here cannot reach the object
    // the generator returned.
    setNotebook(JSON.parse(JSON.stringify(makeNotebook({ entries: 200, seed: 9 }))) as Notebook);
    dropFigures();
    const before = runBal();
    const r = prng(3);
    // One day after the newest, the entry sorts last whatever its time, so every balance already
    // kept stays right and one record is added.
    S.txns.push(spend(r, addDays(newest(), 1), 5));
    dropFigures();
    // The same Map must come back even after dropFigures, which shows it was extended. The next
    // line then checks that its contents are right.
    expect(runBal()).toBe(before);
    expect([...runBal()].sort()).toEqual([...runBalAnew()].sort());
  });
});

describe('kept running balances re-stepped after a change', () => {
  const byId = (id: string): Entry => S.txns.find((t) => t.id === id) as Entry;
  /** After a change: the kept figures equal the ones worked out anew, and the record of `before` (sorted before the change) was kept, not worked out again. */
  function check(what: string, before?: [string, RunningBalance | undefined]): void {
    dropFigures();
    expect([...runBal()].sort(), what).toEqual([...runBalAnew()].sort());
    // toBe and not toEqual, since a record worked out again would hold the same values and hide
    // the extra work.
    if (before) expect(runBalOf(before[0]), `${what}: kept`).toBe(before[1]);
  }
  // Returns the id together with its record object as it stands now. Take it before making the
  // change, then hand it to check, which looks the same id up again.
  const recOf = (id: string): [string, RunningBalance | undefined] => {
    dropFigures();
    return [id, runBalOf(id)];
  };

  it('put entries tied on day and time where the stored order says', () => {
    fresh();
    account('a', { opening: 100 });
    account('b');
    // Days run from 1 to 28 February, so all of these sort before the tied entries of 1 March.
    // Every third one, from f0 on, goes to account b and the rest to a.
    for (let i = 0; i < 80; i++) expense('f' + i, '2024-02-' + String(1 + (i % 28)).padStart(2, '0'), 1 + i, i % 3 ? 'a' : 'b');
    // Amounts far apart, so every order of the tied entries gives other balances.
    const tie = (id: string, amount: number): Entry => {
      // expense stores the entry it makes, so it is popped off again and a copy with time 5 is
      // returned. The caller then chooses its stored place, which is what decides between ties.
      const t = expense(id, '2024-03-01', amount, 'a');
      S.txns.pop();
      return { ...t, ts: 5 };
    };
    // Amounts 1, 2, 4, 8, 16 and 32, and later 100, 200 and 400, each exceed the sum of all
    // smaller ones, so a running balance tells exactly which tied entries came before it.
    for (let i = 0; i < 6; i++) S.txns.push(tie('t' + i, 2 ** i));
    check('tied');
    // f0 lies on 1 February, ahead of everything the steps touch, even f5 on 6 February, so its
    // record must survive all of them.
    const early = recOf('f0');
    // The steps build on each other and their order matters. After x1 is put first the list holds
    // 87 entries, so x2 goes in at index 84, between t2 and t3.
    const steps: [string, () => void][] = [
      ['a tied entry stored first', () => S.txns.unshift(tie('x1', 100))],
      ['a tied entry stored among them', () => S.txns.splice(S.txns.length - 3, 0, tie('x2', 200))],
      ['a tied entry stored last', () => void S.txns.push(tie('x3', 400))],
      ['a tied entry taken out', () => (S.txns = S.txns.filter((t) => t.id !== 't2'))],
      ['two tied entries swapping stored places', () => {
        // Both places are found before the list is replaced, and byId still reads the old list
        // while map runs, so neither entry is lost or doubled.
        const i = S.txns.indexOf(byId('t1'));
        const j = S.txns.indexOf(byId('t4'));
        S.txns = S.txns.map((t, x) => (x === i ? byId('t4') : x === j ? byId('t1') : t));
      }],
      ['an entry moved into the tie', () => Object.assign(byId('f5'), { date: '2024-03-01', ts: 5 })],
      ['an entry moved out of the tie', () => Object.assign(byId('t3'), { ts: 4 })],
    ];
    for (const [what, change] of steps) {
      change();
      check(what, early);
    }
  });

  it('follow a change at the very first and the very last sorted position', () => {
    setNotebook(JSON.parse(JSON.stringify(makeNotebook({ entries: 300, seed: 4 }))) as Notebook);
    // Sorts afresh on each call, so every step acts on the ends as the step before left them.
    const ends = (): [Entry, Entry] => {
      const s = sortOldest(S.txns);
      return [s[0] as Entry, s[s.length - 1] as Entry];
    };
    // Works the figures out once before any change, so that the first step already has kept ones
    // to correct.
    check('start');
    const r = prng(5);
    // Several steps alter the first sorted entry itself, so no record is sure to lie ahead of the
    // change and check is called without one.
    const steps: [string, () => void][] = [
      ['the oldest edited', () => void (ends()[0].amount += 3)],
      ['one added before the oldest', () => void S.txns.push(spend(r, addDays(ends()[0].date, -1), 0))],
      ['one added tied with the oldest, stored first', () => void S.txns.unshift({ ...spend(r, ends()[0].date, ends()[0].ts) })],
      ['the oldest taken out', () => (S.txns = S.txns.filter((t) => t !== ends()[0]))],
      ['the newest edited', () => void (ends()[1].amount += 3)],
      ['one added tied with the newest, stored first', () => void S.txns.unshift({ ...spend(r, ends()[1].date, ends()[1].ts) })],
      ['one added tied with the newest, stored last', () => void S.txns.push({ ...spend(r, ends()[1].date, ends()[1].ts) })],
      ['the newest taken out', () => (S.txns = S.txns.filter((t) => t !== ends()[1]))],
      ['the newest moved to the start', () => void (ends()[1].date = addDays(ends()[0].date, -3))],
      ['the oldest moved to the end', () => void (ends()[0].date = addDays(newest(), 2))],
    ];
    for (const [what, change] of steps) {
      change();
      check(what);
    }
  });

  it('follow an entry moved, taken out or put in across the kept checkpoints', () => {
    setNotebook(JSON.parse(JSON.stringify(makeNotebook({ entries: 1500, years: 2, seed: 7 }))) as Notebook);
    check('start');
    const r = prng(8);
    // Positions on and beside multiples of 256 (255, 256, 257, 511, 512, 1023, 1024), with others
    // in between. Position 0 is left out because the record of the oldest entry is the one that
    // must stay.
    for (const p of [1, 255, 256, 257, 511, 512, 700, 1023, 1024, 1400]) {
      const s = sortOldest(S.txns);
      const t = s[p] as Entry;
      const kept = recOf((s[0] as Entry).id);
      const day = t.date;
      t.date = addDays(newest(), 1);
      check(`position ${p} moved to the end`, kept);
      t.date = (s[5] as Entry).date;
      check(`position ${p} moved near the start`, kept);
      t.date = day;
      check(`position ${p} moved back`, kept);
      S.txns = S.txns.filter((e) => e !== t);
      check(`position ${p} taken out`, kept);
      // The day is the old one but the stored place is random, so among entries tied on day and
      // time it may sort elsewhere than before.
      S.txns.splice(Math.floor(r() * S.txns.length), 0, t);
      check(`position ${p} put back elsewhere in the stored list`, kept);
    }
  });

  it('follow the newest entries taken out past a checkpoint, an older one edited and new ones added', () => {
    setNotebook(JSON.parse(JSON.stringify(makeNotebook({ entries: 6000, years: 3, seed: 11 }))) as Notebook);
    check('start');
    const s = sortOldest(S.txns);
    const from = (s[s.length - 600] as Entry).date;
    // Cuts by day, so every entry on that day goes too: at least 600 are taken out, more if the
    // day began earlier in the sorted list.
    S.txns = S.txns.filter((t) => t.date < from);
    check('the newest taken out');
    const kept = recOf((s[0] as Entry).id);
    (s[100] as Entry).amount += 5;
    check('an older one edited', kept);
    const r = prng(12);
    for (let i = 0; i < 4; i++) {
      // Lands 40, 90, 140 and 190 days after the cut, each later than everything left in the list.
      S.txns.push(spend(r, addDays(from, 40 + i * 50), 9));
      check(`one added after them (${i})`, kept);
    }
  });

  it('an opened row shows its balance after a backdated entry', () => {
    fresh();
    account('a', { opening: 100 });
    for (let i = 1; i <= 9; i++) expense('e' + i, `2024-01-0${i}`, i, 'a');
    const last = byId('e9');
    dropFigures();
    // 100 less 1 + 2 + … + 9 = 45 leaves 55. The backdated 10 below lowers it to 45.
    expect(txOpenView(last)).toContain(money(55, 'USD'));
    const kept = recOf('e1');
    expense('old', '2024-01-02', 10, 'a');
    dropFigures();
    expect(txOpenView(last)).toContain(money(45, 'USD'));
    // e1 is dated the day before the backdated entry, so it still shows 100 − 1 = 99 and keeps its
    // record object.
    expect(txOpenView(byId('e1'))).toContain(money(99, 'USD'));
    expect(runBalOf('e1')).toBe(kept[1]);
    expect(runBalOf(last.id)).toEqual(runBalAnew().get(last.id));
  });
});
