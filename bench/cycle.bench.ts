// One entry added to the 50,000-entry notebook through the whole change cycle
// (tried on copies, judged by the overdraw guard, made with its Undo and
// committed; the redraw is a stand-in here), as a ratio to one save alone.
import { makeNotebook } from './gen';
import { figure, line, memoryStore, timeMs } from './util';
import { S, setNotebook } from '../src/core/records/state';
import { save } from '../src/core/saving/persist';
import { SV } from '../src/core/ports/services';
import { guardOverdraw, trialOf, withUndo } from '../src/core/change/change';
import { hideSnack } from '../src/core/change/snack';
import type { Notebook } from '../src/core/records/types';

export function run(): void {
  for (const n of [5_000, 50_000, 200_000]) at(n);
}

function at(size: number): void {
  (globalThis as { localStorage?: Storage }).localStorage = memoryStore();
  // A low balance is saved anyway, so every run goes the whole way.
  SV.askDialog = (_t, _x, _ok, onOk) => onOk();
  // Read back from its text, as a loaded notebook is (the generator's ids are joined strings).
  setNotebook(JSON.parse(JSON.stringify(makeNotebook({ entries: size }))) as Notebook);
  const acc = S.accounts[0]!.id;
  let k = 0;

  const cycle = (): void => {
    const id = 'bench' + k++;
    const ts = Date.now();
    const change = (): boolean => {
      S.txns.push({ id, ts, date: '2026-01-15', type: 'expense', amount: 12.5, account: acc, note: '', cat: 'food' });
      return true;
    };
    const tried = trialOf(change);
    if (!tried) throw new Error('the change should go through');
    guardOverdraw(tried, '2026-01-15', (c) => withUndo('Saved', c, { row: id }));
  };

  const saving = timeMs(() => save());
  const whole = timeMs(cycle);
  hideSnack();
  const saveAgain = timeMs(() => save());
  const base = (saving + saveAgain) / 2;
  line(`add one entry, whole cycle, ${size.toLocaleString('en')} entries (ratio to one save)`, `${(whole / base).toFixed(2)}× (${whole.toFixed(1)} ms)`);
  line('one save', `${base.toFixed(1)} ms`);
  figure('one added entry through try, guard and commit ÷ one save', size, whole / base, 1.2);
}
