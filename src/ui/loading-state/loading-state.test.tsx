/*
 * Checks the life of the loading dialog on a real navigator: what cannot close it, what its close
 * function removes, and that withLoadingDialog takes it down on success and on failure. Each test
 * starts from a stack holding just /page, so the names left in the stack show exactly what was
 * closed.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigatorState } from '../../shell/navigator/navigator';
import { NavigatorView } from '../../shell/navigator/navigator-view';
import { showCustomDialog } from '../dialog/dialog';
import { showLoadingDialog, withLoadingDialog } from './loading-state';

beforeEach(() => {
  render(<NavigatorView history={false} />);
  act(() => navigatorState.startWith(<p>page</p>, { name: '/page' }));
});

afterEach(() => {
  act(() => navigatorState.reset());
  cleanup();
});

const spinner = () => screen.queryByRole('progressbar', { name: '处理中...' });
const names = () => navigatorState.stack.map((e) => e.name);

describe('the loading dialog', () => {
  it('holds only the spinner, stays on a tap outside and on Back, and closes through its function', () => {
    // The assignment happens inside the act callback, which the type checker does not follow,
    // hence the definite assignment mark.
    let close!: () => void;
    act(() => {
      close = showLoadingDialog();
    });
    expect(spinner()).toBeInTheDocument();
    // The mask click and Back are tried one after the other, and the spinner must outlast both.
    act(() => (document.querySelector('.nav-mask') as HTMLElement).click());
    act(() => void navigatorState.back());
    expect(spinner()).toBeInTheDocument();

    act(() => close());
    expect(spinner()).toBeNull();
    // The second call finds the entry already removed and does nothing; without that check it
    // could disturb the stack, and /page must still be there.
    act(() => close());
    expect(names()).toEqual(['/page']);
  });

  it('closes only itself when something was opened above it', () => {
    let close!: () => void;
    act(() => {
      close = showLoadingDialog();
    });
    act(() => void showCustomDialog(() => <p>message</p>, { name: 'message' }));
    // The message is on top now, so closing by popping the top would take the wrong entry. The
    // function removes the entry it remembered when the dialog opened.
    act(() => close());
    expect(names()).toEqual(['/page', 'message']);
  });

  it.each([
    ['answers', () => Promise.resolve('saved')],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('closes when the work %s', async (_label, work) => {
    let run!: Promise<string>;
    act(() => {
      // withLoadingDialog runs synchronously up to its first await, so the dialog is already
      // pushed when act returns.
      run = withLoadingDialog(work);
    });
    expect(spinner()).toBeInTheDocument();
    await act(async () => {
      // A failure of the work is passed on to the caller after the dialog closes, so it is
      // swallowed here to keep the failing case from ending the test.
      await run.catch(() => undefined);
    });
    expect(spinner()).toBeNull();
    expect(names()).toEqual(['/page']);
  });
});
