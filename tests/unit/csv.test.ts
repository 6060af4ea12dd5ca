/*
 * Checks the CSV text that entriesCsv builds from a notebook by reading it back with a small
 * strict parser and comparing the fields, and checks csvNum on its own. Most cases put entries
 * into the shared state S through the helpers of ./book, after a hook has set up two accounts.
 * They then call rowsOf, which strips the byte-order mark, parses, checks the header and turns
 * each row into an object keyed by column. Entries must be added before rowsOf runs, as it exports
 * S as it stands at that moment. The last case exports a generated notebook instead of S and reads
 * the columns by index.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../src/core/records/state';
import { CSV_HEADER, csvNum, entriesCsv } from '../../src/core/saving/csv';
import { rnd } from '../../src/core/money/money';
import { byOldest } from '../../src/core/dates/dates';
import type { Entry } from '../../src/core/records/types';
import { makeNotebook, prng } from '../../bench/gen';
import { account, draw, expense, fix, fresh, income, loanRec, pay, transfer } from './book';

/**
 * A strict reader written for these tests: a field is bare (no quote, comma or
 * line feed) or wholly quoted with doubled quotes inside; anything else throws.
 */
function readCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let i = 0;
  const n = text.length;
  // Each turn reads one field, then the character after it decides: the end of the text closes the
  // last row, a line feed starts a new row, a comma goes on in the same one. A text ending in a
  // line feed therefore yields one more row holding a single empty field, so a stray line feed at
  // the end shows up in the row counts.
  for (;;) {
    let field = '';
    if (text[i] === '"') {
      i++;
      for (;;) {
        if (i >= n) throw new Error('unclosed quote');
        const c = text[i] as string;
        if (c === '"') {
          // Two quotes in a row stand for one quote and the field goes on; a lone quote closes it.
          // So "x""y" is read as x"y.
          if (text[i + 1] === '"') {
            field += '"';
            i += 2;
            continue;
          }
          i++;
          break;
        }
        field += c;
        i++;
      }
      // After a closing quote only a comma, a line feed or the end may follow; "ab"c throws
      // instead of being read as abc.
      if (i < n && text[i] !== ',' && text[i] !== '\n') throw new Error('text after a closing quote at ' + i);
    } else {
      while (i < n && text[i] !== ',' && text[i] !== '\n') {
        if (text[i] === '"') throw new Error('quote in a bare field at ' + i);
        field += text[i];
        i++;
      }
    }
    row.push(field);
    if (i >= n) {
      rows.push(row);
      return rows;
    }
    if (text[i] === '\n') {
      rows.push(row);
      row = [];
    }
    i++;
  }
}

const body = (t: string): string => {
  // The mark has to come off before parsing, or it would stick to the first header name. An empty
  // text fails here too, since charCodeAt then gives NaN.
  expect(t.charCodeAt(0)).toBe(0xfeff);
  return t.slice(1);
};
const rowsOf = (): Record<string, string>[] => {
  const [head, ...rest] = readCsv(body(entriesCsv(S)));
  expect(head).toEqual([...CSV_HEADER]);
  return rest.map((r) => {
    // Without this check a short row would give undefined fields and a long one would lose its
    // surplus, because the object is built from the header's columns.
    expect(r).toHaveLength(12);
    return Object.fromEntries(CSV_HEADER.map((k, i) => [k, r[i] as string]));
  });
};

beforeEach(() => {
  fresh();
  // Account a takes the helper's default currency, which a case below sees as USD; b is in EUR, so
  // a transfer from a to b crosses currencies.
  account('a', { name: 'Cash' });
  account('b', { name: 'Bank', currency: 'EUR' });
});

describe('the export', () => {
  it('is the byte-order mark and the header alone for an empty notebook, with no line feed after it', () => {
    S.txns = [];
    expect(entriesCsv(S)).toBe('\uFEFF' + CSV_HEADER.join(','));
  });

  it('writes each kind of entry with its type word, note and category', () => {
    // A charge is an entry of its own, tied both ways: feeId on the host names the charge, feeOf
    // on the charge names the host. The host decides the type word and the note used when the
    // charge has none: expense-fee with Charge here, transfer-fee with Transfer charge for the
    // transfer below.
    const shop = expense('p', '2024-01-02', 20, 'a', { cat: 'food', feeId: 'pf', payee: 'Shop' });
    expense('pf', '2024-01-02', 1.5, 'a', { cat: 'food', feeOf: shop.id });
    const tr = transfer('t', '2024-01-03', 50, 'a', 'b', { toAmount: 45.5, feeId: 'tf' });
    expense('tf', '2024-01-03', 2, 'a', { cat: 'fees', feeOf: tr.id });
    transfer('t2', '2024-01-03', 7, 'a', 'a');
    income('i', '2024-01-04', 100, 'a', { cat: 'income', note: 'Pay' });
    fix('f1', '2024-01-05', -12.5);
    fix('f2', '2024-01-06', 3, 'b', { note: 'Counted' });
    // Korrektur is written as Balance fix, just like f1 which passes no note, while Counted above
    // is kept as typed.
    fix('f3', '2024-01-07', 3, 'b', { note: 'Korrektur' });
    const lend = loanRec('L', 'lend', { person: 'Ana' });
    // An amount on top adds a second row: ld gives lend-out 100 and lend-extra 5, and the borrowed
    // bd below gives loan-in 200 and borrow-fee 10.
    draw(lend, 'ld', '2024-01-08', 100, { onTop: 5, feeId: 'lx' });
    draw(lend, 'lx', '2024-01-08', 1, { feeOf: 'ld', principal: undefined });
    pay(lend, 'lp', '2024-01-09', 30, { feeId: 'lpe' });
    // A charge on a loan payment that is stored as plain income or expense becomes loan-extra or
    // loan-fee, with the person column left empty.
    income('lpe', '2024-01-09', 2, 'a', { cat: 'otherin', feeOf: 'lp' });
    const borrow = loanRec('B', 'borrow', { person: 'Bo' });
    draw(borrow, 'bd', '2024-01-10', 200, { onTop: 10 });
    pay(borrow, 'bp', '2024-01-11', 50, { feeId: 'bpf' });
    expense('bpf', '2024-01-11', 1, 'a', { cat: 'fees', feeOf: 'bp', note: 'Bank fee' });
    // The next three point at things that do not exist. A lost host gives transfer-fee, a lost
    // loan still gets its word from the direction but no person, and an unknown category is
    // written as Other.
    expense('orph', '2024-01-12', 4, 'a', { cat: 'food', feeOf: 'gone' });
    pay(loanRec('M', 'borrow'), 'mp', '2024-01-13', 5, { loan: 'nowhere', dir: 'in' });
    expense('nocat', '2024-01-14', 1, 'a', { cat: 'no-such' });

    const pick = (r: Record<string, string>) => [r.type, r.amount, r.category, r.note, r.person];
    // Rows follow the dates, and a row for an amount on top stands right after its own entry:
    // lend-extra 5 comes before the charge lx of the same day.
    expect(rowsOf().map(pick)).toEqual([
      ['expense', '20', 'Eating out', '', ''],
      ['expense-fee', '1.5', 'Eating out', 'Charge', ''],
      ['transfer', '50', '', '', ''],
      ['transfer-fee', '2', '', 'Transfer charge', ''],
      ['transfer', '7', '', '', ''],
      ['income', '100', 'Income', 'Pay', ''],
      ['adjust', '-12.5', '', 'Balance fix', ''],
      ['adjust', '3', '', 'Counted', ''],
      ['adjust', '3', '', 'Balance fix', ''],
      ['lend-out', '100', '', '', 'Ana'],
      ['lend-extra', '5', '', 'Extra', 'Ana'],
      ['lend-fee', '1', '', 'Transfer charge', 'Ana'],
      ['lend-in', '30', '', '', 'Ana'],
      ['loan-extra', '2', '', 'Extra', ''],
      ['loan-in', '200', '', '', 'Bo'],
      ['borrow-fee', '10', '', 'Charges', 'Bo'],
      ['loan-out', '50', '', '', 'Bo'],
      ['loan-fee', '1', '', 'Bank fee', ''],
      ['transfer-fee', '4', '', 'Transfer charge', ''],
      ['loan-in', '5', '', '', ''],
      ['expense', '1', 'Other', '', ''],
    ]);
  });

  it('fills the transfer columns and the account columns', () => {
    transfer('t', '2024-01-03', 50, 'a', 'b', { toAmount: 45.5 });
    // No toAmount is passed here, and the row is expected to repeat the amount 7 and the currency
    // EUR on the receiving side.
    transfer('t2', '2024-01-04', 7, 'b', 'b');
    const [across, within] = rowsOf();
    expect(across).toMatchObject({
      date: '2024-01-03', currency: 'USD', account: 'Cash', to_account: 'Bank', to_amount: '45.5', to_currency: 'EUR',
    });
    expect(within).toMatchObject({ amount: '7', currency: 'EUR', to_amount: '7', to_currency: 'EUR' });
    const e = expense('x', '2024-01-05', 1, 'a', { payee: 'Caf\u00e9' });
    // The last row is the expense, because its date is later than both transfers and the export
    // runs oldest first.
    expect(rowsOf().at(-1)).toMatchObject({ to_account: '', to_amount: '', to_currency: '', payee: e.payee });
  });

  // Three decimals at most, in plain digits: 2.0005 goes up to 2.001, and 1e21, which String would
  // write as 1e+21, is spelled out. Whatever rounds to zero loses its sign, so -0.0001 gives 0.
  it.each<[number, string]>([
    [0.1 + 0.2, '0.3'], [-0, '0'], [-0.0001, '0'], [1234567.891, '1234567.891'], [2.0005, '2.001'],
    [1e14, '100000000000000'], [0.001, '0.001'], [1e21, '1000000000000000000000'], [-1e-7, '0'],
  ])('writes %s as %s', (n, s) => {
    expect(csvNum(n)).toBe(s);
  });

  it('lists every entry oldest first, archived ones too, in one line each', () => {
    expense('late', '2024-03-01', 1, 'a', { ts: 5 });
    expense('early', '2024-01-01', 2, 'a', { ts: 9, archived: true });
    expense('same', '2024-03-01', 3, 'a', { ts: 1 });
    // On a shared date ts decides, and a missing ts sorts before 1. The three entries of
    // 2024-03-01 thus come out as 4, 3, 1, the reverse of the order they were added in.
    expense('nots', '2024-03-01', 4, 'a', { ts: undefined as unknown as number });
    expect(rowsOf().map((r) => r.amount)).toEqual(['2', '4', '3', '1']);
  });
});

// Texts holding every character a spreadsheet or a CSV reader could trip on.
const PARTS = ['=', '+', '-', '@', '\t', '\r', ' ', '  ', '\n', '"', ',', 'a', 'Ü', '=1+2', '\u00a0', '@x', '""'];
/**
 * States the guarding rule separately from the export. Leading white space is skipped, except tab
 * and return, which count as triggers themselves, and the next character decides: '  -5' is
 * guarded, 'a+b' is not. An empty or all-blank text runs off the end and needs no guard.
 */
const guarded = (s: string): boolean => {
  let i = 0;
  while (i < s.length && s[i] !== '\t' && s[i] !== '\r' && /\s/.test(s[i] as string)) i++;
  return i < s.length && '=+-@\t\r'.includes(s[i] as string);
};

describe('texts survive the round trip', () => {
  it('gives back one 12-field row per record, each text guarded exactly when it must be', () => {
    const r = prng(7);
    const text = (): string => {
      let s = '';
      // Joins none to four parts, so empty texts occur as well.
      for (let k = Math.floor(r() * 5); k > 0; k--) s += PARTS[Math.floor(r() * PARTS.length)];
      return s;
    };
    const want: Array<{ note: string; payee: string; account: string; amount: number }> = [];
    S.accounts = [];
    for (let i = 0; i < 400; i++) {
      const name = text();
      account('a' + i, { name });
      // Amounts carry up to four decimals, one more than the export writes, which is why they are
      // compared through rnd below. All entries share one date and are matched by index, so the
      // export must also keep them in the order they were added.
      const e = expense('e' + i, '2024-01-01', Math.round(r() * 1e7) / 1e4, 'a' + i, { note: text(), payee: text() });
      want.push({ note: e.note, payee: e.payee as string, account: name, amount: e.amount });
    }
    const g = (s: string): string => (guarded(s) ? "'" + s : s);
    const rows = rowsOf();
    expect(rows).toHaveLength(want.length);
    rows.forEach((row, i) => {
      const w = want[i]!;
      expect(row.note).toBe(g(w.note));
      expect(row.payee).toBe(g(w.payee));
      expect(row.account).toBe(g(w.account));
      expect(Number(row.amount)).toBe(rnd(w.amount));
    });
  });

  it.each<[string, string]>([
    ['=SUM(A1)', "'=SUM(A1)"], ['  -5', "'  -5"], ['a+b', 'a+b'], ['\tx', "'\tx"], ['x"y', 'x"y'], ['\n@', "'\n@"],
    ['', ''],
  ])('note %j is read back as %j', (note, back) => {
    expense('x', '2024-01-01', 1, 'a', { note });
    expect(rowsOf()[0]!.note).toBe(back);
  });
});

describe('the generated notebook', () => {
  it('exports every entry and every amount on top, amounts as stored', () => {
    const n = makeNotebook({ entries: 3000, seed: 3 });
    const rows = readCsv(body(entriesCsv(n))).slice(1);
    // Counts the entries that write a second row: loan principal that is not itself a charge and
    // has a positive amount on top.
    const tops = n.txns.filter((t: Entry) => t.type === 'loan' && t.principal && !t.feeOf && (t.onTop ?? 0) > 0).length;
    expect(rows).toHaveLength(n.txns.length + tops);
    // Taking the second rows out leaves one row per entry, so index i lines up with the sorted
    // entries.
    const own = rows.filter((r) => r[1] !== 'lend-extra' && r[1] !== 'borrow-fee');
    // The copy keeps the sort from reordering the notebook's own list.
    const sorted = n.txns.slice().sort(byOldest);
    own.forEach((r, i) => {
      expect(r[0]).toBe(sorted[i]!.date);
      expect(Number(r[2])).toBe(rnd(sorted[i]!.amount));
    });
  });
});
