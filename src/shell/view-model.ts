import { useSyncExternalStore } from 'react';
import { Subscription, type Unsubscribable } from 'rxjs';

/**
 * The base of every view model: a small change notifier with a bag of subscriptions that ends
 * them all when it is disposed. Views read it through useNotifier; whoever creates one disposes it.
 * The snapshot is a version number, so a view re-renders on every notify.
 */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private version = 0;
  private disposed = false;
  // A closed rxjs Subscription ends whatever is added to it at once, so a disposed bag refuses
  // new subscriptions by cancelling them.
  private readonly bag = new Subscription();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;

  get isDisposed(): boolean {
    return this.disposed;
  }

  protected notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** Keeps a subscription until the view model is disposed; cancelled at once if it already was. */
  addSubscription(subscription: Unsubscribable): void {
    // An rxjs Subscription leaves the bag by itself when it ends; other kinds stay until disposal.
    this.bag.add(subscription instanceof Subscription ? subscription : () => subscription.unsubscribe());
  }

  /** Cancels every subscription in the bag (later additions are cancelled as they come) and drops the listeners. */
  dispose(): void {
    this.disposed = true;
    this.bag.unsubscribe();
    this.listeners.clear();
  }
}

/** The name the course and timetable view models know their base by: the same class. */
export const BaseProvide = ChangeNotifier;
export type BaseProvide = ChangeNotifier;

/** Re-renders the calling view whenever the notifier notifies; returns the notifier. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, notifier.getSnapshot, notifier.getSnapshot);
  return notifier;
}
