// @vitest-environment happy-dom
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ICONS } from '../../src/core/look/glyphs';
import { NO_COLOUR, PALETTE } from '../../src/core/records/palette';
import { S } from '../../src/core/records/state';
import { T } from '../../src/core/text/text';
import { askOk } from '../../src/layers/dialogs';
import { accEmb, accVar, emblem, emblemEditor, hexDialog, removeColour, useHex } from '../../src/layers/emblems';
import { GLYPH_DARK, GLYPH_WHITE } from '../../src/core/look/emblemRules';
import * as cardFlip from '../../src/layers/openFlip';
import { setForm, type AccForm } from '../../src/layers/sheets';
import { addType, pickType, removeType, typeDialog, typeRow } from '../../src/layers/types';
import { account, fresh } from './book';
import { aForm, formField } from './forms';

/**
 * Parses the markup in a div that is never attached to the page and hands back its first element.
 * The cast hides that markup without an element would give null.
 */
function draw(markup: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = markup;
  return host.firstElementChild as HTMLElement;
}

// State and page are shared by the tests, so both start over each time. The four empty containers
// are where sheets, questions and short messages get drawn; the tests read them by these ids.
beforeEach(() => {
  fresh();
  setForm(null);
  document.body.innerHTML = '<div id="sheet"></div><div id="sheet2"></div><div id="pop"></div><div id="snack"></div>';
});

describe('emblem', () => {
  it('draws a glyph of the set on its colour with the ink chosen by contrast', () => {
    // The record has both a known glyph and an emoji, and the glyph wins. The third argument is
    // extra markup, which must end up as the last child inside the emblem.
    const el = draw(emblem({ i: 'savings', e: '🐷', c: '#2A78D6' }, 'sm', '<i class="x"></i>'));
    expect(el.className).toBe('sm emb');
    expect(el.style.getPropertyValue('--ec')).toBe('#2A78D6');
    expect(el.getAttribute('style')).toContain('color:' + GLYPH_WHITE);
    expect(el.querySelector('svg')!.getAttribute('viewBox')).toBe('0 -960 960 960');
    expect(el.querySelector('svg')!.getAttribute('aria-hidden')).toBe('true');
    expect(el.querySelector('path')!.getAttribute('d')).toBe(ICONS.get('savings')!.d);
    expect(el.querySelector('.emo')).toBeNull();
    expect(el.lastElementChild!.className).toBe('x');
  });
  // The names toString and __proto__ exist on ordinary objects, so a plain property lookup would
  // find something for them; they must count as unknown. The row with 5 and null shows that values
  // which are not strings also end in the bullet.
  it.each([
    [{ i: 'no_such_glyph', e: '☕', c: '#15a06f' }, '☕'],
    [{ i: 'toString', e: '', c: '#15a06f' }, '•'],
    [{ i: '__proto__', e: '', c: '#15a06f' }, '•'],
    [{ i: '', e: '<b>x</b>', c: '#15a06f' }, '<b>x</b>'],
    [{ i: 5, e: null, c: '#15a06f' }, '•'],
  ])('an unknown glyph name draws the emoji, else a bullet: %j', (f, shown) => {
    const el = draw(emblem(f));
    expect(el.querySelector('svg')).toBeNull();
    expect(el.querySelector('.emo')!.textContent).toBe(shown);
    expect(el.querySelectorAll('b').length).toBe(0);
  });
  // The third case starts like a good colour and then goes on with more CSS, so the whole string
  // has to be a colour, not just its beginning.
  it.each(['', 'red', '#12345', '#1e88e5;background:url(x)', '"><img src=x onerror=alert(1)>', '#ggghhh'])(
    'a colour that is none draws the grey circle with dark ink: %j',
    (c) => {
      const el = draw(emblem({ i: 'savings', e: '', c }));
      // Comparing the full attribute, not single properties, also proves that nothing from the bad
      // value was carried into the style.
      expect(el.getAttribute('style')).toBe(`background:${NO_COLOUR};--ec:${NO_COLOUR};color:${GLYPH_DARK}`);
      expect(el.querySelectorAll('img').length).toBe(0);
    },
  );
  it('draws null as the bullet on the grey circle', () => {
    const el = draw(emblem(null));
    expect(el.querySelector('.emo')!.textContent).toBe('•');
    expect(el.style.getPropertyValue('--ec')).toBe(NO_COLOUR);
  });
});

describe('an account’s look', () => {
  // Each part falls back by itself, but an own emoji also blanks the type's glyph, because a glyph
  // would be drawn in its place. An unknown type still gives a colour. The variable holds decimal
  // channels: #15a06f is 21 160 111. White also gets a tint factor, and a broken colour gets fixed
  // channels in place of its own.
  it('follows its type where it has no glyph, emoji or colour of its own', () => {
    const plain = account('a', { type: 'cash' });
    const emo = account('b', { type: 'cash', e: '💶', c: '#FFFFFF' });
    const own = account('c', { type: 'nope', i: 'diamond' });
    expect(accEmb(plain)).toEqual({ i: 'payments', e: '', c: '#15a06f' });
    expect(accEmb(emo)).toEqual({ i: '', e: '💶', c: '#FFFFFF' });
    expect(accEmb(own)).toEqual({ i: 'diamond', e: '', c: '#5f7389' });
    expect(accVar(plain)).toBe(' style="--acr:21 160 111"');
    expect(accVar(emo)).toBe(' style="--acr:255 255 255;--tint-k:0.5"');
    expect(accVar(account('d', { c: 'bad' }))).toBe(' style="--acr:122 129 144"');
  });
});

/**
 * Sets the form state and draws just the two parts these tests touch, the emblem editor and the
 * type row. Calling it again replaces form and markup but leaves S alone, so saved colours and
 * types carry over within a test.
 */
function openForm(fields: Partial<AccForm>): void {
  const f = aForm('accf', { type: 'bank', i: 'account_balance', e: '', col: '#2a78d6', iSet: false, cSet: false, ...fields });
  setForm(f);
  document.getElementById('sheet')!.innerHTML = emblemEditor({ i: f.i, e: f.e, c: f.col }) + typeRow(f.type);
}

/**
 * Reads the values in page order. The add dot has another data-act, so it is not in this list.
 */
const dots = () => [...document.querySelectorAll('#f-dots [data-act="f-col"]')].map((d) => d.getAttribute('data-v'));
const pressedDot = () => document.querySelector('#f-dots [aria-pressed="true"]')?.getAttribute('data-v');
const chips = () => [...document.querySelectorAll('#f-types [data-act="f-type"]')].map((d) => d.getAttribute('data-v'));

/**
 * Goes the way a person would, through the dialog's field, so that reading and tidying the text is
 * tested along with saving the colour.
 */
function typeHex(text: string): void {
  hexDialog();
  (document.getElementById('hx-in') as HTMLInputElement).value = text;
  useHex();
}

describe('own colours', () => {
  it('keeps the newest six, moves a colour typed again to the front, and shows a hidden palette colour again', () => {
    openForm({});
    // Seven colours go in and six are kept, so #000001, the oldest, falls out.
    for (const c of ['#000001', '#000002', '#000003', '#000004', '#000005', '#000006', '#000007']) typeHex(c);
    expect(S.settings.customCols).toEqual(['#000007', '#000006', '#000005', '#000004', '#000003', '#000002']);
    // The # may be left out. The colour is already in the list, so it moves from fifth place to
    // the front and nothing falls out.
    typeHex('000003');
    expect(S.settings.customCols).toEqual(['#000003', '#000007', '#000006', '#000005', '#000004', '#000002']);
    expect([formField('col'), formField('cSet'), pressedDot()]).toEqual(['#000003', true, '#000003']);
    // With spaces and capitals tidied away the code is a palette colour. It is taken off the
    // hidden list and not stored a second time as an own colour.
    S.settings.hiddenCols = ['#15a06f', '#c98500'];
    typeHex(' #15A06F ');
    expect(S.settings.hiddenCols).toEqual(['#c98500']);
    expect(S.settings.customCols).not.toContain('#15a06f');
    expect(document.getElementById('f-cprev')!.querySelector('.emb')!.getAttribute('style')).toContain('#15a06f');
  });
  it('keeps the dialog open with a hint for a bad code', () => {
    openForm({});
    // Five digits are one short. The form stays untouched, and not even an empty list of own
    // colours is created.
    typeHex('#12345');
    expect(document.getElementById('hx-err')!.textContent).toBe(T('color.hexHint', { example: '#1E88E5' }));
    expect(formField('cSet')).toBe(false);
    expect(S.settings.customCols).toBeUndefined();
  });
  // The second time the dot is already there and is used again. New dots go in front of the add
  // dot, which has to stay last.
  it('puts a new dot before the add dot only once', () => {
    openForm({});
    typeHex('#abcdef');
    typeHex('#abcdef');
    expect(dots().filter((c) => c === '#abcdef')).toHaveLength(1);
    expect(document.querySelector('#f-dots')!.lastElementChild!.getAttribute('data-act')).toBe('col-new');
    expect(dots().at(-1)).toBe('#abcdef');
  });
  it('removing the form’s colour keeps its dot there, and the form still lists it when reopened', () => {
    S.settings.customCols = ['#abcdef'];
    openForm({ col: '#abcdef', cSet: true });
    // Removing only asks at first; the change happens when askOk confirms it. The dot stays
    // because the open form still uses that colour.
    removeColour('#abcdef');
    askOk();
    expect(S.settings.customCols).toEqual([]);
    expect(dots()).toContain('#abcdef');
    // A palette colour cannot be deleted from a list of own colours, so its removal is recorded in
    // hiddenCols. The form does not use it, so its dot goes.
    removeColour('#15a06f');
    askOk();
    expect(S.settings.hiddenCols).toEqual(['#15a06f']);
    expect(dots()).not.toContain('#15a06f');
    expect(document.getElementById('snack')!.textContent).toBe(T('color.removed'));
    openForm({ col: '#abcdef', cSet: true });
    expect(dots().at(-1)).toBe('#abcdef');
    // One palette dot is hidden and the form's own colour is added at the end, so the count comes
    // out as the palette's length again.
    expect(dots()).toHaveLength(PALETTE.length);
  });
});

// The type dialog focuses its field 60 ms after it opens: that timer runs while the page is still here.
afterAll(() => new Promise<void>((done) => setTimeout(done, 100)));

/**
 * Adds a type through the dialog's name field, as typeHex does for colours.
 */
function typeName(text: string): void {
  typeDialog();
  (document.getElementById('nt-name') as HTMLInputElement).value = text;
  addType();
}

describe('account types on the form', () => {
  // Outer spaces go and inner runs shrink to one, so the stored name is "my Crypto" with its
  // capitals kept. The form takes over the new type's glyph and colour as well.
  it('makes an own type, picks it, and picks it again for the same name in any case', () => {
    openForm({});
    typeName('  my   Crypto ');
    expect(S.types).toHaveLength(1);
    const t = S.types[0]!;
    expect([t.name, t.i, t.c, t.id.startsWith('t')]).toEqual(['my Crypto', 'account_balance_wallet', '#0a91b8', true]);
    expect([formField('type'), formField('i'), formField('col')]).toEqual([t.id, 'account_balance_wallet', '#0a91b8']);
    expect(chips().at(-1)).toBe(t.id);
    expect(document.querySelector(`[data-v="${t.id}"]`)!.getAttribute('aria-pressed')).toBe('true');
    // Moves away first; otherwise the form would still hold the own type and the second pick would
    // prove nothing.
    pickType('cash');
    typeName('MY CRYPTO');
    expect(S.types).toHaveLength(1);
    expect(formField('type')).toBe(t.id);
    expect(chips().filter((k) => k === t.id)).toHaveLength(1);
  });
  it('keeps the dialog open for an empty name', () => {
    openForm({});
    typeName('   ');
    expect(document.getElementById('nt-err')!.textContent).toBe(T('common.nameIt'));
    expect(S.types).toEqual([]);
  });
  // The name matches a built-in type, so that one is unhidden and no own type is made. Its chip
  // joins at the end of the row, after savings.
  it('shows a hidden built-in type again when its name is typed', () => {
    S.settings.hiddenTypes = ['cash', 'card'];
    openForm({});
    expect(chips()).toEqual(['bank', 'wallet', 'savings']);
    typeName('Cash');
    expect(S.settings.hiddenTypes).toEqual(['card']);
    expect(chips()).toEqual(['bank', 'wallet', 'savings', 'cash']);
    expect(formField('type')).toBe('cash');
  });
  // iSet and cSet mark a glyph and colour as the person's own choice. With both true a new type
  // changes neither; with both false the form follows the type, down to the pressed dot.
  it('leaves a glyph and colour the person set when the type changes', () => {
    openForm({ i: 'diamond', col: '#123456', iSet: true, cSet: true });
    pickType('savings');
    expect([formField('type'), formField('i'), formField('col')]).toEqual(['savings', 'diamond', '#123456']);
    openForm({});
    pickType('savings');
    expect([formField('i'), formField('col'), pressedDot()]).toEqual(['savings', '#c98500', '#c98500']);
  });
  it('has the opening figure follow only a switch to or from the credit card', () => {
    const flip = vi.fn();
    vi.spyOn(cardFlip, 'openFlip').mockImplementation(flip);
    openForm({});
    // Five picks give four calls: the step from cash to savings has no card on either side and is
    // skipped.
    for (const k of ['card', 'cash', 'savings', 'card', 'bank']) pickType(k);
    expect(flip.mock.calls).toEqual([['bank', 'card'], ['card', 'cash'], ['savings', 'card'], ['card', 'bank']]);
    // The open form is now of another kind, so the pick must neither call the flip nor write a
    // type into it.
    setForm(aForm('catf'));
    pickType('card');
    expect(flip).toHaveBeenCalledTimes(4);
    expect(formField('type')).toBeUndefined();
  });
  // An archived account still counts as a user of the type, so the refusal comes as a message and
  // no question opens. The marks around the name in the expected text isolate its writing
  // direction.
  it('refuses to remove a type an archived account has, and removes it once none has', () => {
    openForm({});
    typeName('Crypto');
    const id = S.types[0]!.id;
    const acc = account('a', { type: id, archived: true });
    removeType(id);
    expect(document.getElementById('pop')!.innerHTML).toBe('');
    expect(document.getElementById('snack')!.textContent).toBe(T('type.inUse', { name: '\u2068Crypto\u2069', count: 1 }));
    // With the account gone the removal goes through, and the form that had the type falls back to
    // bank with bank's glyph and colour.
    S.accounts = S.accounts.filter((a) => a !== acc);
    removeType(id);
    askOk();
    expect(S.types).toEqual([]);
    expect(chips()).not.toContain(id);
    expect([formField('type'), formField('i'), formField('col')]).toEqual(['bank', 'account_balance', '#2a78d6']);
    // A built-in type is hidden, not deleted. Bank was also the form's type, so the form moves on
    // to wallet, and an unknown id then asks nothing.
    removeType('bank');
    askOk();
    expect(S.settings.hiddenTypes).toEqual(['bank']);
    expect(formField('type')).toBe('wallet');
    removeType('no-such');
    expect(document.getElementById('pop')!.innerHTML).toBe('');
  });
});
