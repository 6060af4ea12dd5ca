// The figures kept between reads (a period's entries, balances now and at a
// day's start, spending by category and money received per currency, the
// loan parts) equal the ones worked out from nothing after every change of
// random sequences over generated notebooks.
import { afterEach, describe, expect, it } from 'vitest';
import { S, setNotebook } from '../../src/core/records/state';
import { applyEntry, balances, balancesFor, balancesPair, openingBalances, type Balances } from '../../src/core/ledger/balances';
import { CHARGES, gotIn, loanParts, partsFromNothing, spendCat, spendItems, spentOn } from '../../src/core/ledger/spending';
import { entriesIn, heldOver } from '../../src/core/ledger/keptPeriods';
import { accCurrencies, currencies, entry } from '../../src/core/records/lookups';
import { addDays, monthEnd } from '../../src/core/dates/dates';
import { rnd } from '../../src/core/money/money';
import { dropFigures } from '../../src/core/ledger/figCache';
import { makeNotebook, prng } from '../../bench/gen';
import type { Entry, Notebook } from '../../src/core/records/types';
import { newest, onTried, pick, spend, walk } from './changeSteps';

/**
 * The plain reference for balances: opening balances with each entry applied in stored order. With
 * `before` given, that day's own entries are left out, which makes it the balance at the day's
 * start. Rounding comes once, at the end.
 */
function balancesAnew(list: readonly Entry[], before?: string): Balances {
  const b = openingBalances();
  for (const t of list) if (before === undefined || t.date < before) applyEntry(b, t);
  for (const [id, v] of b) b.set(id, rnd(v));
  return b;
}

/**
 * Both ends count. Days are compared as strings, which follows the calendar only when they are
 * written as YYYY-MM-DD.
 */
const inSpan = (d: string, s: string, e: string): boolean => d >= s && d <= e;

/** Spending by part in `cur` over s to e, every entry and loan part looked at. */
function spendAnew(cur: string, s: string, e: string): [string, number][] {
  // An entry is matched by the currency of its account, while a loan part carries its own. Charges
  // on loans are added under CHARGES beside the ordinary categories.
  const curs = accCurrencies();
  const m = new Map<string, number>();
  const add = (k: string, v: number): void => void m.set(k, (m.get(k) ?? 0) + v);
  for (const t of S.txns) if (t.type === 'expense' && inSpan(t.date, s, e) && curs.get(t.account) === cur) add(spendCat(t), t.amount);
  for (const p of partsFromNothing()) if (p.as === 'spend' && p.cur === cur && inSpan(p.date, s, e)) add(CHARGES, p.amount);
  return [...m];
}

/**
 * Adds the kept items up by category in the shape spendAnew returns. The pairs stand in the order
 * categories first appear, and toEqual on arrays sees that order, so the items must bring
 * categories in the same order.
 */
function spendKept(cur: string, s: string, e: string): [string, number][] {
  const m = new Map<string, number>();
  for (const it of spendItems(cur, s, e)) m.set(it.cat, (m.get(it.cat) ?? 0) + it.amount);
  return [...m];
}

function gotAnew(cur: string, s: string, e: string): number {
  const curs = accCurrencies();
  let sum = 0;
  for (const t of S.txns) if (t.type === 'income' && inSpan(t.date, s, e) && curs.get(t.account) === cur) sum += t.amount;
  for (const p of partsFromNothing()) if (p.as === 'income' && p.cur === cur && inSpan(p.date, s, e)) sum += p.amount;
  // Rounded after both sums are complete, because the kept figure is compared with toBe and has to
  // match exactly.
  return rnd(sum);
}

/** A day, its month and its year, around a random entry's day (or a day no entry has). */
function spans(r: () => number): [string, string][] {
  const t = pick(r, S.txns);
  const d = t ? (r() < 0.2 ? addDays(t.date, 1) : t.date) : '2025-06-15';
  const m = d.slice(0, 7);
  return [[d, d], [m + '-01', monthEnd(m)], [d.slice(0, 4) + '-01-01', d.slice(0, 4) + '-12-31']];
}

// The function handed to onTried belongs to one test and is cleared here, so it cannot run during
// the next.
afterEach(() => onTried(null));

describe('kept period figures', () => {
  it.each([11, 12, 13, 14, 15, 16])('equal the ones worked out from nothing after every change (seed %i)', (seed) => {
    // Reads pick their days and accounts from a generator of their own (341 for seed 11). walk
    // gets just the seed, so adding a read here does not alter the sequence of changes.
    const r = prng(seed * 31);
    onTried((copy) => {
      const day = addDays(newest(), 1);
      // The figures must come from the list passed in, not from S.txns.
      expect(balancesPair(day, copy)).toEqual([balancesAnew(copy), balancesAnew(copy, day)]);
    });
    walk(seed, 150, (name, i) => {
      const at = `after ${name} (step ${i})`;
      const day = pick(r, S.txns)?.date ?? newest();
      // Read twice between draws, as a screen and a sheet both do.
      for (let twice = 0; twice < 2; twice++) {
        expect(balances(), at).toEqual(balancesAnew(S.txns));
        expect(balances(day), at).toEqual(balancesAnew(S.txns, day));
        expect(balancesPair(day), at).toEqual([balancesAnew(S.txns), balancesAnew(S.txns, day)]);
      }
      // The same account may be picked twice and 'nobody' is no account: the result has one key
      // per known id and leaves the unknown one out.
      const ids = [pick(r, S.accounts).id, pick(r, S.accounts).id, 'nobody'];
      const all = balancesAnew(S.txns);
      expect(balancesFor(ids), at).toEqual(new Map(ids.filter((id) => all.has(id)).map((id) => [id, all.get(id)])));
      // As a draw reads them, with the entries compared once, and as any other reader does.
      for (const hold of [true, false]) {
        const read = hold ? heldOver : (f: () => void): void => f();
        read(() => {
          for (const [s, e] of spans(r)) {
            const where = `${at}, ${s}…${e}${hold ? ', held' : ''}`;
            expect(entriesIn(s, e), where).toEqual(S.txns.filter((t) => inSpan(t.date, s, e)));
            for (const cur of currencies()) {
              expect(spendKept(cur, s, e), `${where} ${cur}`).toEqual(spendAnew(cur, s, e));
              expect(gotIn(cur, s, e), `${where} ${cur}`).toBe(gotAnew(cur, s, e));
              // spentOn takes a single day, so it is checked on one-day spans, against the rounded
              // total of all categories with loan charges among them.
              if (s === e) expect(spentOn(s, cur)).toBe(rnd(spendAnew(cur, s, e).reduce((x, [, v]) => x + v, 0)));
            }
          }
          expect(balances(), at).toEqual(all);
          // Dropping the figures in the middle of a held read must still leave the loan parts
          // right.
          dropFigures();
          expect(loanParts(), `loan parts ${at}${hold ? ', held' : ''}`).toEqual(partsFromNothing());
        });
      }
      expect(loanParts(), at).toEqual(partsFromNothing());
      // Lookup by id has to give the stored object itself, since edits are made on it. An empty
      // list gives nothing to look up.
      for (const t of [pick(r, S.txns), S.txns[S.txns.length - 1]]) if (t) expect(entry(t.id), at).toBe(S.txns.find((e) => e.id === t.id));
    });
  });

  it('find every entry of a period in a list copied from nothing, whether or not its days are written as the app writes them', () => {
    setNotebook(JSON.parse(JSON.stringify(makeNotebook({ entries: 300, years: 1, seed: 5 }))) as Notebook);
    dropFigures();
    heldOver(() => entriesIn('', '\uffff'));
    // A shorter list is copied from nothing.
    const odd = ['2024-05-01', '2024-05-1', '2024-0\uff15-01', '2024/05/01', '2024-05/01', ' 2024-05-0', '20240-5-01', '2024-05-01'];
    // Every ninth entry is copied with an odd day, 23 in all, going round the eight forms: index 0
    // takes the first, 63 the eighth and 72 the first again.
    S.txns = S.txns.slice(0, 200).map((t, i) => (i % 9 === 0 ? { ...t, date: odd[(i / 9) % odd.length] as string } : t));
    const days = [...new Set(S.txns.map((t) => t.date))];
    heldOver(() => {
      // Spans follow plain string order, so '2024-05' to '2024-06' takes in '2024-05-1' but not
      // '2024/05/01', as a slash sorts after a hyphen.
      for (const [a, b] of [...days.map((d) => [d, d]), ['2024-05', '2024-06'], ['', '\uffff']] as [string, string][]) {
        expect(entriesIn(a, b)).toEqual(S.txns.filter((t) => t.date >= a && t.date <= b));
      }
    });
  });

  it('find every entry of a period whatever the order the days were stored in, and none of another', () => {
    setNotebook(JSON.parse(JSON.stringify(makeNotebook({ entries: 300, years: 1, seed: 4 }))) as Notebook);
    dropFigures();
    const r = prng(8);
    // Fixed before the additions, so the offsets below do not shift once a later day has been
    // added.
    const d = newest();
    // Each added on a day stored earlier, later or new, read between every addition.
    for (const day of [d, addDays(d, -40), addDays(d, 3), addDays(d, -400), d]) {
      S.txns = [...S.txns, spend(r, day, 1)];
      expect(heldOver(() => entriesIn(day, day))).toEqual(S.txns.filter((t) => t.date === day));
    }
    heldOver(() => {
      // A span whose start is after its end holds nothing, and the full span returns the entries
      // in stored order, not by day.
      expect(entriesIn(addDays(d, 4), addDays(d, 3))).toEqual([]);
      expect(entriesIn('', '\uffff')).toEqual(S.txns);
    });
  });
});
