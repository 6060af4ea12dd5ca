// Presses, holds, repeats, drags and swipes driven by real touch input (the
// browser's own touch pipeline through the DevTools protocol), against a page
// that draws the markup the gestures act on. The page clock is stopped, so
// every threshold is tried just under and just over.
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { openWithShell, testPage } from './sim';

/**
 * Each method resolves once the event is sent, and all but move also wait for the page to have
 * counted it. A test that depends on a move having arrived must poll for its effect itself.
 */
interface Finger {
  down(x: number, y: number): Promise<void>;
  move(x: number, y: number): Promise<void>;
  up(): Promise<void>;
  cancel(): Promise<void>;
  /** A second finger joins the first one, held at (x, y). */
  second(x: number, y: number): Promise<void>;
}

function finger(page: Page, cdp: CDPSession): Finger {
  // The first finger's last position is kept so that second can send it again unmoved; seen is the
  // page's touch count after the last event waited for.
  let at = { x: 0, y: 0 };
  let seen = 0;
  // The protocol wants the full set of fingers on the glass with each event, and an empty list for
  // touchEnd and touchCancel. The cast is there because type is passed as a plain string.
  const send = (type: string, pts: Array<{ x: number; y: number; id: number }>): Promise<unknown> =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: pts } as never);
  // Starts and ends go to passive listeners, handled after the call returns: wait until the count moves.
  const handled = async (): Promise<void> => {
    const count = (): Promise<number> => page.evaluate(() => (window as unknown as { touchCount: () => number }).touchCount());
    // Polled from here: the page's own timers are stopped with its clock.
    let c = await count();
    // At most 1000 polls 5 ms apart, so about five seconds. When they run out the loop ends
    // without an error, and the test fails at its next expectation instead.
    for (let i = 0; i < 1000 && c <= seen; i++) {
      await new Promise((r) => setTimeout(r, 5));
      c = await count();
    }
    // Remembering the new count makes the next wait ask for a higher one, so an event already
    // counted cannot satisfy it.
    seen = c;
  };
  return {
    async down(x, y) {
      at = { x, y };
      await send('touchStart', [{ x, y, id: 0 }]);
      await handled();
    },
    async move(x, y) {
      at = { x, y };
      await send('touchMove', [{ x, y, id: 0 }]);
    },
    async up() {
      await send('touchEnd', []);
      await handled();
    },
    async cancel() {
      await send('touchCancel', []);
      await handled();
    },
    async second(x, y) {
      // The first finger is listed again at its last place with the same id, so the page sees one
      // new touch and no move.
      await send('touchStart', [{ ...at, id: 0 }, { x, y, id: 1 }]);
      await handled();
      // An empty list lifts both fingers at once. The gesture is over when second returns, and no
      // up should follow it.
      await send('touchEnd', []);
      await handled();
    },
  };
}

/** Moves in steps of at most 8 px, as a finger's events come. */
async function slide(f: Finger, x0: number, y0: number, x1: number, y1: number): Promise<void> {
  // A 128 px slide gives 16 moves of 8 px, a 60 px one 8 moves of 7.5 px. The minimum of 1 avoids
  // dividing by zero and still sends a move when start and end are the same. The last step, i = n,
  // lands on the end point.
  const n = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0) / 8));
  for (let i = 1; i <= n; i++) await f.move(x0 + ((x1 - x0) * i) / n, y0 + ((y1 - y0) * i) / n);
}

/**
 * The order matters: the clock goes in before the page loads, so the page's timers are made on it,
 * and it is stopped only after the page has set up window.murvoG, since loading may need running
 * timers. The pause point lies a minute ahead because the clock can only be moved forward. From
 * then on page time passes only through runFor.
 */
async function open(page: Page): Promise<Finger> {
  await page.clock.install();
  await openWithShell(page, { path: testPage('gestures.html') });
  await page.waitForFunction(() => !!window.murvoG);
  await page.clock.pauseAt(new Date(Date.now() + 60_000));
  return finger(page, await page.context().newCDPSession(page));
}

/**
 * Takes the first match, which must be visible, or there is no box to read. The point is in
 * viewport coordinates, as touches need, and is a snapshot: it does not follow an element that
 * moves later.
 */
async function centre(page: Page, sel: string): Promise<{ x: number; y: number }> {
  const b = (await page.locator(sel).first().boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/**
 * Entries read as an action and its value, such as accOpen:a2. Tests compare the whole list, so an
 * action too many fails as well as a missing one.
 */
const log = (page: Page): Promise<string[]> => page.evaluate(() => window.murvoG.log.slice());

test.describe('long presses', () => {
  test('a chip lifts at 350 ms and the ending click opens nothing; at 349 ms it is a tap', async ({ page }) => {
    const f = await open(page);
    const c = await centre(page, '.strip [data-v="a2"]');
    await f.down(c.x, c.y);
    // One millisecond under the threshold. Page time stands still during the touch calls, so the
    // hold lasts exactly what runFor gives it.
    await page.clock.runFor(349);
    await expect(page.locator('.ghost')).toHaveCount(0);
    await f.up();
    // Polled because the browser makes the click from the touch on its own, some time after the
    // touch end has been handled.
    await expect.poll(() => log(page)).toEqual(['accOpen:a2']);

    await page.clock.runFor(1000);
    await f.down(c.x, c.y);
    await page.clock.runFor(350);
    await expect(page.locator('.ghost')).toHaveCount(1);
    await expect(page.locator('.strip [data-v="a2"]')).toHaveClass(/placeholder/);
    await f.up();
    await page.clock.runFor(50);
    // The list still holds just the entry from the first tap. A second accOpen:a2 would mean the
    // click that ends the hold had got through.
    expect(await log(page)).toEqual(['accOpen:a2']);
    await expect(page.locator('.ghost')).toHaveCount(0);
    // Lifted and put down where it was: nothing saved.
    expect(await page.evaluate(() => window.murvoG.S().settings.chipOrder)).toBeUndefined();
  });

  test('holding a colour dot 500 ms asks to remove it and does not pick it; a move the page receives cancels', async ({ page }) => {
    const f = await open(page);
    await page.evaluate(() => window.murvoG.form());
    const c = await centre(page, '#f-dots .dot');
    await f.down(c.x, c.y);
    await page.clock.runFor(499);
    await expect(page.locator('#pop .dialog')).toHaveCount(0);
    // 499 + 1 = 500 ms, with the finger still down: the question comes from the hold itself, not
    // from the release.
    await page.clock.runFor(1);
    await expect(page.locator('#pop .dialog')).toHaveCount(1);
    await f.up();
    await page.clock.runFor(50);
    await expect(page.locator('#f-dots .dot')).not.toHaveAttribute('aria-pressed', 'true');
    // The first hold is tidied up by hand: the flag that swallows a click is cleared and the
    // dialog's backdrop emptied. Otherwise the second half would start with a dialog already
    // there, and its check for none could not pass.
    await page.evaluate(() => window.murvoG.tapState.setSwallowClick(false));
    await page.locator('#pop [data-act="pop-bg"]').evaluate((el) => el.replaceChildren());

    await page.clock.runFor(1000);
    // The browser passes a move on only beyond its own 15 px: the first one the page gets is
    // 16 px away, past the 10 px a hold allows. Waiting for it proves the move arrived.
    const moves = () => page.evaluate(() => (window as unknown as { moveCount: () => number }).moveCount());
    const before = await moves();
    await f.down(c.x, c.y);
    // Well inside the 500 ms, so the hold is still pending when the move comes.
    await page.clock.runFor(100);
    await f.move(c.x + 16, c.y);
    await expect.poll(moves).toBeGreaterThan(before);
    // 100 + 500 = 600 ms since the touch began, past the threshold. Without the cancelling move
    // the dialog would be open by now.
    await page.clock.runFor(500);
    await expect(page.locator('#pop .dialog')).toHaveCount(0);
    await f.up();
  });

  test('a History row held 450 ms starts the selection with it ticked; 449 ms is a tap', async ({ page }) => {
    const f = await open(page);
    await page.evaluate(() => window.murvoG.show('history'));
    const c = await centre(page, '.tx[data-v="e2"]');
    await f.down(c.x, c.y);
    await page.clock.runFor(449);
    await f.up();
    await expect.poll(() => log(page)).toEqual(['rowToggle:e2']);
    await page.clock.runFor(1000);
    await f.down(c.x, c.y);
    await page.clock.runFor(450);
    await f.up();
    await page.clock.runFor(50);
    // The selection is spread into a plain array because a collection such as a Set would not come
    // back from the page as a list of its members. A missing selection gives an empty array.
    expect(await page.evaluate(() => [...(window.murvoG.view.V.sel ?? [])])).toEqual(['e2']);
    // Only the earlier tap is logged, so releasing the held row did not toggle it as well.
    expect(await log(page)).toEqual(['rowToggle:e2']);
  });
});

test.describe('the backspace repeat', () => {
  const expr = (page: Page): Promise<string> => page.evaluate(() => window.murvoG.keypad.CALC?.expr ?? '');

  // Opens the form, puts the value in the amount field and then opens the keypad on it. The value
  // has to go in first, since the keypad's expression starts from it. Returns the middle of the
  // backspace key.
  async function keypad(page: Page, value: string): Promise<{ x: number; y: number }> {
    await page.evaluate((v) => {
      window.murvoG.form();
      (document.getElementById('f-amt') as HTMLInputElement).value = v;
      window.murvoG.keypad.calcOpen('f-amt', null);
      // Its rise, like the sheet's, runs on the real clock: the key's place is read at rest.
      document.getElementById('calc-f-amt')!.style.animation = 'none';
    }, value);
    return centre(page, '#calc-f-amt [data-v="⌫"]');
  }

  test('deletes at 400 ms, every 70 ms to the 13th, then every 35 ms, and swallows the release', async ({ page }) => {
    const f = await open(page);
    const k = await keypad(page, '12345678901234567890');
    // Timeline from here, starting with 20 digits: the 1st deletion at 400 ms leaves 19, the 2nd
    // at 470 leaves 18, the 13th at 400 + 12 × 70 = 1240 leaves 7, and the 14th at 1275 leaves 6.
    await f.down(k.x, k.y);
    await page.clock.runFor(399);
    expect(await expr(page)).toHaveLength(20);
    await page.clock.runFor(1);
    expect(await expr(page)).toHaveLength(19);
    await page.clock.runFor(69);
    expect(await expr(page)).toHaveLength(19);
    await page.clock.runFor(1);
    expect(await expr(page)).toHaveLength(18);
    // Eleven more steps of 70 ms bring the deletions from 2 to 13, the last one at the slow pace.
    await page.clock.runFor(70 * 11);
    expect(await expr(page)).toHaveLength(20 - 13);
    // 34 ms after the 13th nothing has gone yet; the next millisecond completes the first short
    // interval.
    await page.clock.runFor(34);
    expect(await expr(page)).toHaveLength(7);
    await page.clock.runFor(1);
    expect(await expr(page)).toHaveLength(6);
    await f.up();
    await page.clock.runFor(50);
    // Still 6: the click that follows the release would otherwise delete one more digit.
    expect(await expr(page)).toHaveLength(6);
  });

  test('a tap shorter than 400 ms deletes one; at position 0 a hold stops; sliding off stops it', async ({ page }) => {
    const f = await open(page);
    const k = await keypad(page, '123456');
    await f.down(k.x, k.y);
    await page.clock.runFor(399);
    // Released before the repeat begins, so the single deletion comes from the ordinary click.
    await f.up();
    await expect.poll(() => expr(page)).toBe('12345');

    await page.clock.runFor(1000);
    await f.down(k.x, k.y);
    // Two deletions, at 400 and 470 ms, take 12345 to 123.
    await page.clock.runFor(400 + 70);
    expect(await expr(page)).toBe('123');
    // 200 px up is well off the key. The 500 ms after it would hold several more repeats if the
    // slide had not ended them.
    await f.move(k.x, k.y - 200);
    await page.clock.runFor(500);
    expect(await expr(page)).toBe('123');
    await f.up();
    await page.clock.runFor(50);
    expect(await expr(page)).toBe('123');

    await page.evaluate(() => {
      // With the position at 0 there is nothing before it to delete, so the text alone could not
      // tell a stopped repeat from one that runs on without effect. That is why the press state is
      // checked too, and while the finger is still down.
      window.murvoG.keypad.CALC!.pos = 0;
    });
    await page.clock.runFor(1000);
    await f.down(k.x, k.y);
    await page.clock.runFor(1000);
    expect(await expr(page)).toBe('123');
    expect(await page.evaluate(() => window.murvoG.tapState.LP)).toMatchObject({ kind: 'repeat', stopped: true });
    await f.up();
  });
});

test.describe('swipes', () => {
  const anchor = (page: Page): Promise<string> => page.evaluate(() => window.murvoG.view.V.anchor);

  test('61 px sideways with 49 px down on the ring steps the period; 60 px, or 50 px down, does not', async ({ page }) => {
    const f = await open(page);
    const day = await anchor(page);
    const r = await centre(page, '#ring');
    // Starts 30 px left of and above the ring's centre and moves by (dx, dy). The second of page
    // time afterwards keeps one swipe apart from the next.
    const swipe = async (dx: number, dy: number): Promise<void> => {
      await f.down(r.x - 30, r.y - 30);
      await slide(f, r.x - 30, r.y - 30, r.x - 30 + dx, r.y - 30 + dy);
      await f.up();
      await page.clock.runFor(1000);
    };
    // Two near misses: 60 px is not yet more than 60, and 61 px is enough but comes with 50 px
    // down. The pair 61 and 49 just below passes both limits.
    await swipe(60, 0);
    await swipe(61, 50);
    expect(await anchor(page)).toBe(day);
    await swipe(61, 49);
    const back = await anchor(page);
    // A swipe to the right goes to an earlier period, one to the left to a later one.
    expect(back < day).toBe(true);
    // Forward to today, then no further.
    await swipe(-61, 0);
    expect(await anchor(page)).toBe(day);
    await swipe(-61, 0);
    expect(await anchor(page)).toBe(day);
    // With a sheet open, nothing.
    await page.evaluate(() => window.murvoG.sheets.openSheet('S', '<p>x</p>'));
    // Touches now pass through the sheet to the ring under it. Otherwise the sheet would simply
    // catch the swipe, and the test would not show that an open sheet holds the period still.
    await page.evaluate(() => document.getElementById('sheet')!.style.setProperty('pointer-events', 'none'));
    await swipe(100, 0);
    expect(await anchor(page)).toBe(day);
  });

  test('a vertical swipe on the ring scrolls the page and leaves the period', async ({ page }) => {
    const f = await open(page);
    const day = await anchor(page);
    const r = await centre(page, '#ring');
    await f.down(r.x, r.y + 80);
    // 200 px straight up, from 80 px below the ring's centre to 120 px above it, with no sideways
    // part.
    await slide(f, r.x, r.y + 80, r.x, r.y - 120);
    await f.up();
    await page.clock.runFor(500);
    // Polled because the browser does the scrolling itself, off the stopped clock. The 50 px asked
    // for are far less than the 200 px pulled, which leaves room for what the browser keeps back
    // before a scroll begins.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(50);
    expect(await anchor(page)).toBe(day);
  });
});

test.describe('the sheet swipe', () => {
  // Opens the form as a sheet and returns the handle's centre, where a pull starts, with the
  // panel's height. The centre is rounded so that distances added to it stay whole pixels.
  async function sheet(page: Page): Promise<{ x: number; y: number; h: number }> {
    await page.evaluate(() => {
      window.murvoG.form(3);
      // A third of it is a whole number of px, also in the phone's device pixels (×2.625).
      const p = document.querySelector<HTMLElement>('#sheet .p')!;
      // 384 / 3 = 128 px, which is 336 device pixels at 2.625. A fraction here could tip the
      // exact-third case to either side.
      p.style.height = '384px';
    });
    const b = (await page.locator('#sheet .p').boundingBox())!;
    const hd = await centre(page, '#sheet .handle');
    return { x: Math.round(hd.x), y: Math.round(hd.y), h: b.height };
  }
  const isOpen = (page: Page): Promise<boolean> => page.evaluate(() => !!document.querySelector('#sheet .p'));

  test('pulled a third of its height plus one and held still it closes; a third exactly springs back', async ({ page }) => {
    const f = await open(page);
    const s = await sheet(page);
    await f.down(s.x, s.y);
    await slide(f, s.x, s.y, s.x, s.y + s.h / 3);
    // Holding still for 200 ms takes the speed out of it, so the release is judged by distance
    // alone: 128 px here, 129 px in the second pull.
    await page.clock.runFor(200);
    await f.up();
    await page.clock.runFor(300);
    expect(await isOpen(page)).toBe(true);
    expect(await page.locator('#sheet .p').evaluate((p) => (p as HTMLElement).style.transform)).toBe('');
    // The spring back is a style transition, which runs on the real clock.
    await page.waitForTimeout(300);

    await f.down(s.x, s.y);
    await slide(f, s.x, s.y, s.x, s.y + s.h / 3 + 1);
    await page.clock.runFor(200);
    await f.up();
    // The panel stays in the page for 200 ms after the release: present at 199, gone at 200.
    await page.clock.runFor(199);
    expect(await isOpen(page)).toBe(true);
    await page.clock.runFor(1);
    expect(await isOpen(page)).toBe(false);
  });

  test('a short flick at 0.5 px/ms or faster closes, slower springs back; a pull up at 0.5 px/ms keeps it', async ({ page }) => {
    const f = await open(page);
    const s = await sheet(page);
    // The browser holds moves back until the finger is 15 px away, so the first comes at 16 px.
    const flick = async (ms: number): Promise<void> => {
      // The whole pull is 20 px, far short of the 128 px third, so only its speed can close the
      // sheet. Page time passes only between the two moves, which makes ms the full duration.
      await f.down(s.x, s.y);
      await f.move(s.x, s.y + 16);
      await page.clock.runFor(ms);
      await f.move(s.x, s.y + 20);
      await f.up();
      await page.clock.runFor(300);
      await page.waitForTimeout(300);
    };
    await flick(41); // 20 px in 41 ms is under the speed
    expect(await isOpen(page)).toBe(true);
    await flick(40); // 20 px in 40 ms is 0.5 px/ms
    expect(await isOpen(page)).toBe(false);

    const s2 = await sheet(page);
    // Half the height is 192 px, more than the third, so by distance alone the release would close
    // the sheet.
    const half = s2.y + s2.h / 2;
    await f.down(s2.x, s2.y);
    await slide(f, s2.x, s2.y, s2.x, half);
    // The pause separates the slide down from the pull up, so that the last moves set the speed.
    // From half - 1 to half - 6 is 5 px up in 10 ms, 0.5 px/ms, and the sheet stays.
    await page.clock.runFor(150);
    await f.move(s2.x, half - 1);
    await page.clock.runFor(10);
    await f.move(s2.x, half - 6);
    await f.up();
    await page.clock.runFor(300);
    expect(await isOpen(page)).toBe(true);
    await page.waitForTimeout(300);
    const s3 = await sheet(page);
    const half3 = s3.y + s3.h / 2;
    await f.down(s3.x, s3.y);
    await slide(f, s3.x, s3.y, s3.x, half3);
    await page.clock.runFor(150);
    await f.move(s3.x, half3 - 1);
    await page.clock.runFor(10);
    // Only 4 px up in 10 ms, 0.4 px/ms: too slow to keep the sheet, so the distance decides and it
    // closes.
    await f.move(s3.x, half3 - 5);
    await f.up();
    await page.clock.runFor(300);
    expect(await isOpen(page)).toBe(false);
  });

  test('a second finger springs it back; a sideways start never moves it; the page does not scroll', async ({ page }) => {
    const f = await open(page);
    const s = await sheet(page);
    await f.down(s.x, s.y);
    await slide(f, s.x, s.y, s.x, s.y + s.h / 2);
    // Makes sure the sheet really was pulled down, or the empty transform checked later would
    // prove nothing.
    expect(await page.locator('#sheet .p').evaluate((p) => (p as HTMLElement).style.transform)).not.toBe('');
    await f.second(s.x + 50, s.y + 50);
    await page.clock.runFor(300);
    expect(await isOpen(page)).toBe(true);
    expect(await page.locator('#sheet .p').evaluate((p) => (p as HTMLElement).style.transform)).toBe('');
    // The spring back is a style transition, which runs on the real clock.
    await page.waitForTimeout(300);

    await f.down(s.x, s.y);
    // The first move the browser passes on is 16 px sideways and 5 px down.
    await f.move(s.x + 16, s.y + 5);
    // The pull goes on to half the height, past the closing distance. The sheet stays because the
    // first move had already settled the gesture as sideways.
    await slide(f, s.x + 16, s.y + 5, s.x + 16, s.y + s.h / 2);
    await f.up();
    await page.clock.runFor(300);
    expect(await isOpen(page)).toBe(true);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
  });
});

test.describe('drag and drop', () => {
  const ids = (page: Page, k: 'accounts' | 'assets'): Promise<string[]> =>
    page.evaluate((key) => window.murvoG.S()[key].map((a) => a.id), k);

  // Holds for the 350 ms that lift an item and leaves the finger down, so the caller has to slide
  // and then end the touch. Returns the starting point for the slide.
  async function lift(page: Page, f: Finger, sel: string): Promise<{ x: number; y: number }> {
    const c = await centre(page, sel);
    await f.down(c.x, c.y);
    await page.clock.runFor(350);
    return c;
  }

  test('a row dragged below another saves the new order and drops a pending Undo', async ({ page }) => {
    const f = await open(page);
    await page.evaluate(() => {
      window.murvoG.show('assets');
      window.murvoG.snack.snack('Saved', () => {});
    });
    // Measured before the lift, while the list is still at rest.
    const to = await centre(page, '[data-src="acc"] [data-v="acc:a4"]');
    const c = await lift(page, f, '[data-src="acc"] [data-v="acc:a1"]');
    await expect(page.locator('.dropbox[data-zone="arch"]')).toHaveClass(/dropok/);
    // 10 px beyond the middle of a4, so that a1 lands after it. The listed rows then run a2, a4,
    // a1 and fill places 1, 2 and 4 around a3, which keeps place 3.
    await slide(f, c.x, c.y, to.x, to.y + 10);
    await f.up();
    await page.clock.runFor(50);
    // The card, which Assets does not list, keeps its place.
    expect(await ids(page, 'accounts')).toEqual(['a2', 'a4', 'a3', 'a1', 'a5']);
    expect(await page.evaluate(() => window.murvoG.snack.undoFn)).toBeNull();
    await expect(page.locator('.dropbox.dropok')).toHaveCount(0);
    expect(await log(page)).toEqual([]);
  });

  test('a row released over its drop box archives; a cancelled touch or a second finger saves nothing', async ({ page }) => {
    const f = await open(page);
    await page.evaluate(() => window.murvoG.show('assets'));
    // The endings that save nothing come first and the real release last. The one setArchived
    // entry expected after the loop therefore covers all three, and a2 is still in its row each
    // time it is lifted.
    for (const end of ['cancel', 'second', 'up'] as const) {
      const c = await lift(page, f, '[data-src="acc"] [data-v="acc:a2"]');
      const box = await centre(page, '.dropbox[data-zone="arch"]');
      await slide(f, c.x, c.y, box.x, box.y);
      // The box is lit before each ending, so a cancelled touch is tried at a moment when a
      // release would archive.
      await expect(page.locator('.dropbox[data-zone="arch"]')).toHaveClass(/dropover/);
      if (end === 'cancel') await f.cancel();
      else if (end === 'second') await f.second(10, 10);
      else await f.up();
      await page.clock.runFor(1000);
      await expect(page.locator('.ghost')).toHaveCount(0);
      await expect(page.locator('.placeholder')).toHaveCount(0);
    }
    expect(await log(page)).toEqual(['setArchived:a2:true']);
    expect(await ids(page, 'accounts')).toEqual(['a1', 'a2', 'a3', 'a4', 'a5']);
  });

  test('a reorder ended by a cancelled touch puts the row back and keeps the order', async ({ page }) => {
    const f = await open(page);
    await page.evaluate(() => window.murvoG.show('assets'));
    const to = await centre(page, '[data-src="assets"] [data-v="asset:s2"]');
    const c = await lift(page, f, '[data-src="assets"] [data-v="asset:s0"]');
    await slide(f, c.x, c.y, to.x, to.y + 10);
    // The row already changes place in the list during the drag, before anything is saved, so a
    // cancel has to undo the move on the page too.
    await expect(page.locator('[data-src="assets"] .tx').last()).toHaveAttribute('data-v', 'asset:s0');
    await f.cancel();
    await page.clock.runFor(100);
    expect(await ids(page, 'assets')).toEqual(['s0', 's1', 's2']);
    await expect(page.locator('[data-src="assets"] .tx').first()).toHaveAttribute('data-v', 'asset:s0');
  });

  test('a Home chip passes its neighbour only when the ghost passes its middle; the order is saved', async ({ page }) => {
    const f = await open(page);
    const b1 = (await page.locator('.strip [data-v="a1"]').boundingBox())!;
    const b2 = (await page.locator('.strip [data-v="a2"]').boundingBox())!;
    const c = await lift(page, f, '.strip [data-v="a1"]');
    // The ghost's right edge reaches a2's middle exactly: no swap.
    const edge = b2.x + b2.width / 2 - (b1.x + b1.width);
    // With a1 from 0 to 100 and a2 from 110 to 210, a2's middle is 160 and edge is 60: a slide of
    // 60 px only touches the middle, and 61 px passes it.
    await slide(f, c.x, c.y, c.x + edge, c.y);
    await expect(page.locator('.strip .acc').first()).toHaveAttribute('data-v', 'a1');
    await f.move(c.x + edge + 1, c.y);
    await expect(page.locator('.strip .acc').first()).toHaveAttribute('data-v', 'a2');
    await f.up();
    await page.clock.runFor(50);
    expect(await page.evaluate(() => window.murvoG.S().settings.chipOrder)).toEqual(['a2', 'a1', 'a3', 'a4']);
    expect(await log(page)).toEqual([]);
  });

  test('a Settings ring tile dropped elsewhere saves the spending order; an Undo is gone at release', async ({ page }) => {
    const f = await open(page);
    await page.evaluate(() => window.murvoG.show('settings'));
    // Spending categories that are not hidden, in their stored order; these are the ones whose
    // order the drag is to change.
    const before = await page.evaluate(() => window.murvoG.S().cats.filter((c) => c.kind === 'out' && !c.hidden).map((c) => c.id));
    const first = before[0]!;
    const ring = (await page.locator('.ring.edit').boundingBox())!;
    const c = await lift(page, f, `.ring.edit [data-v="${first}"]`);
    // Shown after the lift, so this Undo appears in the middle of the drag and has to be dropped
    // by the release, not by the lift.
    await page.evaluate(() => window.murvoG.snack.snack('Saved', () => {}));
    // Straight down from the centre: the slot opposite the top.
    await slide(f, c.x, c.y, ring.x + 150, ring.y + 150 + 60);
    await slide(f, ring.x + 150, ring.y + 210, ring.x + 150, ring.y + 270);
    await f.up();
    // Read with no page time run since the release, so no timer can have cleared the Undo.
    expect(await page.evaluate(() => window.murvoG.snack.undoFn)).toBeNull();
    const after = await page.evaluate(() => window.murvoG.S().cats.filter((c) => c.kind === 'out' && !c.hidden).map((c) => c.id));
    expect(after).not.toEqual(before);
    // Sorted, both lists must match: the drop may change the order but not lose or double a
    // category.
    expect([...after].sort()).toEqual([...before].sort());
    await page.clock.runFor(200);
    await expect(page.locator('.ghost')).toHaveCount(0);
  });
});
