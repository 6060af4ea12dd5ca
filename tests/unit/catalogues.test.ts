/*
 * Checks the translation catalogues from two sides. The nine real JSON sources go through
 * catalogueProblems, have their keys counted and are compared with what the generated scripts
 * register when run in a sandbox. Small made-up catalogues then go through the same function to
 * show what it reports and what it lets pass. It returns lines of text, an empty list meaning no
 * problem, so the tests look for pieces of those lines.
 */
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { catalogueProblems, LANG_NAMES, type Catalogue } from '../../scripts/catalogueCheck';

const CODES = ['de', 'en', 'es', 'fr', 'id', 'pt-BR', 'ru', 'tr', 'zh-Hans'] as const;

/**
 * The path is relative, so the tests must be run from the project root.
 */
function source(code: string): Record<string, string> {
  return JSON.parse(readFileSync(`src/l10n/web/${code}.json`, 'utf8')) as Record<string, string>;
}

/**
 * Read while the file loads, so a missing or malformed source stops the whole file before a single
 * test runs.
 */
const SOURCES: Record<string, Catalogue> = Object.fromEntries(CODES.map((c) => [c, source(c)]));

describe('the catalogue sources', () => {
  it('keep every rule', () => {
    expect(catalogueProblems(SOURCES)).toEqual([]);
  });

  it('hold 812 keys and 27 plural bases with each language\'s forms', () => {
    // Each total is 812 plus 27 times the number of plural forms: two forms give 866, three give
    // 893, four give 920 and a single one gives 839. Adding a plain key raises every total by one,
    // but a plural base raises each by its own number of forms.
    const want: Record<string, number> = { de: 866, en: 866, es: 893, fr: 893, id: 839, 'pt-BR': 893, ru: 920, tr: 866, 'zh-Hans': 839 };
    // The code is compared along with the count so that a failure names the language.
    for (const c of CODES) expect([c, Object.keys(SOURCES[c]!).length]).toEqual([c, want[c]]);
    const en = Object.keys(SOURCES.en!);
    expect(en.filter((k) => k.endsWith('_other'))).toHaveLength(27);
    // English has only the forms one and other, so leaving out both endings takes 54 of the 866
    // keys away.
    expect(en.filter((k) => !/_(one|other)$/.test(k))).toHaveLength(812);
    // The plural ending is joined by an underscore, so it doesn't change the number of dotted
    // parts.
    expect(en.filter((k) => k.split('.').length === 3)).toHaveLength(161);
  });

  it('are what the generated scripts register, in one shared registry', () => {
    // The sandbox is its own globalThis, so the scripts leave their registry there and not in the
    // test's own globals. They run in reverse order to show that each adds to the registry
    // whatever was registered before.
    const sandbox: { globalThis?: unknown; I18N?: Record<string, string> } = {};
    sandbox.globalThis = sandbox;
    for (const c of [...CODES].reverse()) runInNewContext(readFileSync(`src/i18n/${c}.js`, 'utf8'), sandbox);
    const reg = sandbox.I18N!;
    expect(Object.keys(reg).sort()).toEqual([...CODES].sort());
    // A registry entry is JSON text, not an object, and is parsed before the comparison.
    for (const c of CODES) expect(JSON.parse(reg[c]!)).toEqual(SOURCES[c]);
    // No-break spaces are spelled as escapes in the scripts, so they stay visible there.
    const fr = readFileSync('src/i18n/fr.js', 'utf8');
    expect(fr).not.toContain('\u00a0');
    expect(fr).toContain('\\u00A0');
    // Once the script has run, the escape has become the real character again, so the registered
    // text matches the source.
    expect(reg.fr).toContain('\u00a0');
  });
});

describe('the catalogue check', () => {
  // The smallest set that touches the rules: plain texts, a placeholder, a plural pair and the
  // language's name. The other two copy its keys, except that French also needs the form many.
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
  // The one-form may spell the number out, because in German it is used for 1 alone. The French
  // one-form also covers 0, so there the count has to stay in the text.
  const de: Catalogue = {
    'common.ok': 'OK',
    'common.save': 'Sichern',
    'a.hello': 'Hallo {{name}}',
    'a.count_one': 'ein Eintrag',
    'a.count_other': '{{count}} Einträge',
    'lang.name': 'Deutsch',
  };
  // An override replaces a language's whole catalogue, which is why the cases below spread the
  // sound one first and then change a key.
  const check = (over: Record<string, Catalogue>): string[] => catalogueProblems({ en, fr, de, ...over });

  // The baseline for the table that follows: since this set gives no lines, a line found there
  // comes from the change made in that row.
  it('passes a sound set, with a German one-form in words', () => {
    expect(check({})).toEqual([]);
  });

  // Each row changes one thing in a sound catalogue and names a piece of the line expected for it.
  // Some pieces leave out the language and key, as they are looked for anywhere in the joined
  // lines.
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
    // Containment is enough here, since one change may lead to more than one line.
    expect(check(cleaned).join('\n')).toContain(line);
  });
});

// These rules are tested in pairs, a text that must be refused beside a close one that must pass,
// so that a pattern made too wide fails as surely as one made too narrow.
describe('the catalogue check of the form of address and of words that read alike', () => {
  // One language beside a bare English: the lines about keys English lacks are beside the point here.
  const lines = (code: string, over: Catalogue): string[] =>
    catalogueProblems({ en: { 'lang.name': 'English' }, [code]: { 'lang.name': LANG_NAMES[code]!, ...over } });

  // The last column says whether the line must appear. Rows with false hold near misses: bertemu
  // merely ends in -mu, prête and notée only contain the short French forms, and a German Sie at
  // the start of a text or after a full stop or colon may mean she or they.
  it.each<[string, string, Catalogue, string, boolean]>([
    ['French tes', 'fr', { 'a.t': 'Tes données restent telles quelles' }, 'fr: a.t says “Tes”, not vous', true],
    ['French tu', 'fr', { 'a.t': 'Ce que tu ajoutes' }, 'fr: a.t says “tu”', true],
    ['French words holding tu-forms', 'fr', { 'a.t': 'Vous êtes prête, votre note est notée' }, 'fr: a.t says', false],
    ['Indonesian -mu', 'id', { 'a.t': 'Data tersimpanmu aman' }, 'id: a.t says “tersimpanmu”, not Anda', true],
    ['Indonesian kamu', 'id', { 'a.t': 'Yang kamu tambahkan' }, 'id: a.t says “kamu”', true],
    ['Indonesian Anda and a word ending in -mu of its own', 'id', { 'a.t': 'Data Anda aman sampai bertemu lagi' }, 'id: a.t says', false],
    ['a Turkish sen-form', 'tr', { 'a.t': 'Kayıtlı verilerin duruyor' }, 'tr: a.t says “verilerin”, not siz', true],
    ['Turkish siz-forms and a genitive', 'tr', { 'a.t': 'Kayıtlı verileriniz ve hesabın bakiyesi duruyor' }, 'tr: a.t says', false],
    ['a German Sie inside a sentence', 'de', { 'a.t': 'Was möchten Sie tun?' }, 'de: a.t says “Sie”, not du', true],
    ['a German Ihre inside a sentence', 'de', { 'a.t': 'Dein Konto und Ihre Daten' }, 'de: a.t says “Ihre”', true],
    ['a German Sie opening a text or a sentence', 'de', { 'a.t': 'Sie wird gelöscht. Sie bleibt leer: Sie fehlt.' }, 'de: a.t says', false],
    ['a space beside Murvo in Chinese', 'zh-Hans', { 'a.t': '锁定 Murvo' }, 'zh-Hans: a.t puts a space beside Murvo', true],
    ['Murvo between Chinese characters', 'zh-Hans', { 'a.t': '锁定Murvo' }, 'zh-Hans: a.t puts a space', false],
    [
      'lent and borrowed told apart only by a preposition',
      'es',
      { 'tx.lentTo': 'Prestado a {{who}}', 'tx.borrowedFrom': 'Prestado por {{who}}' },
      'es: tx.lentTo and tx.borrowedFrom read the same',
      true,
    ],
    ['lent and borrowed in words of their own', 'es', { 'tx.lentTo': 'Prestado a {{who}}', 'tx.borrowedFrom': '{{who}} te prestó' }, 'read the same', false],
    [
      'a write-off opening with the Delete word',
      'id',
      { 'common.delete': 'Hapus', 'loan.writeOffRest': 'Hapusbukukan sisanya' },
      'id: loan.writeOffRest opens with the word for common.delete',
      true,
    ],
    [
      'a written-off status opening with the Deleted word',
      'id',
      { 'common.deleted': 'Dihapus', 'loan.st.writtenOff': 'Dihapusbukukan' },
      'id: loan.st.writtenOff opens with the word for common.deleted',
      true,
    ],
    ['a write-off in other words', 'id', { 'common.delete': 'Hapus', 'loan.writeOffRest': 'Anggap sisanya hilang' }, 'opens with', false],
  ])('%s', (_what, code, over, line, refused) => {
    // For a passing row only the named complaint must be absent. Lines about keys that the bare
    // English lacks are still in the list, so expecting an empty list would fail.
    expect(lines(code, over).some((l) => l.includes(line))).toBe(refused);
  });
});
