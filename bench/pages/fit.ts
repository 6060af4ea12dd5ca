// The real app, started on the notebook the shell's copy holds, with Home's
// redraw and the fitting pass handed to the benchmark to time one by one.
import '../../src/main';
import { render } from '../../src/screens/frame';
import { fitFigures } from '../../src/layers/fit';
import { layerEl, SCREEN } from '../../src/layers/stack';

declare global {
  interface Window {
    murvoFit: { redraw: (runs: number) => number; fit: (runs: number) => number };
  }
}

function median(fn: () => void, runs: number): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    fn();
    // Reading a size makes the page lay the new markup out inside the timing.
    void document.body.offsetHeight;
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] as number;
}

window.murvoFit = {
  redraw: (runs) => median(render, runs),
  fit: (runs) => median(() => fitFigures(layerEl(SCREEN)), runs),
};
