/*
 * Tests the keypad's sum text: how a key changes the text and the caret, how a field is read in,
 * and how the result is shown and written back in American and German formats. Each test first
 * awaits calcFor, which loads the module for one format. Most then feed keys through calcApply,
 * often by way of press, and hand the text to calcShown, calcResult or calcWritten. The last test
 * maps caret positions between the typed text and its grouped form.
 */
import { describe, expect, it, vi } from 'vitest';

type Calc = typeof import('../../src/core/money/calcText');

/**
 * The order matters: the reset drops modules loaded for an earlier format, the shell's locale is
 * put in place, and fmtLocale runs before calcText is imported. Both imports then share the same
 * fresh module registry.
 */
async function calcFor(fmt: string): Promise<Calc> {
  vi.resetModules();
  (globalThis as { Android?: unknown }).Android = { getLocale: () => JSON.stringify({ ui: 'en', fmt }) };
  (await import('../../src/core/text/fmtLocale')).fmtLocale();
  return import('../../src/core/money/calcText');
}

/** Keys typed one after another from text `start` with the caret at `pos` (default its end). */
function press(c: Calc, keys: string[], start = '', pos = start.length): { expr: string; pos: number } {
  // calcApply gives null for a key that changes nothing, and the text and caret then stay as they
  // were for the next key.
  let s = { expr: start, pos };
  for (const k of keys) s = c.calcApply(s.expr, s.pos, k) ?? s;
  return s;
}

describe('keys at the caret', () => {
  // At the start only a minus is taken, as a sign, and a further operator there is ignored. After
  // a number, a new operator replaces the last one, so 5+ followed by × gives 5×. A decimal mark
  // is refused once per number, not per text: 1.5 takes no second one, but 1.5+2 does.
  it.each([
    [['+'], '', ''],
    [['×'], '', ''],
    [['−'], '', '−'],
    [['−', '×'], '', '−'],
    [['−', '−'], '', '−'],
    [['5', '+', '×'], '', '5×'],
    [['5', '0', '−', '5'], '', '50−5'],
    [['.', '5'], '1', '1.5'],
    [['.'], '1.5', '1.5'],
    [['.'], '1.5+2', '1.5+2.'],
    [['⌫'], '12', '1'],
  ])('%j on %j gives %j', async (keys, start, out) => {
    const c = await calcFor('en-US');
    expect(press(c, keys, start).expr).toBe(out);
  });

  it('replaces the operator after the caret and moves past it; ⌫ at the start does nothing', async () => {
    const c = await calcFor('en-US');
    expect(c.calcApply('5+3', 1, '×')).toEqual({ expr: '5×3', pos: 2 });
    // A number that has a decimal mark refuses another wherever the caret stands in it, before the
    // first digit as well as after the mark.
    expect(c.calcApply('1.5', 0, '.')).toBeNull();
    expect(c.calcApply('1.5', 2, '.')).toBeNull();
    expect(c.calcApply('12', 0, '⌫')).toBeNull();
    expect(c.calcApply('12', 1, '9')).toEqual({ expr: '192', pos: 2 });
  });

  it('types the German decimal mark', async () => {
    const c = await calcFor('de-DE');
    // The key is a dot whatever the format, and the text receives the comma.
    expect(press(c, ['1', '2', '.', '5']).expr).toBe('12,5');
    expect(press(c, ['.'], '12,5').expr).toBe('12,5');
    expect(c.calcShown('1250,5+300')).toBe('1.250,5+300');
    expect(c.calcWritten('12,5')).toBe('12,5');
    expect(c.calcWritten('1000×3')).toBe('3.000');
  });
});

describe('opening and closing texts', () => {
  it('reads a field into the keypad and writes the sum back', async () => {
    const c = await calcFor('en-US');
    // The typed hyphen becomes the minus sign the keypad works with, and group marks are dropped.
    // Writing back goes the other way: 1000−2500 comes out with a hyphen and a group mark as
    // -1,500.
    expect(c.calcStart('100-20')).toBe('100−20');
    expect(c.calcStart('1,250.50')).toBe('1250.50');
    expect(c.calcWritten('12.50')).toBe('12.5');
    expect(c.calcWritten('12+3')).toBe('15');
    expect(c.calcWritten('5+')).toBeNull();
    expect(c.calcWritten('1000−2500')).toBe('-1,500');
  });

  // Multiplication binds before plus and minus: 10−2×3+1 is 10 − 6 + 1 = 5. A leading minus
  // belongs to the first term, so −2×3−4 is −6 − 4 = −10.
  it.each([
    [['1', '0', '−', '2', '−', '3'], '5'],
    [['2', '+', '3', '×', '4'], '14'],
    [['1', '0', '−', '2', '×', '3', '+', '1'], '5'],
    [['−', '2', '×', '3', '−', '4'], '-10'],
    [['.', '5', '+', '.', '5'], '1'],
  ])('sums of several terms keyed in: %j gives %s', async (keys, want) => {
    const c = await calcFor('de-DE');
    const { expr } = press(c, keys);
    expect(c.calcWritten(expr)).toBe(want);
  });

  it('shows a decimal mark keyed first as the phone\'s mark', async () => {
    const c = await calcFor('de-DE');
    expect(c.calcShown(press(c, ['.']).expr)).toBe(',');
    expect(c.calcShown(press(c, ['.', '5']).expr)).toBe(',5');
    expect(c.calcWritten(press(c, ['.', '5']).expr)).toBe('0,5');
  });

  it('shows the result only once an operator follows the first character', async () => {
    const c = await calcFor('en-US');
    // A leading minus is a sign, so there is no sum to show yet. An unfinished sum such as 5+
    // gives an empty text too.
    expect(c.calcResult('−5')).toBe('');
    expect(c.calcResult('5+3')).toBe('= 8');
    expect(c.calcResult('5+')).toBe('');
    expect(c.calcResult('100−20')).toBe('= 80');
    expect(c.calcResult('1000×1.5')).toBe('= 1,500');
  });
});

describe('caret offsets between the keypad text and the grouped text', () => {
  it('maps both ways around the group marks', async () => {
    const c = await calcFor('en-US');
    const expr = '1250.5+300';
    const shown = c.calcShown(expr);
    expect(shown).toBe('1,250.5+300');
    expect(c.calcShownPos(shown, expr, 0)).toBe(0);
    expect(c.calcShownPos(shown, expr, 1)).toBe(1);
    // The caret after 12 sits behind the group mark in 1,250.5, so offset 2 becomes 3, while
    // offset 1 stays in front of the mark.
    expect(c.calcShownPos(shown, expr, 2)).toBe(3);
    expect(c.calcShownPos(shown, expr, expr.length)).toBe(shown.length);
    // Every caret position, both ends included, must survive the trip to the grouped text and
    // back, or the caret would drift while typing.
    for (let p = 0; p <= expr.length; p++) expect(c.calcExprPos(shown, c.calcShownPos(shown, expr, p))).toBe(p);
  });
});
