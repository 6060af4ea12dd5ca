// The notebook is stored after every change in two copies: the web view's
// store and the shell's own copy. Every save is numbered; at start the copy
// with the higher number is read first, since the web view's store may reach
// the disk only seconds after a write. Saved text that fails to read is never
// dropped: it goes aside under the ":unreadable" keys.

import type { Notebook } from './types';
import { S, setNotebook } from './state';
import { migrate } from './migrate';
import { SV } from './services';
import { T } from './text';
import { storeGet, storeKeys, storeSet } from './store';
import { keepState, keptState, keptStatus, shellHas } from './shell';

export const LS = 'murvo:v1';
export const LS_SEQ = LS + ':seq';
export const LS_UNREADABLE = LS + ':unreadable';

/** The largest save number the shell's own number type carries. */
export const SEQ_MAX = 2147483647;

const POLL_MS = 200;
const POLL_MORE = 25;

/** The number of the last save. */
export let saveSeq = 0;
/** The text the last save stored. */
export let savedJson = '';
/** The text that failed to read at start-up, while the notebook in use stands in for it. */
export let unreadable: string | null = null;
/** Whether that text could be kept aside. */
export let unreadableKept = false;
/**
 * A newer copy that failed to read and could not be kept aside either (the
 * store is full). It lives only here until the person saves it as a file or
 * declines; meanwhile the automatic backup is held so it cannot replace the
 * last good backup with the older notebook.
 */
export let unkept: string | null = null;

/** The person answered about the copy that could not be kept. */
export function unkeptSettled(): void {
  unkept = null;
}

/** A restore clears the placeholder state. */
export function setUnreadable(text: string | null): void {
  unreadable = text;
}

/** The notebook as compact JSON with its keys in their fixed order. */
export function notebookText(n: Notebook): string {
  return JSON.stringify({
    v: n.v,
    settings: n.settings,
    accounts: n.accounts,
    types: n.types,
    cats: n.cats,
    txns: n.txns,
    loans: n.loans,
    assets: n.assets,
  });
}

/** A stored save number, or 0 when it is none. */
export function seqOf(v: unknown): number {
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && /^\d{1,10}$/.test(v)) n = Number(v);
  else return 0;
  return Number.isInteger(n) && n >= 1 && n <= SEQ_MAX ? n : 0;
}

/** Whether the notebook in use is the stand-in for unreadable data. */
export function isPlaceholder(): boolean {
  return (
    unreadable !== null &&
    S.accounts.length === 0 &&
    S.txns.length === 0 &&
    S.loans.length === 0 &&
    S.assets.length === 0
  );
}

/** Stores the notebook at once in both copies. */
export function save(): void {
  savedJson = isPlaceholder() ? (unreadable as string) : notebookText(S);
  saveSeq = Math.min(saveSeq + 1, SEQ_MAX);
  const seq = saveSeq;
  const withShell = shellHas('keepState');
  if (withShell) keepState(seq, savedJson);
  // The text first, then its number, so that a number never claims data that did not fit.
  const stored = storeSet(LS, savedJson) && storeSet(LS_SEQ, String(seq));
  if (!stored) {
    if (withShell) whenKept(seq, 0);
    else setTimeout(saveFailed, 0);
  }
  SV.mirrorSoon();
}

/** Follows the shell's write of one numbered copy after the store refused it. */
export function whenKept(seq: number, tries: number): void {
  const r = keptStatus(seq);
  if (r === 0 && tries < POLL_MORE) {
    setTimeout(() => whenKept(seq, tries + 1), POLL_MS);
    return;
  }
  if (r !== 1) saveFailed();
}

export function saveFailed(): void {
  SV.askDialog(T('data.saveFailed.title'), T('data.saveFailed.body'), T('backup.save'), () => SV.saveBackup(), {
    cancel: T('common.notNow'),
  });
}

/** The notebook read from a saved text, or null when it cannot be read. */
export function readNotebook(text: string): Notebook | null {
  try {
    const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
    const v: unknown = JSON.parse(body);
    if (v === null || typeof v !== 'object' || Array.isArray(v)) return null;
    return migrate(v);
  } catch {
    return null;
  }
}

export interface ShellCopy {
  seq: number;
  text: string;
}

/** The shell's copy: its number before the first line feed, the text after it. */
export function shellCopy(): ShellCopy | null {
  const answer = keptState();
  if (typeof answer !== 'string') return null;
  const nl = answer.indexOf('\n');
  if (nl <= 0) return null;
  return { seq: seqOf(answer.slice(0, nl)), text: answer.slice(nl + 1) };
}

/** The store keys of the copies kept aside; empty when the store cannot be read. */
export function keptKeys(): string[] {
  return storeKeys(LS_UNREADABLE) ?? [];
}

/** Puts a text aside once; whether a kept copy now holds exactly that text. */
export function keepAside(text: string): boolean {
  const keys = storeKeys(LS_UNREADABLE);
  if (!keys) return false;
  for (const k of keys) if (storeGet(k) === text) return true;
  const used = new Set(keys);
  let key = LS_UNREADABLE;
  if (used.has(key)) {
    let ms = Date.now();
    while (used.has(LS_UNREADABLE + ':' + ms)) ms++;
    key = LS_UNREADABLE + ':' + ms;
  }
  return storeSet(key, text) && storeGet(key) === text;
}

/** Loads the better readable copy; run once at start-up. */
export function loadState(): void {
  const local = storeGet(LS);
  saveSeq = local === undefined ? 0 : seqOf(storeGet(LS_SEQ));
  const shell = shellCopy();
  const shellNewer = !!shell && shell.seq > saveSeq;
  const order = shellNewer ? [shell.text, local] : [local, shell?.text];
  const cands: string[] = [];
  for (const t of order) {
    if (typeof t === 'string' && t !== '' && t !== cands[cands.length - 1]) cands.push(t);
  }
  if (shell) saveSeq = Math.max(saveSeq, shell.seq);

  for (let i = 0; i < cands.length; i++) {
    const n = readNotebook(cands[i] as string);
    if (!n) continue;
    setNotebook(n);
    for (let j = 0; j < i; j++) {
      const t = cands[j] as string;
      if (!keepAside(t)) unkept = t;
    }
    return;
  }
  if (cands.length === 0) return;
  for (let j = 1; j < cands.length; j++) keepAside(cands[j] as string);
  unreadable = cands[0] as string;
  unreadableKept = keepAside(unreadable);
}
