/*
 * Pins down how amounts are rounded, written for a locale, parsed from typed or pasted text, and
 * regrouped while a field is edited. The suites get their functions from an awaited forLocale
 * call, so one table of inputs can run under several locales. Tables shared between locales hold
 * the input first and then one expected value per locale, picked by position, so column order and
 * locale order must stay in step. Rounding and formatting come first, then parsing, then typing
 * and pasting, where some results are parsed again to show that the displayed text still means the
 * same number.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { forLocale, typeKeys } from './locale';

afterAll(() => {
  // The global object outlives the tests here, so the property is removed once they have all run.
  // The cast marks it optional because strict TypeScript refuses delete on a required property.
  delete (globalThis as { Android?: unknown }).Android;
});

/**
 * These spaces look like ordinary ones in a failure message, so expected strings are built from
 * named constants. NB is the no-break space, NNB the narrow no-break space.
 */
const NB = '\u00a0';
const NNB = '\u202f';
/**
 * A true minus sign, not the ASCII hyphen, followed by an invisible word joiner that forbids a
 * line break between sign and amount. It counts as two characters.
 */
const M = '\u2212\u2060';

describe('rounding', async () => {
  const { money } = await forLocale('en-US');
  // The second argument is a scale factor, not a count of decimals: 100 means two places. 1.005 ×
  // 100 is 100.49999999999999 in floating point, so plain rounding would give 1.00; the nudge is
  // what lifts it to 1.01.
  it.each([
    [1.005, 100, 1.01],
    [-1.005, 100, -1.01],
    [2.5, 1, 3],
    [-2.5, 1, -3],
    [-1.0625, 1000, -1.063],
    [1234.5, 1, 1235],
  ])('toDp(%f, %i) is %f: halves away from zero, with the nudge', (n, dp, want) => {
    expect(money.toDp(n, dp)).toBe(want);
  });
  // Three decimals. 1.0625 × 1000 is an exact tie at 1062.5, so the negative case shows the
  // difference from toDp: -1.0625 becomes -1.062 here and -1.063 there.
  it.each([
    [1.0625, 1.063],
    [-1.0625, -1.062],
    [-0.0005, 0],
    [0.0005, 0.001],
    [12.3456, 12.346],
  ])('rnd(%f) is %f: halves towards +∞, no nudge', (n, want) => {
    expect(money.rnd(n)).toBe(want);
  });
  it('never gives −0', () => {
    // Math.round turns -0.1 into −0, which === cannot tell from 0. Object.is can, and a −0 that
    // slipped through could be formatted with a minus sign.
    expect(Object.is(money.rnd(-0.0001), 0)).toBe(true);
    expect(Object.is(money.toDp(-0.001, 100), 0)).toBe(true);
  });
  it('amtOk takes finite amounts below 9e12 only', () => {
    // The limit itself is refused on both sides, and a refused value comes back as null, not as an
    // exception. Since map also passes index and array, amtOk must ignore extra arguments.
    expect([5, -8.999e12, 9e12, -9e12, Infinity, NaN, null].map(money.amtOk)).toEqual([5, -8.999e12, null, null, null, null, null]);
  });
});

/**
 * Test name, amount, currency code, short form or not, expected text.
 */
type Row = [string, number, string, boolean, string];
/**
 * Keys are the locale tags handed to forLocale. The short form drops decimals from 1000 up, judged
 * on the unrounded size: 999.996 is still below, keeps its cents and then rounds to 1,000.00,
 * while 1234.5 becomes 1,235. A code that Intl refuses, such as XX, falls back to the code, a
 * plain space and the bare number.
 */
const MONEY: Record<string, Row[]> = {
  'en-US': [
    ['minus with word joiner', -5, 'USD', false, M + '$5.00'],
    ['short, 1000 up has no decimals', 1234.5, 'USD', true, '$1,235'],
    ['short below 1000 keeps cents', 999.99, 'USD', true, '$999.99'],
    ['short threshold before rounding', 999.996, 'USD', true, '$1,000.00'],
    ['short −1000 whole', -1000, 'USD', true, M + '$1,000'],
    ['yen has no decimals', 666.667, 'JPY', false, '¥667'],
    ['PEN bare code replaced', 5, 'PEN', false, 'S/' + NB + '5.00'],
    ['PEN negative', -5, 'PEN', false, M + 'S/' + NB + '5.00'],
    ['half rounds up visibly', 1.005, 'USD', false, '$1.01'],
    ['zero shows no minus', -0.004, 'USD', false, '$0.00'],
    ['dinar has 3 decimals', 12.3456, 'KWD', false, 'KWD' + NB + '12.346'],
    ['refused code', 5, 'XX', false, 'XX 5'],
  ],
  'de-DE': [
    ['minus with word joiner', -5, 'USD', false, M + '5,00' + NB + '$'],
    ['short', 1234.5, 'EUR', true, '1.235' + NB + '€'],
    ['short threshold before rounding', 999.996, 'EUR', true, '1.000,00' + NB + '€'],
    ['PEN', 5, 'PEN', false, '5,00' + NB + 'S/'],
    ['yen', 666.667, 'JPY', false, '667' + NB + '¥'],
  ],
  'fr-FR': [
    ['narrow no-break spaces', -1234567.5, 'EUR', false, M + '1' + NNB + '234' + NNB + '567,50' + NB + '€'],
    ['short', 1234.5, 'USD', true, '1' + NNB + '235' + NB + '$'],
    ['PEN', 5, 'PEN', false, '5,00' + NB + 'S/'],
  ],
  'en-IN': [
    ['lakh grouping', 1234567.5, 'INR', false, '₹12,34,567.50'],
    ['short lakh', -250000, 'INR', true, M + '₹2,50,000'],
  ],
  'ja-JP': [
    ['yen in Japanese', 1250.4, 'JPY', false, '￥1,250'],
    ['short yen below 1000', 999.6, 'JPY', true, '￥1,000'],
    ['dollars', -5, 'USD', false, M + '$5.00'],
  ],
};

describe.each(Object.keys(MONEY))('money in %s', async (loc) => {
  const m = await forLocale(loc);
  it.each(MONEY[loc]!)('%s', (_name, n, cur, short, want) => {
    expect(m.money.money(n, cur, short)).toBe(want);
  });
});

describe('money around the main currency, signs and shown values (en-US)', async () => {
  const { money, state } = await forLocale('en-US');
  it('writes a plain number without a main currency, and the main currency once chosen', () => {
    // With no currency argument, money reads this setting at call time, so changing it between
    // calls changes the result without loading the locale again.
    state.S.settings.cur = '';
    expect(money.money(5)).toBe('5');
    expect(money.money(1234.5678)).toBe('1,234.568');
    state.S.settings.cur = 'EUR';
    expect(money.money(5)).toBe('€5.00');
    // The state is shared by the tests of this suite, so the setting is put back for those that
    // follow.
    state.S.settings.cur = '';
  });
  // The sign is decided on the rounded amount: 0.004 USD shows as $0.00 and so gets no plus. The
  // plus carries the same word joiner as the minus, and both stand before the symbol or code.
  it('signed makes the sign explicit, none at a shown zero', () => {
    expect(money.signed(5, 'USD')).toBe('+\u2060$5.00');
    expect(money.signed(-5, 'USD')).toBe(M + '$5.00');
    expect(money.signed(0.004, 'USD')).toBe('$0.00');
    expect(money.signed(5, 'PEN')).toBe('+\u2060S/' + NB + '5.00');
    expect(money.signed(-5, 'XX')).toBe(M + 'XX 5');
  });
  it('shown and amtPre follow the currency decimals', () => {
    // shown returns a number, not text: the value a reader would see, so 666.667 in yen is 667.
    expect([money.shown(666.667, 'JPY'), money.shown(0.004, 'USD'), money.shown(1.0004, 'XX')]).toEqual([667, 0, 1]);
    // Decimals are padded but not cut: 4167.5 USD gains a zero, while 12.345 USD keeps its third
    // decimal. No grouping is added, and null gives an empty text.
    expect([money.amtPre(4167.5, 'USD'), money.amtPre(4167, 'JPY'), money.amtPre(12.345, 'USD'), money.amtPre(4167.5, 'XX'), money.amtPre(null, 'USD')])
      .toEqual(['4167.50', '4167', '12.345', '4167.5', '']);
  });
  it('percent is written the locale way', () => {
    expect(money.percent(12)).toBe('12%');
  });
});

describe('numbers in another locale (de-DE)', async () => {
  const { money } = await forLocale('de-DE');
  it('the marks and percent', () => {
    expect([money.NUMSEP.dec, money.NUMSEP.grp]).toEqual([',', '.']);
    expect(money.percent(12)).toBe('12' + NB + '%');
  });
});

// evalAmt: [text, en-US, de-DE, fr-FR, en-IN, ja-JP]
const EVAL: [string, ...(number | null)[]][] = [
  ['12,50', 12.5, 12.5, 12.5, 12.5, 12.5],
  ['12.50', 12.5, 12.5, 12.5, 12.5, 12.5],
  // The other locale's marks read literally: a German text on an English phone, and back.
  ['1.250,50', 1.251, 1250.5, null, 1.251, 1.251],
  ['1,250.50', 1250.5, 1.251, null, 1250.5, 1250.5],
  ['12,34,567', 1234567, null, null, 1234567, 1234567],
  ['1' + NNB + '234,5', 1234.5, 1234.5, 1234.5, 1234.5, 1234.5],
  ['1' + NNB + '234' + NNB + '567,5', 1234567.5, 1234567.5, 1234567.5, 1234567.5, 1234567.5],
  ['12+3.5', 15.5, 47, 15.5, 15.5, 15.5],
  ['12+3,5', 47, 15.5, 15.5, 47, 47],
  ['50−5', 45, 45, 45, 45, 45],
  ['12×3', 36, 36, 36, 36, 36],
  ['10÷4', 2.5, 2.5, 2.5, 2.5, 2.5],
  ['1÷0', null, null, null, null, null],
  ['5-', null, null, null, null, null],
  ['', null, null, null, null, null],
  ['  ', null, null, null, null, null],
  ['9000000000000', null, null, null, null, null],
  ['8999999999999.5', 8999999999999.5, 8999999999999.5, 8999999999999.5, 8999999999999.5, 8999999999999.5],
  ['9'.repeat(400), null, null, null, null, null],
  ['-5', -5, -5, -5, -5, -5],
  ['\u0661\u0662\u066b\u0665', 12.5, 12.5, 12.5, 12.5, 12.5],
  ['１２，５', 12.5, 12.5, 12.5, 12.5, 12.5],
  ['12a', null, null, null, null, null],
  [',5', 0.5, 0.5, 0.5, 0.5, 0.5],
  ['.5', 0.5, 0.5, 0.5, 0.5, 0.5],
  ['-,125', -0.125, -0.125, -0.125, -0.125, -0.125],
  // Three or more terms: each sign belongs to its own term, × and ÷ before + and −.
  ['10−2−3', 5, 5, 5, 5, 5],
  ['2+3×4', 14, 14, 14, 14, 14],
  ['10−2×3+1', 5, 5, 5, 5, 5],
  ['20÷4−1−1', 3, 3, 3, 3, 3],
];
/**
 * The order must match the expected columns of EVAL and TYPING, which are looked up by index in
 * this list.
 */
const LOCS = ['en-US', 'de-DE', 'fr-FR', 'en-IN', 'ja-JP'];

describe.each(LOCS.map((l, i) => [l, i] as const))('evalAmt in %s', async (loc, i) => {
  const m = await forLocale(loc);
  // Slot 0 of a row is the text, hence i + 1. %j prints the text as JSON, so blank inputs stay
  // visible in test names.
  it.each(EVAL.map((r) => [r[0], r[i + 1] ?? null] as const))('%j gives %s', (text, want) => {
    // A lone 12.50 gives 12.5 even in German, but inside a sum the locale's marks hold: 12+3.5 is
    // 12 + 35 = 47 there. In English 1.250,50 loses its comma as a group mark, leaving 1.25050,
    // which rounds to 1.251.
    expect(m.amt.evalAmt(text)).toBe(want);
  });
});

// Typing keys one by one into an empty field: [keys, en-US, de-DE, fr-FR, en-IN, ja-JP]
const TYPING: string[][] = [
  ['1234567', '1,234,567', '1.234.567', '1' + NNB + '234' + NNB + '567', '12,34,567', '1,234,567'],
  ['12,', '12.', '12,', '12,', '12.', '12.'],
  ['12.', '12.', '12,', '12,', '12.', '12.'],
  ['12,5', '12.5', '12,5', '12,5', '12.5', '12.5'],
  ['12.5', '12.5', '12,5', '12,5', '12.5', '12.5'],
  ['12..', '12.', '12,', '12,', '12.', '12.'],
  ['12.,5', '12.5', '12,5', '12,5', '12.5', '12.5'],
  ['1234.5', '1,234.5', '1.234,5', '1' + NNB + '234,5', '1,234.5', '1,234.5'],
  ['0,5', '0.5', '0,5', '0,5', '0.5', '0.5'],
  // A mark typed first is the decimal mark, whichever key typed it.
  [',5', '.5', ',5', ',5', '.5', '.5'],
  ['.5', '.5', ',5', ',5', '.5', '.5'],
  // A second mark after three digits: the first was a group mark.
  ['1,234.56', '1,234.56', '1.234,56', '1' + NNB + '234,56', '1,234.56', '1,234.56'],
  ['1.234,56', '1,234.56', '1.234,56', '1' + NNB + '234,56', '1,234.56', '1,234.56'],
  ['1,234,567', '1,234,567', '1.234.567', '1' + NNB + '234' + NNB + '567', '12,34,567', '1,234,567'],
  ['0.125,', '0.125', '0,125', '0,125', '0.125', '0.125'],
  ['1.23,', '1.23', '1,23', '1,23', '1.23', '1.23'],
];

describe.each(LOCS.map((l, i) => [l, i] as const))('typing into an amount field in %s', async (loc, i) => {
  const m = await forLocale(loc);
  it.each(TYPING.map((r) => [r[0]!, r[i + 1]!] as const))('%j shows %j', (keys, want) => {
    // Marks are reinterpreted as keys arrive. In German, 1,234.56 first has its comma as decimal
    // mark; the later dot turns that comma into a group mark, so the field ends as 1.234,56.
    const got = typeKeys(m, keys);
    expect(got.value).toBe(want);
    // After typing at the end, the caret must still be at the end, however many group marks were
    // inserted before it.
    expect(got.caret).toBe(want.length);
  });
  it('reads what it shows back as the typed number', () => {
    // Parsing takes the displayed text, not the raw keys, so a field can be read at any time
    // without remembering what was typed.
    expect(m.amt.evalAmt(typeKeys(m, '12,5').value)).toBe(12.5);
    expect(m.amt.evalAmt(typeKeys(m, '1234567.25').value)).toBe(1234567.25);
    expect(m.amt.evalAmt(typeKeys(m, ',5').value)).toBe(0.5);
    expect(m.amt.evalAmt(typeKeys(m, '1,234.56').value)).toBe(1234.56);
    expect(m.amt.evalAmt(typeKeys(m, '1.234.567').value)).toBe(1234567);
  });
});

describe('the caret while a field regroups (en-US)', async () => {
  const m = await forLocale('en-US');
  it('stays beside the same digit as group marks come and go', () => {
    // "1,234" with "9" typed after the first "1,"
    expect(m.amt.regroupAmount('1,9234', 3, 'insertText', '9')).toEqual({ value: '19,234', caret: 2 });
    // "1,234" with the "1" deleted
    expect(m.amt.regroupAmount(',234', 0, 'deleteContentBackward', null)).toEqual({ value: '234', caret: 0 });
    // "12,345" with "6" typed at the end, then a digit typed in the middle
    expect(m.amt.regroupAmount('12,3456', 7, 'insertText', '6')).toEqual({ value: '123,456', caret: 7 });
  });
  it('does not write a text equal to the field', () => {
    // null means the text is already in its final form and the field can be left alone.
    expect(m.amt.regroupAmount('1,234', 2, 'insertText', '2')).toBeNull();
    expect(m.amt.regroupAmount('', 0, 'deleteContentBackward', null)).toBeNull();
  });
  it('keeps the operators of a quick sum and groups each number', () => {
    expect(typeKeys(m, '1234+5678').value).toBe('1,234+5,678');
    // Grouping stops at the decimal mark, so the three decimals stay together.
    expect(m.amt.groupDigits('1234567.891')).toBe('1,234,567.891');
  });
});

// Pasting: [pasted, en-US field text, de-DE field text]
const PASTE: [string, string, string][] = [
  ['$12.50', '12.50', '12,50'],
  ['0,250', '0.250', '0,250'],
  ['1,234,567', '1,234,567', '1.234.567'],
  ['1.234', '1.234', '1.234'],
  ['12,50 €', '12.50', '12,50'],
  ['1.234,56', '1,234.56', '1.234,56'],
  ['1,234.567', '1,234.567', '1.234,567'],
  ['EUR 1 234,5', '1,234.5', '1.234,5'],
];

// The number is the column of PASTE for that locale, with the pasted text in column 0.
describe.each([['en-US', 1] as const, ['de-DE', 2] as const])('pasting into an amount field in %s', async (loc, col) => {
  const m = await forLocale(loc);
  it.each(PASTE.map((r) => [r[0], r[col]] as const))('%j shows %j', (text, want) => {
    const r = m.amt.regroupAmount(text, text.length, 'insertFromPaste', null);
    // A null result leaves the field as pasted, so the pasted text itself is what shows. That
    // covers 1.234, which stays the same in both locales: a decimal in English, a grouped thousand
    // in German.
    expect(r?.value ?? text).toBe(want);
  });
  it('reads "1.234" as the locale says: 1.234 in English, 1234 in German', () => {
    const r = m.amt.regroupAmount('1.234', 5, 'insertFromPaste', null);
    expect(m.amt.evalAmt(r?.value ?? '1.234')).toBe(loc === 'en-US' ? 1.234 : 1234);
  });
});

describe('digits and group marks (fr-FR, de-CH)', () => {
  it('latinDigits, isGrp and groupInt', async () => {
    const fr = await forLocale('fr-FR');
    expect(fr.amt.latinDigits('\u0661\u0662\u066b\u0665')).toBe('12,5');
    expect(fr.amt.latinDigits('１２，５')).toBe('12,5');
    // French output uses the narrow space, but the ordinary and no-break spaces are accepted as
    // group marks too.
    expect([' ', NB, NNB, '.'].map(fr.amt.isGrp)).toEqual([true, true, true, false]);
    expect(fr.amt.amtCanon('1 234' + NB + '567,5')).toBe('1234567.5');
    // Digits come back ungrouped when they start with a zero or run to 16 places; 15 places are
    // still grouped.
    expect(fr.amt.groupInt('0123')).toBe('0123');
    expect(fr.amt.groupInt('0')).toBe('0');
    expect(fr.amt.groupInt('1234567890123456')).toBe('1234567890123456');
    expect(fr.amt.groupInt('123456789012345')).toBe('123' + NNB + '456' + NNB + '789' + NNB + '012' + NNB + '345');
    const ch = await forLocale('de-CH');
    // Locale data may supply either the straight or the curly apostrophe for Swiss German, so both
    // pass here, and both must be recognised on input, even mixed in one number.
    expect(["'", '’']).toContain(ch.money.NUMSEP.grp);
    expect(["'", '’'].map(ch.amt.isGrp)).toEqual([true, true]);
    expect(ch.amt.amtCanon("1'234’567.5")).toBe('1234567.5');
  });
});
