// Every entry of a notebook as one CSV text for a spreadsheet. Bare columns
// hold only values the reading of a notebook already checked (days, type
// words, numbers, currency codes); every text the person wrote is quoted and
// guarded, so a spreadsheet never takes it for a formula.

import type { Entry, Loan, Notebook } from '../records/types';
import { addOnWord, feeOfId } from '../ledger/addOns';
import { noteShown } from '../records/autoNotes';
import { catName, catRow } from '../records/cats';
import { byOldest } from '../dates/dates';
import { rnd } from '../money/money';
import { T } from '../text/text';

export const CSV_HEADER = [
  'date', 'type', 'amount', 'currency', 'account', 'to_account', 'to_amount', 'category', 'note', 'to_currency',
  'person', 'payee',
] as const;

/** The export's file name on a day. */
export const csvName = (day: string): string => 'murvo-entries-' + day + '.csv';

// White space before one of these still makes a spreadsheet read a formula;
// a tab or a carriage return starts one by itself.
const FORMULA = /^[^\S\t\r]*[=+\-@\t\r]/;
const QUOTE = /"/g;

/** A text field: guarded against formulas, its quotes doubled, always between quotes. */
function csvText(s: string): string {
  const g = FORMULA.test(s) ? "'" + s : s;
  return '"' + (g.includes('"') ? g.replace(QUOTE, '""') : g) + '"';
}

// Made on first use: a number format costs start-up several milliseconds.
let PLAIN: Intl.NumberFormat | null = null;

/** An amount rounded to 3 decimals as a plain number: never an exponent, never "-0". */
export function csvNum(n: number): string {
  const r = rnd(n);
  const s = String(r);
  if (!s.includes('e')) return s;
  PLAIN ??= new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 3 });
  return PLAIN.format(r);
}

interface Names {
  accName: Map<string, string>;
  accCur: Map<string, string>;
  loans: Map<string, Loan>;
  entries: Map<string, Entry>;
  cats: Map<string, string>;
  otherCat: string;
}

function names(n: Notebook): Names {
  const accName = new Map<string, string>();
  const accCur = new Map<string, string>();
  for (const a of n.accounts) {
    if (accName.has(a.id)) continue;
    accName.set(a.id, a.name);
    accCur.set(a.id, a.currency);
  }
  const loans = new Map<string, Loan>();
  for (const l of n.loans) if (!loans.has(l.id)) loans.set(l.id, l);
  const entries = new Map<string, Entry>();
  for (const t of n.txns) if (!entries.has(t.id)) entries.set(t.id, t);
  const cats = new Map<string, string>();
  for (const c of n.cats) if (!cats.has(c.id)) cats.set(c.id, catName(c));
  const other = catRow('other');
  const otherCat = cats.get('other') ?? (other ? catName(other) : '');
  return { accName, accCur, loans, entries, cats, otherCat };
}

/** The type word of an entry's own line. */
function typeWord(t: Entry, N: Names): string {
  const of = feeOfId(t);
  if (of !== undefined) {
    if (t.type === 'income') return 'loan-extra';
    if (t.type === 'loan') return 'lend-fee';
    const host = N.entries.get(of);
    if (host?.type === 'loan') return 'loan-fee';
    if (host?.type === 'expense') return 'expense-fee';
    return 'transfer-fee';
  }
  if (t.type === 'loan') return (N.loans.get(t.loan)?.kind === 'lend' ? 'lend-' : 'loan-') + t.dir;
  return t.type;
}

function noteOf(t: Entry, N: Names): string {
  if (t.type === 'adjust') return noteShown(t, 'fix.title');
  const of = feeOfId(t);
  if (of !== undefined) return noteShown(t, addOnWord(t, N.entries.get(of) ?? null));
  return t.note;
}

function catOf(t: Entry, word: string, N: Names): string {
  if (t.type !== 'expense' && t.type !== 'income') return '';
  if (word !== 'expense' && word !== 'income' && word !== 'expense-fee') return '';
  return N.cats.get(t.cat) ?? N.otherCat;
}

function entryLine(t: Entry, N: Names): string {
  const word = typeWord(t, N);
  const tr = t.type === 'transfer' ? t : null;
  const person = t.type === 'loan' ? (N.loans.get(t.loan)?.person ?? '') : '';
  const payee = t.type === 'expense' || t.type === 'income' ? (t.payee ?? '') : '';
  return (
    t.date + ',' + word + ',' + csvNum(t.amount) + ',' + (N.accCur.get(t.account) ?? '') + ',' +
    csvText(N.accName.get(t.account) ?? '') + ',' +
    csvText(tr ? (N.accName.get(tr.to) ?? '') : '') + ',' +
    (tr ? csvNum(tr.toAmount ?? tr.amount) : '') + ',' +
    csvText(catOf(t, word, N)) + ',' +
    csvText(noteOf(t, N)) + ',' +
    (tr ? (N.accCur.get(tr.to) ?? '') : '') + ',' +
    csvText(person) + ',' +
    csvText(payee)
  );
}

/** The second line of a draw with an amount on top, or null. */
function topLine(t: Entry, N: Names): string | null {
  if (t.type !== 'loan' || !t.principal || t.feeOf !== undefined || !(typeof t.onTop === 'number' && t.onTop > 0)) {
    return null;
  }
  const l = N.loans.get(t.loan);
  const lend = l?.kind === 'lend';
  return (
    t.date + ',' + (lend ? 'lend-extra' : 'borrow-fee') + ',' + csvNum(t.onTop) + ',' +
    (N.accCur.get(t.account) ?? '') + ',' + csvText(N.accName.get(t.account) ?? '') + ',"",,"",' +
    csvText(T(lend ? 'csv.extraNote' : 'csv.chargesNote')) + ',,' + csvText(l?.person ?? '') + ',""'
  );
}

/** The whole export: byte-order mark, header, every entry oldest first, no line feed after the last line. */
export function entriesCsv(n: Notebook): string {
  const N = names(n);
  const sorted = n.txns.slice().sort(byOldest);
  const lines = new Array<string>(1);
  lines[0] = CSV_HEADER.join(',');
  for (const t of sorted) {
    lines.push(entryLine(t, N));
    const top = topLine(t, N);
    if (top !== null) lines.push(top);
  }
  return '\uFEFF' + lines.join('\n');
}
