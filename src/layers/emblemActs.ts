// The actions, typing and Enter keys of emblems, colours and account types,
// as the page's tap dispatcher and input routers hand them over.

import { formIcon, icEmoji, icEmoOk, icList, icPick } from './iconPicker';
import { hexDialog, hexPreview, pickCol, useHex } from './emblems';
import { addType, pickType, typeDialog } from './types';

/** Runs an emblem or type action; true when the name is one of these. */
export function emblemAction(act: string, v: string, el: Element | null): boolean {
  switch (act) {
    case 'f-icon':
      formIcon();
      return true;
    case 'ic-pick':
      icPick(v);
      return true;
    case 'ic-emoji':
      icEmoji(el);
      return true;
    case 'ic-emo-ok':
      icEmoOk();
      return true;
    case 'f-col':
      pickCol(v);
      return true;
    case 'col-new':
      hexDialog();
      return true;
    case 'hx-ok':
      useHex();
      return true;
    case 'f-type':
      pickType(v);
      return true;
    case 'type-new':
      typeDialog();
      return true;
    case 'nt-add':
      addType();
      return true;
    default:
      return false;
  }
}

/** Typing in the icon search or the hex field; true when it was one of them. */
export function emblemInput(el: Element): boolean {
  if (!(el instanceof HTMLInputElement)) return false;
  if (el.id === 'ic-q') icList(el.value);
  else if (el.id === 'hx-in') hexPreview();
  else return false;
  return true;
}

/** Enter in the new type's name, the hex field or the emoji field; true when it was handled. */
export function emblemEnter(el: Element): boolean {
  switch (el.id) {
    case 'nt-name':
      addType();
      return true;
    case 'hx-in':
      useHex();
      return true;
    case 'ic-emo':
      document.querySelector<HTMLElement>('#sheet2 [data-act="ic-emo-ok"]')?.click();
      return true;
    default:
      return false;
  }
}
