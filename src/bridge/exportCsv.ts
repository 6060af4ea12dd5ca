// Settings' Export: every entry as one CSV file through the shell's save dialog.

import { S } from '../core/state';
import { today } from '../core/dates';
import { csvName, entriesCsv } from '../core/csv';
import { saveOut } from './files';

export function exportCsv(): void {
  saveOut(csvName(today()), 'text/csv', entriesCsv(S));
}
