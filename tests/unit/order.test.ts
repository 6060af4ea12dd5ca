/*
 * Pins how a new order is laid over stored records, first on bare ids and then on a notebook's
 * categories. Named records trade the places they already hold among themselves, and the rest stay
 * where they are.
 */
import { describe, expect, it } from 'vitest';
import { keepOrder, setCatOrder } from '../../src/core/records/order';
import { S, setNotebook } from '../../src/core/records/state';
import { blank } from '../../src/core/records/notebook';

const recs = (ids: string): Array<{ id: string }> => ids.split(' ').map((id) => ({ id }));
const idsOf = (l: ReadonlyArray<{ id: string }>): string => l.map((r) => r.id).join(' ');

describe('keepOrder', () => {
  // In the first row b and d hold the second and fourth places, which are refilled as d, then b.
  // The unknown zz is passed over, and __proto__ must behave as an ordinary id.
  it.each([
    ['a b c d e', ['d', 'b'], 'a d c b e'],
    ['a b c d e', ['e', 'a', 'c'], 'e b a d c'],
    ['a b c', ['c', 'zz', 'a'], 'c b a'],
    ['a b c', [], 'a b c'],
    ['__proto__ constructor x', ['x', '__proto__'], 'x constructor __proto__'],
  ])('%s ordered by %j', (list, ids, want) => {
    expect(idsOf(keepOrder(recs(list), ids))).toBe(want);
  });
});

describe('setCatOrder', () => {
  it('reorders one kind, its hidden ones after, the other kind untouched', () => {
    setNotebook(blank());
    const outs = S.cats.filter((c) => c.kind === 'out');
    const ins = S.cats.filter((c) => c.kind === 'in');
    // Hiding the second category makes its move to the end show up in the result.
    outs[1]!.hidden = true;
    const before = S.cats.map((c) => c.id);
    const visIn = ins.map((c) => c.id).reverse();
    setCatOrder('in', visIn);
    expect(S.cats.filter((c) => c.kind === 'out').map((c) => c.id)).toEqual(outs.map((c) => c.id));
    expect(S.cats.filter((c) => c.kind === 'in').map((c) => c.id)).toEqual(visIn);
    const vis = outs.filter((c) => !c.hidden).map((c) => c.id).reverse();
    // The hidden category is not named and the unknown id matches nothing, yet the total must stay
    // the same.
    setCatOrder('out', [...vis, 'no-such']);
    expect(S.cats.filter((c) => c.kind === 'out').map((c) => c.id)).toEqual([...vis, outs[1]!.id]);
    expect(S.cats).toHaveLength(before.length);
  });
});
