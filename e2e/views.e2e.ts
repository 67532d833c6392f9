// The shared views on the harness page (e2e/harness), at a phone's size, against the stand-in.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The camp whose tags the stand-in seeds (server/routes/tags.ts). */
const TAG_CAMP = '4001';
const SEEDED_TAGS = ['亲子营地', '自然教育', '户外拓展'];

async function openHarness(page: Page, query = ''): Promise<void> {
  await page.goto(`/e2e/harness/index.html${query}`);
  await expect(page.getByRole('button', { name: '成功弹窗' })).toBeVisible();
}

// By attribute: the page below a popup is hidden from the accessibility tree.
const events = (page: Page) => page.locator('output[aria-label="事件"]');

/** A finger swipe from right to left across the middle of a box (the rows listen to touch events). */
async function swipeLeft(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const at = (x: number) => [{ x, y, id: 1 }];
  const startX = box.x + box.width - 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(startX) });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(startX - step * 20) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the success popup shows "成功" and closes by itself after 2 seconds', async ({ page }) => {
  // The page's clock stands still from here on and moves only when the test says so.
  await page.clock.install({ time: new Date('2024-05-01T09:00:00+08:00') });
  await openHarness(page);
  await page.clock.pauseAt(new Date('2024-05-01T09:01:00+08:00'));
  await page.getByRole('button', { name: '成功弹窗' }).click();
  const popup = page.getByRole('dialog', { name: '成功' });
  await expect(popup).toBeVisible();
  await expect(popup).toContainText('成功');

  await page.clock.runFor(1900);
  await expect(popup).toBeVisible();
  await expect(events(page)).not.toContainText('popup closed');

  await page.clock.runFor(100);
  await expect(popup).toBeHidden();
  await expect(events(page)).toContainText('popup closed');
});

test('the floating menu opens, reports the chosen action and closes with "add" on top', async ({ page }) => {
  await openHarness(page);
  const menu = page.locator('.app-flow-menu');
  const add = page.getByRole('button', { name: '添加' });
  await expect(menu).toHaveAttribute('data-state', 'closed');
  // Closed, only "add" can be reached: the others lie under it.
  await expect(page.getByRole('button', { name: '拍照' })).toHaveCount(0);

  await add.click();
  await expect(menu).toHaveAttribute('data-state', 'open');
  await expect(events(page)).toContainText('menu=add');
  const addBox = (await add.boundingBox())!;
  const buttons = ['拍照', '相册', '录像'].map((name) => page.getByRole('button', { name }));
  // 100 design pixels apart: 50 CSS pixels on a 360-wide screen.
  for (const [i, button] of buttons.entries()) {
    await expect(button).toBeVisible();
    const box = (await button.boundingBox())!;
    expect(addBox.x - box.x).toBeCloseTo(100 * (i + 1), 0);
    expect(box.y).toBeCloseTo(addBox.y, 0);
  }

  await buttons[0]!.click();
  await expect(events(page)).toContainText('menu=photo');
  await expect(menu).toHaveAttribute('data-state', 'closed');
  await expect(page.getByRole('button', { name: '拍照' })).toHaveCount(0);
  await expect(add).toBeVisible();
  // The last choice keeps the highlight; "add" is drawn on top of it again.
  await expect(menu.locator('[data-action="photo"]')).toHaveClass(/app-flow-menu-item-highlight/);
  const photoBox = (await menu.locator('[data-action="photo"]').boundingBox())!;
  expect(photoBox.x).toBeCloseTo((await add.boundingBox())!.x, 0);
});

test('the date range picker fills each box on its own, an end before the start included, and resets', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2023-03-05T10:00:00+08:00'));
  await openHarness(page);
  const startBox = page.getByRole('button', { name: /^开始时间/ });
  const endBox = page.getByRole('button', { name: /^结束时间/ });
  const chosen = page.getByLabel('所选日期');
  await expect(startBox).toHaveText('请选择开始时间');
  await expect(endBox).toHaveText('请结束开始时间');

  await startBox.click();
  await page.getByText('确定', { exact: true }).click();
  await expect(startBox).toHaveText('2023-3-5');
  await expect(endBox).toHaveText('请结束开始时间');
  await expect(chosen).toHaveText('start=2023-3-5 end=');

  // The end box: one day back on the day wheel, before the start date.
  await endBox.click();
  await page.getByRole('button', { name: '选择上一项：4日' }).dispatchEvent('click');
  await expect(page.getByRole('button', { name: '当前选择的是：4日' })).toBeAttached();
  await page.getByText('确定', { exact: true }).click();
  await expect(endBox).toHaveText('2023-3-4');
  await expect(chosen).toHaveText('start=2023-3-5 end=2023-3-4');

  await page.getByRole('button', { name: '重置日期' }).click();
  await expect(startBox).toHaveText('请选择开始时间');
  await expect(endBox).toHaveText('请结束开始时间');
});

test('the tag editor adds a tag and swipes one away, saving each change on the stand-in', async ({
  page,
  standIn,
}) => {
  await openHarness(page);
  await page.getByRole('button', { name: '标签编辑' }).click();
  const editor = page.locator('[data-entry="/credentials"]');
  const list = editor.getByRole('list', { name: '营地标签信息' });
  // Each row's text, without its (hidden) delete action.
  const rows = list.getByRole('listitem').locator('.app-credentials-tag-text');
  await expect(rows).toHaveText(SEEDED_TAGS);
  const serverTags = () => standIn.get<string[]>('/__test__/tags', { scope: 'encampment', id: TAG_CAMP });

  const entry = editor.getByRole('textbox', { name: '添加' });
  await entry.fill('星空露营');
  await entry.press('Enter');
  await expect(page.getByRole('dialog', { name: '成功' })).toBeVisible();
  await expect(rows).toHaveText([...SEEDED_TAGS, '星空露营']);
  await expect(entry).toHaveValue('');
  await expect.poll(serverTags).toEqual([...SEEDED_TAGS, '星空露营']);
  await expect(page.getByRole('dialog', { name: '成功' })).toBeHidden({ timeout: 4000 });

  // Swipe the second row to the left: its delete action shows; a tap on it deletes and saves.
  const row = list.getByRole('listitem').nth(1);
  await swipeLeft(page, (await row.boundingBox())!);
  const remove = row.getByText('删除');
  await expect(remove).toBeInViewport();
  await remove.click();
  await expect(rows).toHaveText(['亲子营地', '户外拓展', '星空露营']);
  await expect.poll(serverTags).toEqual(['亲子营地', '户外拓展', '星空露营']);
  await expect(page.getByRole('dialog', { name: '成功' })).toBeHidden({ timeout: 4000 });

  await editor.getByRole('button', { name: '返回' }).click();
  await expect(events(page)).toContainText('tags=["亲子营地","户外拓展","星空露营"]');
});
