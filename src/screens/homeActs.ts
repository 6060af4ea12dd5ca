// What Home's and the ring's controls open that is built later: the forms,
// the sheets and the Summary. Until each is built, the tap dispatcher reaches
// a plain stand-in sheet here that names what would open.

import { balances } from '../core/balances';
import { catName } from '../core/cats';
import { acc, cat } from '../core/lookups';
import { esc } from '../core/markup';
import { money } from '../core/money';
import { figHTML } from '../core/privacy';
import { T } from '../core/text';
import { periodTxns } from '../core/view';
import { openSheet } from '../layers/sheets';
import { rowCount } from './home';

function standIn(what: string, title: string, body = ''): void {
  openSheet(title, `<div class="standin" data-standin="${esc(what)}">${body}</div>`);
}

/** The stand-ins of the sheets Home opens, named as the services that will open the real ones. */
export const HOME_STAND_INS = {
  txSheet(_id: string | null, type: 'expense' | 'income', c?: string): void {
    if (c) standIn('add-cat', T('ring.add', { cat: catName(cat(c)) }), `<p data-cat="${esc(c)}"></p>`);
    else standIn(type === 'income' ? 'add-in' : 'add-out', T(type === 'income' ? 'home.addIn' : 'home.addOut'));
  },
  trSheet(): void {
    standIn('tr-new', T('home.transferLabel'));
  },
  entriesSheet(): void {
    standIn('entries', T('home.entries', { count: rowCount(periodTxns()) }));
  },
  summarySheet(): void {
    standIn('summary', T('summary.title'));
  },
  loanForm(kind: 'lend' | 'borrow'): void {
    standIn('loan-' + kind, T(kind === 'lend' ? 'home.lend' : 'home.loan'));
  },
  accForm(): void {
    standIn('acc-form', T('account.add'));
  },
  accOpen(id: string): void {
    const a = acc(id);
    if (!a) return;
    const fig = figHTML(money(balances().get(a.id) ?? 0, a.currency), 'acc:' + a.id);
    standIn('acc-open', a.name, `<p class="peekfig">${fig}</p>`);
  },
  pickMainCur(): void {
    standIn('pick-maincur', T('common.currency'));
  },
  catForm(id: string | null): void {
    standIn('cat-edit', id ? catName(cat(id)) : T('common.add'));
  },
};
