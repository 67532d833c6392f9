// Page objects of the sales pages (课表、订单与资金): one PageObject class per page, and a getter for it here.
import type { Locator } from '@playwright/test';
import type { AppDriver } from '../fixtures';
import { DealDetailPage, DealHistoryPage, SettlementApplyPage, SettlementPage } from './funds';
import { AreaPages, PageObject } from './page-object';
import { StateListTab } from './state-list-tab';
import {
  choiceRow,
  TimeTableAddPage,
  TimeTableMentorPage,
  TimeTableNamePage,
  TimetableDetailPage,
} from './timetable';

/** The operators' "课表" tab: the class sections by state. */
export class TimeTableTab extends StateListTab {
  protected readonly homeTab = '课表';

  get addButton(): Locator {
    return this.region.getByRole('button', { name: '新增排课' });
  }
}

/** A page of status tabs, each a searchable paged list (the orders tab and the after-sales list). */
abstract class TabbedLists extends PageObject {
  /** The tab panel shown. */
  get panel(): Locator {
    return this.root.getByRole('tabpanel');
  }

  get list(): Locator {
    return this.panel.locator('.app-paged-list');
  }

  get rows(): Locator {
    return this.list.getByRole('listitem');
  }

  async openTab(name: string): Promise<void> {
    await this.root.getByRole('tab', { name, exact: true }).click();
  }

  /** Scrolls the shown list away from its end and back to it: one arrival at the bottom. */
  async scrollToEnd(): Promise<void> {
    await this.list.evaluate((el) => el.scrollTo({ top: 0 }));
    await this.list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }

  /** Submits a keyword from the keyboard; the empty text too. */
  async search(keyword: string): Promise<void> {
    const field = this.panel.getByRole('searchbox');
    await field.fill(keyword);
    await field.press('Enter');
  }

  /** Chooses a day in one box of the date range: the picker opens at the clock's day, which is confirmed. */
  async pickDate(box: '开始时间' | '结束时间', day: string): Promise<void> {
    await this.page.clock.setSystemTime(new Date(`${day}T12:00:00+08:00`));
    await this.panel.getByRole('button', { name: new RegExp(`^${box}`) }).click();
    await this.page.getByRole('button', { name: '确定' }).click();
  }

  /** The first line of a row ("订单号：…" or "售后单号：…"). */
  async rowTitle(index: number): Promise<string> {
    return (await this.rows.nth(index).locator('.order-row-title').textContent()) ?? '';
  }
}

/** The operator's "订单" home tab. */
export class OrdersTab extends TabbedLists {
  readonly route = '/homePage';

  override get root(): Locator {
    return this.app.entry(this.route).getByRole('region', { name: '订单' });
  }

  async openAftermarket(): Promise<void> {
    await this.button('售后管理').click();
  }
}

export class AftermarketListPage extends TabbedLists {
  readonly route = '/aftermarketPage';
}

export class OrderDetailPage extends PageObject {
  constructor(
    app: AppDriver,
    readonly orderId: string,
  ) {
    super(app);
  }

  get route(): string {
    return `/orderDetailPage/${encodeURIComponent(this.orderId)}`;
  }

  get merchantRemark(): Locator {
    return this.root.getByLabel('商家备注内容');
  }

  get photos(): Locator {
    return this.root.getByRole('button', { name: /^照片/ });
  }

  /** Opens the remark editor, types the text and saves it with "确定". */
  async editRemark(text: string): Promise<void> {
    await this.button(/^商家备注/).click();
    const editor = this.app.entry('/fieldEdit');
    await editor.getByRole('textbox', { name: '商家备注' }).fill(text);
    await editor.getByRole('button', { name: '确定', exact: true }).click();
  }
}

export class AftermarketDetailPage extends PageObject {
  readonly route = '/aftermarketDetailPage';

  /** The value shown in the row of this label ("订单号", "申请人", ...). */
  value(label: string): Locator {
    return choiceRow(this.root, label).locator('.app-common-input-view-value');
  }

  async copyRefundId(): Promise<void> {
    await this.button(/^售后单号/).click();
  }

  async approve(): Promise<void> {
    await this.button('审批').click();
  }
}

export class AftermarketApprovalPage extends PageObject {
  readonly route = '/aftermarketApprovalPage';

  get remark(): Locator {
    return this.root.getByRole('textbox', { name: '商家备注' });
  }

  get reason(): Locator {
    return this.root.getByRole('textbox', { name: '关闭原因' });
  }

  async choose(result: '通过' | '拒绝'): Promise<void> {
    await this.button(/^审批结果/).click();
    await this.page.getByRole('menuitem', { name: result }).click();
  }

  get confirm(): Locator {
    return this.button('确定');
  }

  /** The outcome dialog, titled "审批成功" or "审批失败". */
  outcome(title: string): Locator {
    return this.page.getByRole('dialog', { name: title });
  }
}

export class SalesPages extends AreaPages {
  get timetable(): TimeTableTab {
    return new TimeTableTab(this.app);
  }

  get timetableAdd(): TimeTableAddPage {
    return new TimeTableAddPage(this.app);
  }

  get timetableName(): TimeTableNamePage {
    return new TimeTableNamePage(this.app);
  }

  get timetableMentor(): TimeTableMentorPage {
    return new TimeTableMentorPage(this.app);
  }

  get timetableDetail(): TimetableDetailPage {
    return new TimetableDetailPage(this.app);
  }

  get dealHistory(): DealHistoryPage {
    return new DealHistoryPage(this.app);
  }

  get dealDetail(): DealDetailPage {
    return new DealDetailPage(this.app);
  }

  get settlement(): SettlementPage {
    return new SettlementPage(this.app);
  }

  get settlementApply(): SettlementApplyPage {
    return new SettlementApplyPage(this.app);
  }

  get orders(): OrdersTab {
    return new OrdersTab(this.app);
  }

  get aftermarketList(): AftermarketListPage {
    return new AftermarketListPage(this.app);
  }

  orderDetail(orderId: string): OrderDetailPage {
    return new OrderDetailPage(this.app, orderId);
  }

  get aftermarketDetail(): AftermarketDetailPage {
    return new AftermarketDetailPage(this.app);
  }

  get approval(): AftermarketApprovalPage {
    return new AftermarketApprovalPage(this.app);
  }
}
