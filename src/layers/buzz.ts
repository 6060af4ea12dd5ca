// Vibration: the shell's haptic feedback, or a plain pulse where the web view
// can vibrate and the shell is absent.

import { shellHaptic } from '../core/ports/shell';
import { S } from '../core/records/state';

type BuzzKind = 'tap' | 'key' | 'tick' | 'long' | 'confirm';

/** Pulse lengths in ms for strengths 1 to 5 without the shell. */
const PULSE_MS: readonly number[] = [14, 20, 28, 38, 52];

export function buzz(kind: BuzzKind): void {
  try {
    const st = S.settings;
    if (st.haptics === false) return;
    const level = typeof st.hapticLevel === 'number' && st.hapticLevel ? st.hapticLevel : 3;
    if (shellHaptic(kind, level)) return;
    const nav = (globalThis as { navigator?: Navigator }).navigator;
    if (!nav || typeof nav.vibrate !== 'function') return;
    const at = Math.max(1, Math.min(5, kind === 'long' ? level + 1 : level));
    nav.vibrate(PULSE_MS[at - 1] as number);
  } catch {
    /* no feedback is the fallback */
  }
}
