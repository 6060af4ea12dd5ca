// A page that starts the real app and hands the layers to the test, so browser
// tests can open sheets and dialogs that no screen opens yet.
import './startAtOnce';
import '../../../src/main';
import * as dialogs from '../../../src/layers/dialogs';
import * as sheets from '../../../src/layers/sheets';
import * as focus from '../../../src/layers/focus';
import * as back from '../../../src/layers/back';
import * as view from '../../../src/core/view/view';
import { provide } from '../../../src/core/ports/services';

declare global {
  interface Window {
    murvoLayers: {
      dialogs: typeof dialogs;
      sheets: typeof sheets;
      focus: typeof focus;
      back: typeof back;
      view: typeof view;
      provide: typeof provide;
      log: string[];
    };
  }
}

window.murvoLayers = { dialogs, sheets, focus, back, view, provide, log: [] };
