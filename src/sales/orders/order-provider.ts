import { once } from '../../shell/once';
import { timer } from 'rxjs';
import { BaseProvide } from '../../shell/view-model';
import { clipboard } from '../../platform/clipboard';
import { CODE_OK, MESSAGE_DONE_UNREADABLE } from '../../shell/envelope';
import { ApprovalEvent, ClosePageEvent, eventBus } from '../../shell/events';
import { realText } from '../../shell/real-text';
import { fromStream, PagedListModel } from '../../ui/paged-list/paged-list-model';
import { OrderService, type ListFilters } from '../api/order-api';
import type { AfterDetailBean, AfterOrderItem, OrderItem } from '../api/order-records';
import { pageAnswerOf } from './order-paging';

/** The approval results of the form. */
export type ApprovalChoice = '通过' | '拒绝';

/** Delay of the first load of the list, detail and approval pages. */
export const FIRST_LOAD_DELAY_MS = 200;

/** Longest merchant remark and close reason (the counters' maximum). */
export const APPROVAL_TEXT_MAX = 100;

/** What the view model opens: messages, the loading dialog and the outcome dialog. */
export interface OrderHost {
  toast(text: string): void;
  /** Shows the non-dismissible loading dialog; the function returned closes it. */
  showLoading(): () => void;
  /** The outcome of an approval; settles when it is confirmed or closed. */
  showApprovalResult(approved: boolean): Promise<void>;
}

/** The refund amount as the detail shows it and hands to the approval page; "0" when absent. */
export function amountText(amount: number | undefined): string {
  return amount === undefined ? '0' : realText(amount);
}

/** The filters of a list tab: its tab key, the dates and the keyword; the page number is the list's. */
export type ListFilter = Omit<ListFilters, 'current'>;

/** Which of the filters a header callback changes. */
export type FilterField = 'startDate' | 'endDate' | 'keyword';

/**
 * The data of one order or after-sales page: a list tab, the after-sales detail or the approval form.
 * Each page makes its own instance; a list tab uses only its list.
 */
export class OrderProvider extends BaseProvide {
  refundAmount = '';
  remark = '';
  closeReason = '';
  approvalStr: ApprovalChoice = '通过';
  showReason = false;
  afterDetailBean: AfterDetailBean | undefined;
  bannerList: string[] | undefined = [];
  /** The approval is under way: further presses of "确定" send nothing. */
  busy = false;
  private closeLoading: (() => void) | undefined;
  /** One start per instance, whichever page's start comes first. */
  private readonly first = once((run: () => void) => run());

  readonly orderList: PagedListModel<OrderItem, ListFilter>;
  readonly aftermarketList: PagedListModel<AfterOrderItem, ListFilter>;

  constructor(
    private readonly host: OrderHost,
    private readonly service = new OrderService(),
    /** The tab keys of the lists, for a list tab. */
    tabs: { order?: string; aftermarket?: string } = {},
  ) {
    super();
    this.orderList = new PagedListModel<OrderItem, ListFilter>({
      filter: { title: tabs.order ?? '' },
      load: ({ page, filter, signal }) =>
        fromStream(this.service.getOrderList({ ...filter, current: page }), signal).then((bean) =>
          pageAnswerOf(bean, page),
        ),
    });
    this.aftermarketList = new PagedListModel<AfterOrderItem, ListFilter>({
      filter: { title: tabs.aftermarket ?? '' },
      load: ({ page, filter, signal }) =>
        fromStream(this.service.getAftermarketList({ ...filter, current: page }), signal).then((bean) =>
          pageAnswerOf(bean, page),
        ),
    });
  }

  /** A list tab: its first page shortly after the tab is made. */
  startList<T>(list: PagedListModel<T, ListFilter>): void {
    this.first(() => {
      this.addSubscription(
        timer(FIRST_LOAD_DELAY_MS).subscribe(() => {
          // A filter chosen in the meantime has loaded already.
          if (!list.loaded && !list.loading) void list.refresh({ clear: true });
        }),
      );
    });
  }

  /** A header callback: the list starts again at page 1 with the new value. */
  setFilter<T>(list: PagedListModel<T, ListFilter>, field: FilterField, value: string): void {
    void list.setFilter((f) => ({ ...f, [field]: value }));
  }

  get remarkLength(): number {
    return this.remark.length;
  }

  get reasonLength(): number {
    return this.closeReason.length;
  }

  setRemark(text: string): void {
    this.remark = text;
    this.notifyListeners();
  }

  setCloseReason(text: string): void {
    this.closeReason = text;
    this.notifyListeners();
  }

  /** The choice of the result sheet; hiding the reason keeps its text. */
  setApproval(choice: ApprovalChoice): void {
    this.approvalStr = choice;
    this.showReason = choice === '拒绝';
    this.notifyListeners();
  }

  /** Loads the application shortly after the detail page opens. */
  startDetail(refundId: string | undefined): void {
    this.first(() => {
      this.addSubscription(timer(FIRST_LOAD_DELAY_MS).subscribe(() => this.getAftermarketDetail(refundId)));
    });
  }

  getAftermarketDetail(refundId: string | undefined): void {
    if (refundId === undefined) return;
    this.addSubscription(
      this.service.getAftermarketDetail(refundId).subscribe({
        next: (bean) => {
          this.afterDetailBean = bean;
          this.notifyListeners();
          this.bannerList = bean?.picture;
          this.notifyListeners();
        },
        // The layer has told the user; the page keeps its empty rows.
        error: () => {},
      }),
    );
  }

  /** A tap on "售后单号": the loaded application's refund id goes to the clipboard. */
  async copyRefundId(): Promise<void> {
    const refundId = this.afterDetailBean?.refundId;
    if (!refundId) return;
    if (await clipboard().writeText(refundId)) this.host.toast('订单号已复制');
  }

  /** The approval page: the amount it was opened with, and the outcome of its approval. */
  startApproval(amount: string | undefined): void {
    this.first(() => {
      this.refundAmount = amount ?? '';
      this.notifyListeners();
      this.addSubscription(
        eventBus.on(ApprovalEvent).subscribe((event) => {
          void this.host
            .showApprovalResult(event.data === true)
            .then(() => eventBus.fire(new ClosePageEvent()));
        }),
      );
    });
  }

  /** "确定" of the approval page: checks the form in order, then sends it once. */
  approvalAftermarket(refundId: string | undefined): void {
    if (this.busy) return;
    const remark = this.remark;
    if (remark === '') {
      this.host.toast('商家备注不能为空!');
      return;
    }
    let result = true;
    let closeReason = '';
    if (this.approvalStr === '拒绝') {
      if (this.closeReason === '') {
        this.host.toast('关闭原因不能为空!');
        return;
      }
      result = false;
      closeReason = this.closeReason;
    }
    this.setBusy(true);
    this.closeLoading = this.host.showLoading();
    this.addSubscription(
      this.service.approvalAftermarket(refundId ?? '', closeReason, result, remark).subscribe({
        next: (answer) => {
          this.endLoading();
          if (answer?.code === CODE_OK && typeof answer.data !== 'boolean') {
            // The server took the approval but its outcome cannot be read: said so, and the pages go.
            this.host.toast(MESSAGE_DONE_UNREADABLE);
            eventBus.fire(new ClosePageEvent());
            return;
          }
          eventBus.fire(new ApprovalEvent(answer?.data));
        },
        // A transport failure: the layer's toast says so and the form stays for another try.
        error: () => {
          this.endLoading();
          this.setBusy(false);
        },
      }),
    );
  }

  override dispose(): void {
    this.endLoading();
    this.orderList.dispose();
    this.aftermarketList.dispose();
    super.dispose();
  }

  private endLoading(): void {
    this.closeLoading?.();
    this.closeLoading = undefined;
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }
}
