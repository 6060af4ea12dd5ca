// Search suggestions: the History filters and periods the typed words may
// stand for, found in one pass over the listed entries, then counted and
// chosen per group. Pure: reads the notebook, `HF` and `HP`, writes nothing.

import type { EmblemFields, Entry } from '../records/types';
import type { Period } from '../dates/periods';
import { periodRange } from '../dates/periods';
import { S } from '../records/state';
import { cat, loan } from '../records/lookups';
import { catName } from '../records/cats';
import { capFirst, dateLoc, dayFull, monthLabel } from '../dates/dates';
import { CHARGES_C } from '../ledger/spending';
import { T } from '../text/text';
import { HF, histBlank, histFielded, histHost, histMatch, histNorm, type HistoryFilter } from './histFilters';
import { histAccs, periodRows } from './hfCounts';
import { HP, V } from '../view/view';
import { savedNow, stillSaved } from '../saving/persist';
import { findArch, NO_SPACES, srAmtLabel, srCached, srFold, srFoldedText, srHitFolded, srNum, WARM_WAIT_MS } from './search';
import { whenIdle, type IdleDeadline } from '../ports/page';

/** One typed word: as typed, and folded without signs at its ends ("" for an amount-only word). */
export interface SugToken {
  raw: string;
  f: string;
}

type SugGroup = 'pay' | 'payIn' | 'cat' | 'acc' | 'who' | 'kind' | 'period' | 'amount';
type SugLabel = 'who' | 'whoLend' | 'whoBorrow';

const SUG_GROUPS: readonly SugGroup[] = ['pay', 'payIn', 'cat', 'acc', 'who', 'kind', 'period', 'amount'];
/** Shown per group at most. */
const SUG_MAX = 3;
/** Candidates of a group counted at most. */
const SUG_LOOK = 8;

const SUG_PERIOD_EMB: Readonly<EmblemFields> = { i: 'event', e: '', c: '#4b5fd6' };
const SUG_AMT_EMB: Readonly<EmblemFields> = { i: 'paid', e: '', c: '#7a8190' };

/** A suggestion's emblem: its own fields, or one the drawing looks up (an account's, a loan's, a transfer's). */
export type SugEmb = { t: 'f'; f: EmblemFields } | { t: 'acc'; id: string } | { t: 'loan'; kind: 'lend' | 'borrow' } | { t: 'xfer' };

const own = (f: EmblemFields): SugEmb => ({ t: 'f', f });

const SUG_KIND_EMB: Readonly<Record<string, SugEmb>> = {
  out: own({ i: 'payments', e: '', c: '#5f7389' }),
  in: own({ i: 'savings', e: '', c: '#15a06f' }),
  xfer: { t: 'xfer' },
  lend: { t: 'loan', kind: 'lend' },
  borrow: { t: 'loan', kind: 'borrow' },
  fix: own({ i: 'build', e: '', c: '#7a8190' }),
  charges: own({ i: 'request_quote', e: '', c: CHARGES_C }),
  extras: own({ i: 'add_circle', e: '', c: CHARGES_C }),
};

/** What applying a suggestion to filters gives: the filters with it set, and the period it sets. */
interface SugApplied {
  f: HistoryFilter;
  p: Period | null;
}

export interface Suggestion {
  g: SugGroup;
  title: string;
  emb: SugEmb;
  /** Positions of the tokens that found it. */
  idx: number[];
  use: number;
  apply(f: HistoryFilter): SugApplied;
  set: boolean;
  label?: SugLabel;
  first?: boolean;
}

/** A suggestion counted and kept for showing. */
export interface ShownSug extends Suggestion {
  q: string;
  left: string;
  r: SugApplied;
  n: number;
}

const ENDS = /^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu;

export function sugTokens(text: string): SugToken[] {
  return text
    .trim()
    .split(/\s+/u)
    .filter((w) => w !== '')
    .map((raw) => ({ raw, f: raw.startsWith('>') || raw.startsWith('<') ? '' : srFold(raw).replace(ENDS, '') }));
}

/** The positions of the tokens that name the name; `whole` asks short fixed names to be typed whole or from 3 units. */
export function sugHits(name: string, tokens: readonly SugToken[], whole: boolean): number[] {
  const asks = (t: SugToken): boolean => !!t.f && ([...t.f].length >= 2 || NO_SPACES.test(t.f));
  // A single letter names nothing: every name is passed over without folding it.
  if (!tokens.some(asks)) return [];
  const x = srFoldedText(name);
  if (!x) return [];
  const f = x.f;
  const out: number[] = [];
  tokens.forEach((t, i) => {
    if (!asks(t)) return;
    const hit = srHitFolded(f, x, t.f);
    if (whole ? t.f === f || (t.f.length >= 3 && hit) : hit) out.push(i);
  });
  return out;
}

// ---- month names ----

const EN_LONG = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

let MONTH_DTF: { loc: string; names: Array<[string, string]> } | null = null;

const noDot = (s: string): string => (s.endsWith('.') ? s.slice(0, -1) : s);

/** Each month's long and short name in the date locale (English where it cannot be used). */
export function sugMonths(): ReadonlyArray<readonly [string, string]> {
  const loc = dateLoc() ?? '';
  if (MONTH_DTF && MONTH_DTF.loc === loc) return MONTH_DTF.names;
  let names: Array<[string, string]>;
  try {
    const long = new Intl.DateTimeFormat(loc || 'en', { month: 'long' });
    const short = new Intl.DateTimeFormat(loc || 'en', { month: 'short' });
    names = EN_LONG.map((_, m) => {
      const d = new Date(2021, m, 15, 12);
      return [noDot(long.format(d)), noDot(short.format(d))];
    });
  } catch {
    names = EN_LONG.map((n) => [n, n.slice(0, 3)]);
  }
  MONTH_DTF = { loc, names };
  return names;
}

// ---- candidates ----

interface PayKey {
  key: string;
  n: number;
  newest: Entry;
}

const later = (a: Entry, b: Entry): boolean => (a.date !== b.date ? a.date > b.date : (a.ts ?? 0) >= (b.ts ?? 0));

const uniq = (xs: readonly number[]): number[] => [...new Set(xs)].sort((a, b) => a - b);

function kindWords(kind: string): string[] {
  const text = kind === 'charges' || kind === 'extras' ? T('history.kindWords.' + kind) : '';
  return text
    .split(/[,，、]/u)
    .map((w) => w.trim())
    .filter((w) => w !== '');
}

const dayPeriod = (period: 'day' | 'month' | 'year', anchor: string): Period => ({ period, anchor, rs: null, re: null });

function periodSet(p: Period, at: Period): boolean {
  if (p.period !== at.period) return false;
  const n = at.period === 'day' ? 10 : at.period === 'month' ? 7 : 4;
  return p.anchor.slice(0, n) === at.anchor.slice(0, n);
}

const YEAR = /^\d{4}$/u;
const DAY = /^\d{1,2}$/u;

/** What the one pass over the listed entries gathers; none of it depends on the typed words. */
interface Tally {
  cats: Map<string, number>;
  accs: Map<string, number>;
  who: Map<string, number>;
  pays: Map<string, PayKey>;
  days: Set<string>;
}

/** The tally of the last pass, kept while the save number, the entry list and the archived rule stay; `i` is how far it got. */
interface TallyRun {
  seq: number;
  txns: readonly Entry[];
  n: number;
  arch: boolean;
  i: number;
  tally: Tally;
}
let TALLY: TallyRun | null = null;

function tallyRun(): TallyRun {
  const arch = findArch();
  const r = TALLY;
  if (r && stillSaved(r) && r.arch === arch) return r;
  const tally: Tally = { cats: new Map(), accs: new Map(), who: new Map(), pays: new Map(), days: new Set() };
  return (TALLY = { ...savedNow(), arch, i: 0, tally });
}

const bump = (m: Map<string, number>, k: string): void => void m.set(k, (m.get(k) ?? 0) + 1);

/** Goes on with the pass until the list ends or `stop` says so (asked every few hundred entries). */
function tallyOn(r: TallyRun, stop: () => boolean): void {
  const { cats, accs, who, pays, days } = r.tally;
  const list = r.txns;
  const arch = r.arch;
  while (r.i < list.length) {
    if ((r.i & 255) === 0 && stop()) return;
    const t = list[r.i++] as Entry;
    if ((t.archived && !arch) || histHost(t)) continue;
    days.add(t.date);
    bump(accs, t.account);
    if (t.type === 'transfer') bump(accs, t.to);
    if (t.type === 'expense' || t.type === 'income') {
      bump(cats, t.cat);
      const pay = t.payee ? srCached(t).pay : '';
      if (pay) {
        const key = (t.type === 'expense' ? 'out:' : 'in:') + pay;
        const k = pays.get(key);
        if (!k) pays.set(key, { key, n: 1, newest: t });
        else {
          k.n++;
          if (later(t, k.newest)) k.newest = t;
        }
      }
    } else if (t.type === 'loan') {
      const l = loan(t.loan);
      if (l && l.person) bump(who, l.person);
    }
  }
}

function tally(): Tally {
  const r = tallyRun();
  tallyOn(r, () => false);
  return r.tally;
}


/** Makes the tally in idle time while search is open, so the first suggestions do not wait for it. */
export function sugWarm(): void {
  const step = (d: IdleDeadline): void => {
    if (!V.find) return;
    const r = tallyRun();
    tallyOn(r, () => d.timeRemaining() < 1);
    if (r.i < r.txns.length) whenIdle(step, WARM_WAIT_MS);
    // Then the rows the suggestions count in, and the accounts and days they offer, each in an idle moment of its own.
    else {
      whenIdle(() => void (V.find && rowsOf(HP)));
      whenIdle(() => void (V.find && histAccs()));
      whenIdle(() => void (V.find && tallyDates(r.tally.days)));
      whenIdle(countsWarm(), WARM_WAIT_MS);
    }
  };
  whenIdle(step, WARM_WAIT_MS);
}

/**
 * Counts, a few in each idle moment, what each account and each category
 * would list on its own in the field's period: the counts a word naming one
 * of them shows, while nothing else narrows the search.
 */
function countsWarm(): (d: IdleDeadline) => void {
  const blank = histBlank();
  const fs = [...histAccs().map((a) => ({ ...blank, acc: a.id })), ...S.cats.map((c) => ({ ...blank, cat: c.id }))];
  const saved = savedNow();
  let i = 0;
  const step = (d: IdleDeadline): void => {
    if (!V.find || !stillSaved(saved) || histFielded(HF)) return;
    while (i < fs.length && d.timeRemaining() > 1) sugCount(fs[i++] as HistoryFilter, HP);
    if (i < fs.length) whenIdle(step, WARM_WAIT_MS);
  };
  return step;
}

/** Every candidate the tokens find, uncounted, in the groups' order. */
export function sugFind(tokens: readonly SugToken[], f: HistoryFilter = HF, p: Period = HP): Suggestion[] {
  const { cats, accs, who, pays, days } = tally();
  const out: Suggestion[] = [];
  const filt = (g: SugGroup, set: (x: HistoryFilter) => HistoryFilter, isSet: boolean, rest: Omit<Suggestion, 'g' | 'apply' | 'set'>): void => {
    out.push({ g, apply: (x) => ({ f: set(x), p: null }), set: isSet, ...rest });
  };
  // Payees: spending first, then income, each in the order first met.
  const keys = [...pays.values()];
  for (const side of ['out:', 'in:'] as const) {
    for (const k of keys) {
      if (!k.key.startsWith(side)) continue;
      const t = k.newest;
      const title = (t.type === 'expense' || t.type === 'income' ? (t.payee ?? '') : '').trim();
      const idx = sugHits(title, tokens, false);
      if (idx.length === 0) continue;
      const c = cat(t.type === 'expense' || t.type === 'income' ? t.cat || 'other' : 'other');
      filt(side === 'out:' ? 'pay' : 'payIn', (x) => ({ ...x, pay: k.key }), f.pay === k.key, {
        title, emb: own({ i: c.i, e: c.e, c: c.c }), idx, use: k.n,
      });
    }
  }
  for (const c of S.cats) {
    const title = catName(c);
    const idx = sugHits(title, tokens, false);
    if (idx.length === 0) continue;
    filt('cat', (x) => ({ ...x, cat: c.id }), f.cat === c.id, { title, emb: own({ i: c.i, e: c.e, c: c.c }), idx, use: cats.get(c.id) ?? 0 });
  }
  for (const a of histAccs()) {
    const idx = sugHits(a.name, tokens, false);
    if (idx.length === 0) continue;
    filt('acc', (x) => ({ ...x, acc: a.id, from: '', to: '' }), f.acc === a.id, {
      title: a.name, emb: { t: 'acc', id: a.id }, idx, use: accs.get(a.id) ?? 0,
    });
  }
  const people = new Map<string, { lend: boolean; borrow: boolean }>();
  for (const l of S.loans) {
    if (!l.person) continue;
    const k = people.get(l.person) ?? { lend: false, borrow: false };
    k[l.kind === 'lend' ? 'lend' : 'borrow'] = true;
    people.set(l.person, k);
  }
  for (const [name, k] of people) {
    const idx = sugHits(name, tokens, false);
    if (idx.length === 0) continue;
    const label: SugLabel = k.lend && k.borrow ? 'who' : k.lend ? 'whoLend' : 'whoBorrow';
    filt('who', (x) => ({ ...x, who: name }), f.who === name, {
      title: name, emb: { t: 'loan', kind: k.lend ? 'lend' : 'borrow' }, idx, use: who.get(name) ?? 0, label,
    });
  }
  for (const kind of ['out', 'in', 'xfer', 'lend', 'borrow', 'fix', 'charges', 'extras']) {
    const title = T('history.kind.' + kind);
    const idx = uniq([title, ...kindWords(kind)].flatMap((n) => sugHits(n, tokens, true)));
    if (idx.length === 0) continue;
    filt('kind', (x) => ({ ...x, kind, cat: '', who: '', from: '', to: '' }), f.kind === kind, {
      title, emb: SUG_KIND_EMB[kind] as SugEmb, idx, use: 0,
    });
  }
  out.push(...periodSugs(tokens, days, p));
  out.push(...amountSugs(tokens, f));
  return out;
}

/** The listed days with their months and years, newest first. */
interface TallyDates {
  daysNewest: string[];
  monthsNewest: string[];
  monthsSeen: Set<string>;
  yearsSeen: Set<string>;
}
/** Sorted once per tally, not at each pause in typing; a tally's days only grow while its pass goes on, so their count is kept too. */
let DATES: { days: ReadonlySet<string>; n: number; dates: TallyDates } | null = null;

function tallyDates(days: ReadonlySet<string>): TallyDates {
  if (DATES && DATES.days === days && DATES.n === days.size) return DATES.dates;
  const monthsSeen = new Set<string>();
  const yearsSeen = new Set<string>();
  for (const d of days) {
    monthsSeen.add(d.slice(0, 7));
    yearsSeen.add(d.slice(0, 4));
  }
  const dates = { daysNewest: [...days].sort().reverse(), monthsNewest: [...monthsSeen].sort().reverse(), monthsSeen, yearsSeen };
  DATES = { days, n: days.size, dates };
  return dates;
}

function periodSugs(tokens: readonly SugToken[], days: ReadonlySet<string>, p: Period): Suggestion[] {
  const sug = (title: string, idx: number[], at: Period, first: boolean): Suggestion => ({
    g: 'period', title, emb: own(SUG_PERIOD_EMB), idx, use: 0, apply: (x) => ({ f: x, p: at }), set: periodSet(p, at),
    ...(first ? { first: true } : {}),
  });
  const years: number[] = [];
  const dayToks: number[] = [];
  tokens.forEach((t, i) => {
    if (YEAR.test(t.f)) years.push(i);
    else if (DAY.test(t.f) && +t.f >= 1 && +t.f <= 31) dayToks.push(i);
  });
  const { daysNewest, monthsNewest, monthsSeen, yearsSeen } = tallyDates(days);
  const firsts: Suggestion[] = [];
  const loose: Array<[string, Suggestion]> = [];
  const usedYears = new Set<number>();
  // A day or a year typed with a month that holds no entries: the months and
  // years offered instead stand for the whole date as typed, so none of its
  // words is left in the field to find nothing.
  const triedWith = new Map<number, number[]>();
  const monthTitle = (ym: string): string => capFirst(monthLabel(ym, true));
  sugMonths().forEach(([long, short], m) => {
    const idx = uniq([...sugHits(long, tokens, true), ...sugHits(short, tokens, true)]);
    if (idx.length === 0) return;
    const i = idx[0] as number;
    const mm = String(m + 1).padStart(2, '0');
    const others = (xs: number[]): number[] => xs.filter((x) => !idx.includes(x));
    const ds = others(dayToks);
    const ys = others(years);
    let used = false;
    if (ds.length > 0) {
      for (const di of ds) {
        const dd = String(+(tokens[di] as SugToken).f).padStart(2, '0');
        for (const yi of ys.length > 0 ? ys : [-1]) {
          const y = yi >= 0 ? (tokens[yi] as SugToken).f : '';
          for (const day of daysNewest) {
            if (day.slice(5) !== `${mm}-${dd}` || (y && !day.startsWith(y))) continue;
            firsts.push(sug(dayFull(day), yi >= 0 ? [i, di, yi] : [i, di], dayPeriod('day', day), true));
            used = true;
            if (yi >= 0) usedYears.add(yi);
          }
        }
      }
    } else {
      for (const yi of ys) {
        const ym = `${(tokens[yi] as SugToken).f}-${mm}`;
        if (!monthsSeen.has(ym)) continue;
        firsts.push(sug(monthTitle(ym), [i, yi], dayPeriod('month', ym + '-01'), true));
        used = true;
        usedYears.add(yi);
      }
    }
    if (!used) {
      const date = uniq([...idx, ...ds, ...ys]);
      for (const yi of ys) triedWith.set(yi, uniq([...(triedWith.get(yi) ?? []), ...date]));
      for (const ym of monthsNewest) if (ym.endsWith('-' + mm)) loose.push([ym, sug(monthTitle(ym), date, dayPeriod('month', ym + '-01'), false)]);
    }
  });
  loose.sort((a, b) => (a[0] < b[0] ? 1 : a[0] > b[0] ? -1 : 0));
  const out = [...firsts, ...loose.map((x) => x[1])];
  for (const yi of years) {
    const y = (tokens[yi] as SugToken).f;
    if (usedYears.has(yi) || !yearsSeen.has(y)) continue;
    out.push(sug(y, triedWith.get(yi) ?? [yi], dayPeriod('year', y + '-01-01'), false));
  }
  return out;
}

const r3 = (n: number): number => Math.round(n * 1000) / 1000;

function amountSugs(tokens: readonly SugToken[], f: HistoryFilter): Suggestion[] {
  const out: Suggestion[] = [];
  tokens.forEach((t, i) => {
    const sign = t.raw.startsWith('>') ? '>' : t.raw.startsWith('<') ? '<' : '';
    const r = srNum(sign ? srFold(t.raw.slice(1)) : t.f);
    if (!r) return;
    const amts = sign === '>' ? [`gt:${r3(r.lo)}`] : sign === '<' ? [`lt:${r3(r.lo)}`] : [`eq:${r.lo}:${r.hi}`, `gt:${r3(r.lo)}`, `lt:${r3(r.lo)}`];
    for (const amt of amts) {
      out.push({
        g: 'amount', title: srAmtLabel(amt), emb: own(SUG_AMT_EMB), idx: [i], use: 0,
        apply: (x) => ({ f: { ...x, amt }, p: null }), set: f.amt === amt,
      });
    }
  });
  return out;
}

// ---- counting and choosing ----

/**
 * The entries that can be rows of a period (listed, and no add-on riding
 * inside its entry), and the same rows by account, category and payee: a
 * suggestion's filter sets one of these, so only the rows under its value can
 * pass, besides the loan draws, which a payment's part may let pass.
 */
interface PeriodRows {
  rows: Entry[];
  acc: Map<string, Entry[]>;
  cat: Map<string, Entry[]>;
  pay: Map<string, Entry[]>;
  draws: Entry[];
  /** The rows counted for each set of filters: the same suggestion is counted again at every pause in typing. */
  counts: Map<string, number>;
}

const NO_ROWS: Entry[] = [];

function put(m: Map<string, Entry[]>, k: string, t: Entry): void {
  const xs = m.get(k);
  if (xs) xs.push(t);
  else m.set(k, [t]);
}

function rowIndex(rows: readonly Entry[]): Omit<PeriodRows, 'rows' | 'counts'> {
  const acc = new Map<string, Entry[]>();
  const cat = new Map<string, Entry[]>();
  const pay = new Map<string, Entry[]>();
  const draws: Entry[] = [];
  for (const t of rows) {
    if (t.type === 'loan' && t.principal) {
      draws.push(t);
      continue;
    }
    put(acc, t.account, t);
    if (t.type === 'transfer' && t.to !== t.account) put(acc, t.to, t);
    if (t.type === 'expense' || t.type === 'income') {
      put(cat, t.cat, t);
      const folded = t.payee ? srCached(t).pay : '';
      if (folded) put(pay, (t.type === 'expense' ? 'out:' : 'in:') + folded, t);
    }
  }
  return { acc, cat, pay, draws };
}

/**
 * The rows of the periods last counted in, by their days, kept like the tally:
 * each pause in typing counts in the same periods, History's and those of the
 * dates the words name, so the most recently counted are kept.
 */
let ROWS: { seq: number; txns: readonly Entry[]; n: number; arch: boolean; by: Map<string, PeriodRows> } | null = null;
const ROWS_KEEP = 12;

function rowsOf(p: Period): PeriodRows {
  const [a, b] = periodRange(p);
  const arch = findArch();
  let k = ROWS;
  if (!k || !stillSaved(k) || k.arch !== arch) {
    k = ROWS = { ...savedNow(), arch, by: new Map() };
  }
  const key = a + '|' + b;
  const had = k.by.get(key);
  if (had) {
    k.by.delete(key);
    k.by.set(key, had);
    return had;
  }
  const rows = periodRows(p);
  const out = { rows, ...rowIndex(rows), counts: new Map<string, number>() };
  k.by.set(key, out);
  if (k.by.size > ROWS_KEEP) k.by.delete(k.by.keys().next().value as string);
  return out;
}

/** The rows History would list for these filters over that period. */
function sugCount(f: HistoryFilter, p: Period): number {
  const rows = rowsOf(p);
  const key = [f.acc, f.kind, f.cat, f.who, f.from, f.to, f.q, f.pay, f.amt].join('\u0001');
  const had = rows.counts.get(key);
  if (had !== undefined) return had;
  const under = f.pay ? rows.pay.get(f.pay) : f.cat ? rows.cat.get(f.cat) : f.acc ? rows.acc.get(f.acc) : null;
  let n = 0;
  for (const t of under === null ? rows.rows : (under ?? NO_ROWS)) if (histMatch(t, f)) n++;
  if (under !== null) for (const t of rows.draws) if (histMatch(t, f)) n++;
  rows.counts.set(key, n);
  return n;
}

/** The suggestions to show for the field's text, each counted: at most `SUG_MAX` per group, none that lists nothing. */
export function sugChoose(text: string, f: HistoryFilter = HF, p: Period = HP): ShownSug[] {
  const tokens = sugTokens(text);
  if (tokens.length === 0) return [];
  const cands = sugFind(tokens, f, p);
  const seen = new Set<string>();
  const all = cands.filter((c) => {
    if (c.g !== 'period' && c.g !== 'amount') return true;
    const k = c.g + '\u0001' + c.title;
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
  const order = all.some((c) => c.first) ? ['period' as const, ...SUG_GROUPS.filter((g) => g !== 'period')] : SUG_GROUPS;
  const full = tokens.map((t) => t.f).filter((x) => x !== '').join(' ');
  const out: ShownSug[] = [];
  for (const g of order) {
    let group = all.filter((c) => c.g === g && !c.set);
    if (g !== 'period' && g !== 'amount') {
      const typed = (c: Suggestion): number => (srFold(c.title) === full ? 1 : 0);
      group = group
        .map((c, i) => ({ c, i }))
        .sort((x, y) => typed(y.c) - typed(x.c) || y.c.idx.length - x.c.idx.length || y.c.use - x.c.use || x.i - y.i)
        .map((x) => x.c);
    }
    let kept = 0;
    for (const c of group.slice(0, SUG_LOOK)) {
      if (kept >= SUG_MAX) break;
      const left = tokens.filter((_, i) => !c.idx.includes(i)).map((t) => t.raw).join(' ');
      const r = c.apply({ ...f, q: left });
      const at = r.p ?? p;
      const n = sugCount(histNorm(r.f), at);
      if (n === 0) continue;
      out.push({ ...c, q: text, left, r, n });
      kept++;
    }
  }
  return out;
}
