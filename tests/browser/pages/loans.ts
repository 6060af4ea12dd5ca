// A page that starts the real app over a plain list of loans and account
// balances: each loan row opens its sheet as the loan sections of Assets and
// Liabilities do, and Lend and Borrow open their forms. The test seeds the
// notebook and drops a row on Cleared or Active through the page.
import '../../../src/main';
import * as state from '../../../src/core/state';
import { balances } from '../../../src/core/balances';
import { commit } from '../../../src/core/change';
import { dropFigures } from '../../../src/core/figCache';
import { FX } from '../../../src/core/feedback';
import { loanInfo, loanWho } from '../../../src/core/loans';
import { esc } from '../../../src/core/markup';
import { money } from '../../../src/core/money';
import { figHTML } from '../../../src/core/privacy';
import { provide, SV } from '../../../src/core/services';
import type { Account, Entry, Loan } from '../../../src/core/types';
import { V } from '../../../src/core/view';
import { SCREEN } from '../../../src/layers/stack';

function draw(): void {
  const el = document.getElementById(SCREEN);
  if (!el) return;
  const S = state.S;
  const b = balances();
  let h = '<main class="home"><div class="list">';
  for (const a of S.accounts) {
    h += `<p class="acc" data-v="${esc(a.id)}">${esc(a.name)} <span class="ab">${figHTML(money(b.get(a.id) ?? 0, a.currency), 'acc:' + a.id)}</span></p>`;
  }
  h += '</div><div class="list loans">';
  for (const l of S.loans) {
    const i = loanInfo(l);
    h +=
      `<button type="button" class="row${FX.row === l.id ? ' flash' : ''}" data-act="loan-open" data-v="${esc(l.id)}" data-st="${i.st}">` +
      `<span class="nm">${esc(loanWho(l))}</span> <span class="lf">${figHTML(money(i.open || i.st === 'writeoff' ? i.left : i.total, i.cur), 'loan:' + l.id)}</span></button>`;
  }
  h +=
    '</div><button type="button" data-act="loan-new" data-v="lend">Lend</button>' +
    '<button type="button" data-act="loan-new" data-v="borrow">Borrow</button></main>';
  el.innerHTML = h;
}

provide({ render: draw, drawScreen: draw });

const harness = {
  S: () => state.S,
  seed(accounts: Account[], loans: Loan[], txns: Entry[], more: Partial<typeof state.S.settings> = {}): void {
    const S = state.S;
    S.settings.cur = accounts[0]?.currency ?? 'USD';
    Object.assign(S.settings, more);
    S.accounts = accounts;
    S.loans = loans;
    S.txns = txns;
    dropFigures();
    commit();
  },
  clearLoan: (id: string): void => SV.clearLoan(id),
  reopenLoan: (id: string): void => SV.reopenLoan(id),
  showCleared: (): boolean => V.showCleared,
};

declare global {
  interface Window {
    murvoLoans: typeof harness;
  }
}

window.murvoLoans = harness;
draw();
