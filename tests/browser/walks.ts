// The walk through every screen, sheet and dialog the app has, shared by the
// tests that look at each of them in turn (the accessibility audit, the widths).
import { expect, type Page } from '@playwright/test';
import { ledgerBook, TODAY } from './homeBook';
import type { Notebook } from '../../src/core/records/types';
import { SCREEN } from '../../src/layers/stack';

/** Home's notebook with a balance fix today, so the fix sheet can be opened. */
export function auditBook(): Notebook {
  const n = ledgerBook();
  // homeWalk looks this entry up by its id fx1 to reach the fix sheet, so the id here and the one
  // in the walk must stay the same.
  n.txns = [...n.txns, { id: 'fx1', ts: 1_700_000_100_000, date: TODAY, type: 'adjust', amount: -4, account: 'bank', note: '' }];
  return n;
}

/**
 * The walks await each call before their next tap, so a check sees the page in the state its name
 * describes. A check may throw at once or, as the widths test does, collect what it finds and
 * judge at the end.
 */
export type Check = (page: Page, name: string) => Promise<void>;

/** Taps the first element matching sel the way a key or a script does, and lets the layers settle. */
async function tap(page: Page, sel: string): Promise<void> {
  // The click is made inside the page, so Playwright does not wait for the element to be visible,
  // uncovered or in view. querySelector takes the first match in document order, even one on the
  // screen beneath an open sheet, which is why callers prefix the layer's id.
  const ok = await page.evaluate((s) => {
    const el = document.querySelector<HTMLElement>(s);
    el?.click();
    return !!el;
  }, sel);
  // Without this a missing control would pass silently and the next check would look at the
  // previous state under a new name.
  expect(ok, `nothing to tap at ${sel}`).toBe(true);
  await page.waitForTimeout(80);
}

/**
 * act('pd-tab', 'month', '#pop') gives #pop [data-act="pd-tab"][data-v="month"]. With v left out
 * the selector matches whatever data-v the control has, so tap takes the first of them; an empty
 * string still asks for an empty data-v.
 */
const act = (a: string, v?: string, layer = ''): string => `${layer ? layer + ' ' : ''}[data-act="${a}"]${v === undefined ? '' : `[data-v="${v}"]`}`;

/** Closes the top layer as Back does. */
async function back(page: Page, times = 1): Promise<void> {
  // The pause after each press lets one layer go before the next Escape, so that press meets the
  // layer below it.
  for (let i = 0; i < times; i++) {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(60);
  }
}

/** Goes to History or Settings from a tab's top bar, through the More menu while balances are hidden. */
async function goTo(page: Page, screen: 'history' | 'settings'): Promise<void> {
  // The count is read once, without waiting, so the top bar must already be drawn. If it holds no
  // direct button, the More menu is opened first and the same selector then finds the button
  // there.
  if ((await page.locator(act('go', screen)).count()) === 0) await tap(page, act('more'));
  await tap(page, act('go', screen));
}

/**
 * The ids are tried in the order pop, sheet2, sheet, and the first container with children wins: a
 * question over a sheet gives 'pop'. The empty string means no layer is open, which is what ends
 * the closing loop in layer.
 */
const openTop = (page: Page): Promise<string> =>
  page.evaluate(() => ['pop', 'sheet2', 'sheet'].find((id) => (document.getElementById(id)?.childElementCount ?? 0) > 0) ?? '');

/** Opens a layer with a tap, audits it and closes it again. */
async function layer(page: Page, check: Check, name: string, opener: string, inside?: (p: Page) => Promise<void>): Promise<void> {
  await tap(page, opener);
  expect(await openTop(page), `${name} opened`).not.toBe('');
  await check(page, name);
  if (inside) await inside(page);
  // inside may return with several layers still open, such as a picker over a form. The loop ends
  // only when all three containers are empty, so each layer opened this way has to answer Escape.
  while ((await openTop(page)) !== '') await back(page);
}

/**
 * Starts on Home with nothing open and comes back to it after each layer. The notebook must hold
 * the account bank and the entries t1 and fx1.
 */
export async function homeWalk(page: Page, check: Check): Promise<void> {
  await check(page, 'Home');
  await layer(page, check, 'period dialog', act('period-open'), async (p) => {
    await tap(p, act('pd-tab', 'month', '#pop'));
    await check(p, 'period dialog, months');
    await tap(p, act('pd-tab', 'year', '#pop'));
    await check(p, 'period dialog, years');
    await tap(p, act('pd-tab', 'range', '#pop'));
    await check(p, 'period dialog, range');
  });
  await layer(page, check, 'account sheet', act('acc-open', 'bank'), async (p) => {
    await tap(p, act('calc-toggle', 'f-actual', '#sheet'));
    await check(p, 'account sheet, keypad open');
  });
  await layer(page, check, 'question (archive an account with money)', act('acc-open', 'bank'), async (p) => {
    await tap(p, act('acc-arch', undefined, '#sheet'));
    // layer only proves that something opened, and the account sheet would satisfy that; this
    // tells the question apart from the sheet beneath it.
    expect(await openTop(p)).toBe('pop');
    await check(p, 'question');
  });
  await layer(page, check, 'account form', act('acc-form'), async (p) => {
    await tap(p, act('pick-acccur', undefined, '#sheet'));
    await check(p, 'currency picker');
    // This Escape must take away the picker alone, since the icon button tapped next belongs to
    // the form in #sheet.
    await back(p);
    await tap(p, act('f-icon', undefined, '#sheet'));
    await check(p, 'icon picker');
  });
  await layer(page, check, 'spending form', act('add-out'), async (p) => {
    await tap(p, act('calc-toggle', 'f-amt', '#sheet'));
    await check(p, 'spending form, keypad open');
    await back(p);
    // The amount is filled after its keypad is closed and before the charge is added, so the later
    // check sees a field with a figure in it while the keypad serves the other one.
    await p.locator('#f-amt').fill('12.5');
    await tap(p, act('addon-add', 'charge', '#sheet'));
    await tap(p, act('calc-toggle', 'f-charge', '#sheet'));
    await check(p, 'spending form, keypad on the charge, the amount idle');
    await back(p);
    await tap(p, act('pick-date', undefined, '#sheet'));
    await check(p, 'date picker');
  });
  await layer(page, check, 'Summary', act('summary'), async (p) => {
    await tap(p, act('sm-mode', 'y', '#sheet'));
    await check(p, 'Summary, year');
    await tap(p, act('sm-part', undefined, '#sheet'));
    await check(p, 'Summary, a part opened');
  });
  await layer(page, check, 'income form', act('add-in'));
  await layer(page, check, 'lend form', act('loan-new', 'lend'));
  await layer(page, check, 'borrow form', act('loan-new', 'borrow'));
  await layer(page, check, 'transfer form', act('tr-new'));
  await layer(page, check, 'entries sheet', act('entries'), async (p) => {
    await tap(p, act('row-open', 't1', '#sheet'));
    await check(p, 'entries sheet, row opened');
    await tap(p, act('tx-del', 't1', '#sheet'));
    await check(p, 'choice (delete an entry)');
    // Backing out of the choice leaves t1 in the notebook, and the next tap needs it to open the
    // editor.
    await back(p);
    await tap(p, act('tx-open', 't1', '#sheet'));
    await check(p, 'entry form, editing');
  });
  // The previous layer call closed the whole stack, so the sheet is opened afresh. This time the
  // row is the adjust entry, which leads to the fix sheet instead of the entry form.
  await layer(page, check, 'entries sheet again', act('entries'), async (p) => {
    await tap(p, act('row-open', 'fx1', '#sheet'));
    await tap(p, act('tx-open', 'fx1', '#sheet'));
    await check(p, 'fix sheet');
  });
}

export async function ownedWalk(page: Page, check: Check): Promise<void> {
  await tap(page, act('tab', 'assets'));
  await check(page, 'Assets');
  // No value is given, so this takes the first asset-edit control on the tab; loanWalk names the
  // asset car to get the form for an existing one.
  await layer(page, check, 'asset form', act('asset-edit'));
  await tap(page, act('tab', 'liabs'));
  await check(page, 'Liabilities');
  await layer(page, check, 'credit card form', act('card-new'));
  await tap(page, act('tab', 'home'));
}

/**
 * Meant for a notebook with no accounts: the acc-form control homeWalk also uses leads here to the
 * currency question first.
 */
export async function firstWalk(page: Page, check: Check): Promise<void> {
  await check(page, 'first start');
  await layer(page, check, 'main currency picker', act('pick-maincur'));
  await layer(page, check, 'first account, its currency asked first', act('acc-form'));
}

export async function historyWalk(page: Page, check: Check): Promise<void> {
  await goTo(page, 'history');
  await check(page, 'History');
  await tap(page, act('row-open', 't1', `#${SCREEN}`));
  await check(page, 'History, row opened');
  await layer(page, check, 'Filters sheet', act('hf-open'));
  await layer(page, check, 'History period dialog', act('hp-open'));
  await tap(page, act('sel-start'));
  await check(page, 'History, selecting');
  // One Escape leaves selecting but stays on History, where the Archived button is sought next.
  await back(page);
  await tap(page, act('arch-open'));
  await check(page, 'Archived');
  await back(page);
  await tap(page, act('search-open'));
  await check(page, 'search');
  // The search field, once search mode draws it.
  const words = page.locator(`#${SCREEN} #find-q`);
  // The count is taken once and does not wait, so the words step runs only if the field is already
  // drawn. The walk ends in search and does not return to a tab.
  if ((await words.count()) > 0) {
    await words.fill('gro');
    await page.waitForTimeout(150);
    await check(page, 'search, with words and suggestions');
  }
}

export async function settingsWalk(page: Page, check: Check): Promise<void> {
  await goTo(page, 'settings');
  await check(page, 'Settings');
  await layer(page, check, 'currency picker from Settings', act('pick-maincur'));
  await layer(page, check, 'time picker', act('pick-time', 'nudge'));
  await layer(page, check, 'category form', act('cat-edit', 'groceries'), async (p) => {
    await tap(p, act('col-new', undefined, '#sheet'));
    await check(p, 'small form dialog (own colour)');
    // Only the small dialog closes here; the delete button that follows is on the category form
    // under it.
    await back(p);
    await tap(p, act('cat-del', undefined, '#sheet'));
    await check(p, 'choice (delete a category with entries)');
  });
  await layer(page, check, 'new category form', act('cat-new', 'in'));
  // Hide balances brings the eye and the More menu into the top bars.
  if ((await page.locator(act('hide-bal')).getAttribute('aria-checked')) !== 'true') await tap(page, act('hide-bal'));
  await tap(page, act('home'));
  await check(page, 'Home, balances hidden');
  await layer(page, check, 'menu (More)', act('more'));
}

/**
 * The walk's notebook with more accounts than Home's strip holds on a phone, an
 * asset, a lending to Ana and a loan from Ben, so every list and loan sheet has rows.
 */
export function fullBook(): Notebook {
  // Adds to auditBook, so t1, fx1 and the account bank stay available to the other walks. The ids
  // car, L1, L2 and ld1 are the ones loanWalk taps.
  const n = auditBook();
  const account = (id: string, name: string, type: string, currency: string, opening: number) =>
    ({ id, name, type, currency, opening, archived: false, i: '', e: '', c: '' });
  n.accounts = [
    ...n.accounts,
    account('sav', 'Savings account', 'bank', 'EUR', 2500),
    account('wal', 'Wallet', 'cash', 'EUR', 40),
    account('trip', 'Travel money', 'cash', 'USD', 120),
  ];
  n.assets = [{ id: 'car', name: 'Car', value: 8000, currency: 'EUR', i: '', e: '', c: '' }];
  n.loans = [
    { id: 'L1', ts: 1, kind: 'lend', person: 'Ana', account: 'cash', date: '2026-03-01', note: 'Rent share', status: 'open' },
    { id: 'L2', ts: 2, kind: 'borrow', person: 'Ben', account: 'bank', date: '2026-02-10', note: '', status: 'open' },
  ];
  // The amount is added to the base time to keep the stamps apart: 30, 10 and 200 end in 030, 010
  // and 200, so stamp order is not date order. When principal is false the key is left out
  // altogether, not stored as false.
  const loanEntry = (id: string, loan: string, account: string, date: string, amount: number, dir: 'in' | 'out', principal: boolean) =>
    ({ id, ts: 1_700_000_200_000 + amount, date, amount, account, note: '', type: 'loan' as const, loan, dir, ...(principal ? { principal: true as const } : {}) });
  // Each entry must name a loan above by its id and uses that loan's account. For L1, 30 goes out
  // and 10 comes back, leaving 20 lent; L2 brings in 200.
  n.txns = [
    ...n.txns,
    loanEntry('ld1', 'L1', 'cash', '2026-03-01', 30, 'out', true),
    loanEntry('lp1', 'L1', 'cash', '2026-03-10', 10, 'in', false),
    loanEntry('ld2', 'L2', 'bank', '2026-02-10', 200, 'in', true),
  ];
  return n;
}

/** Assets and Liabilities with their rows: the asset form, both loan sheets and a loan entry's editor. */
export async function loanWalk(page: Page, check: Check): Promise<void> {
  await tap(page, act('tab', 'assets'));
  await check(page, 'Assets with an asset and a lending');
  await layer(page, check, 'asset form, editing', act('asset-edit', 'car'));
  await layer(page, check, 'lending sheet', act('loan-open', 'L1'), async (p) => {
    // The row is opened before its edit control is sought, the same order homeWalk uses in the
    // entries sheet.
    await tap(p, act('lrow-open', 'ld1', '#sheet'));
    await check(p, 'lending sheet, a row opened');
    await tap(p, act('loandraw-edit', 'ld1', '#sheet'));
    await check(p, 'loan entry editor');
  });
  await tap(page, act('tab', 'liabs'));
  await check(page, 'Liabilities with a loan');
  await layer(page, check, 'loan sheet', act('loan-open', 'L2'));
  await tap(page, act('tab', 'home'));
}
