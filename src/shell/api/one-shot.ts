import {
  from,
  Observable,
  type ObservableInput,
  type OperatorFunction,
  type Subscriber,
  type Subscription,
} from 'rxjs';
import { logger } from '../logger';

/** How long a result waits, after it is handed to its first listener, before it is delivered. */
export const RESULT_DELAY_MS = 500;

type Held<T> =
  | { kind: 'pending' }
  | { kind: 'value'; value: T }
  | { kind: 'empty' }
  | { kind: 'error'; error: unknown }
  | { kind: 'scheduled'; value: T }
  | { kind: 'done' };

/**
 * A one-shot broadcast stream of a single result.
 *
 * The source is subscribed at once, so the request runs whether or not anybody listens yet. Its
 * first value is held until the first listener comes and goes out `delayMs` later to everybody then
 * listening, after which the stream ends; an error goes out at once. Listeners that come after the
 * stream ended get only the end. rxjs's share/shareReplay either replay the value to late
 * listeners or start the source lazily, hence this small operator.
 */
export function oneShot<T>(delayMs: number = RESULT_DELAY_MS): OperatorFunction<T, T> {
  return (source) => {
    const listeners = new Set<Subscriber<T>>();
    let held: Held<T> = { kind: 'pending' };

    const finish = (deliver: (s: Subscriber<T>) => void) => {
      held = { kind: 'done' };
      const all = [...listeners];
      listeners.clear();
      for (const s of all) deliver(s);
    };

    const schedule = (value: T) => {
      held = { kind: 'scheduled', value };
      setTimeout(() => {
        finish((s) => {
          s.next(value);
          s.complete();
        });
      }, delayMs);
    };

    let upstream: Subscription | undefined = undefined;
    let settled = false;
    upstream = source.subscribe({
      next: (value) => {
        if (settled) return;
        settled = true;
        upstream?.unsubscribe();
        if (listeners.size > 0) schedule(value);
        else held = { kind: 'value', value };
      },
      error: (error: unknown) => {
        if (settled) return;
        settled = true;
        if (listeners.size > 0) finish((s) => s.error(error));
        else held = { kind: 'error', error };
      },
      complete: () => {
        if (settled) return;
        settled = true;
        if (listeners.size > 0) finish((s) => s.complete());
        else held = { kind: 'empty' };
      },
    });
    // A synchronous source settles inside subscribe(), before `upstream` was assigned.
    if (settled) upstream.unsubscribe();

    return new Observable<T>((subscriber) => {
      switch (held.kind) {
        case 'done':
          subscriber.complete();
          return undefined;
        case 'error': {
          const { error } = held;
          held = { kind: 'done' };
          subscriber.error(error);
          return undefined;
        }
        case 'empty':
          held = { kind: 'done' };
          subscriber.complete();
          return undefined;
        case 'value':
          listeners.add(subscriber);
          schedule(held.value);
          break;
        default:
          listeners.add(subscriber);
      }
      return () => {
        listeners.delete(subscriber);
      };
    });
  };
}

/** The one-shot stream of a request (a promise or any other single-result source). */
export function oneShotOf<T>(input: ObservableInput<T>, delayMs: number = RESULT_DELAY_MS): Observable<T> {
  return from(input).pipe(oneShot<T>(delayMs));
}

// Only the text: a transport error object can carry the request's headers with the token.
function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Listens to a stream with an error handler always in place: rxjs rethrows an error that reaches a
 * listener without one, and the request layers put every transport failure on the stream.
 */
export function listen<T>(
  stream: Observable<T>,
  onData: (value: T) => void,
  onError: (error: unknown) => void = (error) => logger.warn('request failed', describe(error)),
): Subscription {
  return stream.subscribe({
    next: onData,
    error: (error: unknown) => {
      try {
        onError(error);
      } catch (e) {
        logger.error('error handler failed', describe(e));
      }
    },
  });
}
