// The transfer form: money moved between two of the person's own accounts,
// new or edited, with an optional transfer charge and, across two currencies,
// what arrived. It shares the account chips, the field reader, the charge card
// and the fix option with the entry form.

import { addOnOf } from '../core/ledger/addOns';
import { evalAmt } from '../core/money/amountText';
import { guardOverdraw, trialOf, withUndo } from '../core/change/change';
import { today } from '../core/dates/dates';
import { fixSave } from '../core/ledger/fixes';
import { ic } from '../core/look/icons';
import { newId } from '../core/records/ids';
import { acc, activeAccounts, entry, entryTaken } from '../core/records/lookups';
import { esc, html, isolate } from '../core/text/markup';
import { amtPre, money, rnd, shown, signed } from '../core/money/money';
import { snack } from '../core/change/snack';
import { S } from '../core/records/state';
import { T, TH } from '../core/text/text';
import { trMutate, trStart, type TrFields } from '../core/ledger/transfers';
import type { Account } from '../core/records/types';
import { entryDate } from '../core/view/view';
import { dateField } from '../layers/dateField';
import { amtField, calcClose, calcField, calcToggleBtn } from '../layers/keypad';
import { BACKTO, closeSheet, F, focusAmt, formOf, openSheet, setForm, setPressed, type TrForm } from '../layers/sheets';
import { layerEl } from '../layers/stack';
import { accTag } from '../screens/rows';
import { addOnAmounts, addOnCard, addOnCur, addOnKept, addOnLine, addOnPreview } from './addOnCard';
import { accChips, accChoices, type FormDraft, input, leaveForm, panel, readVals, rowText } from './entryForm';
import { keptAmt, NOTE_MAX } from '../core/forms/entryRules';
import { fixOptSync } from './fixOption';
import { accForm } from './accountForm';

/**
 * Null when the form now held is not a transfer form. The functions below that read it then return
 * without doing anything, so a late call cannot change another form.
 */
const trForm = (): TrForm | null => formOf('tr');

/** Whether the two accounts keep money in different currencies (a missing one: no). */
function twoCurrencies(from: Account | undefined, to: Account | undefined): boolean {
  return !!from && !!to && from.currency !== to.currency;
}

/**
 * Closes the keypad only when the field it is open on is in the list, so a keypad open on some
 * other field stays as it is.
 */
function closeKeypad(ids: readonly string[]): void {
  const open = calcField();
  if (open && ids.includes(open)) calcClose(open, calcToggleBtn(open));
}

// ---- opening

/** Opens the form for transfer id, or a new one; a draft draws it again as it was. */
export function trSheet(id?: string | null, draft?: FormDraft): void {
  const editId = id || null;
  // Only a new transfer needs two active accounts; an existing one can still be edited with fewer.
  // The account form gets this function as its callback, so the count is checked again afterwards:
  // starting from none, the person is asked for a first account, then a second, and only then sees
  // the transfer form.
  if (!editId && activeAccounts().length < 2) {
    snack(T('transfer.needTwo'));
    accForm(null, () => trSheet());
    return;
  }
  const found = editId ? entry(editId) : undefined;
  // An id that belongs to another type of entry is treated like a missing one and ends with the
  // same message.
  const t = found?.type === 'transfer' ? found : undefined;
  if (editId && !t) {
    snack(T('entry.gone'));
    return;
  }
  const start = draft || t ? null : trStart();
  // A draft's account counts only if it still exists. After that comes the entry's own account,
  // then the suggested start, and an empty string when there is nothing to pick.
  const from = (draft?.from && acc(draft.from) ? draft.from : '') || t?.account || start?.from || '';
  const to = (draft?.to && acc(draft.to) ? draft.to : '') || t?.to || start?.to || '';

  const f: TrForm = { kind: 'tr', ...(editId ? { id: editId } : {}), from, to };
  // The form has to be set before trSync runs below, because trSync and trPreview read the chosen
  // accounts from it and not from the markup.
  setForm(f, trPreview);
  // Each step is copied, so later changes to the form's fix option do not reach into the draft.
  // Null places are kept, which keeps the positions.
  if (draft?.fixOpt) f.fixOpt = draft.fixOpt.map((s) => (s ? { ...s } : null));

  const a = acc(from);
  const b = acc(to);
  const cur = a?.currency ?? S.settings.cur;
  const toCur = b?.currency ?? cur;
  const choices = accChoices(from, to);
  const x = t ? addOnOf(t) : null;
  let charge: { open: boolean; value: string };
  // In a draft, an undefined charge means the row was closed, while an empty string means it was
  // open with nothing typed. Testing for truthiness would close an open, empty row.
  if (draft) charge = { open: draft.charge !== undefined, value: draft.charge ?? '' };
  else if (x && x.type === 'expense') charge = { open: true, value: amtPre(x.amount, cur) };
  else charge = { open: false, value: '' };
  // A draft whose date was following the current one takes a fresh entryDate() instead of its old
  // text. A draft with a picked day keeps that day, and an edited entry keeps its own.
  const day = draft ? (draft.now ? entryDate() : draft.date) : t ? t.date : entryDate();
  const follows = (!t && !draft) || !!draft?.now;
  const note = draft ? draft.note : (t?.note ?? '');
  const toAmt = t && typeof t.toAmount === 'number' ? amtPre(t.toAmount, toCur) : '';

  const body =
    `<p class="lbl" id="tr-from-lbl">${esc(T('transfer.from'))}</p>` +
    accChips('tr-from', from, undefined, choices, 'tr-from-new') +
    `<div class="trswaprow"><button type="button" class="ibtn trswap" data-act="tr-swap" aria-label="${esc(T('transfer.swap'))}">${ic('swapv')}</button></div>` +
    `<p class="lbl" id="tr-to-lbl">${esc(T('transfer.to'))}</p>` +
    accChips('tr-to', to, from, choices, 'tr-to-new') +
    amtField('f-amt', cur, t ? amtPre(t.amount, cur) : '', { curId: 'tr-cur', label: T('transfer.sent') }) +
    `<div id="recv-wrap" class="recv" hidden><p class="lbl" id="recv-lbl"></p>` +
    amtField('f-toamt', toCur, toAmt, { curId: 'tr-tocur', labelledBy: 'recv-lbl' }) +
    `</div>` +
    addOnLine() +
    addOnCard([{ kind: 'xcharge', value: charge.value, open: charge.open }], cur) +
    `<div class="noterow"><input id="f-note" type="text" maxlength="${NOTE_MAX}" autocomplete="off" dir="auto"` +
    ` placeholder="${esc(T('entry.notePh'))}" aria-label="${esc(T('common.note'))}" value="${esc(note)}">` +
    dateField('f-date', day, { max: today(), now: follows }) +
    `</div><div id="fx-opts" class="fxopts"></div>` +
    `<div class="formbtns"><button type="button" class="filled" data-act="tr-save">${esc(T(editId ? 'common.saveChanges' : 'transfer.ok'))}</button>` +
    (editId ? `<button type="button" class="tbtn danger" data-act="tr-del">${ic('delete')}${esc(T('common.delete'))}</button>` : '') +
    `</div>`;

  openSheet(T(editId ? 'transfer.edit' : 'transfer.title'), `<div class="trform">${body}</div>`);
  // The inputs exist only once openSheet has drawn them. Their values are set before trSync, so
  // the first preview is already worked out from the restored figures.
  if (draft) {
    // Put back exactly as shown, a quick sum such as 12+3 included.
    const sent = input('f-amt');
    if (sent) sent.value = draft.amt;
    const got = input('f-toamt');
    if (got) got.value = draft.toAmt ?? '';
    const ch = input('f-charge');
    if (ch && draft.charge !== undefined) ch.value = draft.charge;
  }
  trSync();
  if (!editId && !draft) focusAmt();
}

// ---- keeping the form in line

/** Chips, currency codes, the arrived block and the preview brought in line with the form. */
export function trSync(): void {
  // Works from the form object alone and can be run again after any change to it. The preview
  // comes last because the fields and currency codes must be settled first.
  const f = trForm();
  const p = panel();
  if (!f || !p) return;
  const from = f.from;
  const to = f.to;
  setPressed('tr-from', from);
  for (const el of p.querySelectorAll<HTMLButtonElement>('[data-act="tr-to"]')) {
    const v = el.getAttribute('data-v') ?? '';
    el.setAttribute('aria-pressed', v === to ? 'true' : 'false');
    // The chip of the account picked as From cannot be picked as To. trPickFrom moves To away when
    // the two meet, so the pressed chip is not left disabled while another account is available.
    el.disabled = v === from;
  }
  const a = acc(from);
  const b = acc(to);
  const cur = p.querySelector('#tr-cur');
  if (cur && a) cur.textContent = a.currency;
  const two = twoCurrencies(a, b);
  // This comes before the arrived block is hidden; otherwise the keypad could stay open on a field
  // that is no longer visible.
  if (!two) closeKeypad(['f-toamt']);
  const wrap = p.querySelector<HTMLElement>('#recv-wrap');
  if (wrap) wrap.hidden = !two;
  if (two && b) {
    const tc = p.querySelector('#tr-tocur');
    if (tc) tc.textContent = b.currency;
    const lbl = p.querySelector('#recv-lbl');
    // The label holds the account's tag as markup, so it is set through innerHTML, with html()
    // marking the tag as markup already.
    if (lbl) lbl.innerHTML = TH('transfer.arrived', { account: html(accTag(b, false)) });
  }
  // The charge is paid from the From account, so its card follows that account's currency and not
  // the one of To.
  if (a) addOnCur(p, a.currency);
  trPreview();
}

/** The figure a save would keep from a field, 0 when none. */
function keptIn(id: string, cur: string): number {
  const n = evalAmt((input(id)?.value ?? '').trim());
  return n !== null && n >= 0 ? keptAmt(n, cur) : 0;
}

/** The fix option, then the preview line: what leaves From and what arrives in To. */
export function trPreview(): void {
  const f = trForm();
  if (!f) return;
  // Done before the sheet is looked up and before the early return, so the fix option is brought
  // up to date even if no preview line can be drawn.
  fixOptSync();
  const p = panel();
  if (!p) return;
  const a = acc(f.from);
  const b = acc(f.to);
  let h = '';
  const sent = a ? keptIn('f-amt', a.currency) : 0;
  if (a && b && sent > 0) {
    const charge = addOnKept(p, a.currency).xcharge ?? 0;
    let arrives: string;
    // In one currency, what arrives equals what was sent. Across two it must be typed, and "+ ?"
    // stands there until it is above 0.
    if (twoCurrencies(a, b)) {
      const got = keptIn('f-toamt', b.currency);
      arrives = got > 0 ? esc(signed(got, b.currency)) : '+ ?';
    } else arrives = esc(signed(sent, b.currency));
    // The charge adds to what leaves and takes nothing from what arrives: sending 100 with a
    // charge of 2 in one currency shows 102 leaving From and 100 arriving in To.
    h =
      `${accTag(a, false)} <b class="fig">${esc(signed(-rnd(sent + charge), a.currency))}</b> \u00b7 ` +
      `${accTag(b, false)} <b class="fig">${arrives}</b>`;
  }
  addOnPreview(p, h);
}

// ---- picking

export function trPickFrom(id: string): void {
  const f = trForm();
  const p = panel();
  if (!f || !p) return;
  f.from = id;
  // If the new From was the To account, To moves to the first other chip in drawn order. With
  // chips A, B and C and a transfer from A to B, picking B as From makes To A. With no other chip,
  // To becomes empty and saveTr asks for both accounts.
  if (f.to === id) {
    const other = [...p.querySelectorAll('[data-act="tr-to"]')]
      .map((el) => el.getAttribute('data-v') ?? '')
      .find((v) => v !== id);
    f.to = other ?? '';
  }
  trSync();
}

// ---- leaving for the account form

function trDraft(): FormDraft | null {
  const f = trForm();
  if (!f) return null;
  // Any keypad open on the three amount fields is closed before their text is read.
  closeKeypad(['f-amt', 'f-toamt', 'f-charge']);
  const v = readVals();
  const d = layerEl('sheet')?.querySelector('#f-date');
  // Amounts are kept as typed text, not as numbers, so an unfinished sum survives the trip. Payee
  // is empty because this form has no such field.
  const draft: FormDraft = {
    id: f.id || null,
    from: f.from,
    to: f.to,
    amt: v.amount ?? '',
    toAmt: v.toAmount ?? '',
    note: v.note ?? '',
    payee: '',
    date: v.date ?? '',
    now: !!d?.hasAttribute('data-now'),
    back: BACKTO,
  };
  const ch = rowText('xcharge');
  // Left out when the row is closed, which is how trSheet knows to draw it closed again.
  if (ch !== undefined) draft.charge = ch;
  if (f.fixOpt) draft.fixOpt = f.fixOpt.map((s) => (s ? { ...s } : null));
  return draft;
}

export function trQuickAdd(side: 'from' | 'to'): void {
  const d = trDraft();
  if (!d) return;
  const reopen = leaveForm(d, (draft) => trSheet(d.id ?? null, draft));
  // Only the side that asked gets the new account; the other side stays as the draft has it.
  accForm(null, (id) => reopen(side === 'from' ? { from: id } : { to: id }));
}

// ---- saving

export function saveTr(): void {
  // Each check stops with the form still open and nothing written. The change itself is applied
  // only in the guardOverdraw callback at the end.
  const f = trForm();
  const p = panel();
  if (!f || !p) return;
  const from = f.from;
  const to = f.to;
  const a = acc(from);
  const b = acc(to);
  if (!a || !b) {
    snack(T('transfer.pickBoth'));
    return;
  }
  if (a.id === b.id) {
    snack(T('transfer.pickTwo'));
    return;
  }
  const v = readVals();
  const amount = evalAmt((v.amount ?? '').trim());
  // The figure as shown must be above 0, so an amount too small to show is refused. The negated
  // comparison also catches NaN, which a plain "<= 0" would let through.
  if (amount === null || !(shown(amount, a.currency) > 0)) {
    snack(T('transfer.enterSent'));
    return;
  }
  const two = twoCurrencies(a, b);
  let toAmount: number | undefined;
  if (two) {
    const n = evalAmt((v.toAmount ?? '').trim());
    if (n === null || !(shown(n, b.currency) > 0)) {
      snack(T('transfer.enterArrived', { cur: b.currency }));
      return;
    }
    toAmount = n;
  }
  const amounts = addOnAmounts(p, a.currency);
  // No charge figures means the charge row could not be accepted, so the save stops here.
  if (!amounts) return;
  const charge = amounts.xcharge ?? 0;
  const date = v.date ?? '';
  if (!date) {
    snack(T('common.pickDate'));
    return;
  }
  const editId = f.id || null;
  if (editId && entry(editId)?.type !== 'transfer') {
    // Deleted meanwhile: writing it again would bring back what the person deleted.
    closeSheet();
    snack(T('entry.gone'));
    return;
  }
  const fields: TrFields = { amount, account: a.id, to: b.id, date, note: (v.note ?? '').trim() };
  // The field is left off entirely when both accounts share a currency.
  if (toAmount !== undefined) fields.toAmount = toAmount;
  // Made once, here: every run of the change writes the same id and time.
  const id = editId ?? newId(entryTaken);
  const ts = Date.now();
  const mutate = trMutate(editId, fields, charge, id, ts);
  const vals = { amount: money(amount, a.currency), account: isolate(b.name), charge: money(charge, a.currency) };
  const msg = editId ? T('common.saved') : T(charge > 0 ? 'transfer.doneX' : 'transfer.done', vals);
  const st = f.fixOpt ?? null;
  // The lookup is passed as a function because a new transfer does not exist yet at this point; it
  // can be found only once the change has run.
  const { m, said } = fixSave(mutate, () => entry(id), msg, st);
  // The whole change is tried, so the guard right after judges on the same copies.
  const tried = trialOf(m);
  // The trial run gave no result, so nothing is saved and the form stays open for a correction.
  if (!tried) {
    snack(T('charge.notNumber'));
    return;
  }
  guardOverdraw(tried, date, (c) => {
    // The question may have stayed open while the form went another way.
    if (F !== f) return;
    closeSheet();
    withUndo(said, c, { row: id }, undefined, T('entry.gone'));
  });
}
