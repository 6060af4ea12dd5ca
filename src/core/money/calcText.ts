// The keypad's text: the rules of each key at the caret, the grouped text the
// field shows, and the mapping of caret offsets between the two.

import { calcEval } from './calcEval';
import { amtCanon, groupDigits, isGrp } from './amountText';
import { fmtLocale } from '../text/fmtLocale';
import { NUMSEP } from './money';

/** The keypad's keys, four rows of four. */
export const CALC_KEYS: readonly string[] = ['7', '8', '9', '÷', '4', '5', '6', '×', '1', '2', '3', '−', '⌫', '0', '.', '+'];

/** The keypad's operators; the minus is the minus sign, never the hyphen. */
const CALC_OPS = '+−×÷';

export const isCalcOp = (ch: string | undefined): boolean => !!ch && ch.length === 1 && CALC_OPS.includes(ch);

/** The keypad's text and its caret. */
interface CalcText {
  expr: string;
  pos: number;
}

const DIGIT = /[0-9]/;

/** A field's text as the keypad's text: canonical, only sum characters, the phone's decimal mark, "−" for minus. */
export function calcStart(value: string): string {
  const dec = NUMSEP.dec;
  let out = '';
  for (const ch of amtCanon(value)) {
    if (DIGIT.test(ch) || '+×÷−'.includes(ch)) out += ch;
    else if (ch === '.') out += dec;
    else if (ch === '-') out += '−';
  }
  return out;
}

/**
 * One key applied at the caret; null when it changes nothing. An operator on
 * an empty text is first offered to the field's hint by the caller.
 */
export function calcApply(expr: string, pos: number, key: string): CalcText | null {
  const at = Math.max(0, Math.min(pos, expr.length));
  const b = expr.slice(0, at);
  const a = expr.slice(at);
  if (key === '⌫') return b ? { expr: b.slice(0, -1) + a, pos: at - 1 } : null;
  if (isCalcOp(key)) {
    // A sum can start with a minus only.
    if (!b) return key === '−' ? { expr: key + a, pos: 1 } : null;
    const last = b[b.length - 1];
    if (isCalcOp(last)) {
      // A lone leading minus cannot become "+", "×" or "÷".
      if (b.length === 1 && key !== '−') return null;
      if (last === key) return null;
      return { expr: b.slice(0, -1) + key + a, pos: at };
    }
    if (isCalcOp(a[0])) return a[0] === key ? { expr, pos: at + 1 } : { expr: b + key + a.slice(1), pos: at + 1 };
    return { expr: b + key + a, pos: at + 1 };
  }
  if (key === '.') {
    const dec = NUMSEP.dec;
    const inNum = (c: string | undefined): boolean => !!c && (DIGIT.test(c) || c === dec);
    let i = at;
    while (i > 0 && inNum(expr[i - 1])) i--;
    let j = at;
    while (j < expr.length && inNum(expr[j])) j++;
    if (expr.slice(i, j).includes(dec)) return null;
    return { expr: b + dec + a, pos: at + dec.length };
  }
  if (key.length === 1 && DIGIT.test(key)) return { expr: b + key + a, pos: at + 1 };
  return null;
}

/** The keypad's text as the field shows it: every number grouped the phone's way. */
export function calcShown(expr: string): string {
  const dec = NUMSEP.dec;
  return groupDigits(dec === '.' ? expr : expr.split(dec).join('.'));
}

/** The shown-text offset right after the caret-th character of the keypad's text. */
export function calcShownPos(shown: string, expr: string, caret: number): number {
  if (caret <= 0) return 0;
  let j = 0;
  for (let i = 0; i < shown.length; i++) {
    if (shown[i] === expr[j]) {
      j++;
      if (j >= caret) return i + 1;
    }
  }
  return shown.length;
}

/** The keypad-text offset of a shown-text offset: the characters before it that are not group marks. */
export function calcExprPos(shown: string, off: number): number {
  if (!NUMSEP.grp) return off;
  let n = 0;
  for (let i = 0; i < off && i < shown.length; i++) if (!isGrp(shown[i] as string)) n++;
  return n;
}

let RES_NF: Intl.NumberFormat | undefined;

/** The live result, "= " and the sum, once an operator follows the first character; else empty. */
export function calcResult(expr: string): string {
  if (![...expr.slice(1)].some(isCalcOp)) return '';
  const n = calcEval(expr);
  if (n === null) return '';
  try {
    RES_NF ??= new Intl.NumberFormat(fmtLocale(), { maximumFractionDigits: 3 });
    return '= ' + RES_NF.format(n);
  } catch {
    return '= ' + String(n);
  }
}

/** The field text a closing keypad writes: the sum in plain decimals, grouped; null when it cannot be read. */
export function calcWritten(expr: string): string | null {
  const n = calcEval(expr);
  return n === null ? null : groupDigits(String(n));
}
