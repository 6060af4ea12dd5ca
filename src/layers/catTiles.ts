// Category tiles as the grids draw them: the entry form's picker, Settings'
// received grid and the Move picker, each ending (where it adds) in the
// dashed Add tile.

import { catName } from '../core/records/cats';
import { ic } from '../core/look/icons';
import { esc } from '../core/text/markup';
import { T } from '../core/text/text';
import type { Category } from '../core/records/types';
import { emblem } from './emblems';

/** A category's tile: its emblem and its name, up to two lines. */
export function catTile(c: Category, act: string, pressed: boolean | null, cls = ''): string {
  const p = pressed === null ? '' : ` aria-pressed="${pressed ? 'true' : 'false'}"`;
  return (
    `<button type="button" class="cattile${cls ? ' ' + cls : ''}" data-act="${esc(act)}" data-v="${esc(c.id)}"${p}>` +
    `${emblem(c)}<span class="cn" dir="auto">${esc(catName(c))}</span></button>`
  );
}

export function addTile(act: string, v: string): string {
  return (
    `<button type="button" class="cattile addtile" data-act="${esc(act)}" data-v="${esc(v)}" aria-label="${esc(T('category.add'))}">` +
    `<span class="addc">${ic('add')}</span><span class="cn" aria-hidden="true">${esc(T('common.add'))}</span></button>`
  );
}
