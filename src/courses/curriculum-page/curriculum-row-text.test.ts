/*
 * Checks the rating and mentor lines: whole grades gain one decimal, 4.25 stays as it is, a grade
 * of 0 differs from none, and a missing mentor leaves the bare label.
 */
import { describe, expect, it } from 'vitest';
import { mentorLine, ratingLine } from './curriculum-row-text';

describe('course row texts', () => {
  it.each<[number | undefined, string]>([
    [undefined, '评分: 暂无评分/5.0'],
    [5, '评分: 5.0/5.0'],
    [0, '评分: 0.0/5.0'],
    [4.5, '评分: 4.5/5.0'],
    [4.25, '评分: 4.25/5.0'],
  ])('a grade of %j reads %j', (grade, text) => {
    expect(ratingLine(grade)).toBe(text);
  });

  it('names the main mentor, or nobody', () => {
    expect(mentorLine('张伟')).toBe('主导师: 张伟');
    expect(mentorLine(undefined)).toBe('主导师: ');
  });
});
