// Where a person waits, in the built app on a phone-sized touch page, at
// 5,000, 50,000 and 200,000 entries: the longest task after each letter typed
// in search (the redraw after the typing pause, laid out), History opened and
// the entries sheet opened (the tap's work and the layout of what it drew), a
// spending saved and "All match" tapped (besides the save of the text, which
// is timed inside the page and taken off). Each size has its own page and the
// sizes are measured in turns, so a machine busy with other work slows all alike.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import type { Browser, Page } from 'playwright-core';
import { chromiumPath } from '../scripts/chromium.mjs';
import { makeNotebook } from './gen';
import { figure, launchChromium, line, perFrame } from './util';
import { notebookText } from '../src/core/saving/persist';
import { SCREEN } from '../src/layers/stack';
import { HIST_CHUNK } from '../src/core/history/histView';
import { followList } from '../src/core/ledger/keptPeriods';
import { dropFixPlaces, fixFor, keepFixPlaces } from '../src/core/ledger/fixes';
import { setNotebook } from '../src/core/records/state';
import type { Entry, Notebook } from '../src/core/records/types';

const SIZES = (process.env.WAITS_SIZES ?? '5000,50000,200000').split(',').map(Number);
const RUNS = Number(process.env.WAITS_RUNS ?? 3);
const TAPS = 3;
/** Typed a letter at a time, each letter drawn after its own pause: the first letters list the most. */
const WORD = 'café';
/** The redraw after a typing pause may take this long. */
const FIND_MS = 50;

/**
 * The shell the page starts with: its copy holds the notebook and gives the
 * same text at every load (the check card asks again), saves are taken and
 * forgotten, `ready` is noted; the page's own store starts empty. Every timer's callback is timed, laid out
 * before its end while `__lay` is set, so the typing pause's redraw is seen
 * whole; the save's share (the notebook made into text, the store's write) is
 * added up while `__saving` is set.
 */
function shellScript(text: string): string {
  // The pages share the store of their file: address; a copy a smaller notebook saved there would win over this one.
  return `try { localStorage.clear(); } catch (e) { /* no store */ }
window.__kept = ${JSON.stringify('1\n' + text)};
window.Android = {
  keptState: () => window.__kept,
  keepState: () => {},
  keptStatus: () => 1,
  setWidget: () => {},
  setReminders: () => {},
  ready: () => { window.__readyAt = performance.now(); },
};
window.__tasks = [];
window.__lay = false;
window.__saving = false;
window.__save = 0;
const later = window.setTimeout.bind(window);
window.setTimeout = (fn, ms, ...args) => later(() => {
  const t = performance.now();
  try {
    if (typeof fn === 'function') fn(...args);
  } finally {
    if (window.__lay) void document.body.offsetHeight;
    window.__tasks.push(performance.now() - t);
  }
}, ms);
const stringify = JSON.stringify;
JSON.stringify = (...a) => {
  const t = performance.now();
  const out = stringify(...a);
  if (window.__saving && typeof out === 'string' && out.length > 100000) window.__save += performance.now() - t;
  return out;
};
const setItem = Storage.prototype.setItem;
Storage.prototype.setItem = function (k, v) {
  const t = performance.now();
  try {
    setItem.call(this, k, v);
  } finally {
    if (window.__saving) window.__save += performance.now() - t;
  }
};`;
}

interface Tap {
  whole: number;
  save: number;
}

/** Clicks the element inside the page and times the click with the layout it leaves; the save's share apart. */
function tapTimed(page: Page, selector: string): Promise<Tap> {
  return page.evaluate((sel) => {
    const w = window as unknown as { __saving: boolean; __save: number };
    const el = document.querySelector<HTMLElement>(sel);
    if (!el) throw new Error(`nothing to tap at ${sel}`);
    w.__save = 0;
    w.__saving = true;
    const t0 = performance.now();
    try {
      el.click();
      void document.body.offsetHeight;
    } finally {
      w.__saving = false;
    }
    return { whole: performance.now() - t0, save: w.__save };
  }, selector);
}

const median = (xs: number[]): number => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;

/** What of a spending's save grows with the entries, each timed alone in this process on the page's notebook. */
interface Growing {
  /** One comparison of every copy with the kept figures' copy, brought up to the entries the copies were made of. */
  compare: number;
  /** The search among the fixes for the one a new entry is taken out of. */
  fix: number;
  fixes: number;
}

function growing(n: Notebook): Growing {
  const list = n.txns;
  const fixesAt: number[] = [];
  list.forEach((t, x) => {
    if (t.type === 'adjust') fixesAt.push(x);
  });
  const account = (list[0] as Entry).account;
  const today = new Date().toISOString().slice(0, 10);
  const compare: number[] = [];
  const fix: number[] = [];
  for (let r = 0; r < 7; r++) {
    followList(list);
    const copies = list.map((t) => ({ ...t }));
    const added: Entry = { id: `bench-new-${r}`, ts: Date.now(), type: 'expense', amount: 3, account, cat: 'food', date: today, note: '' };
    copies.push(added);
    setNotebook({ ...n, txns: copies });
    keepFixPlaces(copies, fixesAt, list.length);
    let t = performance.now();
    fixFor(added);
    fix.push(performance.now() - t);
    dropFixPlaces();
    t = performance.now();
    followList(copies);
    compare.push(performance.now() - t);
  }
  // The least of the runs: what the work itself takes, with the least of what other work on the machine adds.
  return { compare: Math.min(...compare), fix: Math.min(...fix), fixes: fixesAt.length };
}

interface Samples {
  find: number[];
  /** The worst letter's drawn list set again as it stands and laid out: what the browser alone spends on it. */
  findSet: number[];
  /** The entry rows of the worst letter's list, and the text typed by then. */
  findRows: number[];
  findText: string[];
  history: number[];
  historySet: number[];
  rows: number[];
  entries: number[];
  save: number[];
  saveText: number[];
  /** Home's markup after the saves set again as it stands and laid out. */
  homeSet: number[];
  check: number[];
  checkText: number[];
}

async function load(page: Page, url: string): Promise<void> {
  await page.goto(url, { waitUntil: 'commit', timeout: 180_000 });
  await page.waitForFunction(() => typeof (window as { __readyAt?: number }).__readyAt === 'number', undefined, {
    timeout: 180_000,
  });
  await page.locator(`#${SCREEN} [data-act="check-ok"]`).waitFor({ timeout: 60_000 });
  // What start-up leaves for idle time (the running balances, the entries' order) is done before anything is timed.
  await page.waitForTimeout(1500);
}

/**
 * Sets the markup under the selector again as it stands and lays the page out:
 * the parsing, placing and layout the browser itself spends on what was drawn,
 * without building the markup or fitting it. Also says how many entry rows it holds.
 */
function setAgain(page: Page, selector: string): Promise<{ ms: number; rows: number }> {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel);
    if (!el) throw new Error(`nothing at ${sel}`);
    const h = el.innerHTML;
    const t0 = performance.now();
    el.innerHTML = h;
    void document.body.offsetHeight;
    return { ms: performance.now() - t0, rows: el.querySelectorAll('.tx').length };
  }, selector);
}

async function oneRun(page: Page, url: string, s: Samples): Promise<void> {
  await load(page, url);
  const check = await tapTimed(page, `#${SCREEN} [data-act="check-ok"]`);
  s.check.push(check.whole - check.save);
  s.checkText.push(check.save);
  await page.waitForTimeout(300);

  // Home on last year, so the entries sheet lists a year of entries.
  await page.locator(`#${SCREEN} [data-act="prev"]`).first().tap();
  for (let i = 0; i < TAPS; i++) {
    s.entries.push((await tapTimed(page, `#${SCREEN} [data-act="entries"]`)).whole);
    await page.waitForTimeout(200);
    await page.evaluate(() => (window as unknown as { murvoBack: () => boolean }).murvoBack());
    await page.waitForTimeout(200);
  }
  for (let i = 0; i < TAPS; i++) {
    s.history.push((await tapTimed(page, `#${SCREEN} [data-act="go"][data-v="history"]`)).whole);
    await page.waitForTimeout(200);
    const again = await setAgain(page, `#${SCREEN}`);
    s.historySet.push(again.ms);
    s.rows.push(again.rows);
    await page.locator(`#${SCREEN} [data-act="home"]`).first().tap();
    await page.waitForTimeout(200);
  }

  await page.locator(`#${SCREEN} [data-act="search-open"]`).first().tap();
  await page.locator('#find-q').waitFor();
  await page.waitForTimeout(1000);
  let worst = 0;
  let worstSet = 0;
  let worstRows = 0;
  let worstText = '';
  let typed = '';
  for (const ch of WORD) {
    typed += ch;
    await page.evaluate(() => {
      const w = window as unknown as { __tasks: number[]; __lay: boolean };
      w.__tasks = [];
      w.__lay = true;
    });
    await page.keyboard.type(ch);
    await page.waitForTimeout(400);
    const longest = await page.evaluate(() => {
      const w = window as unknown as { __tasks: number[]; __lay: boolean };
      w.__lay = false;
      return Math.max(0, ...w.__tasks);
    });
    if (longest > worst) {
      worst = longest;
      const again = await setAgain(page, '#hbody');
      worstSet = again.ms;
      worstRows = again.rows;
      worstText = typed;
    }
  }
  s.find.push(worst);
  s.findSet.push(worstSet);
  s.findRows.push(worstRows);
  s.findText.push(worstText);
  await page.locator('[data-act="find-back"]').tap();
  await page.waitForTimeout(300);

  for (let i = 0; i < TAPS; i++) {
    await page.locator(`#${SCREEN} [data-act="add-out"]`).first().tap();
    await page.locator('[data-act="f-cat"]').first().tap();
    await page.waitForFunction(() => document.activeElement?.id === 'f-amt');
    await page.keyboard.type(String(3 + i));
    await page.waitForTimeout(200);
    const t = await tapTimed(page, '[data-act="tx-save"]');
    if (!(await page.locator('#snack').isVisible())) throw new Error('no snackbar after Save');
    s.save.push(t.whole - t.save);
    s.saveText.push(t.save);
    await page.waitForTimeout(300);
  }
  s.homeSet.push((await setAgain(page, `#${SCREEN}`)).ms);
}

export async function run(): Promise<void> {
  const exe = chromiumPath();
  if (!exe) {
    line('waits in the built app', 'skipped: no Chromium found');
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), 'murvo-waits-bench-'));
  let browser: Browser | null = null;
  try {
    await build({ configFile: resolve('vite.config.ts'), logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } });
    const url = pathToFileURL(join(dir, 'index.html')).href;
    browser = await launchChromium(exe);
    const pages: Page[] = [];
    const all: Samples[] = [];
    const grows: Growing[] = [];
    for (const size of SIZES) {
      const n = makeNotebook({ entries: size, scripts: true });
      n.settings.remind = { ...n.settings.remind, check: true, checkTime: '00:00' };
      delete n.settings.lastCheck;
      // Home opens on the year, so one step back is a whole year of entries.
      n.settings.home = 'year';
      const page = await browser.newPage({ viewport: { width: 360, height: 800 }, isMobile: true, hasTouch: true });
      const text = notebookText(n);
      // Timed on the records as the page reads them from the text.
      grows.push(growing(JSON.parse(text) as Notebook));
      await page.addInitScript({ content: shellScript(text) });
      pages.push(page);
      all.push({ find: [], findSet: [], findRows: [], findText: [], history: [], historySet: [], rows: [], entries: [], save: [], saveText: [], homeSet: [], check: [], checkText: [] });
    }
    for (let r = 0; r < RUNS; r++) {
      for (let k = 0; k < SIZES.length; k++) await oneRun(pages[k] as Page, url, all[k] as Samples);
    }
    SIZES.forEach((size, k) => {
      const s = all[k] as Samples;
      const at = size.toLocaleString('en');
      const find = median(s.find);
      const hist = median(s.history);
      const ent = median(s.entries);
      const save = median(s.save);
      const check = median(s.check);
      line(`${at} entries: longest task after a letter typed in search`, `${find.toFixed(1)} ms`);
      line(
        `${at} entries:   of which the browser's own share`,
        `${median(s.findSet).toFixed(1)} ms: parsing, placing and laying out the list drawn (timed by setting it again), which no change to how the rows are built lowers`,
      );
      const leastFind = median((all[0] as Samples).find);
      if (k > 0 && find > FIND_MS) {
        const own = Math.max(0, find - median(s.findSet));
        const texts = [...new Set(s.findText)].map((x) => `"${x}"`).join(', ');
        line(
          `${at} entries:   what takes the time`,
          `the other ${own.toFixed(1)} ms (worst at ${texts}) find the entries, count the suggestions, build the ` +
            `${median(s.findRows)} rows' markup and fit the rows in view, laying them out; ${leastFind.toFixed(1)} ms at ` +
            `${(SIZES[0] as number).toLocaleString('en')} entries too, so what is left is not the notebook's size but drawing ` +
            `the first chunk of ${HIST_CHUNK} entries (ending on a whole day) that search shows at once, every row as it is seen and read aloud`,
        );
      }
      line(`${at} entries: History opened / the entries sheet opened`, `${hist.toFixed(1)} ms / ${ent.toFixed(1)} ms`);
      line(
        `${at} entries:   of History, the browser's own share`,
        `${median(s.historySet).toFixed(1)} ms: parsing, placing and laying out the screen and its chunk of ${median(s.rows)} rows (timed by setting it again), which no change to how the rows are built lowers`,
      );
      line(
        `${at} entries: a spending saved / "All match", besides the save`,
        `${save.toFixed(1)} ms / ${check.toFixed(1)} ms (the save ${median(s.saveText).toFixed(1)} ms / ${median(s.checkText).toFixed(1)} ms)`,
      );
      const least = median((all[0] as Samples).save);
      if (k > 0 && perFrame(save) > 1) {
        const g = grows[k] as Growing;
        const g0 = grows[0] as Growing;
        const home = median(s.homeSet);
        const from = (SIZES[0] as number).toLocaleString('en');
        line(
          `${at} entries: a spending saved, what takes the time`,
          `${least.toFixed(1)} ms of it at ${from} entries too: the sheet closed and Home drawn anew, ` +
            `of which ${home.toFixed(1)} ms is the browser parsing, styling and laying out Home's markup (timed by setting it again), ` +
            `which no change to how Home is built lowers, and ${Math.max(0, least - home).toFixed(1)} ms building and fitting that markup, ` +
            `taking the sheet out and the form's checks; the ${Math.max(0, save - least).toFixed(1)} ms more grow with the entries. ` +
            `Timed alone here, from ${from} to ${at} entries one comparison of each copy the change was tried on with the kept figures' copy ` +
            `grows from ${g0.compare.toFixed(1)} to ${g.compare.toFixed(1)} ms, which no kept figure can skip while a change may write to any copy in place, ` +
            `and the search for the balance fix the new entry is taken out of, among ${g0.fixes.toLocaleString('en')} and then ` +
            `${g.fixes.toLocaleString('en')} fixes, from ${g0.fix.toFixed(1)} to ${g.fix.toFixed(1)} ms, as it reads each fix as the change left it`,
        );
      }
      figure(`longest task after a letter typed in search ÷ ${FIND_MS} ms`, size, find / FIND_MS, 1);
      figure('History opened, tap to laid out ÷ two frames', size, perFrame(hist) / 2, 1);
      figure('the entries sheet opened on a year, tap to laid out ÷ two frames', size, perFrame(ent) / 2, 1);
      figure('a spending saved, tap to snackbar besides the save ÷ one frame', size, perFrame(save), 1);
      figure('"All match", tap to snackbar besides the save ÷ one frame', size, perFrame(check), 1);
    });
  } finally {
    await browser?.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
