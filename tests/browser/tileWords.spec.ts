import { expect, test, type Page } from '@playwright/test';
import { testPage } from './sim';

// The web view's language picks the catalogue; zh-CN stands for simplified Chinese.
const LOCALES: readonly [string, string][] = [
  ['de', 'de-DE'], ['en', 'en-US'], ['es', 'es-ES'], ['fr', 'fr-FR'], ['id', 'id-ID'],
  ['pt-BR', 'pt-BR'], ['ru', 'ru-RU'], ['tr', 'tr-TR'], ['zh-Hans', 'zh-CN'],
];

/**
 * Texts under sel that break inside a word, and those that spill out of the
 * box around them (a category tile, else their own element). A line may only
 * start after a space or a hyphen written in the text: the test browser has no
 * hyphenation dictionaries, so here every built-in word must fit word by word
 * (a phone's web view may hyphenate longer ones).
 */
function brokenLabels(page: Page, sel: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(sel)) {
      const node = el.firstChild;
      const text = el.textContent ?? '';
      if (!node || node.nodeType !== Node.TEXT_NODE || el.offsetParent === null) continue;
      const r = document.createRange();
      let top: number | null = null;
      for (let i = 0; i < text.length; i++) {
        r.setStart(node, i);
        r.setEnd(node, i + 1);
        const rect = r.getClientRects()[0];
        if (!rect || /\s/.test(text[i]!)) continue;
        if (top !== null && rect.top > top + 2 && i > 0 && !/[\s\-‐­]/.test(text[i - 1]!)) {
          out.push(`${text} breaks as ${text.slice(0, i)}|${text.slice(i)}`);
        }
        top = rect.top;
      }
      const box = (el.closest<HTMLElement>('.cattile') ?? el).getBoundingClientRect();
      const own = el.getBoundingClientRect();
      if (el.scrollWidth > el.clientWidth + 1 || own.left < box.left - 1 || own.right > box.right + 1) {
        out.push(`${text} spills out of its ${el.closest('.cattile') ? 'tile' : 'box'}`);
      }
    }
    return out;
  }, sel);
}

/** Empty fields of the open sheet whose placeholder is wider than the room inside them, and buttons whose words spill out. */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const b of document.querySelectorAll<HTMLElement>('#sheet button')) {
      if (b.offsetParent === null || !b.textContent?.trim()) continue;
      if (b.scrollWidth > b.clientWidth + 1) out.push(`${b.textContent.trim()} spills out of its button`);
    }
    const ctx = document.createElement('canvas').getContext('2d')!;
    for (const f of document.querySelectorAll<HTMLInputElement>('#sheet input[placeholder]')) {
      if (f.value !== '' || f.offsetParent === null || !f.placeholder) continue;
      const cs = getComputedStyle(f);
      ctx.font = `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
      const room = f.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
      const need = ctx.measureText(f.placeholder).width;
      if (need > room + 0.5) out.push(`${f.placeholder} needs ${Math.ceil(need)} px of ${Math.floor(room)}`);
    }
    return out;
  });
}

/** The entry forms' test page with one bank account. */
async function openEntry(page: Page): Promise<void> {
  await page.goto(testPage('entry.html'));
  await page.waitForFunction(() => !!window.murvoEntry);
  await page.evaluate(() => {
    window.murvoEntry.seed([
      { id: 'bank', name: 'Bank', type: 'bank', currency: 'USD', opening: 100, archived: false, i: '', e: '', c: '' },
    ] as never);
  });
}

for (const [code, locale] of LOCALES) {
  test.describe(code, () => {
    test.use({ locale, viewport: { width: 360, height: 780 } });

    test(`at 360 px the category tiles break ${code} labels only between words and no placeholder or button text is cut`, async ({ page }) => {
      await openEntry(page);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(code);
      await page.evaluate(() => document.fonts.ready);
      const found: string[] = [];
      for (const act of ['add-out', 'add-in']) {
        await page.locator(`[data-act="${act}"]`).tap();
        await expect(page.locator('#f-catgrid')).toBeVisible();
        found.push(...(await brokenLabels(page, '#f-catgrid .cattile .cn')));
        await page.locator('#f-catgrid [data-act="f-cat"]').first().tap();
        await expect(page.locator('#f-amt')).toBeFocused();
        found.push(...(await cutTexts(page)));
        await page.keyboard.press('Escape');
        await expect(page.locator('#sheet')).toBeEmpty();
      }
      expect(found).toEqual([]);
    });

    test(`at 360 px the lend and borrow forms keep their ${code} add-on words whole`, async ({ page }) => {
      await openEntry(page);
      await page.evaluate(() => document.fonts.ready);
      const found: string[] = [];
      for (const kind of ['lend', 'borrow']) {
        await page.locator(`[data-act="loan-new"][data-v="${kind}"]`).tap();
        await expect(page.locator('#f-person')).toBeVisible();
        found.push(...(await brokenLabels(page, '#sheet .aoadd span')));
        found.push(...(await cutTexts(page)));
        // Every add-on row opened, as a tap on its plus button opens it.
        await page.evaluate(() => {
          for (const b of document.querySelectorAll<HTMLElement>('#sheet [data-act="addon-add"]')) b.click();
        });
        await expect(page.locator('#sheet .aorow:not([hidden])').first()).toBeVisible();
        found.push(...(await brokenLabels(page, '#sheet .aolbl')));
        for (let i = 0; i < 4 && (await page.locator('#sheet').innerHTML()) !== ''; i++) await page.keyboard.press('Escape');
        await expect(page.locator('#sheet')).toBeEmpty();
      }
      expect(found).toEqual([]);
    });
  });
}
