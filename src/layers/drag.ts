// Drag and drop of what a long press lifted: category tiles of the Settings
// ring and the income grid, Home's balance chips, and account, loan and asset
// rows. While lifted only the page changes (the placeholder's place, the
// ring's order, the marks); the notebook changes at the drop.

import { buzz } from './buzz';
import { commit } from '../core/change/change';
import { setCatOrder, keepOrder } from '../core/records/order';
import { save } from '../core/saving/persist';
import { SV } from '../core/ports/services';
import { dropUndo } from '../core/change/snack';
import { S } from '../core/records/state';
import type { CatKind } from '../core/records/types';
import { ENDS, type Lift, type LongPress, type RingEdit } from './tapState';

/** The drop zone that belongs to each source list. */
const ZONE_TO: ReadonlyMap<string, string> = new Map([
  ['acc', 'arch'],
  ['arch', 'acc'],
  ['cards', 'card-arch'],
  ['card-arch', 'cards'],
  ['lend-open', 'lend-done'],
  ['lend-done', 'lend-open'],
  ['borrow-open', 'borrow-done'],
  ['borrow-done', 'borrow-open'],
]);

/** How long a dropped ring tile settles before the redraw. */
const SETTLE_MS = 200;

/** Set from a ring drop until its redraw, so no tile of the page about to go is lifted. */
export let ringSettling = false;

const CHIP = '.acc[data-act="acc-open"]';

function ghostOf(el: HTMLElement, r: DOMRect): HTMLElement {
  const g = el.cloneNode(true) as HTMLElement;
  g.classList.add('ghost');
  g.classList.remove('pressed');
  for (const n of [g, ...g.querySelectorAll('[data-act], [id]')]) {
    n.removeAttribute('data-act');
    // The copy must not answer for the element it copies.
    n.removeAttribute('id');
  }
  g.setAttribute('aria-hidden', 'true');
  const st = g.style;
  st.position = 'fixed';
  st.margin = '0';
  st.left = r.left + 'px';
  st.top = r.top + 'px';
  st.width = r.width + 'px';
  st.height = r.height + 'px';
  return g;
}

const boxes = (zone?: string): NodeListOf<HTMLElement> =>
  document.querySelectorAll<HTMLElement>(zone ? `.dropbox[data-zone="${CSS.escape(zone)}"]` : '.dropbox');

/** Lifts the long-pressed element: a ghost follows the finger, the element stays as the placeholder. */
export function dragBegin(p: LongPress): void {
  const el = p.el;
  const r = el.getBoundingClientRect();
  const ghost = ghostOf(el, r);
  document.body.appendChild(ghost);
  el.classList.add('placeholder');
  const lift: Lift = {
    ghost,
    dx: p.cx - r.left,
    dy: p.cy - r.top,
    w: r.width,
    h: r.height,
    grid: el.closest('.cgrid'),
    ring: el.closest('.ring.edit'),
    to: null,
    over: false,
    overEl: null,
    moved: false,
  };
  p.lift = lift;
  if (p.kind === 'chip') ghost.classList.add('gh-chip');
  if (p.kind === 'move') {
    ghost.classList.add('gh-row');
    const src = el.closest('.list')?.getAttribute('data-src') ?? '';
    lift.to = ZONE_TO.get(src) ?? null;
    if (lift.to) for (const b of boxes(lift.to)) b.classList.add('dropok');
  }
}

/** The height the screen keeps free at the page's top for what it pins there. */
function pinnedTop(): number {
  const v = parseFloat(getComputedStyle(document.documentElement).scrollPaddingTop);
  return Number.isFinite(v) ? v : 0;
}

function autoScroll(lift: Lift, y: number): void {
  const pinned = pinnedTop();
  const low = window.innerHeight - (document.body.classList.contains('hasnav') ? 150 : 70);
  const ring = lift.ring?.getBoundingClientRect();
  if (y < pinned + 70) {
    if (!ring || ring.top < pinned) window.scrollBy(0, -10);
  } else if (y > low) {
    if (!ring || ring.bottom > low) window.scrollBy(0, 10);
  }
}

function chipMove(p: LongPress, lift: Lift, x: number): void {
  const el = p.el;
  lift.ghost.style.top = el.getBoundingClientRect().top + 'px';
  const strip = el.closest<HTMLElement>('.strip');
  if (!strip) return;
  const sr = strip.getBoundingClientRect();
  if (x < sr.left + 32) strip.scrollLeft -= 8;
  else if (x > sr.right - 32) strip.scrollLeft += 8;
  const gl = x - lift.dx;
  const gr = gl + lift.w;
  const chips = [...strip.querySelectorAll<HTMLElement>(CHIP)];
  const i = chips.indexOf(el);
  const next = chips[i + 1];
  const prev = i > 0 ? chips[i - 1] : undefined;
  const mid = (e: Element): number => {
    const r = e.getBoundingClientRect();
    return r.left + r.width / 2;
  };
  if (next && mid(next) < gr) next.after(el);
  else if (prev && mid(prev) > gl) prev.before(el);
  else return;
  lift.moved = true;
  buzz('tick');
}

function rowMove(p: LongPress, lift: Lift, x: number, y: number): void {
  const el = p.el;
  const hit = document.elementFromPoint(x, y);
  const box = hit?.closest('.dropbox') ?? null;
  const over = !!box && lift.to !== null && box.getAttribute('data-zone') === lift.to;
  const overEl = over ? box : null;
  if (over !== lift.over || overEl !== lift.overEl) {
    lift.overEl?.classList.remove('dropover');
    if (overEl) overEl.classList.add('dropover');
  }
  lift.over = over;
  lift.overEl = overEl;
  if (over) return;
  const other = hit?.closest('.tx[data-drag]');
  if (!other || other === el || other.parentElement !== el.parentElement) return;
  const r = other.getBoundingClientRect();
  if (y < r.top + r.height / 2) {
    if (other.previousElementSibling === el) return;
    other.before(el);
  } else {
    if (other.nextElementSibling === el) return;
    other.after(el);
  }
  lift.moved = true;
  buzz('tick');
}

function gridMove(p: LongPress, lift: Lift, x: number, y: number): void {
  const t = document.elementFromPoint(x, y)?.closest('.tile');
  if (!t || t === p.el || t.closest('.cgrid') !== lift.grid) return;
  if (p.el.compareDocumentPosition(t) & Node.DOCUMENT_POSITION_FOLLOWING) t.after(p.el);
  else t.before(p.el);
  buzz('tick');
}

/** The lifted press's finger moved to (x, y). */
export function dragMove(p: LongPress, x: number, y: number): void {
  const lift = p.lift;
  if (!lift) return;
  lift.ghost.style.left = x - lift.dx + 'px';
  lift.ghost.style.top = y - lift.dy + 'px';
  autoScroll(lift, y);
  if (p.kind === 'chip') chipMove(p, lift, x);
  else if (p.kind === 'move') rowMove(p, lift, x, y);
  else if (lift.ring) ringDragTo(p, x, y);
  else if (lift.grid) gridMove(p, lift, x, y);
}

/** d less n times the whole number nearest d / n: the signed shortest way round, in slots. */
function ringDist(d: number, n: number): number {
  return d - n * Math.floor(d / n + 0.5);
}

const mod = (a: number, n: number): number => ((a % n) + n) % n;

/** Places every tile of the ring at the slot its id holds in the order. */
function placeTiles(ring: Element, order: readonly string[], L: RingEdit['L']): void {
  const at = new Map<string, number>();
  order.forEach((id, i) => at.set(id, i));
  for (const t of ring.querySelectorAll<HTMLElement>('.tile')) {
    const i = at.get(t.getAttribute('data-v') ?? '');
    const s = i === undefined ? undefined : L.slots[i];
    if (!s) continue;
    t.style.left = s.x - L.u / 2 + 'px';
    t.style.top = s.y - L.u / 2 + 'px';
  }
}

/** The Settings ring's part of a move: the slot is chosen by the ghost centre's angle alone. */
function ringDragTo(p: LongPress, x: number, y: number): void {
  const lift = p.lift;
  const re = ENDS?.ringEdit() ?? null;
  if (!lift || !lift.ring || !re) return;
  const { L, order } = re;
  const n = order.length;
  const rr = lift.ring.getBoundingClientRect();
  const gx = x - lift.dx + lift.w / 2 - rr.left - L.cx;
  const gy = y - lift.dy + lift.h / 2 - rr.top - L.cy;
  if (n < 2 || Math.hypot(gx, gy) < 0.6 * L.u) return;
  const id = p.el.getAttribute('data-v') ?? '';
  const cur = order.indexOf(id);
  if (cur < 0) return;
  const f = ((Math.atan2(gy, gx) + Math.PI / 2) / (2 * Math.PI)) * n + 0.5;
  if (Math.abs(ringDist(f - cur, n)) < 0.65) return;
  const k = mod(Math.floor(f + 0.5), n);
  const step = Math.sign(ringDist(k - cur, n));
  if (step === 0) return;
  for (let i = cur; i !== k; ) {
    const j = mod(i + step, n);
    order[i] = order[j] as string;
    i = j;
  }
  order[k] = id;
  placeTiles(lift.ring, order, L);
  buzz('tick');
}

/** Releases a lifted tile: the ring's or grid's order is saved, also when nothing moved. */
export function dragEnd(p: LongPress): void {
  const lift = p.lift;
  if (!lift) return;
  const re = ENDS?.ringEdit() ?? null;
  if (lift.ring && re) {
    setCatOrder('out', re.order.slice());
    save();
    // An Undo still offered would put back lists older than this order within the settle.
    dropUndo();
    ringSettling = true;
    const ghost = lift.ghost;
    ghost.classList.add('settle');
    const s = re.L.slots[re.order.indexOf(p.el.getAttribute('data-v') ?? '')];
    if (s) {
      const rr = lift.ring.getBoundingClientRect();
      ghost.style.left = rr.left + s.x - lift.w / 2 + 'px';
      ghost.style.top = rr.top + s.y - lift.h / 2 + 'px';
    }
    const el = p.el;
    setTimeout(() => {
      ringSettling = false;
      ghost.remove();
      el.classList.remove('placeholder');
      commit();
    }, SETTLE_MS);
    return;
  }
  lift.ghost.remove();
  p.el.classList.remove('placeholder');
  if (!lift.grid) return;
  const kind: CatKind = lift.grid.getAttribute('data-kind') === 'out' ? 'out' : 'in';
  const ids = [...lift.grid.querySelectorAll('.tile')].map((t) => t.getAttribute('data-v') ?? '');
  setCatOrder(kind, ids);
  commit();
}

function unmark(p: LongPress, lift: Lift): void {
  for (const b of boxes()) b.classList.remove('dropok', 'dropover');
  p.el.classList.remove('placeholder');
  lift.ghost.remove();
}

/** The drag key "kind:id" split in two. */
function dragKey(el: Element): [string, string] {
  const k = el.getAttribute('data-drag') ?? '';
  const i = k.indexOf(':');
  return i < 0 ? ['', ''] : [k.slice(0, i), k.slice(i + 1)];
}

/** Releases a lifted chip or row: onto its drop box it archives or clears; moved, the order is saved. */
export function rowDrop(p: LongPress): void {
  const lift = p.lift;
  if (!lift) return;
  unmark(p, lift);
  if (lift.over && p.kind === 'move') {
    const zone = lift.overEl?.getAttribute('data-zone') ?? '';
    const [kind, id] = dragKey(p.el);
    S.settings.dragTip = true;
    buzz('confirm');
    if (kind === 'acc') ENDS?.setArchived(id, zone === 'arch' || zone === 'card-arch');
    else if (kind === 'loan') {
      if (zone.endsWith('-done')) ENDS?.clearLoan(id);
      else ENDS?.reopenLoan(id);
    }
    return;
  }
  if (!lift.moved) return;
  const list = p.kind === 'chip' ? p.el.closest('.strip') : p.el.parentElement;
  if (!list) return;
  if (p.kind === 'chip' || list.getAttribute('data-src') === 'home') {
    const known = new Set(S.accounts.map((a) => a.id));
    const ids =
      p.kind === 'chip'
        ? [...list.querySelectorAll(CHIP)].map((c) => c.getAttribute('data-v') ?? '')
        : [...list.children].map((c) => dragKey(c)).filter(([k]) => k === 'acc').map(([, id]) => id);
    S.settings.chipOrder = ids.filter((id) => known.has(id));
  } else {
    const [kind] = dragKey(p.el);
    const ids = [...list.children].map((c) => dragKey(c)).filter(([k]) => k === kind).map(([, id]) => id);
    if (kind === 'acc') S.accounts = keepOrder(S.accounts, ids);
    else if (kind === 'loan') S.loans = keepOrder(S.loans, ids);
    else if (kind === 'asset') S.assets = keepOrder(S.assets, ids);
    else return;
  }
  buzz('confirm');
  commit();
}

/** Puts a lifted item back without saving: marks gone and the page drawn again from the notebook. */
export function dragCancel(p: LongPress): void {
  const lift = p.lift;
  if (!lift) return;
  unmark(p, lift);
  SV.render();
}
