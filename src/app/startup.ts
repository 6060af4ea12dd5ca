// Start-up: runs once, after every part of the app exists, and brings the
// app up in a fixed order. What the first draw needs runs at once; the rest
// (timers, hand-overs to the shell, the one due question, the hooks, `ready`)
// runs in the same order right after the first paint, so a large notebook is
// on screen before the shell hears anything after it. The shell's hooks go in
// last, so none runs before the app is ready; calls the shell makes in between
// are held and made, in order, once it is.

import { loadState } from '../core/saving/persist';
import { SV } from '../core/ports/services';
import { askLoaded, backupHandOver } from '../core/saving/loadQuestions';
import { shellReady } from '../core/ports/shell';
import { whenIdle } from '../core/ports/page';
import { homePeriod } from '../core/view/view';
import { MARK_DRAWN, MARK_READ, MARK_READY, MARK_START } from '../layers/startMarks';
import { afterPaint } from '../layers/afterPaint';
import { runBalOf } from '../core/ledger/runningBalances';
import { newestPositions } from '../core/ledger/newest';
import { S } from '../core/records/state';
import { goBack } from './back';
import { onAppResume, openFromNative } from './native';
import { armMidnight } from './newDay';
import { onAutoBackup } from '../bridge/asks';
import { backupNudge, flushMirror, onBackedUp, onFolderPicked } from '../bridge/autoBackup';
import { onFileSaved } from '../bridge/files';
import { readLock } from '../bridge/lock';
import { onRestorePicked } from '../bridge/restore';
import { flushHandOvers } from '../bridge/widgetReminders';
import { applyTextScale, onSystemTheme, readSys } from '../layers/theme';
import { onLockState, onPerms, permsIntro } from '../screens/permsLock';

/** The hooks the shell calls, each handing what it passes to its handler, which checks it. */
export const HOOKS: Readonly<Record<string, (...args: unknown[]) => unknown>> = {
  murvoBack: () => goBack(),
  murvoOpen: (target) => openFromNative(target),
  murvoResume: () => onAppResume(),
  murvoTheme: (palette) => onSystemTheme(palette),
  murvoSaved: (saved) => onFileSaved(saved),
  murvoFolder: (answer) => onFolderPicked(answer),
  murvoRestore: (text, error) => onRestorePicked(text, error),
  murvoAutoBackup: (answer, req) => onAutoBackup(answer, req),
  murvoBackedUp: (error, req) => onBackedUp(error, req),
  murvoPerms: () => onPerms(),
  murvoPause: () => {
    flushHandOvers();
    flushMirror();
  },
  murvoLock: (state) => onLockState(state),
};

/**
 * One step of start-up. A step that fails is reported and the next one runs:
 * a half-started app that installs its hooks and says `ready` can still be
 * used and backed up, one stuck on the launch screen cannot.
 */
function step(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(e);
  }
}

/** The one question that may be due at this start. */
function askDue(): void {
  if (!askLoaded()) {
    if (!permsIntro()) backupNudge();
  }
}

function followDarkPreference(): void {
  if (typeof matchMedia !== 'function') return;
  matchMedia('(prefers-color-scheme: dark)').addEventListener('change', () => {
    step(() => SV.applyTheme());
    step(() => SV.render());
  });
}

function installHooks(): void {
  const g = globalThis as unknown as Record<string, unknown>;
  for (const [name, fn] of Object.entries(HOOKS)) g[name] = fn;
}

/** A hook call the shell made between the first draw and `ready`. */
interface Held {
  name: string;
  args: unknown[];
}

let held: Held[] | null = null;

/**
 * Between the first draw and the real hooks (a widget tap that started the
 * app sends `murvoOpen` then; the person may leave the app) each hook only
 * notes its call, to be made once the app is ready. Back is answered as
 * handled and goes no further: the person has seen nothing it could close yet,
 * and made later it would close the question start-up has just opened, unseen.
 * A holding hook still called once start-up is over passes the call straight on.
 */
function holdHooks(): void {
  const list: Held[] = [];
  held = list;
  const g = globalThis as unknown as Record<string, unknown>;
  for (const name of Object.keys(HOOKS)) {
    g[name] = (...args: unknown[]): unknown => {
      if (held !== list) return HOOKS[name]?.(...args);
      if (name === 'murvoBack') return true;
      list.push({ name, args });
      return undefined;
    };
  }
}

/** The held calls, made through the real hooks in the order they came. */
function replayHeld(): void {
  const list = held ?? [];
  held = null;
  for (const c of list) step(() => void HOOKS[c.name]?.(...c.args));
}

function mark(name: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(name);
}

/** A hidden web view may never run an animation frame: the rest of start-up waits no longer than this. */
export const PAINT_WAIT_MS = 50;

let started = false;
const whenStarted: Array<() => void> = [];

/** Runs fn once start-up has said `ready` (at once when it already has). */
export function onStarted(fn: () => void): void {
  if (started) fn();
  else whenStarted.push(fn);
}

/** What the first draw needs, in order, ending with the draw. */
function head(): void {
  step(() => mark(MARK_START));
  step(loadState);
  step(() => mark(MARK_READ));
  step(homePeriod);
  step(() => applyTextScale());
  step(() => readSys());
  step(() => readLock());
  step(() => SV.applyTheme());
  step(() => SV.applyNativeActions());
  step(() => SV.render());
}

/** Everything after the first draw, in order; `ready` is the last call to the shell. */
function tail(): void {
  step(() => armMidnight());
  step(() => SV.syncReminders());
  step(() => SV.syncWidget());
  step(backupHandOver);
  step(askDue);
  step(followDarkPreference);
  step(installHooks);
  step(shellReady);
  step(() => mark(MARK_READY));
  replayHeld();
  warmLater();
  started = true;
  for (const fn of whenStarted.splice(0)) step(fn);
}

/** The longest the work start-up leaves for idle time waits for an idle moment. */
const WARM_WAIT_MS = 2000;

/**
 * The running balances an opened row shows are worked out while the person
 * looks at the first screen, so the first row opened does not pay for them;
 * after that each draw only brings them up to date.
 */
function warmLater(): void {
  if (S.txns.length === 0) return;
  // The entries' newest-first order follows in an idle moment of its own, so History and search start from it.
  whenIdle(() => {
    step(() => void runBalOf(''));
    whenIdle(() => step(() => void newestPositions()), WARM_WAIT_MS);
  }, WARM_WAIT_MS);
}

type Later = (rest: () => void) => void;

let putOff: Later = (rest) => afterPaint(rest, PAINT_WAIT_MS);

/** How start-up puts off its steps after the first draw (a test page may run them at once). */
export function setStartLater(later: Later): void {
  putOff = later;
}

/** Starts the app; the steps after the first draw go to `later`, which runs them once. */
export function startUp(later: Later = putOff): void {
  head();
  step(() => mark(MARK_DRAWN));
  holdHooks();
  let ran = false;
  later(() => {
    if (ran) return;
    ran = true;
    tail();
  });
}
