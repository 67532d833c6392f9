// Page objects of the courses pages (课程): one PageObject class per page, and a getter for it here.
import { AreaPages } from './page-object';

export class CoursesPages extends AreaPages {}
