// The account form's opening figure as the type changes: a card's opening
// figure is what is owed, so it turns over across a card, and its words follow.

import { groupDigits } from '../core/money/amountText';
import { flipText, openHint, openLabel } from '../core/forms/accountRules';
import { T } from '../core/text/text';
import { F } from './sheets';
import { layerEl } from './stack';

/** The type is about to change: the opening figure turns over across a card, and its words follow. */
export function openFlip(was: string, now: string): void {
  const f = F;
  const el = layerEl('sheet')?.querySelector('#f-open');
  if (!f || f.kind !== 'accf' || !(el instanceof HTMLInputElement)) return;
  const turned = flipText(el.value, was, now);
  if (turned !== null) el.value = groupDigits(turned);
  const edit = f.id !== '';
  const label = layerEl('sheet')?.querySelector('#f-open-l');
  if (label) label.textContent = T(openLabel(now, edit));
  const hintEl = layerEl('sheet')?.querySelector<HTMLElement>('#f-open-h');
  if (hintEl) {
    const hint = openHint(now, edit);
    hintEl.textContent = hint ? T(hint) : '';
    hintEl.hidden = !hint;
  }
}
