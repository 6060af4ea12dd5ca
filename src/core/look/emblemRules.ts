// The rules behind emblems that need no page: the glyph's ink on a circle,
// spoken colour names, typed colours, the colours a form offers and the icon
// search. Kept apart from the markup so they are tested in node.

import { ICONS } from './glyphs';
import { COL_NAMES, PALETTE } from '../records/palette';
import { S } from '../records/state';
import { T } from '../text/text';
import type { EmblemFields } from '../records/types';
import { HEX6, hexRgb, lumOf } from './colours';

export const GLYPH_WHITE = '#ffffff';
export const GLYPH_DARK = '#1b1b1f';
const DARK_LUM = lumOf(GLYPH_DARK);

/** A colour the app stores: "#" and six hexadecimal digits in lower case. */
const HEX6_LOWER = /^#[0-9a-f]{6}$/;

const IN_PALETTE: ReadonlySet<string> = new Set(PALETTE);

export function isPaletteCol(c: string): boolean {
  return IN_PALETTE.has(c);
}

/** White or near-black, whichever reads better on the circle; a tie gives white. */
export function glyphOn(c: string): string {
  const l = lumOf(c);
  return 1.05 / (l + 0.05) >= (l + 0.05) / (DARK_LUM + 0.05) ? GLYPH_WHITE : GLYPH_DARK;
}

/** Fixed emblems: loans, the Other assets starter card, transfers. */
export const LOAN_EMB: Readonly<Record<'borrow' | 'lend', Readonly<EmblemFields>>> = {
  borrow: { i: 'handshake', e: '', c: '#6a3fb5' },
  lend: { i: 'volunteer_activism', e: '', c: '#0288d1' },
};
export const ASSET_EMB: Readonly<EmblemFields> = { i: 'diamond', e: '', c: '#c98500' };
export const XFER_EMB: Readonly<EmblemFields> = { i: 'swap_horiz', e: '', c: '#5f7389' };

const BANDS: readonly [number, string][] = [
  [15, 'red'], [45, 'orange'], [70, 'yellow'], [160, 'green'], [200, 'teal'], [255, 'blue'], [290, 'purple'],
  [335, 'pink'], [360, 'red'],
];

/** The text key of a colour's spoken name. */
export function colNameKey(c: string): string {
  const own = COL_NAMES.get(c);
  if (own !== undefined) return 'color.' + own;
  const [r, g, b] = hexRgb(c).map((v) => v / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  const shade = l < 0.3 ? 'Dark' : l > 0.7 ? 'Light' : '';
  if (d < 0.12) {
    if (l < 0.15) return 'color.black';
    if (l > 0.9) return 'color.white';
    return 'color.grey' + shade;
  }
  let h: number;
  if (max === r) h = 60 * (((g - b) / d) % 6);
  else if (max === g) h = 60 * ((b - r) / d + 2);
  else h = 60 * ((r - g) / d + 4);
  h = (h + 360) % 360;
  const band = BANDS.find(([top]) => h < top)?.[1] ?? 'red';
  return 'color.' + band + shade;
}

/** A colour's spoken name in the person's language. */
export function colName(c: string): string {
  return T(colNameKey(c));
}

/** A typed colour as "#rrggbb" in lower case, or null. */
export function normHex(text: string): string | null {
  let h = text.trim();
  if (h.startsWith('#')) h = h.slice(1);
  h = h.toLowerCase();
  if (/^[0-9a-f]{3}$/.test(h)) h = h.replace(/./g, '$&$&');
  return /^[0-9a-f]{6}$/.test(h) ? '#' + h : null;
}

/** The circle colour an emblem is drawn on: its own when it is one, else the grey of no colour. */
export function circleOf(c: unknown, fallback: string): string {
  return typeof c === 'string' && HEX6.test(c) ? c : fallback;
}

/** The colours a form offers: the shown palette, the own colours, then the form's own colour when missing. */
export function dotList(col: string): string[] {
  const hidden = new Set(S.settings.hiddenCols ?? []);
  const out = PALETTE.filter((c) => !hidden.has(c));
  const seen = new Set(out);
  for (const c of S.settings.customCols ?? []) {
    if (HEX6_LOWER.test(c) && !IN_PALETTE.has(c) && !seen.has(c)) {
      out.push(c);
      seen.add(c);
    }
  }
  if (HEX6_LOWER.test(col) && !seen.has(col)) out.push(col);
  return out;
}

const QUERY_BREAK = /[^\p{L}\p{N}]+/u;

interface Searchable {
  name: string;
  tokens: readonly string[];
}

let SEARCH: Searchable[] | null = null;

function searchable(): Searchable[] {
  SEARCH ??= [...ICONS].map(([name, g]) => ({
    name,
    tokens: (name.replace(/_/g, ' ') + ' ' + g.words).toLowerCase().split(' ').filter((t) => t !== ''),
  }));
  return SEARCH;
}

/**
 * Glyph names for a query, best first: each word scores 3 for a token equal to
 * it and 1 for a token starting with it, and every word must match. Without
 * words, every glyph in the set's order.
 */
export function iconSearch(q: string): string[] {
  const words = q.toLowerCase().split(QUERY_BREAK).filter((w) => w !== '');
  if (words.length === 0) return [...ICONS.keys()];
  const hits: { name: string; score: number; at: number }[] = [];
  searchable().forEach((g, at) => {
    let score = 0;
    for (const w of words) {
      let s = 0;
      for (const t of g.tokens) {
        if (t === w) {
          s = 3;
          break;
        }
        if (s === 0 && t.startsWith(w)) s = 1;
      }
      if (s === 0) return;
      score += s;
    }
    hits.push({ name: g.name, score, at });
  });
  hits.sort((a, b) => b.score - a.score || a.at - b.at);
  return hits.map((h) => h.name);
}
