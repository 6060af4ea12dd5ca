// Checks the date arithmetic behind the periods shown on Home and in History. The first groups
// call plain functions that are handed today's date, and compare the resulting spans as text. The
// last group loads the view module under a fake clock and checks the state it keeps: V for Home
// and HP for History. The time zone is set to one with summer time because some cases cross the
// days on which the clocks change.
process.env.TZ = 'Europe/Berlin';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  canStep, catchUpHistory, catchUpHome, entryDay, orderRange, periodRange, stepPeriod, yearPageEnd, type Period,
} from '../../src/core/dates/periods';
import { T } from '../../src/core/text/text';

/**
 * Today for the plain functions, a day in mid-month and mid-year, so the current month and year
 * both end after it. The fake clock further down is set to the same day.
 */
const T0 = '2026-06-15';
const day = (anchor: string): Period => ({ period: 'day', anchor, rs: null, re: null });
const month = (anchor: string): Period => ({ period: 'month', anchor, rs: null, re: null });
const year = (anchor: string): Period => ({ period: 'year', anchor, rs: null, re: null });
/**
 * A range is defined by its two days. Its anchor is filled with T0 but plays no part in the span:
 * 2026-01-30 to 2026-02-02 comes out unchanged.
 */
const range = (rs: string, re: string): Period => ({ period: 'range', anchor: T0, rs, re });
const all: Period = { period: 'all', anchor: T0, rs: null, re: null };
const span = (p: Period): string => periodRange(p).join('..');

describe('period ranges', () => {
  // The anchor may be any day of its period. 2024-02-10 gives the whole of February up to the
  // 29th, a leap year, and the same day in 2025 stops at the 28th.
  it.each([
    [all, '0000-01-01..9999-12-31'],
    [day('2026-03-29'), '2026-03-29..2026-03-29'],
    [month('2024-02-10'), '2024-02-01..2024-02-29'],
    [month('2025-02-10'), '2025-02-01..2025-02-28'],
    [year('2024-07-04'), '2024-01-01..2024-12-31'],
    [range('2026-01-30', '2026-02-02'), '2026-01-30..2026-02-02'],
  ])('%o spans %s', (p, want) => {
    expect(span(p)).toBe(want);
  });
});

describe('stepping Home', () => {
  // The spring case fails if a day is taken as 24 hours: 2026-03-29 has only 23, so midnight of
  // the 30th less 24 hours is 23:00 on the 28th. The month case fails if only the month number is
  // lowered, as 31 February would roll over into March. A range moves by its own length, but 8 to
  // 14 June moved seven days would end on the 21st, so it stops at today and keeps its seven days.
  it.each([
    ['a day back across the spring clock change', day('2026-03-30'), -1, '2026-03-29..2026-03-29'],
    ['a day back into the last year', day('2026-01-01'), -1, '2025-12-31..2025-12-31'],
    ['a month back from a 31st', month('2026-03-31'), -1, '2026-02-01..2026-02-28'],
    ['a month back over the year', month('2026-01-15'), -1, '2025-12-01..2025-12-31'],
    ['last month forward: this month', month('2026-05-01'), 1, '2026-06-01..2026-06-30'],
    ['a year back', year('2026-06-15'), -1, '2025-01-01..2025-12-31'],
    ['a 7-day range back by its length', range('2026-06-09', '2026-06-15'), -1, '2026-06-02..2026-06-08'],
    ['a 7-day range ending yesterday, forward: ends today, same length', range('2026-06-08', '2026-06-14'), 1, '2026-06-09..2026-06-15'],
    ['a 3-day range back over the autumn clock change', range('2025-10-27', '2025-10-29'), -1, '2025-10-24..2025-10-26'],
  ])('%s', (_name, p, n, want) => {
    expect(span(stepPeriod(p, n, T0))).toBe(want);
  });

  it('no anchor ends up after today', () => {
    expect(stepPeriod(month('2026-05-01'), 1, T0).anchor).toBe('2026-06-01');
    // The step lands on the first day of the new year. Keeping the month and day would give
    // 2026-09-01, which is after today.
    expect(stepPeriod(year('2025-09-01'), 1, T0).anchor).toBe('2026-01-01');
    // A full step would reach 2027, so the anchor is held at today.
    expect(stepPeriod(year('2026-01-01'), 1, T0).anchor).toBe(T0);
    expect(stepPeriod(day('2026-06-14'), 3, T0).anchor).toBe(T0);
  });

  it('a 7-day range steps forward up to today and no further', () => {
    let p = range('2026-05-20', '2026-05-26');
    const seen: string[] = [];
    // Ends only because canStep turns false once the range reaches today. The third step would
    // give 10 to 16 June, one day too far, so it is pulled back to 9 to 15 June and overlaps the
    // step before it by one day.
    while (canStep(p, T0)) {
      p = stepPeriod(p, 1, T0);
      seen.push(span(p));
    }
    expect(seen).toEqual(['2026-05-27..2026-06-02', '2026-06-03..2026-06-09', '2026-06-09..2026-06-15']);
    // Stepping again without asking canStep first leaves the range where it is.
    expect(span(stepPeriod(p, 1, T0))).toBe('2026-06-09..2026-06-15');
  });

  it('may step forward only while the period ends before today', () => {
    // What counts is the last day of the period, not its anchor. June ends on the 30th and the
    // year on 31 December, so neither has ended before today.
    expect([day(T0), month('2026-06-01'), year('2026-01-01'), range('2026-06-01', T0)].map((p) => canStep(p, T0))).toEqual([
      false, false, false, false,
    ]);
    expect([day('2026-06-14'), month('2026-05-31'), year('2025-12-31')].map((p) => canStep(p, T0))).toEqual([true, true, true]);
  });

  it('a new entry gets today inside the period, else the period’s last day', () => {
    expect(entryDay(month('2026-06-01'), T0)).toBe(T0);
    // February is over by T0, so the entry gets its last day, the 28th.
    expect(entryDay(month('2026-02-03'), T0)).toBe('2026-02-28');
    expect(entryDay(range('2026-05-01', '2026-05-07'), T0)).toBe('2026-05-07');
  });
});

describe('the new-day catch-up', () => {
  // The day last seen and the day after it. They lie in different months but in the same year, so
  // a day or month view can fall behind while a year view cannot.
  const was = '2026-03-31';
  const t = '2026-04-01';
  // Home and History follow different rules. Home's day and month jump to the present whatever
  // they showed, while History moves only if its period held the day that ended. Ranges act alike
  // in both: one that ended on that day slides on, an older one stays.
  it.each([
    ['Home on a day two weeks back jumps to today', catchUpHome(day('2026-03-17'), was, t), `${t}..${t}`],
    ['Home on the month that ended shows this month', catchUpHome(month('2026-03-01'), was, t), '2026-04-01..2026-04-30'],
    ['Home on an older month jumps too', catchUpHome(month('2025-11-01'), was, t), '2026-04-01..2026-04-30'],
    ['Home on a range that ended on the day slides one day', catchUpHome(range('2026-03-25', was), was, t), '2026-03-26..2026-04-01'],
    ['Home on an older range stays', catchUpHome(range('2026-03-01', '2026-03-07'), was, t), '2026-03-01..2026-03-07'],
    ['History on the month that ended moves', catchUpHistory(month('2026-03-10'), was, t), '2026-04-01..2026-04-30'],
    ['History on last month stays', catchUpHistory(month('2026-02-01'), was, t), '2026-02-01..2026-02-28'],
    ['History on that day moves', catchUpHistory(day(was), was, t), `${t}..${t}`],
    ['History on another day stays', catchUpHistory(day('2026-03-30'), was, t), '2026-03-30..2026-03-30'],
    ['History on that year moves within it', catchUpHistory(year('2026-01-01'), was, t), '2026-01-01..2026-12-31'],
    ['History on last year stays', catchUpHistory(year('2025-01-01'), was, t), '2025-01-01..2025-12-31'],
    ['History on a range ending that day slides', catchUpHistory(range('2026-03-29', was), was, t), '2026-03-30..2026-04-01'],
    ['History on all time stays', catchUpHistory(all, was, t), '0000-01-01..9999-12-31'],
  ])('%s', (_name, p, want) => {
    expect(span(p)).toBe(want);
  });

  it('a late catch-up after days away keeps a range’s length and ends it today', () => {
    // The range has seven days, 25 to 31 March. Five days later it ends on 5 April and so starts
    // on 30 March.
    expect(span(catchUpHome(range('2026-03-25', was), was, '2026-04-05'))).toBe('2026-03-30..2026-04-05');
  });

  it('a month in the same month keeps its month, the anchor moving to today', () => {
    // The span stays April either way, so the anchor is compared instead.
    expect(catchUpHistory(month('2026-04-01'), '2026-04-01', '2026-04-02').anchor).toBe('2026-04-02');
  });
});

describe('the dialog’s Year pages and ranges', () => {
  // Pages hold twelve years and are counted back from the current one: 2015 to 2026, then 2003 to
  // 2014, then the one ending 2002. A year still to come, such as 2031, opens the newest page.
  it.each([
    [2026, 2026],
    [2015, 2026],
    [2014, 2014],
    [2003, 2014],
    [2002, 2002],
    [2031, 2026],
  ])('in 2026 a period in %i opens on the page ending %i', (y, end) => {
    expect(yearPageEnd(y, 2026)).toBe(end);
  });

  it('two days in either order, the end held to today', () => {
    expect(orderRange('2026-06-10', '2026-06-03', T0)).toEqual(['2026-06-03', '2026-06-10']);
    expect(orderRange('2026-06-03', '2026-06-03', T0)).toEqual(['2026-06-03', '2026-06-03']);
    // Both days are after today, so after sorting both become today and the range is a single day.
    expect(orderRange('2026-06-20', '2026-06-18', T0)).toEqual(['2026-06-15', '2026-06-15']);
    expect(orderRange('2026-06-12', '2026-06-20', T0)).toEqual(['2026-06-12', T0]);
  });
});

describe('the view states on a pinned clock', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from zero here, so 5 is June and the date equals T0.
    vi.setSystemTime(new Date(2026, 5, 15, 10, 0));
    // The view module keeps its state between calls. Each test therefore imports it after this
    // reset, and gets an untouched copy loaded under the fake clock. State and view must be
    // imported after the same reset to share one set of records.
    vi.resetModules();
  });
  afterEach(() => vi.useRealTimers());

  it('Home opens on the Home-opens-on setting; History on all time', async () => {
    const { S } = await import('../../src/core/records/state');
    const view = await import('../../src/core/view/view');
    S.settings.home = 'month';
    view.homePeriod();
    expect([view.V.period, view.V.anchor, view.atHomePeriod(), view.canNext()]).toEqual(['month', T0, true, false]);
    view.shiftPeriod(-1);
    expect([view.range().join('..'), view.atHomePeriod(), view.canNext()]).toEqual(['2026-05-01..2026-05-31', false, true]);
    // May is over, so a new entry gets its last day.
    expect(view.entryDate()).toBe('2026-05-31');
    expect(view.HP.period).toBe('all');
    expect(view.periodText(view.HP)).toBe(T('history.allTime'));
  });

  it('the catch-up runs once a day: a second run changes nothing', async () => {
    const view = await import('../../src/core/view/view');
    view.V.period = 'day';
    view.HP.period = 'month';
    view.HP.anchor = '2026-06-03';
    // Nothing to catch up on, as the day has not changed since the module was loaded.
    expect(view.catchUpPeriods()).toBeNull();
    vi.setSystemTime(new Date(2026, 6, 1, 0, 0, 1));
    // The answer is the day the view was last on, not the new one. Home's day jumps, and History
    // moves too because its June held that day.
    expect(view.catchUpPeriods()).toBe(T0);
    expect([view.V.anchor, view.HP.anchor]).toEqual(['2026-07-01', '2026-07-01']);
    // An older day is chosen by hand after the catch-up. The next run on the same date must leave
    // it alone.
    view.V.anchor = '2026-06-20';
    expect(view.catchUpPeriods()).toBeNull();
    expect(view.V.anchor).toBe('2026-06-20');
  });

  it('labels: Home’s months name their year only outside this year, History’s always; a year is its digits', async () => {
    const view = await import('../../src/core/view/view');
    // The fields are changed on the existing object, since the module's own functions read that
    // same one.
    Object.assign(view.V, { period: 'month', anchor: '2026-03-01' });
    expect(view.periodLabel()).toBe('March');
    Object.assign(view.V, { period: 'month', anchor: '2025-03-01' });
    expect(view.periodLabel()).toBe('Mar 2025');
    Object.assign(view.HP, { period: 'month', anchor: '2026-03-01' });
    expect(view.periodLabel(view.HP)).toBe('March 2026');
    Object.assign(view.V, { period: 'year', anchor: '2024-01-01' });
    expect(view.periodText()).toBe('2024');
    // A range whose two days are equal is named like a single day, and the 14th is the day before
    // the fake today.
    Object.assign(view.V, { period: 'range', rs: '2026-06-14', re: '2026-06-14' });
    expect(view.periodText()).toBe(T('day.yesterday'));
  });

  it('the shown currency: the chosen one while in use, else the main one, else the first in use', async () => {
    const { S } = await import('../../src/core/records/state');
    const view = await import('../../src/core/view/view');
    const acc = (id: string, currency: string, archived = false): (typeof S.accounts)[number] =>
      ({ id, name: id, type: 'bank', currency, opening: 0, archived, i: '', e: '', c: '' });
    S.settings.cur = 'EUR';
    // The main currency, EUR, belongs only to an archived account, so it does not count as in use
    // and the first open account decides.
    S.accounts = [acc('a', 'USD'), acc('b', 'GBP'), acc('c', 'EUR', true)];
    expect(view.viewCur()).toBe('USD');
    view.curNext();
    expect(view.viewCur()).toBe('GBP');
    // USD and GBP are the two in use, so a second step wraps round to the first.
    view.curNext();
    expect(view.viewCur()).toBe('USD');
    // Even a chosen currency is passed over while no open account has it.
    view.V.cur = 'EUR';
    expect(view.viewCur()).toBe('USD');
    S.accounts = [];
    // With no account left, nothing is in use and EUR returns, which here is both the chosen and
    // the main currency.
    expect(view.viewCur()).toBe('EUR');
  });
});
