// The Assets screen: the net worth, the accounts that are not credit cards
// (archived ones behind a button), what people owe, and the other things owned.

import { balances, type Balances } from '../core/ledger/balances';
import { icArchive, icUnarchive } from '../core/look/icons';
import { esc } from '../core/text/markup';
import { money } from '../core/money/money';
import { figHTML } from '../core/money/privacy';
import { S } from '../core/records/state';
import { T } from '../core/text/text';
import type { Account, Asset } from '../core/records/types';
import { V } from '../core/view/view';
import { loanFigs, netWorth } from '../core/ledger/worth';
import { emblem } from '../layers/emblems';
import { ASSET_EMB } from '../core/look/emblemRules';
import { panes, tabBar } from './layout';
import { loanSection } from './loanRow';
import { accRow, addBtn, dragTip, dropBox, heading, moreBtn, starter, sumCard, zoneList } from './owned';

/**
 * The prefixed key names both the drag source and the figure, which keeps an asset apart from an
 * account with the same id, keyed `acc:` on Home.
 */
function assetRow(x: Asset): string {
  const k = 'asset:' + x.id;
  return (
    `<button type="button" class="tx asrow" data-act="asset-edit" data-v="${esc(x.id)}" data-drag="${esc(k)}">` +
    emblem(x) +
    `<span class="tt"><span class="ttl" dir="auto">${esc(x.name || T('asset.fallbackName'))}</span></span>` +
    `<span class="av"><span class="amt">${figHTML(money(x.value, x.currency), k)}</span></span></button>`
  );
}

/**
 * Sorts the accounts into active and archived in one pass, keeping their stored order within each.
 */
function accounts(b: Balances): string {
  const active: Account[] = [];
  const arch: Account[] = [];
  for (const a of S.accounts) {
    // Cards are dropped before either list is filled, so they count nowhere below: with a card, an
    // open account and an archived one, one row is drawn and the button's count is 1. With cards
    // alone, the "no accounts" text shows.
    if (a.type === 'card') continue;
    (a.archived ? arch : active).push(a);
  }
  const rows = (list: readonly Account[]): string => list.map((a) => accRow(a, b, false)).join('');
  let h = heading('home.accounts');
  h += active.length ? zoneList('acc', rows(active)) : `<p class="none">${esc(T('assets.noAccounts'))}</p>`;
  h += dropBox('acc', T('assets.dropShow'), icUnarchive());
  h += addBtn('acc-form', null, T('account.add'));
  if (arch.length) h += moreBtn('toggle-arch', null, 'assets.showArchived', 'assets.hideArchived', V.showArchived, arch.length);
  // Written even when nothing is archived, so the drop target is there for the first account too.
  h += dropBox('arch', T('assets.dropArchive'), icArchive());
  // `V.showArchived` can still be true when no archived account is left; the length test then
  // keeps an empty list from being drawn.
  if (arch.length && V.showArchived) h += zoneList('arch', rows(arch)) + dragTip();
  return `<section class="sec accs">${h}</section>`;
}

function others(): string {
  let h = heading('assets.other');
  if (S.assets.length) {
    // `map` also passes the index and the array, so a second parameter added to `assetRow` would
    // receive the index.
    h += zoneList('assets', S.assets.map(assetRow).join('')) + addBtn('asset-edit', null, T('asset.add'));
  } else {
    h += starter(ASSET_EMB, T('assets.otherHint'), 'asset-edit', null, T('asset.add'));
  }
  return `<section class="sec others">${h}</section>`;
}

/**
 * Balances and loan figures are read once per draw and shared, so the net worth and the sections
 * rest on the same numbers. `netWorth` gets the balances whole, not cut down to the accounts
 * listed here.
 */
export function assetsView(): string {
  const b = balances();
  const figs = loanFigs();
  const first = sumCard('assets.netWorth', netWorth(b, figs)) + accounts(b);
  const second = loanSection('lend', 'assets.owedToYou', 'assets.owedHint', 'assets.lendBtn', figs) + others();
  return tabBar(T('nav.assets'), true) + `<main class="owned">${panes(first, second, 'opanes')}</main>`;
}
