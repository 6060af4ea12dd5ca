// The look of every form's main buttons, read from the page as drawn: filled or
// tonal or a danger button as its form says, at least 48 px tall at the smallest
// and the largest text size, the label (and its icon) centred; the note fields
// drawn as the form's other fields; the buttons in their reading order.
import { expect, test, type Page } from '@playwright/test';
import { NO_BACKUP, openWithShell } from './sim';
import { NOW, textOf } from './homeBook';
import { fullBook } from './walks';

// The page works out its days in the browser's zone, so a fixed zone keeps NOW on the same
// calendar day whatever machine runs the tests.
test.use({ timezoneId: 'Europe/Berlin' });

type Kind = 'filled' | 'tonal' | 'danger';

interface Look {
  /**
   * One of the Kind names, or, when no kind fits, the colours and border as read. It is a plain
   * string so that the failure message can show what was drawn instead.
   */
  kind: string;
  height: number;
  radius: number;
  /** How far the label's middle (with its icon) lies from the button's, across and down. */
  off: [number, number];
  /** How far the icon's middle lies above or below the label's; 0 without an icon. */
  iconOff: number;
}

/** The look of the button sel: which kind its colours make it, its size and where its label sits. */
const lookOf = (page: Page, sel: string): Promise<Look> =>
  page.evaluate((s) => {
    const el = document.querySelector<HTMLElement>(s);
    if (!el) throw new Error(`no button at ${s}`);
    // Puts the custom property through a throwaway element, because a computed colour reads as
    // rgb(...) while the property itself may be written in another form. The element has to be in
    // the document for its style to be computed.
    const ink = (v: string): string => {
      const probe = document.createElement('i');
      probe.style.color = `var(${v})`;
      document.body.append(probe);
      const c = getComputedStyle(probe).color;
      probe.remove();
      return c;
    };
    const cs = getComputedStyle(el);
    const clear = cs.backgroundColor === 'rgba(0, 0, 0, 0)';
    // A filled or tonal button has to match in both background and ink, so the right fill with the
    // wrong text colour falls through to the description. A danger button has no fill and is told
    // by its ink and a solid top border of at least 1 px.
    const kind =
      cs.backgroundColor === ink('--primary') && cs.color === ink('--on-primary') ? 'filled'
        : cs.backgroundColor === ink('--secondary-container') && cs.color === ink('--on-secondary-container') ? 'tonal'
          : clear && cs.color === ink('--spent') && cs.borderTopStyle === 'solid' && parseFloat(cs.borderTopWidth) >= 1 ? 'danger'
            : `background ${cs.backgroundColor}, ink ${cs.color}, border ${cs.borderTopWidth} ${cs.borderTopStyle}`;
    const box = el.getBoundingClientRect();
    // A text node has no box to ask for, so a range around the label's nodes gives the drawn size
    // of the words without the button's padding. The icon is left out and measured by itself; the
    // button needs at least one other child to put the range around.
    const words = document.createRange();
    const parts = [...el.childNodes].filter((n) => !(n instanceof SVGElement));
    words.setStartBefore(parts[0]!);
    words.setEndAfter(parts[parts.length - 1]!);
    const w = words.getBoundingClientRect();
    const icon = el.querySelector('svg')?.getBoundingClientRect();
    // Across, icon and words count as one group. With a button from 0 to 200, an icon from 60 to
    // 80 and words from 88 to 140, the group runs from 60 to 140 and its middle is 100, so the
    // offset is 0; the words alone would seem 14 px off.
    const left = Math.min(w.left, icon?.left ?? w.left);
    const right = Math.max(w.right, icon?.right ?? w.right);
    const mid = (a: number, b: number): number => (a + b) / 2;
    return {
      kind,
      height: box.height,
      radius: parseFloat(cs.borderTopLeftRadius),
      off: [Math.abs(mid(left, right) - mid(box.left, box.right)), Math.abs(mid(w.top, w.bottom) - mid(box.top, box.bottom))],
      iconOff: icon ? Math.abs(mid(icon.top, icon.bottom) - mid(w.top, w.bottom)) : 0,
    };
  }, sel);

/** Clicks the first element matching sel, as a key or a script does, and lets the sheet settle. */
async function tap(page: Page, sel: string): Promise<void> {
  await page.locator(sel).first().dispatchEvent('click');
  await page.waitForTimeout(120);
}

/** Closes every layer and goes back to Home. */
async function closeAll(page: Page): Promise<void> {
  // The count is taken again before each press, so the loop ends as soon as the three layers are
  // empty. The limit of four presses keeps a layer that ignores Escape from holding the test here
  // for good.
  for (let i = 0; i < 4 && (await page.locator('#sheet > *, #sheet2 > *, #pop > *').count()) > 0; i++) {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(80);
  }
  const home = page.locator('[data-act="tab"][data-v="home"], #app [data-act="home"]');
  if ((await home.count()) > 0) await tap(page, '[data-act="tab"][data-v="home"], #app [data-act="home"]');
}

/**
 * Without v the selector also matches buttons that do carry a data-v, which is why the new asset
 * form adds :not([data-v]) to keep clear of the edit buttons.
 */
const a = (act: string, v?: string): string => `[data-act="${act}"]${v ? `[data-v="${v}"]` : ''}`;

/** Each form: how to open it, and its buttons with the kind each must be. */
const FORMS: { name: string; open: string[]; buttons: [string, Kind][] }[] = [
  { name: 'spending form', open: [a('add-out')], buttons: [['tx-save', 'filled']] },
  { name: 'transfer form', open: [a('tr-new')], buttons: [['tr-save', 'filled']] },
  { name: 'lend form', open: [a('loan-new', 'lend')], buttons: [['loan-save', 'filled']] },
  { name: 'borrow form', open: [a('loan-new', 'borrow')], buttons: [['loan-save', 'filled']] },
  { name: 'loan sheet', open: [a('tab', 'assets'), a('loan-open', 'L1')], buttons: [['loan-pay', 'filled'], ['loan-writeoff', 'tonal']] },
  { name: 'new account form', open: [a('acc-form')], buttons: [['acc-save', 'filled']] },
  { name: 'account sheet', open: [a('acc-open', 'sav')], buttons: [['fix-save', 'filled'], ['acc-arch', 'tonal'], ['hist-acc', 'tonal']] },
  { name: 'account form, editing', open: [a('acc-open', 'sav'), `#sheet ${a('acc-form')}`], buttons: [['acc-save', 'filled'], ['acc-del', 'danger']] },
  { name: 'new asset form', open: [a('tab', 'assets'), `#app ${a('asset-edit')}:not([data-v])`], buttons: [['asset-save', 'filled']] },
  { name: 'asset form, editing', open: [a('tab', 'assets'), a('asset-edit', 'car')], buttons: [['asset-save', 'filled'], ['asset-del', 'danger']] },
  { name: 'category form, editing', open: [a('go', 'settings'), a('cat-edit', 'groceries')], buttons: [['cat-save', 'filled'], ['cat-hide', 'tonal'], ['cat-del', 'danger']] },
  { name: 'new category form', open: [a('go', 'settings'), a('cat-new', 'in')], buttons: [['cat-save', 'filled']] },
  { name: 'Settings', open: [a('go', 'settings')], buttons: [['wipe', 'danger']] },
];

for (const scale of [0.85, 1.3]) {
  test(`text size ${scale}: every form's main buttons are filled, tonal or danger as their form says, 48 px or taller, their labels centred`, async ({ page }) => {
    // The clock has to be in place before the page opens, so that its first draw already takes its
    // day from NOW.
    await page.clock.install({ time: new Date(NOW) });
    await openWithShell(page, { local: { 'murvo:v1': textOf(fullBook()) }, config: { ...NO_BACKUP, answers: { fontScale: { value: scale } } } });
    await page.evaluate(() => document.fonts.ready);
    // Faults are gathered rather than thrown, so one run lists them for all forms. A button that
    // is missing still ends the test at once, since tap and lookOf fail on it.
    const found: string[] = [];
    for (const form of FORMS) {
      for (const sel of form.open) await tap(page, sel);
      for (const [act, kind] of form.buttons) {
        const where = `${form.name}, ${act}`;
        const look = await lookOf(page, `:is(#sheet, #app) ${a(act)}`);
        if (look.kind !== kind) found.push(`${where}: ${look.kind}, not ${kind}`);
        // Rounding lets a height lost to fractions pass: 47.6 counts as 48, while 47.4 fails.
        if (Math.round(look.height) < 48) found.push(`${where}: ${look.height} px tall`);
        if (look.radius < 16) found.push(`${where}: corners of ${look.radius} px`);
        if (look.off[0] > 1.5 || look.off[1] > 1.5) found.push(`${where}: label off the middle by ${look.off.map((n) => n.toFixed(1)).join(', ')} px`);
        if (look.iconOff > 1.5) found.push(`${where}: icon ${look.iconOff.toFixed(1)} px off its label`);
      }
      await closeAll(page);
    }
    expect(found).toEqual([]);
  });
}

test('the note fields of the lend and borrow forms and of the loan sheet look like the forms\' other fields', async ({ page }) => {
  await page.clock.install({ time: new Date(NOW) });
  await openWithShell(page, { local: { 'murvo:v1': textOf(fullBook()) }, config: NO_BACKUP });
  const fieldLook = (sel: string): Promise<string> =>
    page.locator(sel).evaluate((el) => {
      const cs = getComputedStyle(el);
      return [cs.borderTopWidth, cs.borderTopStyle, cs.borderTopColor, cs.borderTopLeftRadius, cs.paddingLeft, cs.paddingRight,
        cs.backgroundColor, cs.color, cs.fontSize, String(Math.round(el.getBoundingClientRect().height))].join(' ');
    });
  await tap(page, a('loan-new', 'lend'));
  const field = await fieldLook('#sheet #f-person');
  expect(await fieldLook('#sheet #f-note')).toBe(field);
  await closeAll(page);
  await tap(page, a('loan-new', 'borrow'));
  expect(await fieldLook('#sheet #f-note')).toBe(field);
  await closeAll(page);
  await tap(page, a('tab', 'assets'));
  await tap(page, a('loan-open', 'L1'));
  expect(await fieldLook('#sheet #l-note')).toBe(field);
});

test('form buttons read Save first and Save is the widest: account, asset and category forms', async ({ page }) => {
  await page.clock.install({ time: new Date(NOW) });
  await openWithShell(page, { local: { 'murvo:v1': textOf(fullBook()) }, config: NO_BACKUP });
  // The buttons come in document order, which is also the order in which a screen reader meets
  // them; x and w tell how they are drawn.
  const row = (): Promise<{ act: string; x: number; w: number }[]> =>
    page.locator('#sheet .accfbtns > button').evaluateAll((els) =>
      els.map((e) => ({ act: e.getAttribute('data-act') ?? '', x: e.getBoundingClientRect().left, w: e.getBoundingClientRect().width })),
    );
  const cases: [string[], string[]][] = [
    [[a('acc-open', 'sav'), `#sheet ${a('acc-form')}`], ['acc-save', 'acc-del']],
    [[a('tab', 'assets'), a('asset-edit', 'car')], ['asset-save', 'asset-del']],
    [[a('go', 'settings'), a('cat-edit', 'groceries')], ['cat-save', 'cat-hide', 'cat-del']],
  ];
  for (const [open, order] of cases) {
    for (const sel of open) await tap(page, sel);
    const btns = await row();
    expect(btns.map((b) => b.act)).toEqual(order);
    const [save, ...rest] = btns;
    // Document order is already checked, so this adds the drawn side: a button that wrapped below
    // Save to the same left edge would fail, and so would one of equal width.
    for (const b of rest) {
      expect(b.x, `${b.act} after Save`).toBeGreaterThan(save!.x);
      expect(save!.w, `Save wider than ${b.act}`).toBeGreaterThan(b.w);
    }
    await closeAll(page);
  }
});
