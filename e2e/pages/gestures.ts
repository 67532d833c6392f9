// Touch gestures that page objects perform; the toolkit's pull-to-refresh listens to touches only.
import type { Locator } from '@playwright/test';

/** Drags a finger down from near the top of `area`, as a pull-to-refresh does. */
export async function pullDown(area: Locator, distance = 240): Promise<void> {
  const page = area.page();
  const box = await area.boundingBox();
  if (!box) throw new Error('the area to pull is not shown');
  const x = box.x + box.width / 2;
  const top = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(top) });
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(top + (distance * step) / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
