// Page objects of the camps pages (营地): one PageObject class per page, and a getter for it here.
import { AreaPages } from './page-object';

export class CampsPages extends AreaPages {}
