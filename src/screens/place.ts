// Keeping the person's place through a redraw. Lists far down are drawn in
// chunks and day lists off screen carry only an estimated height, so the same
// scroll offset would show other rows after a redraw: instead the row at
// mid-view is named by its id, and after the redraw the view is scrolled until
// that row stands where it stood, for as long as the day lists settle.

import { HOLDS } from '../layers/focus';
import { HIST_CHUNK } from './dayList';

/** The row at mid-view: the id it carries as action value and its offset from the scroller's top. */
export interface RowAnchor {
  v: string;
  top: number;
}

/** What the list drawers must draw through while `render` draws; null otherwise. */
interface DrawAt {
  /** The anchor's row and the focused row; either may be empty or name no entry. */
  ids: readonly [string, string];
  /** How many entries Home's pane list had drawn before the redraw (0: all, or no list). */
  pane: number;
}

export let DRAWAT: DrawAt | null = null;

export function setDrawAt(d: DrawAt | null): void {
  DRAWAT = d;
}

const HOLD_MS = 250;
const DAY_LIST = '.dl';
/** Rows carry their id as action value; the top bar's buttons and an opened row's own buttons are not rows. */
const ROW = '[data-v]';

function isRow(el: Element): boolean {
  return !el.closest('.top, .txo');
}

/** Groups of rows the page lays out only near the view (Home's long check card and strip). */
const GROUP = '.cgrp, .sgrp';

/**
 * The rows not in a group far from the view: such a group's rows are not laid
 * out, measuring any would lay them out, and none of them can be at mid-view.
 */
function withoutFar(rows: Element[], scope: ParentNode): Element[] {
  const far = new Set<Element>();
  const h = window.innerHeight;
  const w = window.innerWidth;
  for (const g of scope.querySelectorAll(GROUP)) {
    const r = g.getBoundingClientRect();
    if (r.bottom < -h || r.top > 2 * h || r.right < -w || r.left > 2 * w) far.add(g);
  }
  if (far.size === 0) return rows;
  return rows.filter((r) => {
    const g = r.closest(GROUP);
    return !g || !far.has(g);
  });
}

function rowsIn(scope: ParentNode): Element[] {
  return [...scope.querySelectorAll(ROW)].filter(isRow);
}

function rowById(box: ParentNode, id: string): Element | null {
  for (const el of box.querySelectorAll(`[data-v="${CSS.escape(id)}"]`)) if (isRow(el)) return el;
  return null;
}

function viewOf(scroller?: Element | null): { top: number; height: number } {
  if (scroller) {
    const r = scroller.getBoundingClientRect();
    return { top: r.top, height: r.height };
  }
  return { top: 0, height: window.innerHeight };
}

/** The row at mid-view in box with its offset, or null when the box shows no row. */
export function rowAnchor(box: Element, scroller?: Element | null): RowAnchor | null {
  const view = viewOf(scroller);
  const y = Math.max(view.top, 0) + Math.min(view.height, window.innerHeight) / 2;
  const lists = box.querySelectorAll(DAY_LIST);
  let scope: ParentNode = box;
  if (lists.length > 0) {
    // Halving touches only a few lists, so the lazy layout of lists off screen is never forced.
    let lo = 0;
    let hi = lists.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((lists[mid] as Element).getBoundingClientRect().bottom >= y) hi = mid;
      else lo = mid + 1;
    }
    scope = lists[lo] as Element;
  }
  const rows = withoutFar(rowsIn(scope), scope);
  if (rows.length === 0) return null;
  let row = rows[rows.length - 1] as Element;
  for (const r of rows) {
    if (r.getBoundingClientRect().bottom >= y) {
      row = r;
      break;
    }
  }
  return { v: row.getAttribute('data-v') ?? '', top: row.getBoundingClientRect().top - view.top };
}

/**
 * How many entries of list to draw so that every one of ids is drawn: the chunk
 * holding the lowest of them and one more, but never further than was drawn
 * before unless the row has moved below it; 0 when none of the ids is listed.
 */
export function drawTo(list: readonly { id: string }[], ids: readonly string[], drawn: number): number {
  const want = new Set(ids.filter((x) => x !== ''));
  if (want.size === 0) return 0;
  let at = -1;
  for (let i = list.length - 1; i >= 0; i--) {
    if (want.has((list[i] as { id: string }).id)) {
      at = i;
      break;
    }
  }
  if (at < 0) return 0;
  const n = (Math.floor(at / HIST_CHUNK) + 2) * HIST_CHUNK;
  return drawn > 0 ? Math.min(n, Math.max(drawn, at + 1)) : n;
}

const ENDERS = ['pointerdown', 'wheel', 'keydown'] as const;

/**
 * Scrolls the anchor's row back to its offset now, and keeps it there while
 * the day lists in box change size: for 250 ms, until the first press, wheel
 * or key, until box is drawn anew, or until the hold's stop is called.
 */
export function toAnchor(anchor: RowAnchor, box: Element, scroller?: Element | null): void {
  const drawing = box.firstElementChild;
  let ro: ResizeObserver | null = null;
  let timer = 0;
  let ended = false;
  const stop = (): void => {
    if (ended) return;
    ended = true;
    ro?.disconnect();
    clearTimeout(timer);
    for (const e of ENDERS) window.removeEventListener(e, stop, true);
    HOLDS.delete(stop);
  };
  const correct = (): void => {
    if (ended) return;
    if (box.firstElementChild !== drawing || !box.isConnected) {
      stop();
      return;
    }
    const row = rowById(box, anchor.v);
    if (!row) return;
    const base = scroller ? scroller.getBoundingClientRect().top : 0;
    const drift = row.getBoundingClientRect().top - base - anchor.top;
    if (Math.abs(drift) < 1) return;
    if (scroller) scroller.scrollTop += drift;
    else window.scrollBy(0, drift);
  };
  correct();
  if (ended) return;
  HOLDS.add(stop);
  // Capture on the window runs before the handlers of the page's elements.
  for (const e of ENDERS) window.addEventListener(e, stop, { capture: true, passive: true });
  timer = window.setTimeout(stop, HOLD_MS);
  if (typeof ResizeObserver !== 'function') return;
  // A size observer reports before the frame is painted, so the row never shows away from its place.
  ro = new ResizeObserver(correct);
  for (const dl of box.querySelectorAll(DAY_LIST)) ro.observe(dl);
  ro.observe(box);
}
