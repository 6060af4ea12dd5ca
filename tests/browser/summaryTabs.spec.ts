// The Summary's Month, Year and Day tabs: their average and comparison lines,
// the pie's slices from the top, the empty months and years, and each tab's
// way to open its period on Home.
import { expect, test, type Page } from '@playwright/test';
import { NO_BACKUP, openWithShell, testPage } from './sim';
import { book, NOW, out } from './summaryBook';
import { notebookText } from '../../src/core/saving/persist';

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US' });

const sm = (page: Page) => page.locator('#sheet #sm');
const lines = (page: Page) => sm(page).locator('.smfig .smline').allTextContents();
const earlier = (page: Page) => sm(page).locator('[data-act="sm-nav"][data-v="-1"]').tap();
const tab = (page: Page, m: string) => page.locator(`#sheet [data-act="sm-mode"][data-v="${m}"]`).tap();
const openBtn = (page: Page) => sm(page).locator('[data-act="sm-open"]');

async function summary(page: Page): Promise<void> {
  await page.locator('#ring .dbtn').tap();
  await expect(sm(page).locator('.smtot')).toHaveCount(1);
}

const homePeriod = (page: Page) =>
  page.evaluate(() => {
    const { period, anchor } = window.murvoHome.view.V;
    return { period, anchor };
  });

/** Opens its period on Home, then the Summary again from there. */
async function onHome(page: Page, want: { period: string; anchor: string }): Promise<void> {
  await openBtn(page).tap();
  await expect(page.locator('#sheet')).toBeEmpty();
  expect(await homePeriod(page)).toEqual(want);
  await summary(page);
}

test('Month by daily average while running and by totals once done, the pie from the top, empty month and year, each Open on Home', async ({ page }) => {
  const n = book([
    // March so far: 204 over 17 days, 12 a day, against February's 10 a day; by totals alone it would be down.
    out('m1', '2026-03-02', 153, 'groceries'), out('m2', '2026-03-10', 51, 'food'),
    // February, done: 280 against January's 200 by totals (by daily averages it would be 55 %).
    out('f1', '2026-02-10', 280, 'food'), out('j1', '2026-01-05', 200, 'fun'),
    // Nothing in 2025; 2024 spent as much as 2023.
    out('y4', '2024-05-01', 100, 'food'), out('y3', '2023-05-01', 100, 'food'),
  ]);
  await page.clock.install({ time: new Date(NOW) });
  await openWithShell(page, { config: NO_BACKUP, path: testPage('home.html'), local: { 'murvo:v1': notebookText(n) } });
  await page.waitForFunction(() => !!window.murvoHome);
  await page.evaluate(() => {
    Object.assign(window.murvoHome.view.V, { period: 'month', anchor: '2026-03-01', rs: null, re: null });
    window.murvoHome.render();
  });
  await summary(page);
  await expect(sm(page).locator('.smt')).toHaveText('March 2026');
  expect(await lines(page)).toEqual(['Avg $12.00 a day', '↑ 20% vs last month']);
  // Groceries' three quarters start straight up and run clockwise the long way round to the left.
  await expect(sm(page).locator('.smpie path')).toHaveCount(2);
  expect(await sm(page).locator('.smpie path').evaluateAll((ps) => ps.map((p) => p.getAttribute('d')))).toEqual([
    'M50,50 L50.00,2.00 A48,48 0 1 1 2.00,50.00 Z',
    'M50,50 L2.00,50.00 A48,48 0 0 1 50.00,2.00 Z',
  ]);

  await earlier(page);
  await expect(sm(page).locator('.smt')).toHaveText('February 2026');
  expect(await lines(page)).toEqual(['Avg $10.00 a day', '↑ 40% vs last month']);
  await earlier(page);
  expect(await lines(page)).toEqual(['Avg $6.45 a day']);
  await earlier(page);
  await expect(sm(page).locator('.smt')).toHaveText('December 2025');
  expect(await lines(page)).toEqual([]);
  await expect(sm(page).locator('.smnone')).toHaveText('Nothing spent in December 2025');
  await expect(openBtn(page)).toHaveText('Open this month on Home');
  await onHome(page, { period: 'month', anchor: '2025-12-01' });

  await tab(page, 'y');
  await expect(sm(page).locator('.smt')).toHaveText('2025');
  await expect(sm(page).locator('.smnone')).toHaveText('Nothing spent in 2025');
  expect(await lines(page)).toEqual([]);
  await earlier(page);
  expect(await lines(page)).toEqual(['Same as 2023']);
  await expect(openBtn(page)).toHaveText('Open this year on Home');
  await onHome(page, { period: 'year', anchor: '2024-01-01' });

  await tab(page, 'd');
  await expect(openBtn(page)).toHaveText('Open this day on Home');
  await earlier(page);
  await onHome(page, { period: 'day', anchor: '2024-12-30' });
});
