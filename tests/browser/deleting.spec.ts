/*
 * Checks what deleting an entry asks, what each answer does to the linked records, and how the
 * entries sheet looks afterwards. A test first gets the page's date from today, builds records
 * with rec and loanOf, and loads them with open. From then on askFor brings up the question for a
 * row, question reads it and answer closes it. The steps within a test share one notebook, so a
 * later step relies on what the earlier ones removed or left.
 */
import { expect, test, type Page } from '@playwright/test';
import { testPage } from './sim';
import { SCREEN } from '../../src/layers/stack';

type Rec = Record<string, unknown>;

/**
 * Each record gets a later time than the one before, so records of one date have a fixed order,
 * and the sheet's newest-first list can be foretold.
 */
let ts = 1_700_000_000_000;
/**
 * The extra fields are spread last, so they can add links such as feeId and also replace a
 * default.
 */
const rec = (id: string, type: string, date: string, amount: number, more: Rec = {}) => ({
  id, ts: ts++, type, date, amount, account: 'a', note: '', ...more,
});
const loanOf = (id: string, kind: string, person: string, date: string) => ({
  id, ts: 1, kind, person, account: 'a', date, note: '', status: 'open',
});

/**
 * The date comes from the page, not from the test runner, so both sides agree on what today is.
 * The Swedish locale writes it as year-month-day, the form used in the records. This loads the
 * page, so it has to run before open, which loads it afresh.
 */
async function today(page: Page): Promise<string> {
  await page.goto(testPage('sheets.html'));
  return page.evaluate(() => new Date().toLocaleDateString('sv'));
}

async function open(page: Page, txns: Rec[], loans: Rec[] = []) {
  await page.goto(testPage('sheets.html'));
  await page.waitForFunction(() => !!window.murvoSheets);
  await page.evaluate(
    ([t, l]) => {
      const S = window.murvoEntry.S();
      S.txns = t as never;
      S.loans = l as never;
      window.murvoEntry.seed([
        { id: 'a', name: 'A', type: 'bank', currency: 'USD', opening: 1000, archived: false, i: '', e: '', c: '' },
      ] as never);
    },
    [txns, loans] as const,
  );
}

/**
 * Names stand between invisible direction isolates in the app's texts, so an expected text has to
 * carry them too or the comparison fails.
 */
const I = (s: string): string => '\u2068' + s + '\u2069';
const snackText = (page: Page) => page.locator('#snack .snack > span');
const row = (page: Page, id: string) => page.locator(`#sheet .tx.en[data-v="${id}"]`);
/**
 * Sorted, so a check on the ids doesn't depend on the order in which the records are held.
 */
const ids = (page: Page) => page.evaluate(() => window.murvoEntry.S().txns.map((t) => t.id).sort());

/** The entries sheet's row opened, and its Delete. */
async function askFor(page: Page, id: string) {
  // Only what is still closed gets a tap, so this can be called again while the sheet or the row
  // is open from an earlier question.
  if (!(await page.locator('#sheet #ent-list').count())) await page.locator('.bar').tap();
  if ((await row(page, id).getAttribute('aria-expanded')) !== 'true') await row(page, id).tap();
  await page.locator(`#sheet .txo [data-act="tx-del"][data-v="${id}"]`).tap();
  await expect(page.locator('#pop h3')).toBeVisible();
}

/**
 * These reads don't wait for a text to arrive, so the dialog must already be up; askFor sees to
 * that by waiting for its heading.
 */
const question = async (page: Page) => ({
  title: await page.locator('#pop h3').textContent(),
  text: await page.locator('#pop-d').textContent(),
  answers: await page.locator('#pop .cdbtn').allTextContents(),
  row: (await page.locator('#pop .cdrow').count()) > 0,
});

async function answer(page: Page, label: string) {
  // hasText matches a part of the label, which is enough because none of the answers contains
  // another.
  await page.locator('#pop .cdbtn', { hasText: label }).tap();
  await expect(page.locator('#pop')).toBeEmpty();
}

test('the delete question by case, and what each answer does', async ({ page }) => {
  const d = await today(page);
  // The principal key is left out altogether when false, so payments and principal entries differ
  // by its presence.
  const loan = (id: string, l: string, dir: string, amount: number, principal: boolean) =>
    rec(id, 'loan', d, amount, { loan: l, dir, ...(principal ? { principal: true } : {}) });
  // Loan L has one principal entry of 50 and two payments of 10. Loan B was borrowed in two parts
  // of 50, with 80 paid back. Fix f has given 20 to x (−50 became −30), and fix g has given 5 each
  // to y1 and y2 (−20 became −10).
  await open(
    page,
    [
      loan('ld', 'L', 'out', 50, true),
      loan('lp1', 'L', 'in', 10, false),
      loan('lp2', 'L', 'in', 10, false),
      loan('bd1', 'B', 'in', 50, true),
      loan('bd2', 'B', 'in', 50, true),
      loan('bp', 'B', 'out', 80, false),
      rec('e1', 'expense', d, 12, { cat: 'food', feeId: 'e1c' }),
      rec('e1c', 'expense', d, 1, { cat: 'food', feeOf: 'e1' }),
      rec('x', 'expense', d, 20, { cat: 'food', fromFix: 'f', fixAmt: 20 }),
      rec('f', 'adjust', d, -30, { was: -50 }),
      rec('y1', 'expense', d, 5, { cat: 'food', fromFix: 'g', fixAmt: 5 }),
      rec('y2', 'expense', d, 5, { cat: 'food', fromFix: 'g', fixAmt: 5 }),
      rec('g', 'adjust', d, -10, { was: -20 }),
      rec('old', 'expense', d, 3, { cat: 'food', archived: true }),
    ],
    [loanOf('L', 'lend', 'Ana', d), loanOf('B', 'borrow', 'Ben', d)],
  );

  // Each case is the id, title, text, answers and whether the buttons stand in a row. Since ld is
  // the only principal entry of L, the whole lending goes with it, while bd2 leaves bd1 behind and
  // stays a plain delete. Deleting x returns its 20 to f, so the balance holds; deleting g leaves
  // y1 and y2, the 2 linked entries.
  const cases: Array<[string, string, string, string[], boolean]> = [
    ['ld', `Delete ${I('Ana')}’s lending?`, 'It’s its only entry: the lending and its 2 payments go.', ['Cancel', 'Delete'], true],
    ['bd2', 'Delete this entry?', 'Deleting changes the account balance and the loan.', ['Delete', 'Archive instead', 'Cancel'], false],
    ['x', 'Delete this entry?', 'The balance stays: the amount goes back into the fix.', ['Delete', 'Archive instead', 'Cancel'], false],
    ['g', 'Delete this entry?', 'Deleting changes the account balance. 2 linked entries stay.', ['Delete', 'Archive instead', 'Cancel'], false],
  ];
  for (const [id, title, text, answers, side] of cases) {
    await askFor(page, id);
    expect(await question(page)).toEqual({ title, text, answers, row: side });
    // Cancel has to change nothing, so the next case starts from the same 14 records, which the
    // count after the loop confirms.
    await answer(page, 'Cancel');
  }
  // An archived entry is asked about without Archive instead.
  await page.evaluate(() => window.murvoSheets.rowDelete('old'));
  // The question was raised by a direct call because an archived row has no place on the sheet, as
  // the end of the bd2 case shows.
  expect((await question(page)).answers).toEqual(['Delete', 'Cancel']);
  await answer(page, 'Cancel');
  expect(await ids(page)).toHaveLength(14);

  // The lending goes whole, and the message counts its rows.
  await askFor(page, 'ld');
  // The loan's one principal entry and its two payments go together, which makes the 3 in the
  // message.
  await answer(page, 'Delete');
  await expect(snackText(page)).toHaveText('Deleted 3 entries');
  expect(await ids(page)).not.toContain('lp1');

  // The loan rule refuses a Delete and says why; Archive instead goes.
  await askFor(page, 'bd2');
  // Without bd2 only 50 would be borrowed against 80 already paid back, so the delete is refused
  // and the entry has to stay.
  await answer(page, 'Delete');
  await expect(snackText(page)).toHaveText(`${I('Ben')}: $80.00 is already paid back, delete a payment first`);
  expect(await ids(page)).toContain('bd2');
  await askFor(page, 'bd2');
  await answer(page, 'Archive instead');
  await expect(snackText(page)).toHaveText('Archived');
  await expect(row(page, 'bd2')).toHaveCount(0);

  // A purchase with its charge is one row.
  await askFor(page, 'e1');
  // e1 and e1c point at each other through feeId and feeOf, so both go, but the message gives no
  // count as they show as one row.
  await answer(page, 'Delete');
  await expect(snackText(page)).toHaveText('Deleted');
  expect(await ids(page)).not.toContain('e1c');
});

test('the entries sheet: the next row takes the deleted row’s place, Undo puts it back, an empty period', async ({ page }) => {
  const d = await today(page);
  const txns = [1, 2, 3, 4, 5].map((n) => rec('e' + n, 'expense', d, n, { cat: 'food' }));
  await open(page, txns);
  await page.locator('.bar').tap();
  await expect(page.locator('#sheet h2')).toHaveText('Today');
  await expect(page.locator('#sheet .tx.en')).toHaveCount(5);
  const panel = page.locator('#sheet .p');
  // The row's top is measured from the panel's top, so a shift of the whole sheet between two
  // readings doesn't count as a move of the row.
  const topOf = (id: string) =>
    page.evaluate((id) => {
      const p = document.querySelector('#sheet .p')!.getBoundingClientRect().top;
      return document.querySelector(`#sheet .tx.en[data-v="${id}"]`)!.getBoundingClientRect().top - p;
    }, id);
  // Newest first: e5, e4, e3, e2, e1; the third is e3.
  const third = await topOf('e3');
  const scroll = await panel.evaluate((p) => p.scrollTop);
  await askFor(page, 'e3');
  await answer(page, 'Delete');
  await expect(snackText(page)).toHaveText('Deleted');
  await expect(row(page, 'e3')).toHaveCount(0);
  // e2 must now stand where e3 stood; one pixel is allowed for rounding. The scroll position is
  // compared as well, so the match can't come from the panel having scrolled.
  expect(Math.abs((await topOf('e2')) - third)).toBeLessThanOrEqual(1);
  expect(await panel.evaluate((p) => p.scrollTop)).toBe(scroll);
  await expect(row(page, 'e2')).toBeFocused();

  await page.locator('#snack [data-act="undo"]').tap();
  await expect(snackText(page)).toHaveText('Undone');
  await expect(page.locator('#sheet #ent-list')).toHaveCount(1);
  await expect(row(page, 'e3')).toHaveCount(1);
  expect(Math.abs((await topOf('e3')) - third)).toBeLessThanOrEqual(1);

  // Undo after the sheet closed brings back the data only.
  await askFor(page, 'e3');
  await answer(page, 'Delete');
  // The sheet is closed while the message is still up, so Undo has no list to redraw and must not
  // open one again.
  await page.locator('#sheet [data-act="close"]').tap();
  await expect(page.locator('#sheet')).toBeEmpty();
  await page.locator('#snack [data-act="undo"]').tap();
  await expect(snackText(page)).toHaveText('Undone');
  await expect(page.locator('#sheet')).toBeEmpty();
  expect(await ids(page)).toContain('e3');

  // The day before holds nothing.
  await page.locator('[data-act="prev"]').tap();
  await page.locator('.bar').tap();
  await expect(page.locator('#sheet .empty')).toHaveText('Nothing written down yet');
  await page.locator('#sheet [data-act="go"][data-v="history"]').tap();
  await expect(page.locator('#sheet')).toBeEmpty();
  // The heading is looked up inside the app's own element, and a missing one reads as an empty
  // text, so the check fails with a plain difference instead of an exception.
  expect(await page.evaluate((app) => document.querySelector(`#${app} h1`)?.textContent ?? '', SCREEN)).toBe('History');
});
