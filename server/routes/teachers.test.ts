// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../core/auth';
import { FOREIGN_ID_CODE, FOREIGN_ID_MESSAGE } from '../core/ownership';
import { standInForEachTest } from '../core/test-client';
import { seedRoleId } from '../seed/accounts';
import { SEED_COACH_1001, SEED_COACH_1002 } from '../seed/coaches';
import { NOT_OPERATOR } from './operation';
import './index';

/**
 * Exercises the coach lists, the detail record with its tabs, and the invitation routes, as seen
 * by an operator of account 1001 and by the coach of account 1002. Requests go through one helper
 * that signs as the operator unless told otherwise; two more narrow its answer to a page and to
 * coach ids. The invitation test changes which coaches are invited, so it depends on coach 6030
 * starting as a candidate.
 */
const client = standInForEachTest();

type Envelope = { code: number; data: unknown; message: string };
type Page = { records: { coachId: string; coachName: string }[]; total: number };

const FOREIGN = { code: FOREIGN_ID_CODE, message: FOREIGN_ID_MESSAGE };

let operator: string;
let coach: string;
beforeEach(() => {
  // Tokens are issued directly, without the token route. The role ids are random for each run, so
  // they have to be looked up.
  operator = issueToken('1001', { roleId: seedRoleId('1001', 'operators'), type: 'operators' }).token;
  coach = issueToken('1002', { roleId: seedRoleId('1002', 'coach'), type: 'coach' }).token;
});

/**
 * The spread comes last, so a token in init replaces the operator's; passing token as undefined
 * would also remove the default.
 */
async function call(path: string, init: { method?: string; token?: string } = {}) {
  return (await client.api(path, { token: operator, ...init })).json as Envelope;
}
/**
 * The cast does not look at the answer's code, so a test that expects a refusal uses call instead.
 */
const page = async (path: string, token = operator) => (await call(path, { token })).data as Page;
const ids = (p: Page) => p.records.map((r) => r.coachId);

describe('teacher lists', () => {
  // With 25 invited coaches and a size of 20, page 1 holds 20 and page 2 the remaining 5. Of 45
  // coaches that leaves 20 candidates, so one page shows them all and the overlap check covers
  // both lists completely.
  it('pages the invited and the candidate coaches by 20, apart from each other', async () => {
    const yes1 = await page('/vantora/coach/invidate_yes?current=1&size=20&courseId');
    const yes2 = await page('/vantora/coach/invidate_yes?current=2&size=20&courseId');
    const no1 = await page('/vantora/coach/invidate_no?current=1&size=20&courseId');
    expect(ids(yes1)).toHaveLength(20);
    expect(yes1.total).toBe(25);
    expect(ids(yes2)).toHaveLength(5);
    expect(ids(yes1)).toContain(SEED_COACH_1002);
    expect(ids(no1)).toContain(SEED_COACH_1001);
    expect(ids(no1).filter((id) => [...ids(yes1), ...ids(yes2)].includes(id))).toEqual([]);
  });

  it('searches by name within the listing that "invitation" names', async () => {
    const search = (invitation: string, keyword: string) =>
      page(
        `/vantora/coach/searchByCoachName?keyword=${encodeURIComponent(keyword)}&courseId&invitation=${invitation}&current=1&size=20`,
      );
    // The listing is chosen before the name is matched: '王芳' is invited, so the same keyword finds
    // nothing among the candidates. An empty invitation means all coaches, and an empty keyword
    // matches every name, which gives 45.
    expect(ids(await search('1', '王芳'))).toEqual([SEED_COACH_1002]);
    expect(ids(await search('0', '王芳'))).toEqual([]);
    expect(ids(await search('0', '李明'))).toEqual([SEED_COACH_1001]);
    expect((await search('', '')).total).toBe(45);
  });

  it('lets only operator roles list invited coaches or candidates; the picker list is for every role', async () => {
    expect(await call('/vantora/coach/invidate_no?current=1&size=20', { token: coach })).toMatchObject({
      message: NOT_OPERATOR,
    });
    expect((await page('/vantora/coach/page/?current=1&size=20&courseId', coach)).total).toBe(45);
    // A known course moves its coach to the front of the picker list, so only the first record is
    // checked.
    const withCourse = await page(
      `/vantora/coach/page/?current=1&size=20&courseId=${SEED_COACH_1001}-c1`,
      coach,
    );
    expect(withCourse.records[0]!.coachId).toBe(SEED_COACH_1001);
  });
});

describe('one teacher', () => {
  it("answers the coach's record with its invitation state for the operator's company", async () => {
    const invited = await call(`/vantora/coach/info?coachId=${SEED_COACH_1002}`);
    expect(invited.data).toMatchObject({ coachName: '王芳', invitation: '1', belongTo: '青山户外营地' });
    const candidate = await call(`/vantora/coach/info?coachId=${SEED_COACH_1001}`);
    // The speciality text is the coach's stored speciality tags joined with commas, so it follows
    // the seed in the tags module.
    expect(candidate.data).toMatchObject({ coachName: '李明', invitation: '0', speciality: '攀岩,野外生存' });
    // A coach's own profile is not the detail page's record.
    expect((await call('/vantora/coach/info?coachId=6001', { token: coach })).data).toMatchObject({
      coachId: SEED_COACH_1002,
    });
  });

  it('pages its courses, camps and album', async () => {
    // The tab rows are not coach rows, so the page type is cast to one with unknown records.
    const tab = (path: string) => page(path) as unknown as Promise<{ records: unknown[]; total: number }>;
    // The tabs send no size, so 10 applies: page 3 of 23 courses starts after the first 20 and
    // holds 3.
    const courses = await tab(`/vantora/coach/course/${SEED_COACH_1002}?current=3`);
    expect(courses).toMatchObject({ total: 23 });
    expect(courses.records).toHaveLength(3);
    expect((await tab(`/vantora/coach/encampment/6001?current=1`)).records.length).toBeGreaterThan(0);
    expect((await tab(`/vantora/coach/album/?coachId=${SEED_COACH_1002}&current=1`)).records).toHaveLength(
      10,
    );
  });

  // The third column names a role instead of holding a token, because the table is built before
  // beforeEach has issued one.
  it.each([
    ['an unknown coach', '/vantora/coach/course/9999?current=1', 'operator', FOREIGN],
    [
      'a coach role',
      `/vantora/coach/course/${SEED_COACH_1002}?current=1`,
      'coach',
      { message: NOT_OPERATOR },
    ],
  ])('refuses %s', async (_label, path, token, refusal) => {
    expect(await call(path, { token: token === 'coach' ? coach : operator })).toMatchObject(refusal);
  });
});

describe('invitation and end of cooperation', () => {
  it('move a coach between the lists, each only once', async () => {
    expect((await call('/vantora/coach/invite/6030', { method: 'PUT' })).code).toBe(200);
    // Repeating an invitation is refused because the coach already has the requested state; ending
    // the cooperation twice fails in the same way.
    expect((await call('/vantora/coach/invite/6030', { method: 'PUT' })).code).not.toBe(200);
    // The invitation raises the invited coaches from 25 to 26, so page 2 holds 6 of them, with
    // 6030 expected there.
    expect(
      ids(await page('/vantora/coach/searchByCoachName?keyword=&invitation=1&current=2&size=20')),
    ).toContain('6030');
    expect((await call('/vantora/coach/endCoop/6030', { method: 'PUT' })).code).toBe(200);
    expect((await call('/vantora/coach/endCoop/6030', { method: 'PUT' })).code).not.toBe(200);
    // Asks the test route for the company's invited ids, so the removal is checked without paging.
    expect((await client.api('/__test__/teachers?operationId=3001')).json).toMatchObject({
      data: expect.not.arrayContaining(['6030']),
    });
  });

  it('are refused to a coach role and for an unlisted coach', async () => {
    expect(await call('/vantora/coach/invite/6030', { method: 'PUT', token: coach })).toMatchObject({
      message: NOT_OPERATOR,
    });
    // An operator passes the role check here, so the refusal comes from the id, which names no
    // listed coach.
    expect(await call('/vantora/coach/invite/12345', { method: 'PUT' })).toMatchObject(FOREIGN);
  });
});
