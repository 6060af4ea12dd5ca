// The typing router: every input, change and focus event of the page, routed
// by the field's id and the open form's kind.

import { formatAmountInput } from '../layers/amountField';
import { acc } from '../core/records/lookups';
import { personMatch } from '../core/forms/loanRules';
import { hexPreview } from '../layers/emblems';
import { icList } from '../layers/iconPicker';
import { renameDone } from '../layers/loanEdit';
import { F, formOf, formPreview, type FormKind } from '../layers/sheets';
import { restoreFile } from '../bridge/restore';
import { findInput } from '../history/find';
import { curList } from '../layers/currencyPicker';
import { calcClose, calcField, hintFill } from '../layers/keypad';
import { fixPreview } from '../sheets/accountSheet';
import { txPreview } from '../sheets/entryForm';
import { adjPreview } from '../sheets/fixSheet';
import { loanPreviews } from '../sheets/loanPay';
import { loanNoteSave } from '../sheets/loanSheet';
import { payeeSuggest, personSuggest } from '../sheets/payees';
import { trPreview } from '../sheets/transferForm';

/** The operators a keyboard can type into an empty amount field to start a sum from its hint. */
const HINT_OPS: Readonly<Record<string, string>> = { '+': '+', '-': '-', '−': '−', '×': '×', '÷': '÷', '*': '×', '/': '÷' };

/** An operator typed into an empty field with a hint starts the sum from the hint's number. */
function operatorFirst(el: HTMLInputElement, ev: InputEvent): boolean {
  if (ev.inputType !== 'insertText' || !el.hasAttribute('data-fill')) return false;
  const ch = ev.data ?? '';
  const op = HINT_OPS[ch];
  if (op === undefined || el.value !== ch) return false;
  el.value = '';
  if (!hintFill(el, op)) el.value = ch;
  return true;
}

type Route = [kinds: FormKind | null, ids: readonly string[], run: (el: HTMLInputElement) => void];

/** The lend or borrow form: a name typed out in full that has an open loan adds to it. */
function mergeRule(el: HTMLInputElement): void {
  const f = formOf('loanf');
  if (!f) return;
  const cur = acc(f.account)?.currency ?? '';
  f.merge = personMatch(f.lk, cur, el.value)?.id ?? null;
}

const ROUTES: readonly Route[] = [
  ['tr', ['f-amt', 'f-toamt', 'f-charge'], () => trPreview()],
  ['tx', ['f-amt', 'f-charge'], () => txPreview()],
  ['loan', ['f-amt', 'f-charge', 'f-extra', 'ed-amt', 'ed-charge', 'ed-extra'], () => loanPreviews()],
  ['adj', ['f-amt'], () => adjPreview()],
  [null, ['f-actual'], () => fixPreview()],
  [null, ['cur-q'], (el) => curList(el.value)],
  [null, ['ic-q'], (el) => icList(el.value)],
  [null, ['find-q'], (el) => findInput(el.value)],
  [null, ['hx-in'], () => hexPreview()],
  [
    'loanf',
    ['f-person'],
    (el) => {
      mergeRule(el);
      formPreview();
      personSuggest(el.value);
    },
  ],
  ['tx', ['f-payee'], (el) => payeeSuggest(el.value)],
  ['loanf', ['f-amt', 'f-charge', 'f-extra'], () => formPreview()],
];

function onInput(ev: Event): void {
  const el = ev.target;
  if (!(el instanceof HTMLInputElement)) return;
  if (ev instanceof InputEvent && operatorFirst(el, ev)) {
    // The hint's sum took the field over; its own routes still follow.
  } else if (el.inputMode === 'decimal' && !el.readOnly) formatAmountInput(el, ev);
  const kind = F?.kind ?? null;
  for (const [k, ids, run] of ROUTES) {
    if ((k === null || k === kind) && ids.includes(el.id)) {
      run(el);
      return;
    }
  }
}

const EDITABLE = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

/** The keypad and the system keyboard never show together. */
function onFocusIn(ev: FocusEvent): void {
  const id = calcField();
  const t = ev.target;
  if (id === null || !(t instanceof Element) || !t.matches(EDITABLE) || t.id === id) return;
  calcClose(id, document.querySelector(`[data-act="calc-toggle"][data-v="${CSS.escape(id)}"]`));
}

function onChange(ev: Event): void {
  const t = ev.target;
  if (!(t instanceof Element)) return;
  if (t.id === 'restore-file') restoreFile(t);
  else if (t.id === 'l-note') loanNoteSave(t);
}

function onFocusOut(ev: FocusEvent): void {
  const t = ev.target;
  if (t instanceof Element && t.id === 'l-person') renameDone(t, true, true);
}

let listening = false;

export function pageTyping(): void {
  if (listening) return;
  listening = true;
  document.addEventListener('focusin', onFocusIn);
  document.addEventListener('input', onInput);
  document.addEventListener('change', onChange);
  document.addEventListener('focusout', onFocusOut);
}
