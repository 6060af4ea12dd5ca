// What the notebook core and the shell bridge call above themselves: the
// redraw, the dialogs and the snackbar, closing the bottom sheet, the focus
// landing, and the hand-overs of the bridge the core starts. Neither folder can
// import the ones that do this, so main.ts builds this one object of them at
// start-up and hands it over whole; until then each is a no-op that keeps the
// core working (and testable in node) without a page.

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
  /** A question in the dialog layer; `onOk` runs after it has closed. */
  askDialog(title: string, text: string, okText: string, onOk: () => void, o?: AskOptions): void;
  /** A choice dialog of stacked answers; each answer's `run` happens after it has closed. */
  choiceDialog(title: string, text: string, buttons: Answer[], o?: ChoiceOptions): void;
  /** A short message in the snackbar, with Undo when undo is given. */
  snack(text: string, undo?: () => void): void;
  /** How many of the sheets and the dialog layer are open. */
  layersUp(): number;
  /** Closes the bottom sheet (and the second sheet over it). */
  closeSheet(): void;
  /** Lands the focus on the first usable target, now or once the layers have settled. */
  landFocus(to: LandList): void;
  /** The landing list for rows leaving the list in front. */
  rowsAround(ids: readonly string[]): LandList;
  /** Whether the entry is drawn as an entry row in the screen container. */
  rowDrawn(id: string): boolean;
  /** Reopens the Summary as it was kept when a row of it was opened. */
  smBack(place: unknown): void;
  /** Applies the theme setting, the palette and the system bars' colour. */
  applyTheme(): void;
  /** After the notebook was loaded again over this window's (another window saved): Undo, figures and screen follow. */
  loadedOver(): void;
  /** Tells the automatic backup that a save happened. */
  mirrorSoon(): void;
  /** Hands the automatic backup the saved text now. */
  mirrorNow(): void;
  /** Hands the shell the automatic backup's schedule. */
  syncBackup(): void;
  /** Hands the widget today's figures when they changed; `soon`: once the frame now being drawn is painted. */
  syncWidget(soon?: boolean): void;
  /** Hands the shell the reminders as they stand today; `soon`: once the frame now being drawn is painted. */
  syncReminders(soon?: boolean): void;
  /** Applies the actions tapped on notifications. */
  applyNativeActions(): void;
  /** Hands a file to the shell's save dialog; `then` runs only once it is saved. */
  saveOut(name: string, type: string, text: string, then?: () => void): void;
  /** Saves the notebook as a backup file. */
  saveBackup(then?: () => void): void;
}

const noop = (): void => {};

export const SV: Services = {
  render: noop,
  askDialog: noop,
  choiceDialog: noop,
  snack: noop,
  layersUp: () => 0,
  closeSheet: noop,
  landFocus: noop,
  rowsAround: () => [],
  rowDrawn: () => false,
  smBack: noop,
  applyTheme: noop,
  loadedOver: noop,
  mirrorSoon: noop,
  mirrorNow: noop,
  syncBackup: noop,
  syncWidget: noop,
  syncReminders: noop,
  applyNativeActions: noop,
  saveOut: noop,
  saveBackup: noop,
};

/** Hands over the services, all at once; main.ts calls this once at start-up. */
export function provide(all: Services): void {
  Object.assign(SV, all);
}
