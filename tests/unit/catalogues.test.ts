import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { catalogueProblems, type Catalogue } from '../../scripts/catalogueCheck';

const CODES = ['de', 'en', 'es', 'fr', 'id', 'pt-BR', 'ru', 'tr', 'zh-Hans'] as const;

function source(code: string): Record<string, string> {
  return JSON.parse(readFileSync(`src/l10n/web/${code}.json`, 'utf8')) as Record<string, string>;
}

const SOURCES: Record<string, Catalogue> = Object.fromEntries(CODES.map((c) => [c, source(c)]));

describe('the catalogue sources', () => {
  it('keep every rule', () => {
    expect(catalogueProblems(SOURCES)).toEqual([]);
  });

  it('hold 812 keys and 27 plural bases with each language\'s forms', () => {
    const want: Record<string, number> = { de: 866, en: 866, es: 893, fr: 893, id: 839, 'pt-BR': 893, ru: 920, tr: 866, 'zh-Hans': 839 };
    for (const c of CODES) expect([c, Object.keys(SOURCES[c]!).length]).toEqual([c, want[c]]);
    const en = Object.keys(SOURCES.en!);
    expect(en.filter((k) => k.endsWith('_other'))).toHaveLength(27);
    expect(en.filter((k) => !/_(one|other)$/.test(k))).toHaveLength(812);
    expect(en.filter((k) => k.split('.').length === 3)).toHaveLength(161);
  });

  it('are what the generated scripts register, in one shared registry', () => {
    const sandbox: { globalThis?: unknown; I18N?: Record<string, string> } = {};
    sandbox.globalThis = sandbox;
    for (const c of [...CODES].reverse()) runInNewContext(readFileSync(`src/i18n/${c}.js`, 'utf8'), sandbox);
    const reg = sandbox.I18N!;
    expect(Object.keys(reg).sort()).toEqual([...CODES].sort());
    for (const c of CODES) expect(JSON.parse(reg[c]!)).toEqual(SOURCES[c]);
    // No-break spaces are spelled as escapes in the scripts, so they stay visible there.
    const fr = readFileSync('src/i18n/fr.js', 'utf8');
    expect(fr).not.toContain('\u00a0');
    expect(fr).toContain('\\u00A0');
    expect(reg.fr).toContain('\u00a0');
  });
});

describe('the catalogue check', () => {
  const en: Catalogue = {
    'common.ok': 'OK',
    'common.save': 'Save',
    'a.hello': 'Hello {{name}}',
    'a.count_one': '{{count}} entry',
    'a.count_other': '{{count}} entries',
    'lang.name': 'English',
  };
  const fr: Catalogue = {
    'common.ok': 'OK',
    'common.save': 'Enregistrer',
    'a.hello': 'Bonjour {{name}}',
    'a.count_one': '{{count}} écriture',
    'a.count_many': '{{count}} d’écritures',
    'a.count_other': '{{count}} écritures',
    'lang.name': 'Français',
  };
  const de: Catalogue = {
    'common.ok': 'OK',
    'common.save': 'Sichern',
    'a.hello': 'Hallo {{name}}',
    'a.count_one': 'ein Eintrag',
    'a.count_other': '{{count}} Einträge',
    'lang.name': 'Deutsch',
  };
  const check = (over: Record<string, Catalogue>): string[] => catalogueProblems({ en, fr, de, ...over });

  it('passes a sound set, with a German one-form in words', () => {
    expect(check({})).toEqual([]);
  });

  it.each<[string, Record<string, Catalogue>, string]>([
    ['a key English has is missing', { fr: { ...fr, 'common.save': undefined as unknown as string } }, 'fr: lacks common.save'],
    ['a key English lacks', { de: { ...de, 'a.extra': 'Mehr' } }, 'de: has a.extra, which English lacks'],
    ['a plural form the rules can give is missing', { fr: { ...fr, 'a.count_many': undefined as unknown as string } }, 'fr: a.count lacks the form many'],
    ['a plural form the rules never give', { de: { ...de, 'a.count_few': '{{count}} Einträge' } }, 'de: a.count holds the form few'],
    ['another placeholder', { de: { ...de, 'a.hello': 'Hallo {{who}}' } }, 'de: a.hello has placeholders {who}, English {name}'],
    ['an empty text', { de: { ...de, 'common.save': '' } }, 'de: common.save is empty'],
    ['a trailing blank', { de: { ...de, 'common.save': 'Sichern ' } }, 'begins or ends with a blank'],
    ['a line break', { de: { ...de, 'common.save': 'Sich\nern' } }, 'holds a line break'],
    ['two spaces', { de: { ...de, 'common.save': 'Jetzt  sichern' } }, 'two spaces in a row'],
    ['an angle bracket', { de: { ...de, 'common.save': '<b>Sichern</b>' } }, 'angle bracket'],
    ['a text left in English', { de: { ...de, 'common.save': 'Save' } }, 'de: common.save is still English'],
    ['a French one-form in words, which would say "one" for 0', { fr: { ...fr, 'a.count_one': 'une écriture' } }, 'fr: a.count_one leaves out {{count}}'],
    ['a plain space before a French colon', { fr: { ...fr, 'a.hello': 'Bonjour : {{name}}' } }, 'fr: a.hello needs a no-break space'],
    [
      'both directions of a repayment in one wording',
      { de: { ...de, 'loan.row.gotBack': 'Zurück', 'loan.row.paidBack': 'zurück' } },
      'de: loan.row.gotBack and loan.row.paidBack read the same: Zurück',
    ],
  ])('fails on %s', (_what, over, line) => {
    // An undefined member stands for a key taken out.
    const cleaned = Object.fromEntries(
      Object.entries(over).map(([c, cat]) => [c, Object.fromEntries(Object.entries(cat).filter(([, v]) => v !== undefined))]),
    );
    expect(check(cleaned).join('\n')).toContain(line);
  });
});
