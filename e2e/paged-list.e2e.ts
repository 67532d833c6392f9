// The shared paged list on the harness page (?list=1), over a list that never says where it ends.
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';

const toBottom = (list: Locator) => list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

test('each scroll to the bottom loads one more page, and staying there loads nothing', async ({ page }) => {
  await page.goto('/e2e/harness/index.html?list=1');
  const requests = page.locator('output[aria-label="请求"]');
  const list = page.locator('.app-paged-list');
  await expect(list.getByText('第1页 第15条')).toBeAttached();
  await expect(requests).toHaveText('1');

  await toBottom(list);
  await expect(list.getByText('第2页 第15条')).toBeAttached();
  await toBottom(list);
  await expect(list.getByText('第3页 第15条')).toBeAttached();

  // Resting at the bottom after the third page must not ask for a fourth.
  await page.waitForTimeout(1000);
  await expect(requests).toHaveText('1,2,3');
  await expect(list.getByRole('listitem')).toHaveCount(45);
});

test('a first page too short to fill the screen does not make the list ask again and again', async ({
  page,
}) => {
  await page.goto('/e2e/harness/index.html?list=1&rows=2');
  const list = page.locator('.app-paged-list');
  await expect(list.getByText('第1页 第2条')).toBeAttached();
  await page.waitForTimeout(1000);
  await expect(page.locator('output[aria-label="请求"]')).toHaveText('1');
});

test('a pull from the top loads page 1 again in place of the pages shown', async ({ page }) => {
  await page.goto('/e2e/harness/index.html?list=1');
  const requests = page.locator('output[aria-label="请求"]');
  const list = page.locator('.app-paged-list');
  await expect(list.getByText('第1页 第15条')).toBeAttached();
  await toBottom(list);
  await expect(list.getByText('第2页 第15条')).toBeAttached();
  await list.evaluate((el) => el.scrollTo({ top: 0 }));

  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y + 20) });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(box.y + 20 + step * 20),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();

  await expect(requests).toHaveText('1,2,1');
  await expect(list.getByRole('listitem')).toHaveCount(15);
});
