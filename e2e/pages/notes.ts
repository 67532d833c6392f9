// Page objects of the notes pages (笔记): one PageObject class per page, and a getter for it here.
import { expect, type Locator } from '@playwright/test';
import type { AppDriver } from '../fixtures';
import { HomePage } from './home';
import { AreaPages, PageObject } from './page-object';

/** The notes tab "笔记" of the home page. */
export class NotesTab {
  constructor(private readonly home: HomePage) {}

  get root(): Locator {
    return this.home.region('笔记');
  }

  /**
   * The click alone does not tell that the tab is shown, so this waits for its region before cards
   * are read or a note is created.
   */
  async open(): Promise<void> {
    await this.home.openTab('笔记');
    await expect(this.root).toBeVisible();
  }

  get cards(): Locator {
    return this.root.locator('.notes-card');
  }

  /**
   * The title must equal the button's whole accessible name: "海边" does not find a card named
   * "海边2".
   */
  card(title: string): Locator {
    return this.root.getByRole('button', { name: title, exact: true });
  }

  /**
   * The menu item exists for the click only after "创建" has opened the menu, so the order is fixed.
   */
  async create(kind: '创建图拍笔记' | '创建视频笔记'): Promise<void> {
    await this.root.getByRole('button', { name: '创建' }).click();
    await this.root.getByRole('menuitem', { name: kind }).click();
  }
}

/** What the three note editors have in common. */
export abstract class NoteEditorPage extends PageObject {
  get tiles(): Locator {
    return this.root.locator('.note-editor-tile');
  }

  /**
   * The index starts at 0, so tile(0) is the first one.
   */
  tile(index: number): Locator {
    return this.tiles.nth(index);
  }

  get topic(): Locator {
    return this.root.getByRole('textbox', { name: '话题', exact: true });
  }

  /** Scrolls the form to its end, as a user does to reach the rows under the topic field. */
  async scrollToEnd(): Promise<void> {
    // scrollHeight is more than the largest possible offset, and the browser clamps it: 1500 px of
    // content in a 600 px box stops at 900.
    await this.root.locator('.note-editor-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  }

  suggestion(text: string): Locator {
    return this.root.getByRole('list', { name: '话题推荐' }).getByRole('button', { name: text, exact: true });
  }

  row(title: string): Locator {
    return this.root.locator('.note-editor-link', { hasText: title });
  }

  /**
   * Replaces the text of both fields. The topic is left alone, and nothing is sent until
   * publish().
   */
  async fill(title: string, body: string): Promise<void> {
    await this.field('标题').fill(title);
    await this.field('正文').fill(body);
  }

  /** Opens the add tile's sheet and picks the files from its first choice. */
  async addFromGallery(
    files: { name: string; mimeType: string; buffer: Buffer }[],
    tile = '添加照片',
  ): Promise<void> {
    await this.button(tile).click();
    // The wait starts before the click that opens the chooser, or the event could be missed. It is
    // not awaited here, since that would block the click it depends on.
    const chooser = this.page.waitForEvent('filechooser');
    // Searched in the whole page, because the sheet need not lie under this page's root.
    await this.page.getByRole('menuitem', { name: '从相册选取' }).click();
    // Passing several files needs a chooser that accepts multiple files; Playwright rejects them
    // otherwise.
    await (await chooser).setFiles(files);
  }

  async publish(): Promise<void> {
    await this.button('发布笔记').click();
  }
}

export class NoteImgAddPage extends NoteEditorPage {
  readonly route = '/noteImgAdd';
}

export class NoteImgEditPage extends NoteEditorPage {
  readonly route = '/noteImgEdit';

  async delete(): Promise<void> {
    await this.button('删除笔记').click();
    // The first click only asks; the deletion is confirmed in this dialog.
    await this.page.getByRole('dialog', { name: '删除提示' }).getByRole('button', { name: '确定' }).click();
  }
}

export class NoteVideoAddPage extends NoteEditorPage {
  readonly route = '/noteVideoAdd';

  get cover(): Locator {
    return this.root.getByLabel('封面', { exact: true });
  }

  async pickCover(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    // "添加封面" opens the chooser directly, with no sheet between, so the wait must already be
    // running before that click.
    const chooser = this.page.waitForEvent('filechooser');
    await this.button('添加封面').click();
    await (await chooser).setFiles(file);
  }
}

export class NotesPages extends AreaPages {
  constructor(app: AppDriver) {
    super(app);
  }
  /**
   * The tab has no route of its own, so it gets a HomePage to open it and find its region.
   */
  get tab() {
    return new NotesTab(new HomePage(this.app));
  }
  get imgAdd() {
    return new NoteImgAddPage(this.app);
  }
  get imgEdit() {
    return new NoteImgEditPage(this.app);
  }
  get videoAdd() {
    return new NoteVideoAddPage(this.app);
  }
}
