// The amount box and the app's own keypad. While the keypad is open its field
// is read-only with no system keyboard, and a mirror drawn over the field shows
// the sum with a caret; closing writes the sum's result into the field.

import { groupDigits } from '../core/money/amountText';
import { CALC_KEYS, calcApply, calcExprPos, calcResult, calcShown, calcShownPos, calcStart, calcWritten, isCalcOp } from '../core/money/calcText';
import { ICONS } from '../core/look/glyphs';
import { ic } from '../core/look/icons';
import { esc } from '../core/text/markup';
import { NUMSEP } from '../core/money/money';
import { T } from '../core/text/text';

/** The open keypad: the field's id, the keypad's text, the caret, and the field element. */
interface CalcState {
  id: string;
  expr: string;
  pos: number;
  inp: HTMLInputElement | null;
}

/** The open keypad, or null; a keypad whose field has left the page is stale. */
export let CALC: CalcState | null = null;

const calcGlyph = ICONS.get('calculate');
/** The calculator button's picture. */
const CALC_ICON: string = calcGlyph
  ? `<svg class="ic" viewBox="0 -960 960 960" aria-hidden="true"><path d="${calcGlyph.d}"/></svg>`
  : '<svg class="ic" viewBox="0 -960 960 960" aria-hidden="true"></svg>';

let stopRepeat: () => void = () => {};

/** The gestures hand over how to stop the backspace repeat, which every close does first. */
export function calcOnStop(fn: () => void): void {
  stopRepeat = fn;
}

/** The id of the field the keypad is open on, or null. */
export function calcField(): string | null {
  return CALC ? CALC.id : null;
}

// ---- markup

interface AmtFieldOptions {
  curId?: string;
  label?: string;
  labelledBy?: string;
  placeholder?: string;
  fill?: string;
}

const attr = (name: string, v: string): string => ` ${name}="${esc(v)}"`;

/** An amount box: the currency label, the field with its caret mirror, the calculator button; then its keypad. */
export function amtField(x: string, cur: string, value: string, o: AmtFieldOptions = {}): string {
  const name = o.labelledBy ? attr('aria-labelledby', o.labelledBy) : attr('aria-label', o.label ?? T('common.amount'));
  return (
    `<div class="amtwrap"><span class="cur"${o.curId ? attr('id', o.curId) : ''}>${esc(cur)}</span>` +
    `<div class="amtbox"><input${attr('id', x)} inputmode="decimal" autocomplete="off"` +
    attr('placeholder', o.placeholder ?? '0') +
    (o.fill ? attr('data-fill', o.fill) : '') +
    attr('value', value) +
    name +
    `><div class="caretmirror"${attr('id', 'cm-' + x)} data-act="calc-pos"${attr('data-v', x)} hidden aria-hidden="true"></div></div>` +
    calcBtn(x) +
    `</div>` +
    calcPanelHtml(x)
  );
}

/** A calculator button for field x. */
export function calcBtn(x: string, label?: string, cls = 'calcbtn'): string {
  return (
    `<button type="button" class="icon ${esc(cls)}" data-act="calc-toggle"${attr('data-v', x)}` +
    `${attr('aria-label', label ?? T('calc.open'))} aria-expanded="false">${CALC_ICON}</button>`
  );
}

/** The keypad panel of field x. */
export function calcPanelHtml(x: string): string {
  let keys = '';
  for (const k of CALC_KEYS) {
    const cls = k === '⌫' ? ' class="del"' : isCalcOp(k) ? ' class="op"' : '';
    const shown = k === '.' ? NUMSEP.dec : k;
    const name = k === '.' ? attr('aria-label', T('calc.decimal')) : '';
    keys += `<button type="button"${cls} data-act="calc-key"${attr('data-v', k)}${name}>${esc(shown)}</button>`;
  }
  return (
    `<div class="calc"${attr('id', 'calc-' + x)} hidden><div class="calcbar">` +
    `<div class="calcres"${attr('id', 'cr-' + x)}></div>` +
    `<button type="button" class="icon kbdbtn" data-act="calc-kbd"${attr('data-v', x)}${attr('aria-label', T('calc.keyboard'))}>` +
    `${ic('keyboard')}</button></div>${keys}</div>`
  );
}

// ---- elements

const byId = (id: string): HTMLElement | null => document.getElementById(id);

function fieldOf(x: string): HTMLInputElement | null {
  const el = byId(x);
  return el instanceof HTMLInputElement ? el : null;
}

/** The first element acting "calc-toggle" for x, or null. */
export function calcToggleBtn(x: string): Element | null {
  return document.querySelector(`[data-act="calc-toggle"][data-v="${CSS.escape(x)}"]`);
}

/** The field's line: the add-on card's row or the amount box's line. */
function lineOf(field: Element): Element | null {
  return field.closest('.aorow') ?? field.closest('.amtwrap');
}

function marks(field: Element): Element[] {
  const out: Element[] = [];
  for (const el of [field.closest('.amtbox'), lineOf(field), field.closest('.sheet')]) if (el) out.push(el);
  return out;
}

function inputEvent(el: Element): void {
  el.dispatchEvent(new Event('input', { bubbles: true }));
}

// ---- opening and closing

/** Opens the keypad of x when its panel is hidden, else closes it. */
export function calcToggle(x: string, btn: Element | null): void {
  const panel = byId('calc-' + x);
  if (!panel) return;
  if (panel.hidden) calcOpen(x, btn);
  else calcClose(x, btn);
}

export function calcOpen(x: string, btn: Element | null): void {
  if (CALC) calcClose(CALC.id, calcToggleBtn(CALC.id));
  for (const p of document.querySelectorAll<HTMLElement>('.calc:not([hidden])')) p.hidden = true;
  for (const b of document.querySelectorAll('[data-act="calc-toggle"][aria-expanded="true"]')) b.setAttribute('aria-expanded', 'false');
  const field = fieldOf(x);
  const expr = calcStart(field?.value ?? '');
  // Set before the field takes the focus, so that focus does not count as another field's.
  CALC = { id: x, expr, pos: expr.length, inp: field };
  if (field) {
    field.readOnly = true;
    field.inputMode = 'none';
    field.focus({ preventScroll: true });
    for (const el of marks(field)) el.classList.add('calcing');
    document.body.classList.add('calcopen');
  }
  calcLooks();
  const mirror = byId('cm-' + x);
  if (mirror) mirror.hidden = false;
  calcMirrorSync(x);
  const panel = byId('calc-' + x);
  if (panel) panel.hidden = false;
  (btn ?? calcToggleBtn(x))?.setAttribute('aria-expanded', 'true');
  if (field) setTimeout(() => calcKeepFieldVisible(field, byId('calc-' + x)), 0);
}

/** Closes the keypad of x, its sum worked out into the field. */
export function calcClose(x: string, btn?: Element | null): void {
  stopRepeat();
  const field = fieldOf(x);
  const mine = CALC !== null && CALC.id === x;
  if (mine && CALC && field && CALC.inp === field && CALC.expr !== '') {
    const text = calcWritten(CALC.expr);
    if (text !== null) field.value = text;
  }
  if (field) {
    field.readOnly = false;
    field.inputMode = 'decimal';
    inputEvent(field);
    for (const el of marks(field)) el.classList.remove('calcing');
  }
  const mirror = byId('cm-' + x);
  if (mirror) {
    mirror.hidden = true;
    mirror.replaceChildren();
  }
  const bar = byId('cr-' + x);
  if (bar) {
    bar.replaceChildren();
    bar.classList.remove('named');
  }
  const panel = byId('calc-' + x);
  if (panel) panel.hidden = true;
  const sp = field?.closest<HTMLElement>('.p');
  if (sp) sp.style.paddingBottom = '';
  document.documentElement.style.removeProperty('--calc-h');
  (btn ?? calcToggleBtn(x))?.setAttribute('aria-expanded', 'false');
  if (mine) CALC = null;
  if (!CALC) document.body.classList.remove('calcopen');
  calcLooks();
}

/** Forgets a keypad whose field has left the page (Back does this before the next layer). */
export function calcForget(): void {
  stopRepeat();
  CALC = null;
  if (!document.querySelector('.calc:not([hidden])')) document.body.classList.remove('calcopen');
}

/** Whether the open keypad's field is still the element on the page under its id. */
export function calcLive(): boolean {
  return !!CALC && !!CALC.inp && CALC.inp.isConnected && CALC.inp === byId(CALC.id);
}

/** Closes the keypad and hands the field to the system keyboard, the caret at its end. */
export function calcToKeyboard(x: string): void {
  calcClose(x, calcToggleBtn(x));
  const field = fieldOf(x);
  if (!field) return;
  field.focus({ preventScroll: true });
  try {
    field.setSelectionRange(field.value.length, field.value.length);
  } catch {
    /* a field that refuses a selection keeps its own caret */
  }
}

// ---- keys

/** One key at the caret of the open keypad. */
export function calcKey(k: string): void {
  const c = CALC;
  if (!c || !c.inp || !c.inp.isConnected) return;
  if (c.expr === '' && isCalcOp(k) && hintFill(c.inp, k)) return;
  const next = calcApply(c.expr, c.pos, k);
  if (!next) return;
  const changed = next.expr !== c.expr;
  c.expr = next.expr;
  c.pos = next.pos;
  if (changed) {
    c.inp.value = calcShown(c.expr);
    inputEvent(c.inp);
  }
  calcMirrorSync(c.id);
}

const HINT = /^-?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** Fills an empty field from its hint number, followed by the operator; true when it did. */
export function hintFill(field: HTMLInputElement, op = ''): boolean {
  const fill = field.getAttribute('data-fill');
  if (!fill || !HINT.test(fill) || field.value !== '') return false;
  if ((op === '-' || op === '−') && fill.startsWith('-')) return false;
  const c = CALC;
  if (c && c.id === field.id && c.inp === field) {
    const dec = NUMSEP.dec;
    c.expr = fill.replace('-', '−').replace('.', dec) + op;
    c.pos = c.expr.length;
    field.value = calcShown(c.expr);
    calcMirrorSync(c.id);
  } else {
    field.value = groupDigits(fill) + op;
    if (document.activeElement !== field) field.focus({ preventScroll: true });
    try {
      field.setSelectionRange(field.value.length, field.value.length);
    } catch {
      /* a field that refuses a selection is left without one */
    }
  }
  inputEvent(field);
  return true;
}

// ---- the mirror and the caret

/** Redraws the mirror and the live result of x. */
export function calcMirrorSync(x: string): void {
  const mirror = byId('cm-' + x);
  if (!mirror) return;
  const bar = byId('cr-' + x);
  const c = CALC;
  if (!c || c.id !== x) {
    mirror.replaceChildren();
    if (bar) {
      bar.replaceChildren();
      bar.classList.remove('named');
    }
    return;
  }
  const shown = calcShown(c.expr);
  const at = calcShownPos(shown, c.expr, Math.max(0, Math.min(c.pos, c.expr.length)));
  const caret = document.createElement('span');
  caret.className = 'blink';
  mirror.replaceChildren(document.createTextNode(shown.slice(0, at)), caret, document.createTextNode(shown.slice(at)));
  calcCaretIntoView(mirror);
  if (!bar) return;
  const res = calcResult(c.expr);
  const name = c.inp ? calcName(c.inp) : '';
  bar.classList.toggle('named', name !== '');
  if (name) bar.innerHTML = `<span class="calcname">${esc(name)}</span><span class="calceq">${esc(res)}</span>`;
  else bar.textContent = res;
}

/** Scrolls the mirror so that the caret stays in view, the text sliding left as the sum grows. */
function calcCaretIntoView(mirror: HTMLElement): void {
  const caret = mirror.querySelector('.blink');
  if (!caret) return;
  const x = caret.getBoundingClientRect().left - mirror.getBoundingClientRect().left + mirror.scrollLeft;
  const w = mirror.clientWidth;
  const s = mirror.scrollLeft;
  if (x + 12 > s + w) mirror.scrollLeft = x + 12 - w;
  else if (x - 12 < s) mirror.scrollLeft = Math.max(0, x - 12);
}

interface TextSpot {
  node: Node;
  offset: number;
}

function spotAt(x: number, y: number): TextSpot | null {
  const d = document as Document & {
    caretPositionFromPoint?: (x: number, y: number) => { offsetNode: Node; offset: number } | null;
    caretRangeFromPoint?: (x: number, y: number) => Range | null;
  };
  try {
    if (typeof d.caretPositionFromPoint === 'function') {
      const p = d.caretPositionFromPoint(x, y);
      return p ? { node: p.offsetNode, offset: p.offset } : null;
    }
    if (typeof d.caretRangeFromPoint === 'function') {
      const r = d.caretRangeFromPoint(x, y);
      return r ? { node: r.startContainer, offset: r.startOffset } : null;
    }
  } catch {
    return null;
  }
  return null;
}

/** The keypad-text offset under a point of the mirror, or null. */
function calcPosFromPoint(mirror: HTMLElement, x: number, y: number): number | null {
  const spot = spotAt(x, y);
  if (!spot || !mirror.contains(spot.node)) return null;
  const shown = mirror.textContent ?? '';
  let off: number | null = null;
  let before = 0;
  const kids = [...mirror.childNodes];
  for (let i = 0; i < kids.length; i++) {
    const k = kids[i] as Node;
    if (k === spot.node) {
      off = k.nodeType === Node.TEXT_NODE ? before + spot.offset : before;
      break;
    }
    if (spot.node === mirror && spot.offset === i) {
      off = before;
      break;
    }
    if (k.nodeType === Node.TEXT_NODE) before += (k.textContent ?? '').length;
  }
  if (off === null) return CALC ? CALC.expr.length : null;
  return calcExprPos(shown, off);
}

/** A tap on the mirror puts the caret under the finger. */
export function calcTapCaret(x: string, mirror: Element, cx: number, cy: number): void {
  if (!CALC || CALC.id !== x || !(mirror instanceof HTMLElement)) return;
  const p = calcPosFromPoint(mirror, cx, cy);
  if (p === null) return;
  CALC.pos = p;
  calcMirrorSync(x);
}

/** A held caret follows the finger; near an edge the mirror scrolls on. */
export function calcDragCaret(mirror: HTMLElement, x: number): void {
  const c = CALC;
  if (!c) return;
  const r = mirror.getBoundingClientRect();
  if (x < r.left + 24) mirror.scrollLeft -= 8;
  else if (x > r.right - 24) mirror.scrollLeft += 8;
  const cx = Math.max(r.left + 1, Math.min(r.right - 1, x));
  const p = calcPosFromPoint(mirror, cx, r.top + r.height / 2);
  if (p === null || p === c.pos) return;
  c.pos = p;
  calcMirrorSync(c.id);
}

// ---- keeping the field in view

/** Makes room for the keypad and scrolls the field's line clear of it. */
export function calcKeepFieldVisible(field: Element, panel: Element | null): void {
  const line = field.closest('.aocard') ?? field.closest('.amtwrap') ?? field;
  const sp = field.closest<HTMLElement>('.p');
  const beside = document.body.classList.contains('land');
  const pan = beside ? null : panel instanceof HTMLElement ? panel : null;
  const h = pan ? pan.offsetHeight : 0;
  if (sp) sp.style.paddingBottom = pan ? h + 16 + 'px' : '';
  document.documentElement.style.setProperty('--calc-h', h + 'px');
  const limit = window.innerHeight - h - 12;
  const formTop = (sp ? sp.getBoundingClientRect().top : 0) + 8;
  const lr = line.getBoundingClientRect();
  const row = field.closest('.aorow');
  const low = lr.bottom - limit;
  const high = lr.top - formTop;
  const rowTop = (row ? row.getBoundingClientRect().top : lr.top) - formTop;
  let by = 0;
  if (low <= high) {
    if (low > 0) by = low;
    else if (high < 0) by = high;
  } else by = Math.min(low, rowTop);
  if (!by) return;
  if (sp) sp.scrollTop += by;
  else window.scrollBy(0, by);
}

// ---- forms with the charge-and-extra card

/** The field's sheet panel when it shows the charge-and-extra card, else null. */
function calcCardForm(field: Element): HTMLElement | null {
  if (!field.isConnected) return null;
  const p = field.closest<HTMLElement>('.p');
  return p && p.querySelector('.aocard:not([hidden])') ? p : null;
}

/** The field's own label while its form shows the card, else empty. */
function calcName(field: Element): string {
  if (!calcCardForm(field)) return '';
  const by = field.getAttribute('aria-labelledby');
  const named = by ? byId(by) : null;
  if (named) return (named.textContent ?? '').trim();
  return field.getAttribute('aria-label') ?? '';
}

/** Greys the amounts of a card form that the open keypad is not filling. */
export function calcLooks(): void {
  for (const el of document.querySelectorAll('.aoidle')) el.classList.remove('aoidle');
  const inp = CALC?.inp;
  if (!inp) return;
  const form = calcCardForm(inp);
  if (!form) return;
  for (const el of form.querySelectorAll('.amtwrap, .aorow')) if (!el.contains(inp)) el.classList.add('aoidle');
}
