// The club endpoints. Each call gives undefined when no answer came (a receive time-out or a cancellation).
import { requestAnswer, requestAnswerWith, type Answer } from '../../shell/envelope';
import { HttpReq, noCallback } from '../../shell/http/http-req';
import { readClubList, readClubRecord, type ClubArrs, type ClubRecord } from './club-records';
import { apiPath } from '../../shell/http/path-segment';

/**
 * The reader passed along shapes the answer's data. A refusal also arrives as an answer, so
 * callers test for undefined first and then its kind.
 */
export function getClubList(): Promise<Answer<ClubArrs[]> | undefined> {
  return requestAnswerWith(HttpReq.get('/vantora/im/getClubList', noCallback), readClubList);
}

export function getClubByGroupId(groupId: string): Promise<Answer<ClubRecord> | undefined> {
  return requestAnswerWith(
    HttpReq.get(apiPath`/vantora/club/getClubByGroupId/${groupId}`, noCallback),
    readClubRecord,
  );
}

export function appCreateClub(body: {
  faceUrl: string;
  name: string;
  notification: string;
}): Promise<Answer | undefined> {
  // Copying the named fields keeps any extra property on the caller's object out of the request.
  const { faceUrl, name, notification } = body;
  return requestAnswer(
    HttpReq.post('/vantora/im/appCreateClub', { faceUrl, name, notification }, noCallback),
  );
}

export function appUpdateClub(body: {
  name: string;
  /**
   * Required but nullable: a null stays in the body under its key rather than dropping out.
   */
  faceUrl: string | null;
  notification: string;
  groupId: string;
}): Promise<Answer | undefined> {
  const { name, faceUrl, notification, groupId } = body;
  // Unlike post, which takes the body before the callback, put takes it afterwards, wrapped in
  // data.
  return requestAnswer(
    HttpReq.put('/vantora/im/appUpdateClub', noCallback, { data: { name, faceUrl, notification, groupId } }),
  );
}
