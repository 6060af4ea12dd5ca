// The spending Summary on the generated 50,000-entry notebook, in the real app:
// opening it from Home's donut on Year (counting, drawing and laying out the
// sheet), then each tab switch after it, each set against one plain loop over
// the notebook's entries timed in the same run; the opening with 500 entries
// shows what drawing and laying out the sheet cost alone.
import { makeNotebook } from './gen';
import { line, onFramePage } from './util';
import { setNotebook, S } from '../src/core/records/state';
import { dropFigures } from '../src/core/ledger/figCache';
import { spendItems } from '../src/core/ledger/spending';
import { bucketSpan, catSplit, smYear } from '../src/core/summary/summary';
import type { Notebook } from '../src/core/records/types';

const RUNS = 15;

interface Figures {
  loop: number;
  open: number;
  tabs: Record<string, number>;
  entries: number;
}

/** The Year tab's counting alone (its items, sums and parts), against the plain loop, back to back in each round. */
function countingRatio(): { ratio: number; count: number; loop: number } {
  // Read back from its text, as a loaded notebook is: the generator's own records are slower to read.
  setNotebook(JSON.parse(JSON.stringify(makeNotebook({ entries: 50_000 }))) as Notebook);
  dropFigures();
  const last = S.txns.reduce((m, t) => (t.date > m ? t.date : m), '');
  const y = Number(last.slice(0, 4));
  const cur = S.settings.cur;
  let sink = 0;
  const count = (): void => {
    const fig = smYear(spendItems(cur, ...bucketSpan('y', last)), y, last);
    sink += catSplit(fig.list).length + fig.total;
  };
  const loop = (): void => {
    let s = 0;
    for (const t of S.txns) if (t.type === 'expense' && t.date >= last.slice(0, 4)) s += t.amount;
    sink += s;
  };
  const once = (fn: () => void): number => {
    const t0 = performance.now();
    for (let i = 0; i < 5; i++) fn();
    return (performance.now() - t0) / 5;
  };
  count();
  loop();
  const rs: number[] = [];
  const cs: number[] = [];
  const ls: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const c = once(count);
    const l = once(loop);
    cs.push(c);
    ls.push(l);
    rs.push(c / l);
  }
  const median = (xs: number[]): number => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;
  return { ratio: sink > 0 ? median(rs) : NaN, count: median(cs), loop: median(ls) };
}

export async function run(): Promise<void> {
  const c = countingRatio();
  line('Year counting alone vs the loop (node)', `${c.ratio.toFixed(2)}× (${c.count.toFixed(2)} ms vs ${c.loop.toFixed(2)} ms)`);
  await onFramePage('Summary on Year, 50,000 entries', async (page) => {
    // The runner keeps function names with a helper the page lacks.
    await page.evaluate('window.__name = (f) => f');
    const timed = (n: ReturnType<typeof makeNotebook>) => page.evaluate(
      ([n, runs]): Figures | null => {
        const f = window.murvoFrame;
        f.load(n);
        const last = n.txns.reduce((m, t) => (t.date > m ? t.date : m), '');
        Object.assign(f.view.V, { period: 'year', anchor: last, rs: null, re: null });
        f.frame.render();
        const median = (xs: number[]): number => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;
        const click = (sel: string): void => (document.querySelector(sel) as HTMLElement).click();
        const close = (): void => document.getElementById('sheet')?.replaceChildren();
        let sink = 0;
        const loop = (): void => {
          let s = 0;
          for (const t of n.txns) if (t.type === 'expense' && t.date >= last.slice(0, 4)) s += t.amount;
          sink += s;
        };
        const time = (fn: () => void): number => {
          const t0 = performance.now();
          fn();
          void document.body.offsetHeight;
          return performance.now() - t0;
        };
        const loops: number[] = [];
        const opens: number[] = [];
        const tabs: Record<string, number[]> = { d: [], w: [], m: [], y: [] };
        for (let i = 0; i < runs; i++) {
          loops.push(time(loop));
          close();
          opens.push(time(() => click('#ring .dbtn')));
          for (const m of ['d', 'w', 'm', 'y']) tabs[m]!.push(time(() => click(`#sheet [data-act="sm-mode"][data-v="${m}"]`)));
        }
        close();
        if (!document.body || sink === 0) return null;
        return {
          loop: median(loops),
          open: median(opens),
          tabs: Object.fromEntries(Object.entries(tabs).map(([k, v]) => [k, median(v)])),
          entries: n.txns.length,
        };
      },
      [n, RUNS] as const,
    );
    const r = await timed(makeNotebook({ entries: 50_000 }));
    const small = await timed(makeNotebook({ entries: 500 }));
    if (!r || !small) {
      line('Summary on Year', 'failed: nothing was timed');
      return;
    }
    line('one plain loop over the entries', `${r.loop.toFixed(2)} ms (${r.entries} entries)`);
    line('Summary opened on Year vs the loop (aim ≤ 2×)', `${(r.open / r.loop).toFixed(2)}× (${r.open.toFixed(2)} ms)`);
    line('  the same opening with 500 entries', `${small.open.toFixed(2)} ms`);
    for (const [m, ms] of Object.entries(r.tabs)) {
      line(`  then the ${m} tab vs the loop`, `${(ms / r.loop).toFixed(2)}× (${ms.toFixed(2)} ms)`);
    }
  });
}
