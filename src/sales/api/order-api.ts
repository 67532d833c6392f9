// Endpoints of orders and after-sales refunds; the path strings live only here.
import type { Observable } from 'rxjs';
import { netUtils, type Answered, type QueryParams } from '../../shell/api/net-utils';
import { requestAnswer, type Answer } from '../../shell/envelope';
import { HttpReq, noCallback } from '../../shell/http/http-req';
import type { AfterDetailBean, AfterOrderBean, OrderBean, OrderComments, OrderDetail } from './order-records';
import './order-records';
import { apiPath } from '../../shell/http/path-segment';

/** The filters of one request of a paged list; dates are year-month-day texts without leading zeros. */
export interface ListFilters {
  /** The tab key. */
  title: string;
  /** The page number, 1 for the first. */
  current: number;
  startDate?: string | undefined;
  endDate?: string | undefined;
  keyword?: string | undefined;
}

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The optional filters: both dates only when both are chosen, the keyword only when it is not empty. */
function optionalFilters({ startDate, endDate, keyword }: ListFilters): QueryParams {
  return {
    ...(present(startDate) && present(endDate) ? { startDate, endDate } : {}),
    ...(present(keyword) ? { order: keyword } : {}),
  };
}

/** Query of the order list: the page number right after the tab key. */
export function orderListQuery(filters: ListFilters): QueryParams {
  return { title: filters.title, current: filters.current, ...optionalFilters(filters) };
}

/** Query of the after-sales list: the page number last. */
export function aftermarketListQuery(filters: ListFilters): QueryParams {
  return { title: filters.title, ...optionalFilters(filters), current: filters.current };
}

/** The approval of a refund application as the server takes it, keys in this order. */
export interface ApprovalBody {
  closeReason: string;
  refundId: string;
  result: boolean;
  shopRemarks: string;
}

export class OrderService {
  getOrderList(filters: ListFilters) {
    return netUtils.get<OrderBean>('OrderBean?', '/vantora/order/getOrderForPageOnApp', {
      params: orderListQuery(filters),
    });
  }

  getAftermarketList(filters: ListFilters) {
    return netUtils.get<AfterOrderBean>('AfterOrderBean?', '/vantora/order/getRefundList', {
      params: aftermarketListQuery(filters),
    });
  }

  getAftermarketDetail(refundId: string) {
    return netUtils.get<AfterDetailBean>(
      'AfterDetailBean?',
      apiPath`/vantora/order/getAppRefundDetail/${refundId}`,
    );
  }

  approvalAftermarket(
    refundId: string,
    closeReason: string,
    result: boolean,
    shopRemarks: string,
  ): Observable<Answered<boolean> | undefined> {
    const body: ApprovalBody = { closeReason, refundId, result, shopRemarks };
    return netUtils.postAnswered<boolean>('boolean', '/vantora/order/examine', { body });
  }
}

export class OrderDetailService {
  loadOrderdetail(orderId: string) {
    return netUtils.get<OrderDetail>('OrderDetail?', apiPath`/vantora/order/orderDetail/${orderId}`);
  }

  loadComments(orderId: string) {
    return netUtils.get<OrderComments>('OrderComments?', apiPath`/vantora/order/getorderDetail/${orderId}`);
  }
}

/** Saves the merchant remark of an order through the page layer; undefined when no answer came. */
export function updateShopRemarks(orderId: string, shopRemarks: string): Promise<Answer | undefined> {
  return requestAnswer(
    HttpReq.put('/vantora/order/updateShopRemarks', noCallback, { data: { orderId, shopRemarks } }),
  );
}
