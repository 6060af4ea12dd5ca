// A page of the app's five layers in happy-dom, with every service replaced by
// a recorder, so the routers can be driven without the parts they hand on to.
import { SV, type Services } from '../../src/core/ports/services';
import { fresh, account } from './book';
import { HP, V } from '../../src/core/view/view';
import { today } from '../../src/core/dates/dates';
import { setForm, setBackTo } from '../../src/layers/sheets';
import { closePop } from '../../src/layers/dialogs';
import { setShowHidden, setPeek } from '../../src/core/money/privacy';
import { hideSnack } from '../../src/core/change/snack';
import { SCREEN } from '../../src/layers/stack';

export const log: string[] = [];

/** Services that only answer a question; calling one is no effect of its own. */
export const QUERIES: ReadonlySet<string> = new Set([
  'getHF', 'getHFD', 'getHFSIDE', 'dpGet', 'smGet', 'calcField', 'curPickFn', 'loanSheetOn', 'rowDrawn', 'histList', 'selRows', 'entryRows', 'rowsAround', 'histNorm', 'hfSide',
  'phoneLand', 'pinLike', 'smKeep', 'loanBack', 'holds', 'histGone', 'drawThrough',
]);

/** Housekeeping the layers do on every sheet opened or closed; left out of the log. */
const QUIET: ReadonlySet<string> = new Set(['fitFigures', 'peekEnd', 'hfdClear', 'mirrorSoon', 'applyNativeActions']);

const original: Services = { ...SV };
const svAll = SV as unknown as Record<string, (...a: unknown[]) => unknown>;
const origAll = original as unknown as Record<string, (...a: unknown[]) => unknown>;

/** Every service logs its name (and its first argument when it is text) and then does what `answers` says. */
export function recordServices(answers: Partial<Services> = {}): void {
  const ans = answers as unknown as Record<string, (...a: unknown[]) => unknown>;
  for (const k of Object.keys(origAll)) {
    svAll[k] = (...args: unknown[]) => {
      if (!QUERIES.has(k) && !QUIET.has(k)) log.push(typeof args[0] === 'string' || typeof args[0] === 'number' ? `${k}:${String(args[0])}` : k);
      const a = ans[k];
      return a ? a(...args) : origAll[k]?.(...args);
    };
  }
}

export function layersPage(): void {
  document.body.innerHTML =
    `<div id="${SCREEN}"></div>` +
    '<nav id="nav"></nav><div id="sheet"></div><div id="sheet2"></div><div id="pop"></div><div id="snack"></div>';
}

/** A fresh notebook, view and page; the log emptied. */
export function reset(): void {
  log.length = 0;
  fresh('USD');
  account('a1');
  account('a2', { currency: 'EUR' });
  V.screen = 'home';
  Object.assign(V, { period: 'day', anchor: today(), rs: null, re: null });
  Object.assign(HP, { period: 'all', anchor: today(), rs: null, re: null });
  V.sel = null;
  V.open = '';
  V.find = false;
  V.cur = null;
  V.showArchived = V.showArchCards = V.showCleared = false;
  setForm(null);
  setBackTo(null);
  closePop();
  hideSnack();
  setShowHidden(false);
  setPeek('');
  layersPage();
  recordServices();
}

/** A button carrying an action on the screen; returns it. */
export function actionButton(act: string, v = '', root: string = SCREEN, extra = ''): HTMLElement {
  const host = document.getElementById(root)!;
  host.insertAdjacentHTML('beforeend', `<button type="button" data-act="${act}" data-v="${v}"${extra}>${act}</button>`);
  return host.lastElementChild as HTMLElement;
}
