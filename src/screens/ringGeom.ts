// The donut's geometry: which way its slices run, how far it is turned so each
// slice points at its tile, and where the leader lines start and end. Angles
// are fractions of a turn clockwise from 12 o'clock; y grows downward.

import type { RingLayout, Slot } from './ringLayout';

/** One slice: its part, its width as a share of the whole, and its tile's slot (−1 without a tile). */
interface Slice {
  part: string;
  w: number;
  slot: number;
}

const frac = (a: number): number => a - Math.floor(a);

/** How far apart two angles are round the circle: 0 to 0.5 of a turn. */
export function circDist(a: number, b: number): number {
  const d = frac(a - b);
  return Math.min(d, 1 - d);
}

/** The angle inside the slice [start, start + w) nearest to a, kept a little inside its ends. */
export function nearestInSlice(a: number, start: number, w: number): number {
  const e = Math.min(0.01, w / 2);
  const rel = frac(a - start);
  if (rel >= e && rel <= w - e) return frac(a);
  const near = frac(start + e);
  const far = frac(start + w - e);
  return circDist(a, near) < circDist(a, far) ? near : far;
}

/** The point at angle a on the circle of radius r around (cx, cy). */
export function onCircle(cx: number, cy: number, r: number, a: number): Slot {
  const t = a * Math.PI * 2;
  return { x: cx + r * Math.sin(t), y: cy - r * Math.cos(t) };
}

function side(p: Slot, q: Slot, r: Slot): number {
  return (q.x - p.x) * (r.y - p.y) - (q.y - p.y) * (r.x - p.x);
}

/** Whether segments ab and cd cross: each one's ends strictly on opposite sides of the other's line. */
export function crosses(a: Slot, b: Slot, c: Slot, d: Slot): boolean {
  return side(a, b, c) * side(a, b, d) < 0 && side(c, d, a) * side(c, d, b) < 0;
}

/**
 * The slices in drawing order: parts with a tile by their tile's angle, then
 * parts without one (hidden categories), then Charges last of all.
 */
export function orderSlices(
  by: ReadonlyMap<string, number>,
  spent: number,
  slotOf: ReadonlyMap<string, number>,
  turnOf: (slot: number) => number,
  charges: string,
): Slice[] {
  const tiled: Slice[] = [];
  const loose: Slice[] = [];
  let last: Slice | null = null;
  for (const [part, v] of by) {
    if (!(v > 0) || !(spent > 0)) continue;
    const s: Slice = { part, w: v / spent, slot: slotOf.get(part) ?? -1 };
    if (part === charges) last = s;
    else if (s.slot < 0) loose.push(s);
    else tiled.push(s);
  }
  tiled.sort((x, y) => turnOf(x.slot) - turnOf(y.slot));
  return last ? [...tiled, ...loose, last] : [...tiled, ...loose];
}

/**
 * The last turn worked out and everything it was worked out from: a redraw of
 * the same ring (a change to another period) takes it without trying every turn again.
 */
let LAST_TURN: { key: string; turn: number } | null = null;

/**
 * The turn of the donut, in 1/360 steps, that brings each tiled slice nearest
 * to its tile with the fewest leaders crossing; ties keep the smaller turn.
 * `icon` gives a slot's icon centre, `R` the slices' outer radius.
 */
export function bestTurn(
  slices: readonly Slice[],
  L: RingLayout,
  R: number,
  turnOf: (slot: number) => number,
  icon: (slot: number) => Slot,
): number {
  const starts: number[] = [];
  let at = 0;
  for (const s of slices) {
    starts.push(at);
    at += s.w;
  }
  const tiled = slices.map((s, i) => ({ s, start: starts[i] as number })).filter((x) => x.s.slot >= 0);
  const ends = tiled.map((x) => icon(x.s.slot));
  let key = `${R} ${L.cx} ${L.cy}`;
  for (const s of slices) key += ` ${s.w} ${s.slot}`;
  tiled.forEach((x, i) => {
    const e = ends[i] as Slot;
    key += ` ${turnOf(x.s.slot)} ${e.x} ${e.y}`;
  });
  if (LAST_TURN && LAST_TURN.key === key) return LAST_TURN.turn;
  let best = 0;
  let bestCost = Infinity;
  const from: Slot[] = new Array<Slot>(tiled.length);
  for (let k = 0; k < 360; k++) {
    const phi = k / 360;
    let cost = 0;
    for (let i = 0; i < tiled.length; i++) {
      const t = tiled[i]!;
      const a = turnOf(t.s.slot);
      const p = nearestInSlice(a, t.start + phi, t.s.w);
      const d = circDist(a, p);
      cost += d * d;
      from[i] = onCircle(L.cx, L.cy, R, p);
    }
    for (let i = 0; i < tiled.length; i++) {
      for (let j = i + 1; j < tiled.length; j++) {
        if (crosses(from[i]!, ends[i]!, from[j]!, ends[j]!)) cost += 10;
      }
    }
    if (cost < bestCost - 1e-12) {
      bestCost = cost;
      best = phi;
    }
  }
  LAST_TURN = { key, turn: best };
  return best;
}

/**
 * Where a leader from `p` to a tile ends: on the line 2 px above the tile's
 * bottom when it comes up from below through the tile's middle (so it stops
 * under the labels), else d/2 + 3 px short of the icon's centre.
 */
export function leaderEnd(p: Slot, tile: Slot, u: number, d: number): Slot {
  const top = tile.y - u / 2;
  const ic: Slot = { x: tile.x, y: top + 4 + d / 2 };
  const line = top + u - 2;
  if (p.y > line + 2) {
    const t = (p.y - line) / (p.y - ic.y);
    const x = p.x + (ic.x - p.x) * t;
    if (Math.abs(x - tile.x) <= u / 2 - 6) return { x, y: line };
  }
  const len = Math.hypot(ic.x - p.x, ic.y - p.y);
  const back = d / 2 + 3;
  if (len <= back) return p;
  return { x: ic.x - ((ic.x - p.x) * back) / len, y: ic.y - ((ic.y - p.y) * back) / len };
}
