// Where a secret may not be: after every browser test, the issued tokens and the passwords (the seeded one
// and every one typed into a password field) are looked for in the page's console output, its storage
// (localStorage, sessionStorage, IndexedDB read as text, cookies) and in every request address; and no
// request to a host other than the API host may carry an Authorization header.
import type { Page } from '@playwright/test';
import type { AppDriver, StandInClient } from '../fixtures';

/** Secrets a test knows of beyond the issued tokens and the typed passwords. */
export interface Secrets {
  tokens: string[];
  passwords: string[];
}

export const SEEDED_PASSWORD = 'Camp@2026';

declare global {
  interface Window {
    /** The last value of each password field of the page: filled in by the test's init script. */
    __typedPasswords?: Map<EventTarget, string>;
  }
}

/** Keeps the last value typed into each password field of the page (not each keystroke: its prefixes). */
export async function recordTypedPasswords(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const typed = new Map<EventTarget, string>();
    Object.defineProperty(window, '__typedPasswords', { value: typed });
    document.addEventListener(
      'input',
      (e) => {
        const field = e.target;
        if (field instanceof HTMLInputElement && field.type === 'password' && field.value)
          typed.set(field, field.value);
      },
      true,
    );
  });
}

/** Everything the page keeps, as text: its storage areas, its IndexedDB records and its cookies. */
async function storedTexts(page: Page): Promise<Record<string, string>> {
  if (page.isClosed() || !page.url().startsWith('http')) return {};
  const cookies = JSON.stringify(await page.context().cookies());
  const inPage = await page
    .evaluate(async () => {
      const decoder = new TextDecoder('utf-8', { fatal: false });
      const asText = (_key: string, value: unknown) => {
        if (value instanceof ArrayBuffer) return decoder.decode(value);
        if (ArrayBuffer.isView(value)) return decoder.decode(value);
        return value;
      };
      const records: string[] = [];
      for (const info of await indexedDB.databases()) {
        if (!info.name) continue;
        const db = await new Promise<IDBDatabase | undefined>((resolve) => {
          const open = indexedDB.open(info.name!);
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => resolve(undefined);
          open.onblocked = () => resolve(undefined);
        });
        if (!db) continue;
        for (const name of Array.from(db.objectStoreNames)) {
          const store = db.transaction(name, 'readonly').objectStore(name);
          const all = await new Promise<unknown[]>((resolve) => {
            const r = store.getAll();
            r.onsuccess = () => resolve(r.result as unknown[]);
            r.onerror = () => resolve([]);
          });
          const keys = await new Promise<unknown[]>((resolve) => {
            const r = store.getAllKeys();
            r.onsuccess = () => resolve(r.result as unknown[]);
            r.onerror = () => resolve([]);
          });
          records.push(`${info.name}/${name}: ${JSON.stringify({ keys, all }, asText)}`);
        }
        db.close();
      }
      const area = (s: Storage) => JSON.stringify(Object.fromEntries(Object.entries(s)));
      return {
        localStorage: area(localStorage),
        sessionStorage: area(sessionStorage),
        indexedDB: records.join('\n'),
        'document.cookie': document.cookie,
        typed: JSON.stringify([...(window.__typedPasswords?.values() ?? [])]),
      };
    })
    .catch(() => undefined);
  return { cookies, ...(inPage ?? {}) };
}

const decoded = (url: string) => {
  try {
    return decodeURIComponent(url);
  } catch {
    return url;
  }
};

/** What was found where it may not be, one line each; empty when nothing was. */
export async function findSecrets(app: AppDriver, standIn: StandInClient, extra: Secrets): Promise<string[]> {
  const stored = await storedTexts(app.page);
  const typed = JSON.parse(stored.typed ?? '[]') as string[];
  delete stored.typed;
  const tokens = [...(await standIn.issuedTokens().catch(() => [])), ...extra.tokens];
  const passwords = [SEEDED_PASSWORD, ...typed, ...extra.passwords].filter((p) => p.length >= 6);
  const journal = await standIn.requests().catch(() => []);
  const places: Record<string, string> = {
    ...stored,
    console: app.consoleLines.join('\n'),
    'request URLs': [
      ...app.requests.map((r) => decoded(r.url)),
      ...journal.map((r) => decoded(r.path + r.search)),
    ].join('\n'),
  };
  const found: string[] = [];
  for (const [where, text] of Object.entries(places)) {
    for (const token of new Set(tokens)) if (text.includes(token)) found.push(`an issued token in ${where}`);
    for (const password of new Set(passwords))
      if (text.includes(password)) found.push(`a typed password in ${where}`);
  }
  const apiOrigin = new URL(standIn.apiUrl).origin;
  for (const r of app.requests)
    if (new URL(r.url).origin !== apiOrigin && (await r.authorization))
      found.push(`Authorization sent to ${r.url}`);
  for (const r of journal)
    if (r.host !== 'api' && r.authorization)
      found.push(`Authorization sent to the ${r.host} host: ${r.path}`);
  return [...new Set(found)];
}
