// Taps that move between screens and change what a screen shows.

import { setPeek, setShowHidden, SHOW_HIDDEN } from '../core/money/privacy';
import { SV } from '../core/ports/services';
import { S } from '../core/records/state';
import { canNext, curNext as nextCur, homePeriod, shiftPeriod, V, type ScreenName } from '../core/view/view';
import { closePop } from '../layers/dialogs';
import { closeSheet } from '../layers/sheets';
import type { Tap } from '../layers/tapState';
import { openHistory } from '../history/historyScreen';
import { recentSession } from '../history/recent';
import { setFlip } from '../screens/frame';
import { rowToggle } from '../screens/rows';
import { accOpen as accSheet } from '../sheets/accountSheet';
import { assetForm } from '../sheets/assetForm';

function toTop(): void {
  window.scrollTo(0, 0);
}

const TABS: ReadonlySet<string> = new Set(['home', 'assets', 'liabs']);
const SCREENS: ReadonlySet<string> = new Set(['home', 'assets', 'liabs', 'history', 'settings', 'archive']);

export function goHome(): void {
  V.screen = 'home';
  SV.render();
  toTop();
}

/** The ⋮ menu's History and Settings. */
export function goTo(t: Tap): void {
  closePop();
  closeSheet();
  if (t.v === 'history') openHistory({});
  else if (SCREENS.has(t.v)) {
    V.screen = t.v as ScreenName;
    SV.render();
  }
  toTop();
}

export function tabTo(t: Tap): void {
  if (!TABS.has(t.v)) return;
  V.screen = t.v as ScreenName;
  setFlip(t.v);
  SV.render();
  toTop();
}

export function toggleCleared(): void {
  V.showCleared = !V.showCleared;
  SV.render();
}

export function eye(): void {
  setShowHidden(!SHOW_HIDDEN);
  SV.render();
}

/** The ring's currency switch: the next currency in use, after the last the first. */
export function curNext(): void {
  nextCur();
  SV.render();
}

export function goToday(): void {
  homePeriod();
  SV.render();
}

export function prev(): void {
  shiftPeriod(-1);
  SV.render();
}

export function next(): void {
  if (!canNext()) return;
  shiftPeriod(1);
  SV.render();
}

export function toggleArch(t: Tap): void {
  if (t.v === 'cards') V.showArchCards = !V.showArchCards;
  else V.showArchived = !V.showArchived;
  SV.render();
}

/** Home's way to the archived accounts: Assets unless every archived one is a card. */
export function showArch(): void {
  if (S.accounts.some((a) => a.archived && a.type !== 'card')) {
    V.screen = 'assets';
    V.showArchived = true;
  } else {
    V.screen = 'liabs';
    V.showArchCards = true;
  }
  SV.render();
}

export function histAcc(t: Tap): void {
  closeSheet();
  openHistory({ acc: t.v });
  toTop();
}

export function rowOpen(t: Tap): void {
  // Opening a row uses the search; closing the open one does not.
  if (V.find && V.open !== t.v) recentSession(true);
  rowToggle(t.el, t.v);
}

export function accOpen(t: Tap): void {
  setPeek('acc:' + t.v);
  accSheet(t.v);
}

export function assetEdit(t: Tap): void {
  setPeek(t.v ? 'asset:' + t.v : '');
  assetForm(t.v || null);
}
