// The Archived screen: every archived entry, month by month without totals,
// with a bar of its own; Back returns to History at the place it was left.

import { byNewest } from '../core/dates/dates';
import { esc } from '../core/text/markup';
import { ic } from '../core/look/icons';
import { SV } from '../core/ports/services';
import { S } from '../core/records/state';
import { T } from '../core/text/text';
import { archRows } from '../core/history/histFilters';
import { HIST_CHUNK, setAShow, setHList } from '../core/history/histView';
import { V } from '../core/view/view';
import { layerEl, SCREEN } from '../layers/stack';
import { rowAnchor, toAnchor, type RowAnchor } from '../screens/place';
import { archListHtml } from './months';

/** History's place when the Archived screen opened. */
let ABACK: { y: number; a: RowAnchor | null } | null = null;

export function archOpen(): void {
  const box = layerEl(SCREEN);
  ABACK = { y: window.scrollY, a: box ? rowAnchor(box) : null };
  setAShow(HIST_CHUNK);
  V.screen = 'archive';
  SV.render();
  window.scrollTo(0, 0);
}

export function archiveView(): string {
  const list = S.txns.filter((t) => t.archived).sort(byNewest);
  setHList(list);
  const bar =
    `<div class="hpin"><header class="top sub"><button type="button" class="ibtn" data-act="arch-back" aria-label="${esc(T('common.back'))}">${ic('back')}</button>` +
    `<h1>${esc(T('archive.title'))}</h1></header></div>`;
  if (archRows(list).length === 0) {
    return `<div class="hist arch">${bar}<div class="hempty"><p>${esc(T('archive.none'))}</p><div class="gap"></div><p class="hint">${esc(T('archive.noneHint'))}</p></div></div>`;
  }
  return `<div class="hist arch">${bar}<div class="hlist">${archListHtml(list)}</div></div>`;
}

/** Back to History, at the scroll position and row it was left at. */
export function archBack(): void {
  const box = layerEl(SCREEN);
  const a = document.activeElement;
  const onScreen = !!box && !!a && box.contains(a);
  const k = ABACK;
  ABACK = null;
  V.screen = 'history';
  SV.render();
  window.scrollTo(0, k?.y ?? 0);
  if (box && k?.a) toAnchor(k.a, box);
  if (!onScreen || !box) return;
  // Nothing archived any more: the way back in is gone, so the focus goes to search.
  const to = box.querySelector<HTMLElement>('[data-act="arch-open"]') ?? box.querySelector<HTMLElement>('[data-act="search-open"]');
  to?.focus({ preventScroll: true });
}
