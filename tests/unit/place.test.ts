/*
 * Checks how many rows drawTo wants drawn so that the rows named by the given ids are among them.
 */
import { describe, expect, test } from 'vitest';
import { drawTo } from '../../src/screens/place';

const list = Array.from({ length: 2000 }, (_, i) => ({ id: 'e' + i }));

describe('drawTo', () => {
  // With nothing drawn, the count runs one chunk of 300 past the row's own: e1250 gives (4 + 2) *
  // 300 = 1800. With rows drawn, it grows only to the row itself, so e350 gives 351.
  test.each([
    ['the first row', ['e0', ''], 0, 600],
    ['the last row of the first chunk', ['e299', ''], 0, 600],
    ['the first row of the second chunk', ['e300', ''], 0, 900],
    ['a row well inside what was drawn', ['e10', ''], 400, 400],
    ['a row just below what was drawn', ['e350', ''], 300, 351],
    ['the focused row further down than the anchor', ['e10', 'e1250'], 0, 1800],
    ['ids that name no entry (an account, a button)', ['acc-1', 'settings'], 0, 0],
    ['no ids', ['', ''], 300, 0],
  ] as const)('%s', (_name, ids, drawn, want) => {
    expect(drawTo(list, ids, drawn)).toBe(want);
  });

  test('ids that look like prototype keys are only ids', () => {
    const odd = [{ id: '__proto__' }, { id: 'constructor' }];
    expect(drawTo(odd, ['constructor', 'toString'], 0)).toBe(600);
  });
});
