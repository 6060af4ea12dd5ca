// The one question asked before any entry is deleted, and the Delete of a
// row opened in place, which deletes with an Undo and draws the list again
// so that the next row takes the deleted row's spot.

import { withUndo } from '../core/change/change';
import { deleteWords, oneGone } from '../core/forms/deleteWords';
import { loanBlock } from '../core/ledger/loans';
import { entry } from '../core/records/lookups';
import { SV, type Answer, type LandList } from '../core/ports/services';
import { snack, type UndoWas } from '../core/change/snack';
import { T } from '../core/text/text';
import { V } from '../core/view/view';
import { choiceDialog } from '../layers/dialogs';
import { HOLDS, rowThrough } from '../layers/focus';
import { isOpen, layerEl, SCREEN } from '../layers/stack';
import { dayDrawn } from '../screens/dayList';
import { rowAnchor, toAnchor, type RowAnchor } from '../screens/place';
import { rowsAround } from '../screens/rowsAround';
import { smRender } from '../screens/summary';
import { entriesSheet } from './entriesSheet';

interface DeleteAskOptions {
  /** False leaves Archive instead out (entries already archived). */
  archive?: boolean;
}

/** Asks before deleting the entries; `go` runs with false for Delete, true for Archive instead. */
export function deleteAsk(ids: readonly string[], go: (archive: boolean) => void, o: DeleteAskOptions = {}): void {
  const w = deleteWords(ids);
  const del: Answer = { role: 'destroy', label: T('common.delete'), run: () => go(false) };
  const cancel: Answer = { role: 'out', label: T('common.cancel') };
  if (w.only) {
    choiceDialog(w.title, w.text, [cancel, del], { row: true });
    return;
  }
  const answers: Answer[] = [del];
  if (o.archive !== false) answers.push({ role: 'alt', label: T('entries.archiveInstead'), run: () => go(true) });
  answers.push(cancel);
  choiceDialog(w.title, w.text, answers);
}

/** Where the row stood before the question: which list, its panel's scroll, its anchor and the row's own offset. */
interface Place {
  sm: boolean;
  ent: boolean;
  scroll: number;
  anchor: RowAnchor | null;
  drawn: number;
  screen: string;
  top: number | null;
}

const rowSel = (id: string): string => `.tx.en[data-v="${CSS.escape(id)}"]`;

function notePlace(id: string): Place {
  const sheet = layerEl('sheet');
  const sm = !!sheet?.querySelector('#sm');
  const ent = !!sheet?.querySelector('#ent-list');
  const panel = sm || ent ? (sheet?.querySelector<HTMLElement>('.p') ?? null) : null;
  const box = panel ? sheet : layerEl(SCREEN);
  const row = box?.querySelector(rowSel(id));
  let top: number | null = null;
  if (row) top = row.getBoundingClientRect().top - (panel ? panel.getBoundingClientRect().top : 0);
  return {
    sm,
    ent,
    scroll: panel?.scrollTop ?? 0,
    anchor: panel && sheet ? rowAnchor(sheet, panel) : null,
    drawn: ent && sheet ? dayDrawn(sheet) : 0,
    screen: V.screen,
    top,
  };
}

/** The list drawn again in place: after the delete with the next row, after its Undo with the row itself. */
function redraw(p: Place, id: string, row: string | undefined, undone: boolean, was?: UndoWas): void {
  if (p.sm) {
    if (!undone) smRender();
    return;
  }
  if (undone && ((p.ent && was !== 'entries') || V.screen !== p.screen || isOpen('sheet'))) return;
  let root: HTMLElement | null = layerEl(SCREEN);
  let panel: HTMLElement | null = null;
  if (p.ent) {
    entriesSheet([p.anchor?.v ?? '', id, row ?? ''], p.drawn);
    root = layerEl('sheet');
    panel = root?.querySelector<HTMLElement>('.p') ?? null;
    if (!panel) return;
    panel.scrollTop = p.scroll;
  }
  if (!row || p.top === null || !root) return;
  if (!rowThrough(root, row)) return;
  if (!p.ent) for (const stop of [...HOLDS]) stop();
  toAnchor({ v: row, top: p.top }, root, panel);
}

/** The Delete of an opened row. */
export function rowDelete(id: string): void {
  const t = entry(id);
  if (!t) return;
  const p = notePlace(id);
  deleteAsk(
    [id],
    (archive) => {
      if (!archive) {
        const why = loanBlock([id]);
        if (why) {
          snack(why);
          return;
        }
      }
      const land: LandList = rowsAround([id]);
      const next = land.find((x): x is { row: string } => typeof x === 'object' && !!x && 'row' in x && x.row !== id);
      const gone = oneGone(id, archive);
      withUndo(
        gone.said,
        gone.change,
        undefined,
        (was) => redraw(p, id, id, true, was),
      );
      redraw(p, id, next?.row, false);
      const to: LandList = p.sm ? [...land, '#sm .smrow[aria-expanded="true"]', '[data-act="sm-open"]'] : land;
      SV.landFocus(to);
    },
    { archive: !t.archived },
  );
}
