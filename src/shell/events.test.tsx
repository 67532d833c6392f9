/*
 * Checks the two event buses and the hook that closes a page when a ClosePageEvent arrives.
 * Delivery is asynchronous, so a case fires, then awaits flush before it looks at what was heard;
 * checks made before flush show what has not happened yet. The hook cases render a NavigatorView
 * over the shared navigatorState, which is reset after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import {
  ApprovalEvent,
  ClosePageEvent,
  eventBus,
  RefreshPageEvent,
  refreshEventBus,
  useCloseOnEvent,
} from './events';
import { navigatorState } from './navigator/navigator';
import { NavigatorView } from './navigator/navigator-view';

/**
 * The asap scheduler runs its work before a zero timer, so events already fired have been
 * delivered when this resolves; act lets React apply the updates they cause.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

describe('event buses', () => {
  it('delivers after the firing code has returned, in the order fired', async () => {
    const heard: string[] = [];
    const sub = eventBus.on().subscribe((e) => heard.push(e.type));
    eventBus.fire(new ClosePageEvent());
    eventBus.fire(new ApprovalEvent(true));
    heard.push('fired');
    // Both events are already fired here, yet only the synchronous push has been recorded.
    expect(heard).toEqual(['fired']);
    await flush();
    expect(heard).toEqual(['fired', 'closePage', 'approval']);
    sub.unsubscribe();
  });

  it('keeps kinds apart, also between two events without data', async () => {
    const closes = vi.fn();
    const approvals = vi.fn();
    const refreshes = vi.fn();
    const subs = [
      eventBus.on(ClosePageEvent).subscribe(closes),
      eventBus.on(ApprovalEvent).subscribe((e) => approvals(e.data)),
      refreshEventBus.on(RefreshPageEvent).subscribe(refreshes),
    ];
    // The payload is false on purpose: the filter goes by class, so a falsy value must still
    // arrive.
    eventBus.fire(new ApprovalEvent(false));
    await flush();
    expect(approvals).toHaveBeenCalledWith(false);
    expect(closes).not.toHaveBeenCalled();
    expect(refreshes).not.toHaveBeenCalled();

    refreshEventBus.fire(new RefreshPageEvent());
    await flush();
    expect(refreshes).toHaveBeenCalledTimes(1);
    expect(closes).not.toHaveBeenCalled();
    subs.forEach((s) => s.unsubscribe());
  });

  it('loses events fired while nobody listens and stops after unsubscribe, even mid-flight', async () => {
    const heard = vi.fn();
    // Nobody is subscribed yet and the subject does not replay, so this event is gone before the
    // next line subscribes.
    eventBus.fire(new ClosePageEvent());
    const sub = eventBus.on(ClosePageEvent).subscribe(heard);
    await flush();
    expect(heard).not.toHaveBeenCalled();

    eventBus.fire(new ClosePageEvent());
    // The event is already on its way. Each listener has its own observeOn step, so unsubscribing
    // cancels the pending delivery too.
    sub.unsubscribe();
    await flush();
    expect(heard).not.toHaveBeenCalled();
  });
});

/**
 * The hook looks up the entry it is rendered in, so this component has to be pushed onto the
 * navigator rather than rendered alone.
 */
function Closing({ label }: { label: string }) {
  useCloseOnEvent();
  return <p>{label}</p>;
}

describe('useCloseOnEvent', () => {
  afterEach(() => {
    act(() => navigatorState.reset());
  });

  it('removes its own entry, leaving pages and dialogs above and below it', async () => {
    render(<NavigatorView history={false} />);
    act(() => {
      void navigatorState.push(<p>home</p>, { name: 'home' });
      void navigatorState.push(<Closing label="step 1" />, { name: 'step1' });
      void navigatorState.push(<p>between</p>, { name: 'between' });
      void navigatorState.push(<Closing label="step 2" />, { name: 'step2' });
      void navigatorState.push(<p>dialog</p>, { name: 'dialog', kind: 'dialog' });
    });
    expect(screen.getByText('step 2')).toBeInTheDocument();

    act(() => eventBus.fire(new ClosePageEvent()));
    await flush();
    // Both listening pages are gone, even though one was covered by another page and the other by
    // a dialog. Popping the top instead would have taken the dialog first.
    expect(navigatorState.stack.map((e) => e.name)).toEqual(['home', 'between', 'dialog']);
    expect(screen.queryByText('step 1')).not.toBeInTheDocument();
    expect(screen.getByText('dialog')).toBeInTheDocument();
  });

  it('stops listening once its entry has left the stack', async () => {
    render(<NavigatorView history={false} />);
    act(() => {
      void navigatorState.push(<p>home</p>, { name: 'home' });
      void navigatorState.push(<Closing label="detail" />, { name: 'detail' });
    });
    act(() => navigatorState.pop());
    // Spied on after the pop, so just the calls caused by the event are counted.
    const remove = vi.spyOn(navigatorState, 'remove');
    act(() => eventBus.fire(new ClosePageEvent()));
    await flush();
    expect(remove).not.toHaveBeenCalled();
  });
});
