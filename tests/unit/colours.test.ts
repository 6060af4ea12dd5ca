/*
 * Checks the colour code from the arithmetic up: reading and writing hex texts, luminance and
 * contrast, then tones between the listed ones, and finally the roles and style rules made from a
 * phone's palette. Expected values are worked out by hand or from palettes built here, whose
 * channels show which list and tone a colour came from. The stylesheets are read from disk as
 * text, so the contrast of the shipped colours is tested beside that of generated ones. The last
 * part covers inks adjusted until they can be read on a given surface.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  contrast, cssVars, hexRgb, inkAgainst, lumOf, paletteRules, parsePalette, rgbHex, roles, ROLE_NAMES, tone, TONES,
  usablePalette, type Rgb, type UsablePalette,
} from '../../src/core/look/colours';

describe('colour arithmetic', () => {
  it('reads and writes colour texts', () => {
    expect(hexRgb('#0a0B0c')).toEqual([10, 11, 12]);
    expect(hexRgb('#ffffff')).toEqual([255, 255, 255]);
    // Channels are rounded to whole numbers, 10.4 to 10 and 0.5 up to 1, and each is padded to two
    // digits.
    expect(rgbHex([10.4, 255, 0.5])).toBe('#0aff01');
    expect(rgbHex([0, 15, 16])).toBe('#000f10');
    for (const c of ['#3a4db8', '#000000', '#fefefe']) expect(rgbHex(hexRgb(c))).toBe(c);
  });

  it('gives WCAG 2 luminance and contrast', () => {
    expect(lumOf('#ffffff')).toBeCloseTo(1, 10);
    expect(lumOf('#000000')).toBe(0);
    expect(lumOf('#808080')).toBeCloseTo(0.2159, 4);
    // Below the 0.03928 threshold a channel is linear.
    expect(lumOf('#0a0000')).toBeCloseTo((10 / 255 / 12.92) * 0.2126, 10);
    // Contrast is (lighter + 0.05) / (darker + 0.05), so white on black gives 1.05 / 0.05 = 21,
    // the highest value possible.
    expect(contrast('#ffffff', '#000000')).toBeCloseTo(21, 10);
    expect(contrast('#767676', '#ffffff')).toBeCloseTo(4.54, 2);
    // The order of the arguments must not matter, so the function has to find the lighter colour
    // itself.
    expect(contrast('#ffffff', '#767676')).toBe(contrast('#767676', '#ffffff'));
    expect(contrast('#3a4db8', '#3a4db8')).toBe(1);
  });
});

describe('tone', () => {
  // Each tone becomes a grey of the same percentage, so results can be reckoned by hand: tone 10
  // gives 25.5, rounded to 26, or 1a.
  const greys = TONES.map((t) => rgbHex([t * 2.55, t * 2.55, t * 2.55]));

  it('gives the listed colours at the listed tones and interpolates between them', () => {
    TONES.forEach((t, i) => expect(tone(greys, t)).toBe(greys[i]));
    const pal = ['#ffffff', '#ffffff', '#fafafa', ...greys.slice(3)];
    // Tone 98 lies a quarter of the way from 99 to 95: 255 - 5 * 0.25 = 253.75, which rounds to
    // 254, or fe.
    expect(tone(pal, 98)).toBe('#fefefe');
    // Tone 6 lies four tenths of the way from tone 10 (#1a1a1a) to tone 0 (#000000).
    expect(tone(greys, 6)).toBe(rgbHex([26 * 0.6, 26 * 0.6, 26 * 0.6]));
  });

  it('gives the first colour for a tone outside 0 … 100', () => {
    // NaN fails every comparison, so it must not fall through the search for neighbouring tones
    // and give a broken colour.
    for (const t of [101, -1, NaN]) expect(tone(greys, t)).toBe(greys[0]);
  });
});

/** A list of 13 colours whose luminance follows the tones, tinted by the channel weights given. */
function tonal(tint: Rgb): string[] {
  return TONES.map((t) => {
    // The CIE formula from lightness to luminance, with its straight part up to 8. Tone 50 gives
    // (66 / 116) cubed, about 0.184.
    const y = t > 8 ? ((t + 16) / 116) ** 3 : t / 903.3;
    // The weights tint the linear channels, capped at 1. For tone 50 and the weights 0.8, 1 and
    // 1.6, red is 0.147 and blue 0.295; green is then worked out again so that the luminance stays
    // at 0.184.
    const lin = tint.map((w) => Math.min(1, y * w));
    // Green carries most of the luminance, so it settles the remainder.
    lin[1] = Math.min(1, Math.max(0, (y - 0.2126 * lin[0]! - 0.0722 * lin[2]!) / 0.7152));
    // Encodes linear light as sRGB and scales it to 0 … 255; the short branch is the straight part
    // near black.
    const enc = lin.map((v) => 255 * (v <= 0.0031308 ? v * 12.92 : 1.055 * v ** (1 / 2.4) - 0.055));
    return rgbHex(enc as Rgb);
  });
}

const PHONE: UsablePalette = {
  a1: tonal([0.8, 1, 1.6]),
  a2: tonal([0.9, 1, 1.2]),
  a3: tonal([1.4, 1, 1.1]),
  n1: tonal([1, 1, 1.05]),
  n2: tonal([0.95, 1, 1.1]),
};

describe('the phone palette', () => {
  it('is read from its JSON text only when that holds a record', () => {
    expect(parsePalette('{"dark":true}')).toEqual({ dark: true });
    // Covers texts that do not parse and texts that parse to something other than a record. Both
    // must give null and not throw.
    for (const t of ['', '{oops', '[1,2]', 'null', '5', '"x"']) expect(parsePalette(t)).toBeNull();
  });

  it('is usable only with five lists of 13 "#rrggbb" colours', () => {
    expect(usablePalette({ dark: false, ...PHONE })).toBe(true);
    // Each case spoils one list and leaves the other four good, so a check that stopped after the
    // first list would be caught.
    const spoilt: Array<[string, unknown]> = [
      ['12 colours', PHONE.n1.slice(1)],
      ['14 colours', [...PHONE.n1, '#000000']],
      ['a short colour', ['#fff', ...PHONE.n1.slice(1)]],
      ['a named colour', ['transparent', ...PHONE.n1.slice(1)]],
      ['an empty text', [...PHONE.n1.slice(0, 12), '']],
      ['a number', [0xffffff, ...PHONE.n1.slice(1)]],
      ['a colour with alpha', ['#ffffff00', ...PHONE.n1.slice(1)]],
      ['no list', undefined],
      ['a text', PHONE.n1.join(',')],
    ];
    // The second argument of expect names the case in the failure message, since all of them share
    // one test.
    for (const [what, n1] of spoilt) expect(usablePalette({ ...PHONE, n1 }), what).toBe(false);
    expect(usablePalette(null)).toBe(false);
  });

  it('maps each role to its list and tone', () => {
    // Each list's colours are told apart by their blue channel, its tones by red.
    const pal = Object.fromEntries(
      (['a1', 'a2', 'a3', 'n1', 'n2'] as const).map((k, n) => [k, TONES.map((_, i) => rgbHex([i * 20, 0, n * 40]))]),
    ) as unknown as UsablePalette;
    // Works only for listed tones, as indexOf gives -1 for others. The surfaces in between are
    // reckoned by hand further down.
    const at = (k: keyof UsablePalette, t: number): string => pal[k][TONES.indexOf(t)]!;
    const light = roles(pal, false);
    const dark = roles(pal, true);
    expect(light.primary).toBe(at('a1', 40));
    expect(dark.primary).toBe(at('a1', 80));
    expect(light['on-primary']).toBe(at('a1', 100));
    expect(dark['on-primary']).toBe(at('a1', 20));
    expect(light['secondary-container']).toBe(at('a2', 90));
    expect(dark['on-tertiary-container']).toBe(at('a3', 90));
    expect(light['on-surface']).toBe(at('n1', 10));
    expect(dark['on-surface-variant']).toBe(at('n2', 80));
    expect(light['outline-variant']).toBe(at('n2', 80));
    expect(dark['outline-variant']).toBe(at('n2', 30));
    // Surfaces lie between listed tones: 98 a quarter from 99 to 95, 6 four tenths from 10 to 0.
    expect(light.surface).toBe(rgbHex([20 + 20 * 0.25, 0, 120]));
    // n1 is the fourth list, hence blue 120. Tone 10 has index 11 and red 220, tone 0 has 240, so
    // tone 6 gives 220 + 20 * 0.4 = 228.
    expect(dark.surface).toBe(rgbHex([220 + 20 * 0.4, 0, 120]));
    expect(dark['surface-high']).toBe(tone(pal.n1, 17));
    // Compares the order of the keys too, not only their names.
    expect(Object.keys(light)).toEqual([...ROLE_NAMES]);
  });

  it('writes the roles as style variables in three rule sets', () => {
    const r = roles(PHONE, false);
    const vars = cssVars(r);
    // Seventeen parts also means no semicolon at the end, which would add an empty eighteenth.
    expect(vars.split(';')).toHaveLength(17);
    expect(vars.startsWith('--primary:' + r.primary + ';--on-primary:' + r['on-primary'] + ';')).toBe(true);
    const rules = paletteRules(PHONE);
    expect(rules).toContain(':root{' + vars + '}');
    // The dark preference of the system must give way when the user has set the light theme, hence
    // the :not() in the selector.
    expect(rules).toContain('@media (prefers-color-scheme: dark){:root:not([data-theme="light"]){' + cssVars(roles(PHONE, true)) + '}}');
    expect(rules).toContain(':root[data-theme="dark"]{' + cssVars(roles(PHONE, true)) + '}');
  });
});

/** The baseline's three blocks of variables: light, dark by preference, dark by setting. */
function baseline(): Array<Record<string, string>> {
  const css = readFileSync('src/styles/theme.css', 'utf8');
  // Matches innermost blocks that set --primary, so the block nested in the media query is found
  // as well. Each variable must end with a semicolon to be picked up.
  return [...css.matchAll(/\{([^{}]*--primary:[^{}]*)\}/g)].map((m) =>
    Object.fromEntries([...m[1]!.matchAll(/--([\w-]+):\s*([^;]+);/g)].map((x) => [x[1]!, x[2]!.trim()])),
  );
}

/** Text on its background, each pair to read at 4.5:1 (WCAG AA for small text). */
const TEXT_PAIRS: Array<[string, string]> = [
  ['on-primary', 'primary'],
  ['on-primary-container', 'primary-container'],
  ['on-secondary-container', 'secondary-container'],
  ['on-tertiary-container', 'tertiary-container'],
  ['on-surface', 'surface'],
  ['on-surface', 'surface-low'],
  ['on-surface', 'surface-container'],
  ['on-surface', 'surface-high'],
  ['on-surface', 'surface-highest'],
  ['on-surface-variant', 'surface'],
  ['on-surface-variant', 'surface-low'],
  // Secondary text on sheets' cards and the Settings ring's background: the period
  // dialog's neighbouring months, hints, captions.
  ['on-surface-variant', 'surface-container'],
  ['on-surface-variant', 'surface-high'],
  ['primary', 'surface'],
  ['primary', 'surface-low'],
];
/**
 * Pairs that involve colours the palette does not supply. They must stay readable when the
 * surfaces around them change with the phone.
 */
const FIXED_PAIRS: Array<[string, string]> = [
  ['on-spent-container', 'spent-container'],
  ['on-got-container', 'got-container'],
  ['minus-fg', 'minus-bg'],
  ['plus-fg', 'plus-bg'],
  ['loan-fg', 'loan-bg'],
  ['lend-fg', 'lend-bg'],
  ['spent', 'surface'],
  ['got', 'surface'],
  ['xfer', 'surface'],
  ['on-surface', 'mark-bg'],
  ['on-surface-variant', 'mark-bg'],
];

describe('contrast of text on its roles', () => {
  it('holds 4.5:1 in the baseline schemes, with the dark ones alike', () => {
    const [light, darkPref, darkSet] = baseline();
    expect(darkPref).toEqual(darkSet);
    // A variable dropped from the light block would otherwise go unnoticed unless one of the pairs
    // used it.
    expect(Object.keys(light!)).toHaveLength(34);
    for (const [name, scheme] of [['light', light!], ['dark', darkPref!]] as const) {
      for (const [fg, bg] of [...TEXT_PAIRS, ...FIXED_PAIRS]) {
        expect(contrast(scheme[fg]!, scheme[bg]!), `${name}: ${fg} on ${bg}`).toBeGreaterThanOrEqual(4.5);
      }
    }
  });

  it('holds 4.5:1 for the roles worked out from a phone palette, beside the fixed colours', () => {
    const [light, dark] = baseline();
    for (const [name, fixed, r] of [['light', light!, roles(PHONE, false)], ['dark', dark!, roles(PHONE, true)]] as const) {
      // The palette's roles are spread last, so they replace the baseline's while the fixed
      // colours stay.
      const scheme: Record<string, string> = { ...fixed, ...r };
      for (const [fg, bg] of [...TEXT_PAIRS, ...FIXED_PAIRS]) {
        expect(contrast(scheme[fg]!, scheme[bg]!), `${name}: ${fg} on ${bg}`).toBeGreaterThanOrEqual(4.5);
      }
    }
  });
});

describe('secondary text', () => {
  // Text faded with opacity mixes with whatever lies behind it and fell to
  // 3.25:1 on the period dialog's neighbouring months; it takes the variant ink.
  it('is never faded by opacity in the pickers, the calendar or the keypad; only disabled controls are', () => {
    const sheets = ['calendar', 'pickers', 'keypad'].map((n) => readFileSync(`src/styles/${n}.css`, 'utf8'));
    // Splits each sheet into selector and body and keeps the rules whose opacity begins with a
    // digit, leaving out disabled controls and animation steps. The selectors that remain are
    // listed in the failure.
    const faded = sheets
      .flatMap((s) => [...s.matchAll(/([^{}]+)\{([^}]*)\}/g)])
      .filter((m) => /(^|;|\s)opacity:\s*\.?\d/.test(m[2]!) && !/:disabled|\[disabled\]|@keyframes|\bfrom\b|\bto\b|\d+%/.test(m[1]!))
      .map((m) => m[1]!.trim());
    expect(faded).toEqual([]);
  });
});

describe('readable ink', () => {
  const LIGHT = '#fbf8ff';
  const DARK = '#131318';

  it('darkens a pale colour on a light surface just until it reads at 4.5:1', () => {
    const ink = inkAgainst('#f5d90a', LIGHT);
    expect(contrast(ink, LIGHT)).toBeGreaterThanOrEqual(4.5);
    expect(lumOf(ink)).toBeLessThan(lumOf('#f5d90a'));
    // One step less would not have read.
    const [r, g, b] = hexRgb('#f5d90a');
    // The mixing steps towards black, from 5 % to 100 %. Finding the ink among them shows how many
    // steps were taken.
    const steps = Array.from({ length: 20 }, (_, k) => (k + 1) / 20);
    const at = steps.findIndex((f) => rgbHex([r * (1 - f), g * (1 - f), b * (1 - f)]) === ink);
    expect(at).toBeGreaterThan(0);
    const f = steps[at - 1]!;
    // The step before still falls short of 4.5, so the ink keeps as much of the original colour as
    // it can.
    expect(contrast(rgbHex([r * (1 - f), g * (1 - f), b * (1 - f)]), LIGHT)).toBeLessThan(4.5);
  });

  it('lightens on a dark surface, computed anew for that surface', () => {
    const onLight = inkAgainst('#1a237e', LIGHT);
    const onDark = inkAgainst('#1a237e', DARK);
    // This dark blue already reads on the light surface and comes back unchanged. The same colour
    // needs work on the dark one, so a result remembered by colour alone would be wrong.
    expect(onLight).toBe('#1a237e');
    expect(onDark).not.toBe('#1a237e');
    expect(lumOf(onDark)).toBeGreaterThan(lumOf('#1a237e'));
    expect(contrast(onDark, DARK)).toBeGreaterThanOrEqual(4.5);
    expect(inkAgainst('#1a237e', DARK)).toBe(onDark);
  });

  it('leaves colours that are not "#rrggbb", or a surface that is not, unchanged', () => {
    // The last text has the right length but a letter that is no hex digit, so checking the length
    // is not enough.
    for (const c of ['red', '#fff', '', 'var(--x)', '#12345g']) expect(inkAgainst(c, LIGHT)).toBe(c);
    expect(inkAgainst('#f5d90a', '')).toBe('#f5d90a');
    // Capital letters are accepted as well and give the same ink, not the unchanged text.
    expect(inkAgainst('#F5D90A', LIGHT)).toBe(inkAgainst('#f5d90a', LIGHT));
  });
});
