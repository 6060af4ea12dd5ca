// The entry form's rules without the page: the order its checks speak in,
// the change it hands to the Undo cycle, and the words said once it is saved.

import { setAddOn } from '../ledger/addOns';
import { evalAmt } from '../money/amountText';
import { catName } from '../records/cats';
import { isolate } from '../text/markup';
import { fixGiveBack } from '../ledger/fixes';
import { acc, cat, entry } from '../records/lookups';
import { rnd, shown, signed } from '../money/money';
import { S } from '../records/state';
import type { Entry, ExpenseEntry, IncomeEntry } from '../records/types';

export type TxType = 'expense' | 'income';

/** The most a payee field takes; an older, longer payee stays as written while left untouched. */
export const PAYEE_MAX = 40;
export const NOTE_MAX = 80;

/** What a save keeps of n in that currency: n when it shows as more than 0, else 0. */
export function keptAmt(n: number | null | undefined, cur: string): number {
  if (typeof n !== 'number' || !Number.isFinite(n)) return 0;
  return shown(n, cur) > 0 ? n : 0;
}

export type AddOnField = 'charge' | 'extra';

/** One charge-or-extra row read for saving: its amount kept, or the key of why it cannot be. */
export function readAddOn(field: AddOnField, text: string, cur: string): { n: number } | { err: string } {
  const s = text.trim();
  if (s === '') return { n: 0 };
  const n = evalAmt(s);
  if (n === null) return { err: field === 'extra' ? 'extra.notNumber' : 'charge.notNumber' };
  if (n < 0) return { err: field === 'extra' ? 'extra.negative' : 'charge.negative' };
  return { n: keptAmt(n, cur) };
}

/** The form's fields as read for a save. */
export interface TxInput {
  type: TxType;
  cat: string | null;
  account: string;
  /** The amount field's text. */
  amt: string;
  /** The charge row's text while it is open (Spending only). */
  charge?: string;
  date: string;
}

type TxChecked = { err: string } | { amount: number; charge: number };

/** The form's checks in their fixed order; the first failure's key, or the amounts a save uses. */
export function txCheck(i: TxInput): TxChecked {
  if (!i.cat) return { err: 'entry.pickCat' };
  const a = acc(i.account);
  const cur = a?.currency ?? S.settings.cur;
  const amount = evalAmt(i.amt);
  if (amount === null || !(shown(amount, cur) > 0)) return { err: 'common.enterAmount' };
  if (!a) return { err: 'common.pickAccount' };
  let charge = 0;
  if (i.type === 'expense' && i.charge !== undefined) {
    const r = readAddOn('charge', i.charge, a.currency);
    if ('err' in r) return r;
    charge = r.n;
  }
  if (!i.date) return { err: 'common.pickDate' };
  return { amount, charge };
}

/** The fields an entry of the form gets. */
interface TxFields {
  type: TxType;
  amount: number;
  account: string;
  cat: string;
  date: string;
  note: string;
  payee?: string;
}

/**
 * The payee to write: trimmed, none when empty. The field holds 40 characters;
 * a longer payee kept from an older backup comes back unchanged when the
 * person left it as it was, so it is only cut when it was typed anew.
 */
export function payeeToWrite(typed: string, was: string | undefined): string | undefined {
  const p = typed.trim();
  if (!p) return undefined;
  if (was !== undefined && p === was.trim()) return p;
  return p.length > PAYEE_MAX ? p.slice(0, PAYEE_MAX) : p;
}

/**
 * The form's change. It may run several times (tries on copies, the fix
 * option, the overdraw guard, then for real), so it rebuilds the records from
 * the same inputs each time: the new id and time are made before, by the caller.
 */
export function txMutate(
  editId: string | null,
  f: TxFields,
  charge: number,
  id: string,
  ts: number,
): () => boolean {
  return () => {
    let t: Entry | undefined;
    if (editId) {
      t = entry(editId);
      if (!t || (t.type !== 'expense' && t.type !== 'income')) return false;
      fixGiveBack(t);
      const r = t as unknown as Record<string, unknown>;
      r.type = f.type;
      r.amount = f.amount;
      r.account = f.account;
      r.cat = f.cat;
      r.date = f.date;
      r.note = f.note;
      if (f.payee) r.payee = f.payee;
      else delete r.payee;
    } else {
      const rec = { id, ts, type: f.type, amount: f.amount, account: f.account, cat: f.cat, date: f.date, note: f.note } as
        | ExpenseEntry
        | IncomeEntry;
      if (f.payee) rec.payee = f.payee;
      S.txns.push(rec);
      t = rec;
    }
    if (f.type === 'expense') return setAddOn(t, 'charge', charge);
    return true;
  };
}

/** The words a new entry is saved with: its signed total as a row shows it, then its category. */
export function txSavedMsg(type: TxType, amount: number, charge: number, account: string, catId: string): string {
  const cur = acc(account)?.currency ?? S.settings.cur;
  const total = type === 'income' ? amount : -rnd(amount + charge);
  return signed(total, cur) + ' \u00b7 ' + isolate(catName(cat(catId)));
}
