/*
 * Checks the markup built for an entry: txLine gives its row, txOpenView the opened view and
 * txTitle the title. Each test fills the shared state through the book helpers, sets view state
 * such as V.open or V.sel where needed, and then draws. The markup is searched directly or reduced
 * to plain text first. Expected words mostly come from T and TH and figures from money and signed,
 * so the tests follow the app's own wording and number format.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../src/core/records/state';
import { V } from '../../src/core/view/view';
import { money, signed } from '../../src/core/money/money';
import { esc } from '../../src/core/text/markup';
import { T, TH } from '../../src/core/text/text';
import { setShowHidden } from '../../src/core/money/privacy';
import { dropFigures } from '../../src/core/ledger/figCache';
import type { Entry } from '../../src/core/records/types';
import { setHarch } from '../../src/core/history/histFilters';
import { txLine, txOpenView, txTitle } from '../../src/screens/rows';
import { account, draw, expense, fix, fresh, income, loanRec, pay, transfer } from './book';

// The tests leave V and the history filter changed, so both are put back here. The accounts must
// come after fresh() because they belong to the notebook it starts.
beforeEach(() => {
  fresh();
  account('a', { opening: 100 });
  account('e', { currency: 'EUR', name: 'Euro' });
  V.sel = null;
  V.screen = 'home';
  V.open = '';
  setHarch(false);
  setShowHidden(false);
});

/** The text of a piece of markup, as a person would read it. */
const text = (h: string): string =>
  h.replace(/<[^>]*>/g, '').replace(/&amp;/g, '&').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&#39;/g, "'");
/**
 * Gives an empty string when the row has no amount span, so a missing figure fails the comparison
 * instead of throwing.
 */
const amount = (h: string): string => text(/<span class="amt[^"]*">(.*?)<\/span>/.exec(h)?.[1] ?? '');
/**
 * Lists captions in drawn order, but just those directly followed by a figure; a caption with
 * other markup after it is not counted as a box.
 */
const boxCaps = (h: string): string[] => [...h.matchAll(/<span class="cap">(.*?)<\/span><b class="fig">/g)].map((m) => text(m[1] as string));

describe('the row', () => {
  it('a purchase with a charge shows both together, the charge line under it and, opened, a Charge box', () => {
    // The two entries name each other through feeId and feeOf, and both must exist before the row
    // is drawn. The row shows 12 + 1.5 = 13.5 spent, and the account's opening 100 falls to 86.5.
    const x = expense('x', '2024-01-02', 12, 'a', { feeId: 'c', payee: 'Café <b>' });
    expense('c', '2024-01-02', 1.5, 'a', { feeOf: 'x' });
    const h = txLine(x);
    expect(amount(h)).toBe(signed(-13.5, 'USD'));
    expect(h).toContain(TH('tx.chargeIncl', { amount: money(1.5, 'USD') }));
    expect(h).toContain('Café &lt;b&gt;');
    expect(h).not.toContain('<b>');
    const o = txOpenView(x);
    expect(boxCaps(o)).toEqual([T('tx.charge'), T('tx.accAfter', { account: 'A' })]);
    expect(text(o)).toContain(money(86.5, 'USD'));
  });

  it('a transfer into another currency: no sign, the arrived line, the two tags; opened, the two balances', () => {
    // The 100 leaves the first account in USD and toAmount, 90, reaches the other in EUR. The
    // row's main figure is the amount sent.
    const t = transfer('t', '2024-01-02', 100, 'a', 'e', { toAmount: 90 });
    const h = txLine(t);
    expect(amount(h)).toBe(money(100, 'USD'));
    expect(text(h)).toContain('→ ' + money(90, 'EUR'));
    expect(text(/<span class="l2">(.*?)<\/span><\/span>/.exec(h)?.[1] ?? '')).toBe('A → Euro');
    expect(boxCaps(txOpenView(t))).toEqual([T('tx.accAfter', { account: 'A' }), T('tx.accAfter', { account: 'Euro' })]);
  });

  it('a fix fully explained is dim, says so, and its receipt ends without a figure', () => {
    // The fix began as a gap of -10. The expense below takes 10 of it through fromFix and fixAmt,
    // so the amount left is 0 while was still holds -10.
    const f = fix('f', '2024-01-03', 0, 'a', { was: -10 });
    expense('x', '2024-01-02', 10, 'a', { fromFix: 'f', fixAmt: 10 });
    const h = txLine(f);
    expect(h).toContain('class="tx en dim"');
    expect(text(h)).toContain(T('fix.explained'));
    const o = txOpenView(f);
    // Matches a last receipt line holding a label and nothing else: a figure beside it would add
    // markup before the closing tag and break the match.
    expect(o).toMatch(/<li class="rr"><span class="rw">[^<]*<\/span><\/li><\/ul>/);
    expect(text(o)).toContain(signed(-10, 'USD'));
  });

  // The expected minus is the typographic sign, not a hyphen, so a figure starting with a hyphen
  // would fail.
  it.each<[string, 'income' | 'expense', string, string]>([
    ['an extra is money received', 'income', '+', 't-in'],
    ['a charge is money spent', 'expense', '−', 't-out'],
  ])('an add-on whose entry is gone is its own row: %s', (_, type, sign, tone) => {
    const a: Entry =
      type === 'income'
        ? income('x', '2024-01-02', 5, 'a', { feeOf: 'gone', cat: 'otherin' })
        : expense('x', '2024-01-02', 5, 'a', { feeOf: 'gone', cat: 'fees' });
    // No entry has the id in feeOf, so there is no row to fold this one into and it must stand
    // alone with its own sign, tone and title.
    const h = txLine(a);
    expect(amount(h).startsWith(sign)).toBe(true);
    expect(h).toContain(`class="amt ${tone}"`);
    expect(text(txTitle(a))).toBe(T(type === 'income' ? 'csv.extraNote' : 'transfer.feeNote'));
  });
});

describe('loan rows', () => {
  it('a lending payment that covered part of the extra: the incl. line; opened, an Extra box and no Got back', () => {
    const l = loanRec('l', 'lend', { person: 'Ana' });
    draw(l, 'd', '2024-01-01', 100, { onTop: 20 });
    // Of the 110 paid, 100 covers what was lent and the other 10 goes to the 20 agreed on top. The
    // row keeps the full 110 and names the 10 as included.
    const p = pay(l, 'p', '2024-01-05', 110);
    const h = txLine(p);
    expect(amount(h)).toBe(signed(110, 'USD'));
    expect(h).toContain('<span class="sub got">' + TH('tx.extraIncl', { amount: money(10, 'USD') }));
    const o = txOpenView(p);
    expect(boxCaps(o)).toEqual([T('tx.extra'), T('tx.accAfter', { account: 'A' })]);
    expect(o).toContain(T('tx.asIncome'));
  });

  it('markup in a loan payment\'s or a fix\'s own note stays text in the opened row', () => {
    const x = '<img src=x onerror="globalThis.__ran=1"><b>bold</b>';
    const l = loanRec('l', 'lend', { person: 'Ana' });
    draw(l, 'd', '2024-01-01', 100);
    const p = pay(l, 'p', '2024-01-05', 40, { note: x });
    const f = fix('f', '2024-01-03', -5, 'a', { note: x });
    for (const o of [txOpenView(p), txOpenView(f)]) {
      // Expects the whole note in escaped form, so dropping the note altogether would fail as well
      // as printing its tags raw.
      expect(o).toContain(`<p class="onote" dir="auto">${esc(x)}</p>`);
      expect(o).not.toContain('<img');
      expect(o).not.toContain('<b>bold');
    }
  });

  it('a lending payment with a tip and nothing on top: Got back first, then the Extra', () => {
    // With no name on the loan, the title and the line on what is owed both fall back to the
    // wording for someone.
    const l = loanRec('l', 'lend', { person: '' });
    draw(l, 'd', '2024-01-01', 100);
    // The payment names its tip before the tip exists; the income added next points back with
    // feeOf. Nothing was agreed on top, so the Extra box comes from the tip's 5 and the 50 counts
    // as money got back.
    const p = pay(l, 'p', '2024-01-05', 50, { feeId: 'tip' });
    income('tip', '2024-01-05', 5, 'a', { feeOf: 'p', cat: 'otherin' });
    expect(text(txTitle(p))).toBe(T('tx.theyPaidBack', { who: T('loan.someone') }));
    const o = txOpenView(p);
    expect(boxCaps(o).slice(0, 2)).toEqual([T('tx.gotBack'), T('tx.extra')]);
    expect(text(o)).toContain(signed(5, 'USD'));
    expect(text(o)).toContain(T('tx.owesYou', { who: T('loan.someone') }));
  });

  it('with balances hidden: dots for balances and what is owed, no track or chips; the receipt keeps its figures', () => {
    const l = loanRec('l', 'borrow', { person: 'Ben' });
    draw(l, 'd', '2024-01-01', 100, { onTop: 10 });
    // Owed is 100 + 10 - 30 = 80, the figure that must not appear once balances are hidden.
    const p = pay(l, 'p', '2024-01-05', 30);
    const f = fix('f', '2024-01-06', -4, 'a', { was: -10 });
    expense('x', '2024-01-04', 6, 'a', { fromFix: 'f', fixAmt: 6 });
    S.settings.hide = true;
    // The setting was written straight into the state, so figures worked out before it are dropped
    // by hand before anything is drawn.
    dropFigures();
    const o = txOpenView(p);
    expect(o).not.toContain(money(80, 'USD'));
    expect(o).toContain('••••');
    expect(o).not.toContain('class="track"');
    expect(o).not.toContain('class="pchips"');
    const r = txOpenView(f);
    // The receipt explains the fix itself: it began at -10, the expense took 6 and -4 is left.
    // Those figures stay readable, while the balance before the fix is left out.
    expect(text(r)).toContain(signed(-10, 'USD'));
    expect(r).not.toContain(T('tx.before'));
  });
});

describe('modes', () => {
  it('an archived entry listed by search shows the mark; opened it offers Unarchive and Delete; selecting it is disabled', () => {
    const x = expense('x', '2024-01-02', 5, 'a', { archived: true });
    setHarch(true);
    expect(txLine(x)).toContain('class="amark"');
    const o = txOpenView(x);
    expect(o).toContain('data-act="unarchive"');
    expect(o).toContain('data-act="tx-del"');
    expect(o).not.toContain('data-act="tx-open"');
    V.screen = 'history';
    // An empty set already means selecting; null means not selecting. The same entry is therefore
    // drawn in a different mode from here on.
    V.sel = new Set();
    const h = txLine(x);
    expect(h).toContain('unsel');
    expect(h).toContain('aria-disabled="true"');
    // Without any data-act the row offers no action, neither opening nor ticking.
    expect(h).not.toContain('data-act=');
    expect(h).not.toContain('class="tick"');
  });

  it('the open row is followed by its view; while selecting no row opens', () => {
    const x = expense('x', '2024-01-02', 5);
    V.open = 'x';
    expect(txLine(x)).toContain('aria-expanded="true"><');
    expect(txLine(x)).toContain('<div class="txo" data-id="x">');
    // V.open still names this entry, so the check shows that selecting wins over an open row.
    V.screen = 'history';
    V.sel = new Set(['x']);
    const h = txLine(x);
    expect(h).not.toContain('class="txo"');
    expect(h).toContain('data-act="sel-toggle" aria-pressed="true"');
  });

  it('a loan sheet row takes the short title and the day before the tag', () => {
    const l = loanRec('l', 'borrow', { person: 'Ben' });
    const d = draw(l, 'd', '2024-01-01', 100);
    // The open row is named in the options here while V.open stays empty, so the loan sheet keeps
    // its own open row apart from the lists.
    const h = txLine(d, { loan: true, open: 'd' });
    expect(h).toContain('data-act="lrow-open"');
    expect(text(h)).toContain(T('loan.row.borrowed'));
    expect(h).toContain('data-act="loandraw-edit"');
    expect(esc(text(h))).not.toContain('Ben');
  });
});
