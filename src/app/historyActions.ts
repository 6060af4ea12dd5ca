// History's filter chips, the Filters sheet's choices, History's selection and
// the Summary's mode and bar choices.

import { SV } from '../core/ports/services';
import { HF, histList, histNorm, selRows, setHF, type HistoryFilter } from '../core/history/histFilters';
import { HFD, HFSIDE, hfSide, histClear, setHFD } from '../core/history/histView';
import { histAllTime, V } from '../core/view/view';
import { closePop } from '../layers/dialogs';
import { closeSheet, setPressed } from '../layers/sheets';
import type { Tap } from '../layers/tapState';
import { hfsDraw } from '../history/filtersSheet';
import { findChipGone, findReset } from '../history/find';
import { histFocus, selBarSync, selEnd } from '../history/historyScreen';
import { selSync } from '../screens/rows';
import { smRender } from '../screens/summary';
import { smGet } from '../screens/summaryState';

const FILTERS_BTN = '.hfbtn';

export function hpAll(): void {
  histAllTime();
  SV.render();
  histFocus('[data-act="hp-open"]');
}

/** A filter chip's ✕: that filter goes, with the ones that only made sense under it. */
export function hfDel(t: Tap): void {
  const chips = [...document.querySelectorAll('[data-act="hf-del"]')];
  // The chip's place is read before the render replaces the row, so focus can return to the same
  // position. A chip not found gives -1, which becomes 0.
  const at = Math.max(0, chips.indexOf(t.el));
  // A copy is edited, so HF changes only through setHF, after histNorm has seen the whole result.
  const f: HistoryFilter = { ...HF };
  switch (t.v) {
    case 'acc':
      f.acc = '';
      f.from = '';
      f.to = '';
      break;
    case 'from':
    case 'to':
    case 'pay':
    case 'amt':
      f[t.v] = '';
      break;
    case 'kind':
      f.kind = '';
      f.cat = '';
      f.who = '';
      f.from = '';
      f.to = '';
      break;
    // Any other chip, such as a category or a person, clears both of these and the two sides, but
    // leaves the kind standing.
    default:
      f.cat = '';
      f.who = '';
      f.from = '';
      f.to = '';
  }
  setHF(histNorm(f));
  findChipGone();
  SV.render();
  histFocus('[data-act="hf-del"]', at);
}

export function hfClear(): void {
  findReset();
  histClear();
  SV.render();
  histFocus(FILTERS_BTN);
}

/** A Filters sheet choice counts only while the sheet is open and the choice is not dimmed. */
function draft(t: Tap): HistoryFilter | null {
  const d = HFD;
  if (!d || t.el.getAttribute('aria-disabled') === 'true') return null;
  return { ...d };
}

/**
 * Every change to the draft passes through here: it is normalized, stored in HFD and drawn. The
 * list's own filter stays as it was until hfsShow.
 */
function redrawDraft(d: HistoryFilter): void {
  setHFD(histNorm(d));
  hfsDraw();
}

export function hfsAcc(t: Tap): void {
  const d = draft(t);
  if (!d) return;
  d.acc = t.v;
  d.from = '';
  d.to = '';
  redrawDraft(d);
}

export function hfsKind(t: Tap): void {
  const d = draft(t);
  if (!d) return;
  d.kind = t.v;
  d.cat = '';
  d.who = '';
  d.from = '';
  d.to = '';
  redrawDraft(d);
}

export function hfsSub(t: Tap): void {
  const d = draft(t);
  if (!d) return;
  // The button's data-k says which field the value belongs to; any other key leaves the draft
  // untouched.
  const k = t.el.getAttribute('data-k');
  if (k === 'cat') d.cat = t.v;
  else if (k === 'who') d.who = t.v;
  else return;
  redrawDraft(d);
}

export function hfsPick(t: Tap): void {
  const d = draft(t);
  const side = HFSIDE;
  if (!d || !side) return;
  // The side being picked is captured at the start and the new draft worked out before the dialog
  // closes, so closing it cannot affect the choice.
  const next = hfSide(d, side, t.v);
  closePop();
  redrawDraft(next);
}

export function hfsSwap(): void {
  const d = HFD;
  if (!d) return;
  redrawDraft({ ...d, from: d.to, to: d.from });
}

/** Clears the sheet's own choices; words, payee and amount come from search and stay. */
export function hfsClear(): void {
  const d = HFD;
  if (!d) return;
  redrawDraft({ acc: '', kind: '', cat: '', who: '', from: '', to: '', q: d.q, pay: d.pay, amt: d.amt });
}

export function hfsShow(t: Tap): void {
  const d = HFD;
  if (!d || t.el.hasAttribute('disabled') || t.el.getAttribute('aria-disabled') === 'true') return;
  // Here the draft becomes the filter in force, as a copy, so later edits to one do not reach the
  // other.
  setHF({ ...d });
  closeSheet();
  SV.render();
}

export function selStart(): void {
  // An empty set means selecting with nothing picked yet; null means not selecting at all.
  V.sel = new Set();
  SV.render();
  SV.landFocus(['[data-act="sel-cancel"]']);
}

/**
 * Taking out the last id ends the selection. Otherwise just the row and the bar are updated,
 * without a full render.
 */
export function selToggle(t: Tap): void {
  if (!V.sel) return;
  if (V.sel.has(t.v)) V.sel.delete(t.v);
  else V.sel.add(t.v);
  if (V.sel.size === 0) selEnd();
  else {
    selSync(t.el);
    selBarSync();
  }
}

export function selAll(): void {
  if (!V.sel) return;
  const ids = selRows(histList()).map((e) => e.id);
  const sel = V.sel;
  // With three rows listed and two selected, all three become selected; a second tap empties the
  // set. Unlike selToggle, that leaves selection on.
  const all = ids.length > 0 && ids.every((id) => sel.has(id));
  // The set is replaced, not added to, so ids outside the current list drop out.
  V.sel = all ? new Set() : new Set(ids);
  SV.render();
}

const SM_MODES: ReadonlySet<string> = new Set(['d', 'w', 'm', 'y']);

export function smMode(t: Tap): void {
  const sm = smGet();
  if (!sm || !SM_MODES.has(t.v)) return;
  sm.mode = t.v;
  // The picked bar is a position among the old mode's bars, so it is dropped with the mode, as is
  // whatever was open.
  sm.sel = null;
  sm.open = null;
  setPressed('sm-mode', t.v);
  smRender();
}

export function smPick(t: Tap): void {
  const sm = smGet();
  const n = Number(t.v);
  // Number('') is 0, so empty text is refused by itself or it would pick the first bar. '2'
  // passes; '-1', '1.5' and 'x' do not.
  if (!sm || t.v === '' || !Number.isInteger(n) || n < 0) return;
  sm.sel = n;
  sm.open = null;
  smRender();
}
