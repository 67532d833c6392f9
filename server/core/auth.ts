import { randomBytes } from 'node:crypto';
import { onReset } from './state';

/** A token the stand-in issued: the account and, once a role was chosen, the role. */
export interface Session {
  token: string;
  accountId: string;
  roleId?: string;
  type?: string;
}

let sessions = new Map<string, Session>();
/** Every token issued since the reset, ended ones too: the tests look for them where none may be. */
let issued: string[] = [];
onReset(() => {
  sessions = new Map();
  issued = [];
});

export function issueToken(accountId: string, role?: { roleId: string; type: string }): Session {
  const token = randomBytes(24).toString('base64url');
  const session: Session = { token, accountId, ...(role ?? {}) };
  sessions.set(token, session);
  issued.push(token);
  return session;
}

export function issuedTokens(): readonly string[] {
  return issued;
}

export function sessionOf(token: string | undefined): Session | undefined {
  return token ? sessions.get(token) : undefined;
}

export function endSession(token: string | undefined): void {
  if (token) sessions.delete(token);
}
