// @vitest-environment happy-dom
// A change tried and then judged right away is copied once: the guard takes the
// try's copies while the notebook is still the one that was copied.
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../src/core/records/state';
import { SV } from '../../src/core/ports/services';
import { guardOverdraw, trialOf, withUndo } from '../../src/core/change/change';
import { save } from '../../src/core/saving/persist';
import { hideSnack } from '../../src/core/change/snack';
import { balances } from '../../src/core/ledger/balances';
import { memoryStore } from '../../bench/util';
import { account, fresh } from './book';
import { standIn } from '../standIn';

/**
 * Copied at load, before a test swaps a service, so beforeEach has the first set to put back.
 */
const stand = { ...SV };
let asked = 0;

beforeEach(() => {
  (globalThis as { localStorage?: Storage }).localStorage = memoryStore();
  document.body.innerHTML = '<div id="snack"></div>';
  hideSnack();
  standIn({ ...stand });
  asked = 0;
  standIn({ askDialog: () => void asked++, render: () => undefined });
  fresh();
  account('a', { opening: 10 });
});

/**
 * The count lives outside the notebook, so it still tells how often the body ran after a trial's
 * records are dropped.
 */
function spending(amount: number): { change: () => boolean; runs: () => number } {
  let n = 0;
  const change = (): boolean => {
    n++;
    S.txns.push({ id: 'x', ts: 1, date: '2024-03-15', type: 'expense', amount, account: 'a', note: '', cat: 'food' });
    return true;
  };
  return { change, runs: () => n };
}

describe('one copy per change', () => {
  it('runs a tried change once in all, and the guard still sees what it makes', () => {
    const ok = spending(4);
    const tried = trialOf(ok.change);
    expect(tried !== null).toBe(true);
    // A null trial would fall back to the plain change, which is why the test first asserts that
    // there was one.
    guardOverdraw(tried ?? ok.change, '2024-03-15', (c) => withUndo('Saved', c));
    // One run covers the trial, the guard and the save together, and 10 - 4 leaves 6.
    expect(ok.runs()).toBe(1);
    expect(balances().get('a')).toBe(6);

    fresh();
    account('a', { opening: 10 });
    const low = spending(15);
    const lowTried = trialOf(low.change);
    expect(lowTried !== null).toBe(true);
    // Here 10 - 15 ends at -5, so the guard asks. The stubbed dialog never answers, withUndo is
    // not reached, and no entry stays behind.
    guardOverdraw(lowTried ?? low.change, '2024-03-15', (c) => withUndo('Saved', c));
    expect(asked).toBe(1);
    expect(S.txns).toHaveLength(0);
  });

  it('tries again where the notebook moved on since, or the task ended', async () => {
    const a = spending(4);
    const aTried = trialOf(a.change);
    // A save alone makes the trial out of date, even with nothing edited. The guard must run the
    // change again, hence two runs.
    save();
    guardOverdraw(aTried ?? a.change, '2024-03-15', () => undefined);
    expect(a.runs()).toBe(2);

    const b = spending(4);
    const bTried = trialOf(b.change);
    // Awaiting a resolved promise ends the current task, and that is enough for the trial's result
    // not to be reused.
    await Promise.resolve();
    guardOverdraw(bTried ?? b.change, '2024-03-15', () => undefined);
    expect(b.runs()).toBe(2);
    // Neither callback saves anything, so four runs in all must leave the entries untouched.
    expect(S.txns).toHaveLength(0);
  });
});
