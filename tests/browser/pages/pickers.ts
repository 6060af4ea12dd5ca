// A page that starts the real app with a form of amount fields, date buttons
// and a currency button, routing the keypad's and the pickers' taps, typing and
// keys to their handlers as the page's dispatcher and routers will.
import './startAtOnce';
import '../../../src/main';
import { evalAmt } from '../../../src/core/money/amountText';
import { dateField } from '../../../src/layers/dateField';
import * as keypad from '../../../src/layers/keypad';
import * as dp from '../../../src/layers/datePicker';
import * as tp from '../../../src/layers/timePicker';
import * as cur from '../../../src/layers/currencyPicker';
import * as sheets from '../../../src/layers/sheets';
import * as state from '../../../src/core/records/state';
import { today } from '../../../src/core/dates/dates';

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

// The page's own test buttons, which no screen draws; everything else goes through the app's dispatcher.
document.addEventListener('click', (ev) => {
  const el = ev.target instanceof Element ? ev.target.closest('[data-act]') : null;
  const act = el?.getAttribute('data-act');
  if (act === 't-cur' && el) {
    cur.curPicker(el.textContent ?? '', (code) => {
      picked.cur = code;
      const label = document.querySelector('#f-cur .v');
      if (label) label.textContent = code;
    });
  } else if (act === 't-time' && el) {
    tp.timePicker('Reminder', el.textContent ?? '', (hm) => {
      picked.time = hm;
      el.textContent = hm;
    });
  }
});

window.murvoPick = { keypad, dp, tp, cur, state, evalAmt, form, picked };
