import { expect, test, type Page } from '@playwright/test';
import { openWithShell } from './sim';
import { textOf } from './histBook';
import { earn, FIND_NOW, findBook, spend } from './findBook';
import type { Notebook } from '../../src/core/types';

test.use({ timezoneId: 'America/New_York', locale: 'en-US', hasTouch: true });

async function open(page: Page, n: Notebook): Promise<void> {
  await page.clock.install({ time: new Date(FIND_NOW) });
  await openWithShell(page, { local: { 'murvo:v1': textOf(n) } });
  await expect(page.locator('[data-act="search-open"]').first()).toBeVisible();
}

const back = (page: Page) => page.evaluate(() => (window as unknown as { murvoBack: () => boolean }).murvoBack());
const field = (page: Page) => page.locator('#find-q');
const sugs = (page: Page) => page.locator('#hbody .sug');

async function search(page: Page, text: string): Promise<void> {
  await page.locator('[data-act="search-open"]').first().click();
  await expect(field(page)).toBeFocused();
  await field(page).pressSequentially(text);
}

test('star offers Paid to and Received from; a pick sets the chip and empties the field; Back undoes it, then leaves, then says nothing is left', async ({ page }) => {
  await open(page, findBook([spend('2026-06-01', 4.5, 'Starlight Café'), earn('2026-06-02', 900, 'Starwell Farm')]));
  await search(page, 'star');
  await expect(sugs(page)).toHaveCount(2);
  await expect(sugs(page).nth(0)).toContainText('Starlight Café');
  await expect(sugs(page).nth(0)).toContainText('Paid to · 1 entry');
  await expect(sugs(page).nth(1)).toContainText('Received from · 1 entry');
  await sugs(page).nth(0).click();
  await expect(page.locator('#hhead .fchip')).toHaveText('Paid to Starlight Café');
  await expect(field(page)).toHaveValue('');
  await expect(page.locator('#hbody .tx')).toHaveCount(1);
  expect(await back(page)).toBe(true);
  await expect(field(page)).toHaveValue('star');
  await expect(page.locator('#hhead .fchip')).toHaveCount(0);
  await expect(sugs(page)).toHaveCount(2);
  expect(await back(page)).toBe(true);
  await expect(field(page)).toHaveCount(0);
  await expect(page.locator('.home, [data-act="search-open"]').first()).toBeVisible();
  expect(await back(page)).toBe(false);
});
