// What the notebook core calls of the screens, the layers and the shell
// bridge. The core cannot import those folders, so they fill this registry at
// start-up; until they do, each service is a stand-in that keeps the core
// working (and testable in node) without a page.

export interface AskOptions {
  /** Label of the way out; "Cancel" when not given. */
  cancel?: string;
  danger?: boolean;
  /** Runs when the way out is chosen (not on Back or a tap outside). */
  no?: () => void;
}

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
  /** A short message in the snackbar. */
  snack(text: string): void;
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
}

const noop = (): void => {};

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
};

/** Fills the registry; later folders call this once at start-up. */
export function provide(part: Partial<Services>): void {
  Object.assign(SV, part);
}
