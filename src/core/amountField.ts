// Regrouping an amount field in the page as the person types or pastes into it.

import { regroupAmount } from './amountText';

/** Called for every input event on an amount field; writes the field's value and caret. */
export function formatAmountInput(inp: HTMLInputElement, ev: Event): void {
  const ie = ev as InputEvent;
  const next = regroupAmount(inp.value, inp.selectionStart, ie.inputType ?? '', ie.data ?? null);
  if (!next) return;
  inp.value = next.value;
  try {
    inp.setSelectionRange(next.caret, next.caret);
  } catch {
    /* a field that refuses a selection keeps the browser's caret */
  }
}
