import { randomBytes } from 'node:crypto';
import type { Req } from './http';
import { onReset } from './state';

/** The roles a token can be issued for. */
export type RoleType = 'operators' | 'coach' | 'guest';

/** A token the stand-in issued: the account and, once a role was chosen, the role. */
export interface Session {
  token: string;
  accountId: string;
  roleId?: string;
  type?: RoleType;
}

let sessions = new Map<string, Session>();
onReset(() => {
  sessions = new Map();
});

export function issueToken(accountId: string, role?: { roleId: string; type: RoleType }): Session {
  const token = randomBytes(24).toString('base64url');
  const session: Session = { token, accountId, ...(role ?? {}) };
  sessions.set(token, session);
  return session;
}

export function sessionOf(token: string | undefined): Session | undefined {
  return token ? sessions.get(token) : undefined;
}

/** The session of this request: undefined before sign-in (the route table refuses such requests). */
export function requestSession(req: Req): Session | undefined {
  return sessionOf(req.token);
}

/** The account of this request; the empty text, which owns nothing, when it is not signed in. */
export function accountOf(req: Req): string {
  return sessionOf(req.token)?.accountId ?? '';
}

export function endSession(token: string | undefined): void {
  if (token) sessions.delete(token);
}
