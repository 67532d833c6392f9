// The phone shell's implementations of the device seams, installed once at start-up before anything calls a
// seam. Loaded only inside a shell, so the browser's start-up carries none of the plugins. Importing a plugin
// registers it with the bridge (until then the bridge has no proxy for it). The IM service, push, the map,
// the messaging app and the package upgrader have no plugin here and keep their web implementations.
import { App } from '@capacitor/app';
import { Camera } from '@capacitor/camera';
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Geolocation } from '@capacitor/geolocation';
import { Keyboard } from '@capacitor/keyboard';
import { Preferences } from '@capacitor/preferences';
import { SplashScreen } from '@capacitor/splash-screen';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { setAppExit } from '../app-exit';
import { setAppVersionSource } from '../app-version';
import { setBackButton } from '../back-button';
import { setClipboard } from '../clipboard';
import { setDeviceInfoSource } from '../device-info';
import { setKeyboardInset } from '../keyboard-inset';
import { setLocationService } from '../location';
import { setMediaPicker } from '../media-picker';
import { setPermissions } from '../permissions';
import { setPreferenceStore } from '../preferences';
import { setSecureStorage } from '../secure-storage';
import type { PlatformName } from '../platform';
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
import {
  clearSecretsOnFirstStart,
  NativePreferenceStore,
  NativeSecureStorage,
  type SecureStoragePluginApi,
} from './native-storage';

export interface ShellPlugins {
  platform: PlatformName;
  app: typeof App;
  camera: typeof Camera;
  clipboard: typeof Clipboard;
  device: typeof Device;
  geolocation: typeof Geolocation;
  keyboard: typeof Keyboard;
  preferences: typeof Preferences;
  secureStorage: SecureStoragePluginApi;
  splashScreen: Pick<typeof SplashScreen, 'hide'>;
  /** Opens the app's page of the system settings. */
  openSettings: () => Promise<void>;
}

/** Android's is the shell's own plugin (MainActivity); iOS opens the settings address, which leaves the app. */
function settingsOpener(platform: PlatformName): () => Promise<void> {
  if (platform === 'ios')
    return async () => {
      window.location.assign('app-settings:');
    };
  const plugin = registerPlugin<{ open(): Promise<void> }>('AppSettings');
  return () => plugin.open();
}

export function shellPlugins(): ShellPlugins {
  const platform: PlatformName = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  return {
    platform,
    app: App,
    camera: Camera,
    clipboard: Clipboard,
    device: Device,
    geolocation: Geolocation,
    keyboard: Keyboard,
    preferences: Preferences,
    secureStorage: SecureStorage,
    splashScreen: SplashScreen,
    openSettings: settingsOpener(platform),
  };
}

/** Sets every seam that has a plugin to its phone implementation; the stored secrets are settled first. */
export async function installNativePlatform(plugins: ShellPlugins = shellPlugins()): Promise<void> {
  try {
    await clearSecretsOnFirstStart(plugins.preferences, plugins.secureStorage);
  } catch {
    // The mark stays unset: the next start clears them. The session check still reads what is stored.
  }
  setPreferenceStore(new NativePreferenceStore(plugins.preferences));
  setSecureStorage(new NativeSecureStorage(plugins.secureStorage));
  setClipboard(new NativeClipboard(plugins.clipboard));
  setDeviceInfoSource(new NativeDeviceInfo(plugins.device));
  setAppVersionSource(new NativeAppVersion(plugins.app));
  setPermissions(new NativePermissions(plugins.camera, plugins.geolocation, plugins.openSettings));
  setMediaPicker(new NativeMediaPicker(plugins.camera));
  setLocationService(new NativeLocationService(plugins.geolocation));
  setKeyboardInset(new NativeKeyboardInset(plugins.keyboard));
  setBackButton(new NativeBackButton(plugins.app));
  setAppExit(new NativeAppExit(plugins.app, plugins.platform));
  // index.html has painted the app's own splash picture beneath the system's: the hand-over shows no gap. (The
  // system's hides by itself after a while should this never run.)
  void plugins.splashScreen.hide().catch(() => {});
}
