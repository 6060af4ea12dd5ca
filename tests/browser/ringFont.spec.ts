// The ring's labels are measured in the bundled typeface: drawn while it was still
// on its way (the fallback font's widths, where a long name does not fit), the ring
// on screen is measured and drawn again once it has loaded, but never under a held tile.
import { expect, test, type Page } from '@playwright/test';
import { NO_BACKUP, openWithShell } from './sim';
import { NOW, textOf } from './homeBook';
import { fullBook } from './walks';
import { hold } from './touch';

test.use({ timezoneId: 'Europe/Berlin', viewport: { width: 360, height: 780 } });

/**
 * Opens the app with its typeface held back until the returned step lets it through.
 * "Entertainment" at Home's 10 px labels is 66.6 px wide in the bundled face and 72 px
 * in the fallback, either side of what a 77 px tile gives a name (70.8 px less 1).
 */
async function openWithoutFont(page: Page): Promise<() => Promise<void>> {
  let release = (): void => undefined;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/*.woff2', async (route) => {
    await held;
    await route.continue();
  });
  const book = fullBook();
  book.cats = book.cats.map((c) => (c.id === 'groceries' ? { ...c, name: 'Entertainment' } : c));
  await page.clock.install({ time: new Date(NOW) });
  await openWithShell(page, { local: { 'murvo:v1': textOf(book) }, config: NO_BACKUP, until: 'domcontentloaded' });
  return async () => {
    release();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(100);
  };
}

const names = (page: Page, ring: string): Promise<number> => page.locator(`${ring} .rt .rn`).count();

test('Home\'s ring, drawn before the typeface loaded, shows its names once it has', async ({ page }) => {
  const loaded = await openWithoutFont(page);
  await expect(page.locator('#ring .rt')).not.toHaveCount(0);
  expect(await names(page, '#ring'), 'measured in the fallback font, the long name hides every name').toBe(0);
  await loaded();
  expect(await names(page, '#ring')).toBe(await page.locator('#ring .rt').count());
});

test('Settings\' preview is drawn again once the typeface has loaded, but not while a tile is held', async ({ page }) => {
  const loaded = await openWithoutFont(page);
  await page.locator('[data-act="go"][data-v="settings"]').dispatchEvent('click');
  const ring = '.ring.edit';
  await expect(page.locator(`${ring} .tile`)).not.toHaveCount(0);
  expect(await names(page, ring)).toBe(0);
  // A tile held until it lifts: its placeholder and ghost stay as they are while the face loads.
  const letGo = await hold(page, `${ring} .tile`);
  await page.locator(`${ring} .tile.placeholder`).evaluate((t) => t.setAttribute('data-held', ''));
  await loaded();
  await expect(page.locator(`${ring} .tile[data-held].placeholder`)).toHaveCount(1);
  expect(await names(page, ring)).toBe(0);
  await letGo();
  await expect(page.locator('.ghost')).toHaveCount(0);
  await expect(page.locator(`${ring} .tile[data-held]`)).toHaveCount(0);
  expect(await names(page, ring)).toBe(await page.locator(`${ring} .tile`).count());
});
