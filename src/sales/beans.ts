/*
 * Connects bean names to the sales record classes in two halves that must agree. The interface
 * merge gives the compiler the type behind a name, and registerSalesBeans hands the factory the
 * reader that builds it at run time.
 */
import { EntityFactory } from '../shell/entity-factory';
import {
  AmountBean,
  AmountInfoBean,
  DealAmountBean1,
  DealAmountBean2,
  DealHeadBean,
  DealItemBean,
} from './api/deal-records';
import { registerOrderBeans } from './api/order-records';
import {
  AssistantItem,
  CommonCoachItemBean,
  TimetableDetailBean,
  TimetableItem,
  TimetableNameItem,
} from './api/timetable-records';
import { SumOfStudent } from './sum-of-student';

/**
 * Declaration merging exists only for the compiler. A name listed here without a matching register
 * call still type-checks, yet this function gives the factory no reader for it.
 */
declare module '../shell/entity-factory' {
  interface BeanTypes {
    SumOfStudent: SumOfStudent;
    DealItemBean: DealItemBean;
    DealAmountBean1: DealAmountBean1;
    DealAmountBean2: DealAmountBean2;
    DealHeadBean: DealHeadBean;
    AmountBean: AmountBean;
    AmountInfoBean: AmountInfoBean;
    TimetableItem: TimetableItem;
    TimetableDetailBean: TimetableDetailBean;
    CommonCoachItemBean: CommonCoachItemBean;
    TimetableNameItem: TimetableNameItem;
    AssistantItem: AssistantItem;
  }
}

/** Registers the readers of the timetable, order and funds records with the bean factory. */
export function registerSalesBeans(): void {
  EntityFactory.register('SumOfStudent', SumOfStudent.fromJson);
  // The arrow passes on the JSON argument alone and keeps DealItemBean as the receiver. The
  // readers handed over bare are called without their class as "this", so they must not depend on
  // it.
  EntityFactory.register('DealItemBean', (json) => DealItemBean.fromJson(json));
  EntityFactory.register('DealAmountBean1', DealAmountBean1.fromJson);
  EntityFactory.register('DealAmountBean2', DealAmountBean2.fromJson);
  EntityFactory.register('DealHeadBean', DealHeadBean.fromJson);
  EntityFactory.register('AmountBean', AmountBean.fromJson);
  EntityFactory.register('AmountInfoBean', AmountInfoBean.fromJson);
  registerOrderBeans();
  EntityFactory.register('TimetableItem', TimetableItem.fromJson);
  EntityFactory.register('TimetableDetailBean', TimetableDetailBean.fromJson);
  EntityFactory.register('CommonCoachItemBean', CommonCoachItemBean.fromJson);
  EntityFactory.register('TimetableNameItem', TimetableNameItem.fromJson);
  EntityFactory.register('AssistantItem', AssistantItem.fromJson);
}
