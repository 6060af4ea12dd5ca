// The redraw of the screen after one change, in the browser: a 50,000-entry
// notebook, Home (with whatever Home draws) on a month and on a year, one
// entry added and the screen drawn again with its place, focus and fitting.
import { createServer } from 'vite';
import { chromiumPath } from '../scripts/chromium.mjs';
import { makeNotebook } from './gen';
import { launchChromium, line } from './util';
import { SCREEN } from '../src/layers/stack';

const RUNS = 15;

export async function run(): Promise<void> {
  const exe = chromiumPath();
  if (!exe) {
    line('redraw after one change', 'skipped: no Chromium found');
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
  } finally {
    await browser.close();
    await server.close();
  }
}
