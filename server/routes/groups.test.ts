// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standInForEachTest } from '../core/test-client';
import { activityById, platformDate, SEED_SECTION_ID } from '../seed/groups';
import './index';

const client = standInForEachTest();

/** A token of the account's coach role where it has one (its calendar's role), else of its first role. */
async function tokenOf(accountId: string, type = 'coach'): Promise<string> {
  // Gets a token from a test route, without going through a sign-in. The wanted role is only a
  // preference, which is how the guest account can use the default "coach".
  const res = await client.api('/__test__/token', { json: { accountId, type } });
  return (res.json as { data: { token: string } }).data.token;
}

interface Envelope {
  code: number;
  data: unknown;
  message: string;
}

async function call(
  accountId: string,
  path: string,
  init: { method?: string; json?: unknown; type?: string } = {},
) {
  // An init without a type passes undefined, which makes tokenOf use its default role. A token is
  // fetched for each call, so calls of different accounts can be mixed freely in one test.
  const token = await tokenOf(accountId, init.type);
  return (await client.api(path, { token, ...init })).json as Envelope;
}

/**
 * WANG coaches the seeded section and makes most of the calls. GUEST and OPERATOR appear only
 * where access must be refused.
 */
const WANG = '1002';
const LI = '1001';
const OPERATOR = '1003';
const GUEST = '1004';

/** The platform month (YYYY-MM) of the seeded section, and the query text of its first day. */
function seededMonth() {
  // The month is taken from the seeded section and not written out, so the calendar tests do not
  // depend on a fixed date in the seed.
  const day = platformDate(activityById(SEED_SECTION_ID)!.beginDate);
  return { month: day.slice(0, 7), day, first: `${day.slice(0, 7)}-01T00:00:00.000` };
}

describe('calendar', () => {
  it('answers a whole month by date, every entry in its own shape', async () => {
    const { month, first } = seededMonth();
    // The bare "endDate" arrives as an empty text, which the route takes as "to the end of the
    // month".
    const res = await call(WANG, `/vantora/section/monthSection?beginDate=${first}&endDate`);
    expect(res.code).toBe(200);
    const byDay = res.data as Record<string, Record<string, unknown>[]>;
    const days = Object.keys(byDay);
    expect(days.length).toBeGreaterThan(5);
    expect(days.every((d) => d.startsWith(month))).toBe(true);
    // Object keys such as "2026-12-05" keep the order they were inserted in, so this checks that
    // the server sent the days in date order.
    expect([...days].sort()).toEqual(days);
    const entries = Object.values(byDay).flat();
    // Comparing sets demands that all three kinds occur in the month and that no other kind does.
    expect(new Set(entries.map((e) => e.type))).toEqual(new Set(['course', 'pipa', 'club']));
    const club = entries.find((e) => e.type === 'club')!;
    // Club entries use their own names, clubId, name and number, where the other two kinds have
    // sectionId, sectionName and studentCount.
    expect(Object.keys(club).sort()).toEqual(['address', 'beginDate', 'clubId', 'name', 'number', 'type']);
    const course = entries.find((e) => e.sectionId === SEED_SECTION_ID)!;
    expect(course).toMatchObject({ type: 'course', sectionName: '森林探秘周末营·一期', studentCount: 16 });
  });

  it('answers one day for a day tap (UTC midnights), and only the account’s own entries', async () => {
    const { day } = seededMonth();
    // The day counts as written, whatever the zone mark says. Converting this midnight to another
    // zone before reading the date could move it to a neighbouring day.
    const at = `${day}T00:00:00.000Z`;
    const wang = await call(WANG, `/vantora/section/monthSection?beginDate=${at}&endDate=${at}`);
    expect(Object.keys(wang.data as object)).toEqual([day]);
    expect((wang.data as Record<string, unknown[]>)[day]).toHaveLength(2);
    // An account with nothing on that day gets an empty object and not an error; days without
    // entries have no key.
    const li = await call(LI, `/vantora/section/monthSection?beginDate=${at}&endDate=${at}`);
    expect(li.data).toEqual({});
  });

  // 30 February fits the date-time pattern and is caught only by the calendar check. The last row
  // spans 364 days, far over the limit of 62.
  it.each([
    ['no begin', ''],
    ['a begin that is no date-time', 'beginDate=tomorrow'],
    ['a day that does not exist', 'beginDate=2026-02-30T00:00:00.000'],
    ['an end before the begin', 'beginDate=2026-12-05T00:00:00.000&endDate=2026-12-01T00:00:00.000'],
    ['a span of a year', 'beginDate=2026-01-01T00:00:00.000&endDate=2026-12-31T00:00:00.000'],
  ])('refuses %s', async (_case, query) => {
    expect((await call(WANG, `/vantora/section/monthSection?${query}`)).code).not.toBe(200);
  });

  it('answers 113 without a sign-in', async () => {
    expect(
      (await client.api('/vantora/section/monthSection?beginDate=2026-12-01T00:00:00.000')).json,
    ).toMatchObject({ code: 113 });
  });
});

describe('class sections and students', () => {
  it('gives the section to its coach only: not to another coach, nor to its company’s operators', async () => {
    const own = await call(WANG, `/vantora/section/${SEED_SECTION_ID}`);
    expect(own).toMatchObject({
      code: 200,
      data: { sectionName: '森林探秘周末营·一期', coachName: '王芳', period: '1', duration: 2 },
    });
    // An unknown id such as 999999 gets the same 403 as a foreign one, so the answer does not tell
    // whether the id exists. Account, role and path are repeated on both sides so that a failure
    // shows which row it came from.
    for (const [account, path, type] of [
      [GUEST, `/vantora/section/${SEED_SECTION_ID}`, 'guest'],
      [GUEST, `/vantora/student/studentList/?groupId=${SEED_SECTION_ID}&clubId=`, 'guest'],
      // 1001 holds an operator role of the section's company and a coach role of its own.
      [LI, `/vantora/student/studentList/?groupId=${SEED_SECTION_ID}&clubId=`, 'coach'],
      [LI, `/vantora/student/studentList/?groupId=${SEED_SECTION_ID}&clubId=`, 'operators'],
      [OPERATOR, `/vantora/student/studentList/?groupId=${SEED_SECTION_ID}&clubId=`, 'operators'],
      [OPERATOR, `/vantora/group/info/${SEED_SECTION_ID}`, 'operators'],
      [WANG, '/vantora/section/53001', 'coach'],
      [WANG, '/vantora/section/999999', 'coach'],
    ] as const)
      expect([account, type, path, await call(account, path, { type })]).toMatchObject([
        account,
        type,
        path,
        { code: 403, message: '无权访问该数据' },
      ]);
  });

  it('lists the students and opens one profile of the same section only', async () => {
    const list = await call(WANG, `/vantora/student/studentList/?groupId=${SEED_SECTION_ID}&clubId=`);
    const students = list.data as { studentId: string; idcard: string; sex: string }[];
    expect(students).toHaveLength(16);
    // The exact key list keeps guardian details out of the student list; they belong to the
    // profile call below.
    expect(Object.keys(students[0]!).sort()).toEqual(['idcard', 'sex', 'studentId', 'studentName']);
    expect(students[0]!.idcard).toMatch(/^\d{17}[\dX]$/);
    const id = students[0]!.studentId;
    const info = await call(
      WANG,
      `/vantora/student/info?studentId=${id}&sectionId=${SEED_SECTION_ID}&clubId=`,
    );
    expect(info.data).toMatchObject({ studentId: id, guarderPhone: expect.stringMatching(/^1\d{10}$/) });
    // Section 52002 is also this coach's, so the student is one the account may see. The request
    // must still fail, because the student is not in the section named beside the id.
    const other = await call(WANG, `/vantora/student/studentList/?groupId=52002&clubId=`);
    const stranger = (other.data as { studentId: string }[])[0]!.studentId;
    expect(
      (await call(WANG, `/vantora/student/info?studentId=${stranger}&sectionId=${SEED_SECTION_ID}&clubId=`))
        .code,
    ).toBe(403);
  });

  it('lists a club activity’s students by its club id', async () => {
    // Both parameters carry the club's id, and the route goes by clubId whenever it is not empty.
    const list = await call(WANG, '/vantora/student/studentList/?groupId=61001&clubId=61001');
    expect(list.data).toHaveLength(9);
    expect((await call(GUEST, '/vantora/student/studentList/?groupId=61001&clubId=61001')).code).toBe(403);
  });

  it('starts and ends enrolment; an ended section stays ended', async () => {
    const put = (path: string) => call(WANG, path, { method: 'PUT' });
    // Ending sets period "5", which is final: the later beginOpen has to fail even for the
    // section's own coach. Reading the student count still works afterwards.
    expect((await put('/vantora/section/endOpen/52002')).code).toBe(200);
    expect((await call(WANG, '/vantora/section/52002')).data).toMatchObject({ period: '5' });
    expect((await put('/vantora/section/beginOpen/52002')).code).not.toBe(200);
    expect((await call(WANG, '/vantora/section/studentNum/?sectionId=52002')).data).toBe(8);
  });

  // An empty address is allowed and clears the field. Refused with 500 are a field that is not
  // editable, two fields at once and a value that is not text; the last row fails earlier, on the
  // ownership of the section.
  it.each([
    [{ sectionName: '新名字', sectionId: SEED_SECTION_ID }, 200],
    [{ address: '', sectionId: SEED_SECTION_ID }, 200],
    [{ period: '5', sectionId: SEED_SECTION_ID }, 500],
    [{ sectionName: 'a', address: 'b', sectionId: SEED_SECTION_ID }, 500],
    [{ sectionName: 5, sectionId: SEED_SECTION_ID }, 500],
    [{ sectionName: '别人的', sectionId: '53001' }, 403],
  ])('changes one named text field of a section: %o', async (body, code) => {
    expect((await call(WANG, '/vantora/section/', { method: 'PUT', json: body })).code).toBe(code);
  });
});

describe('class groups', () => {
  it('gives the group with coaches, teachers and guardians; a gathering’s has no teachers', async () => {
    const res = await call(WANG, `/vantora/group/info/${SEED_SECTION_ID}`);
    const data = res.data as Record<string, unknown>;
    expect(data).toMatchObject({ groupId: SEED_SECTION_ID, courseSection: { type: 'course' } });
    // Checks only that this coach is among the listed ones, so further coaches in the seed do no
    // harm.
    expect(data.extraCoach).toEqual(expect.arrayContaining([expect.objectContaining({ coachName: '王芳' })]));
    expect((data.teacherList as unknown[]).length).toBe(2);
    expect((data.guarderList as unknown[]).length).toBe(16);
    // Group 52003 belongs to a gathering, kind "pipa", for which the teacher list must be there
    // but empty.
    const pipa = (await call(WANG, '/vantora/group/info/52003')).data as Record<string, unknown>;
    expect(pipa).toMatchObject({ teacherList: [], courseSection: { type: 'pipa' } });
    const guardians = await call(WANG, `/vantora/group/guarderList/${SEED_SECTION_ID}`);
    // This route spells its keys nickname and hardImg, while the guardians inside the group
    // information have nickName and headImg. The difference is part of what each route answers.
    expect(Object.keys((guardians.data as object[])[0]!).sort()).toEqual(['hardImg', 'nickname']);
    // A group without guardians answers an empty list and not an error.
    expect((await call(WANG, '/vantora/group/guarderList/52006')).data).toEqual([]);
    expect((await call(GUEST, `/vantora/group/info/${SEED_SECTION_ID}`)).code).toBe(403);
  });

  // Ten characters is the last length allowed and eleven the first refused. White space is refused
  // even in the middle of a name.
  it.each([
    ['森林一班', 200],
    ['一二三四五六七八九十', 200],
    ['一二三四五六七八九十一', 500],
    ['森林 一班', 500],
    ['', 500],
  ])('renames the group to "%s": %i', async (name, code) => {
    const res = await call(WANG, '/vantora/group/', {
      method: 'PUT',
      json: { groupId: SEED_SECTION_ID, name },
    });
    expect(res.code).toBe(code);
    // Reads the name back, so the test also fails if a refused name was stored or an accepted one
    // was not.
    const after = (await call(WANG, `/vantora/group/info/${SEED_SECTION_ID}`)).data as { name: string };
    expect(after.name === name).toBe(code === 200);
  });

  it('issues a new code for each invitation, for its own groups only', async () => {
    const invite = () =>
      call(WANG, '/vantora/teacher/', { json: { sectionId: SEED_SECTION_ID, label: '班主任' } });
    const a = (await invite()).data as { invitationCode: string };
    const b = (await invite()).data as { invitationCode: string };
    // Eight characters from capital letters and the digits 2 to 9, the only digits in the server's
    // alphabet.
    expect(a.invitationCode).toMatch(/^[A-Z2-9]{8}$/);
    expect(a.invitationCode).not.toBe(b.invitationCode);
    // The count of 2 holds only if the section had no codes before this test. It also shows that
    // the second invitation did not replace the first.
    const stored = (await client.api(`/__test__/invitations?sectionId=${SEED_SECTION_ID}`)).json as Envelope;
    expect(stored.data).toHaveLength(2);
    // One row for each refusal: an empty label, a gathering's group, which takes no teachers, and
    // a group the account may not open.
    for (const [account, body] of [
      [WANG, { sectionId: SEED_SECTION_ID, label: '' }],
      [WANG, { sectionId: '52003', label: '校医' }],
      [GUEST, { sectionId: SEED_SECTION_ID, label: '校医' }],
    ] as const)
      expect((await call(account, '/vantora/teacher/', { json: body })).code).not.toBe(200);
  });
});
