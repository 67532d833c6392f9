/*
 * Checks what follows the splash: first the pure choice of a start location, then the version
 * check that comes before the jump to it. The second suite puts fakes behind the permission,
 * platform and upgrader setters, mounts a real navigator view with a splash entry at the bottom of
 * its stack and stubs HttpReq.get. Each case therefore runs the real code from the HTTP answer to
 * the navigator stack. It ends either with the login page as the sole entry or with the splash
 * still lying under the update dialogs.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../shell/app-config';
import { HttpReq } from '../shell/http/http-req';
import { setLogSink } from '../shell/logger';
import { navigatorState } from '../shell/navigator/navigator';
import { NavigatorView } from '../shell/navigator/navigator-view';
import { FakePermissions, Permission, setPermissions } from '../platform/permissions';
import { FakePlatform, setPlatform } from '../platform/platform';
import { FakeUpgrader, setUpgrader } from '../platform/upgrader';
import { Routes } from './routes';
import { checkVersion, mainPageLocation } from './version-check';

describe('mainPageLocation', () => {
  // A role record that cannot be read as an object sends even a user with a token to the login
  // page. A readable object with an unknown or absent type still gets a home page, as a coach.
  it.each<[string, string | undefined, string | undefined, string]>([
    ['no token', undefined, '{"type":"operators"}', '/loginPage'],
    ['an empty token', '', '{"type":"operators"}', '/loginPage'],
    ['a token without a role text', 'tok', undefined, '/loginPage'],
    ['a role text that is no JSON', 'tok', '{"type":', '/loginPage'],
    ['a role text that is no object', 'tok', '["guest"]', '/loginPage'],
    ['an operator', 'tok', '{"type":"operators"}', '/homePage?type=barType.Operators'],
    ['a guest', 'tok', '{"id":"1","type":"guest"}', '/homePage?type=barType.Guest'],
    ['a coach', 'tok', '{"type":"coach"}', '/homePage?type=barType.Coach'],
    ['an unknown type', 'tok', '{"type":"admin"}', '/homePage?type=barType.Coach'],
    ['no type', 'tok', '{}', '/homePage?type=barType.Coach'],
  ])('%s', (_name, token, info, location) => {
    expect(mainPageLocation(token, info)).toBe(location);
  });
});

describe('checkVersion', () => {
  let upgrade: FakeUpgrader;

  beforeAll(() => Routes.configureRoutes());

  beforeEach(() => {
    const camera = new FakePermissions();
    camera.statuses.set(Permission.camera, 'granted');
    setPermissions(camera);
    // The '7' given here turns up again in upgrade.installs, which ties the install to the
    // download before it.
    upgrade = new FakeUpgrader('7');
    setUpgrader(upgrade);
    setLogSink(() => {});
    render(<NavigatorView history={false} />);
    // The entry is named '/', so the stack's names tell whether the splash was cleared or kept.
    act(() => navigatorState.startWith(<p>splash</p>, { name: '/' }));
  });

  afterEach(() => {
    // navigatorState is module state that outlives a render, so it is emptied by hand, while the
    // view is still mounted.
    act(() => navigatorState.reset());
    cleanup();
    setPermissions(undefined);
    setPlatform(undefined);
    setLogSink(undefined);
  });

  // The HTTP status stays 200 and only the code in the body varies, so answer(false, 0) is a
  // refusal inside a successful response.
  const answer = (data: unknown, code = 200) =>
    vi.spyOn(HttpReq, 'get').mockResolvedValue({ status: 200, data: { code, data, message: '成功' } });
  const forced = { isUpdate: true, forceUpdate: true, version: '2.0.0', path: 'app/vantora-2.0.0.apk' };

  // Each row takes away one condition of the forced update: an answer at all, an accepted answer,
  // Android, a package address, or the forceUpdate flag.
  it.each<[string, () => void, 'android' | 'ios']>([
    [
      'ends with an error (a receive time-out)',
      () => vi.spyOn(HttpReq, 'get').mockRejectedValue(new Error('timeout of 3000ms')),
      'android',
    ],
    ['is a substitute answer', () => answer(false, 0), 'android'],
    ['asks an iOS device for a forced update', () => answer(forced), 'ios'],
    ['demands a forced update without a package path', () => answer({ ...forced, path: null }), 'android'],
    ['demands no update', () => answer({ isUpdate: false, forceUpdate: false }), 'android'],
  ])('goes on to the main page when the version check %s', async (_name, arrange, platform) => {
    setPlatform(new FakePlatform(platform));
    arrange();
    await act(() => checkVersion());
    // With no token stored the main page is the login page. One name in the list also proves that
    // the splash entry was removed.
    await waitFor(() => expect(navigatorState.stack.map((e) => e.name)).toEqual(['/loginPage']));
    expect(screen.queryByText('检测到新版本')).toBeNull();
    expect(upgrade.downloads).toEqual([]);
  });

  it('forces the update on Android: download and install, then the waiting dialog', async () => {
    setPlatform(new FakePlatform('android'));
    const get = answer(forced);
    // Not awaited, because the promise stays pending until the dialog's button is tapped further
    // down.
    void checkVersion();
    await screen.findByText('检测到新版本');
    expect(get.mock.calls[0]?.[0]).toBe('/vantora/software/app/version/android/1.0.0');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText('后台下载当中，请稍后...')).toBeInTheDocument();
    expect(upgrade.downloads).toEqual([
      { url: `${AppConfig.mediaHost}app/vantora-2.0.0.apk`, fileName: 'vantora.apk' },
    ]);
    expect(upgrade.installs).toEqual(['7']);
    // The waiting dialog has no buttons and refuses the back action, so the user stays on it, with
    // the splash underneath.
    expect(navigatorState.back()).toBe(false);
    expect(navigatorState.stack[0]?.name).toBe('/');
  });
});
