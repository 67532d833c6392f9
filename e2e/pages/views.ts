// The harness page of the shared views (e2e/harness/index.html): a button per view, and what the views
// report in its "事件" output.
import { expect, type Locator, type Page } from '@playwright/test';
import { swipeSideways } from './gestures';

export class ViewsHarness {
  constructor(readonly page: Page) {}

  async open(query = ''): Promise<void> {
    await this.page.goto(`/e2e/harness/index.html${query}`);
    await expect(this.button('成功弹窗')).toBeVisible();
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name });
  }

  /** What the views reported (by attribute: the page below a popup is hidden from the accessibility tree). */
  get events(): Locator {
    return this.page.locator('output[aria-label="事件"]');
  }

  get successPopup(): Locator {
    return this.page.getByRole('dialog', { name: '成功' });
  }

  get flowMenu(): Locator {
    return this.page.locator('.app-flow-menu');
  }

  get tagEditor(): TagEditor {
    return new TagEditor(this.page.locator('[data-entry="/credentials"]'));
  }
}

/** The tag editor that "标签编辑" opens. */
export class TagEditor {
  constructor(readonly root: Locator) {}

  get list(): Locator {
    return this.root.getByRole('list', { name: '营地标签信息' });
  }

  /** Each row's text, without its (hidden) delete action. */
  get rowTexts(): Locator {
    return this.list.getByRole('listitem').locator('.app-credentials-tag-text');
  }

  get entry(): Locator {
    return this.root.getByRole('textbox', { name: '添加' });
  }

  /** Swipes the row to the left, where its delete action shows. */
  async swipeRow(row: Locator): Promise<void> {
    await swipeSideways(row, 'left');
  }

  async back(): Promise<void> {
    await this.root.getByRole('button', { name: '返回' }).click();
  }
}
