// The asset form: a new asset or an edit of one, with its emblem, name,
// currency and what it is worth; deleting one asks nothing, Undo brings it back.

import { assetDelete, assetOf, assetSave, assetValue, ASSET_NAME_MAX, ASSET_NEW, type AssetFields } from '../core/forms/assets';
import { withUndo } from '../core/change/change';
import { ic } from '../core/look/icons';
import { newId } from '../core/records/ids';
import { esc, isolate } from '../core/text/markup';
import { amtPre } from '../core/money/money';
import { hidden, HIDE_DOTS } from '../core/money/privacy';
import { SV } from '../core/ports/services';
import { S } from '../core/records/state';
import { T } from '../core/text/text';
import { emblemEditor } from '../layers/emblems';
import { closeSheet, formOf, openSheet, setForm, type AssetForm } from '../layers/sheets';
import { layerEl } from '../layers/stack';
import { pickMainCur } from './mainCur';

const form = (): AssetForm | null => formOf('assetf');

/**
 * Only inputs within the sheet layer count; for anything else the result is null, which saveAsset
 * reads as an empty text.
 */
function field(id: string): HTMLInputElement | null {
  const el = layerEl('sheet')?.querySelector('#' + id);
  return el instanceof HTMLInputElement ? el : null;
}

/** Opens the form on the asset id, or on a new asset (asking for the main currency first when there is none). */
export function assetForm(id: string | null): void {
  // Only a new asset needs the main currency, as its starting currency. An existing one brings its
  // own and skips this step.
  if (!id && !S.settings.cur) {
    pickMainCur(() => assetForm(null));
    return;
  }
  const x = id ? assetOf(id) : undefined;
  // An id that finds no asset opens nothing and says nothing, instead of falling through to a form
  // for a new asset.
  if (id && !x) return;
  const keep = !!x && hidden('asset:' + x.id);
  const cur = x ? x.currency : S.settings.cur;
  // An empty id marks a new asset for Save and Delete. A stored blank icon or emoji is kept as it
  // is, while a blank colour is replaced by the default, which Save then stores.
  const f: AssetForm = {
    kind: 'assetf',
    id: x ? x.id : '',
    cur,
    i: x ? x.i : ASSET_NEW.i,
    e: x ? x.e : ASSET_NEW.e,
    col: x?.c || ASSET_NEW.c,
    keep,
  };
  setForm(f);
  // A hidden worth is left out of the markup; the field is empty with dots as its placeholder, and
  // `keep` tells Save why.
  const value = x && !keep ? amtPre(x.value, cur) : '';
  const edit = !!x;
  openSheet(
    T(edit ? 'asset.edit' : 'asset.new'),
    `<div class="accform assetform">` +
      emblemEditor({ i: f.i, e: f.e, c: f.col }) +
      `<label class="fld"><span class="lbl">${esc(T('common.name'))}</span>` +
      `<input id="f-name" type="text" maxlength="${ASSET_NAME_MAX}" autocomplete="off" dir="auto"` +
      ` placeholder="${esc(T('asset.example'))}" value="${esc(x?.name ?? '')}"></label>` +
      `<div class="accfrow"><div class="fld curfld"><span class="lbl">${esc(T('common.currency'))}</span>` +
      `<button type="button" id="f-cur" class="curbtn" data-act="pick-assetcur"><span class="v">${esc(cur)}</span>${ic('down')}</button></div>` +
      `<div class="fld openfld"><label class="lbl" for="f-aval">${esc(T('asset.worth'))}</label>` +
      `<input id="f-aval" inputmode="decimal" autocomplete="off" placeholder="${keep ? HIDE_DOTS : '0'}" value="${esc(value)}"></div></div>` +
      `<div class="accfbtns">` +
      `<button type="button" class="filled" data-act="asset-save">${esc(T(edit ? 'common.save' : 'asset.add'))}</button>` +
      (edit ? `<button type="button" class="outlined danger" data-act="asset-del">${esc(T('common.delete'))}</button>` : '') +
      `</div></div>`,
  );
}

/** The form's Save: the name and value checked in the snackbar, then the change with Undo. */
export function saveAsset(): void {
  const f = form();
  if (!f) return;
  const id = f.id;
  // The asset may have been deleted while the form was open, so this comes before the fields are
  // checked.
  if (id && !assetOf(id)) {
    closeSheet();
    SV.snack(T('loan.gone'));
    return;
  }
  const name = (field('f-name')?.value ?? '').trim().slice(0, ASSET_NAME_MAX);
  if (!name) {
    SV.snack(T('common.nameIt'));
    return;
  }
  // There are three outcomes: `err` stops with a message, `n` is a number to store, and neither of
  // them leaves the record without a value.
  const v = assetValue(field('f-aval')?.value ?? '', f.keep);
  if ('err' in v) {
    SV.snack(T(v.err));
    return;
  }
  // The emblem, colour and currency come from the form object, the name from its field. All are
  // copied before the sheet closes.
  const rec: AssetFields = { name, i: f.i, e: f.e, c: f.col, currency: f.cur || S.settings.cur };
  if ('n' in v) rec.value = v.n;
  closeSheet();
  const msg = id ? T('common.saved') : T('asset.added', { name: isolate(name) });
  // An id is drawn even for an edit; assetSave receives both and the empty or filled first one
  // tells the cases apart. The last text is the one for an asset that is gone.
  withUndo(msg, assetSave(id, newId(S.assets), rec), undefined, undefined, T('loan.gone'));
}

/** Deletes the form's asset at once, with Undo. */
export function deleteAsset(): void {
  const f = form();
  const id = f ? f.id : '';
  // A form for a new asset has an empty id, so there is nothing to delete and the sheet stays
  // open.
  if (!id) return;
  closeSheet();
  withUndo(T('common.deleted'), assetDelete(id), undefined, undefined, T('loan.gone'));
}
