/*
 * Checks the row text helpers as pure functions, plain values in and exact strings out, with
 * nothing rendered. The cases fix the label of each tab's state code, the split of a duration and
 * the wording around missing values.
 */
import { describe, expect, it } from 'vitest';
import { circleLines, periodLine, stateLabel, studentsLine, teacherLine } from './time-table-row-text';

describe('class-section row texts', () => {
  it.each<[string | undefined, string]>([
    ['4', '开课中'],
    ['1', '招生中'],
    ['0', '可招生'],
    ['5', '已结束'],
    ['2', ''],
    [undefined, ''],
  ])('state %j is labelled %j', (code, label) => {
    expect(stateLabel(code)).toBe(label);
  });

  // The split takes characters 0-1 and 2-3, so "八日及以上" gives "八日" and "及以" and its fifth character
  // is dropped.
  it.each<[string | undefined, [string, string]]>([
    ['两天一夜', ['两天', '一夜']],
    ['三天两夜', ['三天', '两夜']],
    ['八日及以上', ['八日', '及以']],
    ['一天', ['一天', '']],
    ['夜', ['夜', '']],
    [undefined, ['', '']],
  ])('duration %j splits into %j', (circle, lines) => {
    expect(circleLines(circle)).toEqual(lines);
  });

  it('writes the lines with empty text for missing values', () => {
    expect(teacherLine(undefined)).toBe('导师: ');
    expect(periodLine('2026-08-01', '2026-08-03')).toBe('开营时间: 2026-08-01至2026-08-03 ');
    expect(periodLine(undefined, undefined)).toBe('开营时间: 至 ');
    expect(studentsLine(12)).toBe('学员人数: 12人');
    // Zero counts as a value and is printed; only undefined leaves the number out.
    expect(studentsLine(0)).toBe('学员人数: 0人');
    expect(studentsLine(undefined)).toBe('学员人数: 人');
  });
});
