// The one road by which a screen is drawn: `render` redraws the current
// screen whole from the notebook and the view states, keeping the focus, the
// search field's caret and the place in a long list; `drawScreen` is the
// drawing itself. Also the navigation bar or rail and the More menu; the tap
// dispatcher runs the frame's actions (home, go, tab, eye, more).

import { dropFigures } from '../core/ledger/figCache';
import { ic, type IconName } from '../core/look/icons';
import { entry } from '../core/records/lookups';
import { esc } from '../core/text/markup';
import { S } from '../core/records/state';
import { T } from '../core/text/text';
import { V, type ScreenName } from '../core/view/view';
import { openMenu } from '../layers/dialogs';
import { keepFocus } from '../layers/focus';
import { layerEl, SCREEN } from '../layers/stack';
import { histBlank, setHF } from '../core/history/histFilters';
import { dayDrawn, dayWatch } from './dayList';
import { fitFigures } from '../layers/fit';
import { phoneLand, RAIL_AT, setRingW, twoPane } from './layout';
import { rowAnchor, setDrawAt, toAnchor } from './place';
import { histCenter, histPin, histPinSet } from './pinned';
import { settingsAfter, settingsView } from './settings';
import { assetsView } from './assets';
import { liabsView } from './liabs';
import { homeAfter, homeView } from './home';

/** The screen `render` drew last; "" before the first draw. Set once `drawScreen` returned. */
let drawnScreen = '';
/** The tab whose icon turns on the next draw, for one draw only; set by a tab's tap. */
let FLIP: string | null = null;

export function setFlip(tab: string | null): void {
  FLIP = TAB_SET.has(tab ?? '') ? tab : null;
}

interface Drawer {
  draw(): string;
  /** Runs right after the markup is in place. */
  after?(box: HTMLElement): void;
}

/** What the frame asks of History, which the folder above it draws and gives at start. */
interface HistoryPart {
  /** History's and the Archived screen's drawers. */
  history: Drawer;
  archive: Drawer;
  /** True while search's Back is drawing History again: the place is not kept. */
  findBacking(): boolean;
  /** The search field's caret, kept across a redraw, and put back. */
  findKeep(): unknown;
  findRestore(kept: unknown): void;
  /** Ends search mode. */
  findEnd(): void;
  /** Stops History's list watcher. */
  histUnwatch(): void;
}

const blankScreen = (): string => '';

let HIST: HistoryPart = {
  history: { draw: blankScreen },
  archive: { draw: blankScreen },
  findBacking: () => false,
  findKeep: () => null,
  findRestore: () => {},
  findEnd: () => {},
  histUnwatch: () => {},
};

const DRAWERS: Record<ScreenName, Drawer> = {
  home: { draw: homeView, after: homeAfter },
  assets: { draw: assetsView },
  liabs: { draw: liabsView },
  settings: { draw: settingsView, after: settingsAfter },
  history: HIST.history,
  archive: HIST.archive,
};

export function setHistoryPart(p: HistoryPart): void {
  HIST = p;
  DRAWERS.history = p.history;
  DRAWERS.archive = p.archive;
}

const TABS: ReadonlyArray<readonly [ScreenName, IconName, string]> = [
  ['home', 'home', 'nav.home'],
  ['assets', 'wallet', 'nav.assets'],
  ['liabs', 'card', 'nav.liabs'],
];
const TAB_SET: ReadonlySet<string> = new Set(TABS.map((t) => t[0]));
const SCREENS: ReadonlySet<string> = new Set(Object.keys(DRAWERS));

/** Redraws the current screen with the focus, the caret and the place kept. */
export function render(): void {
  const box = layerEl(SCREEN);
  if (!box) return;
  const anchor = V.screen === drawnScreen && !HIST.findBacking() ? rowAnchor(box) : null;
  const finding = V.find;
  const caret = finding ? HIST.findKeep() : null;
  if (anchor) {
    const a = document.activeElement;
    const held = a && box.contains(a) ? a.closest('[data-v]') : null;
    const focusRow = held && box.contains(held) ? (held.getAttribute('data-v') ?? '') : '';
    setDrawAt({ ids: [anchor.v, focusRow], pane: dayDrawn(box) });
  }
  try {
    keepFocus(box, drawScreen);
  } finally {
    setDrawAt(null);
  }
  drawnScreen = V.screen;
  if (finding) HIST.findRestore(caret);
  if (anchor) toAnchor(anchor, box);
}

/** The ring's width in Home's first pane, measured on an empty pane pair before Home is drawn. */
export function measureRing(box: HTMLElement, land: boolean): void {
  box.innerHTML = `<div class="panes${land ? ' hpanes' : ''}"><div class="pane"></div><div class="pane"></div></div>`;
  const pane = box.querySelector('.pane');
  let w = 0;
  if (pane) {
    const cs = getComputedStyle(pane);
    w = pane.clientWidth - (parseFloat(cs.paddingLeft) || 0) - (parseFloat(cs.paddingRight) || 0);
  }
  const h = window.innerHeight;
  // The screen's height, not the window's: a sheet's keyboard just gone must not shrink the ring.
  const avail = window.screen?.availHeight || h;
  setRingW(land ? Math.max(240, Math.min(w, h - 12)) : Math.max(300, Math.min(w, avail - 400)));
}

let fontWait = false;

function afterFont(box: HTMLElement): void {
  const fonts = document.fonts as FontFaceSet | undefined;
  if (!fonts || fonts.status !== 'loading' || fontWait) return;
  fontWait = true;
  void fonts.ready.then(() => {
    fontWait = false;
    if (!box.isConnected) return;
    fitFigures(box);
    histCenter(box);
    histPinSet();
  });
}

/** Draws the current screen into the screen container. Called only inside `render`. */
function drawScreen(): void {
  const box = layerEl(SCREEN);
  if (!box) return;
  dropFigures();
  const screen = V.screen;
  if (screen !== drawnScreen || V.sel !== null || (V.open !== '' && !entry(V.open))) V.open = '';
  if (screen !== 'history' && screen !== 'archive') {
    V.sel = null;
    if (V.find) HIST.findEnd();
    setHF(histBlank());
    HIST.histUnwatch();
  }
  // A screen value outside the table draws Home, with Home's navigation.
  const shown: ScreenName = SCREENS.has(screen) ? screen : 'home';
  const body = document.body.classList;
  body.toggle('hasnav', TAB_SET.has(shown) && S.accounts.length > 0);
  const land = phoneLand();
  body.toggle('land', land);
  body.toggle('rail', land || window.innerWidth >= RAIL_AT);
  body.toggle('wide', twoPane());
  setRingW(0);
  if (shown === 'home' && twoPane()) measureRing(box, land);
  const d = DRAWERS[shown];
  // A pinned block of the screen before no longer pads the page's top.
  document.documentElement.style.scrollPaddingTop = '';
  box.innerHTML = d.draw();
  d.after?.(box);
  dayWatch(box);
  fitFigures(box);
  histCenter(box);
  histPin();
  afterFont(box);
  drawNav();
  FLIP = null;
}

function tabHtml(screen: ScreenName, icon: IconName, key: string): string {
  return (
    `<button type="button" class="tab" data-act="tab" data-v="${screen}">` +
    `<span class="ind">${ic(icon)}</span><span class="tl">${esc(T(key))}</span></button>`
  );
}

/**
 * The navigation bar: built once and then only marked, so a focused tab keeps
 * the focus across the switch it made.
 */
function drawNav(): void {
  const nav = layerEl('nav');
  if (!nav) return;
  if (!document.body.classList.contains('hasnav')) {
    if (nav.hasChildNodes()) nav.replaceChildren();
    return;
  }
  if (nav.querySelectorAll('.tab').length !== TABS.length) {
    nav.innerHTML = TABS.map(([s, i, k]) => tabHtml(s, i, k)).join('');
  }
  for (const b of nav.querySelectorAll<HTMLElement>('.tab')) {
    const v = b.getAttribute('data-v');
    if (v === V.screen) b.setAttribute('aria-current', 'page');
    else b.removeAttribute('aria-current');
    const svg = b.querySelector('.ic');
    if (!svg) continue;
    svg.classList.remove('flip');
    if (v === FLIP) {
      // Read the layout between, so a second tap on the same tab turns it again.
      void b.offsetWidth;
      svg.classList.add('flip');
    }
  }
}

/** The more-options menu by its button: History and Settings while balances are hidden. */
export function moreMenu(button: Element): void {
  const item = (v: string, icon: IconName, key: string): string =>
    `<button type="button" class="mi" data-act="go" data-v="${v}">${ic(icon)}<span>${esc(T(key))}</span></button>`;
  openMenu(button, T('privacy.more'), item('history', 'history', 'common.history') + item('settings', 'settings', 'settings.title'));
}
