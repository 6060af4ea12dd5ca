// Another window (a second tab, a desktop browser beside the phone's) on the
// same store. Each would otherwise save its own copy over the other's; instead
// a window that finds the store moved on loads it before it changes anything.

import { loadState, storeMoved } from '../saving/persist';
import { dropUndo } from './snack';
import { dropFigures } from '../ledger/figCache';
import { SV } from '../ports/services';
import { askLoaded } from '../saving/loadQuestions';

/**
 * What follows loading another window's save: an Undo on offer holds this
 * window's old lists and goes, cached figures go, the screen is drawn anew and
 * whatever the load left to ask is asked.
 */
export function loadedOver(): void {
  dropUndo();
  dropFigures();
  SV.render();
  askLoaded();
}

/** When another window saved since this one, loads its notebook; answers whether it did. */
export function catchUp(): boolean {
  if (!storeMoved()) return false;
  loadState();
  loadedOver();
  return true;
}
