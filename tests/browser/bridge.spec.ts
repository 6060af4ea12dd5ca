/*
 * Drives the app in a real browser page against a simulated shell, checking what the app asks of
 * the shell and how it reacts when the shell calls its window hooks. Helpers seed a notebook as
 * text into local storage, load a page, then either tap controls or call a hook by name through
 * `hook`. The simulated shell records its calls in order, so tests slice that record to see which
 * operations followed a step. Many tests load a harness page whose `murvoBridge` object exposes
 * sheets, keypad, view state and files, and must wait for that object before using it. Several
 * tests load pages without the shell, to show what the app does on its own.
 */
import { expect, test, type Page } from '@playwright/test';
import { SCREEN } from '../../src/layers/stack';
import { openWithShell, testPage, type SimSetup } from './sim';
import { blank } from '../../src/core/records/notebook';
import { notebookText } from '../../src/core/saving/persist';
import { SIM_HOOKS, SIM_OPS, type SimConfig } from '../../src/dev/shellSim';
import type { Notebook } from '../../src/core/records/types';

// Berlin is at +01:00 on the dates used here, matching the offset written in the time strings, so
// the page's calendar day is the same whatever zone the machine running the tests is in.
test.use({ timezoneId: 'Europe/Berlin' });

const NOW = '2026-03-18T10:00:00+01:00';
const TODAY = '2026-03-18';

/**
 * Builds the stored text of a small notebook with one EUR account. The daily check is off unless a
 * test wants it: `more` runs last, just before the text is made, so it can override each default
 * set here, as the resume test does with `check: true`.
 */
function book(more: (n: Notebook) => void = () => {}): string {
  const n = blank();
  n.settings.cur = 'EUR';
  n.settings.remind = { ...n.settings.remind, check: false };
  n.accounts = [{ id: 'bank', name: 'Bank', type: 'bank', currency: 'EUR', opening: 100, archived: false, i: '', e: '', c: '' }];
  more(n);
  return notebookText(n);
}

type Win = Window & Record<string, (...a: unknown[]) => unknown>;
/**
 * Looks the function up on the page's window by name and calls it there. Arguments and result
 * cross between the test process and the page, so they must be serialisable. The `!` is gone at
 * run time: a hook that is not defined makes the call reject and the test fail.
 */
const hook = (page: Page, name: string, ...args: unknown[]): Promise<unknown> =>
  page.evaluate(([n, a]) => (window as unknown as Win)[n]!(...a), [name, args] as const);
const back = (page: Page): Promise<unknown> => hook(page, 'murvoBack');
/**
 * A locator, not a string, so `toHaveText` keeps retrying until the message appears.
 */
const snackText = (page: Page) => page.locator('#snack .snack > span');
/**
 * `from` is a position taken earlier with `callCount`; 0 gives the whole record since the page
 * loaded. Only the operation names come back, in call order.
 */
const opsSince = (page: Page, from: number): Promise<string[]> =>
  page.evaluate((f) => window.shellSim!.calls.slice(f).map((c) => c.op), from);
const callCount = (page: Page): Promise<number> => page.evaluate(() => window.shellSim!.calls.length);

/** The bridge's harness page with the simulated shell, on a fixed morning. */
async function openBridge(page: Page, setup: SimSetup = {}, time = NOW): Promise<string[]> {
  // The listeners go on before the page loads, so start-up errors are caught too. The same array
  // is returned and keeps filling afterwards, which is why tests compare it with an empty list at
  // their end.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  // The clock has to be in place before the page loads, or start-up code would read the real date.
  // It runs on from the given time rather than standing still, so later stamps are at or after
  // NOW, not equal to it.
  await page.clock.install({ time: new Date(time) });
  // `setup` is spread last and replaces whole keys. A test that passes its own `local` loses the
  // default notebook with it, so it has to put `murvo:v1` in again.
  await openWithShell(page, { path: testPage('bridge.html'), local: { 'murvo:v1': book() }, ...setup });
  await page.waitForFunction(() => !!window.murvoBridge);
  return errors;
}

/** A button of the page's own, tapped through the tap dispatcher. */
async function tapAction(page: Page, act: string): Promise<void> {
  // Drops the button of an earlier call first, so the id stays unique and the tap below finds one
  // element. The `data-act` value lets a test fire an action without walking to the screen that
  // normally draws its button.
  await page.evaluate((a) => {
    document.getElementById('t-act')?.remove();
    document.body.insertAdjacentHTML('beforeend', `<button type="button" id="t-act" data-act="${a}" style="position:fixed;top:200px;left:100px;z-index:9">go</button>`);
  }, act);
  await page.locator('#t-act').tap();
}

test.describe('start-up with the simulated shell', () => {
  test('talks to the shell in order, asks its locale once and says ready once, last, with all twelve hooks in place', async ({ page }) => {
    await openWithShell(page, { local: { 'murvo:v1': book() } });
    await expect(page.locator(`#${SCREEN} [data-act="add-out"]`)).toBeVisible();
    const ops = await opsSince(page, 0);
    const order = ['getLocale', 'keptState', 'fontScale', 'getColors', 'lockState', 'setBars', 'takeActions', 'setReminders',
      'setWidget', 'setBackup', 'setBackupData', 'permsIntro', 'backupStatus', 'ready'];
    // Operations that did not occur are left out, so this checks relative order and not presence.
    // The first positions of the rest must already be ascending: 0, 2, 5 equals its sorted copy,
    // while 0, 5, 2 does not.
    const seen = order.filter((op) => ops.includes(op));
    expect(seen.map((op) => ops.indexOf(op))).toEqual([...seen.map((op) => ops.indexOf(op))].sort((a, b) => a - b));
    expect(ops.filter((op) => op === 'ready')).toHaveLength(1);
    // The words and the figures follow one answer.
    expect(ops.filter((op) => op === 'getLocale')).toHaveLength(1);
    expect(ops.at(-1)).toBe('ready');
    // One inner list for the one ready call, holding the hook names in the order `SIM_HOOKS` gives
    // them.
    expect(await page.evaluate(() => window.shellSim!.readyHooks)).toEqual([SIM_HOOKS]);
  });

  // Makes a separate test for each operation of the simulated shell, so a failure names the
  // operation that broke the app.
  for (const op of SIM_OPS) {
    test(`${op} throwing, or answering garbage, still leaves a drawn, working app`, async ({ page, context }) => {
      // Two ways to fail: the call itself throws, or it returns text that does not parse as JSON.
      // The computed key limits the failure to the operation under test; the config names no other
      // answer.
      const configs: SimConfig[] = [{ answers: { [op]: { throws: true } } }, { answers: { [op]: { value: '\u0000{"no json' } } }];
      for (const config of configs) {
        // The fixture's page takes the throwing run and a second page in the same context takes
        // the garbage one, each with its own error list.
        const p = config === configs[0] ? page : await context.newPage();
        const errors: string[] = [];
        p.on('pageerror', (e) => errors.push(e.message));
        await openWithShell(p, { config, local: { 'murvo:v1': book() } });
        await expect(p.locator(`#${SCREEN} [data-act="add-out"]`)).toBeVisible();
        await p.locator('[data-act="add-out"]').tap();
        await expect(p.locator('#sheet h2')).toHaveText('Spending');
        // The hook's answer says whether Back found something to do. The sheet closes on the first
        // press, so it is true; the second press finds Home with nothing open, so it is false.
        expect(await back(p)).toBe(true);
        await expect(p.locator('#sheet')).toBeEmpty();
        expect(await back(p)).toBe(false);
        // Holds also when `ready` is the operation that throws: the call is still counted, and the
        // app must not try it a second time.
        expect(await p.evaluate(() => window.shellSim!.calls.filter((c) => c.op === 'ready').length)).toBe(1);
        expect(errors).toEqual([]);
      }
    });
  }
});

test.describe('Back', () => {
  test('a dialog over a sheet closes alone; a second sheet over the keypad closes and the keypad stays', async ({ page }) => {
    await openBridge(page);
    // Opens both layers straight through the harness. The amount field gets the id `f-amt`, which
    // is the name the keypad reports later.
    await page.evaluate(() => {
      const B = window.murvoBridge;
      B.sheets.openSheet('Spending', B.keypad.amtField('f-amt', 'EUR', ''));
      B.dialogs.askDialog('Sure?', '', 'OK', () => {});
    });
    expect(await back(page)).toBe(true);
    await expect(page.locator('#pop')).toBeEmpty();
    await expect(page.locator('#sheet')).not.toBeEmpty();

    await page.locator('#sheet [data-act="calc-toggle"]').tap();
    // `calcField` gives the id of the field the keypad serves, or null when it is closed. Polling
    // covers the time between the tap and the keypad opening.
    await expect.poll(() => page.evaluate(() => window.murvoBridge.keypad.calcField())).toBe('f-amt');
    // From here three layers are open. Each Back takes only the topmost: second sheet, then
    // keypad, then first sheet, and each of those presses answers true.
    await page.evaluate(() => window.murvoBridge.sheets.openSheet2('Currency', '<input id="cur-q">'));
    expect(await back(page)).toBe(true);
    await expect(page.locator('#sheet2')).toBeEmpty();
    expect(await page.evaluate(() => window.murvoBridge.keypad.calcField())).toBe('f-amt');
    expect(await back(page)).toBe(true);
    expect(await page.evaluate(() => window.murvoBridge.keypad.calcField())).toBe(null);
    await expect(page.locator('#sheet')).not.toBeEmpty();
    expect(await back(page)).toBe(true);
    await expect(page.locator('#sheet')).toBeEmpty();
  });

  test('a keypad whose field is gone is forgotten and the next layer closes', async ({ page }) => {
    await openBridge(page);
    await page.evaluate(() => {
      const B = window.murvoBridge;
      B.sheets.openSheet('Spending', B.keypad.amtField('f-amt', 'EUR', ''));
    });
    await page.locator('#sheet [data-act="calc-toggle"]').tap();
    await expect.poll(() => page.evaluate(() => window.murvoBridge.keypad.calcField())).toBe('f-amt');
    // Replacing the sheet's content removes `f-amt` from the page while the keypad still remembers
    // it.
    await page.evaluate(() => window.murvoBridge.sheets.openSheet('Other', '<p>Other</p>'));
    // A single press both drops the stale keypad and closes the sheet. If the keypad counted as a
    // layer here, the user would press Back once and see nothing happen.
    expect(await back(page)).toBe(true);
    expect(await page.evaluate(() => window.murvoBridge.keypad.calcField())).toBe(null);
    await expect(page.locator('#sheet')).toBeEmpty();
  });

  test('Back on Settings goes Home; on Home with nothing open it answers false', async ({ page }) => {
    await openBridge(page);
    await page.locator(`#${SCREEN} [data-act="go"][data-v="settings"]`).tap();
    await expect.poll(() => page.evaluate(() => window.murvoBridge.view.V.screen)).toBe('settings');
    expect(await back(page)).toBe(true);
    expect(await page.evaluate(() => window.murvoBridge.view.V.screen)).toBe('home');
    await expect(page.locator(`#${SCREEN} [data-act="add-out"]`)).toBeVisible();
    expect(await back(page)).toBe(false);
  });
});

test.describe('opening a place', () => {
  test('"add:out" over an open form shows Home on today and opens Spending; the permissions dialog stays', async ({ page }) => {
    const errors = await openBridge(page);
    // Steps away from today first; otherwise the later check that the anchor is today would hold
    // even if opening a place left the date alone.
    await page.locator(`#${SCREEN} [data-act="prev"]`).tap();
    await page.locator(`#${SCREEN} [data-act="add-in"]`).tap();
    await expect(page.locator('#sheet h2')).toHaveText('Received');
    // Puts a dialog with the `pp-rows` id straight into `#pop`. The received form below is
    // replaced by the new one, but this dialog has to outlive the change.
    await page.evaluate(() => {
      document.getElementById('pop')!.innerHTML = '<div class="dialog"><div id="pp-rows">Allow</div></div>';
    });
    await hook(page, 'murvoOpen', 'add:out');
    await expect(page.locator('#sheet h2')).toHaveText('Spending');
    expect(await page.evaluate(() => window.murvoBridge.view.V)).toMatchObject({ screen: 'home', period: 'day', anchor: TODAY });
    await expect(page.locator('#pp-rows')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('"add:tr" opens a transfer; "check" shows the check card in the middle; "backup" shows Settings', async ({ page }) => {
    // The second account is a copy of the bank with its own id and name, giving the transfer two
    // different ends.
    const two = book((n) => n.accounts.push({ ...n.accounts[0]!, id: 'cash', name: 'Cash' }));
    await openBridge(page, { local: { 'murvo:v1': two } });
    // Wraps `scrollIntoView` to note each element that is scrolled to the centre, by id or,
    // without one, by class name. It still calls the browser's own function, so the page really
    // scrolls and the viewport check further down stays meaningful.
    await page.evaluate(() => {
      const at: string[] = [];
      (window as unknown as { centred: string[] }).centred = at;
      const own = Element.prototype.scrollIntoView;
      Element.prototype.scrollIntoView = function (this: Element, o?: boolean | ScrollIntoViewOptions) {
        if (typeof o === 'object' && o.block === 'center') at.push(this.id || this.className);
        own.call(this, o);
      };
    });
    await hook(page, 'murvoOpen', 'add:tr');
    expect(await page.evaluate(() => window.murvoBridge.sheets.F?.kind)).toBe('tr');
    // The transfer form is still open at this point, so this also shows that going to the check
    // card closes a sheet.
    await hook(page, 'murvoOpen', 'check');
    await expect(page.locator('#sheet')).toBeEmpty();
    await expect(page.locator(`#${SCREEN} section.check`)).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { centred: string[] }).centred)).toEqual(['check']);
    await hook(page, 'murvoOpen', 'backup');
    expect(await page.evaluate(() => window.murvoBridge.view.V.screen)).toBe('settings');
    await expect(page.locator('#bk')).toBeInViewport();
    // The list keeps growing through the test, so `check` is still its first entry. It also proves
    // that each of the two places was centred exactly once and that opening the transfer centred
    // nothing.
    expect(await page.evaluate(() => (window as unknown as { centred: string[] }).centred)).toEqual(['check', 'bk']);
  });

  test('a loan that does not exist, or a target that means nothing, changes nothing, an open sheet included', async ({ page }) => {
    const errors = await openBridge(page);
    await page.locator(`#${SCREEN} [data-act="add-out"]`).tap();
    await expect(page.locator('#sheet h2')).toHaveText('Spending');
    // Takes the sheet's markup and the view state as text, so that a change to either shows up in
    // one comparison after all the targets have been tried.
    const before = await page.evaluate(() => [document.getElementById('sheet')!.innerHTML, JSON.stringify(window.murvoBridge.view.V)]);
    // Covers unknown loans, an empty id, empty text, an unknown prefix and markup, and also a
    // number and null, since the hook can be handed values that are not strings.
    for (const t of ['loan:nope', 'loan:nope:pay', 'loan:', '', 'x:y', '<img src=x onerror=alert(1)>', 42, null]) {
      await hook(page, 'murvoOpen', t);
    }
    expect(await page.evaluate(() => [document.getElementById('sheet')!.innerHTML, JSON.stringify(window.murvoBridge.view.V)])).toEqual(before);
    expect(errors).toEqual([]);
  });
});

test('resume talks to the shell in order, and draws the check card once it is due', async ({ page }) => {
  // One minute before the check time of 08:00, so the first drawing must not show the card.
  await page.clock.install({ time: new Date('2026-03-18T07:59:00+01:00') });
  const n = book((x) => {
    x.settings.remind = { ...x.settings.remind, check: true, checkTime: '08:00' };
  });
  await openWithShell(page, { path: testPage('bridge.html'), local: { 'murvo:v1': n } });
  await page.waitForFunction(() => !!window.murvoBridge);
  await expect(page.locator(`#${SCREEN} section.check`)).toHaveCount(0);
  // Taken after start-up, so that only the calls made by resuming are compared below.
  const from = await callCount(page);
  // Moves the date to one minute past the check time without firing timers. The card can then only
  // come from the resume hook, not from a timer that happened to run.
  await page.clock.setSystemTime(new Date('2026-03-18T08:01:00+01:00'));
  await hook(page, 'murvoResume');
  // The widget's figures are those sent at start, so they are not sent again; the reminders take actions in first.
  expect(await opsSince(page, from)).toEqual(['lockState', 'takeActions', 'takeActions', 'setReminders']);
  await expect(page.locator(`#${SCREEN} section.check`)).toBeVisible();
});

test.describe('saving files', () => {
  // The number ending each key orders the copies: 1000 is the older and is offered before 2000.
  const KEPT = { 'murvo:v1:unreadable:1000': '{old', 'murvo:v1:unreadable:2000': '{newer' };

  test('a kept copy is offered oldest first and leaves the store only once saved', async ({ page }) => {
    // With `saveFile` held, the simulated shell leaves the answer to the test, which gives it
    // through `murvoSaved` and so decides whether each save succeeded.
    await openBridge(page, { config: { hold: ['saveFile'] }, local: { 'murvo:v1': book(), ...KEPT } });
    // Nothing is waiting on a save yet, so a failure gives the short message. The same answer
    // after a tap on a kept copy gives the longer one, which adds that nothing was deleted.
    await hook(page, 'murvoSaved', false);
    await expect(snackText(page)).toHaveText('Not saved');
    await page.locator(`#${SCREEN} [data-act="go"][data-v="settings"]`).tap();
    // Locators are resolved again at each use, so the third tap reaches the button as drawn after
    // the first copy has gone.
    const saveKept = page.locator(`#${SCREEN} .kept [data-act="kept-save"]`);
    await saveKept.tap();
    await hook(page, 'murvoSaved', false);
    await expect(snackText(page)).toHaveText('Not saved, so nothing was deleted');
    await saveKept.tap();
    await hook(page, 'murvoSaved', true);
    await expect(snackText(page)).toHaveText('Saved');
    await saveKept.tap();
    const files = await page.evaluate(() => window.shellSim!.files.map((f) => [f.name, f.text]));
    // Three taps, three requests. The refused save leaves `{old` in place, so it is offered again;
    // once that is saved it goes, and the third tap offers `{newer`. The file name carries today's
    // date, not the number from the key.
    expect(files).toEqual([
      ['murvo-unreadable-' + TODAY + '.json', '{old'],
      ['murvo-unreadable-' + TODAY + '.json', '{old'],
      ['murvo-unreadable-' + TODAY + '.json', '{newer'],
    ]);
  });

  test('a throwing save dialog leaves nothing waiting', async ({ page }) => {
    await openBridge(page, { config: { answers: { saveFile: { throws: true } } }, local: { 'murvo:v1': book(), ...KEPT } });
    await tapAction(page, 'kept-save');
    await expect(snackText(page)).toHaveText('Not saved, so nothing was deleted');
    // The follow-up that would delete the kept copy must be cleared when the dialog throws. If it
    // stayed, the success reported next would delete a copy that was never written to a file.
    expect(await page.evaluate(() => window.murvoBridge.files.AFTER_SAVE)).toBe(null);
    await hook(page, 'murvoSaved', true);
    expect(await page.evaluate(() => localStorage.getItem('murvo:v1:unreadable:1000'))).toBe('{old');
  });

  test('a backup file saved stamps the last backup; a CSV saved meanwhile does not', async ({ page }) => {
    await openBridge(page, { config: { hold: ['saveFile'] } });
    await tapAction(page, 'backup');
    // The CSV is requested while the backup is still unanswered, so the success that follows
    // belongs to the CSV. Stamping the backup on it would claim a backup the user does not have.
    await page.evaluate(() => window.murvoBridge.files.saveOut('murvo-entries.csv', 'text/csv', 'x'));
    await hook(page, 'murvoSaved', true);
    expect(await page.evaluate(() => window.murvoBridge.S().settings.savedBackup)).toBeUndefined();
    await tapAction(page, 'backup');
    await hook(page, 'murvoSaved', true);
    const stamp = await page.evaluate(() => window.murvoBridge.S().settings.savedBackup);
    // The installed clock runs on from NOW, so the stamp is checked as a lower bound.
    expect(stamp).toBeGreaterThanOrEqual(Date.parse(NOW));
    // The stamp must be in the stored notebook as well as in memory, or it would be lost at the
    // next load.
    expect((JSON.parse((await page.evaluate(() => localStorage.getItem('murvo:v1')))!) as Notebook).settings.savedBackup).toBe(stamp);
  });

  test('without the shell, Save backup and a kept copy say saving is not available', async ({ page }) => {
    // The init script runs before the page's own scripts, so the app finds the notebook and the
    // kept copies when it starts. The data goes in as an argument because the function cannot see
    // the test's variables once it runs in the browser.
    await page.addInitScript((k) => {
      for (const [key, v] of Object.entries(k)) localStorage.setItem(key, v);
    }, { 'murvo:v1': book(), ...KEPT });
    await page.goto('/index.html');
    await page.locator(`#${SCREEN} [data-act="go"][data-v="settings"]`).tap();
    for (const act of ['backup', 'kept-save']) {
      await page.locator(`#${SCREEN} [data-act="${act}"]`).tap();
      await expect(snackText(page)).toHaveText('Saving isn’t available here');
      // Empties the message area, so the second round cannot pass on the text left by the first.
      await page.evaluate(() => (document.getElementById('snack')!.textContent = ''));
    }
  });
});

test('a stale request number and a second answer do nothing', async ({ context }) => {
  // The first config shifts the request number in the answer, the second answers each request
  // twice. `satisfies` checks the shapes but keeps the two literal types apart.
  for (const config of [{ staleBy: 3 }, { twice: true }] satisfies SimConfig[]) {
    const page = await context.newPage();
    await openBridge(page, { config });
    const got = await page.evaluate(async () => {
      const seen: unknown[] = [];
      window.murvoBridge.asks.askOp('readAutoBackup', (v) => seen.push(v), 'failed');
      // Leaves time for late or repeated answers to arrive before the collected values are read.
      await new Promise((r) => setTimeout(r, 50));
      return seen;
    });
    // The doubled answer must reach the callback once. With the shifted number the callback is not
    // called at all within the wait, so the list stays empty.
    expect(got).toEqual('twice' in config ? [{ error: 'no_backup', none: true }] : []);
  }
});

test('the recent searches survive a reload with the shell, and last only the page without it', async ({ page, context }) => {
  await openBridge(page);
  await page.evaluate(() => window.murvoBridge.recent.recentSave(['coffee', 'tea']));
  await page.reload();
  await page.waitForFunction(() => !!window.murvoBridge);
  expect(await page.evaluate(() => window.murvoBridge.recent.recentLoad())).toEqual(['coffee', 'tea']);
  // The searches are kept by the shell, so they must not appear in the notebook's own stored text.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('murvo:v1')))!)).not.toHaveProperty('recent');

  const bare = await context.newPage();
  await bare.goto(testPage('bridge.html'));
  await bare.waitForFunction(() => !!window.murvoBridge);
  await bare.evaluate(() => window.murvoBridge.recent.recentSave(['coffee']));
  expect(await bare.evaluate(() => window.murvoBridge.recent.recentLoad())).toEqual(['coffee']);
  await bare.reload();
  await bare.waitForFunction(() => !!window.murvoBridge);
  // Without the shell the list lives in the page's memory, so a reload starts empty even though
  // local storage would have been at hand.
  expect(await bare.evaluate(() => window.murvoBridge.recent.recentLoad())).toEqual([]);
});

test('without the shell a full road leaves no error on the console', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  // Init scripts run again on reload. The test for an existing notebook keeps the reload below
  // from overwriting the entry just saved with the seed.
  await page.addInitScript((t) => {
    if (!localStorage.getItem('murvo:v1')) localStorage.setItem('murvo:v1', t);
  }, book());
  await page.goto('/index.html');
  await page.locator('[data-act="add-out"]').tap();
  await page.locator('#f-catgrid [data-act="f-cat"][data-v="groceries"]').tap();
  // Picking a category moves the focus to the amount, so the typing that follows lands there
  // without another tap.
  await expect(page.locator('#f-amt')).toBeFocused();
  await page.keyboard.type('12.50');
  await page.locator('#sheet [data-act="tx-save"]').tap();
  await expect(page.locator('#sheet')).toBeEmpty();
  await expect(snackText(page)).toContainText('Groceries');
  // `search-open` carries no `data-v`, so its empty second value leaves that part out of the
  // selector. A control that is not on the page is skipped.
  for (const [act, v] of [['search-open', ''], ['go', 'history'], ['go', 'settings']]) {
    const el = page.locator(`#${SCREEN} [data-act="${act}"]${v ? `[data-v="${v}"]` : ''}`).first();
    if ((await el.count()) > 0) await el.tap();
    await page.keyboard.press('Escape');
    // False means Home with nothing open, so Escape alone must have closed the search or left the
    // screen that was opened.
    expect(await back(page)).toBe(false);
  }
  await page.reload();
  await expect(page.locator(`#${SCREEN} [data-act="add-out"]`)).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe('the recent searches in search mode', () => {
  // A kept payee search is one string with parts divided by U+0001, unlike the plain words beside
  // it. It is drawn as "Paid to Starbucks · shop", and running it puts its last part, `shop`, into
  // the search.
  const PAY = '\u0001pay\u0001\u0001Starbucks\u0001star\u0001shop';
  const FIVE = [PAY, 'coffee', 'rent', 'fuel', 'gym'];

  // The list is handed to the simulated shell rather than to local storage; `draw` then fills
  // `#rec-box` from it.
  async function openRecent(page: Page, list: string[]): Promise<void> {
    await openWithShell(page, { path: testPage('recent.html'), local: { 'murvo:v1': book() }, config: { recent: list } });
    await page.waitForFunction(() => !!window.murvoRecent);
    await page.evaluate(() => window.murvoRecent.draw());
  }
  const rows = (page: Page) => page.locator('#rec-box .recq');

  test('Clear all and a forgotten row come back with Undo, in order; a kept payee runs again with its words', async ({ page }) => {
    await openRecent(page, FIVE);
    await expect(rows(page)).toHaveText(['Paid to Starbucks · shop', 'coffee', 'rent', 'fuel', 'gym']);
    await page.locator('#rec-box .recall').tap();
    await expect(rows(page)).toHaveCount(0);
    await expect(snackText(page)).toHaveText('Recent searches cleared');
    await page.locator('#snack [data-act="undo"]').tap();
    await expect(snackText(page)).toHaveText('Undone');
    await expect(rows(page)).toHaveText(['Paid to Starbucks · shop', 'coffee', 'rent', 'fuel', 'gym']);

    // Index 1 is the forget button of `coffee`, so the rows close up behind it and `rent` takes
    // its place.
    await page.locator('#rec-box .recx').nth(1).tap();
    await expect(rows(page)).toHaveText(['Paid to Starbucks · shop', 'rent', 'fuel', 'gym']);
    // The focus stays at the same position, now on the button for `rent`, so a keyboard user can
    // go on from there.
    await expect(page.locator('#rec-box .recx').nth(1)).toBeFocused();
    await page.locator('#snack [data-act="undo"]').tap();
    await expect(rows(page)).toHaveCount(5);
    // Compares the shell's own stored text, which shows that Undo put `coffee` back in second
    // place in the store and not merely on the screen.
    expect(await page.evaluate(() => window.shellSim!.state('recent'))).toBe(JSON.stringify(FIVE));

    await rows(page).first().tap();
    expect(await page.evaluate(() => window.murvoRecent.q())).toBe('shop');
    // Running a search that is already first must neither add it again nor change the order.
    expect(await page.evaluate(() => window.shellSim!.state('recent'))).toBe(JSON.stringify(FIVE));
  });

  test('a list that is no list, or holds blanks and markup, shows only what it should, escaped', async ({ page }) => {
    // The blank entry is dropped and the markup has to appear as literal text; the count of `b`
    // elements below shows that it was not parsed.
    await openRecent(page, ['<b>bold</b>', ' ', 'tea']);
    await expect(rows(page)).toHaveText(['<b>bold</b>', 'tea']);
    await expect(page.locator('#rec-box b')).toHaveCount(0);
    const other = await page.context().newPage();
    // The answer is valid JSON but an object, not an array, so parsing succeeds and the shape must
    // be checked before any row is drawn.
    await openWithShell(other, { path: testPage('recent.html'), config: { answers: { recentGet: { value: '{"a":"b"}' } } } });
    await other.waitForFunction(() => !!window.murvoRecent);
    await other.evaluate(() => window.murvoRecent.draw());
    await expect(other.locator('#rec-box')).toBeEmpty();
  });
});
