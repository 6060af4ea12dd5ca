// A page that starts the real app and hands the screen frame to the test: a
// notebook can be put in place and the frame's actions called directly.
import './startAtOnce';
import '../../../src/main';
import * as frame from '../../../src/screens/frame';
import * as place from '../../../src/screens/place';
import * as fit from '../../../src/layers/fit';
import { HOLDS } from '../../../src/layers/focus';
import * as view from '../../../src/core/view/view';
import * as privacy from '../../../src/core/money/privacy';
import * as loans from '../../../src/core/ledger/loans';
import * as home from '../../../src/screens/home';
import { setNotebook, S } from '../../../src/core/records/state';
import type { Notebook } from '../../../src/core/records/types';

declare global {
  interface Window {
    murvoFrame: {
      frame: typeof frame;
      place: typeof place & { HOLDS: typeof HOLDS };
      fit: typeof fit;
      view: typeof view;
      privacy: typeof privacy;
      loans: typeof loans;
      home: typeof home;
      /** Puts the notebook in place and draws Home. */
      load(n: Notebook): void;
      /** Adds an entry the way a change would, and redraws. */
      change(n: Notebook['txns'][number]): void;
    };
  }
}

window.murvoFrame = {
  frame,
  place: { ...place, HOLDS },
  fit,
  view,
  privacy,
  loans,
  home,
  load(n) {
    setNotebook(n);
    view.V.screen = 'home';
    frame.render();
  },
  change(t) {
    S.txns = [...S.txns, t];
    frame.render();
  },
};
