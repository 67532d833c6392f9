import { AppConfig, percentDecode } from '../app-config';

/**
 * Whether a request to url (a path relative to the API host, or a full address) lands on the API
 * host's origin. Only such requests carry the sign-in token, and only their code 113 counts.
 * Decided by origin, so "//other.host/x" or "https://api.host.evil/" are not the API host.
 */
export function isApiOrigin(url: string, apiHost: string = AppConfig.requrl): boolean {
  try {
    const api = new URL(percentDecode(apiHost));
    const target = new URL(url, api);
    return api.origin !== 'null' && target.origin === api.origin;
  } catch {
    return false;
  }
}
