// Home: the period and its stepper, the balance check or the accounts, the
// category ring with the period's spending, the balance bar and the buttons
// that start every kind of entry; in two panes also the period's day list.

import { balanceIn, balances, type Balances } from '../core/ledger/balances';
import { heldOver } from '../core/ledger/keptPeriods';
import { addDays, byNewest, today } from '../core/dates/dates';
import { ic } from '../core/look/icons';
import { activeAccounts, currencies, homeAccounts, mainFirst, outCats } from '../core/records/lookups';
import { esc } from '../core/text/markup';
import { money } from '../core/money/money';
import { figHTML, hidden, hideFig } from '../core/money/privacy';
import { spentOn } from '../core/ledger/spending';
import { periodSums } from '../core/ledger/periodSums';
import { S } from '../core/records/state';
import { T } from '../core/text/text';
import type { Account } from '../core/records/types';
import { atHomePeriod, canNext, periodLabel, periodTxns, range, V, viewCur } from '../core/view/view';
import { accEmb, emblem } from '../layers/emblems';
import { LOAN_EMB } from '../core/look/emblemRules';
import { layerEl, SCREEN } from '../layers/stack';
import { dayFill, dayList, dayWatch } from './dayList';
import { fitChargeLabel, homeRingW, ringHTML } from './ring';
import { settingsBtn, topIcons } from './layout';
import { onFit, overflows, shrinkEach } from '../layers/fit';
import { accRow } from './owned';
import { DRAWAT, drawTo } from './place';
import { curLabel } from '../core/money/currencies';

/** The day the balance check notification was tapped: the card shows all that day. */
let checkAsked = '';

export function setCheckAsked(day: string): void {
  checkAsked = day;
}

const APP = 'Murvo';

function minutesOf(hm: unknown, dflt: number): number {
  const m = typeof hm === 'string' ? /^(\d{2}):(\d{2})$/.exec(hm) : null;
  if (!m) return dflt;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h < 24 && min < 60 ? h * 60 + min : dflt;
}

/** Whether the balance check card is due now. */
export function checkDue(now: Date = new Date()): boolean {
  const t = today();
  const s = S.settings;
  if (s.lastCheck === t) return false;
  if (checkAsked === t) return true;
  if (s.remind?.check !== true) return false;
  return now.getHours() * 60 + now.getMinutes() >= minutesOf(s.remind.checkTime, 8 * 60);
}

// The top bar's parts and the size tests until the screen frame owns them.

const bodyHas = (c: string): boolean => document.body.classList.contains(c);
/** Two panes: set by the frame from the window's size. */
const twoPane = (): boolean => bodyHas('wide') || bodyHas('land');
const sideways = (): boolean => bodyHas('land');


// The pieces.

function stepper(): string {
  const label = periodLabel(V);
  const long = [...label].length > 11 ? ' long' : '';
  const next = canNext() ? '' : ' disabled';
  return (
    `<div class="stepper">` +
    `<button type="button" class="ibtn arrow" data-act="prev" aria-label="${esc(T('common.previous'))}">${ic('left')}</button>` +
    `<button type="button" class="plabel${long}" data-act="period-open"><span>${esc(label)}</span>${ic('down')}</button>` +
    `<button type="button" class="ibtn arrow" data-act="next" aria-label="${esc(T('common.next'))}"${next}>${ic('right')}</button>` +
    `</div>`
  );
}

function homeBar(): string {
  return `<header class="top hbar">${stepper()}${topIcons(true)}</header>`;
}

function chip(a: Account, b: Balances): string {
  const fig = figHTML(money(b.get(a.id) ?? 0, a.currency), 'acc:' + a.id);
  return (
    `<button type="button" class="acc" data-act="acc-open" data-v="${esc(a.id)}">` +
    emblem(accEmb(a), 'sm') +
    `<span class="at"><span class="an">${esc(a.name)}</span><span class="ab">${fig}</span></span></button>`
  );
}

/**
 * A long list's items go in groups of this many, each laid out or left out
 * whole: the page then follows a few hundred groups near the view rather than
 * every item.
 */
const GROUP = 50;

/** The items' markup, in groups of `GROUP` in a box of class `cls` when `grouped`. */
function inGroups(list: readonly Account[], grouped: boolean, cls: string, one: (a: Account) => string): string {
  if (!grouped) return list.map(one).join('');
  let out = '';
  for (let i = 0; i < list.length; i += GROUP) out += `<div class="${cls}">${list.slice(i, i + GROUP).map(one).join('')}</div>`;
  return out;
}

function strip(list: readonly Account[], b: Balances): string {
  return (
    `<div class="strip">` +
    inGroups(list, list.length > GROUP, 'sgrp', (a) => chip(a, b)) +
    `<button type="button" class="acc add" data-act="acc-form" aria-label="${esc(T('account.add'))}">${ic('add')}</button>` +
    `</div>`
  );
}

function accList(list: readonly Account[], b: Balances): string {
  return (
    `<section class="sec accs"><h2 class="sh">${esc(T('home.accounts'))}</h2>` +
    `<div class="list" data-src="home">${list.map((a) => accRow(a, b, false)).join('')}</div>` +
    `<button type="button" class="tbtn addacc" data-act="acc-form">${ic('add')}<span>${esc(T('account.add'))}</span></button>` +
    `</section>`
  );
}

function greeting(h: number): string {
  return T(h < 12 ? 'home.morning' : h < 18 ? 'home.afternoon' : 'home.evening');
}

/** Beyond this many accounts the check card lays out only its rows near the view. */
const MANY_ROWS = 40;

/** The balance check card: a greeting, the question, and one row per active account in stored order. */
function checkCard(b: Balances, cur: string, now: Date = new Date()): string {
  const day = addDays(today(), -1);
  const y = spentOn(day, cur);
  const q = T('home.checkQ') + (y > 0 ? ' ' + T('home.checkYesterday', { amount: money(y, cur) }) : '');
  const list = activeAccounts();
  const pill = `<span class="pill">${esc(T('home.fix'))}</span>`;
  const row = (a: Account): string => {
    const fig = figHTML(money(b.get(a.id) ?? 0, a.currency), 'acc:' + a.id);
    return (
      `<button type="button" class="crow" data-act="acc-open" data-v="${esc(a.id)}">` +
      emblem(accEmb(a), 'sm') +
      `<span class="cn">${esc(a.name)}</span><span class="cf"><b>${fig}</b>${pill}</span></button>`
    );
  };
  const many = list.length > MANY_ROWS;
  const rows = inGroups(list, many, 'cgrp', row);
  return (
    `<section class="check"><h2>${esc(greeting(now.getHours()))}</h2><p>${esc(q)}</p>` +
    `<div class="crows${many ? ' many' : ''}">${rows}</div>` +
    `<button type="button" class="filled okbtn" data-act="check-ok">${ic('check')}<span>${esc(T('home.allMatch'))}</span></button>` +
    `</section>`
  );
}

/** Whether a written figure already carries the currency's code (the fallback form does). */
const hasCode = (fig: string, cur: string): boolean => fig.includes(cur);

/** The balance bar: the period's entry count and today's totals per currency, the main one first. */
function balBar(b: Balances, n: number): string {
  const curs = currencies().sort(mainFirst);
  const entries = T('home.entries', { count: n });
  const figs = curs.map((c) => ({ c, t: hideFig(money(balanceIn(c, b), c)) }));
  const one = curs.length === 1;
  const cap = one ? T('home.totalIn', { cur: curs[0] ?? '' }) : T('home.total');
  const lines = one
    ? `<span class="bfig">${esc(figs[0]?.t ?? '')}</span>`
    : figs
        .map((f) => `<span class="bc">${hasCode(f.t, f.c) ? '' : esc(f.c)}</span> <span class="bfig">${esc(f.t)}</span>`)
        .join(' ');
  // Spoken as drawn: each line's code where the bar shows one, so the name holds every word it shows.
  const shown = (f: { c: string; t: string }): string => (one || hasCode(f.t, f.c) ? f.t : `${f.c} ${f.t}`);
  const value = hidden()
    ? [...(one ? [] : curs), T('privacy.hiddenLabel')].join(', ')
    : figs.map(shown).join(', ');
  const say = T('home.barSay', { entries, total: T('common.labelValue', { label: cap, value }) });
  return (
    `<button type="button" class="bar" data-act="entries" aria-label="${esc(say)}">` +
    `<span class="bl" aria-hidden="true"><span>${esc(entries)}</span>${ic('right')}</span> ` +
    `<span class="br${one ? '' : ' many'}" aria-hidden="true"><span class="bcap">${esc(cap)}</span> ` +
    `<span class="blines">${lines}</span></span></button>`
  );
}

function todayChip(): string {
  if (atHomePeriod()) return '';
  const h = S.settings.home;
  const word = T(h === 'month' ? 'settings.opens.month' : h === 'year' ? 'settings.opens.year' : 'day.today');
  const say = h === 'month' || h === 'year' ? word : T('home.backToday');
  return `<button type="button" class="todaychip" data-act="go-today" aria-label="${esc(say)}">${ic('reset')}<span>${esc(word)}</span></button>`;
}

function adds(): string {
  return (
    `<div class="adds">` +
    `<button type="button" class="addbtn out" data-act="add-out" aria-label="${esc(T('home.addOut'))}"><span class="sign" aria-hidden="true">−</span></button>` +
    `<button type="button" class="addbtn tr" data-act="tr-new" aria-label="${esc(T('home.transferLabel'))}">${ic('swap')}<span aria-hidden="true">${esc(T('home.transfer'))}</span></button>` +
    `<button type="button" class="addbtn in" data-act="add-in" aria-label="${esc(T('home.addIn'))}"><span class="sign" aria-hidden="true">+</span></button>` +
    `</div>`
  );
}

function loans(): string {
  const one = (kind: 'borrow' | 'lend', key: string): string =>
    `<button type="button" class="loanbtn ${kind}" data-act="loan-new" data-v="${kind}">${emblem(LOAN_EMB[kind], 'sm')}<span>${esc(T(key))}</span></button>`;
  return `<div class="loans">${one('borrow', 'home.loan')}${one('lend', 'home.lend')}</div>`;
}

function welcome(): string {
  const cur = S.settings.cur;
  const label = cur ? curLabel(cur) : '';
  const say = T('common.labelValue', { label: T('common.currency'), value: label || T('welcome.chooseCur') });
  return (
    `<header class="top hbar"><h1>${APP}</h1><div class="ticons">${settingsBtn()}</div></header>` +
    `<section class="first"><div class="big" aria-hidden="true">📒</div>` +
    `<h2>${esc(T('welcome.title'))}</h2><p>${esc(T('welcome.body'))}</p>` +
    `<button type="button" class="curfield" data-act="pick-maincur" aria-label="${esc(say)}">` +
    `<span class="cl">${esc(T('common.currency'))}</span> <span class="cv">${esc(label || T('welcome.chooseCur'))}</span>${ic('down')}</button>` +
    `<button type="button" class="filled" data-act="acc-form">${ic('add')}<span>${esc(T('account.add'))}</span></button>` +
    `</section>`
  );
}

function allArchived(): string {
  return (
    `<header class="top hbar"><h1>${APP}</h1>${topIcons(false)}</header>` +
    `<section class="first"><div class="big" aria-hidden="true">🗄️</div>` +
    `<h2>${esc(T('home.allArchived'))}</h2><p>${esc(T('home.allArchivedHint'))}</p>` +
    `<button type="button" class="tonal" data-act="show-arch">${esc(T('home.showArchived'))}</button>` +
    `<button type="button" class="filled" data-act="acc-form">${ic('add')}<span>${esc(T('account.add'))}</span></button>` +
    `</section>`
  );
}

/** Entries of the day list drawn with Home in two panes: more than a tall pane shows; the chunk's rest follows the paint. */
const PANE_FIRST = 10;

/** The whole of Home as markup, its figures read with the entries compared once. */
export function homeView(): string {
  return heldOver(homeMarkup);
}

function homeMarkup(): string {
  if (S.accounts.length === 0) return welcome();
  const list = homeAccounts();
  if (list.length === 0) return allArchived();
  const b = balances();
  const cur = viewCur();
  const [from, to] = range(V);
  const fig = periodSums(from, to, cur, periodTxns);
  const ringOpts: Parameters<typeof ringHTML>[1] = { mode: 'home', by: fig.by, spent: fig.spent, got: fig.got, cur };
  const w = homeRingW();
  if (w !== undefined) ringOpts.W = w;
  const ring = ringHTML(outCats(), ringOpts);
  const wide = twoPane();
  const side = checkDue() ? checkCard(b, cur) : wide ? accList(list, b) : strip(list, b);
  const todayRow = `<div class="todayrow">${todayChip()}</div>`;
  const below = todayRow + balBar(b, fig.rows) + adds() + loans();
  if (!wide) return homeBar() + `<main class="home one">${side}${ring}${below}</main>`;
  const box = layerEl(SCREEN);
  const sorted = periodTxns().sort(byNewest);
  const rows = box ? dayList(sorted, box, DRAWAT ? drawTo(sorted, DRAWAT.ids, DRAWAT.pane) : 0, PANE_FIRST) : '';
  const days = `<section class="sec days"><h2 class="sh">${esc(periodLabel(V))}</h2>${rows}</section>`;
  if (sideways()) {
    return (
      `<div class="panes hpanes land"><div class="pane ringpane">${ring}</div>` +
      `<div class="pane">${homeBar()}${below}${side}${days}</div></div>`
    );
  }
  return homeBar() + `<div class="panes hpanes"><div class="pane">${ring}${below}</div><div class="pane">${side}${days}</div></div>`;
}


/**
 * After Home's markup is in place: its day list watched and the ring's Charges
 * label placed. The strip's fade, the ring's names and the layouts below are
 * steps of the fitting pass, which also runs once the typeface has loaded.
 */
export function homeAfter(box: HTMLElement | null = layerEl(SCREEN)): void {
  if (!box) return;
  if (box.querySelector('.days')) {
    dayWatch(box);
    dayFill(box);
  }
  fitChargeLabel(box);
}

onFit((root) => {
  fitCheckRows(root);
  fitLoans(root);
});

const wraps = (el: HTMLElement): boolean => el.offsetHeight > (parseFloat(getComputedStyle(el).lineHeight) || 20) * 1.5;

/**
 * Whether el is drawn: a row far from the view is left unlaid-out by the style
 * sheet, and measuring it would lay it out, one row at a time.
 */
const drawn = (el: Element): boolean =>
  typeof el.checkVisibility !== 'function' || el.checkVisibility({ contentVisibilityAuto: true });

/** Per check card, the rows measured since they were last drawn; a card without one has no listener yet. */
const FITTED = new WeakMap<Element, WeakSet<Element>>();

/** Whether the row's balance went under its name. */
function under(r: Element): boolean {
  const n = r.querySelector('.cn');
  const f = r.querySelector('.cf');
  return !!n && !!f && f.getBoundingClientRect().top >= n.getBoundingClientRect().bottom - 2;
}

/** The rows (or groups of rows) within a screen of the view, found by halves (they stand one under the other). */
function rowsNear(rows: readonly HTMLElement[]): HTMLElement[] {
  const h = window.innerHeight;
  const first = (y: number): number => {
    let lo = 0;
    let hi = rows.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((rows[mid] as HTMLElement).getBoundingClientRect().bottom < y) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  };
  return rows.slice(first(-h), first(2 * h) + 1);
}

/** A balance still too wide for its row shrinks, the rows side by side. */
function shrinkRows(rows: readonly HTMLElement[]): void {
  const jobs: Array<readonly [HTMLElement, () => boolean]> = [];
  for (const r of rows) {
    const f = r.querySelector<HTMLElement>('.cf');
    const b = r.querySelector<HTMLElement>('.cf > b');
    if (f && b) jobs.push([b, () => overflows(f) || overflows(r)]);
  }
  shrinkEach(jobs);
}

/**
 * When any account's balance went under its name, every row of the card takes
 * the stacked layout; a balance still too wide for its row then shrinks. Only
 * rows near the view are measured; a row drawn on scrolling is measured then.
 */
function fitCheckRows(box: ParentNode): void {
  const card = box.querySelector<HTMLElement>('.check');
  if (!card) return;
  card.classList.remove('ckstack');
  const all = [...card.querySelectorAll<HTMLElement>('.crow')];
  const first = !FITTED.has(card);
  // A pass starts the rows measured again.
  const done = new WeakSet<Element>();
  FITTED.set(card, done);
  if (first) {
    // Measuring a group's box leaves its rows unlaid-out; measuring a row of a group far off would lay the group out.
    const groups = [...card.querySelectorAll<HTMLElement>('.cgrp')];
    card.addEventListener('contentvisibilityautostatechange', (e) => {
      const g = e.target instanceof Element ? e.target.closest<HTMLElement>('.cgrp') : null;
      const done = FITTED.get(card);
      if (!g || !done) return;
      const own = [...g.querySelectorAll<HTMLElement>('.crow')];
      if ((e as ContentVisibilityAutoStateChangeEvent).skipped) {
        for (const r of own) done.delete(r);
        return;
      }
      if (own.every((r) => done.has(r))) return;
      // The groups drawn in one frame each say so: the first one measures every row near the view at once,
      // so the card is laid out a few times a frame, not once per group.
      const near = rowsNear(groups).flatMap((x) => [...x.querySelectorAll<HTMLElement>('.crow')]);
      const rows = [...new Set([...own, ...near])].filter((x) => !done.has(x) && drawn(x));
      for (const x of rows) done.add(x);
      if (!card.classList.contains('ckstack') && rows.some(under)) card.classList.add('ckstack');
      shrinkRows(rows);
    }, { capture: true, passive: true });
  }
  // Only balances the last pass shrank carry a size of their own: touching every row's would cost a card of thousands dear.
  for (const b of card.querySelectorAll<HTMLElement>('.cf > b[style]')) b.style.fontSize = '';
  // Before its first frame a long card's rows all count as drawn, and
  // measuring any would lay every one of them out: a new card is measured as
  // its frames draw its rows; a card drawn before, a screenful now and the
  // rest as they are drawn.
  const many = !!card.querySelector('.crows.many');
  if (many && first) return;
  const rows = (many ? all.slice(0, MANY_ROWS) : all).filter(drawn);
  for (const r of rows) done.add(r);
  if (rows.some(under)) card.classList.add('ckstack');
  shrinkRows(rows);
}

/** Borrow and Lend put their icons above their words when a word does not fit beside its icon. */
function fitLoans(box: ParentNode): void {
  const row = box.querySelector<HTMLElement>('.loans');
  if (!row) return;
  row.classList.remove('stack');
  for (const w of row.querySelectorAll<HTMLElement>('.loanbtn > span:last-child')) {
    if (wraps(w) || w.scrollWidth > w.clientWidth + 0.5) {
      row.classList.add('stack');
      return;
    }
  }
}
