// Text look-up: every word the app shows, speaks, writes into a note or hands
// to the shell comes from the catalogues by key.

import '../../i18n/catalogues';
import { esc, isHtml, type Html } from './markup';
import { chooseLocale, viewLanguages, type Locale } from './locale';
import { shellLocale } from '../ports/shell';

/** A value for a placeholder in plain text. */
type TextValue = string | number;
type TextValues = Readonly<Record<string, TextValue>>;
/** Values for `TH`: markup only as an `Html` record the app made itself. */
type HtmlValues = Readonly<Record<string, TextValue | Html>>;

const own = Object.prototype.hasOwnProperty;

/** The registry's catalogue codes, in load order, and each one's JSON text. */
function registry(): Readonly<Record<string, unknown>> {
  const r = (globalThis as { I18N?: unknown }).I18N;
  return r !== null && typeof r === 'object' ? (r as Record<string, unknown>) : {};
}

function catalogueCodes(): string[] {
  const r = registry();
  return Object.keys(r).filter((c) => typeof r[c] === 'string');
}

/** The UI language and the format locale, settled once when the look-up loads. */
export const LOC: Readonly<Locale> = Object.freeze(chooseLocale(shellLocale(), viewLanguages(), catalogueCodes()));

const I18N_CAT = new Map<string, ReadonlyMap<string, string>>();
let PLURALS: Intl.PluralRules | null = null;
let COUNT_NF: Intl.NumberFormat | null = null;

/** One language's catalogue, parsed from its JSON text on first use; an unknown code gives an empty map. */
export function i18nCat(code: string): ReadonlyMap<string, string> {
  const had = I18N_CAT.get(code);
  if (had) return had;
  const cat = new Map<string, string>();
  const r = registry();
  const text = own.call(r, code) ? r[code] : undefined;
  if (typeof text === 'string') {
    try {
      const v: unknown = JSON.parse(text);
      if (v !== null && typeof v === 'object' && !Array.isArray(v)) {
        for (const [k, s] of Object.entries(v as Record<string, unknown>)) if (typeof s === 'string') cat.set(k, s);
      }
    } catch {
      // The generated scripts are valid JSON; a broken one simply falls back to English.
    }
  }
  I18N_CAT.set(code, cat);
  return cat;
}

/** The raw text of a key in the UI language, else in English; nothing is logged. */
export function i18nGet(key: string): string | undefined {
  const s = i18nCat(LOC.ui).get(key);
  return s !== undefined ? s : i18nCat('en').get(key);
}

function pluralOf(n: number): string {
  if (!PLURALS) {
    try {
      PLURALS = new Intl.PluralRules(LOC.ui);
    } catch {
      return 'other';
    }
  }
  try {
    return PLURALS.select(n);
  } catch {
    return 'other';
  }
}

/** A count in the format locale's digits and grouping: what `{{count}}` becomes. */
export function countText(n: number): string {
  if (!COUNT_NF) {
    try {
      COUNT_NF = new Intl.NumberFormat(LOC.fmt || undefined);
    } catch {
      return String(n);
    }
  }
  return COUNT_NF.format(n);
}

const PLACEHOLDER = /\{\{([A-Za-z0-9_]+)\}\}/g;

/** The routine behind `T` (html false) and `TH` (html true). */
function i18nText(key: string, vars: HtmlValues | undefined, html: boolean): string {
  let k = key;
  const count = vars && own.call(vars, 'count') ? vars.count : undefined;
  if (typeof count === 'number' && i18nGet(key + '_other') !== undefined) {
    k = key + '_' + pluralOf(count);
    if (i18nGet(k) === undefined) k = key + '_other';
  }
  const s = i18nGet(k);
  if (s === undefined) {
    console.error('i18n: missing ' + k);
    return html ? esc(key) : key;
  }
  const text = html ? esc(s) : s;
  // One pass: a value is put in as it is and never searched for placeholders itself.
  return text.replace(PLACEHOLDER, (_m, name: string) => {
    const v = vars && own.call(vars, name) ? vars[name] : undefined;
    if (v === undefined || v === null) {
      console.error('i18n: ' + k + ' needs {{' + name + '}}');
      return '';
    }
    if (name === 'count' && typeof v === 'number') return html ? esc(countText(v)) : countText(v);
    if (html) return isHtml(v) ? v.html : esc(v);
    return isHtml(v) ? v.html : String(v);
  });
}

/** The plain text of a key. Never join it into markup unescaped: only `TH` gives markup. */
export function T(key: string, vars?: TextValues): string {
  return i18nText(key, vars, false);
}

/** The text of a key as markup: the text and every value escaped, except `Html` values the app built. */
export function TH(key: string, vars?: HtmlValues): string {
  return i18nText(key, vars, true);
}

/** Several plain sentences as one: empty parts dropped, one space between, none after a full-width stop. */
export function sentences(...parts: ReadonlyArray<string | null | undefined>): string {
  return parts
    .filter((p): p is string => typeof p === 'string' && p !== '')
    .join(' ')
    .replace(/([。！？]) /g, '$1');
}

/** Every registered catalogue's text of a key (for recognising notes the app wrote in any language). */
export function catalogueTexts(key: string): string[] {
  const out: string[] = [];
  for (const code of catalogueCodes()) {
    const s = i18nCat(code).get(key);
    if (s !== undefined) out.push(s);
  }
  return out;
}
