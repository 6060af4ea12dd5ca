import { describe, expect, it } from 'vitest';
import { ringLayout } from '../../src/screens/ringLayout';

const round = (v: number): number => Math.round(v * 1000) / 1000 + 0;

describe('ringLayout', () => {
  it('puts a lone tile straight up', () => {
    const { slots } = ringLayout(1, 40, 100, 100, 50);
    expect(slots.map((s) => [round(s.x), round(s.y)])).toEqual([[100, 50]]);
  });
  it('sets two tiles either side of the top, going clockwise', () => {
    const { slots } = ringLayout(2, 40, 0, 0, 10);
    expect(slots.map((s) => [round(s.x), round(s.y)])).toEqual([[-10, 0], [10, 0]]);
  });
  it('keeps every tile on the circle, the first two flanking the top', () => {
    const { slots } = ringLayout(6, 40, 0, 0, 10);
    for (const s of slots) expect(round(Math.hypot(s.x, s.y))).toBe(10);
    expect(slots[0]!.x).toBeLessThan(0);
    expect(slots[1]!.x).toBeGreaterThan(0);
    expect(round(slots[0]!.y)).toBe(round(slots[1]!.y));
  });
});
