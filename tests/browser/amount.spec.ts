/*
 * Checks the amount field and the money and date texts in a real browser, once with German and
 * once with US formats. Typing, caret moves and pasting go through actual key presses, because the
 * grouping reacts to them as they happen. The text tests call the page's own functions through
 * window.murvoAmount, so open must have waited for that hook first.
 */
import { expect, test, type Page } from '@playwright/test';
import { openWithShell, testPage } from './sim';

/**
 * A no-break space, named because in an expected text it looks just like an ordinary one.
 */
const NB = '\u00a0';

async function open(page: Page, fmt: string): Promise<void> {
  await openWithShell(page, {
    path: testPage('amount.html'),
    config: { answers: { getLocale: { value: JSON.stringify({ ui: 'en', fmt }) } } },
  });
  await page.waitForFunction(() => !!window.murvoAmount);
}

const field = (page: Page) => page.locator('#amt');

/**
 * Goes through the clipboard and the paste shortcut instead of fill, so the page sees a real
 * paste. It needs the clipboard permissions that both groups below grant.
 */
async function paste(page: Page, text: string): Promise<void> {
  await field(page).fill('');
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await field(page).focus();
  await page.keyboard.press('ControlOrMeta+V');
}

const caret = (page: Page): Promise<number | null> =>
  page.evaluate(() => (document.getElementById('amt') as HTMLInputElement).selectionStart);

test.describe('on a German phone', () => {
  test.use({ locale: 'de-DE', permissions: ['clipboard-read', 'clipboard-write'] });

  test('typing groups the digits and either key types the decimal comma once', async ({ page }) => {
    await open(page, 'de-DE');
    await field(page).pressSequentially('1234567');
    await expect(field(page)).toHaveValue('1.234.567');
    await field(page).fill('');
    await field(page).pressSequentially('12,');
    // A separator at the end has to survive the regrouping, or the decimals could not be typed
    // after it.
    await expect(field(page)).toHaveValue('12,');
    await field(page).pressSequentially('5');
    await expect(field(page)).toHaveValue('12,5');
    expect(await page.evaluate(() => window.murvoAmount.amountText.evalAmt((document.getElementById('amt') as HTMLInputElement).value))).toBe(12.5);
    await field(page).fill('');
    // The point is turned into the decimal comma, and a second separator is dropped: "12..5"
    // becomes "12,5".
    await field(page).pressSequentially('12..5');
    await expect(field(page)).toHaveValue('12,5');
  });

  test('the caret stays beside the digit it was next to', async ({ page }) => {
    await open(page, 'de-DE');
    await field(page).pressSequentially('1234');
    await expect(field(page)).toHaveValue('1.234');
    // After the "1": type a 9, giving 19.234 with the caret after the 9.
    await page.evaluate(() => (document.getElementById('amt') as HTMLInputElement).setSelectionRange(1, 1));
    await page.keyboard.type('9');
    await expect(field(page)).toHaveValue('19.234');
    // The 9 regroups 1.234 into 19.234, and the caret must follow its digit to position 2 instead
    // of jumping to the end.
    expect(await caret(page)).toBe(2);
    await page.keyboard.press('Backspace');
    await expect(field(page)).toHaveValue('1.234');
    expect(await caret(page)).toBe(1);
  });

  // A mark before two digits is read as the decimal sign even when it is the foreign one, so 12.50
  // becomes 12,50. Repeated commas are grouping. The single point in 1.234 is grouping here, while
  // the English group below reads the same text as a decimal.
  for (const [text, want] of [['$12.50', '12,50'], ['1.234', '1.234'], ['1,234,567', '1.234.567'], ['12,50 €', '12,50']] as const) {
    test(`pasting ${text}`, async ({ page }) => {
      await open(page, 'de-DE');
      await paste(page, text);
      await expect(field(page)).toHaveValue(want);
    });
  }

  test('money and date texts in Chromium', async ({ page }) => {
    await open(page, 'de-DE');
    const t = await page.evaluate(() => {
      const { money, dates } = window.murvoAmount;
      // The third argument of money shortens 1234.5 to a rounded 1.235 without decimals.
      return [
        money.money(-5, 'EUR'),
        money.money(1234.5, 'EUR', true),
        money.money(5, 'PEN'),
        dates.monthLabel('2026-06', true),
        dates.dayFull('2026-06-14'),
      ];
    });
    expect(t).toEqual(['\u2212\u20605,00' + NB + '€', '1.235' + NB + '€', '5,00' + NB + 'S/', 'Juni 2026', 'So., 14.' + NB + 'Juni 2026']);
  });
});

test.describe('on an English phone', () => {
  test.use({ locale: 'en-US', permissions: ['clipboard-read', 'clipboard-write'] });

  test('typing a comma or a point gives one decimal point', async ({ page }) => {
    await open(page, 'en-US');
    await field(page).pressSequentially('12,');
    await expect(field(page)).toHaveValue('12.');
    // The comma has already become the decimal point, so the typed point adds nothing and only the
    // 5 is taken.
    await field(page).pressSequentially('.5');
    await expect(field(page)).toHaveValue('12.5');
    await field(page).fill('');
    await field(page).pressSequentially('1234567.891');
    await expect(field(page)).toHaveValue('1,234,567.891');
  });

  // 0,250 can only be a decimal, since no grouped number starts with a lone zero. The comma
  // becomes a point and the final zero stays.
  for (const [text, want] of [['$12.50', '12.50'], ['0,250', '0.250'], ['1,234,567', '1,234,567'], ['1.234', '1.234'], ['12,50 €', '12.50']] as const) {
    test(`pasting ${text}`, async ({ page }) => {
      await open(page, 'en-US');
      await paste(page, text);
      await expect(field(page)).toHaveValue(want);
    });
  }

  test('money and date texts in Chromium', async ({ page }) => {
    await open(page, 'en-US');
    const t = await page.evaluate(() => {
      const { money, dates } = window.murvoAmount;
      // Edge cases of rounding: 999.996 keeps its decimals as 1,000.00 although 1234.5 loses them,
      // yen have no decimals, and 1.005 gives 1.01 even though its binary value lies just below
      // the half. The last character is a private-use one that has no glyph to draw.
      return [
        money.money(-5, 'USD'),
        money.money(1234.5, 'USD', true),
        money.money(999.996, 'USD', true),
        money.money(666.667, 'JPY'),
        money.money(5, 'PEN'),
        money.money(1.005, 'USD'),
        dates.weekdayName(7, 'long'),
        dates.monthLabel('2026-06', true),
        dates.dayFull('2026-06-14'),
        // Chromium's range spacing differs from node's; the words and the merge are what count.
        dates.rangeLabel('2025-05-28', '2025-06-03').replace(/\s/g, ' '),
        window.murvoAmount.canDraw('€'),
        window.murvoAmount.canDraw('\u{10FFFD}'),
      ];
    });
    expect(t).toEqual([
      '\u2212\u2060$5.00', '$1,235', '$1,000.00', '¥667', 'S/' + NB + '5.00', '$1.01', 'Sunday', 'June 2026',
      'Sun, Jun 14, 2026', 'May 28 – Jun 3, 2025', true, false,
    ]);
  });
});
