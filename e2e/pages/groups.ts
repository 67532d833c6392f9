// Page objects of the groups pages (班级群、俱乐部与活动): one PageObject class per page, and a getter for it here.
import { expect, type Locator } from '@playwright/test';
import { HomePage } from './home';
import { AreaPages, PageObject } from './page-object';

/** The calendar tab "课表" of the home page. */
export class CalendarTab {
  constructor(private readonly home: HomePage) {}

  /**
   * The scope of every lookup in this class. A list or button of the same name in another tab's
   * region is therefore not matched.
   */
  get root(): Locator {
    return this.home.region('课表');
  }

  /**
   * openTab only clicks the tab, so the wait for the region is done here. Call this before reading
   * rows or days.
   */
  async open(): Promise<void> {
    await this.home.openTab('课表');
    await expect(this.root).toBeVisible();
  }

  get title(): Locator {
    return this.root.locator('.month-grid-title');
  }

  /** The days that carry a mark. */
  get markedDays(): Locator {
    // The selector tests that the attribute is present, not its value, so a day with
    // data-marked="false" would count as marked too.
    return this.root.locator('.month-grid-day[data-marked]');
  }

  /**
   * Month and day are plain numbers without leading zeros: day(1, 2) matches "1月2日" and
   * "1月2日，有安排". The anchors matter: without the leading one, "11月2日" would match as well. The year
   * is not part of the name.
   */
  day(month: number, day: number): Locator {
    return this.root.getByRole('button', { name: new RegExp(`^${month}月${day}日(，有安排)?$`) });
  }

  get rows(): Locator {
    return this.root.getByRole('list', { name: '安排' }).getByRole('button');
  }

  /**
   * Matches by substring, so a name contained in another row's text gives more than one row, and a
   * click on the result then fails in strict mode.
   */
  row(name: string): Locator {
    return this.rows.filter({ hasText: name });
  }

  /**
   * Returns right after the click. A caller that depends on the new month should first expect the
   * title to change.
   */
  async nextMonth(): Promise<void> {
    await this.root.getByRole('button', { name: '下个月' }).click();
  }
}

export class CourseDetailPage extends PageObject {
  readonly route = '/courseDetail';

  get statusBar(): Locator {
    return this.root.getByRole('status');
  }

  /** The value of a label-value row. */
  value(label: string): Locator {
    // hasText looks at the whole row, value included, so the label must not occur in the text of a
    // second row if one value is expected.
    return this.root.locator('.section-row', { hasText: label }).locator('.section-row-value');
  }
}

export class StudentListPage extends PageObject {
  readonly route = '/studentList';

  get rows(): Locator {
    return this.root.getByRole('list', { name: '学员' }).getByRole('button');
  }
}

export class StudentProfilePage extends PageObject {
  readonly route = '/studentProfile';

  value(label: string): Locator {
    // The label is searched in the row's whole text, so a later row whose value contains it would
    // match too; first() keeps the earliest row in page order.
    return this.root
      .locator('.students-info-row', { hasText: label })
      .first()
      .locator('.students-info-value');
  }
}

export class GroupProfilePage extends PageObject {
  readonly route = '/groupProfile';

  get groupName(): Locator {
    return this.root.locator('.group-header-name');
  }

  /** Opens the invitation sheet, types the role and sends it. */
  async invite(role: string): Promise<void> {
    await this.button('邀请学校老师').click();
    // The sheet is looked up from the app's top, not from this page's root, and only after the
    // click that opens it.
    const sheet = this.app.top;
    await sheet.getByRole('textbox', { name: '邀请对象角色' }).fill(role);
    await sheet.getByRole('button', { name: '转发至微信邀请' }).click();
  }
}

export class ChangeGpNamePage extends PageObject {
  readonly route = '/changeGpName';

  /**
   * fill replaces the old name instead of appending to it. The method ends with the click on "确定"
   * and does not wait for the result.
   */
  async rename(name: string): Promise<void> {
    await this.field('群名称').fill(name);
    await this.button('确定').click();
  }
}

/** The information editor of a gathering or a club activity. */
export class ActivityInfoPage extends PageObject {
  readonly route = '/activityInfo';

  /** Opens the picture sheet over the cover. */
  async openCoverSheet(): Promise<void> {
    await this.button('更换封面').click();
  }

  async editDetail(): Promise<void> {
    // The pattern is not anchored, so the button is found even when its accessible name holds more
    // text around "详细说明".
    await this.root.getByRole('button', { name: /详细说明/ }).click();
  }

  async save(): Promise<void> {
    await this.button('保存').click();
  }
}

export class ClubListPage extends PageObject {
  readonly route = '/clubs';

  get rows(): Locator {
    return this.root.getByRole('list', { name: '俱乐部列表' }).getByRole('button');
  }

  row(name: string): Locator {
    return this.rows.filter({ hasText: name });
  }
}

/**
 * Adds only its route; all lookups and actions come from PageObject.
 */
export class ClubFormPage extends PageObject {
  readonly route = '/clubCreateEdit';
}

export class TipaCreatePage extends PageObject {
  readonly route = '/tipaCreate';

  /** A row's value ("请选择", "编辑", or what was chosen). */
  value(label: string): Locator {
    // The button's whole accessible name must equal the label, so the shown value must not be part
    // of that name. The value is read from the element inside it.
    return this.root.getByRole('button', { name: label, exact: true }).locator('.app-list-tail-widget-text');
  }

  /** Types into the one-field dialog of "价格" or "名额" and confirms it. */
  async enter(label: '价格' | '名额', text: string): Promise<void> {
    await this.button(label).click();
    // The dialog is searched in the whole page, not under this page's root. One label names three
    // things: enter('价格', '99') clicks the row "价格", finds the dialog "价格" and fills its textbox
    // "价格".
    const dialog = this.page.getByRole('dialog', { name: label });
    await dialog.getByRole('textbox', { name: label }).fill(text);
    await dialog.getByRole('button', { name: '确定' }).click();
  }
}

export class CoursePipaPage extends PageObject {
  readonly route = 'sectionId';

  get statusBar(): Locator {
    return this.root.getByRole('status');
  }

  value(label: string): Locator {
    return this.root.locator('.section-row', { hasText: label }).locator('.section-row-value');
  }

  get nameRow(): Locator {
    return this.button('编辑详细信息');
  }
}

export class AfterSaleListPage extends PageObject {
  readonly route = '/afterSaleList';

  get rows(): Locator {
    return this.root.getByRole('list', { name: '售后申请' }).getByRole('button');
  }
}

export class ClassAlbumsPage extends PageObject {
  readonly route = '/classAlbums';

  get groups(): Locator {
    return this.root.locator('section.class-album-group');
  }

  /**
   * One flat list over all the groups in page order, so an index runs on from one group into the
   * next.
   */
  get tiles(): Locator {
    return this.root.locator('.class-album-tile');
  }

  /** A button of the floating menu, opened first. */
  async menu(name: '拍照' | '相册' | '录像'): Promise<void> {
    await this.button('添加').click();
    await this.button(name).click();
  }

  async longPress(tile: Locator): Promise<void> {
    // Raw mouse moves do not scroll as a locator's click does, and boundingBox is relative to the
    // viewport, so the tile has to be in view before it is measured.
    await tile.scrollIntoViewIfNeeded();
    // The tile must be visible: boundingBox gives null for a hidden element.
    const box = (await tile.boundingBox())!;
    // Aims at the tile's centre: a box at x 100 with width 80 is pressed at x 140.
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
    // The press is held until "删除" appears, so no fixed press time is needed. Releasing before
    // this check could end the gesture as a short click.
    await expect(this.page.getByRole('button', { name: '删除' })).toBeVisible();
    await this.page.mouse.up();
  }
}

export class CourseMgmtPage extends PageObject {
  readonly route = '/courseMgmt';

  get rows(): Locator {
    return this.root.locator('.course-mgmt-row');
  }

  row(courseName: string): Locator {
    return this.rows.filter({ hasText: courseName });
  }

  /**
   * The text replaces any earlier search, and Enter submits it. Nothing is awaited afterwards;
   * rows and row() are evaluated anew at each use, so expectations on them follow the updated
   * list.
   */
  async search(text: string): Promise<void> {
    const box = this.root.getByPlaceholder('搜索课程');
    await box.fill(text);
    await box.press('Enter');
  }
}

/**
 * Each getter builds a new page object on the same app. These objects keep no state of their own
 * between calls, so reading a getter twice is harmless. The calendar is built on a HomePage
 * because it is a tab there, without a route.
 */
export class GroupsPages extends AreaPages {
  get calendar() {
    return new CalendarTab(new HomePage(this.app));
  }
  get courseDetail() {
    return new CourseDetailPage(this.app);
  }
  get studentList() {
    return new StudentListPage(this.app);
  }
  get studentProfile() {
    return new StudentProfilePage(this.app);
  }
  get groupProfile() {
    return new GroupProfilePage(this.app);
  }
  get changeGpName() {
    return new ChangeGpNamePage(this.app);
  }
  get clubList() {
    return new ClubListPage(this.app);
  }
  get clubForm() {
    return new ClubFormPage(this.app);
  }
  get tipaCreate() {
    return new TipaCreatePage(this.app);
  }
  get coursePipa() {
    return new CoursePipaPage(this.app);
  }
  get afterSaleList() {
    return new AfterSaleListPage(this.app);
  }
  get classAlbums() {
    return new ClassAlbumsPage(this.app);
  }
  get courseMgmt() {
    return new CourseMgmtPage(this.app);
  }
  get activityInfo(): ActivityInfoPage {
    return new ActivityInfoPage(this.app);
  }
}
