import { settings } from './app-config';

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(hostname);
}

/**
 * The address of an app package: the media host followed by the version answer's "path". Undefined when
 * that address must not be downloaded: it leaves the media host's origin, or it is not https (development
 * builds accept http on loopback).
 */
export function packageAddress(path: unknown, mediaHost: string = settings.mediaHost): string | undefined {
  if (typeof path !== 'string' || path.trim() === '') return undefined;
  let url: URL;
  let media: URL;
  try {
    url = new URL(mediaHost + path);
    media = new URL(mediaHost);
  } catch {
    return undefined;
  }
  if (url.origin !== media.origin || url.username || url.password) return undefined;
  const secure = url.protocol === 'https:' || (settings.allowLoopbackHttp && url.protocol === 'http:' && isLoopback(url.hostname));
  return secure ? url.href : undefined;
}
