// Reading the automatic backup's file from its folder: a numbered request,
// answered through the hook `murvoAutoBackup`.

import { T } from '../core/text/text';
import { askOp } from './asks';

/** What the folder holds: the backup's text and when it was written, or why there is none. */
interface AutoBackupReply {
  text?: string;
  when?: number;
  /** A problem code of the shell, or a sentence already worded. */
  error?: string;
  /** The folder holds no backup at all. */
  none?: true;
}

/** The shell's reply as a record; anything but an object reads as an empty one. */
function readReply(v: unknown): AutoBackupReply {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return {};
  const r = v as Record<string, unknown>;
  const out: AutoBackupReply = {};
  if (typeof r.text === 'string') out.text = r.text;
  if (typeof r.when === 'number' && Number.isFinite(r.when) && r.when > 0) out.when = r.when;
  if (typeof r.error === 'string' && r.error !== '') out.error = r.error;
  if (r.none === true && out.text === undefined) out.none = true;
  return out;
}

/** Reads the folder's backup; a request the shell cannot take is answered at once with a failure. */
export function readAutoBackup(then: (reply: AutoBackupReply) => void): void {
  askOp('readAutoBackup', (v) => then(readReply(v)), { error: T('backup.unavailable') });
}
