// Names that look like markup stay text where they are drawn into live
// markup: the loan entry editor's preview and History's Filters sheet.
import { expect, test, type Page } from '@playwright/test';
import { NO_BACKUP, openWithShell } from './sim';
import { account, NOW, textOf } from './histBook';
import { acct, entryOf, lending, open as openLoans, openLoan, tapMid } from './loanBook';
import { blank } from '../../src/core/records/notebook';
import type { Category, Entry } from '../../src/core/records/types';

// Playwright's tap() throws unless the context has touch.
test.use({ locale: 'en-US', timezoneId: 'UTC', hasTouch: true });

/** A name whose markup, if drawn as markup, would run its error handler and leave its number behind. */
const bad = (n: number): string => `<img src=x${n} onerror="window.__x=${n}">`;

/**
 * Gives the number of the last error handler that ran, or undefined when none did. A failure
 * therefore tells which name was drawn as markup.
 */
const ran = (page: Page) => page.evaluate(() => (window as unknown as { __x?: number }).__x);

// The loan has a single draw of 10, opened from the loan's own list and then edited in a second
// sheet. The preview names the person next to the new total, so each change of the amount draws
// the name again.
test('a person named as markup stays text in the draw editor’s preview while its amount changes', async ({ page }) => {
  const l = lending('x', bad(1), 'c');
  await openLoans(page, [acct('c', 'Cash')], [l], [entryOf(l, 'xd', 10, true)]);
  await openLoan(page, 'x');
  await tapMid(page, '#sheet .lhist [data-act="lrow-open"][data-v="xd"]');
  await tapMid(page, '#sheet .txo [data-act="loandraw-edit"]');
  const ed = page.locator('#sheet2');
  await ed.locator('#ed-amt').fill('25');
  // The typed amount replaces the saved one: the total is 25, not 10 + 25 = 35.
  await expect(ed).toContainText(`${bad(1)} would owe you $25.00 in all`);
  await ed.locator('#ed-amt').fill('40');
  await expect(ed).toContainText(`${bad(1)} would owe you $40.00 in all`);
  await expect(page.locator('#sheet img, #sheet2 img')).toHaveCount(0);
  expect(await ran(page)).toBeUndefined();
});

// Account A, the category and the person carry the numbers 1, 2 and 3. The test visits each place
// in the sheet that shows one of them, then the chips left on History after the sheet is applied.
test('account, category and person names as markup stay text in the Filters sheet’s options, side chips and menu', async ({ page }) => {
  const n = blank();
  n.settings.cur = 'EUR';
  n.settings.lastCheck = '2026-03-18';
  n.accounts = [account('A', bad(1)), account('B', 'Bank')];
  const cat: Category = { id: 'cx', name: bad(2), e: '🏷️', c: '#aa3344', i: 'label', kind: 'out', hidden: false };
  n.cats = [...n.cats, cat];
  n.loans = [{ id: 'l', ts: 1, kind: 'lend', person: bad(3), account: 'A', date: '2026-03-01', note: '', status: 'open' }];
  // Shared fields come first in each entry, so an entry can replace them, as the loan draw does
  // with its date. The three entries cover the kinds chosen below: a transfer, an expense and a
  // loan.
  const base = { ts: 1_700_000_000_000, note: '', amount: 10, date: '2026-03-10' };
  n.txns = [
    { ...base, id: 'x', type: 'transfer', account: 'B', to: 'A' },
    { ...base, id: 'o', type: 'expense', account: 'A', cat: 'cx' },
    { ...base, id: 'd', type: 'loan', loan: 'l', dir: 'out', principal: true, account: 'A', date: '2026-03-01' },
  ] as Entry[];
  // The clock must be in place before the page opens, so that the app starts on the fixed time.
  await page.clock.install({ time: new Date(NOW) });
  await openWithShell(page, { config: NO_BACKUP, local: { 'murvo:v1': textOf(n) } });
  await page.locator('[data-act="go"][data-v="history"]').first().tap();
  await page.locator('[data-act="hf-open"]').tap();
  const sheet = page.locator('#sheet');
  await expect(sheet.locator('[data-act="hfs-acc"][data-v="A"]')).toContainText(bad(1));
  await sheet.locator('[data-act="hfs-kind"][data-v="out"]').tap();
  await expect(sheet.locator('[data-act="hfs-sub"][data-v="cx"]')).toContainText(bad(2));
  await sheet.locator('[data-act="hfs-kind"][data-v="lend"]').tap();
  await expect(sheet.locator('[data-act="hfs-sub"][data-k="who"]').last()).toContainText(bad(3));
  await sheet.locator('[data-act="hfs-kind"][data-v="xfer"]').tap();
  await sheet.locator('[data-act="hfs-from"]').tap();
  // The account menu opens in #pop, outside the sheet, so it needs its own check for the name and
  // its own selector in the image count.
  await expect(page.locator('#pop [data-act="hfs-pick"][data-v="A"]')).toContainText(bad(1));
  // Bank is picked as the From side and A as the To side, the same direction as the transfer in
  // the notebook.
  await page.locator('#pop [data-act="hfs-pick"][data-v="B"]').tap();
  await sheet.locator('[data-act="hfs-to"]').tap();
  await page.locator('#pop [data-act="hfs-pick"][data-v="A"]').tap();
  await expect(sheet.locator('[data-act="hfs-to"]')).toContainText(`To ${bad(1)}`);
  // Choosing A as the account as well brings up the hint, one more sentence with the name inside
  // it.
  await sheet.locator('[data-act="hfs-acc"][data-v="A"]').tap();
  await expect(sheet.locator('.hint')).toContainText(`One side is ${bad(1)}`);
  await expect(page.locator('#sheet img, #pop img')).toHaveCount(0);
  await sheet.locator('[data-act="hfs-show"]').tap();
  await expect(page.locator('[data-act="hf-del"][data-v="acc"]')).toContainText(bad(1));
  // This count covers the whole page, including History behind the sheet, where the account's name
  // now stands in a filter chip.
  await expect(page.locator('img')).toHaveCount(0);
  expect(await ran(page)).toBeUndefined();
});
