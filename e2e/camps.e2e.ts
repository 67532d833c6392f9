// The camp pages as an operator of the seeded company: the list, creation, the detail page and the intro
// editor; the camp picker on the views harness.
import type { Page, Request } from '@playwright/test';
import { expect, test, type SignedIn } from './fixtures';
import { pngOf } from './pages/camps';

const HEAD = pngOf(120, 90, [40, 120, 80]);
const BACKGROUND = pngOf(160, 120, [30, 90, 160]);

async function openMyCamps(signedIn: SignedIn): Promise<void> {
  await signedIn.account.settings.open();
  await signedIn.home.root.getByRole('button', { name: '我的营地' }).click();
  await signedIn.camps.list.expectOnTop();
}

async function openCamp(signedIn: SignedIn, name: string): Promise<void> {
  await signedIn.camps.list.row(name).click();
  await signedIn.camps.info.expectOnTop();
}

/** Requests of the page that match, as they are sent. */
function recordRequests(page: Page, matches: (r: Request) => boolean): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (matches(r)) seen.push(r);
  });
  return seen;
}

const dialog = (page: Page) => page.getByRole('dialog', { name: '提示' });

async function confirmDialog(page: Page, text: string): Promise<void> {
  await expect(dialog(page)).toContainText(text);
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

test('settings open the operator’s camps, newest first, a page of 20 and then the rest', async ({
  signedIn,
}) => {
  await openMyCamps(signedIn);
  const list = signedIn.camps.list;
  await expect(list.rows).toHaveCount(20);
  await expect(list.rows.first()).toHaveText('青山森林营地');
  await list.toBottom();
  await expect(list.rows).toHaveCount(24);
  // Another company's camps are not the operator's.
  await expect(list.row('远山草原营地')).toHaveCount(0);
});

test('an untouched form gets its three messages, then one dialog at a time for the images and the place', async ({
  signedIn,
  page,
}) => {
  await openMyCamps(signedIn);
  await signedIn.camps.list.add();
  const form = signedIn.camps.add;
  await form.expectOnTop();
  await expect(form.placeRow).toContainText('添加');

  await form.submit();
  for (const text of ['营地名称不能为空', '手机号码不能为空', '简介不能为空'])
    await expect(form.message(text)).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);

  await form.field('营地名称').fill('东湖营地');
  await form.field('营地名称').fill('');
  await form.field('客服电话').fill('027-88886666');
  await form.field('营地简介').fill('湖边的营地');
  await form.submit();
  await expect(form.message('请输入营地名称')).toBeVisible();
  await form.field('营地名称').fill('东湖营地');

  await form.submit();
  await confirmDialog(page, '添加营地头像');
  await form.chooseHead(HEAD);
  await expect(form.root.getByRole('img', { name: '营地头像' })).toBeVisible();
  await form.submit();
  await confirmDialog(page, '添加营地背景');
  await form.chooseBackground(BACKGROUND);
  await form.submit();
  await confirmDialog(page, '添加营地详细地址');
  await expect(form.message('营地名称不能为空')).toHaveCount(0);
});

test('the camp picker hands {name, id} of the tapped camp back to the page that opened it', async ({
  page,
}) => {
  await page.goto('/e2e/harness/index.html');
  await page.getByRole('button', { name: '选择营地' }).click();
  const picker = page.locator('.nav-root > [data-entry="/campMgmt"]');
  await expect(picker.getByRole('listitem')).toHaveCount(20);
  await expect(picker.getByRole('button', { name: '添加' })).toHaveCount(0);
  // Every camp of the platform, newest first: the third is another company's.
  await picker.getByRole('listitem').nth(2).click();
  await expect(picker).toHaveCount(0);
  await expect(page.locator('output[aria-label="事件"]')).toHaveText(
    'camp={"name":"远山湖畔营地","id":"4202"}',
  );
});

test('the detail page shows every row, and replacing only the background is one upload and one update', async ({
  signedIn,
  standIn,
  page,
}) => {
  await openMyCamps(signedIn);
  await openCamp(signedIn, '青山森林营地');
  const info = signedIn.camps.info;
  await expect(info.root.getByText('4.5/5分')).toBeVisible();
  await expect(info.root.getByText('北京市怀柔区雁栖镇青山森林公园东门')).toBeVisible();
  await expect(info.root.getByText('400-800-1234')).toBeVisible();
  await expect(info.intro).toHaveValue('坐落在青山脚下的森林营地，适合亲子露营与自然教育。');
  await expect(info.root.getByRole('img', { name: '营地头像' })).toHaveAttribute(
    'src',
    `${standIn.mediaUrl}camps/head-4001.png`,
  );
  await info.back();

  await openCamp(signedIn, '白河溯溪营地');
  await expect(info.root.getByText('5.0/5分')).toBeVisible();
  await expect(info.intro).toHaveValue('不介绍一下可惜了文采～');
  await expect(info.root.locator('.camp-info-address-text')).toHaveText('添加');

  const uploads = recordRequests(page, (r) => r.url().startsWith(standIn.uploadUrl) && r.method() === 'POST');
  const updates = recordRequests(
    page,
    (r) => r.url().includes('/vantora/encampment/updateEncampment') && r.method() === 'PUT',
  );
  await info.chooseBackground(BACKGROUND);
  await expect(info.root.getByRole('img', { name: '营地背景' })).toHaveAttribute('src', /^blob:/);
  await info.save();
  await expect(page.getByRole('status').filter({ hasText: '成功保存!' })).toBeVisible();
  expect(uploads).toHaveLength(1);
  expect(updates).toHaveLength(1);
  const body = updates[0]!.postDataJSON() as Record<string, unknown>;
  expect(Object.keys(body).sort()).toEqual(['blackgroundImg', 'encampmentId']);
  expect(body.encampmentId).toBe('4002');
  const stored = await standIn.get<{ backgroundImg: string; img: string }>('/__test__/camps/4002');
  expect(stored).toEqual(
    expect.objectContaining({ backgroundImg: body.blackgroundImg, img: 'camps/head.png' }),
  );
});

test('the intro editor stops at 200 characters, shows a refusal and hands the saved text back', async ({
  signedIn,
  standIn,
  page,
}) => {
  await openMyCamps(signedIn);
  await openCamp(signedIn, '白河溯溪营地');
  await signedIn.camps.info.openIntroEditor();
  const editor = signedIn.camps.introEditor;
  await editor.expectOnTop();
  await expect(editor.text).toHaveValue('');
  await expect(editor.text).toHaveAttribute('placeholder', '不介绍一下可惜了文采~');

  await editor.text.fill('溪'.repeat(198));
  await editor.text.pressSequentially('水清澈');
  await expect(editor.text).toHaveValue(`${'溪'.repeat(198)}水清`);
  await expect(editor.counter).toHaveText('200/200');

  await standIn.post('/__test__/camps/refuse', { endpoint: 'updateInfo', message: '内容含有敏感词' });
  await editor.confirm();
  await confirmDialog(page, '内容含有敏感词');
  await editor.expectOnTop();

  await editor.confirm();
  await signedIn.camps.info.expectOnTop();
  await expect(signedIn.camps.info.intro).toHaveValue(`${'溪'.repeat(198)}水清`);
  expect((await standIn.get<{ encampmentInfo: string }>('/__test__/camps/4002')).encampmentInfo).toBe(
    `${'溪'.repeat(198)}水清`,
  );
});
