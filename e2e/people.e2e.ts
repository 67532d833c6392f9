// The people pages: the personal info page of a guest, the coach certification, the course
// authorisation code, and a coach's mentor profile with certificates, specialities and album.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { SEED_PASSWORD } from '../server/seed/accounts';
import { expect, test, type AppDriver, type StandInClient } from './fixtures';

const GUEST = { id: '1004', phone: '13800000004' };
const COACH = { id: '1002', phone: '13800000002' };

const picture = (name: string) =>
  readFileSync(fileURLToPath(new URL(`../server/media/seed/${name}`, import.meta.url)));

async function signIn(app: AppDriver, standIn: StandInClient, phone: string): Promise<void> {
  await app.page.context().grantPermissions(['camera'], { origin: app.url });
  await app.page.clock.install();
  await app.open();
  await app.page.clock.runFor(3000);
  const login = app.entry('/loginPage');
  await expect(login).toBeVisible();
  await login.getByLabel('手机号', { exact: true }).fill(phone);
  await login.getByLabel('密码', { exact: true }).fill(SEED_PASSWORD);
  const src = await login.getByRole('img', { name: '验证码', exact: true }).getAttribute('src');
  await login
    .getByLabel('验证码', { exact: true })
    .fill(await standIn.captchaText(new URL(src!).searchParams.get('uuid')!));
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(app.top).toHaveAttribute('data-entry', '/alterRole');
  await app.top.getByRole('list', { name: '角色' }).getByRole('button').first().click();
  await expect(app.entry('/homePage')).toBeVisible();
}

/** From the home page's settings tab to the personal info page. */
async function openProfile(app: AppDriver) {
  const home = app.entry('/homePage');
  await home.getByRole('tab', { name: '设置', exact: true }).click();
  await home.getByRole('button', { name: '个人信息' }).click();
  const page = app.entry('/other-profile');
  await expect(page.getByRole('button', { name: '昵称' })).not.toContainText('--');
  return page;
}

const alert = (app: AppDriver) => app.page.getByRole('dialog', { name: '提示' });

async function closeAlert(app: AppDriver, text: string | RegExp): Promise<void> {
  await expect(alert(app)).toContainText(text);
  await alert(app).getByRole('button', { name: '确定' }).click();
  await expect(alert(app)).toHaveCount(0);
}

test.describe('a guest', () => {
  test('edits nickname, sex and introduction', async ({ app, standIn }) => {
    await signIn(app, standIn, GUEST.phone);
    const page = await openProfile(app);
    await expect(page.getByRole('button', { name: '导师认证' })).toContainText('未认证');
    await expect(page.getByText('暂无')).toBeVisible();

    await page.getByRole('button', { name: '昵称' }).click();
    const nick = app.top;
    await nick.getByLabel('昵称').fill('山间小鹿');
    await nick.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: '昵称' })).toContainText('山间小鹿');

    await page.getByRole('button', { name: '选择性别' }).click();
    await app.page
      .getByRole('button', { name: '女', exact: true })
      .or(app.page.getByText('女', { exact: true }))
      .first()
      .click();
    await expect(page.getByText('女', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: '简介', exact: true }).click();
    await app.top.getByLabel('简介').fill('周末喜欢带孩子徒步。');
    await app.top.getByRole('button', { name: '确定' }).click();
    await expect(page.getByLabel('简介内容')).toHaveValue('周末喜欢带孩子徒步。');

    expect(await standIn.get('/__test__/profile', { accountId: GUEST.id })).toMatchObject({
      nickname: '山间小鹿',
      sex: '2',
      info: '周末喜欢带孩子徒步。',
    });
  });

  test('applies for coach certification with the image captcha and the SMS code', async ({
    app,
    standIn,
  }) => {
    await signIn(app, standIn, GUEST.phone);
    const page = await openProfile(app);
    await page.getByRole('button', { name: '导师认证' }).click();
    const form = app.entry('/teacher-auth');
    await form.getByRole('button', { name: '下一步' }).click();
    await expect(form.getByText('姓名不能为空')).toBeVisible();
    await expect(form.getByText('手机号不能为空')).toBeVisible();

    await form.getByLabel('输入姓名').fill('陈静');
    await form.getByLabel('手机号码').fill(GUEST.phone);
    const src = await form.getByRole('img', { name: '图形验证码' }).getAttribute('src');
    await form
      .getByLabel('图形验证码', { exact: true })
      .fill(await standIn.captchaText(new URL(src!).searchParams.get('uuid')!));
    await form.getByRole('button', { name: '下一步' }).click();

    const codePage = app.entry('/smsVerify');
    await expect(codePage.getByText(`短信验证码已发送至 ${GUEST.phone}`)).toBeVisible();
    const { code } = await standIn.get<{ code: string }>('/__test__/sms', { phone: GUEST.phone });
    await codePage.getByLabel('验证码', { exact: true }).fill(code);

    const result = app.page.getByRole('dialog', { name: '操作结果' });
    await expect(result).toContainText('导师认证已提交，请耐心等候结果。');
    await result.getByRole('button', { name: '确定' }).click();
    await expect(app.page.locator('.nav-root > [data-entry]')).toHaveCount(1);
    await expect(app.entry('/homePage')).toBeVisible();
    expect(await standIn.get('/__test__/coach-applications')).toMatchObject([
      { accountId: GUEST.id, name: '陈静', phone: GUEST.phone },
    ]);
  });

  test('redeems an authorisation code once; the second time the server refuses it', async ({
    app,
    standIn,
  }) => {
    await signIn(app, standIn, GUEST.phone);
    const page = await openProfile(app);
    await page.getByRole('button', { name: '课程授权码' }).click();
    const form = app.entry('/auth-code');
    await form.getByLabel('输入授权码').fill('KC8Q2M');
    await form.getByRole('button', { name: '提交' }).click();
    await closeAlert(app, /授权成功/);
    await form.getByRole('button', { name: '提交' }).click();
    await closeAlert(app, '该授权码已被使用');
    await expect(form.getByLabel('输入授权码')).toHaveValue('KC8Q2M');
    expect(await standIn.get('/__test__/auth-codes', { code: 'KC8Q2M' })).toMatchObject({ usedBy: GUEST.id });
  });
});

test.describe('a coach', () => {
  async function openCoachProfile(app: AppDriver, standIn: StandInClient) {
    await signIn(app, standIn, COACH.phone);
    const page = await openProfile(app);
    await page.getByRole('button', { name: '导师认证' }).click();
    const profile = app.entry('/coach-profile');
    await expect(profile.getByTestId('synopsis')).toContainText('自然教育导师');
    return profile;
  }

  test('changes the avatar, edits synopsis and specialities, sets the education level', async ({
    app,
    standIn,
  }) => {
    const profile = await openCoachProfile(app, standIn);

    await profile.getByRole('button', { name: '更换头像' }).click();
    const chooser = app.page.waitForEvent('filechooser');
    await app.page.getByRole('button', { name: '从相册选取' }).click();
    await (
      await chooser
    ).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: picture('album-3.jpg') });
    await app.page.locator('.crop-page').getByRole('button', { name: '确定' }).click();
    await expect
      .poll(
        async () =>
          (await standIn.get<{ headImg: string }>('/__test__/coach', { accountId: COACH.id })).headImg,
      )
      .toMatch(/^\d+\.jpg$/);

    await profile.getByRole('button', { name: '编辑个人简介' }).click();
    const brief = app.entry('/cp-brief');
    await brief.getByLabel('个人简介', { exact: true }).fill('五年营地经验的自然教育导师。');
    await brief.getByRole('button', { name: '确定' }).click();
    await expect(profile.getByTestId('synopsis')).toHaveText('五年营地经验的自然教育导师。');

    await profile.getByRole('button', { name: '编辑擅长领域' }).click();
    const tags = app.entry('/credentials');
    await tags.getByLabel('添加', { exact: true }).fill('溯溪');
    await tags.getByRole('button', { name: '添加标签' }).click();
    await expect(tags.getByText('溯溪')).toBeVisible();
    await tags.getByRole('button', { name: '返回' }).click();
    await expect(profile.getByTestId('specialities')).toHaveText('溯溪');

    await profile.getByRole('button', { name: '编辑资质与证书' }).click();
    const editor = app.entry('/cp-cer-edit');
    await expect(editor.getByTestId('academic')).toHaveText('大专');
    await editor.getByRole('button', { name: '选择学历' }).click();
    await app.page.getByText('本科', { exact: true }).click();
    await expect(editor.getByTestId('academic')).toHaveText('本科');

    expect(await standIn.get('/__test__/coach', { accountId: COACH.id })).toMatchObject({
      synopsis: '五年营地经验的自然教育导师。',
      speciality: '溯溪',
      academic: '5',
    });
  });

  test('adds two certificates and deletes one', async ({ app, standIn }) => {
    const profile = await openCoachProfile(app, standIn);
    await profile.getByRole('button', { name: '编辑资质与证书' }).click();
    let editor = app.entry('/cp-cer-edit');

    await editor.getByRole('button', { name: '相册照片' }).click();
    const nameDialog = app.page.getByRole('dialog', { name: '证书名称' });
    await nameDialog.getByLabel('证书名称').fill('潜水证');
    const chooser = app.page.waitForEvent('filechooser');
    await nameDialog.getByRole('button', { name: '确定' }).click();
    await (
      await chooser
    ).setFiles([
      { name: 'a.jpg', mimeType: 'image/jpeg', buffer: picture('cert-1.jpg') },
      { name: 'b.jpg', mimeType: 'image/jpeg', buffer: picture('cert-2.jpg') },
    ]);
    await expect(editor.getByRole('button', { name: '潜水证' })).toHaveCount(2);
    await editor.getByRole('button', { name: '上传证书' }).click();

    // The upload ends on a fresh profile above the personal info page.
    await expect(app.page.locator('.nav-root > [data-entry]')).toHaveCount(3);
    const fresh = app.entry('/coach-profile');
    await expect(fresh.getByRole('button', { name: /^证书/ })).toHaveCount(4);

    await fresh.getByRole('button', { name: '编辑资质与证书' }).click();
    editor = app.entry('/cp-cer-edit');
    const card = editor.getByRole('button', { name: '潜水证' }).first();
    const box = (await card.boundingBox())!;
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await app.page.mouse.down();
    await app.page.clock.runFor(600);
    await app.page.mouse.up();
    await app.page.getByRole('menuitem', { name: '删除' }).click();
    await expect(app.page.locator('.nav-root > [data-entry]')).toHaveCount(3);
    await expect(app.entry('/coach-profile').getByRole('button', { name: /^证书/ })).toHaveCount(3);

    const { certificateList } = await standIn.get<{ certificateList: { certificateName: string }[] }>(
      '/__test__/coach',
      { accountId: COACH.id },
    );
    expect(certificateList.map((c) => c.certificateName)).toEqual(['户外领队证', '救生员资格', '潜水证']);
  });

  test('adds an album batch and deletes an entry', async ({ app, standIn }) => {
    const profile = await openCoachProfile(app, standIn);
    await profile.getByRole('button', { name: '相册/视频' }).click();
    const album = app.entry('/coach-medias');
    await expect(album.getByRole('button', { name: '夏季溯溪营' })).toHaveCount(7);

    await album.getByRole('button', { name: '添加' }).click();
    await album.getByRole('button', { name: '相册' }).click();
    const titleDialog = app.page.getByRole('dialog', { name: '分类或名称' });
    await titleDialog.getByLabel('分类或名称').fill('冬令营');
    const chooser = app.page.waitForEvent('filechooser');
    await titleDialog.getByRole('button', { name: '确定' }).click();
    await (
      await chooser
    ).setFiles([
      { name: 'w1.jpg', mimeType: 'image/jpeg', buffer: picture('album-5.jpg') },
      { name: 'w2.jpg', mimeType: 'image/jpeg', buffer: picture('album-6.jpg') },
    ]);
    await expect(app.page.getByRole('dialog', { name: '上传成功！' })).toBeVisible();
    await app.page.clock.runFor(2500);
    await expect(album.getByRole('button', { name: '冬令营' })).toHaveCount(2);

    const tile = album.getByRole('button', { name: '冬令营' }).first();
    const box = (await tile.boundingBox())!;
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await app.page.mouse.down();
    await app.page.clock.runFor(600);
    await app.page.mouse.up();
    await app.page.getByRole('menuitem', { name: '删除' }).click();
    await expect(album.getByRole('button', { name: '冬令营' })).toHaveCount(1);

    const { album: stored } = await standIn.get<{ album: { title: string }[] }>('/__test__/coach', {
      accountId: COACH.id,
    });
    expect(stored.filter((a) => a.title === '冬令营')).toHaveLength(1);
  });
});
