// Assets and Liabilities drawn in the browser for a 50,000-entry notebook, as
// a ratio to the same notebook cut down to 500 entries: each draw works out
// the balances once and each loan's figures once, so the ratio stays small.
import { makeNotebook } from './gen';
import { line, onFramePage } from './util';

const RUNS = 21;

export async function run(): Promise<void> {
  await onFramePage('Assets and Liabilities drawn', async (page) => {
    const ms = new Map<number, number>();
    for (const entries of [500, 50_000]) {
      const n = makeNotebook({ entries });
      const t = await page.evaluate(
        ([n, runs]) => {
          const f = window.murvoFrame;
          f.load(n);
          const times: number[] = [];
          for (let i = 0; i < runs; i++) {
            const t0 = performance.now();
            for (const s of ['assets', 'liabs'] as const) {
              f.view.V.screen = s;
              f.frame.render();
            }
            void document.body.offsetHeight;
            times.push(performance.now() - t0);
          }
          times.sort((a, b) => a - b);
          return times[Math.floor(times.length / 2)]!;
        },
        [n, RUNS] as const,
      );
      ms.set(entries, t);
    }
    const small = ms.get(500) ?? 0;
    const big = ms.get(50_000) ?? 0;
    line('Assets and Liabilities drawn, 500 entries', `${small.toFixed(2)} ms`);
    line('Assets and Liabilities drawn, 50,000 entries', `${big.toFixed(2)} ms`);
    line('ratio 50,000 / 500 entries (aim ≤ 2×)', `${(big / small).toFixed(2)}×`);
  });
}
