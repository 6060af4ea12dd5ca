// What the shell says about the app itself: whether the phone has a language
// setting for it, and its version.

import { shellBool, shellText } from '../core/ports/shell';

/** True only where the phone has a language setting per app; a missing or failing operation counts as none. */
export function appLanguage(): boolean {
  return shellBool('appLanguage') === true;
}

/** The version text, or the empty text when there is none. Plain text, never markup. */
export function getVersion(): string {
  return (shellText('getVersion') ?? '').trim();
}
