/*
 * Draws two rows through the page's murvoMarks hook, one with a payee that is markup with accented
 * letters, and checks which letters get marked. The rows are seeded once and drawn twice, first
 * with words and then with null, so the second draw must remove what the first added.
 */
import { expect, test } from '@playwright/test';
import { testPage } from './sim';

test('a payee holding markup shows as text with the matched letters marked, and no marks once the words are cleared', async ({ page }) => {
  await page.goto(testPage('marks.html'));
  await page.waitForFunction(() => !!window.murvoMarks);
  const payee = '<img src=x onerror="window.__ran=1">Café Straße';
  await page.evaluate((p) => {
    window.murvoMarks.seed([p, 'Bakery']);
    window.murvoMarks.draw('img caf strass');
  }, payee);
  const title = page.locator('.tx .ttl').first();
  await expect(title).toHaveText(payee);
  expect(await page.locator('.tx img').count()).toBe(0);
  // Matching ignores case and accents, while the marks keep the payee's own letters: strass covers
  // Straß, one ß answering for two s.
  expect(await title.locator('mark.hl').allTextContents()).toEqual(['img', 'Caf', 'Straß']);
  const bg = await title.locator('mark.hl').first().evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(bg).not.toBe('rgba(0, 0, 0, 0)');
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  // The other row holds none of the words: nothing is marked in it.
  expect(await page.locator('.tx').nth(1).locator('mark').count()).toBe(0);

  await page.evaluate(() => window.murvoMarks.draw(null));
  await expect(title).toHaveText(payee);
  expect(await page.locator('mark').count()).toBe(0);
});
