// The entry row: the one way an entry is drawn in every list, a button of two
// lines that opens in place into its opened view, one open row at a time. Only
// the opened part is added or taken away; the list is never drawn again for it.

import type { Account, Entry, Loan, LoanEntry } from '../core/records/types';
import { S } from '../core/records/state';
import { rowsClose } from '../layers/sheets';
import { SCREEN } from '../layers/stack';
import { acc, cat, entry, loan } from '../core/records/lookups';
import { addOnOf, addOnWord, feeOfId } from '../core/ledger/addOns';
import { catName } from '../core/records/cats';
import { loanInfo, loanWho } from '../core/ledger/loans';
import { runBalOf, type RunningBalance } from '../core/ledger/runningBalances';
import { topPaidOf } from '../core/ledger/spending';
import { fixExplained, fixReceipt, partOfFixes, type FixReceipt } from '../core/ledger/fixes';
import { autoNote } from '../core/records/autoNotes';
import { money, shown, signed } from '../core/money/money';
import { clockTime, dayLabel, iso, monthDay, shortDay } from '../core/dates/dates';
import { figHTML, hidden } from '../core/money/privacy';
import { ic, icArchive, icUnarchive, P } from '../core/look/icons';
import { esc, html } from '../core/text/markup';
import { TH } from '../core/text/text';
import { percent } from '../core/money/money';
import { V } from '../core/view/view';
import { FX } from '../core/change/feedback';
import { NO_COLOUR } from '../core/records/palette';
import { accEmb, emblem } from '../layers/emblems';
import { circleOf, glyphOn, LOAN_EMB, XFER_EMB } from '../core/look/emblemRules';
import { HARCH } from '../core/history/histFilters';
import { hl, hlHit, hlWith } from '../core/history/search';
import { fitFigures } from '../layers/fit';

/**
 * Builds the markup of an entry's row as a string, with its opened view after it when the row is
 * open. txLine takes the emblem, amount, tone and second line from face, the title from txTitle
 * and the small lines from subLines, then picks the row's action from the selection and open state
 * in V. openView chooses its boxes by entry type, using running balances, and hands entries of a
 * known loan to loanPart. After the first drawing, rowToggle, openBelow and selSync change the
 * page in place and have to leave it as txLine would have drawn it.
 */
interface TxLineOptions {
  /** A row of the loan sheet. */
  loan?: boolean;
  /** The id opened in the loan sheet. */
  open?: string;
}

// ---- emblems ----

const FIX_COL = '#7a8190';

/** A balance fix's emblem: the balance glyph, which is no emblem glyph a person can pick. */
function fixEmb(): string {
  return `<span class="emb" style="background:${FIX_COL};--ec:${FIX_COL};color:${glyphOn(FIX_COL)}"><svg class="g" viewBox="0 0 24 24" aria-hidden="true"><path d="${P.balance}"/></svg></span>`;
}

// ---- small helpers ----

const curOf = (id: string | undefined): string => acc(id)?.currency ?? S.settings.cur;

/** The host id an add-on names, when that host is gone: the add-on is then shown on its own. */
function alone(t: Entry): boolean {
  const of = feeOfId(t);
  return !!of && !entry(of);
}


/** Marked text isolated as its own writing direction. */
const iso2 = (s: string): string => '<bdi>' + hl(s) + '</bdi>';

/**
 * Returns markup, so callers wrap the result in html() before handing it to TH as a value.
 */
function whoOf(l: Loan | undefined, mark = true): string {
  if (!l) return '?';
  return mark ? iso2(loanWho(l)) : '<bdi>' + esc(loanWho(l)) + '</bdi>';
}

// ---- title, tag, chips ----

export function txTitle(t: Entry): string {
  if (t.type === 'transfer') return t.note ? iso2(t.note) : TH('transfer.title');
  if (t.type === 'adjust') return TH('fix.title');
  if (t.type === 'loan') {
    const l = loan(t.loan);
    const who = html(whoOf(l));
    // When the loan is not found, lend is false: the title takes the borrowing words and whoOf
    // supplies "?" for the person.
    const lend = l?.kind === 'lend';
    if (t.principal) return TH(lend ? 'tx.lentTo' : 'tx.borrowedFrom', { who });
    return TH(lend ? 'tx.theyPaidBack' : 'tx.youPaidBack', { who });
  }
  // An automatic note does not count as a title here; the add-on's own word stands in for it.
  if (alone(t)) return t.note && !autoNote(t.note) ? iso2(t.note) : TH(addOnWord(t));
  // Empty parts are dropped before joining, so payee "Ann" with note "lunch" gives "Ann · lunch",
  // and a note alone gives just "lunch".
  const words = [t.payee, t.note].filter((w): w is string => !!w);
  if (words.length) return words.map(iso2).join(' · ');
  return hl(catName(cat(t.cat)));
}

/** Whether the title is a payee or a note (the category then leads the second line). */
function hasWords(t: Entry): boolean {
  // Must accept the same entries for which txTitle shows a payee or note. If the two drift apart,
  // the category name appears on both lines or on neither.
  return (t.type === 'expense' || t.type === 'income') && !alone(t) && !!(t.payee || t.note);
}

/** The account's dot and name; `mark` false leaves out search marks (the opened view). */
export function accTag(a: Account | undefined, mark = true): string {
  if (!a) return '<bdi class="acct">?</bdi>';
  const name = mark ? hl(a.name) : esc(a.name);
  return `<bdi class="acct"><span class="an" style="--ac:${circleOf(accEmb(a).c, NO_COLOUR)}">${name}</span></bdi>`;
}

/**
 * Each part is a text key with its amount; every amount is formatted in the one currency given, so
 * the parts must share it.
 */
export function partChips(parts: ReadonlyArray<readonly [string, number]>, cur: string): string {
  let h = '<div class="pchips">';
  for (const [key, n] of parts) {
    h += `<span class="pchip"><span class="pl">${TH(key)}</span><b class="fig">${esc(money(n, cur))}</b></span>`;
  }
  return h + '</div>';
}

// ---- the row ----

type Tone = 'out' | 'in' | 'mv' | '';

/**
 * The emblem and second line are ready markup, while amt is plain text that txLine escapes.
 * Escaping the wrong one would show tags on the screen or let raw text into the page.
 */
interface Face {
  emb: string;
  amt: string;
  tone: Tone;
  second: string;
}

/**
 * Branches run from the special types to the plain ones. The check for a lone add-on has to come
 * before the category lookup, because such an entry is drawn with the transfer emblem, not with a
 * category's.
 */
function face(t: Entry): Face {
  const a = acc(t.account);
  const cur = curOf(t.account);
  const tag = accTag(a);
  if (t.type === 'transfer') {
    // The amount carries no sign, as the money moves between two accounts; it is written in the
    // sending account's currency.
    return { emb: emblem(XFER_EMB), amt: money(t.amount, cur), tone: 'mv', second: tag + ' → ' + accTag(acc(t.to)) };
  }
  if (t.type === 'adjust') {
    // An explained fix loses its colour and says so on the second line. Otherwise the sign
    // decides: −500 is toned "out", while 500 or 0 is toned "in".
    const done = fixExplained(t);
    return {
      emb: fixEmb(),
      amt: signed(t.amount, cur),
      tone: done ? '' : t.amount < 0 ? 'out' : 'in',
      second: done ? tag + ' · ' + TH('fix.explained') : tag,
    };
  }
  if (t.type === 'loan') {
    const kind = loan(t.loan)?.kind === 'lend' ? 'lend' : 'borrow';
    // The sign follows the entry's own direction, not the loan's kind: 500 with dir "in" shows as
    // +500, and with another dir as −500.
    const inward = t.dir === 'in';
    return {
      emb: emblem(LOAN_EMB[kind]),
      amt: signed(inward ? t.amount : -t.amount, cur),
      tone: inward ? 'in' : 'out',
      second: tag,
    };
  }
  if (alone(t)) {
    // An extra is money received; only a charge leaves the account.
    const inward = t.type === 'income';
    return { emb: emblem(XFER_EMB), amt: signed(inward ? t.amount : -t.amount, cur), tone: inward ? 'in' : 'out', second: tag };
  }
  const c = cat(t.cat);
  // The category is named here only when the title is a payee or note; otherwise the title already
  // is the category.
  const second = hasWords(t) ? hl(catName(c)) + ' · ' + tag : tag;
  if (t.type === 'expense') {
    const x = addOnOf(t);
    // A charge riding on an expense is folded into the row's amount: 1000 with a charge of 25
    // shows as −1025, and subLines then names the 25 as included. An income add-on is left out of
    // the sum.
    const n = x && x.type === 'expense' ? t.amount + x.amount : t.amount;
    return { emb: emblem(c), amt: signed(-n, cur), tone: 'out', second };
  }
  return { emb: emblem(c), amt: signed(t.amount, cur), tone: 'in', second };
}

/** The small lines under the amount: what rides inside it or on top of it. */
function subLines(t: Entry): string {
  let h = '';
  const line = (text: string, green = false): void => {
    h += `<span class="sub${green ? ' got' : ''}">${text}</span>`;
  };
  if (t.type === 'transfer' && typeof t.toAmount === 'number') {
    const to = acc(t.to);
    // The received amount is worth a line only when the two accounts differ in currency. A
    // transfer without a numeric toAmount gets none.
    if (to && to.currency !== curOf(t.account)) line(esc('→ ' + money(t.toAmount, to.currency)));
  }
  if (t.type === 'loan' && !t.principal) {
    // Looked up for repayments only, not for draws. Zero prints nothing, and the line is green
    // when the person is the lender.
    const top = topPaidOf(t.id);
    if (top > 0) {
      const lend = loan(t.loan)?.kind === 'lend';
      const amount = money(top, curOf(t.account));
      line(TH(lend ? 'tx.extraIncl' : 'tx.chargesIncl', { amount }), lend);
    }
  }
  const x = addOnOf(t);
  if (x) {
    // Formatted in the currency of the add-on's own account, not the host's.
    const amount = money(x.amount, curOf(x.account));
    // The order of the tests picks the wording. Income add-ons come first and are green; a charge
    // on an expense is "included" because face added it in; a charge on an incoming repayment is
    // taken off; what remains, such as a transfer or a loan draw, has the charge on top.
    if (x.type === 'income') line(TH('tx.extraOn', { amount }), true);
    else if (t.type === 'expense') line(TH('tx.chargeIncl', { amount }));
    else if (t.type === 'loan' && !t.principal && t.dir === 'in') line(TH('tx.chargeOff', { amount }));
    else line(TH('tx.xchargeOn', { amount }));
  }
  return h;
}

/**
 * Keys are put together in txLine as the kind plus "-draw" or "-pay". The cast there hides a
 * missing key from the compiler, so all four must stay in step with that code.
 */
const LOAN_ROW: Readonly<Record<string, string>> = {
  'lend-draw': 'loan.row.lent',
  'borrow-draw': 'loan.row.borrowed',
  'lend-pay': 'loan.row.gotBack',
  'borrow-pay': 'loan.row.paidBack',
};

function selecting(o: TxLineOptions): boolean {
  // An empty set still counts as selecting; only null means the mode is off. Rows of the loan
  // sheet stay out of it.
  return !o.loan && V.sel !== null && V.screen === 'history';
}

export function txLine(t: Entry, o: TxLineOptions = {}): string {
  const f = face(t);
  // An archived entry is marked only where archived rows are asked for or in the loan sheet;
  // elsewhere it is drawn like any other.
  const shownArch = !!t.archived && (HARCH || !!o.loan);
  const sel = selecting(o);
  const noSel = sel && shownArch;
  const picked = sel && !noSel && !!V.sel?.has(t.id);
  // The loan sheet keeps its own open id in the options, apart from V.open, so the same entry can
  // be open there and closed in the list. In a list being selected from, no row is open.
  const open = o.loan ? o.open === t.id : !sel && V.open === t.id;

  let title = txTitle(t);
  let second = f.second;
  // Inside the loan sheet the person is already known, so the title says what happened and the day
  // leads the second line.
  if (o.loan && t.type === 'loan') {
    const kind = loan(t.loan)?.kind === 'lend' ? 'lend' : 'borrow';
    title = TH(LOAN_ROW[kind + (t.principal ? '-draw' : '-pay')] as string);
    second = esc(dayLabel(t.date)) + ' · ' + accTag(acc(t.account));
  }
  // Added after the loan sheet has replaced the second line, so that the mark is kept there too.
  if (shownArch) second = `<span class="amark">${icArchive()}${TH('archive.mark')}</span> · ` + second;

  const cls = ['tx', 'en'];
  if (picked) cls.push('on');
  if (shownArch) cls.push('txarch');
  if (t.type === 'adjust' && fixExplained(t)) cls.push('dim');
  if (noSel) cls.push('unsel');
  if (FX.row === t.id) cls.push('flash');

  let attrs = `data-v="${esc(t.id)}"`;
  // Exactly one of three states applies. An archived row during selection gets no data-act, so it
  // names no action; a selectable row toggles its tick; otherwise the row opens, with a separate
  // action for the loan sheet.
  if (noSel) attrs += ' aria-disabled="true"';
  else if (sel) attrs += ` data-act="sel-toggle" aria-pressed="${picked}"`;
  else attrs += ` data-act="${o.loan ? 'lrow-open' : 'row-open'}" aria-expanded="${open}"`;

  // The tick box takes the emblem's place, and selSync later swaps the icon inside it without
  // drawing the row again.
  const lead = sel && !noSel ? `<span class="tick">${ic(picked ? 'checked' : 'unchecked')}</span>` : f.emb;
  let note = '';
  // Titles of loan entries and fixes leave the note out, so a search that matched the note would
  // otherwise show no reason for the row being listed.
  if (V.find && !o.loan && (t.type === 'loan' || t.type === 'adjust') && t.note && hlHit(t.note)) {
    note = `<span class="l3">${TH('search.noteLine', { note: html(iso2(t.note)) })}</span>`;
  }
  const tone = f.tone ? ` t-${f.tone}` : '';
  const row =
    `<button type="button" class="${cls.join(' ')}" ${attrs}>${lead}` +
    `<span class="tt"><span class="ttl" dir="auto">${title}</span><span class="l2">${second}</span>${note}</span>` +
    `<span class="av"><span class="amt${tone}">${esc(f.amt)}</span>${subLines(t)}</span></button>`;
  // The opened view is a sibling right after the button, the same place where openBelow inserts
  // it.
  return open ? row + txOpenView(t, !!o.loan) : row;
}

// ---- the opened view ----

function box(caption: string, figure: string, cls = '', note = ''): string {
  // Caption, figure and note go in as they are, so callers must pass them already escaped or built
  // as markup.
  return (
    `<div class="box${cls ? ' ' + cls : ''}"><span class="cap">${caption}</span><b class="fig">${figure}</b>` +
    (note ? `<span class="bn">${note}</span>` : '') +
    '</div>'
  );
}

const boxes = (xs: readonly string[]): string => (xs.length ? `<div class="boxes">${xs.join('')}</div>` : '');

/** "{{account}} after this", or nothing without the account or its balance. */
function balBox(id: string | undefined, r: number | null | undefined): string {
  const a = acc(id);
  // Tests the type rather than truthiness, so that a balance of 0 still gets its box.
  if (!a || typeof r !== 'number') return '';
  return box(TH('tx.accAfter', { account: html(accTag(a, false)) }), figHTML(money(r, a.currency), 'acc:' + a.id));
}

export function fixReceiptHTML(r: FixReceipt | null, cur: string): string {
  if (!r) return '';
  // The words are markup, but the figure is plain text and is escaped here. An empty figure leaves
  // out both the figure and the comma before it.
  const li = (words: string, fig: string, cls = ''): string =>
    `<li${cls ? ` class="${cls}"` : ''}><span class="rw">${words}</span>` +
    (fig ? `<span class="vh">, </span><b class="fig">${esc(fig)}</b>` : '') +
    '</li>';
  let h = '<ul class="rcpt">';
  // With steps, each one gets its own line, headed by its time when it has one. Without them a
  // single line shows the whole amount in r.was.
  if (r.steps) {
    for (const s of r.steps) {
      h += li(s.ts ? TH('fix.at', { time: clockTime(s.ts) }) : TH('fix.setBy'), signed(s.amount, cur));
    }
  } else h += li(TH('fix.setBy'), signed(r.was, cur));
  for (const x of r.lines) {
    h += li(TH('fix.line', { what: html('<bdi>' + esc(x.what) + '</bdi>'), day: shortDay(x.date) }), signed(x.took, cur), 'ri');
  }
  // The test uses what shown makes of the rest in this currency, not the raw number. The receipt
  // therefore ends either with an unfound figure or with the word that all is explained.
  h += shown(r.rest, cur) !== 0 ? li(TH('fix.notFound'), signed(r.rest, cur), 'rr') : li(TH('fix.explained'), '', 'rr');
  return h + '</ul>';
}

function written(t: Entry): string {
  if (!t.ts) return '';
  const d = new Date(t.ts);
  // An unreadable timestamp gives no line at all, and stops before iso and clockTime are handed
  // it.
  if (Number.isNaN(d.getTime())) return '';
  const time = html(`<b class="nb">${esc(clockTime(t.ts))}</b>`);
  // The day of writing is compared with the entry's date as a string: an entry dated Monday but
  // written on Tuesday names the day and the time, one written on its own day only the time.
  const day = iso(d);
  const text =
    day !== t.date
      ? TH('tx.addedOn', { date: html(`<b class="nb">${esc(monthDay(day))}</b>`), time })
      : TH('tx.addedAt', { time });
  return `<p class="ol">${ic('schedule')}<span>${text}</span></p>`;
}

/**
 * Gathers chips and boxes by kind of entry first, then lays them out. In the loan sheet it ends
 * with what was still owed after this entry; elsewhere it adds a summary box of the whole loan.
 */
function loanPart(t: LoanEntry, l: Loan, inLoan: boolean, rb: RunningBalance | undefined, after: string): string {
  const i = loanInfo(l);
  const lend = l.kind === 'lend';
  const key = 'loan:' + l.id;
  const x = addOnOf(t);
  let chips = '';
  const bx: string[] = [];
  if (t.principal) {
    const parts: [string, number][] = [[lend ? 'tx.lent' : 'tx.borrowed', t.amount]];
    const fee = i.fee.get(t.id);
    if (fee) parts.push(['tx.xcharge', fee.amount]);
    if ((t.onTop ?? 0) > 0) parts.push([lend ? 'tx.extra' : 'tx.charges', t.onTop as number]);
    // One part alone would only repeat the row's amount, so chips need a charge or an on-top sum
    // beside it: 10000 with a charge of 50 gives two chips, 10000 alone gives none.
    if (parts.length > 1) chips = partChips(parts, curOf(t.account));
    // The due day is dropped once nothing remains of this draw; a draw missing from the map counts
    // as 0.
    if (t.due && (i.rem.get(t.id) ?? 0) > 0) bx.push(box(TH('tx.due'), esc(shortDay(t.due))));
  } else {
    // These chips print bare figures that do not pass through figHTML, so the whole set is skipped
    // while the loan is hidden. Both sums must be above 0 for an order of "first this, then that"
    // to mean anything.
    if (!inLoan && i.open && i.moneyLeft > 0 && i.topLeft > 0 && !hidden(key)) {
      chips = partChips([['tx.moneyLeft', i.moneyLeft], [lend ? 'tx.thenExtra' : 'tx.thenCharges', i.topLeft]], i.cur);
    }
    const cur = curOf(t.account);
    const top = topPaidOf(t.id);
    const tip = lend && x && x.type === 'income' ? x.amount : 0;
    // Extra inside the repayment and extra received as an add-on share one box: 300 within and 200
    // on top read as 500.
    const covered = top + tip;
    if (covered > 0) {
      if (lend) bx.push(box(TH('tx.extra'), esc(signed(covered, cur)), 'got', TH('tx.asIncome')));
      else bx.push(box(TH('tx.charges'), esc(money(covered, cur)), '', TH('tx.asSpending')));
    }
    if (x && x.type === 'expense') {
      bx.push(box(TH(lend ? 'tx.charge' : 'tx.xcharge'), esc(money(x.amount, curOf(x.account)))));
    }
    // Runs after the other boxes are known, because the repaid amount is worth repeating only
    // beside another figure. It goes first: 5000 repaid with 200 on top gives 5000, then 200. With
    // an extra inside the amount it is left out.
    if (bx.length && !(top > 0)) bx.unshift(box(TH(lend ? 'tx.gotBack' : 'tx.paidBack'), esc(money(t.amount, cur))));
  }
  if (inLoan) {
    const left = typeof rb?.left === 'number' ? box(TH('tx.stillOwed'), figHTML(money(rb.left, i.cur), key)) : '';
    return chips + boxes(bx) + boxes([left, after].filter(Boolean));
  }
  // A written-off loan reads its remainder from left, any other from unpaid.
  const owed = i.st === 'writeoff' ? i.left : i.unpaid;
  const paid = Math.max(0, i.total - i.unpaid);
  // With total 20000 and unpaid 5000, paid is 15000 and the share is 75. A total of 0 gives 0
  // instead of a division by zero, and the share stops at 100 so the bar cannot outgrow its track.
  const share = i.total > 0 ? Math.min(100, Math.round((paid / i.total) * 100)) : 0;
  let head: string;
  if (owed > 0) {
    head =
      `<span class="lbh">${TH(lend ? 'tx.owesYou' : 'tx.youOwe', { who: html(whoOf(l, false)) })}</span>` +
      `<b class="fig">${figHTML(money(owed, i.cur), key)}</b>`;
  } else if (l.status === 'writeoff') head = `<span class="lbh">${TH(lend ? 'loan.st.writtenOff' : 'loan.st.forgiven')}</span>`;
  else head = `<span class="lbh">${TH('tx.cleared')}</span>`;
  let track = '';
  // The bar goes together with its words, since its width alone would tell how much is paid.
  if (!hidden(key)) {
    const words = TH(lend ? 'tx.backOf' : 'tx.paidOf', { paid: money(paid, i.cur), total: money(i.total, i.cur) });
    track =
      `<span class="track" role="img" aria-label="${esc(percent(share))}"><span style="width:${share}%"></span></span>` +
      `<span class="lbk">${words}</span>`;
  }
  const lbox = `<div class="lbox"><div class="lbhead">${head}</div>${track}${chips}</div>`;
  // Two or more boxes fill a group of their own and the account's balance starts another; a single
  // box shares one group with it.
  if (bx.length >= 2) return lbox + boxes(bx) + boxes([after].filter(Boolean));
  return lbox + boxes([...bx, after].filter(Boolean));
}

/** The opened view: it carries no search marks, whatever list it opens in. */
export function txOpenView(t: Entry, inLoan = false): string {
  return hlWith(null, () => openView(t, inLoan));
}

function openView(t: Entry, inLoan: boolean): string {
  const x = addOnOf(t);
  const r = runBalOf(t.id);
  // With an add-on, the balance after it is used, so a charge is already taken off: 1000 less 100
  // less a charge of 5 reads 895, not 900. Without one, the entry's own balance serves.
  const rAfter = (x && runBalOf(x.id)) || r;
  const after = balBox(t.account, rAfter?.a);
  const cur = curOf(t.account);
  let h = written(t);
  for (const f of partOfFixes(t)) {
    h += `<p class="ol">${ic('balance')}<span>${TH('fix.partOf', { date: monthDay(f.date) })}</span></p>`;
  }
  if ((t.type === 'loan' || t.type === 'adjust') && t.note) {
    // In the loan sheet, a note equal to the loan's own is not repeated. Automatic notes are
    // dropped for fixes and add-ons, but kept on a plain loan entry.
    const own = t.type === 'loan' && inLoan && loan(t.loan)?.note === t.note;
    const auto = autoNote(t.note) && (t.type === 'adjust' || !!feeOfId(t));
    if (!own && !auto) h += `<p class="onote" dir="auto">${esc(t.note)}</p>`;
  }
  if (t.type === 'transfer') {
    if (x) h += boxes([box(TH('tx.sent'), esc(money(t.amount, cur))), box(TH('tx.xcharge'), esc(money(x.amount, curOf(x.account))))]);
    // The receiving account's balance comes from the transfer's own record, not from the add-on's.
    h += boxes([after, balBox(t.to, r?.t)].filter(Boolean));
  } else if (t.type === 'loan' && loan(t.loan)) {
    h += loanPart(t, loan(t.loan) as Loan, inLoan, r, after);
  } else if (t.type === 'adjust') {
    h += fixReceiptHTML(fixReceipt(t), cur);
    const a = acc(t.account);
    // The balance before is worked back from the one after: 4500 after a fix of −500 means 5000
    // before. A fix of 0 would show the same figure twice, so it gets no boxes.
    if (r && a && t.amount !== 0 && !hidden('acc:' + a.id)) {
      h += boxes([
        box(TH('tx.before'), figHTML(money(r.a - t.amount, a.currency), 'acc:' + a.id)),
        box(TH('tx.after'), figHTML(money(r.a, a.currency), 'acc:' + a.id)),
      ]);
    }
  } else if (t.type === 'expense' && x && x.type === 'expense') {
    h += boxes([box(TH('tx.charge'), esc(money(x.amount, curOf(x.account)))), after].filter(Boolean));
  } else {
    h += boxes([after].filter(Boolean));
  }
  const id = esc(t.id);
  // An archived entry offers unarchiving in place of editing; deleting stays available for both.
  const main = t.archived
    ? `<button type="button" class="tonal" data-act="unarchive" data-v="${id}">${icUnarchive()}${TH('archive.unarchive')}</button>`
    : `<button type="button" class="tonal" data-act="${inLoan ? 'loandraw-edit' : 'tx-open'}" data-v="${id}">${ic('edit')}${TH('common.edit')}</button>`;
  const del = `<button type="button" class="tbtn danger" data-act="${inLoan ? 'loanpay-del' : 'tx-del'}" data-v="${id}">${ic('delete')}${TH('common.delete')}</button>`;
  return `<div class="txo" data-id="${id}">${h}<div class="oacts">${main}${del}</div></div>`;
}

// ---- opening in place ----

/** The layer a row lives in: the bottom sheet or the screen container around it, else the page. */
function layerOf(row: Element): Element {
  return row.closest('#sheet') ?? row.closest('#' + SCREEN) ?? document.body;
}

export function rowToggle(row: Element, id: string): void {
  // Read first, because V.open is rewritten below; it tells a second tap, which closes, from a
  // first.
  const was = V.open === id;
  rowsClose(layerOf(row));
  const t = entry(id);
  // A gone entry only closes rows: `open` never names an entry that is not there.
  V.open = was || !t ? '' : id;
  if (!V.open || !t) return;
  openBelow(row, t, false);
}

/** Puts the entry's opened view right after its row, fitted and scrolled just into view. */
export function openBelow(row: Element, t: Entry, inLoan: boolean): void {
  // The row's button is not drawn again, so its expanded state is set by hand to match what txLine
  // writes for an open row.
  row.setAttribute('aria-expanded', 'true');
  row.insertAdjacentHTML('afterend', txOpenView(t, inLoan));
  const view = row.nextElementSibling;
  if (!view) return;
  // Fitting comes before scrolling, so the scroll works with the view's final size. With
  // "nearest", a view already in sight does not move the page.
  fitFigures(view);
  view.scrollIntoView({ block: 'nearest' });
}

/** After a tick: the row's mark, pressed state and tick box follow the selection. */
export function selSync(row: Element): void {
  const id = row.getAttribute('data-v') ?? '';
  const on = !!V.sel?.has(id);
  row.classList.toggle('on', on);
  row.setAttribute('aria-pressed', String(on));
  const tick = row.querySelector('.tick');
  if (tick) tick.innerHTML = ic(on ? 'checked' : 'unchecked');
}
