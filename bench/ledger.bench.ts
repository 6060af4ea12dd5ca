// The ledger's figures on the 50,000-entry notebook, each as a ratio to one
// plain loop over the entries that sums amounts per account, timed in the same run.
import { makeNotebook } from './gen';
import { figure, line, timeMs, timePair } from './util';
import { S, setNotebook } from '../src/core/records/state';
import { balances, balancesPair } from '../src/core/ledger/balances';
import { runBal, runBalOf } from '../src/core/ledger/runningBalances';
import { eachSpend } from '../src/core/ledger/spending';
import { loanInfo } from '../src/core/ledger/loans';
import { entry } from '../src/core/records/lookups';
import { entriesIn, heldOver } from '../src/core/ledger/keptPeriods';
import { monthEnd } from '../src/core/dates/dates';
import { dropFigures } from '../src/core/ledger/figCache';
import type { Entry, Notebook } from '../src/core/records/types';

function plainLoop(): Map<string, number> {
  const m = new Map<string, number>();
  for (const t of S.txns) m.set(t.account, (m.get(t.account) ?? 0) + t.amount);
  return m;
}

function largestAccount(): string {
  const n = new Map<string, number>();
  for (const t of S.txns) n.set(t.account, (n.get(t.account) ?? 0) + 1);
  return [...n].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '';
}

/** Every running balance of account id, read as an opened row reads its own. */
function runningOf(id: string): number {
  let k = 0;
  for (const t of S.txns) if (t.account === id && runBalOf(t.id)) k++;
  return k;
}

/** As Home counts its period: the month's entries from the kept days, then the spending among them. */
function monthByCat(cur: string, month: string): Map<string, number> {
  return heldOver(() => monthSpend(cur, month));
}

function monthSpend(cur: string, month: string): Map<string, number> {
  const m = new Map<string, number>();
  const a = month + '-01';
  const b = monthEnd(month);
  eachSpend(entriesIn(a, b), (p) => {
    if (p.cur === cur) m.set(p.cat, (m.get(p.cat) ?? 0) + p.amount);
  }, a, b);
  return m;
}

function allLoans(): number {
  let left = 0;
  for (const l of S.loans) left += loanInfo(l).left;
  return left;
}

export function run(): void {
  for (const n of [5_000, 50_000, 200_000]) at(n);
}

function at(size: number): void {
  console.log(`## ${size.toLocaleString('en')} entries`);
  // Read back from its text, as a loaded notebook is: the generator's
  // concatenated ids would otherwise be re-hashed on every map look-up.
  setNotebook(JSON.parse(JSON.stringify(makeNotebook({ entries: size }))) as Notebook);
  dropFigures();
  const big = largestAccount();
  const cur = S.settings.cur;
  const month = (S.txns[S.txns.length - 1] as Entry).date.slice(0, 7);
  entry('warm');

  const plain = timeMs(plainLoop, 15);
  const ratio = (ms: number): string => `${(ms / plain).toFixed(2)}× (${ms.toFixed(2)} ms)`;
  line('plain loop over the entries', `${plain.toFixed(2)} ms`);
  // Running balances are timed in turns with the plain loop, so a busy machine slows both alike.
  const inTurns = (fn: () => unknown): [number, string] => {
    const [p, ms] = timePair(plainLoop, fn, 15);
    return [ms / p, `${(ms / p).toFixed(2)}× (${ms.toFixed(2)} ms)`];
  };
  line('all balances', ratio(timeMs(() => balances(), 15)));
  line('running balances of the largest account', inTurns(() => {
    dropFigures();
    return runningOf(big);
  })[1]);
  monthByCat(cur, month);
  line('a month’s spending by category (index and loan parts built)', ratio(timeMs(() => monthByCat(cur, month), 15)));
  line('a month’s spending by category (loan parts dropped)', ratio(timeMs(() => {
    dropFigures();
    return monthByCat(cur, month);
  })));
  line('all loans’ figures', ratio(timeMs(allLoans, 15)));

  const last = S.txns.reduce((d, t) => (t.date > d ? t.date : d), '');
  // One added entry: every cache drops (the index by length, the rest by the redraw) and is rebuilt.
  let k = 0;
  const add = (): void => {
    const t = S.txns[k++ % 1000] as Entry;
    S.txns.push({ ...t, id: 'added' + k });
    dropFigures();
  };
  // A spending, as most added entries are, copied from one of the first expenses in turn (a loan
  // entry changes its loan's parts and is timed apart). Timed in turns with the plain loop, so a
  // machine busy with other work slows both alike.
  const spends = S.txns.filter((t) => t.type === 'expense').slice(0, 1000);
  let j = 0;
  const addSpend = (): void => {
    const t = spends[j++ % spends.length] as Entry;
    S.txns.push({ ...t, id: 'spent' + j });
    dropFigures();
  };
  const loanEntries = S.txns.filter((t) => t.type === 'loan' && !t.principal);
  const addPayment = (): void => {
    const t = loanEntries[j++ % loanEntries.length] as Entry;
    S.txns.push({ ...t, id: 'paid' + j });
    dropFigures();
  };
  const afterAdd = (name: string, read: () => unknown, aim?: string, adder = addSpend): void => {
    const [p, ms] = timePair(plainLoop, () => {
      adder();
      return read();
    }, 15);
    line(`after one added entry: ${name}`, `${(ms / p).toFixed(2)}× (${ms.toFixed(2)} ms)`);
    if (aim) figure(`after one added entry: ${aim} ÷ one plain loop`, size, ms / p, aim === 'all balances' ? 1.2 : 1.5);
  };
  afterAdd('all balances', () => balances(), 'all balances');
  afterAdd('all balances now and at the start of a day', () => balancesPair(last));
  // The copies added are of the oldest entries: each sorts far back, before most of the account's entries.
  const [backdated, text] = inTurns(() => {
    add();
    return runningOf(big);
  });
  line('after one added entry: running balances of the largest account', text);
  figure('running balances of the largest account ÷ one plain loop, after a backdated entry', size, backdated, 2);
  line('after one added entry: every running balance as one map', inTurns(() => {
    add();
    return runBal().size;
  })[1]);
  const addNewest = (): void => {
    const t = S.txns.find((e) => e.type === 'expense') as Entry;
    S.txns.push({ ...t, id: 'newest' + k++, date: last, ts: Date.now() + k });
    dropFigures();
  };
  line('after one entry added on the newest day: running balances', inTurns(() => {
    addNewest();
    return runningOf(big);
  })[1]);
  let e = 0;
  line('after one edited old entry: running balances', inTurns(() => {
    const i = e++ % 1000;
    const t = S.txns[i] as Entry;
    S.txns[i] = { ...t, amount: t.amount + 1 };
    dropFigures();
    return runningOf(big);
  })[1]);
  line('after one deleted old entry: running balances', inTurns(() => {
    S.txns.splice(e++ % 1000, 1);
    dropFigures();
    return runningOf(big);
  })[1]);
  afterAdd('a month’s spending by category', () => monthByCat(cur, month), 'a month’s spending');
  afterAdd('a month’s spending by category, the entry a loan payment', () => monthByCat(cur, month), undefined, addPayment);
  line('after one added entry: all loans’ figures', ratio(timeMs(() => {
    add();
    return allLoans();
  })));
}
