/*
 * Drives the Summary sheet by touch and checks its figures, charts, parts and ways to and from
 * Home and History. A test builds a small notebook, puts it in the page's storage with the clock
 * pinned on 17 March 2026, opens the sheet from Home's ring and reads the drawn text back. Home's
 * period has to be set before the sheet is opened, because the sheet starts from it. Expected
 * amounts and percentages follow from the entries at the top of each test, so changing an entry
 * means working them out again.
 */
import { expect, test, type Page } from '@playwright/test';
import { NO_BACKUP, openWithShell, testPage } from './sim';
import { account, book, NOW, out } from './summaryBook';
import { notebookText } from '../../src/core/saving/persist';
import type { Entry, Notebook } from '../../src/core/records/types';

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US' });

type P = { period: 'day' | 'range' | 'month' | 'year'; anchor: string; rs?: string | null; re?: string | null };

/**
 * Starts Home on the given notebook. The clock is installed before the page loads, so the app's
 * first look at the date already gives the pinned day, and the wait is needed because the tests
 * write to window.murvoHome directly.
 */
async function open(page: Page, n: Notebook, p?: P): Promise<void> {
  await page.clock.install({ time: new Date(NOW) });
  await openWithShell(page, { config: NO_BACKUP, path: testPage('home.html'), local: { 'murvo:v1': notebookText(n) } });
  await page.waitForFunction(() => !!window.murvoHome);
  if (p) {
    await page.evaluate((p) => {
      // The null bounds go in first and p over them, so a period given without rs and re clears
      // whatever range was there. Home is then drawn again from the changed view.
      Object.assign(window.murvoHome.view.V, { rs: null, re: null }, p);
      window.murvoHome.render();
    }, p);
  }
}

const sm = (page: Page) => page.locator('#sheet #sm');
const tab = (page: Page, m: string) => page.locator(`#sheet [data-act="sm-mode"][data-v="${m}"]`);
const later = (page: Page) => sm(page).locator('[data-act="sm-nav"][data-v="1"]');
const earlier = (page: Page) => sm(page).locator('[data-act="sm-nav"][data-v="-1"]');
/**
 * Reads at once, without the retries of an expect on a locator, so the sheet must already be
 * drawn. No lines at all give an empty list.
 */
const lines = (page: Page) => sm(page).locator('.smfig .smline').allTextContents();

/**
 * Waiting for the single total makes sure the sheet is drawn before a test reads from it.
 */
async function summary(page: Page): Promise<void> {
  await page.locator('#ring .dbtn').tap();
  await expect(sm(page).locator('.smtot')).toHaveCount(1);
}

test('the Summary opens on Home\'s period and currency', async ({ page }) => {
  // The second entry is today's: a sheet that opened on today instead of the range's last day
  // would show $4.00, and one that added both would show $14.00.
  const n = book([out('a', '2026-03-12', 10, 'food'), out('b', '2026-03-17', 4, 'food')]);
  await open(page, n, { period: 'range', anchor: '2026-03-12', rs: '2026-03-10', re: '2026-03-12' });
  await summary(page);
  await expect(page.locator('#sheet h2')).toHaveText('Spending');
  await expect(tab(page, 'd')).toHaveAttribute('aria-pressed', 'true');
  await expect(sm(page).locator('.smt')).toHaveText('Thu, Mar 12');
  await expect(sm(page).locator('.smtot')).toHaveText('$10.00');
  await page.locator('#sheet [data-act="close"]').tap();

  // Home's view is changed between two openings, which shows that the sheet takes the period
  // afresh each time and does not keep the Day tab it had.
  await page.evaluate(() => {
    Object.assign(window.murvoHome.view.V, { period: 'month', anchor: '2026-03-17', rs: null, re: null });
    window.murvoHome.render();
  });
  await summary(page);
  await expect(tab(page, 'm')).toHaveAttribute('aria-pressed', 'true');
  await expect(sm(page).locator('.smt')).toHaveText('March 2026');
  await expect(later(page)).toBeDisabled();
  await page.locator('#sheet [data-act="close"]').tap();
});

test('two currencies add the code to the title', async ({ page }) => {
  // The euro account has no entries; its being there is enough for the title to name the currency.
  const n = book([out('a', '2026-03-17', 10, 'food')], [account('bank', 'Bank'), account('eur', 'Euro', 'EUR')]);
  await open(page, n);
  await summary(page);
  await expect(page.locator('#sheet h2')).toHaveText('Spending · USD');
});

test('Weeks: a running week by its daily average, the hidden ninth week, moving by eight weeks', async ({ page }) => {
  const txns: Entry[] = [
    out('lw', '2026-03-10', 140, 'food'),
    out('tw', '2026-03-16', 70, 'groceries'),
    // The week before the oldest shown one (19 to 25 January) is never drawn but is compared with.
    out('h', '2026-01-20', 50, 'food'),
    out('o', '2026-01-27', 100, 'food'),
    out('big', '2026-02-03', 9999.4, 'fun'),
    out('big2', '2026-02-10', 9999.6, 'fun'),
  ];
  await open(page, book(txns));
  await summary(page);
  await tab(page, 'w').tap();
  // Eight Mondays, from 26 January to 16 March, with the running week last.
  await expect(sm(page).locator('.smwk')).toHaveCount(8);
  await expect(sm(page).locator('.smfig .smsmall')).toHaveText('Week of Mar 16');
  // Two days of the running week have begun, so 70 / 2 = 35 a day, against 140 / 7 = 20 a day last
  // week: 35 / 20 is 75% up. Compared by totals, 70 against 140 would read as a fall.
  expect(await lines(page)).toEqual(['Avg $35.00 a day', '↑ 75% vs last week']);
  // Week figures: 9999.4 in the whole form, 9999.6 rounds to 10000 and takes the short form.
  await expect(sm(page).locator('.smwk .smwv')).toHaveText(['100', '9,999', '10K', '–', '–', '–', '140', '70']);
  // Number 0 is the oldest bar, 26 January to 1 February: 100 / 7 = 14.29 a day. The undrawn week
  // before it had 50, hence 100% up.
  await sm(page).locator('.smwk[data-v="0"]').tap();
  await expect(sm(page).locator('.smwk[data-v="0"]')).toHaveAttribute('aria-pressed', 'true');
  expect(await lines(page)).toEqual(['Avg $14.29 a day', '↑ 100% vs last week']);

  const title = () => sm(page).locator('.smt').textContent();
  const start = await title();
  await earlier(page).tap();
  await earlier(page).tap();
  // Two steps of eight weeks take the first Monday from 26 January to 1 December and then to 6
  // October. The replace drops the first year, since both ends lie in 2025, and leaves "Oct 6 –
  // Nov 30, 2025".
  await expect(sm(page).locator('.smt')).toHaveText('Oct 6, 2025 – Nov 30, 2025'.replace(', 2025 –', ' –'));
  await later(page).tap();
  await later(page).tap();
  expect(await title()).toBe(start);
  await expect(later(page)).toBeDisabled();

  // Open on Home: the running week's range ends today.
  await sm(page).locator('[data-act="sm-open"]').tap();
  await expect(page.locator('#sheet')).toBeEmpty();
  // The oldest week was picked before the moves, yet the running week is what opens: the pick does
  // not outlast them.
  expect(await page.evaluate(() => {
    const { period, rs, re } = window.murvoHome.view.V;
    return { period, rs, re };
  })).toEqual({ period: 'range', rs: '2026-03-16', re: '2026-03-17' });
});

test('Day with nothing spent after a day with spending', async ({ page }) => {
  await open(page, book([out('a', '2026-03-16', 12, 'food')]));
  await summary(page);
  await expect(sm(page).locator('.smt')).toHaveText('Today');
  await expect(sm(page).locator('.smpie')).toHaveCount(0);
  await expect(sm(page).locator('.smtot')).toHaveText('$0.00');
  // From 12 yesterday to 0 today is a fall of the full 100%; the comparison line stays even though
  // there is no pie.
  expect(await lines(page)).toEqual(['↓ 100% vs the day before']);
  await expect(sm(page).locator('.smnone')).toHaveText('Nothing spent that day');
  await expect(sm(page).locator('[data-act="sm-open"]')).toHaveText('Open this day on Home');
  await earlier(page).tap();
  // A lone category fills the whole disc. An SVG arc that ends where it starts draws nothing, so a
  // full slice may be a circle and either shape is accepted.
  await expect(sm(page).locator('.smpie path, .smpie circle')).toHaveCount(1);
});

test('Year: this year against the same months of last year; a past year opens scrolled to its only bar', async ({ page }) => {
  const txns = [
    out('a', '2026-02-01', 300, 'food'),
    out('b', '2025-03-01', 200, 'food'),
    // After today's month and day last year: not part of "the same months".
    out('c', '2025-03-20', 1000, 'food'),
    out('d', '2024-12-05', 50, 'fun'),
  ];
  await open(page, book(txns));
  await summary(page);
  await tab(page, 'y').tap();
  await expect(sm(page).locator('.smt')).toHaveText('2026');
  await expect(sm(page).locator('.smsmall')).toHaveText('2026 so far');
  // 300 up to 17 March against the 200 of 1 March 2025 is 50% up. With the 1,000 of 20 March
  // counted in, it would be 300 against 1,200, a fall of 75%.
  expect(await lines(page)).toEqual(['↑ 50% vs the same months of 2025']);
  await expect(sm(page).locator('#smy.smy .smcol')).toHaveCount(12);
  await expect(later(page)).toBeDisabled();

  await earlier(page).tap();
  // 2025 is over, so its whole 1,200 counts against 2024's 50: 1,150 / 50 is 2,300%.
  expect(await lines(page)).toEqual(['↑ 2,300% vs 2024']);
  await earlier(page).tap();
  await expect(sm(page).locator('.smt')).toHaveText('2024');
  const chart = await page.evaluate(() => {
    const c = document.querySelector<HTMLElement>('#smy')!;
    // Months without spending have a column too, so bars are counted by their drawn height and not
    // by their elements.
    const bars = [...c.querySelectorAll<HTMLElement>('.smctr > span')].filter((b) => b.getBoundingClientRect().height > 0);
    const dec = c.querySelectorAll<HTMLElement>('.smcol')[11]!;
    return {
      bars: bars.length,
      gap: Math.round(c.getBoundingClientRect().right - dec.getBoundingClientRect().right),
      fl: c.classList.contains('fl'),
      fr: c.classList.contains('fr'),
    };
  });
  // A gap of 0 means December's right edge meets the chart's, so the chart is scrolled all the way
  // to the year's only bar.
  expect(chart).toEqual({ bars: 1, gap: 0, fl: true, fr: false });
});

/** A touch swipe from (x0, y) by dx, in steps as a finger moves. */
async function swipe(page: Page, x0: number, y: number, dx: number): Promise<void> {
  // Playwright's own touchscreen only taps, so the moves are sent over the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const send = (type: string, pts: Array<{ x: number; y: number; id: number }>) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: pts } as never);
  await send('touchStart', [{ x: x0, y, id: 0 }]);
  // Ten equal steps: a dx of -120 moves 12 pixels at a time and the last step lands exactly on x0
  // + dx. The id stays 0, so the browser sees one finger throughout.
  for (let i = 1; i <= 10; i++) await send('touchMove', [{ x: x0 + (dx * i) / 10, y, id: 0 }]);
  // Held still before the lift, so the browser starts no fling that would eat the next tap.
  for (let i = 0; i < 5; i++) {
    await page.waitForTimeout(30);
    await send('touchMove', [{ x: x0 + dx, y, id: 0 }]);
  }
  // The protocol wants an empty list of points when the touch ends.
  await send('touchEnd', []);
  await cdp.detach();
  // Leaves the page time to react, because callers count the haptic calls right after this
  // returns.
  await page.waitForTimeout(100);
}

/**
 * Counts all haptic calls the simulated shell has recorded since the page opened, so a test
 * compares with a count taken just before the gesture.
 */
const haptics = (page: Page) =>
  page.evaluate(() => window.shellSim!.calls.filter((c: { op: string }) => c.op === 'haptic').length);

test('a swipe on the Day, Weeks and Month charts steps; to the left at today it only ticks; Year scrolls', async ({ page }) => {
  await open(page, book([out('a', '2026-03-17', 5, 'food'), out('b', '2026-03-16', 5, 'food'), out('c', '2025-12-01', 9, 'fun')]));
  for (const m of ['d', 'w', 'm']) {
    await summary(page);
    await tab(page, m).tap();
    const title = await sm(page).locator('.smt').textContent();
    const box = (await sm(page).locator('.smchart').boundingBox())!;
    const y = box.y + box.height / 2;
    const ticks = await haptics(page);
    // Leftward asks for a later period. These tabs stand at today, so the title must stay, but one
    // tick still answers the finger.
    await swipe(page, box.x + box.width - 20, y, -120);
    expect(await haptics(page)).toBe(ticks + 1);
    await expect(sm(page).locator('.smt')).toHaveText(title!);
    // The same distance rightward steps to an earlier period: one more tick, a new title, and the
    // way forward is open again.
    await swipe(page, box.x + 20, y, 120);
    expect(await haptics(page)).toBe(ticks + 2);
    await expect(sm(page).locator('.smt')).not.toHaveText(title!);
    await expect(later(page)).toBeEnabled();
    await page.locator('#sheet [data-act="close"]').tap();
    // The ring is tapped again on the next round, so the sheet has to be gone first.
    await expect(page.locator('#sheet')).toBeEmpty();
  }
  await summary(page);
  await tab(page, 'y').tap();
  await earlier(page).tap();
  const box = (await sm(page).locator('#smy').boundingBox())!;
  const ticks = await haptics(page);
  // A rightward drag like the one that stepped the other charts must neither tick nor change the
  // year here.
  await swipe(page, box.x + 20, box.y + 100, 150);
  expect(await haptics(page)).toBe(ticks);
  await expect(sm(page).locator('.smt')).toHaveText('2025');
});

test('parts: add-ons in their hosts\' rows, Charges last, shares, archived parts', async ({ page }) => {
  const d = '2026-03-17';
  const txns: Entry[] = [
    out('p', d, 20, 'food', { feeId: 'pc' }),
    out('pc', d, 1.5, 'food', { feeOf: 'p' }),
    { id: 'x', ts: 1, type: 'transfer', date: d, amount: 100, account: 'bank', to: 'cash', note: '', feeId: 'xc' },
    out('xc', d, 2, 'fees', { feeOf: 'x' }),
    out('g', d, 1000, 'groceries'),
    out('f', d, 4, 'fun'),
    out('old', d, 60, 'health', { archived: true }),
  ];
  await open(page, book(txns, [account('bank', 'Bank'), account('cash', 'Cash')]));
  await summary(page);
  const rows = sm(page).locator('.smrow');
  await expect(rows.locator('.smname')).toHaveText(['Groceries', 'Health', 'Eating out', 'Fun', 'Charges']);
  // Eating out is 20 plus its add-on of 1.50. The transfer's 100 is no spending, only its charge
  // of 2 is, and the archived 60 still counts.
  await expect(rows.locator('.smamt')).toHaveText(['$1,000.00', '$60.00', '$21.50', '$4.00', '$2.00']);
  // The parts add up to 1,087.50, so Fun's 4 is about 0.4% and is written as under one percent,
  // while Groceries' 1,000 rounds to 92%.
  await expect(rows.nth(3).locator('.smsh')).toHaveText('<1%');
  await expect(rows.nth(3)).toHaveAttribute('aria-label', 'Fun, less than 1%, $4.00');
  await expect(rows.nth(0)).toHaveAttribute('aria-label', 'Groceries, 92%, $1,000.00');

  await rows.nth(2).tap();
  // The purchase and its add-on are two records but one row, showing their sum.
  await expect(sm(page).locator('.smo .tx')).toHaveCount(1);
  await expect(sm(page).locator('.smo .tx .amt')).toHaveText('$21.50');
  // Opening Charges closes Eating out. What it lists is the transfer x that bore the charge, with
  // the charge of $2.00 as its amount and not the 100 moved.
  await rows.nth(4).tap();
  await expect(rows.nth(2)).toHaveAttribute('aria-expanded', 'false');
  await expect(sm(page).locator('.smo .tx')).toHaveCount(1);
  await expect(sm(page).locator('.smo .tx')).toHaveAttribute('data-v', 'x');
  await expect(sm(page).locator('.smo .tx .amt')).toHaveText('$2.00');
  // Nothing is held back from the list here, so the button gives no number.
  await expect(sm(page).locator('.smo [data-act="sm-all"]')).toHaveText('Show in History');

  // Health counts in the figures, but its only entry is archived, so there is no row to list and
  // no button to History.
  await rows.nth(1).tap();
  await expect(sm(page).locator('.smo')).toHaveText('Every entry is archived');
  await expect(sm(page).locator('.smo button')).toHaveCount(0);

  // Weeks: the three biggest categories, then Charges, without shares.
  await tab(page, 'w').tap();
  // Fun's $4.00 is dropped as the fourth category while Charges keeps its row with only $2.00.
  await expect(rows.locator('.smname')).toHaveText(['Groceries', 'Health', 'Eating out', 'Charges']);
  await expect(sm(page).locator('.smsh')).toHaveCount(0);
  await expect(rows.first()).toHaveAttribute('aria-label', 'Groceries, $1,000.00');
});

test('a category name reaches the slices, the rows and their sentences as text', async ({ page }) => {
  // Equal amounts give each part 50%, the share expected in the row's label below.
  const n = book([out('a', '2026-03-17', 5, 'mine'), out('b', '2026-03-17', 5, 'food')]);
  n.cats.push({ id: 'mine', name: '<img src=x onerror=alert(1)>', e: '', c: '#123456', i: '', kind: 'out', hidden: false } as never);
  await open(page, n);
  await summary(page);
  // Had the name been parsed as markup, an img element would stand in the sheet.
  await expect(sm(page).locator('img')).toHaveCount(0);
  await expect(sm(page).locator('.smrow .smname').first()).toHaveText('<img src=x onerror=alert(1)>');
  await expect(sm(page).locator('.smpie title').first()).toHaveText('<img src=x onerror=alert(1)>');
  await expect(sm(page).locator('.smrow').first()).toHaveAttribute('aria-label', '<img src=x onerror=alert(1)>, 50%, $5.00');
});

test('opening another part closes the first, and the tapped row stays put', async ({ page }) => {
  const d = '2026-03-17';
  const txns: Entry[] = [];
  // Six entries of 50 make food the first row with 300, and one more than the five an opened part
  // lists. The seven other categories give the sheet rows to scroll through.
  for (let i = 0; i < 6; i++) txns.push(out('f' + i, d, 50, 'food'));
  for (const c of ['groceries', 'fun', 'health', 'bills', 'shopping', 'transport', 'family']) txns.push(out(c, d, 10, c));
  await open(page, book(txns));
  await summary(page);
  await tab(page, 'm').tap();
  const rows = sm(page).locator('.smrow');
  await rows.first().tap();
  await expect(sm(page).locator('.smo .tx')).toHaveCount(5);
  const last = rows.last();
  // Scrolled into view before measuring, as the tap would otherwise do the scrolling itself and
  // shift the row between the two readings.
  await last.scrollIntoViewIfNeeded();
  const before = (await last.boundingBox())!.y;
  await last.tap();
  await expect(rows.first()).toHaveAttribute('aria-expanded', 'false');
  await expect(last).toHaveAttribute('aria-expanded', 'true');
  // The part that closes stands above the tapped row, so without a matching scroll the row would
  // jump up by that part's height. One pixel is left for rounding.
  expect(Math.abs((await last.boundingBox())!.y - before)).toBeLessThanOrEqual(1);
});

test('Show all N in History: Charges count the charged purchases, as History counts its rows', async ({ page }) => {
  const txns: Entry[] = [];
  const accounts = [account('bank', 'Bank'), account('cash', 'Cash')];
  for (let i = 0; i < 7; i++) {
    // Days 9 to 15 March, one transfer each, which fills exactly the week before the running one.
    const d = `2026-03-${String(9 + i).padStart(2, '0')}`;
    txns.push({ id: 'x' + i, ts: 100 + i, type: 'transfer', date: d, amount: 10, account: 'bank', to: 'cash', note: '', feeId: 'xc' + i });
    txns.push(out('xc' + i, d, 1, 'fees', { feeOf: 'x' + i }));
  }
  txns.push(out('p', '2026-03-14', 30, 'food', { feeId: 'pc' }));
  txns.push(out('pc', '2026-03-14', 2, 'food', { feeOf: 'p' }));
  // Outside the week: History's period leaves it out.
  txns.push({ id: 'y', ts: 99, type: 'transfer', date: '2026-03-02', amount: 5, account: 'bank', to: 'cash', note: '', feeId: 'yc' });
  txns.push(out('yc', '2026-03-02', 1, 'fees', { feeOf: 'y' }));
  // The real app, so History draws its own screen.
  await page.clock.install({ time: new Date(NOW) });
  await openWithShell(page, { config: NO_BACKUP, local: { 'murvo:v1': notebookText(book(txns, accounts)) } });
  await summary(page);
  await tab(page, 'w').tap();
  // Bar 6 is the week from 9 March; 7 would be the running week.
  await sm(page).locator('.smwk[data-v="6"]').tap();
  await sm(page).locator('.smrow[data-v="_charges"]').tap();
  await expect(sm(page).locator('.smo .tx')).toHaveCount(5);
  const all = sm(page).locator('.smo [data-act="sm-all"]');
  // Eight is the seven transfers plus purchase p, whose add-on is filed under food. The charges
  // are not counted as entries of their own, and only five of the eight are listed in the sheet.
  await expect(all).toHaveText('Show all 8 in History');
  await all.tap();
  await expect(page.locator('#sheet')).toBeEmpty();
  await expect(page.locator('.hist [role="status"]')).toHaveText('8 entries');
  await expect(page.locator('.hist .tx.en')).toHaveCount(8);
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
});

test('way back: an entry edited from an opened part, an Undo, and a Delete bring the Summary back where it was', async ({ page }) => {
  const txns: Entry[] = [];
  for (const c of ['groceries', 'fun', 'health', 'bills', 'shopping', 'transport', 'family', 'other']) {
    txns.push(out(c, '2026-03-05', 100, c));
  }
  // Four entries of 10, 20, 30 and 40, few enough to be listed without a cut; together they are
  // 100, the same as each other category.
  for (let i = 1; i <= 4; i++) txns.push(out('f' + i, `2026-03-0${i}`, 10 * i, 'education', { note: 'Book ' + i }));
  await open(page, book(txns));
  await summary(page);
  await tab(page, 'm').tap();
  const part = sm(page).locator('.smrow[data-v="education"]');
  await part.tap();
  await expect(sm(page).locator('.smo .tx')).toHaveCount(4);
  // The sheet scrolled so the opened part stands near its top, its entries in view.
  await part.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  // A sheet that came back at its top must not pass for one that kept its place, so the starting
  // point has to be well scrolled.
  expect(await page.locator('#sheet .p').evaluate((p) => p.scrollTop)).toBeGreaterThan(100);
  const place = () =>
    page.evaluate(() => {
      const p = document.querySelector<HTMLElement>('#sheet .p')!;
      const row = document.querySelector('#sm .smrow[aria-expanded="true"]');
      // The row's top is measured from the scrolling panel and not from the window, so it tells
      // where the row stands inside the sheet.
      return {
        tab: document.querySelector('#sheet [data-act="sm-mode"][aria-pressed="true"]')?.getAttribute('data-v'),
        title: document.querySelector('#sm .smt')?.textContent,
        open: row?.getAttribute('data-v') ?? null,
        top: row ? Math.round(row.getBoundingClientRect().top - p.getBoundingClientRect().top) : null,
      };
    });
  // Taken once, before the first edit; every later return is held against this same reading.
  const was = await place();
  expect(was).toMatchObject({ tab: 'm', title: 'March 2026', open: 'education' });
  // A locator is looked up anew at each use, so it finds the fresh row after the sheet has been
  // drawn again.
  const entryRow = (id: string) => sm(page).locator(`.smo .tx.en[data-v="${id}"]`);
  // Two taps lead to the form: the first unfolds the entry inside the part, the second opens it
  // for editing.
  const edit = async (id: string) => {
    await entryRow(id).tap();
    await sm(page).locator(`.txo [data-act="tx-open"][data-v="${id}"]`).tap();
    await expect(page.locator('#f-amt')).toBeVisible();
  };
  const near = async () => {
    await expect(sm(page)).toHaveCount(1);
    const now = await place();
    // Tab, title and open part must match exactly. The top is zeroed on both sides here because it
    // gets its own check with a pixel of play.
    expect({ ...now, top: 0 }).toEqual({ ...was, top: 0 });
    expect(Math.abs((now.top ?? 0) - (was.top ?? 0))).toBeLessThanOrEqual(1);
  };

  // Closed unsaved.
  await edit('f3');
  await page.locator('#sheet [data-act="close"]').tap();
  await near();
  await expect(sm(page).locator('.txo')).toHaveCount(0);

  // Saved: the Summary shows the new amount; its Undo comes back the same way.
  await edit('f3');
  await page.locator('#f-amt').fill('');
  // Typed key by key after clearing, so the field goes through its handling of each keystroke as
  // with a real user.
  await page.locator('#f-amt').pressSequentially('35');
  await page.locator('#sheet [data-act="tx-save"]').tap();
  // The part now totals 105 against the others' 100, and its row must still stand at the same
  // height in the sheet.
  await near();
  await expect(entryRow('f3').locator('.amt')).toHaveText('$35.00');
  await page.locator('#snack [data-act="undo"]').tap();
  await near();
  await expect(entryRow('f3').locator('.amt')).toHaveText('$30.00');

  // Delete in an opened entry: drawn again in place, the focus on the next entry row.
  await entryRow('f3').tap();
  await sm(page).locator('.txo [data-act="tx-del"][data-v="f3"]').tap();
  // The entry goes only after the confirmation that pops up is answered.
  await page.locator('#pop .cdbtn', { hasText: 'Delete' }).tap();
  await expect(entryRow('f3')).toHaveCount(0);
  // Entries are listed newest first, so the one after f3 of 3 March is f2 of 2 March.
  await expect(entryRow('f2')).toBeFocused();
  // 10, 20 and 40 are left of the part's 100.
  await expect(part.locator('.smamt')).toHaveText('$70.00');
});
