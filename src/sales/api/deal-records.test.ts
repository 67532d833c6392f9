/*
 * Checks how the transaction and funds records are read from plain JSON objects, without a server
 * or mocks. Two shared fixtures, a transaction row and a page built around such rows, are valid as
 * they stand, so each failure case spoils one value and expects the reading to throw. The success
 * cases then compare what a record keeps, either through its fields or through its written JSON.
 */
import { describe, expect, it } from 'vitest';
import {
  AmountBean,
  AmountInfoBean,
  DealAmountBean1,
  DealAmountBean2,
  DealHeadBean,
  DealItemBean,
  dealStatusText,
} from './deal-records';

/**
 * Holds the seven kept keys along with some that are only checked. The null "updateBy" must pass,
 * since an optional key accepts null as well as absence.
 */
const row = {
  transId: 'TR1',
  amount: 12.5,
  balance: 100,
  settleAmount: 30.25,
  status: 2,
  transTime: '2026-12-28 09:30:00',
  type: 'out',
  createBy: '1001',
  createDate: '2026-12-28 09:30:00',
  updateBy: null,
  userId: '1001',
  info: '提现',
  flag: '0',
  disUseAmount: 5,
};

/**
 * Puts the rows one level down and the totals beside them. The extra keys are spread last, so a
 * case can replace one valid total, as { total: '21' } does with 21.
 */
const page = (inner: unknown, extra: Record<string, unknown> = {}) => ({
  vantoraTransactionIPage: inner,
  total: 21,
  size: 10,
  current: 1,
  pages: 3,
  optimizeCountSql: true,
  hitCount: false,
  searchCount: true,
  income: 3.5,
  amount: 100,
  settle: 30.25,
  outPay: 0,
  ...extra,
});

describe('DealItemBean', () => {
  it('keeps the seven fields and only checks the others', () => {
    // The comparison covers the whole written object, so a checked key such as "info" turning up
    // in the output would fail it.
    expect(DealItemBean.fromJson(row).toJson()).toEqual({
      transId: 'TR1',
      amount: 12.5,
      balance: 100,
      settleAmount: 30.25,
      status: 2,
      transTime: '2026-12-28 09:30:00',
      type: 'out',
    });
    expect(DealItemBean.fromJson({})).toEqual(new DealItemBean());
  });

  it.each([
    ['an amount as text', { amount: '12.5' }, /"amount"/],
    ['a fractional status', { status: 1.5 }, /"status"/],
    ['a time as a number', { transTime: 20261228 }, /"transTime"/],
    ['a checked text of another kind', { info: 3 }, /"info"/],
    ['a checked number of another kind', { disUseAmount: '5' }, /"disUseAmount"/],
  ])('fails on %s', (_label, bad, message) => {
    // The bad value is spread over the good row, leaving one wrong key; the pattern then proves
    // that the error names that very key.
    expect(() => DealItemBean.fromJson({ ...row, ...bad })).toThrow(message);
  });
});

describe('DealAmountBean1 and DealAmountBean2', () => {
  it.each([DealAmountBean1, DealAmountBean2])('read the nested rows and the flat totals', (Bean) => {
    const bean = Bean.fromJson(page({ records: [row, { ...row, transId: 'TR2', type: 'in' }] }));
    expect(bean.records.map((r) => [r.transId, r.type])).toEqual([
      ['TR1', 'out'],
      ['TR2', 'in'],
    ]);
    expect([bean.income, bean.amount, bean.settle, bean.outPay]).toEqual([3.5, 100, 30.25, 0]);
    expect(bean.toJson()).toMatchObject({ records: [{ transId: 'TR1' }, { transId: 'TR2' }], pages: 3 });
  });

  it.each([
    ['no page', null],
    ['a page without records', {}],
    ['null records', { records: null }],
  ])('give no rows for %s, with the totals still read', (_label, inner) => {
    // The reader takes two ways here: a null page skips the list altogether, while a page with
    // absent or null "records" falls back to the empty list.
    const bean = DealAmountBean1.fromJson(page(inner));
    expect(bean.records).toEqual([]);
    expect(bean.income).toBe(3.5);
  });

  it.each([
    ['a page that is a list', page([row])],
    ['records that are an object', page({ records: {} })],
    ['a bad row', page({ records: [row, { ...row, amount: 'x' }] })],
    ['a total as text', page({ records: [] }, { total: '21' })],
    ['a flag as a number', page({ records: [] }, { hitCount: 0 })],
    ['an income as text', page({ records: [] }, { income: '3.5' })],
    ['data that is a list', []],
  ])('fail on %s', (_label, json) => {
    expect(() => DealAmountBean2.fromJson(json)).toThrow(TypeError);
  });
});

describe('funds records', () => {
  it('AmountBean keeps the three balances', () => {
    const bean = AmountBean.fromJson({
      settleId: 'ST1',
      balance: 120.5,
      canUseAmount: 30,
      disuseAmount: 5,
      enable: '1',
      settleAmount: 900,
    });
    expect([bean.balance, bean.canUseAmount, bean.disuseAmount]).toEqual([120.5, 30, 5]);
    expect(() => AmountBean.fromJson({ balance: '120.5' })).toThrow(/"balance"/);
    expect(() => AmountBean.fromJson({ enable: 1 })).toThrow(/"enable"/);
  });

  it('AmountInfoBean reads and writes its three keys', () => {
    const json = { transId: 'ST1', useAmount: 88.8, operationName: '青山户外营地' };
    expect(AmountInfoBean.fromJson(json).toJson()).toEqual(json);
    expect(AmountInfoBean.fromJson({}).toJson()).toEqual({
      transId: null,
      useAmount: null,
      operationName: null,
    });
    expect(() => AmountInfoBean.fromJson({ ...json, useAmount: '88.8' })).toThrow(/"useAmount"/);
  });

  it('DealHeadBean checks its keys and keeps nothing', () => {
    // The expected record has no fields of its own, so any figure stored on the result would break
    // the equality.
    expect(DealHeadBean.fromJson({ useAmount: 1, outpay: 2, flag: '0' })).toEqual(new DealHeadBean());
    expect(() => DealHeadBean.fromJson({ outpay: '2' })).toThrow(/"outpay"/);
    expect(() => DealHeadBean.fromJson('x')).toThrow(TypeError);
  });
});

describe('dealStatusText', () => {
  // 0 and 8 are numbers without an entry, while '2' is refused for its type: a bare lookup would
  // turn the text into the key 2 and find '提现'.
  it.each([
    [1, '结算'],
    [2, '提现'],
    [3, '收款'],
    [4, '退款'],
    [5, '下单奖励'],
    [6, '邀请奖励'],
    [7, '扣除奖励'],
    [0, ''],
    [8, ''],
    [undefined, ''],
    ['2', ''],
  ])('%s reads "%s"', (status, text) => {
    expect(dealStatusText(status)).toBe(text);
  });
});
