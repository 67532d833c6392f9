// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../core/auth';
import { FOREIGN_ID_CODE } from '../core/ownership';
import { standInForEachTest } from '../core/test-client';
import { seedRoleId } from '../seed/accounts';
import { SEED_CAMP } from '../seed/camps';
import { courseData, OPERATOR_A, OPERATOR_B } from '../seed/courses';
import { issueUploadToken } from './storage';
import './index';

/**
 * One client serves the whole file: api() carries the JSON calls and request() the form upload, so
 * both reach the same routes and data.
 */
const client = standInForEachTest();

/**
 * The entries start empty and are filled before each test, so a token has to be read inside a test
 * or helper, not while the describe blocks are being collected.
 */
const tokens: Record<'a' | 'b' | 'coach', string> = { a: '', b: '', coach: '' };
beforeEach(() => {
  // The course routes tell roles apart by the session's type: forOperator lets a request through
  // only when it is exactly 'operators'.
  const operator = (accountId: string) =>
    issueToken(accountId, { roleId: seedRoleId(accountId, 'operators'), type: 'operators' }).token;
  tokens.a = operator(OPERATOR_A);
  tokens.b = operator(OPERATOR_B);
  // The coach is properly signed in but has another type, which tests the role refusal rather than
  // a missing session.
  tokens.coach = issueToken('1002', { roleId: seedRoleId('1002', 'coach'), type: 'coach' }).token;
});

/**
 * Data stays unknown because its shape differs by route and is null on many refusals; each test
 * casts it to the part it reads.
 */
type Envelope = { code: number; data: unknown; message: string };
/**
 * The method follows from the body: POST when json is given, GET otherwise, so PUT and DELETE must
 * be named. Without "who" the call is made as operator A. The answer is the parsed envelope, so
 * tests compare its "code" field and not the HTTP status.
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
 * newCourse() names this key as its cover, so a test that expects a course to be created must
 * upload it first; otherwise the media check refuses the request.
 */
const COVER = 'cover-key.png';

/** Stores a picture under key as uploaded by the account, as the app's uploader does. */
async function upload(key: string, accountId: string): Promise<void> {
  // The upload token travels as a form field and carries the account. That ties the key to its
  // owner, which the routes later ask about when a save names the key as cover, banner or video.
  const form = new FormData();
  form.append('token', issueUploadToken({ accountId }));
  form.append('key', key);
  // The same three bytes and PNG type are sent for every key, even for "m.mp4"; the tests depend
  // on the key and its owner, not on the content.
  form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'blob');
  // Checking the status here makes a failed upload stop the test at its cause, not later as a
  // puzzling ownership refusal.
  expect((await client.request(`${client.uploadUrl}/`, { method: 'POST', body: form })).status).toBe(200);
}

/**
 * Looks in the same store the routes write to, so it must be called inside a test. The result is
 * the first match in stored order, and the seed must hold at least one course for the operator.
 */
const firstCourse = (operator: string) => courseData().courses.find((c) => c.createBy === operator)!;

/**
 * Builds a new body on each call, so no test can alter another's. It passes every check of
 * createCourse: the ages are digit strings with 6 below 12, the introduction is JSON text of an
 * array, and the days run in order. The second day shows an item without a camp area, where both
 * the area id and its name are null.
 */
const newCourse = () => ({
  maxAge: '12',
  minAge: '6',
  circle: '三天两夜',
  coachId: '7001',
  courseDetail: JSON.stringify([{ insert: '介绍\n' }]),
  courseInfoMap: {
    day1: [{ corrocksId: '4501', info: '集合', time: '09:00', title: '签到', corrocksName: '湖畔草坪' }],
    day2: [{ corrocksId: null, info: '', time: '10:00', title: '自由活动', corrocksName: null }],
  },
  courseName: '新课程',
  coverImg: COVER,
  encampmentId: '4001',
  labelList: ['亲子'],
  address: '集合点',
  latitude: '30.1',
  longitude: '120.1',
});

describe('course list', () => {
  // A title is compared with the one list that listOfCourse gives a course, so "all" is a list of
  // its own with 12 courses, not the sum of the other three, which hold 28. The counts depend on
  // the seed.
  it.each([
    ['all', 12],
    ['up', 10],
    ['deal', 9],
    ['error', 9],
  ])('"%s" holds the operator\'s courses of that state, more than a screen', async (title, count) => {
    const answer = await call(`/vantora/course/getCourseList?title=${title}`);
    expect(answer.code).toBe(200);
    const list = answer.data as Record<string, unknown>[];
    expect(list).toHaveLength(count);
    // The length was checked first because every() is also true for an empty list.
    expect(list.every((c) => c.createBy === OPERATOR_A)).toBe(true);
    // Every list has an unrated course and spells the longitude as the platform does.
    expect(list.some((c) => c.grade === null)).toBe(true);
    expect(list[0]).toHaveProperty('longtitude');
    expect(list[0]).not.toHaveProperty('longitude');
  });

  it('gives each operator only its own courses', async () => {
    const list = (await call('/vantora/course/getCourseList?title=all', { who: 'b' })).data as {
      createBy: string;
    }[];
    // Without this line an empty answer would pass the ownership check below.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((c) => c.createBy === OPERATOR_B)).toBe(true);
  });

  // The role is checked before the query is read, hence 403 for the coach. A missing title arrives
  // as null and fails the same comparison as an unknown one, and both get the default failure code
  // 500.
  it.each([
    ['another role', '/vantora/course/getCourseList?title=all', 'coach', 403],
    ['an unknown state', '/vantora/course/getCourseList?title=sold', 'a', 500],
    ['no state', '/vantora/course/getCourseList', 'a', 500],
  ] as const)('refuses %s', async (_label, path, who, code) => {
    expect(await call(path, { who })).toMatchObject({ code, data: null });
  });
});

describe('one course', () => {
  // Each row pairs a path segment with a check of the data for an own course; the refusal is the
  // same for all rows, since these routes share forCourse.
  it.each([
    ['getCourseDetailPage', (d: unknown) => expect(d).toMatchObject({ courseId: expect.any(String) })],
    ['getCourseInfoPage', (d: unknown) => expect(Object.keys(d as object)).toEqual(['day1', 'day2'])],
    ['getCourseIntroducePage', (d: unknown) => expect(d).toHaveProperty('courseDetail')],
    ['getBannerImgs', (d: unknown) => expect(d).toHaveLength(3)],
    ['getCourseLabel', (d: unknown) => expect(d).toContain('亲子')],
    ['getMovieByCourseId', (d: unknown) => expect(d).toHaveLength(1)],
  ])("%s answers for an own course and refuses another operator's", async (op, check) => {
    const mine = firstCourse(OPERATOR_A).courseId;
    check((await call(`/vantora/course/${op}/${mine}`)).data);
    // The token is still operator A's, so only the course id differs from the call that succeeded.
    expect(await call(`/vantora/course/${op}/${firstCourse(OPERATOR_B).courseId}`)).toMatchObject({
      code: FOREIGN_ID_CODE,
      data: null,
    });
  });

  // encodeURIComponent turns the slash into %2F, so the router still sees one segment. The id then
  // matches no course, and an unknown id gets the same code as another operator's.
  it('an id holding a slash stays one segment and names no course', async () => {
    const mine = firstCourse(OPERATOR_A).courseId;
    expect(
      await call(`/vantora/course/getCourseDetailPage/${encodeURIComponent(`${mine}/x`)}`),
    ).toMatchObject({ code: FOREIGN_ID_CODE });
  });

  it('pages evaluations by "current" and "size"', async () => {
    // More than 25 evaluations are needed so that page 2 of size 25 is not empty.
    const rated = courseData().courses.find(
      (c) =>
        c.createBy === OPERATOR_A &&
        courseData().evaluations.filter((e) => e.courseId === c.courseId).length > 25,
    )!;
    const page = (await call(`/vantora/evaluate/getForPage?courseId=${rated.courseId}&current=2&size=25`))
      .data as { records: { evaluateId: string }[]; total: number; pages: number; current: number };
    expect(page).toMatchObject({ current: 2, pages: Math.ceil(page.total / 25) });
    // Holds while the total is at most 50: with 30 evaluations, page 2 carries the remaining 5.
    expect(page.records).toHaveLength(page.total - 25);
    const detail = await call(`/vantora/course/getEvaluateById/${page.records[0]!.evaluateId}`);
    expect(detail.data).toMatchObject({ picList: expect.any(Array), extraCoach: [expect.any(Object)] });
    // The request names no course, so the evaluation id alone must lead to the refusal.
    expect(
      await call(`/vantora/course/getEvaluateById/${page.records[0]!.evaluateId}`, { who: 'b' }),
    ).toMatchObject({ code: FOREIGN_ID_CODE });
  });
});

describe('course creation', () => {
  it('creates a course that waits for review', async () => {
    await upload(COVER, OPERATOR_A);
    const answer = await call('/vantora/course/createCourse', { json: newCourse() });
    expect(answer).toMatchObject({ code: 200, message: '创建成功', data: expect.stringMatching(/\S/) });
    const deal = (await call('/vantora/course/getCourseList?title=deal')).data as { courseId: string }[];
    // Creation stores both status and auditStatus as '0', and such a course has to turn up in the
    // "deal" list.
    expect(deal.map((c) => c.courseId)).toContain(answer.data);
    const days = (await call(`/vantora/course/getCourseInfoPage/${answer.data as string}`)).data;
    // The map is rebuilt item by item on the way in, so equality shows that all five keys and the
    // nulls survive.
    expect(days).toEqual(newCourse().courseInfoMap);
  });

  it('takes a camp area that the camp pages keep, as the camp-area picker offers it', async () => {
    await upload(COVER, OPERATOR_A);
    // This area is not in newCourse(); it must be among the areas found for the operator and camp
    // 4001.
    const area = { corrocksId: '8001', info: '看湖', time: '09:00', title: '晨练', corrocksName: '湖畔营区' };
    const answer = await call('/vantora/course/createCourse', {
      json: { ...newCourse(), courseInfoMap: { day1: [area], day2: [] } },
    });
    expect(answer).toMatchObject({ code: 200 });
    const days = (await call(`/vantora/course/getCourseInfoPage/${answer.data as string}`)).data;
    // A day without items is valid and is kept as an empty list.
    expect(days).toEqual({ day1: [area], day2: [] });
  });

  // A row without a third value expects 500, the bad-parameter answer. Foreign coach, camp and
  // cover ids are refused by the ownership check, whereas a foreign camp area is found while
  // reading the day map and so counts as a bad parameter.
  it.each([
    ['a coach of no company of the operator', { coachId: '9999' }, FOREIGN_ID_CODE],
    ['a camp nobody runs', { encampmentId: '4999' }, FOREIGN_ID_CODE],
    ['a cover the operator did not upload', { coverImg: 'someone-else.png' }, FOREIGN_ID_CODE],
    [
      'a camp area of no camp of the course',
      {
        courseInfoMap: {
          day1: [{ corrocksId: '4999', info: '', time: '09:00', title: 'x', corrocksName: 'y' }],
        },
      },
    ],
    ['days out of order', { courseInfoMap: { day2: [], day1: [] } }],
    ['the introduction as an object', { courseDetail: [{ insert: 'x\n' }] }],
    ['an age that is no number', { minAge: 'six' }],
    ['an age past a lifetime', { maxAge: '150' }],
    ['a duration not offered', { circle: '十天' }],
    ['an empty name', { courseName: ' ' }],
  ])('refuses %s', async (_label, change, code = 500) => {
    // With the cover in place, each row's own change is the only reason left for a refusal.
    await upload(COVER, OPERATOR_A);
    // The count is taken before the call because a refusal must come before anything is pushed to
    // the store.
    const before = courseData().courses.length;
    expect(await call('/vantora/course/createCourse', { json: { ...newCourse(), ...change } })).toMatchObject(
      { code },
    );
    expect(courseData().courses).toHaveLength(before);
  });

  it('refuses a course of a role that is no operator', async () => {
    // No cover is uploaded: the role check answers before the body is looked at.
    expect(await call('/vantora/course/createCourse', { json: newCourse(), who: 'coach' })).toMatchObject({
      code: 403,
    });
  });
});

describe('course saves', () => {
  it('saves the detail, the itinerary, the introduction, tags and banners of an own course', async () => {
    const c = firstCourse(OPERATOR_A);
    await upload('k.png', OPERATOR_A);
    await upload('b1.png', OPERATOR_A);
    // The route requires coachName and encampmentName as text but stores the names it looks up by
    // id, so the "刘洋" read back below is the name of coach 7002.
    const detail = {
      courseId: c.courseId,
      coachId: '7002',
      coachName: '刘洋',
      courseName: '改名',
      coverImg: 'k.png',
      encampmentId: SEED_CAMP.id,
      encampmentName: SEED_CAMP.name,
      status: '2',
      address: 'a',
      longitude: '1',
      latitude: '2',
    };
    // Each body holds the smallest useful change. One empty day is a valid itinerary, and the
    // introduction goes as JSON text, not as an array.
    const saves: [string, string, unknown][] = [
      ['PUT', '/vantora/course/updatetCourseDetailPage', detail],
      ['PUT', '/vantora/course/updateCourseInfo', { courseId: c.courseId, courseInfoMap: { day1: [] } }],
      [
        'PUT',
        '/vantora/course/saveCourseIntroduce',
        { courseId: c.courseId, courseDetail: '[{"insert":"新\\n"}]' },
      ],
      ['POST', '/vantora/course/postLabel', { courseId: c.courseId, labelList: ['甲', '乙'] }],
      ['PUT', '/vantora/course/updateBanner', { courseId: c.courseId, bannerList: ['b1.png'] }],
    ];
    for (const [method, path, json] of saves)
      expect(await call(path, { method, json })).toMatchObject({ code: 200, data: true });
    // The value sent as "longitude" comes back under the record's spelling, "longtitude".
    expect((await call(`/vantora/course/getCourseDetailPage/${c.courseId}`)).data).toMatchObject({
      courseName: '改名',
      coachName: '刘洋',
      status: '2',
      longtitude: '1',
    });
    expect((await call(`/vantora/course/getCourseInfoPage/${c.courseId}`)).data).toEqual({ day1: [] });
    expect((await call(`/vantora/course/getCourseLabel/${c.courseId}`)).data).toEqual(['甲', '乙']);
    expect((await call(`/vantora/course/getBannerImgs/${c.courseId}`)).data).toEqual(['b1.png']);
  });

  // Every payload here would be valid for an own course, so the course id alone causes the
  // refusal.
  it.each([
    ['PUT', '/vantora/course/updateCourseInfo', { courseInfoMap: { day1: [] } }],
    ['PUT', '/vantora/course/saveCourseIntroduce', { courseDetail: '[]' }],
    ['POST', '/vantora/course/postLabel', { labelList: [] }],
    ['PUT', '/vantora/course/updateBanner', { bannerList: [] }],
  ])("%s %s refuses another operator's course", async (method, path, rest) => {
    const json = { courseId: firstCourse(OPERATOR_B).courseId, ...rest };
    expect(await call(path, { method, json })).toMatchObject({ code: FOREIGN_ID_CODE });
  });

  it.each([
    ['a cover', '/vantora/course/updatetCourseDetailPage'],
    ['a banner', '/vantora/course/updateBanner'],
  ])('refuses %s the operator did not upload, but keeps what the course has', async (_label, path) => {
    const c = firstCourse(OPERATOR_A);
    await upload('theirs.png', OPERATOR_B);
    // Rebuilt from the stored record so that the save changes no user-entered field; the longitude
    // is read from "longtitude" and sent as "longitude".
    const detail = {
      courseId: c.courseId,
      coachId: c.coachId,
      coachName: c.coachName,
      courseName: c.courseName,
      coverImg: c.coverImg,
      encampmentId: c.encampmentId,
      encampmentName: c.encampmentName,
      status: c.status,
      address: c.address,
      longitude: c.longtitude,
      latitude: c.latitude,
    };
    // Sends back exactly the pictures the course has, which must pass without having been uploaded
    // in this test.
    const keep = path.endsWith('Banner')
      ? { courseId: c.courseId, bannerList: c.bannerImgs.split(',') }
      : detail;
    // Differs from the accepted body by one picture of operator B, so the refusal can only be
    // about that picture.
    const change = path.endsWith('Banner')
      ? { ...keep, bannerList: [...c.bannerImgs.split(','), 'theirs.png'] }
      : { ...detail, coverImg: 'theirs.png' };
    expect(await call(path, { method: 'PUT', json: keep })).toMatchObject({ code: 200, data: true });
    expect(await call(path, { method: 'PUT', json: change })).toMatchObject({ code: FOREIGN_ID_CODE });
  });

  it('refuses a course id sent as a number, as the platform does, and stores nothing', async () => {
    const c = firstCourse(OPERATOR_A);
    const before = (await call(`/vantora/course/getCourseLabel/${c.courseId}`)).data;
    // Only the type of the id is wrong; its digits name an own course. The 400 sets this apart
    // from a foreign id and from bad parameters.
    const json = { courseId: Number(c.courseId), labelList: ['甲'] };
    expect(await call('/vantora/course/postLabel', { json })).toMatchObject({ code: 400 });
    expect((await call(`/vantora/course/getCourseLabel/${c.courseId}`)).data).toEqual(before);
  });

  it('adds a video from a one-element list and deletes it again; another operator cannot', async () => {
    const c = firstCourse(OPERATOR_A);
    await upload('m.mp4', OPERATOR_A);
    const json = [{ courseId: c.courseId, movie: 'm.mp4', title: '视频m.mp4' }];
    expect(await call('/vantora/course/insertMovie', { json })).toMatchObject({ code: 200, data: true });
    // The same video as a bare object is refused, because the route requires an array.
    expect(await call('/vantora/course/insertMovie', { json: json[0] })).toMatchObject({ code: 500 });
    const videos = (await call(`/vantora/course/getMovieByCourseId/${c.courseId}`)).data as {
      movieId: string;
      movie: string;
    }[];
    // The insert answers only true, so the new id has to be found through the picture-store key.
    const added = videos.find((v) => v.movie === 'm.mp4')!;
    const path = `/vantora/course/deleteByMovieId/${added.movieId}`;
    // The foreign attempt comes before the real deletion, while the video still exists; afterwards
    // the refusal would prove nothing about ownership.
    expect(await call(path, { method: 'DELETE', who: 'b' })).toMatchObject({ code: FOREIGN_ID_CODE });
    expect(await call(path, { method: 'DELETE' })).toMatchObject({ code: 200, data: true });
    // A deleted id is unknown, so a repeat is refused and removes nothing else.
    expect(await call(path, { method: 'DELETE' })).toMatchObject({ code: FOREIGN_ID_CODE });
  });
});
