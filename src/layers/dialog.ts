// Questions in the dialog layer. The layer is open exactly while its element
// has content; the page behind it is made inert meanwhile.

import type { AskOptions } from '../core/services';
import { T } from '../core/text';

let ask: (() => void) | null = null;
let askNo: (() => void) | null = null;

function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => '&#' + c.charCodeAt(0) + ';');
}

function behind(inert: boolean): void {
  for (const id of ['screen', 'nav', 'sheet', 'sheet2']) {
    const el = document.getElementById(id);
    if (el) el.inert = inert;
  }
}

export function closePop(): void {
  const pop = document.getElementById('pop');
  if (pop) pop.innerHTML = '';
  ask = null;
  askNo = null;
  behind(false);
}

export function askDialog(title: string, text: string, okText: string, onOk: () => void, o: AskOptions = {}): void {
  const pop = document.getElementById('pop');
  if (!pop) return;
  ask = onOk;
  askNo = o.no ?? null;
  const body = text ? `<p id="ask-text">${esc(text)}</p>` : '';
  pop.innerHTML =
    `<div class="backdrop"><div class="dialog" role="alertdialog" aria-modal="true" aria-labelledby="ask-title"` +
    (text ? ' aria-describedby="ask-text"' : '') +
    `><h3 id="ask-title">${esc(title)}</h3>${body}<div class="btns">` +
    `<button type="button" class="tbtn" data-act="${o.no ? 'ask-alt' : 'pd-close'}">${esc(o.cancel ?? T('common.cancel'))}</button>` +
    `<button type="button" class="tbtn${o.danger ? ' danger' : ''}" data-act="ask-ok">${esc(okText)}</button>` +
    `</div></div></div>`;
  behind(true);
  pop.querySelector<HTMLButtonElement>('[data-act="ask-ok"]')?.focus();
}

/** The dialog's own actions; the callback runs after the dialog has closed. */
export function dialogAction(act: string): boolean {
  if (act === 'pd-close') {
    closePop();
    return true;
  }
  if (act === 'ask-ok' || act === 'ask-alt') {
    const run = act === 'ask-ok' ? ask : askNo;
    closePop();
    run?.();
    return true;
  }
  return false;
}

/** Routes taps on the dialog's buttons until the page's one tap dispatcher takes them over. */
export function dialogClicks(): void {
  document.addEventListener('click', (ev) => {
    const t = ev.target instanceof Element ? ev.target.closest('[data-act]') : null;
    if (t) dialogAction(t.getAttribute('data-act') ?? '');
  });
}
