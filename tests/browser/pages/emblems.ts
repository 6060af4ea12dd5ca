// A page that starts the real app with a stand-in account form holding the
// emblem editor and the type chips, so browser tests can use them before the
// forms exist. Clicks, typing and Enter reach the emblem actions through a
// small listener of this page only.
import '../../../src/main';
import { emblemAction, emblemEnter, emblemInput } from '../../../src/layers/emblemActs';
import * as emblems from '../../../src/layers/emblems';
import * as types from '../../../src/layers/types';
import * as sheets from '../../../src/layers/sheets';
import * as state from '../../../src/core/state';
import * as lookups from '../../../src/core/typeLookups';

/** Opens the stand-in account form on an account type, as the account form will. */
function openAccountForm(type = 'bank'): void {
  sheets.setForm({ kind: 'accf', type, i: lookups.typeIcon(type), e: '', col: lookups.typeCol(type), iSet: false, cSet: false });
  sheets.openSheet('Account', emblems.emblemEditor({ i: lookups.typeIcon(type), e: '', c: lookups.typeCol(type) }) + types.typeRow(type));
}

document.addEventListener('click', (ev) => {
  const el = ev.target instanceof Element ? ev.target.closest('[data-act]') : null;
  if (el) emblemAction(el.getAttribute('data-act') ?? '', el.getAttribute('data-v') ?? '', el);
});
document.addEventListener('input', (ev) => {
  if (ev.target instanceof Element) emblemInput(ev.target);
});
document.addEventListener('keydown', (ev) => {
  if (ev.key === 'Enter' && ev.target instanceof Element && emblemEnter(ev.target)) ev.preventDefault();
});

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
