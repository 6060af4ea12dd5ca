// A realistic notebook of any size, the same for a given seed: accounts in
// several currencies, spending and income over years, transfers, charges on
// some entries, balance fixes, lendings and loans with payments, archived entries.

import type {
  Account, BalanceFix, Entry, ExpenseEntry, IncomeEntry, Loan, LoanEntry, Notebook, TransferEntry,
} from '../src/core/records/types';
import { blank } from '../src/core/records/notebook';
import { rnd } from '../src/core/money/money';

export interface GenOptions {
  /**
   * Counts charges and loan entries too. A loan brings up to five entries, so the default 50 loans
   * can take a smaller total as high as 250.
   */
  entries?: number;
  years?: number;
  accounts?: number;
  /**
   * The accounts take these in turn, and the first also becomes the notebook's own currency.
   */
  currencies?: string[];
  loans?: number;
  /** Share of spending and transfers that carry a charge. */
  addOns?: number;
  seed?: number;
  /** Payees and notes also in accented Latin, Cyrillic, CJK and Thai (off: the notebooks tests seed stay as they are). */
  scripts?: boolean;
}

/** A small seeded random source: the same numbers for the same seed. */
export function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The state steps by an odd constant modulo 2^32, so it visits every 32-bit value before the
    // sequence repeats.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result from 0 up to but not including 1, so `pick` can't index
    // past the end of a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad = (n: number): string => String(n).padStart(2, '0');
const TYPES = ['bank', 'wallet', 'cash', 'card', 'savings'];
const PAYEES = ['Lidl', 'Rewe', 'Café Nord', 'Bahn', 'Stadtwerke', 'Apotheke', 'Kino', 'Amazon', 'Markt', 'Bäckerei'];
const WORLD_PAYEES = [
  'Épicerie Lefèvre', 'Crème & Café', 'Łódź Piekarnia', 'Straßenbahn', 'Ærø Købmand', 'Пятёрочка', 'Аптека Здоровье',
  'Кофейня Шоколадница', 'ガソリンスタンド', 'セブンイレブン', '星巴克咖啡', '全家便利店', 'ร้านกาแฟ', 'เซเว่นอีเลฟเว่น',
];
const WORLD_NOTES = [
  'déjeuner avec Zoë', 'für die Küche', 'подарок маме', 'обед с коллегами', '東京駅でお土産', '晚饭和朋友',
  'ค่าอาหารกลางวัน', 'naïve façade', "O'Brien's pub", 'Room #2',
];
const PEOPLE = ['Ana', 'Ben', 'Chen', 'Dara', 'Eli', 'Femi', 'Gus', 'Hana'];

export function makeNotebook(o: GenOptions = {}): Notebook {
  const total = o.entries ?? 50_000;
  const years = o.years ?? 8;
  const nAcc = o.accounts ?? 12;
  const curs = o.currencies ?? ['EUR', 'USD', 'GBP'];
  const nLoans = o.loans ?? 50;
  const addOnShare = o.addOns ?? 0.05;
  // One sequence feeds every random choice, so adding, removing or moving a call to `r` changes
  // what is generated after it for the same seed.
  const r = prng(o.seed ?? 1);
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(r() * xs.length)] as T;

  const n = blank();
  n.settings.cur = curs[0] ?? 'EUR';
  const start = new Date(2026 - years, 0, 1).getTime();
  // For 8 years this is 2,922 days, from 1 January 2018 to 1 January 2026. The end year is fixed,
  // so the dates don't shift with the day of the run.
  const span = years * 365.25 * 86_400_000;
  const dayAt = (t: number): string => {
    const d = new Date(t);
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  };
  let seq = 0;
  // Accounts, loans, entries and assets share one counter, so no two have the same id. It counts
  // in base 36: `gz` is followed by `g10`.
  const id = (): string => 'g' + (seq++).toString(36);

  const accounts: Account[] = [];
  for (let i = 0; i < nAcc; i++) {
    const type = TYPES[i % TYPES.length] as string;
    // Five types and three currencies repeat together only after 15 accounts, so the default 12
    // all differ in that pair. The last account is archived but can still be picked for entries.
    accounts.push({
      id: id(), name: `${type} ${i + 1}`, type, currency: curs[i % curs.length] as string,
      opening: type === 'card' ? -rnd(r() * 500) : rnd(r() * 5000), archived: i === nAcc - 1,
      i: '', e: '', c: '',
    });
  }
  n.accounts = accounts;
  const outCats = n.cats.filter((c) => c.kind === 'out').map((c) => c.id);
  const inCats = n.cats.filter((c) => c.kind === 'in').map((c) => c.id);

  const txns: Entry[] = [];
  const loans: Loan[] = [];
  // Loans take about 6 entries each: draws, payments and a charge or two.
  for (let i = 0; i < nLoans; i++) {
    const acc = pick(accounts);
    const t0 = start + r() * span * 0.9;
    const kind = r() < 0.5 ? 'lend' : 'borrow';
    const loan: Loan = {
      id: id(), ts: Math.round(t0), kind, person: pick(PEOPLE), account: acc.id, date: dayAt(t0), note: '',
      status: r() < 0.1 ? 'writeoff' : 'open',
    };
    loans.push(loan);
    const amount = rnd(100 + r() * 2000);
    const drawDir = kind === 'lend' ? 'out' : 'in';
    const draw: LoanEntry = {
      id: id(), ts: loan.ts, date: loan.date, type: 'loan', amount, account: acc.id, note: '', loan: loan.id,
      dir: drawDir, principal: true, due: dayAt(t0 + 90 * 86_400_000),
    };
    if (r() < 0.3) draw.onTop = rnd(amount * 0.05);
    txns.push(draw);
    let left = amount;
    for (let p = 0; p < 4 && left > 1; p++) {
      // Payments fall 20, 40, 60 and 80 days after the draw, a quarter of the amount each: 1,000
      // is paid back as four times 250. `onTop` is not part of `left`.
      const t = t0 + (p + 1) * 20 * 86_400_000;
      const part = rnd(Math.min(left, amount / 4));
      left = rnd(left - part);
      txns.push({
        id: id(), ts: Math.round(t), date: dayAt(t), type: 'loan', amount: part, account: acc.id, note: '',
        loan: loan.id, dir: drawDir === 'out' ? 'in' : 'out',
      });
    }
  }

  // The charge and its host point at each other through `feeOf` and `feeId`. The charge is pushed
  // first, before its host is in the list.
  const host = (e: ExpenseEntry | TransferEntry): void => {
    if (r() >= addOnShare) return;
    const fee: ExpenseEntry = {
      id: id(), ts: e.ts + 1, date: e.date, type: 'expense', amount: rnd(0.5 + r() * 3), account: e.account,
      note: '', cat: e.type === 'expense' ? e.cat : 'fees', feeOf: e.id,
    };
    e.feeId = fee.id;
    txns.push(fee);
  };

  // A host with a charge adds two entries in one pass, so the list can end one above the total.
  while (txns.length < total) {
    const t = Math.round(start + r() * span);
    const acc = pick(accounts);
    const roll = r();
    // `id()` runs before the note is built, so the note's number is one higher than the entry's
    // own.
    const base = { id: id(), ts: t, date: dayAt(t), account: acc.id, note: r() < 0.2 ? 'note ' + seq : '' };
    let e: Entry;
    if (roll < 0.72) {
      const x: ExpenseEntry = { ...base, type: 'expense', amount: rnd(1 + r() * 120), cat: pick(outCats) };
      if (r() < 0.5) x.payee = pick(PAYEES);
      e = x;
      host(x);
    } else if (roll < 0.86) {
      const x: IncomeEntry = { ...base, type: 'income', amount: rnd(50 + r() * 3000), cat: pick(inCats) };
      e = x;
    } else if (roll < 0.97) {
      let to = pick(accounts);
      // A transfer drawn to its own account goes to the next one instead, wrapping from the last
      // to the first.
      if (to.id === acc.id) to = accounts[(accounts.indexOf(acc) + 1) % accounts.length] as Account;
      const x: TransferEntry = { ...base, type: 'transfer', amount: rnd(10 + r() * 800), to: to.id };
      // Only a transfer between currencies has a second amount: 100 arrives as something from 80
      // to 120.
      if (to.currency !== acc.currency) x.toAmount = rnd(x.amount * (0.8 + r() * 0.4));
      e = x;
      host(x);
    } else {
      // The amount lies between -30 and 30, and one that rounds to zero becomes 1.
      const x: BalanceFix = { ...base, note: '', type: 'adjust', amount: rnd((r() - 0.5) * 60) || 1 };
      e = x;
    }
    // `o.scripts` is tested first, so with it off no number is drawn here and the sequence stays
    // the same.
    if (o.scripts && e.type !== 'adjust' && r() < 0.5) {
      if (e.type === 'expense' || e.type === 'income') e.payee = pick(WORLD_PAYEES);
      if (r() < 0.4) e.note = pick(WORLD_NOTES);
    }
    if (r() < 0.02) e.archived = true;
    txns.push(e);
  }
  // Keep add-ons archived together with their hosts.
  const byId = new Map(txns.map((e) => [e.id, e]));
  // This needs its own pass, because a host's archived mark is drawn only after its charge is
  // already in the list.
  for (const e of txns) {
    if ('feeOf' in e && e.feeOf) {
      const h = byId.get(e.feeOf);
      if (h?.archived) e.archived = true;
      else delete e.archived;
    }
  }
  n.txns = txns;
  n.loans = loans;
  n.assets = [
    { id: id(), name: 'Flat', e: '', i: 'home', c: '#a646c9', value: 250_000, currency: n.settings.cur },
    { id: id(), name: 'Car', e: '', i: 'directions_car', c: '#0a91b8', value: 12_000, currency: n.settings.cur },
  ];
  return n;
}
