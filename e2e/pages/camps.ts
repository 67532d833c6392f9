// Page objects of the camps pages (营地): one PageObject class per page, and a getter for it here.
import type { Locator } from '@playwright/test';
import { AreaPages, PageObject } from './page-object';

/** The map location picker; its sheets are entries of their own above it. */
export class AddressEditPage extends PageObject {
  readonly route = '/addressEdit';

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

  /** Holds a press still on the map, dx and dy pixels from its centre. */
  async longPress(dx = 0, dy = 0): Promise<void> {
    const box = await this.map.boundingBox();
    if (!box) throw new Error('the map is not shown');
    await this.page.mouse.move(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
    await this.page.mouse.down();
    await this.page.waitForTimeout(800);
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

export class CampsPages extends AreaPages {
  get addressEdit(): AddressEditPage {
    return new AddressEditPage(this.app);
  }
}
