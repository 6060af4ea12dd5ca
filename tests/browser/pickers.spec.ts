/*
 * Drives the keypad, date, time and currency controls of a test page in the browser and checks
 * what lands in the form's fields. Each test loads the page afresh, has it build its form, then
 * works by taps and keys and reads the DOM back. Where touch offers no way, as for changing
 * settings or forcing a forbidden date, it goes through `window.murvoPick`. The form sits in
 * `#sheet`, the currency picker in `#sheet2` and the date picker in `#pop`, so an empty container
 * means that layer has closed.
 */
import { expect, test, type Page } from '@playwright/test';
import { openWithShell, testPage } from './sim';

/**
 * `fmt` changes only the number and date format; the interface language stays English. The locale
 * answer is itself a JSON string inside the config. The wait matters because `form()` would throw
 * if it ran before the page's script had set `murvoPick`.
 */
async function open(page: Page, fmt = 'en-US'): Promise<void> {
  await openWithShell(page, {
    path: testPage('pickers.html'),
    config: { answers: { getLocale: { value: JSON.stringify({ ui: 'en', fmt }) } } },
  });
  await page.waitForFunction(() => !!window.murvoPick);
  await page.evaluate(() => window.murvoPick.form());
}

const amt = (page: Page) => page.locator('#f-amt');
/**
 * `data-v` holds the key's fixed symbol, not its label: the decimal key is "." even where it shows
 * ",". The minus is the sign "−", not the keyboard hyphen, so a hyphen here would match no key.
 */
const key = (page: Page, id: string, k: string) => page.locator(`#calc-${id} [data-act="calc-key"][data-v="${k}"]`);

/**
 * Call it while that field's keypad is closed, since it starts by tapping the toggle. The panel
 * must be visible before the first key is tapped, and an empty list just opens it.
 */
async function calc(page: Page, id: string, keys: string[]): Promise<void> {
  await page.locator(`[data-act="calc-toggle"][data-v="${id}"]`).tap();
  await expect(page.locator('#calc-' + id)).toBeVisible();
  for (const k of keys) await key(page, id, k).tap();
}

test.describe('the amount keypad', () => {
  test('sums with − and ×, the field read-only without the system keyboard while open, Back and another field writing the sum', async ({ page }) => {
    await open(page);
    await calc(page, 'f-amt', ['5', '0', '−', '5']);
    // While the keypad is open the field holds the sum as typed; 45 shows only in the result line
    // until the keypad closes.
    await expect(amt(page)).toHaveValue('50−5');
    await expect(amt(page)).toHaveJSProperty('readOnly', true);
    await expect(amt(page)).toHaveAttribute('inputmode', 'none');
    await expect(page.locator('#cm-f-amt')).toHaveText('50−5');
    await expect(page.locator('#cr-f-amt')).toHaveText('= 45');
    await expect(page.locator('body')).toHaveClass(/calcopen/);
    // Escape takes away one layer: the keypad writes 50−5 as 45 and gives the field back to the
    // system keyboard, while the form stays open.
    await page.keyboard.press('Escape');
    await expect(amt(page)).toHaveValue('45');
    await expect(amt(page)).toHaveJSProperty('readOnly', false);
    await expect(amt(page)).toHaveAttribute('inputmode', 'decimal');
    await expect(page.locator('#calc-f-amt')).toBeHidden();
    await expect(page.locator('#sheet')).not.toBeEmpty();
    await expect(page.locator('body')).not.toHaveClass(/calcopen/);

    // Emptied so that the result comes from the tapped keys alone and not from the 45 left above.
    // `fill` waits for an editable field, so it also relies on read-only having been lifted.
    await amt(page).fill('');
    await calc(page, 'f-amt', ['1', '2', '×', '3']);
    await page.locator('#f-note').tap();
    await expect(amt(page)).toHaveValue('36');
    await expect(page.locator('#calc-f-amt')).toBeHidden();
  });

  test('refuses what the rules refuse: a trailing operator stays, a lone minus cannot become another operator', async ({ page }) => {
    await open(page);
    // Step by step: × is refused on an empty field, − is taken as a sign, ÷ may not replace that
    // lone minus, and 5 makes −5. A single signed number is no sum, so the result line stays
    // empty.
    await calc(page, 'f-amt', ['×', '−', '÷', '5']);
    await expect(amt(page)).toHaveValue('−5');
    await expect(page.locator('#cr-f-amt')).toHaveText('');
    // Three deletes for two characters: −5, then −, then nothing. The third shows that deleting
    // from an empty field is harmless.
    await key(page, 'f-amt', '⌫').tap();
    await key(page, 'f-amt', '⌫').tap();
    await key(page, 'f-amt', '⌫').tap();
    await expect(amt(page)).toHaveValue('');
    for (const k of ['5', '−']) await key(page, 'f-amt', k).tap();
    await expect(page.locator('#cr-f-amt')).toHaveText('');
    // An unfinished sum has no value (`evalAmt` gives null), so closing leaves 5− as typed instead
    // of cutting it to 5.
    await page.keyboard.press('Escape');
    await expect(amt(page)).toHaveValue('5−');
    expect(await page.evaluate(() => window.murvoPick.evalAmt('5−'))).toBeNull();
  });

  test('a second keypad writes the first sum, a hint starts a sum, the keyboard button hands over to the system keyboard', async ({ page }) => {
    await open(page);
    await calc(page, 'f-amt', ['1', '2', '0', '0', '+', '3']);
    await expect(amt(page)).toHaveValue('1,200+3');
    // Opening this keypad closes the other one, which writes 1,200+3 as 1,203. No digits are
    // tapped here: the lone − picks up the 2,443.00 the field already offers.
    await calc(page, 'f-actual', ['−']);
    await expect(amt(page)).toHaveValue('1,203');
    await expect(page.locator('#f-actual')).toHaveValue('2,443.00−');
    await expect(page.locator('#calc-f-amt')).toBeHidden();
    // The handover does not work out or drop the unfinished sum; the text stays and the focused
    // field becomes editable.
    await page.locator('#calc-f-actual [data-act="calc-kbd"]').tap();
    await expect(page.locator('#f-actual')).toHaveJSProperty('readOnly', false);
    await expect(page.locator('#f-actual')).toBeFocused();
    await expect(page.locator('#f-actual')).toHaveValue('2,443.00−');
  });

  test('the caret moves where it is tapped', async ({ page }) => {
    await open(page);
    await calc(page, 'f-amt', ['1', '2', '3', '4', '+', '5']);
    await expect(page.locator('#cm-f-amt')).toHaveText('1,234+5');
    // The left edge of the "2": the caret goes between the 1 and the group mark's digit.
    const at = await page.evaluate(() => {
      // Offsets count characters only because the first child is a text node: in "1,234+5" the 1
      // is 0, the comma 1 and the 2 is 2. Two pixels inside the left edge of the "2" is nearer its
      // start than its end, so the caret lands before it.
      const m = document.getElementById('cm-f-amt')!;
      const node = m.firstChild!;
      const r = document.createRange();
      r.setStart(node, 2);
      r.setEnd(node, 3);
      const b = r.getBoundingClientRect();
      return { x: b.left + 2, y: b.top + b.height / 2 };
    });
    await page.touchscreen.tap(at.x, at.y);
    await key(page, 'f-amt', '9').tap();
    await expect(amt(page)).toHaveValue('19,234+5');
    // The caret has moved on past the inserted 9, so the minus splits 19,234 into 19 and 234 and
    // the group mark goes.
    await key(page, 'f-amt', '−').tap();
    await expect(amt(page)).toHaveValue('19−234+5');
  });

  test('docks at the bottom above the layers, with screen-reader names', async ({ page }) => {
    await open(page);
    await expect(page.getByRole('button', { name: 'Calculator' }).first()).toHaveAttribute('aria-expanded', 'false');
    await calc(page, 'f-amt', []);
    await expect(page.locator('[data-act="calc-toggle"][data-v="f-amt"]')).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByRole('button', { name: 'Decimal point' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Use keyboard' })).toBeVisible();
    const panel = page.locator('#calc-f-amt');
    const look = await panel.evaluate((el) => {
      const s = getComputedStyle(el);
      return { z: s.zIndex, pos: s.position };
    });
    expect(look).toEqual({ z: '25', pos: 'fixed' });
    // Once it has slid up, it sits on the window's bottom edge.
    await expect
      .poll(() => panel.evaluate((el) => Math.round(el.getBoundingClientRect().bottom) - window.innerHeight))
      .toBe(0);
  });
});

test.describe('on a German phone', () => {
  // Sets the browser's own locale; the format the page is told comes separately, through `open`.
  test.use({ locale: 'de-DE' });

  test('the keypad shows the decimal comma and types 12,5', async ({ page }) => {
    await open(page, 'de-DE');
    await calc(page, 'f-amt', ['1', '2', '.', '5']);
    await expect(key(page, 'f-amt', '.')).toHaveText(',');
    await expect(amt(page)).toHaveValue('12,5');
    // A second decimal mark in the same number is refused, so the value must not change.
    await key(page, 'f-amt', '.').tap();
    await expect(amt(page)).toHaveValue('12,5');
    // 12.5 times 1000 is 12500, written 12.500 in German: the dot groups thousands here and the
    // comma marks decimals.
    for (const k of ['×', '1', '0', '0', '0']) await key(page, 'f-amt', k).tap();
    await expect(page.locator('#cm-f-amt')).toHaveText('12,5×1.000');
    await expect(page.locator('#cr-f-amt')).toHaveText('= 12.500');
    await page.keyboard.press('Escape');
    await expect(amt(page)).toHaveValue('12.500');
  });

  test('the currency search finds the euro by code, name, sign and country', async ({ page }) => {
    await open(page, 'de-DE');
    await page.locator('#f-cur').tap();
    // The German words must match although the interface language is still English. Each `fill`
    // replaces the previous query.
    for (const q of ['eur', 'Euro', '€', 'Deutschland']) {
      await page.locator('#cur-q').fill(q);
      await expect(page.locator('#curlist [data-act="cur-pick"]').first()).toHaveAttribute('data-v', 'EUR');
    }
  });
});

test.describe('the date picker', () => {
  test('steps months across a year end and a day picked lands in the field', async ({ page }) => {
    await open(page);
    await page.locator('#f-any').tap();
    const dlg = page.getByRole('dialog', { name: 'Pick a date' });
    await expect(dlg.locator('.calm')).toHaveText('December 2025');
    // One month forward and two back goes December, January 2026, December, November 2025,
    // crossing the year end in both directions.
    await dlg.getByRole('button', { name: 'Next month' }).tap();
    await expect(dlg.locator('.calm')).toHaveText('January 2026');
    await dlg.getByRole('button', { name: 'Previous month' }).tap();
    await dlg.getByRole('button', { name: 'Previous month' }).tap();
    await expect(dlg.locator('.calm')).toHaveText('November 2025');
    await dlg.locator('[data-v="2025-11-07"]').tap();
    // Tapping a day is enough: the picker closes without an OK.
    await expect(page.locator('#pop')).toBeEmpty();
    await expect(page.locator('#f-any')).toHaveAttribute('data-v', '2025-11-07');
    await expect(page.locator('#f-any')).toHaveAttribute('aria-label', /^Any day: .*Nov/);
  });

  test('keeps to the limits: no day past the last allowed, none before the first; Clear on an optional day', async ({ page }) => {
    await open(page);
    // This one day serves as the upper limit for `f-date` and the lower limit for `f-due`.
    const t = await page.evaluate(() => document.getElementById('f-date')!.getAttribute('data-v')!);
    await page.locator('#f-date').tap();
    const dlg = page.getByRole('dialog', { name: 'Pick a date' });
    await expect(dlg.getByRole('button', { name: 'Next month' })).toBeDisabled();
    // Dates written year-month-day sort as plain strings, so `>` compares them correctly. A cell
    // without a date counts as '' and drops out here. `every` also holds for an empty list, as
    // when the month shows no day after the limit.
    const later = await dlg.locator('.dd').evaluateAll((els, day) => els.filter((e) => (e.getAttribute('data-v') ?? '') > day).map((e) => (e as HTMLButtonElement).disabled), t);
    expect(later.every(Boolean)).toBe(true);
    await expect(dlg.getByRole('button', { name: 'Today' })).toBeEnabled();
    // Goes past the disabled buttons to show that the setter itself keeps the limit.
    await page.evaluate(() => window.murvoPick.dp.dpSet('2999-01-01'));
    await expect(page.locator('#f-date')).toHaveAttribute('data-v', t);
    await dlg.getByRole('button', { name: 'Cancel' }).tap();

    await page.locator('#f-due').tap();
    await expect(dlg.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    // With `<` a cell without a date does count as earlier, so it would have to be disabled too.
    const earlier = await dlg.locator('.dd').evaluateAll((els, day) => els.filter((e) => (e.getAttribute('data-v') ?? '') < day).map((e) => (e as HTMLButtonElement).disabled), t);
    expect(earlier.every(Boolean)).toBe(true);
    await dlg.getByRole('button', { name: 'Today' }).tap();
    await expect(page.locator('#f-due')).toHaveAttribute('data-v', t);
    await page.locator('#f-due').tap();
    await dlg.getByRole('button', { name: 'Clear' }).tap();
    // Clearing leaves the attribute in place but empty, and the text falls back to the prompt.
    await expect(page.locator('#f-due')).toHaveAttribute('data-v', '');
    await expect(page.locator('#f-due')).toHaveText('Pick a day');
  });
});

test.describe('the time picker', () => {
  test('24-hour wheels: keys step the hour, a tapped row glides in, OK during a glide takes where it is heading', async ({ page }) => {
    await open(page);
    await page.locator('#f-time').tap();
    const hour = page.getByRole('spinbutton', { name: 'Hour' });
    await expect(hour).toHaveAttribute('aria-valuetext', '07');
    await expect(page.getByRole('spinbutton', { name: 'Minute' })).toHaveAttribute('aria-valuetext', '30');
    await expect(page.getByRole('spinbutton', { name: 'AM or PM' })).toHaveCount(0);
    await hour.focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    // OK follows the keys at once, with no wait for the wheel to settle. Two steps down from 07
    // must still give 09, with the minutes left at 30.
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('#f-time')).toHaveText('09:30');

    await page.locator('#f-time').tap();
    // Row 24 + 22 is 22 in the middle copy of the hour wheel.
    await page.locator('#tp-h [data-v="h:46"]').evaluate((el) => (el as HTMLElement).click());
    // The row was clicked through the DOM, which skips Playwright's scrolling into view; that
    // scrolling could turn the wheel by itself.
    await expect(hour).toHaveAttribute('aria-valuetext', '22');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('#f-time')).toHaveText('22:30');
  });

  test('12-hour wheels with AM and PM give the 24-hour time', async ({ page }) => {
    await open(page);
    // Both changes must come before the tap, because the picker takes its clock style and starting
    // time as it opens: 13:05 becomes 1 and PM.
    await page.evaluate(() => {
      window.murvoPick.state.S.settings.clock = '12';
      document.getElementById('f-time')!.textContent = '13:05';
    });
    await page.locator('#f-time').tap();
    const hour = page.getByRole('spinbutton', { name: 'Hour' });
    const ap = page.getByRole('spinbutton', { name: 'AM or PM' });
    await expect(hour).toHaveAttribute('aria-valuetext', '1');
    await expect(ap).toHaveAttribute('aria-valuetext', 'PM');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('#f-time')).toHaveText('13:05');

    await page.locator('#f-time').tap();
    await hour.focus();
    // The hour wraps from 1 up to 12 and leaves PM alone. Switching to AM then gives 12:05 AM,
    // which is 00:05 on the 24-hour clock.
    await page.keyboard.press('ArrowUp');
    await expect(hour).toHaveAttribute('aria-valuetext', '12');
    await ap.focus();
    await page.keyboard.press('ArrowUp');
    await expect(ap).toHaveAttribute('aria-valuetext', 'AM');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('#f-time')).toHaveText('00:05');
  });
});

test.describe('the currency picker', () => {
  test('ranks the searches and lists the person’s currencies first', async ({ page }) => {
    await open(page);
    // Set before the picker opens, so that its list is built from them. Leaving a single account
    // makes CHF the one account currency.
    await page.evaluate(() => {
      const S = window.murvoPick.state.S;
      S.settings.cur = 'JPY';
      S.accounts = [{ ...S.accounts[0], currency: 'CHF' } as (typeof S.accounts)[number]];
    });
    await page.locator('#f-cur').tap();
    const q = page.getByRole('searchbox', { name: 'Search currency' });
    await expect(q).toHaveAttribute('placeholder', 'Search name, code or country');
    const rows = page.locator('#curlist [data-act="cur-pick"]');
    await expect(page.locator('#curlist .day').first()).toHaveText('In use');
    // `evaluateAll` reads once without retrying, so the heading check before it also serves as the
    // wait for the list.
    expect(await rows.evaluateAll((els) => els.slice(0, 3).map((e) => e.getAttribute('data-v')))).toEqual(['USD', 'JPY', 'CHF']);
    await expect(rows.first().locator('.ic')).toHaveCount(1);

    for (const [text, code] of [['eur', 'EUR'], ['Euro', 'EUR'], ['quetzales', 'GTQ']] as const) {
      await q.fill(text);
      await expect(rows.first()).toHaveAttribute('data-v', code);
    }
    await q.fill('€');
    await expect(page.locator('#curlist [data-v="EUR"]')).toBeVisible();
    await q.fill('Panama');
    const order = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-v')));
    // A missing PAB would give -1 and pass the next comparison, so its presence is checked first.
    // A missing USD would fail that comparison, so the search must list both, with PAB ahead.
    expect(order.indexOf('PAB')).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('PAB')).toBeLessThan(order.indexOf('USD'));
    await q.fill('qqqq');
    await expect(page.locator('#curlist')).toHaveText('No currency found');
  });

  test('picking a row changes the field and closes only the picker; Enter picks the best match', async ({ page }) => {
    await open(page);
    await page.locator('#f-cur').tap();
    await page.locator('#cur-q').fill('Panama');
    await page.locator('#curlist [data-v="PAB"]').tap();
    await expect(page.locator('#sheet2')).toBeEmpty();
    await expect(page.locator('#sheet')).not.toBeEmpty();
    await expect(page.locator('#f-cur')).toHaveText('PAB');
    await page.locator('#f-cur').tap();
    // The field holds PAB by now, so JPY can only come from Enter taking the match for "yen".
    await page.locator('#cur-q').fill('yen');
    await page.locator('#cur-q').press('Enter');
    await expect(page.locator('#sheet2')).toBeEmpty();
    await expect(page.locator('#f-cur')).toHaveText('JPY');
  });
});
