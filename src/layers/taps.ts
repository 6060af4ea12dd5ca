// The taps that open and close layers and answer dialogs. `layerAction` is the
// handling the page's tap dispatcher hands these action names to.

import { askAlt, askOk, choiceTap, closePop } from './dialogs';
import { closeSheet, closeSheet2 } from './sheets';
import { bgTap, watchPresses } from './tapState';

/** Runs a layer action; true when the name is one of the layers' own. */
export function layerAction(act: string, v: string, ev: MouseEvent, el: Element): boolean {
  switch (act) {
    case 'sheet-bg':
      if (bgTap(ev, el)) closeSheet();
      return true;
    case 'sheet2-bg':
      if (bgTap(ev, el)) closeSheet2();
      return true;
    case 'pop-bg':
      if (bgTap(ev, el)) closePop();
      return true;
    case 'close':
      closeSheet();
      return true;
    case 'close2':
      closeSheet2();
      return true;
    case 'pd-close':
      closePop();
      return true;
    case 'ask-ok':
      askOk();
      return true;
    case 'ask-alt':
      askAlt();
      return true;
    case 'cd': {
      const i = Number(v);
      if (Number.isInteger(i)) choiceTap(i);
      return true;
    }
    default:
      return false;
  }
}

let routed = false;

/** The layers' click routing, until the page's one tap dispatcher runs these actions. */
export function layerTaps(): void {
  if (routed) return;
  routed = true;
  watchPresses();
  document.addEventListener('click', (ev) => {
    const el = ev.target instanceof Element ? ev.target.closest('[data-act]') : null;
    if (!el) return;
    layerAction(el.getAttribute('data-act') ?? '', el.getAttribute('data-v') ?? '', ev, el);
  });
}
