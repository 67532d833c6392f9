// Page objects of the class-section pages: the section form, its course and assistant pickers, and a
// section's detail.
import type { Locator } from '@playwright/test';
import { PageObject } from './page-object';

/** A choice row of the section pages: its label, then its value. */
export function choiceRow(root: Locator, label: string): Locator {
  const exact = new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  return root.locator('.app-common-input-view', {
    has: root.page().locator('.app-divided-row-label', { hasText: exact }),
  });
}

/** The title bar's back arrow (antd-mobile's NavBar draws it without a button role). */
export async function navBack(page: PageObject): Promise<void> {
  await page.root.locator('.adm-nav-bar-back').click();
}

export class TimeTableAddPage extends PageObject {
  readonly route = '/timeTableAddPage';

  row(label: string): Locator {
    return choiceRow(this.root, label);
  }

  value(label: string): Locator {
    return this.row(label).locator('.app-common-input-view-value');
  }

  entry(label: '班级名称' | '价格' | '招生人数'): Locator {
    return this.root.getByRole('textbox', { name: label, exact: true });
  }

  /** Opens the date-time picker of a time row, moves it the given years ahead of now and confirms. */
  async chooseTime(label: '出行时间' | '结束时间', yearsAhead = 0): Promise<void> {
    await this.row(label).click();
    const sheet = this.app.top;
    const yearColumn = sheet.locator('.adm-picker-view-column').first();
    for (let i = 0; i < yearsAhead; i++)
      await yearColumn.getByRole('button', { name: /^选择下一项：/ }).dispatchEvent('click');
    await sheet.getByRole('button', { name: '确定' }).click();
  }

  get confirm(): Locator {
    return this.button('确认');
  }
}

/** The two pickers: a list of rows with a tick box each, and "确认". */
abstract class PickerPage extends PageObject {
  row(name: string): Locator {
    return this.root.locator('.time-table-picker-row', { hasText: name });
  }

  get rows(): Locator {
    return this.root.locator('.time-table-picker-row');
  }

  async tick(name: string): Promise<void> {
    await this.row(name).locator('.adm-checkbox').click();
  }

  get confirm(): Locator {
    return this.button('确认');
  }
}

export class TimeTableNamePage extends PickerPage {
  readonly route = '/timeTableNamePage';
}

export class TimeTableMentorPage extends PickerPage {
  // The entry is named by its path, which holds the title and the main coach's id.
  readonly route = '/timeTableMentorPage';

  override get root(): Locator {
    return this.page.locator('.nav-root > [data-entry^="/timeTableMentorPage/"]');
  }

  override async expectOnTop(): Promise<void> {
    await this.root.and(this.app.top).waitFor();
  }
}

export class TimetableDetailPage extends PageObject {
  readonly route = '/timetableDetailPage';

  override async back(): Promise<void> {
    await navBack(this);
  }

  value(label: string): Locator {
    return choiceRow(this.root, label).locator('.app-common-input-view-value');
  }

  get courseHeader(): Locator {
    return this.button('课程详情');
  }

  get sectionName(): Locator {
    return this.root.getByRole('textbox', { name: '课程名称', exact: true });
  }

  get students(): Locator {
    return this.root.locator('.timetable-detail-students');
  }

  get operate(): Locator {
    return this.button('操作');
  }

  /** "操作", then one of the sheet's actions. */
  async admission(action: '开始招生' | '结束招生'): Promise<void> {
    await this.operate.click();
    await this.app.top.getByRole('button', { name: action }).click();
  }
}
