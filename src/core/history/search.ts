// Search matching: what a typed text finds among the entries, which figures a
// number is compared with, the payee and amount filters and their words, the
// typo distance, and the marks drawn over matched words. Every comparison is
// between folded texts; an entry's folded texts are kept by id for one save.
//
// A typed word holding a separator between letters or digits ("coca-cola",
// "e.g") is matched as one phrase: at a word start, its pieces in order with
// any run of separators between them, the last piece starting a word like any
// typed word. So "coca-cola" finds "Coca-Cola" and "Coca Cola", never "cola
// coca"; the marks cover the same stretch.

import type { Entry } from '../records/types';
import { curFold } from '../text/fold';
import { evalAmt } from '../money/amountText';
import { NUMSEP, money, rnd, shown } from '../money/money';
import { fmtLocale } from '../text/fmtLocale';
import { saveSeq, savedNow, stillSaved } from '../saving/persist';
import { S } from '../records/state';
import { acc, cat, loan } from '../records/lookups';
import { addOnOf } from '../ledger/addOns';
import { fixFirst } from '../ledger/fixes';
import { topPaidOf } from '../ledger/spending';
import { catName } from '../records/cats';
import { loanWho } from '../ledger/loans';
import { esc } from '../text/markup';
import { T } from '../text/text';
import { V } from '../view/view';
import { whenIdle, type IdleDeadline } from '../ports/page';

// ---- folding, separators, words ----

/** A text folded for search: `curFold`, trimmed. */
export function srFold(t: string | null | undefined): string {
  return curFold(t).trim();
}

const SEP_CLASS = '\\s".,;:!?()\\[\\]{}«»“”/\\\\|·•–—_\\-';
/** One separator character. */
const SR_SEP_CH = new RegExp(`[${SEP_CLASS}]`, 'u');
const SEP_RUN = new RegExp(`[${SEP_CLASS}]+`, 'u');
const SEP_ALL = new RegExp(`[^${SEP_CLASS}]+`, 'gu');
/** Characters that are neither a letter nor a number. */
const LEAD = /^[^\p{L}\p{N}]+/u;
/**
 * What a typed word loses at its ends: leading signs with any marks on them,
 * and trailing signs with theirs. A mark on a final letter stays: a kana's
 * voicing mark or a vowel sign is part of it, and the marks drawn in a row
 * must be able to cover that letter whole.
 */
const ENDS = /^[^\p{L}\p{N}]+|(?:[^\p{L}\p{N}\p{M}]\p{M}*)+$/gu;
const WS = /\s+/u;
const WS_ALL = /\s+/gu;

/** The scripts written without spaces (Hangul also as the jamo folding leaves it). */
export const NO_SPACES =
  /[\u0E00-\u0EFF\u1000-\u109F\u1100-\u11FF\u1780-\u17FF\u3040-\u30FF\u3400-\u4DBF\u4E00-\u9FFF\uAC00-\uD7AF]/u;

/** The words of a text: its runs of non-separators, empty pieces dropped. */
export function srSplit(f: string): string[] {
  return f.split(SEP_RUN).filter((w) => w !== '');
}

/**
 * The words of a folded text with where each starts. A word's leading signs
 * ("#2", "+1") are left out, since a typed word never begins with one: so
 * "#2" typed (the term "2") finds "Room #2".
 */
function wordSpans(f: string): Array<[number, string]> {
  const out: Array<[number, string]> = [];
  SEP_ALL.lastIndex = 0;
  for (let m = SEP_ALL.exec(f); m; m = SEP_ALL.exec(f)) {
    const lead = LEAD.exec(m[0]);
    const cut = lead ? lead[0].length : 0;
    if (cut < m[0].length) out.push([m.index + cut, m[0].slice(cut)]);
  }
  return out;
}

// ---- the word segmenter ----

interface WordSegment {
  segment: string;
  isWordLike?: boolean;
}
interface WordSegmenter {
  segment(text: string): Iterable<WordSegment>;
}
type SegmenterMaker = new (locale: string | undefined, options: { granularity: 'word' }) => WordSegmenter;

let SEG: WordSegmenter | null = null;
let SEG_KEY: string | null = null;

function makeSeg(loc: string | undefined): WordSegmenter | null {
  const Make = (Intl as { Segmenter?: SegmenterMaker }).Segmenter;
  if (typeof Make !== 'function') return null;
  try {
    return new Make(loc, { granularity: 'word' });
  } catch {
    return null;
  }
}

/** The format locale's word segmenter ("en" when that fails), or null where there is none. */
function srSegmenter(): WordSegmenter | null {
  const key = fmtLocale() ?? '';
  if (SEG_KEY !== key) {
    SEG_KEY = key;
    SEG = makeSeg(key || undefined) ?? makeSeg('en');
  }
  return SEG;
}

/**
 * Word starts of a folded text, in UTF-16 units: only for a text holding a
 * no-space character while a segmenter exists. The segmenter sees the text
 * recomposed, so kana whose voicing mark folding split off read as words.
 */
function srStarts(f: string): number[] {
  if (!NO_SPACES.test(f)) return [];
  const seg = srSegmenter();
  if (!seg) return [];
  const at = new Set<number>(wordSpans(f).map((w) => w[0]));
  const found: number[] = [];
  let pos = 0;
  try {
    for (const s of seg.segment(f.normalize('NFC'))) {
      if (s.isWordLike) found.push(pos);
      pos += s.segment.normalize('NFD').length;
    }
  } catch {
    pos = -1;
  }
  if (pos === f.length) for (const p of found) at.add(p);
  return [...at].sort((a, b) => a - b);
}

/** A folded text's words and word starts. */
interface SrInfo {
  words: string[];
  starts: number[];
}

function srInfo(f: string): SrInfo {
  return { words: wordSpans(f).map((w) => w[1]), starts: srStarts(f) };
}

// ---- terms ----

/** The terms of the field's text: folded words, numbers, and ">" or "<" right before a number. */
export function srTerms(text: string): string[] {
  const out: string[] = [];
  for (const piece of srFold(text).split(WS)) {
    const sign = piece[0] === '>' || piece[0] === '<' ? piece[0] : '';
    const rest = piece.replace(ENDS, '');
    if (rest === '') continue;
    out.push(sign && srNum(rest) ? sign + rest : rest);
  }
  return out;
}

/** A term worked out once: what kind it is and how it is compared. */
interface Term {
  w: string;
  /** The term after the joiner: a word start in a record's joined words. */
  sp: string;
  /** ">" or "<" before a number, or "". */
  sign: string;
  num: SrRange | null;
  /** Holds a no-space character. */
  ns: boolean;
  /** A no-space term matched anywhere: two or more characters, or no segmenter. */
  any: boolean;
  /** The phrase rule of a word holding separators, else null. */
  phrase: RegExp | null;
}

const REGEX_SPECIAL = /[.*+?^${}()|[\]\\]/g;

function phraseOf(w: string): RegExp | null {
  if (!SR_SEP_CH.test(w)) return null;
  const pieces = srSplit(w).map((p) => p.replace(REGEX_SPECIAL, '\\$&'));
  return new RegExp(`(?<=(?:^|[${SEP_CLASS}])[^\\p{L}\\p{N}${SEP_CLASS}]*)${pieces.join(`[${SEP_CLASS}]+`)}`, 'gu');
}

const TERMS = new Map<string, Term>();

function termOf(w: string): Term {
  let t = TERMS.get(w);
  if (t) return t;
  const sign = w[0] === '>' || w[0] === '<' ? w[0] : '';
  const ns = NO_SPACES.test(w);
  t = {
    w,
    sp: JOIN + w,
    sign,
    num: srNum(sign ? w.slice(1) : w),
    ns,
    any: ns && ([...w.normalize('NFC')].length >= 2 || !srSegmenter()),
    phrase: ns ? null : phraseOf(w),
  };
  if (TERMS.size > 500) TERMS.clear();
  TERMS.set(w, t);
  return t;
}

// ---- numbers ----

/** A typed number: every figure from `lo` up to, not including, `hi`. */
interface SrRange {
  lo: number;
  hi: number;
}

const NUM_TEXT = /^[0-9][0-9.,'\s]*$/u;
const LAST_DP = /([.,])(\d+)$/u;
const r4 = (n: number): number => Math.round(n * 1e4) / 1e4;

/** A folded term read the phone's way as a range of figures, or null when it is no number. */
export function srNum(w: string): SrRange | null {
  if (!NUM_TEXT.test(w)) return null;
  const v = evalAmt(w);
  if (v === null) return null;
  const m = LAST_DP.exec(w.replace(WS_ALL, ''));
  let d = 0;
  if (m) {
    const n = (m[2] as string).length;
    d = n > 3 || (n === 3 && m[1] === NUMSEP.grp) ? 0 : n;
  }
  const step = d === 0 ? 1 : d < 3 ? 0.005 : 0.0005;
  return { lo: v, hi: r4(v + step) };
}

// ---- figures ----

/**
 * Figures gathered for one entry, and each as its row shows it (rounded to
 * its currency's decimals) where that differs: 66.667 is seen as 66.67 and
 * must be found by it.
 */
interface FigSink {
  figs: number[];
  seen: number[] | null;
}

/** A figure written in the currency of the account `id`. */
function put(s: FigSink, n: number, id: string | undefined): void {
  s.figs.push(n);
  const v = shown(n, acc(id)?.currency);
  if (v !== n) (s.seen ??= []).push(v);
}

/** The figures a row shows: a purchase with its charge, what arrived on a transfer. */
function srRowFigs(t: Entry, s: FigSink): void {
  if (t.type === 'adjust') return put(s, Math.abs(t.amount), t.account);
  const a = addOnOf(t);
  put(s, t.type === 'expense' && a?.type === 'expense' ? rnd(t.amount + a.amount) : t.amount, t.account);
  if (t.type === 'transfer' && t.toAmount !== undefined) put(s, t.toAmount, t.to);
}

/** Every figure a number may find on an entry beyond its row figures. */
function srFigs(t: Entry, s: FigSink): void {
  if (t.type === 'adjust') return put(s, Math.abs(fixFirst(t)), t.account);
  put(s, t.amount, t.account);
  const a = addOnOf(t);
  if (a) put(s, a.amount, a.account);
  if (t.type !== 'loan') return;
  if (t.principal) {
    if (t.onTop) put(s, t.onTop, t.account);
  } else {
    const top = topPaidOf(t.id);
    if (top !== 0) {
      put(s, top, t.account);
      put(s, rnd(top + (a?.type === 'income' ? a.amount : 0)), t.account);
    }
  }
}

/** Shared by every record whose figures all show as stored; never changed. */
const AS_STORED: number[] = [];

// ---- the search cache ----

/**
 * What joins a record's words: a separator, so never inside a word, and a rare
 * one, so a scan for it followed by a term skips quickly.
 */
const JOIN = '|';

/** One folded search text with its words and starts. */
interface SrText extends SrInfo {
  f: string;
}

/** What a keystroke compares for one entry, built once per save. */
interface SrRecord {
  texts: SrText[];
  /** The folded payee, or the empty text. */
  pay: string;
  /** Every word of the texts, each after `JOIN`: one look-up for a word start. */
  joined: string;
  /** The first unit of every word and word start of the texts, each once: a one-letter term looks only here. */
  heads: string;
  /** The texts holding a no-space character, without whitespace. */
  dense: string[];
  /** Whether some text has word starts. */
  starts: boolean;
  figs: number[];
  /** The figures as shown, where rounding to the currency changes them. */
  seen: number[];
  rows: number[];
  /** The add-on's record: its texts find this entry. */
  add: SrRecord | null;
}

/** The entry's search texts as written: payee, note, account, To account, category, person. */
export function srTexts(t: Entry): string[] {
  const out: string[] = [];
  if ((t.type === 'expense' || t.type === 'income') && t.payee) out.push(t.payee);
  if (t.note) out.push(t.note);
  const a = acc(t.account);
  if (a) out.push(a.name);
  if (t.type === 'transfer') {
    const to = acc(t.to);
    if (to) out.push(to.name);
  }
  if (t.type === 'expense' || t.type === 'income') out.push(catName(cat(t.cat)));
  if (t.type === 'loan') {
    const l = loan(t.loan);
    if (l) out.push(loanWho(l));
  }
  return out.filter((s) => s !== '');
}

/** Entry id → its record, for the save number `SR_SEQ`; ids from backups may be any text, so a Map. */
export let SR_CACHE = new Map<string, SrRecord>();
let SR_SEQ = -1;

/** Folded texts by their text as written: account, category and payee names repeat across entries. */
let SR_TEXTS = new Map<string, SrText | null>();
/** The records' first units, each text of them once. */
let SR_HEADS = new Map<string, string>();

function folded(s: string): SrText | null {
  let x = SR_TEXTS.get(s);
  if (x !== undefined) return x;
  const f = srFold(s);
  x = f ? { f, ...srInfo(f) } : null;
  SR_TEXTS.set(s, x);
  return x;
}

/** A text folded with its words and word starts, kept for the save number as the records' texts are; null when it folds to nothing. */
export function srFoldedText(s: string): (SrInfo & { f: string }) | null {
  cacheFresh();
  return folded(s);
}

/** Shared by every record without texts in scripts written without spaces; never changed. */
const NONE: string[] = [];

function build(t: Entry): SrRecord {
  const texts: SrText[] = [];
  for (const s of srTexts(t)) {
    const x = folded(s);
    if (x) texts.push(x);
  }
  const payee = t.type === 'expense' || t.type === 'income' ? t.payee : undefined;
  const pay = payee ? (folded(payee)?.f ?? '') : '';
  const figs: FigSink = { figs: [], seen: null };
  srRowFigs(t, figs);
  const rows = figs.figs.slice();
  srFigs(t, figs);
  return { texts, pay, ...wordsOf(texts), figs: figs.figs, seen: figs.seen ?? AS_STORED, rows, add: null };
}

/** What a record's texts alone give, the same for every record of the same texts. */
type SrWords = Pick<SrRecord, 'joined' | 'heads' | 'dense' | 'starts'>;

/** One step of a path of texts in record order, and what the texts up to it give. */
interface SrPath {
  next: Map<SrText, SrPath> | null;
  made: SrWords | null;
}

/** Records share their texts far more often than not (the same account, category, payee), so each set of them is worked out once. */
let SR_WORDS: SrPath = { next: null, made: null };

function wordsOf(texts: readonly SrText[]): SrWords {
  let at = SR_WORDS;
  for (const x of texts) {
    at.next ??= new Map();
    let n = at.next.get(x);
    if (!n) at.next.set(x, (n = { next: null, made: null }));
    at = n;
  }
  return (at.made ??= madeWords(texts));
}

function madeWords(texts: readonly SrText[]): SrWords {
  const words: string[] = [''];
  let dense: string[] = NONE;
  let starts = false;
  for (const x of texts) {
    words.push(...x.words);
    if (x.starts.length) starts = true;
    if (NO_SPACES.test(x.f)) dense = [...dense, x.f.replace(WS_ALL, '')];
  }
  // Joined once into a flat text, so every look-up scans it without flattening.
  return { joined: words.join(JOIN), heads: headsOf(texts), dense, starts };
}

/** The first units of the texts' words and word starts, each once, shared by records that have the same. */
function headsOf(texts: readonly SrText[]): string {
  let h = '';
  const add = (c: string | undefined): void => {
    if (c !== undefined && !h.includes(c)) h += c;
  };
  for (const x of texts) {
    for (const w of x.words) add(w[0]);
    for (const p of x.starts) add(x.f[p]);
  }
  let kept = SR_HEADS.get(h);
  if (kept === undefined) SR_HEADS.set(h, (kept = h));
  return kept;
}

/**
 * The records of `S.txns` by position, beside the map: a pass over the list in
 * its order (every filter pass) finds each record without a keyed look-up.
 */
let BY_POS: { list: readonly Entry[]; ents: Entry[]; recs: SrRecord[]; at: number } = {
  list: [], ents: [], recs: [], at: 0,
};

function cacheFresh(): void {
  if (SR_SEQ !== saveSeq) {
    SR_CACHE = new Map();
    SR_TEXTS = new Map();
    SR_HEADS = new Map();
    SR_WORDS = { next: null, made: null };
    SR_SEQ = saveSeq;
    BY_POS = { list: S.txns, ents: [], recs: [], at: 0 };
  } else if (BY_POS.list !== S.txns) BY_POS = { list: S.txns, ents: [], recs: [], at: 0 };
}

/** The entry's cache record, built on first use under this save number. */
export function srCached(t: Entry): SrRecord {
  cacheFresh();
  const p = BY_POS;
  let i = p.at;
  if (p.list[i] !== t) i = p.list[0] === t ? 0 : -1;
  if (i < 0) return SR_CACHE.get(t.id) ?? built(t);
  p.at = i + 1;
  // The entry kept beside the record: a list changed in place never hands out another entry's record.
  if (p.ents[i] === t) return p.recs[i] as SrRecord;
  const r = SR_CACHE.get(t.id) ?? built(t);
  p.ents[i] = t;
  p.recs[i] = r;
  return r;
}

/** The record kept at stored position i when it is the entry's, else null. */
function recAt(t: Entry, i: number): SrRecord | null {
  cacheFresh();
  const p = BY_POS;
  return p.list === S.txns && p.ents[i] === t ? (p.recs[i] as SrRecord) : null;
}

function built(t: Entry): SrRecord {
  const r = build(t);
  SR_CACHE.set(t.id, r);
  const a = addOnOf(t);
  if (a && a.id !== t.id) r.add = srCached(a);
  return r;
}

/** The entry's folded search texts. */
export function srFolded(t: Entry): string[] {
  return srCached(t).texts.map((x) => x.f);
}

// ---- word matching ----

function atStart(x: SrText, w: string): boolean {
  for (const p of x.starts) if (x.f.startsWith(w, p)) return true;
  return false;
}

function phraseIn(re: RegExp, f: string): boolean {
  re.lastIndex = 0;
  return re.test(f);
}

function textHit(x: SrText, q: Term): boolean {
  if (q.ns) return q.any ? x.f.replace(WS_ALL, '').includes(q.w) : atStart(x, q.w);
  if (atStart(x, q.w)) return true;
  if (q.phrase) return phraseIn(q.phrase, x.f);
  for (const w of x.words) if (w.startsWith(q.w)) return true;
  return false;
}

/** Whether a folded term finds a folded text with its text info. */
export function srHitFolded(f: string, info: SrInfo, w: string): boolean {
  if (!f || !w) return false;
  return textHit({ f, ...info }, termOf(w));
}

function recordHit(r: SrRecord, q: Term): boolean {
  if (q.ns && q.any) {
    for (const d of r.dense) if (d.includes(q.w)) return true;
    return false;
  }
  if (!q.ns && !q.phrase) {
    // One unit finds a text only where a word or a word start begins with it.
    if (q.w.length === 1) return r.heads.includes(q.w);
    if (r.joined.includes(q.sp)) return true;
    if (!r.starts) return false;
    // No word begins with it, as `joined` told: only a word start still may.
    for (const x of r.texts) if (atStart(x, q.w)) return true;
    return false;
  }
  for (const x of r.texts) if (textHit(x, q)) return true;
  return false;
}

function inRange(xs: readonly number[], n: SrRange): boolean {
  for (const a of xs) if (a >= n.lo - 1e-9 && a < n.hi) return true;
  return false;
}

/** A typed number finds a figure as stored or as its row shows it. */
function figHit(r: SrRecord, n: SrRange): boolean {
  return inRange(r.figs, n) || inRange(r.seen, n);
}

function termHit(r: SrRecord, q: Term): boolean {
  if (q.sign && q.num) {
    const n = rnd(q.num.lo);
    return q.sign === '>' ? r.rows.some((a) => a > n) : r.rows.some((a) => a < n);
  }
  if (q.num && figHit(r, q.num)) return true;
  return recordHit(r, q) || (!!r.add && recordHit(r.add, q));
}

/** A term found only where a word starts with it, so a longer word typed finds no entry it did not. */
const plainTerm = (q: Term): boolean => !q.sign && !q.num && !q.ns && !q.phrase;

/**
 * Whether every entry the terms of `q` find is also found by those of `was`:
 * each term of `was` is a plain word that some plain word of `q` begins with.
 */
export function srNarrows(was: readonly string[], q: readonly string[]): boolean {
  const now = q.map(termOf).filter(plainTerm);
  return was.every((w) => plainTerm(termOf(w)) && now.some((x) => x.w.startsWith(w)));
}

/** Whether every term finds the entry. */
let LAST: { terms: readonly string[]; parsed: Term[] } = { terms: [], parsed: [] };

/** `at`, when given, is the entry's stored position: a pass that skips entries finds the record there without a keyed look-up. */
export function srEntryHit(t: Entry, terms: readonly string[], at?: number): boolean {
  if (terms.length === 0) return true;
  if (LAST.terms !== terms) LAST = { terms, parsed: terms.map(termOf) };
  const r = (at !== undefined && recAt(t, at)) || srCached(t);
  for (const q of LAST.parsed) if (!termHit(r, q)) return false;
  return true;
}

// ---- first letters ----

/**
 * For each unit, the stored positions whose record, or its add-on's, has a
 * word or word start beginning with it, ascending: what a lone one-letter term
 * finds, without a look at the others. Made by the warm-up, whole, for the
 * entries as saved then.
 */
let HEADS_AT: (ReturnType<typeof savedNow> & { at: Map<string, number[]> }) | null = null;

const NO_POS: readonly number[] = [];

function noteHeads(at: Map<string, number[]>, i: number, h: string): void {
  for (let k = 0; k < h.length; k++) {
    const u = h[k] as string;
    let xs = at.get(u);
    if (!xs) at.set(u, (xs = []));
    if (xs[xs.length - 1] !== i) xs.push(i);
  }
}

/**
 * The stored positions of the entries a lone one-unit word finds by their own
 * texts or their add-on's, ascending; null for other terms, or while no
 * index stands for the entries as saved now.
 */
export function srHeadHits(terms: readonly string[]): readonly number[] | null {
  if (terms.length !== 1) return null;
  const q = termOf(terms[0] as string);
  if (!plainTerm(q) || q.w.length !== 1) return null;
  const h = HEADS_AT;
  if (!h || !stillSaved(h)) return null;
  return h.at.get(q.w) ?? NO_POS;
}

// ---- payee filter ----

let PAY: { pay: string; parts: [string, string] | null } = { pay: '', parts: null };

/** The filter's side and folded payee; asked once per entry in a pass, so the last one is kept. */
function payParts(pay: string): [string, string] | null {
  if (PAY.pay !== pay) {
    const i = pay.indexOf(':');
    PAY = { pay, parts: i < 0 ? null : [pay.slice(0, i), pay.slice(i + 1)] };
  }
  return PAY.parts;
}

/** Whether the entry is spending at, or money received from, the filter's payee. */
export function srPayHit(t: Entry, pay: string): boolean {
  const p = payParts(pay);
  if (!p) return false;
  if (p[0] === 'out' ? t.type !== 'expense' : t.type !== 'income') return false;
  const payee = t.type === 'expense' || t.type === 'income' ? t.payee : undefined;
  if (!payee || !p[1]) return false;
  // Only the payee is folded here: the clean-up of gone filters asks every entry.
  cacheFresh();
  return folded(payee)?.f === p[1];
}

/** Whether search lists archived entries now. */
export function findArch(): boolean {
  return V.find && S.settings.searchArch === true;
}

/** The filter's payee as last written: a listed entry first, then the later one. */
export function srPayName(pay: string): string {
  if (!payParts(pay)) return '';
  const all = findArch();
  let best: Entry | null = null;
  let bestListed = false;
  for (const t of S.txns) {
    if (!srPayHit(t, pay)) continue;
    const listed = all || !t.archived;
    if (best) {
      if (listed !== bestListed) {
        if (!listed) continue;
      } else if (t.date !== best.date ? t.date < best.date : (t.ts ?? 0) < (best.ts ?? 0)) continue;
    }
    best = t;
    bestListed = listed;
  }
  return best && (best.type === 'expense' || best.type === 'income') ? (best.payee ?? '').trim() : '';
}

// ---- amount filter ----

type AmtRule = { k: 'eq'; lo: number; hi: number } | { k: 'gt' | 'lt'; n: number } | null;

let AMT: { text: string; rule: AmtRule } = { text: '', rule: null };

function amtRule(amt: string): AmtRule {
  if (AMT.text === amt) return AMT.rule;
  const p = amt.split(':');
  let rule: AmtRule = null;
  const num = (s: string | undefined): number | null => {
    if (s === undefined || s.trim() === '') return null;
    const n = Number(s);
    return Number.isFinite(n) ? n : null;
  };
  if (p[0] === 'eq' && p.length === 3) {
    const lo = num(p[1]);
    const hi = num(p[2]);
    if (lo !== null && hi !== null) rule = { k: 'eq', lo, hi };
  } else if ((p[0] === 'gt' || p[0] === 'lt') && p.length === 2) {
    const n = num(p[1]);
    if (n !== null) rule = { k: p[0], n };
  }
  AMT = { text: amt, rule };
  return rule;
}

/** Whether the entry passes the amount filter; a text of no known form lets every entry pass. */
export function srAmtHit(t: Entry, amt: string): boolean {
  const rule = amtRule(amt);
  if (!rule) return true;
  const r = srCached(t);
  if (rule.k === 'eq') return figHit(r, rule);
  return rule.k === 'gt' ? r.rows.some((a) => a > rule.n) : r.rows.some((a) => a < rule.n);
}

function curDecimals(cur: string): number {
  try {
    return new Intl.NumberFormat('en', { style: 'currency', currency: cur }).resolvedOptions().maximumFractionDigits ?? 2;
  } catch {
    return 2;
  }
}

let PLAIN_NF: Intl.NumberFormat | null = null;

function plain(n: number): string {
  try {
    PLAIN_NF ??= new Intl.NumberFormat(fmtLocale(), { minimumFractionDigits: 2, maximumFractionDigits: 3 });
    return PLAIN_NF.format(n);
  } catch {
    return n.toFixed(2);
  }
}

/** The amount filter's words: money in the one currency of every account, else plain numbers. */
export function srAmtLabel(amt: string): string {
  const rule = amtRule(amt);
  if (!rule) return '';
  const curs = new Set(S.accounts.map((a) => a.currency));
  const one = curs.size === 1 ? ([...curs][0] as string) : '';
  const write = one ? (n: number) => money(n, one) : plain;
  if (rule.k !== 'eq') return T(rule.k === 'gt' ? 'history.amtMore' : 'history.amtLess', { amount: write(rule.n) });
  const unit = one ? curDecimals(one) : 2;
  const top = rnd(rule.hi - 10 ** -unit);
  if (top <= rule.lo + 1e-9 || rule.hi - rule.lo < 1 - 1e-9) return write(rule.lo);
  return T('history.amtRange', { from: write(rule.lo), to: write(top) });
}

// ---- typo distance ----

/** How many typos a word of n UTF-16 units may hold: none under 5, one from 5, two from 9. */
export function typoMax(n: number): number {
  return n < 5 ? 0 : n < 9 ? 1 : 2;
}

/** Whether a and b are at most one typo apart (changed, missing, extra, or two neighbours swapped). */
function oneTypo(a: string, b: string): boolean {
  if (a === b) return true;
  const d = a.length - b.length;
  if (d > 1 || d < -1) return false;
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  if (d === 0) {
    if (a.slice(i + 1) === b.slice(i + 1)) return true;
    return a[i] === b[i + 1] && a[i + 1] === b[i] && a.slice(i + 2) === b.slice(i + 2);
  }
  return d > 0 ? a.slice(i + 1) === b.slice(i) : a.slice(i) === b.slice(i + 1);
}

/** Whether the restricted edit distance of a and b, swaps of neighbours included, is at most max. */
export function typos(a: string, b: string, max: number): boolean {
  if (max <= 1) return oneTypo(a, b);
  if (Math.abs(a.length - b.length) > max) return false;
  const m = b.length;
  let prev2: number[] = [];
  let prev: number[] = Array.from({ length: m + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const cur: number[] = [i];
    let low = i;
    for (let j = 1; j <= m; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let v = Math.min((prev[j] as number) + 1, (cur[j - 1] as number) + 1, (prev[j - 1] as number) + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) v = Math.min(v, (prev2[j - 2] as number) + 1);
      cur.push(v);
      if (v < low) low = v;
    }
    if (low > max) return false;
    prev2 = prev;
    prev = cur;
  }
  return (prev[m] as number) <= max;
}

/** Whether the typed word w is near x: within its typo allowance, or a misspelt start of x. */
export function typoNear(w: string, x: string): boolean {
  const k = typoMax(w.length);
  if (k === 0) return false;
  if (typos(w, x, k)) return true;
  for (let n = Math.max(1, w.length - k); n <= w.length + k && n < x.length; n++) {
    if (typos(w, x.slice(0, n), k)) return true;
  }
  return false;
}

// ---- marks ----

/** The folded words to mark, without numbers; null for none. */
function hlTerms(text: string): string[] | null {
  const out: string[] = [];
  for (const w of srTerms(text)) {
    const q = termOf(w);
    if (q.sign || q.num) continue;
    out.push(w.replace(/ς/gu, 'σ'));
  }
  return out.length ? out : null;
}

/** The words marked in rows now: set only while History draws its search list. */
let HLW: string[] | null = null;
/** The terms the note line is asked about, numbers included. */
let HLQ: string[] = [];

/** Marks the words of the field's text in the rows drawn until `hlClear`. */
export function hlSet(q: string): void {
  HLW = hlTerms(q);
  HLQ = srTerms(q).filter((w) => !termOf(w).sign);
}

export function hlClear(): void {
  HLW = null;
  HLQ = [];
}

/** Runs draw with the words of q marked (null: none), then puts back the marks there were. */
export function hlWith<R>(q: string | null, draw: () => R): R {
  const had = [HLW, HLQ] as const;
  if (q === null) hlClear();
  else hlSet(q);
  try {
    return draw();
  } finally {
    [HLW, HLQ] = had;
  }
}

/** Whether a search word of the list being drawn finds the text by the filter's word rule. */
export function hlHit(text: string): boolean {
  if (!HLQ.length) return false;
  const f = srFold(text);
  if (!f) return false;
  const info = srInfo(f);
  return HLQ.some((w) => srHitFolded(f, info, w));
}

interface Folded {
  f: string;
  /** Per character: its span in the shown text and in the folded one. */
  s0: number[];
  s1: number[];
  f0: number[];
  f1: number[];
  /** For each folded unit, its character. */
  of: number[];
}

function foldOne(c: string): string {
  const n = c.charCodeAt(0);
  if (n < 128) {
    if (n >= 65 && n <= 90) return String.fromCharCode(n + 32);
    if (c === '&') return ' and ';
    return c === "'" || c === '`' ? '' : c;
  }
  return curFold(c === 'ς' ? 'σ' : c);
}

function foldMapped(s: string): Folded {
  const o: Folded = { f: '', s0: [], s1: [], f0: [], f1: [], of: [] };
  let i = 0;
  for (const c of s) {
    const g = foldOne(c);
    const k = o.s0.length - 1;
    if (g === '' && k >= 0) o.s1[k] = i + c.length;
    else {
      o.s0.push(i);
      o.s1.push(i + c.length);
      o.f0.push(o.f.length);
      for (let u = 0; u < g.length; u++) o.of.push(k + 1);
      o.f += g;
      o.f1.push(o.f.length);
    }
    i += c.length;
  }
  return o;
}

function occurrences(f: string, w: string, starts: readonly number[], spans: Array<[number, string]>): Array<[number, number]> {
  const q = termOf(w);
  const out: Array<[number, number]> = [];
  if (q.ns && q.any) {
    for (let p = f.indexOf(w); p >= 0; p = f.indexOf(w, p + w.length)) out.push([p, p + w.length]);
    return out;
  }
  for (const p of starts) if (f.startsWith(w, p)) out.push([p, p + w.length]);
  if (q.ns) return out;
  if (q.phrase) {
    q.phrase.lastIndex = 0;
    for (let m = q.phrase.exec(f); m; m = q.phrase.exec(f)) out.push([m.index, m.index + m[0].length]);
  } else {
    for (const [p, x] of spans) if (x.startsWith(w)) out.push([p, p + w.length]);
  }
  return out;
}

/** The marked markup of each text under the marking words it was made for: names and payees repeat row after row. */
let HL_DONE: { terms: readonly string[]; out: Map<string, string> } = { terms: [], out: new Map() };
const HL_KEEP = 4000;

/** A shown text as escaped markup, with the words being searched marked. */
export function hl(s: string): string {
  const terms = HLW;
  if (!terms || !s) return esc(s);
  if (HL_DONE.terms !== terms || HL_DONE.out.size > HL_KEEP) HL_DONE = { terms, out: new Map() };
  let done = HL_DONE.out.get(s);
  if (done === undefined) HL_DONE.out.set(s, (done = marked(s, terms)));
  return done;
}

function marked(s: string, terms: readonly string[]): string {
  const m = foldMapped(s);
  const starts = srStarts(m.f);
  const spans = wordSpans(m.f);
  const marks: Array<[number, number]> = [];
  for (const w of terms) {
    for (const [a, b] of occurrences(m.f, w, starts, spans)) {
      const ca = m.of[a];
      const cb = m.of[b - 1];
      if (ca === undefined || cb === undefined || m.f0[ca] !== a || m.f1[cb] !== b) continue;
      marks.push([m.s0[ca] as number, m.s1[cb] as number]);
    }
  }
  if (!marks.length) return esc(s);
  marks.sort((x, y) => x[0] - y[0] || y[1] - x[1]);
  let out = '';
  let at = 0;
  for (const [a0, b] of marks) {
    const a = Math.max(a0, at);
    if (a >= b) continue;
    out += esc(s.slice(at, a)) + '<mark class="hl">' + esc(s.slice(a, b)) + '</mark>';
    at = b;
  }
  return out + esc(s.slice(at));
}

// ---- warm-up ----

let WARM = 0;
/** The longest a step of the warm-up waits for an idle moment: the first letter may come within a second of search opening. */
export const WARM_WAIT_MS = 20;

/** Fills the search cache in idle time, while search is open and nothing is saved or replaced. */
export function srWarm(): void {
  const run = ++WARM;
  const list = S.txns;
  const saved = savedNow();
  const made = HEADS_AT && stillSaved(HEADS_AT) ? null : new Map<string, number[]>();
  let i = 0;
  const step = (d: IdleDeadline): void => {
    if (run !== WARM || !V.find || !stillSaved(saved)) return;
    while (i < list.length && d.timeRemaining() > 1) {
      const r = srCached(list[i] as Entry);
      if (made) {
        noteHeads(made, i, r.heads);
        if (r.add) noteHeads(made, i, r.add.heads);
      }
      i++;
    }
    if (i < list.length) whenIdle(step, WARM_WAIT_MS);
    else if (made) HEADS_AT = { ...saved, at: made };
  };
  whenIdle(step, WARM_WAIT_MS);
}
