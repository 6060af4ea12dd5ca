// Orders the person sets by dragging: a list put into the order of a screen's
// ids, and the categories of one kind reordered.

import { S } from './state';
import type { Category, CatKind } from './types';

/**
 * A copy of list in which the places held by the items ids names are filled
 * again by those items in the order of ids. Items ids does not name keep their
 * places, and an id that names no item is ignored.
 */
export function keepOrder<R extends { id: string }>(list: readonly R[], ids: readonly string[]): R[] {
  const byId = new Map<string, R>();
  for (const r of list) if (!byId.has(r.id)) byId.set(r.id, r);
  const picked: R[] = [];
  const taken = new Set<string>();
  for (const id of ids) {
    const r = byId.get(id);
    if (r && !taken.has(id)) {
      taken.add(id);
      picked.push(r);
    }
  }
  const out = list.slice();
  let k = 0;
  for (let i = 0; i < out.length; i++) {
    const r = out[i] as R;
    if (taken.has(r.id)) out[i] = picked[k++] as R;
  }
  return out;
}

/**
 * The categories become the spending ones followed by the income ones; kind
 * takes the visible ids of order followed by its hidden ones as they stood,
 * the other kind keeps its order. Ids naming no category of that kind are dropped.
 */
export function setCatOrder(kind: CatKind, order: readonly string[]): void {
  const of = (k: CatKind): Category[] => S.cats.filter((c) => c.kind === k);
  const mine = of(kind);
  const byId = new Map<string, Category>();
  for (const c of mine) if (!byId.has(c.id)) byId.set(c.id, c);
  const next: Category[] = [];
  const used = new Set<Category>();
  for (const id of order) {
    const c = byId.get(id);
    if (c && !used.has(c)) {
      used.add(c);
      next.push(c);
    }
  }
  for (const c of mine) if (!used.has(c) && c.hidden) next.push(c);
  // A visible category the caller did not pass keeps a place rather than being lost.
  for (const c of mine) if (!used.has(c) && !c.hidden) next.push(c);
  S.cats = kind === 'out' ? [...next, ...of('in')] : [...of('out'), ...next];
}
