/*
 * Drives the save cycle in a real page and reads the result back from the screen, the live state
 * and localStorage. Each test calls open to load the page and put two accounts into its state,
 * then spend, which hands one change to saveChecked. The stored sequence number is the measure of
 * writing: a refused save must leave it alone, while a save or an Undo must raise it by one. The
 * two timing tests install the page clock before open and freeze it afterwards, so the age of a
 * message depends on runFor alone.
 */
import { expect, test, type Page } from '@playwright/test';
import { testPage } from './sim';
import type { Notebook } from '../../src/core/records/types';

/** The cycle page with a bank account holding 10 and an empty credit card. */
async function open(page: Page): Promise<void> {
  await page.goto(testPage('cycle.html'));
  // The page's own script puts murvoCycle on window, so reading its state before that has happened
  // would throw.
  await page.waitForFunction(() => !!window.murvoCycle);
  await page.evaluate(() => {
    const S = window.murvoCycle.state.S;
    S.settings.cur = 'USD';
    const acc = { currency: 'USD', archived: false, i: '', e: '', c: '' };
    S.accounts = [
      { ...acc, id: 'bank', name: 'Bank', type: 'bank', opening: 10 },
      { ...acc, id: 'card', name: 'Card', type: 'card', opening: 0 },
    ];
  });
}

/** Saves an expense through the form's road: the overdraw guard, then the Undo cycle. */
const spend = (page: Page, id: string, account: string, amount: number) =>
  page.evaluate(
    ([id, account, amount]) => {
      const { change, state } = window.murvoCycle;
      const day = new Date().toISOString().slice(0, 10);
      const ts = Date.now();
      // The push sits in a callback so that saveChecked decides whether it counts; after Go back
      // the list has to be as empty as before.
      change.saveChecked(
        () => {
          state.S.txns.push({ id, ts, date: day, type: 'expense', amount, account, note: '', cat: 'food' });
        },
        day,
        'Saved',
        { row: id },
      );
    },
    [id, account, amount] as const,
  );

/**
 * A key not written yet counts as 0, so a starting value can be read before the first save.
 */
const seq = (page: Page) => page.evaluate(() => Number(localStorage.getItem('murvo:v1:seq') ?? 0));
const ids = (page: Page) => page.evaluate(() => window.murvoCycle.state.S.txns.map((t) => t.id));

test('the overdraw question: its words, Go back saves nothing, Save anyway saves once, a card is never asked', async ({
  page,
}) => {
  await open(page);
  const s0 = await seq(page);
  // The bank holds 10, so spending 15 would leave 10 − 15 = −5, which is what brings up the
  // question.
  await spend(page, 'x', 'bank', 15);
  const q = page.getByRole('alertdialog', { name: 'Not enough in \u2068Bank\u2069' });
  await expect(q).toBeVisible();
  await expect(q.locator('p')).toHaveText('\u2068Bank\u2069 has $10.00. This would make it \u2212\u2060$5.00.');
  await expect(q.getByRole('button')).toHaveText(['Go back', 'Save anyway']);

  await q.getByRole('button', { name: 'Go back' }).click();
  // Waiting for the dialog to empty makes sure the answer has been handled before the plain,
  // unretried reads below.
  await expect(page.locator('#pop')).toBeEmpty();
  expect(await seq(page)).toBe(s0);
  expect(await ids(page)).toEqual([]);
  await expect(page.locator('#snack')).toBeEmpty();

  await spend(page, 'x', 'bank', 15);
  await page.getByRole('button', { name: 'Save anyway' }).click();
  await expect(page.locator('#pop')).toBeEmpty();
  // The text of the whole snackbar is compared, so the message and its button label run together
  // as one word.
  await expect(page.locator('#snack')).toHaveText('SavedUndo');
  expect(await seq(page)).toBe(s0 + 1);
  expect(await ids(page)).toEqual(['x']);

  // The card holds 0 and goes to −500, yet no question may come up: the type of the account
  // decides, not the size of the debt.
  await spend(page, 'y', 'card', 500);
  await expect(page.locator('#snack')).toHaveText('SavedUndo');
  expect(await page.locator('#pop').innerHTML()).toBe('');
  expect(await seq(page)).toBe(s0 + 2);
  expect(await ids(page)).toEqual(['x', 'y']);
});

test('the snackbar offers Undo for 5 s; a tap on it puts the notebook back and says Undone', async ({ page }) => {
  await page.clock.install();
  await open(page);
  // Time stands still from here, so only runFor moves it.
  await page.clock.pauseAt(new Date(Date.now() + 60_000));
  await spend(page, 'x', 'bank', 5);
  const undo = page.locator('#snack').getByRole('button', { name: 'Undo', exact: true });
  await expect(undo).toBeVisible();
  // 4900 ms is just short of the 5 s limit and the further 200 ms make 5100, so the two checks
  // close in on the limit from both sides.
  await page.clock.runFor(4900);
  await expect(undo).toBeVisible();
  await page.clock.runFor(200);
  await expect(page.locator('#snack')).toBeEmpty();

  await spend(page, 'y', 'bank', 1);
  const s1 = await seq(page);
  await page.locator('#snack').getByRole('button', { name: 'Undo', exact: true }).click();
  await expect(page.locator('#snack')).toHaveText('Undone');
  await expect(page.locator('#snack button')).toHaveCount(0);
  // Undo takes back the last save and no more: x was saved earlier and its own offer has run out,
  // so it stays.
  expect(await ids(page)).toEqual(['x']);
  // Undo is itself written to storage, so it raises the number again instead of setting it back.
  expect(await seq(page)).toBe(s1 + 1);
  const stored = await page.evaluate(() => (JSON.parse(localStorage.getItem('murvo:v1')!) as Notebook).txns.map((t) => t.id));
  expect(stored).toEqual(['x']);
});

test('a layer opened more than 300 ms after the Undo message takes it away; one opened at once keeps it', async ({
  page,
}) => {
  await page.clock.install();
  await open(page);
  // Time stands still from here, so only runFor moves it.
  await page.clock.pauseAt(new Date(Date.now() + 60_000));
  const ask = () => page.evaluate(() => window.murvoCycle.dialogs.askDialog('Sure?', '', 'OK', () => {}));
  const close = () => page.evaluate(() => window.murvoCycle.dialogs.closePop());

  await spend(page, 'x', 'bank', 1);
  // No page time has passed since the save, so this layer opens inside the 300 ms and the message
  // must outlive it.
  await ask();
  await expect(page.getByRole('alertdialog', { name: 'Sure?' })).toBeVisible();
  await expect(page.locator('#snack').getByRole('button', { name: 'Undo', exact: true })).toBeVisible();
  await close();

  await spend(page, 'y', 'bank', 1);
  // 1000 ms is past the 300 ms but far below the 5 s lifetime, so an empty snackbar can be put
  // down to the layer and not to the timer.
  await page.clock.runFor(1000);
  await ask();
  await expect(page.getByRole('alertdialog', { name: 'Sure?' })).toBeVisible();
  await expect(page.locator('#snack')).toBeEmpty();
});
