// The simulated shell stands in for the real one only if it holds to what the
// real one does: every operation, a bridge that carries plain values only,
// state kept under its own keys across reloads, and answers through the hooks.
import { describe, expect, it } from 'vitest';
import { createShellSim, SIM_OPS, type SimConfig } from '../../src/dev/shellSim';

/**
 * Each call gets a store of its own unless one is passed in; two shells given the same map act as
 * one device before and after a reload.
 */
function shell(cfg: SimConfig = {}, store = new Map<string, string>()) {
  const page: Record<string, unknown> = {};
  const fired: unknown[][] = [];
  // Each hook notes its name and arguments, so fired lists the answers in the order they came.
  for (const h of ['murvoSaved', 'murvoLock', 'murvoAutoBackup', 'murvoFolder']) page[h] = (...a: unknown[]) => fired.push([h, ...a]);
  // later runs its function at once, so an answer that is not held is already in fired when the
  // call returns.
  const sim = createShellSim(cfg, { get: (k) => store.get(k) ?? null, set: (k, t) => void store.set(k, t), page, later: (fn) => fn() });
  const call = (op: string, ...a: unknown[]): unknown => sim.android[op]!(...a);
  return { sim, call, fired, store };
}

describe('the simulated shell', () => {
  it('offers every operation but those set missing, and records each call', () => {
    const { sim, call } = shell({ missing: ['getVersion'] });
    expect(SIM_OPS).toHaveLength(32);
    // The 32 known operations less the one set missing; the gap is an absent key, not a function
    // that fails.
    expect(Object.keys(sim.android)).toHaveLength(31);
    expect(sim.android.getVersion).toBeUndefined();
    call('haptic', 'tap', 3);
    expect(sim.calls).toEqual([{ op: 'haptic', args: ['tap', 3] }]);
  });

  it('refuses what a bridge cannot carry, and a recent list with a search over 100 units', () => {
    const { sim, call } = shell();
    // Three different refusals: an object where only plain values pass, a search of 101 units, and
    // JSON that is no list. Each throws and is also noted in errors, and the list of exactly 100
    // units after them is kept.
    expect(() => call('setWidget', { today: 1 })).toThrow();
    expect(() => call('recentSet', JSON.stringify(['x'.repeat(101)]))).toThrow();
    expect(() => call('recentSet', '{"a":1}')).toThrow();
    call('recentSet', JSON.stringify(['x'.repeat(100)]));
    expect(sim.errors).toHaveLength(3);
    expect(call('recentGet')).toBe(JSON.stringify(['x'.repeat(100)]));
  });

  it('keeps its state under its own keys across reloads: the first open once, each action handed out once', () => {
    const store = new Map<string, string>();
    const first = shell({ actions: [{ type: 'extend', id: 'l1', days: 1, on: '2026-03-18' }] }, store);
    expect(first.call('permsIntro')).toBe(true);
    expect(first.call('permsIntro')).toBe(false);
    expect(JSON.parse(String(first.call('takeActions')))).toHaveLength(1);
    expect(first.call('takeActions')).toBe('[]');
    first.call('keepState', 4, '{}');
    // Offers the action l1 again over the same store. Having been handed out before the reload, it
    // must not come back, and the kept copy is still there as its number, a line break and its
    // text.
    const again = shell({ actions: [{ type: 'extend', id: 'l1' }] }, store);
    expect([again.call('permsIntro'), again.call('takeActions'), again.call('keptState')]).toEqual([false, '[]', '4\n{}']);
    expect([...store.keys()].every((k) => k.startsWith('murvo-sim:'))).toBe(true);
  });

  it('answers through the hooks: the lock stays off without a screen lock; held answers wait; numbers can go stale', () => {
    const { sim, call, fired } = shell({ lock: { on: false, after: 0, can: false }, hold: ['saveFile'], staleBy: 2, twice: true });
    call('setLock', true);
    // Turning the lock on is answered with on still false, because can is false, and the answer
    // comes two times because of twice.
    expect(fired).toEqual([['murvoLock', { on: false, after: 0, can: false }], ['murvoLock', { on: false, after: 0, can: false }]]);
    call('saveFile', 'a.json', 'application/json', '{}');
    expect(fired).toHaveLength(2);
    sim.release();
    expect(fired.slice(2)).toEqual([['murvoSaved', true], ['murvoSaved', true]]);
    // The request carries the number 10 and the answer comes back with 12, since staleBy adds 2. A
    // page that compares the numbers can tell that this answer is not for its request.
    call('readAutoBackup', 10);
    expect(fired.at(-1)).toEqual(['murvoAutoBackup', { error: 'no_backup', none: true }, 12]);
  });

  it('says a copy is written only while it holds that copy: a write its store refused reads as failed', () => {
    const store = new Map<string, string>();
    const put = store.set.bind(store);
    let full = false;
    // Wraps the map's own set, bound beforehand, so the store can be switched to refusing writes
    // halfway through the test.
    store.set = (k, t) => {
      if (full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put(k, t);
    };
    const { call } = shell({}, store);
    expect(call('keptStatus', 1)).toBe(-1);
    call('keepState', 1, '{"a":1}');
    expect([call('keptStatus', 1), call('keptStatus', 2)]).toEqual([1, -1]);
    full = true;
    // The refused write does not throw to the caller, so the status is what tells: -1 for copy 2,
    // while copy 1 stays readable and keeps its number.
    expect(call('keepState', 2, '{"a":2}')).toBeNull();
    expect([call('keptStatus', 2), call('keptStatus', 1)]).toEqual([-1, 1]);
    expect(call('keptState')).toBe('1\n{"a":1}');
  });

  it('a fixed answer or a throw replaces what the operation does', () => {
    // The fixed value is handed over as it stands, even where it is not valid JSON, which lets a
    // page be tried against a bad answer.
    const { call } = shell({ answers: { lockState: { value: 'garbage' }, fontScale: { throws: true } } });
    expect(call('lockState')).toBe('garbage');
    expect(() => call('fontScale')).toThrow();
  });
});
