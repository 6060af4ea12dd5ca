/*
 * Checks how the app settles its language and number format, looks texts up with plurals and
 * placeholders, and escapes markup. The look-up settles its locale while its module loads, so load
 * stubs the shell and the navigator first and then imports a new copy of the module. Tests that
 * need recognisable plural forms rewrite a catalogue in the global I18N registry through register,
 * after load and before the first text is asked for. Error lines are caught through logs, and
 * afterEach takes the stubs and spies away again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseLocale, scriptKey } from '../../src/core/text/locale';
import { bdi, esc, html } from '../../src/core/text/markup';

type TextModule = typeof import('../../src/core/text/text') & { html: typeof html };

/**
 * Matches the registered catalogues: the nine texts expected for fix.title further down are one
 * per code.
 */
const CODES = ['de', 'en', 'es', 'fr', 'id', 'pt-BR', 'ru', 'tr', 'zh-Hans'];

/** The look-up as a fresh page would settle it, with this shell answer (or none) and these web view languages. */
async function load(getLocale?: string | (() => unknown), languages: string[] = []): Promise<TextModule> {
  // Without this the import below would hand back the module already loaded, with the locale of an
  // earlier test.
  vi.resetModules();
  if (getLocale === undefined) vi.stubGlobal('Android', undefined);
  else vi.stubGlobal('Android', { getLocale: typeof getLocale === 'function' ? getLocale : () => getLocale });
  // Replaces the whole navigator, so code under test finds these two fields and nothing else on
  // it.
  vi.stubGlobal('navigator', { languages, language: languages[0] ?? '' });
  const text = await import('../../src/core/text/text');
  // Markup values must come from the same module the fresh look-up uses.
  const markup = await import('../../src/core/text/markup');
  return { ...text, html: markup.html };
}

/** Replaces a registered catalogue before its first use, so a test sees forms it can tell apart. */
function register(code: string, texts: Record<string, string>, drop: readonly string[] = []): void {
  const reg = (globalThis as unknown as { I18N: Record<string, string> }).I18N;
  // The registry holds each catalogue as JSON text, so it is parsed, overlaid with the given texts
  // and written back as text. Keys in drop are deleted after the overlay, so they end up absent
  // even if texts names them too.
  const cat: Record<string, string> = { ...(JSON.parse(reg[code] as string) as Record<string, string>), ...texts };
  for (const k of drop) delete cat[k];
  reg[code] = JSON.stringify(cat);
}

/** The console's error lines from now on, read when asked. */
function logs(): { readonly lines: string[] } {
  const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return {
    // A getter, so each read reflects the calls made up to then. Only the first argument of a call
    // is kept. Call logs after load, or lines logged while loading are counted as well.
    get lines() {
      return spy.mock.calls.map((c) => String(c[0]));
    },
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('choosing the UI language and the format locale', () => {
  it.each<[string, { ui: string; fmt: string } | undefined, string[], string, string]>([
    ['the shell names both', { ui: 'de', fmt: 'de-DE' }, ['fr'], 'de', 'de-DE'],
    ['the words and the numbers apart', { ui: 'pt-BR', fmt: 'pt-PT' }, [], 'pt-BR', 'pt-PT'],
    ['a shell language without a catalogue is English at once', { ui: 'ja', fmt: 'ja-JP' }, ['fr'], 'en', 'ja-JP'],
    ['a shell that names no language leaves the search', { ui: '', fmt: 'fr-FR' }, ['ru-RU'], 'ru', 'fr-FR'],
    ['an invalid format locale is the default one', { ui: 'tr', fmt: 'not a tag!' }, [], 'tr', ''],
    ['no shell: traditional Chinese never gets the simplified catalogue', undefined, ['zh-TW', 'fr-CA'], 'fr', ''],
    ['no shell: a region of a language', undefined, ['es-MX'], 'es', ''],
    ['no shell: Portugal reads Brazilian', undefined, ['pt-PT'], 'pt-BR', ''],
    ['no shell: mainland Chinese', undefined, ['zh-CN'], 'zh-Hans', ''],
    ['no shell: case does not count', undefined, ['ZH-hans'], 'zh-Hans', ''],
    ['no shell and nothing fits', undefined, ['ja', '!!'], 'en', ''],
  ])('%s', (_what, shell, langs, ui, fmt) => {
    // Two cases traced: zh-TW is written in Hant while the catalogue is zh-Hans, so the next
    // language, fr-CA, decides and gives fr. pt-PT shares language and script with pt-BR and takes
    // that catalogue.
    expect(chooseLocale(shell, langs, CODES)).toEqual({ ui, fmt });
  });

  it('reads the language-and-script key with likely subtags', () => {
    // The region drops out after it has served to find the script: zh-TW gives zh-Hant and zh-CN
    // gives zh-Hans. A tag that cannot be parsed comes back unchanged.
    expect([scriptKey('es-MX'), scriptKey('pt-BR'), scriptKey('zh-TW'), scriptKey('zh-CN'), scriptKey('%%')]).toEqual([
      'es-Latn', 'pt-Latn', 'zh-Hant', 'zh-Hans', '%%',
    ]);
  });

  it('takes getLocale from the shell when the look-up loads', async () => {
    const t = await load('{"ui":"de","fmt":"de-DE"}', ['fr']);
    expect(t.LOC).toEqual({ ui: 'de', fmt: 'de-DE' });
    expect(t.T('common.cancel')).toBe(t.i18nCat('de').get('common.cancel'));
    // Without this line the test would also pass if the German catalogue merely repeated the
    // English word.
    expect(t.T('common.cancel')).not.toBe('Cancel');
  });

  it.each<[string, string | (() => unknown)]>([
    ['no JSON', 'de'],
    ['a failing call', () => {
      throw new Error('gone');
    }],
    ['no language named', '{"fmt":"de-DE"}'],
  ])('falls back to the web view languages on %s', async (_what, answer) => {
    const t = await load(answer, ['zh-TW', 'fr-CA']);
    // The shell's answer is dropped without an error reaching the caller. The list then decides as
    // it would with no shell: zh-TW fits no catalogue, so fr-CA gives fr.
    expect(t.LOC.ui).toBe('fr');
  });

  it('is English without shell and without a fitting language', async () => {
    const t = await load(undefined, ['ja-JP']);
    expect(t.LOC).toEqual({ ui: 'en', fmt: '' });
    expect(t.T('common.cancel')).toBe('Cancel');
  });
});

describe('looking texts up', () => {
  it('chooses Russian plural forms by the CLDR rules', async () => {
    const t = await load('{"ui":"ru","fmt":"ru-RU"}');
    register('ru', { 'history.count_one': 'one {{count}}', 'history.count_few': 'few {{count}}', 'history.count_many': 'many {{count}}', 'history.count_other': 'other {{count}}' });
    // 21 and 101 end in 1 and take one, but 11 is an exception and takes many. A fraction such as
    // 1.5 takes other, and its comma comes from the ru-RU format.
    expect([1, 3, 5, 11, 21, 101, 1.5].map((n) => t.T('history.count', { count: n }))).toEqual([
      'one 1', 'few 3', 'many 5', 'many 11', 'one 21', 'one 101', 'other 1,5',
    ]);
  });

  it('falls back to the _other form when the form the count asks for is missing', async () => {
    const t = await load('{"ui":"ru","fmt":"ru-RU"}');
    register('ru', { 'history.count_one': 'one {{count}}', 'history.count_other': 'other {{count}}' }, ['history.count_few', 'history.count_many']);
    const log = logs();
    // 3 asks for few and 5 for many, both dropped above, so each lands on _other. That counts as a
    // normal result, so nothing is logged.
    expect([1, 3, 5].map((n) => t.T('history.count', { count: n }))).toEqual(['one 1', 'other 3', 'other 5']);
    expect(log.lines).toEqual([]);
  });

  it('puts French 0 and 1 under one, and its one-forms still say the number', async () => {
    const t = await load('{"ui":"fr","fmt":"fr-FR"}');
    const real = t.i18nCat('fr').get('history.count_one') as string;
    expect(t.T('history.count', { count: 0 })).toBe(real.replace('{{count}}', '0'));
    // The first copy has already used the real French catalogue, so a change to the registry would
    // come too late for it. A new copy reads the registered forms.
    const t2 = await load('{"ui":"fr","fmt":"fr-FR"}');
    register('fr', { 'history.count_one': 'one {{count}}', 'history.count_many': 'many {{count}}', 'history.count_other': 'other {{count}}' });
    // French counts 0, 1 and 1.5 as one, and a round million as many. The groups in the million
    // are parted by a narrow no-break space, U+202F, not an ordinary space.
    expect([0, 1, 1.5, 2, 1000000].map((n) => t2.T('history.count', { count: n }))).toEqual([
      'one 0', 'one 1', 'one 1,5', 'other 2', 'many 1\u202f000\u202f000',
    ]);
  });

  it('takes the plural form from the UI language and the digits from the format locale', async () => {
    const t = await load('{"ui":"en","fmt":"de-DE"}');
    // 1200 gets its dot from de-DE, while the word entries follows the English plural rule.
    expect(t.T('history.count', { count: 1200 })).toBe('1.200 entries');
    expect(t.T('history.count', { count: 1 })).toBe('1 entry');
    expect(t.countText(1234567)).toBe('1.234.567');
    expect(t.T('loan.lentTimes', { count: 3, date: '5 May' })).toBe('Lent 3 times since 5 May');
  });

  it('treats a count given as text as no count: a plural base alone is a missing key', async () => {
    const t = await load('{"ui":"en","fmt":"en-US"}');
    const log = logs();
    // The text '3' selects no plural form, so the bare key is looked up. The catalogue holds it
    // just with suffixes, so the key itself is shown.
    expect(t.T('history.count', { count: '3' })).toBe('history.count');
    expect(log.lines).toEqual(['i18n: missing history.count']);
  });

  it('shows a key missing everywhere as itself and logs it', async () => {
    const t = await load('{"ui":"de","fmt":"de-DE"}');
    const log = logs();
    expect(t.T('loan.st.nothing')).toBe('loan.st.nothing');
    // The key is escaped when it is shown through TH, while the log keeps it as written.
    expect(t.TH('x.<b>')).toBe('x.&lt;b&gt;');
    expect(log.lines).toEqual(['i18n: missing loan.st.nothing', 'i18n: missing x.<b>']);
    expect(t.i18nGet('native.err.no_such_code')).toBeUndefined();
    // Still two lines: i18nGet answers undefined for an unknown key without logging.
    expect(log.lines).toHaveLength(2);
  });

  it('falls back to English for a text the UI language lacks', async () => {
    const t = await load('{"ui":"tr","fmt":"tr-TR"}');
    const reg = (globalThis as unknown as { I18N: Record<string, string> }).I18N;
    const tr = JSON.parse(reg.tr as string) as Record<string, string>;
    // Removed before the first look-up, so the Turkish catalogue is read without this key. Other
    // keys, such as common.cancel, still come out in Turkish.
    delete tr['common.saveFile'];
    reg.tr = JSON.stringify(tr);
    expect(t.T('common.saveFile')).toBe('Save file');
    expect(t.T('common.cancel')).toBe(tr['common.cancel']);
  });

  it('gives an empty catalogue for a code the registry lacks', async () => {
    const t = await load();
    expect(t.i18nCat('xx').size).toBe(0);
    expect(t.i18nCat('en').get('lang.name')).toBe('English');
  });

  it('leaves a placeholder without a value empty and names it in the log', async () => {
    const t = await load('{"ui":"en","fmt":"en-GB"}');
    const log = logs();
    // The leading space is what remains of the text once the name in front of it is empty.
    expect(t.T('account.archivedMsg')).toBe(' archived');
    expect(log.lines).toEqual(['i18n: account.archivedMsg needs {{name}}']);
  });

  it('escapes in TH the text and every value, except markup the app built', async () => {
    const t = await load('{"ui":"en","fmt":"en-GB"}');
    expect(t.TH('account.archivedMsg', { name: '<b>Tom & "Jo"</b>' })).toBe('&lt;b&gt;Tom &amp; &quot;Jo&quot;&lt;/b&gt; archived');
    expect(t.TH('account.archivedMsg', { name: t.html(bdi('Ann')) })).toBe('<bdi>Ann</bdi> archived');
    expect(t.TH('perms.exact')).toBe('Alarms &amp; reminders');
    // Built from JSON so that it has the shape of app markup without having come from html. Having
    // an html property is not enough: the value is escaped like any other.
    const lookAlike = JSON.parse('{"html":"<img src=x onerror=alert(1)>"}') as ReturnType<typeof html>;
    expect(t.TH('account.archivedMsg', { name: lookAlike })).not.toContain('<img');
    // T gives plain text and leaves the value as it is, so its result needs escaping before it
    // goes into markup.
    expect(t.T('account.archivedMsg', { name: '<b>x</b>' })).toBe('<b>x</b> archived');
  });

  it('fills placeholders in one pass: a value holding a placeholder stays as typed', async () => {
    const t = await load('{"ui":"en","fmt":"en-GB"}');
    const log = logs();
    // The name typed as {{amount}} comes through unchanged although amount has a value. A second
    // pass over the result would have put 5 € there.
    expect(t.T('prev.owes', { who: '{{amount}}', amount: '5 €' })).toBe('{{amount}} owes you 5 €');
    expect(t.TH('common.labelValue', { label: '{{value}}', value: 'x' })).toBe('{{value}}: x');
    expect(log.lines).toEqual([]);
  });

  it('writes a number in a placeholder in the format locale only under count', async () => {
    const t = await load('{"ui":"en","fmt":"de-DE"}');
    expect(t.T('assets.showArchived', { count: 12345 })).toBe('Show archived (12.345)');
    // Under de-DE a formatted 1.5 would read 1,5; under any name but count the number is written
    // as JavaScript writes it.
    expect(t.T('settings.version', { version: 1.5 })).toBe('Version 1.5');
  });

  it('collects a key from every registered catalogue', async () => {
    const t = await load();
    const texts = t.catalogueTexts('fix.title');
    expect(texts).toHaveLength(9);
    // The texts follow the order of the catalogues, with English second.
    expect(texts[1]).toBe('Balance fix');
    expect(t.catalogueTexts('no.such')).toEqual([]);
  });

  it('joins sentences, dropping empty parts and the space after a full-width stop', async () => {
    const t = await load();
    expect(t.sentences('A.', '', null, undefined, 'B.')).toBe('A. B.');
    // The full-width stop and question mark get no space after them, unlike the Latin stop in the
    // line above.
    expect(t.sentences('好。', '还有？', 'x')).toBe('好。还有？x');
  });
});

describe('markup helpers', () => {
  it('escape every markup character, and nothing into empty text', () => {
    expect(esc('<b>"Tom" & \'Jo\'</b>')).toBe('&lt;b&gt;&quot;Tom&quot; &amp; &#39;Jo&#39;&lt;/b&gt;');
    // Zero is a value and is shown, unlike null and undefined. An object without a prototype
    // cannot be turned into text, since String throws on it, and esc answers empty text instead of
    // passing the error on.
    expect([esc(null), esc(undefined), esc(0), esc(Object.create(null))]).toEqual(['', '', '0', '']);
    expect(bdi('<i>Ann</i>')).toBe('<bdi>&lt;i&gt;Ann&lt;/i&gt;</bdi>');
  });
});
