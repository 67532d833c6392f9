/**
 * The model of every list that loads from the server page by page (or whole, in one request).
 *
 * A list page supplies only its request (`load`) and, in the view, its row. The model keeps the
 * page counter, runs one load at a time, drops the answers of loads that a refresh or a filter
 * change has overtaken (one generation per list), knows when the list has ended, and merges each
 * page into the rows shown by the caller's rule (append by default, or `mergeByGroup`).
 *
 * The end: a page with no rows, a page shorter than `pageSize`, an answer saying `last`, or as many
 * rows as the answer's `total`. A list that knows none of these asks for the next page on each
 * arrival at the bottom, and stops at its first empty page.
 *
 *   // in a page's view model
 *   readonly orders = new PagedListModel<OrderItem, OrderFilter>({
 *     filter: { title: 'all', keyword: '' },
 *     load: ({ page, filter, signal }) =>
 *       fromStream(orderApi.getOrderList(filter.title, page, filter.keyword), signal),
 *   });
 *   constructor() { super(); void this.orders.refresh(); }
 *   onKeyword(keyword: string) { void this.orders.setFilter((f) => ({ ...f, keyword })); }
 *   onDeleted(id: string) { this.orders.edit((rows) => rows.filter((o) => o.orderId !== id)); }
 *   override dispose() { this.orders.dispose(); super.dispose(); }
 *
 *   // in the page: <PagedList list={vm.orders} rowKey={(o) => o.orderId} row={(o) => <OrderRow order={o} />} />
 *
 *   // a list that comes whole, without filters:
 *   readonly sections = new PagedListModel<TimetableItem>({
 *     whole: true,
 *     load: ({ signal }) => fromStream(timetableApi.getTimetableList(this.code), signal),
 *   });
 */
import type { Observable } from 'rxjs';
import { ChangeNotifier } from '../../shell/view-model';

/** What one load brought: its rows, or its rows with what the server said about the end. */
export type PageAnswer<T> =
  | readonly T[]
  | {
      items: readonly T[];
      /** How many rows the whole list has. */
      total?: number;
      /** True when this was the last page. */
      last?: boolean;
    };

export interface PageRequest<F> {
  /** 1 for the first page. */
  page: number;
  filter: F;
  /** Aborted when a refresh, a filter change or disposal overtakes this load. */
  signal: AbortSignal;
}

/** Puts the rows of page `page` into the rows shown; page 1 is merged into an empty list. */
export type MergePage<T> = (shown: readonly T[], incoming: readonly T[], page: number) => readonly T[];

export interface PagedListOptions<T, F> {
  load: (request: PageRequest<F>) => Promise<PageAnswer<T>>;
  /** The filter of the first load; change it with setFilter. */
  filter?: F;
  /** The server's page size, when it has one: a shorter page is the last. */
  pageSize?: number;
  /** One request brings the whole list: no further pages. */
  whole?: boolean;
  merge?: MergePage<T>;
}

export const appendPage = <T>(shown: readonly T[], incoming: readonly T[]): readonly T[] =>
  incoming.length === 0 ? shown : [...shown, ...incoming];

/** A titled batch of rows, such as the photos of one date. */
export interface ListGroup<I> {
  key: string;
  items: readonly I[];
}

/** Merges batches by their key: the items of a known key join its group, a new key goes last. */
export function mergeByGroup<I>(
  shown: readonly ListGroup<I>[],
  incoming: readonly ListGroup<I>[],
): readonly ListGroup<I>[] {
  const out = [...shown];
  for (const group of incoming) {
    const at = out.findIndex((g) => g.key === group.key);
    if (at < 0) out.push(group);
    else out[at] = { key: group.key, items: [...out[at]!.items, ...group.items] };
  }
  return out;
}

/** A stream that ended without a value: the request layer had no answer to give. */
/** The server refused the load; its message is what the failed list tells. */
export class RefusedLoadError extends Error {
  constructor(readonly serverMessage: string) {
    super(serverMessage || 'load refused');
    this.name = 'RefusedLoadError';
  }
}

export class NoAnswerError extends Error {
  constructor() {
    super('the request gave no answer');
    this.name = 'NoAnswerError';
  }
}

/**
 * The first value of a request stream as a promise, for loaders over the repository layer. A
 * stream that ends without a value, or gives undefined (the layer's refused answer, already
 * toasted), rejects with NoAnswerError, so the rows shown stay and the list offers a retry. The
 * stream is left when the signal aborts, so an overtaken request delivers to nobody.
 */
export function fromStream<T>(
  stream: Observable<T | undefined>,
  signal?: AbortSignal,
): Promise<Exclude<T, undefined>> {
  return new Promise<Exclude<T, undefined>>((resolve, reject) => {
    if (signal?.aborted) {
      reject(signal.reason);
      return;
    }
    let settled = false;
    const onAbort = () => {
      subscription.unsubscribe();
      if (!settled) reject(signal?.reason);
      settled = true;
    };
    const subscription = stream.subscribe({
      next: (value) => {
        if (settled) return;
        settled = true;
        signal?.removeEventListener('abort', onAbort);
        if (value === undefined) reject(new NoAnswerError());
        else resolve(value as Exclude<T, undefined>);
      },
      error: (error: unknown) => {
        if (settled) return;
        settled = true;
        signal?.removeEventListener('abort', onAbort);
        reject(error);
      },
      complete: () => {
        if (settled) return;
        settled = true;
        signal?.removeEventListener('abort', onAbort);
        reject(new NoAnswerError());
      },
    });
    if (settled) subscription.unsubscribe();
    else signal?.addEventListener('abort', onAbort, { once: true });
  });
}

function rowsOf<T>(answer: PageAnswer<T>): { items: readonly T[]; total?: number; last?: boolean } {
  return Array.isArray(answer) ? { items: answer } : (answer as Exclude<PageAnswer<T>, readonly T[]>);
}

export class PagedListModel<T, F = undefined> extends ChangeNotifier {
  private readonly options: PagedListOptions<T, F>;
  private readonly merge: MergePage<T>;
  private _filter: F;
  private _items: readonly T[] = [];
  private _page = 0;
  private received = 0;
  private _loaded = false;
  private _ended = false;
  private _loadingPage: number | undefined = undefined;
  private failed: { page: number; error: unknown } | undefined = undefined;
  private generation = 0;
  private controller: AbortController | undefined = undefined;

  constructor(options: PagedListOptions<T, F>) {
    super();
    this.options = options;
    this.merge = options.merge ?? appendPage;
    // A list without filters has F = undefined, so an absent filter is its value.
    this._filter = options.filter as F;
  }

  /** The rows shown, in order. */
  get items(): readonly T[] {
    return this._items;
  }

  get filter(): F {
    return this._filter;
  }

  /** The last page merged into the rows; 0 before the first answer. */
  get page(): number {
    return this._page;
  }

  /** True once an answer has been shown since the last clearing load. */
  get loaded(): boolean {
    return this._loaded;
  }

  get loading(): boolean {
    return this._loadingPage !== undefined;
  }

  /** The page being loaded, if any. */
  get loadingPage(): number | undefined {
    return this._loadingPage;
  }

  /** No further page will be asked for until the next refresh. */
  get ended(): boolean {
    return this._ended;
  }

  /** The failure of the latest load, until a retry or a new load starts. */
  get error(): unknown {
    return this.failed?.error;
  }

  get failedPage(): number | undefined {
    return this.failed?.page;
  }

  /**
   * Loads page 1 again, overtaking any load under way. `clear` empties the rows at once (the
   * loading state shows); otherwise they stay until the answer replaces them. Settles when the load
   * has been handled, also when it was overtaken.
   */
  refresh(options: { clear?: boolean } = {}): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    this.overtake();
    if (options.clear) {
      this._items = [];
      this._page = 0;
      this.received = 0;
      this._loaded = false;
    }
    return this.run(1);
  }

  /** Sets the filter and loads page 1 of it from an empty list. */
  setFilter(next: F | ((current: F) => F)): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    this._filter = typeof next === 'function' ? (next as (current: F) => F)(this._filter) : next;
    return this.refresh({ clear: true });
  }

  /**
   * Loads the next page: the view calls it once per arrival at the bottom. Ignored while a load is
   * under way, before the first answer and after the end; after a failure it retries that load.
   */
  loadMore(): Promise<void> {
    if (this.isDisposed || this.loading) return Promise.resolve();
    if (this.failed) return this.retry();
    if (!this._loaded || this._ended) return Promise.resolve();
    return this.run(this._page + 1);
  }

  /**
   * Changes the rows shown without a load, such as a tile deleted on the server or items added
   * on this device; a page that arrives later merges into the changed rows.
   */
  edit(change: (items: readonly T[]) => readonly T[]): void {
    if (this.isDisposed) return;
    this._items = change(this._items);
    this.notifyListeners();
  }

  /** Runs the failed load again. */
  retry(): Promise<void> {
    if (this.isDisposed || this.loading || !this.failed) return Promise.resolve();
    if (this.failed.page === 1) return this.refresh();
    return this.run(this.failed.page);
  }

  override dispose(): void {
    this.overtake();
    super.dispose();
  }

  private overtake(): void {
    this.generation++;
    this.controller?.abort();
    this.controller = undefined;
    this._loadingPage = undefined;
  }

  private async run(page: number): Promise<void> {
    const generation = this.generation;
    const controller = new AbortController();
    this.controller = controller;
    this._loadingPage = page;
    this.failed = undefined;
    this.notifyListeners();

    let answer: PageAnswer<T>;
    try {
      answer = await this.options.load({ page, filter: this._filter, signal: controller.signal });
    } catch (error) {
      if (generation !== this.generation) return;
      this.controller = undefined;
      this._loadingPage = undefined;
      this.failed = { page, error };
      this.notifyListeners();
      return;
    }
    if (generation !== this.generation) return;
    this.controller = undefined;
    this._loadingPage = undefined;

    const { items, total, last } = rowsOf(answer);
    this._items = this.merge(page === 1 ? [] : this._items, items, page);
    this.received = (page === 1 ? 0 : this.received) + items.length;
    this._page = page;
    this._loaded = true;
    const { pageSize, whole } = this.options;
    this._ended =
      whole === true ||
      last === true ||
      items.length === 0 ||
      (pageSize !== undefined && items.length < pageSize) ||
      (total !== undefined && this.received >= total);
    this.notifyListeners();
  }
}
