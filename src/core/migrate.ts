// Reading a saved notebook into the current shape. For now only the current
// data version is read: every record is checked field by field and copied
// with its keys in their fixed order; anything else is refused, so nothing
// parsed becomes the notebook unchecked.

import type {
  Account, AccountType, Asset, BalanceFix, Category, Entry, ExpenseEntry, FixStep, IncomeEntry, Loan,
  LoanEntry, Notebook, Settings, TransferEntry,
} from './types';
import { blank, DATA_VERSION } from './notebook';

type Rec = Record<string, unknown>;

/**
 * The return type never lets a call stand as the other arm of a conditional and narrows the value
 * after a guard. The throw ends the whole read, so one bad field yields no partial notebook.
 */
function fail(what: string): never {
  throw new Error('unreadable notebook: ' + what);
}

/**
 * typeof also gives 'object' for null and for arrays, so both are ruled out by hand.
 */
const isRec = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v);
const ID_RE = /^[A-Za-z0-9-]{1,64}$/;
/**
 * Years run from 1000 to 9999, and the day may be 01 to 31 whatever the month.
 */
const DAY_RE = /^[1-9]\d{3}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;
const TIME_RE = /^([01]\d|2[0-3]):[0-5]\d$/;
const CUR_RE = /^[A-Z]{3}$/;

function rec(v: unknown, what: string): Rec {
  return isRec(v) ? v : fail(what);
}
function str(r: Rec, k: string): string {
  const v = r[k];
  return typeof v === 'string' ? v : fail(k);
}
/**
 * Only undefined counts as absent; a saved null is refused like any other value that is not text.
 */
function optStr(r: Rec, k: string): string | undefined {
  const v = r[k];
  return v === undefined ? undefined : typeof v === 'string' ? v : fail(k);
}
function id(r: Rec, k: string): string {
  const v = str(r, k);
  return ID_RE.test(v) ? v : fail(k);
}
function optId(r: Rec, k: string): string | undefined {
  const v = optStr(r, k);
  return v === undefined || ID_RE.test(v) ? v : fail(k);
}
function day(r: Rec, k: string): string {
  const v = str(r, k);
  return DAY_RE.test(v) ? v : fail(k);
}
/**
 * Zero and negative numbers pass, and the limit is exclusive: 999999999999999 is read, 1e15 is
 * refused. The finite test matters because JSON text such as 1e999 parses to Infinity.
 */
function num(r: Rec, k: string): number {
  const v = r[k];
  return typeof v === 'number' && Number.isFinite(v) && Math.abs(v) < 1e15 ? v : fail(k);
}
function optNum(r: Rec, k: string): number | undefined {
  return r[k] === undefined ? undefined : num(r, k);
}
function bool(r: Rec, k: string): boolean {
  const v = r[k];
  return typeof v === 'boolean' ? v : fail(k);
}
/**
 * False and absent both come back as undefined, so put leaves the key off and a saved false
 * disappears on reading. Other values, such as 1 or null, are refused.
 */
function optTrue(r: Rec, k: string): true | undefined {
  const v = r[k];
  return v === undefined || v === false ? undefined : v === true ? true : fail(k);
}
function oneOf<T extends string>(r: Rec, k: string, vals: readonly T[]): T {
  const v = r[k];
  return vals.includes(v as T) ? (v as T) : fail(k);
}
/**
 * num has already refused everything from 1e15 up, so what passes here runs from 0 to just below
 * that.
 */
function time(r: Rec, k: string): number {
  const v = num(r, k);
  return v >= 0 && v < 8.64e15 ? v : fail(k);
}
/**
 * Order is kept and an empty list stays empty, but a single item that is no record, or that its
 * reader refuses, fails the whole notebook.
 */
function list<T>(v: unknown, what: string, each: (r: Rec) => T): T[] {
  if (!Array.isArray(v)) fail(what);
  return v.map((x) => each(rec(x, what)));
}
/**
 * The copy keeps the notebook from sharing its array with the parsed object.
 */
function texts(v: unknown, what: string): string[] {
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'string')) fail(what);
  return v.slice() as string[];
}
function optTexts(r: Rec, k: string): string[] | undefined {
  return r[k] === undefined ? undefined : texts(r[k], k);
}
/** Sets only the fields that are present, keeping absent ones absent. */
function put<T extends object>(o: T, fields: Partial<T>): T {
  // Only undefined is skipped; 0, false and empty text are written. New keys go after those
  // already in o, in the order the caller lists them, so { payee: undefined, feeId: 'a1' } adds
  // just feeId at the end.
  for (const [k, v] of Object.entries(fields)) if (v !== undefined) (o as Rec)[k] = v;
  return o;
}
function emblem(r: Rec): { i: string; e: string; c: string } {
  return { i: str(r, 'i'), e: str(r, 'e'), c: str(r, 'c') };
}

function readSettings(r: Rec): Settings {
  const rm = rec(r.remind, 'remind');
  const bk = rec(r.backup, 'backup');
  // Hours need two digits: 09:05 passes, 9:05 is refused.
  const clockTime = (x: Rec, k: string): string => (TIME_RE.test(str(x, k)) ? str(x, k) : fail(k));
  const week = num(r, 'week');
  const level = num(r, 'hapticLevel');
  // num lets fractions through, so 2.5 has to be caught here before the range counts for anything.
  if (!Number.isInteger(week) || week < 0 || week > 6) fail('week');
  if (!Number.isInteger(level) || level < 1 || level > 5) fail('hapticLevel');
  const cur = str(r, 'cur');
  // Settings may hold an empty currency, while accounts and assets must each have a three-letter
  // code.
  if (cur !== '' && !CUR_RE.test(cur)) fail('cur');
  // Keys are copied by name, so unknown saved ones drop out. otherIcon is written as 1 without
  // looking at the saved value.
  const s: Settings = {
    cur,
    week,
    clock: oneOf(r, 'clock', ['24', '12'] as const),
    home: oneOf(r, 'home', ['day', 'month', 'year'] as const),
    theme: oneOf(r, 'theme', ['system', 'light', 'dark'] as const),
    haptics: bool(r, 'haptics'),
    hapticLevel: level,
    donut: oneOf(r, 'donut', ['out', 'in', 'both', 'none'] as const),
    hide: bool(r, 'hide'),
    remind: {
      daily: bool(rm, 'daily'),
      time: clockTime(rm, 'time'),
      dues: bool(rm, 'dues'),
      dueTime: clockTime(rm, 'dueTime'),
      check: bool(rm, 'check'),
      checkTime: clockTime(rm, 'checkTime'),
    },
    backup: { on: bool(bk, 'on'), time: clockTime(bk, 'time') },
    hiddenPeople: texts(r.hiddenPeople, 'hiddenPeople'),
    hiddenPayees: texts(r.hiddenPayees, 'hiddenPayees'),
    otherIcon: 1,
  };
  // day demands a text, so absence has to be settled before calling it.
  const backupAsk = r.backupAsk === undefined ? undefined : day(r, 'backupAsk');
  const lastCheck = r.lastCheck === undefined ? undefined : day(r, 'lastCheck');
  return put(s, {
    backupAsk,
    customCols: optTexts(r, 'customCols'),
    dragTip: optTrue(r, 'dragTip'),
    hiddenCols: optTexts(r, 'hiddenCols'),
    hiddenTypes: optTexts(r, 'hiddenTypes'),
    lastAcc: optId(r, 'lastAcc'),
    lastAccIn: optId(r, 'lastAccIn'),
    chipOrder: optTexts(r, 'chipOrder'),
    lastCheck,
    savedBackup: optNum(r, 'savedBackup'),
    searchArch: optTrue(r, 'searchArch'),
    goneCats: optTexts(r, 'goneCats'),
  });
}

/**
 * The type is taken as any text and is not looked up among the saved types.
 */
function readAccount(r: Rec): Account {
  const currency = str(r, 'currency');
  if (!CUR_RE.test(currency)) fail('currency');
  return {
    id: id(r, 'id'), name: str(r, 'name'), type: str(r, 'type'), currency,
    opening: num(r, 'opening'), archived: bool(r, 'archived'), ...emblem(r),
  };
}

function readType(r: Rec): AccountType {
  return { id: id(r, 'id'), name: str(r, 'name'), i: str(r, 'i'), c: str(r, 'c') };
}

function readCat(r: Rec): Category {
  const c: Category = {
    id: id(r, 'id'), name: str(r, 'name'), e: str(r, 'e'), c: str(r, 'c'), i: str(r, 'i'),
    kind: oneOf(r, 'kind', ['out', 'in'] as const),
  };
  // Unlike the optTrue fields, a saved false is kept here; only an absent key stays absent.
  if (r.hidden !== undefined) c.hidden = bool(r, 'hidden');
  return c;
}

function readAsset(r: Rec): Asset {
  const currency = str(r, 'currency');
  if (!CUR_RE.test(currency)) fail('currency');
  return {
    id: id(r, 'id'), name: str(r, 'name'), e: str(r, 'e'), i: str(r, 'i'), c: str(r, 'c'),
    value: num(r, 'value'), currency,
  };
}

function readLoan(r: Rec): Loan {
  return {
    id: id(r, 'id'), ts: time(r, 'ts'), kind: oneOf(r, 'kind', ['borrow', 'lend'] as const),
    person: str(r, 'person'), account: id(r, 'account'), date: day(r, 'date'), note: str(r, 'note'),
    status: oneOf(r, 'status', ['open', 'writeoff'] as const),
  };
}

function readStep(r: Rec): FixStep {
  return { ts: time(r, 'ts'), amount: num(r, 'amount') };
}

/**
 * The shared parts are read before the type is looked at, so a malformed fromFix refuses even an
 * adjust or loan entry, which never copies it. Spreading head, type, body, own fields and then the
 * optional ones fixes the key order.
 */
function readEntry(r: Rec): Entry {
  const head = { id: id(r, 'id'), ts: time(r, 'ts'), date: day(r, 'date') };
  const body = { amount: num(r, 'amount'), account: id(r, 'account'), note: str(r, 'note') };
  const tail = { archived: optTrue(r, 'archived') };
  const link = { fromFix: optId(r, 'fromFix'), fixAmt: optNum(r, 'fixAmt') };
  switch (r.type) {
    case 'expense':
      return put<ExpenseEntry>(
        { ...head, type: 'expense', ...body, cat: id(r, 'cat') },
        { payee: optStr(r, 'payee'), feeId: optId(r, 'feeId'), feeOf: optId(r, 'feeOf'), ...link, ...tail },
      );
    // An income has no feeId, so one saved on it is dropped without an error.
    case 'income':
      return put<IncomeEntry>(
        { ...head, type: 'income', ...body, cat: id(r, 'cat') },
        { payee: optStr(r, 'payee'), feeOf: optId(r, 'feeOf'), ...link, ...tail },
      );
    // Only a transfer carries the second pair, fromFix2 and fixAmt2, beside the shared link.
    case 'transfer':
      return put<TransferEntry>(
        { ...head, type: 'transfer', ...body, to: id(r, 'to') },
        {
          toAmount: optNum(r, 'toAmount'), feeId: optId(r, 'feeId'), ...link,
          fromFix2: optId(r, 'fromFix2'), fixAmt2: optNum(r, 'fixAmt2'), ...tail,
        },
      );
    // An empty steps list is kept as an empty list, distinct from no steps at all.
    case 'adjust':
      return put<BalanceFix>(
        { ...head, type: 'adjust', ...body },
        { was: optNum(r, 'was'), steps: r.steps === undefined ? undefined : list(r.steps, 'steps', readStep), ...tail },
      );
    case 'loan':
      return put<LoanEntry>(
        { ...head, type: 'loan', ...body, loan: id(r, 'loan'), dir: oneOf(r, 'dir', ['in', 'out'] as const) },
        {
          principal: optTrue(r, 'principal'), due: r.due === undefined ? undefined : day(r, 'due'),
          onTop: optNum(r, 'onTop'), feeId: optId(r, 'feeId'), feeOf: optId(r, 'feeOf'), ...tail,
        },
      );
    // A missing type lands here too, so one unknown entry refuses the notebook instead of being
    // skipped.
    default:
      return fail('type');
  }
}

/** Reads a saved object; an absent or non-object value gives a new notebook. Throws when it cannot be read. */
export function migrate(saved: unknown): Notebook {
  // An array counts as no record and also gives the blank notebook, whereas an empty object goes
  // on and is refused for its version.
  if (!isRec(saved)) return blank();
  // The comparison is strict and comes before any field is read, so another version fails as such
  // and not on some field.
  if (saved.v !== DATA_VERSION) fail('version');
  return {
    v: DATA_VERSION,
    settings: readSettings(rec(saved.settings, 'settings')),
    accounts: list(saved.accounts, 'accounts', readAccount),
    types: list(saved.types, 'types', readType),
    cats: list(saved.cats, 'cats', readCat),
    txns: list(saved.txns, 'txns', readEntry),
    loans: list(saved.loans, 'loans', readLoan),
    assets: list(saved.assets, 'assets', readAsset),
  };
}
