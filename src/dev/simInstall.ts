// Puts the simulated shell on the page before the app's scripts run. Its
// table comes from the store key "murvo-sim:config", so a test can set it
// and reload; its own state (the copy of the notebook, the recent searches,
// the lock, the queued actions) survives reloads under "murvo-sim:" keys.
// A real `Android` object is never replaced.

import { createShellSim, type ShellSim, type SimConfig } from './shellSim';

const CONFIG_KEY = 'murvo-sim:config';

declare global {
  interface Window {
    Android?: unknown;
    shellSim?: ShellSim & { configure(cfg: SimConfig): void; storeMode(mode: StoreMode): void };
  }
}

/** How the web view's store misbehaves for the app's keys. */
export type StoreMode = 'ok' | 'full' | 'blocked';
const MODE_KEY = 'murvo-sim:store';

const ls = window.localStorage;
const getItem = Storage.prototype.getItem;
const setItem = Storage.prototype.setItem;
const simKey = (k: string): boolean => k.startsWith('murvo-sim:');

function readConfig(): SimConfig {
  try {
    const v: unknown = JSON.parse(getItem.call(ls, CONFIG_KEY) ?? '{}');
    return v && typeof v === 'object' ? v : {};
  } catch {
    return {};
  }
}

function applyStoreMode(): void {
  const mode = (getItem.call(ls, MODE_KEY) ?? 'ok') as StoreMode;
  if (mode === 'full') {
    Storage.prototype.setItem = function (this: Storage, k: string, v: string): void {
      if (!simKey(k)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, k, v);
    };
  } else if (mode === 'blocked') {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The store is blocked.', 'SecurityError');
      },
    });
  }
}

if (window.Android === undefined) {
  const sim = createShellSim(readConfig(), {
    get: (k) => getItem.call(ls, k),
    set: (k, text) => setItem.call(ls, k, text),
    page: window as unknown as Record<string, unknown>,
    later: (fn) => setTimeout(fn, 0),
  });
  window.Android = sim.android;
  window.shellSim = {
    ...sim,
    configure: (cfg) => setItem.call(ls, CONFIG_KEY, JSON.stringify(cfg)),
    storeMode: (mode) => setItem.call(ls, MODE_KEY, mode),
  };
  applyStoreMode();
}
