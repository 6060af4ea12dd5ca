import { expect, test } from '@playwright/test';
import { pathToFileURL } from 'node:url';
import { resolve } from 'node:path';
import { openWithShell, storeOf } from './sim';
import { SCREEN } from '../../src/layers/stack';
const APP = '#' + SCREEN;

test('the built app starts when opened from its file: address', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(pathToFileURL(resolve('dist/index.html')).href);
  await expect(page.locator(`${APP} h1`)).toHaveText('Murvo');
  expect(errors).toEqual([]);
  const fontOk = await page.evaluate(async () => {
    await document.fonts.load('16px Onest', 'Murvo');
    return document.fonts.check('16px Onest', 'Murvo');
  });
  expect(fontOk).toBe(true);
});

test('a first start with the shell stores nothing and asks nothing', async ({ page }) => {
  await openWithShell(page);
  await expect(page.locator(`${APP} h1`)).toHaveText('Murvo');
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
  expect(await page.evaluate(() => localStorage.getItem('murvo:v1:unreadable'))).toBe('{oops');
});
