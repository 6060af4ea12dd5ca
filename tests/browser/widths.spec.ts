// No screen is wider than the window: every screen, sheet and dialog on the
// narrowest phones, with Hide balances off and on, at the largest text size,
// never lets the page (or a sheet's or dialog's panel) scroll sideways.
import { expect, test, type Page } from '@playwright/test';
import { NO_BACKUP, openWithShell } from './sim';
import { NOW, textOf } from './homeBook';
import type { Notebook } from '../../src/core/records/types';
import { firstWalk, fullBook, historyWalk, homeWalk, loanWalk, ownedWalk, settingsWalk, type Check } from './walks';

test.use({ timezoneId: 'Europe/Berlin' });

/**
 * What scrolls sideways now: the page, or an open sheet's or dialog's panel. The
 * window's width is the root's client width: on a phone a page wider than the
 * screen widens the layout viewport (and innerWidth) with it.
 */
const sideways = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const out: string[] = [];
    const doc = document.documentElement;
    if (doc.scrollWidth > doc.clientWidth) out.push(`the page is ${doc.scrollWidth} px wide in a ${doc.clientWidth} px window`);
    for (const p of document.querySelectorAll<HTMLElement>('.sheet > .p, .dialog')) {
      if (p.scrollWidth > p.clientWidth) out.push(`a panel (${p.className}) holds ${p.scrollWidth} px in ${p.clientWidth} px`);
    }
    return out;
  });

/** Home with the balance check card, which takes the strip's place once a day. */
async function checkWalk(page: Page, check: Check): Promise<void> {
  await check(page, 'Home with the balance check card');
}

const WALKS: [string, (page: Page, check: Check) => Promise<void>, (n: Notebook) => void][] = [
  ['Home and its layers', homeWalk, () => undefined],
  ['Assets and Liabilities', ownedWalk, () => undefined],
  ['asset and loan sheets', loanWalk, () => undefined],
  ['History', historyWalk, () => undefined],
  ['Settings', settingsWalk, () => undefined],
  ['the balance check card', checkWalk, (n) => delete n.settings.lastCheck],
];

for (const width of [320, 360]) {
  for (const hide of [false, true]) {
    const cell = `${width} px, balances ${hide ? 'hidden' : 'shown'}`;
    test.describe(cell, () => {
      test.use({ viewport: { width, height: 780 } });
      const open = async (page: Page, book: Notebook | null): Promise<void> => {
        await page.clock.install({ time: new Date(NOW) });
        await openWithShell(page, {
          local: book ? { 'murvo:v1': textOf(book) } : {},
          config: { ...NO_BACKUP, answers: { fontScale: { value: 1.3 } } },
        });
      };
      const walkIn = async (page: Page, walk: (page: Page, check: Check) => Promise<void>): Promise<void> => {
        const found: string[] = [];
        await walk(page, async (p, name) => {
          found.push(...(await sideways(p)).map((s) => `${name}: ${s}`));
        });
        expect(found).toEqual([]);
      };
      for (const [part, walk, adjust] of WALKS) {
        test(`${cell}: ${part} stay within the window`, async ({ page }) => {
          const book = fullBook();
          book.settings.hide = hide;
          adjust(book);
          await open(page, book);
          await walkIn(page, walk);
        });
      }
      if (!hide) {
        test(`${cell}: an empty notebook stays within the window`, async ({ page }) => {
          await open(page, null);
          await walkIn(page, firstWalk);
        });
      }
    });
  }
}
