// @vitest-environment happy-dom
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ACTION_NAMES, ACTIONS, runAction } from '../../src/app/actionTable';
import { BACKDROPS, tapDispatcher } from '../../src/layers/dispatch';
import { askDialog, choiceDialog, miniDialog, openMenu } from '../../src/layers/dialogs';
import { periodDialog } from '../../src/layers/periodDialog';
import { iconPicker } from '../../src/layers/iconPicker';
import { hexDialog } from '../../src/layers/emblems';
import { typeDialog } from '../../src/layers/types';
import { F, openSheet, openSheet2, setForm, type FormState } from '../../src/layers/sheets';
import { aForm } from './forms';
import { setSwallowClick } from '../../src/layers/tapState';
import { snack } from '../../src/core/change/snack';
import { S } from '../../src/core/records/state';
import { V } from '../../src/core/view/view';
import { LS_UNREADABLE } from '../../src/core/saving/persist';
import type { HistoryFilter } from '../../src/core/history/histFilters';
import { setHFD, setHFSide } from '../../src/core/history/histView';
import { actionButton, log, recordServices, reset } from './tapKit';
import { SCREEN } from '../../src/layers/stack';

beforeAll(() => {
  // Vibration goes into the same log as the recorders, so its place relative to the action can be
  // checked. It is a defined property and not a spy, so the vi.restoreAllMocks in reset leaves it
  // standing for the whole file.
  Object.defineProperty(navigator, 'vibrate', { configurable: true, value: () => (log.push('buzz'), true) });
  // Installed once, although reset swaps the page before each test. That works as long as the
  // dispatcher listens above the elements that are replaced.
  tapDispatcher(runAction);
});
beforeEach(reset);

/**
 * Walks the folders recursively and keeps the .ts files. The path is relative, so the tests have
 * to run from the project root for 'src' to be found.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? sourceFiles(p) : p.endsWith('.ts') ? [p] : [];
  });
}

describe('the action table', () => {
  it('holds every action name the app draws, in markup written anywhere or built by the layers', () => {
    const drawn = new Set<string>();
    for (const f of sourceFiles('src')) {
      const src = readFileSync(f, 'utf8');
      // Accepts plain and backslash-escaped quotes around the name. A name filled in through a
      // template expression does not match, because $ and braces are outside the character class;
      // the layers opened below cover names put together that way.
      for (const m of src.matchAll(/data-act=\\?"([a-z0-9-]+)\\?"/g)) drawn.add(m[1]!);
      // Picks up names handed to btn as a single-quoted first argument, where no data-act text
      // stands in the source.
      for (const m of src.matchAll(/\bbtn\(\s*'([a-z0-9-]+)'/g)) drawn.add(m[1]!);
    }
    // What the layers build at run time, with the names their callers pass in.
    openSheet('Spending', '');
    openSheet2('Currency', '');
    askDialog('Q', '', 'OK', () => {}, { no: () => {} });
    // Names are gathered after a dialog opens and before the next one can take its place on the
    // page.
    for (const el of document.querySelectorAll('[data-act]')) drawn.add(el.getAttribute('data-act')!);
    askDialog('Q', '', 'OK', () => {}, { alt: ['Alt', () => {}] });
    for (const el of document.querySelectorAll('[data-act]')) drawn.add(el.getAttribute('data-act')!);
    choiceDialog('C', '', [{ role: 'out', label: 'No' }]);
    for (const el of document.querySelectorAll('[data-act]')) drawn.add(el.getAttribute('data-act')!);
    miniDialog('M', '', 'hx-ok', 'OK');
    openMenu(document.body, 'Menu', '');
    snack('Saved', () => {});
    for (const el of document.querySelectorAll('[data-act]')) drawn.add(el.getAttribute('data-act')!);
    // Guards the check below, which an empty set would pass: if the patterns stopped matching,
    // that would show up here.
    expect(drawn.size).toBeGreaterThan(10);
    // Comparing the leftovers with an empty list makes a failure print the unknown names. It works
    // one way: a table name that nothing draws does not fail here.
    expect([...drawn].filter((n) => !ACTION_NAMES.includes(n))).toEqual([]);
  });

  // The length notices a name added or removed, the Set a name entered twice. Adding an action
  // means raising both numbers.
  it('has the 183 names, each once', () => {
    expect(ACTION_NAMES.length).toBe(183);
    expect(new Set(ACTION_NAMES).size).toBe(183);
    expect([...BACKDROPS]).toEqual(['sheet-bg', 'sheet2-bg', 'pop-bg']);
  });

  // A value, and what must stand before the tap, for names that do nothing without them.
  const VALUE: Record<string, string> = {
    cd: '0', week: '1', clock: '12', 'home-opens': 'month', theme: 'dark', tab: 'assets', go: 'settings',
    'pd-tab': 'range', 'pd-mon': '1', 'pd-year': '-1', 'pd-years': '-12', 'pd-day': '2024-05-02',
    'pd-rday': '2024-05-02', 'pd-month': '2024-04', 'pd-yr': '2023', 'dp-mon': '1', 'sm-nav': '1', 'sm-mode': 'w',
    'sm-pick': '2', 'fs-pick': '0', 'rec-use': '0', 'rec-del': '0', 'lock-after': '60', 'rem-fix': 'notif',
    'loan-new': 'lend', 'cat-new': 'out', 'name-hide': 'payees:Shop', 'adj-way': '-1', 'f-col': '#445566',
    'hf-del': 'acc', 'f-type': 'cash', 'acc-form': '', 'asset-edit': '', 'cur-pick': 'JPY', 'ic-pick': 'home',
  };
  const blankF: HistoryFilter = { acc: '', kind: '', cat: '', who: '', from: '', to: '', q: '', pay: '', amt: '' };

  // Makes a new form per call, so a handler's changes do not reach the next test. Its values
  // differ from the tapped ones, or the tap would change nothing: f-type turns bank into cash, and
  // f-col turns #112233 into #445566.
  const account = (): FormState => aForm('accf', { id: 'e1', cur: 'EUR', type: 'bank', col: '#112233' });
  /** The form open before the tap: the one a tap belongs to, else a transfer. */
  const FORM_OF: Record<string, () => FormState> = {
    tr: () => aForm('tr', { id: 'e1', from: 'a1', to: 'a2' }),
    'pick-assetcur': () => aForm('assetf', { id: 'e1', cur: 'EUR', col: '#112233' }),
    'pick-acccur': account,
    'f-type': account,
    'f-col': account,
    'col-new': account,
    'hx-ok': account,
    'f-icon': account,
    'ed-acc': () => aForm('loan', { id: 'e1' }),
    'f-person-pick': () => aForm('loanf'),
    'adj-way': () => aForm('adj', { id: 'e1' }),
  };

  // Puts up whatever the tapped name may need: recorders first, then the sheet and its form, the
  // second sheet, a dialog and the snack. It has to finish before the snapshot is taken, so that
  // none of this counts as an effect of the tap.
  function stage(act: string): void {
    const fixture = {
      dp: { month: '2024-05' },
      sm: { mode: 'd', sel: null as number | null, open: null as string | null },
      hfd: { ...blankF },
    };
    // Replaces the empty answers from reset, since handlers that ask for an open picker, summary
    // or field need to find one. deleteAsk runs its step at once, as if the question had been
    // answered, so the deletion behind it gets reached.
    recordServices({
      dpGet: () => fixture.dp,
      smGet: () => fixture.sm,
      curPickFn: () => () => log.push('picked'),
      calcField: () => 'f-amt',
      deleteAsk: (_ids, step) => step(false),
    });
    openSheet(
      'Form',
      '<div id="f-catgrid" hidden></div><input id="f-person"><div id="f-person-sug"></div><div id="recv-wrap"></div>' +
        '<input id="f-amt" value="1"><input id="f-toamt" value="2"><div id="ic-emo-box" hidden></div><input id="ic-emo" value="🙂">' +
        '<button id="f-cur"><span class="v">EUR</span></button>',
    );
    setForm((FORM_OF[act] ?? FORM_OF.tr!)());
    if (act.startsWith('ic-')) iconPicker('', '#112233', () => log.push('picked'));
    else openSheet2('Picker', '<p>x</p>');
    V.sel = new Set(['e1']);
    // The period dialog on the tab each of its taps belongs to.
    const tab: Record<string, object> = {
      'pd-year': { period: 'month' },
      'pd-years': { period: 'year' },
      'pd-rday': { period: 'range', rs: '2024-05-01', re: '2024-05-03' },
    };
    // On today's date Next has nothing to do, so the anchor is moved to a past day.
    if (act === 'next') V.anchor = '2024-05-01';
    if (act.startsWith('pd-')) {
      // The period has to be in V before the dialog is opened, because the dialog is built from V.
      Object.assign(V, tab[act] ?? {});
      periodDialog(V);
    } else if (act === 'hx-ok') {
      hexDialog();
      // The input exists once the dialog is open, so it is filled afterwards.
      (document.getElementById('hx-in') as HTMLInputElement).value = '#445566';
    } else if (act === 'nt-add') {
      typeDialog();
      (document.getElementById('nt-name') as HTMLInputElement).value = 'Crypto';
    } else if (act === 'cd') choiceDialog('C', '', [{ role: 'main', label: 'Yes', run: () => log.push('answered') }]);
    else askDialog('Q', '', 'OK', () => log.push('ok'), { no: () => log.push('no') });
    snack('Saved', () => log.push('undone'));
    // Gives an action that clears this entry something to remove, which the snapshot sees as a
    // smaller localStorage.length.
    localStorage.setItem(LS_UNREADABLE, '{broken');
    setHFD({ ...fixture.hfd });
    setHFSide('from');
  }

  // V.sel is spread out because JSON turns a Set into an empty object. Storage is compared by its
  // number of entries, so overwriting an existing key goes unnoticed, as does text typed into an
  // input, which innerHTML does not show.
  const snapshot = (): string =>
    JSON.stringify([V, [...(V.sel ?? [])], S.settings, F, document.body.innerHTML, localStorage.length]);

  // Runs over the table's own keys, so a new action is tested as soon as it is added. If it does
  // nothing with the value e1 and a transfer form open, it needs an entry in VALUE or FORM_OF.
  it.each([...ACTIONS.keys()])('%s reaches a handler that acts', (act) => {
    stage(act);
    const extra = act === 'hfs-sub' ? ' data-k="cat"' : '';
    const el = actionButton(act, VALUE[act] ?? 'e1', SCREEN, extra);
    const before = snapshot();
    // Emptied after the staging, so that the first line can be expected to be the vibration of
    // this tap.
    log.length = 0;
    el.click();
    expect(log[0]).toBe('buzz');
    // The vibration is one entry by itself, so an effect takes a second entry or a changed
    // snapshot.
    const acted = log.length > 1 || snapshot() !== before;
    expect(acted).toBe(true);
  });

  it('a backdrop closes its layer without vibrating; a name outside the table only vibrates', () => {
    openSheet('Form', '<p>x</p>');
    const bg = document.querySelector<HTMLElement>('#sheet [data-act="sheet-bg"]')!;
    log.length = 0;
    bg.click();
    expect(document.getElementById('sheet')!.hasChildNodes()).toBe(false);
    expect(log).not.toContain('buzz');
    log.length = 0;
    actionButton('no-such-action').click();
    expect(log).toEqual(['buzz']);
  });

  it('keypad keys and time wheel rows never vibrate; the tap vibrates before its action runs', () => {
    document.getElementById(SCREEN)!.innerHTML =
      '<div class="calc"><button data-act="calc-key" data-v="7"><span>7</span></button></div>' +
      '<div class="wheel"><div data-act="tp-row" data-v="h:3">3</div></div>';
    // The click lands on the inner span, so the dispatcher has to climb to the button that carries
    // the action.
    document.querySelector<HTMLElement>('.calc span')!.click();
    document.querySelector<HTMLElement>('.wheel div')!.click();
    expect(log).toEqual(['calcKey:7', 'wheelRow:h:3']);
    // Home already shows today: Next has nothing to do, and still vibrates.
    const day = V.anchor;
    actionButton('next').click();
    // Two lines are already logged by the key and the wheel, so slice(2) leaves what Next added:
    // the vibration alone. The slice(3) below skips that one too.
    expect([log.slice(2), V.anchor]).toEqual([['buzz'], day]);
    actionButton('prev').click();
    expect(log.slice(3)).toEqual(['buzz', 'render']);
    // Anchors are year-month-day text, so comparing them as strings compares the dates.
    expect(V.anchor < day).toBe(true);
  });

  it('the nearest action element wins: the currency switch inside the ring centre', () => {
    document.getElementById(SCREEN)!.innerHTML =
      '<button data-act="summary"><span>Spent</span><button data-act="cur-next"><b id="c">EUR</b></button></button>';
    document.getElementById('c')!.click();
    expect(log).toContain('render');
    expect(log).not.toContain('summarySheet');
  });

  it('a gesture mark eats only a pointer\'s click; a key or script click still runs', () => {
    const el = actionButton('summary');
    setSwallowClick(true);
    // A click made by script has detail 0, which is how it is told from a pointer's click. It runs
    // and leaves the mark standing for the next event.
    el.click();
    expect(log).toEqual(['buzz', 'summarySheet']);
    log.length = 0;
    // detail 1 makes this a pointer's click: it is eaten and uses up the mark, so the identical
    // click after it runs. The mark is therefore clear again when the test ends.
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    expect(log).toEqual([]);
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    expect(log).toEqual(['buzz', 'summarySheet']);
  });
});
