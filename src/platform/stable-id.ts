// Random ids that a browser keeps for this origin, standing in for ids a phone issues per install.

const memory = new Map<string, string>();

function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The id stored under key, made on first use; storage that refuses (private modes) keeps it for this page only. */
export function stableRandomId(key: string): string {
  try {
    const stored = localStorage.getItem(key);
    if (stored) return stored;
    const id = memory.get(key) ?? randomId();
    localStorage.setItem(key, id);
    return id;
  } catch {
    const id = memory.get(key) ?? randomId();
    memory.set(key, id);
    return id;
  }
}
