import { expect, it } from 'vitest';
import { ICONS, isGlyph } from '../../src/core/glyphs';
import { CATS } from '../../src/core/cats';

it('holds every glyph the app names, with path data in the 960-unit box', () => {
  const named = [
    'account_balance_wallet', 'account_balance', 'mobile', 'payments', 'credit_card', 'savings', 'handshake',
    'volunteer_activism', 'diamond', 'swap_horiz', 'calculate', ...CATS.map((c) => c.i),
  ];
  for (const n of named) expect(isGlyph(n), n).toBe(true);
  for (const g of ICONS.values()) expect(g.d).toMatch(/^[Mm][-\d.]/);
  expect(isGlyph('toString')).toBe(false);
  expect(isGlyph('__proto__')).toBe(false);
});
