/**
 * The view of a PagedListModel: a scroll area with pull-to-refresh, one row per item, and the
 * loading, empty and error states. The next page is asked for once per arrival at the bottom: a
 * sentinel under the rows must leave the view and enter it again, so a list whose last page is
 * unknown never loads by itself (antd-mobile's InfiniteScroll asks again and again while its
 * content is short).
 *
 *   <PagedList
 *     list={vm.notes}
 *     rowKey={(note) => note.noteId}
 *     row={(note) => <NoteItem note={note} onOpen={() => vm.open(note)} />}
 *     rowsClassName="notes-grid"
 *     loading={<NoNotes />}
 *     failed={() => <NoNotes />}
 *     empty={null}
 *   />
 *
 * A list that may grow to hundreds of rows says `windowed`: only the rows near the visible part are
 * rendered (./windowed-rows), and rowsClassName then styles each block of rows (a grid's line).
 */
import { DotLoading, PullToRefresh } from 'antd-mobile';
import { useEffect, useRef, type CSSProperties, type Key, type ReactNode } from 'react';
import { useNotifier } from '../../shell/view-model';
import { LoadFailed } from '../load-failed/load-failed';
import { StateView } from '../state-view/state-view';
import { classNames, mergeProps } from '../utils/merge-props';
import { RefusedLoadError, type PagedListModel } from './paged-list-model';
import { WindowedRows } from './windowed-rows';
import './paged-list.css';

const classPrefix = 'app-paged-list';

export interface PagedListProps<T> {
  // The filter type does not matter to the view.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  list: PagedListModel<T, any>;
  row: (item: T, index: number) => ReactNode;
  rowKey: (item: T, index: number) => Key;
  /** Scrolls with the rows, above them, in every state. */
  header?: ReactNode;
  /** What an answered list without rows shows (null: nothing); the common empty view by default. */
  empty?: ReactNode;
  /** What shows until the first answer (null: nothing); a loading line by default. */
  loading?: ReactNode;
  /** What a failed first load shows; "加载失败" with a "重试" button by default. */
  failed?: (retry: () => void) => ReactNode;
  /** Whether the pull indicator stays until the answer (true) or closes at once. */
  pullWaits?: boolean;
  /** What a pull does, when the page does more than reload the list (such as clearing its filter). */
  onRefresh?: () => Promise<void> | void;
  /** Class of the box that holds the rows, e.g. to lay them out as a grid (windowed: of each block of rows). */
  rowsClassName?: string;
  /**
   * Renders only the rows near the visible part, for lists that grow long; a grid says how many rows go in
   * a block (its columns), tall rows (such as groups of pictures) from how many rows the list is windowed.
   */
  windowed?: boolean | { perBlock?: number; from?: number };
  className?: string;
  style?: CSSProperties;
}

const defaultProps = { pullWaits: true };

function LoadingLine() {
  return (
    <div className={`${classPrefix}-tail`} role="status">
      <span>加载中</span>
      <DotLoading color="currentColor" />
    </div>
  );
}

function RetryBlock({ onRetry, inline, error }: { onRetry: () => void; inline: boolean; error?: unknown }) {
  if (inline) {
    return (
      <button type="button" className={`${classPrefix}-tail ${classPrefix}-retry`} onClick={onRetry}>
        加载失败，点击重试
      </button>
    );
  }
  return (
    <LoadFailed
      onRetry={onRetry}
      message={error instanceof RefusedLoadError ? error.serverMessage : undefined}
    />
  );
}

export function PagedList<T>(p: PagedListProps<T>) {
  const props = mergeProps(defaultProps, p);
  const list = useNotifier(props.list);
  const scrollRef = useRef<HTMLDivElement>(null);
  const sentinelRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const root = scrollRef.current;
    const sentinel = sentinelRef.current;
    if (!root || !sentinel || typeof IntersectionObserver === 'undefined') return undefined;
    // Only an entry after an exit counts: staying at the bottom after a page arrives asks for nothing,
    // it takes the user scrolling away and back to ask for more.
    let inView: boolean | undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        const wasInView = inView;
        inView = entry.isIntersecting;
        if (inView && wasInView === false) void list.loadMore();
      },
      { root },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [list]);

  // Rows too few to reach the bottom of the screen leave nothing to scroll to the bottom: a page that
  // arrives and leaves the list's end in sight asks for the next one, until the end is out of sight or
  // the list has ended. A hidden list (a tab not shown) waits until it is shown.
  const { page, loading, ended, loaded } = list;
  const failed = list.failedPage !== undefined;
  useEffect(() => {
    const root = scrollRef.current;
    const sentinel = sentinelRef.current;
    if (!root || !sentinel || !loaded || loading || ended || failed || page === 0) return undefined;
    const fill = () => {
      if (root.clientHeight === 0) return;
      const bottom = Math.min(root.getBoundingClientRect().bottom, window.innerHeight);
      if (sentinel.getBoundingClientRect().top <= bottom) void list.loadMore();
    };
    // Looked at in the next frame, where the browser lays the page out anyway: a look now would make it lay
    // out the rows just drawn once more.
    let frame: number | undefined;
    const lookSoon = () => {
      frame ??= requestAnimationFrame(() => {
        frame = undefined;
        fill();
      });
    };
    lookSoon();
    // Rows drawn or measured (a windowed list) can bring the end into sight between two of the
    // observer's looks without an entry it would see: a scroll that ends with the end in sight asks too.
    root.addEventListener('scroll', lookSoon, { passive: true });
    const shown = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(fill);
    shown?.observe(root);
    return () => {
      root.removeEventListener('scroll', lookSoon);
      if (frame !== undefined) cancelAnimationFrame(frame);
      shown?.disconnect();
    };
  }, [list, page, loading, ended, loaded, failed]);

  const items = list.items;
  const error = list.failedPage !== undefined;
  const retry = () => void list.retry();

  let body: ReactNode;
  if (items.length > 0 && props.windowed) {
    body = (
      <WindowedRows
        items={items}
        row={props.row}
        rowKey={props.rowKey}
        scroller={scrollRef}
        className={`${classPrefix}-rows`}
        blockClassName={classNames(`${classPrefix}-block`, props.rowsClassName)}
        {...(typeof props.windowed === 'object' ? props.windowed : {})}
      />
    );
  } else if (items.length > 0) {
    body = (
      <div className={classNames(`${classPrefix}-rows`, props.rowsClassName)} role="list">
        {items.map((item, index) => (
          <div role="listitem" key={props.rowKey(item, index)}>
            {props.row(item, index)}
          </div>
        ))}
      </div>
    );
  } else if (error) {
    body = props.failed ? (
      props.failed(retry)
    ) : (
      <RetryBlock onRetry={retry} inline={false} error={list.error} />
    );
  } else if (!list.loaded) {
    body = props.loading === undefined ? <LoadingLine /> : props.loading;
  } else {
    body = props.empty === undefined ? <StateView count={0} /> : props.empty;
  }

  let tail: ReactNode = null;
  if (items.length > 0) {
    if (error) tail = <RetryBlock onRetry={retry} inline />;
    else if ((list.loadingPage ?? 0) > 1) tail = <LoadingLine />;
    else if (list.ended && list.page > 1) tail = <div className={`${classPrefix}-tail`}>没有更多了</div>;
  }

  return (
    <div
      ref={scrollRef}
      className={classNames(classPrefix, props.className)}
      style={props.style}
      tabIndex={0}
    >
      <PullToRefresh
        onRefresh={async () => {
          const done = props.onRefresh ? props.onRefresh() : list.refresh();
          if (props.pullWaits) await done;
        }}
      >
        {props.header}
        {body}
        {tail}
        <div ref={sentinelRef} className={`${classPrefix}-sentinel`} aria-hidden="true" />
      </PullToRefresh>
    </div>
  );
}
