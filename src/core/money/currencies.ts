// Currencies: names and signs in the format locale, the full ordered list, the
// phone's own country's currencies, and the ranking of a search over them.
// Every look-up of the locale services is made once and kept.

import { CUR_EN_ROWS } from './data/curEn';
import { REGION_ROWS } from './data/regions';
import { PAGE } from '../ports/page';
import { fmtLocale } from '../text/fmtLocale';
import { curFold, curWords } from '../text/fold';
import { LOCAL_SYM } from './money';
import { S } from '../records/state';

/** The codes listed first in the full list and offered as Popular, in this order. */
const MAJOR: readonly string[] = [
  'USD', 'EUR', 'JPY', 'GBP', 'CNY', 'INR', 'CAD', 'AUD', 'CHF', 'HKD', 'SGD', 'KRW', 'BRL', 'MXN', 'ZAR',
  'AED', 'SAR', 'TRY', 'NZD', 'SEK', 'NOK', 'DKK', 'PLN', 'CZK', 'HUF', 'RUB', 'UAH', 'IDR', 'MYR', 'THB',
  'PHP', 'VND', 'PKR', 'BDT', 'LKR', 'NPR', 'NGN', 'EGP', 'KES', 'ARS', 'CLP', 'COP', 'ILS', 'QAR', 'KWD',
];

/** Currency code → English name. */
export const CUR_EN: ReadonlyMap<string, string> = new Map(CUR_EN_ROWS);

/** Region code → [English name, the currencies used there separated by spaces, main first]. */
export const REGIONS: ReadonlyMap<string, readonly [string, string]> = new Map(
  REGION_ROWS.map(([r, name, curs]) => [r, [name, curs] as const]),
);

const CODE = /^[A-Z]{3}$/;

// ---- display names

let CUR_DN: Intl.DisplayNames | null | undefined;
let REG_DN: Intl.DisplayNames | null | undefined;

function displayNames(type: 'currency' | 'region'): Intl.DisplayNames | null {
  try {
    return new Intl.DisplayNames(fmtLocale(), { type, fallback: 'none' });
  } catch {
    return null;
  }
}

/** The display-name service for currency names, or null where the locale services have none. */
function curDN(): Intl.DisplayNames | null {
  if (CUR_DN === undefined) CUR_DN = displayNames('currency');
  return CUR_DN;
}

function regDN(): Intl.DisplayNames | null {
  if (REG_DN === undefined) REG_DN = displayNames('region');
  return REG_DN;
}

function dnOf(dn: Intl.DisplayNames | null, code: string): string {
  if (!dn) return '';
  try {
    const n = dn.of(code);
    return n && n !== code ? n : '';
  } catch {
    return '';
  }
}

const NAMES = new Map<string, string>();

/** c's name in the phone's language, else its English name, else empty. */
export function curName(c: string): string {
  const hit = NAMES.get(c);
  if (hit !== undefined) return hit;
  const n = (CODE.test(c) ? dnOf(curDN(), c) : '') || CUR_EN.get(c) || '';
  NAMES.set(c, n);
  return n;
}

/** The code, " · " and its name; the bare code without a name. */
export function curLabel(c: string): string {
  const n = curName(c);
  return n ? c + ' · ' + n : c;
}

// ---- signs

const SYMS = new Map<string, string>();

/** The sign the phone writes for c (its narrow symbol), or empty where it has none it can draw. */
export function curSym(c: string): string {
  const hit = SYMS.get(c);
  if (hit !== undefined) return hit;
  let s = '';
  try {
    const part = new Intl.NumberFormat(fmtLocale(), { style: 'currency', currency: c, currencyDisplay: 'narrowSymbol' })
      .formatToParts(0)
      .find((p) => p.type === 'currency')?.value;
    if (part === undefined || part === '') s = '';
    else if (part === c.toUpperCase()) s = LOCAL_SYM[part] ?? '';
    else s = PAGE.canDraw(part) ? part : '';
  } catch {
    s = '';
  }
  SYMS.set(c, s);
  return s;
}

// ---- countries

let CUR_REGIONS: Map<string, string[]> | null = null;

function curRegions(): Map<string, string[]> {
  if (CUR_REGIONS) return CUR_REGIONS;
  const m = new Map<string, string[]>();
  for (const [rg, [, curs]] of REGIONS) {
    for (const c of curs.split(' ')) {
      const list = m.get(c);
      if (list) list.push(rg);
      else m.set(c, [rg]);
    }
  }
  CUR_REGIONS = m;
  return m;
}

/** The regions that use c, in the order of `REGIONS`; empty for a retired currency. */
export function curRegionsOf(c: string): readonly string[] {
  return curRegions().get(c) ?? [];
}

/** Each country using c: its name in the phone's language, "|" and its English name (or the English alone). */
function curCountries(c: string): string[] {
  const out: string[] = [];
  for (const rg of curRegionsOf(c)) {
    const en = REGIONS.get(rg)?.[0] ?? rg;
    const own = dnOf(regDN(), rg);
    out.push(own ? own + '|' + en : en);
  }
  return out;
}

// ---- the full list

let ALL: string[] | null = null;

function phoneCodes(): string[] {
  try {
    const sv = (Intl as { supportedValuesOf?: (k: string) => string[] }).supportedValuesOf;
    if (typeof sv !== 'function') return [];
    return sv('currency').filter((c) => CODE.test(c));
  } catch {
    return [];
  }
}

let COLL: Intl.Collator | null | undefined;

function collator(): Intl.Collator | null {
  if (COLL === undefined) {
    try {
      COLL = new Intl.Collator(fmtLocale());
    } catch {
      COLL = null;
    }
  }
  return COLL;
}

/** Every currency offered: the popular ones in their order, then all others by name. */
export function allCurs(): readonly string[] {
  if (ALL) return ALL;
  const seen = new Set<string>();
  const codes: string[] = [];
  for (const c of [...phoneCodes(), ...CUR_EN.keys()]) {
    if (seen.has(c)) continue;
    seen.add(c);
    codes.push(c);
  }
  const major = new Set(MAJOR);
  const coll = collator();
  const rest = codes
    .filter((c) => !major.has(c))
    .map((c, i) => ({ c, i, n: curName(c) || c }))
    .sort((a, b) => (coll ? coll.compare(a.n, b.n) : a.n < b.n ? -1 : a.n > b.n ? 1 : 0) || a.i - b.i)
    .map((r) => r.c);
  ALL = [...MAJOR, ...rest];
  return ALL;
}

let HOME_CURS: string[] | null = null;

/** The currencies of the phone's own country, main one first. */
export function homeCurs(): readonly string[] {
  if (HOME_CURS) return HOME_CURS;
  let out: string[] = [];
  try {
    const loc = fmtLocale();
    const region = loc ? new Intl.Locale(loc).maximize().region : undefined;
    const row = region ? REGIONS.get(region) : undefined;
    if (row) {
      const all = new Set(allCurs());
      out = row[1].split(' ').filter((c) => all.has(c));
    }
  } catch {
    out = [];
  }
  HOME_CURS = out;
  return out;
}

// ---- search

/** What a search is matched against, per currency. */
interface CurText {
  /** The folded code, a space and the sign. */
  sign: string;
  /** The words of the code, the sign and the names. */
  own: string[];
  /** Per country using it, the words of its names. */
  lands: string[][];
}

const CURQ = new Map<string, CurText>();

export function curText(c: string): CurText {
  const hit = CURQ.get(c);
  if (hit) return hit;
  const sym = curSym(c);
  const names: string[] = [];
  for (const n of [curName(c), CUR_EN.get(c) ?? '']) if (n && !names.includes(n)) names.push(n);
  const t: CurText = {
    sign: curFold(c + ' ' + sym),
    own: curWords(curFold([c, sym, ...names].join(' '))),
    lands: curCountries(c).map((n) => curWords(curFold(n))),
  };
  CURQ.set(c, t);
  return t;
}

const startsOf = (typed: readonly string[], words: readonly string[]): boolean =>
  typed.every((t) => words.some((w) => w.startsWith(t)));

// A typed word that begins with a word of 4 letters or more also matches it: plurals and other endings.
const endsOf = (typed: readonly string[], words: readonly string[]): boolean =>
  typed.every((t) => words.some((w) => w.startsWith(t) || (w.length >= 4 && t.startsWith(w))));

/** How well currency c answers search q: 6 best, 0 no match. */
export function curMatch(c: string, q: string): number {
  const f = curFold(q).trim();
  if (!f) return 6;
  const score = rawScore(c, f);
  return score > 0 && score < 6 && curRegionsOf(c).length === 0 ? score - 2.5 : score;
}

function rawScore(c: string, f: string): number {
  if (f === curFold(c)) return 6;
  const t = curText(c);
  if (t.sign.includes(f)) return 5.5;
  const w = curWords(f);
  const typed = w.length ? w : [f];
  if (startsOf(typed, t.own)) return 5;
  if (t.lands.some((l) => startsOf(typed, l))) return 4;
  if (endsOf(typed, t.own)) return 3;
  if (t.lands.some((l) => endsOf(typed, l))) return 2;
  return 0;
}

// ---- the picker's list

/** The codes the person uses: the current one, the main currency, the accounts' and the assets'. */
function curInUse(current: string): string[] {
  const out: string[] = [];
  const add = (c: unknown): void => {
    if (typeof c === 'string' && c && !out.includes(c)) out.push(c);
  };
  add(current);
  add(S.settings.cur);
  for (const a of S.accounts) add(a.currency);
  for (const a of S.assets) add(a.currency);
  return out;
}

/** A heading's text key and the codes under it. */
interface CurSection {
  key: 'picker.results' | 'picker.inUse' | 'picker.popular' | 'picker.allCurs';
  codes: string[];
}

/** The sections of the list for search q with `current` ticked; empty sections are left out. */
export function curSections(q: string, current: string): CurSection[] {
  const used = curInUse(current);
  if (q.trim() !== '') {
    const seen = new Set<string>();
    const scored: Array<{ c: string; s: number; i: number }> = [];
    for (const c of [...used, ...allCurs()]) {
      if (seen.has(c)) continue;
      seen.add(c);
      const s = curMatch(c, q);
      if (s > 0) scored.push({ c, s, i: scored.length });
    }
    scored.sort((a, b) => b.s - a.s || a.i - b.i);
    return scored.length ? [{ key: 'picker.results', codes: scored.map((r) => r.c) }] : [];
  }
  const inUse = new Set(used);
  const popular: string[] = [];
  for (const c of [...homeCurs(), ...MAJOR]) if (!inUse.has(c) && !popular.includes(c)) popular.push(c);
  const pop = new Set(popular);
  const rest = allCurs().filter((c) => !inUse.has(c) && !pop.has(c));
  const out: CurSection[] = [];
  if (used.length) out.push({ key: 'picker.inUse', codes: used });
  if (popular.length) out.push({ key: 'picker.popular', codes: popular });
  if (rest.length) out.push({ key: 'picker.allCurs', codes: rest });
  return out;
}
