// Hidden figures: with Hide balances on, balances and debts show as dots,
// except while the top bar's eye shows them or an object's own sheet peeks.

import { esc } from '../text/markup';
import { S } from '../records/state';
import { T } from '../text/text';

export const HIDE_DOTS = '••••';

/** True while the eye shows the hidden figures. */
export let SHOW_HIDDEN = false;
/** The key ("acc:", "loan:" or "asset:" and an id) of the one object whose own sheet shows its figures. */
export let PEEK = '';

export function setShowHidden(on: boolean): void {
  SHOW_HIDDEN = on;
}

export function setPeek(key: string): void {
  PEEK = key;
}

/** Whether figures of k are hidden now; an empty or missing k never matches the peek. */
export function hidden(k?: string): boolean {
  return S.settings.hide === true && !SHOW_HIDDEN && !(k && k === PEEK);
}

/** The figure for plain-text places. */
export function hideFig(text: string, k?: string): string {
  return hidden(k) ? HIDE_DOTS : text;
}

/** The figure as markup; hidden, the dots are silent and a screen reader hears "balance hidden". */
export function figHTML(text: string, k?: string): string {
  if (!hidden(k)) return esc(text);
  return '<span aria-hidden="true">' + HIDE_DOTS + '</span><span class="vh">' + esc(T('privacy.hiddenLabel')) + '</span>';
}

/** The words a screen reader hears for a figure; a peek does not count. */
export function hideLabel(text: string): string {
  return hidden() ? T('privacy.hiddenLabel') : text;
}
