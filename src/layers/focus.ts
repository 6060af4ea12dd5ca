// Keeping the keyboard's and the screen reader's place: across a redraw, into
// and out of the layers, and onto the next sensible control after a change.
// The focus never falls to the bare page.

import type { LandList, LandTarget } from '../core/ports/services';
import { hasContent, LAYERS, layerEl, OVERLAYS, SCREEN, type OverlayId } from './stack';

/** How a control is found again after a redraw replaced it. */
interface FocusKey {
  id: string;
  act?: string;
  v?: string;
}

interface Place {
  el: Element | null;
  k: FocusKey | null;
}

/** The stops of the holds in force; whoever scrolls a control into view calls them first. */
export const HOLDS: Set<() => void> = new Set();

type Through = (root: Element, id: string) => Element | null;

let through: Through = () => null;

/** How a row of a list drawn in chunks is drawn on until it exists; the lists give it at start. */
export function setRowThrough(fn: Through): void {
  through = fn;
}

/** The entry's drawn row under root, its long list drawn on as far as needed; null when that list does not list it. */
export function rowThrough(root: Element, id: string): Element | null {
  return through(root, id);
}

/** A landing list waiting until the layers settle, or null. */
export let LAND: LandList | null = null;

/** Per overlay, where the focus was when it opened. */
const focusBack: Partial<Record<OverlayId, Place | null>> = {};

const openWatchers: Array<(id: OverlayId) => void> = [];

/**
 * Registers a step to run when the layer pass first sees an overlay open (the
 * snackbar takes its Undo away when a layer covers it well after the message).
 */
export function onLayerOpen(fn: (id: OverlayId) => void): void {
  openWatchers.push(fn);
}

function focusKey(el: Element): FocusKey {
  const k: FocusKey = { id: el.id };
  const act = el.getAttribute('data-act');
  const v = el.getAttribute('data-v');
  if (act !== null) k.act = act;
  if (v !== null) k.v = v;
  return k;
}

/** Not disabled, and drawn (a hidden control has no layout box). */
export function usable(el: Element): boolean {
  if ((el as HTMLButtonElement).disabled === true) return false;
  return el.getClientRects().length > 0;
}

function focusEl(el: Element): void {
  if (el instanceof HTMLElement || el instanceof SVGElement) el.focus({ preventScroll: true });
}

function keySelector(k: FocusKey): string | null {
  if (k.id) return '#' + CSS.escape(k.id);
  if (k.act === undefined) return null;
  let s = `[data-act="${CSS.escape(k.act)}"]`;
  if (k.v !== undefined) s += `[data-v="${CSS.escape(k.v)}"]`;
  return s;
}

/** Focuses the control under root that matches key k; true when something got the focus. */
function refocus(root: ParentNode, k: FocusKey): boolean {
  const sel = keySelector(k);
  if (!sel) return false;
  let el = root.querySelector(sel);
  if (el && !usable(el)) {
    // A button that turned itself off (Next reaching today) hands over to a neighbour.
    el = [...(el.parentElement?.querySelectorAll('button') ?? [])].find(usable) ?? null;
  }
  if (!el) return false;
  focusEl(el);
  return document.activeElement === el;
}

function focusLost(): boolean {
  const a = document.activeElement;
  return !a || a === document.body || !a.isConnected;
}

/** Runs draw() and gives the focus back to the same control when the redraw took it away. */
export function keepFocus(root: Element, draw: () => void): void {
  const a = document.activeElement;
  const k = a && a !== root && root.contains(a) ? focusKey(a) : null;
  draw();
  if (k && focusLost()) refocus(root, k);
}

/** The first overlay with content from the top, else the screen container. */
export function landRoot(): HTMLElement {
  for (let i = OVERLAYS.length - 1; i >= 0; i--) {
    const el = layerEl(OVERLAYS[i] as OverlayId);
    if (el && hasContent(el)) return el;
  }
  return layerEl(SCREEN) ?? document.body;
}

function candidate(t: LandTarget, root: HTMLElement, rows: () => Map<string, Element>): Element | null {
  if (!t) return null;
  if (typeof t === 'string') {
    try {
      return root.querySelector(t);
    } catch {
      return null;
    }
  }
  if (t instanceof Element) return root.contains(t) ? t : null;
  return rows().get(t.row) ?? through(root, t.row);
}

function viewBox(el: Element): { top: number; bottom: number } {
  const panel = el.closest('.p');
  if (panel) {
    const r = panel.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom };
  }
  const pad = parseFloat(getComputedStyle(document.documentElement).scrollPaddingTop);
  return { top: Number.isFinite(pad) ? pad : 0, bottom: window.innerHeight };
}

/** Lands on the first usable target now; true when it focused something. */
function landNow(to: LandList, last = false): boolean {
  const root = landRoot();
  let index: Map<string, Element> | null = null;
  const rows = (): Map<string, Element> => {
    if (index) return index;
    index = new Map();
    for (const r of root.querySelectorAll('.tx.en[data-v]')) {
      const id = r.getAttribute('data-v') as string;
      if (!index.has(id)) index.set(id, r);
    }
    return index;
  };
  let win: Element | null = null;
  for (const t of to) {
    const c = candidate(t, root, rows);
    if (c && usable(c)) {
      win = c;
      break;
    }
  }
  if (!win && last && root.id === SCREEN) win = [...root.querySelectorAll('button')].find(usable) ?? null;
  if (!win) return false;
  focusEl(win);
  const r = win.getBoundingClientRect();
  const box = viewBox(win);
  if (r.top < box.top || r.bottom > box.bottom) {
    for (const stop of [...HOLDS]) stop();
    win.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }
  return true;
}

function unsettled(): boolean {
  return OVERLAYS.some((id) => {
    const el = layerEl(id);
    return !!el && (el.getAttribute('data-up') === '1') !== hasContent(el);
  });
}

/** Lands the focus on the first usable target of the list, now or once the layers have settled. */
export function landFocus(to: LandList): void {
  LAND = to;
  if (unsettled()) return;
  LAND = null;
  landNow(to, true);
}

function tileSel(act: string, v: string): string {
  return `[data-act="${CSS.escape(act)}"][data-v="${CSS.escape(v)}"]`;
}

/** Where the focus goes when a tile goes (land) and when its Undo brings it back (back). */
export function aroundTile(act: string, id: string, rest: LandList = []): { land: LandList; back: LandList } {
  const vals = [...document.querySelectorAll(`[data-act="${CSS.escape(act)}"]`)].map((e) => e.getAttribute('data-v') ?? '');
  const at = vals.indexOf(id);
  const next = at >= 0 ? vals[at + 1] : undefined;
  const prev = at > 0 ? vals[at - 1] : undefined;
  const land = [next !== undefined ? tileSel(act, next) : null, prev !== undefined ? tileSel(act, prev) : null, ...rest].filter(
    (t) => !!t,
  );
  return { land, back: [tileSel(act, id)] };
}

/**
 * The layer pass, after every change of an overlay's children: marks layers that
 * opened or closed, hides and makes inert whatever lies below the top one, and
 * moves the focus into a layer that opened or back to where it was.
 */
export function layerFocus(): void {
  // Places to go back to, highest layer first.
  const backs: Place[] = [];
  const opened: OverlayId[] = [];
  for (const id of OVERLAYS) {
    const el = layerEl(id);
    if (!el) continue;
    const open = hasContent(el);
    const marked = el.getAttribute('data-up') === '1';
    if (open && !marked) opened.push(id);
    else if (!open && marked) {
      el.removeAttribute('data-up');
      const fb = focusBack[id];
      if (fb) backs.unshift(fb);
      focusBack[id] = null;
    }
  }
  for (const id of opened) {
    layerEl(id)?.setAttribute('data-up', '1');
    const a = document.activeElement;
    // A layer that takes the place of one closing in the same tap (a picker's
    // answer opening the form) goes back where the closing one would have:
    // the focus was inside what just went.
    const gone = !a || a === document.body || !a.isConnected;
    focusBack[id] = gone ? (backs[0] ?? null) : { el: a, k: focusKey(a) };
    for (const fn of openWatchers) fn(id);
  }
  let top = -1;
  LAYERS.forEach((id, i) => {
    if (i >= 2 && hasContent(layerEl(id))) top = i;
  });
  LAYERS.forEach((id, i) => {
    const el = layerEl(id);
    if (!el) return;
    const below = top >= 0 && i < top;
    if (below) el.setAttribute('aria-hidden', 'true');
    else el.removeAttribute('aria-hidden');
    el.inert = below;
  });
  const waited = LAND;
  if (waited) {
    LAND = null;
    if (landNow(waited)) return;
  }
  // When several layers closed at once, the highest place that still exists wins:
  // a dialog opened from a second sheet that went with it falls back to where
  // the bottom sheet was opened from, not to the bare page.
  for (const b of backs) {
    if (b.el?.isConnected) {
      focusEl(b.el);
      if (document.activeElement === b.el) break;
    } else if (b.k && refocus(document, b.k)) break;
  }
  if (top < 0) {
    if (waited && (document.activeElement === document.body || !document.activeElement)) landNow([], true);
    return;
  }
  const topEl = layerEl(LAYERS[top] as OverlayId);
  if (!topEl || topEl.contains(document.activeElement)) return;
  const d = topEl.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
  if (!d) return;
  if (!d.hasAttribute('tabindex')) d.tabIndex = -1;
  d.focus({ preventScroll: true });
}

/** Whether the entry is drawn as an entry row in the screen container. */
export function rowDrawn(id: string): boolean {
  return !!layerEl(SCREEN)?.querySelector(`.tx.en[data-v="${CSS.escape(id)}"]`);
}
