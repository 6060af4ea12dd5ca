// The period dialog: Day | Range | Month | Year, for Home's period or
// History's. A choice writes into the Period record the dialog was opened on.

import { capFirst, isDay, monthShort, today } from '../core/dates/dates';
import { esc } from '../core/text/markup';
import { orderRange, yearPageEnd, type Period, type StepKind } from '../core/dates/periods';
import { SV } from '../core/ports/services';
import { S } from '../core/records/state';
import { T } from '../core/text/text';
import { HP, V } from '../core/view/view';
import { calGrid, calMonth, fitCal } from './calGrid';
import { ic } from '../core/look/icons';
import { closePop, onPopClose } from './dialogs';
import { keepFocus } from './focus';
import { layerEl } from './stack';
import { fitFigures } from './fit';

interface PeriodDialogState {
  /** The Period it edits, changed in place on a choice. */
  p: Period;
  tab: StepKind;
  /** The month the Day and Range tabs show. */
  month: string;
  /** The year the Month tab shows. */
  year: number;
  /** The first day tapped on the Range tab. */
  pick: string | null;
  /** The last year of the Year tab's page of 12. */
  yEnd: number;
}

/**
 * Null while no period dialog is open; the actions that need the dialog then change nothing.
 */
export let PD: PeriodDialogState | null = null;

onPopClose(() => {
  PD = null;
});

/**
 * The order here is the order of the tab buttons, and isTab accepts only these names from a
 * button's data-v.
 */
const TABS: readonly StepKind[] = ['day', 'range', 'month', 'year'];
const isTab = (v: string): v is StepKind => (TABS as readonly string[]).includes(v);
const MONTH_RE = /^\d{4}-(0[1-9]|1[0-2])$/;

function thisYear(): number {
  return Number(today().slice(0, 4));
}

/**
 * Opens the dialog on p itself, not a copy, so a later choice changes the caller's record. The
 * close hook above sets PD to null, which is why closePop comes before the new state is stored.
 */
export function periodDialog(p: Period): void {
  // A range opens at its last day, any other period at its anchor. A range from 2025-01-20 to
  // 2025-03-05 therefore shows March 2025.
  const ref = (p.period === 'range' ? p.re : null) ?? p.anchor;
  const now = thisYear();
  const year = Number(ref.slice(0, 4));
  closePop();
  PD = {
    p,
    tab: p.period === 'all' ? 'month' : p.period,
    month: ref.slice(0, 7),
    year,
    pick: null,
    yEnd: yearPageEnd(year, now),
  };
  const pop = layerEl('pop');
  if (!pop) return;
  pop.innerHTML =
    `<div class="pop scrim" data-act="pop-bg"><div id="pd" class="dialog pd" role="dialog" aria-modal="true"` +
    ` aria-label="${esc(T('period.title'))}"></div></div>`;
  pdRender();
}

/**
 * Drawing replaces all the dialog's markup, the focused button included, so it runs inside
 * keepFocus. Without an open dialog this does nothing.
 */
export function pdRender(): void {
  const el = document.getElementById('pd');
  if (!el || !PD) return;
  keepFocus(el, drawPd);
}

function tbtn(act: string, label: string, v = ''): string {
  return `<button type="button" class="tbtn" data-act="${act}"${v ? ` data-v="${esc(v)}"` : ''}>${esc(label)}</button>`;
}

function head(act: string, back: [string, string], text: string, fwd: [string, string], fwdOff: boolean): string {
  return (
    `<div class="calh">` +
    `<button type="button" class="ibtn" data-act="${act}" data-v="${back[0]}" aria-label="${esc(back[1])}">${ic('left')}</button>` +
    `<div class="calm"><b>${esc(text)}</b></div>` +
    `<button type="button" class="ibtn" data-act="${act}" data-v="${fwd[0]}" aria-label="${esc(fwd[1])}"` +
    `${fwdOff ? ' disabled' : ''}>${ic('right')}</button></div>`
  );
}

function cell(act: string, v: string, text: string, cls: string[], off: boolean): string {
  return (
    `<button type="button" class="${['pdc', ...cls].join(' ')}" data-act="${act}" data-v="${esc(v)}"` +
    `${cls.includes('sel') ? ' aria-pressed="true"' : ''}${off ? ' disabled' : ''}>${esc(text)}</button>`
  );
}

/**
 * Months compare as text, which follows the calendar because each is a four-digit year and a
 * two-digit month. With today in 2025-03, the cells 2025-04 to 2025-12 are disabled.
 */
function monthTab(d: PeriodDialogState): string {
  const tm = today().slice(0, 7);
  const own = d.p.period === 'month' ? d.p.anchor.slice(0, 7) : '';
  let grid = '';
  for (let i = 1; i <= 12; i++) {
    // The padding matters for that comparison: "2025-9" would sort after "2025-10".
    const m = d.year + '-' + (i < 10 ? '0' + i : String(i));
    const cls: string[] = [];
    if (m === own) cls.push('sel');
    if (m === tm) cls.push('now');
    grid += cell('pd-month', m, capFirst(monthShort(m)), cls, m > tm);
  }
  return (
    head('pd-year', ['-1', T('period.prevYear')], String(d.year), ['1', T('period.nextYear')], d.year >= thisYear()) +
    `<div class="pdgrid">${grid}</div>`
  );
}

/** The years in which any entry is dated, archived ones too. */
function entryYears(): Set<string> {
  const out = new Set<string>();
  for (const t of S.txns) out.add(t.date.slice(0, 4));
  return out;
}

/**
 * A page is the twelve years ending at yEnd, so 2025 shows 2014 to 2025. A year without entries is
 * only dimmed and can still be chosen; a year after this one is disabled.
 */
function yearTab(d: PeriodDialogState): string {
  const now = thisYear();
  const own = d.p.period === 'year' ? d.p.anchor.slice(0, 4) : '';
  const used = entryYears();
  let grid = '';
  for (let y = d.yEnd - 11; y <= d.yEnd; y++) {
    const v = String(y);
    const cls: string[] = [];
    if (v === own) cls.push('sel');
    if (y === now) cls.push('now');
    if (!used.has(v)) cls.push('dim');
    grid += cell('pd-yr', v, v, cls, y > now);
  }
  return (
    head('pd-years', ['-12', T('period.earlierYears')], `${d.yEnd - 11} – ${d.yEnd}`, ['12', T('period.laterYears')], d.yEnd >= now) +
    `<div class="pdgrid">${grid}</div>`
  );
}

/** The markup of the dialog's month calendar. */
function calendar(): string {
  const d = PD;
  if (!d) return '';
  const p = d.p;
  if (d.tab === 'day') {
    const o = { act: 'pd-day', monAct: 'pd-mon', max: today() };
    return calGrid(d.month, p.period === 'day' ? { ...o, sel: p.anchor } : o);
  }
  // On the Range tab a first tapped day wins over the saved range and is drawn as a band of one
  // day, so the old range disappears while the second tap is awaited.
  const o = { act: 'pd-rday', monAct: 'pd-mon', max: today() };
  if (d.pick) return calGrid(d.month, { ...o, hs: d.pick, he: d.pick });
  if (p.period === 'range' && p.rs && p.re) return calGrid(d.month, { ...o, hs: p.rs, he: p.re });
  return calGrid(d.month, o);
}

function drawPd(): void {
  const el = document.getElementById('pd');
  const d = PD;
  if (!el || !d) return;
  let html = `<div class="seg pdtabs" role="group">`;
  for (const k of TABS) {
    html +=
      `<button type="button" class="segb" data-act="pd-tab" data-v="${k}" aria-pressed="${d.tab === k}">` +
      `${esc(T('period.' + k))}</button>`;
  }
  html += `</div>`;
  if (d.tab === 'month') html += monthTab(d);
  else if (d.tab === 'year') html += yearTab(d);
  else {
    html += calendar();
    if (d.tab === 'range') html += `<p class="pdhint">${esc(T(d.pick ? 'period.rangeEnd' : 'period.rangeHint'))}</p>`;
  }
  html += `<div class="btns">${tbtn('pd-today', T('day.today'))}${tbtn('pd-close', T('common.cancel'))}</div>`;
  // The two fitting calls take the drawn element, so they come after the markup is in place and
  // run again on each redraw.
  el.innerHTML = html;
  el.classList.toggle('rg', d.tab === 'range');
  fitCal(el);
  fitFigures(el);
}

/** Marks the range band on the drawn day cells, without redrawing. */
export function pdPaint(s: string, e: string): void {
  // With s 2025-03-03 and e 2025-03-06, the 3rd gets "rs", the 6th "re", and the 4th and 5th "in".
  // The days compare as text, so s must not be later than e or no day falls between.
  const el = document.getElementById('pd');
  if (!el) return;
  for (const c of el.querySelectorAll('.dd')) {
    const v = c.getAttribute('data-v') ?? '';
    c.classList.toggle('rs', v === s);
    c.classList.toggle('re', v === e);
    c.classList.toggle('in', v > s && v < e);
  }
}

/**
 * A field left out keeps its old value in the Period: choosing a day leaves the earlier rs and re
 * as they were.
 */
interface PeriodChoice {
  period: StepKind;
  anchor?: string;
  rs?: string;
  re?: string;
}

/** Applies a choice to the dialog's Period, closes the dialog and redraws. */
function setPeriod(o: PeriodChoice): void {
  // The state is held in d because closing the dialog clears PD.
  const d = PD;
  if (!d) return;
  d.p.period = o.period;
  if (o.anchor !== undefined) d.p.anchor = o.anchor;
  if (o.rs !== undefined) d.p.rs = o.rs;
  if (o.re !== undefined) d.p.re = o.re;
  closePop();
  // An existing selection is emptied, while null stays null; this happens for either Period the
  // dialog edits.
  if (V.sel !== null) V.sel = new Set();
  SV.render();
}

/** The range between days a and b, in order and no later than today. */
export function applyRange(a: string, b: string): void {
  const [s, e] = orderRange(a, b, today());
  setPeriod({ period: 'range', rs: s, re: e });
}

/** A chosen day must be a real day, not after today. */
const dayOk = (v: string): boolean => isDay(v) && v <= today();

/**
 * Turns a button's value into a step, or 0 when it is not one of the listed sizes; callers take 0
 * as no move. "-12" passes for the year pages, "5" or plain text does not.
 */
function step(v: string, sizes: readonly number[]): number {
  const n = Number(v);
  return sizes.includes(n) ? n : 0;
}

/**
 * Runs one of the dialog's actions, and the two that open it; true when the
 * name is one of these. The tap dispatcher hands them here.
 */
export function periodAction(act: string, v: string): boolean {
  // These two need no open dialog, so they are handled before PD is read.
  switch (act) {
    case 'period-open':
      periodDialog(V);
      return true;
    case 'hp-open':
      periodDialog(HP);
      return true;
  }
  // From here true means that the name is known, not that something changed: a refused value or a
  // closed dialog still returns true.
  const d = PD;
  switch (act) {
    case 'pd-tab':
      if (d && isTab(v)) {
        d.tab = v;
        // A half-chosen range is dropped on a tab tap, so coming back to Range starts again with
        // the first day.
        d.pick = null;
        pdRender();
      }
      return true;
    case 'pd-mon': {
      const n = step(v, [-1, 1]);
      // The month stays as it is when the step is refused or calMonth gives no month.
      const m = d && n ? calMonth(d.month, n) : null;
      if (d && m) {
        d.month = m;
        pdRender();
      }
      return true;
    }
    case 'pd-year': {
      const n = step(v, [-1, 1]);
      if (d && n) {
        d.year += n;
        pdRender();
      }
      return true;
    }
    case 'pd-years': {
      const n = step(v, [-12, 12]);
      if (d && n) {
        // Moves by a whole page: from 2025 a step of -12 gives 2013, and the grid shows 2002 to
        // 2013.
        d.yEnd += n;
        pdRender();
      }
      return true;
    }
    case 'pd-day':
      if (dayOk(v)) setPeriod({ period: 'day', anchor: v });
      return true;
    case 'pd-rday':
      if (d && dayOk(v)) {
        // The first tap is only remembered and the dialog stays open; the second applies the range
        // and closes it. The second may be the earlier day, since applyRange puts them in order.
        if (d.pick === null) {
          d.pick = v;
          pdRender();
        } else applyRange(d.pick, v);
      }
      return true;
    case 'pd-month':
      // The value is checked here as well as by the disabled cells. A month is stored as its first
      // day, so "2025-03" becomes the anchor 2025-03-01.
      if (MONTH_RE.test(v) && isDay(v + '-01') && v <= today().slice(0, 7)) setPeriod({ period: 'month', anchor: v + '-01' });
      return true;
    case 'pd-yr':
      // A year is likewise stored as its first of January, so "2024" becomes 2024-01-01.
      if (/^\d{4}$/.test(v) && isDay(v + '-01-01') && Number(v) <= thisYear()) setPeriod({ period: 'year', anchor: v + '-01-01' });
      return true;
    case 'pd-today':
      // Chooses today as a day period and closes the dialog, whichever tab is showing.
      setPeriod({ period: 'day', anchor: today() });
      return true;
    default:
      return false;
  }
}
