// The origins of the app's pages whose requests the stand-in answers (CORS).

/** The app's addresses under `npm run dev` and `npm run preview`. */
export const DEFAULT_ORIGINS = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
];

/** The phone shells' web views: Android's https scheme, iOS's own (whose URL origin reads "null"). */
export const SHELL_ORIGINS = ['https://localhost', 'capacitor://localhost'];

/**
 * STANDIN_ORIGINS (comma-separated) replaces the defaults; STANDIN_SHELL_ORIGINS=1 adds the shells' origins to
 * either. Throws on an entry that is not an origin.
 */
export function appOrigins(env: Record<string, string | undefined>): string[] {
  const raw = env.STANDIN_ORIGINS?.trim();
  const list = raw
    ? raw
        .split(',')
        .map((o) => o.trim())
        .filter(Boolean)
    : [...DEFAULT_ORIGINS];
  for (const o of list) {
    let url: URL | undefined;
    try {
      url = new URL(o);
    } catch {
      url = undefined;
    }
    if (!url || url.origin !== o)
      throw new Error(`STANDIN_ORIGINS: "${o}" is not an origin (scheme://host[:port], no path)`);
  }
  if (env.STANDIN_SHELL_ORIGINS === '1') for (const o of SHELL_ORIGINS) if (!list.includes(o)) list.push(o);
  return list;
}
