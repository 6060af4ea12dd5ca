// Touch swipes: sideways on Home's category ring steps Home's period, sideways
// on the Summary chart steps the Summary, and pulling the top sheet down
// closes it. Each has its way without a swipe: the period buttons, the chart's
// Earlier and Later, ✕ and Back.

import { buzz } from './buzz';
import { SV } from '../core/ports/services';
import { canNext, shiftPeriod, V } from '../core/view/view';
import { CALC } from './keypad';
import { closeSheet, closeSheet2 } from './sheets';
import { hasContent, layerEl } from './stack';
import { ENDS, LP, setSwallowClick, swallowClick } from './tapState';

/** A swipe travels more than this sideways and less than that up or down. */
const SWIPE_X = 60;
const SWIPE_Y = 50;
/** A sheet pull is decided past 10 px; it closes past a third of its height or at this speed (px/ms). */
const PULL_SLOP = 10;
const FLICK = 0.5;
const SPEED_MS = 100;
const SLIDE_MS = 200;
const CLEAR_MS = 220;

interface Point {
  x: number;
  y: number;
}

let sw: Point | null = null;
let smSw: Point | null = null;

interface SheetDrag {
  layer: HTMLElement;
  p: HTMLElement;
  scrim: HTMLElement;
  rgb: string;
  alpha: number;
  x: number;
  y: number;
  dy: number;
  on: boolean;
  h: number;
  /** Recent points, [y, ms], oldest first. */
  pts: Array<[number, number]>;
}

let SD: SheetDrag | null = null;
/** The panel sliding away after a swipe. */
let sheetLeaving: HTMLElement | null = null;

const now = (): number => performance.now();

const overlays = (): boolean => hasContent(layerEl('sheet')) || hasContent(layerEl('pop'));

const inside = (t: EventTarget | null, sel: string): Element | null => (t instanceof Element ? t.closest(sel) : null);

function dragging(): boolean {
  const p = LP;
  return !!p && 'lift' in p && p.active && p.lift !== null;
}

/** Records where a press on Home's ring or on the Summary chart began. */
export function swipeStart(x: number, y: number, target: EventTarget | null): void {
  sw = inside(target, '#ring') && !overlays() ? { x, y } : null;
  smSw = inside(target, '#sm .smchart') && !inside(target, '.smy') ? { x, y } : null;
}

export function swipeClear(): void {
  sw = null;
  smSw = null;
}

function laterOn(): boolean {
  const b = document.querySelector<HTMLButtonElement>('#sm [data-act="sm-nav"][data-v="1"]');
  return !!b && !b.disabled;
}

/** Decides both swipes at release, with the lift point (none for a mouse or a cancelled touch). */
export function swipeEnd(x: number | null, y: number | null): void {
  const a = sw;
  const b = smSw;
  swipeClear();
  if (x === null || y === null) return;
  if (a) {
    const dx = x - a.x;
    const dy = y - a.y;
    if (!dragging() && Math.abs(dx) > SWIPE_X && Math.abs(dy) < SWIPE_Y && V.screen === 'home' && !overlays()) {
      if (dx > 0 || canNext()) {
        shiftPeriod(dx > 0 ? -1 : 1);
        SV.render();
        buzz('tick');
      }
    }
  }
  if (b && ENDS?.smOn()) {
    const dx = x - b.x;
    const dy = y - b.y;
    if (Math.abs(dx) > SWIPE_X && Math.abs(dy) < SWIPE_Y) {
      if (dx > 0) ENDS?.smNav(-1);
      else if (laterOn()) ENDS?.smNav(1);
      buzz('tick');
      setSwallowClick(true);
    }
  }
}

// ---- the sheet swipe

function shown(el: Element): boolean {
  return getComputedStyle(el).display !== 'none';
}

function scrolledAway(t: Element, top: Element): boolean {
  for (let e: Element | null = t; e; e = e.parentElement) {
    if (e.scrollTop > 0) return true;
    if (e === top) break;
  }
  return false;
}

function colourParts(c: string): [string, number] {
  const n = c.match(/[\d.]+/g) ?? [];
  const rgb = [n[0] ?? '0', n[1] ?? '0', n[2] ?? '0'].join(',');
  const a = n[3] === undefined ? 1 : Number(n[3]);
  return [rgb, Number.isFinite(a) ? a : 1];
}

/** A one-finger touch went down: arms a pull when the top sheet may be swiped from there. */
export function sheetDragStart(x: number, y: number, target: EventTarget | null): void {
  SD = null;
  if (hasContent(layerEl('pop'))) return;
  const s2 = layerEl('sheet2');
  const s1 = layerEl('sheet');
  const layer = hasContent(s2) ? s2 : hasContent(s1) ? s1 : null;
  if (!layer || !(target instanceof Element)) return;
  const p = layer.querySelector<HTMLElement>('.p');
  if (!p || p === sheetLeaving || !p.contains(target)) return;
  const handle = p.querySelector('.handle');
  if (!handle || !shown(handle)) return;
  if (CALC?.inp && p.contains(CALC.inp)) return;
  if (!inside(target, '.handle, .h') && scrolledAway(target, layer)) return;
  const scrim = p.parentElement;
  if (!scrim) return;
  const [rgb, alpha] = colourParts(getComputedStyle(scrim).backgroundColor);
  SD = { layer, p, scrim, rgb, alpha, x, y, dy: 0, on: false, h: 0, pts: [[y, now()]] };
}

function trim(pts: Array<[number, number]>, t: number): void {
  while (pts.length > 2 && t - (pts[0] as [number, number])[1] > SPEED_MS) pts.shift();
}

export function sheetDragMove(x: number, y: number, ev: Event): void {
  const d = SD;
  if (!d) return;
  const dx = x - d.x;
  const dy = y - d.y;
  if (!d.on) {
    if (dy < -PULL_SLOP || (Math.abs(dx) > PULL_SLOP && Math.abs(dx) > dy)) {
      SD = null;
      return;
    }
    if (dy > 0 && dy >= Math.abs(dx) && ev.cancelable) ev.preventDefault();
    if (dy <= PULL_SLOP) return;
    if (hasContent(layerEl('pop')) || swallowClick || dragging()) {
      SD = null;
      return;
    }
    for (const el of document.querySelectorAll('.pressed')) el.classList.remove('pressed');
    d.on = true;
    d.h = d.p.getBoundingClientRect().height;
    d.p.style.transition = 'none';
    // A pull begun while the sheet still rises takes over from the rise, which would hold its place.
    d.p.style.animation = 'none';
    d.scrim.style.transition = 'none';
  }
  if (ev.cancelable) ev.preventDefault();
  d.dy = Math.max(0, dy);
  d.p.style.transform = `translateY(${d.dy}px)`;
  d.scrim.style.backgroundColor = `rgba(${d.rgb},${d.alpha * (1 - Math.min(1, d.dy / d.h))})`;
  const t = now();
  d.pts.push([y, t]);
  trim(d.pts, t);
}

/** Whether the phone asks for reduced motion. */
function still(): boolean {
  try {
    return matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return false;
  }
}

/** The finger lifted (cancel false), or the touch was taken away or joined by a second finger. */
export function sheetDragEnd(cancel: boolean): void {
  const d = SD;
  SD = null;
  if (!d || !d.on) return;
  const t = now();
  const last = d.pts[d.pts.length - 1] as [number, number];
  d.pts.push([last[0], t]);
  trim(d.pts, t);
  const a = d.pts[0] as [number, number];
  const b = d.pts[d.pts.length - 1] as [number, number];
  const v = b[1] === a[1] ? 0 : (b[0] - a[0]) / (b[1] - a[1]);
  const close = !cancel && v > -FLICK && (d.dy > d.h / 3 || v >= FLICK);
  d.p.style.transition = `transform .2s cubic-bezier(${close ? '0.3, 0, 1, 1' : '0.2, 0, 0, 1'})`;
  d.scrim.style.transition = 'background-color .2s';
  if (!close) {
    d.p.style.transform = '';
    d.scrim.style.backgroundColor = '';
    setTimeout(() => {
      d.p.style.transition = '';
      d.scrim.style.transition = '';
    }, CLEAR_MS);
    return;
  }
  d.p.style.transform = 'translateY(100%)';
  d.scrim.style.backgroundColor = `rgba(${d.rgb},0)`;
  sheetLeaving = d.p;
  const panel = d.p;
  const second = d.layer === layerEl('sheet2');
  setTimeout(() => {
    if (sheetLeaving === panel) sheetLeaving = null;
    if (!panel.isConnected) return;
    if (second) closeSheet2();
    else closeSheet();
  }, still() ? 0 : SLIDE_MS);
}
