// Page objects of the sales pages (课表、订单与资金): one PageObject class per page, and a getter for it here.
import { AreaPages } from './page-object';

export class SalesPages extends AreaPages {}
