/*
 * Pins the exact query text made from a parameter object: key order, repeated keys for lists, JSON
 * for objects, and "+" for a space. Null and undefined differ: null leaves the bare key, undefined
 * drops it.
 */
import { describe, expect, it } from 'vitest';
import { serializeQuery } from './client-factory';

describe('serializeQuery', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['keys in the order given', { title: 'all', current: 1, size: 25 }, 'title=all&current=1&size=25'],
    ['the same keys in another order', { size: 25, current: 1, title: 'all' }, 'size=25&current=1&title=all'],
    ['null as the key alone', { coachId: null }, 'coachId'],
    ['null between other keys', { a: '1', coachId: null, b: '2' }, 'a=1&coachId&b=2'],
    ['undefined left out', { a: undefined, b: '2' }, 'b=2'],
    ['an empty text keeps its "="', { coachId: '' }, 'coachId='],
    ['a list repeating its key', { id: ['1', '2'] }, 'id=1&id=2'],
    ['null inside a list as the key alone', { id: ['1', null] }, 'id=1&id'],
    ['an object as JSON text', { f: { a: 1 } }, 'f=%7B%22a%22%3A1%7D'],
    ['"&", "=", "#" and "/" escaped', { q: 'a&b=c#d/e' }, 'q=a%26b%3Dc%23d%2Fe'],
    ['Chinese text and spaces', { keywords: '青山 营地' }, 'keywords=%E9%9D%92%E5%B1%B1+%E8%90%A5%E5%9C%B0'],
    ['an escaped key', { 'a b': null }, 'a+b'],
    ['false and 0 as values', { on: false, n: 0 }, 'on=false&n=0'],
    ['nothing', {}, ''],
  ])('%s', (_label, params, query) => {
    // The raw text is compared because a parsed query would hide a difference: URLSearchParams
    // reads "coachId" and "coachId=" alike, as an empty value.
    expect(serializeQuery(params)).toBe(query);
  });
});
