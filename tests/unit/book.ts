// Small notebooks for the ledger's tests: records are built with defaults and
// appended to the notebook in use, each entry a little later than the last.
import { blank } from '../../src/core/records/notebook';
import { S, setNotebook } from '../../src/core/records/state';
import { dropFigures } from '../../src/core/ledger/figCache';
import type {
  Account, BalanceFix, Entry, ExpenseEntry, IncomeEntry, Loan, LoanEntry, Notebook, TransferEntry,
} from '../../src/core/records/types';

/**
 * Shared by the whole module and not set back by fresh, so times keep rising across notebooks; the
 * first entry gets 1_700_000_001_000.
 */
let clock = 1_700_000_000_000;

/**
 * Call it before the other helpers, which write to whatever notebook is in use. Cached figures are
 * dropped because they may belong to the notebook just replaced.
 */
export function fresh(cur = 'USD'): Notebook {
  const n = blank();
  n.settings.cur = cur;
  setNotebook(n);
  dropFigures();
  return n;
}

/**
 * As in the other helpers, `more` is spread last and overrides any default. Ids are not checked,
 * so a repeated one gives two records.
 */
export function account(id: string, more: Partial<Account> = {}): Account {
  const a: Account = {
    id, name: id.toUpperCase(), type: 'bank', currency: 'USD', opening: 0, archived: false, i: '', e: '', c: '',
    ...more,
  };
  S.accounts.push(a);
  return a;
}

/**
 * Returns the stored object itself, so a test that edits it edits the notebook.
 */
function put<T extends Entry>(t: T): T {
  S.txns.push(t);
  return t;
}

const base = (id: string, date: string, amount: number, account: string) => ({
  id, ts: (clock += 1000), date, amount, account, note: '',
});

/**
 * The account need not exist, which tests use for entries of a missing one.
 */
export const expense = (id: string, date: string, amount: number, acc = 'a', more: Partial<ExpenseEntry> = {}) =>
  put<ExpenseEntry>({ ...base(id, date, amount, acc), type: 'expense', cat: 'food', ...more });

export const income = (id: string, date: string, amount: number, acc = 'a', more: Partial<IncomeEntry> = {}) =>
  put<IncomeEntry>({ ...base(id, date, amount, acc), type: 'income', cat: 'income', ...more });

export const transfer = (
  id: string, date: string, amount: number, from: string, to: string, more: Partial<TransferEntry> = {},
) => put<TransferEntry>({ ...base(id, date, amount, from), type: 'transfer', to, ...more });

/**
 * The amount is signed: -30 lowers the account by 30.
 */
export const fix = (id: string, date: string, amount: number, acc = 'a', more: Partial<BalanceFix> = {}) =>
  put<BalanceFix>({ ...base(id, date, amount, acc), type: 'adjust', ...more });

export function loanRec(id: string, kind: 'lend' | 'borrow', more: Partial<Loan> = {}): Loan {
  const l: Loan = {
    id, ts: 1, kind, person: 'Ana', account: 'a', date: '2024-01-01', note: '', status: 'open', ...more,
  };
  S.loans.push(l);
  return l;
}

/** A draw of loan l: money out on a lending, in on a loan taken. */
export function draw(l: Loan, id: string, date: string, amount: number, more: Partial<LoanEntry> = {}): LoanEntry {
  // principal marks a draw. A test that needs an add-on passes feeOf through `more`.
  return put<LoanEntry>({
    ...base(id, date, amount, l.account), type: 'loan', loan: l.id, dir: l.kind === 'lend' ? 'out' : 'in',
    principal: true, ...more,
  });
}

export function pay(l: Loan, id: string, date: string, amount: number, more: Partial<LoanEntry> = {}): LoanEntry {
  // Runs opposite to a draw and sets no principal, which is how a payment is told from a draw.
  return put<LoanEntry>({
    ...base(id, date, amount, l.account), type: 'loan', loan: l.id, dir: l.kind === 'lend' ? 'in' : 'out', ...more,
  });
}
