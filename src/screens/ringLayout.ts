// Where the category ring's tiles sit: tile centres on one circle, clockwise,
// the first two straddling 12 o'clock, and the donut inside them.

export interface Slot {
  x: number;
  y: number;
}

export interface RingLayout {
  /** Width and height, px. */
  W: number;
  H: number;
  /** Tile size, px. */
  u: number;
  /** Tile centres relative to the ring's top left corner, in slot order. */
  slots: Slot[];
  cx: number;
  cy: number;
  /** The donut's diameter, px. */
  D: number;
}

const TAU = Math.PI * 2;
/** From a tile's centre to the donut's edge, in tile sizes. */
const DONUT_GAP = 0.64;

/**
 * Slot i's angle as a fraction of a turn clockwise from 12 o'clock. Read
 * literally, the rule −90° + (i − 0.5)/n of a turn would put a lone tile at
 * 6 o'clock; it belongs straight up.
 */
export function slotTurn(i: number, n: number): number {
  if (n <= 1) return 0;
  const a = (i - 0.5) / n;
  return a - Math.floor(a);
}

/** The layout of n tiles (at least one) in a ring W px wide. */
export function ringLayout(n: number, W: number): RingLayout {
  const k = Math.max(1, Math.floor(n) || 1);
  let u = 92;
  while (u > 34 && (TAU * (W - u)) / 2 / k < 0.96 * u) u--;
  const r = (W - u) / 2;
  const cx = W / 2;
  const cy = W / 2;
  const slots: Slot[] = [];
  for (let i = 0; i < k; i++) {
    const a = slotTurn(i, k) * TAU;
    slots.push({ x: cx + r * Math.sin(a), y: cy - r * Math.cos(a) });
  }
  return { W, H: W, u, slots, cx, cy, D: Math.max(2 * (r - DONUT_GAP * u), 90) };
}

/** The Settings ring as last drawn: its layout and the spending category ids by slot. */
export let RE: { L: RingLayout; order: string[] } | null = null;

export function setRing(L: RingLayout, order: string[]): void {
  RE = { L, order };
}
