// The fix sheet: a balance fix's own first amount, which way it moved money,
// what entries already took out of it, and the way to add what it was.

import { evalAmt } from '../core/money/amountText';
import { saveChecked } from '../core/change/change';
import { dayLabel } from '../core/dates/dates';
import { fixFirst, fixFrom, fixReceipt, fixSetFirst, fixTook } from '../core/ledger/fixes';
import { ic } from '../core/look/icons';
import { acc, entry } from '../core/records/lookups';
import { esc, html } from '../core/text/markup';
import { AMT_TOL, amtPre, money, rnd, shown } from '../core/money/money';
import { hidden } from '../core/money/privacy';
import { snack } from '../core/change/snack';
import { S } from '../core/records/state';
import { T, TH } from '../core/text/text';
import type { Account, BalanceFix } from '../core/records/types';
import { V } from '../core/view/view';
import { amtField } from '../layers/keypad';
import { BACKTO, closeSheet, formOf, openSheet, setBackTo, setForm, type AdjForm } from '../layers/sheets';
import { layerEl } from '../layers/stack';
import { setSheetSwap } from '../layers/tapState';
import { accTag, fixReceiptHTML } from '../screens/rows';
import { txSheet } from './entryForm';

/**
 * Takes an id that may be undefined, so callers can pass f?.id straight from the form. An entry of
 * another type counts as missing, just like one that is gone.
 */
function fixOf(id: string | undefined): BalanceFix | null {
  const t = id !== undefined ? entry(id) : undefined;
  return t && t.type === 'adjust' ? t : null;
}

const adjForm = (): AdjForm | null => formOf('adj');

function field(): HTMLInputElement | null {
  const el = layerEl('sheet')?.querySelector('#f-amt');
  return el instanceof HTMLInputElement ? el : null;
}

/** Opens the sheet of balance fix id; a fix gone meanwhile opens nothing. */
export function adjSheet(id: string): void {
  const t = fixOf(id);
  if (!t) return;
  const first = fixFirst(t);
  // A first amount of 0 has no direction and starts as "adds".
  const way = first < 0 ? -1 : 1;
  // The form must be set before adjPreview runs below, because that returns at once without one.
  // It keeps the id and not the entry, so each later step looks the fix up afresh.
  setForm({ kind: 'adj', id: t.id, way });
  const a = acc(t.account);
  const cur = a?.currency ?? S.settings.cur;
  const seg = (v: number, key: string): string =>
    `<button type="button" class="segb" data-act="adj-way" data-v="${v}" aria-pressed="${v === way}">${esc(T(key))}</button>`;
  // adjAdd takes income or expense from the sign of t.amount, so a fix that stands at 0 gets no
  // add button.
  const canAdd = !!a && !a.archived && !t.archived && t.amount !== 0;
  // The field is filled with the size alone, as the pressed way button carries the sign. A first
  // amount of -50 shows as 50 with "removes" pressed.
  const body =
    `<p class="adjhero">${accTag(a, false)} \u00b7 ${esc(dayLabel(t.date))}</p>` +
    `<div class="pdtabs adjway" role="group" aria-label="${esc(T('fix.title'))}">${seg(1, 'fix.adds')}${seg(-1, 'fix.removes')}</div>` +
    amtField('f-amt', cur, first !== 0 ? amtPre(Math.abs(first), cur) : '') +
    `<p id="adj-hint" class="hint adjhint" aria-live="polite" hidden></p>` +
    fixReceiptHTML(fixReceipt(t), cur) +
    `<p id="adj-prev" class="adjprev"></p>` +
    (canAdd ? `<button type="button" class="tbtn adjadd" data-act="adj-add">${ic('add')}<span>${esc(T('fix.addWhat'))}</span></button>` : '') +
    `<div class="formbtns"><button type="button" class="filled" data-act="adj-save">${esc(T('common.saveChanges'))}</button>` +
    `<button type="button" class="tbtn danger" data-act="adj-del">${ic('delete')}${esc(T('common.delete'))}</button></div>`;
  openSheet(T('fix.edit'), `<div class="adjform">${body}</div>`);
  // Runs after openSheet, since it looks for the hint and preview lines inside the sheet.
  adjPreview();
}

/** What the sheet reads: the fix, its account, the new first amount (null while nothing readable is typed) and why Save refuses it. */
interface AdjRead {
  t: BalanceFix | null;
  a: Account | undefined;
  /**
   * Signed: below 0 when the fix removes money.
   */
  n: number | null;
  /**
   * Also empty when n is null, so an empty err does not by itself mean the form can be saved; test
   * n first.
   */
  err: string;
}

/**
 * Shared by the live preview and by Save, so both judge the typed amount by the same rules.
 */
function adjRead(): AdjRead {
  const f = adjForm();
  const t = fixOf(f?.id);
  const a = t ? acc(t.account) : undefined;
  const typed = evalAmt((field()?.value ?? '').trim());
  if (!t || typed === null) return { t, a, n: null, err: '' };
  const way = f?.way === -1 ? -1 : 1;
  // A typed sign is dropped and the chosen way decides: -5 with way 1 gives 5, and 5 with way -1
  // gives -5.
  const n = rnd(Math.abs(typed) * way);
  const cur = a?.currency ?? S.settings.cur;
  const took = fixTook(t);
  // Entries already took part of this fix, so it must keep its direction and stay at least that
  // large. With a first amount of -50 and 20 taken, -20 passes, -15 is too small and 30 is refused
  // for its sign. AMT_TOL lets a tiny rounding difference through.
  if (took > 0) {
    const first = fixFirst(t);
    const sameWay = Math.sign(n) === Math.sign(first);
    if (!sameWay || Math.abs(n) < took - AMT_TOL) {
      return { t, a, n, err: T(first < 0 ? 'fix.atLeastOut' : 'fix.atLeastIn', { amount: money(took, cur) }) };
    }
  }
  // Judged as shown in the currency, so an amount that rounds to nothing there is refused although
  // it is not exactly 0.
  if (!(shown(Math.abs(n), cur) > 0)) return { t, a, n, err: T('fix.zero') };
  return { t, a, n, err: '' };
}

/** The refusal line and the live line, from what is typed. */
export function adjPreview(): void {
  if (!adjForm()) return;
  const sheet = layerEl('sheet');
  const hint = sheet?.querySelector<HTMLElement>('#adj-hint');
  const line = sheet?.querySelector<HTMLElement>('#adj-prev');
  const r = adjRead();
  if (hint) {
    // The hint is a polite live region, so it is rewritten only when the refusal changes and not
    // at each keystroke.
    if (hint.textContent !== r.err) hint.textContent = r.err;
    hint.hidden = !r.err;
  }
  if (!line) return;
  let h = '';
  // Stays null for an unreadable or refused amount, which leaves the preview line empty.
  const from = r.t && r.n !== null && !r.err ? fixFrom(r.t) : null;
  if (r.t && r.n !== null && !r.err && from !== null) {
    const cur = r.a?.currency ?? S.settings.cur;
    const account = html(accTag(r.a, false));
    // On a hidden account the line gives the direction of the change and no figures. Equality is
    // tested on shown amounts first, so a difference below the currency's precision does not read
    // as up or down. Signs count: from -50 to -30 is up.
    if (r.a && hidden('acc:' + r.a.id)) {
      const old = fixFirst(r.t);
      if (shown(r.n, cur) === shown(old, cur)) h = TH('fix.optStaysHidden', { account });
      else h = TH(r.n > old ? 'fix.optUp' : 'fix.optDown', { account });
    } else {
      // The figure after is the balance before plus the signed amount: 100 with -20 typed gives
      // 80.
      h = TH('fix.editLine', {
        account,
        before: money(from, cur),
        after: html(`<b class="fig">${esc(money(rnd(from + r.n), cur))}</b>`),
      });
    }
  }
  line.innerHTML = h;
}

function focusField(): void {
  field()?.focus({ preventScroll: true });
}

/**
 * Checks run from the most final to the least: the fix is gone, nothing readable is typed, the
 * amount is refused. Just the first of these closes the sheet.
 */
export function saveAdj(): void {
  const f = adjForm();
  if (!f) return;
  const id = f.id;
  const r = adjRead();
  if (!r.t) {
    closeSheet();
    snack(T('entry.gone'));
    return;
  }
  if (r.n === null) {
    snack(T('common.enterAmount'));
    focusField();
    return;
  }
  // No snack here, because adjPreview puts the same refusal text on the hint line.
  if (r.err) {
    focusField();
    return;
  }
  // Copied out because the null check on r.n does not carry into the closure below.
  const n = r.n;
  // Found again by id at every run: the guard's trial, then the real run.
  const mutate = (): boolean => {
    const t = fixOf(id);
    if (!t) return false;
    fixSetFirst(t, n);
    return true;
  };
  saveChecked(mutate, r.t.date, T('common.saved'), { row: id }, T('entry.gone'));
}

/** "Add what it was": the entry form on the fix's account and day, taken out of this fix; then the sheet again. */
export function adjAdd(): void {
  const f = adjForm();
  const t = fixOf(f?.id);
  if (!t) return;
  const id = t.id;
  // Read before setBackTo replaces it. The way back that held before is restored after the fix
  // sheet has opened again.
  const own = BACKTO;
  setBackTo({
    screen: V.screen,
    open: () => {
      adjSheet(id);
      setBackTo(own);
    },
  });
  setSheetSwap(true);
  // The sign of what the fix still holds picks the entry's type: money it added becomes income,
  // money it removed an expense.
  const type = t.amount > 0 ? 'income' : 'expense';
  txSheet(null, type, undefined, {
    cat: null, account: t.account, amt: '', note: '', payee: '', date: t.date, now: false,
    fixOpt: [{ id, on: true }, null], back: null,
  });
}
