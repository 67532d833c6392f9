/*
 * Drives PagedListModel through chosen orders of calls and answers, and checks mergeByGroup and
 * fromStream beside it. fixture gives the model a load that just records each request, so a test
 * decides when and in which order answers arrive, late ones included. The large table runs one
 * script per case and then compares the requests, rows, page counter and flags with an Expected
 * record. The scripts start loads with void instead of awaiting them, because the answer they wait
 * for is given by a later line of the same script.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import {
  fromStream,
  mergeByGroup,
  NoAnswerError,
  PagedListModel,
  type ListGroup,
  type PageAnswer,
  type PagedListOptions,
} from './paged-list-model';

interface Filter {
  keyword: string;
}

/**
 * One recorded request, with the handles that settle it. answer and fail resolve after the model
 * has had time to react, so a script can check the list right after awaiting them.
 */
interface Call {
  page: number;
  keyword: string;
  signal: AbortSignal;
  answer: (a: PageAnswer<string>) => Promise<void>;
  fail: () => Promise<void>;
}

/**
 * A timer callback runs after the pending promise callbacks, so the model's handling of an answer
 * is done when this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/** A list over a fake server whose every request waits until the test answers it. */
function fixture(options: Omit<PagedListOptions<string, Filter>, 'load'> = {}) {
  const calls: Call[] = [];
  const list = new PagedListModel<string, Filter>({
    filter: { keyword: '' },
    ...options,
    // The signal is recorded but not obeyed: an aborted request can still be answered. That lets
    // the tests show that the model itself drops a late answer and does not rely on the request
    // stopping.
    load: ({ page, filter, signal }) =>
      new Promise((resolve, reject) => {
        calls.push({
          page,
          keyword: filter.keyword,
          signal,
          answer: async (a) => {
            resolve(a);
            await flush();
          },
          fail: async () => {
            reject(new Error('offline'));
            await flush();
          },
        });
      }),
  });
  let notified = 0;
  list.subscribe(() => notified++);
  const last = () => calls[calls.length - 1]!;
  // A request without a keyword is written as its bare page number, one with a keyword as
  // page:keyword, so [1, '1:k'] means page 1 unfiltered and then page 1 for k.
  const requests = () => calls.map((c) => (c.keyword ? `${c.page}:${c.keyword}` : c.page));
  // last, requests and notified are functions so that they give the state at the time of the call;
  // a plain number taken here would stay at 0.
  return { list, calls, last, requests, notified: () => notified };
}

/** n rows of a page, named after the page and the keyword. */
const rows = (page: number, n: number, keyword = '') =>
  Array.from({ length: n }, (_, i) => `${keyword}${page}.${i + 1}`);

type Fixture = ReturnType<typeof fixture>;

describe('PagedListModel: orders of events', () => {
  it.each<[string, Omit<PagedListOptions<string, Filter>, 'load'>, (f: Fixture) => Promise<void>, Expected]>([
    [
      'a late page 2 that a refresh overtook is dropped',
      {},
      async ({ list, last }) => {
        void list.refresh();
        await last().answer(rows(1, 2));
        void list.loadMore();
        // Kept aside because last() will point at the refresh's request from the next line on.
        const page2 = last();
        void list.refresh();
        await last().answer(rows(1, 1, 'new'));
        await page2.answer(rows(2, 2));
      },
      { requests: [1, 2, 1], items: ['new1.1'], page: 1 },
    ],
    [
      'of two refreshes, the answer of the first to start is dropped even when it comes last',
      {},
      async ({ list, calls }) => {
        void list.refresh();
        void list.refresh();
        // The newer request is answered first. The old one then brings three rows, so if it won
        // the difference would show in the items.
        await calls[1]!.answer(rows(1, 1, 'second'));
        await calls[0]!.answer(rows(1, 3, 'first'));
      },
      { requests: [1, 1], items: ['second1.1'], page: 1 },
    ],
    [
      'a filter change while page 2 loads empties the rows, asks for page 1 of the filter and drops page 2',
      {},
      async ({ list, last }) => {
        void list.refresh();
        await last().answer(rows(1, 2));
        void list.loadMore();
        const page2 = last();
        void list.setFilter((f) => ({ ...f, keyword: 'k' }));
        // The rows go at once, before any answer, so rows of the old filter are not shown under
        // the new one.
        expect(list.items).toEqual([]);
        expect(page2.signal.aborted).toBe(true);
        await page2.answer(rows(2, 2));
        expect(list.items).toEqual([]);
        await last().answer(rows(1, 1, 'k'));
      },
      { requests: [1, 2, '1:k'], items: ['k1.1'], page: 1 },
    ],
    [
      'the page counter starts again at 1 on a refresh: after page 3, the next bottom asks for page 2',
      {},
      async ({ list, last }) => {
        void list.refresh();
        await last().answer(rows(1, 1));
        // Brings the counter to 3. Had the refresh below not set it back, the last loadMore would
        // ask for page 4.
        for (const page of [2, 3]) {
          void list.loadMore();
          await last().answer(rows(page, 1));
        }
        void list.refresh();
        await last().answer(rows(1, 1, 'r'));
        void list.loadMore();
        await last().answer(rows(2, 1, 'r'));
      },
      { requests: [1, 2, 3, 1, 2], items: ['r1.1', 'r2.1'], page: 2 },
    ],
    [
      'one load at a time: arrivals at the bottom during a load, or before the first answer, ask for nothing',
      {},
      async ({ list, last }) => {
        // Three calls, one request: nothing has been loaded yet at the first loadMore, and the
        // refresh is still running at the second.
        void list.loadMore();
        void list.refresh();
        void list.loadMore();
        await last().answer(rows(1, 1));
        void list.loadMore();
        void list.loadMore();
        await last().answer(rows(2, 1));
      },
      { requests: [1, 2], items: ['1.1', '2.1'], page: 2 },
    ],
    [
      'a list with a page size ends at a short page',
      { pageSize: 2 },
      async ({ list, last }) => {
        void list.refresh();
        // Two rows fill a page of 2, so the list goes on; the single row of page 2 is short and
        // ends it, and the third call sends nothing.
        await last().answer(rows(1, 2));
        void list.loadMore();
        await last().answer(rows(2, 1));
        void list.loadMore();
      },
      { requests: [1, 2], items: ['1.1', '1.2', '2.1'], page: 2, ended: true },
    ],
    [
      'a list without a known end asks at each arrival at the bottom and ends at its first empty page',
      {},
      async ({ list, last }) => {
        void list.refresh();
        await last().answer(rows(1, 1));
        void list.loadMore();
        await last().answer(rows(2, 1));
        // Without a page size one row says nothing about the end. The empty page 3 does, and it
        // still counts in page although it adds no rows.
        expect(list.ended).toBe(false);
        void list.loadMore();
        await last().answer([]);
        void list.loadMore();
        void list.loadMore();
      },
      { requests: [1, 2, 3], items: ['1.1', '2.1'], page: 3, ended: true },
    ],
    [
      'a list with a total ends when it holds that many rows',
      {},
      async ({ list, last }) => {
        void list.refresh();
        // 2 rows of 3 leave the list open; after page 2 it holds 2 + 1 = 3 and has ended.
        await last().answer({ items: rows(1, 2), total: 3 });
        void list.loadMore();
        await last().answer({ items: rows(2, 1), total: 3 });
        void list.loadMore();
      },
      { requests: [1, 2], items: ['1.1', '1.2', '2.1'], page: 2, ended: true },
    ],
    [
      'an answer saying it is the last page ends the list',
      {},
      async ({ list, last }) => {
        void list.refresh();
        await last().answer({ items: rows(1, 2), last: true });
        void list.loadMore();
      },
      { requests: [1], items: ['1.1', '1.2'], page: 1, ended: true },
    ],
    [
      'a whole list never asks for a second page; a refresh loads it again',
      { whole: true },
      async ({ list, last }) => {
        void list.refresh();
        await last().answer(rows(1, 3));
        // The list has ended after its one answer, so this asks for nothing, while the refresh
        // after it is still allowed.
        void list.loadMore();
        void list.refresh();
        await last().answer(rows(1, 1, 'again'));
      },
      { requests: [1, 1], items: ['again1.1'], page: 1, ended: true },
    ],
    [
      'an empty first page is an answered, ended, empty list',
      { pageSize: 20 },
      async ({ list, last }) => {
        void list.refresh();
        // loaded becomes true even with no rows, which tells an empty list from one that has not
        // been answered yet.
        await last().answer([]);
        void list.loadMore();
      },
      { requests: [1], items: [], page: 1, ended: true, loaded: true },
    ],
    [
      'a failed page 2 keeps the rows and the counter; the next arrival at the bottom asks for page 2 again',
      {},
      async ({ list, last }) => {
        void list.refresh();
        await last().answer(rows(1, 1));
        void list.loadMore();
        await last().fail();
        expect(list.failedPage).toBe(2);
        expect(list.error).toBeInstanceOf(Error);
        // The counter moves on with an answer, not with a request, so the next loadMore asks for
        // page 2 again and skips nothing.
        expect(list.page).toBe(1);
        void list.loadMore();
        // The failure mark is cleared as soon as the new attempt starts, before its answer.
        expect(list.failedPage).toBeUndefined();
        await last().answer(rows(2, 1));
      },
      { requests: [1, 2, 2], items: ['1.1', '2.1'], page: 2 },
    ],
    [
      'a failed first load is retried as page 1',
      {},
      async ({ list, last }) => {
        void list.refresh();
        await last().fail();
        expect(list.loaded).toBe(false);
        // With no first page there is nothing to continue, so loadMore sends no request here. Of
        // the two retries just the first sends one, as a load is then running.
        void list.loadMore();
        void list.retry();
        void list.retry();
        await last().answer(rows(1, 1));
      },
      { requests: [1, 1], items: ['1.1'], page: 1 },
    ],
    [
      'a failed refresh leaves the rows shown; retrying it replaces them',
      {},
      async ({ list, last }) => {
        void list.refresh();
        await last().answer(rows(1, 1));
        void list.loadMore();
        await last().answer(rows(2, 1));
        void list.refresh();
        expect(list.items).toEqual(['1.1', '2.1']);
        await last().fail();
        expect(list.items).toEqual(['1.1', '2.1']);
        // retry repeats the load that failed, page 1 of the refresh, although the list still shows
        // two pages.
        void list.retry();
        await last().answer(rows(1, 1, 'r'));
      },
      { requests: [1, 2, 1, 1], items: ['r1.1'], page: 1 },
    ],
    [
      'a clearing refresh empties the rows at once and shows the loading state',
      {},
      async ({ list, last }) => {
        void list.refresh();
        await last().answer(rows(1, 2));
        void list.refresh({ clear: true });
        // Unlike a plain refresh, which keeps the old rows until the answer, this puts the list
        // back to its state before any load: no rows, not loaded, page 0.
        expect(list.items).toEqual([]);
        expect(list.loaded).toBe(false);
        expect(list.page).toBe(0);
        await last().answer(rows(1, 1, 'c'));
      },
      { requests: [1, 1], items: ['c1.1'], page: 1 },
    ],
    [
      'an error of an overtaken load is dropped too',
      {},
      async ({ list, calls }) => {
        void list.refresh();
        void list.setFilter({ keyword: 'x' });
        // The load of the old filter fails while the new one is running. The failedPage check
        // after the script shows that this leaves no mark.
        await calls[0]!.fail();
        await calls[1]!.answer(rows(1, 1, 'x'));
      },
      { requests: [1, '1:x'], items: ['x1.1'], page: 1 },
    ],
  ])('%s', async (_name, options, script, expected) => {
    const f = fixture(options);
    await script(f);
    expect(f.requests()).toEqual(expected.requests);
    expect(f.list.items).toEqual(expected.items);
    expect(f.list.page).toBe(expected.page);
    // A case that leaves out ended claims that the list has not ended; loaded, in contrast, is
    // compared only where a case states it.
    expect(f.list.ended).toBe(expected.ended ?? false);
    expect(f.list.loading).toBe(false);
    expect(f.list.failedPage).toBeUndefined();
    if (expected.loaded !== undefined) expect(f.list.loaded).toBe(expected.loaded);
  });
});

/**
 * The state a case must leave behind. requests is in the notation of the fixture's requests(), in
 * the order sent.
 */
interface Expected {
  requests: (number | string)[];
  items: string[];
  page: number;
  ended?: boolean;
  loaded?: boolean;
}

describe('PagedListModel: lifetime and settling', () => {
  it('drops an answer that comes after dispose, aborts its request and notifies nobody', async () => {
    const { list, last, notified } = fixture();
    void list.refresh();
    // Read after the refresh has started, so its own notification is not counted and any later one
    // would show.
    const before = notified();
    list.dispose();
    expect(last().signal.aborted).toBe(true);
    await last().answer(rows(1, 1));
    expect(list.items).toEqual([]);
    expect(notified()).toBe(before);
    // A disposed list starts no new load either.
    void list.refresh();
    expect(list.loading).toBe(false);
  });

  it('settles a refresh when its load is handled, and an overtaken one at once when it is dropped', async () => {
    const { list, calls } = fixture();
    const settled: string[] = [];
    void list.refresh().then(() => settled.push('first'));
    void list.setFilter({ keyword: 'k' }).then(() => settled.push('second'));
    // The filter change has overtaken the first load, yet its promise must settle too, or a caller
    // awaiting it would hang. The second still waits for its own answer.
    await calls[0]!.answer(rows(1, 1));
    expect(settled).toEqual(['first']);
    await calls[1]!.answer(rows(1, 1, 'k'));
    expect(settled).toEqual(['first', 'second']);
  });
});

describe('PagedListModel.edit', () => {
  it('changes the rows shown without a load; the next page merges into the changed rows', async () => {
    const { list, last, requests } = fixture();
    void list.refresh();
    await last().answer(rows(1, 3));
    // An edit leaves the page counter alone: the next request is for page 2 even though a row of
    // page 1 is gone.
    list.edit((shown) => shown.filter((r) => r !== '1.2'));
    expect(list.items).toEqual(['1.1', '1.3']);
    void list.loadMore();
    await last().answer(rows(2, 1));
    expect(list.items).toEqual(['1.1', '1.3', '2.1']);
    expect(requests()).toEqual([1, 2]);
  });
});

describe('mergeByGroup', () => {
  const g = (key: string, ...items: string[]): ListGroup<string> => ({ key, items });

  it('joins a batch to the group of its key, where that group stands, and puts new keys last', async () => {
    const calls: ((a: ListGroup<string>[]) => void)[] = [];
    // Here the list's items are groups, and merge decides how a new page joins those already held.
    const album = new PagedListModel<ListGroup<string>>({
      merge: mergeByGroup,
      load: () => new Promise((resolve) => calls.push(resolve)),
    });
    void album.refresh();
    calls[0]!([g('2024-05-02', 'a', 'b'), g('2024-05-01', 'c')]);
    await flush();
    void album.loadMore();
    // The key 2024-05-01 is already in the list, so d goes behind c in that group; 2024-04-30 is
    // new and becomes a group at the end.
    calls[1]!([g('2024-05-01', 'd'), g('2024-04-30', 'e')]);
    await flush();
    expect(album.items).toEqual([g('2024-05-02', 'a', 'b'), g('2024-05-01', 'c', 'd'), g('2024-04-30', 'e')]);

    void album.refresh();
    // A refresh replaces the groups instead of merging into them, so none of the earlier days
    // remain.
    calls[2]!([g('2024-05-03', 'f')]);
    await flush();
    expect(album.items).toEqual([g('2024-05-03', 'f')]);
  });
});

describe('fromStream', () => {
  // The last column is either the value the promise must resolve with or the class of the error it
  // must reject with.
  it.each<[string, (s: Subject<string | undefined>) => void, string | (new (...args: never[]) => Error)]>([
    ['resolves with the first value', (s) => s.next('page'), 'page'],
    ['rejects with the stream error', (s) => s.error(new Error('timeout')), Error],
    ['rejects with NoAnswerError when the stream ends empty', (s) => s.complete(), NoAnswerError],
    ['rejects with NoAnswerError when the answer was refused', (s) => s.next(undefined), NoAnswerError],
  ])('%s', async (_name, drive, expected) => {
    const stream = new Subject<string | undefined>();
    const answer = fromStream(stream);
    // The stream is driven after fromStream has subscribed, because a Subject does not replay: a
    // value sent earlier would be lost.
    drive(stream);
    if (typeof expected === 'string') await expect(answer).resolves.toBe(expected);
    else await expect(answer).rejects.toBeInstanceOf(expected);
  });

  it('leaves the stream when the signal aborts', async () => {
    const stream = new Subject<string>();
    const controller = new AbortController();
    const answer = fromStream(stream, controller.signal);
    expect(stream.observed).toBe(true);
    controller.abort();
    // The subscription is gone as soon as abort returns, without waiting for a promise callback.
    expect(stream.observed).toBe(false);
    // The promise rejects instead of staying pending; which reason it carries is left open here.
    await expect(answer).rejects.toBeDefined();
  });
});
