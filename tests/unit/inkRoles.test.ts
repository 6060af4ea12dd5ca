// The baseline colour roles keep small text readable: every ink the styles
// write text in reaches 4.5:1 on every surface it sits on, light and dark.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contrast } from '../../src/layers/colours';

const css = readFileSync('src/styles/theme.css', 'utf8');

/** The role values of the first rule block after the marker text. */
function scheme(marker: string): Record<string, string> {
  const at = css.indexOf(marker);
  const body = css.slice(css.indexOf('{', at) + 1, css.indexOf('}', at));
  return Object.fromEntries([...body.matchAll(/--([a-z-]+):\s*(#[0-9a-f]{6})/gi)].map((m) => [m[1]!, m[2]!.toLowerCase()]));
}

const SCHEMES = { light: scheme(':root {'), dark: scheme(':root:not([data-theme="light"]) {') };
// The highest surface holds no text, only tracks and a switch's groove.
const SURFACES = ['surface', 'surface-low', 'surface-container', 'surface-high'];
const INKS = ['on-surface', 'on-surface-variant', 'primary', 'spent', 'got', 'xfer'];
const PAIRS: Array<[string, string]> = [
  ['on-primary', 'primary'],
  ['on-primary-container', 'primary-container'],
  ['on-secondary-container', 'secondary-container'],
  ['on-tertiary-container', 'tertiary-container'],
  ['on-spent-container', 'spent-container'],
  ['on-got-container', 'got-container'],
  ['minus-fg', 'minus-bg'],
  ['plus-fg', 'plus-bg'],
  ['loan-fg', 'loan-bg'],
  ['lend-fg', 'lend-bg'],
  ['on-surface', 'mark-bg'],
  ['on-surface-variant', 'mark-bg'],
];

describe.each(Object.entries(SCHEMES))('the %s scheme', (_, roles) => {
  const low = (ink: string, bg: string): string | null => {
    const a = roles[ink];
    const b = roles[bg];
    if (!a || !b) return `${ink} on ${bg}: missing`;
    const r = contrast(a, b);
    return r < 4.5 ? `${ink} on ${bg}: ${r.toFixed(2)}` : null;
  };

  it('writes every text ink on every surface at 4.5:1 or more', () => {
    const bad = INKS.flatMap((ink) => SURFACES.map((s) => low(ink, s))).filter(Boolean);
    expect(bad).toEqual([]);
  });

  it('writes each container ink on its container at 4.5:1 or more', () => {
    expect(PAIRS.map(([ink, bg]) => low(ink, bg)).filter(Boolean)).toEqual([]);
  });
});

describe('secondary text', () => {
  // Fading text with opacity mixes it with whatever lies behind and fell to
  // 3.25:1 on the neighbouring months' days; secondary text takes the variant ink.
  it('is never faded by opacity in the styles, only disabled controls and pictures are', () => {
    const sheets = ['calendar', 'pickers', 'keypad'].map((n) => readFileSync(`src/styles/${n}.css`, 'utf8'));
    const faded = sheets
      .flatMap((s) => [...s.matchAll(/([^{}]+)\{([^}]*)\}/g)])
      .filter((m) => /(^|;|\s)opacity:\s*\.?\d/.test(m[2]!) && !/:disabled|\[disabled\]|@keyframes|\bfrom\b|\bto\b|\d+%/.test(m[1]!))
      .map((m) => m[1]!.trim());
    expect(faded).toEqual(['.aoidle']);
  });
});
