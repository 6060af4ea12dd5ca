// @vitest-environment happy-dom
process.env.TZ = 'Europe/Berlin';
import { beforeEach, describe, expect, it } from 'vitest';
import { calGrid, calMonth } from '../../src/layers/calGrid';
import { S } from '../../src/core/records/state';
import type { Entry } from '../../src/core/records/types';
import { T } from '../../src/core/text/text';
import { dayLong } from '../../src/core/dates/dates';

/**
 * Parses the markup into a detached element, so the tests can use selectors and disabled states
 * and need not compare strings.
 */
function grid(m: string, o: Parameters<typeof calGrid>[1]): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = calGrid(m, o);
  return el;
}
/**
 * Dates of the matching elements in document order, so index 0 is the earliest cell. An element
 * without a date gives an empty text.
 */
const days = (el: HTMLElement, sel: string): string[] => [...el.querySelectorAll(sel)].map((b) => b.getAttribute('data-v') ?? '');

describe('the month grid', () => {
  beforeEach(() => {
    S.settings.week = 1;
    S.txns = [];
  });

  it('stops at the calendar\'s first and last months: no arrow past them, no day outside its years', () => {
    const first = grid('1000-01', { act: 'dp-day', monAct: 'dp-mon' });
    expect(first.querySelector('[data-act="dp-mon"][data-v="-1"]')!.hasAttribute('disabled')).toBe(true);
    expect(first.querySelector('[data-act="dp-mon"][data-v="1"]')!.hasAttribute('disabled')).toBe(false);
    expect(first.querySelector('.calm')!.textContent).toMatch(/1000/);
    // The first row may begin with cells before the year 1000. Those must be disabled, so the
    // first enabled cell is the first day of the calendar.
    expect(days(first, '.dd:not(:disabled)')[0]).toBe('1000-01-01');
    const last = grid('9999-12', { act: 'dp-day', monAct: 'dp-mon' });
    expect(last.querySelector('[data-act="dp-mon"][data-v="1"]')!.hasAttribute('disabled')).toBe(true);
    expect(days(last, '.dd:not(:disabled)').at(-1)).toBe('9999-12-31');
    expect([calMonth('1000-01', -1), calMonth('9999-12', 1), calMonth('1000-01', 1), calMonth('9999-12', -1)]).toEqual([
      null, null, '1000-02', '9999-11',
    ]);
  });

  // The rows follow from the blank days before the 1st. With a Monday start February has 6 of
  // them, and 6 + 28 = 34 cells need 5 rows; with a Sunday start 28 cells fill exactly 4. March
  // also begins on a Sunday, so 6 + 31 = 37 cells need 6.
  it.each([
    // February 2026 begins on a Sunday.
    [1, '2026-02', '2026-01-26', 5],
    [0, '2026-02', '2026-02-01', 4],
    [6, '2026-02', '2026-01-31', 5],
    [1, '2026-03', '2026-02-23', 6],
  ])('week starting on %i: %s starts on %s with %i rows', (week, m, first, rows) => {
    S.settings.week = week;
    const el = grid(m, { act: 'dp-day', monAct: 'dp-mon' });
    expect(el.querySelectorAll('.wk')).toHaveLength(rows);
    expect(days(el, '.dd')[0]).toBe(first);
    expect(days(el, '.dd:not(.other)')).toHaveLength(Number(m === '2026-02' ? 28 : 31));
  });

  it('limits, today, the picked day, a range band and the days with entries', () => {
    S.txns = [{ date: '2026-02-10' }, { date: '2026-02-10' }, { date: '2026-03-01' }] as Entry[];
    const el = grid('2026-02', { act: 'pd-rday', monAct: 'pd-mon', min: '2026-02-03', max: '2026-02-20', hs: '2026-02-05', he: '2026-02-08' });
    // The filter leaves out neighbouring months, whose cells beyond the limits are disabled as
    // well. Within February the limits cut off the 1st and 2nd and then eight days, the 21st to
    // the 28th.
    expect(days(el, '.dd:disabled').filter((d) => d.startsWith('2026-02'))).toEqual([
      '2026-02-01', '2026-02-02', ...Array.from({ length: 8 }, (_, i) => `2026-02-${21 + i}`),
    ]);
    expect([days(el, '.rs'), days(el, '.in'), days(el, '.re')]).toEqual([['2026-02-05'], ['2026-02-06', '2026-02-07'], ['2026-02-08']]);
    // Two entries on one day still give one marked cell. The 1st of March is marked too, although
    // it belongs to the next month and lies past the upper limit.
    expect(days(el, '.dd:has(.dot)')).toEqual(['2026-02-10', '2026-03-01']);
    expect(el.querySelector('[data-v="2026-02-10"]')?.getAttribute('aria-label')).toBe(T('picker.dayEntries', { date: dayLong('2026-02-10') }));
    expect(el.querySelector('[data-v="2026-02-11"]')?.getAttribute('aria-label')).toBe(dayLong('2026-02-11'));
    const arrows = [...el.querySelectorAll('[data-act="pd-mon"]')].map((b) => (b as HTMLButtonElement).disabled);
    // Both limits fall in February, so there is no month to go to either way.
    expect(arrows).toEqual([true, true]);
  });
});
