// Page objects of the courses pages (课程): one PageObject class per page, and a getter for it here.
import { expect, type Locator } from '@playwright/test';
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

/** Step 1 of the course wizard, "基本信息". */
export class CurriculumAddPage extends PageObject {
  readonly route = '/curriculumAddPage';

  /** A text field by its label (the entry row labels its box and its input alike). */
  override field(label: string): Locator {
    return this.root.getByRole('textbox', { name: label, exact: true });
  }

  /** A choice row by its label (开课营地, 集合地点, 主导师). */
  row(label: string | RegExp): Locator {
    return this.root.getByRole('button', { name: label });
  }

  get mentorRow(): Locator {
    return this.row(/^主\s+导\s+师/);
  }

  get cover(): Locator {
    return this.button('选择封面图');
  }

  /** Picks the cover from the gallery through the photo sheet. */
  async chooseCover(name: string, picture: Buffer): Promise<void> {
    await this.cover.click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page
      .getByRole('menu', { name: '选择封面图' })
      .getByRole('menuitem', { name: '从相册选取' })
      .click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: picture });
    await expect(this.root.getByRole('img', { name: '封面图' })).toBeVisible();
  }

  async next(): Promise<void> {
    await this.button('下一步2/4(行程)').click();
  }
}

/** The mentor picker "主导师". */
export class CurriculumMentorPage extends PageObject {
  readonly route = '/curriculumMentorPage';

  get rows(): Locator {
    return this.root.getByRole('listitem');
  }

  async tick(name: string): Promise<void> {
    await this.rows.filter({ hasText: name }).locator('.adm-checkbox').click();
  }

  async confirm(): Promise<void> {
    await this.button('确认').click();
  }
}

/** Step 2 "行程安排": the days and the selected day's entries. */
export class CurriculumAddPage2 extends PageObject {
  readonly route: string = '/curriculumAddPage2';

  day(title: string): Locator {
    return this.root.getByRole('button', { name: title, exact: true });
  }

  async deleteDay(title: string): Promise<void> {
    await this.button(`删除${title}`).click();
  }

  async addDay(): Promise<void> {
    await this.button('添加一天').click();
  }

  get entries(): Locator {
    return this.root.getByRole('list', { name: '行程' }).getByRole('listitem');
  }

  /** The entry sheet, opened by "+行程" or a card. */
  get sheet(): Locator {
    return this.page.getByRole('form', { name: '行程' });
  }

  /** Fills and saves a new entry; the camp area is picked from the camp's areas when given. */
  async addEntry(e: {
    title: string;
    hour: string;
    minute: string;
    area?: string;
    intro: string;
  }): Promise<void> {
    await this.button('+行程').click();
    await this.sheet.getByRole('textbox', { name: '标题' }).fill(e.title);
    await this.pickTime(e.hour, e.minute);
    if (e.area) {
      await this.sheet.getByRole('button', { name: /^营区/ }).click();
      const areas = this.app.entry('/campArea');
      await areas.getByRole('button', { name: e.area, exact: true }).click();
      await expect(this.sheet.getByRole('button', { name: /^营区/ })).toContainText(e.area);
    }
    await this.sheet.getByRole('textbox', { name: '介绍' }).fill(e.intro);
    await this.sheet.getByRole('button', { name: '保存', exact: true }).click();
  }

  /** The time picker opens at the clock's time, which is confirmed: the clock is set to the hour and minute. */
  async pickTime(hour: string, minute: string): Promise<void> {
    await this.page.clock.setSystemTime(new Date(`2026-12-28T${hour}:${minute}:42+08:00`));
    await this.sheet.getByRole('button', { name: /^时间/ }).click();
    await this.page.locator('.adm-picker').getByText('确定', { exact: true }).click();
  }

  async next(): Promise<void> {
    await this.button('下一步3/4(详情)').click();
  }
}

/** Step 3 "课程详情": the introduction in the page's own editor. */
export class CurriculumAddPage3 extends PageObject {
  readonly route = '/curriculumAddPage3';

  get area(): Locator {
    return this.root.locator('.ql-editor');
  }

  tool(label: string): Locator {
    return this.root.getByRole('button', { name: label, exact: true });
  }

  async next(): Promise<void> {
    await this.button('下一步4/4(标签)').click();
  }
}

/** Step 4 "课程标签": duration, ages, tags and "提交". */
export class CurriculumAddPage4 extends PageObject {
  readonly route = '/curriculumAddPage4';

  override field(label: string): Locator {
    return this.root.getByRole('textbox', { name: label, exact: true });
  }

  async chooseDuration(label: string): Promise<void> {
    await this.root.getByRole('button', { name: /^出行时长/ }).click();
    await this.page.getByRole('menu', { name: '出行时长' }).getByRole('menuitem', { name: label }).click();
  }

  get tags(): Locator {
    return this.root.getByRole('list', { name: '标签' }).getByRole('textbox');
  }

  async addTag(text: string): Promise<void> {
    await this.button('添加标签').click();
    await this.tags.last().fill(text);
  }

  async submit(): Promise<void> {
    await this.button('提交').click();
  }
}

/** Files for a file chooser that the next action opens. */
export type PickedFile = { name: string; mimeType: string; buffer: Buffer };

/** The course detail page opened from a course row. */
export class CurriculumDetailPage extends PageObject {
  readonly route = '/curriculumDetailPage';

  get name(): Locator {
    return this.root.getByRole('textbox', { name: '课程名称' });
  }

  /** A choice row by its label. */
  row(label: string | RegExp): Locator {
    return this.root.getByRole('button', { name: label });
  }

  get cover(): Locator {
    return this.root.getByRole('button', { name: '更换封面' });
  }

  async chooseState(label: '待上架' | '上架中' | '下架'): Promise<void> {
    await this.row(/^上架状态/).click();
    await this.page.getByRole('menu', { name: '上架状态' }).getByRole('menuitem', { name: label }).click();
  }

  /** Picks a new cover from the gallery. */
  async pickCover(file: PickedFile): Promise<void> {
    await this.cover.click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page
      .getByRole('menu', { name: '封面图' })
      .getByRole('menuitem', { name: '从相册选取' })
      .click();
    await (await chooser).setFiles(file);
  }

  async save(): Promise<void> {
    await this.root.getByRole('button', { name: '保存', exact: true }).click();
  }
}

export class CurriculumJourneyPage extends PageObject {
  readonly route = '/curriculumJourneyPage';

  get days(): Locator {
    return this.root.getByRole('list', { name: '天数' }).getByRole('listitem');
  }

  get entries(): Locator {
    return this.root.getByRole('list', { name: '行程' }).getByRole('listitem');
  }

  async save(): Promise<void> {
    await this.root.getByRole('button', { name: '保存', exact: true }).click();
  }
}

/** The banner and video grids: tiles with a remove corner and an add tile with its sheet. */
abstract class TileGridPage extends PageObject {
  protected abstract readonly gridName: string;
  protected abstract readonly addLabel: string;

  get tiles(): Locator {
    return this.root.getByRole('list', { name: this.gridName }).getByRole('listitem');
  }

  get addTile(): Locator {
    return this.root.getByRole('button', { name: this.addLabel });
  }

  /** The add tile's sheet, "从相册选取", and the given files for the chooser. */
  async addFromGallery(files: PickedFile[]): Promise<void> {
    await this.addTile.click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page
      .getByRole('menu', { name: this.addLabel })
      .getByRole('menuitem', { name: '从相册选取' })
      .click();
    await (await chooser).setFiles(files);
  }
}

export class CurriculumBannerPage extends TileGridPage {
  readonly route = '/curriculumBannerPage';
  protected readonly gridName = '轮播图';
  protected readonly addLabel = '添加轮播图';

  async remove(n: number): Promise<void> {
    await this.root.getByRole('button', { name: `删除轮播图${n}` }).click();
  }
}

export class CurriculumVideoPage extends TileGridPage {
  readonly route = '/curriculumVideoPage';
  protected readonly gridName = '视频';
  protected readonly addLabel = '添加视频';

  video(n: number): Locator {
    return this.root.getByRole('button', { name: `视频${n}`, exact: true });
  }
}

export class CurriculumVideoDetailPage extends PageObject {
  readonly route = '/curriculumVideoDetailPage';

  get video(): Locator {
    return this.root.locator('video');
  }
}

export class CurriculumTagPage extends PageObject {
  readonly route = '/curriculumTagPage';

  get tags(): Locator {
    return this.root.getByRole('list', { name: '标签' }).getByRole('listitem');
  }

  async remove(tag: string): Promise<void> {
    await this.root.getByRole('button', { name: `删除标签${tag}` }).click();
  }

  async add(): Promise<void> {
    await this.root.getByRole('button', { name: '添加标签' }).click();
  }

  async save(): Promise<void> {
    await this.root.getByRole('button', { name: '保存', exact: true }).click();
  }
}

export class CurriculumDetailTagPage extends PageObject {
  readonly route = '/curriculumDetailTagPage';

  entry(n: number): Locator {
    return this.root.getByRole('textbox', { name: `标签${n}` });
  }

  async addRow(): Promise<void> {
    await this.root.getByRole('button', { name: '添加标签' }).click();
  }

  async done(): Promise<void> {
    await this.button('完成').click();
  }
}

export class CurriculumCommentPage extends PageObject {
  readonly route = '/curriculumCommentPage';

  get rows(): Locator {
    return this.root.locator('.curriculum-comment-row');
  }

  get list(): Locator {
    return this.root.locator('.app-paged-list');
  }

  async scrollToEnd(): Promise<void> {
    await this.list.evaluate((el) => el.scrollTo({ top: 0 }));
    await this.list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }
}

export class CurriculumCommentDetailPage extends PageObject {
  readonly route = '/curriculumCommentDetailPage';

  picture(n: number): Locator {
    return this.root.getByRole('button', { name: `评价图片${n}` });
  }
}

export class CoursesPages extends AreaPages {
  get detail(): CurriculumDetailPage {
    return new CurriculumDetailPage(this.app);
  }

  get journey(): CurriculumJourneyPage {
    return new CurriculumJourneyPage(this.app);
  }

  get banners(): CurriculumBannerPage {
    return new CurriculumBannerPage(this.app);
  }

  get videos(): CurriculumVideoPage {
    return new CurriculumVideoPage(this.app);
  }

  get player(): CurriculumVideoDetailPage {
    return new CurriculumVideoDetailPage(this.app);
  }

  get tags(): CurriculumTagPage {
    return new CurriculumTagPage(this.app);
  }

  get tagEntry(): CurriculumDetailTagPage {
    return new CurriculumDetailTagPage(this.app);
  }

  get comments(): CurriculumCommentPage {
    return new CurriculumCommentPage(this.app);
  }

  get commentDetail(): CurriculumCommentDetailPage {
    return new CurriculumCommentDetailPage(this.app);
  }

  get list(): CurriculumTab {
    return new CurriculumTab(this.app);
  }

  get richEditor(): RichEditorPage {
    return new RichEditorPage(this.app);
  }

  get add(): CurriculumAddPage {
    return new CurriculumAddPage(this.app);
  }

  get mentor(): CurriculumMentorPage {
    return new CurriculumMentorPage(this.app);
  }

  get add2(): CurriculumAddPage2 {
    return new CurriculumAddPage2(this.app);
  }

  get add3(): CurriculumAddPage3 {
    return new CurriculumAddPage3(this.app);
  }

  get add4(): CurriculumAddPage4 {
    return new CurriculumAddPage4(this.app);
  }
}
