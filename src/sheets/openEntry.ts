// An entry opened for editing in the form of its kind, and an opened row's
// Edit, after which closing the form goes back to the list it came from.

import { feeOfId } from '../core/ledger/addOns';
import { entry } from '../core/records/lookups';
import { V } from '../core/view/view';
import { landFocus } from '../layers/focus';
import { setBackTo } from '../layers/sheets';
import { layerEl } from '../layers/stack';
import { dayDrawn } from '../screens/dayList';
import { rowAnchor, toAnchor } from '../screens/place';
import { rowsAround } from '../screens/rowsAround';
import { smBack, smKeep } from '../screens/summary';
import { entriesSheet } from './entriesSheet';
import { txSheet } from './entryForm';
import { adjSheet } from './fixSheet';
import { loanDrawEdit } from './loanEntry';
import { trSheet } from './transferForm';

/** Opens the form that edits entry id: a charge or extra opens the entry it belongs to. */
function editEntry(id: string): void {
  const t = entry(id);
  if (t?.type === 'transfer') {
    trSheet(t.id);
    return;
  }
  if (t?.type === 'adjust') {
    adjSheet(t.id);
    return;
  }
  const host = t ? entry(feeOfId(t)) : undefined;
  if (t?.type === 'loan') loanDrawEdit(host && host.type === 'loan' ? host.id : t.id);
  else if (host) editEntry(host.id);
  else txSheet(id);
}

/** An opened row's Edit: from the entries list or the Summary, closing the form goes back there. */
export function openEntry(id: string): void {
  const sheet = layerEl('sheet');
  const screen = V.screen;
  if (sheet?.querySelector('#ent-list')) {
    const panel = sheet.querySelector<HTMLElement>('.p');
    const scroll = panel?.scrollTop ?? 0;
    const anchor = panel ? rowAnchor(sheet, panel) : null;
    const drawn = dayDrawn(sheet);
    const around = rowsAround([id]);
    setBackTo({
      screen,
      open: () => {
        entriesSheet([anchor?.v ?? '', id], drawn);
        const now = layerEl('sheet');
        const p = now?.querySelector<HTMLElement>('.p');
        if (now && p) {
          p.scrollTop = scroll;
          if (anchor) toAnchor(anchor, now, p);
        }
        landFocus([{ row: id }, ...around]);
      },
    });
  } else if (sheet?.querySelector('#sm')) {
    const place = smKeep();
    const around = rowsAround([id]);
    setBackTo({
      screen,
      open: () => {
        smBack(place);
        landFocus([{ row: id }, ...around]);
      },
    });
  }
  editEntry(id);
}
