// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../core/auth';
import { FOREIGN_ID_CODE } from '../core/ownership';
import { standInForEachTest } from '../core/test-client';
import { seedRoleId } from '../seed/accounts';
import { courseData, OPERATOR_A, OPERATOR_B } from '../seed/courses';
import { sectionsOf } from '../seed/sections';
import './index';

/**
 * Runs the section routes as two operators and a coach, checking lists, details, state changes and
 * creation against the seeded courses and sections. Tokens are issued directly before each test,
 * and call picks one by its who key, operator A by default. Expected values are read from the seed
 * where possible, while list sizes and key counts are fixed numbers that must move with the seed
 * or the response shape. Ownership is tested by sending one operator ids that belong to the other.
 */
const client = standInForEachTest();

const tokens: Record<'a' | 'b' | 'coach', string> = { a: '', b: '', coach: '' };
// Issuing the tokens directly skips sign-in and role choice, so these tests don't depend on
// either. Fresh ones for each test keep a session changed in one from reaching the next.
beforeEach(() => {
  const operator = (accountId: string) =>
    issueToken(accountId, { roleId: seedRoleId(accountId, 'operators'), type: 'operators' }).token;
  tokens.a = operator(OPERATOR_A);
  tokens.b = operator(OPERATOR_B);
  tokens.coach = issueToken('1002', { roleId: seedRoleId('1002', 'coach'), type: 'coach' }).token;
});

type Envelope = { code: number; data: unknown; message: string };
/**
 * The method follows from the body: POST when json is given, GET otherwise, unless method is set.
 * Null counts as a given body because the check is against undefined, so the PUT calls below can
 * pass json: null and still send it.
 */
const call = async (
  path: string,
  init: { method?: string; json?: unknown; who?: keyof typeof tokens } = {},
): Promise<Envelope> =>
  (
    await client.api(path, {
      token: tokens[init.who ?? 'a'],
      method: init.method ?? (init.json !== undefined ? 'POST' : 'GET'),
      ...(init.json !== undefined ? { json: init.json } : {}),
    })
  ).json as Envelope;

/**
 * Takes the first match at the time of the call; the seed must hold at least one section of that
 * operator in that state, or the test fails on undefined.
 */
const inState = (operator: string, state: string) => sectionsOf(operator).find((s) => s.status === state)!;

const onSale = () =>
  courseData().courses.find((c) => c.createBy === OPERATOR_A && c.status === '1' && c.auditStatus === '1')!;

/**
 * A body that createSection accepts, built around a seeded course so that teacherId is that
 * course's own coach. The filter keeps the main coach out of the assistants, since listing one
 * person as both is refused: with coachId '7003' extraTeacher becomes empty. Price and quota are
 * texts, the price with two decimals.
 */
const newSection = () => {
  const course = onSale();
  return {
    address: '',
    beginTime: '2026-11-01 08:30:00',
    courserId: course.courseId,
    endTime: '2026-11-03 16:00:00',
    extraTeacher: ['7003'].filter((id) => id !== course.coachId),
    price: '128.00',
    quota: '30',
    sectionName: '冬令营第1期',
    teacherId: course.coachId,
  };
};

describe('section lists', () => {
  // The counts are those of operator A's seeded sections in each state, so adding or moving a
  // seeded section means changing them here.
  it.each([
    ['4', 11],
    ['1', 12],
    ['0', 10],
    ['5', 10],
  ])('state "%s" lists that many of the operator\'s sections with the list keys', async (title, count) => {
    const list = (await call(`/vantora/section/getSectionByCard?title=${title}`)).data as Record<
      string,
      unknown
    >[];
    expect(list).toHaveLength(count);
    expect(list.every((s) => s.status === title && s.createBy === OPERATOR_A)).toBe(true);
    // The list carries isPay and price as numbers and extraTeacher as one string, unlike the
    // detail below, which gives isPay and price as texts, and the create body, which sends the
    // assistants as an array.
    expect(list[0]).toMatchObject({
      sectionId: expect.any(String),
      isPay: expect.any(Number),
      price: expect.any(Number),
      extraTeacher: expect.any(String),
      circle: expect.stringMatching(/^.{4,5}$/),
    });
  });

  it.each([
    ['another operator', 'b', (l: { createBy: string }[]) => l.every((s) => s.createBy === OPERATOR_B)],
    ['a coach', 'coach', undefined],
  ] as const)('%s sees only its own sections or is refused', async (_label, who, check) => {
    const answer = await call('/vantora/section/getSectionByCard?title=4', { who });
    // A row without a check stands for a role that may not list sections at all and must get 403.
    if (check) expect(check(answer.data as { createBy: string }[])).toBe(true);
    else expect(answer).toMatchObject({ code: 403 });
  });
});

describe('one section', () => {
  it('gives the detail with counts as texts and coaches as objects', async () => {
    const s = inState(OPERATOR_A, '1');
    const detail = (await call(`/vantora/section/getSectionIncludeOrder/${s.sectionId}`)).data;
    // Numbers from the seed are turned into the texts expected in the detail: a quota of 30
    // becomes '30' and a price of 128 becomes '128.00'. The studentNum route below returns the
    // same isPay as a plain number.
    expect(detail).toMatchObject({
      teacherName: { coachId: s.teacherId, coachName: s.teacherName },
      quota: String(s.quota),
      isPay: String(s.isPay),
      noPay: String(s.noPay),
      price: s.price.toFixed(2),
    });
    expect((await call(`/vantora/section/studentNum/?sectionId=${s.sectionId}`)).data).toBe(s.isPay);
  });

  // Operator B's section is in state '0', the one beginOpen accepts from its owner, so ownership
  // is the reason left for the refusal.
  it.each([
    ['getSectionIncludeOrder', 'GET', (id: string) => `/vantora/section/getSectionIncludeOrder/${id}`],
    ['studentNum', 'GET', (id: string) => `/vantora/section/studentNum/?sectionId=${id}`],
    ['beginOpen', 'PUT', (id: string) => `/vantora/section/beginOpen/${id}`],
  ])("%s refuses another operator's section", async (_op, method, path) => {
    expect(
      await call(
        path(inState(OPERATOR_B, '0').sectionId),
        method === 'PUT' ? { method, json: null } : { method },
      ),
    ).toMatchObject({ code: FOREIGN_ID_CODE });
  });

  // The order of the four calls is the test: ending fails before a start, a second start fails
  // because the first moved the section out of state '0', and ending then succeeds. A refused call
  // must leave the state alone, or the next step would fail. Afterwards the section is listed
  // under state '4'.
  it('starts enrolment of a ready section and ends it; each only from its state', async () => {
    const id = inState(OPERATOR_A, '0').sectionId;
    const put = (op: string) => call(`/vantora/section/${op}/${id}`, { method: 'PUT', json: null });
    expect(await put('endOpen')).toMatchObject({ code: 500, data: false });
    expect(await put('beginOpen')).toMatchObject({ code: 200, data: true });
    expect(await put('beginOpen')).toMatchObject({ code: 500, data: false });
    expect(await put('endOpen')).toMatchObject({ code: 200, data: true });
    const running = (await call('/vantora/section/getSectionByCard?title=4')).data as { sectionId: string }[];
    expect(running.map((s) => s.sectionId)).toContain(id);
  });
});

describe('section form support', () => {
  it("offers the operator's reviewed courses with the 31 keys", async () => {
    const list = (await call('/vantora/section/getByOperationId')).data as Record<string, unknown>[];
    expect(list.length).toBeGreaterThan(10);
    // An exact count, so a key added to or dropped from the response fails here.
    expect(Object.keys(list[0]!)).toHaveLength(31);
  });

  // The two counts belong together: naming 7001 takes one coach from the full list, 9 - 1 = 8.
  it.each([
    ['a bare coachId offers every coach', 'coachId', 9],
    ['a main coach is left out', 'coachId=7001', 8],
  ])('%s', async (_label, query, count) => {
    const list = (await call(`/vantora/section/getCoachByOperationIdNotInMain?${query}`)).data as Record<
      string,
      unknown
    >[];
    expect(list).toHaveLength(count);
    expect(Object.keys(list[0]!)).toHaveLength(26);
  });

  it('creates a section ready for enrolment', async () => {
    const answer = await call('/vantora/section/createSection', { method: 'PUT', json: newSection() });
    expect(answer).toMatchObject({ code: 200, data: expect.stringMatching(/\S/) });
    // The answer's data is the new section's id; finding it under title=0 shows that the section
    // was stored and in which state it starts.
    const ready = (await call('/vantora/section/getSectionByCard?title=0')).data as { sectionId: string }[];
    expect(ready.map((s) => s.sectionId)).toContain(answer.data);
  });

  // A row without a third value expects 500; the two ids foreign to the operator expect
  // FOREIGN_ID_CODE instead. The table is built while tests are collected, before beforeEach runs,
  // so its course lookups can use seed data but not the tokens.
  it.each<[string, Record<string, unknown>, number?]>([
    [
      "another operator's course",
      { courserId: courseData().courses.find((c) => c.createBy === OPERATOR_B)?.courseId ?? 'x' },
      FOREIGN_ID_CODE,
    ],
    ['an assistant of no company of the operator', { extraTeacher: ['9999'] }, FOREIGN_ID_CODE],
    ["a main coach that is not the course's", { teacherId: '7004' }],
    ['the main coach as an assistant too', { extraTeacher: [onSale().coachId] }],
    ['an end before the start', { endTime: '2026-10-01 08:00:00' }],
    ['a day that does not exist', { beginTime: '2026-02-30 08:00:00' }],
    ['a price without two decimals', { price: '128' }],
    ['a quota that is no number', { quota: '三十' }],
  ])('refuses %s', async (_label, change, code = 500) => {
    // The row's change is spread last and replaces just its own field, so { price: '128' } leaves
    // the other fields valid and the refusal points to the price.
    expect(
      await call('/vantora/section/createSection', { method: 'PUT', json: { ...newSection(), ...change } }),
    ).toMatchObject({ code });
  });
});
