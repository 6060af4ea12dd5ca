/*
 * Browser tests of a notebook kept in two places, the page's store and the shell, and of which
 * copy is picked on opening. Both copies carry a save number: in the store it has its own key, in
 * the shell's text it is the first line. A test opens the core page with prepared copies, changes
 * and saves through window.murvoTest, then compares the store with what shellSim holds. Later
 * tests make the store refuse writes and follow when a dialog asks the person for help.
 */
import { expect, test, type Page } from '@playwright/test';
import { openWithShell, storeOf, testPage } from './sim';
import { blank } from '../../src/core/records/notebook';
import { notebookText } from '../../src/core/saving/persist';
import type { Notebook } from '../../src/core/records/types';

const core = testPage('core.html');
const T0 = new Date(2026, 11, 30, 10, 0).getTime();

/** A saved notebook text: the new notebook with a main currency. */
function textWith(cur: string): string {
  const n = blank();
  // The currency marks a copy: the tests give USD to the local text and EUR to the shell's, so
  // settings.cur tells which one was loaded.
  n.settings.cur = cur;
  return notebookText(n);
}

async function saveWith(page: Page, change: string): Promise<void> {
  // The callback runs inside the page and can't see this function's variables, so the change goes
  // in as an argument. 'week' touches just a setting; 'account' adds real data, which decides
  // whether unreadable text may be overwritten.
  await page.evaluate((c) => {
    const { state, persist } = window.murvoTest;
    if (c === 'week') state.S.settings.week = 0;
    if (c === 'account')
      state.S.accounts.push({ id: 'a1', name: 'Cash', type: 'cash', currency: 'EUR', opening: 0, archived: false, i: '', e: '', c: '' });
    persist.save();
  }, change);
}

const calls = (page: Page): Promise<string[]> => page.evaluate(() => window.shellSim!.calls.map((c) => c.op));

test('the first save writes the text, then its number, to the store and to the shell', async ({ page }) => {
  await openWithShell(page, { path: core });
  await saveWith(page, 'week');
  const store = await storeOf(page);
  expect(Object.keys(store).sort()).toEqual(['murvo:v1', 'murvo:v1:seq']);
  expect(store['murvo:v1:seq']).toBe('1');
  const saved = JSON.parse(store['murvo:v1']!) as Notebook;
  expect(Object.keys(saved)).toEqual(['v', 'settings', 'accounts', 'types', 'cats', 'txns', 'loans', 'assets']);
  expect(saved.v).toBe(8);
  expect(saved.settings.week).toBe(0);
  expect(await page.evaluate(() => window.shellSim!.kept())).toBe('1\n' + store['murvo:v1']);
});

test('the copy with the higher number loads, and the next save is numbered above both', async ({ page }) => {
  const usd = textWith('USD');
  const eur = textWith('EUR');

  // 42 beats 41, so EUR loads. The next number is the higher one plus one, 43; counting from the
  // local 41 would give 42, which the shell's copy already had.
  await openWithShell(page, { path: core, local: { 'murvo:v1': usd, 'murvo:v1:seq': '41' }, kept: '42\n' + eur });
  expect(await page.evaluate(() => window.murvoTest.state.S.settings.cur)).toBe('EUR');
  await saveWith(page, 'week');
  const store = await storeOf(page);
  expect(store['murvo:v1:seq']).toBe('43');
  expect(store['murvo:v1:unreadable']).toBeUndefined();
  expect((await page.evaluate(() => window.shellSim!.kept())).startsWith('43\n')).toBe(true);
});

test('a tie goes to the local copy', async ({ page }) => {
  const usd = textWith('USD');
  const eur = textWith('EUR');
  await openWithShell(page, { path: core, local: { 'murvo:v1': usd, 'murvo:v1:seq': '7' }, kept: '7\n' + eur });
  expect(await page.evaluate(() => window.murvoTest.state.S.settings.cur)).toBe('USD');
});

test('a newer copy that cannot be read goes aside and the older one loads', async ({ page }) => {
  const usd = textWith('USD');
  await openWithShell(page, { path: core, local: { 'murvo:v1': usd, 'murvo:v1:seq': '3' }, kept: '9\n{"v":8,broken' });
  expect(await page.evaluate(() => window.murvoTest.state.S.settings.cur)).toBe('USD');
  expect((await storeOf(page))['murvo:v1:unreadable']).toBe('{"v":8,broken');
  await expect(page.locator('#pop')).toBeEmpty();
  await saveWith(page, 'week');
  // The unreadable copy's number still counts: 9 + 1 = 10, not 3 + 1 = 4.
  expect((await storeOf(page))['murvo:v1:seq']).toBe('10');
});

test('with no readable copy the app asks, and the unreadable text survives until real data is added', async ({ page }) => {
  // Neither copy is a notebook: the local text isn't JSON, and the shell's is valid JSON of the
  // wrong shape.
  await openWithShell(page, { path: core, local: { 'murvo:v1': 'not json', 'murvo:v1:seq': '5' }, kept: '4\n[1,2]' });
  const dialog = page.getByRole('alertdialog', { name: 'Couldn’t open your saved data' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('A copy is kept on this phone.');
  let store = await storeOf(page);
  expect(store['murvo:v1:unreadable']).toBe('[1,2]');
  // The colon ending the prefix leaves out the plain key checked above, so this finds the second
  // text set aside.
  expect(Object.entries(store).filter(([k]) => k.startsWith('murvo:v1:unreadable:')).map(([, v]) => v)).toEqual([
    'not json',
  ]);

  // A changed setting isn't enough to replace the unreadable text, yet the save is numbered: 5
  // becomes 6 while the text stays.
  await saveWith(page, 'week');
  store = await storeOf(page);
  expect(store['murvo:v1']).toBe('not json');
  expect(store['murvo:v1:seq']).toBe('6');

  await saveWith(page, 'account');
  store = await storeOf(page);
  expect((JSON.parse(store['murvo:v1']!) as Notebook).accounts).toHaveLength(1);
  expect(store['murvo:v1:seq']).toBe('7');

  // The file gets the old local text, although the save of the account has already replaced it
  // under the main key.
  await dialog.getByRole('button', { name: 'Save file' }).click();
  await expect(dialog).toBeHidden();
  const files = await page.evaluate(() => window.shellSim!.files);
  expect(files).toHaveLength(1);
  expect(files[0]!.text).toBe('not json');
  expect(files[0]!.name).toMatch(/^murvo-unreadable-\d{4}-\d\d-\d\d\.json$/);
});

test('a store that refuses the write, without the shell, asks once per failed save', async ({ page }) => {
  await openWithShell(page, { path: core, store: 'full', config: { missing: ['keepState', 'keptState', 'keptStatus'] } });
  await saveWith(page, 'week');
  const dialog = page.getByRole('alertdialog', { name: 'Couldn’t save on this phone' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Not now' }).click();
  await expect(dialog).toBeHidden();
  await saveWith(page, 'week');
  await expect(dialog).toBeVisible();
});

test('with the shell, a refused store asks only when the shell does not confirm its copy', async ({ page }) => {
  await page.clock.install({ time: T0 });
  await openWithShell(page, { path: core, store: 'full', config: { answers: { keptStatus: { value: 0 } } } });
  // The clock can be paused only at a later time, so a minute is left for loading. From here time
  // moves through runFor alone.
  await page.clock.pauseAt(T0 + 60_000);
  await saveWith(page, 'week');
  const dialog = page.getByRole('alertdialog', { name: 'Couldn’t save on this phone' });
  await page.clock.runFor(4900);
  await expect(dialog).toHaveCount(0);
  // The counts fit one question at once and another every 200 ms: 0 to 4800 ms makes 25, and the
  // 26th falls at 5000, within the next step, after which the dialog is there.
  expect((await calls(page)).filter((c) => c === 'keptStatus')).toHaveLength(25);
  await page.clock.runFor(200);
  await expect(dialog).toBeVisible();
  expect((await calls(page)).filter((c) => c === 'keptStatus')).toHaveLength(26);
});

test('with the shell confirming its copy, a refused store asks nothing', async ({ page }) => {
  await page.clock.install({ time: T0 });
  await openWithShell(page, { path: core, store: 'full' });
  await page.clock.pauseAt(T0 + 60_000);
  await saveWith(page, 'week');
  await page.clock.runFor(6000);
  await expect(page.locator('#pop')).toBeEmpty();
  expect((await calls(page)).filter((c) => c === 'keptStatus')).toHaveLength(1);
});

test('a newer copy that cannot be read or kept aside is offered as a file at once', async ({ page }) => {
  // The shell's copy has the higher number but is broken, and a full store can't take it aside, so
  // the dialog comes without any save.
  await openWithShell(page, {
    path: core,
    store: 'full',
    local: { 'murvo:v1': textWith('USD'), 'murvo:v1:seq': '1' },
    kept: '2\n{"v":8,broken',
  });
  expect(await page.evaluate(() => window.murvoTest.state.S.settings.cur)).toBe('USD');
  const dialog = page.getByRole('alertdialog', { name: 'Couldn’t open your saved data' });
  await expect(dialog).toContainText('There isn’t room to keep a copy on this phone.');
  await dialog.getByRole('button', { name: 'Save file' }).click();
  const files = await page.evaluate(() => window.shellSim!.files);
  expect(files.map((f) => f.text)).toEqual(['{"v":8,broken']);
  expect(await page.evaluate(() => window.murvoTest.persist.unkept)).toEqual([]);
});
