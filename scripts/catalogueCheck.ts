// The rules every catalogue source keeps. English is the reference: every
// other language holds exactly its keys (plural forms aside, which follow each
// language's own plural rules) with the same placeholders.

export type Catalogue = Readonly<Record<string, string>>;

export const LANG_NAMES: Readonly<Record<string, string>> = {
  de: 'Deutsch',
  en: 'English',
  es: 'Español',
  fr: 'Français',
  id: 'Bahasa Indonesia',
  'pt-BR': 'Português (Brasil)',
  ru: 'Русский',
  tr: 'Türkçe',
  'zh-Hans': '简体中文',
};

/** Languages whose "one" holds the number 1 alone, so a one-form may say it in words. */
export const ONE_IS_ONE: readonly string[] = ['de', 'en', 'es', 'tr'];

/**
 * Texts a language rightly writes as English does: shared words, names of
 * colours and loan words, and lines made only of placeholders and marks.
 */
export const SAME_AS_ENGLISH: Readonly<Record<string, readonly string[]>> = {
  de: ['OK', 'Name', 'Minute', 'Bank', 'Cyan', 'Pink', 'Indigo', 'Orange', 'Taupe', 'Vibration', 'Region', 'Person', 'Version {{version}}'],
  es: ['OK', 'Extra', 'Extras', 'Extras {{amount}}', 'Total'],
  fr: ['OK', 'Date', 'Note', 'Type', 'Minute', 'Cyan', 'Olive', 'Indigo', 'Orange', 'Violet', 'Taupe', 'Total', 'Suggestions',
    'Notifications', '1 minute', '5 minutes', 'Version {{version}}'],
  id: ['OK', 'Violet'],
  'pt-BR': ['OK', 'Total'],
  ru: ['OK'],
  tr: ['Transfer'],
  'zh-Hans': [],
};

/**
 * Keys that say opposite or separate things and so must never read alike in
 * one language: the two directions of money, writing off against deleting,
 * taking out of the archive against restoring a backup, and the retired Fees
 * category against the Charges slice it can stand beside. Two texts that differ
 * only in their linking words count as alike.
 */
export const MUST_DIFFER: readonly (readonly [string, string])[] = [
  ['loan.gotBackQ', 'loan.paidBackQ'],
  ['loan.row.gotBack', 'loan.row.paidBack'],
  ['tx.gotBack', 'tx.paidBack'],
  ['loan.msg.gotBack', 'loan.msg.paidBack'],
  ['history.words.gotBack', 'history.words.paidBack'],
  ['loan.clear.gotAll', 'loan.clear.paidAll'],
  ['tx.theyPaidBack', 'tx.youPaidBack'],
  ['loan.row.lent', 'loan.row.borrowed'],
  ['tx.lent', 'tx.borrowed'],
  ['loan.lentOn', 'loan.borrowedOn'],
  ['loan.lentTo', 'loan.borrowedFrom'],
  ['tx.lentTo', 'tx.borrowedFrom'],
  ['history.lentTo', 'history.borrowedFrom'],
  ['history.lentSec', 'history.borrowedSec'],
  ['history.words.lent', 'history.words.borrowed'],
  ['search.group.whoLend', 'search.group.whoBorrow'],
  ['entry.paidTo', 'entry.receivedFrom'],
  ['loan.st.writtenOff', 'common.deleted'],
  ['loan.msg.writtenOff', 'common.deleted'],
  ['loan.clear.writeOff', 'common.delete'],
  ['loan.writeOffRest', 'common.delete'],
  ['archive.unarchive', 'restore.ok'],
  ['cat.fees', 'summary.charges'],
  ['cat.fees', 'history.kind.charges'],
  ['cat.income', 'history.kind.in'],
];

/**
 * The small linking words of each language that cannot on their own tell two
 * texts of a pair apart: "Prestado a" and "Prestado por" say the same at a glance.
 */
const LINKING_WORDS: Readonly<Record<string, readonly string[]>> = {
  de: ['an', 'auf', 'aus', 'bei', 'für', 'mit', 'von', 'zu'],
  en: ['at', 'by', 'for', 'from', 'in', 'into', 'of', 'on', 'to'],
  es: ['a', 'al', 'con', 'de', 'del', 'desde', 'en', 'para', 'por'],
  fr: ['à', 'au', 'aux', 'de', 'des', 'du', 'en', 'par', 'pour', 'sur'],
  id: ['dari', 'di', 'kepada', 'ke', 'oleh', 'pada', 'untuk'],
  'pt-BR': ['a', 'à', 'ao', 'com', 'da', 'de', 'do', 'em', 'na', 'no', 'para', 'pela', 'pelo', 'por', 'pra'],
  ru: ['в', 'для', 'за', 'из', 'к', 'на', 'от', 'по', 'с', 'у'],
};

/** A text as a glance reads it: case-folded, without its linking words. */
function gist(text: string, code: string): string {
  const drop = new Set(LINKING_WORDS[code] ?? []);
  return (text.toLocaleLowerCase(code).match(/\{\{[^}]*\}\}|\p{L}+|\P{L}/gu) ?? [])
    .filter((part) => !drop.has(part))
    .join('')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Write-off texts beside the Delete text they are drawn next to: a write-off
 * whose first word starts with the word for Delete reads as a deletion.
 */
const WRITE_OFF_BESIDE_DELETE: readonly (readonly [string, string])[] = [
  ['loan.writeOffRest', 'common.delete'],
  ['loan.clear.writeOff', 'common.delete'],
  ['loan.st.writtenOff', 'common.deleted'],
  ['loan.msg.writtenOff', 'common.deleted'],
];

const WORD = /\p{L}+/u;

/** Indonesian words that end in -mu of their own and are no "your". */
const ID_OWN_MU = new Set(['bertemu', 'ilmu', 'jamu', 'jemu', 'ramu', 'semu', 'tamu', 'temu']);

/** Turkish words that address the person as sen; the catalogue says siz. */
const TR_SEN = new Set([
  'sen', 'senin', 'sana', 'seni', 'sende', 'senden', 'seninle',
  'verilerin', 'verilerini', 'eklediklerin', 'eklediklerini', 'ekledin', 'istersen', 'yapabilirsin',
]);

const DE_SIE = /(?<!\p{L})(?:Sie|Ihr|Ihre|Ihren|Ihrem|Ihrer|Ihres|Ihnen)(?!\p{L})/gu;

/**
 * How a text slips out of its language's form of address (du in German, vous
 * in French, Anda in Indonesian, siz in Turkish), or, in Chinese, sets the
 * product name apart with a space; null when it keeps to it.
 */
function addressSlip(code: string, text: string): string | null {
  switch (code) {
    case 'fr': {
      const m = /(?<!\p{L})(?:tu|te|tes|ton|ta|toi)(?!\p{L})/iu.exec(text);
      return m ? `says “${m[0]}”, not vous` : null;
    }
    case 'id': {
      const m = /(?<!\p{L})kamu(?!\p{L})/iu.exec(text) ??
        [...text.matchAll(/\p{L}+mu(?!\p{L})/giu)].find((w) => !ID_OWN_MU.has(w[0].toLocaleLowerCase('id'))) ??
        null;
      return m ? `says “${m[0]}”, not Anda` : null;
    }
    case 'tr': {
      const w = (text.match(/\p{L}+/gu) ?? []).find((x) => TR_SEN.has(x.toLocaleLowerCase('tr')));
      return w === undefined ? null : `says “${w}”, not siz`;
    }
    case 'de': {
      // "Sie" opening a text or a sentence is "it" or "they"; inside one it is the formal you.
      for (const m of text.matchAll(DE_SIE)) {
        const before = text.slice(0, m.index).replace(/[\s„“"(]+$/u, '');
        if (before !== '' && !/[.!?:…]$/u.test(before)) return `says “${m[0]}”, not du`;
      }
      return null;
    }
    case 'zh-Hans':
      return /\sMurvo|Murvo\s/u.test(text) ? 'puts a space beside Murvo' : null;
    default:
      return null;
  }
}

const PLURAL_SUFFIX = /_(zero|one|two|few|many|other)$/;
const PLACEHOLDER = /\{\{([A-Za-z0-9_]+)\}\}/g;

function names(text: string): string[] {
  return [...text.matchAll(PLACEHOLDER)].map((m) => m[1] as string);
}

/** Whether a text says anything beyond its placeholders (letters left once they and the marks are gone). */
function hasWords(text: string): boolean {
  return /\p{L}/u.test(text.replace(PLACEHOLDER, ''));
}

function categories(code: string): string[] {
  return [...new Intl.PluralRules(code).resolvedOptions().pluralCategories].sort();
}

/** Every rule a set of catalogues breaks, one line each; empty when all hold. */
export function catalogueProblems(cats: Readonly<Record<string, Catalogue>>): string[] {
  const out: string[] = [];
  const en = cats.en;
  if (!en) return ['no English catalogue'];
  const bases = new Set(Object.keys(en).filter((k) => k.endsWith('_other')).map((k) => k.slice(0, -'_other'.length)));
  const baseOf = (k: string): string | null => {
    const m = PLURAL_SUFFIX.exec(k);
    const b = m ? k.slice(0, m.index) : null;
    return b !== null && bases.has(b) ? b : null;
  };
  const plainEn = Object.keys(en).filter((k) => baseOf(k) === null);

  const placeholderSet = (cat: Catalogue, key: string): string => {
    const texts = bases.has(key)
      ? Object.keys(cat).filter((k) => baseOf(k) === key).map((k) => cat[k] as string)
      : cat[key] !== undefined ? [cat[key]] : [];
    return [...new Set(texts.flatMap(names))].sort().join(',');
  };

  for (const [code, cat] of Object.entries(cats)) {
    const has = (k: string): boolean => Object.prototype.hasOwnProperty.call(cat, k);
    for (const k of plainEn) if (!has(k)) out.push(`${code}: lacks ${k}`);
    for (const k of Object.keys(cat)) {
      if (baseOf(k) === null && !Object.prototype.hasOwnProperty.call(en, k)) out.push(`${code}: has ${k}, which English lacks`);
    }
    let want: string[];
    try {
      want = categories(code);
    } catch {
      out.push(`${code}: no plural rules`);
      continue;
    }
    for (const b of bases) {
      const got = Object.keys(cat).filter((k) => baseOf(k) === b).map((k) => k.slice(b.length + 1)).sort();
      for (const c of want) if (!got.includes(c)) out.push(`${code}: ${b} lacks the form ${c}`);
      for (const c of got) if (!want.includes(c)) out.push(`${code}: ${b} holds the form ${c}, which its plural rules never give`);
      for (const c of got) {
        const t = cat[b + '_' + c] as string;
        // Only a "one" that holds the number 1 alone may say it in words: French "one" takes 0, Russian 21.
        if (!t.includes('{{count}}') && !(c === 'one' && ONE_IS_ONE.includes(code))) {
          out.push(`${code}: ${b}_${c} leaves out {{count}}`);
        }
      }
    }
    for (const k of [...plainEn, ...bases]) {
      if (code === 'en' || (!has(k) && !bases.has(k))) continue;
      const a = placeholderSet(en, k);
      const b = placeholderSet(cat, k);
      if (a !== b) out.push(`${code}: ${k} has placeholders {${b}}, English {${a}}`);
    }
    const same = new Set(SAME_AS_ENGLISH[code] ?? []);
    for (const [k, t] of Object.entries(cat)) {
      if (typeof t !== 'string') {
        out.push(`${code}: ${k} is not a text`);
        continue;
      }
      if (t === '') out.push(`${code}: ${k} is empty`);
      if (/^\s|\s$/.test(t)) out.push(`${code}: ${k} begins or ends with a blank`);
      if (/[\r\n\u2028\u2029]/.test(t)) out.push(`${code}: ${k} holds a line break`);
      if (/[ \u00a0]{2}/.test(t)) out.push(`${code}: ${k} holds two spaces in a row`);
      if (/[<>]/.test(t)) out.push(`${code}: ${k} holds an angle bracket`);
      if (code !== 'en' && t === en[k] && hasWords(t) && !same.has(t)) out.push(`${code}: ${k} is still English`);
      if (code === 'fr' && /( [:;?»]|« )/.test(t)) out.push(`${code}: ${k} needs a no-break space`);
      if (code === 'zh-Hans' && /[,;:?!()]/.test(t.replace(PLACEHOLDER, ''))) out.push(`${code}: ${k} uses half-width punctuation`);
      const slip = addressSlip(code, t);
      if (slip !== null) out.push(`${code}: ${k} ${slip}`);
    }
    for (const [a, b] of MUST_DIFFER) {
      const ta = cat[a];
      const tb = cat[b];
      if (typeof ta === 'string' && typeof tb === 'string' && gist(ta, code) === gist(tb, code)) {
        out.push(`${code}: ${a} and ${b} read the same: ${ta} / ${tb}`);
      }
    }
    for (const [a, b] of WRITE_OFF_BESIDE_DELETE) {
      const first = WORD.exec(cat[a] ?? '')?.[0].toLocaleLowerCase(code);
      const del = cat[b]?.toLocaleLowerCase(code);
      if (first !== undefined && del !== undefined && del !== '' && first.startsWith(del)) {
        out.push(`${code}: ${a} opens with the word for ${b}: ${cat[a] ?? ''}`);
      }
    }
    const name = LANG_NAMES[code];
    if (name !== undefined && cat['lang.name'] !== name) out.push(`${code}: lang.name should be ${name}`);
  }
  return out;
}
