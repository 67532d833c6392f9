// Redemption of a course authorisation code.
import { HttpReq } from '../../shell/http/http-req';
import { answerOf, ignoreData, noCallback, type Answer } from './answer';

/** The code exactly as typed, as one path segment: "/", "?" or "#" in it never reach another endpoint. */
export function redeemAuthCode(code: string): Promise<Answer<null>> {
  return answerOf(HttpReq.put(`/vantora/teacher/${encodeURIComponent(code)}`, noCallback), ignoreData);
}
