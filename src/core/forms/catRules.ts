// The rules every category change keeps, and what a deletion would do: who
// uses a category, whether it may be hidden or deleted, the question's text,
// and the changes themselves (run inside the Undo cycle by the form).

import { addOnOf, feeOfId } from '../ledger/addOns';
import { balances, type Balances } from '../ledger/balances';
import { catName, catRow } from '../records/cats';
import { onCopies } from '../change/change';
import { deleteEntries } from '../ledger/entryOps';
import { HF, setHF } from '../history/histFilters';
import { acc, entry } from '../records/lookups';
import { isolate } from '../text/markup';
import { AMT_TOL, money, rnd } from '../money/money';
import { PALETTE } from '../records/palette';
import { hidden } from '../money/privacy';
import { SV } from '../ports/services';
import { S } from '../records/state';
import { T, sentences } from '../text/text';
import type { Category, Entry } from '../records/types';

/** The emoji of a new category, and of one saved without an emoji. */
export const CAT_EMOJI = '\u{1F3F7}\u{FE0F}';
export const CAT_GLYPH = 'label';
export const CAT_NAME_MAX = 16;

/**
 * The entries filed under category id: expenses and income that are no
 * add-on, archived ones included. An add-on rides with its host, so the
 * category stored on it is never a use of its own.
 */
export function catUsers(id: string): Entry[] {
  const out: Entry[] = [];
  for (const t of S.txns) {
    if ((t.type === 'expense' || t.type === 'income') && t.cat === id) {
      const of = feeOfId(t);
      if (of && entry(of)) continue;
      out.push(t);
    }
  }
  return out;
}

/**
 * The category when it may be hidden or deleted: a hidden one always, a shown
 * one unless it is the last shown of its kind (then the snackbar says so and
 * the answer is null). A missing category gives null silently.
 */
export function catEditable(id: string): Category | null {
  const c = S.cats.find((x) => x.id === id);
  if (!c) return null;
  if (c.hidden) return c;
  const shown = S.cats.filter((x) => x.kind === c.kind && !x.hidden).length;
  if (shown <= 1) {
    SV.snack(T('category.keepOne'));
    return null;
  }
  return c;
}

/** The first palette colour no category wears yet, else one taken in turn. */
export function newCatColour(cats: readonly Category[]): string {
  const used = new Set(cats.map((c) => (c.c || '').toLowerCase()));
  for (const p of PALETTE) if (!used.has(p.toLowerCase())) return p;
  return PALETTE[cats.length % PALETTE.length] as string;
}

/** The list with c put right after the last shown category of its kind (at the start when there is none). */
export function catInsert(cats: readonly Category[], c: Category): Category[] {
  let at = -1;
  cats.forEach((x, i) => {
    if (x.kind === c.kind && !x.hidden) at = i;
  });
  const out = cats.slice();
  out.splice(at + 1, 0, c);
  return out;
}

/**
 * The name to store for an edit: a built-in still under its English default,
 * saved with the name the form showed, keeps the default so it goes on
 * following the language.
 */
export function catNameToStore(c: Category, typed: string): string {
  const row = catRow(c.id);
  if (row && row.name === c.name && typed === catName(c)) return c.name;
  return typed;
}

/** Removes the category: a built-in id is remembered as deleted, History's filter on it is cleared. */
export function catRemove(id: string): boolean {
  if (!S.cats.some((c) => c.id === id)) return false;
  S.cats = S.cats.filter((c) => c.id !== id);
  if (catRow(id)) {
    const gone = S.settings.goneCats ?? [];
    if (!gone.includes(id)) S.settings.goneCats = [...gone, id];
  }
  if (HF.cat === id) setHF({ ...HF, cat: '' });
  return true;
}

/** Files every entry using `from` under `to`, each purchase's charge moving with it. */
export function catMoveEntries(from: string, to: string): number {
  const users = catUsers(from);
  const ids = new Set<string>();
  for (const t of users) {
    ids.add(t.id);
    const a = addOnOf(t);
    if (a && a.type === 'expense') ids.add(a.id);
  }
  S.txns = S.txns.map((t) => (ids.has(t.id) && (t.type === 'expense' || t.type === 'income') ? { ...t, cat: to } : t));
  return users.length;
}

/** Deletes the entries with their add-ons, then the category. */
export function catDeleteWith(id: string, list: readonly Entry[]): boolean {
  if (list.length) deleteEntries(list.map((t) => t.id));
  return catRemove(id);
}

/** What the entries hold: each with its purchase charge, in its account's currency. */
function holdings(list: readonly Entry[]): Map<string, number> {
  const by = new Map<string, number>();
  const add = (t: Entry): void => {
    const cur = acc(t.account)?.currency ?? '';
    by.set(cur, (by.get(cur) ?? 0) + t.amount);
  };
  for (const t of list) {
    add(t);
    const a = addOnOf(t);
    if (a && a.type === 'expense') add(a);
  }
  return by;
}

interface MovedAccount {
  name: string;
  cur: string;
  d: number;
}

function movedAccounts(before: Balances, after: Balances): MovedAccount[] {
  const out: MovedAccount[] = [];
  for (const a of S.accounts) {
    const d = (after.get(a.id) ?? 0) - (before.get(a.id) ?? 0);
    if (Math.abs(d) > AMT_TOL) out.push({ name: a.name, cur: a.currency, d });
  }
  return out;
}

/** The deletion question's text for category c used by the entries of list. */
export function catUseText(c: Category, list: readonly Entry[]): string {
  const count = list.length;
  const held = holdings(list);
  const isHidden = hidden();
  const before = balances();
  let after: Balances = before;
  try {
    after = onCopies(() => {
      deleteEntries(list.map((t) => t.id));
      return balances();
    });
  } catch {
    after = before;
  }
  const first =
    held.size === 1 && !isHidden
      ? T('category.uses', {
          count,
          amount: money(rnd([...held.values()][0] as number), [...held.keys()][0]),
        })
      : T('category.usesNoSum', { count });
  const moved = movedAccounts(before, after);
  let second: string;
  if (moved.length === 0) second = T('fix.deleteStays');
  else if (isHidden || new Set(moved.map((m) => m.cur)).size > 1) {
    second = T(moved.length > 1 ? 'entries.warnMany' : 'entries.warnOne');
  } else {
    const m0 = moved[0] as MovedAccount;
    const sum = moved.reduce((s, m) => s + m.d, 0);
    const amount = money(rnd(Math.abs(sum)), m0.cur);
    const out = c.kind === 'out';
    if (moved.length > 1) second = T(out ? 'category.putsBackAll' : 'category.takesOutAll', { amount });
    else {
      const key = count === 1 ? (out ? 'category.putsBackOne' : 'category.takesOutOne') : out ? 'category.putsBack' : 'category.takesOut';
      second = T(key, { amount, account: isolate(m0.name) });
    }
  }
  return sentences(first, second);
}
