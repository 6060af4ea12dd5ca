// Random sequences of every kind of change over generated notebooks, for the
// tests that prove kept figures equal the ones worked out from nothing.
import { S, setNotebook } from '../../src/core/records/state';
import { dropFigures } from '../../src/core/ledger/figCache';
import { archiveEntries, deleteEntries } from '../../src/core/ledger/entryOps';
import { addDays } from '../../src/core/dates/dates';
import { makeNotebook, prng } from '../../bench/gen';
import type { Entry, ExpenseEntry, Notebook } from '../../src/core/records/types';

/**
 * A step draws its random choices from the function it is given, so a seed fixes which records and
 * amounts are chosen. It changes S directly and returns nothing.
 */
export type Step = (r: () => number) => void;

/**
 * An empty list gives undefined in spite of the type, which is why steps that filter first test
 * the result before using it.
 */
export const pick = <T>(r: () => number, xs: readonly T[]): T => xs[Math.floor(r() * xs.length)] as T;
/**
 * Dates written as year, month, day sort correctly as text. An empty list gives the starting date.
 */
export const newest = (): string => S.txns.reduce((d, t) => (t.date > d ? t.date : d), '2000-01-01');

/**
 * Shared by all steps and not reset by walk, so entries added in one run never repeat an id, even
 * after an undo or a restore.
 */
let k = 0;
export function spend(r: () => number, date: string, ts: number): ExpenseEntry {
  // Amounts run from 0 to 100 with three decimals: a draw of 0.123456 becomes 12346 / 1000 =
  // 12.346. The third decimal brings rounding into the sums.
  return { id: 'k' + k++, ts, date, type: 'expense', amount: Math.round(r() * 1e5) / 1000, account: pick(r, S.accounts).id, note: '', cat: 'food' };
}

export const STEPS: Record<string, Step> = {
  // Adding the counter keeps the times rising when several steps run within one millisecond.
  addToday: (r) => void S.txns.push(spend(r, newest(), Date.now() + k)),
  addNextDay: (r) => void S.txns.push(spend(r, addDays(newest(), 1), 1)),
  addBackdated: (r) => void S.txns.push(spend(r, pick(r, S.txns).date, 0)),
  addSameTime: (r) => {
    // Finds the latest entry by date and then time, preferring the later one in the list on a tie.
    // The new entry copies both values, so only list order can separate the two.
    const last = S.txns.reduce((a, t) => (t.date > a.date || (t.date === a.date && t.ts >= a.ts) ? t : a));
    S.txns.push(spend(r, last.date, last.ts));
  },
  addLoanPayment: (r) => {
    const l = pick(r, S.loans);
    if (l) S.txns.push({ id: 'k' + k++, ts: Date.now(), date: newest(), type: 'loan', loan: l.id, dir: l.kind === 'lend' ? 'in' : 'out', amount: 1, account: l.account, note: '' });
  },
  editInPlace: (r) => {
    const t = pick(r, S.txns);
    // Neither the array nor the record is replaced, so code that compares references or lengths
    // sees no change.
    if (t) t.amount = Math.round(r() * 1e5) / 1000;
  },
  moveDayInPlace: (r) => {
    const t = pick(r, S.txns);
    if (t) t.date = addDays(t.date, r() < 0.5 ? -1 : 1);
  },
  replaceRecord: (r) => {
    const i = Math.floor(r() * S.txns.length);
    const t = S.txns[i];
    // The opposite case: a new array holding one new record under the same id, with the others
    // kept as they are.
    if (t) S.txns = S.txns.map((e, j) => (j === i ? { ...e, account: pick(r, S.accounts).id } : e));
  },
  delete: (r) => {
    const t = pick(r, S.txns);
    if (t) deleteEntries([t.id]);
  },
  archive: (r) => {
    const t = pick(r, S.txns);
    if (t) archiveEntries([t.id], r() < 0.7);
  },
  undo: () => {
    // Copied again on the way back, so that later edits in place cannot reach the snapshot.
    S.txns = SNAP.map((t) => ({ ...t }));
  },
  opening: (r) => {
    const a = pick(r, S.accounts);
    a.opening = Math.round(r() * 1e4) / 100;
  },
  loanEntryInPlace: (r) => {
    const t = pick(r, S.txns.filter((e) => e.type === 'loan'));
    if (t) t.amount = Math.round(r() * 1e5) / 1000;
  },
  transferToInPlace: (r) => {
    const t = pick(r, S.txns.filter((e) => e.type === 'transfer'));
    // Leaves out both the present target and the source, so the transfer really moves and never
    // points at its own account. Without a transfer the filter lets nothing through.
    const to = pick(r, S.accounts.filter((a) => t && a.id !== t.account && a.id !== t.to));
    if (t?.type === 'transfer' && to) t.to = to.id;
  },
  transferArrivedInPlace: (r) => {
    const t = pick(r, S.txns.filter((e) => e.type === 'transfer'));
    if (t?.type !== 'transfer') return;
    if (r() < 0.3) delete t.toAmount;
    else t.toAmount = Math.round(r() * 1e5) / 1000;
  },
  loanDirInPlace: (r) => {
    const t = pick(r, S.txns.filter((e) => e.type === 'loan'));
    if (t?.type === 'loan') t.dir = t.dir === 'in' ? 'out' : 'in';
  },
  loanPrincipalInPlace: (r) => {
    // Entries tied to an add-on in either direction are left out, so the flag never changes on
    // just one half of a pair.
    const t = pick(r, S.txns.filter((e) => e.type === 'loan' && !e.feeOf && !e.feeId));
    if (t?.type !== 'loan') return;
    if (t.principal) delete t.principal;
    else t.principal = true;
  },
  loanOnTopInPlace: (r) => {
    const t = pick(r, S.txns.filter((e) => e.type === 'loan' && e.principal));
    if (t?.type !== 'loan') return;
    if (r() < 0.3) delete t.onTop;
    else t.onTop = Math.round(r() * 2e4) / 1000;
  },
  writeOff: (r) => {
    const l = pick(r, S.loans);
    if (l) l.status = l.status === 'writeoff' ? 'open' : 'writeoff';
  },
  loanAccountCurrency: (r) => {
    const a = pick(r, S.accounts);
    // Replaces the account record while loans and entries still name its id, so figures that
    // depend on currency change although no entry did.
    S.accounts = S.accounts.map((x) => (x === a ? { ...x, currency: x.currency === 'EUR' ? 'USD' : 'EUR' } : x));
  },
  restore: () => {
    // Goes through JSON so that the steps work on a copy and BASE can be restored again.
    setNotebook(JSON.parse(JSON.stringify(BASE)) as Notebook);
  },
  backdatedLoanPayment: (r) => {
    const l = pick(r, S.loans);
    if (l) S.txns.push({ id: 'k' + k++, ts: 5, date: pick(r, S.txns).date, type: 'loan', loan: l.id, dir: l.kind === 'lend' ? 'in' : 'out', amount: 2, account: l.account, note: '' });
  },
  backdatedDraw: (r) => {
    const l = pick(r, S.loans);
    if (l) S.txns.push({ id: 'k' + k++, ts: 5, date: pick(r, S.txns).date, type: 'loan', loan: l.id, dir: l.kind === 'lend' ? 'out' : 'in', principal: true, amount: 30, account: l.account, note: '' });
  },
  severalAtOnce: (r) => {
    // About one entry in fifty is raised by 1 and about as many are dropped, then three are put in
    // at random places. Order, length and content can change within a single step.
    S.txns = S.txns.map((t) => (r() < 0.02 ? { ...t, amount: t.amount + 1 } : t)).filter(() => r() > 0.02);
    for (let i = 0; i < 3; i++) S.txns.splice(Math.floor(r() * S.txns.length), 0, spend(r, pick(r, S.txns).date, 7));
  },
  deleteMany: (r) => {
    const share = pick(r, [0.03, 0.1, 0.3]);
    deleteEntries(S.txns.filter(() => r() < share).map((t) => t.id));
  },
  undoMany: () => {
    S.txns = FAR.map((t) => ({ ...t }));
  },
  // Another entry in one's place, as a restored notebook of the same length may hold.
  replaceById: (r) => {
    const i = Math.floor(r() * S.txns.length);
    const t = S.txns[i];
    // The new entry has another id and type but the same date, time and position, so the length
    // and the order by time give nothing away.
    if (t) S.txns = S.txns.map((e, j) => (j === i ? spend(r, t.date, t.ts) : e));
  },
  editCategory: (r) => {
    const t = pick(r, S.txns.filter((e) => e.type === 'expense'));
    if (t) t.cat = t.cat === 'food' ? 'transport' : 'food';
  },
  // As the overdraw guard does: the figures read on a changed copy of the list, which is then kept or dropped.
  triedCopy: (r) => {
    // The copy is read through TRIED while S still holds the old list. In seven cases of ten it
    // then becomes the list, otherwise figures worked out on it must not linger.
    const copy = [...S.txns, spend(r, r() < 0.5 ? newest() : pick(r, S.txns).date, Date.now() + k)];
    TRIED?.(copy);
    if (r() < 0.7) S.txns = copy;
  },
};

/** What reads the figures on a tried copy; a test that checks those sets it. */
let TRIED: ((copy: readonly Entry[]) => void) | null = null;

export function onTried(f: ((copy: readonly Entry[]) => void) | null): void {
  TRIED = f;
}


let SNAP: Entry[] = [];
/** A list many changes back, for an Undo of many. */
let FAR: Entry[] = [];
let BASE: Notebook;

/**
 * Runs `steps` random changes on a generated notebook of seed `seed`, marking
 * the kept figures unchecked after each as a draw does, and hands every step's
 * name and number to `check`.
 */
export function walk(seed: number, steps: number, check: (name: string, i: number) => void): void {
  BASE = makeNotebook({ entries: 400, years: 2, accounts: 5, loans: 6, seed });
  setNotebook(JSON.parse(JSON.stringify(BASE)) as Notebook);
  // The steps have their own random sequence, apart from the generator's, so the same seed and
  // step count choose the same steps.
  const r = prng(seed * 97);
  const names = Object.keys(STEPS);
  for (let i = 0; i < steps; i++) {
    const name = pick(r, names);
    if (r() < 0.3) SNAP = S.txns.map((t) => ({ ...t }));
    // Taken before steps 0, 25, 50 and so on, so undoMany goes back by up to 24 earlier changes in
    // one step.
    if (i % 25 === 0) FAR = S.txns.map((t) => ({ ...t }));
    (STEPS[name] as Step)(r);
    // Must come before the check: edits in place announce themselves to nobody, so kept figures
    // have to be marked for checking again.
    dropFigures();
    check(name, i);
  }
}
