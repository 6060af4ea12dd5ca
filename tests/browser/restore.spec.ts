// Restoring through the page's own file input, and deleting all data, without the shell.
import { expect, test, type Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { notebookText } from '../../src/core/saving/persist';
import { migrate } from '../../src/core/saving/migrate';
import type { Notebook } from '../../src/core/records/types';
import { storeOf } from './sim';
import { SCREEN } from '../../src/layers/stack';
import { account, openApp, smallBook, snackText, spend, stored } from './settingsKit';

// The tests tap, and Playwright refuses tap() in a context without hasTouch.
test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 800 } });

const pop = (page: Page) => page.locator('#pop');

/** A screen from the top bar, or from the More menu while balances are hidden; History from Home. */
async function goTo(page: Page, v: 'settings' | 'history'): Promise<void> {
  // Escape leaves the screen that is open, so that the History button is looked for on Home.
  if (v === 'history') await page.keyboard.press('Escape');
  // count() answers at once instead of waiting, so the screen must already be drawn here; :visible
  // passes over a button that the layout keeps hidden.
  const direct = page.locator(`[data-act="go"][data-v="${v}"]:visible`);
  if (!(await direct.count())) await page.locator('[data-act="more"]:visible').first().tap();
  // Looked up afresh, since the More menu may just have shown the button; first() because
  // Playwright treats a tap on several matches as an error.
  await page.locator(`[data-act="go"][data-v="${v}"]:visible`).first().tap();
}

async function openOn(page: Page, n: Notebook): Promise<void> {
  // Saved as the app itself writes it, so the store can be compared after an Undo.
  await openApp(page, migrate(JSON.parse(notebookText(n))));
  await goTo(page, 'settings');
  // Callers pick a file or tap a Settings button straight after this returns, so the screen has to
  // be there first.
  await expect(page.locator('.settings')).toBeVisible();
}

/** This phone's notebook: two accounts and an entry, with a few settings of its own. */
function here(): Notebook {
  const n = smallBook();
  n.accounts.push(account('bank', 'Bank', 50));
  n.txns = [spend('h1', 5, 'food')];
  // Differs from the backup's week of 1, so a restore that kept this phone's value would show. The
  // delete test looks for this 0 and for searchArch again.
  n.settings.week = 0;
  n.settings.searchArch = true;
  return n;
}

/** Another phone's backup: one account, three entries (one a charge), two that cannot be read, version 9. */
function otherBackup(): string {
  const n = smallBook();
  n.accounts = [account('w', 'Wallet', 10)];
  n.txns = [
    spend('b1', 3, 'food', 'w', { feeId: 'b2' }),
    spend('b2', 1, 'food', 'w', { feeOf: 'b1' }),
    spend('b3', 2, 'fun', 'w', { archived: true } as never),
  ];
  // Parsed back into a loose object, so that records the Notebook type would refuse can be added
  // after the app's own writer has run.
  const raw = JSON.parse(notebookText(n)) as { v: number; txns: unknown[] };
  // The higher version brings the "newer version" sentence into the question; the records that can
  // be read are restored all the same.
  raw.v = 9;
  // x1 has a word for its amount and x2 names an account the backup does not hold: these are the 2
  // items the question says will be left out.
  raw.txns.push({ id: 'x1', type: 'expense', amount: 'much' }, { id: 'x2', type: 'expense', amount: 1, account: 'gone' });
  // One byte order mark in front must not stop the file from being read; two of them are refused
  // in the next test.
  return '\uFEFF' + JSON.stringify(raw);
}

/**
 * Gives the bytes straight to the input, with no file chooser. A string is encoded as UTF-8, so
 * the mark in front of otherBackup() arrives as the bytes EF BB BF.
 */
const pick = (page: Page, name: string, text: string | Buffer) =>
  page.setInputFiles('#restore-file', { name, mimeType: 'application/json', buffer: Buffer.from(text) });

test('a picked backup is asked about, restored with Undo, and Undo gives back the notebook exactly', async ({ page }) => {
  await openOn(page, here());
  const before = await storeOf(page);
  // Kept beside the raw store because an Undo is a save of its own and moves the stored sequence
  // number on: the end of the test compares parsed notebooks, not raw texts.
  const was = await stored(page);
  await pick(page, 'backup.json', otherBackup());
  await expect(pop(page).locator('h3')).toHaveText('Restore this backup?');
  // Three readable entries are announced as 2: b2 is the charge of b1 and is not counted apart,
  // while the archived b3 is.
  await expect(pop(page).locator('#pop-d')).toHaveText(
    'This phone’s data will be replaced by the backup’s: 1 account and 2 entries. ' +
      '2 items in it can’t be read and will be left out. ' +
      'It was made by a newer version of Murvo: update Murvo first so nothing is left out.',
  );
  await expect(pop(page).locator('.cdbtn')).toHaveText(['Cancel', 'Restore']);
  // Asking alone writes nothing; the store changes after the answer.
  expect(await storeOf(page)).toEqual(before);

  await pop(page).locator('.cdbtn', { hasText: 'Restore' }).tap();
  await expect(page.locator('#snack')).toContainText('Backup restored');
  const now = await stored(page);
  expect(now.accounts.map((a) => a.name)).toEqual(['Wallet']);
  // The charge and the archived entry come back as well, and neither x1 nor x2 does.
  expect(now.txns.map((t) => t.id)).toEqual(['b1', 'b2', 'b3']);
  // This phone's backup setting stays; the backup's own choices come with it.
  expect(now.settings.backup).toEqual(was.settings.backup);
  expect(now.settings.week).toBe(1);

  await page.locator('#snack [data-act="undo"]').tap();
  await expect(page.locator('#snack')).toContainText('Undone');
  expect(await stored(page)).toEqual(was);
});

test('what is no backup says why and leaves the store as it was', async ({ page }, info) => {
  await openOn(page, here());
  const before = await storeOf(page);
  const cases: Array<[string, string | Buffer]> = [
    ['list.json', '[{"accounts":[],"txns":[]}]'],
    ['empty.json', '{}'],
    ['broken.json', '{'],
    // Only one leading mark is the editor's; the file's bytes reach the app's own reading as they are.
    ['two-marks.json', '\uFEFF\uFEFF{"accounts":[],"txns":[]}'],
    ['page.html', '<!doctype html><html><body><img src=x onerror="window.__ran=1"></body></html>'],
  ];
  for (const [name, text] of cases) {
    await pick(page, name, text);
    await expect.poll(() => snackText(page)).toBe('That isn’t a Murvo backup file');
    await expect(pop(page)).toBeEmpty();
    // The five files give the same message. Left in place, the old text would satisfy the next
    // poll before the app had answered, so it is emptied by hand.
    await page.evaluate(() => (document.getElementById('snack')!.textContent = ''));
  }
  const big = info.outputPath('big.json');
  // 51,000,000 spaces hold no backup either, yet the message expected is the one about size, so
  // the size has to be judged before the content.
  writeFileSync(big, Buffer.alloc(51_000_000, 0x20));
  await page.setInputFiles('#restore-file', big);
  await expect.poll(() => snackText(page)).toBe('That file is too big to be a Murvo backup');
  await expect(pop(page)).toBeEmpty();
  // The image in page.html would have set this mark if the file's text had been put into the page
  // as markup.
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  expect(await storeOf(page)).toEqual(before);
});

test('a backup with markup in every text shows it as text', async ({ page }) => {
  // Two probes in one text: parsed as markup it would add an element with the id inj, and its
  // broken image would run the handler.
  const mark = '<b id="inj">x</b><img src=x onerror="window.__ran=1">';
  const n = smallBook();
  n.accounts = [account('w', mark, 10)];
  n.txns = [spend('b1', 3, 'food', 'w', { note: mark, payee: mark })];
  n.cats = n.cats.map((c) => (c.id === 'food' ? { ...c, name: mark } : c));
  await openOn(page, here());
  await pick(page, 'b.json', notebookText(n));
  await pop(page).locator('.cdbtn', { hasText: 'Restore' }).tap();
  await expect(page.locator('#snack')).toContainText('Backup restored');
  await expect(page.getByRole('button', { name: mark }).first()).toBeVisible();
  await goTo(page, 'history');
  await expect(page.locator('#' + SCREEN).getByText(mark).first()).toBeVisible();
  // Checked after the text is seen, since a count of 0 would also hold on a page that has not
  // drawn the entry yet.
  await expect(page.locator('#inj')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
});

test('delete all keeps this phone’s set-up, offers no Undo, and without the shell asks to save first', async ({ page }) => {
  const n = here();
  n.settings.theme = 'dark';
  // Hidden balances put Settings behind the More menu, so goTo() takes its second road here.
  n.settings.hide = true;
  n.settings.backup = { on: false, time: '06:30' };
  n.settings.lastAcc = 'bank';
  n.settings.hiddenPayees = ['shop'];
  await openOn(page, n);
  const before = await storeOf(page);

  await page.locator('[data-act="wipe"]').tap();
  await expect(pop(page).locator('h3')).toHaveText('No backup yet');
  await expect(pop(page).locator('.cdbtn')).toHaveText(['Save backup', 'Delete without a backup', 'Cancel']);
  // First the saving road: without the shell the save fails, and a failed save must not go on to
  // delete.
  await pop(page).locator('.cdbtn').first().tap();
  await expect.poll(() => snackText(page)).toBe('Saving isn’t available here');
  await expect(pop(page)).toBeEmpty();
  expect(await storeOf(page)).toEqual(before);

  await page.locator('[data-act="wipe"]').tap();
  await pop(page).locator('.cdbtn', { hasText: 'Delete without a backup' }).tap();
  // Waiting for the second question matters: "Delete" is also part of "Delete without a backup",
  // so an early tap could land on the first question's button.
  await expect(pop(page).locator('h3')).toHaveText('Delete all data?');
  await pop(page).locator('.cdbtn', { hasText: 'Delete' }).last().tap();
  await expect.poll(() => snackText(page)).toBe('All data deleted');
  await expect(page.locator('#snack [data-act="undo"]')).toHaveCount(0);
  const s = await stored(page);
  expect([s.accounts, s.txns, s.loans, s.assets]).toEqual([[], [], [], []]);
  expect(s.settings).toMatchObject({ cur: 'USD', week: 0, theme: 'dark', hide: true, backup: { on: false, time: '06:30' }, searchArch: true });
  // The last used account and the hidden payees go with the deleted data, unlike the set-up
  // checked above.
  expect(s.settings.lastAcc).toBeUndefined();
  expect(s.settings.hiddenPayees).toEqual([]);
});
