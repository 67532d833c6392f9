// Transactions and funds: "/vantora/transaction/".
import type { Observable } from 'rxjs';
import { netUtils, type Answered } from '../../shell/api/net-utils';
import { apiPath } from '../../shell/http/path-segment';
import { objectData, requestAnswerWith, type Answer } from '../../shell/envelope';
import { HttpReq, noCallback } from '../../shell/http/http-req';
import type { JsonObject } from '../../shell/json-read';
import type { AmountBean, AmountInfoBean, DealAmountBean1, DealAmountBean2 } from './deal-records';

/** Which list a history request asks for: "settle"/"trans" for operators, "account"/"accountSettle" otherwise. */
export type DealTitle = 'settle' | 'account' | 'trans' | 'accountSettle';

const dealQuery = (title: DealTitle, current: number, beginTime: string, endTime: string) => ({
  title,
  current,
  beginTime,
  endTime,
});

export const DealService = {
  /** A page of the available-balance history; the range texts are empty when no date is chosen. */
  getDealInfo1(
    title: DealTitle,
    current: number,
    beginTime: string,
    endTime: string,
  ): Observable<DealAmountBean1 | undefined> {
    return netUtils.get('DealAmountBean1', '/vantora/transaction/trans', {
      params: dealQuery(title, current, beginTime, endTime),
    });
  },

  /** A page of the pending-settlement history. */
  getDealInfo2(
    title: DealTitle,
    current: number,
    beginTime: string,
    endTime: string,
  ): Observable<DealAmountBean2 | undefined> {
    return netUtils.get('DealAmountBean2', '/vantora/transaction/trans', {
      params: dealQuery(title, current, beginTime, endTime),
    });
  },
};

export const AmountService = {
  getAmountDetail(): Observable<AmountBean | undefined> {
    return netUtils.post('AmountBean', '/vantora/transaction/settleDetail');
  },

  getWithdrawInfo(): Observable<AmountInfoBean | undefined> {
    return netUtils.get('AmountInfoBean', '/vantora/transaction/getAmountAndOperation');
  },

  /** Asks for a withdrawal of `useAmount`, the amount text exactly as typed; data true when granted. */
  withdraw(transId: string, useAmount: string): Observable<Answered<boolean> | undefined> {
    return netUtils.postAnswered<boolean>('boolean', apiPath`/vantora/transaction/updateSettle/${transId}`, {
      queryParameters: { useAmount },
    });
  },
};

/** One transaction through the page request layer, its "data" kept whole. */
export function getTransDetail(transId: string): Promise<Answer<JsonObject> | undefined> {
  return requestAnswerWith(
    HttpReq.get('/vantora/transaction/transDetail', noCallback, { queryParameters: { transId } }),
    objectData,
  );
}
