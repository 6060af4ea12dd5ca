// What every screen's top bar and layout share: the size tests, the two-pane
// wrapper, the top bars and the icon buttons at their right.

import { ic } from '../core/look/icons';
import { esc } from '../core/text/markup';
import { SHOW_HIDDEN } from '../core/money/privacy';
import { S } from '../core/records/state';
import { T } from '../core/text/text';

/** Window widths in px from which the navigation is a rail, and Home, Assets and Liabilities show two panes. */
export const RAIL_AT = 600;
export const PANES_AT = 840;

/** Home's ring width in px when Home is drawn in two panes; 0 makes the ring take its column's width. */
export let RINGW = 0;

export function setRingW(px: number): void {
  RINGW = px;
}

/**
 * A phone held sideways: the window wider than tall and under 500 px tall, on
 * a screen that is itself wider than tall with its short side under 600 px.
 * The screen's shape counts as well as the window's: a keyboard makes an
 * upright phone's window short but leaves its screen upright.
 */
export function phoneLand(): boolean {
  const w = window.innerWidth;
  const h = window.innerHeight;
  const sw = window.screen?.width ?? 0;
  const sh = window.screen?.height ?? 0;
  return w > h && h < 500 && sw > sh && Math.min(sw, sh) < 600;
}

export function twoPane(): boolean {
  return document.body.classList.contains('hasnav') && (window.innerWidth >= PANES_AT || phoneLand());
}

/** Left then right in one column; in two panes a pane pair (one centred pane when right is empty). */
export function panes(left: string, right: string, extra = ''): string {
  if (!twoPane()) return left + right;
  const cls = 'panes' + (right ? '' : ' one') + (extra ? ' ' + extra : '');
  return `<div class="${cls}"><div class="pane">${left}</div>${right ? `<div class="pane">${right}</div>` : ''}</div>`;
}

function iconBtn(act: string, v: string | null, label: string, icon: Parameters<typeof ic>[0], extra = ''): string {
  const val = v === null ? '' : ` data-v="${esc(v)}"`;
  return `<button type="button" class="ibtn" data-act="${act}"${val} aria-label="${esc(label)}"${extra}>${ic(icon)}</button>`;
}

export function searchBtn(): string {
  return iconBtn('search-open', null, T('search.title'), 'search');
}

export function settingsBtn(): string {
  return iconBtn('go', 'settings', T('settings.title'), 'settings');
}

/** The eye while Hide balances is on: it shows the hidden figures, or hides them again. */
function eyeBtn(): string {
  if (S.settings.hide !== true) return '';
  return SHOW_HIDDEN
    ? iconBtn('eye', null, T('privacy.hideAgain'), 'eyeOff')
    : iconBtn('eye', null, T('privacy.show'), 'eye');
}

/**
 * The buttons at the right of a top bar. With Hide balances on the eye comes
 * in and History and Settings move into the More menu, so the bar needs no
 * more room than without it.
 */
export function topIcons(search: boolean): string {
  const find = search ? searchBtn() : '';
  const inner =
    S.settings.hide === true
      ? eyeBtn() + find + iconBtn('more', null, T('privacy.more'), 'more', ' aria-haspopup="dialog"')
      : find + iconBtn('go', 'history', T('common.history'), 'history') + settingsBtn();
  return `<div class="ticons">${inner}</div>`;
}

/** A top bar with the screen's heading and the icons. */
export function tabBar(title: string, search: boolean): string {
  return `<header class="top"><h1>${esc(title)}</h1>${topIcons(search)}</header>`;
}

/** A top bar with a Back button to Home and the screen's heading. */
export function subBar(title: string): string {
  return `<header class="top sub">${iconBtn('home', null, T('common.back'), 'back')}<h1>${esc(title)}</h1></header>`;
}
