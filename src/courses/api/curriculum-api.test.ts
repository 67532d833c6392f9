/*
 * Exercises CurriculumService against a stubbed wire that records each request and answers with a
 * prepared reply. The first group checks the method, path and body, the second what the returned
 * stream emits or fails with, and the third which server messages become toasts. A service call
 * gives an observable, and settle runs it to its end and collects its values and error, so
 * assertions come after settle. The wire, the clock and the toast spies are reset around each
 * test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Observable } from 'rxjs';
import type * as AppConfigModule from '../../shell/app-config';
import { setLogSink } from '../../shell/logger';
import { ToastUtil } from '../../shell/toast-util';
import { settle, stubWire, type WireStub } from '../../test/wire-stub';
import { CurriculumService, type NewCurriculum } from './curriculum-api';
import { registerCoursesBeans } from '../beans';

// Evaluation pages build their records through the bean factory by name, so the names must be
// known before a reply is read.
beforeAll(() => registerCoursesBeans());

// Vitest hoists this call above the imports, so the service already loads the replaced module.
// Everything but the host lookup stays real.
vi.mock('../../shell/app-config', async (original) => ({
  ...(await original<typeof AppConfigModule>()),
  reqHostUrl: async () => 'http://api.test',
}));
vi.mock('../../shell/toast-util', () => ({ ToastUtil: { showToast: vi.fn(), showBottomToast: vi.fn() } }));

const service = new CurriculumService();
/**
 * Replaced before each test, so index 0 of its sent list is the first request of the current test.
 */
let wire: WireStub;

beforeEach(() => {
  // The toast spies are created once for the whole file, so without clearing, the calls of earlier
  // rows would break the checks that no toast was shown.
  vi.clearAllMocks();
  // Only timeouts and the date are faked. Promise callbacks still run by themselves, so awaited
  // steps can go on while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  setLogSink(() => {});
  wire = stubWire();
});

afterEach(() => {
  vi.useRealTimers();
  // Puts back globals replaced through vi.stubGlobal, so no stub outlives its test.
  vi.unstubAllGlobals();
  setLogSink(undefined);
});

/**
 * Covers the awkward shapes of a new course: an introduction that is already JSON text, an
 * itinerary item without a camp area, and a day with no items.
 */
const course: NewCurriculum = {
  maxAge: '12',
  minAge: '6',
  circle: '三天两夜',
  coachId: '7001',
  courseDetail: '[{"insert":"介绍\\n"}]',
  courseInfoMap: {
    day1: [{ corrocksId: null, info: 'i', time: '09:00', title: 't', corrocksName: null }],
    day2: [],
  },
  courseName: '溯溪营',
  coverImg: 'cover.png',
  encampmentId: '4001',
  labelList: ['亲子'],
  address: '集合点',
  latitude: '30.1',
  longitude: '120.2',
};

describe('CurriculumService requests', () => {
  // Each row wraps its call in a function, because the table is built before beforeEach has
  // installed the wire. The columns are title, call, method, path and expected body.
  it.each<[string, () => Observable<unknown>, string, string, unknown]>([
    [
      'list',
      () => service.getCurriculumList('deal'),
      'GET',
      '/vantora/course/getCourseList?title=deal',
      undefined,
    ],
    [
      'detail',
      () => service.getCurriculumDetail('81'),
      'GET',
      '/vantora/course/getCourseDetailPage/81',
      undefined,
    ],
    [
      'itinerary',
      () => service.getCurriculumDetailJourney('81'),
      'GET',
      '/vantora/course/getCourseInfoPage/81',
      undefined,
    ],
    [
      'introduction',
      () => service.getCurriculumDetailIntroduce('81'),
      'GET',
      '/vantora/course/getCourseIntroducePage/81',
      undefined,
    ],
    [
      'banners',
      () => service.getCurriculumDetailBanner('81'),
      'GET',
      '/vantora/course/getBannerImgs/81',
      undefined,
    ],
    [
      'tags',
      () => service.getCurriculumDetailTags('81'),
      'GET',
      '/vantora/course/getCourseLabel/81',
      undefined,
    ],
    [
      'videos',
      () => service.getCurriculumDetailVideo('81'),
      'GET',
      '/vantora/course/getMovieByCourseId/81',
      undefined,
    ],
    [
      'evaluations, 25 a page',
      () => service.getCurriculumDetailComment('81', 2),
      'GET',
      '/vantora/evaluate/getForPage?courseId=81&current=2&size=25',
      undefined,
    ],
    [
      'evaluation',
      () => service.getCurriculumCommentDetail('9'),
      'GET',
      '/vantora/course/getEvaluateById/9',
      undefined,
    ],
    [
      'itinerary save',
      () => service.updateJourney('81', { day1: [] }),
      'PUT',
      '/vantora/course/updateCourseInfo',
      { courseId: '81', courseInfoMap: { day1: [] } },
    ],
    [
      'introduction save, the document as text',
      () => service.updateIntroduce('81', '[{"insert":"x\\n"}]'),
      'PUT',
      '/vantora/course/saveCourseIntroduce',
      { courseId: '81', courseDetail: '[{"insert":"x\\n"}]' },
    ],
    [
      'tags save',
      () => service.updateTags('81', ['a', 'b']),
      'POST',
      '/vantora/course/postLabel',
      { courseId: '81', labelList: ['a', 'b'] },
    ],
    [
      'banners save',
      () => service.updateBanners('81', ['k1']),
      'PUT',
      '/vantora/course/updateBanner',
      { courseId: '81', bannerList: ['k1'] },
    ],
    [
      'video, a list of one named after its key',
      () => service.addMovie('81', 'v.mp4'),
      'POST',
      '/vantora/course/insertMovie',
      [{ courseId: '81', movie: 'v.mp4', title: '视频v.mp4' }],
    ],
    ['video delete', () => service.deleteMovie('88'), 'DELETE', '/vantora/course/deleteByMovieId/88', null],
  ])('%s', async (_label, make, method, url, body) => {
    wire.reply({ code: 200, data: null, message: '成功' });
    await settle(make());
    // Exactly one request may go out; a call that sent twice would still match the check of the
    // first entry.
    expect(wire.sent).toHaveLength(1);
    expect(wire.sent[0]).toMatchObject({ method, url });
    // A missing body and a JSON null are told apart. The reads expect undefined, meaning no body
    // at all, while the video delete expects null, meaning a body whose text is "null".
    expect(wire.sent[0]!.body === undefined ? undefined : JSON.parse(wire.sent[0]!.body)).toEqual(body);
  });

  it('creates a course with the thirteen keys in order and the introduction as a JSON text', async () => {
    await settle(service.addCurriculum(course));
    const { method, url, body } = wire.sent[0]!;
    expect([method, url]).toEqual(['POST', '/vantora/course/createCourse']);
    const sent = JSON.parse(body!) as Record<string, unknown>;
    // Comparing the key lists as arrays makes their order count, which toEqual on two objects
    // would ignore.
    expect(Object.keys(sent)).toEqual([
      'maxAge',
      'minAge',
      'circle',
      'coachId',
      'courseDetail',
      'courseInfoMap',
      'courseName',
      'coverImg',
      'encampmentId',
      'labelList',
      'address',
      'latitude',
      'longitude',
    ]);
    // Still a string after the body is parsed once, so the document is sent as text inside the
    // JSON and not as a nested list.
    expect(typeof sent.courseDetail).toBe('string');
    // The null area keys and the empty second day must both survive the round trip.
    expect(sent.courseInfoMap).toEqual(course.courseInfoMap);
  });

  it('saves a course detail on the path spelled "updatetCourseDetailPage", the keys in order', async () => {
    // The save spells the key longitude, while course records are read with longtitude, so a
    // record cannot be passed on as it is; the key has to be renamed.
    const detail = {
      courseId: '81',
      coachId: 'c',
      coachName: 'n',
      courseName: 'x',
      coverImg: 'k',
      encampmentId: 'e',
      encampmentName: 'en',
      status: '1',
      address: 'a',
      longitude: '1',
      latitude: '2',
    };
    await settle(service.updateCourseDetail(detail));
    expect(wire.sent[0]).toMatchObject({ method: 'PUT', url: '/vantora/course/updatetCourseDetailPage' });
    expect(Object.keys(JSON.parse(wire.sent[0]!.body!) as object)).toEqual(Object.keys(detail));
  });

  // Unescaped, the slash would add a path segment, the question mark would start a query and the
  // hash would cut off the rest. Escaped, "a/b" stays one segment as "a%2Fb".
  it.each([
    ['a slash', 'a/b', '/vantora/course/getCourseDetailPage/a%2Fb'],
    ['a query', 'a?x=1&y', '/vantora/course/getCourseDetailPage/a%3Fx%3D1%26y'],
    ['a fragment', 'a#b', '/vantora/course/getCourseDetailPage/a%23b'],
  ])('an id holding %s stays inside its path segment', async (_label, id, url) => {
    await settle(service.getCurriculumDetail(id));
    expect(wire.sent[0]!.url).toBe(url);
  });
});

describe('CurriculumService results', () => {
  it('builds the list of courses and the single records', async () => {
    wire.reply({ code: 200, data: [{ courseId: '1', grade: 4.5, longtitude: '120' }], message: '成功' });
    // The outer brackets are the values the stream emitted and the inner ones the list of courses,
    // so this expects one emission holding one course.
    expect((await settle(service.getCurriculumList('all'))).values).toEqual([
      [expect.objectContaining({ courseId: '1', grade: 4.5, longtitude: '120' })],
    ]);
    wire.reply({ code: 200, data: { records: [{ evaluateId: 'e' }], total: 1, pages: 1 }, message: '成功' });
    expect((await settle(service.getCurriculumDetailComment('1', 1))).values[0]).toMatchObject({
      records: [{ evaluateId: 'e' }],
      total: 1,
    });
  });

  // The replies carry code 200, so the failure comes from reading the data. A null list is an
  // error, unlike null for a single record, which arrives as undefined.
  it.each([
    ['a course of the wrong kind', () => service.getCurriculumList('all'), [{ courseId: 1 }]],
    ['a list that is none', () => service.getCurriculumList('all'), null],
    ['an evaluation page without records', () => service.getCurriculumDetailComment('1', 1), { total: 0 }],
    ['a banner that is no text', () => service.getCurriculumDetailBanner('1'), [1]],
  ])('%s ends the stream with an error', async (_label, make, data) => {
    wire.reply({ code: 200, data, message: '成功' });
    const { values, error } = await settle(make() as Observable<unknown>);
    // One bad element spoils the whole reply: nothing is emitted before the error, not even a
    // partial list.
    expect(values).toEqual([]);
    expect(error).toBeInstanceOf(TypeError);
  });
});

// The quiet cases depend on the kind of request. "修改成功" answers a PUT and is shown because it is
// not a plain success, while "保存成功" answers the tags POST and stays silent because it contains the
// word for success.
describe('CurriculumService toasts', () => {
  // Reads and updates show every message but a plain success; creates and deletes only what does not say success.
  it.each<[string, () => Observable<unknown>, unknown, string, string | undefined]>([
    ['list', () => service.getCurriculumList('all'), [], '请求成功', undefined],
    ['list', () => service.getCurriculumList('all'), [], '暂无课程', '暂无课程'],
    ['detail save', () => service.updateJourney('1', {}), true, '成功', undefined],
    ['detail save', () => service.updateJourney('1', {}), true, '修改成功', '修改成功'],
    ['create', () => service.addCurriculum(course), '81', '创建成功', undefined],
    ['create', () => service.addCurriculum(course), '', '课程名称重复', '课程名称重复'],
    ['tags save (a post)', () => service.updateTags('1', []), true, '保存成功', undefined],
    ['video delete', () => service.deleteMovie('1'), true, '删除成功', undefined],
  ])('%s answered %j, %j: bottom toast %j', async (_label, make, data, message, toast) => {
    // The data in each row has to fit what its call reads, such as an empty list for the course
    // list, so that only the message decides about the toast.
    wire.reply({ code: 200, data, message });
    await settle(make());
    if (toast === undefined) expect(ToastUtil.showBottomToast).not.toHaveBeenCalled();
    else expect(vi.mocked(ToastUtil.showBottomToast).mock.calls).toEqual([[toast]]);
  });

  it('a refusal is told centred and at the bottom, and its data still arrives', async () => {
    wire.reply({ code: 500, data: null, message: '课程不存在' });
    const { values, error } = await settle(service.getCurriculumDetail('x'));
    // The refusal does not become a stream error: the null data arrives as one undefined value, so
    // a subscriber must cope with a missing course.
    expect(values).toEqual([undefined]);
    expect(error).toBeUndefined();
    // Comparing the full call lists proves that each kind of toast was shown exactly once.
    expect(vi.mocked(ToastUtil.showToast).mock.calls).toEqual([['课程不存在']]);
    expect(vi.mocked(ToastUtil.showBottomToast).mock.calls).toEqual([['课程不存在']]);
  });
});
