// Saved data is never written over unseen: a store that will not be read, a
// text that reads only in part, a store with no room to keep it aside, two
// windows on one store; and names that cannot turn a sentence around.
import { expect, test, type Page } from '@playwright/test';
import { SCREEN } from '../../src/layers/stack';
import { NO_BACKUP, openWithShell, storeOf, testPage } from './sim';
import { blank } from '../../src/core/records/notebook';
import { notebookText } from '../../src/core/saving/persist';
import type { Account, Entry, Notebook } from '../../src/core/records/types';

/**
 * This page offers window.murvoTest, with which tests change the state and save directly; the
 * tests that tap through the app open index.html instead.
 */
const core = testPage('core.html');
/**
 * The message alone, without the Undo button beside it.
 */
const snack = (page: Page) => page.locator('#snack .snack > span');

const acc = (id: string, name: string, opening = 100): Account => ({
  id, name, type: 'bank', currency: 'EUR', opening, archived: false, i: '', e: '', c: '',
});

function book(name = 'Main bank', opening = 100): Notebook {
  const n = blank();
  n.settings.cur = 'EUR';
  n.settings.lastCheck = new Date().toISOString().slice(0, 10);
  n.accounts = [acc('bank', name, opening)];
  return n;
}

/** Seeds the store once per tab before the app runs; `noRead` makes every read of the app's keys throw. */
async function seed(page: Page, local: Record<string, string>, o: { noRead?: boolean; noAside?: boolean } = {}): Promise<void> {
  // An init script runs before the page's own scripts on every load of this tab, so the blocked
  // calls are in place again after a reload. It belongs to this page: a second window in the same
  // context is neither seeded nor blocked by it.
  await page.addInitScript(
    ([s, o]) => {
      // The browser's own methods are taken before they are replaced, so that seeding and raw()
      // get past the blocks below.
      const get = Storage.prototype.getItem;
      const set = Storage.prototype.setItem;
      (window as unknown as { __get: (k: string) => string | null }).__get = (k) => get.call(localStorage, k);
      // sessionStorage outlives a reload but belongs to one tab. Without this mark a reload would
      // put the first texts back over what the app had saved.
      if (!sessionStorage.getItem('murvo-test:seeded')) {
        sessionStorage.setItem('murvo-test:seeded', '1');
        for (const [k, v] of Object.entries(s)) set.call(localStorage, k, v);
      }
      if (o.noRead) {
        // A plain function, because "this" must be the storage the call was made on; an arrow
        // function would lose it. localStorage and sessionStorage share this prototype, so keys
        // without the app's prefix are passed on as usual.
        Storage.prototype.getItem = function (this: Storage, k: string): string | null {
          if (k.startsWith('murvo:')) throw new DOMException('The store is blocked.', 'SecurityError');
          return get.call(this, k);
        };
      }
      if (o.noAside) {
        Storage.prototype.setItem = function (this: Storage, k: string, v: string): void {
          // Just the copy kept aside finds no room. Ordinary saves still work, so a notebook left
          // unwritten is the app's own decision and not a result of the block.
          if (k.startsWith('murvo:v1:unreadable')) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          set.call(this, k, v);
        };
      }
    },
    [local, o] as const,
  );
}

/**
 * Reads through the untouched getter, so the stored text can be seen even while the app's reads
 * throw.
 */
const raw = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as { __get: (k: string) => string | null }).__get(k), key);

async function spend(page: Page, cat: string, amount: string): Promise<void> {
  await page.locator(`#${SCREEN} [data-act="add-out"]`).tap();
  await page.locator(`#f-catgrid [data-act="f-cat"][data-v="${cat}"]`).tap();
  // Choosing a category moves the focus to the amount; typed any sooner, the keys would go
  // elsewhere.
  await expect(page.locator('#f-amt')).toBeFocused();
  await page.keyboard.type(amount);
  await page.locator('#sheet [data-act="tx-save"]').tap();
}

test('a store that throws when read is never written: the app asks to try again, and saves fail aloud', async ({ page }) => {
  const text = notebookText(book());
  await seed(page, { 'murvo:v1': text, 'murvo:v1:seq': '4' }, { noRead: true });
  await page.goto('/index.html');
  const ask = page.getByRole('alertdialog', { name: 'Couldn’t open your saved data' });
  await expect(ask).toContainText('couldn’t read its storage on this phone just now');
  await expect(ask.getByRole('button')).toHaveText(['Not now', 'Try again']);
  // Declining does not end the app: it goes on in memory, and the steps below must show that its
  // saves leave the store alone.
  await ask.getByRole('button', { name: 'Not now' }).tap();

  const failed = page.getByRole('alertdialog', { name: 'Couldn’t save on this phone' });
  const dismiss = async (): Promise<void> => {
    await expect(failed).toBeVisible();
    await failed.getByRole('button', { name: 'Not now' }).tap();
    // The question has to be gone before the next step; otherwise the old one could be taken for
    // the answer to the next save.
    await expect(page.locator('#pop')).toBeEmpty();
  };
  // A setting (the main currency), a new account, an entry: each save goes down the save-failed road.
  await page.locator('.first [data-act="acc-form"]').tap();
  await page.locator('#cur-q').fill('euro');
  await page.locator('#sheet2 [data-act="cur-pick"][data-v="EUR"]').tap();
  // Picking the currency is a save in itself, so this question comes while the account form is
  // still open.
  await dismiss();
  await page.locator('#f-name').fill('Wallet');
  await page.locator('#f-open').fill('50');
  await page.locator('#sheet [data-act="acc-save"]').tap();
  await dismiss();
  await spend(page, 'food', '7');
  await dismiss();
  // The entry is taken into the notebook in memory although it could not be stored.
  await expect(snack(page)).toContainText('€7.00');

  expect(await raw(page, 'murvo:v1')).toBe(text);
  // The sequence number moves with a save, so 4 shows that not even an unfinished one got through.
  expect(await raw(page, 'murvo:v1:seq')).toBe('4');

  // Trying again reloads the page and reads the store afresh.
  await page.reload();
  await expect(ask).toBeVisible();
  // Listening starts before the tap, as the load could otherwise be over before anyone waits for
  // it.
  const reloaded = page.waitForEvent('load');
  await ask.getByRole('button', { name: 'Try again' }).tap();
  await reloaded;
  // The init script has blocked the store again on the new load, so the same question coming back
  // shows that the store was really read anew.
  await expect(ask).toBeVisible();
  expect(await raw(page, 'murvo:v1')).toBe(text);
});

const bank = { id: 'bank', name: 'Bank', type: 'bank', currency: 'EUR', opening: 10 };
/**
 * Complete and readable; the cases below spread it and change the id and one field, so that this
 * field is the reason for the entry being refused.
 */
const good = { id: 'g1', ts: 1_700_000_000_000, date: '2024-05-01', type: 'expense', amount: 5, account: 'bank', note: '', cat: 'food' };
/**
 * In each case a part can be read and a part would be lost by writing the notebook back.
 */
const PARTIAL: Array<[string, object]> = [
  ['an object where the accounts list belongs', { v: 8, settings: { cur: 'EUR' }, accounts: { bank } }],
  ['an entry dated 0000-01-01', { v: 8, settings: { cur: 'EUR' }, accounts: [bank], txns: [good, { ...good, id: 'g2', date: '0000-01-01' }] }],
  ['an entry on an account that does not exist', { v: 8, settings: { cur: 'EUR' }, accounts: [bank], txns: [good, { ...good, id: 'g2', account: 'gone' }] }],
  ['a version 9 text with fields this version does not know', { v: 9, settings: { cur: 'EUR', budget: 300 }, accounts: [bank], goals: [{ id: 'q' }] }],
];

for (const [name, saved] of PARTIAL) {
  // The first save rewrites the main key with what could be read, so the full text must be in its
  // second place before that.
  test(`a text that reads only in part is kept aside, byte for byte, before the first save: ${name}`, async ({ page }) => {
    // Spaces and an odd key order: kept as saved, not as the app would write it.
    const text = JSON.stringify(saved, null, 1);
    await openWithShell(page, { config: NO_BACKUP, path: core, local: { 'murvo:v1': text, 'murvo:v1:seq': '3' } });
    // The currency comes from the saved settings, so seeing it means the text has been read before
    // save() is called.
    await expect.poll(() => page.evaluate(() => window.murvoTest.state.S.settings.cur)).toBe('EUR');
    await page.evaluate(() => window.murvoTest.persist.save());
    const store = await storeOf(page);
    expect(store['murvo:v1:unreadable']).toBe(text);
    // Checked as well because a copy aside proves little if the save itself had not happened.
    expect(store['murvo:v1']).not.toBe(text);
    expect(store['murvo:v1:seq']).toBe('4');
    // There was room for the copy, so nobody is asked; the test with no room below shows the other
    // road.
    await expect(page.locator('#pop')).toBeEmpty();
  });
}

/** A notebook with every kind of record the app writes. */
function fullBook(): Notebook {
  const n = book();
  n.accounts.push({ ...acc('cash', 'Cash', 20), type: 'cash' }, { ...acc('card', 'Card', 0), type: 'card' });
  // Fills in what the records share; whatever is passed comes last and wins, as the amount of 0.5
  // for x1c does over the 5.
  const e = (x: Partial<Entry> & { id: string; type: Entry['type'] }): Entry =>
    ({ ts: 1_700_000_000_000, date: '2024-05-01', amount: 5, account: 'bank', note: '', ...x }) as Entry;
  // Links must agree in both directions, or the notebook would not be one the app writes: x1 names
  // x1c as its charge and x1c names x1 back. The loan entries d1 and p1 both point to l1, which is
  // added below.
  n.txns = [
    e({ id: 'x1', type: 'expense', cat: 'food', payee: 'Café', feeId: 'x1c' }),
    e({ id: 'x1c', type: 'expense', cat: 'food', amount: 0.5, feeOf: 'x1' }),
    e({ id: 't1', type: 'transfer', to: 'cash', amount: 40, feeId: 't1c' }),
    e({ id: 't1c', type: 'expense', cat: 'fees', amount: 1, feeOf: 't1' }),
    e({ id: 'f1', type: 'adjust', amount: -3, was: -3, date: '2024-05-02' }),
    e({ id: 'd1', type: 'loan', loan: 'l1', dir: 'out', principal: true, amount: 30, due: '2024-06-01' }),
    e({ id: 'p1', type: 'loan', loan: 'l1', dir: 'in', amount: 10, date: '2024-05-10' }),
    e({ id: 'i1', type: 'income', cat: 'income', amount: 200, archived: true }),
  ];
  n.loans = [{ id: 'l1', ts: 1_700_000_000_000, kind: 'lend', person: 'Ana', account: 'bank', date: '2024-05-01', note: '', status: 'open' }];
  n.settings.hiddenPayees = ['lidl'];
  n.settings.hiddenPeople = ['ben'];
  n.cats = n.cats.filter((c) => c.id !== 'fun');
  // The category taken out of the list above is named here, so that the two agree about it being
  // gone.
  n.settings.goneCats = ['fun'];
  n.settings.savedBackup = 1_700_000_000_000;
  return n;
}

test('a notebook of every kind of record the app writes keeps no copy aside over two starts', async ({ page }) => {
  await openWithShell(page, { config: NO_BACKUP, path: core, local: { 'murvo:v1': notebookText(fullBook()), 'murvo:v1:seq': '1' } });
  // Eight is the number of entries fullBook() makes, so this also shows that none was dropped
  // while reading.
  await expect.poll(() => page.evaluate(() => window.murvoTest.state.S.txns.length)).toBe(8);
  await page.evaluate(() => window.murvoTest.persist.save());
  await page.reload();
  await expect.poll(() => page.evaluate(() => window.murvoTest.state.S.txns.length)).toBe(8);
  await page.evaluate(() => window.murvoTest.persist.save());
  const store = await storeOf(page);
  // Looks at the beginning of the key, so a further copy under a longer name would be found too.
  expect(Object.keys(store).filter((k) => k.startsWith('murvo:v1:unreadable'))).toEqual([]);
  // One save in each start: 1 becomes 2, then 3. A second start that had not read the first one's
  // save would not get there.
  expect(store['murvo:v1:seq']).toBe('3');
});

test('with no room to keep the text aside the app asks, and nothing is written over it until the answer', async ({ page }) => {
  const text = JSON.stringify(PARTIAL[1]![1]);
  // seed() and not openWithShell(), because the copy aside has to fail from the first load on.
  await seed(page, { 'murvo:v1': text, 'murvo:v1:seq': '3' }, { noAside: true });
  await page.goto(core);
  const ask = page.getByRole('alertdialog', { name: 'Couldn’t open your saved data' });
  await expect(ask).toContainText('There isn’t room to keep a copy on this phone.');
  // A save meanwhile (as start-up's own, or a change's) waits in memory.
  await page.evaluate(() => {
    // A change made while the question is open; its value is looked for in the store after the
    // answer.
    window.murvoTest.state.S.settings.week = 0;
    window.murvoTest.persist.save();
  });
  expect(await raw(page, 'murvo:v1')).toBe(text);
  expect(await raw(page, 'murvo:v1:seq')).toBe('3');
  await ask.getByRole('button', { name: 'Not now' }).tap();
  await expect(page.locator('#pop')).toBeEmpty();
  // Answered: the waiting save goes through.
  expect(await raw(page, 'murvo:v1:seq')).toBe('4');
  // The save that waited carries the change made meanwhile, not the state from before the
  // question.
  expect((JSON.parse((await raw(page, 'murvo:v1'))!) as Notebook).settings.week).toBe(0);
});

test.describe('two windows on one store', () => {
  // Opens the app twice on one store. Pages of one context share localStorage, and the second
  // window finds what the first was seeded with.
  async function two(page: Page): Promise<Page> {
    const text = notebookText(book());
    await seed(page, { 'murvo:v1': text, 'murvo:v1:seq': '5' });
    await page.goto('/index.html');
    const other = await page.context().newPage();
    await other.goto('/index.html');
    // Both windows must have read the notebook at sequence 5 before either one saves; otherwise
    // the second might simply start with the first one's entry.
    await expect(page.locator(`#${SCREEN} .acc[data-v="bank"]`)).toContainText('€100.00');
    await expect(other.locator(`#${SCREEN} .acc[data-v="bank"]`)).toContainText('€100.00');
    return other;
  }
  // sort() without a comparer goes by text, so 12 comes before 7. The expected lists are sorted
  // the same way, which makes the order in which entries were stored irrelevant.
  const saved = (page: Page) =>
    page.evaluate(() => ({
      seq: localStorage.getItem('murvo:v1:seq'),
      amounts: (JSON.parse(localStorage.getItem('murvo:v1')!) as { txns: { amount: number }[] }).txns.map((t) => t.amount).sort(),
    }));

  test('an entry in each, one after the other, are both kept; a form open meanwhile saves on the fresh notebook', async ({ page }) => {
    const other = await two(page);
    await spend(page, 'groceries', '12');
    await expect(snack(page)).toContainText('€12.00');
    await spend(other, 'food', '7');
    await expect(snack(other)).toContainText('€7.00');
    // Two saves take 5 to 7. Had the second window written its older notebook back, the 12 would
    // be missing.
    expect(await saved(page)).toEqual({ seq: '7', amounts: [12, 7].sort() });
    // 100 less 12 and 7. This window shows the other one's entry without a reload.
    await expect(page.locator(`#${SCREEN} .acc[data-v="bank"]`)).toContainText('€81.00');

    // A form open while the other window saves: its save loads that save first.
    await page.locator(`#${SCREEN} [data-act="add-out"]`).tap();
    await spend(other, 'food', '1');
    // Waiting for the message makes sure that the other window has saved before the open form
    // does.
    await expect(snack(other)).toContainText('€1.00');
    await page.locator('#f-catgrid [data-act="f-cat"][data-v="food"]').tap();
    await expect(page.locator('#f-amt')).toBeFocused();
    await page.keyboard.type('2');
    await page.locator('#sheet [data-act="tx-save"]').tap();
    await expect(snack(page)).toContainText('€2.00');
    // 7 became 8 with the other window's entry and 9 with this one's.
    expect(await saved(other)).toEqual({ seq: '9', amounts: [1, 12, 2, 7].sort() });
    // 81 less 1 and 2, the same in both windows.
    await expect(page.locator(`#${SCREEN} .acc[data-v="bank"]`)).toContainText('€78.00');
    await expect(other.locator(`#${SCREEN} .acc[data-v="bank"]`)).toContainText('€78.00');
  });

  /** Settings, from the top bar or the More menu. */
  async function settings(page: Page): Promise<void> {
    const direct = page.locator('[data-act="go"][data-v="settings"]:visible');
    if (!(await direct.count())) await page.locator('[data-act="more"]:visible').first().tap();
    await page.locator('[data-act="go"][data-v="settings"]:visible').first().tap();
    await expect(page.locator('.settings')).toBeVisible();
  }
  // The exact name is needed because "Delete" is also part of "Delete without a backup".
  const answer = (page: Page, label: string) => page.locator('#pop').getByRole('button', { name: label, exact: true }).tap();
  const names = (page: Page) =>
    page.evaluate(() => (JSON.parse(localStorage.getItem('murvo:v1')!) as { accounts: { name: string }[] }).accounts.map((a) => a.name));

  test('a restore confirmed after the other window saved replaces the stored notebook; its Undo gives back that window’s entry', async ({ page }) => {
    const other = await two(page);
    const backup = book('Wallet', 30);
    // Another id than the stored account's, so the account lists tell which notebook a window is
    // showing.
    backup.accounts[0]!.id = 'w';
    await settings(page);
    await page.setInputFiles('#restore-file', { name: 'b.json', mimeType: 'application/json', buffer: Buffer.from(notebookText(backup)) });
    await expect(page.locator('#pop h3')).toHaveText('Restore this backup?');
    // Saved while the question is open in the first window, whose notebook in memory was read
    // before this entry.
    await spend(other, 'food', '7');
    await expect(snack(other)).toContainText('€7.00');

    await answer(page, 'Restore');
    await expect(snack(page)).toHaveText('Backup restored');
    expect(await names(page)).toEqual(['Wallet']);
    // 5 became 6 with the entry and 7 with the restore; the entry is gone because the whole stored
    // notebook was replaced.
    expect(await saved(page)).toEqual({ seq: '7', amounts: [] });
    await expect(other.locator(`#${SCREEN} .acc[data-v="w"]`)).toContainText('€30.00');

    await page.locator('#snack [data-act="undo"]').tap();
    await expect(snack(page)).toHaveText('Undone');
    expect(await names(page)).toEqual(['Main bank']);
    // Undo goes back to the notebook as stored just before the restore, with the 7 in it, and not
    // to the one this window held when it asked. It is a save too, hence 8.
    expect(await saved(page)).toEqual({ seq: '8', amounts: [7] });
    // 100 less 7: the other window follows the Undo as it followed the restore.
    await expect(other.locator(`#${SCREEN} .acc[data-v="bank"]`)).toContainText('€93.00');
  });

  test('Delete all confirmed after the other window saved deletes what that window saved too', async ({ page }) => {
    const other = await two(page);
    await settings(page);
    await page.locator('[data-act="wipe"]').tap();
    await answer(page, 'Delete without a backup');
    await expect(page.locator('#pop h3')).toHaveText('Delete all data?');
    // Comes after the last question was put, so the answer has to cover an entry this window had
    // not loaded when it asked.
    await spend(other, 'food', '7');
    await expect(snack(other)).toContainText('€7.00');

    await answer(page, 'Delete');
    await expect(snack(page)).toHaveText('All data deleted');
    expect(await names(page)).toEqual([]);
    // The deletion is written as the save after the other window's: 6 for the entry, 7 for the
    // empty notebook.
    expect(await saved(page)).toEqual({ seq: '7', amounts: [] });
    await expect(other.locator(`#${SCREEN} .acc`)).toHaveCount(0);
  });

  test('an Undo offered before the other window saved is dropped and cannot take its entries away', async ({ page }) => {
    const other = await two(page);
    await spend(page, 'groceries', '12');
    await expect(page.locator('#snack [data-act="undo"]')).toBeVisible();
    await spend(other, 'food', '7');
    await expect(snack(other)).toContainText('€7.00');
    // The short limit asks for the offer to go soon after the other window's save.
    await expect(page.locator('#snack [data-act="undo"]')).toHaveCount(0, { timeout: 1500 });
    await expect(page.locator(`#${SCREEN} .acc[data-v="bank"]`)).toContainText('€81.00');
    // The Undo kept from before, run now, puts nothing back.
    await page.evaluate(() => document.querySelector<HTMLElement>('#snack [data-act="undo"]')?.click());
    // Still 7, the number after the two entries; an Undo that ran would have saved once more.
    expect(await saved(page)).toEqual({ seq: '7', amounts: [12, 7].sort() });
  });
});

/** Whether, as drawn, the last "€" of el's text sits left of the "7" after it. */
const euroFirst = (page: Page, sel: string) =>
  page.locator(sel).evaluate((el) => {
    // The sentence must be the element's first child and plain text, as the positions below count
    // within that one node.
    const t = el.firstChild as Text;
    const text = t.data;
    // Measures one character as it is drawn. The string holds the logical order, which an override
    // leaves alone, so only the place on screen can show figures turned around.
    const at = (i: number): number => {
      const r = document.createRange();
      r.setStart(t, i);
      r.setEnd(t, i + 1);
      return r.getBoundingClientRect().left;
    };
    // The last one, since the overdraw question names two amounts: the balance of €0.00 comes
    // first, then the €7.00 that is checked.
    const euro = text.lastIndexOf('€');
    return at(euro) < at(text.indexOf('7', euro));
  });

test('a right-to-left override in a name leaves the figures of the overdraw question and the snackbar in order', async ({ page }) => {
  // U+202E makes the text after it run from right to left until something ends its effect.
  const name = '\u202eabc';
  // An opening balance of 0 means that spending 7 overdraws the account, which brings up the
  // question.
  const n = book(name, 0);
  // The category carries the name too, because the snackbar is checked for it as well.
  n.cats.splice(0, 0, { id: 'cx', name, e: '', i: 'category', c: '#9aa3b2', kind: 'out' });
  await seed(page, { 'murvo:v1': notebookText(n), 'murvo:v1:seq': '1' });
  await page.goto('/index.html');
  await spend(page, 'cx', '7');
  const ask = page.locator('#pop [role="alertdialog"]');
  // The name stands between U+2068 and U+2069, an isolate that keeps the override from reaching
  // the words after it. U+2060 after the minus sign forbids a line break between the sign and the
  // amount.
  await expect(ask.locator('p')).toHaveText('\u2068' + name + '\u2069 has €0.00. This would make it \u2212\u2060€7.00.');
  expect(await euroFirst(page, '#pop [role="alertdialog"] p')).toBe(true);
  await ask.getByRole('button', { name: 'Save anyway' }).tap();
  await expect(snack(page)).toHaveText('\u2212\u2060€7.00 \u00b7 \u2068' + name + '\u2069');
  // The amount comes before the name here, but it is measured all the same, as the override must
  // not reach backwards either.
  expect(await euroFirst(page, '#snack .snack > span')).toBe(true);
});
