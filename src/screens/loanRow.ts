// A loan's row on Assets and Liabilities, and one kind's loan section there:
// open loans, their drop box and add button (or the starter card), then the
// cleared ones behind a button.

import { dayLabel } from '../core/dates/dates';
import { FX } from '../core/change/feedback';
import { ic } from '../core/look/icons';
import { loanWho, stLabel, type LoanFigures } from '../core/ledger/loans';
import { acc } from '../core/records/lookups';
import { esc } from '../core/text/markup';
import { money } from '../core/money/money';
import { figHTML } from '../core/money/privacy';
import { S } from '../core/records/state';
import { T } from '../core/text/text';
import type { Loan, LoanKind } from '../core/records/types';
import { V } from '../core/view/view';
import type { LoanFigs } from '../core/ledger/worth';
import { emblem } from '../layers/emblems';
import { LOAN_EMB } from '../core/look/emblemRules';
import { accTag } from './rows';
import { addBtn, dragTip, dropBox, heading, moreBtn, starter, zoneList } from './owned';

/** The second line's words: the next due day of an open loan, else the day it was made. */
function when(l: Loan, i: LoanFigures): string {
  if (i.open) return i.nextDue ? T('loan.rowDue', { date: dayLabel(i.nextDue) }) : T('loan.noDue');
  return T(l.kind === 'lend' ? 'loan.lentOn' : 'loan.borrowedOn', { date: dayLabel(l.date) });
}

/** A loan's row: who, its account and day, and what is left (the total once cleared) with its status. */
export function loanRow(l: Loan, i: LoanFigures): string {
  const k = 'loan:' + l.id;
  const fig = money(i.st === 'cleared' ? i.total : i.left, i.cur);
  const cls = 'tx lrow' + (FX.row === l.id ? ' flash' : '');
  return (
    `<button type="button" class="${cls}" data-act="loan-open" data-v="${esc(l.id)}" data-drag="${esc(k)}">` +
    emblem(LOAN_EMB[l.kind]) +
    `<span class="tt"><span class="ttl" dir="auto">${esc(loanWho(l))}</span>` +
    `<span class="l2">${accTag(acc(l.account), false)} · ${esc(when(l, i))}</span></span>` +
    `<span class="av"><span class="amt">${figHTML(fig, k)}</span>` +
    `<span class="sub st st-${i.st}">${esc(stLabel(l, i.st))}</span></span></button>`
  );
}

/** One kind's loans split into the open ones and the rest, each part in stored order. */
export function loanParts(kind: LoanKind, figs: LoanFigs): { open: Loan[]; done: Loan[] } {
  const open: Loan[] = [];
  const done: Loan[] = [];
  for (const l of S.loans) {
    if (l.kind !== kind) continue;
    if (figs.get(l.id)?.open) open.push(l);
    else done.push(l);
  }
  return { open, done };
}

/** One kind's section: heading, open rows, drop boxes, the add button or starter card, and the cleared part. */
export function loanSection(kind: LoanKind, title: string, none: string, add: string, figs: LoanFigs): string {
  const { open, done } = loanParts(kind, figs);
  const rows = (ls: readonly Loan[]): string =>
    ls.map((l) => {
      const i = figs.get(l.id);
      return i ? loanRow(l, i) : '';
    }).join('');
  let h = heading(title);
  if (open.length) h += zoneList(kind + '-open', rows(open));
  h += dropBox(kind + '-open', T('loans.dropActive'), ic('reset'));
  h += open.length ? addBtn('loan-new', kind, T(add)) : starter(LOAN_EMB[kind], T(none), 'loan-new', kind, T(add));
  h += dropBox(kind + '-done', T('loans.dropCleared'), ic('check'));
  if (done.length) {
    h += moreBtn('toggle-cleared', null, 'loans.showCleared', 'loans.hideCleared', V.showCleared, done.length);
    if (V.showCleared) h += zoneList(kind + '-done', rows(done)) + dragTip();
  }
  return `<section class="sec loans-${kind}">${h}</section>`;
}
