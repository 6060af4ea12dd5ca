/*
 * Drives the accounts screen by touch in a real browser page and checks both the texts a person
 * reads and, where data changes, the notebook held in localStorage. Each test starts with open,
 * which loads the page with English texts and US formats and waits for its test hook; seed then
 * puts accounts and entries in place, except in the test that begins from an empty notebook. The
 * hook also lets a test spend, change the state in memory or collect callback results. What saved
 * returns is a snapshot, so it has to be read again after every change.
 */
import { expect, test, type Page } from '@playwright/test';
import { openWithShell, testPage } from './sim';
import type { Account, Entry } from '../../src/core/records/types';
import { SCREEN } from '../../src/layers/stack';
/**
 * Limits a selector to the main screen. The same actions, such as acc-form, also occur inside the
 * sheet, and an unscoped selector could tap the wrong one.
 */
const APP = '#' + SCREEN;

/**
 * The locale answer is a JSON string, with the language of the texts and the number format given
 * separately. The exact amounts expected below depend on it.
 */
async function open(page: Page): Promise<void> {
  await openWithShell(page, {
    path: testPage('accounts.html'),
    config: { answers: { getLocale: { value: JSON.stringify({ ui: 'en', fmt: 'en-US' }) } } },
  });
  // The tests call this hook directly, so they must not go on before the page's script has set it.
  await page.waitForFunction(() => !!window.murvoAcc);
}

/**
 * The name is the id in capitals, which is why account 'a' appears as "A" in the messages below.
 * Anything passed in more overrides the defaults.
 */
const acct = (id: string, more: Partial<Account> = {}): Account => ({
  id, name: id.toUpperCase(), type: 'bank', currency: 'USD', opening: 0, archived: false, i: '', e: '', c: '', ...more,
});

async function seed(page: Page, accounts: Account[], txns: Entry[] = [], hide = false): Promise<void> {
  // evaluate hands over a single argument, so the three values travel as one tuple.
  await page.evaluate(([a, t, h]) => window.murvoAcc.seed(a, t, h), [accounts, txns, hide] as const);
}

/** The saved notebook, as the store holds it. */
type Saved = { accounts: Account[]; txns: Entry[]; settings: Record<string, unknown> };
async function saved(page: Page): Promise<Saved> {
  // With nothing stored this gives an empty object, and accounts and txns are then undefined
  // despite the type.
  return page.evaluate(() => JSON.parse(localStorage.getItem('murvo:v1') ?? '{}') as Saved);
}

const chip = (page: Page, id: string) => page.locator(`${APP} [data-act="acc-open"][data-v="${id}"]`);
const sheet = (page: Page) => page.locator('#sheet');
const snack = (page: Page) => page.locator('#snack');
/**
 * Takes the first match, since a locator matching several elements would make Playwright's tap
 * fail.
 */
const tap = (page: Page, sel: string) => page.locator(sel).first().tap();

/**
 * Types the figure but does not save, so a test can look at the preview before it decides how to
 * go on.
 */
async function fixTo(page: Page, id: string, typed: string): Promise<void> {
  await chip(page, id).tap();
  await page.locator('#f-actual').fill(typed);
}

test('from an empty notebook: the main currency, a first bank account, its chip, spending on it', async ({ page }) => {
  await open(page);
  await tap(page, `${APP} [data-act="acc-form"]`);
  // With no currency chosen yet, the currency picker opens on the second sheet before the account
  // form can be filled in.
  await expect(page.locator('#sheet2 h2')).toHaveText('Your currency');
  await page.locator('#cur-q').fill('euro');
  await page.locator('#sheet2 [data-act="cur-pick"][data-v="EUR"]').tap();
  await expect(page.locator('#sheet h2')).toHaveText('New account');
  await expect(page.locator('#f-cur .v')).toHaveText('EUR');
  await expect(page.locator('#f-open-l')).toHaveText('Balance right now');
  await expect(page.locator('#f-open-h')).toBeHidden();
  await page.locator('#f-name').fill('Main bank');
  await page.locator('#f-open').fill('1234.56');
  await expect(page.locator('#f-open')).toHaveValue('1,234.56');
  // Enter in the opening field saves the form, just as the save button does.
  await page.locator('#f-open').press('Enter');
  await expect(sheet(page)).toBeEmpty();
  await expect(snack(page)).toHaveText('\u2068Main bank\u2069 added');
  // Adding an account offers no Undo, unlike the balance fixes and the deletion tested below.
  await expect(snack(page).locator('[data-act="undo"]')).toHaveCount(0);

  const nb = await saved(page);
  expect(nb.settings.cur).toBe('EUR');
  // The first account also sets the day of the last balance check; a later test shows that a
  // second account does not.
  expect(nb.settings.lastCheck).toBe(await page.evaluate(() => window.murvoAcc.today()));
  expect(nb.accounts).toHaveLength(1);
  const a = nb.accounts[0]!;
  expect(a).toMatchObject({ name: 'Main bank', type: 'bank', currency: 'EUR', opening: 1234.56, archived: false, i: '', e: '', c: '' });
  await expect(chip(page, a.id)).toContainText('Main bank');
  await expect(chip(page, a.id)).toContainText('€1,234.56');

  // 1,234.56 less 34.56 leaves 1,200.00. The balance moves, while the start of today and the
  // stored opening stay at 1,234.56.
  await page.evaluate((id) => window.murvoAcc.spend(id, 34.56), a.id);
  await expect(chip(page, a.id)).toContainText('€1,200.00');
  await chip(page, a.id).tap();
  await expect(page.locator('#acc-bal')).toHaveText('€1,200.00');
  await expect(page.locator('#acc-start')).toHaveText('At the start of today: €1,234.56');
  await expect(page.locator('#f-actual')).toHaveAttribute('placeholder', '1,200.00');
  // In use now: the currency is locked and there is no Delete.
  await tap(page, '#sheet [data-act="acc-form"]');
  await expect(page.locator('#f-cur')).toBeDisabled();
  await expect(page.locator('#f-cur')).toHaveAttribute('aria-label', 'Currency: EUR. Locked: this account has entries');
  await expect(page.locator('[data-act="acc-del"]')).toHaveCount(0);
  await expect(page.locator('#f-open-l')).toHaveText('Starting balance');
  await expect(page.locator('#f-open')).toHaveValue('1,234.56');
});

// A card is typed and shown as what is owed, but stored as a balance: 250 owed is -250. A smaller
// debt is therefore a positive adjustment, and a negative figure in the field means money in
// credit.
test('a credit card speaks in what it owes: 250 owed, fixed to 200, then to 20 in credit, folded, and Undo', async ({ page }) => {
  await open(page);
  await seed(page, []);
  await tap(page, '[data-act="card-new"]');
  await expect(page.locator('[data-act="f-type"][data-v="card"]')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('#f-open-l')).toHaveText('Amount owed');
  await expect(page.locator('#f-open-h')).toHaveText('What the card says you owe now');
  await page.locator('#f-name').fill('Visa');
  await page.locator('#f-open').fill('250');
  await tap(page, '[data-act="acc-save"]');
  let nb = await saved(page);
  const id = nb.accounts[0]!.id;
  // The person typed 250; the sign is turned when the account is saved.
  expect(nb.accounts[0]).toMatchObject({ type: 'card', opening: -250 });

  await chip(page, id).tap();
  await expect(page.locator('#acc-bal')).toHaveText('$250.00');
  await expect(page.locator('.accsub').first()).toHaveText('Owed');
  await expect(page.locator('#f-actual')).toHaveAttribute('aria-label', 'Amount owed');
  await page.locator('#f-actual').fill('200');
  await expect(page.locator('#fix-prev')).toHaveText('Takes $50.00 off what you owe');
  await page.locator('#f-actual').press('Enter');
  await expect(snack(page)).toContainText('Visa fixed: you owe $200.00');
  nb = await saved(page);
  expect(nb.txns).toHaveLength(1);
  // Going from -250 to -200 is an adjustment of +50.
  expect(nb.txns[0]).toMatchObject({ type: 'adjust', amount: 50, account: id, note: '' });
  const afterFirst = nb.txns;

  // Typing -20 means 20 in credit, a balance of +20. From -200 that is a step of 220.
  await fixTo(page, id, '-20');
  await expect(page.locator('#fix-prev')).toHaveText('Takes $220.00 off what you owe');
  await tap(page, '[data-act="fix-save"]');
  await expect(snack(page)).toContainText('Visa fixed: $20.00 in credit');
  nb = await saved(page);
  // The second fix on the same day is folded into the first entry: 50 + 220 = 270. The steps keep
  // each part, and the first step keeps the time of the original entry.
  expect(nb.txns).toHaveLength(1);
  expect(nb.txns[0]).toMatchObject({ amount: 270 });
  expect((nb.txns[0] as { steps?: unknown[] }).steps).toEqual([
    { ts: afterFirst[0]!.ts, amount: 50 },
    { ts: expect.any(Number), amount: 220 },
  ]);
  await chip(page, id).tap();
  // The expected text has a word joiner between sign and amount, so a plain "+$20.00" would not
  // match.
  await expect(page.locator('#acc-bal')).toHaveText('+\u2060$20.00');
  await expect(page.locator('.accsub').first()).toHaveText('In credit');
  // The field takes the owed figure, so -20 matches the balance of +20 and there is nothing to
  // fix.
  await page.locator('#f-actual').fill('-20');
  await expect(page.locator('#fix-prev')).toHaveText('Already matches');
  await tap(page, '#sheet [data-act="close"]');

  // Undo of the second save puts the day's first fix back exactly as it was.
  await snack(page).locator('[data-act="undo"]').tap();
  await expect(snack(page)).toHaveText('Undone');
  expect((await saved(page)).txns).toEqual(afterFirst);
  await chip(page, id).tap();
  await expect(page.locator('#acc-bal')).toHaveText('$200.00');
});

test('the fix card refuses what is no number and a difference that shows as 0; Undo takes the fix away exactly', async ({ page }) => {
  await open(page);
  await seed(page, [acct('a', { opening: 100 })]);
  const before = await saved(page);
  // An unfinished sum is not a number: the preview stays empty and saving asks for a figure.
  await fixTo(page, 'a', '5+');
  await expect(page.locator('#fix-prev')).toHaveText('');
  await tap(page, '[data-act="fix-save"]');
  await expect(snack(page)).toHaveText('Type what you have now');
  // The difference from 100 is 0.004, which shows as 0.00, so this counts as a match and no
  // adjustment is written. The sheet stays open for another try.
  await page.locator('#f-actual').fill('100.004');
  await expect(page.locator('#fix-prev')).toHaveText('Already matches');
  await tap(page, '[data-act="fix-save"]');
  await expect(snack(page)).toHaveText('Already matches');
  await expect(sheet(page)).not.toBeEmpty();
  await page.locator('#f-actual').fill('80');
  await expect(page.locator('#fix-prev')).toHaveText('Removes $20.00 as a balance fix');
  await tap(page, '[data-act="fix-save"]');
  // Below zero is asked about; a fix to 80 is not.
  await expect(snack(page)).toContainText('A fixed at $80.00');
  await snack(page).locator('[data-act="undo"]').tap();
  await expect(snack(page)).toHaveText('Undone');
  expect((await saved(page)).txns).toEqual(before.txns);

  // A fix that takes a bank account below zero asks first. Closing the question instead of
  // confirming it must leave the entries empty.
  await fixTo(page, 'a', '-5');
  await tap(page, '[data-act="fix-save"]');
  await expect(page.locator('#pop')).toContainText('Save anyway');
  await tap(page, '#pop [data-act="pd-close"]');
  expect((await saved(page)).txns).toEqual([]);
});

test('archiving asks while a balance is left (dots while hidden), not at zero; Delete only for an unused account', async ({ page }) => {
  await open(page);
  // This one entry makes account b used, which is why its form offers no Delete further down.
  const used: Entry = { id: 'e1', ts: 1, type: 'expense', date: '2024-01-02', amount: 5, account: 'b', note: '', cat: 'food' };
  // Account z holds 0.0004, which shows as zero, so archiving it must not ask about a remaining
  // balance.
  await seed(page, [acct('a', { opening: 40 }), acct('b', { opening: 10 }), acct('z', { opening: 0.0004 }), acct('d')], [used]);

  await chip(page, 'a').tap();
  await tap(page, '[data-act="acc-arch"]');
  await expect(page.locator('#pop h3')).toHaveText('Archive \u2068A\u2069?');
  await expect(page.locator('#pop p')).toHaveText(
    'It still has $40.00. Archived accounts are left out of your totals; their entries stay in History.',
  );
  // Closing the question leaves the stored account unarchived.
  await tap(page, '#pop [data-act="pd-close"]');
  expect((await saved(page)).accounts[0]!.archived).toBe(false);

  await chip(page, 'z').tap();
  await tap(page, '[data-act="acc-arch"]');
  await expect(page.locator('#pop')).toBeEmpty();
  await expect(snack(page)).toContainText('Z archived');
  await expect(chip(page, 'z')).toHaveCount(0);

  await chip(page, 'b').tap();
  await tap(page, '#sheet [data-act="acc-form"]');
  await expect(page.locator('[data-act="acc-del"]')).toHaveCount(0);
  await tap(page, '[data-act="close"]');

  await chip(page, 'a').tap();
  await tap(page, '#sheet [data-act="acc-form"]');
  await tap(page, '[data-act="acc-del"]');
  await expect(snack(page)).toContainText('Deleted');
  await expect(chip(page, 'a')).toHaveCount(0);
  // Once the chip is gone, focus moves to the next account's chip, and Undo brings it back to the
  // restored one, so keyboard users keep their place.
  await expect(chip(page, 'b')).toBeFocused();
  await snack(page).locator('[data-act="undo"]').tap();
  await expect(chip(page, 'a')).toBeFocused();

  // Seeded with amounts hidden. The chip and the archive question show dots, while the account's
  // own sheet still shows the figure.
  await seed(page, [acct('a', { opening: -40 }), acct('b')], [], true);
  await expect(chip(page, 'a')).toContainText('••••');
  await chip(page, 'a').tap();
  await expect(page.locator('#acc-bal')).toHaveText('\u2212\u2060$40.00');
  await tap(page, '[data-act="acc-arch"]');
  await expect(page.locator('#pop p')).toHaveText(
    'It still owes ••••. Archived accounts are left out of your totals; their entries stay in History.',
  );
  await tap(page, '#pop [data-act="ask-ok"]');
  await expect(snack(page)).toContainText('A archived');
  expect((await saved(page)).accounts[0]!.archived).toBe(true);
});

test('the form: a type switch turns the opening over, below zero asks, hidden openings are kept', async ({ page }) => {
  await open(page);
  await seed(page, [acct('a', { opening: 75 })], [], true);
  await tap(page, `${APP} [data-act="acc-form"]`);
  await page.locator('#f-open').fill('250');
  // Turning a bank account into a card keeps the balance the same: 250 held becomes -250 owed.
  // Switching back restores the figure, so trying out types loses nothing.
  await tap(page, '[data-act="f-type"][data-v="card"]');
  await expect(page.locator('#f-open')).toHaveValue('-250');
  await expect(page.locator('#f-open-l')).toHaveText('Amount owed');
  await tap(page, '[data-act="f-type"][data-v="bank"]');
  await expect(page.locator('#f-open')).toHaveValue('250');
  await expect(page.locator('#f-open-l')).toHaveText('Balance right now');
  await tap(page, '[data-act="acc-save"]');
  // The missing name is reported first; the question about a negative start comes only once the
  // name is there.
  await expect(snack(page)).toHaveText('Give the account a name');
  await page.locator('#f-name').fill('Wallet');
  await page.locator('#f-open').fill('-10');
  await tap(page, '[data-act="acc-save"]');
  await expect(page.locator('#pop h3')).toHaveText('Start below zero?');
  await expect(page.locator('#pop p')).toHaveText('Only credit cards usually go below zero. Save \u2068Wallet\u2069 at −\u2060$10.00?');
  await tap(page, '#pop [data-act="ask-ok"]');
  await expect(snack(page)).toHaveText('\u2068Wallet\u2069 added');
  let nb = await saved(page);
  const w = nb.accounts[1]!;
  expect(w.opening).toBe(-10);

  // The stored opening is hidden: an untouched empty field keeps it, and the same opening asks nothing.
  await page.evaluate(() => {
    window.murvoAcc.state.S.settings.hide = true;
  });
  // Points the chip's action at the form, so one tap opens the form for account a directly instead
  // of its sheet.
  await page.locator(`${APP} [data-act="acc-open"][data-v="a"]`).evaluate((el) => el.setAttribute('data-act', 'acc-form'));
  await tap(page, `${APP} [data-act="acc-form"][data-v="a"]`);
  await expect(page.locator('#f-open')).toHaveValue('');
  await expect(page.locator('#f-open')).toHaveAttribute('placeholder', '••••');
  await page.locator('#f-name').fill('Bank');
  await tap(page, '[data-act="acc-save"]');
  await expect(snack(page)).toContainText('Saved');
  nb = await saved(page);
  // The new name is saved and the opening of 75 survives, although the field was empty.
  expect(nb.accounts[0]).toMatchObject({ name: 'Bank', opening: 75 });
  await page.evaluate(() => window.murvoAcc.state.S.settings.hide = false);
  // Seeds again from the accounts in memory with amounts visible, so Wallet keeps its id and its
  // -10 for the next steps.
  await page.evaluate(() => window.murvoAcc.seed(window.murvoAcc.state.S.accounts, []));
  await chip(page, w.id).tap();
  await tap(page, '#sheet [data-act="acc-form"]');
  await expect(page.locator('#f-open')).toHaveValue('-10.00');
  await tap(page, '[data-act="acc-save"]');
  // The opening was already -10 and has not changed, so the question is not asked a second time.
  await expect(page.locator('#pop')).toBeEmpty();
  await expect(snack(page)).toContainText('Saved');
  await chip(page, w.id).tap();
  await tap(page, '#sheet [data-act="acc-form"]');
  // With amounts visible, an emptied field really means zero. Compare the hidden case above, where
  // an empty field kept the stored 75.
  await page.locator('#f-open').fill('');
  await tap(page, '[data-act="acc-save"]');
  nb = await saved(page);
  expect(nb.accounts[1]!.opening).toBe(0);
});

test('a form that asked for an account continues with the new one, once', async ({ page }) => {
  await open(page);
  await seed(page, [acct('a')]);
  // The callback pushes every id it receives, so the exact comparison below fails if it runs twice
  // or gets the wrong account.
  await page.evaluate(() => window.murvoAcc.accForm(null, (id) => window.murvoAcc.got.push(id)));
  await page.locator('#f-name').fill('Cash');
  await tap(page, '[data-act="acc-save"]');
  await expect(snack(page)).toHaveText('\u2068Cash\u2069 added');
  const nb = await saved(page);
  expect(await page.evaluate(() => window.murvoAcc.got)).toEqual([nb.accounts[1]!.id]);
  // Not the first account: no balance check day is set.
  expect(nb.settings.lastCheck).toBeUndefined();
});

test('a name holding markup stays text on the chip, the sheet and the form', async ({ page }) => {
  await open(page);
  // If this name were inserted as markup, the broken image would run its handler and set
  // window.pwned, and the bold tag would become an element. The test checks for both.
  const name = '<img src=x onerror="window.pwned=1"><b>Bold</b>';
  await seed(page, [acct('a', { name })]);
  await expect(chip(page, 'a').locator('.chn')).toHaveText(name);
  await chip(page, 'a').tap();
  await expect(page.locator('#sheet h2')).toHaveText(name);
  await tap(page, '#sheet [data-act="acc-form"]');
  await expect(page.locator('#f-name')).toHaveValue(name);
  await expect(page.locator(`#sheet img, ${APP} img, #sheet b, ${APP} b`)).toHaveCount(0);
  expect(await page.evaluate(() => (window as { pwned?: number }).pwned)).toBeUndefined();
});

test('an account deleted while its form was open: Save closes the form and says it was already deleted', async ({ page }) => {
  await open(page);
  await seed(page, [acct('a', { opening: 75 }), acct('b')]);
  await chip(page, 'a').tap();
  await tap(page, '#sheet [data-act="acc-form"]');
  await page.locator('#f-name').fill('Renamed');
  // Removes the account from memory only and leaves the store alone. The store still listing both
  // accounts at the end therefore shows that Save wrote nothing.
  await page.evaluate(() => {
    const S = window.murvoAcc.state.S;
    S.accounts = S.accounts.filter((x) => x.id !== 'a');
  });
  await tap(page, '[data-act="acc-save"]');
  await expect(sheet(page)).toBeEmpty();
  await expect(snack(page)).toHaveText('This was already deleted');
  expect((await saved(page)).accounts.map((x) => x.id)).toEqual(['a', 'b']);
  // The account must not come back in memory either, under its old name or the new one.
  expect(await page.evaluate(() => window.murvoAcc.state.S.accounts.map((x) => x.name))).toEqual(['B']);
});
