// The icon picker in the second sheet: search the glyph set, pick a glyph, or
// type an emoji instead.

import { esc } from '../core/text/markup';
import { NO_COLOUR } from '../core/records/palette';
import { snack } from '../core/change/snack';
import { T } from '../core/text/text';
import { emblem, prevUpd } from './emblems';
import { circleOf, iconSearch } from '../core/look/emblemRules';
import { closeSheet2, emblemForm, F, onSheet2Close, openSheet2 } from './sheets';

/** What the picker answers: a glyph name or an emoji text. */
type IconPick = { i: string } | { e: string };

interface IconPickState {
  /** The glyph now chosen, shown pressed. */
  cur: string;
  /** The colour the glyphs are drawn on. */
  color: string;
  /** Called once with the pick. */
  onPick: (p: IconPick) => void;
}

/** The open icon picker, or null. Cleared whenever the second sheet closes. */
let ICPICK: IconPickState | null = null;

onSheet2Close(() => {
  ICPICK = null;
});

/** Opens the icon picker on the glyph now chosen and the colour to draw the glyphs on. */
export function iconPicker(cur: string, color: string, onPick: (p: IconPick) => void): void {
  openSheet2(
    T('icon.title'),
    `<input id="ic-q" class="icq" type="search" placeholder="${esc(T('icon.search'))}" aria-label="${esc(T('icon.searchLabel'))}" autocomplete="off">` +
      `<div id="iclist" class="iclist"></div>` +
      `<div id="ic-emo-box" class="icemo" hidden><label class="fld"><span class="lbl">${esc(T('icon.emoji'))}</span>` +
      `<input id="ic-emo" type="text" maxlength="8" autocomplete="off"></label>` +
      `<button type="button" class="tbtn" data-act="ic-emo-ok">${esc(T('icon.useEmoji'))}</button></div>` +
      `<button type="button" class="tbtn icemo-btn" data-act="ic-emoji">${esc(T('icon.emojiInstead'))}</button>`,
  );
  ICPICK = { cur, color, onPick };
  icList('');
}

/** Fills the picker's grid with the glyphs the query finds. */
export function icList(q: string): void {
  const grid = document.getElementById('iclist');
  const p = ICPICK;
  if (!grid || !p) return;
  const names = iconSearch(q);
  if (names.length === 0) {
    grid.innerHTML = `<p class="empty">${esc(T('icon.none', { query: q }))}</p>`;
    return;
  }
  grid.innerHTML = names
    .map(
      (n) =>
        `<button type="button" class="icbtn" data-act="ic-pick" data-v="${esc(n)}" aria-pressed="${n === p.cur ? 'true' : 'false'}" aria-label="${esc(n.replace(/_/g, ' '))}">` +
        emblem({ i: n, e: '', c: p.color }) +
        `</button>`,
    )
    .join('');
}

/** The pick callback is taken first, then the sheet closes, then the callback runs. */
function answer(pick: IconPick): void {
  const p = ICPICK;
  if (!p) return;
  closeSheet2();
  p.onPick(pick);
}

/** A glyph tapped in the grid. */
export function icPick(name: string): void {
  answer({ i: name });
}

/** Shows the emoji box in place of its button and puts the focus in the field. */
export function icEmoji(btn: Element | null): void {
  const box = document.getElementById('ic-emo-box');
  if (!box) return;
  box.hidden = false;
  if (btn instanceof HTMLElement) btn.hidden = true;
  document.getElementById('ic-emo')?.focus();
}

/** Takes the typed emoji: any text that fits the field. */
export function icEmoOk(): void {
  const field = document.getElementById('ic-emo');
  const e = field instanceof HTMLInputElement ? field.value.trim() : '';
  if (!e) {
    snack(T('icon.emoji'));
    return;
  }
  answer({ e });
}

/** The editor's preview tapped: the picked glyph or emoji becomes the open form's, chosen by hand. */
export function formIcon(): void {
  const form = emblemForm();
  if (!form) return;
  const cur = form.i;
  iconPicker(cur, circleOf(form.col, NO_COLOUR), (p) => {
    // A form closed or replaced while the picker was open is left alone.
    if (F !== form) return;
    if ('i' in p) {
      form.i = p.i;
      form.e = '';
    } else {
      form.i = '';
      form.e = p.e;
    }
    form.iSet = true;
    prevUpd();
  });
}
