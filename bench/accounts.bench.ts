// Start-up of the built app with 20,000 accounts against the same start-up with
// 20 (the same entries in both), and the fitting pass's share of Home's redraw
// at each size. The notebook comes in the shell's copy; the page says `ready`
// right after its first draw, fitting pass included.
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

const RUNS = 3;
const REDRAWS = 7;
const ENTRIES = 5000;

function shellScript(text: string): string {
  return (
    `window.__kept = ${JSON.stringify('1\n' + text)};` +
    `window.Android = { keptState: () => window.__kept, ready: () => { window.__readyAt = performance.now(); } };`
  );
}

interface Figures {
  ready: number;
  redraw: number;
  fit: number;
}

async function measure(browser: Browser, url: string, script: string): Promise<Figures> {
  const page = await browser.newPage({ viewport: { width: 412, height: 839 } });
  await page.addInitScript({ content: script });
  // A large notebook keeps the page from its load event for long; the wait below is for `ready`.
  await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
  await page.waitForFunction(() => typeof (window as { __readyAt?: number }).__readyAt === 'number', undefined, {
    timeout: 120_000,
  });
  const f = await page.evaluate((runs) => {
    const w = window as unknown as { __readyAt: number; murvoFit: { redraw: (n: number) => number; fit: (n: number) => number } };
    return { ready: w.__readyAt, redraw: w.murvoFit.redraw(runs), fit: w.murvoFit.fit(runs) };
  }, REDRAWS);
  await page.close();
  return f;
}

const mid = (xs: number[]): number => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;

async function median(browser: Browser, url: string, script: string): Promise<Figures> {
  const all: Figures[] = [];
  for (let i = 0; i < RUNS; i++) all.push(await measure(browser, url, script));
  return { ready: mid(all.map((f) => f.ready)), redraw: mid(all.map((f) => f.redraw)), fit: mid(all.map((f) => f.fit)) };
}

export async function run(): Promise<void> {
  const exe = chromiumPath();
  if (!exe) {
    line('start-up, 20,000 accounts', 'skipped: no Chromium found');
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), 'murvo-accounts-bench-'));
  try {
    await build({
      configFile: resolve('vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: dir, emptyOutDir: true, rollupOptions: { input: resolve('bench/pages/fit.html') } },
    });
    const url = pathToFileURL(join(dir, 'bench/pages/fit.html')).href;
    const many = shellScript(notebookText(makeNotebook({ accounts: 20_000, entries: ENTRIES })));
    const few = shellScript(notebookText(makeNotebook({ accounts: 20, entries: ENTRIES })));
    const browser = await launchChromium(exe);
    try {
      const a = await median(browser, url, many);
      const b = await median(browser, url, few);
      line(
        'start-up to first draw, 20,000 vs 20 accounts',
        `${(a.ready / b.ready).toFixed(2)}× (${a.ready.toFixed(0)} ms vs ${b.ready.toFixed(0)} ms)`,
      );
      figure('start-up to first draw, 20,000 ÷ 20 accounts (5,000 entries)', 0, a.ready / b.ready, 5);
      for (const [name, f] of [['20,000', a], ['20', b]] as const) {
        line(
          `fitting pass's share of Home's redraw, ${name} accounts`,
          `${((f.fit / f.redraw) * 100).toFixed(0)} % (${f.fit.toFixed(1)} ms of ${f.redraw.toFixed(1)} ms)`,
        );
      }
    } finally {
      await browser.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
