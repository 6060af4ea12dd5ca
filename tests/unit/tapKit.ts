// A page of the app's five layers in happy-dom, with every service and every
// part the routing hands a tap on to replaced by a recorder, so the routers
// can be driven without the parts they hand on to.
import { vi } from 'vitest';
import { SV, type Services } from '../../src/core/ports/services';
import { fresh, account } from './book';
import { HP, V } from '../../src/core/view/view';
import { today } from '../../src/core/dates/dates';
import { setForm, setBackTo } from '../../src/layers/sheets';
import { closePop } from '../../src/layers/dialogs';
import { setShowHidden, setPeek } from '../../src/core/money/privacy';
import { hideSnack } from '../../src/core/change/snack';
import { SCREEN } from '../../src/layers/stack';
import * as datePicker from '../../src/layers/datePicker';
import * as timePicker from '../../src/layers/timePicker';
import * as keypad from '../../src/layers/keypad';
import * as currencyPicker from '../../src/layers/currencyPicker';
import * as sheets from '../../src/layers/sheets';
import * as fit from '../../src/layers/fit';
import * as theme from '../../src/layers/theme';
import * as rows from '../../src/screens/rows';
import * as frame from '../../src/screens/frame';
import * as layout from '../../src/screens/layout';
import * as pinned from '../../src/screens/pinned';
import * as ring from '../../src/screens/ring';
import * as summary from '../../src/screens/summary';
import * as summaryParts from '../../src/screens/summaryParts';
import * as summaryState from '../../src/screens/summaryState';
import * as feel from '../../src/screens/feel';
import * as home from '../../src/screens/home';
import * as permsLock from '../../src/screens/permsLock';
import * as historyScreen from '../../src/history/historyScreen';
import * as archive from '../../src/history/archive';
import * as months from '../../src/history/months';
import * as filtersSheet from '../../src/history/filtersSheet';
import * as find from '../../src/history/find';
import * as sugList from '../../src/history/sugList';
import * as recent from '../../src/history/recent';
import * as accountSheet from '../../src/sheets/accountSheet';
import * as accountForm from '../../src/sheets/accountForm';
import * as mainCur from '../../src/sheets/mainCur';
import * as assetForm from '../../src/sheets/assetForm';
import * as entryForm from '../../src/sheets/entryForm';
import * as openEntry from '../../src/sheets/openEntry';
import * as addOnCard from '../../src/sheets/addOnCard';
import * as payees from '../../src/sheets/payees';
import * as fixOption from '../../src/sheets/fixOption';
import * as loanForm from '../../src/sheets/loanForm';
import * as loanSheet from '../../src/sheets/loanSheet';
import * as loanPay from '../../src/sheets/loanPay';
import * as loanEntry from '../../src/sheets/loanEntry';
import * as catForm from '../../src/sheets/catForm';
import * as transferForm from '../../src/sheets/transferForm';
import * as fixSheet from '../../src/sheets/fixSheet';
import * as entriesSheet from '../../src/sheets/entriesSheet';
import * as deleteAsk from '../../src/sheets/deleteAsk';
import * as lock from '../../src/bridge/lock';
import * as health from '../../src/bridge/health';
import * as autoBackup from '../../src/bridge/autoBackup';
import * as restore from '../../src/bridge/restore';
import * as exportCsv from '../../src/bridge/exportCsv';
import * as wipe from '../../src/bridge/wipe';
import * as files from '../../src/bridge/files';
import * as widgetReminders from '../../src/bridge/widgetReminders';
import * as recentStore from '../../src/bridge/recentStore';

/**
 * Recorders push here in the order they are called, so a test can check order as well as presence.
 * The array itself is shared with each importer: empty it with length = 0, since the recorders go
 * on writing to this same array.
 */
export const log: string[] = [];

/**
 * The loosest function shape. Services and parts with quite different signatures are cast to it so
 * they can be looked up by name and wrapped by the same recorder.
 */
type Fn = (...a: unknown[]) => unknown;

/** The parts the routing hands a tap, a key, typing or a hook on to, by module. */
const ROUTED: ReadonlyArray<readonly [object, readonly string[]]> = [
  [datePicker, ['datePicker', 'dpSet', 'dpGet', 'dpRender']],
  [timePicker, ['wheelRow', 'wheelStep', 'timeOk']],
  [keypad, ['calcToggle', 'calcTapCaret', 'calcToKeyboard', 'calcKey', 'calcClose', 'calcField', 'hintFill', 'calcKeepFieldVisible']],
  [currencyPicker, ['curPicker', 'curPickFn', 'curList']],
  [sheets, ['formPreview', 'rowsClose']],
  [fit, ['fitFigures']],
  [theme, ['applyTextScale', 'readSys', 'onSystemTheme']],
  [rows, ['rowToggle', 'selSync']],
  [frame, ['moreMenu', 'setFlip']],
  [layout, ['phoneLand']],
  [pinned, ['histPinSet']],
  [ring, ['cycleDonut']],
  [summary, ['summarySheet', 'smRender', 'smNav', 'smOpen', 'smKeep', 'fitSmRows']],
  [summaryParts, ['smToggle', 'smPartHist', 'smFitOpen']],
  [summaryState, ['smGet']],
  [feel, ['toggleHaptics', 'setHapticLevel', 'toggleReminder', 'pickTime']],
  [home, ['checkDue', 'setCheckAsked']],
  [permsLock, ['permsIntro', 'onPerms', 'onLockState']],
  [historyScreen, ['openHistory', 'selEnd', 'histFocus']],
  [archive, ['archOpen', 'archBack']],
  [months, ['histUnwatch']],
  [filtersSheet, ['filtersSheet', 'hfMenu', 'hfsDraw']],
  [find, ['openFind', 'findInput', 'findSubmit', 'findClear', 'findBack', 'findUndo', 'findFix', 'findReset', 'findChipGone', 'findEnd', 'findKeep', 'findRestore', 'findBacking', 'findType', 'findDraw']],
  [sugList, ['findPick', 'sugShown']],
  [recent, ['recentSession', 'recentKeepSug', 'recentUse', 'recentDel', 'recentClear', 'recentView']],
  [accountSheet, ['accOpen', 'fixPreview', 'saveFix', 'setArchived']],
  [accountForm, ['accForm', 'deleteAccount', 'saveAccount']],
  [mainCur, ['pickMainCur']],
  [assetForm, ['assetForm', 'saveAsset', 'deleteAsset']],
  [entryForm, ['pickCat', 'pickAccount', 'txQuickAdd', 'saveTx', 'txPreview', 'txSheet']],
  [openEntry, ['openEntry']],
  [addOnCard, ['addOnAdd', 'addOnRemove', 'addOnShow']],
  [payees, ['pickPayee', 'payeeSuggest', 'hideName', 'personSuggest']],
  [fixOption, ['fixOptSync', 'fixOptToggle']],
  [loanForm, ['loanForm', 'saveLoan']],
  [loanSheet, ['loanOpen', 'loanRename', 'loanNoteSave', 'loanRowToggle', 'loanSheetOn', 'loanRedraw', 'loanBack', 'loanDue']],
  [loanPay, ['payLoan', 'loanPreviews', 'clearLoan', 'reopenLoan', 'writeOffLoan']],
  [loanEntry, ['loanDrawEdit', 'saveLoanDraw', 'deleteLoanEntry', 'deleteLoan']],
  [catForm, ['catForm', 'restoreCat', 'saveCat', 'hideCat', 'deleteCat', 'catMoveTo']],
  [transferForm, ['trSheet', 'trPickFrom', 'trQuickAdd', 'saveTr', 'trSync', 'trPreview']],
  [fixSheet, ['adjSheet', 'saveAdj', 'adjAdd', 'adjPreview']],
  [entriesSheet, ['entriesSheet']],
  [deleteAsk, ['deleteAsk', 'rowDelete']],
  [lock, ['readLock', 'toggleLock', 'setLockAfter']],
  [health, ['fixReminders']],
  [autoBackup, ['flushMirror', 'backupNudge', 'toggleAutoBackup', 'pickBackupFolder', 'onFolderPicked', 'backupNow', 'onBackedUp']],
  [restore, ['restoreStart', 'restoreFile', 'onRestorePicked']],
  [exportCsv, ['exportCsv']],
  [wipe, ['wipeAll']],
  [files, ['onFileSaved', 'saveBackup']],
  [widgetReminders, ['flushHandOvers']],
  [recentStore, ['recentLoad', 'recentSave']],
];

/** What a recorder answers for a part that only answers a question: "nothing there". */
const NOTHING: Readonly<Record<string, () => unknown>> = {
  // Being listed here sets the answer and has no say in logging. dpSet, for example, is absent
  // from QUERIES, so it answers null and still leaves a log line, while dpGet answers null
  // silently. A part with no entry here answers undefined.
  dpGet: () => null, dpSet: () => null, smGet: () => null, calcField: () => null, curPickFn: () => null,
  loanSheetOn: () => false, phoneLand: () => false, hintFill: () => false, smPartHist: () => null,
  findBacking: () => false, findKeep: () => null, findUndo: () => false, sugShown: () => [], recentView: () => '',
  recentLoad: () => [], permsIntro: () => false, checkDue: () => false,
};

/** Parts that only answer a question; calling one is no effect of its own. */
export const QUERIES: ReadonlySet<string> = new Set([
  'dpGet', 'smGet', 'calcField', 'curPickFn', 'loanSheetOn', 'rowDrawn', 'rowsAround', 'phoneLand', 'smKeep', 'loanBack',
  'findBacking', 'findKeep', 'sugShown', 'recentView', 'recentLoad', 'layersUp',
]);

/** Housekeeping the layers do on every sheet opened or closed; left out of the log. */
const QUIET: ReadonlySet<string> = new Set(['fitFigures', 'mirrorSoon', 'applyNativeActions']);

/**
 * Answers are keyed by bare name, without the module. If two modules exported the same name, their
 * types would be intersected here and one answer would serve both.
 */
type Parts = Services & typeof datePicker & typeof timePicker & typeof keypad & typeof currencyPicker & typeof sheets &
  typeof fit & typeof theme & typeof rows & typeof frame & typeof layout & typeof pinned & typeof ring &
  typeof summary & typeof summaryParts & typeof summaryState & typeof feel & typeof home & typeof permsLock &
  typeof historyScreen & typeof archive & typeof months & typeof filtersSheet & typeof find & typeof sugList &
  typeof recent & typeof accountSheet & typeof accountForm & typeof mainCur & typeof assetForm & typeof entryForm &
  typeof openEntry & typeof addOnCard & typeof payees & typeof fixOption & typeof loanForm & typeof loanSheet &
  typeof loanPay & typeof loanEntry & typeof catForm & typeof transferForm & typeof fixSheet & typeof entriesSheet &
  typeof deleteAsk & typeof lock & typeof health & typeof autoBackup & typeof restore & typeof exportCsv & typeof wipe &
  typeof files & typeof widgetReminders & typeof recentStore;
/**
 * Keeps the parameters of the real part but lets the answer return anything, so a short answer
 * such as () => log.push('x'), which returns a number, still fits. Exports that are not functions
 * become never and cannot be given an answer.
 */
type Answer<F> = F extends (...a: infer A) => unknown ? (...a: A) => unknown : never;

/** What a recorded service or part does in a test instead, given the arguments of the part it stands for. */
export type Answers = { [K in keyof Parts]?: Answer<Parts[K]> };

/**
 * A shallow copy taken while this module loads, before recordServices overwrites SV. Each later
 * call wraps these functions again instead of the recorders already in place; without the copy, a
 * second call would nest recorders and log one service call twice.
 */
const original: Services = { ...SV };
/**
 * The same object as SV under a looser type, not a copy. Writing to it is what makes code that
 * reads a service through SV reach the recorder.
 */
const svAll = SV as unknown as Record<string, Fn>;
const origAll = original as unknown as Record<string, Fn>;

function recorder(k: string, answer: Fn | undefined, fallback: Fn | undefined): Fn {
  return (...args: unknown[]) => {
    // A first argument that is text or a number is joined on with a colon: calcKey called with '7'
    // logs calcKey:7. Anything else, such as an object or no argument, logs the bare name. The
    // line is pushed before the answer runs, so it comes ahead of whatever the answer logs, and
    // stays even if the answer throws.
    if (!QUERIES.has(k) && !QUIET.has(k)) log.push(typeof args[0] === 'string' || typeof args[0] === 'number' ? `${k}:${String(args[0])}` : k);
    // A given answer wins outright: when it returns undefined, the fallback is not tried.
    return answer ? answer(...args) : fallback?.(...args);
  };
}

/**
 * Every service, and every part the routing hands on to (only those answered
 * when `routed` is false), logs its name (and its first argument when it is
 * text) and then does what `answers` says, else nothing.
 */
export function recordServices(answers: Answers = {}, routed = true): void {
  // Answers are not merged from one call to the next. A service left out of this call goes back to
  // its fallback, even if an earlier call had answered it.
  const ans = answers as unknown as Record<string, Fn>;
  // Plain assignment, so vi.restoreAllMocks does not undo it: services stay recorders until the
  // next call replaces them. The keys come from the copy, so a service that SV did not hold at
  // load is left alone.
  for (const k of Object.keys(origAll)) svAll[k] = recorder(k, ans[k], origAll[k]);
  for (const [mod, names] of ROUTED) {
    for (const k of names) {
      // With routed false, an unanswered part is passed over, which also means that a spy set by
      // an earlier call stays on it. After reset, which records with routed true, the real parts
      // come back through vi.restoreAllMocks, not through passing false.
      if (!routed && !ans[k]) continue;
      // The spy replaces the export on the module object, so it catches calls made from other
      // modules. A call that a module makes to its own function by its local name does not pass
      // through here.
      vi.spyOn(mod as Record<string, Fn>, k).mockImplementation(recorder(k, ans[k], NOTHING[k]));
    }
  }
}

export function layersPage(): void {
  // Replacing the body's content drops the elements of the previous test together with listeners
  // bound to them; listeners on the body or above it survive. The screen takes its id from the
  // app's constant, while the other ids are written out and have to match what the layers look up.
  document.body.innerHTML =
    `<div id="${SCREEN}"></div>` +
    '<nav id="nav"></nav><div id="sheet"></div><div id="sheet2"></div><div id="pop"></div><div id="snack"></div>';
}

/** A fresh notebook, view and page; the log emptied. */
export function reset(): void {
  // Comes first so that the set-up below runs with the real parts back in place rather than the
  // spies of the previous test.
  vi.restoreAllMocks();
  log.length = 0;
  fresh('USD');
  account('a1');
  // Set to EUR beside the USD given to fresh, so more than one currency is at hand. The transfer
  // form in taps.test.ts refers to a1 and a2 by id.
  account('a2', { currency: 'EUR' });
  V.screen = 'home';
  // V and HP are changed in place because other modules hold the same objects. A day period
  // anchored on today matters to the Next and Prev checks in taps.test.ts: Next has nowhere to go,
  // and Prev moves the anchor back.
  Object.assign(V, { period: 'day', anchor: today(), rs: null, re: null });
  Object.assign(HP, { period: 'all', anchor: today(), rs: null, re: null });
  V.sel = null;
  V.open = '';
  V.find = false;
  V.cur = null;
  V.showArchived = V.showArchCards = V.showCleared = false;
  // The open form is kept in the sheets module, outside the page, so a new body alone would carry
  // the form of one test over into the next.
  setForm(null);
  setBackTo(null);
  closePop();
  hideSnack();
  setShowHidden(false);
  setPeek('');
  // Comes after closePop and hideSnack, which therefore still find the previous test's page, or no
  // layers at all if none was built yet.
  layersPage();
  // Last, so the real parts do the set-up, and with no answers. A test that needs some calls
  // recordServices again with its own.
  recordServices();
}

/** A button carrying an action on the screen; returns it. */
export function actionButton(act: string, v = '', root: string = SCREEN, extra = ''): HTMLElement {
  // The root has to be the id of an element already on the page; with an unknown id the next line
  // throws.
  const host = document.getElementById(root)!;
  // The arguments go into the markup unescaped, so a quote in act or v would break the attribute.
  // extra must bring its own leading space, as in ' data-k="cat"'. Adding at the end keeps earlier
  // buttons and makes the new one the last child, which is how it is found for returning.
  host.insertAdjacentHTML('beforeend', `<button type="button" data-act="${act}" data-v="${v}"${extra}>${act}</button>`);
  return host.lastElementChild as HTMLElement;
}
