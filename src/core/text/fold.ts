// Loose comparison of texts: currencies, people and payees, hidden names, search.

const MARKS = /[\u0300-\u036f'\u2018\u2019`\u00b4\u02bb\u02bc]/g;
const PLAIN: Record<string, string> = Object.assign(Object.create(null) as Record<string, string>, {
  ı: 'i', ł: 'l', đ: 'd', ø: 'o', æ: 'ae', œ: 'oe', ß: 'ss', þ: 'th',
});
const PLAIN_RE = /[ıłđøæœßþ]/g;

/**
 * A text folded for matching: lower case, no accents or apostrophes, plain letters, "&" as " and ".
 * Lower-cased again after the decomposition, since a few compatibility forms ("ℌ", "㎒") decompose
 * to capitals: so a folded text folds to itself, and names stored folded match when read again.
 */
export function curFold(t: string | null | undefined): string {
  return String(t ?? '')
    .toLowerCase()
    .normalize('NFKD')
    .toLowerCase()
    .replace(MARKS, '')
    .replace(PLAIN_RE, (c) => PLAIN[c] ?? c)
    .replace(/&/g, ' and ');
}

const WORD_BREAK = /[^\p{L}\p{M}\p{N}]+/u;

/** The words of a text: runs of letters, combining marks and digits. */
export function curWords(t: string): string[] {
  return t.split(WORD_BREAK).filter((w) => w !== '');
}
