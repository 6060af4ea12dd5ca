// History in the browser: the first draw on all time for a 50,000-entry
// notebook against a 500-entry one (chunking keeps it near 1×), the redraw
// after an edit deep in the list, and opening the Filters sheet with every
// badge counted, as a ratio to one pass of the filter test over all entries.
import { readFileSync } from 'node:fs';
import { benchPage, line } from './util';
import { SCREEN } from '../src/layers/stack';

/**
 * Each timing keeps the middle of its sorted runs: with 7, index floor(7 / 2) = 3, the fourth, so
 * one slow run does not move a figure.
 */
const RUNS = 7;

/**
 * This is text run inside the page, so the names it returns must be kept in step with R by hand.
 * Figures are dropped before each timed step, or later runs would reuse what the first worked out.
 * Reading offsetHeight puts layout inside the draw's time. The deep row needs a list that isn't
 * empty: 500 rows give index 300. The finally clears the held place even if a draw throws.
 */
const ENTRY = `
import { makeNotebook } from './gen';
import { setNotebook, S } from '../src/core/records/state';
import { dropFigures } from '../src/core/ledger/figCache';
import { V } from '../src/core/view/view';
import { HF, histBlank, histMatch, setHF } from '../src/core/history/histFilters';
import { histFresh, HLIST, setHFD } from '../src/core/history/histView';
import { setDrawAt } from '../src/screens/place';
import { SCREEN } from '../src/layers/stack';
import { historyView } from '../src/history/historyScreen';
import { filtersSheet } from '../src/history/filtersSheet';

const median = (xs) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const time = (fn, runs) => {
  const ts = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    ts.push(performance.now() - t0);
  }
  return median(ts);
};

window.benchHistory = (n, runs) => {
  setNotebook(makeNotebook({ entries: n }));
  setHF(histBlank());
  V.screen = 'history';
  const box = document.getElementById(SCREEN);
  const draw = () => {
    dropFigures();
    box.innerHTML = historyView();
    void box.offsetHeight;
  };
  const first = time(() => {
    histFresh();
    draw();
  }, runs);
  // An edit deep down: the redraw holds the row at position 60 % of the list.
  draw();
  const deep = HLIST[Math.floor(HLIST.length * 0.6)].id;
  const redraw = time(() => {
    setDrawAt({ ids: [deep, ''], pane: 0 });
    try {
      draw();
    } finally {
      setDrawAt(null);
    }
  }, runs);
  const rows = box.querySelectorAll('.tx').length;
  const pass = time(() => {
    dropFigures();
    S.txns.filter((t) => histMatch(t, HF));
  }, runs);
  const sheet = (f) => time(() => {
    dropFigures();
    setHF(f);
    filtersSheet();
    setHFD(null);
  }, runs);
  const open = sheet(histBlank());
  const openOut = sheet({ ...histBlank(), kind: 'out' });
  setHF(histBlank());
  return { first, redraw, rows, pass, open, openOut };
};
`;

/**
 * The paths are relative, so the benchmark has to be started from the project root. The order
 * counts: between rules of equal weight, the later sheet wins.
 */
const CSS = ['theme', 'app', 'emblems', 'rows', 'frame', 'history'].map((f) => readFileSync(`src/styles/${f}.css`, 'utf8')).join('\n');

export async function run(): Promise<void> {
  await benchPage('History first draw, 50,000 vs 500 entries', ENTRY, CSS, `<div id="${SCREEN}"></div><div id="sheet"></div><div id="pop"></div>`, async (page) => {
    type R = { first: number; redraw: number; rows: number; pass: number; open: number; openOut: number };
    // The callback runs in the page and can't see this module's variables, so the size and RUNS
    // travel as arguments.
    const bench = (n: number): Promise<R> =>
      page.evaluate(
        ([n, runs]) => (window as unknown as { benchHistory: (n: number, r: number) => R }).benchHistory(n, runs),
        [n, RUNS] as const,
      );
    // The sizes run one after the other in the same page, so they don't compete for the processor;
    // each call sets its own notebook and blank filters first.
    const small = await bench(500);
    const big = await bench(50_000);
    line(
      'History first draw, 50,000 vs 500 entries',
      `${(big.first / small.first).toFixed(2)}× (${big.first.toFixed(1)} ms vs ${small.first.toFixed(1)} ms)`,
    );
    line('  redraw after an edit deep in the list, 50,000 entries', `${big.redraw.toFixed(1)} ms (${big.rows} rows drawn)`);
    // With a pass of 4 ms, an opening of 6 ms prints 1.50×.
    line(
      'Filters sheet opened with every badge, vs one pass of the filter test',
      `${(big.open / big.pass).toFixed(2)}× (${big.open.toFixed(1)} ms vs ${big.pass.toFixed(1)} ms); ` +
        `under Spending ${(big.openOut / big.pass).toFixed(2)}×`,
    );
  });
}
