// Settings' Export: every entry as one CSV file through the shell's save dialog.

import { S } from '../core/records/state';
import { today } from '../core/dates/dates';
import { csvName, entriesCsv } from '../core/saving/csv';
import { saveOut } from './files';

export function exportCsv(): void {
  saveOut(csvName(today()), 'text/csv', entriesCsv(S));
}
