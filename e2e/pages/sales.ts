// Page objects of the sales pages (课表、订单与资金): one PageObject class per page, and a getter for it here.
import type { Locator } from '@playwright/test';
import { DealDetailPage, DealHistoryPage, SettlementApplyPage, SettlementPage } from './funds';
import { AreaPages } from './page-object';
import { StateListTab } from './state-list-tab';
import { TimeTableAddPage, TimeTableMentorPage, TimeTableNamePage, TimetableDetailPage } from './timetable';

/** The operators' "课表" tab: the class sections by state. */
export class TimeTableTab extends StateListTab {
  protected readonly homeTab = '课表';

  get addButton(): Locator {
    return this.region.getByRole('button', { name: '新增排课' });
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
}
