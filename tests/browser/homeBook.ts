// Small notebooks for Home's browser tests, with figures easy to add up by hand.
import { blank } from '../../src/core/records/notebook';
import { notebookText } from '../../src/core/saving/persist';
import type { Account, Entry, Notebook } from '../../src/core/records/types';

/** Wednesday 18 March 2026, 10:00 in the tests' time zone. */
export const NOW = '2026-03-18T10:00:00+01:00';
/**
 * Must stay the calendar day of NOW, or the entries dated TODAY stop falling on the day the test
 * clock shows.
 */
export const TODAY = '2026-03-18';

const account = (id: string, name: string, type: string, currency: string, opening: number, archived = false): Account => ({
  id, name, type, currency, opening, archived, i: '', e: '', c: '',
});

/**
 * Shared by every book built in a run, so no two entries get the same ts, and ts follows the order
 * of building, not the date.
 */
let ts = 1_700_000_000_000;
const base = (id: string, date: string, amount: number, acc: string) => ({ id, ts: ts++, date, amount, account: acc, note: '' });
/**
 * An entry has no currency of its own: the amount counts in the currency of its account, EUR
 * unless acc names 'usd'.
 */
const out = (id: string, date: string, amount: number, cat: string, acc = 'bank'): Entry => ({ ...base(id, date, amount, acc), type: 'expense', cat });
const got = (id: string, date: string, amount: number, cat: string, acc = 'bank'): Entry => ({ ...base(id, date, amount, acc), type: 'income', cat });

/** Two currencies (main EUR), spending over a day, a week, a month and a year, with charges and an archived entry. */
export function ledgerBook(): Notebook {
  const n = blank();
  n.settings.cur = 'EUR';
  n.settings.lastCheck = TODAY;
  n.accounts = [
    account('bank', 'Main bank', 'bank', 'EUR', 1000),
    account('cash', 'Cash', 'cash', 'EUR', 80),
    account('usd', 'Dollar card', 'card', 'USD', 500),
  ];
  // Today's EUR spending is 12.5 + 8 = 20.5 without this entry and 25.5 with it.
  const archived: Entry = { ...out('t-arch', TODAY, 5, 'food', 'cash'), archived: true };
  // A charge is an entry of its own, linked both ways: feeId on the parent, feeOf on the charge.
  // Change such ids in pairs. Several dates sit just outside a period: 15 March is the Sunday
  // before this week, 27 February the month before, 31 December the year before.
  n.txns = [
    out('t1', TODAY, 12.5, 'groceries'),
    out('t2', TODAY, 8, 'food', 'cash'),
    archived,
    got('i1', TODAY, 50, 'gift', 'cash'),
    { ...out('t3', '2026-03-16', 3.2, 'transport'), feeId: 't3c' } as Entry,
    { ...out('t3c', '2026-03-16', 0.5, 'groceries'), feeOf: 't3' } as Entry,
    { ...base('x1', '2026-03-17', 100, 'bank'), type: 'transfer', to: 'cash', feeId: 'x1c' },
    { ...out('x1c', '2026-03-17', 1.5, 'fees'), feeOf: 'x1' } as Entry,
    out('t4', '2026-03-12', 700, 'housing'),
    out('t5', '2026-03-02', 45.99, 'shopping'),
    got('i2', '2026-03-01', 2000, 'income'),
    out('t6', '2026-02-27', 20, 'fun'),
    out('t7', '2026-01-10', 15, 'health'),
    out('t8', '2025-12-31', 60, 'bills'),
    out('u1', TODAY, 30, 'groceries', 'usd'),
    out('u2', '2026-03-15', 10, 'fun', 'usd'),
    got('u3', '2026-03-10', 100, 'income', 'usd'),
  ];
  return n;
}

export const textOf = (n: Notebook): string => notebookText(n);
