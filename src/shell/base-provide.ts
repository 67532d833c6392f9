import { Subscription, type Unsubscribable } from 'rxjs';
import { ChangeNotifier } from './view-model';

/**
 * Base of the view models of the course and timetable pages: a change notifier with a bag of
 * subscriptions that ends them all when the view model is disposed.
 */
export class BaseProvide extends ChangeNotifier {
  // A closed rxjs Subscription ends whatever is added to it at once, so a disposed bag refuses
  // new subscriptions by cancelling them.
  private readonly bag = new Subscription();

  /** Keeps a subscription until the view model is disposed; cancelled at once if it already was. */
  addSubscription(subscription: Unsubscribable): void {
    // An rxjs Subscription leaves the bag by itself when it ends; other kinds stay until disposal.
    this.bag.add(subscription instanceof Subscription ? subscription : () => subscription.unsubscribe());
  }

  /** Cancels every subscription in the bag; later additions are cancelled as they come. */
  override dispose(): void {
    this.bag.unsubscribe();
    super.dispose();
  }
}
