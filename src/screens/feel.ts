// The switches and buttons of Settings that work without the shell: touch
// feedback and its strength, the reminder switches and their times. Each is
// saved in place; the shell is handed what changed when it is there.

import { buzz } from '../layers/buzz';
import { save } from '../core/saving/persist';
import { SV } from '../core/ports/services';
import { S } from '../core/records/state';
import { T } from '../core/text/text';
import type { ClockTime } from '../core/records/types';
import { timePicker } from '../layers/timePicker';
import { askNotify } from '../bridge/health';
import { sliderShow } from './slider';

export function toggleHaptics(): void {
  S.settings.haptics = S.settings.haptics === false;
  save();
  SV.render();
  if (S.settings.haptics) buzz('tap');
}

/** The level n rounded into 1 to 5; 3 for what is no number or rounds to 0. */
export function hapticLevel(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isFinite(n)) return 3;
  const r = Math.round(n);
  if (r === 0) return 3;
  return Math.max(1, Math.min(5, r));
}

/** The slider moved to a stop: stored and felt once per changed stop (or on the first touch). */
export function setHapticLevel(v: unknown, force?: boolean): void {
  const n = hapticLevel(v);
  sliderShow(document.getElementById('f-hlevel'), n);
  if (n === S.settings.hapticLevel && !force) return;
  S.settings.hapticLevel = n;
  save();
  buzz('tap');
}

type RemKind = 'daily' | 'check' | 'dues';

export function toggleReminder(k: RemKind): void {
  const r = S.settings.remind;
  r[k] = r[k] === false;
  save();
  SV.syncReminders();
  SV.render();
  if (r[k]) askNotify();
}

const TIMES: Readonly<Record<string, readonly [string, (hm: ClockTime) => void, () => ClockTime]>> = {
  nudge: ['remind.nudgeAt', (hm) => (S.settings.remind.time = hm), () => S.settings.remind.time],
  check: ['remind.checkAt', (hm) => (S.settings.remind.checkTime = hm), () => S.settings.remind.checkTime],
  due: ['remind.duesAt', (hm) => (S.settings.remind.dueTime = hm), () => S.settings.remind.dueTime],
  backup: ['backup.at', (hm) => (S.settings.backup.time = hm), () => S.settings.backup.time],
};

/** A time button: the wheel opens on the current time; a pick is stored and handed to the shell. */
export function pickTime(k: string): void {
  const row = Object.prototype.hasOwnProperty.call(TIMES, k) ? TIMES[k] : undefined;
  if (!row) return;
  const [title, set, get] = row;
  timePicker(T(title), get(), (hm) => {
    if (!/^\d{2}:\d{2}$/.test(hm)) return;
    set(hm);
    save();
    SV.syncReminders();
    SV.syncBackup();
    SV.render();
  });
}
