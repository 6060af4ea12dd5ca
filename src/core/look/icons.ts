// The interface's icons as markup, hidden from screen readers.

import { ARCH_BOX_PATH, ARCH_DOWN_PATH, ARCH_UP_PATH, DESELECT_PATH, UI_PATHS } from './glyphs.gen';

export type IconName =
  | 'add' | 'back' | 'balance' | 'card' | 'check' | 'checked' | 'checklist' | 'close' | 'delete' | 'down' | 'edit' | 'event'
  | 'eye' | 'eyeOff' | 'history' | 'home' | 'keyboard' | 'left' | 'list' | 'lock' | 'more' | 'remove' | 'reset'
  | 'right' | 'schedule' | 'search' | 'selectall' | 'settings' | 'swap' | 'swapv' | 'tune' | 'unchecked' | 'wallet';

/** The interface icon set: name → path data in a 24 × 24 box. */
export const P: Readonly<Record<IconName, string>> = UI_PATHS;

/** Path data of the filled rounded "deselect" glyph, in the 960-unit box. */
const DESELECT = DESELECT_PATH;
/** The archive box shared by Archive and Unarchive, in the 960-unit box. */
const ARCH_BOX = ARCH_BOX_PATH;

export function ic(name: IconName): string {
  return `<svg class="ic" viewBox="0 0 24 24" aria-hidden="true"><path d="${P[name]}"/></svg>`;
}

/** An icon drawn from path data in the Material Symbols box. */
export function icSym(d: string): string {
  return `<svg class="ic" viewBox="0 -960 960 960" aria-hidden="true"><path d="${d}"/></svg>`;
}

export const icDeselect = (): string => icSym(DESELECT);
export const icArchive = (): string => icSym(ARCH_DOWN_PATH + ARCH_BOX);
export const icUnarchive = (): string => icSym(ARCH_UP_PATH + ARCH_BOX);
