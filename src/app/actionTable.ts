// Every action name a tappable element may carry, with what it runs: each row
// calls the part that owns the action. Names whose work is done in place go to
// this folder's action modules.

import { catsFull } from '../core/records/lookups';
import { archBack, archOpen } from '../history/archive';
import { filtersSheet, hfMenu } from '../history/filtersSheet';
import { findBack, findClear, findFix, openFind } from '../history/find';
import { openHistory, selEnd } from '../history/historyScreen';
import { recentClear, recentDel, recentUse } from '../history/recent';
import { findPick } from '../history/sugList';
import { datePicker, dpSet, type DayPicked } from '../layers/datePicker';
import { askAlt, askOk, choiceTap, closePop } from '../layers/dialogs';
import { BACKDROPS } from '../layers/dispatch';
import { emblemAction } from '../layers/emblemActs';
import { calcKey, calcTapCaret, calcToggle, calcToKeyboard } from '../layers/keypad';
import { periodAction } from '../layers/periodDialog';
import { closeSheet, closeSheet2 } from '../layers/sheets';
import type { Tap } from '../layers/tapState';
import { timeOk, wheelRow } from '../layers/timePicker';
import { cycleDonut } from '../screens/ring';
import { pickTime, toggleHaptics, toggleReminder } from '../screens/feel';
import { moreMenu } from '../screens/frame';
import { smNav, smOpen, summarySheet } from '../screens/summary';
import { smPartHist, smToggle } from '../screens/summaryParts';
import { accForm, deleteAccount, saveAccount } from '../sheets/accountForm';
import { saveFix } from '../sheets/accountSheet';
import { addOnAdd, addOnRemove } from '../sheets/addOnCard';
import { deleteAsset, saveAsset } from '../sheets/assetForm';
import { catForm, catMoveTo, deleteCat, hideCat, restoreCat, saveCat } from '../sheets/catForm';
import { entriesSheet } from '../sheets/entriesSheet';
import { pickAccount, pickCat, saveTx, txQuickAdd, txSheet } from '../sheets/entryForm';
import { openEntry } from '../sheets/openEntry';
import { fixOptToggle } from '../sheets/fixOption';
import { adjAdd, saveAdj } from '../sheets/fixSheet';
import { deleteLoan, deleteLoanEntry, loanDrawEdit, saveLoanDraw } from '../sheets/loanEntry';
import { loanForm, saveLoan } from '../sheets/loanForm';
import { payLoan, writeOffLoan } from '../sheets/loanPay';
import { loanDue, loanOpen, loanRename, loanRowToggle } from '../sheets/loanSheet';
import { pickMainCur } from '../sheets/mainCur';
import { hideName, pickPayee } from '../sheets/payees';
import { saveTr, trPickFrom, trQuickAdd, trSheet } from '../sheets/transferForm';
import { backupNow, pickBackupFolder, toggleAutoBackup } from '../bridge/autoBackup';
import { exportCsv } from '../bridge/exportCsv';
import { saveBackup } from '../bridge/files';
import { fixReminders } from '../bridge/health';
import { setLockAfter, toggleLock } from '../bridge/lock';
import { restoreStart } from '../bridge/restore';
import { wipeAll } from '../bridge/wipe';
import { accArch, adjWay, edAcc, loanReopen, personPick, showCats, trSwap, trTo } from './formActions';
import * as H from './historyActions';
import * as N from './navActions';
import * as P from './pickActions';
import * as D from './deleteActions';
import * as St from './settingActions';

/**
 * What a table row runs for a tap. Handlers read the tapped element's value from `t.v`, the
 * element from `t.el` and, for the caret position, the pointer from `t.ev`. Because the return
 * type is void, a row may be a bare `condition && call()` expression: whatever it evaluates to is
 * ignored.
 */
export type Handler = (t: Tap) => void;

/**
 * Reads a tap's text value as a whole number, or null when it isn't one: '12' gives 12 and '-1'
 * gives -1, while '1.5', 'abc' and '' give null. Null, not 0, stands for "no number", since 0 is
 * itself a value that rows accept.
 */
const int = (v: string): number | null => {
  // Needed because Number('') and Number('  ') are both 0: without this line an element with no
  // value would act as if it carried 0, such as the first row of a list.
  if (v.trim() === '') return null;
  // Number reads the whole text, so '12px' becomes NaN and is refused below, where parseInt would
  // have taken it as 12.
  const n = Number(v);
  // Also turns away NaN and the infinities, so callers get a real whole number; its sign and range
  // are theirs to check, as the 'sm-nav' and 'lock-after' rows do.
  return Number.isInteger(n) ? n : null;
};

/** Runs fn with the value as a whole number; other values do nothing. */
const withInt =
  (fn: (n: number) => void): Handler =>
  (t) => {
    const n = int(t.v);
    // Compared with null rather than tested for truth, so that 0 still reaches fn; 'lock-after'
    // with '0' depends on it.
    if (n !== null) fn(n);
  };

/** The panel holding an add-on button: its card's sheet panel, else the whole page. */
const panelOf = (el: Element): Element => el.closest('.p') ?? document.body;

/** Handed on with the tapped element's own action name. */
const emblem: Handler = (t) => void emblemAction(t.el.getAttribute('data-act') ?? '', t.v, t.el);
/**
 * Shared by all the period rows, so it passes on the element's own `data-act` to tell periodAction
 * which of them was tapped. The check is made here because the tap is handled by name, whatever
 * the element's state. The cast is for the type checker only: an element without a `disabled`
 * property reads as undefined and goes through.
 */
const period: Handler = (t) => {
  // A disabled arrow or grid button of the period dialog is not a choice.
  if (!(t.el as HTMLButtonElement).disabled) periodAction(t.el.getAttribute('data-act') ?? '', t.v);
};

/**
 * The values the 'lock-after' row lets through to setLockAfter: '60' is passed on as 60, while
 * '45' is a whole number but stops at this set. A new choice in the interface has to be added here
 * too, or tapping it does nothing.
 */
const LOCK_AFTER: ReadonlySet<number> = new Set([0, 60, 300]);

/** A day picked on a loan sheet's due card moves the loan's due day. */
function dayPicked(p: DayPicked | null): void {
  // dpSet has already run by the time its result arrives here, so this only adds the follow-up for
  // the one field whose pick acts at once. A null result or any other field id needs nothing more.
  if (p?.id === 'f-due2') loanDue(p.day);
}

/**
 * The rows become a Map below, so a name entered twice would silently keep only its last handler.
 * Values arrive as plain text, so rows narrow them before calling: 'loan-new' goes on only for
 * 'lend' or 'borrow', and 'acc-form' turns an empty value into null. A bare reference such as
 * `N.goTo` receives the whole Tap and is read while this module loads; a wrapper such as `() =>
 * N.goHome()` passes no arguments and looks its function up at the tap. `emblem`, `period` and
 * `withInt` have to be defined above, as the array uses them at once.
 */
const table: Array<[string, Handler]> = [
  // Layers and dialogs.
  ['close', () => closeSheet()],
  ['close2', () => closeSheet2()],
  ['pd-close', () => closePop()],
  ['cd', withInt(choiceTap)],

  // Date and time pickers.
  ['pick-date', (t) => datePicker(t.el)],
  ['dp-day', (t) => dayPicked(dpSet(t.v))],
  ['dp-set', (t) => dayPicked(dpSet(t.v))],
  ['tp-row', (t) => wheelRow(t.v)],
  ['tp-ok', () => timeOk()],

  // Amount keypad.
  ['calc-toggle', (t) => calcToggle(t.v, t.el)],
  ['calc-pos', (t) => calcTapCaret(t.v, t.el, t.ev.clientX, t.ev.clientY)],
  ['calc-kbd', (t) => calcToKeyboard(t.v)],
  ['calc-key', (t) => calcKey(t.v)],

  // Emblems, colours and account types.
  ['col-new', emblem],
  ['hx-ok', emblem],
  ['f-type', emblem],
  ['type-new', emblem],
  ['nt-add', emblem],

  // View periods.
  ['period-open', period],
  ['hp-open', period],

  // Screens and Summary.
  ['more', (t) => moreMenu(t.el)],
  ['donut-mode', () => cycleDonut()],
  ['summary', () => summarySheet()],
  ['sm-nav', withInt((n) => (n === -1 || n === 1) && smNav(n))],
  ['sm-open', () => smOpen()],
  ['sm-part', (t) => smToggle(t.v)],
  [
    'sm-all',
    (t) => {
      // Worked out before the sheet is closed; the result is the argument list for openHistory, or
      // something falsy when there is nowhere to go.
      const where = smPartHist(t.v);
      if (where) {
        // The sheet closes only when there is a History view to replace it, so a tap that leads
        // nowhere leaves the Summary open.
        closeSheet();
        openHistory(...where);
      }
      // Stands outside the condition, so the page returns to the top even when History was not
      // opened; after openHistory it acts on the new view.
      window.scrollTo(0, 0);
    },
  ],

  // Loans.
  ['loan-new', (t) => (t.v === 'lend' || t.v === 'borrow') && loanForm(t.v)],
  ['loan-save', () => saveLoan()],
  ['loan-open', (t) => loanOpen(t.v)],
  ['loan-rename', () => loanRename()],
  ['lrow-open', (t) => loanRowToggle(t.el, t.v)],
  ['loan-pay', () => payLoan()],
  ['loandraw-edit', (t) => loanDrawEdit(t.v)],
  ['loandraw-save', () => saveLoanDraw()],
  ['loanpay-del', (t) => deleteLoanEntry(t.v)],
  ['loan-writeoff', () => writeOffLoan()],
  ['loan-del', () => deleteLoan()],

  // Entries.
  ['entries', () => entriesSheet()],
  ['add-out', () => txSheet(null, 'expense')],
  ['add-in', () => txSheet(null, 'income')],
  ['add-cat', (t) => txSheet(null, 'expense', t.v)],
  ['tx-open', (t) => openEntry(t.v)],
  ['f-cat', (t) => pickCat(t.v)],
  ['f-cat-new', () => txQuickAdd('cat')],
  ['f-acc-new', () => txQuickAdd('acc')],
  ['f-acc', (t) => pickAccount(t.v)],
  ['tx-save', () => saveTx()],
  ['f-payee-pick', (t) => pickPayee(t.v)],
  [
    'name-hide',
    (t) => {
      // The value is two parts joined by a colon, cut at the first one only, so the second part
      // may contain colons itself: 'a:b:c' gives 'a' and 'b:c'.
      const at = t.v.indexOf(':');
      // Refuses both a value without a colon (-1) and one whose first part is empty (0).
      if (at > 0) hideName(t.v.slice(0, at), t.v.slice(at + 1));
    },
  ],

  // Transfers and balance fixes.
  ['tr-new', () => trSheet()],
  ['tr-from', (t) => trPickFrom(t.v)],
  ['tr-from-new', () => trQuickAdd('from')],
  ['tr-to-new', () => trQuickAdd('to')],
  ['tr-save', () => saveTr()],
  ['addon-add', (t) => addOnAdd(panelOf(t.el), t.v)],
  ['addon-remove', (t) => addOnRemove(panelOf(t.el), t.v)],
  ['adj-save', () => saveAdj()],
  ['adj-add', () => adjAdd()],
  ['fix-save', () => saveFix()],
  ['fix-opt', (t) => fixOptToggle(t.el)],

  // Accounts, assets, categories.
  ['acc-form', (t) => accForm(t.v || null)],
  ['card-new', () => accForm(null, undefined, 'card')],
  ['pick-maincur', () => pickMainCur()],
  ['acc-save', () => saveAccount()],
  ['acc-del', () => deleteAccount()],
  ['asset-save', () => saveAsset()],
  ['asset-del', () => deleteAsset()],
  ['cat-edit', (t) => catForm(t.v)],
  ['cat-new', (t) => (t.v === 'out' || t.v === 'in') && !catsFull(t.v) && catForm(null, t.v)],
  ['cat-back', (t) => restoreCat(t.v)],
  ['cat-save', () => saveCat()],
  ['cat-hide', () => hideCat()],
  ['cat-del', () => deleteCat()],
  ['cat-mv', (t) => catMoveTo(t.v)],

  // History and search.
  ['search-open', () => openFind()],
  ['find-back', () => findBack()],
  ['find-clear', () => findClear()],
  ['fs-pick', withInt((n) => findPick(n))],
  ['rec-use', withInt((n) => recentUse(n))],
  ['rec-del', withInt((n) => recentDel(n))],
  ['rec-clear', () => recentClear()],
  ['find-fix', () => findFix()],
  ['arch-open', () => archOpen()],
  ['arch-back', () => archBack()],
  ['hf-open', () => filtersSheet()],
  ['sel-cancel', () => selEnd()],
  ['hfs-from', (t) => hfMenu('from', t.el)],
  ['hfs-to', (t) => hfMenu('to', t.el)],

  // Shell bridge, backup and export.
  ['rem-daily', () => toggleReminder('daily')],
  ['rem-dues', () => toggleReminder('dues')],
  ['rem-check', () => toggleReminder('check')],
  ['rem-fix', (t) => (t.v === 'notif' || t.v === 'battery' || t.v === 'exact') && fixReminders(t.v)],
  ['lang-open', () => fixReminders('lang')],
  ['bk-auto', () => toggleAutoBackup()],
  ['bk-folder', () => pickBackupFolder()],
  ['bk-now', () => backupNow()],
  ['restore', () => restoreStart()],
  ['haptics', () => toggleHaptics()],
  ['lock', () => toggleLock()],
  ['lock-after', withInt((n) => LOCK_AFTER.has(n) && setLockAfter(n))],
  ['pick-time', (t) => pickTime(t.v)],
  ['export', () => exportCsv()],
  ['backup', () => saveBackup()],
  ['wipe', () => wipeAll()],

  // In place: navigation and views.
  ['home', () => N.goHome()],
  ['go', N.goTo],
  ['tab', N.tabTo],
  ['toggle-cleared', () => N.toggleCleared()],
  ['eye', () => N.eye()],
  ['cur-next', () => N.curNext()],
  ['go-today', () => N.goToday()],
  ['prev', () => N.prev()],
  ['next', () => N.next()],
  ['toggle-arch', N.toggleArch],
  ['show-arch', () => N.showArch()],
  ['hist-acc', N.histAcc],
  ['row-open', N.rowOpen],
  ['acc-open', N.accOpen],
  ['asset-edit', N.assetEdit],

  // In place: settings.
  ['hide-bal', () => St.hideBal()],
  ['search-arch', () => St.searchArch()],
  ['week', St.week],
  ['clock', St.clock],
  ['home-opens', St.homeOpens],
  ['theme', St.theme],
  ['check-ok', () => St.checkOk()],

  // In place: the period dialog.
  ['pd-tab', period],
  ['pd-mon', period],
  ['pd-year', period],
  ['pd-years', period],
  ['pd-day', period],
  ['pd-rday', period],
  ['pd-month', period],
  ['pd-yr', period],
  ['pd-today', period],

  // In place: dialogs and pickers.
  ['ask-ok', () => askOk()],
  ['ask-alt', () => askAlt()],
  ['dp-mon', withInt(P.dpMon)],
  ['cur-pick', P.curPick],
  ['pick-acccur', () => P.pickAccCur()],
  ['pick-assetcur', () => P.pickAssetCur()],
  ['f-icon', emblem],
  ['ic-pick', emblem],
  ['ic-emoji', emblem],
  ['ic-emo-ok', emblem],

  // In place: form edits.
  ['ed-acc', edAcc],
  ['f-showcats', showCats],
  ['f-person-pick', personPick],
  ['tr-to', trTo],
  ['tr-swap', () => trSwap()],
  ['adj-way', adjWay],
  ['f-col', emblem],
  ['acc-arch', () => accArch(true)],
  ['acc-unarch', () => accArch(false)],
  ['loan-reopen', () => loanReopen()],

  // In place: deleting, archiving and Undo.
  ['tx-del', D.txDel],
  ['tr-del', D.txDel],
  ['adj-del', () => D.adjDel()],
  ['sel-arch', () => D.selArch()],
  ['sel-del', () => D.selDel()],
  ['unarchive', D.unarchive],
  ['undo', () => D.undo()],

  // In place: History's filters and selection.
  ['hp-all', () => H.hpAll()],
  ['hf-del', H.hfDel],
  ['hf-clear', () => H.hfClear()],
  ['hfs-acc', H.hfsAcc],
  ['hfs-kind', H.hfsKind],
  ['hfs-sub', H.hfsSub],
  ['hfs-pick', H.hfsPick],
  ['hfs-swap', () => H.hfsSwap()],
  ['hfs-clear', () => H.hfsClear()],
  ['hfs-show', H.hfsShow],
  ['sel-start', () => H.selStart()],
  ['sel-toggle', H.selToggle],
  ['sel-all', () => H.selAll()],

  // In place: the Summary.
  ['sm-mode', H.smMode],
  ['sm-pick', H.smPick],

  // In place: unreadable copies.
  ['kept-save', () => St.keptSave()],
  ['kept-del', () => St.keptDel()],
];

/** The action switch: every name but the backdrops. */
export const ACTIONS: ReadonlyMap<string, Handler> = new Map(table);

/** Runs an action by name; a name outside the table does nothing. */
export function runAction(act: string, t: Tap): void {
  // The handler's result is dropped, but an error it throws reaches the caller. Looking names up
  // in a Map means that text such as 'constructor' finds nothing, as it might on a plain object.
  // Being listed in ACTION_NAMES is not enough to run here: that list also holds the backdrop
  // names, which this lookup finds only if they have a row of their own.
  ACTIONS.get(act)?.(t);
}

/** Every action name there is. */
export const ACTION_NAMES: readonly string[] = [...BACKDROPS, ...ACTIONS.keys()];
