// What the notebook core calls of the screens, the layers and the shell
// bridge. The core cannot import those folders, so they fill this registry at
// start-up; until they do, each service is a no-op default that keeps the core
// working (and testable in node) without a page.

import type { EmblemFields } from '../records/types';
import type { Period } from '../dates/periods';
import type { SugLike } from '../history/recent';

export interface AskOptions {
  /** A third, stacked answer beside OK: its label and what it runs (settling a loan). */
  alt?: [string, () => void];
  /** Runs when the way out is chosen (not on Back or a tap outside). */
  no?: () => void;
  /** The caller's own markup under the text (such as category tiles to pick from). */
  html?: string;
  /** OK starts disabled; the caller enables it once something is picked. */
  off?: boolean;
  /** OK is drawn in the spent colour. */
  danger?: boolean;
  /** Label of the way out; "Cancel" when not given. */
  cancel?: string;
}

/** How an answer of a choice dialog looks, by what it does to the person's data. */
export type AnswerRole = 'keep' | 'destroy' | 'main' | 'alt' | 'out';

/** One answer of a choice dialog. */
export interface Answer {
  role: AnswerRole;
  /** Plain text; escaped when drawn. */
  label: string;
  /** Runs after the dialog has closed; an answer without it only closes. */
  run?: () => void;
  /** Asks again in a second step before `run`; `ok` labels the answer there. */
  confirm?: { title: string; text: string; ok?: string };
}

export interface ChoiceOptions {
  /** The answers side by side instead of stacked. */
  row?: boolean;
}

/**
 * One target of a landing list: an entry's row, a selector looked up in the
 * landing root, an element, or an empty place (skipped), so lists can be built
 * from optional parts.
 */
export type LandTarget = { row: string } | string | Element | false | null | undefined;
export type LandList = readonly LandTarget[];

/** A suggestion search offers now, as the recent searches find a kept one again. */
export interface FoundSug extends SugLike {
  emb: EmblemFields;
}

/** The open search's own part in the recent searches: its kept suggestions, in step with its taps, and its slot. */
export interface FindSlot {
  sugs: string[];
  slot: string;
}

/** Where the open Summary stood (`smKeep`), to reopen it as it was; opaque to the core. */
export type SummaryPlace = Readonly<Record<string, unknown>>;

export interface Services extends ActionServices {
  /** Redraws the current screen from the notebook and the view states. */
  render(): void;
  /** Draws the current screen into the screen container. */
  drawScreen(): void;
  /** The fitting pass after a draw under root. */
  fitFigures(root: unknown): void;
  /** Tells the automatic backup that a save happened. */
  mirrorSoon(): void;
  /** Hands the automatic backup the saved text now. */
  mirrorNow(): void;
  /** After the notebook was loaded again over this window's (another window saved): Undo, figures and screen follow. */
  loadedOver(): void;
  /** Hands a file to the shell's save dialog; `then` runs only once it is saved. */
  saveOut(name: string, type: string, text: string, then?: () => void): void;
  /** Saves the notebook as a backup file. */
  saveBackup(then?: () => void): void;
  /** A question in the dialog layer; `onOk` runs after it has closed. */
  askDialog(title: string, text: string, okText: string, onOk: () => void, o?: AskOptions): void;
  /** A short message in the snackbar, with Undo when undo is given. */
  snack(text: string, undo?: () => void): void;
  /** Hands the widget today's figures when they changed; `soon`: once the frame now being drawn is painted. */
  syncWidget(soon?: boolean): void;
  /** Hands the shell the reminders as they stand today; `soon`: once the frame now being drawn is painted. */
  syncReminders(soon?: boolean): void;
  /** Sends at once the hand-overs asked for `soon` and not yet sent. */
  flushHandOvers(): void;
  /** Hands the shell the automatic backup's schedule. */
  syncBackup(): void;
  /** Applies the actions tapped on notifications. */
  applyNativeActions(): void;
  /** Sets the root font size from the phone's font scale. */
  applyTextScale(): void;
  /** Reads the phone's palette and dark flag from the shell. */
  readSys(): void;
  /** Applies the theme setting, the palette and the system bars' colour. */
  applyTheme(): void;

  // Layers (filled by the layers at start-up).
  /** A choice dialog of stacked answers; each answer's `run` happens after it has closed. */
  choiceDialog(title: string, text: string, buttons: Answer[], o?: ChoiceOptions): void;
  /** Closes the bottom sheet (and the second sheet over it). */
  closeSheet(): void;
  /** Empties the dialog layer without running any callback. */
  closePop(): void;
  /** Lands the focus on the first usable target, now or once the layers have settled. */
  landFocus(to: LandList): void;
  /** Runs draw() and gives the focus back to the same control when the redraw took it away. */
  keepFocus(root: Element, draw: () => void): void;

  // Screens and Summary.
  /** Closes every entry row opened in place under scope. */
  rowsClose(scope: Element): void;
  /** Draws a long list under root on until the entry's row exists; null when that list does not list it. */
  drawThrough(root: Element, id: string): Element | null;
  /** The stop functions of the rows a redraw holds in place; calling one lets its row go. */
  holds(): ReadonlySet<() => void>;
  /** Reopens the Summary as `smKeep` kept it. */
  smBack(place: unknown): void;
  /** Whether the entry is drawn as an entry row in the screen container. */
  rowDrawn(id: string): boolean;

  // Entry, account and loan sheets.
  /** Recomputes the open form's preview. */
  formPreview(): void;
  /** An account chosen on the open entry or loan form. */
  pickAccount(id: string): void;
  /** Opens or closes the charge-or-extra row of that kind in the card under container. */
  addOnShow(container: Element, kind: string, on: boolean): void;
  /** The account form's type changes from one key to another: the opening figure follows a switch to or from "card". */
  openFlip(from: string, to: string): void;

  // History and search.
  /** The landing list for rows leaving the list in front. */
  rowsAround(ids: readonly string[]): LandList;
  /** Measures History's pinned block again and sets the page's top scroll margin. */
  histPinSet(): void;
  /** Stops History's list watcher. */
  histUnwatch(): void;
  /** Ends search mode. */
  findEnd(): void;
  /** The search field's caret, kept across a redraw, and put back. */
  findKeep(): unknown;
  findRestore(kept: unknown): void;
  /** True while search's Back is drawing History again. */
  findBacking(): boolean;
  /** The open search's record, or null while search mode has not been opened. */
  findState(): FindSlot | null;
  /** Undoes the last suggestion tapped; false when none is left. */
  findUndo(): boolean;
  /** Sets the field's text as if typed, drawing nothing. */
  findType(text: string): void;
  /** Draws search's head and list again. */
  findDraw(): void;
  /** Every candidate the typed words may stand for. */
  sugFind(words: string): readonly FoundSug[];
  /** The suggestions shown now, by their index. */
  sugShown(): readonly FoundSug[];
  /** Keeps a tapped suggestion, found by the typed words, among the search's kept suggestions. */
  recentKeepSug(s: SugLike, words: string): void;
  /** The recent searches' idle view, or empty text. */
  recentView(): string;
  /** The stored recent searches, and their write. */
  recentLoad(): string[];
  recentSave(list: readonly string[]): void;

  // Hidden figures.
  /** Ends the peek of an account's, loan's or asset's own sheet: its figures hide again. */
  peekEnd(): void;

  // Start-up and the new day.
  /** Reads the app lock's state from the shell. */
  readLock(): void;
  /** Shows the first-open permissions dialog when due; true when it showed. */
  permsIntro(): boolean;
  /** Suggests turning the automatic backup on, under its own conditions. */
  backupNudge(): void;
  /** Arms the timer of the next local 00:00:01 for the new-day catch-up. */
  armMidnight(): void;
  /** Works an open form's balance-fix choice out again. */
  fixOptSync(): void;
  /** A new day is caught up with. */
  catchUpToday(): void;
  /** Home's balance check card shows all of that day, whatever the time; and whether it is due now. */
  setCheckAsked(day: string): void;
  checkDue(): boolean;
  /** Forgets the bottom sheet's way back. */
  clearBackTo(): void;
  /** How many of the sheets and the dialog layer are open. */
  layersUp(): number;

  // The handlers of the shell's hooks; what the shell passes is checked by each.
  goBack(): boolean;
  openFromNative(target: unknown): void;
  onAppResume(): void;
  onSystemTheme(palette: unknown): void;
  onFileSaved(saved: unknown): void;
  onFolderPicked(answer: unknown): void;
  onRestorePicked(text: unknown, error: unknown): void;
  onAutoBackup(answer: unknown, req: unknown): void;
  onBackedUp(error: unknown, req: unknown): void;
  onPerms(): void;
  flushMirror(): void;
  onLockState(state: unknown): void;
}

const noop = (): void => {};
const NO_HOLDS: ReadonlySet<() => void> = new Set();

// What the tap dispatcher and the page's key, typing and resize routers hand
// on to the parts that own each action. Every owner fills its own at start-up;
// until then these defaults do nothing (or answer what "nothing there" means).

/** History's filters: texts only, empty when unset. */
export interface HistoryFilter {
  acc: string;
  kind: string;
  cat: string;
  who: string;
  from: string;
  to: string;
  q: string;
  pay: string;
  amt: string;
}

/** The part of the open date picker's state its month arrows move. */
interface DatePickerState {
  month: string;
}

/** The part of the Summary's state its mode and bar choices write. */
interface SummaryState {
  mode: string;
  sel: number | null;
  open: string | null;
}

/** The Settings ring as last drawn: tile size, centre and tile centres relative to it, and the ids by slot. */
interface RingEdit {
  L: { u: number; cx: number; cy: number; slots: ReadonlyArray<{ x: number; y: number }> };
  order: string[];
}

interface ActionServices {
  // Date and time pickers.
  datePicker(button: Element): void;
  dpSet(day: string): void;
  dpGet(): DatePickerState | null;
  dpRender(): void;
  wheelRow(v: string): void;
  wheelStep(id: string, d: number): void;
  timeOk(): void;

  // Amount keypad.
  calcToggle(id: string, el: Element): void;
  calcTapCaret(id: string, el: Element, x: number, y: number): void;
  calcToKeyboard(id: string): void;
  calcKey(k: string): void;
  /** Closes the keypad, its sum written into its field. */
  calcClose(id: string, button?: Element | null): void;
  /** The id of the field the keypad is open on, or null. */
  calcField(): string | null;
  /** Starts a sum from the field's hint and op; false when it filled nothing. */
  hintFill(field: HTMLInputElement, op: string): boolean;
  calcKeepFieldVisible(field: Element, panel: Element | null): void;

  // Currency picker.
  curPicker(cur: string, onPick: (code: string) => void, title?: string): void;
  /** The open currency picker's callback, or null. */
  curPickFn(): ((code: string) => void) | null;
  curList(q: string): void;

  // Screens and Summary.
  moreMenu(button: Element): void;
  cycleDonut(): void;
  summarySheet(): void;
  smNav(d: number): void;
  smOpen(): void;
  smToggle(k: string): void;
  smAll(k: string): void;
  smRender(): void;
  smKeep(): SummaryPlace | undefined;
  smGet(): SummaryState | null;
  fitSmRows(): void;
  smFitOpen(): void;
  rowToggle(row: Element, id: string): void;
  selSync(row: Element): void;
  /** The navigation tab drawn with its turning look in the next draw. */
  setFlip(tab: string): void;
  phoneLand(): boolean;
  /** The Settings ring as last drawn, or null before. */
  ringEdit(): RingEdit | null;

  // Entry, account and loan sheets.
  /** Opens the entries sheet, drawn through the ids of `at`, with `was` the entries it had drawn before. */
  entriesSheet(at?: readonly string[], was?: number): void;
  txSheet(id: string | null, type: 'expense' | 'income', cat?: string): void;
  openEntry(id: string): void;
  pickCat(id: string): void;
  txQuickAdd(k: 'cat' | 'acc'): void;
  saveTx(): void;
  txPreview(): void;
  pickPayee(name: string): void;
  payeeSuggest(text: string): void;
  hideName(kind: string, name: string): void;
  /** A new transfer, or the form of the transfer with that id. */
  trSheet(id?: string | null): void;
  trPickFrom(id: string): void;
  trQuickAdd(side: 'from' | 'to'): void;
  saveTr(): void;
  trSync(): void;
  trPreview(): void;
  addOnAdd(card: Element, kind: string): void;
  addOnRemove(card: Element, kind: string): void;
  /** Opens a balance fix's own sheet. */
  adjSheet(id: string): void;
  saveAdj(): void;
  adjAdd(): void;
  adjPreview(): void;
  saveFix(): void;
  fixOptToggle(card: Element): void;
  fixPreview(): void;
  /** `then` runs with a new account's id once it is saved: the form that asked for one. */
  accForm(id: string | null, type?: string, then?: (id: string) => void): void;
  accOpen(id: string): void;
  pickMainCur(): void;
  saveAccount(): void;
  deleteAccount(): void;
  setArchived(id: string, on: boolean): void;
  saveAsset(): void;
  deleteAsset(): void;
  assetForm(id: string | null): void;
  /** `then` runs with a new category's id once it is saved: the form that asked for one. */
  catForm(id: string | null, kind?: 'out' | 'in', then?: (id: string) => void): void;
  restoreCat(id: string): void;
  saveCat(): void;
  hideCat(): void;
  deleteCat(): void;
  catMoveTo(id: string): void;
  /** Asks before deleting; `step` runs with false for Delete, true for Archive instead (left out with `archive` false). */
  deleteAsk(ids: readonly string[], step: (archive: boolean) => void, o?: { archive?: boolean }): void;
  rowDelete(id: string): void;
  loanForm(kind: 'lend' | 'borrow'): void;
  saveLoan(): void;
  loanOpen(id: string, focusPay?: boolean, redraw?: boolean): void;
  loanRename(): void;
  loanRenameDone(keep: boolean, blur?: boolean): void;
  loanNoteSave(field: Element): void;
  loanRowToggle(row: Element, id: string): void;
  payLoan(): void;
  loanDrawEdit(id: string): void;
  saveLoanDraw(): void;
  deleteLoanEntry(id: string): void;
  writeOffLoan(): void;
  deleteLoan(): void;
  reopenLoan(id: string): void;
  /** Marks a loan cleared, asking how first. */
  clearLoan(id: string): void;
  loanSheetOn(id: string): boolean;
  loanBack(id: string): ((was: unknown) => void) | undefined;
  loanRedraw(): void;
  loanPreviews(): void;
  /** The lend and borrow form's merge hint and preview line. */
  loanFormPreview(): void;
  /** A day picked or cleared on the loan sheet's due card. */
  loanDue(day: string): void;
  personSuggest(text: string): void;

  // History and search.
  openFind(): void;
  findBack(): void;
  findClear(): void;
  findPick(i: number): void;
  findFix(): void;
  findInput(text: string): void;
  findSubmit(): void;
  findReset(): void;
  findChipGone(): void;
  recentUse(i: number): void;
  recentDel(i: number): void;
  recentClear(): void;
  recentSession(found: boolean): void;
  archOpen(): void;
  archBack(): void;
  filtersSheet(): void;
  hfMenu(side: 'from' | 'to', button: Element): void;
  selEnd(): void;
  openHistory(f: Partial<HistoryFilter>, p?: Partial<Period>): void;
  hfsDraw(): void;
  histFocus(selector: string, position?: number): void;

  // Shell bridge, backup and export.
  toggleReminder(k: 'daily' | 'dues' | 'check'): void;
  fixReminders(k: string): void;
  toggleAutoBackup(): void;
  pickBackupFolder(): void;
  backupNow(): void;
  restoreStart(): void;
  restoreFile(input: Element): void;
  toggleHaptics(): void;
  setHapticLevel(v: number, force?: boolean): void;
  toggleLock(): void;
  setLockAfter(s: number): void;
  pickTime(k: string): void;
  exportCsv(): void;
  wipeAll(): void;
}

export const ACTION_DEFAULTS: ActionServices = {
  datePicker: noop,
  dpSet: noop,
  dpGet: () => null,
  dpRender: noop,
  wheelRow: noop,
  wheelStep: noop,
  timeOk: noop,
  calcToggle: noop,
  calcTapCaret: noop,
  calcToKeyboard: noop,
  calcKey: noop,
  calcClose: noop,
  calcField: () => null,
  hintFill: () => false,
  calcKeepFieldVisible: noop,
  curPicker: noop,
  curPickFn: () => null,
  curList: noop,
  moreMenu: noop,
  cycleDonut: noop,
  summarySheet: noop,
  smNav: noop,
  smOpen: noop,
  smToggle: noop,
  smAll: noop,
  smRender: noop,
  smKeep: () => undefined,
  smGet: () => null,
  fitSmRows: noop,
  smFitOpen: noop,
  rowToggle: noop,
  selSync: noop,
  setFlip: noop,
  phoneLand: () => false,
  ringEdit: () => null,
  entriesSheet: noop,
  txSheet: noop,
  openEntry: noop,
  pickCat: noop,
  txQuickAdd: noop,
  saveTx: noop,
  txPreview: noop,
  pickPayee: noop,
  payeeSuggest: noop,
  hideName: noop,
  trSheet: noop,
  trPickFrom: noop,
  trQuickAdd: noop,
  saveTr: noop,
  trSync: noop,
  trPreview: noop,
  addOnAdd: noop,
  addOnRemove: noop,
  adjSheet: noop,
  saveAdj: noop,
  adjAdd: noop,
  adjPreview: noop,
  saveFix: noop,
  fixOptToggle: noop,
  fixPreview: noop,
  accForm: noop,
  accOpen: noop,
  pickMainCur: noop,
  saveAccount: noop,
  deleteAccount: noop,
  setArchived: noop,
  saveAsset: noop,
  deleteAsset: noop,
  assetForm: noop,
  catForm: noop,
  restoreCat: noop,
  saveCat: noop,
  hideCat: noop,
  deleteCat: noop,
  catMoveTo: noop,
  deleteAsk: noop,
  rowDelete: noop,
  loanForm: noop,
  saveLoan: noop,
  loanOpen: noop,
  loanRename: noop,
  loanRenameDone: noop,
  loanNoteSave: noop,
  loanRowToggle: noop,
  payLoan: noop,
  loanDrawEdit: noop,
  saveLoanDraw: noop,
  deleteLoanEntry: noop,
  writeOffLoan: noop,
  deleteLoan: noop,
  reopenLoan: noop,
  clearLoan: noop,
  loanSheetOn: () => false,
  loanBack: () => undefined,
  loanRedraw: noop,
  loanPreviews: noop,
  loanFormPreview: noop,
  loanDue: noop,
  personSuggest: noop,
  openFind: noop,
  findBack: noop,
  findClear: noop,
  findPick: noop,
  findFix: noop,
  findInput: noop,
  findSubmit: noop,
  findReset: noop,
  findChipGone: noop,
  recentUse: noop,
  recentDel: noop,
  recentClear: noop,
  recentSession: noop,
  archOpen: noop,
  archBack: noop,
  filtersSheet: noop,
  hfMenu: noop,
  selEnd: noop,
  openHistory: noop,
  hfsDraw: noop,
  histFocus: noop,
  toggleReminder: noop,
  fixReminders: noop,
  toggleAutoBackup: noop,
  pickBackupFolder: noop,
  backupNow: noop,
  restoreStart: noop,
  restoreFile: noop,
  toggleHaptics: noop,
  setHapticLevel: noop,
  toggleLock: noop,
  setLockAfter: noop,
  pickTime: noop,
  exportCsv: noop,
  wipeAll: noop,
};

export const SV: Services = {
  ...ACTION_DEFAULTS,
  render: noop,
  drawScreen: noop,
  fitFigures: noop,
  mirrorSoon: noop,
  mirrorNow: noop,
  loadedOver: noop,
  saveOut: noop,
  saveBackup: noop,
  askDialog: noop,
  snack: noop,
  syncWidget: noop,
  syncReminders: noop,
  flushHandOvers: noop,
  syncBackup: noop,
  applyNativeActions: noop,
  applyTextScale: noop,
  readSys: noop,
  applyTheme: noop,
  choiceDialog: noop,
  closeSheet: noop,
  closePop: noop,
  landFocus: noop,
  keepFocus: (_root, draw) => draw(),
  rowsClose: noop,
  drawThrough: () => null,
  holds: () => NO_HOLDS,
  smBack: noop,
  rowDrawn: () => false,
  formPreview: noop,
  pickAccount: noop,
  addOnShow: noop,
  openFlip: noop,
  rowsAround: () => [],
  histPinSet: noop,
  histUnwatch: noop,
  findEnd: noop,
  findKeep: () => null,
  findRestore: noop,
  findBacking: () => false,
  findState: () => null,
  findUndo: () => false,
  findType: noop,
  findDraw: noop,
  sugFind: () => [],
  sugShown: () => [],
  recentKeepSug: noop,
  recentView: () => '',
  recentLoad: () => [],
  recentSave: noop,
  peekEnd: noop,
  readLock: noop,
  permsIntro: () => false,
  backupNudge: noop,
  armMidnight: noop,
  fixOptSync: noop,
  catchUpToday: noop,
  setCheckAsked: noop,
  checkDue: () => false,
  clearBackTo: noop,
  layersUp: () => 0,
  goBack: () => false,
  openFromNative: noop,
  onAppResume: noop,
  onSystemTheme: noop,
  onFileSaved: noop,
  onFolderPicked: noop,
  onRestorePicked: noop,
  onAutoBackup: noop,
  onBackedUp: noop,
  onPerms: noop,
  flushMirror: noop,
  onLockState: noop,
};

/** Fills the registry; later folders call this once at start-up. */
export function provide(part: Partial<Services>): void {
  Object.assign(SV, part);
}
