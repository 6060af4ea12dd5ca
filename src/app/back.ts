// The phone's Back and the Escape key: the top layer closes first.

import { SV } from '../core/ports/services';
import { V } from '../core/view/view';
import { closePop } from '../layers/dialogs';
import { CALC, calcClose, calcForget, calcLive, calcToggleBtn } from '../layers/keypad';
import { stopRepeat } from '../layers/presses';
import { closeSheet, closeSheet2 } from '../layers/sheets';
import { isOpen, layerEl, topOverlay } from '../layers/stack';
import { archBack } from '../history/archive';
import { findBack, findUndo } from '../history/find';
import { selEnd } from '../history/historyScreen';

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
    selEnd();
    return true;
  }
  if (V.find) {
    if (!findUndo()) findBack();
    return true;
  }
  if (V.screen === 'archive') {
    archBack();
    return true;
  }
  if (V.screen !== 'home') {
    V.screen = 'home';
    SV.render();
    return true;
  }
  return false;
}
