// Kept figures follow every kind of change and always equal the ones worked
// out from nothing, over generated notebooks and random change sequences.
import { describe, expect, it } from 'vitest';
import { S, setNotebook } from '../../src/core/state';
import { runBal, runBalAnew } from '../../src/core/balances';
import { dropFigures } from '../../src/core/figCache';
import { loanParts, partsFromNothing } from '../../src/core/spending';
import { addDays } from '../../src/core/dates';
import { makeNotebook, prng } from '../../bench/gen';
import type { Notebook } from '../../src/core/types';
import { newest, spend, walk } from './changeSteps';

describe('kept figures', () => {
  it.each([1, 2, 3, 4, 5, 6])('equal the ones worked out anew after every change (seed %i)', (seed) => {
    walk(seed, 120, (name, i) => {
      // Read between draws as well as right after one, as rows opened twice read it.
      const kept = runBal();
      expect([...kept].sort(), `after ${name} (step ${i})`).toEqual([...runBalAnew()].sort());
      expect(runBal()).toBe(kept);
      expect(loanParts(), `loan parts after ${name} (step ${i})`).toEqual(partsFromNothing());
    });
  });

  it('extend on an entry added after the newest instead of starting again', () => {
    setNotebook(JSON.parse(JSON.stringify(makeNotebook({ entries: 200, seed: 9 }))) as Notebook);
    dropFigures();
    const before = runBal();
    const r = prng(3);
    S.txns.push(spend(r, addDays(newest(), 1), 5));
    dropFigures();
    expect(runBal()).toBe(before);
    expect([...runBal()].sort()).toEqual([...runBalAnew()].sort());
  });
});
