// A loan's own sheet: who it is with, what is left and paid back, the due
// card, the payment card, its entries as rows that open in place, its note
// and the buttons that end it. Changes made on it leave it open, drawn again
// in place, and their Undo brings it back as it was.

import { commit, withUndo } from '../core/change/change';
import { dayLabel, byNewest, today } from '../core/dates/dates';
import { dropFigures } from '../core/ledger/figCache';
import { ic } from '../core/look/icons';
import { isAddOn } from '../core/ledger/addOns';
import { dueHead, loanEntries, loanInfo, loanWho, payAccount, stLabel, type LoanFigures } from '../core/ledger/loans';
import { dueMoves, setDue } from '../core/forms/loanRules';
import { acc, activeAccounts, entry, loan } from '../core/records/lookups';
import { bdi, esc, html } from '../core/text/markup';
import { amtPre, money, rnd } from '../core/money/money';
import { figHTML, hidden, PEEK, setPeek } from '../core/money/privacy';
import { snack } from '../core/change/snack';
import { T, TH } from '../core/text/text';
import type { Loan, LoanEntry } from '../core/records/types';
import { V } from '../core/view/view';
import { dateField } from '../layers/dateField';
import { fitFigures } from '../layers/fit';
import { amtField } from '../layers/keypad';
import { editName } from '../layers/loanEdit';
import { keepTyped, openSheet, rowsClose, setForm, type LoanForm } from '../layers/sheets';
import { isOpen, layerEl } from '../layers/stack';
import { accTag, openBelow, partChips, txLine } from '../screens/rows';
import { addOnLine, addOnShow } from './addOnCard';
import { accChips, pickAccount } from './entryForm';
import { NOTE_MAX } from '../core/forms/entryRules';
import { loanAddOnCard, loanForm, loanPreviews } from './loanPay';

const PERSON_MAX = 40;
const keyOf = (id: string): string => 'loan:' + id;

/** The open sheet's loan, when its own sheet (not the solo editor) is open. */
function sheetLoan(): { f: LoanForm; l: Loan } | null {
  const f = loanForm();
  const l = f && !f.solo ? loan(f.id) : undefined;
  return f && l ? { f, l } : null;
}

export function loanSheetOn(id: string): boolean {
  const f = loanForm();
  return !!f && !f.solo && f.id === id && !!layerEl('sheet')?.querySelector('.lhist');
}

/** The hero's part chips: only when the loan carries transfer charges or amounts on top. */
function loanChips(l: Loan, i: LoanFigures): string {
  let drawn = 0;
  let fees = 0;
  for (const d of i.draws) {
    drawn = rnd(drawn + d.amount);
    fees = rnd(fees + (i.fee.get(d.id)?.amount ?? 0));
  }
  if (!(fees > 0) && !(i.top > 0)) return '';
  const lend = l.kind === 'lend';
  const parts: Array<[string, number]> = [
    [lend ? 'tx.lent' : 'tx.borrowed', drawn],
    ['tx.xcharge', fees],
    [lend ? 'tx.extra' : 'tx.charges', i.top],
  ];
  return partChips(parts.filter((p) => p[1] > 0), i.cur);
}

function hero(l: Loan, i: LoanFigures): string {
  const key = keyOf(l.id);
  const lend = l.kind === 'lend';
  const first =
    i.draws.length <= 1
      ? TH(lend ? 'loan.drawLent' : 'loan.drawBorrowed', { account: html(accTag(acc(l.account), false)), date: dayLabel(l.date) })
      : TH(lend ? 'loan.lentTimes' : 'loan.borrowedTimes', { count: i.draws.length, date: dayLabel(l.date) });
  const owing = i.open || i.st === 'writeoff';
  const fig = figHTML(money(owing ? i.left : i.total, i.cur), key);
  let sub = '';
  if (owing && i.left !== i.total && !hidden(key)) {
    sub = TH(i.open ? 'loan.leftOf' : 'loan.ofTotal', { total: money(i.total, i.cur) }) + ' \u00b7 ';
  }
  sub += `<span class="lst" data-st="${i.st}">${esc(stLabel(l, i.st))}</span>`;
  let bar = '';
  if (!hidden(key)) {
    const pct = i.total > 0 ? Math.min(100, Math.round((i.paid / i.total) * 100)) : 0;
    bar =
      `<div class="lbar" role="progressbar" aria-valuemin="0" aria-valuemax="100" aria-valuenow="${pct}"` +
      ` aria-label="${esc(T('loan.paidBar'))}"><span style="width:${pct}%"></span></div>`;
  }
  return (
    `<div class="lhero"><p class="lfirst">${first}</p><div class="lfig"><b class="fig" id="l-left">${fig}</b></div>` +
    `<p class="lsub" id="l-sub">${sub}</p>${loanChips(l, i)}</div>${bar}`
  );
}

/** The draw the due card changes: the one due next, else the newest still owing, else the newest. */
function cardDraw(i: LoanFigures): LoanEntry | null {
  if (i.dueDraw) return i.dueDraw;
  for (let k = i.draws.length - 1; k >= 0; k--) {
    const d = i.draws[k] as LoanEntry;
    if ((i.rem.get(d.id) ?? 0) > 0) return d;
  }
  return i.draws[i.draws.length - 1] ?? null;
}

function dueCard(l: Loan, i: LoanFigures, f: LoanForm): string {
  const d = cardDraw(i);
  f.dueDraw = d?.id ?? null;
  const btn = d
    ? dateField('f-due2', i.nextDue, { min: 'today', opt: true, none: T('loan.pickDay'), label: T('loan.changeDue') })
    : '';
  return `<section class="lcard duecard"><h3 id="l-duehead">${esc(dueHead(l, i))}</h3>${btn}</section>`;
}

function payCardHtml(l: Loan, i: LoanFigures, pa: string): string {
  const lend = l.kind === 'lend';
  const cur = i.cur;
  const t = today();
  const fill = hidden(keyOf(l.id)) ? '' : amtPre(i.nextDue && i.nextDue <= t ? i.dueAmt : i.left, cur);
  const list = activeAccounts().filter((a) => a.currency === cur);
  const accs = list.length
    ? `<p class="lbl">${esc(T('common.account'))}</p>` + accChips('f-acc', pa, undefined, list)
    : `<p class="hint" id="l-noacc">${esc(T('loan.noAccountIn', { cur }))}</p>`;
  const firstDay = i.draws[0]?.date;
  return (
    `<section class="lcard paycard"><h3>${esc(T(lend ? 'loan.gotBackQ' : 'loan.paidBackQ'))}</h3>` +
    `<p class="hint">${esc(T('loan.partOk'))}</p>` +
    amtField('f-amt', cur, fill, { curId: 'amt-cur' }) +
    accs +
    `<div class="noterow">` +
    dateField('f-date', t, { max: t, now: true, ...(firstDay ? { min: firstDay } : {}) }) +
    `</div>` +
    addOnLine() +
    loanAddOnCard(l, null, cur, 'f') +
    `<button type="button" class="filled" data-act="loan-pay">${ic('check')}${esc(T('loan.record'))}</button></section>`
  );
}

/** Rows of the History list drawn at once; the rest follow in chunks of this size as they come near. */
const LOAN_CHUNK = 20;
/** How near, in px, the end of the drawn rows may come before the next chunk is drawn. */
const NEAR = 1500;

/** The open sheet's History rows, newest first, and how many of them are drawn. */
let HIST: { id: string; rows: LoanEntry[]; n: number; io: IntersectionObserver | null } | null = null;

function chunk(rows: readonly LoanEntry[], from: number, to: number, open: string): string {
  let h = '';
  for (let k = from; k < to; k++) h += txLine(rows[k] as LoanEntry, { loan: true, open });
  return `<div class="lchunk">${h}</div>`;
}

/** The History list: at least `min` rows (and the opened one), the rest drawn as they come near. */
function history(l: Loan, open: string, min: number): string {
  HIST?.io?.disconnect();
  const rows = loanEntries(l.id)
    .filter((t) => !isAddOn(t))
    .sort(byNewest);
  const at = open ? rows.findIndex((t) => t.id === open) + 1 : 0;
  const lazy = typeof IntersectionObserver === 'function';
  const n = lazy ? Math.min(rows.length, Math.max(LOAN_CHUNK, min, at)) : rows.length;
  HIST = { id: l.id, rows, n, io: null };
  const more = n < rows.length ? '<div class="lmore" aria-hidden="true"></div>' : '';
  return `<h3 class="lhh">${esc(T('common.history'))}</h3><div class="lhist list">${chunk(rows, 0, n, open)}${more}</div>`;
}

/** Draws the next chunk of rows each time the end of the drawn ones comes near. */
function watchHistory(f: LoanForm): void {
  const h = HIST;
  const sheet = layerEl('sheet');
  const mark = sheet?.querySelector('.lhist .lmore');
  if (!h || !mark) return;
  const io = new IntersectionObserver(
    (seen) => {
      if (HIST !== h || !seen.some((e) => e.isIntersecting)) return;
      const to = Math.min(h.rows.length, h.n + LOAN_CHUNK);
      mark.insertAdjacentHTML('beforebegin', chunk(h.rows, h.n, to, f.open ?? ''));
      h.n = to;
      const added = mark.previousElementSibling;
      if (added) fitFigures(added);
      if (to >= h.rows.length) {
        io.disconnect();
        mark.remove();
      } else {
        // Still in view after the chunk: watch it anew, so the next one follows.
        io.unobserve(mark);
        io.observe(mark);
      }
    },
    { root: sheet?.querySelector('.p') ?? null, rootMargin: `${NEAR}px 0px` },
  );
  io.observe(mark);
  h.io = io;
}

function buttons(l: Loan, i: LoanFigures): string {
  let h = '';
  if (i.st === 'cleared' && i.pays.length > 0) {
    h += `<button type="button" class="tonal" data-act="loan-reopen">${ic('reset')}${esc(T('loan.reopenUndo'))}</button>`;
  }
  if (i.st !== 'cleared') {
    const label = l.status === 'writeoff' ? 'loan.reopen' : l.kind === 'lend' ? 'loan.writeOffRest' : 'loan.forgive';
    h += `<button type="button" class="tonal" data-act="loan-writeoff">${esc(T(label))}</button>`;
  }
  h += `<button type="button" class="tbtn danger" data-act="loan-del">${ic('delete')}${esc(T('common.delete'))}</button>`;
  return `<div class="formbtns lbtns">${h}</div>`;
}

/** Opens the loan's sheet, or with redraw draws it again where it is. */
export function loanOpen(id: string, focusPay = false, redraw = false): void {
  dropFigures();
  const l = loan(id);
  if (!l) {
    snack(T('loan.gone'));
    return;
  }
  const cur = loanForm();
  const prev = redraw && cur && !cur.solo && cur.id === id ? cur : null;
  if (!redraw) setPeek(keyOf(id));
  const i = loanInfo(l);
  const pa = payAccount(l, i) ?? '';
  const openRow = prev?.open && entry(prev.open) ? prev.open : '';
  const f: LoanForm = {
    kind: 'loan', id, account: pa, account0: pa, open: openRow,
    editTxn: prev?.editTxn ?? null, editAcc: prev?.editAcc ?? null, edLayer: prev?.edLayer ?? null, dueDraw: null,
  };
  setForm(f, loanPreviews);
  let body = `<div class="loansheet">` + hero(l, i);
  if (i.open) body += dueCard(l, i, f) + payCardHtml(l, i, pa);
  body +=
    history(l, openRow, prev && HIST?.id === id ? HIST.n : 0) +
    `<input id="l-note" class="lnote" type="text" maxlength="${NOTE_MAX}" autocomplete="off" dir="auto"` +
    ` placeholder="${esc(T('entry.notePh'))}" aria-label="${esc(T('common.note'))}" value="${esc(l.note)}">` +
    buttons(l, i) +
    `</div>`;
  openSheet(loanWho(l), body);
  watchHistory(f);
  loanTitle(l);
  loanPreviews();
  if (focusPay) {
    setTimeout(() => {
      const el = document.getElementById('f-amt');
      if (el instanceof HTMLInputElement) {
        el.focus({ preventScroll: true });
        el.select();
      }
    }, 60);
  }
}

/** The sheet's title as the rename button. */
function loanTitle(l: Loan): void {
  const sheet = layerEl('sheet');
  const h = sheet?.querySelector('.h');
  const t = sheet?.querySelector('#sheet-t');
  const p = sheet?.querySelector('.p');
  if (!h || !t || !p) return;
  const who = loanWho(l);
  h.classList.add('lhead');
  p.removeAttribute('aria-labelledby');
  p.setAttribute('aria-label', who);
  const label = T('common.labelValue', { label: T('loan.rename'), value: who });
  t.innerHTML =
    `<button type="button" class="lname" data-act="loan-rename" aria-label="${esc(label)}">${bdi(who)}${ic('edit')}</button>`;
}

export function loanRename(): void {
  const s = sheetLoan();
  const t = layerEl('sheet')?.querySelector('#sheet-t');
  if (!s || !t) return;
  t.innerHTML =
    `<input id="l-person" class="lname-in" type="text" maxlength="${PERSON_MAX}" autocomplete="off" dir="auto"` +
    ` aria-label="${esc(T('common.name'))}" value="${esc(s.l.person)}">`;
  const el = t.querySelector('input');
  if (!el) return;
  editName(el, loanRenameDone);
  el.focus();
  el.select();
}

function focusTitle(): void {
  layerEl('sheet')?.querySelector<HTMLElement>('[data-act="loan-rename"]')?.focus({ preventScroll: true });
}

function loanRenameDone(keep: boolean, blur = false): void {
  const el = document.getElementById('l-person');
  const s = sheetLoan();
  if (!(el instanceof HTMLInputElement) || !s) return;
  const { l } = s;
  const name = el.value.trim();
  if (keep && !name) {
    snack(T(l.kind === 'lend' ? 'loan.whoLend' : 'loan.whoBorrow'));
    if (!blur) {
      el.focus();
      return;
    }
    keep = false;
  }
  // The field's own focus-out, as the title comes back, is no second answer.
  el.id = '';
  if (!keep || name === l.person) {
    loanTitle(l);
    if (!blur) focusTitle();
    return;
  }
  const id = l.id;
  withUndo(
    T('common.saved'),
    () => {
      const x = loan(id);
      if (!x) return false;
      x.person = name;
      return true;
    },
    { row: id },
    loanBack(id),
  );
  const now = loan(id);
  if (now) loanTitle(now);
  if (!blur) focusTitle();
}

export function loanNoteSave(el: Element): void {
  const s = sheetLoan();
  if (!s || !(el instanceof HTMLInputElement)) return;
  const text = el.value.trim();
  const old = s.l.note;
  if (text === old) return;
  const id = s.l.id;
  withUndo(
    T('common.saved'),
    () => {
      const x = loan(id);
      if (!x) return false;
      if (old) for (const d of loanInfo(x).draws) if (d.note === old) d.note = text;
      x.note = text;
      return true;
    },
    { row: id },
    loanBack(id),
  );
}

export function loanRowToggle(row: Element, id: string): void {
  const f = loanForm();
  const list = row.closest('.lhist');
  if (!f || !list) return;
  const was = f.open === id;
  rowsClose(list);
  const t = entry(id);
  if (was || !t) {
    f.open = '';
    return;
  }
  f.open = id;
  openBelow(row, t, true);
}

/** Draws the open loan sheet again in place, keeping what was typed and where it was scrolled. */
export function loanRedraw(): void {
  const s = sheetLoan();
  if (!s || !loanSheetOn(s.l.id)) return;
  const id = s.l.id;
  const top = layerEl('sheet')?.querySelector('.p')?.scrollTop ?? 0;
  keepTyped(() => loanOpen(id, false, true), { pickAccount, addOnShow });
  const p = layerEl('sheet')?.querySelector('.p');
  if (p) p.scrollTop = top;
}

/** The step after an Undo of a change made on loan id's sheet: the sheet comes back as it was. */
export function loanBack(id: string): () => void {
  const peek = PEEK;
  const screen = V.screen;
  return () => {
    if (!loan(id) || V.screen !== screen || isOpen('sheet')) return;
    setPeek(peek);
    loanOpen(id, false, true);
  };
}

/** A day picked or cleared on the due card: the owing draws due by then take it, with no Undo. */
export function loanDue(day: string): void {
  const s = sheetLoan();
  if (!s || !loanSheetOn(s.l.id)) return;
  const ids = dueMoves(loanInfo(s.l), day, s.f.dueDraw ?? null, today());
  setDue(ids, day);
  commit();
  loanRedraw();
}
