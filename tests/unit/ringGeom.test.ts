import { describe, expect, it } from 'vitest';
import { bestTurn, circDist, crosses, leaderEnd, nearestInSlice, orderSlices } from '../../src/screens/ringGeom';
import { ringLayout, slotTurn } from '../../src/screens/ringLayout';

describe('angles round the ring', () => {
  it.each([
    [0.1, 0.9, 0.2],
    [0.9, 0.1, 0.2],
    [0.25, 0.75, 0.5],
    [1.3, 0.3, 0],
  ])('circDist(%f, %f) = %f', (a, b, d) => expect(circDist(a, b)).toBeCloseTo(d, 12));

  it('keeps an angle inside its slice, else takes the nearer end kept 0.01 inside, the far end on a tie', () => {
    expect(nearestInSlice(0.3, 0.2, 0.3)).toBeCloseTo(0.3);
    expect(nearestInSlice(0.1, 0.2, 0.3)).toBeCloseTo(0.21);
    expect(nearestInSlice(0.6, 0.2, 0.3)).toBeCloseTo(0.49);
    // A whole slice from 0 with the angle on its seam: both ends are as near; the far one wins.
    expect(nearestInSlice(0, 0, 1)).toBeCloseTo(0.99);
    // A thin slice keeps half its width from each end.
    expect(nearestInSlice(0.5, 0.1, 0.004)).toBeCloseTo(0.102);
  });
});

describe('the donut slices', () => {
  const L = ringLayout(4, 336);
  const turnOf = (i: number): number => slotTurn(i, 4);
  const icon = (i: number) => ({ x: L.slots[i]!.x, y: L.slots[i]!.y });

  it('follow the tiles clockwise, then parts without a tile, then Charges last', () => {
    const by = new Map([['_charges', 1], ['hid', 2], ['c0', 3], ['c2', 1], ['c1', 3], ['zero', 0]]);
    const slots = new Map([['c0', 0], ['c1', 1], ['c2', 2]]);
    const s = orderSlices(by, 10, slots, turnOf, '_charges');
    // Slot 0 sits just left of 12 o'clock, so clockwise from the top it comes last of the tiled ones.
    expect(s.map((x) => x.part)).toEqual(['c1', 'c2', 'c0', 'hid', '_charges']);
    expect(s.map((x) => x.w)).toEqual([0.3, 0.1, 0.3, 0.2, 0.1]);
  });

  it('turn a lone slice held by the top tile by 4/360, the first step that costs nothing', () => {
    const one = ringLayout(1, 336);
    const s = orderSlices(new Map([['c0', 5]]), 5, new Map([['c0', 0]]), (i) => slotTurn(i, 1), '_charges');
    expect(bestTurn(s, one, 100, (i) => slotTurn(i, 1), () => one.slots[0]!)).toBeCloseTo(4 / 360, 12);
  });

  it('bring each slice to its tile when the slices match the tiles', () => {
    const by = new Map([['a', 1], ['b', 1], ['c', 1], ['d', 1]]);
    const slots = new Map([['a', 0], ['b', 1], ['c', 2], ['d', 3]]);
    const s = orderSlices(by, 4, slots, turnOf, '_charges');
    const phi = bestTurn(s, L, 100, turnOf, icon);
    // Four equal slices round four equal tiles: each tile's angle falls inside its own slice.
    let at = 0;
    for (const x of s) {
      const a = turnOf(x.slot);
      expect(circDist(nearestInSlice(a, at + phi, x.w), a)).toBeLessThan(1e-9);
      at += x.w;
    }
  });

  it('tell crossing leaders from those that only touch or run apart', () => {
    expect(crosses({ x: 0, y: 0 }, { x: 2, y: 2 }, { x: 0, y: 2 }, { x: 2, y: 0 })).toBe(true);
    expect(crosses({ x: 0, y: 0 }, { x: 1, y: 1 }, { x: 1, y: 1 }, { x: 2, y: 0 })).toBe(false);
    expect(crosses({ x: 0, y: 0 }, { x: 1, y: 0 }, { x: 0, y: 1 }, { x: 1, y: 1 })).toBe(false);
  });

  it('end a leader coming up from below under the tile, else short of the icon', () => {
    const tile = { x: 100, y: 100 };
    // From straight below: it stops on the line 2 px above the tile's bottom (u 60: y 128).
    expect(leaderEnd({ x: 100, y: 200 }, tile, 60, 30)).toEqual({ x: 100, y: 128 });
    // From the side: d/2 + 3 px short of the icon's centre (y 100 − 30 + 4 + 15 = 89).
    const e = leaderEnd({ x: 0, y: 89 }, tile, 60, 30);
    expect(e.y).toBeCloseTo(89);
    expect(e.x).toBeCloseTo(100 - 18);
  });
});
