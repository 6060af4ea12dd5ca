/*
 * Checks ringLayout, which places a number of tiles on a ring inside a square of a given width,
 * and slotTurn, which gives a slot's angle as a fraction of a clockwise turn from the top.
 * Coordinates are compared to the thousandth of a pixel.
 */
import { describe, expect, it } from 'vitest';
import { ringLayout, slotTurn } from '../../src/screens/ringLayout';

/**
 * Adding 0 turns -0 into 0, which toBe tells apart: -0.0001 would otherwise round to -0.
 */
const round = (v: number): number => Math.round(v * 1000) / 1000 + 0;

describe('ringLayout', () => {
  it('puts a lone tile straight up, not straight down', () => {
    const L = ringLayout(1, 300);
    const s = L.slots[0]!;
    expect(round(s.x)).toBe(150);
    expect(s.y).toBeLessThan(L.cy);
    expect(round(s.y)).toBe(round(L.u / 2));
    expect(slotTurn(0, 1)).toBe(0);
  });
  it('sets two tiles either side of the top and the rest clockwise on one circle', () => {
    const L = ringLayout(6, 300);
    // A tile's centre sits half a tile inside the square's edge, so the radius is half of what one
    // tile leaves of the width.
    const r = (300 - L.u) / 2;
    for (const s of L.slots) expect(round(Math.hypot(s.x - 150, s.y - 150))).toBe(round(r));
    expect(L.slots[0]!.x).toBeLessThan(150);
    expect(L.slots[1]!.x).toBeGreaterThan(150);
    expect(round(L.slots[0]!.y)).toBe(round(L.slots[1]!.y));
    // Clockwise: slot 2 lies right of the centre, further down than slot 1.
    expect(L.slots[2]!.y).toBeGreaterThan(L.slots[1]!.y);
    expect(slotTurn(0, 6)).toBeCloseTo(1 - 0.5 / 6);
  });
  it.each([
    // n, W, tile size, donut diameter
    [24, 336, 40, 244.8],
    [12, 336, 71, 2 * ((336 - 71) / 2 - 0.64 * 71)],
    [24, 240, 34, 2 * ((240 - 34) / 2 - 0.64 * 34)],
    [1, 240, 92, 90],
  ])('%i tiles in %i px: tiles of %i px, a donut of %f px', (n, W, u, D) => {
    const L = ringLayout(n, W);
    expect(L.u).toBe(u);
    expect(round(L.D)).toBe(round(D));
    expect(L.W).toBe(W);
    expect(L.H).toBe(W);
  });
});
