// No control's look hangs on the order the style files are loaded in: on the dev
// server each style file is a style element of its own, so every screen, sheet and
// dialog is read twice, the files once in their order and once in the reverse one,
// and each element must come out the same.
import { expect, test, type Page } from '@playwright/test';
import { NO_BACKUP, openWithShell } from './sim';
import { NOW, textOf } from './homeBook';
import { testPorts } from '../../scripts/ports.mjs';
import { firstWalk, fullBook, historyWalk, homeWalk, loanWalk, ownedWalk, settingsWalk } from './walks';

test.use({ timezoneId: 'Europe/Berlin' });

/** What is compared of each element: its box and the properties a look is made of. */
const PROPS = [
  'display', 'position', 'top', 'left', 'right', 'bottom', 'width', 'height', 'min-height', 'max-width',
  'margin-top', 'margin-right', 'margin-bottom', 'margin-left', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'border-top-width', 'border-top-style', 'border-top-color', 'border-bottom-width', 'border-left-width', 'border-right-width',
  'border-top-left-radius', 'border-bottom-right-radius', 'background-color', 'background-image', 'color', 'fill',
  'font-size', 'font-weight', 'font-family', 'line-height', 'text-align', 'white-space', 'overflow-wrap', 'hyphens',
  'justify-content', 'align-items', 'align-self', 'flex-grow', 'flex-shrink', 'flex-basis', 'flex-direction', 'flex-wrap',
  'gap', 'grid-template-columns', 'order', 'overflow-x', 'overflow-y', 'opacity', 'visibility', 'box-shadow', 'transform',
  'touch-action', 'pointer-events', 'cursor', 'user-select', 'mask-image', 'content-visibility', 'z-index', 'clip-path',
  'vertical-align', 'box-sizing', 'outline-style', 'text-decoration-line', '-webkit-line-clamp', 'font-variant-numeric',
];

/** Each element's look, keyed by its place in the page, with the style files in their order or reversed. */
const looks = (page: Page, reversed: boolean): Promise<Record<string, string>> =>
  page.evaluate(
    ({ props, reversed }) => {
      // Copied into an array before anything moves, so both loops below go through the files in
      // their first order.
      const sheets = [...document.querySelectorAll('style[data-vite-dev-id]')];
      const still = document.createElement('style');
      // With transitions left on, moving the style elements could start one, and the computed
      // values would be read halfway through it.
      still.textContent = '*, *::before, *::after { transition: none !important; animation: none !important; }';
      document.head.append(still);
      // Each prepend lands in front of the one before, so files A, B, C end up as C, B, A.
      if (reversed) for (const s of sheets) document.head.prepend(s);
      const out: Record<string, string> = {};
      const place = (el: Element): string => {
        const parts: string[] = [];
        for (let e: Element | null = el; e && e !== document.documentElement; e = e.parentElement) {
          // The class attribute is read rather than className, which on an SVG element is an
          // object and not a string.
          parts.unshift(`${e.tagName.toLowerCase()}${e.id ? '#' + e.id : ''}.${String(e.getAttribute('class') ?? '').replace(/\s+/g, '.')}`);
        }
        return parts.join(' > ');
      };
      for (const el of [document.documentElement, ...document.body.querySelectorAll('*')]) {
        // An svg element is compared as a whole, without the shapes inside it. closest() also
        // matches the element itself, hence the second test.
        if (el.closest('svg') && el.tagName.toLowerCase() !== 'svg') continue;
        const r = el.getBoundingClientRect();
        const cs = getComputedStyle(el);
        const look = [`box ${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${Math.round(r.height)}`];
        for (const p of props) look.push(`${p}: ${cs.getPropertyValue(p)}`);
        for (const pe of ['::before', '::after']) {
          const ps = getComputedStyle(el, pe);
          // A pseudo-element with no content draws no box, so its properties say nothing about the
          // look.
          if (ps.content !== 'none' && ps.content !== 'normal') {
            for (const p of props) look.push(`${pe} ${p}: ${ps.getPropertyValue(p)}`);
          }
        }
        let key = place(el);
        // Siblings alike in tag, id and class share a path, so the second gets one quote mark and
        // the third two. Both readings go in document order, which pairs the same elements.
        while (key in out) key += "'";
        out[key] = look.join('\n');
      }
      // Appending in turn gives A, B, C again, now at the end of the head. The walk goes on with
      // this page, so the order has to be back before its next step.
      if (reversed) for (const s of sheets) document.head.append(s);
      still.remove();
      return out;
    },
    { props: PROPS, reversed },
  );

/** The differences between two readings, as "element: property: one → other" lines. */
function differences(a: Record<string, string>, b: Record<string, string>): string[] {
  const out: string[] = [];
  for (const key of Object.keys(a)) {
    const x = a[key]!.split('\n');
    // An element missing from the second reading gives one empty line here, so every line of the
    // first counts as a difference.
    const y = (b[key] ?? '').split('\n');
    x.forEach((line, i) => {
      if (line !== y[i]) out.push(`${key}: ${line} → ${y[i]?.replace(/^[^:]*: /, '') ?? '(none)'}`);
    });
  }
  return out;
}

/**
 * The last field tells whether the walk starts with the full notebook or with nothing stored.
 */
const WALKS = [
  ['Home and its layers', homeWalk, true],
  ['Assets and Liabilities', ownedWalk, true],
  ['asset and loan sheets', loanWalk, true],
  ['History', historyWalk, true],
  ['Settings', settingsWalk, true],
  ['An empty notebook', firstWalk, false],
] as const;

const WINDOWS = [
  { name: 'phone', viewport: { width: 360, height: 780 } },
  { name: 'two panes', viewport: { width: 900, height: 700 } },
  { name: 'phone held sideways', viewport: { width: 800, height: 360 }, screen: { width: 800, height: 360 } },
];

for (const w of WINDOWS) {
  test.describe(w.name, () => {
    test.use({ viewport: w.viewport, ...(w.screen ? { screen: w.screen } : {}) });
    for (const [part, walk, filled] of WALKS) {
      test(`${part}: the same look whatever order the style files load in`, async ({ page }) => {
        test.slow();
        await page.clock.install({ time: new Date(NOW) });
        await openWithShell(page, {
          path: `http://127.0.0.1:${testPorts().dev}/index.html`,
          local: filled ? { 'murvo:v1': textOf(fullBook()) } : {},
          config: NO_BACKUP,
        });
        // Without separate style elements there would be nothing to reverse, both readings would
        // agree and the test would pass without testing anything.
        expect(await page.locator('style[data-vite-dev-id]').count()).toBeGreaterThan(10);
        const found: string[] = [];
        await walk(page, async (p, name) => {
          const diff = differences(await looks(p, false), await looks(p, true));
          // Twenty lines a step keep the report readable, and a step with any difference still
          // leaves at least one.
          found.push(...diff.slice(0, 20).map((d) => `${name}: ${d}`));
        });
        // Checked only after the whole walk, so one run names the differences of every step.
        expect(found).toEqual([]);
      });
    }
  });
}
