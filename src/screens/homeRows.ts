// Home's second pane lists the period's entries by day. Until the shared
// entry row and day list take this place, a plain list: newest first, one
// chunk ending with a whole day.

import { isAddOn } from '../core/addOns';
import { catName } from '../core/cats';
import { byNewest, capFirst, dayName } from '../core/dates';
import { acc, cat } from '../core/lookups';
import { esc } from '../core/markup';
import { signed, money } from '../core/money';
import { T } from '../core/text';
import type { Entry } from '../core/types';

/**
 * Not a hard cap: it is tested only where the day changes, so if one day fills indexes 290 to 309,
 * 310 rows are drawn.
 */
const CHUNK = 300;

/**
 * The note wins; without one, an expense or income shows its category and other types their
 * account's name, blank when the account isn't found.
 */
function title(t: Entry): string {
  if (t.note) return t.note;
  if (t.type === 'expense' || t.type === 'income') return catName(cat(t.cat));
  return acc(t.account)?.name ?? '';
}

function row(t: Entry): string {
  const cur = acc(t.account)?.currency;
  const fig = t.type === 'expense' ? signed(-t.amount, cur) : t.type === 'income' ? signed(t.amount, cur) : money(t.amount, cur);
  const tone = t.type === 'expense' ? ' out' : t.type === 'income' ? ' in' : '';
  return (
    `<button type="button" class="tx en" data-act="row-open" data-v="${esc(t.id)}">` +
    `<span class="ttl">${esc(title(t))}</span><span class="amt${tone}">${esc(fig)}</span></button>`
  );
}

export function dayListStandIn(txns: readonly Entry[]): string {
  // filter returns a new array, so sorting in place leaves the caller's list alone.
  const list = txns.filter((t) => !t.archived && !isAddOn(t)).sort(byNewest);
  if (list.length === 0) return `<p class="empty">${esc(T('home.nothingYet'))}</p>`;
  let out = '';
  let day = '';
  for (let i = 0; i < list.length; i++) {
    const t = list[i] as Entry;
    if (t.date !== day) {
      // Stopping before the closing tag leaves the last day's list open, as running off the end
      // does, so the return closes it in both cases.
      if (i >= CHUNK) break;
      if (day) out += '</div>';
      day = t.date;
      out += `<h3 class="dh">${esc(capFirst(dayName(day)))}</h3><div class="list dl">`;
    }
    out += row(t);
  }
  return `<div class="daylist">${out}</div></div>`;
}
