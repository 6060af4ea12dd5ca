// The actions of emblems, colours and account types, as the page's tap
// dispatcher hands them over.

import { formIcon, icEmoji, icEmoOk, icPick } from './iconPicker';
import { hexDialog, pickCol, useHex } from './emblems';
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
