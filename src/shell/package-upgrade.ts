// The in-app package upgrade of Android: the media host's package for a version answer's "path".
import { settings } from './app-config';
import { logger } from './logger';
import { upgrader } from '../platform/upgrader';

export const PACKAGE_FILE_NAME = 'vantora.apk';

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(hostname);
}

/**
 * The media host followed by "path", or undefined when that address must not be downloaded: it leaves the
 * media host's origin, or it is not https (development builds accept http on loopback).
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
  const secure =
    url.protocol === 'https:' || (settings.allowLoopbackHttp && url.protocol === 'http:' && isLoopback(url.hostname));
  return secure ? url.href : undefined;
}

/**
 * Downloads the package of "path" and, when the platform gives a download id, has it installed. False when
 * nothing was started: the address was refused or the download could not begin.
 */
export async function upgradePackage(path: unknown): Promise<boolean> {
  const url = packageAddress(path);
  if (!url) {
    logger.error('update refused: the package address is not on the media host over https');
    return false;
  }
  try {
    const id = await upgrader().upgrade(url, PACKAGE_FILE_NAME);
    if (id !== undefined) await upgrader().install(id);
    return true;
  } catch (e) {
    logger.error('package download failed to start', e instanceof Error ? e.message : String(e));
    return false;
  }
}
