// Search on the 50,000-entry notebook with payees and notes in several scripts:
// one keystroke's filter pass with the warm cache, as a ratio to one plain scan
// of the same entries (`includes` on each entry's pre-folded joined texts) timed
// in the same run; the cold first keystroke; and the warm-up's longest step.
import { makeNotebook } from './gen';
import { line, timeMs } from './util';
import { S, setNotebook } from '../src/core/records/state';
import { save } from '../src/core/saving/persist';
import { V } from '../src/core/view/view';
import { srEntryHit, srFolded, srTerms, srWarm, SR_CACHE } from '../src/core/history/search';
import { histPick, histBlank, setHF } from '../src/core/history/histFilters';
import type { Entry, Notebook } from '../src/core/records/types';

const QUERIES = ['gro', 'groc', 'café nord', '45'];

function pass(terms: readonly string[]): number {
  let n = 0;
  for (const t of S.txns) if (srEntryHit(t, terms)) n++;
  return n;
}

type Idle = (cb: (d: { timeRemaining(): number }) => void) => void;

/** Runs the warm-up to its end with idle periods of `ms` each; the longest step in ms. */
function warmSteps(ms: number): { longest: number; median: number; steps: number } {
  const queue: Array<(d: { timeRemaining(): number }) => void> = [];
  const g = globalThis as { requestIdleCallback?: Idle };
  g.requestIdleCallback = (cb) => void queue.push(cb);
  save();
  V.find = true;
  srWarm();
  const took: number[] = [];
  for (let cb = queue.shift(); cb; cb = queue.shift()) {
    const t0 = performance.now();
    cb({ timeRemaining: () => t0 + ms - performance.now() });
    took.push(performance.now() - t0);
  }
  took.sort((a, b) => a - b);
  delete g.requestIdleCallback;
  V.find = false;
  return { longest: took[took.length - 1] ?? 0, median: took[took.length >> 1] ?? 0, steps: took.length };
}

export function run(): void {
  setNotebook(JSON.parse(JSON.stringify(makeNotebook({ scripts: true }))) as Notebook);
  save();
  const t0 = performance.now();
  const first = pass(srTerms(QUERIES[0] as string));
  const cold = performance.now() - t0;
  const joined = S.txns.map((t: Entry) => srFolded(t).join(' '));

  // Both loops run in turns, three rounds each, and the best median of each counts:
  // on a shared machine one slow round would otherwise decide the ratio.
  for (const q of QUERIES) {
    const terms = srTerms(q);
    let k = 0;
    let hits = 0;
    let plain = Infinity;
    let ours = Infinity;
    for (let round = 0; round < 3; round++) {
      plain = Math.min(plain, timeMs(() => {
        k = 0;
        for (const j of joined) if (terms.every((w) => j.includes(w))) k++;
      }, 9));
      ours = Math.min(ours, timeMs(() => (hits = pass(terms)), 9));
    }
    line(`"${q}": filter pass (ratio to plain includes scan)`, `${(ours / plain).toFixed(2)}× (${ours.toFixed(2)} ms, ${hits} found, plain ${k})`);
  }
  setHF({ ...histBlank(), q: 'groc' });
  line('"groc" through History\'s whole filter (histPick)', `${timeMs(() => histPick(), 7).toFixed(2)} ms`);
  setHF(histBlank());
  line('cold first keystroke ("gro", the cache built)', `${cold.toFixed(1)} ms (${first} found)`);
  const frame = warmSteps(16);
  line('warm-up, 16 ms idle periods: longest step', `${frame.longest.toFixed(2)} ms, median ${frame.median.toFixed(2)} ms, ${frame.steps} steps (${SR_CACHE.size} records)`);
  const fallback = warmSteps(9);
  line('warm-up, the 8 ms timer steps: longest step', `${fallback.longest.toFixed(2)} ms, median ${fallback.median.toFixed(2)} ms, ${fallback.steps} steps`);
}
