// Editing and deleting one entry of a loan (a draw or a payment), over the
// loan's own sheet or on its own, and deleting a whole loan.

import { isAddOn, type AddOnKind } from '../core/ledger/addOns';
import { evalAmt } from '../core/money/amountText';
import { guardOverdraw, tryChange, withUndo } from '../core/change/change';
import { dayLabel, today } from '../core/dates/dates';
import { deleteEntries } from '../core/ledger/entryOps';
import { dropFigures } from '../core/ledger/figCache';
import { ic } from '../core/look/icons';
import { loanBlock, loanEntries, loanInfo, loanWho, payAccount, type LoanFigures } from '../core/ledger/loans';
import { oneGone } from '../core/forms/deleteWords';
import { entryChange, paidGrows, payBefore, type AddOnStep } from '../core/forms/loanRules';
import { acc, entry, loan } from '../core/records/lookups';
import { esc, isolate } from '../core/text/markup';
import { amtPre, money, rnd, shown } from '../core/money/money';
import { hideFig, setPeek } from '../core/money/privacy';
import { SV } from '../core/ports/services';
import { snack } from '../core/change/snack';
import { S } from '../core/records/state';
import { T } from '../core/text/text';
import type { Loan, LoanEntry } from '../core/records/types';
import { dateField } from '../layers/dateField';
import { amtField } from '../layers/keypad';
import { BACKTO, closeSheet, closeSheet2, F, openSheet, openSheet2, setForm } from '../layers/sheets';
import { accChips, accChoices } from './entryForm';
import { addOnAmounts, addOnLine, type AddOnRowKind } from './addOnCard';
import { NOTE_MAX } from '../core/forms/entryRules';
import { editPanel, loanAddOnCard, loanForm, loanPreviews } from './loanPay';
import { loanBack, loanRedraw, loanSheetOn } from './loanSheet';
import { deleteAsk } from './deleteAsk';

/**
 * The privacy key of one loan. setPeek and hideFig must get the same text for the same loan, and
 * loanPay.ts builds it the same way.
 */
const keyOf = (l: Loan): string => 'loan:' + l.id;

/**
 * Builds the markup for both layers the editor can open on. The ids start with "ed", the prefix
 * loanPreviews and saveLoanDraw look for, which keeps them apart from the payment card's "f" ids
 * on the sheet below.
 */
function editor(l: Loan, t: LoanEntry, i: LoanFigures): string {
  const cur = i.cur;
  // Only accounts in the loan's currency are offered, since the amount is written in that
  // currency.
  const accs = accChoices(t.account).filter((a) => a.currency === cur);
  const first = i.draws[0]?.date;
  // No entry may lie in the future, and a payment may not be dated before the first draw. A draw
  // gets no lower limit here; saveLoanDraw checks its day against the payments.
  const dateOpts = { max: today(), ...(!t.principal && first ? { min: first } : {}) };
  let h =
    `<div class="txform ledit">` +
    amtField('ed-amt', cur, amtPre(t.amount, cur)) +
    `<p class="lbl">${esc(T('common.account'))}</p>` +
    accChips('ed-acc', t.account, undefined, accs) +
    `<div class="noterow"><input id="ed-note" type="text" maxlength="${NOTE_MAX}" autocomplete="off" dir="auto"` +
    ` placeholder="${esc(T('entry.notePh'))}" aria-label="${esc(T('common.note'))}" value="${esc(t.note)}">` +
    dateField('ed-date', t.date, dateOpts) +
    `</div>`;
  // Only a draw has a due day. saveLoanDraw tells the two cases apart by whether this field
  // exists.
  if (t.principal) {
    h +=
      `<p class="lbl">${esc(T('tx.due'))}</p>` +
      dateField('ed-due', t.due ?? '', { min: t.date, opt: true, none: T('loan.pickDay'), label: T('tx.due') });
  }
  h +=
    addOnLine() +
    loanAddOnCard(l, t, cur, 'ed') +
    `<div class="formbtns"><button type="button" class="filled" data-act="loandraw-save">${ic('check')}` +
    `${esc(T('common.saveChanges'))}</button>` +
    `<button type="button" class="tbtn danger" data-act="loanpay-del" data-v="${esc(t.id)}">${ic('delete')}` +
    `${esc(T('common.delete'))}</button></div></div>`;
  return h;
}

/** The loan entry an id names, with its loan; a lending's transfer charge names its draw. */
function loanEntryOf(id: string): { t: LoanEntry; l: Loan } | null {
  const t = entry(id);
  const l = t && t.type === 'loan' ? loan(t.loan) : undefined;
  // The type is tested again because finding the loan does not narrow t to a loan entry for the
  // compiler.
  return t && t.type === 'loan' && l ? { t, l } : null;
}

/**
 * Opens the editor in one of two ways. Over the loan's own sheet it borrows that sheet's form and
 * uses the second layer; otherwise it sets up a solo form on the bottom sheet.
 */
export function loanDrawEdit(txnId: string): void {
  const found = loanEntryOf(txnId);
  if (!found) {
    snack(T('entry.gone'));
    return;
  }
  const { t, l } = found;
  const i = loanInfo(l);
  const over = loanSheetOn(l.id);
  const f = loanForm();
  // The open sheet's form is changed in place and not replaced, so the account picked on its
  // payment card stays. edLayer tells editPanel where to find the editor.
  if (over && f) {
    f.editTxn = t.id;
    f.editAcc = t.account;
    f.edLayer = 'sheet2';
  } else {
    // A solo form has no payment card, so loanPreviews, payLoan and deleteLoan leave it alone or
    // skip that part.
    setForm({ kind: 'loan', id: l.id, solo: true, account: payAccount(l, i) ?? '', editTxn: t.id, editAcc: t.account, edLayer: 'sheet' }, loanPreviews);
    setPeek(keyOf(l));
  }
  (over ? openSheet2 : openSheet)(T('loan.editEntry'), editor(l, t, i));
  // Needs the editor's markup in place, because it finds the panel by its elements.
  loanPreviews();
}

/** The add-on steps of an edit, by what the entry is. */
function addOnSteps(l: Loan, t: LoanEntry, a: Partial<Record<AddOnRowKind, number>>): AddOnStep[] {
  const lend = l.kind === 'lend';
  const step = (kind: AddOnKind, n: number | undefined, refused: string): AddOnStep => [kind, n ?? 0, refused];
  if (t.principal) {
    return lend
      ? [step('charge', a.xcharge, 'charge.notNumber'), step('top', a.extra, 'extra.notNumber')]
      : [step('top', a.charges, 'charge.notNumber')];
  }
  return lend
    ? [step('charge', a.charge, 'charge.notNumber'), step('extra', a.extra, 'extra.notNumber')]
    : [step('charge', a.xcharge, 'charge.notNumber')];
}

const dayIn = (sc: ParentNode, id: string): string => sc.querySelector('#' + id)?.getAttribute('data-v') ?? '';

/**
 * Saves in two passes. The form is checked and the change is tried once to see the figures it
 * would give; then guardOverdraw takes the same change for the real save.
 */
export function saveLoanDraw(): void {
  const f = loanForm();
  if (!f || f.editTxn === null) return;
  const l = loan(f.id);
  const sc = editPanel(f);
  if (!l || !sc) return;
  const i = loanInfo(l);
  const cur = i.cur;
  const amtEl = sc.querySelector('#ed-amt');
  const amount = amtEl instanceof HTMLInputElement ? evalAmt(amtEl.value.trim()) : null;
  // Tested on the shown amount, so one that rounds to nothing in the currency counts as not
  // entered.
  if (amount === null || !(shown(amount, cur) > 0)) {
    snack(T('common.enterAmount'));
    return;
  }
  const a = acc(f.editAcc ?? undefined);
  if (!a) {
    snack(T('common.pickAccount'));
    return;
  }
  const day = dayIn(sc, 'ed-date');
  if (!day) {
    snack(T('common.pickDate'));
    return;
  }
  const dueEl = sc.querySelector('#ed-due');
  const due = dueEl ? (dueEl.getAttribute('data-v') ?? '') : '';
  // An empty due day is fine, and so is one equal to the entry's day. The days are compared as
  // text, so this relies on a form that sorts by date.
  if (dueEl && due && due < day) {
    snack(T('loan.dueBefore'));
    return;
  }
  const amounts = addOnAmounts(sc, cur);
  // Stops without a message of its own when the add-on card yields no amounts.
  if (!amounts) return;
  // Looked up by id again, as the entry may have gone while the editor was open.
  const t = entry(f.editTxn);
  if (!t || t.type !== 'loan') return;
  if (t.principal) {
    // A draw may not be moved to a day that puts a payment ahead of it; the day returned is the
    // one the message names.
    const pb = payBefore(i, t.id, day);
    if (pb) {
      snack(T('loan.payBefore', { date: dayLabel(pb) }));
      return;
    }
  }
  const noteEl = sc.querySelector('#ed-note');
  const note = noteEl instanceof HTMLInputElement ? noteEl.value.trim() : '';
  const r = entryChange(t.id, { amount, account: a.id, date: day, note, due }, addOnSteps(l, t, amounts));
  let after: LoanFigures | null = null;
  const ok = tryChange(() => {
    const made = r.change();
    if (made === false) return false;
    // loanInfo must count afresh inside the trial. Figures kept from before the change would make
    // after equal to i and hide the problem tested below.
    dropFigures();
    const x = loan(l.id);
    after = x ? loanInfo(x) : null;
    return true;
  });
  if (!ok) {
    // Asked after the trial, since the reason comes from running the change.
    snack(T(r.why() || 'charge.notNumber'));
    return;
  }
  // Refuses an edit that would leave payments larger than the loan can take. For a payment the
  // limit is what is left plus its old amount: with 30 left and an old payment of 20, the message
  // names 50.
  if (after && paidGrows(i, after)) {
    const key = keyOf(l);
    snack(
      t.principal
        ? T('loan.alreadyPaid', { amount: hideFig(money(i.paid, cur), key) })
        : T('loan.onlyLeft', { amount: hideFig(money(rnd(i.left + t.amount), cur), key) }),
    );
    return;
  }
  const over = f.edLayer === 'sheet2' && loanSheetOn(l.id);
  const tid = t.id;
  guardOverdraw(r.change, day, (c) => {
    // The answer may come late; if another form has taken this one's place by then, nothing is
    // saved.
    if (F !== f) return;
    if (over) {
      // The way back is taken while the loan sheet still stands, and the redraw comes last so that
      // the sheet shows the saved figures.
      const back = loanBack(l.id);
      closeSheet2();
      withUndo(T('common.saved'), c, { row: l.id }, back);
      loanRedraw();
    } else {
      closeSheet();
      withUndo(T('common.saved'), c, { row: tid });
    }
  });
}

export function deleteLoanEntry(id: string): void {
  const found = loanEntryOf(id);
  if (!found) return;
  const { t, l } = found;
  const over = loanSheetOn(l.id);
  // Neighbouring rows are noted before the entry goes, as they cannot be found from it afterwards.
  // Skipped when a loan sheet or a set way back will receive the user.
  const land = !over && !BACKTO ? SV.rowsAround([id]) : null;
  deleteAsk([id], (archive) => {
    // Archiving skips loanBlock; a real delete must pass it. The reason comes back as finished
    // text, not as a key for T.
    if (!archive) {
      const why = loanBlock([id]);
      if (why) {
        snack(why);
        return;
      }
    }
    const isDraw = !!t.principal && !isAddOn(t);
    // Deleting the last draw leaves the loan with nothing lent or borrowed, so the loan's sheet
    // closes too. This is counted before the change runs, while the draw is still there.
    const whole = !archive && isDraw && loanInfo(l).draws.length <= 1;
    const back = over ? loanBack(l.id) : undefined;
    closeSheet2();
    if (!over || whole) closeSheet();
    const gone = oneGone(id, archive);
    withUndo(
      gone.said,
      gone.change,
      over ? { row: l.id } : undefined,
      back,
    );
    if (over && !whole) loanRedraw();
    if (land) SV.landFocus(land);
  }, { archive: !t.archived });
}

/**
 * Works from the loan's own sheet; the solo editor of a single entry does not reach it.
 */
export function deleteLoan(): void {
  const f = loanForm();
  const l = f && !f.solo ? loan(f.id) : undefined;
  if (!l) return;
  const id = l.id;
  // The number told to the user leaves add-ons out, while the delete below takes them along. A
  // loan with 3 entries and 1 add-on says 3 and removes 4.
  const n = loanEntries(id).filter((t) => !isAddOn(t)).length;
  const who = isolate(loanWho(l));
  SV.choiceDialog(
    T(l.kind === 'lend' ? 'loan.delLendQ' : 'loan.delBorrowQ', { who }),
    T('loan.entriesGo', { count: n }),
    [
      { role: 'out', label: T('common.cancel') },
      {
        role: 'destroy',
        label: T('common.delete'),
        run: () => {
          const back = loanBack(id);
          closeSheet();
          withUndo(
            T('common.deleted'),
            () => {
              // Collected when the change runs and not when the question opens, so the delete
              // covers the entries the loan has at that moment.
              const ids = loanEntries(id).map((e) => e.id);
              if (ids.length) deleteEntries(ids);
              S.loans = S.loans.filter((x) => x.id !== id);
              return true;
            },
            undefined,
            back,
          );
        },
      },
    ],
    { row: true },
  );
}

