// Window size changes, and leaving and coming back to the screen.

import { evalAmt } from '../core/money/amountText';
import { AMT_TOL } from '../core/money/money';
import { acc } from '../core/records/lookups';
import { HIDE_DOTS, PEEK, setPeek, setShowHidden, SHOW_HIDDEN } from '../core/money/privacy';
import { pinLike } from '../core/history/histView';
import { SV } from '../core/ports/services';
import { S } from '../core/records/state';
import { V } from '../core/view/view';
import { fitCal } from '../layers/calGrid';
import { closePop } from '../layers/dialogs';
import { F, formPreview, keepTyped, rowsClose, type AccForm, type AssetForm, type Retype } from '../layers/sheets';
import { layerEl } from '../layers/stack';
import { LP, onPressEnd } from '../layers/tapState';
import { calcField, calcKeepFieldVisible } from '../layers/keypad';
import { PANES_AT, phoneLand, RAIL_AT } from '../screens/layout';
import { histPinSet } from '../screens/pinned';
import { fitSmRows } from '../screens/summary';
import { smFitOpen } from '../screens/summaryParts';
import { accOpen } from '../sheets/accountSheet';
import { fixOptSync } from '../sheets/fixOption';
import { loanOpen } from '../sheets/loanSheet';
import { addOnShow } from '../sheets/addOnCard';
import { pickAccount } from '../sheets/entryForm';
import { catchUpToday } from './newDay';

/** 3 for a phone held sideways, else 2 from two panes' width, 1 from the rail's, else 0. */
function sizeClass(): number {
  if (phoneLand()) return 3;
  const w = window.innerWidth;
  return w >= PANES_AT ? 2 : w >= RAIL_AT ? 1 : 0;
}

let lastW = 0;
let lastH = 0;
let lastC = 0;

/** What changed while a press held the redraw back, still owed once it ends. */
const owed = { w: false, h: false, c: false };

function noteSize(): void {
  lastW = window.innerWidth;
  lastH = window.innerHeight;
  lastC = sizeClass();
}

function relayout(w: boolean, h: boolean, c: boolean): void {
  const screen = V.screen;
  if (c || (w && (screen === 'home' || screen === 'settings'))) SV.render();
  else if (h && lastC === 3 && screen === 'home' && !layerEl('sheet')?.hasChildNodes()) SV.render();
  else if (pinLike()) histPinSet();
}

function fitAfter(): void {
  fitCal(document.getElementById('dp') ?? document.getElementById('pd'));
  fitSmRows();
  smFitOpen();
  const id = calcField();
  if (id === null || !document.getElementById(id)) return;
  // Once the layout has settled: turning the phone moves the keypad beside or below the form.
  setTimeout(() => {
    const field = document.getElementById(id);
    if (calcField() !== id || !field) return;
    calcKeepFieldVisible(field, document.getElementById('calc-' + id));
  }, 0);
}

export function onResize(): void {
  const w = window.innerWidth !== lastW;
  const h = window.innerHeight !== lastH;
  const c = sizeClass() !== lastC;
  noteSize();
  if (LP) {
    owed.w ||= w;
    owed.h ||= h;
    owed.c ||= c;
  } else relayout(w, h, c);
  fitAfter();
}

/** A size change seen during a press is acted on once the press ends. */
function pressEnded(): void {
  if (!owed.w && !owed.h && !owed.c) return;
  const { w, h, c } = owed;
  owed.w = owed.h = owed.c = false;
  relayout(w, h, c);
}

/** An account or asset form's figure field that still shows the stored figure hides it again. */
function hideFigureField(f: AccForm | AssetForm, fieldId: string, stored: number): void {
  const el = document.getElementById(fieldId);
  if (!(el instanceof HTMLInputElement) || el.value.trim() === '') return;
  const typed = evalAmt(el.value);
  if (typed === null || Math.abs(typed - stored) >= AMT_TOL) return;
  el.value = '';
  el.placeholder = HIDE_DOTS;
  f.keep = true;
}

/** The app left the screen: figures the eye or a peek showed are hidden again. */
function hideAgain(): void {
  if (S.settings.hide !== true) {
    setShowHidden(false);
    setPeek('');
    return;
  }
  if (!SHOW_HIDDEN && !PEEK) return;
  setShowHidden(false);
  setPeek('');
  closePop();
  const sheet = layerEl('sheet');
  if (sheet?.querySelector('.txo')) {
    V.open = '';
    rowsClose(sheet);
  }
  SV.render();
  const f = F;
  if (!sheet?.hasChildNodes() || !f) return;
  const id = 'id' in f ? (f.id ?? '') : '';
  const again: Retype = { pickAccount, addOnShow };
  if (f.kind === 'acc') keepTyped(() => accOpen(id), again);
  else if (f.kind === 'loan' && f.solo !== true) keepTyped(() => loanOpen(id, false, true), again);
  else if (f.kind === 'accf' || f.kind === 'assetf') {
    if (f.kind === 'accf') {
      const a = acc(id);
      if (a) hideFigureField(f, 'f-open', a.type === 'card' ? -a.opening : a.opening);
    } else {
      const a = S.assets.find((x) => x.id === id);
      if (a) hideFigureField(f, 'f-aval', a.value);
    }
  } else if (f.kind === 'tx' || f.kind === 'tr') fixOptSync();
  else formPreview();
}

function onVisibility(): void {
  if (document.visibilityState === 'hidden') hideAgain();
  else catchUpToday();
}

let listening = false;

export function pageResize(): void {
  if (listening) return;
  listening = true;
  noteSize();
  window.addEventListener('resize', onResize);
  document.addEventListener('visibilitychange', onVisibility);
  onPressEnd(pressEnded);
}
