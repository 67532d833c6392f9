// The operators' timetable tab: the class sections in their four states against the stand-in, and
// pull-to-refresh.
import { expect, test } from './fixtures';
import type { SignedIn } from './fixtures';

const STATES = [
  ['开课中', '4'],
  ['招生中', '1'],
  ['可招生', '0'],
  ['已结束', '5'],
] as const;

interface Section {
  sectionId: string;
  sectionName: string;
  teacherName: string;
  beginDate: string;
  endTime: string;
  isPay: number;
  circle: string;
}

test.use({ signInAs: { phone: '13800000001', role: 'operator' } });

async function sectionsOf(signedIn: SignedIn, title: string, apiUrl: string): Promise<Section[]> {
  const res = await signedIn.page.request.get(`${apiUrl}/vantora/section/getSectionByCard`, {
    params: { title },
    headers: { authorization: `Bearer ${signedIn.session.token}` },
  });
  return ((await res.json()) as { data: Section[] }).data;
}

test("each of the four state tabs lists the operator's sections of that state", async ({
  signedIn,
  standIn,
}) => {
  const timetable = signedIn.sales.timetable;
  await timetable.open();
  await expect(timetable.region.getByText('排课列表')).toBeVisible();
  await expect(timetable.addButton).toBeVisible();
  // Its form has not landed yet: the button stays and nothing opens.
  await timetable.addButton.click();
  await signedIn.home.expectOnTop();
  for (const [label, code] of STATES) {
    await timetable.showState(label);
    const expected = await sectionsOf(signedIn, code, standIn.apiUrl);
    await expect(timetable.rows).toHaveCount(expected.length);
    const first = expected[0]!;
    const row = timetable.rows.first();
    await expect(row).toContainText(first.sectionName);
    await expect(row).toContainText(`导师: ${first.teacherName}`);
    await expect(row).toContainText(`开营时间: ${first.beginDate}至${first.endTime}`);
    await expect(row).toContainText(`学员人数: ${first.isPay}人`);
    // Every row of a tab shows the tab's state, and its duration in two lines of two.
    await expect(timetable.rows.filter({ hasText: label })).toHaveCount(expected.length);
    const circle = row.locator('.time-table-row-circle > span');
    await expect(circle).toHaveText([first.circle.slice(0, 2), first.circle.slice(2, 4)]);
    await expect(timetable.rows.last()).not.toBeInViewport();
  }
});

test('pulling a state tab down loads it again', async ({ signedIn }) => {
  const timetable = signedIn.sales.timetable;
  await timetable.open();
  await timetable.showState('已结束');
  await expect(timetable.rows.first()).toBeVisible();
  const again = signedIn.page.waitForRequest((r) => r.url().includes('getSectionByCard?title=5'));
  await timetable.pullToRefresh();
  await again;
  await expect(timetable.rows.first()).toBeVisible();
});
