// Process-wide configuration. The hosts and ids come from build-time settings (see .env.example)
// so that the same code builds against any server.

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
  /** Development and test builds accept http on loopback; release builds want https. */
  allowLoopbackHttp: import.meta.env.DEV || import.meta.env.MODE === 'test' || env('VITE_ALLOW_LOOPBACK_HTTP', '') === 'true',
} as const;

export class AppConfig {
  /** The sign-in token of the chosen role, as loaded at start-up or set by the role choice. */
  static TOKEN: string | undefined;
  /** JSON text of the chosen role record. */
  static userInfo: string | undefined;
  /** The API host of the last request. */
  static requrl: string = settings.apiHost;
  static readonly miniAppid: string = settings.miniAppid;
  static readonly mediaHost: string = settings.mediaHost;
}
