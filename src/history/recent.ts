// Recent searches in search mode: each search keeps one slot in the shell's
// list, the idle view shows what can still be found, and a row runs its
// search again, is forgotten, or all are cleared, with an Undo that leaves
// search open. The rules of the two forms live in the core; the list itself
// is read and written through the bridge.

import { today } from '../core/dates/dates';
import { findArch, HF } from '../core/history/histFilters';
import { esc } from '../core/text/markup';
import { saveSeq } from '../core/saving/persist';
import {
  REC_SEP, recentItem, recentKeepText, recentKey, recentSug, recentText, recentWrite, sameSug, type KeptSug,
  type SugLike,
} from '../core/history/recent';
import { snack, type UndoFn } from '../core/change/snack';
import { T } from '../core/text/text';
import { V } from '../core/view/view';
import { ic } from '../core/look/icons';
import type { EmblemFields } from '../core/records/types';
import { recentLoad, recentSave } from '../bridge/recentStore';
import { emblem } from '../layers/emblems';

/** A suggestion search offers now, as the recent searches find a kept one again. */
export interface FoundSug extends SugLike {
  emb: EmblemFields;
}

/** The open search's own part in the recent searches: its kept suggestions, in step with its taps, and its slot. */
export interface FindSlot {
  sugs: string[];
  slot: string;
}

/** What the recent searches ask of the open search; search mode gives it at start. */
interface RecentSearch {
  /** The open search's record, or null while search mode has not been opened. */
  findState(): FindSlot | null;
  /** Sets the field's text as if typed, drawing nothing. */
  findType(text: string): void;
  /** Draws search's head and list again. */
  findDraw(): void;
  /** Every candidate the typed words may stand for. */
  sugFind(words: string): readonly FoundSug[];
  /** The suggestions shown now, by their index. */
  sugShown(): readonly FoundSug[];
  /** Takes the suggestion shown at i, as its tap does. */
  findPick(i: number): void;
}

let SEARCH: RecentSearch = {
  findState: () => null,
  findType: () => {},
  findDraw: () => {},
  sugFind: () => [],
  sugShown: () => [],
  findPick: () => {},
};

export function setRecentSearch(s: RecentSearch): void {
  SEARCH = s;
}

/** What a kept suggestion stands for now, by its key; dropped whenever `REC_SIG` changes. */
let REC_FIND = new Map<string, FoundSug | null>();
let REC_SIG = '';

/** One row of the idle view: the stored text, and what it was found again as. */
interface RecentShown {
  text: string;
  sug: KeptSug | null;
  found: FoundSug | null;
}

/** What a kept suggestion stands for now, or null while it cannot be found again. */
function recentFind(s: KeptSug): FoundSug | null {
  const sig = [saveSeq, findArch() ? 1 : 0, today()].join(REC_SEP);
  if (sig !== REC_SIG) {
    REC_SIG = sig;
    REC_FIND = new Map();
  }
  const key = recentKey(s);
  const hit = REC_FIND.get(key);
  if (hit !== undefined) return hit;
  const found = SEARCH.sugFind(s.words).find((c) => sameSug(c, s)) ?? null;
  REC_FIND.set(key, found);
  return found;
}

/** The texts to show, in stored order: plain words always, a kept suggestion only while it can be found again. */
export function recentList(): RecentShown[] {
  const out: RecentShown[] = [];
  for (const text of recentLoad()) {
    const sug = recentSug(text);
    if (sug === 'bad') continue;
    if (sug === null) {
      out.push({ text, sug: null, found: null });
      continue;
    }
    const found = recentFind(sug);
    if (found) out.push({ text, sug, found });
  }
  return out;
}

const shownText = (r: RecentShown): string => (r.sug ? recentText(r.sug) : r.text);

/** The idle view drawn from the rows it is handed: a heading with Clear all, then one row per search. */
function recentMarkup(rows: readonly RecentShown[]): string {
  if (rows.length === 0) return '';
  let list = '';
  rows.forEach((r, i) => {
    const text = shownText(r);
    const emb = r.found ? emblem(r.found.emb, 'sm') : ic('schedule');
    list +=
      `<li class="recrow"><button type="button" class="recq" data-act="rec-use" data-v="${i}">` +
      `${emb}<span class="rect" dir="auto">${esc(text)}</span></button>` +
      `<button type="button" class="ibtn recx" data-act="rec-del" data-v="${i}" ` +
      `aria-label="${esc(T('search.forget', { text }))}">${ic('close')}</button></li>`;
  });
  return (
    `<section class="recent"><div class="rechead"><h2>${esc(T('search.recent'))}</h2>` +
    `<button type="button" class="tbtn recall" data-act="rec-clear" aria-label="${esc(T('search.clearRecent'))}">` +
    `${esc(T('history.clearAll'))}</button></div><ul class="reclist">${list}</ul></section>`
  );
}

export function recentView(): string {
  return recentMarkup(recentList());
}

/** A tapped suggestion joins the search's kept suggestions ("" when it cannot be kept, to stay in step). */
export function recentKeepSug(s: SugLike, words: string): void {
  SEARCH.findState()?.sugs.push(recentKeepText(s, words));
}

/** Keeps the search in its one slot; words alone only when they found something. */
export function recentSession(found: boolean): void {
  const f = SEARCH.findState();
  if (!f) return;
  const item = recentItem(f.sugs, HF.q, found);
  if (item === '' || item === f.slot) return;
  recentSave(recentWrite(recentLoad(), item, f.slot));
  f.slot = item;
}

function field(): HTMLInputElement | null {
  const el = document.getElementById('find-q');
  return el instanceof HTMLInputElement ? el : null;
}

/** The field keeps the focus without scrolling, its caret at the end. */
function focusField(): void {
  const el = field();
  if (!el) return;
  el.focus({ preventScroll: true });
  el.setSelectionRange(el.value.length, el.value.length);
}

/** Runs the shown search at index i again. */
export function recentUse(i: number): void {
  const r = recentList()[i];
  if (!r) return;
  const s = r.sug;
  SEARCH.findType(s ? s.words : r.text);
  if (s && r.found) {
    SEARCH.findDraw();
    const found = r.found;
    const at = SEARCH.sugShown().findIndex((c) => sameSug(c, found));
    if (at >= 0) {
      SEARCH.findPick(at);
      if (s.beside !== '') {
        SEARCH.findType((HF.q + ' ' + s.beside).trim());
        recentSession(true);
        SEARCH.findDraw();
      }
      return;
    }
  }
  if (s && s.beside !== '') SEARCH.findType(s.words + ' ' + s.beside);
  SEARCH.findDraw();
  focusField();
}

/**
 * The snackbar's Undo of a forget or a clear: the whole stored list back,
 * hidden ones included (malformed ones are dropped, as at every write), every
 * layer left open.
 */
function recentUndo(before: readonly string[]): UndoFn {
  const back = before.filter((t) => recentSug(t) !== 'bad');
  const u: UndoFn = () => {
    recentSave(back);
    if (V.find) SEARCH.findDraw();
    snack(T('common.undone'));
  };
  u.keep = true;
  return u;
}

/** Forgets the shown search at index i: the shown list is what is saved, so hidden ones go too. */
export function recentDel(i: number): void {
  const shown = recentList();
  if (i < 0 || i >= shown.length) return;
  const before = recentLoad();
  const rest = shown.filter((_, k) => k !== i).map((r) => r.text);
  recentSave(rest);
  SEARCH.findDraw();
  const xs = document.querySelectorAll<HTMLElement>('.recx');
  const next = xs[Math.min(i, xs.length - 1)];
  if (next) next.focus({ preventScroll: true });
  else focusField();
  snack(T('search.forgotten'), recentUndo(before));
}

export function recentClear(): void {
  const before = recentLoad();
  if (before.length === 0) return;
  recentSave([]);
  SEARCH.findDraw();
  focusField();
  snack(T('search.clearedAll'), recentUndo(before));
}
