// Home's figures of a period, kept from one draw to the next, equal the ones
// worked out from nothing after every change, whether their copies were made
// in idle time before the change or not; each thing they are worked out from,
// changed alone, changes the answer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../src/core/records/state';
import { periodSums } from '../../src/core/ledger/periodSums';
import { CHARGES, partsFromNothing, spendCat } from '../../src/core/ledger/spending';
import { entriesIn, heldOver } from '../../src/core/ledger/keptPeriods';
import { isAddOn } from '../../src/core/ledger/addOns';
import { accCurrencies, currencies } from '../../src/core/records/lookups';
import { rnd } from '../../src/core/money/money';
import { dropFigures } from '../../src/core/ledger/figCache';
import { account, draw, expense, fix, fresh, income, loanRec } from './book';
import { newest, walk } from './changeSteps';

function sumsAnew(a: string, b: string, cur: string): { by: [string, number][]; spent: number; got: number; rows: number } {
  const curs = accCurrencies();
  const by = new Map<string, number>();
  let spent = 0;
  let got = 0;
  let rows = 0;
  for (const t of S.txns) {
    if (!(t.date >= a && t.date <= b)) continue;
    if (!t.archived && !isAddOn(t)) rows++;
    if (curs.get(t.account) !== cur) continue;
    if (t.type === 'expense') {
      spent += t.amount;
      by.set(spendCat(t), (by.get(spendCat(t)) ?? 0) + t.amount);
    }
    if (t.type === 'income') got += t.amount;
  }
  for (const p of partsFromNothing()) {
    if (p.cur !== cur || p.date < a || p.date > b) continue;
    if (p.as === 'spend') {
      spent += p.amount;
      by.set(CHARGES, (by.get(CHARGES) ?? 0) + p.amount);
    } else got += p.amount;
  }
  return { by: [...by].sort(), spent: rnd(spent), got: rnd(got), rows };
}

/** As a draw reads them: the entries compared once, the figures' cached parts marked unchecked first. */
function drawn(a: string, b: string, cur: string): ReturnType<typeof sumsAnew> {
  dropFigures();
  const s = heldOver(() => periodSums(a, b, cur, () => entriesIn(a, b)));
  return { by: [...s.by].sort(), spent: s.spent, got: s.got, rows: s.rows };
}

/** The idle time after a draw, when the copies the kept figures are checked against are made. */
const idle = (): void => void vi.advanceTimersByTime(100);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("Home's kept period figures", () => {
  it.each([21, 22, 23, 24])('equal the ones worked out from nothing after every change (seed %i)', (seed) => {
    walk(seed, 150, (name, i) => {
      const d = newest();
      // A past year, as Home shows it after a step back, and the month of the newest entry.
      const spans: [string, string][] = [[`${Number(d.slice(0, 4)) - 1}-01-01`, `${Number(d.slice(0, 4)) - 1}-12-31`], [d.slice(0, 7) + '-01', d]];
      for (const [a, b] of spans) {
        for (const cur of currencies()) {
          const at = `after ${name} (step ${i}), ${a}…${b} ${cur}`;
          expect(drawn(a, b, cur), at).toEqual(sumsAnew(a, b, cur));
          idle();
          expect(drawn(a, b, cur), `${at}, read again`).toEqual(sumsAnew(a, b, cur));
        }
      }
    });
  });

  type Case = [string, () => void];
  const A = '2024-01-01';
  const B = '2024-01-31';
  const cases: Case[] = [
    ['an entry of the period gets another category in place', () => void ((S.txns[0] as { cat: string }).cat = 'fun')],
    ['an entry of the period gets another amount in place', () => void ((S.txns[1] as { amount: number }).amount = 41)],
    ['an entry of the period is archived in place', () => void ((S.txns[0] as { archived?: boolean }).archived = true)],
    ['an entry is added within the period', () => void expense('new', '2024-01-20', 7)],
    ['an entry added within the period and read is then changed in place', () => {
      const t = expense('jan', '2024-01-25', 4);
      drawn(A, B, 'USD');
      t.amount = 8;
    }],
    ['an entry from another month moves into the period', () => void ((S.txns[3] as { date: string }).date = '2024-01-09')],
    ['the account of the period takes another currency', () => void ((S.accounts[0] as { currency: string }).currency = 'EUR')],
    ['a charge\'s purchase from another month gets another category', () => void ((S.txns[4] as { cat: string }).cat = 'fun')],
    ['a charge\'s purchase no longer points back', () => void delete (S.txns[4] as { feeId?: string }).feeId],
    ['an entry added elsewhere takes the id a charge names and finds no purchase under', () => void expense('gone', '2024-05-01', 1)],
  ];

  it.each(cases)('see it when %s', (_what, change) => {
    fresh();
    account('a');
    expense('e1', '2024-01-05', 10);
    income('i1', '2024-01-06', 40);
    expense('e2', '2024-01-07', 3);
    expense('e3', '2024-02-10', 5);
    expense('host', '2023-12-30', 50, 'a', { feeId: 'ch' });
    expense('ch', '2024-01-02', 2, 'a', { feeOf: 'host', cat: 'other' });
    expense('orphan', '2024-01-03', 1, 'a', { feeOf: 'gone' });
    const l = loanRec('l', 'borrow');
    draw(l, 'd1', '2023-12-01', 100);
    const fixEntry = fix('f1', '2024-01-20', 3);
    const before = drawn(A, B, 'USD');
    expect(before).toEqual(sumsAnew(A, B, 'USD'));
    idle();
    // Kept, and still right, while nothing they read changed: an entry added after the period, a fix's amount.
    expense('later', '2024-03-01', 9);
    fixEntry.amount = 12;
    expect(drawn(A, B, 'USD')).toEqual(before);
    idle();
    change();
    const after = drawn(A, B, 'USD');
    expect(after).toEqual(sumsAnew(A, B, 'USD'));
    expect(after).not.toEqual(before);
  });
});
