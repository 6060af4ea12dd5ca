/*
 * Tests the category editor in Settings: adding, renaming, hiding, reordering, deleting and moving
 * entries. Each test shapes a small notebook, opens Settings with it, works through the tiles, the
 * sheet and the question dialog, and then compares the message shown with the notebook read back
 * from storage. Checking both matters because the screen can look right while the stored order,
 * links or flags are wrong. The tiles come in two groups, a ring for spending and a grid for
 * received, with hidden categories as chips that bring them back.
 */
import { expect, test, type Page } from '@playwright/test';
import type { Category, Notebook } from '../../src/core/records/types';
import { openSettings, smallBook, snackText, spend, stored } from './settingsKit';
import { SCREEN } from '../../src/layers/stack';
const APP = '#' + SCREEN;

const sheet = (page: Page) => page.locator('#sheet');
const pop = (page: Page) => page.locator('#pop');
/**
 * Removes the Unicode isolate marks U+2068 and U+2069, which keep a name's text direction from
 * affecting the sentence around it. They are invisible but would make an exact comparison of texts
 * fail.
 */
const plain = (s: string): string => s.replace(/[\u2068\u2069]/g, '');
/**
 * Callers add `first()` for spending tiles, because Playwright refuses to tap a locator that
 * matches several elements.
 */
const editTile = (page: Page, id: string) => page.locator(`${APP} [data-act="cat-edit"][data-v="${id}"]`);
/**
 * The `hidden` key is left out altogether unless it is true, so a shown category has no such
 * field.
 */
const own = (id: string, name: string, kind: 'out' | 'in' = 'out', hidden = false): Category => ({
  id, name, e: '', c: '#2a78d6', i: 'label', kind, ...(hidden ? { hidden } : {}),
});

/** A notebook with 24 shown spending categories and one hidden after them. */
function fullBook(): Notebook {
  const n = smallBook();
  // Thirteen extras reach the limit of 24 together with the eleven spending categories of the
  // small notebook, so a change to that notebook's categories changes this number too.
  const extra = Array.from({ length: 13 }, (_, i) => own('cx' + i, 'Extra ' + i));
  const outs = n.cats.filter((c) => c.kind === 'out');
  n.cats = [...outs, ...extra, own('chid', 'Hidden one', 'out', true), ...n.cats.filter((c) => c.kind === 'in')];
  return n;
}

// The limit counts shown categories of one kind. Hidden ones do not use up a place, but bringing
// one back would make 25, so it is refused; received categories are counted apart.
test('with 24 shown spending categories Add only says the limit; received Add still opens; bringing one back is refused', async ({ page }) => {
  await openSettings(page, fullBook());
  await expect(page.locator(`${APP} .ring.edit .tile`)).toHaveCount(24);
  await page.locator(`${APP} [data-act="cat-new"][data-v="out"]`).tap();
  expect(await snackText(page)).toBe('Up to 24 spending categories');
  await expect(sheet(page).locator('#f-name')).toHaveCount(0);
  await page.locator(`${APP} [data-act="cat-back"][data-v="chid"]`).tap();
  expect(await snackText(page)).toBe('Up to 24 spending categories');
  // The refusal must leave the stored flag as it was, not just show the message.
  expect((await stored(page)).cats.find((c) => c.id === 'chid')?.hidden).toBe(true);
  await page.locator(`${APP} [data-act="cat-new"][data-v="in"]`).tap();
  await expect(sheet(page).locator('h2')).toHaveText('New received category');
});

test('a new category goes after the last shown one, ahead of the hidden ones, without Undo', async ({ page }) => {
  const n = smallBook();
  // Hides `other`, the category after `family`, so that the last shown position and the end of the
  // list are different places.
  n.cats = n.cats.map((c) => (c.id === 'other' ? { ...c, hidden: true } : c));
  await openSettings(page, n);
  await page.locator(`${APP} [data-act="cat-new"][data-v="out"]`).tap();
  await expect(sheet(page).locator('h2')).toHaveText('New spending category');
  await sheet(page).locator('#f-name').fill('Pets');
  await sheet(page).locator('[data-act="cat-save"]').tap();
  expect(await snackText(page)).toBe('Pets added');
  await expect(page.locator('#snack [data-act="undo"]')).toHaveCount(0);
  const outs = (await stored(page)).cats.filter((c) => c.kind === 'out');
  const at = outs.findIndex((c) => c.name === 'Pets');
  // Checks both neighbours: Pets stands between `family` and the hidden `other`. Had it gone to
  // the end of the list, `other` would come before it and nothing after it.
  expect([outs[at - 1]?.id, outs[at + 1]?.id]).toEqual(['family', 'other']);
  // No icon was picked in the form, so these are the values a new category starts with.
  expect(outs[at]).toMatchObject({ e: '\u{1F3F7}\u{FE0F}', i: 'label' });
});

test('Groceries saved unchanged follows the language; renamed it keeps its name', async ({ page, context }) => {
  await openSettings(page, smallBook());
  await editTile(page, 'groceries').first().tap();
  await expect(sheet(page).locator('#f-name')).toHaveValue('Groceries');
  // Saving without an edit must not count as renaming. If it did, the English name would be fixed
  // and the German page below would show it.
  await sheet(page).locator('[data-act="cat-save"]').tap();
  expect(await snackText(page)).toBe('Saved');
  const kept = await stored(page);
  expect(kept.cats.find((c) => c.id === 'groceries')?.name).toBe('Groceries');

  const de = await context.newPage();
  // Renames `food` in the data as a counterpart: its own name has to survive the change of
  // language, while the untouched `groceries` turns into "Supermarkt".
  const renamed = { ...kept, cats: kept.cats.map((c) => (c.id === 'food' ? { ...c, name: 'Takeaway' } : c)) };
  await openSettings(de, renamed, { answers: { getLocale: { value: '{"ui":"de","fmt":"de-DE"}' } } });
  await expect(de.locator(`${APP} .ring.edit [data-v="groceries"]`)).toHaveAttribute('aria-label', 'Supermarkt');
  await expect(de.locator(`${APP} .ring.edit [data-v="food"]`)).toHaveAttribute('aria-label', 'Takeaway');
});

test('deleting a used category asks, Delete remembers it across a reload; Undo brings it all back', async ({ page }) => {
  const n = smallBook();
  // Purchase `b` has a charge `bc`, linked from both sides and filed under another category. The
  // question counts 2 entries, since the charge is part of its purchase, but the sum includes it:
  // 10 + 5 + 1 = 16.
  n.txns = [
    spend('a', 10, 'groceries'),
    spend('b', 5, 'groceries', 'cash', { feeId: 'bc' }),
    spend('bc', 1, 'other', 'cash', { feeOf: 'b' }),
  ];
  await openSettings(page, n);
  await editTile(page, 'groceries').first().tap();
  await sheet(page).locator('[data-act="cat-del"]').tap();
  await expect(pop(page).locator('h3')).toHaveText(/Delete .Groceries.\?/);
  expect(plain(await pop(page).locator('#pop-d').innerText())).toBe(
    '2 entries use it ($16.00 in all). Deleting them puts $16.00 back in Cash.',
  );
  await expect(pop(page).locator('.cdbtn')).toHaveText(['Move its entries to…', 'Delete it and its 2 entries', 'Cancel']);
  await pop(page).locator('.cdbtn').nth(1).tap();
  expect(await snackText(page)).toBe('Groceries and 2 entries deleted');
  let s = await stored(page);
  // The id is remembered so that a built-in category does not return at the next load, which the
  // reload below checks.
  expect(s.settings.goneCats).toEqual(['groceries']);
  // The charge goes too, although its own category was not deleted; left behind, it would point to
  // a purchase that no longer exists.
  expect(s.txns).toHaveLength(0);
  await page.reload();
  await page.locator('[data-act="go"][data-v="settings"]').first().tap();
  await expect(editTile(page, 'groceries')).toHaveCount(0);

  // A second run: Undo right after the deletion.
  await page.evaluate((t) => localStorage.setItem('murvo:v1', t), JSON.stringify(n));
  await page.reload();
  await page.locator('[data-act="go"][data-v="settings"]').first().tap();
  await editTile(page, 'groceries').first().tap();
  await sheet(page).locator('[data-act="cat-del"]').tap();
  await pop(page).locator('.cdbtn').nth(1).tap();
  await page.locator('#snack [data-act="undo"]').tap();
  s = await stored(page);
  // Undo restores the position as well: `groceries` is first again, not added at the end.
  expect(s.cats.findIndex((c) => c.id === 'groceries')).toBe(0);
  expect(s.txns.map((t) => t.id).sort()).toEqual(['a', 'b', 'bc']);
  expect(s.txns.find((t) => t.id === 'b')).toMatchObject({ feeId: 'bc' });
  // The remembered id must go with the Undo, or the restored category would be taken away at the
  // next load. The whole field disappears rather than staying as an empty list.
  expect(s.settings.goneCats).toBeUndefined();
});

test('Move files each purchase and its charge under the picked category; a hidden one comes back', async ({ page }) => {
  const n = smallBook();
  n.cats = n.cats.map((c) => (c.id === 'fun' ? { ...c, hidden: true } : c));
  n.txns = [spend('b', 5, 'groceries', 'cash', { feeId: 'bc' }), spend('bc', 1, 'groceries', 'cash', { feeOf: 'b' })];
  await openSettings(page, n);
  await editTile(page, 'groceries').first().tap();
  await sheet(page).locator('[data-act="cat-del"]').tap();
  await pop(page).locator('.cdbtn').first().tap();
  // Two records are stored, but the charge belongs to its purchase, so the heading speaks of 1
  // entry.
  await expect(pop(page).locator('h3')).toHaveText('Move 1 entry to');
  const ok = pop(page).locator('[data-act="ask-ok"]');
  // Nothing is picked yet, so there is no target and the move cannot be confirmed.
  await expect(ok).toBeDisabled();
  // Hidden categories are not offered as a target, since the moved entries would end up under one
  // the user has put away.
  await expect(pop(page).locator('[data-act="cat-mv"][data-v="fun"]')).toHaveCount(0);
  await pop(page).locator('[data-act="cat-mv"][data-v="food"]').tap();
  await expect(pop(page).locator('[data-act="cat-mv"][aria-pressed="true"]')).toHaveCount(1);
  await ok.tap();
  expect(await snackText(page)).toBe('Groceries deleted · 1 entry moved');
  const s = await stored(page);
  // The charge follows its purchase to `food`. The cast is there because the entry type does not
  // offer `cat` on every kind of entry.
  expect(s.txns.map((t) => (t as { cat?: string }).cat)).toEqual(['food', 'food']);
  await page.locator(`${APP} [data-act="cat-back"][data-v="fun"]`).tap();
  expect(await snackText(page)).toBe('Fun is back');
});

test('the last shown received category can be neither hidden nor deleted', async ({ page }) => {
  const n = smallBook();
  // Leaves `gift` as the only shown received category; the hidden ones do not count towards the
  // one that must stay.
  n.cats = n.cats.map((c) => (c.kind === 'in' && c.id !== 'gift' ? { ...c, hidden: true } : c));
  await openSettings(page, n);
  await editTile(page, 'gift').tap();
  await sheet(page).locator('[data-act="cat-hide"]').tap();
  expect(await snackText(page)).toBe('Keep at least one category');
  await sheet(page).locator('[data-act="cat-del"]').tap();
  expect(await snackText(page)).toBe('Keep at least one category');
  // The refusal comes before the question, so no dialog may have been opened.
  await expect(pop(page).locator('.dialog')).toHaveCount(0);
  expect((await stored(page)).cats.some((c) => c.id === 'gift')).toBe(true);
});

test('a name and an emoji holding markup show as text in the ring, the grid, the chips and the questions', async ({ page }) => {
  const n = smallBook();
  const evil = '<img src=x onerror=alert(1)>';
  // Puts the markup in three places at once: a spending tile in the ring, a received tile in the
  // grid and a hidden one among the chips.
  n.cats = [
    { id: 'cevil', name: evil, e: '<b>x</b>', c: '#2a78d6', i: '', kind: 'out' },
    ...n.cats,
    { id: 'cin', name: evil, e: '<i>', c: '#2a78d6', i: '', kind: 'in' },
    { id: 'chid', name: evil, e: '<i>', c: '#2a78d6', i: '', kind: 'in', hidden: true },
  ];
  n.accounts = [{ ...n.accounts[0]!, name: '<u>Cash</u>' }];
  // Gives the category one entry, so deleting it raises the question that also names the account,
  // whose name holds markup too.
  n.txns = [spend('a', 3, 'cevil')];
  await openSettings(page, n);
  await expect(page.locator(`${APP} img`)).toHaveCount(0);
  await expect(page.locator(`${APP} .ring.edit [data-v="cevil"]`)).toHaveAttribute('aria-label', evil);
  await expect(page.locator(`${APP} .cgrid [data-v="cin"] .cn`)).toHaveText(evil);
  await expect(page.locator(`${APP} [data-act="cat-back"][data-v="chid"] .chn`)).toHaveText(evil);
  await expect(page.locator(`${APP} .ring.edit [data-v="cevil"] .emo`)).toHaveText('<b>x</b>');
  await editTile(page, 'cevil').first().tap();
  await sheet(page).locator('[data-act="cat-del"]').tap();
  expect(plain(await pop(page).locator('h3').innerText())).toBe(`Delete ${evil}?`);
  expect(plain(await pop(page).locator('#pop-d').innerText())).toContain('back in <u>Cash</u>.');
  await pop(page).locator('.cdbtn').first().tap();
  await expect(pop(page).locator('[data-act="cat-mv"] .cn').first()).not.toBeEmpty();
  // Checked with the move list open, so it covers the tiles drawn there. Parsed names would have
  // left one of these elements behind.
  await expect(page.locator('#pop img, #pop b, #pop u')).toHaveCount(0);
});

test('the entry form’s Add makes a category and comes back with it picked', async ({ page }) => {
  await openSettings(page, smallBook());
  await page.locator(`${APP} [data-act="home"]`).tap();
  await page.locator(`${APP} [data-act="add-out"]`).first().tap();
  await sheet(page).locator('[data-act="f-cat-new"]').tap();
  await expect(sheet(page).locator('h2')).toHaveText('New spending category');
  await sheet(page).locator('#f-name').fill('Pets');
  // Enter in the name field saves the category just as the button does, and the sheet then returns
  // to the spending form it was opened from.
  await page.keyboard.press('Enter');
  await expect(sheet(page).locator('h2')).toHaveText('Spending');
  await expect(sheet(page).locator('#f-catrow')).toContainText('Pets');
});

test('a received tile held and dragged onto another stores the new order', async ({ page }) => {
  await openSettings(page, smallBook());
  const c = async (id: string) => {
    const b = (await page.locator(`${APP} .cgrid [data-v="${id}"]`).boundingBox())!;
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  };
  await page.locator(`${APP} .cgrid`).scrollIntoViewIfNeeded();
  const from = await c('otherin');
  const to = await c('income');
  // The drag needs a finger that stays down, which a Playwright tap cannot do, so touches are sent
  // through the DevTools protocol. This works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // A touch end lists the fingers still on the screen, so its list of points is empty.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  await touch('touchStart', from.x, from.y);
  // Holding still first is what turns the touch into a drag; moving at once would be an ordinary
  // swipe.
  await page.waitForTimeout(700);
  const n = 16;
  // Moves in 16 equal steps, so the page sees a path and not a jump: at step 8 the finger is
  // halfway between the two tiles.
  for (let i = 1; i <= n; i++) {
    await touch('touchMove', from.x + ((to.x - from.x) * i) / n, from.y + ((to.y - from.y) * i) / n);
    await page.waitForTimeout(20);
  }
  await page.waitForTimeout(100);
  await touch('touchEnd', to.x, to.y);
  // Polls because the new order is written some time after the finger lifts. `otherin` takes the
  // place of `income`, and the other two keep their order.
  await expect
    .poll(async () => (await stored(page)).cats.filter((x) => x.kind === 'in').map((x) => x.id))
    .toEqual(['otherin', 'income', 'gift']);
});

test('Hide sends a category to the chips with Undo; the focus goes to the next tile', async ({ page }) => {
  await openSettings(page, smallBook());
  await page.locator(`${APP} .cgrid [data-v="income"]`).tap();
  await sheet(page).locator('[data-act="cat-hide"]').tap();
  expect(await snackText(page)).toBe('Income hidden');
  await expect(page.locator(`${APP} [data-act="cat-back"][data-v="income"]`)).toBeVisible();
  // The tapped tile is gone, so the focus has to move on to the next one instead of being lost to
  // the page.
  await expect(page.locator(`${APP} .cgrid [data-v="gift"]`)).toBeFocused();
  await page.locator('#snack [data-act="undo"]').tap();
  await expect(page.locator(`${APP} .cgrid [data-v="income"]`)).toBeVisible();
  // After Undo the category must be back in the grid alone, with no chip left for it.
  await expect(page.locator(`${APP} [data-act="cat-back"]`)).toHaveCount(0);
});
