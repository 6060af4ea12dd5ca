// Properties of reading over generated input: whatever comes in, a valid
// notebook comes out, reading it again changes nothing, the input stays as it
// was and shares nothing with the result, and a notebook the app wrote keeps
// every balance.
import { describe, expect, it } from 'vitest';
import { migrate } from '../../src/core/saving/migrate';
import { notebookText } from '../../src/core/saving/persist';
import { setNotebook } from '../../src/core/records/state';
import { balances } from '../../src/core/ledger/balances';
import type { Notebook } from '../../src/core/records/types';
import { makeNotebook } from '../../bench/gen';
import { checkNotebook } from './notebookCheck';
import { gen, prng } from './savedGen';

const CASES = 1500;

/**
 * A fixed seed gives the same values on every run, so a failing case can be met again.
 */
function inputs(seed: number, count: number, kind: 'json' | 'notebook'): unknown[] {
  const g = gen(prng(seed));
  return Array.from({ length: count }, () => (kind === 'json' ? g.json(3) : g.notebook()));
}

/** Absent settings lists count as empty ones. */
function norm(n: Notebook): Notebook {
  // Copies the settings first, so filling in the lists does not change the notebook under test.
  const s = { ...n.settings };
  for (const k of ['customCols', 'hiddenCols', 'hiddenTypes'] as const) s[k] ??= [];
  return { ...n, settings: s };
}

function objectsOf(v: unknown, into = new Set<object>()): Set<object> {
  // The set of found objects also serves as the guard against visiting one twice, so shared or
  // circular values end the walk.
  if (typeof v === 'object' && v !== null && !into.has(v)) {
    into.add(v);
    for (const x of Object.values(v)) objectsOf(x, into);
  }
  return into;
}

function deepFreeze<T>(v: T): T {
  if (typeof v === 'object' && v !== null && !Object.isFrozen(v)) {
    // Freezing the parent before its children makes a circular value stop at the isFrozen test.
    Object.freeze(v);
    for (const x of Object.values(v)) deepFreeze(x);
  }
  return v;
}

describe.each(['json', 'notebook'] as const)('reading generated %s values', (kind) => {
  // The values are made once and shared by the three tests below, so none of them may change them.
  const xs = inputs(kind === 'json' ? 11 : 12, CASES, kind);

  it('gives a notebook the record rules accept, without throwing', () => {
    for (const x of xs) {
      const n = migrate(x);
      const bad = checkNotebook(n);
      // expect runs just for a failure, to print the input beside the broken rules.
      if (bad.length) expect({ input: x, bad }).toEqual({ input: x, bad: [] });
    }
  });

  it('changes nothing when it reads its own result again, as an object or as saved text', () => {
    for (const x of xs) {
      const once = migrate(x);
      // Taken before the second reading, so a change made to once by that reading would show up
      // against it.
      const snap = JSON.parse(notebookText(once)) as Notebook;
      expect(norm(migrate(once)), JSON.stringify(x)).toEqual(norm(snap));
      expect(norm(migrate(JSON.parse(notebookText(once))))).toEqual(norm(snap));
    }
  });

  it('leaves the input as it was and shares no object with it', () => {
    for (const x of xs) {
      const before = JSON.stringify(x);
      // The frozen copy makes a write to the input throw. The second reading takes x itself, since
      // a result read from a clone could not share objects with x.
      const n = migrate(deepFreeze(structuredClone(x)));
      const mine = objectsOf(x);
      const m = migrate(x);
      expect(JSON.stringify(x)).toBe(before);
      for (const o of objectsOf(m)) if (mine.has(o)) throw new Error('shares an object with its input');
      expect(n.v).toBe(8);
    }
  });
});

describe('a notebook the app wrote', () => {
  const keepsBalances = (saved: unknown, n: Notebook): void => {
    // balances works on the notebook currently set, so the wanted figures must be taken before the
    // migrated one replaces it.
    setNotebook(n);
    const want = balances();
    const days = ['2019-01-01', '2021-06-15', '2024-12-31'];
    const wantAt = days.map((d) => balances(d));
    const m = migrate(saved);
    setNotebook(m);
    const got = balances();
    expect([...got.keys()]).toEqual([...want.keys()]);
    // Sums of fractions may differ in their last digits, so six decimals are enough.
    for (const [k, v] of want) expect(got.get(k)).toBeCloseTo(v, 6);
    days.forEach((d, i) => {
      for (const [k, v] of wantAt[i] as Map<string, number>) expect(balances(d).get(k)).toBeCloseTo(v, 6);
    });
  };

  it.each([1, 2, 3, 4, 5, 6, 7, 8])('keeps every balance (seed %i), read from its saved text', (seed) => {
    const n = makeNotebook({ entries: 600, accounts: 5, loans: 6, seed, addOns: 0.2 });
    keepsBalances(JSON.parse(notebookText(n)), n);
    expect(checkNotebook(migrate(JSON.parse(notebookText(n))))).toEqual([]);
  });

  it('keeps every balance when saved by an older version without times', () => {
    const n = makeNotebook({ entries: 400, accounts: 4, loans: 4, seed: 9 });
    const old = JSON.parse(notebookText(n)) as { v: number; txns: { ts?: number }[] };
    old.v = 5;
    // Without times, reading has to give out new ones, and the balances must not move.
    for (const t of old.txns) delete t.ts;
    keepsBalances(old, n);
  });
});
