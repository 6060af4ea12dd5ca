// The pieces Assets and Liabilities are built of: an account's row (also
// Home's two-pane account list), the total cards, the add buttons and the
// starter card of an empty section, the drop boxes, the dragged lists and the
// drag tip.

import type { Balances } from '../core/ledger/balances';
import { ic } from '../core/look/icons';
import { FX } from '../core/change/feedback';
import { esc } from '../core/text/markup';
import { money, shown } from '../core/money/money';
import { figHTML, hidden, HIDE_DOTS } from '../core/money/privacy';
import { S } from '../core/records/state';
import { T, TH } from '../core/text/text';
import { typeName } from '../core/records/typeLookups';
import type { Account, EmblemFields } from '../core/records/types';
import { cardFig, curOrder, type CurTotals } from '../core/ledger/worth';
import { accEmb, emblem } from '../layers/emblems';

/** Only a card on Liabilities is owed: its balance reads as what it owes. */
export function accRow(a: Account, b: Balances, owed: boolean): string {
  const k = 'acc:' + a.id;
  const v = b.get(a.id) ?? 0;
  const fig = owed ? cardFig(v, a.currency) : money(v, a.currency);
  let sub = '';
  if (a.archived) sub = `<span class="sub">${esc(T('account.archivedSt'))}</span>`;
  else if (owed && !hidden(k) && shown(v, a.currency) > 0) sub = `<span class="sub got">${esc(T('liabs.inCredit'))}</span>`;
  const cls = 'tx arow' + (FX.row === a.id ? ' flash' : '');
  return (
    `<button type="button" class="${cls}" data-act="acc-open" data-v="${esc(a.id)}" data-drag="${esc(k)}">` +
    emblem(accEmb(a)) +
    `<span class="tt"><span class="ttl" dir="auto">${esc(a.name)}</span>` +
    `<span class="l2"><bdi>${esc(typeName(a.type))}</bdi> · ${esc(a.currency)}</span></span>` +
    `<span class="av"><span class="amt">${figHTML(fig, k)}</span>${sub}</span></button>`
  );
}

/** A total card's figure lines: one of dots while hidden, else one per currency, the main one first. */
function curLines(m: CurTotals): string {
  if (hidden()) {
    return `<span class="smtot"><span aria-hidden="true">${HIDE_DOTS}</span><span class="vh">${esc(T('privacy.hiddenLabel'))}</span></span>`;
  }
  const curs = curOrder(m);
  if (curs.length === 0) return `<span class="smtot">${esc(money(0, S.settings.cur))}</span>`;
  return curs.map((c) => `<span class="smtot">${esc(money(m.get(c) ?? 0, c))}</span>`).join('');
}

/** The total card titled by key; nothing while no main currency is set. */
export function sumCard(key: string, m: CurTotals): string {
  if (!S.settings.cur) return '';
  return `<section class="sumcard"><h2 class="sct">${esc(T(key))}</h2><div class="smlines">${curLines(m)}</div></section>`;
}

/** A drop box for zone z, drawn always and shown only while a lifted row may go there. */
export function dropBox(z: string, label: string, icon: string): string {
  return `<div class="dropbox" data-zone="${esc(z)}" aria-hidden="true">${icon}<span>${esc(label)}</span></div>`;
}

/** A list whose rows are dragged from the source z. */
export function zoneList(z: string, rows: string): string {
  return `<div class="list" data-src="${esc(z)}">${rows}</div>`;
}

/** The hint under an opened archived or cleared list, until the first drop on a box. */
export function dragTip(): string {
  return S.settings.dragTip === true ? '' : `<p class="dragtip">${esc(T('assets.dragTip'))}</p>`;
}

/** The add button of a section: a text button under its rows, or tonal inside a starter card. */
export function addBtn(act: string, v: string | null, label: string, tonal = false): string {
  const val = v === null ? '' : ` data-v="${esc(v)}"`;
  return `<button type="button" class="${tonal ? 'tonal' : 'tbtn addrow'}" data-act="${esc(act)}"${val}>${ic('add')}<span>${esc(label)}</span></button>`;
}

/** The card of an empty section: tinted with the emblem's colour at 12 %, the emblem, a line and the add button. */
export function starter(emb: Readonly<EmblemFields>, text: string, act: string, v: string | null, label: string): string {
  return (
    `<div class="starter" style="background:${esc(emb.c)}1f">` +
    emblem(emb, 'big') +
    `<p>${esc(text)}</p>${addBtn(act, v, label, true)}</div>`
  );
}

/** A show or hide button of a hidden part, with its count. */
export function moreBtn(act: string, v: string | null, showKey: string, hideKey: string, on: boolean, count: number): string {
  const val = v === null ? '' : ` data-v="${esc(v)}"`;
  return `<button type="button" class="tbtn more" data-act="${esc(act)}"${val} aria-expanded="${on}">${TH(on ? hideKey : showKey, { count })}</button>`;
}

/** A section heading. */
export const heading = (key: string): string => `<h2 class="sh">${esc(T(key))}</h2>`;
