// Deleting and archiving entries, and the snackbar's Undo. Every one of these
// goes through the Undo cycle; the sheet closes before the change runs and the
// focus lands after it.

import { withUndo } from '../core/change/change';
import { archiveEntries, deleteEntries } from '../core/ledger/entryOps';
import { loanBlock } from '../core/ledger/loans';
import { entryRows } from '../core/history/histFilters';
import type { LandList } from '../core/ports/services';
import { SV } from '../core/ports/services';
import { hideSnack, takeUndo } from '../core/change/snack';
import { S } from '../core/records/state';
import { T } from '../core/text/text';
import { V } from '../core/view/view';
import { closePop } from '../layers/dialogs';
import { BACKTO, closeSheet, F, setBackTo } from '../layers/sheets';
import { layerEl } from '../layers/stack';
import type { Tap } from '../layers/tapState';
import { smKeep } from '../screens/summary';
import { deleteAsk, rowDelete } from '../sheets/deleteAsk';
import { loanBack, loanRedraw, loanSheetOn } from '../sheets/loanSheet';

function formId(): string | null {
  const f = F;
  return f && 'id' in f && f.id ? f.id : null;
}

function gone(ids: readonly string[], archive: boolean): void {
  if (archive) archiveEntries(ids, true);
  else deleteEntries(ids);
}

const goneMsg = (archive: boolean): string => T(archive ? 'entries.archived' : 'common.deleted');

/** The Delete of an entry or transfer form, or of a row opened in place. */
export function txDel(t: Tap): void {
  if (t.el.closest('.txo')) {
    rowDelete(t.v);
    return;
  }
  const id = formId();
  if (!id) return;
  deleteAsk([id], (archive) => {
    const land: LandList | null = BACKTO ? null : SV.rowsAround([id]);
    if (V.open === id) V.open = '';
    closeSheet();
    withUndo(goneMsg(archive), () => gone([id], archive));
    if (land) SV.landFocus(land);
  });
}

export function adjDel(): void {
  const id = formId();
  if (!id) return;
  deleteAsk([id], (archive) => {
    closeSheet();
    withUndo(goneMsg(archive), () => gone([id], archive));
  });
}

function selected(): string[] {
  return V.sel ? [...V.sel] : [];
}

/** Archiving a selection asks nothing and is never refused: no balance or loan changes. */
export function selArch(): void {
  const ids = selected();
  if (ids.length === 0) return;
  const land = SV.rowsAround(ids);
  withUndo(T('entries.archived'), () => {
    archiveEntries(ids, true);
    V.sel = null;
  });
  SV.landFocus(land);
}

export function selDel(): void {
  const ids = selected();
  if (ids.length === 0) return;
  deleteAsk(ids, (archive) => {
    if (!archive) {
      const why = loanBlock(ids);
      if (why) {
        SV.snack(why);
        return;
      }
    }
    const land = SV.rowsAround(ids);
    let count = 0;
    withUndo(
      () => (archive ? T('entries.archived') : T('history.deleted', { count })),
      () => {
        // Counted as rows, so a draw that took its payments along counts them all.
        const before = entryRows(S.txns).length;
        gone(ids, archive);
        count = before - entryRows(S.txns).length;
        V.sel = null;
      },
    );
    SV.landFocus(land);
  });
}

export function unarchive(t: Tap): void {
  const id = t.v;
  if (!id) return;
  const land = SV.rowsAround([id]);
  const loanId = F?.kind === 'loan' ? F.id : '';
  const onLoan = loanId !== '' && loanSheetOn(loanId);
  withUndo(
    T('archive.back'),
    () => {
      archiveEntries([id], false);
      V.open = '';
    },
    undefined,
    onLoan ? loanBack(loanId) : undefined,
  );
  if (onLoan) loanRedraw();
  else SV.landFocus(land);
}

/** The snackbar's Undo: runs at most once, after the layers are out of its way. */
export function undo(): void {
  const u = takeUndo();
  if (!u) return;
  if (u.keep) {
    hideSnack();
    u();
    return;
  }
  closePop();
  setBackTo(null);
  const sheet = layerEl('sheet');
  let was: unknown;
  if (sheet?.querySelector('#ent-list')) was = 'entries';
  else if (sheet?.querySelector('#sm')) was = smKeep();
  closeSheet();
  (u as (was?: unknown) => void)(was);
}
