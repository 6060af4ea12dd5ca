// Where the recent searches are kept: the shell, on this phone only, never
// the notebook, its saves or its backups. Without the shell's two operations
// the list lasts as long as the page.

import { recentRead } from '../core/history/recent';
import { shellHas, shellTry } from '../core/ports/shell';

/** The list in memory: what the shell was last handed, or stands in for it. */
let RECENT_MEM: string[] = [];

/** The stored list, newest first. An answer that is no text or no JSON leaves the copy in memory in use. */
export function recentLoad(): string[] {
  if (!shellHas('recentGet')) return [...RECENT_MEM];
  const r = shellTry('recentGet');
  if (!r.ok || typeof r.value !== 'string') return [...RECENT_MEM];
  if (r.value.trim() === '') return [];
  let v: unknown;
  try {
    v = JSON.parse(r.value);
  } catch {
    return [...RECENT_MEM];
  }
  return recentRead(v);
}

export function recentSave(list: readonly string[]): void {
  RECENT_MEM = [...list];
  if (shellHas('recentSet')) shellTry('recentSet', JSON.stringify(RECENT_MEM));
}
