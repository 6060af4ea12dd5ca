/*
 * Pins the rules for emblems: which ink a glyph takes on a circle, how a colour is named, how
 * typed hex text is normalised, which colours a form offers and how icon search ranks its hits.
 * Several expectations are built from the live PALETTE and ICONS tables, so a change to those
 * tables can fail cases here. The group on form colours works on the shared settings and therefore
 * starts each case with a blank notebook.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ICONS } from '../../src/core/look/glyphs';
import { NO_COLOUR, PALETTE } from '../../src/core/records/palette';
import { S, setNotebook } from '../../src/core/records/state';
import { blank } from '../../src/core/records/notebook';
import { contrast } from '../../src/core/look/colours';
import {
  colNameKey, dotList, GLYPH_DARK, GLYPH_WHITE, glyphOn, iconSearch, normHex,
} from '../../src/core/look/emblemRules';

describe('glyph ink by contrast', () => {
  const WHITE = ['#6a3fb5', '#4b5fd6', '#2a78d6', '#a646c9', '#5f7389', '#00897b', '#b0671f', '#c2185b'];
  const DARK = [
    '#15a06f', '#c98500', '#0a91b8', '#7c9a0d', '#e0578c', '#e0504f', '#df5f2b', '#689f38', '#0288d1', '#a1887f',
    NO_COLOUR,
  ];
  it('covers the whole palette: white on the darker circles, near-black on the lighter', () => {
    // Sets compare without regard to order. A colour added to PALETTE fails here until it is
    // placed in one of the two lists.
    expect(new Set([...WHITE, ...DARK])).toEqual(new Set([...PALETTE, NO_COLOUR]));
    for (const c of WHITE) expect(glyphOn(c), c).toBe(GLYPH_WHITE);
    for (const c of DARK) expect(glyphOn(c), c).toBe(GLYPH_DARK);
  });
  it('always takes the ink with the higher contrast, in either case of hex digits', () => {
    for (const c of [...PALETTE, NO_COLOUR, '#000000', '#ffffff', '#808080', '#7F7F7F', '#FFC0CB']) {
      const ink = glyphOn(c);
      const other = ink === GLYPH_WHITE ? GLYPH_DARK : GLYPH_WHITE;
      expect(contrast(ink, c), c).toBeGreaterThanOrEqual(contrast(other, c));
    }
  });
  it('turns over at a luminance of about 0.2034', () => {
    // Greys either side of the turn: #7c7c7c has luminance 0.2016, #7d7d7d 0.2051.
    expect(glyphOn('#7c7c7c')).toBe(GLYPH_WHITE);
    expect(glyphOn('#7d7d7d')).toBe(GLYPH_DARK);
  });
});

// Hue and lightness both count: #800080 at hue 300 is a dark pink while #6a0dad near 275 is
// purple, and #ffc0cb near 350 is a light red.
it.each([
  ['#1e88e5', 'color.blue'],
  ['#1a3a5c', 'color.blueDark'],
  ['#ffc0cb', 'color.redLight'],
  ['#3a3a3a', 'color.greyDark'],
  ['#0d0d0d', 'color.black'],
  ['#e0e0e0', 'color.greyLight'],
  ['#fafafa', 'color.white'],
  ['#808080', 'color.grey'],
  ['#40e0d0', 'color.teal'],
  ['#ff0000', 'color.red'],
  ['#ff8000', 'color.orange'],
  ['#ffd700', 'color.yellow'],
  ['#6a0dad', 'color.purple'],
  ['#800080', 'color.pinkDark'],
  ['#e0578c', 'color.pink'],
  ['#5f7389', 'color.slateGrey'],
])('colour name of %s is %s', (c, key) => {
  expect(colNameKey(c)).toBe(key);
});

// Blanks around the text and a missing # are forgiven, and three digits are doubled one by one. A
// blank inside, a second # or a wrong number of digits gives null.
it.each([
  ['  #ABC  ', '#aabbcc'],
  ['1E88E5', '#1e88e5'],
  ['#1e88e5', '#1e88e5'],
  ['#12345', null],
  ['##1e88e5', null],
  ['#1e88e5f', null],
  ['#ggg', null],
  ['', null],
  ['# 1e88e5', null],
])('normHex(%j) is %s', (text, want) => {
  expect(normHex(text)).toBe(want);
});

describe('the colours a form offers', () => {
  beforeEach(() => setNotebook(blank()));
  it('are the shown palette, then own colours, then the form colour when missing', () => {
    S.settings.hiddenCols = ['#15a06f', '#a1887f'];
    S.settings.customCols = ['#123456', '#0a91b8', '#123456', '#ABCDEF'];
    // #15a06f is hidden, but as the form's own colour it returns at the end. Of the own colours
    // one #123456 is left: its double, the palette's #0a91b8 and the upper-case #ABCDEF drop out.
    expect(dotList('#15a06f')).toEqual([...PALETTE.filter((c) => c !== '#15a06f' && c !== '#a1887f'), '#123456', '#15a06f']);
    // Sixteen shown palette colours plus #123456 make 17; #c98500 is already among them. The
    // upper-case #FFFFFF adds nothing, while #ffffff is appended.
    expect(dotList('#c98500')).toHaveLength(17);
    expect(dotList('#FFFFFF')).toHaveLength(17);
    expect(dotList('#ffffff').at(-1)).toBe('#ffffff');
  });
  it('treat absent lists as empty', () => {
    expect(dotList('')).toEqual(PALETTE);
  });
});

describe('icon search', () => {
  // Rebuilds the words a glyph can be found by: its name split at underscores, then its search
  // words.
  const tokens = (n: string) => (n.replace(/_/g, ' ') + ' ' + ICONS.get(n)!.words).split(' ');
  it.each(['wallet', 'car'])('%s: an equal token ranks above a token that only starts with the word', (w) => {
    const hits = iconSearch(w);
    const exact = hits.filter((n) => tokens(n).includes(w));
    // Without at least one exact hit the ranking check below would pass on an empty list.
    expect(exact.length).toBeGreaterThan(0);
    const prefixOnly = hits.filter((n) => !tokens(n).includes(w));
    expect(prefixOnly.every((n) => tokens(n).some((t) => t.startsWith(w)))).toBe(true);
    expect(hits.slice(0, exact.length)).toEqual(exact);
    // Ties keep the set's order.
    const order = [...ICONS.keys()];
    expect([...exact].sort((a, b) => order.indexOf(a) - order.indexOf(b))).toEqual(exact);
    expect([...prefixOnly].sort((a, b) => order.indexOf(a) - order.indexOf(b))).toEqual(prefixOnly);
  });
  it('keeps only glyphs that match every word', () => {
    const hits = iconSearch('car gift');
    // Each query word may match a different token by its start: car finds the card in the name,
    // and gift has to come from the search words.
    expect(hits).toEqual(['credit_card_heart']);
    for (const n of hits) {
      const t = tokens(n);
      expect(t.some((x) => x.startsWith('car')) && t.some((x) => x.startsWith('gift')), n).toBe(true);
    }
    expect(iconSearch('car')).not.toEqual(hits);
  });
  it('lists every glyph for an empty or all-punctuation query, none for another script', () => {
    const all = [...ICONS.keys()];
    expect(iconSearch('')).toEqual(all);
    // Punctuation leaves no word to search for, so this equals an empty query; the Cyrillic word
    // below does count as a word and matches nothing.
    expect(iconSearch(' ,.!? — ')).toEqual(all);
    expect(iconSearch('кофе')).toEqual([]);
    expect(iconSearch('COFFEE')).toEqual(iconSearch('coffee'));
    expect(iconSearch('coffee')[0]).toBe('local_cafe');
  });
});
