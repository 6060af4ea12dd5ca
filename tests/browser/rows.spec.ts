/*
 * Checks in a real browser how lists of entries are drawn: in chunks of whole days, with day
 * totals, and with rows that open in place. A test first seeds a generated notebook through
 * window.murvoRows, then draws it into the main screen or a sheet, and only then reads the page.
 * What is expected is worked out again from the notebook's own entries and compared with the
 * elements drawn. Chunks arrive after scrolling and not within the same call, so the tests poll
 * the number of drawn entries until it grows.
 */
import { expect, test, type Page } from '@playwright/test';
import { testPage } from './sim';
import { SCREEN } from '../../src/layers/stack';
/**
 * For selectors on the test's side. Functions given to page.evaluate run in the page and cannot
 * see this file's constants, so they get SCREEN as an argument.
 */
const APP = '#' + SCREEN;

async function open(page: Page, entries = 3000): Promise<void> {
  await page.goto(testPage('rows.html'));
  // The page's script sets the helper up, so seeding waits until it exists.
  await page.waitForFunction(() => !!window.murvoRows);
  await page.evaluate((n) => window.murvoRows.seed(n), entries);
}

/** Where the drawn list ends: how many entries are drawn, and the days on both sides of the cut. */
const cut = (page: Page, box: string) =>
  page.evaluate((id) => {
    const R = window.murvoRows;
    // With n = 300 the last entry drawn is list[299] and the first one still waiting is list[300].
    // Once the whole list is drawn n is 0, so "before" is then undefined.
    const n = R.dayDrawn(document.getElementById(id)!);
    const list = R.all();
    return { n, before: list[n - 1]?.date, after: list[n]?.date, total: list.length };
  }, box);

test('a day list draws whole days in chunks, and the next chunk as its end comes near', async ({ page }) => {
  await open(page);
  await page.evaluate(() => window.murvoRows.drawPane());
  const first = await cut(page, SCREEN);
  // A lower bound and not an exact number: the chunk runs on to the end of the day it has reached.
  expect(first.n).toBeGreaterThanOrEqual(300);
  expect(first.before).not.toBe(first.after);
  // Every row of the last day drawn is there: the chunk did not cut the day.
  const lastDay = await page.evaluate(([d, app]) => {
    const R = window.murvoRows;
    const ids = new Set(R.S().txns.map((t) => t.id));
    // A charge has no row of its own while the entry it belongs to exists; one whose entry is gone
    // is expected as a row. Archived entries are left out too.
    const shown = R.all().filter((t) => t.date === d && !t.archived && !('feeOf' in t && t.feeOf && ids.has(t.feeOf)));
    const drawn = [...document.querySelectorAll(`#${app} .tx.en`)].map((r) => r.getAttribute('data-v'));
    return shown.every((t) => drawn.includes(t.id));
  }, [first.before!, SCREEN] as const);
  expect(lastDay).toBe(true);

  // The marker stands at the end of what is drawn, and bringing it into view asks for the next
  // chunk.
  await page.evaluate((app) => document.querySelector(`#${app} .dmore`)!.scrollIntoView(), SCREEN);
  await expect.poll(async () => (await cut(page, SCREEN)).n).toBeGreaterThan(first.n);
  const second = await cut(page, SCREEN);
  expect(second.before).not.toBe(second.after);
  await expect(page.locator(`${APP} .dmore`)).toHaveCount(1);

  // Scrolling on to the end leaves no marker.
  for (let i = 0; i < 30 && (await page.locator(`${APP} .dmore`).count()) > 0; i++) {
    // The marker may vanish between the count and this call, hence the optional chaining. The loop
    // stops after 30 rounds, so a marker that stays fails the check below instead of hanging the
    // test.
    await page.evaluate((app) => document.querySelector(`#${app} .dmore`)?.scrollIntoView(), SCREEN);
    await page.waitForTimeout(30);
  }
  // 0 stands for "nothing left to draw", not for an empty screen; the rows are counted next.
  expect(await cut(page, SCREEN)).toMatchObject({ n: 0 });
  const rows = await page.locator(`${APP} .tx.en`).count();
  const want = await page.evaluate(() => {
    const R = window.murvoRows;
    const ids = new Set(R.S().txns.map((t) => t.id));
    return R.all().filter((t) => !t.archived && !('feeOf' in t && t.feeOf && ids.has(t.feeOf))).length;
  });
  expect(rows).toBe(want);
});

test('day totals are the whole day’s: archived entries and charges count, but draw no row of their own', async ({ page }) => {
  await open(page);
  await page.evaluate(() => window.murvoRows.drawPane());
  const out = await page.evaluate((app) => {
    const R = window.murvoRows;
    const S = R.S();
    const cur = new Map(S.accounts.map((a) => [a.id, a.currency]));
    const heads = [...document.querySelectorAll(`#${app} .dhead`)];
    // Heads and lists are paired by their position, so the nth head must belong to the nth list.
    const lists = [...document.querySelectorAll(`#${app} .list.dl`)];
    const bad: string[] = [];
    let archived = 0;
    let charges = 0;
    heads.forEach((h, i) => {
      const ids = [...lists[i]!.querySelectorAll('.tx.en')].map((r) => r.getAttribute('data-v')!);
      // The day is taken from the first row under the head, so the head's own wording is not
      // parsed.
      const day = S.txns.find((t) => t.id === ids[0])!.date;
      // Hand sums: money received and spent that day, by currency, archived entries and add-ons included.
      const got = new Map<string, number>();
      const spent = new Map<string, number>();
      // Rounded to three decimals after each addition, so that binary fractions do not pile up:
      // 0.1 + 0.2 gives 0.3 and not 0.30000000000000004.
      const add = (m: Map<string, number>, c: string, n: number) => m.set(c, Math.round(((m.get(c) ?? 0) + n) * 1000) / 1000);
      for (const t of S.txns) {
        if (t.date !== day) continue;
        // An entry whose account is not in the notebook counts in the main currency.
        const c = cur.get(t.account) ?? S.settings.cur;
        if (t.type === 'expense') add(spent, c, t.amount);
        if (t.type === 'income') add(got, c, t.amount);
        // These two counters change no sum. They show that the days drawn really held archived
        // entries and charges without a row, without which the comparison would prove little.
        if (t.archived && !ids.includes(t.id)) archived++;
        if ('feeOf' in t && t.feeOf && !ids.includes(t.id)) charges++;
      }
      // Loan entries are of neither type summed above; their share of the day comes from
      // loanParts(), split into spent and received.
      for (const p of R.loanParts()) if (p.date === day) add(p.as === 'spend' ? spent : got, p.cur, p.amount);
      // Currencies that sum to zero are dropped, the main one comes first and the rest go by code:
      // with EUR as main currency, USD, EUR and CHF become EUR, CHF, USD.
      const order = (m: Map<string, number>) =>
        [...m.keys()].filter((c) => m.get(c) !== 0).sort((a, b) => (a === S.settings.cur ? -1 : b === S.settings.cur ? 1 : a < b ? -1 : 1));
      const want = [
        ...order(got).map((c) => R.signed(got.get(c)!, c)),
        ...order(spent).map((c) => R.signed(-spent.get(c)!, c)),
      ];
      const shown = [...h.querySelectorAll('.hcl')].map((e) => e.textContent);
      // Compared as text, so the order of the figures counts too; days that differ are gathered,
      // and a failure lists them together.
      if (JSON.stringify(shown) !== JSON.stringify(want)) bad.push(day + ' ' + JSON.stringify([shown, want]));
    });
    return { heads: heads.length, bad, archived, charges };
  }, SCREEN);
  expect(out.heads).toBeGreaterThan(10);
  expect(out.bad).toEqual([]);
  // The generated notebook archives some entries and gives some a charge: both were met in what is drawn.
  expect(out.archived).toBeGreaterThan(0);
  expect(out.charges).toBeGreaterThan(0);

  // A purchase with a charge: one row, the charge inside it.
  const host = await page.evaluate((app) => {
    const S = window.murvoRows.S();
    const drawn = new Set([...document.querySelectorAll(`#${app} .tx.en`)].map((r) => r.getAttribute('data-v')));
    // The purchase must be among the drawn rows, as the notebook may hold others further down that
    // are not on the page yet.
    const h = S.txns.find((t) => t.type === 'expense' && t.feeId && drawn.has(t.id));
    return h && h.type === 'expense' ? { id: h.id, fee: h.feeId! } : null;
  }, SCREEN);
  expect(host).not.toBeNull();
  await expect(page.locator(`${APP} [data-v="${host!.fee}"]`)).toHaveCount(0);
  await expect(page.locator(`${APP} .tx.en[data-v="${host!.id}"] .sub`)).toHaveCount(1);
});

test('a row opens in place, one at a time; a gone entry opens nothing', async ({ page }) => {
  await open(page);
  await page.evaluate(() => window.murvoRows.drawPane());
  const rows = page.locator(`${APP} .tx.en`);
  const a = rows.nth(0);
  const b = rows.nth(1);
  // Both ids are read before anything is opened, since the checks below look for them in the view.
  const idA = (await a.getAttribute('data-v'))!;
  const idB = (await b.getAttribute('data-v'))!;
  await a.click();
  const view = page.locator(`${APP} .txo`);
  await expect(view).toHaveCount(1);
  await expect(view).toHaveAttribute('data-id', idA);
  await expect(a).toHaveAttribute('aria-expanded', 'true');
  // Its content is set in from its sides, and its two buttons stand on one line.
  const look = await view.evaluate((v) => {
    const cs = getComputedStyle(v);
    // Tops are rounded so that parts of a pixel do not count as a second line; one value left in
    // the set means one line.
    const tops = [...v.querySelectorAll('.oacts > button')].map((b) => Math.round(b.getBoundingClientRect().top));
    return { left: parseFloat(cs.paddingLeft), right: parseFloat(cs.paddingRight), tops: new Set(tops).size };
  });
  expect(look.left).toBeGreaterThanOrEqual(12);
  expect(look.right).toBeGreaterThanOrEqual(12);
  expect(look.tops).toBe(1);
  // The view follows its row, shows the balance after it and carries the row's two buttons.
  expect(await page.evaluate(([id, app]) => document.querySelector(`#${app} .tx.en[data-v="${id}"]`)!.nextElementSibling!.classList.contains('txo'), [idA, SCREEN] as const)).toBe(true);
  const after = await page.evaluate((id) => {
    const R = window.murvoRows;
    const t = R.S().txns.find((x) => x.id === id)!;
    // With a charge, the balance shown is the one after the charge, so its id is tried first and
    // the entry's own comes second.
    const addOn = 'feeId' in t && t.feeId ? t.feeId : id;
    const r = R.runBal().get(addOn) ?? R.runBal().get(id)!;
    const cur = R.S().accounts.find((x) => x.id === t.account)!.currency;
    return R.money(r.a, cur);
  }, idA);
  await expect(view.locator('.box .fig').last()).toHaveText(after);
  // One button of the two kinds: open for a current entry, unarchive for an archived one.
  await expect(view.locator(`[data-act="tx-open"][data-v="${idA}"], [data-act="unarchive"][data-v="${idA}"]`)).toHaveCount(1);
  await expect(view.locator(`[data-act="tx-del"][data-v="${idA}"]`)).toHaveCount(1);

  await b.click();
  await expect(view).toHaveCount(1);
  await expect(view).toHaveAttribute('data-id', idB);
  await expect(a).toHaveAttribute('aria-expanded', 'false');
  await b.click();
  await expect(view).toHaveCount(0);
  expect(await page.evaluate(() => window.murvoRows.V.open)).toBe('');

  // The notebook loses the entry while its row can still be clicked, so the click has to cope with
  // an id that finds nothing.
  await page.evaluate((id) => window.murvoRows.drop(id), idA);
  await a.click();
  await expect(view).toHaveCount(0);
  expect(await page.evaluate(() => window.murvoRows.V.open)).toBe('');
});

test('a day list in a sheet is watched inside the sheet’s scrolling panel', async ({ page }) => {
  await open(page);
  await page.evaluate(() => window.murvoRows.drawSheet());
  const first = await cut(page, 'sheet');
  expect(first.n).toBeGreaterThanOrEqual(300);
  await page.evaluate(() => {
    const p = document.querySelector('#sheet .p')!;
    // The browser limits this to the greatest possible scroll. It is the sheet's panel that moves,
    // not the window, so watching the window alone would miss it.
    p.scrollTop = p.scrollHeight;
  });
  await expect.poll(async () => (await cut(page, 'sheet')).n).toBeGreaterThan(first.n);
  expect((await cut(page, 'sheet')).before).not.toBe((await cut(page, 'sheet')).after);
});

test('drawing through: an entry far down is drawn chunk after chunk until its row exists; one not listed draws nothing', async ({ page }) => {
  await open(page);
  await page.evaluate(() => window.murvoRows.drawPane());
  const res = await page.evaluate((app) => {
    const R = window.murvoRows;
    const box = document.getElementById(app)!;
    const ids = new Set(R.S().txns.map((t) => t.id));
    const rows = R.all().filter((t) => !t.archived && !('feeOf' in t && t.feeOf && ids.has(t.feeOf)));
    // Entry 1200 lies well past a first chunk of about 300; in a shorter list the last row is
    // taken.
    const far = rows[Math.min(rows.length - 1, 1200)]!;
    const archived = R.all().find((t) => t.archived)!;
    const before = R.dayDrawn(box);
    // An archived entry is in the list but gets no row, so drawing on towards it would be in vain:
    // null is expected and the drawn count stays.
    const none = R.drawThrough(box, archived.id);
    const still = R.dayDrawn(box);
    const row = R.drawThrough(box, far.id);
    return { before, still, none: none === null, found: row?.getAttribute('data-v') === far.id, after: R.dayDrawn(box), gone: R.drawThrough(box, 'no-such-id') };
  }, SCREEN);
  expect(res.none).toBe(true);
  expect(res.still).toBe(res.before);
  expect(res.found).toBe(true);
  // Either more is drawn than before, or the end was reached and the count has gone to 0.
  expect(res.after === 0 || res.after > res.before).toBe(true);
  expect(res.gone).toBeNull();
});
