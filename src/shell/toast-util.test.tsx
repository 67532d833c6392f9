/*
 * Drives `ToastUtil` with fake timers and reads the toasts from the page by their status role.
 * Toasts live in module state that outlasts a test, so each test ends by letting them expire.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from './toast-util';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(async () => {
  // 5000 ms is well past the 2000 ms of a toast; this must run before the real timers return, or
  // the pending removal would never fire.
  await act(() => vi.advanceTimersByTime(5000));
  vi.useRealTimers();
});

async function settle() {
  // Advancing by 0 ms inside `act` lets React commit the toast without using up its display time.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

describe('ToastUtil', () => {
  it('shows a centred and a bottom toast at the same time, each for about two seconds', async () => {
    ToastUtil.showToast('保存成功');
    ToastUtil.showBottomToast('请求成功');
    await settle();
    const [centre, bottom] = screen.getAllByRole('status');
    expect(centre).toHaveTextContent('保存成功');
    expect(centre).toHaveClass('app-toast-center');
    expect(bottom).toHaveTextContent('请求成功');
    expect(bottom).toHaveClass('app-toast-bottom');

    // 1900 ms is still inside the 2000 ms; the next 200 ms bring the total to 2100.
    await act(() => vi.advanceTimersByTime(1900));
    expect(screen.getAllByRole('status')).toHaveLength(2);
    await act(() => vi.advanceTimersByTime(200));
    expect(screen.queryAllByRole('status')).toHaveLength(0);
  });

  it('replaces the toast in the same place and gives the new one its full time', async () => {
    ToastUtil.showToast('第一条');
    await settle();
    await act(() => vi.advanceTimersByTime(1500));
    ToastUtil.showToast('第二条');
    await settle();
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('第二条');
    // 3000 ms after the first toast but only 1500 after the second: a leftover first timer must
    // not remove it.
    await act(() => vi.advanceTimersByTime(1500));
    expect(screen.getByRole('status')).toHaveTextContent('第二条');
    await act(() => vi.advanceTimersByTime(600));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('shows nothing for an empty text', async () => {
    ToastUtil.showToast('  ');
    await settle();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('comes back after the page body was cleared', async () => {
    ToastUtil.showToast('一');
    await settle();
    // This detaches the host, so the next toast builds a new one; the first text is still in the
    // state and is drawn again.
    document.body.innerHTML = '';
    ToastUtil.showBottomToast('二');
    await settle();
    expect(screen.getAllByRole('status').map((t) => t.textContent)).toEqual(['一', '二']);
  });
});
