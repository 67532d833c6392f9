/*
 * Tests the paged list's view together with its real model, with the server and the browser's
 * scroll position under the test's control. Every load stays pending until the test answers or
 * fails it, and the bottom of the list comes into view only when the test says so. A test drives
 * the model or the sentinel, settles the latest load, then checks what is on screen and which
 * pages were asked for.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PagedListModel } from './paged-list-model';
import { PagedList, type PagedListProps } from './paged-list';

/** Stands in for the browser's observer: the test says when the sentinel is in view. */
class FakeIntersectionObserver {
  /**
   * Holds the observers now observing, so a test can reach the one the component created for
   * itself; disconnecting takes it out again.
   */
  static all = new Set<FakeIntersectionObserver>();
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe() {
    FakeIntersectionObserver.all.add(this);
  }
  disconnect() {
    FakeIntersectionObserver.all.delete(this);
  }
  show(isIntersecting: boolean) {
    this.callback([{ isIntersecting } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

const sentinel = (inView: boolean) =>
  act(() => {
    for (const o of FakeIntersectionObserver.all) o.show(inView);
  });

beforeEach(() => {
  // Must be in place before a render: the component sets up no bottom trigger when the global is
  // undefined.
  globalThis.IntersectionObserver = FakeIntersectionObserver as unknown as typeof IntersectionObserver;
});

afterEach(() => {
  // Unmounting comes first, so the component's effects disconnect their observers before the set
  // is emptied and the global removed.
  cleanup();
  FakeIntersectionObserver.all.clear();
  // @ts-expect-error jsdom has none of its own
  delete globalThis.IntersectionObserver;
});

interface Pending {
  page: number;
  resolve: (rows: string[]) => void;
  reject: (e: Error) => void;
}

type ViewProps = Pick<PagedListProps<string>, 'empty' | 'loading' | 'failed' | 'header'>;

function setup(props: ViewProps = {}) {
  const pending: Pending[] = [];
  const list = new PagedListModel<string>({
    // The answers are bare rows and no page size is set, so only an empty page can end this list.
    load: ({ page }) => new Promise((resolve, reject) => pending.push({ page, resolve, reject })),
  });
  // jsdom does no layout and reports a clientHeight of 0 despite this height, so the view's own
  // filling of a short list stays idle and only the sentinel or a direct call loads more.
  render(
    <div style={{ height: 600 }}>
      <PagedList list={list} rowKey={(row) => row} row={(row) => <span>{row}</span>} {...props} />
    </div>,
  );
  const answer = async (rows: string[]) => {
    // Settles the newest load, so one must have been asked for; the async act lets the model's
    // continuation and the render finish before the test goes on.
    await act(async () => pending[pending.length - 1]!.resolve(rows));
  };
  const fail = async () => {
    await act(async () => pending[pending.length - 1]!.reject(new Error('offline')));
  };
  const pages = () => pending.map((p) => p.page);
  return { list, answer, fail, pages };
}

const rowTexts = () => screen.queryAllByRole('listitem').map((li) => li.textContent);

describe('PagedList states', () => {
  it('shows the loading line until the first answer, then the common empty view for no rows', async () => {
    const { list, answer } = setup();
    // The promise is voided because it settles only after the answer; returning it would make act
    // wait for that.
    act(() => void list.refresh());
    expect(screen.getByRole('status')).toHaveTextContent('加载中');
    await answer([]);
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByText('暂无数据哦')).toBeInTheDocument();
  });

  it("shows the page's own views for loading, failure and empty, and its header in every state", async () => {
    const none = <p>您还没有笔记</p>;
    const { list, answer, fail } = setup({
      header: <h2>余额</h2>,
      loading: none,
      failed: () => none,
      empty: null,
    });
    // In order: the header, the page's own view (shared by loading and failure), and either of the
    // common views.
    const shown = () => [
      screen.queryByRole('heading', { name: '余额' }) !== null,
      screen.queryByText('您还没有笔记') !== null,
      screen.queryByText('暂无数据哦') !== null || screen.queryByRole('alert') !== null,
    ];
    act(() => void list.refresh());
    expect(shown()).toEqual([true, true, false]);
    await fail();
    expect(shown()).toEqual([true, true, false]);
    act(() => void list.retry());
    await answer([]);
    // An answered empty list shows nothing at all below the header.
    expect(shown()).toEqual([true, false, false]);
  });

  it('a failed first load offers a retry, which loads page 1 again', async () => {
    const { list, answer, fail, pages } = setup();
    act(() => void list.refresh());
    await fail();
    expect(screen.getByRole('alert')).toHaveTextContent('加载失败');
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    await answer(['a']);
    expect(pages()).toEqual([1, 1]);
    expect(rowTexts()).toEqual(['a']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a failed later page keeps the rows and retries that page from the tail', async () => {
    const { list, answer, fail, pages } = setup();
    act(() => void list.refresh());
    await answer(['a']);
    act(() => void list.loadMore());
    expect(screen.getByRole('status')).toHaveTextContent('加载中');
    await fail();
    expect(rowTexts()).toEqual(['a']);
    await userEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await answer(['b']);
    // A failure leaves the page counter at 1, and the retry repeats the failed page 2 instead of
    // moving on to 3.
    expect(pages()).toEqual([1, 2, 2]);
    expect(rowTexts()).toEqual(['a', 'b']);
  });
});

describe('PagedList bottom trigger', () => {
  it('asks for one page per arrival at the bottom: the sentinel must leave and come back', async () => {
    const { list, answer, pages } = setup();
    act(() => void list.refresh());
    // In view from the start, and while the first page loads: nothing more is asked for.
    sentinel(true);
    await answer(['1a', '1b']);
    // The first report has no earlier state to compare with and this one repeats it, so neither
    // counts as an arrival.
    sentinel(true);
    expect(pages()).toEqual([1]);

    sentinel(false);
    sentinel(true);
    expect(pages()).toEqual([1, 2]);
    // Arriving again while page 2 loads asks for nothing.
    sentinel(false);
    // This is a real arrival, but loadMore returns at once while a load is under way.
    sentinel(true);
    await answer(['2a']);
    expect(pages()).toEqual([1, 2]);

    sentinel(false);
    sentinel(true);
    // The empty page 3 still counts as merged, so the list is ended with a page above 1, which the
    // closing line needs.
    await answer([]);
    expect(pages()).toEqual([1, 2, 3]);
    expect(rowTexts()).toEqual(['1a', '1b', '2a']);
    expect(screen.getByText('没有更多了')).toBeInTheDocument();

    // The end is known now: further arrivals ask for nothing.
    sentinel(false);
    sentinel(true);
    expect(pages()).toEqual([1, 2, 3]);
  });
});
