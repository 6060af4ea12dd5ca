// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { runAction } from '../../src/app/actionTable';
import { tapDispatcher } from '../../src/layers/dispatch';
import { askDialog } from '../../src/layers/dialogs';
import { BACKTO, F, openSheet, setBackTo, setForm } from '../../src/layers/sheets';
import { snack, undoFn, type UndoFn } from '../../src/core/change/snack';
import { S } from '../../src/core/records/state';
import { V } from '../../src/core/view/view';
import { HF, histBlank, setHF } from '../../src/core/history/histFilters';
import { LS, LS_UNREADABLE } from '../../src/core/saving/persist';
import { PEEK, SHOW_HIDDEN, setShowHidden } from '../../src/core/money/privacy';
import { SV } from '../../src/core/ports/services';
import { today } from '../../src/core/dates/dates';
import { account, draw, expense, loanRec, pay } from './book';
import { actionButton, log, recordServices, reset } from './tapKit';
import { SCREEN } from '../../src/layers/stack';
import { aForm, formField } from './forms';
import type { Notebook, Settings } from '../../src/core/records/types';

// Texts as their keys, with a count where one is given, so the tests can read what is said.
vi.mock('../../src/core/text/text', async (orig) => ({
  ...(await orig<typeof import('../../src/core/text/text')>()),
  T: (key: string, vals?: Record<string, unknown>) => (vals && 'count' in vals ? `${key}:${String(vals.count)}` : key),
}));

beforeAll(() => {
  Object.defineProperty(navigator, 'vibrate', { configurable: true, value: () => true });
  tapDispatcher(runAction);
});
beforeEach(reset);

const tap = (act: string, v = '', root: string = SCREEN, extra = ''): void => actionButton(act, v, root, extra).click();
const saved = (): Partial<Settings> => (JSON.parse(localStorage.getItem(LS) ?? '{}') as Partial<Notebook>).settings ?? {};

/** What a commit does beyond saving: the screen drawn, the shell handed reminders and widget figures. */
const COMMIT = ['render', 'syncReminders', 'syncWidget'];
const said = (): string => document.querySelector('#snack span')?.textContent ?? '';
const offersUndo = (): boolean => !!document.querySelector('#snack [data-act="undo"]');

describe('settings changed in place', () => {
  it.each([
    ['week', '6', { week: 6 }],
    ['week', '0', { week: 0 }],
    ['clock', '12', { clock: '12' }],
    ['clock', '13', { clock: '24' }],
    ['home-opens', 'year', { home: 'year' }],
    ['home-opens', 'week', { home: 'day' }],
  ])('%s %j writes %j and commits', (act, v, want) => {
    if (act === 'clock') S.settings.clock = '12';
    tap(act, v);
    expect(S.settings).toMatchObject(want);
    expect(saved()).toMatchObject(want);
    expect(log).toEqual(COMMIT);
  });

  it('home-opens moves Home to the new setting at once', () => {
    V.period = 'range';
    tap('home-opens', 'month');
    expect([V.period, V.anchor]).toEqual(['month', today()]);
  });

  it('a week value that is no day of the week changes nothing', () => {
    tap('week', 'x');
    tap('week', '9');
    expect(S.settings.week).toBe(1);
    expect(log).toEqual([]);
  });

  it('theme is saved at once, applied, then the screen redrawn', () => {
    tap('theme', 'dark');
    expect(S.settings.theme).toBe('dark');
    expect(saved().theme).toBe('dark');
    expect(log).toEqual(['applyTheme', 'render']);
    expect(document.querySelector('#snack span')).toBeNull();
    tap('theme', 'purple');
    expect(S.settings.theme).toBe('dark');
  });

  it('search-arch stores true when turned on and removes its key when turned off', () => {
    tap('search-arch');
    expect(saved().searchArch).toBe(true);
    tap('search-arch');
    expect('searchArch' in S.settings).toBe(false);
    expect('searchArch' in saved()).toBe(false);
    expect(log.filter((l) => l === 'render')).toHaveLength(2);
  });

  it('hide-bal turned either way resets the eye, so figures start hidden; check-ok stamps today and says so', () => {
    setShowHidden(true);
    tap('hide-bal');
    expect([S.settings.hide, SHOW_HIDDEN]).toEqual([true, false]);
    tap('eye');
    expect(SHOW_HIDDEN).toBe(true);
    tap('hide-bal');
    expect([S.settings.hide, SHOW_HIDDEN]).toEqual([false, false]);
    expect(saved().hide).toBe(false);
    expect(log).toEqual([...COMMIT, 'render', ...COMMIT]);
    log.length = 0;
    tap('check-ok');
    expect([S.settings.lastCheck, saved().lastCheck]).toEqual([today(), today()]);
    expect(log).toEqual([...COMMIT, 'snack:home.checked']);
  });
});

describe('navigation and views', () => {
  it('go closes the menu and the sheet first; History opens with no filters', () => {
    askDialog('Menu', '', 'OK', () => {});
    openSheet('Form', '<p>x</p>');
    tap('go', 'history', 'pop');
    expect(document.getElementById('pop')!.hasChildNodes()).toBe(false);
    expect(document.getElementById('sheet')!.hasChildNodes()).toBe(false);
    expect(log).toContain('openHistory');
    log.length = 0;
    tap('go', 'settings');
    expect(V.screen).toBe('settings');
    tap('tab', 'liabs');
    expect(V.screen).toBe('liabs');
    expect(log).toEqual(['render', 'setFlip:liabs', 'render']);
    tap('home');
    expect(V.screen).toBe('home');
  });

  it('cur-next steps through the currencies in use in account order and comes back to the first', () => {
    account('a3', { currency: 'JPY' });
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      tap('cur-next');
      seen.push(V.cur!);
    }
    expect(seen).toEqual(['EUR', 'JPY', 'USD']);
    expect(log).toEqual(['render', 'render', 'render']);
  });

  it('next steps forward only while the period ends before today; prev always steps back', () => {
    const t = today();
    tap('next');
    expect([V.anchor, log]).toEqual([t, []]);
    tap('prev');
    tap('prev');
    const back2 = V.anchor;
    tap('next');
    expect(V.anchor > back2 && V.anchor < t).toBe(true);
    S.settings.home = 'month';
    tap('go-today');
    expect([V.period, V.anchor]).toEqual(['month', t]);
    expect(log).toEqual(['render', 'render', 'render', 'render']);
  });

  it('show-arch goes to Assets unless every archived account is a card', () => {
    account('c1', { type: 'card', archived: true });
    tap('show-arch');
    expect([V.screen, V.showArchCards, V.showArchived]).toEqual(['liabs', true, false]);
    account('b1', { archived: true });
    tap('show-arch');
    expect([V.screen, V.showArchived]).toEqual(['assets', true]);
  });

  it("an account's or asset's own sheet peeks at its figures; a row opened in search keeps the search first, closing the open one does not", () => {
    tap('acc-open', 'a1');
    expect(PEEK).toBe('acc:a1');
    tap('asset-edit', '');
    expect(PEEK).toBe('');
    V.find = true;
    V.open = 'e1';
    log.length = 0;
    tap('row-open', 'e2');
    tap('row-open', 'e1');
    V.open = '';
    tap('row-open', 'e3');
    expect(log).toEqual(['recentSession', 'rowToggle', 'rowToggle', 'recentSession', 'rowToggle']);
  });
});

describe('dialog answers', () => {
  it('OK closes the question before its callback runs, so the callback may ask the next', () => {
    askDialog('First?', '', 'OK', () => {
      log.push('ok, pop empty: ' + !document.getElementById('pop')!.hasChildNodes());
      askDialog('Second?', '', 'OK', () => log.push('second'));
    });
    document.querySelector<HTMLElement>('#pop [data-act="ask-ok"]')!.click();
    expect(log).toEqual(['ok, pop empty: true']);
    expect(document.querySelector('#pop h3')!.textContent).toBe('Second?');
  });

  it('a picked currency closes the picker, then reaches only the form that asked', () => {
    openSheet('Account', '<button id="f-cur"><span class="v">EUR</span></button>');
    const form = aForm('accf', { cur: 'EUR' });
    setForm(form);
    let answer: ((c: string) => void) | null = null;
    recordServices({ curPicker: (_c, fn) => (answer = fn), curPickFn: () => answer });
    tap('pick-acccur', '', 'sheet');
    document.getElementById('sheet2')!.innerHTML = '<div></div>';
    tap('cur-pick', 'JPY', 'sheet2');
    expect(document.getElementById('sheet2')!.hasChildNodes()).toBe(false);
    expect([form.cur, document.querySelector('#f-cur .v')!.textContent]).toEqual(['JPY', 'JPY']);
    tap('pick-acccur', '', 'sheet');
    setForm(aForm('accf', { cur: 'EUR' }));
    answer!('GBP');
    expect(formField('cur')).toBe('EUR');
    expect(form.cur).toBe('JPY');
  });
});

describe('deleting, archiving and Undo', () => {
  it('tx-del asks, then closes the sheet, deletes with Undo and lands around the row', () => {
    expense('e1', '2024-05-01', 5, 'a1');
    expense('e2', '2024-05-02', 5, 'a1');
    openSheet('Spending', '<p>x</p>');
    setForm(aForm('tx', { id: 'e1' }));
    V.open = 'e1';
    recordServices({
      deleteAsk: (ids, step) => {
        log.push('asked:' + ids.join());
        step(false);
      },
      rowsAround: () => ['#x'],
    });
    tap('tx-del');
    expect(log).toEqual(['deleteAsk', 'asked:e1', ...COMMIT, 'landFocus']);
    expect([S.txns.map((t) => t.id), V.open, F, said(), offersUndo()]).toEqual([['e2'], '', null, 'common.deleted', true]);
    expect(document.getElementById('sheet')!.hasChildNodes()).toBe(false);
    tap('undo', '', 'snack');
    expect([S.txns.map((t) => t.id).sort(), said()]).toEqual([['e1', 'e2'], 'common.undone']);
  });

  it('with a way back set, the archived entry lands nowhere: the list it came from comes back instead', () => {
    expense('e1', '2024-05-01', 5, 'a1');
    openSheet('Spending', '<p>x</p>');
    setForm(aForm('tx', { id: 'e1' }));
    setBackTo({ screen: 'home', open: () => {} });
    recordServices({ deleteAsk: (_ids, step) => step(true) });
    tap('tx-del');
    expect(log).toEqual(['deleteAsk', ...COMMIT]);
    expect([S.txns[0]!.archived, said()]).toEqual([true, 'entries.archived']);
  });

  it('sel-del counts every row that went, a loan draw taking its payments along', () => {
    const l = loanRec('l1', 'lend', { account: 'a1' });
    draw(l, 'd1', '2024-01-01', 100);
    pay(l, 'p1', '2024-02-01', 10);
    pay(l, 'p2', '2024-03-01', 10);
    expense('e1', '2024-05-01', 5, 'a1');
    expense('e2', '2024-05-02', 5, 'a1');
    V.sel = new Set(['d1', 'e1', 'e2']);
    recordServices({ deleteAsk: (_ids, step) => step(false) });
    tap('sel-del');
    expect(said()).toBe('history.deleted:5');
    expect(S.txns).toHaveLength(0);
    expect(V.sel).toBeNull();
  });

  it('sel-del refused by the loan ledger says why and changes nothing; archiving the same never asks', () => {
    const l = loanRec('l1', 'lend', { account: 'a1' });
    draw(l, 'd1', '2024-01-01', 100);
    draw(l, 'd2', '2024-01-05', 100);
    pay(l, 'p1', '2024-02-01', 150);
    V.sel = new Set(['d2']);
    recordServices({ deleteAsk: (_ids, step) => step(false) });
    tap('sel-del');
    expect(log).toEqual(['deleteAsk', 'snack:loan.blockPaid']);
    expect([V.sel.size, S.txns.length]).toEqual([1, 3]);
    log.length = 0;
    tap('sel-arch');
    expect(log).toEqual([...COMMIT, 'landFocus']);
    expect([V.sel, S.txns.find((t) => t.id === 'd2')?.archived, said()]).toEqual([null, true, 'entries.archived']);
    log.length = 0;
    tap('sel-arch');
    expect(log).toEqual([]);
  });

  it('Undo runs once, after the dialog and the sheets closed and the way back was forgotten', () => {
    const runs: unknown[] = [];
    openSheet('Entries', '<div id="ent-list"></div>');
    askDialog('Q', '', 'OK', () => {});
    setBackTo({ screen: 'home', open: () => runs.push('reopened') });
    snack('Deleted', (was?: unknown) => runs.push([was, !!BACKTO, document.getElementById('sheet')!.hasChildNodes()]));
    tap('undo', '', 'snack');
    tap('undo', '', 'snack');
    expect(runs).toEqual([['entries', false, false]]);
    expect(document.getElementById('pop')!.hasChildNodes()).toBe(false);
  });

  it('an Undo marked keep runs inside the open form, which stays open', () => {
    openSheet('Spending', '<input id="f-payee" value="Sho">');
    setForm(aForm('tx'));
    const u: UndoFn = Object.assign(() => log.push('name back'), { keep: true });
    snack('Removed', u);
    tap('undo', '', 'snack');
    expect(log).toEqual(['name back']);
    expect(F?.kind).toBe('tx');
    expect(document.getElementById('snack')!.textContent).toBe('');
    expect(undoFn).toBeNull();
  });
});

describe('kept copies of unreadable data', () => {
  it('kept-save hands the first by key, and only once the shell saved it does it go', () => {
    localStorage.setItem(LS_UNREADABLE + ':2', 'second');
    localStorage.setItem(LS_UNREADABLE, 'first');
    let then: (() => void) | undefined;
    recordServices({ saveOut: (name, _type, text, t) => (log.push(name + '=' + text), (then = t)) });
    tap('kept-save');
    expect(log[0]).toBe('saveOut:murvo-unreadable-' + today() + '.json');
    expect(log[1]).toBe('murvo-unreadable-' + today() + '.json=first');
    expect(localStorage.getItem(LS_UNREADABLE)).toBe('first');
    then!();
    expect(localStorage.getItem(LS_UNREADABLE)).toBeNull();
    expect(localStorage.getItem(LS_UNREADABLE + ':2')).toBe('second');
    expect(log).toContain('render');
    localStorage.clear();
  });
});

describe('History filters', () => {
  it('a chip of the account clears the account and both sides; a kind chip clears what hangs on it', () => {
    setHF({ acc: 'a1', kind: 'xfer', cat: 'c', who: 'w', from: 'a1', to: 'a2', q: 'rent', pay: '', amt: '' });
    tap('hf-del', 'acc');
    expect(HF).toMatchObject({ acc: '', from: '', to: '', kind: 'xfer', cat: 'c', q: 'rent' });
    tap('hf-del', 'kind');
    expect(HF).toMatchObject({ kind: '', cat: '', who: '', q: 'rent' });
    setHF(histBlank());
    expect(log.filter((l) => l.startsWith('histFocus'))).toHaveLength(2);
  });
});

// Kept here so a stray assignment in a test cannot leak into the next file.
it('services are the recorders of this file', () => {
  expect(typeof SV.render).toBe('function');
});
