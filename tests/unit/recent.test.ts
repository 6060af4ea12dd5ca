// The recent searches' two forms, when two are the same search, and how the
// list is written and read back from the shell.
import { describe, expect, it } from 'vitest';
import {
  REC_SEP as U, recentBase, recentItem, recentKeepText, recentRead, recentSug, recentText, recentWords, recentWrite,
  sameSug,
} from '../../src/core/history/recent';

/**
 * The leading divider tells a suggestion from plain words. Group, label, title and the words that
 * found it follow, in that order.
 */
const sug = (...f: string[]): string => U + f.join(U);
const PAY = sug('pay', '', 'Starbucks', 'star');

describe('plain words', () => {
  // The minimum of three counts whole characters, so two emoji fail although they take four UTF-16
  // units. The maximum of 100 counts units: in the last row the cut falls inside the emoji at 99
  // and 100.
  it.each([
    ['  coffee shop ', 'coffee shop'],
    ['co', ''],
    ['  ab ', ''],
    ['日本語', '日本語'],
    ['😀😀', ''],
    ['😀😀😀', '😀😀😀'],
    ['a'.repeat(150), 'a'.repeat(100)],
    // A cut that would leave half of a pair drops it, then trims again.
    ['a'.repeat(98) + ' 😀x', 'a'.repeat(98)],
  ])('%j → %j', (typed, kept) => expect(recentWords(typed)).toBe(kept));
});

describe('kept suggestions', () => {
  it.each([
    [PAY, { g: 'pay', label: '', title: 'Starbucks', words: 'star', beside: '' }],
    [PAY + U + 'shop', { g: 'pay', label: '', title: 'Starbucks', words: 'star', beside: 'shop' }],
    [sug('who', 'whoLend', 'Ann', 'ann'), { g: 'who', label: 'whoLend', title: 'Ann', words: 'ann', beside: '' }],
    ['coffee', null],
  ])('%j reads as its fields, or none for plain words', (text, fields) => expect(recentSug(text)).toEqual(fields));

  // 'bad' is kept apart from null, which means plain words. A blank sixth field is refused too, so
  // a suggestion with nothing beside it has one form only.
  it.each([
    ['six fields with a blank sixth', PAY + U + ' '],
    ['too few fields', sug('pay', '', 'Starbucks')],
    ['too many fields', PAY + U + 'a' + U + 'b'],
    ['an unknown group', sug('shop', '', 'Starbucks', 'star')],
    ['an unknown label', sug('who', 'friend', 'Ann', 'ann')],
    ['a blank title', sug('pay', '', ' ', 'star')],
    ['blank words', sug('pay', '', 'Starbucks', '')],
  ])('malformed: %s', (_, text) => expect(recentSug(text)).toBe('bad'));

  it('is kept only when shorter than the shell allows, and never with the divider inside a field', () => {
    expect(recentKeepText({ g: 'pay', title: 'Starbucks' }, 'star')).toBe(PAY);
    // Four dividers, 'pay' and 'star' take 11 characters, so a title of 89 makes 100 and is
    // refused, while 88 makes 99 and fits.
    expect(recentKeepText({ g: 'pay', title: 'x'.repeat(89) }, 'star')).toBe('');
    expect(recentKeepText({ g: 'pay', title: 'x'.repeat(88) }, 'star')).toHaveLength(99);
    // Read back, this would split into title 'Star', words 'bucks' and 'star' beside them.
    expect(recentKeepText({ g: 'pay', title: 'Star' + U + 'bucks' }, 'star')).toBe('');
  });

  it('is named as its chip would be, with the words beside it', () => {
    const read = (t: string): string => {
      const s = recentSug(t);
      return s && s !== 'bad' ? recentText(s) : '';
    };
    expect(read(PAY + U + 'shop')).toBe('Paid to Starbucks · shop');
    expect(read(sug('payIn', '', 'ACME', 'acme'))).toBe('Received from ACME');
    expect(read(sug('who', 'whoBorrow', 'Bo', 'bo'))).toBe('Borrowed from Bo');
    expect(read(sug('cat', '', 'Food', 'foo'))).toBe('Food');
  });

  it('is the same suggestion by group, folded title and label', () => {
    // A missing label equals an empty one, and case and accents do not count.
    expect(sameSug({ g: 'pay', title: 'Café' }, { g: 'pay', title: 'CAFE', label: '' })).toBe(true);
    expect(sameSug({ g: 'pay', title: 'Cafe' }, { g: 'payIn', title: 'Cafe' })).toBe(false);
    expect(sameSug({ g: 'who', title: 'Ann', label: 'who' }, { g: 'who', title: 'Ann' })).toBe(false);
  });
});

describe('the same search', () => {
  it('is plain words folded, or a suggestion whatever was typed beside it', () => {
    expect(recentBase('Café')).toBe(recentBase('cafe'));
    // Nothing is trimmed here, so words have to be trimmed before they are compared.
    expect(recentBase(' cafe')).not.toBe(recentBase('cafe'));
    expect(recentBase(PAY + U + 'shop')).toBe(recentBase(PAY));
  });
});

describe('one slot per search', () => {
  // Words alone need a find, but a suggestion is kept without one. The last suggestion with a text
  // counts, which skips the empty one. In the last row PAY's 20 characters, a divider and 90 more
  // pass the limit, so the words are dropped and PAY stays.
  it.each([
    ['words that found something', [], 'coffee', true, 'coffee'],
    ['words that found nothing', [], 'coffee', false, ''],
    ['a fragment', [], 'co', true, ''],
    ['a suggestion alone', [PAY], '', false, PAY],
    ['a suggestion with words beside it', [PAY], ' shop ', false, PAY + U + 'shop'],
    ['the last suggestion that could be kept', [PAY, ''], 'shop', true, PAY + U + 'shop'],
    ['a suggestion whose words would not fit', [PAY], 'x'.repeat(90), true, PAY],
  ])('%s', (_, sugs, q, found, item) => expect(recentItem(sugs, q, found)).toBe(item));

  it('writes the item on top, the slot, malformed texts and the same search gone, five at most', () => {
    // The third argument is the text this search kept earlier; it gives way to the longer one
    // instead of staying below it.
    expect(recentWrite(['coffee', 'tea'], 'coffee shop', 'coffee')).toEqual(['coffee shop', 'tea']);
    expect(recentWrite(['coffee', 'tea'], 'Coffee', '')).toEqual(['Coffee', 'tea']);
    expect(recentWrite(['e', 'd', 'c', 'b', 'a'].map((x) => x.repeat(3)), 'fff', '')).toEqual(['fff', 'eee', 'ddd', 'ccc', 'bbb']);
    // The same payee with 'shop' beside it counts as the same search, so it goes along with the
    // malformed text.
    expect(recentWrite([PAY + U + 'shop', U + 'broken', 'tea'], PAY, '')).toEqual([PAY, 'tea']);
  });
});

describe('the shell answer', () => {
  // 'a1' is read although it is under three characters: that minimum applies when words are kept,
  // not when the list is read.
  it.each([
    ['an object', {}, []],
    ['a text', 'coffee', []],
    ['seven texts with one blank', ['a1', ' ', 'a2', 'a3', 'a4', 'a5', 'a6'], ['a1', 'a2', 'a3', 'a4', 'a5']],
    ['non-texts and over-long texts', [1, null, 'tea', 'x'.repeat(101), { a: 1 }], ['tea']],
  ])('%s', (_, v, list) => expect(recentRead(v)).toEqual(list));
});
