/*
 * Checks the look-ups, the account balances and the running balance of each entry, first on tiny
 * notebooks with sums done by hand, then on generated ones. All of it reads the shared notebook S,
 * which the helpers fill and setNotebook replaces. Some figures are cached between calls, so tests
 * that swap or edit a notebook drop them before asking again. The generated cases compare each
 * result with a second route to it: a plain sum, a separate call, or the same figures worked out
 * on a fresh copy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { S, setNotebook } from '../../src/core/records/state';
import { SV } from '../../src/core/ports/services';
import {
  activeAccounts, cat, catsFull, currencies, entry, homeAccounts, mainFirst,
} from '../../src/core/records/lookups';
import { applyEntry, balanceIn, balances, balancesPair, openingBalances } from '../../src/core/ledger/balances';
import { runBal } from '../../src/core/ledger/runningBalances';
import { loanEntries, loanInfo } from '../../src/core/ledger/loans';
import { loanParts, spendItems } from '../../src/core/ledger/spending';
import { dropFigures } from '../../src/core/ledger/figCache';
import { byOldest } from '../../src/core/dates/dates';
import { makeNotebook } from '../../bench/gen';
import type { Entry, Notebook } from '../../src/core/records/types';
import { account, draw, expense, fix, fresh, income, loanRec, pay, transfer } from './book';

beforeEach(() => {
  fresh();
});

describe('look-ups', () => {
  it('finds entries by any id, and rebuilds its index for a new list or a new length', () => {
    account('a');
    // Ids are free text, so a look-up on a plain object would be fooled by these two names: each
    // finds something inherited from the prototype.
    expense('__proto__', '2024-01-01', 5);
    expect(entry('__proto__')?.amount).toBe(5);
    expect(entry('constructor')).toBeUndefined();
    const b = expense('b', '2024-01-02', 1);
    expect(entry('b')).toBe(b);
    const swapped = { ...b, amount: 9 };
    // The list is new but still two long, so the index has to notice the list itself. The push of
    // b above was the other case, the same list grown longer.
    S.txns = [S.txns[0] as Entry, swapped];
    expect(entry('b')).toBe(swapped);
  });

  it('falls back to the notebook’s Other, then to the built-in row', () => {
    expect(cat('nope').id).toBe('other');
    S.cats = S.cats.filter((c) => c.id !== 'other');
    const c = cat('nope');
    expect(c.id).toBe('other');
    expect(c.name).toBe('Other');
    expect(c.kind).toBe('out');
  });

  it('orders Home’s chips by chipOrder, passing over archived ids, new accounts last', () => {
    account('a');
    account('b');
    account('c', { archived: true });
    account('d');
    // Here c is archived and drops out, and b is not in the order and goes last, giving d, a, b.
    // activeAccounts ignores the order and keeps the stored one.
    S.settings.chipOrder = ['d', 'c', 'a'];
    expect(homeAccounts().map((a) => a.id)).toEqual(['d', 'a', 'b']);
    expect(activeAccounts().map((a) => a.id)).toEqual(['a', 'b', 'd']);
  });

  it('lists currencies by first active account and orders codes main first', () => {
    account('a', { currency: 'EUR' });
    account('b', { currency: 'GBP', archived: true });
    account('c', { currency: 'USD' });
    account('d', { currency: 'EUR' });
    // GBP is missing because its only account is archived; EUR comes first through a, and d adds
    // no second EUR.
    expect(currencies()).toEqual(['EUR', 'USD']);
    S.settings.cur = 'USD';
    expect(['GBP', 'EUR', 'USD', 'AUD'].sort(mainFirst)).toEqual(['USD', 'AUD', 'EUR', 'GBP']);
    S.settings.cur = '';
    expect(['GBP', 'EUR', 'USD', 'AUD'].sort(mainFirst)).toEqual(['AUD', 'EUR', 'GBP', 'USD']);
  });

  it('refuses a 25th visible spending category with a message, never for income', () => {
    const said = vi.spyOn(SV, 'snack');
    const own = (n: number, hidden: boolean) =>
      Array.from({ length: n }, (_, i) => ({
        id: 'c' + (hidden ? 'h' : 'v') + i, name: 'x', e: '', c: '', i: '', kind: 'out' as const, hidden,
      }));
    // 33 spending rows, of which 23 are visible. Hidden ones do not count, so there is room for
    // one more; the push below makes 24 and the next is refused.
    S.cats = S.cats.filter((c) => c.kind === 'in').concat(own(23, false), own(10, true));
    expect(catsFull('out')).toBe(false);
    // own numbers from 0 again, so without a new id this row would repeat an existing one.
    S.cats.push(...own(1, false).map((c) => ({ ...c, id: 'extra' })));
    expect(catsFull('in')).toBe(false);
    // Checked before the last call, since catsFull itself sends the message when it answers true.
    expect(said).not.toHaveBeenCalled();
    expect(catsFull('out')).toBe(true);
    expect(said).toHaveBeenCalledWith('Up to 24 spending categories');
    said.mockRestore();
  });
});

describe('balances', () => {
  it.each<[string, (() => Entry), Record<string, number>]>([
    ['an expense lowers its account', () => expense('x', '2024-01-01', 10), { a: 90, b: 0 }],
    ['an income raises it', () => income('x', '2024-01-01', 10), { a: 110, b: 0 }],
    ['a fix adds its signed amount', () => fix('x', '2024-01-01', -30), { a: 70, b: 0 }],
    ['a transfer moves amount', () => transfer('x', '2024-01-01', 10, 'a', 'b'), { a: 90, b: 10 }],
    ['a transfer in two currencies adds toAmount', () => transfer('x', '2024-01-01', 10, 'a', 'b', { toAmount: 9 }),
      { a: 90, b: 9 }],
    ['a transfer to a missing account lowers From only', () => transfer('x', '2024-01-01', 10, 'a', 'zz'),
      { a: 90, b: 0 }],
    ['a lending’s draw goes out', () => draw(loanRec('l', 'lend'), 'x', '2024-01-01', 10), { a: 90, b: 0 }],
    ['a loan’s draw comes in', () => draw(loanRec('l', 'borrow'), 'x', '2024-01-01', 10), { a: 110, b: 0 }],
    ['an entry of a missing account moves nothing', () => expense('x', '2024-01-01', 10, 'zz'), { a: 100, b: 0 }],
  ])('%s', (_, make, want) => {
    account('a', { opening: 100 });
    account('b');
    const t = make();
    expect(Object.fromEntries(balances())).toEqual(want);
    const b = openingBalances();
    // The answer tells whether the entry's own account exists. A transfer with a missing To still
    // counts as applied, because its From side moved.
    expect(applyEntry(b, t)).toBe(t.account !== 'zz');
  });

  it('counts only days before `before`, archived accounts and entries included; totals leave archived out', () => {
    account('a', { opening: 10 });
    account('b', { opening: 5, archived: true });
    account('c', { opening: 1, currency: 'EUR' });
    expense('x', '2024-01-01', 1, 'a', { archived: true });
    expense('y', '2024-01-02', 2, 'a');
    expense('z', '2024-01-02', 3, 'b');
    // The given day itself is left out: only x counts, so a is 10 - 1 = 9. A day later y and z
    // count too, giving 7 and 2. The USD total is then 7, as b is archived.
    expect(Object.fromEntries(balances('2024-01-02'))).toEqual({ a: 9, b: 5, c: 1 });
    expect(Object.fromEntries(balances('2024-01-03'))).toEqual({ a: 7, b: 2, c: 1 });
    expect(balanceIn('USD', balances())).toBe(7);
    expect(balanceIn('EUR', balances())).toBe(1);
  });

  it('treats an opening that is not a number as 0, and rounds once at the end', () => {
    account('a', { opening: Number.NaN });
    // Ten times 0.1 adds up to 0.9999999999999999 in doubles, so an exact 1 shows that the sum is
    // rounded.
    for (let i = 0; i < 10; i++) income('i' + i, '2024-01-01', 0.1);
    expect(balances().get('a')).toBe(1);
  });
});

describe('running balances', () => {
  it('orders by day, then time, keeping stored order on ties; gives a transfer’s To side', () => {
    account('a', { opening: 100 });
    account('b');
    // Stored first and with the smallest time, yet on a later day, so it must come after t1 and
    // t2: 100, 90, 70, then 69. The equal times of t1 and t2 leave their stored order to decide.
    expense('late', '2024-01-02', 1, 'a', { ts: 5 });
    expense('t1', '2024-01-01', 10, 'a', { ts: 7 });
    expense('t2', '2024-01-01', 20, 'a', { ts: 7 });
    transfer('tr', '2024-01-03', 5, 'a', 'b');
    transfer('gone', '2024-01-03', 5, 'a', 'zz');
    expense('lost', '2024-01-01', 5, 'zz');
    const r = runBal();
    expect(r.get('t1')).toEqual({ a: 90, t: null });
    expect(r.get('t2')).toEqual({ a: 70, t: null });
    expect(r.get('late')).toEqual({ a: 69, t: null });
    expect(r.get('tr')).toEqual({ a: 64, t: 5 });
    expect(r.get('gone')).toEqual({ a: 59, t: null });
    expect(r.has('lost')).toBe(false);
    // The same Map again, not an equal one: the second call answers from the cache.
    expect(runBal()).toBe(r);
  });

  it('measures a payment made before its draws against the whole tab', () => {
    account('a', { opening: 1000 });
    const l = loanRec('l', 'lend');
    draw(l, 'd1', '2024-01-01', 100);
    // The payment is larger than the one draw before it. Measured against both draws it leaves 200
    // - 150 = 50 and not -50, and d2 then shows 50 as well. The account itself runs strictly by
    // day: 1000 - 100 + 150 - 100 = 950.
    pay(l, 'p', '2024-01-02', 150);
    draw(l, 'd2', '2024-01-03', 100);
    const r = runBal();
    expect(r.get('d1')?.left).toBe(100);
    expect(r.get('p')?.left).toBe(50);
    expect(r.get('d2')?.left).toBe(50);
    expect(r.get('d2')?.a).toBe(950);
  });

  it('gives a left that shows as nothing as 0, and counts amounts on top', () => {
    account('a');
    const l = loanRec('l', 'borrow');
    // The debt is 10.004 + 2 = 12.004. After paying 12, the remaining 0.004 is too small to show
    // with two decimals, so left is given as 0.
    draw(l, 'd', '2024-01-01', 10.004, { onTop: 2 });
    pay(l, 'p', '2024-01-02', 12);
    expect(runBal().get('d')?.left).toBe(12.004);
    expect(runBal().get('p')?.left).toBe(0);
  });
});

/** Each account's opening plus the signed sum of its entries, worked out plainly. */
function plainSums(n: Notebook): Map<string, number> {
  // Written without the ledger's own code, so a mistake there is not repeated here. A fix is added
  // as it stands because its amount carries its sign.
  const m = new Map(n.accounts.map((a) => [a.id, a.opening]));
  const add = (id: string, x: number) => {
    const v = m.get(id);
    if (v !== undefined) m.set(id, v + x);
  };
  for (const t of n.txns) {
    // An entry whose own account is missing moves nothing, not even the To side of a transfer.
    if (!m.has(t.account)) continue;
    if (t.type === 'expense') add(t.account, -t.amount);
    else if (t.type === 'income' || t.type === 'adjust') add(t.account, t.amount);
    else if (t.type === 'loan') add(t.account, t.dir === 'in' ? t.amount : -t.amount);
    else {
      add(t.account, -t.amount);
      // Between two currencies the amount received is stored separately; within one currency it is
      // absent and the amount sent serves.
      add(t.to, t.toAmount ?? t.amount);
    }
  }
  return m;
}

describe('properties over generated notebooks', () => {
  const seeds = [1, 2, 3, 4, 5, 6];

  it.each(seeds)('a transfer between two accounts of one currency keeps their sum (seed %i)', (seed) => {
    setNotebook(makeNotebook({ entries: 800, seed, loans: 6 }));
    // The sum stays the same only if both accounts share a currency, so two of one are needed. Too
    // few is an error, because a silent skip would look like a pass.
    const [x, y] = S.accounts.filter((a) => a.currency === 'EUR');
    if (!x || !y) throw new Error('generator gave too few accounts');
    const before = balances();
    const day = (S.txns[seed * 7] as Entry).date;
    transfer('move', day, 123.456 * seed, x.id, y.id);
    const after = balances();
    const sum = (b: Map<string, number>) => (b.get(x.id) as number) + (b.get(y.id) as number);
    expect(sum(after)).toBeCloseTo(sum(before), 6);
    // Accounts outside the transfer are compared exactly; the tolerance above is for the two sums
    // alone.
    for (const a of S.accounts) if (a !== x && a !== y) expect(after.get(a.id)).toBe(before.get(a.id));
  });

  it.each(seeds)('the balance now is opening plus the signed sum, and the running balance after the last entry (seed %i)',
    (seed) => {
      setNotebook(makeNotebook({ entries: 1500, seed, loans: 8, addOns: 0.2 }));
      dropFigures();
      const b = balances();
      const plain = plainSums(S);
      const r = runBal();
      const lastOf = new Map<string, number>();
      // Sorted on a copy, since sort works in place and would reorder the notebook under test.
      for (const t of S.txns.slice().sort(byOldest)) {
        const rb = r.get(t.id);
        if (!rb) continue;
        // Later entries overwrite earlier ones, so at the end the map holds the running balance
        // after each account's last entry, whether it was the From or the To side.
        lastOf.set(t.account, rb.a);
        if (t.type === 'transfer' && rb.t !== null) lastOf.set(t.to, rb.t);
      }
      for (const a of S.accounts) {
        expect(b.get(a.id)).toBeCloseTo(plain.get(a.id) as number, 6);
        if (lastOf.has(a.id)) expect(lastOf.get(a.id)).toBeCloseTo(b.get(a.id) as number, 6);
      }
      // Makes sure the generator did produce add-ons, without which the sums above would never
      // have covered them.
      expect(S.txns.some((t) => 'feeOf' in t && t.feeOf)).toBe(true);
    });

  it.each(seeds)('both balances of one pass are exactly those of now and of a day (seed %i)', (seed) => {
    setNotebook(makeNotebook({ entries: 1200, seed, loans: 8, addOns: 0.2 }));
    const day = (S.txns[seed * 97] as Entry).date;
    // Compared without tolerance: one pass for both must round just as the two separate calls do.
    // The day's own entries are left out of the second.
    expect(balancesPair(day)).toEqual([balances(), balances(day)]);
  });

  it.each(seeds)('no cached figure survives a replaced list (seed %i)', (seed) => {
    setNotebook(makeNotebook({ entries: 600, seed, loans: 10 }));
    dropFigures();
    const l = S.loans[0];
    if (!l) throw new Error('no loan');
    // Asked for before the change so that every cache is filled; otherwise there would be nothing
    // stale to catch.
    const old = { run: runBal(), parts: loanParts(), info: loanInfo(l), items: spendItems('EUR') };
    expect(entry((S.txns[0] as Entry).id)).toBe(S.txns[0]);
    // A change: one payment gone and another entry put in its place, so the length stays.
    const p = loanEntries(l.id).find((t) => !t.principal) as Entry;
    const next = S.txns.filter((t) => t !== p);
    next.push({ ...(S.txns[5] as Entry), id: 'new', amount: 77, date: (S.txns[5] as Entry).date });
    S.txns = next;
    dropFigures();
    const now = { run: runBal(), parts: loanParts(), info: loanInfo(l), items: spendItems('EUR') };
    // The same figures worked out from nothing, on a copy of the notebook.
    setNotebook(structuredClone(S));
    dropFigures();
    // Takes the loan from the copy, as l belongs to the notebook before it.
    const clean = { run: runBal(), parts: loanParts(), info: loanInfo(S.loans[0] as typeof l), items: spendItems('EUR') };
    expect(entry(p.id)).toBeUndefined();
    expect(entry('new')?.amount).toBe(77);
    expect(now.run).not.toBe(old.run);
    // Spread into arrays so that the order of the rows is compared along with their values.
    expect([...now.run]).toEqual([...clean.run]);
    expect(now.parts).toEqual(clean.parts);
    expect(now.items).toEqual(clean.items);
    expect(now.info.paid).toBe(clean.info.paid);
    expect(now.info.paid).toBeCloseTo(old.info.paid - p.amount, 6);
    expect(now.info.pays.map((t) => t.id)).toEqual(clean.info.pays.map((t) => t.id));
  });
});
