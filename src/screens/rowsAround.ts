// Where the focus goes when rows leave a list (deleted, archived, unarchived,
// saved out of it): the row itself while it is still listed, then its
// neighbours, nearest first, then the screen's own way on.

import { archRows, histRows, listRows } from '../core/history/histFilters';
import { HLIST } from '../core/history/histView';
import type { LandList, LandTarget } from '../core/ports/services';
import { V } from '../core/view/view';
import { landRoot } from '../layers/focus';
import { layerEl, SCREEN } from '../layers/stack';
import { dayDrawn, dayListOf } from './dayList';

/** The lists whose order the landing list follows. */
type ListKind = 'box' | 'history' | 'archive';

/** The ids of a box's rows in list order: its kept day list while not wholly drawn, else the rows drawn. */
function boxOrder(box: Element): string[] {
  const kept = dayListOf(box);
  if (kept && dayDrawn(box) > 0) return histRows(kept).map((t) => t.id);
  const out: string[] = [];
  for (const r of box.querySelectorAll('.tx.en[data-v]')) {
    if (!r.closest('.txo')) out.push(r.getAttribute('data-v') ?? '');
  }
  return out;
}

const ids = (list: readonly { id: string }[]): string[] => list.map((t) => t.id);

/** Each list's order of rows, drawn or not, and what follows its rows. */
const LIST_ORDERS: Record<ListKind, { order: (box: Element) => readonly string[]; tail: readonly string[] }> = {
  box: { order: boxOrder, tail: ['.hfbtn'] },
  history: { order: () => ids(listRows(HLIST)), tail: ['.hfbtn'] },
  archive: { order: () => ids(archRows(HLIST)), tail: ['[data-act="row-open"]', '[data-act="arch-back"]'] },
};

function listKind(box: Element): ListKind {
  if (box.id !== SCREEN) return 'box';
  return V.screen === 'history' ? 'history' : V.screen === 'archive' ? 'archive' : 'box';
}

/** The row itself, then the rows after it that are not leaving, then those before it, nearest first. */
export function aroundIn(order: readonly string[], ids: readonly string[]): string[] {
  const leaving = new Set(ids);
  const at = order.findIndex((id) => leaving.has(id));
  if (at < 0) return [];
  const out = [order[at] as string];
  for (let i = at + 1; i < order.length; i++) if (!leaving.has(order[i] as string)) out.push(order[i] as string);
  for (let i = at - 1; i >= 0; i--) if (!leaving.has(order[i] as string)) out.push(order[i] as string);
  return out;
}

export function rowsAround(ids: readonly string[]): LandList {
  const top = landRoot();
  const box = top.id !== SCREEN && top.querySelector('.tx.en') ? top : (layerEl(SCREEN) ?? top);
  const kind = LIST_ORDERS[listKind(box)];
  const out: LandTarget[] = aroundIn(kind.order(box), ids).map((row) => ({ row }));
  out.push(...kind.tail, '.tx.en');
  return out;
}
