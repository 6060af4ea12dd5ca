// What Home's and the ring's controls do, for the page's tap dispatcher. The
// forms, sheets and the Summary they open come later; until then each opens
// a plain stand-in sheet that names what would open.

import { balances } from '../core/balances';
import { catName } from '../core/cats';
import { commit } from '../core/change';
import { today } from '../core/dates';
import { acc, cat } from '../core/lookups';
import { curNext } from '../core/view';
import { esc } from '../core/markup';
import { money } from '../core/money';
import { figHTML, setPeek } from '../core/privacy';
import { SV } from '../core/services';
import { snack } from '../core/snack';
import { S } from '../core/state';
import { T } from '../core/text';
import { canNext, homePeriod, periodTxns, shiftPeriod, V } from '../core/view';
import { openSheet } from '../layers/sheets';
import { rowCount } from './home';
import { cycleDonut } from './ring';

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

/** Runs one of Home's or the ring's actions; true when the name is one of theirs. */
export function homeAction(act: string, v: string): boolean {
  const s = HOME_STAND_INS;
  switch (act) {
    case 'prev':
      shiftPeriod(-1);
      SV.render();
      return true;
    case 'next':
      if (canNext()) {
        shiftPeriod(1);
        SV.render();
      }
      return true;
    case 'go-today':
      homePeriod();
      SV.render();
      return true;
    case 'cur-next':
      curNext();
      SV.render();
      return true;
    case 'check-ok':
      S.settings.lastCheck = today();
      commit();
      snack(T('home.checked'));
      return true;
    case 'acc-open':
      setPeek('acc:' + v);
      s.accOpen(v);
      return true;
    case 'show-arch':
      if (S.accounts.some((a) => a.archived && a.type !== 'card')) {
        V.screen = 'assets';
        V.showArchived = true;
      } else {
        V.screen = 'liabs';
        V.showArchCards = true;
      }
      SV.render();
      return true;
    case 'donut-mode':
      cycleDonut();
      return true;
    case 'add-out':
      s.txSheet(null, 'expense');
      return true;
    case 'add-in':
      s.txSheet(null, 'income');
      return true;
    case 'add-cat':
      s.txSheet(null, 'expense', v);
      return true;
    case 'tr-new':
      s.trSheet();
      return true;
    case 'entries':
      s.entriesSheet();
      return true;
    case 'summary':
      s.summarySheet();
      return true;
    case 'loan-new':
      if (v === 'lend' || v === 'borrow') s.loanForm(v);
      return true;
    case 'acc-form':
      s.accForm();
      return true;
    case 'pick-maincur':
      s.pickMainCur();
      return true;
    case 'cat-edit':
      s.catForm(v);
      return true;
    default:
      return false;
  }
}
