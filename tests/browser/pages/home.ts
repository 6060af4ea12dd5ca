// The real app with Home drawn into the screen container and the Settings
// ring preview on the settings screen, until the screen frame draws them.
// Taps go through the app's own tap dispatcher.
import './startAtOnce';
import '../../../src/main';
import * as state from '../../../src/core/records/state';
import * as view from '../../../src/core/view/view';
import * as privacy from '../../../src/core/money/privacy';
import * as persist from '../../../src/core/saving/persist';
import * as change from '../../../src/core/change/change';
import * as feedback from '../../../src/core/change/feedback';
import * as home from '../../../src/screens/home';
import * as ring from '../../../src/screens/ring';
import * as ringLayout from '../../../src/screens/ringLayout';
import * as layout from '../../../src/screens/layout';
import * as balancesMod from '../../../src/core/ledger/balances';
import * as spending from '../../../src/core/ledger/spending';
import { standIn } from '../../standIn';
import { layerEl, SCREEN } from '../../../src/layers/stack';
import { measureRing } from '../../../src/screens/frame';

declare global {
  interface Window {
    murvoHome: {
      state: typeof state;
      view: typeof view;
      privacy: typeof privacy;
      persist: typeof persist;
      change: typeof change;
      feedback: typeof feedback;
      home: typeof home;
      ring: typeof ring;
      ringLayout: typeof ringLayout;
      balancesMod: typeof balancesMod;
      spending: typeof spending;
      renders: number;
      render: () => void;
    };
  }
}

const expose = { state, view, privacy, persist, change, feedback, home, ring, ringLayout, balancesMod, spending, renders: 0, render: (): void => draw() };
window.murvoHome = expose;

function draw(): void {
  const box = layerEl(SCREEN);
  if (!box) return;
  const w = window.innerWidth;
  const land = w > window.innerHeight && window.innerHeight < 500;
  document.body.classList.toggle('land', land);
  document.body.classList.toggle('wide', w >= 840 || land);
  // The ring sized as the frame sizes it: measured in the first pane when Home has two, else its column's width.
  layout.setRingW(0);
  if (view.V.screen !== 'settings' && (w >= 840 || land)) measureRing(box, land);
  expose.renders++;
  if (view.V.screen === 'settings') {
    box.innerHTML = `<main class="home one"><h2 class="sh">Spending categories</h2>${ring.ringPreview()}</main>`;
    return;
  }
  box.innerHTML = home.homeView();
  home.homeAfter(box);
}

standIn({ render: draw });
draw();
