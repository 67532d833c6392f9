// A home tab whose page holds a title, a bar of state tabs and one list per state (the course and the
// timetable tabs of operators).
import type { Locator } from '@playwright/test';
import { pullDown, swipeSideways } from './gestures';
import { HomePage } from './home';
import { PageObject } from './page-object';

export abstract class StateListTab extends PageObject {
  readonly route = '/homePage';
  /** The home tab's label, which also names the region of its page. */
  protected abstract readonly homeTab: string;

  get region(): Locator {
    return this.root.getByRole('region', { name: this.homeTab });
  }

  async open(): Promise<void> {
    await new HomePage(this.app).openTab(this.homeTab);
  }

  stateTab(label: string): Locator {
    return this.region.getByRole('tab', { name: label, exact: true });
  }

  async showState(label: string): Promise<void> {
    await this.stateTab(label).click();
  }

  /** The list of the state shown. */
  get panel(): Locator {
    return this.region.locator('.adm-tabs-content').filter({ visible: true });
  }

  /** The rows of the list shown, each a button. */
  get rows(): Locator {
    return this.panel.getByRole('list').getByRole('button');
  }

  row(text: string): Locator {
    return this.rows.filter({ hasText: text });
  }

  get emptyView(): Locator {
    return this.panel.getByText('暂无数据哦');
  }

  /** Swipes over the list shown: to the left for the next state, to the right for the one before. */
  async swipe(towards: 'left' | 'right'): Promise<void> {
    await swipeSideways(this.panel, towards);
  }

  async pullToRefresh(): Promise<void> {
    await pullDown(this.panel.locator('.app-paged-list'));
  }
}
