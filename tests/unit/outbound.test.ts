/*
 * Pins what the core hands out for the widget, the balance check and the reminders, and how it
 * takes in the snoozes that come back. The book helpers fill the shared notebook S, and the
 * builders then read it for a fixed today and a flag that says whether the app is locked. Results
 * are compared as JSON text or key lists where key order counts, which toEqual would ignore.
 * Generated notebooks then try the same privacy and date rules on many mixed states.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S, setNotebook } from '../../src/core/records/state';
import {
  checkText, dueItems, hmObj, lastEntry, privateOut, readActions, remindersPayload, widgetPayload,
} from '../../src/core/outbound/outbound';
import { extendLoan, loanInfo } from '../../src/core/ledger/loans';
import { isDay } from '../../src/core/dates/dates';
import { setShowHidden } from '../../src/core/money/privacy';
import { dropFigures } from '../../src/core/ledger/figCache';
import { notebookText } from '../../src/core/saving/persist';
import { LOCK, setLock } from '../../src/bridge/lock';
import type { LoanEntry } from '../../src/core/records/types';
import { makeNotebook, prng } from '../../bench/gen';
import { account, draw, expense, fresh, loanRec, pay } from './book';

const TODAY = '2024-02-15';

beforeEach(() => {
  fresh('USD');
  // Only Date is faked, so timers and promises still run for real. The time is built in local
  // terms, month 1 being February, so the local day is TODAY in whatever zone the tests run.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 1, 15, 12));
});
afterEach(() => {
  vi.useRealTimers();
  setShowHidden(false);
});

describe('the widget payload', () => {
  it('is the date alone without an active account', () => {
    account('x', { archived: true, opening: 5 });
    expect(JSON.stringify(widgetPayload(TODAY, false))).toBe('{"date":"2024-02-15"}');
  });

  // The balance takes both expenses, 112.5 - 12.5 - 3 = 97, while the spent figure counts only the
  // one dated today.
  it('holds the balance, today’s spending and zero as texts, in that order', () => {
    account('a', { currency: 'EUR', opening: 112.5 });
    expense('e', TODAY, 12.5);
    expense('old', '2024-02-14', 3);
    expect(JSON.stringify(widgetPayload(TODAY, false))).toBe(
      '{"date":"2024-02-15","balance":"€97.00","spent":"€12.50","zero":"€0.00"}',
    );
  });

  // The notebook's main currency is USD. The first row picks it although the EUR account is stored
  // first; the second has no USD account and falls back to the first one's EUR.
  it.each([
    ['the main currency when an active account uses it', ['EUR', 'USD'], '$'],
    ['else the first active account’s', ['EUR', 'GBP'], '€'],
  ])('counts in %s', (_, curs, sign) => {
    account('a', { currency: curs[0], opening: 1 });
    account('b', { currency: curs[1], opening: 2 });
    expect(widgetPayload(TODAY, false).zero?.startsWith(sign)).toBe(true);
  });

  it('hides the balance under Hide balances or the lock, never under the eye alone', () => {
    account('a', { opening: 50 });
    expense('e', TODAY, 5);
    const hiddenText = '{"date":"2024-02-15","balance":"••••","said":"balance hidden","spent":"$5.00","zero":"$0.00"}';
    expect(JSON.stringify(widgetPayload(TODAY, true))).toBe(hiddenText);
    // With Hide balances on, opening the eye makes no difference here: the widget still gets dots.
    // Today's spending and the zero stay readable in each case.
    S.settings.hide = true;
    setShowHidden(true);
    expect(JSON.stringify(widgetPayload(TODAY, false))).toBe(hiddenText);
    S.settings.hide = false;
    // With hiding off again the real figure is back: 50 - 5 = 45.
    expect(widgetPayload(TODAY, false).balance).toBe('$45.00');
  });
});

describe('the balance check text', () => {
  it('names the first four active accounts and then an ellipsis', () => {
    // The archived account is stored third, yet it is neither named nor counted among the four.
    // The fifth active one turns into the ellipsis.
    for (const [id, n] of [['a', 1], ['b', 2], ['z', 9], ['c', 3], ['d', 4], ['e', 5]] as const) {
      account(id, { opening: n, archived: id === 'z' });
    }
    expect(checkText(false)).toBe('A $1.00 · B $2.00 · C $3.00 · D $4.00 · …');
    // Keeps a, b and the archived z, so two names remain and no ellipsis.
    S.accounts = S.accounts.slice(0, 3);
    expect(checkText(false)).toBe('A $1.00 · B $2.00');
  });

  // The two quiet answers differ: without an active account the text is empty, while with one the
  // lock or Hide balances gives a prompt that holds no figures.
  it('names nothing while figures stay in, and is empty without an active account', () => {
    expect(checkText(false)).toBe('');
    account('a', { opening: 1 });
    expect(checkText(true)).toBe('Tap to check');
    S.settings.hide = true;
    expect(checkText(false)).toBe('Tap to check');
  });
});

it.each([
  ['21:00', 21, 0],
  ['08:05', 8, 5],
  ['00:59', 0, 59],
])('hmObj(%s)', (t, h, m) => {
  expect(hmObj(t)).toEqual({ h, m });
});

describe('the reminders payload', () => {
  // The first payload keeps the set times, 21:00 and 08:00, but turns both off. Once an account
  // exists the nudge comes on, while the check follows its own switch and stays off.
  it('sends the nudge and the check off without an active account, whatever their switches', () => {
    const p = remindersPayload(TODAY, false);
    expect(Object.keys(p)).toEqual(['daily', 'check', 'duesAt', 'lastEntry', 'dues']);
    expect(p.daily).toEqual({ on: false, h: 21, m: 0 });
    expect(p.check).toEqual({ on: false, h: 8, m: 0, text: '', checked: '' });
    account('a');
    S.settings.remind.check = false;
    S.settings.lastCheck = '2024-02-10';
    const q = remindersPayload(TODAY, false);
    expect([q.daily.on, q.check.on, q.check.checked]).toEqual([true, false, '2024-02-10']);
    expect(q.duesAt).toEqual({ h: 9, m: 0 });
  });

  // Each row is a creation time and a date, with 0 where no time is known. The latest day wins but
  // cannot pass today: an undated 2024-03-01 counts as TODAY, and an undated 2024-01-20 beats an
  // entry created on 3 January.
  it.each([
    ['no entries', [], ''],
    ['an entry created today but dated next week', [[Date.now(), '2024-02-22']], TODAY],
    ['an undated entry after today', [[0, '2024-03-01']], TODAY],
    ['an older creation time beside a later undated day', [[new Date(2024, 0, 3, 9).getTime(), '2024-01-02'], [0, '2024-01-20']], '2024-01-20'],
  ] as const)('lastEntry with %s', (_, rows, want) => {
    account('a');
    rows.forEach(([ts, date], i) => expense('e' + i, date, 1, 'a', { ts }));
    expect(lastEntry(TODAY)).toBe(want);
  });
});

describe('due reminders', () => {
  beforeEach(() => account('a', { opening: 1000 }));

  // Only 40 of the 100 is due today, so both figures are sent. With the second draw due as well
  // the amount is already the whole, and the total is left empty.
  it('give what is due and the whole still left only when more is left', () => {
    const l = loanRec('l', 'lend');
    draw(l, 'd1', '2024-01-01', 40, { due: TODAY });
    draw(l, 'd2', '2024-01-02', 60, { due: '2024-03-01' });
    expect(dueItems(false)).toEqual([
      { id: 'l', date: TODAY, kind: 'lend', who: 'Ana', amount: '$40.00', total: '$100.00' },
    ]);
    // The draws are the only entries, so index 1 is the second one.
    (S.txns[1] as LoanEntry).due = TODAY;
    expect(dueItems(false)[0]).toMatchObject({ amount: '$100.00', total: '' });
  });

  // Neither draw has a due day, which leads to the monthly form. The payment of 20 clears the
  // oldest draw, so the count starts from 2024-01-31, on day 31, with 70 - 20 = 50 left.
  it('take the monthly form on the oldest draw still owed', () => {
    const l = loanRec('l', 'borrow', { person: '' });
    draw(l, 'd0', '2023-12-15', 20);
    draw(l, 'd1', '2024-01-31', 50);
    pay(l, 'p', '2024-02-01', 20);
    expect(JSON.stringify(dueItems(false))).toBe(
      '[{"id":"l","monthly":31,"since":"2024-01-31","kind":"borrow","who":"","amount":"$50.00"}]',
    );
  });

  // The first loan is paid back in full and the second written off, so only the third is still
  // owed.
  it('leave out cleared loans, and all while the switch is off', () => {
    const l = loanRec('l', 'lend');
    draw(l, 'd', '2024-01-01', 10);
    pay(l, 'p', '2024-01-05', 10);
    const w = loanRec('w', 'lend', { status: 'writeoff' });
    draw(w, 'dw', '2024-01-01', 10);
    const o = loanRec('o', 'lend');
    draw(o, 'do', '2024-01-01', 10);
    expect(dueItems(false).map((x) => x.id)).toEqual(['o']);
    S.settings.remind.dues = false;
    expect(dueItems(false)).toEqual([]);
  });

  // The total is emptied, not dotted, so a hidden reminder does not even tell that more is left.
  // Hide balances alone keeps the name; the lock takes that too.
  it('hide the figures under Hide balances, and the name as well under the lock', () => {
    const l = loanRec('l', 'lend');
    draw(l, 'd1', '2024-01-01', 40, { due: TODAY });
    draw(l, 'd2', '2024-01-02', 60, { due: '2024-03-01' });
    S.settings.hide = true;
    expect(dueItems(false)[0]).toMatchObject({ who: 'Ana', amount: '••••', total: '' });
    expect(dueItems(true)[0]).toMatchObject({ who: '', amount: '••••', total: '' });
  });
});

describe('notification actions', () => {
  // A wrong kind or an id that is not text drops the item. Bad days or a bad date do not: days
  // fall back to 1 and the date to today, so the snooze still counts.
  it.each<[string, string, { id: string; days: number; on: string }[]]>([
    ['an empty text', '', []],
    ['a text that does not parse', '[{', []],
    ['no list', '{"type":"extend","id":"l"}', []],
    ['another kind, or no text id', '[{"type":"pay","id":"l"},{"type":"extend","id":7},null,"x"]', []],
    ['days missing, 0, negative, a fraction or a text', '[{"type":"extend","id":"a"},{"type":"extend","id":"b","days":0},{"type":"extend","id":"c","days":-3},{"type":"extend","id":"d","days":1.5},{"type":"extend","id":"e","days":"7"}]',
      ['a', 'b', 'c', 'd', 'e'].map((id) => ({ id, days: 1, on: TODAY }))],
    ['on after today, malformed or impossible', '[{"type":"extend","id":"a","days":7,"on":"2024-02-16"},{"type":"extend","id":"b","days":7,"on":"2024-2-1"},{"type":"extend","id":"c","days":7,"on":"2024-02-30"}]',
      ['a', 'b', 'c'].map((id) => ({ id, days: 7, on: TODAY }))],
    ['a sound snooze', '[{"type":"extend","id":"l","days":7,"on":"2024-02-14"}]', [{ id: 'l', days: 7, on: '2024-02-14' }]],
  ])('read from %s', (_, text, want) => {
    expect(readActions(text, TODAY)).toEqual(want);
  });

  it('never move a due day past the calendar’s end', () => {
    account('a');
    const l = loanRec('l', 'lend');
    const d = draw(l, 'd', '2024-01-01', 10, { due: '9999-12-28' });
    // Seven days after 28 December 9999 needs a five-digit year, so the call refuses and leaves
    // the due day alone. Three days land exactly on the last valid day.
    expect(extendLoan(l, 7, TODAY)).toBe(false);
    expect(d.due).toBe('9999-12-28');
    expect(extendLoan(l, 3, TODAY)).toBe(true);
    expect(d.due).toBe('9999-12-31');
  });
});

it('the app lock is never written into the saved notebook', () => {
  setLock({ has: true, on: true, after: 300, can: true });
  const text = notebookText(S);
  expect(text).not.toMatch(/"(after|can)"/);
  // Proves the lock really was on while the text was made; otherwise the missing keys would show
  // nothing.
  expect(LOCK.on).toBe(true);
  // The lock is kept outside the notebook, so it is switched off by hand for the tests that
  // follow.
  setLock({ has: false, on: false, after: 0, can: false });
});

describe('properties over generated notebooks', () => {
  const DATED = ['id', 'date', 'kind', 'who', 'amount', 'total'];
  const MONTHLY = ['id', 'monthly', 'since', 'kind', 'who', 'amount'];
  const WIDGET = ['date', 'balance', 'said', 'spent', 'zero'];

  it.each([1, 2, 3, 4, 5, 6])('seed %i: keys in order, and nothing owed or held leaves while the rule holds', (seed) => {
    // The random choices come from the seed, so a failing seed fails the same way when run again.
    const r = prng(seed * 7919);
    setNotebook(makeNotebook({ entries: 600, seed, loans: 10 }));
    // Figures cached for the notebook before would otherwise be read for the new one.
    dropFigures();
    S.settings.hide = r() < 0.5;
    S.settings.remind.dues = r() < 0.85;
    for (const a of S.accounts) if (r() < 0.15) a.archived = true;
    setShowHidden(r() < 0.5);
    const locked = r() < 0.5;
    const w = widgetPayload(TODAY, locked);
    const keys = Object.keys(w);
    // Some keys may be absent, so the expected list is cut down to those present; what remains
    // must keep this order.
    expect(keys).toEqual(WIDGET.filter((k) => keys.includes(k)));
    const p = remindersPayload(TODAY, locked);
    expect(Object.keys(p)).toEqual(['daily', 'check', 'duesAt', 'lastEntry', 'dues']);
    expect(Object.keys(p.check)).toEqual(['on', 'h', 'm', 'text', 'checked']);
    // The presence of a date tells the two reminder forms apart, since the monthly one carries
    // monthly and since instead.
    for (const d of p.dues) expect(Object.keys(d)).toEqual('date' in d ? DATED : MONTHLY);
    if (!S.settings.remind.dues) expect(p.dues).toEqual([]);
    // Everything below holds only while figures must stay in. Other seeds end here with their key
    // order checked.
    if (!privateOut(locked)) return;
    // A single key means the date alone, with no balance to hide.
    if (keys.length > 1) expect([w.balance, w.said]).toEqual(['••••', 'balance hidden']);
    for (const d of p.dues) {
      expect(d.amount).toBe('••••');
      if ('total' in d) expect(d.total).toBe('');
      if (locked) expect(d.who).toBe('');
    }
    const text = p.check.text;
    expect(text === '' || text === 'Tap to check').toBe(true);
    for (const a of S.accounts) expect(text.includes(a.name)).toBe(false);
    expect(/\d/.test(text)).toBe(false);
  });

  it.each([1, 2, 3])('seed %i: every due day a snooze writes is a valid day', (seed) => {
    const r = prng(seed);
    setNotebook(makeNotebook({ entries: 400, seed, loans: 12 }));
    dropFigures();
    // About a third of the draws get a due day, and roughly a fifth of those fall on 20 to 31
    // December 9999, where a snooze of some days would leave the calendar.
    for (const t of S.txns) if (t.type === 'loan' && t.principal && r() < 0.3) t.due = r() < 0.2 ? '9999-12-' + (20 + Math.floor(r() * 12)) : t.date;
    // Mixes sound values with zero, negative, fractional, huge and non-numeric ones. They go
    // through JSON like real actions, so readActions has to settle them before extendLoan sees
    // them.
    const days = [1, 7, 0, -2, 2.5, 1e6, 3e9, 1e300, Number.MAX_SAFE_INTEGER, 'x', null];
    const ons = ['2024-02-14', '2030-01-01', '2024-02-31', '0999-01-01', '', 5, '9999-12-31'];
    const acts = S.loans.map((l) => ({
      type: 'extend', id: l.id, days: days[Math.floor(r() * days.length)], on: ons[Math.floor(r() * ons.length)],
    }));
    for (const a of readActions(JSON.stringify(acts), TODAY)) {
      const l = S.loans.find((x) => x.id === a.id);
      if (l && loanInfo(l).open) extendLoan(l, a.days, a.on);
    }
    // The second argument of expect is the message on failure, so a bad day is printed.
    for (const t of S.txns) if (t.type === 'loan' && t.due !== undefined) expect(isDay(t.due), t.due).toBe(true);
  });
});

// The boundary next to the five-account case: with exactly four active accounts nothing is cut
// off, and the archived one must not bring in the ellipsis.
it('the balance check text names exactly four active accounts without an ellipsis, an archived one beside them', () => {
  for (const [id, n] of [['a', 1], ['b', 2], ['z', 9], ['c', 3], ['d', 4]] as const) {
    account(id, { opening: n, archived: id === 'z' });
  }
  expect(checkText(false)).toBe('A $1.00 · B $2.00 · C $3.00 · D $4.00');
});
