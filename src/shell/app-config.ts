// Process-wide configuration. The hosts and ids come from build-time settings (see .env.example)
// so that the same code builds against any server.

import { prefs, PrefKey } from './preferences';
import { logger } from './logger';
import { sessionToken, sessionUserInfo } from './session';

function env(name: string, fallback: string): string {
  const v = (import.meta.env as Record<string, string | undefined>)[name];
  return v && v.trim() ? v.trim() : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** Built-in configuration values of this build. */
export const settings = {
  apiHost: withoutTrailingSlash(env('VITE_API_HOST', 'http://127.0.0.1:8787')),
  mediaHost: withTrailingSlash(env('VITE_MEDIA_HOST', 'http://127.0.0.1:8788/')),
  uploadHost: withoutTrailingSlash(env('VITE_UPLOAD_HOST', 'http://127.0.0.1:8789')),
  miniAppid: env('VITE_MINI_APPID', ''),
  miniProgramId: env('VITE_MINI_PROGRAM_ID', ''),
  universalLink: env('VITE_UNIVERSAL_LINK', ''),
  imAppId: env('VITE_IM_APPID', ''),
  defaultPlatform: env('VITE_DEFAULT_PLATFORM', 'android') === 'ios' ? 'ios' : 'android',
  appVersion: env('VITE_APP_VERSION', '1.0.0'),
  /** The two agreement documents, PDF files on the media host. */
  serviceAgreementUrl: env('VITE_SERVICE_AGREEMENT_URL', ''),
  privacyAgreementUrl: env('VITE_PRIVACY_AGREEMENT_URL', ''),
  /** Map tile address with {z}/{x}/{y}; the map service's raster tiles (GCJ-02) in production. */
  mapTiles: env('VITE_MAP_TILES', 'http://127.0.0.1:8788/map-tiles/{z}/{x}/{y}'),
  /** Origin of the map web service (place search, reverse geocoding) and its key. */
  mapWebHost: withoutTrailingSlash(env('VITE_MAP_WEB_HOST', 'http://127.0.0.1:8788')),
  mapWebKey: env('VITE_MAP_WEB_KEY', ''),
  /** Keys of the phones' map and location SDKs. */
  mapAndroidKey: env('VITE_MAP_ANDROID_KEY', ''),
  mapIosKey: env('VITE_MAP_IOS_KEY', ''),
  /** Development and test builds accept http on loopback; release builds want https. */
  allowLoopbackHttp:
    import.meta.env.DEV || import.meta.env.MODE === 'test' || env('VITE_ALLOW_LOOPBACK_HTTP', '') === 'true',
} as const;

export class AppConfig {
  /** The sign-in token of the chosen role; the session holds it (see session.ts). */
  static get TOKEN(): string | undefined {
    return sessionToken();
  }
  /** JSON text of the chosen role record, as the session holds it. */
  static get userInfo(): string | undefined {
    return sessionUserInfo();
  }
  /** The API host of the last request. */
  static requrl: string = settings.apiHost;
  static readonly miniAppid: string = settings.miniAppid;
  static readonly mediaHost: string = settings.mediaHost;
}

/** decodeURIComponent that leaves text with a broken escape as it is. */
export function percentDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** A loopback host name, where development builds and the stand-in may use plain http. */
export function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(hostname);
}

/**
 * The stored "apiHost" override as an origin, or undefined when it must not be used: only an
 * absolute https address with nothing but scheme, host and port, since every request carries the
 * sign-in token to it. http on loopback only where this build allows it (development and tests).
 */
export function acceptApiHost(
  value: unknown,
  allowLoopbackHttp: boolean = settings.allowLoopbackHttp,
): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = percentDecode(value).trim();
  if (!/^https?:\/\/[^/?#@\\\s]+\/?$/i.test(text)) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.username || url.password || url.search || url.hash || url.pathname !== '/') return undefined;
  if (
    url.protocol === 'https:' ||
    (allowLoopbackHttp && url.protocol === 'http:' && isLoopbackHost(url.hostname))
  )
    return url.origin;
  return undefined;
}

export class InsecureApiHostError extends Error {
  constructor() {
    super('the built-in API host is not an https origin that this build accepts');
    this.name = 'InsecureApiHostError';
  }
}

/** The API host for the next request: a valid stored "apiHost", else the built-in host. */
export async function reqHostUrl(): Promise<string> {
  let stored: unknown;
  try {
    stored = await prefs.get(PrefKey.apiHost);
  } catch (e) {
    logger.warn('apiHost unreadable', e);
  }
  const override = acceptApiHost(stored);
  // Not the value itself: an address with user info would put a password in the log.
  if (stored !== undefined && override === undefined) logger.warn('apiHost ignored: not an https origin');
  const host = override ?? settings.apiHost;
  // The token must never travel in the clear: a build set up with a plain-http host sends nothing.
  if (override === undefined && acceptApiHost(settings.apiHost) === undefined)
    throw new InsecureApiHostError();
  AppConfig.requrl = host;
  return AppConfig.requrl;
}

let firstBaseUrl: string | undefined;

export const BaseUrl = {
  /** The percent-decoded API host as it was at the first use. */
  get url(): string {
    firstBaseUrl ??= percentDecode(AppConfig.requrl);
    return firstBaseUrl;
  },
};
