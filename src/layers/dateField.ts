// Date buttons of the forms: the day lives on the button itself ("data-v").

import { shortDay } from '../core/dates';
import { T } from '../core/text';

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
