/*
 * Checks how preference keys are routed between the plain store and secure storage, and what
 * happens to values of the wrong kind. Both stores are replaced with fresh in-memory ones before
 * each test, so a test can look into their values directly and see which store a write reached.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceStore, setPreferenceStore } from '../platform/preferences';
import { MemorySecureStorage, setSecureStorage, UnreadableSecretError } from '../platform/secure-storage';
import { PrefKey, prefs, SharePreferencesUtil } from './preferences';

let plain: MemoryPreferenceStore;
let secure: MemorySecureStorage;

beforeEach(() => {
  plain = new MemoryPreferenceStore();
  secure = new MemorySecureStorage();
  setPreferenceStore(plain);
  setSecureStorage(secure);
});

describe('preference keys', () => {
  it('sends "token" to secure storage only, every other key to the preference store', async () => {
    await prefs.set(PrefKey.token, 'T-1');
    await prefs.set(PrefKey.userphone, '13800000000');
    await prefs.set(PrefKey.noMapHint, true);
    // Both sides are checked: the token must be in secure storage and also absent from the plain
    // store, where it would be readable as an ordinary preference.
    expect(secure.values.get('token')).toBe('T-1');
    expect(plain.values.has('token')).toBe(false);
    // Sorted, so the check does not depend on the order of the writes.
    expect([...plain.values.keys()].sort()).toEqual(['noMapHint', 'userphone']);
    expect(await SharePreferencesUtil.sharedGetData('token')).toBe('T-1');
    expect(await SharePreferencesUtil.sharedGetData('noMapHint')).toBe(true);
  });

  it('removes "token" from secure storage and leaves "userinfo"', async () => {
    await prefs.set(PrefKey.token, 'T-1');
    await SharePreferencesUtil.addData('{"type":"guest"}');
    await prefs.remove(PrefKey.token);
    expect(await prefs.get(PrefKey.token)).toBeUndefined();
    expect(await SharePreferencesUtil.sharedGetData('userinfo')).toBe('{"type":"guest"}');
  });

  it('yields nothing for a key never written', async () => {
    expect(await SharePreferencesUtil.sharedGetData('apiHost')).toBeUndefined();
  });

  it('refuses a token that is not text', async () => {
    // set is async, so its TypeError arrives as a rejection, and it is raised before secure
    // storage is touched; hence the size of 0 below.
    await expect(prefs.set(PrefKey.token, 42)).rejects.toThrow(TypeError);
    expect(secure.values.size).toBe(0);
  });

  it('reads a value of another kind as text only with a TypeError', async () => {
    // Storing a number under a plain key is allowed; only getText checks the kind when reading.
    await prefs.set(PrefKey.userphone, 138);
    await expect(prefs.getText(PrefKey.userphone)).rejects.toThrow(TypeError);
  });

  it('treats a token that can no longer be deciphered as not signed in', async () => {
    // Replaces the storage from beforeEach with one whose read fails. Only UnreadableSecretError
    // becomes undefined; prefs.get throws any other error on to its caller.
    setSecureStorage({
      read: async (key) => {
        throw new UnreadableSecretError(key, new Error('bad tag'));
      },
      write: async () => {},
      delete: async () => {},
    });
    expect(await prefs.get(PrefKey.token)).toBeUndefined();
  });
});
