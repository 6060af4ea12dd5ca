/*
 * Covers the suggestions offered while a search is typed: how words are split and matched, which
 * filters, periods and amounts are offered with what counts, and how a pick is applied and undone.
 * Choosing reads the entries together with the filter HF and the period HP, which are shared
 * module state, so they are reset before each test. A pick turns a suggestion into a new filter
 * and perhaps a period, plus a step that can take it back. The last test runs that whole cycle
 * over many generated entries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../src/core/records/state';
import { HP, V } from '../../src/core/view/view';
import { HF, histBlank, histList, histNorm, listRows, setHF, type HistoryFilter } from '../../src/core/history/histFilters';
import { sugChoose, sugFind, sugHits, sugMonths, sugTokens, type ShownSug } from '../../src/core/history/sugs';
import { stepOf, stepUndo, typoFix, type SearchStep } from '../../src/core/history/findSteps';
import type { Period } from '../../src/core/dates/periods';
import { save } from '../../src/core/saving/persist';
import { account, draw, expense, fresh, income, loanRec } from './book';

/**
 * No limits on either side, so counts cover every entry until a pick narrows the period.
 */
const ALL: Period = { period: 'all', anchor: '2026-06-20', rs: null, re: null };

beforeEach(() => {
  fresh();
  account('a', { name: 'Main bank' });
  setHF(histBlank());
  Object.assign(HP, ALL);
  V.find = true;
  // A new save number: the search cache never hands one test's entry to the next under the same id.
  save();
});

/**
 * Squeezes a suggestion to group:title:count, so one string shows its kind, wording, number and
 * rank.
 */
const shown = (text: string): string[] => sugChoose(text).map((s) => `${s.g}:${s.title}:${s.n}`);

describe('tokens and hits', () => {
  it('folds, strips signs at the ends, and keeps an amount-only word out of names', () => {
    // `raw` keeps the word as typed, while `f` is the folded form used for matching. For >50 it is
    // empty, so the word cannot match a name.
    expect(sugTokens('  Café,  >50 (x) ')).toEqual([
      { raw: 'Café,', f: 'cafe' }, { raw: '>50', f: '' }, { raw: '(x)', f: 'x' },
    ]);
  });
  it.each([
    ['a single letter names nothing', 'Apple', 'a', false, []],
    ['a single Chinese character may', '超市', '超', false, [0]],
    ['a whole month name', 'May', 'may', true, [0]],
    ['a short start of a fixed name is not enough', 'Charges', 'ch', true, []],
    ['three units of a fixed name are', 'Charges', 'cha', true, [0]],
  ])('%s', (_, name, text, whole, want) => {
    // The result lists the positions of the matching words. The `whole` flag marks fixed names,
    // which need more typed: two letters of Charges give nothing, three give position 0.
    expect(sugHits(name, sugTokens(text), whole)).toEqual(want);
  });
  it('month names of the date locale, with a final full stop dropped', () => {
    const m = sugMonths();
    // Each month is a pair of long and short name, indexed from 0, so 4 is May and 5 is June.
    expect(m[4]).toEqual(['May', 'May']);
    expect(m[5]?.[1]).toBe('Jun');
  });
});

describe('payees, names and kinds', () => {
  it('star offers the payee paid and the payer; a payee typed in full ranks first over one used more', () => {
    expense('e1', '2026-06-01', 4, 'a', { payee: 'Starlight Café' });
    income('i1', '2026-06-02', 900, 'a', { payee: 'Starwell Farm' });
    expect(shown('star')).toEqual(['pay:Starlight Café:1', 'payIn:Starwell Farm:1']);
    // Five uses against one. The full name still puts the plain café first, but "starlight" is
    // only a start of both, so the count decides and the Annex leads.
    for (let i = 0; i < 5; i++) expense('m' + i, '2026-05-0' + (i + 1), 2, 'a', { payee: 'Starlight Café Annex' });
    expect(shown('starlight café')[0]).toBe('pay:Starlight Café:1');
    expect(shown('starlight')[0]).toBe('pay:Starlight Café Annex:5');
  });
  it('a count kept from an earlier pause in typing is counted again once a change is saved', () => {
    expense('e1', '2026-06-01', 4, 'a', { payee: 'Lumen Books' });
    const e2 = expense('e2', '2026-06-02', 4, 'a', { payee: 'Other' });
    save();
    expect(shown('lumen')).toEqual(['pay:Lumen Books:1']);
    // A shorter word than the one before must find the same payee, whether or not counts are
    // reused between the two.
    expect(shown('lume')).toEqual(['pay:Lumen Books:1']);
    // The entry changes in place, so nothing but the following save() tells the search that its
    // kept count of 1 is stale.
    e2.payee = 'Lumen Books';
    save();
    expect(shown('lumen')).toEqual(['pay:Lumen Books:2']);
  });
  it('the title is the payee as written on its newest entry', () => {
    expense('e1', '2026-06-01', 4, 'a', { payee: 'corner shop ' });
    expense('e2', '2026-06-03', 4, 'a', { payee: 'Corner Shop' });
    expense('e3', '2026-06-02', 4, 'a', { payee: 'CORNER SHOP' });
    // Three spellings differing in case and a trailing space count as one payee. e2 gives the
    // title because its date is newest, although e3 was added later.
    expect(shown('corner')).toEqual(['pay:Corner Shop:3']);
  });
  it('an archived entry’s payee only while search lists archived entries', () => {
    expense('e1', '2026-06-01', 4, 'a', { payee: 'Moonbeam Deli', archived: true });
    expect(shown('moon')).toEqual([]);
    S.settings.searchArch = true;
    expect(shown('moon')).toEqual(['pay:Moonbeam Deli:1']);
  });
  it('a filter already set is not offered again, and one that would list nothing gives way to the next', () => {
    expense('e1', '2026-06-01', 4, 'a', { cat: 'groceries' });
    expect(shown('groc')).toEqual(['cat:Groceries:1']);
    setHF({ ...histBlank(), cat: 'groceries' });
    expect(shown('groc')).toEqual([]);
    setHF(histBlank());
    expect(shown('fun')).toEqual([]);
  });
  it('persons carry their label by the kinds of their loans', () => {
    const l = loanRec('l1', 'lend', { person: 'Ravi Osei' });
    draw(l, 'd1', '2026-06-01', 50);
    const b = loanRec('l2', 'borrow', { person: 'Ravi Osei' });
    draw(b, 'd2', '2026-06-02', 20);
    const k = sugChoose('ravi').find((s) => s.g === 'who');
    // One loan lent and one borrowed with the same person give the neutral label and a count of 2,
    // one draw from each.
    expect([k?.label, k?.n]).toEqual(['who', 2]);
  });
  it.each([
    ['fee', ['charges']],
    ['fees', ['charges']],
    ['fe', []],
    ['interest', ['charges', 'extras']],
    ['transfers', ['xfer']],
  ])('kinds for %s', (text, want) => {
    // Applying a suggestion to a blank filter shows which kind it would set, whatever its title
    // says.
    const kinds = sugFind(sugTokens(text)).filter((s) => s.g === 'kind').map((s) => s.apply(histBlank()).f.kind);
    expect(kinds).toEqual(want);
  });
});

describe('periods and amounts', () => {
  beforeEach(() => {
    // Six entries of 45.5: three Mays, two Junes and one January, with three of the six in 2026.
    // The period and amount counts below come from these.
    for (const d of ['2024-05-03', '2025-05-10', '2026-05-02', '2025-06-14', '2026-06-14', '2026-01-09']) expense('e' + d, d, 45.5, 'a');
  });
  it.each([
    ['may 2025', ['period:May 2025:1']],
    ['may', ['period:May 2026:1', 'period:May 2025:1', 'period:May 2024:1']],
    ['jun 14', ['period:Sun, Jun 14, 2026:1', 'period:Sat, Jun 14, 2025:1']],
    ['jun 14 2026', ['period:Sun, Jun 14, 2026:1']],
  ])('%s', (text, want) => {
    expect(shown(text).filter((s) => s.startsWith('period'))).toEqual(want);
  });
  it.each([
    ['jun 15 2026', ['period:June 2026:1', 'period:June 2025:1', 'period:2026:3']],
    ['jun 15', ['period:June 2026:1', 'period:June 2025:1']],
    ['jun 2024', ['period:June 2026:1', 'period:June 2025:1', 'period:2024:1']],
  ])('%s with no entries that day or month offers every such month and the year, standing for the whole date', (text, want) => {
    const got = sugChoose(text).filter((s) => s.g === 'period');
    expect(got.map((s) => `${s.g}:${s.title}:${s.n}`)).toEqual(want);
    // `left` is the text remaining after a pick. It is empty even when a month or year stands in
    // for the missing day, so no stray "15" stays in the search.
    expect(got.map((s) => s.left)).toEqual(want.map(() => ''));
  });
  it('a month with a year comes before every other group', () => {
    // Mayfair also begins with "may" and would be a category match; the month with its year must
    // still come first. Its count of 2 is the entry of May 10 plus the one added here.
    S.cats.push({ id: 'may', name: 'Mayfair', i: '', e: '', c: '', kind: 'out' });
    expense('x', '2025-05-11', 1, 'a', { cat: 'may' });
    expect(shown('may 2025')[0]).toBe('period:May 2025:2');
  });
  it('a number offers the range, more and less while each leaves entries; a sign only its side', () => {
    // All six amounts are 45.5, so "less than 45" would list nothing and is left out. For 46 only
    // "less than" has entries, and the sign in >40 rules out the other forms.
    expect(shown('45')).toEqual(['amount:$45.00 to $45.99:6', 'amount:More than $45.00:6']);
    expect(shown('46')).toEqual(['amount:Less than $46.00:6']);
    expect(shown('>40')).toEqual(['amount:More than $40.00:6']);
  });
  it('a number finds an amount by the figure its row shows', () => {
    // 200 ÷ 3 on the keypad: stored 66.667, shown $66.67.
    expense('third', '2026-06-01', 66.667, 'a');
    // "Less than" reads stored figures: 66.667 is below 66.67.
    expect(shown('66.67')).toEqual(['amount:$66.67:1', 'amount:Less than $66.67:7']);
    // The third decimal is rounded away when the typed number is read, so both spellings lead to
    // the same figure.
    expect(shown('66.667').slice(0, 1)).toEqual(['amount:$66.67:1']);
  });
});

describe('steps and the typo fix', () => {
  const pick = (s: ShownSug): SearchStep => {
    const f = histNorm(s.r.f);
    // The step has to be made before setHF and the change to HP, because it is built from the
    // filter and period as they stood before the pick.
    const step = stepOf(HF, f, HP, s.r.p, sugTokens(s.q), s.idx);
    setHF(f);
    // HP is changed in place since other modules hold the same object, whereas HF is replaced
    // through setHF and has to be read anew afterwards.
    if (s.r.p) Object.assign(HP, s.r.p);
    return step;
  };
  const undo = (step: SearchStep): void => {
    const r = stepUndo(step, HF, HP);
    setHF(r.f);
    Object.assign(HP, r.p);
  };

  it('a field changed since the pick stays; the words come back at their places', () => {
    expense('e1', '2026-06-01', 4, 'a', { cat: 'groceries', note: 'weekly shop' });
    setHF({ ...HF, q: 'weekly groc shop' });
    const s = sugChoose(HF.q).find((x) => x.g === 'cat') as ShownSug;
    const step = pick(s);
    // The pick consumed the word at position 1. Undoing puts "groc" back between the other two
    // instead of at the end, and leaves the category set by hand since then.
    expect(HF.q).toBe('weekly shop');
    setHF({ ...HF, cat: 'food' });
    undo(step);
    expect([HF.q, HF.cat]).toEqual(['weekly groc shop', 'food']);
  });
  it('a period changed since stays as it is', () => {
    expense('e1', '2026-05-01', 4, 'a');
    setHF({ ...HF, q: 'may 2026' });
    const step = pick(sugChoose(HF.q)[0] as ShownSug);
    expect([HP.period, HP.anchor]).toEqual(['month', '2026-05-01']);
    // Moving the anchor by hand means the period is no longer the one the pick set, so undo
    // returns the words but does not go back to ALL.
    HP.anchor = '2026-04-01';
    undo(step);
    expect([HP.period, HP.anchor, HF.q]).toEqual(['month', '2026-04-01', 'may 2026']);
  });
  it('grocries finds groceries with its count; cofe is too short for a fix', () => {
    for (let i = 0; i < 3; i++) expense('g' + i, '2026-06-0' + (i + 1), 4, 'a', { cat: 'food', note: 'groceries' });
    expense('c', '2026-06-05', 4, 'a', { note: 'coffee' });
    expect(typoFix('grocries')).toEqual({ i: 0, word: 'groceries', count: 3, q: 'grocries' });
    // coffee is one letter away and does occur, so it is the length of the typed word that stops
    // the fix.
    expect(typoFix('cofe')).toBeNull();
  });

  it('properties: every count equals the rows then listed; undoing every pick gives back the words, filters and period', () => {
    let seed = 7;
    // A seeded generator, so a failing run can be repeated exactly. It updates the seed and
    // returns 0 to n-1: from 7 the seed becomes 1282168116, and rnd(2) gives 0.
    const rnd = (n: number): number => ((seed = (seed * 1103515245 + 12345) % 2 ** 31), seed % n);
    const payees = ['Starlight Café', 'Starwell Farm', 'Corner Shop', 'Moonbeam Deli'];
    const cats = ['groceries', 'food', 'transport', 'fun'];
    for (let i = 0; i < 120; i++) {
      // Years 2025 and 2026, months 01 to 06 and days 10 to 18, so the text is always a valid
      // date. The order of the rnd calls fixes the data, so an added call shifts everything after
      // it.
      const d = `202${5 + rnd(2)}-0${1 + rnd(6)}-1${rnd(9)}`;
      if (rnd(4) === 0) income('n' + i, d, 10 + rnd(90), 'a', { payee: payees[rnd(4)] as string });
      else expense('n' + i, d, 10 + rnd(90), 'a', { payee: payees[rnd(4)] as string, cat: cats[rnd(4)] as string });
    }
    const texts = ['star', 'corner groc 2025', 'may 2026 food', 'star 50', 'moon jun', 'shop fun'];
    for (let run = 0; run < 30; run++) {
      setHF({ ...histBlank(), q: texts[rnd(texts.length)] as string });
      Object.assign(HP, ALL);
      // Copies are needed because picks write into HP itself; a kept reference would change along
      // with it and the final comparison would prove nothing.
      const before: [HistoryFilter, Period] = [{ ...HF }, { ...HP }];
      const steps: SearchStep[] = [];
      for (let k = 0; k < 3; k++) {
        const all = sugChoose(HF.q);
        if (all.length === 0) break;
        const s = all[rnd(all.length)] as ShownSug;
        steps.push(pick(s));
        // pick has already set the filter and period, so the list is counted exactly as a person
        // would then see it.
        expect(listRows(histList(HF)).length).toBe(s.n);
      }
      // Steps are undone newest first, since each one was recorded on top of the state left by the
      // one before.
      while (steps.length > 0) undo(steps.pop() as SearchStep);
      expect([{ ...HF }, { ...HP }]).toEqual(before);
    }
  });
});
