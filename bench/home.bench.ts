// Home's redraw on a month with the 50,000-entry notebook, against the same
// redraw with 500 entries. The Home test page is built afresh and opened from
// a file with each notebook in the store; the redraw is timed in the page.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import type { Browser } from 'playwright-core';
import { chromiumPath } from '../scripts/chromium.mjs';
import { makeNotebook } from './gen';
import { figure, launchChromium, line } from './util';
import { notebookText } from '../src/core/saving/persist';

const RUNS = 15;
const MONTH = '2024-06-15';

async function redrawMs(browser: Browser, url: string, text: string, width: number): Promise<number> {
  const page = await browser.newPage({ viewport: { width, height: 800 } });
  // The shell's copy carries the notebook: the web view's store is too small for 50,000 entries.
  await page.addInitScript({ content: `window.__kept = ${JSON.stringify('1\n' + text)}; window.Android = { keptState: () => window.__kept };` });
  await page.goto(url);
  await page.waitForFunction(() => !!(window as { murvoHome?: unknown }).murvoHome, undefined, { timeout: 60_000 });
  const ms = await page.evaluate(
    ([anchor, runs]) => {
      const h = (window as unknown as { murvoHome: { view: { V: { period: string; anchor: string } }; render: () => void } }).murvoHome;
      h.view.V.period = 'month';
      h.view.V.anchor = anchor;
      h.render();
      if (!document.querySelector('#ring')) return NaN;
      const times: number[] = [];
      for (let i = 0; i < (runs as number); i++) {
        const t = performance.now();
        h.render();
        // Reading a size makes the page lay the new markup out inside the timing.
        void document.body.offsetHeight;
        times.push(performance.now() - t);
      }
      times.sort((a, b) => a - b);
      return times[Math.floor(times.length / 2)] as number;
    },
    [MONTH, RUNS] as const,
  );
  await page.close();
  return ms;
}

export async function run(): Promise<void> {
  const exe = chromiumPath();
  if (!exe) {
    line('Home redraw, 50,000 entries', 'skipped: no Chromium found');
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), 'murvo-home-bench-'));
  try {
    await build({
      configFile: resolve('vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: dir, emptyOutDir: true, rollupOptions: { input: resolve('tests/browser/pages/home.html') } },
    });
    const url = pathToFileURL(join(dir, 'tests/browser/pages/home.html')).href;
    const big = notebookText(makeNotebook({ entries: 50_000 }));
    const small = notebookText(makeNotebook({ entries: 500 }));
    const browser = await launchChromium(exe);
    try {
      for (const width of [360, 900]) {
        const a = await redrawMs(browser, url, big, width);
        const b = await redrawMs(browser, url, small, width);
        if (width === 900) figure('Home redraw, 50,000 ÷ 500 entries, 900 px (two panes)', 50_000, a / b, 1.3);
        line(
          `Home redraw on a month at ${width} px, 50,000 vs 500 entries`,
          `${(a / b).toFixed(2)}× (${a.toFixed(1)} ms vs ${b.toFixed(1)} ms)`,
        );
      }
    } finally {
      await browser.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
