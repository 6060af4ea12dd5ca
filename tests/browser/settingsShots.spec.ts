/*
 * Checks the layout of a crowded Settings screen at a narrow width and enlarged text, once in
 * light and once in dark. The simulated shell's answers bring in the optional rows and the
 * permissions card. The test first measures boxes inside the page, then scrolls to check the
 * pinned heading, and saves screenshots on the way. The images are only written, not compared, so
 * the measurements alone decide the result.
 */
import { expect, test } from '@playwright/test';
import { openSettings, smallBook, spend } from './settingsKit';

test.use({ timezoneId: 'Europe/Berlin' });

for (const dark of [false, true]) {
  test(`Settings at 360 px with text scale 1.3, ${dark ? 'dark' : 'light'}: headings hold under the bar, nothing overlaps or leaves the window`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 760 });
    await page.emulateMedia({ colorScheme: dark ? 'dark' : 'light' });
    const n = smallBook();
    // Gives the category list a hidden entry next to the visible ones. If no category had the id
    // `fun`, the map would change nothing and that case would go untested.
    n.cats = n.cats.map((c) => (c.id === 'fun' ? { ...c, hidden: true } : c));
    n.txns = [spend('t1', 10, 'groceries')];
    await openSettings(page, n, {
      answers: {
        fontScale: { value: 1.3 },
        appLanguage: { value: true },
        getVersion: { value: '1.2.3' },
        reminderHealth: { value: JSON.stringify({ notif: false, battery: false, exact: false }) },
        lockState: { value: JSON.stringify({ on: true, after: 60, can: true }) },
        permsIntro: { value: false },
      },
    });
    // Widths measured before the fonts have loaded would belong to the fallback font.
    await page.evaluate(() => document.fonts.ready);
    const bad = await page.evaluate(() => {
      const out: string[] = [];
      const W = window.innerWidth;
      const els = [...document.querySelectorAll<HTMLElement>('.settings button, .settings a, .settings .sn, .settings .sl, .settings h2')];
      for (const el of els) {
        const r = el.getBoundingClientRect();
        // Elements that are not displayed have an empty box and would only confuse the checks.
        if (r.width === 0) continue;
        if (r.left < -0.5 || r.right > W + 0.5) out.push('outside: ' + (el.textContent ?? '').slice(0, 30));
        // Content wider than its own box is cut off. Both widths are whole numbers, so one pixel
        // of rounding is allowed.
        if (el.scrollWidth > el.clientWidth + 1 && !el.closest('.ring')) out.push('cut: ' + (el.textContent ?? '').slice(0, 30));
      }
      const rows = [...document.querySelectorAll<HTMLElement>('.srow')];
      for (const row of rows) {
        const kids = [...row.children].map((k) => k.getBoundingClientRect()).filter((r) => r.width > 0);
        for (let i = 0; i < kids.length; i++)
          for (let j = i + 1; j < kids.length; j++) {
            const a = kids[i]!;
            const b = kids[j]!;
            // Two boxes overlap only if they cross on both axes by more than half a pixel. With
            // `a` ending at 100 and `b` starting at 99.7, 99.7 < 99.5 is false, so touching
            // neighbours pass.
            if (a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5)
              out.push('overlap in row: ' + (row.textContent ?? '').slice(0, 30));
          }
      }
      return out;
    });
    // Comparing with an empty list makes a failure print the offending texts.
    expect(bad).toEqual([]);
    // Nothing makes the page scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(0);
    await page.screenshot({ path: `test-results/settings-${dark ? 'dark' : 'light'}-top.png` });
    // A section scrolled under the bar: its heading sits right under the pinned bar.
    await page.locator('#sh-remind').evaluate((h) => h.parentElement!.scrollIntoView());
    // Scrolls 120 px into the section, so the heading would have left its place under the bar if
    // it did not stick.
    await page.evaluate(() => window.scrollBy(0, 120));
    const pinBottom = await page.locator('.spin').evaluate((e) => e.getBoundingClientRect().bottom);
    const head = await page.locator('#sh-remind').evaluate((e) => e.getBoundingClientRect().top);
    expect(Math.abs(head - pinBottom)).toBeLessThan(1.5);
    await page.screenshot({ path: `test-results/settings-${dark ? 'dark' : 'light'}-mid.png` });
    await page.locator('#sh-outcats').evaluate((h) => h.parentElement!.scrollIntoView());
    await page.screenshot({ path: `test-results/settings-${dark ? 'dark' : 'light'}-cats.png` });
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await page.screenshot({ path: `test-results/settings-${dark ? 'dark' : 'light'}-end.png` });
  });
}
