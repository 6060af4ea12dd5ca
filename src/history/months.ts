// History's and the Archived screen's list, month by month: each month a
// section whose heading carries the whole month's totals, drawn a chunk of
// entries at a time (always ending on a whole day). After a change deep in the
// list a window around the rows in view is drawn behind a spacer, and the rows
// above come back a chunk at a time as the person scrolls up.

import type { Entry } from '../core/records/types';
import { capFirst, monthLabel } from '../core/dates/dates';
import { esc } from '../core/text/markup';
import { archRows, findArch, HF, histSig, listRows, setHarch } from '../core/history/histFilters';
import { histColumn, histHeadSay, histLines } from '../core/history/histTotals';
import { ASHOW, HIST_CHUNK, HLIST, HSHOW, histLike, setAShow } from '../core/history/histView';
import { V } from '../core/view/view';
import { hlWith } from '../core/history/search';
import { fitFigures } from '../layers/fit';
import { dayGroups } from '../screens/dayList';
import { DRAWAT, drawTo } from '../screens/place';
import { histPinSet, onPageScroll } from '../screens/pinned';

/** How far beyond the view a marker asks for more. */
const AHEAD = 1500;
/** The usual two-line row at the current text size, in root font sizes, before enough rows are drawn to measure. */
const ROW_REM = 4.75;

const histMonth = (t: Entry): string => t.date.slice(0, 7);

interface MonthChunk {
  html: string;
  /** Days continuing a month begun in an earlier chunk. */
  cont: string;
  /** Sections of the months that begin in this chunk. */
  months: string;
  /** Where the following chunk starts. */
  next: number;
}

/** Where the day of the entry at position p begins: a window never starts inside a day. */
export function histDayStart(list: readonly Entry[], p: number): number {
  let i = Math.max(0, Math.min(p, list.length - 1));
  while (i > 0 && (list[i - 1] as Entry).date === (list[i] as Entry).date) i--;
  return i;
}

/** Where a redrawn window starts so that it holds those entries: a chunk above the highest; −1 when none is listed. */
export function histFrom(list: readonly Entry[], ids: readonly string[]): number {
  const want = new Set(ids.filter((x) => x !== ''));
  if (want.size === 0) return -1;
  const i = list.findIndex((t) => want.has(t.id));
  if (i < 0) return -1;
  if (i < 2 * HIST_CHUNK) return 0;
  return histDayStart(list, (Math.floor(i / HIST_CHUNK) - 1) * HIST_CHUNK);
}

/** The markup of the list from position i for about `budget` entries, ending on a whole day. */
export function histMonths(list: readonly Entry[], i: number, budget: number, arch: boolean, open: boolean): MonthChunk {
  let end = Math.min(list.length, i + budget);
  while (end < list.length && end > 0 && (list[end] as Entry).date === (list[end - 1] as Entry).date) end++;
  let cont = '';
  let months = '';
  const words = !arch && V.find && HF.q.trim() !== '' ? HF.q : null;
  setHarch(!arch && findArch());
  try {
    hlWith(words, () => {
      let j = i;
      while (j < end) {
        const m = histMonth(list[j] as Entry);
        let k = j;
        while (k < end && histMonth(list[k] as Entry) === m) k++;
        const heading = j === 0 || histMonth(list[j - 1] as Entry) !== m || (open && j === i);
        const days = dayGroups(list.slice(j, k), arch ? 'arch' : 'hist');
        if (!heading) cont += days;
        else {
          let a = j;
          while (a > 0 && histMonth(list[a - 1] as Entry) === m) a--;
          let b = k;
          while (b < list.length && histMonth(list[b] as Entry) === m) b++;
          const run = list.slice(a, b);
          if ((arch ? archRows(run) : listRows(run)).length > 0) months += section(m, run, days, arch);
        }
        j = k;
      }
    });
  } finally {
    setHarch(false);
  }
  return { html: cont + months, cont, months, next: end };
}

function section(m: string, run: readonly Entry[], days: string, arch: boolean): string {
  const title = capFirst(monthLabel(m, true));
  const lines = arch ? [] : histLines(run, HF.kind, [(run[run.length - 1] as Entry).date, (run[0] as Entry).date]);
  return (
    `<section class="hsec${V.sel ? '' : ' pin'}" data-m="${esc(m)}">` +
    `<h2 class="mh"><span class="vh">${esc(histHeadSay(title, lines))}</span>` +
    `<span class="mt" aria-hidden="true">${esc(title)}</span>${histColumn(lines)}</h2>${days}</section>`
  );
}

const endMarker = (next: number): string => `<div class="hmore" data-next="${next}"></div>`;
const topSpacer = (from: number): string =>
  `<div class="hless" aria-hidden="true" data-from="${from}"></div>`;

/** History's window for a draw of this list: fresh on new filters, else around the rows the redraw holds. */
export function histWindow(list: readonly Entry[]): void {
  const sig = histSig();
  if (HSHOW.sig !== sig) {
    HSHOW.sig = sig;
    HSHOW.n = HIST_CHUNK;
    HSHOW.from = 0;
  } else if (DRAWAT) {
    const ids = DRAWAT.ids;
    HSHOW.n = drawTo(list, ids, HSHOW.n) || drawTo(HLIST, ids, HSHOW.n) || HSHOW.n;
    let from = histFrom(list, ids);
    if (from < 0) from = histFrom(HLIST, ids);
    if (from >= 0) HSHOW.from = from;
  }
  HSHOW.from = list.length === 0 ? 0 : histDayStart(list, Math.min(HSHOW.from, list.length - 1));
}

/** History's list as the window has it: the spacer, the months from the window's start, the end marker. */
export function histListHtml(list: readonly Entry[]): string {
  const from = HSHOW.from;
  const r = histMonths(list, from, Math.max(HIST_CHUNK, HSHOW.n - from), false, from > 0);
  HSHOW.n = r.next;
  return (from > 0 ? topSpacer(from) : '') + r.html + (r.next < list.length ? endMarker(r.next) : '');
}

/** The Archived screen's list: the months from the start for its count drawn. */
export function archListHtml(list: readonly Entry[]): string {
  if (DRAWAT) setAShow(drawTo(list, DRAWAT.ids, ASHOW) || drawTo(HLIST, DRAWAT.ids, ASHOW) || ASHOW);
  const r = histMonths(list, 0, Math.max(ASHOW, HIST_CHUNK), true, false);
  return r.html + (r.next < list.length ? endMarker(r.next) : '');
}

/** The spacer's height: the rows it stands for times one row's height as drawn. */
function histAbove(box: Element, list: readonly Entry[], from: number): number {
  const rows = box.querySelectorAll('.hsec .tx.en');
  let h = ROW_REM * (parseFloat(getComputedStyle(document.documentElement).fontSize) || 16);
  if (rows.length > 20) {
    const a = (rows[0] as Element).getBoundingClientRect();
    const b = (rows[rows.length - 1] as Element).getBoundingClientRect();
    h = (b.bottom - a.top) / rows.length;
  }
  return Math.round(listRows(list.slice(0, from)).length * h);
}

let HIO: IntersectionObserver | null = null;

const marker = (box: Element, sel: string): HTMLElement | null => box.querySelector<HTMLElement>(sel);

function numAt(el: Element, attr: string): number {
  const v = Number(el.getAttribute(attr));
  return Number.isInteger(v) && v >= 0 ? v : -1;
}

function boxOf(html: string): HTMLElement {
  const d = document.createElement('div');
  d.className = 'hbox';
  d.innerHTML = html;
  return d;
}

/** The next chunk below the end marker. */
export function histMore(box: Element): void {
  const m = marker(box, '.hmore');
  const at = m ? numAt(m, 'data-next') : -1;
  if (!m || !histLike() || at <= 0 || at >= HLIST.length) {
    histUnwatch();
    return;
  }
  const arch = V.screen === 'archive';
  const r = histMonths(HLIST, at, HIST_CHUNK, arch, false);
  if (r.cont) {
    const secs = box.querySelectorAll('.hsec');
    const last = secs[secs.length - 1];
    const c = boxOf(r.cont);
    if (last) last.append(c);
    else m.before(c);
    fitFigures(c);
  }
  if (r.months) {
    const c = boxOf(r.months);
    m.before(c);
    fitFigures(c);
  }
  histPinSet();
  if (arch) setAShow(r.next);
  else HSHOW.n = r.next;
  if (r.next >= HLIST.length) m.remove();
  else m.setAttribute('data-next', String(r.next));
  histWatch(box);
}

/** The chunk above the top spacer; a month cut by the window keeps its one section and heading. */
export function histLess(box: Element): void {
  const s = marker(box, '.hless');
  const from = s ? numAt(s, 'data-from') : -1;
  if (!s || !histLike() || from <= 0 || from > HLIST.length) {
    histUnwatch();
    return;
  }
  const start = histDayStart(HLIST, Math.max(0, from - HIST_CHUNK));
  const r = histMonths(HLIST, start, from - start, false, start !== 0);
  const drawn = boxOf(r.months);
  const first = s.nextElementSibling?.closest('.hsec') ?? box.querySelector('.hless ~ .hsec');
  const secs = drawn.querySelectorAll(':scope > .hsec');
  const lastNew = secs[secs.length - 1];
  if (first && lastNew && first.getAttribute('data-m') === lastNew.getAttribute('data-m')) {
    const head = first.querySelector(':scope > .mh');
    const days = [...lastNew.childNodes].filter((n) => !(n instanceof Element && n.classList.contains('mh')));
    if (head) head.after(...days);
    else first.prepend(...days);
    lastNew.remove();
  }
  const kids = [...drawn.childNodes];
  s.after(...kids);
  for (const k of kids) if (k instanceof Element) fitFigures(k);
  if (first) fitFigures(first);
  HSHOW.from = start;
  if (start === 0) s.remove();
  else {
    s.setAttribute('data-from', String(start));
    s.style.height = histAbove(box, HLIST, start) + 'px';
  }
  histPinSet();
  histWatch(box);
}

/** Watches the end marker and the top spacer with a 1500 px margin; the spacer wins when both come near. */
export function histWatch(box: Element): void {
  histUnwatch();
  const more = marker(box, '.hmore');
  const less = marker(box, '.hless');
  if (less) less.style.height = histAbove(box, HLIST, numAt(less, 'data-from')) + 'px';
  if ((!more && !less) || typeof IntersectionObserver !== 'function') return;
  const io = new IntersectionObserver(
    (seen) => {
      if (HIO !== io) return;
      const near = seen.filter((e) => e.isIntersecting && e.target.isConnected && box.contains(e.target));
      if (near.some((e) => e.target.classList.contains('hless'))) histLess(box);
      else if (near.length > 0) histMore(box);
    },
    { rootMargin: `${AHEAD}px 0px ${AHEAD}px 0px` },
  );
  HIO = io;
  if (more) io.observe(more);
  if (less) io.observe(less);
}

export function histUnwatch(): void {
  HIO?.disconnect();
  HIO = null;
}

/** Without a visibility observer the page's scrolling, once a frame, draws on as a marker comes near. */
function nearByScroll(): void {
  if (typeof IntersectionObserver === 'function' || !histLike()) return;
  const box = document.querySelector('.hlist');
  if (!box) return;
  const h = window.innerHeight;
  const less = marker(box, '.hless');
  if (less && less.getBoundingClientRect().bottom > -AHEAD) {
    histLess(box);
    return;
  }
  const more = marker(box, '.hmore');
  if (more && more.getBoundingClientRect().top < h + AHEAD) histMore(box);
}

onPageScroll(nearByScroll);

/** Draws History's list on, above or below, until the entry's row exists; null when the list does not list it. */
export function histThrough(root: Element, id: string): HTMLElement | null {
  const rowIn = (): HTMLElement | null => root.querySelector<HTMLElement>(`.tx[data-v="${CSS.escape(id)}"]`);
  const drawn = rowIn();
  if (drawn || !histLike()) return drawn;
  const rows = V.screen === 'archive' ? archRows(HLIST) : listRows(HLIST);
  if (!rows.some((t) => t.id === id)) return null;
  const at = HLIST.findIndex((t) => t.id === id);
  const box = root.querySelector('.hlist') ?? root;
  let row: HTMLElement | null = null;
  for (let guard = HLIST.length; guard >= 0 && !(row = rowIn()); guard--) {
    const less = marker(box, '.hless');
    if (less && at < numAt(less, 'data-from')) histLess(box);
    else if (marker(box, '.hmore')) histMore(box);
    else break;
  }
  return row;
}
