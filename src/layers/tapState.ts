// Where the latest press began, what the current tap did to the layers, and
// the marks the gestures leave for the click that ends them. The tap
// dispatcher's guards read these; the layers and the gestures write them.

/** The element on which the latest press began, or null before the first. */
let tapFrom: EventTarget | null = null;

/** Set during a tap that replaced the open sheet or dialog by another. */
export let sheetSwap = false;

export function setSheetSwap(on: boolean): void {
  sheetSwap = on;
}

/** How many overlays were open when the current real tap began; 0 between taps. */
export let tapLayers = 0;

export function setTapLayers(n: number): void {
  tapLayers = n;
}

/** The last real tap that closed or swapped a layer. */
interface GhostTap {
  x: number;
  y: number;
  t: number;
}

export let ghostTap: GhostTap | null = null;

export function setGhostTap(g: GhostTap | null): void {
  ghostTap = g;
}

/** How long a gesture's mark waits for its click. */
const SWALLOW_MS = 1000;

/** True while the next click ends a gesture that has already acted. */
export let swallowClick = false;
let swallowAt = 0;

/** Marks (or unmarks) the click that will end the gesture under way. */
export function setSwallowClick(on: boolean): void {
  swallowClick = on;
  swallowAt = on ? Date.now() : 0;
}

/** Whether the mark still stands; it lapses after a second without its click. */
export function swallowing(): boolean {
  if (swallowClick && Date.now() - swallowAt > SWALLOW_MS) setSwallowClick(false);
  return swallowClick;
}

/** The Settings ring as last drawn: tile size, centre and tile centres relative to it, and the ids by slot. */
export interface RingEdit {
  L: { u: number; cx: number; cy: number; slots: ReadonlyArray<{ x: number; y: number }> };
  order: string[];
}

/** What the end of a gesture hands on to the screens and sheets above the layers. */
export interface GestureEnds {
  /** The Settings ring as last drawn, or null before. */
  ringEdit(): RingEdit | null;
  /** An account dropped on an archive box (on) or back on its list. */
  setArchived(id: string, on: boolean): void;
  /** A loan dropped on Cleared, asking how first, or back on the open loans. */
  clearLoan(id: string): void;
  reopenLoan(id: string): void;
  /** The vibration strength slider on a stop; `force` for the press that starts it. */
  setHapticLevel(v: number, force?: boolean): void;
  /** Whether the Summary is open, and its step to the period before (-1) or after (1). */
  smOn(): boolean;
  smNav(d: number): void;
}

/** The gestures' ends, given as the gestures start; null before. */
export let ENDS: GestureEnds | null = null;

export function setGestureEnds(e: GestureEnds): void {
  ENDS = e;
}

type Timer = ReturnType<typeof setTimeout>;

/** Holding the keypad's ⌫: `fired` deletions so far; the record stays until release. */
export interface RepeatPress {
  kind: 'repeat';
  key: Element;
  fired: number;
  t1: Timer | null;
  t2: Timer | null;
  stopped: boolean;
}

/** A finger on an empty amount field with a number hint, which a swipe right fills. */
interface FillPress {
  kind: 'fill';
  inp: HTMLInputElement;
  x: number;
  y: number;
  /** The amount box's width. */
  w: number;
}

/** The keypad's caret held. */
interface CaretPress {
  kind: 'caret';
  mirror: HTMLElement;
  x: number;
  y: number;
  moved: boolean;
}

/** A sweep over the Range tab's days. */
export interface RangePress {
  kind: 'range';
  x: number;
  y: number;
  from: string;
  cur: string;
  moved: boolean;
}

/** What a lift adds to a long press: the ghost and where the item is going. */
export interface Lift {
  ghost: HTMLElement;
  /** Where the finger held the item, from its top left corner. */
  dx: number;
  dy: number;
  w: number;
  h: number;
  grid: Element | null;
  ring: Element | null;
  /** The drop zone of a row's list, or null when it has none. */
  to: string | null;
  over: boolean;
  overEl: Element | null;
  moved: boolean;
}

/** A press that waits for its long-press timer: a hold, a History row, or an item to lift. */
export interface LongPress {
  kind: 'hold' | 'sel' | 'drag' | 'chip' | 'move';
  x: number;
  y: number;
  cx: number;
  cy: number;
  el: HTMLElement;
  active: boolean;
  timer: Timer | null;
  lift: Lift | null;
}

/** The press under way, as the gestures describe it, or null. */
type Press = RepeatPress | FillPress | CaretPress | RangePress | LongPress;

export let LP: Press | null = null;

const pressEnders: Array<() => void> = [];

/** Registers a step to run whenever a press ends (work held back while it lasted). */
export function onPressEnd(fn: () => void): void {
  pressEnders.push(fn);
}

export function setLP(p: Press | null): void {
  const ended = LP !== null && p === null;
  LP = p;
  if (ended) for (const fn of pressEnders) fn();
}

/** The kind of pointer of the latest press ("mouse", "touch", "pen"). */
let pressBy = '';

function notePress(ev: Event): void {
  if (ev.type === 'pointerdown') {
    pressBy = (ev as PointerEvent).pointerType;
    tapFrom = ev.target;
    // A new press ends a mark whose click never came.
    if (swallowClick) setSwallowClick(false);
    return;
  }
  // A touch's mouse-down comes only after the finger lifted, aimed at whatever
  // lies there by then: the press began where the pointer-down said.
  if (pressBy === 'touch' || pressBy === 'pen') return;
  tapFrom = ev.target;
}

let pressWatched = false;

/** Records the origin of every press before it reaches its target. */
export function watchPresses(): void {
  if (pressWatched) return;
  pressWatched = true;
  document.addEventListener('pointerdown', notePress, true);
  document.addEventListener('mousedown', notePress, true);
}

/**
 * Whether a click closes a backdrop's layer: it landed on the backdrop itself
 * and either came from a key or a script, or its press began there too — a
 * press that starts on a field and ends on the backdrop because the layout
 * moved under the finger must not close the form.
 */
export function bgTap(ev: MouseEvent, bg: Element): boolean {
  if (ev.target !== bg) return false;
  return ev.detail === 0 || tapFrom === bg;
}

/** One tap handed to an action: its value, the click, and the action element. */
export interface Tap {
  v: string;
  ev: MouseEvent;
  el: Element;
}
