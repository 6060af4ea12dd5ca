// Every action name a tappable element may carry, with what it runs. Names
// whose work is done in place go to this folder's action modules; the rest are
// handed to the part that owns them.

import { catsFull } from '../core/records/lookups';
import { SV } from '../core/ports/services';
import { askAlt, askOk, choiceTap, closePop } from './dialogs';
import { emblemAction } from './emblemActs';
import { periodAction } from './periodDialog';
import { accArch, adjWay, edAcc, loanReopen, personPick, showCats, trSwap, trTo } from './formActions';
import * as H from './historyActions';
import * as N from './navActions';
import * as P from './pickActions';
import * as D from './deleteActions';
import * as St from './settingActions';
import { closeSheet, closeSheet2 } from './sheets';
import type { Tap } from './tapState';

type Handler = (t: Tap) => void;

/** The backdrops, which the dispatcher handles before anything else. */
export const BACKDROPS: ReadonlySet<string> = new Set(['sheet-bg', 'sheet2-bg', 'pop-bg']);

const int = (v: string): number | null => {
  if (v.trim() === '') return null;
  const n = Number(v);
  return Number.isInteger(n) ? n : null;
};

/** Runs fn with the value as a whole number; other values do nothing. */
const withInt =
  (fn: (n: number) => void): Handler =>
  (t) => {
    const n = int(t.v);
    if (n !== null) fn(n);
  };

/** The panel holding an add-on button: its card's sheet panel, else the whole page. */
const panelOf = (el: Element): Element => el.closest('.p') ?? document.body;

/** Handed on with the tapped element's own action name. */
const emblem: Handler = (t) => void emblemAction(t.el.getAttribute('data-act') ?? '', t.v, t.el);
const period: Handler = (t) => {
  // A disabled arrow or grid button of the period dialog is not a choice.
  if (!(t.el as HTMLButtonElement).disabled) periodAction(t.el.getAttribute('data-act') ?? '', t.v);
};

const LOCK_AFTER: ReadonlySet<number> = new Set([0, 60, 300]);

const table: Array<[string, Handler]> = [
  // Layers and dialogs.
  ['close', () => closeSheet()],
  ['close2', () => closeSheet2()],
  ['pd-close', () => closePop()],
  ['cd', withInt(choiceTap)],

  // Date and time pickers.
  ['pick-date', (t) => SV.datePicker(t.el)],
  ['dp-day', (t) => SV.dpSet(t.v)],
  ['dp-set', (t) => SV.dpSet(t.v)],
  ['tp-row', (t) => SV.wheelRow(t.v)],
  ['tp-ok', () => SV.timeOk()],

  // Amount keypad.
  ['calc-toggle', (t) => SV.calcToggle(t.v, t.el)],
  ['calc-pos', (t) => SV.calcTapCaret(t.v, t.el, t.ev.clientX, t.ev.clientY)],
  ['calc-kbd', (t) => SV.calcToKeyboard(t.v)],
  ['calc-key', (t) => SV.calcKey(t.v)],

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
  ['more', (t) => SV.moreMenu(t.el)],
  ['donut-mode', () => SV.cycleDonut()],
  ['summary', () => SV.summarySheet()],
  ['sm-nav', withInt((n) => (n === -1 || n === 1) && SV.smNav(n))],
  ['sm-open', () => SV.smOpen()],
  ['sm-part', (t) => SV.smToggle(t.v)],
  [
    'sm-all',
    (t) => {
      SV.smAll(t.v);
      window.scrollTo(0, 0);
    },
  ],

  // Loans.
  ['loan-new', (t) => (t.v === 'lend' || t.v === 'borrow') && SV.loanForm(t.v)],
  ['loan-save', () => SV.saveLoan()],
  ['loan-open', (t) => SV.loanOpen(t.v)],
  ['loan-rename', () => SV.loanRename()],
  ['lrow-open', (t) => SV.loanRowToggle(t.el, t.v)],
  ['loan-pay', () => SV.payLoan()],
  ['loandraw-edit', (t) => SV.loanDrawEdit(t.v)],
  ['loandraw-save', () => SV.saveLoanDraw()],
  ['loanpay-del', (t) => SV.deleteLoanEntry(t.v)],
  ['loan-writeoff', () => SV.writeOffLoan()],
  ['loan-del', () => SV.deleteLoan()],

  // Entries.
  ['entries', () => SV.entriesSheet()],
  ['add-out', () => SV.txSheet(null, 'expense')],
  ['add-in', () => SV.txSheet(null, 'income')],
  ['add-cat', (t) => SV.txSheet(null, 'expense', t.v)],
  ['tx-open', (t) => SV.openEntry(t.v)],
  ['f-cat', (t) => SV.pickCat(t.v)],
  ['f-cat-new', () => SV.txQuickAdd('cat')],
  ['f-acc-new', () => SV.txQuickAdd('acc')],
  ['f-acc', (t) => SV.pickAccount(t.v)],
  ['tx-save', () => SV.saveTx()],
  ['f-payee-pick', (t) => SV.pickPayee(t.v)],
  [
    'name-hide',
    (t) => {
      const at = t.v.indexOf(':');
      if (at > 0) SV.hideName(t.v.slice(0, at), t.v.slice(at + 1));
    },
  ],

  // Transfers and balance fixes.
  ['tr-new', () => SV.trSheet()],
  ['tr-from', (t) => SV.trPickFrom(t.v)],
  ['tr-from-new', () => SV.trQuickAdd('from')],
  ['tr-to-new', () => SV.trQuickAdd('to')],
  ['tr-save', () => SV.saveTr()],
  ['addon-add', (t) => SV.addOnAdd(panelOf(t.el), t.v)],
  ['addon-remove', (t) => SV.addOnRemove(panelOf(t.el), t.v)],
  ['adj-save', () => SV.saveAdj()],
  ['adj-add', () => SV.adjAdd()],
  ['fix-save', () => SV.saveFix()],
  ['fix-opt', (t) => SV.fixOptToggle(t.el)],

  // Accounts, assets, categories.
  ['acc-form', (t) => SV.accForm(t.v || null)],
  ['card-new', () => SV.accForm(null, 'card')],
  ['pick-maincur', () => SV.pickMainCur()],
  ['acc-save', () => SV.saveAccount()],
  ['acc-del', () => SV.deleteAccount()],
  ['asset-save', () => SV.saveAsset()],
  ['asset-del', () => SV.deleteAsset()],
  ['cat-edit', (t) => SV.catForm(t.v)],
  ['cat-new', (t) => (t.v === 'out' || t.v === 'in') && !catsFull(t.v) && SV.catForm(null, t.v)],
  ['cat-back', (t) => SV.restoreCat(t.v)],
  ['cat-save', () => SV.saveCat()],
  ['cat-hide', () => SV.hideCat()],
  ['cat-del', () => SV.deleteCat()],
  ['cat-mv', (t) => SV.catMoveTo(t.v)],

  // History and search.
  ['search-open', () => SV.openFind()],
  ['find-back', () => SV.findBack()],
  ['find-clear', () => SV.findClear()],
  ['fs-pick', withInt((n) => SV.findPick(n))],
  ['rec-use', withInt((n) => SV.recentUse(n))],
  ['rec-del', withInt((n) => SV.recentDel(n))],
  ['rec-clear', () => SV.recentClear()],
  ['find-fix', () => SV.findFix()],
  ['arch-open', () => SV.archOpen()],
  ['arch-back', () => SV.archBack()],
  ['hf-open', () => SV.filtersSheet()],
  ['sel-cancel', () => SV.selEnd()],
  ['hfs-from', (t) => SV.hfMenu('from', t.el)],
  ['hfs-to', (t) => SV.hfMenu('to', t.el)],

  // Shell bridge, backup and export.
  ['rem-daily', () => SV.toggleReminder('daily')],
  ['rem-dues', () => SV.toggleReminder('dues')],
  ['rem-check', () => SV.toggleReminder('check')],
  ['rem-fix', (t) => (t.v === 'notif' || t.v === 'battery' || t.v === 'exact') && SV.fixReminders(t.v)],
  ['lang-open', () => SV.fixReminders('lang')],
  ['bk-auto', () => SV.toggleAutoBackup()],
  ['bk-folder', () => SV.pickBackupFolder()],
  ['bk-now', () => SV.backupNow()],
  ['restore', () => SV.restoreStart()],
  ['haptics', () => SV.toggleHaptics()],
  ['lock', () => SV.toggleLock()],
  ['lock-after', withInt((n) => LOCK_AFTER.has(n) && SV.setLockAfter(n))],
  ['pick-time', (t) => SV.pickTime(t.v)],
  ['export', () => SV.exportCsv()],
  ['backup', () => SV.saveBackup()],
  ['wipe', () => SV.wipeAll()],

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
  ['dp-mon', P.dpMon],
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

/** Every action name there is. */
export const ACTION_NAMES: readonly string[] = [...BACKDROPS, ...ACTIONS.keys()];
