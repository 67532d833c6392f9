/*
 * Exercises the encrypted browser storage through both places it uses: the ciphertext in
 * localStorage and the key in IndexedDB. Tests open either one directly to see what was kept, or
 * damage it and expect the read to fail. The in-memory storage gets a short check of the same
 * write, read and delete.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySecureStorage, UnreadableSecretError, WebSecureStorage } from './secure-storage';

const SECRET = 'tok-3f9a1c77-secret';
/**
 * Clearing localStorage leaves IndexedDB alone, so the counter gives each test a database name of
 * its own and thus no key from an earlier test.
 */
let db = 0;

function storage(databaseName: string) {
  return new WebSecureStorage({ storage: localStorage, prefix: 'test.secure.', databaseName });
}

beforeEach(() => {
  localStorage.clear();
  db += 1;
});

describe('web secure storage', () => {
  it('reads back what it wrote, across instances, and never keeps it in the clear', async () => {
    const name = `secure-${db}`;
    await storage(name).write('token', SECRET);
    const stored = localStorage.getItem('test.secure.token');
    expect(stored).toMatch(/^v1:/);
    expect(stored).not.toContain(SECRET);
    // Slicing off the three characters of "v1:" leaves the base64 part; decoding it shows the
    // secret is not merely encoded.
    expect(atob(stored!.slice(3))).not.toContain(SECRET);
    expect(await storage(name).read('token')).toBe(SECRET);
  });

  it('uses a fresh IV for every write', async () => {
    const s = storage(`secure-${db}`);
    await s.write('token', SECRET);
    const first = localStorage.getItem('test.secure.token');
    await s.write('token', SECRET);
    // Text, entry name and storage are the same for both writes, so equal results would mean a
    // repeated IV, which breaks AES-GCM's protection.
    expect(localStorage.getItem('test.secure.token')).not.toBe(first);
  });

  it('keeps its key in IndexedDB as a key that cannot be exported', async () => {
    const name = `secure-${db}`;
    await storage(name).write('token', SECRET);
    const open = indexedDB.open(name);
    // The handler can be attached after `open` returns, since IndexedDB fires its events in a
    // later task.
    const idb = await new Promise<IDBDatabase>((resolve) => (open.onsuccess = () => resolve(open.result)));
    const get = idb.transaction('keys').objectStore('keys').get('aes-gcm');
    const key = await new Promise<CryptoKey>(
      (resolve) => (get.onsuccess = () => resolve(get.result as CryptoKey)),
    );
    idb.close();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('answers undefined for an absent entry and after delete', async () => {
    const s = storage(`secure-${db}`);
    expect(await s.read('token')).toBeUndefined();
    await s.write('token', SECRET);
    await s.delete('token');
    expect(await s.read('token')).toBeUndefined();
    expect(localStorage.getItem('test.secure.token')).toBeNull();
  });

  // The cases are functions so that `db` is read when the test runs, after `beforeEach` has raised
  // it, and not while the table is built.
  it.each([
    [
      'its key is gone (site data cleared)',
      async () => {
        await storage(`secure-${db}`).write('token', SECRET);
        // The entry is still in localStorage, but the new database name has never held the key
        // that encrypted it.
        return storage(`secure-${db}-new`).read('token');
      },
    ],
    [
      'it was moved under another name',
      async () => {
        const s = storage(`secure-${db}`);
        await s.write('other', SECRET);
        // Key and ciphertext are both intact here, so the read can fail only if the entry's name
        // is bound into the encryption.
        localStorage.setItem('test.secure.token', localStorage.getItem('test.secure.other')!);
        return s.read('token');
      },
    ],
    [
      'it was altered',
      async () => {
        const s = storage(`secure-${db}`);
        await s.write('token', SECRET);
        const v = localStorage.getItem('test.secure.token')!;
        // Replaces the last four base64 characters; the switch to 'BBBB' makes sure the text
        // changes even if it already ended in 'AAAA'.
        localStorage.setItem('test.secure.token', v.slice(0, -4) + (v.endsWith('AAAA') ? 'BBBB' : 'AAAA'));
        return s.read('token');
      },
    ],
    [
      'it is not in our format',
      async () => {
        localStorage.setItem('test.secure.token', SECRET);
        return storage(`secure-${db}`).read('token');
      },
    ],
  ])('drops an entry that cannot be deciphered when %s', async (_case, read) => {
    await expect(read()).rejects.toBeInstanceOf(UnreadableSecretError);
    // The error alone is not enough: the entry must be gone too, so that the next read finds
    // nothing instead of failing again.
    expect(localStorage.getItem('test.secure.token')).toBeNull();
  });
});

describe('memory secure storage', () => {
  it('keeps text and forgets it on delete', async () => {
    const s = new MemorySecureStorage();
    await s.write('token', SECRET);
    expect(await s.read('token')).toBe(SECRET);
    await s.delete('token');
    expect(await s.read('token')).toBeUndefined();
  });
});
