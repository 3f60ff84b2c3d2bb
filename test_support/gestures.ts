// Finger gestures as a phone's touch screen reports them, sent through Chromium's own touch
// input, so that the page sees real touch events with their real timing.
import type { Locator, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

export async function centreOf(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** One finger from `from` to `to` in `steps` moves, a frame (`stepMs`) apart, then lifted. */
export async function fingerDrag(
  page: Page,
  from: Point,
  to: Point,
  { steps = 10, stepMs = 16 } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (t: number) => ({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i / steps)] });
    if (stepMs > 0) await page.waitForTimeout(stepMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger held still on the target's centre for `ms`, then lifted. */
export async function fingerHold(page: Page, target: Locator, ms = 800): Promise<void> {
  const point = await centreOf(target);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A tap on the target's centre, made ready ahead: the returned press sends only the touch
 * itself, so that a timed press measures the page and not the set-up.
 */
export async function readyTap(page: Page, target: Locator): Promise<() => Promise<void>> {
  const point = await centreOf(target);
  const cdp = await page.context().newCDPSession(page);
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
}
