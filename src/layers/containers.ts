// The page's containers, bottom to top: the screen, the navigation, the bottom
// sheet, the second sheet, the dialog layer and the snackbar. The app's own page
// carries them in its markup; any other page hosting the app gets them here,
// and every page takes the language the app speaks.

import { LOC } from '../core/text/text';
import { SCREEN } from './stack';

const LAYOUT: readonly (readonly [string, string, Record<string, string>?])[] = [
  ['div', SCREEN],
  ['nav', 'nav'],
  ['div', 'sheet'],
  ['div', 'sheet2'],
  ['div', 'pop'],
  ['div', 'snack', { role: 'status', 'aria-live': 'polite' }],
];

export function ensureContainers(): void {
  document.documentElement.lang = LOC.ui;
  for (const [tag, id, attrs] of LAYOUT) {
    if (document.getElementById(id)) continue;
    const el = document.createElement(tag);
    el.id = id;
    for (const [k, v] of Object.entries(attrs ?? {})) el.setAttribute(k, v);
    document.body.append(el);
  }
}
