// Assets and Liabilities drawn in the browser for a 50,000-entry notebook, as
// a ratio to the same notebook cut down to 500 entries: each draw works out
// the balances once and each loan's figures once, so the ratio stays small.
import { createServer } from 'vite';
import { chromiumPath } from '../scripts/chromium.mjs';
import { makeNotebook } from './gen';
import { launchChromium, line } from './util';

const RUNS = 21;

export async function run(): Promise<void> {
  const exe = chromiumPath();
  if (!exe) {
    line('Assets and Liabilities drawn', 'skipped: no Chromium found');
    return;
  }
  const server = await createServer({ logLevel: 'error', server: { host: '127.0.0.1', port: 0 } });
  await server.listen();
  const addr = server.httpServer?.address();
  const port = addr && typeof addr === 'object' ? addr.port : 0;
  const browser = await launchChromium(exe);
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
    await page.goto(`http://127.0.0.1:${port}/tests/browser/pages/frame.html`);
    await page.waitForFunction(() => !!window.murvoFrame, undefined, { timeout: 60_000 });
    const ms: Record<string, number> = {};
    for (const entries of [500, 50_000]) {
      const n = makeNotebook({ entries });
      ms[entries] = await page.evaluate(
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
    }
    const small = ms[500]!;
    const big = ms[50_000]!;
    line('Assets and Liabilities drawn, 500 entries', `${small.toFixed(2)} ms`);
    line('Assets and Liabilities drawn, 50,000 entries', `${big.toFixed(2)} ms`);
    line('ratio 50,000 / 500 entries (aim ≤ 2×)', `${(big / small).toFixed(2)}×`);
  } finally {
    await browser.close();
    await server.close();
  }
}
