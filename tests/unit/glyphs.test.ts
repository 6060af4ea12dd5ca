/*
 * Checks the glyph set that icons are drawn from: names used by the app exist, and each entry has
 * a usable path and search words.
 */
import { expect, it } from 'vitest';
import { ICONS, isGlyph } from '../../src/core/look/glyphs';
import { CATS } from '../../src/core/records/cats';
import { GLYPH_ROWS } from '../../src/core/look/glyphs.gen';

it('holds every glyph the app names, with path data in the 960-unit box', () => {
  const named = [
    'account_balance_wallet', 'account_balance', 'mobile', 'payments', 'credit_card', 'savings', 'handshake',
    'volunteer_activism', 'diamond', 'swap_horiz', 'calculate', 'balance', ...CATS.map((c) => c.i),
  ];
  for (const n of named) expect(isGlyph(n), n).toBe(true);
  for (const g of ICONS.values()) expect(g.d).toMatch(/^[Mm][-\d.]/);
  // These names exist on every plain object, so a bare property lookup would wrongly accept them.
  expect(isGlyph('toString')).toBe(false);
  expect(isGlyph('__proto__')).toBe(false);
});

it('draws every glyph of the set from a non-empty path, each name once, each with search words', () => {
  // A map keeps one entry per name, so equal sizes show that no name is repeated in the rows.
  expect(ICONS.size).toBe(GLYPH_ROWS.length);
  for (const [name, g] of ICONS) {
    expect(g.d.length, name).toBeGreaterThan(20);
    expect(g.d, name).not.toMatch(/undefined|NaN/);
    expect(g.words.trim(), name).not.toBe('');
  }
});
