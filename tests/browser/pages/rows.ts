// A page that starts the real app and hands the day lists and rows to the test:
// it seeds a generated notebook and draws a day list into the screen container
// or a sheet's scrolling panel; row taps go through the app's tap dispatcher.
import './startAtOnce';
import '../../../src/main';
import { makeNotebook } from '../../../bench/gen';
import { S, setNotebook } from '../../../src/core/records/state';
import { V } from '../../../src/core/view/view';
import { byNewest } from '../../../src/core/dates/dates';
import { dropFigures } from '../../../src/core/ledger/figCache';
import { runBal } from '../../../src/core/ledger/runningBalances';
import { loanParts } from '../../../src/core/ledger/spending';
import { money, signed } from '../../../src/core/money/money';
import { openSheet } from '../../../src/layers/sheets';
import { dayDrawn, dayList, dayWatch } from '../../../src/screens/dayList';
import { drawThrough } from '../../../src/screens/drawThrough';
import { SCREEN } from '../../../src/layers/stack';

function seed(entries: number): void {
  setNotebook(makeNotebook({ entries, years: 2 }));
  dropFigures();
}

/** Every entry, newest first: the whole notebook as one period. */
const all = () => S.txns.slice().sort(byNewest);

function drawPane(): void {
  const box = document.getElementById(SCREEN) as HTMLElement;
  box.innerHTML = `<main class="pane">${dayList(all(), box, 0)}</main>`;
  dayWatch(box);
}

function drawSheet(): void {
  const box = document.getElementById('sheet') as HTMLElement;
  openSheet('Entries', '<div class="dlbox"></div>');
  const holder = box.querySelector('.dlbox') as HTMLElement;
  holder.innerHTML = dayList(all(), box, 0);
  dayWatch(box);
}

const harness = {
  seed, drawPane, drawSheet, dayDrawn, all, drawThrough, V, S: () => S, runBal, loanParts, money, signed,
  drop: (id: string): void => {
    S.txns = S.txns.filter((t) => t.id !== id);
  },
};

export type RowsHarness = typeof harness;

declare global {
  interface Window {
    murvoRows: RowsHarness;
  }
}

window.murvoRows = harness;
