// Numbered requests: a shell operation whose answer comes later through a hook
// is handed a number, and the answer finds its caller by that number. Numbers
// start from the clock, so answers meant for a page loaded before never match.

import type { ShellArg } from '../core/ports/shell';
import { shellTry } from '../core/ports/shell';

const ASK_SPAN = 1e9;

/** The number of the last request; every number fits a 32-bit signed whole number. */
export let shellAsks = Date.now() % ASK_SPAN;
const shellThen = new Map<number, (value: unknown) => void>();

/**
 * Asks the shell: `call` is made with the request's number. When it cannot be
 * made (no shell, no such operation, a throw), `fail` runs at once with the
 * number, so the caller still hears back.
 */
function askShell(call: (id: number) => boolean, then: (value: unknown) => void, fail: (id: number) => void): number {
  shellAsks = (shellAsks + 1) % ASK_SPAN;
  const id = shellAsks;
  shellThen.set(id, then);
  let made = false;
  try {
    made = call(id);
  } catch {
    made = false;
  }
  if (!made) fail(id);
  return id;
}

/** A request made of one shell operation that takes the number, last among its arguments. */
export function askOp(op: string, then: (value: unknown) => void, failValue: unknown, ...args: ShellArg[]): number {
  return askShell(
    (id) => shellTry(op, ...args, id).ok,
    then,
    (id) => shellAnswer(id, failValue),
  );
}

/** An answer: runs the callback waiting under that number, once. Any other number does nothing. */
export function shellAnswer(id: unknown, value: unknown): void {
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN;
  const then = shellThen.get(n);
  if (!then) return;
  shellThen.delete(n);
  then(value);
}

/** The automatic backup's file read: its reply (an empty one when it is no record) goes to the request. */
export function onAutoBackup(reply: unknown, id: unknown): void {
  shellAnswer(id, reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? reply : {});
}
