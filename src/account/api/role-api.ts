// The role and session endpoints of the role choice and settings pages. Each call gives the answer, or
// undefined when the request ended without one (a receive time-out or a cancellation): the pages then
// show nothing.
import { idText, requestAnswer, requestAnswerWith, type Answer } from '../../shell/envelope';
import { HttpReq, noCallback } from '../../shell/http/http-req';
import { apiPath } from '../../shell/http/path-segment';

/** Told when the server accepted the role but sent no token. */
export const MESSAGE_NO_TOKEN = '登录失败，请重试';

/** The sign-in token of one role of the account. */
export function getRoleToken(roleId: string): Promise<Answer<string> | undefined> {
  return requestAnswerWith(
    HttpReq.get(apiPath`/vantora/app/getToken/${roleId}`, noCallback),
    idText,
    MESSAGE_NO_TOKEN,
  );
}

/** The signed-in account's roles: data.roleList and data.phone on a success. */
export function getRoleList(): Promise<Answer | undefined> {
  return requestAnswer(HttpReq.get('/vantora/app/getRoleList/', noCallback));
}

/** Ends the sign-in on the server. */
export function logout(): Promise<Answer | undefined> {
  return requestAnswer(HttpReq.get('/vantora/app/logout', noCallback));
}
