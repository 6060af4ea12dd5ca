// A page that starts the real app and draws History-style rows into the screen
// container with the search words set around the drawing, as History's month
// list does; search mode itself is not needed for the marks.
import './startAtOnce';
import '../../../src/main';
import { blank } from '../../../src/core/records/notebook';
import { setNotebook } from '../../../src/core/records/state';
import { save } from '../../../src/core/saving/persist';
import { V } from '../../../src/core/view/view';
import { hlWith } from '../../../src/core/history/search';
import { layerEl, SCREEN } from '../../../src/layers/stack';
import { txLine } from '../../../src/screens/rows';
import type { Entry } from '../../../src/core/records/types';

let rows: Entry[] = [];

function seed(payees: string[]): void {
  const n = blank();
  n.settings.cur = 'USD';
  n.accounts = [{ id: 'a', name: 'Wallet', type: 'bank', currency: 'USD', opening: 0, archived: false, i: '', e: '', c: '' }];
  rows = payees.map((payee, i) => ({
    id: 'e' + i, ts: 1_700_000_000_000 + i, date: '2024-05-01', type: 'expense', amount: 5 + i, account: 'a', note: '',
    cat: 'food', payee,
  }));
  n.txns = rows;
  setNotebook(n);
  save();
}

/** Draws the rows; with words, they are marked while the list is drawn, and only then. */
function draw(words: string | null): void {
  V.find = words !== null;
  const box = layerEl(SCREEN) as HTMLElement;
  box.innerHTML = hlWith(words, () => `<main class="list">${rows.map((t) => txLine(t)).join('')}</main>`);
}

const harness = { seed, draw };

declare global {
  interface Window {
    murvoMarks: typeof harness;
  }
}

window.murvoMarks = harness;
