// A page that starts the real app and hands the change cycle to the test, so
// browser tests can save changes that no form makes yet.
import './startAtOnce';
import '../../../src/main';
import * as state from '../../../src/core/records/state';
import * as persist from '../../../src/core/saving/persist';
import * as change from '../../../src/core/change/change';
import * as entryOps from '../../../src/core/ledger/entryOps';
import * as dialogs from '../../../src/layers/dialogs';
import { closePop } from '../../../src/layers/dialogs';
import { closeSheet } from '../../../src/layers/sheets';
import { takeUndo } from '../../../src/core/change/snack';

declare global {
  interface Window {
    murvoCycle: {
      state: typeof state;
      persist: typeof persist;
      change: typeof change;
      entryOps: typeof entryOps;
      dialogs: typeof dialogs;
    };
  }
}

window.murvoCycle = { state, persist, change, entryOps, dialogs };

// The snackbar's Undo, as the tap dispatcher runs it: taken first, so it runs once.
document.addEventListener('click', (ev) => {
  const el = ev.target instanceof Element ? ev.target.closest('[data-act="undo"]') : null;
  if (!el) return;
  const undo = takeUndo();
  if (!undo) return;
  closePop();
  closeSheet();
  undo();
});
