/**
 * The rows of a long PagedList (its `windowed` prop): rows go in blocks of ROWS_PER_BLOCK, and only the
 * blocks within a screen of the visible part are rendered; the others are empty boxes of the height they
 * had when last drawn (or an estimate), so the scroll height, the scroll position and the bottom sentinel
 * behave as if every row were there. Rows arriving at the end change nothing above them. Up to
 * WINDOW_FROM rows (or `from`) every block is drawn: a short list gains nothing and keeps find-in-page.
 */
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';

/** Rows per block: a grid of 2, 3, 4 or 6 columns fills its blocks, each being a box of the rows' class. */
export const ROWS_PER_BLOCK = 12;
export const WINDOW_FROM = 100;
const ESTIMATED_ROW_PX = 80;

export interface WindowedRowsProps<T> {
  items: readonly T[];
  row: (item: T, index: number) => ReactNode;
  rowKey: (item: T, index: number) => Key;
  /** The scroll area the rows are in. */
  scroller: RefObject<HTMLElement | null>;
  className: string;
  blockClassName: string;
  /** Rows per block; ROWS_PER_BLOCK unless the rows are tall (such as groups of pictures). */
  perBlock?: number;
  /** The row count from which blocks away from the visible part are left out; WINDOW_FROM by default. */
  from?: number;
}

type Range = readonly [first: number, last: number];

interface BlockProps<T> {
  /** The block's own rows, from index `start` of the list. */
  rows: readonly T[];
  start: number;
  block: number;
  row: (item: T, index: number) => ReactNode;
  rowKey: (item: T, index: number) => Key;
  className: string;
  measure: (el: HTMLDivElement | null) => (() => void) | undefined;
}

const sameBlock = <T,>(a: BlockProps<T>, b: BlockProps<T>) =>
  a.start === b.start &&
  a.block === b.block &&
  a.row === b.row &&
  a.rowKey === b.rowKey &&
  a.className === b.className &&
  a.measure === b.measure &&
  a.rows.length === b.rows.length &&
  a.rows.every((item, i) => item === b.rows[i]);

// A block whose rows are the same items is not drawn again when a page arrives or the window moves (for
// that, the page's row and rowKey must keep their identity between renders).
const Block = memo(function Block<T>({ rows, start, block, row, rowKey, className, measure }: BlockProps<T>) {
  return (
    <div data-block={block} className={className} ref={measure}>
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
  perBlock = ROWS_PER_BLOCK,
  from: windowFrom = WINDOW_FROM,
}: WindowedRowsProps<T>) {
  const rowsRef = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<number, { px: number; rows: number }>());
  const [range, setRange] = useState<Range>([0, 1]);
  const blocks = Math.ceil(items.length / perBlock);

  const rowsIn = useCallback(
    (block: number) => Math.max(0, Math.min(perBlock, items.length - block * perBlock)),
    [items.length, perBlock],
  );
  // A block's height as last drawn holds while it has as many rows; otherwise (never drawn, or rows
  // added since) the measured rows' mean height times its rows.
  const heightOf = useCallback(
    (block: number) => {
      const rows = rowsIn(block);
      const known = heights.current.get(block);
      if (known && known.rows === rows) return known.px;
      let px = 0;
      let counted = 0;
      for (const m of heights.current.values()) {
        px += m.px;
        counted += m.rows;
      }
      return rows * (counted ? px / counted : ESTIMATED_ROW_PX);
    },
    [rowsIn],
  );

  const update = useCallback(() => {
    const area = scroller.current;
    const rows = rowsRef.current;
    if (!area || !rows || blocks === 0) return;
    const view = area.clientHeight || window.innerHeight;
    // How far the rows' top lies above the top of the visible part.
    const top = area.getBoundingClientRect().top - rows.getBoundingClientRect().top;
    const from = top - view;
    const to = top + 2 * view;
    let y = 0;
    let first = -1;
    let last = 0;
    for (let b = 0; b < blocks; b++) {
      const h = heightOf(b);
      if (first < 0 && y + h >= from) first = b;
      if (y <= to) last = b;
      y += h;
    }
    if (first < 0) first = blocks - 1;
    last = Math.max(first, last);
    setRange((shown) => (shown[0] === first && shown[1] === last ? shown : [first, last]));
  }, [scroller, blocks, heightOf]);

  // Drawn blocks report their height; a change moves the window.
  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver((entries) => {
          for (const entry of entries) {
            const el = entry.target as HTMLElement;
            heights.current.set(Number(el.dataset['block']), {
              px: el.getBoundingClientRect().height,
              rows: el.childElementCount,
            });
          }
          updateRef.current();
        }),
  );
  const updateRef = useRef(update);
  useLayoutEffect(() => {
    updateRef.current = update;
  });
  useEffect(() => () => observer?.disconnect(), [observer]);
  const measure = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el || !observer) return undefined;
      observer.observe(el);
      return () => observer.unobserve(el);
    },
    [observer],
  );

  useEffect(() => {
    const area = scroller.current;
    if (!area) return undefined;
    let frame: number | undefined;
    const onScroll = () => {
      frame ??= requestAnimationFrame(() => {
        frame = undefined;
        updateRef.current();
      });
    };
    area.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    return () => {
      area.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [scroller]);

  // New rows (a page arrived, a refresh) may fall inside the window.
  useLayoutEffect(update, [update, items]);

  const windowing = items.length > windowFrom;
  const first = windowing ? Math.min(range[0], Math.max(0, blocks - 1)) : 0;
  const last = windowing ? Math.min(range[1], blocks - 1) : blocks - 1;
  let above = 0;
  for (let b = 0; b < first; b++) above += heightOf(b);
  let below = 0;
  for (let b = last + 1; b < blocks; b++) below += heightOf(b);

  const drawn: ReactNode[] = [];
  for (let b = first; b <= last; b++) {
    drawn.push(
      <Block
        key={b}
        rows={items.slice(b * perBlock, (b + 1) * perBlock)}
        start={b * perBlock}
        block={b}
        row={row}
        rowKey={rowKey}
        className={blockClassName}
        measure={measure}
      />,
    );
  }

  return (
    <div ref={rowsRef} className={className} role="list">
      {above > 0 && <div aria-hidden="true" style={{ height: above }} />}
      {drawn}
      {below > 0 && <div aria-hidden="true" style={{ height: below }} />}
    </div>
  );
}
