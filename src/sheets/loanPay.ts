// What is paid back on a loan and how a loan ends: the payment card's and the
// entry editor's add-on card and preview lines, a payment with the question
// when it is more than is owed, clearing by a drop, writing off, reopening.

import { addOnOf } from '../core/ledger/addOns';
import { evalAmt } from '../core/money/amountText';
import { buzz } from '../layers/buzz';
import { guardOverdraw, saveChecked, trialOf, withUndo, type Change } from '../core/change/change';
import type { ChangeFeedback } from '../core/change/feedback';
import { sortOldest, today } from '../core/dates/dates';
import { newId } from '../core/records/ids';
import { loanInfo, loanWho, payAccount, payCovers, type LoanFigures } from '../core/ledger/loans';
import {
  overAsAddOn, overAsLoan, payChange, payMsg, reopenChange, statusChange, type OverSpec,
} from '../core/forms/loanRules';
import { acc, activeAccounts, entry, entryTaken, loan } from '../core/records/lookups';
import { bdi, esc, html, isolate } from '../core/text/markup';
import { amtPre, money, rnd, shown, signed } from '../core/money/money';
import { figHTML, hideFig } from '../core/money/privacy';
import type { Answer } from '../core/ports/services';
import { SV } from '../core/ports/services';
import { snack } from '../core/change/snack';
import { S } from '../core/records/state';
import { sentences, T, TH } from '../core/text/text';
import type { Loan, LoanEntry } from '../core/records/types';
import { V } from '../core/view/view';
import { closeSheet, formOf, type LoanForm } from '../layers/sheets';
import { layerEl } from '../layers/stack';
import { accTag } from '../screens/rows';
import { addOnAmounts, addOnCard, addOnKept, addOnPreview, type AddOnRowSpec } from './addOnCard';
import { keptAmt } from '../core/forms/entryRules';

const keyOf = (l: Loan): string => 'loan:' + l.id;
const isLend = (l: Loan): boolean => l.kind === 'lend';

/** The loan's form state: its sheet or the solo editor of one of its entries. */
export function loanForm(): LoanForm | null {
  return formOf('loan');
}

/**
 * A row starts open exactly when it has a stored figure to show.
 */
const open = (value: string): Pick<AddOnRowSpec, 'open' | 'value'> => ({ open: value !== '', value });

/** The add-on card of a loan's form: t null for a new payment, else the entry being edited. */
export function loanAddOnCard(l: Loan, t: LoanEntry | null, cur: string, pre: string): string {
  const lend = isLend(l);
  // Turns a missing amount and 0 into empty text, which keeps the row closed.
  const fig = (n: number | undefined): string => (n && n > 0 ? amtPre(n, cur) : '');
  // A payment's or draw's add-on is an entry of its own, and its type tells which row it belongs
  // to.
  const x = t ? addOnOf(t) : null;
  let rows: AddOnRowSpec[];
  let one = false;
  // A draw keeps its extra or charges in its own onTop field, while a lending's transfer charge is
  // a separate entry of type loan.
  if (t?.principal) {
    const top = { kind: lend ? ('extra' as const) : ('charges' as const), ...open(fig(t.onTop)) };
    rows = lend ? [{ kind: 'xcharge', ...open(fig(x?.type === 'loan' ? x.amount : 0)) }, top] : [top];
  } else if (lend) {
    one = true;
    rows = [];
    // The paid fee of an older version: shown only where one is stored, never offered again.
    if (x && x.type === 'expense') rows.push({ kind: 'charge', ...open(fig(x.amount)), once: true });
    rows.push({ kind: 'extra', ...open(fig(x?.type === 'income' ? x.amount : 0)) });
  } else {
    rows = [{ kind: 'xcharge', ...open(fig(x?.type === 'expense' ? x.amount : 0)) }];
  }
  return addOnCard(rows, cur, { pre, one });
}

/** The payment card of the open loan sheet. */
function payCard(): HTMLElement | null {
  // The solo editor has no such card, so this can be null while a loan form is open.
  return layerEl('sheet')?.querySelector<HTMLElement>('.paycard') ?? null;
}

/** The editor's own panel: the second sheet's over the loan sheet, else the bottom sheet's. */
export function editPanel(f: LoanForm): HTMLElement | null {
  const layer = f.edLayer === 'sheet2' ? 'sheet2' : 'sheet';
  const p = layerEl(layer)?.querySelector<HTMLElement>('.ledit');
  // The amount field is required as well, so a panel that is not fully built counts as missing.
  return p && p.querySelector('#ed-amt') ? p : null;
}

/**
 * Null covers both a missing field and text that cannot be read as an amount.
 */
const amtOf = (sc: ParentNode, pre: string): number | null => {
  const el = sc.querySelector('#' + pre + '-amt');
  return el instanceof HTMLInputElement ? evalAmt(el.value.trim()) : null;
};

const dayIn = (sc: ParentNode, pre: string): string => sc.querySelector('#' + pre + '-date')?.getAttribute('data-v') || '';

/**
 * Refreshes up to two lines in one go, because the editor can lie over a loan sheet whose payment
 * card is still there. Each is worked out from its own panel and its own picked account.
 */
export function loanPreviews(): void {
  const f = loanForm();
  const l = f ? loan(f.id) : undefined;
  if (!f || !l) return;
  const pc = f.solo ? null : payCard();
  if (pc && pc.querySelector('#f-amt')) {
    addOnPreview(pc, loanPreview(l, pc, 'f', f.account, null));
  }
  const t = f.editTxn !== null ? entry(f.editTxn) : undefined;
  const ep = editPanel(f);
  if (t && t.type === 'loan' && ep) {
    addOnPreview(ep, loanPreview(l, ep, 'ed', f.editAcc ?? '', t));
  }
}

/**
 * Takes finished markup, so plain text has to go through esc before it gets here.
 */
const bold = (s: string): ReturnType<typeof html> => html(`<b class="fig">${s}</b>`);

/** One form's preview line, or empty. */
function loanPreview(l: Loan, sc: ParentNode, pre: string, accId: string, t: LoanEntry | null): string {
  const a = acc(accId);
  if (!a) return '';
  const cur = a.currency;
  const amt = keptAmt(amtOf(sc, pre), cur);
  if (!(amt > 0)) return '';
  const kept = addOnKept(sc, cur);
  const lend = isLend(l);
  const i = loanInfo(l);
  const m = (n: number): ReturnType<typeof html> => bold(esc(money(rnd(n), cur)));
  const line = (moved: number, part: string): string =>
    `${accTag(a, false)} <b class="fig">${esc(signed(rnd(moved), cur))}</b> \u00b7 ${part}`;

  if (t?.principal) {
    const x = lend ? (kept.xcharge ?? 0) : 0;
    const owes = rnd(amt + x + (lend ? (kept.extra ?? 0) : (kept.charges ?? 0)));
    // Swaps the draw's old share of the debt for the new one, then takes off what is paid. With a
    // total of 100, an old share of 60, a new one of 80 and 30 paid, 90 is left. If payments
    // exceed the debt the result stops at 0, which reads as cleared.
    const all = Math.max(0, rnd(rnd(rnd(i.total - (i.owes.get(t.id) ?? 0)) + owes) - i.paid));
    const part =
      all === 0
        ? TH('loan.st.cleared')
        : TH(lend ? 'prev.wouldOweYou' : 'prev.youdOwe', {
            who: html(bdi(loanWho(l))),
            amount: bold(figHTML(money(all, cur), keyOf(l))),
          });
    // The extra or the charges are left out of the movement, because they raise the debt without
    // passing through the account.
    return line(lend ? -(amt + x) : amt, part);
  }

  // The part of the amount that goes beyond the debt. The edited payment's id goes along, so its
  // saved amount need not count against itself.
  const top = payCovers(l, amt, dayIn(sc, pre) || today(), t?.id);
  if (lend) {
    const fee = kept.charge ?? 0;
    // A fee lowers what arrives but not what is paid off: 100 with a fee of 3 moves 97 and takes
    // 100 off the loan. It returns here, so a fee and an extra are not combined in one line.
    if (fee > 0) return line(amt - fee, TH('prev.lendOff', { amount: m(amt), charge: m(fee) }));
    const tip = kept.extra ?? 0;
    // The surplus is already inside amt, so only the tip is added to the movement. Receiving 120
    // on a debt of 100 with a tip of 5 moves 125: 100 off the loan and 25 extra.
    if (top + tip > 0) return line(amt + tip, TH('prev.lendExtra', { amount: m(amt - top), extra: m(top + tip) }));
    return '';
  }
  const x = kept.xcharge ?? 0;
  if (!(top > 0) && !(x > 0)) return '';
  let part: string;
  if (top > 0 && x > 0) part = TH('prev.loanChargesX', { amount: m(amt - top), charges: m(top), charge: m(x) });
  else if (top > 0) part = TH('prev.loanCharges', { amount: m(amt - top), charges: m(top) });
  else part = TH('prev.loanX', { amount: m(amt), charge: m(x) });
  // Only the separate charge comes on top; charges found through the surplus are part of amt
  // already.
  return line(-(amt + x), part);
}

const refusedText = (l: Loan): string => T(isLend(l) ? 'extra.notNumber' : 'charge.notNumber');

/** The payment card's Record payment. */
export function payLoan(): void {
  // A plain payment is tried and saved here; one that is larger than the debt goes to overpay,
  // which asks first.
  const f = loanForm();
  const l = f && !f.solo ? loan(f.id) : undefined;
  const sc = payCard();
  if (!f || !l || !sc) return;
  const i = loanInfo(l);
  const cur = i.cur;
  const amt = amtOf(sc, 'f');
  if (amt === null || !(shown(amt, cur) > 0)) {
    snack(T('common.enterAmount'));
    return;
  }
  const a = acc(f.account);
  if (!a) {
    // Tells apart an account that has not been picked from a currency with no active account to
    // pick.
    const any = activeAccounts().some((x) => x.currency === cur);
    snack(any ? T('common.pickAccount') : T('loan.noAccountIn', { cur }));
    return;
  }
  const amounts = addOnAmounts(sc, cur);
  if (!amounts) return;
  // One number for both kinds: the extra received on a lending, or the charge paid on a borrowing.
  const add = isLend(l) ? (amounts.extra ?? 0) : (amounts.xcharge ?? 0);
  const day = dayIn(sc, 'f') || today();
  // Only a rest a save would keep asks: 10.00 paid on 9.996 left simply clears it.
  if (keptAmt(rnd(amt - i.left), cur) > 0) {
    overpay(l, i, amt, a.id, day, add);
    return;
  }
  // Compared as shown, so 10.00 paid on 9.996 counts as paid in full in a currency with two
  // decimals.
  const done = shown(amt, cur) >= shown(i.left, cur);
  const change = payChange(l.id, newId(entryTaken), Date.now(), amt, a.id, day, add);
  const tried = trialOf(change);
  if (!tried) {
    snack(refusedText(l));
    return;
  }
  // Worked out before the save, while the payment is not yet part of the loan.
  const top = payCovers(l, amt, day);
  saveChecked(tried, day, payMsg(l, cur, amt, top, add, done), { row: l.id });
}

/** Tries the change, then saves it for that day. */
function trySave(l: Loan, change: Change, day: string, msg: string, fx: ChangeFeedback): void {
  const tried = trialOf(change);
  if (!tried) {
    snack(refusedText(l));
    return;
  }
  saveChecked(tried, day, msg, fx);
}

/** More paid than is owed: is the rest an extra or charge, or a loan of the other kind? */
function overpay(l: Loan, i: LoanFigures, amt: number, account: string, date: string, add: number): void {
  const lend = isLend(l);
  // With 80 left and 100 paid, the rest in question is 20.
  const extra = rnd(amt - i.left);
  const o: OverSpec = {
    lid: l.id, pid: newId(entryTaken), ts: Date.now(), left: i.left, extra, account, day: date, add,
  };
  // The new ids and the time are fixed once, before the question, so the trial and the real run
  // write the same records.
  const nid = newId(S.loans);
  // The payment's id is not stored yet, so entryTaken cannot know it; it is ruled out by hand to
  // keep the two new entries apart.
  const did = newId((id) => id === o.pid || entryTaken(id));
  const key = keyOf(l);
  const who = isolate(loanWho(l));
  const amount = hideFig(money(extra, i.cur), key);
  const owed = hideFig(money(i.left, i.cur), key);
  // If the rest becomes an extra or a charge, it joins the one already typed: 5 typed and 20 over
  // are reported as 25.
  const whole = hideFig(money(rnd(add + extra), i.cur), key);
  const answers: Answer[] = [
    {
      role: 'main',
      label: T(lend ? 'loan.over.asExtra' : 'loan.over.asCharge'),
      run: () =>
        trySave(l, overAsAddOn(o), date, T(lend ? 'loan.over.asExtraMsg' : 'loan.over.asChargeMsg', { who, amount: whole }), {
          row: l.id,
        }),
    },
    {
      role: 'alt',
      label: T(lend ? 'loan.over.asLoan' : 'loan.over.asLend'),
      // The rest becomes a loan in the other direction, so the feedback points at that new loan
      // and not at the one just paid.
      run: () =>
        trySave(l, overAsLoan(o, nid, did), date, T(lend ? 'loan.over.lendToLoan' : 'loan.over.loanToLend', { who, amount }), {
          row: nid,
        }),
    },
    { role: 'out', label: T('common.goBack') },
  ];
  SV.choiceDialog(
    T(lend ? 'loan.over.theyPaid' : 'loan.over.youPaid', { who, amount }),
    T(lend ? 'loan.over.askLendOr' : 'loan.over.askBorrowOr', { who, owed, amount }),
    answers,
  );
}

const writeOffText = (l: Loan): string => T(isLend(l) ? 'loan.msg.writtenOff' : 'loan.msg.forgiven');

/** A loan dropped on its section's Cleared box: paid in full, or written off. */
export function clearLoan(id: string): void {
  // Asks how the loan ended; dropping it changes nothing by itself. A loan that is no longer open
  // is ignored.
  const l = loan(id);
  if (!l) return;
  const i = loanInfo(l);
  if (!i.open) return;
  const lend = isLend(l);
  const a = acc(payAccount(l, i));
  const pid = newId(entryTaken);
  const ts = Date.now();
  const who = isolate(loanWho(l));
  const amount = hideFig(money(i.left, i.cur), keyOf(l));
  const where = a
    ? T(lend ? 'loan.clear.into' : 'loan.clear.from', { account: isolate(a.name) })
    : T('loan.noAccountIn', { cur: i.cur });
  const answers: Answer[] = [];
  // Without an account to pay from or into, the paid answer is left out and the dialog's text says
  // why; writing off stays possible.
  if (a) {
    answers.push({
      role: 'main',
      label: T(lend ? 'loan.clear.gotAll' : 'loan.clear.paidAll'),
      run: () => {
        // The day is read when the answer is given, as the dialog may have been open past
        // midnight.
        const day = today();
        const change = payChange(id, pid, ts, i.left, a.id, day, 0);
        const msg = payMsg(l, i.cur, i.left, payCovers(l, i.left, day), 0, true);
        guardOverdraw(change, day, (c) => {
          // Set only once the guard lets the payment through, and before the save, so that the
          // cleared loans are switched on by the time the change is shown.
          V.showCleared = true;
          withUndo(msg, c, { row: id });
        });
      },
    });
  }
  answers.push({
    role: 'destroy',
    label: T(lend ? 'loan.clear.writeOff' : 'loan.clear.forgive'),
    // Needs no overdraw guard, because it sets the loan's status and is given no account or
    // amount.
    run: () => {
      V.showCleared = true;
      withUndo(writeOffText(l), statusChange(id, 'writeoff'), { row: id });
    },
  });
  answers.push({ role: 'out', label: T('common.cancel') });
  SV.choiceDialog(
    T(lend ? 'loan.clear.titleLend' : 'loan.clear.titleBorrow', { who }),
    sentences(T(lend ? 'loan.clear.owesYou' : 'loan.clear.youOwe', { who, amount }), where),
    answers,
  );
}

/** Back to open: a written-off loan owes again; a cleared one loses its newest payment. */
export function reopenLoan(id: string): void {
  // Handles the two ways a loan can have ended; one that is still open falls through both and is
  // left as it is.
  const l = loan(id);
  if (!l) return;
  const i = loanInfo(l);
  const key = l.kind === 'lend' ? 'loan.msg.owesAgain' : 'loan.msg.oweAgain';
  const who = isolate(loanWho(l));
  if (i.st === 'writeoff') {
    // A write-off has no payment to take back, so setting the status is enough and the unpaid rest
    // is owed again.
    withUndo(T(key, { who, amount: hideFig(money(i.unpaid, i.cur), keyOf(l)) }), statusChange(id, 'open'), { row: id });
    buzz('confirm');
    return;
  }
  if (i.st !== 'cleared') return;
  // Sorted oldest first, so the last one is the newest payment. Its amount goes into the message
  // before reopenChange runs, while the payment is still there.
  const pays = sortOldest(i.pays);
  const last = pays[pays.length - 1];
  if (!last) return;
  withUndo(T(key, { who, amount: hideFig(money(last.amount, i.cur), keyOf(l)) }), reopenChange(id), { row: id });
  buzz('confirm');
}

/** The sheet's Write off (or Mark as forgiven, or Reopen once written off). */
export function writeOffLoan(): void {
  const f = loanForm();
  const l = f ? loan(f.id) : undefined;
  if (!l) return;
  // Closed before either change, as both end with an undo message on the screen behind.
  closeSheet();
  // The same button works both ways: a written-off loan is reopened, and any other is written off.
  if (l.status === 'writeoff') {
    reopenLoan(l.id);
    return;
  }
  withUndo(writeOffText(l), statusChange(l.id, 'writeoff'));
}
