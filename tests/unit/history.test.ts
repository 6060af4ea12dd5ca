// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeNotebook, prng } from '../../bench/gen';
import { setNotebook, S } from '../../src/core/records/state';
import { dropFigures } from '../../src/core/ledger/figCache';
import { histAllTime, V } from '../../src/core/view/view';
import type { Entry } from '../../src/core/records/types';
import { HF, histBlank, histList, histNorm, histPick, listRows, setHF, type HistoryFilter } from '../../src/core/history/histFilters';
import { byNewest } from '../../src/core/dates/dates';
import { save } from '../../src/core/saving/persist';
import { hfSide, HSHOW, setHList } from '../../src/core/history/histView';
import {
  catOf, hfCount, hfKinds, hfMurvo, hfRows, hfSideCounts, hfTallies, histAccs, whoOf,
} from '../../src/core/history/hfCounts';
import { archiveEntries } from '../../src/core/ledger/entryOps';
import { histDayStart, histFrom, histLess, histListHtml, histMonths, histMore, histUnwatch } from '../../src/history/months';
import { SCREEN } from '../../src/layers/stack';
import { account, draw, expense, fresh, loanRec, pay, transfer } from './book';

/**
 * Builds a notebook that is the same for a given seed. The filter, period, find flag, selection
 * and cached figures live apart from it, so they are reset too, or the last notebook's would leak
 * in.
 */
function book(seed: number, entries: number): void {
  setNotebook(makeNotebook({ entries, accounts: 5, loans: 8, years: 2, addOns: 0.15, seed }));
  dropFigures();
  histAllTime();
  setHF(histBlank());
  V.find = false;
  V.sel = null;
}

describe('the Filters sheet’s badges', () => {
  // The measure for each badge: it runs the real list and counts its rows, so the tallies are
  // compared with what a person would see.
  const shown = (f: HistoryFilter): number => listRows(histList(histNorm(f))).length;
  // A function, because the account ids exist only after a notebook has been built.
  const filters = (): HistoryFilter[] => {
    const [a, b] = S.accounts;
    return [
      histBlank(),
      { ...histBlank(), acc: a!.id },
      { ...histBlank(), kind: 'out' },
      { ...histBlank(), kind: 'xfer', acc: b!.id },
      { ...histBlank(), kind: 'xfer', from: a!.id },
      { ...histBlank(), kind: 'lend' },
      { ...histBlank(), kind: 'charges', acc: a!.id },
      { ...histBlank(), kind: 'out', acc: b!.id },
      { ...histBlank(), kind: 'in', acc: a!.id, cat: 'salary' },
    ];
  };

  it.each([
    [1, false], [2, false], [3, false], [4, true], [5, true],
  ])('each badge is what History lists after picking that option and Show (notebook %i, search listing archived: %s)', (seed, arch) => {
    book(seed, 900);
    if (arch) {
      // Archives every seventh entry and lets search list archived ones, so the badges must follow
      // the same rule on archived rows as the list.
      archiveEntries(S.txns.filter((_, i) => i % 7 === 0).map((t) => t.id), true);
      V.find = true;
      S.settings.searchArch = true;
    }
    for (const d0 of filters()) {
      const d = histNorm(d0);
      const { accs, kinds, n } = hfTallies(d);
      expect(n).toBe(shown(d));
      // Picking an account clears From and To, so the expected filter does the same. An account
      // missing from the map stands for 0 rows.
      for (const a of histAccs()) expect(accs.get(a.id) ?? 0).toBe(shown({ ...d, acc: a.id, from: '', to: '' }));
      // Picking a kind also clears category, person and both transfer ends, which belong to the
      // kind picked before.
      for (const k of hfKinds()) expect(kinds.get(k) ?? 0).toBe(shown({ ...d, kind: k, cat: '', who: '', from: '', to: '' }));
      // The From and To menu is offered under Transfers only.
      for (const side of d.kind === 'xfer' ? (['from', 'to'] as const) : []) {
        const sides = hfSideCounts(d, side);
        // hfSide may fill in the other end from the picked account, so the expected filter is
        // built through it. The picked account itself is left out of the comparison.
        for (const a of histAccs()) if (a.id !== d.acc) expect(sides.get(a.id) ?? 0).toBe(shown(hfSide(d, side, a.id)));
      }
      if (d.kind === 'out') {
        // The category is emptied before counting; otherwise only the one already picked would
        // have any rows to count.
        for (const [c, n] of hfMurvo(hfRows({ ...d, cat: '' }), catOf)) expect(n).toBe(shown({ ...d, cat: c }));
      }
      if (d.kind === 'lend') {
        for (const [w, n] of hfMurvo(hfRows({ ...d, who: '' }), whoOf)) expect(n).toBe(shown({ ...d, who: w }));
      }
      expect(hfCount(d)).toBe(shown(d));
    }
  });

  it('counts a draw under the accounts and kinds of the payments whose parts are dated on it', () => {
    fresh();
    account('a');
    account('b');
    const l = loanRec('l', 'lend');
    draw(l, 'A', '2024-01-01', 100);
    // Pays 200 while only 100 has been drawn, so 100 is left ahead to cover a later draw. The
    // payment is on account b, which is what puts b in the counts for that draw.
    pay(l, 'p', '2024-01-02', 200, { account: 'b' });
    // The amount on top of B is covered by p's earlier credit, so p's part is dated on B.
    draw(l, 'B', '2024-01-05', 50, { onTop: 20 });
    save();
    for (const d of [histBlank(), { ...histBlank(), kind: 'in' }]) {
      const { accs, kinds } = hfTallies(d);
      for (const a of histAccs()) expect(accs.get(a.id) ?? 0).toBe(shown({ ...d, acc: a.id, from: '', to: '' }));
      for (const k of hfKinds()) expect(kinds.get(k) ?? 0).toBe(shown({ ...d, kind: k, cat: '', who: '', from: '', to: '' }));
    }
  });

  it('offers an archived account only while some entry names it, as its account or as a transfer’s To', () => {
    fresh();
    account('a');
    account('b', { archived: true });
    account('c', { archived: true });
    expense('e1', '2024-01-01', 5);
    save();
    const offered = (): string[] => histAccs().map((a) => a.id);
    expect(offered()).toEqual(['a']);
    // Names b only as To, which is enough to offer it. Account c is archived and named by no
    // entry, so it stays out throughout.
    transfer('t1', '2024-01-02', 5, 'a', 'b');
    save();
    expect(offered()).toEqual(['a', 'b']);
    S.txns = S.txns.filter((t) => t.id !== 't1');
    save();
    expect(offered()).toEqual(['a']);
  });

  it('counts keys most frequent first, ties by their newest row as a newest-first list shows them', () => {
    // Stored order, not newest first: b comes first and its first row is newer than a's first,
    // yet a's newest row is the newer; d was made after c on the same day.
    const rows = ([
      ['b', '2024-01-02', 200], ['a', '2024-01-01', 100], ['c', '2024-01-03', 300], ['a', '2024-01-05', 500],
      ['d', '2024-01-03', 350], ['b', '2024-01-04', 400], ['', '2024-01-06', 600],
    ] as const).map(([cat, date, ts], i) => ({ id: 'x' + i, cat, date, ts, type: 'expense' }) as unknown as Entry);
    // a and b both count 2, and a's newest row is 5 January against 4 January for b. d and c share
    // a day, so ts 350 beats 300. The row with an empty key is not counted.
    expect(hfMurvo(rows, catOf)).toEqual([['a', 2], ['b', 2], ['d', 1], ['c', 1]]);
  });
});

describe('History’s list, kept in order between draws', () => {
  // The plain way to get the order, a full sort of the filtered entries, against which the kept
  // list is compared.
  const sorted = (f: HistoryFilter): string[] => histPick(f).sort(byNewest).map((t) => t.id);
  const listed = (f: HistoryFilter): string[] => histList(f).map((t) => t.id);

  it.each([1, 2])('is the filtered entries sorted newest first after edits, appends, ties and removals (notebook %i)', (seed) => {
    book(seed, 700);
    // Seeded, so the same entries are changed on each run and a failure can be repeated.
    const r = prng(seed);
    const blank = histBlank();
    // This first listing builds the order that the steps below then have to keep up to date.
    expect(listed(blank)).toEqual(sorted(blank));
    // The steps run one after another on the same notebook, so each starts from the order the last
    // one left: changes in place, appends, fresh copies of all entries, removals, and many moves
    // at once.
    const steps: Array<() => void> = [
      // A day changed in place, a time changed, an add-on mark set: each moves one entry.
      () => ((S.txns[Math.floor(r() * S.txns.length)] as Entry).date = '2025-03-0' + (1 + Math.floor(r() * 9))),
      () => ((S.txns[Math.floor(r() * S.txns.length)] as Entry).ts = 5),
      () => {
        // The copies share date and ts with their original, so only the last tie-break of byNewest
        // can place them.
        const t = S.txns[3] as Entry;
        S.txns.push({ ...t, id: 'tie1' }, { ...t, id: 'tie2' });
      },
      () => (S.txns = S.txns.map((t) => ({ ...t }))),
      () => (S.txns = S.txns.filter((_, i) => i % 7 !== 0)),
      () => {
        // Puts a hundred entries on one day, so many rows move at once and their order within the
        // day rests on the finer tie-breaks.
        for (let i = 0; i < 100; i++) (S.txns[i] as Entry).date = '2024-01-15';
      },
    ];
    for (const step of steps) {
      step();
      // Every change to the entries ends in a save.
      save();
      expect(listed(blank)).toEqual(sorted(blank));
      expect(listed({ ...blank, kind: 'out' })).toEqual(sorted({ ...blank, kind: 'out' }));
    }
  });

  it('typed words that narrow the last list find what a fresh pass finds, and a number or a shorter word starts afresh', () => {
    book(3, 900);
    V.find = true;
    // The order matters, since each search may build on the last. Going from "c" to "cash"
    // narrows, but "cash 1" to "cash 12" changes a number, and the steps back to a shorter word
    // must widen the list again.
    const words = ['c', 'ca', 'cas', 'cash', 'cash 1', 'cash 12', 'cash 1', 'c', 'b', 'ban', 'bank 1', 'bank 1.5', 'ba'];
    for (const q of words) expect(listed({ ...histBlank(), q })).toEqual(sorted({ ...histBlank(), q }));
    V.find = false;
  });
});

describe('the month list', () => {
  beforeEach(() => {
    V.screen = 'history';
    document.body.innerHTML = `<div id="${SCREEN}"></div>`;
    // Chunks are drawn by the test's own steps, not by the page's observer.
    vi.stubGlobal('IntersectionObserver', undefined);
  });

  /** The drawn rows in page order, and one heading per month in order. */
  function read(box: Element): { ids: string[]; months: string[] } {
    const ids = [...box.querySelectorAll('.tx.en')].map((r) => r.getAttribute('data-v') ?? '');
    const months = [...box.querySelectorAll('.hsec')].map((s) => s.getAttribute('data-m') ?? '');
    const byId = new Map(S.txns.map((t) => [t.id, t]));
    // Each row must sit in the section of its own month, which the lists of ids and headings alone
    // would not show.
    for (const r of box.querySelectorAll('.tx.en')) {
      expect(r.closest('.hsec')?.getAttribute('data-m')).toBe(byId.get(r.getAttribute('data-v') ?? '')?.date.slice(0, 7));
    }
    return { ids, months };
  }

  it.each([4, 5])('whatever chunks are drawn below and above, the sections list exactly the rows in order (notebook %i)', (seed) => {
    book(seed, 900);
    const list = histList(HF);
    // histLess and histMore are given only the box, so the list they draw from has to be set
    // before they are called.
    setHList(list);
    const r = prng(seed);
    for (let round = 0; round < 2; round++) {
      // A redraw holding a row deep down the list, then one anywhere.
      const held = list[round === 0 ? list.length - 1 - Math.floor(r() * 200) : Math.floor(r() * list.length)] as Entry;
      // The first round holds one of the last 200 rows, so drawing starts partway down and there
      // are chunks above left for histLess to add.
      if (round === 0) expect(histFrom(list, [held.id])).toBeGreaterThan(0);
      const from = histFrom(list, [held.id]);
      // Clamped because the start index must not be below 0, whatever histFrom answers.
      HSHOW.from = Math.max(0, from);
      HSHOW.n = HSHOW.from + 300;
      const box = document.getElementById(SCREEN)!;
      box.innerHTML = `<div class="hlist">${histListHtml(list)}</div>`;
      for (let step = 0; step < 6; step++) {
        if (r() < 0.5) histLess(box);
        else histMore(box);
        const start = HSHOW.from;
        const m = box.querySelector('.hmore');
        // The marker below the rows carries the index where the next chunk begins. Without a
        // marker the list is drawn to its end.
        const end = m ? Number(m.getAttribute('data-next')) : list.length;
        const { ids, months } = read(box);
        expect(ids).toEqual(listRows(list.slice(start, end)).map((t) => t.id));
        // A month split over two chunks must still have a single heading, so a chunk joins the
        // section already on the page.
        expect(new Set(months).size).toBe(months.length);
        // Year-month strings sort as text in date order, so the reverse of a sort is newest first.
        expect([...months].sort().reverse()).toEqual(months);
        expect(start === 0).toBe(box.querySelector('.hless') === null);
      }
    }
    histUnwatch();
    vi.unstubAllGlobals();
  }, 60_000);

  it('a month of archived entries only has no heading; chunks end on a whole day', () => {
    book(7, 400);
    const list = histList(HF);
    const m = (list[0] as Entry).date.slice(0, 7);
    // Archives the newest month after the list was made, so its rows are still in the list but
    // leave nothing to head.
    for (const t of S.txns) if (t.date.startsWith(m)) t.archived = true;
    const c = histMonths(list, 0, 50, false, false);
    expect(c.months).not.toContain(`data-m="${m}"`);
    // The last row drawn and the first one left over fall on different days, so no day is split
    // between chunks.
    expect((list[c.next - 1] as Entry).date).not.toBe((list[c.next] as Entry).date);
    // Asked for a place at or inside a day, it may step back to that day's start but never
    // forward, which would skip rows.
    expect(histDayStart(list, c.next + 1)).toBeLessThanOrEqual(c.next + 1);
  });
});

describe('names from the notebook reach markup escaped', () => {
  it('in filter chips, the From and To chips and their spoken labels', async () => {
    const { histChips } = await import('../../src/history/historyScreen');
    const { hfSideChip } = await import('../../src/history/filtersSheet');
    book(9, 50);
    const bad = '<img src=x onerror=alert(1)>';
    const [a, b] = S.accounts;
    a!.name = bad;
    // The quote matters for labels: unescaped, it would end the aria-label attribute early and let
    // the rest of the name become markup.
    b!.name = 'B"' + bad;
    const f = { ...histBlank(), acc: a!.id, kind: 'xfer', from: b!.id, to: a!.id, who: bad };
    const box = document.createElement('div');
    box.innerHTML = histChips(f) + hfSideChip(f, 'from') + hfSideChip(f, 'to');
    // An unescaped name would have been parsed into an img element. The next check makes sure the
    // name is still shown in full as text.
    expect(box.querySelector('img')).toBeNull();
    expect(box.textContent).toContain(bad);
    const labels = [...box.querySelectorAll('[aria-label]')].map((e) => e.getAttribute('aria-label'));
    expect(labels).toContain(`Remove filter: ${bad}`);
    // Reading the attribute gives the decoded text, so finding the quote and the bracket together
    // shows that the whole name stayed inside the label.
    expect(labels.some((l) => l?.includes('B"<img'))).toBe(true);
  });
});
