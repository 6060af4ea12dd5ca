// The first draw of a day list in the browser, for a 50,000-entry notebook
// against a 500-entry one: the list made into markup, put on the page and laid
// out. Chunking keeps it near 1×. The caller's sort of the period is timed apart.
import { readFileSync } from 'node:fs';
import { benchPage, line } from './util';
import { SCREEN } from '../src/layers/stack';

const RUNS = 9;

/** The page's script: builds a notebook of n entries and times `dayList` into the screen container. */
const ENTRY = `
import { makeNotebook } from './gen';
import { setNotebook, S } from '../src/core/records/state';
import { byNewest } from '../src/core/dates/dates';
import { dropFigures } from '../src/core/ledger/figCache';
import { dayList } from '../src/screens/dayList';
import { SCREEN } from '../src/layers/stack';

const median = (xs) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];

window.benchDayList = (n, runs) => {
  setNotebook(makeNotebook({ entries: n }));
  const box = document.getElementById(SCREEN);
  const sortT = [];
  const drawT = [];
  for (let i = 0; i < runs; i++) {
    box.innerHTML = '';
    dropFigures();
    const t0 = performance.now();
    const list = S.txns.slice().sort(byNewest);
    const t1 = performance.now();
    box.innerHTML = dayList(list, box, 0);
    void box.offsetHeight;
    drawT.push(performance.now() - t1);
    sortT.push(t1 - t0);
  }
  return { draw: median(drawT), sort: median(sortT), rows: box.querySelectorAll('.tx').length };
};
`;

const CSS = ['theme', 'app', 'emblems', 'rows'].map((f) => readFileSync(`src/styles/${f}.css`, 'utf8')).join('\n');

export async function run(): Promise<void> {
  await benchPage('day list first draw, 50,000 vs 500 entries', ENTRY, CSS, `<div id="${SCREEN}"></div>`, async (page) => {
    type R = { draw: number; sort: number; rows: number };
    const bench = (n: number): Promise<R> =>
      page.evaluate(
        ([n, runs]) => (window as unknown as { benchDayList: (n: number, r: number) => R }).benchDayList(n, runs),
        [n, RUNS] as const,
      );
    const small = await bench(500);
    const big = await bench(50_000);
    line(
      'day list first draw, 50,000 vs 500 entries',
      `${(big.draw / small.draw).toFixed(2)}× (${big.draw.toFixed(1)} ms vs ${small.draw.toFixed(1)} ms; ` +
        `${big.rows} vs ${small.rows} rows)`,
    );
    line('  the caller’s sort of the period, 50,000 entries', `${big.sort.toFixed(1)} ms`);
  });
}
