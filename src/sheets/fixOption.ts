// The fix option of the entry form: one switch card per side whose later
// balance fix the entry may be taken out of, worked out again on copies as
// the form changes. Save reads the same switches.

import { evalAmt } from '../core/money/amountText';
import { monthDay, today } from '../core/dates/dates';
import { fixAfter } from '../core/forms/fixDays';
import { fixOptions, type FixOption } from '../core/ledger/fixes';
import { trMutate, type TrFields } from '../core/ledger/transfers';
import { acc, entry } from '../core/records/lookups';
import { esc, html } from '../core/text/markup';
import { AMT_TOL, money, shown } from '../core/money/money';
import { hidden } from '../core/money/privacy';
import { S } from '../core/records/state';
import { T, TH } from '../core/text/text';
import type { Entry } from '../core/records/types';
import { emblem } from '../layers/emblems';
import { F, type FixSwitches } from '../layers/sheets';
import { layerEl } from '../layers/stack';
import { addOnKept } from './addOnCard';
import { txMutate, type TxType } from '../core/forms/entryRules';

const FIX_EMB = { i: 'balance', e: '', c: '#7a8190' };

/** The form's change as it stands, for the cards only; null while there can be no card. */
interface FixOptDraft {
  mutate: () => boolean;
  pick: () => Entry | undefined;
  none: [boolean, boolean];
}

const DRAFT_ID = 'fx-draft';

/**
 * The form's entry in the list the change ran on, found from the end: a new
 * one was just appended there, and a scan costs less than indexing the copies.
 */
function pickOf(id: string): () => Entry | undefined {
  return () => {
    const list = S.txns;
    for (let i = list.length - 1; i >= 0; i--) if ((list[i] as Entry).id === id) return list[i];
    return undefined;
  };
}

function fixOptDraft(): FixOptDraft | null {
  const f = F;
  if (!f || (f.kind !== 'tx' && f.kind !== 'tr')) return null;
  const sheet = layerEl('sheet');
  const panel = sheet?.querySelector('.p');
  if (!sheet || !panel) return null;
  const day = sheet.querySelector('#f-date')?.getAttribute('data-v') ?? '';
  if (!day) return null;
  const editId = f.id || null;
  if (editId && !entry(editId)) return null;
  const note = sheet.querySelector<HTMLInputElement>('#f-note')?.value.trim() ?? '';
  const id = editId ?? DRAFT_ID;
  const typed = (x: string): number | null => {
    const n = evalAmt((sheet.querySelector<HTMLInputElement>('#' + x)?.value ?? '').trim());
    return n !== null && n > 0 ? n : null;
  };
  if (f.kind === 'tr') {
    const from = acc(f.from);
    const to = acc(f.to);
    if (!from || !to || from.id === to.id) return null;
    // Most entries have no fix after them: no copies are made for those.
    if (!fixAfter([from.id, to.id], day)) return null;
    const sent = typed('f-amt');
    const two = from.currency !== to.currency;
    const got = two ? typed('f-toamt') : sent;
    const fields: TrFields = { amount: sent ?? 1, account: from.id, to: to.id, date: day, note };
    // With nothing typed, 1 tells which way each side moves.
    if (two) fields.toAmount = got ?? 1;
    // The charge as Save keeps it: it leaves From with the amount, so the fix may take it too.
    const charge = addOnKept(panel, from.currency).xcharge ?? 0;
    return { mutate: trMutate(editId, fields, charge, id, Date.now()), pick: pickOf(id), none: [sent === null, got === null] };
  }
  const account = f.account;
  const a = acc(account);
  if (!a) return null;
  if (!fixAfter([account], day)) return null;
  const n = typed('f-amt');
  const type: TxType = f.type;
  const fields = { type, amount: n ?? 1, account, cat: f.cat ?? 'other', date: day, note };
  const charge = type === 'expense' ? (addOnKept(panel, a.currency).charge ?? 0) : 0;
  return { mutate: txMutate(editId, fields, charge, id, Date.now()), pick: pickOf(id), none: [n === null, false] };
}

/** A card's texts: what it is called, and what Save would leave. */
function fixOptCard(side: number, o: FixOption, none: boolean): { label: string; title: string; line: string } {
  const a = acc(o.f.account);
  const cur = a?.currency ?? S.settings.cur;
  const account = a?.name ?? '?';
  const title = o.f.date === today() ? T('fix.optToday') : T('fix.opt', { day: monthDay(o.f.date) });
  const b = (n: number): ReturnType<typeof html> => html(`<b class="fig">${esc(money(n, cur))}</b>`);
  const bal = o.on ? o.yes : o.off;
  const hide = a ? hidden('acc:' + a.id) : false;
  const way = (): string => esc(T(bal < o.now ? 'fix.optDown' : 'fix.optUp', { account }));
  let line = '';
  if (none) line = side === 1 || F?.kind === 'tr' ? esc(account) : '';
  else if (o.on && o.k < Math.abs(o.e) - AMT_TOL) {
    line = hide
      ? TH('fix.optCoversHidden', { amount: b(o.k) }) + ' \u00b7 ' + way()
      : TH('fix.optCovers', { amount: b(o.k), account, balance: b(bal) });
  } else if (shown(bal, cur) === shown(o.now, cur)) {
    line = hide ? TH('fix.optStaysHidden', { account }) : TH('fix.optStays', { account, amount: b(bal) });
  } else line = hide ? way() : TH('fix.optBecomes', { account, amount: b(bal) });
  return { label: title, title, line };
}

function cardHtml(side: number): string {
  return (
    `<button type="button" class="fxcard" data-act="fix-opt" data-side="${side}" role="switch" aria-checked="false"` +
    ` aria-describedby="fx-line-${side}">${emblem(FIX_EMB, 'sm')}<span class="fxt"><span class="fxtitle"></span>` +
    `<span class="fxline" id="fx-line-${side}"></span></span><span class="fxsw" aria-hidden="true"></span></button>`
  );
}

/** Draws the open form's fix option again; cards that stay are updated in place, so the focus stays. */
export function fixOptSync(): void {
  const f = F;
  const box = layerEl('sheet')?.querySelector<HTMLElement>('#fx-opts');
  if (!f || (f.kind !== 'tx' && f.kind !== 'tr') || !box) return;
  const d = fixOptDraft();
  const st = f.fixOpt ?? null;
  const opts = d ? fixOptions(d.mutate, d.pick, st) : [null, null];
  const sides = opts.map((o, i) => (o ? i : -1)).filter((i) => i >= 0);
  const shownSides = [...box.querySelectorAll('.fxcard')].map((c) => Number(c.getAttribute('data-side')));
  if (sides.join() !== shownSides.join()) box.innerHTML = sides.map(cardHtml).join('');
  for (const i of sides) {
    const o = opts[i] as FixOption;
    const card = box.querySelector<HTMLElement>(`.fxcard[data-side="${i}"]`);
    if (!card) continue;
    const tx = fixOptCard(i, o, d?.none[i] ?? false);
    card.setAttribute('data-fix', o.f.id);
    card.setAttribute('aria-checked', o.on ? 'true' : 'false');
    card.setAttribute('aria-label', tx.label);
    const t = card.querySelector('.fxtitle');
    if (t) t.textContent = tx.title;
    const l = card.querySelector('.fxline');
    if (l) l.innerHTML = tx.line;
  }
}

/** A card tapped: its side's switch flips, for that card's fix only. */
export function fixOptToggle(card: Element): void {
  const f = F;
  if (!f || (f.kind !== 'tx' && f.kind !== 'tr')) return;
  const el = card.closest('.fxcard') ?? card;
  const side = Number(el.getAttribute('data-side'));
  const id = el.getAttribute('data-fix') ?? '';
  if ((side !== 0 && side !== 1) || !id) return;
  const list: FixSwitches = f.fixOpt ? [...f.fixOpt] : [null, null];
  while (list.length < 2) list.push(null);
  list[side] = { id, on: el.getAttribute('aria-checked') !== 'true' };
  f.fixOpt = list;
  fixOptSync();
}
