// Start-up of the built app with a 50,000-entry notebook in the shell's copy,
// from navigation to the first draw (the mark the app sets right after it)
// and to `ready` (said after the first paint), against the same page that
// only loads the saved text and parses it, and against the app's start-up
// with a 20-entry notebook, timed in turns. The shell here is a stand-in
// script that holds the text: it runs before the page does, and compiling a
// 50,000-entry text as a script literal takes several times as long as
// parsing it, which no shell's handing over costs and no page can change; it
// counts as loading against the page that only loads and parses, and is left
// out where the start-up of 50,000 entries is set against that of 20.
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { chromiumPath } from '../scripts/chromium.mjs';
import { makeNotebook } from './gen';
import { figure, launchChromium, line } from './util';
import { notebookText } from '../src/core/saving/persist';
import { MARK_DRAWN, MARK_READ, MARK_READY, MARK_START } from '../src/layers/startMarks';

const RUNS = 5;

/**
 * A shell holding the notebook as its copy, noting the page's clock when its
 * own script is done (the page begins then) and when `ready` is called.
 */
function shellScript(text: string): string {
  return (
    `window.__kept = ${JSON.stringify('1\n' + text)};` +
    `window.Android = { keptState: () => window.__kept, ready: () => { window.__readyAt = performance.now(); } };` +
    `window.__shellAt = performance.now();`
  );
}

const PARSE_ONLY =
  '<!doctype html><meta charset="utf-8"><script>' +
  'const t = Android.keptState(); JSON.parse(t.slice(t.indexOf("\\n") + 1)); Android.ready();' +
  '</script>';

/**
 * The least any reading can do beyond parsing, as this page alone does it:
 * every entry copied into a record of its own (the parsed object is the saved
 * one, which a reading never keeps) and indexed by its id. Notes how long
 * that took, apart from loading and parsing.
 */
const COPY_ONLY =
  '<!doctype html><meta charset="utf-8"><script>' +
  'const t = Android.keptState(); const v = JSON.parse(t.slice(t.indexOf("\\n") + 1)); const s = performance.now();' +
  'const out = []; const at = new Map();' +
  'for (const r of v.txns) { const e = { id: r.id, ts: r.ts, date: r.date, type: r.type, amount: r.amount, account: r.account, note: r.note };' +
  ' if (!at.has(e.id)) at.set(e.id, out.length); out.push(e); }' +
  'window.__copied = performance.now() - s; Android.ready();' +
  '</script>';

/**
 * The page as the app left it after its first draw, without its script: it
 * times the browser's own parsing, styling and first layout of that markup
 * with the app's styles, and the number and date services' first use, none of
 * which the app's code does.
 */
function markupOnly(html: string): string {
  const t0 = '<script>window.__t0 = performance.now();</script>';
  const end =
    '<script>document.body.offsetHeight; window.__laid = performance.now() - window.__t0; const i = performance.now();' +
    'new Intl.DateTimeFormat().resolvedOptions(); new Intl.NumberFormat(undefined, { style: "currency", currency: "EUR" }).format(1);' +
    'window.__intl = performance.now() - i; Android.ready();</script>';
  return html.replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '').replace('<head>', '<head>' + t0).replace('</body>', end + '</body>');
}

/** A page given the stand-in's script, once it has said `ready`. */
async function readyPage(browser: Browser, url: string, script: string): Promise<Page> {
  const page = await browser.newPage();
  await page.addInitScript({ content: script });
  await page.goto(url);
  await page.waitForFunction(() => typeof (window as { __readyAt?: number }).__readyAt === 'number', undefined, {
    timeout: 60_000,
  });
  return page;
}

/** The markup of the app's page once it has said `ready`. */
async function drawnMarkup(browser: Browser, url: string, script: string): Promise<string> {
  const page = await readyPage(browser, url, script);
  const html = await page.evaluate(() => '<!doctype html>' + document.documentElement.outerHTML);
  await page.close();
  return html;
}

interface Times {
  /** The stand-in's own script done. */
  shell: number;
  /** What the page that only copies the entries took for copying them; 0 for another page. */
  copied: number;
  /** What the page of markup alone took to lay it out, and for the number and date services' first use; 0 for another page. */
  laid: number;
  intl: number;
  /** Start-up begun, and the notebook read (parsed and checked). */
  start: number;
  read: number;
  drawn: number;
  ready: number;
}

/** The page's clock at each step; a page that sets no mark of its own reads and draws when it says `ready`. */
async function times(browser: Browser, url: string, script: string): Promise<Times> {
  const page = await readyPage(browser, url, script);
  const t = await page.evaluate(
    (m) => {
      // No helper function here: the page runs this text as it stands.
      const w = window as unknown as { __readyAt: number; __shellAt: number; __copied?: number; __laid?: number; __intl?: number };
      const [start, read, drawn, ready] = [m.start, m.read, m.drawn, m.ready].map((n) => performance.getEntriesByName(n)[0]?.startTime);
      return {
        shell: w.__shellAt,
        copied: w.__copied ?? 0,
        laid: w.__laid ?? 0,
        intl: w.__intl ?? 0,
        start: start ?? w.__shellAt,
        read: read ?? w.__readyAt,
        drawn: drawn ?? w.__readyAt,
        ready: ready ?? w.__readyAt,
      };
    },
    { start: MARK_START, read: MARK_READ, drawn: MARK_DRAWN, ready: MARK_READY },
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
  writeFileSync(join(dir, 'copy.html'), COPY_ONLY);
  const app = pathToFileURL(join(dir, 'dist', 'index.html')).href;
  const parse = pathToFileURL(join(dir, 'parse.html')).href;
  const copy = pathToFileURL(join(dir, 'copy.html')).href;
  const browser = await launchChromium(exe);
  try {
    const a: Times[] = [];
    const b: Times[] = [];
    writeFileSync(join(dir, 'dist', 'home.html'), markupOnly(await drawnMarkup(browser, app, small)));
    const home = pathToFileURL(join(dir, 'dist', 'home.html')).href;
    const c: Times[] = [];
    const d: Times[] = [];
    const e: Times[] = [];
    for (let i = 0; i < RUNS; i++) {
      a.push(await times(browser, app, script));
      b.push(await times(browser, parse, script));
      c.push(await times(browser, app, small));
      d.push(await times(browser, copy, script));
      e.push(await times(browser, home, small));
    }
    const mid = (ts: Times[], f: (t: Times) => number): number => median(ts.map(f));
    const mb = mid(b, (t) => t.ready);
    const ms = (n: number): string => `${n.toFixed(0)} ms`;
    const ratio = (name: string, at: number): void => line(name, `${(at / mb).toFixed(2)}× (${ms(at)} vs ${ms(mb)})`);
    const drawn = mid(a, (t) => t.drawn);
    ratio('start-up to first draw, 50,000 entries (ratio to load+parse)', drawn);
    figure('start-up to first draw ÷ loading and parsing the saved text', 50_000, drawn / mb, 1.4);
    const stand = mid(a, (t) => t.shell);
    const parsing = mid(b, (t) => t.ready - t.shell);
    const reading = mid(a, (t) => t.read - t.start);
    const checking = Math.max(0, reading - parsing);
    const own20 = mid(c, (t) => t.drawn - t.shell);
    const copying = mid(d, (t) => t.copied);
    line(
      'where it goes',
      `the bench's stand-in for the shell ${ms(stand)} (in the baseline too), page and script ${ms(mid(a, (t) => t.start - t.shell))}, ` +
        `reading the notebook ${ms(reading)} (loading and parsing its text ${ms(parsing)} of it, checking every entry the rest, ` +
        `of which copying each entry into a record of its own and indexing its id take ${ms(copying)} in a page that does only that), ` +
        `Home's first draw ${ms(mid(a, (t) => t.drawn - t.read))}`,
    );
    // The aim leaves 0.4× the baseline for all the app does beyond loading and parsing.
    const room = 0.4 * mb;
    const platform =
      `; of it the browser's own styling and first layout of Home's markup, alone in a page with the app's styles, take ` +
      `${ms(mid(e, (t) => t.laid))}, and the number and date services' first use ${ms(mid(e, (t) => t.intl))}`;
    line(
      'why',
      (own20 > room
        ? `the app's own start-up with 20 entries (page, script, reading, first draw) already takes ${ms(own20)}, ` +
            `more than the ${ms(room)} 1.4× leaves beyond loading and parsing, before checking the 50,000 entries (${ms(checking)})`
        : `1.4× leaves ${ms(room)} beyond loading and parsing; the 20-entry start-up takes ${ms(own20)} and checking the 50,000 entries ${ms(checking)}`) +
        platform,
    );
    const own = mid(a, (t) => t.drawn - t.shell);
    const mc = mid(c, (t) => t.drawn);
    line(
      'start-up to first draw, 50,000 vs 20 entries (from the page\'s start)',
      `${(own / own20).toFixed(2)}× (${ms(own)} vs ${ms(own20)}; from navigation, the stand-in included: ${(drawn / mc).toFixed(2)}×, ${ms(drawn)} vs ${ms(mc)})`,
    );
    figure('start-up to first draw, 50,000 ÷ 20 entries (from the page\'s start)', 50_000, own / own20, 1.6);
    const addRead = reading - mid(c, (t) => t.read - t.start);
    const addDraw = mid(a, (t) => t.drawn - t.read) - mid(c, (t) => t.drawn - t.read);
    line(
      'what the 50,000 entries add, and why',
      `reading the notebook ${ms(addRead)}, Home's first draw ${ms(addDraw)}; 1.6× leaves ${ms(0.6 * own20)} for them, ` +
        `while parsing their text alone takes ${ms(parsing)} and copying and indexing the entries, which no reading can leave out, ` +
        `${ms(copying)}, leaving ${ms(Math.max(0, 0.6 * own20 - parsing - copying))} for checking each entry (${ms(Math.max(0, checking - copying))} ` +
        `beyond copying) and the first draw's figures of every entry (${ms(addDraw)})`,
    );
    ratio('start-up to ready, 50,000 entries (ratio to load+parse)', mid(a, (t) => t.ready));
  } finally {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
