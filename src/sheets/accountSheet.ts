// The account sheet: what an account holds now and at the start of today, the
// card that sets its balance to what the bank or the statement says, Archive
// or Unarchive, its History and Edit. Archiving lives here too.

import { AMT_TOL, amtPre } from '../core/money/money';
import { balancesPair } from '../core/ledger/balances';
import { saveChecked, withUndo } from '../core/change/change';
import { today } from '../core/dates/dates';
import { ic, icArchive, icUnarchive } from '../core/look/icons';
import { newId } from '../core/records/ids';
import { acc, entryTaken } from '../core/records/lookups';
import { esc, isolate } from '../core/text/markup';
import { money } from '../core/money/money';
import { figHTML, hidden, HIDE_DOTS } from '../core/money/privacy';
import { SV } from '../core/ports/services';
import { S } from '../core/records/state';
import { neg } from '../core/ledger/worth';
import { T } from '../core/text/text';
import { typeName } from '../core/records/typeLookups';
import type { Account } from '../core/records/types';
import { groupDigits } from '../core/money/amountText';
import { shown } from '../core/money/money';
import { accEmb, emblem } from '../layers/emblems';
import { amtField } from '../layers/keypad';
import { F, openSheet, setForm } from '../layers/sheets';
import {
  balFigure, fixChange, fixDiff, fixPreviewSaid, fixSavedSaid, isCard, targetOf,
} from '../core/forms/accountRules';

const keyOf = (id: string): string => 'acc:' + id;

/** The account's balance now and at the start of today. */
function figures(a: Account): { now: number; start: number } {
  const [now, start] = balancesPair(today());
  return { now: now.get(a.id) ?? a.opening, start: start.get(a.id) ?? a.opening };
}

/** The account of the open sheet, or nothing. */
function sheetAcc(): Account | undefined {
  return F?.kind === 'acc' ? acc(F.id) : undefined;
}

function head(a: Account, now: number, start: number, hid: boolean): string {
  const key = keyOf(a.id);
  const card = isCard(a.type);
  let line = typeName(a.type) + ' · ' + a.currency;
  if (a.archived) line += ' · ' + T('account.archivedSt');
  let html =
    `<div class="acchead">${emblem(accEmb(a), 'lg')}` +
    `<div class="accmeta"><div class="acctype" dir="auto">${esc(line)}</div>` +
    `<div class="accbal" id="acc-bal">${figHTML(balFigure(a, now), key)}</div>`;
  if (card && !hid) {
    html += `<div class="accsub">${esc(T(shown(now, a.currency) > 0 ? 'liabs.inCredit' : 'account.owedCap'))}</div>`;
  }
  if (!hid && start !== now) {
    html += `<div class="accsub" id="acc-start">${esc(T('account.startedWith', { amount: balFigure(a, start) }))}</div>`;
  }
  return html + `</div></div>`;
}

function fixCard(a: Account, now: number, hid: boolean): string {
  const card = isCard(a.type);
  const fig = card ? neg(now) : now;
  const canon = hid ? '' : amtPre(fig, a.currency);
  const o = { label: T(card ? 'account.owed' : 'account.actual'), placeholder: groupDigits(canon), ...(canon ? { fill: canon } : {}) };
  return (
    `<section class="fixcard"><h3>${esc(T('account.mismatch'))}</h3>` +
    `<p class="hint">${esc(T(card ? 'account.owedHint' : 'account.mismatchHint'))}</p>` +
    amtField('f-actual', a.currency, '', o) +
    `<p class="fixprev" id="fix-prev" aria-live="polite"></p>` +
    `<button type="button" class="filled" data-act="fix-save">${esc(T('account.update'))}</button></section>`
  );
}

/** Opens the account's sheet; nothing for a missing account. */
export function accOpen(id: string): void {
  const a = acc(id);
  if (!a) return;
  setForm({ kind: 'acc', id });
  const hid = hidden(keyOf(id));
  const { now, start } = figures(a);
  const v = esc(id);
  const arch = a.archived
    ? `<button type="button" class="tonal" data-act="acc-unarch">${icUnarchive()}${esc(T('archive.unarchive'))}</button>`
    : `<button type="button" class="tonal" data-act="acc-arch">${icArchive()}${esc(T('account.archive'))}</button>`;
  openSheet(
    a.name,
    `<div class="accsheet">` +
      head(a, now, start, hid) +
      fixCard(a, now, hid) +
      `<div class="accrow">${arch}<button type="button" class="tonal" data-act="hist-acc" data-v="${v}">${ic('history')}${esc(T('common.history'))}</button></div>` +
      `<button type="button" class="tbtn accedit" data-act="acc-form" data-v="${v}">${ic('edit')}${esc(T('account.edit'))}</button>` +
      `</div>`,
  );
}

/** The balance the sheet's field asks for (a card's typed as owed), or null when it is no amount. */
function fixTarget(a: Account): number | null {
  const el = document.getElementById('f-actual');
  return el instanceof HTMLInputElement ? targetOf(el.value, isCard(a.type)) : null;
}

/** The preview line under the field, worked out again on every change of it. */
export function fixPreview(): void {
  const a = sheetAcc();
  const el = document.getElementById('fix-prev');
  if (!a || !el) return;
  const said = fixPreviewSaid(a, fixTarget(a), figures(a).now, hidden(keyOf(a.id)));
  el.textContent = said ? T(said.key, said.vals) : '';
}

/** The card's Fix balance: the difference becomes a balance fix dated today. */
export function saveFix(): void {
  const a = sheetAcc();
  if (!a) return;
  const target = fixTarget(a);
  if (target === null) {
    SV.snack(T('account.typeNow'));
    return;
  }
  const { d, zero } = fixDiff(target, figures(a).now, a.currency);
  if (zero) {
    SV.snack(T('account.matches'));
    return;
  }
  const change = fixChange(a.id, d, newId(entryTaken), Date.now(), today);
  const said = fixSavedSaid(a, target, hidden(), HIDE_DOTS);
  saveChecked(change, today(), T(said.key, said.vals), { row: a.id });
}

/** Archives (on) or brings back an account with Undo; a balance still in it is asked about first. */
export function setArchived(id: string, on: boolean): void {
  const a = acc(id);
  if (!a || a.archived === on) return;
  // A tile dropped on the archive goes back to its place while the question is open.
  SV.render();
  const go = (): void => {
    withUndo(
      T(on ? 'account.archivedMsg' : 'account.backMsg', { name: a.name }),
      () => {
        if (!acc(id)) return false;
        S.accounts = S.accounts.map((x) => (x.id === id ? { ...x, archived: on } : x));
        return true;
      },
      { row: id },
    );
  };
  const bal = figures(a).now;
  if (!on || Math.abs(bal) < AMT_TOL) {
    go();
    return;
  }
  const amount = hidden(keyOf(id)) ? HIDE_DOTS : money(Math.abs(bal), a.currency);
  SV.askDialog(
    T('account.archiveQ', { name: isolate(a.name) }),
    T(bal > 0 ? 'account.archiveHas' : 'account.archiveOwes', { amount }),
    T('account.archive'),
    go,
  );
}
