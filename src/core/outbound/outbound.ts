// What leaves the app for the phone: the home-screen widget's figures, the
// reminders, and the snoozes that come back from notifications. The privacy
// rule here follows Hide balances and the app lock only: the in-app eye shows
// figures on this screen and must never let them out onto the lock screen.

import type { Account, Entry, Loan } from '../records/types';
import { S } from '../records/state';
import { T } from '../text/text';
import { activeAccounts } from '../records/lookups';
import { balanceIn, balances, type Balances } from '../ledger/balances';
import { spentOn } from '../ledger/spending';
import { heldOver } from '../ledger/keptPeriods';
import { money, shown } from '../money/money';
import { HIDE_DOTS } from '../money/privacy';
import { iso, isDay } from '../dates/dates';
import { loanInfo } from '../ledger/loans';
import { savedNow, stillSaved } from '../saving/persist';

interface HourMin {
  h: number;
  m: number;
}

/** Today's figures for the widget, keys in the order the shell reads them; `date` alone with no active account. */
interface WidgetPayload {
  date: string;
  balance?: string;
  said?: string;
  spent?: string;
  zero?: string;
}

interface DatedDue {
  id: string;
  date: string;
  kind: Loan['kind'];
  who: string;
  amount: string;
  total: string;
}

interface MonthlyDue {
  id: string;
  monthly: number;
  since: string;
  kind: Loan['kind'];
  who: string;
  amount: string;
}

type DueItem = DatedDue | MonthlyDue;

interface RemindersPayload {
  daily: { on: boolean; h: number; m: number };
  check: { on: boolean; h: number; m: number; text: string; checked: string };
  duesAt: HourMin;
  lastEntry: string;
  dues: DueItem[];
}

/** A snooze read from a notification action, its defaults filled in. */
interface Snooze {
  id: string;
  days: number;
  on: string;
}

/** Whether nothing that tells what the person has or owes may leave the app. */
export function privateOut(locked: boolean): boolean {
  return S.settings.hide === true || locked;
}

/** "HH:MM" as hours and minutes. */
export function hmObj(t: string): HourMin {
  return { h: Number(t.slice(0, 2)), m: Number(t.slice(t.indexOf(':') + 1)) };
}

interface BalanceMemo {
  seq: number;
  txns: readonly Entry[];
  n: number;
  accounts: readonly Account[];
  b: Balances;
}

let memo: BalanceMemo | null = null;

/**
 * Every balance, shared by the widget and the check text of one hand-over.
 * Every change of the notebook is saved, so the figures hold only while the
 * save number and both lists stay the same.
 */
function outBalances(): Balances {
  const m = memo;
  if (m && stillSaved(m) && m.accounts === S.accounts) return m.b;
  const b = balances();
  memo = { ...savedNow(), accounts: S.accounts, b };
  return b;
}

/** The main currency when an active account uses it, else the first active account's. */
function widgetCur(): string | undefined {
  const act = activeAccounts();
  const main = S.settings.cur;
  return act.some((a) => a.currency === main) ? main : act[0]?.currency;
}

export function widgetPayload(day: string, locked: boolean): WidgetPayload {
  return heldOver(() => widgetFigures(day, locked));
}

function widgetFigures(day: string, locked: boolean): WidgetPayload {
  const cur = widgetCur();
  if (cur === undefined) return { date: day };
  const hide = privateOut(locked);
  const out: WidgetPayload = { date: day, balance: hide ? HIDE_DOTS : money(balanceIn(cur, outBalances()), cur) };
  if (hide) out.said = T('privacy.hiddenLabel');
  out.spent = money(spentOn(day, cur), cur);
  out.zero = money(0, cur);
  return out;
}

const CHECK_NAMES = 4;

/** The balance check's notification text. */
export function checkText(locked: boolean): string {
  if (privateOut(locked)) return T('privacy.checkHidden');
  const act = activeAccounts();
  if (!act.length) return '';
  const bal = outBalances();
  const parts = act.slice(0, CHECK_NAMES).map((a) => a.name + ' ' + money(bal.get(a.id) ?? 0, a.currency));
  return parts.join(' · ') + (act.length > CHECK_NAMES ? ' · …' : '');
}

/** The day of the newest writing: a creation time's local day, or an undated entry's own day; never after `day`. */
export function lastEntry(day: string): string {
  let ts = 0;
  let undated = '';
  for (const t of S.txns) {
    const at: unknown = t.ts;
    if (typeof at === 'number' && at > 0) {
      if (at > ts && Number.isFinite(at)) ts = at;
    } else if (t.date > undated) undated = t.date;
  }
  if (!ts && !undated) return '';
  const stamped = ts ? iso(new Date(ts)) : '';
  const last = stamped > undated ? stamped : undated;
  return last > day ? day : last;
}

/** One reminder per open loan still owed, in the notebook's order; none while the due-days switch is off. */
export function dueItems(locked: boolean): DueItem[] {
  if (S.settings.remind.dues === false) return [];
  const hide = privateOut(locked);
  const out: DueItem[] = [];
  for (const l of S.loans) {
    const i = loanInfo(l);
    if (!i.open) continue;
    const who = locked ? '' : l.person || '';
    if (i.nextDue) {
      const more = i.left > i.dueAmt && shown(i.left, i.cur) !== shown(i.dueAmt, i.cur);
      out.push({
        id: l.id,
        date: i.nextDue,
        kind: l.kind,
        who,
        amount: hide ? HIDE_DOTS : money(i.dueAmt, i.cur),
        total: !hide && more ? money(i.left, i.cur) : '',
      });
      continue;
    }
    const d = i.draws.find((x) => (i.rem.get(x.id) ?? 0) > 0);
    if (!d) continue;
    out.push({
      id: l.id,
      monthly: Number(d.date.slice(8, 10)),
      since: d.date,
      kind: l.kind,
      who,
      amount: hide ? HIDE_DOTS : money(i.left, i.cur),
    });
  }
  return out;
}

export function remindersPayload(day: string, locked: boolean): RemindersPayload {
  const r = S.settings.remind;
  const any = activeAccounts().length > 0;
  return {
    daily: { on: r.daily !== false && any, ...hmObj(r.time) },
    check: { on: r.check !== false && any, ...hmObj(r.checkTime), text: checkText(locked), checked: S.settings.lastCheck ?? '' },
    duesAt: hmObj(r.dueTime),
    lastEntry: lastEntry(day),
    dues: dueItems(locked),
  };
}

/**
 * The snoozes in what `takeActions` answered: only "extend" items naming a
 * loan by a text id. A `days` that is no whole number of at least 1 counts 1;
 * an `on` that is no day or lies after `day` counts as `day`.
 */
export function readActions(text: string | undefined, day: string): Snooze[] {
  if (!text) return [];
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(v)) return [];
  const out: Snooze[] = [];
  for (const x of v as unknown[]) {
    if (x === null || typeof x !== 'object') continue;
    const a = x as Record<string, unknown>;
    if (a.type !== 'extend' || typeof a.id !== 'string') continue;
    const days = typeof a.days === 'number' && Number.isInteger(a.days) && a.days >= 1 ? a.days : 1;
    const on = isDay(a.on) && a.on <= day ? a.on : day;
    out.push({ id: a.id, days, on });
  }
  return out;
}
