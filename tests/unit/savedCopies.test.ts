// Saving against a store that fails, lies or is written by another window at
// the same time: what the store is left holding, and what this window notices.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore } from '../../bench/util';
import { blank } from '../../src/core/records/notebook';
import type { Entry, Notebook } from '../../src/core/records/types';

/**
 * Stands for the storage both windows share. Tests replace its setItem to make writes fail, vanish
 * or collide.
 */
let store: Storage;

/** Fresh modules over the current store, as at a page load. */
async function load() {
  // Without the reset the imports would return modules still holding the previous test's state.
  // Fill the store before calling this, since loadState reads it at the end.
  vi.resetModules();
  const persist = await import('../../src/core/saving/persist');
  const state = await import('../../src/core/records/state');
  const change = await import('../../src/core/change/change');
  persist.loadState();
  return { persist, state, change };
}

const spend = (id: string): Entry => ({
  id, ts: 1_700_000_000_000, date: '2024-05-01', type: 'expense', amount: 5, account: 'a', note: '', cat: 'food',
});

function book(more: (n: Notebook) => void = () => {}): Notebook {
  const n = blank();
  n.settings.cur = 'EUR';
  n.accounts = [{ id: 'a', name: 'Bank', type: 'bank', currency: 'EUR', opening: 0, archived: false, i: '', e: '', c: '' }];
  more(n);
  return n;
}

/** Puts a notebook in the store as a window saving it under that number would. */
function stored(n: Notebook, seq: number): void {
  // Writes straight to the store, past persist, so the loaded window is not told and can learn of
  // it just by reading the store.
  store.setItem('murvo:v1', JSON.stringify(n));
  store.setItem('murvo:v1:seq', String(seq));
}

const saved = (): Notebook => JSON.parse(store.getItem('murvo:v1')!) as Notebook;

beforeEach(() => {
  store = memoryStore();
  vi.stubGlobal('localStorage', store);
  delete (globalThis as { Android?: unknown }).Android;
});

describe('a write the store refuses or does not keep', () => {
  it('a text too big for the store leaves its save number as it was', async () => {
    // Keeps any timer started by the failed save from firing during the test; the finally block
    // restores real time even if a check fails.
    vi.useFakeTimers();
    try {
      stored(book(), 4);
      const { persist, state } = await load();
      const set = store.setItem.bind(store);
      store.setItem = (k, v) => {
        // Only the notebook's key is refused. A number written before or despite the failed text
        // would still get through and show up as something other than 4.
        if (k === 'murvo:v1') throw new DOMException('full', 'QuotaExceededError');
        set(k, v);
      };
      state.S.txns.push(spend('e1'));
      persist.save();
      expect(store.getItem('murvo:v1:seq')).toBe('4');
      expect(saved().txns).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeping a text aside fails when the store takes the write but keeps nothing', async () => {
    const { persist } = await load();
    const set = store.setItem.bind(store);
    store.setItem = (k, v) => {
      // Drops the write without throwing, so the loss can be noticed only by looking at what the
      // store holds afterwards.
      if (!k.startsWith('murvo:v1:unreadable')) set(k, v);
    };
    expect(persist.keepAside('broken text')).toBe(false);
    expect(persist.keptKeys()).toEqual([]);
  });
});

describe('another window saving at the same moment', () => {
  it('a number that reads back as another window’s is noticed, and the change is made again on its notebook', async () => {
    stored(book(), 1);
    const { persist, state, change } = await load();
    const theirs = book((n) => (n.txns = [spend('theirs')]));
    const set = store.setItem.bind(store);
    let raced = false;
    // The other window's save lands right after this one's number, before it is read back.
    store.setItem = (k, v) => {
      set(k, v);
      if (k !== 'murvo:v1:seq' || raced) return;
      // Must be set before the call below: stored() writes through this same replaced setItem, and
      // its own number would otherwise set off another save without end.
      raced = true;
      stored(theirs, 9);
    };
    persist.save();
    expect(persist.saveRaced).toBe(true);
    // The flag is still set, so no one interferes this time and the race mark must clear.
    persist.save();
    expect(persist.saveRaced).toBe(false);

    // Arms the race once more, so the other window cuts in again during the change below.
    raced = false;
    const made = change.withUndo('Saved', () => {
      // Reads state.S at the time it runs, so a second run adds the entry to the notebook taken
      // over from the other window. That gives theirs, then mine.
      state.S.txns.push(spend('mine'));
      return true;
    });
    expect(made).toBe(true);
    expect(saved().txns.map((t) => t.id)).toEqual(['theirs', 'mine']);
    expect(Number(store.getItem('murvo:v1:seq'))).toBeGreaterThan(9);
  });
});

describe('a change made in place after another window saved', () => {
  it.each<[string, (s: Notebook) => void, (n: Notebook) => void]>([
    ['a setting turned off is gone from the saved settings', (s) => delete s.settings.searchArch, (n) => {
      expect(n.settings).not.toHaveProperty('searchArch');
    }],
    ['a category’s look is carried over', (s) => Object.assign(s.cats[0]!, { c: '#123456', i: 'pets' }), (n) => {
      expect(n.cats[0]).toMatchObject({ c: '#123456', i: 'pets' });
    }],
    ['a type of its own is carried over', (s) => {
      s.types = [{ id: 'tmine', name: 'Pension', i: 'savings', c: '#00aa88' }];
    }, (n) => {
      expect(n.types.map((t) => t.name)).toEqual(['Pension']);
    }],
  ])('%s, and the other window’s entries and its own changes stay', async (_, mine, check) => {
    stored(book((n) => (n.settings.searchArch = true)), 1);
    const { persist, state } = await load();
    // The other window saves after this one has loaded number 1. It still has searchArch on, so a
    // removal here has to be recognised as this window's change and not undone by the newer copy.
    stored(book((n) => {
      n.settings.searchArch = true;
      n.settings.week = 0;
      n.txns = [spend('theirs')];
    }), 2);
    mine(state.S);
    persist.save();
    const n = saved();
    check(n);
    expect(n.txns.map((t) => t.id)).toEqual(['theirs']);
    expect(n.settings.week).toBe(0);
    // One above the 2 found in the store, not above the 1 this window loaded.
    expect(store.getItem('murvo:v1:seq')).toBe('3');
  });
});
