// Preferences and the token's secure storage on the phone's own stores: the preferences plugin (SharedPreferences,
// UserDefaults) and the keystore/keychain plugin.
import type { PreferencesPlugin } from '@capacitor/preferences';
import { isPreferenceValue, type PreferenceStore, type PreferenceValue } from '../preferences';
import { UnreadableSecretError, type SecureStorage } from '../secure-storage';

type PreferencesApi = Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>;

/** The values as JSON text (the plugin keeps only text), under the same prefix as the browser's store. */
export class NativePreferenceStore implements PreferenceStore {
  constructor(
    private readonly plugin: PreferencesApi,
    private readonly prefix = 'camp.pref.',
  ) {}

  async get(key: string): Promise<PreferenceValue | undefined> {
    const { value } = await this.plugin.get({ key: this.prefix + key });
    if (value === null || value === undefined) return undefined;
    try {
      const parsed: unknown = JSON.parse(value);
      return isPreferenceValue(parsed) ? parsed : undefined;
    } catch {
      return undefined;
    }
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    if (!isPreferenceValue(value))
      throw new TypeError(`preference "${key}" must be text, a truth value, a number or a list of texts`);
    await this.plugin.set({ key: this.prefix + key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<void> {
    await this.plugin.remove({ key: this.prefix + key });
  }
}

/** What the secure-storage plugin offers for text entries; a missing key reads as null. */
export interface SecureStoragePluginApi {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}

export class NativeSecureStorage implements SecureStorage {
  constructor(private readonly plugin: SecureStoragePluginApi) {}

  async read(key: string): Promise<string | undefined> {
    let value: string | null;
    try {
      value = await this.plugin.getItem(key);
    } catch (e) {
      // The plugin's word for an entry it can no longer decipher: dropped, like the browser's.
      if ((e as { code?: unknown } | null)?.code !== 'invalidData') throw e;
      await this.plugin.removeItem(key).catch(() => {});
      throw new UnreadableSecretError(key, e);
    }
    return typeof value === 'string' ? value : undefined;
  }

  async write(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') throw new TypeError(`secure entry "${key}" must be text`);
    await this.plugin.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.plugin.removeItem(key);
  }
}

const INSTALLED_KEY = 'camp.installed';

/**
 * Keychain entries outlive the app on iOS, preferences do not: a start without our mark in the preferences is
 * the first after an install, and the secure entries left by an earlier install are dropped before anything
 * reads them. A failure to clear leaves the mark unset, so the next start tries again.
 */
export async function clearSecretsOnFirstStart(
  preferences: PreferencesApi,
  secrets: Pick<SecureStoragePluginApi, 'clear'>,
): Promise<boolean> {
  const { value } = await preferences.get({ key: INSTALLED_KEY });
  if (value) return false;
  await secrets.clear();
  await preferences.set({ key: INSTALLED_KEY, value: '1' });
  return true;
}
