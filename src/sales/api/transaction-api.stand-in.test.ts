// The transaction and funds endpoints against the stand-in in process: what the app sends is what the
// server reads, and the records read what it answers.
import { lastValueFrom } from 'rxjs';
import { signedInApp } from '../../test/signed-in';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../shell/logger';
import { standInForAppTests } from '../../test/stand-in';
import { registerSalesBeans } from '../beans';
import { DealAmountBean1, DealAmountBean2, DealItemBean } from './deal-records';
import { AmountService, DealService, getTransDetail } from './transaction-api';

const standIn = standInForAppTests();
beforeAll(() => registerSalesBeans());

// "settle" and "trans" are the operator's list titles, hence the operator sign-in before each
// test.
beforeEach(async () => {
  await signedInApp(standIn, 'operator');
});
afterEach(() => setLogSink(undefined));

describe('transaction endpoints', () => {
  it('give a page of each list with its rows and totals', async () => {
    const available = await lastValueFrom(DealService.getDealInfo1('settle', 1, '', ''));
    const pending = await lastValueFrom(DealService.getDealInfo2('trans', 2, '', ''));
    expect(available).toBeInstanceOf(DealAmountBean1);
    expect(pending).toBeInstanceOf(DealAmountBean2);
    expect(available!.records).toHaveLength(10);
    expect(available!.records[0]).toBeInstanceOf(DealItemBean);
    // The first available transaction must not turn up in the pending page, so the two titles do
    // select different lists.
    expect(pending!.records.every((r) => r.transId !== available!.records[0]!.transId)).toBe(true);
    expect(typeof available!.amount).toBe('number');
    expect(typeof pending!.settle).toBe('number');
  });

  // getTransDetail gives a promise of an Answer, so a refusal is a value with its own kind and
  // message, not a rejection.
  it('read one own transaction whole, and refuse an id of no transaction of the account', async () => {
    const page = await lastValueFrom(DealService.getDealInfo1('settle', 1, '', ''));
    const own = page!.records[0]!;
    const answer = await getTransDetail(own.transId!);
    expect(answer).toMatchObject({ kind: 'ok', data: { transId: own.transId, amount: own.amount } });
    // The slashes, "?" and "=" have to stay inside the transId query value; the server then finds
    // no such transaction for this account.
    expect(await getTransDetail('TR1/../x?transId=y')).toMatchObject({
      kind: 'refused',
      message: '无权访问该数据',
    });
  });

  it('withdraw the amount exactly as typed, the account id as one path segment', async () => {
    const info = await lastValueFrom(AmountService.getWithdrawInfo());
    // The amount goes as the text "0.50", not as a number, which would drop the last zero.
    expect(await lastValueFrom(AmountService.withdraw(info!.transId!, '0.50'))).toEqual({
      code: 200,
      data: true,
    });
    const after = await lastValueFrom(AmountService.getWithdrawInfo());
    // Decimal subtraction in floating point may be off by a tiny fraction, so the difference need
    // only be below 0.005.
    expect(after!.useAmount).toBeCloseTo(info!.useAmount! - 0.5, 2);
    const funds = await lastValueFrom(AmountService.getAmountDetail());
    // Both figures come from the server after the withdrawal, with no arithmetic here, so they
    // must match exactly.
    expect(funds!.balance).toBe(after!.useAmount);
    // An id that would reach another path if it were joined as text names no account of this one.
    expect((await lastValueFrom(AmountService.withdraw(`${info!.transId!}/x`, '1')))?.data).toBeUndefined();
  });
});
