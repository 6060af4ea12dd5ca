/*
 * Checks the figures behind the spending summary: the split into categories, the day, week, month
 * and year buckets, the comparison with the period before, compact amounts and the rows of a
 * category. The early tests use hand-made items and buckets with a fixed "today". Later ones go
 * through the ledger, where spendItems turns the entries of one currency into the items the
 * summary adds up. The last test holds totals, parts and months against sums worked out separately
 * on generated notebooks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S, setNotebook } from '../../src/core/records/state';
import { dropFigures } from '../../src/core/ledger/figCache';
import { CHARGES, spendItems, type SpendItem } from '../../src/core/ledger/spending';
import {
  begunDays, bucketSpan, catSplit, changeKey, partGroups, partHistCount, smBuckets, smChange, smYear, weekStart, wholePct,
  type SummaryBucket,
} from '../../src/core/summary/summary';
import { makeNotebook } from '../../bench/gen';
import { forLocale } from './locale';
import { account, expense, fresh, transfer } from './book';

const item = (cat: string, amount: number, date = '2026-03-17', of = 'x'): SpendItem => ({ date, amount, cat, of });

describe('catSplit', () => {
  it.each<[string, SpendItem[], Array<[string, number]>]>([
    ['biggest first, sums rounded', [item('a', 0.1), item('b', 5), item('a', 0.2)], [['b', 5], ['a', 0.3]]],
    ['Charges last even when biggest', [item(CHARGES, 90), item('a', 1), item('b', 3)], [['b', 3], ['a', 1], [CHARGES, 90]]],
    ['Charges summing to 0 are dropped', [item(CHARGES, 2), item('a', 1), item(CHARGES, -2)], [['a', 1]]],
    ['equal sums keep the order their keys first appear in', [item('c', 2), item('a', 2), item('b', 3)], [['b', 3], ['c', 2], ['a', 2]]],
    ['nothing', [], []],
  ])('%s', (_name, list, want) => {
    // 0.1 + 0.2 is 0.30000000000000004 in floating point, so exact equality with 0.3 holds only if
    // the sums are rounded.
    expect(catSplit(list).map((p) => [p.k, p.v])).toEqual(want);
  });
});

describe('weekStart and the buckets\' days', () => {
  beforeEach(() => fresh());

  it.each<[string, number, string]>([
    ['2026-03-17', 0, '2026-03-15'],
    ['2026-03-17', 1, '2026-03-16'],
    ['2026-03-17', 6, '2026-03-14'],
    ['2026-03-15', 0, '2026-03-15'],
    ['2026-03-15', 1, '2026-03-09'],
    ['2026-03-15', 6, '2026-03-14'],
    ['2026-03-14', 6, '2026-03-14'],
    ['2026-01-01', 1, '2025-12-29'],
  ])('weekStart(%s) with week %i is %s', (d, week, want) => {
    // The week number is the starting weekday with 0 for Sunday. 2026-03-17 is a Tuesday, so 0
    // goes back two days, 1 goes back one and 6 goes back three to Saturday. A date that is itself
    // the starting day is returned unchanged.
    expect(weekStart(d, week)).toBe(want);
  });

  it('counts the begun days of each bucket: the running week and month so far, today included', () => {
    S.settings.week = 1;
    const t = '2026-03-17';
    const days = (mode: string, end: string) => smBuckets(mode, end, [], t).map((b) => [b.s, b.e, b.days]);
    // Day and month modes give the period and the one before it, while week mode gives nine weeks.
    // With Monday as first day, the last week has begun 2 of its 7 days on Tuesday, and March has
    // begun 17 of 31.
    expect(days('d', t)).toEqual([['2026-03-16', '2026-03-16', 1], [t, t, 1]]);
    expect(days('m', t)).toEqual([['2026-02-01', '2026-02-28', 28], ['2026-03-01', '2026-03-31', 17]]);
    const w = days('w', t);
    expect(w).toHaveLength(9);
    expect(w[0]).toEqual(['2026-01-19', '2026-01-25', 7]);
    expect(w[8]).toEqual(['2026-03-16', '2026-03-22', 2]);
    // A span lying wholly after today gives 0, not a negative count.
    expect(begunDays('2026-03-18', '2026-03-24', t)).toBe(0);
  });
});

const bucket = (s: string, e: string, v: number, days: number): SummaryBucket => ({ s, e, v, days, full: '', list: [] });

describe('the comparison', () => {
  it.each<[number, number]>([
    [0.285, 29],
    [-0.285, -28],
    [0.003, 0],
    [-0.003, 0],
    [0.005, 1],
    [-0.005, 0],
    [-1, -100],
    [0.75, 75],
  ])('a change of %f reads as %i %%', (p, want) => {
    // Halves go towards the larger number: 28.5 becomes 29, but -28.5 becomes -28. Multiplying
    // 0.285 by 100 can land just under 28.5, so the result must not depend on that error. toBe
    // also tells -0 from 0, so -0.005 has to give a plain 0.
    expect(wholePct(p)).toBe(want);
  });

  it('picks its line from the rounded percentage: 0 reads "same"', () => {
    expect([changeKey('w', 0), changeKey('d', 1), changeKey('yp', -3)]).toEqual(['summary.same.w', 'summary.up.d', 'summary.down.yp']);
  });

  it('compares a finished period by totals and a running one by its daily average', () => {
    const before = bucket('2026-03-09', '2026-03-15', 140, 7);
    // Two begun days make this week a running one: 70 / 2 is 35 a day against 140 / 7, or 20,
    // which is up 75 percent. With all seven days begun the totals count, and 70 against 140 is
    // down 50.
    expect(smChange(bucket('2026-03-16', '2026-03-22', 70, 2), before)).toBe(75);
    expect(smChange(bucket('2026-03-16', '2026-03-22', 70, 7), before)).toBe(-50);
    expect(smChange(bucket('2026-03-16', '2026-03-16', 128.5, 1), bucket('2026-03-15', '2026-03-15', 100, 1))).toBe(29);
    // Nothing spent after spending is down by all of it; nothing before, or not begun, compares with nothing.
    expect(smChange(bucket('2026-03-16', '2026-03-16', 0, 1), bucket('2026-03-15', '2026-03-15', 12, 1))).toBe(-100);
    expect(smChange(bucket('2026-03-16', '2026-03-16', 5, 1), bucket('2026-03-15', '2026-03-15', 0, 1))).toBeNull();
    expect(smChange(bucket('2026-03-23', '2026-03-29', 0, 0), before)).toBeNull();
  });

  it('compares this year with the same days of last year, a past year with the whole year before', () => {
    const items = [item('a', 100, '2025-03-17'), item('a', 900, '2025-03-18'), item('a', 150, '2026-01-05'), item('a', 5, '2024-07-01')];
    const now = smYear(items, 2026, '2026-03-17');
    // Last year's sum stops at 2025-03-17 with that day included, so the 900 spent one day later
    // stays out. For 2025, a finished year, both days count and the 5 from 2024 is the whole year
    // before.
    expect([now.total, now.before]).toEqual([150, 100]);
    const past = smYear(items, 2025, '2026-03-17');
    expect([past.total, past.before, past.months[2]]).toEqual([1000, 5, 1000]);
  });
});

describe('compact', () => {
  it.each<[string, Array<[number | null, string]>]>([
    ['en-US', [[9999.4, '9,999'], [9999.6, '10K'], [12400, '12.4K'], [-0.4, '0'], [null, '0'], [-15000, '-15K'], [1234567, '1.23M']]],
    ['de-DE', [[9999.4, '9.999'], [9999.6, '10.000'], [-0.4, '0'], [1234567, '1,23 Mio.']]],
  ])('under %s', async (loc, cases) => {
    await forLocale(loc);
    // Imported after forLocale has run, rather than taken from the import at the top, so that the
    // function tested belongs to the locale just set.
    const { compact } = await import('../../src/core/summary/summary');
    // German puts a non-breaking space before "Mio.", which would not equal the plain space in the
    // table. The cases near 10,000 show that rounding comes before the choice of form: 9999.4
    // stays in full, 9999.6 turns into 10K.
    for (const [n, want] of cases) expect(compact(n).replace(/\u00a0/g, ' ')).toBe(want);
  });
});

describe('a part\'s rows and History\'s count for it', () => {
  beforeEach(() => {
    fresh();
    account('a');
    account('b');
  });

  it('puts add-ons in their host\'s row, drops archived rows and counts as History does', () => {
    const d = '2026-03-17';
    expense('p', d, 20, 'a', { cat: 'food', feeId: 'pc' });
    expense('pc', d, 1.5, 'a', { cat: 'fees', feeOf: 'p' });
    transfer('x', d, 50, 'a', 'b', { feeId: 'xc' });
    expense('xc', d, 2, 'a', { cat: 'fees', feeOf: 'x' });
    expense('old', '2026-03-16', 7, 'a', { cat: 'food', archived: true });
    dropFigures();
    const items = spendItems('USD');
    // The charge of 1.5 joins its purchase's row and category, giving 21.5. The transfer's charge
    // has no category to take, so it falls under CHARGES in the row of the transfer x.
    expect(partGroups(items, 'food', '2026-03-01', '2026-03-31').map((g) => [g.t.id, g.amount])).toEqual([['p', 21.5]]);
    expect(partGroups(items, CHARGES, '2026-03-01', '2026-03-31').map((g) => [g.t.id, g.amount])).toEqual([['x', 2]]);
    // History's Charges also list the purchase that carries a charge.
    expect(partHistCount(CHARGES, 'm', '2026-03-01', '2026-03-31')).toBe(2);
    // The archived food entry of 2026-03-16 lies inside this week, so a count of 1 shows that it
    // was left out.
    expect(partHistCount('food', 'w', '2026-03-16', '2026-03-22')).toBe(1);
  });
});

describe('on generated notebooks', () => {
  it('every tab\'s total is the sum of its parts and of the spending in its currency and span', () => {
    for (const seed of [3, 11]) {
      setNotebook(makeNotebook({ entries: 1500, seed, loans: 8, addOns: 0.2 }));
      dropFigures();
      // Gives 3 and 4 for the two seeds, so weeks start on Wednesday and Thursday, away from the
      // usual first days.
      S.settings.week = seed % 7;
      const t = '2026-06-30';
      for (const cur of ['EUR', 'USD']) {
        const items = spendItems(cur);
        // An independent sum straight from the items. Dates written year first compare correctly
        // as text, and rounding to three decimals clears the error a long floating-point sum
        // gathers.
        const hand = (s: string, e: string): number =>
          Math.round(items.filter((i) => i.date >= s && i.date <= e).reduce((a, i) => a + i.amount, 0) * 1000) / 1000;
        const parts = (list: readonly SpendItem[]): number =>
          Math.round(catSplit(list).reduce((a, p) => a + p.v, 0) * 1000) / 1000;
        // The first end is today, so its periods can still be running; the others are a day inside
        // a month and the last day of a year, both in finished periods.
        for (const end of ['2026-06-30', '2025-02-14', '2023-12-31']) {
          for (const mode of ['d', 'w', 'm']) {
            const bs = smBuckets(mode, end, items, t);
            for (const b of bs) {
              // Closeness to two decimals allows a difference under 0.005, as both sides are
              // rounded at different stages.
              expect(b.v).toBeCloseTo(hand(b.s, b.e), 2);
              expect(parts(b.list)).toBeCloseTo(b.v, 2);
            }
            // Counting only the tab's own days gives the same buckets.
            expect(smBuckets(mode, end, spendItems(cur, ...bucketSpan(mode, end)), t)).toEqual(bs);
          }
          const y = Number(end.slice(0, 4));
          const yr = smYear(items, y, t);
          // The result includes `before`, so the span for a year has to reach back into the
          // previous one; the year's own days alone would make this comparison fail.
          expect(smYear(spendItems(cur, ...bucketSpan('y', end)), y, t)).toEqual(yr);
          expect(yr.total).toBeCloseTo(hand(y + '-01-01', y + '-12-31'), 2);
          expect(parts(yr.list)).toBeCloseTo(yr.total, 2);
          expect(yr.months.reduce((a, v) => a + v, 0)).toBeCloseTo(yr.total, 2);
        }
      }
    }
  });
});
