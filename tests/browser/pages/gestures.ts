// A page that starts the real app and draws the markup the gestures act on —
// Home's strip, ring and account list, Assets' lists with their drop boxes,
// the Settings ring and income grid, History's rows — from the notebook, so
// that presses, drags and swipes can be tried before those screens exist.
import './startAtOnce';
import '../../../src/main';
import { SV } from '../../../src/core/ports/services';
import { ACTIONS, type Handler } from '../../../src/app/actionTable';
import { GESTURE_ENDS } from '../../../src/app/gestures';
import { pagePresses } from '../../../src/layers/presses';
import { standIn } from '../../standIn';
import * as state from '../../../src/core/records/state';
import * as view from '../../../src/core/view/view';
import * as snack from '../../../src/core/change/snack';
import * as change from '../../../src/core/change/change';
import { blank } from '../../../src/core/records/notebook';
import { homeAccounts } from '../../../src/core/records/lookups';
import { esc } from '../../../src/core/text/markup';
import * as sheets from '../../../src/layers/sheets';
import * as tapState from '../../../src/layers/tapState';
import * as keypad from '../../../src/layers/keypad';
import { periodDialog } from '../../../src/layers/periodDialog';
import { ringLayout, setRing } from '../../../src/screens/ringLayout';
import type { Account, Asset } from '../../../src/core/records/types';
import { SCREEN } from '../../../src/layers/stack';


const log: string[] = [];
let renders = 0;

const acct = (id: string, name: string, archived = false, type = 'bank'): Account => ({
  id, name, type, currency: 'USD', opening: 0, archived, e: '', i: 'account_balance', c: '#1e88e5',
});

/** A fresh notebook: four active accounts, one archived, and n assets. */
function seed(assets = 3): void {
  const n = blank();
  n.accounts = [acct('a1', 'Cash'), acct('a2', 'Bank'), acct('a3', 'Card', false, 'card'), acct('a4', 'Savings'),
    acct('a5', 'Old', true)];
  n.assets = Array.from({ length: assets }, (_, i): Asset => ({
    id: 's' + i, name: 'Asset ' + i, e: '', i: 'home', c: '#43a047', value: i, currency: 'USD',
  }));
  state.setNotebook(n);
  view.V.sel = null;
}

const row = (key: string, name: string): string =>
  `<button type="button" class="tx" data-drag="${esc(key)}" data-act="t-row" data-v="${esc(key)}">${esc(name)}</button>`;

function home(): string {
  const accs = homeAccounts();
  return (
    `<p id="per">${esc(view.periodText())}</p>` +
    `<div class="strip">${accs
      .map((a) => `<button type="button" class="acc" data-act="acc-open" data-v="${esc(a.id)}">${esc(a.name)}</button>`)
      .join('')}<button type="button" class="acc add" data-act="acc-add">+</button></div>` +
    `<div id="ring"><button type="button" class="cat" data-act="t-cat">Food</button></div>` +
    `<div class="list" data-src="home">${accs.map((a) => row('acc:' + a.id, a.name)).join('')}</div>` +
    `<div class="tall"></div>`
  );
}

function assets(): string {
  const active = state.S.accounts.filter((a) => !a.archived && a.type !== 'card');
  const arch = state.S.accounts.filter((a) => a.archived && a.type !== 'card');
  return (
    `<div class="list" data-src="acc">${active.map((a) => row('acc:' + a.id, a.name)).join('')}</div>` +
    `<div class="dropbox" data-zone="acc">Drop here to unarchive</div>` +
    `<div class="dropbox" data-zone="arch">Drop here to archive</div>` +
    `<div class="list" data-src="arch">${arch.map((a) => row('acc:' + a.id, a.name)).join('')}</div>` +
    `<div class="list" data-src="assets">${state.S.assets.map((a) => row('asset:' + a.id, a.name)).join('')}</div>`
  );
}

function settings(): string {
  const out = state.S.cats.filter((c) => c.kind === 'out' && !c.hidden);
  const inc = state.S.cats.filter((c) => c.kind === 'in' && !c.hidden);
  const L = ringLayout(out.length, 300);
  const u = L.u;
  setRing(L, out.map((c) => c.id));
  const tiles = out
    .map((c, i) => {
      const s = L.slots[i]!;
      return `<button type="button" class="tile cat rt" data-act="cat-edit" data-v="${esc(c.id)}" style="left:${s.x - u / 2}px;top:${s.y - u / 2}px;width:${u}px;height:${u}px">${esc(c.name.slice(0, 3))}</button>`;
    })
    .join('');
  return (
    `<div class="ring edit" style="position:relative;width:300px;height:300px">${tiles}</div>` +
    `<div class="cgrid" data-kind="in">${inc.map((c) => `<button type="button" class="tile cat" data-act="cat-edit" data-v="${esc(c.id)}">${esc(c.name)}</button>`).join('')}<button type="button" class="tile-add">+</button></div>`
  );
}

function history(): string {
  return `<div class="list">${['e1', 'e2', 'e3'].map((id) => `<button type="button" class="tx" data-act="row-open" data-v="${id}">${id}</button>`).join('')}</div>`;
}

function render(): void {
  renders++;
  const el = document.getElementById(SCREEN);
  if (!el) return;
  const s = view.V.screen;
  el.innerHTML = s === 'assets' ? assets() : s === 'settings' ? settings() : s === 'history' ? history() : home();
}

standIn({ render });
// The taps that end on a chip, a tile or a row, and what the gestures hand on as they end, only logged.
const table = ACTIONS as Map<string, Handler>;
table.set('acc-open', (t) => log.push('accOpen:' + t.v));
table.set('cat-edit', (t) => log.push('catForm:' + t.v));
table.set('row-open', (t) => log.push('rowToggle:' + t.v));
pagePresses({
  ...GESTURE_ENDS,
  setArchived: (id, on) => log.push(`setArchived:${id}:${on}`),
  clearLoan: (id) => log.push('clearLoan:' + id),
  reopenLoan: (id) => log.push('reopenLoan:' + id),
  setHapticLevel: (v, force) => log.push(`level:${v}:${force ? 'f' : ''}`),
});

/** Goes to a screen and draws it. */
function show(screen: view.ScreenName): void {
  view.V.screen = screen;
  SV.render();
}

/** A form in the bottom sheet, already at rest: an amount field with a hint, a colour row and a long body. */
function form(body = 40): void {
  sheets.openSheet(
    'Test form',
    keypad.amtField('f-amt', 'USD', '') +
      keypad.amtField('f-fill', 'USD', '', { fill: '2443.00', label: 'Actual balance' }) +
      `<div id="f-dots"><button type="button" class="dot" data-act="f-col" data-v="#e53935" aria-label="Red">R</button></div>` +
      `<div class="body">${Array.from({ length: body }, (_, i) => `<p>Line ${i}</p>`).join('')}</div>`,
  );
  sheets.setForm({ kind: 'catf', id: '', ck: 'out', i: '', e: '', col: '' });
  // Its rise runs on the real clock: a place read while it runs is not where a later touch lands.
  document.querySelector<HTMLElement>('#sheet .p')!.style.animation = 'none';
}

declare global {
  interface Window {
    murvoG: {
      seed: typeof seed;
      show: typeof show;
      form: typeof form;
      periodDialog: () => void;
      S: () => typeof state.S;
      view: typeof view;
      snack: typeof snack;
      change: typeof change;
      keypad: typeof keypad;
      tapState: typeof tapState;
      sheets: typeof sheets;
      log: string[];
      renders: () => number;
    };
  }
}

window.murvoG = {
  seed,
  show,
  form,
  periodDialog: () => periodDialog(view.V),
  S: () => state.S,
  view,
  snack,
  change,
  keypad,
  tapState,
  sheets,
  log,
  renders: () => renders,
};
// Touch starts and ends reach passive listeners after the protocol call returns: the test waits for this count.
let touches = 0;
for (const t of ['touchstart', 'touchend', 'touchcancel']) document.addEventListener(t, () => touches++, { passive: true });
(window as unknown as { touchCount: () => number }).touchCount = () => touches;
// The moves the browser really passed on to the page (it holds back those within its own slop).
let moves = 0;
document.addEventListener('touchmove', () => moves++, { passive: true });
(window as unknown as { moveCount: () => number }).moveCount = () => moves;
seed();
show('home');
