/*
 * Checks the icon path strings in P for shape and size, and that the archive icons differ only up
 * to their shared box.
 */
import { expect, it } from 'vitest';
import { ic, icArchive, icUnarchive, P } from '../../src/core/look/icons';

it('draws every interface icon in the 24-unit box, hidden from screen readers', () => {
  for (const name of Object.keys(P) as (keyof typeof P)[]) {
    const d = P[name];
    expect(d, name).toMatch(/^M[\d.]+ [\d.]+/);
    const nums = (d.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
    expect(Math.max(...nums), name).toBeLessThanOrEqual(24);
  }
  expect(ic('add')).toBe(`<svg class="ic" viewBox="0 0 24 24" aria-hidden="true"><path d="${P.add}"/></svg>`);
});

it('puts each arrow before the shared archive box', () => {
  // Cuts after the first Z, so the arrow has to be the first closed shape in the path.
  const box = (s: string): string => s.slice(s.indexOf('Z') + 1);
  expect(box(icArchive())).toBe(box(icUnarchive()));
  expect(icArchive()).not.toBe(icUnarchive());
});
