// How a loan ends and what follows it, through the built app by touch: each
// answer to paying more than is owed, a drop on Cleared paid in full, the
// loan's note carried to its draws, a draw joined from another account.
import { expect, test, type Page } from '@playwright/test';
import { drag } from './touch';
import {
  acct, balance, entryOf, lending, newLoan, open, openLoan, SCR, says, stored, tap, TODAY, undo,
} from './loanBook';
import type { Entry, Loan, LoanEntry } from '../../src/core/records/types';

// The pinned clock starts at ten in the morning UTC, so a page running in UTC has TODAY as its own
// calendar day, which is the date the new entries are checked against.
test.use({ locale: 'en-US', timezoneId: 'UTC' });

const answer = (page: Page, name: string) => page.locator('#pop').getByRole('button', { name, exact: true }).tap();

/** The entries of a loan, and the add-on linked to one of them. */
const ofLoan = (txns: Entry[], id: string) => txns.filter((t) => t.type === 'loan' && t.loan === id);
/**
 * The link is read from the add-on's side. If no payment was found, the id is undefined, which no
 * feeOf read back from JSON can equal, so the result is undefined and the match on it fails.
 */
const addOnOf = (txns: Entry[], t: Entry | undefined) => txns.find((x) => 'feeOf' in x && x.feeOf === t?.id);

/**
 * Each case starts with Cash at 1,000 and one draw of 100, then pays 150 plus an extra of 5 or a
 * charge of 2. The lending ends at 1,000 − 100 + 150 + 5 = 1,055. Both borrowings end at 1,000 +
 * 100 − 150 − 2 = 948, whether the 50 too much becomes a charge or a lending.
 */
const overpaid: Array<{
  name: string; kind: Loan['kind']; addOn: [row: string, field: string] | null; pick: string; msg: string; cash: string;
  /** The payment (the loan's one entry that is no draw) and the add-on linked to it. */
  paid: Partial<LoanEntry>; added: Partial<Entry>;
  check: (txns: Entry[], loans: Loan[]) => void;
}> = [
  {
    name: 'a lending: the rest and the typed tip as one extra', kind: 'lend', addOn: ['extra', '#f-extra'],
    pick: 'Track as extra', msg: 'Bo’s lending cleared · $55.00 as an extra', cash: '$1,055.00',
    paid: { amount: 100, dir: 'in', date: TODAY }, added: { type: 'income', amount: 55, cat: 'otherin' },
    // The 50 too much joins the typed 5 in one entry of 55, so no second loan may appear.
    check: (_, loans) => expect(loans).toHaveLength(1),
  },
  {
    name: 'a loan: the rest and the typed transfer charge as one charge', kind: 'borrow', addOn: ['xcharge', '#f-charge'],
    pick: 'Track as charge', msg: 'Loan cleared · $52.00 as a charge', cash: '$948.00',
    paid: { amount: 100, dir: 'out', date: TODAY }, added: { type: 'expense', amount: 52, cat: 'fees' },
    check: (_, loans) => expect(loans).toHaveLength(1),
  },
  {
    name: 'a loan: the rest as a lending to the same person, the charge kept on the payment', kind: 'borrow',
    addOn: ['xcharge', '#f-charge'], pick: 'Track as lending', msg: 'Loan from Bo cleared · Bo owes you $50.00', cash: '$948.00',
    paid: { amount: 100, dir: 'out' }, added: { type: 'expense', amount: 2 },
    // The new lending's id is not known beforehand, so it is found as the loan that isn't bo. Its
    // one entry is the draw of 50, while the charge of 2 stays linked to the payment of 100.
    check: (txns, loans) => {
      const lent = loans.find((l) => l.id !== 'bo');
      expect(lent).toMatchObject({ kind: 'lend', person: 'Bo', account: 'c', date: TODAY, status: 'open' });
      expect(ofLoan(txns, lent?.id ?? '')).toMatchObject([{ amount: 50, principal: true, dir: 'out', account: 'c', date: TODAY }]);
    },
  },
];

for (const c of overpaid) {
  test(`paid more than is owed, ${c.name}`, async ({ page }) => {
    const l = lending('bo', 'Bo', 'c', { kind: c.kind });
    // entryOf takes the direction from the loan's kind, so the same call gives money out for a
    // lending and money in for a borrowing. The screen has to follow the kind too, or openLoan
    // finds no row.
    await open(page, [acct('c', 'Cash')], [l], [entryOf(l, 'bd', 100, true)], {}, c.kind === 'lend' ? 'assets' : 'liabs');
    await openLoan(page, 'bo');
    await page.locator('#f-amt').fill('150');
    if (c.addOn) {
      await tap(page, `#sheet [data-act="addon-add"][data-v="${c.addOn[0]}"]`);
      await page.locator(c.addOn[1]).fill(c.addOn[0] === 'extra' ? '5' : '2');
    }
    await tap(page, '#sheet [data-act="loan-pay"]');
    await answer(page, c.pick);
    // Only dots and dollar signs are escaped, which covers the messages in the table; one with a
    // bracket or a plus sign would need more. The pattern is tied to the start alone, so further
    // text may follow.
    await says(page, new RegExp('^' + c.msg.replace(/[.$]/g, '\\$&')));
    const nb = await stored(page);
    const p = ofLoan(nb.txns, 'bo').find((t) => !(t as LoanEntry).principal);
    expect(p).toMatchObject(c.paid);
    expect(addOnOf(nb.txns, p)).toMatchObject(c.added);
    c.check(nb.txns, nb.loans);
    // The account's balance is read on Assets, and the borrowing cases have been on Liabilities
    // until now.
    await page.locator('#nav .tab[data-v="assets"]').tap();
    await expect(balance(page, 'c')).toHaveText(c.cash);
  });
}

test('a drop on Cleared, paid in full: today’s payment of all that is left, the amount on top included', async ({ page }) => {
  const l = lending('ana', 'Ana', 'c');
  const k: Loan = { ...lending('kim', 'Kim', 'c'), kind: 'borrow' };
  // Ana owes 100 + 10 on top − 60 paid = 50. Cash starts at 1,000 − 100 + 60 + 80 = 1,040, as the
  // amount on top never left the account.
  await open(page, [acct('c', 'Cash')], [l, k], [
    entryOf(l, 'ad', 100, true, { onTop: 10 }), entryOf(l, 'ap', 60, false, { date: '2025-02-01' }), entryOf(k, 'kd', 80, true),
  ]);
  await drag(page, `${SCR} [data-drag="loan:ana"]`, `${SCR} .dropbox[data-zone="lend-done"]`);
  await answer(page, 'Got it all back');
  await says(page, /^Got back \$50\.00, incl\. \$10\.00 extra · all cleared/);
  await expect(page.locator(`${SCR} [data-src="lend-done"] [data-drag="loan:ana"]`)).toBeVisible();
  let nb = await stored(page);
  expect(ofLoan(nb.txns, 'ana').filter((t) => t.id !== 'ad' && t.id !== 'ap')).toMatchObject([
    { amount: 50, dir: 'in', account: 'c', date: TODAY },
  ]);
  // 1,040 + 50 got back; paying Kim's 80 then brings it to 1,010.
  await expect(balance(page, 'c')).toHaveText('$1,090.00');

  await page.locator('#nav .tab[data-v="liabs"]').tap();
  await drag(page, `${SCR} [data-drag="loan:kim"]`, `${SCR} .dropbox[data-zone="borrow-done"]`);
  await answer(page, 'Paid it all back');
  await says(page, /^Paid back \$80\.00 · all cleared/);
  nb = await stored(page);
  expect(ofLoan(nb.txns, 'kim').filter((t) => t.id !== 'kd')).toMatchObject([{ amount: 80, dir: 'out', account: 'c', date: TODAY }]);
  await page.locator('#nav .tab[data-v="assets"]').tap();
  await expect(balance(page, 'c')).toHaveText('$1,010.00');
});

// Three entries tell the rule apart: d1 is a draw with the old note and follows the loan, d2 is a
// draw with its own note and stays, and p1 has the old note but is a payment, so it stays too.
test('a loan’s note saved takes the draws that carried the old note along; Undo puts all back', async ({ page }) => {
  const l = lending('ana', 'Ana', 'c', { note: 'rent' });
  await open(page, [acct('c', 'Cash')], [l], [
    entryOf(l, 'd1', 100, true, { note: 'rent' }), entryOf(l, 'd2', 50, true, { note: 'deposit' }),
    entryOf(l, 'p1', 10, false, { note: 'rent' }),
  ]);
  await openLoan(page, 'ana');
  const note = page.locator('#l-note');
  await note.fill('flat rent');
  await note.press('Enter');
  await says(page, 'Saved');
  const notes = async () => {
    const nb = await stored(page);
    return [nb.loans[0]?.note, ...['d1', 'd2', 'p1'].map((id) => nb.txns.find((t) => t.id === id)?.note)];
  };
  expect(await notes()).toEqual(['flat rent', 'flat rent', 'deposit', 'rent']);
  await undo(page);
  // Polled, because the tap on Undo may return before the notebook is stored again.
  await expect.poll(notes).toEqual(['rent', 'rent', 'deposit', 'rent']);
});

test('a draw joined to an open lending from another account gives the lending that account', async ({ page }) => {
  const l = lending('ana', 'Ana', 'c');
  await open(page, [acct('c', 'Cash'), acct('b', 'Bank')], [l], [entryOf(l, 'ad', 100, true)]);
  await newLoan(page, 'lend');
  await page.locator('#f-person').fill('Ana');
  await page.locator('#f-amt').fill('20');
  await tap(page, '#sheet [data-act="f-acc"][data-v="b"]');
  await tap(page, '#sheet [data-act="loan-save"]');
  await says(page, /^Lent \$20\.00 to Ana/);
  const nb = await stored(page);
  // Matching against a list also checks its length, so this proves that no second lending was
  // made. The account moves to b, but the date remains that of the first draw.
  expect(nb.loans).toMatchObject([{ id: 'ana', account: 'b', date: '2025-01-05' }]);
  expect(ofLoan(nb.txns, 'ana')).toHaveLength(2);
});
