// The Filters sheet: History's filters in three steps of option chips (an
// account, a kind, then what depends on the kind), each option showing how
// many rows picking it would leave. It works on a copy of History's filter;
// only Show hands the copy back.

import type { Account, Entry } from '../core/records/types';
import { acc, cat } from '../core/records/lookups';
import { catName } from '../core/records/cats';
import { bdi, esc, html } from '../core/text/markup';
import { ic } from '../core/look/icons';
import { S } from '../core/records/state';
import { T, TH } from '../core/text/text';
import { HF, histDrop, histNorm, type HistoryFilter } from '../core/history/histFilters';
import { HFD, hfSide, setHFD, setHFSide } from '../core/history/histView';
import {
  catOf, hfCount, hfKinds, hfMurvo, hfRows, hfSideCounts, hfTallies, histAccs, periodRows, whoOf,
} from '../core/history/hfCounts';
import { chipEmb, accVar } from '../layers/emblems';
import { keepFocus } from '../layers/focus';
import { openMenu } from '../layers/dialogs';
import { openSheet } from '../layers/sheets';
import { layerEl } from '../layers/stack';
import { fitWrapped } from '../layers/fit';
import { accTag } from '../screens/rows';

/** A picked chip's leading check mark. */
const HF_TICK = '<span class="tick" aria-hidden="true">✓</span>';

/** A name element: escaped, its direction its own; text fitting finds it. */
const hfName = (text: string): string => `<span class="hfn" dir="auto">${esc(text)}</span>`;

const dot = (a: Account): string => `<span class="adot"${accVar(a)} aria-hidden="true"></span>`;

/**
 * `k` becomes `data-k` and tells the category chips from the person chips, which share the action
 * `hfs-sub`. `attrs` goes into the tag as it is, so it must already be safe markup.
 */
interface ChipOptions {
  cls?: string;
  k?: 'cat' | 'who';
  attrs?: string;
  /** The chip carries an emblem, which shows the check itself. */
  emb?: boolean;
}

/** One option chip; at 0 and not picked it is dimmed and takes no taps. */
function hfChip(act: string, v: string, picked: boolean, inner: string, count: number | null, o: ChipOptions = {}): string {
  // A picked chip stays live at 0, so a choice that leaves no rows can still be seen and changed.
  // A null count, as on the "all" chips, never dims and shows no badge.
  const dim = count === 0 && !picked;
  return (
    `<button type="button" class="hfc${o.cls ? ' ' + o.cls : ''}" data-act="${act}" data-v="${esc(v)}"` +
    `${o.k ? ` data-k="${o.k}"` : ''}${o.attrs ?? ''} aria-pressed="${picked}"${dim ? ' aria-disabled="true"' : ''}>` +
    `${picked && !o.emb ? HF_TICK : ''}${inner}${count === null ? '' : `<span class="badge">${count}</span>`}</button>`
  );
}

/**
 * Returns plain text, with a tag after an archived account's name; the caller escapes it through
 * `hfName`.
 */
function accName(a: Account): string {
  return a.archived ? `${a.name} (${T('account.archivedTag')})` : a.name;
}

/**
 * Only the title is escaped here; `chips` must be finished markup.
 */
function section(title: string, chips: string, extra = ''): string {
  return `<section class="hfs-sec"><h3>${esc(title)}</h3><div class="hfs-row">${chips}</div>${extra}</section>`;
}

/** The From or To chip: locked while it is the picked account, else a button opening the menu. */
export function hfSideChip(d: HistoryFilter, side: 'from' | 'to'): string {
  const a = acc(d[side]);
  // The label is already markup, with the account's name isolated in its own text direction, so it
  // goes into the chip without another `esc`.
  const label = a
    ? TH(side === 'from' ? 'history.fromAcc' : 'history.toAcc', { account: html(bdi(a.name)) })
    : TH(side === 'from' ? 'history.fromAny' : 'history.toAny');
  const lead = a ? dot(a) : '';
  // With account A picked in the first step and A also on the From side, From is drawn as a plain
  // span with no action, while an empty To stays a button that opens its menu.
  if (a && d.acc === a.id) return `<span class="hfc fixed" data-side="${side}"${accVar(a)}>${lead}<span class="hfn">${label}</span></span>`;
  return (
    `<button type="button" class="hfc" data-act="hfs-${side}" aria-haspopup="dialog"${a ? accVar(a) : ''}>` +
    `${a ? HF_TICK : ''}${lead}<span class="hfn">${label}</span>${ic('down')}</button>`
  );
}

function subSection(d: HistoryFilter, all: readonly Entry[]): string {
  if (d.kind === 'out' || d.kind === 'in') {
    // The category is cleared before counting, so each chip tells what switching to it would
    // leave. With 5 rows in one category and 3 in another, picking the first must not make the
    // second vanish.
    const rows = hfRows({ ...d, cat: '' }, all);
    // Rows whose category is not in `S.cats` get no chip here.
    const pairs = hfMurvo(rows, catOf).filter(([id]) => S.cats.some((c) => c.id === id));
    // A picked category missing from the pairs comes back with 0, so the current choice stays
    // visible among the chips.
    if (d.cat && !pairs.some(([id]) => id === d.cat)) pairs.push([d.cat, 0]);
    let chips = hfChip('hfs-sub', '', !d.cat, esc(T('history.all')), null, { k: 'cat' });
    for (const [id, n] of pairs) {
      const c = cat(id);
      chips += hfChip('hfs-sub', id, d.cat === id, chipEmb(c) + hfName(catName(c)), n, { k: 'cat', emb: true });
    }
    return section(T('history.category'), chips);
  }
  if (d.kind === 'lend' || d.kind === 'borrow') {
    // Counted without the picked person, for the same reason as the categories above. The name
    // itself is both the chip's value and its label.
    const rows = hfRows({ ...d, who: '' }, all);
    const pairs = hfMurvo(rows, whoOf);
    if (d.who && !pairs.some(([w]) => w === d.who)) pairs.push([d.who, 0]);
    let chips = hfChip('hfs-sub', '', !d.who, esc(T('history.everyone')), null, { k: 'who' });
    for (const [w, n] of pairs) chips += hfChip('hfs-sub', w, d.who === w, hfName(w), n, { k: 'who' });
    return section(T(d.kind === 'lend' ? 'history.lentSec' : 'history.borrowedSec'), chips);
  }
  if (d.kind === 'xfer') {
    const swap =
      `<button type="button" class="ibtn" data-act="hfs-swap" aria-label="${esc(T('history.swap'))}">${ic('swap')}</button>`;
    const between = `<div class="hfs-between">${hfSideChip(d, 'from')}${swap}${hfSideChip(d, 'to')}</div>`;
    // The hint appears only while an account is picked in the first step.
    const a = acc(d.acc);
    const hint = a ? `<p class="hint">${TH('history.oneSide', { account: html(accTag(a, false)) })}</p>` : '';
    return `<section class="hfs-sec"><h3>${esc(T('history.between'))}</h3>${between}${hint}</section>`;
  }
  // With no kind picked, or a kind not handled above, the sheet has no third section.
  return '';
}

function hfBody(d: HistoryFilter): { html: string; n: number } {
  // The period's rows are read once and passed on, so the tallies and the last section count from
  // the same list.
  const all = periodRows();
  const { accs, kinds, n } = hfTallies(d, all);
  let chips = hfChip('hfs-acc', '', !d.acc, esc(T('history.all')), null);
  for (const a of histAccs()) {
    const on = d.acc === a.id;
    // An account missing from the tallies counts as 0 and is dimmed unless picked.
    chips += hfChip('hfs-acc', a.id, on, dot(a) + hfName(accName(a)), accs.get(a.id) ?? 0, { attrs: on ? accVar(a) : '' });
  }
  let h = section(T('common.account'), chips);
  chips = hfChip('hfs-kind', '', !d.kind, esc(T('history.all')), null);
  for (const k of hfKinds()) chips += hfChip('hfs-kind', k, d.kind === k, hfName(T('history.kind.' + k)), kinds.get(k) ?? 0);
  h += section(T('history.transactions'), chips);
  return { html: h + subSection(d, all), n };
}

function hfFoot(n: number): string {
  // At 0 rows the button says so and is disabled.
  const show = n > 0 ? T('history.show', { count: n }) : T('history.showNone');
  return (
    `<button type="button" class="tbtn" data-act="hfs-clear">${esc(T('history.clearAll'))}</button>` +
    `<button type="button" class="filled" data-act="hfs-show"${n > 0 ? '' : ' disabled'}>${esc(show)}</button>`
  );
}

/** Redraws the body and the foot in place, the focus kept on the control that had it. */
export function hfsDraw(): void {
  const d = HFD;
  const body = document.getElementById('hfs-body');
  const foot = document.getElementById('hfs-foot');
  const sheet = layerEl('sheet');
  if (!d || !body || !foot || !sheet) return;
  // Replacing the markup destroys the focused button, so the swap has to run inside `keepFocus`.
  keepFocus(sheet, () => {
    const b = hfBody(d);
    body.innerHTML = b.html;
    foot.innerHTML = hfFoot(b.n);
  });
  // Fitting works on the names now in the page, so it comes after the swap.
  fitWrapped(body, '.hfn');
}

/**
 * The order matters: `hfsDraw` returns without drawing unless the copy is set and the sheet's body
 * and foot exist.
 */
export function filtersSheet(): void {
  histDrop();
  setHFD(histNorm(HF));
  openSheet(T('history.filters'), '<div id="hfs-body"></div><div id="hfs-foot" class="hfs-foot"></div>');
  hfsDraw();
}

/** The From or To menu by its chip: every offered account but the picked one, each with its count. */
export function hfMenu(side: 'from' | 'to', button: Element): void {
  const d = HFD;
  if (!d) return;
  // The menu's items carry only an account id under one shared action, so the side being chosen is
  // stored here.
  setHFSide(side);
  const counts = hfSideCounts(d, side);
  const item = (v: string, inner: string, n: number, badge: boolean): string => {
    const on = d[side] === v;
    const dim = n === 0 && !on;
    return (
      `<button type="button" class="hfm" data-act="hfs-pick" data-v="${esc(v)}" aria-pressed="${on}"${dim ? ' aria-disabled="true"' : ''}>` +
      `${inner}${badge ? `<span class="badge">${n}</span>` : ''}${on ? ic('check') : ''}</button>`
    );
  };
  // The "any" item shows no badge; its count, taken with this side emptied, only decides whether
  // it is dimmed.
  let body = item('', hfName(T('history.anyAccount')), hfCount(hfSide(d, side, '')), false);
  for (const a of histAccs()) {
    // The account picked in the first step is left out, so it can't be chosen for the other side
    // too.
    if (a.id === d.acc) continue;
    body += item(a.id, dot(a) + hfName(a.name), counts.get(a.id) ?? 0, true);
  }
  const m = openMenu(button, T(side === 'from' ? 'transfer.from' : 'transfer.to'), body);
  if (m) fitWrapped(m, '.hfn');
}
