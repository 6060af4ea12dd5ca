// The payee field of the entry form with its suggestion chips, and the
// hiding of a suggested name (shared with the lend and borrow form's people).

import { curFold } from '../core/text/fold';
import { esc, isolate } from '../core/text/markup';
import { save } from '../core/saving/persist';
import { snack, type UndoFn } from '../core/change/snack';
import { S } from '../core/records/state';
import { T } from '../core/text/text';
import { F, formOf, type TxForm } from '../layers/sheets';
import { PAYEE_MAX } from '../core/forms/entryRules';
import { personCandidates } from '../core/forms/loanRules';
import { acc } from '../core/records/lookups';
import { buildPayeeIndex, payeeMatches, withHidden, type PayeeRec } from './payeeIndex';

type NameKind = 'payees' | 'people';

function hiddenNames(kind: string): string[] {
  const s = S.settings;
  const list = kind === 'people' ? s.hiddenPeople : s.hiddenPayees;
  return Array.isArray(list) ? list : [];
}

function setHidden(kind: string, list: string[]): void {
  if (kind === 'people') S.settings.hiddenPeople = list;
  else S.settings.hiddenPayees = list;
}

export function payeeField(inc: boolean, v: string): string {
  const ph = esc(T(inc ? 'entry.receivedFrom' : 'entry.paidTo'));
  return (
    `<input id="f-payee" class="payee" type="text" maxlength="${PAYEE_MAX}" autocomplete="off" dir="auto"` +
    ` placeholder="${ph}" aria-label="${ph}" value="${esc(v)}">`
  );
}

export const payeeSug = (): string => '<div id="f-payee-sug" class="sugs" hidden></div>';

/** One suggestion chip: the name to pick, and its own button that takes the name out of the suggestions. */
function nameChip(kind: NameKind, act: string, v: string, name: string): string {
  return (
    `<span class="sug"><button type="button" class="sugpick" data-act="${esc(act)}" data-v="${esc(v)}" dir="auto">${esc(name)}</button>` +
    `<button type="button" class="sugx" data-act="name-hide" data-v="${esc(kind + ':' + name)}"` +
    ` aria-label="${esc(T('suggest.removeName', { name: isolate(name) }))}">×</button></span>`
  );
}

/** Each open entry form's payee index, by the form. */
const PAYEES = new WeakMap<TxForm, PayeeRec[]>();

/** The form's payee index, built on the first letter typed and kept while the form is open. */
function payeeIndex(): PayeeRec[] {
  const f = formOf('tx');
  if (!f) return [];
  const kept = PAYEES.get(f);
  if (kept) return kept;
  const idx = buildPayeeIndex(S.txns, f.type);
  PAYEES.set(f, idx);
  return idx;
}

export function payeeSuggest(text: string): void {
  const row = document.getElementById('f-payee-sug');
  if (!row || !F) return;
  const names = text.trim() ? payeeMatches(payeeIndex(), text, hiddenNames('payees')) : [];
  row.innerHTML = names.map((n) => nameChip('payees', 'f-payee-pick', n, n)).join('');
  row.hidden = names.length === 0;
}

export function pickPayee(name: string): void {
  const field = document.getElementById('f-payee');
  if (field instanceof HTMLInputElement) {
    field.value = name;
    field.focus({ preventScroll: true });
  }
  const row = document.getElementById('f-payee-sug');
  if (row) row.hidden = true;
}

/** The lend or borrow form's people chips for the typed text, in the picked account's currency. */
export function personSuggest(q: string): void {
  const f = formOf('loanf');
  const row = document.getElementById('f-person-sug');
  if (!f || !row) return;
  const a = acc(f.account);
  const list = a ? personCandidates(f.lk, a.currency, q, true) : [];
  row.innerHTML = list.map((l) => nameChip('people', 'f-person-pick', l.id, l.person)).join('');
  row.hidden = list.length === 0;
}

/** The open form's suggestions worked out again from what its field holds. */
function resuggest(kind: string): void {
  const id = kind === 'people' ? 'f-person' : 'f-payee';
  const field = document.getElementById(id);
  const text = field instanceof HTMLInputElement ? field.value : '';
  if (kind === 'people') personSuggest(text);
  else payeeSuggest(text);
}

/**
 * Takes a name out of every later suggestion. Settings change in place (no
 * snapshot, no redraw); its Undo keeps the open form as it is.
 */
export function hideName(kind: string, name: string): void {
  const k = kind === 'people' ? 'people' : 'payees';
  const next = withHidden(hiddenNames(k), name);
  if (!next) return;
  const key = curFold(name.trim());
  setHidden(k, next);
  save();
  resuggest(k);
  const undo: UndoFn = () => {
    setHidden(k, hiddenNames(k).filter((x) => x !== key));
    save();
    resuggest(k);
    snack(T('common.undone'));
  };
  undo.keep = true;
  snack(T('suggest.removed', { name: isolate(name) }), undo);
}
