// The category form: a new category or an edit of one, hiding and bringing
// back, and deleting with the question of what becomes of its entries.

import {
  CAT_EMOJI, CAT_GLYPH, CAT_NAME_MAX, catDeleteWith, catEditable, catInsert, catMoveEntries, catNameToStore,
  catRemove, catUsers, catUseText, newCatColour,
} from '../core/forms/catRules';
import { catName } from '../core/records/cats';
import { commit, withUndo } from '../core/change/change';
import type { ChangeFeedback } from '../core/change/feedback';
import { ic } from '../core/look/icons';
import { newId } from '../core/records/ids';
import { catsFull } from '../core/records/lookups';
import { esc, isolate } from '../core/text/markup';
import { SV } from '../core/ports/services';
import { S } from '../core/records/state';
import { T } from '../core/text/text';
import type { CatKind, Category } from '../core/records/types';
import { aroundTile } from '../layers/focus';
import { catTile } from '../layers/catTiles';
import { emblemEditor } from '../layers/emblems';
import { closeSheet, formOf, openSheet, setForm, type CatForm, type SavedThen } from '../layers/sheets';
import { layerEl } from '../layers/stack';

/** The category picked in the Move picker, or null. */
let CAT_MV: string | null = null;

const form = (): CatForm | null => formOf('catf');

/**
 * Each call searches the current list, so a repeated call shows whether the category still exists.
 */
const found = (id: string): Category | undefined => S.cats.find((c) => c.id === id);

/** Opens the form on category id, or on a new one of the kind; an id not found opens nothing. */
export function catForm(id: string | null, kind?: CatKind, then?: SavedThen): void {
  const c = id ? found(id) : undefined;
  if (id && !c) return;
  // An existing category keeps its own kind whatever the caller passed. For a new one anything
  // other than 'in', a missing kind included, becomes 'out'.
  const ck: CatKind = c ? c.kind : kind === 'in' ? 'in' : 'out';
  const f: CatForm = {
    kind: 'catf',
    id: c ? c.id : '',
    ck,
    col: c ? c.c : newCatColour(S.cats),
    i: c ? c.i : CAT_GLYPH,
    e: c ? c.e : CAT_EMOJI,
  };
  // The follow-up is kept for a new category only, since it waits for the id of the one created.
  if (!c && then) f.then = then;
  setForm(f);
  const title = c ? 'category.edit' : ck === 'in' ? 'category.newIn' : 'category.newOut';
  // A hidden category gets no Hide button but can still be saved and deleted; a new one has only
  // the Add button.
  const btns = c
    ? `<button type="button" class="filled" data-act="cat-save">${ic('check')}<span>${esc(T('common.saveChanges'))}</span></button>` +
      (c.hidden ? '' : `<button type="button" class="tonal" data-act="cat-hide">${esc(T('category.hide'))}</button>`) +
      `<button type="button" class="outlined danger" data-act="cat-del">${esc(T('common.delete'))}</button>`
    : `<button type="button" class="filled" data-act="cat-save">${esc(T('category.add'))}</button>`;
  openSheet(
    T(title),
    `<div class="accform catform">` +
      emblemEditor({ i: f.i, e: f.e, c: f.col }) +
      `<label class="fld"><span class="lbl">${esc(T('common.name'))}</span>` +
      `<input id="f-name" type="text" maxlength="${CAT_NAME_MAX}" autocomplete="off" dir="auto"` +
      ` placeholder="${esc(T(ck === 'in' ? 'category.exampleIn' : 'category.exampleOut'))}" value="${esc(c ? catName(c) : '')}"></label>` +
      `<div class="accfbtns">${btns}</div></div>`,
  );
}

/** The form's Save: an edit through Undo, a new one committed without. */
export function saveCat(): void {
  const f = form();
  if (!f) return;
  const input = layerEl('sheet')?.querySelector('#f-name');
  const name = (input instanceof HTMLInputElement ? input.value : '').trim().slice(0, CAT_NAME_MAX);
  if (!name) {
    SV.snack(T('common.nameIt'));
    return;
  }
  // A blank emoji falls back to the default one, so no category is stored without it.
  const look = { e: f.e || CAT_EMOJI, i: f.i, c: f.col };
  const id = f.id;
  if (id) {
    const c = found(id);
    if (!c) return;
    // The field was filled with catName(c), the name as displayed, so the typed text passes
    // through catNameToStore to get the form that is stored.
    const stored = catNameToStore(c, name);
    closeSheet();
    withUndo(
      T('common.saved'),
      () => {
        if (!found(id)) return false;
        // Only the look and the name are replaced; the id, the kind and a hidden mark stay as they
        // were.
        S.cats = S.cats.map((x) => (x.id === id ? { ...x, ...look, name: stored } : x));
        return true;
      },
      { back: [`[data-act="cat-edit"][data-v="${CSS.escape(id)}"]`] },
    );
    return;
  }
  const kind = f.ck;
  // When the kind is full nothing is added, and the form stays open with what was typed.
  if (catsFull(kind)) return;
  const then = f.then;
  // newId is given the prefix 'c' and returns the rest of the id, so the prefix is put in front
  // here.
  const rec: Category = { id: 'c' + newId(S.cats, 'c'), name, ...look, kind };
  S.cats = catInsert(S.cats, rec);
  closeSheet();
  commit();
  SV.snack(T('category.added', { name: isolate(catName(rec)) }));
  // The follow-up comes last, when the new category is already in the list and committed.
  then?.(rec.id);
}

/** Where the focus goes when the category's tile leaves Settings, and where its Undo brings it. */
function landing(c: Category): ChangeFeedback {
  // If no neighbouring tile can take the focus, the button that adds a category of the same kind
  // is the fallback.
  return aroundTile('cat-edit', c.id, [`[data-act="cat-new"][data-v="${c.kind}"]`]);
}

/**
 * Hiding only marks the category; its entries are not touched. The focus targets are worked out
 * before the sheet closes and the list changes.
 */
export function hideCat(): void {
  const f = form();
  const c = f ? catEditable(f.id) : null;
  if (!c || c.hidden) return;
  const id = c.id;
  const fx = landing(c);
  closeSheet();
  withUndo(
    T('category.hidden', { name: isolate(catName(c)) }),
    () => {
      if (!found(id)) return false;
      S.cats = S.cats.map((x) => (x.id === id ? { ...x, hidden: true } : x));
      return true;
    },
    fx,
  );
}

/** A hidden category's chip: it comes back unless the ring is full. */
export function restoreCat(id: string): void {
  const c = found(id);
  if (!c || !c.hidden) return;
  if (catsFull(c.kind)) return;
  S.cats = S.cats.map((x) => {
    if (x.id !== id) return x;
    // The `hidden` key is taken out of the copy instead of being set to false, so a category
    // brought back has the same shape as one never hidden. This path commits directly and offers
    // no Undo.
    const { hidden: _gone, ...rest } = x;
    return rest;
  });
  commit();
  SV.snack(T('category.back', { name: isolate(catName(c)) }));
}

/**
 * A category without entries is deleted at once. One with entries first asks whether to move them,
 * delete them too or cancel, and the form stays open until one of the first two goes through.
 */
export function deleteCat(): void {
  const f = form();
  const c = f ? catEditable(f.id) : null;
  if (!c) return;
  const id = c.id;
  const name = isolate(catName(c));
  const list = catUsers(id);
  const count = list.length;
  const fx = landing(c);
  if (count === 0) {
    closeSheet();
    withUndo(T('common.deleted'), () => catRemove(id), fx);
    return;
  }
  SV.choiceDialog(T('category.deleteQ', { name }), catUseText(c, list), [
    { role: 'keep', label: T(count === 1 ? 'category.moveOne' : 'category.moveAll'), run: () => catMovePick(c, count, fx) },
    {
      role: 'destroy',
      label: T('category.deleteAll', { count }),
      // The entries are gathered again when the change runs, so it works on the current ones and
      // not on the list the question was built from.
      run: () => {
        closeSheet();
        withUndo(T('category.deletedAll', { name, count }), () => catDeleteWith(id, catUsers(id)), fx);
      },
    },
    { role: 'out', label: T('common.cancel') },
  ]);
}

/** The Move picker: the other shown categories of the kind, none picked, Move off until one is. */
function catMovePick(c: Category, count: number, fx: ChangeFeedback): void {
  // Clearing the pick keeps a choice from an earlier, cancelled picker from counting in this one.
  CAT_MV = null;
  const others = S.cats.filter((x) => x.kind === c.kind && !x.hidden && x.id !== c.id);
  const id = c.id;
  const name = isolate(catName(c));
  SV.askDialog(
    T('category.moveTitle', { count }),
    T('category.moveThen', { name }),
    T('category.move'),
    () => {
      // The pick is copied to a constant that the change below keeps using, so clearing or
      // changing CAT_MV afterwards cannot redirect the entries.
      const to = CAT_MV;
      CAT_MV = null;
      if (!to || !found(to)) return;
      closeSheet();
      let moved = 0;
      // The message is a function because the count is known only once the change has run: `moved`
      // starts at 0 and, if catMoveEntries returns 3, the text says 3.
      withUndo(
        () => T('category.moved', { name, count: moved }),
        () => {
          // Both categories must still exist before anything moves. The entries move first and the
          // category goes after, so no entry is left pointing at a category that has been removed.
          if (!found(id) || !found(to)) return false;
          moved = catMoveEntries(id, to);
          return catRemove(id);
        },
        fx,
      );
    },
    { html: `<div class="catgrid mvgrid">${others.map((x) => catTile(x, 'cat-mv', false)).join('')}</div>`, off: true },
  );
}

/** A tile of the Move picker: it alone is marked, and Move is enabled. */
export function catMoveTo(id: string): void {
  // Nothing happens unless the picker is open and the category still exists, so the pick and the
  // marked tile stay in step.
  const pop = layerEl('pop');
  if (!pop || !found(id)) return;
  CAT_MV = id;
  for (const b of pop.querySelectorAll('[data-act="cat-mv"]')) {
    b.setAttribute('aria-pressed', b.getAttribute('data-v') === id ? 'true' : 'false');
  }
  // The dialog opened with its confirm button off; the first pick turns it on, and later picks
  // only change the target.
  const ok = pop.querySelector('[data-act="ask-ok"]');
  if (ok instanceof HTMLButtonElement) ok.disabled = false;
}
