// The widget and reminder hand-over on the 50,000-entry notebook with its 50
// loans, as it runs after every commit (figures dropped, a spending of today
// changed, so the widget's text changes too) and again with nothing changed,
// each as a ratio to one plain loop over the entries, timed in the same run.
import { makeNotebook } from './gen';
import { line, timeMs } from './util';
import { S, setNotebook } from '../src/core/records/state';
import { dropFigures } from '../src/core/ledger/figCache';
import { today } from '../src/core/dates/dates';
import { syncReminders, syncWidget } from '../src/bridge/widgetReminders';
import type { ExpenseEntry, Notebook } from '../src/core/records/types';

function plainLoop(): Map<string, number> {
  const m = new Map<string, number>();
  for (const t of S.txns) m.set(t.account, (m.get(t.account) ?? 0) + t.amount);
  return m;
}

export function run(): void {
  setNotebook(JSON.parse(JSON.stringify(makeNotebook())) as Notebook);
  let sent = 0;
  (globalThis as { Android?: unknown }).Android = {
    setWidget: () => void sent++,
    setReminders: () => void sent++,
    takeActions: () => '',
  };
  const acc = S.accounts[0]!.id;
  const spend: ExpenseEntry = { id: 'bench-today', ts: Date.now(), date: today(), type: 'expense', amount: 1, account: acc, note: '', cat: 'food' };
  S.txns.push(spend);

  const afterCommit = (): void => {
    // A commit saves (a new save number) and most changes hand in a new entries list; either drops the kept balances.
    spend.amount += 1;
    S.txns = S.txns.slice();
    dropFigures();
    syncReminders();
    syncWidget();
  };
  const unchanged = (): void => {
    syncReminders();
    syncWidget();
  };

  const plain = timeMs(plainLoop, 15);
  const commit = timeMs(afterCommit, 15);
  const same = timeMs(unchanged, 15);
  const plain2 = timeMs(plainLoop, 15);
  const base = (plain + plain2) / 2;
  const ratio = (ms: number): string => `${(ms / base).toFixed(2)}× (${ms.toFixed(2)} ms)`;
  line('plain loop over 50,000 entries', `${base.toFixed(2)} ms`);
  line('widget and reminders after a commit', ratio(commit));
  line('widget and reminders, nothing changed', ratio(same));
  if (!sent) throw new Error('nothing was handed to the shell');
  delete (globalThis as { Android?: unknown }).Android;
}
