// Page objects of the sales pages (课表、订单与资金): one PageObject class per page, and a getter for it here.
import { DealDetailPage, DealHistoryPage, SettlementApplyPage, SettlementPage } from './funds';
import { AreaPages } from './page-object';

export class SalesPages extends AreaPages {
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
