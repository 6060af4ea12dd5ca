// What the automatic backup and the restore picker offer here, and the
// backup's status as the shell reports it.

import { shellHas, shellText } from '../core/ports/shell';

interface BackupStatus {
  on?: boolean;
  /** The folder's name as the phone shows it: plain text. */
  folder?: string;
  usable?: boolean;
  last?: number;
  error?: string;
}

/** The automatic backup needs both the data hand-over and the folder picker. */
export function canBackup(): boolean {
  return shellHas('setBackupData') && shellHas('pickBackupFolder');
}

/** The shell picks and reads a restore file itself. */
export function canRestore(): boolean {
  return shellHas('pickRestoreFile');
}

/** The status; nothing without the backup, an empty record for an answer that does not parse. */
export function backupStatus(): BackupStatus | undefined {
  if (!canBackup()) return undefined;
  const text = shellText('backupStatus') ?? '';
  let v: unknown;
  try {
    v = text ? JSON.parse(text) : {};
  } catch {
    return {};
  }
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return {};
  const r = v as Record<string, unknown>;
  const s: BackupStatus = {};
  if (typeof r.on === 'boolean') s.on = r.on;
  if (typeof r.folder === 'string') s.folder = r.folder;
  if (typeof r.usable === 'boolean') s.usable = r.usable;
  if (typeof r.last === 'number' && Number.isFinite(r.last) && r.last > 0) s.last = r.last;
  if (typeof r.error === 'string' && /^[a-z_]+$/.test(r.error)) s.error = r.error;
  return s;
}
