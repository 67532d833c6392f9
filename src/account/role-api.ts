// The role and session endpoints of the role choice and settings pages. Each call gives the answer's
// envelope, or undefined when the request ended without one (a receive time-out or a cancellation): the
// pages then show nothing.
import { HttpReq } from '../shell/http/http-req';
import { platformName } from '../platform/platform';
import { answered, noCallback, type Envelope } from './envelope';

/** The sign-in token of one role of the account; "data" is the token on code 200. */
export function getRoleToken(roleId: string): Promise<Envelope | undefined> {
  return answered(HttpReq.get(`/vantora/app/getToken/${encodeURIComponent(roleId)}`, noCallback));
}

/** The signed-in account's roles: data.roleList and data.phone on code 200. */
export function getRoleList(): Promise<Envelope | undefined> {
  return answered(HttpReq.get('/vantora/app/getRoleList/', noCallback));
}

/** Ends the sign-in on the server. */
export function logout(): Promise<Envelope | undefined> {
  return answered(HttpReq.get('/vantora/app/logout', noCallback));
}

/** The newest app version for this platform compared with the installed one. */
export function versionCheck(version: string): Promise<Envelope | undefined> {
  return answered(
    HttpReq.get(`/vantora/software/app/version/${platformName()}/${encodeURIComponent(version)}`, noCallback),
  );
}
