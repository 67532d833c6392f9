// Flows of the class group, club and activity pages. The activity information editor is opened from the
// harness page's test-only opener (e2e/harness/rich-text-openers.tsx), with what the activity detail page
// would hand it, until that page lands.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

test.use({ signInAs: 'coach' });

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

async function openEditorOf(page: Page, opener: '编辑题趴信息' | '编辑俱乐部信息'): Promise<void> {
  await page.goto('/e2e/harness/index.html?openers=1');
  await page.getByRole('button', { name: opener }).click();
}

const result = (page: Page) => page.locator('output[aria-label="结果"]');

test('a gathering saves its new name, cover and detail, and hands them back', async ({
  signedIn,
  standIn,
}) => {
  const { page } = signedIn;
  await openEditorOf(page, '编辑题趴信息');
  const info = signedIn.groups.activityInfo;
  await info.expectOnTop();
  await expect(info.field('题趴名称')).toHaveValue('森林夜观');
  await info.field('题趴名称').fill('森林夜观二期');

  await info.openCoverSheet();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选取' }).click();
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG });
  await expect(info.root.getByRole('img', { name: '新封面' })).toBeVisible();

  await info.editDetail();
  const editor = signedIn.courses.richEditor;
  await editor.expectOnTop();
  await editor.area.getByText('篝火分享').click();
  await page.keyboard.press('End');
  await page.keyboard.type('和星空故事');
  await editor.confirm();
  await info.expectOnTop();

  await info.save();
  await expect(page.getByRole('dialog', { name: '成功' })).toBeVisible();
  await expect(result(page)).not.toBeEmpty({ timeout: 5000 });
  const saved = JSON.parse((await result(page).textContent())!) as Record<string, string>;
  const stored = await standIn.get<Record<string, unknown>>('/__test__/activity', { sectionId: '7001' });
  expect(stored).toMatchObject({
    sectionName: '森林夜观二期',
    coverImg: saved.coverImg,
    courseDetail: saved.richContent,
  });
  expect(saved).toMatchObject({ name: '森林夜观二期', coverImg: expect.stringMatching(/^\d+\.png$/) });
  expect(JSON.parse(saved.richContent!)).toContainEqual({ insert: '篝火分享和星空故事' });
});

test('a club activity saves its name with its cover and detail unchanged', async ({ signedIn, standIn }) => {
  const { page } = signedIn;
  const before = await standIn.get<Record<string, unknown>>('/__test__/activity', { clubId: '8001' });
  await openEditorOf(page, '编辑俱乐部信息');
  const info = signedIn.groups.activityInfo;
  await info.expectOnTop();
  await info.field('俱乐部名称').fill('攀岩周末营');
  await info.save();
  await expect(page.getByRole('dialog', { name: '成功' })).toBeVisible();
  await expect(result(page)).not.toBeEmpty({ timeout: 5000 });
  expect(JSON.parse((await result(page).textContent())!)).toEqual({
    name: '攀岩周末营',
    coverImg: before.coverImg,
    richContent: before.detail,
  });
  expect(await standIn.get('/__test__/activity', { clubId: '8001' })).toMatchObject({
    name: '攀岩周末营',
    coverImg: before.coverImg,
    detail: before.detail,
  });
});

test('leaving the detail editor by Back leaves no detail to save', async ({ signedIn, standIn }) => {
  const { page } = signedIn;
  const before = await standIn.get<Record<string, unknown>>('/__test__/activity', { clubId: '8001' });
  await openEditorOf(page, '编辑俱乐部信息');
  const info = signedIn.groups.activityInfo;
  await info.editDetail();
  await signedIn.courses.richEditor.back();
  await info.expectOnTop();
  await info.field('俱乐部名称').fill('改了名字');
  await info.save();
  await expect(page.getByText('需要编辑详细说明')).toBeVisible();
  await info.expectOnTop();
  expect(await standIn.get('/__test__/activity', { clubId: '8001' })).toEqual(before);
});
