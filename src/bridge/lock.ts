// The app lock as the shell keeps it. The app only shows its state and hands
// over the switch and the delay; it is never written to the notebook.

import { SV } from '../core/ports/services';
import { shellCall, shellHas } from '../core/ports/shell';
import { T } from '../core/text/text';
import { fixReminders } from './health';
import { shellRecord } from './shellJson';

interface AppLock {
  /** The shell offers a lock. */
  has: boolean;
  on: boolean;
  /** Lock after, in seconds: 0, 60 or 300. */
  after: number;
  /** The phone has a screen lock to unlock with. */
  can: boolean;
}

const AFTERS: ReadonlySet<number> = new Set([0, 60, 300]);

export const LOCK: AppLock = { has: false, on: false, after: 0, can: false };

/** A reported lock state (a record or its JSON text) with `has` added, or null when it is no record. */
function lockOf(v: unknown): AppLock | null {
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return null;
  const r = v as Record<string, unknown>;
  const after = typeof r.after === 'number' && AFTERS.has(r.after) ? r.after : 0;
  return { has: true, on: r.on === true, after, can: r.can === true };
}

export function setLock(l: AppLock): void {
  Object.assign(LOCK, l);
}

/** Reads the shell's lock state; without the operation, or with an answer that does not parse, LOCK stays. */
export function readLock(): void {
  if (!shellHas('lockState')) return;
  const l = lockOf(shellRecord('lockState'));
  if (l) setLock(l);
}

/** Set between a tap that asked to turn the lock on and the shell's answer. */
let lockAsked = false;

/** The lock switch: the phone's own prompt comes first, its answer arrives through `murvoLock`. */
export function toggleLock(): void {
  if (!shellHas('setLock')) return;
  if (!LOCK.on && !LOCK.can) {
    // Nothing to unlock with: the phone's security settings instead; resume reads the state again.
    fixReminders('lock');
    return;
  }
  lockAsked = !LOCK.on;
  shellCall('setLock', !LOCK.on);
}

/**
 * The shell's answer to a lock change: true when it was a lock state and LOCK
 * now holds it. A lock asked for that is still off on a phone without a
 * screen lock is said in the snackbar.
 */
export function takeLockState(state: unknown): boolean {
  const l = lockOf(state);
  const asked = lockAsked;
  lockAsked = false;
  if (!l) return false;
  setLock(l);
  if (asked && !l.on && !l.can) SV.snack(T('privacy.lockNeedsScreen'));
  return true;
}

/** Lock after: 0, 60 or 300 seconds away (the action checks the value). */
export function setLockAfter(s: number): void {
  LOCK.after = s;
  shellCall('setLockAfter', s);
  SV.render();
}
