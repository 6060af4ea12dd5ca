// Notebooks and openers for the Settings and category tests.
import { expect, type Page } from '@playwright/test';
import { blank } from '../../src/core/records/notebook';
import { notebookText } from '../../src/core/saving/persist';
import type { Account, Entry, Notebook } from '../../src/core/records/types';
import { openWithShell } from './sim';
import type { SimConfig } from '../../src/dev/shellSim';

export const account = (id: string, name: string, opening = 100, currency = 'USD'): Account => ({
  id, name, type: 'bank', currency, opening, archived: false, i: '', e: '', c: '',
});

let ts = 1_700_000_000_000;
export const spend = (id: string, amount: number, cat: string, acc = 'cash', more: Partial<Entry> = {}): Entry =>
  ({ id, ts: ts++, date: '2026-03-10', amount, account: acc, note: '', type: 'expense', cat, ...more }) as Entry;

/** A notebook with one account of 100 in Cash (USD). */
export function smallBook(): Notebook {
  const n = blank();
  n.settings.cur = 'USD';
  n.settings.lastCheck = '2099-01-01';
  n.accounts = [account('cash', 'Cash')];
  return n;
}

export const textOf = (n: Notebook): string => notebookText(n);

/** Opens the built app on Home, with the simulated shell when config is given. */
export async function openApp(page: Page, n: Notebook | null, config?: SimConfig): Promise<void> {
  const local: Record<string, string> = n ? { 'murvo:v1': textOf(n) } : {};
  if (config) await openWithShell(page, { config, local });
  else {
    await page.addInitScript((s: Record<string, string>) => {
      if (sessionStorage.getItem('murvo-test:seeded')) return;
      sessionStorage.setItem('murvo-test:seeded', '1');
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
    }, local);
    await page.goto('/index.html');
  }
}

/** Opens the built app on Settings. */
export async function openSettings(page: Page, n: Notebook | null, config?: SimConfig): Promise<void> {
  await openApp(page, n, config);
  await page.locator('[data-act="go"][data-v="settings"]').first().tap();
  await expect(page.locator('.settings')).toBeVisible();
}

/** The notebook as last stored. */
export const stored = (page: Page): Promise<Notebook> =>
  page.evaluate(() => JSON.parse(localStorage.getItem('murvo:v1') ?? '{}') as never);

/** Calls the simulated shell got, by operation. */
export const simCalls = (page: Page, op: string): Promise<unknown[][]> =>
  page.evaluate((o) => {
    const sim = (window as unknown as { shellSim?: { calls: { op: string; args: unknown[] }[] } }).shellSim;
    return (sim?.calls ?? []).filter((c) => c.op === o).map((c) => c.args);
  }, op);

/** The snackbar's text, with the isolate marks around names left out. */
export const snackText = (page: Page): Promise<string> =>
  page.locator('#snack .snack > span').innerText().then((t) => t.replace(/[\u2068\u2069]/g, ''));
