// A page that starts the real app over a plain stand-in of Home: the welcome's
// currency and Add account buttons, one chip per active account with its
// balance, the add chip and Add credit card, all acting as Home's do. Spending
// is recorded by the page through the change cycle until the entry form exists.
import './startAtOnce';
import '../../../src/main';
import { balances } from '../../../src/core/ledger/balances';
import { commit, withUndo } from '../../../src/core/change/change';
import { today } from '../../../src/core/dates/dates';
import { activeAccounts } from '../../../src/core/records/lookups';
import { esc } from '../../../src/core/text/markup';
import { money } from '../../../src/core/money/money';
import { figHTML } from '../../../src/core/money/privacy';
import { standIn } from '../../standIn';
import * as state from '../../../src/core/records/state';
import type { Account, Entry } from '../../../src/core/records/types';
import { accForm } from '../../../src/sheets/accountForm';
import { SCREEN } from '../../../src/layers/stack';

function drawHome(): void {
  const el = document.getElementById(SCREEN);
  if (!el) return;
  const S = state.S;
  const list = activeAccounts();
  if (!list.length) {
    el.innerHTML =
      `<main class="home welcome"><button type="button" data-act="pick-maincur">${esc(S.settings.cur || 'Pick your currency')}</button>` +
      `<button type="button" data-act="acc-form">Add account</button>` +
      `<button type="button" data-act="card-new">Add credit card</button></main>`;
    return;
  }
  const b = balances();
  el.innerHTML =
    `<main class="home"><div class="chips">` +
    list
      .map(
        (a) =>
          `<button type="button" class="chip" data-act="acc-open" data-v="${esc(a.id)}"><span class="chn">${esc(a.name)}</span> ` +
          `<span class="cb">${figHTML(money(b.get(a.id) ?? 0, a.currency), 'acc:' + a.id)}</span></button>`,
      )
      .join('') +
    `<button type="button" class="chip addnew" data-act="acc-form">Add account</button></div>` +
    `<button type="button" data-act="card-new">Add credit card</button></main>`;
}

standIn({ render: drawHome });
drawHome();

/** Spending of amount on the account today, with its Undo. */
function spend(account: string, amount: number): void {
  const t: Entry = { id: 'sp' + Date.now(), ts: Date.now(), type: 'expense', date: today(), amount, account, note: '', cat: 'food' };
  withUndo('Saved', () => {
    state.S.txns = [...state.S.txns, { ...t }];
  });
}

/** Puts accounts and entries in the notebook and commits. */
function seed(accounts: Account[], txns: Entry[] = [], hide = false): void {
  state.S.settings.cur = 'USD';
  state.S.settings.hide = hide;
  state.S.accounts = accounts;
  state.S.txns = txns;
  commit();
}

declare global {
  interface Window {
    murvoAcc: { state: typeof state; spend: typeof spend; seed: typeof seed; today: typeof today; accForm: typeof accForm; got: string[] };
  }
}

window.murvoAcc = { state, spend, seed, today, accForm, got: [] };
