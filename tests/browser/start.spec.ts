/*
 * Checks how the app starts in unusual surroundings: from a file address, with and without the
 * shell, with unreadable data, with hooks called early and without animation frames.
 * `openWithShell` returns only after start-up has finished, so the shell's records can be read
 * straight away. Tests that navigate by themselves rely on retrying locator checks instead.
 */
import { expect, test } from '@playwright/test';
import { pathToFileURL } from 'node:url';
import { resolve } from 'node:path';
import { NO_BACKUP, openWithShell, storeOf } from './sim';
import { SIM_HOOKS } from '../../src/dev/shellSim';
import { blank } from '../../src/core/records/notebook';
import { notebookText } from '../../src/core/saving/persist';
import { SCREEN } from '../../src/layers/stack';
const APP = '#' + SCREEN;

test('the built app starts when opened from its file: address', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The path is resolved against the working directory, so the app must be built into `dist` and
  // the tests run from the project root.
  await page.goto(pathToFileURL(resolve('dist/index.html')).href);
  await expect(page.locator(`${APP} h1`)).toHaveText('Murvo');
  expect(errors).toEqual([]);
  const fontOk = await page.evaluate(async () => {
    // A font is fetched only when something needs it; loading it explicitly keeps `check` from
    // depending on timing.
    await document.fonts.load('16px Onest', 'Murvo');
    return document.fonts.check('16px Onest', 'Murvo');
  });
  expect(fontOk).toBe(true);
});

test('a first start with the shell stores nothing and asks nothing', async ({ page }) => {
  await openWithShell(page);
  await expect(page.locator(`${APP} h1`)).toHaveText('Murvo');
  // `storeOf` leaves out the simulated shell's own keys, so an empty result means the app itself
  // wrote nothing.
  expect(await storeOf(page)).toEqual({});
  await expect(page.locator('#pop')).toBeEmpty();
  const calls = await page.evaluate(() => window.shellSim!.calls.map((c) => c.op));
  expect(calls).toContain('keptState');
  expect(calls).not.toContain('keepState');
  expect(calls[calls.length - 1]).toBe('ready');
});

test('without the shell, the unreadable data cannot be saved as a file and the app says so', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('murvo:v1', '{oops'));
  await page.goto('/index.html');
  const dialog = page.getByRole('alertdialog', { name: 'Couldn’t open your saved data' });
  await dialog.getByRole('button', { name: 'Save file' }).click();
  await expect(page.locator('#snack')).toHaveText('Saving isn’t available here');
  // The damaged text must survive unchanged under its own key, even though saving it as a file
  // failed.
  expect(await page.evaluate(() => localStorage.getItem('murvo:v1:unreadable'))).toBe('{oops');
});

test('a widget tap and Back while the app starts: Back keeps it open, the tap opens its form once the app is ready', async ({ page }) => {
  const n = blank();
  n.settings.cur = 'EUR';
  n.accounts = [{ id: 'bank', name: 'Bank', type: 'bank', currency: 'EUR', opening: 100, archived: false, i: '', e: '', c: '' }];
  await openWithShell(page, {
    local: { 'murvo:v1': notebookText(n) },
    config: { health: { notif: false }, early: [{ hook: 'murvoBack' }, { hook: 'murvoOpen', args: ['add:out'] }] },
  });
  const sim = (): Promise<{ answers: unknown[]; ready: string[][] }> =>
    page.evaluate(() => ({ answers: window.shellSim!.earlyAnswers, ready: window.shellSim!.readyHooks }));
  const r = await sim();
  // The answers follow the order of `early`: true means the app took care of Back, while the open
  // hook returns nothing.
  expect(r.answers).toEqual([true, undefined]);
  // One inner list means `ready` was called once, and its content shows that all hooks existed at
  // that moment.
  expect(r.ready).toEqual([SIM_HOOKS]);
  await expect(page.locator('#sheet h2')).toHaveText('Spending');
  // The first-open question start-up asked is still there: the early Back did not close it unseen.
  await expect(page.locator('#pp-rows')).toBeVisible();
});

test('a web view that never runs an animation frame still finishes starting, once', async ({ page }) => {
  await page.addInitScript(() => {
    // The callback is dropped and never run. This script is added before `openWithShell` adds its
    // own, and `startedOn` polls on a timer, so the wait itself needs no frames.
    window.requestAnimationFrame = () => 0;
  });
  await openWithShell(page, { config: NO_BACKUP });
  await expect(page.locator(`${APP} h1`)).toHaveText('Murvo');
  // Leaves time for a second `ready` to arrive, which the single-entry check below would then
  // catch.
  await page.waitForTimeout(200);
  const ready = await page.evaluate(() => window.shellSim!.readyHooks);
  expect(ready).toEqual([SIM_HOOKS]);
});
