// Start-up of the built app with 20,000 accounts against the same start-up with
// 20 (the same entries in both), and the fitting pass's share of Home's redraw
// at each size, for both forms Home shows the accounts in: the balance check
// card (while it is due) and the strip of chips (the rest of the day); each
// notebook fixes which, so the hour of the run does not pick. The notebook
// comes in the shell's copy; the page says `ready` after its first paint.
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
import type { Notebook } from '../src/core/records/types';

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
    const browser = await launchChromium(exe);
    try {
      for (const [form, due] of [['the balance check card', true], ['the account strip', false]] as const) {
        const book = (accounts: number): string => {
          const n: Notebook = makeNotebook({ accounts, entries: ENTRIES });
          n.settings.remind = { ...n.settings.remind, check: due, checkTime: '00:00' };
          delete n.settings.lastCheck;
          return shellScript(notebookText(n));
        };
        const a = await median(browser, url, book(20_000));
        const b = await median(browser, url, book(20));
        line(
          `start-up to ready, 20,000 vs 20 accounts, ${form}`,
          `${(a.ready / b.ready).toFixed(2)}× (${a.ready.toFixed(0)} ms vs ${b.ready.toFixed(0)} ms)`,
        );
        figure(`start-up to ready, 20,000 ÷ 20 accounts (5,000 entries), ${form}`, 0, a.ready / b.ready, 5);
        for (const [name, f] of [['20,000', a], ['20', b]] as const) {
          line(
            `fitting pass's share of Home's redraw, ${name} accounts`,
            `${((f.fit / f.redraw) * 100).toFixed(0)} % (${f.fit.toFixed(1)} ms of ${f.redraw.toFixed(1)} ms)`,
          );
        }
      }
    } finally {
      await browser.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
