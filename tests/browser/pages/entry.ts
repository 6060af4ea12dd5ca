// A page that starts the real app, Home and all, so the entry form is reached
// through Home's own buttons and the tap dispatcher; the test seeds the
// notebook and saves what the account form asked for without filling it in.
import './startAtOnce';
import '../../../src/main';
import * as state from '../../../src/core/records/state';
import { commit } from '../../../src/core/change/change';
import { dropFigures } from '../../../src/core/ledger/figCache';
import type { Account } from '../../../src/core/records/types';
import { closeSheet, F } from '../../../src/layers/sheets';

const harness = {
  S: () => state.S,
  seed(accounts: Account[], more: Partial<typeof state.S.settings> = {}): void {
    const S = state.S;
    S.settings.cur = 'USD';
    // Today's balance check is done, so Home shows its account chips.
    S.settings.lastCheck = new Date().toLocaleDateString('sv');
    Object.assign(S.settings, more);
    S.accounts = accounts;
    dropFigures();
    commit();
  },
  /** A button outside the redrawn layers: what the widget's quick add reaches while Home has none. */
  addButton(act: string): void {
    const b = document.createElement('button');
    b.type = 'button';
    b.id = 'test-' + act;
    b.setAttribute('data-act', act);
    b.textContent = act;
    b.style.cssText = 'position:fixed;left:1rem;top:40%;z-index:50;width:4rem;height:3rem';
    document.body.append(b);
  },
  /**
   * The open account form saved as account a, then the form that asked for
   * it: the account form's own tests cover its fields.
   */
  saveAccount(a: Account): void {
    const then = F?.kind === 'accf' ? F.then : undefined;
    state.S.accounts = [...state.S.accounts, a];
    closeSheet();
    commit();
    if (typeof then === 'function') then(a.id);
  },
};

declare global {
  interface Window {
    murvoEntry: typeof harness;
  }
}

window.murvoEntry = harness;
