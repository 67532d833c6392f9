// Page objects of the money pages: transaction history, transaction detail, funds and withdrawal.
import { expect, type Locator } from '@playwright/test';
import { HomePage } from './home';
import { PageObject } from './page-object';

export type DealTabName = '可用余额' | '待结算金额';

/** Opens a settings row of the home page's "设置" tab. */
async function openSettingsRow(home: HomePage, row: string): Promise<void> {
  await home.openTab('设置');
  await home.root.getByRole('button', { name: row, exact: true }).click();
}

export class DealHistoryPage extends PageObject {
  readonly route = '/dealHistoryPage';

  async openFromSettings(): Promise<void> {
    await openSettingsRow(new HomePage(this.app), '交易记录');
    await this.expectOnTop();
  }

  tab(name: DealTabName): Locator {
    return this.root.getByRole('tab', { name, exact: true });
  }

  /** The tab page shown now. */
  get pane(): Locator {
    return this.root.locator('[role="tabpanel"]:not([hidden])');
  }

  get rows(): Locator {
    return this.pane.locator('.deal-row');
  }

  get summary(): Locator {
    return this.pane.getByLabel('汇总');
  }

  /** Confirms the date the start picker offers first: today. */
  async chooseStartToday(): Promise<void> {
    await this.pane.getByRole('button', { name: /^开始时间/ }).click();
    const confirm = this.page.locator('.adm-picker-header-button', { hasText: '确定' });
    await confirm.click();
    await expect(confirm).toBeHidden();
  }

  /** Scrolls the shown list to its bottom. */
  async scrollToEnd(): Promise<void> {
    await this.pane.locator('.app-paged-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }
}

/** A label and value row of the money pages. */
function infoRow(root: Locator, label: string): Locator {
  return root.locator('.app-common-info-view', {
    has: root.page().getByText(label, { exact: true }),
  });
}

export class DealDetailPage extends PageObject {
  readonly route = '/dealDetailPage';

  /** The title bar's back arrow (antd-mobile's NavBar draws it without a button role). */
  override async back(): Promise<void> {
    await this.root.locator('.adm-nav-bar-back').click();
  }

  row(label: string): Locator {
    return infoRow(this.root, label);
  }

  get remark(): Locator {
    return this.root.getByLabel('备注');
  }
}

export class SettlementPage extends PageObject {
  readonly route = '/settlementPage';

  async openFromSettings(): Promise<void> {
    await openSettingsRow(new HomePage(this.app), '资金情况');
    await this.expectOnTop();
  }

  row(label: string): Locator {
    return infoRow(this.root, label);
  }
}

export class SettlementApplyPage extends PageObject {
  readonly route = '/settlementApplyPage';

  row(label: string): Locator {
    return infoRow(this.root, label);
  }

  get amount(): Locator {
    return this.root.getByRole('textbox', { name: '本次提现' });
  }

  get submit(): Locator {
    return this.button('提交');
  }
}
