// Start-up of the built app with a 50,000-entry notebook in the shell's copy,
// from navigation to `ready` (said right after the first draw), against the
// same page that only loads the saved text and parses it.
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { chromiumPath } from '../scripts/chromium.mjs';
import { makeNotebook } from './gen';
import { launchChromium, line } from './util';
import { notebookText } from '../src/core/persist';

const RUNS = 5;

/** A shell holding the notebook as its copy, noting the page's clock when `ready` is called. */
function shellScript(text: string): string {
  return (
    `window.__kept = ${JSON.stringify('1\n' + text)};` +
    `window.Android = { keptState: () => window.__kept, ready: () => { window.__readyAt = performance.now(); } };`
  );
}

const PARSE_ONLY =
  '<!doctype html><meta charset="utf-8"><script>' +
  'const t = Android.keptState(); JSON.parse(t.slice(t.indexOf("\\n") + 1)); Android.ready();' +
  '</script>';

async function timeToReady(browser: Browser, url: string, script: string): Promise<number> {
  const page = await browser.newPage();
  await page.addInitScript({ content: script });
  await page.goto(url);
  await page.waitForFunction(() => typeof (window as { __readyAt?: number }).__readyAt === 'number', undefined, {
    timeout: 60_000,
  });
  const ms = await page.evaluate(() => (window as unknown as { __readyAt: number }).__readyAt);
  await page.close();
  return ms;
}

function median(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] as number;
}

export async function run(): Promise<void> {
  const exe = chromiumPath();
  if (!exe) {
    line('start-up, 50,000 entries', 'skipped: no Chromium found');
    return;
  }
  // The page measured is the current code, built afresh.
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
  const script = shellScript(notebookText(makeNotebook()));
  const dir = mkdtempSync(join(tmpdir(), 'murvo-bench-'));
  writeFileSync(join(dir, 'parse.html'), PARSE_ONLY);
  const app = pathToFileURL(resolve('dist/index.html')).href;
  const parse = pathToFileURL(join(dir, 'parse.html')).href;
  const browser = await launchChromium(exe);
  try {
    const a: number[] = [];
    const b: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      a.push(await timeToReady(browser, app, script));
      b.push(await timeToReady(browser, parse, script));
    }
    const ma = median(a);
    const mb = median(b);
    line(
      'start-up to first draw, 50,000 entries (ratio to load+parse)',
      `${(ma / mb).toFixed(2)}× (${ma.toFixed(0)} ms vs ${mb.toFixed(0)} ms)`,
    );
  } finally {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
