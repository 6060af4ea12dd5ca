// A simulated native shell, for tests and for trying the app in a desktop
// browser. It offers every operation of the real one, answers each from its
// own state or from a fixed answer the test sets, records every call, refuses
// what a real bridge cannot carry (anything but texts, numbers, booleans and
// null), and calls the app's hooks on a later task, as the real shell does.
// Its state lives under its own keys ("murvo-sim:…"), never the app's.
// It is never part of the built app.

type SimValue = string | number | boolean | null;
/** A record the shell hands a hook (the lock state, a backup's reply). */
type SimRecord = Record<string, SimValue>;
type SimArg = SimValue | SimRecord;

interface SimAnswer {
  /** The answer the operation gives (a garbage one included). */
  value?: SimValue;
  /** The operation throws instead of answering. */
  throws?: boolean;
}

interface SimLock {
  on: boolean;
  after: number;
  /** The phone has a screen lock. */
  can: boolean;
}

export interface SimConfig {
  /** Operations the shell does not offer. */
  missing?: string[];
  /** Fixed answers that replace an operation's own behaviour. */
  answers?: Record<string, SimAnswer>;
  /** Whether the save dialog reports a file as saved (default true). */
  saveFileOk?: boolean;
  /** Operations whose hook answer waits until `release` (by default it comes on the next task). */
  hold?: string[];
  /** Numbered answers carry a request number this far off the one asked with. */
  staleBy?: number;
  /** Each hook answer comes twice. */
  twice?: boolean;
  /** Notification actions waiting to be taken (handed out once, across reloads). */
  actions?: SimRecord[];
  /** The app lock as the shell starts with it. */
  lock?: SimLock;
  /** The permissions reminders need: only false is denied. */
  health?: { notif?: boolean; battery?: boolean; exact?: boolean };
  /** Whether this is the install's first open (default true): `permsIntro` says true once. */
  firstOpen?: boolean;
  /** The backup folder: its name, whether it is usable, and the backup file it holds. */
  folder?: { name?: string; usable?: boolean; text?: string; when?: number; error?: string };
  /** What the folder picker answers: null cancelled, "" taken, else an error code (default ""). */
  folderPick?: string | null;
  /** What the restore picker answers (default: cancelled). */
  restore?: { text?: string; error?: string };
  /** What Back up now answers: "" written, else an error code (default ""). */
  backedUp?: string;
  /** The recent searches the shell starts with. */
  recent?: string[];
  /**
   * Hooks the shell calls while the app is still starting: right after the
   * app first reads the shell's copy, once that task's work is done (as a
   * widget tap that started the app, or a Back press on the launch screen).
   */
  early?: { hook: string; args?: SimArg[] }[];
}

interface SimCall {
  op: string;
  args: SimValue[];
}

interface SimFile {
  name: string;
  type: string;
  text: string;
}

export interface ShellSim {
  android: Record<string, (...args: unknown[]) => unknown>;
  calls: SimCall[];
  /** Calls the bridge refused because an argument could not cross it, or the shell refused its value. */
  errors: string[];
  files: SimFile[];
  /** The shell's copy of the notebook as `keptState` gives it. */
  kept(): string;
  /** Calls the page's hook `name` on a later task. */
  fire(name: string, ...args: SimArg[]): void;
  /** Gives the held hook answers now, in the order they were held. */
  release(): void;
  /** Queues notification actions for the next `takeActions`. */
  queueActions(list: SimRecord[]): void;
  /** The shell's state kept under a key of its own. */
  state(key: SimKey): string | null;
  /** The hooks the page had in place each time it said `ready`. */
  readyHooks: string[][];
  /** What each early hook call answered, in order (undefined when the hook was missing). */
  earlyAnswers: unknown[];
}

type SimKey = 'kept' | 'recent' | 'intro' | 'actions' | 'lock' | 'backup' | 'backupData' | 'folder';

interface SimHost {
  /** The shell's own store, for keys beginning "murvo-sim:". */
  get(key: string): string | null;
  set(key: string, text: string): void;
  /** The page whose hooks the shell calls. */
  page: Record<string, unknown>;
  later(fn: () => void): void;
}

/** Every operation the real shell offers. */
const OPS = [
  'keepState', 'keptState', 'keptStatus', 'ready', 'getLocale', 'haptic', 'is24h', 'getColors', 'fontScale',
  'setBars', 'saveFile', 'getVersion', 'appLanguage', 'pickRestoreFile', 'pickBackupFolder', 'backupStatus',
  'setBackup', 'setBackupData', 'readAutoBackup', 'backupNow', 'setWidget', 'setReminders', 'takeActions',
  'lockState', 'setLock', 'setLockAfter', 'reminderHealth', 'requestNotifications', 'openSetting', 'permsIntro',
  'recentGet', 'recentSet',
] as const;

/** The hooks the shell calls, in the order the app installs them. */
export const SIM_HOOKS: readonly string[] = [
  'murvoBack', 'murvoOpen', 'murvoResume', 'murvoTheme', 'murvoSaved', 'murvoFolder', 'murvoRestore',
  'murvoAutoBackup', 'murvoBackedUp', 'murvoPerms', 'murvoPause', 'murvoLock',
];

type SimOp = (typeof OPS)[number];
export const SIM_OPS: readonly SimOp[] = OPS;

const RECENT_LEN = 100;
const SETTINGS: ReadonlySet<string> = new Set(['notif', 'exact', 'battery', 'lang', 'lock']);

function parse(text: string | null): unknown {
  try {
    return text ? (JSON.parse(text) as unknown) : undefined;
  } catch {
    return undefined;
  }
}

/** The shell refuses a recent-search list that is not a list of texts each within its length. */
function recentOk(text: SimValue): boolean {
  const v = typeof text === 'string' ? parse(text) : undefined;
  return Array.isArray(v) && v.every((t) => typeof t === 'string' && t.length <= RECENT_LEN);
}

export function createShellSim(cfg: SimConfig, host: SimHost): ShellSim {
  const calls: SimCall[] = [];
  const errors: string[] = [];
  const files: SimFile[] = [];
  const held: Array<() => void> = [];
  const readyHooks: string[][] = [];
  const earlyAnswers: unknown[] = [];
  let early = cfg.early ?? [];
  const holds = new Set(cfg.hold ?? []);
  const key = (k: SimKey): string => 'murvo-sim:' + k;
  const get = (k: SimKey): string | null => host.get(key(k));
  const put = (k: SimKey, v: string): void => host.set(key(k), v);

  const fire = (name: string, ...args: SimArg[]): void => {
    host.later(() => {
      const hook = host.page[name];
      if (typeof hook === 'function') (hook as (...a: SimArg[]) => unknown)(...args);
    });
  };
  /** An answer through a hook, for the operation op: held, doubled or on the next task as set. */
  const answer = (op: SimOp, name: string, ...args: SimArg[]): void => {
    const give = (): void => {
      fire(name, ...args);
      if (cfg.twice) fire(name, ...args);
    };
    if (holds.has(op)) held.push(give);
    else give();
  };
  const reqOf = (id: SimValue): number => Number(id) + (cfg.staleBy ?? 0);

  if (get('actions') === null) put('actions', JSON.stringify(cfg.actions ?? []));
  if (get('lock') === null) put('lock', JSON.stringify({ on: false, after: 0, can: true, ...cfg.lock }));
  if (get('recent') === null && cfg.recent) put('recent', JSON.stringify(cfg.recent));
  const lock = (): SimLock => {
    const v = parse(get('lock'));
    return v && typeof v === 'object' ? (v as SimLock) : { on: false, after: 0, can: true };
  };
  const folder = cfg.folder ?? {};

  const own: Record<SimOp, (args: SimValue[]) => SimValue> = {
    keepState: ([seq, text]) => {
      // The real shell writes on a thread of its own: a write that fails is told by keptStatus, never thrown.
      try {
        put('kept', String(seq) + '\n' + String(text));
      } catch {
        // The copy held before stays as it was.
      }
      return null;
    },
    keptState: () => {
      const list = early;
      early = [];
      if (list.length) {
        queueMicrotask(() => {
          for (const c of list) {
            const hook = host.page[c.hook];
            earlyAnswers.push(typeof hook === 'function' ? (hook as (...a: SimArg[]) => unknown)(...(c.args ?? [])) : undefined);
          }
        });
      }
      return get('kept') ?? '';
    },
    // 1 only for the copy it holds: a write that failed left the one before in place.
    keptStatus: ([seq]) => {
      const kept = get('kept') ?? '';
      return kept.slice(0, kept.indexOf('\n')) === String(seq) ? 1 : -1;
    },
    ready: () => {
      readyHooks.push(SIM_HOOKS.filter((h) => typeof host.page[h] === 'function'));
      return null;
    },
    getLocale: () => JSON.stringify({ ui: 'en', fmt: 'en-US' }),
    haptic: () => null,
    is24h: () => true,
    getColors: () => '',
    fontScale: () => 1,
    setBars: () => null,
    saveFile: ([name, type, text]) => {
      files.push({ name: String(name), type: String(type), text: String(text) });
      answer('saveFile', 'murvoSaved', cfg.saveFileOk !== false);
      return null;
    },
    getVersion: () => '1.0-sim',
    appLanguage: () => true,
    pickRestoreFile: () => {
      const r = cfg.restore;
      answer('pickRestoreFile', 'murvoRestore', r?.text ?? null, r?.error ?? null);
      return null;
    },
    pickBackupFolder: () => {
      const pick = cfg.folderPick === undefined ? '' : cfg.folderPick;
      if (pick === '') put('folder', folder.name ?? 'Documents');
      answer('pickBackupFolder', 'murvoFolder', pick);
      return null;
    },
    backupStatus: () => {
      const alarm = parse(get('backup'));
      const on = !!alarm && typeof alarm === 'object' && (alarm as { on?: unknown }).on === true;
      const name = get('folder');
      return JSON.stringify({
        on,
        folder: name ?? '',
        usable: name !== null && folder.usable !== false,
        last: folder.when ?? 0,
        ...(folder.error ? { error: folder.error } : {}),
      });
    },
    setBackup: ([text]) => {
      put('backup', String(text));
      return null;
    },
    setBackupData: ([text]) => {
      put('backupData', String(text));
      return null;
    },
    readAutoBackup: ([id]) => {
      const reply: SimRecord =
        folder.text !== undefined ? { text: folder.text, when: folder.when ?? 0 } : { error: 'no_backup', none: true };
      answer('readAutoBackup', 'murvoAutoBackup', reply, reqOf(id ?? null));
      return null;
    },
    backupNow: ([id]) => {
      answer('backupNow', 'murvoBackedUp', cfg.backedUp ?? '', reqOf(id ?? null));
      return null;
    },
    setWidget: () => null,
    setReminders: () => null,
    takeActions: () => {
      const list = get('actions') ?? '[]';
      put('actions', '[]');
      return list;
    },
    lockState: () => JSON.stringify(lock()),
    setLock: ([on]) => {
      const s = lock();
      s.on = on === true && s.can;
      put('lock', JSON.stringify(s));
      answer('setLock', 'murvoLock', { ...s });
      return null;
    },
    setLockAfter: ([s]) => {
      put('lock', JSON.stringify({ ...lock(), after: Number(s) }));
      return null;
    },
    reminderHealth: () => JSON.stringify({ notif: true, battery: true, exact: true, ...cfg.health }),
    requestNotifications: () => null,
    openSetting: ([k]) => {
      if (!SETTINGS.has(String(k))) errors.push('openSetting: unknown screen ' + String(k));
      return null;
    },
    permsIntro: () => {
      if (cfg.firstOpen === false || get('intro') !== null) return false;
      put('intro', '1');
      return true;
    },
    recentGet: () => get('recent') ?? '',
    recentSet: ([text]) => {
      if (!recentOk(text ?? null)) {
        errors.push('recentSet: refused ' + String(text));
        throw new Error('shell: the recent searches were refused');
      }
      put('recent', String(text));
      return null;
    },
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
      return own[op](args);
    };
  }
  return {
    android,
    calls,
    errors,
    files,
    kept: () => get('kept') ?? '',
    fire,
    release: () => {
      for (const give of held.splice(0)) give();
    },
    queueActions: (list) => {
      const v = parse(get('actions'));
      const queued: unknown[] = Array.isArray(v) ? v : [];
      put('actions', JSON.stringify([...queued, ...list]));
    },
    state: get,
    readyHooks,
    earlyAnswers,
  };
}
