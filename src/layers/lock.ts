// The page lock: while any overlay has content the page behind it stays still,
// and after every change of an overlay the layer pass moves the focus.

import { layerFocus } from './focus';
import { hasContent, layerEl, OVERLAYS } from './stack';

function lockPass(): void {
  const open = OVERLAYS.some((id) => hasContent(layerEl(id)));
  document.documentElement.classList.toggle('lock', open);
  document.body.classList.toggle('lock', open);
  if (!document.querySelector('.calc:not([hidden])')) document.body.classList.remove('calcopen');
  layerFocus();
}

let watching = false;

/** One observer per overlay, watching its direct children. */
export function pageLock(): void {
  if (watching) return;
  watching = true;
  for (const id of OVERLAYS) {
    const el = layerEl(id);
    if (el) new MutationObserver(lockPass).observe(el, { childList: true });
  }
}
