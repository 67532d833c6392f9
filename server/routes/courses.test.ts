// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { standInForEachTest } from '../core/test-client';
import { courseData, OPERATOR_A, OPERATOR_B } from '../seed/courses';
import './index';

const client = standInForEachTest();

/** Tokens of the two operators (accounts 1001 and 1003) and of a coach (1002). */
const tokens: Record<'a' | 'b' | 'coach', string> = { a: '', b: '', coach: '' };
beforeEach(async () => {
  const token = async (accountId: string) =>
    ((await client.api('/__test__/token', { json: { accountId } })).json as { data: { token: string } }).data
      .token;
  tokens.a = await token('1001');
  tokens.b = await token('1003');
  tokens.coach = await token('1002');
});

type Envelope = { code: number; data: unknown; message: string };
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

const firstCourse = (operator: string) => courseData().courses.find((c) => c.createBy === operator)!;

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
  coverImg: 'cover-key.png',
  encampmentId: '4001',
  labelList: ['亲子'],
  address: '集合点',
  latitude: '30.1',
  longitude: '120.1',
});

describe('course list', () => {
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
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((c) => c.createBy === OPERATOR_B)).toBe(true);
  });

  it.each([
    ['another role', '/vantora/course/getCourseList?title=all', 'coach', 403],
    ['an unknown state', '/vantora/course/getCourseList?title=sold', 'a', 500],
    ['no state', '/vantora/course/getCourseList', 'a', 500],
  ] as const)('refuses %s', async (_label, path, who, code) => {
    expect(await call(path, { who })).toMatchObject({ code, data: null });
  });
});

describe('one course', () => {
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
    expect(await call(`/vantora/course/${op}/${firstCourse(OPERATOR_B).courseId}`)).toMatchObject({
      code: 500,
      data: null,
    });
  });

  it('an id holding a slash stays one segment and names no course', async () => {
    const mine = firstCourse(OPERATOR_A).courseId;
    expect(
      await call(`/vantora/course/getCourseDetailPage/${encodeURIComponent(`${mine}/x`)}`),
    ).toMatchObject({ code: 500 });
  });

  it('pages evaluations by "current" and "size"', async () => {
    const rated = courseData().courses.find(
      (c) =>
        c.createBy === OPERATOR_A &&
        courseData().evaluations.filter((e) => e.courseId === c.courseId).length > 25,
    )!;
    const page = (await call(`/vantora/evaluate/getForPage?courseId=${rated.courseId}&current=2&size=25`))
      .data as { records: { evaluateId: string }[]; total: number; pages: number; current: number };
    expect(page).toMatchObject({ current: 2, pages: Math.ceil(page.total / 25) });
    expect(page.records).toHaveLength(page.total - 25);
    const detail = await call(`/vantora/course/getEvaluateById/${page.records[0]!.evaluateId}`);
    expect(detail.data).toMatchObject({ picList: expect.any(Array), extraCoach: [expect.any(Object)] });
    expect(
      await call(`/vantora/course/getEvaluateById/${page.records[0]!.evaluateId}`, { who: 'b' }),
    ).toMatchObject({ code: 500 });
  });
});

describe('course creation', () => {
  it('creates a course that waits for review', async () => {
    const answer = await call('/vantora/course/createCourse', { json: newCourse() });
    expect(answer).toMatchObject({ code: 200, message: '创建成功', data: expect.stringMatching(/\S/) });
    const deal = (await call('/vantora/course/getCourseList?title=deal')).data as { courseId: string }[];
    expect(deal.map((c) => c.courseId)).toContain(answer.data);
    const days = (await call(`/vantora/course/getCourseInfoPage/${answer.data as string}`)).data;
    expect(days).toEqual(newCourse().courseInfoMap);
  });

  it.each([
    ["another operator's coach", { coachId: '7101' }],
    ["another operator's camp", { encampmentId: '4101' }],
    [
      "another operator's camp area",
      {
        courseInfoMap: {
          day1: [{ corrocksId: '4601', info: '', time: '09:00', title: 'x', corrocksName: 'y' }],
        },
      },
    ],
    ['days out of order', { courseInfoMap: { day2: [], day1: [] } }],
    ['the introduction as an object', { courseDetail: [{ insert: 'x\n' }] }],
    ['an age that is no number', { minAge: 'six' }],
    ['a duration not offered', { circle: '十天' }],
    ['an empty name', { courseName: ' ' }],
  ])('refuses %s', async (_label, change) => {
    const before = courseData().courses.length;
    expect(await call('/vantora/course/createCourse', { json: { ...newCourse(), ...change } })).toMatchObject(
      {
        code: 500,
      },
    );
    expect(courseData().courses).toHaveLength(before);
  });

  it('refuses a course of a role that is no operator', async () => {
    expect(await call('/vantora/course/createCourse', { json: newCourse(), who: 'coach' })).toMatchObject({
      code: 403,
    });
  });
});

describe('course saves', () => {
  it('saves the detail, the itinerary, the introduction, tags and banners of an own course', async () => {
    const c = firstCourse(OPERATOR_A);
    const detail = {
      courseId: c.courseId,
      coachId: '7002',
      coachName: '刘洋',
      courseName: '改名',
      coverImg: 'k.png',
      encampmentId: '4002',
      encampmentName: '天目山自然营地',
      status: '2',
      address: 'a',
      longitude: '1',
      latitude: '2',
    };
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

  it.each([
    ['PUT', '/vantora/course/updateCourseInfo', { courseInfoMap: { day1: [] } }],
    ['PUT', '/vantora/course/saveCourseIntroduce', { courseDetail: '[]' }],
    ['POST', '/vantora/course/postLabel', { labelList: [] }],
    ['PUT', '/vantora/course/updateBanner', { bannerList: [] }],
  ])("%s %s refuses another operator's course", async (method, path, rest) => {
    const json = { courseId: firstCourse(OPERATOR_B).courseId, ...rest };
    expect(await call(path, { method, json })).toMatchObject({ code: 500 });
  });

  it('adds a video from a one-element list and deletes it again; another operator cannot', async () => {
    const c = firstCourse(OPERATOR_A);
    const json = [{ courseId: c.courseId, movie: 'm.mp4', title: '视频m.mp4' }];
    expect(await call('/vantora/course/insertMovie', { json })).toMatchObject({ code: 200, data: true });
    expect(await call('/vantora/course/insertMovie', { json: json[0] })).toMatchObject({ code: 500 });
    const videos = (await call(`/vantora/course/getMovieByCourseId/${c.courseId}`)).data as {
      movieId: string;
      movie: string;
    }[];
    const added = videos.find((v) => v.movie === 'm.mp4')!;
    const path = `/vantora/course/deleteByMovieId/${added.movieId}`;
    expect(await call(path, { method: 'DELETE', who: 'b' })).toMatchObject({ code: 500 });
    expect(await call(path, { method: 'DELETE' })).toMatchObject({ code: 200, data: true });
    expect(await call(path, { method: 'DELETE' })).toMatchObject({ code: 500 });
  });
});
