// One move event of a row drag over a list of 300 rows: the hit test, the
// placeholder moved, the ghost placed and the layout that follows, against the
// 16.7 ms budget of a frame.
import { chromiumPath } from '../scripts/chromium.mjs';
import { launchChromium, line, pageScript } from './util';

const FRAME_MS = 16.7;

export async function run(): Promise<void> {
  const exe = chromiumPath();
  if (!exe) {
    line('drag move, 300 rows', 'skipped: no Chromium found');
    return;
  }
  const js = pageScript({ entryPoints: ['bench/pages/drag.ts'] });
  const browser = await launchChromium(exe);
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 839 }, hasTouch: true, isMobile: true });
    await page.setContent('<!doctype html><meta charset="utf-8"><body></body>');
    await page.addScriptTag({ content: js });
    await page.evaluate(() => (window as unknown as { moves: (n: number) => number }).moves(50));
    const ms = await page.evaluate(() => (window as unknown as { moves: (n: number) => number }).moves(400));
    line('drag move over 300 rows (ratio to a 16.7 ms frame)', `${(ms / FRAME_MS).toFixed(3)} (${ms.toFixed(3)} ms)`);
  } finally {
    await browser.close();
  }
}
