/*
 * Loads the start page, clicks the first `acc-form` button and takes a screenshot before and
 * after, then prints page errors and console errors or warnings without asserting.
 */
import { test, expect } from '@playwright/test';
test('e2e look', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') errors.push(m.text()); });
  await page.goto('/index.html');
  await page.screenshot({ path: '/tmp/s1.png' });
  await page.locator('[data-act="acc-form"]').first().click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/s2.png' });
  console.log(errors.join('\n'));
});
