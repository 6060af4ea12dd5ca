// The Liabilities screen: what is owed in all, the loans taken, and the credit
// cards (archived ones behind a button).

import { TYPE_COL, TYPE_ICON } from '../core/records/accountTypes';
import { balances } from '../core/ledger/balances';
import { icArchive, icUnarchive } from '../core/look/icons';
import { S } from '../core/records/state';
import { T } from '../core/text/text';
import type { Account, EmblemFields } from '../core/records/types';
import { V } from '../core/view/view';
import { loanFigs, youOwe } from '../core/ledger/worth';
import { panes, tabBar } from './layout';
import { loanSection } from './loanRow';
import { accRow, addBtn, dragTip, dropBox, heading, moreBtn, starter, sumCard, zoneList } from './owned';

/**
 * The starter card appends the digits 1f to c for its tint, so c has to be a hex colour without
 * alpha.
 */
const CARD_EMB: Readonly<EmblemFields> = { i: TYPE_ICON.get('card') ?? '', e: '', c: TYPE_COL.get('card') ?? '' };

export function liabsView(): string {
  // Worked out once per draw and passed on, so the total and the rows rest on the same figures.
  const b = balances();
  const figs = loanFigs();
  const active: Account[] = [];
  const arch: Account[] = [];
  for (const a of S.accounts) {
    if (a.type !== 'card') continue;
    (a.archived ? arch : active).push(a);
  }
  // True marks the row as owed: its figure goes through cardFig, and an unarchived card with a
  // balance above zero can read as in credit.
  const rows = (list: readonly Account[]): string => list.map((a) => accRow(a, b, true)).join('');
  const first = sumCard('liabs.owe', youOwe(b, figs)) + loanSection('borrow', 'liabs.loans', 'liabs.loansHint', 'liabs.borrowBtn', figs);
  let h = heading('liabs.cards');
  if (active.length) h += zoneList('cards', rows(active));
  // Drawn even with no active cards, so an archived one still has a zone to be dropped on.
  h += dropBox('cards', T('assets.dropShow'), icUnarchive());
  h += active.length
    ? addBtn('card-new', null, T('liabs.addCard'))
    : starter(CARD_EMB, T('liabs.cardsHint'), 'card-new', null, T('liabs.addCard'));
  if (arch.length) h += moreBtn('toggle-arch', 'cards', 'assets.showArchived', 'assets.hideArchived', V.showArchCards, arch.length);
  // Kept outside the count test, because the first card to be archived needs this box while arch
  // is empty.
  h += dropBox('card-arch', T('assets.dropArchive'), icArchive());
  if (arch.length && V.showArchCards) h += zoneList('card-arch', rows(arch)) + dragTip();
  const second = `<section class="sec cards">${h}</section>`;
  // The second part holds at least its heading, so it is never empty and panes never falls back to
  // one centred pane.
  return tabBar(T('nav.liabs'), true) + `<main class="owned">${panes(first, second, 'opanes')}</main>`;
}
