// The one press handler: every finger and main mouse button goes through it
// before its tap becomes a click. It gives buttons their pressed look, turns
// presses that are more than a tap into holds, repeats, sweeps and lifts, feeds
// the swipes, drives the strength slider, and marks the click that ends a
// gesture that already acted so that the dispatcher drops it.

import { buzz } from './buzz';
import { SV } from '../core/ports/services';
import { V } from '../core/view/view';
import { dragBegin, dragCancel, dragEnd, dragMove, ringSettling, rowDrop } from './drag';
import { removeColour } from './emblems';
import { CALC, calcDragCaret, calcKey, calcOnStop, hintFill } from './keypad';
import { PD, pdPaint, pdRender, applyRange } from './periodDialog';
import { sheetDragEnd, sheetDragMove, sheetDragStart, swipeClear, swipeEnd, swipeStart } from './swipes';
import {
  ENDS,
  LP,
  setGestureEnds,
  setLP,
  setSwallowClick,
  type GestureEnds,
  type LongPress,
  type RangePress,
  type RepeatPress,
} from './tapState';
import { removeType } from './types';

/** Holding ⌫: the first deletion, the pace up to the 13th, then the fast pace. */
const REPEAT_START_MS = 400;
const REPEAT_SLOW_MS = 70;
const REPEAT_FAST_MS = 35;
/** Long-press timers: a type chip or colour dot, a History row, a tile or item to lift. */
const HOLD_MS = 500;
const SEL_MS = 450;
const LIFT_MS = 350;
/** Mouse events this soon after a touch are the platform's emulation of it. */
const TOUCH_MOUSE_MS = 800;
/** The shortest time the pressed look shows. */
const LOOK_MS = 90;
/** A finger that moved this far is scrolling. */
const SLOP = 10;

/** The button showing the pressed look, when it went on, and where that touch went down. */
let PRESS: Element | null = null;
let pressAt = 0;
let pressXY: [number, number] = [0, 0];
/** The last touchstart or touchend (ms). */
let lastTouch = 0;
/** The slider drag under way. */
let MS: { el: HTMLElement; id: number } | null = null;

const now = (): number => Date.now();

const within = (t: EventTarget | null, sel: string): HTMLElement | null =>
  t instanceof Element ? t.closest<HTMLElement>(sel) : null;

const dist = (ax: number, ay: number, bx: number, by: number): number => Math.hypot(ax - bx, ay - by);

/** True while less than 800 ms have passed since the last touch began or ended. */
function fromTouch(): boolean {
  return now() - lastTouch < TOUCH_MOUSE_MS;
}

/** The next click ends a gesture that already acted; the mark lapses after a second. */
function swallowNextClick(): void {
  setSwallowClick(true);
}

// ---- the pressed look

/** A button whose look is still fading after its press ended. */
let fading: Element | null = null;
let lookT: ReturnType<typeof setTimeout> | null = null;

function unfade(): void {
  if (lookT !== null) clearTimeout(lookT);
  lookT = null;
  if (fading && fading !== PRESS) fading.classList.remove('pressed');
  fading = null;
}

/** Takes the pressed look off: at once, or once it has shown for 90 ms. */
function pressOff(at = false): void {
  const el = PRESS;
  if (at) unfade();
  if (!el) return;
  PRESS = null;
  const left = LOOK_MS - (now() - pressAt);
  if (at || left <= 0) {
    el.classList.remove('pressed');
    return;
  }
  unfade();
  fading = el;
  lookT = setTimeout(unfade, left);
}

function pressOn(t: EventTarget | null, x: number, y: number): void {
  pressOff(true);
  const b = within(t, 'button');
  if (!b || (b as HTMLButtonElement).disabled) return;
  PRESS = b;
  if (b.closest('.calc')) buzz('key');
  pressAt = now();
  pressXY = [x, y];
  b.classList.add('pressed');
}

/** A touch that moved more than 10 px from where it went down is scrolling. */
function pressMoved(x: number, y: number): void {
  if (PRESS && dist(x, y, pressXY[0], pressXY[1]) > SLOP) pressOff(true);
}

// ---- the backspace repeat

function repeatStep(rec: RepeatPress): void {
  if (LP !== rec || rec.stopped) return;
  if (!CALC || CALC.pos === 0) {
    stopRepeat();
    return;
  }
  calcKey('⌫');
  if (rec.fired === 0) buzz('long');
  rec.fired++;
  rec.t2 = setTimeout(() => repeatStep(rec), rec.fired > 12 ? REPEAT_FAST_MS : REPEAT_SLOW_MS);
}

function startRepeat(key: Element): void {
  const rec: RepeatPress = { kind: 'repeat', key, fired: 0, t1: null, t2: null, stopped: false };
  setLP(rec);
  rec.t1 = setTimeout(() => repeatStep(rec), REPEAT_START_MS);
}

export function stopRepeat(): void {
  const p = LP;
  if (!p || p.kind !== 'repeat') return;
  if (p.t1 !== null) clearTimeout(p.t1);
  if (p.t2 !== null) clearTimeout(p.t2);
  p.t1 = p.t2 = null;
  p.stopped = true;
}

// ---- long presses

function holdFired(p: LongPress): void {
  if (LP !== p) return;
  swallowNextClick();
  buzz('long');
  setLP(null);
  pressOff(true);
  const v = p.el.getAttribute('data-v') ?? '';
  if (p.el.matches('[data-act="f-col"]')) removeColour(v);
  else removeType(v);
}

function selFired(p: LongPress): void {
  if (LP !== p) return;
  p.active = true;
  swallowNextClick();
  buzz('long');
  const id = p.el.getAttribute('data-v') ?? '';
  V.sel = new Set([id]);
  SV.render();
  SV.landFocus([{ row: id }, '[data-act="sel-cancel"]']);
  setLP(null);
}

function liftFired(p: LongPress): void {
  if (LP !== p) return;
  p.active = true;
  swallowNextClick();
  buzz('long');
  pressOff(true);
  dragBegin(p);
}

function longPress(kind: LongPress['kind'], el: HTMLElement, x: number, y: number, ms: number): void {
  const p: LongPress = { kind, x, y, cx: x, cy: y, el, active: false, timer: null, lift: null };
  setLP(p);
  const fire = kind === 'hold' ? holdFired : kind === 'sel' ? selFired : liftFired;
  p.timer = setTimeout(() => fire(p), ms);
}

function disabledCell(el: Element): boolean {
  return (el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true';
}

// ---- starting, moving, ending

function pressStart(x: number, y: number, target: EventTarget | null): void {
  setSwallowClick(false);
  swipeStart(x, y, target);
  setLP(null);
  if (CALC) {
    const key = within(target, '.calc [data-act="calc-key"]');
    if (key && key.getAttribute('data-v') === '⌫') {
      startRepeat(key);
      return;
    }
  }
  const box = within(target, '.amtbox');
  const inp = box?.querySelector<HTMLInputElement>('input[data-fill]');
  if (box && inp && inp.value === '') {
    setLP({ kind: 'fill', inp, x, y, w: box.getBoundingClientRect().width });
    return;
  }
  if (CALC) {
    const mirror = within(target, '.caretmirror');
    const caret = mirror?.querySelector('.blink');
    if (mirror && caret) {
      const r = caret.getBoundingClientRect();
      if (Math.abs(x - (r.left + r.width / 2)) <= 28) {
        setLP({ kind: 'caret', mirror, x, y, moved: false });
        return;
      }
    }
  }
  if (PD && PD.tab === 'range') {
    const cell = within(target, '#pd .dd');
    if (cell) {
      if (!disabledCell(cell)) {
        const d = cell.getAttribute('data-v') ?? '';
        setLP({ kind: 'range', x, y, from: d, cur: d, moved: false });
      }
      return;
    }
  }
  const scr = V.screen;
  const tile = ringSettling ? null : within(target, '.cgrid .tile, .ring.edit .tile');
  const row =
    scr === 'history' && !V.sel ? within(target, '.tx[data-act="row-open"]:not(.txarch)') : null;
  const item =
    scr === 'assets' || scr === 'liabs' || scr === 'home'
      ? within(target, '.tx[data-drag], .strip .acc[data-act="acc-open"]')
      : null;
  const held = within(target, '#sheet .chip[data-ctype], #f-dots [data-act="f-col"]');
  if (held) longPress('hold', held, x, y, HOLD_MS);
  else if (tile) longPress('drag', tile, x, y, LIFT_MS);
  else if (row) longPress('sel', row, x, y, SEL_MS);
  else if (item) longPress(item.classList.contains('acc') ? 'chip' : 'move', item, x, y, LIFT_MS);
}

function cancelMove(ev: Event): void {
  if (ev.cancelable) ev.preventDefault();
}

function rangeMove(p: RangePress, x: number, y: number): void {
  const cell = document.elementFromPoint(x, y)?.closest('#pd .dd');
  if (!p.moved && dist(x, y, p.x, p.y) <= 12) return;
  if (!cell || disabledCell(cell)) return;
  const d = cell.getAttribute('data-v') ?? '';
  if (d === p.cur) return;
  p.cur = d;
  p.moved = true;
  const [s, e] = p.from <= d ? [p.from, d] : [d, p.from];
  pdPaint(s, e);
}

function pressMove(x: number, y: number, ev: Event): void {
  const p = LP;
  if (!p) return;
  switch (p.kind) {
    case 'repeat': {
      const r = p.key.getBoundingClientRect();
      if (x < r.left || x > r.right || y < r.top || y > r.bottom) stopRepeat();
      return;
    }
    case 'caret':
      cancelMove(ev);
      if (!p.moved && Math.abs(x - p.x) < 4) return;
      p.moved = true;
      calcDragCaret(p.mirror, x);
      return;
    case 'fill': {
      const dx = x - p.x;
      const dy = y - p.y;
      if ((Math.abs(dy) > SLOP && Math.abs(dy) >= Math.abs(dx)) || dx < -SLOP) {
        setLP(null);
        return;
      }
      if (dx > SLOP) cancelMove(ev);
      if (dx >= 0.4 * p.w) {
        setLP(null);
        if (hintFill(p.inp)) buzz('tick');
      }
      return;
    }
    case 'range':
      cancelMove(ev);
      rangeMove(p, x, y);
      return;
    default:
      p.cx = x;
      p.cy = y;
      if (!p.active) {
        if (dist(x, y, p.x, p.y) > SLOP) {
          if (p.timer !== null) clearTimeout(p.timer);
          setLP(null);
        }
        return;
      }
      cancelMove(ev);
      dragMove(p, x, y);
  }
}

function pressEnd(x: number | null, y: number | null): void {
  swipeEnd(x, y);
  const p = LP;
  if (!p) return;
  switch (p.kind) {
    case 'repeat':
      stopRepeat();
      if (p.fired > 0) swallowNextClick();
      break;
    case 'caret':
      if (p.moved) swallowNextClick();
      break;
    case 'range':
      setLP(null);
      if (!p.moved) return;
      swallowNextClick();
      if (p.cur !== p.from) applyRange(p.from, p.cur);
      else pdRender();
      return;
    case 'fill':
      break;
    default:
      if (p.timer !== null) clearTimeout(p.timer);
      if (p.active && p.lift) {
        if (p.kind === 'drag') dragEnd(p);
        else rowDrop(p);
      }
  }
  setLP(null);
}

/**
 * Ends the press under way without acting on it: a second finger, or a touch
 * the system took away. What it showed on screen is put back and nothing is saved.
 */
function pressAbort(): void {
  swipeClear();
  const p = LP;
  if (!p) return;
  if (p.kind === 'repeat') stopRepeat();
  else if (p.kind === 'range') {
    setLP(null);
    if (p.moved) pdRender();
    return;
  } else if (p.kind !== 'fill' && p.kind !== 'caret') {
    if (p.timer !== null) clearTimeout(p.timer);
    if (p.lift) {
      setLP(null);
      dragCancel(p);
      return;
    }
  }
  setLP(null);
}

// ---- the strength slider

/** The stop under x: the 4 px handle's centre sits at 2 px + f × (width − 4 px). */
function msLevel(el: Element, x: number): number {
  const r = el.getBoundingClientRect();
  const f = Math.min(1, Math.max(0, (x - r.left - 2) / (r.width - 4)));
  return 1 + Math.floor(4 * f + 0.5);
}

function msEnd(): void {
  MS?.el.classList.remove('drag');
  MS = null;
}

function sliderDown(ev: PointerEvent): void {
  const el = within(ev.target, '.mslider');
  if (!el || el.classList.contains('off')) return;
  MS = { el, id: ev.pointerId };
  try {
    el.setPointerCapture(ev.pointerId);
  } catch {
    /* a refused capture leaves the slider to the events that still reach it */
  }
  el.classList.add('drag');
  ENDS?.setHapticLevel(msLevel(el, ev.clientX), true);
}

function sliderMove(ev: PointerEvent): void {
  if (!MS || ev.pointerId !== MS.id) return;
  ENDS?.setHapticLevel(msLevel(MS.el, ev.clientX));
}

function sliderUp(ev: PointerEvent): void {
  if (MS && ev.pointerId === MS.id) msEnd();
}

// ---- document listeners

const NO_MENU =
  '.tile, .cat, .tx, .dd, .chip, .acc, .dot, .calc, .amtbox.calcing, .aorow.calcing, [data-act="f-col"]';

function onTouchStart(ev: TouchEvent): void {
  lastTouch = now();
  if (ev.touches.length === 1) {
    const t = ev.touches[0] as Touch;
    pressOn(ev.target, t.clientX, t.clientY);
    pressStart(t.clientX, t.clientY, ev.target);
    sheetDragStart(t.clientX, t.clientY, ev.target);
    return;
  }
  // A second finger ends everything under way, and nothing it ends is saved.
  pressOff(true);
  sheetDragEnd(true);
  pressAbort();
}

function onTouchMove(ev: TouchEvent): void {
  const t = ev.touches[0];
  if (!t) return;
  pressMoved(t.clientX, t.clientY);
  pressMove(t.clientX, t.clientY, ev);
  sheetDragMove(t.clientX, t.clientY, ev);
}

function onTouchEnd(ev: TouchEvent): void {
  lastTouch = now();
  pressOff(false);
  const t = ev.changedTouches[0];
  pressEnd(t ? t.clientX : null, t ? t.clientY : null);
  sheetDragEnd(false);
}

/**
 * The system took the touch away (its shade pulled down, a call): it did not
 * end where the person chose, so it is treated as a second finger is and a
 * lifted row is never dropped onto a box, which would archive or clear it.
 */
function onTouchCancel(): void {
  lastTouch = now();
  pressOff(true);
  sheetDragEnd(true);
  pressAbort();
}

function onMouseDown(ev: MouseEvent): void {
  if (ev.button !== 0 || fromTouch()) return;
  pressOn(ev.target, ev.clientX, ev.clientY);
  pressStart(ev.clientX, ev.clientY, ev.target);
}

function onMouseMove(ev: MouseEvent): void {
  if (!LP || fromTouch()) return;
  pressMove(ev.clientX, ev.clientY, ev);
}

function onMouseUp(): void {
  if (fromTouch()) return;
  pressOff(false);
  pressEnd(null, null);
}

function onContextMenu(ev: MouseEvent): void {
  const el = within(ev.target, NO_MENU);
  if (!el) return;
  if (el.matches('.amtbox, .aorow') && !el.classList.contains('calcing')) return;
  ev.preventDefault();
}

let installed = false;

/** Installs the press handler's document listeners once, with what the gestures' ends hand on (given again, it replaces the ends only). */
export function pagePresses(ends: GestureEnds): void {
  setGestureEnds(ends);
  if (installed) return;
  installed = true;
  calcOnStop(stopRepeat);
  const passive = { passive: true };
  document.addEventListener('touchstart', onTouchStart, passive);
  document.addEventListener('touchmove', onTouchMove, { passive: false });
  document.addEventListener('touchend', onTouchEnd, passive);
  document.addEventListener('touchcancel', onTouchCancel, passive);
  document.addEventListener('mousedown', onMouseDown);
  document.addEventListener('mousemove', onMouseMove);
  document.addEventListener('mouseup', onMouseUp);
  document.addEventListener('contextmenu', onContextMenu);
  document.addEventListener('pointerdown', sliderDown);
  document.addEventListener('pointermove', sliderMove);
  document.addEventListener('pointerup', sliderUp);
  document.addEventListener('pointercancel', sliderUp);
}

