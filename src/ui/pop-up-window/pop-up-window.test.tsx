/*
 * Drives the success popup with fake timers inside a live navigator, so its 2 seconds pass at once
 * and to the millisecond. The tests cover both ways it can end: its timer running out, which runs
 * the callback, and its entry being removed first, which does not.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorState } from '../../shell/navigator/navigator';
import { NavigatorView } from '../../shell/navigator/navigator-view';
import { showCustomDialog } from '../dialog/dialog';
import { popUpWindow } from './pop-up-window';

beforeEach(() => {
  vi.useFakeTimers();
  render(<NavigatorView history={false} />);
  act(() => navigatorState.startWith(<p>page</p>, { name: '/page' }));
});

afterEach(() => {
  // A test may leave its popup open, so the stack is emptied while the view is still mounted and
  // the timers are still fake.
  act(() => navigatorState.reset());
  cleanup();
  vi.useRealTimers();
});

const names = () => navigatorState.stack.map((e) => e.name);

describe('popUpWindow', () => {
  it('shows "成功" and closes itself 2 seconds after it was asked for, then runs the callback', async () => {
    const callback = vi.fn();
    let closed!: Promise<void>;
    act(() => {
      closed = popUpWindow({ callback });
    });
    expect(screen.getByRole('dialog', { name: '成功' })).toHaveTextContent('成功');
    // 1999 ms is one short of POPUP_DURATION_MS; the single millisecond advanced below reaches
    // 2000 and fires the timer.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByRole('dialog', { name: '成功' })).toBeInTheDocument();
    expect(callback).not.toHaveBeenCalled();

    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(callback).toHaveBeenCalledTimes(1);
    await closed;
    expect(names()).toEqual(['/page']);
  });

  it('shows the title it is given, and without a callback only closes', () => {
    act(() => void popUpWindow({ title: '上传成功！' }));
    expect(screen.getByRole('dialog', { name: '上传成功！' })).toHaveTextContent('上传成功！');
    // A text query matches the whole text, so the longer title, which contains the default one, is
    // not found by it.
    expect(screen.queryByText('成功')).toBeNull();
    act(() => vi.advanceTimersByTime(2000));
    expect(names()).toEqual(['/page']);
  });

  it('closes its own entry, not whatever was opened above it', () => {
    act(() => void popUpWindow());
    // This entry is on top when the timer fires; the popup removes the entry it noted on opening,
    // so 'above' survives.
    act(() => void showCustomDialog(() => <p>above</p>, { name: 'above' }));
    act(() => vi.advanceTimersByTime(2000));
    expect(names()).toEqual(['/page', 'above']);
    expect(screen.getByText('above')).toBeInTheDocument();
  });

  it('neither a tap outside nor Back closes it early', () => {
    act(() => void popUpWindow());
    // A plain DOM click waits on no timer, which matters while the timers are fake.
    act(() => (document.querySelector('.nav-mask') as HTMLElement).click());
    act(() => void navigatorState.back());
    expect(screen.getByRole('dialog', { name: '成功' })).toBeInTheDocument();
  });

  it('runs no callback when the stack was replaced before the time was up', async () => {
    const callback = vi.fn();
    let closed!: Promise<void>;
    act(() => {
      closed = popUpWindow({ callback });
    });
    act(() => void navigatorState.pushAndRemoveAll(<p>login</p>, { name: '/loginPage' }));
    act(() => vi.advanceTimersByTime(2000));
    // Removing the entry clears the timer and resolves the promise; without that resolve this line
    // would wait until the test timed out.
    await closed;
    expect(callback).not.toHaveBeenCalled();
    expect(names()).toEqual(['/loginPage']);
  });
});
