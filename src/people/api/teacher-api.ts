// Redemption of a course authorisation code.
import { HttpReq, noCallback } from '../../shell/http/http-req';
import { ignoreData, requestAnswerWith, type Answer } from './answer';
import { apiPath } from '../../shell/http/path-segment';

/** The code exactly as typed, as one path segment: "/", "?" or "#" in it never reach another endpoint. */
export function redeemAuthCode(code: string): Promise<Answer<null> | undefined> {
  return requestAnswerWith(HttpReq.put(apiPath`/vantora/teacher/${code}`, noCallback), ignoreData);
}
