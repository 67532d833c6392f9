/*
 * Pins down how course records are read from JSON and how the beans built by the pages are filled
 * and sent. Server records go through the bean factory by name or through their own fromJson, and
 * both are strict: a value of the wrong kind throws instead of being converted. The beans filled
 * from picker results are checked field by field, including the order of the keys they send.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { EntityFactory } from '../../shell/entity-factory';
import {
  AddressBean,
  CampBean,
  CommentBean,
  CommentDetailBean,
  CurriculumIntroduceBean,
  CurriculumItem,
  CurriculumJourneyItem,
  JourneyBean,
  VideoItem,
} from './course-records';
import { registerCoursesBeans } from '../beans';

// Names must be registered before any lookup. The direct fromJson calls on evaluation records need
// this too, because their list elements are read through the factory by name.
beforeAll(() => registerCoursesBeans());

/**
 * The last four keys are checked for their kind but not kept, so the expected record below ends at
 * latitude.
 */
const course = {
  courseId: '81',
  courseName: '溯溪营',
  encampmentId: '4001',
  coachId: '7001',
  status: '1',
  coverImg: 'c.png',
  coachName: '张伟',
  encampmentName: '青山湖营地',
  grade: 4.5,
  address: '环湖路',
  longtitude: '120.1',
  latitude: '30.2',
  courseDuration: 3,
  likeNum: 2,
  auditStatus: '1',
  operationId: '3001',
};

describe('records read by the bean factory', () => {
  // Each row is a bean name, the JSON and the record expected from it. A name with a trailing
  // question mark reads the same way as the bare one. Null in a field counts as absent, so a grade
  // of null comes back as undefined.
  it.each<[string, unknown, unknown]>([
    [
      'CurriculumItem',
      course,
      {
        courseId: '81',
        courseName: '溯溪营',
        encampmentId: '4001',
        coachId: '7001',
        status: '1',
        coverImg: 'c.png',
        coachName: '张伟',
        encampmentName: '青山湖营地',
        grade: 4.5,
        address: '环湖路',
        longtitude: '120.1',
        latitude: '30.2',
      },
    ],
    [
      'CurriculumItem?',
      { courseId: '81', grade: null },
      expect.objectContaining({ courseId: '81', grade: undefined }),
    ],
    // Only the platform's spelling is read.
    ['CurriculumItem', { longitude: '120.1' }, expect.objectContaining({ longtitude: undefined })],
    [
      'VideoItem',
      { movieId: '1', title: 't', movie: 'm.mp4', courseId: '81', flag: '0' },
      { movieId: '1', title: 't', movie: 'm.mp4' },
    ],
    [
      'CurriculumIntroduceBean?',
      { courseDetail: '[]', courseId: '81', bannerImgs: 'a,b' },
      { courseDetail: '[]' },
    ],
    [
      'CommentBean?',
      {
        records: [{ evaluateId: 'e', userName: 'u', orderGrade: 4, courseGrade: 4.5 }],
        total: 1,
        pages: 1,
        size: 25,
        current: 1,
        hitCount: false,
      },
      { records: [{ evaluateId: 'e', userName: 'u', orderGrade: 4 }], total: 1, pages: 1 },
    ],
    ['CommentBean', { records: [] }, { records: [], total: undefined, pages: undefined }],
    [
      'CommentDetailBean?',
      {
        encampmentGrade: '5',
        courseGrade: '4',
        orderGrade: '4.5',
        content: '好',
        picList: ['p.png'],
        extraCoach: [{ coachName: '张伟', coachGrade: '5' }],
        evaluateId: 'e',
      },
      {
        encampmentGrade: '5',
        courseGrade: '4',
        orderGrade: '4.5',
        content: '好',
        picList: ['p.png'],
        extraCoach: [{ coachName: '张伟', coachGrade: '5' }],
      },
    ],
    ['BannerItem', { anything: 1 }, {}],
    ['CommentItem2', {}, {}],
  ])('%s reads %j', (name, json, expected) => {
    // toEqual treats a key holding undefined as missing, so absent fields need no mention in a
    // row. A dropped key that came through with a value, such as likeNum 2, would still fail the
    // comparison.
    expect(EntityFactory.generateOBJ(name, json)).toEqual(expected);
  });

  // Each row has a single fault, and the second column only feeds the title. Keys that are dropped
  // from the record are still checked: likeNum 1.5 is a number but not an int, so the whole record
  // is refused. Lists such as records and picList must be present, while plain fields may be
  // missing.
  it.each<[string, string, unknown]>([
    ['CurriculumItem', 'a course id that is a number', { ...course, courseId: 81 }],
    ['CurriculumItem', 'a grade that is text', { grade: '4.5' }],
    ['CurriculumItem', 'a dropped duration given as text', { courseDuration: '3' }],
    ['CurriculumItem', 'a dropped count with a fraction', { likeNum: 1.5 }],
    ['CurriculumItem', 'a list in place of an object', [course]],
    ['VideoItem', 'a dropped course id that is a number', { movieId: '1', courseId: 81 }],
    ['CurriculumIntroduceBean', 'the document as a list', { courseDetail: [{ insert: 'x' }] }],
    ['CommentBean', 'no records', { total: 0, pages: 0 }],
    ['CommentBean', 'a null record', { records: [null] }],
    ['CommentBean', 'a record with a grade as text', { records: [{ orderGrade: '4' }] }],
    ['CommentBean', 'a dropped flag of the wrong kind', { records: [], hitCount: 'no' }],
    ['CommentDetailBean', 'no picture list', { extraCoach: [] }],
    ['CommentDetailBean', 'no coach list', { picList: [] }],
    ['CommentDetailBean', 'a picture that is no text', { picList: [1], extraCoach: [] }],
    ['CommentDetailBean', 'a coach grade as a number', { picList: [], extraCoach: [{ coachGrade: 5 }] }],
  ])('%s fails on %s', (name, _label, json) => {
    expect(() => EntityFactory.generateOBJ(name, json)).toThrow(TypeError);
  });

  // Null for the whole record means no record and does not throw. Null as a list element is
  // different: it throws, as the row with a null record shows.
  it('gives nothing for null, under either name', () => {
    expect(EntityFactory.generateOBJ('CurriculumItem?', null)).toBeUndefined();
    expect(EntityFactory.generateOBJ('CurriculumItem', null)).toBeUndefined();
  });
});

describe('records built by the pages', () => {
  it('reads an itinerary item', () => {
    expect(
      CurriculumJourneyItem.fromJson({ time: '09:00', title: 't', corrocksId: null, info: 'i' }),
    ).toEqual({
      time: '09:00',
      title: 't',
      corrocksId: undefined,
      corrocksName: undefined,
      info: 'i',
    });
    // The number 900 is refused, not turned into the text "900".
    expect(() => CurriculumJourneyItem.fromJson({ time: 900 })).toThrow(TypeError);
  });

  // The location picker gives numbers with the latitude first, while the bean holds texts and its
  // constructor takes the longitude first. So [30.25, 120.5] must end as latitude "30.25" and
  // longitude "120.5". For a camp area, the area's name becomes the address.
  it.each<[string, AddressBean, Partial<AddressBean>]>([
    [
      'a map location, latitude first',
      AddressBean.fromLocation({ title: 't', location: [30.25, 120.5], address: '环湖路88号' }),
      { corrocksId: undefined, address: '环湖路88号', latitude: '30.25', longitude: '120.5' },
    ],
    [
      'a camp area',
      AddressBean.fromArea({
        latitude: '30.1',
        longitude: '120.1',
        corrocksName: '湖畔草坪',
        corrocksId: '4501',
      }),
      { corrocksId: '4501', address: '湖畔草坪', latitude: '30.1', longitude: '120.1' },
    ],
  ])('fills an address from %s', (_label, bean, fields) => {
    expect({ ...bean }).toEqual(fields);
  });

  it('sends an itinerary item without a camp area with null for both area keys', () => {
    const withArea = new JourneyBean('签到', '09:00', new AddressBean('4501', '湖畔草坪'), '集合');
    const without = new JourneyBean('自由活动', '10:00', undefined, '');
    expect(withArea.toDayItem()).toEqual({
      corrocksId: '4501',
      info: '集合',
      time: '09:00',
      title: '签到',
      corrocksName: '湖畔草坪',
    });
    // Object.keys gives the keys in the order they were written, so this also fixes their order in
    // the JSON that is sent.
    expect(Object.keys(without.toDayItem())).toEqual(['corrocksId', 'info', 'time', 'title', 'corrocksName']);
    // Null matters here because JSON.stringify drops keys holding undefined, and both area keys
    // would then vanish from the body.
    expect(without.toDayItem()).toMatchObject({ corrocksId: null, corrocksName: null });
    // The editor's own form differs from the day item: it says date instead of time and keeps the
    // whole address bean under one key.
    expect(Object.keys(without.toJson())).toEqual(['title', 'date', 'addressBean', 'description']);
  });

  it('reads a camp picked from the camp picker', () => {
    expect({ ...CampBean.fromJson({ name: '青山湖营地', id: '4001' }) }).toEqual({
      id: '4001',
      name: '青山湖营地',
    });
    // A numeric id is refused here, although the address beans turn numbers into text.
    expect(() => CampBean.fromJson({ id: 4001 })).toThrow(TypeError);
  });

  it('a video the page builds itself reads like a server one', () => {
    // No field is required, so an empty object reads without an error.
    expect(VideoItem.fromJson({})).toEqual({ movieId: undefined, title: undefined, movie: undefined });
  });

  it('an evaluation page asks the factory for its records', () => {
    expect(CommentBean.fromJson({ records: [{ evaluateId: 'a' }] }).records[0]).toMatchObject({
      evaluateId: 'a',
    });
    // A null coach fails the whole evaluation; it is not skipped.
    expect(() => CommentDetailBean.fromJson({ picList: [], extraCoach: [null] })).toThrow(TypeError);
    expect(CurriculumIntroduceBean.fromJson({}).courseDetail).toBeUndefined();
    expect(CurriculumItem.fromJson({ grade: 5 }).grade).toBe(5);
  });
});
