// The notes of a coach against the stand-in: the grid, an image note published, edited and deleted, and a
// video note published with a cover and opened again.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test } from './fixtures';
import { longPress } from './pages/people';

// Applies to the whole file. The account number below must belong to this same coach, since the
// stored notes are looked up by it.
test.use({ signInAs: 'coach' });

/** 13800000002, the coach of the flows. */
const ACCOUNT = '1002';
/**
 * Resolved from this module's own location, so the directory the tests are started in does not
 * matter. A missing file throws: for the video while the module loads, for a picture when a test
 * asks for it.
 */
const seedFile = (name: string) =>
  readFileSync(fileURLToPath(new URL(`../server/media/seed/${name}`, import.meta.url)));

/**
 * The shape Playwright takes for a file given from memory.
 */
const picture = (name: string) => ({ name, mimeType: 'image/jpeg', buffer: seedFile(name) });
// Debian's chromium may play no H.264: the video is WebM.
const VIDEO = { name: 'VID_0001.webm', mimeType: 'video/webm', buffer: seedFile('note-video.webm') };

type StoredNote = {
  noteId: string;
  title: string;
  /**
   * The media keys joined by commas: three for a note with three pictures, a single one for a
   * video.
   */
  banner: string;
  coverImg: string | null;
  courseId: string | null;
  encampmentId: string | null;
  /**
   * Expected to be the id of the signed-in role.
   */
  coachId: string | null;
  site: string | null;
  latitude: string | null;
  longitude: string | null;
  /**
   * The topics without their # signs: #露营装备#亲子 is stored as two entries.
   */
  talkList: string[];
};

/** 少年攀岩周末营 of the course picker: its camp, its place and its main mentor. */
const COURSE = {
  courseId: '31029',
  courseName: '少年攀岩周末营',
  encampmentId: '4002',
  encampmentName: '白云湖自然营地',
  site: '北京市密云区溪翁庄镇',
  latitude: '40.55321',
  longitude: '117.02112',
  mainCoach: '李明',
};

test.describe('notes', () => {
  test('the tab shows the notes as cards and a card opens its editor', async ({ signedIn }) => {
    const { notes } = signedIn;
    await notes.tab.open();
    // count() on the next line does not wait, so the first card has to be on screen before the
    // cards are counted.
    await expect(notes.tab.cards.first()).toBeVisible();
    expect(await notes.tab.cards.count()).toBeGreaterThanOrEqual(10);
    const first = notes.tab.cards.first();
    await expect(first.getByLabel(/^浏览\d+$/)).toBeVisible();
    await first.click();
    await notes.imgEdit.expectOnTop();
    // Relies on the seeded note at the top of the grid having two pictures; the retry test below
    // expects the same two.
    await expect(notes.imgEdit.tiles).toHaveCount(2);
    await notes.imgEdit.back();
    await expect(notes.tab.cards.first()).toBeVisible();
  });

  test('a failed load is told with a retry, never as "no notes"; a note whose load fails too', async ({
    signedIn,
  }) => {
    const { notes, page } = signedIn;
    // The route handler reads this flag at each request, so switching it changes the answers
    // without registering the route again.
    let refuse = true;
    // Aborting imitates a broken connection, not an error answer from the server. Requests outside
    // the note path are untouched, so the rest of the app works.
    await page.route('**/vantora/note/**', (route) => (refuse ? route.abort() : route.continue()));
    // The tab loaded with the home page: start again with the notes refused.
    await signedIn.app.reload();
    // The reload shows the splash again, and its 3 seconds are skipped on the page's clock.
    await page.clock.fastForward(3000);
    await notes.tab.open();
    await expect(notes.tab.root.getByText('加载失败')).toBeVisible();
    await expect(notes.tab.root.getByText('您还没有笔记')).toHaveCount(0);
    refuse = false;
    await notes.tab.root.getByRole('button', { name: '重试' }).click();
    await expect(notes.tab.cards.first()).toBeVisible();

    // Switched back on only after the grid has loaded, so the card can be tapped and just the
    // note's own load fails.
    refuse = true;
    await notes.tab.cards.first().click();
    await notes.imgEdit.expectOnTop();
    await expect(notes.imgEdit.root.getByText('加载失败')).toBeVisible();
    refuse = false;
    await notes.imgEdit.root.getByRole('button', { name: '重试' }).click();
    await expect(notes.imgEdit.tiles).toHaveCount(2);
  });

  test('an image note is published, edited and deleted', async ({ signedIn, standIn }) => {
    const { app, notes, groups, people } = signedIn;
    // A function, because the store is read anew after publishing, after editing and after
    // deleting.
    const stored = async () => standIn.get<StoredNote[]>('/__test__/notes', { accountId: ACCOUNT });
    await notes.tab.open();
    await notes.tab.create('创建图拍笔记');
    const add = notes.imgAdd;
    await add.expectOnTop();

    await add.addFromGallery([picture('album-1.jpg'), picture('album-2.jpg'), picture('album-3.jpg')]);
    await expect(add.tiles).toHaveCount(3);

    // A course brings its place, camp and main mentor, and locks the place and camp rows.
    await add.row('添加课程').click();
    await groups.courseMgmt.expectOnTop();
    await groups.courseMgmt.search('攀岩');
    await groups.courseMgmt.row(COURSE.courseName).click();
    await add.expectOnTop();
    await expect(add.row('添加课程')).toContainText(COURSE.courseName);
    await expect(add.row('添加地点')).toContainText(COURSE.site);
    await expect(add.row('添加地点')).toBeDisabled();
    await expect(add.row('添加营地')).toContainText(COURSE.encampmentName);
    await expect(add.row('添加营地')).toBeDisabled();
    await expect(add.row('添加导师')).toContainText(COURSE.mainCoach);

    // Another mentor replaces only the course's one; the picker lists with the course.
    const listed = app.page.waitForRequest((r) => r.url().includes('/vantora/coach/page/'));
    await add.row('添加导师').click();
    await people.teacherPicker.expectOnTop();
    // The wait began before the tap, since the picker may ask for its list as soon as it opens.
    // The course chosen earlier has to travel along as a query parameter.
    expect(new URL((await listed).url()).searchParams.get('courseId')).toBe(COURSE.courseId);
    await people.teacherPicker.search('王芳');
    await people.teacherPicker.row('王芳').click();
    await add.expectOnTop();
    await expect(add.row('添加导师')).toContainText('王芳');
    await expect(add.row('添加导师')).not.toContainText(COURSE.mainCoach);
    await expect(add.row('添加课程')).toContainText(COURSE.courseName);

    // The title is still empty, so publishing stops at a message attached to the title field as
    // its accessible description.
    await add.publish();
    await expect(add.field('标题')).toHaveAccessibleDescription('填写笔记标题');
    await add.fill('溪边的下午', '孩子们在溪边搭了一座小水坝。');

    // Typed key by key, so the field sees input as from a keyboard and offers topics for the
    // unfinished #露.
    await add.topic.pressSequentially('#露');
    await expect(add.suggestion('露营')).toBeVisible();
    await add.scrollToEnd();
    // The suggestion takes the place of the unfinished topic: #露 becomes #露营装备, not #露#露营装备.
    await add.suggestion('露营装备').click();
    await expect(add.topic).toHaveValue('#露营装备');
    // The button supplies the second #, so only the word itself is typed after it.
    await add.button('#话题').click();
    await add.topic.pressSequentially('亲子');
    await expect(add.topic).toHaveValue('#露营装备#亲子');

    await add.publish();
    await expect(app.page.getByText('发布成功!')).toBeVisible();
    await expect(notes.tab.card('溪边的下午')).toBeVisible();
    const [created] = await stored();
    // Checked twice, after publishing and after editing: saving a change to the pictures must not
    // lose the course, camp, place or coach.
    const links = {
      courseId: COURSE.courseId,
      encampmentId: COURSE.encampmentId,
      coachId: signedIn.session.role.id,
      site: COURSE.site,
      latitude: COURSE.latitude,
      longitude: COURSE.longitude,
    };
    expect(created).toMatchObject({ title: '溪边的下午', talkList: ['露营装备', '亲子'], ...links });
    const keys = created!.banner.split(',');
    expect(keys).toHaveLength(3);
    // The files went in as album-1.jpg and so on, but are stored under keys made of digits.
    keys.forEach((k) => expect(k).toMatch(/^\d+\.jpg$/));

    await notes.tab.card('溪边的下午').click();
    const edit = notes.imgEdit;
    await edit.expectOnTop();
    await expect(edit.tiles).toHaveCount(3);
    await expect(edit.topic).toHaveValue('#露营装备#亲子');
    await expect(edit.row('添加地点')).toContainText(COURSE.site);
    // Deleting a picture goes through the menu of a long press. Tile 0 is removed, so the two that
    // stay each move up by one place.
    await longPress(app, edit.tile(0));
    await app.page.getByRole('menuitem', { name: '删除' }).click();
    await expect(edit.tiles).toHaveCount(2);
    await edit.addFromGallery([picture('album-4.jpg')]);
    await expect(edit.tiles).toHaveCount(3);
    await edit.publish();
    await expect(notes.tab.card('溪边的下午')).toBeVisible();
    const [saved] = await stored();
    expect(saved).toMatchObject(links);
    const banner = saved!.banner.split(',');
    // With the first keys a, b, c, deleting tile 0 leaves b, c and the added picture d goes last,
    // giving b, c, d. The two kept pictures must therefore hold their old keys, in order.
    expect(banner.slice(0, 2)).toEqual(keys.slice(1));
    expect(banner[2]).toMatch(/^\d+\.jpg$/);
    // Compared with the whole first list, so the new picture may not take over the key of the
    // deleted one either.
    expect(keys).not.toContain(banner[2]);

    await notes.tab.card('溪边的下午').click();
    await edit.expectOnTop();
    await edit.delete();
    await expect(app.page.getByText('删除成功!')).toBeVisible();
    await expect(notes.tab.cards.first()).toBeVisible();
    await expect(notes.tab.card('溪边的下午')).toHaveCount(0);
    expect((await stored()).some((n) => n.noteId === created!.noteId)).toBe(false);
  });

  test('a video note is published with a cover and opens again', async ({ signedIn, standIn }) => {
    const { app, notes } = signedIn;
    await notes.tab.open();
    await notes.tab.create('创建视频笔记');
    const video = notes.videoAdd;
    await video.expectOnTop();
    await expect(video.root.getByRole('heading', { name: '添加笔记' })).toBeVisible();

    await video.fill('星空下的营地', '第一次带孩子看银河。');
    // Title and text are filled in already, so the missing video is what the dialog complains
    // about. It has to be closed before the page can be used again.
    await video.publish();
    await expect(app.page.getByRole('dialog', { name: '提示' })).toContainText('先上传一段视频');
    await app.page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();

    await video.addFromGallery([VIDEO], '添加视频');
    await expect(video.tiles).toHaveCount(1);
    // A video note holds one video, so the button is disabled once there is one.
    await expect(video.button('添加视频')).toBeDisabled();
    // The chosen picture goes through the crop page first and becomes the cover only after 确定
    // there.
    await video.pickCover(picture('album-5.jpg'));
    await app.page.locator('.crop-page').getByRole('button', { name: '确定' }).click();
    // 新封面 names a cover picked but not yet published; the reopened note below shows the stored one
    // as 封面图.
    await expect(video.cover.getByRole('img', { name: '新封面' })).toBeVisible();

    await video.publish();
    await expect(app.page.getByText('发布成功!')).toBeVisible();
    const card = notes.tab.card('星空下的营地');
    await expect(card).toBeVisible();
    await expect(card.getByLabel('视频')).toBeVisible();
    const [created] = await standIn.get<StoredNote[]>('/__test__/notes', { accountId: ACCOUNT });
    expect(created).toMatchObject({ title: '星空下的营地', talkList: [] });
    expect(created!.banner).toMatch(/^\d+\.webm$/);
    // Either image type is accepted for the cropped cover, although a JPEG went in.
    expect(created!.coverImg).toMatch(/^\d+\.(jpg|png)$/);

    await card.click();
    await video.expectOnTop();
    // Adding and editing share one page object, so the heading tells them apart: 添加笔记 before, 编辑笔记
    // now.
    await expect(video.root.getByRole('heading', { name: '编辑笔记' })).toBeVisible();
    await expect(video.field('标题')).toHaveValue('星空下的营地');
    await expect(video.tiles).toHaveCount(1);
    await expect(video.cover.getByRole('img', { name: '封面图' })).toBeVisible();
    await expect(video.button('在小程序中打开')).toBeVisible();
  });
});
