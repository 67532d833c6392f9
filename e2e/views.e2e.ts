// The shared views on the harness page (e2e/harness), at a phone's size, against the stand-in.
import { expect, test } from './fixtures';
import { ViewsHarness } from './pages/views';

/** The camp whose tags the stand-in seeds (server/routes/tags.ts). */
const TAG_CAMP = '4001';
const SEEDED_TAGS = ['亲子营地', '自然教育', '户外拓展'];

test('the success popup shows "成功" and closes by itself after 2 seconds', async ({ page }) => {
  // The page's clock stands still from here on and moves only when the test says so.
  await page.clock.install({ time: new Date('2024-05-01T09:00:00+08:00') });
  const harness = new ViewsHarness(page);
  await harness.open();
  await page.clock.pauseAt(new Date('2024-05-01T09:01:00+08:00'));
  await harness.button('成功弹窗').click();
  const popup = harness.successPopup;
  await expect(popup).toBeVisible();
  await expect(popup).toContainText('成功');

  await page.clock.runFor(1900);
  await expect(popup).toBeVisible();
  await expect(harness.events).not.toContainText('popup closed');

  await page.clock.runFor(100);
  await expect(popup).toBeHidden();
  await expect(harness.events).toContainText('popup closed');
});

test('the floating menu opens, reports the chosen action and closes with "add" on top', async ({ page }) => {
  const harness = new ViewsHarness(page);
  await harness.open();
  const menu = harness.flowMenu;
  const add = harness.button('添加');
  await expect(menu).toHaveAttribute('data-state', 'closed');
  // Closed, only "add" can be reached: the others lie under it.
  await expect(harness.button('拍照')).toHaveCount(0);

  await add.click();
  await expect(menu).toHaveAttribute('data-state', 'open');
  await expect(harness.events).toContainText('menu=add');
  const addBox = (await add.boundingBox())!;
  const buttons = ['拍照', '相册', '录像'].map((name) => harness.button(name));
  // 100 design pixels apart: 50 CSS pixels on a 360-wide screen.
  for (const [i, button] of buttons.entries()) {
    await expect(button).toBeVisible();
    const box = (await button.boundingBox())!;
    expect(addBox.x - box.x).toBeCloseTo(100 * (i + 1), 0);
    expect(box.y).toBeCloseTo(addBox.y, 0);
  }

  await buttons[0]!.click();
  await expect(harness.events).toContainText('menu=photo');
  await expect(menu).toHaveAttribute('data-state', 'closed');
  await expect(harness.button('拍照')).toHaveCount(0);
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
  const harness = new ViewsHarness(page);
  await harness.open();
  const startBox = harness.button('开始时间');
  const endBox = harness.button('结束时间');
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

  await harness.button('重置日期').click();
  await expect(startBox).toHaveText('请选择开始时间');
  await expect(endBox).toHaveText('请结束开始时间');
});

test('the tag editor adds a tag and swipes one away, saving each change on the stand-in', async ({
  page,
  standIn,
}) => {
  const harness = new ViewsHarness(page);
  await harness.open();
  await harness.button('标签编辑').click();
  const editor = harness.tagEditor;
  const list = editor.list;
  const rows = editor.rowTexts;
  await expect(rows).toHaveText(SEEDED_TAGS);
  const serverTags = () => standIn.get<string[]>('/__test__/tags', { scope: 'encampment', id: TAG_CAMP });

  const entry = editor.entry;
  await entry.fill('星空露营');
  await entry.press('Enter');
  await expect(harness.successPopup).toBeVisible();
  await expect(rows).toHaveText([...SEEDED_TAGS, '星空露营']);
  await expect(entry).toHaveValue('');
  await expect.poll(serverTags).toEqual([...SEEDED_TAGS, '星空露营']);
  await expect(harness.successPopup).toBeHidden({ timeout: 4000 });

  // Swipe the second row to the left: its delete action shows; a tap on it deletes and saves.
  const row = list.getByRole('listitem').nth(1);
  await editor.swipeRow(row);
  const remove = row.getByText('删除');
  await expect(remove).toBeInViewport();
  await remove.click();
  await expect(rows).toHaveText(['亲子营地', '户外拓展', '星空露营']);
  await expect.poll(serverTags).toEqual(['亲子营地', '户外拓展', '星空露营']);
  await expect(harness.successPopup).toBeHidden({ timeout: 4000 });

  await editor.back();
  await expect(harness.events).toContainText('tags=["亲子营地","户外拓展","星空露营"]');
});
