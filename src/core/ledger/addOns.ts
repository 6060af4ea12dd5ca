// Charges, extras and amounts on top: the add-ons an entry may carry, always
// linked both ways (the host's `feeId`, the add-on's `feeOf`).

import type { AddOn, Entry } from '../records/types';
import { S } from '../records/state';
import { AMT_MAX, rnd } from '../money/money';
import { addOnFits } from './addOnRule';
import { entry, entryTaken, loan } from '../records/lookups';
import { newId } from '../records/ids';

export type AddOnKind = 'charge' | 'extra' | 'top';

type Loose = Record<string, unknown>;

/** The id of the host an entry says it belongs to. */
export function feeOfId(t: Entry): string | undefined {
  return t.type === 'expense' || t.type === 'income' || t.type === 'loan' ? t.feeOf : undefined;
}

/** The id of the add-on an entry says it carries. */
export function feeIdOf(t: Entry): string | undefined {
  return t.type === 'expense' || t.type === 'transfer' || t.type === 'loan' ? t.feeId : undefined;
}

/** Whether `t` belongs to another entry that exists. */
export function isAddOn(t: Entry | undefined): boolean {
  const of = t && feeOfId(t);
  return !!of && !!entry(of);
}

/** The add-on of `t`, when the one its `feeId` names points back. */
export function addOnOf(t: Entry | undefined): AddOn | null {
  if (!t) return null;
  const a = entry(feeIdOf(t));
  return a && feeOfId(a) === t.id ? (a as AddOn) : null;
}

/** The text key of an add-on's own word; `host` is the entry it belongs to, looked up when not given. */
export function addOnWord(t: Entry, host: Entry | null | undefined = entry(feeOfId(t))): string {
  if (t.type === 'income') return 'csv.extraNote';
  if (t.type === 'loan') return 'csv.xchargeNote';
  if (host?.type === 'loan') return 'loan.feeNote';
  if (host?.type === 'expense') return 'csv.chargeNote';
  return 'transfer.feeNote';
}

const isLending = (id: string): boolean => loan(id)?.kind === 'lend';

/**
 * Gives `t` its add-on of `kind` with `amount`, rewrites the one there, or
 * (amount 0 or less) takes it away. False, changing nothing, when refused.
 */
export function setAddOn(t: Entry | undefined, kind: AddOnKind, amount: number): boolean {
  if (!t || isAddOn(t) || typeof amount !== 'number' || !Number.isFinite(amount)) return false;
  const n = rnd(amount);
  if (n > 0 && !(n < AMT_MAX)) return false;

  if (kind === 'top') {
    if (t.type !== 'loan' || !t.principal) return false;
    if (n > 0) t.onTop = n;
    else delete t.onTop;
    return true;
  }

  const old = addOnOf(t);
  const lendDraw = t.type === 'loan' && !!t.principal && t.dir === 'out' && isLending(t.loan);

  // The fields of the add-on's kind, written after its common fields.
  let own: Loose;
  let type: 'expense' | 'income' | 'loan';
  if (kind === 'extra') {
    type = 'income';
    own = { cat: 'otherin' };
  } else if (kind === 'charge') {
    if (lendDraw) {
      type = 'loan';
      own = { dir: 'out', loan: t.loan, principal: true };
    } else {
      type = 'expense';
      own = { cat: t.type === 'expense' ? t.cat : 'fees' };
    }
  } else {
    return false;
  }
  const shape = { id: '', ts: 0, date: t.date, type, amount: n, account: t.account, note: '', ...own } as Entry;
  if (!addOnFits(shape, t, isLending)) return false;

  if (old) {
    const otherKind = kind === 'charge' ? old.type === 'income' : old.type !== 'income';
    if (otherKind) return !(n > 0);
  }
  if (n > 0 && !old && kind === 'charge' && t.type === 'loan' && t.dir === 'in') return false;

  const host = t as unknown as Loose;
  if (!(n > 0)) {
    if (old) S.txns = S.txns.filter((e) => e !== old);
    delete host.feeId;
    return true;
  }

  const rec: Loose = old ? (old as unknown as Loose) : { id: newId(entryTaken), ts: (t.ts || Date.now()) + 1 };
  const note = old ? old.note : '';
  if (old && 'cat' in old && typeof old.cat === 'string' && 'cat' in own && t.type !== 'expense') {
    own.cat = old.cat;
  }
  for (const k of Object.keys(rec)) if (k !== 'id' && k !== 'ts') delete rec[k];
  Object.assign(rec, { date: t.date, type, amount: n, account: t.account, note }, own, { feeOf: t.id });
  if (t.archived) rec.archived = true;
  if (!old) S.txns.push(rec as unknown as Entry);
  host.feeId = rec.id;
  return true;
}
