// The layout of the Settings ring: tile centres around a circle, clockwise,
// the tiles straddling the top. A lone tile sits straight up.

export interface Slot {
  x: number;
  y: number;
}

export interface RingLayout {
  /** Tile size. */
  u: number;
  cx: number;
  cy: number;
  /** Tile centres relative to the ring. */
  slots: Slot[];
}

export const TAU = Math.PI * 2;

/** The ring's layout for n tiles of size u on a circle of radius r around (cx, cy). */
export function ringLayout(n: number, u: number, cx: number, cy: number, r: number): RingLayout {
  const slots: Slot[] = [];
  for (let i = 0; i < n; i++) {
    const a = n === 1 ? -TAU / 4 : -TAU / 4 + ((i - 0.5) / n) * TAU;
    slots.push({ x: cx + r * Math.cos(a), y: cy + r * Math.sin(a) });
  }
  return { u, cx, cy, slots };
}

/** The Settings ring as last drawn: its layout and the category ids by slot. */
export let RE: { L: RingLayout; order: string[] } | null = null;

export function setRing(L: RingLayout, order: string[]): void {
  RE = { L, order };
}
