// The Summary's state `SM`: empty until the Summary first opens, kept after it
// closes and replaced by every opening.

import type { SmState } from '../core/summary/summary';

export let SM: SmState | null = null;

export function setSM(s: SmState | null): void {
  SM = s;
}

export function smGet(): SmState | null {
  return SM;
}

/** The Summary's own container while the sheet shows it. */
export function smRoot(): HTMLElement | null {
  return document.getElementById('sm');
}

/** The bottom sheet's scrolling panel around the Summary. */
export function smPanel(): HTMLElement | null {
  return smRoot()?.closest<HTMLElement>('.p') ?? null;
}
