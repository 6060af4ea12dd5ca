// Assets and Liabilities in the built app, driven by touch: their totals, the
// card's figures, hidden balances, drags onto the drop boxes and within a list,
// the asset form with Undo, and names that look like markup.
import { expect, test, type Page } from '@playwright/test';
import { NO_BACKUP, openWithShell } from './sim';
import { drag } from './touch';
import { blank } from '../../src/core/records/notebook';
import { notebookText } from '../../src/core/saving/persist';
import { SCREEN } from '../../src/layers/stack';
import type { Account, Asset, Loan, LoanEntry, Notebook } from '../../src/core/records/types';

const SCR = '#' + SCREEN;
/**
 * If this string were ever parsed as markup, the image with its broken source would fail to load
 * and run onerror, setting window.__x. The last checks of the markup test look for that trace.
 */
const XSS = '<img src=x onerror="window.__x=1">';

/**
 * The overrides in more are spread last, so a test names only the fields that differ, such as type
 * 'card' or archived true; the rest stays a plain active USD bank account.
 */
const account = (id: string, name: string, opening: number, more: Partial<Account> = {}): Account => ({
  id, name, type: 'bank', currency: 'USD', opening, archived: false, i: '', e: '', c: '', ...more,
});

/**
 * Loans and draws share this counter, so no two of them get the same ts and a later call gets a
 * higher one.
 */
let ts = 1_700_000_000_000;
const loanRec = (id: string, kind: 'lend' | 'borrow', person: string, more: Partial<Loan> = {}): Loan => ({
  id, ts: ts++, kind, person, account: 'bank', date: '2026-03-01', note: '', status: 'open', ...more,
});
/**
 * The draw takes its date and account from the loan, and its direction from the kind: lending
 * moves money out of the account, borrowing brings it in. It must name an account that is in the
 * notebook.
 */
const draw = (l: Loan, id: string, amount: number): LoanEntry => ({
  id, ts: ts++, date: l.date, amount, account: l.account, note: '', type: 'loan', loan: l.id,
  dir: l.kind === 'lend' ? 'out' : 'in', principal: true,
});

/**
 * Bank holds 1000 (its opening makes up for the draws), a card owes 350, a
 * euro account holds 50, an asset is worth 200, an open lending and an open
 * loan have 100 left each and a written-off lending 40.
 */
function book(o: { card?: number; hide?: boolean; names?: string } = {}): Notebook {
  const n = blank();
  n.settings.cur = 'USD';
  n.settings.hide = o.hide === true;
  n.settings.lastCheck = new Date().toISOString().slice(0, 10);
  // A given name goes to Bank, the asset and both open loans at once, while Visa, Euro and Cleo
  // keep theirs. An empty one falls through to the default names.
  const name = o.names ?? '';
  n.accounts = [
    account('bank', name || 'Bank', 1040),
    account('card', 'Visa', o.card ?? -350, { type: 'card' }),
    account('eur', 'Euro', 50, { currency: 'EUR' }),
  ];
  n.assets = [{ id: 's1', name: name || 'Gold ring', i: 'diamond', e: '', c: '#a646c9', value: 200, currency: 'USD' } satisfies Asset];
  const l1 = loanRec('l1', 'lend', name || 'Ana');
  const l2 = loanRec('l2', 'borrow', name || 'Ben');
  const l3 = loanRec('l3', 'lend', 'Cleo', { status: 'writeoff' });
  n.loans = [l1, l2, l3];
  // Bank comes to 1040 - 100 lent + 100 borrowed - 40 lent and written off = 1000. The expected
  // totals of the tests below rest on these amounts.
  n.txns = [draw(l1, 'd1', 100), draw(l2, 'd2', 100), draw(l3, 'd3', 40)];
  return n;
}

/**
 * Starts the app on the given notebook with the language and number format pinned, so texts such
 * as $1,000.00 don't depend on the machine. The storage key is the one that saved() reads back.
 * Waiting for the first tab keeps a test from tapping before the app has drawn.
 */
async function open(page: Page, n: Notebook): Promise<void> {
  await openWithShell(page, {
    config: { ...NO_BACKUP, answers: { getLocale: { value: JSON.stringify({ ui: 'en', fmt: 'en-US' }) } } },
    local: { 'murvo:v1': notebookText(n) },
  });
  await expect(page.locator('#nav .tab').first()).toBeVisible();
}

/** A tap on an element brought to the middle of the window first, clear of the navigation bar. */
async function tapMid(page: Page, sel: string): Promise<void> {
  const el = page.locator(sel).first();
  await el.evaluate((e) => e.scrollIntoView({ block: 'center' }));
  await el.tap({ timeout: 5000 });
}

const tab = (page: Page, screen: 'home' | 'assets' | 'liabs') => page.locator(`#nav .tab[data-v="${screen}"]`).tap();
/**
 * The total lines of the summary card on the current screen, one per currency. Checked against an
 * array, both their number and their order must match.
 */
const lines = (page: Page) => page.locator(`${SCR} .sumcard .smtot`);
/**
 * Finds a row by its drag key, the kind and the id joined by a colon, as in acc:bank, loan:l1 or
 * asset:s1.
 */
const row = (page: Page, key: string) => page.locator(`${SCR} [data-drag="${key}"]`);
const snack = (page: Page) => page.locator('#snack');

/**
 * Reads what has reached localStorage, not the app's memory, so it shows whether a change was
 * really saved. It reads once and doesn't retry: where the saving may come later than the check,
 * wrap it in expect.poll.
 */
async function saved(page: Page): Promise<Notebook> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('murvo:v1') ?? '{}') as Notebook);
}

test('net worth and You owe per currency; a card owes without a sign, or shows its credit', async ({ page }) => {
  await open(page, book());
  await tab(page, 'assets');
  // USD: 1000 in Bank + 200 asset + 100 lent - 350 on the card - 100 borrowed = 850. The
  // written-off 40 isn't counted, and euros get their own line instead of being converted.
  await expect(lines(page)).toHaveText(['$850.00', '€50.00']);
  await expect(row(page, 'acc:bank')).toContainText('Bank');
  await expect(row(page, 'acc:bank')).toContainText('Bank · USD');
  await expect(row(page, 'acc:bank').locator('.amt')).toHaveText('$1,000.00');
  // The card lowers the net worth above but has no row here; its row is on the liabilities screen.
  await expect(row(page, 'acc:card')).toHaveCount(0);
  await expect(row(page, 'loan:l1').locator('.amt')).toHaveText('$100.00');
  await expect(row(page, 'loan:l3')).toHaveCount(0);
  await expect(page.locator(`${SCR} [data-act="toggle-cleared"]`)).toHaveText('Show cleared (1)');
  await tapMid(page, `${SCR} [data-act="toggle-cleared"]`);
  await expect(row(page, 'loan:l3').locator('.amt')).toHaveText('$40.00');
  await expect(row(page, 'loan:l3').locator('.sub')).toHaveText('Written off');
  await expect(row(page, 'asset:s1').locator('.amt')).toHaveText('$200.00');

  await tab(page, 'liabs');
  // 350 on the card + 100 borrowed = 450. The one-item array also proves that there is no euro
  // line, as nothing is owed in euros.
  await expect(lines(page)).toHaveText(['$450.00']);
  await expect(row(page, 'acc:card').locator('.amt')).toHaveText('$350.00');
  await expect(row(page, 'acc:card').locator('.sub')).toHaveCount(0);
  await expect(row(page, 'loan:l2').locator('.amt')).toHaveText('$100.00');
});

test('a card in credit shows a plus and In credit, owes nothing, and counts with its sign', async ({ page }) => {
  await open(page, book({ card: 20 }));
  await tab(page, 'liabs');
  // Only the 100 borrowed is left. The card's credit of 20 isn't taken off the debt, which would
  // give $80.00.
  await expect(lines(page)).toHaveText(['$100.00']);
  // U+2060 is a word joiner: it takes no width and keeps the plus on the same line as its amount.
  await expect(row(page, 'acc:card').locator('.amt')).toHaveText('+\u2060$20.00');
  await expect(row(page, 'acc:card').locator('.sub')).toHaveText('In credit');
  await tab(page, 'assets');
  // Here the credit does count: 1000 + 20 + 200 + 100 - 100 = 1220.
  await expect(lines(page)).toHaveText(['$1,220.00', '€50.00']);
});

test('Hide balances: one line of dots per card, dotted rows, and the asset form still shows its own value', async ({ page }) => {
  await open(page, book({ hide: true }));
  await tab(page, 'assets');
  // The same notebook gives two lines, USD and EUR, when balances are shown; hidden, they fold
  // into one.
  await expect(lines(page)).toHaveCount(1);
  await expect(lines(page)).toHaveText('••••balance hidden');
  await expect(row(page, 'acc:bank').locator('.amt')).toHaveText('••••balance hidden');
  await expect(row(page, 'loan:l1').locator('.amt')).toHaveText('••••balance hidden');
  await expect(row(page, 'asset:s1').locator('.amt')).toHaveText('••••balance hidden');
  await tab(page, 'liabs');
  await expect(lines(page)).toHaveText(['••••balance hidden']);
  await expect(row(page, 'acc:card').locator('.amt')).toHaveText('••••balance hidden');

  await tab(page, 'assets');
  await tapMid(page, `${SCR} [data-drag="asset:s1"]`);
  await expect(page.locator('#f-aval')).toHaveValue('200.00');
  // Only the name changes; the app leaves the screen and comes back before Save.
  await page.locator('#f-name').fill('Ring');
  // The browser's visibilityState is a getter on the prototype, so an own property is laid over it
  // for the app to read. It must be configurable, or the second defineProperty would throw. Each
  // change needs its own event, since setting the value fires none.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // On coming back the figure is gone from the field and dots stand in as its placeholder. The
  // field is now empty without the user having cleared it.
  await expect(page.locator('#f-aval')).toHaveValue('');
  await expect(page.locator('#f-aval')).toHaveAttribute('placeholder', '••••');
  await page.locator('#sheet [data-act="asset-save"]').tap();
  await expect(snack(page)).toContainText('Saved');
  const nb = await saved(page);
  // An emptied field must not be saved as 0 here: the value stays 200 while the new name is taken.
  // In a new asset, by contrast, an empty value does mean 0.
  expect(nb.assets).toEqual([expect.objectContaining({ id: 's1', name: 'Ring', value: 200 })]);
});

test('drops: Bank asks before archiving and stays on Cancel; a near-zero account archives at once and comes back', async ({ page }) => {
  const n = book();
  // An amount of 0.0004 isn't exactly zero but shows as 0.00 at two decimals, so a strict
  // comparison with 0 would wrongly bring up the question.
  n.accounts.push(account('zero', 'Pocket', 0.0004));
  await open(page, n);
  await tab(page, 'assets');
  await drag(page, `${SCR} [data-drag="acc:bank"]`, `${SCR} .dropbox[data-zone="arch"]`);
  // U+2068 and U+2069 isolate the name's text direction, so a right-to-left name can't reorder the
  // words around it.
  await expect(page.locator('#pop-t')).toHaveText('Archive \u2068Bank\u2069?');
  await expect(page.locator('#pop-d')).toHaveText(/^It still has \$1,000\.00\. /);
  await page.locator('#pop button', { hasText: 'Cancel' }).tap();
  await expect(page.locator('#pop-t')).toHaveCount(0);
  // The row must be in the active list itself, not merely somewhere on the screen, and the line
  // below checks that storage agrees.
  await expect(page.locator(`${SCR} [data-src="acc"] [data-drag="acc:bank"]`)).toBeVisible();
  expect((await saved(page)).accounts.find((a) => a.id === 'bank')?.archived).toBe(false);

  await drag(page, `${SCR} [data-drag="acc:zero"]`, `${SCR} .dropbox[data-zone="arch"]`);
  await expect(page.locator('#pop-t')).toHaveCount(0);
  await expect(snack(page)).toContainText('Pocket archived');
  expect((await saved(page)).accounts.find((a) => a.id === 'zero')?.archived).toBe(true);
  expect((await saved(page)).settings.dragTip).toBe(true);

  await tapMid(page, `${SCR} [data-act="toggle-arch"]`);
  await expect(page.locator(`${SCR} [data-src="arch"] [data-drag="acc:zero"]`)).toBeVisible();
  // The first drop has been made: no tip under the opened list.
  await expect(page.locator(`${SCR} .dragtip`)).toHaveCount(0);
  // The zone names the list that the row goes to: arch archives, acc brings back.
  await drag(page, `${SCR} [data-drag="acc:zero"]`, `${SCR} .dropbox[data-zone="acc"]`);
  await expect(snack(page)).toContainText('Pocket is back');
  await expect(page.locator(`${SCR} [data-src="acc"] [data-drag="acc:zero"]`)).toBeVisible();
});

test('the drag tip shows until the first drop; reordering assets saves the order', async ({ page }) => {
  const n = book();
  n.accounts.push(account('old', 'Old', 0, { archived: true }));
  // Added after the gold ring, so the saved order starts as s1, s2 and the drag below has to turn
  // it round.
  n.assets.push({ id: 's2', name: 'Car', i: '', e: '🚗', c: '', value: 5, currency: 'USD' });
  await open(page, n);
  await tab(page, 'assets');
  await tapMid(page, `${SCR} [data-act="toggle-arch"]`);
  await expect(page.locator(`${SCR} [data-act="toggle-arch"]`)).toHaveText('Hide archived (1)');
  await expect(page.locator(`${SCR} .dragtip`)).toHaveText('Tip: hold a row and drag it up to the empty slot to bring it back');
  await drag(page, `${SCR} [data-drag="asset:s1"]`, `${SCR} [data-drag="asset:s2"]`, 10);
  // Polled because the new order may reach storage a moment after the finger lifts.
  await expect.poll(async () => (await saved(page)).assets.map((a) => a.id)).toEqual(['s2', 's1']);
  // Reordering within a list doesn't use up the tip; only the drop on a box further down does.
  await expect(page.locator(`${SCR} .dragtip`)).toHaveCount(1);
  await drag(page, `${SCR} [data-drag="acc:old"]`, `${SCR} .dropbox[data-zone="acc"]`);
  await expect(snack(page)).toContainText('Old is back');
  await expect(page.locator(`${SCR} .dragtip`)).toHaveCount(0);
});

test('only cards: No accounts yet; only cleared lendings: the starter and Show cleared', async ({ page }) => {
  const n = book();
  // Keeps only the card, the written-off lending and its draw. Bank is gone, so the loan and the
  // draw are both moved to the card; otherwise they would point to an account that doesn't exist.
  n.accounts = [n.accounts[1]!];
  n.loans = [{ ...n.loans[2]!, account: 'card' }];
  n.txns = [{ ...n.txns[2]!, account: 'card' }];
  await open(page, n);
  await tab(page, 'assets');
  await expect(page.locator(`${SCR} .accs .none`)).toHaveText('No accounts yet');
  await expect(page.locator(`${SCR} .dropbox[data-zone="arch"]`)).toHaveCount(1);
  await expect(page.locator(`${SCR} .loans-lend .starter`)).toContainText('Money people owe you');
  await expect(page.locator(`${SCR} .loans-lend [data-act="toggle-cleared"]`)).toHaveText('Show cleared (1)');
  await tab(page, 'liabs');
  await expect(page.locator(`${SCR} .loans-borrow .starter`)).toContainText('Money you borrowed');
});

test('the asset form: a sum, a wrong value, empty is 0, below zero kept; Undo of an edit and of a delete', async ({ page }) => {
  await open(page, book());
  await tab(page, 'assets');
  // Fills in and saves a new asset without checking the outcome, so the caller can expect either a
  // refusal or a snackbar. The form has to be closed when it is called.
  const add = async (name: string, value: string): Promise<void> => {
    // The last saving's snackbar lies over the button at the page's end for 5 s: a click goes under it.
    await page.locator(`${SCR} [data-act="asset-edit"]:not([data-v])`).dispatchEvent('click');
    await expect(page.locator('#sheet h2')).toHaveText('New asset');
    // A finger goes to the field before typing. Without that tap the script's click
    // above leaves the last Save's tap as the latest, and a Save tapped on the same
    // spot within the ghost-tap window would be dropped as its ghost.
    await page.locator('#f-name').tap();
    await page.locator('#f-name').fill(name);
    await page.locator('#f-aval').fill(value);
    await page.locator('#sheet [data-act="asset-save"]').tap();
  };
  // An unfinished sum is refused and the form stays open with the name kept, so the next lines
  // only correct the value: 12+3.5 is saved as 15.5, this time through Enter.
  await add('Watch', '12+');
  await expect(snack(page)).toHaveText('That value isn’t a number');
  await page.locator('#f-aval').fill('12+3.5');
  await page.locator('#f-aval').press('Enter');
  await expect(snack(page)).toContainText('\u2068Watch\u2069 added');
  await add('Nothing', '');
  await expect(snack(page)).toContainText('\u2068Nothing\u2069 added');
  await add('Debt', '-200');
  await expect(snack(page)).toContainText('\u2068Debt\u2069 added');
  let nb = await saved(page);
  // New assets go to the end in the order they were added, with the icon and colour that the gold
  // ring also has.
  expect(nb.assets.map((a) => [a.name, a.value, a.i, a.c, a.currency])).toEqual([
    ['Gold ring', 200, 'diamond', '#a646c9', 'USD'],
    ['Watch', 15.5, 'diamond', '#a646c9', 'USD'],
    ['Nothing', 0, 'diamond', '#a646c9', 'USD'],
    ['Debt', -200, 'diamond', '#a646c9', 'USD'],
  ]);

  await tapMid(page, `${SCR} [data-drag="asset:s1"]`);
  await expect(page.locator('#sheet h2')).toHaveText('Edit asset');
  await page.locator('#f-aval').fill('250');
  await page.locator('#sheet [data-act="asset-save"]').tap();
  await expect(row(page, 'asset:s1').locator('.amt')).toHaveText('$250.00');
  await snack(page).locator('[data-act="undo"]').tap();
  await expect(row(page, 'asset:s1').locator('.amt')).toHaveText('$200.00');

  await tapMid(page, `${SCR} [data-drag="asset:s1"]`);
  await page.locator('#sheet [data-act="asset-del"]').tap();
  await expect(snack(page)).toContainText('Deleted');
  await expect(row(page, 'asset:s1')).toHaveCount(0);
  await snack(page).locator('[data-act="undo"]').tap();
  // Undo has to put the asset back in its old first place, not at the end after Debt; the saved
  // order is checked as well.
  await expect(page.locator(`${SCR} [data-src="assets"] .tx`).first()).toHaveAttribute('data-drag', 'asset:s1');
  nb = await saved(page);
  expect(nb.assets.map((a) => a.id)[0]).toBe('s1');
});

test('names that look like markup stay text on both screens, in the form, the snackbar and the archive question', async ({ page }) => {
  await open(page, book({ names: XSS }));
  await tab(page, 'assets');
  // Text is compared, not markup: a name parsed into an element would leave the title without this
  // text and fail here.
  await expect(row(page, 'acc:bank').locator('.ttl')).toHaveText(XSS);
  await expect(row(page, 'loan:l1').locator('.ttl')).toHaveText(XSS);
  await expect(row(page, 'asset:s1').locator('.ttl')).toHaveText(XSS);
  await tapMid(page, `${SCR} [data-drag="asset:s1"]`);
  await expect(page.locator('#f-name')).toHaveValue(XSS);
  await page.locator('#sheet [data-act="close"]').tap();
  await tapMid(page, `${SCR} [data-act="asset-edit"]:not([data-v])`);
  await page.locator('#f-name').fill('<b>x</b>');
  await page.locator('#sheet [data-act="asset-save"]').tap();
  await expect(snack(page)).toContainText('\u2068<b>x</b>\u2069 added');
  await expect(row(page, 'asset:s1')).toBeVisible();
  await drag(page, `${SCR} [data-drag="acc:bank"]`, `${SCR} .dropbox[data-zone="arch"]`);
  await expect(page.locator('#pop-t')).toHaveText(`Archive \u2068${XSS}\u2069?`);
  await page.locator('#pop button', { hasText: 'Cancel' }).tap();
  await tab(page, 'liabs');
  await expect(row(page, 'loan:l2').locator('.ttl')).toHaveText(XSS);
  // Two separate traces: no handler has run, and no img element was created, even one whose
  // handler didn't fire.
  expect(await page.evaluate(() => (window as unknown as { __x?: number }).__x)).toBeUndefined();
  expect(await page.locator('img').count()).toBe(0);
});

test.describe('wide', () => {
  // Applies to this group only; the tests above run at the project's own window size.
  test.use({ viewport: { width: 900, height: 800 } });
  test('Home at 900 px lists its accounts as account rows and reorders them into chipOrder', async ({ page }) => {
    await open(page, book());
    const list = page.locator(`${SCR} [data-src="home"]`);
    await expect(list.locator('.tx')).toHaveCount(3);
    await expect(list.locator('[data-drag="acc:card"]')).toContainText('Credit card · USD');
    // A negative amount is written with the true minus sign U+2212 and a word joiner, not with a
    // hyphen.
    await expect(list.locator('[data-drag="acc:card"] .amt')).toHaveText('-$350.00'.replace('-', '\u2212\u2060'));
    await drag(page, `${SCR} [data-src="home"] [data-drag="acc:bank"]`, `${SCR} [data-src="home"] [data-drag="acc:eur"]`, 10);
    // The order starts as bank, card, eur; dragging Bank onto Euro moves it to the end. The card
    // takes part too, since Home lists it among the accounts.
    await expect.poll(async () => (await saved(page)).settings.chipOrder).toEqual(['card', 'eur', 'bank']);
    await tab(page, 'assets');
    await expect(page.locator(`${SCR} .panes.owned > .pane`)).toHaveCount(2);
  });
});
