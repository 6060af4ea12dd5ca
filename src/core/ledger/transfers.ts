// Transfers between two of the person's own accounts: where a new one starts,
// and the change that writes one with its transfer charge.

import { setAddOn } from './addOns';
import { fixGiveBack } from './fixes';
import { acc, activeAccounts, entry } from '../records/lookups';
import { S } from '../records/state';
import type { Entry, TransferEntry } from '../records/types';

/** The accounts a new transfer starts from; empty texts where there is none. */
interface TrPair {
  from: string;
  to: string;
}

const active = (id: string | undefined): boolean => {
  const a = acc(id);
  return !!a && !a.archived;
};

/** The last saved transfer: the greatest creation time, a later one in the list winning a tie. */
function lastTransfer(txns: readonly Entry[]): TransferEntry | null {
  let best: TransferEntry | null = null;
  let bestTs = -Infinity;
  for (const t of txns) {
    if (t.type !== 'transfer') continue;
    const ts = typeof t.ts === 'number' && Number.isFinite(t.ts) ? t.ts : 0;
    if (ts >= bestTs) {
      best = t;
      bestTs = ts;
    }
  }
  return best;
}

/** Where a new transfer starts: the last one's From and To while they are active and apart, else the first active accounts. */
export function trStart(): TrPair {
  const list = activeAccounts();
  const last = lastTransfer(S.txns);
  const from = last && active(last.account) ? last.account : (list[0]?.id ?? '');
  const to =
    last && active(last.to) && last.to !== from ? last.to : (list.find((a) => a.id !== from)?.id ?? '');
  return { from, to };
}

/** What a save writes on the transfer; `toAmount` only across two currencies. */
export interface TrFields {
  amount: number;
  account: string;
  to: string;
  date: string;
  note: string;
  toAmount?: number;
}

/**
 * The change that writes the transfer and its charge. It may run several
 * times (tries on copies, the fix option, the overdraw guard, then for real),
 * so it finds the edited transfer again by id at every run; false when that
 * transfer is gone or the charge is refused.
 */
export function trMutate(editId: string | null, f: TrFields, charge: number, id: string, ts: number): () => boolean {
  return () => {
    let t: TransferEntry;
    if (editId) {
      const was = entry(editId);
      if (!was || was.type !== 'transfer') return false;
      fixGiveBack(was);
      t = was;
    } else {
      t = { id, ts, type: 'transfer', amount: f.amount, account: f.account, to: f.to, date: f.date, note: f.note };
      S.txns.push(t);
    }
    t.type = 'transfer';
    t.amount = f.amount;
    t.account = f.account;
    t.to = f.to;
    t.date = f.date;
    t.note = f.note;
    if (typeof f.toAmount === 'number') t.toAmount = f.toAmount;
    else delete t.toAmount;
    return setAddOn(t, 'charge', charge);
  };
}
