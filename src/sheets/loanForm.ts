// The lend and borrow form: one draw of money lent to or borrowed from a
// person, joining the person's open loan of that kind and currency when there
// is one, with its people chips, merge hint and preview line.

import { askNotify } from '../bridge/health';
import { evalAmt } from '../core/money/amountText';
import { guardOverdraw, trialOf, withUndo } from '../core/change/change';
import { today } from '../core/dates/dates';
import { ic } from '../core/look/icons';
import { newId } from '../core/records/ids';
import { loanInfo } from '../core/ledger/loans';
import { drawChange, drawCheck, drawJoins } from '../core/forms/loanRules';
import { acc, activeAccounts, entryTaken, loan } from '../core/records/lookups';
import { bdi, esc, html, isolate } from '../core/text/markup';
import { money, rnd, signed } from '../core/money/money';
import { figHTML, hideFig } from '../core/money/privacy';
import { snack } from '../core/change/snack';
import { S } from '../core/records/state';
import { T, TH } from '../core/text/text';
import type { Loan, LoanEntry, LoanKind } from '../core/records/types';
import { entryDate } from '../core/view/view';
import { dateField } from '../layers/dateField';
import { amtField } from '../layers/keypad';
import { closeSheet, F, focusSoon, formOf, openSheet, setForm, type LoanNewForm } from '../layers/sheets';
import { layerEl } from '../layers/stack';
import { accTag } from '../screens/rows';
import { addOnAmounts, addOnCard, addOnCur, addOnKept, addOnLine, addOnPreview } from './addOnCard';
import { accChips, defaultAccount, input, panel } from './entryForm';
import { keptAmt, NOTE_MAX } from '../core/forms/entryRules';
import { personSuggest } from './payees';
import { accForm } from './accountForm';

const PERSON_MAX = 40;

const form = (): LoanNewForm | null => formOf('loanf');

const dayOf = (id: string): string => layerEl('sheet')?.querySelector('#' + id)?.getAttribute('data-v') ?? '';

const pickedAcc = (f: LoanNewForm) => acc(f.account);

/**
 * Gives undefined both when no merge is set and when the loan it names is gone, so callers treat
 * the two alike.
 */
function mergeLoan(f: LoanNewForm): Loan | undefined {
  return f.merge !== null ? loan(f.merge) : undefined;
}

/**
 * Opens the form for either kind. Without an active account it opens the account form first and
 * passes itself along, so the user comes back to the same kind of loan.
 */
export function loanForm(kind: LoanKind): void {
  if (activeAccounts().length === 0) {
    snack(T('account.addFirst'));
    accForm(null, () => loanForm(kind));
    return;
  }
  const account = defaultAccount('expense');
  // Set before the sheet opens, since loanFormPreview finds no form otherwise and returns. merge
  // starts null, meaning a new loan.
  setForm({ kind: 'loanf', lk: kind, account, merge: null }, loanFormPreview);
  const lend = kind === 'lend';
  const cur = acc(account)?.currency ?? S.settings.cur;
  // Lending offers a transfer charge and an extra; borrowing has one row for charges. loanFormOwed
  // and saveLoan read the same kinds, so a row added here must be read in both.
  const rows = lend
    ? [{ kind: 'xcharge' as const }, { kind: 'extra' as const }]
    : [{ kind: 'charges' as const }];
  const body =
    `<div class="txform loanform">` +
    `<p class="lbl" id="f-person-l">${esc(T(lend ? 'loan.lentTo' : 'loan.borrowedFrom'))}</p>` +
    `<input id="f-person" class="payee" type="text" maxlength="${PERSON_MAX}" autocomplete="off" dir="auto"` +
    ` placeholder="${esc(T('common.name'))}" aria-labelledby="f-person-l">` +
    `<div id="f-person-sug" class="sugs" hidden></div>` +
    amtField('f-amt', cur, '', { curId: 'amt-cur' }) +
    `<p id="f-mergehint" class="hint mergehint" hidden></p>` +
    `<p class="lbl">${esc(T('common.account'))}</p>` +
    accChips('f-acc', account) +
    addOnLine() +
    addOnCard(rows, cur) +
    `<div class="daterow"><div class="datecol"><p class="lbl">${esc(T('common.date'))}</p>` +
    dateField('f-date', entryDate(), { max: today(), now: true }) +
    `</div><div class="datecol"><p class="lbl">${esc(T('tx.due'))}</p>` +
    dateField('f-due', '', { min: 'today', opt: true, none: T('loan.pickDay'), label: T('tx.due') }) +
    `</div></div>` +
    `<input id="f-note" class="lnote" type="text" maxlength="${NOTE_MAX}" autocomplete="off" dir="auto"` +
    ` placeholder="${esc(T('entry.notePh'))}" aria-label="${esc(T('common.note'))}">` +
    `<div class="formbtns"><button type="button" class="filled" data-act="loan-save">${ic('check')}` +
    `${esc(T(lend ? 'loan.saveLend' : 'loan.saveBorrow'))}</button></div></div>`;
  // The markup has to be in place first: the suggestions, the preview and the focus each work on
  // elements of the sheet.
  openSheet(T(lend ? 'loan.newLend' : 'loan.newBorrow'), body);
  personSuggest('');
  loanFormPreview();
  focusSoon('f-person', { preventScroll: true });
}

/**
 * The parts are kept apart because they act differently: amt and x both leave the account when
 * lending, while top is owed without moving money.
 */
interface FormOwed {
  amt: number;
  x: number;
  top: number;
  /**
   * The whole debt after the save, with what is still left on a loan being joined.
   */
  owed: number;
}

/** What a save would make owed, or null while the amount is no figure above 0. */
function loanFormOwed(sc: ParentNode): FormOwed | null {
  const f = form();
  const a = f && pickedAcc(f);
  if (!f || !a) return null;
  const cur = a.currency;
  // Cut to the precision a save would keep, so the preview does not promise fractions that would
  // be lost.
  const amt = keptAmt(evalAmt((input('f-amt')?.value ?? '').trim()), cur);
  if (!(amt > 0)) return null;
  const kept = addOnKept(sc, cur);
  const lend = f.lk === 'lend';
  // A borrowing has no transfer charge row, so x is 0 there and its charges go into top.
  const x = lend ? (kept.xcharge ?? 0) : 0;
  const top = lend ? (kept.extra ?? 0) : (kept.charges ?? 0);
  const m = mergeLoan(f);
  const rest = m ? loanInfo(m).left : 0;
  // Lending 100 with a charge of 2 and an extra of 5 to someone who still owes 40 gives 147.
  return { amt, x, top, owed: rnd(rest + amt + x + top) };
}

/**
 * Tells the user that the draw will join an existing loan. Both the hidden flag and the text are
 * reset when there is nothing to join, so no old name or figure stays in the page.
 */
function mergeHint(): void {
  const f = form();
  const el = document.getElementById('f-mergehint');
  if (!f || !el) return;
  const m = mergeLoan(f);
  if (!m) {
    el.hidden = true;
    el.textContent = '';
    return;
  }
  const i = loanInfo(m);
  const sc = panel();
  const o = sc ? loanFormOwed(sc) : null;
  // Shows the total after the save once an amount can be read, and until then what is left on the
  // loan now.
  const amount = html(figHTML(money(o ? o.owed : i.left, i.cur)));
  el.innerHTML = TH(m.kind === 'lend' ? 'loan.mergeLend' : 'loan.mergeBorrow', { who: html(bdi(m.person)), amount });
  el.hidden = false;
}

function loanFormPreview(): void {
  const f = form();
  const sc = panel();
  if (!f || !sc) return;
  // Comes before the checks on account and amount below, since the hint has something to say even
  // with no amount typed.
  mergeHint();
  const a = pickedAcc(f);
  // The picked account decides the currency, so the add-on card follows it at each refresh.
  if (a) addOnCur(sc, a.currency);
  const o = a ? loanFormOwed(sc) : null;
  if (!a || !o) {
    addOnPreview(sc, '');
    return;
  }
  const cur = a.currency;
  const lend = f.lk === 'lend';
  const typed = (input('f-person')?.value ?? '').trim();
  // A joined loan's total gives away what was owed before, so it goes through figHTML. For a new
  // loan the total comes from what was just typed and is shown plainly.
  const owedFig = mergeLoan(f) ? figHTML(money(o.owed, cur)) : esc(money(o.owed, cur));
  const amount = html(`<b class="fig">${owedFig}</b>`);
  // A lending without a name falls back to "someone", while a borrowing without a name has a
  // wording that leaves the person out.
  let part: string;
  if (lend) part = TH('prev.owes', { who: html(bdi(typed || T('loan.someone'))), amount });
  else if (typed) part = TH('prev.youOweWho', { who: html(bdi(typed)), amount });
  else part = TH('prev.youOwe', { amount });
  // Only money that touches the account counts. Lending 100 with a charge of 2 moves -102;
  // borrowing 100 with charges of 5 moves 100, as the charges are owed and not received.
  const moved = lend ? -rnd(o.amt + o.x) : o.amt;
  addOnPreview(sc, `${accTag(a, false)} <b class="fig">${esc(signed(moved, cur))}</b> \u00b7 ${part}`);
}

/**
 * Checks the form, builds the loan and its draw, tries the change, and saves after the overdraw
 * guard. Until that last step the form stays open, so a refusal loses nothing typed.
 */
export function saveLoan(): void {
  const f = form();
  const sc = panel();
  if (!f || !sc) return;
  const lend = f.lk === 'lend';
  const person = (input('f-person')?.value ?? '').trim();
  const account = f.account;
  const date = dayOf('f-date');
  const due = dayOf('f-due');
  // Gives either a message key under err or the amount and currency to save.
  const c = drawCheck({ lend, person, account, amt: input('f-amt')?.value ?? '', date, due });
  if ('err' in c) {
    snack(T(c.err));
    return;
  }
  const { amount, cur } = c;
  const a = acc(account);
  if (!a) return;
  const amounts = addOnAmounts(sc, cur);
  if (!amounts) return;
  const x = lend ? (amounts.xcharge ?? 0) : 0;
  const top = lend ? (amounts.extra ?? 0) : (amounts.charges ?? 0);
  const note = (input('f-note')?.value ?? '').trim();
  // The merge id in the form is not enough by itself: kind, currency and the name as typed now are
  // checked with it, as the name may have changed since the merge was set.
  const joined = drawJoins(f.merge, f.lk, cur, person);

  const ts = Date.now();
  // A joined draw takes the old loan's id. The two id calls look in different places, S.loans for
  // loans and entryTaken for entries.
  const lid = joined?.id ?? newId(S.loans);
  // Null when joining, so the existing loan keeps its own person, date and note; the note typed
  // here goes on the draw in both cases.
  const fresh: Loan | null = joined
    ? null
    : { id: lid, ts, kind: f.lk, person, account: a.id, date, note, status: 'open' };
  const draw: LoanEntry = {
    id: newId(entryTaken), ts, type: 'loan', dir: lend ? 'out' : 'in', loan: lid, principal: true, amount, account: a.id,
    date, note,
  };
  // Set only when a day was picked, so a draw without one has no due field at all.
  if (due) draw.due = due;
  const r = drawChange({ lend, fresh, merge: joined ? lid : null, draw, x, top });
  // A failed trial is the point where r.why() can name the reason; the key after it is the
  // fallback.
  const tried = trialOf(r.change);
  if (!tried) {
    snack(T(r.why() || 'charge.notNumber'));
    return;
  }
  const who = isolate(person);
  // A function and not a text, because the amount owed must be read from the loan after the change
  // has been made. With a charge or an extra the debt differs from the amount handed over, so the
  // message then names both.
  const msg = (): string => {
    const money0 = money(amount, cur);
    if (x > 0 || top > 0) {
      const l = loan(lid);
      const owed = hideFig(money(l ? loanInfo(l).left : 0, cur));
      return T(lend ? 'loan.msg.lentOwes' : 'loan.msg.borrowedOwe', { amount: money0, who, owed });
    }
    return T(lend ? 'loan.msg.lent' : 'loan.msg.borrowed', { amount: money0, who });
  };
  guardOverdraw(tried, date, (c) => {
    // The question may have stayed open while the form went another way.
    if (F !== f) return;
    // Remembered only when the save goes ahead, so a cancelled question leaves the last used
    // account as it was.
    S.settings.lastAcc = a.id;
    closeSheet();
    withUndo(msg, c, { row: lid });
    askNotify();
  });
}
