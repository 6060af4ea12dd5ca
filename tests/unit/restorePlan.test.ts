import { describe, expect, it, vi } from 'vitest';
import { BACKUP_MAX, restoreBody, restorePlan } from '../../src/core/saving/restorePlan';
import { notebookText } from '../../src/core/saving/persist';
import { blank } from '../../src/core/records/notebook';
import { migrate } from '../../src/core/saving/migrate';
import { makeNotebook } from '../../bench/gen';
import type { Notebook } from '../../src/core/records/types';
import { checkNotebook } from './notebookCheck';
import { gen, prng } from './savedGen';

const THROW = { on: false };
vi.mock('../../src/core/saving/migrate', async (real) => {
  const m = await real<typeof import('../../src/core/saving/migrate')>();
  return {
    ...m,
    migrate: (v: unknown) => {
      if (THROW.on) throw new Error('reading failed');
      return m.migrate(v);
    },
  };
});

const ok = (text: string): { n: Notebook; notes: string[] } => {
  const p = restorePlan(text);
  if (p.err !== undefined) throw new Error('refused: ' + p.err);
  return p;
};

function small(): Notebook {
  const n = blank();
  n.settings.cur = 'USD';
  n.accounts.push({ id: 'a', name: 'Cash', type: 'cash', currency: 'USD', opening: 0, archived: false, i: '', e: '', c: '' });
  n.txns.push(
    { id: 'e1', ts: 1, date: '2024-01-01', type: 'expense', amount: 5, account: 'a', note: '', cat: 'food', feeId: 'e2' },
    { id: 'e2', ts: 2, date: '2024-01-01', type: 'expense', amount: 1, account: 'a', note: '', cat: 'food', feeOf: 'e1' },
    { id: 'e3', ts: 3, date: '2024-01-02', type: 'income', amount: 9, account: 'a', note: '', cat: 'income', archived: true },
  );
  return n;
}

describe('a text that is no backup', () => {
  it.each<[string, string]>([
    ['a JSON list', '[{"accounts":[],"txns":[]}]'],
    ['an empty object', '{}'],
    ['broken JSON', '{'],
    ['a page of markup', '<!doctype html><html><body><script>alert(1)</script></body></html>'],
    ['entries that are no list', '{"accounts":[],"txns":{}}'],
    ['no accounts', '{"txns":[]}'],
    ['accounts that are a text', '{"accounts":"a","txns":[]}'],
    ['null', 'null'],
    ['a text', '"backup"'],
    ['nothing', ''],
    ['a mark alone', '\uFEFF'],
  ])('%s says it is no Murvo backup', (_, text) => {
    expect(restorePlan(text)).toEqual({ err: 'native.err.not_backup' });
  });

  it('is refused by its length before it is parsed', () => {
    const parse = vi.spyOn(JSON, 'parse');
    expect(restorePlan(' '.repeat(BACKUP_MAX + 1))).toEqual({ err: 'native.err.too_big' });
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
  });

  it('that the reading cannot take says it cannot be read', () => {
    THROW.on = true;
    try {
      expect(restorePlan('{"accounts":[],"txns":[]}')).toEqual({ err: 'native.err.cant_read' });
    } finally {
      THROW.on = false;
    }
  });
});

describe('a backup', () => {
  it('with a byte-order mark, a newer version and two unreadable entries says so in its question', () => {
    const raw = JSON.parse(notebookText(small())) as { v: number; txns: unknown[] };
    raw.v = 9;
    raw.txns.push({ id: 'bad', type: 'expense', amount: 'lots', date: 'soon' }, { id: 'x', account: 'nowhere' });
    const p = ok('\uFEFF' + JSON.stringify(raw));
    expect(p.n.txns.map((t) => t.id)).toEqual(['e1', 'e2', 'e3']);
    const text = restoreBody(p);
    expect(text).toBe(
      'This phone’s data will be replaced by the backup’s: 1 account and 2 entries. ' +
        '2 items in it can’t be read and will be left out. ' +
        'It was made by a newer version of Murvo: update Murvo first so nothing is left out.',
    );
  });

  it('counts an entry with its charge once and archived entries too, and names when it was saved', () => {
    const p = ok(notebookText(small()));
    expect(p.notes).toEqual([]);
    const when = new Date(2024, 4, 3, 14, 5).getTime();
    expect(restoreBody(p, when)).toMatch(/^This phone’s data will be replaced by the backup’s: 1 account and 2 entries, saved .*3.*14:05\.$/);
  });

  it('reads a time in the year 10000 or later as no time, as other invalid ones', () => {
    const p = ok(notebookText(small()));
    const none = 'This phone’s data will be replaced by the backup’s: 1 account and 2 entries.';
    for (const when of [253402300800000, 253402300800001, 8.64e15, 9e15, NaN, Infinity, 0, -1]) {
      expect(restoreBody(p, when), String(when)).toBe(none);
    }
    expect(restoreBody(p, 253402300800000 - 2 * 86_400_000)).toMatch(/, saved .*9999.*\.$/);
  });

  it('counts lost accounts, loans and assets as well', () => {
    const raw = JSON.parse(notebookText(small())) as Record<string, unknown[]>;
    raw.accounts!.push(null);
    raw.loans = [{ id: 'l', kind: 'lend' }];
    raw.assets = [7];
    expect(ok(JSON.stringify(raw)).notes).toEqual(['3 items in it can’t be read and will be left out.']);
  });

  it('with "__proto__" and "constructor" keys changes no prototype', () => {
    const evil =
      '{"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":2}},"accounts":[{"__proto__":{"polluted":3},' +
      '"id":"a","name":"Cash","type":"cash","currency":"USD","opening":0}],"txns":[{"__proto__":{"x":1},"id":"e","ts":1,' +
      '"date":"2024-01-01","type":"expense","amount":1,"account":"a","note":"","cat":"food"}],' +
      '"settings":{"__proto__":{"hide":true},"constructor":1,"cur":"USD"}}';
    const p = ok(evil);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    for (const o of [p.n, p.n.settings, p.n.accounts[0], p.n.txns[0]]) {
      expect(Object.getPrototypeOf(o)).toBe(Object.prototype);
    }
    expect(p.n.settings.hide).toBe(false);
    expect(p.n.accounts).toHaveLength(1);
  });

  it('with a field nested a million levels deep reads without recursing into it', () => {
    const deep = (d: number): string => '['.repeat(d) + ']'.repeat(d);
    const raw = notebookText(small()).replace('"note":""', '"note":' + deep(1e6)).replace('"cur":"USD"', '"cur":"USD","x":' + deep(1e6));
    const p = ok(raw);
    expect(notebookText(p.n).length).toBeLessThan(20_000);
  });
});

describe('properties', () => {
  const g = gen(prng(29));

  it('never throw, and give a reason or a notebook the record rules accept', () => {
    for (let i = 0; i < 1500; i++) {
      const v = i % 2 ? g.json(3) : g.notebook();
      for (const text of [JSON.stringify(v) ?? 'undefined', JSON.stringify({ accounts: [], txns: [], ...(v as object) })]) {
        const p = restorePlan(text);
        if (p.err !== undefined) expect(['native.err.not_backup', 'native.err.cant_read']).toContain(p.err);
        else expect(checkNotebook(p.n)).toEqual([]);
      }
    }
  });

  it('never throw on a saved text cut or changed anywhere', () => {
    const r = prng(5);
    const text = notebookText(makeNotebook({ entries: 60, accounts: 3, loans: 3, seed: 4, addOns: 0.3 }));
    const bits = ['', '"', ',', '{', ']', '0', 'null', '-', 'e9', '\\u0000', '"__proto__":'];
    for (let i = 0; i < 400; i++) {
      const at = Math.floor(r() * text.length);
      const cut = Math.floor(r() * 8);
      const t = text.slice(0, at) + bits[Math.floor(r() * bits.length)] + text.slice(at + cut);
      const p = restorePlan(t);
      if (p.err === undefined) expect(checkNotebook(p.n)).toEqual([]);
    }
  });

  it.each([1, 2, 3])('a notebook’s own backup restores to it (seed %i)', (seed) => {
    const n = migrate(makeNotebook({ entries: 800, accounts: 5, loans: 6, seed, addOns: 0.2 }));
    const p = ok(notebookText(n));
    expect(p.notes).toEqual([]);
    expect(JSON.parse(notebookText(p.n))).toEqual(JSON.parse(notebookText(n)));
  });
});
