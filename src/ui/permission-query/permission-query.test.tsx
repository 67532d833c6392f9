/*
 * Runs the permission check against a live navigator and a scripted permission fake. A test starts
 * with a home page and a sheet above it, sets the status and the answer the fake will give, and
 * awaits the check. It then reads the names left on the stack, the requests made and the dialog on
 * screen. The stack, the log sink and the permission provider are shared by the whole module
 * graph, so they are set before a test and put back after it.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import {
  FakePermissions,
  Permission,
  setPermissions,
  type PermissionStatus,
} from '../../platform/permissions';
import { setLogSink } from '../../shell/logger';
import { navigatorState } from '../../shell/navigator/navigator';
import { NavigatorView } from '../../shell/navigator/navigator-view';
import { queryPermissionPromise } from './permission-query';

beforeEach(() => {
  setLogSink(() => {});
});

afterEach(() => {
  cleanup();
  act(() => navigatorState.reset());
  setLogSink(undefined);
  setPermissions(undefined);
});

describe('queryPermissionPromise', () => {
  let fake: FakePermissions;
  let action: Mock<() => void>;

  beforeEach(() => {
    fake = new FakePermissions();
    setPermissions(fake);
    action = vi.fn();
    render(<NavigatorView history={false} />);
    act(() => navigatorState.startWith(<p>home</p>, { name: '/' }));
    act(() => void navigatorState.push(<p>camera or gallery</p>, { name: 'sheet', kind: 'sheet' }));
  });

  const names = () => navigatorState.stack.map((e) => e.name);

  // The columns are the status before the check, the answer to a request (undefined when none may
  // be made), closeSheet, the runs of the action and the stack left. In the last row 'denied'
  // leads to a request answered 'granted'; that is not 'permanentlyDenied', so the check returns
  // with 0 runs, and the sheet stays although closeSheet is true.
  it.each<[string, PermissionStatus, PermissionStatus | undefined, boolean, number, string[]]>([
    ['granted earlier, from the sheet', 'granted', undefined, true, 1, ['/']],
    ['granted earlier, from a page', 'granted', undefined, false, 1, ['/', 'sheet']],
    ['denied once', 'denied', 'denied', true, 0, ['/', 'sheet']],
    ['granted just now: the user taps again', 'denied', 'granted', true, 0, ['/', 'sheet']],
  ])('%s', async (_name, status, answer, closeSheet, runs, stack) => {
    fake.statuses.set(Permission.camera, status);
    if (answer) fake.answers.set(Permission.camera, answer);
    await act(() => queryPermissionPromise(action, closeSheet, Permission.camera));
    expect(action).toHaveBeenCalledTimes(runs);
    expect(fake.requested).toEqual(answer ? [[Permission.camera]] : []);
    expect(names()).toEqual(stack);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // The action pushes before closeEntry runs, so the sheet has to be noted beforehand: closing
  // whatever is on top by then would leave '/' and 'sheet'.
  it('closes the sheet, not a page the action pushed', async () => {
    fake.statuses.set(Permission.mediaLibrary, 'granted');
    await act(() =>
      queryPermissionPromise(
        () => void navigatorState.push(<p>gallery</p>, { name: 'gallery' }),
        true,
        Permission.mediaLibrary,
      ),
    );
    expect(names()).toEqual(['/', 'gallery']);
  });

  // The rejection is caught and logged in start, which does not wait for it, so the sheet closes
  // just as after a success.
  it('survives an action that fails', async () => {
    fake.statuses.set(Permission.camera, 'granted');
    await act(() =>
      queryPermissionPromise(() => Promise.reject(new Error('no camera')), true, Permission.camera),
    );
    expect(names()).toEqual(['/']);
  });

  it('after a permanent refusal closes the sheet and offers the settings', async () => {
    // No status is set here, so the test counts on the fake not reporting 'granted' by itself.
    fake.answers.set(Permission.camera, 'permanentlyDenied');
    await act(() => queryPermissionPromise(action, true, Permission.camera));
    expect(action).not.toHaveBeenCalled();
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    expect(dialog).toHaveTextContent('你需要手动打开相应权限');
    expect(names()).not.toContain('sheet');

    // This button's key is 'cancel', the one key that leads on to openSettings.
    await userEvent.click(screen.getByRole('button', { name: '去开启' }));
    await waitFor(() => expect(fake.settingsOpened).toBe(1));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('in a browser, "去开启" tells how to allow the permission', async () => {
    fake.answers.set(Permission.location, 'permanentlyDenied');
    fake.settingsAvailable = false;
    await act(() => queryPermissionPromise(action, false, Permission.location));
    await userEvent.click(await screen.findByRole('button', { name: '去开启' }));
    expect(await screen.findByRole('dialog', { name: '开启权限' })).toHaveTextContent('允许');
  });

  it('a tap outside closes the dialog without opening the settings', async () => {
    fake.answers.set(Permission.camera, 'permanentlyDenied');
    await act(() => queryPermissionPromise(action, false, Permission.camera));
    await screen.findByRole('dialog', { name: '提示' });
    // With closeSheet false the sheet is still below, so the dialog's mask is taken as the last
    // one in the document.
    const masks = document.querySelectorAll('.nav-mask');
    await userEvent.click(masks[masks.length - 1]!);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(fake.settingsOpened).toBe(0);
    expect(names()).toEqual(['/', 'sheet']);
  });
});
