// A page that starts the real app with a stand-in account form holding the
// emblem editor and the type chips, so browser tests can use them before the
// forms exist. Taps, typing and Enter reach them through the app's own routers.
import './startAtOnce';
import '../../../src/main';
import * as emblems from '../../../src/layers/emblems';
import * as types from '../../../src/layers/types';
import * as sheets from '../../../src/layers/sheets';
import * as state from '../../../src/core/records/state';
import * as lookups from '../../../src/core/records/typeLookups';

/** Opens the stand-in account form on an account type, as the account form will. */
function openAccountForm(type = 'bank'): void {
  sheets.setForm({
    kind: 'accf', id: '', type, cur: '', keep: false, i: lookups.typeIcon(type), e: '', col: lookups.typeCol(type), iSet: false, cSet: false,
  });
  sheets.openSheet('Account', emblems.emblemEditor({ i: lookups.typeIcon(type), e: '', c: lookups.typeCol(type) }) + types.typeRow(type));
}

declare global {
  interface Window {
    murvoEmblems: {
      openAccountForm: typeof openAccountForm;
      emblems: typeof emblems;
      types: typeof types;
      sheets: typeof sheets;
      state: typeof state;
    };
  }
}

window.murvoEmblems = { openAccountForm, emblems, types, sheets, state };
