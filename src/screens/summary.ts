// The spending Summary: a bottom sheet of what was spent in one currency, by
// day, eight weeks, month or year, with the period's total, its daily average,
// the comparison with the period before and the parts that made it up. It is
// drawn when it opens and on its own controls only: saves made elsewhere and
// midnight leave an open Summary as it is.

import { addDays, capFirst, monthEnd, monthLabel, monthShort, rangeLabel, shiftMonth, today } from '../core/dates/dates';
import { ic } from '../core/look/icons';
import { currencies } from '../core/records/lookups';
import { esc } from '../core/text/markup';
import { money, percent, rnd } from '../core/money/money';
import { SV, type SummaryPlace } from '../core/ports/services';
import { CHARGES, spendItems } from '../core/ledger/spending';
import {
  bucketSpan, catSplit, changeKey, compact, smBuckets, smChange, smModeOf, smYear, WEEKS_STEP, weekStart, yearChange,
  type SmPart, type SmState, type SummaryBucket,
} from '../core/summary/summary';
import { T, TH } from '../core/text/text';
import { range, V, viewCur } from '../core/view/view';
import { closeSheet, openSheet, rowsClose } from '../layers/sheets';
import { SCREEN } from '../layers/stack';
import { sliceCol } from './ring';
import { partName, pct1, smFitOpen, smRow } from './summaryParts';
import { SM, setSM, smPanel, smRoot } from './summaryState';
import { fitFigures } from '../layers/fit';
import { keepFocus } from '../layers/focus';

const MODES = ['d', 'w', 'm', 'y'] as const;

/** What a `SummaryPlace` holds: the state, the panel's scroll and the opened part row's offset in the panel. */
type Place = { sm: SmState; scroll: number; top: number | null };

// ---- opening

function freshState(): SmState {
  const t = today();
  const end = range(V)[1];
  const mode = V.period === 'month' ? 'm' : V.period === 'year' ? 'y' : 'd';
  return { mode, end: end > t ? t : end, sel: null, cur: viewCur(), open: null, span: [t, t] };
}

/** Opens the Summary: fresh from Home's view, or as a kept state had it. */
export function summarySheet(keep?: SmState): void {
  const t = today();
  const s: SmState = keep ? { ...keep, span: [keep.span[0], keep.span[1]] } : freshState();
  if (s.end > t) s.end = t;
  setSM(s);
  const screen = document.getElementById(SCREEN);
  if (screen) rowsClose(screen);
  const title = T('summary.title') + (currencies().length > 1 ? ' · ' + s.cur : '');
  let tabs = '<div class="seg smtabs" role="group">';
  for (const m of MODES) {
    tabs +=
      `<button type="button" class="segb" data-act="sm-mode" data-v="${m}" aria-pressed="${smModeOf(s.mode) === m}">` +
      `${TH('summary.mode.' + m)}</button>`;
  }
  openSheet(title, tabs + '</div><div id="sm"></div>');
  smRender();
}

// ---- drawing

/** Draws the body again from the data as it is now, with no entry opened in it. */
export function smRender(): void {
  const root = smRoot();
  if (!root || !SM) return;
  V.open = '';
  keepFocus(root, () => {
    if (smModeOf(SM?.mode ?? '') === 'y') drawSmYear(root);
    else drawSm(root);
  });
  fitFigures(root);
  fitSmRows();
  smFitOpen(root);
}

function navButton(d: -1 | 1, on: boolean): string {
  const key = d < 0 ? 'summary.earlier' : 'summary.later';
  return (
    `<button type="button" class="ibtn" data-act="sm-nav" data-v="${d}" aria-label="${esc(T(key))}"${on ? '' : ' disabled'}>` +
    `${ic(d < 0 ? 'left' : 'right')}</button>`
  );
}

function head(title: string, later: boolean): string {
  return `<div class="smhead">${navButton(-1, true)}<b class="smt">${esc(title)}</b>${navButton(1, later)}</div>`;
}

/** The chosen bucket's index among the shown ones: Day and Month their one, Weeks `sel` or the last. */
function chosen(sm: SmState, shown: number): number {
  if (smModeOf(sm.mode) !== 'w') return 0;
  const s = sm.sel;
  return s !== null && Number.isInteger(s) && s >= 0 && s < shown ? s : shown - 1;
}

function parts(split: readonly SmPart[], total: number, share: boolean): string {
  let h = '<div class="smparts">';
  for (const p of split) h += smRow(p, total, share);
  return h + '</div>';
}

function openButton(key: string): string {
  return `<button type="button" class="tonal smopen" data-act="sm-open">${TH(key)}</button>`;
}

function weekBars(sm: SmState, shown: readonly SummaryBucket[], pick: number): string {
  let max = 0;
  for (const b of shown) if (b.v > max) max = b.v;
  let h = '<div class="smchart smweeks">';
  shown.forEach((b, i) => {
    const w = b.v === 0 || max <= 0 ? 0 : Math.max(2, Number(pct1((b.v / max) * 100)));
    const label = T('common.labelValue', { label: b.full, value: money(b.v, sm.cur) });
    h +=
      `<button type="button" class="smwk${i === pick ? ' on' : ''}" data-act="sm-pick" data-v="${i}" aria-pressed="${i === pick}" aria-label="${esc(label)}">` +
      `<span class="smwl" aria-hidden="true">${esc(rangeLabel(b.s, b.e))}</span>` +
      `<span class="smtr" aria-hidden="true"><span style="width:${w}%"></span></span>` +
      `<span class="smwv" aria-hidden="true">${b.v === 0 ? '–' : esc(compact(b.v))}</span></button>`;
  });
  return h + '</div>';
}

/** The figures block: a small line, the total, then the average and the comparison when there are any. */
function figures(small: string, total: string, lines: readonly string[]): string {
  let h = '<div class="smfig">';
  if (small) h += `<span class="smsmall">${esc(small)}</span>`;
  h += `<b class="smtot">${esc(total)}</b>`;
  for (const l of lines) if (l) h += `<span class="smline">${esc(l)}</span>`;
  return h + '</div>';
}

/** Draws Day, Weeks or Month. */
function drawSm(root: Element): void {
  const sm = SM;
  if (!sm || !root.isConnected) return;
  const mode = smModeOf(sm.mode);
  if (mode === 'y') {
    drawSmYear(root);
    return;
  }
  const t = today();
  const all = smBuckets(mode, sm.end, spendItems(sm.cur, ...bucketSpan(mode, sm.end)), t);
  const shown = all.slice(1);
  const i = chosen(sm, shown.length);
  if (mode === 'w') sm.sel = i;
  const b = shown[i] as SummaryBucket;
  const before = all[i] as SummaryBucket;
  sm.span = [b.s, b.e];
  const last = shown[shown.length - 1] as SummaryBucket;
  const first = shown[0] as SummaryBucket;
  const title =
    mode === 'm' ? capFirst(monthLabel(b.s.slice(0, 7), true)) : mode === 'd' ? capFirst(b.full) : capFirst(rangeLabel(first.s, last.e));
  let h = head(title, last.e < t);
  if (mode === 'w') {
    if (shown.some((x) => x.v !== 0)) h += weekBars(sm, shown, i);
  } else if (b.v !== 0) {
    h += `<div class="smchart smpiebox">${smPie(catSplit(b.list), b.v)}</div>`;
  }
  const avg = mode !== 'd' && b.days > 0 && b.v !== 0 ? T('summary.avg', { amount: money(rnd(b.v / b.days), sm.cur) }) : '';
  const pct = smChange(b, before);
  const cmp = pct === null ? '' : T(changeKey(mode, pct), { pct: percent(Math.abs(pct)) });
  h += figures(mode === 'w' ? b.full : '', money(b.v, sm.cur), [avg, cmp]);
  let split = catSplit(b.list);
  if (mode === 'w') {
    // Weeks list the three biggest categories, then Charges (always last in a split).
    split = split.filter((p) => p.k !== CHARGES).slice(0, 3).concat(split.filter((p) => p.k === CHARGES));
  }
  if (split.length) h += parts(split, b.v, mode !== 'w');
  else {
    const none = mode === 'm' ? TH('summary.none.m', { month: monthLabel(b.s.slice(0, 7)) }) : TH('summary.none.' + mode);
    h += `<p class="smnone">${none}</p>`;
  }
  h += openButton('summary.open.' + mode);
  root.innerHTML = h;
}

/** Draws Year. */
function drawSmYear(root: Element): void {
  const sm = SM;
  if (!sm || !root.isConnected) return;
  const t = today();
  const y = Number(sm.end.slice(0, 4));
  const thisYear = String(y) === t.slice(0, 4);
  const fig = smYear(spendItems(sm.cur, ...bucketSpan('y', sm.end)), y, t);
  sm.span = [y + '-01-01', y + '-12-31'];
  const pct = yearChange(fig.total, fig.before);
  const cmp =
    pct === null ? '' : T(changeKey(thisYear ? 'yp' : 'y', pct), { pct: percent(Math.abs(pct)), year: String(y - 1) });
  let h = head(String(y), !thisYear);
  const nowM = thisYear ? Number(t.slice(5, 7)) - 1 : -1;
  const max = Math.max(...fig.months);
  if (max > 0) {
    // The months scroll sideways, so the chart takes the focus for the arrow keys.
    const say = T('common.labelValue', { label: T('summary.title'), value: String(y) });
    h += `<div id="smy" class="smchart smy" tabindex="0" role="group" aria-label="${esc(say)}">`;
    fig.months.forEach((v, m) => {
      const mo = y + '-' + String(m + 1).padStart(2, '0');
      const label = T('common.labelValue', { label: capFirst(monthLabel(mo)), value: money(v, sm.cur) });
      const hgt = v === 0 ? 0 : Math.max(2, Number(pct1((v / max) * 100)));
      h +=
        `<div class="smcol${m === nowM ? ' now' : ''}" role="img" aria-label="${esc(label)}">` +
        `<span class="smcv">${v === 0 ? '' : esc(compact(v))}</span>` +
        `<span class="smctr"><span style="height:${hgt}%"></span></span>` +
        `<span class="smcm">${esc(capFirst(monthShort(mo)))}</span></div>`;
    });
    h += '</div>';
  }
  h += figures(thisYear ? T('summary.soFar', { year: String(y) }) : String(y), money(fig.total, sm.cur), [cmp]);
  const split = catSplit(fig.list);
  h += split.length ? parts(split, fig.total, true) : `<p class="smnone">${TH('summary.none.y', { year: String(y) })}</p>`;
  h += openButton('summary.open.y');
  root.innerHTML = h;
  const chart = root.querySelector<HTMLElement>('#smy');
  if (chart) yearScroll(chart, thisYear ? nowM : 11);
}

/** Scrolls the Year chart so the column of month `last` ends at its right edge, and keeps its fades. */
function yearScroll(chart: HTMLElement, last: number): void {
  const cols = [...chart.querySelectorAll<HTMLElement>('.smcol')];
  const col = cols[last];
  if (col) chart.scrollLeft = col.offsetLeft + col.offsetWidth - chart.clientWidth;
  const fades = (): void => {
    const box = chart.getBoundingClientRect();
    chart.classList.toggle('fl', chart.scrollLeft > 2);
    const past = cols.slice(0, last + 1).some((c) => c.getBoundingClientRect().left >= box.right - 2);
    chart.classList.toggle('fr', past);
  };
  fades();
  chart.addEventListener('scroll', fades, { passive: true });
}

// ---- the pie

const pt = (n: number): string => n.toFixed(2);

/** The pie of a day or a month: its parts' slices, true to size, clockwise from the top. */
function smPie(split: readonly SmPart[], total: number): string {
  const edge = 'stroke:var(--surface);stroke-width:.6;stroke-linejoin:round';
  const title = (k: string): string => `<title>${esc(partName(k))}</title>`;
  let h = '<svg class="smpie" viewBox="0 0 100 100" width="190" height="190" aria-hidden="true">';
  if (split.length === 1) {
    const p = split[0] as SmPart;
    return h + `<circle cx="50" cy="50" r="48" fill="${sliceCol(p.k)}" style="${edge}">${title(p.k)}</circle></svg>`;
  }
  let a = -Math.PI / 2;
  for (const p of split) {
    const turn = total > 0 ? (p.v / total) * 2 * Math.PI : 0;
    const b = a + turn;
    const big = turn > Math.PI ? 1 : 0;
    const d =
      `M50,50 L${pt(50 + 48 * Math.cos(a))},${pt(50 + 48 * Math.sin(a))} ` +
      `A48,48 0 ${big} 1 ${pt(50 + 48 * Math.cos(b))},${pt(50 + 48 * Math.sin(b))} Z`;
    h += `<path d="${d}" fill="${sliceCol(p.k)}" style="${edge}">${title(p.k)}</path>`;
    a = b;
  }
  return h + '</svg>';
}

// ---- lining up the week rows

/** Gives the Weeks rows shared columns: the widest label (at most half a row) and the widest figure. */
export function fitSmRows(): void {
  const box = smRoot()?.querySelector<HTMLElement>('.smweeks');
  if (!box) return;
  const rows = [...box.querySelectorAll<HTMLElement>('.smwk')];
  const first = rows[0];
  if (!first) return;
  const cs = getComputedStyle(first);
  const gap = parseFloat(cs.columnGap) || 10;
  const room = first.clientWidth - (parseFloat(cs.paddingLeft) || 0) - (parseFloat(cs.paddingRight) || 0) - 2 * gap;
  if (!(room > 0)) return;
  box.classList.add('measure');
  let lw = 0;
  let fw = 0;
  for (const r of rows) {
    lw = Math.max(lw, r.querySelector('.smwl')?.getBoundingClientRect().width ?? 0);
    fw = Math.max(fw, r.querySelector('.smwv')?.getBoundingClientRect().width ?? 0);
  }
  box.classList.remove('measure');
  box.style.setProperty('--smlw', Math.max(92, Math.ceil(Math.min(lw + 1, room / 2))) + 'px');
  box.style.setProperty('--smfw', Math.max(40, Math.ceil(fw)) + 'px');
  const fonts = typeof document.fonts === 'object' ? document.fonts : null;
  if (fonts && fonts.status === 'loading' && !box.dataset.fontWait) {
    box.dataset.fontWait = '1';
    void fonts.ready.then(() => {
      if (box.isConnected) fitSmRows();
    });
  }
}

// ---- moving and leaving

/** Whether Later may step on: the last shown period ends before today. */
function laterOn(sm: SmState, t: string): boolean {
  const mode = smModeOf(sm.mode);
  if (mode === 'y') return sm.end.slice(0, 4) < t.slice(0, 4);
  if (mode === 'm') return monthEnd(sm.end.slice(0, 7)) < t;
  if (mode === 'w') return addDays(weekStart(sm.end), 6) < t;
  return sm.end < t;
}

/** One step earlier (−1) or later (1). */
export function smNav(d: number): void {
  const sm = SM;
  if (!sm || (d !== -1 && d !== 1)) return;
  const t = today();
  if (d === 1 && !laterOn(sm, t)) return;
  const mode = smModeOf(sm.mode);
  let end: string;
  if (mode === 'w') end = addDays(sm.end, d * WEEKS_STEP);
  else if (mode === 'm') end = monthEnd(shiftMonth(sm.end.slice(0, 7), d));
  else if (mode === 'y') end = Number(sm.end.slice(0, 4)) + d + '-12-31';
  else end = addDays(sm.end, d);
  sm.end = end > t ? t : end;
  sm.sel = null;
  sm.open = null;
  smRender();
}

/** Shows the Summary's period on Home. */
export function smOpen(): void {
  const sm = SM;
  if (!sm) return;
  const t = today();
  const mode = smModeOf(sm.mode);
  if (mode === 'y') {
    Object.assign(V, { period: 'year', anchor: sm.end.slice(0, 4) + '-01-01', rs: null, re: null });
  } else {
    const all = smBuckets(mode, sm.end, [], t);
    const shown = all.slice(1);
    const b = shown[chosen(sm, shown.length)] as SummaryBucket;
    if (mode === 'd') Object.assign(V, { period: 'day', anchor: b.s, rs: null, re: null });
    else if (mode === 'm') Object.assign(V, { period: 'month', anchor: b.s, rs: null, re: null });
    else {
      const re = b.e < t ? b.e : t;
      Object.assign(V, { period: 'range', anchor: re, rs: b.s, re });
    }
  }
  closeSheet();
  SV.render();
}

// ---- keeping and coming back

/** Where the open Summary stands: its state, the panel's scroll and the opened part row's offset. */
export function smKeep(): SummaryPlace | undefined {
  const sm = SM;
  if (!sm || !smRoot()) return undefined;
  const panel = smPanel();
  const row = smRoot()?.querySelector('.smrow[aria-expanded="true"]');
  const top = row && panel ? row.getBoundingClientRect().top - panel.getBoundingClientRect().top : null;
  const place: Place = { sm: { ...sm, span: [sm.span[0], sm.span[1]] }, scroll: panel?.scrollTop ?? 0, top };
  return place;
}

function isState(x: unknown): x is SmState {
  if (typeof x !== 'object' || x === null) return false;
  const s = x as Record<string, unknown>;
  const span = s.span;
  return (
    typeof s.mode === 'string' &&
    typeof s.end === 'string' &&
    typeof s.cur === 'string' &&
    (s.sel === null || typeof s.sel === 'number') &&
    (s.open === null || typeof s.open === 'string') &&
    Array.isArray(span) && span.length === 2 && span.every((d) => typeof d === 'string')
  );
}

function placeOf(x: unknown): Place | null {
  if (typeof x !== 'object' || x === null) return null;
  const p = x as Record<string, unknown>;
  if (!isState(p.sm) || typeof p.scroll !== 'number') return null;
  return { sm: p.sm, scroll: p.scroll, top: typeof p.top === 'number' ? p.top : null };
}

/** Opens the Summary again where a `SummaryPlace` kept it, drawn from the data as it is now. */
export function smBack(kept: unknown): void {
  const p = placeOf(kept);
  if (!p) return;
  summarySheet(p.sm);
  const panel = smPanel();
  if (!panel) return;
  panel.scrollTop = p.scroll;
  const row = SM?.open ? smRoot()?.querySelector('.smrow[aria-expanded="true"]') : null;
  if (row && p.top !== null) panel.scrollTop += row.getBoundingClientRect().top - panel.getBoundingClientRect().top - p.top;
}
