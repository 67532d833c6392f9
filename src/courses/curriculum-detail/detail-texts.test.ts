/*
 * Checks that tagsOf drops blank rows but keeps order, repeats and outer spaces, and that
 * starCount rounds a grade down, so 4.5 gives 4 stars and a missing grade gives 0.
 */
import { describe, expect, it } from 'vitest';
import { starCount } from './curriculum-comment-page';
import { tagsOf } from './curriculum-tag-page';

describe('texts of the tag and evaluation pages', () => {
  it.each([
    ['nothing typed', [''], []],
    ['blank rows dropped, spaces around a word kept', ['攀岩', '   ', ' 观鸟 ', '\t'], ['攀岩', ' 观鸟 ']],
    ['a tag twice', ['亲子', '亲子'], ['亲子', '亲子']],
  ])('tags handed back: %s', (_, rows, tags) => {
    expect(tagsOf(rows)).toEqual(tags);
  });

  it.each([
    [4.5, 4],
    [3.0, 3],
    [0.5, 0],
    [5, 5],
    [undefined, 0],
  ])('a grade of %s shows %i stars', (grade, stars) => {
    expect(starCount(grade)).toBe(stars);
  });
});
