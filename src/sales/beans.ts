import { EntityFactory } from '../shell/entity-factory';
import {
  AssistantItem,
  CommonCoachItemBean,
  TimetableDetailBean,
  TimetableItem,
  TimetableNameItem,
} from './api/timetable-records';
import { SumOfStudent } from './sum-of-student';

declare module '../shell/entity-factory' {
  interface BeanTypes {
    SumOfStudent: SumOfStudent;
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
  EntityFactory.register('TimetableItem', TimetableItem.fromJson);
  EntityFactory.register('TimetableDetailBean', TimetableDetailBean.fromJson);
  EntityFactory.register('CommonCoachItemBean', CommonCoachItemBean.fromJson);
  EntityFactory.register('TimetableNameItem', TimetableNameItem.fromJson);
  EntityFactory.register('AssistantItem', AssistantItem.fromJson);
}
