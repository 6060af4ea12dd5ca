/*
 * Sends real touches, keys and clicks to a test page and checks which actions ran, whether layers
 * closed and how often the phone would have vibrated. A test starts with `open`, which loads the
 * page and lays a tall Entries button over the screen, so a tap that falls through a closing sheet
 * shows up as `entriesSheet` in the log. `window.murvoTaps` is the shared state: it holds the log,
 * the sheet functions and the gesture marks, and its `stand` sets what an action does. Cases
 * within one test share that log, so they clear it and let earlier taps age before they go on.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { testPage } from './sim';
import { SCREEN } from '../../src/layers/stack';
import type { Notebook } from '../../src/core/records/types';

/**
 * The init script has to be registered before `goto`, since it runs on navigation ahead of the
 * page's own scripts; added later, it would leave this load with the browser's own `vibrate`.
 */
async function open(page: Page): Promise<void> {
  // Vibration where the shell is absent: recorded instead of felt.
  await page.addInitScript(() => {
    (window as unknown as { buzzes: number }).buzzes = 0;
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      // The comma expression counts the call and still returns true, which is what `vibrate`
      // answers for a request it accepts.
      value: () => ((window as unknown as { buzzes: number }).buzzes++, true),
    });
  });
  await page.goto(testPage('taps.html'));
  // The page sets `murvoTaps` while its scripts run, so a test that went on straight after loading
  // could find it undefined.
  await page.waitForFunction(() => !!window.murvoTaps);
  // `SCREEN` travels as an argument because the function runs in the browser and cannot see the
  // test's imports.
  await page.evaluate((app) => {
    document.getElementById(app)!.innerHTML =
      '<div style="height:3000px;padding:16px"><button type="button" id="under" data-act="entries" style="width:100%;height:2000px">Entries</button></div>';
  }, SCREEN);
}

const actions = (page: Page) => page.evaluate(() => window.murvoTaps.log.slice());
const buzzes = (page: Page) => page.evaluate(() => (window as unknown as { buzzes: number }).buzzes);
/**
 * Setting the length to 0 empties the same array in place, so handlers that push to `T.log` keep
 * writing to the list the tests read.
 */
const clearLog = (page: Page) => page.evaluate(() => (window.murvoTaps.log.length = 0));
/** Chromium takes a tap that comes soon after another nearby as the second of a double tap and
 * sends no click for it, so a case that follows another's taps waits that window out. */
const pastDoubleTap = (page: Page) => page.waitForTimeout(320);

/** A spending form whose Save closes the sheet, as the real one does once saved. */
async function formWithSave(page: Page): Promise<{ x: number; y: number }> {
  // The handler logs before it closes, so `saveTx` proves that the tap reached Save. The returned
  // centre is a viewport position and outlives the sheet: a second tap there meets whatever lies
  // below once the sheet is gone.
  await page.evaluate(() => {
    const T = window.murvoTaps;
    T.stand('tx-save', () => (T.log.push('saveTx'), T.sheets.closeSheet()));
    T.sheets.openSheet('Spending', '<input id="f-note"><button type="button" id="save" data-act="tx-save" style="width:100%;height:56px">Save</button>');
    T.sheets.setForm({ kind: 'tx', type: 'expense', cat: null, account: '', account0: '' });
  });
  const b = (await page.locator('#save').boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/**
 * A touch end carries an empty list of points, since no finger is left on the glass; `x` and `y`
 * have no effect for that type.
 */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
}

test('a backdrop closes its layer only for a touch that began on it', async ({ page }) => {
  await open(page);
  await page.evaluate(() => window.murvoTaps.sheets.openSheet('Spending', '<input id="f-note"><p style="height:200px">Body</p>'));
  // The panel itself is no action: nothing closes and nothing vibrates.
  await page.locator('#sheet .p h2').tap();
  await expect(page.locator('#sheet')).not.toBeEmpty();
  expect(await buzzes(page)).toBe(0);

  // The finger comes down on the field, then the panel moves away under it.
  const cdp = await page.context().newCDPSession(page);
  const f = (await page.locator('#f-note').boundingBox())!;
  // The finger stays at one point while the panel slides 400 px down, so the release happens where
  // the field no longer is. The sheet must stay open because the touch began inside the panel.
  await touch(cdp, 'touchStart', f.x + 5, f.y + 5);
  await page.evaluate(() => ((document.querySelector('#sheet .p') as HTMLElement).style.transform = 'translateY(400px)'));
  await touch(cdp, 'touchEnd', f.x + 5, f.y + 5);
  await expect(page.locator('#sheet')).not.toBeEmpty();

  // This tap both begins and ends near the top of the window, outside the panel, so it closes the
  // sheet. Closing this way adds nothing to the log and does not vibrate.
  await page.touchscreen.tap(200, 40);
  await expect(page.locator('#sheet')).toBeEmpty();
  expect(await buzzes(page)).toBe(0);
  expect(await actions(page)).toEqual([]);
});

// Three cases use the same Save position: a second tap about 7 px away at once is dropped, one 30
// px away at once acts, and one 5 px away after 320 ms acts. Two more cover a sheet swapped for
// another and a sheet newly opened.
test('a second tap just after one that closed a layer is dropped when near; further away or later it acts', async ({ page }) => {
  await open(page);
  let at = await formWithSave(page);
  await page.touchscreen.tap(at.x, at.y);
  await page.touchscreen.tap(at.x + 5, at.y + 5);
  await expect(page.locator('#sheet')).toBeEmpty();
  expect(await actions(page)).toEqual(['saveTx']);

  await clearLog(page);
  await pastDoubleTap(page);
  at = await formWithSave(page);
  await page.touchscreen.tap(at.x, at.y);
  // Save is 56 px high, so its edge is 28 px from the centre and 30 px up is just past it. The tap
  // lands on the tall Entries button behind the closed sheet and has to count as a new one.
  await page.touchscreen.tap(at.x, at.y - 30);
  await expect.poll(() => actions(page)).toEqual(['saveTx', 'entriesSheet']);

  await clearLog(page);
  await pastDoubleTap(page);
  at = await formWithSave(page);
  await page.touchscreen.tap(at.x, at.y);
  await page.waitForTimeout(320);
  // Close to the first tap but 320 ms later: distance alone must not drop it.
  await page.touchscreen.tap(at.x + 5, at.y);
  await expect.poll(() => actions(page)).toEqual(['saveTx', 'entriesSheet']);

  // A tap that swaps the sheet for another (the count of layers stays 1) leaves a ghost too.
  await clearLog(page);
  await pastDoubleTap(page);
  await page.evaluate(() => {
    const T = window.murvoTaps;
    T.stand('f-cat-new', () => {
      T.log.push('txQuickAdd');
      // The button is 400 px high so that the second tap, 5 px beside the first, falls on it. A
      // leaked tap would then press something in a sheet the user has barely seen.
      T.sheets.openSheet('New category', '<button type="button" data-act="cat-save" style="width:100%;height:400px">Save</button>');
      // The action marks the swap itself, because comparing the number of open layers before and
      // after would show no change.
      T.tapState.setSheetSwap(true);
    });
    T.sheets.openSheet('Spending', '<button type="button" id="plus" data-act="f-cat-new" style="width:100%;height:56px">+</button>');
  });
  const plus = (await page.locator('#plus').boundingBox())!;
  await page.touchscreen.tap(plus.x + 20, plus.y + 20);
  await page.touchscreen.tap(plus.x + 25, plus.y + 20);
  expect(await actions(page)).toEqual(['txQuickAdd']);
  await page.evaluate(() => window.murvoTaps.sheets.closeSheet());
  // Lets the earlier taps age, so that the next case starts with neither a ghost nor a double tap
  // pending.
  await page.waitForTimeout(320);

  // A tap that opens a sheet leaves no ghost: a quick tap inside the new sheet works.
  await clearLog(page);
  await page.evaluate(() => {
    const T = window.murvoTaps;
    // This handler opens a sheet without logging, so the expected log holds the inner button's
    // `summarySheet` alone.
    T.stand('entries', () =>
      T.sheets.openSheet('Entries', '<button type="button" id="in" data-act="summary" style="width:100%;height:300px">Summary</button>'),
    );
  });
  await page.touchscreen.tap(200, 120);
  const b = (await page.locator('#in').boundingBox())!;
  await page.touchscreen.tap(b.x + 10, b.y + 10);
  expect(await actions(page)).toEqual(['summarySheet']);
});

test('Enter on a focused Save right after a tap closed a layer is never dropped', async ({ page }) => {
  await open(page);
  const at = await formWithSave(page);
  await page.touchscreen.tap(at.x, at.y);
  // The second form puts Save back in the same place and Enter follows with no wait. The browser
  // turns Enter on a focused button into a click, and that click must not be taken for the ghost
  // of the tap before it.
  await formWithSave(page);
  await page.locator('#save').focus();
  await page.keyboard.press('Enter');
  expect(await actions(page)).toEqual(['saveTx', 'saveTx']);
});

test('the click that ends a hold runs no action and does not vibrate; the next tap acts', async ({ page }) => {
  await open(page);
  const cdp = await page.context().newCDPSession(page);
  // The point lies on the tall Entries button, so the click that follows the release would log
  // `entriesSheet` if nothing swallowed it.
  await touch(cdp, 'touchStart', 200, 300);
  // The hold acted while the finger was down.
  await page.evaluate(() => window.murvoTaps.tapState.setSwallowClick(true));
  await touch(cdp, 'touchEnd', 200, 300);
  // An empty log proves something only once the click has had time to arrive, hence the short
  // pause before the checks.
  await page.waitForTimeout(50);
  expect(await actions(page)).toEqual([]);
  expect(await buzzes(page)).toBe(0);
  // The mark is used up by the first click: the same spot now runs its action and vibrates once.
  await page.touchscreen.tap(200, 300);
  expect(await actions(page)).toEqual(['entriesSheet']);
  expect(await buzzes(page)).toBe(1);
});

test('while a gesture mark waits, Enter in a form field still saves', async ({ page }) => {
  await open(page);
  await formWithSave(page);
  await page.locator('#f-note').focus();
  // The mark is set with no click to consume it. Enter in the field must still reach `saveTx`, and
  // so must not fall to a mark meant for the end of a touch.
  await page.evaluate(() => window.murvoTaps.tapState.setSwallowClick(true));
  await page.keyboard.press('Enter');
  await expect(page.locator('#sheet')).toBeEmpty();
  expect(await actions(page)).toEqual(['saveTx']);
});

test("Enter in the second sheet saves the loan entry there, never the payment below; Escape closes the top layer only", async ({ page }) => {
  await open(page);
  await page.evaluate(() => {
    const T = window.murvoTaps;
    T.sheets.openSheet('Loan', '<input id="f-amt"><button type="button" data-act="loan-pay">Pay</button>');
    // The loan form stays set while the second sheet lies on top, so Enter has to choose by the
    // top layer; going by the form alone would run `payLoan`.
    T.sheets.setForm({ kind: 'loan', id: 'l1', account: '', editTxn: null, editAcc: null, edLayer: null });
    T.sheets.openSheet2('Edit draw', '<input id="ed-amt"><button type="button" data-act="loandraw-save">Save</button>');
  });
  await page.locator('#ed-amt').focus();
  await page.keyboard.press('Enter');
  expect(await actions(page)).toEqual(['saveLoanDraw']);
  await page.keyboard.press('Escape');
  await expect(page.locator('#sheet2')).toBeEmpty();
  await expect(page.locator('#sheet')).not.toBeEmpty();
  // With the second sheet gone, the same key in the first sheet reaches `payLoan`, which shows
  // that the form below survived.
  await page.locator('#f-amt').focus();
  await page.keyboard.press('Enter');
  expect(await actions(page)).toEqual(['saveLoanDraw', 'payLoan']);
});

test("Escape while renaming a loan keeps the old name: the focus-out of the removed field saves nothing", async ({ page }) => {
  await open(page);
  await page.evaluate(() => {
    const T = window.murvoTaps;
    T.sheets.openSheet('Ana', '<h2 id="l-title" tabindex="-1">Ana</h2><input id="l-note">');
    T.stand('loan-rename', () => {
      const t = document.getElementById('l-title')!;
      t.hidden = true;
      t.insertAdjacentHTML('afterend', '<input id="l-person" value="Ana">');
      const field = document.getElementById('l-person')!;
      // `keep` tells whether the name is to be saved, `blur` whether the edit ended because focus
      // left. Removing a focused field can itself fire a focus-out, so a second call would add
      // another `rename` line to the log.
      T.loanEdit.editName(field, (keep, blur) => {
        T.log.push(`rename ${keep ? 'saved' : 'dropped'}${blur ? ' on leaving' : ''}`);
        document.getElementById('l-title')!.hidden = false;
        field.remove();
        // The title is shown again before this, as a hidden element cannot take focus. After a
        // blur the focus stays where the user put it.
        if (!blur) document.getElementById('l-title')!.focus();
      });
      field.focus();
    });
  });
  // `click()` runs the handlers before it returns, so the button can be removed in the same step.
  // The log is emptied first, leaving one edit's lines per call.
  const rename = () =>
    page.evaluate(() => {
      window.murvoTaps.log.length = 0;
      document.getElementById('l-title')!.insertAdjacentHTML('beforebegin', '<button type="button" id="rn" data-act="loan-rename">Rename</button>');
      document.getElementById('rn')!.click();
      document.getElementById('rn')!.remove();
    });
  await rename();
  await page.keyboard.type('Bo');
  await page.keyboard.press('Escape');
  // The filter leaves out whatever else was logged. Exactly one line must remain, and the sheet
  // must survive the Escape that ended the edit.
  expect((await actions(page)).filter((a) => a.startsWith('rename'))).toEqual(['rename dropped']);
  await expect(page.locator('#sheet')).not.toBeEmpty();

  await rename();
  await page.keyboard.press('Enter');
  expect((await actions(page)).filter((a) => a.startsWith('rename'))).toEqual(['rename saved']);

  await rename();
  await page.locator('#l-note').focus();
  expect((await actions(page)).filter((a) => a.startsWith('rename'))).toEqual(['rename saved on leaving']);
});

test('the page behind an open sheet does not scroll and keeps its place when the sheet closes', async ({ page }) => {
  await open(page);
  await page.evaluate(() => window.scrollTo(0, 600));
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(600);
  await page.evaluate(() => window.murvoTaps.sheets.openSheet('Spending', '<p>Body</p>'));
  await expect(page.locator('html')).toHaveClass(/lock/);
  await page.mouse.wheel(0, 500);
  await page.keyboard.press('PageDown');
  // A scroll that slipped through would need a moment to show, so the position is read after a
  // pause.
  await page.waitForTimeout(100);
  expect(await page.evaluate(() => window.scrollY)).toBe(600);
  await page.keyboard.press('Escape');
  await expect(page.locator('html')).not.toHaveClass(/lock/);
  expect(await page.evaluate(() => window.scrollY)).toBe(600);
  await page.mouse.wheel(0, 300);
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(600);
});

test('settings taps save at once and show what they changed', async ({ page }) => {
  await open(page);
  await page.evaluate(() => {
    // Outside the screen and the navigation, which a redraw leaves alone.
    const box = document.createElement('div');
    box.id = 'taps-set';
    document.body.append(box);
    box.innerHTML = ['theme:dark', 'clock:12', 'week:6', 'home-opens:month', 'hide-bal:', 'eye:']
      .map((s) => {
        // `theme:dark` gives the action `theme` with the value `dark`; `hide-bal:` gives an empty
        // value.
        const [a, v] = s.split(':');
        return `<button type="button" style="display:block;height:48px;width:100%" data-act="${a}" data-v="${v}">${s}</button>`;
      })
      .join('');
  });
  const saved = () => page.evaluate(() => (JSON.parse(localStorage.getItem('murvo:v1') ?? '{}') as Notebook).settings);
  await page.getByRole('button', { name: 'theme:dark' }).tap();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  for (const b of ['clock:12', 'week:6', 'home-opens:month', 'hide-bal:']) {
    await page.waitForTimeout(20);
    await page.getByRole('button', { name: b }).tap();
  }
  // The buttons carry text, yet `week` is stored as the number 6 while `clock` stays the text
  // `12`.
  expect(await saved()).toMatchObject({ theme: 'dark', clock: '12', week: 6, home: 'month', hide: true });
  expect(await page.evaluate(() => window.murvoTaps.view.V.period)).toBe('month');
  // The eye button leaves the `hide` setting as it was, here true from the tap before.
  await page.getByRole('button', { name: 'eye:' }).tap();
  expect(await page.evaluate(() => window.murvoTaps.state.S.settings.hide)).toBe(true);
  // One vibration per tap: the theme, the four in the loop and the eye make 6.
  expect(await buzzes(page)).toBe(6);
});
