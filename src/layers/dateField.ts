// Date buttons of the forms: the day lives on the button itself ("data-v").

import { shortDay, today } from '../core/dates/dates';
import { ic } from '../core/look/icons';
import { esc } from '../core/text/markup';
import { T } from '../core/text/text';

/** Sets a date button to day v (empty: none); it stops following today unless keepNow. */
export function setDateField(el: HTMLElement, v: string, keepNow = false): void {
  el.setAttribute('data-v', v);
  if (!keepNow) el.removeAttribute('data-now');
  const text = v ? shortDay(v) : (el.getAttribute('data-none') ?? T('picker.noDate'));
  const shown = el.firstElementChild ?? el;
  shown.textContent = text;
  const label = el.getAttribute('data-label') ?? T('common.date');
  el.setAttribute('aria-label', T('common.labelValue', { label, value: text }));
}

interface DateFieldOptions {
  /** The first day allowed, or "today" to follow today. */
  min?: string;
  max?: string;
  /** The day may be cleared. */
  opt?: boolean;
  /** A new entry's today, which moves on at midnight until a day is picked. */
  now?: boolean;
  /** The text shown without a day. */
  none?: string;
  /** The field's name. */
  label?: string;
}

/** The markup of a date button holding day val (empty: none). */
export function dateField(id: string, val: string, o: DateFieldOptions = {}): string {
  const t = today();
  const none = o.none ?? T('picker.noDate');
  const label = o.label ?? T('common.date');
  const text = val ? shortDay(val) : none;
  let a = ` id="${esc(id)}" class="fieldbtn datefld" data-act="pick-date" data-v="${esc(val)}"`;
  if (o.min === 'today') a += ` data-min="${t}" data-min-today="1"`;
  else if (o.min) a += ` data-min="${esc(o.min)}"`;
  if (o.max) a += ` data-max="${esc(o.max)}"`;
  if (o.opt) a += ` data-opt="1"`;
  if (o.now && val === t) a += ` data-now="1"`;
  a += ` data-none="${esc(none)}" data-label="${esc(label)}"`;
  a += ` aria-label="${esc(T('common.labelValue', { label, value: text }))}"`;
  return `<button type="button"${a}><span>${esc(text)}</span>${ic('event')}</button>`;
}
