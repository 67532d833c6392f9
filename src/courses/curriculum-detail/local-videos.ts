// The player plays only stored videos of the media host and the local files this app itself made
// addresses for, never an address handed to its route from elsewhere.
import { AppConfig } from '../../shell/app-config';

const made = new Set<string>();

/** An address for a picked video file, which the player will accept. */
export function localVideoUrl(file: Blob): string {
  const url = URL.createObjectURL(file);
  made.add(url);
  return url;
}

/** Lets go of every address made for picked files, once the page that showed them is gone. */
export function releaseLocalVideos(): void {
  for (const url of made) URL.revokeObjectURL(url);
  made.clear();
}

/** Whether the player may play this address. */
export function isPlayableVideo(url: string, mediaHost: string = AppConfig.mediaHost): boolean {
  if (made.has(url)) return true;
  try {
    const address = new URL(url);
    const host = new URL(mediaHost);
    if (address.protocol !== 'http:' && address.protocol !== 'https:') return false;
    const base = host.pathname.endsWith('/') ? host.pathname : `${host.pathname}/`;
    return address.origin === host.origin && address.pathname.startsWith(base);
  } catch {
    return false;
  }
}
