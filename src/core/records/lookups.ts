// Finding records of the notebook by id, and its lists in their fixed orders.

import type { Account, Category, CatKind, Entry, Loan } from './types';
import { S } from './state';
import { CATS, MAX_OUT_CATS } from './cats';
import { T } from '../text/text';
import { SV } from '../ports/services';

interface EntryIndex {
  list: Entry[];
  n: number;
  /** The id at each position the index was made from. */
  ids: string[];
  /** Each id's first position. */
  at: Map<string, number>;
  /** A number new with every index made from nothing: while it holds, every kept position has its id. */
  epoch: number;
  /** Another list with the same ids at each position below `n` (the entries and copies made of them for a try). */
  twin: { list: Entry[]; n: number } | null;
}

/**
 * The index of `entry`, by position. Entries are only appended, changed in
 * place or dropped by putting a new list in place, and ids never change, so a
 * list that is the same list with the same length still matches its index; a
 * new list whose first entries have the ids the index was made from, position
 * by position, only adds the entries after them.
 */
let TXIX: EntryIndex | null = null;
let TXIX_MADE = 0;

function sameIds(x: EntryIndex, list: readonly Entry[]): boolean {
  const ids = x.ids;
  for (let i = 0; i < x.n; i++) if ((list[i] as Entry).id !== ids[i]) return false;
  return true;
}

/** The index handed to its twin list: positions past the ids they share dropped. */
function toTwin(x: EntryIndex, twin: { list: Entry[]; n: number }): void {
  const n = twin.n;
  if (x.n > n) {
    for (let i = n; i < x.n; i++) {
      const id = x.ids[i] as string;
      if (x.at.get(id) === i) x.at.delete(id);
    }
    x.ids.length = n;
    // Positions dropped may come back holding other ids.
    x.epoch = ++TXIX_MADE;
  }
  x.twin = { list: x.list, n };
  x.list = twin.list;
  x.n = n;
}

/**
 * The index taken over by `copies`, a copy of each entry of `from` position
 * by position (a try on copies): they have the very ids indexed, so none is
 * compared, and the entries take the index back the same way.
 */
export function indexCopies(from: readonly Entry[], copies: Entry[]): void {
  const x = TXIX;
  if (!x || x.list !== from || x.n !== from.length || copies.length !== from.length) return;
  toTwin(x, { list: copies, n: x.n });
}

function entryIndex(): EntryIndex {
  const list = S.txns;
  const x = TXIX;
  if (x && x.list === list && x.n === list.length) return x;
  if (x && x.twin && x.twin.list === list && x.twin.n <= list.length && x.twin.n <= x.n) toTwin(x, x.twin);
  if (x && x.n <= list.length && (x.list === list || sameIds(x, list))) {
    for (let i = x.n; i < list.length; i++) {
      const id = (list[i] as Entry).id;
      x.ids.push(id);
      if (!x.at.has(id)) x.at.set(id, i);
    }
    x.list = list;
    x.n = list.length;
    return x;
  }
  const ids = new Array<string>(list.length);
  const at = new Map<string, number>();
  for (let i = 0; i < list.length; i++) {
    const id = (list[i] as Entry).id;
    ids[i] = id;
    if (!at.has(id)) at.set(id, i);
  }
  return (TXIX = { list, n: list.length, ids, at, epoch: ++TXIX_MADE, twin: null });
}

/** The entry index's epoch, the index brought up to the entries first. */
export function entryIdsEpoch(): number {
  return entryIndex().epoch;
}

export function entry(id: string | undefined): Entry | undefined {
  if (id === undefined) return undefined;
  const x = entryIndex();
  const i = x.at.get(id);
  return i === undefined ? undefined : x.list[i];
}

/** Where the entry with this id stands in the entry list, or −1. */
export function entryPos(id: string | undefined): number {
  return id === undefined ? -1 : (entryIndex().at.get(id) ?? -1);
}

/** Whether an entry has this id: a new entry's id is checked against the index, not a set built from the whole list. */
export const entryTaken = (id: string): boolean => entry(id) !== undefined;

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
