// Reading saved notebooks: the edge cases, the data version steps and what each
// list leaves out, one small saved object per row.
import { describe, expect, it } from 'vitest';
import { migrate, migrateRead } from '../../src/core/saving/migrate';
import { notebookText } from '../../src/core/saving/persist';
import { makeNotebook } from '../../bench/gen';
import { blank } from '../../src/core/records/notebook';
import { CATS } from '../../src/core/records/cats';
import { T } from '../../src/core/text/text';
import { phoneClock } from '../../src/core/dates/clock';
import { parseISO } from '../../src/core/dates/dates';
import type { Entry, Notebook } from '../../src/core/records/types';
import { checkNotebook } from './notebookCheck';

type Obj = Record<string, unknown>;

/**
 * The id is unknown on purpose, so rows can pass numbers or ids that need replacing. Fields in
 * more come last and override the defaults.
 */
const ACC = (id: unknown, more: Obj = {}): Obj => ({ id, name: 'Cash', type: 'cash', currency: 'EUR', opening: 0, ...more });
/**
 * An expense of 10 on account "a" unless the row says otherwise. Passing cat: undefined blanks the
 * default category, which the rows for transfers, fixes and loans use.
 */
const EX = (id: unknown, more: Obj = {}): Obj => ({
  id, ts: 1_700_000_000_000, date: '2024-05-01', type: 'expense', amount: 10, account: 'a', note: '', cat: 'food', ...more,
});
/** A saved notebook of data version v with account "a" and the given entries. */
const book = (v: number, more: Obj = {}): Obj => ({ v, settings: { cur: 'EUR' }, accounts: [ACC('a')], ...more });
const ids = (xs: { id: string }[]): string[] => xs.map((x) => x.id);
const entry = (n: Notebook, id: string): Entry | undefined => n.txns.find((t) => t.id === id);
/**
 * Tells an id made while reading from a saved one by its shape: x followed by small letters and
 * digits. A missing id gives false, so the rows can pass a look-up that found nothing.
 */
const isFresh = (id: string | undefined): boolean => !!id && /^x[a-z0-9]+$/.test(id);

interface Row {
  name: string;
  saved: unknown;
  then: (n: Notebook) => void;
}

/**
 * Registers one test for each row, and has to be called inside a describe.
 */
const run = (rows: Row[]): void => {
  it.each(rows.map((r) => [r.name, r] as const))('%s', (_, r) => {
    const n = migrate(r.saved);
    // The general record rules are checked before the row's own expectation, so a row can stay
    // short and still fail when some other part of the notebook comes out malformed.
    expect(checkNotebook(n)).toEqual([]);
    r.then(n);
  });
};

describe('edge cases', () => {
  run([
    {
      name: 'an object without a version, settings or lists reads as a new notebook with all 15 built-ins',
      saved: {},
      then: (n) => {
        expect(n.v).toBe(8);
        expect(ids(n.cats)).toEqual(CATS.map((c) => c.id));
        // The clock style comes from the phone when none is saved. The currency stays empty, as
        // there is no account to take it from.
        expect(n.settings.clock).toBe(phoneClock());
        expect(n.settings.cur).toBe('');
      },
    },
    {
      name: 'an account id with a blank becomes one fresh x id, named by every entry and the chip order',
      saved: book(8, {
        accounts: [ACC('my acc'), ACC('b')],
        settings: { cur: 'EUR', chipOrder: ['b', 'my acc', 'gone'], lastAcc: 'my acc' },
        txns: [EX('e1', { account: 'my acc' }), EX('e2', { account: 'my acc', type: 'transfer', to: 'my acc' })],
      }),
      // The fresh id is not known beforehand, so it is read from the account and compared with
      // every place that named the old one, both sides of the transfer included. In the chip order
      // "gone" drops out and the rest keep their order.
      then: (n) => {
        const id = n.accounts[0]?.id;
        expect(isFresh(id)).toBe(true);
        expect(n.txns.map((t) => t.account)).toEqual([id, id]);
        expect((n.txns[1] as { to: string }).to).toBe(id);
        expect(n.settings.chipOrder).toEqual(['b', id]);
        expect(n.settings.lastAcc).toBe(id);
      },
    },
    {
      name: 'of two accounts with one id the first keeps it and its entries, the second gets a fresh id',
      saved: book(8, { accounts: [ACC('a', { name: 'First' }), ACC('a', { name: 'Second' })], txns: [EX('e1')] }),
      // The entry names just "a" and cannot say which of the two it meant. Giving it to the first
      // account is what keeps it from losing its account.
      then: (n) => {
        expect(n.accounts.map((a) => a.name)).toEqual(['First', 'Second']);
        expect(n.accounts[0]?.id).toBe('a');
        expect(isFresh(n.accounts[1]?.id)).toBe(true);
        expect(n.txns[0]?.account).toBe('a');
      },
    },
    {
      name: 'days roll over the calendar, and one past the year 9999 is left out',
      saved: book(8, {
        txns: [
          EX('e1', { date: '2024-02-30' }), EX('e2', { date: '9999-12-32' }), EX('e3', { date: '2023-13-01' }),
          EX('e4', { date: '2024-03-00' }), EX('e5', { date: '2024-2-3' }), EX('e6', { date: '2024-02-30' }),
        ],
      }),
      // February 2024 has 29 days, so the 30th is 1 March; month 13 of 2023 is January 2024; day 0
      // of March is 29 February. e2 would land in the year 10000. e5 lacks its leading zeros and
      // is left out, not repaired.
      then: (n) => expect(n.txns.map((t) => [t.id, t.date])).toEqual([
        ['e1', '2024-03-01'], ['e3', '2024-01-01'], ['e4', '2024-02-29'], ['e6', '2024-03-01'],
      ]),
    },
    {
      name: 'the 29th of February stays only in a leap year: 2000 and 2096 are, 2100 and 1900 are not',
      saved: book(8, {
        txns: ['2100-02-29', '2096-02-29', '2000-02-29', '1900-02-29'].map((date, i) => EX('e' + i, { date })),
      }),
      // A century year is a leap year when 400 divides it, so 2000 keeps its 29th while 1900 and
      // 2100 roll on to 1 March.
      then: (n) => expect(n.txns.map((t) => t.date)).toEqual(['2100-03-01', '2096-02-29', '2000-02-29', '1900-03-01']),
    },
    {
      name: 'an amount in a text is read, an unrounded one stays, one that is no number is left out',
      saved: book(8, { txns: [EX('e1', { amount: '12.5' }), EX('e2', { amount: 12.3456 }), EX('e3', { amount: 'abc' }), EX('e4', { amount: '0x10' })] }),
      // Plain number conversion would turn "0x10" into 16, so hexadecimal has to be refused
      // separately. 12.3456 shows that reading does not round.
      then: (n) => expect(n.txns.map((t) => t.amount)).toEqual([12.5, 12.3456]),
    },
    {
      name: 'a one-sided own transfer becomes an untracked balance fix that folds with no other fix',
      saved: book(8, {
        txns: [
          EX('e1', { cat: 'transfer', amount: 30 }),
          EX('e2', { cat: 'transfer', amount: 20, type: 'income', note: 'moved' }),
          { id: 'f1', ts: 5, date: '2024-05-01', type: 'adjust', amount: 7, account: 'a', note: '' },
        ],
      }),
      then: (n) => {
        // The sign takes over from the type: an expense of 30 becomes −30 and an income of 20
        // becomes 20. All three fixes share account and day, so folding would have made them one.
        // An empty note gets the standard text, and a written one stays.
        expect(n.txns.map((t) => [t.type, t.amount, t.note])).toEqual([
          ['adjust', -30, T('transfer.untracked')], ['adjust', 20, 'moved'], ['adjust', 7, ''],
        ]);
        expect(entry(n, 'e1')).not.toHaveProperty('cat');
      },
    },
    {
      name: 'an income in family is read in gift, one in other in otherin; no category falls back by kind',
      saved: book(8, {
        txns: [
          EX('e1', { type: 'income', cat: 'family' }), EX('e2', { type: 'income', cat: 'other' }),
          EX('e3', { type: 'income', cat: '' }), EX('e4', { cat: null }),
        ],
      }),
      // The same missing category ends differently by kind: "income" for the income, "other" for
      // the expense.
      then: (n) => expect(n.txns.map((t) => (t as { cat: string }).cat)).toEqual(['gift', 'otherin', 'income', 'other']),
    },
    {
      name: 'a charge whose host names another entry loses its link and stays an expense in its own category',
      saved: book(8, { txns: [EX('h', { feeId: 'z' }), EX('c', { feeOf: 'h', cat: 'fees', amount: 1, payee: 'Bank' })] }),
      // A link counts when both ends name each other. The host names "z" and not "c", so both ends
      // are cleared, while the charge keeps its amount and the balance does not move.
      then: (n) => {
        expect(entry(n, 'h')).not.toHaveProperty('feeId');
        expect(entry(n, 'c')).toMatchObject({ type: 'expense', cat: 'fees', amount: 1, payee: 'Bank' });
        expect(entry(n, 'c')).not.toHaveProperty('feeOf');
      },
    },
    {
      name: 'in a chain of add-ons only the first link stays',
      saved: book(8, {
        txns: [EX('A', { feeId: 'B' }), EX('B', { feeOf: 'A', feeId: 'C' }), EX('C', { feeOf: 'B' })],
      }),
      // A and B name each other, so that pair stands. B is then an add-on itself and cannot host
      // one, so its feeId goes, and C with its feeOf removed is an ordinary entry.
      then: (n) => {
        expect(entry(n, 'A')).toMatchObject({ feeId: 'B' });
        expect(entry(n, 'B')).toMatchObject({ feeOf: 'A' });
        expect(entry(n, 'B')).not.toHaveProperty('feeId');
        expect(entry(n, 'C')).not.toHaveProperty('feeOf');
      },
    },
    {
      name: 'a kept add-on takes its purchase\'s category and archived mark and loses payee',
      saved: book(8, {
        txns: [EX('h', { feeId: 'c', cat: 'fun', archived: true }), EX('c', { feeOf: 'h', cat: 'fees', payee: 'Bank' })],
      }),
      // The add-on's saved category "fees" gives way to "fun" from its purchase.
      then: (n) => {
        expect(entry(n, 'c')).toMatchObject({ cat: 'fun', archived: true });
        expect(entry(n, 'c')).not.toHaveProperty('payee');
      },
    },
    {
      name: 'a goneCats entry naming a built-in present in the saved categories is not kept',
      saved: book(8, { settings: { goneCats: ['food', 'fun', 'fun', 'nope'] }, cats: [{ id: 'food', name: 'Food' }] }),
      // "food" is among the saved categories, so it cannot also count as deleted. "nope" is no
      // built-in, and the doubled "fun" is listed once. Having stayed in goneCats, "fun" is not
      // added back to the categories.
      then: (n) => {
        expect(n.settings.goneCats).toEqual(['fun']);
        expect(ids(n.cats)).not.toContain('fun');
      },
    },
    {
      name: 'hiddenPayees of 250 names keeps the last 200, folded, trimmed and each once',
      saved: book(8, {
        settings: { hiddenPayees: [...Array.from({ length: 250 }, (_, i) => ` Café ${i} `), 'CAFÉ 249', '', 5] },
        accounts: [],
      }),
      // Folding drops case and accents, so "CAFÉ 249" equals the last generated name; the empty
      // text and the number 5 fall out. That leaves 250 different names, and keeping the last 200
      // begins at number 50.
      then: (n) => {
        const h = n.settings.hiddenPayees;
        expect(h).toHaveLength(200);
        expect(h[0]).toBe('cafe 50');
        expect(h[199]).toBe('cafe 249');
      },
    },
    {
      name: 'a loan whose account is gone takes its newest draw\'s; one with neither is left out, its payments stay',
      saved: book(8, {
        accounts: [ACC('a'), ACC('b')],
        loans: [
          { id: 'L1', kind: 'lend', person: 'Ana', account: 'gone', date: '2024-01-01', note: '', status: 'open' },
          { id: 'L2', kind: 'borrow', person: 'Ben', account: 'gone', date: '2024-01-01' },
        ],
        txns: [
          EX('d1', { type: 'loan', loan: 'L1', dir: 'out', principal: true, date: '2024-01-01', account: 'a' }),
          EX('d2', { type: 'loan', loan: 'L1', dir: 'out', principal: true, date: '2024-02-01', account: 'b' }),
          EX('p1', { type: 'loan', loan: 'L2', dir: 'out', date: '2024-03-01' }),
        ],
      }),
      then: (n) => {
        // d2 of 1 February is newer than d1, so L1 moves to account "b". The one entry of L2 is a
        // payment, not a draw, and gives no account to take.
        expect(n.loans.map((l) => [l.id, l.account])).toEqual([['L1', 'b']]);
        // The payment keeps naming a loan that is gone. Dropping it would change the balance of
        // account "a".
        expect(entry(n, 'p1')).toMatchObject({ type: 'loan', loan: 'L2', amount: 10 });
      },
    },
    {
      name: 'an entry without a time gets its day\'s local midnight plus its place in the list',
      saved: book(8, {
        txns: [...Array.from({ length: 7 }, (_, i) => EX('e' + i)), EX('e7', { date: '2020-05-01', ts: undefined }), EX('e8', { ts: '' })],
      }),
      then: (n) => {
        // e7 is at place 7 in the list, counted from 0, so its time is midnight plus 7
        // milliseconds. The place keeps entries of one day in their saved order. Month 4 is May,
        // and an empty text counts as no time, just like undefined.
        expect(entry(n, 'e7')?.ts).toBe(new Date(2020, 4, 1).getTime() + 7);
        expect(entry(n, 'e8')?.ts).toBe(new Date(2024, 4, 1).getTime() + 8);
      },
    },
    {
      name: 'an entry before 1970 without a time still gets one above 0, in saved order within its day',
      saved: book(8, { txns: [EX('e0', { date: '1969-07-20', ts: 0 }), EX('e1', { date: '1969-07-20', ts: 0 }), EX('e2', { date: '1000-01-01', ts: 0 })] }),
      then: (n) => {
        // Confirms what the row rests on: the local midnight of that day is a negative number, so
        // midnight plus the place would not come out above 0.
        expect(parseISO('1969-07-20').getTime()).toBeLessThan(0);
        // The times come from the places 0, 1 and 2 alone, whatever the day.
        expect(n.txns.map((t) => t.ts)).toEqual([1, 2, 3]);
      },
    },
    {
      name: 'hapticLevel is read as a whole number from 1 to 5, 0 meaning the default',
      saved: { v: 8, settings: { hapticLevel: '4' } },
      then: (n) => {
        expect(n.settings.hapticLevel).toBe(4);
        // −2 and 9 are pulled to the ends 1 and 5, and 2.6 is rounded to 3. Text that is no number
        // gives the default 3, and so does a blank, which converts to 0.
        expect([0, -2, 9, 2.6, 'x', ' '].map((h) => migrate({ settings: { hapticLevel: h } }).settings.hapticLevel)).toEqual([3, 1, 5, 3, 3, 3]);
      },
    },
    {
      name: 'a reminder time of 24:00 reads as the default; the other settings fall back one by one',
      saved: {
        v: 8,
        settings: {
          remind: { time: '24:00', dueTime: '07:30', daily: 0, check: false }, backup: { on: 'yes', time: '9:00' }, week: '3', clock: 12,
          home: 'week', theme: 'dark', donut: 'all', hide: 1, haptics: 0, cur: 'eur', savedBackup: -1, backupAsk: '2024-02-30',
          lastCheck: 'soon', dragTip: 1, searchArch: true, customCols: ['#ABCDEF', '#abcdef', 5], hiddenCols: ['#15a06f', '#15A06F'],
          hiddenTypes: ['card', 'mine'], otherIcon: 1, unknown: 1,
        },
      },
      // A bad field costs just itself: the due time 07:30 stays beside a refused 24:00, and "9:00"
      // is refused for its missing zero. On-off settings need a real true or false, so "yes", 0
      // and 1 give defaults. The day 2024-02-30 rolls over to 1 March. Colours are put in small
      // letters and listed once, "mine" is no built-in type, and keys absent below are dropped.
      then: (n) => expect(n.settings).toEqual({
        cur: '', week: 1, clock: phoneClock(), home: 'day', theme: 'dark', haptics: true, hapticLevel: 3, donut: 'both', hide: false,
        remind: { daily: true, time: '21:00', dues: true, dueTime: '07:30', check: false, checkTime: '08:00' },
        backup: { on: false, time: '23:00' }, hiddenPeople: [], hiddenPayees: [], otherIcon: 1, backupAsk: '2024-03-01',
        searchArch: true, customCols: ['#abcdef'], hiddenCols: ['#15a06f'], hiddenTypes: ['card'],
      }),
    },
    {
      name: 'the main currency comes from the first saved account with one, else USD when there are accounts',
      saved: { accounts: [{ id: 'a', currency: 'e' }, { id: 'b', currency: ' gbp ' }, { id: 'c' }] },
      then: (n) => {
        // "e" is no currency code and is passed over, while " gbp " is trimmed and put in
        // capitals. Accounts without a usable currency then take the main one.
        expect(n.settings.cur).toBe('GBP');
        expect(n.accounts.map((a) => a.currency)).toEqual(['GBP', 'GBP', 'GBP']);
        // No account has a currency here, so the last fallback applies.
        expect(migrate({ accounts: [{ id: 'a' }] }).settings.cur).toBe('USD');
      },
    },
    {
      name: 'ids the look-ups could take for their own keys are ordinary ids; "__proto__" is no id and is replaced alike',
      saved: book(8, { accounts: [ACC('__proto__'), ACC('constructor')], txns: [EX('toString', { account: '__proto__' }), EX('e2', { account: 'constructor' })] }),
      then: (n) => {
        // On a plain object, "__proto__" reaches the prototype instead of making an entry, so a
        // look-up by that id would go astray. The entry naming it must follow to the fresh id,
        // while "constructor" and "toString" stay as they are.
        const [p, c] = ids(n.accounts);
        expect(isFresh(p)).toBe(true);
        expect(c).toBe('constructor');
        expect(n.txns.map((t) => [t.id, t.account])).toEqual([['toString', p], ['e2', 'constructor']]);
      },
    },
  ]);
});

describe('faults built soundly', () => {
  run([
    {
      name: 'a day, an id or a link after well-formed ones of the same kind is still checked on its own',
      saved: book(8, {
        accounts: [ACC('a'), ACC(7), ACC('b')],
        cats: [{ id: 'my cat', name: 'Mine' }],
        txns: [
          ...[
            '2024-05-01', '2024-05-01', '2024-02-30', '2023-02-29', '2024-02-29', '2024-13-01', '2024-04-31',
            '0999-05-01', '2024-5-01', '2024-05-01 ', '２０２４-05-01', '2024/05/01', '2024-05-00', 20240501, '', '2024-05/01',
          ].map((date, i) => EX('d' + i, { date })),
          EX('k1', { account: 7 }), EX('k2', { account: '7' }), EX('k3', { account: 'a ' }),
          EX('k4', { cat: 'my cat' }), EX('k5', { type: 'transfer', to: 7, cat: undefined }),
          EX('fb', { type: 'adjust', account: 'b', amount: 10, was: 30, date: '2024-05-02', cat: undefined }),
          EX('t1', { type: 'transfer', to: 'b', fromFix2: 'fb', fixAmt2: 18, amount: 20, cat: undefined }),
          EX('t2', { fromFix2: 'fb', fixAmt2: 5 }),
        ],
      }),
      then: (n) => {
        // Gives undefined for an entry that was left out, which lets the refused days below be
        // checked by id.
        const day = (id: string): string | undefined => entry(n, id)?.date;
        // Three well-formed days stand among the broken ones, so accepting one must not wave the
        // next through. 2023 is no leap year, so its 29 February becomes 1 March; 31 April becomes
        // 1 May.
        expect(['d0', 'd1', 'd2', 'd3', 'd4', 'd5', 'd6'].map(day)).toEqual([
          '2024-05-01', '2024-05-01', '2024-03-01', '2023-03-01', '2024-02-29', '2025-01-01', '2024-05-01',
        ]);
        // Left out in turn: a year below 1000, a month of one digit, a trailing blank, full-width
        // digits, slashes, a number instead of a text, an empty text, and mixed separators.
        expect(['d7', 'd8', 'd9', 'd10', 'd11', 'd13', 'd14', 'd15'].map(day)).toEqual(Array(8).fill(undefined));
        expect(day('d12')).toBe('2024-04-30');
        // The account id 7 becomes the text "7", and entries naming it either way find it. "a " is
        // not trimmed to fit "a", so k3 loses its account and is left out.
        expect([entry(n, 'k1')?.account, entry(n, 'k2')?.account, entry(n, 'k3')]).toEqual(['7', '7', undefined]);
        const mine = n.cats.find((c) => c.name === 'Mine')?.id;
        // "my cat" holds a blank and is replaced by a fresh id, which k4 has to follow.
        expect(isFresh(mine) && (entry(n, 'k4') as { cat: string }).cat === mine).toBe(true);
        expect((entry(n, 'k5') as { to: string }).to).toBe('7');
        // fb fixes account "b", the receiving side of transfer t1, so that link stands. t2 is an
        // expense without a receiving account, so the same link is dropped from it.
        expect([(entry(n, 't1') as { fromFix2?: string }).fromFix2, (entry(n, 't1') as { fixAmt2?: number }).fixAmt2]).toEqual(['fb', 18]);
        expect('fromFix2' in (entry(n, 't2') as object)).toBe(false);
      },
    },
    {
      name: 'an entry other than a balance fix whose amount is not above 0 is left out; a fix of 0 or below stays',
      saved: book(8, {
        txns: [
          EX('e1', { amount: 0 }), EX('e2', { amount: -5 }), EX('e3', { amount: '' }), EX('e4', { type: 'transfer', to: 'a', amount: -1 }),
          EX('e5', { type: 'loan', loan: 'L', amount: 0 }), EX('e6', { cat: 'transfer', amount: -3 }),
          EX('f1', { type: 'adjust', amount: -4, date: '2024-05-02' }), EX('f2', { type: 'adjust', amount: 0, date: '2024-05-03' }),
        ],
      }),
      // e6 would become a balance fix through its category, but its amount is refused all the
      // same. The two fixes are on different days so that they do not fold into one.
      then: (n) => expect(n.txns.map((t) => [t.id, t.amount])).toEqual([['f1', -4], ['f2', 0]]),
    },
    {
      name: 'what arrived of a transfer is kept only above 0: else the transfer reads as one in a single currency',
      saved: book(8, {
        accounts: [ACC('a'), ACC('b', { currency: 'USD' })],
        txns: [0, -7, '', 'abc', '8.5'].map((toAmount, i) => EX('t' + i, { type: 'transfer', to: 'b', toAmount, cat: undefined })),
      }),
      // All five transfers remain, and just the amount that arrived is judged. null stands for an
      // absent toAmount, so the list shows every entry in its place.
      then: (n) => expect(n.txns.map((t) => (t as { toAmount?: number }).toAmount ?? null)).toEqual([null, null, null, null, 8.5]),
    },
    {
      name: 'markup in every text is kept as the text it is',
      saved: (() => {
        const x = '<img src=x onerror="globalThis.__ran=1">';
        return book(8, {
          accounts: [ACC('a', { name: x, e: x })],
          types: [{ id: 't1', name: x }],
          cats: [{ id: 'c1', name: x, e: x }],
          txns: [EX('e1', { note: x, payee: x })],
          loans: [{ id: 'L1', kind: 'lend', person: x, note: x, account: 'a' }],
          assets: [{ id: 's1', name: x, e: x }],
        });
      })(),
      then: (n) => {
        const x = '<img src=x onerror="globalThis.__ran=1">';
        // The text must come back character for character; escaping belongs to showing it, not to
        // reading it.
        expect([n.accounts[0]?.name, n.accounts[0]?.e, n.cats[0]?.name, n.cats[0]?.e, n.txns[0]?.note]).toEqual([x, x, x, x, x]);
        expect([(n.txns[0] as { payee: string }).payee, n.loans[0]?.person, n.loans[0]?.note, n.assets[0]?.name, n.assets[0]?.e]).toEqual([x, x, x, x, x]);
        // The type name is the one text here that is cut, at 20 characters, and the cut may fall
        // inside the markup.
        expect(n.types[0]?.name).toBe(x.slice(0, 20));
        // Would be 1 if the text had been built into a page element and its error handler had run.
        expect((globalThis as { __ran?: number }).__ran).toBeUndefined();
      },
    },
  ]);
});

/**
 * Carries a glyph and a hidden mark so that the row below can show both being dropped when a
 * notebook of version 1 is read.
 */
const V1_CAT = { id: 'pets', name: 'Pets', e: '🐶', c: '#123456', i: 'home', hidden: true };
/**
 * A built-in with its earlier name, emoji and colour and no glyph. The rows for versions 3 and 4
 * share it, so the version alone makes the difference between them.
 */
const OLD_LOOK = { id: 'food', name: 'Eating out', e: '🍔', c: '#c98500', i: '' };

describe('data versions', () => {
  run([
    {
      name: 'below 2: the 15 built-ins, own categories inserted after the spending Other as spending ones',
      saved: { v: 1, cats: [{ id: 'food', name: 'Mine' }, V1_CAT, { ...V1_CAT, id: 'vet', name: 'Vet', c: 'blue' }, { id: 'transfer', name: 'Transfer' }] },
      then: (n) => {
        // The first 12 built-ins are the spending ones and end with Other; the own categories come
        // next, then the three for income. The saved "transfer" is left out.
        expect(ids(n.cats)).toEqual([...CATS.slice(0, 12).map((c) => c.id), 'pets', 'vet', 'income', 'gift', 'otherin']);
        // Index 12 is the first place after the 12 spending built-ins. The glyph "home" and the
        // hidden mark are gone, and kind is set to "out".
        expect(n.cats[12]).toEqual({ id: 'pets', name: 'Pets', e: '🐶', c: '#123456', i: '', kind: 'out' });
        // "blue" is not a colour in the stored form, so the default grey replaces it.
        expect(n.cats[13]?.c).toBe('#9AA3B2');
        // At this version the saved record of a built-in is ignored, so the name "Mine" gives way
        // to the one in the table.
        expect(n.cats[1]?.name).toBe('Eating out');
      },
    },
    {
      name: '2 and 3: the saved categories; a built-in on its old look takes the table\'s glyph',
      saved: { v: 3, cats: [OLD_LOOK, { ...OLD_LOOK, id: 'fun', e: 'x' }] },
      then: (n) => {
        // The record matches the old look in full and gets its glyph. "fun" has the emoji "x" and
        // so does not match, which leaves it without one.
        expect(n.cats[0]).toMatchObject({ id: 'food', i: 'restaurant' });
        expect(n.cats[1]).toMatchObject({ id: 'fun', i: '' });
        // Saved categories keep their order in front, and the missing built-ins follow in table
        // order.
        expect(ids(n.cats)).toEqual(['food', 'fun', ...CATS.map((c) => c.id).filter((id) => id !== 'food' && id !== 'fun')]);
      },
    },
    {
      name: '4 and above: a built-in without a glyph stays without',
      saved: { v: 4, cats: [OLD_LOOK] },
      // The same record as in the row before, one version later: the empty glyph is now taken as
      // saved.
      then: (n) => expect(n.cats[0]).toMatchObject({ id: 'food', i: '' }),
    },
    {
      name: 'below 6: a loan without a valid amount is left out, and a loan\'s due day moves to its first draw',
      saved: book(5, {
        loans: [
          { id: 'L1', kind: 'lend', account: 'a', amount: 100, due: '2024-09-31' },
          { id: 'L2', kind: 'lend', account: 'a', amount: 'lots' },
        ],
        txns: [
          EX('d0', { type: 'loan', loan: 'L1', dir: 'out', principal: true, feeOf: 'd1' }),
          EX('d1', { type: 'loan', loan: 'L1', dir: 'out', principal: true, feeId: 'd0' }),
          EX('d2', { type: 'loan', loan: 'L1', dir: 'out', principal: true }),
        ],
      }),
      then: (n) => {
        // "lots" is no amount, so L2 goes.
        expect(ids(n.loans)).toEqual(['L1']);
        // d0 comes first in the list but is the add-on of d1, so it is passed over. The due day
        // 2024-09-31 rolls over to 1 October before it is moved, and the later draw d2 gets none.
        expect(n.txns.map((t) => (t as { due?: string }).due)).toEqual([undefined, '2024-10-01', undefined]);
      },
    },
    {
      name: '6 and above: a loan needs no amount and its due day stays on the loan record\'s side',
      saved: book(6, {
        loans: [{ id: 'L1', kind: 'borrow', account: 'a', due: '2024-09-01' }],
        txns: [EX('d1', { type: 'loan', loan: 'L1', dir: 'in', principal: true })],
      }),
      then: (n) => {
        expect(ids(n.loans)).toEqual(['L1']);
        // The move to the first draw belongs to versions below 6. Repeating it here would give the
        // draw a due day that it was not saved with.
        expect(n.txns[0]).not.toHaveProperty('due');
      },
    },
    {
      name: 'below 8 without saved categories: all 15 built-ins',
      saved: { v: 7 },
      then: (n) => expect(ids(n.cats)).toEqual(CATS.map((c) => c.id)),
    },
    {
      name: 'below 8: a missing built-in comes back, Fees too, unless deleted',
      saved: { v: 7, cats: [{ id: 'c1', name: 'Mine' }], settings: { goneCats: ['fun'] } },
      then: (n) => {
        // Fees is expected among the returning ones because the filter takes out "fun" alone; the
        // next row but one shows it staying away at version 8.
        expect(ids(n.cats)).toEqual(['c1', ...CATS.map((c) => c.id).filter((id) => id !== 'fun')]);
        expect(n.settings.goneCats).toEqual(['fun']);
      },
    },
    {
      name: 'below 8: Fees stays away when it was deleted',
      saved: { v: 7, cats: [], settings: { goneCats: ['fees'] } },
      then: (n) => expect(ids(n.cats)).not.toContain('fees'),
    },
    {
      name: '8: missing built-ins come back unless deleted, Fees never',
      saved: { v: 8, cats: [{ id: 'c1', name: 'Mine', hidden: 1 }] },
      then: (n) => {
        // The retired mark in the table is what keeps Fees from coming back at this version.
        expect(ids(n.cats)).toEqual(['c1', ...CATS.filter((c) => !c.retired).map((c) => c.id)]);
        // The saved 1 becomes a real true.
        expect(n.cats[0]?.hidden).toBe(true);
      },
    },
    {
      name: 'above 8: read as 8',
      saved: { v: 12, cats: [], settings: { theme: 'light' }, futureList: [1] },
      then: (n) => {
        // The result carries version 8, not the saved 12, and the unknown list has no place in it.
        // Missing built-ins follow the rule of version 8, so Fees stays away.
        expect(n.v).toBe(8);
        expect(ids(n.cats)).not.toContain('fees');
        expect(n.settings.theme).toBe('light');
      },
    },
    {
      name: 'a saved otherIcon other than 1 moves the received Other off its old glyph, once',
      saved: { v: 8, settings: { otherIcon: 0 }, cats: [{ id: 'otherin', name: 'Other', kind: 'in', i: 'add_circle' }] },
      then: (n) => {
        expect(n.cats[0]?.i).toBe('category');
        // The mark is set to 1 along with the change, so a later reading finds it and leaves the
        // glyph alone.
        expect(n.settings.otherIcon).toBe(1);
      },
    },
  ]);
});

describe('what each list leaves out', () => {
  run([
    {
      name: 'types: not a record, no id, an empty name or a built-in id',
      saved: book(8, { types: [5, { name: 'No id' }, { id: 't1', name: '' }, { id: 'card', name: 'Mine' }, { id: 't2', name: 'Kept', i: 'nope', c: 'red' }] }),
      // Just t2 is left, and it stays despite a bad glyph and colour, which take their defaults.
      then: (n) => expect(n.types).toEqual([{ id: 't2', name: 'Kept', i: 'account_balance_wallet', c: '#5f7389' }]),
    },
    {
      name: 'accounts: not a record or no id; the rest falls back field by field',
      saved: { accounts: [null, [], { name: 'No id' }, { id: 'a', i: 'nope', e: '🙂', type: 't9', opening: '12.5', archived: 'y' }], types: [{ id: 't9', name: 'Mine' }] },
      // Type "t9" is accepted because the saved types hold it. The text "12.5" is read as a
      // number, and "y" counts as archived. No account here has a currency, so USD applies.
      then: (n) => expect(n.accounts).toEqual([
        { id: 'a', name: T('account.fallbackName'), type: 't9', currency: 'USD', opening: 12.5, archived: true, i: '', e: '', c: '' },
      ]),
    },
    {
      name: 'cats: not a record, no id, an empty name or the id transfer',
      saved: { v: 8, cats: ['x', { name: 'No id' }, { id: 'c1', name: '' }, { id: 'transfer', name: 'T' }, { id: 'c2', name: 'Kept', kind: 'in' }] },
      // Just the first category is compared, since the missing built-ins are added after it.
      // Without a saved emoji it gets the label sign, and its kind "in" is kept.
      then: (n) => expect(n.cats[0]).toEqual({ id: 'c2', name: 'Kept', e: '\u{1F3F7}\u{FE0F}', c: '#9AA3B2', i: '', kind: 'in' }),
    },
    {
      name: 'txns: no record, no id, a bad day, a bad amount, an account not kept, a loan entry without loan, an unknown type',
      saved: book(8, {
        txns: [
          'x', EX(''), EX('e1', { date: 20240501 }), EX('e2', { amount: null }), EX('e3', { account: 'zz' }),
          EX('e4', { type: 'loan' }), EX('e5', { type: 'fee' }), EX('e6'),
        ],
      }),
      // Each entry before e6 has a single flaw, so e6 alone remaining shows that each flaw is
      // enough by itself.
      then: (n) => expect(ids(n.txns)).toEqual(['e6']),
    },
    {
      name: 'txns: a balance fix folded into an earlier one of its account and day',
      saved: book(8, {
        txns: [
          EX('f1', { type: 'adjust', amount: 5, ts: 2 }), EX('f2', { type: 'adjust', amount: -2, ts: 3, note: 'Balance fix' }),
          EX('f3', { type: 'adjust', amount: 1, ts: 4, note: 'mine' }), EX('f4', { type: 'adjust', amount: 1, ts: 5, archived: true }),
        ],
      }),
      then: (n) => {
        // f2 folds into f1, and 5 less 2 gives 3; its note is the standard one and does not
        // prevent that. f3 has a note of its own and f4 is archived, so both stay separate.
        expect(n.txns.map((t) => [t.id, t.amount])).toEqual([['f1', 3], ['f3', 1], ['f4', 1]]);
        // One step for each of the two folded fixes, so the single amounts are not lost in the
        // sum.
        expect((n.txns[0] as { steps?: unknown[] }).steps).toHaveLength(2);
      },
    },
    {
      name: 'loans: no record, no id, a kind other than borrow or lend, neither a kept account nor a draw',
      saved: book(8, {
        loans: [1, { kind: 'lend', account: 'a' }, { id: 'L1', kind: 'give', account: 'a' }, { id: 'L2', kind: 'lend', account: 'zz' }, { id: 'L3', kind: 'lend', account: 'a', date: 'soon', status: 'cleared' }],
      }),
      then: (n) => {
        expect(ids(n.loans)).toEqual(['L3']);
        // A loan with a bad date stays as long as its account is kept. "cleared" is not stored as
        // a status and reads as "open".
        expect(n.loans[0]).toMatchObject({ ts: 0, person: '', note: '', status: 'open' });
      },
    },
    {
      name: 'assets: not a record or no id; a gem emoji reads as the diamond glyph',
      saved: { settings: { cur: 'EUR' }, assets: [true, { name: 'x' }, { id: 's1', e: '\u{1F48E}', value: '5e3' }, { id: 's2', name: 'Art', e: '🖼', value: 'lots', currency: 'gbp' }] },
      // The gem emoji is removed when the glyph takes its place. "5e3" is read as 5000. A value
      // that is no number becomes 0, and the asset stays, unlike an entry with a bad amount.
      then: (n) => expect(n.assets).toEqual([
        { id: 's1', name: T('asset.fallbackName'), e: '', i: 'diamond', c: '#a646c9', value: 5000, currency: 'EUR' },
        { id: 's2', name: 'Art', e: '🖼', i: '', c: '#a646c9', value: 0, currency: 'GBP' },
      ]),
    },
  ]);
});

describe('reading as a whole', () => {
  it('gives a new notebook for what is not an object', () => {
    // An array is an object to JavaScript, so [1] needs its own refusal, as does null.
    for (const v of [undefined, null, 5, 'x', [1], true]) expect(migrate(v)).toEqual(blank());
  });

  it('reads a notebook the app wrote back as it was', () => {
    // Every field is already in its final form, so anything reading changes shows up as a
    // difference. The links agree as well: t1 and c1 name each other, and the fix f1 went from −25
    // to −15 by the 10 that e1 records.
    const saved = book(8, {
      settings: { cur: 'EUR', week: 0, clock: '24', home: 'month', theme: 'dark', haptics: false, hapticLevel: 2, donut: 'out', hide: true,
        remind: { daily: false, time: '20:00', dues: true, dueTime: '09:00', check: true, checkTime: '08:00' },
        backup: { on: true, time: '22:00' }, hiddenPeople: ['ana'], hiddenPayees: [], otherIcon: 1, customCols: [], hiddenCols: [], hiddenTypes: [],
        chipOrder: ['b', 'a'] },
      accounts: [{ ...ACC('a'), archived: false, i: '', e: '', c: '' }, { ...ACC('b'), archived: false, i: 'home', e: '', c: '#123456' }],
      txns: [
        EX('t1', { type: 'transfer', to: 'b', toAmount: 9.5, feeId: 'c1', cat: undefined }),
        EX('c1', { feeOf: 't1', cat: 'fees', ts: 1_700_000_000_001 }),
        EX('f1', { type: 'adjust', amount: -15, was: -25, cat: undefined, date: '2024-05-03' }),
        EX('e1', { fromFix: 'f1', fixAmt: 10, date: '2024-05-02' }),
        EX('d1', { type: 'loan', loan: 'L1', dir: 'out', principal: true, due: '2024-06-01', onTop: 2, cat: undefined }),
      ],
      loans: [{ id: 'L1', ts: 5, kind: 'lend', person: 'Ana', account: 'a', date: '2024-05-01', note: '', status: 'open' }],
    });
    const n = migrate(saved);
    expect(n.settings).toEqual({ ...(saved.settings as Obj) });
    // The trip through JSON removes the keys holding undefined, such as cat on the transfer, so
    // the expected entries have the form a saved file would have.
    expect(n.txns).toEqual(JSON.parse(JSON.stringify(saved.txns)));
    expect(n.loans).toEqual(saved.loans);
  });
});

describe('what reading counts as left out', () => {
  it.each<[string, Obj, number]>([
    ['a value where the accounts list belongs', { v: 8, accounts: { a: ACC('a') } }, 1],
    ['an entry on a day that does not exist, and one on a missing account', book(8, { txns: [EX('e1', { date: '0000-01-01' }), EX('e2', { account: 'zz' }), EX('e3')] }), 2],
    ['an amount not above 0 that is not a fix', book(8, { txns: [EX('e1', { amount: 0 }), EX('e2', { amount: -4 })] }), 2],
    ['a newer data version', { v: 9, settings: { cur: 'EUR', budget: 1 } }, 1],
    ['a record of each list without an id', { v: 8, types: [{ name: 'T' }], accounts: [{}], cats: [{ name: 'C' }], loans: [{ kind: 'lend' }], assets: [{}] }, 5],
    ['folded fixes and repaired links: no money is lost', book(8, {
      txns: [EX('f1', { type: 'adjust', amount: 5 }), EX('f2', { type: 'adjust', amount: -2 }), EX('x', { feeOf: 'nope' }), EX('y', { feeId: 'x' })],
    }), 0],
    ['absent lists and an older version', { v: 3, settings: { cur: 'EUR' } }, 0],
  ])('%s', (_, saved, lost) => {
    // The count is of whole things lost, not of repairs. A list that is no list counts once,
    // however much it holds, and the five records without ids count one each. Folding two fixes or
    // clearing a broken link keeps the money, so it counts 0.
    expect(migrateRead(saved).lost).toBe(lost);
  });

  it('finds nothing left out of a large notebook the app wrote, read once and read again', () => {
    // The generated notebook goes through its saved text first, just as a stored one would.
    const once = migrateRead(JSON.parse(notebookText(makeNotebook({ entries: 4000, accounts: 9, loans: 40, addOns: 0.2 }))));
    expect(once.lost).toBe(0);
    // The second reading takes the result of the first, so records that reading itself wrote must
    // pass its own rules.
    expect(migrateRead(JSON.parse(notebookText(once.notebook))).lost).toBe(0);
  });
});
