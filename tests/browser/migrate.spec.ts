/*
 * Puts notebook text into local storage, starts the app's core page on it and compares the loaded
 * state with expected values. The first test follows a version-2 notebook through loading and one
 * save, reading the store before and after to tell the two apart. The second loads a version-8
 * notebook whose texts are markup and checks that they come through as text and that nothing in
 * them runs.
 */
import { expect, test } from '@playwright/test';
import { NO_BACKUP, openWithShell, storeOf, testPage } from './sim';
import { SCREEN } from '../../src/layers/stack';
import type { Notebook } from '../../src/core/records/types';
const APP = '#' + SCREEN;

const core = testPage('core.html');

/** A notebook as a version-2 app saved it: no entry times, old category words, a one-sided transfer, loan amounts. */
const OLD = JSON.stringify({
  v: 2,
  settings: { cur: 'EUR', week: 0 },
  accounts: [
    { id: 'a1', name: 'Wallet', type: 'cash', currency: 'eur', opening: '100' },
    { id: 'a 2', name: 'Bank', type: 'bank', currency: 'EUR', opening: 500 },
  ],
  cats: [{ id: 'food', name: 'Eating out', e: '🍔', c: '#c98500' }],
  txns: [
    { id: 'e1', date: '2021-03-04', type: 'expense', amount: '12.5', account: 'a1', cat: 'food', note: 'Lunch' },
    { id: 'e2', date: '2021-03-04', type: 'income', amount: 40, account: 'a 2', cat: 'family' },
    { id: 'e3', date: '2021-02-30', type: 'expense', amount: 30, account: 'a1', cat: 'transfer' },
    { id: 'd1', date: '2021-03-05', type: 'loan', amount: 50, account: 'a 2', loan: 'L1', dir: 'out', principal: true },
  ],
  loans: [{ id: 'L1', kind: 'lend', person: 'Ana', account: 'a 2', date: '2021-03-05', amount: 50, due: '2021-06-01' }],
});

test('an old notebook in the store loads, and the next save stores it as version 8', async ({ page }) => {
  // The sequence number starts at 3, so the single save below has to bring it to 4.
  await openWithShell(page, { config: NO_BACKUP, path: core, local: { 'murvo:v1': OLD, 'murvo:v1:seq': '3' } });
  const S = await page.evaluate(() => window.murvoTest.state.S);
  expect(S.v).toBe(8);
  // Loading turns the opening balance from the text 100 into a number and puts the currency code
  // eur in capitals.
  expect(S.accounts.map((a) => [a.name, a.currency, a.opening])).toEqual([['Wallet', 'EUR', 100], ['Bank', 'EUR', 500]]);
  const bank = S.accounts[1]!.id;
  // The id "a 2" holds a space and is replaced by a new one. Entries and loans that pointed to it
  // must follow, which is why bank is used in the expected rows below.
  expect(bank).toMatch(/^x[a-z0-9]+$/);
  // e3 changes in three ways. The day 2021-02-30 does not exist and rolls over to 2021-03-02, as
  // February had 28 days. An expense in the category transfer becomes an adjust entry, and its 30
  // turns into -30 because the money left the account.
  expect(S.txns.map((t) => [t.id, t.type, t.date, t.amount, t.account])).toEqual([
    ['e1', 'expense', '2021-03-04', 12.5, 'a1'],
    ['e2', 'income', '2021-03-04', 40, bank],
    ['e3', 'adjust', '2021-03-02', -30, 'a1'],
    ['d1', 'loan', '2021-03-05', 50, bank],
  ]);
  expect(S.txns.every((t) => t.ts > 0)).toBe(true);
  // The old category word family on an income is mapped to gift.
  expect((S.txns[1] as { cat: string }).cat).toBe('gift');
  // The due day was stored on the loan and now sits on the draw d1.
  expect((S.txns[3] as { due?: string }).due).toBe('2021-06-01');
  expect(S.loans.map((l) => [l.id, l.account])).toEqual([['L1', bank]]);
  // The old notebook listed only food, so fees was added while loading.
  expect(S.cats.map((c) => c.id)).toContain('fees');
  await expect(page.locator(`${APP} [data-act="acc-open"]`).first()).toBeVisible();

  // Loading alone writes nothing; the next save stores the current shape.
  expect((await storeOf(page))['murvo:v1']).toBe(OLD);
  await page.evaluate(() => window.murvoTest.persist.save());
  const store = await storeOf(page);
  expect(store['murvo:v1:seq']).toBe('4');
  const saved = JSON.parse(store['murvo:v1']!) as Notebook;
  expect(saved.v).toBe(8);
  // S goes through JSON once, as the saved copy did, so both sides have lost the same things, such
  // as keys holding undefined.
  expect(saved).toEqual(JSON.parse(JSON.stringify(S)));
});

/**
 * The two parts leave different numbers, 1 for the image's error handler and 2 for the script.
 * Both are needed because browsers do not run a script inserted through innerHTML, while an image
 * inserted that way still loads and fails.
 */
const X = '<img src=x onerror="window.__ran=1"><script>window.__ran=2</script>';
const MARKED = JSON.stringify({
  v: 8,
  settings: { cur: 'EUR', hiddenPeople: [X], hiddenPayees: [X] },
  accounts: [{ id: 'a', name: X, type: 'cash', currency: 'EUR', opening: 0, e: X }],
  types: [{ id: 't1', name: X }],
  cats: [{ id: 'c1', name: X, e: X, kind: 'out' }],
  txns: [{ id: 'e1', ts: 5, date: '2024-05-01', type: 'expense', amount: 1, account: 'a', cat: 'c1', note: X, payee: X }],
  loans: [{ id: 'L1', kind: 'lend', person: X, note: X, account: 'a', date: '2024-05-01' }],
  assets: [{ id: 's1', name: X, e: X, value: 1, currency: 'EUR' }],
});

test('a notebook with markup in every text loads it as plain text and runs none of it', async ({ page }) => {
  await openWithShell(page, { config: NO_BACKUP, path: core, local: { 'murvo:v1': MARKED } });
  // Home draws the account's name on its chip: as text.
  await expect(page.locator(`${APP} [data-act="acc-open"]`).first()).toContainText(X);
  const S = await page.evaluate(() => window.murvoTest.state.S);
  expect([S.accounts[0]!.name, S.accounts[0]!.e, S.cats[0]!.name, S.cats[0]!.e, S.txns[0]!.note]).toEqual([X, X, X, X, X]);
  expect([(S.txns[0] as { payee?: string }).payee, S.loans[0]!.person, S.loans[0]!.note, S.assets[0]!.name, S.assets[0]!.e]).toEqual([X, X, X, X, X]);
  // A type's name is cut to 20 characters on loading, so here the markup ends in the middle of the
  // tag.
  expect(S.types[0]!.name).toBe(X.slice(0, 20));
  // Hidden people are stored in lower case.
  expect(S.settings.hiddenPeople).toEqual([X.toLowerCase()]);
  // An image reports its error some time after it is inserted, so reading the flag at once could
  // miss it.
  await page.waitForTimeout(200);
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  // Scripts of type module are left out because the page loads its own code that way.
  expect(await page.locator('img[src="x"], body script:not([type="module"])').count()).toBe(0);
});
