import { preferenceStore, type PreferenceValue } from '../platform/preferences';
import { secureStorage, UnreadableSecretError } from '../platform/secure-storage';
import { logger } from './logger';

export type { PreferenceValue };

/** Every preference key the app uses. */
export const PrefKey = {
  /** The sign-in token of the chosen role; kept in secure storage only. */
  token: 'token',
  /** JSON text of the chosen role record. */
  userinfo: 'userinfo',
  /** Phone number of the signed-in account. */
  userphone: 'userphone',
  /** An API host that replaces the built-in one (validated before use). */
  apiHost: 'apiHost',
  /** true once the map picker's first-use hints were dismissed. */
  noMapHint: 'noMapHint',
} as const;

const SECURE_KEYS: ReadonlySet<string> = new Set([PrefKey.token]);

/** The store's own get, set and remove; secure keys are routed to secure storage. */
export const prefs = {
  async get(key: string): Promise<PreferenceValue | undefined> {
    if (!SECURE_KEYS.has(key)) return preferenceStore().get(key);
    try {
      return await secureStorage().read(key);
    } catch (e) {
      if (!(e instanceof UnreadableSecretError)) throw e;
      logger.warn(e.message);
      return undefined;
    }
  },

  /** The value as text; a value of another kind is a TypeError. */
  async getText(key: string): Promise<string | undefined> {
    const value = await prefs.get(key);
    if (value !== undefined && typeof value !== 'string')
      throw new TypeError(`preference "${key}" is not text`);
    return value;
  },

  async set(key: string, value: PreferenceValue): Promise<void> {
    if (!SECURE_KEYS.has(key)) return preferenceStore().set(key, value);
    if (typeof value !== 'string') throw new TypeError(`preference "${key}" must be text`);
    return secureStorage().write(key, value);
  },

  async remove(key: string): Promise<void> {
    if (SECURE_KEYS.has(key)) return secureStorage().delete(key);
    return preferenceStore().remove(key);
  },
};

export const SharePreferencesUtil = {
  /** Stores the chosen role record's JSON text under "userinfo". */
  async addData(value: string): Promise<void> {
    await prefs.set(PrefKey.userinfo, value);
  },

  /** The value under key as it was stored (text, truth value, number, list of texts), or undefined. */
  async sharedGetData(key: string): Promise<unknown> {
    return prefs.get(key);
  },
};
