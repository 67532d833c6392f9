// Page objects of the people pages (人员): one PageObject class per page, and a getter for it here.
import { AreaPages } from './page-object';

export class PeoplePages extends AreaPages {}
