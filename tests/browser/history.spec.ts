import { expect, test, type Page } from '@playwright/test';
import { openWithShell } from './sim';
import { longBook, NOW, textOf, threeBook } from './histBook';
import type { Notebook } from '../../src/core/types';

test.use({ timezoneId: 'Europe/Berlin', hasTouch: true });

async function open(page: Page, n: Notebook): Promise<void> {
  await page.clock.install({ time: new Date(NOW) });
  await openWithShell(page, { local: { 'murvo:v1': textOf(n) } });
  await page.locator('[data-act="go"][data-v="history"]').first().click();
  await expect(page.locator('.hist')).toBeVisible();
}

const rowCount = (page: Page) => page.locator('.hist .tx.en').count();

test('650 expenses draw 301 rows, then the rest as the end comes near; one heading per month with its whole totals', async ({ page }) => {
  await open(page, longBook(650));
  expect(await rowCount(page)).toBe(301);
  await expect(page.locator('.hmore')).toHaveCount(1);
  await page.locator('.hmore').scrollIntoViewIfNeeded();
  await expect.poll(() => rowCount(page)).toBe(602);
  await page.locator('.hmore').scrollIntoViewIfNeeded();
  await expect.poll(() => rowCount(page)).toBe(650);
  await expect(page.locator('.hmore')).toHaveCount(0);
  const heads = await page.locator('.hsec > .mh').evaluateAll((hs) =>
    hs.map((h) => ({ m: h.parentElement!.getAttribute('data-m'), say: h.querySelector('.vh')!.textContent })),
  );
  const months = heads.map((h) => h.m);
  expect(new Set(months).size).toBe(months.length);
  const sums = new Map<string, number>();
  const book = longBook(650);
  for (const t of book.txns) sums.set(t.date.slice(0, 7), (sums.get(t.date.slice(0, 7)) ?? 0) + t.amount);
  for (const h of heads) {
    const want = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'EUR' }).format(sums.get(h.m!) ?? 0);
    expect(h.say).toContain(want);
  }
});

test('Filters: counts on every option, From and To with the locked side, Show with chips', async ({ page }) => {
  await open(page, threeBook());
  await page.locator('.hfbtn').click();
  const chip = (act: string, v: string) => page.locator(`#sheet [data-act="${act}"][data-v="${v}"]`);
  await expect(chip('hfs-acc', 'A').locator('.badge')).toHaveText('3');
  await chip('hfs-acc', 'A').click();
  await expect(chip('hfs-kind', 'xfer').locator('.badge')).toHaveText('2');
  await chip('hfs-kind', 'xfer').click();
  await page.locator('#sheet [data-act="hfs-from"]').click();
  const item = (v: string) => page.locator(`#pop [data-act="hfs-pick"][data-v="${v}"]`);
  await expect(item('B').locator('.badge')).toHaveText('0');
  await expect(item('B')).toHaveAttribute('aria-disabled', 'true');
  await item('B').click({ force: true });
  await expect(item('B')).toBeVisible();
  await expect(item('C').locator('.badge')).toHaveText('1');
  await item('C').click();
  await expect(page.locator('#sheet [data-act="hfs-from"]')).toContainText('From C');
  await expect(page.locator('#sheet .hfc.lock')).toContainText('To A');
  await expect(page.locator('#sheet [data-act="hfs-show"]')).toHaveText('Show 1 entry');
  await page.locator('#sheet [data-act="hfs-show"]').click();
  await expect(page.locator('.hline [data-act="hf-del"]')).toHaveText(['A', 'Transfers', 'From C']);
  await expect(page.locator('.hfbtn')).toHaveText('Filters · 3');
  expect(await rowCount(page)).toBe(1);
});
