// The calendar tab and the class-section pages of a coach, against the stand-in's seeded month.
// Flows of the class group, club and activity pages. The activity information editor is opened from the
// harness page's test-only opener (e2e/harness/rich-text-openers.tsx), with what the activity detail page
// would hand it, until that page lands.
import { expect, platformToday, test } from './fixtures';
import { framesDrawn } from './pages/page-object';
import type { Page, Route } from '@playwright/test';

test.describe('the calendar and class sections', () => {
  test.use({ signInAs: 'coach' });

  /** The seeded month of coach 13800000002, in the platform's (and the browser's) zone. */
  function thisMonth() {
    // The day is dropped on purpose of the callers: the tests tap fixed days, the 5th and the
    // 10th, so they need the current year and month but not today's date.
    const { year, month } = platformToday();
    return { year, month };
  }

  test('the month with its marks, a tapped day, and the next month', async ({ signedIn }) => {
    const { calendar } = signedIn.groups;
    const { year, month } = thisMonth();
    await calendar.open();
    await expect(calendar.title).toHaveText(`${year}年${month}月`);
    await expect(calendar.row('森林探秘周末营·一期')).toBeVisible();
    // Seven days of the month hold something; the 5th holds two sections.
    await expect(calendar.markedDays).toHaveCount(7);
    // Labels and values are matched as one run of text. The punctuation is part of the match: this
    // row has full-width colons, while the row checked under the 5th has ASCII ones, so the two
    // strings can't be brought to one style here alone.
    await expect(calendar.row('亲子星空露营夜')).toContainText('学员：12人地址：青山森林营地草坪18:30');
    await expect(calendar.row('周末徒步俱乐部·溯溪')).toContainText('学员：9人');

    // Tapping a day narrows the rows to that day but leaves the marks alone: two rows remain,
    // while the count of marked days below is still the month's seven.
    await calendar.day(month, 5).click();
    await expect(calendar.rows).toHaveCount(2);
    await expect(calendar.row('森林探秘周末营·一期')).toContainText('学员:16人营地:青山森林营地08:30');
    await expect(calendar.day(month, 5)).toHaveAttribute('aria-pressed', 'true');
    await expect(calendar.markedDays).toHaveCount(7);

    // A day without sections gives an empty list and does not fall back to the whole month.
    await calendar.day(month, 10).click();
    await expect(calendar.rows).toHaveCount(0);

    await calendar.nextMonth();
    // December has to roll into January of the following year: month 12 of 2026 gives 2027 and 1,
    // while month 5 of 2026 gives 2026 and 6. Without the first branch the expected title would
    // name a month 13.
    const next = month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 };
    await expect(calendar.title).toHaveText(`${next.year}年${next.month}月`);
    await expect(calendar.row('寒假森林学校·二期')).toBeVisible();
    // The list fills again although the day tapped last had no rows, so that empty choice must not
    // carry over into the new month.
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
    // By default getByText also accepts a longer text that contains these words; exact limits the
    // match to an element whose whole text is this choice.
    await signedIn.page.getByText('结束招生', { exact: true }).click();
    await expect(courseDetail.statusBar).toHaveText('已结束');

    await courseDetail.root.getByRole('button', { name: '已报名名单' }).click();
    await studentList.expectOnTop();
    // The count has to match the 16 students the calendar row announced. It also waits for the
    // list to fill, which matters because the identity number below is read once, without the
    // retries of an expect.
    await expect(studentList.rows).toHaveCount(16);
    const first = studentList.rows.first();
    // The number is taken from the row instead of being written here, so the profile is compared
    // with whichever student stands first, and the same value is then searched for in the console
    // lines.
    const idcard = (await first.locator('.students-idcard').textContent())!;
    await first.click();
    await studentProfile.expectOnTop();
    await expect(studentProfile.value('身份证号码')).toHaveText(idcard);
    await expect(studentProfile.value('关系')).not.toBeEmpty();
    // Identity numbers never reach the console.
    expect(signedIn.app.consoleLines.join('\n')).not.toContain(idcard);
  });

  test('a mini-program button says so when the messaging app cannot be reached', async ({ signedIn }) => {
    const { calendar, courseDetail } = signedIn.groups;
    await calendar.open();
    await calendar.row('森林探秘周末营·一期').click();
    await courseDetail.expectOnTop();
    await courseDetail.root.getByRole('button', { name: '去微信看看' }).click();
    await expect(signedIn.page.getByText('无法打开微信，请确认已安装微信')).toBeVisible();
  });

  test('the group profile: a rename and an invitation code copied', async ({ signedIn, standIn }) => {
    // Writing is what the page needs for its copy; reading is for the test itself, which compares
    // the clipboard with the stored code further down.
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
    // Every guardian of the group, not the first ten.
    await expect(groupProfile.root.locator('h2:text-is("成员") + .group-members .group-someone')).toHaveCount(
      16,
    );

    await groupProfile.button('更改群名称').click();
    await changeGpName.expectOnTop();
    // The keyboard's Enter only closes it: nothing is sent.
    const renames: string[] = [];
    // The listener has to be in place before Enter is pressed, or a request sent at once would be
    // missed. It stays attached, so the valid rename later may add to the list too; the empty
    // check is therefore made before any rename is submitted.
    signedIn.page.on('request', (r) => r.method() === 'PUT' && renames.push(r.url()));
    await changeGpName.field('群名称').fill('森林二班');
    await changeGpName.field('群名称').press('Enter');
    // The lost focus shows that Enter has been handled. Without waiting for it, the empty list
    // below could pass simply because it was looked at too early.
    await expect(changeGpName.field('群名称')).not.toBeFocused();
    await changeGpName.expectOnTop();
    expect(renames).toEqual([]);
    // A name with a space inside is refused with a message and the page stays open, so the next
    // call can submit the corrected name from the same field.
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

    // A copy that fails is never told as done: the code is shown to copy by hand.
    await signedIn.page.evaluate(() => {
      // The flag sits on window so that it outlives this evaluate call and can be read by the one
      // at the end of the test; a page reload in between would lose it.
      const seen = window as unknown as { copiedShown: boolean };
      seen.copiedShown = false;
      // Both ways of copying are made to fail: the clipboard call rejects and the older
      // execCommand reports false. With just one of them broken, a fallback to the other could
      // still copy the code.
      navigator.clipboard.writeText = () => Promise.reject(new Error('refused'));
      document.execCommand = () => false;
      // A success popup could appear and vanish between two looks of the test. The observer checks
      // the body's text after each batch of DOM changes and never resets the flag, so even a brief
      // appearance is remembered.
      new MutationObserver(() => {
        if (document.body.textContent?.includes('已复制，快去粘贴吧')) seen.copiedShown = true;
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await groupProfile.invite('校医');
    await expect(signedIn.page.getByRole('dialog', { name: '提示' })).toContainText(
      '复制失败，请手动复制邀请码',
    );
    expect(
      await signedIn.page.evaluate(() => (window as unknown as { copiedShown: boolean }).copiedShown),
    ).toBe(false);
  });

  test.describe('the guest role of the three-role account', () => {
    // This replaces the outer coach sign-in for the tests of this block. The role is named along
    // with the phone because the account has three.
    test.use({ signInAs: { phone: '13800000001', role: 'guest' } });

    test('shows the account’s own month and opens its section', async ({ signedIn }) => {
      const { calendar, courseDetail } = signedIn.groups;
      await calendar.open();
      await expect(calendar.row('定向越野少年营')).toBeVisible();
      // Absence is checked after another row has become visible; on a list still loading, a count
      // of zero would pass without proving anything.
      await expect(calendar.row('森林探秘周末营·一期')).toHaveCount(0);
      await calendar.row('亲子木工坊').click();
      await courseDetail.expectOnTop();
      await expect(courseDetail.statusBar).toHaveText('进行中');
      await expect(courseDetail.value('导师')).toHaveText('李明');
    });
  });
});

test.describe('the activity information editor', () => {
  test.use({ signInAs: 'coach' });

  // Inside this block the name hides the constant PNG declared further down the module, so the
  // cover upload here sends these bytes and the later tests send the others.
  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );

  async function openEditorOf(page: Page, opener: '编辑题趴信息' | '编辑俱乐部信息'): Promise<void> {
    await page.goto('/e2e/harness/index.html?openers=1');
    await page.getByRole('button', { name: opener }).click();
  }

  // A function and not a shared locator, because each test has a page of its own. The output
  // element is where the harness writes what the editor hands back on closing.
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
    // The wait starts before the click that opens the chooser and is awaited after it. Awaiting it
    // here would hang, since nothing has opened a chooser yet; starting it after the click could
    // miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: '从相册选取' }).click();
    await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG });
    await expect(info.root.getByRole('img', { name: '新封面' })).toBeVisible();

    await info.editDetail();
    const editor = signedIn.courses.richEditor;
    await editor.expectOnTop();
    // The click puts the caret somewhere in this line and End moves it to the line's end, so the
    // typed text is appended: 篝火分享 becomes 篝火分享和星空故事, which the last check expects as a single
    // insert.
    await editor.area.getByText('篝火分享').click();
    await page.keyboard.press('End');
    await page.keyboard.type('和星空故事');
    await editor.confirm();
    await info.expectOnTop();

    await info.save();
    await expect(page.getByRole('dialog', { name: '成功' })).toBeVisible();
    // The output must be filled before it is read, as JSON.parse throws on an empty text.
    await expect(result(page)).not.toBeEmpty({ timeout: 5000 });
    const saved = JSON.parse((await result(page).textContent())!) as Record<string, string>;
    const stored = await standIn.get<Record<string, unknown>>('/__test__/activity', { sectionId: '7001' });
    // What was stored and what was handed back have to agree, though the two sides use different
    // keys: courseDetail in the record is richContent in the result, and sectionName is name.
    expect(stored).toMatchObject({
      sectionName: '森林夜观二期',
      coverImg: saved.coverImg,
      courseDetail: saved.richContent,
    });
    // The cover must come back under a name made of digits; the picked file's own name, cover.png,
    // would not match the pattern.
    expect(saved).toMatchObject({ name: '森林夜观二期', coverImg: expect.stringMatching(/^\d+\.png$/) });
    // The detail travels as a JSON string inside the JSON result, hence the second parse. It
    // yields a list, and one entry has to equal this insert exactly, with no further attributes.
    expect(JSON.parse(saved.richContent!)).toContainEqual({ insert: '篝火分享和星空故事' });
  });

  test('a club activity saves its name with its cover and detail unchanged', async ({
    signedIn,
    standIn,
  }) => {
    const { page } = signedIn;
    // The record is read before the editor opens, so the cover and detail expected afterwards are
    // the seeded ones, whatever their values.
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
    // Back leaves without confirming. From then on the save is refused for want of a detail, even
    // though the club's record was never changed.
    await signedIn.courses.richEditor.back();
    await info.expectOnTop();
    await info.field('俱乐部名称').fill('改了名字');
    await info.save();
    await expect(page.getByText('需要编辑详细说明')).toBeVisible();
    await info.expectOnTop();
    // The whole record is compared, so this also proves that the new name typed above was not
    // saved on its own.
    expect(await standIn.get('/__test__/activity', { clubId: '8001' })).toEqual(before);
  });
});

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAGUlEQVR4nGNkYPjPQApgIkn1qIZRDUNKAwBHqAEfmUvNvwAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The uploads made through this helper share the same bytes and differ in file name alone.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

/** Today in the browser's (and the platform's) zone, as the album names its new items' date. */
function today(): string {
  // Month and day are padded to two digits so the result has the form of the album's date
  // headings: 2027, 1 and 9 give 2027-01-09, not 2027-1-9.
  const { year, month, day } = platformToday();
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

test.describe('a coach’s clubs, activities and class album', () => {
  test.use({ signInAs: 'coach' });

  test('a club created with a cropped avatar, edited, and picked in the activity form', async ({
    signedIn,
  }) => {
    const { page } = signedIn;
    const { calendar, clubList, clubForm, tipaCreate } = signedIn.groups;
    await signedIn.account.settings.open();
    await signedIn.account.settings.root.getByRole('button', { name: '俱乐部' }).click();
    await clubList.expectOnTop();
    // An array makes toHaveText check the number of rows and their order as well as each text.
    await expect(clubList.rows).toHaveText(['周末徒步俱乐部', '青山攀岩俱乐部', '星空俱乐部']);

    await clubList.button('创建俱乐部').click();
    await clubForm.expectOnTop();
    await clubForm.button('提交').click();
    await expect(clubForm.root.getByText('请输入俱乐部名称')).toBeVisible();
    await clubForm.button('更换头像').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: '从相册选取' }).click();
    await (await chooser).setFiles(png('IMG_0007.png'));
    await page.getByRole('button', { name: '确定' }).click();
    await expect(clubForm.root.locator('.clubs-header-blur')).toBeVisible();
    await clubForm.field('俱乐部名称').fill('夜跑团');
    await clubForm.field('公告').fill('每周三晚上八点，奥森南门集合');
    await clubForm.button('提交').click();
    await clubList.expectOnTop();
    // Three seeded clubs plus the new one: creating a club does refresh the list, unlike the edit
    // that follows.
    await expect(clubList.rows).toHaveCount(4);

    await clubList.row('夜跑团').click();
    await clubForm.expectOnTop();
    await expect(clubForm.field('俱乐部名称')).toHaveValue('夜跑团');
    await clubForm.field('俱乐部名称').fill('夜跑团二队');
    await clubForm.button('提交').click();
    await clubList.expectOnTop();
    // An edit does not reload the list.
    await expect(clubList.row('夜跑团二队')).toHaveCount(0);
    await page.goBack();

    await signedIn.home.openTab('课表');
    await calendar.open();
    await calendar.root.getByRole('button', { name: '创建' }).click();
    await page.getByRole('menuitem', { name: '创建俱乐部活动' }).click();
    await tipaCreate.expectOnTop();
    await tipaCreate.button('俱乐部').click();
    await clubList.expectOnTop();
    // The list opened from the activity form shows the edited name, which proves that the edit was
    // saved although the earlier list did not show it.
    await expect(clubList.row('夜跑团二队')).toHaveCount(1);
    // Opened from the activity form, the list works as a picker: a tapped row goes back to the
    // form with the club, where the same tap from the settings opens the club for editing.
    await clubList.row('青山攀岩俱乐部').click();
    await tipaCreate.expectOnTop();
    await expect(tipaCreate.value('俱乐部')).toHaveText('青山攀岩俱乐部');
  });

  test('pages whose record did not load save nothing over it and offer the reload', async ({ signedIn }) => {
    const { page } = signedIn;
    const { calendar, coursePipa, clubList, clubForm } = signedIn.groups;
    // Paths of PUT and POST requests are gathered for the whole test. Both checks expect none, so
    // neither the refused submit nor the reload may write anything.
    const writes: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PUT' || r.method() === 'POST') writes.push(new URL(r.url()).pathname);
    });
    let refuse = true;
    // Despite the name, requests are aborted for as long as refuse is true, not just once. The
    // flag is read anew at each request, so setting it switches both routes below without
    // registering them again.
    const failOnce = (route: Route) => (refuse ? route.abort() : route.continue());
    await page.route('**/vantora/club/getClubByGroupId/**', failOnce);
    await page.route('**/vantora/section/getPipaIncludeOrder/**', failOnce);
    const offer = page.getByRole('dialog', { name: '提示' });

    await signedIn.account.settings.open();
    await signedIn.account.settings.root.getByRole('button', { name: '俱乐部' }).click();
    await clubList.expectOnTop();
    await clubList.row('星空俱乐部').click();
    await clubForm.expectOnTop();
    await clubForm.field('俱乐部名称').fill('星空');
    await clubForm.field('公告').fill('新的公告');
    await clubForm.button('提交').click();
    await expect(offer).toContainText('俱乐部信息还没有加载成功，保存会覆盖已有的信息。请先重新加载。');
    // The flag has to change before the button is clicked, because that click sends the request
    // that must now get through.
    refuse = false;
    await offer.getByRole('button', { name: '重新加载' }).click();
    // The reload replaces what was typed: 星空 gives way to the stored 星空俱乐部, so the form can no
    // longer overwrite the record with values entered over an empty one.
    await expect(clubForm.field('俱乐部名称')).toHaveValue('星空俱乐部');
    expect(writes).toEqual([]);
    // Two steps back: the first leaves the form, the second the club list.
    await page.goBack();
    await page.goBack();

    // Refusing starts again before the activity is opened, so its record fails to load. The
    // calendar still works, as only the two record requests are routed.
    refuse = true;
    await signedIn.home.openTab('课表');
    await calendar.open();
    await calendar.row('亲子星空露营夜').click();
    await coursePipa.expectOnTop();
    await coursePipa.nameRow.click();
    await expect(offer).toContainText('活动信息还没有加载成功');
    await offer.getByRole('button', { name: '取消' }).click();
    await coursePipa.expectOnTop();
    expect(writes).toEqual([]);
  });

  test('a 题趴 created end to end, then found in the calendar', async ({ signedIn }) => {
    const { page } = signedIn;
    // The permission and the position are set before the address picker opens, so it has a
    // location without a browser prompt.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 30.25, longitude: 120.14 });
    const { calendar, tipaCreate } = signedIn.groups;
    await calendar.open();
    await calendar.root.getByRole('button', { name: '创建' }).click();
    await page.getByRole('menuitem', { name: '创建题趴' }).click();
    await tipaCreate.expectOnTop();
    await tipaCreate.button('创建').click();
    await expect(page.getByText('请上传一张封面')).toBeVisible();

    await tipaCreate.button(/上传封面/).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles(png('cover.png'));
    await expect(tipaCreate.root.locator('.activity-header-cover')).toBeVisible();
    await tipaCreate.field('标题').fill('山顶日出');

    await tipaCreate.button('集合时间').click();
    // The picker is confirmed as it opens, with no time chosen. The value depends on the current
    // moment, so the test checks only that the placeholder is gone.
    await page.locator('.adm-picker-header-button', { hasText: '确定' }).click();
    await expect(tipaCreate.value('集合时间')).not.toHaveText('请选择');

    await tipaCreate.button('集合地点').click();
    const picker = signedIn.camps.addressEdit;
    await picker.expectOnTop();
    await picker.closeHints();
    await picker.search('户外');
    await picker.results.getByRole('radio').first().click();
    await picker.addressButton('保存').click();
    await tipaCreate.expectOnTop();
    await expect(tipaCreate.value('集合地点')).not.toHaveText('请选择');

    // The price is deliberately no number. It is left as the one invalid entry while the other
    // rows are filled, so the refusal of the first complete attempt can be about the price alone.
    await tipaCreate.enter('价格', '十块');
    await tipaCreate.enter('名额', '20');
    await tipaCreate.button('详细说明').click();
    const editor = signedIn.courses.richEditor;
    await editor.expectOnTop();
    await editor.area.click();
    await page.keyboard.type('带上头灯和水壶。');
    await editor.confirm();
    await tipaCreate.expectOnTop();
    // A text that is no price leaves the row as it was.
    await expect(tipaCreate.value('价格')).toHaveText('编辑');
    await tipaCreate.button('创建').click();
    await expect(page.getByText('请输入价格')).toBeVisible();
    await tipaCreate.enter('价格', '7');
    await expect(tipaCreate.value('价格')).toHaveText('¥7.00');
    // Once a value is set, an unusable entry must not clear it: the empty price leaves ¥7.00
    // standing, and 二十, which is not written in digits, leaves 20人.
    await tipaCreate.enter('价格', '');
    await tipaCreate.enter('名额', '二十');
    await expect(tipaCreate.value('价格')).toHaveText('¥7.00');
    await expect(tipaCreate.value('名额')).toHaveText('20人');

    const posted = page.waitForRequest('**/vantora/section/insertPipaSection');
    await tipaCreate.button('创建').click();
    // The raw body is searched instead of a parsed object, because 7.0 and 7 become the same
    // number once parsed. This pins the decimal form of the price, the whole number of the quota
    // and the order of the two keys.
    expect((await posted).postData()).toContain('"price":7.0,"quota":20,');
    const success = page.getByRole('dialog', { name: '提示' });
    await expect(success).toContainText('题趴创建成功,可发送链接邀请加入');
    await success.getByRole('button', { name: '确定' }).click();
    await calendar.open();
    await expect(calendar.row('山顶日出')).toBeVisible();
  });

  test('a 题趴’s detail: its information edited and its after-sale applications', async ({ signedIn }) => {
    const { calendar, coursePipa, activityInfo, afterSaleList } = signedIn.groups;
    await calendar.open();
    await calendar.row('亲子星空露营夜').click();
    await coursePipa.expectOnTop();
    await expect(coursePipa.statusBar).toHaveText('招生中');
    await expect(coursePipa.value('集合地点')).toHaveText('青山森林营地草坪');
    await expect(coursePipa.button('群聊管理')).toBeVisible();
    // This activity shows no club row, so the label must be absent and not merely empty.
    await expect(coursePipa.root.getByText('俱乐部名称')).toHaveCount(0);

    await coursePipa.nameRow.click();
    await activityInfo.expectOnTop();
    await expect(activityInfo.field('题趴名称')).toHaveValue('亲子星空露营夜');
    await activityInfo.field('题趴名称').fill('星空露营夜二期');
    await activityInfo.save();
    await coursePipa.expectOnTop();
    await expect(coursePipa.nameRow).toContainText('星空露营夜二期');
    await expect(coursePipa.statusBar).toHaveText('招生中');

    // One waiting application out of the three listed below: the others are already refunded or
    // invalid, and the badge must not count them.
    await expect(coursePipa.button('售后申请')).toContainText('1条待处理');
    await coursePipa.button('售后申请').click();
    await afterSaleList.expectOnTop();
    await expect(afterSaleList.rows).toHaveCount(3);
    // The index of nth starts at 0, so this is the second row and nth(2) the third.
    await expect(afterSaleList.rows.nth(1)).toContainText('极客');
    await expect(afterSaleList.rows.nth(1)).toContainText('已退款');
    await expect(afterSaleList.rows.nth(2)).toContainText('无效');

    // The first application, still waiting, opens in the after-sales detail of the orders pages.
    const { aftermarketDetail } = signedIn.sales;
    await afterSaleList.rows.first().click();
    await aftermarketDetail.expectOnTop();
    await expect(aftermarketDetail.value('售后单号')).toHaveText('93001');
    await expect(aftermarketDetail.value('订单号')).toHaveText('94001');
    await expect(aftermarketDetail.value('申请人')).toHaveText('张丽');
    await expect(aftermarketDetail.value('订单状态')).toHaveText('待审批');
    await expect(aftermarketDetail.value('申请金额')).toHaveText(/128/);
    await expect(aftermarketDetail.button('审批')).toBeVisible();
  });

  test('the class album viewer: only the video on screen plays; a double tap zooms a picture, a tap closes', async ({
    signedIn,
  }) => {
    const { page } = signedIn;
    const { calendar, courseDetail, classAlbums: album } = signedIn.groups;
    const item = (photoId: string, photoUrl: string, type: string) => ({
      photoId,
      photoUrl,
      photoKey: photoId,
      type,
    });
    await page.route('**/vantora/group/photo/**', (route) => {
      // Just the request for page 1 gets photos. Later pages get an empty map, which keeps the
      // album at three tiles even if it goes on to load more by itself.
      const first = new URL(route.request().url()).searchParams.get('current') === '1';
      const dataMap = first
        ? {
            '2027-01-09': [
              item('1', 'seed/note-video.webm', 'video'),
              item('2', 'seed/course-video.webm', 'video'),
              item('3', 'album/photo-1.svg', 'img'),
            ],
          }
        : {};
      return route.fulfill({ json: { code: 200, message: '成功', data: { dataMap } } });
    });
    await calendar.open();
    await calendar.row('森林探秘周末营·一期').click();
    await courseDetail.root.getByRole('button', { name: '班级相册' }).click();
    await album.expectOnTop();
    await expect(album.tiles).toHaveCount(3);

    await album.tiles.first().click();
    const gallery = page.getByRole('dialog', { name: '相册浏览' });
    const videos = gallery.locator('video');
    // One boolean per video element, in document order. The picture has none, so the list has two
    // entries for the three items.
    const playing = () => videos.evaluateAll((vs) => (vs as HTMLVideoElement[]).map((v) => !v.paused));
    // Starting and pausing take a moment, so the state is polled until it matches.
    await expect.poll(playing).toEqual([true, false]);
    // Items lie side by side, one gallery width each: in a gallery 360 wide, 360 shows the second
    // video and 720 the picture, where both videos must be paused.
    await gallery.evaluate((el) => el.scrollTo({ left: el.clientWidth }));
    await expect.poll(playing).toEqual([false, true]);
    await gallery.evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
    await expect.poll(playing).toEqual([false, false]);

    const picture = gallery.getByRole('img', { name: '照片' });
    await picture.dblclick();
    // The first and fourth numbers of the matrix are the horizontal and vertical scale. The
    // pattern stops before the last two, the shift, so the position of the zoomed picture is left
    // open.
    await expect(picture).toHaveCSS('transform', /matrix\(2\.5, 0, 0, 2\.5/);
    // The first tap of a double tap must not count as the single tap that closes the viewer.
    await expect(gallery).toBeVisible();
    await picture.click();
    await expect(gallery).toBeHidden();
    // Closing has to take the video elements out of the document, not just hide them, so none can
    // play on unseen.
    await expect(page.locator('video')).toHaveCount(0);
  });

  test('the class album: pages merged by date, a batch upload, a refused save, a delete', async ({
    signedIn,
    standIn,
  }) => {
    const { page } = signedIn;
    const { calendar, courseDetail, classAlbums: album } = signedIn.groups;
    await calendar.open();
    await calendar.row('森林探秘周末营·一期').click();
    await courseDetail.root.getByRole('button', { name: '班级相册' }).click();
    await album.expectOnTop();
    // Page 1's eight photos do not fill the screen, so page 2 follows by itself.
    await expect(album.tiles).toHaveCount(16);
    // Three tiles to a row on a 360-wide screen.
    const tops = await album.tiles.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
    expect(tops.slice(0, 3).every((t) => t === tops[0])).toBe(true);
    const dates = await album.groups.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    // The last date of page 1 went on on page 2: it got its photos, no second heading; newest first.
    expect(new Set(dates).size).toBe(dates.length);
    // Dates written as year-month-day sort as text in calendar order. The array is copied first
    // because sort and reverse change it in place, which would make the comparison one of the
    // array with itself.
    expect(dates).toEqual([...dates].sort().reverse());

    // Each wait yields one chooser, so the variable is assigned afresh for the second upload.
    let chooser = page.waitForEvent('filechooser');
    await album.menu('相册');
    await (await chooser).setFiles([png('a.png'), png('b.png')]);
    await expect(album.groups.first()).toHaveAttribute('aria-label', today());
    // Reloaded: the saved items come from the server, no "(新增)" group is left.
    await expect(album.groups.first().locator('.class-album-tile')).toHaveCount(2);
    await expect(album.root.getByText(`${today()}(新增)`)).toHaveCount(0);

    await page.request.post(`${standIn.apiUrl}/__test__/album-refusals`, {
      data: { groupId: '52001', after: 1 },
    });
    chooser = page.waitForEvent('filechooser');
    await album.menu('相册');
    await (await chooser).setFiles([png('c.png'), png('d.png')]);
    await expect(page.getByText('上传失败')).toBeVisible();
    await expect(album.groups.first().locator('.class-album-tile')).toHaveCount(3);

    await album.longPress(album.tiles.first());
    await page.getByRole('button', { name: '删除' }).click();
    // One of the three photos is gone and the date group remains for the other two.
    await expect(album.groups.first().locator('.class-album-tile')).toHaveCount(2);
  });
});

test.describe('the course picker', () => {
  // A page of the note editors: the coach's and guest's.
  test.use({ signInAs: 'coach' });

  test('pages, a search of its own, a chosen course', async ({ signedIn }) => {
    const { page } = signedIn;
    const { courseMgmt } = signedIn.groups;
    await page.goto('/e2e/harness/index.html?picker=1');
    // The opener's button stays disabled until the stored session is loaded; the click waits for
    // it to be enabled.
    await page.getByRole('button', { name: '添加课程' }).click();
    await courseMgmt.expectOnTop();
    await expect(courseMgmt.rows).toHaveCount(10);
    await expect(courseMgmt.rows.first()).toContainText('森林探秘入门营课程编号：31001');
    await courseMgmt.search('攀岩');
    await expect(courseMgmt.rows).toHaveCount(3);
    // Bringing the last row into view is what could make the list ask for a further page. The
    // frames drawn next give that time to happen, since a count of three would otherwise pass at
    // once, before any stray rows arrived.
    await courseMgmt.rows.last().scrollIntoViewIfNeeded();
    await framesDrawn(page);
    await expect(courseMgmt.rows).toHaveCount(3);
    await courseMgmt.rows.filter({ hasText: '少年攀岩周末营' }).click();
    const output = page.locator('output[aria-label="选择结果"]');
    await expect(output).not.toBeEmpty();
    // Leaving the picker without a choice would make the opener write the word undefined, on which
    // JSON.parse throws, so reaching this comparison already means a course was handed back.
    expect(JSON.parse((await output.textContent())!)).toMatchObject({
      courseName: '少年攀岩周末营',
      courseId: '31029',
      encampmentName: expect.any(String),
    });
  });
});
