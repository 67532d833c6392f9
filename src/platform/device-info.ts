// The device information records of the two phone platforms. A browser fills them from what it
// tells about itself: its brand, the device model where the user agent names one.
import { stableRandomId } from './stable-id';

export interface AndroidDeviceInfo {
  brand: string;
  model: string;
  manufacturer: string;
  /** The system's version text. */
  version: string;
}

export interface IosDeviceInfo {
  name: string;
  model: string;
  systemName: string;
  systemVersion: string;
  /** Stable for this app on this device; null when the system withholds it. */
  identifierForVendor: string | null;
}

export interface DeviceInfoSource {
  androidInfo(): Promise<AndroidDeviceInfo>;
  iosInfo(): Promise<IosDeviceInfo>;
}

interface UserAgentBrand {
  brand: string;
}

/** The browser's own brand, standing in for the device maker. */
export function browserBrand(userAgent: string, brands: readonly UserAgentBrand[] = []): string {
  const named = brands.map((b) => b.brand).find((b) => !/not.?a.?brand|chromium/i.test(b));
  if (named) return named;
  const known: [RegExp, string][] = [
    [/EdgA?\//, 'Microsoft Edge'],
    [/MicroMessenger\//, 'WeChat'],
    [/Firefox\/|FxiOS\//, 'Firefox'],
    [/Chrome\/|CriOS\//, 'Chrome'],
    [/Safari\//, 'Safari'],
  ];
  return known.find(([re]) => re.test(userAgent))?.[1] ?? 'Browser';
}

/** The device model the user agent names: "Pixel 7", "iPhone"; the OS where it names none. */
export function modelFromUserAgent(userAgent: string): string {
  const android = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/.exec(userAgent);
  if (android?.[1] && android[1] !== 'K') return android[1].trim();
  const apple = /\((iPhone|iPad|iPod)/.exec(userAgent);
  if (apple?.[1]) return apple[1];
  if (/Android/.test(userAgent)) return 'Android';
  if (/Macintosh/.test(userAgent)) return 'Mac';
  if (/Windows/.test(userAgent)) return 'Windows';
  if (/Linux/.test(userAgent)) return 'Linux';
  return 'Unknown';
}

function systemVersion(userAgent: string): string {
  const android = /Android\s+([\d.]+)/.exec(userAgent);
  if (android?.[1]) return android[1];
  const ios = /OS\s+(\d+(?:_\d+)*)\s+like Mac OS X/.exec(userAgent);
  return ios?.[1] ? ios[1].replace(/_/g, '.') : '';
}

const VENDOR_ID_KEY = 'camp.device.vendorId';

export class WebDeviceInfo implements DeviceInfoSource {
  async androidInfo(): Promise<AndroidDeviceInfo> {
    const { userAgent, brands, model } = await this.describe();
    const brand = browserBrand(userAgent, brands);
    return { brand, manufacturer: brand, model, version: systemVersion(userAgent) };
  }

  async iosInfo(): Promise<IosDeviceInfo> {
    const { userAgent, model } = await this.describe();
    return {
      name: model,
      model,
      systemName: 'iOS',
      systemVersion: systemVersion(userAgent),
      identifierForVendor: stableRandomId(VENDOR_ID_KEY),
    };
  }

  private async describe(): Promise<{ userAgent: string; brands: readonly UserAgentBrand[]; model: string }> {
    const userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    const data =
      (typeof navigator === 'undefined'
        ? undefined
        : (navigator as { userAgentData?: UserAgentData }).userAgentData) ?? undefined;
    let model = modelFromUserAgent(userAgent);
    if (data?.getHighEntropyValues) {
      try {
        // Chrome's reduced user agent hides the model; the client hint still gives it.
        const hints = await data.getHighEntropyValues(['model']);
        if (hints.model) model = hints.model;
      } catch {
        // Hints refused: the user agent's text stays.
      }
    }
    return { userAgent, brands: data?.brands ?? [], model };
  }
}

interface UserAgentData {
  brands?: readonly UserAgentBrand[];
  getHighEntropyValues?: (hints: string[]) => Promise<{ model?: string }>;
}

export class FakeDeviceInfo implements DeviceInfoSource {
  android: AndroidDeviceInfo = { brand: 'HUAWEI', model: 'P40', manufacturer: 'HUAWEI', version: '10' };
  ios: IosDeviceInfo = {
    name: 'iPhone',
    model: 'iPhone',
    systemName: 'iOS',
    systemVersion: '17.2',
    identifierForVendor: 'VENDOR-ID',
  };
  async androidInfo(): Promise<AndroidDeviceInfo> {
    return this.android;
  }
  async iosInfo(): Promise<IosDeviceInfo> {
    return this.ios;
  }
}

let current: DeviceInfoSource | undefined;

export function setDeviceInfoSource(next: DeviceInfoSource | undefined): void {
  current = next;
}

export function deviceInfoSource(): DeviceInfoSource {
  current ??= new WebDeviceInfo();
  return current;
}
