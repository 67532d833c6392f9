/*
 * Checks how server JSON becomes section records and how two of them are written back.
 * EntityFactory.generateOBJ picks a reader by bean name; one table shows what the readers keep or
 * convert, the next which kinds make them throw. The last group calls fromJson and toJson on the
 * records themselves, to prove that nothing is lost or reordered on the way through a picker.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { EntityFactory } from '../../shell/entity-factory';
import { AssistantItem, TimetableDetailBean, TimetableNameItem } from './timetable-records';
import { registerSalesBeans } from '../beans';

// generateOBJ looks readers up by name, so registration must come before the first case.
beforeAll(() => registerSalesBeans());

/**
 * quota, price, extraTeacher and status are declared by the TimetableItem reader only to have
 * their kind checked. They are missing from the expected record below.
 */
const row = {
  sectionId: '91',
  sectionName: '夏季第1期',
  address: '环湖路',
  teacherName: '张伟',
  beginDate: '2026-08-01',
  endTime: '2026-08-03',
  isPay: 12,
  circle: '三天两夜',
  quota: 30,
  price: 299.5,
  extraTeacher: '刘洋,黄磊',
  status: '1',
};

/**
 * Counts arrive here as text and leave as numbers: quota "30" matches the whole-number pattern and
 * becomes 30. price stays the text "299.50". sectionId and each coachId are checked but not kept.
 */
const detail = {
  sectionId: '91',
  courseId: '81',
  sectionName: '夏季第1期',
  courseName: '溯溪营',
  coverImg: 'c.png',
  teacherName: { coachId: '7001', coachName: '张伟' },
  extraTeacher: [{ coachId: '7002', coachName: '刘洋' }],
  beginDate: '2026-08-01 08:30:00',
  endTime: '2026-08-03 16:00:00',
  address: '环湖路',
  price: '299.50',
  quota: '30',
  isPay: '12',
  noPay: '1',
};

describe('section records read by the bean factory', () => {
  // Where the expected value is a plain object, toEqual fails on any extra key that has a value,
  // so those rows also prove that fields are dropped. The objectContaining rows check only the
  // keys they list.
  it.each<[string, unknown, unknown]>([
    [
      'TimetableItem',
      row,
      {
        sectionId: '91',
        sectionName: '夏季第1期',
        address: '环湖路',
        teacherName: '张伟',
        beginDate: '2026-08-01',
        endTime: '2026-08-03',
        isPay: 12,
        circle: '三天两夜',
      },
    ],
    [
      'TimetableItem',
      { sectionId: '91', isPay: null },
      expect.objectContaining({ sectionId: '91', isPay: undefined }),
    ],
    [
      'TimetableDetailBean?',
      detail,
      {
        courseId: '81',
        sectionName: '夏季第1期',
        courseName: '溯溪营',
        coverImg: 'c.png',
        teacherName: { coachName: '张伟' },
        extraTeacher: [{ coachName: '刘洋' }],
        beginDate: '2026-08-01 08:30:00',
        endTime: '2026-08-03 16:00:00',
        address: '环湖路',
        price: '299.50',
        quota: 30,
        isPay: 12,
        noPay: 1,
      },
    ],
    // Counts that are no whole number give none; no assistant list is an empty one.
    [
      'TimetableDetailBean',
      { quota: 'abc', isPay: '1.5', noPay: '', teacherName: null },
      expect.objectContaining({
        quota: undefined,
        isPay: undefined,
        noPay: undefined,
        teacherName: undefined,
        extraTeacher: [],
      }),
    ],
    ['CommonCoachItemBean', { coachId: '7001', coachName: '张伟' }, { coachName: '张伟' }],
    ['SumOfStudent?', 0, expect.objectContaining({ count: 0 })],
  ])('%s reads %j', (name, json, expected) => {
    expect(EntityFactory.generateOBJ(name, json)).toEqual(expected);
  });

  // A wrong kind throws even for a field the record does not keep: price "299.50" fails a
  // TimetableItem that has no price. Kinds also differ between records, since quota must be a
  // number in a list row but text in a detail.
  it.each<[string, string, unknown]>([
    ['TimetableItem', 'a paid count as text', { isPay: '12' }],
    ['TimetableItem', 'a dropped price as text', { price: '299.50' }],
    ['TimetableItem', 'a dropped quota with a fraction', { quota: 30.5 }],
    ['TimetableItem', 'dropped assistants as a list', { extraTeacher: ['刘洋'] }],
    ['TimetableDetailBean', 'a quota as a number', { quota: 30 }],
    ['TimetableDetailBean', 'the main coach as text', { teacherName: '张伟' }],
    ['TimetableDetailBean', 'an assistant that is null', { extraTeacher: [null] }],
    ['TimetableDetailBean', 'assistants as text', { extraTeacher: '刘洋' }],
    ['TimetableDetailBean', 'a dropped section id as a number', { sectionId: 91 }],
    ['CommonCoachItemBean', 'a dropped coach id as a number', { coachId: 7001 }],
    ['TimetableNameItem', 'a duration as text', { courseDuration: '3' }],
    ['AssistantItem', 'a grade as text', { grade: '4.5' }],
    ['AssistantItem', 'a count with a fraction', { likeNum: 0.5 }],
    ['SumOfStudent', 'a count as text', '3'],
  ])('%s fails on %s', (name, _label, json) => {
    expect(() => EntityFactory.generateOBJ(name, json)).toThrow(TypeError);
  });
});

describe('records that travel through pickers as their JSON form', () => {
  // The never parameter lets two writers that take different item types share one column; it is
  // also why the item is cast below.
  it.each<
    [
      string,
      { fromJson(j: unknown): object; toJson(i: never): Record<string, unknown> },
      number,
      Record<string, unknown>,
    ]
  >([
    [
      'TimetableNameItem',
      TimetableNameItem,
      31,
      { courseId: '81', courseName: '溯溪营', coachId: '7001', courseDuration: 3, coverImg: 'c.png' },
    ],
    [
      'AssistantItem',
      AssistantItem,
      26,
      { coachId: '7001', coachName: '张伟', grade: 4.8, likeNum: 3, headImg: 'h.png' },
    ],
  ])(
    '%s writes its %i keys back, absent ones as null, and reads them again',
    (_name, record, count, json) => {
      // The unknown key must vanish on reading; if it were carried along, the key count below
      // would be one too high.
      const item = record.fromJson({ ...json, notKept: 'x' });
      const written = record.toJson(item as never);
      expect(Object.keys(written)).toHaveLength(count);
      expect(written).toMatchObject(json);
      // Each sample fills 5 keys, so 31 - 5 = 26 nulls are expected for the course and 26 - 5 = 21
      // for the coach.
      expect(Object.values(written).filter((v) => v === null)).toHaveLength(count - Object.keys(json).length);
      // Goes through real JSON text, and shows that a written null reads back the same as a key
      // that was absent.
      expect(record.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(item);
    },
  );

  it("writes the keys in the platform's order", () => {
    // An empty object is enough, because the writer gives every key, null when absent, in the
    // order of its field table. The round trip above would not notice a changed order.
    expect(Object.keys(AssistantItem.toJson(AssistantItem.fromJson({}))).slice(0, 8)).toEqual([
      'createBy',
      'createDate',
      'updateBy',
      'updateDate',
      'coachId',
      'coachName',
      'phone',
      'grade',
    ]);
    expect(Object.keys(TimetableNameItem.toJson(TimetableNameItem.fromJson({}))).slice(-3)).toEqual([
      'courseImg',
      'coverImg',
      'coachName',
    ]);
  });

  // "b" comes before "a" so that any sorting by name would show.
  it('a detail read alone keeps its assistants in order', () => {
    const read = TimetableDetailBean.fromJson({
      extraTeacher: [{ coachName: 'b' }, { coachName: 'a' }],
    });
    expect(read.extraTeacher.map((c) => c.coachName)).toEqual(['b', 'a']);
  });
});
