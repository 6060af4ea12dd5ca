/*
 * Browser tests of search over the notebook's entries: typed text gives rows and suggestions, and
 * a picked suggestion becomes a chip or a period while its words leave the field. Most tests open
 * a small book through open, type through search, and read the field, the head with its chips and
 * the body with its rows. Back and Escape undo a pick before they leave search, so the order of
 * steps matters in these tests. The page runs on an installed clock, because drawing waits for a
 * pause in typing and dates are read against a fixed day.
 */
import { expect, test, type Page } from '@playwright/test';
import { NO_BACKUP, openWithShell } from './sim';
import { longBook, NOW, textOf } from './histBook';
import { earn, FIND_NOW, findBook, spend } from './findBook';
import type { Notebook } from '../../src/core/records/types';
import { tapInPlace } from './touch';

// Touch has to be switched on for tap to work, and the expected dates and amounts are written in
// US English.
test.use({ timezoneId: 'America/New_York', locale: 'en-US', hasTouch: true });

/**
 * The clock is installed before the page opens, so the page sees the fixed day from its first
 * script on; it keeps running until a test pauses it. With lang, the shell answers getLocale with
 * a JSON string of two languages, one for the texts and one for formats.
 */
async function open(page: Page, n: Notebook, lang?: [string, string]): Promise<void> {
  await page.clock.install({ time: new Date(FIND_NOW) });
  const answers = lang ? { answers: { getLocale: { value: JSON.stringify({ ui: lang[0], fmt: lang[1] }) } } } : {};
  await openWithShell(page, { local: { 'murvo:v1': textOf(n) }, config: { ...NO_BACKUP, ...answers } });
  await expect(page.locator('[data-act="search-open"]').first()).toBeVisible();
}

/**
 * Calls the page's own Back handler, not the browser's history. It returns true when it had
 * something to undo or leave, and false when nothing was left.
 */
const back = (page: Page) => page.evaluate(() => (window as unknown as { murvoBack: () => boolean }).murvoBack());
const field = (page: Page) => page.locator('#find-q');
const sugs = (page: Page) => page.locator('#hbody .sug');

/**
 * Waiting for focus comes first, or early letters could be lost. The letters are typed one by one
 * and added to what the field holds, so tests that replace the text use fill instead.
 */
async function search(page: Page, text: string): Promise<void> {
  await page.locator('[data-act="search-open"]').first().click();
  await expect(field(page)).toBeFocused();
  await field(page).pressSequentially(text);
}

test('star offers Paid to and Received from; a pick sets the chip and empties the field; Back undoes it, then leaves, then says nothing is left', async ({ page }) => {
  await open(page, findBook([spend('2026-06-01', 4.5, 'Starlight Café'), earn('2026-06-02', 900, 'Starwell Farm')]));
  await search(page, 'star');
  await expect(sugs(page)).toHaveCount(2);
  await expect(sugs(page).nth(0)).toContainText('Starlight Café');
  await expect(sugs(page).nth(0)).toContainText('Paid to · 1 entry');
  await expect(sugs(page).nth(1)).toContainText('Received from · 1 entry');
  await sugs(page).nth(0).click();
  await expect(page.locator('#hhead .fchip')).toHaveText('Paid to Starlight Café');
  await expect(field(page)).toHaveValue('');
  await expect(page.locator('#hbody .tx')).toHaveCount(1);
  // Three Backs in a row: the first returns the typed text and drops the chip, the second leaves
  // search, and the third, with nothing left to undo, gives false.
  expect(await back(page)).toBe(true);
  await expect(field(page)).toHaveValue('star');
  await expect(page.locator('#hhead .fchip')).toHaveCount(0);
  await expect(sugs(page)).toHaveCount(2);
  expect(await back(page)).toBe(true);
  await expect(field(page)).toHaveCount(0);
  await expect(page.locator('.home, [data-act="search-open"]').first()).toBeVisible();
  expect(await back(page)).toBe(false);
});

test('Escape on the keyboard undoes a tapped suggestion and the field reads what was typed again, then leaves search', async ({ page }) => {
  await open(page, findBook([spend('2026-06-01', 4, 'Tea house', 'food', 'green'), spend('2026-06-02', 5, 'Tea house', 'food', 'black')]));
  await search(page, 'tea green');
  // The pick uses up the word it matched, so of 'tea green' just 'green' stays in the field. Both
  // entries have this payee, but one is noted black, so a single row fits the whole text.
  await sugs(page).filter({ hasText: 'Tea house' }).click();
  await expect(field(page)).toHaveValue('green');
  await expect(page.locator('#hhead .fchip')).toHaveText('Paid to Tea house');
  await expect(field(page)).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.locator('#hhead .fchip')).toHaveCount(0);
  await expect(field(page)).toHaveValue('tea green');
  await expect(page.locator('#hbody .tx')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(field(page)).toHaveCount(0);
});

test('coffee typed and its row opened keeps coffee, though search is left while it lists nothing', async ({ page }) => {
  await open(page, findBook([spend('2026-06-01', 4, 'Corner Café', 'food', 'coffee'), spend('2026-06-02', 5, 'Corner Café', 'food', 'tea')]));
  await search(page, 'coffee');
  const row = page.locator('#hbody .tx');
  await expect(row).toHaveCount(1);
  await row.tap();
  await expect(row).toHaveAttribute('aria-expanded', 'true');
  // The same visit to search goes from a text with an opened row to one with no rows. Opening the
  // row is what keeps 'coffee'; the last text, 'zzzq', isn't listed among the kept searches.
  await field(page).fill('zzzq');
  await expect(page.locator('#hbody .hempty')).toBeVisible();
  await page.locator('[data-act="find-back"]').click();
  await page.locator('[data-act="search-open"]').first().click();
  await expect(page.locator('#hbody .recq')).toHaveText(['coffee']);
});

test('gro, groc, groce typed fast draw once, 120 ms after the last letter; the field and its caret stay; the count is said once', async ({ page }) => {
  const book = findBook([
    spend('2026-06-01', 3, 'Green Grocer', 'fun'), spend('2026-06-02', 5, 'Grove Bakery', 'fun'), spend('2026-06-03', 7, 'Harbor Books', 'fun'),
  ]);
  await open(page, book);
  await page.locator('[data-act="search-open"]').first().click();
  // The page's clock stands still from here and moves only as the test says: each
  // letter comes 15 ms after the one before, however slow the machine is.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 5000));
  // The counters live on window so that later evaluate calls can read them. An observer is called
  // once for a batch of changes, so a redraw that swaps many children counts as one. The field's
  // element is remembered to show later that it wasn't replaced.
  await page.evaluate(() => {
    const w = window as unknown as { draws: number; says: number; same: HTMLElement | null };
    w.draws = 0;
    w.says = 0;
    w.same = document.getElementById('find-q');
    new MutationObserver(() => w.draws++).observe(document.getElementById('hbody')!, { childList: true });
    new MutationObserver(() => w.says++).observe(document.getElementById('find-live')!, { childList: true, characterData: true, subtree: true });
  });
  const read = () =>
    page.evaluate(() => {
      const w = window as unknown as { draws: number; says: number; same: HTMLElement | null };
      const f = document.getElementById('find-q') as HTMLInputElement;
      return { draws: w.draws, says: w.says, same: w.same === f, caret: f.selectionStart, focused: document.activeElement === f };
    });
  // Five letters have four gaps of 15 ms, so the last comes 60 ms after the first. A wait started
  // by the first letter and not restarted would draw at 120 ms; the checks below expect nothing
  // until 60 + 120 = 180 ms.
  for (const [i, letter] of [...'groce'].entries()) {
    if (i > 0) await page.clock.runFor(15);
    await field(page).press(letter);
    expect((await read()).draws).toBe(0);
  }
  await page.clock.runFor(119);
  expect((await read()).draws).toBe(0);
  await page.clock.runFor(1);
  expect((await read()).draws).toBe(1);
  await page.clock.runFor(1000);
  // The extra second would reveal a late second draw or announcement. Caret 5 is the end of
  // 'groce'. One entry is right, since Grove Bakery fits 'gro' but no longer 'groc'.
  expect(await read()).toEqual({ draws: 1, says: 1, same: true, caret: 5, focused: true });
  await expect(page.locator('#find-live')).toHaveText('1 entry');
});

test('Enter while composing changes nothing; after composing it focuses the Suggestions heading', async ({ page }) => {
  await open(page, findBook([spend('2026-06-01', 3, 'Green Grocer')]));
  await search(page, 'green');
  await page.evaluate(() => {
    const f = document.getElementById('find-q')!;
    f.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }));
    // While an input method is composing, Enter confirms its text and belongs to it, not to the
    // page. Browsers report such a key with isComposing and key code 229, so both are set here.
    f.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', isComposing: true, keyCode: 229, bubbles: true, cancelable: true }));
  });
  await expect(field(page)).toBeFocused();
  await page.evaluate(() => document.getElementById('find-q')!.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true })));
  await field(page).press('Enter');
  await expect(page.locator('#hbody .sugsec > h2')).toBeFocused();
  await expect(page.locator('#hbody .sugsec > h2')).toHaveText('Suggestions');
});

test('Back keeps what the person changed since a pick: a category set by hand, a month changed in the period dialog', async ({ page }) => {
  await open(page, findBook([
    spend('2026-06-01', 3, 'Green Grocer', 'groceries', 'weekly'), spend('2026-05-02', 5, 'Grove Bakery', 'food', 'weekly'),
    spend('2026-04-03', 6, 'Fun Fair', 'fun', 'weekly'),
  ]));
  await search(page, 'weekly groc');
  await page.locator('#hbody .sug', { hasText: 'Groceries' }).click();
  await expect(field(page)).toHaveValue('weekly');
  // Tapping the chip removes the picked category by hand, and the sheet then sets another one.
  // These changes come after the pick, so they aren't part of what Back undoes.
  await page.locator('#hhead .fchip').click();
  await expect(page.locator('#hhead .fchip')).toHaveCount(0);
  await page.locator('#hhead [data-act="hf-open"]').click();
  await page.locator('#sheet [data-act="hfs-kind"][data-v="out"]').click();
  await page.locator('#sheet [data-act="hfs-sub"][data-v="food"]').click();
  await page.locator('#sheet [data-act="hfs-show"]').click();
  await expect(page.locator('#hhead .fchip').last()).toHaveText('Eating out');
  // Back returns the typed text but leaves Eating out in place; restoring the filters as they were
  // before the pick would lose the person's own choice.
  expect(await back(page)).toBe(true);
  await expect(field(page)).toHaveValue('weekly groc');
  await expect(page.locator('#hhead .fchip').last()).toHaveText('Eating out');

  await page.locator('[data-act="find-clear"]').click();
  await field(page).pressSequentially('may 2026');
  await page.locator('#hbody .sug', { hasText: 'May 2026' }).click();
  await expect(page.locator('#hhead .hpchip .pl')).toHaveText('May 2026');
  await page.locator('#hhead [data-act="hp-open"]').click();
  await page.locator('#pd [data-act="pd-month"][data-v="2026-04"]').click();
  await expect(page.locator('#hhead .hpchip .pl')).toHaveText('April 2026');
  // The same rule for a period: the pick set May, the dialog changed it to April, and Back
  // restores the text without taking April away.
  expect(await back(page)).toBe(true);
  await expect(field(page)).toHaveValue('may 2026');
  await expect(page.locator('#hhead .hpchip .pl')).toHaveText('April 2026');
});

test('grocries offers the spelling with its count and lists 3 rows; cofe offers none; a fix tapped after the field changed only redraws', async ({ page }) => {
  await open(page, findBook([
    spend('2026-06-01', 3, 'Corner', 'food', 'groceries'), spend('2026-06-02', 4, 'Corner', 'food', 'groceries'),
    spend('2026-06-03', 5, 'Corner', 'food', 'groceries'), spend('2026-06-04', 2, 'Bean', 'food', 'coffee'),
  ]));
  await search(page, 'grocries');
  const fix = page.locator('#hbody [data-act="find-fix"]');
  await expect(page.locator('#hbody .hempty p').first()).toHaveText('Nothing matches “grocries”');
  await expect(fix).toHaveText('Search “groceries” · 3 entries');
  // Input and click happen in one call, so no timer can redraw between them and the old button is
  // still there when clicked. Its suggestion belongs to 'grocries', so it must not overwrite the
  // newer text.
  await page.evaluate(() => {
    const f = document.getElementById('find-q') as HTMLInputElement;
    f.value = 'grocriesx';
    f.dispatchEvent(new Event('input', { bubbles: true }));
    (document.querySelector('[data-act="find-fix"]') as HTMLElement).click();
  });
  await expect(field(page)).toHaveValue('grocriesx');
  await field(page).fill('grocries');
  await expect(page.locator('#hbody .hempty p').first()).toHaveText('Nothing matches “grocries”');
  await fix.click();
  await expect(field(page)).toHaveValue('groceries');
  await expect(page.locator('#hbody .tx')).toHaveCount(3);
  // 'cofe' is two letters short of 'coffee', while 'grocries' misses just one of 'groceries'.
  await field(page).fill('cofe');
  await expect(page.locator('#hbody .hempty')).toBeVisible();
  await expect(fix).toHaveCount(0);
});

test('opened from History with an account filter, a month and a row opened 800 rows down, the bar’s Back gives all of it back, the row in view', async ({ page }) => {
  test.slow();
  const book = longBook(3000, 60);
  await page.clock.install({ time: new Date(NOW) });
  await openWithShell(page, { config: NO_BACKUP, local: { 'murvo:v1': textOf(book) } });
  await page.locator('[data-act="go"][data-v="history"]').first().click();
  await page.locator('#hhead [data-act="hf-open"], .hhd [data-act="hf-open"]').first().click();
  await page.locator('#sheet [data-act="hfs-acc"][data-v="bank"]').click();
  await page.locator('#sheet [data-act="hfs-show"]').click();
  await page.locator('.hhd [data-act="hp-open"]').click();
  await page.locator('#pd [data-act="pd-month"][data-v="2026-02"]').click();
  await expect(page.locator('.hhd .hpchip .pl')).toHaveText('February 2026');
  // Repeats in the test the filters chosen on the page, account and month, to find an entry far
  // down the list.
  const feb = book.txns.filter((t) => t.date.startsWith('2026-02') && t.account === 'bank');
  const target = feb[800]!.id;
  const row = page.locator(`.tx[data-v="${target}"]`);
  // Rows are drawn in portions, and bringing the last .hmore into view makes the next one appear.
  // The loop ends once the wanted row exists, so the row has to fit the filters set above.
  while ((await row.count()) === 0) await page.locator('.hmore').last().scrollIntoViewIfNeeded();
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await expect(row).toHaveAttribute('aria-expanded', 'true');
  // The pinned buttons are tapped where they stand: a click would scroll the page to them first.
  await tapInPlace(page, '[data-act="search-open"]');
  await field(page).pressSequentially('groc');
  await expect(page.locator('#hbody .tx').first()).toBeVisible();
  await tapInPlace(page, '[data-act="find-back"]');
  await expect(field(page)).toHaveCount(0);
  await expect(page.locator('.hhd .hpchip .pl')).toHaveText('February 2026');
  await expect(page.locator('.hhd .fchip')).toContainText('Main bank');
  await expect(row).toHaveAttribute('aria-expanded', 'true');
  await expect(row).toBeInViewport();
});

test('search opened from Home and left by the bar’s Back shows Home at its scroll position', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 500 });
  const txns = Array.from({ length: 40 }, (_, i) => spend(`2026-06-${String(1 + (i % 20)).padStart(2, '0')}`, 2 + i, 'Shop ' + i));
  await open(page, findBook(txns));
  await page.evaluate(() => window.scrollTo(0, 300));
  // Read back instead of assuming 300, because the browser limits scrolling to the page's height.
  // The low window and 40 entries make sure there is something to scroll.
  const y = await page.evaluate(() => window.scrollY);
  expect(y).toBeGreaterThan(0);
  // Tapped where it stands, without scrolling to it first.
  await page.evaluate(() => (document.querySelector('[data-act="search-open"]') as HTMLElement).click());
  await field(page).pressSequentially('shop 1');
  await page.locator('[data-act="find-back"]').click();
  await expect(field(page)).toHaveCount(0);
  // Polled, since the position may be restored a moment after the field has gone.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(y);
});

test('a payee with markup in its name reaches every title, label and chip as text', async ({ page }) => {
  // Read as markup, this would make an image whose failed load sets window.bad. The quotes matter
  // too: put unescaped into aria-label, they would end the attribute early.
  const name = '<img src=x onerror="window.bad=1">"Zed"';
  await open(page, findBook([spend('2026-06-01', 3, name)]));
  await search(page, 'zed');
  await expect(sugs(page).first()).toContainText(name);
  await expect(sugs(page).first()).toHaveAttribute('aria-label', `${name}, Paid to · 1 entry`);
  await sugs(page).first().click();
  await expect(page.locator('#hhead .fchip')).toHaveText(`Paid to ${name}`);
  await field(page).pressSequentially('<b>nope</b>');
  await expect(page.locator('#hbody .hempty p').first()).toHaveText('Nothing matches “<b>nope</b>”');
  expect(await page.evaluate(() => (window as unknown as { bad?: number }).bad)).toBeUndefined();
  await expect(page.locator('#hbody img, #hhead img, #hbody b')).toHaveCount(0);
});

test.describe('the typo button in Russian and French', () => {
  // Each row holds the right word, its misspelling and the number of entries. The counts cover the
  // Russian plural forms: 1 and 21 take the singular, 3 the form for few, 5 the form for many.
  const words: Array<[string, string, number]> = [
    ['молоко', 'молко', 1], ['хлебушек', 'хлебушк', 3], ['сметана', 'смитана', 5], ['картошка', 'картощка', 21],
  ];
  const book = (): Notebook => {
    // Days run from 1 to n, and the largest count, 21, still fits into May.
    const txns = words.flatMap(([w, , n]) => Array.from({ length: n }, (_, i) => spend(`2026-05-${String(1 + i).padStart(2, '0')}`, 2, 'Рынок', 'food', w)));
    txns.push(spend('2026-04-01', 2, 'Marché', 'food', 'fromage'));
    return findBook(txns);
  };
  // The loop runs while the tests are being collected, so each language becomes a test of its own
  // with the same book.
  for (const [locale, cases] of [
    ['ru', words.map(([w, typo, n]) => [typo, `Искать «${w}» · ${n} ${n === 1 || n === 21 ? 'запись' : n === 3 ? 'записи' : 'записей'}`])],
    ['fr', [['fromge', 'Rechercher « fromage » · 1 opération']]],
  ] as const) {
    test.describe(locale, () => {
      test(`plural forms in ${locale}`, async ({ page }) => {
        await open(page, book(), [locale, locale]);
        await page.locator('[data-act="search-open"]').first().click();
        for (const [typo, text] of cases) {
          await field(page).fill(typo);
          await expect(page.locator('#hbody [data-act="find-fix"]')).toHaveText(text);
        }
      });
    });
  }
});

test('selection inside search: the selection bar replaces the field; an archived row is never ticked, Select all leaves it out', async ({ page }) => {
  const book = findBook([spend('2026-06-01', 3, 'Lantern Shop'), spend('2026-06-02', 4, 'Lantern Shop'), spend('2026-06-03', 5, 'Lantern Shop')]);
  book.txns[2]!.archived = true;
  // With this setting search lists archived entries as well, so three rows appear and the archived
  // one can be shown to stay unticked.
  book.settings.searchArch = true;
  await open(page, book);
  await search(page, 'lantern');
  await expect(page.locator('#hbody .tx')).toHaveCount(3);
  const row = page.locator('#hbody .tx:not(.txarch)').first();
  const b = (await row.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // A long press, sent as raw touch events through Chromium's protocol: a finger goes down inside
  // the row, stays for 700 ms and lifts. The clock isn't paused here, so the real wait also moves
  // the page's timers.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: b.x + 20, y: b.y + b.height / 2, id: 1 }] });
  await page.waitForTimeout(700);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.locator('.selbar')).toBeVisible();
  await expect(field(page)).toHaveCount(0);
  await expect(page.locator('#hbody .sug')).toHaveCount(0);
  await page.locator('.selbar [data-act="sel-all"]').click();
  // Two of the three rows: Select all has skipped the archived one.
  await expect(page.locator('.selbar .stitle')).toHaveAttribute('aria-label', /2/);
  await expect(page.locator('#hbody .txarch')).not.toHaveAttribute('aria-checked', 'true');
  expect(await back(page)).toBe(true);
  await expect(field(page)).toHaveValue('lantern');
});

test('a search left while it lists rows is kept and shown in the idle view; one left with nothing listed is not; a kept pick runs again', async ({ page }) => {
  await open(page, findBook([spend('2026-06-01', 4.5, 'Starlight Café'), earn('2026-06-02', 900, 'Starwell Farm')]));
  await search(page, 'star');
  await sugs(page).nth(0).click();
  await expect(page.locator('#hhead .fchip')).toHaveText('Paid to Starlight Café');
  await page.locator('[data-act="find-back"]').click();
  // A second search after the first was left with rows showing. It finds nothing, so the single
  // kept entry further down has to come from the pick.
  await search(page, 'zzzq');
  await expect(page.locator('#hbody .hempty')).toBeVisible();
  await page.locator('[data-act="find-back"]').click();
  await page.locator('[data-act="search-open"]').first().click();
  const recent = page.locator('#hbody .recq');
  await expect(recent).toHaveCount(1);
  await expect(recent).toHaveText('Paid to Starlight Café');
  await page.locator('#find-q').press('Enter');
  await expect(page.locator('#hbody .rechead h2')).toBeFocused();
  await recent.click();
  await expect(page.locator('#hhead .fchip')).toHaveText('Paid to Starlight Café');
  await expect(page.locator('#hbody .tx')).toHaveCount(1);
});

test('days, months, years, kinds and amounts, each offered only while it leaves entries', async ({ page }) => {
  const fee = spend('2026-06-10', 1.5, '', 'fees');
  const host = spend('2026-06-10', 45.5, 'Oak Hall', 'fun');
  // The charge and its host point at each other, and the pair counts as one entry: 10 June adds
  // one, not two, to the counts for June and for 2026.
  host.feeId = fee.id;
  fee.feeOf = host.id;
  const paid = spend('2026-05-03', 30, 'Pine Deli', 'food');
  await open(page, findBook([
    host, fee, paid, spend('2025-05-20', 60, 'Elm Café', 'food'), spend('2026-06-14', 20, 'Ash Bar', 'food'),
    spend('2025-06-14', 12, 'Ash Bar', 'food'),
  ]));
  await page.locator('[data-act="search-open"]').first().click();
  // Worked from the amounts: for 45 the range has the 45.50 entry, above it are 45.50 and 60,
  // below it 30, 20 and 12. The 1.50 charge isn't counted as a row of its own.
  const cases: Array<[string, string[]]> = [
    ['may 2025', ['May 2025 Period · 1 entry']],
    ['may', ['May 2026 Period · 1 entry', 'May 2025 Period · 1 entry']],
    ['jun 14', ['Sun, Jun 14, 2026 Period · 1 entry', 'Sat, Jun 14, 2025 Period · 1 entry']],
    ['jun 14 2026', ['Sun, Jun 14, 2026 Period · 1 entry']],
    // No entry on 13 June 2026: the months and the year stand in for the whole date.
    ['jun 13 2026', ['June 2026 Period · 2 entries', 'June 2025 Period · 1 entry', '2026 Period · 3 entries']],
    ['fee', ['Charges Kind · 1 entry']],
    ['fees', ['Charges Kind · 1 entry']],
    ['fe', []],
    // Extras too would be offered, but no entry has one.
    ['interest', ['Charges Kind · 1 entry']],
    ['50', ['More than $50.00 Amount · 1 entry', 'Less than $50.00 Amount · 4 entries']],
    ['45', ['$45.00 to $45.99 Amount · 1 entry', 'More than $45.00 Amount · 2 entries', 'Less than $45.00 Amount · 3 entries']],
    ['o', []],
  ];
  for (const [text, want] of cases) {
    await field(page).fill(text);
    // Drawing follows typing with a delay, so the list is polled. The filter drops other
    // suggestions, such as payees, which the cases don't speak of.
    await expect
      .poll(async () => (await sugs(page).allTextContents()).filter((t) => /Period|Kind|Amount/.test(t)))
      .toEqual(want);
  }
  await field(page).fill('jun 13 2026');
  await expect(page.locator('#hbody .hempty')).toHaveCount(0);
  // The pick stands for the whole date, so all three words leave the field, and June 2025 has a
  // single entry, the one of the 14th.
  await sugs(page).filter({ hasText: 'June 2025' }).click();
  await expect(field(page)).toHaveValue('');
  await expect(page.locator('#hhead .hpchip .pl')).toHaveText('June 2025');
  await expect(page.locator('#hbody .tx')).toHaveCount(1);
});
