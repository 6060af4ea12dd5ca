// A page that starts the real app with a form of amount fields, date buttons
// and a currency button, routing the keypad's and the pickers' taps, typing and
// keys to their handlers as the page's dispatcher and routers will.
import '../../../src/main';
import { formatAmountInput } from '../../../src/core/amountField';
import { evalAmt } from '../../../src/core/amountText';
import { dateField } from '../../../src/layers/dateField';
import * as keypad from '../../../src/layers/keypad';
import * as dp from '../../../src/layers/datePicker';
import * as tp from '../../../src/layers/timePicker';
import * as cur from '../../../src/layers/currencyPicker';
import * as sheets from '../../../src/layers/sheets';
import * as state from '../../../src/core/state';
import { today } from '../../../src/core/dates';

declare global {
  interface Window {
    murvoPick: {
      keypad: typeof keypad;
      dp: typeof dp;
      tp: typeof tp;
      cur: typeof cur;
      state: typeof state;
      evalAmt: typeof evalAmt;
      /** Opens the test form in the bottom sheet. */
      form(): void;
      /** The last time and currency picked. */
      picked: { time?: string; cur?: string };
    };
  }
}

const picked: { time?: string; cur?: string } = {};

function form(): void {
  sheets.openSheet(
    'Test form',
    keypad.amtField('f-amt', 'USD', '') +
      keypad.amtField('f-actual', 'USD', '', { fill: '2443.00', label: 'Actual balance' }) +
      `<input id="f-note" aria-label="Note">` +
      dateField('f-date', today(), { max: today(), now: true }) +
      dateField('f-due', '', { min: 'today', opt: true, none: 'Pick a day', label: 'Due' }) +
      dateField('f-any', '2025-12-20', { label: 'Any day' }) +
      `<button type="button" id="f-cur" data-act="t-cur"><span class="v">USD</span></button>` +
      `<button type="button" id="f-time" data-act="t-time">07:30</button>`,
  );
}

// Until the page's tap dispatcher routes them, this page's own listener does.
document.addEventListener('click', (ev) => {
  const el = ev.target instanceof Element ? ev.target.closest('[data-act]') : null;
  if (!el) return;
  const act = el.getAttribute('data-act') ?? '';
  const v = el.getAttribute('data-v') ?? '';
  switch (act) {
    case 'calc-toggle': return keypad.calcToggle(v, el);
    case 'calc-pos': return keypad.calcTapCaret(v, el, ev.clientX, ev.clientY);
    case 'calc-kbd': return keypad.calcToKeyboard(v);
    case 'calc-key': return keypad.calcKey(v);
    case 'pick-date': return dp.datePicker(el);
    case 'dp-mon': return dp.dpMonth(Number(v));
    case 'dp-day':
    case 'dp-set': return dp.dpSet(v);
    case 'tp-row': return tp.wheelRow(v);
    case 'tp-ok': return tp.timeOk();
    case 'cur-pick': return cur.curPick(v);
    case 't-cur':
      return cur.curPicker(el.textContent ?? '', (code) => {
        picked.cur = code;
        const label = document.querySelector('#f-cur .v');
        if (label) label.textContent = code;
      });
    case 't-time':
      return tp.timePicker('Reminder', el.textContent ?? '', (hm) => {
        picked.time = hm;
        el.textContent = hm;
      });
  }
});

document.addEventListener('input', (ev) => {
  const el = ev.target;
  if (!(el instanceof HTMLInputElement)) return;
  if (el.id === 'cur-q') cur.curList(el.value);
  else if (el.inputMode === 'decimal' && !el.readOnly) formatAmountInput(el, ev);
});

document.addEventListener('focusin', (ev) => {
  const id = keypad.calcField();
  const t = ev.target;
  if (!id || !(t instanceof HTMLElement) || t.id === id) return;
  if (t.matches('input, textarea, select, [contenteditable="true"]')) keypad.calcClose(id, keypad.calcToggleBtn(id));
});

document.addEventListener('keydown', (ev) => {
  const t = ev.target;
  if (!(t instanceof HTMLElement)) return;
  if (ev.key === 'Enter' && t.id === 'cur-q') {
    const first = document.querySelector<HTMLElement>('#curlist [data-act="cur-pick"]');
    if (first) {
      ev.preventDefault();
      first.click();
    }
  } else if ((ev.key === 'ArrowUp' || ev.key === 'ArrowDown') && t.classList.contains('wcol')) {
    ev.preventDefault();
    tp.wheelStep(t.id.slice(3), ev.key === 'ArrowUp' ? -1 : 1);
  }
});

window.murvoPick = { keypad, dp, tp, cur, state, evalAmt, form, picked };
