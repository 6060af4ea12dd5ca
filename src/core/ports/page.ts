// What the core and the shell bridge ask of the page, which neither touches
// itself: whether a text can be drawn, work put off until a frame is painted,
// the snackbar's markup and a fresh load. The layers hand in the page's own
// at start-up; until then (and in node) each answers as a run without a page.

export interface Page {
  /** Whether the phone has a font for every character of s outside printable ASCII. */
  canDraw(s: string): boolean;
  /** Runs fn once, after the frame being drawn now is painted, or after `noFrameMs` when none comes first. */
  afterPaint(fn: () => void, noFrameMs: number): void;
  /** Puts the snackbar's markup in place ("" empties it); false when the page has no snackbar. */
  snackbar(html: string): boolean;
  /** Takes the Undo button out of the snackbar, leaving its message. */
  snackbarUndoGone(): void;
  /** Loads the app again. */
  reload(): void;
}

export let PAGE: Readonly<Page> = {
  canDraw: () => true,
  afterPaint: (fn, noFrameMs) => void setTimeout(fn, noFrameMs),
  snackbar: () => false,
  snackbarUndoGone: () => undefined,
  reload: () => undefined,
};

export function setPage(page: Readonly<Page>): void {
  PAGE = page;
}

/** What an idle moment leaves of itself, in ms. */
export interface IdleDeadline {
  timeRemaining(): number;
  /** Set when the step runs because it waited its longest, not in an idle moment. */
  didTimeout?: boolean;
}
type IdleAsk = (cb: (d: IdleDeadline) => void, o?: { timeout: number }) => unknown;

/** The turn a step takes where no idle moment tells its own: short enough that a tap waits for it unnoticed. */
const TURN_MS = 9;

function turn(): IdleDeadline {
  const end = performance.now() + TURN_MS;
  return { timeRemaining: () => end - performance.now() };
}

/**
 * Runs step in the page's next idle moment, or once `atMostMs` have passed
 * when given and no idle moment came, then with a budget of 9 ms (the page
 * holds idle moments back for a while after a touch); where the page tells
 * none (or in node), after 40 ms with that budget, so long work in steps still ends.
 */
export function whenIdle(step: (d: IdleDeadline) => void, atMostMs?: number): void {
  const idle = (globalThis as { requestIdleCallback?: IdleAsk }).requestIdleCallback;
  if (typeof idle !== 'function') setTimeout(() => step(turn()), 40);
  else if (atMostMs === undefined) idle(step);
  else idle((d) => step(d.didTimeout === true ? turn() : d), { timeout: atMostMs });
}
