// Page objects of the camps pages (营地): one PageObject class per page, and a getter for it here.
import { deflateSync } from 'node:zlib';
import { expect, type Locator, type Page } from '@playwright/test';
import { AreaPages, PageObject } from './page-object';

/** A small picture the browser can draw and crop: a PNG of one colour. */
export function pngOf(width: number, height: number, rgb: [number, number, number]): Buffer {
  const table = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (b: Buffer) => {
    let c = 0xffffffff;
    for (const x of b) c = table[(c ^ x) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const row = Buffer.concat([Buffer.from([0]), ...Array.from({ length: width }, () => Buffer.from(rgb))]);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: height }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export class CampListPage extends PageObject {
  readonly route = '/campMgmt';

  get rows(): Locator {
    return this.root.getByRole('listitem');
  }

  row(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  /** Scrolls the list to its end, where the next page is asked for. */
  async toBottom(): Promise<void> {
    await this.root.locator('.app-paged-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }

  async add(): Promise<void> {
    await this.button('添加').click();
  }
}

/** The gallery-or-camera sheet and the crop page behind it. */
export class ImageChoice {
  constructor(private readonly pages: CampsPages) {}

  /** Picks a picture from the gallery and takes the crop as offered. */
  async fromGallery(name: string, picture: Buffer): Promise<void> {
    const page = this.pages.app.page;
    const sheet = page.getByRole('menu', { name: '选择图片' });
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('menuitem', { name: '从相册选取' }).click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: picture });
    const crop = this.pages.app.entry('/cropPage');
    await expect(crop.getByRole('group', { name: '裁剪框' })).toBeVisible();
    await crop.getByRole('button', { name: '确定' }).click();
    await expect(crop).toHaveCount(0);
  }
}

export class CampAddPage extends PageObject {
  readonly route = '/campAdd';

  message(text: string): Locator {
    return this.root.getByText(text, { exact: true });
  }

  async chooseHead(picture: Buffer): Promise<void> {
    await this.button('选择营地头像').click();
    await new ImageChoice(new CampsPages(this.app)).fromGallery('head.png', picture);
  }

  async chooseBackground(picture: Buffer): Promise<void> {
    await this.button('选择营地背景').click();
    await new ImageChoice(new CampsPages(this.app)).fromGallery('background.png', picture);
  }

  get placeRow(): Locator {
    return this.root.getByRole('button', { name: /^选择地址/ });
  }

  async submit(): Promise<void> {
    await this.button('提交').click();
  }
}

export class CampInfoPage extends PageObject {
  readonly route = '/campInfo';

  get intro(): Locator {
    return this.root.getByRole('textbox', { name: '营地介绍' });
  }

  async chooseBackground(picture: Buffer): Promise<void> {
    await this.button('更换营地背景').click();
    await new ImageChoice(new CampsPages(this.app)).fromGallery('new-background.png', picture);
  }

  async save(): Promise<void> {
    await this.button('保存').click();
  }

  async openIntroEditor(): Promise<void> {
    await this.root.getByRole('button', { name: /^介绍/ }).click();
  }
}

export class EditFieldBfPage extends PageObject {
  readonly route = '/editFieldBf';

  get text(): Locator {
    return this.root.getByRole('textbox', { name: '介绍' });
  }

  get counter(): Locator {
    return this.root.getByLabel('字数');
  }

  async confirm(): Promise<void> {
    await this.button('确定').click();
  }
}

/** The map location picker; its sheets are entries of their own above it. */
declare global {
  interface Window {
    /** The last position the page's geolocation handed the app ([latitude, longitude]). */
    lastFix?: [number, number];
  }
}

export class AddressEditPage extends PageObject {
  readonly route = '/addressEdit';

  /** Makes the next pages of the test note each position their geolocation hands the app. */
  static async noteFixes(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const geolocation = navigator.geolocation;
      const ask = geolocation.getCurrentPosition.bind(geolocation);
      geolocation.getCurrentPosition = (success, ...rest) =>
        ask(
          (position) => {
            window.lastFix = [position.coords.latitude, position.coords.longitude];
            success(position);
          },
          ...rest,
        );
    });
  }

  /** Waits until the app has been handed a position at the point (after `noteFixes`). */
  async fixAt(point: { latitude: number; longitude: number }): Promise<void> {
    await expect
      .poll(() => this.page.evaluate(() => window.lastFix), { timeout: 5000 })
      .toEqual([point.latitude, point.longitude]);
  }

  get map(): Locator {
    return this.root.getByTestId('map');
  }

  get myLocation(): Locator {
    return this.button('当前定位');
  }

  get hints(): Locator {
    return this.root.getByRole('dialog', { name: '定位提示' });
  }

  get marker(): Locator {
    return this.root.locator('.leaflet-marker-icon');
  }

  get markerTitle(): Locator {
    return this.root.locator('.leaflet-tooltip');
  }

  /** The modal list of nearby places. */
  get nearby(): Locator {
    return this.page.getByRole('radiogroup', { name: '附近地点' });
  }

  get results(): Locator {
    return this.root.getByRole('region', { name: '搜索结果' });
  }

  get addressSheet(): Locator {
    return this.page.getByRole('form', { name: '地址' });
  }

  get addressField(): Locator {
    return this.addressSheet.getByRole('textbox', { name: '地址' });
  }

  addressButton(name: '修改' | '复原' | '保存'): Locator {
    return this.addressSheet.getByRole('button', { name, exact: true });
  }

  /** Holds a press still on the map, dx and dy pixels from its centre, until `answer` shows. */
  async longPress(dx: number, dy: number, answer: Locator): Promise<void> {
    const box = await this.map.boundingBox();
    if (!box) throw new Error('the map is not shown');
    await this.page.mouse.move(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
    await this.page.mouse.down();
    await expect(answer.first()).toBeVisible();
    await this.page.mouse.up();
  }

  /** Drags the marker by dx and dy pixels. */
  async dragMarker(dx: number, dy: number): Promise<void> {
    const box = await this.marker.boundingBox();
    if (!box) throw new Error('no marker is shown');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x + dx, y + dy, { steps: 8 });
    await this.page.mouse.up();
  }

  /** Closes the top sheet by a tap on its mask. */
  async dismissSheet(): Promise<void> {
    await this.page
      .locator('.nav-mask')
      .last()
      .click({ position: { x: 20, y: 20 } });
  }

  async search(text: string): Promise<void> {
    const field = this.root.getByRole('searchbox', { name: '搜索地点' });
    await field.fill(text);
    await field.press('Enter');
  }

  /** Through both hint pages, without "不再提醒" unless asked. */
  async closeHints(noRemind = false): Promise<void> {
    await this.hints.getByRole('button', { name: '下一条' }).click();
    if (noRemind) await this.hints.getByRole('button', { name: '不再提醒' }).click();
    await this.hints.getByRole('button', { name: '知道了' }).click();
    await this.hints.waitFor({ state: 'hidden' });
  }
}

export class CampFacilitiesPage extends PageObject {
  readonly route = '/campFacilities';

  row(label: string): Locator {
    return this.root.getByRole('button', { name: new RegExp(`^${label}`) });
  }

  tick(title: string): Locator {
    return this.root.getByRole('checkbox', { name: title });
  }

  /** Opens the date picker, steps its day column down to `day` and confirms. */
  async pickDay(from: number, day: number): Promise<void> {
    await this.row('开业时间').click();
    const picker = this.page.locator('.adm-picker');
    await expect(picker).toBeVisible();
    const dayColumn = picker.locator('.adm-picker-view-column').nth(2);
    for (let d = from + 1; d <= day; d++) {
      // The wheel's own buttons for assistive technology, one step each.
      await dayColumn.getByRole('button', { name: `选择下一项：${d}日` }).dispatchEvent('click');
      await expect(dayColumn.getByRole('button', { name: `当前选择的是：${d}日` })).toBeAttached();
    }
    await picker.getByText('确定', { exact: true }).click();
    await expect(picker).toBeHidden();
  }

  /** Types a number into a row's dialog and confirms it. */
  async enterNumber(label: string, text: string): Promise<void> {
    await this.row(label).click();
    const dialog = this.page.getByRole('dialog', { name: label });
    await dialog.getByRole('textbox').fill(text);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);
  }
}

export class CampAreaPage extends PageObject {
  readonly route = '/campArea';

  /** The rows' own buttons (the swipe action behind each row holds "删除"). */
  get rows(): Locator {
    return this.root.getByRole('listitem').locator('.camp-area-row');
  }

  row(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  /** The form dialog "添加信息" above the page. */
  get form(): Locator {
    return this.page.getByRole('dialog', { name: '添加信息' });
  }

  /** Swipes a row to the left with a finger and taps its "删除". */
  async delete(name: string): Promise<void> {
    const item = this.root.getByRole('listitem').filter({ hasText: name });
    const box = (await item.boundingBox())!;
    const cdp = await this.page.context().newCDPSession(this.page);
    const y = box.y + box.height / 2;
    const at = (x: number) => [{ x, y, id: 1 }];
    const startX = box.x + box.width - 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(startX) });
    for (let step = 1; step <= 10; step++)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(startX - step * 20) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    const remove = item.getByText('删除');
    await expect(remove).toBeInViewport();
    await remove.click();
  }
}

/** A short WebM clip recorded by the browser itself from a drawn canvas. */
export async function recordWebm(page: Page, frames = 12): Promise<Buffer> {
  const base64 = await page.evaluate(async (count) => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const context = canvas.getContext('2d')!;
    const recorder = new MediaRecorder(canvas.captureStream(12), { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    for (let i = 0; i < count; i++) {
      context.fillStyle = `hsl(${i * 30}, 70%, 50%)`;
      context.fillRect(0, 0, 64, 48);
      await new Promise((r) => setTimeout(r, 80));
    }
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  }, frames);
  return Buffer.from(base64, 'base64');
}

export class CampAlbumPage extends PageObject {
  readonly route = '/campAlbumns';

  get tiles(): Locator {
    return this.root.locator('.album-tile');
  }

  /** Opens the floating menu and taps one of its buttons ("拍照", "相册", "录像"). */
  async menu(choice: string): Promise<void> {
    await this.button('添加').click();
    await this.button(choice).click();
  }

  /** The title dialog, answered with "确定". */
  async title(text: string): Promise<void> {
    const dialog = this.page.getByRole('dialog', { name: '分类或名称' });
    await dialog.getByRole('textbox').fill(text);
    await dialog.getByRole('button', { name: '确定' }).click();
  }

  /** A batch from the gallery under a title. */
  async addFromGallery(
    title: string,
    files: { name: string; mimeType: string; buffer: Buffer }[],
  ): Promise<void> {
    await this.menu('相册');
    const chooser = this.page.waitForEvent('filechooser');
    await this.title(title);
    await (await chooser).setFiles(files);
  }

  /** The tile's menu ("相册操作"), opened by a press held on it. */
  get tileMenu(): Locator {
    return this.page.getByRole('menu', { name: '相册操作' });
  }

  /** Holds a press on the tile until its menu shows. */
  async longPress(tile: Locator): Promise<void> {
    const box = (await tile.boundingBox())!;
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
    await expect(this.tileMenu).toBeVisible();
    await this.page.mouse.up();
  }
}

export class CampsPages extends AreaPages {
  get album(): CampAlbumPage {
    return new CampAlbumPage(this.app);
  }

  get areas(): CampAreaPage {
    return new CampAreaPage(this.app);
  }

  get facilities(): CampFacilitiesPage {
    return new CampFacilitiesPage(this.app);
  }

  get addressEdit(): AddressEditPage {
    return new AddressEditPage(this.app);
  }

  get list(): CampListPage {
    return new CampListPage(this.app);
  }

  get add(): CampAddPage {
    return new CampAddPage(this.app);
  }

  get info(): CampInfoPage {
    return new CampInfoPage(this.app);
  }

  get introEditor(): EditFieldBfPage {
    return new EditFieldBfPage(this.app);
  }
}
