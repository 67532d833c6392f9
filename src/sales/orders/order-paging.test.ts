import { describe, expect, it } from 'vitest';
import { mergePage, type PageOf } from './order-paging';

const shown = ['a', 'b'];
const page = (records: string[], total?: number, pages?: number): PageOf<string> => ({
  records,
  total,
  pages,
});

describe('paging rule', () => {
  it.each<[string, PageOf<string> | undefined, number, string[] | undefined]>([
    ['no answer', undefined, 2, undefined],
    ['a first page replaces the list', page(['x'], 9, 1), 1, ['x']],
    ['a later page is appended in its order', page(['c', 'd'], 9, 2), 2, ['a', 'b', 'c', 'd']],
    ['an empty result empties the list', page([], 0, 0), 1, []],
    ['an empty later page of an empty result empties it too', page([], 0, 0), 3, []],
    ['a page past the end leaves the list', page([], 12, 2), 3, undefined],
    ['an empty page without a total leaves the list', page([]), 1, undefined],
    ['an empty page with total 0 but pages unknown leaves the list', page([], 0), 1, undefined],
  ])('%s', (_label, answer, current, expected) => {
    expect(mergePage(shown, answer, current)).toEqual(expected);
  });

  it('never changes the list it was given', () => {
    const list = ['a'];
    mergePage(list, page(['b'], 2, 1), 2);
    expect(list).toEqual(['a']);
  });
});
