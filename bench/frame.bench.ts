// The redraw of the screen after one change, in the browser: a 50,000-entry
// notebook, Home (with whatever Home draws) on a month and on a year, one
// entry added and the screen drawn again with its place, focus and fitting.
import { makeNotebook } from './gen';
import { line, onFramePage } from './util';
import { SCREEN } from '../src/layers/stack';

const RUNS = 15;

export async function run(): Promise<void> {
  await onFramePage('redraw after one change', async (page) => {
    const n = makeNotebook();
    // The period around the newest entry, so a full month and a full year are drawn.
    const day = n.txns.reduce((d, t) => (t.date > d ? t.date : d), '');
    for (const [kind, label] of [['month', 'a month'], ['year', 'a year']] as const) {
      const ms = await page.evaluate(
        ([n, kind, day, runs]) => {
          const f = window.murvoFrame;
          Object.assign(f.view.V, { period: kind, anchor: day, rs: null, re: null });
          f.load(n);
          window.scrollTo(0, document.documentElement.scrollHeight / 3);
          const times: number[] = [];
          const acc = n.accounts[0]!.id;
          for (let i = 0; i < runs; i++) {
            const t0 = performance.now();
            f.change({ id: 'b' + i, ts: Date.now(), date: day, amount: 1, account: acc, note: '', type: 'expense', cat: 'food' });
            // The layout the next frame would make is part of the cost.
            void document.body.offsetHeight;
            times.push(performance.now() - t0);
          }
          times.sort((a, b) => a - b);
          return times[Math.floor(times.length / 2)]!;
        },
        [n, kind, day, RUNS] as const,
      );
      const rows = await page.locator(`#${SCREEN} .tx`).count();
      line(`redraw after one change, Home on ${label} (${rows} rows drawn)`, `${ms.toFixed(1)} ms`);
    }
  });
}
