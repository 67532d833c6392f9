// The browser tests' way to sign the app in without its login pages: a page of the test build, on the app's
// own origin, that stores a session through the app's own storage code (so the token is enciphered and kept
// exactly as a sign-in keeps it). The signed-in fixture (e2e/fixtures.ts) calls window.storeSession and then
// opens the app, which starts as after a restart: straight to the stored role's home page.
import { prefs, PrefKey } from '../../src/shell/preferences';

export interface StoredSession {
  token: string;
  phone: string;
  /** The chosen role record, as the role list gave it. */
  role: Record<string, unknown>;
}

/** What a sign-in stores; the one place here that knows how the app keeps its session. */
async function storeSession(session: StoredSession): Promise<void> {
  await prefs.set(PrefKey.token, session.token);
  await prefs.set(PrefKey.userinfo, JSON.stringify(session.role));
  await prefs.set(PrefKey.userphone, session.phone);
}

declare global {
  interface Window {
    storeSession?: (session: StoredSession) => Promise<void>;
  }
}

window.storeSession = storeSession;
