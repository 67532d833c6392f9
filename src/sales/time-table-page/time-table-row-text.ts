// The texts of a class-section row. A missing value shows as empty text.

import type { TimetableState } from '../api/timetable-api';

/** The tabs in their order, each with its state code and label. */
export const TIMETABLE_TABS: readonly { code: TimetableState; label: string }[] = [
  { code: '4', label: '开课中' },
  { code: '1', label: '招生中' },
  { code: '0', label: '可招生' },
  { code: '5', label: '已结束' },
];

/** The label of a state code; any other code has none. */
export function stateLabel(code: string | undefined): string {
  return TIMETABLE_TABS.find((tab) => tab.code === code)?.label ?? '';
}

const text = (v: string | number | undefined) => (v === undefined ? '' : String(v));

export function teacherLine(teacherName: string | undefined): string {
  return `导师: ${text(teacherName)}`;
}

export function periodLine(beginDate: string | undefined, endTime: string | undefined): string {
  return `开营时间: ${text(beginDate)}至${text(endTime)} `;
}

export function studentsLine(isPay: number | undefined): string {
  return `学员人数: ${text(isPay)}人`;
}

/** A duration label in two lines of two characters: "两天一夜" as "两天" above "一夜". */
export function circleLines(circle: string | undefined): [string, string] {
  const chars = Array.from(circle ?? '');
  return [chars.slice(0, 2).join(''), chars.slice(2, 4).join('')];
}
