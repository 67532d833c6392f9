/*
 * Runs installNativePlatform on in-memory plugins and looks at the outcome through the getters of
 * the seams. fakePlugins keeps preferences and secrets in two maps and notes the clears and reads
 * of the secret store in one list, so a test can compare their order. One test checks the class
 * behind each getter, and the table follows a token left by an earlier install. The seams are
 * module-wide and not reset here, so each test installs its own plugins before it reads anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { appExit } from '../app-exit';
import { appVersionSource } from '../app-version';
import { backButton } from '../back-button';
import { clipboard } from '../clipboard';
import { deviceInfoSource } from '../device-info';
import { keyboardInset } from '../keyboard-inset';
import { locationService } from '../location';
import { mediaPicker } from '../media-picker';
import { permissions } from '../permissions';
import { preferenceStore } from '../preferences';
import { secureStorage } from '../secure-storage';
import { installNativePlatform, type ShellPlugins } from './install-native';
import {
  NativeAppExit,
  NativeAppVersion,
  NativeBackButton,
  NativeClipboard,
  NativeDeviceInfo,
  NativeKeyboardInset,
} from './native-device';
import { NativeLocationService } from './native-location';
import { NativeMediaPicker } from './native-media';
import { NativePermissions } from './native-permissions';
import { NativePreferenceStore, NativeSecureStorage } from './native-storage';

function fakePlugins(options: { installed?: boolean; clearFails?: boolean } = {}) {
  const order: string[] = [];
  // This mark tells a later start from the first one: with it the stored secrets are kept, without
  // it they are cleared.
  const prefs = new Map<string, string>(options.installed ? [['camp.installed', '1']] : []);
  const secrets = new Map([['token', 'from an earlier install']]);
  const plugins = {
    platform: 'ios',
    app: {},
    camera: {},
    clipboard: {},
    device: { getInfo: vi.fn(), getId: vi.fn() },
    geolocation: {},
    keyboard: {},
    preferences: {
      get: async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null }),
      set: async ({ key, value }: { key: string; value: string }) => void prefs.set(key, value),
      remove: async ({ key }: { key: string }) => void prefs.delete(key),
    },
    secureStorage: {
      // The comma expression notes the read and then yields the value. Writes and removals are not
      // noted, so the expected lists hold only clears and reads.
      getItem: async (key: string) => (order.push(`read ${key}`), secrets.get(key) ?? null),
      setItem: async (key: string, value: string) => void secrets.set(key, value),
      removeItem: async (key: string) => void secrets.delete(key),
      clear: async () => {
        // Noted before the throw, so that a failed attempt shows in the list as well.
        order.push('clear');
        if (options.clearFails) throw new Error('keychain locked');
        secrets.clear();
      },
    },
    splashScreen: { hide: vi.fn(async () => {}) },
    openSettings: async () => {},
  };
  // The empty objects lack the plugins' methods, hence the cast through unknown. The intersection
  // keeps the fake's own types, which lets a test reach the mocks.
  return { order, plugins: plugins as unknown as ShellPlugins & typeof plugins };
}

describe('installNativePlatform', () => {
  it('puts every seam that has a plugin on its phone implementation and hides the system splash', async () => {
    const { plugins } = fakePlugins();
    await installNativePlatform(plugins);
    const seams: [unknown, unknown][] = [
      [preferenceStore(), NativePreferenceStore],
      [secureStorage(), NativeSecureStorage],
      [clipboard(), NativeClipboard],
      [deviceInfoSource(), NativeDeviceInfo],
      [appVersionSource(), NativeAppVersion],
      [permissions(), NativePermissions],
      [mediaPicker(), NativeMediaPicker],
      [locationService(), NativeLocationService],
      [keyboardInset(), NativeKeyboardInset],
      [backButton(), NativeBackButton],
      [appExit(), NativeAppExit],
    ];
    // A getter such as mediaPicker() makes its web implementation when none was set, so a
    // forgotten setter shows here as the wrong class, not as undefined.
    for (const [seam, kind] of seams) expect(seam).toBeInstanceOf(kind);
    expect(plugins.splashScreen.hide).toHaveBeenCalled();
    // Device facts are read when a sign-in records them, after the consent, never at start-up.
    expect(plugins.device.getInfo).not.toHaveBeenCalled();
    expect(plugins.device.getId).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the first start after an install drops the old token before it is read',
      {},
      undefined,
      ['clear', 'read token'],
    ],
    ['a later start keeps it', { installed: true }, 'from an earlier install', ['read token']],
    [
      'a clear that fails still installs the seams',
      { clearFails: true },
      'from an earlier install',
      ['clear', 'read token'],
    ],
  ])('%s', async (_, options, token, order) => {
    const fake = fakePlugins(options);
    await installNativePlatform(fake.plugins);
    // This read adds "read token" to the list, so it must come before the order is compared. When
    // the clear throws, the install swallows the error and carries on, which is why the third case
    // still finds the old token.
    expect(await secureStorage().read('token')).toBe(token);
    expect(fake.order).toEqual(order);
  });
});
