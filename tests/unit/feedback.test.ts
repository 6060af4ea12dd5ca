// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bdi, esc } from '../../src/core/text/markup';
import { newId } from '../../src/core/records/ids';
import { S } from '../../src/core/records/state';
import { buzz } from '../../src/layers/buzz';
import * as snackbar from '../../src/core/change/snack';
import * as privacy from '../../src/core/money/privacy';
import { T } from '../../src/core/text/text';

describe('markup from names and notes reaches the page as text', () => {
  // The texts try tags, both kinds of quote, entities and direction marks. The entity one catches
  // a missing escape of the ampersand, since the page would then show <b> and not the text as
  // typed.
  const PAYLOADS = [
    '<img src=x onerror=alert(1)>',
    '"><script>alert(1)</script>',
    "' onmouseover='alert(1)",
    '&lt;b&gt;',
    '<b>bold</b>',
    '\u202eevil\u202c name \u200f',
  ];
  it.each(PAYLOADS)('%j as element text and as an attribute value', (p) => {
    const host = document.createElement('div');
    // The title is in double quotes, so an unescaped quote would end the attribute early. Reading
    // both values back from the parsed page must give exactly the text that went in.
    host.innerHTML = `<p title="${esc(p)}">${bdi(p)}</p>`;
    const el = host.querySelector('p')!;
    expect(el.getAttribute('title')).toBe(p);
    expect(el.textContent).toBe(p);
    expect(host.querySelectorAll('img, script, b').length).toBe(0);
    expect(el.firstElementChild?.tagName).toBe('BDI');
  });
  // Only null and undefined count as nothing; 0 and false are values and are written out.
  it('esc of nothing is empty, anything else becomes text', () => {
    expect([esc(null), esc(undefined), esc(0), esc(false)]).toEqual(['', '', '0', 'false']);
  });
});

describe('newId', () => {
  afterEach(() => vi.restoreAllMocks());
  // The pattern also accepts fewer than twelve characters, because that length is the usual one
  // and not a promise.
  it('is lower-case letters and digits, as a rule 12 characters', () => {
    for (let i = 0; i < 50; i++) expect(newId()).toMatch(/^[a-z0-9]{1,12}$/);
  });
  it('draws again when the id is already in use in its list', () => {
    // With the clock held still, ids can differ only through the random source, whose values are
    // queued here to steer which candidates come up.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1767000000000);
    const rand = vi.spyOn(Math, 'random');
    rand.mockReturnValueOnce(0.25).mockReturnValueOnce(0.25).mockReturnValueOnce(0.75);
    const first = newId();
    rand.mockReturnValueOnce(0.25).mockReturnValueOnce(0.25).mockReturnValueOnce(0.75);
    const second = newId([{ id: first }]);
    expect(second).not.toBe(first);
    // The last five characters agree, so the two ids differ in the part before them.
    expect(second.slice(-5)).toBe(first.slice(-5));
    // The ids in use may also come as a Set or as a function that answers for one id. The Set
    // holds the first id with a leading c, and the same c is passed along.
    rand.mockReturnValueOnce(0.25).mockReturnValueOnce(0.75);
    expect(newId(new Set(['c' + first]), 'c')).not.toBe(first);
    rand.mockReturnValueOnce(0.25).mockReturnValueOnce(0.75);
    expect(newId((id) => id === first)).not.toBe(first);
    now.mockRestore();
  });
  // Clock and random source both stand still, so drawing again alone could loop forever. A
  // different id must still come out.
  it('ends even when the random source repeats itself', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    vi.spyOn(Date, 'now').mockReturnValue(1767000000000);
    const a = newId();
    expect(newId([{ id: a }])).not.toBe(a);
  });
});

describe('the snackbar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="snack"></div>';
  });
  afterEach(() => {
    // Clears the message and its Undo while the fake clock is still in place, so neither reaches
    // the next test.
    snackbar.hideSnack();
    vi.useRealTimers();
  });
  const bar = (): HTMLElement => document.getElementById('snack')!;

  it('a message stays 2.6 s, one with Undo 5 s', () => {
    snackbar.snack('Saved');
    expect(bar().querySelector('.snack span')?.textContent).toBe('Saved');
    // One millisecond before the end and one after it pin the limit exactly at 2600 ms, and
    // further down at 5000 ms for a message with Undo. The Undo function goes together with its
    // message.
    vi.advanceTimersByTime(2599);
    expect(bar().textContent).toBe('Saved');
    vi.advanceTimersByTime(1);
    expect(bar().textContent).toBe('');
    const undo = vi.fn();
    snackbar.snack('Deleted', undo);
    expect(bar().querySelector('[data-act="undo"]')?.textContent).toBe(T('common.undo'));
    vi.advanceTimersByTime(4999);
    expect(snackbar.undoFn).toBe(undo);
    vi.advanceTimersByTime(1);
    expect(bar().textContent).toBe('');
    expect(snackbar.undoFn).toBeNull();
  });
  // The first message would end at 5000 ms. The second comes at 4000, is still there at 6000 and
  // ends at 6600, so the old timer must have been cancelled. The older Undo is dropped at once.
  it('a newer message replaces the older one and gets its own full time', () => {
    snackbar.snack('One', () => {});
    vi.advanceTimersByTime(4000);
    snackbar.snack('Two');
    expect(snackbar.undoFn).toBeNull();
    vi.advanceTimersByTime(2000);
    expect(bar().textContent).toBe('Two');
    vi.advanceTimersByTime(600);
    expect(bar().textContent).toBe('');
  });
  // dropUndo takes away the button and the function but not the text. takeUndo hands the function
  // over and clears it in the same step, so a second tap finds null.
  it('dropUndo leaves the message; the Undo can be taken only once', () => {
    snackbar.snack('Saved', () => {});
    snackbar.dropUndo();
    expect(bar().querySelector('[data-act="undo"]')).toBeNull();
    expect(bar().textContent).toBe('Saved');
    expect(snackbar.takeUndo()).toBeNull();
    const u = vi.fn();
    snackbar.snack('Again', u);
    expect(snackbar.takeUndo()).toBe(u);
    expect(snackbar.takeUndo()).toBeNull();
  });
  it('writes the message as text', () => {
    snackbar.snack('<img src=x onerror=alert(1)>');
    expect(bar().querySelector('img')).toBeNull();
    expect(bar().textContent).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('vibration', () => {
  // The shell object is a global, so it has to be deleted by hand; restoring mocks does not touch
  // it.
  afterEach(() => {
    delete (globalThis as { Android?: unknown }).Android;
    vi.restoreAllMocks();
  });
  const vibrate = (): ReturnType<typeof vi.fn> => {
    const f = vi.fn(() => true);
    // The property is configurable so that the next test can define it again.
    Object.defineProperty(navigator, 'vibrate', { value: f, configurable: true });
    return f;
  };
  // The level alone sets the length here: long and key both give 52 ms at level 5. Level 0 gives
  // the same pulse as level 3.
  it.each([
    [5, 'long', 52],
    [1, 'long', 20],
    [3, 'tap', 28],
    [0, 'tap', 28],
    [5, 'key', 52],
  ] as const)('level %i, %s: a %i ms pulse without the shell', (level, kind, ms) => {
    const f = vibrate();
    S.settings.haptics = true;
    S.settings.hapticLevel = level;
    buzz(kind);
    expect(f).toHaveBeenCalledWith(ms);
  });
  it('goes through the shell when it offers haptics, and is silent when turned off', () => {
    const f = vibrate();
    // The shell throws on purpose. buzz has to swallow the error, and it does not turn to the
    // browser's vibration afterwards.
    const haptic = vi.fn(() => {
      throw new Error('bridge gone');
    });
    (globalThis as { Android?: unknown }).Android = { haptic };
    S.settings.haptics = true;
    S.settings.hapticLevel = 4;
    expect(() => buzz('confirm')).not.toThrow();
    expect(haptic).toHaveBeenCalledWith('confirm', 4);
    expect(f).not.toHaveBeenCalled();
    S.settings.haptics = false;
    buzz('tap');
    expect(haptic).toHaveBeenCalledTimes(1);
    // S is not rebuilt between these tests, so the switch is put back on.
    S.settings.haptics = true;
  });
});

describe('hidden figures', () => {
  // Hiding, the eye and the peeked object live outside the tests and would otherwise stay set for
  // the next one.
  afterEach(() => {
    S.settings.hide = false;
    privacy.setShowHidden(false);
    privacy.setPeek('');
  });
  // A peek opens one key. The other account stays hidden, and so does a figure passed without a
  // key, until the eye overrides it for every figure.
  it('hides balances except for the peeked object, and the eye shows them all', () => {
    S.settings.hide = true;
    privacy.setPeek('acc:a1');
    expect([privacy.hideFig('$5.00', 'acc:a1'), privacy.hideFig('$5.00', 'acc:a2'), privacy.hideFig('$5.00')]).toEqual([
      '$5.00', '••••', '••••',
    ]);
    expect(privacy.hideLabel('$5.00')).toBe(T('privacy.hiddenLabel'));
    privacy.setShowHidden(true);
    expect(privacy.hideFig('$5.00', 'acc:a2')).toBe('$5.00');
  });
  // The dots are hidden from screen readers, which get the label in the .vh element instead. A
  // figure that is shown is escaped, so markup in it stays text.
  it('figHTML is silent dots with a spoken label, or the escaped figure', () => {
    expect(privacy.figHTML('<b>5</b>')).toBe('&lt;b&gt;5&lt;/b&gt;');
    S.settings.hide = true;
    const host = document.createElement('div');
    host.innerHTML = privacy.figHTML('$5.00');
    expect(host.querySelector('[aria-hidden="true"]')?.textContent).toBe('••••');
    expect(host.querySelector('.vh')?.textContent).toBe(T('privacy.hiddenLabel'));
  });
});
