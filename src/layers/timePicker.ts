// The time picker: scroll wheels for hour, minute and (on the 12-hour clock)
// AM or PM in the dialog layer. Hours and minutes come in three copies so the
// wheel turns on without end: after it settles it jumps back to the middle copy.

import { buzz } from './buzz';
import { dayPeriod, is24h } from '../core/dates/clock';
import { pad } from '../core/dates/dates';
import { esc } from '../core/text/markup';
import { T } from '../core/text/text';
import { closePop, onPopClose } from './dialogs';
import { layerEl } from './stack';

/** The height of one wheel row in px. */
const W_ROW = 56;

type WheelId = 'h' | 'm' | 'ap';

interface Wheel {
  id: WheelId;
  label: string;
  vals: ReadonlyArray<number | string>;
  loop: boolean;
  copies: number;
  /** The row in the middle now, counted over all copies. */
  idx: number;
  /** The row a glide is heading for, until the wheel settles; what OK takes while it glides. */
  to: number | null;
  /** The settle timer. */
  t: ReturnType<typeof setTimeout> | undefined;
}

interface TimePickerState {
  cols: Wheel[];
  onPick: (hm: string) => void;
  txt: (c: Wheel, row: number) => string;
}

/** The open time picker, or null. */
let TP: TimePickerState | null = null;

onPopClose(() => {
  if (TP) for (const c of TP.cols) clearTimeout(c.t);
  TP = null;
});

const rows = (c: Wheel): number => c.vals.length * c.copies;
const clampRow = (c: Wheel, i: number): number => Math.max(0, Math.min(rows(c) - 1, i));
const valAt = (c: Wheel, row: number): number | string => c.vals[((row % c.vals.length) + c.vals.length) % c.vals.length] as number | string;

function colEl(id: string): HTMLElement | null {
  return document.getElementById('tp-' + id);
}

/** Opens the picker at "HH:MM" cur; onPick receives the time picked, on the 24-hour clock. */
export function timePicker(title: string, cur: string, onPick: (hm: string) => void): void {
  const m = /^(\d{1,2}):(\d{2})$/.exec(cur);
  const h = m ? Math.min(23, Number(m[1])) : 0;
  const mi = m ? Math.min(59, Number(m[2])) : 0;
  const h24 = is24h();
  const hours = h24 ? [...Array(24).keys()] : [12, ...Array.from({ length: 11 }, (_, i) => i + 1)];
  const wheel = (id: WheelId, label: string, vals: ReadonlyArray<number | string>, at: number): Wheel => {
    const loop = id !== 'ap';
    return { id, label, vals, loop, copies: loop ? 3 : 1, idx: (loop ? vals.length : 0) + at, to: null, t: undefined };
  };
  const cols: Wheel[] = [
    wheel('h', T('picker.hour'), hours, h24 ? h : hours.indexOf(h % 12 === 0 ? 12 : h % 12)),
    wheel('m', T('picker.minute'), [...Array(60).keys()], mi),
  ];
  if (!h24) cols.push(wheel('ap', T('picker.ampm'), ['AM', 'PM'], h < 12 ? 0 : 1));
  const txt = (c: Wheel, row: number): string => {
    const v = valAt(c, row);
    if (c.id === 'ap') return dayPeriod(v === 'PM' ? 'PM' : 'AM');
    if (c.id === 'h' && !h24) return String(v);
    return pad(Number(v));
  };
  closePop();
  TP = { cols, onPick, txt };
  const pop = layerEl('pop');
  if (!pop) return;
  const col = (c: Wheel): string => {
    let items = '';
    for (let i = 0; i < rows(c); i++) {
      items +=
        `<div class="witem${i === c.idx ? ' sel' : ''}" data-act="tp-row" data-v="${c.id}:${i}" aria-hidden="true">` +
        `${esc(txt(c, i))}</div>`;
    }
    return (
      `<div id="tp-${c.id}" class="wcol${c.id === 'ap' ? ' ap' : ''}" tabindex="0" role="spinbutton"` +
      ` aria-label="${esc(c.label)}"><div class="wpad"></div>${items}<div class="wpad"></div></div>`
    );
  };
  const wheels = cols.map(col);
  pop.innerHTML =
    `<div class="pop scrim" data-act="pop-bg"><div class="dialog tp" role="dialog" aria-modal="true" aria-labelledby="tp-t">` +
    `<h3 id="tp-t">${esc(title)}</h3>` +
    `<div class="wheel">${wheels[0]}<span class="wsep" aria-hidden="true">:</span>${wheels.slice(1).join('')}</div>` +
    `<div class="btns"><button type="button" class="tbtn" data-act="pd-close">${esc(T('common.cancel'))}</button>` +
    `<button type="button" class="tbtn" data-act="tp-ok">${esc(T('common.ok'))}</button></div></div></div>`;
  for (const c of cols) {
    const el = colEl(c.id);
    if (!el) continue;
    el.scrollTop = c.idx * W_ROW;
    wheelAria(c);
    el.addEventListener('scroll', () => wheelScrolled(c, el), { passive: true });
    // A finger or a mouse wheel takes over from a glide under way.
    const own = (): void => {
      c.to = null;
    };
    el.addEventListener('pointerdown', own, { passive: true });
    el.addEventListener('touchstart', own, { passive: true });
    el.addEventListener('wheel', own, { passive: true });
  }
}

/** The spoken value of wheel c. */
function wheelAria(c: Wheel): void {
  const el = colEl(c.id);
  if (!el || !TP) return;
  el.setAttribute('aria-valuemin', '0');
  el.setAttribute('aria-valuemax', String(c.vals.length - 1));
  el.setAttribute('aria-valuenow', String(c.idx % c.vals.length));
  el.setAttribute('aria-valuetext', TP.txt(c, c.idx));
}

function mark(el: HTMLElement, from: number, to: number): void {
  const items = el.querySelectorAll('.witem');
  items[from]?.classList.remove('sel');
  items[to]?.classList.add('sel');
}

/** Wheel c scrolled: the middle row is marked and spoken, one tick per row passed. */
function wheelScrolled(c: Wheel, el: HTMLElement): void {
  if (!TP || !TP.cols.includes(c)) return;
  const i = clampRow(c, Math.round(el.scrollTop / W_ROW));
  if (i !== c.idx) {
    mark(el, c.idx, i);
    c.idx = i;
    wheelAria(c);
    buzz('tick');
  }
  clearTimeout(c.t);
  c.t = setTimeout(() => settle(c, el), 120);
}

function settle(c: Wheel, el: HTMLElement, waits = 0): void {
  if (!TP || !TP.cols.includes(c)) return;
  // A glide slowed down by a busy page can pause between scroll events: until it
  // has arrived (or plainly stalled), its target is still what OK must take.
  if (c.to !== null && Math.abs(el.scrollTop - c.to * W_ROW) >= 1 && waits < 10) {
    c.t = setTimeout(() => settle(c, el, waits + 1), 120);
    return;
  }
  c.to = null;
  if (!c.loop) return;
  const n = c.vals.length;
  const mid = n + (c.idx % n);
  if (mid === c.idx) return;
  el.scrollTop += (mid - c.idx) * W_ROW;
  mark(el, c.idx, mid);
  c.idx = mid;
}

/** Glides wheel id to row i. */
function wheelTo(id: string, i: number): void {
  const c = TP?.cols.find((w) => w.id === id);
  const el = colEl(id);
  if (!c || !el) return;
  const row = clampRow(c, i);
  c.to = row;
  const top = row * W_ROW;
  if (Math.abs(el.scrollTop - top) < 1) {
    c.to = null;
    return;
  }
  try {
    el.scrollTo({ top, behavior: 'smooth' });
  } catch {
    el.scrollTop = top;
  }
}

/** A faded row tapped ("h:25"): it glides to the middle. */
export function wheelRow(v: string): void {
  const m = /^(h|m|ap):(\d+)$/.exec(v);
  if (m) wheelTo(m[1] as string, Number(m[2]));
}

/** ↑ or ↓ on a focused wheel: one row on from where it is heading. */
export function wheelStep(id: string, d: number): void {
  const c = TP?.cols.find((w) => w.id === id);
  if (c) wheelTo(id, (c.to ?? c.idx) + d);
}

/** OK: the time on the wheels (a gliding wheel counts where it is heading), on the 24-hour clock. */
export function timeOk(): void {
  const tp = TP;
  if (!tp) return;
  const val = (id: WheelId): number | string | undefined => {
    const c = tp.cols.find((w) => w.id === id);
    const el = colEl(id);
    if (!c) return undefined;
    const row = c.to ?? (el ? clampRow(c, Math.round(el.scrollTop / W_ROW)) : c.idx);
    return valAt(c, row);
  };
  let h = Number(val('h') ?? 0);
  const m = Number(val('m') ?? 0);
  const ap = val('ap');
  if (ap !== undefined) h = (h % 12) + (ap === 'PM' ? 12 : 0);
  closePop();
  tp.onPick(pad(h) + ':' + pad(m));
}
