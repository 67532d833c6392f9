// The device's own answers for the small seams: device information, the app's version, the clipboard, the
// keyboard's height, the back button and the exit.
import type { AppPlugin } from '@capacitor/app';
import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { DevicePlugin } from '@capacitor/device';
import type { KeyboardPlugin } from '@capacitor/keyboard';
import type { PluginListenerHandle } from '@capacitor/core';
import { showEndPage, type AppExit } from '../app-exit';
import type { AppVersionSource } from '../app-version';
import type { BackButton, BackHandler } from '../back-button';
import type { Clipboard } from '../clipboard';
import type { AndroidDeviceInfo, DeviceInfoSource, IosDeviceInfo } from '../device-info';
import type { InsetListener, KeyboardInset } from '../keyboard-inset';
import type { PlatformName } from '../platform';

export class NativeDeviceInfo implements DeviceInfoSource {
  constructor(private readonly plugin: Pick<DevicePlugin, 'getInfo' | 'getId'>) {}

  async androidInfo(): Promise<AndroidDeviceInfo> {
    const info = await this.plugin.getInfo();
    // The plugin names no brand apart from the maker.
    return {
      brand: info.manufacturer,
      manufacturer: info.manufacturer,
      model: info.model,
      version: info.osVersion,
    };
  }

  async iosInfo(): Promise<IosDeviceInfo> {
    const info = await this.plugin.getInfo();
    let identifierForVendor: string | null;
    try {
      // The plugin's id on iOS is the vendor id; the system may withhold it (before the first unlock).
      identifierForVendor = (await this.plugin.getId()).identifier || null;
    } catch {
      identifierForVendor = null;
    }
    return {
      name: info.name ?? info.model,
      model: info.model,
      systemName: 'iOS',
      systemVersion: info.osVersion,
      identifierForVendor,
    };
  }
}

export class NativeAppVersion implements AppVersionSource {
  constructor(private readonly plugin: Pick<AppPlugin, 'getInfo'>) {}

  async versionName(): Promise<string | undefined> {
    try {
      const { version } = await this.plugin.getInfo();
      return version?.trim() || undefined;
    } catch {
      return undefined;
    }
  }
}

export class NativeClipboard implements Clipboard {
  constructor(private readonly plugin: Pick<ClipboardPlugin, 'write'>) {}

  async writeText(text: string): Promise<boolean> {
    try {
      await this.plugin.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }
}

type KeyboardEvents = Pick<KeyboardPlugin, 'addListener'>;

/**
 * The keyboard's height from the plugin. Where the system also shrinks the page for the keyboard (Android's
 * resizing window), the part it took off is already out of the way and is not counted twice.
 */
export class NativeKeyboardInset implements KeyboardInset {
  constructor(
    private readonly plugin: KeyboardEvents,
    private readonly view: Pick<Window, 'innerHeight' | 'addEventListener' | 'removeEventListener'> = window,
  ) {}

  watch(listener: InsetListener): () => void {
    let keyboard = 0;
    let fullHeight = this.view.innerHeight;
    const report = () => {
      const shrunk = Math.max(0, fullHeight - this.view.innerHeight);
      listener(Math.max(0, Math.round(keyboard - shrunk)));
    };
    // A listener the plugin refused leaves the inset at 0, as where there is no keyboard.
    const handles: Promise<PluginListenerHandle | undefined>[] = [
      this.plugin.addListener('keyboardWillShow', (info) => {
        keyboard = info.keyboardHeight;
        report();
      }),
      this.plugin.addListener('keyboardWillHide', () => {
        keyboard = 0;
        report();
      }),
    ].map((handle) => handle.catch(() => undefined));
    const onResize = () => {
      // With the keyboard down the page has its full height, which a rotation or a split screen may change.
      if (keyboard === 0) fullHeight = this.view.innerHeight;
      report();
    };
    this.view.addEventListener('resize', onResize);
    listener(0);
    return () => {
      this.view.removeEventListener('resize', onResize);
      for (const handle of handles) void handle.then((h) => h?.remove()).catch(() => {});
    };
  }
}

type AppBack = Pick<AppPlugin, 'addListener' | 'exitApp'>;

/** Android's back button: the newest handler first; when none takes the press the app leaves, as a phone app does. */
export class NativeBackButton implements BackButton {
  private handlers: BackHandler[] = [];
  private listening: Promise<PluginListenerHandle | undefined> | undefined;

  constructor(private readonly plugin: AppBack) {}

  subscribe(handler: BackHandler): () => void {
    this.handlers.push(handler);
    // The plugin's own handling (the web view's history, then leaving) stops once anyone listens.
    this.listening ??= this.plugin.addListener('backButton', () => this.press()).catch(() => undefined);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  private press(): void {
    if ([...this.handlers].reverse().some((h) => h())) return;
    void this.plugin.exitApp().catch(() => {});
  }
}

/**
 * Android ends the process. iOS forbids an app to end itself (the plugin has no exit there): the app shows the
 * page that it cannot be used, and the user leaves it with the home gesture.
 */
export class NativeAppExit implements AppExit {
  constructor(
    private readonly plugin: Pick<AppPlugin, 'exitApp'>,
    private readonly platform: PlatformName,
  ) {}

  exit(): void {
    if (this.platform === 'ios') {
      showEndPage('未同意用户协议和隐私政策，无法使用本应用');
      return;
    }
    this.plugin.exitApp().catch(() => showEndPage('已退出'));
  }
}
