// The device's key-value preference store: small plain values kept between runs. Secrets never
// go here (see secure-storage.ts).

export type PreferenceValue = string | boolean | number | string[];

export interface PreferenceStore {
  /** The stored value, or undefined when the key is absent. */
  get(key: string): Promise<PreferenceValue | undefined>;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}

export function isPreferenceValue(value: unknown): value is PreferenceValue {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(value);
    default:
      return Array.isArray(value) && value.every((v) => typeof v === 'string');
  }
}

function checked(key: string, value: PreferenceValue): PreferenceValue {
  if (!isPreferenceValue(value))
    throw new TypeError(`preference "${key}" must be text, a truth value, a number or a list of texts`);
  return Array.isArray(value) ? [...value] : value;
}

/** Browser store: one localStorage entry per key, the value as JSON under a prefix of ours. */
export class WebPreferenceStore implements PreferenceStore {
  constructor(
    private readonly storage: Storage = localStorage,
    private readonly prefix = 'camp.pref.',
  ) {}

  async get(key: string): Promise<PreferenceValue | undefined> {
    const raw = this.storage.getItem(this.prefix + key);
    if (raw === null) return undefined;
    try {
      const value: unknown = JSON.parse(raw);
      // Something not written by us counts as not set rather than breaking every reader.
      return isPreferenceValue(value) ? value : undefined;
    } catch {
      return undefined;
    }
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    this.storage.setItem(this.prefix + key, JSON.stringify(checked(key, value)));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}

/** Test double and fallback where no persistent store exists. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, PreferenceValue>();

  async get(key: string): Promise<PreferenceValue | undefined> {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : v;
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, checked(key, value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

let current: PreferenceStore | undefined;

function defaultStore(): PreferenceStore {
  try {
    if (typeof localStorage !== 'undefined') return new WebPreferenceStore(localStorage);
  } catch {
    // Access to localStorage can throw (storage disabled); fall through.
  }
  return new MemoryPreferenceStore();
}

/** Chosen once at start-up (or by a test); later calls replace the choice. */
export function setPreferenceStore(store: PreferenceStore): void {
  current = store;
}

export function preferenceStore(): PreferenceStore {
  current ??= defaultStore();
  return current;
}
