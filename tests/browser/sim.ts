// Installs the simulated shell into a page before the app's scripts run.
import { buildSync } from 'esbuild';
import { testPorts } from '../../scripts/ports.mjs';
import type { Page } from '@playwright/test';
import type { SimConfig } from '../../src/dev/shellSim';
import type { StoreMode } from '../../src/dev/simInstall';
import { MARK_DRAWN, MARK_READY } from '../../src/layers/startMarks';

let bundle: string | undefined;

function simScript(): string {
  bundle ??= buildSync({
    entryPoints: ['src/dev/simInstall.ts'],
    bundle: true,
    format: 'iife',
    write: false,
    target: 'es2020',
  }).outputFiles[0]!.text;
  return bundle;
}

export interface SimSetup {
  config?: SimConfig;
  store?: StoreMode;
  /** The shell's copy of the notebook, as `keptState` gives it. */
  kept?: string;
  /** Texts to put in the web view's store before the app starts. */
  local?: Record<string, string>;
  /** The page to open: the built app by default, or a test page of the dev server. */
  path?: string;
  /** When the page counts as open: its load by default; a test that holds back a file the load waits for (a font) takes the parsed document. */
  until?: 'load' | 'domcontentloaded';
}

/**
 * A shell without the automatic backup, for tests about other things: with it,
 * a notebook of three entries or more is greeted by the suggestion to turn it on.
 */
export const NO_BACKUP: SimConfig = { missing: ['pickBackupFolder'] };

/** A test page served by the dev server (tests/browser/pages). */
export const testPage = (name: string): string => `http://127.0.0.1:${testPorts().dev}/tests/browser/pages/${name}`;

/**
 * Opens the app with the simulated shell. The setup is written into the store by
 * an init script that runs once, before the app's own first load.
 */
export async function openWithShell(page: Page, setup: SimSetup = {}): Promise<void> {
  const seed: Record<string, string> = { ...(setup.local ?? {}) };
  if (setup.config) seed['murvo-sim:config'] = JSON.stringify(setup.config);
  if (setup.store) seed['murvo-sim:store'] = setup.store;
  if (setup.kept !== undefined) seed['murvo-sim:kept'] = setup.kept;
  await page.addInitScript((s: Record<string, string>) => {
    if (sessionStorage.getItem('murvo-test:seeded')) return;
    sessionStorage.setItem('murvo-test:seeded', '1');
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, seed);
  await page.addInitScript({ content: simScript() });
  await page.goto(setup.path ?? '/index.html', { waitUntil: setup.until ?? 'load' });
  await startedOn(page);
}

/**
 * Waits until the app on the page has finished starting: it draws first and
 * says `ready` after the first paint. A page without the app goes on at once.
 */
export async function startedOn(page: Page): Promise<void> {
  await page.waitForFunction(
    (m) => performance.getEntriesByName(m.drawn).length === 0 || performance.getEntriesByName(m.ready).length > 0,
    { drawn: MARK_DRAWN, ready: MARK_READY },
    // Polled on a timer: a page may run no animation frames.
    { polling: 50 },
  );
}

/** The web view's store as the app left it (the simulated shell's own keys left out). */
export async function storeOf(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    const get = Storage.prototype.getItem;
    for (let i = 0; i < window.localStorage.length; i++) {
      const k = window.localStorage.key(i)!;
      if (!k.startsWith('murvo-sim:')) out[k] = get.call(window.localStorage, k)!;
    }
    return out;
  });
}
