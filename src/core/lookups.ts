// Finding records of the notebook by id, and its lists in their fixed orders.

import type { Account, Category, CatKind, Entry, Loan } from './types';
import { S } from './state';
import { CATS, MAX_OUT_CATS } from './cats';
import { T } from './text';
import { SV } from './services';

interface EntryIndex {
  list: Entry[];
  n: number;
  m: Map<string, Entry>;
}

/**
 * The index of `entry`. Entries are only appended, changed in place or dropped
 * by putting a new list in place, and ids never change, so a list that is the
 * same list with the same length still matches its index.
 */
let TXIX: EntryIndex | null = null;

function entryIndex(): Map<string, Entry> {
  const list = S.txns;
  if (TXIX && TXIX.list === list && TXIX.n < list.length) {
    // Appended to in place: only the new records join the index.
    const m = TXIX.m;
    for (let i = TXIX.n; i < list.length; i++) {
      const t = list[i] as Entry;
      if (!m.has(t.id)) m.set(t.id, t);
    }
    TXIX.n = list.length;
    return m;
  }
  if (!TXIX || TXIX.list !== list || TXIX.n !== list.length) {
    const m = new Map<string, Entry>();
    for (const t of list) if (!m.has(t.id)) m.set(t.id, t);
    TXIX = { list, n: list.length, m };
  }
  return TXIX.m;
}

export function entry(id: string | undefined): Entry | undefined {
  if (id === undefined) return undefined;
  return entryIndex().get(id);
}

export function acc(id: string | undefined): Account | undefined {
  if (id === undefined) return undefined;
  for (const a of S.accounts) if (a.id === id) return a;
  return undefined;
}

/** A map from account id to its currency (the first account of an id wins, as in `acc`). */
export function accCurrencies(): Map<string, string> {
  const m = new Map<string, string>();
  for (const a of S.accounts) if (!m.has(a.id)) m.set(a.id, a.currency);
  return m;
}

const OTHER = CATS[11] as Category;

/** The category of an id; never nothing: a missing one shows as Other. */
export function cat(id: string | undefined): Category {
  let other: Category | undefined;
  for (const c of S.cats) {
    if (c.id === id) return c;
    if (!other && c.id === 'other') other = c;
  }
  return other ?? OTHER;
}

export function loan(id: string | undefined): Loan | undefined {
  if (id === undefined) return undefined;
  for (const l of S.loans) if (l.id === id) return l;
  return undefined;
}

export function activeAccounts(): Account[] {
  return S.accounts.filter((a) => !a.archived);
}

/** The active accounts in Home's chip order: those dragged into an order first, the rest after them. */
export function homeAccounts(): Account[] {
  const order = S.settings.chipOrder ?? [];
  const at = new Map<string, number>();
  order.forEach((id, i) => {
    if (!at.has(id)) at.set(id, i);
  });
  const keyed = S.accounts.map((a, i) => ({ a, k: at.get(a.id) ?? order.length + i }));
  return keyed
    .filter((x) => !x.a.archived)
    .sort((x, y) => x.k - y.k)
    .map((x) => x.a);
}

export function currencies(): string[] {
  const seen = new Set<string>();
  for (const a of S.accounts) if (!a.archived) seen.add(a.currency);
  return [...seen];
}

/** Order of currency codes: the main currency first, the rest by their characters. */
export function mainFirst(a: string, b: string): number {
  const main = S.settings.cur;
  if (a === b) return 0;
  if (main) {
    if (a === main) return -1;
    if (b === main) return 1;
  }
  return a < b ? -1 : 1;
}

export function outCats(): Category[] {
  return S.cats.filter((c) => c.kind === 'out' && !c.hidden);
}

export function inCats(): Category[] {
  return S.cats.filter((c) => c.kind === 'in' && !c.hidden);
}

/** Whether another visible category of this kind would be one too many; says so when it would. */
export function catsFull(kind: CatKind): boolean {
  if (kind !== 'out' || outCats().length < MAX_OUT_CATS) return false;
  SV.snack(T('category.max', { count: MAX_OUT_CATS }));
  return true;
}

/** Whether entry `t`'s account exists and is in currency `cur`. */
export function inCur(t: Entry, cur: string): boolean {
  return acc(t.account)?.currency === cur;
}
