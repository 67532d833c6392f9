// The home page: the tab set of the signed-in role.
import type { Locator } from '@playwright/test';
import { PageObject } from './page-object';

export const OPERATOR_TABS = ['订单', '课表', '课程', '设置'];
export const MEMBER_TABS = ['笔记', '课表', '设置'];

export class HomePage extends PageObject {
  readonly route = '/homePage';

  /** The bottom bar; the tab pages may have tab bars of their own. */
  get bar(): Locator {
    return this.root.getByRole('tablist', { name: '主页' });
  }

  get tabs(): Locator {
    return this.bar.getByRole('tab');
  }

  tab(name: string): Locator {
    return this.bar.getByRole('tab', { name, exact: true });
  }

  /** The region that a tab shows. */
  region(name: string): Locator {
    return this.root.getByRole('region', { name });
  }

  async openTab(name: string): Promise<void> {
    await this.tab(name).click();
  }
}
