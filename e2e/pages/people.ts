// Page objects of the people pages (人员): one PageObject class per page, and a getter for it here.
import { expect, type Locator, type Page } from '@playwright/test';
import type { AppDriver, StandInClient } from '../fixtures';
import { HomePage } from './home';
import { AreaPages, PageObject } from './page-object';

/** An entry of the open drop-down menu (it opens outside the page's root). */
const menuEntry = (page: Page, text: string): Locator =>
  page.locator('.adm-popover-menu-item', { hasText: text });

/** A press held past the long-press time on the middle of an element (the page's clock is installed). */
export async function longPress(app: AppDriver, target: Locator): Promise<void> {
  // Hovering waits until the element stands still (a page may still be sliding in).
  await target.hover();
  // boundingBox() gives null for an element that isn't visible; the "!" relies on the hover above
  // having waited until the target is visible and scrolled into view. Box and mouse both use
  // viewport pixels, so a box at x 100 with width 40 is pressed at x 120.
  const box = (await target.boundingBox())!;
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.page.mouse.down();
  // The 600 ms pass on the page's clock, between mouse down and mouse up, so a timer that the
  // press started fires while the button is still held. Without an installed clock this call can't
  // drive the page's timers.
  await app.page.clock.runFor(600);
  await app.page.mouse.up();
}

/** The navigator's dialog "提示". */
export const alert = (app: AppDriver): Locator => app.page.getByRole('dialog', { name: '提示' });

/** Waits for the dialog "提示" with the text and closes it with "确定". */
export async function closeAlert(app: AppDriver, text: string | RegExp): Promise<void> {
  await expect(alert(app)).toContainText(text);
  await alert(app).getByRole('button', { name: '确定' }).click();
  // Waiting until the dialog is gone keeps it from covering the next click, and keeps a second
  // closeAlert from matching the dialog that is just closing.
  await expect(alert(app)).toHaveCount(0);
}

/** Picks files in the chooser that the next action opens. */
export async function chooseFiles(
  app: AppDriver,
  open: () => Promise<void>,
  files: { name: string; mimeType: string; buffer: Buffer }[],
): Promise<void> {
  // The wait must begin before open() runs, or a chooser that opens at once would be missed. It is
  // deliberately not awaited here: the event can't come until open() has clicked, so awaiting it
  // now would hang until the timeout.
  const chooser = app.page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(files);
}

export class OtherProfilePage extends PageObject {
  readonly route = '/other-profile';

  /** From the settings tab; waits until the record has loaded. */
  async open(): Promise<void> {
    const home = new HomePage(this.app);
    await home.openTab('设置');
    await home.root.getByRole('button', { name: '个人信息' }).click();
    // The nickname row holds "--" until the record arrives. Going on earlier would let a flow read
    // or edit placeholders.
    await expect(this.button('昵称')).not.toContainText('--');
  }

  /**
   * The title must equal the button's whole accessible name, since button() matches strings
   * exactly. The row's value is not part of that name but is part of its text, so a flow finds the
   * row by "昵称" and checks the nickname with toContainText.
   */
  row(title: string): Locator {
    return this.button(title);
  }

  get introduction(): Locator {
    return this.field('简介内容');
  }

  async chooseSex(label: '男' | '女' | '保密'): Promise<void> {
    await this.button('选择性别').click();
    await menuEntry(this.page, label).click();
  }
}

/** The nickname or introduction editor of the personal info page. */
export class FieldEditorPage extends PageObject {
  /**
   * One class serves both editors, which differ in route and field label. The route is assigned
   * after super() returns, so the base constructor must not read it; the base reads it later, in
   * its root getter and in expectOnTop().
   */
  constructor(
    app: AppDriver,
    readonly route: '/editNickname' | '/editInfo',
    private readonly label: string,
  ) {
    super(app);
  }

  async save(text: string): Promise<void> {
    // fill() replaces the old text instead of adding to it, so the saved value is exactly the
    // given text. An empty string would clear the field.
    await this.field(this.label).fill(text);
    await this.button('确定').click();
  }
}

export class TeacherAuthPage extends PageObject {
  readonly route = '/teacherAuth';

  async fill(standIn: StandInClient, name: string, phone: string): Promise<void> {
    await this.field('输入姓名').fill(name);
    await this.field('手机号码').fill(phone);
    const src = await this.root.getByRole('img', { name: '验证码', exact: true }).getAttribute('src');
    await this.field('图形验证码').fill(await standIn.captchaText(new URL(src!).searchParams.get('uuid')!));
  }
}

export class AuthCodePage extends PageObject {
  readonly route = '/authCode';

  get code(): Locator {
    return this.field('输入授权码');
  }
}

export class CoachProfilePage extends PageObject {
  readonly route = '/coachProfile';

  get synopsis(): Locator {
    return this.root.getByTestId('synopsis');
  }

  get specialities(): Locator {
    return this.root.getByTestId('specialities');
  }

  get certificates(): Locator {
    // The anchors and the digits restrict the match to numbered certificates: "证书1" and "证书12"
    // count, while the edit button "编辑资质与证书" does not.
    return this.root.getByRole('button', { name: /^证书\d+$/ });
  }

  /** "编辑" of a section title. */
  async edit(section: '个人简介' | '资质与证书' | '擅长领域'): Promise<void> {
    await this.button(`编辑${section}`).click();
  }
}

export class CpBriefPage extends PageObject {
  readonly route = '/cpBrief';
}

export class CpCerEditPage extends PageObject {
  readonly route = '/cpCerEdit';

  get academic(): Locator {
    return this.root.getByTestId('academic');
  }

  /**
   * Certificates added in one batch share a name, so this may match several cards. An action on
   * one card then needs first() or nth(), as Playwright refuses to act on a locator with more than
   * one match.
   */
  card(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  async chooseAcademic(label: string): Promise<void> {
    await this.button('选择学历').click();
    await menuEntry(this.page, label).click();
  }
}

export class CoachMediasPage extends PageObject {
  readonly route = '/coachMedias';

  /**
   * An album title belongs to a batch, not to one picture: the locator matches each tile with that
   * title, and its count is the size of the batch.
   */
  tiles(title: string): Locator {
    return this.root.getByRole('button', { name: title, exact: true });
  }
}

export class OperatorProfilePage extends PageObject {
  readonly route = '/operatorProfile';

  /** From the settings tab; waits until the record has loaded. */
  async open(): Promise<void> {
    const home = new HomePage(this.app);
    await home.openTab('设置');
    await home.root.getByRole('button', { name: '主体信息' }).click();
    // The wait is for one fixed text of the loaded record, so open() finishes just for the company
    // whose page shows it. Signing in as an operator of another company would time out here.
    await expect(this.root.getByText('91110116MA01ABCD3X')).toBeVisible();
  }

  get cover(): Locator {
    return this.root.getByTestId('operator-cover');
  }

  get introduction(): Locator {
    return this.field('介绍内容');
  }

  /** The header's cover menu entry: "相册选取" or "相机拍摄". */
  async chooseCoverSource(entry: '相册选取' | '相机拍摄'): Promise<void> {
    // Matched by substring, unlike button(): a name that holds more than "更改头像" is still found.
    await this.root.getByRole('button', { name: '更改头像' }).click();
    await menuEntry(this.page, entry).click();
  }
}

export class OperatorIntroPage extends PageObject {
  readonly route = '/operatorIntro';
}

export class CertListPage extends PageObject {
  readonly route = '/certList';

  get cards(): Locator {
    return this.root.getByRole('region');
  }

  card(name: string): Locator {
    return this.root.getByRole('region', { name, exact: true });
  }
}

export class CertEditPage extends PageObject {
  readonly route = '/certEdit';

  get name(): Locator {
    return this.field('证件照名称');
  }

  get photo(): Locator {
    return this.root.getByTestId('licence-photo');
  }
}

/** "导师管理" under one of its route names. */
export class TeacherMgmtPage extends PageObject {
  /**
   * The route is a parameter because root finds the navigator entry by it. When the candidates
   * cover the invited list, both stay mounted, and the two routes keep their rows and buttons
   * apart.
   */
  constructor(
    app: AppDriver,
    readonly route: string,
  ) {
    super(app);
  }

  get rows(): Locator {
    return this.root.getByRole('listitem');
  }

  row(name: string): Locator {
    return this.root.getByRole('listitem').getByRole('button', { name, exact: true });
  }

  async search(text: string): Promise<void> {
    const field = this.root.getByRole('searchbox', { name: '搜索' });
    await field.fill(text);
    // The text is submitted with Enter; fill() by itself just puts it in the box. Callers then
    // wait for the new rows, since this method doesn't.
    await field.press('Enter');
  }
}

export class TeacherInfoPage extends PageObject {
  readonly route = '/teacherInfo';

  get name(): Locator {
    return this.root.getByTestId('teacher-name');
  }

  tab(label: '课程' | '营地' | '相册'): Locator {
    return this.root.locator('.adm-segmented-item', { hasText: label });
  }

  get tiles(): Locator {
    return this.root.getByRole('listitem');
  }
}

/**
 * Each getter makes a new object, which costs nothing: a page object keeps no state of the page,
 * and its locators are resolved at each use. A flow may therefore hold one in a constant while the
 * page is left and opened again.
 */
export class PeoplePages extends AreaPages {
  get otherProfile(): OtherProfilePage {
    return new OtherProfilePage(this.app);
  }

  get nicknameEditor(): FieldEditorPage {
    return new FieldEditorPage(this.app, '/editNickname', '昵称');
  }

  get introductionEditor(): FieldEditorPage {
    return new FieldEditorPage(this.app, '/editInfo', '简介');
  }

  get teacherAuth(): TeacherAuthPage {
    return new TeacherAuthPage(this.app);
  }

  get authCode(): AuthCodePage {
    return new AuthCodePage(this.app);
  }

  get coachProfile(): CoachProfilePage {
    return new CoachProfilePage(this.app);
  }

  get cpBrief(): CpBriefPage {
    return new CpBriefPage(this.app);
  }

  get cpCerEdit(): CpCerEditPage {
    return new CpCerEditPage(this.app);
  }

  get coachMedias(): CoachMediasPage {
    return new CoachMediasPage(this.app);
  }

  get operatorProfile(): OperatorProfilePage {
    return new OperatorProfilePage(this.app);
  }

  get operatorIntro(): OperatorIntroPage {
    return new OperatorIntroPage(this.app);
  }

  get certList(): CertListPage {
    return new CertListPage(this.app);
  }

  get certEdit(): CertEditPage {
    return new CertEditPage(this.app);
  }

  get invitedTeachers(): TeacherMgmtPage {
    return new TeacherMgmtPage(this.app, '/invitedTeacher');
  }

  get uninvitedTeachers(): TeacherMgmtPage {
    return new TeacherMgmtPage(this.app, '/uninvitedTeacher');
  }

  get teacherPicker(): TeacherMgmtPage {
    return new TeacherMgmtPage(this.app, '/teacherPicker');
  }

  get teacherInfo(): TeacherInfoPage {
    return new TeacherInfoPage(this.app);
  }
}
