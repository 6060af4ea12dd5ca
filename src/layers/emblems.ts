// Emblems as markup, and the emblem editor of the category, account and asset
// forms: its preview, its colour dots and the own-colour dialog.

import { ICONS } from '../core/look/glyphs';
import { ic } from '../core/look/icons';
import { esc } from '../core/text/markup';
import { NO_COLOUR, PALETTE } from '../core/records/palette';
import { save } from '../core/saving/persist';
import { snack } from '../core/change/snack';
import { S } from '../core/records/state';
import { T } from '../core/text/text';
import { typeCol, typeIcon } from '../core/records/typeLookups';
import type { Account, EmblemFields } from '../core/records/types';
import { hexRgb, lumOf } from '../core/look/colours';
import { askDialog, closePop, miniDialog } from './dialogs';
import { circleOf, colName, dotList, glyphOn, isPaletteCol, normHex } from '../core/look/emblemRules';
import { emblemForm, setPressed } from './sheets';

/** The fields an emblem is drawn from; any of them may be missing or unusable. */
type EmblemLike = Partial<Record<keyof EmblemFields, unknown>>;

/** An emblem's field as text: the text it holds, else "". */
const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * An emblem: the glyph when `i` names one of the set, else the emoji, else a
 * bullet, on a circle of `c` (else the grey of no colour), with the glyph's ink
 * chosen by contrast. `cls` goes before "emb"; `extra` is markup put inside.
 */
export function emblem(f: EmblemLike | null, cls = '', extra = ''): string {
  // A list draws the same few emblems row after row: each is built once.
  const key = `${str(f?.i)}\u0001${str(f?.e)}\u0001${str(f?.c)}\u0001${cls}\u0001${extra}`;
  let h = EMBS.get(key);
  if (h === undefined) {
    if (EMBS.size > EMB_KEEP) EMBS.clear();
    EMBS.set(key, (h = emblemOf(f, cls, extra)));
  }
  return h;
}

const EMBS = new Map<string, string>();
const EMB_KEEP = 2000;

function emblemOf(f: EmblemLike | null, cls: string, extra: string): string {
  const c = circleOf(f?.c, NO_COLOUR);
  const g = ICONS.get(str(f?.i));
  const e = str(f?.e);
  const inner = g
    ? `<svg class="g" viewBox="0 -960 960 960" aria-hidden="true"><path d="${g.d}"/></svg>`
    : `<span class="emo">${e ? esc(e) : '•'}</span>`;
  return (
    `<span class="${cls ? esc(cls) + ' ' : ''}emb" style="background:${c};--ec:${c};color:${glyphOn(c)}">` +
    inner +
    extra +
    `</span>`
  );
}

/** A chip's leading emblem; while the chip is pressed it shows a check in place of its picture. */
export function chipEmb(f: EmblemLike): string {
  return emblem(f, 'sm', ic('check'));
}

/** An account's look: its own glyph, emoji and colour, its type's where it has none. */
export function accEmb(a: Account): EmblemFields {
  return {
    i: a.i || (a.e ? '' : typeIcon(a.type)),
    e: a.e,
    c: a.c || typeCol(a.type),
  };
}

/** The style attribute that tints an account's dot and chips with its colour. */
export function accVar(a: Account): string {
  const c = circleOf(accEmb(a).c, NO_COLOUR);
  const [r, g, b] = hexRgb(c);
  return ` style="--acr:${r} ${g} ${b}${lumOf(c) > 0.6 ? ';--tint-k:0.5' : ''}"`;
}

/** A colour dot of the editor. */
function colDot(c: string, sel: string): string {
  const v = esc(c);
  return (
    `<button type="button" class="dot" data-act="f-col" data-v="${v}" style="--dc:${v}" ` +
    `aria-pressed="${c === sel ? 'true' : 'false'}" aria-label="${esc(colName(c))}"></button>`
  );
}

const ADD_DOT = (): string =>
  `<button type="button" class="dot addnew" data-act="col-new" aria-label="${esc(T('color.add'))}">${ic('add')}</button>`;

/** The emblem editor: the preview that opens the icon picker, then the colour dots. */
export function emblemEditor(f: EmblemLike): string {
  const col = str(f.c).toLowerCase();
  return (
    `<div class="embedit"><button type="button" class="cprevbtn" data-act="f-icon" aria-label="${esc(T('icon.change'))}">` +
    `<span id="f-cprev">${emblem(f, 'cprev')}</span>${ic('edit')}</button></div>` +
    `<div class="lbl">${esc(T('color.label'))}</div>` +
    `<div id="f-dots" class="dots">${dotList(col).map((c) => colDot(c, col)).join('')}${ADD_DOT()}</div>`
  );
}

/** The open form's emblem fields. */
function formEmblem(c?: string): EmblemLike {
  const f = emblemForm();
  return { i: f?.i, e: f?.e, c: c ?? f?.col };
}

/** Redraws the editor's preview from the open form. */
export function prevUpd(): void {
  const el = document.getElementById('f-cprev');
  if (!emblemForm() || !el) return;
  el.innerHTML = emblem(formEmblem(), 'cprev');
}

/** A colour dot tapped: it becomes the form's colour, chosen by hand. */
export function pickCol(c: string): void {
  const f = emblemForm();
  if (!f) return;
  f.col = c;
  f.cSet = true;
  setPressed('f-col', c);
  prevUpd();
}

const HEX_EXAMPLE = '#1E88E5';

/** The own-colour dialog for the open form. */
export function hexDialog(): void {
  const f = emblemForm();
  if (!f) return;
  const col = f.col;
  miniDialog(
    T('color.own'),
    `<div class="hxrow"><span id="hx-prev">${emblem(formEmblem(), 'cprev')}</span>` +
      `<label class="fld"><span class="lbl">${esc(T('color.hex'))}</span>` +
      `<input id="hx-in" type="text" maxlength="7" placeholder="${HEX_EXAMPLE}" autocomplete="off" autocapitalize="off" spellcheck="false" value="${esc(col)}"></label></div>` +
      `<p id="hx-err" class="hint"></p>`,
    'hx-ok',
    T('color.use'),
  );
  setTimeout(() => {
    const inp = document.getElementById('hx-in');
    if (inp instanceof HTMLInputElement) {
      inp.focus();
      inp.select();
    }
  }, 60);
}

function hexField(): HTMLInputElement | null {
  const el = document.getElementById('hx-in');
  return el instanceof HTMLInputElement ? el : null;
}

/** Follows the hex field while it is typed. */
export function hexPreview(): void {
  const c = normHex(hexField()?.value ?? '');
  const prev = document.getElementById('hx-prev');
  if (c && prev) prev.innerHTML = emblem(formEmblem(c), 'cprev');
  const err = document.getElementById('hx-err');
  if (err) err.textContent = '';
}

function dotOf(row: Element, c: string): Element | null {
  return row.querySelector(`[data-act="f-col"][data-v="${CSS.escape(c)}"]`);
}

/** Takes the typed colour: kept among the own colours (or shown again) and made the form's colour. */
export function useHex(): void {
  const field = hexField();
  if (!field) return;
  const c = normHex(field.value);
  if (!c) {
    const err = document.getElementById('hx-err');
    if (err) err.textContent = T('color.hexHint', { example: HEX_EXAMPLE });
    return;
  }
  closePop();
  if (!emblemForm()) return;
  const st = S.settings;
  if (!isPaletteCol(c)) {
    st.customCols = [c, ...(st.customCols ?? []).filter((x) => x !== c)].slice(0, 6);
    save();
  } else if ((st.hiddenCols ?? []).includes(c)) {
    st.hiddenCols = (st.hiddenCols ?? []).filter((x) => x !== c);
    save();
  }
  const row = document.getElementById('f-dots');
  if (row && !dotOf(row, c)) {
    const add = row.querySelector('[data-act="col-new"]');
    const tmp = document.createElement('div');
    tmp.innerHTML = colDot(c, '');
    const dot = tmp.firstElementChild;
    if (dot) row.insertBefore(dot, add);
  }
  pickCol(c);
}

/** Asks, then takes a colour out of the pickers; things in that colour keep it. */
export function removeColour(c: string): void {
  askDialog(T('color.remove.title'), T('color.remove.body'), T('common.remove'), () => {
    const st = S.settings;
    if (PALETTE.includes(c)) st.hiddenCols = [...(st.hiddenCols ?? []).filter((x) => x !== c), c];
    else st.customCols = (st.customCols ?? []).filter((x) => x !== c);
    save();
    const row = document.getElementById('f-dots');
    const own = (emblemForm()?.col ?? '').toLowerCase();
    if (row && c !== own) dotOf(row, c)?.remove();
    snack(T('color.removed'));
  });
}
