import { buildSync } from 'esbuild';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createServer } from 'vite';
import { chromiumPath } from '../scripts/chromium.mjs';
import { generate } from '../scripts/gen.mjs';
// Timing helpers shared by the benchmarks.

/** The median time in ms of `runs` calls after a warm-up. */
export function timeMs(fn: () => unknown, runs = 7): number {
  fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    fn();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] as number;
}

/**
 * The medians in ms of `a` and of `b`, timed in turns so that a machine
 * busy with other work slows both alike.
 */
export function timePair(a: () => unknown, b: () => unknown, runs = 9): [number, number] {
  a();
  b();
  const ta: number[] = [];
  const tb: number[] = [];
  for (let i = 0; i < runs; i++) {
    let t = performance.now();
    a();
    ta.push(performance.now() - t);
    t = performance.now();
    b();
    tb.push(performance.now() - t);
  }
  const mid = (xs: number[]): number => xs.sort((x, y) => x - y)[Math.floor(xs.length / 2)] as number;
  return [mid(ta), mid(tb)];
}

export function line(name: string, figure: string): void {
  console.log(`${name.padEnd(52)} ${figure}`);
}

/** A store held in memory, standing in for the web view's store. */
export function memoryStore(): Storage {
  const m = new Map<string, string>();
  return {
    get length() {
      return m.size;
    },
    clear: () => m.clear(),
    getItem: (k) => m.get(k) ?? null,
    key: (i) => [...m.keys()][i] ?? null,
    removeItem: (k) => void m.delete(k),
    setItem: (k, v) => void m.set(k, String(v)),
  };
}

/** One classic script from a page's entry, as the built app is: styles left out. */
export function pageScript(entry: { entryPoints: string[] } | { stdin: { contents: string; resolveDir: string; loader: 'ts' } }): string {
  return buildSync({ ...entry, bundle: true, format: 'iife', write: false, target: 'es2020', loader: { '.css': 'empty' } })
    .outputFiles[0]!.text;
}

/** The Chromium the benchmarks run in, started as the tests start it. */
export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
}

/**
 * Runs a benchmark's steps on a phone-sized page holding the styles, the body
 * markup and the bundled entry script; says it was skipped without Chromium.
 */
export async function benchPage(name: string, entry: string, css: string, body: string, steps: (page: Page) => Promise<void>): Promise<void> {
  const exe = chromiumPath();
  if (!exe) {
    line(name, 'skipped: no Chromium found');
    return;
  }
  generate();
  const js = pageScript({ stdin: { contents: entry, resolveDir: 'bench', loader: 'ts' } });
  const browser = await launchChromium(exe);
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.setContent(`<!doctype html><meta charset="utf-8"><style>${css}</style>${body}`);
    await page.addScriptTag({ content: js });
    await steps(page);
  } finally {
    await browser.close();
  }
}

/**
 * Runs `use` on the screen frame's test page, served by the dev server in a
 * phone-sized Chromium; says `name` is skipped when there is no Chromium.
 */
export async function onFramePage(name: string, use: (page: Page) => Promise<void>): Promise<void> {
  const exe = chromiumPath();
  if (!exe) {
    line(name, 'skipped: no Chromium found');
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
    await use(page);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** One figure of the summary table: a ratio at a notebook size, against its aim. */
export interface Figure {
  name: string;
  size: number;
  ratio: number;
  aim: number;
}

const FIGURES: Figure[] = [];

/** Notes a ratio for the summary table `npm run bench` prints at its end; size 0 for a figure no notebook size changes. */
export function figure(name: string, size: number, ratio: number, aim: number): void {
  FIGURES.push({ name, size, ratio, aim });
}

/** A time against one 16.7 ms frame, as a ratio. */
export const perFrame = (ms: number): number => ms / 16.7;

/**
 * The summary: one row per figure in the order first noted, its ratio at each
 * size measured, its aim, and whether the largest size up to 50,000 meets it.
 */
export function figureTable(): string {
  const sizes = [...new Set(FIGURES.map((f) => f.size))].sort((a, b) => a - b);
  const col = (s: number): string => (s === 0 ? 'any size' : s.toLocaleString('en'));
  const names = [...new Set(FIGURES.map((f) => f.name))];
  const head = ['figure', ...sizes.map(col), 'aim', 'met at 50,000'];
  const rows = names.map((name) => {
    const of = FIGURES.filter((f) => f.name === name);
    const at = (s: number): Figure | undefined => of.filter((f) => f.size === s).pop();
    const aim = of[0]?.aim ?? 0;
    const judged = [...of].filter((f) => f.size <= 50_000).sort((a, b) => b.size - a.size)[0];
    const met = judged ? (judged.ratio <= aim ? 'yes' : 'no') : '—';
    return [name, ...sizes.map((s) => (at(s) ? `${at(s)!.ratio.toFixed(2)}×` : '—')), `≤ ${aim}×`, met];
  });
  const all = [head, ...rows];
  const w = head.map((_, i) => Math.max(...all.map((r) => [...(r[i] ?? '')].length)));
  const fmt = (r: string[]): string => '| ' + r.map((c, i) => c + ' '.repeat((w[i] ?? 0) - [...c].length)).join(' | ') + ' |';
  return [fmt(head), '|' + w.map((n) => '-'.repeat(n + 2)).join('|') + '|', ...rows.map(fmt)].join('\n');
}
