/*
 * Checks how the web view's colour preference, the saved theme setting and the phone's palette
 * together decide the page's colours, the system bars and the text size. `open` starts the app on
 * a simulated shell whose answers a test can set, `look` reads the styles the root element ends up
 * with, and `bars` reads the bar colours the app sent to the shell. The preference is emulated
 * before `open` where the start should already see it. Expected palette colours come from `roles`,
 * so the tests check which set is applied, not how a colour is worked out.
 */
import { expect, test, type Page } from '@playwright/test';
import { openWithShell, type SimSetup } from './sim';
import type { SimConfig } from '../../src/dev/shellSim';
import { blank } from '../../src/core/records/notebook';
import { notebookText } from '../../src/core/saving/persist';
import { rgbHex, roles, TONES, type UsablePalette } from '../../src/core/look/colours';
import type { ThemeSetting } from '../../src/core/records/types';
import { SCREEN } from '../../src/layers/stack';
const APP = '#' + SCREEN;

const LIGHT_SURFACE = '#fbf8ff';
const DARK_SURFACE = '#131318';

/** A palette whose lists run from pale to dark, each with a hue of its own. */
const PAL: UsablePalette = {
  a1: TONES.map((t) => rgbHex([t * 2.2, t * 2.3, 30 + t * 2.2])),
  a2: TONES.map((t) => rgbHex([t * 2.4, t * 2.3, 20 + t * 2.3])),
  a3: TONES.map((t) => rgbHex([25 + t * 2.3, t * 2.2, t * 2.4])),
  n1: TONES.map((t) => rgbHex([t * 2.5, t * 2.5, 4 + t * 2.5])),
  n2: TONES.map((t) => rgbHex([t * 2.45, t * 2.5, 6 + t * 2.45])),
};
/**
 * Both sets come from the same lists; the flag alone decides between light and dark. That is why a
 * palette sent by a dark phone can still supply the light colours.
 */
const LIGHT_ROLES = roles(PAL, false);
const DARK_ROLES = roles(PAL, true);

/**
 * `over` is spread last, so a test can replace one list and leave the others good.
 */
const palette = (dark: boolean, over: Record<string, unknown> = {}): string => JSON.stringify({ dark, ...PAL, ...over });

/**
 * Starts from a blank notebook and changes the theme alone, so the app finds a complete saved
 * notebook with its sequence number next to it.
 */
function savedWith(theme: ThemeSetting): Record<string, string> {
  const n = blank();
  n.settings.theme = theme;
  return { 'murvo:v1': notebookText(n), 'murvo:v1:seq': '1' };
}

/**
 * Without `theme` nothing is put in storage. Waiting for the heading makes sure the app has drawn
 * before styles or bar calls are read.
 */
async function open(page: Page, config: SimConfig, theme?: ThemeSetting): Promise<void> {
  const setup: SimSetup = { config };
  if (theme) setup.local = savedWith(theme);
  await openWithShell(page, setup);
  await expect(page.locator(`${APP} h1`)).toHaveText('Murvo');
}

interface Look {
  theme: string | null;
  scheme: string;
  vars: Record<string, string>;
  dyn: string;
  font: string;
}

async function look(page: Page): Promise<Look> {
  return page.evaluate(() => {
    const root = document.documentElement;
    const cs = getComputedStyle(root);
    const vars: Record<string, string> = {};
    // A custom property's computed text can keep the space written after its colon, so it is
    // trimmed before it is compared.
    for (const n of ['surface', 'on-surface', 'primary', 'outline-variant', 'spent', 'got', 'mark-bg', 'tint-a'])
      vars[n] = cs.getPropertyValue('--' + n).trim();
    return {
      theme: root.getAttribute('data-theme'),
      scheme: cs.colorScheme,
      vars,
      dyn: document.getElementById('dyn')?.textContent ?? '',
      font: cs.fontSize,
    };
  });
}

/**
 * Returns the arguments of the `setBars` calls in the order they were made, as pairs of colour and
 * dark flag. Comparing the whole list also catches a call too many.
 */
const bars = (page: Page): Promise<unknown[][]> =>
  page.evaluate(() => window.shellSim!.calls.filter((c) => c.op === 'setBars').map((c) => c.args));

test.describe('theme without a phone palette', () => {
  test('follows the web view: light', async ({ page }) => {
    await open(page, {});
    const l = await look(page);
    // A null theme means the root has no `data-theme`, so the style sheet follows the web view's
    // preference, which Playwright sets to light by default.
    expect(l).toMatchObject({ theme: null, scheme: 'light', dyn: '', font: '16px' });
    expect(l.vars).toMatchObject({ surface: LIGHT_SURFACE, spent: '#ba1a1a' });
    // Compared as a number because a style sheet may spell the value `.24` or `0.24`.
    expect(Number(l.vars['tint-a'])).toBe(0.24);
    expect(await bars(page)).toEqual([[LIGHT_SURFACE, false]]);
  });

  test('follows the web view: dark, and again when the preference changes', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await open(page, {});
    let l = await look(page);
    expect(l).toMatchObject({ theme: null, scheme: 'dark' });
    expect(l.vars).toMatchObject({ surface: DARK_SURFACE, spent: '#ffb4ab', 'mark-bg': '#5c4d00' });
    expect(Number(l.vars['tint-a'])).toBe(0.38);
    expect(await bars(page)).toEqual([[DARK_SURFACE, true]]);

    await page.emulateMedia({ colorScheme: 'light' });
    // The change adds a second call after the first. It is polled because the page hears of the
    // new preference some time after it is set.
    await expect.poll(() => bars(page)).toEqual([[DARK_SURFACE, true], [LIGHT_SURFACE, false]]);
    l = await look(page);
    expect(l.vars.surface).toBe(LIGHT_SURFACE);
  });

  test('the setting overrides the web view both ways', async ({ page, browser }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await open(page, {}, 'light');
    expect(await look(page)).toMatchObject({ theme: 'light', scheme: 'light', vars: { surface: LIGHT_SURFACE } });
    expect(await bars(page)).toEqual([[LIGHT_SURFACE, false]]);

    // `browser.newPage` brings its own context, so neither the storage nor the dark preference of
    // the first page carries over.
    const other = await browser.newPage();
    await open(other, {}, 'dark');
    expect(await look(other)).toMatchObject({ theme: 'dark', scheme: 'dark', vars: { surface: DARK_SURFACE } });
    expect(await bars(other)).toEqual([[DARK_SURFACE, true]]);
    // The web view's preference no longer matters while the setting decides.
    await other.emulateMedia({ colorScheme: 'dark' });
    // The change of preference still causes a `setBars` call, with the same dark colour. Waiting
    // for that second call proves that the page has handled the change before its result is
    // checked.
    await expect.poll(() => bars(other)).toHaveLength(2);
    expect((await bars(other))[1]).toEqual([DARK_SURFACE, true]);
    await other.close();
  });
});

test.describe('theme with a phone palette', () => {
  test('the light roles replace the baseline, the fixed colours stay', async ({ page }) => {
    // The web view is dark and the palette says light, so the light result shows that the phone's
    // mode wins over the web view's.
    await page.emulateMedia({ colorScheme: 'dark' });
    await open(page, { answers: { getColors: { value: palette(false) } } });
    const l = await look(page);
    expect(l.theme).toBe('light');
    expect(l.vars).toMatchObject({
      surface: LIGHT_ROLES.surface,
      'on-surface': LIGHT_ROLES['on-surface'],
      primary: LIGHT_ROLES.primary,
      'outline-variant': LIGHT_ROLES['outline-variant'],
      spent: '#ba1a1a',
      got: '#146c2e',
    });
    expect(await bars(page)).toEqual([[LIGHT_ROLES.surface, false]]);
  });

  test('the dark roles when the phone is dark', async ({ page }) => {
    // The reverse case: the web view keeps its light default and the palette's dark flag decides.
    await open(page, { answers: { getColors: { value: palette(true) } } });
    const l = await look(page);
    expect(l).toMatchObject({ theme: 'dark', scheme: 'dark' });
    expect(l.vars).toMatchObject({ surface: DARK_ROLES.surface, primary: DARK_ROLES.primary, spent: '#ffb4ab' });
    expect(await bars(page)).toEqual([[DARK_ROLES.surface, true]]);
  });

  test('the setting "light" on a dark phone takes the light roles', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    // Three sources disagree here: the web view and the phone are dark, the setting is light. The
    // setting picks the mode, the phone's lists still supply the colours.
    await open(page, { answers: { getColors: { value: palette(true) } } }, 'light');
    const l = await look(page);
    expect(l).toMatchObject({ theme: 'light', scheme: 'light' });
    expect(l.vars).toMatchObject({ surface: LIGHT_ROLES.surface, primary: LIGHT_ROLES.primary });
    expect(await bars(page)).toEqual([[LIGHT_ROLES.surface, false]]);
  });

  // A good list has 13 entries. The first two cases break the length; the last two keep it (8 + 1
  // + 4 = 13 for the short colour) and spoil one entry, with text that CSS would accept but that
  // is not a six-digit colour.
  const spoilt: Array<[string, Record<string, unknown>]> = [
    ['a list of 12', { n1: PAL.n1.slice(1) }],
    ['a list of 14', { a2: [...PAL.a2, '#000000'] }],
    ['an entry that is no colour', { n1: ['transparent', ...PAL.n1.slice(1)] }],
    ['a short colour', { a1: [...PAL.a1.slice(0, 8), '#abc', ...PAL.a1.slice(9)] }],
  ];
  for (const [what, over] of spoilt) {
    test(`with ${what} the baseline shows, in the phone's mode`, async ({ page }) => {
      await open(page, { answers: { getColors: { value: palette(true, over) } } });
      const l = await look(page);
      // One bad list discards all the palette's colours, so `dyn` stays empty, yet the dark flag
      // in the same text is still used.
      expect(l).toMatchObject({ theme: 'dark', scheme: 'dark', dyn: '' });
      expect(l.vars).toMatchObject({ surface: DARK_SURFACE, primary: '#bac3ff' });
      expect(await bars(page)).toEqual([[DARK_SURFACE, true]]);
    });
  }

  test('an unreadable or failing palette gives the baseline with no mode', async ({ page, browser }) => {
    // The text breaks off after the comma and cannot be parsed, so its dark flag is lost too. The
    // page falls back to the web view's light preference.
    await open(page, { answers: { getColors: { value: '{"dark":true,' } } });
    expect(await look(page)).toMatchObject({ theme: null, dyn: '', vars: { surface: LIGHT_SURFACE } });
    const other = await browser.newPage();
    await open(other, { answers: { getColors: { throws: true } } });
    expect(await look(other)).toMatchObject({ theme: null, dyn: '', vars: { surface: LIGHT_SURFACE } });
    await other.close();
  });
});

test('the theme hook takes a new palette, as text or record, and drops an unreadable one', async ({ page }) => {
  await open(page, {});
  // Here the palette arrives as text through the simulated shell; further down the hook is called
  // directly with a parsed record.
  await page.evaluate((p) => window.shellSim!.fire('murvoTheme', p), palette(true));
  await expect.poll(async () => (await look(page)).vars.surface).toBe(DARK_ROLES.surface);
  expect((await look(page)).theme).toBe('dark');
  expect((await bars(page)).at(-1)).toEqual([DARK_ROLES.surface, true]);

  await page.evaluate((p) => (window as unknown as { murvoTheme(v: unknown): void }).murvoTheme(JSON.parse(p)), palette(false));
  expect(await look(page)).toMatchObject({ theme: 'light', vars: { surface: LIGHT_ROLES.surface } });

  // Unreadable text does not keep the palette before it: the mode and the colours go, and the bars
  // return to the baseline.
  await page.evaluate(() => window.shellSim!.fire('murvoTheme', 'not a palette'));
  await expect.poll(async () => (await look(page)).theme).toBeNull();
  expect(await look(page)).toMatchObject({ dyn: '', vars: { surface: LIGHT_SURFACE } });
  expect((await bars(page)).at(-1)).toEqual([LIGHT_SURFACE, false]);
});

test.describe('text size', () => {
  // The root size is 16 px times the scale, held between 0.85 and 1.3: 0.5 gives 16 × 0.85 = 13.6
  // and 2 gives 16 × 1.3 = 20.8, while 1.15 passes unchanged as 18.4. Zero, a missing method, a
  // failure and a text count as a scale of 1.
  const cases: Array<[string, SimConfig, string]> = [
    ['0.5', { answers: { fontScale: { value: 0.5 } } }, '13.6px'],
    ['1.15', { answers: { fontScale: { value: 1.15 } } }, '18.4px'],
    ['2', { answers: { fontScale: { value: 2 } } }, '20.8px'],
    ['0', { answers: { fontScale: { value: 0 } } }, '16px'],
    ['none', { missing: ['fontScale'] }, '16px'],
    ['a failure', { answers: { fontScale: { throws: true } } }, '16px'],
    ['a text', { answers: { fontScale: { value: 'big' } } }, '16px'],
  ];
  for (const [what, config, size] of cases) {
    test(`a font scale of ${what} gives ${size}`, async ({ page }) => {
      await open(page, config);
      expect((await look(page)).font).toBe(size);
    });
  }

  test('a font scale of NaN gives 16px', async ({ page }) => {
    // The bridge cannot carry NaN through the simulated shell's table, so its answer is patched in.
    await page.addInitScript(() => {
      let shell: Record<string, unknown> | undefined;
      Object.defineProperty(window, 'Android', {
        configurable: true,
        get: () => shell,
        // The setter catches the moment the shell object is assigned and replaces `fontScale` in
        // the same step, so whoever reads `Android` afterwards gets NaN from it.
        set: (v: Record<string, unknown>) => {
          shell = v;
          v.fontScale = () => NaN;
        },
      });
    });
    await open(page, {});
    expect((await look(page)).font).toBe('16px');
  });

  test('sizes in rem follow the scaled root, and the page text with them', async ({ page }) => {
    await open(page, { answers: { fontScale: { value: 1.15 } } });
    // The element is added to the body before it is measured, since a detached one has no computed
    // size. With a root of 16 × 1.15 = 18.4 px, 1.5rem comes to 27.6 px.
    const sizes = await page.evaluate(() => {
      const el = document.createElement('div');
      el.style.fontSize = '1.5rem';
      document.body.appendChild(el);
      return [getComputedStyle(el).fontSize, getComputedStyle(document.body).fontSize];
    });
    expect(sizes).toEqual(['27.6px', '18.4px']);
  });
});
