// The one tap dispatcher. Every tappable element carries its action name in
// `data-act` (and a value in `data-v`); four document listeners, registered
// in this order, see every click:
//   1. the press origin (capture): where each press began, for the backdrops;
//   2. the click guard (capture): drops a second tap landing where a tap just
//      closed or swapped a layer, since what lies there now is not what the
//      finger aimed at;
//   3. the dispatcher (bubble): hands the action of the nearest action element
//      to the routing, which runs the handler the name stands for;
//   4. the after-tap (bubble): records that ghost once the action has run.

import { buzz } from './buzz';
import { closePop } from './dialogs';
import { closeSheet, closeSheet2 } from './sheets';
import { layersUp } from './stack';
import {
  bgTap,
  ghostTap,
  setGhostTap,
  setSheetSwap,
  setSwallowClick,
  setTapLayers,
  sheetSwap,
  swallowing,
  tapLayers,
  watchPresses,
  type Tap,
} from './tapState';

/** The backdrops, which the dispatcher handles before anything else. */
export const BACKDROPS: ReadonlySet<string> = new Set(['sheet-bg', 'sheet2-bg', 'pop-bg']);

/** Runs the action a tapped element names, with its value, event and element. */
type Route = (act: string, t: Tap) => void;

let route: Route = () => {};

/** A second tap this soon and this near after one that closed a layer is a ghost. */
export const GHOST_MS = 300;
const GHOST_PX = 24;

/** Whether a pointer made the click; keys and scripts give a press count of 0. */
const byPointer = (ev: MouseEvent): boolean => ev.detail !== 0;

function clickGuard(ev: MouseEvent): void {
  if (!byPointer(ev)) return;
  const g = ghostTap;
  setGhostTap(null);
  if (
    g &&
    ev.timeStamp - g.t < GHOST_MS &&
    Math.abs(ev.clientX - g.x) < GHOST_PX &&
    Math.abs(ev.clientY - g.y) < GHOST_PX
  ) {
    ev.preventDefault();
    ev.stopImmediatePropagation();
    return;
  }
  setTapLayers(layersUp());
  setSheetSwap(false);
}

function backdrop(act: string, ev: MouseEvent, el: Element): void {
  if (!bgTap(ev, el)) return;
  if (act === 'sheet-bg') closeSheet();
  else if (act === 'sheet2-bg') closeSheet2();
  else closePop();
}

function dispatch(ev: MouseEvent): void {
  // Only a pointer's click can end a hold, drag or swipe; a key's or a
  // script's click (Enter saving a form) is never the one a gesture marked.
  if (byPointer(ev) && swallowing()) {
    setSwallowClick(false);
    ev.preventDefault();
    ev.stopPropagation();
    return;
  }
  const el = ev.target instanceof Element ? ev.target.closest('[data-act]') : null;
  if (!el) return;
  const act = el.getAttribute('data-act') ?? '';
  const v = el.getAttribute('data-v') ?? '';
  if (BACKDROPS.has(act)) {
    backdrop(act, ev, el);
    return;
  }
  // Keypad keys vibrate on touch-down and a wheel ticks as it turns.
  if (!el.closest('.calc, .wheel')) buzz('tap');
  route(act, { v, ev, el });
}

function afterTap(ev: MouseEvent): void {
  if (byPointer(ev) && (layersUp() < tapLayers || sheetSwap)) {
    setGhostTap({ x: ev.clientX, y: ev.clientY, t: ev.timeStamp });
  }
  setTapLayers(0);
  setSheetSwap(false);
}

let listening = false;

/** Registers the four listeners once, in their required order, handing every action to `to`. */
export function tapDispatcher(to: Route): void {
  route = to;
  if (listening) return;
  listening = true;
  watchPresses();
  document.addEventListener('click', clickGuard, true);
  document.addEventListener('click', dispatch);
  document.addEventListener('click', afterTap);
}
