import { beforeAll, describe, expect, it } from 'vitest';
import { EntityFactory } from '../shell/entity-factory';
import { registerSalesBeans } from './beans';
import { AmountInfoBean, DealAmountBean1, DealAmountBean2, DealHeadBean } from './api/deal-records';
import { SumOfStudent } from './sum-of-student';

describe('the sales records of the bean factory', () => {
  beforeAll(() => registerSalesBeans());

  it('builds SumOfStudent from a bare integer', () => {
    expect(EntityFactory.generateOBJ('SumOfStudent', 12)).toEqual(new SumOfStudent(12));
  });

  it.each([
    ['an object', { count: 12 }],
    ['a fraction', 1.5],
  ])('fails with a TypeError for SumOfStudent from %s', (_case, json) => {
    expect(() => EntityFactory.generateOBJ('SumOfStudent', json)).toThrow(TypeError);
  });

  it.each([
    ['DealAmountBean1?', DealAmountBean1],
    ['DealAmountBean2', DealAmountBean2],
  ])('builds %s with its nested rows', (name, Bean) => {
    const bean = EntityFactory.generateOBJ(name, {
      vantoraTransactionIPage: { records: [{ transId: 'TR1', amount: 1 }] },
      income: 1,
    });
    expect(bean).toBeInstanceOf(Bean);
    expect((bean as DealAmountBean1).records[0]?.transId).toBe('TR1');
  });

  it('builds the funds records and checks DealHeadBean', () => {
    expect(EntityFactory.generateOBJ('AmountInfoBean?', { transId: 'ST1' })).toBeInstanceOf(AmountInfoBean);
    expect(EntityFactory.generateOBJ('DealHeadBean', {})).toBeInstanceOf(DealHeadBean);
    expect(() => EntityFactory.generateOBJ('AmountBean', { balance: '1' })).toThrow(TypeError);
  });
});
