// Page objects of the courses pages (课程): one PageObject class per page, and a getter for it here.
import type { Locator } from '@playwright/test';
import { AreaPages, PageObject } from './page-object';
import { StateListTab } from './state-list-tab';

/** The operators' "课程" tab: the courses by sale state. */
export class CurriculumTab extends StateListTab {
  protected readonly homeTab = '课程';

  get addButton(): Locator {
    return this.region.getByRole('button', { name: '新增课程' });
  }
}

/** The rich-text editor page, pushed by the pages that edit a course introduction or an activity detail. */
export class RichEditorPage extends PageObject {
  readonly route = '/richEditor';

  /** The editing area. */
  get area(): Locator {
    return this.root.locator('.ql-editor');
  }

  /** A toolbar button by its label (粗体, 编号列表, 链接, 分隔线, 相册, 拍照...). */
  tool(label: string): Locator {
    return this.root.getByRole('button', { name: label, exact: true });
  }

  get heading(): Locator {
    return this.root.getByRole('combobox', { name: '标题' });
  }

  async confirm(): Promise<void> {
    await this.button('确定').click();
  }
}

export class CoursesPages extends AreaPages {
  get list(): CurriculumTab {
    return new CurriculumTab(this.app);
  }

  get richEditor(): RichEditorPage {
    return new RichEditorPage(this.app);
  }
}
