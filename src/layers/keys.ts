// Keys for the whole page: Escape does what the phone's Back does, and Tab
// keeps to the top layer (and the snackbar, whose Undo stays reachable).

import { goBack } from './back';
import { usable } from './focus';
import { layerEl, topOverlay } from './stack';

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * With no overlay open the list is empty, so Tab stays the browser's. The layer's own stops come
 * first, the snackbar's after them.
 */
function tabStops(): HTMLElement[] {
  const top = topOverlay();
  if (!top) return [];
  const out: HTMLElement[] = [];
  for (const root of [layerEl(top), document.getElementById('snack')]) {
    if (!root) continue;
    for (const el of root.querySelectorAll<HTMLElement>(TABBABLE)) if (usable(el)) out.push(el);
  }
  return out;
}

function onTab(ev: KeyboardEvent): void {
  const stops = tabStops();
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (!first || !last) return;
  const a = document.activeElement;
  const at = a instanceof HTMLElement ? stops.indexOf(a) : -1;
  // Shift+Tab wraps to the last stop from the first one or from outside the list. Tab wraps to the
  // first from the last, and also when the focus is neither a stop nor inside the top layer;
  // otherwise the browser moves it.
  if (ev.shiftKey ? at <= 0 : at === stops.length - 1 || (at < 0 && !layerEl(topOverlay() ?? 'pop')?.contains(a))) {
    ev.preventDefault();
    (ev.shiftKey ? last : first).focus();
  }
}

/**
 * A second listener would run goBack twice for one Escape.
 */
let listening = false;

export function pageKeys(): void {
  if (listening) return;
  listening = true;
  document.addEventListener('keydown', (ev) => {
    if (ev.key === 'Escape') {
      goBack();
    } else if (ev.key === 'Tab') {
      onTab(ev);
    }
  });
}
