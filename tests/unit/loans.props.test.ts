// @vitest-environment happy-dom
// Properties of the loan forms over generated sequences of lendings, merges,
// payments, edits, reopenings and deletions with their Undos, each driven
// through the real forms: the fields are filled and Save is pressed.
import { afterEach, describe, expect, it } from 'vitest';
import { prng } from '../../bench/gen';
import { balances } from '../../src/core/ledger/balances';
import { curFold } from '../../src/core/text/fold';
import { loanInfo } from '../../src/core/ledger/loans';
import { takeUndo } from '../../src/core/change/snack';
import { S } from '../../src/core/records/state';
import type { Answer } from '../../src/core/ports/services';
import type { LoanEntry } from '../../src/core/records/types';
import { setDateField } from '../../src/layers/dateField';
import { closeSheet, formOf } from '../../src/layers/sheets';
import { loanForm, saveLoan } from '../../src/sheets/loanForm';
import { loanOpen } from '../../src/sheets/loanSheet';
import { payLoan, reopenLoan } from '../../src/sheets/loanPay';
import { deleteLoanEntry, loanDrawEdit, saveLoanDraw } from '../../src/sheets/loanEntry';
import { account } from './book';
import { layersPage, recordServices, reset } from './tapKit';

const SEQUENCES = 60;
const STEPS = 14;
/**
 * Six spellings of three people: case, accents and outer spaces must not make a new person.
 */
const PEOPLE = ['Ana', 'ana ', 'ÁNA', 'Bo', 'bo', 'Cy'];

/**
 * Both are set anew for each sequence from its seeded generator. The dialog answers in newBook
 * look them up when called, so they draw from the same stream.
 */
let pick: <T>(xs: readonly T[]) => T;
let chance: (p: number) => boolean;
/** Loans an overpayment made: the one way a second open tab of a person may come about. */
const overMade = new Set<string>();

function newBook(): void {
  reset();
  layersPage();
  S.accounts = [];
  account('u1', { opening: 1e6 });
  account('u2', { opening: 1e6 });
  account('e1', { currency: 'EUR', opening: 1e6 });
  overMade.clear();
  recordServices({
    closeSheet,
    choiceDialog: (_t: string, _x: string, answers: Answer[]) => {
      const a = pick(answers);
      if (a.role === 'alt' && a.label.startsWith('Track')) {
        // Loan ids are noted before the answer runs, so whatever is new afterwards was made by
        // tracking an overpayment and is left out of the checks on tabs and excess.
        const before = new Set(S.loans.map((l) => l.id));
        a.run?.();
        for (const l of S.loans) if (!before.has(l.id)) overMade.add(l.id);
        return;
      }
      a.run?.();
    },
    deleteAsk: (_ids, step) => step(chance(0.3)),
    askDialog: (_t, _x, _ok, onOk) => onOk(),
  }, false);
}

const random = Math.random;
afterEach(() => {
  // The test puts its seeded generator in place of Math.random, so the real one is brought back
  // even after a failure.
  Math.random = random;
});

const input = (id: string): HTMLInputElement => document.getElementById(id) as HTMLInputElement;
const money3 = (n: number): string => (Math.round(n * 100) / 100).toFixed(2);

/** Every loan's figures and every balance, to compare before a change and after its Undo. */
function figures(): string {
  const ls = S.loans.map((l) => {
    const i = loanInfo(l);
    return [l.id, l.person, l.status, i.total, i.paid, i.left, i.st];
  });
  // Balances are sorted, so their order in the map doesn't matter. Loans keep their stored order,
  // so an Undo that put a loan back in another place would fail too.
  return JSON.stringify([ls, [...balances()].sort()]);
}

/** Open loans by folded person, kind and currency. */
function tabs(): Map<string, number> {
  const m = new Map<string, number>();
  for (const l of S.loans) {
    const i = loanInfo(l);
    if (!i.open || overMade.has(l.id)) continue;
    const k = [curFold(l.person.trim()), l.kind, i.cur].join('|');
    m.set(k, (m.get(k) ?? 0) + 1);
  }
  return m;
}

/**
 * How far each loan is paid beyond its total, or 0 while money is still owed.
 */
function excess(): Map<string, number> {
  return new Map(S.loans.map((l) => {
    const i = loanInfo(l);
    return [l.id, Math.max(0, i.paid - i.total)];
  }));
}

function lendOrBorrow(): void {
  loanForm(chance(0.6) ? 'lend' : 'borrow');
  const f = formOf('loanf');
  if (!f) return;
  f.account = pick(['u1', 'u2', 'e1']);
  const who = input('f-person');
  who.value = pick(PEOPLE);
  // Setting value fires no event, so one is sent for the form to look up the name as it would
  // after typing.
  who.dispatchEvent(new Event('input', { bubbles: true }));
  // Now and then a chip picked earlier that no longer fits: another kind, or another currency.
  if (chance(0.2) && S.loans.length) f.merge = pick(S.loans).id;
  input('f-amt').value = money3(1 + Math.random() * 99);
  const before = tabs();
  saveLoan();
  // A lending may open a first tab but not a second. Where a person already had two, perhaps after
  // a reopening, the count may stay at 2 but not reach 3.
  for (const [k, n] of tabs()) expect(n, k).toBeLessThanOrEqual(Math.max(1, before.get(k) ?? 0));
}

function openLoan(): string | null {
  const l = S.loans.length ? pick(S.loans) : null;
  if (!l) return null;
  loanOpen(l.id);
  return l.id;
}

function payment(): void {
  const id = openLoan();
  if (!id || !document.getElementById('f-amt')) return;
  const left = loanInfo(S.loans.find((l) => l.id === id)!).left;
  // Pays a part, all or half as much again. The 0.004 matters only where it tips the rounding:
  // with 11.11 left, 0.3 of it is 3.333 and gives 3.33, but 3.337 gives 3.34.
  input('f-amt').value = money3(left * pick([0.3, 1, 1.5]) + pick([0, 0, 0.004]));
  payLoan();
}

function edit(): void {
  // Entries with feeOf belong to another entry as its add-on, so they aren't edited by themselves.
  const es = S.txns.filter((t): t is LoanEntry => t.type === 'loan' && !t.feeOf);
  if (!es.length) return;
  const t = pick(es);
  loanDrawEdit(t.id);
  if (!document.getElementById('ed-amt')) return;
  input('ed-amt').value = money3(t.amount * pick([0.5, 1, 2]));
  if (chance(0.3)) setDateField(document.getElementById('ed-date') as HTMLElement, pick(['2024-01-01', t.date]));
  saveLoanDraw();
}

function reopen(): void {
  const l = S.loans.length ? pick(S.loans) : null;
  if (l) reopenLoan(l.id);
}

function remove(): void {
  const es = S.txns.filter((t): t is LoanEntry => t.type === 'loan' && !t.feeOf);
  if (!es.length) return;
  const t = pick(es);
  // About half the deletions try to start from an open loan sheet. The loan is picked at random,
  // so the entry may not be listed in it; then the sheet is closed and the entry is deleted from
  // outside.
  if (chance(0.5) && openLoan() !== null && document.querySelector(`.lhist [data-v="${t.id}"]`)) deleteLoanEntry(t.id);
  else {
    closeSheet();
    deleteLoanEntry(t.id);
  }
}

/**
 * Lending and paying are listed twice, so each comes up in 2 of 7 steps and the book has loans for
 * the rarer actions to work on.
 */
const STEPS_BY_KIND = [lendOrBorrow, lendOrBorrow, payment, payment, edit, reopen, remove];

describe('the loan forms over generated sequences', () => {
  it('never open a second tab of a person, never let an overpayment grow, and every Undo puts all back', () => {
    for (let seq = 0; seq < SEQUENCES; seq++) {
      newBook();
      // The seed depends only on the sequence number, so the sequence and step named in a failure
      // come out the same on the next run.
      const r = prng(7000 + seq);
      pick = <T,>(xs: readonly T[]): T => xs[Math.floor(r() * xs.length)] as T;
      chance = (p) => r() < p;
      Math.random = r;
      for (let step = 0; step < STEPS; step++) {
        // Drops an Undo left from the step before. Otherwise a step that changed nothing would be
        // followed by that older one, and the figures would go back too far.
        takeUndo();
        const was = figures();
        const over = excess();
        const nLoans = S.loans.length;
        pick(STEPS_BY_KIND)();
        closeSheet();
        for (const [id, e] of excess()) {
          if (overMade.has(id)) continue;
          // A loan new in this step is measured from 0. The 0.0005 leaves room for floating-point
          // remainders, well under a cent.
          expect(e, `seq ${seq} step ${step} ${id}`).toBeLessThanOrEqual((over.get(id) ?? 0) + 0.0005);
        }
        const u = takeUndo();
        // When the Undo isn't taken, the change stays and the next step builds on it, so later
        // steps meet books with a history.
        if (u && chance(0.4)) {
          u();
          closeSheet();
          expect(figures(), `seq ${seq} step ${step}: undo`).toBe(was);
          expect(S.loans.length).toBe(nLoans);
        }
      }
    }
  }, 60_000);
});
