// The phone's Back and the Escape key: the top layer closes first.

import { SV } from '../core/ports/services';
import { V } from '../core/view/view';
import { closePop } from './dialogs';
import { CALC, calcClose, calcForget, calcLive, calcToggleBtn } from './keypad';
import { stopRepeat } from './presses';
import { closeSheet, closeSheet2 } from './sheets';
import { isOpen, layerEl, topOverlay } from './stack';

/**
 * Closes the first that applies: the dialog layer, the keypad of the top
 * sheet, the second sheet, the bottom sheet; then History's selection, the
 * last suggestion tapped or search itself, the Archived screen, any screen
 * but Home. True when something closed; false tells the shell nothing is
 * left, and it closes the app. A keypad whose sheet has gone is forgotten on
 * the way.
 */
export function goBack(): boolean {
  stopRepeat();
  if (isOpen('pop')) {
    closePop();
    return true;
  }
  if (CALC) {
    const top = topOverlay();
    if (!calcLive()) calcForget();
    else if (top && CALC.inp && layerEl(top)?.contains(CALC.inp)) {
      calcClose(CALC.id, calcToggleBtn(CALC.id));
      return true;
    }
  }
  if (isOpen('sheet2')) {
    closeSheet2();
    return true;
  }
  if (isOpen('sheet')) {
    closeSheet();
    return true;
  }
  if (V.sel !== null && V.screen === 'history') {
    SV.selEnd();
    return true;
  }
  if (V.find) {
    if (!SV.findUndo()) SV.findBack();
    return true;
  }
  if (V.screen === 'archive') {
    SV.archBack();
    return true;
  }
  if (V.screen !== 'home') {
    V.screen = 'home';
    SV.render();
    return true;
  }
  return false;
}
