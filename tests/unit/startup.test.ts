// Start-up's two halves: the first draw at once, the rest once after it, with
// the shell's hook calls of the gap held and made only after `ready`.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createShellSim } from '../../src/dev/shellSim';
import * as back from '../../src/app/back';
import * as native from '../../src/app/native';
import * as newDay from '../../src/app/newDay';
import * as autoBackup from '../../src/bridge/autoBackup';
import * as lock from '../../src/bridge/lock';
import * as widgetReminders from '../../src/bridge/widgetReminders';
import * as theme from '../../src/layers/theme';
import * as permsLock from '../../src/screens/permsLock';
import { standIn } from '../standIn';
import { afterPaint } from '../../src/layers/afterPaint';
import { HOOKS, PAINT_WAIT_MS, startUp } from '../../src/app/startup';

const g = globalThis as unknown as Record<string, unknown>;
/**
 * Looks the hook up on the global object at call time, so it reaches whichever function start-up
 * has installed there by then.
 */
const hook = (name: string, ...args: unknown[]): unknown => (g[name] as (...a: unknown[]) => unknown)(...args);
const wait = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

afterEach(() => {
  // This undoes only what vi.stubGlobal set. Android and the hooks are assigned directly, so they
  // are deleted by hand, or the next test would find them.
  vi.unstubAllGlobals();
  delete g.Android;
  for (const name of Object.keys(HOOKS)) delete g[name];
});

it('draws at once; hook calls before ready are held, Back answered, and made in order after ready', () => {
  const log: string[] = [];
  const sim = createShellSim({}, { get: () => null, set: () => undefined, page: g, later: (fn) => fn() });
  const ready = sim.android.ready!;
  // The wrapper logs the call and still passes it on, because the simulator's own ready fills the
  // readyHooks checked below.
  sim.android.ready = (...a: unknown[]) => {
    log.push('ready');
    return ready(...a);
  };
  g.Android = sim.android;
  standIn({
    render: () => void log.push('render'),
    syncWidget: () => void log.push('widget'),
  });
  // What start-up and the hooks run on the page does nothing here.
  for (const [mod, names] of [
    [theme, ['applyTextScale', 'readSys']],
    [lock, ['readLock']],
    [newDay, ['armMidnight']],
    [permsLock, ['permsIntro']],
    [autoBackup, ['backupNudge']],
    [widgetReminders, ['flushHandOvers']],
  ] as const) {
    for (const k of names) vi.spyOn(mod as unknown as Record<string, () => unknown>, k).mockImplementation(() => undefined);
  }
  vi.spyOn(native, 'openFromNative').mockImplementation((t) => void log.push('open ' + String(t)));
  vi.spyOn(autoBackup, 'flushMirror').mockImplementation(() => void log.push('pause'));
  // Returning false tells the two answers apart: a true from the Back hook cannot have come from
  // goBack.
  vi.spyOn(back, 'goBack').mockImplementation(() => {
    log.push('back');
    return false;
  });
  let rest: (() => void) | undefined;
  // startUp hands its second half to this scheduler. Storing it instead of running it keeps the
  // gap open while the hooks are called.
  startUp((fn) => (rest = fn));
  // Taken before the second half runs, to check further down what this early function does once
  // start-up is over.
  const heldBack = g.murvoBack as () => unknown;
  expect(log).toEqual(['render']);

  expect(hook('murvoOpen', 'add:out')).toBeUndefined();
  expect(hook('murvoBack')).toBe(true);
  hook('murvoPause');
  expect(log).toEqual(['render']);

  // The second call must do nothing: the log below holds one widget, one ready and one of each
  // held call.
  rest!();
  rest!();
  // Back pressed while starting closed nothing the person could see, so it is not made again.
  expect(log).toEqual(['render', 'widget', 'ready', 'open add:out', 'pause']);
  // ready was called once, with the name of every hook in the order HOOKS lists them.
  expect(sim.readyHooks).toEqual([Object.keys(HOOKS)]);
  expect(hook('murvoBack')).toBe(false);
  // A holding hook kept by the caller passes a later call straight on.
  expect(heldBack()).toBe(false);
  expect(log.slice(-2)).toEqual(['back', 'back']);
});

describe('after the first paint', () => {
  type Frames = Array<() => void>;
  const frames = (): Frames => {
    const fs: Frames = [];
    // Callbacks are collected, not run, so a test decides when a frame comes, if at all. push
    // returns the new length, which serves as the frame's handle.
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => fs.push(cb));
    return fs;
  };

  it.each([
    ['no animation frame ever comes', false],
    ['the frame comes only after the fallback', true],
  ])('runs once when %s', async (_name, late) => {
    const fs = frames();
    const fn = vi.fn();
    afterPaint(fn, PAINT_WAIT_MS);
    // Waits past the fallback's delay with no frame run, so this first call can only come from the
    // fallback.
    await wait(PAINT_WAIT_MS + 30);
    expect(fn).toHaveBeenCalledTimes(1);
    // A frame arriving after the fallback has done the work must not do it again; the short wait
    // leaves time for a task it might queue.
    if (late) for (const f of fs) f();
    await wait(20);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('runs on a task after the frame, never inside it, and the fallback does not run it again', async () => {
    const fs = frames();
    const fn = vi.fn();
    afterPaint(fn, PAINT_WAIT_MS);
    expect(fs).toHaveLength(1);
    fs[0]!();
    // The frame callback has already returned here, so a call made inside it would show. The work
    // arrives within the next few milliseconds as a task.
    expect(fn).not.toHaveBeenCalled();
    await wait(5);
    expect(fn).toHaveBeenCalledTimes(1);
    await wait(PAINT_WAIT_MS + 20);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
