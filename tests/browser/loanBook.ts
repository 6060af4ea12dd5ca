// Lendings and loans for the loan screens' browser tests: records built with
// defaults, the built app opened on them with the clock pinned, and the taps
// and readings those tests share.
import { expect, type Locator, type Page } from '@playwright/test';
import { NO_BACKUP, openWithShell } from './sim';
import { blank } from '../../src/core/records/notebook';
import { notebookText } from '../../src/core/saving/persist';
import { SCREEN } from '../../src/layers/stack';
import type { Account, Entry, Loan, LoanEntry } from '../../src/core/records/types';

export const SCR = '#' + SCREEN;
export const TODAY = '2025-03-10';
const NOW = new Date(TODAY + 'T10:00:00Z').getTime();

export const acct = (id: string, name: string, currency = 'USD', opening = 1000): Account => ({
  id, name, type: 'bank', currency, opening, archived: false, i: '', e: '', c: '',
});

export const lending = (id: string, person: string, account: string, more: Partial<Loan> = {}): Loan => ({
  id, ts: 1, kind: 'lend', person, account, date: '2025-01-05', note: '', status: 'open', ...more,
});

let clock = NOW - 1e8;
export const entryOf = (l: Loan, id: string, amount: number, principal: boolean, more: Partial<LoanEntry> = {}): LoanEntry => ({
  id, ts: (clock += 1000), type: 'loan', loan: l.id, amount, account: l.account, date: '2025-01-05', note: '',
  dir: (l.kind === 'lend') === principal ? 'out' : 'in', ...(principal ? { principal: true } : {}), ...more,
});

/** The built app on a notebook of these records, the clock at ten on TODAY, on Assets (or Liabilities). */
export async function open(
  page: Page, accounts: Account[], loans: Loan[], txns: Entry[], settings: Record<string, unknown> = {},
  screen: 'assets' | 'liabs' = 'assets',
): Promise<void> {
  const n = blank();
  n.settings.cur = accounts[0]?.currency ?? 'USD';
  n.settings.lastCheck = TODAY;
  Object.assign(n.settings, settings);
  n.accounts = accounts;
  n.loans = loans;
  n.txns = txns;
  await page.clock.install({ time: NOW });
  await page.clock.resume();
  await openWithShell(page, {
    config: { ...NO_BACKUP, answers: { getLocale: { value: JSON.stringify({ ui: 'en', fmt: 'en-US' }) } } },
    local: { 'murvo:v1': notebookText(n) },
  });
  await page.locator(`#nav .tab[data-v="${screen}"]`).tap();
}

/** A tap on an element brought to the middle of the window first, clear of the navigation bar. */
export async function tapMid(page: Page, sel: string): Promise<void> {
  const el = page.locator(sel).first();
  await el.evaluate((e) => e.scrollIntoView({ block: 'center' }));
  await el.tap({ timeout: 5000 });
}

export const row = (page: Page, id: string) => page.locator(`${SCR} [data-drag="loan:${id}"]`);
export const openLoan = (page: Page, id: string) => tapMid(page, `${SCR} [data-drag="loan:${id}"]`);
export const newLoan = (page: Page, kind: 'lend' | 'borrow') => tapMid(page, `${SCR} [data-act="loan-new"][data-v="${kind}"]`);

/** Text without the isolate marks that keep names apart in plain sentences. */
const plain = (s: string | null): string => (s ?? '').replace(/[\u2060\u2068\u2069]/g, '').replace(/\s+/g, ' ').trim();
export const saysText = async (l: Locator, want: string | RegExp) =>
  expect.poll(async () => plain(await l.textContent())).toMatch(typeof want === 'string' ? new RegExp('^' + want.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$') : want);

export const snackText = (page: Page) => page.locator('#snack .snack > span');
export const says = (page: Page, want: string | RegExp) => saysText(snackText(page), want);
export const sheet = (page: Page) => page.locator('#sheet');
export const tap = (page: Page, sel: string) => page.locator(sel).first().tap();
export const stored = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('murvo:v1') ?? '{}') as { txns: Entry[]; loans: Loan[] });
export const balance = (page: Page, id: string) => page.locator(`${SCR} [data-drag="acc:${id}"] .amt`);
export const undo = (page: Page) => page.locator('#snack [data-act="undo"]').tap();
