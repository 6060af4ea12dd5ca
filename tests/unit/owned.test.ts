// @vitest-environment happy-dom
// The loan row as one table of cases, the loan sections' order, the screens
// without a main currency, and the asset form's Save over an asset gone meanwhile.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dayLabel } from '../../src/core/dates/dates';
import { dropFigures } from '../../src/core/ledger/figCache';
import { loanInfo } from '../../src/core/ledger/loans';
import { setPeek } from '../../src/core/money/privacy';
import { snack } from '../../src/core/change/snack';
import { S } from '../../src/core/records/state';
import { T } from '../../src/core/text/text';
import { V } from '../../src/core/view/view';
import { loanFigs } from '../../src/core/ledger/worth';
import { assetsView } from '../../src/screens/assets';
import { liabsView } from '../../src/screens/liabs';
import { loanParts, loanRow, loanSection } from '../../src/screens/loanRow';
import { assetForm, saveAsset } from '../../src/sheets/assetForm';
import * as currencyPicker from '../../src/layers/currencyPicker';
import { account, draw, fresh, loanRec, pay } from './book';
import { SCREEN } from '../../src/layers/stack';
import { standIn } from '../standIn';
import { formField } from './forms';
import { F } from '../../src/layers/sheets';

/**
 * One detached element holds whatever a test renders. Each render replaces its content, so an
 * element picked from an earlier render no longer sits in it.
 */
const host = document.createElement('div');

/**
 * Calls dropFigures before loanInfo, so the row is worked out after the test's latest change to
 * records or settings. The id must be one in S.loans. The returned row leaves host at the next
 * call, so check it before drawing another.
 */
function rowOf(id: string): HTMLElement {
  dropFigures();
  const l = S.loans.find((x) => x.id === id)!;
  host.innerHTML = loanRow(l, loanInfo(l));
  return host.firstElementChild as HTMLElement;
}

// The tests below leave these set: the first ends with amounts hidden and a peek open, the second
// with cleared loans shown. Putting them back here keeps the tests independent of their order.
beforeEach(() => {
  fresh();
  account('a', { name: 'Main', opening: 1000 });
  S.settings.hide = false;
  setPeek('');
  V.showCleared = false;
});

describe('loanRow', () => {
  it('draws every kind of loan as its case says', () => {
    const due = loanRec('due', 'lend', { person: 'Ana' });
    draw(due, 'd1', '2024-01-01', 100, { due: '2099-05-01' });
    // An empty person and a drawing without a due day exercise both fallback texts, someone and no
    // due date.
    const none = loanRec('none', 'borrow', { person: '' });
    draw(none, 'd2', '2024-01-02', 80);
    const lentDone = loanRec('cl', 'lend', { person: 'Ben', date: '2024-02-03' });
    draw(lentDone, 'd3', '2024-02-03', 60);
    pay(lentDone, 'p3', '2024-02-10', 60);
    const borrowedDone = loanRec('cb', 'borrow', { person: 'Cleo', date: '2024-02-04' });
    draw(borrowedDone, 'd4', '2024-02-04', 30);
    pay(borrowedDone, 'p4', '2024-02-05', 30);
    // Written off with 10 of 50 paid back, so the row shows the 40 still out. No loan date is
    // passed here, and the row is expected to say 2024-01-01 although the money was drawn on
    // 2024-01-05: the day comes from the loan record, not from its drawing.
    const off = loanRec('off', 'lend', { person: 'Dan', status: 'writeoff' });
    draw(off, 'd5', '2024-01-05', 50);
    pay(off, 'p5', '2024-01-06', 10);
    // Columns are loan id, title, end of the second line, and amount. A cleared loan has nothing
    // left to pay, yet its row shows what was lent or borrowed: 60 drawn and 60 paid still reads
    // $60.00. Only the first two cases, which are open, speak of a due date; the rest give the day
    // of the loan.
    const cases: Array<[string, string, string, string]> = [
      ['due', 'Ana', T('loan.rowDue', { date: dayLabel('2099-05-01') }), '$100.00'],
      ['none', T('loan.someone'), T('loan.noDue'), '$80.00'],
      ['cl', 'Ben', T('loan.lentOn', { date: dayLabel('2024-02-03') }), '$60.00'],
      ['cb', 'Cleo', T('loan.borrowedOn', { date: dayLabel('2024-02-04') }), '$30.00'],
      ['off', 'Dan', T('loan.lentOn', { date: dayLabel('2024-01-01') }), '$40.00'],
    ];
    for (const [id, who, when, fig] of cases) {
      const r = rowOf(id);
      expect(r.getAttribute('data-act')).toBe('loan-open');
      expect(r.getAttribute('data-drag')).toBe('loan:' + id);
      expect(r.querySelector('.ttl')!.textContent).toBe(who);
      // Main is the name given to account a before each test, so the line joins the loan's account
      // with the text of its case.
      expect(r.querySelector('.l2')!.textContent).toBe(`Main · ${when}`);
      expect(r.querySelector('.amt')!.textContent).toBe(fig);
    }
    expect(rowOf('due').querySelector('.sub')!.textContent).toBe(T('loan.st.active'));
    expect(rowOf('cl').querySelector('.sub')!.textContent).toBe(T('loan.st.cleared'));
    expect(rowOf('off').querySelector('.sub')!.textContent).toBe(T('loan.st.writtenOff'));
    expect(rowOf('none').querySelector('.sub')!.textContent).toBe(T('loan.st.active'));

    // The mask's text is the dots followed by the hidden label, so textContent holds both.
    S.settings.hide = true;
    expect(rowOf('due').querySelector('.amt')!.textContent).toBe('••••' + T('privacy.hiddenLabel'));
    // The peek key has the same form as the row's data-drag value, kind and id joined by a colon.
    // With it set, this row shows its figure although hiding is still on.
    setPeek('loan:due');
    expect(rowOf('due').querySelector('.amt')!.textContent).toBe('$100.00');
  });

  it('lists open loans before the rest, each part in stored order', () => {
    // Cleared and open ids alternate, so a list left in stored order would fail. Loans starting
    // with c are paid back in full, 10 of 10, which is what puts them in the done part.
    const ids = ['c1', 'o1', 'c2', 'o2'];
    for (const id of ids) {
      const l = loanRec(id, 'lend');
      draw(l, 'd' + id, '2024-01-01', 10);
      if (id.startsWith('c')) pay(l, 'p' + id, '2024-01-02', 10);
    }
    const parts = loanParts('lend', loanFigs());
    expect(parts.open.map((l) => l.id)).toEqual(['o1', 'o2']);
    expect(parts.done.map((l) => l.id)).toEqual(['c1', 'c2']);
    // Turned on so that the section draws its cleared rows as well; their order after the open
    // ones can then be read from the markup.
    V.showCleared = true;
    host.innerHTML = loanSection('lend', 'assets.owedToYou', 'assets.owedHint', 'assets.lendBtn', loanFigs());
    expect([...host.querySelectorAll('[data-drag]')].map((e) => e.getAttribute('data-drag'))).toEqual(['loan:o1', 'loan:o2', 'loan:c1', 'loan:c2']);
    expect([...host.querySelectorAll('.dropbox')].map((e) => e.getAttribute('data-zone'))).toEqual(['lend-open', 'lend-done']);
  });

  it('a section of only cleared loans has the starter card, both drop boxes and Show cleared', () => {
    const l = loanRec('c', 'lend');
    draw(l, 'dc', '2024-01-01', 10);
    pay(l, 'pc', '2024-01-02', 10);
    host.innerHTML = loanSection('lend', 'assets.owedToYou', 'assets.owedHint', 'assets.lendBtn', loanFigs());
    expect(host.querySelector('.starter')!.textContent).toContain(T('assets.owedHint'));
    expect(host.querySelector('[data-act="toggle-cleared"]')!.textContent).toBe(T('loans.showCleared', { count: 1 }));
    expect(host.querySelectorAll('.dropbox')).toHaveLength(2);
    // The open part has no loans, so nothing carries this source name, though its drop box is
    // still drawn and can take a loan.
    expect(host.querySelector('[data-src="lend-open"]')).toBeNull();
  });
});

describe('the screens', () => {
  it('show no sum card without a main currency, and every drop box of each screen', () => {
    // The card starts at -5, a debt, so that the liabilities screen has a total to show at the end
    // of this test.
    account('c', { type: 'card', opening: -5 });
    S.settings.cur = '';
    host.innerHTML = assetsView();
    expect(host.querySelector('.sumcard')).toBeNull();
    // The zones are compared in page order. No loan or archived account was added, so this also
    // shows that empty parts keep their drop boxes.
    expect([...host.querySelectorAll('.dropbox')].map((e) => e.getAttribute('data-zone'))).toEqual(['acc', 'arch', 'lend-open', 'lend-done']);
    host.innerHTML = liabsView();
    expect(host.querySelector('.sumcard')).toBeNull();
    expect([...host.querySelectorAll('.dropbox')].map((e) => e.getAttribute('data-zone'))).toEqual(['borrow-open', 'borrow-done', 'cards', 'card-arch']);
    // The same records drawn again with a main currency bring the sum card back. The card's -5 is
    // shown as $5.00 owed, without a sign.
    S.settings.cur = 'USD';
    host.innerHTML = liabsView();
    expect(host.querySelector('.sumcard .smtot')!.textContent).toBe('$5.00');
  });
});

describe('the asset form', () => {
  beforeEach(() => {
    // These are the elements the form and the message are drawn into. They are built again for
    // each test, so no field of an earlier form can be found by its id.
    document.body.innerHTML = `<div id="${SCREEN}"></div><div id="sheet"></div><div id="sheet2"></div><div id="pop"></div><div id="snack"></div>`;
    standIn({ snack });
  });

  it('an edit whose asset was deleted meanwhile closes, saves nothing and says so', () => {
    S.assets = [{ id: 's1', name: 'Ring', i: 'diamond', e: '', c: '#a646c9', value: 200, currency: 'USD' }];
    // With amounts hidden, the edit opens with keep set. The new asset in the next test, opened
    // with amounts shown, has it false.
    S.settings.hide = true;
    assetForm('s1');
    expect(formField('keep')).toBe(true);
    (document.getElementById('f-name') as HTMLInputElement).value = 'Gold';
    // The list is emptied between opening and saving, so the save has to look the asset up again.
    // Working from what the form remembers would bring the deleted ring back as Gold.
    S.assets = [];
    saveAsset();
    expect(S.assets).toEqual([]);
    expect(F).toBeNull();
    expect(document.getElementById('snack')!.textContent).toBe(T('loan.gone'));
  });

  it('a new asset without a main currency asks for one first, then starts with the diamond, the purple and it', () => {
    S.settings.cur = '';
    // Holds the function the form hands to the currency picker. The picker is replaced, so nothing
    // is chosen until the test calls it, and the state in between can be checked.
    let pick: ((code: string) => void) | null = null;
    vi.spyOn(currencyPicker, 'curPicker').mockImplementation((_cur, fn) => (pick = fn));
    assetForm(null);
    expect(F).toBeNull();
    // Choosing does two things: it stores the main currency and then opens the form with it. Had
    // the picker not been asked for, pick would still be null and this call would throw.
    pick!('USD');
    expect(S.settings.cur).toBe('USD');
    expect(F).toMatchObject({ kind: 'assetf', id: '', i: 'diamond', e: '', col: '#a646c9', cur: 'USD', keep: false });
    expect((document.getElementById('f-aval') as HTMLInputElement).placeholder).toBe('0');
  });
});
