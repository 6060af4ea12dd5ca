// The currency picker: a search field over the ranked list of currencies, in
// the second sheet. A pick closes only that sheet.

import { allCurs, curName, curSections, curSym, curText } from '../core/money/currencies';
import { ic } from '../core/look/icons';
import { whenIdle } from '../core/ports/page';
import { esc } from '../core/text/markup';
import { T } from '../core/text/text';
import { closeSheet2, onSheet2Close, openSheet2 } from './sheets';

/** The open picker's callback, or null. */
let CURPICK: ((code: string) => void) | null = null;

export function curPickFn(): ((code: string) => void) | null {
  return CURPICK;
}

onSheet2Close(() => {
  CURPICK = null;
});

function row(c: string, current: string): string {
  const name = curName(c) || c;
  const sym = curSym(c);
  const on = c === current;
  return (
    `<button type="button" class="tx cur-row" data-act="cur-pick" data-v="${esc(c)}"${on ? ' aria-current="true"' : ''}>` +
    `<b class="cc">${esc(c)}</b><span class="cn" dir="auto">${esc(name)}</span>` +
    `<span class="cs">${esc(sym)}</span>${on ? ic('check') : ''}</button>`
  );
}

/** Draws the list for search text q. */
export function curList(q: string): void {
  const box = document.getElementById('curlist');
  if (!box) return;
  const current = box.getAttribute('data-cur') ?? '';
  const secs = curSections(q, current);
  if (!secs.length) {
    box.innerHTML = `<div class="empty">${esc(T('picker.noCur'))}</div>`;
    return;
  }
  let html = '';
  for (const s of secs) {
    html += `<h3 class="day">${esc(T(s.key))}</h3><div class="list">`;
    for (const c of s.codes) html += row(c, current);
    html += `</div>`;
  }
  box.innerHTML = html;
}

/** Builds the search texts a few at a time while the list is only being looked at. */
function warmSearch(): void {
  const codes = allCurs();
  let i = 0;
  const step = (): void => {
    if (!CURPICK) return;
    const end = Math.min(codes.length, i + 40);
    for (; i < end; i++) curText(codes[i] as string);
    if (i < codes.length) whenIdle(step);
  };
  whenIdle(step);
}

/** Opens the picker with `current` ticked; onPick receives the code picked. */
export function curPicker(current: string, onPick: (code: string) => void, title?: string): void {
  closeSheet2();
  openSheet2(
    title ?? T('common.currency'),
    `<div class="qbar"><input id="cur-q" type="search" autocomplete="off" placeholder="${esc(T('picker.curSearch'))}"` +
      ` aria-label="${esc(T('picker.curSearchLabel'))}" aria-controls="curlist"></div>` +
      `<div id="curlist" data-cur="${esc(current)}"></div>`,
  );
  CURPICK = onPick;
  curList('');
  warmSearch();
}
