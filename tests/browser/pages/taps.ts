// A page that starts the real app and hands the test its layers, tap state and
// notebook, with a log of the services called and of the actions these tests
// tap, each by the name of what it hands on to; an action can be stood in for.
import './startAtOnce';
import '../../../src/main';
import * as dialogs from '../../../src/layers/dialogs';
import * as sheets from '../../../src/layers/sheets';
import * as tapState from '../../../src/layers/tapState';
import * as loanEdit from '../../../src/layers/loanEdit';
import * as view from '../../../src/core/view/view';
import * as state from '../../../src/core/records/state';
import { SV } from '../../../src/core/ports/services';
import { ACTIONS, type Handler } from '../../../src/app/actionTable';

const log: string[] = [];
const quiet = new Set(['mirrorSoon', 'mirrorNow', 'render', 'closeSheet', 'landFocus', 'askDialog', 'choiceDialog', 'snack',
  'applyTheme', 'saveOut', 'saveBackup', 'rowsAround']);
const services = SV as unknown as Record<string, (...a: unknown[]) => unknown>;
for (const [k, f] of Object.entries(services)) {
  if (quiet.has(k)) continue;
  services[k] = (...a: unknown[]) => {
    log.push(k);
    return f(...a);
  };
}

/** The actions these tests tap, by the name of what each hands on to. */
const NAMED: Readonly<Record<string, string>> = {
  entries: 'entriesSheet', summary: 'summarySheet', 'tx-save': 'saveTx', 'loandraw-save': 'saveLoanDraw', 'loan-pay': 'payLoan',
  'f-cat-new': 'txQuickAdd',
};
const table = ACTIONS as Map<string, Handler>;
for (const [act, name] of Object.entries(NAMED)) {
  const run = table.get(act);
  table.set(act, (t) => {
    log.push(name);
    run?.(t);
  });
}

/** Runs `run` for the action instead of its own handler. */
function stand(act: string, run: Handler): void {
  table.set(act, run);
}

declare global {
  interface Window {
    murvoTaps: {
      dialogs: typeof dialogs;
      sheets: typeof sheets;
      tapState: typeof tapState;
      loanEdit: typeof loanEdit;
      view: typeof view;
      state: typeof state;
      stand: typeof stand;
      log: string[];
    };
  }
}

window.murvoTaps = { dialogs, sheets, tapState, loanEdit, view, state, stand, log };
