// The date picker: a month calendar in the dialog layer for a form's date
// button. The day lives on the button; the picker only reads and sets it.

import { dayLabel, isDay, today } from '../core/dates/dates';
import { esc } from '../core/text/markup';
import { T } from '../core/text/text';
import { calGrid, fitCal } from './calGrid';
import { setDateField } from './dateField';
import { closePop, onPopClose } from './dialogs';
import { keepFocus } from './focus';
import { onNewDay } from './newDay';
import { formPreview } from './sheets';
import { layerEl } from './stack';

interface DatePickerState {
  /** The date button's id. */
  id: string;
  /** The month shown, "YYYY-MM". */
  month: string;
  /** The button's day, or empty. */
  sel: string;
  /** The first and last day allowed; empty for no limit. */
  min: string;
  max: string;
  /** The day may be cleared. */
  opt: boolean;
  /** The first day allowed follows today. */
  minToday: boolean;
}

/** The open date picker, or null. */
let DP: DatePickerState | null = null;

export function dpGet(): DatePickerState | null {
  return DP;
}

onPopClose(() => {
  DP = null;
});

onNewDay((was, t) => {
  if (!DP) return;
  if (DP.max === was) DP.max = t;
  if (DP.minToday) DP.min = t;
  dpRender();
});

const day = (v: string | null): string => (v && isDay(v) ? v : '');

/** Opens the picker for date button el. */
export function datePicker(el: Element): void {
  const v = day(el.getAttribute('data-v'));
  const min = day(el.getAttribute('data-min'));
  const max = day(el.getAttribute('data-max'));
  let ref = v || today();
  if (max && ref > max) ref = max;
  if (min && ref < min) ref = min;
  closePop();
  DP = {
    id: el.id,
    month: ref.slice(0, 7),
    sel: v,
    min,
    max,
    opt: el.getAttribute('data-opt') === '1',
    minToday: el.hasAttribute('data-min-today'),
  };
  const pop = layerEl('pop');
  if (!pop) return;
  pop.innerHTML =
    `<div class="pop scrim" data-act="pop-bg"><div id="dp" class="dialog dp" role="dialog" aria-modal="true"` +
    ` aria-label="${esc(T('picker.date'))}"></div></div>`;
  dpRender();
}

/** Draws the open picker again, keeping the focused control. */
export function dpRender(): void {
  const el = document.getElementById('dp');
  if (!el || !DP) return;
  keepFocus(el, drawDp);
}

function tbtn(act: string, v: string, label: string, off = false): string {
  return (
    `<button type="button" class="tbtn" data-act="${act}" data-v="${esc(v)}"${off ? ' disabled' : ''}>` +
    `${esc(label)}</button>`
  );
}

function drawDp(): void {
  const el = document.getElementById('dp');
  const d = DP;
  if (!el || !d) return;
  const t = today();
  const o: { act: string; monAct: string; sel?: string; min?: string; max?: string } = { act: 'dp-day', monAct: 'dp-mon' };
  if (d.sel) o.sel = d.sel;
  if (d.min) o.min = d.min;
  if (d.max) o.max = d.max;
  const outside = (!!d.min && t < d.min) || (!!d.max && t > d.max);
  const first =
    d.opt && d.sel ? tbtn('dp-set', '', T('picker.clear')) : tbtn('dp-set', t, T('day.today'), outside);
  el.innerHTML =
    `<div class="dph"><div class="dpt">${esc(T('picker.date'))}</div>` +
    `<div class="dpd">${esc(d.sel ? dayLabel(d.sel) : T('picker.noDate'))}</div></div>` +
    calGrid(d.month, o) +
    `<div class="btns">${first}${tbtn('pd-close', '', T('common.cancel'))}</div>`;
  fitCal(el);
}

/** The date button a pick set, and the day it took (empty: none). */
export interface DayPicked {
  id: string;
  day: string;
}

/** A day tapped, Today or Clear: the button takes day v (empty: none), the picker closes and the form's preview follows. */
export function dpSet(v: string): DayPicked | null {
  const d = DP;
  if (!d) return null;
  const val = v === '' ? '' : day(v);
  if (v !== '' && !val) return null;
  // A day outside the limits comes only from a stale tap; the button keeps its day.
  if (val && ((d.min && val < d.min) || (d.max && val > d.max))) return null;
  if (!val && !d.opt) return null;
  closePop();
  const el = document.getElementById(d.id);
  if (!el) return null;
  setDateField(el, val);
  formPreview();
  return { id: d.id, day: val };
}
