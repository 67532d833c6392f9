import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { setLogSink } from '../logger';
import { listen, oneShot, oneShotOf } from './one-shot';

/** Records what one listener heard, with the fake clock's time of each event. */
function recorder() {
  const events: [string, unknown, number][] = [];
  return {
    events,
    observer: {
      next: (v: unknown) => events.push(['next', v, Date.now()]),
      error: (e: unknown) => events.push(['error', e instanceof Error ? e.message : e, Date.now()]),
      complete: () => events.push(['complete', undefined, Date.now()]),
    },
  };
}

describe('oneShot', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts the source at once, before anybody listens', () => {
    const start = vi.fn(() => new Promise<number>(() => {}));
    oneShotOf(start());
    expect(start).toHaveBeenCalledTimes(1);

    const source = new Subject<number>();
    source.pipe(oneShot());
    expect(source.observed).toBe(true);
  });

  it('delivers the value 500 ms after the answer to a listener that was already there, then ends', () => {
    const source = new Subject<string>();
    const stream = source.pipe(oneShot());
    const a = recorder();
    stream.subscribe(a.observer);
    vi.advanceTimersByTime(100);
    source.next('data');
    vi.advanceTimersByTime(499);
    expect(a.events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(a.events).toEqual([
      ['next', 'data', 600],
      ['complete', undefined, 600],
    ]);
    expect(source.observed).toBe(false);
  });

  it('holds an early answer for the first listener; later listeners get only the end', () => {
    const source = new Subject<string>();
    const stream = source.pipe(oneShot());
    source.next('data');
    vi.advanceTimersByTime(1000);

    const first = recorder();
    stream.subscribe(first.observer);
    vi.advanceTimersByTime(200);
    // Joins while the value is on its way: it is listening when the value goes out.
    const during = recorder();
    stream.subscribe(during.observer);
    vi.advanceTimersByTime(300);
    expect(first.events).toEqual([
      ['next', 'data', 1500],
      ['complete', undefined, 1500],
    ]);
    expect(during.events).toEqual(first.events);

    const late = recorder();
    stream.subscribe(late.observer);
    vi.advanceTimersByTime(1000);
    expect(late.events).toEqual([['complete', undefined, 1500]]);
  });

  it('sends an error at once, held for the first listener when none is there yet', () => {
    const live = new Subject<string>();
    const listened = live.pipe(oneShot());
    const a = recorder();
    listened.subscribe(a.observer);
    vi.advanceTimersByTime(50);
    live.error(new Error('refused'));
    expect(a.events).toEqual([['error', 'refused', 50]]);

    const early = new Subject<string>();
    const held = early.pipe(oneShot());
    early.error(new Error('offline'));
    vi.advanceTimersByTime(1000);
    const b = recorder();
    held.subscribe(b.observer);
    expect(b.events).toEqual([['error', 'offline', 1050]]);
    const c = recorder();
    held.subscribe(c.observer);
    expect(c.events).toEqual([['complete', undefined, 1050]]);
  });

  it('takes only the first value of the source and works with a promise', async () => {
    const source = new Subject<number>();
    const stream = source.pipe(oneShot());
    const a = recorder();
    stream.subscribe(a.observer);
    source.next(1);
    source.next(2);
    vi.advanceTimersByTime(500);
    expect(a.events.map((e) => e.slice(0, 2))).toEqual([
      ['next', 1],
      ['complete', undefined],
    ]);

    const fromPromise = oneShotOf(Promise.resolve({ id: 7 }));
    const b = recorder();
    fromPromise.subscribe(b.observer);
    await vi.advanceTimersByTimeAsync(500);
    expect(b.events.map((e) => e.slice(0, 2))).toEqual([
      ['next', { id: 7 }],
      ['complete', undefined],
    ]);
  });

  it('does not deliver to a listener that left before the value went out', () => {
    const source = new Subject<string>();
    const stream = source.pipe(oneShot());
    const a = recorder();
    const subscription = stream.subscribe(a.observer);
    source.next('data');
    vi.advanceTimersByTime(200);
    subscription.unsubscribe();
    vi.advanceTimersByTime(1000);
    expect(a.events).toEqual([]);
  });
});

describe('listen', () => {
  it('hands errors to the handler instead of leaving them unhandled', () => {
    const source = new Subject<number>();
    const onData = vi.fn();
    const onError = vi.fn();
    listen(source, onData, onError);
    source.next(1);
    source.error(new Error('x'));
    expect(onData).toHaveBeenCalledWith(1);
    expect(onError).toHaveBeenCalledWith(new Error('x'));
  });

  it('has a handler in place when none is given, and survives a throwing one', async () => {
    const unhandled = vi.fn();
    const logged: string[] = [];
    setLogSink((level, args) => logged.push(`${level} ${String(args[0])}`));
    process.on('uncaughtException', unhandled);
    try {
      const bare = new Subject<number>();
      listen(bare, () => {});
      bare.error(new Error('quiet'));
      const throwing = new Subject<number>();
      listen(
        throwing,
        () => {},
        () => {
          throw new Error('handler broke');
        },
      );
      throwing.error(new Error('loud'));
      await new Promise((r) => setTimeout(r, 10));
      expect(unhandled).not.toHaveBeenCalled();
      expect(logged).toEqual(['warn request failed', 'error error handler failed']);
    } finally {
      setLogSink(undefined);
      process.off('uncaughtException', unhandled);
    }
  });
});
