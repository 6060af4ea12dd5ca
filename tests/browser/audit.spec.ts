// The accessibility audit: every screen, sheet and dialog the app has, in light
// and dark, on a phone and a wide window, at the largest text size, in English
// and in German (long words), with no WCAG 2.2 A or AA violation.
import { expect, test, type Page } from '@playwright/test';
import { NO_BACKUP, openWithShell } from './sim';
import { ledgerBook, NOW, TODAY, textOf } from './homeBook';
import type { Notebook } from '../../src/core/records/types';
import { auditLog } from './axe';
import { SCREEN } from '../../src/layers/stack';

test.use({ timezoneId: 'Europe/Berlin' });

/** Home's notebook with a balance fix today, so the fix sheet can be opened. */
function auditBook(): Notebook {
  const n = ledgerBook();
  n.txns = [...n.txns, { id: 'fx1', ts: 1_700_000_100_000, date: TODAY, type: 'adjust', amount: -4, account: 'bank', note: '' }];
  return n;
}

type Check = (page: Page, name: string) => Promise<void>;

/** Taps the first element matching sel the way a key or a script does, and lets the layers settle. */
async function tap(page: Page, sel: string): Promise<void> {
  const ok = await page.evaluate((s) => {
    const el = document.querySelector<HTMLElement>(s);
    el?.click();
    return !!el;
  }, sel);
  expect(ok, `nothing to tap at ${sel}`).toBe(true);
  await page.waitForTimeout(80);
}

const act = (a: string, v?: string, layer = ''): string => `${layer ? layer + ' ' : ''}[data-act="${a}"]${v === undefined ? '' : `[data-v="${v}"]`}`;

/** Closes the top layer as Back does. */
async function back(page: Page, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(60);
  }
}

const openTop = (page: Page): Promise<string> =>
  page.evaluate(() => ['pop', 'sheet2', 'sheet'].find((id) => (document.getElementById(id)?.childElementCount ?? 0) > 0) ?? '');

/** Opens a layer with a tap, audits it and closes it again. */
async function layer(page: Page, check: Check, name: string, opener: string, inside?: (p: Page) => Promise<void>): Promise<void> {
  await tap(page, opener);
  expect(await openTop(page), `${name} opened`).not.toBe('');
  await check(page, name);
  if (inside) await inside(page);
  while ((await openTop(page)) !== '') await back(page);
}

async function homeWalk(page: Page, check: Check): Promise<void> {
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
    expect(await openTop(p)).toBe('pop');
    await check(p, 'question');
  });
  await layer(page, check, 'account form', act('acc-form'), async (p) => {
    await tap(p, act('pick-acccur', undefined, '#sheet'));
    await check(p, 'currency picker');
    await back(p);
    await tap(p, act('f-icon', undefined, '#sheet'));
    await check(p, 'icon picker');
  });
  await layer(page, check, 'spending form', act('add-out'), async (p) => {
    await tap(p, act('calc-toggle', 'f-amt', '#sheet'));
    await check(p, 'spending form, keypad open');
    await back(p);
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
    await back(p);
    await tap(p, act('tx-open', 't1', '#sheet'));
    await check(p, 'entry form, editing');
  });
  await layer(page, check, 'entries sheet again', act('entries'), async (p) => {
    await tap(p, act('row-open', 'fx1', '#sheet'));
    await tap(p, act('tx-open', 'fx1', '#sheet'));
    await check(p, 'fix sheet');
  });
}

async function ownedWalk(page: Page, check: Check): Promise<void> {
  await tap(page, act('tab', 'assets'));
  await check(page, 'Assets');
  await layer(page, check, 'asset form', act('asset-edit'));
  await tap(page, act('tab', 'liabs'));
  await check(page, 'Liabilities');
  await layer(page, check, 'credit card form', act('card-new'));
  await tap(page, act('tab', 'home'));
}

async function firstWalk(page: Page, check: Check): Promise<void> {
  await check(page, 'first start');
  await layer(page, check, 'main currency picker', act('pick-maincur'));
  await layer(page, check, 'first account, its currency asked first', act('acc-form'));
}

async function historyWalk(page: Page, check: Check): Promise<void> {
  await tap(page, act('go', 'history'));
  await check(page, 'History');
  await tap(page, act('row-open', 't1', `#${SCREEN}`));
  await check(page, 'History, row opened');
  await layer(page, check, 'Filters sheet', act('hf-open'));
  await layer(page, check, 'History period dialog', act('hp-open'));
  await tap(page, act('sel-start'));
  await check(page, 'History, selecting');
  await back(page);
  await tap(page, act('arch-open'));
  await check(page, 'Archived');
  await back(page);
  await tap(page, act('search-open'));
  await check(page, 'search');
  // The search field, once search mode draws it.
  const words = page.locator(`#${SCREEN} #find-q`);
  if ((await words.count()) > 0) {
    await words.fill('gro');
    await page.waitForTimeout(150);
    await check(page, 'search, with words and suggestions');
  }
}

async function settingsWalk(page: Page, check: Check): Promise<void> {
  await tap(page, act('go', 'settings'));
  await check(page, 'Settings');
  await layer(page, check, 'currency picker from Settings', act('pick-maincur'));
  await layer(page, check, 'time picker', act('pick-time', 'nudge'));
  await layer(page, check, 'category form', act('cat-edit', 'groceries'), async (p) => {
    await tap(p, act('col-new', undefined, '#sheet'));
    await check(p, 'small form dialog (own colour)');
    await back(p);
    await tap(p, act('cat-del', undefined, '#sheet'));
    await check(p, 'choice (delete a category with entries)');
  });
  await layer(page, check, 'new category form', act('cat-new', 'in'));
  // Hide balances brings the eye and the More menu into the top bars.
  await tap(page, act('hide-bal'));
  await tap(page, act('home'));
  await check(page, 'Home, balances hidden');
  await layer(page, check, 'menu (More)', act('more'));
}

const CELLS = [
  { scheme: 'light', w: 360, lang: 'en' },
  { scheme: 'dark', w: 360, lang: 'en' },
  { scheme: 'light', w: 900, lang: 'en' },
  { scheme: 'dark', w: 900, lang: 'en' },
  { scheme: 'light', w: 360, lang: 'de' },
  { scheme: 'dark', w: 360, lang: 'de' },
  { scheme: 'light', w: 900, lang: 'de' },
  { scheme: 'dark', w: 900, lang: 'de' },
] as const;

for (const c of CELLS) {
  const cell = `${c.lang} ${c.scheme} ${c.w}px text 1.3`;
  test.describe(cell, () => {
    test.use({
      colorScheme: c.scheme,
      viewport: { width: c.w, height: c.w < 600 ? 780 : 700 },
      locale: c.lang === 'de' ? 'de-DE' : 'en-US',
    });
    const walks = [
      ['Home and its layers', homeWalk, true],
      ['Assets and Liabilities', ownedWalk, true],
      ['History', historyWalk, true],
      ['Settings', settingsWalk, true],
      ['An empty notebook', firstWalk, false],
    ] as const;
    for (const [part, walk, filled] of walks) {
      test(`${cell}: ${part} pass the audit`, async ({ page }) => {
        await page.clock.install({ time: new Date(NOW) });
        const fmt = c.lang === 'de' ? 'de-DE' : 'en-US';
        await openWithShell(page, {
          local: filled ? { 'murvo:v1': textOf(auditBook()) } : {},
          config: { ...NO_BACKUP, answers: { fontScale: { value: 1.3 }, getLocale: { value: JSON.stringify({ ui: c.lang, fmt }) } } },
        });
        await expect(page.locator('html')).toHaveAttribute('lang', c.lang);
        const log = auditLog(`${cell} · ${part}`);
        await walk(page, (p, name) => log.check(p, name));
        log.finish();
      });
    }
  });
}
