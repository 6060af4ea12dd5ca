/*
 * Tests how an account's emblem is chosen and drawn: by glyph, emoji, colour or account type. Each
 * test opens the account form through open, works its pickers and dialogs by hand, and then
 * compares up to three places: the drawn preview, the form's draft and the stored notebook. A
 * glyph or colour picked by hand sets a flag in the draft, and from then on the emblem stops
 * following the type. The last test leaves the form and counts pixels in screenshots, since
 * correct markup alone doesn't prove that anything is painted.
 */
import { expect, test, type Page } from '@playwright/test';
import { testPage } from './sim';
import { SCREEN } from '../../src/layers/stack';
import type { Notebook } from '../../src/core/records/types';

async function open(page: Page, type = 'bank'): Promise<void> {
  await page.goto(testPage('emblems.html'));
  await page.waitForFunction(() => !!window.murvoEmblems);
  await page.evaluate((t) => window.murvoEmblems.openAccountForm(t), type);
  // The preview is drawn with the form, so its showing tells that the form can be used.
  await expect(page.locator('#sheet #f-cprev .emb')).toBeVisible();
}

/**
 * Reads the draft behind the form, not the screen; iSet and cSet tell whether the glyph and the
 * colour were chosen by hand.
 */
const form = (page: Page) =>
  page.evaluate(() => {
    const f = window.murvoEmblems.sheets.formOf('accf')!;
    return { type: f.type, i: f.i, e: f.e, col: f.col, iSet: f.iSet, cSet: f.cSet };
  });

const preview = (page: Page) => page.locator('#f-cprev .emb');
/**
 * The expected path is taken from the app's own emblem function, so a redrawn glyph doesn't break
 * the tests. An emblem without a path gives an empty text.
 */
const glyphPath = (page: Page, name: string) =>
  page.evaluate((n) => window.murvoEmblems.emblems.emblem({ i: n, e: '', c: '' }).match(/ d="([^"]+)"/)?.[1] ?? '', name);
/**
 * With nothing stored yet this gives null, so it is for use after a step that saves.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('murvo:v1') ?? 'null') as Notebook);

test('the icon picker opens from the preview; a glyph and a colour picked show on the emblem', async ({ page }) => {
  await open(page);
  await page.locator('[data-act="f-icon"]').click();
  const picker = page.locator('#sheet2');
  await expect(picker.locator('.icbtn').first()).toBeVisible();
  // A new bank account starts with its type's glyph, and the picker has to show that one as the
  // current choice.
  await expect(picker.locator('.icbtn[aria-pressed="true"]')).toHaveAttribute('data-v', 'account_balance');

  await picker.locator('#ic-q').fill('coffee');
  await expect(picker.locator('.icbtn').first()).toHaveAttribute('data-v', 'local_cafe');
  // A search without hits has to name the text typed; the search after it shows that the list
  // recovers.
  await picker.locator('#ic-q').fill('zzzqx');
  await expect(picker.locator('.iclist .empty')).toHaveText('Nothing called “zzzqx” yet. Pick a close one, or use an emoji.');
  await picker.locator('#ic-q').fill('coffee');
  await picker.locator('[data-act="ic-pick"][data-v="local_cafe"]').click();
  await expect(page.locator('#sheet2')).toBeEmpty();
  await expect(preview(page).locator('path')).toHaveAttribute('d', await glyphPath(page, 'local_cafe'));

  await page.locator('#f-dots [data-v="#e0504f"]').click();
  await expect(page.locator('#f-dots [data-v="#e0504f"]')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('#f-dots [aria-pressed="true"]')).toHaveCount(1);
  // #e0504f is 224, 80, 79 in decimal, the form in which the browser reports a computed colour.
  await expect(preview(page)).toHaveCSS('background-color', 'rgb(224, 80, 79)');
  // Near-black ink on the red circle.
  await expect(preview(page)).toHaveCSS('color', 'rgb(27, 27, 31)');
  expect(await form(page)).toMatchObject({ i: 'local_cafe', e: '', col: '#e0504f', iSet: true, cSet: true });

  // Set by hand, the emblem no longer follows the account type.
  await page.locator('[data-act="f-type"][data-v="savings"]').click();
  // The type itself changes, but the glyph and the colour stay because both flags are set.
  expect(await form(page)).toMatchObject({ type: 'savings', i: 'local_cafe', col: '#e0504f' });
});

test('an emoji typed in is kept, markup typed as an emoji shows as text, an empty one is refused', async ({ page }) => {
  await open(page);
  await page.locator('[data-act="f-icon"]').click();
  await page.locator('[data-act="ic-emoji"]').click();
  await expect(page.locator('[data-act="ic-emoji"]')).toBeHidden();
  await expect(page.locator('#ic-emo')).toBeFocused();
  // Confirming the empty field must give the message and leave the picker open, so nothing is lost
  // by the early tap.
  await page.locator('[data-act="ic-emo-ok"]').click();
  await expect(page.locator('#snack')).toHaveText('Type an emoji');
  await expect(page.locator('#sheet2 .iclist')).toBeVisible();

  await page.locator('#ic-emo').fill('🦊');
  await page.locator('#ic-emo').press('Enter');
  await expect(page.locator('#sheet2')).toBeEmpty();
  await expect(preview(page).locator('.emo')).toHaveText('🦊');
  // The emoji takes the place of the glyph: the draft's i is emptied and no drawing is left in the
  // preview.
  await expect(preview(page).locator('svg')).toHaveCount(0);
  expect(await form(page)).toMatchObject({ i: '', e: '🦊', iSet: true });

  await page.locator('[data-act="f-icon"]').click();
  await page.locator('[data-act="ic-emoji"]').click();
  await page.locator('#ic-emo').fill('<b>x</b><img src=x>');
  // The field keeps the first 8 characters, which are exactly the bold x with its two tags; the
  // image tag after them is cut off.
  await expect(page.locator('#ic-emo')).toHaveValue('<b>x</b>');
  await page.locator('[data-act="ic-emo-ok"]').click();
  await expect(preview(page).locator('.emo')).toHaveText('<b>x</b>');
  // Had the text been read as markup, a bold element would now be in the sheet, even though the
  // visible letters could look right.
  await expect(page.locator('#sheet b, #sheet img')).toHaveCount(0);
});

test('an own colour typed in the hex dialog is previewed, kept and picked', async ({ page }) => {
  await open(page);
  await page.locator('[data-act="col-new"]').click();
  const hex = page.locator('#hx-in');
  await expect(hex).toBeFocused();
  // The dialog starts from the form's present colour, here the one of a bank account.
  await expect(hex).toHaveValue('#2a78d6');
  // Five digits are neither the short nor the long form of a hex code, so the dialog stays open
  // with its message.
  await hex.fill('#12345');
  await page.locator('[data-act="hx-ok"]').click();
  await expect(page.locator('#hx-err')).toHaveText('Use a hex code like #1E88E5');
  // Three digits without the hash are accepted and doubled: abc becomes #aabbcc, which is 170,
  // 187, 204. Typing also clears the earlier message.
  await hex.fill('abc');
  await expect(page.locator('#hx-err')).toHaveText('');
  await expect(page.locator('#hx-prev .emb')).toHaveCSS('background-color', 'rgb(170, 187, 204)');
  await hex.press('Enter');
  await expect(page.locator('#pop')).toBeEmpty();
  // The new colour goes in before the button that adds one, so that button stays last.
  await expect(page.locator('#f-dots .dot').last()).toHaveAttribute('data-act', 'col-new');
  await expect(page.locator('#f-dots [aria-pressed="true"]')).toHaveAttribute('data-v', '#aabbcc');
  await expect(preview(page)).toHaveCSS('background-color', 'rgb(170, 187, 204)');
  expect((await stored(page)).settings.customCols).toEqual(['#aabbcc']);
});

test('a type of one’s own is made, used, refused while an account has it, then removed', async ({ page }) => {
  await open(page);
  await page.locator('[data-act="type-new"]').click();
  const name = page.locator('#nt-name');
  await expect(name).toBeFocused();
  await name.press('Enter');
  await expect(page.locator('#nt-err')).toHaveText('Give it a name');
  // Outer spaces are cut and inner runs become one space, while the capitals stay as typed.
  await name.fill('  my   Crypto ');
  await page.locator('[data-act="nt-add"]').click();
  await expect(page.locator('#pop')).toBeEmpty();

  const chip = page.locator('#f-types [data-act="f-type"]').last();
  await expect(chip).toHaveText('my Crypto');
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('#f-types [aria-pressed="true"]')).toHaveCount(1);
  await expect(page.locator('#f-types .chip').last()).toHaveAttribute('data-act', 'type-new');
  // The emblem follows the new type: its glyph and the first free colour.
  await expect(preview(page)).toHaveCSS('background-color', 'rgb(10, 145, 184)');
  await expect(preview(page).locator('path')).toHaveAttribute('d', await glyphPath(page, 'account_balance_wallet'));
  // The app makes the id, so it is read from the chip and used to find this type from here on.
  const id = await chip.getAttribute('data-v');
  expect((await stored(page)).types).toEqual([{ id, name: 'my Crypto', i: 'account_balance_wallet', c: '#0a91b8' }]);

  // Typing the name again in other case picks the same type.
  await page.locator('[data-act="f-type"][data-v="cash"]').click();
  // Cash was picked just before, so the type has to become pressed again through its name and not
  // because it still was. The count of 1 shows that no second type was made.
  await page.locator('[data-act="type-new"]').click();
  await page.locator('#nt-name').fill('MY CRYPTO');
  await page.locator('#nt-name').press('Enter');
  await expect(page.locator(`#f-types [data-v="${id}"]`)).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator(`#f-types [data-v="${id}"]`)).toHaveCount(1);

  // An archived account of that type keeps it on the list.
  await page.evaluate((t) => {
    const S = window.murvoEmblems.state.S;
    // The account goes straight into the live state; being archived, it still counts as a user of
    // the type, so the removal is refused without a question.
    S.accounts.push({ id: 'a1', name: 'Coins', type: t!, currency: 'USD', opening: 0, archived: true, i: '', e: '', c: '' });
    window.murvoEmblems.types.removeType(t!);
  }, id);
  await expect(page.locator('#snack')).toHaveText('“\u2068my Crypto\u2069” is used by 1 account');
  await expect(page.locator('#pop')).toBeEmpty();

  await page.evaluate((t) => {
    const S = window.murvoEmblems.state.S;
    // With no account left the removal may go ahead, but it asks first, hence the tap on the
    // dialog's button.
    S.accounts = [];
    window.murvoEmblems.types.removeType(t!);
  }, id);
  await page.locator('#pop [data-act="ask-ok"]').click();
  await expect(page.locator(`#f-types [data-v="${id}"]`)).toHaveCount(0);
  await expect(page.locator('#snack')).toHaveText('Type removed');
  // The form was using the removed type, so it falls back to bank and takes that type's glyph and
  // colour, as neither was set by hand.
  expect(await form(page)).toMatchObject({ type: 'bank', i: 'account_balance', col: '#2a78d6' });
  await expect(page.locator('#f-types [data-v="bank"]')).toHaveAttribute('aria-pressed', 'true');
  expect((await stored(page)).types).toEqual([]);
});

/** The share of a round element's pixels (inside its circle) within 40 of the colour in each channel, from a screenshot. */
async function shareOf(page: Page, png: Buffer, rgb: [number, number, number]): Promise<number> {
  // The counting runs in the page because a canvas is needed to decode the picture; the screenshot
  // travels there as base64 text.
  return page.evaluate(
    async ({ data, rgb }) => {
      const img = new Image();
      img.src = 'data:image/png;base64,' + data;
      // Until the image is decoded it has no size, and the canvas would come out empty.
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width;
      c.height = img.height;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const px = g.getImageData(0, 0, c.width, c.height).data;
      // The radius is drawn in by 2 px to keep the blended edge of the circle out of the count.
      const r = Math.min(c.width, c.height) / 2 - 2;
      let n = 0;
      let all = 0;
      for (let y = 0; y < c.height; y++) {
        for (let x = 0; x < c.width; x++) {
          // Half a pixel is added so that the distance is taken from the middle of a pixel; the
          // corners outside the circle don't count at all.
          if (Math.hypot(x + 0.5 - c.width / 2, y + 0.5 - c.height / 2) > r) continue;
          all++;
          // Each pixel takes four values (red, green, blue, alpha), row after row: in a picture 10
          // wide, x 3 and y 2 gives (2 × 10 + 3) × 4 = 92.
          const k = (y * c.width + x) * 4;
          if (Math.abs(px[k]! - rgb[0]) < 40 && Math.abs(px[k + 1]! - rgb[1]) < 40 && Math.abs(px[k + 2]! - rgb[2]) < 40) n++;
        }
      }
      return n / all;
    },
    { data: png.toString('base64'), rgb },
  );
}

test('an emblem’s glyph really draws in its ink on the circle', async ({ page }) => {
  await open(page);
  // Both emblems are put straight into the app's element, one with a known glyph and one with an
  // unknown name, which falls back to a bullet. The sheet is closed so it can't lie over them in
  // the screenshots.
  await page.evaluate((app) => {
    const { emblem } = window.murvoEmblems.emblems;
    document.getElementById(app)!.innerHTML =
      `<div id="px" style="display:flex;gap:8px;padding:8px">` +
      emblem({ i: 'savings', e: '', c: '#2a78d6' }, 'cprev') +
      emblem({ i: 'no_such_glyph', e: '', c: '#2a78d6' }, 'cprev') +
      `</div>`;
    window.murvoEmblems.sheets.closeSheet();
  }, SCREEN);
  const [glyph, bullet] = [page.locator('#px .emb').nth(0), page.locator('#px .emb').nth(1)];
  await expect(glyph).toBeVisible();
  const white: [number, number, number] = [255, 255, 255];
  const inkGlyph = await shareOf(page, await glyph.screenshot(), white);
  const inkBullet = await shareOf(page, await bullet.screenshot(), white);
  // The piggy bank's outline covers some 8 % of the circle, a bullet about 1 %, an empty circle none.
  expect(inkGlyph).toBeGreaterThan(0.05);
  // The bullet's share must lie above 0 but below 0.03, under the glyph's 0.05, so a glyph that
  // fell back to the bullet can't pass for a drawn one.
  expect(inkBullet).toBeLessThan(0.03);
  expect(inkBullet).toBeGreaterThan(0);
  // 42, 120, 214 is #2a78d6, so this makes sure that the circle itself is filled and the white
  // isn't just bare background.
  expect(await shareOf(page, await glyph.screenshot(), [42, 120, 214])).toBeGreaterThan(0.3);
});
