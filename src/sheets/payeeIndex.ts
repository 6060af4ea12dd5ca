// Earlier payees for the payee field's suggestions, and the hidden names, as
// plain functions over the entries and the settings' lists.

import { curFold, curWords } from '../core/text/fold';
import type { Entry } from '../core/records/types';

export interface PayeeRec {
  key: string;
  words: string[];
  name: string;
  date: string;
  ts: number;
  same: boolean;
}

/** How many suggestions show at once, and how many hidden names are kept. */
const SUGGEST_MAX = 4;
const HIDDEN_MAX = 200;

/**
 * One record per folded payee, read in one pass: the newest spelling wins, and
 * names written on entries of the form's own type come first. Each distinct
 * spelling is folded once, since thousands of entries share a few hundred names.
 */
export function buildPayeeIndex(txns: readonly Entry[], type: string): PayeeRec[] {
  const folded = new Map<string, string>();
  const recs = new Map<string, PayeeRec>();
  for (const t of txns) {
    if (t.type !== 'expense' && t.type !== 'income') continue;
    if (t.feeOf || typeof t.payee !== 'string') continue;
    const name = t.payee.trim();
    if (!name) continue;
    let key = folded.get(name);
    if (key === undefined) {
      key = curFold(name);
      folded.set(name, key);
    }
    let r = recs.get(key);
    if (!r) {
      r = { key, words: curWords(key), name, date: '', ts: 0, same: false };
      recs.set(key, r);
    }
    if (t.type === type) r.same = true;
    const ts = typeof t.ts === 'number' ? t.ts : 0;
    if (t.date > r.date || (t.date === r.date && ts >= r.ts)) {
      r.name = name;
      r.date = t.date;
      r.ts = ts;
    }
  }
  return [...recs.values()].sort(
    (a, b) => Number(b.same) - Number(a.same) || (a.date < b.date ? 1 : a.date > b.date ? -1 : 0) || b.ts - a.ts,
  );
}

/** The names to offer for what is typed: at most four, none hidden, none typed out in full. */
export function payeeMatches(index: readonly PayeeRec[], typed: string, hiddenKeys: readonly string[]): string[] {
  const q = curFold(typed.trim());
  if (!q) return [];
  const hide = new Set(hiddenKeys);
  const out: string[] = [];
  for (const r of index) {
    if (r.key === q || hide.has(r.key)) continue;
    if (!r.key.startsWith(q) && !r.words.some((w) => w.startsWith(q))) continue;
    out.push(r.name);
    if (out.length === SUGGEST_MAX) break;
  }
  return out;
}

/** The hidden list with one more folded name at its end, the newest 200 kept; null when nothing changes. */
export function withHidden(list: readonly string[], name: string): string[] | null {
  const key = curFold(name.trim());
  if (!key || list.includes(key)) return null;
  const next = [...list, key];
  return next.length > HIDDEN_MAX ? next.slice(next.length - HIDDEN_MAX) : next;
}
