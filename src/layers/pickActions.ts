// Taps inside the date picker and the currency picker that the dispatcher
// handles itself.

import { calMonth } from './calGrid';
import { SV } from '../core/ports/services';
import { closeSheet2, F } from './sheets';
import { layerEl } from './stack';
import type { Tap } from './tapState';

/** A whole number from an action value, or null. */
function whole(v: string): number | null {
  if (v.trim() === '') return null;
  const n = Number(v);
  return Number.isInteger(n) ? n : null;
}

// The date picker's month arrows.

export function dpMon(t: Tap): void {
  const dp = SV.dpGet();
  const n = whole(t.v);
  if (!dp || n === null) return;
  const m = calMonth(dp.month, n);
  if (m === null) return;
  dp.month = m;
  SV.dpRender();
}

// The currency picker.

export function curPick(t: Tap): void {
  const fn = SV.curPickFn();
  closeSheet2();
  fn?.(t.v);
}

/** The account or asset form's currency button; a pick lands only on the form that asked. */
function formCur(kind: 'accf' | 'assetf'): void {
  const f = F;
  if (!f || f.kind !== kind) return;
  SV.curPicker(typeof f.cur === 'string' ? f.cur : '', (code) => {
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
