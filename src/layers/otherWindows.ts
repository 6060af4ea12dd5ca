// Follows the saves of another window on the same store, so an idle window
// shows them at once. While a sheet or dialog is open the notebook stays as
// the open form found it; the catch-up waits until the last layer closes.

import { LS_SEQ } from '../core/saving/persist';
import { catchUp } from '../core/change/otherWindow';
import { isOpen, layerEl, OVERLAYS } from './stack';

const idle = (): boolean => OVERLAYS.every((id) => !isOpen(id));

export function followOtherWindows(): void {
  let waiting = false;
  addEventListener('storage', (e) => {
    // A null key is the whole store cleared.
    if (e.key !== LS_SEQ && e.key !== null) return;
    if (idle()) catchUp();
    else waiting = true;
  });
  const closed = new MutationObserver(() => {
    if (!waiting || !idle()) return;
    waiting = false;
    catchUp();
  });
  for (const id of OVERLAYS) {
    const el = layerEl(id);
    if (el) closed.observe(el, { childList: true });
  }
}
