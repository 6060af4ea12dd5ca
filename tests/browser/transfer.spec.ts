/*
 * Drives the transfer form through its chips, amounts and add-on charge, then checks the message,
 * the balances and the notebook in storage. `open` loads the page and fills its state with
 * accounts, entries and loans. The small helpers find parts of the sheet or read what was saved.
 * Several tests run one flow in steps, where a later figure or preselected account depends on the
 * transfer saved before it.
 */
import { expect, test, type Page } from '@playwright/test';
import { testPage } from './sim';
import { SCREEN } from '../../src/layers/stack';

type Rec = Record<string, unknown>;

/**
 * `more` is spread last, so a test can override a default such as the currency or the archived
 * flag. Balances start from an opening of 500.
 */
const acct = (id: string, name: string, more: Rec = {}) => ({
  id, name, type: 'bank', currency: 'USD', opening: 500, archived: false, i: '', e: '', c: '', ...more,
});
/**
 * A function rather than a constant, so that a call builds new records. A, B and C share USD; D is
 * in EUR and brings in the amount that arrived.
 */
const ABCD = () => [acct('a', 'A'), acct('b', 'B'), acct('c', 'C'), acct('d', 'D', { currency: 'EUR' })];

async function open(page: Page, accounts: Rec[] = ABCD(), txns: Rec[] = [], loans: Rec[] = []) {
  await page.goto(testPage('sheets.html'));
  await page.waitForFunction(() => !!window.murvoSheets);
  // The lists are passed as one argument because the function runs in the page and cannot see the
  // test's variables.
  await page.evaluate(
    ([a, t, l]) => {
      const S = window.murvoEntry.S();
      S.txns = t as never;
      S.loans = l as never;
      window.murvoEntry.seed(a as never);
    },
    [accounts, txns, loans] as const,
  );
}

/**
 * Wraps a name in the Unicode marks for a first-strong isolate and its end, which keep a name's
 * writing direction from disturbing the text around it. They are invisible but part of the
 * message, so the expected text needs them.
 */
const I = (s: string): string => '\u2068' + s + '\u2069';
/**
 * The Swedish locale writes a date as year-month-day, here in the browser's own time zone; an ISO
 * string would give the UTC day, which can differ near midnight.
 */
const today = (page: Page) => page.evaluate(() => new Date().toLocaleDateString('sv'));
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('murvo:v1') ?? '{}') as { txns: Rec[] });
const snackText = (page: Page) => page.locator('#snack .snack > span');
const sheetTitle = (page: Page) => page.locator('#sheet h2');
const chip = (page: Page, act: string, id: string) => page.locator(`#sheet [data-act="${act}"][data-v="${id}"]`);
const balance = (page: Page, id: string) => page.locator(`#${SCREEN} .acc[data-v="${id}"] .ab`);
/**
 * Accepts either of two preview elements, but not an empty one, so a match means that a preview is
 * being shown.
 */
const preview = (page: Page) => page.locator('#sheet :is(.aoline-prev, .aoprev):not(:empty)');

/**
 * The old value is cleared first, then the text goes in key by key, so the form reacts as it does
 * to typing.
 */
async function typeIn(page: Page, id: string, text: string) {
  await page.locator('#' + id).tap();
  await page.locator('#' + id).fill('');
  await page.keyboard.type(text);
}

/**
 * Also checks that the From account is disabled among the To chips, the rule that keeps both sides
 * from being the same account.
 */
async function pressed(page: Page, from: string, to: string) {
  await expect(chip(page, 'tr-from', from)).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'tr-to', to)).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'tr-to', from)).toBeDisabled();
}

async function closeSheet(page: Page) {
  await page.locator('#sheet [data-act="close"]').tap();
  await expect(page.locator('#sheet')).toBeEmpty();
}

test('a new transfer starts from the last one saved; a charge says both figures and leaves From lower by both', async ({ page }) => {
  await open(page);
  await page.locator('[data-act="tr-new"]').tap();
  await expect(sheetTitle(page)).toHaveText('Transfer');
  await pressed(page, 'a', 'b');
  await expect(page.locator('#f-amt')).toBeFocused();
  await expect(page.locator('#recv-wrap')).toBeHidden();

  // Tapping To's account as From moves To to the first other chip.
  await chip(page, 'tr-from', 'b').tap();
  await pressed(page, 'b', 'a');
  await chip(page, 'tr-from', 'c').tap();
  await chip(page, 'tr-to', 'a').tap();
  await pressed(page, 'c', 'a');
  await typeIn(page, 'f-amt', '10');
  // One currency: what arrives is what was sent.
  await expect(preview(page)).toHaveText(/C\s*−\u2060\$10\.00 · A\s*\+\u2060\$10\.00/);
  await page.locator('[data-act="tr-save"]').tap();
  await expect(snackText(page)).toHaveText(`Transferred $10.00 to ${I('A')}`);

  await page.locator('[data-act="tr-new"]').tap();
  // The last saved transfer went from C to A, so the new form starts there. Once C is archived
  // below, that pair no longer works and the form falls back to A and B.
  await pressed(page, 'c', 'a');
  await closeSheet(page);
  await page.evaluate(() => {
    const accs = window.murvoEntry.S().accounts.map((a) => (a.id === 'c' ? { ...a, archived: true } : a));
    window.murvoEntry.seed(accs);
  });
  await page.locator('[data-act="tr-new"]').tap();
  await pressed(page, 'a', 'b');

  // A opened with 500 and received the 10 sent from C.
  await expect(balance(page, 'a')).toHaveText('$510.00');
  await typeIn(page, 'f-amt', '100');
  await page.locator('#sheet [data-act="addon-add"][data-v="xcharge"]').tap();
  await page.keyboard.type('1');
  await expect(page.locator('#sheet .aoprev')).toContainText('+\u2060$100.00');
  await expect(page.locator('#sheet .aoprev')).toContainText('−\u2060$101.00');
  await page.locator('[data-act="tr-save"]').tap();
  await expect(snackText(page)).toHaveText(`Transferred $100.00 to ${I('B')} + $1.00 transfer charge`);
  // 510 less the 100 sent and the charge of 1 leaves 409; B receives the full 100.
  await expect(balance(page, 'a')).toHaveText('$409.00');
  const nb = await stored(page);
  const t = nb.txns.find((x) => x.amount === 100)!;
  expect(t).toMatchObject({ type: 'transfer', account: 'a', to: 'b', note: '' });
  // The charge is stored as an expense of its own on the From account, tied to the transfer by
  // `feeOf`, so the transfer's amount stays 100.
  expect(nb.txns.find((x) => x.feeOf === t.id)).toMatchObject({ type: 'expense', cat: 'fees', amount: 1, account: 'a' });
});

test('across two currencies: "+ ?" until something arrived, the arrived check, swapping swaps both amounts', async ({ page }) => {
  await open(page);
  await page.locator('[data-act="tr-new"]').tap();
  await chip(page, 'tr-to', 'd').tap();
  await expect(page.locator('#recv-wrap')).toBeVisible();
  await expect(page.locator('#recv-lbl')).toHaveText('Amount that arrived in D');
  await expect(page.locator('#tr-tocur')).toHaveText('EUR');
  await typeIn(page, 'f-amt', '100');
  await expect(preview(page)).toContainText('+ ?');
  // Without an arrived amount the save is refused with a message, and the form stays open for the
  // missing figure.
  await page.locator('[data-act="tr-save"]').tap();
  await expect(snackText(page)).toHaveText('Enter how much arrived in EUR');
  await typeIn(page, 'f-toamt', '90');
  await expect(preview(page)).toContainText('+\u2060€90.00');

  // Swapping turns 100 USD to 90 EUR into 90 EUR to 100 USD, so each amount stays with its
  // account.
  await page.locator('[data-act="tr-swap"]').tap();
  await pressed(page, 'd', 'a');
  await expect(page.locator('#f-amt')).toHaveValue('90');
  await expect(page.locator('#f-toamt')).toHaveValue('100');
  await expect(page.locator('#tr-cur')).toHaveText('EUR');
  // Back into one currency: the block goes and the amount stays where it is.
  await chip(page, 'tr-from', 'b').tap();
  await expect(page.locator('#recv-wrap')).toBeHidden();
  // In one currency there is a single amount, so the swap exchanges the accounts and 90 stays in
  // place.
  await page.locator('[data-act="tr-swap"]').tap();
  await pressed(page, 'a', 'b');
  await expect(page.locator('#f-amt')).toHaveValue('90');
});

test('an edit from two currencies into one stores no arrived amount; a transfer deleted under its form stays deleted', async ({
  page,
}) => {
  // The day comes from the browser, so the page is loaded once to ask for it before `open` loads
  // it again with the entries.
  const day = await (async () => {
    await page.goto(testPage('sheets.html'));
    return today(page);
  })();
  const tr = (id: string, to: string, more: Rec = {}) => ({ id, ts: 1, type: 'transfer', date: day, amount: 100, account: 'a', to, note: '', ...more });
  await open(page, ABCD(), [tr('x1', 'd', { toAmount: 90 }), tr('x2', 'b', { note: 'rent' })]);
  await page.locator('.bar').tap();
  await page.locator('#sheet [data-act="row-open"][data-v="x1"]').tap();
  await page.locator('#sheet [data-act="tx-open"][data-v="x1"]').tap();
  await expect(sheetTitle(page)).toHaveText('Edit transfer');
  await expect(page.locator('#f-toamt')).toHaveValue('90.00');
  await chip(page, 'tr-to', 'b').tap();
  await page.locator('#sheet [data-act="tr-save"]').tap();
  await expect(snackText(page)).toHaveText('Saved');
  let nb = await stored(page);
  const x1 = nb.txns.find((x) => x.id === 'x1')!;
  expect(x1.to).toBe('b');
  // Looks for the key itself, since an arrived amount left over from the EUR account would
  // contradict the new USD one.
  expect('toAmount' in x1).toBe(false);
  // The way back: the entries sheet comes again.
  await expect(page.locator('#sheet #ent-list')).toHaveCount(1);

  await page.locator('#sheet [data-act="row-open"][data-v="x2"]').tap();
  await page.locator('#sheet [data-act="tx-open"][data-v="x2"]').tap();
  await expect(page.locator('#f-note')).toHaveValue('rent');
  // Removes the entry from memory while its form is open, and writes nothing to storage.
  await page.evaluate(() => {
    const S = window.murvoEntry.S();
    S.txns = S.txns.filter((t) => t.id !== 'x2');
  });
  await page.locator('#sheet [data-act="tr-save"]').tap();
  await expect(snackText(page)).toHaveText('That entry was deleted');
  expect(await page.evaluate(() => window.murvoEntry.S().txns.some((t) => t.id === 'x2'))).toBe(false);
  nb = await stored(page);
  // Storage still lists both: the removal was made in memory alone, and the refused save wrote
  // nothing.
  expect(nb.txns.filter((x) => x.type === 'transfer').map((x) => x.id)).toEqual(['x1', 'x2']);
});

test('with one active account the transfer asks for a second; "Add account" keeps what was typed and comes back with it', async ({
  page,
}) => {
  // Z is archived and does not count, so there is one account to choose from.
  await open(page, [acct('a', 'A'), acct('z', 'Z', { archived: true })]);
  await page.locator('[data-act="tr-new"]').tap();
  await expect(snackText(page)).toHaveText('Add a second account to transfer');
  await expect(sheetTitle(page)).toHaveText('New account');
  // Saves the account directly instead of filling in its form; the flow then returns to the
  // transfer with the new account as To.
  await page.evaluate(() => window.murvoEntry.saveAccount({ id: 'n', name: 'N', type: 'bank', currency: 'USD', opening: 100, archived: false, i: '', e: '', c: '' }));
  await expect(sheetTitle(page)).toHaveText('Transfer');
  await pressed(page, 'a', 'n');

  await chip(page, 'tr-from', 'n').tap();
  await typeIn(page, 'f-amt', '12+3');
  await page.locator('#sheet [data-act="addon-add"][data-v="xcharge"]').tap();
  await page.keyboard.type('2');
  await page.locator('#f-note').fill('savings');
  const day = await page.locator('#f-date').getAttribute('data-v');
  await page.locator('#sheet [data-act="tr-to-new"]').tap();
  await expect(sheetTitle(page)).toHaveText('New account');
  await page.evaluate(() => window.murvoEntry.saveAccount({ id: 'm', name: 'M', type: 'bank', currency: 'USD', opening: 0, archived: false, i: '', e: '', c: '' }));
  await expect(sheetTitle(page)).toHaveText('Transfer');
  await pressed(page, 'n', 'm');
  // The sum comes back as typed, not worked out; saving turns 12+3 into $15.00 and keeps the
  // charge of 2 apart.
  await expect(page.locator('#f-amt')).toHaveValue('12+3');
  await expect(page.locator('#f-charge')).toHaveValue('2');
  await expect(page.locator('#f-note')).toHaveValue('savings');
  await expect(page.locator('#f-date')).toHaveAttribute('data-v', day!);
  await page.locator('#sheet [data-act="tr-save"]').tap();
  await expect(snackText(page)).toHaveText(`Transferred $15.00 to ${I('M')} + $2.00 transfer charge`);
});
