// The redraw of the screen after one change, in the browser: a 50,000-entry
// notebook (and, on a month, 5,000 and 200,000 so that growth shows), Home
// (with whatever Home draws) on a month and on a year, one entry added and
// the screen drawn again with its place, focus and fitting.
import { makeNotebook } from './gen';
import { figure, line, onFramePage, perFrame } from './util';
import { SCREEN } from '../src/layers/stack';

const RUNS = 15;

export async function run(): Promise<void> {
  await onFramePage('redraw after one change', async (page) => {
    for (const size of [5_000, 50_000, 200_000]) {
      const n = makeNotebook({ entries: size });
      // The period around the newest entry, so a full month and a full year are drawn.
      const day = n.txns.reduce((d, t) => (t.date > d ? t.date : d), '');
      const kinds = size === 50_000 ? ([['month', 'a month'], ['year', 'a year']] as const) : ([['month', 'a month']] as const);
      for (const [kind, label] of kinds) {
        const ms = await page.evaluate(
          ([n, kind, day, runs, app]) => {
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
            // The same change again, Home's markup alone (its figures and the markup built from them),
            // then the fitting pass run again over the page as drawn.
            const markup: number[] = [];
            const fit: number[] = [];
            const box = document.getElementById(app)!;
            for (let i = 0; i < runs; i++) {
              f.change({ id: 'c' + i, ts: Date.now(), date: day, amount: 1, account: acc, note: '', type: 'expense', cat: 'food' });
              void document.body.offsetHeight;
              const t0 = performance.now();
              f.home.homeView();
              const t1 = performance.now();
              f.fit.fitFigures(box);
              void document.body.offsetHeight;
              markup.push(t1 - t0);
              fit.push(performance.now() - t1);
            }
            // Medians; written out, since a helper named here would need the bundler's naming aid in the page.
            for (const xs of [times, markup, fit]) xs.sort((a, b) => a - b);
            const at = Math.floor(runs / 2);
            return [times[at]!, markup[at]!, fit[at]!] as const;
          },
          [n, kind, day, RUNS, SCREEN] as const,
        );
        const rows = await page.locator(`#${SCREEN} .tx`).count();
        line(`redraw after one change, ${size.toLocaleString('en')} entries, Home on ${label} (${rows} rows drawn)`, `${ms[0].toFixed(1)} ms`);
        if (kind === 'month') figure('redraw after one change, Home on a month ÷ one frame', size, perFrame(ms[0]), 1);
        line('  of which Home\'s figures and markup / the fitting pass again', `${ms[1].toFixed(1)} ms / ${ms[2].toFixed(1)} ms`);
      }
    }
  });
}
