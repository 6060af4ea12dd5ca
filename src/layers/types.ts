// The account form's type chips: picking a type, the New account type dialog,
// and removing a type from the list by holding its chip.

import { TYPES } from '../core/records/accountTypes';
import { newId } from '../core/records/ids';
import { ic } from '../core/look/icons';
import { esc, isolate } from '../core/text/markup';
import { save } from '../core/saving/persist';
import { snack } from '../core/change/snack';
import { S } from '../core/records/state';
import { T } from '../core/text/text';
import {
  cleanTypeName, ctype, firstType, nextTypeCol, sameType, TYPE_NAME_MAX, typeCol, typeIcon, typeName, typeUses, visTypes,
} from '../core/records/typeLookups';
import { OWN_TYPE_ICON } from '../core/records/accountTypes';
import type { AccountType } from '../core/records/types';
import { askDialog, closePop, miniDialog } from './dialogs';
import { chipEmb, prevUpd } from './emblems';
import { openFlip } from './openFlip';
import { F, focusSoon, setPressed } from './sheets';
import { layerEl } from './stack';

/** A type chip; holding it offers to remove the type. */
function typeChip(key: string, sel: string): string {
  return (
    `<button type="button" class="chip lead" data-act="f-type" data-v="${esc(key)}" data-ctype="1" aria-pressed="${key === sel ? 'true' : 'false'}">` +
    chipEmb({ i: typeIcon(key), e: '', c: typeCol(key) }) +
    `<span class="chn" dir="auto">${esc(typeName(key))}</span></button>`
  );
}

/** The account form's chip row: the offered types (the account's own kept), then Add new. */
export function typeRow(sel: string): string {
  return (
    `<div id="f-types" class="chips">${visTypes(sel).map((k) => typeChip(k, sel)).join('')}` +
    `<button type="button" class="chip addnew" data-act="type-new">${ic('add')}<span class="chn">${esc(T('type.addNew'))}</span></button></div>`
  );
}

/** The New account type dialog. */
export function typeDialog(): void {
  miniDialog(
    T('type.new'),
    `<label class="fld"><span class="lbl">${esc(T('common.name'))}</span>` +
      `<input id="nt-name" type="text" maxlength="${TYPE_NAME_MAX}" placeholder="${esc(T('type.example'))}" autocomplete="off"></label>` +
      `<p id="nt-err" class="hint"></p>`,
    'nt-add',
    T('common.add'),
  );
  focusSoon('nt-name');
}

function chipIn(sheet: Element, key: string): Element | null {
  return sheet.querySelector(`[data-act="f-type"][data-v="${CSS.escape(key)}"]`);
}

/** Puts a type's chip in just before the sheet's Add new chip, unless it is there already. */
function showChip(key: string): void {
  const sheet = layerEl('sheet');
  const add = sheet?.querySelector('[data-act="type-new"]');
  if (!sheet || !add || chipIn(sheet, key)) return;
  const tmp = document.createElement('div');
  tmp.innerHTML = typeChip(key, '');
  const chip = tmp.firstElementChild;
  if (chip) add.before(chip);
}

/** Takes the dialog's name: picks the type of that name, or makes a new own type. */
export function addType(): void {
  const field = document.getElementById('nt-name');
  if (!(field instanceof HTMLInputElement)) return;
  const name = cleanTypeName(field.value);
  if (!name) {
    const err = document.getElementById('nt-err');
    if (err) err.textContent = T('common.nameIt');
    return;
  }
  const same = sameType(name);
  closePop();
  if (same !== undefined) {
    const hidden = S.settings.hiddenTypes ?? [];
    if (hidden.includes(same)) {
      S.settings.hiddenTypes = hidden.filter((k) => k !== same);
      save();
    }
    showChip(same);
    pickType(same);
    return;
  }
  const t: AccountType = {
    id: 't' + newId(new Set(S.types.map((x) => x.id)), 't'),
    name,
    i: OWN_TYPE_ICON,
    c: nextTypeCol(),
  };
  S.types = [...S.types, t];
  save();
  showChip(t.id);
  pickType(t.id);
}

/** A type chosen on the account form; the emblem follows it unless the person set its parts. */
export function pickType(key: string): void {
  const f = F;
  if (!f || f.kind !== 'accf') return;
  const old = f.type;
  if ((old === 'card') !== (key === 'card')) openFlip(old, key);
  f.type = key;
  setPressed('f-type', key);
  if (!f.iSet) {
    f.i = typeIcon(key);
    f.e = '';
  }
  if (!f.cSet) {
    f.col = typeCol(key);
    setPressed('f-col', f.col);
  }
  prevUpd();
}

/** Holding a type chip: refused while an account has the type, else asks and takes it off the list. */
export function removeType(key: string): void {
  const builtIn = TYPES.has(key);
  if (!builtIn && !ctype(key)) return;
  const name = typeName(key);
  const uses = typeUses(key);
  if (uses > 0) {
    snack(T('type.inUse', { name: isolate(name), count: uses }));
    return;
  }
  askDialog(T('type.remove.title', { name: isolate(name) }), T('type.remove.body'), T('common.remove'), () => {
    if (builtIn) S.settings.hiddenTypes = [...(S.settings.hiddenTypes ?? []).filter((k) => k !== key), key];
    else S.types = S.types.filter((t) => t.id !== key);
    save();
    const sheet = layerEl('sheet');
    if (sheet) chipIn(sheet, key)?.remove();
    if (F?.kind === 'accf' && F.type === key) pickType(firstType());
    snack(T('type.removed'));
  });
}
