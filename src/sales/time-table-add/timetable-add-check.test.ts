/*
 * Checks the form rules and text formats of the class section without a provider or a page. One
 * table walks from an empty form to a nearly valid one, fixing one complaint per step, which fixes
 * the order of the messages as well as their wording. The other tests start from a valid form and
 * change only the fields in question, so a refusal can come from nothing else.
 */
import { describe, expect, it } from 'vitest';
import { checkTimetable, dateTimeText, twoDecimals, type TimetableForm } from './timetable-add-check';

/**
 * Passes every check as it stands. Tests spread it into a new object and override fields, so it
 * must stay valid and unmodified.
 */
const filled: TimetableForm = {
  hasCourse: true,
  courseId: '81',
  coachId: '7001',
  sectionName: '夏季第1期',
  assistantIds: ['7002', '7003'],
  startTime: '2026-07-01 08:30:00',
  endTime: '2026-07-03 16:00:00',
  price: '128',
  quota: '30',
};

/**
 * The starting point of the step table, failing at the very first check.
 */
const empty: TimetableForm = {
  hasCourse: false,
  courseId: undefined,
  coachId: undefined,
  sectionName: '',
  assistantIds: [],
  startTime: '',
  endTime: '',
  price: '',
  quota: '',
};

// Each step fixes what the step before it complained of, so the table meets the checks in their order.
const STEPS: [string, Partial<TimetableForm>, string][] = [
  ['no course, every field empty', {}, '请先选择课程'],
  ['no class name', { hasCourse: true, courseId: '81', coachId: '7001' }, '请先输入班级名称'],
  ['a name of 11 characters', { sectionName: '一二三四五六七八九十一' }, '班级名称不能超过10个字'],
  ['no start (a name of 10 passes)', { sectionName: '一二三四五六七八九十' }, '请先选择出行时间'],
  ['no end', { startTime: '2026-07-01 08:30:00' }, '请先选择结束时间'],
  ['an end on the same minute', { endTime: '2026-07-01 08:30:00' }, '"结束时间"不能小于"出行时间"哦！'],
  ['an end before the start', { endTime: '2026-06-30 23:59:00' }, '"结束时间"不能小于"出行时间"哦！'],
  ['no price', { endTime: '2026-07-01 08:31:00' }, '请先输入价格'],
  ['a price that is no number', { price: 'abc' }, '输入了不正确的价格'],
  ['no quota', { price: '99' }, '请先输入人数'],
  ['a quota with a fraction', { quota: '2.5' }, '输入了不正确的人数'],
  ['a quota of 0', { quota: '0' }, '请先输入正确的人数'],
  ['a quota of zeros', { quota: '000' }, '请先输入正确的人数'],
];

describe('checkTimetable', () => {
  it.each(STEPS.map(([label, , message], i) => [label, i, message] as const))('%s', (_label, i, message) => {
    // Applies the changes of steps 0 to i in order, later ones overriding earlier ones. At index
    // 3, for example, the form has a course and a name of exactly 10 characters, so the missing
    // start time is the first thing left to refuse.
    const form = Object.assign({}, empty, ...STEPS.slice(0, i + 1).map(([, change]) => change));
    expect(checkTimetable(form)).toEqual({ ok: false, message });
  });

  // Number() would accept "-5", "1e3", " 12" and "Infinity", so these rows hold only while the
  // price is matched as text. The lone point fails because the pattern wants a digit at the start
  // or right after a leading point.
  it.each([
    ['a sign', '-5'],
    ['an exponent', '1e3'],
    ['spaces', ' 12'],
    ['more than two decimals', '12.345'],
    ['a second point', '1.2.3'],
    ['a lone point', '.'],
    ['infinity', 'Infinity'],
  ])('refuses a price with %s (%j)', (_label, price) => {
    expect(checkTimetable({ ...filled, price })).toEqual({ ok: false, message: '输入了不正确的价格' });
  });

  // Number() would turn all four into positive whole numbers, for example "0x10" into 16, so the
  // digits-only pattern has to run before the conversion.
  it.each([
    ['a sign', '+5'],
    ['hexadecimal', '0x10'],
    ['spaces', '5 '],
    ['an exponent', '1e2'],
  ])('refuses a quota with %s (%j)', (_label, quota) => {
    expect(checkTimetable({ ...filled, quota })).toEqual({ ok: false, message: '输入了不正确的人数' });
  });

  // The spaces around the name are kept, and they count towards its length. The quota "007" is
  // compared as 7 but sent as typed, whereas the price is rewritten from "12.5" to "12.50".
  it('sends the name and quota as typed, the price with two decimals and the course coach as main coach', () => {
    expect(checkTimetable({ ...filled, sectionName: ' 夏季 ', quota: '007', price: '12.5' })).toEqual({
      ok: true,
      timetable: {
        beginTime: '2026-07-01 08:30:00',
        courserId: '81',
        endTime: '2026-07-03 16:00:00',
        extraTeacher: ['7002', '7003'],
        price: '12.50',
        quota: '007',
        sectionName: ' 夏季 ',
        teacherId: '7001',
      },
    });
  });

  it('sends the empty text for a course record without ids, and no assistants as an empty list', () => {
    // hasCourse stays true from the filled form, so the check passes although the ids are
    // undefined; they are sent as empty texts.
    const checked = checkTimetable({ ...filled, courseId: undefined, coachId: undefined, assistantIds: [] });
    expect(checked).toMatchObject({
      ok: true,
      timetable: { courserId: '', teacherId: '', extraTeacher: [] },
    });
  });
});

describe('form texts', () => {
  // "007" loses its leading zeros but "0" keeps its single one, and ".5" gains a whole part. The
  // 17-digit price is beyond what a number can hold exactly, so it survives only because
  // twoDecimals works on the characters.
  it.each([
    ['99', '99.00'],
    ['8', '8.00'],
    ['12.5', '12.50'],
    ['007', '7.00'],
    ['0', '0.00'],
    ['.5', '0.50'],
    ['12.', '12.00'],
    ['12345678901234567.25', '12345678901234567.25'],
  ])('price %j is sent as %j', (typed, sent) => {
    expect(twoDecimals(typed)).toBe(sent);
  });

  it('writes a moment with two-digit parts and its seconds', () => {
    // Month index 4 is May, written as "05"; the seconds were not given and come out as "00".
    expect(dateTimeText(new Date(2024, 4, 1, 8, 30))).toBe('2024-05-01 08:30:00');
    expect(dateTimeText(new Date(2026, 11, 31, 23, 5, 9))).toBe('2026-12-31 23:05:09');
  });
});
