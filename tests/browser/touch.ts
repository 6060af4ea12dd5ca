// Touch gestures the browser tests share.
import { expect, type Page } from '@playwright/test';

/** A real touch: held until the row lifts, slid in small steps onto the target (looked up once lifted), released. */
export async function drag(page: Page, from: string, to: string, dy = 0): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: string, x?: number, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: y as number, id: 0 }] } as never);
  await page.locator(from).first().evaluate((e) => e.scrollIntoView({ block: 'center' }));
  const a = (await page.locator(from).first().boundingBox())!;
  let x = a.x + a.width / 2;
  let y = a.y + a.height / 2;
  await touch('touchStart', x, y);
  await expect(page.locator('.ghost')).toHaveCount(1);
  const b = (await page.locator(to).first().boundingBox())!;
  const tx = b.x + b.width / 2;
  const ty = b.y + b.height / 2 + dy;
  const steps = Math.max(1, Math.ceil(Math.hypot(tx - x, ty - y) / 8));
  const x0 = x;
  const y0 = y;
  for (let i = 1; i <= steps; i++) {
    x = x0 + ((tx - x0) * i) / steps;
    y = y0 + ((ty - y0) * i) / steps;
    await touch('touchMove', x, y);
  }
  await touch('touchEnd');
  await expect(page.locator('.ghost')).toHaveCount(0);
}

/** A tap where the element stands now: a pinned button is never scrolled to first. */
export async function tapInPlace(page: Page, sel: string): Promise<void> {
  const b = (await page.locator(sel).boundingBox())!;
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}
