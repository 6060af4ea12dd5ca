// The real app with a small stand-in for search mode around the recent
// searches: a field, the search's record, and an idle box that shows the list.
import './startAtOnce';
import '../../../src/main';
import * as sheets from '../../../src/layers/sheets';
import * as recent from '../../../src/bridge/recentStore';
import { recentKeepSug, recentSession, recentView, setRecentSearch, type FindSlot, type FoundSug } from '../../../src/history/recent';
import { V } from '../../../src/core/view/view';
import { SCREEN } from '../../../src/layers/stack';
import { HF } from '../../../src/core/history/histFilters';

const FIND: FindSlot = { sugs: [], slot: '' };
const offered: FoundSug[] = [{ g: 'pay', title: 'Starbucks', emb: { i: 'local_cafe', e: '', c: '#795548' } }];

function draw(): void {
  document.getElementById('rec-box')!.innerHTML = recentView();
}

setRecentSearch({
  findState: () => FIND,
  findType: (t) => {
    HF.q = t;
    (document.getElementById('find-q') as HTMLInputElement).value = t;
  },
  findDraw: draw,
  sugFind: () => offered,
  sugShown: () => offered,
  // A tap takes the word that found it out of the field and keeps the search.
  findPick: (i) => {
    const s = offered[i];
    if (!s) return;
    recentKeepSug(s, 'star');
    HF.q = '';
    recentSession(true);
  },
});
V.find = true;

document.getElementById(SCREEN)!.insertAdjacentHTML('beforeend', '<input id="find-q"><div id="rec-box"></div>');

declare global {
  interface Window {
    murvoRecent: { draw: () => void; sheets: typeof sheets; recent: typeof recent; q: () => string };
  }
}
window.murvoRecent = { draw, sheets, recent, q: () => HF.q };
