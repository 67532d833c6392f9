// Page objects of the groups pages (班级群、俱乐部与活动): one PageObject class per page, and a getter for it here.
import { AreaPages } from './page-object';

export class GroupsPages extends AreaPages {}
