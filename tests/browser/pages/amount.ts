// A page with one amount field regrouped as the app's input router does, and
// the money and date writers handed to the test, so their texts are checked
// against the browser's own locale data.
import { formatAmountInput } from '../../../src/layers/amountField';
import * as amountText from '../../../src/core/money/amountText';
import * as dates from '../../../src/core/dates/dates';
import * as money from '../../../src/core/money/money';
import { canDraw } from '../../../src/layers/drawable';
import { setPage } from '../../../src/core/ports/page';
import { page } from '../../../src/layers/page';

declare global {
  interface Window {
    murvoAmount: { money: typeof money; dates: typeof dates; amountText: typeof amountText; canDraw: typeof canDraw };
  }
}

setPage(page);
const inp = document.getElementById('amt') as HTMLInputElement;
inp.addEventListener('input', (ev) => formatAmountInput(inp, ev));
window.murvoAmount = { money, dates, amountText, canDraw };
