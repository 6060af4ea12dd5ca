// Search mode in the browser on the 50,000-entry notebook: from the end of the
// typing pause to the list drawn (head, suggestions, first chunk of rows), for
// a word that offers no suggestions and one that offers several groups, each
// as a ratio to one plain scan of the entries' folded texts in the same page.
import { readFileSync } from 'node:fs';
import { benchPage, line } from './util';

/**
 * An odd count, so the median is a real sample: the fourth of seven once sorted.
 */
const RUNS = 7;

/**
 * Each round first draws the empty search and sets the word before the clock starts, so the timed
 * draw goes from no word to the full list. Reading `offsetHeight` forces the layout, which puts
 * its cost inside the draw. The folded texts are joined once before the rounds, so the scan's time
 * is the `includes` calls alone. The suggestions shown are counted after the draw's time is taken,
 * so the query adds nothing to it.
 */
const ENTRY = `
import { makeNotebook } from './gen';
import { setNotebook, S } from '../src/core/records/state';
import { save } from '../src/core/saving/persist';
import { V } from '../src/core/view/view';
import { HF, histBlank, histList, setHF } from '../src/core/history/histFilters';
import { sugChoose } from '../src/core/history/sugs';
import { histParts } from '../src/history/historyScreen';
import { srFolded } from '../src/core/history/search';
import { SCREEN } from '../src/layers/stack';
import { historyView, setFindParts } from '../src/history/historyScreen';
import { findBar, findDraw, findNone, findType } from '../src/history/find';
import { findSugs } from '../src/history/sugList';

const median = (xs) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];

window.benchFind = (words, runs) => {
  document.body.insertAdjacentHTML('beforeend', '<div id="' + SCREEN + '"></div>');
  setNotebook(makeNotebook({ scripts: true }));
  save();
  setFindParts({ bar: findBar, idle: () => '', suggestions: findSugs, nothing: findNone });
  setHF(histBlank());
  V.find = true;
  V.screen = 'history';
  const box = document.getElementById(SCREEN);
  box.innerHTML = historyView();
  const joined = S.txns.map((t) => srFolded(t).join(' '));
  const out = {};
  for (const w of words) {
    const draw = [];
    const scan = [];
    const list = [];
    const choose = [];
    let sugs = 0;
    for (let i = 0; i < runs; i++) {
      findType('');
      findDraw();
      findType(w);
      let t0 = performance.now();
      findDraw();
      void box.offsetHeight;
      draw.push(performance.now() - t0);
      sugs = box.querySelectorAll('#hbody .sug').length;
      t0 = performance.now();
      histList(HF);
      list.push(performance.now() - t0);
      t0 = performance.now();
      sugChoose(w);
      choose.push(performance.now() - t0);
      t0 = performance.now();
      let n = 0;
      for (const j of joined) if (j.includes(w)) n++;
      scan.push(n >= 0 ? performance.now() - t0 : 0);
    }
    out[w] = {
      draw: median(draw), scan: median(scan), list: median(list), choose: median(choose), sugs,
      rows: box.querySelectorAll('#hbody .tx').length,
    };
  }
  return out;
};
`;

/**
 * The paths are relative, so the bench has to run from the project's root. The order matters too:
 * between rules of equal weight, the later sheet wins.
 */
const CSS = ['theme', 'app', 'emblems', 'rows', 'frame', 'history'].map((f) => readFileSync(`src/styles/${f}.css`, 'utf8')).join('\n');

export async function run(): Promise<void> {
  const name = 'Search: typing pause to the list drawn, vs one plain scan';
  // The screen container is not in this markup: `benchFind` appends it, so a second call on the
  // same page would add a second element with the same id.
  await benchPage(name, ENTRY, CSS, '<div id="sheet"></div><div id="pop"></div>', async (page) => {
    type R = Record<string, { draw: number; scan: number; list: number; choose: number; sugs: number; rows: number }>;
    const words = ['note', 'café'];
    // The callback runs in the page and can't see this module's variables, so the words and the
    // run count go in as its argument.
    const r = await page.evaluate(
      ([w, runs]) => (window as unknown as { benchFind: (w: string[], r: number) => R }).benchFind(w, runs),
      [words, RUNS] as const,
    );
    for (const w of words) {
      const x = r[w]!;
      line(
        `  "${w}": ${x.sugs} suggestions, ${x.rows} rows drawn`,
        `${(x.draw / x.scan).toFixed(2)}× (${x.draw.toFixed(1)} ms vs ${x.scan.toFixed(1)} ms; a frame is 16.7 ms)`,
      );
      // These two come from separate calls made after the draw, not from clocks inside it, so they
      // need not add up to the draw's time.
      line(
        '    of which the filtered list / the suggestions counted',
        `${(x.list / x.scan).toFixed(2)}× / ${(x.choose / x.scan).toFixed(2)}× (${x.list.toFixed(1)} ms / ${x.choose.toFixed(1)} ms)`,
      );
    }
  });
}
