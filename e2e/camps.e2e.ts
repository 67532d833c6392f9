// The camps pages (营地). The map location picker is opened from the harness page (?map=1) the way
// another subsystem's page opens it, with a granted geolocation that the tests move. The camp list,
// creation, detail and intro editor run as an operator of the seeded company; the camp picker on the
// harness page.
import gcoord from 'gcoord';
import type { Page, Request } from '@playwright/test';
import { expect, test, type SignedIn } from './fixtures';
import { AddressEditPage, pngOf, recordWebm } from './pages/camps';
import { framesDrawn } from './pages/page-object';
import type { AppDriver } from './fixtures';

/** A GCJ-02 point of the stand-in's places as the device (WGS-84) reports it. */
function deviceAt(latitude: number, longitude: number) {
  // gcoord takes and returns longitude first, while this function and the browser's geolocation
  // name latitude first, hence the swap on both sides.
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.GCJ02, gcoord.WGS84);
  return { latitude: lat, longitude: lng, accuracy: 10 };
}

// The centre of the stand-in's cluster of four places by the lake.
const LAKE = deviceAt(30.2531, 120.1412);
// Fields without any place within 150 m.
const FIELDS = deviceAt(30.3, 120.3);
/**
 * About 80 m from the one place there, 南湖露营公园 at 30.5005, 114.3006 (some 55 m north and 57 m
 * east), so it lies within the 150 m.
 */
const SOUTH_LAKE = deviceAt(30.5, 114.3);

// Holds for every test in the file; a test that needs another position moves it through its
// context.
test.use({ geolocation: LAKE, permissions: ['geolocation'] });

/**
 * The harness page is loaded only if it is not there yet, so a second call in the same test opens
 * a new picker in the same running page. The button decides whether the picker starts with a
 * preset position.
 */
async function openPicker(page: Page, app: AppDriver, button = '选择位置'): Promise<AddressEditPage> {
  if (!page.url().includes('map=1')) await page.goto('/e2e/harness/index.html?map=1');
  await page.getByRole('button', { name: button }).click();
  const picker = new AddressEditPage(app);
  await picker.expectOnTop();
  await expect(picker.map).toBeVisible();
  return picker;
}

/**
 * The output stays empty until the picker has answered. Leaving without saving writes the text
 * "null", which is not empty and parses to null, so a missing answer and an empty one are told
 * apart.
 */
async function picked(page: Page): Promise<unknown> {
  const output = page.locator('output[aria-label="选择结果"]');
  await expect(output).not.toBeEmpty();
  return JSON.parse((await output.textContent()) ?? 'null');
}

/**
 * Call it before the picker opens, since earlier requests are not caught. The returned array keeps
 * filling while the test goes on, so read it at the end.
 */
function mapRequests(page: Page) {
  const seen: { url: string; authorization: string | undefined }[] = [];
  page.on('request', (req) => {
    if (/\/v[35]\/(place|geocode)\//.test(req.url()))
      seen.push({ url: req.url(), authorization: req.headers()['authorization'] });
  });
  return seen;
}

test.describe('map location picker', () => {
  test('hints on first use, again after 知道了 alone, never after 不再提醒', async ({ page, app }) => {
    let picker = await openPicker(page, app);
    await expect(picker.hints).toBeVisible();
    await expect(picker.hints.getByText('长按地图某个点进行定位')).toBeVisible();
    await picker.closeHints();
    await expect(picker.hints).toBeHidden();
    await picker.back();
    // Closing the hints places no marker and saves nothing, so the page gets null.
    expect(await picked(page)).toBeNull();

    picker = await openPicker(page, app);
    await expect(picker.hints).toBeVisible();
    await picker.hints.getByRole('button', { name: '下一条' }).click();
    await expect(picker.hints.getByText('或点击此按键选择当前定位')).toBeVisible();
    await picker.hints.getByRole('checkbox', { name: '不再提醒' }).check();
    await picker.hints.getByRole('button', { name: '知道了' }).click();
    await expect(picker.hints).toBeHidden();
    await picker.back();

    picker = await openPicker(page, app);
    await expect(picker.myLocation).toBeVisible();
    // A check for something hidden passes at once, even before the hints had a chance to appear.
    // Waiting for drawn frames gives them that chance.
    await framesDrawn(page);
    await expect(picker.hints).toBeHidden();
  });

  test('a long-pressed point, confirmed on its marker, comes back untitled with its address', async ({
    page,
    app,
  }) => {
    const requests = mapRequests(page);
    const picker = await openPicker(page, app);
    await picker.closeHints();

    // Far from the lake at the opening zoom: nothing there.
    await picker.longPress(0, -150, page.getByText('这里附近比较空旷!'));
    await expect(picker.nearby).toBeHidden();

    // At the device's position, close up, a press beside it lists the four places by the lake.
    await picker.myLocation.click();
    await expect(picker.nearby.getByRole('radio')).toHaveCount(4);
    await picker.dismissSheet();
    // The search started by the button must be over before the press, or its result could be
    // mistaken for that of the press.
    await expect(picker.myLocation).toBeEnabled();
    await picker.longPress(30, 0, picker.nearby.getByRole('radio'));
    await expect(picker.nearby.getByRole('radio')).toHaveCount(4);
    await picker.dismissSheet();

    await picker.marker.click();
    await expect(picker.addressField).toHaveValue(/^浙江省杭州市西湖区西湖街道杨公堤/);
    // Kept as the reference twice: for what 复原 must bring back, and for the address in the final
    // answer.
    const geocoded = await picker.addressField.inputValue();
    await picker.addressField.fill('');
    // An emptied address is refused and the sheet stays open, so the same sheet can restore the
    // text and save it.
    await picker.addressButton('保存').click();
    await expect(picker.addressSheet.getByText('请输入地址')).toBeVisible();
    await picker.addressButton('复原').click();
    await expect(picker.addressField).toHaveValue(geocoded);
    await expect(picker.addressSheet.getByText('请输入地址')).toBeHidden();
    await picker.addressButton('保存').click();

    const answer = (await picked(page)) as { title: unknown; location: [number, number]; address: string };
    // A pressed point is no listed place, so it has no title, although places were found around
    // it.
    expect(answer.title).toBeNull();
    expect(answer.address).toBe(geocoded);
    // Latitude comes first in the answer. Three digits allow a difference under 0.0005 degrees,
    // about 55 m in latitude, which leaves room for the 30 px between the press and the device.
    // The expected values are GCJ-02, so an answer left in the device's WGS-84 would miss them.
    expect(answer.location[0]).toBeCloseTo(30.2531, 3);
    expect(answer.location[1]).toBeCloseTo(120.1412, 3);
    // Without this, the next check would pass on an empty list. Together they show that map
    // requests were sent and that none carried an authorization header.
    expect(requests.length).toBeGreaterThan(0);
    expect(requests.filter((r) => r.authorization !== undefined)).toEqual([]);
  });

  test('a keyword search lists the hits and the chosen one comes back with its name', async ({
    page,
    app,
  }) => {
    const picker = await openPicker(page, app);
    await picker.closeHints();
    await picker.search('户外');
    const hits = picker.results.getByRole('radio');
    await expect(hits).toHaveText(['西溪湿地户外营地', '之江户外拓展基地', '东湖户外营地']);
    // The first hit is marked without a tap; choosing another one moves the marker to it.
    await expect(picker.markerTitle).toHaveText('西溪湿地户外营地');

    await hits.nth(1).click();
    await expect(picker.results).toBeHidden();
    await expect(picker.markerTitle).toHaveText('之江户外拓展基地');
    await expect(picker.addressField).toHaveValue('浙江省杭州市西湖区西湖街道杨公堤之江户外拓展基地');
    // Only the address text is edited; the answer must still carry the name and the location of
    // the chosen hit.
    await picker.addressField.fill('之江路1088号 之江户外拓展基地');
    await picker.addressButton('保存').click();
    expect(await picked(page)).toEqual({
      title: '之江户外拓展基地',
      location: [30.1985, 120.1296],
      address: '之江路1088号 之江户外拓展基地',
    });

    // A keyword without hits leaves the map as it was.
    const again = await openPicker(page, app);
    await again.closeHints();
    await again.search('滑雪场');
    await expect(again.results.getByText('没有所搜结果')).toBeVisible();
    await expect(again.marker).toHaveCount(0);
  });

  test('the picker follows the moving device, and the my-location button comes back after an empty search', async ({
    page,
    app,
    context,
  }) => {
    // Noted from before the picker opens, so that fixAt can later wait for the position the test
    // has set.
    await AddressEditPage.noteFixes(page);
    const picker = await openPicker(page, app);
    await picker.closeHints();
    // The next fix, at most 2 s later, moves the my-location button's target.
    await context.setGeolocation(FIELDS);
    // Without this wait the click could still go to the lake, the position before.
    await picker.fixAt(FIELDS);
    await picker.myLocation.click();
    await expect(page.getByText('这里附近比较空旷!')).toBeVisible();
    // A search without places must hand the button back; the next step clicks it again.
    await expect(picker.myLocation).toBeEnabled();

    await context.setGeolocation(SOUTH_LAKE);
    await picker.fixAt(SOUTH_LAKE);
    await picker.myLocation.click();
    await expect(picker.nearby.getByRole('radio')).toHaveText(['南湖露营公园']);
    await picker.nearby.getByRole('radio').click();
    await expect(picker.addressField).toHaveValue('湖北省武汉市洪山区洪山街道南湖大道南湖露营公园');
    await picker.addressButton('保存').click();
    expect(await picked(page)).toEqual({
      title: '南湖露营公园',
      location: [30.5005, 114.3006],
      address: '湖北省武汉市洪山区洪山街道南湖大道南湖露营公园',
    });
  });

  test('a preset opens there without locating, a dragged marker lists the places at the drop; leaving without saving gives nothing', async ({
    page,
    app,
  }) => {
    const picker = await openPicker(page, app, '预设位置');
    await picker.closeHints();
    await expect(picker.marker).toHaveCount(1);
    await picker.myLocation.click();
    // The device is still at the lake, where the button would list four places. The single
    // southern place shows that with a preset the button leads to the preset position.
    await expect(picker.nearby.getByRole('radio')).toHaveText(['南湖露营公园']);
    await picker.dismissSheet();

    // A marker dropped a little further on lists the places around the drop.
    await picker.dragMarker(40, 0);
    await expect(picker.nearby.getByRole('radio')).toHaveText(['南湖露营公园']);
    await picker.dismissSheet();
    await picker.back();
    // A marker was moved and places were listed, yet only saving gives an answer.
    expect(await picked(page)).toBeNull();
  });
});

// ---- camp list, creation, detail and intro editor

const HEAD = pngOf(120, 90, [40, 120, 80]);
const BACKGROUND = pngOf(160, 120, [30, 90, 160]);

/**
 * Ends with the list on top, which openCamp needs; the rows may still be loading, so callers wait
 * for the row they use.
 */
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
  // Start recording before the action that sends the requests. The listener stays for the rest of
  // the test, so later counts include earlier requests: after three uploads and one more, the
  // length is 4.
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (matches(r)) seen.push(r);
  });
  return seen;
}

const dialog = (page: Page) => page.getByRole('dialog', { name: '提示' });

/**
 * Waits until the dialog is gone, so that a following call cannot match the one just confirmed.
 */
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
  // Exactly 20 before scrolling shows that the second page is fetched on reaching the bottom; it
  // then adds the last 4.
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
  // While a text is missing, the form shows only its field messages; the dialogs come once all
  // texts are filled in.
  await expect(dialog(page)).toHaveCount(0);

  await form.field('营地名称').fill('东湖营地');
  // Filling and clearing makes this a touched field, whose message is 请输入营地名称 and not the 营地名称不能为空
  // of an untouched one.
  await form.field('营地名称').fill('');
  await form.field('客服电话').fill('027-88886666');
  await form.field('营地简介').fill('湖边的营地');
  await form.submit();
  await expect(form.message('请输入营地名称')).toBeVisible();
  await form.field('营地名称').fill('东湖营地');

  // From here on the texts are valid, and each submit names just the first thing still missing:
  // head image, then background, then place.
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

test('an operator creates a camp with both images, a place from the map and its texts, and finds it first', async ({
  signedIn,
  standIn,
  page,
}) => {
  await openMyCamps(signedIn);
  await signedIn.camps.list.add();
  const form = signedIn.camps.add;
  await form.expectOnTop();
  await form.chooseHead(HEAD);
  await form.chooseBackground(BACKGROUND);
  await form.field('营地名称').fill('之江营地');

  await form.placeRow.click();
  const picker = signedIn.camps.addressEdit;
  await picker.expectOnTop();
  await picker.closeHints();
  await picker.search('户外');
  await picker.results.getByRole('radio').nth(1).click();
  await expect(picker.addressField).toHaveValue('浙江省杭州市西湖区西湖街道杨公堤之江户外拓展基地');
  await picker.addressButton('保存').click();
  await form.expectOnTop();
  await expect(form.placeRow).toContainText('浙江省杭州市西湖区西湖街道杨公堤之江户外拓展基地');

  await form.field('客服电话').fill('0571-88886666');
  await form.field('营地简介').fill('钱塘江边的户外营地');
  // Both images were chosen before the recording starts, so the two uploads counted below belong
  // to the submit and not to the choosing.
  const uploads = recordRequests(page, (r) => r.url().startsWith(standIn.uploadUrl) && r.method() === 'POST');
  await form.submit();
  await expect(page.getByRole('status').filter({ hasText: '新增成功' })).toBeVisible();
  const list = signedIn.camps.list;
  await list.expectOnTop();
  await expect(list.rows.first()).toHaveText('之江营地');
  // The operator had 24 camps and now has 25; 20 rows with the new one first mean that the list
  // was loaded again from its first page.
  await expect(list.rows).toHaveCount(20);
  expect(uploads).toHaveLength(2);

  await openCamp(signedIn, '之江营地');
  await expect(
    signedIn.camps.info.root.getByText('浙江省杭州市西湖区西湖街道杨公堤之江户外拓展基地'),
  ).toBeVisible();
  await expect(signedIn.camps.info.intro).toHaveValue('钱塘江边的户外营地');
  const created = await standIn.get<Record<string, unknown>>('/__test__/camps/5001');
  // The stored address is the place's name alone, while the form and the detail page show the full
  // address. The coordinates are those of the chosen hit.
  expect(created).toMatchObject({
    address: '之江户外拓展基地',
    latitude: 30.1985,
    longitude: 120.1296,
    helper: '0571-88886666',
  });
  // A bare file name is stored, without host or folder.
  expect(created.img).toMatch(/^\d+\.png$/);
});

test('the camp picker hands {name, id} of the tapped camp back to the page that opened it', async ({
  page,
}) => {
  await page.goto('/e2e/harness/index.html');
  await page.getByRole('button', { name: '选择营地' }).click();
  const picker = page.locator('.nav-root > [data-entry="/campMgmt"]');
  await expect(picker.getByRole('listitem')).toHaveCount(20);
  // The same list opened as a picker offers no way to add a camp.
  await expect(picker.getByRole('button', { name: '添加' })).toHaveCount(0);
  // Every camp of the platform, newest first: the third is another company's.
  await picker.getByRole('listitem').nth(2).click();
  // The tap closes the picker by itself; the answer reaches the page below as an event, with the
  // id as text.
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
  // This camp has no intro, and the detail page shows this sentence as the field's value. The
  // editor must not take it over as text, which the intro editor's test checks.
  await expect(info.intro).toHaveValue('不介绍一下可惜了文采～');
  await expect(info.root.locator('.camp-info-address-text')).toHaveText('添加');

  // Both recorders start before the image is chosen, so an upload or update sent too early would
  // be counted as well.
  const uploads = recordRequests(page, (r) => r.url().startsWith(standIn.uploadUrl) && r.method() === 'POST');
  const updates = recordRequests(
    page,
    (r) => r.url().includes('/vantora/encampment/updateEncampment') && r.method() === 'PUT',
  );
  await info.chooseBackground(BACKGROUND);
  // The preview is a local blob address: the chosen image shows before anything is sent.
  await expect(info.root.getByRole('img', { name: '营地背景' })).toHaveAttribute('src', /^blob:/);
  await info.save();
  await expect(page.getByRole('status').filter({ hasText: '成功保存!' })).toBeVisible();
  expect(uploads).toHaveLength(1);
  expect(updates).toHaveLength(1);
  const body = updates[0]!.postDataJSON() as Record<string, unknown>;
  // Only the changed image and the camp's id are sent. The request spells the field blackgroundImg
  // while the stored camp has backgroundImg, so keep both spellings as they are.
  expect(Object.keys(body).sort()).toEqual(['blackgroundImg', 'encampmentId']);
  expect(body.encampmentId).toBe('4002');
  const stored = await standIn.get<{ backgroundImg: string; img: string }>('/__test__/camps/4002');
  // The head image was not part of the update and must have kept its old value.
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
  // The detail page's filler sentence is only a placeholder here, and it ends in a different
  // tilde, so the two texts are not interchangeable.
  await expect(editor.text).toHaveValue('');
  await expect(editor.text).toHaveAttribute('placeholder', '不介绍一下可惜了文采~');

  await editor.text.fill('溪'.repeat(198));
  // 198 characters are there already, so of the three typed ones two fit and the last is dropped:
  // 198 + 2 = 200. Typing key by key tests the limit as a user meets it.
  await editor.text.pressSequentially('水清澈');
  await expect(editor.text).toHaveValue(`${'溪'.repeat(198)}水清`);
  await expect(editor.counter).toHaveText('200/200');

  await standIn.post('/__test__/camps/refuse', { endpoint: 'updateInfo', message: '内容含有敏感词' });
  await editor.confirm();
  await confirmDialog(page, '内容含有敏感词');
  // After a refusal the editor stays open. The second confirm goes through without any new setup,
  // so the refusal holds for one request, and the text saved is the one typed before it.
  await editor.expectOnTop();

  await editor.confirm();
  await signedIn.camps.info.expectOnTop();
  await expect(signedIn.camps.info.intro).toHaveValue(`${'溪'.repeat(198)}水清`);
  expect((await standIn.get<{ encampmentInfo: string }>('/__test__/camps/4002')).encampmentInfo).toBe(
    `${'溪'.repeat(198)}水清`,
  );
});

test('facilities: the stored date shown short, a picked date, a size and two ticks saved and read back', async ({
  signedIn,
  standIn,
  page,
}) => {
  await openMyCamps(signedIn);
  await openCamp(signedIn, '青山森林营地');
  await signedIn.camps.info.root.getByRole('button', { name: '其他信息' }).click();
  const facilities = signedIn.camps.facilities;
  await facilities.expectOnTop();
  await expect(facilities.row('开业时间')).toContainText('2021-5-3');
  await expect(facilities.row('占地规模')).toContainText('1.5万亩');
  await expect(facilities.tick('住宿')).toBeChecked();
  // Stored as the number 1, not the text: unticked.
  await expect(facilities.tick('医疗')).not.toBeChecked();

  // Moves from the stored 3rd to the 5th of the same month.
  await facilities.pickDay(3, 5);
  await expect(facilities.row('开业时间')).toContainText('2021-5-5');
  // Input that is no number is dropped and the earlier value stays.
  await facilities.enterNumber('占地规模', 'abc');
  await expect(facilities.row('占地规模')).toContainText('1.5万亩');
  await facilities.enterNumber('占地规模', '3.5');
  await expect(facilities.row('占地规模')).toContainText('3.5万亩');
  await facilities.tick('餐饮').check();
  await facilities.tick('医疗').check();
  await facilities.button('保存').click();
  await expect(page.getByRole('dialog', { name: '成功' })).toBeVisible();
  await signedIn.camps.info.expectOnTop();

  // The date is saved as a full timestamp, and the entered size and the ticks as text. The
  // capacity, which was not touched, is still the number 0.2, and dorm keeps its tick.
  expect(await standIn.get('/__test__/camps/4001/else')).toMatchObject({
    openTime: '2021-05-05T08:00:00.000',
    areaScope: '3.5',
    large: 0.2,
    food: '1',
    hospital: '1',
    dorm: '1',
  });
  // Opening the page anew shows that the saved values are read back and not merely left on the
  // screen.
  await signedIn.camps.info.root.getByRole('button', { name: '其他信息' }).click();
  await facilities.expectOnTop();
  await expect(facilities.row('开业时间')).toContainText('2021-5-5');
  await expect(facilities.row('可容纳人数')).toContainText('0.2万人');
  await expect(facilities.tick('医疗')).toBeChecked();
  await expect(facilities.tick('停车场')).not.toBeChecked();
});

test('camp areas: one added by a long press on the map, then edited from its row, then deleted', async ({
  signedIn,
  standIn,
  page,
}) => {
  await openMyCamps(signedIn);
  await openCamp(signedIn, '青山森林营地');
  await signedIn.camps.info.root.getByRole('button', { name: '营区管理' }).click();
  const areas = signedIn.camps.areas;
  await areas.expectOnTop();
  await expect(areas.rows).toHaveText(['湖畔营区', '森林营区']);

  await areas.button('添加').click();
  const picker = signedIn.camps.addressEdit;
  await picker.expectOnTop();
  await picker.closeHints();
  await picker.longPress(0, -150, page.getByText('这里附近比较空旷!'));
  await picker.marker.click();
  // The address arrives after the marker is tapped; reading it without this wait could give an
  // empty string.
  await expect(picker.addressField).not.toHaveValue('');
  const address = await picker.addressField.inputValue();
  await picker.addressButton('保存').click();
  await expect(areas.form).toBeVisible();
  await expect(areas.form.getByRole('textbox', { name: '详细地址' })).toHaveValue(address);
  // The name is still empty, so the form refuses and stays open.
  await areas.form.getByRole('button', { name: '确定' }).click();
  await expect(areas.form.getByText('输入营地名称')).toBeVisible();
  await areas.form.getByRole('textbox', { name: '营区名称' }).fill('草地营区');
  await areas.form.getByRole('button', { name: '确定' }).click();
  await expect(areas.form).toHaveCount(0);
  await expect(areas.rows).toHaveText(['湖畔营区', '森林营区', '草地营区']);
  const added = (await standIn.get<Record<string, string>[]>('/__test__/camps/4001/areas'))[2]!;
  expect(added).toMatchObject({ corrocksName: '草地营区', site: address });
  // Coordinates of an area are kept as decimal text, unlike the numbers of a camp.
  expect(added.latitude).toMatch(/^\d+\.\d+$/);

  // Tapping a row leads to the map first, and the form follows once the address is saved there.
  await areas.row('草地营区').click();
  await picker.expectOnTop();
  await picker.closeHints();
  // The marker already stands at the area's stored point, so no long press is needed.
  await expect(picker.marker).toHaveCount(1);
  await picker.marker.click();
  await picker.addressField.fill('草地营区东门');
  await picker.addressButton('保存').click();
  await expect(areas.form.getByRole('textbox', { name: '营区名称' })).toHaveValue('草地营区');
  await areas.form.getByRole('textbox', { name: '营区名称' }).fill('');
  // Clearing a filled name shows the message at once, without pressing 确定.
  await expect(areas.form.getByText('输入营地名称')).toBeVisible();
  await areas.form.getByRole('textbox', { name: '营区名称' }).fill('草地东营区');
  await areas.form.getByRole('button', { name: '确定' }).click();
  await expect(areas.rows).toHaveText(['湖畔营区', '森林营区', '草地东营区']);
  // The same id in the same place means that the area was changed and not added again. Only its
  // address text was edited, so the latitude must be equal to the character.
  expect((await standIn.get<Record<string, string>[]>('/__test__/camps/4001/areas'))[2]).toMatchObject({
    corrocksId: added.corrocksId,
    site: '草地营区东门',
    latitude: added.latitude,
  });

  await areas.delete('湖畔营区');
  await expect(page.getByRole('dialog', { name: '成功' })).toBeVisible();
  await expect(areas.rows).toHaveText(['森林营区', '草地东营区']);
});

test('the camp areas picker hands the tapped area back as the list gave it', async ({ page }) => {
  await page.goto('/e2e/harness/index.html');
  await page.getByRole('button', { name: '选择营区' }).click();
  const picker = page.locator('.nav-root > [data-entry="/campArea"]');
  await expect(picker.getByRole('listitem')).toHaveCount(2);
  await picker.getByRole('button', { name: '森林营区' }).click();
  await expect(picker).toHaveCount(0);
  // The coordinates are handed on as the text they were, not turned into numbers.
  await expect(page.locator('output[aria-label="事件"]')).toHaveText(
    'area={"latitude":"30.1985","longitude":"120.1296","corrocksName":"森林营区","corrocksId":"8002"}',
  );
});

test('album: a refused batch of three is posted once with the next one; delete by long press; full-screen image and video', async ({
  signedIn,
  standIn,
  page,
}) => {
  await openMyCamps(signedIn);
  await openCamp(signedIn, '青山森林营地');
  await signedIn.camps.info.root.getByRole('button', { name: '相册管理' }).click();
  const album = signedIn.camps.album;
  await album.expectOnTop();
  await expect(album.tiles).toHaveCount(2);

  // Uploads of files and posts of album entries are counted apart, because a refused post must be
  // repeated without uploading its files again.
  const uploads = recordRequests(page, (r) => r.url().startsWith(standIn.uploadUrl) && r.method() === 'POST');
  const posts = recordRequests(
    page,
    (r) => r.url().endsWith('/vantora/encampment/album/') && r.method() === 'POST',
  );
  const clip = await recordWebm(page);
  await standIn.post('/__test__/album/refuse', { message: '相册已满' });
  await album.addFromGallery('第一批', [
    { name: 'a.png', mimeType: 'image/png', buffer: pngOf(60, 80, [200, 60, 60]) },
    { name: 'b.png', mimeType: 'image/png', buffer: pngOf(60, 80, [60, 200, 60]) },
    { name: 'c.webm', mimeType: 'video/webm', buffer: clip },
  ]);
  await confirmDialog(page, '相册已满');
  expect(uploads).toHaveLength(3);
  // The three files are uploaded by now, but with their post refused none of them appears in the
  // album.
  await expect(album.tiles).toHaveCount(2);

  await album.addFromGallery('第二批', [
    { name: 'd.png', mimeType: 'image/png', buffer: pngOf(60, 80, [60, 60, 200]) },
  ]);
  await expect(page.getByRole('dialog', { name: '上传成功！' })).toBeVisible();
  await expect(album.tiles).toHaveCount(6);
  // Three files from the first batch and one from the second: the refused ones were not sent
  // again.
  expect(uploads).toHaveLength(4);
  expect(posts).toHaveLength(2);
  // The second post carries the three entries left over and the new one, which with the 2 seeded
  // tiles makes 6.
  expect((posts[1]!.postDataJSON() as { postAlbum: unknown[] }).postAlbum).toHaveLength(4);
  const stored = await standIn.get<{ title: string; url: string }[]>('/__test__/camps/4001/album');
  // The entries left over keep the title of their own batch, although they were posted with the
  // second.
  expect(stored.map((e) => e.title)).toEqual([
    '营地风光',
    '营地标志',
    '第一批',
    '第一批',
    '第一批',
    '第二批',
  ]);
  // Six different addresses: no file was entered twice or replaced another.
  expect(new Set(stored.map((e) => e.url)).size).toBe(6);

  await album.longPress(album.tiles.first());
  await album.tileMenu.getByRole('menuitem', { name: '删除' }).click();
  await expect(page.getByRole('dialog', { name: '成功' })).toBeVisible();
  await expect(album.tiles).toHaveCount(5);
  // The dialog goes away by itself; waiting for that keeps it from covering the tile tapped next.
  await expect(page.getByRole('dialog', { name: '成功' })).toBeHidden({ timeout: 4000 });

  const viewer = signedIn.app.entry('/albumViewer');
  await album.tiles.first().click();
  // The first tile, 营地风光, was deleted, so 营地标志 has moved up into its place.
  await expect(viewer.getByRole('img', { name: '营地标志' })).toBeInViewport();
  await viewer.getByRole('img', { name: '营地标志' }).click();
  await expect(viewer).toHaveCount(0);

  await album.root.getByRole('button', { name: '第一批（视频）' }).click();
  const video = viewer.locator('video');
  await expect(viewer.getByText('加载中...')).toBeHidden();
  await expect(video).toBeInViewport();
  // A boolean attribute that is set reads as an empty string, so this checks that the video
  // repeats.
  await expect(video).toHaveAttribute('loop', '');
  await expect(viewer.getByRole('slider', { name: '播放进度' })).toBeVisible();
  // A tap on the video closes the viewer, just as it does on an image.
  await video.click();
  await expect(viewer).toHaveCount(0);
});
