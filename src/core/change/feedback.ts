// What a change tells the redraw that shows it (the row that flashes, the
// category tile that pops) and the Undo cycle (where the focus lands).

import type { LandList } from '../ports/services';

export interface ChangeFeedback {
  /** The entry, loan or account whose row or tile flashes after the redraw, and is followed. */
  row?: string;
  /** The category whose tile on Home's ring shows the saved mark. */
  cat?: string;
  /** Where the focus goes after the change, when it took away the focused control. */
  land?: LandList;
  /** Where the focus goes after Undo, before the rows Undo brought back. */
  back?: LandList;
}

/** The feedback the next redraw reads; empty except during the one commit of an undoable change. */
export let FX: Readonly<ChangeFeedback> = {};

export function setFX(fx: ChangeFeedback | undefined): void {
  FX = fx ?? {};
}
