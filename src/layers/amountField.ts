// Regrouping an amount field in the page as the person types or pastes into it.

import { regroupKeyed } from '../core/money/amountText';

// The key (".", ",") that typed each field's decimal mark: a second mark reads
// as a group mark or as the decimal mark by whether it is the same key.
const MARK = new WeakMap<HTMLInputElement, string>();

/** Called for every input event on an amount field; writes the field's value and caret. */
export function formatAmountInput(inp: HTMLInputElement, ev: Event): void {
  const ie = ev as InputEvent;
  const r = regroupKeyed(inp.value, inp.selectionStart, ie.inputType ?? '', ie.data ?? null, MARK.get(inp) ?? '');
  MARK.set(inp, r.mark);
  const next = r.text;
  if (!next) return;
  inp.value = next.value;
  try {
    inp.setSelectionRange(next.caret, next.caret);
  } catch {
    /* a field that refuses a selection keeps the browser's caret */
  }
}
