// The account sheet's and the account form's rules over plain figures and the
// notebook: what a typed balance means, what the fix card's preview and message
// say, how a card's figures read, the opening field's label, hint and checks,
// and the change that records a balance fix.

import { evalAmt } from '../money/amountText';
import type { Change } from '../change/change';
import { fixFold, fixFolds } from '../ledger/fixes';
import { amtPre, money, rnd, shown } from '../money/money';
import { S } from '../records/state';
import { cardFig, neg } from '../ledger/worth';
import type { Account, BalanceFix } from '../records/types';

/** The longest name an account may have. */
export const ACC_NAME_MAX = 30;

export const isCard = (type: string): boolean => type === 'card';

/** The balance a typed figure stands for: a card's text is what it owes. Null when it is no amount. */
export function targetOf(text: string, card: boolean): number | null {
  const n = evalAmt(text);
  if (n === null) return null;
  return card ? neg(n) : n;
}

/** An account's own balance as its sheet shows it. */
export function balFigure(a: Account, bal: number): string {
  return isCard(a.type) ? cardFig(bal, a.currency) : money(bal, a.currency);
}

/** What the fix card would save: the difference, rounded, and whether it shows as 0. */
export function fixDiff(target: number, now: number, cur: string): { d: number; zero: boolean } {
  const d = rnd(target - now);
  return { d, zero: shown(d, cur) === 0 };
}

/** A text to look up with its values. */
interface Said {
  key: string;
  vals: Record<string, string>;
}

/** The fix card's preview line for a difference d, null when nothing is typed or readable. */
export function fixPreviewSaid(a: Account, target: number | null, now: number, hid: boolean): Said | null {
  if (target === null) return null;
  const { d, zero } = fixDiff(target, now, a.currency);
  if (zero) return { key: 'account.matches', vals: {} };
  const up = d > 0;
  const card = isCard(a.type);
  if (hid) {
    if (card) return { key: up ? 'account.cardLess' : 'account.cardMore', vals: {} };
    return { key: up ? 'fix.optUp' : 'fix.optDown', vals: { account: a.name } };
  }
  const amount = money(Math.abs(d), a.currency);
  if (card) return { key: up ? 'account.cardTakes' : 'account.cardAdds', vals: { amount } };
  return { key: up ? 'account.fixAdds' : 'account.fixRemoves', vals: { amount } };
}

/** The snackbar's words once a fix has set the balance to target. `dots` stands for a hidden figure. */
export function fixSavedSaid(a: Account, target: number, hid: boolean, dots: string): Said {
  if (!isCard(a.type) || hid) {
    return { key: 'account.setTo', vals: { name: a.name, amount: hid ? dots : money(target, a.currency) } };
  }
  if (shown(target, a.currency) > 0) {
    return { key: 'account.cardFixedCredit', vals: { name: a.name, amount: money(target, a.currency) } };
  }
  return { key: 'account.cardFixedOwe', vals: { name: a.name, amount: money(neg(target), a.currency) } };
}

/**
 * The change a fix card saves: a balance fix of d on the account, dated the day
 * the change runs, folded into that account's first folding fix of the day when
 * there is one. Its id and time are drawn once, before, so every run is alike.
 */
export function fixChange(account: string, d: number, id: string, ts: number, day: () => string): Change {
  return () => {
    const date = day();
    const x: BalanceFix = { id, ts, type: 'adjust', date, amount: d, account, note: '' };
    const f = S.txns.find((t): t is BalanceFix => t.account === account && t.date === date && fixFolds(t));
    if (f) fixFold(f, x, S.txns);
    else S.txns = [...S.txns, x];
    return true;
  };
}

/** Whether some entry names the account, as its account or as a transfer's To. */
export function accUsed(id: string): boolean {
  for (const t of S.txns) if (t.account === id || (t.type === 'transfer' && t.to === id)) return true;
  return false;
}

/** The opening field's label. */
export function openLabel(type: string, edit: boolean): string {
  if (isCard(type)) return edit ? 'account.owedStart' : 'account.owed';
  return edit ? 'account.opening' : 'account.balanceNow';
}

/** The opening field's hint, or the empty text for none. */
export function openHint(type: string, edit: boolean): string {
  if (edit) return 'account.openingHint';
  return isCard(type) ? 'account.owedNowHint' : '';
}

/** The opening as the form's field shows it: a card's the other way round; empty for none. */
export function openingText(opening: number, card: boolean, cur: string): string {
  if (!opening) return '';
  return amtPre(card ? neg(opening) : opening, cur);
}

/** The field's figure turned the other way when the type goes to or from a card; null leaves it as typed. */
export function flipText(text: string, was: string, now: string): string | null {
  if (isCard(was) === isCard(now)) return null;
  const n = evalAmt(text);
  return n === null ? null : String(neg(n));
}

/** The opening to store, or the text key of why the field cannot be saved. */
export function openingToStore(
  text: string,
  card: boolean,
  keep: boolean,
  stored: number,
): { n: number } | { err: string } {
  const t = text.trim();
  if (t === '') return { n: keep ? stored : 0 };
  const n = evalAmt(t);
  if (n === null) return { err: 'account.notNumber' };
  return { n: card ? neg(n) : n };
}

/** Whether saving this opening asks first: below zero, not a card, and not what the account already had. */
export function asksBelowZero(opening: number, type: string, had: number | undefined): boolean {
  return opening < 0 && !isCard(type) && opening !== had;
}
