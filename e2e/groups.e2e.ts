// Flows of the class group, club and activity pages: the calendar tab and the class-section pages of a coach,
// against the stand-in's seeded month; the activity information editor, opened from the harness page's
// test-only opener (e2e/harness/rich-text-openers.tsx) with what the activity detail page would hand it, until
// that page lands.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

test.use({ signInAs: 'coach' });

/** The seeded month of coach 13800000002, in the platform's (and the browser's) zone. */
function thisMonth() {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
}

test('the month with its marks, a tapped day, and the next month', async ({ signedIn }) => {
  const { calendar } = signedIn.groups;
  const { year, month } = thisMonth();
  await calendar.open();
  await expect(calendar.title).toHaveText(`${year}年${month}月`);
  await expect(calendar.row('森林探秘周末营·一期')).toBeVisible();
  // Seven days of the month hold something; the 5th holds two sections.
  await expect(calendar.markedDays).toHaveCount(7);
  await expect(calendar.row('亲子星空露营夜')).toContainText('学员：12人地址：青山森林营地草坪18:30');
  await expect(calendar.row('周末徒步俱乐部·溯溪')).toContainText('学员：9人');

  await calendar.day(month, 5).click();
  await expect(calendar.rows).toHaveCount(2);
  await expect(calendar.row('森林探秘周末营·一期')).toContainText('学员:16人营地:青山森林营地08:30');
  await expect(calendar.day(month, 5)).toHaveAttribute('aria-pressed', 'true');
  await expect(calendar.markedDays).toHaveCount(7);

  await calendar.day(month, 10).click();
  await expect(calendar.rows).toHaveCount(0);

  await calendar.nextMonth();
  const next = month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 };
  await expect(calendar.title).toHaveText(`${next.year}年${next.month}月`);
  await expect(calendar.row('寒假森林学校·二期')).toBeVisible();
  await expect(calendar.rows).toHaveCount(3);
  await expect(calendar.markedDays).toHaveCount(3);
});

test('a section’s detail, its students and one profile', async ({ signedIn }) => {
  const { calendar, courseDetail, studentList, studentProfile } = signedIn.groups;
  await calendar.open();
  await calendar.row('森林探秘周末营·一期').click();
  await courseDetail.expectOnTop();
  await expect(courseDetail.statusBar).toHaveText('招生中');
  await expect(courseDetail.value('导师')).toHaveText('王芳');
  await expect(courseDetail.value('课程时长')).toHaveText('2');
  await expect(courseDetail.value('集合地点')).toHaveText('青山森林营地东门');

  await courseDetail.button('状态修改').click();
  await signedIn.page.getByText('结束招生', { exact: true }).click();
  await expect(courseDetail.statusBar).toHaveText('已结束');

  await courseDetail.root.getByRole('button', { name: '已报名名单' }).click();
  await studentList.expectOnTop();
  await expect(studentList.rows).toHaveCount(16);
  const first = studentList.rows.first();
  const idcard = (await first.locator('.students-idcard').textContent())!;
  await first.click();
  await studentProfile.expectOnTop();
  await expect(studentProfile.value('身份证号码')).toHaveText(idcard);
  await expect(studentProfile.value('关系')).not.toBeEmpty();
  // Identity numbers never reach the console.
  expect(signedIn.app.consoleLines.join('\n')).not.toContain(idcard);
});

test('the group profile: a rename and an invitation code copied', async ({ signedIn, standIn }) => {
  await signedIn.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const { calendar, courseDetail, groupProfile, changeGpName } = signedIn.groups;
  await calendar.open();
  await calendar.row('森林探秘周末营·一期').click();
  await courseDetail.root.getByRole('button', { name: '群聊管理' }).click();
  await groupProfile.expectOnTop();
  // Not a member of the IM group here: the header comes from the platform.
  await expect(groupProfile.groupName).toHaveText('森林探秘周末营·一期');
  await expect(groupProfile.root.getByText('王芳')).toBeVisible();
  await expect(groupProfile.root.getByText('游客')).toBeVisible();

  await groupProfile.button('更改群名称').click();
  await changeGpName.expectOnTop();
  await changeGpName.rename('森林 一班');
  await expect(changeGpName.root.getByText('包含空格！')).toBeVisible();
  await changeGpName.rename('森林一班');
  await groupProfile.expectOnTop();
  await expect(groupProfile.groupName).toHaveText('森林一班');

  await groupProfile.invite('班主任');
  await expect(signedIn.page.getByRole('dialog', { name: '已复制，快去粘贴吧' })).toBeVisible();
  const stored = await standIn.request.get(`${standIn.apiUrl}/__test__/invitations?sectionId=52001`);
  const [invitation] = ((await stored.json()) as { data: { code: string }[] }).data;
  expect(await signedIn.page.evaluate(() => navigator.clipboard.readText())).toBe(invitation!.code);
  // The sheet closes with the popup, after its two seconds.
  await signedIn.page.clock.fastForward(2100);
  await groupProfile.expectOnTop();
});

test.describe('the guest role of the three-role account', () => {
  test.use({ signInAs: { phone: '13800000001', role: 'guest' } });

  test('shows the account’s own month and opens its section', async ({ signedIn }) => {
    const { calendar, courseDetail } = signedIn.groups;
    await calendar.open();
    await expect(calendar.row('定向越野少年营')).toBeVisible();
    await expect(calendar.row('森林探秘周末营·一期')).toHaveCount(0);
    await calendar.row('亲子木工坊').click();
    await courseDetail.expectOnTop();
    await expect(courseDetail.statusBar).toHaveText('进行中');
    await expect(courseDetail.value('导师')).toHaveText('李明');
  });
});

// The activity information editor.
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
