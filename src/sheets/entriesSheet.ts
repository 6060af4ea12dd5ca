// The entries sheet: the entries of Home's period day by day in the bottom
// sheet, opened from Home's balance bar. Its marker tells the other parts
// that it is the list open.

import { byNewest } from '../core/dates/dates';
import { dropFigures } from '../core/ledger/figCache';
import { esc } from '../core/text/markup';
import { T } from '../core/text/text';
import { periodLabel, periodTxns, V } from '../core/view/view';
import { openSheet, rowsClose } from '../layers/sheets';
import { layerEl, SCREEN } from '../layers/stack';
import { dayList, dayWatch } from '../screens/dayList';
import { drawTo } from '../screens/place';

/**
 * Opens the entries sheet, drawn through every id of `at` (the row that was
 * in view, the row to focus, the row taking a deleted one's place) when given,
 * with `was` the number of entries the sheet had drawn before.
 */
export function entriesSheet(at?: readonly string[], was?: number): void {
  dropFigures();
  V.open = '';
  const screen = layerEl(SCREEN);
  if (screen) rowsClose(screen);
  const sheet = layerEl('sheet');
  if (!sheet) return;
  const list = periodTxns().sort(byNewest);
  const count = at && at.length ? drawTo(list, at, was ?? 0) : 0;
  const rows = dayList(list, sheet, count);
  openSheet(
    periodLabel(V),
    `<div id="ent-list"></div><div class="entlist">${rows}</div>` +
      `<div class="entgap"></div><button type="button" class="tbtn entfull" data-act="go" data-v="history">${esc(T('entries.fullHistory'))}</button>`,
  );
  dayWatch(sheet);
}
