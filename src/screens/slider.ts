// The vibration strength slider: five stops, drawn once and moved in place
// while the finger drags it.

import { esc } from '../core/text/markup';
import { T } from '../core/text/text';

const STOPS = 5;

const clampStop = (n: number): number => Math.max(1, Math.min(STOPS, Math.round(n) || 3));

/** Dots before the stop lie on the active track; the stop's own is under the handle. */
const dotCls = (i: number, s: number): string => (i < s - 1 ? ' on' : i === s - 1 ? ' at' : '');

/** The slider at stop n; off fades it and takes it out of touch and focus. */
export function sliderHtml(n: number, off: boolean): string {
  const s = clampStop(n);
  let dots = '';
  for (let i = 0; i < STOPS; i++) dots += `<span class="msd${dotCls(i, s)}" style="--i:${i}"></span>`;
  return (
    `<div id="f-hlevel" class="mslider${off ? ' off' : ''}" style="--f:${(s - 1) / (STOPS - 1)}" role="slider" aria-label="${esc(T('settings.strengthLabel'))}"` +
    ` aria-valuemin="1" aria-valuemax="${STOPS}" aria-valuenow="${s}"` +
    (off ? ' aria-disabled="true"' : ' tabindex="0"') +
    `><span class="mst a"></span><span class="mst b"></span>${dots}<span class="msh"></span></div>`
  );
}

/** Moves a drawn slider to stop n: its fraction, its spoken value, the dots on the active track, the stop's own hidden. */
export function sliderShow(el: Element | null, n: number): void {
  if (!(el instanceof HTMLElement)) return;
  const s = clampStop(n);
  el.style.setProperty('--f', String((s - 1) / (STOPS - 1)));
  el.setAttribute('aria-valuenow', String(s));
  el.querySelectorAll('.msd').forEach((d, i) => {
    d.classList.toggle('on', i < s - 1);
    d.classList.toggle('at', i === s - 1);
  });
}
