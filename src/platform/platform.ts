// Which phone platform the app behaves as. Inside the phone shell the native bridge says so; in a
// browser the user agent does; a desktop browser takes the build setting VITE_DEFAULT_PLATFORM.

export type PlatformName = 'android' | 'ios';

export interface PlatformInfo {
  name(): PlatformName;
}

interface NativeBridge {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

/** The platform a user agent belongs to; undefined for desktop browsers. */
export function platformFromUserAgent(userAgent: string, maxTouchPoints = 0): PlatformName | undefined {
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  // iPadOS presents itself as a Mac; only the touch screen gives it away.
  if (/macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios';
  return undefined;
}

function buildDefault(): PlatformName {
  return (import.meta.env as Record<string, string | undefined>)['VITE_DEFAULT_PLATFORM']?.trim() === 'ios'
    ? 'ios'
    : 'android';
}

export class WebPlatform implements PlatformInfo {
  private resolved: PlatformName | undefined;

  name(): PlatformName {
    this.resolved ??= this.detect();
    return this.resolved;
  }

  private detect(): PlatformName {
    const bridge = (globalThis as { Capacitor?: NativeBridge }).Capacitor;
    if (bridge?.isNativePlatform?.()) {
      const native = bridge.getPlatform?.();
      if (native === 'android' || native === 'ios') return native;
    }
    if (typeof navigator !== 'undefined') {
      const fromAgent = platformFromUserAgent(navigator.userAgent, navigator.maxTouchPoints);
      if (fromAgent) return fromAgent;
    }
    return buildDefault();
  }
}

export class FakePlatform implements PlatformInfo {
  constructor(public value: PlatformName = 'android') {}
  name(): PlatformName {
    return this.value;
  }
}

let current: PlatformInfo | undefined;

export function setPlatform(next: PlatformInfo | undefined): void {
  current = next;
}

export function platformName(): PlatformName {
  current ??= new WebPlatform();
  return current.name();
}
