// Evaluating a sum typed on the keypad or held in canonical text: × and ÷
// before + and −, no parentheses, only the total rounded.

import { NUMSEP, amtOk, rnd } from './money';

const TOKEN = /\d+(?:\.\d*)?|\.\d+|[+\-×÷]/g;

/** The sum as a number rounded to 3 decimals, or null when it cannot be read. */
export function calcEval(text: string): number | null {
  const dec = NUMSEP.dec;
  let s = text.split('\u2212').join('-');
  if (dec !== '.') s = s.split(dec).join('.');
  const toks = s.match(TOKEN);
  if (!toks) return null;
  let i = 0;
  let sign = 1;
  if (toks[0] === '-') {
    sign = -1;
    i++;
  } else if (toks[0] === '+') i++;
  const num = (t: string | undefined): number | null => (t !== undefined && /^[\d.]/.test(t) ? Number(t) : null);
  let term = num(toks[i++]);
  if (term === null) return null;
  let total = 0;
  while (i < toks.length) {
    const op = toks[i++];
    const x = num(toks[i++]);
    if (x === null) return null;
    if (op === '×') term *= x;
    else if (op === '÷') {
      if (x === 0) return null;
      term /= x;
    } else if (op === '+' || op === '-') {
      total += sign * term;
      sign = op === '-' ? -1 : 1;
      term = x;
    } else return null;
  }
  total += sign * term;
  return amtOk(rnd(total));
}
