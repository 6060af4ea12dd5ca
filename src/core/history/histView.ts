// What History is drawn from and where it stands: the list `HLIST`, the
// drawing window `HSHOW`, the Archived screen's count `ASHOW`, the Filters
// sheet's working copy `HFD` with its open side, and the rules over them that
// the frame, the layers and the Undo cycle ask (set filters, whether a saved
// entry left the list, which screens keep a pinned block).

import type { Entry } from '../records/types';
import { histBlank, HF, setHF, type HistoryFilter } from './histFilters';
import { entry } from '../records/lookups';
import { feeIdOf, feeOfId } from '../ledger/addOns';
import { histAllTime, HP, V } from '../view/view';

/** Entries drawn per chunk by History, the Archived screen and the day lists. */
export const HIST_CHUNK = 300;

/** The entries History or the Archived screen is drawn from, newest first, add-ons and archived ones included. */
export let HLIST: readonly Entry[] = [];

export function setHList(list: readonly Entry[]): void {
  HLIST = list;
}

/** History's drawing window: the signature of the last draw, how many entries are drawn, and where the window starts. */
interface HistShow {
  sig: string;
  n: number;
  from: number;
}

export const HSHOW: HistShow = { sig: '', n: HIST_CHUNK, from: 0 };

/** The next draw of History starts a fresh window. */
export function histFresh(): void {
  HSHOW.sig = '';
}

/** How many entries the Archived screen has drawn. */
export let ASHOW = HIST_CHUNK;

export function setAShow(n: number): void {
  ASHOW = n;
}

/** The Filters sheet's working copy of the filter, or null while the sheet is closed. */
export let HFD: HistoryFilter | null = null;
/** The transfer side whose account menu is open. */
export let HFSIDE: 'from' | 'to' | null = null;

export function setHFD(f: HistoryFilter | null): void {
  HFD = f;
  if (!f) HFSIDE = null;
}

export function setHFSide(side: 'from' | 'to' | null): void {
  HFSIDE = side;
}

/** What picking that account for that side gives: with an account picked, the other side becomes it (an empty side empties both). */
export function hfSide(f: HistoryFilter, side: 'from' | 'to', id: string): HistoryFilter {
  const g = { ...f, [side]: id };
  const other = side === 'from' ? 'to' : 'from';
  if (f.acc) g[other] = id ? f.acc : '';
  return g;
}

const SET_KEYS = ['acc', 'kind', 'cat', 'who', 'from', 'to', 'pay', 'amt'] as const;
type SetKey = (typeof SET_KEYS)[number];

/** The filters that count: a side that is the picked account is implied while both sides are set. */
export function histSet(f: HistoryFilter = HF): SetKey[] {
  const both = !!f.acc && !!f.from && !!f.to;
  return SET_KEYS.filter((k) => f[k] !== '' && !(both && (k === 'from' || k === 'to') && f[k] === f.acc));
}

function histCount(f: HistoryFilter = HF): number {
  return histSet(f).length;
}

/** Something narrows the list: a period, a counted filter, or search's words. */
export function histNarrows(): boolean {
  return HP.period !== 'all' || histCount() > 0 || (V.find && HF.q.trim() !== '');
}

/** Whether an entry just saved has left History's narrowed list. */
export function histGone(id: string, list: readonly Entry[] = HLIST): boolean {
  if (!histNarrows() || !entry(id)) return false;
  return !list.some((t) => t.id === id || feeOfId(t) === id || feeIdOf(t) === id);
}

/** History back to no filter, all time and a fresh window; no redraw. */
export function histClear(): void {
  setHF(histBlank());
  histFresh();
  histAllTime();
}

/** History or the Archived screen. */
export function histLike(): boolean {
  return V.screen === 'history' || V.screen === 'archive';
}

/** A screen whose top bar stays pinned at the top of the page. */
export function pinLike(): boolean {
  return histLike() || V.screen === 'settings';
}
