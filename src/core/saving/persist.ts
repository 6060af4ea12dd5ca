// The notebook is stored after every change in two copies: the web view's
// store and the shell's own copy. Every save is numbered; at start the copy
// with the higher number is read first, since the web view's store may reach
// the disk only seconds after a write. Saved text that fails to read is never
// dropped: it goes aside under the ":unreadable" keys.

import type { Entry, Notebook } from '../records/types';
import { blank } from '../records/notebook';
import { S, setNotebook } from '../records/state';
import { migrateRead, type Read } from './migrate';
import { SV } from '../ports/services';
import { T } from '../text/text';
import { storeGet, storeKeys, storeSet } from './store';
import { keepState, keptState, keptStatus, shellHas } from '../ports/shell';

export const LS = 'murvo:v1';
export const LS_SEQ = LS + ':seq';
export const LS_UNREADABLE = LS + ':unreadable';

/** The largest save number the shell's own number type carries. */
const SEQ_MAX = 2147483647;

const POLL_MS = 200;
const POLL_MORE = 25;

/** The number of the last save. */
export let saveSeq = 0;

/** What a kept answer was worked out from: the entry list, its length and the save number then. */
interface SavedAt {
  txns: readonly Entry[];
  n: number;
  seq: number;
}

/** The entries as saved now, for an answer kept until they change. */
export const savedNow = (): SavedAt => ({ txns: S.txns, n: S.txns.length, seq: saveSeq });

/** Whether the entries are still those an answer was kept from: entries are added in place, so the length and the save number count too. */
export const stillSaved = (k: Omit<SavedAt, 'txns'> & { txns: unknown }): boolean => k.txns === S.txns && k.n === S.txns.length && k.seq === saveSeq;
/** The text the last save stored. */
export let savedJson = '';
/** The text that failed to read at start-up, while the notebook in use stands in for it. */
export let unreadable: string | null = null;
/** Whether that text could be kept aside. */
export let unreadableKept = false;
/**
 * Saved texts that could not be kept aside (the store is full): a newer copy
 * that failed to read, or the text of the loaded notebook when reading left
 * part of it out. They live only here and in the copies until the person saves
 * each as a file or declines; meanwhile nothing is written over either copy
 * (a save waits in memory) and the automatic backup is held, so neither can
 * replace them.
 */
export let unkept: string[] = [];
/** A save asked for while the copies are held; it runs once the person has answered. */
let savePending = false;
/**
 * The store threw when read at load. Nothing is written to it for the rest of
 * the page's life: what it holds may be everything the person has.
 */
let storeUnread = false;
/** The store could not be read and the shell had no copy: the notebook in use is a new one, saved nowhere. */
export let readFailed = false;
/** The store's number, read back after the last save, was not this save's: another window wrote at once. */
export let saveRaced = false;
/** What the store held when this window last read or wrote it. */
let knownSeq: string | null | undefined;
let knownText: string | null | undefined;
/**
 * The notebook that was loaded or saved last. A save of another one (a restore,
 * its Undo, Delete all) replaces the notebook whole, and there is nothing of
 * it to carry onto another window's save.
 */
let heldBook: Notebook | null = null;

/** The person answered about one text that could not be kept; the last answer lets saving go on. */
export function unkeptSettled(text: string): void {
  unkept = unkept.filter((t) => t !== text);
  if (unkept.length || !savePending) return;
  savePending = false;
  save();
}

/** Whether the automatic backup must wait: the notebook in use may not be everything the person has. */
export function backupHeld(): boolean {
  return unreadable !== null || readFailed || unkept.length > 0;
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

/** Whether the notebook in use is the placeholder for unreadable data. */
function isPlaceholder(): boolean {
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
  if (!unkept.length && storeMoved()) {
    if (S === heldBook) carryOver();
    // A notebook replaced whole goes over the other window's save, numbered above it.
    else saveSeq = Math.max(saveSeq, seqOf(storeGet(LS_SEQ)));
  }
  if (unkept.length) {
    savePending = true;
    return;
  }
  saveRaced = false;
  heldBook = S;
  savedJson = isPlaceholder() ? (unreadable as string) : notebookText(S);
  saveSeq = Math.min(saveSeq + 1, SEQ_MAX);
  const seq = saveSeq;
  if (readFailed) {
    // Either copy, written now, would win over the saved text the store would not give.
    setTimeout(saveFailed, 0);
    return;
  }
  const withShell = shellHas('keepState');
  if (withShell) keepState(seq, savedJson);
  let stored = false;
  if (!storeUnread) {
    // The text first, then its number, so that a number never claims data that did not fit.
    const textIn = storeSet(LS, savedJson);
    if (textIn) knownText = savedJson;
    stored = textIn && storeSet(LS_SEQ, String(seq));
    if (stored) {
      knownSeq = String(seq);
      saveRaced = storeGet(LS_SEQ) !== knownSeq;
    }
  }
  if (!stored) {
    if (withShell) whenKept(seq, 0);
    else setTimeout(saveFailed, 0);
  }
  SV.mirrorSoon();
}

/** Whether another window saved since this one last read or wrote the store (its number or its text moved). */
export function storeMoved(): boolean {
  if (storeUnread) return false;
  const seq = storeGet(LS_SEQ);
  // A store emptied under the page (its data cleared) leaves this window's notebook to be saved again.
  if (seq === undefined || seq === null) return false;
  if (seq !== knownSeq) return true;
  const text = storeGet(LS);
  if (text === undefined) return false;
  if (text !== knownText) return true;
  // The store hands back the same string while it holds the same text, so keeping its own string
  // makes the next check one comparison of references instead of the whole text's characters.
  knownText = text;
  return false;
}

const SETTING_LISTS = ['types', 'cats'] as const;

/**
 * A change made in place (a setting, an account type, a category's look) on a
 * notebook another window has saved over since: the stored notebook is loaded
 * and what this window changed in place since its last save is carried onto
 * it, so the other window's entries stay.
 */
function carryOver(): void {
  const mine = S;
  const base = typeof knownText === 'string' ? readNotebook(knownText) : null;
  loadState();
  const json = (v: unknown): string => JSON.stringify(v) ?? '';
  const was = base?.settings as unknown as Record<string, unknown> | undefined;
  const now = mine.settings as unknown as Record<string, unknown>;
  const into = S.settings as unknown as Record<string, unknown>;
  for (const k of new Set([...Object.keys(now), ...Object.keys(was ?? {})])) {
    if (json(now[k]) === json(was?.[k])) continue;
    if (now[k] === undefined) delete into[k];
    else into[k] = now[k];
  }
  for (const k of SETTING_LISTS) if (!base || json(mine[k]) !== json(base[k])) S[k] = mine[k] as never;
  SV.loadedOver();
}

/** Follows the shell's write of one numbered copy after the store refused it. */
function whenKept(seq: number, tries: number): void {
  const r = keptStatus(seq);
  if (r === 0 && tries < POLL_MORE) {
    setTimeout(() => whenKept(seq, tries + 1), POLL_MS);
    return;
  }
  if (r !== 1) saveFailed();
}

function saveFailed(): void {
  SV.askDialog(T('data.saveFailed.title'), T('data.saveFailed.body'), T('backup.save'), () => SV.saveBackup(), {
    cancel: T('common.notNow'),
  });
}

/** The notebook read from a saved text, or null when it cannot be read. */
export function readNotebook(text: string): Notebook | null {
  return readSaved(text)?.notebook ?? null;
}

/** `readNotebook`, with how much of the text the reading left out. */
function readSaved(text: string): Read | null {
  try {
    const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
    const v: unknown = JSON.parse(body);
    if (v === null || typeof v !== 'object' || Array.isArray(v)) return null;
    return migrateRead(v);
  } catch {
    return null;
  }
}

interface ShellCopy {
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

/** Keeps a text aside, or holds it (and saving) for the person's answer when there is no room. */
function aside(text: string): void {
  if (!keepAside(text)) unkept.push(text);
}

/**
 * Loads the better readable copy: at start-up, and again when another window
 * has saved over this one's copy.
 */
export function loadState(): void {
  unreadable = null;
  unreadableKept = false;
  unkept = [];
  savePending = false;
  saveRaced = false;
  readFailed = false;
  const local = storeGet(LS);
  storeUnread = local === undefined;
  knownText = local;
  knownSeq = storeGet(LS_SEQ);
  saveSeq = local === undefined ? 0 : seqOf(knownSeq);
  const shell = shellCopy();
  const shellNewer = !!shell && shell.seq > saveSeq;
  const order = shellNewer ? [shell.text, local] : [local, shell?.text];
  const cands: string[] = [];
  for (const t of order) {
    if (typeof t === 'string' && t !== '' && t !== cands[cands.length - 1]) cands.push(t);
  }
  if (shell) saveSeq = Math.max(saveSeq, shell.seq);

  for (let i = 0; i < cands.length; i++) {
    const r = readSaved(cands[i] as string);
    if (!r) continue;
    setNotebook(r.notebook);
    heldBook = S;
    for (let j = 0; j < i; j++) aside(cands[j] as string);
    // The next save would write the shortened notebook over the only copy of what was left out.
    if (r.lost > 0) aside(cands[i] as string);
    return;
  }
  setNotebook(blank());
  heldBook = S;
  if (cands.length === 0) {
    readFailed = storeUnread;
    return;
  }
  for (let j = 1; j < cands.length; j++) keepAside(cands[j] as string);
  unreadable = cands[0] as string;
  unreadableKept = keepAside(unreadable);
}
