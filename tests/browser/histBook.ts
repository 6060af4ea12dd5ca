// Notebooks for History's browser tests: long runs of entries a few a day, and
// small ones with transfers between three accounts.
import { blank } from '../../src/core/records/notebook';
import { notebookText } from '../../src/core/saving/persist';
import type { Account, Entry, Notebook } from '../../src/core/records/types';

export const NOW = '2026-03-18T10:00:00+01:00';
export const TODAY = '2026-03-18';

export const account = (id: string, name: string, currency = 'EUR'): Account => ({
  id, name, type: 'bank', currency, opening: 100000, archived: false, i: '', e: '', c: '',
});

function dayBack(n: number): string {
  const d = new Date(Date.UTC(2026, 2, 18 - n));
  return d.toISOString().slice(0, 10);
}

const CATS = ['groceries', 'food', 'transport', 'fun', 'bills'];

/** n expenses, `perDay` a day going back from today, amounts easy to add: 1 + (i mod 9). */
export function longBook(n: number, perDay = 7): Notebook {
  const b = blank();
  b.settings.cur = 'EUR';
  b.settings.lastCheck = TODAY;
  b.accounts = [account('bank', 'Main bank'), account('cash', 'Cash')];
  const txns: Entry[] = [];
  for (let i = 0; i < n; i++) {
    const date = dayBack(Math.floor(i / perDay));
    txns.push({
      id: 'e' + i, ts: 1_700_000_000_000 + (n - i) * 1000, date, amount: 1 + (i % 9), account: i % 3 ? 'bank' : 'cash',
      note: '', type: 'expense', cat: CATS[i % CATS.length] as string,
    });
  }
  b.txns = txns;
  return b;
}

/** Accounts A, B, C; transfers A → B, C → A, B → C; an expense on A. */
export function threeBook(): Notebook {
  const b = blank();
  b.settings.cur = 'EUR';
  b.settings.lastCheck = TODAY;
  b.accounts = [account('A', 'A'), account('B', 'B'), account('C', 'C')];
  let ts = 1_700_000_000_000;
  const x = (id: string, from: string, to: string, date: string): Entry => ({
    id, ts: ts++, date, amount: 10, account: from, to, note: '', type: 'transfer',
  });
  b.txns = [
    x('x1', 'A', 'B', '2026-03-10'),
    x('x2', 'C', 'A', '2026-03-11'),
    x('x3', 'B', 'C', '2026-03-12'),
    { id: 'o1', ts: ts++, date: '2026-03-13', amount: 5, account: 'A', note: '', type: 'expense', cat: 'food' },
  ];
  return b;
}

export const textOf = (n: Notebook): string => notebookText(n);
