/*
 * Checks how account types are looked up, offered, matched by name and coloured, for built-in
 * types, the user's own and unknown ones. The look-ups read S.types and S.settings.hiddenTypes,
 * which the tests set directly after fresh() has reset the notebook. The language test instead
 * loads its own copies of the modules under a stubbed Android global, which is removed after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../src/core/records/state';
import { T } from '../../src/core/text/text';
import {
  cleanTypeName, ctype, firstType, nextTypeCol, sameType, typeCol, typeIcon, typeName, typeUses, visTypes,
} from '../../src/core/records/typeLookups';
import { account, fresh } from './book';

/**
 * Appends an own type as the app would hold it; the order of the calls is the order in which own
 * types are offered.
 */
const own = (id: string, name: string, c = '#0a91b8', i = 'account_balance_wallet') => {
  S.types = [...S.types, { id, name, i, c }];
};

beforeEach(() => {
  fresh();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('type look-ups', () => {
  it('name, glyph and colour of built-in, own and unknown types', () => {
    own('tabc', 'Crypto', '#7c9a0d', 'savings');
    own('tnone', '');
    expect([typeName('card'), typeIcon('card'), typeCol('card')]).toEqual([T('type.card'), 'credit_card', '#a646c9']);
    expect([typeName('tabc'), typeIcon('tabc'), typeCol('tabc')]).toEqual(['Crypto', 'savings', '#7c9a0d']);
    expect(typeName('tnone')).toBe(T('account.fallbackName'));
    // Apart from 'gone', these are names that plain objects inherit, so a bare property look-up
    // would find something for them. They must count as unknown.
    for (const k of ['gone', '__proto__', 'constructor', 'toString']) {
      expect([typeName(k), typeIcon(k), typeCol(k)], k).toEqual([T('account.fallbackName'), 'account_balance_wallet', '#5f7389']);
      expect(ctype(k)).toBeUndefined();
    }
  });
  it('offers the shown built-in types, the kept one even when hidden, then the own types', () => {
    own('t1', 'Crypto');
    S.settings.hiddenTypes = ['wallet', 'card'];
    expect(visTypes()).toEqual(['bank', 'cash', 'savings', 't1']);
    // The kept card returns to its usual place between cash and savings, not to the end.
    expect(visTypes('card')).toEqual(['bank', 'cash', 'card', 'savings', 't1']);
    S.settings.hiddenTypes = ['bank', 'wallet', 'cash', 'card', 'savings'];
    expect(firstType()).toBe('t1');
    S.types = [];
    // With all built-in types hidden and no own ones, bank is still given, so a new account always
    // has a type.
    expect(firstType()).toBe('bank');
  });
  it('counts the accounts of a type, archived ones too', () => {
    account('a', { type: 'cash' });
    account('b', { type: 'cash', archived: true });
    expect([typeUses('cash'), typeUses('bank')]).toEqual([2, 0]);
  });
});

describe('a typed type name', () => {
  it.each([
    ['  my   Crypto ', 'my Crypto'],
    ['a\tb\u00a0 c', 'a b c'],
    ['x'.repeat(25), 'x'.repeat(20)],
    ['x'.repeat(19) + '\u{1F4B0}', 'x'.repeat(19)],
    ['   ', ''],
  ])('%j is stored as %j', (typed, stored) => {
    // The limit of 20 counts UTF-16 units. After 19 letters the emoji would need units 20 and 21,
    // so it is dropped whole instead of being cut into half a character.
    expect(cleanTypeName(typed)).toBe(stored);
  });
  it('names the type it matches: built-in by shown or English name, hidden too, then own types', () => {
    own('t1', 'my Crypto');
    S.settings.hiddenTypes = ['savings'];
    expect(sameType('MY CRYPTO')).toBe('t1');
    expect(sameType('cash')).toBe('cash');
    expect(sameType('CREDIT CARD')).toBe('card');
    expect(sameType('savings')).toBe('savings');
    expect(sameType(T('type.wallet').toUpperCase())).toBe('wallet');
    // Only a whole name matches: 'Crypto' is merely a part of 'my Crypto'.
    expect(sameType('Crypto')).toBeUndefined();
  });
  it('on a phone in another language, matches the shown and the English names alike', async () => {
    // The copies imported at the top were loaded without the stub. Resetting the registry makes
    // the imports below run afresh and read the German locale.
    vi.resetModules();
    vi.stubGlobal('Android', { getLocale: () => '{"ui":"de","fmt":"de-DE"}' });
    const text = await import('../../src/core/text/text');
    const look = await import('../../src/core/records/typeLookups');
    expect(text.LOC.ui).toBe('de');
    expect(look.typeName('card')).toBe('Kreditkarte');
    expect([look.sameType('kreditkarte'), look.sameType('Credit Card'), look.sameType('Bank')]).toEqual(['card', 'card', 'bank']);
  });
  it('is lower-cased in the language of the app words', () => {
    own('t1', 'İŞ');
    // Turkish lower-cases İ to a plain i, while English rules leave a combining dot behind it, so
    // the two spellings differ there. A malformed language tag makes toLocaleLowerCase throw, yet
    // the look-up must still answer.
    expect(sameType('iş', 'tr')).toBe('t1');
    expect(sameType('iş', 'en')).toBeUndefined();
    expect(sameType('İŞ', 'not a language!')).toBe('t1');
  });
});

it('gives new own types the free palette colours in order, then slate grey', () => {
  const want = [
    '#0a91b8', '#7c9a0d', '#4b5fd6', '#e0504f', '#df5f2b', '#00897b', '#b0671f', '#5f7389', '#c2185b', '#689f38',
    '#6a3fb5', '#0288d1', '#a1887f', '#5f7389', '#5f7389',
  ];
  const got: string[] = [];
  // Each colour is stored before the next is asked for, because the stored types decide which
  // colours are free. Slate grey comes eighth in its own turn and again once the palette is used
  // up.
  for (let n = 0; n < want.length; n++) {
    const c = nextTypeCol();
    got.push(c);
    own('t' + n, 'T' + n, c);
  }
  expect(got).toEqual(want);
  // A deleted own type frees its colour; a hidden built-in type keeps its own taken.
  S.types = S.types.filter((t) => t.id !== 't2');
  S.settings.hiddenTypes = ['bank'];
  // t2 held the third colour, so that one is offered again.
  expect(nextTypeCol()).toBe('#4b5fd6');
});
