import type { ReactNode } from 'react';
import { logger } from '../logger';

/**
 * Pages, dialogs, sheets and popups all live on one stack, so "close the topmost route" means the
 * same for each. Every entry's push promise settles exactly once: with the value it is popped
 * with, or undefined when it leaves any other way (replace-all, removal, the browser's Back).
 * The stack is never emptied by navigation: the last entry stays until another replaces it.
 */
export type EntryKind = 'page' | 'dialog' | 'sheet' | 'popup' | 'transparent';

export interface PushOptions {
  /** Route name, so that popUntil can find the entry again. */
  name?: string;
  kind?: EntryKind;
  /** Pages slide in from the right unless told otherwise. */
  transition?: 'slide' | 'none';
  /** A tap on the mask closes a dialog or sheet (undefined result). Default true. */
  maskClosable?: boolean;
  /** The Back button closes this entry. Default true; a forced dialog turns it off. */
  backClosable?: boolean;
}

export interface EntryHandle {
  readonly id: number;
  readonly name: string | undefined;
  readonly kind: EntryKind;
  /** Pops this entry with a value, and whatever lies above it; a no-op once it has left. */
  close(value?: unknown): void;
  /** Runs once when the entry leaves the stack, however it leaves. */
  onRemoved(callback: () => void): void;
  /** Objects kept for the entry's lifetime, keyed by the view that made them. */
  readonly scope: Map<string, unknown>;
  readonly removed: boolean;
}

export type PageBuilder = ReactNode | ((entry: EntryHandle) => ReactNode);

export interface Entry extends EntryHandle {
  readonly options: Readonly<Required<Omit<PushOptions, 'name'>>> & { name?: string };
  readonly render: (entry: EntryHandle) => ReactNode;
}

export interface ResolvedRoute {
  element: PageBuilder;
  name?: string;
}

/** Turns a path with its query into a page; undefined when no route matches. */
export type RouteResolver = (location: string) => ResolvedRoute | undefined;

export class UnknownRouteError extends Error {
  constructor(readonly location: string) {
    super(`No route for ${location}`);
    this.name = 'UnknownRouteError';
  }
}

class StackEntry implements Entry {
  readonly scope = new Map<string, unknown>();
  private callbacks: (() => void)[] = [];
  removed = false;

  constructor(
    readonly id: number,
    readonly options: Entry['options'],
    readonly render: (entry: EntryHandle) => ReactNode,
    private readonly settle: (value: unknown) => void,
    private readonly owner: Navigator,
  ) {}

  get name(): string | undefined {
    return this.options.name;
  }

  get kind(): EntryKind {
    return this.options.kind;
  }

  close(value?: unknown): void {
    this.owner.removeEntry(this, value);
  }

  onRemoved(callback: () => void): void {
    if (this.removed) callback();
    else this.callbacks.push(callback);
  }

  /** Called by the navigator once the entry is off the stack: lifetime hooks, disposal, result. */
  finish(value: unknown): void {
    if (this.removed) return;
    this.removed = true;
    for (const cb of this.callbacks.splice(0)) guarded(cb);
    for (const v of this.scope.values()) {
      const dispose = (v as { dispose?: unknown } | null)?.dispose;
      if (typeof dispose === 'function') guarded(() => (dispose as () => void).call(v));
    }
    this.scope.clear();
    this.settle(value);
  }
}

function guarded(work: () => void): void {
  try {
    work();
  } catch (e) {
    logger.error('entry disposal failed', e);
  }
}

export class Navigator {
  private entries: StackEntry[] = [];
  private listeners = new Set<() => void>();
  private nextId = 1;
  private resolver: RouteResolver | undefined;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly Entry[] => this.entries;

  setRouteResolver(resolver: RouteResolver | undefined): void {
    this.resolver = resolver;
  }

  get stack(): readonly Entry[] {
    return this.entries;
  }

  get top(): Entry | undefined {
    return this.entries[this.entries.length - 1];
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  push<T = unknown>(page: PageBuilder, options: PushOptions = {}): Promise<T | undefined> {
    return this.add<T>(page, options, false);
  }

  /** Pushes the page and removes every entry below it, so it is the only one. */
  pushAndRemoveAll<T = unknown>(page: PageBuilder, options: PushOptions = {}): Promise<T | undefined> {
    return this.add<T>(page, options, true);
  }

  /**
   * Puts the first page on an empty stack; does nothing once the stack is in use, so the main
   * view may call it on every build and the first frame already shows the page.
   */
  startWith(page: PageBuilder, options: PushOptions = {}): void {
    if (this.entries.length === 0) void this.add(page, { transition: 'none', ...options }, false);
  }

  /** Navigates by route path; rejects, showing nothing, when no route matches or its handler fails. */
  pushNamed<T = unknown>(
    location: string,
    options: PushOptions & { clearStack?: boolean } = {},
  ): Promise<T | undefined> {
    let route: ResolvedRoute | undefined;
    try {
      route = this.resolver?.(location);
    } catch (e) {
      logger.error('route handler failed', location, e);
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    if (!route) {
      logger.warn('unknown route', location);
      return Promise.reject(new UnknownRouteError(location));
    }
    const { clearStack, ...rest } = options;
    const name = rest.name ?? route.name ?? pathOf(location);
    return this.add<T>(route.element, { ...rest, name }, clearStack ?? false);
  }

  /** Pops the top entry with a value; false when nothing is above the root. */
  pop(value?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    return this.removeEntry(top, value);
  }

  /**
   * Removes one entry wherever it is (a page that closes on an event removes itself, not the
   * top) and settles its promise with value; entries above it stay. False when it is not on
   * the stack or is the only entry.
   */
  remove(entry: EntryHandle, value?: unknown): boolean {
    const index = this.indexOf(entry);
    if (index < 0 || !this.canPop()) return false;
    const removed = this.entries[index]!;
    this.entries = this.entries.filter((e) => e !== removed);
    this.emit();
    removed.finish(value);
    return true;
  }

  /** Pops entries until the one with the given route name (or matching predicate) is on top; the root stays. */
  popUntil(target: string | ((entry: Entry) => boolean)): void {
    const match = typeof target === 'string' ? (e: Entry) => e.name === target : target;
    const index = findLastIndex(this.entries, match);
    this.keepFirst(Math.max(1, index + 1));
  }

  /** The Back button: closes the top entry unless it refuses Back or is the root. */
  back(): boolean {
    const top = this.top;
    if (!top || !top.options.backClosable) return false;
    return this.pop(undefined);
  }

  /**
   * Pops entry with value together with whatever lies above it (an entry's close()). Refused,
   * with false, when that would empty the stack.
   */
  removeEntry(entry: EntryHandle, value: unknown): boolean {
    const index = this.indexOf(entry);
    if (index < 0) return false;
    if (index === 0) {
      logger.warn('the last page cannot close itself', entry.name);
      return false;
    }
    const self = this.entries[index]!;
    const above = this.entries.slice(index + 1);
    this.entries = this.entries.slice(0, index);
    this.emit();
    for (const e of above.reverse()) e.finish(undefined);
    self.finish(value);
    return true;
  }

  /** Empties the stack, settling every promise with undefined (tests and teardown). */
  reset(): void {
    this.keepFirst(0);
  }

  private keepFirst(n: number): void {
    if (this.entries.length <= n) return;
    const removed = this.entries.slice(n);
    this.entries = this.entries.slice(0, n);
    this.emit();
    for (const e of removed.reverse()) e.finish(undefined);
  }

  private indexOf(entry: EntryHandle): number {
    return this.entries.findIndex((e) => e.id === entry.id);
  }

  private add<T>(page: PageBuilder, options: PushOptions, clear: boolean): Promise<T | undefined> {
    const kind = options.kind ?? 'page';
    const full: Entry['options'] = {
      kind,
      transition: options.transition ?? (kind === 'page' ? 'slide' : 'none'),
      maskClosable: options.maskClosable ?? true,
      backClosable: options.backClosable ?? true,
      ...(options.name !== undefined ? { name: options.name } : {}),
    };
    const render = typeof page === 'function' ? page : () => page;
    return new Promise<T | undefined>((resolve) => {
      const entry = new StackEntry(this.nextId++, full, render, (v) => resolve(v as T | undefined), this);
      const removed = clear ? this.entries : [];
      this.entries = clear ? [entry] : [...this.entries, entry];
      this.emit();
      for (const e of [...removed].reverse()) e.finish(undefined);
    });
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

function pathOf(location: string): string {
  const q = location.search(/[?#]/);
  return q < 0 ? location : location.slice(0, q);
}

function findLastIndex<T>(list: readonly T[], predicate: (item: T) => boolean): number {
  for (let i = list.length - 1; i >= 0; i--) if (predicate(list[i]!)) return i;
  return -1;
}

/** The process-wide navigator: made at first use, never replaced. Reachable outside any page. */
export const navigatorState: Navigator = new Navigator();
