// Reading the JSON texts the shell answers with: anything but an object reads
// as none, so each caller's default takes over.

import { shellText } from '../core/ports/shell';

/** The operation's answer as a record; undefined without the operation, on a failure or a text that is no object. */
export function shellRecord(op: string): Record<string, unknown> | undefined {
  const text = shellText(op);
  if (text === undefined) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}
