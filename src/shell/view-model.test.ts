/*
 * Follows one rxjs Subject across dispose: 1 is heard, 2 comes after the cancel, 3 after the
 * closed bag ended the late subscription.
 */
import { describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { ChangeNotifier } from './view-model';

describe('ChangeNotifier', () => {
  it('cancels its subscriptions on dispose and refuses new ones afterwards', () => {
    const source = new Subject<number>();
    const heard = vi.fn();
    const vm = new ChangeNotifier();
    vm.addSubscription(source.subscribe(heard));
    source.next(1);
    vm.dispose();
    source.next(2);
    vm.addSubscription(source.subscribe(heard));
    source.next(3);
    expect(heard.mock.calls).toEqual([[1]]);
    // No observer may stay attached, even a silent one.
    expect(source.observed).toBe(false);
  });
});
