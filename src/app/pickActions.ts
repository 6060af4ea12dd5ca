// Taps inside the date picker and the currency picker that the dispatcher
// handles itself.

import { calMonth } from '../layers/calGrid';
import { closeSheet2, F } from '../layers/sheets';
import { layerEl } from '../layers/stack';
import type { Tap } from '../layers/tapState';
import { curPicker, curPickFn } from '../layers/currencyPicker';
import { dpGet, dpRender } from '../layers/datePicker';

// The date picker's month arrows.

/** The month shown moves by n. */
export function dpMon(n: number): void {
  const dp = dpGet();
  if (!dp) return;
  const m = calMonth(dp.month, n);
  if (m === null) return;
  dp.month = m;
  dpRender();
}

// The currency picker.

export function curPick(t: Tap): void {
  const fn = curPickFn();
  closeSheet2();
  fn?.(t.v);
}

/** The account or asset form's currency button; a pick lands only on the form that asked. */
function formCur(kind: 'accf' | 'assetf'): void {
  const f = F;
  if (!f || f.kind !== kind) return;
  curPicker(f.cur, (code) => {
    if (F !== f || f.kind !== kind) return;
    f.cur = code;
    const btn = layerEl('sheet')?.querySelector('#f-cur');
    const label = btn?.querySelector('.v') ?? btn;
    if (label) label.textContent = code;
  });
}

export function pickAccCur(): void {
  formCur('accf');
}

export function pickAssetCur(): void {
  formCur('assetf');
}
