// Amount text: the field text a person sees (Latin digits, the locale's marks,
// grouped) and the canonical text the app computes with ("." as the decimal
// mark, no grouping), and the reading of either back into a number.

import { calcEval } from './calcEval';
import { fmtLocale } from '../text/fmtLocale';
import { NUMSEP, amtOk, rnd } from './money';

/** The zero digits of the digit sets read as Latin digits. */
const DIGIT0: readonly number[] = [
  0x0660, 0x06f0, 0x07c0, 0x0966, 0x09e6, 0x0a66, 0x0ae6, 0x0b66, 0x0be6, 0x0c66, 0x0ce6, 0x0d66, 0x0de6, 0x0e50,
  0x0ed0, 0x0f20, 0x1040, 0x17e0, 0x1810, 0xff10,
];

let DIGIT_MAP: Map<string, string> | null = null;

function digitMap(): Map<string, string> {
  if (DIGIT_MAP) return DIGIT_MAP;
  const m = new Map<string, string>();
  for (const z of DIGIT0) for (let d = 0; d < 10; d++) m.set(String.fromCharCode(z + d), String(d));
  m.set('\uff0c', ',');
  m.set('\u060c', ',');
  m.set('\uff0e', '.');
  m.set('\u066b', NUMSEP.dec);
  m.set('\u066c', NUMSEP.grp);
  DIGIT_MAP = m;
  return m;
}

const ASCII = /^[\x00-\x7f]*$/;

/** s with the digits of other scripts, and their commas and stops, made Latin. */
export function latinDigits(s: string | null | undefined): string {
  if (!s) return '';
  if (ASCII.test(s)) return s;
  const m = digitMap();
  let out = '';
  for (const ch of s) out += m.get(ch) ?? ch;
  return out;
}

const SPACE = /^\s$/;
const DIGIT = /[0-9]/;

/** Whether ch counts as the locale's group mark. */
export function isGrp(ch: string): boolean {
  const grp = NUMSEP.grp;
  if (!grp) return false;
  if (ch === grp) return true;
  if (SPACE.test(grp)) return SPACE.test(ch);
  if (grp === "'" || grp === '\u2019') return ch === "'" || ch === '\u2019';
  return false;
}

/** Field text (or any amount text) made canonical: group marks dropped, the decimal mark as ".". */
export function amtCanon(s: string | null | undefined): string {
  const t = latinDigits(s);
  const dec = NUMSEP.dec;
  let out = '';
  for (const ch of t) {
    if (isGrp(ch)) continue;
    if (ch === dec) out += '.';
    else if (dec === '.' && ch === ',') continue;
    else out += ch;
  }
  return out;
}

let GROUPER: Intl.NumberFormat | undefined;

/** A run of Latin digits grouped the locale's way; left as it is where grouping cannot apply. */
export function groupInt(digits: string): string {
  if (!digits || digits[0] === '0' || digits.length > 15) return digits;
  try {
    GROUPER ??= new Intl.NumberFormat(fmtLocale(), { numberingSystem: 'latn', maximumFractionDigits: 0 });
    const grp = NUMSEP.grp;
    let out = '';
    for (const p of GROUPER.formatToParts(Number(digits))) {
      if (p.type === 'integer') out += p.value;
      else if (p.type === 'group') out += grp;
    }
    return /[0-9]/.test(out) ? out : digits;
  } catch {
    return digits;
  }
}

// A "." belongs to a number even with nothing after it or before it, so that
// "12." and a lone "." (a decimal mark just typed) are written "12," and "," on
// a German phone.
const NUMBER = /(\d+)(?:(\.)(\d*))?|\.(\d*)/g;

/** Canonical text written as field text: every number grouped, its "." written as the decimal mark. */
export function groupDigits(s: string | null | undefined): string {
  if (!s) return '';
  const dec = NUMSEP.dec;
  return s.replace(NUMBER, (_m, whole: string | undefined, dot: string | undefined, frac: string | undefined, bare: string | undefined) =>
    whole === undefined ? dec + (bare ?? '') : groupInt(whole) + (dot ? dec + (frac ?? '') : ''),
  );
}

// ---- regrouping an amount field while the person types

/** What a field should hold after an input, or null when it stays as it is. */
interface FieldText {
  value: string;
  caret: number;
}

const PASTED_RUN = /\d(?:[\d.,'’\s]*\d)?/g;
const KEPT = /[^0-9.,'’\s+\-−×÷]/g;

/** Rewrites one pasted run of digits and marks as field text (Algorithms, inserted text). */
function pastedRun(run: string): string {
  const last = Math.max(run.lastIndexOf('.'), run.lastIndexOf(','));
  if (last < 0) return run;
  const ch = run[last] as string;
  const head = run.slice(0, last);
  const tail = run.slice(last + 1);
  const both = run.includes('.') && run.includes(',');
  const once = run.indexOf(ch) === last;
  const digits = (t: string): string => t.replace(/\D/g, '');
  const isDec = both
    ? once
    : /^0+$/.test(digits(head)) || tail.length !== 3 || (once && ch === NUMSEP.dec);
  return isDec ? groupDigits(digits(head) + '.' + digits(tail)) : groupDigits(digits(run));
}

/** The bounds of the run of digits, decimal and group marks around position i of v. */
function runBounds(v: string, i: number): [number, number] {
  const dec = NUMSEP.dec;
  const inRun = (c: string): boolean => DIGIT.test(c) || c === dec || isGrp(c);
  let a = i;
  while (a > 0 && inRun(v[a - 1] as string)) a--;
  let b = i + 1;
  while (b < v.length && inRun(v[b] as string)) b++;
  return [a, b];
}

/** What an input makes of a field: the text to write (null: leave it) and the key that typed its decimal mark. */
interface Regrouped {
  text: FieldText | null;
  mark: string;
}

/**
 * A separator key typed at position at of v, where the number around it
 * already holds a decimal mark. When that mark is followed by exactly three
 * digits and an integer part that is not all zeros, it was a group mark: the
 * same key again groups once more, the other key is the decimal mark. Else the
 * key is dropped. Gives the new text, the caret and the decimal mark's key.
 */
function secondMark(v: string, at: number, typed: string, mark: string): [string, number, string] {
  const dec = NUMSEP.dec;
  const [a, b] = runBounds(v, at);
  const before = v.slice(a, at);
  const d = before.lastIndexOf(dec);
  const head = before.slice(0, d);
  const tail = before.slice(d + 1);
  const wasGroup = mark !== '' && b === at + 1 && /^\d{3}$/.test(tail) && /[1-9]/.test(head);
  if (!wasGroup) return [v.slice(0, at) + v.slice(at + 1), at, mark];
  const put = typed === mark ? '' : dec;
  const out = v.slice(0, a) + head + tail + put + v.slice(at + 1);
  return [out, a + head.length + tail.length + put.length, put ? typed : ''];
}

/**
 * The regrouping of an amount field after one input: the field's text and
 * caret, the input type, the inserted text and the key (".", ",") that typed
 * the field's decimal mark, if any. The caret stays beside the same digit
 * while group marks come and go.
 */
export function regroupKeyed(
  value: string,
  caretAt: number | null,
  inputType: string,
  data: string | null,
  mark: string,
): Regrouped {
  let v = latinDigits(value);
  let caret = Math.min(caretAt ?? v.length, v.length);
  const typed = latinDigits(data);
  const dec = NUMSEP.dec;
  const inserted =
    inputType.startsWith('insertFrom') ||
    inputType.startsWith('insertReplacement') ||
    (inputType === 'insertText' && typed.length > 1);

  if (inputType === 'insertText' && (typed === '.' || typed === ',') && caret >= 1 && v[caret - 1] === typed) {
    const at = caret - 1;
    const [a, b] = runBounds(v, at);
    if ((v.slice(a, at) + v.slice(at + 1, b)).includes(dec)) [v, caret, mark] = secondMark(v, at, typed, mark);
    else {
      v = v.slice(0, at) + dec + v.slice(caret);
      caret = at + dec.length;
      mark = typed;
    }
  } else if (inserted) {
    const was = v.length;
    v = v.replace(PASTED_RUN, pastedRun).replace(KEPT, '').trim();
    if (v.length !== was) caret = Math.max(0, Math.min(v.length, caret + v.length - was));
  }

  let keep = 0;
  for (let i = 0; i < caret; i++) if (!isGrp(v[i] as string)) keep++;
  const next = groupDigits(amtCanon(v));
  if (!next.includes(dec)) mark = '';
  if (next === value) return { text: null, mark };
  let pos = 0;
  for (let seen = 0; pos < next.length && seen < keep; pos++) if (!isGrp(next[pos] as string)) seen++;
  return { text: { value: next, caret: pos }, mark };
}

/** The regrouping of a field after one input, with no key remembered for its decimal mark. */
export function regroupAmount(
  value: string,
  caretAt: number | null,
  inputType: string,
  data: string | null,
): FieldText | null {
  return regroupKeyed(value, caretAt, inputType, data, '').text;
}

// ---- reading an amount

const TWO_DP = /^[+-]?(?:\d+[.,]\d{1,2}|[.,]\d+)$/;
const CALC_ONLY = /^[\d.+\-×÷]+$/;
const SUM = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[+-](?:\d+(?:\.\d*)?|\.\d+))*$/;
const TERM = /[+-]?(?:\d+(?:\.\d*)?|\.\d+)/g;
const WS = /\s/g;

/** The amount an amount field's text stands for (also a quick sum or a keypad sum), or null. */
export function evalAmt(v: string | null | undefined): number | null {
  let s = latinDigits(v).split('\u2212').join('-');
  const t = s.replace(WS, '');
  if (!t) return null;
  // One or two digits after a single mark, or a mark that opens the number, can only be
  // decimals, whatever the locale writes.
  s = TWO_DP.test(t) ? t.replace(',', '.') : amtCanon(s).replace(WS, '');
  if (s.includes('×') || s.includes('÷')) return CALC_ONLY.test(s) ? amtOk(calcEval(s)) : null;
  if (!SUM.test(s)) return null;
  let total = 0;
  for (const m of s.match(TERM) ?? []) total += Number(m);
  return amtOk(rnd(total));
}
