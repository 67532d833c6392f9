import { asapScheduler, filter, observeOn, Subject, type Observable } from 'rxjs';
import { navigatorState } from './navigator/navigator';
import { useEntry, useEntryScoped } from './navigator/navigator-view';

// Events are told apart by class at run time; the brand keeps two data-less events apart for the
// type checker too.

/** A successful action ended the flow: every page that listens closes itself. */
export class ClosePageEvent {
  readonly type = 'closePage' as const;
}

/** The server's answer to an after-sales approval (the envelope's data; true when accepted). */
export class ApprovalEvent<T = unknown> {
  readonly type = 'approval' as const;
  constructor(readonly data: T) {}
}

/** A list that shows what was just created or saved must load again. */
export class RefreshPageEvent {
  readonly type = 'refreshPage' as const;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<E> = abstract new (...args: any[]) => E;

/**
 * A broadcast bus. Listeners hear an event after the firing code has returned, in the order
 * fired; an event fired while nobody listens is lost, and a later listener never sees it.
 */
export class EventBus<E extends object> {
  private readonly subject = new Subject<E>();

  fire(event: E): void {
    this.subject.next(event);
  }

  /** The events of one kind (all of them without a kind). */
  on(): Observable<E>;
  on<K extends E>(kind: EventClass<K>): Observable<K>;
  on<K extends E>(kind?: EventClass<K>): Observable<E | K> {
    const all = this.subject.asObservable();
    const events = kind ? all.pipe(filter((e): e is K => e instanceof kind)) : all;
    // Per listener, so that cancelling a subscription also drops what is still on its way.
    return events.pipe(observeOn(asapScheduler));
  }
}

/** Carries ClosePageEvent and ApprovalEvent. */
export const eventBus = new EventBus<ClosePageEvent | ApprovalEvent>();

/** Carries RefreshPageEvent. */
export const refreshEventBus = new EventBus<RefreshPageEvent>();

/**
 * Closes the calling page when a ClosePageEvent is fired. The page removes its own entry, whatever
 * stands above it, so a dialog or another page in front is not closed in its place. The
 * subscription ends when the entry leaves the stack.
 */
export function useCloseOnEvent(): void {
  const entry = useEntry();
  useEntryScoped(() => {
    const subscription = eventBus.on(ClosePageEvent).subscribe(() => navigatorState.remove(entry));
    return { dispose: () => subscription.unsubscribe() };
  });
}
