// The month grid shared by the date picker and the period dialog, and its
// fitting to a short window.

import { addDays, capFirst, dayLong, isDay, monthDays, monthLabel, parseISO, shiftMonth, today, weekdayName } from '../core/dates/dates';
import { esc } from '../core/text/markup';
import { ic } from '../core/look/icons';
import { S } from '../core/records/state';
import { T } from '../core/text/text';

interface CalOptions {
  /** Action of a day button; its value is the day. */
  act: string;
  /** Action of the month arrows, value "-1" or "1". */
  monAct: string;
  /** The picked day. */
  sel?: string;
  /** The first and last day allowed; empty or absent for no limit. */
  min?: string;
  max?: string;
  /** First and last day of a range to band. */
  hs?: string;
  he?: string;
}

const ROW_H = 48;
const ROW_MIN = 36;
const ROW_VAR = '--cal-row';


/** The days from a to b (inclusive) on which any entry of the notebook falls. */
function entryDays(a: string, b: string): Set<string> {
  const out = new Set<string>();
  for (const t of S.txns) if (t.date >= a && t.date <= b) out.add(t.date);
  return out;
}

function arrow(act: string, v: string, label: string, icon: string, off: boolean): string {
  return (
    `<button type="button" class="ibtn" data-act="${esc(act)}" data-v="${v}" aria-label="${esc(label)}"` +
    `${off ? ' disabled' : ''}>${icon}</button>`
  );
}

/** The markup of month m's grid ("YYYY-MM"). */
/** The first and last months a day can be in. */
const FIRST_MONTH = '1000-01';
const LAST_MONTH = '9999-12';

/** Month m moved by n, or null past year 1000 or 9999, where there is no month to show. */
export function calMonth(m: string, n: number): string | null {
  const to = shiftMonth(m, n);
  return to.length === 7 && to >= FIRST_MONTH && to <= LAST_MONTH ? to : null;
}

export function calGrid(m: string, o: CalOptions): string {
  const first = m + '-01';
  const w = S.settings.week;
  const week = Number.isInteger(w) && w >= 0 && w <= 6 ? w : 1;
  const off = (parseISO(first).getDay() - week + 7) % 7;
  const rows = Math.ceil((off + monthDays(m)) / 7);
  const min = o.min || '';
  const max = o.max || '';
  const t = today();
  const start = addDays(first, -off);
  const end = addDays(start, rows * 7 - 1);
  const marked = entryDays(start, end);
  const hs = o.hs || '';
  const he = o.he || '';

  let html =
    `<div class="cal"><div class="calh">` +
    arrow(o.monAct, '-1', T('picker.prevMonth'), ic('left'), m <= FIRST_MONTH || (!!min && m <= min.slice(0, 7))) +
    `<div class="calm">${esc(capFirst(monthLabel(m, true)))}</div>` +
    arrow(o.monAct, '1', T('picker.nextMonth'), ic('right'), m >= LAST_MONTH || (!!max && m >= max.slice(0, 7))) +
    `</div><div class="wkd" aria-hidden="true">`;
  for (let k = 0; k < 7; k++) html += `<span>${esc(weekdayName(week + k, 'narrow'))}</span>`;
  html += `</div>`;

  for (let r = 0; r < rows; r++) {
    html += `<div class="wk">`;
    for (let k = 0; k < 7; k++) {
      // Each cell counts from the month's first day: a week that begins before year 1000 has no day to step from.
      const d = addDays(first, r * 7 + k - off);
      const cls = ['dd'];
      if (d.slice(0, 7) !== m) cls.push('other');
      if (d === t) cls.push('now');
      if (o.sel && d === o.sel) cls.push('sel');
      if (hs && he && d >= hs && d <= he) {
        if (d === hs) cls.push('rs');
        if (d === he) cls.push('re');
        if (d > hs && d < he) cls.push('in');
      }
      const has = marked.has(d);
      const long = dayLong(d);
      const label = has ? T('picker.dayEntries', { date: long }) : long;
      // Days of the weeks around 1000-01 and 9999-12 that fall outside the calendar's years are not days.
      const off2 = !isDay(d) || (!!max && d > max) || (!!min && d < min);
      html +=
        `<button type="button" class="${cls.join(' ')}" data-act="${esc(o.act)}" data-v="${d}"` +
        ` aria-label="${esc(label)}"${d === t ? ' aria-current="date"' : ''}` +
        `${o.sel && d === o.sel ? ' aria-pressed="true"' : ''}${off2 ? ' disabled' : ''}>` +
        `<span>${Number(d.slice(-2))}</span>${has ? '<i class="dot"></i>' : ''}</button>`;
    }
    html += `</div>`;
  }
  return html + `</div>`;
}

/** Shrinks the week rows of a calendar dialog so it fits a short window. */
export function fitCal(el: HTMLElement | null): void {
  if (!el) return;
  // A sideways phone lays the calendar out beside its header; the styles size its rows there.
  if (document.body.classList.contains('land')) return;
  el.style.removeProperty(ROW_VAR);
  const over = el.scrollHeight - el.clientHeight;
  const n = el.querySelectorAll('.wk').length;
  if (over > 0 && n > 0) el.style.setProperty(ROW_VAR, Math.max(ROW_MIN, ROW_H - Math.ceil(over / n)) + 'px');
}
