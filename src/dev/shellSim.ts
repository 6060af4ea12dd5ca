// A simulated native shell, for tests and for trying the app in a desktop
// browser. It answers each operation from a table, records every call, refuses
// what a real bridge cannot carry (anything but texts, numbers, booleans and
// null), and calls the app's hooks on a later task, as the real shell does.
// It is never part of the built app.

export type SimValue = string | number | boolean | null;

export interface SimAnswer {
  /** The answer the operation gives. */
  value?: SimValue;
  /** The operation throws instead of answering. */
  throws?: boolean;
}

export interface SimConfig {
  /** Operations the shell does not offer. */
  missing?: string[];
  /** Fixed answers that replace an operation's own behaviour. */
  answers?: Record<string, SimAnswer>;
  /** Whether the save dialog reports a file as saved (default true). */
  saveFileOk?: boolean;
}

export interface SimCall {
  op: string;
  args: SimValue[];
}

export interface SimFile {
  name: string;
  type: string;
  text: string;
}

export interface ShellSim {
  android: Record<string, (...args: unknown[]) => unknown>;
  calls: SimCall[];
  /** Calls the bridge refused because an argument could not cross it. */
  errors: string[];
  files: SimFile[];
  /** The shell's copy of the notebook as `keptState` gives it. */
  kept(): string;
  /** Calls the page's hook `name` on a later task. */
  fire(name: string, ...args: SimValue[]): void;
}

export interface SimHost {
  /** Where the shell keeps its copy of the notebook. */
  loadKept(): string;
  saveKept(text: string): void;
  /** The page whose hooks the shell calls. */
  page: Record<string, unknown>;
  later(fn: () => void): void;
}

const OPS = [
  'keepState', 'keptState', 'keptStatus', 'ready', 'getLocale', 'haptic', 'is24h', 'getColors', 'fontScale',
  'setBars', 'saveFile',
  'lockState', 'reminderHealth', 'backupStatus', 'appLanguage', 'getVersion', 'pickRestoreFile', 'setBackupData',
  'pickBackupFolder',
] as const;

export function createShellSim(cfg: SimConfig, host: SimHost): ShellSim {
  const calls: SimCall[] = [];
  const errors: string[] = [];
  const files: SimFile[] = [];
  const fire = (name: string, ...args: SimValue[]): void => {
    host.later(() => {
      const hook = host.page[name];
      if (typeof hook === 'function') (hook as (...a: SimValue[]) => unknown)(...args);
    });
  };

  const own: Record<string, (args: SimValue[]) => SimValue> = {
    keepState: ([seq, text]) => {
      host.saveKept(String(seq) + '\n' + String(text));
      return null;
    },
    keptState: () => host.loadKept(),
    keptStatus: () => 1,
    ready: () => null,
    getLocale: () => JSON.stringify({ ui: 'en', fmt: 'en-US' }),
    haptic: () => null,
    is24h: () => true,
    getColors: () => '',
    fontScale: () => 1,
    setBars: () => null,
    saveFile: ([name, type, text]) => {
      files.push({ name: String(name), type: String(type), text: String(text) });
      fire('murvoSaved', cfg.saveFileOk !== false);
      return null;
    },
    lockState: () => JSON.stringify({ on: false, after: 0, can: true }),
    reminderHealth: () => JSON.stringify({ notif: true, battery: true, exact: true }),
    backupStatus: () => '',
    appLanguage: () => false,
    getVersion: () => '',
    pickRestoreFile: () => null,
    setBackupData: () => null,
    pickBackupFolder: () => null,
  };

  const android: Record<string, (...args: unknown[]) => unknown> = {};
  const missing = new Set(cfg.missing ?? []);
  for (const op of OPS) {
    if (missing.has(op)) continue;
    android[op] = (...raw: unknown[]): unknown => {
      for (const a of raw) {
        if (a !== null && typeof a !== 'string' && typeof a !== 'number' && typeof a !== 'boolean') {
          errors.push(op + ': an argument of type ' + typeof a + ' cannot cross the bridge');
          throw new Error('bridge: argument cannot be passed');
        }
      }
      const args = raw as SimValue[];
      calls.push({ op, args });
      const fixed = cfg.answers?.[op];
      if (fixed?.throws) throw new Error('shell: ' + op + ' failed');
      if (fixed && 'value' in fixed) return fixed.value;
      return own[op]?.(args) ?? null;
    };
  }
  return { android, calls, errors, files, kept: () => host.loadKept(), fire };
}
