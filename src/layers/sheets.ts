// The bottom sheet and the second sheet: built once as a whole, patched in
// place while open, closed by emptying their element.

import { copyAhead, dropAhead } from '../core/change/change';
import { setHFD } from '../core/history/histView';
import { SV } from '../core/ports/services';
import { T } from '../core/text/text';
import { dayPending, setDayPending, V, type ScreenName } from '../core/view/view';
import { setDateField } from './dateField';
import { isOpen, layerEl, OVERLAYS, SCREEN, type LayerId } from './stack';
import { esc } from '../core/text/markup';
import { groupDigits } from '../core/money/amountText';
import { setPeek } from '../core/money/privacy';
import type { FixSwitch } from '../core/ledger/fixes';
import type { TxType } from '../core/forms/entryRules';
import type { CatKind, LoanKind } from '../core/records/types';
import { fitFigures } from './fit';

/** What runs with a new record's id once it is saved: the form that asked for one. */
export type SavedThen = (id: string) => void;

/** The balance fixes a spending, income or transfer form offers to follow, by side; null where none is switched. */
export type FixSwitches = Array<FixSwitch | null>;

/** The spending or income form. */
export interface TxForm {
  kind: 'tx';
  /** The entry edited; missing for a new one. */
  id?: string;
  type: TxType;
  cat: string | null;
  account: string;
  /** The account as the form opened. */
  account0: string;
  fixOpt?: FixSwitches;
}

/** The transfer form. */
export interface TrForm {
  kind: 'tr';
  id?: string;
  from: string;
  to: string;
  fixOpt?: FixSwitches;
}

/** A balance fix's own sheet: the fix and which way it moves the balance. */
export interface AdjForm {
  kind: 'adj';
  id: string;
  way: number;
}

/** An account's own sheet, with the fix to the bank's figure. */
interface AccSheetForm {
  kind: 'acc';
  id: string;
}

/** The glyph, emoji and colour a form gives its record, and whether the person set the glyph or the colour. */
interface EmblemParts {
  i: string;
  e: string;
  col: string;
  iSet?: boolean;
  cSet?: boolean;
}

/** The account form; an empty id is a new account. */
export interface AccForm extends EmblemParts {
  kind: 'accf';
  id: string;
  type: string;
  cur: string;
  /** The stored opening figure stays while the field shows it hidden. */
  keep: boolean;
  then?: SavedThen;
}

/** The asset form; an empty id is a new asset. */
export interface AssetForm extends EmblemParts {
  kind: 'assetf';
  id: string;
  cur: string;
  keep: boolean;
}

/** The category form; an empty id is a new category of kind `ck`. */
export interface CatForm extends EmblemParts {
  kind: 'catf';
  id: string;
  ck: CatKind;
  then?: SavedThen;
}

/** The lend and borrow form: `merge` is the person's open loan the draw joins, when there is one. */
export interface LoanNewForm {
  kind: 'loanf';
  lk: LoanKind;
  account: string;
  merge: string | null;
}

/** A loan's sheet, or (`solo`) the editor of one of its entries opened on its own. */
export interface LoanForm {
  kind: 'loan';
  id: string;
  account: string;
  account0?: string;
  solo?: boolean;
  /** The entry row opened in the sheet's list. */
  open?: string;
  /** The entry being edited, its account, and the layer its editor is in. */
  editTxn: string | null;
  editAcc: string | null;
  edLayer: LayerId | null;
  /** The draw the due card is about. */
  dueDraw?: string | null;
}

/** The open sheet's form, by its kind. */
export type FormState = TxForm | TrForm | AdjForm | AccSheetForm | AccForm | AssetForm | CatForm | LoanNewForm | LoanForm;

export type FormKind = FormState['kind'];

/** The open form when it is of kind k, else null. */
export function formOf<K extends FormKind>(k: K): Extract<FormState, { kind: K }> | null {
  const f = F;
  return f && f.kind === k ? (f as Extract<FormState, { kind: K }>) : null;
}

/** The open form when it edits a glyph, emoji and colour, else null. */
export function emblemForm(): AccForm | AssetForm | CatForm | null {
  const f = F;
  return f && (f.kind === 'accf' || f.kind === 'assetf' || f.kind === 'catf') ? f : null;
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

let preview: (() => void) | null = null;

/** Opens f as the form, with the preview it works out again as its fields change (none for forms without one). */
export function setForm(f: FormState | null, formPreview?: () => void): void {
  F = f;
  preview = f && formPreview ? formPreview : null;
}

/** The open form's preview, worked out again. */
export function formPreview(): void {
  preview?.();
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
function showSheet(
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
  fitFigures(el);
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
function groupAmountInputs(root: Element): void {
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

/** Closes every entry row opened in place under scope. */
export function rowsClose(scope: Element): void {
  for (const v of scope.querySelectorAll('.txo')) v.remove();
  for (const r of scope.querySelectorAll('.tx[aria-expanded="true"]')) r.setAttribute('aria-expanded', 'false');
}

/** Empties the second sheet and forgets the open picker's callback. */
export function closeSheet2(): void {
  layerEl('sheet2')?.replaceChildren();
  for (const fn of sheet2Closers) fn();
  if (F?.kind === 'loan') {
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
    if (screen) rowsClose(screen);
  }
  sheet?.replaceChildren();
  setForm(null);
  dropAhead();
  setPeek('');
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

/** How a form drawn again takes back an account picked and a charge or extra row shown. */
export interface Retype {
  pickAccount(id: string): void;
  addOnShow(container: Element, kind: string, on: boolean): void;
}

/** Redraws the bottom sheet with draw() and puts back what was typed into it. */
export function keepTyped(draw: () => void, again: Retype): void {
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
  const f = F;
  const opened = f?.kind === 'tx' || f?.kind === 'loan' ? f.account0 : undefined;
  if (f && 'account' in f && f.account !== opened) acc = f.account;
  draw();
  const now = layerEl('sheet');
  if (!now) return;
  const d = now.querySelector<HTMLElement>('#f-date');
  if (day !== null && d) {
    const min = d.getAttribute('data-min');
    const max = d.getAttribute('data-max');
    if ((!min || day >= min) && (!max || day <= max)) {
      setDateField(d, day);
      formPreview();
    }
  }
  if (acc !== null && now.querySelector(`[data-act="f-acc"][data-v="${CSS.escape(acc)}"]`)) again.pickAccount(acc);
  for (const n of noted) {
    const el = now.querySelector<HTMLInputElement>('#' + CSS.escape(n.id));
    if (!el) continue;
    const row = el.closest<HTMLElement>('.aorow');
    if (row?.hidden) {
      if (!n.rowShown) continue;
      const container = row.closest('.aocard')?.parentElement ?? now;
      again.addOnShow(container, addOnKind(row, n.id), true);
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

/**
 * Focuses a field of a layer just opened, after the layer's own focus move;
 * not when another field of that layer has taken the focus by then, so what is
 * typed meanwhile stays in the field it was typed into.
 */
export function focusSoon(id: string, opts?: FocusOptions): void {
  setTimeout(() => {
    const el = document.getElementById(id);
    if (!el) return;
    const now = document.activeElement;
    const layer = el.closest(OVERLAYS.map((o) => '#' + o).join(', '));
    if (now && now !== el && now.matches('input, textarea') && layer?.contains(now)) return;
    el.focus(opts);
  }, 60);
}

/** A new form opens with its amount focused. */
export function focusAmt(): void {
  focusSoon('f-amt', { preventScroll: true });
}
