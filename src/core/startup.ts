// Start-up: runs once, after every part of the app exists.

import { loadState, unkept, unkeptSettled, unreadable, unreadableKept } from './persist';
import { SV } from './services';
import { T } from './text';
import { today } from './dates';
import { shellReady } from './shell';

export type Hooks = Record<string, (...args: unknown[]) => unknown>;

function offerFile(text: string, kept: boolean, settled?: () => void): void {
  const save = (): void => {
    SV.saveOut('murvo-unreadable-' + today() + '.json', 'application/json', text);
    settled?.();
  };
  SV.askDialog(
    T('data.unreadable.title'),
    T(kept ? 'data.unreadable.kept' : 'data.unreadable.notKept'),
    T('common.saveFile'),
    save,
    settled ? { cancel: T('common.notNow'), no: settled } : { cancel: T('common.notNow') },
  );
}

function followDarkPreference(): void {
  try {
    if (typeof matchMedia !== 'function') return;
    matchMedia('(prefers-color-scheme: dark)').addEventListener('change', () => {
      SV.applyTheme();
      SV.render();
    });
  } catch {
    // Without the media query the theme applied at start-up stays.
  }
}

export function startUp(hooks: Hooks): void {
  loadState();
  SV.applyTextScale();
  SV.readSys();
  SV.applyTheme();
  SV.render();
  if (!unkept) SV.mirrorNow();
  if (unreadable !== null) offerFile(unreadable, unreadableKept);
  else if (unkept !== null) {
    offerFile(unkept, false, () => {
      unkeptSettled();
      SV.mirrorNow();
    });
  }
  followDarkPreference();
  const g = globalThis as unknown as Record<string, unknown>;
  for (const [name, fn] of Object.entries(hooks)) g[name] = fn;
  shellReady();
}
