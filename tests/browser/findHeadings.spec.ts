// Search's headings as the person sees them: "Entries" stands between the
// suggestions and the rows, drawn as "Suggestions" is.
import { expect, test } from '@playwright/test';
import { NO_BACKUP, openWithShell } from './sim';
import { textOf } from './histBook';
import { FIND_NOW, findBook, spend } from './findBook';

// FIND_NOW carries the offset -04:00, which is New York's in June, so the page's own calendar day
// is 20 June 2026, the same day the notebook has as its lastCheck.
test.use({ timezoneId: 'America/New_York', locale: 'en-US' });

test('typed words that list rows show the Entries heading between the suggestions and the rows, as Suggestions is shown', async ({ page }) => {
  await page.clock.install({ time: new Date(FIND_NOW) });
  // Both entries share one payee, so the typed "green" has a name to suggest and rows to list at
  // once; the position checks at the end need both.
  const book = findBook([spend('2026-06-01', 3, 'Green Grocer', 'fun'), spend('2026-06-02', 5, 'Green Grocer', 'fun')]);
  await openWithShell(page, { local: { 'murvo:v1': textOf(book) }, config: NO_BACKUP });
  await page.locator('[data-act="search-open"]').first().click();
  await page.locator('#find-q').pressSequentially('green');
  const sugs = page.locator('#hbody .sugsec > h2');
  const entries = page.locator('#hbody h2', { hasText: 'Entries' });
  await expect(sugs).toHaveText('Suggestions');
  await expect(entries).toBeVisible();
  const look = (sel: typeof sugs) =>
    sel.evaluate((h) => {
      const cs = getComputedStyle(h);
      return { size: cs.fontSize, weight: cs.fontWeight, ink: cs.color, pad: cs.padding, height: Math.round(h.getBoundingClientRect().height) };
    });
  const shown = await look(entries);
  expect(shown).toEqual(await look(sugs));
  // Equal looks alone would also pass if both headings had collapsed to nothing, so the height
  // needs a floor.
  expect(shown.height).toBeGreaterThan(10);
  const top = async (sel: string) => (await page.locator(sel).first().boundingBox())!.y;
  const at = (await entries.boundingBox())!.y;
  // Tops are compared, so the heading must start below the first suggestion's top and above the
  // first row's.
  expect(at).toBeGreaterThan(await top('#hbody .sugsec .sug'));
  expect(at).toBeLessThan(await top('#hbody .tx'));
});
