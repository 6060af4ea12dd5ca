// The page's side of the core's page port: the canvas that tells whether a
// text can be drawn, the frame that work waits for, the snackbar's container
// and reloading. Handed to the core once, before start-up.

import type { Page } from '../core/ports/page';
import { afterPaint } from './afterPaint';
import { canDraw } from './drawable';

const bar = (): HTMLElement | null =>
  typeof document === 'undefined' ? null : document.getElementById('snack');

export const page: Readonly<Page> = {
  canDraw,
  afterPaint,
  snackbar(html) {
    const el = bar();
    if (!el) return false;
    el.innerHTML = html;
    return true;
  },
  snackbarUndoGone() {
    bar()?.querySelector('[data-act="undo"]')?.remove();
  },
  reload() {
    try {
      location.reload();
    } catch {
      // Without a page to reload the person starts Murvo again.
    }
  },
};
