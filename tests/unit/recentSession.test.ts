// @vitest-environment happy-dom
// Recent searches kept by a search, shown, run again, forgotten and cleared,
// over the simulated shell and a small stand-in for search mode.
import { beforeEach, describe, expect, it } from 'vitest';
import { createShellSim, type ShellSim } from '../../src/dev/shellSim';
import { HF } from '../../src/core/history/histFilters';
import { S } from '../../src/core/records/state';
import { V } from '../../src/core/view/view';
import { takeUndo } from '../../src/core/change/snack';
import { REC_SEP as U, RECENT_LEN, RECENT_MAX, recentBase, recentSug } from '../../src/core/history/recent';
import { recentSave } from '../../src/bridge/recentStore';
import * as Rc from '../../src/history/recent';
import type { FindSlot, FoundSug } from '../../src/history/recent';
import { prng } from '../../bench/gen';
import { fresh } from './book';

const EMB = { i: 'local_cafe', e: '', c: '#795548' };
const STARBUCKS: FoundSug = { g: 'pay', title: 'Starbucks', emb: EMB };
const ANN: FoundSug = { g: 'who', label: 'whoLend', title: 'Ann', emb: EMB };
/** Half of a surrogate pair without its other half. */
const LONE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
/**
 * The stored form of STARBUCKS when 'star' was the word that found it.
 */
const PAY = U + ['pay', '', 'Starbucks', 'star'].join(U);

let sim: ShellSim;
let store: Map<string, string>;
let FIND: FindSlot;
/** The suggestions search would offer now. */
let offered: FoundSug[] = [];
/**
 * Reads what the shell holds instead of the shown list, so hidden and malformed texts are seen as
 * well.
 */
const stored = (): string[] => JSON.parse(sim.state('recent') ?? '[]') as string[];

/** A new search: a fresh record, an empty field. */
function openSearch(): void {
  // The empty slot makes the next kept search an entry of its own; with the old slot it would
  // replace the previous search's entry.
  FIND = { sugs: [], slot: '' };
  HF.q = '';
  V.find = true;
}

/** A tapped suggestion, found by the first typed word: kept, its word leaves the field, the search is kept. */
function pick(s: FoundSug): void {
  // 'star shop' gives 'star' for the suggestion and leaves 'shop' for the field. The field has to
  // be cut before recentSession runs, or 'star' would be kept beside the payee as well.
  const [w = '', ...rest] = HF.q.trim().split(/\s+/);
  Rc.recentKeepSug(s, w);
  HF.q = rest.join(' ');
  Rc.recentSession(true);
}

function searchFor(words: string, found = true): void {
  openSearch();
  HF.q = words;
  Rc.recentSession(found);
}

beforeEach(() => {
  fresh();
  store = new Map<string, string>();
  // `later` calls back at once, so the shell's deferred work is done before a test reads the
  // store.
  sim = createShellSim({}, { get: (k) => store.get(k) ?? null, set: (k, t) => void store.set(k, t), page: {}, later: (fn) => fn() });
  (globalThis as { Android?: unknown }).Android = sim.android;
  document.body.innerHTML = '<div id="snack"></div><input id="find-q">';
  offered = [STARBUCKS, ANN];
  // The module gets functions that read FIND and `offered` when called, so a test can replace
  // either one midway and the change takes effect.
  Rc.setRecentSearch({
    findState: () => FIND,
    sugFind: () => offered,
    sugShown: () => offered,
    findType: (t) => void (HF.q = t),
    findDraw: () => {},
    findPick: (i) => pick(offered[i]!),
  });
  openSearch();
});

describe('one slot per search', () => {
  it('an entry opened keeps the words; more words and search left with rows replace them', () => {
    HF.q = 'coffee';
    Rc.recentSession(true);
    HF.q = 'coffee shop';
    Rc.recentSession(true);
    expect(stored()).toEqual(['coffee shop']);
  });

  it('the same words in other capitals go on top alone; a sixth search drops the oldest', () => {
    for (const w of ['coffee', 'tea', 'rent', 'fuel', 'Coffee']) searchFor(w);
    // Five searches leave four entries, because 'Coffee' takes the place of 'coffee'. Two more
    // make six, and 'tea', the oldest, drops out.
    expect(stored()).toEqual(['Coffee', 'fuel', 'rent', 'tea']);
    for (const w of ['bike', 'gym']) searchFor(w);
    expect(stored()).toEqual(['gym', 'bike', 'Coffee', 'fuel', 'rent']);
  });

  it('keeps no fragment and no words that found nothing', () => {
    searchFor('co');
    searchFor('coffee', false);
    // Looks at the calls and not at the list, so even writing back an unchanged list would fail.
    expect(sim.calls.filter((c) => c.op === 'recentSet')).toEqual([]);
  });

  it('a suggestion undone by Back stays in the list', () => {
    HF.q = 'star';
    pick(STARBUCKS);
    // Back is played by taking the suggestion off the search. The field is empty too, so this
    // session has nothing to keep, and that must not remove what was kept before.
    FIND.sugs.pop();
    Rc.recentSession(false);
    expect(stored()).toEqual([PAY]);
  });
});

describe('the idle view', () => {
  it('shows a kept payee with the words beside it, and running it sets the payee and puts the words back', () => {
    HF.q = 'star shop';
    pick(STARBUCKS);
    expect(stored()).toEqual([PAY + U + 'shop']);
    // Put into the page so that the text and the label are compared as the browser decodes them.
    document.body.insertAdjacentHTML('beforeend', `<div id="v">${Rc.recentView()}</div>`);
    expect(document.querySelector('.recq')?.textContent).toBe('Paid to Starbucks · shop');
    expect(document.querySelector('.recx')?.getAttribute('aria-label')).toBe('Forget: Paid to Starbucks · shop');
    openSearch();
    Rc.recentUse(0);
    expect(HF.q).toBe('shop');
    // A search run again takes over its own entry, so words added later replace it instead of
    // making a second one.
    expect(FIND.slot).toBe(PAY + U + 'shop');
    expect(stored()).toEqual([PAY + U + 'shop']);
  });

  it('escapes every text from the shell, and never shows a malformed one', () => {
    // Saved through the bridge directly, since a search would not keep the second text: its words
    // field is blank, which makes it malformed.
    recentSave(['<img src=x onerror=alert(1)>', U + 'pay' + U + U + '<b>' + U, 'tea']);
    const html = Rc.recentView();
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img');
    expect(Rc.recentList().map((r) => r.text)).toEqual(['<img src=x onerror=alert(1)>', 'tea']);
  });

  it('hides a suggestion that cannot be found; forgetting another drops it, and Undo brings both back', () => {
    searchFor('tea');
    openSearch();
    HF.q = 'star';
    pick(STARBUCKS);
    searchFor('rent');
    // The payee is no longer offered, so it leaves the shown list but stays in the stored one.
    offered = [ANN];
    S.settings.searchArch = true;
    expect(Rc.recentList().map((r) => r.text)).toEqual(['rent', 'tea']);
    // Index 0 counts in the shown list. The store holds 'rent', PAY and 'tea'; forgetting 'rent'
    // writes only what is shown, so PAY goes too, and Undo has to restore the stored list with PAY
    // in its old place.
    Rc.recentDel(0);
    expect(stored()).toEqual(['tea']);
    expect(document.getElementById('snack')?.textContent).toContain('Forgotten');
    const undo = takeUndo();
    expect(undo?.keep).toBe(true);
    undo?.();
    expect(stored()).toEqual(['rent', PAY, 'tea']);
  });

  it('Clear all, then Undo, brings all five back in order', () => {
    for (const w of ['aaa', 'bbb', 'ccc', 'ddd', 'eee']) searchFor(w);
    Rc.recentClear();
    expect(stored()).toEqual([]);
    takeUndo()?.();
    expect(stored()).toEqual(['eee', 'ddd', 'ccc', 'bbb', 'aaa']);
    expect(Rc.recentView()).toContain('Recent searches');
  });
});

describe('over generated searches', () => {
  // Chosen to collide and to overflow: capitals and accents that fold together, a fragment, emoji
  // that a cut can split, and 60 letters, of which two make 121 characters with the space.
  const WORDS = ['coffee', 'Coffee', 'café', 'co', 'star', 'ann', 'shop', '😀😀😀', 'x'.repeat(60), 'тест', '  '];

  it('the stored list stays five distinct, well-formed searches within the shell limit', () => {
    // Each choice below comes from this generator with a fixed start, so that a failing run can be
    // repeated.
    const rnd = prng(27);
    const one = <T,>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)]!;
    for (let run = 0; run < 120; run++) {
      openSearch();
      // Now and then the shell holds a malformed text of its own.
      if (run % 7 === 0) store.set('murvo-sim:recent', JSON.stringify([U + 'bad', 'tea']));
      for (let step = 0; step < 30; step++) {
        const before = sim.calls.length;
        // One draw picks the step by ranges: below 0.25 types words, up to 0.4 taps a suggestion,
        // up to 0.55 ends a session, and so on. The index for forgetting goes up to 5, one past
        // the end of a full list.
        const r = rnd();
        if (r < 0.25) HF.q = Array.from({ length: 1 + Math.floor(rnd() * 3) }, () => one(WORDS)).join(' ');
        else if (r < 0.4) {
          // A pick takes its first word from the field, so a blank field gets one that finds
          // something.
          if (HF.q.trim() === '') HF.q = one(['star', 'ann']);
          pick(one([STARBUCKS, ANN]));
        } else if (r < 0.55) Rc.recentSession(rnd() < 0.8);
        else if (r < 0.62) {
          FIND.sugs.pop();
          Rc.recentSession(false);
        } else if (r < 0.7) Rc.recentDel(Math.floor(rnd() * 6));
        else if (r < 0.75) Rc.recentClear();
        else if (r < 0.85) takeUndo()?.();
        else if (r < 0.9) openSearch();
        else Rc.recentUse(Math.floor(rnd() * 5));
        // Only a step that wrote is checked, because the malformed text planted above may stay in
        // the store until the first write.
        if (!sim.calls.slice(before).some((c) => c.op === 'recentSet')) continue;
        const list = stored();
        expect(list.length).toBeLessThanOrEqual(RECENT_MAX);
        for (const t of list) {
          expect(t.length).toBeLessThanOrEqual(RECENT_LEN);
          expect(t).not.toMatch(LONE);
          expect(recentSug(t)).not.toBe('bad');
        }
        // Compared by base and not by text, so 'coffee' beside 'Coffee' would count as a
        // duplicate.
        expect(new Set(list.map(recentBase)).size).toBe(list.length);
      }
    }
    expect(sim.errors).toEqual([]);
  });
});
