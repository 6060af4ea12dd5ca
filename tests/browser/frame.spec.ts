/*
 * Drives the app's frame in a browser page at several window sizes and reads the outcome from the
 * drawn layout: navigation and panes, the top icons and their menu, the place of a row through
 * redraws, and figures fitted to their boxes. Most tests build a notebook here, hand it to the
 * page through window.murvoFrame, then click or call that handle directly and measure. The handle
 * exists only once the page's script has run, so loading waits for it. Some fitting tests instead
 * put their own markup in the screen container and run the fitting pass on it.
 */
import { expect, test, type Page } from '@playwright/test';
import { openWithShell, testPage } from './sim';
import { blank } from '../../src/core/records/notebook';
import { addDays, today } from '../../src/core/dates/dates';
import type { Entry, Notebook } from '../../src/core/records/types';
import { SCREEN } from '../../src/layers/stack';
const APP = '#' + SCREEN;

/** Two accounts (one a card) and `n` spending entries over the last `days` days, newest last. */
function book(n = 0, days = 60): Notebook {
  const b = blank();
  b.settings.cur = 'EUR';
  b.accounts = [
    { id: 'a1', name: 'Current account', type: 'bank', currency: 'EUR', opening: 1200, archived: false, i: '', e: '', c: '' },
    { id: 'c1', name: 'Card', type: 'card', currency: 'EUR', opening: -40, archived: false, i: '', e: '', c: '' },
  ];
  const t0 = today();
  const txns: Entry[] = [];
  for (let k = 0; k < n; k++) {
    // Spreads the entries evenly and ends on today. With n 12 and days 60, k 0 gives 11 * 60 / 12
    // = 55 days back and k 11 gives 0. When n is larger than days, neighbours share a day: with
    // 400 over 120 days, k 150 falls 74 days back.
    const date = addDays(t0, -Math.floor(((n - 1 - k) * days) / n));
    txns.push({ id: 'e' + k, ts: 1_700_000_000_000 + k, date, amount: 3 + (k % 17), account: 'a1', note: 'Entry ' + k, type: 'expense', cat: 'food' });
  }
  b.txns = txns;
  return b;
}

async function open(page: Page, n: Notebook, days = 0): Promise<void> {
  await page.goto(testPage('frame.html'));
  await page.waitForFunction(() => !!window.murvoFrame);
  await load(page, n, days);
}

async function load(page: Page, n: Notebook, days = 0): Promise<void> {
  await page.evaluate(
    ([n, days, from, to]) => {
      const V = window.murvoFrame.view.V;
      // The range is set before the notebook is loaded, so that the draw already uses it. It
      // reaches from that many days ago to today: 130 covers book(400, 120), whose oldest entry
      // lies 119 days back. With days 0 the period stays as the page has it.
      if (days > 0) Object.assign(V, { period: 'range', anchor: to, rs: from, re: to });
      window.murvoFrame.load(n);
    },
    [n, days, addDays(today(), -days), today()] as const,
  );
}

/**
 * The classes come out in the order of this list, whatever order the page added them in, so a test
 * can compare the result with one string.
 */
const bodyClasses = (page: Page) =>
  page.evaluate(() => ['hasnav', 'land', 'rail', 'wide'].filter((c) => document.body.classList.contains(c)).join(' '));

const navBox = (page: Page) => page.locator('#nav').boundingBox();

test.describe('size classes', () => {
  // The window and the screen are given apart because the frame tells them apart: the last two
  // cases have the same 800 by 360 window, yet only the one whose screen is just as small counts
  // as a phone on its side and gets two panes.
  const cases = [
    { name: 'phone 360', viewport: { width: 360, height: 780 }, screen: { width: 360, height: 780 }, cls: 'hasnav', nav: 'bar', panes: 0 },
    { name: '599 px', viewport: { width: 599, height: 900 }, screen: { width: 599, height: 900 }, cls: 'hasnav', nav: 'bar', panes: 0 },
    { name: 'rail from 600 px', viewport: { width: 600, height: 900 }, screen: { width: 600, height: 900 }, cls: 'hasnav rail', nav: 'rail', panes: 0 },
    { name: '839 px', viewport: { width: 839, height: 900 }, screen: { width: 839, height: 900 }, cls: 'hasnav rail', nav: 'rail', panes: 0 },
    { name: 'two panes from 840 px', viewport: { width: 840, height: 900 }, screen: { width: 1280, height: 900 }, cls: 'hasnav rail wide', nav: 'rail', panes: 2 },
    { name: 'phone held sideways', viewport: { width: 800, height: 360 }, screen: { width: 800, height: 360 }, cls: 'hasnav land rail wide', nav: 'rail', panes: 2 },
    { name: 'sideways window on a tablet screen', viewport: { width: 800, height: 360 }, screen: { width: 1280, height: 800 }, cls: 'hasnav rail', nav: 'rail', panes: 0 },
  ] as const;
  for (const c of cases) {
    test.describe(c.name, () => {
      // Window and screen size are fixed when the browser context is made, so each case needs a
      // describe block of its own to set them in.
      test.use({ viewport: c.viewport, screen: c.screen });
      test('bar, rail and panes', async ({ page }) => {
        await open(page, book(12));
        expect(await bodyClasses(page)).toBe(c.cls);
        const nav = await navBox(page);
        const vw = c.viewport.width;
        const vh = c.viewport.height;
        expect(nav).not.toBeNull();
        if (c.nav === 'bar') {
          expect(nav!.y + nav!.height).toBeCloseTo(vh, 0);
          expect(nav!.height).toBeCloseTo(76, 0);
          const tabs = await page.locator('#nav .tab').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
          expect(new Set(tabs).size).toBe(1);
        } else {
          expect(nav!.x).toBe(0);
          expect(nav!.width).toBeCloseTo(80, 0);
          expect(nav!.height).toBeCloseTo(vh, 0);
          const x = await page.locator(`${APP}`).evaluate((el) => el.getBoundingClientRect().left);
          expect(x).toBeGreaterThanOrEqual(80);
        }
        const panes = page.locator(`${APP} .panes > .pane`);
        await expect(panes).toHaveCount(c.panes);
        if (c.panes === 2) {
          const [l, r] = await panes.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
          const land = c.cls.includes('land');
          // A sideways phone splits its panes evenly; otherwise the left one gets 11 parts to the
          // right one's 9, about 1.22. With one digit the ratio may be off by less than 0.05, so
          // 1.18 and 1.27 both pass.
          expect(l! / r!).toBeCloseTo(land ? 1 : 11 / 9, 1);
          expect(await page.evaluate(() => document.body.scrollWidth)).toBeLessThanOrEqual(vw);
        }
        // Settings never shows the navigation, nor two panes.
        await page.locator(`${APP} .top [data-act="go"][data-v="settings"]`).click();
        await expect(page.locator(`${APP} h1`)).toHaveText('Settings');
        // Only the classes tied to the navigation and the panes go; land and rail follow the
        // window and stay. 'hasnav land rail wide' becomes 'land rail', and plain 'hasnav' becomes
        // an empty string.
        expect(await bodyClasses(page)).toBe(c.cls.replace(/hasnav ?|wide/g, '').trim());
        await expect(page.locator('#nav')).toBeEmpty();
      });
    });
  }
});

test.describe('navigation', () => {
  test.use({ viewport: { width: 360, height: 780 }, screen: { width: 360, height: 780 } });

  test('no account: no bar on any tab; only archived accounts: the bar shows', async ({ page }) => {
    const n = blank();
    await open(page, n);
    await expect(page.locator(`${APP} h1`)).toHaveText('Murvo');
    await expect(page.locator('#nav')).toBeEmpty();
    await expect(page.locator(`${APP} .top [data-act]`)).toHaveCount(1);
    for (const s of ['assets', 'liabs']) {
      await page.evaluate((s) => {
        window.murvoFrame.view.V.screen = s as 'assets' | 'liabs';
        window.murvoFrame.frame.render();
      }, s);
      await expect(page.locator('#nav')).toBeEmpty();
    }
    const b = book();
    // load replaces the notebook in the open page, so the same page has to bring the bar back once
    // accounts exist, archived or not.
    for (const a of b.accounts) a.archived = true;
    await load(page, b);
    await expect(page.locator('#nav .tab')).toHaveCount(3);
  });

  test('a tab marks itself current and turns its icon for one draw', async ({ page }) => {
    await open(page, book(3));
    await page.locator('#nav .tab[data-v="assets"]').click();
    await expect(page.locator('#nav .tab[data-v="assets"]')).toBeFocused();
    await expect(page.locator('#nav .tab[aria-current="page"]')).toHaveAttribute('data-v', 'assets');
    await expect(page.locator('#nav .tab[data-v="assets"] .ic')).toHaveClass(/flip/);
    await expect(page.locator(`${APP} h1`)).toHaveText('Assets');
    // This render comes without a change of tab, so the icon must lose its class; otherwise it
    // would turn again at each redraw.
    await page.evaluate(() => window.murvoFrame.frame.render());
    await expect(page.locator('#nav .ic.flip')).toHaveCount(0);
    await page.locator('#nav .tab[data-v="liabs"]').click();
    await expect(page.locator('#nav .tab[aria-current="page"]')).toHaveAttribute('data-v', 'liabs');
    await expect(page.locator('#nav .ic.flip')).toHaveCount(1);
  });

  test('top icons: History and Settings, or the eye and More while balances are hidden', async ({ page }) => {
    await open(page, book(3));
    const acts = () => page.locator(`${APP} .top .ticons button`).evaluateAll((els) => els.map((e) => e.getAttribute('data-act') + ':' + (e.getAttribute('data-v') ?? '')));
    expect(await acts()).toEqual(['search-open:', 'go:history', 'go:settings']);
    const b = book(3);
    b.settings.hide = true;
    await load(page, b);
    expect(await acts()).toEqual(['eye:', 'search-open:', 'more:']);
    // A locator looks its element up anew at each use, so chip also finds the one drawn after the
    // eye is pressed.
    const chip = page.locator(`${APP} [data-act="acc-open"]`).first();
    await expect(chip).toContainText('balance hidden');
    await page.locator(`${APP} [data-act="eye"]`).click();
    await expect(page.locator(`${APP} [data-act="eye"]`)).toHaveAttribute('aria-label', 'Hide balances');
    await expect(chip).not.toContainText('balance hidden');
  });

  test('the More menu opens below its button, or above when there is no room below', async ({ page }) => {
    const b = book(3);
    b.settings.hide = true;
    await open(page, b);
    const more = page.locator(`${APP} [data-act="more"]`);
    await more.click();
    const menu = page.getByRole('dialog', { name: 'More options' });
    await expect(menu).toBeVisible();
    await expect(menu.locator('button')).toHaveText(['History', 'Settings']);
    const mb = (await more.boundingBox())!;
    const m1 = (await menu.boundingBox())!;
    expect(m1.y).toBeGreaterThanOrEqual(mb.y + mb.height);
    expect(m1.x).toBeGreaterThanOrEqual(8);
    // The menu keeps 8 px from both window edges, so in a 360 px window its right edge may reach
    // 352; the half pixel covers fractions in the layout.
    expect(m1.x + m1.width).toBeLessThanOrEqual(360 - 8 + 0.5);
    // Settings from the menu closes it and switches.
    await menu.getByRole('button', { name: 'Settings' }).click();
    await expect(page.locator('#pop')).toBeEmpty();
    await expect(page.locator(`${APP} h1`)).toHaveText('Settings');

    // A button near the bottom of the window: the menu goes above it.
    await page.evaluate(() => {
      // The button ends 20 px above the bottom of the 780 px window, from 712 to 760, which leaves
      // too little room below for two entries. moreMenu takes the button itself as its anchor, so
      // no click handler is needed.
      const btn = document.createElement('button');
      btn.id = 'low';
      btn.textContent = '⋮';
      btn.style.cssText = 'position:fixed;right:4px;bottom:20px;width:48px;height:48px';
      document.body.append(btn);
      window.murvoFrame.frame.moreMenu(btn);
    });
    const lb = (await page.locator('#low').boundingBox())!;
    const m2 = (await menu.boundingBox())!;
    expect(m2.y + m2.height).toBeLessThanOrEqual(lb.y);
    expect(m2.x + m2.width).toBeLessThanOrEqual(360 - 8 + 0.5);
  });
});

test.describe('place keeping', () => {
  // Home lists the period's entries in its second pane.
  test.use({ viewport: { width: 900, height: 800 }, screen: { width: 900, height: 800 } });

  // The top is measured from the window's edge, so it stays the same only if the scroll position
  // makes up for whatever grew above the row.
  const rowTop = (page: Page, id: string) =>
    page.locator(`${APP} .tx[data-v="${id}"]`).evaluate((el) => el.getBoundingClientRect().top);

  test('an opened row stays in place, open and focused, through a redraw from a change elsewhere', async ({ page }) => {
    await open(page, book(400, 120), 130);
    const row = page.locator(`${APP} .tx[data-v="e150"]`);
    await row.scrollIntoViewIfNeeded();
    await page.evaluate(() => window.scrollBy(0, -300));
    await page.evaluate((app) => {
      const V = window.murvoFrame.view.V;
      // The row opens through the view state and a render; the focus comes after it, since a draw
      // may put new elements in place of the old rows.
      V.open = 'e150';
      window.murvoFrame.frame.render();
      document.querySelector<HTMLElement>(`#${app} .tx[data-v="e150"]`)!.focus();
    }, SCREEN);
    await expect(page.locator(`${APP} .txo`)).toHaveCount(1);
    const before = await rowTop(page, 'e150');
    // New entries on later days go in above the row: the list grows above it.
    for (let k = 0; k < 3; k++) {
      await page.evaluate(
        ([k, d]) =>
          window.murvoFrame.change({ id: 'n' + k, ts: 1_800_000_000_000 + k, date: d, amount: 5, account: 'a1', note: 'New', type: 'expense', cat: 'food' }),
        [k, today()] as const,
      );
    }
    expect(Math.abs((await rowTop(page, 'e150')) - before)).toBeLessThanOrEqual(2);
    await expect(page.locator(`${APP} .tx[data-v="e150"] + .txo`)).toHaveCount(1);
    // Focus is told by the row's data-v, so it counts whether the redraw kept the element or made
    // a new one.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-v'))).toBe('e150');
    expect(await page.evaluate(() => window.murvoFrame.view.V.open)).toBe('e150');
    // A switch of screen and back closes the row.
    await page.locator('#nav .tab[data-v="assets"]').click();
    await page.locator('#nav .tab[data-v="home"]').click();
    await expect(page.locator(`${APP} .txo`)).toHaveCount(0);
  });

  test('the row in mid-view stays within a few px, and a press ends the hold', async ({ page }) => {
    await open(page, book(600, 200), 210);
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight / 2));
    // The second callback runs one frame after the first, so by then the browser has had a full
    // frame to lay out the page.
    const frames = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await frames();
    // The day lists around the view are laid out anew and those above carry estimates: the hold keeps the row.
    const [a, after] = await page.evaluate((app) => {
      // Anchor, render and measurement share one call into the page, so no frame can pass between
      // them and the row is read right after the redraw.
      const a = window.murvoFrame.place.rowAnchor(document.getElementById(app)!)!;
      window.murvoFrame.frame.render();
      return [a, document.querySelector(`#${app} .tx[data-v="${a.v}"]`)!.getBoundingClientRect().top] as const;
    }, SCREEN);
    expect(Math.abs(after - a.top)).toBeLessThanOrEqual(3);
    await frames();
    expect(Math.abs((await rowTop(page, a.v)) - a.top)).toBeLessThanOrEqual(3);
    // By now the hold may still run or have ended by itself, so 0 and 1 are both right. The next
    // render must leave exactly one, which shows that holds do not pile up from draw to draw.
    expect(await page.evaluate(() => window.murvoFrame.place.HOLDS.size)).toBeLessThanOrEqual(1);
    await page.evaluate(() => window.murvoFrame.frame.render());
    expect(await page.evaluate(() => window.murvoFrame.place.HOLDS.size)).toBe(1);
    // A press means the user takes over the scrolling, so the hold must let go at once instead of
    // pulling the row back.
    await page.evaluate(() => window.dispatchEvent(new PointerEvent('pointerdown')));
    expect(await page.evaluate(() => window.murvoFrame.place.HOLDS.size)).toBe(0);
  });
});

test.describe('text fitting', () => {
  test.use({ viewport: { width: 320, height: 640 }, screen: { width: 320, height: 640 } });

  test('no figure overflows its box at 320 px with the largest text size', async ({ page }) => {
    const b = book(30, 5);
    b.accounts[0]!.opening = 987_654_321.45;
    b.accounts[0]!.name = 'A savings account with a rather long name';
    b.accounts.push({ id: 'a2', name: 'Brokerage', type: 'bank', currency: 'JPY', opening: 8_999_999_999, archived: false, i: '', e: '', c: '' });
    b.txns[3]!.amount = 1_234_567.89;
    await openWithShell(page, { path: testPage('frame.html'), config: { answers: { fontScale: { value: 1.3 } } } });
    await page.waitForFunction(() => !!window.murvoFrame);
    // 16 px times 1.3 gives 20.8. Checked first, since the limit below rests on this size.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('20.8px');
    await load(page, b, 10);
    await page.evaluate(() => document.fonts.ready);
    const bad = await page.evaluate((app) => {
      const out: string[] = [];
      if (document.documentElement.scrollWidth > window.innerWidth) out.push('the page is wider than the window');
      // Every figure Home draws: account chips, the balance bar.
      for (const el of document.querySelectorAll<HTMLElement>(`#${app} .amt, #${app} .fig, #${app} .ab, #${app} .bfig`)) {
        if (!el.textContent || el.getBoundingClientRect().width === 0) continue;
        const size = parseFloat(getComputedStyle(el).fontSize);
        const box = el.parentElement!.getBoundingClientRect();
        const r = el.getBoundingClientRect();
        // Looks at both ways to overflow: text wider than its own element, and an element that
        // sticks out of its parent. scrollWidth and clientWidth are whole numbers, hence the pixel
        // of slack.
        if (el.scrollWidth > el.clientWidth + 1 || r.right > box.right + 1 || r.left < box.left - 1) out.push(`${el.textContent} overflows`);
        // 60 % of 20.8 px is 12.48, the smallest size allowed here; the 0.01 covers rounding.
        if (size < 20.8 * 0.6 - 0.01) out.push(`${el.textContent} at ${size}px`);
      }
      return out;
    }, SCREEN);
    expect(bad).toEqual([]);
    expect(await page.locator(`${APP} .bfig`).count()).toBeGreaterThan(0);
  });

  test('a balance check card of many accounts stacks and fits the rows in view once drawn, and the rows scrolled to', async ({ page }) => {
    const b = book(12, 5);
    for (let i = 0; i < 300; i++) {
      // Two accounts get a figure far too wide for the row: number 2, near the top, and number
      // 250, far below the window until the test scrolls to it.
      b.accounts.push({ id: 'm' + i, name: 'Account ' + i, type: 'bank', currency: 'EUR', opening: i === 2 || i === 250 ? 8_999_999_999_999.99 : i, archived: false, i: '', e: '', c: '' });
    }
    b.settings.remind = { ...b.settings.remind, check: true, checkTime: '00:00' };
    b.settings.lastCheck = '';
    await page.setViewportSize({ width: 320, height: 700 });
    await openWithShell(page, { path: testPage('frame.html'), config: { answers: { fontScale: { value: 1.3 } } } });
    await page.waitForFunction(() => !!window.murvoFrame);
    await load(page, b, 10);
    await expect(page.locator(`${APP} .check`)).toHaveClass(/ckstack/);
    const outside = (): Promise<number> =>
      page.evaluate(() => {
        const card = document.querySelector('.check')!.getBoundingClientRect();
        let bad = 0;
        for (const el of document.querySelectorAll<HTMLElement>('.check .crow .cf > b')) {
          const r = el.getBoundingClientRect();
          // Rows above or below the window are skipped, since they need no fitting until they come
          // into view.
          if (r.bottom < 0 || r.top > innerHeight) continue;
          if (r.right > card.right + 0.5 || r.right > window.innerWidth) bad++;
        }
        return bad;
      });
    // Rows may be fitted some time after the draw, so the count is asked for again until it
    // reaches 0.
    await expect.poll(outside).toBe(0);
    await page.locator(`${APP} .crow[data-v="m250"]`).evaluate((el) => el.scrollIntoView());
    await expect.poll(outside).toBe(0);
  });

  test('the ring keeps its middle figure at its own size, and the balance check card stacks within the window', async ({ page }) => {
    const b = book(12, 5);
    b.accounts[0]!.opening = 987_654_321.45;
    b.accounts[1]!.opening = -876_543_210.98;
    b.settings.remind = { ...b.settings.remind, check: true, checkTime: '00:00' };
    b.settings.lastCheck = '';
    await openWithShell(page, { path: testPage('frame.html'), config: { answers: { fontScale: { value: 1.3 } } } });
    await page.waitForFunction(() => !!window.murvoFrame);
    await load(page, b, 10);
    await page.evaluate(() => document.fonts.ready);
    await page.evaluate((app) => window.murvoFrame.fit.fitFigures(document.getElementById(app)!), SCREEN);
    // The three numbers are the inline size, the size in effect and the one in data-fs. The last
    // two have to agree to within 0.05 px, which shows that the general pass left the ring's
    // figure alone, even though it is already smaller than the 20.8 px of the page.
    const mid = await page.locator('#ring .fig').first().evaluate((e) => [parseFloat(e.style.fontSize), parseFloat(getComputedStyle(e).fontSize), parseFloat((e as HTMLElement).dataset.fs ?? '')]);
    expect(mid[1]).toBeCloseTo(mid[2]!, 1);
    expect(mid[1]).toBeLessThan(20.8);
    await expect(page.locator(`${APP} .check`)).toHaveClass(/ckstack/);
    const out = await page.evaluate(() => {
      const card = document.querySelector('.check')!.getBoundingClientRect();
      const bad: string[] = [];
      for (const el of document.querySelectorAll<HTMLElement>('.check .pill, .check .cf > b')) {
        const r = el.getBoundingClientRect();
        if (r.right > card.right + 0.5 || r.right > window.innerWidth || r.left < card.left - 0.5) bad.push(el.textContent ?? '');
      }
      return bad;
    });
    expect(out).toEqual([]);
  });

  test('the period label never wraps beside its arrows: it keeps one line, or the arrows go and it wraps between words', async ({ page }) => {
    await openWithShell(page, { path: testPage('frame.html'), config: { answers: { fontScale: { value: 1.3 } } } });
    await page.waitForFunction(() => !!window.murvoFrame);
    for (const days of [0, 6, 40, 400]) {
      await load(page, book(3, 5), days);
      await page.evaluate(() => document.fonts.ready);
      const s = await page.locator(`${APP} .stepper`).evaluate((st) => {
        const span = st.querySelector<HTMLElement>('.plabel > span')!;
        const range = document.createRange();
        range.selectNodeContents(span);
        // Pieces of one line can differ a little in height, so tops are rounded in steps of 4 px
        // before they are counted: 100 and 101 both give 25, and a line at 128 gives 32, which
        // makes two lines.
        const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top / 4))).size;
        return { noarr: st.classList.contains('noarr'), lines, text: span.textContent };
      });
      if (!s.noarr) expect(s, s.text ?? '').toMatchObject({ lines: 1 });
    }
  });

  /** Draws fixture markup into the screen container and runs the pass over it. */
  const fitted = (page: Page, markup: string) =>
    page.evaluate(([m, app]) => {
      const box = document.getElementById(app)!;
      box.innerHTML = m;
      window.murvoFrame.fit.fitFigures(box);
    }, [markup, SCREEN] as const);
  const px = (page: Page, sel: string) => page.locator(sel).evaluate((e) => parseFloat(getComputedStyle(e).fontSize));

  test('figures shrink a tenth at a time to no less than 60 %, and a second pass gives the same', async ({ page }) => {
    await open(page, book());
    // 16 px figures; each box allows a known share of the figure's width.
    const fixture = (w: string) =>
      `<div class="row" style="width:${w};font-size:16px;gap:0;padding:0"><span class="nm"></span><span class="amt">8,888,888.88</span></div>`;
    // The width depends on the font in use, so it is measured in the page, at 16 px and on one
    // line; the cases below take their shares of it.
    const natural = await page.evaluate(() => {
      const s = document.createElement('span');
      s.style.cssText = 'font-size:16px;white-space:nowrap;font-variant-numeric:tabular-nums';
      s.textContent = '8,888,888.88';
      document.body.append(s);
      const w = s.getBoundingClientRect().width;
      s.remove();
      return w;
    });
    // Share of the natural width the row allows, and the size expected. At 0.85, 90 % is still too
    // wide and 80 % fits, so 16 px becomes 12.8. At 0.65 it takes 60 %, 9.6 px. At 0.3 even that
    // is too wide, but shrinking stops there.
    const cases: Array<[number, number]> = [[1.05, 16], [0.85, 12.8], [0.65, 9.6], [0.3, 9.6]];
    for (const [share, size] of cases) {
      await fitted(page, fixture(Math.floor(natural * share) + 'px'));
      expect(await px(page, `${APP} .amt`)).toBeCloseTo(size, 1);
      // This pass meets a figure that may already be small. It has to end at the same size again,
      // not take another tenth off.
      await page.evaluate((app) => window.murvoFrame.fit.fitFigures(document.getElementById(app)!), SCREEN);
      expect(await px(page, `${APP} .amt`)).toBeCloseTo(size, 1);
    }
    // A summary total still too wide at 60 % may break; a fixed figure never does.
    await fitted(page, `<div style="width:40px;font-size:16px"><div class="smtot">8,888,888.88</div></div><div style="width:40px"><span class="fig">8,888,888.88</span></div>`);
    await expect(page.locator(`${APP} .smtot`)).toHaveClass(/brk/);
    expect(await px(page, `${APP} .fig`)).toBeCloseTo(9.6, 1);
    expect(await page.locator(`${APP} .fig`).evaluate((e) => getComputedStyle(e).whiteSpace)).toBe('nowrap');
  });

  test('tight lists, hints, wrapped names and the layouts that give way', async ({ page }) => {
    await open(page, book());
    const rem = await page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize));
    await fitted(
      page,
      `<div class="list" id="l1" style="width:${19.9 * rem}px"></div><div class="list" id="l2" style="width:${20 * rem}px"></div>` +
        `<div class="list" id="l3" data-tight="13" style="width:${12.9 * rem}px"></div><div class="list" id="l4" data-tight="13" style="width:${13 * rem}px"></div>`,
    );
    // A list is tight below 20 rem, or below the number in its data-tight. The limit itself does
    // not count: 19.9 and 12.9 are tight, 20 and 13 are not.
    for (const [id, tight] of [['l1', true], ['l2', false], ['l3', true], ['l4', false]] as const) {
      if (tight) await expect(page.locator('#' + id)).toHaveClass(/tight/);
      else await expect(page.locator('#' + id)).not.toHaveClass(/tight/);
    }
    // An amount hint twice its field's width gets 0.55 em (not 0.5), one at 1.25 times 0.8 em.
    const hintW = await page.evaluate((app) => {
      // The browser does not tell how wide a placeholder is, so a canvas measures the text in the
      // font of a real field. The probe field goes when the next fixture replaces the container's
      // content.
      const c = document.createElement('canvas').getContext('2d')!;
      const probe = document.createElement('input');
      probe.className = 'af';
      document.getElementById(app)!.append(probe);
      const cs = getComputedStyle(probe);
      c.font = `${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
      return c.measureText('1234567890.1234567890').width;
    }, SCREEN);
    // Without padding or border the field is 1/k of the hint's width. k 1.25 calls for 1 / 1.25 =
    // 0.8 em, k 2 would call for 0.5 and stops at 0.55, and k 0.9 leaves the hint room enough, so
    // no size is set.
    const field = (id: string, k: number) =>
      `<input class="af" id="${id}" placeholder="1234567890.1234567890" style="box-sizing:content-box;padding:0;border:0;width:${Math.ceil(hintW / k)}px">`;
    await fitted(page, field('h2', 2) + field('h125', 1.25) + field('h1', 0.9));
    expect(await page.locator('#h2').evaluate((e) => e.style.getPropertyValue('--phf'))).toBe('0.55em');
    expect(await page.locator('#h125').evaluate((e) => e.style.getPropertyValue('--phf'))).toBe('0.8em');
    expect(await page.locator('#h1').evaluate((e) => e.style.getPropertyValue('--phf'))).toBe('');
    // The period stepper drops its arrows only when its label overflows.
    await fitted(
      page,
      `<div class="stepper" id="p1"><button data-act="prev">‹</button><button class="plabel" style="width:40px;white-space:nowrap;overflow:hidden">Wednesday 30 December</button><button data-act="next">›</button></div>` +
        `<div class="stepper" id="p2"><button class="plabel" style="white-space:nowrap">Today</button></div>`,
    );
    await expect(page.locator('#p1')).toHaveClass(/noarr/);
    await expect(page.locator('#p2')).not.toHaveClass(/noarr/);
    // A wrapped chip name takes its longest line's width.
    await fitted(page, `<div class="chip" style="width:90px"><span class="cnm" style="display:inline-block;font-size:16px">Holiday savings account</span></div>`);
    // The range gives a box for each line of the wrapped name, so the widest of them is the least
    // the element can be without breaking a line again.
    const [w, longest] = await page.locator(`${APP} .cnm`).evaluate((e) => {
      const r = document.createRange();
      r.selectNodeContents(e);
      return [e.getBoundingClientRect().width, Math.max(...[...r.getClientRects()].map((x) => x.width))];
    });
    expect(w).toBeLessThan(90);
    expect(w).toBeGreaterThanOrEqual(longest);
  });
});
