// Start-up of the built app with a 50,000-entry notebook in the shell's copy,
// from navigation to the first draw (the mark the app sets right after it)
// and to `ready` (said after the first paint), against the same page that
// only loads the saved text and parses it, and against the app's start-up
// with a 20-entry notebook, timed in turns.
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { chromiumPath } from '../scripts/chromium.mjs';
import { makeNotebook } from './gen';
import { figure, launchChromium, line } from './util';
import { notebookText } from '../src/core/saving/persist';
import { MARK_DRAWN, MARK_READY } from '../src/layers/startMarks';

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

interface Times {
  drawn: number;
  ready: number;
}

/** The page's clock at the first draw and at `ready`; a page that sets no mark of its own draws when it says `ready`. */
async function times(browser: Browser, url: string, script: string): Promise<Times> {
  const page = await browser.newPage();
  await page.addInitScript({ content: script });
  await page.goto(url);
  await page.waitForFunction(() => typeof (window as { __readyAt?: number }).__readyAt === 'number', undefined, {
    timeout: 60_000,
  });
  const t = await page.evaluate(
    (m) => {
      const ready = (window as unknown as { __readyAt: number }).__readyAt;
      return {
        drawn: performance.getEntriesByName(m.drawn)[0]?.startTime ?? ready,
        ready: performance.getEntriesByName(m.ready)[0]?.startTime ?? ready,
      };
    },
    { drawn: MARK_DRAWN, ready: MARK_READY },
  );
  await page.close();
  return t;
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
  // The page measured is the current code, built afresh, apart from the tests' build.
  const dir = mkdtempSync(join(tmpdir(), 'murvo-bench-'));
  execSync(`npx vite build --logLevel warn --outDir ${JSON.stringify(join(dir, 'dist'))}`, { stdio: 'inherit' });
  const script = shellScript(notebookText(makeNotebook()));
  const small = shellScript(notebookText(makeNotebook({ entries: 20, loans: 2 })));
  writeFileSync(join(dir, 'parse.html'), PARSE_ONLY);
  const app = pathToFileURL(join(dir, 'dist', 'index.html')).href;
  const parse = pathToFileURL(join(dir, 'parse.html')).href;
  const browser = await launchChromium(exe);
  try {
    const a: Times[] = [];
    const b: number[] = [];
    const c: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      a.push(await times(browser, app, script));
      b.push((await times(browser, parse, script)).ready);
      c.push((await times(browser, app, small)).drawn);
    }
    const mb = median(b);
    const ratio = (name: string, ms: number): void => line(name, `${(ms / mb).toFixed(2)}× (${ms.toFixed(0)} ms vs ${mb.toFixed(0)} ms)`);
    const drawn = median(a.map((t) => t.drawn));
    ratio('start-up to first draw, 50,000 entries (ratio to load+parse)', drawn);
    figure('start-up to first draw ÷ loading and parsing the saved text', 50_000, drawn / mb, 1.4);
    const mc = median(c);
    line('start-up to first draw, 50,000 vs 20 entries', `${(drawn / mc).toFixed(2)}× (${drawn.toFixed(0)} ms vs ${mc.toFixed(0)} ms)`);
    figure('start-up to first draw, 50,000 ÷ 20 entries', 50_000, drawn / mc, 1.6);
    ratio('start-up to ready, 50,000 entries (ratio to load+parse)', median(a.map((t) => t.ready)));
  } finally {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
