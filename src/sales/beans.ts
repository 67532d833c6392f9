import { EntityFactory } from '../shell/entity-factory';
import { SumOfStudent } from './sum-of-student';

declare module '../shell/entity-factory' {
  interface BeanTypes {
    SumOfStudent: SumOfStudent;
  }
}

/** Registers the readers of the timetable, order and funds records with the bean factory. */
export function registerSalesBeans(): void {
  EntityFactory.register('SumOfStudent', SumOfStudent.fromJson);
}
