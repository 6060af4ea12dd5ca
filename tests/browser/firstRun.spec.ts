// The person's first minutes with the built app, through its own screens only:
// an empty notebook, the main currency, a first account, a spending, its Undo.
import { expect, test, type Page } from '@playwright/test';
import { openWithShell } from './sim';
import { SCREEN } from '../../src/layers/stack';
const APP = '#' + SCREEN;

const stored = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('murvo:v1') ?? '{}') as {
    settings: { cur: string };
    accounts: { id: string; name: string; opening: number }[];
    txns: { type: string; amount: number; cat: string; account: string }[];
  });
const snack = (page: Page) => page.locator('#snack .snack > span');

async function firstRun(page: Page): Promise<string> {
  await expect(page.locator('.first h2')).toHaveText('Start your notebook');
  await page.locator('.first [data-act="acc-form"]').tap();
  await expect(page.locator('#sheet2 h2')).toHaveText('Your currency');
  await page.locator('#cur-q').fill('euro');
  await page.locator('#sheet2 [data-act="cur-pick"][data-v="EUR"]').tap();
  await expect(page.locator('#sheet h2')).toHaveText('New account');
  await page.locator('#f-name').fill('Main bank');
  await page.locator('#f-open').fill('1234.56');
  await page.locator('#sheet [data-act="acc-save"]').tap();
  await expect(page.locator('#sheet')).toBeEmpty();
  await expect(snack(page)).toHaveText('\u2068Main bank\u2069 added');
  const nb = await stored(page);
  expect(nb.settings.cur).toBe('EUR');
  expect(nb.accounts.map((a) => [a.name, a.opening])).toEqual([['Main bank', 1234.56]]);
  return nb.accounts[0]!.id;
}

test('from an empty notebook to a first spending and its Undo, in the built app without the shell', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/index.html');
  const id = await firstRun(page);
  const chip = page.locator(`${APP} .acc[data-v="${id}"]`);
  await expect(chip).toContainText('€1,234.56');

  await page.locator(`${APP} [data-act="add-out"]`).tap();
  await expect(page.locator('#sheet h2')).toHaveText('Spending');
  await page.locator('#f-catgrid [data-act="f-cat"][data-v="groceries"]').tap();
  await expect(page.locator('#f-amt')).toBeFocused();
  await page.keyboard.type('12.50');
  await page.locator('#sheet [data-act="tx-save"]').tap();
  await expect(snack(page)).toHaveText('\u2212\u2060€12.50 \u00b7 \u2068Groceries\u2069');
  await expect(chip).toContainText('€1,222.06');
  await expect(page.locator('#ring .dbtn')).toHaveAttribute('aria-label', /€12\.50/);
  expect((await stored(page)).txns).toMatchObject([{ type: 'expense', amount: 12.5, cat: 'groceries', account: id }]);

  await page.locator('#snack [data-act="undo"]').tap();
  await expect(snack(page)).toHaveText('Undone');
  await expect(chip).toContainText('€1,234.56');
  expect((await stored(page)).txns).toEqual([]);

  // What was saved is there after the app starts again.
  await page.reload();
  await expect(chip).toContainText('€1,234.56');
  expect(errors).toEqual([]);
});

test('with the simulated shell the same start keeps both copies in step', async ({ page }) => {
  await openWithShell(page);
  await firstRun(page);
  const [local, seq, kept] = await page.evaluate(() => [
    localStorage.getItem('murvo:v1'),
    localStorage.getItem('murvo:v1:seq'),
    window.shellSim!.kept(),
  ]);
  expect(kept).toBe(seq + '\n' + local);
  expect(Number(seq)).toBeGreaterThan(0);
});

test('a spending form that asks for a new account gets it back, with what was typed kept', async ({ page }) => {
  await page.goto('/index.html');
  await firstRun(page);
  await page.locator(`${APP} [data-act="add-out"]`).tap();
  await page.locator('#f-catgrid [data-act="f-cat"][data-v="food"]').tap();
  await expect(page.locator('#f-amt')).toBeFocused();
  await page.keyboard.type('7');
  await page.locator('#sheet [data-act="f-acc-new"]').tap();
  await expect(page.locator('#sheet h2')).toHaveText('New account');
  await page.locator('#f-name').fill('Wallet');
  await page.locator('#sheet [data-act="acc-save"]').tap();

  await expect(page.locator('#sheet h2')).toHaveText('Spending');
  await expect(page.locator('#f-amt')).toHaveValue('7');
  const nb = await stored(page);
  const wallet = nb.accounts.find((a) => a.name === 'Wallet')!;
  await expect(page.locator(`#sheet [data-act="f-acc"][data-v="${wallet.id}"]`)).toHaveAttribute('aria-pressed', 'true');
  // The form came back with its Save where the account's Save was just tapped: a
  // tap there this soon would be dropped as that tap's ghost. A tap on the title
  // first, as a finger that has moved on would, leaves the next Save a tap of its own.
  await page.locator('#sheet h2').tap();
  await page.locator('#sheet [data-act="tx-save"]').tap();
  // The new wallet holds nothing yet: the app asks before it goes below zero.
  const ask = page.getByRole('alertdialog', { name: 'Not enough in \u2068Wallet\u2069' });
  await expect(ask).toContainText('\u2068Wallet\u2069 has €0.00. This would make it \u2212\u2060€7.00.');
  await ask.getByRole('button', { name: 'Save anyway' }).tap();
  await expect(snack(page)).toHaveText('\u2212\u2060€7.00 \u00b7 \u2068Eating out\u2069');
  expect((await stored(page)).txns).toMatchObject([{ amount: 7, cat: 'food', account: wallet.id }]);
});
