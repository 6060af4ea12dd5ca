// Seeded generators of saved values for the reading properties: any JSON value,
// and objects shaped like a saved notebook of any version whose every field may
// be a plausible value, an odd one or any JSON value, with ids drawn from a
// small pool so that references meet.

import { prng } from '../../bench/gen';

/**
 * Must give numbers from 0 up to but not including 1, since a 1 would index past the end of a
 * list. Values depend on the order of draws, so adding or moving a draw changes what a seed
 * produces.
 */
export type Rnd = () => number;

export { prng };

/**
 * The first eleven, up to f2, are the plausible ids that id() slices off. Put odd ones after them,
 * or they will count as good.
 */
const IDS = ['a', 'b', 'c1', 'L1', 'L2', 'e1', 'e2', 'e3', 'e4', 'f1', 'f2', 'bad id', 'é', '', '__proto__', 'constructor', 'x'.repeat(65), 'food', 'other', 'family', 'fees', 'otherin', 'transfer', 'bank', 'card', 't1'];
/**
 * Positions 8 to 10 are the good days used by day(), and 2024-05-01 is there twice so that entries
 * often share a date. Keep that stretch in place when adding dates.
 */
const DAYS = ['2024-02-29', '2024-02-30', '2023-13-01', '2024-03-00', '9999-12-31', '9999-12-32', '1000-01-00', '1969-07-20', '1970-01-01', '2024-05-01', '2024-05-01', '0999-01-01', '24-1-1', '2024-5-1'];
/**
 * Holds numbers and texts that look like numbers; json() filters the texts out when it wants a
 * real number.
 */
const NUMS: unknown[] = [0, -0, 1, 12.5, 12.3456, -30, 0.0004, 1e15, 9e14, 9e12, -1e15 + 1, 1e300, '12.5', ' 7 ', '', '  ', '1e3', '0x10', 'abc', 'Infinity', 3, 100, 0.1];
/**
 * Some texts differ only in form: 'Ana', 'ANA ' and the full-width spelling become equal after
 * trimming, lower-casing and NFKC normalising, and ß grows to two letters in upper case.
 */
const TEXTS = ['', ' ', 'Cash', '<img src=x onerror="globalThis.__ran=1">', 'Balance fix', 'Transfer fee', 'Korrektur', 'Ana', 'ANA ', 'Ａｎａ', '\u{1F48E}', '\u{1F600}', '&amp;', 'ℌ', 'a'.repeat(30), 'EUR', 'eur', 'US', 'USDX', 'ß'];
const KEYS = ['v', 'id', 'name', 'type', 'amount', 'date', 'account', 'note', 'cat', 'to', 'loan', 'feeId', 'feeOf', 'x', '__proto__'];
const COLOURS = ['#15a06f', '#15A06F', '#abcdef', 'red', '#12345', '#9AA3B2'];
const GLYPHS = ['home', 'diamond', 'category', 'add_circle', 'no_such_glyph', ''];

/** `good`: how often a field holds a plausible value. */
export function gen(r: Rnd, good = 0.88) {
  const int = (n: number): number => Math.floor(r() * n);
  // The list must not be empty: it would give undefined, which the cast hides from the type
  // checker.
  const pick = <T>(xs: readonly T[]): T => xs[int(xs.length)] as T;
  const chance = (p: number): boolean => r() < p;

  function json(depth = 2): unknown {
    // At depth 0 the draw stops at 4, leaving just null, booleans, numbers and texts, which ends
    // the recursion. Above that, 5 and 6 give an object and 7 a list.
    const k = int(depth > 0 ? 8 : 5);
    switch (k) {
      case 0: return null;
      case 1: return chance(0.5);
      case 2: return pick(NUMS.filter((x) => typeof x === 'number'));
      case 3: return pick([...TEXTS, ...IDS, ...DAYS]);
      case 4: return int(1000) - 500;
      case 5: case 6: {
        const o: Record<string, unknown> = {};
        // A key drawn twice keeps its later value, so an object can end up with fewer keys than
        // draws.
        for (let i = int(4); i > 0; i--) o[pick(KEYS)] = json(depth - 1);
        return o;
      }
      default: return Array.from({ length: int(4) }, () => json(depth - 1));
    }
  }
  /** Mostly `good`, sometimes odd, sometimes missing or any JSON value. */
  const or = (fine: () => unknown, odd: readonly unknown[] = []): unknown => {
    const x = r();
    if (x < good) return fine();
    // Stretches the draws left over by good to the range 0 to 1, so one draw decides the whole
    // case. With good at 0.88, a draw of 0.91 gives 0.25 and an odd value, 0.955 gives 0.625 and a
    // missing field, 0.98 gives about 0.83 and any JSON value. With no odd values, their share
    // goes to missing fields.
    const rest = (x - good) / (1 - good);
    if (rest < 0.5 && odd.length) return pick(odd);
    if (rest < 0.75) return undefined;
    return json(1);
  };
  // The length stays below n: list(4, ...) gives at most three items. Callers must also expect
  // something that is no list, or undefined.
  const list = <T>(n: number, each: () => T): unknown => or(() => Array.from({ length: int(n) }, each), [{}, 'list', 5]);
  const rec = (fields: Record<string, () => unknown>): unknown => {
    // One record in twenty is replaced as a whole, so readers also meet null, a number or a list
    // where a record belongs.
    if (chance(0.05)) return json(1);
    const o: Record<string, unknown> = {};
    for (const [k, f] of Object.entries(fields)) {
      const v = f();
      // Leaves the key out instead of storing undefined, so a missing field is missing for code
      // that asks whether the key exists.
      if (v !== undefined) o[k] = v;
    }
    return o;
  };
  const id = () => or(() => pick(IDS.slice(0, 11)), IDS);
  const day = () => or(() => pick(DAYS.slice(8, 11)), DAYS);
  // Runs from 0.001 to 100.001; the added thousandth keeps a plausible amount from being zero.
  const num = () => or(() => Math.round(r() * 100000) / 1000 + 0.001, NUMS);
  const text = () => or(() => pick(TEXTS), [5, true]);
  // 8.64e15 is the last millisecond a Date can hold.
  const ts = () => or(() => 1_700_000_000_000 + int(1e9), [0, -5, '1700000000000', 8.64e15, 0.4, '']);
  const flag = () => or(() => chance(0.5), [1, 'yes', 0, '']);

  const entry = () =>
    rec({
      // Up to 23 entries draw from thirty ids, so duplicates turn up. The fields are drawn without
      // regard to the type, so an expense may carry a loan or a transfer's target.
      id: () => or(() => 'e' + int(30), IDS), ts, date: day, amount: num, account: () => or(() => pick(['a', 'b', 'c1']), IDS),
      type: () => or(() => pick(['expense', 'income', 'transfer', 'adjust', 'loan']), ['fee', 5]),
      note: text, archived: flag, cat: () => or(() => pick(['food', 'other', 'family', 'transfer', 'income', 'c1']), IDS),
      payee: text, to: () => or(() => pick(['a', 'b']), IDS), toAmount: num,
      feeId: () => (chance(0.3) ? id() : undefined), feeOf: () => (chance(0.3) ? id() : undefined),
      fromFix: () => (chance(0.2) ? pick(['f1', 'f2', 'e1']) : undefined), fixAmt: num,
      fromFix2: () => (chance(0.1) ? pick(['f1', 'f2']) : undefined), fixAmt2: num,
      was: () => (chance(0.3) ? num() : undefined),
      steps: () => (chance(0.2) ? list(4, () => rec({ ts, amount: num })) : undefined),
      loan: () => or(() => pick(['L1', 'L2']), IDS), dir: () => or(() => pick(['in', 'out'])),
      principal: flag, due: day, onTop: num,
    });

  /** Links some entries both ways, as add-ons and as takes from a fix, so that those rules meet real pairs. */
  function wire(v: unknown): unknown {
    // The entries may have come out as no list at all; such a value passes through untouched.
    if (!Array.isArray(v)) return v;
    // Keeps the same objects, not copies, so the edits below show in the list that is returned.
    const recs = v.filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x));
    if (recs.length < 2) return v;
    for (let k = int(3); k > 0; k--) {
      const a = pick(recs);
      // May pick the record just picked, which then becomes its own add-on.
      const h = pick(recs);
      a.feeOf = h.id;
      h.feeId = a.id;
      // Most pairs are made to agree on type, account and date; the rest keep their drawn values,
      // so links between entries that do not fit also occur.
      if (chance(0.7)) {
        a.type = 'expense';
        h.type = pick(['expense', 'transfer', 'loan']);
        a.account = h.account;
        a.date = h.date;
      }
    }
    for (let k = int(3); k > 0; k--) {
      const t = pick(recs);
      const f = pick(recs);
      f.type = 'adjust';
      if (chance(0.7)) {
        t.type = pick(['expense', 'income', 'transfer']);
        f.account = t.account;
        f.date = t.date;
      }
      // Income usually closes a gap of 50 and other types one of -50, but one in five of the
      // others gets 50 as well, a gap of the wrong direction.
      f.was = t.type === 'income' || chance(0.2) ? 50 : -50;
      f.amount = (f.was as number) / 2;
      // The steps add up to the whole gap: for -50 they are 20 and -70, for 50 they are 20 and 30.
      if (chance(0.3)) f.steps = [{ ts: 0, amount: 20 }, { ts: 1, amount: (f.was as number) - 20 }];
      t[chance(0.8) ? 'fromFix' : 'fromFix2'] = f.id;
      // Both amounts are set because either link may have been chosen above. 100 is more than the
      // gap of 50.
      t.fixAmt = t.fixAmt2 = pick([1, 5, 0.0004, 100]);
    }
    return v;
  }

  /** An object shaped like a saved notebook of any version. */
  function notebook(): unknown {
    return rec({
      v: () => or(() => int(11), ['8', -1, 8.5, null]),
      settings: () =>
        rec({
          cur: () => or(() => pick(['EUR', 'USD', '']), ['eur', 'EURO', 5]),
          week: () => or(() => int(7), [7, '3', 2.5, -1]),
          clock: () => or(() => pick(['12', '24']), [12, 'x']),
          home: () => or(() => pick(['day', 'month', 'year']), ['week']),
          theme: () => or(() => pick(['system', 'light', 'dark'])),
          haptics: flag, hapticLevel: () => or(() => int(7), ['4', -2, 9, 2.6]),
          donut: () => or(() => pick(['out', 'in', 'both', 'none']), ['all']),
          hide: flag,
          remind: () => rec({ daily: flag, time: () => or(() => '21:30', ['24:00', '9:00']), dues: flag, dueTime: text, check: flag, checkTime: text }),
          backup: () => rec({ on: flag, time: () => or(() => '23:00', ['25:00']) }),
          hiddenPeople: () => list(5, text), hiddenPayees: () => list(5, text),
          otherIcon: () => or(() => 1, [0, '1']),
          backupAsk: day, lastCheck: day, dragTip: flag, searchArch: flag, savedBackup: ts,
          customCols: () => list(8, () => pick(COLOURS)), hiddenCols: () => list(3, () => pick(COLOURS)),
          hiddenTypes: () => list(3, () => pick(['bank', 'card', 't1', 'x'])),
          lastAcc: id, lastAccIn: id, chipOrder: () => list(4, id), goneCats: () => list(3, () => pick(['food', 'fees', 'x', 'other'])),
        }),
      types: () => list(3, () => rec({ id: () => or(() => pick(['t1', 't2']), IDS), name: text, i: () => pick(GLYPHS), c: () => pick(COLOURS) })),
      accounts: () => {
        // With a fixed id the account gets exactly that id; otherwise it is drawn and may repeat
        // one already there.
        const acc = (fixed?: string) =>
          rec({
            id: fixed ? () => fixed : () => or(() => pick(['a', 'b', 'c1', 'bad id']), IDS), name: text,
            type: () => or(() => pick(['bank', 'card', 't1']), IDS), currency: () => or(() => pick(['EUR', 'usd ', 'GBP']), TEXTS),
            opening: num, archived: flag, i: () => pick(GLYPHS), e: text, c: () => pick(COLOURS),
          });
        // In the plausible case a and b come first, so that references from entries usually find
        // an account, followed by up to two more.
        return or(() => [acc('a'), acc('b'), ...Array.from({ length: int(3) }, () => acc())], [{}, 'list']);
      },
      cats: () =>
        list(6, () =>
          rec({
            id: () => or(() => pick(['food', 'c1', 'fees', 'otherin', 'transfer', 'other']), IDS), name: text, e: text,
            c: () => pick(COLOURS), i: () => pick(GLYPHS), kind: () => or(() => pick(['in', 'out'])), hidden: flag,
          }),
        ),
      // Linking runs after the whole list is drawn, since a pair needs both of its records.
      txns: () => wire(list(24, entry)),
      loans: () =>
        list(3, () =>
          rec({
            id: () => or(() => pick(['L1', 'L2']), IDS), ts, kind: () => or(() => pick(['borrow', 'lend']), ['give']),
            person: text, account: id, date: day, note: text, status: () => or(() => pick(['open', 'writeoff'])),
            amount: num, due: day,
          }),
        ),
      assets: () => list(3, () => rec({ id, name: text, e: text, i: () => pick(GLYPHS), c: () => pick(COLOURS), value: num, currency: text })),
    });
  }

  // Both functions draw from the same r, so what one returns depends on the calls made to either
  // before it.
  return { json, notebook };
}
