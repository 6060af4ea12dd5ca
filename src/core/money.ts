// Money and amounts.

/** Rounds an amount to 3 decimals, the precision every stored amount keeps. */
export function rnd(x: number): number {
  return Math.round(x * 1000) / 1000;
}
