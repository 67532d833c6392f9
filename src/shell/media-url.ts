// The one rule by which a stored media value becomes an address for an image, a video or a link.
// The server stores bare object keys; only a value that is already an http(s) address is used as
// it is, so nothing such as "javascript:" or "data:" ever reaches a src or href.

import { AppConfig } from './app-config';

const WEB_ADDRESS = /^https?:\/\//i;

/** Query that makes the media host answer with the first still of a stored video. */
export const VIDEO_STILL_QUERY = '?vframe/jpg/offset/1';

/** Whether a stored value is already a full web address. */
export function isWebAddress(value: string | null | undefined): value is string {
  return typeof value === 'string' && WEB_ADDRESS.test(value.trim());
}

// Keys may hold folders ("a/b.jpg"); each segment is escaped so that "?", "#" or spaces in a
// key stay part of the path instead of changing the address.
function escapeKey(key: string): string {
  return key
    .split('/')
    .map((segment) => encodeURIComponent(segment))
    .join('/');
}

/**
 * Display address of a stored media value: an http(s) address unchanged, anything else as a key
 * under the media host. Empty values give empty text, so a view can tell "no picture" apart.
 */
export function mediaUrl(value: string | null | undefined, mediaHost: string = AppConfig.mediaHost): string {
  if (typeof value !== 'string') return '';
  const v = value.trim();
  if (!v) return '';
  if (WEB_ADDRESS.test(v)) return v;
  const host = mediaHost.endsWith('/') ? mediaHost : `${mediaHost}/`;
  return host + escapeKey(v);
}

/** Display addresses of a list field whose keys are joined by commas; empty entries are dropped. */
export function mediaUrls(
  joined: string | null | undefined,
  mediaHost: string = AppConfig.mediaHost,
): string[] {
  if (typeof joined !== 'string') return [];
  return joined
    .split(',')
    .map((k) => mediaUrl(k, mediaHost))
    .filter((u) => u !== '');
}

/** Still image of a stored video (a key or its display address). */
export function videoStill(
  value: string | null | undefined,
  mediaHost: string = AppConfig.mediaHost,
): string {
  const url = mediaUrl(value, mediaHost);
  return url ? url + VIDEO_STILL_QUERY : '';
}
