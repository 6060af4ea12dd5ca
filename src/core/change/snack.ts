// The snackbar: one short message at a time at the foot of the page, with an
// Undo button for a change just made.

import { esc } from '../text/markup';
import { T } from '../text/text';
import type { SummaryPlace } from '../ports/services';
import { PAGE } from '../ports/page';

/** The list open in the bottom sheet when Undo was tapped: the entries list, or the Summary's place. */
export type UndoWas = 'entries' | SummaryPlace;

/** An Undo, told which list was open when it was tapped; one marked `keep` undoes a step inside the open form. */
export type UndoFn = ((was?: UndoWas) => void) & { keep?: boolean };

const SNACK_MS = 2600;
const SNACK_UNDO_MS = 5000;
/** A layer opened this long after an Undo message covers it and takes it away. */
const SNACK_COVER_MS = 300;

let snackT: ReturnType<typeof setTimeout> | null = null;
/** The Undo of the message on screen. */
export let undoFn: UndoFn | null = null;
/** When the current message appeared (ms); 0 before the first. */
let SNACK_AT = 0;

function clearTimer(): void {
  if (snackT !== null) clearTimeout(snackT);
  snackT = null;
}

/** Shows msg (plain text), with Undo when undo is given; replaces any message on screen. */
export function snack(msg: string, undo?: UndoFn): void {
  undoFn = undo ?? null;
  SNACK_AT = Date.now();
  clearTimer();
  const shown = PAGE.snackbar(
    '<div class="snack"><span>' + esc(msg) + '</span>' +
    (undo ? '<button type="button" class="tbtn" data-act="undo">' + esc(T('common.undo')) + '</button>' : '') +
    '</div>',
  );
  if (!shown) return;
  snackT = setTimeout(hideSnack, undo ? SNACK_UNDO_MS : SNACK_MS);
}

/** Takes the Undo away from the message on screen; the message stays until its time ends. */
export function dropUndo(): void {
  if (!undoFn) return;
  undoFn = null;
  PAGE.snackbarUndoGone();
}

/** Takes the message and its Undo away at once. */
export function hideSnack(): void {
  clearTimer();
  PAGE.snackbar('');
  undoFn = null;
}

/** The Undo on screen, handed over once: the "undo" action runs what this gives. */
export function takeUndo(): UndoFn | null {
  const u = undoFn;
  undoFn = null;
  return u;
}

/**
 * A layer has opened over the snackbar: an Undo message shown a while ago goes,
 * so a tap meant for the layer cannot undo the last change. A layer the same
 * change opened (within moments of the message) leaves it.
 */
export function snackCovered(): void {
  if (undoFn && Date.now() - SNACK_AT > SNACK_COVER_MS) hideSnack();
}
