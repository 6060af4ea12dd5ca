// A moment of the backup written for the person: its day and its time.

import { clockTime, dayLabel, dayName, iso } from '../dates/dates';
import { T } from '../text/text';

/** "backup.when" for a moment in ms: inside a sentence the day is a date, else Today, Yesterday or the date. */
export function backupWhen(ms: number, inSentence = false): string {
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return '';
  const day = iso(d);
  return T('backup.when', { day: inSentence ? dayLabel(day) : dayName(day), time: clockTime(ms) });
}
