// The key router for the whole page. The first matching rule runs: Escape
// does what the phone's Back does, Enter saves the form of the layer its field
// is in, the arrows drive the strength slider and the time wheels, and Tab
// keeps to the top layer (and the snackbar, whose Undo stays reachable).

import { S } from '../core/records/state';
import { goBack } from './back';
import { useHex } from '../layers/emblems';
import { addType } from '../layers/types';
import { usable } from '../layers/focus';
import { renameDone } from '../layers/loanEdit';
import { F, type FormKind } from '../layers/sheets';
import { layerEl, topOverlay } from '../layers/stack';
import { findSubmit } from '../history/find';
import { wheelStep } from '../layers/timePicker';
import { setHapticLevel } from '../screens/feel';

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function tabStops(): HTMLElement[] {
  const top = topOverlay();
  if (!top) return [];
  const out: HTMLElement[] = [];
  for (const root of [layerEl(top), document.getElementById('snack')]) {
    if (!root) continue;
    for (const el of root.querySelectorAll<HTMLElement>(TABBABLE)) if (usable(el)) out.push(el);
  }
  return out;
}

function onTab(ev: KeyboardEvent): void {
  const stops = tabStops();
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (!first || !last) return;
  const a = document.activeElement;
  const at = a instanceof HTMLElement ? stops.indexOf(a) : -1;
  if (ev.shiftKey ? at <= 0 : at === stops.length - 1 || (at < 0 && !layerEl(topOverlay() ?? 'pop')?.contains(a))) {
    ev.preventDefault();
    (ev.shiftKey ? last : first).focus();
  }
}

/** The save each form kind's Enter clicks, in the bottom sheet. */
const ENTER_SAVE: Readonly<Record<FormKind, string>> = {
  tx: 'tx-save',
  tr: 'tr-save',
  acc: 'fix-save',
  adj: 'adj-save',
  accf: 'acc-save',
  catf: 'cat-save',
  loanf: 'loan-save',
  loan: 'loan-pay',
  assetf: 'asset-save',
};

/**
 * An Enter the input method is still using to pick its text (Chinese,
 * Japanese and the like): it belongs to the input method, never to a save.
 */
function composing(ev: KeyboardEvent): boolean {
  return ev.isComposing || ev.keyCode === 229;
}

function click(ev: KeyboardEvent, root: ParentNode | null | undefined, selector: string): void {
  const btn = root?.querySelector<HTMLElement>(selector);
  if (!btn) return;
  ev.preventDefault();
  btn.click();
}

/** Enter in a field of an open form clicks the save of the field's own layer. */
function enterSaves(ev: KeyboardEvent, field: HTMLInputElement): void {
  if (!F) return;
  const inSheet2 = !!layerEl('sheet2')?.contains(field);
  const solo = F.kind === 'loan' && F.solo === true;
  const act = inSheet2 || solo ? (F.kind === 'loan' ? 'loandraw-save' : null) : ENTER_SAVE[F.kind];
  if (!act) return;
  click(ev, layerEl(inSheet2 ? 'sheet2' : 'sheet'), `[data-act="${act}"]`);
}

const LEVEL_KEYS: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };

function levelKey(ev: KeyboardEvent): boolean {
  const k = ev.key;
  if (k !== 'Home' && k !== 'End' && !(k in LEVEL_KEYS)) return false;
  ev.preventDefault();
  const now = typeof S.settings.hapticLevel === 'number' && S.settings.hapticLevel ? S.settings.hapticLevel : 3;
  setHapticLevel(k === 'Home' ? 1 : k === 'End' ? 5 : now + (LEVEL_KEYS[k] ?? 0));
  return true;
}

function onEnter(ev: KeyboardEvent, t: Element): void {
  if (composing(ev)) return;
  const id = t.id;
  if (id === 'l-person' || id === 'l-note') {
    // Enter here never records a payment.
    ev.preventDefault();
    if (id === 'l-person') renameDone(t, true);
    else if (t instanceof HTMLElement) t.blur();
    return;
  }
  if (id === 'nt-name' || id === 'hx-in') {
    ev.preventDefault();
    if (id === 'nt-name') addType();
    else useHex();
    return;
  }
  if (id === 'find-q') {
    ev.preventDefault();
    findSubmit();
    return;
  }
  if (id === 'cur-q') {
    click(ev, document.getElementById('curlist'), '[data-act="cur-pick"]');
    return;
  }
  if (id === 'ic-emo') {
    click(ev, layerEl('sheet2'), '[data-act="ic-emo-ok"]');
    return;
  }
  if (t instanceof HTMLInputElement) enterSaves(ev, t);
}

function onKey(ev: KeyboardEvent): void {
  const t = ev.target instanceof Element ? ev.target : null;
  if (ev.key === 'Escape') {
    if (t?.id === 'l-person') renameDone(t, false);
    // Handled, the key does nothing more: a search field would clear itself
    // after Back has put the words of an undone suggestion back in it.
    else if (goBack()) ev.preventDefault();
    return;
  }
  if (ev.key === 'Enter') {
    if (t) onEnter(ev, t);
    return;
  }
  if (ev.key === 'Tab') {
    onTab(ev);
    return;
  }
  if (!t) return;
  if (t.id === 'f-hlevel' && levelKey(ev)) return;
  if (t.classList.contains('wcol') && (ev.key === 'ArrowUp' || ev.key === 'ArrowDown')) {
    ev.preventDefault();
    wheelStep(t.id.slice(3), ev.key === 'ArrowUp' ? -1 : 1);
  }
}

let listening = false;

export function pageKeys(): void {
  if (listening) return;
  listening = true;
  document.addEventListener('keydown', onKey);
}
