// The people pages: the personal info page of a guest, the coach certification, the course
// authorisation code, and a coach's mentor profile with certificates, specialities and album.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test } from './fixtures';
import { chooseFiles, closeAlert, longPress } from './pages/people';

const GUEST = { id: '1004', phone: '13800000004' };
const COACH = { id: '1002' };

/**
 * The path is resolved from this module, so the tests don't depend on the working directory. The
 * MIME type is fixed, so name a JPEG; a missing file throws at the call.
 */
const picture = (name: string) => ({
  name,
  mimeType: 'image/jpeg',
  buffer: readFileSync(fileURLToPath(new URL(`../server/media/seed/${name}`, import.meta.url))),
});

test.describe('a guest', () => {
  // Applies to the tests of this block. The operator block sets no signInAs and runs with the
  // fixture's default.
  test.use({ signInAs: 'guest' });

  test('edits nickname, sex and introduction', async ({ signedIn, standIn }) => {
    const { people } = signedIn;
    const profile = people.otherProfile;
    await profile.open();
    // The starting state is checked first, so that the later values are known to come from this
    // test's edits.
    await expect(profile.row('导师认证')).toContainText('未认证');
    await expect(profile.root.getByText('暂无')).toBeVisible();

    await profile.row('昵称').click();
    await people.nicknameEditor.save('山间小鹿');
    await expect(profile.row('昵称')).toContainText('山间小鹿');

    await profile.chooseSex('女');
    await expect(profile.root.getByText('女', { exact: true })).toBeVisible();

    await profile.row('简介').click();
    await people.introductionEditor.save('周末喜欢带孩子徒步。');
    await expect(profile.introduction).toHaveValue('周末喜欢带孩子徒步。');

    // The server keeps the sex as a code: "女" is stored as "2". The record is read once, without
    // polling, so the check relies on the values having been stored by the time the page shows
    // them. Other fields of the record are ignored by toMatchObject.
    expect(await standIn.get('/__test__/profile', { accountId: GUEST.id })).toMatchObject({
      nickname: '山间小鹿',
      sex: '2',
      info: '周末喜欢带孩子徒步。',
    });
  });

  test('applies for coach certification with the image captcha and the SMS code', async ({
    signedIn,
    standIn,
  }) => {
    const { app, people } = signedIn;
    await people.otherProfile.open();
    await people.otherProfile.row('导师认证').click();
    const form = people.teacherAuth;
    // Submitting the empty form must report both missing fields together, not stop at the first.
    await form.button('下一步').click();
    await expect(form.root.getByText('姓名不能为空')).toBeVisible();
    await expect(form.root.getByText('手机号不能为空')).toBeVisible();

    await form.fill(standIn, '陈静', GUEST.phone);
    await form.button('下一步').click();
    const codePage = app.entry('/smsVerify');
    await expect(codePage.getByText(`短信验证码已发送至 ${GUEST.phone}`)).toBeVisible();
    // The code page sends nothing by itself: its countdown starts without a second code.
    await app.page.clock.runFor(2000);
    // The count is read after the clock has run 2000 ms, so that a second send started by the code
    // page would be included. The one send expected comes from "下一步".
    const { code, sends } = await standIn.get<{ code: string; sends: number }>('/__test__/sms', {
      phone: GUEST.phone,
    });
    expect(sends).toBe(1);
    await codePage.getByLabel('验证码', { exact: true }).fill(code);

    const result = app.page.getByRole('dialog', { name: '操作结果' });
    await expect(result).toContainText('导师认证已提交，请耐心等候结果。');
    await result.getByRole('button', { name: '确定' }).click();
    // One entry left means that the personal info page, the form and the code page have all been
    // closed, with home remaining.
    await expect(app.entries).toHaveCount(1);
    await expect(signedIn.home.root).toBeVisible();
    // toMatchObject lets each application have more fields but requires the same array length, so
    // exactly one application may exist.
    expect(await standIn.get('/__test__/coach-applications')).toMatchObject([
      { accountId: GUEST.id, name: '陈静', phone: GUEST.phone },
    ]);
    // Filtering and comparing with an empty list, instead of counting, makes a failure print the
    // log lines that hold the phone number.
    expect(app.consoleLines.filter((line) => line.includes(GUEST.phone))).toEqual([]);
  });

  test('redeems an authorisation code once; the second time the server refuses it', async ({
    signedIn,
    standIn,
  }) => {
    const { app, people } = signedIn;
    await people.otherProfile.open();
    await people.otherProfile.row('课程授权码').click();
    const form = people.authCode;
    await form.code.fill('KC8Q2M');
    await form.button('提交').click();
    await closeAlert(app, /授权成功/);
    // The field still holds the code, so this sends the same one again. The first dialog has to be
    // closed before the button can be clicked.
    await form.button('提交').click();
    await closeAlert(app, '该授权码已被使用');
    await expect(form.code).toHaveValue('KC8Q2M');
    expect(await standIn.get('/__test__/auth-codes', { code: 'KC8Q2M' })).toMatchObject({ usedBy: GUEST.id });
  });
});

test.describe('a coach', () => {
  test.use({ signInAs: 'coach' });

  // The row that leads a guest to the application form opens the profile for a certified coach.
  // The hook and the test share the same signedIn fixture, so each test starts on this profile,
  // with its record loaded.
  test.beforeEach(async ({ signedIn }) => {
    const { people } = signedIn;
    await people.otherProfile.open();
    await people.otherProfile.row('导师认证').click();
    await expect(people.coachProfile.synopsis).toContainText('自然教育导师');
  });

  test('changes the avatar, edits synopsis and specialities, sets the education level', async ({
    signedIn,
    standIn,
  }) => {
    const { app, people } = signedIn;
    const profile = people.coachProfile;
    // A function, not a value: each call reads the server's record afresh, which the polling below
    // needs.
    const coach = () => standIn.get<Record<string, string>>('/__test__/coach', { accountId: COACH.id });

    await profile.button('更换头像').click();
    await chooseFiles(app, () => app.page.getByRole('menuitem', { name: '从相册选取' }).click(), [
      picture('album-3.jpg'),
    ]);
    await app.page.locator('.crop-page').getByRole('button', { name: '确定' }).click();
    // Polled because nothing on the page is awaited after the crop is confirmed, and the upload
    // may still be running. The stored name consists of digits, such as "123.jpg"; the picked name
    // "album-3.jpg" would not match.
    await expect.poll(async () => (await coach()).headImg).toMatch(/^\d+\.jpg$/);

    await profile.edit('个人简介');
    await people.cpBrief.field('个人简介').fill('五年营地经验的自然教育导师。');
    await people.cpBrief.button('确定').click();
    await expect(profile.synopsis).toHaveText('五年营地经验的自然教育导师。');

    await profile.edit('擅长领域');
    const tags = app.entry('/credentials');
    await tags.getByLabel('添加', { exact: true }).fill('溯溪');
    await tags.getByRole('button', { name: '添加标签' }).click();
    await expect(tags.getByText('溯溪')).toBeVisible();
    await tags.getByRole('button', { name: '返回' }).click();
    // toHaveText compares the whole text, so a second speciality beside "溯溪" would fail here,
    // where toContainText would let it pass.
    await expect(profile.specialities).toHaveText('溯溪');

    await profile.edit('资质与证书');
    const editor = people.cpCerEdit;
    await expect(editor.academic).toHaveText('大专');
    await editor.chooseAcademic('本科');
    await expect(editor.academic).toHaveText('本科');

    // Read after the last edit, so one record covers all three changes; "本科" is stored as the code
    // "5". The same record supplies the two values searched for in the log below.
    const stored = await coach();
    expect(stored).toMatchObject({
      synopsis: '五年营地经验的自然教育导师。',
      speciality: '溯溪',
      academic: '5',
    });
    // The record that the pages hold carries the ID card number and the phone: neither is logged.
    expect(app.consoleLines.filter((l) => l.includes(stored.idcard!) || l.includes(stored.phone!))).toEqual(
      [],
    );
  });

  test('adds two certificates and deletes one', async ({ signedIn, standIn }) => {
    const { app, people } = signedIn;
    await people.coachProfile.edit('资质与证书');
    const editor = people.cpCerEdit;

    await editor.button('相册照片').click();
    const nameDialog = app.page.getByRole('dialog', { name: '证书名称' });
    await nameDialog.getByLabel('证书名称').fill('潜水证');
    // The name is asked once, before the chooser opens, and goes to both files. That is why two
    // cards named "潜水证" are expected.
    await chooseFiles(app, () => nameDialog.getByRole('button', { name: '确定' }).click(), [
      picture('cert-1.jpg'),
      picture('cert-2.jpg'),
    ]);
    await expect(editor.card('潜水证')).toHaveCount(2);
    await editor.button('上传证书').click();

    // A fresh profile above the personal info page.
    const stack = app.entries;
    // The three entries are home, the personal info page and the profile. With the editor still
    // open there would be more, so the count also waits for it to close.
    await expect(stack).toHaveCount(3);
    // The coach starts with two certificates: 2 + 2 added = 4, and after one deletion 3.
    await expect(people.coachProfile.certificates).toHaveCount(4);

    await people.coachProfile.edit('资质与证书');
    // Both new cards have the same name, so first() picks the one to press; without it the hover
    // in longPress would fail on two matches.
    await longPress(app, editor.card('潜水证').first());
    await app.page.getByRole('menuitem', { name: '删除' }).click();
    await expect(stack).toHaveCount(3);
    await expect(people.coachProfile.certificates).toHaveCount(3);

    const { certificateList } = await standIn.get<{ certificateList: { certificateName: string }[] }>(
      '/__test__/coach',
      { accountId: COACH.id },
    );
    // toEqual checks the order too: the two earlier certificates are unchanged and one of the two
    // equal ones remains.
    expect(certificateList.map((c) => c.certificateName)).toEqual(['户外领队证', '救生员资格', '潜水证']);
  });

  test('adds an album batch and deletes an entry', async ({ signedIn, standIn }) => {
    const { app, people } = signedIn;
    await people.coachProfile.button('相册/视频').click();
    const album = people.coachMedias;
    await expect(album.tiles('夏季溯溪营')).toHaveCount(7);

    await album.button('添加').click();
    // This name is matched exactly and within the album's entry, so the "相册/视频" button of the
    // covered profile can't be hit by mistake.
    await album.button('相册').click();
    const titleDialog = app.page.getByRole('dialog', { name: '分类或名称' });
    await titleDialog.getByLabel('分类或名称').fill('冬令营');
    await chooseFiles(app, () => titleDialog.getByRole('button', { name: '确定' }).click(), [
      picture('album-5.jpg'),
      picture('album-6.jpg'),
    ]);
    await expect(app.page.getByRole('dialog', { name: '上传成功！' })).toBeVisible();
    // Moves the page's timers 2500 ms on instead of waiting in real time, so what the page delays
    // behind the success dialog has run before the tiles are counted.
    await app.page.clock.runFor(2500);
    await expect(album.tiles('冬令营')).toHaveCount(2);

    await longPress(app, album.tiles('冬令营').first());
    await app.page.getByRole('menuitem', { name: '删除' }).click();
    await expect(album.tiles('冬令营')).toHaveCount(1);

    const { album: stored } = await standIn.get<{ album: { title: string }[] }>('/__test__/coach', {
      accountId: COACH.id,
    });
    // The album also holds batches of other titles, so the new title is filtered out first: two
    // pictures added, one deleted, one left.
    expect(stored.filter((a) => a.title === '冬令营')).toHaveLength(1);
  });
});

/**
 * Has to be the company of the operator signed in by default, as the pages change that company and
 * the checks read this one.
 */
const COMPANY = '3001';

test.describe('an operator', () => {
  test('changes the company cover and introduction', async ({ signedIn, standIn }) => {
    const { app, people } = signedIn;
    const profile = people.operatorProfile;
    await profile.open();
    await expect(profile.cover).toHaveAttribute('src', /defaultAvtar\.png$/);

    // The opening action here is two clicks, the cover button and then the menu entry; the chooser
    // is awaited across both.
    await chooseFiles(app, () => profile.chooseCoverSource('相册选取'), [picture('album-2.jpg')]);
    await app.page.locator('.crop-page').getByRole('button', { name: '确定' }).click();
    await expect(app.page.getByRole('dialog', { name: '成功' })).toBeVisible();
    // While the success dialog is up the page still shows the default cover. The new one appears
    // after the timers have run, so checking both sides of the clock step pins down that order.
    await expect(profile.cover).toHaveAttribute('src', /defaultAvtar\.png$/);
    await app.page.clock.runFor(2500);
    await expect(profile.cover).toHaveAttribute('src', /\/\d+\.jpg$/);
    await expect(profile.root.getByRole('button', { name: '更改头像' })).toContainText('相册选取');

    await profile.button('介绍').click();
    const editor = people.operatorIntro;
    await editor.field('商家介绍').fill('专注青少年自然教育十年。');
    await editor.button('确定').click();
    await expect(profile.introduction).toHaveValue('专注青少年自然教育十年。');

    const company = await standIn.get<{ coverImg: string; introduce: string }>('/__test__/operation', {
      operationId: COMPANY,
    });
    // The page's cover address ends in "/123.jpg", while the record keeps the bare name "123.jpg";
    // hence the slash in the pattern above and the leading anchor in this one.
    expect(company).toMatchObject({
      coverImg: expect.stringMatching(/^\d+\.jpg$/),
      introduce: '专注青少年自然教育十年。',
    });
  });

  test('adds a licence, previews it and deletes it', async ({ signedIn, standIn }) => {
    const { app, people } = signedIn;
    await people.operatorProfile.open();
    await people.operatorProfile.button('资质照片').click();
    const list = people.certList;
    await expect(list.cards).toHaveCount(3);

    await list.button('添加证照').click();
    const edit = people.certEdit;
    // "上传" is pressed three times, one obstacle removed at a time: without a name it shows a
    // message, with a name but no photo it asks for one, and with both it saves.
    await edit.button('上传').click();
    await expect(edit.root.getByText('填写证件照名称')).toBeVisible();
    await edit.name.fill('卫生许可证');
    await edit.button('上传').click();
    const ask = app.page.getByRole('dialog', { name: '提示' });
    await expect(ask).toContainText('还没上传照片呢？');
    await ask.getByRole('button', { name: '上传一张' }).click();
    await chooseFiles(app, () => edit.button('相册照片').click(), [picture('cert-4.jpg')]);
    // The photo must be in place before the last "上传", or the page would ask for one again.
    await expect(edit.photo).toBeVisible();
    await edit.button('上传').click();

    // The list stays mounted below the editor, so finding its cards doesn't prove that the editor
    // has closed; being the top entry does.
    await list.expectOnTop();
    await expect(list.cards).toHaveCount(4);
    await list.button('查看卫生许可证').click();
    const preview = app.page.getByRole('img', { name: '图片预览' });
    await expect(preview).toBeVisible();
    await preview.click();
    await list.expectOnTop();

    await list.card('卫生许可证').getByRole('button', { name: '删除' }).click();
    const confirm = app.page.getByRole('dialog', { name: '提示' });
    // Other dialogs share the title "提示", so the text is checked before confirming; it names the
    // licence about to be deleted.
    await expect(confirm).toContainText('确认删除 : 卫生许可证');
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(list.cards).toHaveCount(3);
    const { licences } = await standIn.get<{ licences: { certificateName: string }[] }>(
      '/__test__/operation',
      {
        operationId: COMPANY,
      },
    );
    // Names and order are compared, which shows that the deletion took the new licence and not one
    // of the three earlier ones.
    expect(licences.map((l) => l.certificateName)).toEqual([
      '营业执照',
      '食品经营许可证',
      '户外运动经营备案',
    ]);
  });

  test('searches the candidates, invites one, finds it among the invited and ends the cooperation', async ({
    signedIn,
    standIn,
  }) => {
    const { app, people, home } = signedIn;
    const invitedIds = () => standIn.get<string[]>('/__test__/teachers', { operationId: COMPANY });
    // Taken before anything changes: the invitation must make the list one longer, and ending the
    // cooperation must bring back the same ids in the same order.
    const before = await invitedIds();
    // Called twice, since both the invitation and the end of the cooperation go back to the home
    // page. It selects the settings tab itself, as home returns on "课程".
    const openInvited = async () => {
      await home.openTab('设置');
      await home.root.getByRole('button', { name: '我的导师' }).click();
      await expect(people.invitedTeachers.rows).toHaveCount(20);
    };

    await openInvited();
    await expect(people.invitedTeachers.row('王芳')).toBeVisible();
    await people.invitedTeachers.button('邀请导师').click();
    const candidates = people.uninvitedTeachers;
    await expect(candidates.rows).toHaveCount(20);
    // An absence check passes at once on a page that hasn't loaded, so it follows the wait for 20
    // rows. It looks inside the candidates' entry; the covered invited list still has such a
    // button.
    await expect(candidates.root.getByRole('button', { name: '邀请导师' })).toHaveCount(0);
    await candidates.search('李明');
    // Waiting for the single row makes sure that the click lands on the search result and not on a
    // row of the list before it.
    await expect(candidates.rows).toHaveCount(1);
    await candidates.row('李明').click();

    const info = people.teacherInfo;
    await expect(info.name).toHaveText('李明');
    await expect(info.root.getByTestId('teacher-specialities')).toContainText('攀岩');
    await expect(info.tiles.first()).toBeVisible();
    await info.tab('营地').click();
    await expect(info.tiles.first()).toContainText('营地');
    await info.button('邀请导师').click();
    const confirm = app.page.getByRole('dialog', { name: '操作确认' });
    await expect(confirm).toContainText('邀请该导师？');
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(app.page.getByText('成功邀请!')).toBeVisible();
    await expect(app.entries).toHaveCount(1);
    await expect(home.tab('课程')).toHaveAttribute('aria-selected', 'true');
    expect(await invitedIds()).toHaveLength(before.length + 1);

    await openInvited();
    await people.invitedTeachers.search('李明');
    await people.invitedTeachers.row('李明').click();
    // The same detail page offers "邀请导师" for a candidate and "终止合作" for an invited mentor. The
    // info and confirm locators from the first half still work, because they are looked up again
    // at each use.
    await info.button('终止合作').click();
    await expect(confirm).toContainText('终止与该导师合作？');
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(app.page.getByText('操作成功!')).toBeVisible();
    await expect(app.entries).toHaveCount(1);
    expect(await invitedIds()).toEqual(before);
  });
});

test.describe('the mentor picker', () => {
  test.use({ signInAs: 'coach' });

  test('returns the chosen coach as {name, id}', async ({ signedIn }) => {
    const { page, people } = signedIn;
    // The harness replaces the app in the same browser page, so the picker's page object, bound to
    // the signed-in app, finds its entry there too.
    await page.goto('/e2e/harness/index.html?teacher=1');
    await page.getByRole('button', { name: '选择导师' }).click();
    const picker = people.teacherPicker;
    await expect(picker.rows).toHaveCount(20);
    await expect(picker.root.getByRole('button', { name: '邀请导师' })).toHaveCount(0);
    await picker.search('王芳');
    await picker.row('王芳').click();
    // The harness shows its result as JSON text. The fallback 'null' parses to null, so an absent
    // text fails in the comparison below and not in the parser.
    const picked = JSON.parse((await page.getByRole('status', { name: '所选导师' }).textContent()) ?? 'null');
    // The signed-in coach is the mentor picked, so the expected id comes from the session. toEqual
    // also rejects further fields, which keeps the result to name and id.
    expect(picked).toEqual({ name: '王芳', id: signedIn.session.role.id });
  });
});
