// The category ring: the spending categories as round tiles on one circle
// round the donut. On Home the donut holds the period's spending, each slice
// led to its tile by a thin line; in Settings the same ring, without slices,
// previews the order of the categories and what Home's donut shows.

import { catName } from '../core/records/cats';
import { DONUT_MODES } from '../core/records/donut';
import { FX } from '../core/change/feedback';
import { cat, currencies, outCats } from '../core/records/lookups';
import { esc } from '../core/text/markup';
import { money, percent, rnd } from '../core/money/money';
import { NO_COLOUR } from '../core/records/palette';
import { save } from '../core/saving/persist';
import { SV } from '../core/ports/services';
import { CHARGES, CHARGES_C } from '../core/ledger/spending';
import { S } from '../core/records/state';
import { T } from '../core/text/text';
import type { Category, DonutMode } from '../core/records/types';
import { ringSettling } from '../layers/drag';
import { emblem } from '../layers/emblems';
import { layerEl, SCREEN } from '../layers/stack';
import { LP, onPressEnd } from '../layers/tapState';
import { inkOn } from '../layers/theme';
import { RINGW } from './layout';
import { bestTurn, leaderEnd, nearestInSlice, onCircle, orderSlices } from './ringGeom';
import { ringLayout, setRing, slotTurn, type RingLayout, type Slot } from './ringLayout';
import { fitFigures } from '../layers/fit';

/** What Home's ring shows: spending by part (a category id, or Charges), the totals and the currency. */
interface HomeRingOpts {
  mode: 'home';
  by: ReadonlyMap<string, number>;
  spent: number;
  got: number;
  cur: string;
  /** The ring's width in px; the screen container's width less 24 px when not given. */
  W?: number;
}

interface EditRingOpts {
  mode: 'edit';
  W?: number;
}

type RingOpts = HomeRingOpts | EditRingOpts;

/** What Home's ring was last built from, for `fitChargeLabel`'s smaller redraw. */
export let HOME_RING: { cats: readonly Category[]; o: HomeRingOpts } | null = null;

interface TextMeasurer {
  ctx: CanvasRenderingContext2D | null;
  family: string;
  widths: Map<string, number>;
}

/** The off-screen measurer and the page's font family, found once. */
let RING_TEXT: TextMeasurer | null = null;

/** Set when the typeface loaded while a press was under way: the ring is drawn anew once it ends. */
let ringStale = false;
let fontsWatched = false;

const shownRing = (): HTMLElement | null => layerEl(SCREEN)?.querySelector<HTMLElement>('#ring, .ring.edit') ?? null;

/** Home's ring width: in two panes what the frame measured for the first pane, else the container's less 24 px. */
export function homeRingW(): number | undefined {
  const body = document.body.classList;
  return (body.contains('wide') || body.contains('land')) && RINGW > 0 ? RINGW : undefined;
}

/** The ring on screen (Home's, or Settings' preview) built again in place, its tile keeping the focus. */
function redrawRing(): void {
  ringStale = false;
  const ring = shownRing();
  const parent = ring?.parentElement;
  if (!ring || !parent) return;
  const had = ring.contains(document.activeElement) ? document.activeElement : null;
  const key = had ? `[data-act="${had.getAttribute('data-act') ?? ''}"][data-v="${had.getAttribute('data-v') ?? ''}"]` : '';
  if (ring.id === 'ring') {
    if (!HOME_RING) return;
    const o: HomeRingOpts = { ...HOME_RING.o };
    delete o.W;
    const w = homeRingW();
    if (w !== undefined) o.W = w;
    ring.outerHTML = ringHTML(HOME_RING.cats, o);
  } else ring.outerHTML = ringHTML(outCats(), { mode: 'edit' });
  fitFigures(parent);
  if (key) parent.querySelector<HTMLElement>(`.ring ${key}`)?.focus({ preventScroll: true });
}

/**
 * Widths measured before the bundled typeface (or one of its subsets) has loaded
 * are the fallback font's. Each time a load ends they are measured again and the
 * ring on screen is drawn anew; not under a held or lifted tile, whose drop draws
 * the screen anew itself, and not under any other press, until it ends.
 */
function watchFonts(): void {
  const fonts = typeof document.fonts === 'object' ? document.fonts : null;
  if (fontsWatched || !fonts) return;
  fontsWatched = true;
  fonts.addEventListener('loadingdone', () => {
    RING_TEXT = null;
    if (!shownRing()) return;
    if (LP || ringSettling) ringStale = true;
    else redrawRing();
  });
  // After the press's own click, which must reach the element it began on.
  onPressEnd(() => {
    if (ringStale && !ringSettling) setTimeout(() => ringStale && redrawRing(), 0);
  });
}

function measurer(): TextMeasurer {
  if (RING_TEXT) return RING_TEXT;
  watchFonts();
  let ctx: CanvasRenderingContext2D | null = null;
  try {
    ctx = document.createElement('canvas').getContext('2d');
  } catch {
    ctx = null;
  }
  const family = (document.body && getComputedStyle(document.body).fontFamily) || 'sans-serif';
  RING_TEXT = { ctx, family, widths: new Map() };
  return RING_TEXT;
}

/** The width in px of text s at label size f px in the page's own font, bold when asked. */
function ringTextW(s: string, f: number, bold = false): number {
  const m = measurer();
  const font = `${bold ? 700 : 400} ${f.toFixed(1)}px ${m.family}`;
  const key = font + '\u0001' + s;
  const had = m.widths.get(key);
  if (had !== undefined) return had;
  let w: number;
  if (m.ctx) {
    m.ctx.font = font;
    w = m.ctx.measureText(s).width;
  } else {
    // No drawing surface: a wide guess, so names rather hide than collide.
    w = s.length * f * 0.62;
  }
  if (m.widths.size > 2000) m.widths.clear();
  m.widths.set(key, w);
  return w;
}

interface Box {
  l: number;
  t: number;
  r: number;
  b: number;
}

const meets = (a: Box, b: Box): boolean =>
  a.t < b.b && b.t < a.b && Math.max(a.l, b.l) - Math.min(a.r, b.r) < 1;

function centred(cx: number, top: number, w: number, h: number): Box {
  return { l: cx - w / 2, t: top, r: cx + w / 2, b: top + h };
}

/** A tile's icon and its text lines as drawn: the icon d px square, the name and the share under it. */
function tileBoxes(s: Slot, u: number, d: number, f: number, name: string, share: string): { icon: Box; lines: Box[] } {
  const top = s.y - u / 2 + 4;
  const icon = centred(s.x, top, d, d);
  const nameTop = top + d + 2;
  const lines = [centred(s.x, nameTop, ringTextW(name, f), 1.3 * f)];
  if (share) lines.push(centred(s.x, nameTop + 1.3 * f + 2, ringTextW(share, f, true), 1.1 * f));
  return { icon, lines };
}

/** Whether every tile's name fits whole, without touching its neighbours round the ring. */
function ringNamesFit(
  L: RingLayout,
  cats: readonly Category[],
  d: number,
  f: number,
  share: readonly string[],
): boolean {
  const n = cats.length;
  if (n === 0) return true;
  const boxes = cats.map((c, i) => tileBoxes(L.slots[i] as Slot, L.u, d, f, catName(c), share[i] ?? ''));
  for (let i = 0; i < n; i++) {
    const a = boxes[i]!;
    const b = boxes[(i + 1) % n]!;
    if (a.lines[0]!.r - a.lines[0]!.l + 1 > 0.92 * L.u) return false;
    if (n < 2) continue;
    for (const la of a.lines) {
      if (meets(la, b.icon)) return false;
      for (const lb of b.lines) if (meets(la, lb)) return false;
    }
    for (const lb of b.lines) if (meets(lb, a.icon)) return false;
  }
  return true;
}

/** A part's colour: its category's, or the Charges grey. */
export function sliceCol(part: string): string {
  if (part === CHARGES) return CHARGES_C;
  const c = cat(part).c;
  return /^#[0-9a-fA-F]{6}$/.test(c) ? c : NO_COLOUR;
}

function rootPx(): number {
  const v = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(v) && v > 0 ? v : 16;
}

/** The width a ring takes by default: its container's less 24 px, never under 240. */
function defaultW(): number {
  const box = layerEl(SCREEN);
  const w = (box && box.clientWidth) || window.innerWidth || 360;
  return Math.max(240, w - 24);
}

const px = (n: number): string => `${Math.round(n * 100) / 100}px`;

interface TileSizes {
  L: RingLayout;
  f: number;
  d: number;
  names: boolean;
}

/** Tile, label and icon sizes, and whether names show, for these categories in width W. */
function sizes(cats: readonly Category[], W: number, home: boolean, share: readonly string[]): TileSizes {
  const n = Math.max(1, cats.length);
  const L = ringLayout(n, W);
  const u = L.u;
  const f = Math.round(Math.max(n > 16 ? 9 : 10, (Math.min(12, 0.13 * u) * rootPx()) / 16) * 10) / 10;
  const s0 = L.slots[0] as Slot;
  const s1 = L.slots[1];
  const pitch = s1 ? Math.hypot(s1.x - s0.x, s1.y - s0.y) : u;
  const rows = home ? 2.4 * f : 1.3 * f;
  const room = Math.min(u, pitch - 2) - 4 - rows;
  const natural = u < 70 ? Math.round(u * 0.5) : Math.round(u * 0.56);
  let d = Math.round(Math.max(0.42 * u, Math.min(natural, room)));
  const names = cats.length > 0 && room >= d - 1 && ringNamesFit(L, cats, d, f, share);
  if (!names) d = Math.round(Math.max(0.42 * u, Math.min(natural, room + (home ? f : 1.3 * f))));
  return { L, f, d, names };
}

function tileHtml(c: Category, s: Slot, z: TileSizes, home: boolean, share: string): string {
  const { u } = z.L;
  const name = catName(c);
  const cls = 'cat rt' + (home ? '' : ' tile') + (home && FX.cat === c.id ? ' popped' : '');
  const label = home ? (share ? T('ring.addShare', { cat: name, share }) : T('ring.add', { cat: name })) : name;
  const style = `left:${px(s.x - u / 2)};top:${px(s.y - u / 2)};width:${px(u)};height:${px(u)};--d:${z.d}px;--f:${z.f}px`;
  let inner = emblem(c, 'ri');
  if (z.names) inner += `<span class="rn" aria-hidden="true">${esc(name)}</span>`;
  // A space between the lines keeps the name and the share two words for whatever reads the tile's text.
  if (share) inner += ` <span class="rs" aria-hidden="true" style="color:${esc(inkOn(sliceCol(c.id)))}">${esc(share)}</span>`;
  return (
    `<button type="button" class="${cls}" data-act="${home ? 'add-cat' : 'cat-edit'}" data-v="${esc(c.id)}" ` +
    `style="${style}" aria-label="${esc(label)}">${inner}</button>`
  );
}

const C40 = 2 * Math.PI * 40;
const GAP = 1.4;

/** The donut's slices and the leader lines from them to their tiles. */
function slicesHtml(o: HomeRingOpts, z: TileSizes, slotOf: ReadonlyMap<string, number>, n: number): { svg: string; leads: string } {
  const { L } = z;
  const turnOf = (i: number): number => slotTurn(i, n);
  const slices = orderSlices(o.by, o.spent, slotOf, turnOf, CHARGES);
  if (slices.length === 0) return { svg: '', leads: '' };
  const R = (0.92 * L.D) / 2;
  const icon = (i: number): Slot => {
    const s = L.slots[i] as Slot;
    return { x: s.x, y: s.y - L.u / 2 + 4 + z.d / 2 };
  };
  const phi = bestTurn(slices, L, R, turnOf, icon);
  const many = slices.length > 1;
  let svg = `<g transform="rotate(${rnd(phi * 360 - 90)} 50 50)">`;
  let leads = '';
  let at = 0;
  for (const s of slices) {
    const col = esc(sliceCol(s.part));
    const len = many ? Math.max(0.6, s.w * C40 - GAP) : C40;
    svg +=
      `<circle cx="50" cy="50" r="40" fill="none" stroke="${col}" stroke-width="12" ` +
      `stroke-dasharray="${rnd(len)} ${rnd(C40)}" stroke-dashoffset="${rnd(-at * C40)}"/>`;
    if (s.slot >= 0) {
      const wd = many ? Math.max(0.001, s.w - GAP / C40) : s.w;
      const p = onCircle(L.cx, L.cy, R, nearestInSlice(turnOf(s.slot), at + phi, wd));
      const e = leaderEnd(p, L.slots[s.slot] as Slot, L.u, z.d);
      if (Math.hypot(e.x - p.x, e.y - p.y) >= 4) {
        leads += `<line x1="${rnd(p.x)}" y1="${rnd(p.y)}" x2="${rnd(e.x)}" y2="${rnd(e.y)}" stroke="${col}"/>`;
      }
      leads += `<circle cx="${rnd(p.x)}" cy="${rnd(p.y)}" r="2.2" fill="${col}"/>`;
    }
    at += s.w;
  }
  return { svg: svg + '</g>', leads };
}

function figSize(text: string, D: number): number {
  return Math.max(11, Math.min(22, 0.11 * D, (0.62 * D) / (0.6 * Math.max(3, [...text].length))));
}

/** The donut's middle on Home: the figures the setting `donut` asks for. */
function homeMiddle(o: HomeRingOpts, D: number): string {
  const mode = S.settings.donut;
  const spent = money(o.spent, o.cur, true);
  const got = (o.got !== 0 ? '+' : '') + money(o.got, o.cur, true);
  const fig = (t: string, cls: string, zero: boolean): string =>
    `<span class="fig${cls}${zero ? ' mute' : ''}" data-fs="${px(figSize(t, D))}" style="font-size:${px(figSize(t, D))}">${esc(t)}</span>`;
  const hint = `<span class="hint">${esc(T('ring.tapCat'))}</span>`;
  switch (mode) {
    case 'out':
      return fig(spent, '', o.spent === 0) + (o.spent === 0 ? hint : '');
    case 'in':
      return fig(got, ' got', o.got === 0);
    case 'none':
      return '';
    default: {
      const top = o.got > 0 ? `<span class="sub got">${esc(got)}</span>` : '';
      return top + fig(spent, '', o.spent === 0) + (o.spent === 0 && o.got === 0 ? hint : '');
    }
  }
}

function summaryLabel(o: HomeRingOpts): string {
  const charges = rnd(o.by.get(CHARGES) ?? 0);
  const v = { spent: money(o.spent, o.cur), charges: money(charges, o.cur), got: money(o.got, o.cur) };
  const key = charges > 0 ? (o.got > 0 ? 'ring.summaryChargesGot' : 'ring.summaryCharges') : o.got > 0 ? 'ring.summaryGot' : 'ring.summary';
  return T(key, v);
}

/** The currency pill and its hidden twin for screen readers, with more than one currency in use. */
function curSwitch(cur: string): { pill: string; twin: string } {
  const used = currencies();
  if (used.length < 2) return { pill: '', twin: '' };
  const i = used.indexOf(cur);
  const next = used[(i + 1) % used.length] ?? cur;
  return {
    pill: `<button type="button" class="curpill" data-act="cur-next" tabindex="-1" aria-hidden="true"><span>${esc(cur)} ⇄</span></button>`,
    twin: `<button type="button" class="vh" data-act="cur-next">${esc(T('ring.switchCur', { cur, next }))}</button>`,
  };
}

function track(): string {
  return (
    '<circle class="hole" cx="50" cy="50" r="34"/>' +
    '<circle class="track" cx="50" cy="50" r="40" fill="none" stroke-width="12"/>'
  );
}

/** The ring's markup for categories cats in slot order. */
export function ringHTML(cats: readonly Category[], o: RingOpts): string {
  ringStale = false;
  const home = o.mode === 'home';
  const W = Math.max(240, o.W ?? defaultW());
  const shares = cats.map((c) => {
    if (o.mode !== 'home' || !(o.spent > 0)) return '';
    const v = o.by.get(c.id) ?? 0;
    return v > 0 ? percent(Math.max(1, Math.round((v / o.spent) * 100))) : '';
  });
  const z = sizes(cats, W, home, shares);
  const { L } = z;
  const n = Math.max(1, cats.length);
  const tiles = cats.map((c, i) => tileHtml(c, L.slots[i] as Slot, z, home, shares[i] ?? '')).join('');
  const box = `left:${px(L.cx - L.D / 2)};top:${px(L.cy - L.D / 2)};width:${px(L.D)};height:${px(L.D)}`;
  const size = `width:${px(W)};height:${px(L.H)}`;
  if (o.mode === 'edit') {
    setRing(L, cats.map((c) => c.id));
    const mode = S.settings.donut;
    const donutSay = T('common.labelValue', { label: T('donut.label'), value: T('donut.' + mode) });
    return (
      `<div class="ring edit" style="${size}">` +
      `<div class="donut" style="${box}"><button type="button" class="dbtn" data-act="donut-mode" aria-label="${esc(donutSay)}">` +
      `<svg viewBox="0 0 100 100" aria-hidden="true">${track()}</svg></button>` +
      `<span class="mid" aria-hidden="true"><span class="word">${esc(T('donut.' + mode))}</span>` +
      `<span class="hint">${esc(T('donut.tap'))}</span></span></div>` +
      tiles +
      `</div>`
    );
  }
  HOME_RING = { cats, o: { ...o, W } };
  const slotOf = new Map<string, number>();
  cats.forEach((c, i) => {
    if (!slotOf.has(c.id)) slotOf.set(c.id, i);
  });
  const { svg, leads } = o.spent > 0 ? slicesHtml(o, z, slotOf, n) : { svg: '', leads: '' };
  const sw = curSwitch(o.cur);
  const charges = rnd(o.by.get(CHARGES) ?? 0);
  const chl =
    charges > 0
      ? `<div class="chl" aria-hidden="true" style="font-size:${z.f}px"><span class="chw"><span class="cdot"></span>` +
        `${esc(T('ring.charges'))}</span><span class="cha">${esc(money(charges, o.cur, true))}</span></div>`
      : '';
  return (
    `<div id="ring" class="ring home" style="${size}">` +
    (leads ? `<svg class="leads" width="${rnd(W)}" height="${rnd(L.H)}" aria-hidden="true">${leads}</svg>` : '') +
    `<div class="donut" style="${box}">` +
    `<button type="button" class="dbtn" data-act="summary" aria-label="${esc(summaryLabel(o))}">` +
    `<svg viewBox="0 0 100 100" aria-hidden="true">${track()}${svg}</svg></button>` +
    `<span class="mid" aria-hidden="true">${homeMiddle(o, L.D)}${sw.pill ? '<span class="pillroom"></span>' : ''}</span>` +
    sw.pill +
    `</div>` +
    sw.twin +
    tiles +
    chl +
    `</div>`
  );
}

/** What Home's donut shows next: the setting steps through its modes, saved without Undo. */
export function cycleDonut(): void {
  const i = DONUT_MODES.indexOf(S.settings.donut);
  S.settings.donut = DONUT_MODES[(i + 1) % DONUT_MODES.length] as DonutMode;
  save();
  SV.render();
}

function grown(r: DOMRect, by: number): Box {
  return { l: r.left - by, t: r.top - by, r: r.right + by, b: r.bottom + by };
}

const overlap = (a: Box, b: Box): boolean => a.l < b.r && b.l < a.r && a.t < b.b && b.t < a.b;

/** A phone held sideways, where the ring fills its pane's height. */
function sideways(): boolean {
  return document.body.classList.contains('land');
}

let shrunk = false;

/**
 * Moves Home's Charges label out of a tile's way: left in the ring's top right
 * corner when it touches nothing, else put on a line of its own above the ring
 * (sideways, into the room above it, first making the ring smaller when that
 * room is too small).
 */
export function fitChargeLabel(root: ParentNode): void {
  const ring = root.querySelector<HTMLElement>('#ring');
  const label = ring?.querySelector<HTMLElement>('.chl');
  if (!ring || !label) {
    shrunk = false;
    return;
  }
  label.style.top = '';
  label.classList.remove('above');
  const box = grown(label.getBoundingClientRect(), 2);
  let hit = false;
  for (const el of ring.querySelectorAll('.rt .emb, .rt .rn, .rt .rs')) {
    if (overlap(box, grown(el.getBoundingClientRect(), 0))) {
      hit = true;
      break;
    }
  }
  if (!hit) {
    shrunk = false;
    return;
  }
  const h = Math.ceil(label.getBoundingClientRect().height);
  const pane = ring.closest('.pane');
  if (sideways() && pane && HOME_RING) {
    const room = ring.getBoundingClientRect().top - pane.getBoundingClientRect().top;
    if (room < h + 8 && !shrunk) {
      const W = Math.max(240, (HOME_RING.o.W ?? ring.offsetWidth) - Math.ceil(2 * (h + 8 - room)));
      shrunk = true;
      ring.outerHTML = ringHTML(HOME_RING.cats, { ...HOME_RING.o, W });
      fitFigures(pane);
      fitChargeLabel(pane);
      return;
    }
    label.style.top = `${-(h + 2)}px`;
    label.classList.add('above');
    shrunk = false;
    return;
  }
  ring.style.marginTop = `${(parseFloat(getComputedStyle(ring).marginTop) || 0) + h + 4}px`;
  label.style.top = `${-(h + 2)}px`;
  label.classList.add('above');
  shrunk = false;
}

/** The Settings preview of the spending categories, on a card of its own. */
export function ringPreview(): string {
  return `<div class="rcard">${ringHTML(outCats(), { mode: 'edit' })}</div>`;
}
