// The accessibility audit: every screen, sheet and dialog the app has, in light
// and dark, on a phone and a wide window, at the largest text size, in English
// and in German (long words), with no WCAG 2.2 A or AA violation.
import { expect, test } from '@playwright/test';
import { NO_BACKUP, openWithShell } from './sim';
import { NOW, textOf } from './homeBook';
import { auditLog } from './axe';
import { auditBook, firstWalk, historyWalk, homeWalk, ownedWalk, settingsWalk } from './walks';

test.use({ timezoneId: 'Europe/Berlin' });

const CELLS = [
  { scheme: 'light', w: 360, lang: 'en' },
  { scheme: 'dark', w: 360, lang: 'en' },
  { scheme: 'light', w: 900, lang: 'en' },
  { scheme: 'dark', w: 900, lang: 'en' },
  { scheme: 'light', w: 360, lang: 'de' },
  { scheme: 'dark', w: 360, lang: 'de' },
  { scheme: 'light', w: 900, lang: 'de' },
  { scheme: 'dark', w: 900, lang: 'de' },
] as const;

for (const c of CELLS) {
  const cell = `${c.lang} ${c.scheme} ${c.w}px text 1.3`;
  test.describe(cell, () => {
    test.use({
      colorScheme: c.scheme,
      viewport: { width: c.w, height: c.w < 600 ? 780 : 700 },
      locale: c.lang === 'de' ? 'de-DE' : 'en-US',
    });
    const walks = [
      ['Home and its layers', homeWalk, true],
      ['Assets and Liabilities', ownedWalk, true],
      ['History', historyWalk, true],
      ['Settings', settingsWalk, true],
      ['An empty notebook', firstWalk, false],
    ] as const;
    for (const [part, walk, filled] of walks) {
      test(`${cell}: ${part} pass the audit`, async ({ page }) => {
        await page.clock.install({ time: new Date(NOW) });
        const fmt = c.lang === 'de' ? 'de-DE' : 'en-US';
        await openWithShell(page, {
          local: filled ? { 'murvo:v1': textOf(auditBook()) } : {},
          config: { ...NO_BACKUP, answers: { fontScale: { value: 1.3 }, getLocale: { value: JSON.stringify({ ui: c.lang, fmt }) } } },
        });
        await expect(page.locator('html')).toHaveAttribute('lang', c.lang);
        const log = auditLog(`${cell} · ${part}`);
        await walk(page, (p, name) => log.check(p, name));
        log.finish();
      });
    }
  });
}
