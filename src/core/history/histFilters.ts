// History's filter record and its rules: which entries a filter keeps and which
// of the kept entries get a row of their own. Pure: reads the notebook, History's
// period and `HF`, and changes only its caches and, in `histDrop`, `HF`.

import type { Entry } from '../records/types';
import { S } from '../records/state';
import { acc, entry, entryPos, loan } from '../records/lookups';
import { addOnOf, feeOfId } from '../ledger/addOns';
import { isSpend, loanParts, type LoanPart } from '../ledger/spending';
import { loanWho } from '../ledger/loans';
import { newestPositions } from '../ledger/newest';
import { savedNow, stillSaved } from '../saving/persist';
import { HP, range } from '../view/view';
import { findArch, srAmtHit, srEntryHit, srHeadHits, srNarrows, srPayHit, srTerms } from './search';

export { findArch };

/** History's filters: texts only, empty when unset. */
export interface HistoryFilter {
  acc: string;
  kind: string;
  cat: string;
  who: string;
  from: string;
  to: string;
  q: string;
  pay: string;
  amt: string;
}

/** The movement kinds, in the order the Filters sheet offers them. */
export const HIST_KINDS = ['out', 'in', 'xfer', 'lend', 'borrow', 'fix'] as const;
/** What an entry may carry besides its movement, offered after the six. */
export const HIST_MORE = ['charges', 'extras'] as const;

type MoveKind = (typeof HIST_KINDS)[number];

export function histBlank(): HistoryFilter {
  return { acc: '', kind: '', cat: '', who: '', from: '', to: '', q: '', pay: '', amt: '' };
}

/** History's filter. */
export let HF: HistoryFilter = histBlank();

export function setHF(f: HistoryFilter): void {
  HF = f;
}

/** True only while History's rows are drawn and search lists archived entries: rows then show the mark. */
export let HARCH = false;

export function setHarch(on: boolean): void {
  HARCH = on;
}

// ---- caches built once per loan-part list ----

interface PartMaps {
  list: LoanPart[];
  /** Entry ids on which a part counted as spending, or as income, is worked out. */
  spend: Set<string>;
  income: Set<string>;
  /** Draw id → the payments whose parts are dated on that draw. */
  at: Map<string, string[]>;
}

let HCARRY: PartMaps | null = null;

function partMaps(): PartMaps {
  const list = loanParts();
  if (HCARRY && HCARRY.list === list) return HCARRY;
  const spend = new Set<string>();
  const income = new Set<string>();
  const at = new Map<string, string[]>();
  for (const p of list) {
    (p.as === 'spend' ? spend : income).add(p.of);
    if (p.at !== undefined) {
      const xs = at.get(p.at);
      if (xs) {
        if (!xs.includes(p.of)) xs.push(p.of);
      } else at.set(p.at, [p.of]);
    }
  }
  HCARRY = { list, spend, income, at };
  return HCARRY;
}

/** The ids of the payments whose parts are dated on that draw, or undefined when none is. */
export function drawPays(id: string): readonly string[] | undefined {
  return partMaps().at.get(id);
}

let HQ: { q: string; terms: string[] } = { q: '', terms: [] };

function srTermsOf(q: string): string[] {
  if (HQ.q !== q) HQ = { q, terms: srTerms(q) };
  return HQ.terms;
}

// ---- kinds ----

/** The host of an add-on, when it exists; else null. */
export function histHost(t: Entry): Entry | null {
  const of = feeOfId(t);
  return (of !== undefined && entry(of)) || null;
}

function ownKind(t: Entry): MoveKind {
  if (isSpend(t)) return 'out';
  switch (t.type) {
    case 'income':
      return 'in';
    case 'transfer':
      return 'xfer';
    case 'loan':
      return loan(t.loan)?.kind === 'lend' ? 'lend' : 'borrow';
    case 'adjust':
      return 'fix';
    default:
      return 'out';
  }
}

export function histKind(t: Entry): MoveKind {
  const h = histHost(t);
  return ownKind(h ?? t);
}

function addOnAccOk(a: Entry, f: HistoryFilter): boolean {
  return !f.acc || a.account === f.acc;
}

const drawOf = (t: Entry, kind: 'lend' | 'borrow'): boolean =>
  t.type === 'loan' && !!t.principal && (t.onTop ?? 0) > 0 && loan(t.loan)?.kind === kind;

export function histIs(t: Entry, k: string, f: HistoryFilter = HF): boolean {
  const a = addOnOf(t);
  const parts = partMaps();
  if (k === 'charges') {
    return (
      (!!a && (a.type === 'expense' || a.type === 'loan') && addOnAccOk(a, f)) ||
      drawOf(t, 'borrow') ||
      parts.spend.has(t.id)
    );
  }
  if (k === 'extras') {
    return (!!a && a.type === 'income' && addOnAccOk(a, f)) || drawOf(t, 'lend') || parts.income.has(t.id);
  }
  if (histKind(t) === k) return true;
  if (k === 'out') return (!!a && a.type === 'expense' && addOnAccOk(a, f)) || parts.spend.has(t.id);
  if (k === 'in') return (!!a && a.type === 'income' && addOnAccOk(a, f)) || parts.income.has(t.id);
  return false;
}

/** Every kind the entry is in at once (its movement first), as `histIs` finds each. */
export function histKinds(t: Entry, f: HistoryFilter = HF): string[] {
  const a = addOnOf(t);
  const parts = partMaps();
  const own = histKind(t);
  const out: string[] = [own];
  const ok = !!a && addOnAccOk(a, f);
  const spend = parts.spend.has(t.id);
  const income = parts.income.has(t.id);
  if (own !== 'out' && ((ok && a.type === 'expense') || spend)) out.push('out');
  if (own !== 'in' && ((ok && a.type === 'income') || income)) out.push('in');
  if ((ok && (a.type === 'expense' || a.type === 'loan')) || drawOf(t, 'borrow') || spend) out.push('charges');
  if ((ok && a.type === 'income') || drawOf(t, 'lend') || income) out.push('extras');
  return out;
}

// ---- the filter test ----

// Every test reads only; the quick field tests go first, so a suggestion's count rarely reaches the words.
export function histOwn(t: Entry, f: HistoryFilter = HF): boolean {
  if (f.acc && t.account !== f.acc && !(t.type === 'transfer' && t.to === f.acc)) return false;
  if (f.cat && !((t.type === 'expense' || t.type === 'income') && t.cat === f.cat)) return false;
  if (f.from && !(t.type === 'transfer' && t.account === f.from)) return false;
  if (f.to && !(t.type === 'transfer' && t.to === f.to)) return false;
  if (f.who) {
    const l = t.type === 'loan' ? loan(t.loan) : undefined;
    if (!l || loanWho(l) !== f.who) return false;
  }
  if (f.pay && !srPayHit(t, f.pay)) return false;
  if (f.kind && !histIs(t, f.kind, f)) return false;
  if (f.amt && !srAmtHit(t, f.amt)) return false;
  if (f.q && !srEntryHit(t, srTermsOf(f.q))) return false;
  return true;
}

export function histMatch(t: Entry, f: HistoryFilter = HF): boolean {
  const h = histHost(t);
  if (h) return (!f.acc || t.account === f.acc) && histMatch(h, f);
  if (histOwn(t, f)) return true;
  if (t.type === 'loan' && t.principal) {
    const pays = drawPays(t.id);
    if (pays) {
      for (const id of pays) {
        const p = entry(id);
        if (p && histOwn(p, f)) return true;
      }
    }
  }
  return false;
}

/** The entries of History's period that pass the filter, in stored order. */
export function histPick(f: HistoryFilter = HF): Entry[] {
  const [a, b] = range(HP);
  return S.txns.filter((t) => t.date >= a && t.date <= b && histMatch(t, f));
}

/** The entries History's filter kept last time, by position, with what they were found in: a filter that only narrows it starts from them. */
interface Picked {
  txns: readonly Entry[];
  n: number;
  seq: number;
  /** The newest-first order it was taken in: a day or time changed since makes a new one. */
  pos: readonly number[];
  from: readonly unknown[];
  a: string;
  b: string;
  f: HistoryFilter;
  terms: readonly string[];
  keep: Uint8Array;
}
let PICKED: Picked | null = null;

const FIELDS = ['acc', 'kind', 'cat', 'who', 'from', 'to', 'pay', 'amt'] as const;

/** Whether the filter narrows by anything besides the words typed. */
export const histFielded = (f: HistoryFilter): boolean => FIELDS.some((k) => f[k] !== '');

function narrowsFrom(
  p: Picked | null, f: HistoryFilter, a: string, b: string, terms: readonly string[], pos: readonly number[],
): Uint8Array | null {
  if (!p || !stillSaved(p) || p.a !== a || p.b !== b) return null;
  if (p.pos !== pos) return null;
  const from = [S.accounts, S.cats, S.loans, S.settings];
  if (p.from.some((x, i) => x !== from[i])) return null;
  if (FIELDS.some((k) => p.f[k] !== f[k])) return null;
  return srNarrows(p.terms, terms) ? p.keep : null;
}

const inDays = (t: Entry, a: string, b: string): boolean => t.date >= a && t.date <= b;

/** The entries of History's period that pass the filter, newest first (stored order among equals). */
export function histList(f: HistoryFilter = HF): Entry[] {
  const [a, b] = range(HP);
  const terms = srTermsOf(f.q);
  const list = S.txns;
  // The order checked at the last pass holds until the next save: records change only inside a change, and every change ends in a save.
  const last = PICKED;
  const pos = last && stillSaved(last) ? last.pos : newestPositions();
  const was = narrowsFrom(last, f, a, b, terms, pos);
  const fielded = histFielded(f);
  const any = fielded || terms.length > 0;
  // The test runs in stored order, the order the search cache is quickest in; the rows are then taken newest first.
  const keep = new Uint8Array(list.length);
  const words = terms.length > 0 && !fielded;
  const heads = words ? srHeadHits(terms) : null;
  if (words) {
    // Only words typed: an entry is found by its own texts; an add-on by its host's, and a draw also by its payments'.
    const marks = rowMarks();
    const hosts = MARKS?.hosts as Int32Array;
    const inScope = (i: number): boolean => (was ? !!was[i] : inDays(list[i] as Entry, a, b));
    // A lone letter visits only the entries with a word starting with it.
    const found = heads ? new Uint8Array(list.length) : null;
    if (heads && found) for (const i of heads) found[i] = 1;
    const own = (i: number): boolean => (found ? found[i] === 1 : srEntryHit(list[i] as Entry, terms, i));
    if (heads) {
      for (const i of heads) if (!((marks[i] as number) & (HOSTED | DRAW)) && inScope(i)) keep[i] = 1;
    } else {
      for (let i = 0; i < list.length; i++) {
        if (!((marks[i] as number) & (HOSTED | DRAW)) && inScope(i) && own(i)) keep[i] = 1;
      }
    }
    for (let i = 0; i < list.length; i++) {
      const m = marks[i] as number;
      if (!(m & (HOSTED | DRAW)) || !inScope(i)) continue;
      const h = hosts[i] as number;
      const plainHost = m & HOSTED && h >= 0 && !((marks[h] as number) & (HOSTED | DRAW));
      // A host outside the period or the last list is asked itself.
      const hit = plainHost ? (keep[h] === 1 || (!inScope(h) && own(h))) : histMatch(list[i] as Entry, f);
      if (hit) keep[i] = 1;
    }
  } else {
    for (let i = 0; i < list.length; i++) {
      if (was && !was[i]) continue;
      const t = list[i] as Entry;
      if (!was && (t.date < a || t.date > b)) continue;
      if (!any || histMatch(t, f)) keep[i] = 1;
    }
  }
  // With the marks at hand, the rows the screen lists are taken in the same pass.
  const m = MARKS && stillSaved(MARKS) ? MARKS.marks : null;
  const without = findArch() ? HOSTED : HOSTED | ARCHIVED;
  const out: Entry[] = [];
  const rows: Entry[] = [];
  for (const p of pos) {
    if (!keep[p]) continue;
    const t = list[p] as Entry;
    out.push(t);
    if (m && !((m[p] as number) & without)) rows.push(t);
  }
  PICKED = { ...savedNow(), pos, from: [S.accounts, S.cats, S.loans, S.settings], a, b, f: { ...f }, terms, keep };
  const all = m && without === HOSTED ? rows : null;
  const shown = m && without !== HOSTED ? rows : null;
  LISTED = { ...savedNow(), list: out, pos, keep, all, shown };
  return out;
}

/** The signature of what History shows: its filters, its period kind and the days shown. */
export function histSig(): string {
  return JSON.stringify([HF, HP.period, range(HP)]);
}

// ---- normalising and dropping ----

export function histNorm(f: HistoryFilter): HistoryFilter {
  const g = { ...f };
  if (g.kind !== 'xfer') {
    g.from = '';
    g.to = '';
  } else if (g.acc && (g.from === '') !== (g.to === '')) {
    const side = g.from ? 'from' : 'to';
    const open = g.from ? 'to' : 'from';
    if (g[side] === g.acc) {
      g.from = '';
      g.to = '';
    } else g[open] = g.acc;
  }
  return g;
}

/**
 * Clears from `HF` what names something gone. A loan without a name is filtered
 * by the name it is shown under ("Someone"), so the person is judged as shown.
 */
export function histDrop(): void {
  const f = { ...HF };
  for (const k of ['acc', 'from', 'to'] as const) if (f[k] && !acc(f[k])) f[k] = '';
  if (f.cat && !S.cats.some((c) => c.id === f.cat)) f.cat = '';
  if (f.who && !S.loans.some((l) => loanWho(l) === f.who)) f.who = '';
  if (f.pay && !S.txns.some((t) => srPayHit(t, f.pay))) f.pay = '';
  HF = histNorm(f);
}

// ---- rows ----

/**
 * The rows of the last long list asked about, kept until the current task
 * ends: one draw asks for the same list's rows several times (the count, the
 * selection, the bar), and nothing changes the entries in between.
 */
interface RowsOf {
  list: readonly Entry[];
  txns: readonly Entry[];
  n: number;
  all: Entry[] | null;
  shown: Entry[] | null;
}
let ROWS: RowsOf | null = null;

/** Lists shorter than this are quicker filtered again than kept. */
const KEEP_ROWS = 1000;

/** What marks an entry's stored position: archived, an add-on riding inside an entry that exists, a draw. */
const ARCHIVED = 1;
const HOSTED = 2;
/** A loan's draw, which its payments' texts find too. */
const DRAW = 4;

/** The marks of every stored position, made once per notebook as saved. */
interface RowMarks {
  txns: readonly Entry[];
  n: number;
  seq: number;
  marks: Uint8Array;
  /** The position of each add-on's host, else −1. */
  hosts: Int32Array;
}
let MARKS: RowMarks | null = null;

function rowMarks(): Uint8Array {
  const list = S.txns;
  const m = MARKS;
  if (m && stillSaved(m)) return m.marks;
  const marks = new Uint8Array(list.length);
  const hosts = new Int32Array(list.length).fill(-1);
  for (let i = 0; i < list.length; i++) {
    const t = list[i] as Entry;
    const h = histHost(t);
    if (h) hosts[i] = entryPos(h.id);
    marks[i] = (t.archived ? ARCHIVED : 0) | (h ? HOSTED : 0) | (t.type === 'loan' && t.principal ? DRAW : 0);
  }
  MARKS = { ...savedNow(), marks, hosts };
  return marks;
}

/**
 * The last list `histList` gave, with the positions it was taken from: its rows
 * are read off the marks of those positions, in stored order, rather than
 * tested entry by entry newest first. They hold while the notebook is the
 * one it was taken from (records change only inside a change, and every
 * change ends in a save), past the task they were made in.
 */
interface Listed extends RowsOf {
  seq: number;
  pos: readonly number[];
  keep: Uint8Array;
}
let LISTED: Listed | null = null;

function listedRows(l: Listed, without: number): Entry[] {
  const marks = rowMarks();
  const txns = l.txns;
  const out: Entry[] = [];
  for (const p of l.pos) if (l.keep[p] && !((marks[p] as number) & without)) out.push(txns[p] as Entry);
  return out;
}

function listed(list: readonly Entry[]): Listed | null {
  const l = LISTED;
  // A short list is quicker filtered than read off every position.
  return l && l.list === list && list.length >= KEEP_ROWS && stillSaved(l) ? l : null;
}

function rowsOf(list: readonly Entry[]): RowsOf | null {
  if (list.length < KEEP_ROWS || list === S.txns) return null;
  const r = ROWS;
  if (r && r.list === list && r.txns === S.txns && r.n === S.txns.length) return r;
  const fresh: RowsOf = { list, txns: S.txns, n: S.txns.length, all: null, shown: null };
  ROWS = fresh;
  queueMicrotask(() => {
    if (ROWS === fresh) ROWS = null;
  });
  return fresh;
}

/** Without add-ons whose host exists: an add-on rides inside its host's row. */
export function entryRows(list: readonly Entry[]): Entry[] {
  const l = listed(list);
  if (l) return (l.all ??= listedRows(l, HOSTED));
  const r = rowsOf(list);
  if (r) return (r.all ??= list.filter((t) => !histHost(t)));
  return list.filter((t) => !histHost(t));
}

/** Rows of History, Home and the entries list: no archived entry, though it still counts in totals. */
export function histRows(list: readonly Entry[]): Entry[] {
  const l = listed(list);
  if (l) return (l.shown ??= listedRows(l, HOSTED | ARCHIVED));
  const r = rowsOf(list);
  if (r) return (r.shown ??= list.filter((t) => !t.archived && !histHost(t)));
  return list.filter((t) => !t.archived && !histHost(t));
}

export function archRows(list: readonly Entry[]): Entry[] {
  return list.filter((t) => !!t.archived && !histHost(t));
}

export function listRows(list: readonly Entry[]): Entry[] {
  return findArch() ? entryRows(list) : histRows(list);
}

/** What a selection may take: never an archived entry, even where search lists it. */
export function selRows(list: readonly Entry[]): Entry[] {
  return histRows(list);
}
