// What narrows History besides its filters, through the built app by touch:
// a period alone, Show all time and where the focus lands, and the Filters
// sheet's Clear all inside a search.
import { expect, test, type Page } from '@playwright/test';
import { NO_BACKUP, openWithShell } from './sim';
import { NOW, textOf, threeBook } from './histBook';
import { FIND_NOW, findBook, spend } from './findBook';
import type { Notebook } from '../../src/core/records/types';

// The tap calls below need touch to be on, and the fixed locale keeps texts such as $50.00 the
// same on every machine.
test.use({ locale: 'en-US', hasTouch: true });

/**
 * The clock is set before the page loads, so the app takes its today from the given moment, in
 * keeping with the dates in the book. It is not paused and runs on from there.
 */
async function open(page: Page, n: Notebook, at: string): Promise<void> {
  await page.clock.install({ time: new Date(at) });
  await openWithShell(page, { config: NO_BACKUP, local: { 'murvo:v1': textOf(n) } });
}

const rows = (page: Page) => page.locator('.hist .tx.en');

/**
 * Expects History to be showing. The month is written as year and month, such as 2026-02.
 */
async function pickMonth(page: Page, month: string): Promise<void> {
  await page.locator('[data-act="hp-open"]').tap();
  await page.locator('#pd [data-act="pd-tab"][data-v="month"]').tap();
  await page.locator(`#pd [data-act="pd-month"][data-v="${month}"]`).tap();
}

test.describe('History on a month', () => {
  test.use({ timezoneId: 'Europe/Berlin' });

  test('a month alone narrows the list: its empty message, Show all time with the focus on the period, an entry saved out of it', async ({ page }) => {
    await open(page, threeBook(), NOW);
    await page.locator('[data-act="go"][data-v="history"]').first().tap();
    // Three transfers and one expense, all dated 10 to 13 March, so February is empty and March
    // holds all four.
    await expect(rows(page)).toHaveCount(4);

    await pickMonth(page, '2026-02');
    await expect(page.locator('.hempty')).toContainText('Nothing matches these filters');
    await expect(page.locator('.hempty').getByRole('button', { name: 'Clear all' })).toBeVisible();
    await page.getByRole('button', { name: 'Show all time' }).tap();
    // The pressed button disappears with the empty message, so the focus has to go somewhere that
    // stays: the button that opens the period.
    await expect(page.locator('[data-act="hp-open"]')).toBeFocused();
    await expect(page.locator('[data-act="hp-open"]')).toHaveText('All time');
    await expect(page.getByRole('button', { name: 'Show all time' })).toHaveCount(0);
    await expect(rows(page)).toHaveCount(4);

    await pickMonth(page, '2026-03');
    await expect(rows(page)).toHaveCount(4);
    await page.locator('.tx[data-v="o1"]').tap();
    await page.locator('.txo [data-act="tx-open"]').tap();
    await page.locator('#sheet #f-date').tap();
    // One month back from March, so that 20 February is among the days on offer.
    await page.locator('#pop [data-act="dp-mon"][data-v="-1"]').tap();
    await page.locator('#pop [data-act="dp-day"][data-v="2026-02-20"]').tap();
    await page.locator('#sheet [data-act="tx-save"]').tap();
    await expect(page.locator('#snack')).toContainText('Saved · no longer in this list');
    // The expense now lies in February while the list still shows March, which leaves the three
    // transfers.
    await expect(rows(page)).toHaveCount(3);
  });
});

test.describe('the Filters sheet in a search', () => {
  test.use({ timezoneId: 'America/New_York' });

  test('Clear all takes the sheet’s own choices and keeps the words, the payee and the amount', async ({ page }) => {
    // Only the 60 entry meets all three conditions: 30 is not over 50, 70 is a dinner, and 80 was
    // paid to Elm Café.
    await open(page, findBook([
      spend('2026-06-01', 30, 'Pine Deli', 'food', 'lunch'), spend('2026-06-02', 60, 'Pine Deli', 'food', 'lunch'),
      spend('2026-06-03', 70, 'Pine Deli', 'fun', 'dinner'), spend('2026-06-04', 80, 'Elm Café', 'food', 'lunch'),
    ]), FIND_NOW);
    await page.locator('[data-act="search-open"]').first().tap();
    const field = page.locator('#find-q');
    const sug = (text: string) => page.locator('#hbody .sug', { hasText: text }).first();
    await field.pressSequentially('pine');
    // Choosing a suggestion turns the typed text into a chip and leaves the field free for the
    // next words; lunch stays in the field as plain text.
    await sug('Paid to').tap();
    await field.pressSequentially('50');
    await sug('More than $50.00').tap();
    await field.pressSequentially('lunch');
    await expect(page.locator('#hbody .tx')).toHaveCount(1);

    await page.locator('#hhead [data-act="hf-open"]').tap();
    const sheet = page.locator('#sheet');
    // Both choices fit the one entry left, so the count stays the same and only the pressed
    // buttons show what Clear all took away.
    await sheet.locator('[data-act="hfs-kind"][data-v="out"]').tap();
    await sheet.locator('[data-act="hfs-sub"][data-v="food"]').tap();
    await expect(sheet.locator('[data-act="hfs-sub"][data-v="food"]')).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByRole('button', { name: 'Clear all' }).tap();
    await expect(sheet.locator('[data-act="hfs-kind"][data-v=""]')).toHaveAttribute('aria-pressed', 'true');
    // Still 1: if the payee, the amount or the word had been cleared too, more of the four entries
    // would count.
    await expect(sheet.locator('[data-act="hfs-show"]')).toHaveText('Show 1 entry');
    await sheet.locator('[data-act="hfs-show"]').tap();
    // Given a list, the check wants exactly these two chips in this order, so a leftover chip from
    // the sheet would fail it.
    await expect(page.locator('#hhead [data-act="hf-del"]')).toHaveText(['Paid to Pine Deli', 'More than $50.00']);
    await expect(field).toHaveValue('lunch');
    await expect(page.locator('#hbody .tx')).toHaveCount(1);
  });
});
