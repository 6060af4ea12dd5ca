// Home's view state: which screen is shown and what Home looks at. The layers
// read the screen (a way back only runs on the screen it was recorded on) and
// empty the opened row when a list sheet closes.

import { today } from './dates';

export type ScreenName = 'home' | 'assets' | 'liabs' | 'history' | 'settings' | 'archive';

export interface ViewState {
  screen: ScreenName;
  period: 'day' | 'range' | 'month' | 'year';
  anchor: string;
  rs: string | null;
  re: string | null;
  cur: string | null;
  showCleared: boolean;
  showArchived: boolean;
  showArchCards: boolean;
  sel: Set<string> | null;
  find: boolean;
  /** The entry whose row is opened in place, or "". */
  open: string;
}

export const V: ViewState = {
  screen: 'home',
  period: 'day',
  anchor: today(),
  rs: null,
  re: null,
  cur: null,
  showCleared: false,
  showArchived: false,
  showArchCards: false,
  sel: null,
  find: false,
  open: '',
};

/** The day changed while the bottom sheet was open: Home owes a redraw when it closes. */
export let dayPending = false;

export function setDayPending(on: boolean): void {
  dayPending = on;
}
