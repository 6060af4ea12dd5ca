// The loan sheet on the 50,000-entry notebook: a payment card keystroke's
// preview (what a payment would cover on top, worked out on a trial list) as
// a ratio to one plain copy of the entry list, and opening the sheet of a loan
// with 1,000 payments in the browser as a ratio to one `loanInfo` of it.
import { makeNotebook } from './gen';
import { line, onFramePage, timeMs } from './util';
import { S, setNotebook } from '../src/core/records/state';
import { loanInfo, payCovers } from '../src/core/ledger/loans';
import { entry } from '../src/core/records/lookups';
import type { Entry, Loan, Notebook } from '../src/core/records/types';

const BIG = 'bigloan';

/** The generated notebook with one more lending: one draw with an amount on top, then 1,000 payments. */
function book(): Notebook {
  const n = makeNotebook();
  const a = n.accounts[0] as Notebook['accounts'][number];
  const l: Loan = { id: BIG, ts: 1, kind: 'lend', person: 'Big', account: a.id, date: '2020-01-01', note: '', status: 'open' };
  n.loans.push(l);
  const txns: Entry[] = [
    { id: 'bd', ts: 1, type: 'loan', dir: 'out', loan: BIG, principal: true, amount: 200_000, onTop: 500, account: a.id, date: '2020-01-01', note: '' },
  ];
  for (let k = 0; k < 1000; k++) {
    const d = new Date(Date.UTC(2020, 0, 2 + k)).toISOString().slice(0, 10);
    txns.push({ id: 'bp' + k, ts: 2 + k, type: 'loan', dir: 'in', loan: BIG, amount: 150, account: a.id, date: d, note: '' });
  }
  n.txns.push(...txns);
  return JSON.parse(JSON.stringify(n)) as Notebook;
}

export async function run(): Promise<void> {
  const n = book();
  setNotebook(JSON.parse(JSON.stringify(n)) as Notebook);
  entry('warm');
  const l = S.loans.find((x) => x.id === BIG) as Loan;
  const copy = timeMs(() => S.txns.slice(), 15);
  const usual = S.loans.find((x) => x.id !== BIG && loanInfo(x).open) as Loan;
  const ratio = (ms: number): string => `${(ms / copy).toFixed(2)}× (${ms.toFixed(2)} ms)`;
  line('one plain copy of 51,000 entries', `${copy.toFixed(2)} ms`);
  line('a keystroke’s preview, a generated loan (aim ≤ 2×)', ratio(timeMs(() => payCovers(usual, 180, '2024-01-01'), 15)));
  line('a keystroke’s preview, 1,000 payments', ratio(timeMs(() => payCovers(l, 180, '2024-01-01'), 15)));

  await onFramePage('loan sheet opened', async (page) => {
    // No named functions inside: the page gets the code as it stands, without the bundler's helpers.
    const [info, open] = await page.evaluate(
      ([nb, id]) => {
        const f = window.murvoFrame;
        f.load(nb);
        f.view.V.screen = 'assets';
        f.frame.render();
        const l = nb.loans.find((x) => x.id === id)!;
        const infos: number[] = [];
        for (let i = 0; i < 16; i++) {
          const t0 = performance.now();
          f.loans.loanInfo(l);
          infos.push(performance.now() - t0);
        }
        const opens: number[] = [];
        for (let i = 0; i < 12; i++) {
          document.querySelector<HTMLElement>('#sheet [data-act="close"]')?.click();
          const t0 = performance.now();
          document.querySelector<HTMLElement>(`[data-act="loan-open"][data-v="${id}"]`)!.click();
          opens.push(performance.now() - t0);
        }
        document.querySelector<HTMLElement>('#sheet [data-act="close"]')?.click();
        infos.sort((a, b) => a - b);
        opens.sort((a, b) => a - b);
        return [infos[8]!, opens[6]!];
      },
      [n, BIG] as const,
    );
    line('one loanInfo of a loan with 1,000 payments', `${info.toFixed(2)} ms`);
    line('its sheet opened (aim ≤ 3×)', `${(open / info).toFixed(2)}× (${open.toFixed(2)} ms)`);
  });
}
