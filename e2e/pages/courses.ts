// Page objects of the courses pages (课程): one PageObject class per page, and a getter for it here.
import type { Locator } from '@playwright/test';
import { AreaPages } from './page-object';
import { StateListTab } from './state-list-tab';

/** The operators' "课程" tab: the courses by sale state. */
export class CurriculumTab extends StateListTab {
  protected readonly homeTab = '课程';

  get addButton(): Locator {
    return this.region.getByRole('button', { name: '新增课程' });
  }
}

export class CoursesPages extends AreaPages {
  get list(): CurriculumTab {
    return new CurriculumTab(this.app);
  }
}
