// Plain drawers for the screens whose own drawers come later: enough to
// switch to each screen, to lay out the size classes, and to keep a place in
// a long list of rows. Each is replaced whole by its screen's real drawer.

import { balances } from '../core/balances';
import { esc } from '../core/markup';
import { money } from '../core/money';
import { figHTML } from '../core/privacy';
import { S } from '../core/state';
import { T } from '../core/text';
import type { Account } from '../core/types';
import { panes, subBar, tabBar } from './layout';

function accRows(list: readonly Account[]): string {
  const b = balances();
  let out = '';
  for (const a of list) {
    const k = 'acc:' + a.id;
    out +=
      `<button type="button" class="row" data-act="acc-open" data-v="${esc(a.id)}">` +
      `<span class="nm">${esc(a.name)}</span><span class="amt">${figHTML(money(b.get(a.id) ?? 0, a.currency), k)}</span></button>`;
  }
  return `<div class="list">${out}</div>`;
}

function ownedView(owed: boolean): string {
  const list = S.accounts.filter((a) => !a.archived && (a.type === 'card') === owed);
  const head = tabBar(T(owed ? 'nav.liabs' : 'nav.assets'), false);
  return head + panes(`<section class="sec">${accRows(list)}</section>`, '');
}

export const assetsView = (): string => ownedView(false);
export const liabsView = (): string => ownedView(true);
export const settingsView = (): string => subBar(T('settings.title'));
