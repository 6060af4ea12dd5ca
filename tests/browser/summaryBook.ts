// Small notebooks for the Summary's browser tests: the clock is pinned on
// Tuesday 17 March 2026 and weeks start on Monday.
import { blank } from '../../src/core/records/notebook';
import type { Account, Entry, Notebook } from '../../src/core/records/types';

export const NOW = '2026-03-17T10:00:00+01:00';
export const TODAY = '2026-03-17';

export const account = (id: string, name: string, currency = 'USD', opening = 5000): Account => ({
  id, name, type: 'bank', currency, opening, archived: false, i: '', e: '', c: '',
});

let ts = Date.parse('2026-01-01T09:00:00+01:00');
export const out = (id: string, date: string, amount: number, cat: string, more: Partial<Entry> = {}): Entry =>
  ({ id, ts: ts++, type: 'expense', date, amount, account: 'bank', note: '', cat, ...more }) as Entry;

/** A notebook in USD on one bank account, weeks from Monday, with the entries given. */
export function book(txns: Entry[], accounts: Account[] = [account('bank', 'Bank')]): Notebook {
  const n = blank();
  n.settings.cur = 'USD';
  n.settings.week = 1;
  n.settings.lastCheck = TODAY;
  n.accounts = accounts;
  n.txns = txns;
  return n;
}
