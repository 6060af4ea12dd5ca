// The app lock as the shell keeps it. The app only shows its state and hands
// over the switch and the delay; it is never written to the notebook.

import { shellHas } from '../core/shell';
import { shellRecord } from './shellJson';

export interface AppLock {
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

/** A reported lock state with `has` added, or null when it is no record. */
export function lockOf(v: unknown): AppLock | null {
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
