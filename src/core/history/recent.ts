// Recent searches: the two forms a kept search takes, when two are the same
// search, and how the list is written. The list lives in the shell, outside
// the notebook, its saves and its backups; these rules only shape it.

import { curFold } from '../text/fold';
import { T } from '../text/text';

export const RECENT_MAX = 5;
/** The longest text the shell keeps, in UTF-16 code units. */
export const RECENT_LEN = 100;
/** Divides the fields of a kept suggestion; a text starting with it is one. */
export const REC_SEP = '\u0001';

/** The groups a suggestion may belong to, in the order they are offered. */
const SUG_GROUPS: readonly string[] = ['pay', 'payIn', 'cat', 'acc', 'who', 'kind', 'period', 'amount'];
const SUG_LABELS: ReadonlySet<string> = new Set(['', 'who', 'whoLend', 'whoBorrow']);
const GROUPS: ReadonlySet<string> = new Set(SUG_GROUPS);

/** A suggestion that was tapped, as kept: what found it, and the words typed beside it. */
export interface KeptSug {
  g: string;
  /** "", "who", "whoLend" or "whoBorrow". */
  label: string;
  title: string;
  /** The typed words that found it. */
  words: string;
  /** The other words typed beside it; "" when none. */
  beside: string;
}

/** A suggestion as the search offers it, enough to tell whether it is the same as a kept one. */
export interface SugLike {
  g: string;
  title: string;
  label?: string;
}

const isHigh = (c: number): boolean => c >= 0xd800 && c <= 0xdbff;
const blank = (t: string): boolean => t.trim() === '';

/** The field's text as plain words, or "" for a fragment that is never kept. */
export function recentWords(text: string): string {
  let t = text.trim().slice(0, RECENT_LEN);
  if (t.length > 0 && isHigh(t.charCodeAt(t.length - 1))) t = t.slice(0, -1);
  t = t.trim();
  return [...t].length < 3 ? '' : t;
}

/** Parses a kept text: null for plain words, the fields of a valid kept suggestion, or 'bad' when malformed. */
export function recentSug(text: string): KeptSug | null | 'bad' {
  if (!text.startsWith(REC_SEP)) return null;
  const f = text.split(REC_SEP);
  if (f.length !== 5 && f.length !== 6) return 'bad';
  const [, g = '', label = '', title = '', words = '', beside] = f;
  if (f.length === 6 && blank(beside ?? '')) return 'bad';
  if (!GROUPS.has(g) || !SUG_LABELS.has(label) || blank(title) || blank(words)) return 'bad';
  return { g, label, title, words, beside: beside ?? '' };
}

/** What tells two kept texts apart as searches: a suggestion without its words beside, or the folded words. */
export function recentBase(text: string): string {
  const s = recentSug(text);
  if (s === null || s === 'bad') return curFold(text);
  return [REC_SEP + s.g, s.label, s.title, s.words].join(REC_SEP);
}

/** The key a kept suggestion is found again under. */
export const recentKey = (s: KeptSug): string => [s.g, s.label, s.title, s.words].join(REC_SEP);

/**
 * The kept form of a tapped suggestion and the typed words that found it, or ""
 * when it would not fit (so the search's kept suggestions stay in step with its
 * steps). A field holding the divider itself could not be read back, and is not kept.
 */
export function recentKeepText(s: SugLike, words: string): string {
  const fields = [s.g, s.label ?? '', s.title, words];
  if (fields.some((x) => x.includes(REC_SEP))) return '';
  const t = REC_SEP + fields.join(REC_SEP);
  return t.length < RECENT_LEN ? t : '';
}

/**
 * What a search writes into its slot: its last kept suggestion with the words
 * typed beside it when they fit, else words alone once they found something.
 */
export function recentItem(sugs: readonly string[], q: string, found: boolean): string {
  let base = '';
  for (let i = sugs.length - 1; i >= 0 && base === ''; i--) base = sugs[i] ?? '';
  const words = recentWords(q);
  if (base === '') return found ? words : '';
  return words !== '' && base.length + words.length < RECENT_LEN ? base + REC_SEP + words : base;
}

/** The list once item is kept: on top, the slot's old text, malformed ones and the same search gone, five at most. */
export function recentWrite(list: readonly string[], item: string, slot: string): string[] {
  const base = recentBase(item);
  const out = [item];
  for (const t of list) {
    if (out.length >= RECENT_MAX) break;
    if ((slot !== '' && t === slot) || recentSug(t) === 'bad' || recentBase(t) === base) continue;
    out.push(t);
  }
  return out;
}

/**
 * The shell's list as read: anything but a list is none; of a list only texts
 * that are not blank and that the shell could have kept (an over-long one would
 * make every later write refused), the first five.
 */
export function recentRead(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  const out: string[] = [];
  for (const t of v as unknown[]) {
    if (typeof t !== 'string' || blank(t) || t.length > RECENT_LEN) continue;
    out.push(t);
    if (out.length >= RECENT_MAX) break;
  }
  return out;
}

/** Whether a suggestion offered now is the kept one: the same group, folded title and label. */
export function sameSug(a: SugLike, b: SugLike): boolean {
  return a.g === b.g && curFold(a.title) === curFold(b.title) && (a.label ?? '') === (b.label ?? '');
}

/** A kept suggestion as its filter chip would name it, with the words beside it after " · ". */
export function recentText(s: KeptSug): string {
  let t = s.title;
  if (s.g === 'pay') t = T('history.payOut', { name: s.title });
  else if (s.g === 'payIn') t = T('history.payIn', { name: s.title });
  else if (s.label === 'whoLend') t = T('history.lentTo', { who: s.title });
  else if (s.label === 'whoBorrow') t = T('history.borrowedFrom', { who: s.title });
  return s.beside !== '' ? t + ' · ' + s.beside : t;
}
