/*
 * Checks how a location string becomes the parameters of a page and how an opener's values become
 * a location. One router with five patterns serves both directions; its handlers record the
 * pattern and parameters they receive, so a case compares what a page would be given. The
 * routeLocation table first compares the built text, then resolves that text to get the original
 * values back.
 */
import { describe, expect, it } from 'vitest';
import { first, routeLocation, Router, type RouteParams } from './router';

/** A router that reports which pattern took a location and the parameters its handler was given. */
function routerOf(...patterns: string[]) {
  const router = new Router();
  const taken: { pattern: string; params: RouteParams }[] = [];
  for (const pattern of patterns) {
    // Returning null does not read as a miss: resolve wraps the element in an object together with
    // the path, and that object is truthy.
    router.define(pattern, (params) => {
      taken.push({ pattern, params });
      return null;
    });
  }
  // The handler runs inside resolve, so the last record belongs to this call. The list keeps
  // growing over the cases, and without the check a miss would return the record of an earlier
  // match.
  return (location: string) => (router.resolve(location) ? taken.at(-1) : undefined);
}

const resolve = routerOf(
  '/orderDetailPage/:orderId',
  '/timeTableMentorPage/:title/:coachId',
  '/homePage',
  '/aftermarketDetailPage',
  '/curriculumVideoDetailPage',
);

describe('Router', () => {
  // Expected values are lists even for a single text. In the encoded address, %2520 must end as
  // %20, since a second decode would turn it into a space. %E0%A4 is an incomplete UTF-8 sequence
  // on which decodeURIComponent throws, so safeDecode hands the text back untouched.
  it.each<[string, string, Record<string, string[]>]>([
    ['no query', '/homePage', {}],
    ['a query parameter', '/homePage?type=barType.Guest', { type: ['barType.Guest'] }],
    ['a repeated query parameter, in order', '/homePage?tag=a&tag=b', { tag: ['a', 'b'] }],
    [
      'a missing parameter stays missing',
      '/aftermarketDetailPage?title=refundAll&orderId=7',
      { title: ['refundAll'], orderId: ['7'] },
    ],
    ['an empty value', '/homePage?type=', { type: [''] }],
    ['a path parameter', '/orderDetailPage/42', { orderId: ['42'] }],
    [
      'percent-decoded path parameters',
      '/timeTableMentorPage/%E5%8A%A9%E6%95%99%E5%88%97%E8%A1%A8/9',
      { title: ['助教列表'], coachId: ['9'] },
    ],
    [
      'a percent-encoded address, decoded once',
      '/curriculumVideoDetailPage?videoUrl=https%3A%2F%2Fm.example%2Fv%2520a.mp4%3Fx%3D1',
      { videoUrl: ['https://m.example/v%20a.mp4?x=1'] },
    ],
    ['"+" in a query is a space', '/homePage?q=a+b', { q: ['a b'] }],
    [
      'a broken escape is kept as written',
      '/orderDetailPage/%E0%A4?note=%E0%A4',
      { orderId: ['%E0%A4'], note: ['%E0%A4'] },
    ],
    [
      'a path parameter before a query one of the same name',
      '/orderDetailPage/42?orderId=9',
      { orderId: ['42', '9'] },
    ],
    ['a fragment is not part of the query', '/homePage?type=barType.Coach#top', { type: ['barType.Coach'] }],
    [
      'keys that name object internals stay plain keys',
      '/homePage?__proto__=x&constructor=y',
      { ['__proto__']: ['x'], constructor: ['y'] },
    ],
  ])('%s', (_case, location, expected) => {
    const page = resolve(location);
    expect(page).toBeDefined();
    // The spread defines each own key on an ordinary object, so "__proto__" survives as a key; the
    // expected row writes it as a computed name because a plain __proto__ in a literal would set
    // the prototype instead.
    expect({ ...page!.params }).toEqual(expected);
  });

  it.each([
    ['an unknown path', '/nowhere'],
    ['a path parameter left out', '/orderDetailPage/'],
    ['a path of another case', '/homepage'],
    ['a path with a segment too many', '/homePage/extra'],
    ['an empty location', ''],
  ])('matches nothing for %s', (_case, location) => {
    expect(resolve(location)).toBeUndefined();
  });

  // "/a/b" fits both patterns, so the wildcard defined first wins and the literal one is never
  // reached. The name leaves out "?x=1".
  it('matches in the order of definition and names the entry by its path', () => {
    const router = new Router().define('/a/:id', () => 'first').define('/a/b', () => 'second');
    expect(router.resolve('/a/b?x=1')).toEqual({ element: 'first', name: '/a/b' });
    expect(router.patterns).toEqual(['/a/:id', '/a/b']);
  });
});

describe('first', () => {
  it.each<[string, RouteParams, string | undefined]>([
    ['the first text', { id: ['1', '2'] }, '1'],
    ['nothing for a missing name', {}, undefined],
    ['nothing for an empty list', { id: [] }, undefined],
  ])('gives %s', (_case, params, expected) => {
    expect(first(params, 'id')).toBe(expected);
  });

  // A plain {} inherits constructor from Object.prototype; the lookup has to stop at own keys.
  it('gives nothing for names of object internals', () => {
    expect(first({}, 'constructor')).toBeUndefined();
  });
});

describe('routeLocation', () => {
  // Each id reaches the page it was meant for, unchanged, whatever it holds.
  it.each<[string, string, Record<string, string>, string, Record<string, string[]>]>([
    [
      'an ordinary id',
      '/orderDetailPage/:orderId',
      { orderId: '42' },
      '/orderDetailPage/42',
      { orderId: ['42'] },
    ],
    [
      'a path id holding "/", "?" and "&"',
      '/orderDetailPage/:orderId',
      { orderId: 'a/b?c=1&d' },
      '/orderDetailPage/a%2Fb%3Fc%3D1%26d',
      { orderId: ['a/b?c=1&d'] },
    ],
    [
      'two path ids',
      '/timeTableMentorPage/:title/:coachId',
      { title: '助教/列表', coachId: '9' },
      '/timeTableMentorPage/%E5%8A%A9%E6%95%99%2F%E5%88%97%E8%A1%A8/9',
      { title: ['助教/列表'], coachId: ['9'] },
    ],
    [
      'query ids holding "&" and "="',
      '/aftermarketDetailPage',
      { orderId: '1&refundId=2', title: 'a=b' },
      '/aftermarketDetailPage?orderId=1%26refundId%3D2&title=a%3Db',
      { orderId: ['1&refundId=2'], title: ['a=b'] },
    ],
  ])('%s', (_label, path, values, location, params) => {
    expect(routeLocation(path, values)).toBe(location);
    // Comparing the whole parameter object also catches an extra key: were "1&refundId=2" left
    // unescaped, a separate refundId would show up here.
    expect(resolve(location)).toEqual({ pattern: path, params });
  });

  // Escaping cannot help here, because encodeURIComponent leaves dots as they are. The RangeError
  // tells this refusal apart from the plain Error that routeLocation throws for a missing value.
  it.each(['..', '.'])('refuses %j as a path id, which a URL would resolve as a step', (id) => {
    expect(() => routeLocation('/orderDetailPage/:orderId', { orderId: id })).toThrow(RangeError);
  });
});
