// The real app, with the layers and the bridge's own state handed to the test.
import './startAtOnce';
import '../../../src/main';
import * as sheets from '../../../src/layers/sheets';
import * as dialogs from '../../../src/layers/dialogs';
import * as keypad from '../../../src/layers/keypad';
import * as view from '../../../src/core/view/view';
import * as asks from '../../../src/bridge/asks';
import * as files from '../../../src/bridge/files';
import * as recent from '../../../src/bridge/recentStore';
import { S } from '../../../src/core/records/state';

/**
 * Each type is taken from its module with typeof, so a renamed or changed export shows up as a
 * type error in the tests that use it.
 */
declare global {
  interface Window {
    murvoBridge: {
      sheets: typeof sheets;
      dialogs: typeof dialogs;
      keypad: typeof keypad;
      view: typeof view;
      asks: typeof asks;
      files: typeof files;
      recent: typeof recent;
      S: () => typeof S;
    };
  }
}

// S is handed over as a function because the notebook can be replaced as a whole: each call reads
// the current one, while a stored reference would go stale.
window.murvoBridge = { sheets, dialogs, keypad, view, asks, files, recent, S: () => S };
