// The colour theme and the text size: the person's theme setting, the phone's
// palette laid over the baseline scheme of the styles, the system bars, and the
// root font size from the phone's font scale.

import { S } from '../core/records/state';
import { SV } from '../core/ports/services';
import { shellColors, shellFontScale, shellSetBars } from '../core/ports/shell';
import { HEX6, inkAgainst, isRecord, paletteRules, parsePalette, usablePalette } from '../core/look/colours';

/** The phone's palette as the shell gave it, or null. Changed only by `readSys` and `onSystemTheme`. */
let SYS: Record<string, unknown> | null = null;

/** The largest text scale the layouts allow; the smallest is `TEXT_MIN`. */
const TEXT_MAX = 1.3;
const TEXT_MIN = 0.85;

const DARK_QUERY = '(prefers-color-scheme: dark)';

function prefersDark(): boolean {
  try {
    return typeof matchMedia === 'function' && matchMedia(DARK_QUERY).matches;
  } catch {
    return false;
  }
}

/** The element whose rules lay the palette over the baseline; the baseline sits in a lower cascade layer. */
function dynStyle(): HTMLStyleElement {
  const found = document.getElementById('dyn');
  if (found instanceof HTMLStyleElement) return found;
  const el = document.createElement('style');
  el.id = 'dyn';
  document.head.appendChild(el);
  return el;
}

/** The surface colour now in force, as "#rrggbb" even where the style sheet was minified to "#rgb". */
function surfaceNow(): string {
  const v = getComputedStyle(document.documentElement).getPropertyValue('--surface').trim();
  return /^#[0-9a-fA-F]{3}$/.test(v) ? '#' + v.slice(1).replace(/./g, '$&$&') : v;
}

export function applyTextScale(): void {
  const scale = Math.min(Math.max(shellFontScale(), TEXT_MIN), TEXT_MAX);
  document.documentElement.style.fontSize = 16 * scale + 'px';
}

export function readSys(): void {
  const text = shellColors();
  SYS = text === undefined ? null : parsePalette(text);
}

export function applyTheme(): void {
  const root = document.documentElement;
  const pref = S.settings.theme;
  let mode: 'light' | 'dark' | null = null;
  if (pref === 'light' || pref === 'dark') mode = pref;
  else if (SYS && typeof SYS.dark === 'boolean') mode = SYS.dark ? 'dark' : 'light';
  if (mode) root.setAttribute('data-theme', mode);
  else root.removeAttribute('data-theme');

  const dyn = dynStyle();
  const rules = usablePalette(SYS) ? paletteRules(SYS) : '';
  if (dyn.textContent !== rules) dyn.textContent = rules;

  const dark = mode ? mode === 'dark' : prefersDark();
  const surface = surfaceNow();
  if (HEX6.test(surface)) shellSetBars(surface, dark);
}

/** The shell's `murvoTheme` hook: the phone switched light/dark or its palette changed. */
export function onSystemTheme(p: unknown): void {
  SYS = isRecord(p) ? p : typeof p === 'string' ? parsePalette(p) : null;
  applyTheme();
  // The ring's share figures take their ink from the current surface.
  SV.render();
}

/** The colour c made readable as small text on the current surface. */
export function inkOn(c: string): string {
  return inkAgainst(c, surfaceNow());
}
