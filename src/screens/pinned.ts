// The pinned block at the top of History, the Archived screen and Settings:
// the top bar (and History's period and Filters line) stick to the top of the
// page, the heading of the month or section being read sticks under them, and
// the page's scroll padding keeps a row scrolled to from landing behind them.
// Sideways only the bar sticks; the head box comes back under it when the
// entries move down by 2 px or more.

import { histLike, pinLike } from '../core/history/histView';
import { V } from '../core/view/view';
import { layerEl, SCREEN } from '../layers/stack';

/** The block (History's and the Archived screen's, Settings'); its children are the top bar and, on History, the head box. */
const PIN_BLOCK = '.hpin, .spin';
/** A Settings section's heading, held under the block while its section scrolls. */
const SEC_HEAD = '.ssec > .ssh';
/** History's head box: the period and Filters line. */
const HEAD_BOX = '.hhd';
const MOVE = 2;

interface PinState {
  ro: ResizeObserver | null;
  ref: Element | null;
  at: number;
  raf: number;
  on: boolean;
}

const HPIN: PinState = { ro: null, ref: null, at: 0, raf: 0, on: false };

/** Work each frame's scroll also does, such as drawing on where the page has no visibility observer. */
const scrollers: Array<() => void> = [];

export function onPageScroll(fn: () => void): void {
  scrollers.push(fn);
}

const screenBox = (): HTMLElement | null => layerEl(SCREEN);

/** Each Settings section's heading shows a thin line under it while it is held below the top of its section. */
function secHeld(root: ParentNode | null = screenBox()): void {
  if (!root) return;
  for (const h of root.querySelectorAll<HTMLElement>(SEC_HEAD)) {
    const sec = h.parentElement;
    if (!sec) continue;
    h.classList.toggle('held', h.getBoundingClientRect().top - sec.getBoundingClientRect().top > 0.5);
  }
}

/** The tallest heading that sticks under the block: a pinned month's or a Settings section's. */
function tallestHeading(box: ParentNode): number {
  let m = 0;
  for (const h of box.querySelectorAll<HTMLElement>('.hsec.pin > .mh, ' + SEC_HEAD)) {
    m = Math.max(m, h.getBoundingClientRect().height);
  }
  return m;
}

/** Measures the block again: `--hpin`, the page's top scroll padding and whether headings may stick. */
export function histPinSet(): void {
  const box = screenBox();
  const block = box?.querySelector<HTMLElement>(PIN_BLOCK) ?? null;
  const page = document.documentElement.style;
  if (!box || !block || !pinLike()) {
    box?.classList.remove('hfree');
    box?.style.removeProperty('--hpin');
    page.scrollPaddingTop = '';
    return;
  }
  let top = block.getBoundingClientRect().height;
  if (document.body.classList.contains('land')) {
    const bar = block.querySelector<HTMLElement>('.top');
    const head = block.querySelector<HTMLElement>(HEAD_BOX);
    top = (bar?.getBoundingClientRect().height ?? 0) + (head?.classList.contains('back') ? head.getBoundingClientRect().height : 0);
  }
  const month = tallestHeading(box);
  const free = top + month > window.innerHeight / 2;
  box.classList.toggle('hfree', free);
  box.style.setProperty('--hpin', top + 'px');
  page.scrollPaddingTop = Math.ceil(top + (free ? 0 : month)) + 'px';
  secHeld(box);
}

/** After every draw of a screen: watch the block's children for size changes and measure it. */
export function histPin(): void {
  HPIN.ro?.disconnect();
  HPIN.ro = null;
  HPIN.ref = null;
  const block = screenBox()?.querySelector(PIN_BLOCK);
  if (block && pinLike() && typeof ResizeObserver === 'function') {
    HPIN.ro = new ResizeObserver(() => histPinSet());
    for (const c of block.children) HPIN.ro.observe(c);
  }
  if (!HPIN.on) {
    HPIN.on = true;
    window.addEventListener('scroll', histScroll, { passive: true });
  }
  histPinSet();
}

function sample(): Element | null {
  return document.elementFromPoint(window.innerWidth / 2, window.innerHeight * 0.7);
}

/** One frame's work of the page's scrolling. */
function scrollFrame(): void {
  HPIN.raf = 0;
  for (const fn of scrollers) fn();
  if (V.screen === 'settings') {
    secHeld();
    return;
  }
  const head = screenBox()?.querySelector<HTMLElement>(HEAD_BOX);
  if (V.screen !== 'history' || !document.body.classList.contains('land') || !head) {
    HPIN.ref = null;
    return;
  }
  const had = HPIN.ref && HPIN.ref.isConnected ? HPIN.ref : null;
  const d = had ? had.getBoundingClientRect().top - HPIN.at : 0;
  // A finger's tremble or a slow drag adds up until it makes a move.
  if (had && Math.abs(d) < MOVE) return;
  const ref = sample();
  HPIN.ref = ref;
  HPIN.at = ref ? ref.getBoundingClientRect().top : 0;
  if (Math.abs(d) < MOVE) return;
  // The entries moving down on screen is the list scrolling up: the page's own
  // corrections move the offset while nothing visible moves, so it is not read.
  const back = d > 0;
  if (back === head.classList.contains('back')) return;
  head.classList.toggle('back', back);
  histPinSet();
}

/** On every scroll of the page: at most once per frame. */
function histScroll(): void {
  if (HPIN.raf) return;
  HPIN.raf = requestAnimationFrame(scrollFrame);
}

/** Centres History's and the Archived screen's empty state within a thumb's reach, never above the list's top. */
export function histCenter(box: Element): void {
  if (!histLike()) return;
  const e = box.querySelector<HTMLElement>('.hempty');
  if (!e) return;
  e.style.marginTop = '';
  const before = e.previousElementSibling;
  if (before && (before.tagName === 'UL' || before.classList.contains('list'))) return;
  const r = e.getBoundingClientRect();
  const top = r.top + window.scrollY;
  e.style.marginTop = Math.max(0, Math.round(window.innerHeight / 2 - top - r.height / 2)) + 'px';
}
