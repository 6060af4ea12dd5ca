// A page that starts the real app and hands the test its layers, tap state and
// notebook, with every action's owner standing in as a logger.
import './startAtOnce';
import '../../../src/main';
import * as dialogs from '../../../src/layers/dialogs';
import * as sheets from '../../../src/layers/sheets';
import * as tapState from '../../../src/layers/tapState';
import * as view from '../../../src/core/view/view';
import * as state from '../../../src/core/records/state';
import { provide, SV } from '../../../src/core/ports/services';

const log: string[] = [];
const quiet = new Set(['fitFigures', 'peekEnd', 'hfdClear', 'mirrorSoon', 'mirrorNow', 'render', 'drawScreen', 'closeSheet', 'closePop', 'landFocus', 'keepFocus', 'askDialog', 'choiceDialog', 'snack', 'applyTheme', 'applyTextScale', 'readSys', 'saveOut', 'saveBackup',
  'getHF', 'getHFD', 'getHFSIDE', 'getHP', 'pdGet', 'dpGet', 'smGet', 'calcField', 'curPickFn', 'icPickFn', 'canNext',
  'viewCur', 'loanSheetOn', 'histList', 'selRows', 'entryRows', 'rowsAround', 'histNorm', 'hfSide', 'personCandidates',
  'phoneLand', 'pinLike', 'smKeep', 'loanBack', 'holds', 'histGone', 'drawThrough', 'fitCal', 'fitSmRows', 'smFitOpen',
  // What every draw of the screen asks of the lists and of History.
  'dayWatch', 'dayDrawn', 'histCenter', 'histPin', 'histPinSet', 'histReset', 'histUnwatch', 'histWatch', 'historyView',
  'archiveView', 'findBacking', 'findKeep', 'findRestore']);
const services = SV as unknown as Record<string, (...a: unknown[]) => unknown>;
const loggers: Record<string, (...a: unknown[]) => unknown> = {};
for (const [k, f] of Object.entries(services)) {
  if (quiet.has(k)) continue;
  loggers[k] = (...a: unknown[]) => {
    log.push(k);
    return f(...a);
  };
}
provide(loggers);
declare global {
  interface Window {
    murvoTaps: {
      dialogs: typeof dialogs;
      sheets: typeof sheets;
      tapState: typeof tapState;
      view: typeof view;
      state: typeof state;
      provide: typeof provide;
      log: string[];
    };
  }
}

window.murvoTaps = { dialogs, sheets, tapState, view, state, provide, log };
