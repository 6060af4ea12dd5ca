// Start-up: runs once, after every part of the app exists, and brings the
// app up in a fixed order. The shell's hooks go in last, so none runs before
// the app is ready, and the shell hears `ready` at once (a still-hidden web
// view may never run an animation frame).

import { loadState } from './persist';
import { SV } from './services';
import { askLoaded, backupHandOver } from './loadQuestions';
import { shellReady } from './shell';
import { homePeriod } from './view';

/** The hooks the shell calls, each bound to its handler when called, so a later `provide` still counts. */
export const HOOKS: Readonly<Record<string, (...args: unknown[]) => unknown>> = {
  murvoBack: () => SV.goBack(),
  murvoOpen: (target) => SV.openFromNative(target),
  murvoResume: () => SV.onAppResume(),
  murvoTheme: (palette) => SV.onSystemTheme(palette),
  murvoSaved: (saved) => SV.onFileSaved(saved),
  murvoFolder: (answer) => SV.onFolderPicked(answer),
  murvoRestore: (text, error) => SV.onRestorePicked(text, error),
  murvoAutoBackup: (answer, req) => SV.onAutoBackup(answer, req),
  murvoBackedUp: (error, req) => SV.onBackedUp(error, req),
  murvoPerms: () => SV.onPerms(),
  murvoPause: () => {
    SV.flushHandOvers();
    SV.flushMirror();
  },
  murvoLock: (state) => SV.onLockState(state),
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
    if (!SV.permsIntro()) SV.backupNudge();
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

export function startUp(): void {
  step(loadState);
  step(homePeriod);
  step(() => SV.applyTextScale());
  step(() => SV.readSys());
  step(() => SV.readLock());
  step(() => SV.applyTheme());
  step(() => SV.applyNativeActions());
  step(() => SV.render());
  step(() => SV.armMidnight());
  step(() => SV.syncReminders());
  step(() => SV.syncWidget());
  step(backupHandOver);
  step(askDue);
  step(followDarkPreference);
  step(installHooks);
  step(shellReady);
}
