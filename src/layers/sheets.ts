// The bottom sheet and the second sheet: built once as a whole, patched in
// place while open, closed by emptying their element.

import { copyAhead, dropAhead } from '../core/change';
import { setHFD } from '../core/histView';
import { SV } from '../core/services';
import { T } from '../core/text';
import { dayPending, setDayPending, V, type ScreenName } from '../core/view';
import { setDateField } from './dateField';
import { isOpen, layerEl, SCREEN, type LayerId } from './stack';
import { esc } from '../core/markup';
import { groupDigits } from '../core/amountText';

export type FormKind = 'tx' | 'tr' | 'adj' | 'acc' | 'accf' | 'assetf' | 'catf' | 'loanf' | 'loan';

/** The open sheet's form; each kind carries further fields of its own. */
export interface FormState {
  kind: FormKind;
  id?: string;
  account?: string;
  /** The account as the sheet opened (a loan's sheet). */
  account0?: string;
  editTxn?: string | null;
  editAcc?: string | null;
  solo?: boolean;
  [field: string]: unknown;
}

/** Where closing the bottom sheet goes back to: a place on the screen it was recorded on. */
export interface BackTo {
  screen: ScreenName;
  open: () => void;
}

/** The open form, or null while none is open. */
export let F: FormState | null = null;
/** Where closing the bottom sheet goes back to, or null. */
export let BACKTO: BackTo | null = null;

export function setForm(f: FormState | null): void {
  F = f;
}

export function setBackTo(b: BackTo | null): void {
  BACKTO = b;
}

const sheet2Closers: Array<() => void> = [];

/** Registers a picker's callback to forget whenever the second sheet closes. */
export function onSheet2Close(fn: () => void): void {
  sheet2Closers.push(fn);
}

const CLOSE_ICON =
  '<svg class="ic" viewBox="0 0 24 24" aria-hidden="true"><path d="M6.4 19 5 17.6 10.6 12 5 6.4 6.4 5 12 10.6 17.6 5 19 6.4 13.4 12 19 17.6 17.6 19 12 13.4Z"/></svg>';

/** Replaces the layer's content with a sheet: backdrop, panel, handle, header, then the body. */
export function showSheet(
  layer: LayerId,
  cls: string,
  bgAct: string,
  closeAct: string,
  title: string,
  body: string,
): void {
  const el = layerEl(layer);
  if (!el) return;
  const t = layer + '-t';
  el.innerHTML =
    `<div class="${cls}" data-act="${bgAct}"><div class="p" role="dialog" aria-modal="true" aria-labelledby="${t}">` +
    `<div class="handle"></div><div class="h"><h2 id="${t}">${esc(title)}</h2>` +
    `<button type="button" class="ibtn" data-act="${closeAct}" aria-label="${esc(T('common.close'))}">${CLOSE_ICON}</button></div>` +
    body +
    `</div></div>`;
  groupAmountInputs(el);
  SV.fitFigures(el);
}

export function openSheet(title: string, body: string): void {
  showSheet('sheet', 'sheet', 'sheet-bg', 'close', title, body);
  // A sheet may end in a change: its try on copies finds them made while the person types.
  copyAhead();
}

export function openSheet2(title: string, body: string): void {
  showSheet('sheet2', 'sheet s2', 'sheet2-bg', 'close2', title, body);
}

/**
 * Groups every amount a sheet opens with. The default is grouped with it, so a
 * prefilled amount still counts as untyped: a redraw with new figures then
 * replaces it instead of keeping a stale one.
 */
export function groupAmountInputs(root: Element): void {
  for (const el of root.querySelectorAll<HTMLInputElement>('input[inputmode="decimal"]')) {
    const dirty = el.value !== el.defaultValue;
    const g = groupDigits(el.value);
    if (!dirty) el.defaultValue = g;
    el.value = g;
  }
}

function typed(el: HTMLInputElement): boolean {
  if (el.value === el.defaultValue) return false;
  return !(el.inputMode === 'decimal' && el.value === groupDigits(el.defaultValue));
}

/** Empties the second sheet and forgets the open picker's callback. */
export function closeSheet2(): void {
  layerEl('sheet2')?.replaceChildren();
  for (const fn of sheet2Closers) fn();
  if (F) {
    F.editTxn = null;
    F.editAcc = null;
  }
}

/** Closes the bottom sheet, and the second sheet with it. */
export function closeSheet(): void {
  closeSheet2();
  const sheet = layerEl('sheet');
  if (sheet?.querySelector('#ent-list, #sm')) {
    V.open = '';
    const screen = document.getElementById(SCREEN);
    if (screen) SV.rowsClose(screen);
  }
  sheet?.replaceChildren();
  F = null;
  dropAhead();
  SV.peekEnd();
  setHFD(null);
  if (dayPending) {
    setDayPending(false);
    setTimeout(() => SV.render(), 0);
  }
  const back = BACKTO;
  if (back) {
    BACKTO = null;
    // After the save or delete that closed the sheet has been applied, and never
    // over a sheet opened meanwhile or after a screen change in the same tap.
    setTimeout(() => {
      if (!isOpen('sheet') && V.screen === back.screen) back.open();
    }, 0);
  }
}

interface Noted {
  id: string;
  value: string;
  rowShown: boolean;
}

function addOnKind(row: Element, id: string): string {
  return row.getAttribute('data-kind') ?? id.slice(id.lastIndexOf('-') + 1);
}

/** Redraws the bottom sheet with draw() and puts back what was typed into it. */
export function keepTyped(draw: () => void): void {
  const sheet = layerEl('sheet');
  const noted: Noted[] = [];
  let day: string | null = null;
  let acc: string | null = null;
  if (sheet) {
    for (const el of sheet.querySelectorAll<HTMLInputElement>('input[id]')) {
      if (!typed(el)) continue;
      const row = el.closest<HTMLElement>('.aorow');
      noted.push({ id: el.id, value: el.value, rowShown: !!row && !row.hidden });
    }
    const d = sheet.querySelector<HTMLElement>('#f-date');
    if (d && !d.hasAttribute('data-now')) day = d.getAttribute('data-v');
  }
  if (F && typeof F.account === 'string' && F.account !== F.account0) acc = F.account;
  draw();
  const now = layerEl('sheet');
  if (!now) return;
  const d = now.querySelector<HTMLElement>('#f-date');
  if (day !== null && d) {
    const min = d.getAttribute('data-min');
    const max = d.getAttribute('data-max');
    if ((!min || day >= min) && (!max || day <= max)) {
      setDateField(d, day);
      SV.formPreview();
    }
  }
  if (acc !== null && now.querySelector(`[data-act="f-acc"][data-v="${CSS.escape(acc)}"]`)) SV.pickAccount(acc);
  for (const n of noted) {
    const el = now.querySelector<HTMLInputElement>('#' + CSS.escape(n.id));
    if (!el) continue;
    const row = el.closest<HTMLElement>('.aorow');
    if (row?.hidden) {
      if (!n.rowShown) continue;
      const container = row.closest('.aocard')?.parentElement ?? now;
      SV.addOnShow(container, addOnKind(row, n.id), true);
    }
    el.value = n.value;
    el.dispatchEvent(new Event('input', { bubbles: true }));
  }
}

/** Marks which of a row of toggles is pressed, without rebuilding it. */
export function setPressed(act: string, v: string, layer: LayerId = 'sheet'): void {
  const root = layerEl(layer);
  if (!root) return;
  for (const el of root.querySelectorAll(`[data-act="${CSS.escape(act)}"]`)) {
    el.setAttribute('aria-pressed', el.getAttribute('data-v') === v ? 'true' : 'false');
  }
}

/** A new form opens with its amount focused, after the layer's own focus move. */
export function focusAmt(): void {
  setTimeout(() => document.getElementById('f-amt')?.focus({ preventScroll: true }), 60);
}
