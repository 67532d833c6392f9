/*
 * Checks the preference store, the secure storage and the first-start clearing against Map-backed
 * fakes of the two plugins. Each fake exposes its `values` map, so a test can seed it, run the
 * code and then look at what was really stored instead of trusting the answer alone. The failure
 * tests matter most here: they pin down which errors may delete an entry, and that the install
 * mark is written only after the secrets are cleared.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableSecretError } from '../secure-storage';
import { clearSecretsOnFirstStart, NativePreferenceStore, NativeSecureStorage } from './native-storage';

function fakePreferences(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    // A missing key answers an object holding null, the shape the store has to turn into
    // undefined.
    get: async ({ key }: { key: string }) => ({ value: values.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void values.set(key, value),
    remove: async ({ key }: { key: string }) => void values.delete(key),
  };
}

/**
 * With `failClear` set, `clear` rejects before it touches the map, so the entries survive as they
 * would in a locked keychain.
 */
function fakeSecrets(initial: Record<string, string> = {}, failClear = false) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getItem: async (key: string) => values.get(key) ?? null,
    setItem: async (key: string, value: string) => void values.set(key, value),
    removeItem: async (key: string) => void values.delete(key),
    clear: async () => {
      if (failClear) throw new Error('keychain locked');
      values.clear();
    },
  };
}

describe('NativePreferenceStore', () => {
  // The stored text is JSON, so the quotes count: '"13800000001"' parses to text, while the same
  // digits without quotes would come back as a number.
  it.each([
    ['text', '"13800000001"', '13800000001'],
    ['a truth value', 'true', true],
    ['a list of texts', '["a","b"]', ['a', 'b']],
    ['JSON of another kind', '{"a":1}', undefined],
    ['text that is no JSON', 'plain', undefined],
  ])('reads %s stored by the plugin', async (_, stored, expected) => {
    const plugin = fakePreferences({ 'camp.pref.k': stored });
    expect(await new NativePreferenceStore(plugin).get('k')).toEqual(expected);
  });

  it('writes JSON under the prefix, removes, and refuses what it could not read back', async () => {
    const plugin = fakePreferences();
    const store = new NativePreferenceStore(plugin);
    await store.set('n', 3);
    expect(plugin.values.get('camp.pref.n')).toBe('3');
    expect(await store.get('n')).toBe(3);
    await store.remove('n');
    expect(await store.get('n')).toBeUndefined();
    // JSON.stringify turns NaN into "null", which `get` would answer as undefined, so `set` must
    // throw before it reaches the plugin.
    await expect(store.set('bad', Number.NaN)).rejects.toThrow(TypeError);
    expect(plugin.values.has('camp.pref.bad')).toBe(false);
  });
});

describe('NativeSecureStorage', () => {
  it('answers undefined for a missing key (the plugin gives null) and round-trips a value', async () => {
    const storage = new NativeSecureStorage(fakeSecrets());
    expect(await storage.read('token')).toBeUndefined();
    await storage.write('token', 'abc');
    expect(await storage.read('token')).toBe('abc');
    await storage.delete('token');
    expect(await storage.read('token')).toBeUndefined();
  });

  it.each([
    ['a failure of the keystore is let out, the entry kept', 'osError', Error, true],
    ['an entry it cannot decipher is dropped', 'invalidData', UnreadableSecretError, false],
  ])('%s', async (_, code, kind, kept) => {
    const secrets = fakeSecrets({ token: 'x' });
    // The spread copies functions that still close over the same map, so the entry dropped through
    // `removeItem` shows in `secrets.values` although `getItem` is replaced.
    const plugin = {
      ...secrets,
      getItem: () => Promise.reject(Object.assign(new Error('refused'), { code })),
    };
    await expect(new NativeSecureStorage(plugin).read('token')).rejects.toBeInstanceOf(kind);
    expect(secrets.values.has('token')).toBe(kept);
  });
});

describe('clearSecretsOnFirstStart', () => {
  it.each([
    ['the first start after an install', {}, true, {}],
    ['a later start', { 'camp.installed': '1' }, false, { token: 'left' }],
  ])('%s', async (_, prefs, cleared, secretsAfter) => {
    const preferences = fakePreferences(prefs);
    const secrets = fakeSecrets({ token: 'left' });
    expect(await clearSecretsOnFirstStart(preferences, secrets)).toBe(cleared);
    expect(Object.fromEntries(secrets.values)).toEqual(secretsAfter);
    // The mark is '1' in both rows: written after the clearing in the first, left as it was in the
    // second.
    expect(preferences.values.get('camp.installed')).toBe('1');
  });

  it('leaves the mark unset when the keychain cannot be cleared, so the next start tries again', async () => {
    const preferences = fakePreferences();
    // `clear` has to come before the mark: the other way round, a failed clearing would count as
    // done and 'x' would stay.
    await expect(clearSecretsOnFirstStart(preferences, fakeSecrets({ token: 'x' }, true))).rejects.toThrow();
    expect(preferences.values.has('camp.installed')).toBe(false);
  });
});
