/*
 * Times save against a bare JSON.stringify of the same notebook, with an in-memory store put in
 * place as localStorage before the first save, then reports the length of the saved text.
 */
import { makeNotebook } from './gen';
import { line, memoryStore, timeMs } from './util';
import { setNotebook } from '../src/core/records/state';
import { save, savedJson } from '../src/core/saving/persist';

export function run(): void {
  (globalThis as { localStorage?: Storage }).localStorage = memoryStore();
  const n = makeNotebook();
  setNotebook(n);
  const plain = timeMs(() => JSON.stringify(n));
  const saving = timeMs(() => save());
  line('save, 50,000 entries (ratio to JSON.stringify)', `${(saving / plain).toFixed(2)}× (${saving.toFixed(1)} ms)`);
  line('saved text size', `${(savedJson.length / 1024 / 1024).toFixed(2)} MiB`);
}
