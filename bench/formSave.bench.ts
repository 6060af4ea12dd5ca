// A spending saved from the entry form of the built app on the 50,000-entry
// notebook: from the tap on Save to Home redrawn with the snackbar shown and
// laid out, with the save's own share (the notebook written as text and
// handed to the store and the shell) timed inside the page and taken off.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import type { Page } from 'playwright-core';
import { chromiumPath } from '../scripts/chromium.mjs';
import { makeNotebook } from './gen';
import { figure, launchChromium, line, perFrame } from './util';
import { notebookText } from '../src/core/saving/persist';
import { SCREEN } from '../src/layers/stack';

const RUNS = 7;

/**
 * The shell the page starts with: the notebook in its copy, its saves kept,
 * the widget and reminders taken (the time each arrives is noted). The page's
 * own store is too small for 50,000 entries, so the shell's copy holds them.
 */
function shellScript(text: string): string {
  return `window.__kept = ${JSON.stringify('1\n' + text)};
window.__handed = [];
window.Android = {
  keptState: () => window.__kept,
  keepState: (seq, text) => { window.__kept = seq + '\\n' + text; },
  keptStatus: () => 1,
  setWidget: () => { window.__handed.push(performance.now()); },
  setReminders: () => { window.__handed.push(performance.now()); },
};`;
}

interface One {
  whole: number;
  save: number;
  redrawn: boolean;
  said: string;
  frameAt: number;
  handedAt: number;
}

/** Opens the spending form and types an amount, then times the tap on Save inside the page. */
async function oneSave(page: Page, i: number): Promise<One> {
  await page.locator(`#${SCREEN} [data-act="add-out"]`).first().tap();
  await page.locator('[data-act="f-cat"]').first().tap();
  await page.waitForFunction(() => document.activeElement?.id === 'f-amt');
  await page.keyboard.type(String(3 + i));
  return page.evaluate((app) => {
    const w = window as unknown as { __handed: number[] };
    const btn = document.querySelector<HTMLElement>('[data-act="tx-save"]')!;
    const screen = document.getElementById(app)!;
    const before = screen.firstElementChild;
    // The save's share: the notebook made into text and the store's write of it.
    let save = 0;
    const stringify = JSON.stringify;
    JSON.stringify = ((...a: Parameters<typeof JSON.stringify>) => {
      const t = performance.now();
      const out = stringify(...a);
      if (typeof out === 'string' && out.length > 100_000) save += performance.now() - t;
      return out;
    }) as typeof JSON.stringify;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (k: string, v: string) {
      const t = performance.now();
      try {
        setItem.call(this, k, v);
      } finally {
        save += performance.now() - t;
      }
    };
    w.__handed = [];
    const t0 = performance.now();
    try {
      btn.click();
      void document.body.offsetHeight;
    } finally {
      JSON.stringify = stringify;
      Storage.prototype.setItem = setItem;
    }
    const whole = performance.now() - t0;
    const said = document.querySelector('#snack span')?.textContent ?? '';
    const redrawn = screen.firstElementChild !== before;
    return new Promise<One>((done) => {
      requestAnimationFrame(() => {
        const frameAt = performance.now() - t0;
        setTimeout(() => done({ whole, save, redrawn, said, frameAt, handedAt: (w.__handed[0] ?? NaN) - t0 }), 400);
      });
    });
  }, SCREEN);
}

const median = (xs: number[]): number => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;

export async function run(): Promise<void> {
  const name = 'spending saved from the form, 50,000 entries';
  const exe = chromiumPath();
  if (!exe) {
    line(name, 'skipped: no Chromium found');
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), 'murvo-form-bench-'));
  try {
    await build({ configFile: resolve('vite.config.ts'), logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } });
    const url = pathToFileURL(join(dir, 'index.html')).href;
    const n = makeNotebook({ entries: 50_000 });
    n.settings.remind = { ...n.settings.remind, check: false };
    const browser = await launchChromium(exe);
    try {
      const page = await browser.newPage({ viewport: { width: 360, height: 800 }, isMobile: true, hasTouch: true });
      await page.addInitScript({ content: shellScript(notebookText(n)) });
      await page.goto(url);
      await page.locator(`#${SCREEN} [data-act="add-out"]`).first().waitFor({ timeout: 60_000 });
      const runs: One[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await oneSave(page, i));
      const bad = runs.find((r) => !r.redrawn || !r.said);
      if (bad) throw new Error(`Home was not redrawn or no snackbar was shown (${JSON.stringify(bad)})`);
      const whole = median(runs.map((r) => r.whole));
      const save = median(runs.map((r) => r.save));
      const rest = median(runs.map((r) => r.whole - r.save));
      line(`${name}: tap to Home and snackbar laid out`, `${whole.toFixed(1)} ms (the save ${save.toFixed(1)} ms)`);
      line('  besides the save', `${rest.toFixed(1)} ms`);
      figure('a spending saved from the form, besides the save ÷ one frame', 50_000, perFrame(rest), 1);
      line(
        '  next frame begins / widget and reminders handed over',
        `${median(runs.map((r) => r.frameAt)).toFixed(1)} ms / ${median(runs.map((r) => r.handedAt)).toFixed(1)} ms after the tap`,
      );
    } finally {
      await browser.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
