// Edits of the open form that work on the sheet in place, without rebuilding it.

import { loan } from '../core/records/lookups';
import { closeSheet, F, formOf, formPreview, setPressed } from '../layers/sheets';
import type { LayerId } from '../layers/stack';
import type { Tap } from '../layers/tapState';
import { calcClose, calcField } from '../layers/keypad';
import { setArchived } from '../sheets/accountSheet';
import { adjPreview } from '../sheets/fixSheet';
import { reopenLoan } from '../sheets/loanPay';
import { trSync } from '../sheets/transferForm';

/**
 * Records the tapped account on the open loan form, then marks its button and refreshes the
 * preview. An edLayer other than 'sheet2' counts as the bottom sheet.
 */
export function edAcc(t: Tap): void {
  const f = formOf('loan');
  if (!f) return;
  f.editAcc = t.v;
  const layer: LayerId = f.edLayer === 'sheet2' ? 'sheet2' : 'sheet';
  setPressed('ed-acc', t.v, layer);
  formPreview();
}

export function showCats(t: Tap): void {
  const grid = document.getElementById('f-catgrid');
  if (!grid) return;
  grid.hidden = !grid.hidden;
  t.el.setAttribute('aria-expanded', grid.hidden ? 'false' : 'true');
}

/**
 * The tapped value is a loan id: it fills the name field with that loan's person, or empties it
 * when the loan is not found, and is kept in merge either way.
 */
export function personPick(t: Tap): void {
  const f = formOf('loanf');
  if (!f) return;
  const field = document.getElementById('f-person');
  if (field instanceof HTMLInputElement) field.value = loan(t.v)?.person ?? '';
  f.merge = t.v;
  const sug = document.getElementById('f-person-sug');
  if (sug) sug.hidden = true;
  formPreview();
  if (field instanceof HTMLElement) field.focus({ preventScroll: true });
}

export function trTo(t: Tap): void {
  const f = formOf('tr');
  if (!f) return;
  f.to = t.v;
  trSync();
}

/**
 * Swaps both accounts and, while the received amount shows, both amounts; trSync runs last so it
 * sees the finished swap.
 */
export function trSwap(): void {
  const f = formOf('tr');
  if (!f) return;
  const open = calcField();
  // The keypad's sum goes into its field before the fields trade places.
  if (open === 'f-amt' || open === 'f-toamt') calcClose(open);
  [f.from, f.to] = [f.to, f.from];
  const recv = document.getElementById('recv-wrap');
  // With the second field hidden only the accounts trade places and the amount stays. Shown, 100
  // and 90 become 90 and 100.
  if (recv && !recv.hidden) {
    const a = document.getElementById('f-amt');
    const b = document.getElementById('f-toamt');
    if (a instanceof HTMLInputElement && b instanceof HTMLInputElement) [a.value, b.value] = [b.value, a.value];
  }
  trSync();
}

export function adjWay(t: Tap): void {
  const f = formOf('adj');
  // Just the texts '1' and '-1' pass, so way is never NaN or zero from here.
  if (!f || (t.v !== '1' && t.v !== '-1')) return;
  f.way = Number(t.v);
  setPressed('adj-way', t.v);
  adjPreview();
}

/**
 * Null when no form is open, the form has no id, or its id is empty. Callers read it before
 * closeSheet, while the form is still there to ask.
 */
function openId(): string | null {
  const f = F;
  return f && 'id' in f && f.id ? f.id : null;
}

export function accArch(on: boolean): void {
  const id = openId();
  if (!id) return;
  closeSheet();
  setArchived(id, on);
}

export function loanReopen(): void {
  const id = openId();
  if (!id) return;
  closeSheet();
  reopenLoan(id);
}
