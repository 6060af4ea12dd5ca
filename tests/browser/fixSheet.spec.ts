/*
 * Drives the transfer, spending, received and balance-fix forms on a test page with seeded
 * accounts, and checks what the fix cards promise against what Save leaves. A fix is an "adjust"
 * entry; an entry taken out of it carries the fix's id in fromFix and the part covered in fixAmt.
 * The fix's amount shrinks by that part while "was" keeps its full size, so the balance does not
 * move for the covered part. Tests get their dates from the page first, then seed it, then work by
 * taps and read the cards, the account's balance on the main screen and the stored entries.
 */
import { expect, test, type Page } from '@playwright/test';
import { testPage } from './sim';
import { SCREEN } from '../../src/layers/stack';

type Rec = Record<string, unknown>;

/**
 * Accounts open at 500 unless told otherwise, and the expected balances build on that: with a fix
 * of -50, account A shows $450.00.
 */
const acct = (id: string, name: string, more: Rec = {}) => ({
  id, name, type: 'bank', currency: 'USD', opening: 500, archived: false, i: '', e: '', c: '', ...more,
});

/**
 * Counts up across the whole file, so records get distinct times that rise in the order they are
 * written.
 */
let ts = 1_700_000_000_000;
const rec = (id: string, type: string, date: string, amount: number, account: string, more: Rec = {}) => ({
  id, ts: ts++, type, date, amount, account, note: '', ...more,
});

/** Today and the days before it, as the page's clock has them. */
async function days(page: Page): Promise<string[]> {
  // This loads the page only to ask its clock, and open() loads it again, so the days have to be
  // read before seeding: called afterwards, it would leave the seeded page.
  await page.goto(testPage('sheets.html'));
  return page.evaluate(() =>
    [0, 1, 2].map((n) => {
      const d = new Date();
      d.setDate(d.getDate() - n);
      // The Swedish locale writes a date as YYYY-MM-DD in local time, the form entries store;
      // toISOString would give the UTC day, which can differ near midnight.
      return d.toLocaleDateString('sv');
    }),
  );
}

async function open(page: Page, accounts: Rec[], txns: Rec[], settings: Rec = {}) {
  await page.goto(testPage('sheets.html'));
  await page.waitForFunction(() => !!window.murvoSheets);
  await page.evaluate(
    ([a, t, more]) => {
      // The entries are put into the state before seed runs with the accounts and settings. The
      // casts let loosely typed records through, so a misspelt field here is not caught by the
      // type check.
      window.murvoEntry.S().txns = t as never;
      window.murvoEntry.seed(a as never, more);
    },
    [accounts, txns, settings] as const,
  );
}

const cards = (page: Page) => page.locator('#fx-opts .fxcard');
const sheetTitle = (page: Page) => page.locator('#sheet h2');
const balance = (page: Page, id: string) => page.locator(`#${SCREEN} .acc[data-v="${id}"] .ab`);

/**
 * The tap gives the field focus, which keyboard.type depends on as it writes to whatever is
 * focused; the empty fill clears a value already there, such as the 50.00 a fix opens with.
 */
async function typeIn(page: Page, id: string, text: string) {
  await page.locator('#' + id).tap();
  await page.locator('#' + id).fill('');
  await page.keyboard.type(text);
}

async function pickDay(page: Page, day: string) {
  await page.locator('#f-date').tap();
  const cell = page.locator(`#dp [data-act="dp-day"][data-v="${day}"]`);
  // A day that is not in the month shown gets one step back and no more, as when today is the 1st
  // and yesterday lies in the month before.
  if (!(await cell.count())) await page.locator('#dp [data-act="dp-mon"][data-v="-1"]').tap();
  await cell.tap();
  // Waiting for the field to hold the day keeps the caller from reading cards that still belong to
  // the old date.
  await expect(page.locator('#f-date')).toHaveAttribute('data-v', day);
}

/** The entries sheet, the row opened, its Edit. */
async function edit(page: Page, id: string) {
  await page.locator('.bar').tap();
  await page.locator(`#sheet [data-act="row-open"][data-v="${id}"]`).tap();
  await page.locator(`#sheet [data-act="tx-open"][data-v="${id}"]`).tap();
}

test('a transfer with fixes on both sides shows a card for each; Save with one on keeps the later balance', async ({ page }) => {
  const [day] = await days(page);
  await open(page, [acct('a', 'A'), acct('b', 'B')], [
    rec('fa', 'adjust', day!, -50, 'a'),
    rec('fb', 'adjust', day!, 50, 'b'),
  ]);
  await expect(balance(page, 'a')).toHaveText('$450.00');
  await page.locator('[data-act="tr-new"]').tap();
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).locator('.fxtitle')).toHaveText(['Part of today’s fix', 'Part of today’s fix']);
  // With no amount typed there is no balance to foretell, so the line is just the account's name.
  await expect(cards(page).locator('.fxline')).toHaveText(['A', 'B']);
  await typeIn(page, 'f-amt', '20');
  await expect(cards(page).nth(0)).toHaveAttribute('aria-checked', 'false');
  await cards(page).nth(0).tap();
  await expect(cards(page).nth(0)).toHaveAttribute('aria-checked', 'true');
  await expect(cards(page).nth(0).locator('.fxline')).toHaveText('A stays $450.00');
  await page.locator('[data-act="tr-save"]').tap();
  await expect(page.locator('#sheet')).toBeEmpty();
  // The 20 leaving A comes out of its fix, which goes from -50 to -30: 500 - 30 - 20 is still 450.
  // B's card stayed off, so its balance of 550 simply grows to 570.
  await expect(balance(page, 'a')).toHaveText('$450.00');
  await expect(balance(page, 'b')).toHaveText('$570.00');
});

test('a flipped card goes when the day moves past its fix and comes back flipped', async ({ page }) => {
  const [day, yday, before] = await days(page);
  await open(page, [acct('a', 'A'), acct('b', 'B')], [rec('fa', 'adjust', yday!, -50, 'a')]);
  await page.locator('[data-act="tr-new"]').tap();
  // The form starts on today, after yesterday's fix, and an entry later than the fix gets no card;
  // one dated the day before it does.
  await expect(cards(page)).toHaveCount(0);
  await pickDay(page, before!);
  await expect(cards(page)).toHaveCount(1);
  await cards(page).tap();
  await expect(cards(page)).toHaveAttribute('aria-checked', 'true');
  await pickDay(page, day!);
  await expect(cards(page)).toHaveCount(0);
  await pickDay(page, before!);
  // No tap comes between the card's return and this check, so the choice has to outlive the time
  // the card was gone.
  await expect(cards(page)).toHaveAttribute('aria-checked', 'true');
});

test('the fix sheet refuses less than the entries took and a zero, and adds what it was', async ({ page }) => {
  const [day] = await days(page);
  // The records must agree with each other: the fix was -50, x took 30 from it, and -20 is left as
  // its amount.
  await open(page, [acct('a', 'A'), acct('z', 'Z', { archived: true })], [
    rec('x', 'expense', day!, 30, 'a', { cat: 'food', fromFix: 'f', fixAmt: 30 }),
    rec('f', 'adjust', day!, -20, 'a', { was: -50 }),
    rec('g', 'adjust', day!, 40, 'a'),
    rec('zf', 'adjust', day!, 40, 'z'),
  ]);
  await edit(page, 'f');
  await expect(sheetTitle(page)).toHaveText('Edit balance fix');
  // The field shows the full size the fix had, 50, and not the 20 that is left; the sign is kept
  // apart in the direction buttons.
  await expect(page.locator('#f-amt')).toHaveValue('50.00');
  await expect(page.locator('[data-act="adj-way"][data-v="-1"]')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('#adj-hint')).toBeHidden();
  await expect(page.locator('#adj-prev')).toContainText('→');
  await typeIn(page, 'f-amt', '20');
  const refusal = 'Removes at least $30.00: entries already took that from it';
  await expect(page.locator('#adj-hint')).toHaveText(refusal);
  await expect(page.locator('#adj-prev')).toBeEmpty();
  // Turning the fix the other way does not get round the 30 already taken: the same refusal stays.
  await page.locator('[data-act="adj-way"][data-v="1"]').tap();
  await expect(page.locator('#adj-hint')).toHaveText(refusal);
  await page.locator('[data-act="adj-save"]').tap();
  // A refused Save leaves the sheet open and puts the focus back in the amount.
  await expect(page.locator('#f-amt')).toBeFocused();
  await expect(sheetTitle(page)).toHaveText('Edit balance fix');
  await page.locator('[data-act="adj-way"][data-v="-1"]').tap();

  // Add what it was: Spending on the fix's account and day, taken out of it; then the sheet again.
  await page.locator('[data-act="adj-add"]').tap();
  await expect(sheetTitle(page)).toHaveText('Spending');
  await expect(page.locator('#sheet [data-act="f-acc"][data-v="a"]')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('#f-date')).toHaveAttribute('data-v', day!);
  // The card is on without a tap, because the form was opened from the fix itself.
  await expect(cards(page)).toHaveAttribute('aria-checked', 'true');
  await page.locator('#f-catgrid [data-act="f-cat"][data-v="food"]').tap();
  await expect(page.locator('#f-amt')).toBeFocused();
  await page.keyboard.type('5');
  await page.locator('[data-act="tx-save"]').tap();
  await expect(sheetTitle(page)).toHaveText('Edit balance fix');
  // From -50, the earlier 30 and the new 5 leave -15. The 20 typed before was never saved, or the
  // rest would be different.
  await expect(page.locator('#sheet .rcpt .rr')).toContainText('−\u2060$15.00');
  // Closed, it goes back where it was opened from: the entries sheet.
  await page.locator('#sheet [data-act="close"]').tap();
  await expect(page.locator('#sheet #ent-list')).toHaveCount(1);

  // Nothing taken: 0 is refused; an archived account's fix has no "Add what it was".
  await page.locator('#sheet [data-act="row-open"][data-v="g"]').tap();
  await page.locator('#sheet [data-act="tx-open"][data-v="g"]').tap();
  await typeIn(page, 'f-amt', '0');
  await expect(page.locator('#adj-hint')).toHaveText('Use Delete to remove the fix');
  await typeIn(page, 'f-amt', '60');
  await page.locator('[data-act="adj-save"]').tap();
  await expect(page.locator('#snack .snack > span')).toHaveText('Saved');
  const g = await page.evaluate(() => window.murvoEntry.S().txns.find((t) => t.id === 'g'));
  // The amount is stored as plus 60: the fix added money before, and its direction was not
  // touched.
  expect(g).toMatchObject({ amount: 60 });
  await expect(page.locator('#sheet #ent-list')).toHaveCount(1);
  await page.locator('#sheet [data-act="row-open"][data-v="zf"]').tap();
  await page.locator('#sheet [data-act="tx-open"][data-v="zf"]').tap();
  await expect(sheetTitle(page)).toHaveText('Edit balance fix');
  await expect(page.locator('[data-act="adj-add"]')).toHaveCount(0);
});

// Alpha holds $1,000.00 and today's fix took $20.00 or $50.00 out of it; 20 leave Alpha with a charge of 1.
// Each card says what the account holds after Save, the charge included.
const charged = [
  { form: 'transfer', fix: -20, on: true, line: 'Fix covers $20.00 · Alpha becomes $979.00', after: '$979.00' },
  { form: 'transfer', fix: -50, on: false, line: 'Alpha becomes $929.00', after: '$929.00' },
  { form: 'spending', fix: -20, on: true, line: 'Fix covers $20.00 · Alpha becomes $979.00', after: '$979.00' },
  { form: 'spending', fix: -50, on: false, line: 'Alpha becomes $929.00', after: '$929.00' },
  { form: 'spending', fix: -50, on: true, line: 'Alpha stays $950.00', after: '$950.00' },
] as const;

// With the charge 21 leaves Alpha. A fix of -20 is used up, so 1000 - 21 = 979. A fix of -50 left
// alone gives 950 - 21 = 929; switched on it shrinks to -29, and 1000 - 29 - 21 stays at 950.
for (const c of charged) {
  test(`a ${c.form} with a charge, its fix of ${c.fix} ${c.on ? 'on' : 'off'}: the card says what Save leaves`, async ({ page }) => {
    const [day] = await days(page);
    await open(page, [acct('a', 'Alpha', { opening: 1000 }), acct('b', 'B')], [rec('f', 'adjust', day!, c.fix, 'a')]);
    await expect(balance(page, 'a')).toHaveText(c.fix === -20 ? '$980.00' : '$950.00');
    if (c.form === 'transfer') {
      await page.locator('[data-act="tr-new"]').tap();
      await page.locator('#sheet [data-act="tr-from"][data-v="a"]').tap();
      await typeIn(page, 'f-amt', '20');
      // The two forms name the charge add-on differently, but both open the same #f-charge field.
      await page.locator('#sheet [data-act="addon-add"][data-v="xcharge"]').tap();
    } else {
      await page.locator('[data-act="add-out"]').tap();
      await page.locator('#f-catgrid [data-act="f-cat"][data-v="food"]').tap();
      await page.locator('#sheet [data-act="f-acc"][data-v="a"]').tap();
      await typeIn(page, 'f-amt', '20');
      await page.locator('#sheet [data-act="addon-add"][data-v="charge"]').tap();
    }
    await expect(page.locator('#f-charge')).toBeFocused();
    await page.keyboard.type('1');
    // Only Alpha has a fix, so even the transfer, which touches two accounts, shows a single card.
    await expect(cards(page)).toHaveCount(1);
    if (c.on) await cards(page).tap();
    await expect(cards(page)).toHaveAttribute('aria-checked', String(c.on));
    await expect(cards(page).locator('.fxline')).toHaveText(c.line);
    await page.locator(`[data-act="${c.form === 'transfer' ? 'tr-save' : 'tx-save'}"]`).tap();
    await expect(page.locator('#sheet')).toBeEmpty();
    await expect(balance(page, 'a')).toHaveText(c.after);
  });
}

// Alpha opened with $1,000.00; a spending of 30 made earlier today was taken out of today's fix of -50.
const linked = async (page: Page): Promise<Rec[]> => {
  // Reading the day loads the page, so this must finish before open() seeds it. Callers await it
  // inside open's argument list, which is evaluated before open starts.
  const [day] = await days(page);
  return [
    rec('x', 'expense', day!, 30, 'a', { cat: 'food', fromFix: 'f', fixAmt: 30 }),
    rec('f', 'adjust', day!, -20, 'a', { was: -50 }),
  ];
};

test('the fix sheet’s live line starts from the balance before its entries; Save keeps them linked', async ({ page }) => {
  await open(page, [acct('a', 'Alpha', { opening: 1000 })], await linked(page));
  await expect(balance(page, 'a')).toHaveText('$950.00');
  await edit(page, 'f');
  // The line leaves out both the fix and the 30 taken from it, so it starts at 1000 and not at
  // 970; the full 50 then leads to the 950 shown on the account.
  await expect(page.locator('#adj-prev')).toHaveText('Alpha: $1,000.00 → $950.00');
  await typeIn(page, 'f-amt', '40');
  await expect(page.locator('#adj-prev')).toHaveText('Alpha: $1,000.00 → $960.00');
  await page.locator('[data-act="adj-save"]').tap();
  await expect(page.locator('#snack .snack > span')).toHaveText('Saved');
  await expect(balance(page, 'a')).toHaveText('$960.00');
  const [x, f] = await page.evaluate(() => ['x', 'f'].map((id) => window.murvoEntry.S().txns.find((t) => t.id === id)));
  expect(x).toMatchObject({ fromFix: 'f', fixAmt: 30 });
  // The new full size is -40, and with 30 still taken by x the amount left is -10: 1000 - 30 - 10
  // = 960.
  expect(f).toMatchObject({ amount: -10, was: -40 });
});

test('with balances hidden the fix sheet’s live line says only the way', async ({ page }) => {
  await open(page, [acct('a', 'Alpha', { opening: 1000 })], await linked(page), { hide: true });
  await edit(page, 'f');
  // The direction is measured against the present 950, not the 1000 before the fix: 50 changes
  // nothing, 60 would lead to 940 and 40 to 960.
  for (const [typed, line] of [['50', 'Alpha stays as it is'], ['60', 'Alpha goes down'], ['40', 'Alpha goes up']]) {
    await typeIn(page, 'f-amt', typed!);
    await expect(page.locator('#adj-prev')).toHaveText(line!);
  }
});

// With balances hidden a card keeps what the fix covers (an entry's amount) and says only which way the balance goes.
const hiddenLines = [
  { form: 'spending', fix: -20, on: true, line: 'Fix covers $20.00 · Alpha goes down' },
  { form: 'spending', fix: -50, on: true, line: 'Alpha stays as it is' },
  { form: 'spending', fix: -50, on: false, line: 'Alpha goes down' },
  { form: 'received', fix: 20, on: true, line: 'Fix covers $20.00 · Alpha goes up' },
  { form: 'received', fix: 50, on: false, line: 'Alpha goes up' },
] as const;

// The entry is 30. A fix of 20 covers only part, so the other 10 still moves the balance; a fix of
// 50 covers it all and nothing moves. Left off, the whole 30 counts. The fix's sign goes with the
// form: minus for spending, plus for received.
for (const c of hiddenLines) {
  test(`balances hidden, a ${c.form} of 30 and its fix of ${c.fix} ${c.on ? 'on' : 'off'}: "${c.line}"`, async ({ page }) => {
    const [day] = await days(page);
    await open(page, [acct('a', 'Alpha', { opening: 1000 })], [rec('f', 'adjust', day!, c.fix, 'a')], { hide: true });
    await page.locator(`[data-act="${c.form === 'spending' ? 'add-out' : 'add-in'}"]`).tap();
    await page.locator('#sheet [data-act="f-acc"][data-v="a"]').tap();
    await typeIn(page, 'f-amt', '30');
    await expect(cards(page)).toHaveCount(1);
    if (c.on) await cards(page).tap();
    await expect(cards(page)).toHaveAttribute('aria-checked', String(c.on));
    await expect(cards(page).locator('.fxline')).toHaveText(c.line);
  });
}

// Switching the card off gives the 30 back to the fix, which returns to -50, and the spending now
// counts by itself: 1000 - 50 - 30 = 920, down from 950.
for (const hide of [false, true]) {
  test(`an edit switched out of its fix says where the balance stands${hide ? ', as dots while hidden' : ''}`, async ({ page }) => {
    await open(page, [acct('a', 'Alpha', { opening: 1000 })], await linked(page), { hide });
    await edit(page, 'x');
    await expect(cards(page)).toHaveAttribute('aria-checked', 'true');
    await cards(page).tap();
    await expect(cards(page).locator('.fxline')).toHaveText(hide ? 'Alpha goes down' : 'Alpha becomes $920.00');
    await page.locator('[data-act="tx-save"]').tap();
    // The message wraps the account's name in Unicode isolate marks, which the card's line does
    // not have, so the exact text must include them.
    await expect(page.locator('#snack .snack > span')).toHaveText(`Out of the fix · \u2068Alpha\u2069 is now ${hide ? '••••' : '$920.00'}`);
    const [x, f] = await page.evaluate(() => ['x', 'f'].map((id) => window.murvoEntry.S().txns.find((t) => t.id === id)));
    expect(x).not.toHaveProperty('fromFix');
    expect(f).toMatchObject({ amount: -50 });
    // With nothing taken from it any more, the fix must lose the "was" key altogether, just as the
    // entry loses fromFix.
    expect(f).not.toHaveProperty('was');
  });
}
