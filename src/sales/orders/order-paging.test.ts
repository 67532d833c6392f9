/*
 * Checks the conversion of a server page into the shared list's answer, first as single cases and
 * then inside a real PagedListModel. The second part feeds converted answers to the list, so it
 * shows whether the last mark really ends the paging.
 */
import { describe, expect, it } from 'vitest';
import { PagedListModel } from '../../ui/paged-list/paged-list-model';
import { pageAnswerOf, type PageOf } from './order-paging';

/**
 * A count left out arrives as undefined, which pageAnswerOf treats as not known.
 */
const page = (records: string[], total?: number, pages?: number): PageOf<string> => ({
  records,
  total,
  pages,
});

describe('order pages for the shared list', () => {
  it.each<[string, PageOf<string>, number, object]>([
    ['a page before the last', page(['a'], 25, 3), 2, { items: ['a'], total: 25, last: false }],
    ['the last page', page(['a'], 25, 3), 3, { items: ['a'], total: 25, last: true }],
    ['a page past the end', page([], 25, 3), 4, { items: [], total: 25, last: true }],
    ['an empty result', page([], 0, 0), 1, { items: [], total: 0, last: true }],
    ['an answer without count or total', page(['a']), 5, { items: ['a'] }],
  ])('%s', (_label, answer, n, expected) => {
    expect(pageAnswerOf(answer, n)).toEqual(expected);
  });

  it('stops asking at the last page and empties the list for an empty result', async () => {
    // Three rows on two pages: page 1 gives 1 >= 2, so the list goes on; page 2 gives 2 >= 2, so
    // the second loadMore asks for nothing and asked stays [1, 2].
    const answers: Record<number, PageOf<string>> = { 1: page(['a', 'b'], 3, 2), 2: page(['c'], 3, 2) };
    let filtered = false;
    const asked: number[] = [];
    const list = new PagedListModel<string, undefined>({
      load: async ({ page: n }) => {
        asked.push(n);
        return pageAnswerOf(filtered ? page([], 0, 0) : answers[n]!, n);
      },
    });
    await list.refresh();
    await list.loadMore();
    await list.loadMore();
    expect([list.items, asked, list.ended]).toEqual([['a', 'b', 'c'], [1, 2], true]);
    filtered = true;
    await list.refresh();
    expect(list.items).toEqual([]);
  });
});
