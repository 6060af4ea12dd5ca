// A moment of the backup written for the person: its day and its time.

import { clockTime, dayLabel, dayName, isDay, iso } from '../dates/dates';
import { T } from '../text/text';

/** The first moment of the year 10000: a day from then on has no "YYYY-MM-DD" to be written as. */
const YEAR_10000 = 253402300800000;

/**
 * "backup.when" for a moment in ms: inside a sentence the day is a date, else
 * Today, Yesterday or the date; the empty text for a moment that is no time.
 */
export function backupWhen(ms: number, inSentence = false): string {
  const d = new Date(ms);
  if (Number.isNaN(d.getTime()) || ms >= YEAR_10000) return '';
  const day = iso(d);
  // Late on the last day of 9999 in a zone ahead of UTC, the day is already in the year 10000 here.
  if (!isDay(day)) return '';
  return T('backup.when', { day: inSentence ? dayLabel(day) : dayName(day), time: clockTime(ms) });
}
