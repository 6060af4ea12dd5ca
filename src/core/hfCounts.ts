// What the Filters sheet counts: how many rows History would list under each
// option, worked out in grouped passes over the period's rows rather than one
// pass per option. Each entry is tested only against the options it could
// pass (its own accounts, its kinds), so a sheet with many options costs a few
// passes over the entries.

import type { Account, Entry } from './types';
import type { HistoryFilter } from './services';
import { S } from './state';
import { entry, loan } from './lookups';
import { loanParts } from './spending';
import { loanWho } from './loans';
import { byNewest } from './dates';
import { saveSeq } from './persist';
import { HP, range } from './view';
import {
  findArch, HIST_KINDS, HIST_MORE, histBlank, histHost, histIs, histKind, histMatch, histOwn, histPick, listRows,
} from './histFilters';
import { hfSide } from './histView';

/** The accounts History offers: all but an archived one no entry uses. */
export function histAccs(): Account[] {
  const used = new Set<string>();
  for (const t of S.txns) {
    used.add(t.account);
    if (t.type === 'transfer') used.add(t.to);
  }
  return S.accounts.filter((a) => histAcc(a, used));
}

export function histAcc(a: Account, used?: ReadonlySet<string>): boolean {
  if (!a.archived) return true;
  if (used) return used.has(a.id);
  return S.txns.some((t) => t.account === a.id || (t.type === 'transfer' && t.to === a.id));
}

/** The number of rows History would list under the filter. */
export function hfCount(f: HistoryFilter): number {
  return listRows(histPick(f)).length;
}

/** Those rows, newest first. */
export function hfRows(f: HistoryFilter): Entry[] {
  return listRows(histPick(f)).sort(byNewest);
}

/** How often each non-empty key occurs, most frequent first; ties keep the order they first occur in. */
export function hfMurvo(list: readonly Entry[], key: (t: Entry) => string): Array<[string, number]> {
  const n = new Map<string, number>();
  for (const t of list) {
    const k = key(t);
    if (k !== '') n.set(k, (n.get(k) ?? 0) + 1);
  }
  // The sort is stable, so equal counts keep the insertion order.
  return [...n].sort((a, b) => b[1] - a[1]);
}

/** The period's entries that can be rows of History, in stored order. */
function periodRows(): Entry[] {
  const [a, b] = range(HP);
  const arch = findArch();
  return S.txns.filter((t) => t.date >= a && t.date <= b && (arch || !t.archived) && !histHost(t));
}

/** A draw's payments whose parts are dated on it: the draw passes when one of them does. */
function paymentsOf(t: Entry): Entry[] {
  if (t.type !== 'loan' || !t.principal) return [];
  const out: Entry[] = [];
  for (const p of loanParts()) {
    if (p.at === t.id) {
      const e = entry(p.of);
      if (e && !out.includes(e)) out.push(e);
    }
  }
  return out;
}

function accountsOf(t: Entry): string[] {
  return t.type === 'transfer' ? [t.account, t.to] : [t.account];
}

/** Per offered account, the rows left by picking it (both sides emptied). */
export function hfAccCounts(d: HistoryFilter, rows: readonly Entry[] = periodRows()): Map<string, number> {
  const base = { ...d, from: '', to: '' };
  const out = new Map<string, number>();
  const drawIds = drawSet();
  for (const t of rows) {
    const cands = new Set(accountsOf(t));
    if (drawIds.has(t.id)) for (const p of paymentsOf(t)) for (const x of accountsOf(p)) cands.add(x);
    for (const x of cands) if (histMatch(t, { ...base, acc: x })) out.set(x, (out.get(x) ?? 0) + 1);
  }
  return out;
}

/** Per kind, the rows left by picking it (category, person and sides emptied). */
export function hfKindCounts(d: HistoryFilter, rows: readonly Entry[] = periodRows()): Map<string, number> {
  const base = { ...d, kind: '', cat: '', who: '', from: '', to: '' };
  const kinds = [...HIST_KINDS, ...HIST_MORE];
  const out = new Map<string, number>();
  const drawIds = drawSet();
  for (const t of rows) {
    const got = new Set<string>();
    const take = (e: Entry): void => {
      if (!histOwn(e, base)) return;
      for (const k of kinds) if (!got.has(k) && histIs(e, k, base)) got.add(k);
    };
    take(t);
    if (drawIds.has(t.id)) for (const p of paymentsOf(t)) take(p);
    for (const k of got) out.set(k, (out.get(k) ?? 0) + 1);
  }
  return out;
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

let DRAWS: { list: unknown; ids: Set<string> } | null = null;

/** The draws on which a payment's part is dated, once per loan-part list. */
function drawSet(): Set<string> {
  const list = loanParts();
  if (DRAWS && DRAWS.list === list) return DRAWS.ids;
  const ids = new Set<string>();
  for (const p of list) if (p.at !== undefined) ids.add(p.at);
  DRAWS = { list, ids };
  return ids;
}

let KINDS: { txns: unknown; n: number; seq: number; parts: unknown; kinds: string[] } | null = null;

/** The kinds the sheet offers: a movement some entry of the notebook has; Charges or Extras some entry passes. */
export function hfKinds(): string[] {
  const parts = loanParts();
  // Entries are added in place, so the list's length and the save number count too.
  if (KINDS && KINDS.txns === S.txns && KINDS.n === S.txns.length && KINDS.seq === saveSeq && KINDS.parts === parts) return KINDS.kinds;
  const has = new Set<string>();
  const blank = histBlank();
  const all = HIST_KINDS.length + HIST_MORE.length;
  for (const t of S.txns) {
    has.add(histKind(t));
    for (const k of HIST_MORE) if (!has.has(k) && histIs(t, k, blank)) has.add(k);
    if (has.size === all) break;
  }
  const kinds = [...HIST_KINDS, ...HIST_MORE].filter((k) => has.has(k));
  KINDS = { txns: S.txns, n: S.txns.length, seq: saveSeq, parts, kinds };
  return kinds;
}

/** The category of an entry row, or "". */
export const catOf = (t: Entry): string => (t.type === 'expense' || t.type === 'income' ? t.cat : '');

/** The person of an entry's loan, as shown, or "". */
export function whoOf(t: Entry): string {
  const l = t.type === 'loan' ? loan(t.loan) : undefined;
  return l ? loanWho(l) : '';
}
