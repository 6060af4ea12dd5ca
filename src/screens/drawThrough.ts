// Drawing a long list on until a given entry's row exists, so the focus can
// land on a row that lies further down than what is drawn.

import type { Entry } from '../core/records/types';
import { histHost } from '../core/history/histFilters';
import { dayDrawn, dayListOf, dayMore } from './dayList';

const rowIn = (root: Element, id: string): HTMLElement | null =>
  root.querySelector<HTMLElement>(`.tx[data-v="${CSS.escape(id)}"]`);

/** The entry's drawn row under root, drawing the root's day list on chunk by chunk; null when that list does not list it. */
export function drawThrough(root: Element, id: string): HTMLElement | null {
  const drawn = rowIn(root, id);
  if (drawn) return drawn;
  const list = dayListOf(root);
  if (!list) return null;
  // Add-ons are drawn with their hosts and archived entries are no rows.
  const listed = list.some((t: Entry) => t.id === id && !t.archived && !histHost(t));
  if (!listed) return null;
  let row: HTMLElement | null = null;
  for (let guard = list.length; guard >= 0 && !(row = rowIn(root, id)) && dayDrawn(root) > 0; guard--) dayMore(root);
  return row;
}
