/*
 * Runs one array of amounts through money in its full, short and PEN forms, and divides each time
 * by that of a single reused Intl formatter.
 */
import { figure, line, timeMs, timePair } from './util';
import { money } from '../src/core/money/money';

/** Formatting 100,000 amounts with `money`, against one cached Intl formatter over the same values. */
export function run(): void {
  const N = 100_000;
  const values = new Float64Array(N);
  // The sine gives amounts of both signs, up to about 1.1 million in size, rounded to at most
  // three decimals; the first is 0.
  for (let i = 0; i < N; i++) values[i] = Math.round((Math.sin(i) * 1e6 + i) * 1000) / 1000;
  const nf = new Intl.NumberFormat(undefined, { style: 'currency', currency: 'EUR' });
  // Adding up the lengths uses every result, so the engine can't skip the formatting as dead work.
  let sink = 0;
  const plain = timeMs(() => {
    for (let i = 0; i < N; i++) sink += nf.format(values[i]!).length;
  });
  const ours = timeMs(() => {
    for (let i = 0; i < N; i++) sink += money(values[i]!, 'EUR').length;
  });
  const short = timeMs(() => {
    for (let i = 0; i < N; i++) sink += money(values[i]!, 'EUR', true).length;
  });
  // The plain formatter is timed again beside the PEN run, so that ratio rests on its own
  // baseline.
  const [plainAgain, pen] = timePair(
    () => {
      for (let i = 0; i < N; i++) sink += nf.format(values[i]!).length;
    },
    () => {
      for (let i = 0; i < N; i++) sink += money(values[i]!, 'PEN').length;
    },
  );
  line('money, 100,000 amounts (ratio to cached Intl format)', `${(ours / plain).toFixed(2)}× (${ours.toFixed(1)} ms)`);
  line('money short form, 100,000 amounts (ratio)', `${(short / plain).toFixed(2)}× (${short.toFixed(1)} ms)`);
  line('money with a replaced sign (PEN), 100,000 (ratio)', `${(pen / plainAgain).toFixed(2)}× (${pen.toFixed(1)} ms)`);
  figure('money with a replaced sign ÷ one cached format', 0, pen / plainAgain, 1.5);
  if (sink < 0) console.log(sink);
}
