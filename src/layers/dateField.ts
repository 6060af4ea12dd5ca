// Date buttons of the forms: the day lives on the button itself ("data-v").

/** Sets a date button to day v (empty: none); it stops following today unless keepNow. */
export function setDateField(el: HTMLElement, v: string, keepNow = false): void {
  el.setAttribute('data-v', v);
  if (!keepNow) el.removeAttribute('data-now');
  const shown = el.firstElementChild ?? el;
  shown.textContent = v;
}
