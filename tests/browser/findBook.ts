// Notebooks for search's browser tests: a handful of entries with invented payees.
import { blank } from '../../src/core/records/notebook';
import type { Entry, ExpenseEntry, IncomeEntry, Notebook } from '../../src/core/records/types';
import { account } from './histBook';

export const FIND_NOW = '2026-06-20T10:00:00-04:00';

let seq = 0;

export function spend(date: string, amount: number, payee: string, cat = 'groceries', note = ''): ExpenseEntry {
  seq++;
  return { id: 's' + seq, ts: 1_750_000_000_000 + seq * 1000, date, amount, account: 'bank', note, type: 'expense', cat, payee };
}

export function earn(date: string, amount: number, payee: string): IncomeEntry {
  seq++;
  return { id: 'i' + seq, ts: 1_750_000_000_000 + seq * 1000, date, amount, account: 'bank', note: '', type: 'income', cat: 'income', payee };
}

/** One bank account in dollars with the given entries. */
export function findBook(txns: Entry[]): Notebook {
  const b = blank();
  b.settings.cur = 'USD';
  b.settings.lastCheck = '2026-06-20';
  b.accounts = [account('bank', 'Main bank', 'USD'), account('cash', 'Wallet', 'USD')];
  b.txns = txns;
  return b;
}
