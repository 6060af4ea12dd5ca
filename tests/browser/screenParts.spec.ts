// Parts of the screens and forms that only the page shows: Settings' sections
// in their order, Liabilities' starter card for credit cards, the asset
// form's value while balances are hidden, the category name's example by kind.
import { expect, test, type Page } from '@playwright/test';
import { account, openApp, openSettings, smallBook, stored } from './settingsKit';
import { SCREEN } from '../../src/layers/stack';

test.use({ locale: 'en-US' });

/**
 * Selectors that start here leave out matches in the sheet, which is addressed by its own id.
 */
const APP = '#' + SCREEN;

const leaveAndComeBack = (page: Page) =>
  page.evaluate(() => {
    for (const v of ['hidden', 'visible']) {
      // The document's visibilityState is read-only, so an own property is laid over it; without
      // configurable the second round would throw. The value is set before the event because a
      // listener reads it when the event fires.
      Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });

test('Settings lists its sections in their order', async ({ page }) => {
  await openSettings(page, smallBook());
  // Given an array, toHaveText compares the count and the order too, so an extra or moved section
  // fails.
  await expect(page.locator(`${APP} .settings`).getByRole('heading', { level: 2 })).toHaveText([
    'Theme', 'Feel', 'Region', 'Privacy', 'Reminders', 'History', 'Spending categories', 'Received categories', 'Your data',
    'About',
  ]);
});

test('Liabilities without a credit card offers one in a starter card; with one, only the add button', async ({ page }) => {
  await openApp(page, smallBook());
  await page.locator('#nav .tab[data-v="liabs"]').tap();
  const cards = page.locator(`${APP} .cards`);
  const starter = cards.locator('.starter');
  await expect(starter).toContainText('Cards you pay off later');
  await starter.getByRole('button', { name: 'Add credit card' }).tap();
  await expect(page.locator('#sheet h2')).toHaveText('New account');
  // The starter's button has already chosen the card type; the test itself picks none.
  await expect(page.locator('#sheet [data-act="f-type"][data-v="card"]')).toHaveAttribute('aria-pressed', 'true');
  await page.locator('#sheet #f-name').fill('Visa');
  await page.locator('#sheet').getByRole('button', { name: 'Add account' }).tap();
  await expect(page.locator('#sheet')).toBeEmpty();
  await expect(cards.locator('.starter')).toHaveCount(0);
  await expect(cards.getByRole('button', { name: 'Add credit card' })).toHaveCount(1);
  expect((await stored(page)).accounts.map((a) => [a.name, a.type])).toEqual([['Cash', 'bank'], ['Visa', 'card']]);
});

test('the asset form: a new one’s value reads 0; while hidden a typed value survives leaving the app, the stored one turns to dots', async ({ page }) => {
  const n = smallBook();
  n.settings.hide = true;
  n.assets = [{ id: 's1', name: 'Ring', i: 'diamond', e: '', c: '#a646c9', value: 200, currency: 'USD' }];
  await openApp(page, n);
  await page.locator('#nav .tab[data-v="assets"]').tap();
  const value = page.locator('#sheet #f-aval');
  // The same action opens a new asset and an existing one; leaving out s1 picks the button for a
  // new one.
  await page.locator(`${APP} [data-act="asset-edit"]:not([data-v="s1"])`).tap();
  await expect(value).toHaveAttribute('placeholder', '0');
  await expect(value).toHaveValue('');
  await page.locator('#sheet [data-act="close"]').tap();

  await page.locator(`${APP} [data-act="asset-edit"][data-v="s1"]`).tap();
  await expect(value).toHaveValue('200.00');
  await value.fill('250');
  // The 250 was typed and isn't stored anywhere yet, so blanking it on leaving would lose the
  // person's input.
  await leaveAndComeBack(page);
  await expect(value).toHaveValue('250');
  await expect(value).toHaveAttribute('placeholder', '0');
  await page.locator('#sheet [data-act="close"]').tap();

  // Closing dropped the 250, so the form starts from the stored 200 again. Nothing is typed this
  // time, and leaving the app blanks the field.
  await page.locator(`${APP} [data-act="asset-edit"][data-v="s1"]`).tap();
  await expect(value).toHaveValue('200.00');
  await leaveAndComeBack(page);
  await expect(value).toHaveValue('');
  await expect(value).toHaveAttribute('placeholder', '••••');
  await page.locator('#sheet #f-name').fill('Gold ring');
  await page.locator('#sheet').getByRole('button', { name: 'Save' }).tap();
  await expect(page.locator('#sheet')).toBeEmpty();
  // The field was blank when saved, yet the value is still 200: a hidden amount left alone is
  // kept, not read as 0.
  expect((await stored(page)).assets).toMatchObject([{ name: 'Gold ring', value: 200 }]);
});

test('the category name’s example follows the kind, new or edited', async ({ page }) => {
  const n = smallBook();
  n.accounts = [account('cash', 'Cash')];
  await openSettings(page, n);
  const name = page.locator('#sheet #f-name');
  const cases: Array<[string, string]> = [
    ['[data-act="cat-new"][data-v="out"]', 'e.g. Pets, Gym'],
    ['[data-act="cat-new"][data-v="in"]', 'e.g. Freelance, Refunds'],
    ['[data-act="cat-edit"][data-v="groceries"]', 'e.g. Pets, Gym'],
    ['[data-act="cat-edit"][data-v="income"]', 'e.g. Freelance, Refunds'],
  ];
  for (const [opener, example] of cases) {
    const el = page.locator(`${APP} ${opener}`).first();
    // Centring the opener keeps it away from the screen's edges before the tap.
    await el.evaluate((e) => e.scrollIntoView({ block: 'center' }));
    await el.tap();
    await expect(name).toHaveAttribute('placeholder', example);
    await page.locator('#sheet [data-act="close"]').tap();
    // The next round looks for the same field, so this form must be gone first or its placeholder
    // could be read instead.
    await expect(page.locator('#sheet')).toBeEmpty();
  }
});
