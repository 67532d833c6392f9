// The sign-in state: the token of the chosen role, the role record's JSON text and the account's phone.
// This module alone reads and writes them, in memory and in the preferences, so that every request layer
// and page sees one value and an ended sign-in leaves no token behind anywhere.
import { isJsonObject } from './json-read';
import { logger } from './logger';
import { PrefKey, prefs, SharePreferencesUtil } from './preferences';

let token: string | undefined;
let userInfo: string | undefined;

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function asText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError('stored value is not text');
  return value;
}

/** The token every request to the API host carries; undefined when nobody is signed in. */
export function sessionToken(): string | undefined {
  return token;
}

/** The chosen role record as the server listed it (JSON text); undefined before the first role choice. */
export function sessionUserInfo(): string | undefined {
  return userInfo;
}

/** The role type as the local user row keeps it: text as it is, anything else as JSON. */
function roleTypeText(type: unknown): string | undefined {
  if (type === undefined || type === null) return undefined;
  return typeof type === 'object' ? JSON.stringify(type) : String(type);
}

/** The type of the chosen role record ("operators", "coach"...), as the local user row keeps it. */
export function sessionRoleType(): string | undefined {
  if (!userInfo) return undefined;
  try {
    const record: unknown = JSON.parse(userInfo);
    return isJsonObject(record) ? roleTypeText(record['type']) : undefined;
  } catch {
    return undefined;
  }
}

/** The phone of the signed-in account as stored at the role choice. */
export async function sessionPhone(): Promise<string | undefined> {
  const stored = await prefs.get(PrefKey.userphone);
  if (typeof stored === 'number') return String(stored);
  return typeof stored === 'string' ? stored : undefined;
}

/**
 * Start-up: the stored token and role text into memory. A value that is not text ends the load there,
 * keeping what memory had from that value on; a failing store ends it quietly.
 */
export async function loadSession(): Promise<void> {
  try {
    token = asText(await SharePreferencesUtil.sharedGetData(PrefKey.token));
    userInfo = asText(await SharePreferencesUtil.sharedGetData(PrefKey.userinfo));
  } catch (e) {
    logger.warn('stored sign-in state not loaded', message(e));
  }
}

export class SessionNotStoredError extends Error {
  constructor(cause: unknown) {
    super(`sign-in token not stored: ${message(cause)}`);
    this.name = 'SessionNotStoredError';
  }
}

export interface RoleSignIn {
  /** The token of the chosen role. */
  token: string;
  /** The chosen role item, stored whole as the server listed it. */
  role: Record<string, unknown>;
  /** The account's phone, when the opener of the role choice had one. */
  phone?: string | undefined;
}

/**
 * A role was chosen (after a sign-in or a role switch): its token is in force for every later request at
 * once, then the role record, the phone and the phone's role row follow. Throws SessionNotStoredError
 * when the token could not be stored; nothing changed then.
 */
export async function beginSession({ token: next, role, phone }: RoleSignIn): Promise<void> {
  try {
    await prefs.set(PrefKey.token, next);
  } catch (e) {
    throw new SessionNotStoredError(e);
  }
  token = next;
  const text = JSON.stringify(role);
  userInfo = text;
  // Waited for: a restart right after the choice must find the role record.
  await SharePreferencesUtil.addData(text).catch((e: unknown) =>
    logger.error('role record not stored', message(e)),
  );
  // Without a phone the previous account's number would stay and its stored role would be read for this one.
  const usablePhone = phone?.trim() ? phone : undefined;
  await (usablePhone ? prefs.set(PrefKey.userphone, usablePhone) : prefs.remove(PrefKey.userphone)).catch(
    (e: unknown) => logger.error('phone preference not updated', message(e)),
  );
  const type = roleTypeText(role.type);
  if (usablePhone && type !== undefined) {
    try {
      // Loaded here: the request layers need this module from the first page on, the database only now.
      const { setPhoneRole } = await import('./database');
      await setPhoneRole(usablePhone, type);
    } catch (e) {
      // The sign-in holds without the device's role row; only the stored-role lookup misses it.
      logger.error('role of the phone not recorded', message(e));
    }
  }
}

async function dropToken(): Promise<void> {
  // Memory first: a request started while the store works must not carry the old token.
  token = undefined;
  await prefs.remove(PrefKey.token).catch((e: unknown) => logger.error('token not removed', message(e)));
}

/**
 * Log-out: the token goes everywhere; the phone too when the server did not confirm the log-out. The role
 * record stays for the next role choice to replace.
 */
export async function endSession({ forgetPhone }: { forgetPhone: boolean }): Promise<void> {
  await dropToken();
  if (forgetPhone)
    await prefs
      .remove(PrefKey.userphone)
      .catch((e: unknown) => logger.error('phone not removed', message(e)));
}

/** The server no longer accepts the sign-in (code 113): the token goes everywhere, the rest stays. */
export async function expireSession(): Promise<void> {
  await dropToken();
}
