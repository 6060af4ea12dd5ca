// Search mode: History with a text field in its bar. Typing redraws only the
// head box and the list box after a pause, so the field keeps its caret, focus
// and an input method's composition; the bar's Back gives back what search
// took from History; the phone's Back undoes one tapped suggestion at a time.

import type { Period } from '../core/dates/periods';
import { SV } from '../core/ports/services';
import { entry } from '../core/records/lookups';
import { esc } from '../core/text/markup';
import { ic } from '../core/look/icons';
import { T } from '../core/text/text';
import { HF, histBlank, histDrop, histSig, listRows, setHF, type HistoryFilter } from '../core/history/histFilters';
import { histFresh, HLIST, HSHOW } from '../core/history/histView';
import { histAllTime, HP, V, type ScreenName } from '../core/view/view';
import { srWarm } from '../core/history/search';
import { sugWarm } from '../core/history/sugs';
import { splitWords, stepUndo, typoFix, type SearchStep, type TypoFix } from '../core/history/findSteps';
import { layerEl, SCREEN } from '../layers/stack';
import { fitFigures } from '../layers/fit';
import { rowAnchor, toAnchor, type RowAnchor } from '../screens/place';
import { histCenter, histPinSet } from '../screens/pinned';
import { histClearBtn, histParts } from './historyScreen';
import { histWatch } from './months';
import { recentSession } from './recent';

/** What search took from History when opened there, to give back at the bar's Back. */
interface FindKeep {
  f: HistoryFilter;
  p: Period;
  y: number;
  open: string;
  n: number;
  anchor: RowAnchor | null;
}

interface FindRec {
  from: ScreenName;
  keep: FindKeep | null;
  y: number;
  steps: SearchStep[];
  /** In step with `steps`: each tapped suggestion as kept among the recent searches, or "". */
  sugs: string[];
  /** What this search last wrote into the recent list, or "". */
  slot: string;
}

export let FIND: FindRec = { from: 'home', keep: null, y: 0, steps: [], sugs: [], slot: '' };

const PAUSE = 120;
let FIND_T: ReturnType<typeof setTimeout> | 0 = 0;
let FIND_BACK = false;
let FIND_SAID = '';
let FIXW: TypoFix | null = null;

export const findBacking = (): boolean => FIND_BACK;

function field(): HTMLInputElement | null {
  const el = document.getElementById('find-q');
  return el instanceof HTMLInputElement ? el : null;
}

function stopTimer(): void {
  if (FIND_T) clearTimeout(FIND_T);
  FIND_T = 0;
}

/** The field and its ✕ show the text. */
function showText(q: string): void {
  const el = field();
  if (el && el.value !== q) el.value = q;
  const x = document.querySelector<HTMLElement>('[data-act="find-clear"]');
  if (x) x.hidden = q === '';
}

/** The field keeps the focus without scrolling, its caret at the end. */
export function findFocusEnd(): void {
  const el = field();
  if (!el) return;
  el.focus({ preventScroll: true });
  try {
    el.setSelectionRange(el.value.length, el.value.length);
  } catch {
    // A field that takes no selection keeps its own caret.
  }
}

export function openFind(): void {
  if (V.find) return;
  const box = layerEl(SCREEN);
  const y = window.scrollY;
  const keep: FindKeep | null =
    V.screen === 'history'
      ? { f: { ...HF }, p: { ...HP }, y, open: V.open, n: HSHOW.n, anchor: box ? rowAnchor(box) : null }
      : null;
  FIND = { from: V.screen, keep, y, steps: [], sugs: [], slot: '' };
  setHF(histBlank());
  histAllTime();
  histFresh();
  FIND_SAID = '';
  FIXW = null;
  V.find = true;
  V.screen = 'history';
  V.sel = null;
  V.open = '';
  SV.render();
  srWarm();
  sugWarm();
  window.scrollTo(0, 0);
  field()?.focus({ preventScroll: true });
}

export function findType(text: string): void {
  setHF({ ...HF, q: text });
  showText(text);
}

export function findInput(text: string): void {
  setHF({ ...HF, q: text });
  const x = document.querySelector<HTMLElement>('[data-act="find-clear"]');
  if (x) x.hidden = text === '';
  stopTimer();
  FIND_T = setTimeout(findDraw, PAUSE);
}

/** Redraws the head box and the list box, never the bar. */
export function findDraw(): void {
  stopTimer();
  if (!V.find || V.screen !== 'history') return;
  const box = layerEl(SCREEN);
  const head = document.getElementById('hhead');
  const body = document.getElementById('hbody');
  if (!box || !head || !body) return;
  histDrop();
  const p = histParts();
  head.innerHTML = p.head;
  body.innerHTML = p.body;
  window.scrollTo(0, 0);
  fitFigures(box);
  histCenter(box);
  histPinSet();
  histWatch(box);
  const n = listRows(HLIST).length;
  const say = !p.idle && n > 0 && !body.querySelector('.hempty') ? T('history.count', { count: n }) : '';
  if (say !== FIND_SAID) {
    FIND_SAID = say;
    const live = document.getElementById('find-live');
    if (live) live.textContent = say;
  }
}

/** Enter: the list at once, the keyboard closed, the focus on the list's first heading. */
export function findSubmit(): void {
  findDraw();
  field()?.blur();
  const body = document.getElementById('hbody');
  if (!body) return;
  const target =
    body.querySelector<HTMLElement>('.sugsec > h2, .rechead h2') ??
    body.querySelector<HTMLElement>('.mh') ??
    body.querySelector<HTMLElement>('button, .tx');
  if (!target) return;
  if (target.tagName === 'H2') {
    target.tabIndex = -1;
    target.classList.add('nofocus');
  }
  target.focus({ preventScroll: true });
}

/** Ends the mode on every way out; the caller sets the screen and the filters. */
export function findEnd(): void {
  if (V.find && listRows(HLIST).length > 0) recentSession(true);
  stopTimer();
  V.find = false;
  const keep = FIND.keep;
  if (keep) Object.assign(HP, keep.p);
  else histAllTime();
  FIND.keep = null;
}

/** The bar's Back: leaves search at once, giving back what it took. */
export function findBack(): void {
  const { from, keep, y } = FIND;
  findEnd();
  V.sel = null;
  V.open = '';
  histFresh();
  if (keep) {
    setHF({ ...keep.f });
    V.screen = 'history';
    HSHOW.sig = histSig();
    HSHOW.n = keep.n;
    HSHOW.from = 0;
    if (keep.open && entry(keep.open)) V.open = keep.open;
  } else V.screen = from;
  FIND_BACK = true;
  try {
    SV.render();
  } finally {
    FIND_BACK = false;
  }
  window.scrollTo(0, keep ? keep.y : y);
  const box = layerEl(SCREEN);
  if (keep?.anchor && box) toAnchor(keep.anchor, box);
}

/** The phone's Back: undoes the last tapped suggestion; false when none is left. */
export function findUndo(): boolean {
  const step = FIND.steps.pop();
  if (!step) return false;
  FIND.sugs.pop();
  const r = stepUndo(step, HF, HP);
  setHF(r.f);
  Object.assign(HP, r.p);
  recentSession(false);
  histFresh();
  showText(HF.q);
  findDraw();
  findFocusEnd();
  return true;
}

/** Back no longer undoes the suggestions tapped before, and the next search takes a new recent slot. */
export function findReset(): void {
  FIND.steps = [];
  FIND.sugs = [];
  FIND.slot = '';
}

export function findClear(): void {
  findReset();
  findType('');
  field()?.focus({ preventScroll: true });
  findDraw();
}

/** A chip removed by hand: a suggestion whose filters are all gone is no longer part of the search. */
export function findChipGone(): void {
  FIND.steps.forEach((s, i) => {
    const fields = Object.entries(s.hf) as Array<[keyof HistoryFilter, [string, string]]>;
    if (fields.length > 0 && fields.every(([k, pair]) => HF[k] !== pair[1]) && i < FIND.sugs.length) FIND.sugs[i] = '';
  });
}

interface Caret {
  s: number | null;
  e: number | null;
}

export function findKeep(): Caret | null {
  const el = field();
  return el && document.activeElement === el ? { s: el.selectionStart, e: el.selectionEnd } : null;
}

const isCaret = (v: unknown): v is Caret => typeof v === 'object' && v !== null && 's' in v && 'e' in v;

export function findRestore(kept: unknown): void {
  FIND_SAID = document.getElementById('find-live')?.textContent ?? '';
  const el = field();
  if (!el || !isCaret(kept)) return;
  if (document.activeElement !== el) el.focus({ preventScroll: true });
  try {
    el.setSelectionRange(kept.s, kept.e);
  } catch {
    // A field that refuses a selection keeps its own.
  }
}

/** The typo button: the suggested spelling in the field, or only a redraw when the field has moved on. */
export function findFix(): void {
  const fix = FIXW;
  if (!fix || fix.q !== HF.q) {
    findDraw();
    return;
  }
  const words = splitWords(HF.q);
  words[fix.i] = fix.word;
  findType(words.join(' '));
  findDraw();
  findFocusEnd();
}

/** The empty state inside History's empty message. */
export function findNone(): string {
  const q = HF.q.trim();
  if (q === '') {
    FIXW = null;
    return `<p>${esc(T('history.noMatch'))}</p><div class="gap"></div>${histClearBtn()}`;
  }
  FIXW = typoFix(HF.q);
  const fix = FIXW
    ? `<div class="gap"></div><button type="button" class="tonal fixbtn" data-act="find-fix">${esc(T('search.fixBtn', { word: FIXW.word, count: FIXW.count }))}</button>`
    : '';
  return `<p>${esc(T('search.nothing', { q }))}</p>${fix}<div class="gap"></div>${histClearBtn()}`;
}

export function findBar(): string {
  const label = esc(T('search.field'));
  return (
    `<header class="top find"><button type="button" class="ibtn" data-act="find-back" aria-label="${esc(T('common.back'))}">${ic('back')}</button>` +
    `<h1 class="vh">${label}</h1><div class="sbox">${ic('search')}` +
    `<input id="find-q" type="search" enterkeyhint="search" autocomplete="off" spellcheck="false" placeholder="${label}" aria-label="${label}" value="${esc(HF.q)}">` +
    `<button type="button" class="ibtn sclr" data-act="find-clear" aria-label="${esc(T('search.clear'))}"${HF.q === '' ? ' hidden' : ''}>${ic('close')}</button>` +
    `</div></header>`
  );
}
