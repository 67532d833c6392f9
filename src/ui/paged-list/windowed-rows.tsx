/**
 * The rows of a long PagedList (its `windowed` prop), windowed by @tanstack/react-virtual: rows go in blocks
 * of `perBlock` (one line of a grid, or one row), and only the blocks near the visible part are drawn, each
 * placed at its offset in a box as tall as every block measured (or estimated), so the scroll height, the
 * scroll position and the bottom sentinel behave as if every row were there. A block drawn or moved lays
 * out none of the others; rows arriving at the end change nothing above them. Up to WINDOW_FROM rows (or
 * `from`) every block is drawn: a short list gains nothing and keeps find-in-page.
 */
import {
  defaultRangeExtractor,
  measureElement,
  useVirtualizer,
  type Range,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';

export const WINDOW_FROM = 30;
const ESTIMATED_ROW_PX = 80;
/** Blocks drawn beyond each edge of the visible part. */
const OVERSCAN = 3;

export interface WindowedRowsProps<T> {
  items: readonly T[];
  row: (item: T, index: number) => ReactNode;
  rowKey: (item: T, index: number) => Key;
  /** The scroll area the rows are in. */
  scroller: RefObject<HTMLElement | null>;
  className: string;
  blockClassName: string;
  /** Rows drawn together, in one box of the block class: a line of a grid's columns; one by default. */
  perBlock?: number;
  /** The row count from which blocks away from the visible part are left out; WINDOW_FROM by default. */
  from?: number;
}

interface BlockProps<T> {
  /** The block's own rows, from index `start` of the list. */
  rows: readonly T[];
  start: number;
  block: number;
  row: (item: T, index: number) => ReactNode;
  rowKey: (item: T, index: number) => Key;
  className: string;
  /** Its offset in the box of the rows. */
  at: number;
  measure: (el: HTMLDivElement | null) => void;
}

const sameBlock = <T,>(a: BlockProps<T>, b: BlockProps<T>) =>
  a.start === b.start &&
  a.block === b.block &&
  a.row === b.row &&
  a.rowKey === b.rowKey &&
  a.className === b.className &&
  a.at === b.at &&
  a.measure === b.measure &&
  a.rows.length === b.rows.length &&
  a.rows.every((item, i) => item === b.rows[i]);

// A block whose rows are the same items is not drawn again when a page arrives or the window moves (for
// that, the page's row and rowKey must keep their identity between renders).
const Block = memo(function Block<T>({
  rows,
  start,
  block,
  row,
  rowKey,
  className,
  at,
  measure,
}: BlockProps<T>) {
  return (
    <div
      data-index={block}
      className={className}
      ref={measure}
      style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${at}px)` }}
    >
      {rows.map((item, i) => (
        <div role="listitem" key={rowKey(item, start + i)}>
          {row(item, start + i)}
        </div>
      ))}
    </div>
  );
}, sameBlock) as <T>(props: BlockProps<T>) => ReactNode;

export function WindowedRows<T>({
  items,
  row,
  rowKey,
  scroller,
  className,
  blockClassName,
  perBlock = 1,
  from: windowFrom = WINDOW_FROM,
}: WindowedRowsProps<T>) {
  const rowsRef = useRef<HTMLDivElement>(null);
  const blocks = Math.ceil(items.length / perBlock);
  const windowing = items.length > windowFrom;
  // Blocks not yet drawn are taken to be as tall as the full blocks drawn so far.
  const drawnFull = useRef({ px: 0, blocks: 0 });
  // How far the rows start below the top of the scroll area's content (a header above them).
  const [margin, setMargin] = useState(0);

  const virtualizer: Virtualizer<HTMLElement, HTMLDivElement> = useVirtualizer({
    count: blocks,
    getScrollElement: () => scroller.current,
    estimateSize: () => {
      const full = drawnFull.current;
      return full.blocks ? full.px / full.blocks : ESTIMATED_ROW_PX * perBlock;
    },
    getItemKey: useCallback(
      (b: number) => {
        const first = b * perBlock;
        return String(rowKey(items[first]!, first));
      },
      [items, perBlock, rowKey],
    ),
    measureElement: (el, entry, instance) => {
      const px = measureElement(el, entry, instance);
      if (el.childElementCount === perBlock) {
        drawnFull.current.px += px;
        drawnFull.current.blocks++;
      }
      return px;
    },
    scrollMargin: margin,
    overscan: OVERSCAN,
    rangeExtractor: useCallback(
      (range: Range) =>
        windowing ? defaultRangeExtractor(range) : Array.from({ length: range.count }, (_, b) => b),
      [windowing],
    ),
    // React 19 must not be asked to render synchronously from within a scroll handler's commit.
    useFlushSync: false,
  });

  // Read once: a read of layout after each page would make the browser lay the page out before its frame.
  useLayoutEffect(() => {
    const area = scroller.current;
    const rows = rowsRef.current;
    if (!area || !rows) return;
    setMargin(rows.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop);
  }, [scroller]);

  return (
    <div
      ref={rowsRef}
      className={className}
      role="list"
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map(({ index, start }) => (
        <Block
          key={index}
          rows={items.slice(index * perBlock, (index + 1) * perBlock)}
          start={index * perBlock}
          block={index}
          row={row}
          rowKey={rowKey}
          className={blockClassName}
          at={start - margin}
          measure={virtualizer.measureElement}
        />
      ))}
    </div>
  );
}
