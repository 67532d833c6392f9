// Flows of the courses pages: the operators' course tab with its four lists by sale state, pull-to-refresh and
// the refresh event that a created or saved course fires; the rich-text editor, opened from the harness page's
// test-only opener (e2e/harness/rich-text-openers.tsx); the course wizard; the course detail and its sub-pages.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { SignedIn } from './fixtures';
import { expect, test } from './fixtures';
import { pngOf } from './pages/camps';
import { OPERATOR_TABS } from './pages/home';
import { framesDrawn } from './pages/page-object';

/**
 * The fields of a listed course that these tests read; the response is cast to this shape, not
 * checked against it. A null grade marks a course without a rating, which the list shows as
 * "暂无评分/5.0".
 */
interface Course {
  courseId: string;
  courseName: string;
  coachName: string;
  grade: number | null;
}

/**
 * Asks the API directly with the session's own token, so the expected values come from the server
 * and not from what the app rendered. `title` is the query key of a list, such as 'all' or 'deal';
 * the order of the result matters, since callers compare its first entry with the first row.
 */
async function coursesOf(signedIn: SignedIn, title: string, apiUrl: string): Promise<Course[]> {
  const res = await signedIn.page.request.get(`${apiUrl}/vantora/course/getCourseList`, {
    params: { title },
    headers: { authorization: `Bearer ${signedIn.session.token}` },
  });
  return ((await res.json()) as { data: Course[] }).data;
}

test.describe('the course tab', () => {
  // Pairs the label of a tab with the `title` its list is requested by. The tabs stand in this
  // order as well: the swipe test goes from the first label to the second.
  const LISTS = [
    ['上架中', 'all'],
    ['可上架', 'up'],
    ['待审核', 'deal'],
    ['异常', 'error'],
  ] as const;

  test.use({ signInAs: { phone: '13800000001', role: 'operator' } });

  /** The course lists asked for from now on, by their "title". */
  function listRequests(page: Page): string[] {
    // The array is returned while the listener goes on pushing into it, so a caller reads the
    // requests made so far whenever it looks. Attach it before the step whose requests count;
    // earlier ones are not recorded.
    const titles: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      // Matching on the path leaves the query out of the comparison. A request without a title is
      // recorded as an empty string, so it still shows up in the expected order.
      if (url.pathname.endsWith('/getCourseList')) titles.push(url.searchParams.get('title') ?? '');
      // Section requests go into the same array under a prefix, so a timetable load cannot be
      // mistaken for a course list and breaks an exact comparison of titles.
      if (url.pathname.endsWith('/getSectionByCard')) titles.push(`section ${url.searchParams.get('title')}`);
    });
    return titles;
  }

  test("each of the four lists shows the operator's courses of its state", async ({ signedIn, standIn }) => {
    const courses = signedIn.courses.list;
    await courses.open();
    await expect(courses.region.getByText('课程管理')).toBeVisible();
    await expect(courses.addButton).toBeVisible();
    for (const [label, title] of LISTS) {
      await courses.showState(label);
      await expect(courses.stateTab(label)).toHaveAttribute('aria-selected', 'true');
      // Fetched per tab, because the count, the first row and the unrated course below are those
      // of this state. The count check retries, so it also waits for the list to finish loading.
      const expected = await coursesOf(signedIn, title, standIn.apiUrl);
      await expect(courses.rows).toHaveCount(expected.length);
      // The assertion relies on seeded data: an empty list would leave `first` undefined and the
      // next line would throw.
      const first = expected[0]!;
      await expect(courses.rows.first()).toContainText(first.courseName);
      await expect(courses.rows.first()).toContainText(`主导师: ${first.coachName}`);
      // Every seeded list has a course nobody has rated yet.
      const unrated = expected.find((c) => c.grade === null)!;
      await expect(courses.row(unrated.courseName)).toContainText('评分: 暂无评分/5.0');
      // The rows fill more than the screen.
      await expect(courses.rows.last()).not.toBeInViewport();
    }
  });

  test('a list once shown is kept; coming back to the course tab loads its first list again', async ({
    signedIn,
  }) => {
    const courses = signedIn.courses.list;
    // Attached before the tab is opened, so the very first load of 'all' is part of the record.
    const titles = listRequests(signedIn.page);
    await courses.open();
    await expect(courses.rows.first()).toBeVisible();
    await courses.showState('异常');
    await expect(courses.rows.first()).toBeVisible();
    await courses.showState('上架中');
    await expect(courses.rows.first()).toBeVisible();
    // Three lists were shown but two requests made: the return to "上架中" used the rows already
    // loaded. The comparison does not retry, which is why a visible row is awaited before it.
    expect(titles).toEqual(['all', 'error']);

    // Leaving for another tab drops the kept lists. On return the first list is requested again,
    // and 'error' is not, because its tab has not been shown since.
    await signedIn.home.openTab('订单');
    await courses.open();
    await expect(courses.rows.first()).toBeVisible();
    expect(titles).toEqual(['all', 'error', 'all']);
  });

  test('a sideways swipe moves to the next list and back', async ({ signedIn }) => {
    const courses = signedIn.courses.list;
    await courses.open();
    await expect(courses.rows.first()).toBeVisible();
    // Swiping left goes forward in the tab order, swiping right goes back. Waiting for a row of
    // the second list before the return swipe keeps the two gestures apart.
    await courses.swipe('left');
    await expect(courses.stateTab('可上架')).toHaveAttribute('aria-selected', 'true');
    await expect(courses.rows.first()).toBeVisible();
    await courses.swipe('right');
    await expect(courses.stateTab('上架中')).toHaveAttribute('aria-selected', 'true');
  });

  test('pulling a list down loads it again', async ({ signedIn }) => {
    const courses = signedIn.courses.list;
    await courses.open();
    await courses.showState('可上架');
    await expect(courses.rows.first()).toBeVisible();
    // The waiter is created before the gesture and awaited after it; created later, it could miss
    // a request that had already gone out. The substring also requires `title` to be the first
    // query parameter.
    const again = signedIn.page.waitForRequest((r) => r.url().includes('getCourseList?title=up'));
    await courses.pullToRefresh();
    await again;
    await expect(courses.rows.first()).toBeVisible();
  });

  test('a refresh event empties and reloads only the lists that were opened', async ({ signedIn, app }) => {
    // The app page with the test handle that fires the event, as a created course will.
    await signedIn.page.goto(`${app.url}/e2e/harness/app.html`);
    // Moves the page's controlled clock on by three seconds, so timers due in that span fire
    // without a real wait before the home tabs are checked.
    await signedIn.page.clock.fastForward(3000);
    await expect(signedIn.home.tabs).toHaveText(OPERATOR_TABS);

    // The timetable is opened first and then left, so there is a tab that once had data and must
    // stay quiet when the event fires.
    const timetable = signedIn.sales.timetable;
    await timetable.open();
    await expect(timetable.rows.first()).toBeVisible();
    const courses = signedIn.courses.list;
    await courses.open();
    await expect(courses.rows.first()).toBeVisible();
    await courses.showState('待审核');
    await expect(courses.rows.first()).toBeVisible();
    // The count before the event is the measure for the reload: the list must fall to 0 rows and
    // then return to this number.
    const shown = await courses.rows.count();

    // Recording starts after the first loads, so the array holds just what the event and the later
    // tab change cause.
    const titles = listRequests(signedIn.page);
    await signedIn.page.evaluate(() => window.fireRefreshPage!());
    // The order of these two checks matters: seeing 0 first proves the old rows were removed,
    // while the second alone would already pass on rows that had not been touched.
    await expect(courses.rows).toHaveCount(0);
    await expect(courses.rows).toHaveCount(shown);
    await courses.showState('上架中');
    await expect(courses.rows.first()).toBeVisible();
    // The timetable tab was left, so its lists are gone; the two course lists never opened stay unloaded.
    await signedIn.page.clock.runFor(500);
    // After the clock has run on, drawn frames give late requests a chance to show up; without
    // this pause the exact comparison could pass before an unwanted load was sent.
    await framesDrawn(signedIn.page);
    // Sorted because the order of the two reloads is not part of the rule, and copied first
    // because sort changes an array in place and the listener still writes to this one. An 'up',
    // an 'error' or a section entry would fail it.
    expect([...titles].sort()).toEqual(['all', 'deal']);
  });
});

test.describe('the rich-text editor', () => {
  test.use({ signInAs: 'coach' });

  /** A small PNG of one pixel, as a gallery picture. */
  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );

  // Waiting for the opener button makes sure the harness page has rendered before a test uses it
  // or calls its window handles.
  async function openOpeners(page: Page): Promise<void> {
    await page.goto('/e2e/harness/index.html?openers=1');
    await expect(page.getByRole('button', { name: '编辑行程说明' })).toBeVisible();
  }

  // The harness writes what the editor handed back into this output as text: the document as JSON,
  // or the word "undefined" when nothing came back.
  const result = (page: Page) => page.locator('output[aria-label="结果"]');

  test('edits a document: typing, bold, heading, list, link, rule and a gallery picture inside the list; "确定" hands it back', async ({
    signedIn,
    standIn,
  }) => {
    const { page } = signedIn;
    await openOpeners(page);
    await page.getByRole('button', { name: '编辑行程说明' }).click();
    const editor = signedIn.courses.richEditor;
    await editor.expectOnTop();
    await expect(editor.root.getByText('详细说明')).toBeVisible();
    await expect(editor.area).toContainText('第三天');

    // A new line after the list, typed, partly bold, made a heading.
    await editor.area.getByText('第三天').click();
    // End puts the caret behind the last character, so Enter opens a new line instead of splitting
    // "第三天".
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    // The new line continues the numbered list; pressing the tool again takes it out, which is why
    // its line break below carries a heading but no block.
    await editor.tool('编号列表').click();
    await page.keyboard.type('备注：注意安全');
    // Five steps back select "：注意安全", the last five of the seven characters typed. Bold then
    // covers those, and "备注" stays plain, which gives the two separate text entries in the result.
    for (let i = 0; i < 5; i++) await page.keyboard.press('Shift+ArrowLeft');
    await editor.tool('粗体').click();
    await expect(editor.tool('粗体')).toHaveAttribute('aria-pressed', 'true');
    // The heading applies to the whole line although part of it is selected, so it ends up on the
    // line break and not on the text.
    await editor.heading.selectOption({ label: 'Heading 2' });
    await expect(editor.heading).toHaveValue('2');

    // The next line is normal text again: a bulleted item carrying a link.
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    await page.keyboard.type('带好水杯');
    await editor.tool('项目列表').click();
    // Nothing is selected at this point, and a link needs text to sit on. The four steps back then
    // select the whole of "带好水杯" and make the tool usable.
    await expect(editor.tool('链接')).toBeDisabled();
    for (let i = 0; i < 4; i++) await page.keyboard.press('Shift+ArrowLeft');
    await editor.tool('链接').click();
    const dialog = page.getByRole('dialog', { name: 'Paste a link' });
    await dialog.getByRole('textbox', { name: 'Paste a link' }).fill('https://example.com/water');
    await dialog.getByRole('button', { name: 'Apply' }).click();
    await expect(editor.area.locator('a[href="https://example.com/water"]')).toHaveText('带好水杯');

    // A rule after the last line.
    await editor.area.getByText('带好水杯').click();
    // The caret goes to the end of the line so that the rule follows the linked text and does not
    // cut it in two.
    await page.keyboard.press('End');
    await editor.tool('分隔线').click();
    await expect(editor.area.locator('.rich-rule')).toHaveCount(1);

    // A gallery picture while the cursor stands inside "第二天": it lands on its own line in front of it.
    await editor.area.getByText('第二天').click();
    // The file chooser event is awaited from before the tap, because it fires during the tap and
    // would otherwise be lost.
    const chooser = page.waitForEvent('filechooser');
    await editor.tool('相册').click();
    await (await chooser).setFiles({ name: 'IMG_2024.png', mimeType: 'image/png', buffer: PNG });
    const picture = editor.area.locator('.rich-picture img');
    await expect(picture).toHaveCount(1);
    // No progress bar left means the upload has ended. The address must be read after that, since
    // getAttribute takes the value once and does not retry.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    const source = await picture.getAttribute('src');
    // The media address is escaped so that its dots and slashes match literally. After it come
    // digits and ".png", so the chosen file name "IMG_2024.png" is not what the picture is stored
    // under.
    expect(source).toMatch(
      new RegExp(`^${standIn.mediaUrl.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\d+\\.png$`),
    );
    // The stored picture is there to be shown.
    expect((await page.request.get(source!)).status()).toBe(200);

    await editor.confirm();
    await expect(result(page)).not.toBeEmpty();
    // Line formats sit on the line break that ends the line: "第一天" is plain and the break after it
    // carries 'ol'. The break in "\n第二天" closes the picture's own line, and the last two breaks
    // close the rule's line and the empty line behind it.
    expect(JSON.parse((await result(page).textContent())!)).toEqual([
      { insert: '行程安排' },
      { insert: '\n', attributes: { heading: 1 } },
      { insert: '第一天' },
      { insert: '\n', attributes: { block: 'ol' } },
      { insert: { source, _type: 'image', _inline: false } },
      { insert: '\n第二天' },
      { insert: '\n', attributes: { block: 'ol' } },
      { insert: '第三天' },
      { insert: '\n', attributes: { block: 'ol' } },
      { insert: '备注' },
      { insert: '：注意安全', attributes: { b: true } },
      { insert: '\n', attributes: { heading: 2 } },
      { insert: '带好水杯', attributes: { a: 'https://example.com/water' } },
      { insert: '\n', attributes: { block: 'ul' } },
      { insert: { _type: 'hr', _inline: false } },
      { insert: '\n\n' },
    ]);
  });

  test('leaving the editor by Back hands back nothing', async ({ signedIn }) => {
    const { page } = signedIn;
    await openOpeners(page);
    await page.getByRole('button', { name: '编辑行程说明' }).click();
    const editor = signedIn.courses.richEditor;
    await editor.expectOnTop();
    await editor.area.getByText('第一天').click();
    // A change is typed before leaving, so the check shows that edits are discarded, not merely
    // that an untouched document returns nothing.
    await page.keyboard.type('改动');
    await editor.back();
    await expect(result(page)).toHaveText('undefined');
  });

  // Stored documents that try to run script: links, picture addresses, styles and embeds of other kinds.
  const HOSTILE: unknown[] = [
    [{ insert: '点我', attributes: { a: 'javascript:window.pwned=1' } }, { insert: '\n' }],
    [{ insert: '点我', attributes: { a: 'JaVaScRiPt:window.pwned=1' } }, { insert: '\n' }],
    [
      { insert: '点我', attributes: { a: 'data:text/html,<script>opener.pwned=1</script>' } },
      { insert: '\n' },
    ],
    [{ insert: { _type: 'image', _inline: false, source: 'x" onerror="window.pwned=1' } }, { insert: '\n' }],
    [
      {
        insert: {
          _type: 'image',
          _inline: false,
          source: 'https://x.invalid/a.png" onerror="window.pwned=1',
        },
      },
      { insert: '\n' },
    ],
    [
      {
        insert: {
          _type: 'image',
          _inline: false,
          source: 'data:image/svg+xml,<svg onload="window.pwned=1">',
        },
      },
      { insert: '\n' },
    ],
    [{ insert: '<img src=x onerror="window.pwned=1"><script>window.pwned=1</script>\n' }],
    [
      { insert: { _type: 'html', _inline: false, html: '<img src=x onerror="window.pwned=1">' } },
      { insert: '\n' },
    ],
    [
      { insert: 'x', attributes: { color: 'red;background:url(javascript:window.pwned=1)' } },
      { insert: '\n' },
    ],
    [
      { insert: '\u200b', attributes: { embed: { type: 'image', source: 'javascript:window.pwned=1' } } },
      { insert: '\n' },
    ],
  ];

  // Opens the documents one after another in the same page, taps what they contain, confirms, and
  // then checks both the returned JSON and a window flag their scripts would set. The flag is not
  // reset between documents, so a script that runs late still fails a later round.
  test('hostile documents run nothing in the editor and come back without their script', async ({
    signedIn,
  }) => {
    const { page } = signedIn;
    const dialogs: string[] = [];
    // With a dialog listener attached, Playwright leaves closing the dialog to it; an open one
    // would block the page. The message is kept for the final check, and the handler does not wait
    // for the dismissal.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openOpeners(page);
    const editor = signedIn.courses.richEditor;
    for (const doc of HOSTILE) {
      await page.evaluate((d) => window.openRichEditorWith!(d), doc);
      await editor.expectOnTop();
      // A tap on every link and picture, as a user would.
      for (const target of await editor.area.locator('a, img').all()) await target.click({ force: true });
      await framesDrawn(page);
      await editor.confirm();
      await expect(result(page)).not.toBeEmpty();
      const out = (await result(page).textContent())!;
      // The pattern matches a link or picture address that does not begin with an accepted scheme.
      // `"a":"javascript:` and `"a":"JaVaScRiPt:` both match and fail the test, `"a":"https:` does
      // not, and an address that was dropped altogether passes.
      expect(out).not.toMatch(/"a":"(?!https?:|mailto:|tel:)|"source":"(?!https?:)/);
      // The documents set this flag to 1 on the window, the data: link through `opener`, which
      // would be this page. Undefined therefore means that no script has reached it so far.
      expect(await page.evaluate(() => (window as unknown as { pwned?: unknown }).pwned)).toBeUndefined();
    }
    expect(dialogs).toEqual([]);
  });
});

test.describe('course wizard', () => {
  test.use({
    signInAs: { phone: '13800000001', role: 'operator' },
    geolocation: { latitude: 30.2531, longitude: 120.1412, accuracy: 10 },
    permissions: ['geolocation'],
  });

  // The match is exact, so a longer text on the page that contains the message does not count as
  // the toast.
  const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

  async function openWizard(signedIn: SignedIn) {
    await signedIn.courses.list.open();
    await signedIn.courses.list.addButton.click();
    await signedIn.courses.add.expectOnTop();
  }

  // Walks the wizard forward, back to step 1 and forward again before submitting, so the entered
  // values must outlive the single step pages. The request body is then compared with what was
  // entered, and the list with what was created.
  test('creates a course through the four steps, and it is then listed', async ({ signedIn }) => {
    const { page } = signedIn;
    const { add, mentor, add2, add3, add4 } = signedIn.courses;
    await openWizard(signedIn);

    // Step 1: the checks in their order, then the camp, the place, the mentor and the cover.
    await add.next();
    await expect(toast(page, '请先输入课程名称')).toBeVisible();
    await add.field('课程名称').fill('湖畔自然营');
    // The pattern is anchored to the start because the row's text goes on with the chosen value,
    // which changes during the test.
    await add.row(/^开课营地/).click();
    const camps = signedIn.camps.list;
    await camps.expectOnTop();
    await camps.row('青山森林营地').click();
    await add.expectOnTop();
    await expect(add.row(/^开课营地/)).toContainText('青山森林营地');

    await add.row(/^集合地点/).click();
    const map = signedIn.camps.addressEdit;
    await map.expectOnTop();
    await map.closeHints();
    await map.search('户外');
    await map.results.getByRole('radio').nth(1).click();
    await map.addressButton('保存').click();
    await add.expectOnTop();
    await expect(add.row(/^集合地点/)).toContainText('之江户外拓展基地');

    await add.mentorRow.click();
    await mentor.expectOnTop();
    // Confirming without a choice keeps the mentor page open and shows the toast, so the ticks
    // below happen on the same page.
    await mentor.confirm();
    await expect(toast(page, '请先选择导师!')).toBeVisible();
    // The second row is awaited before the two names are read, so both are taken from a loaded
    // list.
    await expect(mentor.rows.nth(1)).toBeVisible();
    const [first, second] = [await mentor.rows.nth(0).innerText(), await mentor.rows.nth(1).innerText()];
    await mentor.tick(first.trim());
    // The choice is single: ticking the second coach releases the first, which the count of one
    // checked box and the mentor row on step 1 confirm.
    await mentor.tick(second.trim());
    // A tap on the ticked coach keeps it ticked.
    await mentor.tick(second.trim());
    await expect(mentor.root.locator('.adm-checkbox-checked')).toHaveCount(1);
    await mentor.confirm();
    await add.expectOnTop();
    await expect(add.mentorRow).toContainText(second.trim());

    await add.next();
    await expect(toast(page, '请先选择封面图')).toBeVisible();
    await add.chooseCover('cover.png', pngOf(8, 8, [40, 160, 90]));
    await add.next();

    // Step 2: two days, each with an entry, the first in a camp area of the camp.
    await add2.expectOnTop();
    await add2.next();
    await expect(toast(page, '请先添加行程!')).toBeVisible();
    await add2.addEntry({ title: '晨练', hour: '07', minute: '05', area: '湖畔营区', intro: '湖边慢跑' });
    await expect(add2.entries).toHaveCount(1);
    // The text of the entry's parts is joined without gaps: the time from hour "07" and minute
    // "05", the title, then the labels "营区" and "介绍" with their values.
    await expect(add2.entries.first()).toContainText('07:05晨练营区湖畔营区介绍湖边慢跑');
    await add2.addDay();
    await add2.day('第2天').click();
    // Shows that day 2 is now the one on screen and starts empty. Without it, the later count of
    // one could be met by the entry of day 1.
    await expect(add2.entries).toHaveCount(0);
    await add2.addEntry({ title: '徒步', hour: '14', minute: '30', area: '森林营区', intro: '林间徒步' });
    await expect(add2.entries).toHaveCount(1);
    await add2.next();

    // Step 3: an introduction with a picture.
    await add3.expectOnTop();
    await add3.next();
    await expect(toast(page, '请先输入课程详情')).toBeVisible();
    await add3.area.click();
    await page.keyboard.type('在湖边与森林里学习。');
    const chooser = page.waitForEvent('filechooser');
    await add3.tool('相册').click();
    await (
      await chooser
    ).setFiles({ name: 'lake.png', mimeType: 'image/png', buffer: pngOf(4, 4, [0, 0, 200]) });
    await expect(add3.area.locator('.rich-picture img')).toHaveCount(1);
    await add3.next();

    // Step 4, then back to step 1 and forward again: everything is kept.
    await add4.expectOnTop();
    await add4.submit();
    await expect(toast(page, '请先选择出行时长')).toBeVisible();
    await add4.chooseDuration('两天一夜');
    await add4.field('最小年龄').fill('6');
    await add4.field('最大年龄').fill('12');
    await add4.addTag('亲子');
    // A blank tag is added on purpose between two real ones. The wizard keeps its row, so three
    // tags are counted after the way back and forth, but the request carries "亲子" and "户外" alone.
    await add4.addTag('');
    await add4.addTag('户外');
    // From step 4 each Back lands on the step before it; checking the page on top before each tap
    // keeps a fast second tap from hitting the page that is closing.
    for (const step of [add4, add3, add2]) {
      await step.expectOnTop();
      await step.back();
    }
    await add.expectOnTop();
    await expect(add.field('课程名称')).toHaveValue('湖畔自然营');
    await expect(add.mentorRow).toContainText(second.trim());
    await add.next();
    await expect(add2.day('第2天')).toBeVisible();
    // One entry on the day on screen, not two: the entries stay with their own days. Tapping day 1
    // then brings back "晨练".
    await expect(add2.entries).toHaveCount(1);
    await add2.day('第1天').click();
    await expect(add2.entries.first()).toContainText('晨练');
    await add2.next();
    await expect(add3.area).toContainText('在湖边与森林里学习。');
    await add3.next();
    await add4.expectOnTop();
    await expect(add4.root.getByRole('button', { name: /^出行时长/ })).toContainText('两天一夜');
    await expect(add4.field('最小年龄')).toHaveValue('6');
    await expect(add4.tags).toHaveCount(3);

    // Prepared before the submit so the request cannot slip by; its body is the only source for
    // the checks that follow.
    const sent = page.waitForRequest((r) => r.url().endsWith('/vantora/course/createCourse'));
    await add4.submit();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    // Additional fields in the body are allowed. The ages go out as the strings typed, and the
    // camp goes out as an id, '4001' for "青山森林营地", while the address is compared by the place name
    // it contains.
    expect(body).toMatchObject({
      minAge: '6',
      maxAge: '12',
      circle: '两天一夜',
      courseName: '湖畔自然营',
      encampmentId: '4001',
      labelList: ['亲子', '户外'],
      address: expect.stringContaining('之江户外拓展基地'),
    });
    const days = body.courseInfoMap as Record<string, { title: string; corrocksName: string | null }[]>;
    // The days are sent as a map keyed day1, day2 and so on, in the order they were added.
    expect(Object.keys(days)).toEqual(['day1', 'day2']);
    expect(days.day1).toMatchObject([{ title: '晨练', time: '07:05', corrocksName: '湖畔营区' }]);
    // The introduction is a JSON string inside the JSON body, so it has to be parsed a second time
    // before its entries can be examined.
    const introduction = JSON.parse(body.courseDetail as string) as { insert: unknown }[];
    expect(JSON.stringify(introduction)).toContain('在湖边与森林里学习。');
    // Counts entries whose inserted content is an image, so the picture must be in the document
    // exactly once.
    expect(introduction.filter((op) => JSON.stringify(op.insert).includes('"image"'))).toHaveLength(1);

    await expect(toast(page, '新增课程成功!')).toBeVisible();
    await signedIn.home.expectOnTop();
    await signedIn.courses.list.showState('待审核');
    // A created course appears in the list awaiting approval, not among those on sale. A count of
    // one also rules out a doubled entry.
    await expect(signedIn.courses.list.rows.filter({ hasText: '湖畔自然营' })).toHaveCount(1);

    // The next wizard starts empty.
    await signedIn.courses.list.addButton.click();
    await add.expectOnTop();
    await expect(add.field('课程名称')).toHaveValue('');
  });

  // Back behaves differently by step: from steps 2 to 4 it keeps the values, as the test above
  // shows, and from step 1 it leaves the wizard and discards them.
  test('leaving step 1 drops what was entered; a new wizard starts empty', async ({ signedIn }) => {
    const { add } = signedIn.courses;
    await openWizard(signedIn);
    await add.field('课程名称').fill('半途而废');
    await add.chooseCover('c.png', pngOf(4, 4, [200, 0, 0]));
    await add.back();
    await signedIn.home.expectOnTop();
    await signedIn.courses.list.addButton.click();
    await add.expectOnTop();
    await expect(add.field('课程名称')).toHaveValue('');
    // "请选择" is what the row shows while no camp is chosen.
    await expect(add.row(/^开课营地/)).toContainText('请选择');
    await expect(add.root.getByRole('img', { name: '封面图' })).toHaveCount(0);
  });
});

test.describe('course detail', () => {
  test.use({ signInAs: { phone: '13800000001', role: 'operator' } });

  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  // The files differ in name alone; the bytes are the same single pixel.
  const picture = (n: number) => ({ name: `p${n}.png`, mimeType: 'image/png', buffer: PNG });
  // Finds the message inside an element with the status role and by partial text, unlike the exact
  // text match used for the wizard.
  const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

  // Reads stored data past the app, with the same session, and unwraps the `data` field. These
  // calls are not issued by the page itself, so request waiters and listeners on the page do not
  // see them. `T` is the caller's claim about the shape and is not checked.
  async function api<T>(signedIn: SignedIn, apiUrl: string, path: string, params = {}): Promise<T> {
    const res = await signedIn.page.request.get(`${apiUrl}${path}`, {
      params,
      headers: { authorization: `Bearer ${signedIn.session.token}` },
    });
    return ((await res.json()) as { data: T }).data;
  }

  /** Opens the first course of the "上架中" list from the course tab. */
  async function openFirstCourse(signedIn: SignedIn, apiUrl: string): Promise<Course> {
    const course = (await coursesOf(signedIn, 'all', apiUrl))[0]!;
    await signedIn.courses.list.open();
    await signedIn.courses.list.row(course.courseName).click();
    const detail = signedIn.courses.detail;
    await detail.expectOnTop();
    // Waits until the loaded name is in the field, so a test that goes on to edit works on a
    // filled page. The course is returned for its id and its coach.
    await expect(detail.name).toHaveValue(course.courseName);
    return course;
  }

  test('opened from the course tab: name, camp, state and cover saved, and the list reloads', async ({
    signedIn,
    standIn,
  }) => {
    const { page } = signedIn;
    const course = await openFirstCourse(signedIn, standIn.apiUrl);
    const detail = signedIn.courses.detail;
    await expect(detail.row(/^上架状态/)).toContainText('上架中');
    await expect(detail.cover.locator('img')).toBeVisible();

    // An empty name is refused with a toast and the page stays open, so the test can go on to
    // enter a valid one.
    await detail.name.fill('');
    await detail.save();
    await expect(toast(page, '请先输入课程名称!')).toBeVisible();

    await detail.name.fill('雨林探险营');
    await detail.row(/^开课营地/).click();
    const camps = signedIn.camps.list;
    await camps.expectOnTop();
    await camps.row('白河溯溪营地').click();
    await detail.expectOnTop();
    await expect(detail.row(/^开课营地/)).toContainText('白河溯溪营地');
    await detail.chooseState('下架');
    await expect(detail.row(/^上架状态/)).toContainText('下架');
    await detail.pickCover(picture(1));
    // Created before the save because the list reload follows from it. Awaiting it afterwards
    // shows that the list behind the detail page asks for its data again.
    const reload = page.waitForRequest((r) => r.url().includes('getCourseList?title=all'));
    await detail.save();
    await expect(toast(page, '课程修改成功!')).toBeVisible();
    await reload;
    await signedIn.home.expectOnTop();

    const saved = await api<Record<string, string>>(
      signedIn,
      standIn.apiUrl,
      `/vantora/course/getCourseDetailPage/${course.courseId}`,
    );
    // Read back from the server: choosing "下架" is stored as status '2', and the camp is stored
    // with both its id and its name.
    expect(saved).toMatchObject({
      courseName: '雨林探险营',
      status: '2',
      encampmentId: '4002',
      encampmentName: '白河溯溪营地',
    });
    expect(saved.coverImg).toMatch(/\.png$/);
  });

  test('the introduction saves from the editor at once; a mentor picked is sent with "保存"', async ({
    signedIn,
    standIn,
  }) => {
    const { page } = signedIn;
    const course = await openFirstCourse(signedIn, standIn.apiUrl);
    const detail = signedIn.courses.detail;
    await detail.row(/^详细介绍/).click();
    const editor = signedIn.courses.richEditor;
    await editor.expectOnTop();
    await expect(editor.area).toContainText('在自然中学习与成长');
    await editor.area.click();
    // The tap puts the caret somewhere inside the text; Control+End moves it to the end of the
    // document so the addition does not split a sentence.
    await page.keyboard.press('Control+End');
    await page.keyboard.type('雨天照常');
    await editor.confirm();
    await expect(toast(page, '介绍修改成功!')).toBeVisible();
    await detail.expectOnTop();
    // Read before "保存" is pressed on the detail page, which shows that confirming the editor
    // stored the introduction by itself.
    const intro = await api<{ courseDetail: string }>(
      signedIn,
      standIn.apiUrl,
      `/vantora/course/getCourseIntroducePage/${course.courseId}`,
    );
    expect(intro.courseDetail).toContain('雨天照常');

    // The label has several spaces between its characters, hence `\s+` in the pattern.
    await detail.row(/^主\s+导\s+师/).click();
    const mentors = signedIn.courses.mentor;
    await mentors.expectOnTop();
    // Picks a mentor other than the present one, so the saved name can only match if the change
    // was really sent.
    const other = mentors.rows.filter({ hasNotText: course.coachName }).first();
    await expect(other).toBeVisible();
    const name = (await other.innerText()).trim();
    await mentors.tick(name);
    await mentors.confirm();
    await detail.expectOnTop();
    await expect(detail.row(/^主\s+导\s+师/)).toContainText(name);
    await detail.save();
    await expect(toast(page, '课程修改成功!')).toBeVisible();
    const saved = await api<{ coachName: string }>(
      signedIn,
      standIn.apiUrl,
      `/vantora/course/getCourseDetailPage/${course.courseId}`,
    );
    expect(saved.coachName).toBe(name);
  });

  test('the itinerary loads its days, a day is added and the whole itinerary saved', async ({
    signedIn,
    standIn,
  }) => {
    const { page } = signedIn;
    const course = await openFirstCourse(signedIn, standIn.apiUrl);
    await signedIn.courses.detail.row(/^行\s+程/).click();
    const journey = signedIn.courses.journey;
    await journey.expectOnTop();
    // The locator counts one element more than there are days: two days give 3 here, and after the
    // addition 4 stands for the three days stored below.
    await expect(journey.days).toHaveCount(3);
    await expect(journey.entries).toHaveCount(2);
    await journey.root.getByRole('button', { name: '添加一天' }).click();
    await expect(journey.days).toHaveCount(4);
    await journey.save();
    await expect(toast(page, '行程更新成功!')).toBeVisible();
    await signedIn.courses.detail.expectOnTop();
    const map = await api<Record<string, unknown[]>>(
      signedIn,
      standIn.apiUrl,
      `/vantora/course/getCourseInfoPage/${course.courseId}`,
    );
    expect(Object.keys(map)).toEqual(['day1', 'day2', 'day3']);
    expect(map.day1).toHaveLength(2);
    // The added day has no entries and is stored as an empty list, not left out of the map.
    expect(map.day3).toEqual([]);
  });

  test('an itinerary whose load failed saves nothing over the stored one; the reload brings it', async ({
    signedIn,
    standIn,
  }) => {
    const { page } = signedIn;
    await openFirstCourse(signedIn, standIn.apiUrl);
    // The labels keep the spaces between their characters on screen.
    await expect
      .poll(() =>
        signedIn.courses.detail.root
          .locator('.app-divided-row-label')
          .evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText)),
      )
      .toEqual(expect.arrayContaining(['主  导  师', '行        程', '标        签', '轮  播  图']));

    // Collects the method of each save request, so the test can tell that none was sent while the
    // load had failed and exactly one was sent afterwards.
    const saves: string[] = [];
    page.on('request', (r) => r.url().includes('/vantora/course/updateCourseInfo') && saves.push(r.method()));
    // The route handler reads this flag per request. Setting it to false later lets the reload
    // through without removing the route.
    let refuse = true;
    await page.route('**/vantora/course/getCourseInfoPage/**', (route) =>
      refuse ? route.abort() : route.continue(),
    );
    await signedIn.courses.detail.row(/^行\s+程/).click();
    const journey = signedIn.courses.journey;
    await journey.expectOnTop();
    // Saving now would replace the stored itinerary with an empty one, so the page offers a reload
    // instead, and the empty `saves` confirms that no request went out.
    await journey.save();
    const offer = page.getByRole('dialog', { name: '提示' });
    await expect(offer).toContainText('行程还没有加载成功，保存会覆盖已有的信息。请先重新加载。');
    expect(saves).toEqual([]);
    // Changed before the tap on "重新加载", since that tap sends the request the handler decides on.
    refuse = false;
    await offer.getByRole('button', { name: '重新加载' }).click();
    await expect(journey.days).toHaveCount(3);
    await expect(journey.entries).toHaveCount(2);
    // A double tap sends one save.
    await journey.root.getByRole('button', { name: '保存', exact: true }).dblclick();
    await expect(toast(page, '行程更新成功!')).toBeVisible();
    expect(saves).toEqual(['PUT']);
  });

  test('three banners added from the gallery and one removed', async ({ signedIn, standIn }) => {
    const { page } = signedIn;
    const course = await openFirstCourse(signedIn, standIn.apiUrl);
    // The stored addresses before any change; the expected tile counts and the final order are
    // derived from them.
    const before = await api<string[]>(
      signedIn,
      standIn.apiUrl,
      `/vantora/course/getBannerImgs/${course.courseId}`,
    );
    await signedIn.courses.detail.row(/^轮\s+播\s+图/).click();
    const banners = signedIn.courses.banners;
    await banners.expectOnTop();
    // One tile more than there are pictures. After three additions it is therefore the old number
    // + 4, and after one removal + 3.
    await expect(banners.tiles).toHaveCount(before.length + 1);
    await banners.addFromGallery([picture(1), picture(2), picture(3)]);
    await expect(banners.tiles).toHaveCount(before.length + 4);
    await expect(toast(page, '轮播图操作成功!')).toBeVisible();
    // Positions count from 1, so this takes away the first of the old pictures, as the comparison
    // with `before.slice(1)` shows.
    await banners.remove(1);
    await expect(banners.tiles).toHaveCount(before.length + 3);
    await expect
      .poll(
        async () =>
          (await api<string[]>(signedIn, standIn.apiUrl, `/vantora/course/getBannerImgs/${course.courseId}`))
            .length,
      )
      .toBe(before.length + 2);
    const after = await api<string[]>(
      signedIn,
      standIn.apiUrl,
      `/vantora/course/getBannerImgs/${course.courseId}`,
    );
    // New pictures go behind the old ones and the rest keep their order. With three old ones a, b,
    // c the list is now b, c and the three new ones, and its first two equal b, c.
    expect(after.slice(0, before.length - 1)).toEqual(before.slice(1));
  });

  test('a video added from the gallery is stored and plays; a stored one plays from the media host', async ({
    signedIn,
    standIn,
  }) => {
    const { page } = signedIn;
    const course = await openFirstCourse(signedIn, standIn.apiUrl);
    await signedIn.courses.detail.row(/^精彩视频/).click();
    const videos = signedIn.courses.videos;
    await videos.expectOnTop();
    // One stored video and one further tile; after the addition there are 3 tiles and two stored
    // videos.
    await expect(videos.tiles).toHaveCount(2);
    // The stored video shows its still and plays from the media host.
    await expect(videos.video(1).locator('img')).toHaveAttribute('src', /\?vframe\/jpg\/offset\/1$/);
    await videos.video(1).click();
    const player = signedIn.courses.player;
    await player.expectOnTop();
    await expect(player.video).toHaveAttribute('src', new RegExp(`^${standIn.mediaUrl}`));
    // A ready state above 1 means the frame at the current position is available, so the address
    // really delivers a video. It is polled because evaluate reads the value once.
    await expect.poll(() => player.video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(1);
    await player.back();

    // The clip is read from disk by a path relative to the working directory, so the tests have to
    // be started from the project root.
    await videos.addFromGallery([
      { name: 'clip.webm', mimeType: 'video/webm', buffer: readFileSync('e2e/fixtures/clip.webm') },
    ]);
    await expect(videos.tiles).toHaveCount(3);
    await expect(toast(page, '视频添加成功!')).toBeVisible();
    // The thumbnail made in the browser.
    await expect(videos.video(2).locator('img')).toHaveAttribute('src', /^data:image\/jpeg/);
    // The clip is 160 wide: its first frame at 128.
    expect(
      await videos
        .video(2)
        .locator('img')
        .evaluate((i: HTMLImageElement) => i.naturalWidth),
    ).toBe(128);
    const stored = await api<{ movie: string }[]>(
      signedIn,
      standIn.apiUrl,
      `/vantora/course/getMovieByCourseId/${course.courseId}`,
    );
    expect(stored).toHaveLength(2);
    await videos.video(2).click();
    await player.expectOnTop();
    // A video added in this session plays from a blob address in the browser, unlike the stored
    // one, which came from the media host.
    await expect(player.video).toHaveAttribute('src', /^blob:/);
    await expect.poll(() => player.video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(1);
  });

  test('tags: one removed, new ones added with blank rows dropped, and saved', async ({
    signedIn,
    standIn,
  }) => {
    const { page } = signedIn;
    const course = await openFirstCourse(signedIn, standIn.apiUrl);
    const before = await api<string[]>(
      signedIn,
      standIn.apiUrl,
      `/vantora/course/getCourseLabel/${course.courseId}`,
    );
    await signedIn.courses.detail.row(/^标\s+签/).click();
    const tags = signedIn.courses.tags;
    await tags.expectOnTop();
    await expect(tags.tags).toHaveCount(before.length + 1);
    // Needs a course with at least one tag; the first is removed so that the rest should stay in
    // their order.
    await tags.remove(before[0]!);
    await tags.add();
    const entry = signedIn.courses.tagEntry;
    await entry.expectOnTop();
    // The entry page starts with one row, and a further row has to be added before it can be
    // filled.
    await entry.entry(1).fill('攀岩');
    await entry.addRow();
    await entry.entry(2).fill('   ');
    await entry.addRow();
    await entry.entry(3).fill(' 观鸟 ');
    // Hands the entered rows back to the tag page; they reach the server with the save that
    // follows.
    await entry.done();
    await tags.expectOnTop();
    await tags.save();
    await expect(toast(page, '标签修改成功!')).toBeVisible();
    await signedIn.courses.detail.expectOnTop();
    const after = await api<string[]>(
      signedIn,
      standIn.apiUrl,
      `/vantora/course/getCourseLabel/${course.courseId}`,
    );
    // A row of spaces is dropped, but the spaces around " 观鸟 " are kept as typed. New tags follow
    // the remaining old ones.
    expect(after).toEqual([...before.slice(1), '攀岩', ' 观鸟 ']);
  });

  test('evaluations page on past page 1, and a picture opens full screen', async ({ signedIn, standIn }) => {
    const courses = await coursesOf(signedIn, 'all', standIn.apiUrl);
    // A course with more than one page of evaluations.
    let course: Course | undefined;
    for (const c of courses) {
      // Asks for the first page just to learn the total. The size of 25 is that of the app's own
      // pages, as the row count below shows.
      const page = await api<{ total: number }>(signedIn, standIn.apiUrl, '/vantora/evaluate/getForPage', {
        courseId: c.courseId,
        current: 1,
        size: 25,
      });
      // From 26 evaluations on there is a second page to scroll to. The search stops at the first
      // such course, and the test depends on the seeded data having one.
      if (page.total > 25) {
        course = c;
        break;
      }
    }
    await signedIn.courses.list.open();
    await signedIn.courses.list.row(course!.courseName).click();
    await signedIn.courses.detail.row(/^查看课程评价/).click();
    const comments = signedIn.courses.comments;
    await comments.expectOnTop();
    await expect(comments.rows).toHaveCount(25);
    await comments.scrollToEnd();
    // The second page is appended to the first: 25 rows and 8 more make 33.
    await expect(comments.rows).toHaveCount(33);
    await comments.rows.first().click();
    const detail = signedIn.courses.commentDetail;
    await detail.expectOnTop();
    await expect(detail.root.getByText('本单评分')).toBeVisible();
    await expect(detail.picture(4)).toBeVisible();
    await detail.picture(3).click();
    const gallery = signedIn.page.getByRole('dialog', { name: '评价图片' });
    await expect(gallery).toBeVisible();
    // Pictures are counted from 1 in the page object and from 0 in the gallery, so the third
    // picture opens at index 2.
    await expect(gallery).toHaveAttribute('data-index', '2');
  });
});
