// A page that starts the real app and hands the layers to the test, so browser
// tests can open sheets and dialogs that no screen opens yet.
import './startAtOnce';
import '../../../src/main';
import * as dialogs from '../../../src/layers/dialogs';
import * as sheets from '../../../src/layers/sheets';
import * as focus from '../../../src/layers/focus';
import * as back from '../../../src/app/back';
import * as view from '../../../src/core/view/view';
import type { Retype } from '../../../src/layers/sheets';
import { addOnShow } from '../../../src/sheets/addOnCard';
import { pickAccount } from '../../../src/sheets/entryForm';

declare global {
  interface Window {
    murvoLayers: {
      dialogs: typeof dialogs;
      sheets: typeof sheets;
      focus: typeof focus;
      back: typeof back;
      view: typeof view;
      /** What a redrawn form of the app takes back besides its typed text. */
      retype: Retype;
      log: string[];
    };
  }
}

window.murvoLayers = { dialogs, sheets, focus, back, view, retype: { pickAccount, addOnShow }, log: [] };
