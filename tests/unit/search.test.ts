/*
 * Checks how search reads typed text, finds entries, marks hits, tolerates typos and warms its
 * cache, first on small hand-made notebooks and then on generated ones. Each suite goes through
 * load, which resets the module registry and imports a fresh set, so the modules in one Mods
 * object share one notebook, one filter and one search cache. The usual path is to fill the
 * notebook, save it, turn a typed string into terms and compare hits, lists or markup. Order
 * matters twice: the globals must be set before the imports, and a save must come between an edit
 * in place and the look-up meant to see it.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { memoryStore } from '../../bench/util';
import { prng } from '../../bench/gen';
import { esc } from '../../src/core/text/markup';
import type { Entry } from '../../src/core/records/types';
import type { HistoryFilter } from '../../src/core/history/histFilters';

type Search = typeof import('../../src/core/history/search');
type Book = typeof import('./book');

/**
 * All of these come from the same round of imports, so state written through one member is what
 * the others read. Mixing members of two loads would join separate notebooks and caches.
 */
interface Mods {
  sr: Search;
  book: Book;
  state: typeof import('../../src/core/records/state');
  persist: typeof import('../../src/core/saving/persist');
  money: typeof import('../../src/core/money/money');
  text: typeof import('../../src/core/text/text');
  hist: typeof import('../../src/core/history/histFilters');
  view: typeof import('../../src/core/view/view');
  gen: typeof import('../../bench/gen');
}

/** Fresh modules for one format locale, as a phone whose shell reports it; `seg` stands in for the platform's segmenter. */
async function load(fmt: string, seg?: unknown): Promise<Mods> {
  // Without the reset the imports below would return the instances of an earlier load, together
  // with the locale and notebook they already hold.
  vi.resetModules();
  vi.stubGlobal('localStorage', memoryStore());
  // The bridge answers in JSON text, and only the format locale varies; the interface language
  // stays en. This is a plain assignment, so vi.unstubAllGlobals does not take it back.
  (globalThis as { Android?: unknown }).Android = { getLocale: () => JSON.stringify({ ui: 'en', fmt }) };
  // Overwrites the property for everything that runs later, and undefined acts as a platform
  // without a segmenter. A test that passes its own must put REAL_SEG back.
  (Intl as { Segmenter?: unknown }).Segmenter = seg;
  (await import('../../src/core/text/fmtLocale')).fmtLocale();
  return {
    sr: await import('../../src/core/history/search'),
    book: await import('./book'),
    state: await import('../../src/core/records/state'),
    persist: await import('../../src/core/saving/persist'),
    money: await import('../../src/core/money/money'),
    text: await import('../../src/core/text/text'),
    hist: await import('../../src/core/history/histFilters'),
    view: await import('../../src/core/view/view'),
    gen: await import('../../bench/gen'),
  };
}

/**
 * Read while the tests are being collected, before any hook or test has run load and replaced the
 * property.
 */
const REAL_SEG = (Intl as { Segmenter?: unknown }).Segmenter;

/** A segmenter that cuts where the test says: the platform's own cuts change between versions. */
function stubSeg(cuts: Record<string, string[]>): unknown {
  // Cuts are looked up by the exact whole text, so a text that is not listed falls apart into
  // single code points. Only a piece made of nothing but whitespace counts as not word-like.
  return class {
    segment(text: string) {
      const parts = cuts[text] ?? [...text];
      return parts.map((segment) => ({ segment, isWordLike: !/^\s+$/.test(segment) }));
    }
  };
}

// The hook loads the modules once per locale and the tests below share them, so each test builds
// its own notebook and puts back the filter or view it changed.
describe.each(['en-US', 'de-DE'])('search matching on a %s phone', (fmt) => {
  let m: Mods;
  beforeAll(async () => {
    m = await load(fmt, REAL_SEG);
  });

  /** A notebook of one account with the given entries; the ids found by the typed text. */
  function found(typed: string): string[] {
    // Asks srEntryHit about each entry directly, with no period or list filter in between, so the
    // ids come back in notebook order.
    const terms = m.sr.srTerms(typed);
    return m.state.S.txns.filter((t) => m.sr.srEntryHit(t, terms)).map((t) => t.id);
  }

  // Near neighbours sit together on purpose of the table below: 45, 45.5, 45.55 and 45.99 fall
  // inside the range of a typed 45, which runs from 45 up to but not including 46, while e46 falls
  // just outside.
  function book(): void {
    const b = m.book;
    b.fresh('USD');
    b.account('a', { name: 'Wallet' });
    b.expense('cafe', '2024-01-01', 46, 'a', { payee: 'Café' });
    b.expense('obr', '2024-01-01', 46, 'a', { payee: "O'Brien" });
    b.expense('shop', '2024-01-01', 46, 'a', { note: 'Shop: coffee' });
    b.expense('e45', '2024-01-02', 45, 'a');
    b.expense('e4599', '2024-01-02', 45.99, 'a');
    b.expense('e46', '2024-01-02', 46, 'a');
    b.expense('e455', '2024-01-02', 45.5, 'a');
    b.expense('e4555', '2024-01-02', 45.55, 'a');
    b.expense('e50', '2024-01-02', 50, 'a');
    // Host and add-on name each other through feeId and feeOf. A plain number finds the host by
    // its own 40, by the add-on's 15 or by their sum 55, but > and < go by the sum: >50 finds buy
    // and <50 does not.
    b.expense('buy', '2024-01-03', 40, 'a', { feeId: 'chg' });
    b.expense('chg', '2024-01-03', 15, 'a', { feeOf: 'buy', cat: 'fees' });
    // Both figures are searchable without their sign, so 20 and 30 each find this entry.
    b.fix('fx', '2024-01-04', -20, 'a', { was: -30 });
    b.expense('trip', '2024-01-05', 12, 'a', { note: 'trip 2024' });
    b.expense('str', '2024-01-05', 12, 'a', { payee: 'Straße' });
    b.expense('room', '2024-01-05', 12, 'a', { note: 'Room #B2' });
    b.expense('room2', '2024-01-05', 12, 'a', { note: 'Room #2' });
    b.expense('coca', '2024-01-05', 12, 'a', { payee: 'Coca-Cola' });
    b.expense('coca2', '2024-01-05', 12, 'a', { payee: 'Coca Cola Zero' });
    // Holds both words in the wrong order. The hyphenated coca-cola needs them side by side in
    // that order and misses it, while the spaced "coffee shop" finds "Shop: coffee".
    b.expense('cola', '2024-01-05', 12, 'a', { payee: 'Cola, coca' });
    // A new notebook is saved, as the app does: the search cache is built anew.
    m.persist.save();
  }

  // Each row gives the typed text, ids that must be found and ids that must not; other hits are
  // not checked. A match begins at the start of a word, so caf finds Café and afe does not. A
  // typed 45.5 covers 45.5 up to 45.505 and so leaves out 45.55.
  it.each([
    ['cafe', ['cafe'], []],
    ['CAFÉ', ['cafe'], []],
    ['caf', ['cafe'], []],
    ['afe', [], ['cafe']],
    ['obrien', ['obr'], []],
    ["o'b", ['obr'], []],
    ['coffee shop', ['shop'], []],
    ['45', ['e45', 'e4599', 'e455', 'e4555'], ['e46']],
    ['45.5', ['e455'], ['e4555', 'e45']],
    ['>50', ['buy'], ['e50']],
    ['40', ['buy'], []],
    ['15', ['buy'], []],
    ['55', ['buy'], []],
    ['<50', ['e4599'], ['buy', 'e50']],
    ['50', [], ['buy']],
    ['20', ['fx'], []],
    ['30', ['fx'], []],
    ['2024', ['trip'], []],
    ['stras', ['str'], []],
    ['#b2', ['room'], ['room2']],
    ['#2', ['room2'], ['room']],
    ['coca-cola', ['coca', 'coca2'], ['cola']],
  ])('%s', (typed, yes, no) => {
    book();
    const ids = found(typed);
    for (const id of yes) expect(ids, `${typed} finds ${id}`).toContain(id);
    for (const id of no) expect(ids, `${typed} misses ${id}`).not.toContain(id);
  });

  // The stored 66.667 dollars shows as 66.67, so both figures find it, while 66.66 ends at 66.665
  // and misses. The stored 1234.6 yen is found by 1234 as stored and by 1235 as shown. <66.67
  // finds the entry only because 66.667 is compared, not the shown 66.67.
  it.each([
    ['66.67', ['third'], []],
    ['66.667', ['third'], []],
    ['66.66', [], ['third']],
    ['67', [], ['third']],
    ['1235', ['yen'], []],
    ['1234', ['yen'], []],
    ['1500', ['toyen'], []],
    ['<66.67', ['third'], []],
    ['>66.667', [], ['third']],
  ])('%s by the figure a row shows, rounded to its currency, or as stored; > and < on stored figures', (dotted, yes, no) => {
    // On the German phone a dot followed by three digits marks thousands, so 66.667 left as it is
    // would read as 66667.
    const typed = dotted.replace('.', m.money.NUMSEP.dec);
    const b = m.book;
    b.fresh('USD');
    b.account('a');
    b.account('y', { currency: 'JPY' });
    b.expense('third', '2024-01-01', 66.667, 'a');
    b.expense('yen', '2024-01-01', 1234.6, 'y');
    // The 1500 comes from the receiving side: 1499.6 rounded to whole yen. The 10 sent in dollars
    // plays no part in that row.
    b.transfer('toyen', '2024-01-01', 10, 'a', 'y', { toAmount: 1499.6 });
    m.persist.save();
    const ids = found(typed);
    for (const id of yes) expect(ids, `${typed} finds ${id}`).toContain(id);
    for (const id of no) expect(ids, `${typed} misses ${id}`).not.toContain(id);
    // The amount filter a number's suggestion sets lists what the number finds.
    const eq = m.sr.srNum(typed);
    // Typed text that srNum does not read as a plain number has no range to hand to the filter, so
    // the comparison below does not apply.
    if (!eq) return;
    m.hist.setHF({ ...m.hist.histBlank(), amt: `eq:${eq.lo}:${eq.hi}` });
    // Compares order as well as ids, which works because the three entries share one date.
    expect(m.hist.histList().map((t) => t.id)).toEqual(ids);
    m.hist.setHF(m.hist.histBlank());
  });

  it('lists a host once when its add-on holds a word, and the add-on never as a row', () => {
    book();
    m.state.S.txns.find((t) => t.id === 'chg')!.note = 'tip';
    // The note was set in place after book() had saved, and the cache keeps the old texts until
    // the next save.
    m.persist.save();
    m.hist.setHF({ ...m.hist.histBlank(), q: 'tip' });
    // histList may hold the add-on as well as its host; histRows turns that list into rows, where
    // chg has no line of its own.
    expect(m.hist.histRows(m.hist.histList()).map((t) => t.id)).toEqual(['buy']);
    // The sum 40 + 15 = 55 lies in the range from 55 up to 56, so the host is listed.
    m.hist.setHF({ ...m.hist.histBlank(), amt: 'eq:55:56' });
    expect(m.hist.histRows(m.hist.histList()).map((t) => t.id)).toEqual(['buy']);
    // The filter value is a direction and a folded payee, which is why the plain cafe lists the
    // entry written Café.
    m.hist.setHF({ ...m.hist.histBlank(), pay: 'out:cafe' });
    expect(m.hist.histList().map((t) => t.id)).toEqual(['cafe']);
    m.hist.setHF(m.hist.histBlank());
  });

  // An entry can be found without a mark: a number such as 2024 is left plain. ß folds to ss, so
  // stras would end in the middle of the letter and marks nothing, while strass covers it whole.
  // Where ab and abc start at the same place, the longer one sets the mark.
  it.each([
    ['cafe', 'Café', '<mark class="hl">Café</mark>'],
    ["o'b", "O'Brien", '<mark class="hl">O&#39;B</mark>rien'],
    ['2024', 'trip 2024', 'trip 2024'],
    ['stras', 'Straße', 'Straße'],
    ['strass', 'Straße', '<mark class="hl">Straß</mark>e'],
    ['#b2', 'Room #B2', 'Room #<mark class="hl">B2</mark>'],
    ['coca-cola', 'Coca Cola Zero', '<mark class="hl">Coca Cola</mark> Zero'],
    ['co col', 'Coca-Cola', '<mark class="hl">Co</mark>ca-<mark class="hl">Col</mark>a'],
    ['ab abc', 'abcd', '<mark class="hl">abc</mark>d'],
    ['img', '<img src=x onerror=alert(1)>', '&lt;<mark class="hl">img</mark> src=x onerror=alert(1)&gt;'],
    ['οδος', 'ΟΔΟΣ', '<mark class="hl">ΟΔΟΣ</mark>'],
  ])('%s marks %s', (typed, text, markup) => {
    // hlSet keeps the terms in the module, and each later hl call uses them until hlClear.
    m.sr.hlSet(typed);
    expect(m.sr.hl(text)).toBe(markup);
    m.sr.hlClear();
    // Escaping does not depend on there being terms: with none set, the result must equal plain
    // esc.
    expect(m.sr.hl(text)).toBe(esc(text));
  });

  it('asks the note line by the filter’s rule, numbers and parts of "ß" included', () => {
    // hlWith sets the terms only while its callback runs, which the last line checks by asking
    // again outside. hlHit follows the entry filter and not the marks, so 2024 counts here
    // although hl would mark nothing.
    m.sr.hlWith('2024', () => expect(m.sr.hlHit('trip 2024')).toBe(true));
    m.sr.hlWith('stras', () => expect(m.sr.hlHit('Straße')).toBe(true));
    m.sr.hlWith('>20', () => expect(m.sr.hlHit('trip 20')).toBe(false));
    expect(m.sr.hlHit('trip 2024')).toBe(false);
  });

  it('words the amount filter in the one currency of all accounts, else as plain numbers', () => {
    const { book: b, sr, money, text } = m;
    b.fresh('USD');
    b.account('a', { currency: 'USD' });
    // The upper end of an eq range is not included, so the label names the last figure below it:
    // 46 becomes 45.99 in dollars. The range 45.5 to 45.505 holds a single cent figure and is
    // worded as one amount.
    expect(sr.srAmtLabel('eq:45:46')).toBe(text.T('history.amtRange', { from: money.money(45, 'USD'), to: money.money(45.99, 'USD') }));
    expect(sr.srAmtLabel('eq:45.5:45.505')).toBe(money.money(45.5, 'USD'));
    expect(sr.srAmtLabel('gt:45')).toBe(text.T('history.amtMore', { amount: money.money(45, 'USD') }));
    b.fresh('JPY');
    b.account('y', { currency: 'JPY' });
    // Yen have no decimals, so the last figure below 46 is 45 itself and the range shrinks to one
    // amount.
    expect(sr.srAmtLabel('eq:45:46')).toBe(money.money(45, 'JPY'));
    // Added without a fresh notebook, so yen and dollar accounts now stand side by side and no
    // single currency can word the filter.
    b.account('u', { currency: 'USD' });
    const plain = (n: number) => new Intl.NumberFormat(fmt, { minimumFractionDigits: 2, maximumFractionDigits: 3 }).format(n);
    expect(sr.srAmtLabel('eq:45:46')).toBe(text.T('history.amtRange', { from: plain(45), to: plain(45.99) }));
    // A filter value that cannot be read yields an empty label instead of a throw.
    expect(sr.srAmtLabel('nonsense')).toBe('');
  });

  it('names a payee filter by the entry search lists, then the later one', () => {
    const { book: b, sr, state, view } = m;
    b.fresh('USD');
    b.account('a');
    b.expense('old', '2023-05-01', 5, 'a', { payee: 'cafe' });
    b.expense('new', '2024-05-01', 5, 'a', { payee: ' Café ', archived: true });
    expect(sr.srPayName('out:cafe')).toBe('cafe');
    // So far the archived entry was passed over, although it is the later one. With search open
    // and searchArch set it counts too, and its payee comes back without the surrounding spaces.
    view.V.find = true;
    state.S.settings.searchArch = true;
    expect(sr.srPayName('out:cafe')).toBe('Café');
    view.V.find = false;
    delete state.S.settings.searchArch;
    // Both entries are spending, so the incoming direction has no name to give, and a value
    // without a direction gives none either.
    expect(sr.srPayName('in:cafe')).toBe('');
    expect(sr.srPayName('cafe')).toBe('');
  });

  it('reads numbers the phone’s way, with a group of three after the group mark as thousands', () => {
    const de = fmt === 'de-DE';
    // In German the comma is the decimal mark: 1,250 is 1.25 typed with three decimals and spans
    // 0.0005, up to 1.2505. In US English the same text is a thousands group, a whole number
    // spanning 1, from 1250 to 1251.
    expect(m.sr.srNum('1,250')).toEqual(de ? { lo: 1.25, hi: 1.2505 } : { lo: 1250, hi: 1251 });
    expect(m.sr.srNum('1.250')).toEqual(de ? { lo: 1250, hi: 1251 } : { lo: 1.25, hi: 1.2505 });
    expect(m.sr.srNum('45.50')).toEqual({ lo: 45.5, hi: 45.505 });
    expect(m.sr.srNum('abc')).toBeNull();
    expect(m.sr.srNum('4x')).toBeNull();
  });

  it('finds an amount exactly when it lies, as stored or as shown, in the range of a number typed with d decimals', () => {
    const r = prng(7);
    const sep = m.money.NUMSEP.dec;
    m.book.fresh('USD');
    m.book.account('a');
    for (let i = 0; i < 400; i++) {
      const d = Math.floor(r() * 4);
      const whole = Math.floor(r() * 200);
      // The padding keeps leading zeros: with d = 2 a draw of 5 becomes 05, so the typed number is
      // 12.05 and not 12.5.
      const dec = d ? String(Math.floor(r() * 10 ** d)).padStart(d, '0') : '';
      const typed = d ? whole + sep + dec : String(whole);
      const v = Number(d ? `${whole}.${dec}` : whole);
      // The range a typed number covers: 1 for a whole number, 0.005 for one or two decimals,
      // 0.0005 for three.
      const width = d === 0 ? 1 : d < 3 ? 0.005 : 0.0005;
      // r() * 3 - 1 runs from -1 up to 2, so amounts land below, inside and above the range. For a
      // typed 45 they lie between 44 and 47.
      const amount = Math.round((v + (r() * 3 - 1) * width) * 1000) / 1000;
      const t = m.book.expense('n' + i, '2024-01-01', amount, 'a');
      // Rounding to four decimals removes the floating-point noise of the sum, so an amount right
      // at the upper end is reliably left out.
      const hi = Math.round((v + width) * 1e4) / 1e4;
      const shown = m.money.shown(amount, 'USD');
      // Either the stored or the shown figure is enough. The lower end has a tiny tolerance for
      // binary fractions; the upper end is strict.
      const inside = (amount >= v - 1e-9 && amount < hi) || (shown >= v - 1e-9 && shown < hi);
      // 3 decimals after the German group mark are a thousands group: skip that reading here.
      if (d === 3 && sep === m.money.NUMSEP.grp) continue;
      expect(m.sr.srEntryHit(t, m.sr.srTerms(typed)), `${typed} vs ${amount}`).toBe(inside);
    }
  });
});

describe('scripts without spaces', () => {
  const text = 'ガソリンスタンド';
  const segs = { [text]: ['ガソリン', 'スタンド'] };

  // With the stub, words start only at ガ and ス, so タ, in the middle of スタンド, finds nothing.
  // Without a segmenter there are no word starts to go by, and a match may begin at any character.
  it.each([
    ['a stubbed segmenter', stubSeg(segs), { 'スタンド': true, 'ス': true, 'タ': false, 'ガソ': true }],
    ['no segmenter', undefined, { 'スタンド': true, 'ス': true, 'タ': true, 'ガソ': true }],
  ])('%s', async (_name, seg, want) => {
    const m = await load('ja-JP', seg);
    m.book.fresh('JPY');
    m.book.account('a', { currency: 'JPY' });
    const t = m.book.expense('g', '2024-01-01', 500, 'a', { payee: text });
    for (const [w, hit] of Object.entries(want)) {
      expect(m.sr.srEntryHit(t, m.sr.srTerms(w)), w).toBe(hit);
      m.sr.hlSet(w);
      // Finding and marking must agree: a word that finds the entry marks its text, and one that
      // misses marks nothing.
      expect(m.sr.hl(text).includes('<mark'), 'marked ' + w).toBe(hit);
    }
    m.sr.hlSet('スタンド');
    expect(m.sr.hl(text)).toBe('ガソリン<mark class="hl">スタンド</mark>');
    m.sr.hlClear();
    // Puts the platform's segmenter back, since load replaced it for everything that runs later.
    (Intl as { Segmenter?: unknown }).Segmenter = REAL_SEG;
  });
});

describe('typo distance', () => {
  let sr: Search;
  beforeAll(async () => {
    sr = (await load('en-US', REAL_SEG)).sr;
  });

  /** The whole restricted distance table, for comparison. */
  function osa(a: string, b: string): number {
    const d = Array.from({ length: a.length + 1 }, (_, i) => Array.from({ length: b.length + 1 }, (_, j) => (i ? (j ? 0 : i) : j)));
    for (let i = 1; i <= a.length; i++) {
      for (let j = 1; j <= b.length; j++) {
        const c = a[i - 1] === b[j - 1] ? 0 : 1;
        let v = Math.min(d[i - 1]![j]! + 1, d[i]![j - 1]! + 1, d[i - 1]![j - 1]! + c);
        // A swap of neighbours reads two rows and two columns back: for ab and ba it gives d[0][0]
        // + 1 = 1, where two replacements would cost 2.
        if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) v = Math.min(v, d[i - 2]![j - 2]! + 1);
        d[i]![j] = v;
      }
    }
    return d[a.length]![b.length]!;
  }

  it('allows none under 5 units, one from 5, two from 9', () => {
    expect([4, 5, 8, 9].map(sr.typoMax)).toEqual([0, 1, 1, 2]);
  });

  it('agrees with the full table on words up to 12 units', () => {
    const r = prng(3);
    const word = () => Array.from({ length: 1 + Math.floor(r() * 12) }, () => 'abcd'[Math.floor(r() * 4)]).join('');
    for (let i = 0; i < 3000; i++) {
      const a = word();
      // Two random words are seldom close, so about half the pairs derive b from a: a start of a,
      // then ab, then a tail of a. With abcd and both cuts at 2 this gives ababcd, two edits away.
      const b = r() < 0.5 ? word() : a.slice(0, Math.floor(r() * a.length)) + 'ab' + a.slice(Math.floor(r() * a.length));
      const max = Math.floor(r() * 4);
      // A max of 0 is expected to answer like 1, so a caller that allows no typo cannot rely on
      // typos to refuse a single edit.
      const want = max <= 1 ? osa(a, b) <= 1 : osa(a, b) <= max;
      expect(sr.typos(a, b, max), `${a} ${b} ${max}`).toBe(want);
    }
  });

  it('finds a misspelt start of a longer word, never within a short word', () => {
    // The whole words are five edits apart, one missing e and the four letters of shop. typoNear
    // compares with the start bakery instead, which is one edit away.
    expect(sr.typos('bakry', 'bakeryshop', 1)).toBe(false);
    expect(sr.typoNear('bakry', 'bakeryshop')).toBe(true);
    expect(sr.typoNear('grocey', 'grocery')).toBe(true);
    // One replacement apart, but a word of four units is allowed none.
    expect(sr.typoNear('groc', 'grec')).toBe(false);
    expect(sr.typoNear('bakery', 'market')).toBe(false);
  });
});

describe('properties over a generated notebook', () => {
  let m: Mods;
  beforeAll(async () => {
    m = await load('en-US', REAL_SEG);
    // The fixed seed makes the same notebook on each run, and both tests below only read it, so
    // one load serves them.
    m.state.setNotebook(m.gen.makeNotebook({ entries: 1500, years: 2, scripts: true, seed: 5 }));
  });

  it('folds idempotently, and every word and start of two or more finds its entry, in any order', () => {
    const { sr, state } = m;
    const r = prng(11);
    for (const t of state.S.txns.slice(0, 600)) {
      const words = sr.srTexts(t).flatMap((s) => sr.srSplit(sr.srFold(s)));
      // The words below are taken from folded text and go through srTerms again, so a second fold
      // that changed anything could make an entry miss its own words.
      for (const s of sr.srTexts(t)) expect(sr.srFold(sr.srFold(s))).toBe(sr.srFold(s));
      for (const w of words) {
        const terms = sr.srTerms(w);
        expect(sr.srEntryHit(t, terms), `${w} finds ${t.id}`).toBe(true);
        // Split by code point, so a shortened start never ends in half a surrogate pair. The start
        // keeps from two code points up to all but the last.
        const cps = [...w];
        if (cps.length > 2) expect(sr.srEntryHit(t, sr.srTerms(cps.slice(0, 2 + Math.floor(r() * (cps.length - 2))).join('')))).toBe(true);
      }
    }
    const list = state.S.txns.slice(0, 1500);
    const q = ['gro', 'note 1', 'ka', 'wallet'];
    for (let i = 0; i + 1 < q.length; i++) {
      const a = sr.srTerms(`${q[i]} ${q[i + 1]}`);
      // Copied first, because reverse works in place and would otherwise turn a round as well.
      const b = [...a].reverse();
      expect(list.filter((t) => sr.srEntryHit(t, a))).toEqual(list.filter((t) => sr.srEntryHit(t, b)));
    }
  });

  it('marks any text into markup that reads back as the text, and nothing of its own', () => {
    const { sr, state } = m;
    const nasty = ['<img src=x onerror=alert(1)>', '"><script>alert(1)</script>', '&lt;', '&amp;&', "O'Brien & Co", 'Straße ß', '😀a😀', 'e\u0301te\u0301'];
    const texts = [...nasty, ...state.S.txns.slice(0, 300).flatMap((t) => sr.srTexts(t))];
    // Entities are decoded in one pass, so &amp;lt; reads back as &lt; and not as a bare bracket.
    const decode = (h: string) =>
      h.replace(/<mark class="hl">|<\/mark>/g, (x) => {
        expect(['<mark class="hl">', '</mark>']).toContain(x);
        return '';
      }).replace(/&lt;|&gt;|&quot;|&#39;|&amp;/g, (e) => ({ '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'", '&amp;': '&' })[e]!);
    // lt and amp are also the names of entities: marking text after it was escaped would cut into
    // &lt;, and the decoded result would no longer equal the source.
    for (const q of ['a', 'script img', 'e', 'lt amp', 'ß ss', 'ete', 'ス', 'ка', 'co']) {
      sr.hlSet(q);
      for (const s of texts) {
        const h = sr.hl(s);
        expect(h.replace(/<mark class="hl">|<\/mark>/g, '')).not.toMatch(/[<>]/);
        expect(decode(h)).toBe(s);
        // No mark splits a surrogate pair.
        expect(h).not.toMatch(/[\uD800-\uDBFF]<|>[\uDC00-\uDFFF]/);
      }
    }
    sr.hlClear();
  });
});

describe('the search cache', () => {
  it('sees a rename, an Undo and a replaced entry list at the next look-up after the save', async () => {
    const m = await load('en-US', REAL_SEG);
    const { book: b, sr, state, persist } = m;
    b.fresh('USD');
    const a = b.account('a', { name: 'Wallet' });
    // __proto__ and constructor are names every ordinary object already answers to, so these ids
    // check that a cache look-up does not confuse them with entries.
    const t = b.expense('__proto__', '2024-01-01', 5, 'a', { payee: 'Lidl' });
    const c = b.expense('constructor', '2024-01-01', 5, 'a', { payee: 'Rewe' });
    const hit = (e: Entry | undefined = t, w = 'lidl') => !!e && sr.srEntryHit(e, sr.srTerms(w));
    expect(hit()).toBe(true);
    expect(hit(c, 'rewe')).toBe(true);
    a.name = 'Purse';
    t.payee = 'Aldi';
    // Still found by the old payee: an edit in place is not seen until the save.
    expect(hit()).toBe(true);
    persist.save();
    expect(hit()).toBe(false);
    expect(hit(t, 'purse aldi')).toBe(true);
    t.payee = 'Lidl';
    persist.save();
    expect(hit()).toBe(true);
    // The replacement is a new object under the same id, so texts kept for that id must not
    // outlive the save.
    state.S.txns = [{ ...t, payee: 'Netto' }];
    persist.save();
    expect(hit(state.S.txns[0], 'netto')).toBe(true);
  });

  it('finds a lone letter through the first letters the warm-up noted, as the whole pass does, until the entries change', async () => {
    const m = await load('en-US', REAL_SEG);
    const { hist, sr, state, persist, view } = m;
    state.setNotebook(m.gen.makeNotebook({ entries: 3000, years: 1, scripts: true, seed: 3 }));
    const steps: Array<() => void> = [];
    // Idle callbacks are queued instead of run, and a steady 50 left means that no step runs out
    // of time.
    vi.stubGlobal('requestIdleCallback', (cb: (d: { timeRemaining(): number }) => void) => {
      steps.push(() => cb({ timeRemaining: () => 50 }));
    });
    // Search must be open, or the warm-up stops. A step may queue the next one, so the loop runs
    // until the queue is empty.
    const warm = (): void => {
      view.V.find = true;
      sr.srWarm();
      while (steps.length) steps.shift()!();
    };
    view.histAllTime();
    const f = (q: string): HistoryFilter => ({ ...hist.histBlank(), q });
    // histPick gives the reference result and histList the one that may use the noted first
    // letters. Both are sorted, because only membership is compared.
    const whole = (q: string): string[] => hist.histPick(f(q)).map((t) => t.id).sort();
    const listed = (q: string): string[] => hist.histList(f(q)).map((t) => t.id).sort();
    warm();
    // The index answers for a single letter only; null tells the caller to do the whole pass.
    expect(sr.srHeadHits(sr.srTerms('c'))).not.toBeNull();
    expect(sr.srHeadHits(sr.srTerms('ca'))).toBeNull();
    for (const q of ['c', 'ca', 'caf', 'w', 'к', 'ка', 'ス', '5', 'c 5']) {
      const want = whole(q);
      expect(listed(q), q).toEqual(want);
    }
    // Guards the comparisons above, which two empty lists would also pass.
    expect(listed('c').length).toBeGreaterThan(100);
    // The rows are read off the same pass: no add-on whose host exists, and no archived entry among the shown.
    state.S.txns.forEach((t, i) => {
      if (i % 7 === 0) t.archived = true;
    });
    persist.save();
    hist.histList(f(''));
    const l = hist.histList(f('c'));
    expect(l.length).toBeGreaterThan(1000);
    expect(hist.entryRows(l)).toEqual(l.filter((t) => !hist.histHost(t)));
    expect(hist.histRows(l)).toEqual(l.filter((t) => !t.archived && !hist.histHost(t)));
    // An add-on in the period is found by its host's texts, also with the host outside the period.
    const feeOf = (e: Entry): string | undefined => ('feeOf' in e ? e.feeOf : undefined);
    const add = state.S.txns.find((e) => feeOf(e) && state.S.txns.some((h) => h.id === feeOf(e) && h.type === 'expense'))!;
    const host = state.S.txns.find((h) => h.id === feeOf(add))!;
    // Moves the add-on to a date that cannot be its host's: a host before June 2025 gets
    // 2025-12-31, a later one 2024-01-01. The one-day period set below then holds the add-on but
    // not the host.
    add.date = host.date < '2025-06-01' ? '2025-12-31' : '2024-01-01';
    persist.save();
    warm();
    Object.assign(view.HP, { period: 'range', anchor: add.date, rs: add.date, re: add.date });
    const letter = sr.srTerms(sr.srTexts(host)[0]!)[0]![0]!;
    expect(listed(letter)).toContain(add.id);
    expect(listed(letter)).toEqual(whole(letter));
    // A longer word must not be answered from its first letter alone.
    expect(listed(letter + 'zzzz')).toEqual([]);
    view.histAllTime();
    // A renamed account gives its entries a new first letter only once saved; the index made before is set aside then.
    const a = state.S.accounts[0]!;
    expect(listed('q')).toEqual(whole('q'));
    const before = listed('q').length;
    a.name = `Quux ${a.name}`;
    persist.save();
    expect(sr.srHeadHits(['q'])).toBeNull();
    expect(listed('q').length).toBeGreaterThan(before);
    expect(listed('q')).toEqual(whole('q'));
    warm();
    expect(sr.srHeadHits(['q'])).not.toBeNull();
    expect(listed('q')).toEqual(whole('q'));
    // An entry added in place, before its save, is not in the index either.
    const t = state.S.txns.find((e) => e.type === 'expense' && !e.feeOf && !e.feeId)!;
    // The condition given to find does not narrow the entry's type, so this check does it before a
    // payee is spread in.
    if (t.type !== 'expense') throw new Error('no spending');
    state.S.txns.push({ ...t, id: 'zz-new', payee: 'Xylophone' });
    expect(listed('x')).toContain('zz-new');
    expect(listed('x')).toEqual(whole('x'));
    view.V.find = false;
    vi.unstubAllGlobals();
  });

  it('warms in idle steps and stops when search closes or the notebook is saved', async () => {
    const m = await load('en-US', REAL_SEG);
    m.state.setNotebook(m.gen.makeNotebook({ entries: 3000, years: 1 }));
    const steps: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (cb: (d: { timeRemaining(): number }) => void) => {
      steps.push(() => {
        // The time left drops by one each time it is asked for, so a step runs out partway through
        // the 3000 entries and has to queue another.
        let left = 50;
        cb({ timeRemaining: () => left-- });
      });
    });
    m.view.V.find = true;
    m.sr.srWarm();
    while (steps.length) steps.shift()!();
    expect(m.sr.SR_CACHE.size).toBe(3000);
    m.persist.save();
    // The save made the full cache stale, so warming starts over. One step leaves it partly
    // filled, with exactly one further step waiting.
    m.sr.srWarm();
    steps.shift()!();
    expect(steps.length).toBe(1);
    expect(m.sr.SR_CACHE.size).toBeGreaterThan(0);
    expect(m.sr.SR_CACHE.size).toBeLessThan(3000);
    m.view.V.find = false;
    // The waiting step finds search closed and ends without queuing a successor.
    steps.shift()!();
    expect(steps.length).toBe(0);
    vi.unstubAllGlobals();
  });
});
