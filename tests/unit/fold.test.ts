/*
 * Pins down how text is folded to a plain lower-case form for matching, how it is cut into words,
 * and how the 12 or 24 hour clock is chosen from the shell or else the locale.
 */
import { describe, expect, it } from 'vitest';
import { curFold, curWords } from '../../src/core/text/fold';
import { phoneClock } from '../../src/core/dates/clock';

describe('curFold', () => {
  it.each([
    ['Panameño', 'panameno'],
    ['Côte d’Ivoire', 'cote divoire'],
    ['İrem', 'irem'],
    ['irem', 'irem'],
    ['IREM', 'irem'],
    ['ＵＳＤ', 'usd'],
    ['Łódź', 'lodz'],
    ['Straße', 'strasse'],
    ['Æsir Øl', 'aesir ol'],
    ['Tom&Jerry', 'tom and jerry'],
    ['  two  spaces ', '  two  spaces '],
    ['O\u2019Brien', 'obrien'],
    ['\u210C\u3392', 'hmhz'],
  ])('%s → %s', (t, folded) => {
    expect(curFold(t)).toBe(folded);
    // Folding twice must change nothing, so text that is already folded can be compared or folded
    // again without harm.
    expect(curFold(folded)).toBe(folded);
  });
});

describe('curWords', () => {
  it('cuts at runs of anything but letters, marks and digits, keeping vowel signs inside words', () => {
    expect(curWords('car, gift!! 2x')).toEqual(['car', 'gift', '2x']);
    expect(curWords('हिन्दी भाषा')).toEqual(['हिन्दी', 'भाषा']);
    expect(curWords('...')).toEqual([]);
  });
});

describe('phoneClock', () => {
  it('follows the locale without the shell, and the shell where it answers', () => {
    expect(phoneClock('en-US')).toBe('12');
    expect(phoneClock('de-DE')).toBe('24');
    (globalThis as { Android?: unknown }).Android = { is24h: () => false };
    expect(phoneClock('de-DE')).toBe('12');
    // A shell call that throws counts as no answer, so the locale decides again.
    (globalThis as { Android?: unknown }).Android = { is24h: () => { throw new Error('x'); } };
    expect(phoneClock('de-DE')).toBe('24');
    // The stub sits on the global object and would otherwise outlast this test.
    delete (globalThis as { Android?: unknown }).Android;
  });
});
