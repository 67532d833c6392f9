/*
 * Checks that ids appended to a base path come out as one percent-encoded segment each, and that
 * dot segments are refused with a RangeError.
 */
import { describe, expect, it } from 'vitest';
import { idPath } from './id-path';

describe('idPath', () => {
  it.each<[string, string, string[], string]>([
    [
      'an ordinary id unchanged',
      '/vantora/section/beginOpen/',
      ['910001'],
      '/vantora/section/beginOpen/910001',
    ],
    ['ids with letters, "-", "_" and "."', '/x/', ['a-B_1.2'], '/x/a-B_1.2'],
    ['a slash kept inside the segment', '/x/', ['a/b'], '/x/a%2Fb'],
    ['a query kept inside the segment', '/x/', ['1?y=2&z'], '/x/1%3Fy%3D2%26z'],
    ['a fragment kept inside the segment', '/x/', ['1#2'], '/x/1%232'],
    ['a percent sign escaped itself', '/x/', ['50%'], '/x/50%25'],
    ['Chinese text', '/x/', ['助教列表'], '/x/%E5%8A%A9%E6%95%99%E5%88%97%E8%A1%A8'],
    [
      'several ids, one segment each',
      '/timeTableMentorPage/',
      ['助教/列表', '9'],
      '/timeTableMentorPage/%E5%8A%A9%E6%95%99%2F%E5%88%97%E8%A1%A8/9',
    ],
  ])('%s', (_label, base, ids, path) => {
    expect(idPath(base, ...ids)).toBe(path);
    // The URL parser must hand the path back untouched. Were "1#2" left raw, the pathname of
    // "/x/1#2" would be only "/x/1" and this would fail.
    expect(new URL(path, 'http://h').pathname).toBe(path);
  });

  it.each(['.', '..', '%2e', '.%2E'])('refuses %j, which a URL would resolve as a step', (id) => {
    expect(() => idPath('/x/', id)).toThrow(RangeError);
  });
});
