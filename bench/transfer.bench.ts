// The transfer form's keystroke and the entries sheet's first draw, in the
// browser on the generated notebook. A keystroke with a later fix on From works
// the fix option out on copies, so it is set against one try of the same
// change on copies; without such a fix it makes no copies, so 50,000 entries
// cost about what 500 do. The entries sheet draws one chunk whatever the range.
import { readFileSync } from 'node:fs';
import { benchPage, line } from './util';

const RUNS = 9;

const ENTRY = `
import { makeNotebook } from './gen';
import { setNotebook, S } from '../src/core/records/state';
import { addDays, byOldest } from '../src/core/dates/dates';
import { dropFigures } from '../src/core/ledger/figCache';
import { tryChange } from '../src/core/change/change';
import { trMutate } from '../src/core/ledger/transfers';
import { V } from '../src/core/view/view';
import { ensureContainers } from '../src/layers/containers';
import { setDateField } from '../src/layers/dateField';
import { closeSheet, F } from '../src/layers/sheets';
import { trPreview, trSheet } from '../src/sheets/transferForm';
import { entriesSheet } from '../src/sheets/entriesSheet';

const median = (xs) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/** One call's time: the call repeated until 20 ms have passed, since the page's clock is coarse. */
const once = (fn) => {
  let n = 0;
  const t0 = performance.now();
  let t1 = t0;
  do {
    fn();
    n++;
    t1 = performance.now();
  } while (t1 - t0 < 20);
  return (t1 - t0) / n;
};
/** a and b timed back to back in every run, so the machine's load weighs on both: the medians and of their ratio. */
const pair = (a, b, runs) => {
  a();
  b();
  const ta = [];
  const tb = [];
  const r = [];
  for (let i = 0; i < runs; i++) {
    const x = once(a);
    const y = once(b);
    ta.push(x);
    tb.push(y);
    r.push(x / y);
  }
  return { a: median(ta), b: median(tb), ratio: median(r) };
};
ensureContainers();

/** A transfer form open on From, To and day, with 25 typed; the keystroke is the input router's preview. */
function openForm(from, to, day) {
  closeSheet();
  trSheet(null);
  F.from = from;
  F.to = to;
  document.getElementById('f-amt').value = '25';
  setDateField(document.getElementById('f-date'), day);
  trPreview();
  return document.querySelectorAll('#fx-opts .fxcard').length;
}

/** From and To in one currency, and the day before the last fix of From. */
function pickPair() {
  const usd = S.accounts.filter((a) => !a.archived && a.currency === S.accounts[0].currency);
  const fixes = S.txns.filter((t) => t.type === 'adjust' && usd.some((a) => a.id === t.account)).sort(byOldest);
  const fx = fixes[fixes.length - 1];
  const from = fx ? fx.account : usd[0].id;
  return { from, to: usd.find((a) => a.id !== from).id, day: fx ? addDays(fx.date, -1) : null };
}

/** A notebook whose entries are all dated before its last day: no fix comes after a transfer on that day. */
function noFixBook(n) {
  const nb = makeNotebook({ entries: n });
  const last = nb.txns.reduce((m, t) => (t.date > m ? t.date : m), '');
  nb.txns = nb.txns.filter((t) => !(t.type === 'adjust' && t.date >= last));
  return { nb, last };
}

window.benchTransfer = (runs) => {
  setNotebook(makeNotebook({ entries: 50000 }));
  dropFigures();
  const p = pickPair();
  const cards = openForm(p.from, p.to, p.day);
  const fields = { amount: 25, account: p.from, to: p.to, date: p.day, note: '' };
  const withFix = pair(() => trPreview(), () => tryChange(trMutate(null, fields, 0, 'bench', 1)), runs);
  closeSheet();

  const big = noFixBook(50000);
  const small = noFixBook(500);
  const key = (b) => () => {
    if (S !== b.nb) {
      setNotebook(b.nb);
      dropFigures();
      const q = pickPair();
      openForm(q.from, q.to, b.last);
    }
    trPreview();
  };
  // Each side keeps its own notebook and form: switching is outside the timed calls.
  const kb = key(big);
  const ks = key(small);
  const tb = [];
  const ts = [];
  const r = [];
  for (let i = 0; i < runs; i++) {
    kb();
    const x = once(kb);
    ks();
    const y = once(ks);
    tb.push(x);
    ts.push(y);
    r.push(x / y);
  }
  closeSheet();
  return { withFix: { ...withFix, cards }, noFix: { a: median(tb), b: median(ts), ratio: median(r) } };
};

/** The entries sheet's first draw for a range holding about k of the notebook's entries, against one holding j. */
window.benchEntries = (k, j, runs) => {
  setNotebook(makeNotebook({ entries: 50000 }));
  const days = S.txns.map((t) => t.date).sort();
  const re = days[days.length - 1];
  const draw = (n) => () => {
    Object.assign(V, { screen: 'home', period: 'range', anchor: re, rs: days[Math.max(0, days.length - n)], re });
    closeSheet();
    entriesSheet();
    void document.getElementById('sheet').offsetHeight;
  };
  const res = pair(draw(k), draw(j), runs);
  const count = (n) => {
    const rs = days[Math.max(0, days.length - n)];
    return S.txns.filter((t) => t.date >= rs && t.date <= re).length;
  };
  const rows = document.querySelectorAll('#sheet .tx').length;
  closeSheet();
  return { ...res, big: count(k), small: count(j), rows };
};
`;

const CSS = ['theme', 'app', 'buttons', 'layers', 'emblems', 'rows', 'forms', 'keypad']
  .map((f) => readFileSync(`src/styles/${f}.css`, 'utf8'))
  .join('\n');

interface Pair {
  a: number;
  b: number;
  ratio: number;
}

export async function run(): Promise<void> {
  await benchPage('transfer keystroke and entries sheet', ENTRY, CSS, '', async (page) => {
    type W = {
      benchTransfer: (r: number) => { withFix: Pair & { cards: number }; noFix: Pair };
      benchEntries: (k: number, j: number, r: number) => Pair & { big: number; small: number; rows: number };
    };
    const t = await page.evaluate((r) => (window as unknown as W).benchTransfer(r), RUNS);
    const w = t.withFix;
    line(
      'transfer keystroke, later fix on From, vs one try',
      `${w.ratio.toFixed(2)}× (${w.a.toFixed(2)} ms vs ${w.b.toFixed(2)} ms; ${w.cards} card)`,
    );
    line(
      'transfer keystroke, no later fix, 50,000 vs 500',
      `${t.noFix.ratio.toFixed(2)}× (${t.noFix.a.toFixed(3)} ms vs ${t.noFix.b.toFixed(3)} ms)`,
    );
    const e = await page.evaluate(([k, j, r]) => (window as unknown as W).benchEntries(k, j, r), [20_000, 500, RUNS] as const);
    line(
      'entries sheet first draw, 20,000 vs 500 in range',
      `${e.ratio.toFixed(2)}× (${e.a.toFixed(1)} ms vs ${e.b.toFixed(1)} ms; ${e.big} vs ${e.small} entries, ${e.rows} rows)`,
    );
  });
}
