// Where the latest press began and whether the current tap swapped a layer.
// The tap dispatcher's guards read these; the layers write the swap flag.

/** The element on which the latest press began, or null before the first. */
export let tapFrom: EventTarget | null = null;

/** Set during a tap that replaced the open sheet or dialog by another. */
export let sheetSwap = false;

export function setSheetSwap(on: boolean): void {
  sheetSwap = on;
}

function notePress(ev: Event): void {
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
