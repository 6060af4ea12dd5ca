import { GLYPH_ROWS } from './glyphs.gen';

interface Glyph {
  /** Path data in the 960-unit box (view box "0 -960 960 960"). */
  d: string;
  /** English search words, separated by blanks. */
  words: string;
}

/** The emblem glyphs by Material Symbols name, in the order the icon picker shows them. */
export const ICONS: ReadonlyMap<string, Glyph> = new Map(GLYPH_ROWS.map(([name, d, words]) => [name, { d, words }]));

/** Whether a saved glyph name is one the app can draw. */
export function isGlyph(name: unknown): name is string {
  return typeof name === 'string' && ICONS.has(name);
}
