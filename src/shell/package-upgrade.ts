// The in-app package upgrade of Android: the media host's package for a version answer's "path".
import { isLoopbackHost, settings } from './app-config';
import { logger } from './logger';
import { upgrader } from '../platform/upgrader';

export const PACKAGE_FILE_NAME = 'vantora.apk';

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
    url.protocol === 'https:' ||
    (settings.allowLoopbackHttp && url.protocol === 'http:' && isLoopbackHost(url.hostname));
  return secure ? url.href : undefined;
}

/**
 * Starts the download of a checked package address and, when the platform gives a download id, has it
 * installed. False when the download could not begin.
 */
export async function downloadPackage(url: string): Promise<boolean> {
  try {
    const id = await upgrader().upgrade(url, PACKAGE_FILE_NAME);
    if (id !== undefined) await upgrader().install(id);
    return true;
  } catch (e) {
    logger.error('package download failed to start', e instanceof Error ? e.message : String(e));
    return false;
  }
}

/** Downloads the package of a version answer's "path"; false when refused or not started. */
export async function upgradePackage(path: unknown): Promise<boolean> {
  const url = packageAddress(path);
  if (!url) {
    logger.error('update refused: the package address is not on the media host over https');
    return false;
  }
  return downloadPackage(url);
}
