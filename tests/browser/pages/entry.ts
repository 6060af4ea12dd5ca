// A page that starts the real app with Home's stand-in and two add buttons of
// its own (Home's minus and plus), kept outside the redrawn layers, so the
// entry form is reached through the tap dispatcher as Home will reach it.
import '../../../src/main';
import * as state from '../../../src/core/state';
import { commit } from '../../../src/core/change';
import { provide } from '../../../src/core/services';
import { dropFigures } from '../../../src/core/figCache';
import type { Account } from '../../../src/core/types';
import { closeSheet, openSheet, setForm } from '../../../src/layers/sheets';

const bar = document.createElement('div');
bar.id = 'adds';
bar.style.cssText = 'position:fixed;right:1rem;bottom:5rem;display:flex;gap:.5rem;z-index:1';
bar.innerHTML =
  '<button type="button" data-act="add-out" aria-label="Add spending" style="width:56px;height:56px">−</button>' +
  '<button type="button" data-act="add-in" aria-label="Add received" style="width:56px;height:56px">+</button>';
document.body.append(bar);

// Until the account form lands, "Add account" opens a marker sheet whose button saves one.
let accThen: ((id: string) => void) | undefined;
provide({
  accForm: (_id, _type, then) => {
    accThen = then;
    openSheet('Account form', '');
    setForm({ kind: 'accf' });
  },
});

const harness = {
  S: () => state.S,
  seed(accounts: Account[], more: Partial<typeof state.S.settings> = {}): void {
    const S = state.S;
    S.settings.cur = 'USD';
    Object.assign(S.settings, more);
    S.accounts = accounts;
    dropFigures();
    commit();
  },
  /** The stand-in account form saved: a new account, then the form that asked for it. */
  saveAccount(a: Account): void {
    state.S.accounts = [...state.S.accounts, a];
    closeSheet();
    commit();
    accThen?.(a.id);
  },
};

declare global {
  interface Window {
    murvoEntry: typeof harness;
  }
}

window.murvoEntry = harness;
