/*
 * Checks the Home screen against a ledger of known sums: the ring, the balance bar, the account
 * strip, the period steps and the balance check. The page exposes its parts as `window.murvoHome`,
 * and the tests use it to set the period, the screen or a setting and then call `render()`, since
 * a changed field shows nothing until then. Other steps go through real clicks. Results are read
 * from the drawn page, from the ring's own figures, or from the stored notebook when saving is the
 * point.
 */
import { expect, test, type Page } from '@playwright/test';
import { NO_BACKUP, openWithShell, storeOf, testPage } from './sim';
import { ledgerBook, NOW, textOf } from './homeBook';
import { blank } from '../../src/core/records/notebook';
import type { Notebook } from '../../src/core/records/types';

// The check times further down are written with +01:00, which is Berlin's offset in mid-March, so
// 08:00 there is also 08:00 on the page.
test.use({ timezoneId: 'Europe/Berlin' });

/**
 * The clock is installed before loading so that “today” is fixed from the start. The wait at the
 * end matters because the tests reach into `murvoHome` directly, and it exists only after the
 * page's script has run.
 */
async function open(page: Page, n: Notebook, time = NOW): Promise<void> {
  await page.clock.install({ time: new Date(time) });
  await openWithShell(page, { config: NO_BACKUP, path: testPage('home.html'), local: { 'murvo:v1': textOf(n) } });
  await page.waitForFunction(() => !!window.murvoHome);
}

/**
 * `anchor` is a day inside the period and need not be its first: 2026-03-05 stands for all of
 * March or all of 2026. The ends `rs` and `re` go with a range.
 */
type P = { period: 'day' | 'range' | 'month' | 'year'; anchor: string; rs?: string; re?: string };

/** Home on a period: the ring's figures as drawn, the donut's spoken summary and the bar's words. */
async function ringAt(page: Page, p: P) {
  return page.evaluate((p) => {
    const { view, ring, render } = window.murvoHome;
    // The ends are set to null before `p` is laid over them, so a range from an earlier call does
    // not leak into a day or a month.
    Object.assign(view.V, { rs: null, re: null }, p);
    render();
    // Must be read after `render()`, which brings the figures up to date for the new period. The
    // amounts by category are rounded to thousandths, so that float noise does not break the
    // comparison.
    const o = ring.HOME_RING!.o;
    return {
      by: Object.fromEntries([...o.by].map(([k, v]) => [k, Math.round(v * 1000) / 1000])),
      spent: o.spent,
      got: o.got,
      cur: o.cur,
      donut: document.querySelector('#ring .dbtn')!.getAttribute('aria-label'),
      bar: document.querySelector('.bar')!.getAttribute('aria-label'),
      shares: [...document.querySelectorAll('#ring .rt')].map((t) => t.getAttribute('aria-label')),
    };
  }, p);
}

test('the ring adds up a day, seven days, a month and a year in each currency; the switch leaves the bar alone', async ({ page }) => {
  await open(page, ledgerBook());
  // A case is a period, the spending by category and the amount received. Each period holds the
  // one before it, so the sums just grow. Both ends of the range count: the figures of the 18th
  // are in it.
  const cases: Array<[P, Record<string, number>, number]> = [
    [{ period: 'day', anchor: '2026-03-18' }, { groceries: 12.5, food: 13 }, 50],
    [
      { period: 'range', anchor: '2026-03-18', rs: '2026-03-12', re: '2026-03-18' },
      { groceries: 12.5, food: 13, transport: 3.7, _charges: 1.5, housing: 700 },
      50,
    ],
    [
      { period: 'month', anchor: '2026-03-05' },
      { groceries: 12.5, food: 13, transport: 3.7, _charges: 1.5, housing: 700, shopping: 45.99 },
      2050,
    ],
    [
      { period: 'year', anchor: '2026-03-05' },
      { groceries: 12.5, food: 13, transport: 3.7, _charges: 1.5, housing: 700, shopping: 45.99, fun: 20, health: 15 },
      2050,
    ],
  ];
  for (const [p, by, got] of cases) {
    const r = await ringAt(page, p);
    expect(r.cur).toBe('EUR');
    expect(r.by).toEqual(by);
    // Adds up the expected parts and rounds to cents, for the range 12.5 + 13 + 3.7 + 1.5 + 700 =
    // 730.7. The ring's `spent` is compared as it is, so it has to come out rounded too.
    const spent = Math.round(Object.values(by).reduce((a, b) => a + b, 0) * 100) / 100;
    expect(r.spent).toBe(spent);
    expect(r.got).toBe(got);
    // Charges are part of the spending and are named in the summary when there are some. The
    // single day has none, so its sentence goes without that part.
    const charges = by._charges ? `, of which charges €${by._charges.toFixed(2)}` : '';
    expect(r.donut).toBe(`Spending summary: spent €${spent.toLocaleString('en-US', { minimumFractionDigits: 2 })}${charges}, received €${got.toLocaleString('en-US', { minimumFractionDigits: 2 })}`);
    // Every tile with spending names its share, at least 1 %.
    const groceries = Math.max(1, Math.round((by.groceries! / spent) * 100));
    // Groceries make 49% of the day, 12.5 of 25.5, but 2% of the seven days, 12.5 of 730.7.
    expect(r.shares).toContain(`Groceries, ${groceries}% of spending, add`);
  }

  // The currency pill switches the ring to dollars; the balance bar keeps every currency, euros first.
  await ringAt(page, { period: 'month', anchor: '2026-03-05' });
  // Kept as a whole string so that it can be compared word for word after the switch to dollars.
  const barBefore = await page.locator('.bar').getAttribute('aria-label');
  expect(barBefore).toBe('11 entries. Total: EUR €2,258.31, USD $560.00');
  await page.locator('#ring .curpill').click();
  const usd = await page.evaluate(() => {
    const o = window.murvoHome.ring.HOME_RING!.o;
    return { cur: o.cur, spent: o.spent, got: o.got, by: Object.fromEntries(o.by) };
  });
  expect(usd).toEqual({ cur: 'USD', spent: 40, got: 100, by: { groceries: 30, fun: 10 } });
  await expect(page.locator('.bar')).toHaveAttribute('aria-label', barBefore!);
  await expect(page.locator('#ring .vh')).toHaveText('Showing USD. Switch to EUR');
  await expect(page.locator('#ring .curpill')).toHaveText('USD ⇄');
  // The chosen currency has to outlast a change of period: `ringAt` sets no currency, yet the day
  // gives the 30 dollars of groceries and the year the full 40.
  for (const [p, spent] of [[{ period: 'day', anchor: '2026-03-18' }, 30], [{ period: 'year', anchor: '2026-01-01' }, 40]] as const) {
    expect((await ringAt(page, p)).spent).toBe(spent);
  }
  // The hidden twin of the pill switches back.
  await page.locator('#ring .vh').dispatchEvent('click');
  expect(await page.evaluate(() => window.murvoHome.ring.HOME_RING!.o.cur)).toBe('EUR');
});

test('the preview steps the donut through its modes, saves each, and Home’s middle follows', async ({ page }) => {
  await open(page, ledgerBook());
  // Goes back to Home before reading, because the loop below leaves the page on the settings
  // screen. Line breaks and runs of spaces are folded into one space, so the two figures read as
  // one line.
  const middle = async (): Promise<string> => {
    await page.evaluate(() => {
      window.murvoHome.view.V.screen = 'home';
      window.murvoHome.render();
    });
    return (await page.locator('#ring .mid').innerText()).replace(/\s+/g, ' ').trim();
  };
  expect(await middle()).toBe('+€50.00 €25.50');
  const seen: string[] = [];
  // Four clicks make a full circle: both, none, out, in and both again. The last reading therefore
  // equals the one taken before the loop.
  for (let i = 0; i < 4; i++) {
    await page.evaluate(() => {
      window.murvoHome.view.V.screen = 'settings';
      window.murvoHome.render();
    });
    await page.locator('.ring.edit .dbtn').click();
    // Taken from the stored notebook and not from memory, so a mode that changed on screen but was
    // not saved would fail.
    const saved = (JSON.parse((await storeOf(page))['murvo:v1']!) as Notebook).settings.donut;
    await expect(page.locator('.ring.edit .word')).toHaveText({ out: 'Spending', in: 'Received', both: 'Both', none: 'No stats' }[saved]);
    seen.push(saved + ': ' + (await middle()));
  }
  // In the mode `none` the middle is empty, which leaves just the colon and the space that the
  // loop adds.
  expect(seen).toEqual(['none: ', 'out: €25.50', 'in: +€50.00', 'both: +€50.00 €25.50']);
});

test('Hide balances dots the chips, the bar and the check card but keeps spending; the account’s own sheet peeks', async ({ page }) => {
  const n = ledgerBook();
  // Set before the page opens, so the very first drawing must already hide the amounts.
  n.settings.hide = true;
  await open(page, n);
  // The text is the dots followed directly by the words for screen readers. This check waits for
  // the strip; `allTextContents` below reads at once and would not.
  await expect(page.locator('.strip .acc:not(.add) .ab').first()).toHaveText('••••balance hidden');
  expect(await page.locator('.strip .ab').allTextContents()).toEqual(Array(3).fill('••••balance hidden'));
  expect(await page.locator('.bar .bfig').allInnerTexts()).toEqual(['••••', '••••']);
  expect(await page.locator('.bar .bc').allInnerTexts()).toEqual(['EUR', 'USD']);
  // The spoken label has to drop the figures as well, or the hidden totals could still be heard.
  // The currencies stay.
  await expect(page.locator('.bar')).toHaveAttribute('aria-label', '4 entries. Total: EUR, USD, balance hidden');
  await expect(page.locator('#ring .dbtn')).toHaveAttribute('aria-label', /spent €25\.50, received €50\.00/);
  await expect(page.locator('#ring .mid')).toContainText('€25.50');

  await page.locator('.strip .acc[data-v="cash"]').click();
  await expect(page.locator('#sheet #acc-bal')).toHaveText('€217.00');
  await page.locator('#sheet [data-act="close"]').click();
  // After the look at the account's sheet, Home is drawn afresh and the chip still shows dots, so
  // peeking has not turned the setting off.
  await page.evaluate(() => window.murvoHome.render());
  await expect(page.locator('.strip .acc[data-v="cash"] .ab')).toHaveText('••••balance hidden');

  // The check card's rows hide their balances too.
  await page.evaluate(() => {
    // Without `lastCheck` the check is due at this hour, and the next drawing brings up the card.
    delete window.murvoHome.state.S.settings.lastCheck;
    window.murvoHome.render();
  });
  expect(await page.locator('.check .crow b').allTextContents()).toEqual(Array(3).fill('••••balance hidden'));
});

test('a new notebook shows the first start; every account archived shows the way to them', async ({ page }) => {
  // `blank()` has no main currency and no account, the state in which the first start is shown in
  // place of the ring.
  const n = blank();
  await open(page, n);
  await expect(page.locator('.first h2')).toHaveText('Start your notebook');
  await expect(page.locator('.first .curfield')).toHaveAttribute('aria-label', 'Currency: Pick your currency');
  await expect(page.locator('.first .curfield .cv')).toHaveText('Pick your currency');
  await expect(page.locator('.hbar .ticons button')).toHaveCount(1);
  await expect(page.locator('#ring')).toHaveCount(0);
  // Without a main currency the account form first asks for one.
  await page.locator('.first [data-act="acc-form"]').click();
  // The question may be in either sheet, so both are searched. The pattern stops before the ending
  // and so takes “currency” as well as “currencies”.
  await expect(page.locator('#sheet2, #sheet').filter({ hasText: /currenc/i }).first()).toBeVisible();

  // Builds the second case on the same page. A main currency is set so that its question no longer
  // comes up, and the sheets are emptied by hand because one is still open from the step before.
  await page.evaluate(() => {
    const { state, render } = window.murvoHome;
    state.S.settings.cur = 'EUR';
    state.S.accounts = [
      { id: 'c', name: 'Visa', type: 'card', currency: 'EUR', opening: 0, archived: true, i: '', e: '', c: '' },
    ];
    document.getElementById('sheet')!.replaceChildren();
    document.getElementById('sheet2')!.replaceChildren();
    render();
  });
  await expect(page.locator('.first h2')).toHaveText('Every account is archived');
  await page.locator('[data-act="show-arch"]').click();
  // The archived account is a card, so the button has to lead to `liabs` and have the archived
  // cards unfolded there.
  expect(await page.evaluate(() => [window.murvoHome.view.V.screen, window.murvoHome.view.V.showArchCards])).toEqual(['liabs', true]);
});

test('the add buttons, a tile, the donut and the bar open what they start', async ({ page }) => {
  await open(page, ledgerBook());
  // Opens a form, checks its title and category, and closes it again. The wait for an empty sheet
  // keeps the next call from reading this form's title. With `picked` null the category row has to
  // be hidden.
  const form = async (sel: string, title: string, picked: string | null): Promise<void> => {
    await page.locator(sel).click();
    await expect(page.locator('#sheet h2')).toHaveText(title);
    if (picked) await expect(page.locator('#f-catchip .chn')).toHaveText(picked);
    else await expect(page.locator('#f-catrow')).toBeHidden();
    await page.locator('#sheet [data-act="close"]').click();
    await expect(page.locator('#sheet')).toBeEmpty();
  };
  await form('[data-act="add-out"]', 'Spending', null);
  await form('[data-act="add-in"]', 'Received', null);
  await form('[data-act="tr-new"]', 'Transfer', null);
  await form('#ring .rt[data-v="food"]', 'Spending', 'Eating out');
  await page.locator('#ring .dbtn').click();
  await expect(page.locator('#sheet #sm .smtot')).toHaveCount(1);
  await page.locator('#sheet [data-act="close"]').click();
  await expect(page.locator('#sheet')).toBeEmpty();
  await page.locator('.bar').click();
  await expect(page.locator('#sheet #ent-list')).toHaveCount(1);
  await page.locator('#sheet [data-act="close"]').click();
  await page.locator('[data-act="loan-new"][data-v="lend"]').click();
  await expect(page.locator('#sheet h2')).toHaveText('Lend');
  await expect(page.locator('#f-person')).toBeFocused();
  await page.locator('#sheet [data-act="close"]').click();
  await expect(page.locator('#sheet')).toBeEmpty();
  // The share is 13 of 25.5, which rounds to 51%. Fun has no euro spending on this day, so its
  // label leaves the share out.
  await expect(page.locator('#ring .rt[data-v="food"]')).toHaveAttribute('aria-label', 'Eating out, 51% of spending, add');
  await expect(page.locator('#ring .rt[data-v="fun"]')).toHaveAttribute('aria-label', 'Fun, add');
});

test('the period steps, the Today chip brings it back, and Next stops at today', async ({ page }) => {
  const n = ledgerBook();
  n.settings.home = 'month';
  await open(page, n);
  await expect(page.locator('.plabel')).toHaveText('March');
  // March is the current month, so there is nothing later to go to, and no chip is needed to come
  // back.
  await expect(page.locator('[data-act="next"]')).toBeDisabled();
  await expect(page.locator('.todaychip')).toHaveCount(0);
  await page.locator('[data-act="prev"]').click();
  await expect(page.locator('.plabel')).toHaveText('February');
  await expect(page.locator('.todaychip')).toHaveText('This month');
  // February has 20 spent and nothing received, and the summary then ends after the spending.
  await expect(page.locator('#ring .dbtn')).toHaveAttribute('aria-label', 'Spending summary: spent €20.00');
  await page.locator('.todaychip').click();
  await expect(page.locator('.plabel')).toHaveText('March');
});

test('the balance check: when it is due, what it says, and All match', async ({ page }) => {
  const n = ledgerBook();
  delete n.settings.lastCheck;
  // Adds 4.20 on the 17th to the 1.50 of charges already there, which makes the €5.70 that the
  // card reports for yesterday.
  n.txns.push({ id: 'y1', ts: 1, date: '2026-03-17', amount: 4.2, account: 'bank', note: '', type: 'expense', cat: 'food' });
  await open(page, n);
  // Starts each call from the same state: the check on, at 08:00, never done and not asked for.
  // Then it lays `set` over that, so the cases do not depend on their order.
  const due = (time: string, set: Record<string, unknown>) =>
    page.evaluate(
      ([time, set]) => {
        const { state, home } = window.murvoHome;
        const s = state.S.settings;
        s.remind = { ...s.remind, check: true, checkTime: '08:00' };
        delete s.lastCheck;
        home.setCheckAsked('');
        // `asked` is split off because it is not a setting: it goes in through `setCheckAsked`,
        // while the rest is written into the settings.
        const { asked, ...rest } = set as { asked?: string };
        Object.assign(s, rest);
        if (asked) home.setCheckAsked(asked);
        // The switch belongs inside `remind`, so the object is rebuilt around it and the time of
        // 08:00 is kept.
        if ('check' in rest) s.remind = { ...s.remind, check: rest.check as boolean };
        return home.checkDue(new Date(time));
      },
      [time, set] as const,
    );
  // The set time itself counts as due: false one second before eight, true on the stroke.
  expect(await due('2026-03-18T07:59:59+01:00', {})).toBe(false);
  expect(await due('2026-03-18T08:00:00+01:00', {})).toBe(true);
  // A check done today wins even when one was asked for today.
  expect(await due('2026-03-18T20:00:00+01:00', { lastCheck: '2026-03-18', asked: '2026-03-18' })).toBe(false);
  expect(await due('2026-03-18T20:00:00+01:00', { lastCheck: '2026-03-17' })).toBe(true);
  // Asking for today overrides both the switch and the hour, so it is due at three in the morning
  // with reminders off. Two cases further on, one asked for yesterday has no such effect.
  expect(await due('2026-03-18T03:00:00+01:00', { check: false, asked: '2026-03-18' })).toBe(true);
  expect(await due('2026-03-18T20:00:00+01:00', { check: false })).toBe(false);
  expect(await due('2026-03-18T20:00:00+01:00', { asked: '2026-03-17', check: false })).toBe(false);

  // The last case left the switch off and a request from yesterday, so both are put right before
  // the card is drawn. `lastCheck` is already gone.
  await page.evaluate(() => {
    const { state, home, render } = window.murvoHome;
    state.S.settings.remind.check = true;
    home.setCheckAsked('');
    render();
  });
  await expect(page.locator('.check h2')).toHaveText('Good morning');
  await expect(page.locator('.check p')).toHaveText('Do your balances still match? Yesterday you spent €5.70.');
  expect(await page.locator('.check .crow .cn').allInnerTexts()).toEqual(['Main bank', 'Cash', 'Dollar card']);
  // The card takes the strip's place while it is open. Confirming removes it, brings the strip
  // back and stores today's date, which stops it from coming up again today.
  await expect(page.locator('.strip')).toHaveCount(0);
  await page.locator('[data-act="check-ok"]').click();
  await expect(page.locator('.check')).toHaveCount(0);
  await expect(page.locator('.strip')).toHaveCount(1);
  await expect(page.locator('#snack')).toContainText('Balances confirmed');
  expect((JSON.parse((await storeOf(page))['murvo:v1']!) as Notebook).settings.lastCheck).toBe('2026-03-18');
});

test('a lone category sits straight up; a change pops its tile once', async ({ page }) => {
  const n = ledgerBook();
  // Hides every spending category but food, so the ring has one tile to place.
  for (const c of n.cats) if (c.kind === 'out' && c.id !== 'food') c.hidden = true;
  await open(page, n);
  const tile = await page.locator('#ring .rt').boundingBox();
  const ring = await page.locator('#ring').boundingBox();
  // Compares the two centres sideways. The next line checks that the tile also begins at the
  // ring's upper edge.
  expect(Math.abs(tile!.x + tile!.width / 2 - (ring!.x + ring!.width / 2))).toBeLessThan(1);
  expect(tile!.y - ring!.y).toBeLessThan(1);
  // Groceries is hidden now: its spending is a slice of its own without a leader; food keeps one.
  expect(await page.locator('#ring .leads line').count()).toBe(1);
  // Two slices are drawn, food and the hidden groceries, but just one line leads to a tile.
  expect(await page.locator('#ring .dbtn circle[stroke-dasharray]').count()).toBe(2);

  await page.evaluate(() => {
    const { feedback, render } = window.murvoHome;
    // The effect is set for a single drawing and taken away right after it, so the next `render()`
    // has nothing to pop.
    feedback.setFX({ cat: 'food' });
    render();
    feedback.setFX(undefined);
  });
  await expect(page.locator('#ring .rt.popped')).toHaveCount(1);
  await page.evaluate(() => window.murvoHome.render());
  await expect(page.locator('#ring .rt.popped')).toHaveCount(0);
});

test('holding and dragging a tile of the preview moves it and saves the spending order', async ({ page }) => {
  await open(page, ledgerBook());
  await page.evaluate(() => {
    window.murvoHome.view.V.screen = 'settings';
    window.murvoHome.render();
  });
  // `slice()` takes a copy, because the drag may reorder the list that the page works with.
  const before = await page.evaluate(() => window.murvoHome.ringLayout.RE!.order.slice());
  const t0 = page.locator(`.ring.edit .tile[data-v="${before[1]}"]`);
  const b0 = (await t0.boundingBox())!;
  const t3 = (await page.locator(`.ring.edit .tile[data-v="${before[3]}"]`).boundingBox())!;
  await page.mouse.move(b0.x + b0.width / 2, b0.y + b0.height / 2);
  await page.mouse.down();
  // The page's clock is moved on by 400 ms with the button down, so that the hold is over before
  // the pointer moves. Moving earlier would not be the hold that the test is about.
  await page.clock.runFor(400);
  // The way is split into eight moves, so the page sees a drag passing over places and not one
  // leap.
  await page.mouse.move(t3.x + t3.width / 2, t3.y + t3.height / 2, { steps: 8 });
  await page.mouse.up();
  await page.clock.runFor(250);
  const saved = (JSON.parse((await storeOf(page))['murvo:v1']!) as Notebook).cats.filter((c) => c.kind === 'out' && !c.hidden).map((c) => c.id);
  // The second tile goes to the fourth place and those between move up: a, b, c, d, e becomes a,
  // c, d, b, e.
  const want = [before[0], before[2], before[3], before[1], ...before.slice(4)];
  expect(saved).toEqual(want);
  // Letting go must not count as a tap on the tile, which would open a sheet.
  await expect(page.locator('#sheet')).toBeEmpty();
});

test('a strip of very many accounts holds every chip in order, and a chip far along shows its name and balance once scrolled to', async ({ page }) => {
  const n = ledgerBook();
  for (let i = 0; i < 130; i++) {
    n.accounts.push({ id: 'm' + i, name: 'Account ' + i, type: 'bank', currency: 'EUR', opening: i, archived: false, i: '', e: '', c: '' });
  }
  await open(page, n);
  const ids = await page.locator('.strip .acc:not(.add)').evaluateAll((els) => els.map((e) => e.getAttribute('data-v')));
  // The whole list is compared, so a chip left out, doubled or out of order anywhere in the strip
  // would fail, including those far outside the view.
  expect(ids).toEqual(n.accounts.map((a) => a.id));
  await expect(page.locator('.strip .acc.add')).toHaveCount(1);
  const far = page.locator('.strip .acc[data-v="m120"]');
  // The strip runs sideways, so it is `inline` that brings the chip to the middle. Account 120
  // opened with 120 and has no entries, hence €120.00.
  await far.evaluate((el) => el.scrollIntoView({ inline: 'center' }));
  await expect(far).toBeInViewport();
  await expect(far.locator('.an')).toHaveText('Account 120');
  await expect(far.locator('.ab')).toHaveText('€120.00');
  const [chip, name] = await Promise.all([far.boundingBox(), far.locator('.an').boundingBox()]);
  // Text can be in the document without taking up room, so the name must have a width and end
  // inside its chip.
  expect(name!.width).toBeGreaterThan(0);
  expect(name!.x + name!.width).toBeLessThanOrEqual(chip!.x + chip!.width);
});
