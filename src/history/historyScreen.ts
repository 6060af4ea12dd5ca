// The History screen: its top bar (normal, search or selection), the line under
// it with the period chip, the Filters button, a chip per set filter, Clear
// all and the way to the Archived screen, then the list or an empty state; and
// the selection of rows to archive or delete together.

import { acc, cat } from '../core/records/lookups';
import { catName } from '../core/records/cats';
import { bdi, esc, html } from '../core/text/markup';
import { ic, icArchive, icDeselect } from '../core/look/icons';
import { SV } from '../core/ports/services';
import { S } from '../core/records/state';
import { countText, T, TH } from '../core/text/text';
import { HF, histBlank, histDrop, histList, histNorm, listRows, selRows, setHF, type HistoryFilter } from '../core/history/histFilters';
import { histFresh, histNarrows, histSet, HLIST, setHList } from '../core/history/histView';
import { srAmtLabel, srPayName } from '../core/history/search';
import type { Period } from '../core/dates/periods';
import { histAllTime, HP, periodLabel, V } from '../core/view/view';
import { accVar } from '../layers/emblems';
import { layerEl, SCREEN } from '../layers/stack';
import { searchBtn } from '../screens/layout';
import { histListHtml, histWindow } from './months';

/** What sits under the top bar: the head line, the body, and whether search stands idle. */
interface HistParts {
  head: string;
  body: string;
  idle: boolean;
}

/** Search mode's own parts, which search fills in: its bar, the idle body, suggestions and its empty message, and its end. */
interface FindParts {
  bar(): string;
  idle(): string;
  suggestions(): string;
  nothing(): string;
  end(): void;
}

let FIND_PARTS: FindParts = { bar: () => '', idle: () => '', suggestions: () => '', nothing: () => '', end: () => {} };

export function setFindParts(p: FindParts): void {
  FIND_PARTS = p;
}

const FILTERS_BTN = '.hfbtn';

function iconBtn(act: string, label: string, icon: string, extra = ''): string {
  return `<button type="button" class="ibtn" data-act="${act}" aria-label="${esc(label)}"${extra}>${icon}</button>`;
}

/** One filter chip: a tap removes that filter. */
function histChip(v: string, inner: string, name: string, attrs = ''): string {
  return (
    `<button type="button" class="fchip" data-act="hf-del" data-v="${v}" aria-label="${esc(T('history.removeFilter', { name }))}"${attrs}>` +
    `<span class="fcl">${inner}</span>${ic('close')}</button>`
  );
}

const dot = '<span class="adot" aria-hidden="true"></span>';

function sideChip(f: HistoryFilter, side: 'from' | 'to'): string {
  const a = acc(f[side]);
  if (!a) return '';
  const key = side === 'from' ? 'history.fromAcc' : 'history.toAcc';
  return histChip(side, TH(key, { account: html(bdi(a.name)) }), T(key, { account: a.name }), accVar(a));
}

/** A chip per set filter, in a fixed order. */
export function histChips(f: HistoryFilter = HF): string {
  const set = new Set(histSet(f));
  let h = '';
  const a = acc(f.acc);
  if (f.acc) h += a ? histChip('acc', dot + bdi(a.name), a.name, accVar(a)) : histChip('acc', bdi(f.acc), f.acc);
  if (f.kind) {
    const name = T('history.kind.' + f.kind);
    h += histChip('kind', esc(name), name);
  }
  if (f.cat) {
    const c = S.cats.find((x) => x.id === f.cat);
    const name = c ? catName(cat(f.cat)) : f.cat;
    h += histChip('sub', bdi(name), name);
  }
  if (f.who) {
    const key = f.kind === 'lend' ? 'history.lentTo' : f.kind === 'borrow' ? 'history.borrowedFrom' : '';
    const inner = key ? TH(key, { who: html(bdi(f.who)) }) : bdi(f.who);
    h += histChip('sub', inner, key ? T(key, { who: f.who }) : f.who);
  }
  if (set.has('from')) h += sideChip(f, 'from');
  if (set.has('to')) h += sideChip(f, 'to');
  if (f.pay) {
    const key = f.pay.startsWith('in:') ? 'history.payIn' : 'history.payOut';
    const name = srPayName(f.pay);
    h += histChip('pay', TH(key, { name: html(bdi(name)) }), T(key, { name }));
  }
  if (f.amt) {
    const words = srAmtLabel(f.amt);
    h += histChip('amt', esc(words), words);
  }
  return h;
}

export function histClearBtn(): string {
  return `<button type="button" class="tbtn hclear" data-act="hf-clear">${esc(T('history.clearAll'))}</button>`;
}

function periodChip(): string {
  const label = periodLabel(HP);
  const all = HP.period === 'all';
  const open =
    `<button type="button" class="pchip-b" data-act="hp-open" aria-haspopup="dialog" aria-label="${esc(T('history.choosePeriod', { period: label }))}">` +
    `<span class="pl">${esc(label)}</span>${all ? ic('down') : ''}</button>`;
  const clear = all ? '' : iconBtn('hp-all', T('history.showAll'), ic('close'), ' class="ibtn px"');
  return `<span class="hpchip${all ? '' : ' on'}">${open}${clear}</span>`;
}

/** The line under the bar; nothing on an empty notebook with nothing set. */
function histBar(clear: boolean, chips: string, off: boolean): string {
  const n = histSet().length;
  if (S.txns.length === 0 && n === 0 && HP.period === 'all') return '';
  const filters =
    `<button type="button" class="hfbtn${n > 0 ? ' on' : ''}" data-act="hf-open" aria-haspopup="dialog">` +
    `${ic('tune')}<span>${esc(n > 0 ? T('history.filtersN', { count: n }) : T('history.filters'))}</span></button>`;
  const arch =
    !V.find && S.txns.some((t) => t.archived)
      ? `<button type="button" class="ibtn harch" data-act="arch-open" aria-label="${esc(T('archive.open'))}">${icArchive()}</button>`
      : '';
  let line = periodChip() + filters + chips + (clear ? histClearBtn() : '') + arch;
  // While selecting the line stays in place but takes nothing: out of the tab order and hidden from readers.
  if (off) line = line.replace(/<button /g, '<button disabled tabindex="-1" ');
  return `<div class="hline${off ? ' off' : ''}"${off ? ' aria-hidden="true" inert' : ''}>${line}</div>`;
}

function emptyState(): string {
  let inner: string;
  if (V.find) inner = FIND_PARTS.nothing();
  else if (histNarrows()) inner = `<p>${esc(T('history.noMatch'))}</p><div class="gap"></div>${histClearBtn()}`;
  else inner = `<p>${esc(T(S.txns.length > 0 ? 'history.none.archived' : 'history.none.all'))}</p>`;
  return `<div class="hempty">${inner}</div>`;
}

/** The parts under the top bar: the window is set for the new list and `HLIST` becomes it. */
export function histParts(): HistParts {
  const idle = V.find && !V.sel && HF.q.trim() === '' && histSet().length === 0 && HP.period === 'all';
  const list = idle ? [] : histList(HF);
  histWindow(list);
  setHList(list);
  if (V.sel) {
    const ok = new Set(selRows(list).map((t) => t.id));
    V.sel = new Set([...V.sel].filter((id) => ok.has(id)));
  }
  const rows = listRows(list);
  const sugs = V.find && !V.sel && HF.q.trim() !== '' ? FIND_PARTS.suggestions() : '';
  let head = histBar(histNarrows() && (rows.length > 0 || sugs !== ''), histChips(), !!V.sel);
  if (!V.sel && !V.find) {
    head += `<p class="vh" role="status">${rows.length > 0 ? esc(T('history.count', { count: rows.length })) : ''}</p>`;
  }
  let body: string;
  if (idle) body = `<div class="hidle">${FIND_PARTS.idle()}</div>`;
  else if (rows.length === 0) body = sugs || emptyState();
  else {
    // Search shows its Entries heading as it shows Suggestions; History's own list keeps it for screen readers.
    const heading = `<h2 class="${V.find ? 'enth' : 'vh'}">${esc(T('search.entries'))}</h2>`;
    body = sugs + heading + `<div class="hlist">${histListHtml(list)}</div>`;
  }
  return { head, body, idle };
}

function selTitle(n: number): string {
  return `<h1 class="stitle" aria-label="${esc(T('history.selected', { count: n }))}"><span aria-hidden="true">${esc(countText(n))}</span></h1>`;
}

/** Every selectable row of the list is selected. */
function histAllSelected(): boolean {
  const sel = V.sel;
  if (!sel) return false;
  const rows = selRows(HLIST);
  return rows.length > 0 && rows.every((t) => sel.has(t.id));
}

function selAllBtn(n: number): string {
  const clear = n > 0 && histAllSelected();
  return iconBtn('sel-all', T(clear ? 'history.clearSel' : 'history.selAll'), clear ? icDeselect() : ic('selectall'));
}

function selBar(): string {
  const n = V.sel?.size ?? 0;
  const off = n === 0 ? ' disabled' : '';
  return (
    `<header class="top selbar">${iconBtn('sel-cancel', T('history.stopSel'), ic('close'))}${selTitle(n)}` +
    `<span class="selall">${selAllBtn(n)}</span>` +
    iconBtn('sel-arch', T('history.archSel'), icArchive(), off) +
    iconBtn('sel-del', T('history.delSel'), ic('delete'), off) +
    '</header>'
  );
}

/** After a tick: the title and the bar's buttons follow the selection, without a redraw. */
export function selBarSync(): void {
  const bar = layerEl(SCREEN)?.querySelector('.selbar');
  if (!bar || !V.sel) return;
  const n = V.sel.size;
  bar.querySelector('.stitle')?.replaceWith(document.createRange().createContextualFragment(selTitle(n)));
  const all = bar.querySelector('.selall');
  if (all) all.innerHTML = selAllBtn(n);
  for (const b of bar.querySelectorAll<HTMLButtonElement>('[data-act="sel-arch"], [data-act="sel-del"]')) b.disabled = n === 0;
}

function mainBar(): string {
  const sel = selRows(HLIST).length > 0 ? iconBtn('sel-start', T('history.select'), ic('checklist')) : '';
  return (
    `<header class="top sub">${iconBtn('home', T('common.back'), ic('back'))}<h1>${esc(T('common.history'))}</h1>` +
    `<div class="ticons">${searchBtn()}${sel}</div></header>`
  );
}

/** The History screen's markup. */
export function historyView(): string {
  histDrop();
  const p = histParts();
  const bar = V.sel ? selBar() : V.find ? FIND_PARTS.bar() : mainBar();
  if (!V.find) {
    return `<div class="hist"><div class="hpin">${bar}<div class="hhd">${p.head}</div></div>${p.body}</div>`;
  }
  const n = listRows(HLIST).length;
  const say = !p.idle && n > 0 && !p.body.includes('class="hempty"') ? esc(T('history.count', { count: n })) : '';
  return (
    `<div class="hist"><div class="hpin">${bar}<p class="vh" id="find-live" role="status" aria-live="polite">${say}</p>` +
    `<div class="hhd" id="hhead">${p.head}</div></div><div id="hbody">${p.body}</div></div>`
  );
}

/** Lands the focus on the screen's element matching selector at that position (clamped), else on the Filters button. */
export function histFocus(selector: string, position?: number): void {
  const els = [...(layerEl(SCREEN)?.querySelectorAll(selector) ?? [])];
  const at = position === undefined ? 0 : Math.max(0, Math.min(position, els.length - 1));
  SV.landFocus([els[at], FILTERS_BTN]);
}

/** History with that filter on that period, or on all time. */
export function openHistory(f: Partial<HistoryFilter>, p?: Partial<Period>): void {
  if (V.find) FIND_PARTS.end();
  setHF(histNorm({ ...histBlank(), ...f }));
  if (p && p.period) {
    HP.period = p.period;
    if (p.anchor) HP.anchor = p.anchor;
    HP.rs = p.rs ?? null;
    HP.re = p.re ?? null;
  } else histAllTime();
  histFresh();
  V.screen = 'history';
  V.open = '';
  SV.render();
}

/** The selection ends; the focus goes back to the row that had it, else Select, else the Filters button. */
export function selEnd(): void {
  const a = document.activeElement;
  const row = a instanceof Element ? a.closest('.tx') : null;
  const id = row?.getAttribute('data-v') ?? '';
  V.sel = null;
  SV.render();
  SV.landFocus([id ? { row: id } : null, '[data-act="sel-start"]', FILTERS_BTN]);
}
