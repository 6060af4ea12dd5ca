// The entry form: spending and money received, new or edited, in the bottom
// sheet. It also holds what every entry and loan form shares: the account
// chips, the category grid and the reader of the fields.

import { addOnOf } from '../core/ledger/addOns';
import { evalAmt } from '../core/money/amountText';
import { buzz } from '../layers/buzz';
import { guardOverdraw, trialOf, withUndo } from '../core/change/change';
import { catName } from '../core/records/cats';
import { today } from '../core/dates/dates';
import { fixSave, type FixSwitch } from '../core/ledger/fixes';
import { ic } from '../core/look/icons';
import { newId } from '../core/records/ids';
import { drawJoins } from '../core/forms/loanRules';
import { acc, activeAccounts, cat, catsFull, entry, entryTaken } from '../core/records/lookups';
import { esc, html } from '../core/text/markup';
import { amtPre, money, rnd, signed } from '../core/money/money';
import { snack } from '../core/change/snack';
import { S } from '../core/records/state';
import { T, TH } from '../core/text/text';
import type { Account, Category, Entry } from '../core/records/types';
import { entryDate, V } from '../core/view/view';
import { addTile, catTile } from '../layers/catTiles';
import { dateField } from '../layers/dateField';
import { accEmb, accVar, chipEmb, emblem } from '../layers/emblems';
import { amtField, calcClose, calcField, calcToggleBtn } from '../layers/keypad';
import {
  BACKTO, closeSheet, F, focusAmt, formOf, formPreview, openSheet, setBackTo, setForm, setPressed, type BackTo, type TxForm,
} from '../layers/sheets';
import { layerEl } from '../layers/stack';
import { setSheetSwap } from '../layers/tapState';
import { accTag } from '../screens/rows';
import { addOnCard, addOnCur, addOnKept, addOnPreview, addOnRow } from './addOnCard';
import { keptAmt, NOTE_MAX, payeeToWrite, txCheck, txMutate, txSavedMsg, type TxType } from '../core/forms/entryRules';
import { payeeField, payeeSug, personSuggest } from './payees';
import { accForm } from './accountForm';
import { catForm } from './catForm';
import { fixOptSync } from './fixOption';

/** The entry form as it stood, to draw it again after the account or category form. */
export interface FormDraft {
  id?: string | null;
  type?: TxType;
  cat?: string | null;
  account?: string;
  amt: string;
  note: string;
  payee: string;
  charge?: string;
  date: string;
  now: boolean;
  fixOpt?: ReadonlyArray<FixSwitch | null>;
  back: BackTo | null;
  /** A transfer's accounts and its arrived field's text, in place of the type, category, account and payee. */
  from?: string;
  to?: string;
  toAmt?: string;
}

const txForm = (): TxForm | null => formOf('tx');

/** The bottom sheet's panel, where the open form lives. */
export function panel(): HTMLElement | null {
  return layerEl('sheet')?.querySelector<HTMLElement>('.p') ?? null;
}

/** A field of the open form by id. */
export function input(id: string): HTMLInputElement | null {
  const el = layerEl('sheet')?.querySelector('#' + id);
  return el instanceof HTMLInputElement ? el : null;
}

// ---- shared pieces

/** A row of account chips, the picked one pressed, ending with "Add account" when addAct is given. */
export function accChips(act: string, sel: string, disabled?: string, list?: readonly Account[], addAct?: string): string {
  const accs = list ?? activeAccounts();
  let h = '<div class="chips accchips">';
  for (const a of accs) {
    h +=
      `<button type="button" class="chip lead" data-act="${esc(act)}" data-v="${esc(a.id)}"${accVar(a)}` +
      ` aria-pressed="${a.id === sel ? 'true' : 'false'}"${a.id === disabled ? ' disabled' : ''}>` +
      `${chipEmb(accEmb(a))}<span class="chn" dir="auto">${esc(a.name)}</span></button>`;
  }
  if (addAct) {
    h += `<button type="button" class="chip addnew" data-act="${esc(addAct)}">${ic('add')}<span class="chn">${esc(T('account.add'))}</span></button>`;
  }
  return h + '</div>';
}

/** The active accounts, then each named archived one not yet among them: an edit keeps its own account. */
export function accChoices(...keep: Array<string | undefined>): Account[] {
  const out = activeAccounts();
  const have = new Set(out.map((a) => a.id));
  for (const id of keep) {
    const a = acc(id);
    if (a && !have.has(a.id)) {
      out.push(a);
      have.add(a.id);
    }
  }
  return out;
}

/** The dashed Add tile that ends a category grid. */
function catBtns(list: readonly Category[], sel: string | null): string {
  let h = '';
  for (const c of list) h += catTile(c, 'f-cat', c.id === sel);
  return h + addTile('f-cat-new', '');
}

function catChipInner(c: Category): string {
  return `${emblem(c, 'sm')}<span class="chn" dir="auto">${esc(catName(c))}</span>${ic('down')}`;
}

/** The texts of the open form's fields; a field the form lacks gives nothing. */
export function readVals(): { amount?: string; note?: string; payee?: string; date?: string; toAmount?: string } {
  const d = layerEl('sheet')?.querySelector('#f-date');
  return {
    amount: input('f-amt')?.value,
    note: input('f-note')?.value,
    payee: input('f-payee')?.value,
    date: d ? (d.getAttribute('data-v') ?? '') : undefined,
    toAmount: input('f-toamt')?.value,
  };
}

// ---- opening

/** The account a new entry starts on: the last one used for its kind (spending's also for a loan), else the first active one. */
export function defaultAccount(type: TxType): string {
  const a = acc(type === 'income' ? S.settings.lastAccIn : S.settings.lastAcc);
  if (a && !a.archived) return a.id;
  return activeAccounts()[0]?.id ?? '';
}

function chargeRow(t: Entry | undefined, draft: FormDraft | undefined, cur: string): { open: boolean; value: string } {
  if (draft) return { open: draft.charge !== undefined, value: draft.charge ?? '' };
  const x = t ? addOnOf(t) : null;
  if (x && x.type === 'expense') return { open: true, value: amtPre(x.amount, cur) };
  return { open: false, value: '' };
}

/**
 * Opens the entry form: id a spending or income to edit (the other kinds
 * have forms of their own), else a new entry of type, in catId when given; a
 * draft is drawn again over everything else.
 */
export function txSheet(id: string | null, type: TxType = 'expense', catId?: string, draft?: FormDraft): void {
  const editId = id || null;
  if (!editId && activeAccounts().length === 0) {
    snack(T('account.addFirst'));
    accForm(null, () => txSheet(null, type, catId));
    return;
  }
  const t = editId ? entry(editId) : undefined;
  if (editId && !t) {
    snack(T('entry.gone'));
    return;
  }
  const ty: TxType = t ? (t.type === 'income' ? 'income' : 'expense') : type;
  const kind = ty === 'income' ? 'in' : 'out';
  const own = t && (t.type === 'expense' || t.type === 'income') ? t : undefined;

  let catSel: string | null;
  if (draft) catSel = draft.cat && S.cats.some((c) => c.id === draft.cat) ? draft.cat : null;
  else if (own) catSel = own.cat;
  else catSel = catId && S.cats.some((c) => c.id === catId) ? catId : null;
  const account = (draft?.account && acc(draft.account) ? draft.account : '') || own?.account || defaultAccount(ty);

  const f: TxForm = { kind: 'tx', ...(editId ? { id: editId } : {}), type: ty, cat: catSel, account, account0: account };
  setForm(f, txPreview);
  if (draft?.fixOpt) f.fixOpt = draft.fixOpt.map((s) => (s ? { ...s } : null));

  const a = acc(account);
  const cur = a?.currency ?? S.settings.cur;
  const grid = S.cats.filter((c) => c.kind === kind && !c.hidden);
  if (catSel && !grid.some((c) => c.id === catSel)) grid.push(cat(catSel));
  const picked = catSel ? cat(catSel) : null;

  const day = draft ? (draft.now ? entryDate() : draft.date) : own ? own.date : entryDate();
  const follows = (!own && !draft) || !!draft?.now;
  const payee = draft ? draft.payee : (own?.payee ?? '');
  const note = draft ? draft.note : (own?.note ?? '');

  let body =
    `<div id="f-catrow" class="catrow"${picked ? '' : ' hidden'}>` +
    `<button type="button" id="f-catchip" class="chip catchip" data-act="f-showcats" aria-expanded="false" aria-controls="f-catgrid">` +
    (picked ? catChipInner(picked) : '') +
    `</button>${payeeField(ty === 'income', payee)}</div>` +
    payeeSug() +
    `<p id="f-catlbl" class="lbl"${picked ? ' hidden' : ''}>${esc(T(ty === 'income' ? 'entry.whatIn' : 'entry.whatFor'))}</p>` +
    `<div id="f-catgrid" class="catgrid"${picked ? ' hidden' : ''}>${catBtns(grid, catSel)}</div>` +
    amtField('f-amt', cur, own ? amtPre(own.amount, cur) : '', { curId: 'amt-cur' }) +
    `<p class="lbl">${esc(T('common.account'))}</p>` +
    accChips('f-acc', account, undefined, accChoices(account), 'f-acc-new');
  if (ty === 'expense') {
    const ch = chargeRow(t, draft, cur);
    body += addOnCard([{ kind: 'charge', value: ch.value, open: ch.open }], cur);
  }
  body +=
    `<div class="noterow"><input id="f-note" type="text" maxlength="${NOTE_MAX}" autocomplete="off" dir="auto"` +
    ` placeholder="${esc(T('entry.notePh'))}" aria-label="${esc(T('common.note'))}" value="${esc(note)}">` +
    dateField('f-date', day, { max: today(), now: follows }) +
    `</div><div id="fx-opts" class="fxopts"></div>` +
    `<div class="formbtns"><button type="button" class="filled" data-act="tx-save">${esc(T(editId ? 'common.saveChanges' : 'common.save'))}</button>` +
    (editId ? `<button type="button" class="tbtn danger" data-act="tx-del">${ic('delete')}${esc(T('common.delete'))}</button>` : '') +
    `</div>`;

  const title = editId ? (ty === 'income' ? 'entry.editIn' : 'entry.editOut') : ty === 'income' ? 'entry.newIn' : 'entry.newOut';
  openSheet(T(title), `<div class="txform">${body}</div>`);
  if (draft) {
    // Put back exactly as it was shown, a quick sum such as 12+3 included.
    const amt = input('f-amt');
    if (amt) amt.value = draft.amt;
    const ch = input('f-charge');
    if (ch && draft.charge !== undefined) ch.value = draft.charge;
  }
  txPreview();
  if (!editId && picked) focusAmt();
}

// ---- picking

export function pickCat(id: string): void {
  const f = txForm();
  if (!f) return;
  f.cat = id;
  setPressed('f-cat', id);
  const chip = document.getElementById('f-catchip');
  if (chip) {
    chip.innerHTML = catChipInner(cat(id));
    chip.setAttribute('aria-expanded', 'false');
  }
  for (const [el, hide] of [['f-catrow', false], ['f-catgrid', true], ['f-catlbl', true]] as const) {
    const e = document.getElementById(el);
    if (e) e.hidden = hide;
  }
  focusAmt();
}

export function pickAccount(id: string): void {
  const f = F;
  if (!f || !('account' in f)) return;
  const a = acc(id);
  f.account = id;
  setPressed('f-acc', id);
  const cur = document.getElementById('amt-cur');
  if (cur && a) cur.textContent = a.currency;
  if (f.kind === 'loanf') {
    const typed = input('f-person')?.value ?? '';
    // The loan Save would join in the new currency, so the hint, the preview and the message agree.
    f.merge = drawJoins(f.merge, f.lk, a?.currency ?? '', typed)?.id ?? null;
    personSuggest(typed);
  }
  formPreview();
}

// ---- preview

/** The card row's text while that row is open, else nothing. */
export function rowText(kind: 'charge' | 'xcharge'): string | undefined {
  const p = panel();
  const row = p ? addOnRow(p, kind) : null;
  if (!row || row.hidden || row.closest<HTMLElement>('.aocard')?.hidden) return undefined;
  return row.querySelector('input')?.value ?? '';
}

/** Redraws the fix option, then (Spending) the card's currency and its preview. */
export function txPreview(): void {
  const f = txForm();
  if (!f) return;
  fixOptSync();
  if (f.type !== 'expense') return;
  const p = panel();
  if (!p) return;
  const a = acc(f.account);
  if (a) addOnCur(p, a.currency);
  let h = '';
  if (a) {
    const kept = addOnKept(p, a.currency);
    const amt = addOnKeptAmount(a.currency);
    const charge = kept.charge ?? 0;
    if (amt > 0 && charge > 0) {
      const b = (n: number): ReturnType<typeof html> => html(`<b class="fig">${esc(money(n, a.currency))}</b>`);
      h =
        `${accTag(a, false)} <b class="fig">${esc(signed(-rnd(amt + charge), a.currency))}</b> \u00b7 ` +
        TH('prev.spend', { amount: b(amt), charge: b(charge) });
    }
  }
  addOnPreview(p, h);
}

/** The amount as a save would keep it, counted as the previews count. */
function addOnKeptAmount(cur: string): number {
  const n = evalAmt((input('f-amt')?.value ?? '').trim());
  return n !== null && n >= 0 ? keptAmt(n, cur) : 0;
}

// ---- leaving for the account or category form

function txDraft(): FormDraft | null {
  const f = txForm();
  if (!f) return null;
  const open = calcField();
  if (open === 'f-amt' || open === 'f-charge') calcClose(open, calcToggleBtn(open));
  const v = readVals();
  const d = layerEl('sheet')?.querySelector('#f-date');
  const draft: FormDraft = {
    id: f.id || null,
    type: f.type,
    cat: f.cat,
    account: f.account,
    amt: v.amount ?? '',
    note: v.note ?? '',
    payee: v.payee ?? '',
    date: v.date ?? '',
    now: !!d?.hasAttribute('data-now'),
    back: BACKTO,
  };
  const ch = rowText('charge');
  if (ch !== undefined) draft.charge = ch;
  if (f.fixOpt) draft.fixOpt = f.fixOpt.map((s) => (s ? { ...s } : null));
  return draft;
}

/**
 * Leaving a form for another one with its draft: whichever comes first, the
 * other form saved or closed, draws the form again (with the patch laid over
 * the draft) and puts back its own way back; the second does nothing.
 */
export function leaveForm(d: FormDraft, draw: (draft: FormDraft) => void): (patch: Partial<FormDraft>) => void {
  let done = false;
  const reopen = (patch: Partial<FormDraft>): void => {
    if (done) return;
    done = true;
    setSheetSwap(true);
    draw({ ...d, ...patch });
    setBackTo(d.back);
  };
  setBackTo({ screen: V.screen, open: () => reopen({}) });
  setSheetSwap(true);
  return reopen;
}

export function txQuickAdd(what: 'cat' | 'acc'): void {
  const f = txForm();
  if (!f) return;
  const kind = f.type === 'income' ? 'in' : 'out';
  if (what === 'cat' && catsFull(kind)) return;
  const d = txDraft();
  if (!d) return;
  const reopen = leaveForm(d, (draft) => txSheet(d.id ?? null, d.type, undefined, draft));
  if (what === 'cat') catForm(null, kind, (id) => reopen({ cat: id }));
  else accForm(null, (id) => reopen({ account: id }));
}

// ---- saving

export function saveTx(): void {
  const f = txForm();
  if (!f) return;
  const type = f.type;
  const v = readVals();
  const account = f.account;
  const catId = f.cat || null;
  const r = txCheck({
    type, cat: catId, account, amt: v.amount ?? '', charge: type === 'expense' ? rowText('charge') : undefined, date: v.date ?? '',
  });
  if ('err' in r) {
    snack(T(r.err));
    return;
  }
  const editId = f.id || null;
  const was = editId ? entry(editId) : undefined;
  if (editId && !was) {
    closeSheet();
    snack(T('entry.gone'));
    return;
  }
  const fields = {
    type,
    amount: r.amount,
    account,
    cat: catId as string,
    date: v.date as string,
    note: (v.note ?? '').trim(),
    payee: payeeToWrite(v.payee ?? '', was && 'payee' in was ? was.payee : undefined),
  };
  // Made once, here: every run of the change writes the same id and time.
  const id = editId ?? newId(entryTaken);
  const ts = Date.now();
  const mutate = txMutate(editId, fields, r.charge, id, ts);
  const msg = editId ? T('common.saved') : txSavedMsg(type, r.amount, r.charge, account, fields.cat);
  const st = f.fixOpt ?? null;
  const { m, said } = fixSave(mutate, () => entry(id), msg, st);
  // The whole change is tried, so the guard right after judges on the same copies.
  const tried = type === 'expense' ? trialOf(m) : m;
  if (!tried) {
    snack(T('charge.notNumber'));
    return;
  }
  guardOverdraw(tried, fields.date, (c) => {
    // The question may have stayed open while the form went another way.
    if (F !== f) return;
    if (type === 'income') S.settings.lastAccIn = account;
    else S.settings.lastAcc = account;
    closeSheet();
    buzz('confirm');
    withUndo(said, c, { row: id, cat: fields.cat });
  });
}
