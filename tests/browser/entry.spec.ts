/*
 * Takes the entry form from the add button to the stored notebook: spending, receiving, charges,
 * fixes, suggestions, checks and the layout on a phone. Each test seeds a notebook through open,
 * works the form by taps and key presses, and compares the snackbar, the balances and the JSON in
 * localStorage. Keyboard input goes to whichever field has the focus, so the helpers wait for the
 * focus before typing starts. The overdraw question can come between Save and storage, which is
 * why opening balances are picked either to bring it up or to keep it away.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { testPage } from './sim';
import { SCREEN } from '../../src/layers/stack';
const APP = '#' + SCREEN;

type Rec = Record<string, unknown>;

/**
 * The extra fields are spread last, so a test can override the opening of 100 or mark the account
 * as archived.
 */
const acct = (id: string, name: string, more: Rec = {}) => ({
  id, name, type: 'bank', currency: 'USD', opening: 100, archived: false, i: '', e: '', c: '', ...more,
});

/**
 * Passing undefined for the accounts keeps the default single bank account while still letting a
 * test give settings or entries.
 */
async function open(page: Page, accounts: Rec[] = [acct('bank', 'Bank')], settings: Rec = {}, txns: Rec[] = []) {
  await page.goto(testPage('entry.html'));
  await page.waitForFunction(() => !!window.murvoEntry);
  await page.evaluate(
    ([a, s, t]) => {
      window.murvoEntry.S().txns = t as never;
      window.murvoEntry.seed(a as never, s);
    },
    [accounts, settings, txns] as const,
  );
}

/** The notebook as it was last stored. */
const stored = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('murvo:v1') ?? '{}') as { txns: Rec[]; settings: Rec });
const seq = (page: Page) => page.evaluate(() => Number(localStorage.getItem('murvo:v1:seq') ?? 0));

const sheet = (page: Page) => page.locator('#sheet');
/**
 * The message alone, without the Undo label that the snackbar's full text would include.
 */
const snackText = (page: Page) => page.locator('#snack .snack > span');
/** An account's balance on Home: its chip, or its line in the two-pane list. */
const balance = (page: Page, id = 'bank') => page.locator(`${APP} :is(.acc[data-v="${id}"] .ab, .arow[data-v="${id}"] .amt)`).first();
/**
 * The period's total is read from this button's accessible name, so the checks on it use
 * aria-label.
 */
const ring = (page: Page) => page.locator('#ring .dbtn');
const tile = (page: Page, id: string) => page.locator(`#f-catgrid [data-act="f-cat"][data-v="${id}"]`);
const save = (page: Page) => page.locator('#sheet [data-act="tx-save"]');

/** A category tile tapped: the amount field takes the focus a moment later. */
async function pick(page: Page, id: string) {
  await tile(page, id).tap();
  // Typing before the focus has moved would send the keys somewhere else, so callers may type as
  // soon as this returns.
  await expect(page.locator('#f-amt')).toBeFocused();
}

async function typeAmount(page: Page, text: string, id = 'f-amt') {
  await page.locator('#' + id).tap();
  // The field is emptied in one go but typed into key by key, so the form's handling of single
  // keys runs as it does for a user.
  await page.locator('#' + id).fill('');
  await page.keyboard.type(text);
}

test('the main road: spend 12.50 in Groceries, edit it to 20 from the second pane, Undo, receive, add a charge', async ({
  page,
}) => {
  // Cash opens with just 5 so that the last step, 10 plus a charge, overdraws it.
  await open(page, [acct('bank', 'Bank'), acct('cash', 'Cash', { opening: 5 })]);
  await expect(balance(page)).toHaveText('$100.00');

  await page.locator('[data-act="add-out"]').tap();
  await expect(sheet(page).locator('h2')).toHaveText('Spending');
  await expect(page.locator('#f-catrow')).toBeHidden();
  await tile(page, 'groceries').tap();
  await expect(page.locator('#f-catrow')).toBeVisible();
  await expect(page.locator('#f-amt')).toBeFocused();
  await page.keyboard.type('12.50');
  await save(page).tap();

  await expect(sheet(page)).toBeEmpty();
  await expect(snackText(page)).toHaveText('\u2212\u2060$12.50 \u00b7 \u2068Groceries\u2069');
  await expect(page.locator('#snack [data-act="undo"]')).toHaveText('Undo');
  // 100 − 12.50 = 87.50, and the ring has to show the same spending, so both views are seen to
  // follow one save.
  await expect(balance(page)).toHaveText('$87.50');
  await expect(ring(page)).toHaveAttribute('aria-label', /\$12\.50/);
  let nb = await stored(page);
  expect(nb.txns).toHaveLength(1);
  const t = nb.txns[0] as Rec;
  expect(t).toMatchObject({ type: 'expense', amount: 12.5, account: 'bank', cat: 'groceries', note: '' });
  // Without a date being touched, the entry gets the page's local day.
  expect(t.date).toBe(await page.evaluate(() => new Date().toLocaleDateString('sv')));
  expect(typeof t.id).toBe('string');
  expect(typeof t.ts).toBe('number');
  // An empty payee leaves its key out of the record, whereas an empty note is stored as an empty
  // text.
  expect('payee' in t).toBe(false);
  expect(nb.settings.lastAcc).toBe('bank');
  // Spending and receiving remember their accounts apart, so a spending must not set the one for
  // receiving.
  expect(nb.settings.lastAccIn).toBeUndefined();

  // Edited from Home's second pane.
  await page.setViewportSize({ width: 900, height: 800 });
  const id = String(t.id);
  await page.locator(`${APP} [data-act="row-open"][data-v="${id}"]`).tap();
  await page.locator(`${APP} [data-act="tx-open"][data-v="${id}"]`).tap();
  await expect(sheet(page).locator('h2')).toHaveText('Edit spending');
  await expect(page.locator('#f-amt')).toHaveValue('12.50');
  await typeAmount(page, '20');
  await sheet(page).getByRole('button', { name: 'Save changes' }).tap();
  await expect(snackText(page)).toHaveText('Saved');
  await expect(balance(page)).toHaveText('$80.00');
  await expect(ring(page)).toHaveAttribute('aria-label', /\$20\.00/);
  nb = await stored(page);
  // The whole record is compared, so an edit may change the amount and nothing else: the id, time
  // and date stay, and no new key appears.
  expect(nb.txns).toEqual([{ ...t, amount: 20 }]);

  await page.locator('#snack [data-act="undo"]').tap();
  await expect(snackText(page)).toHaveText('Undone');
  await expect(balance(page)).toHaveText('$87.50');
  await expect(ring(page)).toHaveAttribute('aria-label', /\$12\.50/);
  nb = await stored(page);
  // Undo has to bring back the very record from before the edit, not a new one with the old
  // amount.
  expect(nb.txns).toEqual([t]);

  // Money received.
  await page.locator('[data-act="add-in"]').tap();
  await expect(sheet(page).locator('h2')).toHaveText('Received');
  await pick(page, 'income');
  await page.keyboard.type('50');
  await save(page).tap();
  await expect(snackText(page)).toHaveText('+\u2060$50.00 \u00b7 \u2068Income\u2069');
  // 87.50 + 50 = 137.50, counted from the balance after the Undo, so the undone edit leaves no
  // trace in it.
  await expect(balance(page)).toHaveText('$137.50');
  nb = await stored(page);
  expect(nb.settings).toMatchObject({ lastAcc: 'bank', lastAccIn: 'bank' });

  // A charge on a spending.
  await page.locator('[data-act="add-out"]').tap();
  await pick(page, 'food');
  await page.keyboard.type('10');
  await page.locator(`#sheet [data-act="f-acc"][data-v="cash"]`).tap();
  await expect(page.locator('#amt-cur')).toHaveText('USD');
  await page.getByRole('button', { name: 'Add a charge' }).tap();
  await expect(page.locator('#f-charge')).toBeFocused();
  await page.keyboard.type('0.50');
  await expect(page.locator('.aocard .aoprev')).toContainText('$10.00 + $0.50 charge');
  await save(page).tap();
  // The charge counts in the check: 5 − 10 − 0.50 = −5.50, so the question comes up before
  // anything is saved.
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await page.getByRole('button', { name: 'Save anyway' }).tap();
  await expect(snackText(page)).toHaveText('\u2212\u2060$10.50 \u00b7 \u2068Eating out\u2069');
  await expect(balance(page, 'cash')).toHaveText('\u2212\u2060$5.50');
  nb = await stored(page);
  // The spending and its charge are two records that point at each other through feeId and feeOf,
  // and they share the account, category and date. The message, though, gives their sum of 10.50.
  const host = nb.txns.find((x) => x.amount === 10) as Rec;
  const fee = nb.txns.find((x) => x.amount === 0.5) as Rec;
  expect(host).toMatchObject({ type: 'expense', account: 'cash', cat: 'food', feeId: fee.id });
  expect(fee).toMatchObject({ type: 'expense', account: 'cash', cat: 'food', feeOf: host.id, date: host.date });
  expect(nb.settings).toMatchObject({ lastAcc: 'cash', lastAccIn: 'bank' });
});

test('the checks speak in their order and save nothing; no active account asks for one first', async ({ page }) => {
  await open(page);
  const s0 = await seq(page);
  await page.locator('[data-act="add-out"]').tap();
  // The steps build on each other: each one cures the complaint before it, so the next check gets
  // its turn. 0.004 is less than a cent and counts as no amount, and a sum left open after its
  // minus sign is refused as well.
  const cases: Array<[() => Promise<void>, string]> = [
    [async () => {}, 'Pick a category'],
    [() => tile(page, 'groceries').tap(), 'Enter an amount'],
    [() => typeAmount(page, '0.004'), 'Enter an amount'],
    [() => typeAmount(page, '5\u2212'), 'Enter an amount'],
    [
      async () => {
        await typeAmount(page, '5');
        await page.evaluate(() => {
          // The accounts are removed behind the open form, so the save reaches its last check with
          // an amount and a category in place but no account.
          window.murvoEntry.S().accounts = [];
        });
      },
      'Pick an account',
    ],
  ];
  for (const [step, msg] of cases) {
    await step();
    await save(page).tap();
    await expect(snackText(page)).toHaveText(msg);
    await expect(sheet(page).locator('h2')).toHaveText('Spending');
  }
  // Five refused saves must not have written anything, not even a setting.
  expect(await seq(page)).toBe(s0);
  expect((await stored(page)).txns).toEqual([]);

  // The notebook has an account, but an archived one doesn't count, so the add button must lead to
  // the account form first.
  await open(page, [acct('old', 'Old', { archived: true })]);
  await page.evaluate(() => window.murvoEntry.addButton('add-out'));
  await page.locator('#test-add-out').tap();
  await expect(snackText(page)).toHaveText('Add an account first');
  await expect(sheet(page).locator('h2')).toHaveText('New account');
  // Saves the account directly instead of filling in its form; what matters here is the way back,
  // which must reach the spending form with the new account picked.
  await page.evaluate(() => window.murvoEntry.saveAccount({
    id: 'new', name: 'New', type: 'bank', currency: 'USD', opening: 0, archived: false, i: '', e: '', c: '',
  }));
  await expect(sheet(page).locator('h2')).toHaveText('Spending');
  await expect(page.locator('#sheet [data-act="f-acc"][data-v="new"]')).toHaveAttribute('aria-pressed', 'true');
});

test('Received never takes the spending account; the settings change only once the overdraw question lets the save go', async ({
  page,
}) => {
  // The account remembered for receiving is archived and can't be offered. The form then has to
  // take bank, the first active one, and not cash, which is remembered for spending.
  await open(page, [acct('gone', 'Gone', { archived: true }), acct('bank', 'Bank', { opening: 5 }), acct('cash', 'Cash')], {
    lastAcc: 'cash', lastAccIn: 'gone',
  });
  await page.locator('[data-act="add-in"]').tap();
  await expect(page.locator('#sheet [aria-pressed="true"][data-act="f-acc"]')).toHaveAttribute('data-v', 'bank');
  await page.locator('#sheet .p > .h [data-act="close"]').tap();

  await page.locator('[data-act="add-out"]').tap();
  await expect(page.locator('#sheet [aria-pressed="true"][data-act="f-acc"]')).toHaveAttribute('data-v', 'cash');
  await page.locator('#sheet [data-act="f-acc"][data-v="bank"]').tap();
  await pick(page, 'fun');
  // Bank holds 5, so 9 would leave −4 and the question comes up.
  await page.keyboard.type('9');
  await save(page).tap();
  await page.getByRole('button', { name: 'Go back' }).tap();
  await expect(sheet(page).locator('h2')).toHaveText('Spending');
  let nb = await stored(page);
  expect(nb.txns).toEqual([]);
  // Going back keeps the form open and leaves both remembered accounts alone, though bank was
  // already picked in the form.
  expect(nb.settings).toMatchObject({ lastAcc: 'cash', lastAccIn: 'gone' });

  await save(page).tap();
  await page.getByRole('button', { name: 'Save anyway' }).tap();
  await expect(sheet(page)).toBeEmpty();
  nb = await stored(page);
  expect(nb.txns).toHaveLength(1);
  // Only the save that went through moves lastAcc to bank, and lastAccIn still names the archived
  // account, as nothing was received.
  expect(nb.settings).toMatchObject({ lastAcc: 'bank', lastAccIn: 'gone' });
  // Undo of the entry leaves the account to offer next time as set.
  await page.locator('#snack [data-act="undo"]').tap();
  nb = await stored(page);
  expect(nb.txns).toEqual([]);
  // The remembered account isn't part of what Undo takes back, so it stays at bank although the
  // entry is gone.
  expect(nb.settings.lastAcc).toBe('bank');
});

/**
 * All these entries have the same time, so the order of the suggestions rests on their dates. The
 * category follows the type, so that an entry fits its kind.
 */
const pay = (id: string, payee: string, date: string, type = 'expense') => ({
  id, ts: 1, date, type, amount: 1, account: 'bank', note: '', cat: type === 'expense' ? 'food' : 'income', payee,
});

test('payee suggestions: folded, at most four, one removed with Undo keeping the form and its text', async ({ page }) => {
  await open(page, undefined, {}, [
    pay('1', 'Café Luna', '2024-01-05'),
    pay('2', 'Cabana', '2024-01-04'),
    pay('3', 'Cake shop', '2024-01-03'),
    pay('4', 'Carwash', '2024-01-02'),
    pay('5', 'Cat food', '2024-01-01'),
  ]);
  await page.locator('[data-act="add-out"]').tap();
  await pick(page, 'food');
  await page.locator('#f-payee').tap();
  await page.keyboard.type('c');
  // All five payees start with c, but only four are offered, the latest first, so Cat food with
  // the oldest date drops out.
  await expect(page.locator('#f-payee-sug .sugpick')).toHaveText(['Café Luna', 'Cabana', 'Cake shop', 'Carwash']);
  await page.keyboard.type('afe');
  const chips = page.locator('#f-payee-sug .sugpick');
  // Typed without its accent, cafe still finds the name because both sides are folded before they
  // are compared.
  await expect(chips).toHaveText(['Café Luna']);

  await page.getByRole('button', { name: 'Remove “\u2068Café Luna\u2069” from suggestions' }).tap();
  await expect(snackText(page)).toHaveText('Removed “\u2068Café Luna\u2069” from suggestions');
  await expect(page.locator('#f-payee-sug')).toBeHidden();
  await expect(sheet(page).locator('h2')).toHaveText('Spending');
  // The hidden name is stored folded, in small letters without the accent, so other spellings of
  // it are hidden along with it.
  expect((await stored(page)).settings.hiddenPayees).toEqual(['cafe luna']);

  await page.locator('#snack [data-act="undo"]').tap();
  await expect(snackText(page)).toHaveText('Undone');
  await expect(sheet(page).locator('h2')).toHaveText('Spending');
  // Undo puts the setting back but leaves the form and the typed text as they are, and the
  // suggestions are worked out anew from that text.
  await expect(page.locator('#f-payee')).toHaveValue('cafe');
  await expect(chips).toHaveText(['Café Luna']);
  expect((await stored(page)).settings.hiddenPayees).toEqual([]);

  await chips.first().tap();
  await expect(page.locator('#f-payee')).toHaveValue('Café Luna');
  // Picking fills in the full spelling and keeps the focus in the field, yet the list has to stay
  // shut.
  await expect(page.locator('#f-payee')).toBeFocused();
  await expect(page.locator('#f-payee-sug')).toBeHidden();
});

test('markup in a payee, a note and a category name stays text everywhere it shows', async ({ page }) => {
  // The text holds a tag as well as both kinds of quotes, so it would show up a gap in element
  // text and in attribute values alike.
  const evil = '<img src=x onerror=alert(1)>"\'';
  let alerted = false;
  // A script that ran would open an alert; it is noted and dismissed, since an open dialog would
  // hold up the page and hide the cause.
  page.on('dialog', (d) => {
    alerted = true;
    void d.dismiss();
  });
  await open(page, undefined, {}, [{ ...pay('1', evil + ' shop', '2024-01-05'), note: evil }]);
  await page.evaluate((name) => {
    // The category goes straight into the live state, so its name reaches the screen without
    // passing through a form.
    const S = window.murvoEntry.S();
    S.cats = [...S.cats, { id: 'evil', name, e: '', c: '#15a06f', i: '', kind: 'out' }];
  }, evil);
  await page.locator('[data-act="add-out"]').tap();
  await expect(tile(page, 'evil').locator('.cn')).toHaveText(evil);
  await pick(page, 'evil');
  await expect(page.locator('#f-catchip .chn')).toHaveText(evil);
  await page.locator('#f-payee').tap();
  await page.keyboard.type('<im');
  await expect(page.locator('#f-payee-sug .sugpick')).toHaveText([evil + ' shop']);
  // The attribute has to give back the whole text, quotes included; a quote that ended the
  // attribute early would cut it short.
  await expect(page.locator('#f-payee-sug [data-act="name-hide"]')).toHaveAttribute('data-v', 'payees:' + evil + ' shop');
  await expect(page.locator('#f-payee-sug [data-act="f-payee-pick"]')).toHaveAttribute('data-v', evil + ' shop');
  await page.locator('#f-payee-sug [data-act="name-hide"]').tap();
  await expect(snackText(page)).toHaveText(`Removed “\u2068${evil} shop\u2069” from suggestions`);
  await page.locator('#f-note').fill(evil);
  await typeAmount(page, '1');
  await save(page).tap();
  await expect(snackText(page)).toHaveText('\u2212\u2060$1.00 \u00b7 \u2068' + evil + '\u2069');
  // No img element may exist anywhere on the page, which also catches one that was made without
  // its handler firing.
  expect(await page.locator('img').count()).toBe(0);
  expect(alerted).toBe(false);
  const nb = await stored(page);
  expect(nb.txns.find((x) => x.id !== '1')).toMatchObject({ note: evil, cat: 'evil' });
});

// The amount patterns use \s before the currency sign because locale formatting puts a no-break
// space there, which a typed space wouldn't match.
for (const [lang, cur, typed, shownAmt] of [
  ['de', 'EUR', '12,50', /^\u2212\u206012,50\s€$/],
  ['ru', 'RUB', '12,50', /^\u2212\u206012,50\s₽$/],
] as const) {
  test.describe(`in ${lang}`, () => {
    test.use({ locale: lang === 'de' ? 'de-DE' : 'ru-RU' });
    // The expected texts come from the catalogue itself, so a new wording doesn't break the test.
    // The path is relative, so the run has to start from the project's root.
    const cat = JSON.parse(readFileSync(`src/l10n/web/${lang}.json`, 'utf8')) as Record<string, string>;
    test('the main road reads its catalogue and writes its amounts', async ({ page }) => {
      await open(page, [acct('bank', 'Bank', { currency: cur })], { cur });
      await page.locator('[data-act="add-out"]').tap();
      await expect(sheet(page).locator('h2')).toHaveText(cat['entry.newOut'] as string);
      await save(page).tap();
      await expect(snackText(page)).toHaveText(cat['entry.pickCat'] as string);
      await pick(page, 'groceries');
      await page.keyboard.type(typed);
      // The charge field is opened but left empty; the save must then store one record and no
      // charge of zero, as the count below checks.
      await page.getByRole('button', { name: cat['charge.add'] as string }).tap();
      await expect(page.locator('#aol-f-charge')).toHaveText(cat['charge.label'] as string);
      await save(page).tap();
      const msg = await snackText(page).textContent();
      // The message is taken apart at its middle dot, so the amount can be matched by pattern and
      // the name exactly, with its isolates.
      const [amount, name] = (msg ?? '').split(' \u00b7 ');
      expect(amount).toMatch(shownAmt);
      expect(name).toBe('\u2068' + cat['cat.groceries'] + '\u2069');
      await expect(page.locator('#snack [data-act="undo"]')).toHaveText(cat['common.undo'] as string);
      const nb = await stored(page);
      expect(nb.txns).toHaveLength(1);
      expect(nb.txns[0]).toMatchObject({ amount: 12.5, cat: 'groceries' });
    });
  });
}

test('leaving for the account form keeps the form as typed, its day and fix switch; saving there picks the new account', async ({
  page,
}) => {
  // The day is asked of the still blank page, because the fix seeded by open must fall on the
  // page's own today.
  const day = await page.evaluate(() => new Date().toLocaleDateString('sv'));
  await open(page, undefined, {}, [
    { id: 'fx', ts: 1, date: day, type: 'adjust', amount: -30, account: 'bank', note: '' },
  ]);
  await page.locator('[data-act="add-out"]').tap();
  await pick(page, 'groceries');
  // The sum is kept as typed and worked out at the save, so coming back to the form has to show
  // 12+3 and not 15.
  await page.keyboard.type('12+3');
  await page.locator('#f-payee').fill('Market');
  await page.locator('#f-note').fill('weekly');
  const card = page.locator('#fx-opts .fxcard');
  // The switch appears because a fix of that account lies on the same day, and it starts switched
  // off.
  await expect(card).toHaveAttribute('aria-checked', 'false');
  await expect(card.locator('.fxtitle')).toHaveText('Part of today’s fix');
  await card.tap();
  await expect(card).toHaveAttribute('aria-checked', 'true');

  // Checked after both ways back from the account form, by closing it and by saving an account,
  // since each has to restore the whole draft.
  const same = async () => {
    await expect(sheet(page).locator('h2')).toHaveText('Spending');
    await expect(page.locator('#f-amt')).toHaveValue('12+3');
    await expect(page.locator('#f-payee')).toHaveValue('Market');
    await expect(page.locator('#f-note')).toHaveValue('weekly');
    await expect(page.locator('#f-catchip .chn')).toHaveText('Groceries');
    await expect(page.locator('#f-date')).toHaveAttribute('data-v', day);
    await expect(page.locator('#fx-opts .fxcard')).toHaveAttribute('aria-checked', 'true');
  };
  await page.locator('#sheet [data-act="f-acc-new"]').tap();
  await expect(sheet(page).locator('h2')).toHaveText('New account');
  // Closing the account form leads back to the spending form underneath and doesn't end the entry.
  await page.locator('#sheet [data-act="close"]').tap();
  await same();

  await page.locator('#sheet [data-act="f-acc-new"]').tap();
  await page.evaluate(() => window.murvoEntry.saveAccount({
    id: 'bank2', name: 'Bank 2', type: 'bank', currency: 'USD', opening: 0, archived: false, i: '', e: '', c: '',
  }));
  await expect(page.locator('#sheet [data-act="f-acc"][data-v="bank2"]')).toHaveAttribute('aria-pressed', 'true');
  // The return picked the new account, which has no fix; going back to bank must bring the switch
  // up again, still on.
  await page.locator('#sheet [data-act="f-acc"][data-v="bank"]').tap();
  await same();
  await save(page).tap();
  await expect(snackText(page)).toHaveText('\u2212\u2060$15.00 \u00b7 \u2068Groceries\u2069');
  const nb = await stored(page);
  // The 15 is taken out of the fix: −30 + 15 = −15, with the earlier −30 kept in was. The entry
  // notes the fix and its share, so deleting it later can give the amount back.
  expect(nb.txns.find((x) => x.id === 'fx')).toMatchObject({ amount: -15, was: -30 });
  expect(nb.txns.find((x) => x.id !== 'fx')).toMatchObject({ amount: 15, payee: 'Market', note: 'weekly', fromFix: 'fx', fixAmt: 15 });
});

test('the snackbar rises over an open keypad and never covers one of its keys', async ({ page }) => {
  await open(page);
  await page.locator('[data-act="add-out"]').tap();
  await pick(page, 'groceries');
  await page.keyboard.type('5');
  await save(page).tap();
  await expect(snackText(page)).toContainText('Groceries');
  // A form opened within moments of the message leaves it showing; the page's time stands still (its timers
  // run on) so a busy machine cannot make those moments longer.
  await page.clock.setFixedTime(await page.evaluate(() => Date.now()));
  await page.locator('[data-act="add-out"]').tap();
  await pick(page, 'food');
  await page.locator('[data-act="calc-toggle"][data-v="f-amt"]').tap();
  await expect(page.locator('#calc-f-amt')).toBeVisible();
  await expect(page.locator('#nav')).not.toBeEmpty();
  await expect(snackText(page)).toBeVisible();
  // Wait for the keypad's rise to end before measuring.
  await page.waitForTimeout(300);
  const clash = await page.evaluate(() => {
    const s = document.querySelector('#snack .snack')!.getBoundingClientRect();
    const keys = [...document.querySelectorAll('#calc-f-amt > button')].map((b) => b.getBoundingClientRect());
    // Two boxes overlap when each starts before the other ends, both across and down; the signs
    // are strict, so touching edges don't count.
    const hit = keys.filter((k) => k.left < s.right && s.left < k.right && k.top < s.bottom && s.top < k.bottom);
    // The snackbar has to end above the topmost key, which also rules out a place beside or below
    // the keypad.
    return { hits: hit.length, above: s.bottom <= Math.min(...keys.map((k) => k.top)) };
  });
  expect(clash).toEqual({ hits: 0, above: true });
  // Its Undo takes the tap, not the key under where it was.
  await page.locator('#snack [data-act="undo"]').tap();
  // The state is read by evaluate, which doesn't retry by itself, so it is polled until the Undo
  // has gone through.
  await expect.poll(() => page.evaluate(() => window.murvoEntry.S().txns.length)).toBe(0);
});

// Amounts typed key by key into the spending form, saved as numbers: [keys, amount saved].
const TYPED: Record<string, [string, number][]> = {
  'de-DE': [[',5', 0.5], ['.5', 0.5], ['1.234,56', 1234.56], ['1,234,567', 1234567], ['0.125,', 0.125], ['12,5', 12.5], ['12.', 12]],
  'es-ES': [[',5', 0.5], ['1.234,56', 1234.56]],
  'en-US': [[',5', 0.5], ['1,234.56', 1234.56], ['1,234,567', 1234567], ['0.125,', 0.125], ['12,5', 12.5], ['12.', 12]],
};

for (const [locale, rows] of Object.entries(TYPED)) {
  test.describe(`typing amounts on a phone in ${locale}`, () => {
    test.use({ locale });
    test('each typed amount saves as the number it stands for', async ({ page }) => {
      // The opening balance is far above all the amounts together, so the overdraw question can't
      // stop one of the saves.
      await open(page, [acct('bank', 'Bank', { opening: 100_000_000 })]);
      // A mark used twice groups digits (1,234,567), and the last of two different marks is the
      // decimal one (1.234,56 is 1234.56). A single mark is read as the decimal one even if it
      // isn't the locale's, so 12,5 gives 12.5 in English too; one left at the end adds nothing.
      for (const [keys, want] of rows) {
        await page.locator('[data-act="add-out"]').tap();
        await pick(page, 'groceries');
        await page.keyboard.type(keys);
        await save(page).tap();
        await expect(sheet(page)).toBeEmpty();
        // New entries are added at the end of the list, so the last one belongs to this round; the
        // empty sheet shows that the save is done.
        const got = await page.evaluate(() => window.murvoEntry.S().txns.at(-1)?.amount);
        // The keys stand on both sides so that a failure tells which row of the table it was.
        expect([keys, got]).toEqual([keys, want]);
      }
      // The keypad's decimal key pressed first is the decimal mark too.
      await page.locator('[data-act="add-out"]').tap();
      await pick(page, 'groceries');
      await page.locator('[data-act="calc-toggle"][data-v="f-amt"]').tap();
      // The key's value is a dot in every locale, but the field has to show the local mark, so the
      // same two taps give ,5 in German and Spanish.
      for (const k of ['.', '5']) await page.locator(`#calc-f-amt [data-act="calc-key"][data-v="${k}"]`).tap();
      await expect(page.locator('#f-amt')).toHaveValue(locale === 'en-US' ? '.5' : ',5');
      await save(page).tap();
      await expect(sheet(page)).toBeEmpty();
      expect(await page.evaluate(() => window.murvoEntry.S().txns.at(-1)?.amount)).toBe(0.5);
    });
  });
}

/** Controls under sel whose tap area is less than 48 px across either way, probed 23.5 px from their centre. */
const smallTargets = (page: Page, sel: string) =>
  page.evaluate((sel) => {
    const bad: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(sel)) {
      const r = el.getBoundingClientRect();
      // A control that isn't laid out has no width and can't be tapped, so it is passed over.
      if (r.width === 0) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // Half of 48 is 24; probing at 23.5 leaves half a pixel for rounding. The four points lie
      // above, below, left and right of the centre.
      for (const [x, y] of [[cx, cy - 23.5], [cx, cy + 23.5], [cx - 23.5, cy], [cx + 23.5, cy]] as const) {
        // The point has to hit this very control, so an area covered by a neighbour counts as too
        // small. A point outside the window hits nothing and is reported as well, so the controls
        // must be on screen.
        const hit = document.elementFromPoint(x, y)?.closest('[data-act]');
        if (hit !== el) bad.push(`${el.getAttribute('data-act')} ${el.textContent?.trim()} at ${Math.round(x - cx)},${Math.round(y - cy)}`);
      }
    }
    return bad;
  }, sel);

test('the form\'s chips, payee suggestions and date button, and the period dialog\'s tabs and buttons, take taps over 48 px', async ({ page }) => {
  await open(page, [acct('bank', 'Bank'), acct('cash', 'Cash')], {}, [pay('1', 'Café Luna', '2024-01-05')]);
  await page.locator('[data-act="add-out"]').tap();
  await pick(page, 'groceries');
  // An empty list is expected, so a failure prints each control that falls short with its text and
  // the offset that missed.
  expect(await smallTargets(page, '#sheet :is(.catchip, .chip, .datefld)')).toEqual([]);
  await page.locator('#f-payee').tap();
  await page.keyboard.type('c');
  await expect(page.locator('#f-payee-sug .sugpick')).toHaveText(['Café Luna']);
  expect(await smallTargets(page, '#f-payee-sug :is(.sugpick, .sugx)')).toEqual([]);
  await page.locator('#sheet [data-act="close"]').tap();
  await page.locator('[data-act="period-open"]').first().tap();
  await expect(page.locator('#pd')).toBeVisible();
  expect(await smallTargets(page, '#pd :is(.segb, .btns > button)')).toEqual([]);
});

test('the calendar\'s entry dot sits inside the selected day\'s circle', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 915 });
  const day = new Date().toLocaleDateString('sv');
  await open(page, [acct('bank', 'Bank')], {}, [{ id: 'x', ts: 1, date: day, type: 'expense', amount: 5, account: 'bank', note: '', cat: 'food' }]);
  await page.locator('[data-act="add-out"]').tap();
  await pick(page, 'groceries');
  await page.locator('#sheet [data-act="pick-date"]').tap();
  const sel = page.locator('.dd.sel');
  // The dot marks a day with entries, so the seeded entry has to lie on the day the form starts
  // with.
  await expect(sel.locator('.dot')).toHaveCount(1);
  // The boxes are turned into plain objects, so that their numbers come back from the page.
  const [circle, dot] = await sel.evaluate((b) => [b.querySelector('span')!.getBoundingClientRect(), b.querySelector('.dot')!.getBoundingClientRect()].map((r) => r.toJSON() as DOMRect));
  const r = circle!.width / 2;
  // This is the distance between the two centres; half the dot's width on top gives its farthest
  // reach. In a circle 40 px wide, a dot 4 px wide may lie up to 16 from the middle: 16 + 2 = 20 −
  // 2.
  const d = Math.hypot(dot!.x + dot!.width / 2 - (circle!.x + r), dot!.y + dot!.height / 2 - (circle!.y + circle!.height / 2));
  // Clear of the circle's edge by at least 2 px.
  expect(d + dot!.width / 2).toBeLessThanOrEqual(r - 2);
});

test('with the keypad open, the form scrolls its Save clear of the keys', async ({ page }) => {
  await open(page);
  await page.locator('[data-act="add-out"]').tap();
  await pick(page, 'groceries');
  await page.locator('[data-act="calc-toggle"][data-v="f-amt"]').tap();
  await expect(page.locator('#calc-f-amt')).toBeVisible();
  // The keypad slides up, and a reading taken on the way would give a top edge lower than the
  // final one.
  await page.waitForTimeout(300);
  const [saveBottom, keysTop] = await page.evaluate(() => {
    const p = document.querySelector<HTMLElement>('#sheet .p')!;
    // Scrolled to its end, the form must have enough room below Save to lift it above the keys.
    p.scrollTop = p.scrollHeight;
    const s = document.querySelector('#sheet [data-act="tx-save"]')!.getBoundingClientRect();
    return [s.bottom, document.getElementById('calc-f-amt')!.getBoundingClientRect().top];
  });
  expect(saveBottom).toBeLessThanOrEqual(keysTop);
  await save(page).tap();
  // No amount was entered, so nothing is saved; a message of whatever wording shows that the tap
  // reached Save and not a key.
  await expect(snackText(page)).toHaveText(/./);
});

test('with every spending category hidden the spending form still offers to add one', async ({ page }) => {
  await open(page);
  await page.evaluate(() => {
    // Only the spending categories are hidden; the spending form must not fill the gap with those
    // for receiving, as the count of 0 below shows.
    for (const c of window.murvoEntry.S().cats) if (c.kind === 'out') c.hidden = true;
  });
  await page.locator('[data-act="add-out"]').tap();
  await expect(page.locator('#f-catgrid [data-act="f-cat"]')).toHaveCount(0);
  await expect(page.locator('#f-catgrid [data-act="f-cat-new"]')).toBeVisible();
});
