/*
 * Checks how the notebook is loaded from, and saved to, two places: browser storage and a
 * simulated Android shell. A test first fills `store` and, where it uses a shell, `kept`, then
 * calls load(), which imports the modules afresh so that their state comes from those contents.
 * The shell has to be in place before load(), because loadState already looks for its copy. Saves
 * then show up in `store` as a text and a number under separate keys, and in `kept` as both in one
 * string. beforeEach resets this shared state, so no test depends on an earlier one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createShellSim, type ShellSim, type SimConfig } from '../../src/dev/shellSim';
import { memoryStore } from '../../bench/util';
import { blank } from '../../src/core/records/notebook';
import type { Notebook } from '../../src/core/records/types';

type Persist = typeof import('../../src/core/saving/persist');
type State = typeof import('../../src/core/records/state');

let store: Storage;
/**
 * What the shell holds, in the form `5\n{...}`: a sequence number, a line feed, then the notebook
 * text. It lives outside the simulator so that a test can set it before load() and read it after a
 * save.
 */
let kept = '';
let sim: ShellSim | null;

/** Fresh modules over the current store and shell, as at a page load. */
async function load(): Promise<{ persist: Persist; state: State; asked: string[] }> {
  // Without the reset the imports below would return modules cached by an earlier test, with its
  // notebook and save number still in them.
  vi.resetModules();
  const services = await import('../../src/core/ports/services');
  const asked: string[] = [];
  // Replaced before loadState runs, so a question raised while loading is recorded too. Only the
  // title is kept, and nothing answers the dialog.
  services.SV.askDialog = (title) => void asked.push(title);
  const persist = await import('../../src/core/saving/persist');
  const state = await import('../../src/core/records/state');
  persist.loadState();
  return { persist, state, asked };
}

function withShell(cfg: SimConfig = {}): void {
  sim = createShellSim(cfg, {
    // Only the kept-state key is backed: any other key reads as null and writes to it are dropped.
    get: (k) => (k === 'murvo-sim:kept' ? kept : null),
    set: (k, t) => {
      if (k === 'murvo-sim:kept') kept = t;
    },
    page: {},
    // A zero timer keeps the shell's deferred work out of the current call, and under fake timers
    // it waits until the test runs them.
    later: (fn) => setTimeout(fn, 0),
  });
  (globalThis as { Android?: unknown }).Android = sim.android;
}

/**
 * The currency is a marker that tells which copy won, for example USD from the store against EUR
 * from the shell.
 */
function text(cur: string): string {
  const n = blank();
  n.settings.cur = cur;
  return JSON.stringify(n);
}

beforeEach(() => {
  store = memoryStore();
  (globalThis as { localStorage?: Storage }).localStorage = store;
  // Removing the shell means a test has none unless it calls withShell, so store-only behaviour
  // can be checked too.
  delete (globalThis as { Android?: unknown }).Android;
  kept = '';
  sim = null;
});

describe('seqOf', () => {
  // Whole decimal numbers from 1 to 2147483647, the largest signed 32-bit integer, pass as text or
  // number; the rest give 0. A plain Number() would not do, since it turns ' 4' into 4 and '0x10'
  // into 16.
  it.each([
    ['1', 1], ['42', 42], ['2147483647', 2147483647], [7, 7],
    ['0', 0], ['-3', 0], ['2147483648', 0], ['4.5', 0], ['abc', 0], ['', 0], [null, 0], [' 4', 0], ['0x10', 0],
  ])('%j → %d', async (v, n) => {
    const { persist } = await load();
    expect(persist.seqOf(v)).toBe(n);
  });
});

describe('readNotebook', () => {
  it('reads a text with a byte-order mark like the same text without it', async () => {
    const { persist } = await load();
    // JSON.parse throws on a leading U+FEFF, so this holds only if reading drops the mark first.
    expect(persist.readNotebook('\ufeff' + text('EUR'))?.settings.cur).toBe('EUR');
  });
  // Valid JSON is not enough: an array, a number, a string and null all parse, yet none of them is
  // a notebook.
  it.each(['[1]', '5', '"x"', 'null', '{', ''])('%s cannot be read', async (t) => {
    const { persist } = await load();
    expect(persist.readNotebook(t)).toBeNull();
  });
  it.each(['{}', '{"v":8}', '{"v":2,"accounts":[]}', '{"v":"new","txns":5}'])('%s reads as a notebook of the current version', async (t) => {
    const { persist } = await load();
    expect(persist.readNotebook(t)?.v).toBe(8);
  });
  it('reads a field of the wrong type by its fallback, and keeps odd ids as plain keys', async () => {
    const { persist } = await load();
    const n = JSON.parse(text('EUR')) as Record<string, unknown>;
    // 'constructor' exists on every plain object through its prototype, so a lookup by id without
    // an own-key check would find something that is no account. The text 'x' as opening balance
    // must fall back to 0.
    n.accounts = [{ id: 'constructor', name: 'A', type: 'bank', currency: 'EUR', opening: 'x', archived: false, i: '', e: '', c: '' }];
    const read = persist.readNotebook(JSON.stringify(n));
    expect(read?.accounts[0]).toMatchObject({ id: 'constructor', opening: 0 });
  });
});

describe('loading', () => {
  it('reads a shell answer without a proper number after the local copy', async () => {
    withShell();
    // No sequence entry is set here and 'x' is no number, so neither copy can claim to be newer,
    // and the local one has to win.
    store.setItem('murvo:v1', text('USD'));
    kept = 'x\n' + text('EUR');
    const { state, persist } = await load();
    expect(state.S.settings.cur).toBe('USD');
    expect(persist.saveSeq).toBe(0);
  });

  it.each(['\n' + 'x', 'no line feed'])('a shell answer %j is no copy', async (answer) => {
    withShell();
    kept = answer;
    const { persist } = await load();
    expect(persist.shellCopy()).toBeNull();
  });

  it('keeps both unreadable copies aside, each under a key of its own, and asks', async () => {
    withShell();
    store.setItem('murvo:v1', 'bad local');
    store.setItem('murvo:v1:seq', '3');
    kept = '5\nbad shell';
    const { persist, asked } = await load();
    // The shell's 5 beats the store's 3, so this is the shell's text; the older local text must
    // survive as well.
    expect(persist.unreadable).toBe('bad shell');
    expect(persist.unreadableKept).toBe(true);
    expect(store.getItem('murvo:v1:unreadable')).toBe('bad local');
    const keys = persist.keptKeys();
    expect(keys).toHaveLength(2);
    // Sorted because the test does not fix the order in which the keys are listed.
    expect(keys.map((k) => store.getItem(k)).sort()).toEqual(['bad local', 'bad shell']);
    expect(asked).toEqual([]);
  });

  it('puts a text aside only once', async () => {
    const { persist } = await load();
    expect(persist.keepAside('t')).toBe(true);
    // Still true, because the text is already held; the count of two below shows that no second
    // copy was written.
    expect(persist.keepAside('t')).toBe(true);
    expect(persist.keepAside('u')).toBe(true);
    expect(persist.keptKeys()).toHaveLength(2);
  });

  it('holds a newer copy that could not be kept aside for the start-up question', async () => {
    withShell();
    store.setItem('murvo:v1', text('USD'));
    store.setItem('murvo:v1:seq', '1');
    kept = '2\nbroken';
    // From here each write throws, as in a full store, so the shell's newer text (2 against 1)
    // cannot be put aside. Loading falls back to the readable local copy and holds the text in
    // `unkept`.
    store.setItem = () => {
      throw new Error('full');
    };
    const { persist, state } = await load();
    expect(state.S.settings.cur).toBe('USD');
    expect(persist.unkept).toEqual(['broken']);
    expect(persist.unreadable).toBeNull();
  });
});

describe('saving', () => {
  it('keeps the unreadable text in both copies until something real is added', async () => {
    withShell();
    store.setItem('murvo:v1', 'garbage');
    const { persist, state } = await load();
    // A changed setting is not enough to give up the old text: this save passes 'garbage' on to
    // both copies, under number 1.
    state.S.settings.week = 0;
    persist.save();
    expect(store.getItem('murvo:v1')).toBe('garbage');
    expect(kept).toBe('1\ngarbage');
    // An added asset is enough, so the next save replaces the old text in both copies, under
    // number 2.
    state.S.assets.push({ id: 'a', name: 'Car', e: '', i: 'diamond', c: '#a646c9', value: 1, currency: 'EUR' });
    persist.save();
    expect((JSON.parse(store.getItem('murvo:v1')!) as Notebook).assets).toHaveLength(1);
    expect(store.getItem('murvo:v1:seq')).toBe('2');
    expect(kept.startsWith('2\n{')).toBe(true);
  });

  it('hands the shell its copy before the store, and tells the automatic backup', async () => {
    withShell();
    const { persist } = await load();
    // Imported after load() has reset the modules, this is the instance persist uses; a static
    // import at the top would give another one, and the mock would never be called.
    const services = await import('../../src/core/ports/services');
    const mirrored = vi.fn();
    services.SV.mirrorSoon = mirrored;
    // The shell's copy and the store's two writes, in one recorded order.
    const order: string[] = [];
    const set = store.setItem.bind(store);
    store.setItem = (k, v) => {
      order.push(k);
      set(k, v);
    };
    const shell = sim!.android;
    const keep = shell.keepState!;
    // Records the call and passes the arguments on, so the simulator still logs it and keeps the
    // copy.
    shell.keepState = (...a: unknown[]) => {
      order.push('keepState');
      return keep(...a);
    };
    persist.save();
    expect(sim!.calls.at(-1)).toEqual({ op: 'keepState', args: [1, persist.savedJson] });
    // The text goes before its number: the other way round, a failure between the two writes would
    // leave the old text under a new number.
    expect(order).toEqual(['keepState', 'murvo:v1', 'murvo:v1:seq']);
    expect(mirrored).toHaveBeenCalledTimes(1);
  });

  it('asks after a failed save once the shell reports its write failed', async () => {
    vi.useFakeTimers();
    try {
      // The shell reports a failed write and the store throws below, so neither place has taken
      // the save.
      withShell({ answers: { keptStatus: { value: -1 } } });
      const { persist, asked } = await load();
      store.setItem = () => {
        throw new Error('full');
      };
      persist.save();
      expect(asked).toEqual(['Couldn’t save on this phone']);
      expect(sim!.calls.filter((c) => c.op === 'keptStatus')).toHaveLength(1);
    } finally {
      // Runs even when an expectation throws; otherwise later tests would inherit timers that
      // never fire by themselves.
      vi.useRealTimers();
    }
  });
});

describe('another window on the store', () => {
  const withEntry = (): string => {
    const n = blank();
    n.settings.cur = 'EUR';
    n.accounts = [{ id: 'a', name: 'Bank', type: 'bank', currency: 'EUR', opening: 0, archived: false, i: '', e: '', c: '' }];
    n.txns = [{ id: 'e1', ts: 1_700_000_000_000, date: '2024-05-01', type: 'expense', amount: 5, account: 'a', note: '', cat: 'food' }];
    return JSON.stringify(n);
  };

  it('a setting changed in place on a notebook saved over since is carried onto the stored one', async () => {
    store.setItem('murvo:v1', text('EUR'));
    store.setItem('murvo:v1:seq', '1');
    const { persist, state } = await load();
    expect(persist.storeMoved()).toBe(false);
    // Writing to the store directly plays the other window: text and number change while this page
    // still holds what it loaded at number 1.
    store.setItem('murvo:v1', withEntry());
    store.setItem('murvo:v1:seq', '2');
    expect(persist.storeMoved()).toBe(true);
    // Changed in place, the notebook can still be compared with what was loaded, so just this
    // difference goes onto the stored text. The result has e1 from the other window and week 0
    // from this one, under 2 + 1 = 3.
    state.S.settings.week = 0;
    persist.save();
    const saved = JSON.parse(store.getItem('murvo:v1')!) as Notebook;
    expect(saved.txns.map((t) => t.id)).toEqual(['e1']);
    expect(saved.settings.week).toBe(0);
    expect(store.getItem('murvo:v1:seq')).toBe('3');
    expect(persist.storeMoved()).toBe(false);
  });

  it('a notebook replaced whole is saved as it is, with nothing carried onto a save made over it since', async () => {
    store.setItem('murvo:v1', text('EUR'));
    store.setItem('murvo:v1:seq', '1');
    const { persist, state } = await load();
    store.setItem('murvo:v1', withEntry());
    store.setItem('murvo:v1:seq', '2');
    // A replaced notebook is no edit of the loaded one, so e1 is not merged in. The number still
    // moves past the stored 2.
    state.setNotebook(JSON.parse(text('USD')) as Notebook);
    persist.save();
    const saved = JSON.parse(store.getItem('murvo:v1')!) as Notebook;
    expect([saved.settings.cur, saved.txns]).toEqual(['USD', []]);
    expect(state.S.settings.cur).toBe('USD');
    expect(store.getItem('murvo:v1:seq')).toBe('3');
  });

  it('the same number with another text counts as moved; a store emptied under the page does not', async () => {
    store.setItem('murvo:v1', text('EUR'));
    store.setItem('murvo:v1:seq', '4');
    const { persist } = await load();
    // The number stays at 4, so comparing numbers alone would miss this change.
    store.setItem('murvo:v1', text('USD'));
    expect(persist.storeMoved()).toBe(true);
    store.clear();
    expect(persist.storeMoved()).toBe(false);
  });

  it('a text found unmoved, or saved by this window, is still compared with what the store holds at each later check', async () => {
    store.setItem('murvo:v1', text('EUR'));
    store.setItem('murvo:v1:seq', '4');
    const { persist, state } = await load();
    // Asked twice, since a check that stops comparing after its first match would go wrong only
    // later, when the text changes under the same number.
    expect([persist.storeMoved(), persist.storeMoved()]).toEqual([false, false]);
    store.setItem('murvo:v1', text('USD'));
    expect(persist.storeMoved()).toBe(true);
    persist.loadState();
    state.S.settings.week = 0;
    persist.save();
    expect([persist.storeMoved(), persist.storeMoved()]).toEqual([false, false]);
    store.setItem('murvo:v1', text('EUR'));
    expect(persist.storeMoved()).toBe(true);
  });

  it('a store that throws when read is neither written nor compared, and each save fails aloud', async () => {
    vi.useFakeTimers();
    try {
      store.setItem('murvo:v1', withEntry());
      const get = store.getItem.bind(store);
      // Only reading fails; writing still works, so the unchanged text at the end proves that the
      // save held back from writing.
      store.getItem = () => {
        throw new Error('blocked');
      };
      const { persist, asked } = await load();
      expect(persist.readFailed).toBe(true);
      persist.save();
      vi.runAllTimers();
      expect(asked).toEqual(['Couldn’t save on this phone']);
      store.getItem = get;
      expect(store.getItem('murvo:v1')).toBe(withEntry());
      expect(store.getItem('murvo:v1:seq')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
