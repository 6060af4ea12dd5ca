/*
 * Drives the Settings screen in a browser and checks both what it draws and what it stores. Each
 * test opens a notebook, or null for an empty store, taps controls found through `act`, then reads
 * the outcome from the page, from localStorage through `stored`, or from the simulated shell's
 * call log through `simCalls`. Passing a config is what installs the simulated shell; without one
 * the app runs as a plain web page. A notebook must be edited before it is opened, because opening
 * turns it into text for the store.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, openSettings, simCalls, smallBook, stored } from './settingsKit';
import { SCREEN } from '../../src/layers/stack';
const APP = '#' + SCREEN;

/**
 * Without `v` the locator covers every control with that action, which the count and text-list
 * checks rely on. A tap needs exactly one match, so choices that share an action, such as `theme`,
 * must be narrowed by `v`.
 */
const act = (page: Page, a: string, v?: string) =>
  page.locator(v === undefined ? `${APP} [data-act="${a}"]` : `${APP} [data-act="${a}"][data-v="${v}"]`);

test('without the shell a new notebook offers Restore only, and no shell row is drawn', async ({ page }) => {
  await openSettings(page, null);
  for (const a of ['backup', 'export', 'wipe']) await expect(act(page, a)).toBeDisabled();
  await expect(page.locator('#restore-file')).toBeEnabled();
  await expect(page.locator('#restore-file')).toHaveAttribute('accept', '.json,application/json');
  // Restore takes one of two forms: a file input without the shell, a button with it. The next
  // test checks the opposite pair.
  await expect(act(page, 'restore')).toHaveCount(0);
  for (const a of ['lang-open', 'lock', 'lock-after', 'rem-fix', 'bk-auto']) await expect(act(page, a)).toHaveCount(0);
  await expect(page.locator('#bk')).toHaveCount(0);
  await expect(page.locator('.sabout')).toContainText('Murvo');
  await expect(page.locator('.sabout')).not.toContainText('Version');
  await expect(page.locator('.shint').filter({ hasText: 'Uninstalling deletes it' })).toHaveCount(1);
});

test('with the shell: Language, lock and version rows, the permissions card without alarms; all off, no card', async ({ page }) => {
  await openSettings(page, smallBook(), {
    answers: {
      appLanguage: { value: true },
      getVersion: { value: '1.2.3' },
      lockState: { value: '{"on":false,"after":0,"can":true}' },
      reminderHealth: { value: '{"notif":false,"battery":false,"exact":false}' },
      permsIntro: { value: false },
    },
  });
  await expect(act(page, 'lang-open')).toHaveAttribute('aria-label', 'Language: English');
  // The `lockState` answer is JSON text inside `value`. Its `on:false` gives an unchecked switch,
  // and the `lock-after` row is then not drawn at all.
  await expect(act(page, 'lock')).toHaveAttribute('aria-checked', 'false');
  await expect(act(page, 'lock-after')).toHaveCount(0);
  await expect(page.locator('.sabout')).toContainText('Murvo · Version 1.2.3');
  const card = page.locator('.permcard');
  // All three health flags are false, yet only two rows are expected: `exact:false` adds none. An
  // array given to `toHaveText` fixes the number of rows and their order as well as their text.
  await expect(card.locator('.sn')).toHaveText(['Notifications', 'Unrestricted battery']);
  await expect(card.locator('[data-act="rem-fix"]')).toHaveCount(2);
  // The restore picker is the shell's: a button, no file input.
  await expect(act(page, 'restore')).toBeEnabled();
  await expect(page.locator('#restore-file')).toHaveCount(0);
  // Each tap flips a switch, so this relies on the three reminders being on in a new notebook.
  // Once none is on, the card has nothing to ask for and goes away.
  for (const a of ['rem-daily', 'rem-check', 'rem-dues']) await act(page, a).tap();
  await expect(page.locator('.permcard')).toHaveCount(0);
  const r = (await stored(page)).settings.remind;
  expect([r.daily, r.check, r.dues]).toEqual([false, false, false]);
  await expect(act(page, 'pick-time', 'nudge')).toBeDisabled();
  await act(page, 'rem-dues').tap();
  await expect(act(page, 'pick-time', 'due')).toBeEnabled();
});

test('each in-place setting stores what it says, through the screen', async ({ page }) => {
  await openSettings(page, smallBook());
  await act(page, 'theme', 'dark').tap();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  // `stored` reads once and a plain `expect` does not retry, unlike the locator checks. The
  // setting must therefore be in localStorage by the time the tap returns.
  expect((await stored(page)).settings.theme).toBe('dark');

  await act(page, 'home-opens', 'month').tap();
  expect((await stored(page)).settings.home).toBe('month');
  expect(await page.evaluate(() => localStorage.getItem('murvo:v1:seq'))).not.toBe('0');

  await expect(act(page, 'week')).toHaveText(['Monday', 'Sunday', 'Saturday']);
  await act(page, 'week', '0').tap();
  // `data-v` is text, but the week start is stored as a number, while the clock below stays the
  // string '12'. `toBe` tells the two apart, and 0 must not be dropped as an empty value.
  expect((await stored(page)).settings.week).toBe(0);
  await act(page, 'clock', '12').tap();
  expect((await stored(page)).settings.clock).toBe('12');
  // The clock choice reaches other rows as well: the nudge time is redrawn in 12-hour form.
  await expect(act(page, 'pick-time', 'nudge')).toHaveText('9:00 PM');

  await act(page, 'hide-bal').tap();
  expect((await stored(page)).settings.hide).toBe(true);
  await expect(act(page, 'hide-bal')).toHaveAttribute('aria-checked', 'true');

  await act(page, 'search-arch').tap();
  expect((await stored(page)).settings.searchArch).toBe(true);
  await act(page, 'search-arch').tap();
  // Switching off removes the key instead of storing false, so the check is for its absence.
  expect('searchArch' in (await stored(page)).settings).toBe(false);

  // A picked time is stored as "HH:MM".
  await act(page, 'pick-time', 'check').tap();
  await page.locator('#tp-h').focus();
  // One key press moves the value in `#tp-h` by one step, so the expected 09:00 depends on the
  // check time a new notebook starts with.
  await page.keyboard.press('ArrowDown');
  await page.locator('[data-act="tp-ok"]').tap();
  expect((await stored(page)).settings.remind.checkTime).toBe('09:00');
  await act(page, 'rem-check').tap();
  await expect(act(page, 'pick-time', 'check')).toBeDisabled();
});

test('the weekday names shorten at 320 px and keep the long ones spoken', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 700 });
  const n = smallBook();
  // The narrow window and the 1.3 text scale together leave too little room for the long names.
  // Only the visible text shortens; the `aria-label` keeps the full word.
  await openSettings(page, n, { answers: { fontScale: { value: 1.3 } } });
  const b = act(page, 'week', '6');
  await expect(b).toHaveAttribute('aria-label', 'Saturday');
  await expect(b).toHaveText('Sat');
});

test('vibration: off fades the slider and it ignores touches; a drag stores each stop with one tap per change', async ({ page }) => {
  const n = smallBook();
  // The key is deleted to get a notebook that lacks it, and a missing value must count as on: the
  // slider below works before the switch is touched. The cast is needed because TypeScript allows
  // `delete` on optional properties only.
  delete (n.settings as Partial<typeof n.settings>).haptics;
  // An empty config still installs the simulated shell, since `{}` is truthy in `openApp`. Without
  // it `simCalls` would return an empty list.
  await openSettings(page, n, {});
  const slider = page.locator('#f-hlevel');
  await expect(slider).toHaveAttribute('aria-valuenow', '3');
  const box = (await slider.boundingBox())!;
  // Maps stops 1 to 5 onto the track, 2 px in from either end. For a box 204 px wide, stop 1 is at
  // 2, stop 3 at 102 and stop 5 at 202 from its left edge.
  const at = (stop: number) => box.x + 2 + ((stop - 1) / 4) * (box.width - 4);
  const y = box.y + box.height / 2;
  const before = (await simCalls(page, 'haptic')).length;
  // A press on stop 1, then a drag across to stop 5.
  await page.mouse.move(at(1), y);
  await page.mouse.down();
  // 1.2 and 2.2 lie between stops and snap back to 1 and 2, so they must give no further tap. The
  // press and six moves therefore yield five taps, one for each new stop.
  for (const s of [1.2, 2, 2.2, 3, 4, 5]) await page.mouse.move(at(s), y);
  await page.mouse.up();
  await expect(slider).toHaveAttribute('aria-valuenow', '5');
  expect((await stored(page)).settings.hapticLevel).toBe(5);
  const taps = (await simCalls(page, 'haptic')).slice(before);
  expect(taps.map((a) => a.join(':'))).toEqual(['tap:1', 'tap:2', 'tap:3', 'tap:4', 'tap:5']);

  // A notebook without the setting: the switch turns feedback off.
  await act(page, 'haptics').tap();
  expect((await stored(page)).settings.haptics).toBe(false);
  await expect(slider).toHaveClass(/off/);
  await expect(slider).toHaveAttribute('aria-disabled', 'true');
  // The pattern matches any value, even an empty one, so the negated check means the attribute is
  // absent and the slider cannot be reached with Tab.
  await expect(slider).not.toHaveAttribute('tabindex', /.*/);
  // `page.mouse` acts on bare coordinates without Playwright's checks that the target is enabled,
  // so the press really lands on the faded slider.
  await page.mouse.click(at(2), y);
  expect((await stored(page)).settings.hapticLevel).toBe(5);
  // On again: one tap felt.
  const n0 = (await simCalls(page, 'haptic')).length;
  await act(page, 'haptics').tap();
  expect((await simCalls(page, 'haptic')).slice(n0).map((a) => a[0])).toEqual(['tap']);
});

test('two kept unreadable copies show their card', async ({ page }) => {
  await openSettings(page, null);
  await page.evaluate(() => {
    localStorage.setItem('murvo:v1:unreadable:1', '{bad');
    localStorage.setItem('murvo:v1:unreadable:2', '{worse');
  });
  // The copies were put into the store after the screen was drawn. The theme tap makes the app
  // draw again, and that is when the card appears.
  await page.locator(`${APP} [data-act="theme"][data-v="light"]`).tap();
  await expect(page.locator('.kept')).toContainText('Unreadable data kept');
  await expect(page.locator('.kept [data-act="kept-save"]')).toBeVisible();
});

test('the shell’s version and folder name are shown as text; with the backup on, Save backup is gone', async ({ page }) => {
  const n = smallBook();
  n.settings.backup = { on: true, time: '23:00' };
  await openSettings(page, n, {
    answers: {
      getVersion: { value: '<img src=x onerror=alert(1)>' },
      backupStatus: { value: '{"on":true,"folder":"<b>Docs</b>","usable":true,"last":0}' },
    },
  });
  await expect(page.locator('.sabout')).toContainText('Version <img src=x onerror=alert(1)>');
  await expect(page.locator('#bk')).toContainText('<b>Docs</b>');
  // `last:0` stands for no backup yet, so the card announces the first one, using the time from
  // the notebook's own settings.
  await expect(page.locator('#bk')).toContainText('First backup at 23:00');
  // The other half of the text checks above: had the markup been parsed, an `img` or `b` element
  // would exist here.
  await expect(page.locator(`${APP} img, #bk b`)).toHaveCount(0);
  await expect(act(page, 'backup')).toHaveCount(0);
  await expect(page.locator('.shint').filter({ hasText: 'with a daily copy in your backup folder' })).toHaveCount(1);
  await expect(act(page, 'pick-time', 'backup')).toBeVisible();
});

test('Hide balances switched on from Settings resets the eye, so Home shows dots again', async ({ page }) => {
  const n = smallBook();
  n.settings.hide = true;
  await openApp(page, n);
  // With balances hidden, Settings sits in the More menu.
  await page.locator(`${APP} [data-act="eye"]`).tap();
  // The label names what the next tap would do, so 'Hide balances' means the amounts are showing
  // for now although `hide` is still true in the settings.
  await expect(page.locator(`${APP} [data-act="eye"]`)).toHaveAttribute('aria-label', 'Hide balances');
  await page.locator(`${APP} [data-act="more"]`).tap();
  await page.locator('#pop [data-act="go"][data-v="settings"]').tap();
  // Off, then on again: the stored value ends at true, as it began. What changes is the eye's
  // temporary reveal, which switching on must clear.
  await act(page, 'hide-bal').tap();
  await act(page, 'hide-bal').tap();
  expect((await stored(page)).settings.hide).toBe(true);
  await page.locator(`${APP} [data-act="home"]`).tap();
  await expect(page.locator(`${APP} [data-act="eye"]`)).toHaveAttribute('aria-label', 'Show balances');
});
