/*
 * Drives the app in a browser under a faked clock, to check what moves when the date rolls over
 * and how the period dialog turns taps into the periods of Home and History. A test opens the page
 * at a chosen moment with openAt, sets up view state through window.murvoPeriods, then acts by
 * moving the clock, resuming the app or tapping the dialog. The state helper reads both views back
 * for comparison. Time stands still between steps, so work waiting on a timer needs the clock
 * moved before its result can be expected.
 */
import { expect, test, type Page } from '@playwright/test';
import { testPage } from './sim';

// The times below carry +02:00, Berlin's summer offset on all the dates used, so they are also the
// page's local times. In another zone midnight would fall elsewhere and the expected days would
// shift.
test.use({ timezoneId: 'Europe/Berlin' });

/** Opens the page a little before `time`, then stops the clock exactly there, however long the load took. */
async function openAt(page: Page, time: string): Promise<void> {
  const at = new Date(time);
  // Installed before the page loads, so the app's first reading of today and its timers already
  // use the faked clock. The 30 seconds leave room for loading, since pauseAt can only move
  // forward.
  await page.clock.install({ time: new Date(at.getTime() - 30_000) });
  await page.goto(testPage('periods.html'));
  // The page sets murvoPeriods once the app has started, so the clock is not stopped halfway
  // through start-up.
  await page.waitForFunction(() => !!window.murvoPeriods);
  await page.clock.pauseAt(at);
}

/**
 * Gives period, anchor, range start and range end for Home (V) and History (HP), in that order.
 * The last two are null when no range is set.
 */
const state = (page: Page) =>
  page.evaluate(() => {
    const { V, HP } = window.murvoPeriods.view;
    return { home: [V.period, V.anchor, V.rs, V.re], hist: [HP.period, HP.anchor, HP.rs, HP.re] };
  });

test.describe('a new day while the app is open', () => {
  test('one second past midnight moves Home, History’s month and an open form’s untouched date; once', async ({ page }) => {
    await openAt(page, '2026-03-31T23:59:58+02:00');
    await page.evaluate(() => {
      const { view, sheets } = window.murvoPeriods;
      Object.assign(view.HP, { period: 'month', anchor: '2026-03-05' });
      // Three date buttons that differ in what a new day may touch: f-date is marked data-now,
      // f-picked holds the same day without that mark, and f-due is empty with a minimum tied to
      // today.
      sheets.openSheet(
        'Form',
        '<button type="button" class="fieldbtn datefld" id="f-date" data-act="pick-date" data-v="2026-03-31" data-max="2026-03-31" data-now="1"><span>Today</span></button>' +
          '<button type="button" class="fieldbtn datefld" id="f-picked" data-act="pick-date" data-v="2026-03-31" data-max="2026-03-31"><span>Today</span></button>' +
          '<button type="button" class="fieldbtn datefld" id="f-due" data-act="pick-date" data-v="" data-min="2026-03-31" data-min-today="1" data-opt="1"><span>No date</span></button>',
      );
    });
    const renders0 = await page.evaluate(() => window.murvoPeriods.renders);
    // From 23:59:58, three seconds lead to 00:00:01 on 1 April, just past the midnight timer.
    await page.clock.runFor(3000);

    expect(await state(page)).toEqual({
      home: ['day', '2026-04-01', null, null],
      hist: ['month', '2026-04-01', null, null],
    });
    const now = page.locator('#f-date');
    await expect(now).toHaveAttribute('data-v', '2026-04-01');
    await expect(now).toHaveAttribute('data-now', '1');
    await expect(now).toHaveAttribute('data-max', '2026-04-01');
    expect(await now.locator('span').textContent()).toBe(await page.evaluate(() => window.murvoPeriods.dates.shortDay('2026-04-01')));
    // A day without the data-now mark keeps its value even though it equalled the old today; its
    // upper limit still moves, so 1 April becomes pickable.
    const picked = page.locator('#f-picked');
    await expect(picked).toHaveAttribute('data-v', '2026-03-31');
    await expect(picked).toHaveAttribute('data-max', '2026-04-01');
    await expect(page.locator('#f-due')).toHaveAttribute('data-min', '2026-04-01');
    await expect(page.locator('#f-due')).toHaveAttribute('data-v', '');

    // Home owes its redraw until the sheet closes.
    expect(await page.evaluate(() => [window.murvoPeriods.renders, window.murvoPeriods.view.dayPending])).toEqual([renders0, true]);
    await page.evaluate(() => window.murvoPeriods.sheets.closeSheet());
    // The clock is paused, so a redraw put on a timer by the closing sheet would not run without
    // this small step.
    await page.clock.runFor(10);
    expect(await page.evaluate(() => [window.murvoPeriods.renders, window.murvoPeriods.view.dayPending])).toEqual([renders0 + 1, false]);

    // Coming back to the app on the same day changes nothing.
    const before = await state(page);
    // murvoResume is not part of the page's typed harness, hence the cast.
    await page.evaluate(() => (window as unknown as { murvoResume: () => void }).murvoResume());
    await page.clock.runFor(10);
    expect(await state(page)).toEqual(before);
    expect(await page.evaluate(() => window.murvoPeriods.renders)).toBe(renders0 + 1);

    // The timer armed itself again for the next midnight.
    await page.clock.runFor(24 * 3600 * 1000);
    // With no sheet open this time, the redraw is not held back, so the count rises by one more
    // without further steps.
    expect(await state(page)).toEqual({ home: ['day', '2026-04-02', null, null], hist: ['month', '2026-04-02', null, null] });
    expect(await page.evaluate(() => window.murvoPeriods.renders)).toBe(renders0 + 2);
  });

  test('coming back on a later day catches up; Home’s older range stays, one ending yesterday slides', async ({ page }) => {
    await openAt(page, '2026-06-15T10:00:00+02:00');
    await page.clock.pauseAt(new Date('2026-06-15T10:01:00+02:00'));
    await page.evaluate(() => {
      const { V, HP } = window.murvoPeriods.view;
      // Home's seven days end on the open day, so two days later they have slid to 11–17 June.
      // History's range ended on 7 June, before the open day, and stays as it is.
      Object.assign(V, { period: 'range', rs: '2026-06-09', re: '2026-06-15' });
      Object.assign(HP, { period: 'range', rs: '2026-06-01', re: '2026-06-07' });
    });
    // The phone slept through midnight: the page's clock jumps without timers running.
    await page.clock.setSystemTime(new Date('2026-06-17T08:00:00+02:00'));
    // setSystemTime fires no timers, so the catch-up seen here comes from resuming alone.
    await page.evaluate(() => (window as unknown as { murvoResume: () => void }).murvoResume());
    expect(await state(page)).toEqual({
      home: ['range', '2026-06-15', '2026-06-11', '2026-06-17'],
      hist: ['range', '2026-06-15', '2026-06-01', '2026-06-07'],
    });
  });
});

test.describe('the period dialog', () => {
  test.beforeEach(async ({ page }) => {
    await openAt(page, '2026-06-15T12:00:00+02:00');
    await page.clock.pauseAt(new Date('2026-06-15T12:01:00+02:00'));
  });

  const dialog = (page: Page) => page.locator('#pd');
  // Locators are looked up afresh at each use, so they still match after the dialog redraws
  // itself.
  const tab = (page: Page, k: string) => dialog(page).locator(`[data-act="pd-tab"][data-v="${k}"]`);

  test('on History’s all time it opens on the Month tab of its year; the Year tab pages by 12 years', async ({ page }) => {
    // hp-open opens the dialog for History, period-open for Home; calling periodAction directly
    // spares drawing the button that would do it.
    await page.evaluate(() => window.murvoPeriods.dialog.periodAction('hp-open', ''));
    await expect(page.getByRole('dialog')).toBeVisible();
    await expect(tab(page, 'month')).toHaveAttribute('aria-pressed', 'true');
    await expect(dialog(page).locator('.calm')).toHaveText('2026');
    // All time matches no single month, so nothing is selected and June is merely marked as the
    // current one.
    await expect(dialog(page).locator('.pdc.sel')).toHaveCount(0);
    await expect(dialog(page).locator('[data-act="pd-month"][data-v="2026-06"]')).toHaveClass(/\bnow\b/);
    await expect(dialog(page).locator('[data-act="pd-month"][data-v="2026-07"]')).toBeDisabled();
    await expect(dialog(page).locator('[data-act="pd-year"][data-v="1"]')).toBeDisabled();

    await tab(page, 'year').click();
    // Pages of twelve years are counted back from the current year: 2026 closes 2015–2026, and one
    // step back gives 2003–2014.
    await expect(dialog(page).locator('.calm')).toHaveText('2015 – 2026');
    await expect(dialog(page).locator('[data-act="pd-years"][data-v="12"]')).toBeDisabled();
    // Changing tabs redraws the dialog, and keyboard focus has to survive that.
    await expect(tab(page, 'year')).toBeFocused();
    await dialog(page).locator('[data-act="pd-years"][data-v="-12"]').click();
    await expect(dialog(page).locator('.calm')).toHaveText('2003 – 2014');
    await dialog(page).locator('[data-act="pd-yr"][data-v="2014"]').click();
    await expect(page.locator('#pop')).toBeEmpty();
    // A picked year is stored as its first day, as a picked month is.
    expect((await state(page)).hist.slice(0, 2)).toEqual(['year', '2014-01-01']);
    expect(await page.evaluate(() => window.murvoPeriods.view.periodLabel(window.murvoPeriods.view.HP))).toBe('2014');

    // Opened on that year, it shows the page that holds it.
    await page.evaluate(() => window.murvoPeriods.dialog.periodAction('hp-open', ''));
    await expect(dialog(page).locator('.calm')).toHaveText('2003 – 2014');
    await expect(dialog(page).locator('[data-act="pd-yr"][data-v="2014"]')).toHaveClass(/\bsel\b/);
  });

  test('a range: banded when opened, picked by two taps in either order, never past today', async ({ page }) => {
    await page.evaluate(() => {
      const { V } = window.murvoPeriods.view;
      Object.assign(V, { period: 'range', rs: '2026-06-09', re: '2026-06-15' });
      // A selection of entries is planted here to show that picking a new period empties it.
      V.sel = new Set(['a', 'b']);
      window.murvoPeriods.dialog.periodAction('period-open', '');
    });
    await expect(tab(page, 'range')).toHaveAttribute('aria-pressed', 'true');
    await expect(dialog(page)).toHaveClass(/\brg\b/);
    const d = (v: string) => dialog(page).locator(`.dd[data-v="${v}"]`);
    await expect(d('2026-06-09')).toHaveClass(/\brs\b/);
    await expect(d('2026-06-15')).toHaveClass(/\bre\b/);
    // The band leaves out both ends: between the 9th and the 15th lie the 10th to the 14th, five
    // days.
    await expect(dialog(page).locator('.dd.in')).toHaveCount(5);
    await expect(d('2026-06-16')).toBeDisabled();
    await expect(dialog(page).locator('[data-act="pd-mon"][data-v="1"]')).toBeDisabled();

    await d('2026-06-12').click();
    await expect(dialog(page).locator('.pdhint')).toHaveText(await page.evaluate(() => window.murvoPeriods.T('period.rangeEnd')));
    await expect(dialog(page).locator('.dd.in')).toHaveCount(0);
    // The first tap, 12 June, must be remembered while the calendar pages back to May.
    await dialog(page).locator('[data-act="pd-mon"][data-v="-1"]').click();
    await dialog(page).locator('.dd[data-v="2026-05-28"]').click();
    await expect(page.locator('#pop')).toBeEmpty();
    // The second tap is the earlier day, so the two are put in order: 28 May starts the range and
    // 12 June ends it.
    expect((await state(page)).home).toEqual(['range', '2026-06-15', '2026-05-28', '2026-06-12']);
    expect(await page.evaluate(() => window.murvoPeriods.view.V.sel?.size ?? 0)).toBe(0);

    await page.evaluate(() => window.murvoPeriods.dialog.periodAction('period-open', ''));
    // Tapping one day twice gives a range of that single day, which is labelled like a plain day.
    await d('2026-06-03').click();
    await d('2026-06-03').click();
    expect((await state(page)).home).toEqual(['range', '2026-06-15', '2026-06-03', '2026-06-03']);
    expect(await page.evaluate(() => window.murvoPeriods.view.periodText())).toBe(
      await page.evaluate(() => window.murvoPeriods.dates.dayLabel('2026-06-03')),
    );
  });

  test('the Day tab picks a day, Today picks today from any tab, Cancel changes nothing', async ({ page }) => {
    await page.evaluate(() => window.murvoPeriods.dialog.periodAction('period-open', ''));
    await expect(tab(page, 'day')).toHaveAttribute('aria-pressed', 'true');
    await expect(dialog(page).locator('.dd.sel')).toHaveAttribute('data-v', '2026-06-15');
    await dialog(page).locator('.dd[data-v="2026-06-02"]').click();
    expect((await state(page)).home.slice(0, 2)).toEqual(['day', '2026-06-02']);
    // 2 June lies before today, 15 June, so stepping forward is allowed.
    expect(await page.evaluate(() => window.murvoPeriods.view.canNext())).toBe(true);

    await page.evaluate(() => window.murvoPeriods.dialog.periodAction('period-open', ''));
    await tab(page, 'month').click();
    await dialog(page).locator('[data-act="pd-year"][data-v="-1"]').click();
    await dialog(page).locator('[data-act="pd-month"][data-v="2025-11"]').click();
    expect((await state(page)).home.slice(0, 2)).toEqual(['month', '2025-11-01']);

    await page.evaluate(() => window.murvoPeriods.dialog.periodAction('period-open', ''));
    await dialog(page).locator('[data-act="pd-close"]').click();
    await expect(page.locator('#pop')).toBeEmpty();
    expect((await state(page)).home.slice(0, 2)).toEqual(['month', '2025-11-01']);
    // Closing also drops the dialog's own state, not just its markup.
    expect(await page.evaluate(() => window.murvoPeriods.dialog.PD)).toBeNull();

    await page.evaluate(() => window.murvoPeriods.dialog.periodAction('period-open', ''));
    await tab(page, 'year').click();
    await dialog(page).locator('[data-act="pd-today"]').click();
    // Today sets the period back to a day, although Home was on a month and the Year tab was
    // showing.
    expect((await state(page)).home.slice(0, 2)).toEqual(['day', '2026-06-15']);
  });

  test('the dialog open at midnight moves its today and last allowed day', async ({ page }) => {
    // Fixing the time changes what the page reads as now without running the clock up to midnight,
    // so catchUpToday is called by hand after each change.
    await page.clock.setFixedTime(new Date('2026-06-30T23:59:59+02:00'));
    await page.evaluate(() => {
      // Moves Home on from 15 to 30 June first, so the dialog opens on the month about to end.
      window.murvoPeriods.newDay.catchUpToday();
      window.murvoPeriods.dialog.periodAction('period-open', '');
    });
    const d = (v: string) => dialog(page).locator(`.dd[data-v="${v}"]`);
    await expect(dialog(page).locator('[data-act="pd-mon"][data-v="1"]')).toBeDisabled();
    await expect(d('2026-06-30')).toHaveClass(/\bnow\b/);
    await page.clock.setFixedTime(new Date('2026-07-01T00:00:01+02:00'));
    await page.evaluate(() => window.murvoPeriods.newDay.catchUpToday());
    // The open dialog is updated in place: June stays in view, 30 June loses its today mark, and
    // the arrow to July opens up because 1 July is now allowed.
    await expect(d('2026-06-30')).not.toHaveClass(/\bnow\b/);
    await expect(dialog(page).locator('[data-act="pd-mon"][data-v="1"]')).toBeEnabled();
    await dialog(page).locator('[data-act="pd-mon"][data-v="1"]').click();
    await expect(d('2026-07-01')).toBeEnabled();
    await expect(d('2026-07-01')).toHaveClass(/\bnow\b/);
  });
});
