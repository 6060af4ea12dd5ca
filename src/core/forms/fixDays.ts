// Which accounts have a balance fix on or after a day: asked by the forms at
// every keystroke, before any copy is made for the fix option.

import { saveSeq } from '../saving/persist';
import { S } from '../records/state';
import type { Entry } from '../records/types';

/**
 * Each account's latest balance fix day (archived fixes included), kept while
 * the list is the same array of the same length and nothing was saved since.
 */
let FIX_DAYS: { txns: readonly Entry[]; n: number; seq: number; last: Map<string, string> } | null = null;

/**
 * Whether a balance fix on one of the accounts is dated on or after day. Most
 * entries have none after them, and the forms ask at every keystroke, so each
 * account's latest fix day is found once per entry list.
 */
export function fixAfter(accounts: readonly string[], day: string): boolean {
  const txns = S.txns;
  if (!FIX_DAYS || FIX_DAYS.txns !== txns || FIX_DAYS.n !== txns.length || FIX_DAYS.seq !== saveSeq) {
    const last = new Map<string, string>();
    for (const t of txns) {
      if (t.type !== 'adjust') continue;
      const d = last.get(t.account);
      if (d === undefined || t.date > d) last.set(t.account, t.date);
    }
    FIX_DAYS = { txns, n: txns.length, seq: saveSeq, last };
  }
  const last = FIX_DAYS.last;
  return accounts.some((id) => {
    const d = last.get(id);
    return d !== undefined && d >= day;
  });
}
