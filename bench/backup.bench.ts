/*
 * Sets three jobs on a 50,000-entry notebook against plainer work on the same data: planning a
 * restore against parsing its text, running it against one save, and the CSV export against a bare
 * join. The in-memory store has to be in place before anything saves, and the notebook has to be
 * set before `save`, which takes no argument.
 */
import { makeNotebook } from './gen';
import { line, memoryStore, timeMs } from './util';
import { setNotebook } from '../src/core/records/state';
import { notebookText, save } from '../src/core/saving/persist';
import { restorePlan } from '../src/core/saving/restorePlan';
import { entriesCsv } from '../src/core/saving/csv';
import { byOldest } from '../src/core/dates/dates';
import { restoreRun, type ReadyPlan } from '../src/bridge/restore';
import type { Entry } from '../src/core/records/types';

/**
 * `ratio(30, 20)` gives "1.50× (30.0 ms; plain 20.0 ms)".
 */
const ratio = (a: number, b: number): string => `${(a / b).toFixed(2)}× (${a.toFixed(1)} ms; plain ${b.toFixed(1)} ms)`;

/** The twelve fields of every entry joined as they are: no quoting, no names looked up. */
function plainJoin(txns: readonly Entry[]): string {
  // `sort` reorders in place, so the copy keeps the notebook's own order for the export timed
  // after it.
  const sorted = txns.slice().sort(byOldest);
  const lines: string[] = [];
  for (const t of sorted) {
    const to = t.type === 'transfer' ? t.to : '';
    const toAmount = t.type === 'transfer' ? (t.toAmount ?? '') : '';
    const named = t.type === 'expense' || t.type === 'income';
    const cat = named ? t.cat : '';
    const payee = named ? (t.payee ?? '') : '';
    const loan = t.type === 'loan' ? t.loan : '';
    lines.push([t.date, t.type, t.amount, t.account, t.account, to, toAmount, cat, t.note, to, loan, payee].join(','));
  }
  return lines.join('\n');
}

export function run(): void {
  (globalThis as { localStorage?: Storage }).localStorage = memoryStore();
  const n = makeNotebook({ entries: 50_000, seed: 3 });
  const text = notebookText(n);

  const parse = timeMs(() => JSON.parse(text));
  const plan = timeMs(() => restorePlan(text));
  line('restore plan, 50,000 entries (ratio to JSON.parse)', ratio(plan, parse));

  setNotebook(n);
  const saving = timeMs(() => save());
  // Planned again outside the timer, so the run's figure holds no planning.
  const ready = restorePlan(text) as ReadyPlan;
  const running = timeMs(() => restoreRun(ready));
  line('restore run, 50,000 entries (ratio to one save)', ratio(running, saving));

  const join = timeMs(() => plainJoin(n.txns));
  const csv = timeMs(() => entriesCsv(n));
  line('CSV export, 50,000 entries (ratio to a plain join)', ratio(csv, join));
}
