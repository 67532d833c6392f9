import { registerCoursesBeans } from '../courses/beans';
import { registerSalesBeans } from '../sales/beans';

/** Every subsystem registers the readers of its records with the bean factory. */
export function registerBeans(): void {
  registerCoursesBeans();
  registerSalesBeans();
}
