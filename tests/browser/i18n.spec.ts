/*
 * Checks which language the page picks and what it shows for a missing text. Every test stores a
 * notebook that cannot be parsed, because the dialog this brings up at start has a title, a
 * description and buttons to read the language from. Locale, storage and catalogue changes are all
 * in place before the page's own scripts run.
 */
import { expect, test } from '@playwright/test';
import { openWithShell } from './sim';

/**
 * The locale answer is itself JSON text inside a string, with separate fields for the texts and
 * for number and date formats.
 */
const GERMAN = { config: { answers: { getLocale: { value: '{"ui":"de","fmt":"de-DE"}' } } }, local: { 'murvo:v1': 'not json' } };

test('the shell\'s German locale shows the German texts', async ({ page }) => {
  await openWithShell(page, GERMAN);
  const pop = page.locator('#pop');
  await expect(pop.getByRole('alertdialog')).toBeVisible();
  await expect(pop.locator('#pop-t')).toHaveText('Deine gespeicherten Daten ließen sich nicht öffnen');
  await expect(pop.getByRole('button', { name: 'Datei speichern' })).toBeVisible();
  await expect(pop.getByRole('button', { name: 'Nicht jetzt' })).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('de');
});

test('without the shell the web view\'s languages choose, skipping traditional Chinese', async ({ browser }) => {
  const context = await browser.newContext({ locale: 'zh-TW' });
  const page = await context.newPage();
  await page.addInitScript(() => {
    // The first entry has to be passed over, and fr-CA has to lead to the plain 'fr' catalogue.
    Object.defineProperty(navigator, 'languages', { get: () => ['zh-TW', 'fr-CA'] });
    localStorage.setItem('murvo:v1', 'not json');
  });
  await page.goto('/index.html');
  await expect(page.locator('#pop-t')).toHaveText('Impossible d’ouvrir vos données enregistrées');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('fr');
  await context.close();
});

test('a key missing from every catalogue shows the key itself and is logged', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  // Takes the key out of each catalogue as its script registers it.
  await page.addInitScript(() => {
    const store: Record<string, string> = {};
    // Must exist before the catalogue scripts run, and works as long as they assign to this object
    // and do not replace it.
    (globalThis as unknown as { I18N: object }).I18N = new Proxy(store, {
      set(target, code, text: string) {
        const cat = JSON.parse(text) as Record<string, string>;
        delete cat['data.unreadable.title'];
        target[code as string] = JSON.stringify(cat);
        // A set trap that does not return true makes the assignment throw in strict code.
        return true;
      },
    });
  });
  await openWithShell(page, GERMAN);
  await expect(page.locator('#pop-t')).toHaveText('data.unreadable.title');
  // Only the one key was removed, so the description still comes out in German.
  await expect(page.locator('#pop-d')).toHaveText('Eine Kopie liegt auf diesem Handy. Als Datei speichern, damit sie sicher ist?');
  expect(errors).toContain('i18n: missing data.unreadable.title');
});
