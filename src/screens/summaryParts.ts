// The parts under the Summary's chart: one row per category (then Charges),
// each opening in place to its newest entries with a way to all of them in
// History. Opening and closing a part patches the rows in place and keeps the
// tapped row where it stood on screen.

import { catName } from '../core/records/cats';
import { clockTime, iso, shortDay } from '../core/dates/dates';
import { ic } from '../core/look/icons';
import { acc, cat } from '../core/records/lookups';
import { esc } from '../core/text/markup';
import { money, percent } from '../core/money/money';
import { CHARGES, CHARGES_C, spendItems } from '../core/ledger/spending';
import { dayMonth, partGroups, partHist, partHistCount, SM_SHOW, smModeOf, wholePct, type PartGroup, type SmPart } from '../core/summary/summary';
import { T, TH } from '../core/text/text';
import { V } from '../core/view/view';
import { emblem } from '../layers/emblems';
import { fitFigures } from '../layers/fit';
import { sliceCol } from './ring';
import { accTag, txTitle } from './rows';
import { SM, smPanel, smRoot } from './summaryState';

export function partName(k: string): string {
  return k === CHARGES ? T('summary.charges') : catName(cat(k));
}

/** A share with one decimal, as a width in percent. */
export const pct1 = (x: number): string => String(Math.round(x * 10) / 10);

/** The markup of one part's row, and of its opened block when it is the opened part. */
export function smRow(part: SmPart, total: number, share: boolean): string {
  const sm = SM;
  if (!sm) return '';
  const p = total > 0 ? (part.v / total) * 100 : 0;
  const name = partName(part.k);
  const amount = money(part.v, sm.cur);
  let shareText = '';
  let label = T('summary.say', { name, amount });
  if (share) {
    const under = p < 1;
    const pct = percent(under ? 1 : wholePct(part.v / total));
    shareText = `<span class="smsh">${esc(under ? '<' + pct : pct)}</span>`;
    label = T('summary.sayShare', { name, amount, share: under ? T('summary.under', { pct }) : pct });
  }
  const open = sm.open === part.k;
  const lead = part.k === CHARGES ? `<span class="smdot" style="background:${CHARGES_C}"></span>` : emblem(cat(part.k));
  const row =
    `<button type="button" class="smrow" data-act="sm-part" data-v="${esc(part.k)}" aria-expanded="${open}" aria-label="${esc(label)}">` +
    `<span class="smlead" aria-hidden="true">${lead}</span>` +
    `<span class="smrt" aria-hidden="true"><span class="smrn"><bdi class="smname" dir="auto">${esc(name)}</bdi> ${shareText}</span>` +
    `<span class="smbar"><span style="width:${pct1(Math.max(0, Math.min(100, p)))}%;background:${sliceCol(part.k)}"></span></span></span>` +
    ` <span class="amt smamt" aria-hidden="true">${esc(amount)}</span>${ic('down')}</button>`;
  return open ? row + smEntries(part.k) : row;
}

/** The entry groups of part k in the Summary's span, newest first. */
function smPartRows(k: string): PartGroup[] {
  const sm = SM;
  if (!sm) return [];
  return partGroups(spendItems(sm.cur, sm.span[0], sm.span[1]), k, sm.span[0], sm.span[1]);
}

function smHistCount(k: string): number {
  const sm = SM;
  return sm ? partHistCount(k, sm.mode, sm.span[0], sm.span[1]) : 0;
}

/** When a group counts: on Day the time it was written down, elsewhere its day. */
function when(g: PartGroup, day: boolean): string {
  const ts = g.t.ts;
  if (day && ts) {
    const d = new Date(ts);
    if (!Number.isNaN(d.getTime())) {
      const written = iso(d);
      return written === g.date ? clockTime(ts) : T('backup.when', { day: dayMonth(written), time: clockTime(ts) });
    }
  }
  return shortDay(g.date);
}

function groupRow(g: PartGroup, cur: string, day: boolean): string {
  const id = esc(g.t.id);
  return (
    `<button type="button" class="tx en" data-act="row-open" data-v="${id}" aria-expanded="false">` +
    `<span class="tt"><span class="ttl" dir="auto">${txTitle(g.t)}</span>` +
    `<span class="l2">${esc(when(g, day))} · ${accTag(acc(g.t.account))}</span></span>` +
    `<span class="av"><span class="amt">${esc(money(g.amount, cur))}</span></span></button>`
  );
}

/** The opened block of part k: its newest entries and the way to History. */
function smEntries(k: string): string {
  const sm = SM;
  if (!sm) return '';
  const groups = smPartRows(k);
  if (groups.length === 0) return `<div class="smo"><p class="smnone">${TH('history.none.archived')}</p></div>`;
  const day = smModeOf(sm.mode) === 'd';
  let h = '<div class="smo"><div class="list smel" data-tight="13">';
  for (const g of groups.slice(0, SM_SHOW)) h += groupRow(g, sm.cur, day);
  h += '</div>';
  const text = groups.length <= SM_SHOW ? T('summary.showIn') : T('summary.showAll', { count: smHistCount(k) });
  return h + `<button type="button" class="tbtn small" data-act="sm-all" data-v="${esc(k)}">${esc(text)}</button></div>`;
}

/** Fits the opened block's figures, and once more when the typeface has loaded. */
export function smFitOpen(el?: Element | null): void {
  const root = el ?? smRoot();
  if (!root) return;
  const block = root.matches('.smo') ? root : root.querySelector('.smo');
  if (!block) return;
  fitFigures(block);
  const fonts = typeof document.fonts === 'object' ? document.fonts : null;
  if (fonts && fonts.status === 'loading') {
    void fonts.ready.then(() => {
      if (block.isConnected) fitFigures(block);
    });
  }
}

const partRow = (root: Element, k: string): HTMLElement | null =>
  root.querySelector<HTMLElement>(`.smrow[data-v="${CSS.escape(k)}"]`);

/** Opens or closes part k in place; the tapped row stays where it was on screen. */
export function smToggle(k: string): void {
  const sm = SM;
  const root = smRoot();
  if (!sm || !root) return;
  const row = partRow(root, k);
  if (!row) return;
  const before = row.getBoundingClientRect().top;
  sm.open = sm.open === k ? null : k;
  V.open = '';
  for (const b of root.querySelectorAll('.smo')) b.remove();
  for (const r of root.querySelectorAll('.smrow')) r.setAttribute('aria-expanded', 'false');
  if (sm.open) {
    row.setAttribute('aria-expanded', 'true');
    row.insertAdjacentHTML('afterend', smEntries(k));
    smFitOpen(row.nextElementSibling);
  }
  const panel = smPanel();
  const moved = row.getBoundingClientRect().top - before;
  if (panel && moved !== 0) panel.scrollTop += moved;
}

/** "Show in History": the part's filter and period in History, or null while no Summary is open. */
export function smPartHist(k: string): ReturnType<typeof partHist> | null {
  const sm = SM;
  return sm ? partHist(k, sm.mode, sm.span[0], sm.span[1]) : null;
}
