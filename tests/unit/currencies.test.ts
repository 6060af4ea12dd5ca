/*
 * Checks the currency tables, the match scores and the sectioned lists of the currency picker
 * under several format locales. Each case calls curFor, which clears the module registry, sets an
 * Android object reporting the wanted locale and only then imports the modules, so every case gets
 * names and state of its own. Searches go through results, which reads the first section that
 * curSections returns.
 */
import { describe, expect, it, vi } from 'vitest';

type Cur = typeof import('../../src/core/money/currencies');

async function curFor(fmt: string): Promise<{ cur: Cur; state: typeof import('../../src/core/records/state') }> {
  // Without the reset a later call would get the modules already loaded, along with the locale and
  // state of the case before.
  vi.resetModules();
  (globalThis as { Android?: unknown }).Android = { getLocale: () => JSON.stringify({ ui: 'en', fmt }) };
  (await import('../../src/core/text/fmtLocale')).fmtLocale();
  // State comes from the same fresh registry as the currency module, so what a case writes to S is
  // what the picker reads.
  return { cur: await import('../../src/core/money/currencies'), state: await import('../../src/core/records/state') };
}

const results = (cur: Cur, q: string): string[] => cur.curSections(q, '')[0]?.codes ?? [];

describe('currency tables', () => {
  it('name every offered code and list each region with currencies the table names', async () => {
    const { cur } = await curFor('en-US');
    expect(cur.CUR_EN.size).toBeGreaterThan(280);
    expect(cur.REGIONS.size).toBeGreaterThan(240);
    for (const c of cur.allCurs()) expect(cur.curName(c), c).not.toBe('');
    for (const [rg, [name, curs]] of cur.REGIONS) {
      expect(name, rg).not.toBe('');
      for (const c of curs.split(' ')) expect(cur.CUR_EN.has(c), rg + ' ' + c).toBe(true);
    }
    expect(cur.REGIONS.get('PA')?.[1]).toBe('PAB USD');
    expect(cur.curRegionsOf('DEM')).toEqual([]);
  });
});

describe('curMatch and the results', () => {
  it('finds by code, sign, name and country, ranked as the scores say', async () => {
    const { cur } = await curFor('en-US');
    // Case and full-width letters must make no difference: all three spellings count as the exact
    // code, which scores 6.
    for (const q of ['usd', 'USD', 'ＵＳＤ']) {
      expect(cur.curMatch('USD', q)).toBe(6);
      expect(results(cur, q)[0]).toBe('USD');
    }
    const panama = results(cur, 'Panama');
    expect(panama.indexOf('PAB')).toBeGreaterThanOrEqual(0);
    // PAB must stay ahead of USD although both belong to Panama; the scores of 5 and 4 below give
    // that order.
    expect(panama.indexOf('PAB')).toBeLessThan(panama.indexOf('USD'));
    expect(cur.curMatch('PAB', 'Panama')).toBe(5);
    expect(cur.curMatch('USD', 'Panama')).toBe(4);
    expect(cur.curMatch('GTQ', 'quetzales')).toBe(3);
    expect(results(cur, 'quetzales')).toContain('GTQ');
    // A sign ranks between the exact code at 6 and the 5 that PAB gets for Panama.
    expect(cur.curMatch('USD', '$')).toBe(5.5);
    expect(results(cur, 'eur')[0]).toBe('EUR');
    expect(results(cur, 'Euro')[0]).toBe('EUR');
    expect(results(cur, '€')).toContain('EUR');
    expect(cur.curMatch('EUR', 'xyzzy')).toBe(0);
  });

  it('puts a retired currency below the ones that replaced it', async () => {
    const { cur } = await curFor('en-US');
    expect(cur.curMatch('DEM', 'DEM')).toBe(6);
    // Only the exact code gives DEM a full 6. A match on a word of its name gets 2.5, below the 3
    // that GTQ gets for quetzales.
    expect(cur.curMatch('DEM', 'german')).toBe(2.5);
    const mark = results(cur, 'mark');
    expect(mark.indexOf('BAM')).toBeLessThan(mark.indexOf('DEM'));
  });

  it('reads names in the format locale: German finds the euro by its German name and its country', async () => {
    const { cur } = await curFor('de-DE');
    expect(cur.curName('USD')).toBe('US-Dollar');
    expect(results(cur, 'Euro')[0]).toBe('EUR');
    expect(cur.curMatch('EUR', 'Deutschland')).toBe(4);
    expect(cur.curMatch('USD', 'Vereinigte')).toBe(4);
    expect(cur.homeCurs()).toEqual(['EUR']);
  });

  it('scores every currency 6 for a search of only apostrophes, in use first', async () => {
    const { cur, state } = await curFor('en-US');
    // The main currency counts as in use, so GTQ must lead a list in which all scores are equal.
    state.S.settings.cur = 'GTQ';
    const all = results(cur, "''");
    expect(all[0]).toBe('GTQ');
    expect(all.length).toBe(cur.allCurs().length);
  });
});

describe('the blank list', () => {
  it('shows In use (current, main, accounts, assets), Popular with the home country first, then the rest, no code twice', async () => {
    const { cur, state } = await curFor('es-MX');
    state.S.settings.cur = 'EUR';
    state.S.accounts = [{ currency: 'JPY' }, { currency: 'EUR' }, { currency: 'ZZZ' }] as typeof state.S.accounts;
    state.S.assets = [{ currency: 'CHF' }] as typeof state.S.assets;
    const secs = cur.curSections('', 'GBP');
    expect(secs.map((s) => s.key)).toEqual(['picker.inUse', 'picker.popular', 'picker.allCurs']);
    // GBP is the code passed in, EUR the main currency, JPY and ZZZ come from accounts and CHF
    // from an asset. The EUR account adds nothing, as EUR is already listed.
    expect(secs[0]?.codes).toEqual(['GBP', 'EUR', 'JPY', 'ZZZ', 'CHF']);
    expect(secs[1]?.codes[0]).toBe('MXN');
    // EUR is left out of Popular because In use already shows it.
    expect(secs[1]?.codes).not.toContain('EUR');
    const all = secs.flatMap((s) => s.codes);
    expect(new Set(all).size).toBe(all.length);
    expect(results(cur, 'zzz')).toEqual(['ZZZ']);
  });
});
