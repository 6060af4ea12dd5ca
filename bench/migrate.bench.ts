/*
 * Each generated notebook is turned into its saved text and parsed once outside the timing; that
 * one parsed value goes to every migrate run, so the reading time holds no parsing.
 */
import { makeNotebook } from './gen';
import { line, timeMs } from './util';
import { migrate } from '../src/core/saving/migrate';
import { notebookText } from '../src/core/saving/persist';

/** Reading a saved notebook at start-up: against JSON.parse of its text, and at three sizes to show its growth. */
export function run(): void {
  const perEntry: string[] = [];
  for (const entries of [5_000, 50_000, 200_000]) {
    const text = notebookText(makeNotebook({ entries, seed: 3 }));
    const parsed: unknown = JSON.parse(text);
    // The largest size gets 3 runs instead of 7 to keep the whole benchmark short.
    const runs = entries > 50_000 ? 3 : 7;
    const parse = timeMs(() => JSON.parse(text), runs);
    const reading = timeMs(() => migrate(parsed), runs);
    const label = entries.toLocaleString('en');
    if (entries === 50_000) {
      line(`migrate, ${label} entries (ratio to JSON.parse)`, `${(reading / parse).toFixed(2)}× (${reading.toFixed(1)} ms; parse ${parse.toFixed(1)} ms)`);
    } else {
      line(`migrate, ${label} entries`, `${reading.toFixed(1)} ms (ratio ${(reading / parse).toFixed(2)}×)`);
    }
    // Milliseconds times 1000 give microseconds: 100 ms over 50,000 entries is 2.00 µs each.
    perEntry.push(`${label}: ${((reading * 1000) / entries).toFixed(2)} µs`);
  }
  line('migrate per entry (flat when growth is linear)', perEntry.join(', '));
}
