// The camps pages (营地). The map location picker is opened from the harness page (?map=1) the way
// another subsystem's page opens it, with a granted geolocation that the tests move.
import gcoord from 'gcoord';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { AddressEditPage } from './pages/camps';
import type { AppDriver } from './fixtures';

/** A GCJ-02 point of the stand-in's places as the device (WGS-84) reports it. */
function deviceAt(latitude: number, longitude: number) {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.GCJ02, gcoord.WGS84);
  return { latitude: lat, longitude: lng, accuracy: 10 };
}

// The centre of the stand-in's cluster of four places by the lake.
const LAKE = deviceAt(30.2531, 120.1412);
// Fields without any place within 150 m.
const FIELDS = deviceAt(30.3, 120.3);
const SOUTH_LAKE = deviceAt(30.5, 114.3);

test.use({ geolocation: LAKE, permissions: ['geolocation'] });

async function openPicker(page: Page, app: AppDriver, button = '选择位置'): Promise<AddressEditPage> {
  if (!page.url().includes('map=1')) await page.goto('/e2e/harness/index.html?map=1');
  await page.getByRole('button', { name: button }).click();
  const picker = new AddressEditPage(app);
  await picker.expectOnTop();
  await expect(picker.map).toBeVisible();
  return picker;
}

async function picked(page: Page): Promise<unknown> {
  const output = page.locator('output[aria-label="选择结果"]');
  await expect(output).not.toBeEmpty();
  return JSON.parse((await output.textContent()) ?? 'null');
}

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
    await page.waitForTimeout(500);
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
    await picker.longPress(0, -150);
    await expect(page.getByText('这里附近比较空旷!')).toBeVisible();
    await expect(picker.nearby).toBeHidden();

    // At the device's position, close up, a press beside it lists the four places by the lake.
    await picker.myLocation.click();
    await expect(picker.nearby.getByRole('radio')).toHaveCount(4);
    await picker.dismissSheet();
    await expect(picker.myLocation).toBeEnabled();
    await picker.longPress(30, 0);
    await expect(picker.nearby.getByRole('radio')).toHaveCount(4);
    await picker.dismissSheet();

    await picker.marker.click();
    await expect(picker.addressField).toHaveValue(/^浙江省杭州市西湖区西湖街道杨公堤/);
    const geocoded = await picker.addressField.inputValue();
    await picker.addressField.fill('');
    await picker.addressButton('保存').click();
    await expect(picker.addressSheet.getByText('请输入地址')).toBeVisible();
    await picker.addressButton('复原').click();
    await expect(picker.addressField).toHaveValue(geocoded);
    await expect(picker.addressSheet.getByText('请输入地址')).toBeHidden();
    await picker.addressButton('保存').click();

    const answer = (await picked(page)) as { title: unknown; location: [number, number]; address: string };
    expect(answer.title).toBeNull();
    expect(answer.address).toBe(geocoded);
    expect(answer.location[0]).toBeCloseTo(30.2531, 3);
    expect(answer.location[1]).toBeCloseTo(120.1412, 3);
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
    await expect(picker.markerTitle).toHaveText('西溪湿地户外营地');

    await hits.nth(1).click();
    await expect(picker.results).toBeHidden();
    await expect(picker.markerTitle).toHaveText('之江户外拓展基地');
    await expect(picker.addressField).toHaveValue('浙江省杭州市西湖区西湖街道杨公堤之江户外拓展基地');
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
    const picker = await openPicker(page, app);
    await picker.closeHints();
    // The next fix, at most 2 s later, moves the my-location button's target.
    await context.setGeolocation(FIELDS);
    await page.waitForTimeout(2500);
    await picker.myLocation.click();
    await expect(page.getByText('这里附近比较空旷!')).toBeVisible();
    await expect(picker.myLocation).toBeEnabled();

    await context.setGeolocation(SOUTH_LAKE);
    await page.waitForTimeout(2500);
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
    await expect(picker.nearby.getByRole('radio')).toHaveText(['南湖露营公园']);
    await picker.dismissSheet();

    // A marker dropped a little further on lists the places around the drop.
    await picker.dragMarker(40, 0);
    await expect(picker.nearby.getByRole('radio')).toHaveText(['南湖露营公园']);
    await picker.dismissSheet();
    await picker.back();
    expect(await picked(page)).toBeNull();
  });
});
