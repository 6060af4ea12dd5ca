// @vitest-environment happy-dom
// A change's hand-overs to the shell wait for its frame: several changes in a
// row send once, and going to the background sends what still waits.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { syncReminders, syncWidget } from '../../src/bridge/widgetReminders';
import { HOOKS } from '../../src/app/startup';
import * as autoBackup from '../../src/bridge/autoBackup';
import { S } from '../../src/core/records/state';
import { account, fresh } from './book';

/**
 * Records shell calls in the order they arrive, so order and count are checked together.
 */
let ops: string[] = [];
/**
 * Waits 300 ms of real time, meant to outlast a pending hand-over, so one sent late or twice would
 * show up.
 */
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 300));

beforeEach(() => {
  ops = [];
  fresh('USD');
  account('a1');
  (globalThis as { Android?: unknown }).Android = {
    setWidget: () => void ops.push('setWidget'),
    setReminders: () => void ops.push('setReminders'),
  };
  vi.spyOn(autoBackup, 'flushMirror').mockImplementation(() => {});
});

describe('hand-overs asked for soon', () => {
  it('go after the task that asked, once for several changes, reminders first', async () => {
    for (let i = 0; i < 3; i++) {
      syncReminders(true);
      syncWidget(true);
    }
    // Still inside the task that asked, so nothing may have gone out yet.
    expect(ops).toEqual([]);
    await vi.waitFor(() => expect(ops).toEqual(['setReminders', 'setWidget']));
    await settle();
    expect(ops).toEqual(['setReminders', 'setWidget']);
  });

  it('go at once when the app is paused or hidden, and not again after', async () => {
    // Lets anything still waiting from earlier go out first, so it is not mistaken for this test's
    // own sends.
    await settle();
    S.accounts[0]!.opening = 5;
    syncReminders(true);
    syncWidget(true);
    HOOKS.murvoPause!();
    expect(ops).toEqual(['setReminders', 'setWidget']);
    syncReminders(true);
    // visibilityState is read-only on the document, so a getter is defined over it before the
    // event is sent.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    expect(ops).toEqual(['setReminders', 'setWidget', 'setReminders']);
    await settle();
    expect(ops).toHaveLength(3);
  });

  it('are taken along by a hand-over made at once', async () => {
    await settle();
    syncReminders(true);
    // Without the argument the hand-over goes at once and takes the waiting one with it, so one
    // call is recorded, not two.
    syncReminders();
    expect(ops).toEqual(['setReminders']);
    await settle();
    expect(ops).toEqual(['setReminders']);
  });
});
