// Net worth, You owe and a card's figure over generated notebooks, summed here
// by hand; and the asset form's value reading and saving rules.
import { describe, expect, it } from 'vitest';
import { balances } from '../../src/core/ledger/balances';
import { assetSave, assetValue } from '../../src/core/forms/assets';
import { dropFigures } from '../../src/core/ledger/figCache';
import { loanInfo } from '../../src/core/ledger/loans';
import { migrate } from '../../src/core/saving/migrate';
import { S, setNotebook } from '../../src/core/records/state';
import type { Notebook } from '../../src/core/records/types';
import { cardFig, curOrder, loanFigs, netWorth, perCur, youOwe } from '../../src/core/ledger/worth';
import { makeNotebook } from '../../bench/gen';
import { gen, prng } from './savedGen';
import { account, fresh } from './book';

function notebooks(): Notebook[] {
  // The fixed seed makes each run walk the same notebooks. The random saved ones pass through
  // migrate first, and the three large ones add long histories with many loans.
  const g = gen(prng(21));
  const odd = Array.from({ length: 300 }, () => migrate(g.notebook()));
  const real = [1, 2, 3].map((seed) => makeNotebook({ entries: 3000, seed, loans: 40 }));
  return [...odd, ...real];
}

const add = (m: Map<string, number>, cur: string, n: number): void => {
  m.set(cur, (m.get(cur) ?? 0) + n);
};

/**
 * The hand sums are not rounded along the way, so amounts may differ by less than 0.005. The
 * currencies must match exactly, including one whose total is 0.
 */
function close(got: Map<string, number>, want: Map<string, number>): void {
  expect([...got.keys()].sort()).toEqual([...want.keys()].sort());
  for (const [c, v] of want) expect(got.get(c)).toBeCloseTo(v, 2);
}

describe('totals over generated notebooks', () => {
  it('net worth and You owe equal a hand sum per currency; nothing archived, cleared or written off counts', () => {
    let loansSeen = 0;
    for (const n of notebooks()) {
      setNotebook(n);
      dropFigures();
      const b = balances();
      const figs = loanFigs();
      const worth = new Map<string, number>();
      const owe = new Map<string, number>();
      for (const a of S.accounts) {
        if (a.archived) continue;
        const v = b.get(a.id) ?? 0;
        add(worth, a.currency, v);
        // Only a card below zero is a debt: a balance of -350 lowers net worth by 350 and adds 350
        // to what is owed. Other overdrawn accounts lower net worth alone.
        if (a.type === 'card' && v < 0) add(owe, a.currency, -v);
      }
      for (const x of S.assets) add(worth, x.currency, x.value);
      for (const l of S.loans) {
        const i = loanInfo(l);
        loansSeen++;
        // A settled or written-off loan is skipped before it can add its currency, which would
        // otherwise show up as an extra key.
        if (i.st === 'cleared' || i.st === 'writeoff') continue;
        // Money lent still belongs to the user and adds to net worth; money borrowed takes away
        // from it.
        add(worth, i.cur, l.kind === 'lend' ? i.left : -i.left);
        if (l.kind === 'borrow') add(owe, i.cur, i.left);
      }
      close(netWorth(b, figs), worth);
      close(youOwe(b, figs), owe);
      for (const a of S.accounts) {
        if (a.type !== 'card') continue;
        const fig = cardFig(b.get(a.id) ?? 0, a.currency);
        // Looks for both the hyphen and the true minus sign, as a formatter may use either.
        // Archived cards are checked too.
        expect(fig).not.toMatch(/[-\u2212]/);
      }
    }
    // Guards against the loan checks passing merely because the generators made hardly any loans.
    expect(loansSeen).toBeGreaterThan(100);
  });

  it('a card figure never carries a minus, also at the edges of rounding', () => {
    // Tiny negatives can round to zero and still print a minus. The currencies have 0, 2 and 3
    // decimals, so the edge differs: -0.004 vanishes in USD but not in BHD.
    for (const v of [-0, 0, 0.004, -0.004, 0.005, -0.005, 0.0004, -0.0004, 1e-9, -1e-9, -350, 20]) {
      for (const cur of ['USD', 'JPY', 'BHD', 'EUR']) expect(cardFig(v, cur)).not.toMatch(/[-\u2212]/);
    }
    fresh();
    expect(cardFig(-350, 'USD')).toBe('$350.00');
    // Money in the holder's favour gets a plus, tied to the amount by a word joiner so that a line
    // cannot break between them.
    expect(cardFig(20, 'USD')).toBe('+\u2060$20.00');
  });

  it('per currency: each addition rounded, a currency kept at 0, the main one first then by code', () => {
    fresh('GBP');
    const m = perCur((a) => {
      a('USD', 0.1);
      a('USD', 0.2);
      a('EUR', 0);
      a('GBP', 1.0004);
      a('AUD', 5);
    });
    // Plain addition would give 0.30000000000000004; rounding at each step gives exactly 0.3.
    expect(m.get('USD')).toBe(0.3);
    expect(m.get('GBP')).toBe(1);
    expect(m.has('EUR')).toBe(true);
    // GBP leads as the notebook's main currency, and the order in which amounts were added has no
    // effect.
    expect(curOrder(m)).toEqual(['GBP', 'AUD', 'EUR', 'USD']);
  });
});

describe('asset rules', () => {
  it.each([
    ['', false, { n: 0 }],
    ['  ', true, { keep: true }],
    ['12+3.5', false, { n: 15.5 }],
    ['-200', false, { n: -200 }],
    ['1,234.5', true, { n: 1234.5 }],
    ['abc', false, { err: 'asset.notNumber' }],
    ['12+', false, { err: 'asset.notNumber' }],
  ])('the value field %j (keep %s) reads as %j', (text, keep, want) => {
    // A blank field means 0 for a new asset but keeps the stored value when keep is set. An
    // unfinished sum such as 12+ is an error, not 12.
    expect(assetValue(text, keep)).toEqual(want);
  });

  it('an edit without a value keeps the stored one; an edit of a gone asset changes nothing; a new one goes last', () => {
    fresh();
    account('a');
    S.assets = [
      { id: 's1', name: 'Ring', i: 'diamond', e: '', c: '#a646c9', value: 200, currency: 'USD' },
      { id: 's2', name: 'Car', i: '', e: '🚗', c: '', value: 5, currency: 'USD' },
    ];
    const rec = { name: 'Gold', i: 'diamond', e: '', c: '#a646c9', currency: 'USD' };
    // rec carries no value, so the stored 200 must survive the edit. The id 'x' is meant for a new
    // asset and is ignored here.
    expect(assetSave('s1', 'x', rec)()).toBe(true);
    expect(S.assets[0]).toEqual({ id: 's1', ...rec, value: 200 });
    // False tells the caller that nothing was written; the length check confirms that no asset was
    // added in its place.
    expect(assetSave('gone', 'x', rec)()).toBe(false);
    expect(S.assets).toHaveLength(2);
    expect(assetSave('', 'n1', { ...rec, value: 7 })()).toBe(true);
    expect(S.assets.map((x) => x.id)).toEqual(['s1', 's2', 'n1']);
    expect(S.assets[2]?.value).toBe(7);
  });
});
