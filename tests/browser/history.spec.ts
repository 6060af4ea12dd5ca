/*
 * Opens History in a real page on a fixed clock and checks how the list is drawn in chunks,
 * filtered, selected, edited, archived and deleted. The helper `open` puts a generated notebook
 * under `murvo:v1` and goes to History, so it must run before a test touches a row. From there the
 * tests tap and scroll as a person would and read the result back from class names, `data-`
 * attributes and focus. Drawing follows scrolling with a delay, so counts are polled and places
 * are compared in pixels before and after.
 */
import { expect, test, type Page } from '@playwright/test';
import { NO_BACKUP, openWithShell } from './sim';
import { longBook, NOW, textOf, threeBook } from './histBook';
import type { Notebook } from '../../src/core/records/types';
import { tapInPlace } from './touch';

// `tap()` throws in a context without touch, so `hasTouch` is needed by most of what follows. The
// fixed zone keeps the page's local days the same on whatever machine runs the tests.
test.use({ timezoneId: 'Europe/Berlin', hasTouch: true });

/**
 * The clock goes in before the page loads, so the app reads `NOW` from its first line on.
 * `first()` is there because a locator that matches several elements may not be clicked. The wait
 * for `.hist` at the end lets callers count rows at once.
 */
async function open(page: Page, n: Notebook): Promise<void> {
  await page.clock.install({ time: new Date(NOW) });
  await openWithShell(page, { config: NO_BACKUP, local: { 'murvo:v1': textOf(n) } });
  await page.locator('[data-act="go"][data-v="history"]').first().click();
  await expect(page.locator('.hist')).toBeVisible();
}

/**
 * Counts the rows in the document at this moment and does not wait. After a scroll it has to sit
 * inside `expect.poll`, or it may read the count from before the next chunk.
 */
const rowCount = (page: Page) => page.locator('.hist .tx.en').count();

test('650 expenses draw 301 rows, then the rest as the end comes near; one heading per month with its whole totals', async ({ page }) => {
  // The 650 entries arrive as 301, then 301 more (602), then the last 48.
  await open(page, longBook(650));
  expect(await rowCount(page)).toBe(301);
  await expect(page.locator('.hmore')).toHaveCount(1);
  await page.locator('.hmore').scrollIntoViewIfNeeded();
  await expect.poll(() => rowCount(page)).toBe(602);
  await page.locator('.hmore').scrollIntoViewIfNeeded();
  await expect.poll(() => rowCount(page)).toBe(650);
  // The end marker goes once nothing is left to draw. `drawTo` and the observer-less test below
  // lean on the same marker.
  await expect(page.locator('.hmore')).toHaveCount(0);
  const heads = await page.locator('.hsec > .mh').evaluateAll((hs) =>
    hs.map((h) => ({ m: h.parentElement!.getAttribute('data-m'), say: h.querySelector('.vh')!.textContent })),
  );
  const months = heads.map((h) => h.m);
  // A set drops duplicates, so equal sizes mean that no month has two headings, even where a chunk
  // ended in the middle of a month and the next one carried on with it.
  expect(new Set(months).size).toBe(months.length);
  const sums = new Map<string, number>();
  const book = longBook(650);
  // The first seven characters of a date, such as 2026-03, are the same key as the section's
  // `data-m`. Amounts are added without a sign, which works because this book holds expenses
  // alone.
  for (const t of book.txns) sums.set(t.date.slice(0, 7), (sums.get(t.date.slice(0, 7)) ?? 0) + t.amount);
  for (const h of heads) {
    // The sum covers the whole book, so a heading that added up just the rows of one chunk would
    // fail here. `toContain` is used because the spoken text may say more than the amount.
    const want = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'EUR' }).format(sums.get(h.m!) ?? 0);
    expect(h.say).toContain(want);
  }
});

test('Filters: counts on every option, From and To with the locked side, Show with chips', async ({ page }) => {
  // The counts narrow as picks are made: A leaves 3 entries, Transfers leaves 2 of those, and From
  // C leaves 1. That last number must come back on the Show button and as the row count.
  await open(page, threeBook());
  await page.locator('.hfbtn').click();
  const chip = (act: string, v: string) => page.locator(`#sheet [data-act="${act}"][data-v="${v}"]`);
  await expect(chip('hfs-acc', 'A').locator('.badge')).toHaveText('3');
  await chip('hfs-acc', 'A').click();
  await expect(chip('hfs-kind', 'xfer').locator('.badge')).toHaveText('2');
  await chip('hfs-kind', 'xfer').click();
  await page.locator('#sheet [data-act="hfs-from"]').click();
  const item = (v: string) => page.locator(`#pop [data-act="hfs-pick"][data-v="${v}"]`);
  // An option that would leave nothing is still listed, with a 0 and `aria-disabled`, instead of
  // being dropped from the menu.
  await expect(item('B').locator('.badge')).toHaveText('0');
  await expect(item('B')).toHaveAttribute('aria-disabled', 'true');
  // `force` skips Playwright's own check that the target is enabled, so the click really reaches
  // the item. The item still being visible afterwards shows that the menu ignored it and stayed
  // open.
  await item('B').click({ force: true });
  await expect(item('B')).toBeVisible();
  await expect(item('C').locator('.badge')).toHaveText('1');
  await item('C').click();
  await expect(page.locator('#sheet [data-act="hfs-from"]')).toContainText('From C');
  // Account A is already picked, so once C is the From side, A can be just the To side, and that
  // field is locked.
  await expect(page.locator('#sheet .hfc.lock')).toContainText('To A');
  await expect(page.locator('#sheet [data-act="hfs-show"]')).toHaveText('Show 1 entry');
  await page.locator('#sheet [data-act="hfs-show"]').click();
  // Given an array, `toHaveText` checks the number and the order of the chips as well as their
  // words. The 3 on the Filters button is the number of these chips.
  await expect(page.locator('.hline [data-act="hf-del"]')).toHaveText(['A', 'Transfers', 'From C']);
  await expect(page.locator('.hfbtn')).toHaveText('Filters · 3');
  expect(await rowCount(page)).toBe(1);
});

/** Scrolls the end marker into view until the entry's row is drawn. */
async function drawTo(page: Page, id: string): Promise<void> {
  // With about 300 rows a pass, e1000 needs some three passes; 20 is a cap against an endless
  // loop. Running out of passes raises no error here, so a row that never came shows up as a
  // failure in the caller's next step.
  for (let i = 0; i < 20 && (await page.locator(`.tx[data-v="${id}"]`).count()) === 0; i++) {
    await page.locator('.hmore').scrollIntoViewIfNeeded();
    await page.waitForTimeout(50);
  }
}

/** Where the window starts: the spacer's position, 0 once it is gone. */
const spacerAt = (page: Page) =>
  page.evaluate(() => Number(document.querySelector('.hless')?.getAttribute('data-from') ?? 0));

/**
 * The top is measured from the edge of the view and not of the page, so it changes with scrolling.
 * That makes it the right measure for whether a row seems to jump.
 */
const topOf = (page: Page, id: string) =>
  page.locator(`.hist .tx[data-v="${id}"]`).evaluate((el) => el.getBoundingClientRect().top);

test('an edit deep in a long list redraws a window behind a spacer; scrolling up draws back 300 at a time without a jump', async ({ page }) => {
  await open(page, longBook(1200));
  await drawTo(page, 'e1000');
  const row = page.locator('.tx[data-v="e1000"]');
  await row.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await row.tap();
  await page.locator('.txo [data-act="tx-open"]').tap();
  await page.locator('#f-amt').fill('42');
  // Taken last before saving, with the row already opened and scrolled to, so that what moves it
  // afterwards is the redraw alone.
  const before = await topOf(page, 'e1000');
  await page.locator('[data-act="tx-save"]').tap();
  await expect(page.locator('#sheet')).toBeEmpty();
  // The pattern waits until the spacer exists and carries a number. Reading the attribute straight
  // after the save could come too early.
  await expect(page.locator('.hless')).toHaveAttribute('data-from', /\d+/);
  const from = Number(await page.locator('.hless').getAttribute('data-from'));
  // The window starts 400 to 410 entries ahead of e1000, since 1000 − 600 = 400 and 1000 − 590 =
  // 410. The missing e0 below proves that the earlier rows are really out of the document.
  expect(from).toBeGreaterThanOrEqual(590);
  expect(from).toBeLessThanOrEqual(600);
  expect(await page.locator('.tx[data-v="e0"]').count()).toBe(0);
  await expect.poll(async () => Math.abs((await topOf(page, 'e1000')) - before)).toBeLessThan(2);

  // Up a chunk at a time: a row in view stays where it is while the rows above are drawn.
  // The redraw's hold ends first: a scroll without a touch would be put back.
  await page.waitForTimeout(300);
  // `starts` follows the spacer's `data-from` down to 0. From about 600 with chunks of about 300
  // that takes two or three passes, and six is the cap.
  let starts = from;
  for (let i = 0; i < 6 && starts > 0; i++) {
    // The first drawn row sits right below the spacer, so it is the one that would be pushed down
    // if rows were put in above it without correcting the scroll.
    const first = (await page.locator('.hist .tx.en').first().getAttribute('data-v'))!;
    const at = await topOf(page, first);
    // Up until the spacer's end is just above the view: near enough for the rows above to be drawn.
    const dy = await page.locator('.hless').evaluate((el) => Math.max(1, -el.getBoundingClientRect().bottom + 100));
    await page.evaluate((d) => window.scrollBy(0, -d), dy);
    // The chunk comes some time after the scroll, so the place may not be compared until
    // `data-from` has dropped.
    await expect.poll(() => spacerAt(page)).toBeLessThan(starts);
    const drawn = starts - (await spacerAt(page));
    expect(drawn).toBeLessThanOrEqual(310);
    // Scrolling up by `dy` moves a row down by `dy`: one at −4900 has to be at 100 after 5000 px,
    // however tall the rows drawn above it are.
    expect(Math.abs((await topOf(page, first)) - (at + dy))).toBeLessThan(2);
    starts -= drawn;
  }
  await expect(page.locator('.hless')).toHaveCount(0);
  // A count of exactly one also rules out a row drawn twice where two chunks meet. The next check
  // does the same for headings, with one to a section.
  expect(await page.locator('.tx[data-v="e0"]').count()).toBe(1);
  expect(await page.locator('.hsec > .mh').count()).toBe(await page.locator('.hsec').count());
});

/**
 * Marks the given ids in a book of `n` entries. An id that matches nothing is passed over without
 * an error, so it has to be one that the book holds.
 */
function archivedBook(ids: readonly string[], n = 60): Notebook {
  const b = longBook(n, 3);
  for (const t of b.txns) if (ids.includes(t.id)) t.archived = true;
  return b;
}

test('Archived: Back, by its button or the phone’s, returns to History at the same place, filters and period', async ({ page }) => {
  await open(page, archivedBook(['e4', 'e31']));
  await page.locator('.hfbtn').tap();
  await page.locator('#sheet [data-act="hfs-acc"][data-v="bank"]').tap();
  await page.locator('#sheet [data-act="hfs-show"]').tap();
  await expect(page.locator('.hline [data-act="hf-del"]')).toHaveText(['Main bank']);
  // The redraw holds its rows in place for a moment; a scroll without a touch would be put back.
  await page.waitForTimeout(300);
  await page.evaluate(() => window.scrollTo(0, 900));
  // Read back instead of assumed, because the browser stops at the end of the page if the filtered
  // list is too short for 900.
  const y = await page.evaluate(() => window.scrollY);
  // Picks the first row whose lower edge reaches the middle of the view. Its place is checked
  // besides `scrollY`, because the same scroll offset over a list of another length would show
  // other rows.
  const mid = await page.evaluate(
    () => [...document.querySelectorAll('.hist .tx.en')].find((r) => r.getBoundingClientRect().bottom >= innerHeight / 2)!.getAttribute('data-v')!,
  );
  const midTop = await topOf(page, mid);
  for (const how of ['button', 'phone'] as const) {
    // The second round starts where the first one came back, so this exact check also covers the
    // first return.
    expect(await page.evaluate(() => window.scrollY)).toBe(y);
    // Playwright's own `tap` scrolls its target into view when needed, which would change the very
    // place that is being tested.
    await tapInPlace(page, '[data-act="arch-open"]');
    await expect(page.locator('.arch h1')).toHaveText('Archived');
    await expect(page.locator('.arch .tx.en')).toHaveCount(2);
    // Escape plays the phone's Back in the second round.
    if (how === 'button') await page.locator('[data-act="arch-back"]').tap();
    else await page.keyboard.press('Escape');
    await expect(page.locator('.hist:not(.arch)')).toBeVisible();
    await expect(page.locator('.hline [data-act="hf-del"]')).toHaveText(['Main bank']);
    expect(Math.abs((await page.evaluate(() => window.scrollY)) - y)).toBeLessThan(2);
    expect(Math.abs((await topOf(page, mid)) - midTop)).toBeLessThan(2);
    // Focus is checked for the button alone; the other way back is held just to the place and the
    // filter.
    if (how === 'button') await expect(page.locator('[data-act="arch-open"]')).toBeFocused();
  }
});

test('unarchiving the last entry leaves “Nothing archived”; Back then lands on History’s search button', async ({ page }) => {
  await open(page, archivedBook(['e4'], 12));
  await page.locator('[data-act="arch-open"]').tap();
  await page.locator('.arch .tx[data-v="e4"]').tap();
  await page.locator('.txo [data-act="unarchive"]').tap();
  await expect(page.locator('.arch .hempty')).toContainText('Nothing archived');
  await expect(page.locator('#snack')).toContainText('Back in History');
  // The row that was tapped has left the list, so focus has to land on something that is still
  // there.
  await expect(page.locator('[data-act="arch-back"]')).toBeFocused();
  // `press` focuses the button and sends a real key, so the way back is also tried without touch.
  // With nothing archived any more, focus goes to the search button and not to `arch-open` as in
  // the test above.
  await page.locator('[data-act="arch-back"]').press('Enter');
  await expect(page.locator('.hist:not(.arch)')).toBeVisible();
  await expect(page.locator('[data-act="search-open"]')).toBeFocused();
});

test('selection: Select all, Clear selection, and the bar follows each tick', async ({ page }) => {
  await open(page, longBook(20, 4));
  await page.locator('[data-act="sel-start"]').tap();
  await expect(page.locator('[data-act="sel-cancel"]')).toBeFocused();
  // `inert` takes the Filters line out of reach of both taps and the Tab key while entries are
  // being picked.
  await expect(page.locator('.hline')).toHaveAttribute('inert', '');
  await expect(page.locator('.hsec.pin')).toHaveCount(0);
  const selAll = page.locator('[data-act="sel-all"]');
  await expect(selAll).toHaveAttribute('aria-label', 'Select all');
  await selAll.tap();
  await expect(page.locator('.stitle')).toHaveAttribute('aria-label', '20 selected');
  await expect(selAll).toHaveAttribute('aria-label', 'Clear selection');
  // Clearing with the button leaves the selection open at nothing picked, with Archive and Delete
  // disabled. Unticking the last row by hand, further down, closes it instead.
  await selAll.tap();
  await expect(page.locator('.selbar')).toBeVisible();
  await expect(page.locator('[data-act="sel-arch"]')).toBeDisabled();
  await expect(page.locator('[data-act="sel-del"]')).toBeDisabled();
  // A tick patches the title and the buttons in place; unticking the last one ends the selection.
  await page.locator('.tx[data-v="e3"]').tap();
  await expect(page.locator('.stitle')).toHaveAttribute('aria-label', '1 selected');
  await expect(page.locator('[data-act="sel-arch"]')).toBeEnabled();
  await page.locator('.tx[data-v="e3"]').tap();
  await expect(page.locator('.selbar')).toHaveCount(0);
  await expect(page.locator('[data-act="sel-start"]')).toBeVisible();
});

test('chips: removing the last focuses the one before, the only one the Filters button; an entry saved out of the list says so', async ({ page }) => {
  await open(page, threeBook());
  await page.locator('.hfbtn').tap();
  await page.locator('#sheet [data-act="hfs-acc"][data-v="A"]').tap();
  await page.locator('#sheet [data-act="hfs-kind"][data-v="xfer"]').tap();
  await page.locator('#sheet [data-act="hfs-show"]').tap();
  await expect(page.locator('.hline [data-act="hf-del"]')).toHaveText(['A', 'Transfers']);
  // `kind` is the last of the two chips, so focus steps back to `acc`. When that one goes too
  // there is no chip left to take it, and the Filters button does, its count gone from the label.
  await page.locator('.hline [data-act="hf-del"][data-v="kind"]').tap();
  await expect(page.locator('.hline [data-act="hf-del"][data-v="acc"]')).toBeFocused();
  await page.locator('.hline [data-act="hf-del"][data-v="acc"]').tap();
  await expect(page.locator('.hfbtn')).toBeFocused();
  await expect(page.locator('.hfbtn')).toHaveText('Filters');

  // Filtered to A, the expense moved to B leaves the list.
  await page.locator('.hfbtn').tap();
  await page.locator('#sheet [data-act="hfs-acc"][data-v="A"]').tap();
  await page.locator('#sheet [data-act="hfs-kind"][data-v="out"]').tap();
  await page.locator('#sheet [data-act="hfs-show"]').tap();
  await page.locator('.tx[data-v="o1"]').tap();
  await page.locator('.txo [data-act="tx-open"]').tap();
  // The filter asks for spending from A, so moving o1 to B makes it fail that filter at the moment
  // it is saved. The message tells why the row is gone.
  await page.locator('#sheet [data-act="f-acc"][data-v="B"]').tap();
  await page.locator('[data-act="tx-save"]').tap();
  await expect(page.locator('#snack')).toContainText('Saved · no longer in this list');
});

test('every entry archived: “Every entry is archived”, the Archived button and no Select; an empty notebook has no line', async ({ page }) => {
  const b = longBook(5);
  for (const t of b.txns) t.archived = true;
  await open(page, b);
  // The list is as empty as in a new notebook, but the words differ and the way to the archive
  // stays. Select is missing because there is no row to pick.
  await expect(page.locator('.hempty')).toHaveText('Every entry is archived');
  await expect(page.locator('[data-act="arch-open"]')).toBeVisible();
  await expect(page.locator('[data-act="sel-start"]')).toHaveCount(0);
});

test('an empty notebook: no line under the bar and “Nothing written down yet”', async ({ page }) => {
  await open(page, longBook(0));
  await expect(page.locator('.hline')).toHaveCount(0);
  await expect(page.locator('.hempty')).toHaveText('Nothing written down yet');
});

test('big text in a low window lets the month headings scroll with their rows', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 250 });
  await open(page, longBook(40));
  // `ancestor::` counts outwards from the element, so `[1]` is the nearest ancestor that has an
  // id.
  const box = page.locator('.hpin').locator('xpath=ancestor::*[@id][1]');
  await expect(box).not.toHaveClass(/hfree/);
  // The root size becomes 20.8 px. The class has to follow from that change alone, as nothing is
  // reloaded or tapped.
  await page.evaluate(() => {
    document.documentElement.style.fontSize = 16 * 1.3 + 'px';
  });
  await expect(box).toHaveClass(/hfree/);
  // Free: the scroll padding is the block's alone, the headings no longer counted.
  const pad = await page.evaluate(() => parseFloat(document.documentElement.style.scrollPaddingTop));
  const bar = await page.locator('.hpin > .top').evaluate((el) => el.getBoundingClientRect().height);
  // The padding is rounded up to a whole pixel, so a bar of 83.2 px would give 84. Were the
  // headings still counted, the number would be larger.
  expect(pad).toBe(Math.ceil(bar));
});

test.describe('sideways', () => {
  test.use({ viewport: { width: 800, height: 380 }, screen: { width: 800, height: 380 } });

  test('only the bar sticks; a 2 px move up brings the Filters line back, and four 0.5 px moves add up to one', async ({ page }) => {
    await open(page, longBook(120));
    await expect(page.locator('body')).toHaveClass(/land/);
    const head = page.locator('.hhd');
    // Waits for two animation frames: the first lets the page handle the scroll, the second lets
    // the class it sets reach the screen.
    const frames = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await page.evaluate(() => window.scrollBy(0, 800));
    await frames();
    expect(await page.locator('.hpin > .top').evaluate((e) => e.getBoundingClientRect().top)).toBe(0);
    expect(await head.evaluate((e) => e.getBoundingClientRect().bottom)).toBeLessThan(0);
    await page.evaluate(() => window.scrollBy(0, -2));
    await frames();
    await expect(head).toHaveClass(/back/);
    await expect.poll(() => head.evaluate((e) => Math.round(e.getBoundingClientRect().top))).toBe(64);
    await page.evaluate(() => window.scrollBy(0, 300));
    await frames();
    await expect(head).not.toHaveClass(/back/);
    const y0 = await page.evaluate(() => window.scrollY);
    // The steps add up to 0.5, 1, 1.5 and 2 px. The line must stay away for the first three and
    // come back at the fourth. Each target is counted from `y0`, so that rounding in one step is
    // not carried into the next.
    for (let i = 0; i < 4; i++) {
      await page.evaluate((y) => window.scrollTo(0, y), y0 - 0.5 * (i + 1));
      await frames();
      if (i < 3) await expect(head).not.toHaveClass(/back/);
    }
    await expect(head).toHaveClass(/back/);
  });
});

test('Back from a changed Filters sheet leaves History as it was; a kind nobody had is not offered; “Someone” picked and shown stays', async ({ page }) => {
  const b = threeBook();
  // A loan with an empty `person` is what the list calls “Someone”. The entry l1 points to it by
  // `loan`, and `dir: 'out'` with `principal` makes it money lent.
  b.loans = [{ id: 'L1', ts: 1, kind: 'lend', person: '', account: 'A', date: '2026-03-09', note: '', status: 'open' }];
  b.txns.push({ id: 'l1', ts: 2, date: '2026-03-09', amount: 20, account: 'A', note: '', type: 'loan', loan: 'L1', dir: 'out', principal: true });
  await open(page, b);
  await page.locator('.hfbtn').tap();
  await expect(page.locator('#sheet [data-act="hfs-kind"][data-v="borrow"]')).toHaveCount(0);
  await expect(page.locator('#sheet [data-act="hfs-kind"][data-v="fix"]')).toHaveCount(0);
  await page.locator('#sheet [data-act="hfs-acc"][data-v="A"]').tap();
  // Waits until the pick shows in the sheet, so that Escape has a change to throw away. The five
  // rows afterwards are the book's four and l1, unfiltered.
  await expect(page.locator('#sheet [data-act="hfs-acc"][data-v="A"]')).toHaveAttribute('aria-pressed', 'true');
  await page.keyboard.press('Escape');
  await expect(page.locator('#sheet')).toBeEmpty();
  await expect(page.locator('.hline [data-act="hf-del"]')).toHaveCount(0);
  expect(await rowCount(page)).toBe(5);

  await page.locator('.hfbtn').tap();
  await page.locator('#sheet [data-act="hfs-kind"][data-v="lend"]').tap();
  await page.locator('#sheet [data-act="hfs-sub"][data-k="who"][data-v="Someone"]').tap();
  await page.locator('#sheet [data-act="hfs-show"]').tap();
  await expect(page.locator('.hline [data-act="hf-del"]')).toHaveText(['Lending', 'Lent to Someone']);
  expect(await rowCount(page)).toBe(1);
});

test.describe('without a visibility observer', () => {
  // An init script runs before the page's own scripts, and this hook runs before the test calls
  // `open`, so the app finds no observer from the start.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      delete (window as { IntersectionObserver?: unknown }).IntersectionObserver;
    });
  });

  test('scrolling still draws the next chunks', async ({ page }) => {
    await open(page, longBook(650));
    expect(await rowCount(page)).toBe(301);
    // Two scrolls should do, from 301 to 602 to 650. The loop ends when the marker is gone and
    // gives up after 20 tries, in which case the count below fails.
    for (let i = 0; i < 20 && (await page.locator('.hmore').count()) > 0; i++) {
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await page.waitForTimeout(50);
    }
    expect(await rowCount(page)).toBe(650);
  });
});

test('deleting both draws of a loan takes its payment: “Deleted 3 entries”, the focus on the row after', async ({ page }) => {
  const b = longBook(6, 1);
  b.loans = [{ id: 'L1', ts: 1, kind: 'lend', person: 'Ana', account: 'bank', date: '2026-03-14', note: '', status: 'open' }];
  // `principal` is spread in just when it is true, so the payment has no such key at all. The `as
  // const` keeps `'loan'` and `true` as literal types, which the notebook's type needs.
  const loanEntry = (id: string, date: string, dir: 'in' | 'out', principal: boolean) => ({
    id, ts: 5, date, amount: 10, account: 'bank', note: '', type: 'loan' as const, loan: 'L1', dir, ...(principal ? { principal: true as const } : {}),
  });
  b.txns.push(loanEntry('d1', '2026-03-14', 'out', true), loanEntry('d2', '2026-03-14', 'out', true), loanEntry('p1', '2026-03-15', 'in', false));
  await open(page, b);
  await page.locator('[data-act="sel-start"]').tap();
  await page.locator('.tx[data-v="d1"]').tap();
  await page.locator('.tx[data-v="d2"]').tap();
  await page.locator('[data-act="sel-del"]').tap();
  // The question counts the two ticked rows. With d1 and d2 gone, p1 would be a payment on a loan
  // without a draw, so it goes with them and the message says 3.
  await expect(page.locator('#pop')).toContainText('Delete these 2 entries?');
  await page.locator('#pop [data-act="cd"]', { hasText: 'Delete' }).tap();
  await expect(page.locator('#snack')).toContainText('Deleted 3 entries');
  await expect(page.locator('.tx[data-v="d1"], .tx[data-v="d2"], .tx[data-v="p1"]')).toHaveCount(0);
  // The list is newest first: after the two draws of the 14th comes the 13th's entry.
  await expect(page.locator('.tx[data-v="e5"]')).toBeFocused();
  await expect(page.locator('.selbar')).toHaveCount(0);
});
