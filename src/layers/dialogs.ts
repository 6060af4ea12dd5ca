// The dialog layer: questions, choice dialogs, small form dialogs and small
// menus. Every question the app asks is one of these; the web view's own
// prompts are never used. A dialog's callback runs only after the layer has
// been emptied, so it may open the next dialog at once.

import type { Answer, AnswerRole, AskOptions, ChoiceOptions } from '../core/ports/services';
import { T } from '../core/text/text';
import { isOpen, layerEl } from './stack';
import { esc } from '../core/text/markup';
import { setSheetSwap } from './tapState';

/** The OK callback of the open question. */
let ASK: (() => void) | null = null;
/** The open question's alternative (or No) callback. */
let ASK_ALT: (() => void) | null = null;
/** The answers of the open choice dialog. */
let CHOICE: Answer[] | null = null;

/** Button class of each answer role. */
const CHOICE_CLS: Readonly<Record<AnswerRole, string>> = {
  keep: 'cd-keep',
  destroy: 'cd-destroy',
  main: 'cd-main',
  alt: 'cd-alt',
  out: 'cd-out',
};

const popClosers: Array<() => void> = [];

/**
 * Registers what a picker kept for its dialog (the date, time and period
 * pickers' state), to be dropped whenever the dialog layer closes.
 */
export function onPopClose(fn: () => void): void {
  popClosers.push(fn);
}

/** Empties the dialog layer and drops every dialog's state. Never runs a callback. */
export function closePop(): void {
  const pop = layerEl('pop');
  if (pop) pop.replaceChildren();
  ASK = null;
  ASK_ALT = null;
  CHOICE = null;
  for (const fn of popClosers) fn();
}

function fill(markup: string): HTMLElement | null {
  const pop = layerEl('pop');
  if (pop) pop.innerHTML = markup;
  return pop;
}

function btn(act: string, label: string, cls = 'tbtn', extra = ''): string {
  return `<button type="button" class="${cls}" data-act="${act}"${extra}>${esc(label)}</button>`;
}

function dialogOpen(role: 'alertdialog' | 'dialog', title: string, text: string): string {
  const desc = text ? ' aria-describedby="pop-d"' : '';
  return (
    `<div class="pop scrim" data-act="pop-bg"><div class="dialog" role="${role}" aria-modal="true" aria-labelledby="pop-t"${desc}>` +
    `<h3 id="pop-t">${esc(title)}</h3>` +
    (text ? `<p id="pop-d">${esc(text)}</p>` : '')
  );
}

/** A question; `onOk` runs after the dialog has closed. */
export function askDialog(
  title: string,
  text: string,
  okText: string,
  onOk: (() => void) | null,
  o: AskOptions = {},
): void {
  ASK = onOk;
  ASK_ALT = o.alt ? o.alt[1] : (o.no ?? null);
  CHOICE = null;
  const cancel = o.cancel ?? T('common.cancel');
  let btns: string;
  if (o.alt) {
    btns =
      `<div class="btns stack">` +
      btn('ask-ok', okText) +
      btn('ask-alt', o.alt[0]) +
      btn('pd-close', cancel) +
      `</div>`;
  } else {
    btns =
      `<div class="btns">` +
      btn(o.no ? 'ask-alt' : 'pd-close', cancel) +
      btn('ask-ok', okText, o.danger ? 'tbtn danger' : 'tbtn', o.off ? ' disabled' : '') +
      `</div>`;
  }
  fill(dialogOpen('alertdialog', title, text) + (o.html ?? '') + btns + `</div></div>`);
}

/** A dialog that only informs: the caller's body markup under the text, and one button that closes it. */
export function noteDialog(title: string, text: string, body: string, doneText: string): void {
  ASK = null;
  ASK_ALT = null;
  CHOICE = null;
  fill(dialogOpen('dialog', title, text) + body + `<div class="btns">${btn('pd-close', doneText)}</div></div></div>`);
}

/** A dialog of full-width answers; stacked unless the option row puts them side by side. */
export function choiceDialog(title: string, text: string, buttons: Answer[], o: ChoiceOptions = {}): void {
  ASK = null;
  ASK_ALT = null;
  CHOICE = buttons;
  const answers = buttons
    .map((a, i) => btn('cd', a.label, 'cdbtn ' + CHOICE_CLS[a.role], ` data-v="${i}"`))
    .join('');
  fill(dialogOpen('alertdialog', title, text) + `<div class="${o.row ? 'cdrow' : 'cdcol'}">${answers}</div></div></div>`);
}

/** Answer i of the open choice dialog tapped. */
export function choiceTap(i: number): void {
  const a = CHOICE?.[i];
  if (!a) return;
  if (a.confirm) {
    const c = a.confirm;
    const second: Answer = { role: a.role, label: c.ok ?? a.label };
    if (a.run) second.run = a.run;
    choiceDialog(c.title, c.text, [{ role: 'out', label: T('common.cancel') }, second], { row: true });
    setSheetSwap(true);
    return;
  }
  closePop();
  a.run?.();
  // The answer opened the next question: the second tap of a double tap must not answer it.
  if (isOpen('pop')) setSheetSwap(true);
}

/** A question's OK: the dialog closes first, then its callback runs. */
export function askOk(): void {
  const run = ASK;
  closePop();
  run?.();
}

/** A question's alternative, or its No. */
export function askAlt(): void {
  const run = ASK_ALT;
  closePop();
  run?.();
}

/**
 * A small form dialog: the caller's body markup, Cancel, and an OK carrying the
 * caller's own action, whose handler reads the fields and closes the dialog.
 */
export function miniDialog(label: string, body: string, okAct: string, okText: string): void {
  ASK = null;
  ASK_ALT = null;
  CHOICE = null;
  fill(
    dialogOpen('dialog', label, '') +
      body +
      `<div class="btns">${btn('pd-close', T('common.cancel'))}${btn(esc(okAct), okText)}</div></div></div>`,
  );
}

/** A small menu under (or above) the button that opened it. */
export function openMenu(button: Element, label: string, body: string): HTMLElement | null {
  ASK = null;
  ASK_ALT = null;
  CHOICE = null;
  const pop = fill(
    `<div class="pop" data-act="pop-bg"><div class="hmenu" role="dialog" aria-modal="true" aria-label="${esc(label)}">${body}</div></div>`,
  );
  const m = pop?.querySelector<HTMLElement>('.hmenu') ?? null;
  if (m) placeMenu(m, button);
  return m;
}

const MENU_MIN = 120;

/** Places menu m by the button that opened it, opening upward when there is more room above. */
function placeMenu(m: HTMLElement, button: Element): void {
  const b = button.getBoundingClientRect();
  const winH = window.innerHeight;
  const winW = window.innerWidth;
  const h = m.getBoundingClientRect().height;
  const below = winH - b.bottom - 8;
  const up = b.top - 8;
  m.style.left = Math.max(8, Math.min(b.left, winW - m.offsetWidth - 8)) + 'px';
  if (h <= below || below >= up) {
    m.style.top = b.bottom + 4 + 'px';
    m.style.bottom = '';
    m.style.maxHeight = Math.max(MENU_MIN, below - 4) + 'px';
  } else {
    m.style.top = '';
    m.style.bottom = winH - b.top + 4 + 'px';
    m.style.maxHeight = Math.max(MENU_MIN, up - 4) + 'px';
  }
}
