// Day lists: a period's entries day by day under headings with the day's
// totals, drawn in chunks of about `HIST_CHUNK` entries that always end on a
// whole day. A marker after the last drawn row is watched; when it comes within
// 1500 px of the view the next chunk is drawn in place.

import type { Entry } from '../core/records/types';
import { capFirst, dayLabel } from '../core/dates/dates';
import { esc } from '../core/text/markup';
import { loanParts, type LoanPart } from '../core/ledger/spending';
import { afterPaint } from '../layers/afterPaint';
import { T } from '../core/text/text';
import { archRows, HF, histHost, histRows, listRows } from '../core/history/histFilters';
import { histColumn, histHeadSay, histLines } from '../core/history/histTotals';
import { txLine } from './rows';

import { HIST_CHUNK } from '../core/history/histView';
import { fitFigures } from '../layers/fit';

export { HIST_CHUNK };

/** How far ahead of the view the next chunk is asked for. */
const AHEAD = 1500;
/** How long a short first chunk waits at most for its frame before it is drawn on. */
const FILL_MS = 100;

/** Which rows and totals a day group draws: History's, the Archived screen's, or every kind (the boxes here). */
type DayKind = 'hist' | 'arch' | '';

/** Per box, the whole list its day list draws from, newest first, add-ons and archived entries included. */
const DAYL = new WeakMap<Element, Entry[]>();
/** Per box, the observer watching its end marker. */
const DAYIO = new WeakMap<Element, IntersectionObserver>();

/** The list kept for a box's day list, or null. */
export function dayListOf(box: Element): readonly Entry[] | null {
  return DAYL.get(box) ?? null;
}

/**
 * The first chunk of a box's day list, drawn up to its `count`th entry and to
 * at least `first` entries (a pane beside other content asks for fewer than a
 * chunk: the rest follows once the page is painted, as the marker comes near).
 */
export function dayList(list: Entry[], box: Element, count: number, first: number = HIST_CHUNK): string {
  if (!list.some((t) => !t.archived && !histHost(t))) {
    DAYL.delete(box);
    const key = list.some((t) => t.archived) ? 'history.none.archived' : 'home.nothingYet';
    return `<p class="empty">${esc(T(key))}</p>`;
  }
  DAYL.set(box, list);
  return dayChunk(list, 0, Math.max(count, first));
}

function marker(box: Element): HTMLElement | null {
  return box.querySelector<HTMLElement>('.dmore');
}

function nextOf(m: Element | null, n: number): number | null {
  if (!m) return null;
  const v = Number(m.getAttribute('data-next'));
  return Number.isInteger(v) && v > 0 && v < n ? v : null;
}

export function dayDrawn(box: Element): number {
  const m = marker(box);
  if (!m) return 0;
  const v = Number(m.getAttribute('data-next'));
  return Number.isInteger(v) && v > 0 ? v : 0;
}

function dayChunk(list: readonly Entry[], start: number, budget: number): string {
  let end = Math.min(list.length, start + budget);
  while (end < list.length && end > 0 && (list[end] as Entry).date === (list[end - 1] as Entry).date) end++;
  let h = dayGroups(list.slice(start, end), '');
  if (end < list.length) h += `<div class="dmore" data-next="${end}"></div>`;
  return h;
}

export function dayWatch(box: Element): void {
  DAYIO.get(box)?.disconnect();
  DAYIO.delete(box);
  const m = marker(box);
  if (!m || typeof IntersectionObserver !== 'function') return;
  const io = new IntersectionObserver(
    (seen) => {
      // A report for a marker that a newer drawing replaced draws nothing.
      if (seen.some((e) => e.isIntersecting && e.target.isConnected && box.contains(e.target))) dayMore(box);
    },
    { root: m.closest('#sheet .p'), rootMargin: `${AHEAD}px 0px ${AHEAD}px 0px` },
  );
  io.observe(m);
  DAYIO.set(box, io);
}

/** A list drawn shorter than a chunk (to show sooner) is drawn on to a whole chunk once its frame is painted. */
export function dayFill(box: Element): void {
  const n = dayDrawn(box);
  if (n === 0 || n >= HIST_CHUNK) return;
  afterPaint(() => {
    const now = dayDrawn(box);
    if (box.isConnected && now > 0 && now < HIST_CHUNK) dayMore(box);
  }, FILL_MS);
}

export function dayMore(box: Element): void {
  const m = marker(box);
  const list = DAYL.get(box);
  const start = list ? nextOf(m, list.length) : null;
  if (!m || !list || start === null) {
    dayWatch(box);
    return;
  }
  const block = document.createElement('div');
  block.className = 'dchunk';
  block.innerHTML = dayChunk(list, start, HIST_CHUNK);
  m.before(block);
  const own = block.querySelector('.dmore');
  if (own) block.after(own);
  m.remove();
  fitFigures(block);
  dayWatch(box);
}

/** The day groups of a list of whole days: a heading with the day's totals, then the day's rows. */
export function dayGroups(list: readonly Entry[], kind: DayKind): string {
  const byDay = new Map<string, Entry[]>();
  if (kind !== 'arch') {
    for (const t of list) {
      const d = byDay.get(t.date);
      if (d) d.push(t);
      else byDay.set(t.date, [t]);
    }
  }
  const rows = kind === 'arch' ? archRows(list) : kind === 'hist' ? listRows(list) : histRows(list);
  // Every loan part counts on the boxes here; each heading is handed its own day's.
  const partsOn = new Map<string, LoanPart[]>();
  if (kind === '') {
    for (const p of loanParts()) {
      if (!byDay.has(p.date)) continue;
      const xs = partsOn.get(p.date);
      if (xs) xs.push(p);
      else partsOn.set(p.date, [p]);
    }
  }
  const filterKind = kind === 'hist' ? HF.kind : '';
  let h = '';
  let day: string | null = null;
  let n = 0;
  let body = '';
  const close = (): void => {
    if (day === null) return;
    h += `<ul class="list dl" style="--n:${n}">${body}</ul>`;
    body = '';
    n = 0;
  };
  for (const t of rows) {
    if (t.date !== day) {
      close();
      day = t.date;
      const title = capFirst(dayLabel(day));
      const lines = kind === 'arch' ? [] : histLines(byDay.get(day) ?? [], filterKind, [day, day], kind === 'hist' ? undefined : partsOn.get(day) ?? []);
      h +=
        `<div class="dhead" role="heading" aria-level="3" style="--l:${lines.length}"><span class="vh">${esc(histHeadSay(title, lines))}</span>` +
        `<span class="dt" aria-hidden="true">${esc(title)}</span>${histColumn(lines)}</div>`;
    }
    body += `<li>${txLine(t)}</li>`;
    n++;
  }
  close();
  return h;
}
