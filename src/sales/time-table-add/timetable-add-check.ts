// The checks of the class-section form, in the order the user meets their messages.
import { StringUtil } from '../../shell/string-util';
import type { NewTimetable } from '../api/timetable-api';

/** What the form holds when "确认" is pressed. */
export interface TimetableForm {
  courseId: string | undefined;
  /** The course's main coach; undefined with no course. */
  coachId: string | undefined;
  /** True once a course is chosen, whatever its record holds. */
  hasCourse: boolean;
  sectionName: string;
  /** The chosen assistants' coach ids, in the order chosen. */
  assistantIds: string[];
  startTime: string;
  endTime: string;
  price: string;
  quota: string;
}

export type TimetableCheck = { ok: true; timetable: NewTimetable } | { ok: false; message: string };

export const MAX_SECTION_NAME = 10;

/** Digits with at most two decimals: a price in yuan has no smaller part than the fen. */
const PRICE = /^(?=\.?\d)\d*(\.\d{0,2})?$/;
const WHOLE = /^\d+$/;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** A moment as the form writes it: "2024-05-01 08:30:00". */
export function dateTimeText(d: Date): string {
  const two = StringUtil.formatTimeStr;
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/** A form text read as a local date-time, in whole seconds since the epoch. */
function seconds(text: string): number | undefined {
  const m = DATE_TIME.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  return Math.floor(new Date(y, mo - 1, d, h, mi, s).getTime() / 1000);
}

/** The price with exactly two decimals, written from its digits (no rounding through a float). */
export function twoDecimals(price: string): string {
  const [whole = '', fraction = ''] = price.split('.');
  return `${whole.replace(/^0+(?=\d)/, '') || '0'}.${fraction.padEnd(2, '0')}`;
}

export function checkTimetable(form: TimetableForm): TimetableCheck {
  const fail = (message: string): TimetableCheck => ({ ok: false, message });
  if (!form.hasCourse) return fail('请先选择课程');
  if (form.sectionName === '') return fail('请先输入班级名称');
  if (form.sectionName.length > MAX_SECTION_NAME) return fail('班级名称不能超过10个字');
  if (form.startTime === '') return fail('请先选择出行时间');
  if (form.endTime === '') return fail('请先选择结束时间');
  const start = seconds(form.startTime);
  const end = seconds(form.endTime);
  if (start === undefined || end === undefined || end - start <= 0)
    return fail('"结束时间"不能小于"出行时间"哦！');
  if (form.price === '') return fail('请先输入价格');
  if (!PRICE.test(form.price)) return fail('输入了不正确的价格');
  if (form.quota === '') return fail('请先输入人数');
  if (!WHOLE.test(form.quota)) return fail('输入了不正确的人数');
  if (Number(form.quota) <= 0) return fail('请先输入正确的人数');
  return {
    ok: true,
    timetable: {
      beginTime: form.startTime,
      courserId: form.courseId ?? '',
      endTime: form.endTime,
      extraTeacher: form.assistantIds,
      price: twoDecimals(form.price),
      quota: form.quota,
      sectionName: form.sectionName,
      teacherId: form.coachId ?? '',
    },
  };
}
