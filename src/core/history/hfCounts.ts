// What the Filters sheet counts: how many rows History would list under each
// option, worked out in grouped passes over the period's rows rather than one
// pass per option. Each entry is tested only against the options it could
// pass (its own accounts, its kinds), so a sheet with many options costs a few
// passes over the entries.

import type { Account, Entry } from '../records/types';
import { S } from '../records/state';
import { entry, loan } from '../records/lookups';
import { addOnOf } from '../ledger/addOns';
import { loanWho } from '../ledger/loans';
import { byNewest } from '../dates/dates';
import { savedNow, stillSaved } from '../saving/persist';
import { periodRange, type Period } from '../dates/periods';
import { HP } from '../view/view';
import {
  drawPays, findArch, HIST_KINDS, HIST_MORE, histBlank, histHost, histIs, histKind, histKinds, histMatch, histOwn, histPick, listRows,
  type HistoryFilter,
} from './histFilters';
import { hfSide } from './histView';

let USED: { txns: unknown; n: number; seq: number; ids: Set<string> } | null = null;

/** The accounts some entry names, as its account or as a transfer's To; kept until the notebook changes, as the kinds are. */
function usedAccs(): ReadonlySet<string> {
  if (USED && stillSaved(USED)) return USED.ids;
  const ids = new Set<string>();
  for (const t of S.txns) {
    ids.add(t.account);
    if (t.type === 'transfer') ids.add(t.to);
  }
  USED = { ...savedNow(), ids };
  return ids;
}

/** The accounts History offers: all but an archived one no entry uses. */
export function histAccs(): Account[] {
  return S.accounts.filter((a) => !a.archived || usedAccs().has(a.id));
}

/** The number of rows History would list under the filter. */
export function hfCount(f: HistoryFilter): number {
  return listRows(histPick(f)).length;
}

/** Those rows, in stored order (counting needs no order). */
export function hfRows(f: HistoryFilter, rows: readonly Entry[] = periodRows()): Entry[] {
  return rows.filter((t) => histMatch(t, f));
}

/**
 * How often each non-empty key occurs, most frequent first; ties go the way a
 * newest-first list would first show them (the most recently used first), so
 * the list need not be sorted.
 */
export function hfMurvo(list: readonly Entry[], key: (t: Entry) => string): Array<[string, number]> {
  const n = new Map<string, { n: number; best: Entry; at: number }>();
  list.forEach((t, i) => {
    const k = key(t);
    if (k === '') return;
    const had = n.get(k);
    if (!had) n.set(k, { n: 1, best: t, at: i });
    else {
      had.n++;
      if (byNewest(t, had.best) < 0) {
        had.best = t;
        had.at = i;
      }
    }
  });
  return [...n]
    .sort((a, b) => b[1].n - a[1].n || byNewest(a[1].best, b[1].best) || a[1].at - b[1].at)
    .map(([k, v]) => [k, v.n]);
}

/** The period's entries that can be rows of History (History's period unless another is given), in stored order. */
export function periodRows(p: Period = HP): Entry[] {
  const [a, b] = periodRange(p);
  const arch = findArch();
  return S.txns.filter((t) => t.date >= a && t.date <= b && (arch || !t.archived) && !histHost(t));
}

/** A draw's payments whose parts are dated on it: the draw passes when one of them does. */
function paymentsOf(t: Entry): Entry[] {
  if (t.type !== 'loan' || !t.principal) return [];
  const out: Entry[] = [];
  for (const id of drawPays(t.id) ?? []) {
    const e = entry(id);
    if (e) out.push(e);
  }
  return out;
}

function accountsOf(t: Entry): string[] {
  return t.type === 'transfer' ? [t.account, t.to] : [t.account];
}

/** The badges of the account and kind rows, and the rows the filter itself leaves, in one pass. */
interface Tallies {
  accs: Map<string, number>;
  kinds: Map<string, number>;
  n: number;
}

/**
 * An account's badge is what picking it leaves (both sides emptied); a kind's,
 * what picking it leaves (category, person and sides emptied). Each row is
 * tried only with its own accounts, and its kinds are read all at once.
 */
export function hfTallies(d: HistoryFilter, rows: readonly Entry[] = periodRows()): Tallies {
  const accBase = { ...d, from: '', to: '' };
  const byAcc = new Map<string, HistoryFilter>();
  const accFilter = (x: string): HistoryFilter => {
    let f = byAcc.get(x);
    if (!f) byAcc.set(x, (f = { ...accBase, acc: x }));
    return f;
  };
  const kindBase = { ...d, kind: '', cat: '', who: '', from: '', to: '' };
  const accs = new Map<string, number>();
  const kinds = new Map<string, number>();
  const isDraw = (t: Entry): boolean => drawPays(t.id) !== undefined;
  let n = 0;
  const got = new Set<string>();
  const count = (m: Map<string, number>, k: string): void => void m.set(k, (m.get(k) ?? 0) + 1);
  // With no kind, category, person or side, one test without the account serves every badge.
  const plain = !d.kind && !d.cat && !d.who && !d.from && !d.to;
  const noSides = !d.from && !d.to;
  const noAcc = { ...d, acc: '' };
  for (const t of rows) {
    // Without an add-on a row's kind does not hang on the account, so one test
    // without the account serves each of its own accounts too.
    if (noSides && !isDraw(t) && (plain || !addOnOf(t))) {
      const own = histOwn(t, noAcc);
      const to = t.type === 'transfer' ? t.to : '';
      const accOk = !d.acc || t.account === d.acc || to === d.acc;
      if (own) {
        count(accs, t.account);
        if (to && to !== t.account) count(accs, to);
        if (accOk) n++;
      }
      if (plain ? own && accOk : histOwn(t, kindBase)) for (const k of histKinds(t, kindBase)) count(kinds, k);
      continue;
    }
    if (histMatch(t, d)) n++;
    if (!isDraw(t)) {
      // The usual row: its own account, and a transfer's other side.
      if (histMatch(t, accFilter(t.account))) count(accs, t.account);
      if (t.type === 'transfer' && t.to !== t.account && histMatch(t, accFilter(t.to))) count(accs, t.to);
      if (histOwn(t, kindBase)) for (const k of histKinds(t, kindBase)) count(kinds, k);
      continue;
    }
    // A draw also passes by the payments whose parts are dated on it.
    const pays = paymentsOf(t);
    const cands = new Set(accountsOf(t));
    for (const p of pays) for (const x of accountsOf(p)) cands.add(x);
    for (const x of cands) if (histMatch(t, accFilter(x))) count(accs, x);
    got.clear();
    for (const e of [t, ...pays]) {
      if (!histOwn(e, kindBase)) continue;
      for (const k of histKinds(e, kindBase)) got.add(k);
    }
    for (const k of got) count(kinds, k);
  }
  return { accs, kinds, n };
}

/** Per account, the rows left by picking it for that side of a transfer. */
export function hfSideCounts(d: HistoryFilter, side: 'from' | 'to', rows: readonly Entry[] = periodRows()): Map<string, number> {
  const out = new Map<string, number>();
  for (const t of rows) {
    if (t.type !== 'transfer') continue;
    const x = side === 'from' ? t.account : t.to;
    if (histMatch(t, hfSide(d, side, x))) out.set(x, (out.get(x) ?? 0) + 1);
  }
  return out;
}

let KINDS: { txns: unknown; n: number; seq: number; kinds: string[] } | null = null;

/** The kinds the sheet offers: a movement some entry of the notebook has; Charges or Extras some entry passes. */
export function hfKinds(): string[] {
  // Kept until the notebook changes: entries are added in place, so the list's length and the save number count too.
  if (KINDS && stillSaved(KINDS)) return KINDS.kinds;
  const has = new Set<string>();
  const blank = histBlank();
  const all = HIST_KINDS.length + HIST_MORE.length;
  for (const t of S.txns) {
    has.add(histKind(t));
    for (const k of HIST_MORE) if (!has.has(k) && histIs(t, k, blank)) has.add(k);
    if (has.size === all) break;
  }
  const kinds = [...HIST_KINDS, ...HIST_MORE].filter((k) => has.has(k));
  KINDS = { ...savedNow(), kinds };
  return kinds;
}

/** The category of an entry row, or "". */
export const catOf = (t: Entry): string => (t.type === 'expense' || t.type === 'income' ? t.cat : '');

/** The person of an entry's loan, as shown, or "". */
export function whoOf(t: Entry): string {
  const l = t.type === 'loan' ? loan(t.loan) : undefined;
  return l ? loanWho(l) : '';
}
