// The page the drag benchmark measures: 300 asset rows in one list, the press
// handler installed, one row lifted; `moves(n)` sends n touch moves across the
// list and returns the median time of one move's handling, in ms.
import { setNotebook } from '../../src/core/records/state';
import { blank } from '../../src/core/records/notebook';
import { dragBegin } from '../../src/layers/drag';
import { pagePresses } from '../../src/layers/presses';
import { setLP, type LongPress } from '../../src/layers/tapState';
import { V } from '../../src/core/view/view';

const N = 300;
const nb = blank();
nb.assets = Array.from({ length: N }, (_, i) => ({
  id: 's' + i, name: 'Asset ' + i, e: '', i: 'home', c: '#43a047', value: i, currency: 'USD',
}));
setNotebook(nb);
V.screen = 'assets';

const rows = nb.assets
  .map((a) => `<button type="button" class="tx" data-drag="asset:${a.id}" data-act="asset-edit" data-v="${a.id}">${a.name}</button>`)
  .join('');
document.body.innerHTML =
  `<style>body{margin:0} .tx{display:block;width:100%;height:24px;border:0} .ghost{position:fixed;pointer-events:none;z-index:30}` +
  ` .placeholder{opacity:.3}</style><div class="list" data-src="assets">${rows}</div>`;
const nothing = (): void => {};
// Only the moves are measured: what a drop hands on does nothing here.
pagePresses({
  ringEdit: () => null,
  setArchived: nothing,
  clearLoan: nothing,
  reopenLoan: nothing,
  setHapticLevel: nothing,
  smOn: () => false,
  smNav: nothing,
});

const el = document.querySelector<HTMLElement>('.tx')!;
const p: LongPress = { kind: 'move', x: 10, y: 12, cx: 10, cy: 12, el, active: true, timer: null, lift: null };
setLP(p);
dragBegin(p);

function touchMove(x: number, y: number): TouchEvent {
  const t = new Touch({ identifier: 0, target: document.body, clientX: x, clientY: y });
  return new TouchEvent('touchmove', { touches: [t], changedTouches: [t], cancelable: true, bubbles: true });
}

(window as unknown as { moves: (n: number) => number }).moves = (n: number): number => {
  const times: number[] = [];
  const h = window.innerHeight;
  for (let i = 0; i < n; i++) {
    // Back and forth across the rows in view (clear of the auto-scroll edges), so the row moves every time.
    const y = 80 + ((i * 13) % (h - 200));
    const ev = touchMove(10, y);
    const t = performance.now();
    document.dispatchEvent(ev);
    // The layout the move left dirty is paid for in its own time, as the next frame would.
    void document.body.offsetHeight;
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] as number;
};
