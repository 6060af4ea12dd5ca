// Every control the built app draws reaches a real service or a stand-in that
// says what would open; none reaches an empty default, where a tap would do nothing.
import { expect, test } from '@playwright/test';
import { openWithShell, testPage } from './sim';
import { ledgerBook, NOW, textOf } from './homeBook';

/**
 * The services a drawn control may still reach while their own parts are being
 * built, each a stand-in sheet naming what would open. Strike a name off the
 * moment its real part is registered.
 */
const DECLARED_STAND_INS: readonly string[] = [];

for (const [name, viewport] of [
  ['a phone', { width: 360, height: 780 }],
  ['two panes', { width: 900, height: 800 }],
] as const) {
  test.describe(name, () => {
    test.use({ viewport });
    test('no drawn control reaches a service left on its default; the stand-ins it reaches are declared', async ({ page }) => {
      await page.clock.install({ time: new Date(NOW) });
      await openWithShell(page, { path: testPage('wiring.html') });
      await page.waitForFunction(() => !!window.murvoWiring);
      const { defaults, standIns } = await page.evaluate(() => ({ defaults: window.murvoWiring.defaults, standIns: window.murvoWiring.standIns }));
      test.info().annotations.push(
        { type: 'services on their defaults', description: defaults.join(', ') },
        { type: 'stand-ins', description: standIns.join(', ') },
      );
      const reached = await page.evaluate((text) => window.murvoWiring.tour(text), textOf(ledgerBook()));
      // An empty default does nothing at all: reaching one is a fault whatever the list says.
      const undeclared = Object.entries(reached).filter(([k]) => defaults.includes(k) || !DECLARED_STAND_INS.includes(k));
      expect(undeclared).toEqual([]);
    });
  });
}
