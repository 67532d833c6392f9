// The role and session endpoints of the role choice and settings pages. Each call gives the answer's
// envelope, or undefined when the request ended without one (a receive time-out or a cancellation): the
// pages then show nothing.
import { HttpReq, type HttpResponse } from '../shell/http/http-req';
import { logger } from '../shell/logger';
import { platformName } from '../platform/platform';
import { readEnvelope, type Envelope } from './account-api';

async function answered(request: Promise<HttpResponse>): Promise<Envelope | undefined> {
  try {
    return readEnvelope((await request).data);
  } catch (e) {
    logger.warn('request ended without an answer', e instanceof Error ? e.message : String(e));
    return undefined;
  }
}

const ignore = () => {};

/** The sign-in token of one role of the account; "data" is the token on code 200. */
export function getRoleToken(roleId: string): Promise<Envelope | undefined> {
  return answered(HttpReq.get(`/vantora/app/getToken/${encodeURIComponent(roleId)}`, ignore));
}

/** The signed-in account's roles: data.roleList and data.phone on code 200. */
export function getRoleList(): Promise<Envelope | undefined> {
  return answered(HttpReq.get('/vantora/app/getRoleList/', ignore));
}

/** Ends the sign-in on the server. */
export function logout(): Promise<Envelope | undefined> {
  return answered(HttpReq.get('/vantora/app/logout', ignore));
}

/** The newest app version for this platform compared with the installed one. */
export function versionCheck(version: string): Promise<Envelope | undefined> {
  return answered(HttpReq.get(`/vantora/software/app/version/${platformName()}/${encodeURIComponent(version)}`, ignore));
}
