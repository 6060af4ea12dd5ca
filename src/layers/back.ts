// The phone's Back and the Escape key: the top layer closes first.

import { closePop } from './dialogs';
import { closeSheet, closeSheet2 } from './sheets';
import { isOpen } from './stack';

/**
 * Closes the first that applies: the dialog layer, the second sheet, the
 * bottom sheet. True when something closed; false tells the shell nothing is
 * left, and it closes the app.
 */
export function goBack(): boolean {
  if (isOpen('pop')) {
    closePop();
    return true;
  }
  if (isOpen('sheet2')) {
    closeSheet2();
    return true;
  }
  if (isOpen('sheet')) {
    closeSheet();
    return true;
  }
  return false;
}
