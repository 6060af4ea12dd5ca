// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../src/core/records/state';
import { entry } from '../../src/core/records/lookups';
import * as persist from '../../src/core/saving/persist';
import * as snackbar from '../../src/core/change/snack';
import { SV } from '../../src/core/ports/services';
import { copyAhead, guardOverdraw, saveChecked, trialOf, withUndo } from '../../src/core/change/change';
import { money, signed } from '../../src/core/money/money';
import { balances } from '../../src/core/ledger/balances';
import { dayLabel } from '../../src/core/dates/dates';
import type { ExpenseEntry, Notebook } from '../../src/core/records/types';
import { memoryStore } from '../../bench/util';
import { account, expense, fresh, income } from './book';
import { standIn } from '../standIn';

/**
 * Taken at load, before a test replaces a service, so each test can begin from the same set.
 */
const stand = { ...SV };
/**
 * One recorded call of the dialog. Keeping onOk lets a test press Save anyway later, or leave the
 * question unanswered.
 */
interface Asked {
  title: string;
  text: string;
  ok: string;
  onOk: () => void;
  cancel: string | undefined;
}
let asked: Asked[] = [];
let log: string[] = [];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 15, 12));
  (globalThis as { localStorage?: Storage }).localStorage = memoryStore();
  document.body.innerHTML = '<div id="snack"></div>';
  snackbar.hideSnack();
  standIn({ ...stand });
  asked = [];
  log = [];
  // Has to follow the reset above, which would otherwise put the first services back over these
  // stubs.
  standIn({
    askDialog: (title, text, ok, onOk, o) => void asked.push({ title, text, ok, onOk, cancel: o?.cancel }),
    closeSheet: () => void log.push('close'),
    render: () => void log.push('render'),
  });
  fresh();
});
afterEach(() => vi.useRealTimers());

/**
 * Returns a change and does not run it, so the code under test decides when, and on which copy of
 * the notebook, the entry is added.
 */
const spend = (id: string, date: string, amount: number, acc = 'bank') => () =>
  void S.txns.push({ id, ts: 1, date, amount, account: acc, note: '', type: 'expense', cat: 'food' });

/**
 * Counts how often the guard lets the change through. The callback only counts and never applies
 * it, so the notebook stays as it was even after a go-ahead.
 */
function guard(change: () => void, date = '2024-03-15'): { ran: number } {
  const r = { ran: 0 };
  guardOverdraw(change, date, () => r.ran++);
  return r;
}

describe('the overdraw question', () => {
  it('asks in the "now" form with the account\'s figures, and runs nothing until Save anyway', () => {
    account('bank', { name: 'Bank', opening: 10 });
    const r = guard(spend('x', '2024-03-15', 15));
    expect(asked).toHaveLength(1);
    const q = asked[0]!;
    expect(q.title).toBe('Not enough in \u2068Bank\u2069');
    // Checked once with the app's own formatters and once as literal text, so a change in the
    // formatters is noticed too. The marks around the name isolate its text direction, and a word
    // joiner ties the minus to the amount.
    expect(q.text).toBe(`\u2068Bank\u2069 has ${money(10, 'USD')}. This would make it ${signed(-5, 'USD')}.`);
    expect(q.text).toBe('\u2068Bank\u2069 has $10.00. This would make it \u2212\u2060$5.00.');
    expect([q.ok, q.cancel]).toEqual(['Save anyway', 'Go back']);
    expect(r.ran).toBe(0);
    expect(S.txns).toEqual([]);
    q.onOk();
    expect(r.ran).toBe(1);
  });

  // On 1 March the balance goes from 0 to -30, but the 50 received on the 10th brings it to 20 by
  // today. Only the backdated day is low, so the wording looks back.
  it('a backdated entry low only at the end of its own day asks in the "that day" form', () => {
    account('bank', { name: 'Bank', opening: 0 });
    income('in', '2024-03-10', 50, 'bank');
    guard(spend('x', '2024-03-01', 30), '2024-03-01');
    expect(asked[0]!.text).toBe(
      `\u2068Bank\u2069 had ${money(0, 'USD')} at the end of ${dayLabel('2024-03-01')}. This would make it ${signed(-30, 'USD')} that day.`,
    );
  });

  it('writes each account\'s figures in that account\'s own currency', () => {
    S.settings.cur = 'USD';
    account('eur', { name: 'Konto', opening: 10, currency: 'EUR' });
    guard(spend('x', '2024-03-15', 15, 'eur'));
    expect(asked[0]!.text).toBe(`\u2068Konto\u2069 has ${money(10, 'EUR')}. This would make it ${signed(-5, 'EUR')}.`);
    expect(asked[0]!.text).toContain('€');
    expect(asked[0]!.text).not.toContain('$');
  });

  // Asking depends on getting worse, not just on being below zero. An amount of -10 lifts -50 to
  // -40 and passes, and -0.0004 is too small to count as low.
  it.each([
    ['-50 to -60 asks', 'bank', -50, 10, true],
    ['-50 to -40 does not', 'bank', -50, -10, false],
    ['ending at -0.0004 does not', 'bank', 10, 10.0004, false],
    ['a credit card going to -500 never asks', 'card', 0, 500, false],
    ['an archived account asks like any other', 'archived', 0, 5, true],
  ])('%s', (_, kind, opening, amount, asks) => {
    account('bank', {
      name: 'Bank', opening, type: kind === 'card' ? 'card' : 'bank', archived: kind === 'archived',
    });
    const r = guard(spend('x', '2024-03-15', amount));
    expect(asked.length).toBe(asks ? 1 : 0);
    expect(r.ran).toBe(asks ? 0 : 1);
  });

  it('names the first low account in stored order', () => {
    account('c', { name: 'Card', type: 'card' });
    account('w', { name: 'Wallet', opening: 1 });
    account('bank', { name: 'Bank', opening: 1 });
    // The change touches the bank first, yet the wallet is named because it is stored earlier. The
    // card comes before both but may go below zero.
    guard(() => {
      spend('x', '2024-03-15', 9, 'bank')();
      spend('y', '2024-03-15', 9, 'w')();
      spend('z', '2024-03-15', 9, 'c')();
    });
    expect(asked[0]!.title).toBe('Not enough in \u2068Wallet\u2069');
  });

  it.each([
    ['now', '2024-03-15', 'This takes \u2068Bank\u2069 below zero.'],
    ['that day', '2024-03-01', 'This takes \u2068Bank\u2069 below zero on {{day}}.'],
  ])('with balances hidden the %s form has no figures', (_, date, form) => {
    const text = form.replace('{{day}}', dayLabel(date));
    S.settings.hide = true;
    account('bank', { name: 'Bank', opening: 0 });
    // The later income keeps today's balance at 50 - 30 = 20, so only the backdated day is low and
    // the second wording is used.
    if (date !== '2024-03-15') income('in', '2024-03-10', 50, 'bank');
    guard(spend('x', date, 30), date);
    expect(asked[0]!.text).toBe(text);
  });
});

describe('the question after copies made ahead', () => {
  it('reads the balances before the change as they are, also once an entry changed and was saved since the copies', () => {
    // Timers and idle callbacks are faked here as well, so the work copyAhead puts off runs when
    // the clock is moved on.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'requestIdleCallback'] });
    vi.setSystemTime(new Date(2024, 2, 15, 12));
    account('bank', { name: 'Bank', opening: 100 });
    expense('e', '2024-03-10', 10, 'bank');
    // Returns the first sentence of the question, the one that tells what the account has, or an
    // empty text when nothing was asked.
    const askedHas = (amount: number): string => {
      asked = [];
      guardOverdraw(trialOf(spend('x', '2024-03-15', amount))!, '2024-03-15', () => {});
      return asked[0]?.text.split('. ')[0] ?? '';
    };
    // Copied and compared in idle time, as while a form is open.
    copyAhead();
    vi.advanceTimersByTime(1000);
    // The account has 100 - 10 = 90, and spending 95 takes it to -5.
    expect(askedHas(95)).toBe(`\u2068Bank\u2069 has ${money(90, 'USD')}`);
    copyAhead();
    vi.advanceTimersByTime(1000);
    // The form's own draw reads the balances, as the account picker does.
    expect(balances().get('bank')).toBe(90);
    // Raising the saved expense to 80 leaves 20. Figures from the earlier copies would still say
    // 90, and spending 25 would then raise no question at all.
    withUndo('Saved', () => void ((entry('e') as ExpenseEntry).amount = 80));
    expect(askedHas(25)).toBe(`\u2068Bank\u2069 has ${money(20, 'USD')}`);
  });
});

describe('saveChecked', () => {
  beforeEach(() => account('bank', { name: 'Bank', opening: 10 }));

  it('Go back saves nothing; Save anyway closes the sheet and saves once', () => {
    const seq = persist.saveSeq;
    // 10 - 15 is below zero, so this waits for an answer, and the save counter must not move until
    // one is given.
    saveChecked(spend('x', '2024-03-15', 15), '2024-03-15', 'Saved', { row: 'x' });
    expect(persist.saveSeq).toBe(seq);
    expect(log).toEqual([]);
    asked[0]!.onOk();
    expect(persist.saveSeq).toBe(seq + 1);
    // The sheet closes before the redraw, and each happens once.
    expect(log).toEqual(['close', 'render']);
    expect(S.txns.map((t) => t.id)).toEqual(['x']);
    expect(snackbar.undoFn).toBeTypeOf('function');
  });

  it('goes straight through when nothing is low, its Undo putting back the very records', () => {
    expense('e', '2024-03-10', 1, 'bank');
    // Holds on to the live record itself, not a copy, to show later that the change never wrote to
    // it.
    const orig = S.txns[0];
    const before = structuredClone(S.txns);
    let runs = 0;
    const change = () => {
      runs++;
      (entry('e') as ExpenseEntry).amount = 2;
      spend('x', '2024-03-15', 5)();
    };
    saveChecked(change, '2024-03-15', 'Saved');
    expect(asked).toEqual([]);
    // Judged on copies; that result is the one kept.
    expect(runs).toBe(1);
    expect(S.txns).toEqual([{ ...before[0], amount: 2 }, expect.objectContaining({ id: 'x', amount: 5 })]);
    expect((JSON.parse(localStorage.getItem(persist.LS)!) as Notebook).txns).toEqual(S.txns);
    // The saved entry has 2 while the old record still has 1: the edit went to a copy, which is
    // what lets Undo put the old record back.
    expect(orig!.amount).toBe(1);
    snackbar.takeUndo()!();
    expect(S.txns).toEqual(before);
  });

  it('runs the change for real when the notebook moved on between the judgement and the save', () => {
    let runs = 0;
    const change = () => {
      runs++;
      spend('x', '2024-03-15', 5)();
    };
    guardOverdraw(change, '2024-03-15', () => {
      // A new array with the very same entries is enough to count as moved on, so the judged
      // result cannot be kept and the change runs a second time.
      S.txns = [...S.txns];
      withUndo('Saved', change);
    });
    expect(runs).toBe(2);
    // Two runs but one entry: what the judging run added was thrown away.
    expect(S.txns.map((t) => t.id)).toEqual(['x']);
  });

  it('a change that can no longer be made once the question is answered saves nothing and says the words given', () => {
    expense('e', '2024-03-15', 5, 'bank');
    // Looks the entry up afresh on each run. Returning false tells the caller that there was
    // nothing left to change.
    const edit = () => {
      const t = entry('e');
      if (!t) return false;
      t.amount = 20;
      return true;
    };
    // Raising the expense from 5 to 20 would leave 10 - 20 = -10, so the question is open while
    // the entry goes.
    saveChecked(edit, '2024-03-15', 'Saved', { row: 'e' }, 'That entry is gone');
    // Meanwhile (a shell hook, the midnight step) the entry went.
    S.txns = [];
    // Taken after the entry went, so the comparison shows only what answering the question did.
    const before = structuredClone(S);
    const seq = persist.saveSeq;
    asked[0]!.onOk();
    expect(S).toEqual(before);
    expect(persist.saveSeq).toBe(seq);
    expect(document.getElementById('snack')!.textContent).toBe('That entry is gone');
    expect(snackbar.undoFn).toBeNull();
  });
});
