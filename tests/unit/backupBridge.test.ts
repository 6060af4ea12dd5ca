// The automatic backup's hand-over and the restore's run and Undo, with a shell
// made of plain functions and the store in memory.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore } from '../../bench/util';
import { blank } from '../../src/core/records/notebook';
import { notebookText } from '../../src/core/saving/persist';
import type { Notebook } from '../../src/core/records/types';

type Calls = Array<[string, unknown[]]>;
let calls: Calls;

function withShell(more: Record<string, (...a: unknown[]) => unknown> = {}): void {
  const rec = (op: string) => (...a: unknown[]): unknown => {
    calls.push([op, a]);
    return more[op]?.(...a);
  };
  const ops = ['setBackupData', 'pickBackupFolder', 'setBackup', 'backupStatus', 'keepState', 'saveFile', ...Object.keys(more)];
  const android: Record<string, unknown> = {};
  for (const op of ops) android[op] = rec(op);
  (globalThis as { Android?: unknown }).Android = android;
}
const sent = (op: string): unknown[][] => calls.filter(([o]) => o === op).map(([, a]) => a);

/** Fresh modules over the store as a page load finds it, the real change cycle wired in. */
async function load(saved: string | null) {
  // The modules keep state at their top level, such as the notebook, the unreadable text and
  // waiting timers. Resetting first makes the imports below yield new instances, so nothing leaks
  // from an earlier load.
  vi.resetModules();
  const store = memoryStore();
  if (saved !== null) store.setItem('murvo:v1', saved);
  // Must be in place before loadState reads it. A null `saved` leaves the store without the key.
  (globalThis as { localStorage?: Storage }).localStorage = store;
  const services = await import('../../src/core/ports/services');
  const auto = await import('../../src/bridge/autoBackup');
  const restore = await import('../../src/bridge/restore');
  const files = await import('../../src/bridge/files');
  const wipe = await import('../../src/bridge/wipe');
  // Wired before loadState and before any save, so that a save reaches this load's own mirror and
  // not one from an earlier load.
  Object.assign(services.SV, { mirrorSoon: auto.mirrorSoon, syncBackup: auto.syncBackup, saveOut: files.saveOut });
  const persist = await import('../../src/core/saving/persist');
  const state = await import('../../src/core/records/state');
  const snack = await import('../../src/core/change/snack');
  const plan = await import('../../src/core/saving/restorePlan');
  persist.loadState();
  // The modules themselves are returned, not their values: m.state.S and m.persist.unreadable are
  // live and show the present value after a restore or an Undo.
  return { auto, restore, files, wipe, persist, state, snack, plan, store };
}

function book(more: (n: Notebook) => void = () => {}): Notebook {
  const n = blank();
  n.settings.cur = 'USD';
  n.accounts = [{ id: 'a', name: 'Cash', type: 'cash', currency: 'USD', opening: 0, archived: false, i: '', e: '', c: '' }];
  more(n);
  return n;
}
const backupOn = (n: Notebook): void => {
  n.settings.backup = { on: true, time: '07:15' };
};

beforeEach(() => {
  calls = [];
});
// Runs after a failed test too, so fake timers do not spill over. Clearing the shell is what lets
// a later test run without one simply by not calling withShell.
afterEach(() => {
  vi.useRealTimers();
  (globalThis as { Android?: unknown }).Android = undefined;
});

describe('the hand-over', () => {
  it('waits for saves to pause, then hands over the stored text once', async () => {
    withShell();
    const m = await load(notebookText(book(backupOn)));
    vi.useFakeTimers();
    // Before any save, the notebook as loaded.
    m.auto.mirrorNow();
    const loaded = notebookText(m.state.S);
    expect(sent('setBackupData')).toEqual([[loaded]]);
    // Saves fall at 0, 50 and so on up to 450 ms, and the loop ends at 500. Another 749 ms is 799
    // after the last save, still too early; one more makes 800 and the text goes out. A wait
    // counted from the first save would have fired well before that.
    for (let i = 0; i < 10; i++) {
      m.persist.save();
      vi.advanceTimersByTime(50);
    }
    vi.advanceTimersByTime(749);
    expect(sent('setBackupData')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sent('setBackupData')).toEqual([[loaded], [m.store.getItem('murvo:v1')]]);
    // Nothing is waiting any more, so a flush must not send the same text twice.
    m.auto.flushMirror();
    expect(sent('setBackupData')).toHaveLength(2);
  });

  it('hands over nothing, and sends no alarm, while the saved data could not be read', async () => {
    withShell();
    // JSON cut off in the middle, so loading cannot parse it and a placeholder notebook is in use.
    const m = await load('{"v":8,"accounts":[');
    vi.useFakeTimers();
    // Turned on in the placeholder so that the silence below can come only from the unreadable
    // data, not from the setting being off.
    m.state.S.settings.backup = { on: true, time: '23:00' };
    m.persist.save();
    m.auto.mirrorNow();
    m.auto.syncBackup();
    vi.advanceTimersByTime(2000);
    expect(sent('setBackupData')).toEqual([]);
    expect(sent('setBackup')).toEqual([]);
  });

  it('hands over nothing with the backup off or without the shell’s folder picker', async () => {
    withShell();
    let m = await load(notebookText(book()));
    m.auto.mirrorNow();
    // The first load had the picker but the backup off; this one has the backup on but no picker.
    // Either alone must keep the shell from being called.
    (globalThis as { Android?: Record<string, unknown> }).Android!.pickBackupFolder = undefined;
    m = await load(notebookText(book(backupOn)));
    m.auto.mirrorNow();
    m.auto.syncBackup();
    expect(calls.map(([op]) => op)).toEqual([]);
  });

  it('sends the alarm as on, hour and minute', async () => {
    withShell();
    const m = await load(notebookText(book(backupOn)));
    m.auto.syncBackup();
    expect(sent('setBackup')).toEqual([['{"on":true,"h":7,"m":15}']]);
  });
});

describe('a restore', () => {
  const other = (more: (n: Notebook) => void = () => {}): string =>
    notebookText(book((n) => {
      n.accounts[0]!.name = 'Wallet';
      n.settings.week = 0;
      more(n);
    }));

  it('keeps this phone’s backup setting and its Hide balances; Undo gives back the notebook exactly', async () => {
    withShell();
    const m = await load(notebookText(book((n) => {
      backupOn(n);
      n.settings.hide = true;
    })));
    // Saves once so that the stored text is what the app itself writes, which Undo must later
    // bring back to the letter.
    m.persist.save();
    const before = m.store.getItem('murvo:v1');
    const was = m.state.S;
    const p = m.plan.restorePlan(other((n) => {
      n.settings.backup = { on: false, time: '01:00' };
    }));
    // Narrows the plan to its usable form, and makes a refused plan fail with its own message.
    if (p.err !== undefined) throw new Error(p.err);
    m.restore.restoreRun(p);
    const S = m.state.S;
    expect(S.accounts[0]!.name).toBe('Wallet');
    expect(S.settings).toMatchObject({ week: 0, hide: true, backup: { on: true, time: '07:15' } });
    // The setting must be a copy. Shared, a later change in the restored notebook would also alter
    // the one that Undo puts back.
    expect(S.settings.backup).not.toBe(was.settings.backup);
    expect(sent('setBackup').at(-1)).toEqual(['{"on":true,"h":7,"m":15}']);

    m.snack.takeUndo()!();
    expect(m.state.S).toBe(was);
    expect(m.store.getItem('murvo:v1')).toBe(before);
  });

  // With the test before, where only this phone had it on, this shows that on at either side is
  // enough.
  it('takes the backup’s own Hide balances when it is off here', async () => {
    withShell();
    const m = await load(notebookText(book()));
    const p = m.plan.restorePlan(other((n) => {
      n.settings.hide = true;
    }));
    if (p.err !== undefined) throw new Error(p.err);
    m.restore.restoreRun(p);
    expect(m.state.S.settings.hide).toBe(true);
  });

  it('over unreadable data keeps the backup’s setting, on while the shell’s alarm is; Undo brings the placeholder back', async () => {
    const broken = '{"v":8,"accounts":[';
    // The phone's own setting cannot be read here, so the shell's alarm decides whether the backup
    // is on, while the time comes from the backup file: 05:00 is sent as h 5, m 0.
    for (const alarm of [true, false]) {
      // beforeEach runs once for the whole test, so the second round has to empty the log itself.
      calls = [];
      withShell({ backupStatus: () => JSON.stringify({ on: alarm, folder: 'Docs', usable: true }) });
      const m = await load(broken);
      expect(m.persist.unreadable).toBe(broken);
      const p = m.plan.restorePlan(other((n) => {
        n.settings.backup = { on: false, time: '05:00' };
      }));
      if (p.err !== undefined) throw new Error(p.err);
      m.restore.restoreRun(p);
      expect(m.persist.unreadable).toBeNull();
      expect(m.state.S.settings.backup).toEqual({ on: alarm, time: '05:00' });
      expect(sent('setBackup')).toEqual([[JSON.stringify({ on: alarm, h: 5, m: 0 })]]);

      m.snack.takeUndo()!();
      expect(m.persist.unreadable).toBe(broken);
      expect(m.store.getItem('murvo:v1')).toBe(broken);
      // The alarm is held again, so the shell keeps its folder and file.
      expect(sent('setBackup')).toHaveLength(1);
      // With the unreadable text back in place, a save must not write the placeholder over it.
      m.persist.save();
      expect(m.store.getItem('murvo:v1')).toBe(broken);
    }
  });

  it('loses its Undo to any later change', async () => {
    withShell();
    const m = await load(notebookText(book()));
    const p = m.plan.restorePlan(other());
    if (p.err !== undefined) throw new Error(p.err);
    m.restore.restoreRun(p);
    // Imported after load, so it shares its module instances with m; the commit therefore acts on
    // the same waiting Undo.
    const change = await import('../../src/core/change/change');
    change.commit();
    expect(m.snack.takeUndo()).toBeNull();
  });
});

describe('a backup file', () => {
  it('whose save the shell refuses leaves nothing waiting, so no later answer marks a backup', async () => {
    withShell({
      saveFile: () => {
        throw new Error('refused');
      },
    });
    const m = await load(notebookText(book()));
    const then = vi.fn();
    m.files.saveBackup(then);
    expect(m.files.SAVING_BACKUP).toBe(false);
    expect(m.files.AFTER_SAVE).toBeNull();
    // A late answer that claims success. As the refused save cleared both the flag and the
    // callback, it must neither run `then` nor count as a backup made.
    m.files.onFileSaved(true);
    expect(then).not.toHaveBeenCalled();
    expect(m.wipe.hasBackup()).toBe(false);
  });

  it('without the shell goes on to nothing: Delete all data stops there', async () => {
    // No shell is installed, so the file cannot be handed over, and the follow-up step must not
    // run as if it had been.
    const m = await load(notebookText(book()));
    const then = vi.fn();
    m.files.saveBackup(then);
    expect(then).not.toHaveBeenCalled();
  });
});
