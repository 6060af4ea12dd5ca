// The account form: a new account or an edit of one, with its emblem, name,
// type, currency and opening balance; deleting an account no entry uses.

import { commit, withUndo } from '../core/change/change';
import { today } from '../core/dates/dates';
import { ic } from '../core/look/icons';
import { newId } from '../core/records/ids';
import { acc, activeAccounts } from '../core/records/lookups';
import { esc, isolate } from '../core/text/markup';
import { signed } from '../core/money/money';
import { hidden, HIDE_DOTS } from '../core/money/privacy';
import { SV } from '../core/ports/services';
import { S } from '../core/records/state';
import { T } from '../core/text/text';
import { firstType, typeCol, typeIcon } from '../core/records/typeLookups';
import type { Account } from '../core/records/types';
import { aroundTile } from '../layers/focus';
import { emblemEditor } from '../layers/emblems';
import { closeSheet, F, formOf, openSheet, setForm, type AccForm, type SavedThen } from '../layers/sheets';
import { layerEl } from '../layers/stack';
import { typeRow } from '../layers/types';
import {
  ACC_NAME_MAX, accUsed, asksBelowZero, isCard, openHint, openingText, openingToStore, openLabel,
} from '../core/forms/accountRules';
import { pickMainCur } from './mainCur';

/** The open account form, or null. */
const form = (): AccForm | null => formOf('accf');

/**
 * The search stays inside the sheet layer, so an element elsewhere with the same id is not picked
 * up. A missing element, or one that is not an input, gives null, and the callers then read an
 * empty text.
 */
function field(id: string): HTMLInputElement | null {
  const el = layerEl('sheet')?.querySelector('#' + id);
  return el instanceof HTMLInputElement ? el : null;
}

/**
 * Once entries use the account its currency is locked: the button is disabled, shows a lock
 * instead of the arrow and gets a spoken name that tells why.
 */
function curButton(cur: string, used: boolean): string {
  const name = used ? ` disabled aria-label="${esc(T('account.curLockedAria', { currency: cur }))}"` : '';
  return (
    `<div class="fld curfld"><span class="lbl">${esc(T('common.currency'))}</span>` +
    `<button type="button" id="f-cur" class="curbtn" data-act="pick-acccur"${name}>` +
    `<span class="v">${esc(cur)}</span>${ic(used ? 'lock' : 'down')}</button></div>`
  );
}

/**
 * With `keep` the caller passes an empty text and the placeholder shows dots instead of 0. The
 * hint paragraph is written even when there is no hint, only hidden, so the input's
 * aria-describedby keeps pointing at a real element.
 */
function openingField(type: string, edit: boolean, text: string, keep: boolean): string {
  const hint = openHint(type, edit);
  return (
    `<div class="fld openfld"><label class="lbl" id="f-open-l" for="f-open">${esc(T(openLabel(type, edit)))}</label>` +
    `<input id="f-open" inputmode="decimal" autocomplete="off" placeholder="${keep ? HIDE_DOTS : '0'}" value="${esc(text)}"` +
    ` aria-describedby="f-open-h"></div>` +
    `<p class="hint" id="f-open-h"${hint ? '' : ' hidden'}>${hint ? esc(T(hint)) : ''}</p>`
  );
}

/**
 * Opens the form for an account (id) or for a new one, of `type` when given.
 * A new notebook's first account asks for its main currency first.
 */
export function accForm(id: string | null, then?: SavedThen, type?: string): void {
  // The callback starts the function again with the same arguments, so the type and `then` survive
  // the detour through the currency picker.
  if (!id && !S.settings.cur) {
    pickMainCur(() => accForm(id, then, type));
    return;
  }
  const a = id ? acc(id) : undefined;
  // An id that finds no account must stop here, or the code below would open an empty form for a
  // new one.
  if (id && !a) {
    gone();
    return;
  }
  const t = a ? a.type : (type ?? firstType());
  const cur = a ? a.currency : S.settings.cur;
  const used = !!a && accUsed(a.id);
  // A hidden balance must not reach the markup, so the field opens empty. The flag stays in the
  // form, and saving passes it to openingToStore together with the stored opening.
  const keep = !!a && hidden('acc:' + a.id);
  // Blank `i` and `e` mean the account has no emblem of its own. It then shows the icon of its
  // type while iSet stays false, and Save writes the blanks back instead of fixing that icon. cSet
  // does the same for the colour.
  const iSet = !!a && !!(a.i || a.e);
  const cSet = !!a && !!a.c;
  // The form object holds what the inputs cannot: type, currency, emblem and the flags. The name
  // and opening balance live only in their fields and are read at Save.
  const f: AccForm = {
    kind: 'accf',
    id: a ? a.id : '',
    type: t,
    cur,
    i: iSet && a ? a.i : typeIcon(t),
    e: iSet && a ? a.e : '',
    col: cSet && a ? a.c : typeCol(t),
    iSet,
    cSet,
    keep,
  };
  if (then) f.then = then;
  setForm(f);
  const text = keep || !a ? '' : openingText(a.opening, isCard(a.type), cur);
  const edit = !!a;
  // Delete is offered only for an existing account that no entry uses; deleteAccount tests this
  // again for itself.
  openSheet(
    T(edit ? 'account.edit' : 'account.new'),
    `<div class="accform">` +
      emblemEditor({ i: f.i, e: f.e, c: f.col }) +
      `<label class="fld"><span class="lbl">${esc(T('common.name'))}</span>` +
      `<input id="f-name" type="text" maxlength="${ACC_NAME_MAX}" autocomplete="off" dir="auto"` +
      ` placeholder="${esc(T('account.example'))}" value="${esc(a?.name ?? '')}"></label>` +
      `<div class="lbl">${esc(T('account.type'))}</div>` +
      typeRow(t) +
      `<div class="accfrow">${curButton(cur, used)}${openingField(t, edit, text, keep)}</div>` +
      `<div class="accfbtns">` +
      `<button type="button" class="filled" data-act="acc-save">${esc(T(edit ? 'common.save' : 'account.add'))}</button>` +
      (edit && !used ? `<button type="button" class="outlined danger" data-act="acc-del">${esc(T('common.delete'))}</button>` : '') +
      `</div></div>`,
  );
}

/** The form's Save: checks said in the snackbar, then the edit with Undo or the new account. */
export function saveAccount(): void {
  const f = form();
  if (!f) return;
  // Trimming comes before the test, so a name of spaces alone counts as empty. The cut repeats the
  // input's maxlength, which does not limit values set by script.
  const name = (field('f-name')?.value ?? '').trim().slice(0, ACC_NAME_MAX);
  if (!name) {
    SV.snack(T('account.nameIt'));
    return;
  }
  const id = f.id;
  const a = id ? acc(id) : undefined;
  if (id && !a) {
    gone();
    return;
  }
  const type = f.type || firstType();
  const card = isCard(type);
  // The answer holds either `err`, a text key for the snackbar, or `n`, the number to store. A new
  // account has no earlier opening and passes 0.
  const open = openingToStore(field('f-open')?.value ?? '', card, f.keep, a?.opening ?? 0);
  if ('err' in open) {
    SV.snack(T(open.err));
    return;
  }
  const iSet = f.iSet === true;
  const cSet = f.cSet === true;
  // Every check that can refuse the input has passed by now except the below-zero question. The
  // record is complete here, so a later answer to that question saves these values and not what
  // the fields hold by then.
  const rec = {
    name,
    type,
    currency: f.cur || a?.currency || S.settings.cur,
    opening: open.n,
    i: iSet ? f.i : '',
    e: iSet ? f.e : '',
    c: cSet ? f.col : '',
  };
  const then = f.then;
  // Both ways of saving, at once or after the question, run through this function and so through
  // the same tests.
  const go = (): void => {
    // The form may have gone while the question was open.
    if (F !== f) return;
    // `a` was read before the question, so the account is looked up again by its id; it may have
    // been deleted in between.
    if (a && !acc(a.id)) gone();
    else if (a) saveEdit(a.id, rec);
    else saveNew(rec, then);
  };
  // The earlier opening goes along so the rule can compare it with the new one; it is undefined
  // for a new account. The dialog answers later through `go`, which is why the function returns
  // right after asking.
  if (asksBelowZero(rec.opening, type, a?.opening)) {
    SV.askDialog(
      T('account.belowZero'),
      T('account.belowZeroQ', { name: isolate(name), amount: signed(rec.opening, rec.currency) }),
      T('common.saveAnyway'),
      go,
      { cancel: T('common.goBack') },
    );
    return;
  }
  go();
}

/** The account being edited was deleted meanwhile (an Undo, another window): nothing is left to save. */
function gone(): void {
  closeSheet();
  SV.snack(T('loan.gone'));
}

/**
 * Leaving out id and archived means that spreading these fields over an account in saveEdit
 * changes neither.
 */
type AccFields = Omit<Account, 'id' | 'archived'>;

function saveEdit(id: string, rec: AccFields): void {
  closeSheet();
  withUndo(
    T('common.saved'),
    () => {
      // The change itself tests for the account and returns false when there is nothing to edit.
      // Otherwise it builds a new list with a new object for the edited account and leaves the old
      // ones unmodified.
      if (!acc(id)) return false;
      S.accounts = S.accounts.map((x) => (x.id === id ? { ...x, ...rec } : x));
      return true;
    },
    { row: id },
  );
}

function saveNew(rec: AccFields, then: SavedThen | undefined): void {
  const id = newId(S.accounts);
  // This must be read before the new account joins the list, or it could not tell that there was
  // none.
  const first = activeAccounts().length === 0;
  S.accounts = [...S.accounts, { id, ...rec, archived: false }];
  // Its balance was just typed, so no balance check is asked for today.
  if (first) S.settings.lastCheck = today();
  closeSheet();
  // `then` runs last, after the account is in the list and committed, so the code waiting for the
  // new id can already look it up.
  commit();
  if (first) window.scrollTo(0, 0);
  SV.snack(T('account.added', { name: isolate(rec.name) }));
  then?.(id);
}

/** Deletes the form's account when no entry uses it, with Undo; an account in use is archived instead. */
export function deleteAccount(): void {
  const f = form();
  const a = f ? acc(f.id) : undefined;
  if (!a || accUsed(a.id)) return;
  // Edit buttons also use acc-form but carry a data-v with the account's id, so :not([data-v])
  // picks the button that adds an account. The looser selector in the next line is the fallback.
  const add = isCard(a.type) ? '[data-act="card-new"]' : '[data-act="acc-form"]:not([data-v])';
  const { land, back } = aroundTile('acc-open', a.id, [add, '[data-act="acc-form"]']);
  closeSheet();
  const id = a.id;
  withUndo(
    T('common.deleted'),
    () => {
      // Use is tested again at the moment of the change, so an account that has gained an entry
      // since the first test is kept.
      if (!acc(id) || accUsed(id)) return false;
      S.accounts = S.accounts.filter((x) => x.id !== id);
      return true;
    },
    { land, back },
  );
}
