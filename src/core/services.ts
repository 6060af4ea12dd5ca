// What the notebook core calls of the screens, the layers and the shell
// bridge. The core cannot import those folders, so they fill this registry at
// start-up; until they do, each service is a stand-in that keeps the core
// working (and testable in node) without a page.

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

/** Where the open Summary stood (`smKeep`), to reopen it as it was; opaque to the core. */
export type SummaryPlace = Readonly<Record<string, unknown>>;

export interface Services {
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
  /** Hands a file to the shell's save dialog; `then` runs only once it is saved. */
  saveOut(name: string, type: string, text: string, then?: () => void): void;
  /** Saves the notebook as a backup file. */
  saveBackup(then?: () => void): void;
  /** A question in the dialog layer; `onOk` runs after it has closed. */
  askDialog(title: string, text: string, okText: string, onOk: () => void, o?: AskOptions): void;
  /** A short message in the snackbar, with Undo when undo is given. */
  snack(text: string, undo?: () => void): void;
  /** Hands the widget today's figures when they changed. */
  syncWidget(): void;
  /** Hands the shell the reminders as they stand today. */
  syncReminders(): void;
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
  /** Whether an entry just saved has left History's narrowed list. */
  histGone(id: string): boolean;
  /** Measures History's pinned block again and sets the page's top scroll margin. */
  histPinSet(): void;
  /** Drops the Filters sheet's working copy of the filters (leaving it any way but Show). */
  hfdClear(): void;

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

export const SV: Services = {
  render: noop,
  drawScreen: noop,
  fitFigures: noop,
  mirrorSoon: noop,
  mirrorNow: noop,
  saveOut: noop,
  saveBackup: noop,
  askDialog: noop,
  snack: noop,
  syncWidget: noop,
  syncReminders: noop,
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
  histGone: () => false,
  histPinSet: noop,
  hfdClear: noop,
  peekEnd: noop,
  readLock: noop,
  permsIntro: () => false,
  backupNudge: noop,
  armMidnight: noop,
  fixOptSync: noop,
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
