// Reading any saved notebook (the store, the shell's copy, a backup file) into
// the current shape. A backup can come from anywhere, so every id, reference,
// currency, colour, number and day is checked here, once; the rest of the app
// trusts the notebook in use. Reading keeps every balance of a notebook the
// app wrote: kept records keep their amounts, accounts, days and direction of
// money, and what is left out is what such a notebook never holds. The result
// shares nothing with the saved object, which is never changed.
//
// Texts that are kept as they stand (names, notes, payees, persons, emoji) are
// plain text: whoever draws them escapes them.

import type {
  Account, AccountType, Asset, BalanceFix, Category, Entry, ExpenseEntry, FixStep, IncomeEntry, Loan,
  LoanEntry, Notebook, Settings, TransferEntry,
} from '../records/types';
import { blank, DATA_VERSION } from '../records/notebook';
import { CATS, catCopy, catRow } from '../records/cats';
import { addOnFits } from '../ledger/addOnRule';
import { FIX_SIDES, fixFoldDays, fixLinksCheck } from '../ledger/fixes';
import { AMT_TOL, amtOk, rnd } from '../money/money';
import { byOldest, daysIn, isDay, pad, parseISO, today } from '../dates/dates';
import { newId } from '../records/ids';
import { curFold } from '../text/fold';
import { phoneClock } from '../dates/clock';
import { isGlyph } from '../look/glyphs';
import { PALETTE } from '../records/palette';
import { OWN_TYPE_COL, OWN_TYPE_ICON, TYPES } from '../records/accountTypes';
import { DONUT_MODES } from '../records/donut';
import { T } from '../text/text';

/**
 * The default colours older versions gave the built-in categories. This app
 * never wrote notebooks of those versions, so there is nothing to recognise.
 */
const OLD_CAT_COLS: ReadonlyMap<string, string> = new Map();
/** The category ids a version-1 notebook carried by default; none for this app. */
const OLD_DEFAULT_IDS: ReadonlySet<string> = new Set();

type Rec = Record<string, unknown>;

const LABEL_EMOJI = '\u{1F3F7}\u{FE0F}';
const GEM = '\u{1F48E}';
const CAT_COL = '#9AA3B2';
const ASSET_COL = '#a646c9';
const ASSET_ICON = 'diamond';
const NUM_MAX = 1e15;
const TS_MAX = 8.64e15;
const KEEP_NAMES = 200;

const ID_RE = /^[A-Za-z0-9-]{1,64}$/;
const DAY_RE = /^([1-9]\d{3})-(\d{2})-(\d{2})$/;
const HM_RE = /^([01]\d|2[0-3]):[0-5]\d$/;
const COL_RE = /^#[0-9a-fA-F]{6}$/;
const LOW_COL_RE = /^#[0-9a-f]{6}$/;
const CUR_RE = /^[A-Z]{3}$/;
// Plain decimal notation only: Number() would also take "0x1f", "0b1" and "Infinity".
const NUM_RE = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

const PALETTE_SET: ReadonlySet<string> = new Set(PALETTE);

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const listOf = (v: unknown): readonly unknown[] => (Array.isArray(v) ? v : []);
/** Saved true-ish: not absent, null, false, 0 or empty. */
const isSet = (v: unknown): boolean => !!v;

/** The text of a value: texts as they are, numbers and true/false written out. */
function txt(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** A finite number below 1e15 in size, from a number or a decimal text; blank text reads 0. */
function okNum(v: unknown): number | null {
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string') {
    const s = v.trim();
    if (s === '') return 0;
    if (!NUM_RE.test(s)) return null;
    n = Number(s);
  } else return null;
  if (!Number.isFinite(n) || Math.abs(n) >= NUM_MAX) return null;
  return n === 0 ? 0 : n;
}

/** A time in ms above 0 and below 8.64e15, whole; 0 for none. */
function stamp(v: unknown): number {
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && NUM_RE.test(v.trim())) n = Number(v.trim());
  else return 0;
  if (!Number.isFinite(n)) return 0;
  n = Math.round(n);
  return n > 0 && n < TS_MAX ? n : 0;
}

const colour = (v: unknown): string | null => (typeof v === 'string' && COL_RE.test(v) ? v : null);
const glyph = (v: unknown): string | null => (isGlyph(v) ? v : null);
const hm = (v: unknown, dflt: string): string => (typeof v === 'string' && HM_RE.test(v) ? v : dflt);
const oneOf = <T extends string>(v: unknown, vals: readonly T[], dflt: T): T =>
  vals.includes(v as T) ? (v as T) : dflt;
/** A text cut to n characters, never splitting a character made of two code units. */
function cut(s: string, n: number): string {
  if (s.length <= n) return s;
  let out = '';
  let k = 0;
  for (const ch of s) {
    if (k++ === n) break;
    out += ch;
  }
  return out;
}

/** A day text rolled over the calendar as dates roll ("2024-02-30" → "2024-03-01"), or null. */
function rollDay(s: string): string | null {
  const m = DAY_RE.exec(s);
  if (!m) return null;
  let y = Number(m[1]);
  let mo = Number(m[2]) - 1;
  let d = Number(m[3]);
  y += Math.floor(mo / 12);
  mo = ((mo % 12) + 12) % 12 + 1;
  while (d < 1) {
    mo--;
    if (mo < 1) {
      mo = 12;
      y--;
    }
    d += daysIn(y, mo);
  }
  while (d > daysIn(y, mo)) {
    d -= daysIn(y, mo);
    mo++;
    if (mo > 12) {
      mo = 1;
      y++;
    }
  }
  if (y < 1000 || y > 9999) return null;
  return y + '-' + pad(mo) + '-' + pad(d);
}

/** One reading's caches and fresh ids; made anew for every call of `migrate`. */
interface Reading {
  days: Map<string, string | null>;
  bad: Map<string, string>;
  fresh: Set<string>;
  midnights: Map<string, number>;
  /** Entries read with an add-on link (some may have lost it), and those read with a link to a fix. */
  addOns: Entry[];
  linked: Entry[];
  /** The balance fixes read, and the loans' draws, in the order read. */
  fixes: BalanceFix[];
  draws: LoanEntry[];
  /** Saved records (and whole lists) this reading left out; folds and repaired links do not count. */
  lost: number;
  /** The last saved day read that needed no rolling. */
  lastDay: string | null;
  /** The kept accounts' and categories' ids: each such text read as an id is that id as it stands. */
  known: Set<string>;
}

function reading(): Reading {
  return { days: new Map(), bad: new Map(), fresh: new Set(), midnights: new Map(), addOns: [], linked: [], fixes: [], draws: [], lost: 0, lastDay: null, known: new Set() };
}

/** A valid day for a saved value, worked out once per distinct text. */
function dayOf(R: Reading, v: unknown): string | null {
  if (typeof v !== 'string') return null;
  // Entries stand mostly in order of their days: the same day as the last one read is known good.
  if (v === R.lastDay) return v;
  // A day as the app writes every day needs no rolling.
  if (isDay(v)) {
    R.lastDay = v;
    return v;
  }
  let d = R.days.get(v);
  if (d === undefined) {
    d = rollDay(v);
    R.days.set(v, d);
  }
  return d;
}

function freshId(R: Reading): string {
  const id = 'x' + newId(R.fresh, 'x');
  R.fresh.add(id);
  return id;
}

/**
 * An id for a saved value: a valid text as it is; a bad text the same fresh id
 * wherever it stands in this reading, so links stay linked; an empty one a new
 * fresh id each time, since nothing can name it.
 */
function sid(R: Reading, v: unknown): string {
  const s = txt(v);
  if (ID_RE.test(s)) return s;
  if (s === '') return freshId(R);
  let id = R.bad.get(s);
  if (id === undefined) {
    id = freshId(R);
    R.bad.set(s, id);
  }
  return id;
}

/** `sid` for a value that mostly names a kept account or category, found without testing its characters. */
function knownSid(R: Reading, v: unknown): string {
  return typeof v === 'string' && R.known.has(v) ? v : sid(R, v);
}

/** In list order the first record with an id keeps it; later ones get fresh ids. */
function uniq<T extends { id: string }>(R: Reading, list: T[]): T[] {
  const seen = new Set<string>();
  for (const r of list) {
    if (seen.has(r.id)) r.id = freshId(R);
    seen.add(r.id);
  }
  return list;
}

function curOf(v: unknown, main: string): string {
  const c = txt(v).trim().toUpperCase();
  return CUR_RE.test(c) ? c : main || 'USD';
}

// ---- settings

const OPTIONAL_KEYS = [
  'backupAsk', 'customCols', 'dragTip', 'hiddenCols', 'hiddenTypes', 'lastAcc', 'lastAccIn', 'chipOrder',
  'lastCheck', 'savedBackup', 'searchArch', 'goneCats',
] as const;

function mainCurrency(saved: unknown, accounts: readonly unknown[]): string {
  if (typeof saved === 'string' && CUR_RE.test(saved)) return saved;
  let any = false;
  for (const a of accounts) {
    if (!isRec(a) || !isSet(a.id)) continue;
    any = true;
    const c = txt(a.currency).trim().toUpperCase();
    if (CUR_RE.test(c)) return c;
  }
  return any ? 'USD' : '';
}

function hapticLevel(v: unknown): number {
  const n = Math.round(okNum(v) ?? 0);
  if (n === 0) return 3;
  return Math.min(5, Math.max(1, n));
}

function readSettings(R: Reading, s: Rec, accounts: readonly unknown[]): Settings {
  const rm = isRec(s.remind) ? s.remind : {};
  const bk = isRec(s.backup) ? s.backup : {};
  const week = s.week;
  const out: Settings = {
    cur: mainCurrency(s.cur, accounts),
    week: typeof week === 'number' && Number.isInteger(week) && week >= 0 && week <= 6 ? week + 0 : 1,
    clock: s.clock === '12' || s.clock === '24' ? s.clock : phoneClock(),
    home: oneOf(s.home, ['day', 'month', 'year'] as const, 'day'),
    theme: oneOf(s.theme, ['system', 'light', 'dark'] as const, 'system'),
    haptics: s.haptics !== false,
    hapticLevel: hapticLevel(s.hapticLevel),
    donut: oneOf(s.donut, DONUT_MODES, 'both'),
    hide: s.hide === true,
    remind: {
      daily: rm.daily !== false,
      time: hm(rm.time, '21:00'),
      dues: rm.dues !== false,
      dueTime: hm(rm.dueTime, '09:00'),
      check: rm.check !== false,
      checkTime: hm(rm.checkTime, '08:00'),
    },
    backup: { on: bk.on === true, time: hm(bk.time, '23:00') },
    hiddenPeople: [],
    hiddenPayees: [],
    otherIcon: 1,
  };
  for (const k of OPTIONAL_KEYS) {
    const v = s[k];
    switch (k) {
      case 'backupAsk':
      case 'lastCheck': {
        // A day that rolls over is stored rolled, so day maths never meets a date that does not exist.
        const d = dayOf(R, v);
        if (d) out[k] = d;
        break;
      }
      case 'dragTip':
      case 'searchArch':
        if (v === true) out[k] = true;
        break;
      case 'savedBackup':
        if (typeof v === 'number' && Number.isFinite(v) && v > 0) out.savedBackup = v;
        break;
      case 'lastAcc':
      case 'lastAccIn':
        if (v !== undefined && v !== null) out[k] = sid(R, v);
        break;
      case 'customCols':
        out.customCols = listOf(v).filter((c): c is string => typeof c === 'string' && LOW_COL_RE.test(c)).slice(0, 6);
        break;
      case 'hiddenCols':
        out.hiddenCols = listOf(v).filter((c): c is string => typeof c === 'string' && PALETTE_SET.has(c));
        break;
      case 'hiddenTypes':
        out.hiddenTypes = listOf(v).filter((t): t is string => typeof t === 'string' && TYPES.has(t));
        break;
      // chipOrder and goneCats need the accounts and categories: settled below.
    }
  }
  return out;
}

/** Folded, trimmed names, each once, the newest 200. */
function hiddenNames(v: unknown): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const x of listOf(v)) {
    if (typeof x !== 'string') continue;
    const f = curFold(x).trim();
    if (f === '' || seen.has(f)) continue;
    seen.add(f);
    out.push(f);
  }
  return out.length > KEEP_NAMES ? out.slice(out.length - KEEP_NAMES) : out;
}

// ---- account types, accounts, categories

function readTypes(R: Reading, saved: unknown): AccountType[] {
  const out: AccountType[] = [];
  for (const r of listOf(saved)) {
    if (!isRec(r) || !isSet(r.id) || TYPES.has(txt(r.id)) || txt(r.name) === '') {
      R.lost++;
      continue;
    }
    const name = txt(r.name);
    out.push({ id: sid(R, r.id), name: cut(name, 20), i: glyph(r.i) ?? OWN_TYPE_ICON, c: colour(r.c) ?? OWN_TYPE_COL });
  }
  return uniq(R, out);
}

function readAccounts(R: Reading, saved: readonly unknown[], types: ReadonlySet<string>, main: string): Account[] {
  const out: Account[] = [];
  let fallback: string | null = null;
  for (const r of saved) {
    if (!isRec(r) || !isSet(r.id)) {
      R.lost++;
      continue;
    }
    const t = txt(r.type);
    const type = TYPES.has(t) ? t : t !== '' && types.has(sid(R, r.type)) ? sid(R, r.type) : 'bank';
    out.push({
      id: sid(R, r.id),
      name: txt(r.name) || (fallback ??= T('account.fallbackName')),
      type,
      currency: curOf(r.currency, main),
      opening: okNum(r.opening) ?? 0,
      archived: isSet(r.archived),
      i: glyph(r.i) ?? '',
      e: txt(r.i) !== '' ? '' : txt(r.e),
      c: colour(r.c) ?? '',
    });
  }
  return uniq(R, out);
}

interface CatsRead {
  cats: Category[];
  gone: string[] | null;
}

function readCats(R: Reading, saved: unknown, s: Rec, ver: number): CatsRead {
  const gone: string[] = [];
  for (const g of listOf(s.goneCats)) {
    if (typeof g === 'string' && catRow(g) && !gone.includes(g)) gone.push(g);
  }
  const goneSet = new Set(gone);
  let cats: Category[] =
    ver < 8 ? CATS.map((row) => ({ ...catCopy(row), hidden: false })) : blank().cats;
  const moveOtherIcon = s.otherIcon !== 1;

  if (Array.isArray(saved)) {
    const usable = saved.filter(
      (r): r is Rec => isRec(r) && isSet(r.id) && txt(r.name) !== '' && txt(r.id) !== 'transfer',
    );
    R.lost += saved.length - usable.length;
    if (ver >= 2) {
      cats = usable.map((r) => {
        const c: Category = {
          id: sid(R, r.id),
          name: txt(r.name),
          e: txt(r.e) || LABEL_EMOJI,
          c: colour(r.c) ?? CAT_COL,
          i: glyph(r.i) ?? '',
          kind: r.kind === 'in' ? 'in' : 'out',
        };
        // Absent and false both mean shown; each is kept as it came, so reading again changes nothing.
        if (isSet(r.hidden)) c.hidden = true;
        else if (r.hidden === false) c.hidden = false;
        const row = catRow(c.id);
        if (row && ver < 4) {
          if (c.i === '' && c.e === row.e) c.i = row.i;
          const old = OLD_CAT_COLS.get(row.id);
          if (old && c.c.toLowerCase() === old.toLowerCase()) c.c = row.c;
        }
        // The received Other's old glyph is judged as saved: the glyph set no longer holds it.
        if (moveOtherIcon && c.id === 'otherin' && r.i === 'add_circle') c.i = (catRow('otherin') as { i: string }).i;
        return c;
      });
      const have = new Set(cats.map((c) => c.id));
      for (const row of CATS) {
        if ((row.retired && ver >= 8) || goneSet.has(row.id) || have.has(row.id)) continue;
        cats.push(catCopy(row));
      }
    } else {
      const own: Category[] = [];
      for (const r of usable) {
        const id = txt(r.id);
        if (OLD_DEFAULT_IDS.has(id) || catRow(id)) {
          R.lost++;
          continue;
        }
        own.push({
          id: sid(R, r.id), name: txt(r.name), e: txt(r.e) || LABEL_EMOJI, c: colour(r.c) ?? CAT_COL, i: '',
          kind: 'out',
        });
      }
      // Own categories go right after the spending Other, in their saved order.
      cats.splice(12, 0, ...own);
    }
  }
  uniq(R, cats);
  const now = new Set(cats.map((c) => c.id));
  const left = gone.filter((g) => !now.has(g));
  return { cats, gone: left.length ? left : null };
}

// ---- entries

type Links = { fromFix?: string; fixAmt?: number; fromFix2?: string; fixAmt2?: number };

/** A fix's `was` and `steps` by their rules; the caller's fix gets exactly those that hold. */
function fixFields(f: BalanceFix, wasRaw: unknown, stepsRaw: unknown): void {
  delete f.was;
  delete f.steps;
  const first = rnd(okNum(wasRaw) ?? 0);
  const a = f.amount;
  if (first !== 0 && (a === 0 || (Math.sign(a) === Math.sign(first) && Math.abs(a) <= Math.abs(first)))) {
    f.was = first;
  }
  if (!Array.isArray(stepsRaw) || stepsRaw.length < 2) return;
  const steps: FixStep[] = [];
  let sum = 0;
  for (const x of stepsRaw) {
    const n = isRec(x) ? okNum(x.amount) : null;
    if (n === null || !isRec(x)) return;
    const st = { ts: stamp(x.ts), amount: rnd(n) };
    sum += st.amount;
    steps.push(st);
  }
  const target = f.was ?? a;
  if (Math.abs(sum - target) <= AMT_TOL * steps.length) f.steps = steps;
}

/** Whether any link was kept. */
function readLinks(R: Reading, t: Links, r: Rec, sides: number): boolean {
  // Most entries carry no link: two plain reads tell so without looking fields up by a name held in a variable.
  if (!isSet(r.fromFix) && (sides < 2 || !isSet(r.fromFix2))) return false;
  let any = false;
  for (let i = 0; i < sides; i++) {
    const side = FIX_SIDES[i] as (typeof FIX_SIDES)[number];
    if (!isSet(r[side.id])) continue;
    const n = okNum(r[side.amt]);
    if (n === null || !(n > 0)) continue;
    t[side.id] = sid(R, r[side.id]);
    t[side.amt] = rnd(n);
    any = true;
  }
  return any;
}

/**
 * One saved entry already known to have an id, a valid day, a valid amount and
 * a kept account; null when it is still left out.
 */
function readEntry(R: Reading, r: Rec, date: string, amount: number, account: string): Entry | null {
  const type = r.type;
  // Only a balance fix is signed: any other amount that is not above 0 was never written by the app.
  if (type !== 'adjust' && !(amount > 0)) return null;
  // Each record is written out field by field: spreading a shared head into every entry costs
  // more than the rest of reading together.
  const id = sid(R, r.id);
  const ts = stamp(r.ts);
  const note = txt(r.note);
  let t: Entry;
  let linked = false;
  switch (type) {
    case 'transfer': {
      const x: TransferEntry = { id, ts, date, type, amount, account, note, to: knownSid(R, r.to) };
      // What arrived is read like a blank one unless it is above 0: a transfer never takes money
      // out of the account it goes to.
      const ta = r.toAmount === '' ? null : okNum(r.toAmount);
      if (ta !== null && ta > 0) x.toAmount = ta;
      if (isSet(r.feeId)) x.feeId = sid(R, r.feeId);
      linked = readLinks(R, x, r, 2);
      t = x;
      break;
    }
    case 'adjust': {
      const x: BalanceFix = { id, ts, date, type, amount, account, note };
      fixFields(x, r.was, r.steps);
      t = x;
      break;
    }
    case 'loan': {
      if (!isSet(r.loan)) return null;
      const x: LoanEntry = { id, ts, date, type, amount, account, note, loan: sid(R, r.loan), dir: r.dir === 'in' ? 'in' : 'out' };
      if (isSet(r.principal)) {
        x.principal = true;
        const due = dayOf(R, r.due);
        if (due) x.due = due;
        const top = okNum(r.onTop);
        if (top !== null) {
          const n = rnd(top);
          if (n > 0 && amtOk(n) !== null) x.onTop = n;
        }
      }
      if (isSet(r.feeId)) x.feeId = sid(R, r.feeId);
      if (isSet(r.feeOf)) x.feeOf = sid(R, r.feeOf);
      t = x;
      break;
    }
    case 'expense':
    case 'income': {
      if (txt(r.cat) === 'transfer') {
        // A one-sided own transfer of the first version: a fix keeps its effect and never counts as spending.
        t = {
          id, ts, date, type: 'adjust', amount: type === 'expense' ? -amount : amount, account,
          note: note === '' ? T('transfer.untracked') : note,
        };
        break;
      }
      let cat = isSet(r.cat) ? knownSid(R, r.cat) : type === 'income' ? 'income' : 'other';
      const payee = txt(r.payee);
      if (type === 'income') {
        if (cat === 'family') cat = 'gift';
        else if (cat === 'other') cat = 'otherin';
        const x: IncomeEntry = { id, ts, date, type, amount, account, note, cat };
        if (/\S/.test(payee)) x.payee = payee;
        if (isSet(r.feeOf)) x.feeOf = sid(R, r.feeOf);
        linked = readLinks(R, x, r, 1);
        t = x;
      } else {
        const x: ExpenseEntry = { id, ts, date, type, amount, account, note, cat };
        if (/\S/.test(payee)) x.payee = payee;
        if (isSet(r.feeId)) x.feeId = sid(R, r.feeId);
        if (isSet(r.feeOf)) x.feeOf = sid(R, r.feeOf);
        linked = readLinks(R, x, r, 1);
        t = x;
      }
      break;
    }
    default:
      return null;
  }
  if (r.archived === true) t.archived = true;
  if (linked) R.linked.push(t);
  if (isSet(r.feeId) || isSet(r.feeOf)) R.addOns.push(t);
  if (t.type === 'adjust') R.fixes.push(t);
  else if (t.type === 'loan' && t.principal) R.draws.push(t);
  return t;
}

/** One saved entry record, or null when it is left out. */
function entryOf(R: Reading, r: Rec, accounts: ReadonlySet<string>): Entry | null {
  if (!isSet(r.id)) return null;
  const date = dayOf(R, r.date);
  if (!date) return null;
  const amount = okNum(r.amount);
  if (amount === null) return null;
  const account = knownSid(R, r.account);
  return accounts.has(account) ? readEntry(R, r, date, amount, account) : null;
}

/** The entries as read, ids made unique, each by its id, and the positions of those saved without a time. */
interface EntriesRead {
  txns: Entry[];
  byId: Map<string, Entry>;
  untimed: number[];
}

function readEntries(R: Reading, saved: unknown, accounts: ReadonlySet<string>): EntriesRead {
  const out: Entry[] = [];
  const untimed: number[] = [];
  for (const r of listOf(saved)) {
    const t = isRec(r) ? entryOf(R, r, accounts) : null;
    if (!t) {
      R.lost++;
      continue;
    }
    if (t.ts === 0) untimed.push(out.length);
    out.push(t);
  }
  // As `uniq`, keeping the index: reading links needs every entry by its id.
  const byId = new Map<string, Entry>();
  for (const t of out) {
    if (byId.has(t.id)) t.id = freshId(R);
    byId.set(t.id, t);
  }
  return { txns: out, byId, untimed };
}

/**
 * Entries saved without a time get their day's local midnight plus their
 * place in the list as read, so they keep their saved order. A day before
 * 1970 has no midnight above 0: its entries count up from 1 instead, which
 * keeps the order within the day, the only order a time decides.
 */
function fillTimes(R: Reading, txns: readonly Entry[], untimed: readonly number[]): void {
  for (const pos of untimed) {
    const t = txns[pos] as Entry;
    let base = R.midnights.get(t.date);
    if (base === undefined) {
      const m = parseISO(t.date).getTime();
      base = m >= 1 ? m : 1;
      R.midnights.set(t.date, base);
    }
    t.ts = base + pos;
  }
}

// ---- loans and add-ons

function readLoans(R: Reading, saved: unknown, accounts: ReadonlySet<string>, ver: number): Loan[] {
  const newest = new Map<string, LoanEntry>();
  for (const t of R.draws) {
    const n = newest.get(t.loan);
    if (!n || byOldest(t, n) >= 0) newest.set(t.loan, t);
  }
  const out: Loan[] = [];
  let day: string | null = null;
  for (const r of listOf(saved)) {
    const kind = isRec(r) && isSet(r.id) ? r.kind : undefined;
    if (!isRec(r) || (kind !== 'borrow' && kind !== 'lend') || (ver < 6 && okNum(r.amount) === null)) {
      R.lost++;
      continue;
    }
    const id = sid(R, r.id);
    const acc = isSet(r.account) ? sid(R, r.account) : '';
    const account = accounts.has(acc) ? acc : newest.get(id)?.account;
    if (account === undefined) {
      R.lost++;
      continue;
    }
    out.push({
      id, ts: stamp(r.ts), kind, person: txt(r.person), account,
      date: dayOf(R, r.date) ?? (day ??= today()), note: txt(r.note), status: r.status === 'writeoff' ? 'writeoff' : 'open',
    });
  }
  return uniq(R, out);
}

type Linkable = { feeId?: string; feeOf?: string; payee?: string; due?: string; onTop?: number };

/**
 * Keeps the add-on pairs that hold both ways and fit; every other link goes, and no money moves.
 * `txns` are the entries that may carry a link, `byId` every entry by its id.
 */
function repairAddOns(txns: readonly Entry[], byId: ReadonlyMap<string, Entry>, loans: readonly Loan[]): void {
  const lending = new Set<string>();
  for (const l of loans) if (l.kind === 'lend') lending.add(l.id);
  const isLending = (id: string): boolean => lending.has(id);

  const hostOf = new Map<Entry, Entry>();
  for (const a of txns) {
    const of = (a as Linkable).feeOf;
    if (of === undefined) continue;
    const h = byId.get(of);
    if (h && h !== a && (h as Linkable).feeId === a.id && addOnFits(a, h, isLending)) hostOf.set(a, h);
  }
  // In a chain only the first link stays: a host that is itself an add-on loses its own.
  const kept = new Map<Entry, Entry>();
  for (const [a, h] of hostOf) if (!hostOf.has(h)) kept.set(a, h);
  const hosts = new Set<Entry>(kept.values());

  for (const t of txns) {
    const l = t as Linkable;
    // Most entries carry neither link; deleting a field that is not there still costs a slow path.
    if (!('feeOf' in l) && !('feeId' in l)) continue;
    const h = kept.get(t);
    if (!h) delete l.feeOf;
    if (!hosts.has(t)) delete l.feeId;
    if (!h) continue;
    delete l.payee;
    delete l.due;
    delete l.onTop;
    if (h.type === 'expense' && t.type === 'expense') t.cat = h.cat;
    if (h.archived) t.archived = true;
    else delete t.archived;
  }
}

/** Below data version 6 a loan's due day lived on the loan: it moves to the loan's first draw. */
function moveDues(R: Reading, saved: unknown): void {
  const first = new Map<string, LoanEntry>();
  for (const t of R.draws) {
    if (t.feeOf === undefined && !first.has(t.loan)) first.set(t.loan, t);
  }
  for (const r of listOf(saved)) {
    if (!isRec(r) || !isSet(r.id)) continue;
    const due = dayOf(R, r.due);
    if (!due) continue;
    const d = first.get(sid(R, r.id));
    if (d && d.due === undefined) d.due = due;
  }
}

// ---- assets

function readAssets(R: Reading, saved: unknown, main: string): Asset[] {
  const out: Asset[] = [];
  let fallback: string | null = null;
  for (const r of listOf(saved)) {
    if (!isRec(r) || !isSet(r.id)) {
      R.lost++;
      continue;
    }
    // An emoji that reads as no text counts as none, so the gem's glyph stays on reading again.
    const noEmoji = !isSet(r.e) || r.e === GEM || txt(r.e) === '';
    out.push({
      id: sid(R, r.id),
      name: txt(r.name) || (fallback ??= T('asset.fallbackName')),
      e: noEmoji ? '' : txt(r.e),
      i: glyph(r.i) ?? (noEmoji ? ASSET_ICON : ''),
      c: colour(r.c) ?? ASSET_COL,
      value: okNum(r.value) ?? 0,
      currency: curOf(r.currency, main),
    });
  }
  return uniq(R, out);
}

const LISTS = ['types', 'accounts', 'cats', 'txns', 'loans', 'assets'] as const;

/** A notebook as read, and how many saved records or whole lists the reading left out. */
export interface Read {
  notebook: Notebook;
  lost: number;
}

/**
 * Any saved value read into a valid notebook of the current data version.
 * An absent value, or one that is not an object, gives a new notebook. It
 * throws only on a fault of its own: callers take a throw as unreadable text.
 */
export function migrate(saved: unknown): Notebook {
  return migrateRead(saved).notebook;
}

/**
 * `migrate`, counting what it leaves out: a record the reading drops, a value
 * where a list or the settings record belongs, and a newer data version (its
 * fields are unknown here). Folded fixes and repaired links keep their money,
 * so they are no loss.
 */
export function migrateRead(saved: unknown): Read {
  const n = blank();
  if (!isRec(saved)) return { notebook: n, lost: 0 };
  const R = reading();
  if (typeof saved.v === 'number' && saved.v > DATA_VERSION) R.lost++;
  for (const k of LISTS) if (saved[k] !== undefined && saved[k] !== null && !Array.isArray(saved[k])) R.lost++;
  if (saved.settings !== undefined && saved.settings !== null && !isRec(saved.settings)) R.lost++;
  const ver = typeof saved.v === 'number' && !Number.isNaN(saved.v) ? Math.min(saved.v, DATA_VERSION) : 0;
  const s: Rec = isRec(saved.settings) ? saved.settings : {};
  const savedAccounts = listOf(saved.accounts);

  n.settings = readSettings(R, s, savedAccounts);
  const main = n.settings.cur;
  n.types = readTypes(R, saved.types);
  n.accounts = readAccounts(R, savedAccounts, new Set(n.types.map((t) => t.id)), main);

  const cats = readCats(R, saved.cats, s, ver);
  n.cats = cats.cats;
  if (cats.gone) n.settings.goneCats = cats.gone;

  const accIds = new Set(n.accounts.map((a) => a.id));
  const chips: string[] = [];
  const onChips = new Set<string>();
  for (const x of listOf(s.chipOrder)) {
    if (typeof x !== 'string') continue;
    const id = sid(R, x);
    if (accIds.has(id) && !onChips.has(id)) {
      onChips.add(id);
      chips.push(id);
    }
  }
  if (chips.length) n.settings.chipOrder = chips;
  n.settings.hiddenPeople = hiddenNames(s.hiddenPeople);
  n.settings.hiddenPayees = hiddenNames(s.hiddenPayees);

  // Every kept id is valid as it stands (a fresh one too), so it reads as itself.
  for (const id of accIds) R.known.add(id);
  for (const c of n.cats) R.known.add(c.id);
  const read = readEntries(R, saved.txns, accIds);
  let txns = read.txns;
  fillTimes(R, txns, read.untimed);
  n.loans = readLoans(R, saved.loans, accIds, ver);
  repairAddOns(R.addOns, read.byId, n.loans);

  const before = txns;
  txns = fixFoldDays(txns, { linked: R.linked, fixes: R.fixes });
  let byId = read.byId;
  if (txns !== before) {
    // A fold can leave a first amount or steps that the reading rules would not keep: they are
    // settled here, so that reading the result again changes nothing. (A fix it dropped is
    // settled too, unseen.)
    for (const f of R.fixes) fixFields(f, f.was, f.steps);
    if (R.linked.length) {
      byId = new Map();
      for (const t of txns) byId.set(t.id, t);
    }
  }
  // Ids stay as they are from here on; a fold only drops fixes, which link to nothing, and
  // moves links between entries that already had one.
  fixLinksCheck(R.linked, byId);
  if (ver < 6) moveDues(R, saved.loans);
  n.txns = txns;

  n.assets = readAssets(R, saved.assets, main);
  return { notebook: n, lost: R.lost };
}
