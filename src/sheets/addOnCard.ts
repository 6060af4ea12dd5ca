// The charge-and-extra card: a second amount written with an entry (a charge
// with a purchase, a transfer charge, what a loan owes on top, a tip). The
// card saves nothing; its form reads the amounts at Save and hands them on.

import { evalAmt } from '../core/money/amountText';
import { ic } from '../core/look/icons';
import { esc } from '../core/text/markup';
import { snack } from '../core/change/snack';
import { T } from '../core/text/text';
import { calcBtn, calcClose, calcField, calcLooks, calcMirrorSync, calcPanelHtml } from '../layers/keypad';
import { formPreview } from '../layers/sheets';
import { keptAmt, readAddOn, type AddOnField } from '../core/forms/entryRules';

export type AddOnRowKind = 'xcharge' | 'charge' | 'charges' | 'extra';

interface RowTexts {
  field: AddOnField;
  add: string;
  label: string;
  calc: string;
  remove: string;
}

const texts = (k: AddOnRowKind, field: AddOnField): RowTexts => ({
  field, add: k + '.add', label: k + '.label', calc: k + '.calc', remove: k + '.remove',
});

const ADDON: Readonly<Record<AddOnRowKind, RowTexts>> = {
  xcharge: texts('xcharge', 'charge'),
  charge: texts('charge', 'charge'),
  charges: texts('charges', 'charge'),
  extra: texts('extra', 'extra'),
};

const isKind = (k: string): k is AddOnRowKind => Object.prototype.hasOwnProperty.call(ADDON, k);

export interface AddOnRowSpec {
  kind: AddOnRowKind;
  value?: string;
  open?: boolean;
  once?: boolean;
}

interface AddOnCardOptions {
  pre?: string;
  one?: boolean;
}

const fieldId = (pre: string, k: AddOnRowKind): string => pre + '-' + ADDON[k].field;

/** The card's spoken name for the open kinds. */
function addOnName(open: readonly AddOnRowKind[]): string {
  if (open.length === 0) return '';
  const first = open[0] as AddOnRowKind;
  return open.length === 1 ? T(ADDON[first].label) : T('addOn.both');
}

/** The card, its preview slot, the plus buttons of closed rows, then the rows' keypads. */
export function addOnCard(rows: readonly AddOnRowSpec[], cur: string, o: AddOnCardOptions = {}): string {
  const pre = o.pre ?? 'f';
  const anyOpen = rows.some((r) => r.open);
  const open = rows.filter((r) => r.open).map((r) => r.kind);
  let body = '';
  let plus = '';
  let pads = '';
  let plusShown = false;
  for (const r of rows) {
    const x = ADDON[r.kind];
    const id = fieldId(pre, r.kind);
    const lbl = 'aol-' + id;
    body +=
      `<div class="aorow" data-kind="${r.kind}"${r.open ? '' : ' hidden'}>` +
      `<span class="aolbl" id="${esc(lbl)}">${esc(T(x.label))}</span>` +
      `<div class="aoline"><span class="aocur">${esc(cur)}</span>` +
      `<div class="amtbox"><input id="${esc(id)}" inputmode="decimal" autocomplete="off" placeholder="0"` +
      ` value="${esc(r.value ?? '')}" aria-labelledby="${esc(lbl)}">` +
      `<div class="caretmirror" id="cm-${esc(id)}" data-act="calc-pos" data-v="${esc(id)}" hidden aria-hidden="true"></div></div>` +
      calcBtn(id, T(x.calc), 'aocalc') +
      `<button type="button" class="ibtn aox" data-act="addon-remove" data-v="${r.kind}" aria-label="${esc(T(x.remove))}">${ic('close')}</button>` +
      `</div></div>`;
    const hide = r.open || r.once || (o.one && anyOpen);
    if (!hide) plusShown = true;
    plus +=
      `<button type="button" class="tbtn aoadd" data-act="addon-add" data-v="${r.kind}"${r.once ? ' data-once="1"' : ''}${hide ? ' hidden' : ''}>` +
      `${ic('add')}<span>${esc(T(x.add))}</span></button>`;
    pads += calcPanelHtml(id);
  }
  const name = addOnName(open);
  return (
    `<div class="aocard"${o.one ? ' data-one="1"' : ''} role="group"${name ? ` aria-label="${esc(name)}"` : ''}${anyOpen ? '' : ' hidden'}>` +
    body +
    `<div class="aoprev"></div></div>` +
    `<div class="aoadds"${plusShown ? '' : ' hidden'}>${plus}</div>` +
    pads
  );
}

/** The form's own preview line, for forms that show a preview without the card. */
export function addOnLine(): string {
  return '<div class="aoline-prev" aria-live="polite"></div>';
}

export function addOnRow(panel: ParentNode, kind: string): HTMLElement | null {
  return panel.querySelector<HTMLElement>(`.aorow[data-kind="${CSS.escape(kind)}"]`);
}

function rowInput(row: Element): HTMLInputElement | null {
  return row.querySelector('input');
}

function openRows(panel: ParentNode): Array<[AddOnRowKind, HTMLInputElement]> {
  const card = panel.querySelector('.aocard');
  if (!card || (card as HTMLElement).hidden) return [];
  const out: Array<[AddOnRowKind, HTMLInputElement]> = [];
  for (const row of card.querySelectorAll<HTMLElement>('.aorow')) {
    const k = row.getAttribute('data-kind') ?? '';
    const inp = rowInput(row);
    if (!row.hidden && isKind(k) && inp) out.push([k, inp]);
  }
  return out;
}

/** The amounts for saving; null after the snackbar said why the first row that cannot be one is refused. */
export function addOnAmounts(panel: ParentNode, cur: string): Partial<Record<AddOnRowKind, number>> | null {
  const out: Partial<Record<AddOnRowKind, number>> = {};
  for (const [k, inp] of openRows(panel)) {
    const r = readAddOn(ADDON[k].field, inp.value, cur);
    if ('err' in r) {
      snack(T(r.err));
      return null;
    }
    out[k] = r.n;
  }
  return out;
}

/** What the previews count: every open row as a save would keep it, 0 for what it would not. */
export function addOnKept(panel: ParentNode, cur: string): Partial<Record<AddOnRowKind, number>> {
  const out: Partial<Record<AddOnRowKind, number>> = {};
  for (const [k, inp] of openRows(panel)) {
    const n = evalAmt(inp.value.trim());
    out[k] = n !== null && n >= 0 ? keptAmt(n, cur) : 0;
  }
  return out;
}

export function addOnCur(panel: ParentNode, cur: string): void {
  for (const el of panel.querySelectorAll('.aocard .aocur')) el.textContent = cur;
}

/** Opens or closes a row, then the plus buttons, the card and its name follow, and the preview. */
export function addOnShow(panel: ParentNode, kind: string, on: boolean): void {
  const row = addOnRow(panel, kind);
  const card = panel.querySelector<HTMLElement>('.aocard');
  if (!row || !card) return;
  row.hidden = !on;
  const open: AddOnRowKind[] = [];
  for (const r of card.querySelectorAll<HTMLElement>('.aorow')) {
    const k = r.getAttribute('data-kind') ?? '';
    if (!r.hidden && isKind(k)) open.push(k);
  }
  const one = card.hasAttribute('data-one');
  const adds = panel.querySelector<HTMLElement>('.aoadds');
  let any = false;
  for (const b of panel.querySelectorAll<HTMLElement>('.aoadd')) {
    const k = b.getAttribute('data-v') ?? '';
    const hide = open.includes(k as AddOnRowKind) || b.hasAttribute('data-once') || (one && open.length > 0);
    b.hidden = hide;
    if (!hide) any = true;
  }
  if (adds) adds.hidden = !any;
  card.hidden = open.length === 0;
  const name = addOnName(open);
  if (name) card.setAttribute('aria-label', name);
  else card.removeAttribute('aria-label');
  formPreview();
}

/** A plus button: the keypad closes first (its sum into its field), then the row opens on the system keyboard. */
export function addOnAdd(panel: Element, kind: string): void {
  const open = calcField();
  if (open) calcClose(open);
  addOnShow(panel, kind, true);
  const row = addOnRow(panel, kind);
  const inp = row && rowInput(row);
  inp?.focus({ preventScroll: true });
  row?.scrollIntoView({ block: 'nearest' });
}

/** A row's close button: the row empties and closes; the focus goes to a plus button that shows. */
export function addOnRemove(panel: Element, kind: string): void {
  const row = addOnRow(panel, kind);
  const inp = row && rowInput(row);
  if (!row || !inp) return;
  if (calcField() === inp.id) calcClose(inp.id);
  inp.value = '';
  addOnShow(panel, kind, false);
  const own = panel.querySelector<HTMLElement>(`.aoadd[data-v="${CSS.escape(kind)}"]`);
  const to = own && !own.hidden ? own : panel.querySelector<HTMLElement>('.aoadd:not([hidden])');
  to?.focus({ preventScroll: true });
  const still = calcField();
  if (still) calcMirrorSync(still);
  calcLooks();
}

/** Puts the form's preview in the card's slot while the card shows, else in the form's own line. */
export function addOnPreview(panel: ParentNode, html: string): void {
  const card = panel.querySelector<HTMLElement>('.aocard');
  const slot = card?.querySelector('.aoprev');
  const line = panel.querySelector('.aoline-prev');
  const inCard = !!card && !card.hidden;
  if (slot) slot.innerHTML = inCard ? html : '';
  if (line) line.innerHTML = inCard ? '' : html;
}
