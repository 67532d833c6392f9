// Storage for credentials, enciphered at rest. In the browser: AES-GCM under a non-extractable
// Web Crypto key that lives in IndexedDB (script can use it but never read it out), with the
// ciphertext and its IV in localStorage. Phones get a keystore plugin behind the same interface.

export interface SecureStorage {
  /** undefined when absent; rejects with UnreadableSecretError (and drops it) when it cannot be deciphered. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** An entry that exists but can no longer be deciphered; it has been dropped. */
export class UnreadableSecretError extends Error {
  constructor(
    readonly key: string,
    cause: unknown,
  ) {
    super(`secure entry "${key}" is unreadable: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'UnreadableSecretError';
  }
}

export interface WebSecureStorageOptions {
  storage?: Storage;
  indexedDB?: IDBFactory;
  subtle?: SubtleCrypto;
  prefix?: string;
  databaseName?: string;
}

const FORMAT = 'v1:';
const IV_BYTES = 12;
const KEY_STORE = 'keys';
const KEY_ID = 'aes-gcm';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

export class WebSecureStorage implements SecureStorage {
  private readonly storage: Storage;
  private readonly idb: IDBFactory;
  private readonly subtle: SubtleCrypto;
  private readonly prefix: string;
  private readonly databaseName: string;
  private key: Promise<CryptoKey> | undefined;

  constructor(options: WebSecureStorageOptions = {}) {
    this.storage = options.storage ?? localStorage;
    this.idb = options.indexedDB ?? indexedDB;
    this.subtle = options.subtle ?? crypto.subtle;
    this.prefix = options.prefix ?? 'camp.secure.';
    this.databaseName = options.databaseName ?? 'camp-secure';
  }

  async read(key: string): Promise<string | undefined> {
    const stored = this.storage.getItem(this.prefix + key);
    if (stored === null) return undefined;
    // A failure to reach the key is not a bad entry: let it out and keep the entry for next time.
    const cryptoKey = await this.cryptoKey();
    try {
      if (!stored.startsWith(FORMAT)) throw new Error('unknown format');
      const bytes = fromBase64(stored.slice(FORMAT.length));
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES), additionalData: this.label(key) },
        cryptoKey,
        bytes.slice(IV_BYTES),
      );
      return new TextDecoder().decode(plain);
    } catch (e) {
      // The key was replaced (site data cleared) or the entry was altered: it can never be read again.
      this.storage.removeItem(this.prefix + key);
      throw new UnreadableSecretError(key, e);
    }
  }

  async write(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') throw new TypeError(`secure entry "${key}" must be text`);
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const cipher = new Uint8Array(
      await this.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: this.label(key) },
        await this.cryptoKey(),
        new TextEncoder().encode(value),
      ),
    );
    const out = new Uint8Array(IV_BYTES + cipher.length);
    out.set(iv, 0);
    out.set(cipher, IV_BYTES);
    this.storage.setItem(this.prefix + key, FORMAT + toBase64(out));
  }

  async delete(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }

  // Binds each ciphertext to its entry, so one entry's value cannot be moved under another name.
  private label(key: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(this.prefix + key);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((e: unknown) => {
      this.key = undefined;
      throw e;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const open = this.idb.open(this.databaseName, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(KEY_STORE);
    const db = await request(open);
    try {
      const existing = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
      if (existing) return existing as CryptoKey;
      const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      try {
        await request(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).add(created, KEY_ID));
        return created;
      } catch {
        // Another tab stored its key first: use that one.
        const winner = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
        if (!winner) throw new Error('secure storage key could not be stored');
        return winner as CryptoKey;
      }
    } finally {
      db.close();
    }
  }
}

/** Test double, and the fallback where the browser lacks Web Crypto or IndexedDB (lost at reload). */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();

  async read(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') throw new TypeError(`secure entry "${key}" must be text`);
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}

let current: SecureStorage | undefined;

function defaultStorage(): SecureStorage {
  try {
    if (
      typeof indexedDB !== 'undefined' &&
      typeof localStorage !== 'undefined' &&
      globalThis.crypto?.subtle
    ) {
      return new WebSecureStorage();
    }
  } catch {
    // Storage access can throw when disabled; fall through.
  }
  // Never fall back to plain storage: without the means to encipher, the token lives for this run only.
  return new MemorySecureStorage();
}

/** Chosen once at start-up (or by a test). */
export function setSecureStorage(storage: SecureStorage): void {
  current = storage;
}

export function secureStorage(): SecureStorage {
  current ??= defaultStorage();
  return current;
}
