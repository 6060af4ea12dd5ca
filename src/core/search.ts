// What History's filter test and the entry row use of search matching, until
// search brings its own: terms split at whitespace, no entry, payee or amount
// matched, and no marks. Nothing sets the search fields of a filter yet.

import type { Entry } from './types';
import { esc } from './markup';
import { T } from './text';

export function srTerms(text: string): string[] {
  return text.toLowerCase().split(/\s+/).filter((w) => w !== '');
}

export function srEntryHit(_t: Entry, _term: string): boolean {
  return false;
}

export function srPayHit(_t: Entry, _pay: string): boolean {
  return false;
}

export function srAmtHit(_t: Entry, _amt: string): boolean {
  return false;
}

/** A shown text as escaped markup, with search's marks once it has words to mark. */
export function hl(text: string): string {
  return esc(text);
}

/** Whether a search word is marked in the text. */
export function hlHit(_text: string): boolean {
  return false;
}

/** The payee a payee filter names, as kept in it. */
export function srPayName(pay: string): string {
  return pay.slice(pay.indexOf(':') + 1);
}

/** An amount filter in words. */
export function srAmtLabel(amt: string): string {
  const [op, a = '', b = ''] = amt.split(':');
  if (op === 'gt') return T('history.amtMore', { amount: a });
  if (op === 'lt') return T('history.amtLess', { amount: a });
  return a === b ? a : T('history.amtRange', { from: a, to: b });
}
