// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { runAction } from '../../src/app/actionTable';
import { tapDispatcher } from '../../src/layers/dispatch';
import { pageKeys } from '../../src/app/keys';
import { pageTyping } from '../../src/app/typing';
import { onResize, pageResize } from '../../src/app/resize';
import { openSheet, openSheet2, setForm, type FormKind } from '../../src/layers/sheets';
import { editName } from '../../src/layers/loanEdit';
import { setLP, type LongPress } from '../../src/layers/tapState';
import { V } from '../../src/core/view/view';
import { today } from '../../src/core/dates/dates';
import { S } from '../../src/core/records/state';
import { log, recordServices, reset } from './tapKit';
import { draw, loanRec } from './book';
import { SCREEN } from '../../src/layers/stack';
import { aForm, formField } from './forms';

// The handlers are put in place once for the whole file, before the first test, because the tests
// dispatch real DOM events or call the handlers and then read what the recorded services wrote to
// log. tapDispatcher has to be given runAction here as well: Enter works by clicking a data-act
// button, and the click reaches a service through that table. vibrate is defined to answer true,
// so code that calls it finds a function.
beforeAll(() => {
  Object.defineProperty(navigator, 'vibrate', { configurable: true, value: () => true });
  tapDispatcher(runAction);
  pageKeys();
  pageTyping();
  pageResize();
});
beforeEach(reset);

/**
 * Builds a keydown that bubbles, so a listener higher up in the document gets it, and that is
 * cancelable, since defaultPrevented could otherwise never turn true. keyCode is kept out of the
 * init and defined on the event itself, so a handler reads exactly the number given. dispatchEvent
 * runs the listeners synchronously, so the returned event already shows whether one of them
 * prevented the default.
 */
function key(el: Element, k: string, more: KeyboardEventInit & { keyCode?: number } = {}): KeyboardEvent {
  const { keyCode, ...init } = more;
  const ev = new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...init });
  if (keyCode !== undefined) Object.defineProperty(ev, 'keyCode', { value: keyCode });
  el.dispatchEvent(ev);
  return ev;
}

/**
 * The ! only quiets the type checker: an id that isn't on the page still gives null, and the test
 * then fails where the result is first used.
 */
const $ = (id: string): HTMLElement => document.getElementById(id)!;

describe('Enter', () => {
  // Each row holds the kind of the open form, the data-act of its save button and the name its
  // service writes to log. The three differ, as in acc, fix-save and saveFix, so none can be
  // worked out from another.
  const SAVES: Array<[FormKind, string, string]> = [
    ['tx', 'tx-save', 'saveTx'],
    ['tr', 'tr-save', 'saveTr'],
    ['acc', 'fix-save', 'saveFix'],
    ['adj', 'adj-save', 'saveAdj'],
    ['accf', 'acc-save', 'saveAccount'],
    ['catf', 'cat-save', 'saveCat'],
    ['loanf', 'loan-save', 'saveLoan'],
    ['loan', 'loan-pay', 'payLoan'],
    ['assetf', 'asset-save', 'saveAsset'],
  ];
  it.each(SAVES)('in a field of a %s form clicks %s of that sheet', (kind, act, service) => {
    // The save buttons of the eight other forms stand before the right one. A handler that clicked
    // the first save button it found, and not the one for the form's kind, would log another
    // service and fail.
    const others = SAVES.filter((s) => s[1] !== act).map((s) => `<button data-act="${s[1]}"></button>`).join('');
    openSheet('Form', `<input id="f-note">${others}<button data-act="${act}">Save</button>`);
    setForm(aForm(kind));
    const ev = key($('f-note'), 'Enter');
    expect(ev.defaultPrevented).toBe(true);
    expect(log).toEqual([service]);
  });

  it('in the second sheet saves only a loan entry editor, never the payment of the sheet below', () => {
    openSheet('Loan', '<input id="f-amt"><button data-act="loan-pay">Pay</button><button data-act="loandraw-save">x</button>');
    openSheet2('Edit', '<input id="ed-amt"><button data-act="loandraw-save">Save</button>');
    // The form set is still the loan of the sheet below, whose own action is loan-pay. Enter in
    // the second sheet must go by the sheet the field is in, else editing an entry would also
    // record a payment.
    setForm(aForm('loan'));
    key($('ed-amt'), 'Enter');
    expect(log).toEqual(['saveLoanDraw']);
    // Emptied in place, because log is an imported binding that can't be assigned here and the
    // array itself is what the recorder fills.
    log.length = 0;
    setForm(aForm('tx'));
    // The button matches the tx form here, yet nothing is clicked: a second sheet over a form is a
    // picker, and Enter in its search field must not save the form underneath.
    openSheet2('Pick', '<input id="x-q"><button data-act="tx-save">x</button>');
    const ev = key($('x-q'), 'Enter');
    expect([log, ev.defaultPrevented]).toEqual([[], false]);
    // A loan entry's editor opened on its own saves the entry too.
    openSheet('Edit', '<input id="ed-amt"><button data-act="loan-pay">Pay</button><button data-act="loandraw-save">Save</button>');
    // With solo set, the editor sits in the first sheet and the loan-pay button comes first in it,
    // so only the form's solo flag tells that Enter means loandraw-save.
    setForm(aForm('loan', { solo: true }));
    key($('ed-amt'), 'Enter');
    expect(log).toEqual(['saveLoanDraw']);
  });

  it('with no matching button, or in a text area, does what the field would do', () => {
    openSheet('Form', '<input id="f-note"><textarea id="f-long"></textarea><button data-act="tx-save">Save</button>');
    // The form is tr but the only button is tx-save, so there is nothing to click and the key
    // keeps its default.
    setForm(aForm('tr'));
    expect(key($('f-note'), 'Enter').defaultPrevented).toBe(false);
    // Now the button does match the form, so only the text area is left as the reason to let Enter
    // through; there it has to start a new line.
    setForm(aForm('tx'));
    expect(key($('f-long'), 'Enter').defaultPrevented).toBe(false);
    expect(log).toEqual([]);
  });

  it.each([
    ['a form field', 'f-note'],
    ['the loan name', 'l-person'],
    ['the new type name', 'nt-name'],
    ['the own colour', 'hx-in'],
    ['search', 'find-q'],
    ['the currency search', 'cur-q'],
    ['the emoji field', 'ic-emo'],
  ])('while an input method composes, in %s, belongs to the input method', (_what, id) => {
    // The sheets offer a target for the different Enter actions: a form's save, a currency row and
    // the emoji OK. So a handler that ignored composition would have something to click and would
    // show up in log.
    openSheet(
      'Form',
      `<input id="${id}"><button data-act="tx-save">Save</button><div id="curlist"><button data-act="cur-pick" data-v="EUR"></button></div>`,
    );
    openSheet2('Emoji', '<button data-act="ic-emo-ok"></button>');
    setForm(aForm('tx'));
    // Either sign of composing has to be enough alone: the first event carries only isComposing,
    // the second only keyCode 229, which browsers report for a key the input method is handling.
    const a = key($(id), 'Enter', { isComposing: true });
    const b = key($(id), 'Enter', { keyCode: 229 });
    expect([a.defaultPrevented, b.defaultPrevented]).toEqual([false, false]);
    expect(log).toEqual([]);
  });

  it('in the currency search picks the best match only when a row is listed', () => {
    openSheet2('Currency', '<input id="cur-q"><div id="curlist"></div>');
    expect(key($('cur-q'), 'Enter').defaultPrevented).toBe(false);
    $('curlist').innerHTML = '<button data-act="cur-pick" data-v="JPY"></button><button data-act="cur-pick" data-v="EUR"></button>';
    let picked = '';
    // curPickFn hands back the callback that takes the chosen code, so the test catches the choice
    // without a form. With JPY listed before EUR, the first row counts as the best match.
    recordServices({ curPickFn: () => (c: string) => (picked = c) });
    key($('cur-q'), 'Enter');
    expect(picked).toBe('JPY');
  });
});

describe("the loan sheet's name edited in place", () => {
  // Starts an edit with a callback in the caller's role. keep is false for Escape and true for
  // Enter or leaving the field; blur is true only when focus has already left. With keepEmpty, an
  // empty name returns early and the field stays, which is how a caller refuses a name.
  function renaming(keepEmpty = false): void {
    document.getElementById('sheet')!.innerHTML = '<div class="p"><input id="l-person" value="Ana"><h2 id="l-title" tabindex="-1">Ana</h2></div>';
    editName($('l-person'), (keep, blur) => {
      log.push(`done ${keep}${blur ? ' blur' : ''}`);
      const f = $('l-person') as HTMLInputElement;
      if (keep && keepEmpty && f.value === '') return;
      f.remove();
      // Focus goes to the title only when a key ended the edit; after a blur it has already moved
      // elsewhere, and taking it back would pull the user away.
      if (!blur) $('l-title').focus();
    });
    $('l-person').focus();
    // Opening and focusing may log entries of their own, so the count starts after them.
    log.length = 0;
  }

  it('Escape puts the title back and the focus-out that follows saves nothing', () => {
    renaming();
    const f = $('l-person');
    key(f, 'Escape');
    // The callback has already removed the field. An edit that didn't remember it was over would
    // answer this event with "done true blur" and save the name Escape had just dropped.
    f.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    expect(log.filter((l) => l.startsWith('done'))).toEqual(['done false']);
    expect(document.getElementById('sheet')!.hasChildNodes()).toBe(true);
  });

  it('Enter saves once; leaving the field saves as Enter would', () => {
    renaming();
    const f = $('l-person');
    expect(key(f, 'Enter').defaultPrevented).toBe(true);
    f.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    expect(log.filter((l) => l.startsWith('done'))).toEqual(['done true']);
    // A second edit on a rebuilt sheet, with log emptied by renaming, so the blur is tested
    // without an Enter before it.
    renaming();
    $('l-person').dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    expect(log.filter((l) => l.startsWith('done'))).toEqual(['done true blur']);
  });

  it('an empty name refused by Enter keeps the edit going, so leaving the field still ends it', () => {
    renaming(true);
    const f = $('l-person') as HTMLInputElement;
    f.value = '';
    key(f, 'Enter');
    // The refusal left the field in place, so the edit must not count as finished after Enter;
    // otherwise this focusout would be ignored and the field would stay open.
    f.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    expect(log.filter((l) => l.startsWith('done'))).toEqual(['done true', 'done true blur']);
  });
});

describe('keys', () => {
  it('Escape elsewhere closes only the top layer', () => {
    openSheet('One', '<input id="f-note">');
    openSheet2('Two', '<p>2</p>');
    key($('f-note'), 'Escape');
    expect([$('sheet').hasChildNodes(), $('sheet2').hasChildNodes()]).toEqual([true, false]);
  });

  it('the strength slider and the time wheels step by arrows', () => {
    document.getElementById(SCREEN)!.innerHTML = '<div id="f-hlevel" tabindex="0"></div><div class="wcol" id="tp-m" tabindex="0"></div>';
    S.settings.hapticLevel = 4;
    // Each key is worked out from 4, as the recorded service doesn't store the new level: Home
    // gives 1, End 5, ArrowLeft 4 - 1 = 3, ArrowUp 4 + 1 = 5, and the letter a gives nothing.
    for (const k of ['Home', 'End', 'ArrowLeft', 'ArrowUp', 'a']) key($('f-hlevel'), k);
    key($('tp-m'), 'ArrowUp');
    key($('tp-m'), 'ArrowDown');
    expect(log).toEqual(['setHapticLevel:1', 'setHapticLevel:5', 'setHapticLevel:3', 'setHapticLevel:5', 'wheelStep:m', 'wheelStep:m']);
  });
});

describe('typing', () => {
  // The value is set before the event, the order a browser keeps, so the handler reads the new
  // text. Setting value by script fires no input event of its own.
  function type(el: HTMLInputElement, text: string, inputType = 'insertText'): void {
    el.value = text;
    el.dispatchEvent(new InputEvent('input', { bubbles: true, inputType, data: text.slice(-1) }));
  }

  // The form's kind decides as much as the field's id: f-extra runs formPreview in a loanf form
  // and nothing in a tx form, which the null stands for.
  it.each([
    ['tr', 'f-toamt', 'trPreview'],
    ['tx', 'f-charge', 'txPreview'],
    ['loan', 'ed-extra', 'loanPreviews'],
    ['adj', 'f-amt', 'adjPreview'],
    ['acc', 'f-actual', 'fixPreview'],
    ['tx', 'cur-q', 'curList:9'],
    ['tx', 'f-payee', 'payeeSuggest:9'],
    ['loanf', 'f-extra', 'formPreview'],
    ['tx', 'f-extra', null],
  ])('in a %s form, %s runs %s', (kind, id, want) => {
    openSheet('Form', `<input id="${id}">`);
    setForm(aForm(kind as FormKind));
    type($(id) as HTMLInputElement, '9');
    expect(log).toEqual(want ? [want] : []);
  });

  it('an operator typed into an empty field with a hint starts the sum from the hint', () => {
    openSheet('Form', '<input id="f-amt" inputmode="decimal" data-fill="1250">');
    setForm(aForm('tx'));
    const f = $('f-amt') as HTMLInputElement;
    const ops: string[] = [];
    let fills = true;
    // The boolean answer tells the typing code whether the hint was filled in. The * typed arrives
    // here as ×, so operators are turned into their display form before the call.
    recordServices({ hintFill: (_f, op) => (ops.push(op ?? ''), fills) });
    type(f, '*');
    expect(ops).toEqual(['×']);
    fills = false;
    type(f, '-');
    expect(f.value).toBe('-');
    // Here the operator follows a digit, so the field no longer holds an operator alone and
    // hintFill isn't asked: ops stays at two entries.
    type(f, '5+', 'insertText');
    expect(ops).toEqual(['×', '-']);
  });

  it('a name typed out in full that has an open loan of the kind and currency adds to it', () => {
    const l = loanRec('l9', 'lend', { person: 'Ána', account: 'a1' });
    draw(l, 'd9', '2024-01-01', 50);
    openSheet('Lend', '<input id="f-person">');
    setForm(aForm('loanf', { lk: 'lend', account: 'a1' }));
    const f = $('f-person') as HTMLInputElement;
    // Case, accent and the trailing space are ignored, so "ana " finds Ána, while "an" below is
    // only a beginning and must clear the merge again. Otherwise a name typed further or changed
    // would still add to the wrong loan.
    type(f, 'ana ');
    expect(formField('merge')).toBe('l9');
    type(f, 'an');
    expect(formField('merge')).toBeNull();
    setForm(aForm('loanf', { lk: 'lend', account: 'a2' }));
    type(f, 'ana');
    expect(formField('merge')).toBeNull();
    // personSuggest gets the text as typed, trailing space included; the folding belongs to the
    // matching.
    expect(log.slice(0, 2)).toEqual(['formPreview', 'personSuggest:ana ']);
  });

  it('focus going to another field closes the keypad, its sum written', () => {
    openSheet('Form', '<input id="f-amt"><input id="f-note"><button data-act="calc-toggle" data-v="f-amt"></button>');
    recordServices({ calcField: () => 'f-amt' });
    $('f-amt').focus();
    $('f-note').focus();
    expect(log).toEqual(['calcClose:f-amt']);
  });
});

describe('resize', () => {
  const view = (width: number, height: number): void => {
    (window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }).happyDOM.setViewport({ width, height });
  };
  let land = false;
  // Every test starts upright at 412 by 915. onResize is called once so that size becomes the one
  // later changes are compared with, and log is emptied afterwards so a redraw from this step
  // isn't counted. phoneLand reads land at call time, so a test can turn the phone by assigning
  // it.
  beforeEach(() => {
    land = false;
    view(412, 915);
    onResize();
    recordServices({ phoneLand: () => land });
    log.length = 0;
  });
  const redraws = (): number => log.filter((l) => l === 'render').length;

  // The columns are screen, new width, new height, whether the phone lies sideways, and redraws
  // expected. From a width of 412, going to 500 on Assets redraws nothing while 900 does, and on
  // Home losing height alone, from 915 to 500, is taken for the keyboard.
  it.each([
    ['the keyboard opening upright', 'home', 412, 500, false, 0],
    ['turning sideways', 'home', 915, 412, true, 1],
    ['a wider window on Settings', 'settings', 700, 915, false, 1],
    ['a wider window on Assets, same class', 'assets', 500, 915, false, 0],
    ['a wider window on History, same class', 'history', 500, 915, false, 0],
    ['a size class change on Assets', 'assets', 900, 915, false, 1],
  ] as const)('%s on %s', (_what, screen, w, h, sideways, n) => {
    V.screen = screen;
    land = sideways;
    view(w, h);
    onResize();
    expect(redraws()).toBe(n);
    // History isn't redrawn within a size class, but its pinned part still has to be set again for
    // the new width.
    if (n === 0 && screen === 'history') expect(log).toContain('histPinSet');
  });

  it('sideways, a height change redraws Home only while no sheet is open', () => {
    land = true;
    view(915, 412);
    onResize();
    log.length = 0;
    view(915, 300);
    onResize();
    expect(redraws()).toBe(1);
    openSheet('Form', '<p>x</p>');
    view(915, 412);
    onResize();
    // Still 1, the count from before the sheet opened: the change from 300 back to 412 added
    // nothing.
    expect(redraws()).toBe(1);
  });

  const press = (kind: LongPress['kind']): LongPress => ({
    kind, x: 0, y: 0, cx: 0, cy: 0, el: document.body, active: false, timer: null, lift: null,
  });

  it('a size change during a press is acted on once, when the press ends', () => {
    // Both size changes fall within the drag, when a redraw would replace the elements being
    // dragged. setLP(null) then makes up for the two with one redraw, and the later hold, with no
    // size change in it, adds none.
    setLP(press('drag'));
    land = true;
    view(915, 412);
    onResize();
    view(900, 412);
    onResize();
    expect(redraws()).toBe(0);
    setLP(null);
    expect(redraws()).toBe(1);
    setLP(press('hold'));
    setLP(null);
    expect(redraws()).toBe(1);
  });
});

describe('leaving the app with figures shown', () => {
  const hide = (): void => {
    // An own property on document hides the built-in getter. It must be configurable, because a
    // later test defines it again as visible, and it stays in force until then.
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  };

  it('with Hide balances off only forgets the eye and the peek', async () => {
    const privacy = await import('../../src/core/money/privacy');
    privacy.setShowHidden(true);
    privacy.setPeek('acc:a1');
    hide();
    // Read through the module object, which shows the current value of an exported variable; names
    // destructured after the import would keep the old ones.
    expect([privacy.SHOW_HIDDEN, privacy.PEEK]).toEqual([false, '']);
    expect(log).toEqual([]);
  });

  it('with Hide balances on hides them again; an account form still showing the stored figure is emptied', async () => {
    const privacy = await import('../../src/core/money/privacy');
    S.settings.hide = true;
    S.accounts[0]!.opening = 1250;
    privacy.setShowHidden(true);
    // The field holds 1250, the same as the stored opening, so it counts as untouched and may be
    // emptied. The keep flag is set along with it, marking that the blank isn't an amount the user
    // entered.
    openSheet('Account', '<input id="f-open" inputmode="decimal" value="1250"><input id="f-name" value="Bank">');
    setForm(aForm('accf', { id: 'a1' }));
    hide();
    const f = $('f-open') as HTMLInputElement;
    expect([f.value, f.placeholder, formField('keep')]).toEqual(['', '••••', true]);
    expect(privacy.SHOW_HIDDEN).toBe(false);
    expect(log).toEqual(['render']);
  });

  it('coming back on a later day moves Home to it', () => {
    // Only Date is faked, so timers keep running for real. The clock then moves on by 86,400,000
    // ms, one day.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(Date.now() + 86_400_000);
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
      // today() has to be compared while the moved clock is in force; finally brings the real one
      // back even when an expectation fails.
      expect(V.anchor).toBe(today());
      expect(log).toContain('render');
    } finally {
      vi.useRealTimers();
    }
  });
});
