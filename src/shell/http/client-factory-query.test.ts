/*
 * Checks the query text built from a parameter map, row by row and once through URLSearchParams.
 */
import { describe, expect, it } from 'vitest';
import { serializeQuery, type QueryParameters } from './client-factory';

describe('serializeQuery', () => {
  // Null and empty text differ: null gives the bare key "a", empty text gives "a=". Lists apply
  // the same rules per element, so ['1', null, undefined, '2'] becomes id=1&id&id=2. Escaping
  // follows form encoding, where a space is "+" and a real plus is %2B.
  it.each<[string, QueryParameters, string]>([
    ['nothing', {}, ''],
    ['keys in the order of the map', { z: 1, a: 2, m: 3 }, 'z=1&a=2&m=3'],
    ['null as the bare key', { key: 'k', region: null, city_limit: false }, 'key=k&region&city_limit=false'],
    ['undefined left out', { a: undefined, b: 'x', c: undefined }, 'b=x'],
    ['only null values', { a: null, b: null }, 'a&b'],
    ['a list repeats its key', { id: ['1', 2, true] }, 'id=1&id=2&id=true'],
    ['null and undefined inside a list', { id: ['1', null, undefined, '2'] }, 'id=1&id&id=2'],
    ['an empty list adds nothing', { id: [], b: 1 }, 'b=1'],
    ['an empty text keeps its "="', { keywords: '' }, 'keywords='],
    [
      'numbers in their shortest form',
      { location: '114.3,30.5', radius: 150, z: 0.5 },
      'location=114.3%2C30.5&radius=150&z=0.5',
    ],
    ['an object as JSON text', { f: { a: 1 } }, 'f=%7B%22a%22%3A1%7D'],
    [
      'reserved characters, spaces and Chinese escaped',
      { 'a b': 'x&y=z', q: '营 地+?#/' },
      'a+b=x%26y%3Dz&q=%E8%90%A5+%E5%9C%B0%2B%3F%23%2F',
    ],
    ['an escaped bare key', { '营&地': null }, '%E8%90%A5%26%E5%9C%B0'],
  ])('%s', (_case, params, query) => {
    expect(serializeQuery(params)).toBe(query);
  });

  it('reads back through a standard query parser', () => {
    const parsed = new URLSearchParams(serializeQuery({ q: '营 地&x=1', region: null }));
    // The parser returns the bare key as empty text, so the difference between null and "" exists
    // only in the raw query.
    expect([...parsed]).toEqual([
      ['q', '营 地&x=1'],
      ['region', ''],
    ]);
  });
});
