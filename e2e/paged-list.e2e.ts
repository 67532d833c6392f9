// The shared paged list on the harness page (?list=1), over a list that never says where it ends.
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { framesDrawn } from './pages/page-object';

const toBottom = (list: Locator) => list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

test('each scroll to the bottom loads one more page, and staying there loads nothing', async ({ page }) => {
  await page.goto('/e2e/harness/index.html?list=1');
  const requests = page.locator('output[aria-label="请求"]');
  const list = page.locator('.app-paged-list');
  await expect(list.getByText('第1页 第1条')).toBeAttached();
  await expect(requests).toHaveText('1');

  await toBottom(list);
  await expect(list.getByText('第2页 第15条')).toBeAttached();
  await toBottom(list);
  await expect(list.getByText('第3页 第15条')).toBeAttached();

  // Resting at the bottom after the third page must not ask for a fourth.
  await framesDrawn(page);
  await expect(requests).toHaveText('1,2,3');
  await expect(list.getByRole('listitem')).toHaveCount(45);
});

test('pages too short to fill the screen are followed by more until the list can scroll, then it waits', async ({
  page,
}) => {
  await page.goto('/e2e/harness/index.html?list=1&rows=2');
  const list = page.locator('.app-paged-list');
  const requests = page.locator('output[aria-label="请求"]');
  // Two rows of 60 px a page: the list fills its screen, then stops asking.
  await expect.poll(() => list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  // The last page asked for has come, and the frames drawn after it ask for nothing more.
  const shownAll = async () =>
    (await list.getByRole('listitem').count()) === (await requests.textContent())!.split(',').length * 2;
  await expect.poll(shownAll).toBe(true);
  await framesDrawn(page);
  const asked = (await requests.textContent())!.split(',').length;
  const rows = await list.getByRole('listitem').count();
  expect(rows).toBe(asked * 2);
  expect(rows * 60).toBeLessThan((await list.evaluate((el) => el.clientHeight)) + 2 * 60);
  await framesDrawn(page);
  await expect(requests).toHaveText(Array.from({ length: asked }, (_, i) => i + 1).join(','));

  // From there on, only a scroll to the bottom asks again.
  await toBottom(list);
  await expect(requests).toHaveText(Array.from({ length: asked + 1 }, (_, i) => i + 1).join(','));
});

test('a pull from the top loads page 1 again in place of the pages shown', async ({ page }) => {
  await page.goto('/e2e/harness/index.html?list=1');
  const requests = page.locator('output[aria-label="请求"]');
  const list = page.locator('.app-paged-list');
  await expect(list.getByText('第1页 第1条')).toBeAttached();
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

test.describe('windowed', () => {
  /** The text of the row at the top edge of the list, and how far that row's top lies from the edge. */
  const rowAtTop = (list: Locator) =>
    list.evaluate((el) => {
      const edge = el.getBoundingClientRect();
      const row = [...el.querySelectorAll('[role="listitem"]')].find(
        (r) => r.getBoundingClientRect().bottom > edge.top,
      )!;
      return { text: row.textContent, offset: Math.round(row.getBoundingClientRect().top - edge.top) };
    });

  for (const { rows, mode } of [
    { rows: 'rows', mode: '1' },
    { rows: 'tall rows in small blocks', mode: 'groups' },
  ]) {
    test(`reaches the end of a long list of ${rows} with few in the page, each arriving page leaving the rows in place`, async ({
      page,
    }) => {
      await page.goto(`/e2e/harness/index.html?list=1&windowed=${mode}&pages=12`);
      const list = page.locator('.app-paged-list');
      await expect(list.getByText('第1页 第1条')).toBeAttached();
      for (let next = 2; next <= 12; next++) {
        await toBottom(list);
        // The page is on its way: what the user sees now must not move when it arrives.
        await expect(list.getByText('加载中')).toBeVisible();
        const before = await rowAtTop(list);
        await expect(list.getByText(`第${next}页 第1条`)).toBeAttached();
        expect(await rowAtTop(list)).toEqual(before);
      }
      await toBottom(list);
      await expect(list.getByText('没有更多了')).toBeVisible();
      await expect(list.getByText('第12页 第15条')).toBeVisible();
      // 180 rows, of which only those near the screen are in the page.
      expect(await list.getByRole('listitem').count()).toBeLessThan(60);
      await expect(page.locator('output[aria-label="请求"]')).toHaveText('1,2,3,4,5,6,7,8,9,10,11,12,13');

      // Back at the top, the first rows are drawn again.
      await list.evaluate((el) => el.scrollTo({ top: 0 }));
      await expect(list.getByText('第1页 第1条')).toBeVisible();
    });
  }
});
