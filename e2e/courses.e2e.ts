// Flows of the courses pages: the operators' course tab with its four lists by sale state, pull-to-refresh and
// the refresh event that a created or saved course fires; the rich-text editor, opened from the harness page's
// test-only opener (e2e/harness/rich-text-openers.tsx) until the course pages that open it land.
import type { Page } from '@playwright/test';
import type { SignedIn } from './fixtures';
import { expect, test } from './fixtures';
import { OPERATOR_TABS } from './pages/home';

const LISTS = [
  ['上架中', 'all'],
  ['可上架', 'up'],
  ['待审核', 'deal'],
  ['异常', 'error'],
] as const;

interface Course {
  courseId: string;
  courseName: string;
  coachName: string;
  grade: number | null;
}

async function coursesOf(signedIn: SignedIn, title: string, apiUrl: string): Promise<Course[]> {
  const res = await signedIn.page.request.get(`${apiUrl}/vantora/course/getCourseList`, {
    params: { title },
    headers: { authorization: `Bearer ${signedIn.session.token}` },
  });
  return ((await res.json()) as { data: Course[] }).data;
}

/** The course lists asked for from now on, by their "title". */
function listRequests(page: Page): string[] {
  const titles: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/getCourseList')) titles.push(url.searchParams.get('title') ?? '');
    if (url.pathname.endsWith('/getSectionByCard')) titles.push(`section ${url.searchParams.get('title')}`);
  });
  return titles;
}

test.describe('course tab', () => {
  test.use({ signInAs: { phone: '13800000001', role: 'operator' } });

  test("each of the four lists shows the operator's courses of its state", async ({ signedIn, standIn }) => {
    const courses = signedIn.courses.list;
    await courses.open();
    await expect(courses.region.getByText('课程管理')).toBeVisible();
    await expect(courses.addButton).toBeVisible();
    // Its form has not landed yet: the button stays and nothing opens.
    await courses.addButton.click();
    await signedIn.home.expectOnTop();
    for (const [label, title] of LISTS) {
      await courses.showState(label);
      await expect(courses.stateTab(label)).toHaveAttribute('aria-selected', 'true');
      const expected = await coursesOf(signedIn, title, standIn.apiUrl);
      await expect(courses.rows).toHaveCount(expected.length);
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
    const titles = listRequests(signedIn.page);
    await courses.open();
    await expect(courses.rows.first()).toBeVisible();
    await courses.showState('异常');
    await expect(courses.rows.first()).toBeVisible();
    await courses.showState('上架中');
    await expect(courses.rows.first()).toBeVisible();
    expect(titles).toEqual(['all', 'error']);

    await signedIn.home.openTab('订单');
    await courses.open();
    await expect(courses.rows.first()).toBeVisible();
    expect(titles).toEqual(['all', 'error', 'all']);
  });

  test('a sideways swipe moves to the next list and back', async ({ signedIn }) => {
    const courses = signedIn.courses.list;
    await courses.open();
    await expect(courses.rows.first()).toBeVisible();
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
    const again = signedIn.page.waitForRequest((r) => r.url().includes('getCourseList?title=up'));
    await courses.pullToRefresh();
    await again;
    await expect(courses.rows.first()).toBeVisible();
  });

  test('a refresh event empties and reloads only the lists that were opened', async ({ signedIn, app }) => {
    // The app page with the test handle that fires the event, as a created course will.
    await signedIn.page.goto(`${app.url}/e2e/harness/app.html`);
    await signedIn.page.clock.fastForward(3000);
    await expect(signedIn.home.tabs).toHaveText(OPERATOR_TABS);

    const timetable = signedIn.sales.timetable;
    await timetable.open();
    await expect(timetable.rows.first()).toBeVisible();
    const courses = signedIn.courses.list;
    await courses.open();
    await expect(courses.rows.first()).toBeVisible();
    await courses.showState('待审核');
    await expect(courses.rows.first()).toBeVisible();
    const shown = await courses.rows.count();

    const titles = listRequests(signedIn.page);
    await signedIn.page.evaluate(() => window.fireRefreshPage!());
    await expect(courses.rows).toHaveCount(0);
    await expect(courses.rows).toHaveCount(shown);
    await courses.showState('上架中');
    await expect(courses.rows.first()).toBeVisible();
    // The timetable tab was left, so its lists are gone; the two course lists never opened stay unloaded.
    await signedIn.page.waitForTimeout(500);
    expect([...titles].sort()).toEqual(['all', 'deal']);
  });
});

test.describe('rich-text editor', () => {
  test.use({ signInAs: 'coach' });

  /** A small PNG of one pixel, as a gallery picture. */
  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );

  async function openOpeners(page: Page): Promise<void> {
    await page.goto('/e2e/harness/index.html?openers=1');
    await expect(page.getByRole('button', { name: '编辑行程说明' })).toBeVisible();
  }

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
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    await editor.tool('编号列表').click();
    await page.keyboard.type('备注：注意安全');
    for (let i = 0; i < 5; i++) await page.keyboard.press('Shift+ArrowLeft');
    await editor.tool('粗体').click();
    await expect(editor.tool('粗体')).toHaveAttribute('aria-pressed', 'true');
    await editor.heading.selectOption({ label: 'Heading 2' });
    await expect(editor.heading).toHaveValue('2');

    // The next line is normal text again: a bulleted item carrying a link.
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    await page.keyboard.type('带好水杯');
    await editor.tool('项目列表').click();
    await expect(editor.tool('链接')).toBeDisabled();
    for (let i = 0; i < 4; i++) await page.keyboard.press('Shift+ArrowLeft');
    await editor.tool('链接').click();
    const dialog = page.getByRole('dialog', { name: 'Paste a link' });
    await dialog.getByRole('textbox', { name: 'Paste a link' }).fill('https://example.com/water');
    await dialog.getByRole('button', { name: 'Apply' }).click();
    await expect(editor.area.locator('a[href="https://example.com/water"]')).toHaveText('带好水杯');

    // A rule after the last line.
    await editor.area.getByText('带好水杯').click();
    await page.keyboard.press('End');
    await editor.tool('分隔线').click();
    await expect(editor.area.locator('.rich-rule')).toHaveCount(1);

    // A gallery picture while the cursor stands inside "第二天": it lands on its own line in front of it.
    await editor.area.getByText('第二天').click();
    const chooser = page.waitForEvent('filechooser');
    await editor.tool('相册').click();
    await (await chooser).setFiles({ name: 'IMG_2024.png', mimeType: 'image/png', buffer: PNG });
    const picture = editor.area.locator('.rich-picture img');
    await expect(picture).toHaveCount(1);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    const source = await picture.getAttribute('src');
    expect(source).toMatch(
      new RegExp(`^${standIn.mediaUrl.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\d+\\.png$`),
    );
    // The stored picture is there to be shown.
    expect((await page.request.get(source!)).status()).toBe(200);

    await editor.confirm();
    await expect(result(page)).not.toBeEmpty();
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

  test('hostile documents run nothing in the editor and come back without their script', async ({
    signedIn,
  }) => {
    const { page } = signedIn;
    const dialogs: string[] = [];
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
      await page.waitForTimeout(100);
      await editor.confirm();
      await expect(result(page)).not.toBeEmpty();
      const out = (await result(page).textContent())!;
      expect(out).not.toMatch(/"a":"(?!https?:|mailto:|tel:)|"source":"(?!https?:)/);
      expect(await page.evaluate(() => (window as unknown as { pwned?: unknown }).pwned)).toBeUndefined();
    }
    expect(dialogs).toEqual([]);
  });
});
