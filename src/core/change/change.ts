// The one road of every change to the notebook: tried on copies, judged by the
// overdraw guard, then made for real inside the Undo cycle and committed.
// Page effects go through the services registry; the notebook itself is only
// changed here through the change functions the callers hand in.

import type { Account, Asset, Category, Entry, Loan, Notebook } from '../records/types';
import { S, setNotebook } from '../records/state';
import { isolate } from '../text/markup';
import { save, saveRaced, saveSeq } from '../saving/persist';
import { catchUp } from './otherWindow';
import { histGone } from '../history/histView';
import { SV } from '../ports/services';
import { T } from '../text/text';
import { entryDate, V } from '../view/view';
import { balancesPair, type Balances } from '../ledger/balances';
import { entry, indexCopies } from '../records/lookups';
import { feeOfId } from '../ledger/addOns';
import { dropFigures } from '../ledger/figCache';
import { followedAt, heldAs, sameRecord, stampWith } from '../ledger/keptPeriods';
import { dropFixPlaces, keepFixPlaces } from '../ledger/fixes';
import { addDays, byNewest, dayLabel } from '../dates/dates';
import { AMT_TOL, money, signed } from '../money/money';
import { hidden } from '../money/privacy';
import { dropUndo, snack, type UndoFn, type UndoWas } from './snack';
import { setFX, type ChangeFeedback } from './feedback';
import type { LandList, LandTarget } from '../ports/services';
import { whenIdle, type IdleDeadline } from '../ports/page';

/**
 * A change: makes its change to `S` and answers false when it cannot be made
 * (anything else means made). It may run up to three times, so it builds its
 * records afresh on every run from ids and times drawn before it was built.
 */
export type Change = () => boolean | void;

/** The snackbar's words, or a function that gives them once the change is made. */
type ChangeMsg = string | (() => string);

/** What an Undo puts back: a copy, record by record, of the five lists. */
interface UndoSnapshot {
  txns: Entry[];
  loans: Loan[];
  accounts: Account[];
  assets: Asset[];
  cats: Category[];
}

/**
 * Runs fn with copies of every entry and loan in place of the two lists and
 * puts the real lists back in every case. Cached figures are dropped on both
 * sides, so none is read across the swap.
 */
export function onCopies<R>(fn: (followed: boolean) => R): R {
  const txns = S.txns;
  const loans = S.loans;
  const ahead = aheadFresh();
  AHEAD = null;
  if (ahead) copyOn(ahead, () => false);
  S.txns = ahead ? ahead.txns : copyList(txns);
  indexCopies(txns, S.txns);
  S.loans = copyList(loans);
  dropFigures();
  if (ahead) keepFixPlaces(ahead.txns, ahead.fixes, ahead.i);
  try {
    return fn(!!ahead?.followed);
  } finally {
    dropFixPlaces();
    S.txns = txns;
    S.loans = loans;
    dropFigures();
    // A preview's copies are gone with it: the next try (the Save) gets copies made anew ahead.
    if (AHEAD_WANTED) copyAhead();
  }
}

/**
 * Copies of the entries made ahead, in idle time while a sheet is open, for
 * the next change's try: copying every entry at the tap on Save is most of
 * what the save costs besides writing the text. They stand for copies made at
 * the tap only while the notebook is still the one copied: the same lists of
 * the same lengths and no save since (records change only inside a change,
 * and every change ends in a save), past the task they were made in. `i` is
 * how far the copying got. The entries are then compared with the kept
 * figures' copy too, which stands as long as the copies do: the change's
 * guard reads the balances before it without comparing every entry again.
 */
interface Ahead {
  from: Origin;
  txns: Entry[];
  i: number;
  /** Whether the kept figures' copy of the entries was brought up to them once the copies were made. */
  followed: boolean;
  /** The positions of the fixes among the copies, ascending, so a fix is found among them alone. */
  fixes: number[];
}
let AHEAD: Ahead | null = null;
/** Whether copies are wanted ahead: from a sheet's opening to its closing. */
let AHEAD_WANTED = false;

function aheadFresh(): Ahead | null {
  const a = AHEAD;
  return a && stillFrom(a.from) ? a : null;
}

/** Copies on until every entry is copied or `stop` says so (asked every thousand entries). */
function copyOn(a: Ahead, stop: () => boolean): void {
  const src = a.from.txns;
  const out = a.txns;
  while (a.i < src.length) {
    if ((a.i & 1023) === 0 && stop()) return;
    const t = { ...(src[a.i] as Entry) };
    out[a.i] = t;
    if (t.type === 'adjust') a.fixes.push(a.i);
    a.i++;
  }
}


/** Starts copying the entries in idle time, unless copies of the notebook as it is are already under way. */
export function copyAhead(): void {
  AHEAD_WANTED = true;
  if (aheadFresh() || S.txns.length === 0) return;
  const a: Ahead = { from: origin(false), txns: new Array<Entry>(S.txns.length), i: 0, followed: false, fixes: [] };
  AHEAD = a;
  const step = (d: IdleDeadline): void => {
    if (AHEAD !== a) return;
    if (!stillFrom(a.from)) {
      AHEAD = null;
      return;
    }
    if (a.i < a.txns.length) copyOn(a, () => d.timeRemaining() < 1);
    else {
      // The sums the guard reads first, for a new entry on the day it is given: the balances now and at that day's end.
      balancesPair(addDays(entryDate(), 1), a.from.txns);
      a.followed = true;
    }
    if (!a.followed) whenIdle(step);
  };
  whenIdle(step);
}

/** Lets the copies made ahead go, once no change is coming (the sheet closed). */
export function dropAhead(): void {
  AHEAD = null;
  AHEAD_WANTED = false;
}

/** The notebook a trial or copies ahead were made from, to tell whether it is still the one in use (and a trial's task has not ended). */
interface Origin {
  txns: Entry[];
  loans: Loan[];
  nt: number;
  nl: number;
  seq: number;
  /** `COMMITS` then: a save held back while the shell has not kept an earlier one leaves `saveSeq` as it was. */
  commits: number;
  ended: boolean;
}

/** How many changes were committed. */
let COMMITS = 0;

/** The saves and commits so far: entries are written only by a change or a caller of `commit` or `save`, all of which move it. */
const stampNow = (): string => saveSeq + ':' + COMMITS;
stampWith(stampNow);

/** The notebook as it is now; with `task`, it stands for it only until the current task ends. */
function origin(task = true): Origin {
  const o = { txns: S.txns, loans: S.loans, nt: S.txns.length, nl: S.loans.length, seq: saveSeq, commits: COMMITS, ended: false };
  if (task) queueMicrotask(() => (o.ended = true));
  return o;
}

const stillFrom = (f: Origin): boolean =>
  !f.ended && S.txns === f.txns && S.loans === f.loans && f.txns.length === f.nt && f.loans.length === f.nl && saveSeq === f.seq &&
  COMMITS === f.commits;

/**
 * A change that went through on copies of the entry and loan lists, with the
 * lists it left there. The change makes the same change on every run, so the
 * guard and the Undo cycle that come right after take these lists instead of
 * making it again: only in the task the trial was made in, and only while the
 * notebook is still the one that was copied.
 */
interface Trial {
  readonly change: Change;
  readonly txns: Entry[];
  readonly loans: Loan[];
  readonly from: Origin;
  /** Whether it was made on copies made ahead, the entries compared with the kept figures' copy along with them. */
  readonly followed: boolean;
}

/** A change to make: as it is, or already tried. */
type ToMake = Change | Trial;

const changeOf = (c: ToMake): Change => (typeof c === 'function' ? c : c.change);

/** The trial's lists while they still stand for the notebook in use, else null. */
const stillTried = (c: ToMake): Trial | null => (typeof c !== 'function' && stillFrom(c.from) ? c : null);

/** The change tried on copies, or null when it would not go through; the notebook is exactly as before afterwards, also on a throw. */
export function trialOf(change: Change): Trial | null {
  const from = origin();
  return onCopies((followed) => (change() !== false ? { change, txns: S.txns, loans: S.loans, from, followed } : null));
}

/** Whether the change would go through. */
export function tryChange(change: Change): boolean {
  return trialOf(change) !== null;
}

/**
 * Ends every change: saves (the backup hand-over is scheduled there), redraws,
 * and tells the shell once the redrawn frame is painted.
 */
export function commit(): void {
  COMMITS++;
  // An Undo still offered holds an older snapshot and would put it back over this change.
  dropUndo();
  save();
  dropFigures();
  SV.render();
  SV.syncReminders(true);
  SV.syncWidget(true);
}

/**
 * `commit` for settings changed at a tap, with no entry written: entries the
 * kept figures' copy was compared with since the last save and commit are
 * taken as they were then, without comparing every one again for the redraw.
 */
export function commitSettings(): void {
  if (followedAt(S.txns) === stampNow()) heldAs(S.txns, commit);
  else commit();
}

/**
 * Replaces the notebook whole (a restore, its Undo, Delete all): `make` builds
 * the new one from the notebook it replaces, always the one stored, another
 * window's save loaded first, so nothing that window saved is taken away
 * unseen and an Undo gives back what was really replaced. When that window's
 * save lands at the same moment as this one, it is made again over that one.
 * Answers the notebook replaced.
 */
export function replaceWhole(make: (was: Notebook) => Notebook): Notebook {
  catchUp();
  let was = S;
  setNotebook(make(was));
  commit();
  if (saveRaced && catchUp()) {
    was = S;
    setNotebook(make(was));
    commit();
  }
  return was;
}

function copyList<R extends object>(list: readonly R[]): R[] {
  const n = list.length;
  const out = new Array<R>(n);
  for (let i = 0; i < n; i++) out[i] = { ...(list[i] as R) };
  return out;
}

/** The Undo's copy of the five lists; without `all`, entries and loans are left for the caller. */
function snapshot(all = true): UndoSnapshot {
  return {
    txns: all ? copyList(S.txns) : [],
    loans: all ? copyList(S.loans) : [],
    accounts: copyList(S.accounts),
    assets: copyList(S.assets),
    cats: copyList(S.cats),
  };
}

function putBack(s: UndoSnapshot): void {
  S.txns = s.txns;
  S.loans = s.loans;
  S.accounts = s.accounts;
  S.assets = s.assets;
  S.cats = s.cats;
  dropFigures();
}

/** The entries of the snapshot that are gone now or differ from their current record, newest first. */
function changedRows(s: UndoSnapshot): Entry[] {
  const out: Entry[] = [];
  for (const was of s.txns) {
    const now = entry(was.id);
    if (!now || !sameRecord(was, now)) out.push(was);
  }
  return out.sort(byNewest);
}

/** Built-in categories brought back by an Undo count as deleted no more. */
function ungoneCats(): void {
  const gone = S.settings.goneCats;
  if (!gone) return;
  const here = new Set(S.cats.map((c) => c.id));
  const left = gone.filter((id) => !here.has(id));
  if (left.length === gone.length) return;
  if (left.length) S.settings.goneCats = left;
  else delete S.settings.goneCats;
}

function undoLanding(fx: ChangeFeedback | undefined, rows: readonly Entry[]): LandList {
  const to: LandTarget[] = [...(fx?.back ?? [])];
  for (const t of rows) {
    to.push({ row: t.id });
    const host = feeOfId(t);
    if (host) to.push({ row: host });
  }
  if (V.screen === 'archive') to.push('[data-act="row-open"]', '[data-act="arch-back"]');
  else to.push('.hfbtn');
  return to;
}

function undoOf(s: UndoSnapshot, fx: ChangeFeedback | undefined, after?: (was?: UndoWas) => void): UndoFn {
  let done = false;
  return (was?: UndoWas): void => {
    if (done) return;
    done = true;
    // Another window saved since: these lists are older than its entries and would take them away.
    if (catchUp()) return;
    const rows = changedRows(s);
    putBack(s);
    ungoneCats();
    commit();
    if (was !== undefined && was !== 'entries') SV.smBack(was);
    after?.(was);
    snack(T('common.undone'));
    SV.landFocus(undoLanding(fx, rows));
  };
}

/**
 * Makes the change with its Undo: keeps a snapshot of the five lists, runs the
 * change, commits it once and offers Undo in the snackbar. A change that turns
 * out not to go through now (the notebook changed since it was judged) leaves
 * the notebook exactly as it was, saves nothing and says nothing, or `gone`
 * when the caller has words for it. Answers whether the change was made.
 */
export function withUndo(
  msg: ChangeMsg,
  change: ToMake,
  fx?: ChangeFeedback,
  after?: (was?: UndoWas) => void,
  gone?: string,
): boolean {
  // Another window's save is loaded first, so the change runs once, on the notebook as it stands.
  catchUp();
  const made = undoRun(msg, change, fx, after, gone);
  // Its save landed over this one at the same moment: the change runs again, on that notebook.
  if (made && saveRaced && catchUp()) return undoRun(msg, change, fx, after, gone);
  return made;
}

function undoRun(
  msg: ChangeMsg,
  change: ToMake,
  fx: ChangeFeedback | undefined,
  after: ((was?: UndoWas) => void) | undefined,
  gone: string | undefined,
): boolean {
  // A due day moved from a notification goes in first, so this Undo cannot take it back.
  SV.applyNativeActions();
  const judged = stillTried(change);
  // A judged result was made on copies, so the records in use are still untouched.
  const snap = judged ? { ...snapshot(false), txns: S.txns, loans: S.loans } : snapshot();
  const row = fx?.row;
  const onHistory = V.screen === 'history';
  const around = row !== undefined && (onHistory || SV.rowDrawn(row)) ? SV.rowsAround([row]) : null;

  let made: boolean;
  if (judged) {
    S.txns = judged.txns;
    S.loans = judged.loans;
    dropFigures();
    made = true;
  } else {
    try {
      made = changeOf(change)() !== false;
    } catch (e) {
      putBack(snap);
      throw e;
    }
  }
  if (!made) {
    putBack(snap);
    if (gone) snack(gone);
    return false;
  }
  setFX(fx);
  try {
    // The guard brought the kept figures up to the judged lists, which nothing has written to since.
    if (judged) heldAs(judged.txns, commit);
    else commit();
  } finally {
    setFX(undefined);
  }
  if (fx?.land) SV.landFocus(fx.land);
  let text = typeof msg === 'function' ? msg() : msg;
  if (around && row !== undefined && (onHistory ? histGone(row) : !SV.rowDrawn(row))) {
    SV.landFocus(around);
    if (onHistory && text === T('common.saved')) text = T('history.savedGone');
  }
  snack(text, undoOf(snap, fx, after));
  return true;
}

/** An account that is not a card and would end lower than it was and below zero. */
interface Low {
  a: Account;
  now: boolean;
}

const isLow = (after: number | undefined, before: number | undefined): boolean =>
  after !== undefined && after < -AMT_TOL && (before ?? 0) - after > AMT_TOL;

function firstLow(b0: Balances, b1: Balances, d0: Balances, d1: Balances): Low | null {
  for (const a of S.accounts) {
    if (a.type === 'card') continue;
    if (isLow(b1.get(a.id), b0.get(a.id))) return { a, now: true };
    if (isLow(d1.get(a.id), d0.get(a.id))) return { a, now: false };
  }
  return null;
}

/** The low-balance question's title and text. */
function overdrawTexts(
  low: Low, date: string, b0: Balances, b1: Balances, d0: Balances, d1: Balances,
): { title: string; text: string } {
  const { a, now } = low;
  const title = T('overdraw.title', { account: isolate(a.name) });
  if (hidden()) {
    const text = now
      ? T('overdraw.nowHidden', { account: isolate(a.name) })
      : T('overdraw.thatDayHidden', { account: isolate(a.name), day: dayLabel(date) });
    return { title, text };
  }
  // The account's own figures, written in its own currency.
  const was = (now ? b0 : d0).get(a.id) ?? 0;
  const will = (now ? b1 : d1).get(a.id) ?? 0;
  const vals = { account: isolate(a.name), had: money(was, a.currency), will: signed(will, a.currency) };
  const text = now ? T('overdraw.now', vals) : T('overdraw.thatDay', { ...vals, day: dayLabel(date) });
  return { title, text };
}

const pairOf = ([b1, d1]: [Balances, Balances]): { b1: Balances; d1: Balances } => ({ b1, d1 });

/**
 * Runs the change on copies (or takes its trial's) and asks before it takes an
 * account other than a credit card below zero and lower than it was, now or at
 * the end of `date`. `proceed` gets the change to make: at once when nothing
 * would, with the lists judged on the copies, so the real run takes them
 * instead of making the change a third time; on Save anyway, as it is.
 */
export function guardOverdraw(change: ToMake, date: string, proceed: (c: ToMake) => void): void {
  catchUp();
  const end = addDays(date, 1) || date;
  const tried = stillTried(change);
  // Entries compared in idle time along with the copies made of them stand as long as the copies do.
  const sure = tried ? tried.followed : !!aheadFresh()?.followed;
  const [b0, d0] = sure ? heldAs(S.txns, () => balancesPair(end)) : balancesPair(end);
  const from = origin();
  const mutate = changeOf(change);
  const trial = tried
    ? { made: true, txns: tried.txns, loans: tried.loans, ...pairOf(balancesPair(end, tried.txns)) }
    : onCopies(() => {
        const made = mutate() !== false;
        return { made, txns: S.txns, loans: S.loans, ...pairOf(balancesPair(end)) };
      });
  const low = firstLow(b0, trial.b1, d0, trial.d1);
  if (low) {
    const { title, text } = overdrawTexts(low, date, b0, trial.b1, d0, trial.d1);
    SV.askDialog(title, text, T('common.saveAnyway'), () => proceed(mutate), { cancel: T('common.goBack') });
    return;
  }
  proceed(trial.made ? { change: mutate, txns: trial.txns, loans: trial.loans, from, followed: sure } : mutate);
}

/**
 * A form's save of a change already known to go through: the overdraw guard,
 * then the sheet closes and the change runs with its Undo. `gone` is said when
 * the change can no longer be made by then.
 */
export function saveChecked(change: ToMake, date: string, msg: ChangeMsg, fx?: ChangeFeedback, gone?: string): void {
  guardOverdraw(change, date, (c) => {
    SV.closeSheet();
    withUndo(msg, c, fx, undefined, gone);
  });
}
