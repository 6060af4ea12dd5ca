// Text fitting: words wrap and are never shrunk or cut; only figures shrink, a
// tenth of their size per step, to no less than 60 %. Where wrapping alone
// would look wrong a layout gives way instead (a list stacks its rows, the
// period stepper drops its arrows). Everything is
// measured on the drawn page, once per draw, under the root just drawn; each
// pass first undoes the last one under that root, so running it again gives
// the same result as a first run on the same widths.
//
// What the pass looks for, by class (the drawers mark their markup with these):
//   .list          a list (tight under 20 rem, or its own `data-tight` in rem)
//   .list.dl       a day list (lazily laid out; far ones are fitted later)
//   .tx            an entry row; .ttl its title, clamped beside its amount
//   .row           any other row (accounts, lendings, assets)
//   .amt           a row's amount, shrunk while its row overflows
//   .fig           a figure that shrinks and never breaks (opened rows, loan chips, fix receipts)
//   .smtot         a summary-card total, which may break once at 60 %
//   .hcol          a History heading's column of figures
//   .stepper .plabel the period stepper and its label button
//   .cnm           a chip's name (wrapped names get their longest line's width)
//   input.af       an amount field; its placeholder is its hint
//   .strip         Home's account strip
//   .bar .br .bfig the balance bar, its block of figures, its figures
//   .ring .rn      a category ring and its names

import { capFirst, weekdayName } from '../core/dates/dates';

const FAR = 800;
const STEPS = [0.9, 0.8, 0.7, 0.6];

type Test = () => boolean;

export function overflows(el: Element): boolean {
  return el.scrollWidth > el.clientWidth + 1;
}

function clamped(el: Element): boolean {
  return el.scrollHeight > el.clientHeight + 1;
}

function all<E extends Element = HTMLElement>(root: ParentNode, sel: string): E[] {
  return [...root.querySelectorAll<E>(sel)];
}

/** Elements matching sel under root, root itself included. */
function within<E extends HTMLElement = HTMLElement>(root: Element, sel: string): E[] {
  const out = all<E>(root, sel);
  if (root.matches(sel) && root instanceof HTMLElement) out.unshift(root as E);
  return out;
}

function px(el: Element): number {
  const v = parseFloat(getComputedStyle(el).fontSize);
  return Number.isFinite(v) ? v : 16;
}

/**
 * One shrinking: its elements in turn, each through the four steps, while
 * `bad` holds. `over` tells afterwards whether it still held at the end.
 */
interface Shrink {
  els: HTMLElement[];
  bad: Test;
  base: number[];
  i: number;
  s: number;
  over: boolean;
}

const job = (els: HTMLElement[], bad: Test): Shrink => ({ els, bad, base: [], i: 0, s: 0, over: false });

/** The next step of a shrinking; false when it has none left. */
function step(j: Shrink): boolean {
  if (j.s === STEPS.length) {
    j.i++;
    j.s = 0;
  }
  const el = j.els[j.i];
  if (!el) {
    j.over = true;
    return false;
  }
  el.style.fontSize = (j.base[j.i] as number) * (STEPS[j.s] as number) + 'px';
  j.s++;
  return true;
}

/**
 * Runs many shrinkings side by side, a round at a time: every test of a round
 * is read, then every step of the round written, so a pass over thousands of
 * figures lays the page out a few times, not once per figure.
 */
function shrinkAll(jobs: Shrink[]): void {
  let left = jobs.filter((j) => j.bad());
  for (const j of left) j.base = j.els.map(px);
  while (left.length) {
    left = left.filter(step);
    left = left.filter((j) => j.bad());
  }
}

/**
 * Shrinks figures side by side, each while its own test holds: a round reads
 * every test and then writes every step, so the rows are laid out a few times
 * in all rather than a few times each.
 */
export function shrinkEach(items: ReadonlyArray<readonly [HTMLElement, Test]>): void {
  shrinkAll(items.map(([el, bad]) => job([el], bad)));
}

function remPx(): number {
  const v = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(v) && v > 0 ? v : 16;
}

/** Extra steps other screens add to the end of every pass (the ring's Charges label). */
const EXTRA: Array<(root: Element) => void> = [];

export function onFit(fn: (root: Element) => void): void {
  EXTRA.push(fn);
}

/** Per root, the observer fitting far day lists once they come near. */
const LATER = new WeakMap<Element, IntersectionObserver>();
const STRIPS = new WeakSet<Element>();
let PH_CTX: CanvasRenderingContext2D | null = null;

function phCtx(): CanvasRenderingContext2D | null {
  if (!PH_CTX) {
    try {
      PH_CTX = document.createElement('canvas').getContext('2d');
    } catch {
      PH_CTX = null;
    }
  }
  return PH_CTX;
}

function undo(root: Element): void {
  // A figure drawn at a size of its own (the ring's middle) goes back to that size.
  for (const el of within(root, '.smtot, .amt, .hcol, .bfig, .fig')) el.style.fontSize = el.dataset.fs ?? '';
  for (const el of within(root, '.smtot')) el.classList.remove('brk');
  for (const el of within(root, '.tx.stacked')) el.classList.remove('stacked');
  for (const el of within(root, '.bar.stacked')) el.classList.remove('stacked');
}

// The strip's account names never wrap (its style keeps each on one line), so they are not measured.
const WRAPPED = '.chip .cnm';

/** The `--phf` an amount field's hint needs to fit, in em, or null when it fits as it is. */
function hintSize(f: HTMLInputElement, ctx: CanvasRenderingContext2D | null): number | null {
  const hint = f.placeholder;
  const w = f.clientWidth;
  if (!hint || w <= 0 || !ctx) return null;
  const cs = getComputedStyle(f);
  const pad = (parseFloat(cs.paddingLeft) || 0) + (parseFloat(cs.paddingRight) || 0);
  const room = w - pad;
  ctx.font = `${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
  const hw = ctx.measureText(hint).width;
  return hw > room && room > 0 ? Math.max(0.55, Math.floor((room / hw) * 100) / 100) : null;
}

/**
 * The layouts that give way (tight lists, the stepper's arrows, wrapped
 * names, amount hints): the last pass's marks go, every
 * measure is read, then every mark is written.
 */
function layouts(root: Element): void {
  const lists = within(root, '.list');
  const steppers = within(root, '.stepper');
  const names = within(root, WRAPPED);
  const fields = within<HTMLInputElement>(root, 'input.af');
  for (const st of steppers) st.classList.remove('noarr');
  for (const n of names) n.style.width = '';
  for (const f of fields) f.style.removeProperty('--phf');

  const rem = remPx();
  const tight = lists.map((l) => {
    const w = l.getBoundingClientRect().width;
    const own = parseFloat(l.dataset.tight ?? '');
    return w > 0 && w < (Number.isFinite(own) && own > 0 ? own : 20) * rem;
  });
  const noarr = steppers.map((st) => {
    const label = st.querySelector('.plabel');
    return !!label && overflows(label);
  });
  const widths = names.map(lineWidth);
  const ctx = fields.length ? phCtx() : null;
  const phf = fields.map((f) => hintSize(f, ctx));

  lists.forEach((l, k) => l.classList.toggle('tight', tight[k] === true));
  steppers.forEach((st, k) => noarr[k] && st.classList.add('noarr'));
  names.forEach((n, k) => {
    const w = widths[k] ?? 0;
    if (w > 0) n.style.width = Math.ceil(w) + 1 + 'px';
  });
  fields.forEach((f, k) => {
    const v = phf[k];
    if (v !== null && v !== undefined) f.style.setProperty('--phf', v + 'em');
  });
}

/** Gives each matching element whose text wrapped the width of its longest line. */
export function fitWrapped(root: Element, sel: string): void {
  const els = within(root, sel);
  for (const el of els) el.style.width = '';
  const widths = els.map(lineWidth);
  els.forEach((el, k) => {
    const w = widths[k];
    if (w !== undefined && w > 0) el.style.width = Math.ceil(w) + 1 + 'px';
  });
}

/** The widest line of el's text when it wrapped onto two or more, else 0. */
function lineWidth(el: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(el);
  const lines = new Map<number, [number, number]>();
  for (const r of range.getClientRects()) {
    if (r.width === 0 && r.height === 0) continue;
    const k = Math.round(r.top / 4);
    const had = lines.get(k);
    lines.set(k, had ? [Math.min(had[0], r.left), Math.max(had[1], r.right)] : [r.left, r.right]);
  }
  if (lines.size < 2) return 0;
  let w = 0;
  for (const [x0, x1] of lines.values()) w = Math.max(w, x1 - x0);
  return w;
}


/** Sets the strip's fade while it overflows and is not scrolled to its end. */
function fadeStrip(el: Element): void {
  const rtl = getComputedStyle(el).direction === 'rtl';
  const gone = Math.abs(el.scrollLeft);
  el.classList.toggle('fade', overflows(el) && gone + el.clientWidth < el.scrollWidth - 2);
  el.classList.toggle('rtl', rtl);
}

function strips(root: Element): void {
  for (const s of within(root, '.strip')) {
    if (!STRIPS.has(s)) {
      STRIPS.add(s);
      s.addEventListener('scroll', () => fadeStrip(s), { passive: true });
    }
    fadeStrip(s);
  }
}

function balBar(root: Element): void {
  for (const bar of within(root, '.bar')) {
    // The figures' block gives way first: the entries label beside it keeps its size.
    const text = bar.querySelector('.br') ?? bar;
    const figs = all(bar, '.bfig');
    const first = figs[0];
    if (!first || !overflows(text)) continue;
    const f = px(first);
    const shrink = (): void => {
      for (const k of STEPS) {
        for (const g of figs) g.style.fontSize = f * k + 'px';
        if (!overflows(text)) return;
      }
    };
    shrink();
    if (!overflows(text)) continue;
    // Even at 60 % the figures do not fit beside the label: they go below it, full width.
    for (const g of figs) g.style.fontSize = '';
    bar.classList.add('stacked');
    if (overflows(text)) shrink();
  }
}

function ringNames(root: Element): void {
  for (const ring of within(root, '.ring')) {
    const names = all(ring, '.rn');
    for (const n of names) n.hidden = false;
    if (names.some((n) => overflows(n) || clamped(n))) for (const n of names) n.hidden = true;
  }
}

/** Stacks rows whose titles are clamped; gives the shrinkings of every amount while its row overflows. */
function rowJobs(rows: HTMLElement[]): Shrink[] {
  // Every stacking test is read before any row changes, so the first changes cannot alter the later ones.
  const stack = rows.filter((r) => {
    if (!r.matches('.tx') || r.closest('.list.tight')) return false;
    const t = r.querySelector('.ttl');
    return !!t && clamped(t);
  });
  for (const r of stack) r.classList.add('stacked');
  const jobs: Shrink[] = [];
  for (const r of rows) {
    const amts = all(r, '.amt');
    if (amts.length) jobs.push(job(amts, () => overflows(r)));
  }
  return jobs;
}

function scrollPanel(root: Element): Element | null {
  return root.querySelector('.p') ?? root.closest('.p');
}

/** A day list's heading column: the heading is the list's own, right before it. */
function headCol(list: Element): HTMLElement | null {
  const h = list.previousElementSibling;
  return h && h.classList.contains('dhead') ? h.querySelector<HTMLElement>(':scope > .hcol') : null;
}

const colJob = (c: HTMLElement): Shrink => job([c], () => overflows(c));

/**
 * Day lists and their headings skip their layout while off screen, and a
 * measure inside one lays out that one alone: the lists about to be measured
 * are laid out for the pass, all in one go, and skip again after it.
 */
function layOut(lists: readonly HTMLElement[]): void {
  for (const l of lists) {
    l.classList.add('fitting');
    const h = l.previousElementSibling;
    if (h && h.classList.contains('dhead')) h.classList.add('fitting');
  }
}

function laidOut(lists: readonly HTMLElement[]): void {
  for (const l of lists) {
    l.classList.remove('fitting');
    l.previousElementSibling?.classList.remove('fitting');
  }
}

/**
 * Marks the day lists far from the view and fits them (their rows, and the
 * column of the day heading before each) once they come near; answers the
 * heading columns left for later: measuring them now would lay them out.
 * The lists below the view count as far: fitted as soon as they come within
 * `FAR` (those already there right after this frame), they move nothing in
 * view, while a list above it is fitted now, as its height moves the view.
 */
function farLists(root: Element): Set<HTMLElement> {
  LATER.get(root)?.disconnect();
  LATER.delete(root);
  for (const l of within(root, '.dl.far')) l.classList.remove('far');
  const top = -FAR;
  const bottom = window.innerHeight;
  const far: HTMLElement[] = [];
  const near: HTMLElement[] = [];
  for (const l of within(root, '.dl')) {
    const r = l.getBoundingClientRect();
    (r.top > bottom || r.bottom < top ? far : near).push(l);
  }
  for (const l of far) l.classList.add('far');
  layOut(near);
  const later = new Set<HTMLElement>();
  for (const l of far) {
    const c = headCol(l);
    if (c) later.add(c);
  }
  if (far.length > 0 && typeof IntersectionObserver === 'function') {
    const io = new IntersectionObserver(
      (seen) => {
        const come: HTMLElement[] = [];
        for (const e of seen) {
          if (!e.isIntersecting) continue;
          const l = e.target as HTMLElement;
          io.unobserve(l);
          l.classList.remove('far');
          come.push(l);
        }
        if (come.length === 0) return;
        layOut(come);
        try {
          const jobs: Shrink[] = [];
          for (const l of come) {
            const c = headCol(l);
            if (c) jobs.push(colJob(c));
            jobs.push(...rowJobs(all(l, '.tx, .row')));
          }
          shrinkAll(jobs);
        } finally {
          laidOut(come);
        }
      },
      { root: scrollPanel(root), rootMargin: `${FAR}px 0px ${FAR}px 0px` },
    );
    for (const l of far) io.observe(l);
    LATER.set(root, io);
  }
  return later;
}

function entryRows(root: Element): Shrink[] {
  return rowJobs(within(root, '.tx, .row').filter((r) => !r.closest('.dl.far')));
}

/** The fitting pass over everything under root. */
export function fitFigures(root: unknown): void {
  if (!(root instanceof Element)) return;
  undo(root);
  layouts(root);
  strips(root);
  const totals = within(root, '.smtot').map((t) => job([t], () => overflows(t)));
  const figs = within(root, '.fig').map((g) => {
    const box = g.parentElement;
    return job([g], () => overflows(g) || (!!box && overflows(box)));
  });
  const later = farLists(root);
  try {
    const cols = within(root, '.hcol').filter((c) => !later.has(c)).map(colJob);
    shrinkAll([...totals, ...figs, ...cols, ...entryRows(root)]);
  } finally {
    laidOut(within(root, '.dl.fitting'));
  }
  // Still too wide at 60 %, a total may break anywhere.
  for (const t of totals) if (t.over) (t.els[0] as HTMLElement).classList.add('brk');
  balBar(root);
  ringNames(root);
  for (const fn of EXTRA) fn(root);
}

/** Settings' first-day-of-week buttons show short day names when the long ones do not fit. */
export function fitWeekSeg(): void {
  const btns = all<HTMLElement>(document, '[data-act="week"]');
  const group = btns[0]?.parentElement;
  if (!group) return;
  for (const b of btns) {
    const long = b.dataset.long;
    if (long !== undefined) {
      b.textContent = long;
      b.removeAttribute('aria-label');
    }
  }
  if (!overflows(group) && !btns.some(overflows)) return;
  for (const b of btns) {
    const d = Number(b.dataset.v);
    if (!Number.isInteger(d) || d < 0 || d > 6) continue;
    const long = b.textContent ?? '';
    const short = weekdayName(d, 'short');
    if (!short) continue;
    b.dataset.long = long;
    b.setAttribute('aria-label', long);
    b.textContent = capFirst(short);
  }
}
