// The operators' course tab: the four lists by sale state against the stand-in, pull-to-refresh, and the
// refresh event that a created or saved course fires.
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

test.use({ signInAs: { phone: '13800000001', role: 'operator' } });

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
