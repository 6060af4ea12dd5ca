// What the gestures hand on as they end, to the screens and sheets above the
// layers: a row dropped on a box, a ring reordered, the strength slider moved,
// the Summary swiped.

import type { GestureEnds } from '../layers/tapState';
import { setHapticLevel } from '../screens/feel';
import { RE } from '../screens/ringLayout';
import { smNav } from '../screens/summary';
import { smGet } from '../screens/summaryState';
import { setArchived } from '../sheets/accountSheet';
import { clearLoan, reopenLoan } from '../sheets/loanPay';

export const GESTURE_ENDS: GestureEnds = {
  ringEdit: () => RE,
  setArchived: (id, on) => setArchived(id, on),
  clearLoan: (id) => clearLoan(id),
  reopenLoan: (id) => reopenLoan(id),
  setHapticLevel: (v, force) => setHapticLevel(v, force),
  smOn: () => smGet() !== null,
  smNav: (d) => smNav(d),
};
