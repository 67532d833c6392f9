// Redemption of a course authorisation code.
import { HttpReq } from '../../shell/http/http-req';
import { ignoreData, noCallback, requestAnswerWith, type Answer } from './answer';

/** The code exactly as typed, as one path segment: "/", "?" or "#" in it never reach another endpoint. */
export function redeemAuthCode(code: string): Promise<Answer<null> | undefined> {
  return requestAnswerWith(
    HttpReq.put(`/vantora/teacher/${encodeURIComponent(code)}`, noCallback),
    ignoreData,
  );
}
