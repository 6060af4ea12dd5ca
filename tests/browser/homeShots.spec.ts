/*
 * Draws Home from the ledger book at two widths and in both colour schemes, and judges the layout
 * by measured boxes. Window size, colours, clock and saved data are set before the page loads, and
 * measuring waits until fonts are in and Home has been redrawn. The measuring runs inside the page
 * and hands back strings, so a failing comparison with the empty list names what collided. The
 * pictures are written only once that check has passed and are compared with nothing.
 */
import { expect, test, type Page } from '@playwright/test';
import { openWithShell, testPage } from './sim';
import { ledgerBook, NOW, textOf } from './homeBook';
import { SCREEN } from '../../src/layers/stack';

// Berlin is at +01:00 on 18 March, the offset written in NOW, so the page's local day is TODAY.
test.use({ timezoneId: 'Europe/Berlin' });

async function open(page: Page, width: number, dark: boolean, month: boolean): Promise<void> {
  await page.setViewportSize({ width, height: width > 600 ? 700 : 780 });
  await page.emulateMedia({ colorScheme: dark ? 'dark' : 'light' });
  await page.clock.install({ time: new Date(NOW) });
  const n = ledgerBook();
  // Has to come before textOf, which writes the settings into the saved text.
  if (month) n.settings.home = 'month';
  await openWithShell(page, { path: testPage('home.html'), local: { 'murvo:v1': textOf(n) } });
  await page.waitForFunction(() => !!window.murvoHome && !!document.querySelector('#ring'));
  // Text widths change when a web font replaces the fallback, so boxes measured earlier could be
  // wrong.
  await page.evaluate(() => document.fonts.ready);
  await page.evaluate(() => window.murvoHome.render());
}

/** Boxes of the controls that must neither overlap one another nor leave the window. */
async function clashes(page: Page): Promise<string[]> {
  return page.evaluate((app) => {
    const out: string[] = [];
    const W = window.innerWidth;
    const els = [...document.querySelectorAll<HTMLElement>(`#${app} button:not(.vh), #${app} .rn, #${app} .rs, #${app} .chl`)];
    // Elements that are not displayed measure 0 wide and drop out here.
    const boxes = els.map((el) => ({ el, r: el.getBoundingClientRect() })).filter((b) => b.r.width > 0);
    for (const b of boxes) {
      const inStrip = b.el.closest('.strip');
      // Content of a strip may run past the edge. Elsewhere half a pixel is allowed for rounding:
      // at 360 px a right edge of 360.4 passes and 360.6 is reported.
      if (!inStrip && (b.r.left < -0.5 || b.r.right > W + 0.5)) out.push('outside: ' + (b.el.textContent ?? '').slice(0, 30));
    }
    const tiles = boxes.filter((b) => b.el.matches('.rn, .rs, .chl'));
    const icons = [...document.querySelectorAll<HTMLElement>('#ring .rt .emb')].map((el) => ({ el, r: el.getBoundingClientRect() }));
    // Strict comparisons, so boxes that merely share an edge do not count as a hit.
    const hit = (a: DOMRect, b: DOMRect): boolean => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    for (const t of tiles) {
      for (const i of icons) {
        // A label may touch the icon of its own .rt. One outside any .rt is compared with every
        // icon.
        if (t.el.closest('.rt') === i.el.closest('.rt')) continue;
        if (hit(t.r, i.r)) out.push('label on icon: ' + (t.el.textContent ?? ''));
      }
    }
    const blocks = [...document.querySelectorAll<HTMLElement>(`#${app} .strip, #${app} .check, #ring, #${app} .bar, #${app} .adds, #${app} .loans`)];
    for (let i = 0; i < blocks.length; i++) {
      // Starting at i + 1 takes each pair once. A block nested inside another would be reported,
      // so the selectors must name separate blocks.
      for (let j = i + 1; j < blocks.length; j++) {
        const a = blocks[i]!.getBoundingClientRect();
        const b = blocks[j]!.getBoundingClientRect();
        if (hit(a, b)) out.push(`overlap: ${blocks[i]!.className} / ${blocks[j]!.className}`);
      }
    }
    return out;
  }, SCREEN);
}

for (const width of [360, 900]) {
  for (const dark of [false, true]) {
    test(`Home at ${width} px, ${dark ? 'dark' : 'light'}: nothing overlaps or runs out of the window`, async ({ page }) => {
      await open(page, width, dark, true);
      expect(await clashes(page)).toEqual([]);
      await page.screenshot({ path: `test-results/home-${width}-${dark ? 'dark' : 'light'}.png`, fullPage: true });
    });
  }
}
