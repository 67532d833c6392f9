import { registerSalesBeans } from '../sales/beans';

/** Every subsystem registers the readers of its records with the bean factory. */
export function registerBeans(): void {
  registerSalesBeans();
}
