// What a backup's text holds and what restoring it would do, worked out before
// anything is replaced. The text may be any file a person picked: it is read
// here, never trusted, and everything kept of it comes out of the migration.

import type { Entry, Notebook } from '../records/types';
import { DATA_VERSION } from '../records/notebook';
import { migrate } from './migrate';
import { backupWhen } from './backupWhen';
import { sentences, T } from '../text/text';

/** About twice the largest notebook the app is built for: anything longer is refused before it is parsed. */
export const BACKUP_MAX = 50_000_000;

/** What a backup's text would restore: the reason it cannot, or the notebook it holds. */
export type RestorePlan =
  | { err: string }
  | {
      err?: undefined;
      n: Notebook;
      /** What cannot be restored as it was, in sentences (empty ones left out). */
      notes: string[];
    };

type Rec = Record<string, unknown>;

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The backup's object: JSON of an object holding the lists `accounts` and `txns`; else nothing. */
function backupData(text: string): Rec | undefined {
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  let v: unknown;
  try {
    v = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (!isRec(v) || !Array.isArray(v.accounts) || !Array.isArray(v.txns)) return undefined;
  return v;
}

const LISTS = ['txns', 'accounts', 'loans', 'assets'] as const;

/** Items of the backup's lists that the reading left out. */
function lostCount(raw: Rec, n: Notebook): number {
  let lost = 0;
  for (const k of LISTS) {
    const was = raw[k];
    if (Array.isArray(was)) lost += Math.max(0, was.length - n[k].length);
  }
  return lost;
}

export function restorePlan(text: string): RestorePlan {
  if (text.length > BACKUP_MAX) return { err: 'native.err.too_big' };
  const raw = backupData(text);
  if (!raw) return { err: 'native.err.not_backup' };
  let n: Notebook;
  try {
    n = migrate(raw);
  } catch {
    return { err: 'native.err.cant_read' };
  }
  const lost = lostCount(raw, n);
  const newer = typeof raw.v === 'number' && raw.v > DATA_VERSION;
  const notes: string[] = [];
  if (lost > 0) notes.push(T('restore.lost', { count: lost }));
  if (newer) notes.push(T('restore.newer'));
  return { n, notes };
}

/** The entries a person counts: an entry's charge or extra is part of it. */
function ownEntries(txns: readonly Entry[]): number {
  const ids = new Set<string>();
  for (const t of txns) ids.add(t.id);
  let count = 0;
  for (const t of txns) {
    const of = t.type === 'expense' || t.type === 'income' || t.type === 'loan' ? t.feeOf : undefined;
    if (of === undefined || !ids.has(of)) count++;
  }
  return count;
}

/** The restore question's text; `when` is when the backup was written, in ms, when known. */
export function restoreBody(plan: { n: Notebook; notes: readonly string[] }, when?: number): string {
  const vars = {
    accounts: T('restore.accounts', { count: plan.n.accounts.length }),
    entries: T('restore.entries', { count: ownEntries(plan.n.txns) }),
  };
  const at = typeof when === 'number' && when > 0 ? backupWhen(when, true) : '';
  const head = at ? T('restore.bodySaved', { ...vars, when: at }) : T('restore.body', vars);
  return sentences(head, ...plan.notes);
}
