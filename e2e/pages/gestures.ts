// Touch gestures that page objects perform; the toolkit's pull-to-refresh listens to touches only.
import type { Locator } from '@playwright/test';

/** Moves one finger from `from` to `to` in a dozen steps. */
async function drag(area: Locator, from: { x: number; y: number }, to: { x: number; y: number }) {
  const page = area.page();
  const cdp = await page.context().newCDPSession(page);
  const point = (p: { x: number; y: number }) => [{ x: p.x, y: p.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    const at = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(at) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function boxOf(area: Locator) {
  const box = await area.boundingBox();
  if (!box) throw new Error('the area to touch is not shown');
  return box;
}

/** Drags a finger down from near the top of `area`, as a pull-to-refresh does. */
export async function pullDown(area: Locator, distance = 240): Promise<void> {
  const box = await boxOf(area);
  const x = box.x + box.width / 2;
  await drag(area, { x, y: box.y + 20 }, { x, y: box.y + 20 + distance });
}

/** Swipes a finger sideways across the middle of `area`, to the left (towards the next page) or right. */
export async function swipeSideways(area: Locator, towards: 'left' | 'right'): Promise<void> {
  const box = await boxOf(area);
  const y = box.y + box.height / 2;
  const [from, to] = towards === 'left' ? [0.8, 0.2] : [0.2, 0.8];
  await drag(area, { x: box.x + box.width * from, y }, { x: box.x + box.width * to, y });
}
