// The native shell's operations. The shell puts one object, `Android`, on the
// page; outside it (a plain browser) the object or any single operation may be
// missing. Every call is guarded and a failure reads as "no answer", so each
// caller's fallback takes over.

/** What a bridge call may carry: the shell passes only texts, numbers and booleans. */
export type ShellArg = string | number | boolean;

function shellObject(): Record<string, unknown> | null {
  const g = globalThis as { Android?: unknown };
  const a = g.Android;
  return a !== null && (typeof a === 'object' || typeof a === 'function') ? (a as Record<string, unknown>) : null;
}

/** Whether the shell offers this operation. */
export function shellHas(op: string): boolean {
  try {
    const a = shellObject();
    return !!a && typeof a[op] === 'function';
  } catch {
    return false;
  }
}

/** A guarded call: the answer as `unknown`, or `undefined` when the operation is missing or failed. */
export function shellCall(op: string, ...args: ShellArg[]): unknown {
  try {
    const a = shellObject();
    const fn = a?.[op];
    if (typeof fn !== 'function') return undefined;
    return (fn as (...xs: ShellArg[]) => unknown).apply(a, args);
  } catch {
    return undefined;
  }
}

/** What a call came to: its answer, or that it could not be made (missing operation, or a throw). */
type ShellTry = { ok: true; value: unknown } | { ok: false };

/** A guarded call that tells a call that failed from one that answered nothing. */
export function shellTry(op: string, ...args: ShellArg[]): ShellTry {
  try {
    const a = shellObject();
    const fn = a?.[op];
    if (typeof fn !== 'function') return { ok: false };
    return { ok: true, value: (fn as (...xs: ShellArg[]) => unknown).apply(a, args) };
  } catch {
    return { ok: false };
  }
}

/** A call whose answer is a text; anything else reads as none. */
export function shellText(op: string, ...args: ShellArg[]): string | undefined {
  const r = shellCall(op, ...args);
  return typeof r === 'string' ? r : undefined;
}

/** A call whose answer is a finite number; anything else reads as none. */
function shellNumber(op: string, ...args: ShellArg[]): number | undefined {
  const r = shellCall(op, ...args);
  return typeof r === 'number' && Number.isFinite(r) ? r : undefined;
}

/** A call whose answer is a boolean; anything else reads as none. */
export function shellBool(op: string, ...args: ShellArg[]): boolean | undefined {
  const r = shellCall(op, ...args);
  return typeof r === 'boolean' ? r : undefined;
}

/** The shell's copy of the notebook is written away from the app's thread. */
export function keepState(seq: number, text: string): void {
  shellCall('keepState', seq, text);
}

export function keptState(): string | undefined {
  return shellText('keptState');
}

/** 1 written, 0 still writing, −1 failed; a missing operation or failure counts as −1. */
export function keptStatus(seq: number): number {
  const r = shellNumber('keptStatus', seq);
  return r === undefined ? -1 : r;
}

export function shellReady(): void {
  shellCall('ready');
}

interface ShellLocale {
  ui: string;
  fmt: string;
}

let localeAsked = false;
let LOCALE: ShellLocale | undefined;

/**
 * The app language and the format locale the phone picked, or none. Asked of
 * the shell once per page: the words and the figures must follow one answer.
 */
export function shellLocale(): ShellLocale | undefined {
  if (!localeAsked) {
    localeAsked = true;
    LOCALE = readLocale();
  }
  return LOCALE;
}

function readLocale(): ShellLocale | undefined {
  const text = shellText('getLocale');
  if (!text) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    if (!v || typeof v !== 'object') return undefined;
    const r = v as Record<string, unknown>;
    return { ui: typeof r.ui === 'string' ? r.ui : '', fmt: typeof r.fmt === 'string' ? r.fmt : '' };
  } catch {
    return undefined;
  }
}

/** Plays a haptic effect; false when the shell could not, so the caller vibrates itself. */
export function shellHaptic(kind: string, level: number): boolean {
  if (!shellHas('haptic')) return false;
  shellCall('haptic', kind, level);
  return true;
}

export function shellIs24h(): boolean | undefined {
  return shellBool('is24h');
}

/** The phone's palette as its JSON text, or none. */
export function shellColors(): string | undefined {
  const t = shellText('getColors');
  return t ? t : undefined;
}

/** The phone's text size as a factor; 1 without the shell. */
export function shellFontScale(): number {
  const r = shellNumber('fontScale');
  return r !== undefined && r > 0 ? r : 1;
}

export function shellSetBars(surface: string, dark: boolean): void {
  shellCall('setBars', surface, dark);
}
