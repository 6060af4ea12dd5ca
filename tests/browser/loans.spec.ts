// Lendings and loans through the built app, from Assets and Liabilities, by
// touch: the lend form's merge, payments and paying too much, the due card,
// editing and reopening, renaming, hidden figures, drops and deleting.
import { expect, test } from '@playwright/test';
import { drag } from './touch';
import {
  acct, balance, entryOf, lending, newLoan, open, openLoan, row, SCR, says, saysText, sheet, snackText, stored, tap, tapMid,
  TODAY, undo,
} from './loanBook';
import type { Entry, Loan, LoanEntry } from '../../src/core/records/types';

// Days picked in the calendar and dates in messages are compared as plain days, so the page's zone
// has to agree with the UTC instant the clock is pinned to.
test.use({ locale: 'en-US', timezoneId: 'UTC' });

// Two things decide a merge: the name with case and accents folded away, and the currency of the
// chosen account. The test changes one at a time and expects the hint to vanish and return with
// each.
test('a typed name merges into the open lending of its folded person, in its currency only', async ({ page }) => {
  const l = lending('jl', 'José', 'k');
  await open(page, [acct('k', 'Konto', 'EUR'), acct('c', 'Cash', 'USD')], [l], [entryOf(l, 'jd', 50, true)]);
  await newLoan(page, 'lend');
  await expect(page.locator('#sheet h2')).toHaveText('Lend');
  const who = page.locator('#f-person');
  const hint = page.locator('#f-mergehint');
  // Typed key by key, since the hint has to follow each change of the field. One more letter makes
  // "josef", another person, and Backspace brings the match back.
  await who.pressSequentially('jose');
  await saysText(hint, 'Adds to what you lent José: €50.00 owed in all');
  await who.press('f');
  await expect(hint).toBeHidden();
  await who.press('Backspace');
  await expect(hint).toBeVisible();
  await page.locator('#f-amt').fill('20');
  // The hint counts the amount being typed: 50 already lent + 20 = 70. Before an amount was
  // entered it showed the 50 alone.
  await saysText(hint, 'Adds to what you lent José: €70.00 owed in all');
  await saysText(page.locator('#sheet .aoline-prev'), 'Konto −€20.00 · jose owes you €70.00');
  await tap(page, '#sheet [data-act="f-acc"][data-v="c"]');
  await expect(hint).toBeHidden();
  // With the dollar account chosen there is nothing to add to, so the preview counts the new 20
  // alone and not the 50 in euros.
  await saysText(page.locator('#sheet .aoline-prev'), 'Cash −$20.00 · jose owes you $20.00');
  // Back in euros the typed name joins José's lending again, as Save will.
  await tap(page, '#sheet [data-act="f-acc"][data-v="k"]');
  await saysText(hint, 'Adds to what you lent José: €70.00 owed in all');
  await saysText(page.locator('#sheet .aoline-prev'), 'Konto −€20.00 · jose owes you €70.00');
  await tap(page, '#sheet [data-act="loan-save"]');
  // The message repeats the name as typed, while the stored lending keeps its own spelling, José,
  // as checked below.
  await says(page, /^Lent €20\.00 to jose/);
  await expect(sheet(page)).toBeEmpty();
  // The simulated shell records the calls the app makes to it. Saving this lending must leave
  // exactly one request for notification permission there, neither none nor a repeat.
  const asked = await page.evaluate(() => window.shellSim!.calls.filter((c) => c.op === 'requestNotifications').length);
  expect(asked).toBe(1);
  const nb = await stored(page);
  expect(nb.loans).toHaveLength(1);
  expect(nb.loans[0]).toMatchObject({ person: 'José' });
  await expect(row(page, 'jl').locator('.amt')).toHaveText('€70.00');
  // The flash shows which existing row took the new draw, so it belongs on José's row.
  await expect(row(page, 'jl')).toHaveClass(/flash/);
});

// Each entryOf call gets a later timestamp than the one before, so Al, built first, is the draw
// longest ago. With eight matching names and six suggestions, a merge that looked only among
// recent suggestions could miss it.
test('typing "Al" still finds the lending to "Al" among seven later-drawn "Al…" names', async ({ page }) => {
  const names = ['Al', 'Alan', 'Alba', 'Alex', 'Ali', 'Alma', 'Alvin', 'Aly'];
  const loans = names.map((n, k) => lending('l' + k, n, 'c'));
  const txns = loans.map((l, k) => entryOf(l, 'd' + k, 10 + k, true));
  await open(page, [acct('c', 'Cash')], loans, txns);
  await newLoan(page, 'lend');
  await page.locator('#f-person').pressSequentially('Al');
  await expect(page.locator('#f-person-sug .sugpick')).toHaveCount(6);
  // The amounts are 10 + k, so $10.00 can only be l0, the lending to Al himself; Alan's would read
  // $11.00.
  await saysText(page.locator('#f-mergehint'), 'Adds to what you lent Al: $10.00 owed in all');
  await page.locator('#f-amt').fill('5');
  await tap(page, '#sheet [data-act="loan-save"]');
  await says(page, /^Lent \$5\.00 to Al/);
  const nb = await stored(page);
  // Still eight loans, and l0 now has two entries: the draw joined the old lending instead of
  // opening a ninth.
  expect(nb.loans).toHaveLength(8);
  expect(nb.txns.filter((t) => t.type === 'loan' && t.loan === 'l0')).toHaveLength(2);
});

test('a field tapped before the lend form focuses its name keeps the focus and what is typed into it', async ({ page }) => {
  await open(page, [acct('c', 'Cash')], [], []);
  // The clock stands still, so the form's own focus move waits until the amount has been typed.
  await page.clock.pauseAt(Date.parse(TODAY + 'T10:00:05Z'));
  await newLoan(page, 'lend');
  await page.locator('#f-amt').focus();
  await page.keyboard.type('5');
  // Lets any focus timer due within 200 ms fire now, after the typing. If the form then took the
  // focus regardless, the amount field would lose it and the checks below would fail.
  await page.clock.runFor(200);
  await expect(page.locator('#f-amt')).toBeFocused();
  await expect(page.locator('#f-amt')).toHaveValue('5');
  await expect(page.locator('#f-person')).toHaveValue('');
});

// The question comes up twice: Go back must leave the sheet and the typed 150 untouched, so that
// the same payment can be tried again and answered differently.
test('paying more than is owed asks, and Track as loan makes a loan from the same person', async ({ page }) => {
  const l = lending('bo', 'Bo', 'c');
  await open(page, [acct('c', 'Cash')], [l], [entryOf(l, 'bd', 100, true)]);
  await openLoan(page, 'bo');
  await expect(page.locator('#f-amt')).toHaveValue('100.00');
  await page.locator('#f-amt').fill('150');
  await tap(page, '#sheet [data-act="loan-pay"]');
  const pop = page.locator('#pop');
  await saysText(pop.locator('h3'), 'Bo paid $50.00 more');
  await expect(pop.locator('.cdbtn')).toHaveText(['Track as extra', 'Track as loan', 'Go back']);
  await pop.locator('.cdbtn', { hasText: 'Go back' }).tap();
  await expect(pop).toBeEmpty();
  await expect(page.locator('#f-amt')).toHaveValue('150');
  await tap(page, '#sheet [data-act="loan-pay"]');
  await pop.locator('.cdbtn', { hasText: 'Track as loan' }).tap();
  await says(page, /^Bo’s lending cleared · you owe Bo \$50\.00/);
  await expect(sheet(page)).toBeEmpty();
  // 1,000 − 100 lent + 150 received = 1,050. The whole 150 reaches Cash, though it is booked as a
  // payment of 100 and a new borrowing of 50.
  await expect(balance(page, 'c')).toHaveText('$1,050.00');
  const nb = await stored(page);
  const back = nb.loans.find((x) => x.kind === 'borrow');
  expect(back).toMatchObject({ person: 'Bo', status: 'open', account: 'c' });
  // A borrowing's draw brings money in, so principal goes with dir in here, the reverse of a
  // lending's draw.
  expect(nb.txns.filter((t) => t.type === 'loan' && t.loan === back?.id)).toMatchObject([{ amount: 50, principal: true, dir: 'in' }]);
  // The cleared lending has left the open rows on Assets; the new borrowing is looked for on
  // Liabilities by its stored id.
  await expect(row(page, 'bo')).toHaveCount(0);
  await page.locator('#nav .tab[data-v="liabs"]').tap();
  await expect(row(page, back?.id ?? '').locator('.amt')).toHaveText('$50.00');
});

// 9.996 shows as $10.00, so paying 10 is 0.004 too much. That difference rounds to $0.00, and
// asking what to do with it would make no sense to the user.
test('a rest that shows as nothing clears the loan without a question', async ({ page }) => {
  const l = lending('n', 'Nia', 'c');
  await open(page, [acct('c', 'Cash')], [l], [entryOf(l, 'nd', 9.996, true)]);
  await openLoan(page, 'n');
  await page.locator('#f-amt').fill('10');
  await tap(page, '#sheet [data-act="loan-pay"]');
  await says(page, /^Got back \$10\.00 · all cleared/);
  await expect(page.locator('#pop')).toBeEmpty();
});

test('the due card: the times line, the prefill, a later day moves only the first draw, a transfer charge', async ({ page }) => {
  const l: Loan = { ...lending('kim', 'Kim', 'c'), kind: 'borrow' };
  // Three draws with three kinds of due day: k1 due today, k2 due later, k3 with none. That is why
  // 100 of the 170 owed is shown as due and filled in as the payment.
  const txns = [
    entryOf(l, 'k1', 100, true, { due: TODAY, date: '2025-01-05' }),
    entryOf(l, 'k2', 50, true, { due: '2025-04-09', date: '2025-01-20' }),
    entryOf(l, 'k3', 20, true, { date: '2025-02-01' }),
  ];
  await open(page, [acct('c', 'Cash')], [l], txns, {}, 'liabs');
  await openLoan(page, 'kim');
  await saysText(page.locator('#sheet .lfirst'), /^Borrowed 3 times since /);
  await saysText(page.locator('#l-duehead'), 'Due · $100.00');
  await expect(page.locator('#f-amt')).toHaveValue('100.00');
  // The picker on the card changes the draw that is due first, not the whole loan. k2 must keep
  // its day and k3 must not gain one.
  await tap(page, '#f-due2');
  await tap(page, '#pop [data-act="dp-day"][data-v="2025-03-20"]');
  await expect(page.locator('#f-due2')).toHaveAttribute('data-v', '2025-03-20');
  // The new day is written without a message; the field itself shows the change.
  await expect(snackText(page)).toHaveCount(0);
  const nb = await stored(page);
  const due = Object.fromEntries(nb.txns.map((t) => [t.id, (t as LoanEntry).due]));
  // toEqual treats a key holding undefined like a missing one, so k3 passes as long as it has no
  // due day.
  expect(due).toEqual({ k1: '2025-03-20', k2: '2025-04-09', k3: undefined });

  // With k1 moved to 20 March nothing is due today any more, so the payment field falls back to
  // all that is owed: 100 + 50 + 20 = 170.
  await expect(page.locator('#f-amt')).toHaveValue('170.00');
  await page.locator('#f-amt').fill('100');
  await tap(page, '#sheet [data-act="addon-add"][data-v="xcharge"]');
  await page.locator('#f-charge').fill('2');
  await saysText(page.locator('#sheet .aoprev'), 'Cash −$102.00 · $100.00 loan + $2.00 transfer charge');
  await tap(page, '#sheet [data-act="loan-pay"]');
  await says(page, /^Paid back \$100\.00 \+ \$2\.00 transfer charge/);
  await page.locator('#nav .tab[data-v="assets"]').tap();
  // 1,000 + 170 borrowed − 100 paid back − 2 charge = 1,068.
  await expect(balance(page, 'c')).toHaveText('$1,068.00');
});

// The guards keep a loan's entries consistent: a draw can't fall below what was paid back, nor be
// dated after a payment on it, and a payment can't exceed what is owed. A refused save leaves the
// editor open, so the next value is typed into the same field.
test('edit guards, then a clearing payment, reopening and its Undo', async ({ page }) => {
  const l = lending('ana', 'Ana', 'c');
  await open(page, [acct('c', 'Cash')], [l], [entryOf(l, 'ad', 100, true), entryOf(l, 'ap', 60, false, { date: '2025-02-01' })]);
  await openLoan(page, 'ana');
  const hrow = (id: string) => page.locator(`#sheet .lhist [data-act="lrow-open"][data-v="${id}"]`);
  await hrow('ad').tap();
  await tap(page, '#sheet .txo [data-act="loandraw-edit"]');
  await expect(page.locator('#sheet2 h2')).toHaveText('Edit entry');
  await page.locator('#ed-amt').fill('50');
  await tap(page, '#sheet2 [data-act="loandraw-save"]');
  await says(page, 'Already paid back $60.00');
  await page.locator('#ed-amt').fill('100');
  await tap(page, '#ed-date');
  // The picker opens on the draw's own month, January, so it has to go one month forward to reach
  // 5 February, four days after the payment.
  await tap(page, '#pop [data-act="dp-mon"][data-v="1"]');
  await tap(page, '#pop [data-act="dp-day"][data-v="2025-02-05"]');
  await tap(page, '#sheet2 [data-act="loandraw-save"]');
  await says(page, /^A payment on .*Feb.* 1 comes before that$/);
  // Closing the second sheet drops the refused date; the loan's sheet beneath stays open with its
  // rows.
  await tap(page, '#sheet2 [data-act="close2"]');
  await hrow('ap').tap();
  await tap(page, '#sheet .txo [data-act="loandraw-edit"]');
  await page.locator('#ed-amt').fill('120');
  await page.locator('#ed-amt').press('Enter');
  // The payment under edit is left out of the sum, so the limit is the full 100 and not the 40
  // that remain beside the stored 60.
  await says(page, 'Only $100.00 is left');
  await page.locator('#ed-amt').fill('55');
  await tap(page, '#sheet2 [data-act="loandraw-save"]');
  await says(page, 'Saved');
  await expect(page.locator('#sheet2')).toBeEmpty();
  await expect(page.locator('#sheet .lhist')).toBeVisible();
  // The loan's sheet was redrawn with the edited payment: 100 − 55 = 45, which is then paid to
  // clear the loan.
  await expect(page.locator('#f-amt')).toHaveValue('45.00');
  await page.locator('#f-amt').fill('45');
  await tap(page, '#sheet [data-act="loan-pay"]');
  await says(page, /^Got back \$45\.00 · all cleared/);
  // Cleared loans sit in a section that has to be unfolded before their row can be tapped.
  await tapMid(page, `${SCR} .loans-lend [data-act="toggle-cleared"]`);
  await openLoan(page, 'ana');
  await saysText(page.locator('#sheet .lst'), 'Cleared');
  await tap(page, '#sheet [data-act="loan-reopen"]');
  await says(page, /^Ana owes you \$45\.00 again/);
  let nb = await stored(page);
  // Reopening removes the payment of 45 that cleared the loan, so 45 is owed again; the older
  // payment ap stays. Undo brings the clearing payment back, hence three entries. The ids are
  // sorted because their stored order doesn't matter here.
  expect(nb.txns.map((t) => t.id).sort()).toEqual(['ad', 'ap']);
  await undo(page);
  nb = await stored(page);
  expect(nb.txns).toHaveLength(3);
});

// The title is a button that turns into a field when tapped. Each way out has its own outcome:
// Escape restores the name and gives the focus back to the title, Enter on a blank name complains
// and stays, and leaving a blank field cancels.
test('renaming in the title: Enter saves and its Undo brings the sheet back, Escape and an empty blur cancel', async ({ page }) => {
  const l = lending('ana', 'Ana', 'c');
  await open(page, [acct('c', 'Cash')], [l], [entryOf(l, 'ad', 100, true)]);
  await openLoan(page, 'ana');
  const title = page.locator('#sheet [data-act="loan-rename"]');
  const field = page.locator('#l-person');
  await title.tap();
  await expect(field).toBeFocused();
  await field.fill('Anna');
  await field.press('Escape');
  await expect(title).toHaveText('Ana');
  await expect(title).toBeFocused();
  await title.tap();
  await field.fill('  ');
  await field.press('Enter');
  await says(page, 'Who did you lend to?');
  await expect(field).toBeFocused();
  // Moving the focus to the note blurs the blank name field, which is the last way to cancel.
  await page.locator('#l-note').focus();
  await expect(title).toHaveText('Ana');
  await title.tap();
  await field.fill('Anna');
  await field.press('Enter');
  await says(page, 'Saved');
  await expect(title).toHaveText('Anna');
  // The row on the screen behind the sheet has to show the new name as well, not just the title.
  await expect(row(page, 'ana').locator('.ttl')).toHaveText('Anna');
  await undo(page);
  await expect(page.locator('#sheet [data-act="loan-rename"]')).toHaveText('Ana');
  expect((await stored(page)).loans[0]?.person).toBe('Ana');
});

test('hidden figures: dots in a merge hint; leaving the app redraws the sheet with dots and keeps the typed payment', async ({ page }) => {
  const l = lending('ana', 'Ana', 'c');
  await open(page, [acct('c', 'Cash')], [l], [entryOf(l, 'ad', 100, true)], { hide: true });
  await newLoan(page, 'lend');
  await page.locator('#f-person').fill('ana');
  // The dots come with the words "balance hidden" in the text, and the space between them is
  // optional in the pattern because it depends on how the pieces are laid out.
  await saysText(page.locator('#f-mergehint'), /^Adds to what you lent Ana: ••••\s?balance hidden owed in all$/);
  await tap(page, '#sheet [data-act="close"]');
  await openLoan(page, 'ana');
  // Opening a loan's sheet shows its figures even with hiding on; the dots come only once the app
  // is left.
  await expect(page.locator('#l-left')).toHaveText('$100.00');
  await page.locator('#f-amt').fill('30');
  // Redefining the property fires no event by itself, so one is dispatched by hand. The value
  // shadows the document's own getter for this page only.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(page.locator('#l-left')).toContainText('••••');
  // The bar would give away how much is paid back, so it goes along with the figure. The typed 30
  // must survive the same redraw.
  await expect(page.locator('#sheet .lbar')).toHaveCount(0);
  await expect(page.locator('#f-amt')).toHaveValue('30');
});

// 100 + 10 on top − 60 paid leaves 50, the figure the question names. After a drop the row flashes
// in its new place, while a write-off from the sheet must leave it without a flash.
test('drops: clearing asks with what is left, a write-off flashes the row; from the sheet no flash; reopening names all unpaid', async ({ page }) => {
  const l = lending('ana', 'Ana', 'c');
  await open(page, [acct('c', 'Cash')], [l], [entryOf(l, 'ad', 100, true, { onTop: 10 }), entryOf(l, 'ap', 60, false)]);
  await drag(page, `${SCR} [data-drag="loan:ana"]`, `${SCR} .dropbox[data-zone="lend-done"]`);
  const pop = page.locator('#pop');
  await saysText(pop.locator('h3'), 'Mark Ana’s lending as cleared?');
  await saysText(pop.locator('#pop-d'), 'Ana still owes you $50.00. It goes into Cash.');
  await expect(pop.locator('.cdbtn')).toHaveText(['Got it all back', 'Write it off', 'Cancel']);
  await pop.locator('.cdbtn', { hasText: 'Write it off' }).tap();
  await says(page, 'Written off');
  await expect(row(page, 'ana')).toHaveClass(/flash/);
  await expect(page.locator(`${SCR} [data-src="lend-done"] [data-drag="loan:ana"]`)).toBeVisible();
  // Undo reopens the lending, so the second half can write it off again, this time from the sheet.
  await undo(page);
  await openLoan(page, 'ana');
  await tap(page, '#sheet [data-act="loan-writeoff"]');
  await says(page, 'Written off');
  await expect(sheet(page)).toBeEmpty();
  await expect(row(page, 'ana')).not.toHaveClass(/flash/);
  await openLoan(page, 'ana');
  // The written-off sheet shows 100 − 60 = 40, without the 10 on top, although the total beside it
  // is 110. Reopening names everything unpaid again: 110 − 60 = 50.
  await expect(page.locator('#l-left')).toHaveText('$40.00');
  await saysText(page.locator('#sheet .lsub'), 'of $110.00 · Written off');
  // On a loan already written off, the same button takes the write-off back.
  await tap(page, '#sheet [data-act="loan-writeoff"]');
  await says(page, /^Ana owes you \$50\.00 again/);
});

test('with no account in the loan’s currency a drop offers only the write-off', async ({ page }) => {
  const l = lending('ana', 'Ana', 'k');
  // The only euro account is archived and Cash is in dollars, so money got back would have nowhere
  // to go. That is why Got it all back is missing from the answers.
  const konto = { ...acct('k', 'Konto', 'EUR', 100), archived: true };
  await open(page, [acct('c', 'Cash'), konto], [l], [entryOf(l, 'ad', 100, true)]);
  await drag(page, `${SCR} [data-drag="loan:ana"]`, `${SCR} .dropbox[data-zone="lend-done"]`);
  const pop = page.locator('#pop');
  await saysText(pop.locator('#pop-d'), 'Ana still owes you €100.00. No account in EUR');
  await expect(pop.locator('.cdbtn')).toHaveText(['Write it off', 'Cancel']);
});

// A lending can't exist without a draw, so deleting its last one deletes the loan and its
// payments. Deleting a payment removes that entry alone.
test('deleting on the sheet: a payment keeps it open; the only draw takes the loan, counted, and Undo brings all back', async ({ page }) => {
  const l = lending('ana', 'Ana', 'c');
  const txns = [entryOf(l, 'ad', 100, true), entryOf(l, 'p1', 10, false), entryOf(l, 'p2', 20, false), entryOf(l, 'p3', 5, false)];
  await open(page, [acct('c', 'Cash')], [l], txns);
  await openLoan(page, 'ana');
  await tap(page, '#sheet .lhist [data-v="p3"]');
  await tap(page, '#sheet .txo [data-act="loanpay-del"]');
  await saysText(page.locator('#pop h3'), 'Delete this entry?');
  // The anchored pattern matches the button whose whole text is Delete; a plain string would match
  // any button containing the word.
  await page.locator('#pop .cdbtn', { hasText: /^Delete$/ }).tap();
  await says(page, 'Deleted');
  await expect(page.locator('#sheet .lhist [data-act="lrow-open"]')).toHaveCount(3);
  await tap(page, '#sheet .lhist [data-v="ad"]');
  await tap(page, '#sheet .txo [data-act="loanpay-del"]');
  await saysText(page.locator('#pop h3'), 'Delete Ana’s lending?');
  await page.locator('#pop .cdbtn', { hasText: /^Delete$/ }).tap();
  // p3 is already gone, so the count is three: the draw ad and the payments p1 and p2. Undo
  // restores these three and not p3, which was a deletion of its own.
  await says(page, 'Deleted 3 entries');
  await expect(sheet(page)).toBeEmpty();
  expect((await stored(page)).loans).toHaveLength(0);
  await undo(page);
  await expect(page.locator('#sheet .lhist [data-act="lrow-open"]')).toHaveCount(3);
  expect((await stored(page)).txns).toHaveLength(3);
});

test('names and notes that look like markup stay text in chips, titles, questions and messages', async ({ page }) => {
  // If this text were parsed as HTML, the image would fail to load and its handler would set
  // window.__x. The quotes in it also test the attributes it is written into.
  const XSS = '<img src=x onerror="window.__x=1">';
  const l = lending('x', XSS, 'c', { note: XSS });
  await open(page, [acct('c', 'Cash')], [l], [entryOf(l, 'xd', 10, true, { note: XSS })]);
  await newLoan(page, 'lend');
  await page.locator('#f-person').fill('<im');
  await expect(page.locator('#f-person-sug .sugpick')).toHaveText(XSS);
  // The name has to reach the attribute whole, quotes included, because the control reads the
  // entry it stands for from there.
  await expect(page.locator('#f-person-sug .sugx')).toHaveAttribute('data-v', 'people:' + XSS);
  await page.locator('#f-person').fill(XSS);
  await saysText(page.locator('#f-mergehint'), `Adds to what you lent ${XSS}: $10.00 owed in all`);
  await page.locator('#f-amt').fill('5');
  await tap(page, '#sheet [data-act="loan-save"]');
  await says(page, `Lent $5.00 to ${XSS}`);
  await openLoan(page, 'x');
  await expect(page.locator('#sheet [data-act="loan-rename"]')).toHaveText(XSS);
  await expect(page.locator('#l-note')).toHaveValue(XSS);
  await tap(page, '#sheet [data-act="loan-del"]');
  await saysText(page.locator('#pop h3'), `Delete ${XSS}’s lending?`);
  // The two checks complement each other: the flag shows whether a handler ran at any time, and
  // the image count shows whether such an element is in the sheets, questions or messages now.
  expect(await page.evaluate(() => (window as unknown as { __x?: number }).__x)).toBeUndefined();
  await expect(page.locator('#sheet img, #pop img, #snack img')).toHaveCount(0);
});

// The same rule as on the loan's sheet, reached through History: the row tapped is one draw, but
// the question has to name the whole lending, since both payments go with it.
test('a lending’s only draw deleted from History takes its payments, counted, and Undo brings all back', async ({ page }) => {
  const l = lending('ana', 'Ana', 'c');
  const txns = [entryOf(l, 'ad', 100, true), entryOf(l, 'p1', 10, false, { date: '2025-02-01' }), entryOf(l, 'p2', 20, false, { date: '2025-02-02' })];
  await open(page, [acct('c', 'Cash')], [l], txns);
  await page.locator('#nav .tab[data-v="home"]').tap();
  await tapMid(page, '[data-act="go"][data-v="history"]');
  await tapMid(page, `${SCR} .tx.en[data-v="ad"]`);
  await tapMid(page, `${SCR} .txo [data-act="tx-del"]`);
  await saysText(page.locator('#pop h3'), 'Delete Ana’s lending?');
  await page.locator('#pop .cdbtn', { hasText: /^Delete$/ }).tap();
  await says(page, 'Deleted 3 entries');
  expect((await stored(page)).txns).toHaveLength(0);
  await undo(page);
  await expect(page.locator(`${SCR} .tx.en[data-v="ad"]`)).toBeVisible();
  const nb = await stored(page);
  expect(nb.txns).toHaveLength(3);
  expect(nb.loans).toHaveLength(1);
});

test('editing a lending’s transfer charge from History opens its draw’s editor on its own', async ({ page }) => {
  const l = lending('ana', 'Ana', 'c');
  // Draw and charge point at each other, feeId one way and feeOf the other. The charge is itself
  // marked principal, so it counts towards what Ana owes.
  const d = entryOf(l, 'ad', 100, true, { feeId: 'af' });
  const fee = entryOf(l, 'af', 3, true, { feeOf: 'ad' });
  await open(page, [acct('c', 'Cash')], [l], [d, fee]);
  await page.locator('#nav .tab[data-v="home"]').tap();
  await tapMid(page, '[data-act="go"][data-v="history"]');
  await tapMid(page, `${SCR} .tx.en[data-v="ad"]`);
  await tapMid(page, `${SCR} .txo [data-act="tx-open"]`);
  // From History the editor opens in the main sheet, with no loan sheet beneath it, so saving
  // leaves that sheet empty.
  await expect(page.locator('#sheet h2')).toHaveText('Edit entry');
  await expect(page.locator('#ed-amt')).toHaveValue('100.00');
  await expect(page.locator('#ed-charge')).toHaveValue('3.00');
  await page.locator('#ed-charge').fill('4');
  // The charge of 4 leaves Cash and is owed as well: 100 + 4 = 104 in both halves of the line.
  await saysText(page.locator('#sheet .aoprev'), 'Cash −$104.00 · Ana would owe you $104.00 in all');
  await page.locator('#ed-charge').press('Enter');
  await says(page, 'Saved');
  await expect(sheet(page)).toBeEmpty();
  // The change is written to the existing charge entry under its old id, not to a new one.
  expect((await stored(page)).txns.find((t) => t.id === 'af')?.amount).toBe(4);
});

test('a loan with many payments draws its History in chunks as they come near', async ({ page }) => {
  const l = lending('big', 'Big', 'c');
  // The draw is large enough that 120 payments of 10, 1,200 in all, leave the lending open. Its
  // date is before theirs, which puts it at the end of the list.
  const txns: Entry[] = [entryOf(l, 'bd', 10_000, true, { date: '2024-01-01' })];
  for (let k = 0; k < 120; k++) txns.push(entryOf(l, 'bp' + k, 10, false, { date: '2024-02-01' }));
  await open(page, [acct('c', 'Cash')], [l], txns);
  await openLoan(page, 'big');
  const rows = page.locator('#sheet .lhist [data-act="lrow-open"]');
  // Counted once without waiting: 1 draw + 120 payments make 121 rows, and the first drawing must
  // hold fewer.
  expect(await rows.count()).toBeLessThan(121);
  await page.locator('#sheet .lhist [data-act="lrow-open"]').last().scrollIntoViewIfNeeded();
  // Each try scrolls to the last row drawn so far, which brings the next chunk near, until all 121
  // are there. One scroll would not be enough if several chunks are still to come.
  await expect.poll(async () => {
    await rows.last().scrollIntoViewIfNeeded();
    return rows.count();
  }).toBe(121);
  await expect(page.locator('#sheet .lhist .lmore')).toHaveCount(0);
  await expect(rows.last()).toHaveAttribute('data-v', 'bd');
});

test('an older payment’s paid fee opens in its row, and once removed only the extra is offered', async ({ page }) => {
  const l = lending('ana', 'Ana', 'c');
  // The payment and its fee are linked both ways, as the app reads them. The fee is an expense of
  // its own from the same account, so the payment adds 40 − 1 = 39 to Cash.
  const p = entryOf(l, 'ap', 40, false, { date: '2025-02-01', feeId: 'fee' });
  const fee: Entry = { id: 'fee', ts: p.ts + 1, type: 'expense', cat: 'fees', amount: 1, account: 'c', date: p.date, note: '', feeOf: 'ap' };
  await open(page, [acct('c', 'Cash')], [l], [entryOf(l, 'ad', 100, true), p, fee]);
  await openLoan(page, 'ana');
  await tapMid(page, '#sheet .lhist [data-v="ap"]');
  await tapMid(page, '#sheet .txo [data-act="loandraw-edit"]');
  const ed = page.locator('#sheet2');
  await expect(ed.locator('#ed-charge')).toHaveValue('1.00');
  // While the charge field is open, no button to add another add-on is visible. Removing it brings
  // back the extra alone, not the charge.
  await expect(ed.locator('.aoadd:visible')).toHaveCount(0);
  await saysText(ed.locator('.aoprev'), 'Cash +$39.00 · $40.00 lending − $1.00 charge');
  await ed.locator('[data-act="addon-remove"][data-v="charge"]').tap();
  await expect(ed.locator('.aoadd:visible')).toHaveText(['Add an extra']);
  await ed.locator('[data-act="addon-add"][data-v="extra"]').tap();
  await ed.locator('#ed-extra').fill('5');
  await tap(page, '#sheet2 [data-act="loandraw-save"]');
  await says(page, 'Saved');
  const nb = await stored(page);
  // The removed charge has to be gone from the notebook, not kept at zero, and the extra is a new
  // income entry linked to the payment.
  expect(nb.txns.find((t) => t.id === 'fee')).toBeUndefined();
  expect(nb.txns.find((t) => t.type === 'income' && (t as { feeOf?: string }).feeOf === 'ap')).toMatchObject({ amount: 5, cat: 'otherin' });
});

// Archiving differs from deleting in that the payment still counts: 100 − 60 = 40 is left before
// and after. Only the row's mark changes.
test('a payment archived from the sheet stays listed, marked, changes no figure, and comes back by Unarchive', async ({ page }) => {
  const l = lending('ana', 'Ana', 'c');
  await open(page, [acct('c', 'Cash')], [l], [entryOf(l, 'ad', 100, true), entryOf(l, 'ap', 60, false)]);
  await openLoan(page, 'ana');
  await expect(page.locator('#l-left')).toHaveText('$40.00');
  await tapMid(page, '#sheet .lhist .tx[data-v="ap"]');
  await tapMid(page, '#sheet .txo [data-act="loanpay-del"]');
  await page.locator('#pop .cdbtn', { hasText: 'Archive instead' }).tap();
  await says(page, 'Archived');
  await expect(page.locator('#sheet .lhist .tx[data-v="ap"]')).toHaveClass(/txarch/);
  await expect(page.locator('#l-left')).toHaveText('$40.00');
  // The opened row stays open through the sheet's redraw.
  await tapMid(page, '#sheet .txo [data-act="unarchive"]');
  await says(page, 'Back in History');
  await expect(page.locator('#sheet .lhist .tx[data-v="ap"]')).not.toHaveClass(/txarch/);
  // This Undo takes back the Unarchive, so the payment is archived again.
  await undo(page);
  await expect(page.locator('#sheet .lhist .tx[data-v="ap"]')).toHaveClass(/txarch/);
});

test('the shell opens a loan: ":pay" focuses the payment, ":due" opens the due picker', async ({ page }) => {
  const l = lending('ana', 'Ana', 'c');
  await open(page, [acct('c', 'Cash')], [l], [entryOf(l, 'ad', 100, true, { due: '2025-03-20' })]);
  // The page exposes murvoOpen on window for the shell to call. The string holds the kind, the
  // loan's id and what to open first, parted by colons.
  const hook = (t: string) => page.evaluate((x) => (window as unknown as { murvoOpen(t: string): void }).murvoOpen(x), t);
  await hook('loan:ana:pay');
  await expect(page.locator('#sheet [data-act="loan-rename"]')).toHaveText('Ana');
  await expect(page.locator('#f-amt')).toBeFocused();
  // "100.00" has six characters, so a selection from 0 to 6 covers the whole amount, and typing
  // replaces it.
  expect(await page.locator('#f-amt').evaluate((e) => [(e as HTMLInputElement).selectionStart, (e as HTMLInputElement).selectionEnd])).toEqual([0, 6]);
  await hook('loan:ana:due');
  await expect(page.locator('#pop #dp')).toBeVisible();
  // Picking a day here writes it to the draw, just as the picker opened from the sheet does.
  await tap(page, '#pop [data-act="dp-day"][data-v="2025-03-25"]');
  expect((await stored(page)).txns.find((t) => t.id === 'ad')).toMatchObject({ due: '2025-03-25' });
});
