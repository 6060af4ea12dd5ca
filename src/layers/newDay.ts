// What a new day moves in the layers: the open date buttons, the date picker's
// limits and the period dialog.

import { setDateField } from './dateField';
import { PD, pdRender } from './periodDialog';

const moved: Array<(was: string, t: string) => void> = [];

/** Registers what an open picker of its own moves on a new day (the date picker's limits). */
export function onNewDay(fn: (was: string, t: string) => void): void {
  moved.push(fn);
}

/** The open date buttons: a limit of the day that ended, and a button showing it as today, move to t. */
export function moveDateButtons(was: string, t: string): void {
  for (const el of document.querySelectorAll<HTMLElement>('.datefld')) {
    if (el.getAttribute('data-max') === was) el.setAttribute('data-max', t);
    if (el.hasAttribute('data-min-today')) el.setAttribute('data-min', t);
    if (el.hasAttribute('data-now')) setDateField(el, t, true);
  }
}

/** The day moved from was to t: the pickers and the period dialog follow. */
export function pickersNewDay(was: string, t: string): void {
  for (const fn of moved) fn(was, t);
  if (PD) pdRender();
}
