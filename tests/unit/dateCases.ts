// Day maths and labels, run by one test file per time zone (node reads the zone
// from TZ, which each file sets before any date is made).
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Entry } from '../../src/core/records/types';
import { T } from '../../src/core/text/text';
import { forLocale } from './locale';

/**
 * The two days on which the clocks change in the zone under test, written YYYY-MM-DD. They must
 * fit the TZ of the calling file, which the first case measures, and lie in the same year for the
 * walk through a year to cross both.
 */
export interface Zone {
  /** A 23-hour and a 25-hour day. */
  spring: string;
  autumn: string;
}

const DAY_RE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Registers all the suites for one zone. The describe bodies are async so that they can await the
 * modules of their locale while tests are collected; the cases inside one suite then share those
 * modules and their state.
 */
export function dateCases(zone: Zone): void {
  // The label cases freeze Date; without this the frozen clock would carry over into later cases.
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('day maths', async () => {
    const { dates } = await forLocale('en-US');
    it('the zone is in force: the two days last 23 and 25 hours', () => {
      // 36e5 milliseconds make one hour. A zone without clock changes on these days would give 24
      // twice, and the cases below would prove nothing about them.
      const hours = (d: string): number => (dates.parseISO(dates.addDays(d, 1)).getTime() - dates.parseISO(d).getTime()) / 36e5;
      expect([hours(zone.spring), hours(zone.autumn)]).toEqual([23, 25]);
    });
    it.each([zone.spring, zone.autumn])('across the daylight-saving change of %s', (d) => {
      const before = dates.addDays(d, -1);
      const after = dates.addDays(d, 1);
      expect(dates.addDays(before, 1)).toBe(d);
      expect(dates.addDays(after, -1)).toBe(d);
      expect(dates.daysBetween(before, d)).toBe(1);
      expect(dates.daysBetween(d, after)).toBe(1);
      // Seven calendar days here last 167 or 169 hours, so the count must not come out as a
      // fraction or one day off.
      expect(dates.daysBetween(dates.addDays(d, -3), dates.addDays(d, 4))).toBe(7);
      expect(dates.iso(dates.parseISO(d))).toBe(d);
      // A week of steps one day at a time lands on the same day as one step of 7.
      let x = dates.addDays(d, -3);
      for (let i = 0; i < 7; i++) x = dates.addDays(x, 1);
      expect(x).toBe(dates.addDays(d, 4));
    });
    it('every day of a year, one step at a time, is the next calendar day', () => {
      const year = zone.spring.slice(0, 4);
      let d = year + '-01-01';
      let n = 0;
      while (d.startsWith(year)) {
        const next = dates.addDays(d, 1);
        // Days of fixed width compare correctly as texts. A step that stood still or returned ''
        // fails here at once, so the loop cannot run forever.
        expect(next > d && DAY_RE.test(next)).toBe(true);
        expect(dates.daysBetween(d, next)).toBe(1);
        d = next;
        n++;
      }
      expect(n).toBe(dates.monthDays(year + '-02') === 29 ? 366 : 365);
    });
    // 1900 and 1000 divide by 100 but not by 400, so their February has 28 days; 2000 divides by
    // 400 and has 29.
    it.each([
      ['2024-02', 29], ['2026-02', 28], ['2000-02', 29], ['1900-02', 28], ['1000-02', 28], ['9999-12', 31], ['2026-04', 30],
    ])('monthDays(%s) is %i', (m, n) => {
      expect(dates.monthDays(m)).toBe(n);
    });
    it('month ends, leap days and year ends', () => {
      expect(dates.monthEnd('2026-04')).toBe('2026-04-30');
      expect(dates.addDays('2026-01-31', 1)).toBe('2026-02-01');
      expect(dates.addDays('2024-02-28', 1)).toBe('2024-02-29');
      // The 365 days after a leap day end on February 28, since the next year has no 29th.
      expect(dates.addDays('2024-02-29', 365)).toBe('2025-02-28');
      expect(dates.addDays('2026-12-31', 1)).toBe('2027-01-01');
      expect(dates.addDays('2027-01-01', -1)).toBe('2026-12-31');
      expect(dates.daysBetween('2024-02-01', '2024-03-01')).toBe(29);
      // The count is signed: it turns negative when the second day is the earlier one.
      expect(dates.daysBetween('2026-03-01', '2026-02-01')).toBe(-28);
    });
    // With months counted from 0, November plus 14 is 24, which is January two years on, 2028-01.
    // January minus 13 is -13, or two years back plus 11, giving 2024-12, so negative shifts must
    // round down to the year.
    it.each([
      ['2026-11', 14, '2028-01'], ['2026-01', -13, '2024-12'], ['2026-01', -1, '2025-12'], ['2026-12', 1, '2027-01'],
      ['9999-11', 1, '9999-12'], ['1000-02', -1, '1000-01'],
    ])('shiftMonth(%s, %i) is %s', (m, k, want) => {
      expect(dates.shiftMonth(m, k)).toBe(want);
    });
    it('the limits of the years 1000 and 9999', () => {
      expect(dates.addDays('9999-12-30', 1)).toBe('9999-12-31');
      expect(dates.addDays('1000-01-02', -1)).toBe('1000-01-01');
      // 9000 years hold 9000 * 365 + 2182 leap days = 3287182 days, and the distance from first to
      // last is one less.
      expect(dates.daysBetween('1000-01-01', '9999-12-31')).toBe(3287181);
      expect(dates.iso(dates.parseISO('1000-01-01'))).toBe('1000-01-01');
      expect(dates.iso(dates.parseISO('9999-12-31'))).toBe('9999-12-31');
    });
    // A day that does not exist must not roll over: 2026-02-30 is refused, not read as March 2.
    // Years outside four digits from 1000 on and unpadded months are refused too, and addDays
    // answers '' instead of throwing.
    it.each(['', '0999-12-31', '10000-01-01', '2026-02-30', '2026-13-01', '2026-1-01', 'x'])(
      'a malformed day %j is an invalid date and moves nowhere',
      (d) => {
        expect(Number.isNaN(dates.parseISO(d).getTime())).toBe(true);
        expect(dates.addDays(d, 1)).toBe('');
      },
    );
    it('compares days as texts, and sorts entries both ways', () => {
      expect([dates.cmpDay('2026-01-02', '2026-01-10'), dates.cmpDay('2026-01-10', '2026-01-10')]).toEqual([-1, 0]);
      const e = (id: string, date: string, ts: number, feeOf?: string): Entry =>
        ({ id, date, ts, type: 'expense', amount: 1, account: 'a', note: '', cat: 'c', ...(feeOf ? { feeOf } : {}) });
      const host = e('h', '2026-06-01', 5);
      const fee = e('f', '2026-06-01', 5, 'h');
      // Date goes first, so o is oldest despite its ts of 9; then ts puts n after h. The host and
      // its fee tie on both, and feeOf settles it: the fee counts as the later one, so the two
      // orders are exact mirrors.
      const list = [host, fee, e('o', '2026-05-31', 9), e('n', '2026-06-01', 7)];
      expect([...list].sort(dates.byNewest).map((x) => x.id)).toEqual(['n', 'f', 'h', 'o']);
      expect([...list].sort(dates.byOldest).map((x) => x.id)).toEqual(['o', 'h', 'f', 'n']);
    });
    it.each([
      [0, ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']],
      [1, ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']],
      [6, ['Saturday', 'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday']],
    ])('a week starting on %i', (w, names) => {
      // With a week starting on 6 the index reaches 12, so weekdayName has to wrap round after 7;
      // 0 stands for Sunday.
      expect([0, 1, 2, 3, 4, 5, 6].map((i) => dates.weekdayName(w + i, 'long'))).toEqual(names);
      expect(dates.weekdayName(w, 'narrow')).toBe(names[0]!.slice(0, 1));
    });
  });

  describe('labels (en-US)', async () => {
    const { dates, state } = await forLocale('en-US');
    const at = (y: number, m: number, d: number, h = 10): void => {
      // Only Date is replaced, so real timers and awaits go on working. The month is passed from 1
      // and lowered for the Date constructor.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(y, m - 1, d, h));
    };
    it('day labels add the year only outside this year', () => {
      at(2026, 6, 15);
      expect(dates.dayLabel('2026-06-15')).toBe('Mon, Jun 15');
      expect(dates.dayLabel('2025-06-15')).toBe('Sun, Jun 15, 2025');
      expect(dates.dayLabel('')).toBe('');
      expect(dates.dayFull('2026-06-14')).toBe('Sun, Jun 14, 2026');
      expect(dates.monthDay('2026-09-22')).toBe('Sep 22');
      expect(dates.monthDay('2027-09-22')).toBe('Sep 22, 2027');
      // The second argument forces the year even within the current year.
      expect([dates.monthLabel('2026-06'), dates.monthLabel('2026-06', true), dates.monthLabel('2025-06')]).toEqual([
        'June', 'June 2026', 'June 2025',
      ]);
      // A month or year shared by both ends is written once, after the last day it applies to or
      // before the first, as the locale has it.
      expect(dates.rangeLabel('2026-06-03', '2026-06-09')).toBe('Jun 3\u2009–\u20099');
      expect(dates.rangeLabel('2025-05-28', '2025-06-03')).toBe('May 28\u2009–\u2009Jun 3, 2025');
    });
    it.each([zone.spring, zone.autumn])('Today, Yesterday and Tomorrow around %s', (d) => {
      const [y, m, dd] = d.split('-').map(Number) as [number, number, number];
      // Set to the first moment of the day. Where midnight is skipped, as on 2018-11-04 in Sao
      // Paulo, Date moves on to 01:00 of the same day.
      at(y, m, dd, 0);
      expect(dates.today()).toBe(d);
      expect(dates.dayName(d)).toBe(T('day.today'));
      expect(dates.dayName(dates.addDays(d, -1))).toBe(T('day.yesterday'));
      expect(dates.shortDay(dates.addDays(d, 1))).toBe(T('day.tomorrow'));
      // Two days back has no word of its own and falls back to the plain day label.
      expect(dates.dayName(dates.addDays(d, -2))).toBe(dates.dayLabel(dates.addDays(d, -2)));
    });
    it('Yesterday across a year boundary', () => {
      at(2027, 1, 1, 0);
      expect(dates.dayName('2026-12-31')).toBe(T('day.yesterday'));
      expect(dates.shortDay('2026-12-30')).toBe('Dec 30, 2026');
    });
    it('clock times on either clock, also on a daylight-saving day', () => {
      const [y, m, d] = zone.autumn.split('-').map(Number) as [number, number, number];
      const ts = new Date(y, m - 1, d, 9, 5).getTime();
      state.S.settings.clock = '24';
      expect(dates.clockTime(ts)).toBe('09:05');
      state.S.settings.clock = '12';
      // The space before AM may be a narrow no-break one, depending on the locale data, so any
      // white space is made plain before comparing.
      expect(dates.clockTime(ts).replace(/\s/g, ' ')).toBe('9:05 AM');
      state.S.settings.clock = '24';
      expect(dates.clockTime(new Date(y, m - 1, d, 23, 59).getTime())).toBe('23:59');
    });
    it('capFirst upper-cases the first letter only', () => {
      expect([dates.capFirst('june 2026'), dates.capFirst(''), dates.capFirst('ångström')]).toEqual(['June 2026', '', 'Ångström']);
    });
  });

  describe('labels (de-DE)', async () => {
    const { dates } = await forLocale('de-DE');
    it('a day written "5." never parts from its month, so a narrow line cannot end on it', () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 5, 15, 10));
      // The no-break space is expected between day and month, while the other gaps may still wrap.
      // In the last range the years differ, so both ends carry their own.
      const NB = '\u00a0';
      expect([
        dates.monthDay('2026-01-05'),
        dates.monthDay('2027-01-05'),
        dates.dayLabel('2026-01-05'),
        dates.dayFull('2026-06-14'),
        dates.rangeLabel('2026-01-05', '2026-01-11'),
        dates.rangeLabel('2025-12-29', '2026-01-04'),
      ]).toEqual([
        `5.${NB}Jan.`,
        `5.${NB}Jan. 2027`,
        `Mo., 5.${NB}Jan.`,
        `So., 14.${NB}Juni 2026`,
        `5.–11.${NB}Jan.`,
        `29.${NB}Dez. 2025\u2009–\u20094.${NB}Jan. 2026`,
      ]);
    });
  });

  describe('the Gregorian calendar whatever the phone uses', () => {
    it('a Persian calendar still names Gregorian months and years', async () => {
      const fa = await forLocale('fa-IR');
      // Persian is the usual calendar for fa-IR, so the calendar has to be named in the tag; the
      // digits stay Persian, as the next check shows.
      expect(fa.dates.dateLoc()).toBe('fa-IR-u-ca-gregory');
      expect(fa.dates.monthLabel('2026-06', true)).toContain('۲۰۲۶');
      const en = await forLocale('en-US-u-ca-persian');
      expect(en.dates.monthLabel('2026-06', true)).toBe('June 2026');
    });
    it('an Arabic locale that asks for Latin digits keeps them', async () => {
      const ar = await forLocale('ar-EG-u-nu-latn');
      expect(ar.dates.dayFull('2026-06-14')).toMatch(/14.*2026/);
    });
    it('gregorian mends a tag it cannot extend', async () => {
      const { dates } = await forLocale('en-US');
      // A calendar already in the tag is replaced, not followed by a second one. A lone x is no
      // valid language tag, yet it must still get the suffix instead of throwing.
      expect(dates.gregorian('th-TH-u-ca-buddhist')).toBe('th-TH-u-ca-gregory');
      expect(dates.gregorian('x')).toBe('x-u-ca-gregory');
    });
  });
}
