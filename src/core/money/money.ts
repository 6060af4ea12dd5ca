// Money and amounts: rounding, and money written in the format locale with
// each currency's own decimals. Every formatter is built once and kept.

import { PAGE } from '../ports/page';
import { fmtLocale } from '../text/fmtLocale';
import { S } from '../records/state';

/** The most an amount a form stores may be, in absolute value (below it). */
export const AMT_MAX = 9e12;

/** Half the last place an amount keeps: amounts closer than this are the same amount. */
export const AMT_TOL = 0.0005;

/** Rounds to 3 decimals, halves towards +∞; every stored amount goes through it. */
export function rnd(n: number): number {
  const r = Math.round(n * 1000) / 1000;
  return r === 0 ? 0 : r;
}

/**
 * Rounds to a step of 1/dp as the formatters show it: halves away from zero.
 * The nudge keeps a half that floating point stored just below (1.005) from
 * showing rounded down.
 */
export function toDp(n: number, dp: number): number {
  const r = (Math.sign(n) * Math.round(Math.abs(n) * dp + 1e-7)) / dp;
  return r === 0 ? 0 : r;
}

/** n when it is a finite amount below 9e12 in absolute value, else null. */
export function amtOk(n: number | null | undefined): number | null {
  return typeof n === 'number' && Number.isFinite(n) && Math.abs(n) < AMT_MAX ? n : null;
}

// ---- decimal and group marks

interface NumSep {
  /** The decimal mark. */
  dec: string;
  /** The group mark; empty where the locale does not group. */
  grp: string;
}

let SEPS: NumSep | null = null;

function seps(): NumSep {
  if (SEPS) return SEPS;
  let dec = '.';
  let grp = '';
  try {
    const parts = new Intl.NumberFormat(fmtLocale(), { numberingSystem: 'latn' }).formatToParts(12345.6);
    dec = parts.find((p) => p.type === 'decimal')?.value || '.';
    grp = parts.find((p) => p.type === 'group')?.value ?? '';
  } catch {
    /* the marks of the plain default stand */
  }
  SEPS = { dec, grp };
  return SEPS;
}

/** The format locale's decimal and group marks, worked out on first use. */
export const NUMSEP: Readonly<NumSep> = {
  get dec() {
    return seps().dec;
  },
  get grp() {
    return seps().grp;
  },
};

// ---- money formatters

/** Signs the locale data lacks, used where a formatter would show the bare code. */
export const LOCAL_SYM: Readonly<Record<string, string>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, {
    ANG: 'NAf.', AWG: 'Afl.', BIF: 'FBu', KES: 'Ksh', MOP: 'MOP$', MWK: 'MK', PAB: 'B/.', PEN: 'S/',
    SCR: 'SR', TZS: 'TSh', UGX: 'USh', VES: 'Bs.S', XCG: 'Cg.',
  }),
);

/** A cached money formatter with the sign to put in place of its currency part, and 10^decimals. */
interface MoneyFmt {
  f: Intl.NumberFormat;
  sym: string | undefined;
  dp: number;
  /** The locale's minus text and currency text, when each occurs exactly once in what f writes. */
  minus: string | undefined;
  code: string | undefined;
}

const once = (text: string, part: string | undefined): string | undefined =>
  part && text.indexOf(part) >= 0 && text.indexOf(part) === text.lastIndexOf(part) ? part : undefined;

/**
 * Replacing the parts in the formatted text is much faster than joining parts
 * on every call; it is used only where the part cannot be mistaken.
 */
function fastParts(f: Intl.NumberFormat): { minus: string | undefined; code: string | undefined } {
  const neg = f.formatToParts(-1234.5);
  const pos = f.format(1234.5);
  const negText = f.format(-1234.5);
  const minus = once(negText, neg.find((p) => p.type === 'minusSign')?.value);
  const cur = neg.find((p) => p.type === 'currency')?.value;
  const code = once(negText, cur) && once(pos, cur) && !(minus && cur && (cur.includes(minus) || minus.includes(cur))) ? cur : undefined;
  return { minus, code };
}

const PLAIN = 0;
const SHORT = 1;
const WHOLE = 2;
type Kind = typeof PLAIN | typeof SHORT | typeof WHOLE;

/** `NF`: per currency code, its plain, short and short-whole formatters. */
const NF = new Map<string, [MoneyFmt?, MoneyFmt?, MoneyFmt?]>();

function buildFmt(cur: string, kind: Kind): MoneyFmt | undefined {
  try {
    const loc = fmtLocale();
    const opts: Intl.NumberFormatOptions = { style: 'currency', currency: cur };
    if (kind !== PLAIN) opts.currencyDisplay = 'narrowSymbol';
    if (kind === WHOLE) {
      opts.minimumFractionDigits = 0;
      opts.maximumFractionDigits = 0;
    }
    let f = new Intl.NumberFormat(loc, opts);
    const part = f.formatToParts(0).find((p) => p.type === 'currency')?.value;
    let sym: string | undefined;
    if (part && !PAGE.canDraw(part)) f = new Intl.NumberFormat(loc, { ...opts, currencyDisplay: 'code' });
    else if (part && part === cur.toUpperCase()) sym = LOCAL_SYM[part];
    const dp = 10 ** (f.resolvedOptions().maximumFractionDigits ?? 2);
    return { f, sym, dp, ...fastParts(f) };
  } catch {
    return undefined;
  }
}

function moneyFmt(cur: string, kind: Kind): MoneyFmt | undefined {
  let row = NF.get(cur);
  const hit = row?.[kind];
  if (hit) return hit;
  const m = buildFmt(cur, kind);
  if (!m) return undefined;
  if (!row) NF.set(cur, (row = []));
  row[kind] = m;
  return m;
}

const MINUS = '\u2212\u2060';

/** t with the first `part` put as `by`; `part` is known to occur once. */
function swap(t: string, part: string, by: string): string {
  const i = t.indexOf(part);
  return i < 0 ? t : t.slice(0, i) + by + t.slice(i + part.length);
}

/** The text of f for a value already rounded, with f's sign and the true minus. */
function fmtSym(m: MoneyFmt, v: number): string {
  const neg = v < 0;
  if (m.sym === undefined && !neg) return m.f.format(v);
  if ((m.sym === undefined || m.code) && (!neg || m.minus)) {
    let t = m.f.format(v);
    if (m.sym !== undefined && m.code) t = swap(t, m.code, m.sym);
    return neg && m.minus ? swap(t, m.minus, MINUS) : t;
  }
  let out = '';
  for (const p of m.f.formatToParts(v)) {
    if (p.type === 'currency' && m.sym !== undefined) out += m.sym;
    else if (p.type === 'minusSign') out += MINUS;
    else out += p.value;
  }
  return out;
}

let PLAIN_NF: Intl.NumberFormat | undefined;

function plainNumber(v: number): string {
  try {
    PLAIN_NF ??= new Intl.NumberFormat(fmtLocale(), { maximumFractionDigits: 3 });
    return PLAIN_NF.format(v);
  } catch {
    return String(v);
  }
}

/** A currency the locale services refuse: its code, then the plain number. */
function plainMoney(n: number, cur: string): string {
  return (cur ? cur + ' ' : '') + plainNumber(rnd(n));
}

const mainCur = (cur: string | undefined): string => cur || S.settings.cur || '';

/**
 * n written in cur (empty: the main currency) in the format locale. The short
 * form takes the narrow sign and, from 1000 up, no decimals; the threshold is
 * judged before rounding, so 999.996 keeps its cents.
 */
export function money(n: number, cur?: string, short?: boolean): string {
  const c = mainCur(cur);
  const kind: Kind = !short ? PLAIN : Math.abs(n) < 1000 ? SHORT : WHOLE;
  const m = moneyFmt(c, kind);
  return m ? fmtSym(m, toDp(n, m.dp)) : plainMoney(n, c);
}

/** n rounded exactly as `money` shows it in the plain form. */
export function shown(n: number, cur?: string): number {
  const m = moneyFmt(mainCur(cur), PLAIN);
  return m ? toDp(n, m.dp) : rnd(n);
}

/** The amount as shown, with an explicit "+" or "−" where the locale puts the minus. */
export function signed(n: number, cur?: string): string {
  const c = mainCur(cur);
  const v = shown(n, c);
  if (v === 0) return money(0, c);
  const sign = (v > 0 ? '+' : '\u2212') + '\u2060';
  const m = moneyFmt(c, PLAIN);
  if (!m) return sign + money(Math.abs(v), c);
  // The same text as joining the parts below, where the parts to put in place occur once.
  if (m.minus && (m.sym === undefined || m.code)) {
    let t = m.f.format(-Math.abs(v));
    if (m.sym !== undefined && m.code) t = swap(t, m.code, m.sym);
    return swap(t, m.minus, sign);
  }
  let out = '';
  for (const p of m.f.formatToParts(-Math.abs(v))) {
    if (p.type === 'minusSign') out += sign;
    else if (p.type === 'currency' && m.sym !== undefined) out += m.sym;
    else out += p.value;
  }
  return out;
}

/** The decimals of a number rounded to 3 decimals, in its shortest form. */
function shortest(r: number): string {
  const t = r.toFixed(3);
  return t.replace(/\.?0+$/, '') || '0';
}

/**
 * Canonical text for putting an amount into a field: the currency's own
 * decimals, or more when the amount has more (at most 3).
 */
export function amtPre(n: number | null | undefined | '', cur?: string): string {
  if (n === null || n === undefined || n === '') return '';
  const r = rnd(n);
  const m = moneyFmt(mainCur(cur), PLAIN);
  const s = shortest(r);
  if (!m) return s;
  const d = Math.round(Math.log10(m.dp));
  const own = s.includes('.') ? s.length - s.indexOf('.') - 1 : 0;
  return r.toFixed(Math.max(d, own));
}

let PCT_NF: Intl.NumberFormat | undefined;

/** A whole percentage (12 means 12 %) written the locale's way. */
export function percent(n: number): string {
  try {
    PCT_NF ??= new Intl.NumberFormat(fmtLocale(), { style: 'percent', maximumFractionDigits: 0 });
    return PCT_NF.format(n / 100);
  } catch {
    return Math.round(n) + '%';
  }
}
