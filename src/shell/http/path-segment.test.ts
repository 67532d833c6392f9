/*
 * Checks how one value becomes a path segment and how whole request paths are built from such
 * segments. The two differ in how they refuse a dot segment: pathSegment throws, while apiPath
 * catches that error and returns a RefusedPath value.
 */
import { describe, expect, it } from 'vitest';
import { apiPath, pathSegment, PathSegmentError, RefusedPath } from './path-segment';

describe('pathSegment', () => {
  it.each<[string, string | number, string]>([
    ['an ordinary id unchanged', '910001', '910001'],
    ['a number as its text', 42, '42'],
    ['letters, "-", "_" and "." unchanged', 'a-B_1.2', 'a-B_1.2'],
    ['an empty id as an empty segment', '', ''],
    ['a slash kept inside the segment', '/', '%2F'],
    ['a step up kept inside the segment', '../up', '..%2Fup'],
    ['a query kept inside the segment', '1?y=2&z', '1%3Fy%3D2%26z'],
    ['a fragment kept inside the segment', '1#2', '1%232'],
    ['a percent sign escaped itself', '%', '%25'],
    ['an escape taken as text', '%2F', '%252F'],
    ['Chinese text', '助教列表', '%E5%8A%A9%E6%95%99%E5%88%97%E8%A1%A8'],
    ['a space and an emoji', 'a b😀', 'a%20b%F0%9F%98%80'],
    ['three dots, which no URL resolves', '...', '...'],
  ])('%s', (_label, id, segment) => {
    expect(pathSegment(id)).toBe(segment);
    const path = `/x/${segment}/y`;
    expect(new URL(path, 'http://h').pathname).toBe(path);
  });

  // The refusal covers one or two dots, each plain or as "%2e" in either case. Three dots are
  // beyond that and pass, as the table above shows.
  it.each(['.', '..', '%2e', '.%2E', '%2E%2e'])('refuses %j, which a URL resolves as a step', (id) => {
    expect(() => pathSegment(id)).toThrow(PathSegmentError);
  });
});

describe('apiPath', () => {
  it('places each value as one segment of the path written out whole', () => {
    // Only a value that is a step as a whole is refused. Here the slashes around ".." become
    // "%2F", so it stays text inside one segment.
    expect(apiPath`/vantora/software/app/version/${'android'}/${'1.0/../2'}`).toBe(
      '/vantora/software/app/version/android/1.0%2F..%2F2',
    );
    expect(apiPath`/vantora/section/getPipaIncludeOrder/${91}`).toBe(
      '/vantora/section/getPipaIncludeOrder/91',
    );
  });

  it.each(['.', '..'])('gives a refusal for %j, naming the path as written', (id) => {
    const path = apiPath`/vantora/teacher/${id}`;
    expect(path).toBeInstanceOf(RefusedPath);
    expect(path).toMatchObject({ pattern: '/vantora/teacher/{}', value: id });
  });
});
